/*
 * Runs the carpool flow of the in-trip page from start to removal against a fixture that plays the
 * host, the back end and the UI and records what reaches them. A test opens the page, chooses the
 * reply variant for a back-end operation, fires a bus event or a slide, lets the pending work
 * settle and then reads the recorded requests, host calls, overlays and traces. A reply has to be
 * chosen before the trigger that sends its request. The fixture and the frame control are module
 * variables that each test sets anew and the clean-up releases, while the state machine, the order
 * cache and the event bus are reached through their shared instances.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { manualFrames, servingFixture, type ServingFixture } from "@host/trip/serving_testing";
import type { HostPlatform } from "@host";
import { DEventBus, type DEBEvent } from "@driver_vuel_sdk";
import { CancelOrderByDriverEvent } from "../../../common/event/cancel_events";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderState } from "../../../common/order/order_codes";
import {
  BottomDrawerUpdateMapBestView,
  BottomSlideCompleteEventBus,
  CarpoolAllPaxOnBoardEvent,
  CarpoolStationHasUnarrivedOrderEvent,
  DNewCarpoolOrderIncome,
  DRefreshRoutePlan,
  OrderStateExecption,
} from "../../event/serving_events";
import { CarpoolGetStateHandler } from "../../state/carpool/carpool_get_state_handler";
import type { CarpoolWaitStateHandler } from "../../state/carpool/carpool_wait_state_handler";
import { ServingStateManager } from "../../state/serving_state_manager";
import { StationCarpoolModel } from "../../repo/in_trip_request_models";
import type { CarpoolServingWrapper } from "./carpool_serving_wrapper";
import { ServingController } from "./serving_controller";

const { GetPassenger: GET, WaitPassenger: WAIT, SentPassenger: SENT, PassengerCanceled } = OrderState;
/**
 * The ids the fixture gives its two orders and the travel they belong to; the expectations rely on
 * C1 being the order served at the start.
 */
const C1 = "OC1A2B3C4D5E01";
const C2 = "OC1A2B3C4D5E02";
const TRAVEL = "T55000123";

let f: ServingFixture;
let frames: ReturnType<typeof manualFrames>;

// Relies on `f` and `frames` having been set, so each test must open a fixture. Real timers come
// back first, so that the frames and the fixture are not torn down on a faked clock, even when a
// test stops halfway.
afterEach(() => {
  vi.useRealTimers();
  frames.restore();
  f.dispose();
});

const manager = () => ServingStateManager.instance;

/**
 * Starts the page with order C1 served and C2 stored beside it, and resolves once the first plan
 * has been handled. `kind` becomes `is_carpool` ("2" gives the station carpool), `plan` is the
 * reply variant of the first route plan, and `both: false` leaves C2 out of the cache.
 */
async function open(
  options: { platform?: HostPlatform; kind?: string; plan?: string; both?: boolean } = {},
): Promise<{ controller: ServingController; wrapper: CarpoolServingWrapper }> {
  f = servingFixture({ platform: options.platform ?? "android" });
  frames = manualFrames();
  const [a, b] = f.travel({ is_carpool: options.kind ?? "1" });
  f.serve(a!);
  if (options.both !== false) f.store(b!);
  // Chosen before `onStart`, because starting the page already leads to the first plan query.
  if (options.plan != null) f.serving.choose("dQueryRoutePlanning", options.plan);
  const controller = new ServingController();
  controller.onStart();
  await f.settle();
  // The frame callbacks are held until here. What they start is asynchronous in turn, hence the
  // further settling before the page counts as open.
  frames.ready();
  await f.settle();
  await f.settle();
  return { controller, wrapper: controller.wrapper as CarpoolServingWrapper };
}

/**
 * Returns a live array that grows as events are fired. Only events after the call are seen, so
 * subscribe before the trigger.
 */
function capture<E extends DEBEvent>(type: new () => E): E[] {
  const seen: E[] = [];
  DEventBus.instance.eventBus.on(type).listen((e) => seen.push(e));
  return seen;
}

/**
 * Completes the drawer's slide, which makes the current state do its own step: an arrival request
 * in pick-up, a begin charge in waiting. It settles twice so that the reply and the state change
 * after it are through as well.
 */
async function slide(): Promise<void> {
  DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
  await f.settle();
  await f.settle();
}

/** The host calls that show when the plan reached the map and when the state changed. */
function planAndStateCalls(): string[] {
  // Reduces the host log to "plan" and "state" in call order; other host calls are dropped, so
  // they cannot disturb the comparison.
  return f.nexo.events
    .map((e) => e.operation)
    .filter(
      (o) =>
        o === "CarpoolServingMapNexoNative.updateSCTX" ||
        o === "ServingOrderNexoNative.servingOrderDataDidChanged",
    )
    .map((o) => (o.startsWith("Carpool") ? "plan" : "state"));
}

describe("the route plan", () => {
  // The two platforms start differently. Android enters its state only after the plan is there,
  // while iOS enters it with the page. Runs of the same call are collapsed before comparing, so
  // "state, state, plan" counts as "state, plan": the order matters here, not the number of calls.
  it.each<[HostPlatform, string[], number]>([
    ["android", ["plan", "state"], 1],
    ["ios", ["state", "plan"], 2],
  ])(
    "on %s the first plan reaches the host in the order %j, best view %d times",
    async (platform, order, views) => {
      // Repeats the steps of `open`, because the best-view listener has to be in place between the
      // fixture's set-up and `onStart`; after `open` the first events would already be gone.
      f = servingFixture({ platform });
      frames = manualFrames();
      const [a, b] = f.travel();
      f.serve(a!);
      f.store(b!);
      const best = capture(BottomDrawerUpdateMapBestView);
      const controller = new ServingController();
      controller.onStart();
      await f.settle();
      frames.ready();
      await f.settle();
      await f.settle();
      // On iOS the state was entered with the page; the plan's own change is only a carpool notice.
      expect(planAndStateCalls().filter((c, i, all) => i === 0 || c !== all[i - 1])).toEqual(order);
      expect(best).toHaveLength(views);
      // The plan reaches the host as a JSON text holding a list of steps, not of orders, so the
      // same order may appear more than once: two orders make three steps here.
      const text = f.nexo.callsOf("CarpoolServingMapNexoNative.updateSCTX")[0]?.args?.get("json");
      expect(JSON.parse(String(text)).map((s: { en_order_id: string }) => s.en_order_id)).toEqual([
        C1,
        C2,
        C1,
      ]);
      // The state machine works on the order of the plan's first step.
      expect(manager().currentHandler?.order?.oid).toBe(C1);
      expect(f.calls("ChargeServiceNexoNative.beginCharge")).toHaveLength(1);
      controller.onDelete();
      await f.settle();
      expect(f.calls("CarpoolServingMapNexoNative.stopSCTX")).toHaveLength(platform === "ios" ? 1 : 0);
    },
  );

  // The five variants cover a refused, an empty and an unreadable reply as well as none at all,
  // and all must end the same way: dialog shown, no state entered.
  it.each(["invalid", "empty", "other-errno", "not-json", "no-reply"])(
    "a failed plan (%s) shows the failure dialog; Android stays idle until the driver chooses",
    async (plan) => {
      const { controller } = await open({ plan });
      expect(f.ui.summary()).toEqual(["dialog 提示 | 取消, 重试"]);
      expect(manager().currentState).toBe(OrderState.Unknown);
      expect(f.traces()).toContain("L1000 路径规划失败 | ");
      // The good reply is set before the tap, since the retry sends its query at once. Together
      // with the failed one from the start, that makes two queries.
      f.serving.choose("dQueryRoutePlanning", "valid");
      f.ui.tapDialog("重试");
      await f.settle();
      await f.settle();
      expect(f.sent("dQueryRoutePlanning")).toHaveLength(2);
      expect(manager().currentState).toBe(GET);
      controller.onDelete();
    },
  );

  // Declining the retry must not leave the page idle: C1 is taken from the cache and its pick-up
  // state entered without a plan.
  it("cancel in the failure dialog loads the first cached order and closes the dialog", async () => {
    const { controller } = await open({ plan: "empty" });
    f.ui.tapDialog("取消");
    await f.settle();
    expect(f.ui.records.find((r) => r.kind === "dialog")).toMatchObject({ closed: true });
    expect(manager().currentState).toBe(GET);
    expect(manager().currentHandler?.order?.oid).toBe(C1);
    expect(f.traces()).toContain("L100 状态切换 | 当前订单状态不是行程中，从缓存取第一单切换状态");
    controller.onDelete();
  });

  // The reply itself is valid, but its steps name C2 while the cache holds only C1, so the check
  // of the step list fails. Unlike a failed reply, this one loads C1 at once, besides showing the
  // dialog.
  it("a plan that names an order the cache lacks is traced, falls back and shows the dialog", async () => {
    const { controller } = await open({ both: false });
    expect(f.traces()).toContain("L1000 路径规划失败 | route_list 验证失败");
    expect(f.ui.summary()).toEqual(["dialog 提示 | 取消, 重试"]);
    expect(manager().currentHandler?.order?.oid).toBe(C1);
    controller.onDelete();
  });

  // The first plan succeeds and only the refresh fails. In waiting there is a current state to go
  // on with, so no dialog interrupts the driver.
  it("a station carpool waiting for its passengers falls back quietly when the plan fails", async () => {
    const { controller } = await open({ kind: "2" });
    await manager().updateToState(WAIT);
    f.serving.choose("dQueryRoutePlanning", "other-errno");
    DEventBus.instance.eventBus.fire(new DRefreshRoutePlan());
    await f.settle();
    await f.settle();
    expect(f.ui.summary()).toEqual([]);
    expect(manager().currentState).toBe(WAIT);
    expect(f.traces()).toContain("L10 状态切换 | 当前订单进行状态切换");
    controller.onDelete();
  });

  it("one query at a time: triggers during a query are kept as one and planned once it ends", async () => {
    const { controller } = await open();
    // Faked only after the page is open, and only these two functions, so promises go on resolving
    // normally while the slow reply waits for the clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    f.serving.choose("dQueryRoutePlanning", "slow-valid");
    f.serving.clearRequests();
    for (let i = 0; i < 3; i++) DEventBus.instance.eventBus.fire(new DRefreshRoutePlan());
    await f.settle();
    expect(f.sent("dQueryRoutePlanning")).toHaveLength(1);
    // The first advance ends the running query, which lets the one kept trigger start the second
    // query; the second advance ends that one. Three triggers thus give two queries, not three.
    await vi.advanceTimersByTimeAsync(3000);
    await f.settle();
    await vi.advanceTimersByTimeAsync(3000);
    await f.settle();
    expect(f.sent("dQueryRoutePlanning")).toHaveLength(2);
    expect(f.ui.loadingsOpen).toBe(0);
    controller.onDelete();
  });

  // Each row holds a factory, so its event is created inside its own test. The final `map` moves
  // the factory to the end because the title's placeholders take the arguments in order: name,
  // number of plans, leaving. No row expects the page to be left; orders remain in the cache in
  // all of them.
  it.each(
    (
      [
        [
          "a new order of the travel",
          () => Object.assign(new DNewCarpoolOrderIncome(), { oid: "N1", travelId: TRAVEL }),
          1,
          false,
        ],
        [
          "a new order of another travel",
          () => Object.assign(new DNewCarpoolOrderIncome(), { oid: "N1", travelId: "T9" }),
          0,
          false,
        ],
        [
          "a new order without id",
          () => Object.assign(new DNewCarpoolOrderIncome(), { travelId: TRAVEL }),
          0,
          false,
        ],
        ["an order-state error, orders left", () => new OrderStateExecption(), 1, false],
        ["a driver cancel, orders left", () => new CancelOrderByDriverEvent(), 1, false],
      ] as [string, () => DEBEvent, number, boolean][]
    ).map(([name, event, plans, leaves]) => [name, plans, leaves, event] as const),
  )("%s: %d new plans, host asked to leave %s", async (_n, plans, leaves, event) => {
    const { controller } = await open();
    // Forgets the query sent while opening, so the counts cover only what the event causes.
    f.serving.clearRequests();
    DEventBus.instance.eventBus.fire(event());
    await f.settle();
    expect(f.sent("dQueryRoutePlanning")).toHaveLength(plans);
    expect(f.calls("ServingOrderNexoNative.exitServing")).toHaveLength(leaves ? 1 : 0);
    controller.onDelete();
  });

  it("an order-state error naming the last order empties the cache and leaves the trip", async () => {
    const { controller } = await open();
    // C2 is taken out directly, which makes C1 the last order. The error must carry C1's id,
    // because it is by that id that the order is dropped; with the cache then empty, the host is
    // asked to leave instead of a new plan being queried.
    OrderCache.instance.delete(C2);
    const error = new OrderStateExecption();
    error.oid = C1;
    DEventBus.instance.eventBus.fire(error);
    await f.settle();
    expect(OrderCache.instance.getCurrentOrders()).toEqual([]);
    expect(f.calls("ServingOrderNexoNative.exitServing")).toHaveLength(1);
    controller.onDelete();
  });

  it("a station order not yet picked up becomes the state machine's order", async () => {
    const { controller } = await open({ kind: "2" });
    const event = new CarpoolStationHasUnarrivedOrderEvent();
    // C1 is current after opening, so ending on C2 shows that the event's id decides and not the
    // plan's first step.
    event.oid = C2;
    DEventBus.instance.eventBus.fire(event);
    await f.settle();
    expect(manager().currentHandler?.order?.oid).toBe(C2);
    controller.onDelete();
  });
});

describe("next state after a carpool step", () => {
  it("an accepted arrival follows the stored plan; without one it waits and plans again", async () => {
    const { controller, wrapper } = await open();
    wrapper.toNextState(null, GET);
    await f.settle();
    // The stored plan's first step is C1 itself, still in pick-up.
    expect([manager().currentState, manager().currentHandler?.order?.oid]).toEqual([GET, C1]);
    // With no stored plan there is no next step to follow, so the current order itself moves on to
    // waiting and one new plan is queried.
    wrapper.routeList = null;
    f.serving.clearRequests();
    wrapper.toNextState(null, GET);
    await f.settle();
    expect(manager().currentState).toBe(WAIT);
    expect(f.sent("dQueryRoutePlanning")).toHaveLength(1);
    controller.onDelete();
  });

  // One slide in waiting covers the whole travel: C1 and C2 both become `SentPassenger` in the
  // cache, and the host gets a single begin-charge call with the travel's id.
  it("after a begin charge the order goes on board in place and the plan's first order is next", async () => {
    const { controller } = await open();
    await manager().updateToState(WAIT);
    await slide();
    const current = OrderCache.instance.currentServingOrder!;
    expect(current.oid).toBe(C1);
    expect(manager().currentState).toBe(SENT);
    expect(
      f.nexo.callsOf("ChargeServiceNexoNative.carpoolBeginCharge").map((c) => c.args?.get("travelId")),
    ).toEqual([TRAVEL]);
    expect(OrderCache.instance.getOrder(C2)?.status).toBe(SENT);
    controller.onDelete();
  });

  it("a begin-charge reply whose plan names an unknown order toasts and loads its first order", async () => {
    const { controller, wrapper } = await open();
    // Reply and plan are fetched straight from the repository, so that one step can be changed
    // before the wrapper sees it. Step 0 still names C1, and step 1 names an order the cache does
    // not have, which is enough to reject the whole plan.
    const reply = (await wrapper.carpoolRepo.requestBeginChargeCarpool(TRAVEL, "", true))!;
    const plan = (await wrapper.carpoolRepo.requestRoutePlan(TRAVEL))!.route_list!;
    plan[1]!.en_order_id = "GONE";
    reply.route_list = plan;
    wrapper.toNextState(reply, WAIT);
    await f.settle();
    expect(f.ui.summary()).toContain("toast 地图算路失败");
    expect(manager().currentHandler?.order?.oid).toBe(C1);
    // A missing result is accepted after an arrival but not after waiting, where it throws at the
    // call itself instead of in later work.
    expect(() => wrapper.toNextState(null, WAIT)).toThrow("拼车单状态机切换未收到正确的开始计费的结果");
    controller.onDelete();
  });

  it("the status listener sends the stored plan again when the trip enters waiting", async () => {
    const { controller } = await open();
    // Opening has already sent the plan, so the check is for exactly one call more than before.
    const before = f.calls("CarpoolServingMapNexoNative.updateSCTX").length;
    await manager().updateToState(WAIT);
    await f.settle();
    expect(f.calls("CarpoolServingMapNexoNative.updateSCTX")).toHaveLength(before + 1);
    controller.onDelete();
  });
});

describe("the travel's status check", () => {
  it("one request for all orders; an invalid cached order counts as a passenger cancel", async () => {
    const { controller, wrapper } = await open();
    f.serving.choose("dCheckCarpoolOrderStatus", "one-invalid");
    // Called directly, so the test does not depend on the periodic check's timing. Although one
    // order is passed, the request lists the whole travel, each id followed by a comma.
    await wrapper.checkOrderStatus(OrderCache.instance.currentServingOrder!);
    await f.settle();
    expect(f.sent("dCheckCarpoolOrderStatus")).toEqual([{ oids: `${C1},${C2},` }]);
    expect(f.mirrored()).toContain("13");
    expect(f.analyticsOf("order_status_error")).toEqual([{ order_id: C2 }]);
    controller.onDelete();
  });

  it("is wanted while some order of the travel is not on board", async () => {
    const { controller, wrapper } = await open();
    expect(wrapper.needCheckStatus()).toBe(true);
    // Changes the cached orders in place; the wrapper looks at their status on every call, so the
    // answer turns as soon as the last one is on board.
    for (const o of OrderCache.instance.getCurrentOrders()) o.status = SENT;
    expect(wrapper.needCheckStatus()).toBe(false);
    controller.onDelete();
  });
});

describe("carpool pick-up", () => {
  it("names the travel's orders still in pick-up; a non-carpool order names none", async () => {
    const { controller } = await open();
    // A third order of the same travel, already waiting. The request must leave it out: of C1, C2
    // and OC3 only the first two are still in pick-up, which gives "C1,C2,".
    const third = f.travel()[0]!;
    third.oid = "OC3";
    third.status = WAIT;
    f.store(third);
    f.serving.clearRequests();
    // A refused arrival is enough, as only the request's parameters are compared.
    f.serving.choose("dArrivalCarpool", "other-errno");
    await slide();
    expect(f.sent("dArrivalCarpool")).toEqual([
      expect.objectContaining({ travel_id: TRAVEL, oid: C1, oids: `${C1},${C2},`, needControl: 1, type: 1 }),
    ]);
    const normal = f.order();
    expect(new CarpoolGetStateHandler()._getStationOrderParams(normal)).toBe("");
    controller.onDelete();
  });

  // Only success moves the state. Errno 3009 shows nothing and is passed on as an order-state
  // event, a control reply opens its popup, another errno is toasted, and a missing reply offers a
  // retry.
  it.each([
    ["success", WAIT, [], true],
    ["errno-3009", GET, [], false],
    ["control", GET, ["control get_order_control_window Você está longe da estação"], false],
    ["other-errno", GET, ["toast Falha no servidor"], false],
    ["no-reply", GET, ["popup 无网络连接，请检查您的移动连接或wifi设置 |  | 弱网重试, 弱网我知道了"], false],
  ] as const)("%s → %s, %j, success event %s", async (variant, state, shown, success) => {
    const { controller } = await open();
    const errors = capture(OrderStateExecption);
    f.serving.choose("dArrivalCarpool", variant);
    // Without a plan the arrival moves the current order to waiting.
    (controller.wrapper as CarpoolServingWrapper).routeList = null;
    await slide();
    expect(manager().currentState).toBe(state);
    expect(f.ui.summary()).toEqual(shown);
    expect(errors).toHaveLength(variant === "errno-3009" ? 1 : 0);
    expect(f.analytics().includes("gopick_darrived_success")).toBe(success);
    // Without a reply there is no error number to report, so the failure event carries this fixed
    // text, which has to match letter for letter.
    if (variant === "no-reply") expect(f.analyticsOf("gopick_dArrived_fail")[0]?.["errno"]).toBe("unkown");
    controller.onDelete();
  });

  // Button 1 repeats the arrival with `needControl` 0, giving [1, 0]; button 2 sends nothing more
  // and only leaves its analytics event.
  it.each([
    [1, [1, 0]],
    [2, [1]],
  ])("control button %d: arrivals with needControl %j", async (button, controls) => {
    const { controller } = await open();
    f.serving.choose("dArrivalCarpool", "control");
    await slide();
    // Replaces the control reply before the button is pressed, so that the repeated arrival does
    // not open the popup again.
    f.serving.choose("dArrivalCarpool", "other-errno");
    f.ui.pressControl(button);
    await f.settle();
    expect(f.sent("dArrivalCarpool").map((p) => p["needControl"])).toEqual(controls);
    expect(f.analytics().includes("zrm_wq_time_far_away_popup_sw")).toBe(button === 2);
    controller.onDelete();
  });

  it("a slide during a running arrival is refused", async () => {
    const { controller } = await open();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    f.serving.choose("dArrivalCarpool", "slow-success");
    // The second slide falls while the first arrival still waits for its slow reply. After the
    // clock has moved on there is still one request, so the slide was dropped and not kept for
    // later, unlike the triggers of a route plan.
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await f.settle();
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await vi.advanceTimersByTimeAsync(3000);
    await f.settle();
    expect(f.sent("dArrivalCarpool")).toHaveLength(1);
    controller.onDelete();
  });
});

describe("carpool waiting", () => {
  // Enters waiting directly instead of through an arrival, then clears the requests so that each
  // test counts only its own begin charges.
  async function waiting() {
    const opened = await open();
    await manager().updateToState(WAIT);
    await f.settle();
    f.serving.clearRequests();
    return opened;
  }

  // The ids come from the boarding notice and not from the cache: without a notice the field is
  // sent empty although two orders are stored. They are joined without a comma at the end, unlike
  // the arrival's `oids`.
  it.each([
    ["after every passenger was confirmed", [C1, C2], `${C1},${C2}`],
    ["without the boarding card's notice", null, ""],
  ])("begins charging %s with begin_oids %j", async (_n, boarded, oids) => {
    const { controller } = await waiting();
    if (boarded != null) {
      const event = new CarpoolAllPaxOnBoardEvent();
      event.data = boarded;
      DEventBus.instance.eventBus.fire(event);
    }
    f.serving.choose("dBeginChargeCarpool", "other-errno");
    await slide();
    expect(f.sent("dBeginChargeCarpool").map((p) => p["begin_oids"])).toEqual([oids]);
    controller.onDelete();
  });

  // Every failure keeps the order in waiting and closes the loading overlay, so the driver can
  // slide again. An unreadable reply and a missing one end in the same toast, while errno 3009
  // shows none and fires the order-state event.
  it.each([
    ["errno-3009", [], 1],
    ["other-errno", ["toast Falha no servidor"], 0],
    ["not-json", ["toast driver_sdk_start_charge_error"], 0],
    ["no-reply", ["toast driver_sdk_start_charge_error"], 0],
  ])("%s → %j, %d order-state errors", async (variant, shown, errors) => {
    const { controller } = await waiting();
    const seen = capture(OrderStateExecption);
    f.serving.choose("dBeginChargeCarpool", variant);
    await slide();
    expect(f.ui.summary()).toEqual(shown);
    expect(seen).toHaveLength(errors);
    expect(manager().currentState).toBe(WAIT);
    expect(f.ui.loadingsOpen).toBe(0);
    controller.onDelete();
  });

  // Button 1 repeats the begin charge with `needControl` 0. Button 3 sends no second one but asks
  // for a cancel under the channel of the waiting popup.
  it.each([
    [1, [1, 0], []],
    [3, [1], ["carpool_wait_control"]],
  ])(
    "control button %d: begin charges with needControl %j, cancels %j",
    async (button, controls, cancels) => {
      const { controller } = await waiting();
      f.serving.choose("dBeginChargeCarpool", "control");
      await slide();
      f.serving.choose("dBeginChargeCarpool", "other-errno");
      f.ui.pressControl(button);
      await f.settle();
      expect(f.sent("dBeginChargeCarpool").map((p) => p["needControl"])).toEqual(controls);
      expect(f.cancel.requests.map((r) => r.channel)).toEqual(cancels);
      controller.onDelete();
    },
  );

  it("a begin-charge reply that comes after the state was left is dropped", async () => {
    const { controller } = await waiting();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    f.serving.choose("dBeginChargeCarpool", "slow-success");
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await f.settle();
    // Leaves waiting while the begin charge is still under way. The late success must not put the
    // order on board, yet its loading overlay still has to close.
    await manager().updateToState(GET);
    await vi.advanceTimersByTimeAsync(3000);
    await f.settle();
    expect(manager().currentState).toBe(GET);
    expect(f.mirrored()).not.toContain("");
    expect(f.ui.loadingsOpen).toBe(0);
    controller.onDelete();
  });

  // C1 is already `SentPassenger`, so the reply's older `WaitPassenger` is ignored. C2 is reported
  // as cancelled by the passenger, a finished state, and is removed from the cache.
  it("the reply's order states: finished orders leave the cache, none moves backwards", async () => {
    const { controller } = await waiting();
    const handler = manager().currentHandler as CarpoolWaitStateHandler;
    const item = (oid: string, status: OrderState) =>
      Object.assign(new StationCarpoolModel(), { oid, status });
    OrderCache.instance.getOrder(C1)!.status = SENT;
    handler._updateOrderStatus([item(C1, WAIT), item(C2, PassengerCanceled)]);
    expect(OrderCache.instance.getOrder(C1)?.status).toBe(SENT);
    expect(OrderCache.instance.getOrder(C2)).toBeNull();
    controller.onDelete();
  });
});
