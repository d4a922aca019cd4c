// The business wrapper of carpool trips (a travel of several orders). It asks the back end for the
// route plan of the travel and makes the order of the first step the current order of the state
// machine, hands the plan to the host's carpool map, plans again when orders join, leave or fail,
// decides after each accepted arrival or begin charge which order and state come next, and checks
// the status of all orders of the travel with one request.
import {
  CarpoolServingMapNexoNative,
  ChargeServiceNexoNative,
  ServingOrderNexoNative,
} from "@driver_nexo_business";
import { unawaited, fieldsReset, registerProcessState } from "@ostra";
import { TargetPlatform, defaultTargetPlatform, writeJsonText } from "@vuel";
import { DEventBus } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { CancelOrderByDriverEvent, CancelOrderByPassengerEvent } from "../../../common/event/cancel_events";
import { i18n } from "../../../common/i18n/common_i18n";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache } from "../../../common/order/order_cache";
import { CarPoolType, OrderState } from "../../../common/order/order_codes";
import {
  BottomDrawerUpdateMapBestView,
  CarpoolStationHasUnarrivedOrderEvent,
  DNewCarpoolOrderIncome,
  DRefreshRoutePlan,
  DUpdateQueryRouteAction,
  OrderStateExecption,
} from "../../event/serving_events";
import { servingUi, withServingLoading } from "../../neighbours/serving_ui";
import {
  ServingBeginChargeModel,
  type RoutePlanModel,
  type RoutePlanResponseModel,
} from "../../repo/in_trip_request_models";
import type { OrderServingCarpoolRepo } from "../../repo/order_serving_carpool_repo";
import { CarpoolGetStateHandler } from "../../state/carpool/carpool_get_state_handler";
import { CarpoolWaitStateHandler } from "../../state/carpool/carpool_wait_state_handler";
import { NormalSendStateHandler } from "../../state/normal/normal_send_state_handler";
import { ServingStateManager } from "../../state/serving_state_manager";
import type {
  ServingStateBuilder,
  ServingStateMap,
  ServingStatusListener,
} from "../../state/serving_state_types";
import type { ServingCompTable } from "../../trip_serving_comp_config/component_config_manager";
import { servingCompTables } from "../../trip_serving_comp_config/serving_comp_tables";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ServingUtil } from "../../util/serving_util";
import { BaseServingWrapper } from "./base_serving_wrapper";

/**
 * The three messages below are thrown as errors: the first by updateOrderModel when it gets no
 * order, the other two by toNextState when a begin charge result has the wrong type or its first
 * step names an order the cache does not hold.
 */
export const NO_ORDER_FOR_PLAN_MESSAGE = "can not find correct oid";
export const WRONG_BEGIN_CHARGE_RESULT_MESSAGE = "拼车单状态机切换未收到正确的开始计费的结果";
export const NO_FIRST_STEP_ORDER_MESSAGE = "拼车单等驾状态机切换无法找到对应 orderid 的订单";

const PLAN_FAILED = "路径规划失败";

/** The plan as the host's carpool map receives it: a JSON array of the steps in plan order. */
export function routePlanText(plan: readonly RoutePlanModel[]): string {
  return writeJsonText(plan.map((step) => step.toJson()));
}

export class CarpoolServingWrapper extends BaseServingWrapper {
  static override readonly typeName: string = "CarpoolServingWrapper";

  /** A route-plan query is running; process-wide. */
  static _isRequestingRoutePlan = false;

  static {
    registerProcessState("serving.CarpoolServingWrapper", fieldsReset(this, ["_isRequestingRoutePlan"]));
  }

  /**
   * The plan last applied by chooseOrderByRoutePlan, null until then. toNextState applies it again
   * after an arrival, and the status listener sends it to the map when waiting begins.
   */
  routeList: RoutePlanModel[] | null = null;
  /**
   * Stays true until a plan has been applied to the end. It gives the first plan its own best-view
   * event, which on platforms other than iOS is the one time chooseOrderByRoutePlan posts it.
   */
  isFirstRoutePlan = true;
  /**
   * A trigger came while this wrapper's query was running. It is kept (one at most) and planned
   * once the running query is handled, so that an order that joined meanwhile is not left out.
   */
  private _planPending = false;
  /**
   * Set by exit and never taken back, so a trigger still pending when the running query returns
   * starts no further query for a page that has gone.
   */
  private _left = false;

  constructor(readonly carpoolRepo: OrderServingCarpoolRepo) {
    super();
  }

  servingComps(): ServingCompTable {
    return servingCompTables.carpoolServingComps;
  }

  /** On Android the first state comes from the first accepted plan. */
  protected override startsStateMachineOnEnter(): boolean {
    return defaultTargetPlatform() === TargetPlatform.iOS;
  }

  override enter(): void {
    this.carpoolRepo.enter();
    super.enter();
    void ServingOrderKestroTracer.trackFlow("进入拼车流程");
  }

  override onReady(): void {
    // The query runs synchronously up to its first await, so the listeners registered two lines
    // below are in place before its reply can be handled.
    unawaited(this.queryRoutePlan());
    unawaited(ChargeServiceNexoNative.beginCharge());
    this.registerEvent();
  }

  override exit(): void {
    this._left = true;
    this.carpoolRepo.exit();
    super.exit();
    // The flag is shared by all instances. Were it left set while this wrapper's query still runs,
    // the wrapper of the next travel would merely mark its own first query as pending and wait for
    // a query that is not its own.
    CarpoolServingWrapper._isRequestingRoutePlan = false;
    if (defaultTargetPlatform() === TargetPlatform.iOS) unawaited(CarpoolServingMapNexoNative.stopSCTX());
  }

  /**
   * Pick-up and waiting have carpool handlers, while on board uses the same handler as an ordinary
   * trip. The map holds builders, so a handler is created when its builder is called and not here.
   */
  getStateMap(): ServingStateMap {
    return new Map<OrderState, ServingStateBuilder>([
      [OrderState.GetPassenger, () => new CarpoolGetStateHandler()],
      [OrderState.WaitPassenger, () => new CarpoolWaitStateHandler()],
      [OrderState.SentPassenger, () => new NormalSendStateHandler()],
    ]);
  }

  // ---- route plan ----------------------------------------------------------------------------------

  async queryRoutePlan(): Promise<void> {
    // Triggers during a running query collapse into one: if orders A, B and C join while the back
    // end is being asked, the flag is set three times but one further query follows, and it is
    // sent after all three events.
    if (CarpoolServingWrapper._isRequestingRoutePlan) {
      this._planPending = true;
      return;
    }
    const current = OrderCache.instance.currentServingOrder;
    if (current == null) {
      // Without a current order there is no travel to plan.
      void ServingOrderKestroTracer.trackError("没有当前订单", PLAN_FAILED);
      return;
    }
    // No await lies between the check above and this line, so two triggers in the same turn cannot
    // both start a query.
    CarpoolServingWrapper._isRequestingRoutePlan = true;
    let reply: RoutePlanResponseModel | null;
    try {
      reply = await withServingLoading(
        () => this.carpoolRepo.requestRoutePlan(current.travel_id ?? ""),
        i18n.routePlanToast,
      );
    } finally {
      // Released in a finally block because a request that throws would otherwise leave the flag
      // set, and each later trigger would be put off instead of sent.
      CarpoolServingWrapper._isRequestingRoutePlan = false;
    }
    try {
      this._handleRoutePlan(reply);
    } finally {
      // Runs even if handling the reply throws. The pending mark is cleared before the new query
      // starts, so that a trigger arriving during that query can set it again.
      if (this._planPending && !this._left) {
        this._planPending = false;
        unawaited(this.queryRoutePlan());
      }
    }
  }

  private _handleRoutePlan(reply: RoutePlanResponseModel | null): void {
    // Cancellation is tested before the error number, so a cancelled travel shows no failure alert
    // even when the reply also carries an error. The pending trigger is dropped, as there is
    // nothing left to plan.
    if (this.carpoolRepo.checkCanceled(reply?.status, "dQueryRoutePlanning")) {
      this._planPending = false;
      return;
    }
    const plan = reply?.route_list;
    // No reply, an error number other than 0, a missing list and an empty list all count as
    // failure. Plans that get past this point have at least one step.
    if (reply == null || reply.errno !== 0 || plan == null || plan.length === 0) {
      void ServingOrderKestroTracer.trackError("", PLAN_FAILED);
      const kind = OrderCache.instance.currentServingOrder?.is_carpool;
      const quiet = kind === CarPoolType.carpoolOrderStation || kind === CarPoolType.carpoolOrderDelivery;
      // A station or delivery order that is already waiting falls back to its own state without a
      // dialog. In the other cases the driver gets the alert, and the state is loaded again when
      // its cancel button is tapped.
      if (quiet && ServingStateManager.instance.currentState === OrderState.WaitPassenger) {
        this.handlerQueryRoutePlanFailureState();
      } else {
        this.onQueryRoutePlanFailureShowAlert();
      }
      return;
    }
    void ServingOrderKestroTracer.trackNormal("", "路径规划请求成功");
    // Posted before the steps are validated, so listeners hear of the answer even if the plan is
    // then refused. The id is that of the order current before the plan is applied.
    const event = new DUpdateQueryRouteAction();
    event.oid = OrderCache.instance.currentServingOrder?.oid ?? null;
    DEventBus.instance.postEvent(event);
    if (this.isValidRoutePlanRoutes(plan)) {
      unawaited(this.chooseOrderByRoutePlan(plan));
      return;
    }
    void ServingOrderKestroTracer.trackError("route_list 验证失败", PLAN_FAILED, {
      attrs: {
        currentOrders: OrderCache.instance.getCurrentOrders().map((o) => o.oid),
        route_list: plan.map((step) => step.en_order_id),
      },
    });
    // The state is restored at once and does not wait for the driver's answer to the alert, whose
    // retry button asks for a fresh plan.
    this.handlerQueryRoutePlanFailureState();
    this.onQueryRoutePlanFailureShowAlert();
  }

  /** Every step names an order the cache holds (an empty plan is valid). */
  isValidRoutePlanRoutes(plan: readonly RoutePlanModel[]): boolean {
    // One unknown step refuses the whole plan. With A and B cached, the steps A, B, A, B pass,
    // since an order may appear more than once, while A, C, B fail because of C.
    const oids = new Set(OrderCache.instance.getCurrentOrders().map((o) => o.oid));
    return plan.every((step) => oids.has(step.en_order_id));
  }

  async chooseOrderByRoutePlan(plan: RoutePlanModel[]): Promise<void> {
    // Stored before the order is loaded, because loading can move the state machine to waiting,
    // and the status listener then reads routeList to update the map.
    this.routeList = plan;
    const first = OrderCache.instance.getOrder(plan[0]?.en_order_id);
    // The order of the two steps differs by platform. On iOS the map gets the plan after the order
    // update has finished, so a first step without a cached order throws before the map is
    // touched; elsewhere the map is called first.
    if (defaultTargetPlatform() === TargetPlatform.iOS) {
      void KivoLogger.d("serving", "先执行订单状态更新");
      await this.updateOrderModel(first);
      unawaited(CarpoolServingMapNexoNative.updateSCTX(routePlanText(plan)));
      DEventBus.instance.postEvent(new BottomDrawerUpdateMapBestView());
    } else {
      unawaited(CarpoolServingMapNexoNative.updateSCTX(routePlanText(plan)));
      void KivoLogger.d("serving", "先执行订单状态更新");
      await this.updateOrderModel(first);
    }
    // Reached after updateOrderModel has succeeded, so a plan whose first order was not found
    // leaves the flag set for the next one.
    if (this.isFirstRoutePlan) {
      this.isFirstRoutePlan = false;
      DEventBus.instance.postEvent(new BottomDrawerUpdateMapBestView());
    }
  }

  /** Makes `order` the order of the state machine, in its own state, and sends it to the host. */
  async updateOrderModel(order: ServingOrderDetailModel | null): Promise<void> {
    // As the method is async, the error reaches callers as a rejected promise. The state load is
    // started but not awaited: a caller that awaits this method waits for the cache update alone.
    if (order == null) throw new Error(NO_ORDER_FOR_PLAN_MESSAGE);
    unawaited(ServingStateManager.instance.loadStateFromStatusOfOrder(order));
    await OrderCache.instance.updateOrder(order);
  }

  onQueryRoutePlanFailureShowAlert(): void {
    servingUi.showDialog({
      title: i18n.alertTipTitle,
      content: i18n.routePlanFailure,
      actions: [
        {
          text: i18n.orderFeeRevisionSheetCancel,
          isActive: true,
          onTap: () => {
            this.handlerQueryRoutePlanFailureState();
            servingUi.closeDialog();
          },
        },
        {
          text: i18n.alert_action_retry,
          isActive: true,
          onTap: () => {
            // The alert is closed before the query starts, because the query puts up a loading
            // display of its own.
            servingUi.closeDialog();
            unawaited(this.queryRoutePlan());
          },
        },
      ],
    });
  }

  /** Without a plan: the state of the current order (or of the first cached order) is loaded again. */
  handlerQueryRoutePlanFailureState(): void {
    const cache = OrderCache.instance;
    const state = ServingStateManager.instance.currentState;
    const currentOid = cache.currentServingOrder?.oid ?? "";
    let chosen: ServingOrderDetailModel | null;
    // During a trip the current order is preferred if the cache still holds it. With A cached
    // first and B current, B is chosen; once B has left the cache, A is. In any other state A is
    // chosen even though B is current.
    if ([OrderState.GetPassenger, OrderState.WaitPassenger, OrderState.SentPassenger].includes(state)) {
      chosen = cache.getOrder(cache.currentServingOrder?.oid);
      if (chosen != null) {
        void ServingOrderKestroTracer.trackNormal("当前订单进行状态切换", "状态切换", {
          attrs: { currentOrder: currentOid, nextOrder: chosen.oid ?? "" },
        });
      } else {
        chosen = cache.getFirstOrder();
        // With an empty cache the state machine is left as it is.
        if (chosen == null) return;
        void ServingOrderKestroTracer.trackNormal(
          "当前订单不存在，从缓存中取第一单进行状态切换",
          "状态切换",
          {
            attrs: { currentOrder: currentOid, nextOrder: chosen.oid ?? "" },
          },
        );
      }
    } else {
      void ServingOrderKestroTracer.trackWarning(
        "当前订单状态不是行程中，从缓存取第一单切换状态",
        "状态切换",
        {
          attrs: { currentOrder: currentOid, curState: state.value },
        },
      );
      chosen = cache.getFirstOrder();
      if (chosen == null) return;
    }
    // Loads the state alone; unlike updateOrderModel, it does not pass the order to the cache's
    // updateOrder.
    unawaited(ServingStateManager.instance.loadStateFromStatusOfOrder(chosen));
  }

  // ---- next state ----------------------------------------------------------------------------------

  toNextState(result: unknown, finishedState: OrderState): void {
    if (finishedState === OrderState.GetPassenger) {
      // After an arrival the stored plan is applied once more, and the status of its first order
      // decides the state. It is validated again because orders may have left the cache since it
      // was stored.
      const plan = this.routeList;
      if (plan != null && this.isValidRoutePlanRoutes(plan)) {
        unawaited(this.chooseOrderByRoutePlan(plan));
      } else {
        // Without a usable plan the driver moves on to waiting at once, and the new plan catches
        // up when its reply arrives.
        unawaited(ServingStateManager.instance.updateToState(OrderState.WaitPassenger));
        unawaited(this.queryRoutePlan());
      }
      return;
    }
    if (finishedState === OrderState.WaitPassenger) {
      if (!(result instanceof ServingBeginChargeModel)) throw new Error(WRONG_BEGIN_CHARGE_RESULT_MESSAGE);
      const plan = result.route_list;
      if (plan == null || plan.length === 0) {
        unawaited(this.queryRoutePlan());
        return;
      }
      // The first step is looked up before the whole plan is validated, because its order can
      // still be served when a later step is unknown.
      const first = OrderCache.instance.getOrder(plan[0]!.en_order_id);
      if (first == null) throw new Error(NO_FIRST_STEP_ORDER_MESSAGE);
      // Read before the choice below, since updateOrderModel may make another order the current
      // one, while the status and the charge belong to the order and travel that have just
      // finished waiting.
      const current = OrderCache.instance.currentServingOrder;
      // The state of the chosen order is loaded from its status, so the status is moved on before
      // the choice is made. If the plan starts with another order still to be picked up, that
      // order's pick-up comes next.
      if (current != null) current.status = OrderState.SentPassenger;
      const travelId = current?.travel_id;
      if (travelId != null) unawaited(ChargeServiceNexoNative.carpoolBeginCharge(travelId));
      if (this.isValidRoutePlanRoutes(plan)) {
        unawaited(this.chooseOrderByRoutePlan(plan));
      } else {
        // With A and B cached and the steps B, C, the plan is refused because of C, yet B becomes
        // the current order. routeList and the map keep what they had.
        servingUi.toast(i18n.routePlanCalculateFailure);
        unawaited(this.updateOrderModel(first));
      }
      return;
    }
    // Finishing an on-board order changes no state here. The periodic check ends once no order of
    // the travel is still to board.
    if (finishedState === OrderState.SentPassenger && !this.needCheckStatus()) this.statusQuery?.cancel();
  }

  // ---- events --------------------------------------------------------------------------------------

  registerEvent(): void {
    const bag = this.effects;
    bag.listen(DNewCarpoolOrderIncome, (event) => {
      const travelId = OrderCache.instance.currentServingOrder?.travel_id ?? null;
      // A missing travel id counts as null on both sides, so an order of another travel does not
      // trigger a query.
      if (event.oid != null && travelId === (event.travelId ?? null)) unawaited(this.queryRoutePlan());
    });
    bag.listen(DRefreshRoutePlan, () => unawaited(this.queryRoutePlan()));
    bag.listen(OrderStateExecption, (event) => {
      // Deleted before the count, so the failing order is not counted. With A and B cached, a
      // failure of B plans again for A; a failure of A after that empties the cache and asks the
      // host to leave the trip.
      if (event.oid != null) OrderCache.instance.delete(event.oid);
      if (OrderCache.instance.getCurrentOrders().length === 0)
        unawaited(ServingOrderNexoNative.exitServing());
      else unawaited(this.queryRoutePlan());
    });
    bag.listen(
      CarpoolStationHasUnarrivedOrderEvent,
      (event) => {
        const order = OrderCache.instance.getOrder(event.oid);
        if (order != null) unawaited(ServingStateManager.instance.loadStateFromStatusOfOrder(order));
      },
      { local: true },
    );
    bag.listen(
      CancelOrderByDriverEvent,
      () => {
        // With no orders left nothing is planned, and unlike the failure listener above this one
        // does not leave the trip.
        if (OrderCache.instance.getCurrentOrders().length > 0) unawaited(this.queryRoutePlan());
      },
      { local: true },
    );
    // Kept in a constant because adding and removing must name the same function. The bag's entry
    // below takes it off the process-wide manager, which would otherwise go on calling a wrapper
    // that has left.
    const statusListener: ServingStatusListener = (_old, next) => {
      const plan = this.routeList;
      if (next === OrderState.WaitPassenger && plan != null && plan.length > 0) {
        unawaited(CarpoolServingMapNexoNative.updateSCTX(routePlanText(plan)));
      }
    };
    ServingStateManager.instance.addStatusListener(statusListener);
    bag.add(() => ServingStateManager.instance.removeStatusListener(statusListener));
  }

  // ---- status check --------------------------------------------------------------------------------

  private travelOrders(): ServingOrderDetailModel[] {
    return ServingUtil.getTravelOrderInfo(OrderCache.instance.currentServingOrder?.travel_id ?? "");
  }

  /** Wanted while some order of the travel is not yet on board. */
  needCheckStatus(): boolean {
    const oid = OrderCache.instance.currentServingOrder?.oid;
    if (oid == null || oid.length === 0) return false;
    // Relies on the state values rising along the trip. With A on board and B still waiting the
    // check is wanted; with both on board it is not.
    return this.travelOrders().some((o) => o.status.value < OrderState.SentPassenger.value);
  }

  async checkOrderStatus(order: ServingOrderDetailModel): Promise<void> {
    let oids = "";
    // Each id is followed by a comma, the last one too: orders A1 and A2 give "A1,A2,".
    for (const o of ServingUtil.getTravelOrderInfo(order.travel_id ?? "")) {
      // An order without id names nothing to check.
      if (o.oid != null && o.oid.length > 0) oids += `${o.oid},`;
    }
    const reply = await this.carpoolRepo.checkCarpoolOrderStatus(oids);
    // A failed check says nothing about the orders, so it changes nothing.
    if (reply == null || reply.errno !== 0) return;
    if (this.carpoolRepo.checkCanceled(reply.status, "dCheckCarpoolOrderStatus")) return;
    for (const item of reply.order_info ?? []) {
      // An explicit 0 alone marks an order as invalid; a missing value is passed over.
      if (item.order_legal !== 0) continue;
      void ServingOrderKestroTracer.trackError("", "订单状态异常", {
        attrs: { "oid:": item.oid ?? "", "orderLegal:": 0 },
      });
      // The cancel event is for orders still cached; one that has already left is only reported.
      // The order is not deleted here.
      if (OrderCache.instance.getOrder(item.oid) != null) {
        DEventBus.instance.postEvent(new CancelOrderByPassengerEvent(item.oid));
      }
      void ServingOrderKestroTracer.trackStqEvent("order_status_error", {
        params: { order_id: item.oid ?? "" },
      });
    }
  }
}

/** The business wrapper of delivery orders: the carpool flow with the delivery component table. */
export class B2cServingWrapper extends CarpoolServingWrapper {
  static override readonly typeName: string = "B2cServingWrapper";

  /**
   * Planning, states and checks are inherited, and the query flag is shared as well, because the
   * inherited methods name it through CarpoolServingWrapper.
   */
  override servingComps(): ServingCompTable {
    return servingCompTables.b2cServingComps;
  }
}
