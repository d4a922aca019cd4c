// The four back-end requests of the trip detail pages: the trip detail, stopping a carpool travel's
// matching, re-planning the pick-up or drop-off order of a carpool travel, and pausing or resuming
// serial dispatch. No cancel scope: a reply always reaches its caller, also after the page closed. A
// failed request, and a reply whose data does not read as its model, give null.
import { NetWorkNexoNative } from "@driver_nexo_business";
import { DBaseRepo, type DRequestParams, type DBaseResponse, orNull } from "@driver_vuel_sdk";
import { StopMatchModel } from "../../../common/model/carpool_models";
import { OrderArrivedResponse } from "../../repo/in_trip_request_models";
import { NormalResponse, TripDetailInfoModel } from "./trip_detail_models";

export const TRIP_DETAIL_ABILITY = "driver/dTripInfoV2";
export const STOP_MATCH_ABILITY = "skerrin/driverStopMatch";
export const UPDATE_ROUTE_PLANNING_API = "dUpdateRoutePlanning";
export const PAUSE_ORDER_API = "dPauseOrder";

export class TripDetailInfoRepo {
  static readonly typeName: string = "TripDetailInfoRepo";

  readonly tripDetailAbility = TRIP_DETAIL_ABILITY;
  readonly stopMatchAbility = STOP_MATCH_ABILITY;
  readonly updateRoutePlanningApi = UPDATE_ROUTE_PLANNING_API;
  readonly pauseOrderApi = PAUSE_ORDER_API;

  /** The trip detail; the caller's parameters go as they are. */
  requestTripDetailInfo(params: DRequestParams): Promise<DBaseResponse<TripDetailInfoModel> | null> {
    return orNull(
      DBaseRepo.sendBffRequest(this.tripDetailAbility, (data) => TripDetailInfoModel.fromJson(data), {
        params,
      }),
      { report: this.tripDetailAbility, only: TypeError },
    );
  }

  stopMatchCarPool(params: DRequestParams): Promise<DBaseResponse<StopMatchModel> | null> {
    return orNull(
      DBaseRepo.sendBffRequest(this.stopMatchAbility, (data) => StopMatchModel.fromJson(data), { params }),
      { report: this.stopMatchAbility, only: TypeError },
    );
  }

  /**
   * Puts the order's pick-up (type 0) or drop-off (type 1) first in its travel. Both "oid" and
   * "cur_oid" carry the order id: the back end reads the order from "oid", so a fixed text there
   * would re-plan nothing.
   */
  async dUpdateRoutePlan(oid: string, type: number): Promise<DBaseResponse<OrderArrivedResponse> | null> {
    const baseUrl = await NetWorkNexoNative.getAPIV2Host();
    return orNull(
      DBaseRepo.sendHttpRequest(this.updateRoutePlanningApi, (data) => OrderArrivedResponse.fromJson(data), {
        baseUrl,
        queryParams: { oid, type, cur_oid: oid },
      }),
      { report: this.updateRoutePlanningApi, only: TypeError },
    );
  }

  /** Pauses or resumes serial dispatch; `operationType` is the server's "page_type". */
  async dPauseOrderRequest(operationType: number): Promise<DBaseResponse<NormalResponse> | null> {
    const baseUrl = await NetWorkNexoNative.getAPIV2OtherHost();
    return orNull(
      DBaseRepo.sendHttpRequest(this.pauseOrderApi, (data) => NormalResponse.fromJson(data), {
        baseUrl,
        queryParams: { operation_type: operationType },
      }),
      { report: this.pauseOrderApi, only: TypeError },
    );
  }
}
