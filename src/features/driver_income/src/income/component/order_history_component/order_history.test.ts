/*
 * Drives the order history's controller, request parameters and reply model against a test host
 * whose clock stands at a chosen time. A test opens a page, lets its first request settle, then
 * reads the requests, events and errors the host recorded beside the controller's own state. To
 * change a reply, a test sets an override or a named fault before the request goes out. The host
 * and the list of opened controllers are renewed for each test, and controllers still open are
 * closed before the host is removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@ostra";
import { parseJsonText } from "@vuel";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { LoadStatus } from "@vuel_libs/pull_to_refresh";
import { useFixedZone } from "../../../../testing/fixed_zone";
import {
  installIncomeTestHost,
  settle,
  uninstallIncomeTestHost,
  type IncomeTestHost,
} from "@host/income/testing";
import { OrderHistoryController } from "./order_history_controller";
import {
  DriverOrderHistoryDataModel,
  DriverOrderHistoryItemModel,
  DriverOrderHistoryScreenItemModel,
  OrderHistoryScreenType,
} from "./order_history_model";
import { DriverOrderHistoryRequestParamModel } from "./order_history_request";

useFixedZone();

let t: IncomeTestHost;
let controllers: OrderHistoryController[];
/**
 * The expected default ranges hang on this date: seven days counting today, so 15 May gives 9 May
 * 00:00:00 to 15 May 23:59:59.
 */
const NOW = DateTime.local(2024, 5, 15, 10);
const ID = "driver/dGetConfAndDataList";

beforeEach(() => {
  // Must come before a controller is built: its `enterTime` field reads the clock during
  // construction.
  t = installIncomeTestHost(NOW);
  controllers = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  // Closing sends the page-time event and exits the repo, so it needs the host still installed. A
  // test may have closed its page itself; the check keeps the disposal from running twice.
  for (const c of controllers) if (!c.isClosed) c.onDelete();
  uninstallIncomeTestHost(t);
  vi.restoreAllMocks();
});

const sent = () => t.host.backend.requestsFor(ID).map((r) => r.params as Record<string, unknown>);

/**
 * Follows the page's own order: the arguments become request parameters before `onReady`, which
 * sends the first request from them. `onReady` does not await that request, hence the settling
 * before the controller is handed back.
 */
async function openPage(args?: unknown): Promise<OrderHistoryController> {
  const c = new OrderHistoryController();
  controllers.push(c);
  c.onStart();
  c.params = args as never;
  c.generateRequestParams();
  c.onReady();
  await settle();
  return c;
}

/** A reply of one page: `ids` as the trips, `hasAllData`, optional configuration. */
function page(ids: number[], hasAllData: boolean, conf: unknown = null) {
  // `pn` and `pz` stay fixed whatever `ids` holds, as the controller reads only `hasAllData` and
  // the list. A null `conf` makes a first load report an error, so tests that don't want that
  // report pass `{}`.
  return {
    errno: 0,
    errmsg: "",
    data: { conf, dataList: { pn: 1, pz: 8, hasAllData, list: ids.map((id) => ({ id, title: `t${id}` })) } },
  };
}

describe("route arguments and request parameters", () => {
  const week = { localStartTime: "2024-05-09 00:00:00", localEndTime: "2024-05-15 23:59:59" };
  // The range counts only when both ends are given: a lone start falls back to the whole default
  // week. A group id sent as the text "101" is dropped, not converted.
  it.each([
    ["no arguments", undefined, week],
    ["only a start", { localStartTime: "2024-05-01 00:00:00" }, week],
    ["a null end", { localStartTime: "2024-05-01 00:00:00", localEndTime: null }, week],
    [
      "a range",
      { localStartTime: "2024-05-01 00:00:00", localEndTime: "2024-05-02 23:59:59" },
      { localStartTime: "2024-05-01 00:00:00", localEndTime: "2024-05-02 23:59:59" },
    ],
    [
      "groups as a map",
      new Map<string, unknown>([
        ["ttGroupId", 101],
        ["ttGroupName", "Viagens"],
        ["payTypeGroupId", 2],
      ]),
      { ...week, ttGroupId: 101, payTypeGroupId: 2 },
    ],
    ["an id of another kind", { ttGroupId: "101" }, week],
  ])("%s", (_n, args, expected) => {
    const model = DriverOrderHistoryRequestParamModel.generateModel(args as never);
    expect(model.convertToRequestParams()).toEqual({
      ...expected,
      isRequestScreen: false,
      component_id: "driver_confAndDataList",
    });
  });

  it("sends the keys in their order, the cursor as id, names never", () => {
    // Zero is a value here, not an absence: group 0 and cursor 0 are both sent, while the unset
    // `ttGroupId` leaves no key.
    const m = DriverOrderHistoryRequestParamModel.generateModel({
      ttGroupName: "x",
      payTypeGroupName: "y",
      payTypeGroupId: 0,
    });
    m.lastItemId = 0;
    m.isRequestScreen = true;
    // Compared as a list of keys because `toEqual` on objects ignores their order.
    expect(Object.keys(m.convertToRequestParams())).toEqual([
      "localStartTime",
      "localEndTime",
      "payTypeGroupId",
      "id",
      "isRequestScreen",
      "component_id",
    ]);
  });
});

describe("reply model", () => {
  const read = (text: string) => DriverOrderHistoryDataModel.fromJson(parseJsonText(text));
  it.each([
    ['{"runningOrder":1}', true],
    ['{"runningOrder":"1"}', true],
    ['{"runningOrder":1.0}', true],
    ['{"runningOrder":"0"}', false],
    ['{"runningOrder":0}', false],
    ['{"runningOrder":"yes"}', false],
  ])("runningOrder of %s is %s", (item, expected) => {
    expect(read(`{"dataList":{"list":[${item}]}}`).dataList?.list?.[0]?.runningOrder).toBe(expected);
  });

  // A missing scalar reads as 0, "" or false, and a numeric text as its number, but a list or
  // object of the wrong kind throws. The controller catches that throw and treats it as a failed
  // reply.
  it("gives never-absent scalars and fails on nested values of the wrong kind", () => {
    const item = read('{"dataList":{"list":[{}]}}').dataList!.list![0]!;
    expect([item.id, item.orderId, item.runningOrder, item.valueSplit, item.eventTrack]).toEqual([
      0,
      "",
      false,
      null,
      null,
    ]);
    expect(read('{"conf":{"ttGroups":{"list":[{"groupId":"12"}]}}}').conf?.ttGroups?.list?.[0]?.groupId).toBe(
      12,
    );
    expect(() => read('{"dataList":"x"}')).toThrow(TypeError);
    expect(() => read('{"dataList":{"list":[1]}}')).toThrow(TypeError);
    expect(new DriverOrderHistoryScreenItemModel().toJson()).toEqual({ groupId: 0, groupName: "" });
    expect(new DriverOrderHistoryItemModel().toJson()).toHaveProperty("eventTrack", null);
  });
});

describe("the page: status × page × items", () => {
  it("first load: configuration asked, the seven-day range, success and load-more on", async () => {
    const c = await openPage();
    expect(sent()).toEqual([
      {
        localStartTime: "2024-05-09 00:00:00",
        localEndTime: "2024-05-15 23:59:59",
        isRequestScreen: true,
        component_id: "driver_confAndDataList",
      },
    ]);
    expect(c.status).toBe(DIndicatorStatus.success);
    expect(c.historyList).toHaveLength(8);
    expect(c.hasAllData).toBe(false);
    // The lower-case label proves the configuration was applied, since the built-in one is "Jan".
    expect(c.monthList[0]).toBe("jan");
    expect(c.weekList[6]).toBe("DOM");
    // 10000 is what the controller reports for a group filter that is not set.
    expect(t.events("zrm_wq_revenue_manage_history_page_sw")).toEqual([
      ["zrm_wq_revenue_manage_history_page_sw", { style: 10000, paytype: 10000 }],
    ]);
  });

  it("pages by cursor to the end page, then load-more stays off", async () => {
    const c = await openPage();
    let pages = 1;
    // The cap ends the loop if no reply ever closes the list; the last expectation then fails
    // instead of the test hanging.
    while (!c.hasAllData && pages < 10) {
      c.refreshController.requestLoading();
      await c.requestOrderHistory();
      pages++;
      expect(c.refreshController.footerStatus).toBe(LoadStatus.idle);
    }
    const requests = sent();
    expect(requests.slice(1).every((r) => r.isRequestScreen === false && typeof r.id === "number")).toBe(
      true,
    );
    // The first page holds eight trips and later pages are appended, so index 7 is still its last
    // trip, whose id is the next cursor.
    expect(requests[1]!.id).toBe(c.historyList[7]!.id);
    expect(c.historyList.length).toBeGreaterThan(8);
    expect(new Set(c.historyList.map((i) => i.id)).size).toBe(c.historyList.length);
    expect(c.hasAllData).toBe(true);
  });

  it.each([
    ["empty first page", () => page([], false, {}), DIndicatorStatus.empty, 0],
    ["failed first page", "errno", DIndicatorStatus.error, 1],
    ["unreadable first page", "malformed", DIndicatorStatus.error, 1],
    ["first page without data", () => ({ errno: 0, errmsg: "" }), DIndicatorStatus.error, 1],
  ])("%s", async (_n, answer, status, spans) => {
    // A text names one of the host's faults, a function builds the reply. Either must be in place
    // before the page opens, because opening sends the request.
    if (typeof answer === "string") t.income.answerWith(answer as never, "history");
    else t.host.backend.override(ID, answer);
    const c = await openPage();
    expect(c.status).toBe(status);
    expect(t.errors().filter((e) => e[1] === "orderHistory request error")).toHaveLength(spans);
  });

  it("a later page that fails or is empty keeps the items and the load-more state; the footer ends", async () => {
    t.host.backend.override(ID, page([9, 8], false, {}));
    const c = await openPage();
    for (const answer of [{ errno: 5, errmsg: "x" }, page([], true)]) {
      t.host.backend.override(ID, answer);
      c.refreshController.requestLoading();
      await c.requestOrderHistory();
      // The empty page claims `hasAllData` true, yet the flag stays false: the controller takes it
      // only from a page that has items.
      expect([c.status, c.historyList.length, c.hasAllData]).toEqual([DIndicatorStatus.success, 2, false]);
      expect(c.refreshController.footerStatus).not.toBe(LoadStatus.loading);
    }
  });

  // Only the request from `onReady` asks for the configuration; a plain call defaults to
  // `isRequestScreen` false.
  it("a failed retry of a failed first load shows the retry page again, without the configuration", async () => {
    t.income.answerWith("failure", "history");
    const c = await openPage();
    await c.requestOrderHistory();
    expect(c.status).toBe(DIndicatorStatus.error);
    expect(sent().map((r) => r.isRequestScreen)).toEqual([true, false]);
  });

  it("reports a first reply without configuration and keeps the built-in labels", async () => {
    t.host.backend.override(ID, page([3], true, null));
    const c = await openPage();
    expect(c.monthList[0]).toBe("Jan");
    // The whole list is compared, so this is the sole report, although the trip itself loads.
    expect(t.errors()).toEqual([
      [
        "历史订单",
        "orderHistory request success, but conf date is empty",
        0,
        {
          params: expect.stringMatching(
            /^\{localStartTime: 2024-05-09 00:00:00, .*isRequestScreen: true, component_id: driver_confAndDataList\}$/,
          ),
        },
      ],
    ]);
  });

  // Each list is checked by itself, twelve months and seven weekdays, so 11 and 8 labels both
  // leave the built-in ones.
  it("ignores time labels of the wrong length", async () => {
    t.host.backend.override(
      ID,
      page([3], true, { timeConf: { monthList: Array(11).fill("m"), weekList: Array(8).fill("w") } }),
    );
    const c = await openPage();
    expect([c.monthList[0], c.weekList[0]]).toEqual(["Jan", "MON"]);
  });
});

describe("filter changes", () => {
  it("combine, start again from the first page and drop a load-more of the old filters", async () => {
    const c = await openPage();
    let release!: () => void;
    // Holds the reply back until `release` is called, so the filters can change while it is under
    // way.
    t.host.backend.override(ID, () => new Promise((r) => (release = () => r(page([1, 2], false)))));
    c.refreshController.requestLoading();
    const stale = c.requestOrderHistory();
    // Lets the held request reach the override, which sets `release`, before the overrides are
    // cleared for the requests that follow.
    await settle();
    t.host.backend.clearOverrides();
    const item = (groupId: number, groupName: string) =>
      Object.assign(new DriverOrderHistoryScreenItemModel(), { groupId, groupName });
    c.chooseGroup(item(101, "Viagens"), OrderHistoryScreenType.ttGroups);
    expect(c.status).toBe(DIndicatorStatus.loading);
    await settle();
    const fresh = c.historyList.map((i) => i.id);
    // Released after the new filters' page has landed: without the generation check, trips 1 and 2
    // would be appended to it.
    release();
    await stale;
    expect(c.historyList.map((i) => i.id)).toEqual(fresh);
    expect(c.refreshController.footerStatus).toBe(LoadStatus.idle);
    c.chooseGroup(item(2, "Dinheiro"), OrderHistoryScreenType.payTypeGroup);
    await settle();
    c.changeTimeRange({ start: DateTime.local(2024, 5, 1), end: DateTime.local(2024, 5, 3) });
    await settle();
    const last = sent().pop()!;
    // Both groups survive the new range, and the cursor `id` is gone because each filter change
    // clears it.
    expect(last).toEqual({
      localStartTime: "2024-05-01 00:00:00",
      localEndTime: "2024-05-03 23:59:59",
      ttGroupId: 101,
      payTypeGroupId: 2,
      isRequestScreen: false,
      component_id: "driver_confAndDataList",
    });
    expect(c.requestParams.ttGroupName).toBe("Viagens");
  });

  it("sends the time event and drops the reply of a closed page", async () => {
    const c = await openPage();
    let release!: () => void;
    t.host.backend.override(ID, () => new Promise((r) => (release = () => r(page([1], true)))));
    const pending = c.requestOrderHistory();
    await settle();
    // Closed while its request is still held, so the reply arrives at a disposed page: it is
    // reported, and the eight trips stay as they were.
    c.onDelete();
    await settle();
    release();
    await pending;
    await settle();
    expect(c.historyList).toHaveLength(8);
    expect(t.errors()).toContainEqual([
      "历史订单",
      "getOrderHistoryList return when page did dispose",
      0,
      {},
    ]);
    // Zero because the clock reads the same at entering and closing.
    expect(t.events("zrm_wq_revenue_manage_history_page_time_sw")).toEqual([
      ["zrm_wq_revenue_manage_history_page_time_sw", { time: 0 }],
    ]);
  });
});
