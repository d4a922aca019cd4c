// The back-end requests of the ordinary in-trip flow: arrival at pick-up, begin charge, arrival at
// a way point, the order-status check, the delivery pick-up code check and the carpool passenger
// list. Each state handler owns one repository and enters and exits its scope with the state; a
// reply of a scoped request that comes back after `exit` is marked `dispose`, and the owner drops
// it with `checkCanceled`. A failed request gives null, never an exception.
import { NetWorkNexoNative } from "@driver_nexo_business";
import { intTryParse } from "@ostra";
import { CodecError, float64, parseJsonText, writeJsonText } from "@vuel";
import { KestroInfo } from "@driver_vuel_kestro";
import { DBaseRepo, type DBaseResponse, DNetwork, DMethodType, orNull } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { jsonGet, type JsonMap } from "../../common/model/json_model";
import { PickPassengerListResponse } from "../../common/model/carpool_models";
import { B2CCodeVerifyData } from "../../common/model/in_trip_models";
import type { OrderArriveWayPointModel, OrderWayPoint } from "../../common/model/order_blocks";
import { OrderCache, ServingOrderStateResponse } from "../../common/order/order_cache";
import { DBizRepo } from "../../common/request/d_biz_repo";
import { SERVING_TRACE_NAME } from "../../common/util/order_tracer";
import { ServingStatraUtil } from "../util/serving_statra_util";
import {
  OrderArrivedResponse,
  ServingArriveWayPointModel,
  ServingBeginChargeModel,
} from "./in_trip_request_models";

export const ARRIVED_ABILITY = "driver/dArrived";
export const BEGIN_CHARGE_ABILITY = "driver/dBeginCharge";
export const ARRIVE_WAY_POINT_API = "dArriveWayPoint";
export const CHECK_ORDER_STATUS_ABILITY = "driver/dCheckOrderStatus";
export const CHECK_PIN_CODE_ABILITY = "mirel_driver_deal/check-code";
export const ROUTE_DETAIL_API = "dRouteDetail";

export const SERVING_LOG_TAG = "serving";

/** The "kestro_info" parameter of the serving requests: {"trace_name":"vuel_serving"}. */
export function servingKestroInfo(): string {
  return KestroInfo.toJSon({ traceName: SERVING_TRACE_NAME });
}

/** The way point as "arrive_way_points": JSON, percent-encoded, with every ":" left readable. */
export function encodeArriveWayPoint(wayPoint: OrderWayPoint, needControl: boolean): string {
  const point = {
    lat: wayPoint.lat == null ? "" : float64(wayPoint.lat),
    lng: wayPoint.lng == null ? "" : float64(wayPoint.lng),
    poi_id: wayPoint.poi_id ?? "",
    name: wayPoint.name ?? "",
    address: wayPoint.address ?? "",
    needControl,
  };
  return encodeURIComponent(writeJsonText(point)).replace(/%3A/g, ":");
}

function readOrderState(data: unknown): ServingOrderStateResponse {
  const reply = ServingOrderStateResponse.fromJson(data);
  const raw = jsonGet(data as JsonMap, "is_legal");
  const stated =
    typeof raw === "number" ||
    typeof raw === "bigint" ||
    (typeof raw === "string" && intTryParse(raw) != null);
  if (!stated) reply.is_legal = -1;
  return reply;
}

export class OrderServingRepo extends DBizRepo {
  /** Arrival at pick-up. `needControl` is sent as given (1, or 0 after a control popup's confirm). */
  async requestArrived(
    oid: string,
    fromLng: number,
    fromLat: number,
    needControl: number,
    isAutoArrived: boolean,
  ): Promise<DBaseResponse<OrderArrivedResponse> | null> {
    void ServingStatraUtil.app_api_request();
    const reply = await orNull(
      this.sendBffRequest(ARRIVED_ABILITY, (data) => OrderArrivedResponse.fromJson(data), {
        params: {
          oid,
          from_lng: float64(fromLng),
          from_lat: float64(fromLat),
          needControl,
          type: isAutoArrived ? 0 : 1,
          kestro_info: servingKestroInfo(),
        },
      }),
      { report: ARRIVED_ABILITY, only: TypeError },
    );
    void ServingStatraUtil.app_api_request({ errno: reply?.errno });
    return reply;
  }

  /** Begin charge. `time`: the device clock in microseconds since the epoch. */
  dBeginCharge(
    oid: string,
    needControl: boolean,
    time: number,
  ): Promise<DBaseResponse<ServingBeginChargeModel> | null> {
    return orNull(
      this.sendBffRequest(BEGIN_CHARGE_ABILITY, (data) => ServingBeginChargeModel.fromJson(data), {
        params: {
          oid,
          time,
          new_price_conf: 1,
          price_driver: 1,
          needControl: needControl ? 1 : 0,
          kestro_info: servingKestroInfo(),
        },
      }),
      { report: BEGIN_CHARGE_ABILITY, only: TypeError },
    );
  }

  /** Arrival at a way point, on the host's other API server. */
  async requestArriveWayPoint(
    oid: string,
    wayPoint: OrderWayPoint,
    wayPointInfo: OrderArriveWayPointModel | null | undefined,
    needControl: boolean,
  ): Promise<DBaseResponse<ServingArriveWayPointModel> | null> {
    const arriveWayPoints = encodeArriveWayPoint(wayPoint, needControl);
    const baseUrl = await NetWorkNexoNative.getAPIV2OtherHost();
    return orNull(
      this.sendHttpRequest(ARRIVE_WAY_POINT_API, (data) => ServingArriveWayPointModel.fromJson(data), {
        baseUrl,
        queryParams: {
          oid,
          way_points_version: wayPointInfo?.way_points_version ?? "",
          arrive_way_points: arriveWayPoints,
          needControl,
          kestro_info: servingKestroInfo(),
        },
      }),
      { report: ARRIVE_WAY_POINT_API, only: TypeError },
    );
  }

  /**
   * The periodic order-status check. Its "is_legal" is -1 unless the reply states a number: a
   * reply that leaves the value out (or sends no number) must not read as the 0 of an invalid order.
   */
  checkOrderStatus(oid: string): Promise<DBaseResponse<ServingOrderStateResponse> | null> {
    return orNull(
      this.sendBffRequest(CHECK_ORDER_STATUS_ABILITY, (data) => readOrderState(data), { params: { oid } }),
      { report: CHECK_ORDER_STATUS_ABILITY, only: TypeError },
    );
  }

  /** The delivery pick-up code check. Not scoped: its reply is never dropped. */
  static checkPinCode(oid: string, verifyCode: string): Promise<DBaseResponse<B2CCodeVerifyData> | null> {
    return orNull(
      DBaseRepo.sendBffRequest(CHECK_PIN_CODE_ABILITY, (data) => B2CCodeVerifyData.fromJson(data), {
        params: { oid, verify_code: verifyCode },
      }),
      { report: CHECK_PIN_CODE_ABILITY, only: TypeError },
    );
  }

  /**
   * The passengers of the current order's travel (a whole-body reply, not scoped). A missing body
   * reads as an empty object; a body that is not JSON gives null like every other failed request;
   * JSON that is not an object fails the future with the reader's type error.
   */
  async requestPassengerList(): Promise<PickPassengerListResponse | null> {
    const travelId = OrderCache.instance.currentServingOrder?.travel_id ?? "";
    const baseUrl = await NetWorkNexoNative.getAPIV1Host();
    const body = await DNetwork.sendHttpRequest({
      apiName: ROUTE_DETAIL_API,
      baseUrl,
      requestType: DMethodType.POST,
      queryParams: { travel_id: travelId, new_price_conf: 1, kestro_info: servingKestroInfo() },
    });
    let decoded: unknown = null;
    if (body != null && body.length > 0) {
      try {
        decoded = parseJsonText(body);
      } catch (e) {
        if (!(e instanceof CodecError)) throw e;
        void KivoLogger.e(SERVING_LOG_TAG, `${ROUTE_DETAIL_API} reply is not JSON (length ${body.length})`);
        return null;
      }
    }
    return PickPassengerListResponse.fromJson(decoded ?? {});
  }
}
