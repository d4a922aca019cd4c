// The work of the `orderFinished` state: the finish-order request and every outcome of it (success,
// order-state error, delivery PIN asked, wrong PIN, control popup, other failures), the control
// popup's six button types, the final order detail with at most three retries the driver chooses
// (no timer), and the hand-over to cash completion, rating, the next carpool passenger, fee input or
// out of the flow.
import {
  ChargeServiceNexoNative,
  IMNexoNative,
  NexoDriverIMEntity,
  PinCodeExplain,
  ServingOrderNexoNative,
  TTSNexoNative,
  ToastNexoNative,
  TripEndNexoNative,
} from "@driver_nexo_business";
import { canLaunchUrl, launchUrl } from "@vuel_libs/url_launcher";
import { DEventBus } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import type { ServingOrderDetailModel } from "../../../common/model/serving_order_detail_model";
import { OrderCache, TQRReporter } from "../../../common/order/order_cache";
import { OrderStateExecption, OrderStateLoading } from "../../../serving/event/serving_events";
import { servingNeighbours } from "../../../serving/neighbours/serving_neighbours";
import { i18n } from "../../component/i18n/finish_order_i18n";
import { TripEndDataManager } from "../../component/trip_complete_state_manager_component/trip_end_data_manager";
import {
  tripEndFlow,
  type TripEndFlow,
} from "../../component/trip_complete_state_manager_component/trip_end_flow";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";
import { FinishOrderEventIds, FinishOrderStatraUtil } from "../../util/finish_order_statra_util";
import { PopUtil } from "../../util/pop_util";
import { TripEndKit } from "../../util/trip_end_kit";
import { finishOrderNeighbours } from "../finish_order_neighbours";
import { FinishOrderJudgeInfo, type ServingControl } from "../models/finish_order_model";
import { Events } from "../state_machine";
import { TripEndNetRepo } from "../trip_end_net_repo";
import { telLink } from "./phone_link";
import { showControlPopup } from "./trip_end_sheets";

const SPAN = "Finish order handler";
export const CASH_COMPLETE_ROUTE = "/cash_complete_page";
export const CHANGE_PRICE_ROUTE = "/change_price_page";
/** The most final-detail retry dialogs one handler shows. */
export const MAX_DETAIL_RETRIES = 3;

/**
 * Steps are sent to the tracer without waiting, so tracing cannot delay the flow. The tests
 * compare the step texts literally.
 */
const flow = (step: string, spanDesc?: string | null) =>
  void FinishOrderKestroTracer.trackNormal(step, { isFlowMonitor: true, spanDesc });
const error = (text: string) => void FinishOrderKestroTracer.trackError(text, SPAN);

/**
 * finishOrder leads to sendFinishOrderRequest, whose reply picks one outcome; a PIN entry or a
 * confirmed popup leads back to another request, and a success goes on to getFinalOrderDetail.
 * What a repeated request needs, needControl and the PIN code, lives in the shared finish
 * parameters of TripEndDataManager, not here. The flow may end while a request is under way, so
 * the manager is asked whether it is alive after each reply and before anything acts on it.
 */
export class FinishOrderHandler {
  readonly repository = new TripEndNetRepo();
  /** Receives "scene" in two popup actions; no request of the flow reads it. */
  readonly sceneParams: Record<string, unknown> = {};
  /** The order, taken when the handler is built (it must be in the cache then). */
  readonly order: ServingOrderDetailModel;
  /**
   * Counts the retry dialogs shown. Nothing here sets it back, so the limit covers the handler's
   * whole life.
   */
  retryCount = 0;
  /**
   * A blank value until a finish succeeds; the reply then replaces it, with null when it carries
   * no judge.
   */
  judge: FinishOrderJudgeInfo | null = new FinishOrderJudgeInfo();

  constructor() {
    this.order = TripEndDataManager.instance.getOrderInfo();
  }

  private get manager(): TripEndFlow {
    return tripEndFlow();
  }

  private get data(): TripEndDataManager {
    return TripEndDataManager.instance;
  }

  /**
   * Read from the shared finish parameters; without them the finish counts as controlled (1).
   */
  get needControl(): number {
    return this.data.finishReqParams?.needControl ?? 1;
  }

  /**
   * Without finish parameters there is nowhere to keep the value, and the getter goes on answering
   * 1.
   */
  set needControl(value: number) {
    const params = this.data.finishReqParams;
    if (params != null) params.needControl = value;
  }

  enter(): void {
    this.repository.enter();
  }

  exit(): void {
    this.repository.exit();
  }

  /** Finishes the order; without a page up the finish counts as failed (the flow must not hang). */
  async finishOrder(): Promise<void> {
    if (TripEndKit.context() == null) {
      flow("结束订单请求失败", "no page");
      this.dealFinishOrderFail(null);
      return;
    }
    void KivoLogger.i("CollectLocationInfoManager:", "instantUpload:");
    await this.sendFinishOrderRequest(this.needControl);
  }

  /**
   * Sends one finish and acts on its reply. The PIN callback calls it directly; the popup's
   * confirm button comes through finishOrder.
   */
  async sendFinishOrderRequest(needControl: number): Promise<void> {
    // Stored before the request is built, because the loading callback reads it back from the
    // shared parameters.
    this.needControl = needControl;
    void ChargeServiceNexoNative.uploadManual();
    const reply = await TripEndKit.withLoading(() => {
      flow("发送结束订单请求");
      // Read at sending time, so a PIN code written since the last attempt is included.
      const params = this.data.finishReqParams;
      return this.repository.sendFinishOrderRequest(
        this.needControl,
        params == null ? null : params.toParams(),
      );
    });
    // A reply arriving after the flow has ended must not show dialogs or move the state, so it is
    // only logged.
    if (!this.manager.isAlive()) {
      error("Finish order Machin is not alive when sendFinishOrderRequest");
      return;
    }
    // Comes before the null check, so that a canceled request is not reported to the driver as a
    // failed one.
    if (this.repository.checkCanceled(reply?.status, "dFinishOrder")) return;
    if (reply == null) {
      flow("结束订单请求失败", "response == null");
      this.dealFinishOrderFail(i18n.requestFail);
      return;
    }
    // Sent for any reply that gets this far, whatever its errno.
    TQRReporter.report(TQRReporter.EVENT_END_CHARGING, this.order.oid);
    // Any errno but 5034 says nothing against the code, so the PIN dialog is told of success even
    // when the finish itself failed for another reason.
    if (reply.errno !== 5034) finishOrderNeighbours.pinCodeDialog.verifySuccess();
    switch (reply.errno) {
      case 0:
        await this.onSuccess(reply.data?.judge ?? null, reply.data?.dest_remaining_num ?? null);
        return;
      case 3009:
        flow("订单状态异常");
        finishOrderNeighbours.pinCodeDialog.verifySuccess();
        TripEndKit.showDialog(i18n.network_error_title, reply.errmsg, [
          {
            text: i18n.confirm,
            isActive: false,
            onTap: (close) => {
              close();
              DEventBus.instance.postEvent(new OrderStateExecption());
            },
          },
        ]);
        return;
      case 5033: {
        flow("命中闪送PIN码弹窗");
        const explain = reply.data?.express_code_explain ?? null;
        const oid = this.order.oid ?? "";
        if (oid.length === 0 || explain == null) {
          // Without a code prompt the driver could do nothing: the finish counts as failed.
          this.dealFinishOrderFail(reply.errmsg);
          return;
        }
        // The host dialog takes its own class, so the reply's fields are copied one by one; a new
        // field in the reply must be added here to reach the dialog.
        const hostExplain = new PinCodeExplain();
        hostExplain.title = explain.title;
        hostExplain.button = explain.button;
        hostExplain.detail_title = explain.detail_title;
        hostExplain.input_type = explain.input_type;
        hostExplain.link_name = explain.link_name;
        hostExplain.text = explain.text;
        // The code goes into the shared parameters first, since the next request reads it from
        // there. After a first finish without a code, entering 4821 sends one with needControl 1
        // and code 4821.
        finishOrderNeighbours.pinCodeDialog.enterVerify(hostExplain, oid, false, (code) => {
          flow("完成闪送PIN码输入");
          const p = this.data.finishReqParams;
          if (p != null) p.code = code;
          void this.sendFinishOrderRequest(1);
        });
        return;
      }
      // A wrong code does not go through dealFinishOrderFail: the flow stays in orderFinished and
      // no failure event is sent.
      case 5034:
        flow("命中闪送PIN码弹窗");
        void ToastNexoNative.showToast(reply.errmsg.length > 0 ? reply.errmsg : i18n.requestFail);
        DEventBus.instance.postEvent(new OrderStateLoading());
        finishOrderNeighbours.pinCodeDialog.verifyFail();
        FinishOrderStatraUtil.instance.zrm_wq_receivecode_error_sw();
        return;
      case 5011070: {
        const control = reply.data?.data ?? null;
        flow("命中完单管控弹窗", control?.alert_info?.title ?? null);
        if (control == null) {
          // A control reply without its popup leaves the driver nothing to press.
          this.dealFinishOrderFail(reply.errmsg);
          return;
        }
        // Not awaited, so this call returns while the popup is still up; the buttons continue the
        // flow.
        void this.showControlPopup(control, false, control.scene);
        return;
      }
      // Any other errno fails with the server's message; an empty one is replaced by the general
      // text in dealFinishOrderFail.
      default:
        flow("结束订单请求失败", `errNo = ${reply.errno}`);
        this.dealFinishOrderFail(reply.errmsg);
    }
  }

  private async onSuccess(
    judge: FinishOrderJudgeInfo | null,
    destRemainingNum: number | null,
  ): Promise<void> {
    // The handler holds the order itself, so deleting it from the cache further down does not
    // affect the later steps.
    const order = this.order;
    const oid = order.oid ?? "";
    flow("结束订单成功");
    FinishOrderStatraUtil.instance.statistic_common_api_qa(
      FinishOrderEventIds.finishOrderSuccess,
      order.oid,
      order.travel_id,
    );
    PopUtil.popCompleteContainer();
    // A popup confirmation may have left 0 in the shared parameters; a later finish using them
    // must ask for control again.
    this.needControl = 1;
    // Must be set before getFinalOrderDetail, which reads it to decide on the judge dialog.
    this.judge = judge;
    // Not awaited: the answer may arrive after the steps below, so they cannot rely on
    // hasOnTheWayOrder being set.
    void TripEndNexoNative.checkOnTheWayDestination(oid).then((answer) => {
      this.data.hasOnTheWayOrder = answer ?? null;
    });
    void IMNexoNative.closeIm(oid, new NexoDriverIMEntity());
    // Awaited so that the host has handled the success before the order leaves the cache. A
    // missing remaining count is sent as 0.
    await TripEndNexoNative.handleFinishOrderSuccess(oid, destRemainingNum ?? 0);
    OrderCache.instance.delete(order.oid);
    if (order.is_carpool?.isCarpool === true) {
      // A carpool order that is not the last has two ways on: paid offline (1), it plays the cash
      // prompt and fetches the detail, which opens the cash page; otherwise continueNextTrip leads
      // to carpoolTripServing. Neither ends the charge, which happens only for the last order.
      const last = await this.data.isCarpoolLastOrder();
      if (last) this.dealLastOrder();
      else if (order.is_offline_pay === 1) {
        void TTSNexoNative.play(i18n.carpool_cash_order_tts);
        await this.getFinalOrderDetail();
      } else await this.manager.goNextState(Events.continueNextTrip);
      return;
    }
    this.dealLastOrder();
  }

  /**
   * Neither call is awaited, so the charge ends without waiting for the final detail or for the
   * driver's retries.
   */
  dealLastOrder(): void {
    void this.getFinalOrderDetail();
    void ChargeServiceNexoNative.endCharge();
  }

  /**
   * The common end of a failed finish: it records the failure, posts the loading event, shows a
   * toast and lets the manager choose the way back. Null and empty messages both fall back to the
   * general text.
   */
  dealFinishOrderFail(message: string | null | undefined): void {
    FinishOrderStatraUtil.instance.statistic_common_api_qa(
      FinishOrderEventIds.finishOrderFail,
      this.order.oid,
      this.order.travel_id,
    );
    DEventBus.instance.postEvent(new OrderStateLoading());
    void ToastNexoNative.showToast(message != null && message.length > 0 ? message : i18n.requestFail);
    void this.manager.goNextStateForFinishOrderCancel();
  }

  /**
   * Runs after a successful finish and again from the retry button.
   */
  async getFinalOrderDetail(): Promise<void> {
    if (!this.manager.isAlive()) {
      error("Finish order Machin is not alive when getFinalOrderDetail");
      return;
    }
    const judge = this.judge;
    // The dialog is opened without waiting for its button, so the detail request below starts
    // while it is still up.
    if (judge?.hit_rule === 1 && (judge.title ?? "").length > 0 && (judge.content ?? "").length > 0) {
      TripEndKit.showDialog(judge.title!, judge.content, [
        { text: judge.ok_button ?? "", isActive: true, onTap: (close) => close() },
      ]);
    }
    const reply = await TripEndKit.withLoading(() => {
      flow("发送完单详情请求");
      return this.repository.sendTripEndDetailRequest();
    });
    // Checked a second time because the flow may have ended during the request.
    if (!this.manager.isAlive()) {
      error("Finish order Machin is not alive when sendTripEndDetailRequest");
      return;
    }
    if (this.repository.checkCanceled(reply?.status, "dGetOrderFinalDetailV2")) return;
    // No reply, an error number and a success without data are treated alike, as a detail that
    // cannot be shown.
    if (reply == null || reply.errno !== 0 || reply.data == null) {
      // The first three failures find 0, 1 and 2 and each shows a dialog; the fourth finds 3 and
      // leaves the flow. That makes four requests at most.
      if (this.retryCount >= MAX_DETAIL_RETRIES) {
        flow("完单详情失败重试超过三次");
        if (reply != null && reply.errmsg.length > 0) void ToastNexoNative.showToast(reply.errmsg);
        this.exitTripEnd();
      } else {
        flow("完单详情展示失败重试弹窗");
        this.showRetryDialog();
      }
      return;
    }
    // Stored before the branch, since the cash page arguments below are taken from the shared
    // data.
    this.data.tripEndDetail = reply.data;
    // An order paid offline goes to the cash page and the state machine stays in orderFinished;
    // startEvaluate is not sent from here.
    if (this.order.is_offline_pay === 1) {
      flow("跳转至现金完单页");
      TripEndKit.pushNamed(CASH_COMPLETE_ROUTE, {
        oid: this.data.oid,
        tripEndDetail: this.data.tripEndDetail,
      });
      return;
    }
    await this.manager.goNextState(Events.startEvaluate);
  }

  showRetryDialog(): void {
    // Raised when the dialog is shown, not when retry is pressed, so the limit counts dialogs.
    this.retryCount++;
    TripEndKit.showDialog(
      i18n.network_error_title,
      i18n.dialog_network_error,
      [
        {
          text: i18n.driver_sdk_dialog_retry,
          isActive: true,
          onTap: (close) => {
            flow("点击完单详情重试按钮");
            // Closed before the new request, so that another failure does not stack a second
            // dialog on this one.
            close();
            void this.getFinalOrderDetail();
          },
        },
        {
          text: i18n.cancel,
          isActive: false,
          onTap: (close) => {
            close();
            flow("完单详情失败重试弹窗关闭");
            this.exitTripEnd();
          },
        },
      ],
      { dismissible: false, name: "trip_end_retry_dialog" },
    );
  }

  /**
   * From orderFinished this event leads to tripCompleteCanceled. Leaving the serving container
   * does not wait for that move.
   */
  exitTripEnd(): void {
    void this.manager.goNextState(Events.cancelTripComplete);
    void ServingOrderNexoNative.exitServing();
  }

  /**
   * Shows either the first popup or, when nested, the explanation popup from the same control
   * reply. Both report the same event and scene.
   */
  async showControlPopup(control: ServingControl, nested: boolean, scene: string | null): Promise<void> {
    if (!this.manager.isAlive()) {
      error("Finish order Machin is not alive when showControlPopup");
      return;
    }
    const context = TripEndKit.context();
    if (context == null) {
      this.dealFinishOrderFail(null);
      return;
    }
    FinishOrderStatraUtil.instance.trackdriver_service_control(FinishOrderEventIds.controlPopupShow, scene);
    const alert = nested ? control.nested_alert_info : control.alert_info;
    await showControlPopup(
      context,
      alert,
      (op, close) => void this.dealAction(control, op.btn_type ?? 0, nested, scene, close),
    );
  }

  /** What a control popup button does; every type but 6 (call) closes the popup first. */
  async dealAction(
    control: ServingControl,
    btnType: number,
    nested: boolean,
    scene: string | null,
    close: () => void,
  ): Promise<void> {
    if (btnType !== 6) close();
    const statra = FinishOrderStatraUtil.instance;
    switch (btnType) {
      case 1:
        if (nested) this.sceneParams["scene"] = scene ?? "";
        // Set before finishOrder, which reads it for the request: the stopped finish went out with
        // 1, this one goes with 0.
        this.needControl = 0;
        flow("点击确认完单按钮");
        statra.trackdriver_service_control(FinishOrderEventIds.controlPopupConfirm, scene);
        await this.finishOrder();
        return;
      case 2:
        DEventBus.instance.postEvent(new OrderStateLoading());
        flow("管控弹窗关闭");
        statra.trackdriver_service_control(FinishOrderEventIds.controlPopupCancel, scene);
        await this.manager.goNextStateForFinishOrderCancel();
        return;
      case 3:
        flow("点击取消订单");
        statra.trackdriver_service_control(FinishOrderEventIds.controlPopupCancelTrip, scene);
        // The state does not change here; the cancel flow takes over from the popup.
        servingNeighbours.tripCancel.cancelOrder(this.order.oid ?? "", "", "finish_control_dialog");
        return;
      case 4:
        this.sceneParams["scene"] = scene ?? "";
        flow("点击改价按钮");
        statra.trackdriver_service_control(FinishOrderEventIds.controlPopupAdjustFare, scene);
        TripEndKit.pushNamed(CHANGE_PRICE_ROUTE);
        return;
      case 5:
        // The first popup is already closed, so the nested one replaces it and does not lie on top
        // of it.
        await this.showControlPopup(control, true, scene);
        return;
      case 6: {
        // telLink gives null for a number it refuses, and then nothing is launched. The popup
        // stays up, so the driver can still choose another button after the call.
        const link = telLink(this.order.phone);
        if (link != null && (await canLaunchUrl(link))) await launchUrl(link);
        return;
      }
      default:
        return;
    }
  }
}
