// The questionnaire's analytics, one method per event id, all through the module's analytics facade.
import { DStatraUtil } from "@driver_vuel_sdk";

export class QuestionnaireTrackEvent {
  private static _instance: QuestionnaireTrackEvent | null = null;

  static get instance(): QuestionnaireTrackEvent {
    return (QuestionnaireTrackEvent._instance ??= new QuestionnaireTrackEvent());
  }

  private constructor() {}

  /** A question panel opened: type 1 the root question, 2 a follow-up. */
  zrm_wq_evaluatexpanel_view_sw(type: 1 | 2, questionId: string | null | undefined): void {
    void DStatraUtil.trackEvent("zrm_wq_evaluatexpanel_view_sw", { type, question_id: questionId ?? "" });
  }

  /** An option tapped: its position among the question's options + 1, 0 when not found. */
  zrm_wq_evaluatexpanel_option_ck(fr: number): void {
    void DStatraUtil.trackEvent("zrm_wq_evaluatexpanel_option_ck", { fr });
  }

  zrm_wq_evaluatexpanel_textview_sw(): void {
    void DStatraUtil.trackEvent("zrm_wq_evaluatexpanel_textview_sw", {});
  }

  zrm_wq_evaluatexpanel_textview_ck(): void {
    void DStatraUtil.trackEvent("zrm_wq_evaluatexpanel_textview_ck", {});
  }

  zrm_wq_evaluatexpanel_submit_ck(): void {
    void DStatraUtil.trackEvent("zrm_wq_evaluatexpanel_submit_ck", {});
  }

  /** A popup's close button: type 1 the root popup, 2 a follow-up. */
  zrm_wq_evaluatexpanel_cancel_ck(type: 1 | 2): void {
    void DStatraUtil.trackEvent("zrm_wq_evaluatexpanel_cancel_ck", { type });
  }

  zrm_wq_evaluatexpanel_issucess_sw(success: boolean): void {
    void DStatraUtil.trackEvent("zrm_wq_evaluatexpanel_issucess_sw", { type: success ? "success" : "fail" });
  }
}
