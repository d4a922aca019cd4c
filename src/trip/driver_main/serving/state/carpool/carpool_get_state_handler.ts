// The pick-up state of a carpool trip. Everything but the request is the ordinary pick-up handler's
// (triggers, automatic-arrival push, late timer, request-failed popup); the carpool arrival
// ("dArrivalCarpool") names the travel, the order and every order of the travel still being picked
// up, and its success hands the choice of the next order to the carpool wrapper.
import { unawaited } from "@ostra";
import { DEventBus } from "@driver_vuel_sdk";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { CarPoolType, OrderState } from "../../../common/order/order_codes";
import { OrderStateExecption } from "../../event/serving_events";
import { servingUi, withServingLoading } from "../../neighbours/serving_ui";
import type { OrderArrivedResponse } from "../../repo/in_trip_request_models";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { ServingStatraUtil } from "../../util/serving_statra_util";
import { ServingUtil } from "../../util/serving_util";
import { ArrivalType, NormalGetStateHandler } from "../normal/normal_get_state_handler";
import { HANDLER_TRACE_TAGS as tags, flowStep, handlerLog as log, nowMicros } from "../handler_support";

/**
 * Thrown once a reply has come back for an order without an oid, because the reply could not be
 * applied to any order.
 */
export const NO_PICKUP_OID_MESSAGE = "carpool pick-up order has no oid";

/**
 * The carpool kinds whose arrival request lists the travel's other orders; for any other kind the
 * list is sent empty.
 */
const STATION_KINDS: readonly CarPoolType[] = [
  CarPoolType.carpoolOrder,
  CarPoolType.carpoolOrderStation,
  CarPoolType.carpoolOrderDelivery,
];

/**
 * The inherited triggers all end in sendGetPassengerProxy, so overriding that one method swaps the
 * request for each of them. The inherited request-failed popup retries through the same method and
 * therefore also comes back here.
 */
export class CarpoolGetStateHandler extends NormalGetStateHandler {
  static override readonly typeName: string = "CarpoolGetStateHandler";

  override async sendGetPassengerProxy(
    isAutoArrived: boolean,
    needControl: number,
    type: number,
  ): Promise<void> {
    // One arrival at a time, as for ordinary orders: a slide, push or retry meanwhile is refused.
    if (this.isRequesting) {
      log.e("CarpoolGetStateHandler dArrivalCarpool is requesting.");
      void ServingOrderKestroTracer.trackError("重复请求", "isRequesting", {
        attrs: { type, isAutoArrived, needControl },
        tags,
      });
      return;
    }
    // Set before the first await, so a second trigger in the same tick already finds the guard
    // closed.
    this.isRequesting = true;
    // Assigned inside the loading callback and read after it. The code below relies on
    // withServingLoading having run the callback by the time it resolves.
    let order!: ServingOrderDetailModel;
    let reply: OrderArrivedResponse | null;
    try {
      reply = await withServingLoading(() => {
        order = this.order ?? ServingUtil.getServingOrder();
        flowStep("发送到达上车点请求");
        return this.carpoolRepo.requestArrived(
          order.travel_id ?? "",
          order.oid ?? "",
          this._getStationOrderParams(order),
          needControl,
          isAutoArrived,
        );
      });
    } finally {
      // Cleared in finally, because a rejected request would otherwise leave the handler refusing
      // every later arrival.
      this.isRequesting = false;
    }
    // Checked before anything else is done with the reply, so that one belonging to a state
    // already left neither opens a popup nor moves the trip on.
    if (this.carpoolRepo.checkCanceled(reply?.status, "dArrivalCarpool")) return;
    if (reply == null) {
      flowStep("到达上车点请求失败");
      this.handleGetPassengerError(isAutoArrived, needControl);
      ServingStatraUtil.gopick_dArrived_fail(order.oid ?? "", order.travel_id, "unkown");
      return;
    }
    // A state that changed during the request is reported, but it does not stop the reply from
    // being handled.
    if (order.status !== OrderState.GetPassenger) {
      ServingStatraUtil.zrm_arrived_break_error_bt(order.oid, type);
      log.i(this.generateMsg(order.oid ?? "", order.status, type));
    }
    const oid = order.oid;
    if (oid == null) throw new Error(NO_PICKUP_OID_MESSAGE);
    const accepted = this._handleCarpoolResponse(oid, reply);
    if (accepted) ServingStatraUtil.gopick_darrived_success(oid, order.travel_id);
  }

  /** The orders of the travel still being picked up, each followed by ","; "" for other kinds. */
  _getStationOrderParams(order: ServingOrderDetailModel): string {
    // For a travel with A and C still being picked up and B already waiting, the result is "A,C,",
    // with the last comma kept. An order without a carpool kind gives "".
    if (order.is_carpool == null || !STATION_KINDS.includes(order.is_carpool)) return "";
    let text = "";
    for (const o of ServingUtil.getTravelOrderInfo(order.travel_id ?? "")) {
      if (o.status !== OrderState.GetPassenger) continue;
      text += `${o.oid ?? ""},`;
      log.i(`getOrderParams Status = ${o.status.string}, oid = ${o.oid ?? ""}`);
    }
    return text;
  }

  /** True when the arrival was accepted. */
  private _handleCarpoolResponse(oid: string, reply: OrderArrivedResponse): boolean {
    // On success the cache is updated before the wrapper is called, so that the choice of the next
    // order sees the new states. The late timer is cancelled too, since the pick-up is over.
    // Without a wrapper the arrival still counts as accepted.
    switch (reply.errno) {
      case 0:
        this.updateOrderStatus(oid, reply);
        this.cancelTimer();
        if (this.wrapper != null) this.wrapper.toNextState(null, OrderState.GetPassenger);
        return true;
      case 3009:
        flowStep("到达上车点请求失败-状态异常");
        DEventBus.instance.postEvent(new OrderStateExecption());
        return false;
      case 5011070: {
        flowStep("到达上车点请求失败-管控");
        const control = reply.data;
        // A control reply without data ends here with no dialog, and the driver can slide again
        // because the request guard is already open.
        if (control == null) return false;
        const shownAt = nowMicros();
        const isAutoArrived = reply.mIsAutoArrived ?? false;
        servingUi.showControlDialog(
          control.alert_info,
          (buttonType) => {
            if (buttonType === 1) {
              // Button 1 repeats the arrival with needControl 0, where the first attempt sent 1.
              // The guard was released before this dialog opened, so the retry is not refused by
              // its own first attempt.
              unawaited(this.sendGetPassengerProxy(isAutoArrived, 0, ArrivalType.retry));
            } else if (buttonType === 2) {
              unawaited(ServingStatraUtil.zrm_wq_time_far_away_popup_sw(oid, nowMicros() - shownAt, "", ""));
            }
          },
          "get_order_control_window",
        );
        return false;
      }
      default:
        void ServingOrderKestroTracer.trackError("到达上车点请求失败", "到达上车点请求失败", {
          attrs: { errno: reply.errno, errmsg: reply.errmsg },
        });
        servingUi.toast(reply.errmsg);
        return false;
    }
  }
}
