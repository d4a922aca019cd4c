// The two back-end requests of the driver cancel flow that go through the host's request path: the
// reason list of an order and the pre-cancel judgement of one reason. A failed request, and a reply
// whose data does not read as the model, give null; the callers show the failure.
import { writeJsonText } from "@vuel";
import { DBaseRepo, type DBaseResponse, orNull } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { servingKestroInfo } from "../../repo/order_serving_repo";
import { PreCancelData, TripCancelReasonModel } from "./trip_cancel_reason_models";

export const CANCEL_REASON_LIST_ABILITY = "corvane/getCancelReasonList";
export const PRE_CANCEL_JUDGE_ABILITY = "corvane/dReassignPreJudge";

/** The driver is the one who cancels. */
const CANCEL_ROLE_DRIVER = 2;

/** The "cancel_reason" text of a reason: {"reason_id":"<id>"}, without blanks. */
export function cancelReasonText(reasonId: string): string {
  return writeJsonText({ reason_id: reasonId });
}

export class TripCancelReasonRepo {
  static readonly typeName: string = "TripCancelReasonRepo";

  requestGetCancelReasonFeature(oid: string): Promise<DBaseResponse<TripCancelReasonModel> | null> {
    void KivoLogger.i("tripCancelReason", "TripCancelReasonRepo requestCancelReasonFeature");
    return orNull(
      DBaseRepo.sendBffRequest(CANCEL_REASON_LIST_ABILITY, (data) => TripCancelReasonModel.fromJson(data), {
        params: { oid, cancel_role: CANCEL_ROLE_DRIVER, kestro_info: servingKestroInfo() },
      }),
      { report: CANCEL_REASON_LIST_ABILITY, only: TypeError },
    );
  }

  /** Without a reason id the request carries no "cancel_reason" at all. */
  requestPreCancelOrder(oid: string, reasonId: string): Promise<DBaseResponse<PreCancelData> | null> {
    void KivoLogger.i("OrderDispatch", "OrderDispatchRepo requestPreCancelOrder");
    const params =
      reasonId.length > 0
        ? { oid, cancel_reason: cancelReasonText(reasonId), kestro_info: servingKestroInfo() }
        : { oid, kestro_info: servingKestroInfo() };
    return orNull(
      DBaseRepo.sendBffRequest(PRE_CANCEL_JUDGE_ABILITY, (data) => PreCancelData.fromJson(data), { params }),
      { report: PRE_CANCEL_JUDGE_ABILITY, only: TypeError },
    );
  }
}
