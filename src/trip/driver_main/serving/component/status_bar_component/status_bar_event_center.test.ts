/*
 * Checks the status bar's event center by running a real controller inside a card harness that
 * fakes the host, the back end and the clock. Each test sets the order's state or the back end's
 * canned reply, calls start(), lets pending work settle, then fires bus events, host pushes or
 * clock steps. Results are read in two places: the trip-scene requests the harness recorded, and
 * the updates collected from the controller's callback. The harness, the update list and the
 * controller are shared variables; the first two are made afresh before each test, so a choice
 * that must affect the first request has to come before start().
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Stavo } from "@stavo";
import { DEventBus, WQFunctionProxy } from "@driver_vuel_sdk";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderState } from "../../../common/order/order_codes";
import { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import {
  BottomDrawerStateChangeEvent,
  CarpoolAllPaxOnBoardEvent,
  DUpdateQueryRouteAction,
  PassengerChangePickupEvent,
} from "../../event/serving_events";
import { PanelState } from "../../../common/widget/panel_state";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import { MsgBoxComponent, MsgBoxViewController } from "../msg_box_component/msg_box_component";
import { StatusBarEventCenterController } from "./status_bar_event_center";
import { BarArrowDirection, StatusBarUpdateEventKey, type StatusBarUpdateEvent } from "./status_bar_model";
import { statusBarSeams } from "./status_bar_seams";

/**
 * The back-end ability whose recorded calls the tests read, and whose reply they choose or
 * override.
 */
const SCENE = "driver/dGetInTripSceneMsg";
let h: CardHarness;
let updates: StatusBarUpdateEvent[];
let ctrl: StatusBarEventCenterController;

/**
 * The request types in the order they were sent. The first is 1, the Common request made at start,
 * so a test's own triggers show from the second entry on.
 */
const types = () => h.cards.paramsOf(SCENE).map((p) => (p as Record<string, unknown>)["type"]);
const kinds = () => updates.map((u) => u.key);
/**
 * The bar model of the newest All update. The list is copied before reversing because reverse()
 * works in place and would upset the order the other checks rely on.
 */
const lastAll = () =>
  [...updates].reverse().find((u) => u.key === StatusBarUpdateEventKey.All.text)?.barModel;

/**
 * Sets the callback before registering the controller: its default callback drops updates, so ones
 * sent early would be lost to the test.
 */
function start(): void {
  ctrl = new StatusBarEventCenterController();
  ctrl.updateCallback = (e) => void updates.push(e);
  Stavo.put(StatusBarEventCenterController, ctrl);
}

// With the drawer reported as OPEN, the arrow of a bar update is down unless the order is waiting.
beforeEach(() => {
  h = cardHarness();
  updates = [];
  statusBarSeams.drawerPanelState = () => PanelState.OPEN;
});
// The seam is shared module state, so it is put back for the next test. The result of dispose() is
// returned so that vitest waits for it when it is a promise.
afterEach(() => {
  statusBarSeams.drawerPanelState = () => null;
  return h.dispose();
});

describe("triggers and requests", () => {
  // The message box has to be registered before start(): the controller looks it up when a reply
  // arrives and skips the message when there is none.
  it("asks for Common at start with the order's parameters, and applies the reply to the bar and the message box", async () => {
    Stavo.put(MsgBoxComponent, MsgBoxComponent.getInstance());
    start();
    await h.settle();
    expect(h.cards.paramsOf(SCENE)).toEqual([
      { travel_id: "0", oid: h.order.oid, station_oids: [h.order.oid], type: 1, bluetooth_tip_text_allow: 0 },
    ]);
    const bar = lastAll()!;
    expect([bar.title, bar.content, bar.orderState, bar.arrowDirection]).toEqual([
      "Vá até o passageiro",
      "Chegada prevista em {4 min}",
      OrderState.GetPassenger,
      BarArrowDirection.down,
    ]);
    const box = Stavo.find(MsgBoxViewController);
    expect([box.isShow, box.msgBoxModel?.text]).toEqual([true, "Siga a rota até o ponto de embarque"]);
  });

  // The last number of each `want` is the request under test. In the first case the route re-query
  // at 100 ms restarts the 400 ms wait and replaces the state change's Common request, so 7
  // follows 1 with no second 1 between them.
  it.each([
    {
      name: "a state change then a route re-query within 400 ms sends only RouteChange",
      fire: async () => {
        h.setState(OrderState.GetPassenger);
        await h.advance(100);
        DEventBus.instance.eventBus.fire(new DUpdateQueryRouteAction());
      },
      want: [1, 7],
    },
    {
      name: "a pick-up change alone sends Common 400 ms later",
      fire: async () => DEventBus.instance.eventBus.fire(new PassengerChangePickupEvent()),
      want: [1, 1],
    },
    {
      name: "all passengers on board asks at once, not debounced",
      fire: async () => DEventBus.instance.eventBus.fire(new CarpoolAllPaxOnBoardEvent()),
      want: [1, 11],
    },
  ])("$name", async ({ fire, want }) => {
    start();
    await h.settle();
    await fire();
    await h.settle();
    await h.advance(399);
    // At 399 ms a debounced request must still be missing, and one millisecond later it must be
    // there. Type 11 is left out of this check because it was sent at once.
    if (want.at(-1) !== 11) expect(types()).toEqual(want.slice(0, -1));
    await h.advance(1);
    expect(types()).toEqual(want);
  });

  // OTHER shares station st-1 with the serving order and is sent; FAR belongs to st-2 and is
  // filtered out. The serving order's own id comes last.
  it("sends the station's other current orders before its own", async () => {
    const other = ServingOrderDetailModel.fromJson({ oid: "OTHER", station_id: "st-1" });
    const far = ServingOrderDetailModel.fromJson({ oid: "FAR", station_id: "st-2" });
    h.order.station_id = "st-1";
    OrderCache.instance.saveOrders([other, far]);
    start();
    await h.settle();
    expect((h.cards.paramsOf(SCENE)[0] as Record<string, unknown>)["station_oids"]).toEqual([
      "OTHER",
      h.order.oid,
    ]);
  });

  // Only a reply that is missing altogether brings a toast. An ignored errno or a reply without
  // data is traced, and the bar gets no update in any of the three cases.
  it.each([
    ["ignored", [], []],
    ["no_data", [], []],
    ["no_reply", [], ["请求失败，请重试"]],
  ])("reply %s changes nothing on the bar (toasts %j)", async (variant, _none, toasts) => {
    h.cards.choose(SCENE, variant);
    start();
    await h.settle();
    expect(kinds()).toEqual([]);
    expect(h.failureToasts).toEqual(toasts);
  });

  it("applies only the newest reply when an older one comes back later", async () => {
    start();
    await h.settle();
    updates.length = 0;
    // Holds the two replies back so that the test can answer them in reverse order. The requests
    // carry sequence 2 and 3, after the one from start(); once 3 is applied, 2 is lower and gets
    // dropped.
    const release: (() => void)[] = [];
    const bodies = ["first", "second"];
    h.host.backend.override(SCENE, () => {
      const title = bodies.shift()!;
      return new Promise((resolve) =>
        release.push(() => resolve({ errno: 0, data: { oid: h.order.oid, title, passenger_late_time: -1 } })),
      );
    });
    DEventBus.instance.eventBus.fire(new CarpoolAllPaxOnBoardEvent());
    await h.settle();
    DEventBus.instance.eventBus.fire(new CarpoolAllPaxOnBoardEvent());
    await h.settle();
    release[1]!();
    await h.settle();
    release[0]!();
    await h.settle();
    expect(updates.map((u) => u.barModel?.title)).toEqual(["second"]);
  });

  // The 500 ms step outlasts the 400 ms debounce, so a request wrongly scheduled by the state
  // change would have shown up.
  it("after close, events only trace: no request and no update", async () => {
    start();
    await h.settle();
    await Stavo.delete(StatusBarEventCenterController);
    updates.length = 0;
    DEventBus.instance.eventBus.fire(new CarpoolAllPaxOnBoardEvent());
    h.setState(OrderState.WaitPassenger);
    await h.advance(500);
    expect(types()).toEqual([1]);
    expect(updates).toEqual([]);
  });

  // Closing at 100 ms leaves 300 ms of the debounce to run. Its key must be gone from the proxy at
  // once, not merely ignored when the time comes.
  it("a re-query still waiting out its 400 ms when the bar closes is dropped with it", async () => {
    start();
    await h.settle();
    DEventBus.instance.eventBus.fire(new DUpdateQueryRouteAction());
    await h.advance(100);
    await Stavo.delete(StatusBarEventCenterController);
    expect(WQFunctionProxy.pendingKeys).toEqual([]);
    await h.advance(500);
    expect(types()).toEqual([1]);
    // The closed bar's guard traces a late caller as a leak: nothing is left to call it.
    expect(h.sdk.spans.filter((s) => s.fields["spanName"] === "status_bar memory leak")).toEqual([]);
  });
});

describe("waiting timers on the host clock", () => {
  // `at` is when the last request of `want` is due. In the second case the passenger-late time
  // lies in the past, so type 3 goes out straight after the first reply, and 12 follows when the
  // 60 s are over.
  it.each([
    { variant: "pax_late", at: 120_000, want: [1, 3], label: "passenger late 2 min ahead" },
    {
      variant: "wait_fee",
      at: 60_000,
      want: [1, 3, 12],
      label: "late already passed (at once), wait fee in 1 min",
    },
  ])("$label", async ({ variant, at, want }) => {
    h.order.status = OrderState.WaitPassenger;
    h.cards.choose(SCENE, variant);
    start();
    await h.settle();
    // From here on replies carry no data, so the request a timer sends cannot arm another timer
    // and blur the count.
    h.cards.choose(SCENE, "no_data");
    await h.advance(at - 1000);
    expect(types()).toEqual(want.slice(0, -1));
    await h.advance(1000);
    expect(types()).toEqual(want);
  });

  // The target starts 10 s ahead, which gives type 13 after 10 s. Later it is moved 5 s into the
  // past, where no seconds remain and no timer is armed. The late time of -1 keeps the
  // passenger-late handler silent, so its requests cannot mix in.
  it("the cancel fee fires once for its time; a passed one sends nothing", async () => {
    h.order.status = OrderState.WaitPassenger;
    const cancelAt = () => Math.trunc(Date.now() / 1000) + 10;
    let target = cancelAt();
    h.host.backend.override(SCENE, () => ({
      errno: 0,
      data: { oid: h.order.oid, cancel_fee_begin_time: target, passenger_late_time: -1 },
    }));
    start();
    await h.settle();
    await h.advance(10_000);
    expect(types()).toEqual([1, 13]);
    // The reply to CancelFeeBegin carries the same time again: no second timer.
    await h.advance(20_000);
    expect(types()).toEqual([1, 13]);
    target = Math.trunc(Date.now() / 1000) - 5;
    DEventBus.instance.eventBus.fire(new CarpoolAllPaxOnBoardEvent());
    await h.advance(20_000);
    expect(types()).toEqual([1, 13, 11]);
  });

  // The late time is written to the order only while it is waiting and when the reply names the
  // same order.
  it("keeps the reply's passenger-late time on the waiting order", async () => {
    h.order.status = OrderState.WaitPassenger;
    h.cards.choose(SCENE, "pax_late");
    start();
    await h.settle();
    expect(h.order.passenger_late_time).toBe(Math.trunc(Date.now() / 1000) + 120);
  });

  // The state change sends a debounced Common request, and its reply finds the order no longer
  // waiting and cancels the timer. The 130 s step runs past the 120 s target, so a surviving
  // request of type 3 would be seen.
  it("leaving the waiting state cancels the timers", async () => {
    h.order.status = OrderState.WaitPassenger;
    h.cards.choose(SCENE, "pax_late");
    start();
    await h.settle();
    h.cards.choose(SCENE, "pickup");
    h.setState(OrderState.SentPassenger);
    await h.advance(130_000);
    expect(types()).toEqual([1, 1]);
  });
});

describe("map events", () => {
  const push = (key: string, payload: unknown) => h.hostPush(key, payload);

  // The previous distance starts at 0, so a first reading of 150 is not an approach. In the third
  // row 150 asks, 260 is both a rise and beyond 200, and 180 asks again. A waiting order has no
  // request for being near.
  it.each([
    { state: OrderState.SentPassenger, seq: [250, 190, 150], want: [1, 5] },
    { state: OrderState.SentPassenger, seq: [150, 260, 180], want: [1, 5] },
    { state: OrderState.GetPassenger, seq: [300, 150, 260, 180], want: [1, 8, 8] },
    { state: OrderState.WaitPassenger, seq: [300, 150], want: [1] },
  ])("distances $seq in $state.name ask $want", async ({ state, seq, want }) => {
    h.order.status = state;
    start();
    await h.settle();
    for (const d of seq) await push("MapUpdateDistanceEventKey", { distance: d });
    expect(types()).toEqual(want);
  });

  // The route rule differs from the distance rule: a rise alone re-arms it. 190 asks, 195 re-arms,
  // 150 asks again.
  it("route distances 190, 195, 150 ask again after the rise, though under 200", async () => {
    h.order.status = OrderState.SentPassenger;
    start();
    await h.settle();
    for (const d of [300, 190, 195, 150]) await push("MapUpdateRouteEventKey", { distance: d });
    expect(types()).toEqual([1, 5, 5]);
  });

  // Once the times have been shown, a later reply must not overwrite them, so its bar model comes
  // with an empty title and the keep flag set.
  it("ETA and EDA replace the title for the rest of the state", async () => {
    start();
    await h.settle();
    await push("MapUpdateEDAETAEventKey", { eta: "12:40", eda: "3,2 km" });
    const lr = updates.find((u) => u.key === StatusBarUpdateEventKey.LeftRightTitle.text)!;
    expect([lr.leftTitle, lr.rightTitle]).toEqual(["12:40", "3,2 km"]);
    DEventBus.instance.eventBus.fire(new CarpoolAllPaxOnBoardEvent());
    await h.settle();
    expect([lastAll()!.title, lastAll()!.keepLeftRightTitle]).toEqual(["", true]);
  });

  it("full navigation: drag handle, close arrow, arrival words in braces; off clears them", async () => {
    start();
    await h.settle();
    updates.length = 0;
    await push("XJFMapFullNaviStateChangedKey", { isFullNavi: true });
    await push("XJFMapFullNaviArrivedInfoKey", { arrivedWords: "Chegada às", arrivedTime: "12:40" });
    await push("XJFMapFullNaviArrivedInfoKey", { arrivedWords: "Chegando", arrivedTime: "" });
    await push("XJFMapFullNaviStateChangedKey", { isFullNavi: false });
    // Reduces each update to its key and the one value it carries. The ?? chain passes over null
    // and undefined only, so a false drag handle and an empty content string still come through.
    expect(
      updates.map((u) => [
        u.key!.replace("StatusBarUpdateKey", ""),
        u.dragHandlerDisplay ?? u.arrowDirection?.name ?? u.contentString,
      ]),
    ).toEqual([
      ["DragHandlerDisplay", true],
      ["Arrow", "close"],
      ["UpdateContent", "Chegada às {12:40}"],
      ["UpdateContent", "Chegando"],
      ["DragHandlerDisplay", false],
      ["Arrow", "recovery"],
      ["UpdateContent", ""],
    ]);
    expect(updates[0]!.isShowFullNaviGuide).toBe(true);
  });

  it("the drawer's state sets the arrow; none while waiting", async () => {
    start();
    await h.settle();
    updates.length = 0;
    const fire = (panelState: PanelState) => {
      const e = new BottomDrawerStateChangeEvent();
      e.panelState = panelState;
      DEventBus.instance.eventBus.fire(e);
    };
    fire(PanelState.CLOSED);
    fire(PanelState.OPEN);
    await h.settle();
    // The status is written on the order itself, not through h.setState, so the state listener
    // adds no updates of its own and three arrows are all that is expected.
    h.order.status = OrderState.WaitPassenger;
    fire(PanelState.CLOSED);
    await h.settle();
    expect(updates.map((u) => u.arrowDirection?.name)).toEqual(["up", "down", "none"]);
  });
});

describe("arrow actions", () => {
  // The event carries the panel state that the arrow stands for: CLOSED for up, OPEN for down.
  it.each([
    [BarArrowDirection.up, PanelState.CLOSED, "zrm_wq_tripcard_unfold_ck"],
    [BarArrowDirection.down, PanelState.OPEN, "zrm_wq_tripcard_fold_ck"],
  ])("%s folds or unfolds the drawer", async (direction, panel, _event) => {
    start();
    await h.settle();
    const seen: PanelState[] = [];
    const { BottomDrawerOperationEvent } = await import("../../event/serving_events");
    const sub = DEventBus.instance.eventBus
      .on(BottomDrawerOperationEvent)
      .listen((e) => void seen.push(e.panelState));
    ctrl.notifyArrowDirectionChange(direction);
    await h.settle();
    void sub.cancel();
    expect(seen).toEqual([panel]);
  });

  it("close asks the host to leave full-screen navigation", async () => {
    start();
    await h.settle();
    ctrl.notifyArrowDirectionChange(BarArrowDirection.close);
    await h.settle();
    expect(h.nexo.callsOf("MapMergeNexoNative.closeNaviFullScreen")).toHaveLength(1);
  });
});
