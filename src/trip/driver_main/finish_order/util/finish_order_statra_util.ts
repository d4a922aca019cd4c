// The analytics events of the trip-end flow, the cash completion page and the change and
// compensation pages: one method per event (or variant), each building its attribute map in the
// tabled key order and sending it through `DStatraUtil.trackEvent`. A map passed by the caller
// ("extra") comes after the fixed keys and replaces a fixed key of the same name; a title after that.
// A submitted amount goes as a double (float64 on the wire); the pay, trip and change amounts go as
// the caller passes them, an absent one as the integer 0.
import { float64, type Float64 } from "@vuel";
import { DStatraUtil, type DStatraAttrs } from "@driver_vuel_sdk";
import { finishedOrderSource } from "./finish_order_kestro_tracer";

type Value = string | number | boolean | Float64;
type Attrs = Record<string, Value>;
type Extra = Readonly<Record<string, string | number | boolean>> | null | undefined;
type Text = string | null | undefined;

/** The trip-end flow's ids passed to `statistic_common_api_qa` and `trackdriver_service_control`. */
export const FinishOrderEventIds = {
  endChargeSuccess: "gopick_dEndCharge_success",
  /** The family's id for a successful finish, which its back end leaves open; named like its siblings. */
  finishOrderSuccess: "gopick_dFinishOrder_success",
  finishOrderFail: "gopick_dFinishOrder_fail",
  controlPopupShow: "wq_driverControl_popup_sw",
  controlPopupConfirm: "wq_driverControl_popupConfirm_ck",
  controlPopupCancel: "wq_driverControl_popupCancel_ck",
  controlPopupCancelTrip: "wq_drivercontrol_popup_ihadtocanceltrip_ck",
  controlPopupAdjustFare: "confirmation_of_ride_ended_too_late",
} as const;

function finishedOrderId(): string {
  try {
    return finishedOrderSource.oid();
  } catch {
    return "";
  }
}

/** Puts `key` only when the text is not empty. */
function putNonEmpty(attrs: Attrs, key: string, value: Text): void {
  if (value != null && value.length > 0) attrs[key] = value;
}

/** A submitted amount: a double on the wire even when it is whole. */
function putDouble(attrs: Attrs, key: string, value: number): void {
  attrs[key] = float64(value);
}

/** "order_id" and the three amounts (an absent one as 0), then "page_source" when given. */
function orderAmounts(
  orderId: Text,
  pay: number | null | undefined,
  trip: number | null | undefined,
  change: number | null | undefined,
  pageSource?: string,
): Attrs {
  const attrs: Attrs = {
    order_id: orderId ?? "",
    pay_amount: pay ?? 0,
    trip_amount: trip ?? 0,
    change_amount: change ?? 0,
  };
  if (pageSource != null) attrs["page_source"] = pageSource;
  return attrs;
}

function withExtra(attrs: Attrs, extra: Extra): Attrs {
  if (extra != null) for (const [k, v] of Object.entries(extra)) attrs[k] = v;
  return attrs;
}

function withTitle(attrs: Attrs, title: Text): Attrs {
  if (title != null) attrs["title"] = title;
  return attrs;
}

function send(eventId: string, attrs: Attrs): void {
  // The analytics facade's attribute type has no double marker; the channel codec writes it as one.
  void DStatraUtil.trackEvent(eventId, attrs as unknown as DStatraAttrs);
}

const changeInputError: Attrs = { k: "show", v: "banner_error", tab: "changeinput_page" };

export class FinishOrderStatraUtil {
  private static _instance: FinishOrderStatraUtil | null = null;

  /** The one instance, made at the first call. */
  static get instance(): FinishOrderStatraUtil {
    return (FinishOrderStatraUtil._instance ??= new FinishOrderStatraUtil());
  }

  private constructor() {}

  // ---- the trip-end flow ------------------------------------------------------------------------

  statistic_common_api_qa(eventId: string, orderId: Text, travelId: Text): void {
    send(eventId, { order_id: orderId ?? "", travel_id: travelId ?? "" });
  }

  trackdriver_service_control(eventId: string, scene: Text): void {
    send(eventId, { content: "service control", order_id: finishedOrderId(), scene: scene ?? "" });
  }

  zrm_wq_receivecode_error_sw(): void {
    send("zrm_wq_receivecode_error_sw", { order_id: finishedOrderId() });
  }

  // ---- the cash completion page -----------------------------------------------------------------

  trackCashCompleteButtonArea(orderId: Text, state: number): void {
    const attrs: Attrs = { state, page_source: "0" };
    putNonEmpty(attrs, "order_id", orderId);
    send("zrm_online_change_enter_page_sw", attrs);
  }

  trackCashCompleteGoCompensate(orderId: Text): void {
    const attrs: Attrs = {};
    putNonEmpty(attrs, "order_id", orderId);
    send("zrm_wq_cash_order_other_amount_ck", attrs);
  }

  // ---- the change page --------------------------------------------------------------------------

  trackChangePageSwV1(orderId: Text): void {
    send("zrm_online_change_enter_amount_sw", { order_id: orderId ?? "" });
  }

  trackChangePageSwV2(): void {
    send("zrm_wq_changeinputpage_sw", { k: "access", tab: "changeinput_page" });
  }

  trackChangePageSubmitCkV1(orderId: Text, amount: number): void {
    const attrs: Attrs = { order_id: orderId ?? "" };
    putDouble(attrs, "amount", amount);
    attrs["page_source"] = "1";
    send("zrm_online_change_submit_ck", attrs);
  }

  trackChangePageSubmitCkV2(amount: number): void {
    const attrs: Attrs = { k: "click", v: "btn_submit", tab: "changeinput_page" };
    putDouble(attrs, "num", amount);
    putDouble(attrs, "amount", amount);
    send("zrm_wq_changeinputpage_submit_ck", attrs);
  }

  trackChangePageExitCkV1(): void {
    send("zrm_wq_cash_input_return_ck", {});
  }

  trackChangePageExitCkV2(orderId: Text): void {
    send("zrm_wq_cashchange_page_exit_ck", { order_id: orderId ?? "" });
  }

  trackChangePageErrorSw(): void {
    send("zrm_wq_changeinputpage_error_sw", { ...changeInputError });
  }

  trackChangePageVerifyInvalidV2(): void {
    this.trackChangePageErrorSw();
  }

  trackChangePageVerifyInvalidV1(orderId: Text, title: Text): void {
    send("zrm_online_change_verify_invalid_sw", { order_id: orderId ?? "", title: title ?? "" });
  }

  trackChangePageVerifyValid(
    orderId: Text,
    pay?: number | null,
    trip?: number | null,
    change?: number | null,
  ): void {
    send("zrm_online_change_verify_valid_sw", orderAmounts(orderId, pay, trip, change));
  }

  trackChangePageAbnormalSw(title: Text, content: Text): void {
    send("zrm_wq_cash_abnormal_sw", { title: title ?? "", content: content ?? "" });
  }

  trackChangePageAbnormalSwCk(title: Text, content: Text): void {
    send("zrm_wq_cash_abnormal_confirm_ck", { title: title ?? "", content: content ?? "" });
  }

  trackChangePageConfirmAlertSw(extra: Extra, title: Text, orderId: Text, style: string): void {
    const attrs = withTitle(withExtra({ k: "access", tab: "changeagain_confirm_page", style }, extra), title);
    putNonEmpty(attrs, "order_id", orderId);
    send("zrm_wq_changeagain_confirm_page_sw", attrs);
  }

  trackChangePageConfirmAlertSwTime(): void {
    send("zrm_wq_changeagainconfirm_page_time_sw", {
      k: "notice",
      v: "staytime",
      tab: "changeagain_confirm_page",
      time: Date.now(),
    });
  }

  trackChangePageConfirmAlertCancelCkV1(): void {
    send("zrm_wq_changeagainconfirm_page_cancel_ck", {
      k: "click",
      v: "btn_cancel",
      tab: "changeagain_confirm_page",
    });
  }

  trackChangePageConfirmAlertCancelCkV2(style: string, title: Text, orderId: Text): void {
    const attrs = withTitle({ k: "access", tab: "changeagain_confirm_page", style }, title);
    putNonEmpty(attrs, "order_id", orderId);
    send("zrm_wq_changeagainconfirm_page_cancel_ck", attrs);
  }

  trackChangePageConfirmCkV1(amount: number): void {
    const attrs: Attrs = { k: "click", v: "btn_confirm", tab: "changeagain_confirm_page" };
    putDouble(attrs, "amount", amount);
    send("zrm_wq_changeagain_confirm_page_confirm_ck", attrs);
  }

  trackChangePageConfirmCkV2(extra: Extra, title: Text, orderId: Text): void {
    const attrs = withTitle(
      withExtra({ k: "access", tab: "changeagain_confirm_page", style: "ONLINE_CHANGE" }, extra),
      title,
    );
    attrs["orderid"] = orderId ?? "";
    send("zrm_wq_changeagain_confirm_page_confirm_ck", attrs);
  }

  trackChangePageConfirmCkV3(
    orderId: Text,
    pay?: number | null,
    trip?: number | null,
    change?: number | null,
  ): void {
    send("zrm_online_change_confirm_ck", orderAmounts(orderId, pay, trip, change, "1"));
  }

  trackChangePageConfirmFail(orderId: Text, errorReason: Text): void {
    send("zrm_online_change_fail_bt", { order_id: orderId ?? "", error_reason: errorReason ?? "" });
  }

  // ---- the compensation page --------------------------------------------------------------------

  trackCompensatePageSw(orderId: Text): void {
    send("zrm_compensation_enter_amount_sw", { order_id: orderId ?? "" });
  }

  trackCompensatePageSubmitCk(orderId: Text, amount: number): void {
    const attrs: Attrs = { order_id: orderId ?? "" };
    putDouble(attrs, "amount", amount);
    send("zrm_compensation_submit_ck", attrs);
  }

  trackCompensatePageStayTime(time: number): void {
    send("zrm_wq_cash_input_staytime_sw", { k: "notice", v: "staytime", time });
  }

  trackCompensatePageVerifyInvalid(orderId: Text): void {
    send("zrm_compensation_verify_invalid_sw", { order_id: orderId ?? "", title: "cashOrderVerifyError" });
  }

  trackCompensatePageVerifyValid(
    orderId: Text,
    pay?: number | null,
    trip?: number | null,
    change?: number | null,
  ): void {
    send("zrm_compensation_verify_valid_sw", orderAmounts(orderId, pay, trip, change));
  }

  trackCompensatePageConfirmAlertSw(orderId: Text, extra: Extra): void {
    send("zrm_wq_cash_compensation_sw", withExtra({ order_id: orderId ?? "" }, extra));
  }

  trackCompensatePageConfirmAlertCk(orderId: Text, extra: Extra): void {
    send("zrm_wq_cash_compensation_confirm_ck", withExtra({ order_id: orderId ?? "" }, extra));
  }

  trackCompensatePageConfirmCk(
    orderId: Text,
    pay?: number | null,
    trip?: number | null,
    change?: number | null,
  ): void {
    send("zrm_compensation_confirm_ck", orderAmounts(orderId, pay, trip, change, "1"));
  }

  trackCompensatePageConfirmFail(orderId: Text, errorReason: Text): void {
    send("zrm_compensation_fail_bt", { order_id: orderId ?? "", error_reason: errorReason ?? "" });
  }
}
