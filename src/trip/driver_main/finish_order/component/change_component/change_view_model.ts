// The change page's view model: a local check that the amount covers the fare actually paid, then
// the online change verify on the back end for the host's market.
import { AppNexoNative, LingorNexoNative } from "@driver_nexo_business";
import { I18NHelper } from "@vuel_i18n_helper";
import { StateNavigation } from "@statekit";
import { WQToast } from "@drv_uikit";
import { formatPercentS } from "../../../common/util/format_text";
import { i18n } from "../i18n/finish_order_i18n";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";
import { FinishOrderStatraUtil } from "../../util/finish_order_statra_util";
import { TripEndKit } from "../../util/trip_end_kit";
import { showFeePopup } from "../fee_popups";
import {
  OrderFeeRevisonPage,
  OrderFeeRevisonVM,
} from "../base_change_compensate_component/view_model/order_fee_revison_vm";
import { orNull } from "@driver_vuel_sdk";

const statra = () => FinishOrderStatraUtil.instance;

/**
 * Shown when a request brings no usable reply. The Chinese sentence is the key handed to the
 * translator, so changing its wording changes the lookup.
 */
export function failureToast(): void {
  WQToast.showFailureIcon(I18NHelper.translate("请求失败，请重试"), {
    context: TripEndKit.context(),
    navigatorKey: StateNavigation.key,
  });
}

/**
 * Amounts to verify arrive in cents, while minFee is kept in whole currency units. The text of the
 * minimum is stored separately, because the popup shows it as the fare's split wrote it.
 */
export class ChangeViewModel extends OrderFeeRevisonVM {
  minFee = 0;
  minFeeText = "0";

  /**
   * The base configuration runs first, so the values set here are the ones that stay. If the
   * flavor cannot be read it is null, which differs from "1", and isDriverApi becomes true.
   */
  override async configData(): Promise<void> {
    await super.configData();
    this.pageSource = OrderFeeRevisonPage.change;
    const flavor = await orNull(() => AppNexoNative.getFlavor(), { reason: "the page takes the driver API" });
    this.isDriverApi = flavor !== "1";
  }

  /** The minimum from the second entry of the paid fee's split, read by the host as a plain number. */
  async setMinFee(split: readonly string[]): Promise<void> {
    // A split without a second entry leaves the minimum at 0 and its text at "0".
    if (split.length <= 1) return;
    const entry = split[1] ?? "0.0";
    const plain =
      (await orNull(() => LingorNexoNative.parseNumberSafety(entry, "0.0"), {
        reason: "the minimum counts as zero",
      })) ?? "0.0";
    // The number is for comparing and the text below for display. A plain value of "12.5" gives a
    // minFee of 12.5, which verify turns into a limit of 1250 cents.
    this.minFee = Number(plain);
    this.minFeeText = split[1] ?? "0";
  }

  /**
   * Lets the base class continue unless the amount is below the limit. With a minFee of 12.5, 1249
   * stops here with the popup and 1250 goes on. Because the comparison is negated, a limit that is
   * not a number also goes on to the base check.
   */
  override verify(fee: number): void {
    const limit = this.minFee * 100;
    if (!(fee < limit)) {
      super.verify(fee);
      return;
    }
    void FinishOrderKestroTracer.trackError("本地校验提交金额小于最小值", "ChangeViewModel_minFee", {
      attrs: { fee, minFee: limit },
    });
    this.triggerLimitFee();
  }

  triggerLimitFee(): void {
    const title = i18n.changeSheetTitle;
    // The flag set in configData picks the sentence; the same flag goes along with the verify
    // request.
    const template = this.isDriverApi
      ? i18n.orderFeeRevisionSheetContent
      : i18n.orderFeeRevisionSheetContentBrazil;
    const content = formatPercentS(template, this.minFeeText);
    // The refusal is tracked before the context is checked, so it is counted even when no popup
    // can be shown.
    statra().trackChangePageVerifyInvalidV1(this.oid, title);
    statra().trackChangePageErrorSw();
    if (TripEndKit.context() == null) return;
    void FinishOrderKestroTracer.trackNormal("ChangeViewModel_minFeePopup", {
      spanDesc: "展示最小金额限制弹窗",
    });
    showFeePopup({
      title,
      subTitle: content,
      column: false,
      buttons: [{ text: i18n.orderFeeRevisionSheetOK, onPressed: (close) => close() }],
    });
  }

  /**
   * Ends in one of three ways: no usable reply gives a toast and leaves the amount to be submitted
   * again, a valid answer goes to the success handler together with the fee, and a refusal goes to
   * the failure handler with the server's data.
   */
  override async requestVerify(fee: number): Promise<void> {
    await super.requestVerify(fee);
    const reply = await TripEndKit.withLoading(() =>
      this.request.requestChangeVerify(this.oid, fee, this.isDriverApi),
    );
    // Covers both a missing reply and one with an error number. The return below matters, since
    // the lines after it read the reply's data.
    if (reply == null || reply.errno !== 0) {
      statra().trackChangePageVerifyInvalidV1(this.oid, "onlineChangeVerifyError");
      statra().trackChangePageErrorSw();
      void FinishOrderKestroTracer.trackError("request fail", "ChangeViewModel_requestVerify", {
        attrs: { fee, error: reply?.errmsg ?? "" },
      });
      failureToast();
      void FinishOrderKestroTracer.trackNormal("ChangeViewModel_verifyNoResponse", {
        spanDesc: "金额校验接口无响应",
      });
      return;
    }
    const data = reply.data;
    // Compared with true exactly, so a successful reply without data, or without the valid field,
    // counts as a refusal.
    if (data?.valid === true) {
      void FinishOrderKestroTracer.trackNormal("ChangeViewModel_verifySuccess", {
        spanDesc: "金额校验接口成功",
      });
      this.handleChangeVerifySuccess(data, fee);
      return;
    }
    void FinishOrderKestroTracer.trackNormal("ChangeViewModel_verifyFail", { spanDesc: "金额校验接口失败" });
    statra().trackChangePageVerifyInvalidV1(this.oid, data?.error?.title ?? "");
    statra().trackChangePageErrorSw();
    this.handleVerifyFail(data);
  }

  override async requestConfirm(fee: number): Promise<void> {
    await super.requestConfirm(fee);
    // Not awaited, so this method can finish while the confirm request is still running. The
    // current retry count is passed along with the fee.
    void this.requestChangeConfirm(this.confirmRetryTimes, fee);
  }
}
