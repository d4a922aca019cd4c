// The on-board state (normal and carpool orders): the passenger is in the car. Each slide reports the
// next way point not yet reached ("dArriveWayPoint"); with no way point left the slide hands the
// trip to the trip-end flow. Entering and leaving the state are announced to the host.
import { unawaited } from "@ostra";
import { debugPrint } from "@vuel";
import { ServingOrderNexoNative } from "@driver_nexo_business";
import { DEventBus } from "@driver_vuel_sdk";
import { i18n } from "../../../common/i18n/common_i18n";
import type { OrderWayPoint } from "../../../common/model/order_blocks";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache, TQRReporter } from "../../../common/order/order_cache";
import { DriverUpdateMapForArrivePointEvent } from "../../event/serving_events";
import { servingNeighbours } from "../../neighbours/serving_neighbours";
import { servingUi, withServingLoading } from "../../neighbours/serving_ui";
import { ServingUtil } from "../../util/serving_util";
import { ServingStateHandler } from "../serving_state_handler";
import { flowStep } from "../handler_support";

const WAY_POINTS_UPDATED = 506004;
const SERVER_CONTROL = 5011070;

export class NormalSendStateHandler extends ServingStateHandler {
  static readonly typeName: string = "NormalSendStateHandler";

  /** The order whose way points are reported: the serving order current when the handler was made. */
  orderModel: ServingOrderDetailModel | null = OrderCache.instance.currentServingOrder;
  /** Sent with the way-point request: true after every slide, false after a control confirm. */
  needControl = false;

  override enter(): void {
    super.enter();
    flowStep("送乘客");
    unawaited(ServingOrderNexoNative.enterSendState());
    TQRReporter.report(TQRReporter.EVENT_START_CHARGING, this.orderModel?.oid);
  }

  override exit(): void {
    debugPrint("vuel state manager 当前退出了 send state");
    super.exit();
    unawaited(ServingOrderNexoNative.exitSendState());
  }

  stateDidFinished(): Promise<void> {
    return this._finishStage(false);
  }

  /**
   * `afterUpdate`: this run follows a way-point update answered to the previous request. A second
   * update answered to it does not run the stage again by itself, so a back end that keeps updating
   * the list cannot loop the requests; the driver's next slide asks again.
   */
  private _finishStage(afterUpdate: boolean): Promise<void> {
    const order = this.order ?? ServingUtil.getServingOrder();
    this.orderModel = order;
    const point = order.way_point_info?.nextUnArrivedPoint() ?? null;
    if (point == null) {
      flowStep("滑动到达目的地");
      servingNeighbours.tripComplete.initState(order.oid ?? "");
      return Promise.resolve();
    }
    flowStep("滑动到达途径点");
    this.needControl = true;
    return this.fetchArriveWayPoint(point, afterUpdate);
  }

  async fetchArriveWayPoint(point: OrderWayPoint, afterUpdate = false): Promise<void> {
    flowStep("发送到达途径点请求");
    const order = this.orderModel;
    const reply = await withServingLoading(() =>
      this.servingRepo.requestArriveWayPoint(
        order?.oid ?? "",
        point,
        order?.way_point_info,
        this.needControl,
      ),
    );
    if (this.servingRepo.checkCanceled(reply?.status, "dArriveWayPoint")) return;
    if (reply != null && reply.errno === 0) {
      // A reply without the list says nothing of the way points left: they stay as they were.
      const updated = reply.data?.way_point_info;
      if (order != null && updated != null) order.way_point_info = updated;
      await OrderCache.instance.updateOrder(order);
      DEventBus.instance.postEvent(new DriverUpdateMapForArrivePointEvent());
      return;
    }
    if (reply != null && reply.errno === WAY_POINTS_UPDATED) {
      flowStep("到达途径点请求失败-途经点更新");
      servingUi.toast(reply.errmsg);
      if (order != null) order.way_point_info = reply.data?.way_point_info ?? null;
      unawaited(OrderCache.instance.updateOrder(order));
      if (!afterUpdate) await this._finishStage(true);
      return;
    }
    if (reply != null && reply.errno === SERVER_CONTROL) {
      flowStep("到达途径点请求失败-管控");
      servingUi.showControlDialog(
        reply.data?.alert_info,
        (buttonType) => {
          if (buttonType === 1) {
            this.needControl = false;
            unawaited(this.fetchArriveWayPoint(point));
          } else if (buttonType === 3) {
            servingNeighbours.tripCancel.cancelOrder(this.orderModel?.oid ?? "", "", "send_control_dialog");
          }
        },
        "send_order_control_window",
      );
      return;
    }
    flowStep("到达途径点请求失败");
    servingUi.failureToast(i18n.requestFail);
  }
}
