/*
 * Feeds made-up frame timings to the frame-rate monitor and the older page meter, and checks what
 * they measure, record and send. Each test builds frames with `batch` from the tester's clock and
 * passes them to `deliver`, which calls whatever callback is registered for engine timings.
 * Results then show up in a `RecordingReporter` or among the events kept by the quality fixture.
 * The monitors, configurations and sampler are shared through static members, so the fixture and
 * tester are set up before every test and disposed after it. Within a test the clock has to move
 * between a state change and the frames meant to follow it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "@ostra";
import { SchedulerTester } from "@vuel/testing";
import { FrameTiming, PlatformDispatcher } from "@vuel";
import {
  FPSMonitorConfig,
  FPSMonitorV2,
  FPSReporter,
  FPSResult,
  FPSStatraReporter,
  FrameJankResult,
  type PerfRecord,
  FPSMonitor,
  Perf,
  PerfConfig,
  PerfMonitor,
  OrvexSampler,
  OrvexQuality,
} from "@orvex_quality";
import { pageRoute, qualityFixture, type QualityFixture } from "./testing";

let f: QualityFixture;
let tester: SchedulerTester;
beforeEach(() => {
  f = qualityFixture();
  tester = SchedulerTester.install({ startMicros: 1_000_000 });
  void tester.binding;
  // A fixed draw takes chance out of sampling: with a rate of 1 the value 0.5 falls inside, so the
  // tests that expect a measurement get one on each run.
  OrvexSampler.random = () => 0.5;
});
afterEach(() => {
  tester.dispose();
  f.dispose();
});

/** A frame that starts at `vsync` (engine-clock microseconds) and lasts `micros`. */
function frame(vsync: number, micros: number): FrameTiming {
  // The span from `vsyncStart` to `rasterFinish` is exactly `micros`. Build and raster share it
  // without a gap, and truncation keeps the stamps whole: 16665 gives 8332 for build and 8333 for
  // raster.
  return new FrameTiming({
    vsyncStart: vsync,
    buildStart: vsync,
    buildFinish: vsync + Math.trunc(micros / 2),
    rasterStart: vsync + Math.trunc(micros / 2),
    rasterFinish: vsync + micros,
    rasterFinishWallTime: vsync + micros,
  });
}

/** Consecutive frames from now on the engine clock, as one batch. */
function batch(durations: readonly number[]): FrameTiming[] {
  // The clock is read but not moved. Durations of 10000 and 20000 at clock reading 1000000 start
  // at 1000000 and 1010000, and a second batch built without advancing the clock would overlap the
  // first.
  let at = tester.clock.nowMicros();
  return durations.map((d) => {
    const timing = frame(at, d);
    at += d;
    return timing;
  });
}

/** Delivers a batch the way the engine does: through the scheduler's timings callback. */
function deliver(timings: FrameTiming[]): void {
  // The callback is looked up on each delivery because monitors register and remove it as they
  // start and stop. The check makes a test fail here when nothing is measuring, before the call on
  // null.
  const report = PlatformDispatcher.instance.onReportTimings;
  expect(report).not.toBeNull();
  report!(timings);
}

/** Keeps what reaches it; period zero would report at once, so a long period keeps records. */
class RecordingReporter extends FPSReporter {
  readonly fps: FPSResult[] = [];
  readonly janks: { key: string; jank: FrameJankResult }[] = [];
  constructor() {
    super(new Map(), new Duration({ seconds: 1000 }));
  }
  override recordFPS(result: FPSResult): void {
    this.fps.push(result);
    super.recordFPS(result);
  }
  override recordJank(key: string, jank: FrameJankResult): void {
    this.janks.push({ key, jank });
    super.recordJank(key, jank);
  }
}

/**
 * Starts a measurement with the route already set, so that results are filed under route and
 * report type joined by a dash, as in "/serving_page-etp". The returned reporter keeps every
 * result for the assertions.
 */
function measuring(route: string, reportType = "etp"): RecordingReporter {
  const reporter = new RecordingReporter();
  const monitor = FPSMonitorV2.instance;
  monitor.setReporterAndStart(reporter);
  monitor.setCurRoute(route);
  monitor.start({ reportType });
  // Moves past the moment of the start, so that the first frame of a test begins strictly after it
  // and belongs to this route and report type.
  tester.clock.advance(1);
  return reporter;
}

describe("frame-rate monitor: janky frames", () => {
  // The cases bracket two conditions that must both hold. 40000 after frames of 10000 is four
  // times their average yet not janky, so length counts too. After frames of 40000, 70000 is 1.75
  // times the average and passes, while 90000 is 2.25 times and is janky. Three long frames alone
  // give no verdict, since none has three frames before it.
  it.each([
    { durations: [10000, 10000, 10000, 60000], janky: [60000] },
    { durations: [10000, 10000, 10000, 40000], janky: [] },
    { durations: [40000, 40000, 40000, 70000], janky: [] },
    { durations: [40000, 40000, 40000, 90000], janky: [90000] },
    { durations: [100000, 100000, 100000], janky: [] },
  ])("frames $durations: janky $janky", ({ durations, janky }) => {
    const reporter = measuring("/serving_page");
    deliver(batch(durations));
    expect(reporter.janks.map((j) => j.jank.duration)).toEqual(janky);
    for (const j of reporter.janks) expect(j).toMatchObject({ key: "/serving_page-etp", jank: { count: 1 } });
  });

  // In the second batch the 60000 frame has a single predecessor, so it can be judged janky only
  // if the two durations of the first batch were kept.
  it("carries the last three durations across batches", () => {
    const reporter = measuring("/serving_page");
    deliver(batch([10000, 10000]));
    tester.clock.advance(100);
    deliver(batch([10000, 60000]));
    expect(reporter.janks.map((j) => j.jank.duration)).toEqual([60000]);
  });
});

describe("frame-rate monitor: vsync slots", () => {
  // A frame takes its duration divided by 16666, rounded down, plus one slot: 16665 takes one and
  // 16666 takes two. For 50000 and 10000 that is 4 + 1 = 5 slots, a total of 5 × 16666 = 83330 and
  // a rate of 2 × 60 / 5 = 24. The longest frame is in whole milliseconds, rounded down.
  it.each([
    { durations: Array(10).fill(20000), fps: 30.0, count: 10, longest: 20, total: 333320 },
    { durations: [16665, 16665, 1000], fps: 60.0, count: 3, longest: 16, total: 49998 },
    { durations: [16666], fps: 30.0, count: 1, longest: 16, total: 33332 },
    { durations: [50000, 10000], fps: 24.0, count: 2, longest: 50, total: 83330 },
  ])(
    "frames $durations: $fps fps, longest $longest ms, $total µs",
    ({ durations, fps, count, longest, total }) => {
      const reporter = measuring("/serving_page");
      deliver(batch(durations));
      expect(reporter.fps).toEqual([new FPSResult("/serving_page-etp", fps, count, longest, total)]);
    },
  );

  it("neither counts nor examines frames of the route '/'", () => {
    const reporter = measuring("/");
    deliver(batch([100000, 100000, 100000]));
    expect(reporter.fps).toEqual([]);
    // These frames must not enter the history either, or they would distort the jank average of
    // the next route.
    expect(FPSMonitorV2.instance.recentDurations).toEqual([]);
  });

  it("splits one batch by report type and by route, in order", () => {
    const reporter = new RecordingReporter();
    const monitor = FPSMonitorV2.instance;
    monitor.setReporterAndStart(reporter);
    monitor.start({ reportType: "etp" });
    tester.clock.advance(1);
    const beforeRoute = batch([10000]);
    tester.clock.advance(20);
    monitor.setCurRoute("/a");
    tester.clock.advance(1);
    const onA = batch([10000, 10000]);
    tester.clock.advance(30);
    monitor.start({ reportType: "stp", monitorDuration: new Duration({ seconds: 2 }) });
    tester.clock.advance(1);
    const scrollOnA = batch([20000]);
    // All frames arrive after the last route and type change, so they can't be filed by the
    // monitor's current state. Their own start times decide, compared with the moments of the
    // changes.
    deliver([...beforeRoute, ...onA, ...scrollOnA]);
    expect(reporter.fps.map((r) => [r.key, r.frameCount])).toEqual([
      ["-etp", 1],
      ["/a-etp", 2],
      ["/a-stp", 1],
    ]);
    // Route and type come back out of the joined key as separate fields, with an empty page name
    // for the frame drawn before any route was set.
    const maps = [...reporter.records.values()].map((r) => Object.fromEntries(r.toMap()));
    expect(maps.map((m) => [m.pn, m.type])).toEqual([
      ["", "etp"],
      ["/a", "etp"],
      ["/a", "stp"],
    ]);
  });

  it("stops measuring when the stop timer fires, and again measures on the next start", () => {
    // The fake timers must be in place before `measuring`, because that call creates the stop
    // timer. It is due after 5000 ms: at 4999 the monitor still runs, and one more millisecond
    // ends it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const reporter = measuring("/a");
    vi.advanceTimersByTime(4999);
    expect(FPSMonitorV2.instance.running).toBe(true);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect(PlatformDispatcher.instance.onReportTimings).toBeNull();
    expect(FPSMonitorV2.instance.running).toBe(false);
    FPSMonitorV2.instance.start({ reportType: "an" });
    tester.clock.advance(1);
    deliver(batch([10000]));
    // The route survives the stop: nobody sets it again, yet the new result is filed under "/a".
    expect(reporter.fps.map((r) => r.key)).toEqual(["/a-an"]);
  });
});

describe("frame-rate reporter", () => {
  function record(reporter: FPSReporter, key: string): PerfRecord {
    return reporter.getPerfRecordByRoute(key);
  }

  // The frame times add up to 166660 + 333320 + 66664 = 566644. The longest frame, 20, comes from
  // the middle result, so a later and smaller value must not replace it. The lag ratio is janky
  // time over frame time, 60000 / 566644, about 0.106.
  it("averages unit rates, sums frame time and keeps the longest frame", () => {
    const reporter = new RecordingReporter();
    reporter.recordFPS(new FPSResult("/a-etp", 60.0, 10, 16, 166660));
    reporter.recordFPS(new FPSResult("/a-etp", 30.0, 10, 20, 333320));
    reporter.recordFPS(new FPSResult("/a-etp", 45.0, 3, 12, 66664));
    reporter.recordJank("/a-etp", new FrameJankResult(1, 60000));
    const r = record(reporter, "/a-etp");
    expect([r.avgFps, r.totalFrameTime, r.maxFrameTime, r.jankFramesCount, r.totalJankTime]).toEqual([
      45.0, 566644, 20, 1, 60000,
    ]);
    const map = r.toMap();
    expect([...map.keys()]).toEqual(["ie", "pn", "type", "a_fps", "m_ft", "lag_r"]);
    expect(Number(map.get("a_fps"))).toBe(45.0);
    expect(Number(map.get("lag_r"))).toBeCloseTo(60000 / 566644, 12);
  });

  // An average of 0 counts as no average yet. The second rate is therefore taken as it is, 40,
  // where averaging the two would give 20.
  it("restarts the average when it is exactly 0", () => {
    const reporter = new RecordingReporter();
    reporter.recordFPS(new FPSResult("/a-etp", 0, 1, 0, 0));
    reporter.recordFPS(new FPSResult("/a-etp", 40.0, 1, 0, 0));
    expect(record(reporter, "/a-etp").avgFps).toBe(40.0);
  });

  it("sends every record each period and starts afresh", async () => {
    f.quality.clear();
    const reporter = new FPSStatraReporter(new Map(), new Duration({ seconds: 15 }));
    reporter.recordFPS(new FPSResult("/a-etp", 60.0, 1, 5, 16666));
    reporter.recordFPS(new FPSResult("-an", 30.0, 1, 20, 33332));
    reporter.report();
    await f.flush();
    expect(f.quality.events("tech_vuel_page_metric")).toEqual([
      { ie: 1, pn: "/a", type: "etp", a_fps: 60, m_ft: 5, lag_r: 0 },
      { ie: 1, pn: "", type: "an", a_fps: 30, m_ft: 20, lag_r: 0 },
    ]);
    expect(reporter.records.size).toBe(0);
  });

  // No periodic run is needed here, so `start` leaves the reporter stopped. The second event
  // carries 30 and not the average 45, which shows that the record is dropped after each send.
  it("with a zero period reports each change at once", async () => {
    const reporter = new FPSStatraReporter(new Map(), Duration.zero);
    reporter.start();
    expect(reporter.isRunning).toBe(false);
    reporter.recordFPS(new FPSResult("/a-etp", 60.0, 1, 5, 16666));
    reporter.recordFPS(new FPSResult("/a-etp", 30.0, 1, 5, 16666));
    await f.flush();
    expect(f.quality.events("tech_vuel_page_metric").map((e) => e.a_fps)).toEqual([60, 30]);
  });
});

describe("configuration", () => {
  it("with the newer toggle off, route changes measure nothing and the older meter's toggle is read", async () => {
    f.host.toggles.set("orvex_report_perf_toggle", true, {
      orvex_perf_sampling_rate: "1.0",
      orvex_etp_duration: "3",
    });
    await Perf.initConfig();
    expect(FPSMonitorConfig._isAllowSampling).toBe(false);
    expect([PerfConfig._isAllowSampling, PerfConfig._frac, PerfConfig._enterDuration]).toEqual([
      true,
      1.0,
      3,
    ]);
    FPSMonitorV2.instance.routeChange("/a");
    expect(FPSMonitorV2.instance.running).toBe(false);
    // Four parameter reads, each naming the older toggle: with the newer one off, its own
    // parameters are never requested.
    expect(f.quality.callsOf("pellarGetParams").map((c) => c.args.pellar)).toEqual(
      Array(4).fill("orvex_report_perf_toggle"),
    );
  });

  it("with the newer toggle on, the older meter stays off and its parameters are not read", async () => {
    f.host.toggles.set("orvex_report_vuel_perf_toggle_v2", true, {
      vuel_perf_sampling_rate: "1",
      defaultMonitorDuration: "7",
    });
    f.host.toggles.set("orvex_report_perf_toggle", true);
    await Perf.initConfig();
    expect([
      FPSMonitorConfig._isAllowSampling,
      FPSMonitorConfig._frac,
      FPSMonitorConfig._defaultMonitorDuration,
    ]).toEqual([true, 1, 7]);
    expect([PerfConfig._isAllowSampling, PerfConfig._frac]).toEqual([false, 1.0]);
    // The newer toggle's answer decides alone. The older one is not even asked, although the host
    // would allow it.
    expect(f.quality.callsOf("pellarAllow").map((c) => c.args.pellar)).toEqual([
      "orvex_report_vuel_perf_toggle_v2",
    ]);
    expect(f.quality.callsOf("pellarGetParams").map((c) => c.args.params)).toEqual([
      "vuel_perf_sampling_rate",
      "defaultMonitorDuration",
      "junkFrameMultiple",
      "junkAvgTreeFrameMultiple",
      "seriousJunkMultiple",
      "tryCatchCompute",
    ]);
    FPSMonitorV2.instance.routeChange("/a");
    expect(FPSMonitorV2.instance.running).toBe(true);
    Perf.didPush();
    expect(PerfMonitor.lastStarted).toBeNull();
  });

  // Values are applied one after another, not as a whole: the guard and the rate are already
  // stored when the bad integer throws, and the multiple keeps its earlier value 3.
  it("fails after the guard on an integer parameter that is not an integer", () => {
    expect(() => FPSMonitorConfig.updateConfig(true, { frac: "0.5", junkFrameMultiple: "x" })).toThrow();
    expect([
      FPSMonitorConfig._isAllowSampling,
      FPSMonitorConfig._frac,
      FPSMonitorConfig._junkFrameMultiple,
    ]).toEqual([true, 0.5, 3]);
  });
});

describe("older page meter", () => {
  it("computes window rates, janky time and totals from its batches", () => {
    PerfConfig.updateConfig(true, { frac: "1.0" });
    const meter = new FPSMonitor();
    meter.start();
    deliver(batch([10000, 10000, 10000, 90000]));
    tester.clock.advance(200);
    deliver(batch([20000, 20000]));
    // The second rate still includes the first batch. The first has 1 + 1 + 1 + 6 = 9 slots for 4
    // frames; two frames of 20000 add 2 slots each, giving 6 frames in 13 slots. The average at
    // the end is the plain mean of these two rates.
    expect(meter.frameRates).toEqual([(4 * 60.0) / 9, (6 * 60.0) / 13]);
    // Units differ: the longest frame and the janky time are in microseconds, the total frame time
    // is in milliseconds (30 + 90 + 40 = 160).
    expect([meter.longestFrame, meter.jankTime, meter.totalFrameTime, meter.totalFrameCount]).toEqual([
      90000, 90000, 160, 6,
    ]);
    const result = meter.stop()!;
    expect(result.averageFPS).toBe(((4 * 60.0) / 9 + (6 * 60.0) / 13) / 2);
    expect([result.maxFrameDuration, result.junkTimeStamp, result.totalFrameCount]).toEqual([
      90000, 90000, 6,
    ]);
    expect(meter.stop()).toBeNull();
    expect(PlatformDispatcher.instance.onReportTimings).toBeNull();
  });

  it("a page pushed while a page-entry measurement runs ends it at once, with its report", async () => {
    PerfConfig.updateConfig(true, { frac: "1.0", enterDuration: "5" });
    OrvexQuality.onPageDidPush(pageRoute("/first"));
    Perf.didPush();
    // Kept in a variable because the second push replaces `lastStarted`, and the ended measurement
    // is examined afterwards.
    const first = PerfMonitor.lastStarted!;
    OrvexQuality.onPageDidPush(pageRoute("/second"));
    Perf.didPush();
    expect(first.started).toBe(false);
    expect(PerfMonitor.lastStarted!.pageName).toBe("/second");
    await f.flush();
    const reports = f.quality.events("tech_vuel_page_metric").filter((e) => e.type === "etp");
    // The second page's measurement is still running, so the single report belongs to "/first". No
    // frames were delivered, hence the zero rate and frame count.
    expect(reports).toHaveLength(1);
    expect(Object.keys(reports[0]!)).toEqual([
      "ie",
      "pn",
      "type",
      "a_fps",
      "m_ft",
      "lag_r",
      "lag_t",
      "t",
      "t_ft",
      "t_fc",
      "t_ct",
    ]);
    expect(reports[0]).toMatchObject({ pn: "/first", a_fps: 0, lag_r: 0, t_fc: 0 });
  });
});
