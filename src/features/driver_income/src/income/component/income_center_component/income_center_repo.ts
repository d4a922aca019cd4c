// The income center's two back-end requests, scoped to the page: a reply that arrives after the page
// closed carries the status dispose.
import { type DBaseResponse, DRepo } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { IncomeCenterFilterModel, IncomeCenterModel } from "./income_center_model";
import { IncomeCenterRepoType, type IncomeCenterParams } from "./income_center_params";

export const INCOME_PAGE_ABILITY = "driver/dGetDayAndWeekIncome";
export const INCOME_FILTER_ABILITY = "zrm-pay-jcashier-bill/getPopupIncome";

export class IncomeCenterComponentRepo extends DRepo {
  /**
   * In a running week the range ends today but the request carries the week's Sunday: for the week
   * of 13 May 2024, seen on the 15th, localEndTime goes out as 2024-05-19 23:59:59. A null or
   * empty week end falls back to the range's own end.
   */
  getData(params: IncomeCenterParams): Promise<DBaseResponse<IncomeCenterModel> | null> {
    void KivoLogger.d("IncomeCenterComponentRepo", "IncomeCenterComponentRepo getData");
    const weekEnd = params.type === IncomeCenterRepoType.week ? params.weekEndTime : null;
    return this.sendBffRequest(INCOME_PAGE_ABILITY, (json) => IncomeCenterModel.fromJson(json), {
      params: {
        localStartTime: params.localStartTime,
        localEndTime: weekEnd != null && weekEnd !== "" ? weekEnd : params.localEndTime,
        type: params.type,
        component_id: "driver_dayAndWeekIncome",
      },
    });
  }

  /**
   * Sends the plain map of start, end and type; weekEndTime and name are not part of it, so no
   * week end is swapped in here.
   */
  getSelectData(params: IncomeCenterParams): Promise<DBaseResponse<IncomeCenterFilterModel> | null> {
    return this.sendBffRequest(INCOME_FILTER_ABILITY, (json) => IncomeCenterFilterModel.fromJson(json), {
      params: params.toMap(),
    });
  }
}
