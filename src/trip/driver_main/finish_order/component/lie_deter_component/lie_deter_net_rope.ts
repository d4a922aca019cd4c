// The appeal page's one request: its texts and rules.
import { DBaseRepo, type DBaseResponse, DStatraUtil, orNull } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { LieDeterPageModel } from "./lie_deter_models";

/**
 * Serves both as the request's route and as the `report` tag below, so changing it alters both.
 */
export const LIE_DETER_ABILITY = "zrm-pesk-servicecontrol-sc_after_deal/compensateAppeal";

export class LieDeterNetRope {
  /**
   * Resolves to null as well as to a response, so a caller has to handle both. The decoder passes
   * the body to `LieDeterPageModel.fromJson`, and `params` is empty, so no order id goes out with
   * the request.
   */
  static requestProfilePageData(): Promise<DBaseResponse<LieDeterPageModel> | null> {
    void KivoLogger.i("lie_deter", "LieDeterNetRepo requestLieDeterPageData");
    return orNull(
      DBaseRepo.sendBffRequest(LIE_DETER_ABILITY, (d) => LieDeterPageModel.fromJson(d), { params: {} }),
      { report: LIE_DETER_ABILITY, only: TypeError },
    );
  }
}

/** The appeal page's analytics; every event carries the order id. */
export class LieDeterTrackEvent {
  /**
   * Created on the first `instance` read and shared from then on.
   */
  private static _instance: LieDeterTrackEvent | null = null;

  static get instance(): LieDeterTrackEvent {
    return (LieDeterTrackEvent._instance ??= new LieDeterTrackEvent());
  }

  private constructor() {}

  /**
   * Fire and forget: the tracking result is not awaited. `extra` is spread last, so a key named
   * `order_id` in it would replace `oid`.
   */
  private send(eventId: string, oid: string, extra: Record<string, string> = {}): void {
    void DStatraUtil.trackEvent(eventId, { order_id: oid, ...extra });
  }

  clickSubmitBtn(oid: string): void {
    this.send("zrm_wq_complaint_submit_btn_ck", oid);
  }
  clickDesInput(oid: string): void {
    this.send("zrm_wq_complaint_description_frame_ck", oid);
  }
  clickReasonChoose(oid: string): void {
    this.send("zrm_wq_complaint_reason_btn_ck", oid);
  }
  showReasonChoosePopup(oid: string): void {
    this.send("zrm_wq_reason_popups_sw", oid);
  }
  /**
   * The one event with an extra field: `type` carries the chosen reason's value.
   */
  chooseAReason(oid: string, type: string): void {
    this.send("zrm_wq_reason_popups_reasons_ck", oid, { type });
  }
  confirmReason(oid: string): void {
    this.send("zrm_wq_reason_popups_confirm_btn_ck", oid);
  }
}
