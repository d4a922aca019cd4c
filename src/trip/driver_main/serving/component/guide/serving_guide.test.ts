/*
 * Checks the first-use guides on two levels against a card harness built anew for each test. The
 * first group seeds the store and compares the manager's answers at the edges of its counters. The
 * second runs the real controller through its show delay, closes bubbles by calling the callbacks
 * in the captured requests, and then reads the store, the posted events and the host calls. Bubble
 * building and the navigator are replaced before each test and put back after it, since both live
 * in shared module objects.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Stavo } from "@stavo";
import { GlobalKey, type Route } from "@vuel";
import { DEventBus } from "@driver_vuel_sdk";
import { ServingGuideStopEvent } from "../../event/serving_events";
import { cardSupport } from "../card_support";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import { guideBubbleSeams, type GuideBubbleRequest } from "./guide_bubbles";
import { ServingGuideController } from "./serving_guide_controller";
import {
  ARROW_GUIDE_KEY,
  DETAIL_GUIDE_KEY,
  FULL_NAVI_GUIDE_KEY,
  ServingGuideManager,
} from "./serving_guide_manager";

let h: CardHarness;
let shown: GuideBubbleRequest[];
/**
 * A shallow copy taken at load, before a test replaces any seam, so the original functions can be
 * put back.
 */
const saved = { ...guideBubbleSeams };
const savedNavigator = cardSupport.navigator;
/** A stand-in navigator: pushed routes count as shown, popped ones as gone. */
const stack: Route[] = [];

beforeEach(() => {
  h = cardHarness();
  shown = [];
  stack.length = 0;
  // Records the request instead of building a view, which gives the tests the bubble's kind,
  // offset and tap callbacks.
  guideBubbleSeams.buildRoute = (request) => {
    shown.push(request);
    const route = {
      navigator: null,
      isCurrent: true,
      isActive: true,
      kind: request.kind,
    } as unknown as Route;
    return route;
  };
  cardSupport.navigator = () => ({ push: (r: Route) => void stack.push(r) }) as never;
});
afterEach(() => {
  // Also undoes a seam replaced inside a single test, such as the grab-match check, so it cannot
  // leak into the next one.
  Object.assign(guideBubbleSeams, saved);
  cardSupport.navigator = savedNavigator;
  return h.dispose();
});

const store = () => h.host.store;
const manager = () => ServingGuideManager.instance;

describe("counters in the host cache", () => {
  // The detail rows sit on both sides of the limit: a stored 3 still passes the manager's "at most
  // 3", while 4 does not. Full navigation compares with "below 3", so a stored 3 already ends it.
  it.each([
    { name: "fresh device: pull-bar and detail due", setup: {}, arrow: true, detail: true, full: true },
    {
      name: "pull-bar closed once",
      setup: { [ARROW_GUIDE_KEY]: true },
      arrow: false,
      detail: true,
      full: true,
    },
    {
      name: "detail closed 3 times: once more",
      setup: { [DETAIL_GUIDE_KEY]: 3 },
      arrow: true,
      detail: true,
      full: true,
    },
    {
      name: "detail closed 4 times",
      setup: { [DETAIL_GUIDE_KEY]: 4 },
      arrow: true,
      detail: false,
      full: true,
    },
    {
      name: "full navigation shown 3 times",
      setup: { [FULL_NAVI_GUIDE_KEY]: 3 },
      arrow: true,
      detail: true,
      full: false,
    },
  ])("$name", async ({ setup, arrow, detail, full }) => {
    for (const [k, v] of Object.entries(setup)) {
      // The pull-bar mark is a boolean and the other two keys are counters, so the value's type
      // picks the setter.
      if (typeof v === "boolean") store().setBool(k, v);
      else store().setInt(k, v);
    }
    expect([
      await manager().canShowArrowGuide(),
      await manager().canShowDetailGuide(),
      await manager().isShowFullNaviGuide(),
    ]).toEqual([arrow, detail, full]);
  });

  it("full navigation: each showing counts one, closing stores 3", async () => {
    await manager().fullNaviGuideDidShow();
    await manager().fullNaviGuideDidShow();
    expect(store().getInt(FULL_NAVI_GUIDE_KEY)).toBe(2);
    // Closing jumps the count from 2 straight to the limit of 3, so the bubble is no longer due
    // although it was shown only twice.
    await manager().fullNaviGuideDidClosed();
    expect(await manager().isShowFullNaviGuide()).toBe(false);
  });
});

describe("the guide chain", () => {
  const run = async () => {
    const c = new ServingGuideController();
    // Both keys must be set before the chain runs: a bubble without its target key is not pushed.
    c.arrowKey = new GlobalKey();
    c.detailKey = new GlobalKey();
    Stavo.put(ServingGuideController, c);
    // The show delay starts only after the controller's awaited cache reads, so these settle
    // first; 600 ms then passes the 500 ms delay.
    await h.settle();
    await h.advance(600);
    return c;
  };
  const finished = () => h.busEvents.filter((e) => e === "ServingGuideEvent").length;

  it("fresh device with the host's guide: pull-bar, then detail, then the host guide", async () => {
    h.nexo.facts.canShowServingNativeGuide = true;
    const c = await run();
    expect(shown.map((s) => [s.kind, s.offset, s.transparentBarrier])).toEqual([["pullBar", -50, false]]);
    shown[0]!.onTap();
    await h.settle();
    await h.advance(600);
    expect(shown.map((s) => s.kind)).toEqual(["pullBar", "detailBtn"]);
    expect(store().getBool(ARROW_GUIDE_KEY)).toBe(true);
    // The stored count was 0 and the controller raised it to 1 before showing the bubble; this
    // close is what writes it.
    shown[1]!.onTapOutside();
    await h.settle();
    expect(store().getInt(DETAIL_GUIDE_KEY)).toBe(1);
    expect(h.nexo.callsOf("ServingNativeGuideNexoNative.showServingNativeGuide")).toHaveLength(1);
    // Handing over to the host's guide posts no ServingGuideEvent, so the count stays 0 and the
    // controller stays open.
    expect([finished(), c.isClosed]).toEqual([0, false]);
  });

  it.each([
    { name: "nothing due: ends at once", native: false, want: 1 },
    { name: "only the host guide due", native: true, want: 0 },
  ])("pull-bar closed and detail count 4, $name", async ({ native, want }) => {
    store().setBool(ARROW_GUIDE_KEY, true);
    store().setInt(DETAIL_GUIDE_KEY, 4);
    h.nexo.facts.canShowServingNativeGuide = native;
    await run();
    expect([
      shown.length,
      finished(),
      h.nexo.callsOf("ServingNativeGuideNexoNative.showServingNativeGuide").length,
    ]).toEqual([0, want, native ? 1 : 0]);
  });

  it("a stop while the pull-bar shows ends the chain when no host guide is due", async () => {
    await run();
    DEventBus.instance.eventBus.fire(new ServingGuideStopEvent());
    await h.settle();
    expect([shown.length, finished()]).toEqual([1, 1]);
    // Only closing the pull-bar writes its mark. A stop leaves the key unwritten, so the bubble is
    // still due next time.
    expect(store().getBool(ARROW_GUIDE_KEY)).toBe(null);
  });

  it("the grab-match popup, or a closed page, stops the chain silently", async () => {
    guideBubbleSeams.grabMatchDialogIsShowing = () => true;
    await run();
    expect([shown.length, finished()]).toEqual([0, 0]);
  });
});
