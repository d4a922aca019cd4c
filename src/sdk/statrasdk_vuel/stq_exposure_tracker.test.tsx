/*
 * Checks when the tracker calls its callback and which listeners it holds, first in a bare tree
 * and then inside a scroll view. Time is vitest's fake clock, installed by the top-level
 * beforeEach, so it covers the nested suite too and is in place before a tree is mounted. The
 * scroll tests replace layout with computed rectangles, move the content through the controller or
 * a DOM scroll event, and read the collected strings. The global switch, the measurer and the
 * tracker's statics outlive a test, so the hooks put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "@ostra";
import {
  Column,
  SizedBox,
  BuildOwner,
  TreeMount,
  ValueKey,
  setLayoutMeasurer,
  type MeasuredRect,
  ScrollController,
  kScrollEndDebounceMs,
  ScrollPosition,
  SingleChildScrollView,
  Text,
} from "@vuel";
import { STQExposureMode, StatraSdkConfig } from "./exposure_core";
import { STQExposureTracker } from "./stq_exposure_tracker";
import { VuelTester } from "@vuel/testing";

// Trackers outside any scroll view, mounted on their own tree.
let container: HTMLElement;
let mount: TreeMount | null;
const savedDetector = STQExposureTracker.detector;
const savedLookup = STQExposureTracker.scrollPublisherOf;

beforeEach(() => {
  vi.useFakeTimers();
  container = document.createElement("div");
  document.body.appendChild(container);
  mount = null;
});
afterEach(() => {
  mount?.detach();
  container.remove();
  vi.useRealTimers();
  STQExposureTracker.detector = savedDetector;
  STQExposureTracker.scrollPublisherOf = savedLookup;
});

function tracker(reports: (number | null)[], mode = STQExposureMode.STQAutoReportExposeModeBegan) {
  return new STQExposureTracker({
    exposureDuration: Duration.ofMilliseconds(1000),
    exposureArea: 0.5,
    mode,
    child: SizedBox.shrink(),
    // A report without a duration is recorded as null, which is what the test outside a scroll
    // container expects.
    callback: ({ duration }) => reports.push(duration?.inMilliseconds ?? null),
  });
}

describe("STQExposureTracker", () => {
  it("outside a scroll container: reported once after the minimum time, nothing after removal", async () => {
    const reports: (number | null)[] = [];
    mount = new TreeMount(new BuildOwner(), container, tracker(reports));
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([null]);
    mount.detach();
    // Cleared so that afterEach does not detach the same tree a second time.
    mount = null;
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports).toEqual([null]);
  });
});

// Inside a scroll view, with fake geometry: the viewport is 400 high at the top of the screen, and
// the tracked items are 300 high, stacked in document order, moved up by the viewport's offset.
const VIEWPORT = 400;
const ITEM = 300;
const ITEMS = 5;

/**
 * An item's top comes from its index among the detection boxes of the whole document, so the
 * trackers must be the first children of the list and no other tree may hold such boxes. With
 * scrollTop 600, item 2 gets 2 * 300 - 600 = 0 and is fully in view, while item 3 starts at 300
 * and shows only 100 of its 300.
 */
function fakeRect(node: HTMLElement): MeasuredRect {
  const rect = (top: number, height: number): MeasuredRect => ({ left: 0, top, width: 360, height });
  if (node.getAttribute("data-vuel") === "SingleChildScrollView") return rect(0, VIEWPORT);
  if (node.hasAttribute("data-scroll-content")) return rect(0, ITEMS * ITEM);
  if (node.getAttribute("data-vuel") === "ExposureDetection") {
    const all = [...document.querySelectorAll('[data-vuel="ExposureDetection"]')];
    const scroller = node.closest('[data-vuel="SingleChildScrollView"]');
    return rect(all.indexOf(node) * ITEM - (scroller?.scrollTop ?? 0), ITEM);
  }
  return rect(0, 0);
}

describe("STQExposureTracker inside a scroll view", () => {
  let tester: VuelTester;
  let reports: string[];
  beforeEach(() => {
    tester = new VuelTester();
    reports = [];
    setLayoutMeasurer({ measure: fakeRect });
  });
  afterEach(() => {
    tester.dispose();
    setLayoutMeasurer(null);
    StatraSdkConfig.STQ_OpenGlobalEnableReport = true;
  });

  const item = (i: number) =>
    new STQExposureTracker({
      key: new ValueKey(i),
      exposureDuration: Duration.ofMilliseconds(1000),
      exposureArea: 0.5,
      child: new SizedBox({ height: ITEM, child: new Text(`item ${i}`) }),
      callback: ({ duration }) => reports.push(`item ${i} after ${duration?.inMilliseconds}`),
    });
  // Tracks the first `tracked` items; the rest are plain boxes of the same height, so the content
  // stays 1500 high and the indexes used by fakeRect still match the items.
  const list = (controller: ScrollController, tracked: number) =>
    new SingleChildScrollView({
      controller,
      child: new Column({
        children: [...Array(ITEMS).keys()].map((i) =>
          i < tracked ? item(i) : new SizedBox({ height: ITEM }),
        ),
      }),
    });
  // Moves the DOM node itself, as a user's scroll would, so the position learns of it from the
  // event and not from the controller.
  const userScroll = (top: number) => {
    const node = tester.query('[data-vuel="SingleChildScrollView"]')!;
    node.scrollTop = top;
    node.dispatchEvent(new Event("scroll"));
  };

  it("reports an item in view after the minimum time, and one below only once scrolled into view", async () => {
    const controller = new ScrollController();
    tester.mount(list(controller, ITEMS));
    tester.pumpAndSettle();
    expect(tester.queryAll('[data-vuel="ExposureDetection"]')).toHaveLength(ITEMS);

    // Item 0 is fully in view, item 1 only by a third (less than the area), the rest not at all.
    await vi.advanceTimersByTimeAsync(999);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual(["item 0 after 1000"]);

    // Moving while item 0 stays in view reports nothing more; item 1 is still below half.
    controller.jumpTo(20);
    // At offset 20 item 1 starts at 280 and shows 120 of 300, a fraction of 0.4.
    await vi.advanceTimersByTimeAsync(3000);
    expect(reports).toEqual(["item 0 after 1000"]);

    // The user scrolls item 2 into view: it waits the full time from the scroll update.
    reports.length = 0;
    userScroll(600);
    await vi.advanceTimersByTimeAsync(999);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual(["item 2 after 1000"]);
    tester.scheduler.advance(kScrollEndDebounceMs);

    // Item 0 has been shown before: its return is reported at once, with the time since it began.
    reports.length = 0;
    controller.jumpTo(0);
    // Checked with no fake time passing after the jump. The 5000 is the 1000 + 3000 + 1000 ms
    // advanced since the first mount.
    expect(reports).toEqual(["item 0 after 5000"]);
  });

  it("scrolled out before the minimum time: nothing, and the next entry waits the full time", async () => {
    const controller = new ScrollController();
    tester.mount(list(controller, 1));
    tester.pumpAndSettle();
    await vi.advanceTimersByTimeAsync(600);
    controller.jumpTo(900);
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports).toEqual([]);
    // The 600 ms gathered before the item left must not count: if they did, the report would come
    // 400 ms after this jump.
    controller.jumpTo(0);
    await vi.advanceTimersByTimeAsync(999);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual(["item 0 after 1000"]);
  });

  it.each([
    ["switch on", true, 1],
    ["switch off", false, 0],
  ])("%s: listens to the scroll position while mounted and lets go when disposed", (_n, on, heard) => {
    StatraSdkConfig.STQ_OpenGlobalEnableReport = on;
    // Counts the listeners of scroll positions, passing the calls on.
    const live = new Map<unknown, number>();
    // Taken before the spies go in, so the replacements can call the real methods.
    const { addListener, removeListener } = ScrollPosition.prototype;
    const add = vi.spyOn(ScrollPosition.prototype, "addListener").mockImplementation(function (
      this: ScrollPosition,
      l,
    ) {
      live.set(l, (live.get(l) ?? 0) + 1);
      addListener.call(this, l);
    });
    const remove = vi.spyOn(ScrollPosition.prototype, "removeListener").mockImplementation(function (
      this: ScrollPosition,
      l,
    ) {
      if (live.has(l)) live.set(l, live.get(l)! - 1);
      removeListener.call(this, l);
    });
    const liveListeners = () => [...live.values()].reduce((a, b) => a + b, 0);
    try {
      const controller = new ScrollController();
      tester.mount(list(controller, 0));
      tester.pumpAndSettle();
      // Whatever listens with no tracker mounted is the baseline, so the difference below belongs
      // to the tracker alone.
      const base = liveListeners();
      tester.mount(list(controller, 1));
      tester.pumpAndSettle();
      const position = controller.position;
      expect(liveListeners() - base).toBe(heard);
      expect(position.isScrollingNotifier.hasListeners).toBe(on);
      expect(tester.text).toContain("item 0");

      tester.mount(list(controller, 0));
      tester.pumpAndSettle();
      // The same position must survive the swap; with a replaced one, the empty notifier below
      // would say nothing about the tracker letting go.
      expect(controller.position).toBe(position);
      expect(liveListeners()).toBe(base);
      expect(position.isScrollingNotifier.hasListeners).toBe(false);
    } finally {
      // Runs even when an expectation throws; otherwise the patched prototype would reach later
      // tests.
      add.mockRestore();
      remove.mockRestore();
    }
  });
});
