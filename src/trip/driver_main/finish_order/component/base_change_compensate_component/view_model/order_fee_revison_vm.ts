// The shared core of the change and compensation pages: a verified amount becomes a confirmation
// popup described by the reply, a confirmation is sent with up to three attempts, and the trip-end
// flow then goes on. The appeal page uses it for the compensation confirm alone.
import { KivoImage } from "@kivo_image";
import { Ruvo } from "@ruvo";
import { I18NHelper } from "@vuel_i18n_helper";
import { Column, SizedBox, MainAxisSize } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { httpsImageUrl } from "../../../../common/util/image_url";
import { TripCompleteStateManager } from "../../trip_complete_state_manager_component/trip_complete_state_manager";
import { i18n } from "../../i18n/finish_order_i18n";
import { FinishOrderKestroTracer } from "../../../util/finish_order_kestro_tracer";
import { FinishOrderStatraUtil } from "../../../util/finish_order_statra_util";
import { TripEndKit } from "../../../util/trip_end_kit";
import { pushForResult, showFeePopup } from "../../fee_popups";
import { FeeInfoViewFormatter } from "../formatter/fee_info_view_formatter";
import { logDataOf, type FeeRevisionModel } from "../model/order_fee_revision_model";
import { OrderFeeRevisionRequest } from "../request/order_fee_revision_request";

/**
 * A checked amount enters through one of the two verify-success handlers, which show a popup whose
 * confirm button calls `confirm` with that same amount. In this class `requestVerify` and
 * `requestConfirm` do no more than log and trace, so a subclass has to override them to send
 * anything. The two confirm requests call themselves again with one attempt less after a failure,
 * and end either in the next trip-end state or in a popup that offers a fresh round. Handlers and
 * requests share the order id, the page source and the retry count held by the instance.
 */
const TAG = "OrderFeeRevisonVM";
export const LIE_DETER_ROUTE = "/lie_deter_page";
/** The compensation popup's confirm link that opens the appeal page. */
export const APPEAL_LINK =
  "nexodriver://tripend/secondaryPageBrumix?KEY_PAGE_DATA=brumix://driver-lie-deter/index";

export enum OrderFeeRevisonPage {
  unknown = "unknown",
  change = "change",
  compensate = "compensate",
}

/**
 * `change` gives "OrderFeeRevisonPage.change".
 */
export function orderFeeRevisonPageText(page: OrderFeeRevisonPage): string {
  return "OrderFeeRevisonPage." + page;
}

type Extra = Readonly<Record<string, string | number | boolean>>;

/** The popup events' extra attributes: the reply's "log_data" with its plain values. */
function extraOf(
  data: FeeRevisionModel | { log_data: FeeRevisionModel["log_data"] } | null | undefined,
): Extra {
  const out: Record<string, string | number | boolean> = {};
  for (const [k, v] of Object.entries(logDataOf(data?.log_data ?? null))) {
    // Nulls, lists and nested objects are left out: { a: 1, b: null, c: [2] } becomes { a: 1 }.
    if (typeof v === "string" || typeof v === "number" || typeof v === "boolean") out[k] = v;
  }
  return out;
}

/** The pay, trip and change amounts of rows 1 to 3, or null with fewer than three rows. */
function threeAmounts(data: FeeRevisionModel | null | undefined): [number, number, number] | null {
  const rows = data?.fee;
  // Callers skip the events that need the three amounts when they get null; the popup itself does
  // not depend on them.
  if (rows == null || rows.length < 3) return null;
  // A row without a value counts as 0, so the events cannot tell it from a real zero. Rows after
  // the third are ignored.
  return [rows[0]!.fee_value ?? 0, rows[1]!.fee_value ?? 0, rows[2]!.fee_value ?? 0];
}

/**
 * A function rather than a constant, so the instance is looked up at each use and not while the
 * module loads.
 */
const statra = () => FinishOrderStatraUtil.instance;

export class OrderFeeRevisonVM {
  readonly request = new OrderFeeRevisionRequest();
  readonly oid: string;
  isDriverApi = false;
  /**
   * The number of attempts in the new round that starts when the driver picks retry in the failure
   * popup. The first round's number comes from whoever calls the request method.
   */
  confirmRetryTimes = 3;
  pageSource: OrderFeeRevisonPage = OrderFeeRevisonPage.unknown;
  /** Settles when `configData` has run; `pageSource` and `isDriverApi` hold their defaults until then. */
  readonly configured: Promise<void>;

  constructor(oid: string) {
    this.oid = oid;
    // An override of `configData` starts running here, before the subclass's own field
    // initialisers. Up to its first await it must not rely on those fields, and a value it sets in
    // one of them before then is overwritten by the initialiser.
    this.configured = this.configData();
  }

  async configData(): Promise<void> {
    void KivoLogger.d(TAG, "configData");
    void FinishOrderKestroTracer.trackNormal("OrderFeeRevisonVM_configData", { spanDesc: "flow" });
  }

  /**
   * Starts the request without waiting, so the caller learns neither when it ends nor whether it
   * failed.
   */
  verify(fee: number): void {
    void this.requestVerify(fee);
  }

  confirm(fee: number): void {
    void this.requestConfirm(fee);
  }

  async requestVerify(fee: number): Promise<void> {
    void KivoLogger.i(TAG, "requestFeeVerify");
    void FinishOrderKestroTracer.trackNormal("OrderFeeRevisonVM_requestFeeVerify", {
      spanDesc: "flow",
      attrs: { fee },
    });
  }

  /**
   * Reached through `confirm` from the popups, with the amount that was verified.
   */
  async requestConfirm(fee: number): Promise<void> {
    void KivoLogger.i(TAG, "requestFeeConfirm");
    void FinishOrderKestroTracer.trackNormal("OrderFeeRevisonVM_requestFeeConfirm", {
      spanDesc: "flow",
      attrs: { fee },
    });
  }

  /**
   * Missing error texts become empty strings, so a reply without an error part still produces a
   * popup.
   */
  handleVerifyFail(data: FeeRevisionModel | null | undefined): void {
    const title = data?.error?.title ?? "";
    const content = data?.error?.content ?? "";
    const confirm = data?.error?.confirm ?? "";
    statra().trackChangePageAbnormalSw(title, content);
    statra().trackChangePageErrorSw();
    // The events above are sent even when there is no page to show the popup on.
    if (TripEndKit.context() == null) return;
    void FinishOrderKestroTracer.trackError("展示金额校验失败弹窗", "OrderFeeRevisonVM_verifyPopup");
    showFeePopup({
      title,
      subTitle: content,
      buttons: [
        {
          text: confirm,
          // Confirming here just closes the popup; no request follows, so the driver can correct
          // the amount.
          onPressed: (close) => {
            void FinishOrderKestroTracer.trackNormal("OrderFeeRevisonVM_verifyPopupConfirm", {
              spanDesc: "展示金额校验失败弹窗点击确认",
            });
            statra().trackChangePageAbnormalSwCk(title, content);
            if (this.pageSource === OrderFeeRevisonPage.change) statra().trackChangePageErrorSw();
            close();
          },
        },
      ],
    });
  }

  /**
   * The popup's title is the `title` argument or the default text. The title in the reply goes to
   * the tracking event alone.
   */
  handleChangeVerifySuccess(
    data: FeeRevisionModel | null | undefined,
    fee: number,
    title?: string | null,
  ): void {
    // Worked out once, so the event at opening and the one on confirm report the same three
    // amounts.
    const amounts = threeAmounts(data);
    if (amounts != null) statra().trackChangePageVerifyValid(this.oid, ...amounts);
    statra().trackChangePageConfirmAlertSwTime();
    statra().trackChangePageConfirmAlertSw(extraOf(data), data?.title, this.oid, "ONLINE_CHANGE");
    if (TripEndKit.context() == null) return;
    void FinishOrderKestroTracer.trackNormal("OrderFeeRevisonVM_verifyPopup", {
      spanDesc: "展示金额校验成功弹窗",
    });
    // Fixed when the popup opens, whereas the tests for the change page read `pageSource` at the
    // moment of the tap.
    const onCompensate = this.pageSource === OrderFeeRevisonPage.compensate;
    showFeePopup({
      title: title ?? i18n.changeSheetTitleV2,
      subTitle: data?.content ?? null,
      content: FeeInfoViewFormatter.generatePayInfoViewV1(data),
      buttons: [
        {
          text: I18NHelper.translate("好的"),
          onPressed: (close) => {
            void FinishOrderKestroTracer.trackNormal("OrderFeeRevisonVM_verifyPopupConfirm", {
              spanDesc: "金额校验成功弹窗点击确认",
            });
            if (amounts != null) statra().trackChangePageConfirmCkV3(this.oid, ...amounts);
            if (this.pageSource === OrderFeeRevisonPage.change) statra().trackChangePageConfirmCkV1(fee);
            if (onCompensate) statra().trackChangePageConfirmCkV2(extraOf(data), title, this.oid);
            // The popup is closed before the confirmation starts, because a failed confirmation
            // opens a popup of its own.
            close();
            // This is the amount captured when the popup was built, not whatever the input holds
            // at the time of the tap.
            this.confirm(fee);
          },
        },
        {
          text: I18NHelper.translate("取消"),
          prime: false,
          // Cancelling sends no request. With an unknown page source neither of the cancel events
          // goes out.
          onPressed: (close) => {
            void FinishOrderKestroTracer.trackNormal("OrderFeeRevisonVM_verifyPopupCancel", {
              spanDesc: "金额校验成功弹窗点击取消",
            });
            if (this.pageSource === OrderFeeRevisonPage.change)
              statra().trackChangePageConfirmAlertCancelCkV1();
            if (onCompensate)
              statra().trackChangePageConfirmAlertCancelCkV2("ONLINE_CHANGE", title, this.oid);
            close();
          },
        },
      ],
    });
  }

  handleCompensationVerifySuccess(data: FeeRevisionModel | null | undefined, fee: number): void {
    const amounts = threeAmounts(data);
    if (amounts != null) statra().trackCompensatePageVerifyValid(this.oid, ...amounts);
    statra().trackChangePageConfirmAlertSwTime();
    statra().trackChangePageConfirmAlertSw(extraOf(data), data?.title, this.oid, "COMPENSATION");
    const title = data?.title ?? "";
    const right = data?.popup?.right_button;
    const left = data?.popup?.left_button;
    // The router of the right button decides what confirming does: the appeal link opens the
    // appeal page, any other non-empty link is opened as it is, and an empty or missing one sends
    // the confirmation from here.
    const link = right?.router ?? "";
    if (TripEndKit.context() == null) return;
    void FinishOrderKestroTracer.trackNormal("OrderFeeRevisonVM_verifyPopup", {
      spanDesc: "展示金额校验成功弹窗",
    });
    showFeePopup({
      title,
      subTitle: data?.content ?? null,
      content: FeeInfoViewFormatter.generatePayInfoViewV2(data),
      buttons: [
        {
          text: right?.content ?? I18NHelper.translate("好的"),
          onPressed: (close) => {
            void FinishOrderKestroTracer.trackNormal("OrderFeeRevisonVM_verifyPopupConfirm", {
              spanDesc: "金额校验成功弹窗点击确认",
            });
            // The whole string must match; an appeal link with one more parameter would be opened
            // by the next branch as an ordinary link.
            if (link === APPEAL_LINK) {
              // The popup stays under the appeal page, which sends the confirmation itself.
              void pushForResult(LIE_DETER_ROUTE, { oid: this.oid, fee });
              return;
            }
            // On this path the popup stays open and nothing is confirmed. A link that fails to
            // open is swallowed by the catch, so the driver can tap again.
            if (link.length > 0) {
              // The router's link guard decides what reaches the host.
              void Ruvo.open(link).catch(() => false);
              return;
            }
            if (amounts != null) statra().trackCompensatePageConfirmCk(this.oid, ...amounts);
            close();
            this.confirm(fee);
          },
        },
        {
          text: left?.content ?? i18n.orderFeeRevisionSheetCancel,
          prime: false,
          onPressed: (close) => {
            void FinishOrderKestroTracer.trackNormal("OrderFeeRevisonVM_verifyPopupCancel", {
              spanDesc: "金额校验成功弹窗点击取消",
            });
            // The event carries the confirm button's link when there is one, and the word
            // COMPENSATION otherwise.
            statra().trackChangePageConfirmAlertCancelCkV2(
              link.length > 0 ? link : "COMPENSATION",
              title,
              this.oid,
            );
            close();
          },
        },
      ],
    });
  }

  /** After the last failed attempt the driver is told and chooses to try again or to go on. */
  private confirmFailed(retry: () => void): void {
    const shown = showFeePopup({
      title: i18n.requestFail,
      buttons: [
        { text: I18NHelper.translate("driver_sdk_dialog_retry"), onPressed: (close) => (close(), retry()) },
        {
          text: I18NHelper.translate("confirm"),
          prime: false,
          // Going on is allowed although no attempt succeeded, so that a failing request does not
          // hold the driver on this page.
          onPressed: (close) => {
            close();
            void TripCompleteStateManager.instance.goNextStateForCashComplete();
          },
        },
      ],
    });
    // Without a popup there is no button to tap, and the flow would stop here if it did not go on
    // by itself.
    if (!shown) void TripCompleteStateManager.instance.goNextStateForCashComplete();
  }

  /**
   * Counts down to zero: called with 3 it sends requests at 3, 2 and 1, and the call with 0
   * reports the failure. Attempts follow each other without a pause. Each next attempt is started
   * without being awaited, so the returned promise settles after the first one and does not show
   * how the series ended.
   */
  async requestChangeConfirm(
    attempts: number,
    fee: number,
    { error = "" }: { error?: string | null } = {},
  ): Promise<void> {
    if (attempts <= 0) {
      // `error` is the reason handed over by the last failed attempt; null, meaning no reply came,
      // is reported as an empty string.
      statra().trackChangePageConfirmFail(this.oid, error ?? "");
      void FinishOrderKestroTracer.trackError(
        "request fail: retry time is 0",
        "OrderFeeRevisonVM_requestChangeConfirm",
        {
          attrs: { fee, error: error ?? "" },
        },
      );
      // Retrying starts a full new round with the same amount and a cleared error.
      this.confirmFailed(() => void this.requestChangeConfirm(this.confirmRetryTimes, fee));
      return;
    }
    const reply = await TripEndKit.withLoading(() =>
      this.request.requestChangeConfirm(this.oid, fee, this.isDriverApi),
    );
    // No reply at all and any errno other than 0, a missing one included, count as failures.
    if (reply == null || reply.errno !== 0) {
      // The next call runs up to its first await before the trace below is sent. After the last
      // attempt the "retry time is 0" trace therefore comes ahead of this attempt's own.
      void this.requestChangeConfirm(attempts - 1, fee, {
        error: reply == null ? null : String(reply.errno),
      });
      void FinishOrderKestroTracer.trackError("request fail", "OrderFeeRevisonVM_requestChangeConfirm", {
        attrs: { fee, error: reply?.errmsg ?? "" },
      });
      return;
    }
    // An errno of 0 is not enough: `changeComplete` has to be exactly true, and a missing flag
    // uses up an attempt just as false does.
    if (reply.data?.changeComplete === true) {
      void TripCompleteStateManager.instance.goNextStateForCashComplete();
      void FinishOrderKestroTracer.trackNormal("OrderFeeRevisonVM_requestChangeConfirm", {
        spanDesc: "request success",
        attrs: { fee },
      });
      return;
    }
    void FinishOrderKestroTracer.trackError(
      "request fail: changeComplete is false",
      "OrderFeeRevisonVM_requestChangeConfirm",
      {
        attrs: { fee, error: reply.errmsg ?? "" },
      },
    );
    void this.requestChangeConfirm(attempts - 1, fee, { error: "changeComplete = false" });
  }

  async requestCompensateConfirm(
    attempts: number,
    fee: number,
    {
      appealDesc = "",
      appealReason = "",
      error = "",
    }: { appealDesc?: string; appealReason?: string; error?: string | null } = {},
  ): Promise<void> {
    // Carries the appeal texts into every further attempt. Without them a retry would fall back to
    // the empty defaults and send the compensation without its reason.
    const again = (next: number, err: string | null) =>
      void this.requestCompensateConfirm(next, fee, { appealDesc, appealReason, error: err });
    if (attempts <= 0) {
      statra().trackCompensatePageConfirmFail(this.oid, error ?? "");
      void FinishOrderKestroTracer.trackError(
        "request fail: retry time is 0",
        "OrderFeeRevisonVM_requestCompensateConfirm",
        {
          attrs: { fee, error: error ?? "" },
        },
      );
      // The error is reset to null here, so a failure from the finished round is not reported for
      // the new one.
      this.confirmFailed(() => again(this.confirmRetryTimes, null));
      return;
    }
    // Taken before the request is awaited, so the result popup is tied to the page that was
    // current when the request was sent.
    const context = TripEndKit.context();
    const reply = await TripEndKit.withLoading(() =>
      this.request.requestOrderCompensate(this.oid, fee, appealDesc, appealReason),
    );
    if (reply == null || reply.errno !== 0) {
      again(attempts - 1, reply == null ? null : String(reply.errno));
      void FinishOrderKestroTracer.trackError("request fail", "OrderFeeRevisonVM_requestCompensateConfirm", {
        attrs: { fee, error: reply?.errmsg ?? "" },
      });
      return;
    }
    const data = reply.data;
    // The reply can carry a second error number in its data. Here a missing number passes as
    // success, unlike the errno above, and any value other than 0 costs an attempt.
    if (data?.errNumber != null && data.errNumber !== 0) {
      again(attempts - 1, "compensationComplete = false");
      void FinishOrderKestroTracer.trackError("request fail", "OrderFeeRevisonVM_requestCompensateConfirm", {
        attrs: { fee, error: reply.errmsg ?? "" },
      });
      return;
    }
    // The confirmation has been accepted by this point; a non-empty title decides whether a result
    // popup is shown before the flow goes on.
    if (data?.title != null && data.title.length > 0) {
      const extra = extraOf(data);
      statra().trackCompensatePageConfirmAlertSw(this.oid, extra);
      void FinishOrderKestroTracer.trackNormal("OrderFeeRevisonVM_confirmPopup", {
        spanDesc: "request success: 展示金额确认成功弹窗",
      });
      // A null here leaves an empty box of 50 by 50 in the banner, so the layout stays the same
      // without an icon.
      const icon = httpsImageUrl(data.status_icon);
      const shown = showFeePopup(
        {
          banner: new Column({
            mainAxisSize: MainAxisSize.min,
            children: [
              new SizedBox({ height: 20 }),
              icon == null
                ? new SizedBox({ width: 50, height: 50 })
                : KivoImage.network(icon, { width: 50, height: 50 }),
            ],
          }),
          title: data.title,
          subTitle: data.content ?? "",
          content: FeeInfoViewFormatter.generatePayInfoViewV3(data),
          buttons: [
            {
              text: i18n.orderFeeRevisionSheetConfirm,
              onPressed: (close) => {
                void FinishOrderKestroTracer.trackNormal("OrderFeeRevisonVM_confirmPopupConfirm", {
                  spanDesc: "点击金额确认成功弹窗的确认按钮",
                });
                statra().trackCompensatePageConfirmAlertCk(this.oid, extra);
                close();
                // While the popup is shown the flow waits for this tap, so the driver sees the
                // result before the page moves on.
                void TripCompleteStateManager.instance.goNextStateForCashComplete();
              },
            },
          ],
        },
        context,
      );
      // Without a page to show the result on, the flow goes on all the same.
      if (!shown) void TripCompleteStateManager.instance.goNextStateForCashComplete();
      return;
    }
    // Traced as an error but not tried again: the reply reported no failure, and another attempt
    // would send the same compensation a second time.
    void FinishOrderKestroTracer.trackError(
      "request success: title is null",
      "OrderFeeRevisonVM_requestCompensateConfirm",
    );
    void TripCompleteStateManager.instance.goNextStateForCashComplete();
  }
}
