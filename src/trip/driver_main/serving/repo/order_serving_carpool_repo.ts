// The back-end requests of the carpool in-trip flow: carpool arrival, carpool begin charge, the
// route plan of a travel and the status check of its orders. All four are HTTP requests whose
// whole reply body is the reply model (it carries "errno" and "errmsg" itself). A failed request, an
// unreadable body or a failing reader gives null; a reply after `exit` is marked `dispose`.
import { NetWorkNexoNative } from "@driver_nexo_business";
import { truncDiv } from "@ostra";
import { CarpoolOrderStateResponse } from "../../common/model/carpool_models";
import { DBizRepo } from "../../common/request/d_biz_repo";
import {
  OrderArrivedResponse,
  RoutePlanResponseModel,
  ServingBeginChargeModel,
} from "./in_trip_request_models";
import { servingKestroInfo } from "./order_serving_repo";

export const ARRIVAL_CARPOOL_API = "dArrivalCarpool";
export const BEGIN_CHARGE_CARPOOL_API = "dBeginChargeCarpool";
export const QUERY_ROUTE_PLANNING_API = "dQueryRoutePlanning";
export const CHECK_CARPOOL_ORDER_STATUS_API = "dCheckCarpoolOrderStatus";

export class OrderServingCarpoolRepo extends DBizRepo {
  /** `oids`: the travel's orders still in pick-up, each followed by ",". */
  async requestArrived(
    travelId: string,
    oid: string,
    oids: string,
    needControl: number,
    isAutoArrived: boolean,
  ): Promise<OrderArrivedResponse | null> {
    const baseUrl = await NetWorkNexoNative.getAPIV2Host();
    return this.sendHttpRequest2(ARRIVAL_CARPOOL_API, (json) => OrderArrivedResponse.fromJson(json), {
      baseUrl,
      queryParams: {
        travel_id: travelId,
        oid,
        oids,
        needControl,
        type: isAutoArrived ? 0 : 1,
        kestro_info: servingKestroInfo(),
      },
    });
  }

  /** `beginOids`: the boarded orders joined with ",". "time" goes in whole seconds. */
  async requestBeginChargeCarpool(
    travelId: string,
    beginOids: string,
    needControl: boolean,
  ): Promise<ServingBeginChargeModel | null> {
    const baseUrl = await NetWorkNexoNative.getAPIV2Host();
    return this.sendHttpRequest2(BEGIN_CHARGE_CARPOOL_API, (json) => ServingBeginChargeModel.fromJson(json), {
      baseUrl,
      queryParams: {
        travel_id: travelId,
        time: truncDiv(Date.now(), 1000),
        price_driver: 1,
        new_price_conf: 1,
        is_station: 1,
        intercept_status: 1,
        begin_oids: beginOids,
        cancel_oids: "",
        needControl: needControl ? 1 : 0,
        kestro_info: servingKestroInfo(),
      },
    });
  }

  async requestRoutePlan(travelId: string): Promise<RoutePlanResponseModel | null> {
    const baseUrl = await NetWorkNexoNative.getAPIV2Host();
    return this.sendHttpRequest2(QUERY_ROUTE_PLANNING_API, (json) => RoutePlanResponseModel.fromJson(json), {
      baseUrl,
      queryParams: { travel_id: travelId, process_type: 2, kestro_info: servingKestroInfo() },
    });
  }

  /** `oids`: every order of the travel, each followed by ","; the empty text asks nothing. */
  async checkCarpoolOrderStatus(oids: string): Promise<CarpoolOrderStateResponse | null> {
    if (oids.length === 0) return null;
    const baseUrl = await NetWorkNexoNative.getAPIV1Host();
    return this.sendHttpRequest2(
      CHECK_CARPOOL_ORDER_STATUS_API,
      (json) => CarpoolOrderStateResponse.fromJson(json),
      { baseUrl, queryParams: { oids } },
    );
  }
}
