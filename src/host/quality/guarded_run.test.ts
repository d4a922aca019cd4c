/*
 * Runs code inside the guarded run of `OrvexQuality` and checks which calls reach the fake host
 * and which errors reach the application's handler. Errors come in through the framework's error
 * hook, the error view or a timer, and leave as calls on the quality channel and as entries in
 * `handled`. Other groups cover container launch times, channel records and the set-up done by the
 * run. Toggles must be set before the run starts, because it reads them then. Sending is
 * asynchronous, so tests flush before they look at the host's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration, Timer, markHandedOn, markHeldBack } from "@ostra";
import { VuelError, VuelErrorDetails, ErrorWidget, StandardMessageCodec } from "@vuel";
import { SchedulerTester } from "@vuel/testing";
import { KivoLogger } from "@kivo_logger";
import { WhiteScreenErrorNexoNative } from "@driver_nexo_business";
import {
  OrvexContainerConfig,
  OrvexQuality,
  OrvexRouteObserver,
  FPSMonitorV2,
  FPSStatraReporter,
  OrvexSampler,
  OrvexChannelConfig,
} from "@orvex_quality";
import { CONTAINER_LAUNCH_CHANNEL, sendContainerLaunch, sendEnterBackground } from "./quality_host";
import { methods, pageRoute, qualityFixture, type QualityFixture } from "./testing";

let f: QualityFixture;
let handled: { error: unknown; stack: string }[];

/**
 * Each error given to the handler is appended in order of arrival, so `handled` shows both how
 * often and in which order the application was told.
 */
function run(body: () => unknown = () => undefined): void {
  OrvexQuality.postCaughtException(body, (error, stack) => handled.push({ error, stack }));
}

/** The guarded run has started and the host has answered its toggle read. */
async function started(body?: () => unknown): Promise<void> {
  run(body);
  await f.flush();
  // Drops the calls made by the start itself, so that later assertions can list a test's own calls
  // in full. Tests about the start use `run` instead.
  f.quality.clear();
}

beforeEach(() => {
  f = qualityFixture();
  handled = [];
});
afterEach(() => {
  // The launch tests leave `Date` faked, so real time is restored here before the next test. The
  // tester is optional because only some tests install one.
  vi.useRealTimers();
  SchedulerTester.current?.dispose();
  f.dispose();
});

describe("errors inside the guarded run", () => {
  // Both immediate reports go out whatever the toggle says. The toggle adds one cached report and
  // one page event, not two: the hook and the view report within the same turn, and what is sent
  // is the white-screen entry of type "wse".
  it.each([
    { toggle: true, calls: ["trackOstraError", "trackOstraError", "postCaughtException", "trackEvent"] },
    { toggle: false, calls: ["trackOstraError", "trackOstraError"] },
  ])(
    "a build error seen by the error hook and the error view (toggle $toggle) sends $calls",
    async ({ toggle, calls }) => {
      // Has to come before `started`: the run reads the toggle once at its start, and a later
      // change would not be seen by this test.
      f.host.toggles.set("orvex_report_ostra_error", toggle);
      await started();
      expect(OrvexQuality.isReportOstraError).toBe(toggle);
      const error = new Error("build failed");
      const details = new VuelErrorDetails({
        exception: error,
        stack: "at build",
        library: "widgets library",
      });
      // What the framework does for a build that throws: report, then build the error view.
      VuelError.reportError(details);
      const view = ErrorWidget.builder(details);
      expect(view).toBeInstanceOf(ErrorWidget);
      await f.flush();
      expect(methods(f.quality)).toEqual(calls);
      expect(
        f.quality.callsOf("trackOstraError").map((c) => (c.args.attrs as { type: string }).type),
      ).toEqual(["de", "de"]);
      if (toggle) {
        expect(f.quality.callsOf("postCaughtException")[0]!.args.attrs).toMatchObject({ type: "wse" });
        expect(f.quality.events("tech_vuel_page_metric")).toEqual([{ ie: 0, pn: "unknown", type: "wse" }]);
      }
      // The application's handler hears the error, then the error view's whole details.
      expect(handled.map((h) => h.error)).toEqual([error, details]);
      expect(handled.map((h) => h.stack)).toEqual(["at build", "at build"]);
      // The white-screen time is noted even with the toggle off, so it doesn't depend on anything
      // being sent.
      expect(OrvexQuality._wswTime).not.toBeNull();
    },
  );

  it.each([
    // Reported by the code it belongs to already: the error view still reports its white screen.
    { fate: "handed on", mark: markHandedOn, calls: ["trackOstraError"], heard: 1 },
    // Its code failed a moment ago and is quiet: nobody reports it.
    { fate: "held back", mark: markHeldBack, calls: [], heard: 0 },
  ])(
    "a build error its code has $fate goes past the error hook; the error view is built all the same",
    async ({ mark, calls, heard }) => {
      await started();
      const error = new Error("build failed");
      // The mark is put on the error object before it is reported. The hook and the view receive
      // the same object through `details`, so both can recognise it.
      mark(error);
      const details = new VuelErrorDetails({
        exception: error,
        stack: "at build",
        library: "widgets library",
      });
      VuelError.reportError(details);
      expect(ErrorWidget.builder(details)).toBeInstanceOf(ErrorWidget);
      await f.flush();
      expect(methods(f.quality)).toEqual(calls);
      expect(handled).toHaveLength(heard);
      // Even an error that nobody reports leaves a white-screen time, because the error view was
      // built.
      expect(OrvexQuality._wswTime).not.toBeNull();
    },
  );

  it("an asynchronous error is sent at once, handed to the handler, and cached for the next turn", async () => {
    f.host.toggles.set("orvex_report_ostra_error", true);
    const error = new Error("async");
    // The error is thrown by a timer of the guarded run, and only once `started` has cleared what the
    // start sent: on a busy machine the start's flush can outlast any fixed delay, and the clear
    // would then wipe the error's reports. Until armed, the timer sets itself again, still inside
    // the run.
    let armed = false;
    const throwOnceArmed = (): void => {
      Timer.create(new Duration({ milliseconds: 20 }), () => {
        if (!armed) return throwOnceArmed();
        throw error;
      });
    };
    await started(throwOnceArmed);
    // Set after `started` has returned, so the next firing of the timer throws when the host's
    // call list is already cleared.
    armed = true;
    // The timer is a real one: wait for the error to reach the handler, however late a busy machine
    // fires it, then for what it sent.
    for (let i = 0; i < 500 && handled.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
    await f.flush();
    expect(methods(f.quality)).toEqual(["trackOstraError", "postCaughtException", "trackEvent"]);
    expect(f.quality.callsOf("postCaughtException")[0]!.args.attrs).toMatchObject({ type: "de", isEmbed: 0 });
    expect(handled).toHaveLength(1);
    expect(handled[0]!.error).toBe(error);
    expect(handled[0]!.stack).toContain("async");
  });

  it("an error and a page carrying a host's 4 MB text reach every report cut, with the length named", async () => {
    f.host.toggles.set("orvex_report_ostra_error", true);
    await started();
    // The slash and 4194303 letters make 4194304 characters, the number expected in the cut texts
    // below.
    const huge = "/" + "r".repeat(4 * 1024 * 1024 - 1);
    OrvexQuality.onPageDidPush(pageRoute(huge));
    // Pushing the page can cause calls of its own; clearing here leaves the error's reports as the
    // first ones found.
    f.quality.clear();
    const error = new Error(`no route ${huge}`);
    VuelError.reportError(new VuelErrorDetails({ exception: error, stack: error.stack }));
    await f.flush();
    const immediate = f.quality.callsOf("trackOstraError")[0]!.args.attrs as Record<string, string>;
    const cached = f.quality.callsOf("postCaughtException")[0]!.args.attrs as Record<string, string>;
    // Collects the texts from all three ways out: the immediate report, the cached report and the
    // page event. A field that carried the text uncut would fail the length check.
    const texts = [
      immediate["error_name"]!,
      immediate["error_msg"]!,
      immediate["route_page"]!,
      cached["errorName"]!,
      cached["errorStackTrace"]!,
      cached["curPage"]!,
      cached["pageAccessHistory"]!,
      ...f.quality.events("tech_vuel_page_metric").map((e) => String(e["pn"])),
    ];
    for (const text of texts) {
      expect(text.length).toBeLessThan(1000);
      expect(text).toMatch(/…\(\d+ chars\)/);
    }
    // The cut keeps 300 characters, the slash and 299 letters, and then names the full length.
    expect(immediate["route_page"]).toBe("/" + "r".repeat(299) + "…(4194304 chars)");
    // The stack keeps its frames after the cut message line.
    expect(immediate["error_msg"]!.split("\n").length).toBeGreaterThan(1);
    expect(immediate["error_msg"]).toContain("at ");
    expect(handled.map((h) => h.error)).toEqual([error]);
  });

  // A thrown value need not be an `Error`. A plain string serves as the error's name, and the
  // fixed text takes the place of the missing stack.
  it("reports an error without a stack with the text 'Empty StackTrace'", async () => {
    await started();
    VuelError.reportError(new VuelErrorDetails({ exception: "plain text" }));
    await f.flush();
    expect(f.quality.callsOf("trackOstraError")[0]!.args.attrs).toMatchObject({
      error_name: "plain text",
      error_msg: "Empty StackTrace",
    });
  });

  it("hands a failed toggle read to the zone and leaves the cached report off", async () => {
    // Removing the quality handler before the run makes its very first toggle read fail. The
    // failure must arrive as an ordinary handled error, and the toggle must stay false.
    f.quality.uninstall();
    run();
    await f.flush();
    expect(OrvexQuality.isReportOstraError).toBe(false);
    expect(handled).toHaveLength(1);
    expect(String(handled[0]!.error)).toContain("MissingPluginException");
  });
});

describe("no endless loop when the host lacks a handler", () => {
  // The handler below makes channel calls itself. If a failed call came back as a new error, it
  // would call again, fail again and never end; each case removes a different link of that chain.
  it.each([
    { missing: ["orvex_quality"] },
    { missing: ["kivo_logger"] },
    { missing: ["orvex_quality", "kivo_logger"] },
  ])("without $missing one error causes a bounded number of calls", async ({ missing }) => {
    f.host.toggles.set("orvex_report_ostra_error", true);
    for (const channel of missing) f.host.removeHandler(channel);
    OrvexQuality.postCaughtException(
      () => {
        Timer.create(new Duration({ milliseconds: 1 }), () => {
          throw new Error("once");
        });
      },
      (error, stack) => {
        handled.push({ error, stack });
        void KivoLogger.e("main", `getCurRoutePage ~~~~ ${OrvexQuality.curPageKeeper.routeName}`);
        void WhiteScreenErrorNexoNative.onOstraError(String(error), stack);
      },
    );
    await f.flush();
    await f.flush();
    // Two flushes let the first round of reports finish. If two more add no traffic, the calls
    // have died down and are not merely slow.
    const count = f.host.traffic.length;
    await f.flush();
    await f.flush();
    expect(f.host.traffic.length).toBe(count);
    // Without the quality channel the toggle read fails too, and is reported like any error.
    const errors = handled.map((h) => String(h.error));
    expect(errors.filter((e) => e === "Error: once")).toHaveLength(1);
    // The second error is the failed toggle read. A missing logger adds none, so the failed log
    // call in the handler doesn't return to the handler.
    expect(errors).toHaveLength(missing.includes("orvex_quality") ? 2 : 1);
    // Traffic includes calls to a channel without a handler, so even with the quality channel gone
    // there is exactly one attempt for each error.
    expect(f.host.trafficOn("orvex_quality", "trackOstraError")).toHaveLength(errors.length);
  });
});

describe("container launch time", () => {
  beforeEach(() => {
    // With a rate of 1.0 the fixed draw of 0.5 falls inside the sample, so an empty result in this
    // group can't come from sampling.
    OrvexSampler.random = () => 0.5;
    OrvexContainerConfig.updateConfig("1.0", true);
  });

  async function launch(elapsedMs: number, options: { background?: boolean } = {}): Promise<unknown[]> {
    const tester = SchedulerTester.install();
    await started();
    // Faked after `started`, and `Date` alone, so that the timers behind `flush` keep running. The
    // date stands still from here on, which makes the measured launch exactly `elapsedMs` on any
    // machine.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_000);
    await sendContainerLaunch(f.host, "/serving_page", Date.now() - elapsedMs);
    await f.flush();
    // The background message has to arrive between the launch message and the first frame, because
    // the measurement is completed by the push and the pumped frame below.
    if (options.background) {
      await sendEnterBackground(f.host);
      await f.flush();
    }
    const observer = new OrvexRouteObserver();
    observer.didPush(pageRoute("/serving_page"), null);
    tester.pumpFrame();
    await f.flush();
    return f.quality.events("tech_vuel_container_metric");
  }

  // The limit is inclusive: 30000 ms is still sent, and one millisecond more is discarded.
  it.each([
    { elapsed: 30000, sent: [{ type: "lt", value: 30000 }] },
    { elapsed: 30001, sent: [] },
    { elapsed: 850, sent: [{ type: "lt", value: 850 }] },
  ])("a launch of $elapsed ms sends $sent", async ({ elapsed, sent }) => {
    expect(await launch(elapsed)).toEqual(sent);
  });

  it("a launch of 30001 ms leaves its tracker in place", async () => {
    await launch(30001);
    expect(OrvexQuality.containerTracker?.initialRoute).toBe("/serving_page");
  });

  it("a background message before the first frame drops the measurement", async () => {
    // 500 ms is far below the limit, so the empty result is due to the background message.
    expect(await launch(500, { background: true })).toEqual([]);
  });

  // A map without a time stamp is ignored in silence, while a wrong message type or a time stamp
  // given as text raises a failure that is reported once. None of them may touch the tracker.
  it.each([
    { what: "only initialRoute", message: new Map([["initialRoute", "/x"]]), failure: false },
    { what: "not a map", message: "hello", failure: true },
    {
      what: "a text time stamp",
      message: new Map([
        ["initialRoute", "/x"],
        ["startTimeStamp", "12"],
      ]),
      failure: true,
    },
  ])("a launch message with $what leaves the tracker as it was", async ({ message, failure }) => {
    await started();
    // A valid launch first gives the tracker a known route, so that an overwritten or cleared
    // tracker would be noticed.
    await sendContainerLaunch(f.host, "/before", 1);
    await f.flush();
    f.quality.clear();
    await f.host.sendToModule(CONTAINER_LAUNCH_CHANNEL, message, StandardMessageCodec.instance);
    await f.flush();
    expect(OrvexQuality.containerTracker?.initialRoute).toBe("/before");
    // A handler failure reaches the toolkit's error hook, and from there the host as "de".
    expect(f.quality.callsOf("trackOstraError")).toHaveLength(failure ? 1 : 0);
  });
});

describe("channel records", () => {
  it("are sent as 'tech_vuel_channel_metric', never for the quality channel itself", async () => {
    OrvexSampler.random = () => 0.5;
    OrvexChannelConfig.updateConfig("1.0", true, "1");
    await started();
    await KivoLogger.i("main", "hello");
    await f.flush();
    const metrics = f.quality.events("tech_vuel_channel_metric");
    expect(metrics.map((m) => m.cn)).toEqual(["kivo_logger"]);
    expect(metrics[0]).toMatchObject({ ct: 1, mn: "", cd: "->", to: 0 });
    // The metric itself travels over the quality channel. If that call were recorded as well, each
    // record would produce another; one logger call must therefore end in exactly one event.
    expect(f.quality.callsOf("trackEvent").length).toBe(1);
  });
});

describe("set-up", () => {
  it("installs the default 20 s reporter, which the entry's 15 s reporter replaces", async () => {
    await started();
    const first = FPSMonitorV2.instance.reporter!;
    expect(first).toBeInstanceOf(FPSStatraReporter);
    expect(first.period.inSeconds).toBe(20);
    expect(first.isRunning).toBe(true);
    const entry = new FPSStatraReporter(new Map(), new Duration({ seconds: 15 }));
    // Installing a reporter also stops the one before it, so two periodic reporters never send
    // side by side.
    FPSMonitorV2.instance.setReporterAndStart(entry);
    expect(first.isRunning).toBe(false);
    expect(entry.isRunning).toBe(true);
    // The test started this reporter itself, so it also ends its periodic run.
    entry.stop();
  });

  it("reads the frame-rate configurations once the report toggle is answered", async () => {
    // Uses `run` because `started` would clear the very calls examined here. The order matters:
    // the report toggle comes first, and the older frame-rate toggle is asked because the newer
    // one was not switched on.
    run();
    await f.flush();
    expect(f.quality.callsOf("pellarAllow").map((c) => c.args.pellar)).toEqual([
      "orvex_report_ostra_error",
      "orvex_report_vuel_perf_toggle_v2",
      "orvex_report_perf_toggle",
    ]);
  });
});
