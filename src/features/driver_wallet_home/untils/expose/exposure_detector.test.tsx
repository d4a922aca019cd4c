/*
 * Checks when a watched view is reported as seen, using a fake clock and invented layout.
 * `watched` stores a rectangle in `rects` and builds a detector whose callback writes to
 * `reports`; `fakeMeasure` answers layout questions from `rects`, and `elapse` moves timers and
 * frames together. The expected times fit passes 200 ms apart: a view mounted at 0 is first seen
 * at 200, still waits at 400 and is reported at 600. Reported keys outlive a single test, so the
 * detector's shared state is reset after each one. The last groups check the visible fraction and
 * the list of reported keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ValueKey,
  type Key,
  setLayoutMeasurer,
  type MeasuredRect,
  Rect,
  Size,
  Clip,
  ClipRect,
  Column,
  SizedBox,
  GlobalKey,
  type Widget,
  Navigator,
  NavigatorState,
  RouteSettings,
  PageRouteBuilder,
  ModalRoute,
  ScrollController,
  ScrollPosition,
  SingleChildScrollView,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { ExposureDetector } from "./exposure_detector";
import { ExposureDetectorController, ExposureDetectorLayer } from "./exposure_detector_layer";
import { ExposureInfo } from "./exposure_info";
import { LruList } from "./lru_list";

// Fake geometry: the root view is 360 × 640; each watched box and each clip gets the rectangle the
// test gives it under its key text ("[<'a'>]") or widget name, in root coordinates; a box inside the
// scroll view is moved up by the scroll offset.
const SCREEN = { left: 0, top: 0, width: 360, height: 640 };
/**
 * These four are set anew before each test; the helpers below read them, so they work only inside
 * a running test.
 */
let tester: VuelTester;
let rects: Map<string, MeasuredRect>;
let reports: string[];
/**
 * Fake time at which the test began; the times in `reports` are counted from it.
 */
let start: number;

const rect = (left: number, top: number, width: number, height: number): MeasuredRect => ({
  left,
  top,
  width,
  height,
});
const keyText = (name: string) => String(new ValueKey(name));

/**
 * Rectangle for one element. The order of the checks matters: the root and the scroll content have
 * fixed sizes, and only then does the name decide. An element nobody gave a rectangle has no area,
 * so it counts as not visible.
 */
function fakeMeasure(node: HTMLElement): MeasuredRect {
  if (node === tester.container) return SCREEN;
  // The exposure key comes first, so a detector is found by its key and not by its widget name.
  const name = node.getAttribute("data-exposure-key") ?? node.getAttribute("data-vuel") ?? "";
  if (node.hasAttribute("data-scroll-content")) return rect(0, 0, 360, 3000);
  const r = rects.get(name) ?? rect(0, 0, 0, 0);
  // `closest` also matches the element itself, so the scroll view is left out below; otherwise it
  // would be moved by its own offset. A box at 900 with the view scrolled by 400 is measured at
  // 500.
  const scroller = node.closest<HTMLElement>('[data-vuel="SingleChildScrollView"]');
  return scroller && scroller !== node ? { ...r, top: r.top - scroller.scrollTop } : r;
}

beforeEach(() => {
  // Fake timers come first, so that `start` is read from the fake clock too.
  vi.useFakeTimers();
  tester = new VuelTester();
  // The scroll view fills the screen by default; without this entry it would have no area.
  rects = new Map([["SingleChildScrollView", SCREEN]]);
  reports = [];
  start = Date.now();
  setLayoutMeasurer({ measure: fakeMeasure });
});
afterEach(() => {
  tester.dispose();
  setLayoutMeasurer(null);
  ExposureDetectorLayer.debugReset();
  // Drops the keys already reported. Without this, a later test using the key "a" again would wait
  // for a report that never comes.
  ExposureDetectorController.instance.clear();
  vi.useRealTimers();
});

/** Moves both clocks on in 10 ms steps, drawing the frames that were asked for. */
function elapse(ms: number): void {
  // Timers run first, then the scheduler, then the drawing, so a frame asked for by a timer can be
  // drawn in the same step. Reported times are therefore multiples of 10.
  for (let t = 0; t < ms; t += 10) {
    vi.advanceTimersByTime(10);
    tester.scheduler.advance(10);
    tester.pump();
  }
}

/** A watched box of 100 high under the key `name`, placed at `at` (root coordinates). */
function watched(name: string, at: MeasuredRect | null = rect(0, 0, 360, 100)): Widget {
  // With null for `at`, an earlier entry in `rects` stays in force; the page test relies on that.
  if (at) rects.set(keyText(name), at);
  return new ExposureDetector({
    key: new ValueKey(name),
    // One line per report: name, time since the start, visible fraction and visible bounds.
    onExposure: (info) =>
      reports.push(`${name} at ${Date.now() - start} ${info.visibleFraction} ${String(info.visibleBounds)}`),
    child: new SizedBox({ height: 100, child: new Text(name) }),
  });
}

/**
 * Keeps the first three words, such as "a at 600", for tests that care only about order and time.
 */
const reported = () => reports.map((r) => r.split(" ").slice(0, 3).join(" "));

describe("ExposureDetector timing", () => {
  it("reports a view that stays in view once, two passes after the pass that first saw it", () => {
    tester.mount(watched("a"));
    elapse(590);
    expect(reports).toEqual([]);
    elapse(20);
    expect(reports).toEqual([`a at 600 1 ${String(Rect.fromLTWH(0, 0, 360, 100))}`]);
    elapse(2000);
    expect(reports).toHaveLength(1);
  });

  it("does not report a key again, even from a new detector, until clear", () => {
    tester.mount(new Column({ children: [watched("a")] }));
    elapse(700);
    // The empty column removes the first detector, so the next mount creates a new one instead of
    // updating the old.
    tester.mount(new Column({ children: [] }));
    tester.mount(new Column({ children: [watched("a")] }));
    elapse(2000);
    expect(reported()).toEqual(["a at 600"]);
    ExposureDetectorController.instance.clear();
    tester.mount(new Column({ children: [] }));
    tester.mount(new Column({ children: [watched("a")] }));
    elapse(1000);
    // The last detector is mounted at 700 + 2000 = 2700 and needs the usual 600 ms, hence 3300.
    expect(reported()).toEqual(["a at 600", "a at 3300"]);
  });

  it("reports two views that came into view together in the same pass", () => {
    tester.mount(new Column({ children: [watched("a"), watched("b", rect(0, 100, 360, 100))] }));
    elapse(1500);
    expect(reported()).toEqual(["a at 600", "b at 600"]);
  });

  it("skips a view detached by the time of the pass", () => {
    tester.mount(new Column({ children: [watched("a")] }));
    // Still before the first pass, so the view is gone before it was ever looked at.
    elapse(100);
    tester.mount(new Column({ children: [] }));
    elapse(2000);
    expect(reports).toEqual([]);
  });

  it("uses the newest callback a detector was given", () => {
    const seen: string[] = [];
    const detector = (tag: string) =>
      new ExposureDetector({
        key: new ValueKey("a"),
        onExposure: () => seen.push(tag),
        child: SizedBox.shrink(),
      });
    rects.set(keyText("a"), rect(0, 0, 360, 100));
    tester.mount(detector("first"));
    elapse(300);
    // Same key and place, so this updates the detector in the middle of its wait; the report must
    // go to the new callback.
    tester.mount(detector("second"));
    elapse(1000);
    expect(seen).toEqual(["second"]);
  });
});

describe("ExposureDetector visibility", () => {
  // The view is 100 high; the screen ends at 640, so a view at 640 - v shows v of its 100.
  it.each([
    ["fully in view", 100, true],
    ["exactly half in view", 50, true],
    ["just below half", 49, false],
    ["out of view", 0, false],
  ])("%s (%s of 100): reported %s", (_name, shown, expected) => {
    // With 49 shown, the view lies from 591 to 691 and the screen cuts it at 640, leaving 0.49.
    // Exactly 0.5 is enough for a report.
    tester.mount(watched("a", rect(0, 640 - shown, 360, 100)));
    elapse(1500);
    expect(reports.length > 0).toBe(expected);
  });

  it("never reports a view without area", () => {
    tester.mount(
      new Column({ children: [watched("wide", rect(0, 0, 360, 0)), watched("tall", rect(0, 0, 0, 100))] }),
    );
    elapse(1500);
    expect(reports).toEqual([]);
  });

  // The view is 100 high, so a clip of 40 leaves 0.4 and one of 70 leaves 0.7. The last two cases
  // show clips that are not applied: one with `Clip.none`, and one whose rectangle is all zero.
  it.each([
    ["a clip that hides most of the view", false, rect(0, 0, 360, 40), Clip.hardEdge],
    ["a clip that hides only a third", true, rect(0, 0, 360, 70), Clip.hardEdge],
    ["a clip without a clip behaviour", true, rect(0, 0, 360, 40), Clip.none],
    ["a clip without area at its origin", true, rect(0, 0, 0, 0), Clip.hardEdge],
  ])("inside %s: reported %s", (_name, expected, clip, behavior) => {
    rects.set("ClipRect", clip);
    tester.mount(new ClipRect({ clipBehavior: behavior, child: watched("a") }));
    elapse(1500);
    expect(reports.length > 0).toBe(expected);
  });

  it("hands over the visible part in the view's own coordinates", () => {
    rects.set("ClipRect", rect(0, 0, 360, 130));
    tester.mount(new ClipRect({ child: watched("a", rect(0, 50, 360, 100)) }));
    elapse(1000);
    // The view spans 50 to 150 and the clip ends at 130, so 80 of 100 are visible. The bounds
    // start at 0, not 50, because they are relative to the view.
    expect(reports).toEqual([`a at 600 0.8 ${String(Rect.fromLTWH(0, 0, 360, 80))}`]);
  });
});

describe("ExposureDetector in a scroll view", () => {
  const controller = new ScrollController();
  const list = (children: Widget[]) =>
    new SingleChildScrollView({ controller, child: new Column({ children }) });
  // The controller is shared by this group, so its offset must not carry over into the next test.
  afterEach(() => controller.jumpTo(0));

  it("starts the wait again for a view scrolled away while it waited", () => {
    tester.mount(list([watched("a")]));
    elapse(300); // the first pass saw it: it waits
    controller.jumpTo(500);
    elapse(200); // the next pass finds it out of view: the wait is dropped
    controller.jumpTo(0);
    elapse(590);
    expect(reports).toEqual([]);
    elapse(500);
    // The jump back at 500 is drawn at 510, and the full 600 ms count from there. Had the first
    // wait been kept, the report would have come earlier.
    expect(reported()).toEqual(["a at 1110"]);
  });

  it("reports a view only once it is scrolled into view, without a rebuild", () => {
    tester.mount(list([watched("top"), watched("below", rect(0, 900, 360, 100))]));
    elapse(1000);
    expect(reported()).toEqual(["top at 600"]);
    // Moves the lower view from 900 to 500, so it ends at 600, inside the 640 high screen. The
    // frame at 1010 starts its wait, hence 1610.
    controller.jumpTo(400);
    elapse(1000);
    expect(reported()).toEqual(["top at 600", "below at 1610"]);
  });

  it("lets go of the scroll position when it is unmounted", () => {
    const live = new Set<unknown>();
    const add = vi.spyOn(ScrollPosition.prototype, "addListener");
    const remove = vi.spyOn(ScrollPosition.prototype, "removeListener");
    // The replacements only keep count and attach nothing, so `live` holds the listeners added and
    // not yet removed.
    add.mockImplementation(function (this: ScrollPosition, l) {
      live.add(l);
    });
    remove.mockImplementation(function (this: ScrollPosition, l) {
      live.delete(l);
    });
    tester.mount(list([]));
    // Whatever the scroll view listens to by itself is counted first, so the difference below is
    // one listener per detector.
    const base = live.size;
    tester.mount(list([watched("a"), watched("b")]));
    expect(live.size - base).toBe(2);
    tester.mount(list([]));
    expect(live.size).toBe(base);
  });
});

describe("ExposureDetector on a page", () => {
  it("checks a view again while the page's route transition moves it into view", () => {
    const navigator = new GlobalKey<NavigatorState>();
    let route: ModalRoute | null = null;
    tester.mount(
      new Navigator({
        key: navigator,
        onGenerateRoute: () => new PageRouteBuilder({ pageBuilder: () => SizedBox.shrink() }),
      }),
    );
    // The page's box is on screen only once the transition has ended.
    const onScreen = rect(0, 0, 360, 100);
    // No area to begin with, so a look at the view before the transition ends finds nothing
    // visible.
    rects.set(keyText("a"), rect(0, 0, 0, 0));
    void navigator.currentState!.push(
      new PageRouteBuilder({
        settings: new RouteSettings({ name: "wallet" }),
        pageBuilder: (context) => {
          route = ModalRoute.of(context);
          return watched("a", null);
        },
      }),
    );
    // The full rectangle is given only once the route's animation has reached 1; other elements
    // are still measured as before.
    setLayoutMeasurer({
      measure: (node) =>
        node.getAttribute("data-exposure-key") === keyText("a") && route?.animation?.value === 1
          ? onScreen
          : fakeMeasure(node),
    });
    elapse(2000);
    expect(reports).toHaveLength(1);
  });
});

describe("ExposureInfo.visibleFraction", () => {
  const info = (w: number, h: number, vw: number, vh: number) =>
    new ExposureInfo(new ValueKey("a"), new Size(w, h), Rect.fromLTWH(0, 0, vw, vh)).visibleFraction;

  // Fractions very near 0 or 1 are snapped to them, while 0.49 is kept as it is, so it is not
  // lifted to the half that counts as seen. A view without area gives 0 instead of dividing by
  // zero.
  it.each([
    ["all", [100, 100, 100, 100], 1],
    ["half", [100, 100, 100, 50], 0.5],
    ["0.995, near 1", [100, 100, 99.5, 100], 1],
    ["0.004, near 0", [100, 100, 0.4, 100], 0],
    ["0.49", [100, 100, 49, 100], 0.49],
    ["a view without area", [0, 100, 0, 100], 0],
  ] as const)("%s", (_name, [w, h, vw, vh], fraction) => {
    expect(info(w, h, vw, vh)).toBe(fraction);
  });
});

describe("the reported keys", () => {
  it("hold at most maxLength - 1 keys, the oldest leaving first", () => {
    const lru = new LruList<Key>(100);
    // 99 keys, k0 to k98, fill a list of maximum length 100; the next one, k99, pushes out k0 and
    // the length stays 99.
    for (let i = 0; i < 99; i++) lru.add(new ValueKey(`k${i}`));
    expect([lru.length, lru.contains(new ValueKey("k0"))]).toEqual([99, true]);
    lru.add(new ValueKey("k99"));
    expect([lru.length, lru.contains(new ValueKey("k0")), lru.contains(new ValueKey("k1"))]).toEqual([
      99,
      false,
      true,
    ]);
    lru.clear();
    expect(lru.length).toBe(0);
  });

  it("let a key pushed out by newer reported keys be reported again", () => {
    const controller = ExposureDetectorController.instance;
    // Here `forget` puts the key among the reported ones, so the detector mounted next stays
    // silent.
    controller.forget(new ValueKey("a"));
    tester.mount(watched("a"));
    elapse(1000);
    expect(reports).toEqual([]);
    // With "a" this makes 100 keys where 99 fit, so the oldest, "a", leaves.
    for (let i = 0; i < 99; i++) controller.forget(new ValueKey(`other ${i}`));
    expect(controller.filterKeysContains(new ValueKey("a"))).toBe(false);
    // Unmounts the silent detector, so the next one starts anew at 1000 and reports at 1600.
    tester.mount(SizedBox.shrink());
    tester.mount(watched("a"));
    elapse(1000);
    expect(reported()).toEqual(["a at 1600"]);
  });
});
