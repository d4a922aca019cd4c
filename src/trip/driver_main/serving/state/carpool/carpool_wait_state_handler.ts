// The waiting state of a carpool trip. The boarding cards report which passengers are confirmed on
// board; the driver's slide begins charging for those orders ("dBeginChargeCarpool"), and its
// success hands the choice of the next order and state to the carpool wrapper.
import { unawaited } from "@ostra";
import { DEventBus, DisposeBag } from "@driver_vuel_sdk";
import { i18n } from "../../../common/i18n/common_i18n";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderState } from "../../../common/order/order_codes";
import {
  BottomSlideCompleteEventBus,
  CarpoolAllPaxOnBoardEvent,
  DBeginChargeSuccess,
  OrderStateExecption,
  WaitPassengerFemaleOnlyAction,
} from "../../event/serving_events";
import { servingNeighbours } from "../../neighbours/serving_neighbours";
import { servingUi, withServingLoading } from "../../neighbours/serving_ui";
import type { ServingBeginChargeModel, StationCarpoolModel } from "../../repo/in_trip_request_models";
import { runUnawaited } from "../run_unawaited";
import { NO_WRAPPER_TO_NEXT_MESSAGE, NormalWaitStateHandler } from "../normal/normal_wait_state_handler";
import { flowStep, handlerLog as log } from "../handler_support";

export class CarpoolWaitStateHandler extends NormalWaitStateHandler {
  static override readonly typeName: string = "CarpoolWaitStateHandler";

  /** The orders whose passengers were confirmed on board, joined with ",". */
  beginOids: string | null = null;

  override enter(): void {
    flowStep("等乘客");
    // The request scopes are opened like every handler's, so that a begin-charge reply that comes
    // back after the state was left is dropped rather than moving the trip on.
    this.servingRepo.enter();
    this.carpoolRepo.enter();
    this.effects = new DisposeBag();
    this.effects.listen(BottomSlideCompleteEventBus, () => runUnawaited(this.stateDidFinished()), {
      local: true,
    });
    DEventBus.instance.postEvent(new WaitPassengerFemaleOnlyAction());
    this.effects.listen(
      CarpoolAllPaxOnBoardEvent,
      (event) => {
        const ids = Array.isArray(event.data) ? (event.data as unknown[]) : [];
        if (ids.length > 0) this.beginOids = ids.map((id) => String(id)).join(",");
      },
      { local: true },
    );
  }

  override async requestBeginCharge(): Promise<void> {
    if (this.isRequesting) {
      log.e("CarpoolWaitStateHandler dBeginChargeCarpool is requesting.");
      return;
    }
    this.isRequesting = true;
    let reply: ServingBeginChargeModel | null;
    try {
      reply = await withServingLoading(() => {
        const travelId = OrderCache.instance.currentServingOrder?.travel_id ?? "";
        flowStep("发送开始计费请求");
        return this.carpoolRepo.requestBeginChargeCarpool(travelId, this.beginOids ?? "", this.needControl);
      });
    } finally {
      this.isRequesting = false;
    }
    if (this.carpoolRepo.checkCanceled(reply?.status, "dBeginChargeCarpool")) return;
    if (reply == null) {
      servingUi.toast(i18n.startChargeError);
      return;
    }
    switch (reply.errno) {
      case 0: {
        DEventBus.instance.postEvent(new DBeginChargeSuccess());
        this._updateOrderStatus(reply.order);
        const wrapper = this.wrapper;
        if (wrapper == null) throw new Error(NO_WRAPPER_TO_NEXT_MESSAGE);
        wrapper.toNextState(reply, OrderState.WaitPassenger);
        return;
      }
      case 3009:
        DEventBus.instance.postEvent(new OrderStateExecption());
        return;
      case 5011070: {
        flowStep("开始计费请求失败-管控");
        const alert = reply.data?.alert_info ?? null;
        if (alert == null) return;
        this.controlPopup = servingUi.showControlDialog(
          alert,
          (buttonType) => {
            if (buttonType === 1) {
              this.needControl = false;
              unawaited(this.requestBeginCharge());
            } else if (buttonType === 2) {
              this.controlPopup?.close();
            } else if (buttonType === 3) {
              this.controlPopup?.close();
              const oid = OrderCache.instance.currentServingOrder?.oid ?? "";
              servingNeighbours.tripCancel.cancelOrder(oid, "", "carpool_wait_control");
            }
          },
          "wait_order_control_window",
        );
        return;
      }
      default:
        flowStep("开始计费请求失败");
        if (reply.errmsg.length > 0) servingUi.toast(reply.errmsg);
    }
  }

  /** The order states after the begin charge: finished orders leave the cache, others only move on. */
  _updateOrderStatus(items: readonly StationCarpoolModel[] | null): void {
    if (items == null) return;
    const cache = OrderCache.instance;
    for (const item of items) {
      if (item.status.value > OrderState.OrderEnd.value) {
        cache.delete(item.oid);
        continue;
      }
      const cached = cache.getOrder(item.oid);
      if (cached != null && cached.status.value >= item.status.value) continue;
      if (!cache.isNullOrder(cached)) cached.status = item.status;
    }
  }
}
