// The waiting state of an ordinary order: the driver waits at the pick-up point. The driver's slide
// confirms that the passenger is on board and asks the back end to begin charging
// ("driver/dBeginCharge"); success applies the order changes of the reply and moves the trip on
// board through the business wrapper. A control reply shows the back end's control popup.
import { unawaited } from "@ostra";
import { type DBaseResponse, DEventBus } from "@driver_vuel_sdk";
import { i18n } from "../../../common/i18n/common_i18n";
import { OrderCache } from "../../../common/order/order_cache";
import { OrderState } from "../../../common/order/order_codes";
import { DBeginChargeSuccess, WaitPassengerFemaleOnlyAction } from "../../event/serving_events";
import { servingNeighbours } from "../../neighbours/serving_neighbours";
import { servingUi, type ShownPopup, withServingLoading } from "../../neighbours/serving_ui";
import type { ServingBeginChargeModel } from "../../repo/in_trip_request_models";
import { ServingUtil } from "../../util/serving_util";
import { ServingStateHandler } from "../serving_state_handler";
import { flowStep, handlerLog as log, nowMicros } from "../handler_support";

export const NO_WRAPPER_TO_NEXT_MESSAGE = "wait state to next can not find controll!!!";

const SERVER_CONTROL = 5011070;

export class NormalWaitStateHandler extends ServingStateHandler {
  static readonly typeName: string = "NormalWaitStateHandler";

  /** Sent with the begin charge; false for the rest of the state once a control popup was confirmed. */
  needControl = true;
  /** The control popup last shown by this handler. */
  controlPopup: ShownPopup | null = null;
  /**
   * A begin-charge request is in flight. A second slide meanwhile is refused rather than sending a
   * second begin charge for the same boarding.
   */
  isRequesting = false;

  override enter(): void {
    super.enter();
    flowStep("等乘客");
    DEventBus.instance.postEvent(new WaitPassengerFemaleOnlyAction());
  }

  stateDidFinished(): Promise<void> {
    flowStep("滑动乘客已上车");
    return this.requestBeginCharge();
  }

  async requestBeginCharge(): Promise<void> {
    if (this.isRequesting) {
      log.e("NormalWaitStateHandler dBeginCharge is requesting.");
      return;
    }
    this.isRequesting = true;
    let reply: DBaseResponse<ServingBeginChargeModel> | null;
    try {
      reply = await withServingLoading(() => {
        const order = ServingUtil.getServingOrder();
        const time = nowMicros();
        flowStep("发送开始计费请求");
        return this.servingRepo.dBeginCharge(order.oid ?? "", this.needControl, time);
      });
    } finally {
      this.isRequesting = false;
    }
    if (this.servingRepo.checkCanceled(reply?.status, "dBeginCharge")) return;
    if (reply != null && reply.errno === 0) {
      DEventBus.instance.postEvent(new DBeginChargeSuccess());
      const wrapper = this.wrapper;
      if (wrapper == null) throw new Error(NO_WRAPPER_TO_NEXT_MESSAGE);
      this.updateSeringOrder(reply);
      wrapper.toNextState(reply, OrderState.WaitPassenger);
      return;
    }
    if (reply != null && reply.errno === SERVER_CONTROL) {
      flowStep("开始计费请求失败-管控");
      const alert = reply.data?.data?.alert_info ?? null;
      if (alert != null) {
        this.controlPopup = servingUi.showControlDialog(
          alert,
          (buttonType) => this._onControlButton(buttonType),
          "wait_order_control_window",
        );
      }
      return;
    }
    flowStep("开始计费请求失败");
    servingUi.failureToast(i18n.requestFail);
  }

  private _onControlButton(buttonType: number): void {
    switch (buttonType) {
      case 1:
        this.needControl = false;
        unawaited(this.requestBeginCharge());
        break;
      case 2:
        this.controlPopup?.close();
        break;
      case 3:
        this.controlPopup?.close();
        servingNeighbours.tripCancel.cancelOrder(
          ServingUtil.getServingOrder().oid ?? "",
          "",
          "wait_control_dialog",
        );
        break;
      default:
        break;
    }
  }

  /** Applies the order changes of a successful begin charge to the order cache. */
  updateSeringOrder(reply: DBaseResponse<ServingBeginChargeModel> | null): void {
    const data = reply?.data;
    if (reply == null || reply.errno !== 0 || data == null) return;
    const items = data.order;
    if (items == null || items.length === 0) return;
    for (const item of items) {
      const cached = ServingUtil.getOrder(item.oid);
      if (cached == null || !item.addrValid || item.status.value <= cached.status.value) continue;
      ServingUtil.updateOrderStatus(item.oid, item.status);
      cached.to = item.to;
      cached.to_lat = item.to_lat ?? cached.to_lat;
      cached.to_lng = item.to_lng ?? cached.to_lng;
      OrderCache.instance.updataNativeOrder();
    }
    const current = OrderCache.instance.currentServingOrder;
    if (current != null) current.statusButtonText = data.status_button_text;
  }
}
