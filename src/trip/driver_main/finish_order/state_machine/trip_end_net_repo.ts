// The three back-end requests of the trip end: the end charge, the finish order and the final order
// detail. Each handler owns one repository and brackets it with its scope; a reply that comes back
// after the scope closed is marked `dispose` and dropped by the caller. Any failure gives null.
import { LocationNexoNative, TimeNexoNative } from "@driver_nexo_business";
import { float64 } from "@vuel";
import { type DBaseResponse, orNull } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { DBizRepo } from "../../common/request/d_biz_repo";
import { servingKestroInfo } from "../../serving/repo/order_serving_repo";
import { TripEndDataManager } from "../component/trip_complete_state_manager_component/trip_end_data_manager";
import { EndChargeModel } from "./models/end_charge_model";
import { FinishOrderModel } from "./models/finish_order_model";
import { TripEndDetailModel } from "./models/trip_end_detail_model";

export const END_CHARGE_ABILITY = "driver/dEndCharge";
export const FINISH_ORDER_ABILITY = "driver/dFinishOrder";
export const FINAL_DETAIL_ABILITY = "driver/dGetOrderFinalDetailV2";

const TAG = "tripend";

/** The host's value, or null when it has none or fails. */
async function hostValue(call: () => Promise<number | null | undefined>): Promise<number | null> {
  try {
    return (await call()) ?? null;
  } catch {
    return null;
  }
}

export class TripEndNetRepo extends DBizRepo {
  sendEndChargeRequest(): Promise<DBaseResponse<EndChargeModel> | null> {
    const order = TripEndDataManager.instance.getOrderInfo();
    void KivoLogger.i(TAG, "TripEndNetRepo sendEndChargeRequest");
    return orNull(
      this.sendBffRequest(END_CHARGE_ABILITY, (data) => EndChargeModel.fromJson(data), {
        params: { oid: order.oid ?? "", dravus_data: "", kestro_info: servingKestroInfo() },
      }),
      { report: END_CHARGE_ABILITY, only: TypeError },
    );
  }

  /**
   * The finish order. Without the host's time or position no request can be built: the answer is
   * null, as for any failed request, and the caller's failure branch takes over.
   */
  async sendFinishOrderRequest(
    needControl: number,
    extra: Readonly<Record<string, unknown>> | null | undefined,
  ): Promise<DBaseResponse<FinishOrderModel> | null> {
    const data = TripEndDataManager.instance;
    const order = data.getOrderInfo();
    void KivoLogger.i(TAG, "TripEndNetRepo sendFinishOrderRequest");
    const millis = await hostValue(() => TimeNexoNative.getCorrectCurrentTimeMillis());
    const lng = await hostValue(() => LocationNexoNative.getLongitude());
    const lat = await hostValue(() => LocationNexoNative.getLatitude());
    if (millis == null || lng == null || lat == null) {
      void KivoLogger.e(TAG, "TripEndNetRepo sendFinishOrderRequest: no host time or position");
      return null;
    }
    const params: Record<string, unknown> = {
      oid: order.oid ?? "",
      dest_lng: float64(lng),
      dest_lat: float64(lat),
      new_price_conf: 1,
      dest_timestamp: Math.ceil(millis / 1000),
      is_offline_paid: order.is_offline_pay ?? 0,
      dravus_data: "",
      needControl,
      kestro_info: servingKestroInfo(),
    };
    for (const item of data.endCharge?.bill_info ?? []) {
      if (item.fee_key != null && item.fee_key.length > 0) params[item.fee_key] = item.fee_value ?? "";
    }
    if (extra != null) for (const [k, v] of Object.entries(extra)) params[k] = v;
    return orNull(
      this.sendBffRequest(FINISH_ORDER_ABILITY, (d) => FinishOrderModel.fromJson(d), { params }),
      { report: FINISH_ORDER_ABILITY, only: TypeError },
    );
  }

  sendTripEndDetailRequest(): Promise<DBaseResponse<TripEndDetailModel> | null> {
    void KivoLogger.i(TAG, "TripEndNetRepo sendTripEndDetailRequest");
    return orNull(
      this.sendBffRequest(FINAL_DETAIL_ABILITY, (d) => TripEndDetailModel.fromJson(d), {
        params: { oid: TripEndDataManager.instance.oid, kestro_info: servingKestroInfo() },
      }),
      { report: FINAL_DETAIL_ABILITY, only: TypeError },
    );
  }
}
