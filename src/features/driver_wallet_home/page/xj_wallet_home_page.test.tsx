// The old wallet home page in the whole module ("wq_driver_wallet_old_version" on), and the page-time
// event of the new page's navigation bar, on the tester's fake clock.
import { describe, expect, it, vi } from "vitest";
import { useWalletHomeModule, type WalletHomeModuleOptions } from "@host/wallet_home/page_testing";
import { Duration } from "@ostra";
import { pageTimeAttrs } from "../new_page/view/xj_wallet_navigation_bar";
import { XJWalletHomePageSatet } from "./xj_wallet_home_page";

/**
 * These are only defaults: options a test gives to `start` go over them, as the page-time tests do
 * with `old: false` to get the new page.
 */
const { start } = useWalletHomeModule({ old: true, prefs: {} });
const BACKEND_ERRMSG = "Service unavailable right now. Try again later.";
/** The weekly card's cash-out line of the old fixture. */
const OLD_CONTENT = "Cash out Balance R$ 412,30";

describe("old wallet home page", () => {
  it("shows loading under its title, then the weekly, day and group cards; no guide; a page view", async () => {
    const w = await start();
    // The reply is held before the page opens; otherwise it could arrive during `open`, and the
    // loading view would be gone before the check.
    w.walletHome.hold();
    await w.open();
    expect(w.find("Earnings")).not.toBeNull();
    expect(w.text()).toContain("Loading...");
    w.walletHome.release();
    await w.run();
    expect(w.find(OLD_CONTENT)).not.toBeNull();
    expect(w.find(w.walletHome.figures().day)).not.toBeNull();
    for (const row of ["Balance", "Rewards"]) expect(w.find(row)).not.toBeNull();
    expect(w.find("Got It")).toBeNull();
    // The store stays empty, so the old page leaves no mark about a guide either.
    expect(w.prefs.load()).toEqual({});
    expect(w.events()).toContainEqual(["zrm_wq_earning_view_sw", [["home_version", 3]]]);
  });

  it.each([
    { variant: "backendError", text: BACKEND_ERRMSG },
    { variant: "backendErrorNoMessage", text: "Error" },
    { variant: "notJson", text: "Error" },
  ] as const)(
    "a $variant reply shows $text, and its retry loads through LOADING",
    async ({ variant, text }) => {
      const w = await start({ variant });
      await w.open();
      expect(w.find(text)).not.toBeNull();
      // The next answer is chosen and held before the tap, since the tap itself sends the retry:
      // the error view's `onTap` calls `life.retry()`.
      w.walletHome.answerWith("oldVersion");
      w.walletHome.hold();
      await w.tap(text);
      expect(w.text()).toContain("Loading...");
      w.walletHome.release();
      await w.run();
      expect(w.find(OLD_CONTENT)).not.toBeNull();
    },
  );

  it("the first viewWillAppear does not reload; the second reloads in place", async () => {
    const w = await start();
    await w.open();
    await w.viewWillAppear();
    // The single request is the one sent by opening the page; a count of 2 here would mean that
    // the first viewWillAppear loaded again.
    expect(w.walletHome.requestCount()).toBe(1);
    // A different reply makes the reload visible: the error text can only come from the second
    // request.
    w.walletHome.answerWith("backendError");
    await w.viewWillAppear();
    expect(w.walletHome.requestCount()).toBe(2);
    expect(w.find(BACKEND_ERRMSG)).not.toBeNull();
  });

  it("uses up its one pop-up attempt even on a reply without one; a second visit reloads on viewWillAppear", async () => {
    const w = await start({ variant: "newVersionNoPopup" });
    const c = await w.open();
    // `popUpCheck` sets the flag before it looks for `popup_window`, so this reply has used up the
    // attempt, and no later reply in this test can bring a pop-up.
    expect(XJWalletHomePageSatet.isLoadPopUpWindow).toBe(true);
    await w.viewWillAppear();
    w.walletHome.answerWith("oldVersion");
    await w.viewWillAppear();
    expect(w.find(OLD_CONTENT)).not.toBeNull();
    await w.f.ruvo.destroy(c.pageId);
    await w.run();
    // Counted from here, the second visit adds two requests: one on opening and one on its first
    // viewWillAppear. That one is not skipped this time, because the first-load flag belongs to
    // the page class and outlives the closed page.
    const before = w.walletHome.requestCount();
    await w.open();
    await w.viewWillAppear();
    expect(w.walletHome.requestCount() - before).toBe(2);
    expect(w.walletHome.popupsShown()).toEqual([]);
  });

  it('hands the old block\'s pop-up over; the answer "1" starts a new request holder, no rebuild', async () => {
    const w = await start();
    // Set before opening, because the pop-up is handed over while the first usable reply is being
    // built into the list. This answer makes `showPopUpWindow` resolve to a true value, which
    // leads to `newRequest()`.
    w.f.sdk.bridge.walletPopupAnswer = "1";
    // The spy sits on the prototype because the state object does not exist yet; the real `build`
    // still runs behind it.
    const rebuilds = vi.spyOn(XJWalletHomePageSatet.prototype, "build");
    await w.open();
    const shown = w.walletHome.popupsShown();
    expect(shown).toHaveLength(1);
    expect((JSON.parse(shown[0]!) as { title: string }).title).toBe("New in your wallet");
    expect(w.walletHome.requestCount()).toBe(2);
    // The page keeps the result it holds: only the start's builds ran.
    const builds = rebuilds.mock.calls.length;
    await w.run();
    expect(rebuilds.mock.calls.length).toBe(builds);
    expect(w.find(OLD_CONTENT)).not.toBeNull();
  });

  it("a reply of the new version still shows the old rows, with the old block's groups", async () => {
    // `oldPageRow` takes the first two rows from `getOldVersionRowAtIndex` and the others from
    // `driver_logic.menu_groups`, whatever version the reply has.
    const w = await start({ variant: "newVersion" });
    await w.open();
    expect(w.find(OLD_CONTENT)).not.toBeNull();
    // The new block's history link is not there: the old page has no navigation bar.
    expect(w.find("Earnings")).not.toBeNull();
  });
});

describe("the page-time event", () => {
  it.each([
    {
      version: 3,
      duration: new Duration({ milliseconds: 1500 }),
      want: { home_version: 3, stq_expose_duration: 1500 },
    },
    {
      version: null,
      duration: new Duration({ microseconds: 2_400_900 }),
      want: { home_version: -999, stq_expose_duration: 2400 },
    },
    { version: 0, duration: null, want: { home_version: 0, stq_expose_duration: -1 } },
  ])("home version $version, duration $duration", ({ version, duration, want }) => {
    // A missing version becomes -999 while 0 stays 0, and a missing duration becomes -1. Parts of
    // a millisecond are dropped: 2,400,900 microseconds give 2400, not 2401.
    expect(pageTimeAttrs(version, duration)).toEqual(want);
  });

  /** The new page shown for about `ms` of fake time, then closed. */
  async function showFor(
    ms: number,
    options: WalletHomeModuleOptions = {},
  ): Promise<[string, Record<string, unknown>][]> {
    // `options` is spread last, so a caller's setting wins over the ones here.
    const w = await start({ old: false, prefs: { isShowWalletHomeGuide: true }, ...options });
    // The fake clock must be on before `open`, since the measured time starts with the bar's first
    // build, during the opening.
    w.useFakeClock();
    const c = await w.open();
    w.clear();
    // `run` is given a number of frames, taken as 16 ms each: 2000 ms become 125 frames, 0 ms
    // none.
    await w.run(Math.round(ms / 16));
    await w.f.ruvo.destroy(c.pageId);
    await w.run();
    return w.statra().filter(([id]) => id === "zrm_wq_earnings_detail_page_time_sw");
  }

  it("is sent once when the page closes after the minimum time, with the time since the bar's first build", async () => {
    const sent = await showFor(2000);
    expect(sent).toHaveLength(1);
    const attrs = sent[0]![1];
    expect(attrs.home_version).toBe(3);
    // From the bar's first build, while the container opened, to the close.
    expect(attrs.stq_expose_duration).toBeGreaterThanOrEqual(2000);
    // The slack for the opening is 40 frames, so a 2000 ms stay may be reported as 2640 at most.
    expect(attrs.stq_expose_duration).toBeLessThanOrEqual(2000 + 40 * 16);
  });

  it("carries -999 when the host has no home version", async () => {
    const w = await start({ old: false, prefs: { isShowWalletHomeGuide: true } });
    w.f.nexo.facts.homeVersion = null;
    w.useFakeClock();
    const c = await w.open();
    // 100 frames are about 1600 ms, long enough for the event to be sent.
    await w.run(100);
    await w.f.ruvo.destroy(c.pageId);
    await w.run();
    const sent = w.statra().filter(([id]) => id === "zrm_wq_earnings_detail_page_time_sw");
    expect(sent.map(([, a]) => a.home_version)).toEqual([-999]);
  });

  it.each([
    { name: "a page closed before the minimum time", ms: 0, exposure: true },
    { name: "exposure reporting switched off", ms: 2000, exposure: false },
  ])("is not sent for $name", async ({ ms, exposure }) => {
    // The switched-off case stays the same 2000 ms that do send the event above, so the switch
    // alone accounts for the silence.
    expect(await showFor(ms, { exposure })).toEqual([]);
  });
});
