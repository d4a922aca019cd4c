// A reply of the wrong shape to the home cards' requests, which the host's pushes and the panel's
// own triggers fire without waiting: reported once, no unhandled rejection, the card as it was.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IncomeCardManager, INCOME_CARD_ABILITY_ID, RenderTask, IncomeCardComp } from "@driver_homepage_card";
import { HaldenController, HALDEN_PANEL_ABILITY_ID } from "@driver_halden_center";
import { Stavo } from "@stavo";
import { Ruvo } from "@ruvo";
import { WQLoadingManager, type WQLoading } from "@drv_uikit";
import { FrameHooks, StateKit } from "@statekit";
import { DIAGNOSE_EVENT_ID } from "@driver_vuel_sdk";
import { OpenIncomeCardPage, installHomeCardsFixture, type HomeCardsFixture } from "./testing";

const OUTSIDE = "+5511987654321";
/**
 * Both replies are valid JSON, so parsing succeeds and the failure has to come from reading the
 * shape: "list" has an array where the envelope belongs, while "wrongKind" has a good envelope
 * with errno 0 but a text as its data.
 */
const SHAPES = {
  list: JSON.stringify([OUTSIDE]),
  wrongKind: JSON.stringify({ errno: 0, errmsg: "", data: OUTSIDE }),
} as const;

let f: HomeCardsFixture;
let overlays: { shown: number; dismissed: number };
let afterFrame: typeof FrameHooks.afterNextFrame;
/**
 * Work that ends in one round may queue more for the next, and the cards' requests are fired
 * without a promise to wait on, hence several rounds.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await f.host.settle();
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  f = installHomeCardsFixture();
  overlays = { shown: 0, dismissed: 0 };
  const loading = WQLoadingManager.instance;
  // The comma expression counts the call and still hands back a value in place of the overlay.
  vi.spyOn(loading, "show").mockImplementation(() => (overlays.shown++, "overlay" as unknown as WQLoading));
  vi.spyOn(loading, "dismiss").mockImplementation(() => void overlays.dismissed++);
  afterFrame = FrameHooks.afterNextFrame;
  // Frame callbacks run as microtasks here, so they need no drawn frame. This is a plain
  // assignment, which `vi.restoreAllMocks` does not undo; the teardown puts the saved function
  // back itself.
  FrameHooks.afterNextFrame = (callback) => queueMicrotask(callback);
});
afterEach(async () => {
  await Stavo.delete(IncomeCardComp);
  await StateKit.delete(HaldenController, { force: true });
  Ruvo.debugReset();
  FrameHooks.afterNextFrame = afterFrame;
  f.dispose();
  vi.restoreAllMocks();
});

interface Card {
  read(): unknown;
  act(): Promise<void>;
}

/**
 * `card` is a function because `f` exists only once `beforeEach` has run; the set-up must happen
 * inside the test.
 */
const ROWS: readonly { name: string; request: string; card: () => Promise<Card> }[] = [
  {
    name: "income cards, fetched again while one is on screen",
    request: INCOME_CARD_ABILITY_ID,
    card: async () => {
      const manager = IncomeCardManager.instance;
      const page = Stavo.put(IncomeCardComp, new OpenIncomeCardPage()) as OpenIncomeCardPage;
      manager.homepageVisible = true;
      // This fetch gets the good reply and must leave a pending item, since the task below takes
      // its id from the first one.
      await manager.fetchCards();
      await settle();
      // The first card plays (its run never ends); the second waits.
      manager.renderQueue.addTask(
        new RenderTask({
          id: String(manager.pendingItems[0]!.id),
          showTime: 5,
          onRun: () => new Promise<void>(() => undefined),
          onDone: () => Promise.resolve(),
          onCancel: () => Promise.resolve(),
        }),
      );
      const calls = ["pushIncomeCardPage", "incomeCardDidComplete", "incomeCardPageDidPop"] as const;
      return {
        // The ids and call counts are copied into new arrays, so later changes cannot alter an
        // earlier reading. `isFetching` is included because a failed fetch that left it set would
        // differ from before.
        read: () => [
          manager.pendingItems.map((c) => c.id),
          calls.map((c) => f.cards.callsOf(c)),
          page.reloads,
          manager.isFetching,
        ],
        act: async () => {
          // The promise is dropped, as the real triggers do, so a rejection inside would surface
          // as an unhandled one.
          void manager.fetchCards();
          await settle();
        },
      };
    },
  },
  {
    name: "safety panel, refreshed after a full load",
    request: HALDEN_PANEL_ABILITY_ID,
    card: async () => {
      f.cards.answerPanelWith("full");
      const controller = StateKit.put(HaldenController, new HaldenController());
      await settle();
      return {
        // The difference is the number of overlays still open: one shown and one dismissed gives
        // 0, and a refresh that fails without dismissing its overlay raises it by 1.
        read: () => [controller.model, overlays.shown - overlays.dismissed],
        act: async () => {
          void controller.refreshFromNet();
          await settle();
        },
      };
    },
  },
];

describe("a reply of the wrong shape to a home card's request", () => {
  const cases = ROWS.flatMap((row) => (["list", "wrongKind"] as const).map((shape) => ({ ...row, shape })));

  it.each(cases)("$name ($shape): reported once, no unhandled rejection, the card as it was", async (row) => {
    const card = await row.card();
    const before = card.read();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      // Overridden only after the set-up, so the card has good content to lose.
      f.host.backend.override(row.request, () => SHAPES[row.shape]);
      const sent = f.host.backend.requestsFor(row.request).length;
      // Emptied in place, which drops the set-up's entries and keeps the same arrays for the
      // checks below.
      f.sdk.logLines.length = 0;
      f.sdk.analytics.length = 0;
      await card.act();
      expect(f.host.backend.requestsFor(row.request).length).toBe(sent + 1);
    } finally {
      // Removed even when an expectation throws, so the listener does not outlive its test.
      process.off("unhandledRejection", onUnhandled);
    }
    expect(unhandled).toEqual([]);
    const failed = `${row.request} failed:`;
    const errors = f.sdk.logLines.filter((l) => l.level === "error" && l.msg.startsWith(failed));
    const reports = f
      .events(DIAGNOSE_EVENT_ID)
      .filter((e) => String(e.attrs["append_log_msg"]).startsWith(failed));
    // A count of 0 would mean the failure was swallowed, 2 that it was reported twice.
    expect([errors.length, reports.length]).toEqual([1, 1]);
    // Both replies carry this text, so an entry at any level that quotes the reply fails here.
    expect(JSON.stringify([f.sdk.logLines, f.sdk.analytics])).not.toContain(OUTSIDE);
    expect(card.read()).toEqual(before);
  });
});
