// The rating step: shows the rating popup over the current page, loads the tags, the block entrance
// and a possible questionnaire, sends the rating (or the skip) in one batch, and then completes the
// trip-end flow's evaluating state or hands over to the questionnaire.
import { WQPopup, WQToast, kitLoading } from "@drv_uikit";
import { ToastNexoNative } from "@driver_nexo_business";
import { StateNavigation } from "@statekit";
import { GlobalKey, type BuildContext } from "@vuel";
import { type DRequestParams, TypeUtils, withLoading, noAnswer } from "@driver_vuel_sdk";
import { QuestionEvaluateComponent } from "../../question_evaluate_component/question_evaluate_page";
import type { QuestionnaireModel } from "../../question_evaluate_component/model/questionnaire_model";
import { QuestionEvaluateRepo } from "../../question_evaluate_component/repo/question_evaluate_repo";
import { FinishOrderKestroTracer } from "../../../util/finish_order_kestro_tracer";
import { i18n } from "../../i18n/finish_order_i18n";
import type { RatingGetCommentTagModel, RatingOrderInfo, ShieldEntranceModel } from "../Model/rating_models";
import { StarEvaluateRepo } from "../repo/star_evaluate_repo";
import { StarEvaluateTrackEvent } from "../trackevent/star_evaluate_track_event";
import {
  LoadState,
  StarEvaluateContentView,
  type StarEvaluateContentHost,
  type StarEvaluateContentViewState,
} from "../view/star_evaluate_content_view";
import { StarEvaluateComponent } from "../star_evaluate_page";
import { completeEvaluate, globalNavigatorContext, isSerialOrder } from "./evaluate_flow";

export { completeEvaluate, globalNavigatorContext, isSerialOrder };

/**
 * Trace attributes of a failed request: a copy of its parameters plus the errno as text, so 5001
 * is added as "5001". The spread leaves the caller's parameters unchanged.
 */
function withError(params: DRequestParams, errno: number): Record<string, unknown> {
  return { ...params, error: TypeUtils.intToString(errno) };
}

/**
 * Holds the replies of one rating step and decides how the step ends. The popup's content gets the
 * controller itself as its host, so the replies are kept here and the mounted content is told
 * about the tag reply through `contentKey`.
 */
export class StarEvaluateController implements StarEvaluateContentHost {
  /**
   * The first passenger's order id, "" without passengers; the block-entrance and questionnaire
   * requests use this one alone.
   */
  readonly oid: string;
  /**
   * The order ids of the whole order joined by commas, as the tag request wants them, for example
   * "A,B,C" for three passengers.
   */
  readonly oids: string;
  popup: WQPopup | null = null;
  commentTagModel: RatingGetCommentTagModel | null = null;
  shieldEntranceModel: ShieldEntranceModel | null = null;
  /**
   * Stays null until a good reply arrives; `commentBatchApi` reads it to choose between ending the
   * step and opening the questionnaire.
   */
  questionnaireModel: QuestionnaireModel | null = null;
  /** What the tag reply gave, kept so that content mounted after it still shows it. */
  tagLoadState: LoadState = LoadState.isLoading;

  constructor(
    readonly model: RatingOrderInfo,
    readonly context: BuildContext,
    readonly contentKey: GlobalKey<StarEvaluateContentViewState> = new GlobalKey<StarEvaluateContentViewState>(),
  ) {
    const passengers = model.passengersInfo;
    this.oid = passengers[0]?.oid ?? "";
    this.oids = passengers.map((p) => p.oid).join(",");
  }

  get isCarpool(): boolean {
    return this.model.isCarpool !== 0;
  }

  /**
   * The content's state while it is mounted, otherwise null. Replies can arrive before the popup
   * has built its content or after it has gone, so callers must handle null.
   */
  private get content(): StarEvaluateContentViewState | null {
    const state = this.contentKey.currentState;
    return state != null && state.mounted ? state : null;
  }

  /**
   * Checks the order, shows the popup and starts the three loads. An order without passengers, or
   * whose first order id is empty, ends the step at once, before any popup or request, so that the
   * trip-end flow does not stay in its evaluating state.
   */
  init(): void {
    if (this.model.passengersInfo.length === 0) {
      this.finishStarEvaluate();
      void FinishOrderKestroTracer.trackError("passengersInfo为空导致", "进入星级评价失败");
      return;
    }
    if (this.oid.length === 0) {
      this.finishStarEvaluate();
      void FinishOrderKestroTracer.trackError("passengersInfo中oid为空", "进入星级评价失败");
      return;
    }
    this.popup = new WQPopup({
      builder: () => new StarEvaluateContentView({ controller: this, key: this.contentKey }),
      showCloseButton: false,
      name: "starEvaluate",
      willPop: false,
      semanticsLabel: "evaluate_window",
    });
    // Neither the popup nor the requests are awaited: the popup starts in its loading state, and a
    // slow block-entrance or questionnaire reply does not hold back the tags.
    void this.popup.show(this.context);
    void this.fetchShieldInfo({ oid: this.oid, type: 1 });
    void this.fetchCommentTagData({ oids: this.oids });
    void this.fetchQuestionnaire({ oid: this.oid, scene: "finish_order" });
  }

  /**
   * Takes a reply only when it exists, has errno 0 and carries data; everything else ends in the
   * failure state, which the content shows as a placeholder.
   */
  async fetchCommentTagData(params: DRequestParams): Promise<void> {
    const reply = await StarEvaluateRepo.dGetCommentTagBatchBff(params);
    if (reply != null && reply.errno === 0 && reply.data != null) {
      if (this.isCarpool) StarEvaluateTrackEvent.instance.zrm_wq_evaluation_carpool_sw(this.oids);
      else StarEvaluateTrackEvent.instance.zrm_wq_evaluation_sw(this.oid);
      // The model and the load state are stored before the content is looked up, so content
      // mounted later finds both. Mounted content is initialised first and leaves its loading
      // state after that.
      this.commentTagModel = reply.data;
      this.tagLoadState = LoadState.loadFinish;
      const content = this.content;
      if (content != null) {
        content.init();
        content.setLoadState(LoadState.loadFinish);
        void FinishOrderKestroTracer.trackNormal("星级评价展示", { spanDesc: "加载态结束" });
      }
      return;
    }
    // An unreadable reply is null and has no errno to trace; it still gets the toast and the
    // failure state below.
    if (reply != null) {
      void FinishOrderKestroTracer.trackNormal("获取星级评价弹窗errno != 0", {
        spanDesc: "展示默认弹窗",
        attrs: withError(params, reply.errno),
      });
    }
    WQToast.showFailureIcon(i18n.networkException, { navigatorKey: StateNavigation.key });
    this.tagLoadState = LoadState.loadFail;
    this.content?.setLoadState(LoadState.loadFail);
  }

  /**
   * A failure is silent here: the model stays null and the rating goes on without the block entry.
   */
  async fetchShieldInfo(params: DRequestParams): Promise<void> {
    const reply = await StarEvaluateRepo.dGetShieldInfoBff(params);
    if (reply != null && reply.errno === 0 && reply.data != null) this.shieldEntranceModel = reply.data;
  }

  /**
   * Nothing waits for this reply. If it comes after the submit has been answered, the step has
   * already ended without a questionnaire.
   */
  async fetchQuestionnaire(params: DRequestParams): Promise<void> {
    const reply = await QuestionEvaluateRepo.dGetQuestionnaireV2(params);
    if (reply != null && reply.errno === 0 && reply.data != null) this.questionnaireModel = reply.data;
  }

  /** Sends the rating (`showFeedback` true) or the skip, then ends the step or opens the questionnaire. */
  async commentBatchApi(params: DRequestParams, showFeedback: boolean): Promise<void> {
    const reply = await withLoading(kitLoading(), () => {
      void FinishOrderKestroTracer.trackNormal("发送星级评价请求", { isFlowMonitor: true, attrs: params });
      return StarEvaluateRepo.dCommentBatchBff(params);
    });
    const ok = reply != null && reply.errno === 0;
    // Thanks only for a rating that was taken; a failed submit says so instead.
    if (showFeedback) {
      if (ok) this.showFeedback();
      else WQToast.showFailureIcon(i18n.networkException, { navigatorKey: StateNavigation.key });
    }
    // A failed submit or skip ends the step all the same, so a network error cannot hold the
    // driver in the rating; the questionnaire is not opened in that case.
    if (!ok) {
      void FinishOrderKestroTracer.trackNormal("星级评价请求失败", {
        isFlowMonitor: true,
        attrs: reply != null ? withError(params, reply.errno) : params,
      });
      this.finishStarEvaluate();
      return;
    }
    const questionnaire = this.questionnaireModel;
    if (questionnaire == null) {
      this.finishStarEvaluate();
      return;
    }
    // The evaluating state is deliberately not completed on this path, because the flow has to
    // stay in it while the questionnaire is open. The popup is closed and the rating component
    // released before the questionnaire enters.
    this.popup?.close(this.context);
    StarEvaluateComponent.getInstance().dispose();
    void QuestionEvaluateComponent.getInstance().entreQuestionnaire(questionnaire);
  }

  /**
   * Starts the flow's step out of the evaluating state without waiting for it, then disposes the
   * component, which ends its trace span and removes its registration.
   */
  finishStarEvaluate(): void {
    void completeEvaluate();
    StarEvaluateComponent.getInstance().dispose();
  }

  /**
   * Hides or shows the rating, for instance while the block popup lies over it. Without mounted
   * content there is nothing left to show again, so the step ends instead.
   */
  setStarPopupVisible(visible: boolean): void {
    const content = this.content;
    if (content == null) {
      this.finishStarEvaluate();
      return;
    }
    void FinishOrderKestroTracer.trackNormal("星级评价可见性:" + String(visible));
    content.updateVisible(visible);
  }

  /**
   * The thanks go through the host's toast. A rejected call is handed to `noAnswer`, so a missing
   * toast does not stop the step from ending.
   */
  showFeedback(): void {
    void Promise.resolve(ToastNexoNative.showToast(i18n.passengerEvaluationFeedback)).catch(
      noAnswer("the rating closes without its thanks"),
    );
  }
}
