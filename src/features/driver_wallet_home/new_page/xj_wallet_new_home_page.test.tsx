// The new wallet home page in the whole module: "/wallet_home_page" opened in a container of the
// simulated host, its reply from the wallet home fixtures.
import { afterEach, describe, expect, it, vi } from "vitest";
import { useWalletHomeModule } from "@host/wallet_home/page_testing";
import { localizeText } from "@host";
import { PlatformDispatcher, ViewPadding, Size, ValueKey } from "@vuel";
import { CardQueries, cssColor } from "../testing/card_queries";
import { ExposureDetectorController } from "../untils/expose/exposure_detector_layer";
import { XJWalletNewHomePageState } from "./xj_wallet_new_home_page";
import { XJWalletHomePageListViewState } from "./view/xj_wallet_home_page_list_view";

/** The module, started; the guide already seen unless said. */
const wallet = useWalletHomeModule({ prefs: { isShowWalletHomeGuide: true } });
const { start } = wallet;
/**
 * Built anew on each call and reading `wallet.m` only when queried, so after a second `start()` in
 * one test the queries look at the newer module's container.
 */
const q = () => new CardQueries(() => wallet.m.f.tester.container);
const eventIds = () => wallet.m.events().map(([id]) => id);
/** Shown by the new header card and the history link of the new-version fixture. */
const NEW_CONTENT = "Trip history";
/**
 * The message the backendError reply carries; the page shows it word for word, while a failure
 * that brings no message of its own falls back to "Error".
 */
const BACKEND_ERRMSG = "Service unavailable right now. Try again later.";

describe("new wallet home page", () => {
  it("shows the loading screen under the title, then the list from the reply, and a page view", async () => {
    const w = await start();
    // The reply is held before the page opens; otherwise it could arrive during `open()` and the
    // LOADING phase would be over before it can be checked.
    w.walletHome.hold();
    await w.open();
    expect(w.find("Earnings")).not.toBeNull();
    expect(w.text()).toContain("Loading...");
    expect(w.text()).not.toContain(NEW_CONTENT);
    w.walletHome.release();
    await w.run();
    expect(w.text()).not.toContain("Loading...");
    expect(w.find(NEW_CONTENT)).not.toBeNull();
    expect(w.find(w.walletHome.figures().day)).not.toBeNull();
    expect(w.find("Wallet")).not.toBeNull();
    expect(w.events()).toContainEqual(["zrm_wq_earning_view_sw", [["home_version", 3]]]);
    // One request for the whole passage from LOADING to SUCCESS: the rebuild that shows the reply
    // must not start a load of its own.
    expect(w.walletHome.requestCount()).toBe(1);
  });

  // Every kind of failure ends in the same error screen under the title. The rows differ in the
  // text alone: the back end's message where there is one, "Error" for an unreadable body or a
  // failed connection.
  it.each([
    { variant: "backendError", text: BACKEND_ERRMSG },
    { variant: "backendErrorNoMessage", text: "Error" },
    { variant: "notJson", text: "Error" },
    { variant: "unreadable", text: "Error" },
    { variant: "networkError", text: "Error" },
  ] as const)(
    "a $variant reply shows $text; a tap loads again through LOADING",
    async ({ variant, text }) => {
      const w = await start({ variant });
      await w.open();
      expect(w.find(text)).not.toBeNull();
      expect(w.find("Earnings")).not.toBeNull();
      // Both the new answer and the hold are set before the tap, because the tap itself sends the
      // request. Set afterwards, they could miss it, and the loading text might come and go
      // unseen.
      w.walletHome.answerWith("newVersion");
      w.walletHome.hold();
      await w.tap(text);
      expect(w.text()).toContain("Loading...");
      w.walletHome.release();
      await w.run();
      expect(w.find(NEW_CONTENT)).not.toBeNull();
      // The failed load and the retry: one tap adds exactly one request.
      expect(w.walletHome.requestCount()).toBe(2);
    },
  );

  // The first viewWillAppear belongs to the load that opening the page has already done, so it
  // merely uses up the first-load flag. From the second on, each call is a reload.
  it("reloads on the second viewWillAppear of the process, in place, and not on the first", async () => {
    const w = await start();
    await w.open();
    await w.viewWillAppear();
    // Still the request made by `open()`; the call changed nothing but `isFirstLoad`, which is now
    // false for the rest of the process.
    expect(w.walletHome.requestCount()).toBe(1);
    expect(XJWalletNewHomePageState.isFirstLoad).toBe(false);
    // An error is chosen as the next answer so that the reload leaves a visible mark: the old
    // content has to stay until the reply is released, and then give way to the message.
    w.walletHome.answerWith("backendError");
    w.walletHome.hold();
    // The host's call is answered once the reload is done.
    const answered = w.walletHome.viewWillAppear();
    await w.run();
    // No LOADING phase: the content stays while the reply is on its way.
    expect(w.text()).not.toContain("Loading...");
    expect(w.find(NEW_CONTENT)).not.toBeNull();
    w.walletHome.release();
    // The promise is kept aside above and awaited only here. Awaiting it while the reply is held
    // would block the test, since the release that ends the reload would never be reached.
    expect(await answered).toBeNull();
    await w.run();
    expect(w.walletHome.requestCount()).toBe(2);
    expect(w.find(BACKEND_ERRMSG)).not.toBeNull();
  });

  // The first-load flag outlives the page. On the second visit opening loads once, and the
  // viewWillAppear after it is no longer the first, so it loads again: 2 requests where the first
  // visit made 1.
  it("loads twice on a second visit in one process, and hands over no second pop-up", async () => {
    const w = await start();
    const first = await w.open();
    await w.viewWillAppear();
    expect(w.walletHome.popupsShown()).toHaveLength(1);
    // Destroying the container disposes the page but leaves the process-wide state in place: the
    // first-load flag and the mark that a pop-up was handed over.
    await w.f.ruvo.destroy(first.pageId);
    await w.run();
    // The count runs on over both visits, so the second one is measured as a difference.
    const before = w.walletHome.requestCount();
    await w.open();
    await w.viewWillAppear();
    expect(w.walletHome.requestCount() - before).toBe(2);
    expect(w.walletHome.popupsShown()).toHaveLength(1);
    expect(w.find(NEW_CONTENT)).not.toBeNull();
  });

  // The page's build reads the theme colour, which makes the page depend on the theme; a change
  // therefore comes back to it as a new load.
  it("a theme change loads again and sends another page view while the old content stays", async () => {
    const w = await start();
    await w.open();
    // Forgets the events of the opening, so that the page view found below can only come from the
    // theme change. The request count is not reset by this, hence 2 and not 1 further down.
    w.clear();
    w.walletHome.hold();
    // The fact the host would answer with and the message it pushes are changed together, so that
    // asking and being told give the same theme.
    w.f.nexo.facts.nightMode = true;
    await w.f.nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: true });
    await w.run();
    expect(w.walletHome.requestCount()).toBe(2);
    expect(eventIds()).toContain("zrm_wq_earning_view_sw");
    expect(w.text()).not.toContain("Loading...");
    expect(w.find(NEW_CONTENT)).not.toBeNull();
    w.walletHome.release();
    await w.run();
    expect(w.find(NEW_CONTENT)).not.toBeNull();
  });

  it("a host without a home version: a page view without attributes, asked again after the page went", async () => {
    const w = await start();
    // Has to be set before the page opens, since the first page view already asks for the version.
    w.f.nexo.facts.homeVersion = null;
    const c = await w.open();
    // Without a version the attribute list is empty; no `home_version` entry with a null value is
    // sent.
    expect(w.events()).toContainEqual(["zrm_wq_earning_view_sw", []]);
    const asked = () => w.f.nexo.callsOf("AppNexoNative.getHomeVersion").length;
    // The number of questions after the first page view is the base for the comparisons below,
    // whatever that number is.
    const once = asked();
    // The host now has an answer, and the theme change sends a second page view that could use it.
    // The count must stay the same all the same: the earlier null is kept as an answer, not taken
    // as a reason to ask again.
    w.f.nexo.facts.homeVersion = 4;
    await w.f.nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: true });
    await w.run();
    // Kept for the process while the page lives.
    expect(asked()).toBe(once);
    // Disposing the page drops the kept version, so the next visit asks once more and its page
    // view carries 4.
    await w.f.ruvo.destroy(c.pageId);
    await w.run();
    w.clear();
    await w.open();
    expect(asked()).toBe(once + 1);
    expect(w.events()).toContainEqual(["zrm_wq_earning_view_sw", [["home_version", 4]]]);
  });

  it("a later viewWillAppear to a disposed page reloads into the kept request without touching the view", async () => {
    // Watched from before the start, so that an update of the disposed page's view which logs an
    // error makes the test fail at its end.
    const errors = vi.spyOn(console, "error");
    const w = await start();
    const c = await w.open();
    // Uses up the first-load flag. Without this step the call after the dispose would be the first
    // one and would load nothing.
    await w.viewWillAppear();
    const reported = new ValueKey("column_scroll_1");
    // Put in by hand in place of a row that was seen; the dispose has to remove it, or that row
    // would stay silent on the next visit.
    ExposureDetectorController.instance.filterKey.add(reported);
    await w.f.ruvo.destroy(c.pageId);
    await w.run();
    // The page's dispose forgets the exposure keys already reported.
    expect(ExposureDetectorController.instance.filterKeysContains(reported)).toBe(false);
    // The request holder is static and survives the page. The late reload adds a request to the
    // count but runs in this same object; a new holder would break the identity check below.
    const request = XJWalletNewHomePageState.request;
    expect(request).not.toBeNull();
    const before = w.walletHome.requestCount();
    await w.viewWillAppear();
    expect(w.walletHome.requestCount()).toBe(before + 1);
    expect(XJWalletNewHomePageState.request).toBe(request);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("the pop-up window", () => {
  it("hands the new block's pop-up to the host once; another answer than 1 starts nothing", async () => {
    const w = await start();
    await w.open();
    const shown = w.walletHome.popupsShown();
    expect(shown).toHaveLength(1);
    // `Object.keys` gives the keys in the order of the JSON text and `toEqual` compares arrays in
    // order, so the sequence of the fields is fixed here as well as their names.
    expect(Object.keys(JSON.parse(shown[0]!) as object)).toEqual([
      "content",
      "rule_text",
      "rule_url",
      "title",
      "confirm_button",
    ]);
    // This flag is what stops a second pop-up in the process; it is set once a pop-up has been
    // handed over.
    expect(XJWalletHomePageListViewState.isLoadPopUpWindow).toBe(true);
    expect(w.walletHome.requestCount()).toBe(1);
  });

  it('the answer "1" starts one new request holder without a rebuild; no second pop-up', async () => {
    const w = await start();
    // The answer is the string "1", and it must be in place before `open()`, because the pop-up
    // goes to the host as soon as the first reply is shown.
    w.f.sdk.bridge.walletPopupAnswer = "1";
    await w.open();
    // One request from opening and one from the answer. The second reply holds a pop-up too, yet
    // the count of pop-ups stays at 1; otherwise the answer "1" would start request after request.
    expect(w.walletHome.requestCount()).toBe(2);
    const holder = XJWalletNewHomePageState.request;
    await w.f.nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: true });
    await w.run();
    // A theme change replaces the holder with another one, unlike viewWillAppear, which reloads
    // into the one it finds.
    expect(XJWalletNewHomePageState.request).not.toBe(holder);
    expect(w.walletHome.popupsShown()).toHaveLength(1);
  });

  it("a reply without a pop-up sends nothing, and a later reply with one still shows it", async () => {
    const w = await start({ variant: "newVersionNoPopup" });
    await w.open();
    expect(w.walletHome.popupsShown()).toEqual([]);
    // A reply without a pop-up must leave the flag down, for a raised flag would suppress the
    // pop-up of a later reply.
    expect(XJWalletHomePageListViewState.isLoadPopUpWindow).toBe(false);
    // This call spends the first load, so that the next one, after the answer is changed, really
    // fetches the reply with the pop-up.
    await w.viewWillAppear();
    w.walletHome.answerWith("newVersion");
    await w.viewWillAppear();
    expect(w.walletHome.popupsShown()).toHaveLength(1);
  });

  it("the new page showing an old-version reply takes the old block's pop-up", async () => {
    const w = await start({ variant: "oldVersion" });
    await w.open();
    const shown = w.walletHome.popupsShown();
    expect(shown).toHaveLength(1);
    // The expected title is read from the raw fixture and not typed in, so the test follows the
    // fixture when its texts change.
    const reply = JSON.parse(
      (await import("../../../host/fixtures/wallet_home/income_home_old.json?raw")).default,
    ) as { data: { driver_logic: { popup_window: { title: string } } } };
    // The back end writes the title in the host's language.
    expect((JSON.parse(shown[0]!) as { title: string }).title).toBe(
      localizeText(reply.data.driver_logic.popup_window.title, "en-US"),
    );
  });
});

describe("the new-user guide", () => {
  it("is laid over the list once, then closed for good", async () => {
    // Empty preferences replace the default of this suite, in which the guide counts as seen.
    const w = await start({ prefs: {} });
    await w.open();
    expect(w.find("Got It")).not.toBeNull();
    // The fixture holds both weekly fee blocks.
    expect(w.find("Introducing Earnings Guarantee!")).not.toBeNull();
    // The preference is written as soon as the guide is laid over the list, before "Got It" is
    // tapped.
    expect(w.prefs.load()).toMatchObject({ isShowWalletHomeGuide: true });
    // A tap beside the button leaves it.
    await w.tap("Introducing Earnings Guarantee!");
    expect(w.find("Got It")).not.toBeNull();
    await w.tap("Got It");
    expect(w.find("Got It")).toBeNull();
    expect(w.find(NEW_CONTENT)).not.toBeNull();
    // The result of `open()` was not kept, so the page is found as the container opened last.
    const c = w.f.ruvo.containers.at(-1)!;
    await w.f.ruvo.destroy(c.pageId);
    await w.run();
    await w.open();
    expect(w.find("Got It")).toBeNull();
  });

  it("is not shown when the preference says it was, nor for an old-version reply", async () => {
    const w = await start();
    await w.open();
    expect(w.find("Got It")).toBeNull();
    // A fresh module, its statics put back.
    const old = await start({ prefs: {}, variant: "oldVersion" });
    await old.open();
    expect(old.find("Got It")).toBeNull();
    // An old-version reply leaves the preference unwritten, so the guide is still due when a
    // new-version reply comes.
    expect(old.prefs.load()).toEqual({});
  });

  // The preference is already written when the page closes, so it alone would hide the guide. That
  // the guide is still open has to be remembered outside the page, until "Got It" is tapped.
  it("left open when the page closes, it is shown again at once on the next visit", async () => {
    const w = await start({ prefs: {} });
    const c = await w.open();
    expect(w.find("Got It")).not.toBeNull();
    await w.f.ruvo.destroy(c.pageId);
    await w.run();
    await w.open();
    expect(w.find("Got It")).not.toBeNull();
  });
});

describe("the navigation bar", () => {
  /** The nearest background behind the title: the bar's. */
  const barColor = () => /background-color:([^;|]+)/.exec(q().styleOf("Earnings"))?.[1] ?? "";
  // At night both markets share one dark bar with white text. By day they differ, and Brazil is
  // the one row where title and link are not the same colour: black against 0xff333333.
  it.each([
    {
      name: "new, Brazil, day",
      country: "BR",
      night: false,
      bar: 0xffffdd1c,
      title: 0xff000000,
      link: 0xff333333,
    },
    {
      name: "new, Brazil, night",
      country: "BR",
      night: true,
      bar: 0xff141414,
      title: 0xffffffff,
      link: 0xffffffff,
    },
    {
      name: "new, Mexico, day",
      country: "MX",
      night: false,
      bar: 0xffff8040,
      title: 0xffffffff,
      link: 0xffffffff,
    },
    {
      name: "new, Mexico, night",
      country: "MX",
      night: true,
      bar: 0xff141414,
      title: 0xffffffff,
      link: 0xffffffff,
    },
  ])("$name: bar, title and link colours", async ({ country, night, bar, title, link }) => {
    const w = await start({ country });
    // The theme is settled before the page opens, so the colours checked are those of the first
    // build and not of a later change.
    w.f.nexo.facts.nightMode = night;
    if (night) await w.f.nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode: true });
    await w.open();
    expect(barColor()).toBe(cssColor(bar));
    expect(q().colorOf("Earnings")).toBe(cssColor(title));
    expect(q().colorOf(NEW_CONTENT)).toBe(cssColor(link));
  });

  it("an old-version reply: grey bar, black title, no history link", async () => {
    const w = await start({ variant: "oldVersion" });
    await w.open();
    expect(barColor()).toBe(cssColor(0xfff5f5f7));
    expect(q().colorOf("Earnings")).toBe(cssColor(0xff000000));
    // The old fixture has a history row of its own, but the bar has no link.
    let bar: HTMLElement | null = q().text("Earnings");
    // Climbs from the title to the nearest ancestor with a background of its own, which is the
    // bar. Searching the whole page would also find the history row in the list.
    while (bar && !(bar.getAttribute("style") ?? "").includes("background-color")) bar = bar.parentElement;
    expect(bar?.textContent).not.toContain(NEW_CONTENT);
  });

  // Each toggle leads to a native page of its own; with neither on, the link opens a web page. The
  // click event is sent in all three cases.
  it.each([
    { toggles: ["income_page_new"], push: "/order_history_page", open: null },
    { toggles: ["driver_history_web_to_native"], push: "/history_page", open: null },
    { toggles: [], push: null, open: "https://h5.kivo.example" },
  ])("the history link with $toggles on", async ({ toggles, push, open }) => {
    const w = await start();
    for (const t of toggles) w.f.host.toggles.set(t, true);
    await w.open();
    w.clear();
    await w.tap(NEW_CONTENT);
    const effects = w.effects();
    expect(effects).toContainEqual(["event", "zrm_wq_history_trip_ck", []]);
    if (push != null) expect(w.f.navigatorNames()).toContain(push);
    if (open != null) {
      const opened = effects.find((e) => e[0] === "open");
      // An "open" effect is the address followed by its parameters as name and value pairs, so
      // `[0]![1]` is the value of the first parameter, the web address.
      expect(opened?.[1]).toBe("kivo://native/webView");
      expect(String((opened?.[2] as [string, unknown][])[0]![1])).toContain(open);
    }
  });
});

describe("the list box", () => {
  // The dispatcher is shared by the whole test process; without the reset later tests would be
  // laid out on this test's screen.
  afterEach(() => PlatformDispatcher.instance.resetValues());

  it("is as high as the screen less 44 and the top inset, whatever the bar's own height", async () => {
    const w = await start();
    // 390 × 780 logical pixels with a 24-pixel status bar.
    PlatformDispatcher.instance.update({
      physicalSize: new Size(1170, 2340),
      devicePixelRatio: 3,
      padding: new ViewPadding(0, 72, 0, 0),
      viewPadding: new ViewPadding(0, 72, 0, 0),
    });
    await w.open();
    expect(w.find(NEW_CONTENT)).not.toBeNull();
    // 2340 / 3 = 780 logical pixels of height, less 44 and the inset of 72 / 3 = 24, leaves 712.
    expect(q().hasStyle("height:712px")).toBe(true);
  });
});
