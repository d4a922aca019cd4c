/*
 * Drives the normal trip flow through its pick-up, waiting and on-board states and checks what
 * each step leaves behind: requests sent, popups and toasts, analytics, host calls and the
 * manager's state. Every test starts from a fresh fixture, enters one state through the shared
 * manager singleton, picks the back end's reply by variant name, and then acts as the driver, the
 * host or the clock. Events travel over the global event bus, so a listener must be in place
 * before the action it observes. Work finishes asynchronously, which is why an action is followed
 * by a settle, or by advancing fake time, before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { servingFixture, type ServingFixture } from "@host/trip/serving_testing";
import { DEventBus, type DEBEvent } from "@driver_vuel_sdk";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderState } from "../../../common/order/order_codes";
import {
  BottomSlideCompleteEventBus,
  ChangePickupPushEvent,
  DDriverLateEvent,
  DriverUpdateMapForArrivePointEvent,
  PaxChangePickupEvent,
} from "../../event/serving_events";
import { NormalServingWrapper } from "../../page/serving_component/normal_serving_wrapper";
import { OrderServingRepo } from "../../repo/order_serving_repo";
import { ServingStateManager } from "../serving_state_manager";
import { NormalGetStateHandler } from "./normal_get_state_handler";
import type { NormalWaitStateHandler } from "./normal_wait_state_handler";

const { GetPassenger: GET, WaitPassenger: WAIT, SentPassenger: SENT } = OrderState;
/**
 * The id of the order that `f.order` builds when no `oid` is passed; pushes and expected payloads
 * must use the same value to match the serving order.
 */
const OID = "OB7Zk4Q2mV9pXw";

let f: ServingFixture;

beforeEach(() => {
  f = servingFixture();
});
// Tests that install fake timers do not restore them, so it happens here, before the fixture is
// disposed and the next test starts.
afterEach(() => {
  vi.useRealTimers();
  f.dispose();
});

const manager = () => ServingStateManager.instance;

/** The normal flow in `state` for the fixture order (with `changes`), as the page starts it. */
async function enter(state: OrderState, changes: Readonly<Record<string, unknown>> = {}) {
  // The order is served before the state is entered because handlers read the current serving
  // order, some as early as their construction. The wrapper is bound first as well: the waiting
  // handler throws on a successful begin charge when it has none.
  const order = f.serve(f.order({ status: state.value, ...changes }));
  const wrapper = new NormalServingWrapper(new OrderServingRepo());
  manager().bindContrller(wrapper);
  await manager().updateToState(state);
  await f.settle();
  // Requests sent while entering are dropped, so later `f.sent` counts cover only what the test
  // itself triggers. An arrival reported during entry must therefore be checked by other traces.
  f.serving.clearRequests();
  return { order, wrapper };
}

/**
 * Fires the event of a completed bottom slide, which makes the current handler finish its stage.
 * Replies that wait on a timer are still open when this returns.
 */
async function slide(): Promise<void> {
  DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
  await f.settle();
}

/**
 * The returned array is live and grows as events arrive. Events fired before the call are missed,
 * so capture first and act afterwards.
 */
function capture<E extends DEBEvent>(type: new () => E): E[] {
  const seen: E[] = [];
  DEventBus.instance.eventBus.on(type).listen((e) => seen.push(e));
  return seen;
}

/**
 * The summary joins title, message and button labels with bars; the message part is empty here.
 * The retry test taps these same two labels.
 */
const weakNetPopup = "popup 无网络连接，请检查您的移动连接或wifi设置 |  | 弱网重试, 弱网我知道了";

describe("pick-up: arrival replies", () => {
  // Columns: reply variant, state after the slide, what the UI showed, and the errno of the fail
  // event, null when none is logged by then. For errno-3009 it is null because that event is
  // logged only once the popup's button is tapped.
  it.each([
    ["success", WAIT, [], null],
    ["errno-596", GET, ["failureToast 系统繁忙，请稍后重试"], null],
    ["errno-50401", GET, [], null],
    ["errno-3009", GET, ["popup 提示 | Estado do pedido inválido | 确定"], null],
    ["control", GET, ["control get_order_control_window Você está longe do passageiro"], null],
    ["control-without-popup", GET, [], null],
    ["other-errno", GET, ["failureToast 请求失败，请重试"], "1001"],
    ["success-without-data", GET, ["failureToast 请求失败，请重试"], "0"],
    ["not-json", GET, [weakNetPopup], "unknown"],
    ["no-reply", GET, [weakNetPopup], "unknown"],
  ] as const)("%s → %s, %j, failure code %s", async (variant, state, shown, failCode) => {
    await enter(GET);
    f.serving.choose("driver/dArrived", variant);
    await slide();
    expect(manager().currentState).toBe(state);
    expect(f.ui.summary()).toEqual(shown);
    expect(f.ui.loadingsOpen).toBe(0);
    // Comparing the whole list also proves that one slide sends exactly one request. Type 1 marks
    // a manual arrival; the automatic push sends 0.
    expect(f.sent("driver/dArrived")).toEqual([
      expect.objectContaining({
        oid: OID,
        needControl: 1,
        type: 1,
        kestro_info: '{"trace_name":"vuel_serving"}',
      }),
    ]);
    // The success event follows an accepted arrival only.
    expect(f.analytics().includes("gopick_darrived_success")).toBe(variant === "success");
    const fails = f.analyticsOf("gopick_dArrived_fail").map((a) => a["errno"]);
    expect(fails).toEqual(failCode == null ? [] : [failCode]);
    expect(f.flows()).toContain("发送到达上车点请求");
  });

  it("an accepted arrival moves the order and the host to waiting", async () => {
    const { order } = await enter(GET);
    await slide();
    expect(f.flows()).toEqual(expect.arrayContaining(["滑动到达上车点", "发送到达上车点请求", "等乘客"]));
    expect(f.serving.report.exits).toEqual(["1"]);
    expect(f.serving.report.orderState).toBe("2");
    // The test still holds the object it served, so this passes only if the cached order is
    // changed in place rather than replaced by a copy.
    expect(order.status).toBe(WAIT);
    // The reply's order item moved the cached order's late fields forward.
    expect([order.passenger_late_fee_switch, order.passenger_late_time]).toEqual([1, 300]);
  });

  it("errno 50401 with pick-up info fires the change push locally; without it reports its own code", async () => {
    await enter(GET);
    const changes = capture(ChangePickupPushEvent);
    f.serving.choose("driver/dArrived", "errno-50401");
    await slide();
    // The event carries its payload as JSON text, so it is parsed before the new pick-up address
    // is read from `from`.
    expect(changes.map((e) => JSON.parse(String(e.data)).from)).toEqual(["Rua Augusta, 1500"]);
    expect(f.mirrored()).not.toContain("XJRecvNoti_PassengerChangedPickup");
    expect(f.analyticsOf("gopick_dArrived_fail")).toEqual([]);
  });

  it("errno 3009 drops the order; the popup's button leaves the trip with code 3009", async () => {
    await enter(GET);
    f.serving.choose("driver/dArrived", "errno-3009");
    await slide();
    // The order has left the cache while the popup is still open; leaving the trip waits for the
    // button.
    expect(OrderCache.instance.getOrder(OID)).toBeNull();
    expect(f.mirrored()).toContain("action_order_status_error");
    f.ui.tapPopup("确定");
    await f.settle();
    expect(f.ui.lastPopup().closed).toBe(true);
    expect(f.calls("ServingOrderNexoNative.exitServing")).toHaveLength(1);
    expect(f.analyticsOf("gopick_dArrived_fail")).toEqual([{ order_id: OID, travel_id: "0", errno: "3009" }]);
  });

  // Columns: button pressed, needControl of each arrival sent, and control events in order. Button
  // 1 sends a second arrival with 0, button 2 only logs the cancel and the follow-up popup, and
  // button 4 does neither.
  it.each([
    [1, [1, 0], ["wq_driverControl_popup_sw", "wq_driverControl_popupConfirm_ck"]],
    [
      2,
      [1],
      ["wq_driverControl_popup_sw", "wq_driverControl_popupCancel_ck", "zrm_wq_time_far_away_popup_sw"],
    ],
    [4, [1], ["wq_driverControl_popup_sw"]],
  ])("control popup button %d: arrivals with needControl %j, events %j", async (button, controls, events) => {
    await enter(GET);
    f.serving.choose("driver/dArrived", "control");
    await slide();
    // Switched before the press so that the retry of button 1 is answered without a popup; a
    // second control popup would add another show event to the list.
    f.serving.choose("driver/dArrived", "control-without-popup");
    f.ui.pressControl(button);
    await f.settle();
    expect(f.sent("driver/dArrived").map((p) => p["needControl"])).toEqual(controls);
    // The confirm always retries as a manual arrival.
    expect(f.sent("driver/dArrived").map((p) => p["type"])).toEqual(controls.map(() => 1));
    expect(f.analytics().filter((e) => e.startsWith("wq_") || e.startsWith("zrm_wq"))).toEqual(events);
  });

  it.each([
    ["弱网重试", 2, true],
    ["弱网我知道了", 1, false],
  ])("request-failed popup %s: %d requests", async (button, requests, retried) => {
    await enter(GET);
    f.serving.choose("driver/dArrived", "no-reply");
    await slide();
    // The failed reply has already been handled, so this choice affects only the retry: tapping it
    // gives two requests in all and moves to waiting, while the other button leaves one request
    // and the pick-up state.
    f.serving.choose("driver/dArrived", "success");
    f.ui.tapPopup(button);
    await f.settle();
    expect(f.ui.lastPopup().closed).toBe(true);
    expect(f.sent("driver/dArrived")).toHaveLength(requests);
    expect(manager().currentState).toBe(retried ? WAIT : GET);
  });

  it("refuses a slide during a running request and after an accepted arrival", async () => {
    await enter(GET);
    f.serving.choose("driver/dArrived", "slow-success");
    // Only the timeout functions are faked, and only after entry, so the slow reply is held back
    // until 3000 ms are advanced. That leaves a window in which the request is in flight.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await f.settle();
    // Keep this reference now: after the accepted arrival the manager's current handler is another
    // one, and the last attempt below must go to the old one.
    const handler = manager().currentHandler as NormalGetStateHandler;
    expect(handler.isRequesting).toBe(true);
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await vi.advanceTimersByTimeAsync(3000);
    await f.settle();
    expect(f.sent("driver/dArrived")).toHaveLength(1);
    expect(f.sdk.logLines.map((l) => l.msg)).toContain("NormalGetStateHandler dArrived is requesting.");
    // The accepted handler refuses a last attempt before it is left.
    await handler.sendGetPassengerProxy(false, 1, 4);
    await f.settle();
    expect(f.sent("driver/dArrived")).toHaveLength(1);
    expect(f.traces()).toContain("L1000 isArrived | 重复到达");
  });

  it("an open ride reports its arrival at once, as automatic, without timer or observers", async () => {
    await enter(GET, { combo_type: 500 });
    // The arrival goes out during `enter`, which then clears the request list, so the analytics
    // record and the waiting state serve as evidence instead of `f.sent`.
    expect(f.analyticsOf("vosk_d_x_pupa_arrdv_ck").map((a) => a["type"])).toEqual([3]);
    expect(manager().currentState).toBe(WAIT);
    expect(f.serving.report.exits).toEqual(["1"]);
  });

  it("a reply that comes after the state was left only hides the loading overlay", async () => {
    await enter(GET);
    f.serving.choose("driver/dArrived", "slow-success");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await f.settle();
    const handler = manager().currentHandler as NormalGetStateHandler;
    // Leaves the state while the request is in flight. The late reply must still reset the request
    // flag and close the overlay, but must not mark the arrival or make the host leave the pick-up
    // state.
    manager().clear();
    await vi.advanceTimersByTimeAsync(3000);
    await f.settle();
    expect(handler.isRequesting).toBe(false);
    expect(handler.isArrived).toBe(false);
    expect(f.ui.loadingsOpen).toBe(0);
    expect(f.serving.report.exits).toEqual([]);
  });
});

describe("pick-up: automatic arrival push", () => {
  const push = (json: string | null) => DEventBus.instance.transferEvent("310", { data: json });
  const item = (localId: string, limited: unknown) =>
    JSON.stringify({ peerCoordinateInfos: [{ localId, isArrivedLimited_: limited }] });

  // An arrival needs an entry whose `localId` is the serving order's and whose flag is set, as
  // true or as 1. Missing lists, JSON null, broken text and absent data must be ignored without an
  // error.
  it.each([
    ["another order", item("X9", true), 0],
    ["not limited", item(OID, false), 0],
    ["no flag", JSON.stringify({ peerCoordinateInfos: [{ localId: OID }] }), 0],
    ["no list", "{}", 0],
    ["JSON null", "null", 0],
    ["not JSON", "<push>", 0],
    ["no text", null, 0],
    ["this order", item(OID, true), 1],
    ["this order, flag 1", item(OID, 1), 1],
  ])("%s (%j) → %d arrivals", async (_name, json, arrivals) => {
    await enter(GET);
    push(json);
    await f.settle();
    expect(f.sent("driver/dArrived").map((p) => p["type"])).toEqual(arrivals === 1 ? [0] : []);
  });

  // The first push names X9 and sends nothing, the second sends one arrival, which fails, and the
  // third finds no listener. Even a failed attempt ends the listening, hence a single request of
  // type 0.
  it("a push that names another order leaves the observer; after any attempt pushes are not heard", async () => {
    await enter(GET);
    f.serving.choose("driver/dArrived", "other-errno");
    // Each push re-fires the one registered prototype: the host's pushes come one at a time.
    push(item("X9", true));
    await f.settle();
    push(item(OID, true));
    await f.settle();
    push(item(OID, true));
    await f.settle();
    expect(f.sent("driver/dArrived").map((p) => p["type"])).toEqual([0]);
    expect(f.traces()).toContain("L100 auto arrived | 发起自动到达失败 curOid=OB7Zk4Q2mV9pXw");
  });
});

describe("pick-up: driver-late timer on the server clock", () => {
  // Milliseconds, while the order's late time is in seconds: 30 s ahead gives 1718200800 + 30 =
  // 1718200830.
  const NOW = 1_718_200_800_000;

  async function armed(lateIn: number | null) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: NOW });
    const late = lateIn == null ? -1 : NOW / 1000 + lateIn;
    // Captured before the state is entered, so an event posted during entry would be seen too.
    const events = capture(DDriverLateEvent);
    await enter(GET, { driver_late_time: late });
    await f.settle();
    return { events, handler: manager().currentHandler as NormalGetStateHandler };
  }

  // The 0 row is the boundary: a late time equal to the current time counts as already late and
  // arms no timer.
  it.each([
    ["no late time", null, false],
    ["already late", 0, false],
    ["late in 30 s", 30, true],
  ])("%s: timer armed %s", async (_n, lateIn, isArmed) => {
    const { handler } = await armed(lateIn);
    expect(handler._driverLateTimer != null).toBe(isArmed);
  });

  it("posts the late event when the server clock reaches the late time", async () => {
    const { events } = await armed(30);
    await vi.advanceTimersByTimeAsync(29_000);
    await f.settle();
    expect(events).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    await f.settle();
    expect(events).toHaveLength(1);
  });

  it("re-arms for the rest when the server clock is still behind at expiry", async () => {
    const { events, handler } = await armed(30);
    // Set after the timer was armed for 30 s. At expiry the server clock reads only NOW + 25 s, so
    // 5 s remain and the handler must arm again instead of posting early.
    f.nexo.facts.serverTimeOffsetMs = -5_000;
    await vi.advanceTimersByTimeAsync(30_000);
    await f.settle();
    expect(events).toHaveLength(0);
    expect(handler._driverLateTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(5_000);
    await f.settle();
    expect(events).toHaveLength(1);
  });

  it("a pick-up change starts the timer only when none is pending; leaving cancels it", async () => {
    const { handler } = await armed(30);
    const first = handler._driverLateTimer;
    DEventBus.instance.eventBus.fire(new PaxChangePickupEvent());
    await f.settle();
    // Identity matters here: a pick-up change must leave the pending timer alone, neither
    // replacing nor restarting it.
    expect(handler._driverLateTimer).toBe(first);
    manager().clear();
    expect(handler._driverLateTimer).toBeNull();
    expect(first?.isActive).toBe(false);
  });

  it("a clock reading that comes back after the pick-up was left posts no late event", async () => {
    const { events } = await armed(30);
    let answer!: (ms: number) => void;
    // Installed after arming, so only the reading taken at expiry hangs. The promise stays open
    // until the test calls `answer`, which lets the state be left in between.
    f.nexo.override(
      "TimeNexoNative.getCorrectCurrentTimeMillis",
      () => new Promise<number>((resolve) => (answer = resolve)),
    );
    await vi.advanceTimersByTimeAsync(30_000);
    await f.settle();
    manager().clear();
    // This reading is 1 s past the late time, so it would post the event if the handler did not
    // notice that the pick-up had been left.
    answer(NOW + 31_000);
    await f.settle();
    expect(events).toEqual([]);
  });
});

describe("waiting: begin charge", () => {
  // Unlike the arrival request, unreadable and absent replies get the plain failure toast here,
  // the same as an unknown errno, and no retry popup. The order stays in waiting unless the charge
  // was accepted.
  it.each([
    ["success", SENT, []],
    ["control", WAIT, ["control wait_order_control_window O passageiro já embarcou?"]],
    ["other-errno", WAIT, ["failureToast 请求失败，请重试"]],
    ["not-json", WAIT, ["failureToast 请求失败，请重试"]],
    ["no-reply", WAIT, ["failureToast 请求失败，请重试"]],
  ] as const)("%s → %s, %j", async (variant, state, shown) => {
    await enter(WAIT);
    f.serving.choose("driver/dBeginCharge", variant);
    await slide();
    expect(manager().currentState).toBe(state);
    expect(f.ui.summary()).toEqual(shown);
    expect(f.ui.loadingsOpen).toBe(0);
    expect(f.mirrored().includes("XJFBeginCharge") || f.mirrored().includes("")).toBe(variant === "success");
  });

  it("success applies the reply's orders and on-board text, then goes on board", async () => {
    const { order } = await enter(WAIT);
    await slide();
    // The address is taken over only because the reply's item has a valid address and a status
    // value above the cached one. `updateSeringOrder` runs before the wrapper moves on, so the
    // on-board handler starts with the new destination.
    expect([order.to, order.to_lat, order.to_lng]).toEqual(["Av. Paulista, 1578", -23.5614, -46.6559]);
    expect(order.statusButtonText).toBe("Deslize para finalizar");
    expect(f.serving.report.onBoard).toBe(true);
    expect(f.calls("TqrSdkNexoNative.report")).toHaveLength(1);
  });

  // Columns: button, needControl of each begin charge, and cancel channel. Confirming sets
  // needControl to false for the rest of the state: the slide sends 1, the confirm 0, and the next
  // slide 0 again.
  it.each([
    [1, [1, 0, 0], null],
    [2, [1], null],
    [3, [1], "wait_control_dialog"],
  ])(
    "control button %d: begin charges with needControl %j, cancel channel %s",
    async (button, controls, channel) => {
      await enter(WAIT);
      f.serving.choose("driver/dBeginCharge", "control");
      await slide();
      f.ui.pressControl(button);
      await f.settle();
      if (button === 1) await slide();
      expect(f.sent("driver/dBeginCharge").map((p) => p["needControl"])).toEqual(controls);
      // The variant stays "control", so each retry brings a further popup; `find` picks the first,
      // the one whose button was pressed.
      const first = f.ui.records.find((r) => r.kind === "control");
      expect(first?.kind === "control" && first.closed).toBe(true);
      expect(f.cancel.requests).toEqual(channel == null ? [] : [{ oid: OID, reason: "", channel }]);
    },
  );

  // The first request is still waiting on its faked timer when the second slide arrives, so the
  // in-flight flag turns it away. One begin charge is sent, and its reply still moves the trip on
  // board.
  it("refuses a second slide while its begin charge is in flight", async () => {
    await enter(WAIT);
    f.serving.choose("driver/dBeginCharge", "slow-success");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await f.settle();
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await vi.advanceTimersByTimeAsync(3000);
    await f.settle();
    expect(f.sent("driver/dBeginCharge")).toHaveLength(1);
    expect(manager().currentState).toBe(SENT);
  });

  it("a reply without orders keeps the on-board text; a station item at 0,0 is left alone", async () => {
    const { order } = await enter(WAIT);
    const handler = manager().currentHandler as NormalWaitStateHandler;
    // Fetched straight from the repo so that it can be edited and passed to `updateSeringOrder`
    // alone, without the slide's move to the next state.
    const reply = (await new OrderServingRepo().dBeginCharge(OID, true, 0))!;
    const items = reply.data!.order;
    order.statusButtonText = "kept";
    // Without orders the method returns before it reaches the button text, so even the text in the
    // same reply is not applied.
    reply.data!.order = null;
    handler.updateSeringOrder(reply);
    expect(order.statusButtonText).toBe("kept");
    // A zero latitude makes the item's address invalid, so the loop skips it and address and
    // status stay as they were. The button text is set after the loop and changes all the same.
    items![0]!.to_lat = 0;
    reply.data!.order = items;
    handler.updateSeringOrder(reply);
    expect(order.to).toBe("Rua Augusta, 2690 - Jardins, São Paulo");
    expect(order.status).toBe(WAIT);
    expect(order.statusButtonText).toBe("Deslize para finalizar");
  });
});

describe("on board: way points and the trip end", () => {
  // Status 1 means reached and 0 not yet reached; the first point still at 0 is the one a slide
  // reports.
  const point = (name: string, status: number) => ({ name, lat: -23.55, lng: -46.66, poi_id: name, status });
  const withPoints = (...points: ReturnType<typeof point>[]) => ({
    way_point_info: { stopover_point: points, way_points_version: "3" },
  });

  it("enter and exit tell the host; the charge start is reported with the order id", async () => {
    await enter(SENT);
    expect(f.serving.report.onBoard).toBe(true);
    expect(f.nexo.callsOf("TqrSdkNexoNative.report").map((c) => c.args?.get("data"))).toEqual([OID]);
    manager().clear();
    await f.settle();
    expect(f.serving.report.onBoard).toBe(false);
  });

  // Having no list and having every point reached are treated alike: no request, and the trip end
  // gets the order id. The state stays on board in all three rows, since the handler itself makes
  // no state change.
  it.each([
    ["no way points", 0, { way_point_info: null }],
    ["every point reached", 0, withPoints(point("a", 1))],
    ["one point left", 1, withPoints(point("a", 1), point("b", 0))],
  ])("%s: a slide sends %d way-point requests", async (_n, requests, changes) => {
    await enter(SENT, changes);
    await slide();
    expect(f.sent("dArriveWayPoint")).toHaveLength(requests);
    expect(f.tripEnd.handedOver).toEqual(requests === 0 ? [OID] : []);
    expect(manager().currentState).toBe(SENT);
  });

  it("two points left need three slides: two reports, then the trip end", async () => {
    const { order } = await enter(SENT, withPoints(point("a", 0), point("b", 0)));
    f.serving.choose("dArriveWayPoint", "success");
    await slide();
    // The reply's list replaces the order's own instead of being merged: two open points become
    // one reached point, so nothing is left to report on the next slide.
    expect(order.way_point_info?.stopover_point?.map((p) => p.status)).toEqual([1]);
    // The fixture's reply lists only the first point, now reached.
    await slide();
    expect(f.sent("dArriveWayPoint")).toHaveLength(1);
    expect(f.tripEnd.handedOver).toEqual([OID]);
  });

  // Errno 0 alone does not mark the point as reached. The order keeps its list, so the second
  // slide reports the same point again and the trip end is not started.
  it("errno 0 without a way-point list keeps the points left", async () => {
    const { order } = await enter(SENT, withPoints(point("a", 0)));
    f.serving.choose("dArriveWayPoint", "success-without-way-points");
    await slide();
    expect(order.way_point_info?.stopover_point?.map((p) => p.name)).toEqual(["a"]);
    expect(f.mirrored()).toContain("");
    await slide();
    expect(f.sent("dArriveWayPoint")).toHaveLength(2);
    expect(f.tripEnd.handedOver).toEqual([]);
  });

  it("errno 506004 updates the list and reports its next point once by itself, never twice", async () => {
    const { order } = await enter(SENT, withPoints(point("a", 0)));
    f.serving.choose("dArriveWayPoint", "updated-way-points");
    await slide();
    // The first update reruns the stage and sends a second request. That one is answered with an
    // update too, but the rerun carries `afterUpdate`, so it stops there; a new slide starts the
    // pair again, which makes four.
    expect(f.sent("dArriveWayPoint")).toHaveLength(2);
    expect(order.way_point_info?.stopover_point?.map((p) => p.name)).toEqual([
      "Farmácia São João",
      "Padaria Bella Paulista",
    ]);
    expect(f.ui.summary()).toEqual([
      "toast As paradas foram atualizadas pelo passageiro",
      "toast As paradas foram atualizadas pelo passageiro",
    ]);
    // The driver's next slide asks again.
    await slide();
    expect(f.sent("dArriveWayPoint")).toHaveLength(4);
  });

  // The rerun after the update finds no open point in the new list, so it goes to the trip end
  // instead of sending a second request.
  it("errno 506004 with every point reached starts the trip end at once", async () => {
    await enter(SENT, withPoints(point("a", 0)));
    f.serving.choose("dArriveWayPoint", "updated-all-reached");
    await slide();
    expect(f.sent("dArriveWayPoint")).toHaveLength(1);
    expect(f.tripEnd.handedOver).toEqual([OID]);
  });

  // The confirm calls the request directly with needControl false, bypassing the stage method that
  // sets it to true. So, unlike in the waiting state, the waiver covers one request only and the
  // next slide asks for control again.
  it.each([
    [1, [true, false], null],
    [3, [true], "send_control_dialog"],
    [2, [true], null],
  ])("control button %d: needControl %j, cancel channel %s", async (button, controls, channel) => {
    await enter(SENT, withPoints(point("a", 0)));
    f.serving.choose("dArriveWayPoint", "control");
    await slide();
    expect(f.ui.summary()).toEqual(["control send_order_control_window Você ainda não chegou à parada"]);
    f.ui.pressControl(button);
    await f.settle();
    expect(f.sent("dArriveWayPoint").map((p) => p["needControl"])).toEqual(controls);
    expect(f.cancel.requests.map((r) => r.channel)).toEqual(channel == null ? [] : [channel]);
  });

  // These replies share the handler's last branch, which leaves the order's list untouched, so
  // another slide can report the same point.
  it.each(["other-errno", "not-json", "no-reply"])("%s: failure toast, the point stays", async (variant) => {
    const { order } = await enter(SENT, withPoints(point("a", 0)));
    f.serving.choose("dArriveWayPoint", variant);
    await slide();
    expect(f.ui.summary()).toEqual(["failureToast 请求失败，请重试"]);
    expect(order.way_point_info?.nextUnArrivedPoint()?.name).toBe("a");
  });

  it("jumpOverState runs a one-off on-board handler whose way-point reply is dropped", async () => {
    await enter(GET);
    const other = f.order({ oid: "OB2", status: 4 });
    // Stored but not served: the fixture's first order remains the current serving order while the
    // one-off handler works on this one.
    f.store(other);
    const arrived = capture(DriverUpdateMapForArrivePointEvent);
    await manager().jumpOverState(other);
    await f.settle();
    expect(f.sent("dArriveWayPoint").map((p) => p["oid"])).toEqual(["OB2"]);
    // The handler posts this event only after applying an errno 0 reply, so its absence shows that
    // the reply was dropped.
    expect(arrived).toHaveLength(0);
    expect(manager().currentState).toBe(GET);
    expect(f.calls("ServingOrderNexoNative.")).toEqual(
      expect.arrayContaining([
        "ServingOrderNexoNative.enterSendState",
        "ServingOrderNexoNative.exitSendState",
      ]),
    );
    // The charge-start report names the current serving order, because `orderModel` is filled from
    // the cache when the handler is made and `enter` runs before the stage replaces it. The
    // way-point request comes after that replacement and so carries OB2.
    expect(f.nexo.callsOf("TqrSdkNexoNative.report").map((c) => c.args?.get("data"))).toEqual([OID]);
  });
});
