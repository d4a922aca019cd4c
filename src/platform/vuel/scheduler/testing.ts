import { FakeClock, engineClock, setEngineClock, type EngineClock } from "../ui/clock";
import { type FrameSource, ManualFrameSource, PlatformDispatcher } from "../ui/platform_dispatcher";
import { SchedulerBinding, timeDilationHolder } from "./binding";

/**
 * Test control of time and frames. `install()` puts a fake clock and a manual frame source in place
 * and gives a fresh scheduler; `pumpFrame(ms)` moves the clock on by `ms` and draws one frame;
 * `dispose()` puts everything back.
 */
export class SchedulerTester {
  private static active: SchedulerTester | null = null;

  readonly clock: FakeClock;
  readonly frames: ManualFrameSource;
  /** Milliseconds each pumped frame spends "rastering" (between its build and its paint). */
  rasterTimeMs = 0;
  private readonly previousClock: EngineClock;
  private readonly previousSource: FrameSource;

  private constructor(startMicros: number) {
    this.clock = new FakeClock(startMicros);
    this.frames = new ManualFrameSource();
    this.frames.beforePaint = () => {
      if (this.rasterTimeMs > 0) this.clock.advance(this.rasterTimeMs);
    };
    this.previousClock = setEngineClock(this.clock);
    const dispatcher = PlatformDispatcher.instance;
    dispatcher.onReportTimings = null;
    dispatcher.flushTimings();
    this.previousSource = dispatcher.frameSource;
    dispatcher.frameSource = this.frames;
    SchedulerBinding.debugResetInstance();
    timeDilationHolder.value = 1;
  }

  /** Installs a tester (replacing one still installed). */
  static install(options: { startMicros?: number } = {}): SchedulerTester {
    SchedulerTester.active?.dispose();
    const t = new SchedulerTester(options.startMicros ?? 0);
    SchedulerTester.active = t;
    return t;
  }

  static get current(): SchedulerTester | null {
    return SchedulerTester.active;
  }

  get binding(): SchedulerBinding {
    return SchedulerBinding.instance;
  }

  /** Moves time on by `elapsedMs` (firing timers) and draws one frame at the new time. */
  pumpFrame(elapsedMs = 0): void {
    this.clock.advance(elapsedMs);
    const dispatcher = PlatformDispatcher.instance;
    if (!this.frames.hasScheduledFrame) dispatcher.scheduleFrame();
    this.frames.runFrame(this.clock.nowMicros());
  }

  /** Pumps frames `stepMs` apart until `totalMs` have passed. */
  pumpFor(totalMs: number, stepMs = 16): void {
    let left = totalMs;
    while (left > 0) {
      const step = Math.min(stepMs, left);
      this.pumpFrame(step);
      left -= step;
    }
  }

  /** Pumps frames `stepMs` apart while frames keep being scheduled; returns how many ran. */
  pumpAndSettle(stepMs = 16, maxFrames = 1000): number {
    let count = 0;
    do {
      if (count >= maxFrames) throw new Error(`pumpAndSettle timed out after ${maxFrames} frames`);
      this.pumpFrame(count === 0 ? 0 : stepMs);
      count++;
    } while (SchedulerBinding.instance.hasScheduledFrame);
    return count;
  }

  /** Moves time without drawing a frame (timers still fire). */
  advance(ms: number): void {
    this.clock.advance(ms);
  }

  dispose(): void {
    if (SchedulerTester.active === this) SchedulerTester.active = null;
    SchedulerBinding.debugResetInstance();
    const dispatcher = PlatformDispatcher.instance;
    dispatcher.onReportTimings = null;
    dispatcher.flushTimings();
    dispatcher.frameSource = this.previousSource;
    if (engineClock() === this.clock) setEngineClock(this.previousClock);
    timeDilationHolder.value = 1;
  }
}

/** Draws one frame with the installed tester (installing one when none is). */
export function pumpFrame(elapsedMs = 0): void {
  (SchedulerTester.current ?? SchedulerTester.install()).pumpFrame(elapsedMs);
}
