// The first trip-end state: filter the host's order-detail pushes for the flow, ask for the end
// charge unless the order is a taxi order or skips it, and go on to fee input or straight to the
// finish. A failed end charge, a missing order and a flow started with no page up cancel the flow.
import { OrderFilterNexoNative } from "@driver_nexo_business";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { IState } from "../../component/trip_complete_state_manager_component/i_state";
import type { TripEndDataManager } from "../../component/trip_complete_state_manager_component/trip_end_data_manager";
import type { TripEndFlow } from "../../component/trip_complete_state_manager_component/trip_end_flow";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";
import { FinishOrderEventIds, FinishOrderStatraUtil } from "../../util/finish_order_statra_util";
import { TripEndKit } from "../../util/trip_end_kit";
import { Events, States } from "../state_machine";
import type { TripEndNetRepo } from "../trip_end_net_repo";
import { orNull } from "@driver_vuel_sdk";

export const ORDER_DETAIL_FILTER = "OrderDetailFilter";
/** The taxi car level: the driver enters the fare. */
export const TAXI_CAR_LEVEL = "1800";
/** The failure toast of the end charge: these characters themselves, not a translation key. */
export const END_CHARGE_FAILURE_TOAST = "请求失败";

const flow = (step: string, spanDesc?: string) =>
  void FinishOrderKestroTracer.trackNormal(step, { isFlowMonitor: true, spanDesc });

export class TripCompletingState extends IState {
  constructor(
    readonly manager: TripEndFlow,
    readonly data: TripEndDataManager,
    readonly repository: TripEndNetRepo,
  ) {
    super(States.tripCompleting);
  }

  override enter(): void {
    this.repository.enter();
    super.enter();
    void this.initTripCompleting();
    void this.goNext();
  }

  override exit(): void {
    this.repository.exit();
    super.exit();
    this.unregister(TripCompletingState);
  }

  async initTripCompleting(): Promise<void> {
    if (this.orderOrNull() == null) return;
    await OrderFilterNexoNative.addOrderFilter(ORDER_DETAIL_FILTER);
  }

  /** The order of the flow, or null (traced) when it has left the cache. */
  private orderOrNull(): ServingOrderDetailModel | null {
    try {
      return this.data.getOrderInfo();
    } catch (e) {
      void FinishOrderKestroTracer.trackError(String((e as Error).message), "TripCompletingState");
      return null;
    }
  }

  async goNext(): Promise<void> {
    const order = this.orderOrNull();
    if (order == null) {
      // Without its order the flow cannot go on; leaving it beats waiting without a word.
      this.forceCancelTripComplete();
      return;
    }
    if (order.strive_car_level === TAXI_CAR_LEVEL) {
      flow("跳转费用项页面");
      await this.manager.goNextState(Events.startInputFee);
      return;
    }
    if (order.is_ignore_endcharge !== 0) {
      await this.manager.goNextState(Events.startFinishOrder);
      return;
    }
    flow("发送结束计费请求");
    if (!(await this.fetchEndCharge(order.oid ?? "", order.travel_id ?? ""))) return;
    const endCharge = this.data.endCharge;
    if (
      endCharge?.have_toll_fee === true ||
      endCharge?.redirect_page === 1 ||
      endCharge?.redirect_page === 2
    ) {
      flow("跳转费用项页面");
      await this.manager.goNextState(Events.startInputFee);
    } else {
      await this.manager.goNextState(Events.startFinishOrder);
    }
  }

  /** Sends the end charge under the loading overlay; true when a reply with data was kept. */
  async fetchEndCharge(oid: string, travelId: string): Promise<boolean> {
    if (TripEndKit.context() == null) {
      // No page is up to show the charge on: the flow is left rather than kept waiting.
      flow("结束计费请求失败", "no page");
      this.forceCancelTripComplete();
      return false;
    }
    const reply = await TripEndKit.withLoading(() =>
      orNull(() => this.repository.sendEndChargeRequest(), { reason: "the trip end shows its retry" }),
    );
    if (this.repository.checkCanceled(reply?.status, "dEndCharge")) return false;
    if (reply == null || reply.errno !== 0 || reply.data == null) {
      flow("结束计费请求失败");
      TripEndKit.showFailureToast(END_CHARGE_FAILURE_TOAST);
      this.forceCancelTripComplete();
      return false;
    }
    this.data.endCharge = reply.data;
    FinishOrderStatraUtil.instance.statistic_common_api_qa(
      FinishOrderEventIds.endChargeSuccess,
      oid,
      travelId,
    );
    return true;
  }

  forceCancelTripComplete(): void {
    void this.manager.goNextState(Events.cancelTripComplete);
  }
}
