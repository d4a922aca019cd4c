import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@ostra";
import {
  AxisDirection,
  SizedBox,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GlobalKey,
  Navigator,
  RouteSettings,
  type NavigatorState,
  PageRouteBuilder,
  FixedScrollMetrics,
  ScrollEndNotification,
  ScrollStartNotification,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import {
  FPSMonitorConfig,
  FPSMonitorV2,
  FirstFrameWrapper,
  ORVEXMixin,
  OrvexQuality,
  OrvexRouteObserver,
  PerfConfig,
  PerfMonitor,
  ScrollWrapper,
  OrvexSampler,
} from "@orvex_quality";
import { methods, pageRoute, qualityFixture, type QualityFixture } from "./testing";

let f: QualityFixture;
let tester: VuelTester;
beforeEach(() => {
  f = qualityFixture();
  tester = new VuelTester();
  // The draw is fixed so that a fraction of "1.0" is sure to be sampled.
  OrvexSampler.random = () => 0.5;
});
afterEach(() => {
  vi.useRealTimers();
  tester.dispose();
  f.dispose();
});

/**
 * Reads the records at the moment of the call, so it must be called after the flush. The result
 * also holds the 'pv' events of page pushes, hence the filters on type below.
 */
const pageMetrics = () => f.quality.events("tech_vuel_page_metric");

describe("first frame", () => {
  // An error view shown shortly before the first frame marks the page as failed, s 0. At 50 ms it
  // still counts and at 150 ms it no longer does, so the limit lies between the two.
  it.each([
    { what: "no error view", wswAgoMs: null, s: 1 },
    { what: "an error view 50 ms before", wswAgoMs: 50, s: 0 },
    { what: "an error view 150 ms before", wswAgoMs: 150, s: 1 },
  ])("with $what the page reports s $s", async ({ wswAgoMs, s }) => {
    // The wall clock stands still: the error view's age is what the case says, however long the
    // mount takes on a busy machine.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    FPSMonitorConfig._isAllowSampling = true;
    // The page is pushed before the mount because the report takes its pn from the current page.
    OrvexQuality.onPageDidPush(pageRoute("/income_center_page"));
    if (wswAgoMs !== null) OrvexQuality._wswTime = DateTime.fromMillisecondsSinceEpoch(Date.now() - wswAgoMs);
    tester.mount(new FirstFrameWrapper(new Text("page")));
    // Mounting alone isn't enough for the measurement; the pump runs the frame that completes it.
    tester.pump(16);
    await f.flush();
    const reports = pageMetrics().filter((e) => e.type === "etp");
    expect(reports).toHaveLength(1);
    expect(Object.keys(reports[0]!)).toEqual(["ie", "type", "s", "f_rt", "pn"]);
    expect(reports[0]).toMatchObject({ ie: 1, s, pn: "/income_center_page" });
    // Only the type is checked, since the measured duration isn't fixed by the test.
    expect(typeof reports[0]!.f_rt).toBe("number");
    expect(tester.text).toBe("page");
  });

  // Either condition alone is enough to suppress the report: the page '/' stays silent even with
  // both flags on.
  it.each([
    { what: "both toggles off", v2: false, older: false, page: "/a" },
    { what: "the page '/'", v2: true, older: true, page: "/" },
  ])("reports nothing with $what", async ({ v2, older, page }) => {
    FPSMonitorConfig._isAllowSampling = v2;
    PerfConfig._isAllowSampling = older;
    OrvexQuality.onPageDidPush(pageRoute(page));
    tester.mount(new FirstFrameWrapper(new SizedBox()));
    tester.pump(16);
    await f.flush();
    expect(pageMetrics().filter((e) => e.type === "etp")).toEqual([]);
  });

  it("measures page states that mix in ORVEXMixin, with the older meter's flag", async () => {
    // Only the older meter's flag is set, so the report below can't depend on the newer monitor's.
    PerfConfig._isAllowSampling = true;
    class Page extends StatefulWidget {
      override createState(): State<Page> {
        return new PageState();
      }
    }
    // The mixin wraps the State base class, so a page gets the measurement by inheritance, without
    // a FirstFrameWrapper around it.
    class PageState extends ORVEXMixin(State) {
      override build(): Widget {
        return new Text("mixed");
      }
    }
    OrvexQuality.onPageDidPush(pageRoute("/history_page"));
    tester.mount(new Page());
    tester.pump(16);
    await f.flush();
    expect(
      pageMetrics()
        .filter((e) => e.type === "etp")
        .map((e) => e.pn),
    ).toEqual(["/history_page"]);
  });
});

/** Keeps the build context of the scrollable it stands for. */
class FakeScrollable extends StatefulWidget {
  override createState(): FakeScrollableState {
    return new FakeScrollableState();
  }
}
class FakeScrollableState extends State<FakeScrollable> {
  /**
   * Gives tests access to the state that the framework creates. It holds the latest mounted
   * instance, so read it after the mount.
   */
  static last: FakeScrollableState | null = null;
  override initState(): void {
    FakeScrollableState.last = this;
  }
  override build(): Widget {
    return new SizedBox();
  }
  /**
   * Dispatches from this widget's own context, so the notification travels up to the ScrollWrapper
   * above it. The metrics are the same for both kinds; only the kind matters to these tests.
   */
  send(kind: "start" | "end"): void {
    const metrics = new FixedScrollMetrics({
      minScrollExtent: 0,
      maxScrollExtent: 500,
      pixels: 10,
      viewportDimension: 600,
      axisDirection: AxisDirection.down,
    });
    const n =
      kind === "start"
        ? new ScrollStartNotification({ metrics, context: this.context })
        : new ScrollEndNotification({ metrics, context: this.context });
    n.dispatch(this.context);
  }
}

describe("scroll wrapper", () => {
  it("measures every scroll with the older meter, ending 1 s after the last scroll end", async () => {
    PerfConfig.updateConfig(true, { frac: "1.0" });
    OrvexQuality.onPageDidPush(pageRoute("/order_history_page"));
    // Faking just the two timeout functions puts the end-of-scroll delay under the test's control.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    tester.mount(new ScrollWrapper({ child: new FakeScrollable() }));
    const scrollable = FakeScrollableState.last!;
    scrollable.send("start");
    const monitor = PerfMonitor.lastStarted!;
    expect(monitor.reportType).toBe("stp");
    scrollable.send("end");
    vi.advanceTimersByTime(500);
    // Timeline: the first end comes at 0 ms and would stop the run at 1000. The second end, at 500
    // ms, restarts the delay, so the monitor still runs at 1499 and stops at 1500.
    scrollable.send("start"); // ignored: the measurement is still running
    scrollable.send("end");
    vi.advanceTimersByTime(999);
    expect(monitor.started).toBe(true);
    vi.advanceTimersByTime(1);
    expect(monitor.started).toBe(false);
    // With the first measurement over, this start begins a new one.
    scrollable.send("start");
    scrollable.send("end");
    vi.advanceTimersByTime(1000);
    // The flush waits on setTimeout and would hang under fake timers.
    vi.useRealTimers();
    await f.flush();
    // Three starts yield two reports, because the start during the running measurement opened none
    // of its own.
    expect(
      pageMetrics()
        .filter((e) => e.type === "stp")
        .map((e) => e.pn),
    ).toEqual(["/order_history_page", "/order_history_page"]);
  });

  it("uses the newer monitor for 2 s when its toggle is on", () => {
    FPSMonitorConfig.updateConfig(true, { frac: "1.0" });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    tester.mount(new ScrollWrapper({ child: new FakeScrollable() }));
    // No scroll end is sent: the newer monitor stops by itself 2000 ms after the start, unlike the
    // older meter, which waits for the scroll to end.
    FakeScrollableState.last!.send("start");
    expect(FPSMonitorV2.instance.running).toBe(true);
    expect(PerfMonitor.lastStarted).toBeNull();
    vi.advanceTimersByTime(1999);
    expect(FPSMonitorV2.instance.running).toBe(true);
    vi.advanceTimersByTime(1);
    expect(FPSMonitorV2.instance.running).toBe(false);
  });

  it("does nothing when neither monitor samples it", () => {
    // No flag is set after the fixture's reset, so the wrapper must leave both monitors idle.
    tester.mount(new ScrollWrapper({ child: new FakeScrollable() }));
    FakeScrollableState.last!.send("start");
    expect(PerfMonitor.lastStarted).toBeNull();
    expect(FPSMonitorV2.instance.running).toBe(false);
  });
});

class Broken extends StatelessWidget {
  override build(_context: BuildContext): Widget {
    throw new Error("build failed");
  }
}

describe("a page that throws in build inside the guarded run", () => {
  it("shows the error view and reports the error once, as 'wse'", async () => {
    // The flag comes from the host's toggle table here instead of being set on OrvexQuality, so it
    // has to be in place before the guarded run starts.
    f.host.toggles.set("orvex_report_ostra_error", true);
    const handled: unknown[] = [];
    // On OrvexQuality this method starts the guarded run, with the body first and the error
    // handler second; the channel method of the same name carries the full report.
    OrvexQuality.postCaughtException(
      () => undefined,
      (e) => handled.push(e),
    );
    // Lets the run's own host calls finish, then drops them, so that the list below holds only
    // what the failing build caused.
    await f.flush();
    f.quality.clear();
    tester.mount(new Broken());
    expect(tester.query('[data-vuel="ErrorWidget"]')?.textContent).toContain("build failed");
    await f.flush();
    expect(methods(f.quality)).toEqual([
      "trackOstraError",
      "trackOstraError",
      "postCaughtException",
      "trackEvent",
    ]);
    expect(f.quality.callsOf("postCaughtException")[0]!.args.attrs).toMatchObject({
      errorName: "Error: build failed",
      type: "wse",
    });
    // One throw reaches the handler twice, matching the two immediate reports, while the full
    // report is sent once with the later type.
    expect(handled).toHaveLength(2);
  });
});

describe("quality route observer on a navigator", () => {
  it("keeps the page history in step with pushes, pops, replacements and removals", async () => {
    const key = new GlobalKey<NavigatorState>();
    const route = (name: string) =>
      new PageRouteBuilder({ settings: new RouteSettings({ name }), pageBuilder: () => new Text(name) });
    // The navigator creates its first route through onGenerateRoute, and the observer records it
    // as "/" before the test pushes anything.
    tester.mount(
      new Navigator({ key, observers: [new OrvexRouteObserver()], onGenerateRoute: (s) => route(s.name!) }),
    );
    tester.pumpAndSettle();
    const nav = key.currentState!;
    const names = () => OrvexQuality._pageHistories.map((k) => k.routeName);
    expect(names()).toEqual(["/"]);
    const detail = route("/detail");
    void nav.push(detail);
    tester.pumpAndSettle();
    void nav.push(route("/cancel_reason_page"));
    tester.pumpAndSettle();
    expect(names()).toEqual(["/", "/detail", "/cancel_reason_page"]);
    nav.pop();
    tester.pumpAndSettle();
    expect(OrvexQuality.curPageKeeper.routeName).toBe("/detail");
    void nav.pushReplacement(route("/trip_cancelled_page"));
    tester.pumpAndSettle();
    expect(names()).toEqual(["/", "/trip_cancelled_page"]);
    expect(OrvexQuality.curPageKeeper.routeName).toBe("/trip_cancelled_page");
    void nav.push(route("/next"));
    tester.pumpAndSettle();
    // Index 1 is "/trip_cancelled_page", which lies below the current "/next". The history entry
    // keeps its route object, which removeRoute needs.
    nav.removeRoute(OrvexQuality._pageHistories[1]!.route!);
    tester.pumpAndSettle();
    expect(names()).toEqual(["/", "/next"]);
    await f.flush();
    // Only pushes send a page event. The replacement "/trip_cancelled_page" is missing from the
    // list, and returning to "/detail" by the pop adds no second entry.
    expect(pageMetrics().map((e) => e.pn)).toEqual(["/", "/detail", "/cancel_reason_page", "/next"]);
  });
});
