/*
 * Drives the OrvexQuality monitor directly, without a widget tree, and checks what reaches the
 * recording "orvex_quality" channel of a simulated host. Most tests act on static members of
 * OrvexQuality, await the fixture's flush so that pending exchanges arrive, and then compare the
 * recorded calls; the history tests also read the private page list. The monitor's state is
 * process-wide, so a fresh fixture resets it before each test and disposing the fixture resets it
 * again. Calls made during preparation must be flushed and cleared before an exact call list is
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  OrvexContainerConfig,
  OrvexQuality,
  PAGE_HISTORY_LIMIT,
  fireEvent,
  OrvexSampler,
} from "@orvex_quality";
import "@orvex_quality";
import { qualityToggles } from "@driver_vuel_sdk";
import { dialogRoute, methods, pageRoute, qualityFixture, type QualityFixture } from "./testing";

let f: QualityFixture;
beforeEach(() => {
  f = qualityFixture();
});
// Real timers come back here even when a test fails between faking and restoring them, so a fake
// clock can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  f.dispose();
});

/**
 * Takes the attrs of one method's calls in the order they arrived, so an index or a loop over the
 * result follows the sending order.
 */
const attrsOf = (method: string) =>
  f.quality.callsOf(method).map((c) => c.args.attrs as Record<string, unknown>);

// The same error object arrives under two types. The immediate report goes out for both arrivals,
// while the full report, which needs the toggle, is merged into one.
describe("one error reported as 'de' and then 'wse' in the same turn", () => {
  it.each([
    {
      toggle: true,
      calls: ["trackOstraError", "trackOstraError", "postCaughtException", "trackEvent"],
    },
    { toggle: false, calls: ["trackOstraError", "trackOstraError"] },
  ])("with orvex_report_ostra_error $toggle sends $calls", async ({ toggle, calls }) => {
    OrvexQuality.isReportOstraError = toggle;
    // The push gives the reports their page but also sends a 'pv' event. Flushing and then
    // clearing keeps that event out of the exact call list below; clearing without the flush could
    // let it arrive late.
    OrvexQuality.onPageDidPush(pageRoute("/serving_page"));
    await f.flush();
    f.quality.clear();
    const error = new Error("boom");
    OrvexQuality.reportErrorAndLog(error, "stack text", "de");
    OrvexQuality.reportErrorAndLog(error, "stack text", "wse");
    await f.flush();
    expect(methods(f.quality)).toEqual(calls);
    // Both immediate reports carry type "de", although the second arrival was passed "wse".
    for (const immediate of attrsOf("trackOstraError")) {
      expect(immediate).toEqual({
        error_name: "Error: boom",
        error_msg: "stack text",
        route_page: "/serving_page",
        fl_release: true,
        type: "de",
      });
    }
    if (toggle) {
      const [full] = attrsOf("postCaughtException");
      // Comparing the key list rather than a set of keys pins the order of the attributes as well
      // as their presence.
      expect(Object.keys(full!)).toEqual([
        "errorName",
        "errorStackTrace",
        "errorTime",
        "appStartTime",
        "curPage",
        "pageAccessHistory",
        "orvexVuelSDKVersion",
        "platformVersion",
        "isEmbed",
        "isRelease",
        "type",
        "ie",
        "pn",
      ]);
      // The merged full report takes the later type, "wse", and so does the page metric sent along
      // with it.
      expect(full).toMatchObject({ type: "wse", curPage: "/serving_page", orvexVuelSDKVersion: "0.0.13" });
      expect(f.quality.events("tech_vuel_page_metric")).toEqual([
        { ie: 1, pn: "/serving_page", type: "wse" },
      ]);
    }
  });

  // Different error objects aren't merged. Both immediate reports come first, then a full report
  // and its metric for each error, in the order the errors were reported.
  it("reports two different errors of one turn in order, the first as soon as the second arrives", async () => {
    OrvexQuality.isReportOstraError = true;
    const first = new Error("first");
    const second = new Error("second");
    OrvexQuality.reportErrorAndLog(first, "s1", "de");
    OrvexQuality.reportErrorAndLog(second, "s2", "de");
    await f.flush();
    expect(methods(f.quality)).toEqual([
      "trackOstraError",
      "trackOstraError",
      "postCaughtException",
      "trackEvent",
      "postCaughtException",
      "trackEvent",
    ]);
    expect(attrsOf("postCaughtException").map((a) => a.errorName)).toEqual(["Error: first", "Error: second"]);
  });

  it("sends appStartTime as the milliseconds since the guarded run began", async () => {
    // Only Date is faked, so the setTimeout that flush waits on keeps running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_000);
    OrvexQuality.isReportOstraError = true;
    OrvexQuality._appStartTime = Date.now();
    vi.setSystemTime(1_700_000_001_500);
    OrvexQuality.reportErrorAndLog(new Error("late"), "s", "de");
    // The clock is real again before the flush, so the expected values prove that both times were
    // taken while reportErrorAndLog ran: 1_700_000_001_500 - 1_700_000_000_000 gives an
    // appStartTime of 1500.
    vi.useRealTimers();
    await f.flush();
    expect(attrsOf("postCaughtException")[0]).toMatchObject({
      appStartTime: 1500,
      errorTime: 1_700_000_001_500,
    });
  });
});

describe("page history", () => {
  it("records pages, sends 'pv' and writes the history text", async () => {
    OrvexQuality.onPageDidPush(pageRoute("/a"));
    OrvexQuality.onPageDidPush(pageRoute("/b"));
    await f.flush();
    // Each entry ends with a newline, so two pages split into three parts, the last one empty.
    // Pushing "/b" completes "/a", which gets the tick; "/b" is still open and shows dots and a
    // cross.
    const lines = OrvexQuality.pageHistory().split("\n");
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^\/a ● .+ ✔$/);
    expect(lines[1]).toMatch(/^\/b ● .+\.\.\. ✘$/);
    expect(lines[2]).toBe("");
    expect(f.quality.events("tech_vuel_page_metric")).toEqual([
      { ie: 1, pn: "/a", type: "pv" },
      { ie: 1, pn: "/b", type: "pv" },
    ]);
  });

  // A page route is recorded even without a name, as "unknown", whereas a dialog counts as a page
  // only with a name other than "/". Null in the table means that neither a history entry nor an
  // event is expected.
  it.each([
    { what: "an unnamed page route", route: () => pageRoute(null), recorded: "unknown" },
    { what: "the page route '/'", route: () => pageRoute("/"), recorded: "/" },
    { what: "a named dialog", route: () => dialogRoute("/pin_dialog"), recorded: "/pin_dialog" },
    { what: "an unnamed dialog", route: () => dialogRoute(null), recorded: null },
    { what: "a dialog named '/'", route: () => dialogRoute("/"), recorded: null },
  ])("pushing $what records $recorded", async ({ route, recorded }) => {
    OrvexQuality.onPageDidPush(route());
    await f.flush();
    expect(OrvexQuality._pageHistories.map((k) => k.routeName)).toEqual(recorded === null ? [] : [recorded]);
    expect(f.quality.events("tech_vuel_page_metric").map((e) => e.pn)).toEqual(
      recorded === null ? [] : [recorded],
    );
  });

  it("pops the last entry; popping the only one keeps it as the current page; popping nothing does nothing", () => {
    const a = pageRoute("/a");
    const b = pageRoute("/b");
    // Popping with an empty history must not throw, and the current page keeps its initial name,
    // "unknown".
    OrvexQuality.onPageDidPop(a);
    expect(OrvexQuality.curPageKeeper.routeName).toBe("unknown");
    OrvexQuality.onPageDidPush(a);
    OrvexQuality.onPageDidPush(b);
    OrvexQuality.onPageDidPop(b);
    expect(OrvexQuality.curPageKeeper.routeName).toBe("/a");
    // The history becomes empty here but curPageKeeper stays on "/a", so the current page can't be
    // derived from the last history entry alone.
    OrvexQuality.onPageDidPop(a);
    expect(OrvexQuality._pageHistories).toHaveLength(0);
    expect(OrvexQuality.curPageKeeper.routeName).toBe("/a");
    OrvexQuality.onPageDidPop(dialogRoute(null));
    expect(OrvexQuality.curPageKeeper.routeName).toBe("/a");
  });

  it("keeps in step with removed and replaced routes", () => {
    const [a, b, c, d] = ["/a", "/b", "/c", "/d"].map(pageRoute);
    for (const r of [a, b, c]) OrvexQuality.onPageDidPush(r!);
    // Removing from the middle must match the route itself; dropping the last entry, as a pop
    // does, would lose "/c" instead of "/b".
    OrvexQuality.onPageDidRemove(b!);
    expect(OrvexQuality._pageHistories.map((k) => k.routeName)).toEqual(["/a", "/c"]);
    // The new route comes first and the old one second. The replacement takes the old entry's
    // place and becomes the current page.
    OrvexQuality.onPageDidReplace(d!, c!);
    expect(OrvexQuality._pageHistories.map((k) => k.routeName)).toEqual(["/a", "/d"]);
    expect(OrvexQuality.curPageKeeper.routeName).toBe("/d");
    // Removing the current page while another remains moves curPageKeeper back to that one.
    OrvexQuality.onPageDidRemove(d!);
    expect(OrvexQuality.curPageKeeper.routeName).toBe("/a");
    // A route that never was a page changes nothing.
    OrvexQuality.onPageDidRemove(dialogRoute(null));
    expect(OrvexQuality._pageHistories.map((k) => k.routeName)).toEqual(["/a"]);
  });

  it(`keeps at most ${PAGE_HISTORY_LIMIT} pages, dropping the oldest`, () => {
    // Five pushes beyond the limit drop "/p0" to "/p4", so the list starts at "/p5" and ends at
    // the limit plus 4.
    for (let i = 0; i < PAGE_HISTORY_LIMIT + 5; i++) OrvexQuality.onPageDidPush(pageRoute(`/p${i}`));
    const names = OrvexQuality._pageHistories.map((k) => k.routeName);
    expect(names).toHaveLength(PAGE_HISTORY_LIMIT);
    expect(names[0]).toBe("/p5");
    expect(OrvexQuality.curPageKeeper.routeName).toBe(`/p${PAGE_HISTORY_LIMIT + 4}`);
  });
});

describe("host calls", () => {
  it("reads toggles and parameters from the host's toggle table, also through the SDK's seam", async () => {
    f.host.toggles.set("wq_x", true, { frac: "0.5" });
    await expect(OrvexQuality.pellarAllow("wq_x")).resolves.toBe(true);
    await expect(OrvexQuality.pellarAllow("wq_unknown")).resolves.toBe(false);
    await expect(OrvexQuality.pellarGetParams("wq_x", "frac", "0.0")).resolves.toBe("0.5");
    await expect(OrvexQuality.pellarGetParams("wq_x", "other", "def")).resolves.toBe("def");
    // The SDK reaches toggles through its own accessor; the same answer here shows that it is
    // connected to the monitor's host channel.
    await expect(qualityToggles().pellarAllow("wq_x")).resolves.toBe(true);
    // Index 0 is the "frac" read, the first of the two parameter reads. The argument names matter,
    // because the host looks up "pellar", "params" and "def" by these keys.
    expect(f.quality.callsOf("pellarGetParams")[0]!.args).toEqual({
      pellar: "wq_x",
      params: "frac",
      def: "0.0",
    });
  });

  it("sends custom exceptions with the fixed level", async () => {
    OrvexQuality.reportCustomException("PatchError", "zolt", { id: 3 }, "stack");
    await f.flush();
    expect(f.quality.callsOf("createCustomException")[0]!.args).toEqual({
      exceptionName: "PatchError",
      type: "zolt",
      stacktrace: "stack",
      level: "ExceptionLevel.ERROR",
      params: { id: 3 },
    });
  });

  it("fails trackEvent when the host answers no bool", async () => {
    // The cast lets the test store null in a boolean field. The host reads the field at every
    // trackEvent, so changing it after installation takes effect.
    (f.quality as { trackEventReply: unknown }).trackEventReply = null;
    await expect(OrvexQuality.trackEvent("tech_x", {})).rejects.toThrow(TypeError);
  });

  it.each([
    { frac: "1.0", allow: true, sent: 1 },
    { frac: "0.0", allow: true, sent: 0 },
    { frac: "1.0", allow: false, sent: 0 },
  ])(
    "reports a container launch only when sampled (frac $frac, allow $allow)",
    async ({ frac, allow, sent }) => {
      // A fixed draw of 0.5 makes sampling predictable: fraction 1.0 takes it and 0.0 rejects it.
      // With allow false nothing is sent, even at 1.0.
      OrvexSampler.random = () => 0.5;
      OrvexContainerConfig.updateConfig(frac, allow);
      OrvexQuality.reportContainerLaunchTime(1234);
      await f.flush();
      expect(f.quality.events("tech_vuel_container_metric")).toEqual(
        sent ? [{ type: "lt", value: 1234 }] : [],
      );
    },
  );

  it("keeps the container settings when the fraction is not a number", () => {
    OrvexContainerConfig.updateConfig("0.3", true);
    // An unreadable fraction rejects the whole update: the flag stays true as well, although false
    // was passed.
    OrvexContainerConfig.updateConfig("abc", false);
    expect([OrvexContainerConfig._frac, OrvexContainerConfig._isAllowSampling]).toEqual([0.3, true]);
    // A fraction above the range is accepted but capped, so "7" is stored as 1.0.
    OrvexContainerConfig.updateConfig("7", true);
    expect(OrvexContainerConfig._frac).toBe(1.0);
  });
});

describe("without a quality handler on the host", () => {
  it("drops failed reports locally: each error is sent once and nothing follows", async () => {
    // Removing the handler makes the monitor's calls fail, yet the host's traffic log still shows
    // what was sent.
    f.quality.uninstall();
    OrvexQuality.isReportOstraError = true;
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    // Reports are sent without being awaited, so a failure nobody handles would surface only as an
    // unhandled rejection of the process.
    process.on("unhandledRejection", onUnhandled);
    try {
      OrvexQuality.reportErrorAndLog(new Error("x"), "s", "de");
      fireEvent("tech_x", new Map());
      // The second flush leaves time for any follow-up that a failed call might cause.
      await f.flush();
      await f.flush();
    } finally {
      // The listener belongs to the whole process and would otherwise outlive this test.
      process.off("unhandledRejection", onUnhandled);
    }
    expect(unhandled).toEqual([]);
    const sent = f.host.trafficOn("orvex_quality").map((r) => r.method);
    // The first trackEvent is fireEvent's; the last accompanies the full error report. A failure
    // that was itself reported, or a retry, would lengthen this list.
    expect(sent).toEqual(["trackOstraError", "trackEvent", "postCaughtException", "trackEvent"]);
  });
});
