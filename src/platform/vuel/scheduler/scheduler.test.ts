/*
 * Drives the scheduler and `Ticker` through hand-pumped frames, with no real vsync or timers.
 * Before each test a tester swaps in a fake clock starting at 0 and drops the scheduler singleton,
 * so callbacks registered by one test do not reach the next. Callback errors are collected in
 * `reported` instead of going to the usual handler. Pumping takes milliseconds, while frame stamps
 * and elapsed times are read back in microseconds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VuelError, type VuelErrorDetails } from "../foundation/assertions";
import type { DurationLike } from "../foundation/duration";
import {
  AppLifecycleState,
  FramePhase,
  type FrameTiming,
  PlatformDispatcher,
} from "../ui/platform_dispatcher";
import { SchedulerPhase, isInPersistentCallbacks } from "./binding";
import { SchedulerTester } from "./testing";
import { Ticker, TickerCanceled } from "./ticker";

let tester: SchedulerTester;
let reported: VuelErrorDetails[];
/**
 * Read once at load, before the first `beforeEach` replaces the handler, so `afterEach` restores
 * the one that was there originally.
 */
const savedOnError = VuelError.onError;
beforeEach(() => {
  tester = SchedulerTester.install();
  reported = [];
  VuelError.onError = (d) => reported.push(d);
});
afterEach(() => {
  tester.dispose();
  VuelError.onError = savedOnError;
});

describe("frame phases and post-frame callbacks", () => {
  it("runs transient, persistent, commit, then post-frame callbacks, the post-frame ones once", () => {
    const b = tester.binding;
    const log: string[] = [];
    b.addPersistentFrameCallback(() => log.push(`build ${b.schedulerPhase} ${isInPersistentCallbacks()}`));
    b.onCommitFrame = () => log.push("commit");
    b.scheduleFrameCallback(() => log.push(`tick ${b.schedulerPhase}`));
    b.addPostFrameCallback(() => log.push(`post ${b.schedulerPhase} ${isInPersistentCallbacks()}`));
    tester.pumpFrame(16);
    expect(log).toEqual([
      "tick transientCallbacks",
      "build persistentCallbacks true",
      "commit",
      "post postFrameCallbacks false",
    ]);
    log.length = 0;
    tester.pumpFrame(16);
    // Both one-shot collections were swapped for empty ones as the first frame ran them; the
    // persistent list and `onCommitFrame` stay registered.
    expect(log).toEqual(["build persistentCallbacks true", "commit"]);
    expect(b.schedulerPhase).toBe(SchedulerPhase.idle);
  });

  it("a post-frame callback added during post-frame callbacks waits for the next frame", () => {
    const b = tester.binding;
    const log: string[] = [];
    b.addPostFrameCallback(() => {
      log.push("first");
      b.addPostFrameCallback(() => log.push("second"));
    });
    tester.pumpFrame();
    expect(log).toEqual(["first"]);
    // The scheduler replaces its post-frame list before walking it, so "second" landed in the new
    // list. This pump asks for its own frame, since adding the callback did not.
    tester.pumpFrame();
    expect(log).toEqual(["first", "second"]);
  });

  it("adding a post-frame callback does not ask for a frame; scheduleFrame does, once", () => {
    const b = tester.binding;
    b.addPostFrameCallback(() => {});
    expect(b.hasScheduledFrame).toBe(false);
    b.scheduleFrame();
    b.scheduleFrame();
    expect(b.hasScheduledFrame).toBe(true);
    expect(tester.frames.hasScheduledFrame).toBe(true);
  });

  it("reports a throwing callback and still runs the rest of the frame", () => {
    const b = tester.binding;
    const log: string[] = [];
    b.addPostFrameCallback(() => {
      throw new Error("bad");
    });
    b.addPostFrameCallback(() => log.push("next"));
    tester.pumpFrame();
    expect(log).toEqual(["next"]);
    // Errors are caught around each callback rather than around the whole loop, which is why
    // "next" still ran and one report was made.
    expect(reported.map((r) => [r.library, r.context?.toString()])).toEqual([
      ["scheduler library", "during a scheduler callback"],
    ]);
  });

  it("paused apps draw no frames until resumed", () => {
    const b = tester.binding;
    b.handleAppLifecycleStateChanged(AppLifecycleState.paused);
    b.scheduleFrame();
    expect(b.hasScheduledFrame).toBe(false);
    b.handleAppLifecycleStateChanged(AppLifecycleState.resumed);
    // The request made while paused was dropped, not queued; resuming asks for this frame itself.
    expect(b.hasScheduledFrame).toBe(true);
  });

  it("endOfFrame resolves after the frame", async () => {
    // Reading the getter has effects: it registers the waiter and, in the idle phase, asks for a
    // frame. It must therefore be read before the pump.
    const done = tester.binding.endOfFrame;
    let resolved = false;
    void done.then(() => (resolved = true));
    tester.pumpFrame();
    await done;
    expect(resolved).toBe(true);
  });
});

describe("frame timings", () => {
  it("measures build and raster phases and delivers them in batches", () => {
    const dispatcher = PlatformDispatcher.instance;
    // The dispatcher outlives the tester, whose `dispose` does not reset this size, hence the
    // `finally` below.
    dispatcher.frameTimingBatchSize = 2;
    try {
      const batches: FrameTiming[][] = [];
      tester.binding.addPersistentFrameCallback(() => tester.advance(3)); // a 3 ms build
      tester.rasterTimeMs = 2;
      tester.binding.addTimingsCallback((t) => batches.push(t));
      tester.pumpFrame(10);
      expect(batches).toHaveLength(0);
      tester.pumpFrame(10);
      tester.pumpFrame(10);
      expect(batches.map((b) => b.length)).toEqual([2]);
      const [first, second] = batches[0]!;
      expect(first!.timestampInMicroseconds(FramePhase.vsyncStart)).toBe(10_000);
      expect(second!.timestampInMicroseconds(FramePhase.vsyncStart)).toBe(25_000); // 10 + 3 + 2 + 10
      for (const t of batches[0]!) {
        expect(t.buildDuration.inMicroseconds).toBe(3000);
        expect(t.rasterDuration.inMicroseconds).toBe(2000);
        expect(t.vsyncOverhead.inMicroseconds).toBe(0);
        expect(t.totalSpan.inMicroseconds).toBe(5000);
      }
      // The third frame waits for the batch interval.
      tester.advance(999);
      expect(batches).toHaveLength(1);
      // The third frame starts at 40 ms and ends at 45 ms. The clock stood at 1044 ms, and this
      // last step to 1045 ms completes the 1000 ms wait.
      tester.advance(1);
      expect(batches.map((b) => b.length)).toEqual([2, 1]);
    } finally {
      dispatcher.frameTimingBatchSize = 100;
    }
  });

  it("measures nothing once the last timings callback is removed", () => {
    const batches: FrameTiming[][] = [];
    const cb = (t: FrameTiming[]) => batches.push(t);
    tester.binding.addTimingsCallback(cb);
    tester.pumpFrame(16);
    tester.binding.removeTimingsCallback(cb); // flushes what was gathered
    // The flush happens while the callback is still in the list, so the single gathered frame
    // arrives synchronously, though the batch is not full.
    expect(batches.map((b) => b.length)).toEqual([1]);
    tester.pumpFrame(16);
    // Goes well past the batch interval, so a batch still pending would show up here.
    tester.advance(2000);
    expect(batches).toHaveLength(1);
    expect(PlatformDispatcher.instance.onReportTimings).toBeNull();
  });
});

describe("Ticker", () => {
  it("ticks once per frame with the time since its first frame", () => {
    const elapsed: number[] = [];
    const ticker = new Ticker((d: DurationLike) => elapsed.push(d.inMicroseconds));
    ticker.start();
    tester.pumpFrame(5);
    tester.pumpFrame(16);
    tester.pumpFrame(16);
    // The ticker was started while idle, so its start time is set by the first tick. Frames at 5,
    // 21 and 37 ms thus give 0, 16 and 32 ms.
    expect(elapsed).toEqual([0, 16_000, 32_000]);
    ticker.dispose();
  });

  it("stop completes the future; dispose cancels it", async () => {
    const a = new Ticker(() => {});
    const fa = a.start();
    a.stop();
    // `orCancel` is first read after the stop; its promise is created then and settled at once
    // from the stored state.
    await expect(fa.orCancel).resolves.toBeUndefined();
    const b = new Ticker(() => {});
    const fb = b.start();
    tester.pumpFrame();
    b.dispose();
    await expect(fb.orCancel).rejects.toBeInstanceOf(TickerCanceled);
    // The pumped frame's tick had already booked the next one, so `dispose` has to cancel that
    // entry as well as the future.
    expect(tester.binding.transientCallbackCount).toBe(0);
    expect(() => b.start()).toThrow(/disposed/);
  });

  it("a muted ticker does not tick and refuses a second start", () => {
    let ticks = 0;
    const t = new Ticker(() => ticks++);
    t.start();
    expect(() => t.start()).toThrow(/started twice/);
    // Muting cancels the booked callback but keeps the future, so the ticker stays active and
    // unmuting can book a tick without another `start`.
    t.muted = true;
    tester.pumpFrame(16);
    expect(ticks).toBe(0);
    t.muted = false;
    tester.pumpFrame(16);
    expect(ticks).toBe(1);
    t.dispose();
  });
});
