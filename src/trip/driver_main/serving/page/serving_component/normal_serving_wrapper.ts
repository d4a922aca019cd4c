// The business wrapper of ordinary orders: pick-up, waiting and on board with the ordinary handlers,
// the status check of the one order, and the chained order the driver may win during the trip
// (kept on the order and in the host cache, so that it survives restarts of the page).
import { CacheNexoNative } from "@driver_nexo_business";
import { unawaited } from "@ostra";
import { TargetPlatform, defaultTargetPlatform } from "@vuel";
import { DEventBus } from "@driver_vuel_sdk";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderState } from "../../../common/order/order_codes";
import {
  CancelSuccessEvent,
  DriverSerialOrderStateChanged,
  DriverSerialOrderStriveSucc,
  OrderStateExecption,
} from "../../event/serving_events";
import type { OrderServingRepo } from "../../repo/order_serving_repo";
import { NormalGetStateHandler } from "../../state/normal/normal_get_state_handler";
import { NormalSendStateHandler } from "../../state/normal/normal_send_state_handler";
import { NormalWaitStateHandler } from "../../state/normal/normal_wait_state_handler";
import { ServingStateManager } from "../../state/serving_state_manager";
import type { ServingStateBuilder, ServingStateMap } from "../../state/serving_state_types";
import type { ServingCompTable } from "../../trip_serving_comp_config/component_config_manager";
import { servingCompTables } from "../../trip_serving_comp_config/serving_comp_tables";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ServingStatraUtil } from "../../util/serving_statra_util";
import { ServingExitUtil, ServingUtil } from "../../util/serving_util";
import { BaseServingWrapper } from "./base_serving_wrapper";

/**
 * The id of the chained order is stored under one of these two keys. Changing a key would hide an
 * id saved earlier from getSerialInfo.
 */
export const IOS_SERIAL_ORDER_KEY = "XJRNormalServingControllerSerialOrderIDUserDefaultKey";
export const ANDROID_SERIAL_ORDER_KEY = "serial_orderid";

/**
 * The chained order lives in two places, next_serial_order on the order and a string in the host
 * cache. Winning or cancelling it changes both, and DriverSerialOrderStateChanged is posted after
 * the order has its new value, so listeners can read it there.
 */
export class NormalServingWrapper extends BaseServingWrapper {
  static override readonly typeName: string = "NormalServingWrapper";

  constructor(readonly servingRepo: OrderServingRepo) {
    super();
  }

  servingComps(): ServingCompTable {
    return servingCompTables.normalServingComps;
  }

  override enter(): void {
    this.servingRepo.enter();
    super.enter();
    // The listeners are registered before the stored id is asked for, so a chained order won or
    // cancelled while the host answers is not missed.
    this.registerEvent();
    unawaited(this.getSerialInfo());
  }

  override exit(): void {
    this.servingRepo.exit();
    super.exit();
  }

  getStateMap(): ServingStateMap {
    return new Map<OrderState, ServingStateBuilder>([
      [OrderState.GetPassenger, () => new NormalGetStateHandler()],
      [OrderState.WaitPassenger, () => new NormalWaitStateHandler()],
      [OrderState.SentPassenger, () => new NormalSendStateHandler()],
    ]);
  }

  /**
   * The result is not looked at, since an ordinary trip has a fixed sequence: pick-up, waiting, on
   * board. Finishing the on-board state leads to no further state here.
   */
  toNextState(_result: unknown, finishedState: OrderState): void {
    if (finishedState === OrderState.GetPassenger) {
      unawaited(ServingStateManager.instance.updateToState(OrderState.WaitPassenger));
    } else if (finishedState === OrderState.WaitPassenger) {
      // needCheckStatus turns false once the order is on board, so the timer is stopped on the way
      // there.
      this.statusQuery?.cancel();
      unawaited(ServingStateManager.instance.updateToState(OrderState.SentPassenger));
    }
  }

  getSerialOrderIdKey(): string {
    // Every platform other than iOS uses the Android key.
    return defaultTargetPlatform() === TargetPlatform.iOS ? IOS_SERIAL_ORDER_KEY : ANDROID_SERIAL_ORDER_KEY;
  }

  registerEvent(): void {
    this.effects.listen(DriverSerialOrderStriveSucc, (event) => {
      void ServingOrderKestroTracer.trackNormal("抢到连环单", "DriverSerialOrderStriveSucc");
      // A payload that is not a string is traced but changes nothing.
      if (typeof event.data !== "string") return;
      ServingUtil.getServingOrder().next_serial_order = event.data;
      unawaited(CacheNexoNative.setString(this.getSerialOrderIdKey(), event.data));
      DEventBus.instance.postEvent(new DriverSerialOrderStateChanged());
    });
    this.effects.listen(CancelSuccessEvent, (event) => {
      const data = event.data;
      void ServingOrderKestroTracer.trackNormal("取消订单", "接收广播-CancelSuccessEvent", {
        attrs: { data: data ?? "" },
      });
      const order = ServingUtil.getServingOrder();
      // With S2 chained, a cancel of S2 clears it and a cancel of any other id is ignored. Missing
      // data is ruled out first, because null would equal an empty next_serial_order and clear the
      // store for nothing.
      if (data == null || data !== order.next_serial_order) return;
      order.next_serial_order = null;
      // The empty string stands for no chained order; getSerialInfo returns early when it reads
      // one.
      unawaited(CacheNexoNative.setString(this.getSerialOrderIdKey(), ""));
      DEventBus.instance.postEvent(new DriverSerialOrderStateChanged());
    });
    this.effects.listen(OrderStateExecption, (event) => {
      const oid = event.oid;
      // A failure of another order, such as the chained one, does not end the trip.
      if (oid != null && oid === OrderCache.instance.currentServingOrder?.oid) ServingExitUtil.exitServing();
    });
  }

  /** Restores the chained order of this trip from the host cache. */
  async getSerialInfo(): Promise<void> {
    const key = this.getSerialOrderIdKey();
    const stored = await CacheNexoNative.getString(key);
    if (stored == null || stored.length === 0) return;
    // Read after the await, so the id goes to the order being served when the host has answered.
    const order = ServingUtil.getServingOrder();
    // The stored id is that of the trip now served: the chained order has become the current one.
    // The entry is cleared, as the order would otherwise be shown as its own successor. If S2 was
    // stored and S2 is now open, nothing is chained.
    if (stored === order.oid) {
      unawaited(CacheNexoNative.setString(key, ""));
      return;
    }
    order.next_serial_order = stored;
    DEventBus.instance.postEvent(new DriverSerialOrderStateChanged());
  }

  /** Wanted while the order has an id and is not yet on board. */
  needCheckStatus(): boolean {
    const order = OrderCache.instance.currentServingOrder;
    const oid = order?.oid;
    if (order == null || oid == null || oid.length === 0) return false;
    // Compares the numeric state values, so states before boarding must stay below SentPassenger.
    return order.status.value < OrderState.SentPassenger.value;
  }

  async checkOrderStatus(order: ServingOrderDetailModel): Promise<void> {
    const reply = await this.servingRepo.checkOrderStatus(order.oid ?? "");
    if (reply == null || reply.errno !== 0) return;
    // A cancelled order ends here, before the validity value is read, so it is not also reported
    // as a status error.
    if (this.servingRepo.checkCanceled(reply.status, "dCheckOrderStatus")) return;
    // Only an explicit 0 says the order is invalid; a reply without the value says nothing.
    if (reply.data == null || reply.data.is_legal !== 0) return;
    ServingStatraUtil.orderStatusError(order.oid);
    // The invalid order is taken out of the cache before the exit starts, so code that runs during
    // the exit no longer finds it there.
    OrderCache.instance.delete(order.oid);
    ServingExitUtil.exitServing();
  }
}
