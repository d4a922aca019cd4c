/*
 * Drives the host bridge, the link router and the edition theme against a fake host whose recorded
 * calls the cases read back by method name. The bare import of the package entry is needed for its
 * effect: it registers the pages that the route map is built from. The bridge, the routing guard's
 * time, the request service and the theme live for the whole process, so a case holds only when it
 * starts with them forgotten. Calls to the host are answered later, and a case therefore flushes
 * the host before it reads what arrived from an unawaited call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushHost, walletFixture, WALLET_FAKE_TIMERS, type WalletFixture } from "@host/wallet/testing";
import "../index";
import { hostLink, WalletRouter } from "./wallet_router";
import { wlTheme } from "./wallet_theme";
import { WalletVuel, WALLET_ROUTES } from "./wallet_vuel";
import { WLTrack } from "./wl_track";
import { WLRequest } from "./wl_request";
import { VexRPCEnvManager } from "@vex_rpc_service";

let f: WalletFixture;
beforeEach(() => {
  // The fake clock goes in before the fixture is built, and the fixture is disposed before the
  // real clock returns. The guard reads Date.now(), so the cases can place calls to the
  // millisecond.
  vi.useFakeTimers(WALLET_FAKE_TIMERS);
  f = walletFixture();
});
afterEach(() => {
  f.dispose();
  vi.useRealTimers();
});

/**
 * The bridge sends a plain object, but the host side receives it as a Map, hence the cast. The
 * links come back in the order they arrived.
 */
const routed = () => f.wallet.callsOf("router").map((c) => (c.args as Map<string, unknown>).get("routerUrl"));

describe("WalletVuel", () => {
  // The 699 ms call is dropped (699 - 0 < 700) and does not move the window, or the 700 ms call
  // would fall 1 ms after it and be dropped too. The window is open at exactly 700. The empty link
  // at 1400 is accepted, so 2099 is 699 ms later and dropped, while 2100 passes.
  it("the router guard drops calls within 700 ms of the last accepted one", async () => {
    // ms since the start, link
    const script: [number, string][] = [
      [0, "kivo://a"],
      [699, "kivo://b"],
      [700, "kivo://c"],
      [1400, ""],
      [2099, "kivo://d"],
      [2100, "kivo://e"],
    ];
    // Taken once: setSystemTime moves Date.now(), so offsets added to a fresh reading would add up
    // from step to step.
    const start = Date.now();
    for (const [at, link] of script) {
      vi.setSystemTime(start + at);
      await WalletVuel.routerUrl(link).catch(() => undefined);
      await flushHost(f.host, 2);
    }
    // The empty link at 1400 ms sends nothing but restarts the window.
    expect(routed()).toEqual(["kivo://a", "kivo://c", "kivo://e"]);
  });

  // A field left out must be missing from the map, not present as null, which is why the keys are
  // compared and not just the values.
  it("share sends only the given fields and is true only for the answer '1'", async () => {
    expect(await WalletVuel.share({ title: "key" })).toBe(true);
    expect([...(f.wallet.callsOf("share")[0]!.args as Map<string, unknown>).keys()]).toEqual(["title"]);
    f.wallet.shareAnswer = "0";
    expect(await WalletVuel.share({ datas: new Uint8Array([1, 2]) })).toBe(false);
    expect([...(f.wallet.callsOf("share")[1]!.args as Map<string, unknown>).keys()]).toEqual(["datas"]);
  });

  it("answers every host call on its channel with null, and lists the wallet routes in order", async () => {
    // Reading the getter creates the bridge, and its constructor sets the handler on the channel.
    // Without this the host's call below would find no handler.
    void WalletVuel.instance;
    const reply = await f.host.invokeModuleMethod("wallet_vuel", "anything", { a: 1 });
    expect(reply).toBeNull();
    const a = WalletVuel.instance.walletRouterMap;
    const b = WalletVuel.instance.walletRouterMap;
    expect(a).not.toBe(b);
    expect([...a.keys()]).toEqual([...b.keys()]);
    // A route without a registered page is left out of the map, so the keys are checked as a
    // subset of the routes. An empty map would pass that check too; the next line rules it out.
    expect([...a.keys()].every((k) => WALLET_ROUTES.includes(k))).toBe(true);
    expect(a.has("/wallet_topup_main")).toBe(true);
  });

  it("asks the host for the country data and hands it the chosen country; the request service is the wallet's", async () => {
    f.wallet.countrySelectionData = new Map([["country_list", []]]);
    expect(await WalletVuel.getCountrySelectionData()).toEqual(new Map([["country_list", []]]));
    await WalletVuel.notifyCountrySelectedValue({ toJson: () => ({ area: "BR", calling_code: "+55" }) });
    expect(
      Object.fromEntries(f.wallet.callsOf("onCountrySelected")[0]!.args as Map<string, unknown>),
    ).toEqual({
      area: "BR",
      calling_code: "+55",
    });
    // The first read of the instance also adds its adapter to the environment manager, which is
    // what the next line looks for.
    void WLRequest.instance;
    expect(VexRPCEnvManager.instance.registeredAdapters).toContain("wallet");
  });

  it("sends analytics, page changes and the cashier's order on their channels", async () => {
    // Returns nothing to await, so the event is looked up only after the flush further down.
    WLTrack.track("fin_x", { a: "1" });
    await WalletVuel.pageChange({ pub_page: "TopUpMainPage" });
    f.wallet.createOrderAnswer = true;
    expect(await WalletVuel.createOrder(new Map([["productLine", "1"]]))).toBe(true);
    // A failure of the cashier reaches the caller. Only an answer that is not a boolean becomes
    // null.
    f.wallet.createOrderAnswer = new Error("cashier closed");
    await expect(WalletVuel.createOrder(new Map())).rejects.toThrow();
    await flushHost(f.host);
    expect(f.tracked()).toEqual([["fin_x", { a: "1" }]]);
    expect(f.wallet.callsOf("pageChange")[0]!.channel).toBe("wallet_vuel_page");
  });
});

describe("WalletRouter", () => {
  // A bare object is enough because no link in this group has the path "/vuel", so openLinkUrl
  // returns or throws before it needs a navigator.
  const context = () => ({ mounted: true }) as never;

  // The scheme is checked in lower case before hostLink rewrites it, so "calvora" passes the list
  // and leaves as "Calvora".
  it.each([
    ["a space reaches the host as %20", "https://w.example/p", { q: "a b" }, "https://w.example/p?q=a%20b"],
    ["the rider app keeps its capitals", "calvora://one/pix_receive", {}, "Calvora://one/pix_receive"],
    [
      "parameters merge into the query",
      "kivo://native/webView?web_url=x",
      { amount: "10" },
      "kivo://native/webView?web_url=x&amount=10",
    ],
  ])("%s", async (_n, link, params, expected) => {
    expect(hostLink(link, params)).toBe(expected);
    // Each case opens one link only: a second within 700 ms would be dropped by the guard in
    // routerUrl.
    await WalletRouter.openLinkUrl(context(), link, { params });
    await flushHost(f.host);
    expect(routed()).toEqual([expected]);
  });

  // Schemes are compared whole, so "http" is refused although "https" is listed. A relative path
  // has no scheme and is looked up as empty text.
  it.each([
    ["http", "http://w.example/p"],
    ["javascript", "javascript:alert(1)"],
    ["a relative path", "topup/next"],
    ["file", "file:///etc/passwd"],
  ])("hands no %s link to the host", async (_n, link) => {
    expect(await WalletRouter.openLinkUrl(context(), link)).toBeNull();
    await flushHost(f.host);
    expect(routed()).toEqual([]);
  });

  it.each([
    ["a newline inside the scheme", "java\nscript:alert(1)"],
    ["a tab inside the scheme", "java\tscript:alert(1)"],
    ["a leading NUL", "\u0000javascript:alert(1)"],
    ["leading tabs and spaces", " \t javascript:alert(1)"],
    ["capitals", "JAVASCRIPT:alert(1)"],
  ])("hands no script link with %s to the host", async (_n, link) => {
    // A link may be refused in two ways: parsing fails and the future is rejected, or the scheme
    // is not listed and the answer is null. The catch folds both into null, so the case does not
    // depend on which one the parser picks.
    const opened = await WalletRouter.openLinkUrl(context(), link).catch(() => null);
    await flushHost(f.host);
    expect(opened).toBeNull();
    expect(routed()).toEqual([]);
  });

  it("an empty link opens nothing, a malformed one fails", async () => {
    expect(await WalletRouter.openLinkUrl(context(), "")).toBeNull();
    await expect(WalletRouter.openLinkUrl(context(), "https://w.example/%zz")).rejects.toThrow();
  });

  // The third link does contain the channel name, but "%zz" is no valid escape, so it cannot be
  // parsed and the answer is false instead of an exception.
  it.each([
    ["https://w.example/h5/full_kyc_channel?x=1", true],
    ["https://w.example/h5/kyc", false],
    ["https://w.example/%zz/full_kyc_channel", false],
  ])("isKyc(%j) is %s", (link, kyc) => {
    expect(WalletRouter.isKyc(link)).toBe(kyc);
  });
});

// The expected texts have eight digits because getColorFromStr puts an opaque alpha in front:
// "FF8040" becomes ffff8040. initConfig ignores a second id, so the rows can differ only if the
// theme is reset between them.
describe("WalletTheme", () => {
  it.each([
    ["7", "global", "ffff8040", "ffffffff"],
    ["300103", "global", "ffff8040", "ffffffff"],
    ["1", "brazil", "ffffca00", "ff000000"],
    ["", "brazil", "ffffca00", "ff000000"],
  ])("terminal id %j chooses the %s edition", (terminal, edition, main, title) => {
    wlTheme.initConfig(terminal);
    expect(wlTheme.edition).toBe(edition);
    expect(wlTheme.model.mainColor.value.toString(16)).toBe(main);
    expect(wlTheme.model.btnTitlecolor.value.toString(16)).toBe(title);
    expect(wlTheme.model.btnheight.map((c) => c.value)).toEqual(wlTheme.model.btnnomal.map((c) => c.value));
  });

  it("the first terminal id decides for the process; before it the fallbacks apply", () => {
    // The fallback pair for the disabled button differs from F3F4F5 in both columns, so this shows
    // that no edition has been chosen yet. The image fallback alone could not, being the same as
    // brazil's.
    expect(wlTheme.model.btndisable.map((c) => c.value.toString(16))).toEqual(["fffff366", "ffffc040"]);
    expect(wlTheme.model.paymentMethodSelectedImage).toBe("icon_topup_method_selected_Tessel");
    wlTheme.initConfig("7");
    // Ignored, since the column is already filled; otherwise this id would switch the theme to
    // brazil.
    wlTheme.initConfig("");
    expect(wlTheme.edition).toBe("global");
    expect(wlTheme.model.paymentMethodSelectedImage).toBe("icon_topup_method_selected_mx");
    expect(wlTheme.model.btndisable.map((c) => c.value.toString(16))).toEqual(["fff3f4f5", "fff3f4f5"]);
  });
});
