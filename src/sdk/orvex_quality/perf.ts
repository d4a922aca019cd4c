// The older page frame-rate meter, used only while the newer monitor is off: it measures the first
// seconds of every sampled page and every scroll, one measurement at a time.
import { Duration, Stopwatch, Timer, doubleParse, registerProcessState } from "@ostra";
import { debugPrint, type SchedulerBinding, float64, type FrameTiming } from "@vuel";
import { embedState } from "./embed";
import { FPSMonitorConfig, existingScheduler, frameDuration } from "./fps_monitor_v2";
import { OrvexQuality, PAGE_METRIC_EVENT, fireEvent } from "./orvex_quality";
import { OrvexSampler, clampFraction } from "./orvex_sampler";

export const PERF_TOGGLE = "orvex_report_perf_toggle";
/**
 * The number of newest frames that each rate is computed over; computeFps drops older ones.
 */
const WINDOW = 100;

/**
 * Settings shared by every meter and read at the moment of use, so a new jank threshold also
 * applies to a measurement that is already running. Until updateConfig is called the switch is off
 * and the fraction is 0, so Perf.isTrack stays false.
 */
export class PerfConfig {
  private constructor() {}
  static _isAllowSampling = false;
  static _frac = 0.0;
  /** Seconds. */
  static _enterDuration = 5.0;
  /** Milliseconds. */
  static _junkTimeMill = 83.33;
  /**
   * A janky frame must last longer than this many times the mean of the three frames before it.
   */
  static _junkMultiple = 2.0;

  /**
   * A threshold or duration text that is left out keeps its current value, whereas a missing frac
   * counts as 1.0, which samples everything once the switch is on.
   */
  static updateConfig(
    isAllowSampling: boolean,
    texts: { frac?: string; enterDuration?: string; junkMultple?: string; junkTime?: string } = {},
  ): void {
    try {
      // Parsed before the switch is assigned, so a text that makes doubleParse throw leaves both
      // the fraction and the switch as they were.
      PerfConfig._frac = clampFraction(doubleParse(texts.frac ?? "1.0"));
      PerfConfig._isAllowSampling = isAllowSampling;
    } catch (e) {
      debugPrint(`>>>>>>>>>>>>>PerConfig updateConfig error = ${String(e)}`);
    }
    if (texts.junkTime != null) PerfConfig._junkTimeMill = doubleParse(texts.junkTime);
    if (texts.junkMultple != null) PerfConfig._junkMultiple = doubleParse(texts.junkMultple);
    if (texts.enterDuration != null) PerfConfig._enterDuration = doubleParse(texts.enterDuration);
  }

  /** @internal for tests. */
  static debugReset(): void {
    PerfConfig._isAllowSampling = false;
    PerfConfig._frac = 0.0;
    PerfConfig._enterDuration = 5.0;
    PerfConfig._junkTimeMill = 83.33;
    PerfConfig._junkMultiple = 2.0;
  }

  static {
    registerProcessState("orvex_quality.PerfConfig", () => PerfConfig.debugReset());
  }
}

/** The meter's result. */
export class FPSResult {
  constructor(
    /** Microseconds. */
    readonly maxFrameDuration: number,
    readonly averageFPS: number,
    /** Microseconds. */
    readonly junkTimeStamp: number,
    readonly junkRadio: number,
    /** Microseconds. */
    readonly totalTimeStamp: number,
    /** Milliseconds. */
    readonly totalFrameTime: number,
    readonly totalFrameCount: number,
    /** Microseconds per batch. */
    readonly averageComputeTime: number,
  ) {}

  toString(): string {
    return `maxFrameDuration:${this.maxFrameDuration} averageFPS:${this.averageFPS} totalTimeStamp:${this.totalTimeStamp} junkTimeStamp:${this.junkTimeStamp} junkRadio:${this.junkRadio}`;
  }
}

/**
 * Wall-clock time in microseconds, but in steps of 1000 because Date.now counts milliseconds.
 */
function nowMicros(): number {
  return Date.now() * 1000;
}

/** The page frame-rate meter. */
export class FPSMonitor {
  /** Newest first, at most 100. */
  readonly frames: FrameTiming[] = [];
  /**
   * Null until the first start; stop then reports a total time of 0.
   */
  private startTime: number | null = null;
  stopped = false;
  frameInterval: number | null = null;
  /**
   * One rate per batch of timings; stop averages them without weighting by batch size.
   */
  frameRates: number[] = [];
  longestFrame = 0;
  jankTime = 0;
  totalFrameTime = 0;
  totalFrameCount = 0;
  batchCount = 0;
  batchComputeTime = 0;
  /** Oldest first, at most 3. */
  readonly recentDurations: number[] = [];
  private scheduler: SchedulerBinding | null = null;

  /**
   * Kept as one function object because the same reference has to be passed to both
   * addTimingsCallback and removeTimingsCallback.
   */
  private readonly _computeFps = (timings: FrameTiming[]): void => this.computeFps(timings);

  /**
   * Without an existing scheduler the clock still runs but no frames arrive, so the later result
   * has a NaN average and zero counts.
   */
  start(): void {
    this.stopped = false;
    const scheduler = existingScheduler();
    if (scheduler) {
      scheduler.addTimingsCallback(this._computeFps);
      this.scheduler = scheduler;
    }
    this.startTime = nowMicros();
  }

  computeFps(timings: readonly FrameTiming[]): void {
    const stopwatch = new Stopwatch();
    stopwatch.start();
    // Each frame is cut to whole milliseconds before it is added: two frames of 16,700 µs add 32,
    // not 33.
    for (const frame of timings) this.totalFrameTime += Math.trunc(frameDuration(frame) / 1000);
    this.totalFrameCount += timings.length;
    for (const frame of timings) {
      const d = frameDuration(frame);
      if (d > this.longestFrame) this.longestFrame = d;
      const recent = this.recentDurations;
      // With the default settings, a 100,000 µs frame after three of 16,000 µs exceeds both 83,330
      // and 32,000, so its whole duration counts as jank. A 90,000 µs frame after three of 50,000
      // µs does not, as it stays below 100,000.
      if (
        recent.length === 3 &&
        d > PerfConfig._junkTimeMill * 1000 &&
        d > ((recent[0]! + recent[1]! + recent[2]!) / 3.0) * PerfConfig._junkMultiple
      ) {
        this.jankTime += d;
      }
      // Added only after the test above, so a frame is never compared with a mean that includes
      // itself.
      recent.push(d);
      if (recent.length > 3) recent.shift();
      this.frames.unshift(frame);
    }
    // The newest frames are at the front, so shortening the array discards the oldest.
    if (this.frames.length > WINDOW) this.frames.length = WINDOW;
    this.frameInterval ??= Math.trunc(1000000 / 60.0);
    let slots = 0;
    // Counts the 16,666 µs refresh slots each frame took up, at least one. Frames of 10,000 and
    // 40,000 µs take 1 and 3 slots, giving 2 × 60 / 4 = 30 frames per second.
    for (const frame of this.frames) slots += Math.trunc(frameDuration(frame) / this.frameInterval) + 1;
    this.frameRates.push((this.frames.length * 60.0) / slots);
    this.batchCount += 1;
    this.batchComputeTime += stopwatch.elapsedMicroseconds;
  }

  stop(): FPSResult | null {
    // A repeated stop returns null, so one run yields a single result.
    if (this.stopped) return null;
    this.stopped = true;
    this.scheduler?.removeTimingsCallback(this._computeFps);
    this.scheduler = null;
    const rates = this.frameRates;
    // NaN means that no batch arrived; PerfMonitor.stop sends it as 0.
    const averageFPS = rates.length === 0 ? NaN : rates.reduce((a, b) => a + b, 0) / rates.length;
    const totalTimeStamp = this.startTime === null ? 0 : nowMicros() - this.startTime;
    const result = new FPSResult(
      this.longestFrame,
      averageFPS,
      this.jankTime,
      this.jankTime !== 0 ? this.jankTime / totalTimeStamp : 0.0,
      totalTimeStamp,
      this.totalFrameTime,
      this.totalFrameCount,
      this.batchCount === 0 ? 0 : Math.trunc(this.batchComputeTime / this.batchCount),
    );
    // Totals restart for the next run, while frames and recentDurations keep their contents and
    // still feed the first batch after a restart.
    this.frameRates = [];
    this.longestFrame = 0;
    this.jankTime = 0;
    this.totalFrameTime = 0;
    this.totalFrameCount = 0;
    this.batchCount = 0;
    this.batchComputeTime = 0;
    return result;
  }
}

/**
 * Shared by all monitors to keep a single measurement running. It may point to one that has
 * already stopped, on which stop does nothing.
 */
let lastStarted: PerfMonitor | null = null;

/** One measurement of the older meter ("etp" page entry or "stp" scroll), reported when it stops. */
export class PerfMonitor {
  started = false;
  reportType = "";
  pageName = "";
  private stopTimer: Timer | null = null;

  constructor(readonly fpsMonitor: FPSMonitor = new FPSMonitor()) {}

  static get lastStarted(): PerfMonitor | null {
    return lastStarted;
  }

  /**
   * Ignored while this monitor is running, so the first call's type, page name and time limit stay
   * in force.
   */
  start(reportType: string, pageName: string, options: { duration?: Duration } = {}): void {
    if (this.started) return;
    this.reportType = reportType;
    this.pageName = pageName;
    // Ends and reports the other running measurement before this one begins to collect frames.
    lastStarted?.stop();
    this.fpsMonitor.start();
    lastStarted = this;
    this.started = true;
    // Without a duration, the measurement runs until stop is called or another monitor starts.
    if (options.duration) {
      this.stopTimer?.cancel();
      this.stopTimer = Timer.create(options.duration, () => this.stop());
    }
  }

  stop(): void {
    if (!this.started) return;
    this.stopTimer?.cancel();
    this.stopTimer = null;
    const result = this.fpsMonitor.stop();
    if (!result) return;
    this.started = false;
    fireEvent(
      PAGE_METRIC_EVENT,
      new Map<string, unknown>([
        ["ie", embedState.isEmbed],
        ["pn", this.pageName],
        ["type", this.reportType],
        ["a_fps", float64(Number.isNaN(result.averageFPS) ? 0 : result.averageFPS)],
        ["m_ft", result.maxFrameDuration],
        ["lag_r", float64(result.junkRadio)],
        ["lag_t", result.junkTimeStamp],
        ["t", result.totalTimeStamp],
        ["t_ft", result.totalFrameTime],
        ["t_fc", result.totalFrameCount],
        ["t_ct", result.averageComputeTime],
      ]),
    );
  }

  /** @internal for tests. */
  static debugReset(): void {
    // Stopping a running measurement cancels its timer and also fires its report.
    lastStarted?.stop();
    lastStarted = null;
  }

  static {
    registerProcessState("orvex_quality.PerfMonitor", () => PerfMonitor.debugReset());
  }
}

export class Perf {
  private constructor() {}

  /**
   * Each read makes a new draw while the switch is on, so two reads can differ; a caller that
   * needs one decision must keep the value, as ScrollWrapperState does in enabled.
   */
  static get isTrack(): boolean {
    return PerfConfig._isAllowSampling && OrvexSampler.isSampled(PerfConfig._frac);
  }

  /** Reads the newer monitor's configuration, and the older meter's only when the newer is off. */
  static async initConfig(): Promise<void> {
    // Must finish first, because the flag it settles decides whether the older meter is configured
    // at all.
    await FPSMonitorConfig.initConfig();
    if (FPSMonitorConfig._isAllowSampling) {
      PerfConfig.updateConfig(false);
      return;
    }
    const allow = await OrvexQuality.pellarAllow(PERF_TOGGLE);
    debugPrint(`${PERF_TOGGLE} : ${allow}`);
    const read = async (param: string, def: string) => {
      const value = await OrvexQuality.pellarGetParams(PERF_TOGGLE, param, def);
      debugPrint(`${param} : ${value}`);
      return value;
    };
    const frac = await read("orvex_perf_sampling_rate", "0.05");
    const enterDuration = await read("orvex_etp_duration", "5");
    const junkTime = await read("orvex_junk_time", "83.33");
    const junkMultple = await read("orvex_junk_multiple", "2");
    PerfConfig.updateConfig(allow, { frac, enterDuration, junkMultple, junkTime });
  }

  /** Starts the page-entry measurement of the current page. */
  static didPush(): void {
    // The page name comes from the shared page keeper, so the route observer calls
    // OrvexQuality.onPageDidPush before this method.
    if (!Perf.isTrack) return;
    const name = OrvexQuality.curPageKeeper.routeName;
    if (name === "/") return;
    // Starting this monitor also ends a scroll measurement still in progress. The default 5.0
    // seconds become 5000 ms.
    new PerfMonitor(new FPSMonitor()).start("etp", name, {
      duration: new Duration({ milliseconds: Math.trunc(PerfConfig._enterDuration * 1000) }),
    });
  }
}
