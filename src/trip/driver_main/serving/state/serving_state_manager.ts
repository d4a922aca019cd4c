// The single place that knows the serving state of the in-trip page. It owns the handler of the
// current state and swaps handlers on every transition, keeps the cached current order and the host
// in step with the state, and tells the status listeners (the cards) about each change. It does not
// know which handler serves which state: the bound business wrapper's state map says so.
//
// A transition runs in the calling turn up to sending the order to the host; only the id of the new
// state's group span arrives later. Host calls are never awaited.
import { ServingOrderNexoNative } from "@driver_nexo_business";
import { KeptOwners, unawaited, registerProcessState } from "@ostra";
import {
  ObserverList,
  ErrorDescription,
  VuelError,
  VuelErrorDetails,
  stackOf,
  TargetPlatform,
  defaultTargetPlatform,
} from "@vuel";
import { DEventBus } from "@driver_vuel_sdk";
import type { ServingOrderDetailModel } from "../../common/model/serving_order_detail_model";
import { OrderCache, orderJsonText } from "../../common/order/order_cache";
import { OrderState } from "../../common/order/order_codes";
import { DCarpoolOrderNotifyEvent } from "../event/serving_events";
import { installServingCommonServices } from "../util/serving_common_services";
import { ServingOrderKestroTracer, installServingOrderTracer } from "../util/serving_order_kestro_tracer";
import { ServingUtil } from "../util/serving_util";
import { runUnawaited } from "./run_unawaited";
import {
  registerServingStateMachine,
  type ServingStateHandlerShape,
  type ServingStateMachine,
  type ServingStateWrapper,
  type ServingStatusListener,
} from "./serving_state_types";

export const NO_CURRENT_ORDER_MESSAGE = "current serving order can not be null";

const MANAGER_NAME = "ServingStateManager";

/**
 * The status listeners: an observer list notified copy-then-check, each listener called as the work
 * of whoever handed it out as it was added.
 */
export class ServingStateManagerListenerMixin {
  readonly statusListeners = new ObserverList<ServingStatusListener>();
  private readonly statusOwners = new KeptOwners();

  addStatusListener(listener: ServingStatusListener): void {
    this.statusListeners.add(listener);
    this.statusOwners.kept(listener);
  }

  removeStatusListener(listener: ServingStatusListener): void {
    const removed = this.statusListeners.take(listener);
    if (removed !== undefined) this.statusOwners.dropped(removed, this.statusListeners.holds(removed));
  }

  clearStatusListeners(): void {
    this.statusListeners.clear();
    this.statusOwners.clear();
  }

  /**
   * Calls each listener registered when the notification began that is still registered at its
   * turn; one added meanwhile waits for the next notification. A listener that throws is reported
   * to the toolkit's error hook and the others still run.
   */
  notifyStatusListeners(oldState: OrderState | null, newState: OrderState): void {
    for (const listener of this.statusListeners.toList()) {
      if (!this.statusListeners.holds(listener)) continue;
      try {
        this.statusOwners.call(listener, oldState, newState);
      } catch (exception) {
        VuelError.reportError(
          new VuelErrorDetails({
            exception,
            stack: stackOf(exception),
            library: "driver_main serving",
            context: new ErrorDescription(`state manager error ${MANAGER_NAME}`),
          }),
        );
      }
    }
  }
}

export class ServingStateManager extends ServingStateManagerListenerMixin implements ServingStateMachine {
  private static _instance: ServingStateManager | null = null;

  static get instance(): ServingStateManager {
    return (ServingStateManager._instance ??= new ServingStateManager());
  }

  /** Forgets the machine; tests only, so each starts from a fresh process state. */
  static debugReset(): void {
    ServingStateManager._instance = null;
  }

  static {
    registerProcessState("serving.ServingStateManager", () => ServingStateManager.debugReset());
    // The handlers and the order layer's services reach the machine through this, not by import.
    registerServingStateMachine(() => ServingStateManager.instance);
  }

  currentState: OrderState = OrderState.Unknown;
  groupSpanId: string | null = null;
  currentHandler: ServingStateHandlerShape | null = null;
  boundWrapper: ServingStateWrapper | null = null;

  /**
   * Counts the states entered and left. A group span id that arrives after its state was left
   * belongs to no current state: it is ended at once instead of overwriting the newer one.
   */
  private spanEpoch = 0;

  private constructor() {
    super();
    // The order layer's records then carry this tracer's order id and fixed trace fields.
    installServingOrderTracer();
    installServingCommonServices();
  }

  /** Binds the business wrapper whose state map supplies the handlers (the name is spelt so). */
  bindContrller(wrapper: ServingStateWrapper): void {
    this.boundWrapper = wrapper;
  }

  /** Starts the machine on the order's own state; does not wait for the transition. */
  initState(order: ServingOrderDetailModel): void {
    void ServingOrderKestroTracer.trackNormal(
      `初始化状态为 ${order.status.realString}`,
      "行程中状态机初始化",
    );
    unawaited(this.updateToState(order.status));
  }

  /** A transition of the current serving order to `target`. */
  updateToState(target: OrderState): Promise<void> {
    return this.transition(target, null);
  }

  /** A transition to `target` that also makes `order` the current serving order. */
  loadStateOfOrderModel(target: OrderState, order: ServingOrderDetailModel): Promise<void> {
    return this.transition(target, order);
  }

  /** A transition driven by the order the carpool flow chose. */
  loadStateFromStatusOfOrder(order: ServingOrderDetailModel): Promise<void> {
    const handler = this.currentHandler;
    if (handler != null && handler.order?.oid === order.oid && handler.state === order.status) {
      if (defaultTargetPlatform() === TargetPlatform.android) this.notifyCarpoolNumChange();
      return Promise.resolve();
    }
    return this.loadStateOfOrderModel(order.status, order);
  }

  notifyCarpoolNumChange(): void {
    DEventBus.instance.postEvent(new DCarpoolOrderNotifyEvent());
  }

  /**
   * Finishes the on-board stage of `order`: through the current handler when it serves that order
   * on board, else through a one-off on-board handler that is entered, finished and left at once
   * and never stored.
   */
  async jumpOverState(order: ServingOrderDetailModel): Promise<void> {
    const sent = OrderState.SentPassenger;
    const current = this.currentHandler;
    if (current != null && current.state === sent && current.order?.oid === order.oid) {
      void ServingOrderKestroTracer.trackNormal(
        "",
        `状态机跳过当前 ${sent.realString} oid 为 ${order.oid ?? ""}`,
      );
      runUnawaited(current.stateDidFinished());
      return;
    }
    const builder = this.boundWrapper?.getStateMap().get(sent);
    if (builder == null) return;
    void ServingOrderKestroTracer.trackNormal("", `状态机跳过 ${sent.realString} 状态`, {
      attrs: { oid: order.oid ?? "" },
    });
    const handler = builder();
    handler.order = order;
    handler.state = sent;
    handler.wrapper = this.boundWrapper;
    handler.enter();
    runUnawaited(handler.stateDidFinished());
    handler.exit();
  }

  /** Stops the machine: leaves the handler, unbinds the wrapper and drops every listener. */
  clear(): void {
    const handler = this.currentHandler;
    if (handler != null) {
      const oid = handler.order?.oid ?? "";
      const state = handler.state;
      handler.exit();
      void ServingOrderKestroTracer.trackNormal("", `退出 ${state.realString} 状态`, { attrs: { oid } });
      if (this.groupSpanId != null) ServingOrderKestroTracer.endGroupSpan(this.groupSpanId);
    }
    this.spanEpoch++;
    this.currentHandler = null;
    this.currentState = OrderState.Unknown;
    this.boundWrapper = null;
    this.clearStatusListeners();
  }

  private async transition(target: OrderState, given: ServingOrderDetailModel | null): Promise<void> {
    const wrapper = this.boundWrapper;
    const builder = wrapper?.getStateMap().get(target);
    if (wrapper == null || builder == null) return;
    // Without a current order the new handler could not be given one: fail before anything
    // changes, so the old handler keeps serving and the host hears nothing.
    if (given == null) ServingUtil.getServingOrder();

    const cache = OrderCache.instance;
    const old = this.currentHandler;
    let left: { oid: string; state: OrderState } | null = null;
    if (old != null) {
      left = { oid: old.order?.oid ?? "", state: old.state };
      old.exit();
      unawaited(ServingOrderNexoNative.onServingOrderStateExit(left.state.string));
      const name =
        given == null ? `退出 ${left.state.realString} 状态 ` : `退出 ${left.state.realString} 状态`;
      void ServingOrderKestroTracer.trackNormal("", name, { attrs: { oid: left.oid } });
      if (this.groupSpanId != null) {
        ServingOrderKestroTracer.endGroupSpan(this.groupSpanId);
        this.groupSpanId = null;
      }
      this.spanEpoch++;
    }

    this.currentState = target;
    const handler = builder();
    this.currentHandler = handler;
    handler.wrapper = wrapper;
    handler.state = target;
    handler.order = given ?? ServingUtil.getServingOrder();
    handler.enter();

    if (given == null) {
      const current = cache.currentServingOrder;
      if (current != null) current.status = target;
      ServingUtil.updateOrderStatus(current?.oid, target);
    } else {
      cache.setCurrentServingOrder(given);
    }

    this.notifyStatusListeners(left?.state ?? null, this.currentState);

    const current = cache.currentServingOrder;
    if (current == null) {
      void ServingOrderKestroTracer.trackError(
        `切换到 ${target.realString} 获取当前订单数据异常`,
        "获取当前订单数据异常",
      );
      throw new Error(NO_CURRENT_ORDER_MESSAGE);
    }
    unawaited(ServingOrderNexoNative.servingOrderDataDidChanged(orderJsonText(current)));

    const newName = this.currentState.realString;
    const [attrs, description] =
      left != null
        ? [
            { fromOid: left.oid, toOid: current.oid ?? "" },
            `状态机从 ${left.state.realString} 切换到 ${newName}`,
          ]
        : [{ oid: current.oid ?? "" }, `状态机初始化状态为 ${newName} 状态`];
    const epoch = this.spanEpoch;
    const spanId = await ServingOrderKestroTracer.trackGroupSpan(attrs, description, newName);
    if (epoch === this.spanEpoch) this.groupSpanId = spanId;
    else if (spanId != null) ServingOrderKestroTracer.endGroupSpan(spanId);
  }
}
