/*
 * Checks when ExposureTracking reports a view, which settings DExposureTracker hands to it, and
 * how visibleFraction computes a share of area. Time is driven by fake timers, so each expected
 * duration is exact. Scroll cases replace real layout with a hand-driven detector, whose callbacks
 * lead back into the tracker, while the geometry cases install a measurer that returns fixed
 * rectangles. The process-wide switch and the measurer are shared state and are put back between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "@ostra";
import { SizedBox, setLayoutMeasurer, type MeasuredRect } from "@vuel";
import { DExposureTracker, ExposureType } from "@driver_vuel_sdk";
import {
  ExposureTracking,
  STQExposureMode,
  StatraSdkConfig,
  visibleFraction,
  type ExposureDetector,
} from "./exposure_core";

/** A detector the test drives: `show`/`hide` move the target; a re-check re-reports a visible one. */
function fakeDetector() {
  // shownSent records whether the tracker has been told of the current visibility, so repeated
  // show or hide calls send nothing more.
  const state = { visible: false, shownSent: false, onShown: () => {}, onHidden: () => {} };
  const detector: ExposureDetector = {
    watch(_t, _f, onShown, onHidden) {
      state.onShown = onShown;
      state.onHidden = onHidden;
      return {
        // Forgetting the earlier report makes a visible target call onShown again. The tracker
        // depends on this: when its minimum time ends it calls recheck, and that second onShown
        // produces the report.
        recheck() {
          state.shownSent = false;
          if (state.visible) {
            state.shownSent = true;
            onShown();
          }
        },
        update() {},
        dispose() {},
      };
    },
  };
  return {
    detector,
    show() {
      state.visible = true;
      if (!state.shownSent) {
        state.shownSent = true;
        state.onShown();
      }
    },
    hide() {
      state.visible = false;
      if (state.shownSent) {
        state.shownSent = false;
        state.onHidden();
      }
    },
  };
}

const ms = (d: Duration | undefined) => d?.inMilliseconds;

// The fake clock must be in place before a tracker is built, because its constructor picks up
// Date.now when no clock is given.
beforeEach(() => {
  vi.useFakeTimers();
  StatraSdkConfig.STQ_OpenGlobalEnableReport = true;
});
afterEach(() => {
  vi.useRealTimers();
  StatraSdkConfig.STQ_OpenGlobalEnableReport = true;
});

/**
 * Collects each report in milliseconds, with undefined for a callback that carried no duration.
 */
function tracking(mode: STQExposureMode, inScroll: boolean, duration = 1000) {
  const reports: (number | undefined)[] = [];
  const t = new ExposureTracking({
    duration: Duration.ofMilliseconds(duration),
    area: 0.5,
    mode,
    inScrollContainer: inScroll,
    callback: ({ duration }) => reports.push(ms(duration)),
  });
  return { t, reports };
}

const { STQAutoReportExposeModeBegan: Began, STQAutoReportExposeModeEnded: Ended } = STQExposureMode;

describe("exposure tracking outside a scroll container", () => {
  // With a minimum of 1000 ms, Began reports at 1000 without a duration, and Ended reports the
  // full 1500 on dispose. A life of 500 ms ends before the timer fires, so neither mode reports.
  it.each([
    ["Began, disposed late", Began, 1500, [undefined]],
    ["Began, disposed early", Began, 500, []],
    ["Ended, disposed late", Ended, 1500, [1500]],
    ["Ended, disposed early", Ended, 500, []],
  ])("%s", async (_n, mode, life, expected) => {
    const { t, reports } = tracking(mode, false);
    t.didChangeDependencies();
    await vi.advanceTimersByTimeAsync(life);
    t.dispose();
    expect(reports).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("switch off: nothing is ever reported", async () => {
    StatraSdkConfig.STQ_OpenGlobalEnableReport = false;
    const { t, reports } = tracking(Began, false);
    t.didChangeDependencies();
    await vi.advanceTimersByTimeAsync(5000);
    t.dispose();
    expect(reports).toEqual([]);
    expect(t.scrollTracking).toBe(false);
  });
});

describe("exposure tracking inside a scroll container", () => {
  it("reports after the minimum time on screen, then at once on each return", async () => {
    const { t, reports } = tracking(Began, true);
    const d = fakeDetector();
    t.attach(d.detector, {});
    t.didChangeDependencies(); // no normal tracking inside a scroll container
    d.show();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([1000]);
    d.hide();
    await vi.advanceTimersByTimeAsync(2000);
    // The fired timer is kept, so this return reports at once. The start time is still that of the
    // first entry, hence 3000, which includes the 2000 ms off screen.
    d.show();
    expect(reports).toEqual([1000, 3000]);
    t.dispose();
  });

  it("scrolled out before the minimum time: not reported, and the next entry waits the full time", async () => {
    const { t, reports } = tracking(Began, true);
    const d = fakeDetector();
    t.attach(d.detector, {});
    d.show();
    await vi.advanceTimersByTimeAsync(600);
    // Leaving at 600 ms cancels the pending timer and clears it, so the next entry starts a new
    // full wait instead of using the remaining 400 ms.
    d.hide();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([]);
    d.show();
    await vi.advanceTimersByTimeAsync(999);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual([1000]);
    t.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("DExposureTracker settings", () => {
  // Leaving the area out gives 0.75 but passing null gives 0.5, so the two are not
  // interchangeable. The normal type overrides even an explicit 9 seconds with 0.
  it.each([
    ["left out", {}, ExposureType.all, 1000, 0.75],
    ["passed as null", { exposureDuration: null, exposureArea: null }, ExposureType.all, 1000, 0.5],
    ["normal type", { exposureDuration: new Duration({ seconds: 9 }) }, ExposureType.normal, 0, 0.001],
  ])("%s", (_n, init, type, duration, area) => {
    const view = new DExposureTracker({ child: SizedBox.shrink(), exposureType: type, ...init });
    const o = view.trackingOptions(false);
    expect([o.duration.inMilliseconds, o.area]).toEqual([duration, area]);
  });

  it("normal type outside a scroll container reports on the next timer turn, without a duration", async () => {
    const got: (Duration | null)[] = [];
    const view = new DExposureTracker({
      child: SizedBox.shrink(),
      exposureType: ExposureType.normal,
      report: (d) => got.push(d),
    });
    const t = new ExposureTracking(view.trackingOptions(false));
    t.didChangeDependencies();
    expect(got).toEqual([]);
    // A zero duration still goes through a timer, so the report appears only once timers due now
    // are run.
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([null]);
    t.dispose();
  });
});

describe("visibleFraction against a viewport at 0,0 of 100 × 100", () => {
  // Keyed by object identity, so empty objects can stand in for elements.
  const rects = new Map<unknown, MeasuredRect>();
  afterEach(() => setLayoutMeasurer(null));

  // The result is a share of the node's own area, not of the viewport's. The node at top 80 shows
  // 20 of its 40 rows, giving 0.5; the 100 × 400 node fills the viewport yet shows only 10,000 of
  // 40,000, giving 0.25.
  it.each([
    ["fully inside", { left: 10, top: 10, width: 50, height: 50 }, 1],
    ["half below the bottom edge", { left: 0, top: 80, width: 100, height: 40 }, 0.5],
    ["a corner inside", { left: 50, top: 50, width: 100, height: 100 }, 0.25],
    ["touching the bottom edge only", { left: 0, top: 100, width: 100, height: 30 }, 0],
    ["above the viewport", { left: 0, top: -60, width: 100, height: 50 }, 0],
    ["without area", { left: 10, top: 10, width: 0, height: 50 }, 0],
    ["larger than the viewport", { left: 0, top: -100, width: 100, height: 400 }, 0.25],
  ])("%s", (_n, rect, expected) => {
    const viewport = {} as HTMLElement;
    const node = {} as HTMLElement;
    rects.set(viewport, { left: 0, top: 0, width: 100, height: 100 });
    rects.set(node, rect);
    setLayoutMeasurer({ measure: (n) => rects.get(n)! });
    expect(visibleFraction(node, viewport)).toBeCloseTo(expected);
  });
});
