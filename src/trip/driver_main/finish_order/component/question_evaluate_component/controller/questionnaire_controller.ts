// Opens the questionnaire's popups one question at a time, submits the answers gathered along the
// path and ends the questionnaire, which moves the trip-end flow on.
import { WQPopup, kitLoading } from "@drv_uikit";
import { ToastNexoNative } from "@driver_nexo_business";
import { EdgeInsets, type BuildContext } from "@vuel";
import { TypeUtils, withLoading, noAnswer } from "@driver_vuel_sdk";
import { FinishOrderKestroTracer } from "../../../util/finish_order_kestro_tracer";
import { TripEndDataManager } from "../../trip_complete_state_manager_component/trip_end_data_manager";
import { completeEvaluate } from "../../star_evaluate_component/controller/evaluate_flow";
import { QuestionEvaluateComponent } from "../question_evaluate_page";
import { QuesParams, type QuestionSubmitData, type QuestionnaireModel } from "../model/questionnaire_model";
import { QuestionEvaluateRepo } from "../repo/question_evaluate_repo";
import { QuestionnaireTrackEvent } from "../trackevent/questionnaire_track_event";
import { QuestionPanel, type QuestionPanelHost } from "../view/question_panel";

/** How long an untouched question stays: the root question, a follow-up (seconds). */
export const kRootLifetime = 10;
export const kNextLifetime = 60;

/**
 * Runs one questionnaire from its first popup to its end. The panel in each popup gets this object
 * as its host. Closing a popup, submitting and having nothing to submit all end in finishQues, and
 * since the finished flag is never reset, a further questionnaire needs a new controller.
 */
export class QuestionnaireController implements QuestionPanelHost {
  /**
   * The popup last shown and not yet closed from here; null before the first one and after
   * closePopup.
   */
  popup: WQPopup | null = null;

  constructor(
    readonly questionnaire: QuestionnaireModel,
    readonly context: BuildContext,
    readonly spanId: string | null,
  ) {}

  kestTrackQuesPopUp(text: string): void {
    void FinishOrderKestroTracer.trackNormal("提问式评价Controller", {
      parentSpanId: this.spanId,
      spanDesc: text,
    });
  }

  toRootQuestion(): void {
    // A missing root id becomes an empty string. No submission data is passed because nothing has
    // been answered before the root question.
    const params = new QuesParams(this.questionnaire.root ?? "", "", "", null, this.questionnaire);
    this.show(
      new WQPopup({
        builder: () => new QuestionPanel({ controller: this, lifetime: kRootLifetime, params }),
        name: "rootQuestionnaire",
        showCloseButton: true,
        willPop: false,
        padding: EdgeInsets.only({ top: 30, bottom: 16 }),
        // The tracking value tells the popups apart: 1 for the root question, 2 for a follow-up.
        // Closing ends the questionnaire without submitting the answers gathered so far.
        onCloseButtonTap: () => {
          QuestionnaireTrackEvent.instance.zrm_wq_evaluatexpanel_cancel_ck(1);
          this.kestTrackQuesPopUp("Root Ques弹窗点击关闭按钮");
          this.finishQues();
        },
      }),
    );
    this.kestTrackQuesPopUp("弹出Root Ques弹窗");
  }

  toNextQuestion(params: QuesParams): void {
    // The old popup must go first: show overwrites the popup field, and after that closePopup
    // could no longer reach the earlier one.
    this.closePopup();
    this.show(
      new WQPopup({
        builder: () => new QuestionPanel({ controller: this, lifetime: kNextLifetime, params }),
        name: "nextQuestionnaire",
        showCloseButton: true,
        willPop: false,
        padding: EdgeInsets.only({ top: 35, bottom: 16 }),
        onCloseButtonTap: () => {
          this.kestTrackQuesPopUp("Next Ques弹窗点击关闭按钮");
          QuestionnaireTrackEvent.instance.zrm_wq_evaluatexpanel_cancel_ck(2);
          this.finishQues();
        },
      }),
    );
    this.kestTrackQuesPopUp("弹出Next Ques弹窗");
  }

  private show(popup: WQPopup): void {
    this.popup = popup;
    void popup.show(this.context);
  }

  private closePopup(): void {
    const popup = this.popup;
    // Cleared before closing, so a repeated call finds null and does nothing.
    this.popup = null;
    popup?.close(this.context);
  }

  async submitApi(data: QuestionSubmitData | null): Promise<void> {
    this.kestTrackQuesPopUp("submitApi param == null : " + String(data == null));
    // No data means there is nothing to send, so the questionnaire ends without a request.
    if (data == null) {
      this.finishQues();
      return;
    }
    // The order id is filled in just before sending, from the trip-end detail held at that time;
    // without a detail it is an empty string.
    data.oid = TripEndDataManager.instance.tripEndDetail?.order_detail?.oid ?? "";
    const reply = await withLoading(kitLoading(), () =>
      QuestionEvaluateRepo.dSubmitQuestionnaireV2(data.toMap()),
    );
    // Only a reply with errno 0 counts as a success; a missing reply and an errno such as 5 are
    // both tracked as failures.
    QuestionnaireTrackEvent.instance.zrm_wq_evaluatexpanel_issucess_sw(reply != null && reply.errno === 0);
    const errno = reply == null ? "null" : (TypeUtils.intToString(reply.errno) ?? "null");
    this.kestTrackQuesPopUp(
      "dSubmitQuestionnaireV2 errno:" + errno + ";errmsg: " + (reply?.errmsg ?? "null"),
    );
    // The toast does not depend on errno, so a refused submission can still show its message.
    const toast = reply?.data?.toast;
    if (toast != null && toast.length > 0) {
      // Not awaited, so the questionnaire ends without waiting for the toast; the catch keeps a
      // failing toast from becoming an unhandled rejection.
      void Promise.resolve(ToastNexoNative.showToast(toast)).catch(
        noAnswer("the questionnaire closes without its thanks"),
      );
    }
    this.finishQues();
  }

  private finished = false;

  /** Ends the questionnaire once: closes the popup, moves the flow on, ends the span, unregisters. */
  finishQues(): void {
    // Set before the popup is closed and the flow completed, so a second ending, for example a
    // close tap after a submission has ended the questionnaire, cannot move the flow on twice.
    if (this.finished) return;
    this.finished = true;
    this.kestTrackQuesPopUp("finishQues结束提问式评价流程");
    this.closePopup();
    void completeEvaluate();
    void FinishOrderKestroTracer.endActiveSpan(this.spanId ?? "");
    QuestionEvaluateComponent.getInstance().dispose();
  }
}
