/*
 * Drives the income center's controller from outside: it opens a page, posts page events on the
 * bus and checks the requests, status, analytics and error spans that result. A test host stands
 * in for the backend and sets the clock to a known Wednesday, so the expected ranges can be
 * written out as texts. Since the controller does not wait for its loads, tests settle after each
 * step before they look. The host and the list of controllers are made anew for each test, and
 * pages still open are closed before the host is removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@ostra";
import { DIndicatorStatus, DEventBus } from "@driver_vuel_sdk";
import type { BuildContext } from "@vuel";
import { useFixedZone } from "../../../../testing/fixed_zone";
import {
  installIncomeTestHost,
  settle,
  uninstallIncomeTestHost,
  type IncomeTestHost,
} from "@host/income/testing";
import {
  FilterAreaChangeAction,
  FilterAreaCompletedAction,
  FilterChangeAction,
  RouteToHistoryPageAction,
  TabAutoChangeAction,
  TabChangeAction,
} from "../../event/income_center_events";
import { DriverClock } from "../../util/driver_time_convert";
import { IncomeCenterController } from "./income_center_controller";
import { HistoryPageParams, IncomeCenterParams, IncomeCenterRepoType } from "./income_center_params";
import { IncomeCenterRouter } from "./income_center_router";
import { incomeRouteTab } from "./income_center_comp";

// Ranges are compared as local times, so the zone is set for the whole file and not inside single
// tests.
useFixedZone();

let t: IncomeTestHost;
let controllers: IncomeCenterController[];
// Wednesday 15 May 2024, 10:00
const NOW = DateTime.local(2024, 5, 15, 10);

beforeEach(() => {
  // The host comes first: a controller reads the driver clock while it is being constructed, and
  // must find NOW there.
  t = installIncomeTestHost(NOW);
  controllers = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // Closing ends the bus listeners, which would otherwise react to events of the next test. It
  // happens while the host is still installed because closing sends a stay time. The check leaves
  // out pages a test has closed itself.
  for (const c of controllers) if (!c.isClosed) c.onDelete();
  uninstallIncomeTestHost(t);
  vi.restoreAllMocks();
});

/**
 * Reads the list afresh at each call, in the order of sending: entry 0 is the load made on
 * opening, entry 1 the first one after it.
 */
const summaryRequests = () => t.host.backend.requestsFor("driver/dGetDayAndWeekIncome").map((r) => r.params);
const post = (event: object) => DEventBus.instance.postEvent(event as never);

/** A controller of a page opened with `args`, after its first frame and first reply. */
async function openPage(args?: unknown): Promise<IncomeCenterController> {
  const c = new IncomeCenterController();
  // Registered before it is started, so a page is closed even when its test fails halfway.
  controllers.push(c);
  c.onStart();
  // Has to precede onReady, which copies it to currentIndex and starts the first load from it.
  c.initialIndex = incomeRouteTab(args);
  c.onReady();
  await settle();
  return c;
}

describe("opening", () => {
  // The clock stands at Wednesday 15 May, so the week runs from the 13th to the 19th, while the
  // month ends today. The last two rows fall back to the day tab for different reasons: a number
  // is not accepted as a text, and "7" parses but is no tab.
  it.each([
    [
      "no arguments",
      undefined,
      0,
      { localStartTime: "2024-05-15 00:00:00", localEndTime: "2024-05-15 23:59:59", type: 0 },
    ],
    [
      "day",
      { type: "0" },
      0,
      { localStartTime: "2024-05-15 00:00:00", localEndTime: "2024-05-15 23:59:59", type: 0 },
    ],
    [
      "week: Monday to Sunday",
      { type: "1" },
      1,
      { localStartTime: "2024-05-13 00:00:00", localEndTime: "2024-05-19 23:59:59", type: 1 },
    ],
    [
      "month: the first to today",
      { type: "2" },
      2,
      { localStartTime: "2024-05-01 00:00:00", localEndTime: "2024-05-15 23:59:59", type: 2 },
    ],
    ["an integer type", { type: 1 }, 0, { type: 0 }],
    ["an unknown type", { type: "7" }, 0, { type: 0 }],
  ])("%s", async (_n, args, tab, request) => {
    const c = await openPage(args);
    expect(c.currentIndex).toBe(tab);
    // Comparing the whole list also shows that opening sends exactly one request.
    expect(summaryRequests()).toEqual([
      expect.objectContaining({ ...request, component_id: "driver_dayAndWeekIncome" }),
    ]);
    expect(c.status).toBe(DIndicatorStatus.success);
    expect(t.events("zrm_wq_revenue_manage_page_sw")).toEqual([
      ["zrm_wq_revenue_manage_page_sw", { type: ["day", "week", "month"][tab] }],
    ]);
  });

  it("asks up to Sunday from the week tab on a Monday, starting that Monday", async () => {
    // Moved before the page opens, because the range is worked out in onReady. A Monday is the
    // edge case: the week has to start on that same day, not seven days earlier.
    DriverClock.use(DateTime.local(2024, 5, 13, 8));
    await openPage({ type: "1" });
    expect(summaryRequests()[0]).toMatchObject({
      localStartTime: "2024-05-13 00:00:00",
      localEndTime: "2024-05-19 23:59:59",
    });
  });

  it("takes the reply's month names only when there are twelve", async () => {
    const c = await openPage();
    // Index 4 is May, since the list counts from 0.
    expect(c.monthList[4]).toBe("mai");
    // The lengths on either side of twelve. Had such a list been taken over, index 4 would read
    // "m".
    for (const length of [11, 13]) {
      t.host.backend.override("driver/dGetDayAndWeekIncome", {
        errno: 0,
        errmsg: "",
        data: { timeConf: { monthList: Array(length).fill("m") } },
      });
      await c.requestPageDataBy(c.getRequestParams());
      expect(c.monthList[4]).toBe("mai");
    }
  });
});

describe("failures", () => {
  // The last column is the code expected in the span. A reply with errno 0 but without data also
  // counts as failed, and then reports its own 0; where no usable reply came, the code is -1.
  it.each([
    ["errno", "errno", 1001],
    ["network failure", "failure", -1],
    ["body that is not JSON", "notJson", -1],
    ["malformed data", "malformed", -1],
    ["no data", "empty-data", 0],
  ])("%s: error status and a span with the code", async (_n, variant, code) => {
    // This case is set up by a direct override, the others by the host's named variants. Both have
    // to be in place before the page opens, since opening loads at once.
    if (variant === "empty-data")
      t.host.backend.override("driver/dGetDayAndWeekIncome", { errno: 0, errmsg: "" });
    else t.income.answerWith(variant as never, "summary");
    const c = await openPage();
    expect(c.status).toBe(DIndicatorStatus.error);
    expect(t.errors()).toContainEqual(["日周收入流水", "收入中心页面请求失败", code, {}]);
  });

  it("keeps the state of a closed page when its reply comes late", async () => {
    // Assigned when the backend handles the request, so the page must have sent it, and settled,
    // before release can be called.
    let release!: () => void;
    t.host.backend.override(
      "driver/dGetDayAndWeekIncome",
      () => new Promise((r) => (release = () => r({ errno: 0, errmsg: "", data: {} }))),
    );
    const c = new IncomeCenterController();
    c.onStart();
    c.onReady();
    await settle();
    c.onDelete();
    await settle(); // the scope is closed once the host has answered the kill-switch toggle
    release();
    await settle(6);
    // Loading is what the request had set before it waited. The late reply comes back marked as
    // disposed, and the controller leaves before it touches model or status.
    expect(c.status).toBe(DIndicatorStatus.loading);
    expect(c.model).toBeNull();
    expect(t.errors()).toEqual([["日周收入流水", "requestPageDataBy return when page did dispose", 0, {}]]);
    // Closing sends the stay time once, and the late reply adds none.
    expect(t.events("zrm_wq_revenue_manage_page_time_sw")).toHaveLength(1);
  });
});

describe("tabs and filters", () => {
  it("the reply of an earlier tab that arrives after a later tab's is not shown", async () => {
    const c = await openPage();
    let releaseDay!: () => void;
    const dayHeld = new Promise<void>((resolve) => (releaseDay = resolve));
    // Installed after opening, so the first day load has passed already. From here on day replies
    // are held back while those of other tabs go through.
    t.host.backend.filterReplies(async (request, reply) => {
      const params = request.params as Record<string, unknown>;
      if (request.id === "driver/dGetDayAndWeekIncome" && params["type"] === 0) await dayHeld;
      return reply;
    });
    // Starts the second day load, whose reply is held. The tab was day already, but this event
    // loads regardless.
    post(
      new TabAutoChangeAction(
        new IncomeCenterParams("2024-05-14 00:00:00", "2024-05-14 23:59:59", IncomeCenterRepoType.day),
      ),
    );
    await settle();
    post(new TabChangeAction(2));
    await settle(6);
    // Kept to compare by identity later: an equal model from another reply would not pass.
    const month = c.model;
    expect([c.currentIndex, c.status, month]).toEqual([2, DIndicatorStatus.success, expect.anything()]);
    releaseDay();
    await settle(6);
    // The opening, the held day load and the month. The middle entry shows that the overtaken
    // request was really sent.
    expect(summaryRequests().map((p) => (p as Record<string, unknown>)["type"])).toEqual([0, 0, 2]);
    expect(c.status).toBe(DIndicatorStatus.success);
    expect(c.model).toBe(month);
  });

  it("a tap on the shown tab changes nothing; another tab loads its range and resets the tax mode", async () => {
    const c = await openPage();
    // Set away from its default, so that the reset to true can be seen after the change of tab.
    c.isAfterTax = false;
    // Neither the shown tab's index nor null gets past the first check, so the count of requests
    // stays at one.
    post(new TabChangeAction(0));
    post(new TabChangeAction(null));
    await settle();
    expect(summaryRequests()).toHaveLength(1);
    // The page was entered at 10:00:00.000 and is left at 10:00:15.300, which makes the 15300
    // milliseconds expected below.
    DriverClock.use(DateTime.local(2024, 5, 15, 10, 0, 15, 300));
    post(new TabChangeAction(2));
    await settle();
    expect(c.isAfterTax).toBe(true);
    expect(summaryRequests()[1]).toMatchObject({ type: 2, localStartTime: "2024-05-01 00:00:00" });
    // The order matters: the stay time is sent for the tab being left, day, and only then the tap
    // for the new one, month.
    expect(t.events("zrm_wq_revenue_manage_")).toEqual([
      ["zrm_wq_revenue_manage_page_sw", { type: "day" }],
      ["zrm_wq_revenue_manage_page_time_sw", { type: "day", time: 15300 }],
      ["zrm_wq_revenue_manage_all_time_filter_ck", { type: "month" }],
    ]);
  });

  it("a bar of the chart moves to the day tab with that day, keeping the tax mode", async () => {
    const c = await openPage({ type: "1" });
    c.isAfterTax = false;
    post(
      new TabAutoChangeAction(
        new IncomeCenterParams("2024-05-14 00:00:00", "2024-05-14 23:59:59", IncomeCenterRepoType.day),
      ),
    );
    await settle();
    expect([c.currentIndex, c.isAfterTax]).toEqual([0, false]);
    expect(summaryRequests()[1]).toMatchObject({
      type: 0,
      localStartTime: "2024-05-14 00:00:00",
      localEndTime: "2024-05-14 23:59:59",
    });
    // The clock has not moved since opening, so the stay is 0; it is sent for the week tab that
    // was left.
    expect(t.events("zrm_wq_revenue_manage_page_time_sw")).toEqual([
      ["zrm_wq_revenue_manage_page_time_sw", { type: "week", time: 0 }],
    ]);
    // The move came from the chart and not from a tap on a tab, so no tab click is counted.
    expect(t.events("zrm_wq_revenue_manage_all_time_filter_ck")).toEqual([]);
  });

  it("a chosen period is loaded and kept; the retry loads the tab's own range", async () => {
    const c = await openPage();
    const chosen = new IncomeCenterParams(
      "2024-05-10 00:00:00",
      "2024-05-10 23:59:59",
      IncomeCenterRepoType.day,
      null,
      "10 mai",
    );
    post(new FilterChangeAction(chosen));
    await settle();
    expect(c.lastParams).toBe(chosen);
    expect(summaryRequests()[1]).toMatchObject({ localStartTime: "2024-05-10 00:00:00" });
    // Asking for the default range works it out from today again and replaces the chosen period,
    // so the request returns to the 15th.
    await c.requestPageDataBy(c.getRequestParams());
    expect(summaryRequests()[2]).toMatchObject({ localStartTime: "2024-05-15 00:00:00" });
  });

  it("answers an area request with its area, or with none on failure", async () => {
    await openPage();
    const answers: (unknown[] | null | undefined)[] = [];
    // Subscribed before the first request is posted, as answers come back over the bus. The
    // optional access turns a missing filter model into undefined.
    const sub = DEventBus.instance.eventBus
      .on(FilterAreaCompletedAction)
      .listen((e) => answers.push(e.filterModel?.incomeTimeGroup));
    post(
      new FilterAreaChangeAction(
        new IncomeCenterParams("2024-05-13 00:00:00", "2024-05-19 23:59:59", IncomeCenterRepoType.day),
      ),
    );
    await settle();
    t.income.answerWith("errno", "filterArea");
    post(
      new FilterAreaChangeAction(
        new IncomeCenterParams("2024-05-06 00:00:00", "2024-05-12 23:59:59", IncomeCenterRepoType.day),
      ),
    );
    await settle();
    void sub.cancel();
    // Two answers for two requests: a failure is answered too, so a waiting filter is not left
    // hanging.
    expect(answers).toHaveLength(2);
    // The range asked for runs to Sunday the 19th, but the answer ends today: the 13th, 14th and
    // 15th.
    expect(answers[0]).toHaveLength(3); // Monday to today
    expect(answers[1]).toBeUndefined();
    expect(t.errors()).toEqual([["日周收入流水", "收入中心筛选器请求失败", 1001, {}]]);
  });
});

describe("opening the order history", () => {
  // An empty object will do, because the controller checks the context for null and passes it to
  // the router, which is mocked here.
  const context = {} as BuildContext;
  it.each([
    [
      "the day tab without filter",
      undefined,
      null,
      { localStartTime: "2024-05-15 00:00:00", localEndTime: "2024-05-15 23:59:59" },
    ],
    [
      "the week tab: today as end, not Sunday",
      { type: "1" },
      null,
      { localStartTime: "2024-05-13 00:00:00", localEndTime: "2024-05-15 23:59:59" },
    ],
    [
      "a component group",
      undefined,
      new HistoryPageParams({ ttGroupId: 101, ttGroupName: "Tarifas" }),
      {
        ttGroupId: 101,
        ttGroupName: "Tarifas",
        localStartTime: "2024-05-15 00:00:00",
        localEndTime: "2024-05-15 23:59:59",
      },
    ],
    [
      "a pay type",
      undefined,
      new HistoryPageParams({ payTypeGroupId: 2, payTypeGroupName: "Dinheiro" }),
      {
        localStartTime: "2024-05-15 00:00:00",
        localEndTime: "2024-05-15 23:59:59",
        payTypeGroupId: 2,
        payTypeGroupName: "Dinheiro",
      },
    ],
  ])("from %s", async (_n, args, params, expected) => {
    const route = vi.spyOn(IncomeCenterRouter, "routeToHistorypage").mockImplementation(() => undefined);
    await openPage(args);
    // Posted twice, the second time without a context. The single call expected below shows that
    // the second one was dropped.
    post(new RouteToHistoryPageAction(context, params));
    post(new RouteToHistoryPageAction(null, params));
    await settle();
    expect(route).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(route.mock.calls[0]![1].toMap())).toEqual(expected);
    // Comparing objects ignores the order of keys, so that order is checked separately.
    expect([...route.mock.calls[0]![1].toMap().keys()]).toEqual(Object.keys(expected));
  });

  it("after a filter choice passes the chosen range", async () => {
    const route = vi.spyOn(IncomeCenterRouter, "routeToHistorypage").mockImplementation(() => undefined);
    await openPage();
    // A week range chosen while the day tab is shown. The history has to take the chosen range,
    // not the one belonging to the tab.
    post(
      new FilterChangeAction(
        new IncomeCenterParams("2024-05-06 00:00:00", "2024-05-12 23:59:59", IncomeCenterRepoType.week),
      ),
    );
    await settle();
    post(new RouteToHistoryPageAction(context));
    await settle();
    expect(route.mock.calls[0]![1]).toMatchObject({
      localStartTime: "2024-05-06 00:00:00",
      localEndTime: "2024-05-12 23:59:59",
    });
  });
});
