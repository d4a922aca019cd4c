import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { installWalletHost } from "@host/wallet";
import {
  Text,
  MaterialApp,
  Brightness,
  ErrorWidget,
  GlobalKey,
  VuelErrorDetails,
  type NavigatorState,
} from "@vuel";
import { markHeldBack } from "@ostra";
import { WhiteScreen } from "@driver_white_screen";
import { Global, WALLET_OLD_VERSION_TOGGLE } from "@driver_vuel_sdk";
import { patchHooks } from "./hooks/patch_hooks";
import { PAGE_ROUTES, WALLET_HOME_PAGES, WALLET_ROUTES, getPatchPages, type RouteRow } from "./route_table";
import { installWalletHomeHost } from "@host/wallet_home";
import { resetWalletHomeStatics } from "@host/wallet_home/page_testing";
import { VuelTester } from "@vuel/testing";
import { HaldenComp } from "@driver_halden_center";
import { IncomeCenterComp, OrderHistoryComp } from "@driver_income";
import { WalletVuel } from "@wallet_vuel";

let f: ModuleFixture;
afterEach(async () => {
  vi.restoreAllMocks();
  await f?.dispose();
});

/** The routes the host and pages open in the module (the module's external interface). */
const EXTERNAL_ROUTES = [
  "/serving_page",
  "/normal_trip_detail_page",
  "/delivery_trip_detail_page",
  "/cancel_reason_page",
  "/trip_cancelled_page",
  "/pax_verify_info_page",
  "/input_fee_page",
  "/pin_code_page",
  "/change_price_page",
  "/cash_complete_page",
  "/change_page",
  "/compensate_page",
  "/lie_deter_page",
  "/star_evaluate_page",
  "/question_evaluate_page",
  "/login_index",
  "/income_center_page",
  "/order_history_page",
  "/history_page",
  "/daily_income_page2",
  "/profile_page",
  "/new_profile_page",
  "/message_center_page",
  "/notice_setting_page",
  "/payment_setting_page",
  "/share_setting_page",
  "/about_page",
  "/preference_page",
  "/home_income_card_page",
  "/home_income_card_debug_page",
  "/halden_center_page",
  "/wallet_topup_main",
  "/wallet_topup_boleto",
  "/pix_transfer",
  "/wallet_country_selection",
  "/wallet_home_page",
  "/zolt",
];

const whiteScreenEvents = (f: ModuleFixture) =>
  f.sdk.analytics.filter((e) => e.eventName === "zrm_wq_vuel_whitescreen_show_sw").map((e) => e.trackParams);

/** Opens a container with the route, lets it show, answers what the phone shows. */
async function open(route: string, params?: unknown): Promise<string> {
  const c = await f.ruvo.openContainer(route, params);
  await f.flush();
  const text = f.tester.text;
  await f.ruvo.destroy(c.pageId);
  await f.flush();
  return text;
}

/**
 * Opens each route in a container of its own and names every route that did not show a page: one
 * whose build failed (the white screen shows) or that never reached the module's navigator. A page
 * may leave by itself (the cancelled trip's without an order) or open a dialog over itself.
 */
async function routesWithoutPage(routes: readonly string[]): Promise<string[]> {
  const faults: string[] = [];
  // Several pages keep loading animations running: frames are drawn a while, not settled.
  const frames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      await f.host.settle();
      f.tester.pump(100);
    }
  };
  for (const route of routes) {
    const before = whiteScreenEvents(f).length;
    const c = await f.ruvo.openContainer(route);
    await frames(1);
    const reached = f.navigatorNames().includes(route);
    await frames(9);
    if (!reached || whiteScreenEvents(f).length !== before) faults.push(route);
    await f.ruvo.destroy(c.pageId);
    await frames(5);
  }
  return faults;
}

describe("a page component made per route", () => {
  // These pages keep loading animations running, so frames are pumped a while instead of settling.
  async function frames(): Promise<void> {
    for (let i = 0; i < 10; i++) {
      await new Promise((r) => setTimeout(r, 0));
      f.tester.pump(100);
    }
  }

  it.each([
    ["/income_center_page", () => vi.spyOn(IncomeCenterComp, "newInstance")],
    ["/order_history_page", () => vi.spyOn(OrderHistoryComp, "newInstance")],
    ["/halden_center_page", () => vi.spyOn(HaldenComp, "newInstance")],
  ])("%s is made once, though a route pushed over it and popped rebuilds its page", async (route, spy) => {
    const made = spy();
    f = moduleFixture();
    await f.startAndShow();
    await f.ruvo.openContainer(route);
    await frames();
    void f.navigator().pushNamed("/about_page");
    await frames();
    f.navigator().pop();
    await frames();
    expect(f.navigatorNames()).toEqual(["/", route]);
    expect(made).toHaveBeenCalledTimes(1);
  });
});

describe("a package's own route map", () => {
  it("asks the patch manager under each route's name with its arguments, its page the fallback", async () => {
    const asked: [string, Record<string, unknown>][] = [];
    vi.spyOn(patchHooks, "getPatchManagerPage").mockImplementation((path, options) => {
      const named = options?.namedArguments?.get("routeArgs") as Map<string, unknown> | null;
      asked.push([path, named ? Object.fromEntries(named) : {}]);
      return null;
    });
    const facts = { brightness: () => Brightness.light, homeWallet: () => new Text("wallet") };
    const tester = new VuelTester();
    const key = new GlobalKey<NavigatorState>();
    tester.mount(
      new MaterialApp({
        navigatorKey: key,
        home: new Text("home"),
        routes: getPatchPages(new Map([["/own_page", () => new Text("own page")]]), facts),
      }),
    );
    void key.currentState!.pushNamed("/own_page", { arguments: new Map([["oid", "7"]]) });
    tester.pumpAndSettle();
    expect(tester.text).toContain("own page");
    expect(asked).toEqual([["/own_page", { oid: "7" }]]);
    tester.dispose();
  });
});

describe("route table", () => {
  it("holds exactly the module's external routes", () => {
    const names = [...Object.keys(PAGE_ROUTES), ...WALLET_ROUTES];
    expect(new Set(names)).toEqual(new Set(EXTERNAL_ROUTES));
    expect(names).toHaveLength(EXTERNAL_ROUTES.length);
  });

  // Some thirty containers one after another: more than the default time on a busy machine.
  it("opens every route to a page of its own; never the white screen", async () => {
    f = moduleFixture();
    await f.startAndShow();
    expect(await routesWithoutPage(EXTERNAL_ROUTES.filter((r) => r !== "/zolt"))).toEqual([]);
    expect(whiteScreenEvents(f)).toEqual([]);
    expect(f.navigatorNames()).toEqual(["/"]);
  }, 30_000);

  it("names a route whose row gives no page and a wallet route the wallet gave no page", async () => {
    const rows = PAGE_ROUTES as Record<string, RouteRow>;
    const saved = rows["/about_page"]!;
    rows["/about_page"] = { ...saved, page: undefined as unknown as RouteRow["page"] };
    onTestFinished(() => void (rows["/about_page"] = saved));
    const registered = Object.getOwnPropertyDescriptor(WalletVuel.prototype, "walletRouterMap")!.get!;
    vi.spyOn(WalletVuel.prototype, "walletRouterMap", "get").mockImplementation(function (this: WalletVuel) {
      const pages = registered.call(this) as Map<string, unknown>;
      pages.delete("/pix_transfer");
      return pages as never;
    });
    f = moduleFixture();
    await f.startAndShow();
    expect(
      await routesWithoutPage(["/profile_page", "/about_page", "/pix_transfer", "/wallet_topup_main"]),
    ).toEqual(["/about_page", "/pix_transfer"]);
    expect(whiteScreenEvents(f).map((e) => e.error_msg)).toEqual([
      "TypeError: row.page is not a function",
      "Error: the wallet registered no page for /pix_transfer",
    ]);
  });

  it("opens the wallet's routes to the wallet's own pages", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const wallet = installWalletHost(f.host);
    // The page's load line animates until the channels arrive: frames are drawn, not settled.
    const c = await f.ruvo.openContainer("/wallet_topup_main");
    for (let i = 0; i < 20; i++) {
      await f.host.settle();
      f.tester.pump(16);
    }
    expect(f.tester.text).toContain("Payment method");
    expect(wallet.callsOf("pageChange")).toHaveLength(1);
    await f.ruvo.destroy(c.pageId);
    wallet.uninstall();
  });

  it.each([
    ["/pix_transfer", undefined, "Your Pix key for top-ups", "TopUpPixPage"],
    ["/wallet_topup_boleto", { amount: "150", orderId: "TOP-8731" }, "Typeable line", "TopUpBoletoPage"],
    ["/wallet_country_selection", { fromNative: true }, "Brazil", "CountrySelectionPage"],
  ])("opens %s to its own page", async (route, params, text, pageName) => {
    f = moduleFixture();
    await f.startAndShow();
    const wallet = installWalletHost(f.host);
    const c = await f.ruvo.openContainer(route, params);
    for (let i = 0; i < 20; i++) {
      await f.host.settle();
      f.tester.pump(16);
    }
    expect(f.tester.text).toContain(text);
    expect(
      wallet.callsOf("pageChange").map((call) => (call.args as Map<string, unknown>).get("pub_page")),
    ).toEqual([pageName]);
    await f.ruvo.destroy(c.pageId);
    wallet.uninstall();
  });

  it("shows the old or the new wallet home by the wallet version", async () => {
    f = moduleFixture();
    resetWalletHomeStatics();
    installWalletHomeHost(f.host).answerWith("oldVersion");
    await f.startAndShow();
    const walletHome = async (old: boolean) => {
      // The page reads the driver facts again, the wallet version with them.
      f!.host.toggles.set(WALLET_OLD_VERSION_TOGGLE, old);
      Global.isNewWalletVersion = !old;
      return open("/wallet_home_page");
    };
    const newPage = vi.spyOn(WALLET_HOME_PAGES, "XJWalletNewHomePage");
    const oldPage = vi.spyOn(WALLET_HOME_PAGES, "XJWalletHomePage");
    const built = () => [newPage.mock.calls.length > 0, oldPage.mock.calls.length > 0];
    // Both pages show the old version's reply: the weekly card with its cash-out line.
    expect(await walletHome(false)).toContain("Cash out Balance R$ 412,30");
    expect(built()).toEqual([true, false]);
    newPage.mockClear();
    expect(await walletHome(true)).toContain("Cash out Balance R$ 412,30");
    expect(built()).toEqual([false, true]);
    resetWalletHomeStatics();
  });

  it.each([
    { params: {}, from: "zolt_empty", msg: "path is empty" },
    { params: { path: "/not_served" }, from: "zolt_empty", msg: "path:/not_served" },
    { params: { path: 5 }, from: "zolt_error", msg: 'TypeError: the "path" of /zolt is not a text' },
    { params: ["path"], from: "zolt_error", msg: "TypeError: the arguments of /zolt are not a map" },
  ])("/zolt with $params shows the white screen, from $from", async ({ params, from, msg }) => {
    f = moduleFixture();
    await f.startAndShow();
    const text = await open("/zolt", params);
    expect(text).toContain("Page unavailable");
    expect(whiteScreenEvents(f)).toEqual([{ from, error_msg: msg }]);
  });

  it("/zolt with a path the patch manager serves shows that page", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const asked: string[] = [];
    vi.spyOn(patchHooks, "getPatchManagerPage").mockImplementation((path) => {
      asked.push(path);
      return new Text(`downloaded ${path}`);
    });
    expect(await open("/zolt", { path: "/promo_page" })).toContain("downloaded /promo_page");
    expect(asked).toEqual(["/promo_page"]);
    expect(whiteScreenEvents(f)).toEqual([]);
  });

  it("asks the patch switch under each route's patch path with its named arguments", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const asked: { path: string; named: Record<string, unknown> | null }[] = [];
    const real = patchHooks.getPatchPage;
    vi.spyOn(patchHooks, "getPatchPage").mockImplementation((path, fallback, named) => {
      asked.push({ path, named: named ? Object.fromEntries(named) : null });
      // The safety panel's loading view turns until its reply comes, which a settle of frames
      // alone never sees: a stand-in page serves for the panel's path here.
      if (path === "/halden_center_page") return new Text("safety panel");
      // A page that shows its loading spinner would keep the frames from settling.
      if (path === "/new_profile_page") return new Text(path);
      return real(path, fallback, named);
    });
    const manager = vi.spyOn(patchHooks, "getPatchManagerPage");
    await open("/star_evaluate_page", { oid: "1" });
    await open("/home_income_card_debug_page", { x: 1 });
    await open("/serving_page", { oid: "2" });
    await f.nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: true });
    await f.flush();
    await open("/new_profile_page");
    await open("/history_page");
    await open("/preference_page");
    const starArgs = asked[0]!.named!.routeArgs as Map<string, unknown>;
    expect(Object.fromEntries(starArgs)).toEqual({ oid: "1" });
    expect(asked.map((a) => [a.path, a.named && Object.keys(a.named)])).toEqual([
      ["/star_evaluate_page", ["routeArgs"]],
      ["/halden_center_page", null],
      ["/serving_page", null],
      ["/new_profile_page", ["brightness"]],
    ]);
    expect(String(asked[3]!.named!.brightness)).toMatch(/dark/i);
    expect(manager.mock.calls.map((c) => c[0])).toEqual(["/preference_page"]);
  });

  it("a downloaded page given by the patch switch takes the compiled page's place", async () => {
    f = moduleFixture();
    await f.startAndShow();
    vi.spyOn(patchHooks, "getPatchPage").mockImplementation((path) => new Text(`patched ${path}`));
    expect(await open("/income_center_page")).toContain("patched /income_center_page");
  });

  it("route arguments that are not a map make the page fail to build: the white screen shows and the host hears", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const c = await f.ruvo.openContainer("/income_center_page", ["not", "a", "map"]);
    await f.flush();
    expect(f.tester.text).toContain("Page unavailable");
    expect(whiteScreenEvents(f)).toEqual([
      { from: "error_widget", error_msg: "TypeError: the arguments of /income_center_page are not a map" },
    ]);
    expect(
      f.nexo
        .callsOf("WhiteScreenErrorNexoNative.whiteScreenErrorTrigger")
        .map((e) => e.args?.get("routePath")),
    ).toEqual(["/income_center_page"]);
    // A route that does not read its arguments is not bothered by them.
    await f.ruvo.destroy(c.pageId);
    expect(await open("/question_evaluate_page", ["x"])).not.toContain("Page unavailable");
    expect(whiteScreenEvents(f)).toHaveLength(1);
  });

  it("a build failure that its code holds back (a downloaded page quiet after a failure) shows the white screen; the host hears only of the others", async () => {
    f = moduleFixture();
    await f.startAndShow();
    const heldBack = new Error("held back");
    markHeldBack(heldBack);
    const views = [heldBack, new Error("reported")].map((exception) =>
      ErrorWidget.builder(new VuelErrorDetails({ exception })),
    );
    await f.flush();
    for (const view of views) expect(view).toBeInstanceOf(WhiteScreen);
    expect(f.nexo.callsOf("WhiteScreenErrorNexoNative.whiteScreenErrorTrigger")).toHaveLength(1);
  });
});
