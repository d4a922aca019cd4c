// The data the whole trip-end flow shares with its pages: the order id, the end-charge reply, the
// final order detail and the extra finish-order parameters that fee entry and the PIN dialog fill.
import { NO_SERVING_ORDER_MESSAGE, ServingUtil } from "../../../serving/util/serving_util";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import type { EndChargeModel } from "../../state_machine/models/end_charge_model";
import type { TripEndDetailModel } from "../../state_machine/models/trip_end_detail_model";
import { finishedOrderSource } from "../../util/finish_order_kestro_tracer";
import { registerProcessState } from "@ostra";

/** The extra parameters of the finish-order request. */
export class FinishReqParams {
  /** The code entered in the delivery PIN dialog. */
  code: string | null = null;
  /** The fee entries of the fee input page, merged into the request. */
  params: Record<string, unknown> | null = null;
  /** "needControl" of the request; read as 1 when none. */
  needControl: number | null = null;

  /** "code" when set and not empty, then every fee entry; `needControl` is not part of it. */
  toParams(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.code != null && this.code.length > 0) out["code"] = this.code;
    if (this.params != null) Object.assign(out, this.params);
    return out;
  }
}

export class TripEndDataManager {
  private static _instance: TripEndDataManager | null = null;

  static get instance(): TripEndDataManager {
    return (TripEndDataManager._instance ??= new TripEndDataManager());
  }

  /** A fresh instance (tests only). */
  static debugReset(): void {
    TripEndDataManager._instance = null;
  }

  static {
    registerProcessState("finish_order.TripEndDataManager", () => TripEndDataManager.debugReset());
  }

  oid = "";
  /** Survives `clearData`: the carpool return clears its travel's orders after clearing. */
  travelId = "";
  hasOnTheWayOrder: boolean | null = false;
  endCharge: EndChargeModel | null = null;
  finishReqParams: FinishReqParams | null = null;
  tripEndDetail: TripEndDetailModel | null = null;

  private constructor() {}

  init(oid: string): void {
    this.clearData();
    this.oid = oid;
    this.finishReqParams = new FinishReqParams();
  }

  clearData(): void {
    this.endCharge = null;
    this.tripEndDetail = null;
    this.finishReqParams = null;
    this.oid = "";
    this.hasOnTheWayOrder = false;
  }

  /** The order of the flow from the order cache; fails when it is gone or has no travel id. */
  getOrderInfo(): ServingOrderDetailModel {
    const order = ServingUtil.getOrder(this.oid);
    if (order == null) throw new Error(NO_SERVING_ORDER_MESSAGE);
    if (order.travel_id == null) throw new Error(NO_SERVING_ORDER_MESSAGE);
    this.travelId = order.travel_id;
    return order;
  }

  /** Whether the finished carpool order was the last of its travel. */
  isCarpoolLastOrder(): Promise<boolean> {
    const detail = this.tripEndDetail?.order_detail;
    if (detail != null) return Promise.resolve(detail.is_carpool_last_order === 1);
    return Promise.resolve(ServingUtil.getTravelOrderInfo(this.travelId).length === 0);
  }
}

finishedOrderSource.oid = () => TripEndDataManager.instance.oid;
