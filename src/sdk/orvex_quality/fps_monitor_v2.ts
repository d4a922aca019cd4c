// The frame-rate monitor: attributes every frame of the toolkit's frame timings to the route on
// screen and to the kind of measurement running (page entry "etp", scroll "stp", status-bar press
// "an"), and reports per route and kind, every period, the average frame rate, the longest frame and
// the share of time lost in janky frames.
import { Duration, Timer, intParse, doubleParse, registerProcessState } from "@ostra";
import { debugPrint, SchedulerBinding, float64, engineClock, FramePhase, type FrameTiming } from "@vuel";
import { embedState } from "./embed";
import { OrvexQuality, PAGE_METRIC_EVENT, fireEvent } from "./orvex_quality";
import { OrvexSampler, clampFraction } from "./orvex_sampler";

export const REFRESH_RATE = 60;
/**
 * One frame at 60 per second: 1000000 / 60 = 16666.67, cut to whole microseconds.
 */
export const FRAME_BUDGET_MICROS = 16666;
/**
 * The end of an interval that is still open. It lies beyond real clock values and is only
 * compared, not calculated with.
 */
const OPEN_END = 8640000000000000000;
export const PERF_TOGGLE_V2 = "orvex_report_vuel_perf_toggle_v2";

/** Raster finish minus vsync start, in microseconds. */
export function frameDuration(frame: FrameTiming): number {
  return (
    frame.timestampInMicroseconds(FramePhase.rasterFinish) -
    frame.timestampInMicroseconds(FramePhase.vsyncStart)
  );
}

export class RecordInterval {
  constructor(
    readonly text: string,
    readonly start: number,
    public end: number = OPEN_END,
  ) {}

  isInInterval(time: number): boolean {
    // The start belongs to the interval and the end does not, so a time on the border of two
    // neighbours matches only the later one.
    return this.start <= time && time < this.end;
  }
}

export class RecordIntervalsManager {
  readonly intervals: RecordInterval[] = [];

  /** Ends the last interval now and opens one for `text`. */
  addNewVisualRecordInterval(text: string): void {
    // The engine clock is used because these borders are compared with the vsync timestamps of
    // frames. One reading closes the old interval and opens the new one, which leaves no gap or
    // overlap.
    const now = engineClock().nowMicros();
    const last = this.intervals[this.intervals.length - 1];
    if (last) last.end = now;
    this.intervals.push(new RecordInterval(text, now));
  }

  /** The text of the interval holding `time` ("" for none); earlier intervals are pruned. */
  duringWhichInterval(time: number): string {
    // Times have to be asked for in rising order. With a = [0, 10) and b = [10, open), asking for
    // 12 gives b and drops a; asking for 5 afterwards gives "".
    const index = this.intervals.findIndex((i) => i.isInInterval(time));
    if (index < 0) return "";
    this.intervals.splice(0, index);
    return this.intervals[0]!.text;
  }
}

/**
 * A run of frames that share a kind and a route. The first split leaves the route empty, and the
 * second fills in both.
 */
export class ComputeUnit {
  readonly frames: FrameTiming[] = [];
  constructor(
    readonly type: string,
    readonly routeName: string,
  ) {}

  getKey(): string {
    // The static readers below split this key again: "home-etp" gives the route "home" and the
    // kind "etp".
    return `${this.routeName}-${this.type}`;
  }

  static getRouteName(key: string): string {
    const parts = key.split("-");
    return parts.length === 0 ? "unknown" : parts[0]!;
  }

  static getType(key: string): string {
    const parts = key.split("-");
    return parts.length < 2 ? "ot" : parts[1]!;
  }
}

/** One unit's result. */
export class FPSResult {
  constructor(
    readonly key: string,
    readonly fps: number,
    readonly frameCount: number,
    /** Milliseconds. */
    readonly maxFrameTime: number,
    /** Microseconds: used vsync slots × the frame budget. */
    readonly totalFrameTime: number,
  ) {}
}

export class FrameJankResult {
  constructor(
    readonly count: number,
    readonly duration: number,
  ) {}
}

/** One key's totals during a reporting period. */
export class PerfRecord {
  totalFrameTime = 0;
  totalJankTime = 0;
  maxFrameTime = 0;
  avgFps = 0;
  jankFramesCount = 0;
  readonly results: FPSResult[] = [];

  constructor(readonly routeTypeKey: string) {}

  get jankRate(): number {
    // Both totals are in microseconds. One janky frame of 60000 takes 4 slots, or 66664, so the
    // rate is 60000 / 66664, about 0.90. The whole duration of the frame counts, not just the part
    // over budget.
    return this.totalJankTime / this.totalFrameTime;
  }

  toMap(): Map<string, unknown> {
    // The embed flag is read here, so "ie" tells its state at the time of the report and not when
    // the frames were drawn. "m_ft" is in milliseconds.
    return new Map<string, unknown>([
      ["ie", embedState.isEmbed],
      ["pn", ComputeUnit.getRouteName(this.routeTypeKey)],
      ["type", ComputeUnit.getType(this.routeTypeKey)],
      ["a_fps", float64(this.avgFps)],
      ["m_ft", this.maxFrameTime],
      ["lag_r", float64(this.jankRate)],
    ]);
  }

  toString(): string {
    return (
      `PerfRecord{routeTypeKey: ${this.routeTypeKey}, routeName: ${ComputeUnit.getRouteName(this.routeTypeKey)}, ` +
      `type: ${ComputeUnit.getType(this.routeTypeKey)}, totalFrameTime: ${this.totalFrameTime}, ` +
      `totalJankTime: ${this.totalJankTime}, maxFrameTime: ${this.maxFrameTime}, avgFps: ${this.avgFps}, ` +
      `jankFramesCount: ${this.jankFramesCount}, jankRate: ${this.jankRate}}`
    );
  }
}

export class FPSReporter {
  readonly records = new Map<string, PerfRecord>();
  private timer: Timer | null = null;

  constructor(
    records: Map<string, PerfRecord> = new Map(),
    readonly period: Duration = new Duration({ seconds: 20 }),
  ) {
    // Entries are copied into a map of its own, so clearing after a report leaves the caller's map
    // filled; the PerfRecord objects themselves are shared.
    for (const [k, v] of records) this.records.set(k, v);
  }

  get isRunning(): boolean {
    return this.timer?.isActive ?? false;
  }

  start(): void {
    // Cancelling first keeps a repeated start from leaving two timers running.
    this.timer?.cancel();
    this.timer = null;
    // A period of zero means no timer at all; tryReportNow then reports after each recorded
    // result.
    if (this.period.inMicroseconds !== 0) this.timer = Timer.periodic(this.period, () => this.report());
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  report(): void {
    // The base class only empties the records. A subclass that sends them must do so before
    // calling this.
    if (this.records.size > 0) this.clearData();
  }

  getPerfRecordByRoute(key: string): PerfRecord {
    let record = this.records.get(key);
    if (!record) this.records.set(key, (record = new PerfRecord(key)));
    return record;
  }

  recordFPS(result: FPSResult): void {
    const record = this.getPerfRecordByRoute(result.key);
    record.results.push(result);
    // Read after the push, so n already includes the new result.
    const n = record.results.length;
    // A running mean in which each unit weighs the same, whatever its number of frames. Results of
    // 60, 30 and 30 give 60, then (60 × 1 + 30) / 2 = 45, then (45 × 2 + 30) / 3 = 40.
    record.avgFps = record.avgFps === 0 ? result.fps : (record.avgFps * (n - 1) + result.fps) / n;
    record.totalFrameTime += result.totalFrameTime;
    record.maxFrameTime = Math.max(record.maxFrameTime, result.maxFrameTime);
    this.tryReportNow();
  }

  recordJank(key: string, jank: FrameJankResult): void {
    const record = this.getPerfRecordByRoute(key);
    record.jankFramesCount += 1;
    record.totalJankTime += jank.duration;
    this.tryReportNow();
  }

  tryReportNow(): void {
    if (this.period.inMicroseconds === 0) this.report();
  }

  clearData(): void {
    this.records.clear();
  }
}

/** The reporter that sends each record to the host as "tech_vuel_page_metric". */
export class FPSStatraReporter extends FPSReporter {
  override report(): void {
    for (const record of this.records.values()) {
      fireEvent(PAGE_METRIC_EVENT, record.toMap());
      debugPrint(record.toString());
    }
    // Comes last because it clears the map that the loop has just read.
    super.report();
  }
}

export class FPSMonitorConfig {
  private constructor() {}
  static _isAllowSampling = false;
  static _frac = 0.0;
  static _defaultMonitorDuration = 5;
  static _junkFrameMultiple = 3;
  static _junkAvgTreeFrameMultiple = 2;
  static _seriousJunkMultiple = 5;
  static _tryCatchCompute = false;

  static get allowTrack(): boolean {
    // The sampler is asked at each read of this getter, and only while the toggle allows sampling.
    return FPSMonitorConfig._isAllowSampling && OrvexSampler.isSampled(FPSMonitorConfig._frac);
  }

  static async initConfig(): Promise<void> {
    const allow = await OrvexQuality.pellarAllow(PERF_TOGGLE_V2);
    debugPrint(`${PERF_TOGGLE_V2} : ${allow}`);
    if (!allow) {
      // Without texts the fraction becomes 1.0, but the false flag alone keeps allowTrack false.
      // The thresholds keep their present values.
      FPSMonitorConfig.updateConfig(false);
      return;
    }
    const read = async (param: string, def: string) => {
      const value = await OrvexQuality.pellarGetParams(PERF_TOGGLE_V2, param, def);
      debugPrint(`${PERF_TOGGLE_V2} : ${value}`);
      return value;
    };
    const frac = await read("vuel_perf_sampling_rate", "0.05");
    const defaultMonitorDuration = await read("defaultMonitorDuration", "5");
    const junkFrameMultiple = await read("junkFrameMultiple", "3");
    const junkAvgTreeFrameMultiple = await read("junkAvgTreeFrameMultiple", "2");
    const seriousJunkMultiple = await read("seriousJunkMultiple", "5");
    const tryCatchCompute = await read("tryCatchCompute", "false");
    FPSMonitorConfig.updateConfig(true, {
      frac,
      defaultMonitorDuration,
      junkFrameMultiple,
      junkAvgTreeFrameMultiple,
      seriousJunkMultiple,
      tryCatchCompute,
    });
  }

  static updateConfig(
    isAllowSampling: boolean,
    texts: {
      frac?: string;
      defaultMonitorDuration?: string;
      junkFrameMultiple?: string;
      junkAvgTreeFrameMultiple?: string;
      seriousJunkMultiple?: string;
      tryCatchCompute?: string;
    } = {},
  ): void {
    try {
      // Parsed before the flag is set, so if the parse throws, both the fraction and the flag keep
      // their earlier values.
      FPSMonitorConfig._frac = clampFraction(doubleParse(texts.frac ?? "1.0"));
      FPSMonitorConfig._isAllowSampling = isAllowSampling;
    } catch (e) {
      debugPrint(`>>>>>>>>>>>>>PerConfig updateConfig error = ${String(e)}`);
    }
    // An absent text keeps the present value. These parses stand outside the try, so an error from
    // one of them rejects initConfig and leaves the settings further down unchanged.
    if (texts.defaultMonitorDuration != null)
      FPSMonitorConfig._defaultMonitorDuration = intParse(texts.defaultMonitorDuration);
    if (texts.junkFrameMultiple != null)
      FPSMonitorConfig._junkFrameMultiple = intParse(texts.junkFrameMultiple);
    if (texts.junkAvgTreeFrameMultiple != null)
      FPSMonitorConfig._junkAvgTreeFrameMultiple = intParse(texts.junkAvgTreeFrameMultiple);
    if (texts.seriousJunkMultiple != null)
      FPSMonitorConfig._seriousJunkMultiple = intParse(texts.seriousJunkMultiple);
    if (texts.tryCatchCompute != null) FPSMonitorConfig._tryCatchCompute = texts.tryCatchCompute === "true";
  }

  /** @internal for tests. */
  static debugReset(): void {
    FPSMonitorConfig._isAllowSampling = false;
    FPSMonitorConfig._frac = 0.0;
    FPSMonitorConfig._defaultMonitorDuration = 5;
    FPSMonitorConfig._junkFrameMultiple = 3;
    FPSMonitorConfig._junkAvgTreeFrameMultiple = 2;
    FPSMonitorConfig._seriousJunkMultiple = 5;
    FPSMonitorConfig._tryCatchCompute = false;
  }

  static {
    registerProcessState("orvex_quality.FPSMonitorConfig", () => FPSMonitorConfig.debugReset());
  }
}

/** The scheduler when it exists; the monitor never creates one. */
export function existingScheduler(): SchedulerBinding | null {
  return SchedulerBinding.isInitialized ? SchedulerBinding.instance : null;
}

export class FPSMonitorV2 {
  private static _instance: FPSMonitorV2 | null = null;

  static get instance(): FPSMonitorV2 {
    return (FPSMonitorV2._instance ??= new FPSMonitorV2());
  }

  /**
   * Routes and kinds of measurement are kept as two separate time lines, because either can change
   * while the other goes on.
   */
  readonly routeIntervals = new RecordIntervalsManager();
  readonly reportTypeIntervals = new RecordIntervalsManager();
  reporter: FPSReporter | null = null;
  private stopTimer: Timer | null = null;
  private scheduler: SchedulerBinding | null = null;
  running = false;
  /** Durations of the last frames examined, oldest first; carried across batches and pages. */
  readonly recentDurations: number[] = [];

  private constructor() {}

  /**
   * Kept in a field because the callback has to be removed with the same function reference with
   * which it was added.
   */
  private readonly _compute = (timings: FrameTiming[]): void => this.compute(timings);

  setReporterAndStart(reporter: FPSReporter): void {
    // Stops the old reporter's timer, which would otherwise go on firing. Stopping does not
    // report, so records it still holds are not sent here.
    this.reporter?.stop();
    this.reporter = reporter;
    reporter.start();
  }

  start(options: { reportType: string; monitorDuration?: Duration }): void {
    try {
      // Opened even when the monitor is already running, so that frames from now on count under
      // the new kind.
      this.reportTypeIntervals.addNewVisualRecordInterval(options.reportType);
      // Each start begins the countdown anew: with 5 seconds, a second start at second 3 moves the
      // stop to second 8.
      this.stopTimer?.cancel();
      const duration =
        options.monitorDuration ?? new Duration({ seconds: FPSMonitorConfig._defaultMonitorDuration });
      this.stopTimer = Timer.create(duration, () => this.stop());
      // Keeps a start during a running measurement from adding the callback a second time.
      if (!this.running) {
        const scheduler = existingScheduler();
        if (scheduler) {
          scheduler.addTimingsCallback(this._compute);
          this.scheduler = scheduler;
        }
        this.running = true;
      }
    } catch (e) {
      OrvexQuality.reportErrorAndLog(e, new Error().stack ?? "", "de");
    }
  }

  stop(): void {
    // The stop timer is not cancelled here; if it fires after an earlier stop, it returns at this
    // line. Intervals and recent durations are kept for the next start.
    if (!this.running) return;
    this.scheduler?.removeTimingsCallback(this._compute);
    this.scheduler = null;
    this.running = false;
  }

  routeChange(routeName: string): void {
    // A refused sample changes nothing: no interval is opened and a running measurement is not
    // prolonged.
    if (!FPSMonitorConfig.allowTrack) return;
    this.setCurRoute(routeName);
    this.start({ reportType: "etp" });
  }

  setCurRoute(routeName: string): void {
    this.routeIntervals.addNewVisualRecordInterval(routeName);
  }

  /** Splits frames into runs that share one interval. */
  _splitByInterval(
    frames: readonly FrameTiming[],
    manager: RecordIntervalsManager,
    type?: string,
  ): ComputeUnit[] {
    const units: ComputeUnit[] = [];
    let current: ComputeUnit | null = null;
    let previous: string | null = null;
    for (const frame of frames) {
      // Relies on frames in rising time order, since the manager drops the intervals before the
      // one it finds.
      const text = manager.duringWhichInterval(frame.timestampInMicroseconds(FramePhase.vsyncStart));
      // Only neighbours are joined: the texts etp, etp, stp, etp give three units, of 2, 1 and 1
      // frames.
      if (current === null || text !== previous) {
        // Without a type the interval text is itself the kind; with one, the text is the route.
        current = type === undefined ? new ComputeUnit(text, "") : new ComputeUnit(type, text);
        units.push(current);
        previous = text;
      }
      current.frames.push(frame);
    }
    return units;
  }

  /** One batch of frame timings from the toolkit. */
  compute(timings: readonly FrameTiming[]): void {
    // Splits by kind first and then by route. Three frames of kinds etp, etp, stp on routes home,
    // detail, detail give the keys home-etp, detail-etp and detail-stp.
    for (const typed of this._splitByInterval(timings, this.reportTypeIntervals)) {
      for (const unit of this._splitByInterval(typed.frames, this.routeIntervals, typed.type)) {
        this._prefCompute(unit, unit.getKey());
      }
    }
  }

  _prefCompute(unit: ComputeUnit, key: string): void {
    // Frames on "/" are left out entirely, so they do not enter the recent durations either.
    if (unit.routeName === "/" || unit.frames.length === 0) return;
    let longest = 0;
    let slots = 0;
    for (const frame of unit.frames) {
      const d = frameDuration(frame);
      if (d > longest) longest = d;
      // Runs even without a reporter, which keeps the recent durations up to date.
      this._detectJank(frame, key);
      // A frame takes one slot more than the full budgets it spans: 10000 takes 1, 16666 takes 2
      // and 40000 takes 3.
      slots += Math.trunc(d / FRAME_BUDGET_MICROS) + 1;
    }
    const reporter = this.reporter;
    if (!reporter) return;
    const count = unit.frames.length;
    // Frames of 10000, 10000 and 40000 use 5 slots: 3 × 60 / 5 = 36 frames per second, a longest
    // frame of 40 ms and a total of 83330 microseconds.
    reporter.recordFPS(
      new FPSResult(
        key,
        (count * 60.0) / slots,
        count,
        Math.floor(longest / 1000.0),
        slots * FRAME_BUDGET_MICROS,
      ),
    );
  }

  _detectJank(frame: FrameTiming, key: string): void {
    const d = frameDuration(frame);
    const recent = this.recentDurations;
    // Nothing is judged before three earlier frames are known, so the first three cannot count as
    // janky.
    if (recent.length === 3) {
      const average = (recent[0]! + recent[1]! + recent[2]!) / 3.0;
      // With the default multiples a frame must exceed 49998 microseconds, and then either 83330
      // or twice the average. After three frames of 16000, one of 55000 is janky because it
      // exceeds 32000; after three of 30000 it is not.
      const janky =
        d > FPSMonitorConfig._junkFrameMultiple * FRAME_BUDGET_MICROS &&
        (d > FPSMonitorConfig._seriousJunkMultiple * FRAME_BUDGET_MICROS ||
          d > average * FPSMonitorConfig._junkAvgTreeFrameMultiple);
      if (janky) this.reporter?.recordJank(key, new FrameJankResult(1, d));
    }
    // Added after the test so that a frame is not part of its own average. Janky frames are added
    // too and raise the average for the next ones.
    recent.push(d);
    if (recent.length > 3) recent.shift();
  }

  /** @internal for tests: a fresh monitor. */
  static debugReset(): void {
    const old = FPSMonitorV2._instance;
    if (old) {
      // The callback and both timers are released before the instance is dropped, since they would
      // otherwise keep the old monitor at work.
      old.stop();
      old.stopTimer?.cancel();
      old.reporter?.stop();
    }
    FPSMonitorV2._instance = null;
  }

  static {
    registerProcessState("orvex_quality.FPSMonitorV2", () => FPSMonitorV2.debugReset());
  }
}
