// The top-up page's analytics: one operation per event, each sent through the wallet's analytics
// sink with the common attributes of how the page was opened (process-wide, refilled by each page).
import { enumText } from "@wallet_ui";
import { WLTrack } from "../../base/wl_track";
import { registerProcessState } from "@ostra";

/**
 * The values go out unchanged as button_position, so altering one alters the recorded data.
 */
export enum TopUpButtonType {
  keyboard = "keyboard",
  bottom = "bottom",
}

/**
 * Gives the form with the enum's name, such as "TopUpButtonType.bottom"; the events below send the
 * bare value instead.
 */
export function topUpButtonTypeText(type: TopUpButtonType): string {
  return enumText("TopUpButtonType", type);
}

const KYC_NAMES: ReadonlyMap<number, string> = new Map([
  [1, "no_kyc"],
  [2, "primary_kyc"],
  [3, "full_kyc"],
]);

const CHANNEL_NAMES: ReadonlyMap<number, string> = new Map([
  [175, "oxxo"],
  [212, "pix"],
  [215, "spei"],
  [1001, "boleto"],
  [1002, "bank_transfer"],
  [1003, "credit_debit_card"],
  [1006, "pix_transfer"],
]);

/** The KYC level's analytics name; "" for any other level or none. */
export function kycName(userStatus: number | null | undefined): string {
  // The null check covers undefined too. Level 0 passes it but misses the table, so it also ends
  // as "".
  return (userStatus != null && KYC_NAMES.get(userStatus)) || "";
}

/** The channel's analytics name; "" for any other channel. */
export function channelName(channelId: number | null | undefined): string {
  return (channelId != null && CHANNEL_NAMES.get(channelId)) || "";
}

/**
 * One object for the whole process, changed in place by the setters. The five keys describing how
 * the page was opened are absent until clearCommonArg or a setter adds them.
 */
const commonArg: Record<string, string> = { pub_page: "wallettopup", pub_from_page: "" };

function track(event: string, attributes: Record<string, unknown> = {}): void {
  // The common attributes are spread last, so they replace an event attribute of the same name.
  // They are read at the moment of sending: an event sent before the setters have run goes out
  // with the earlier values.
  WLTrack.track(event, { ...attributes, ...commonArg });
}

/**
 * A page calls clearCommonArg first, then the setters for what its link names, and only then sends
 * events. Levels and channel ids are turned into names here, so callers pass plain numbers.
 */
export const TopUpTrackHelper = {
  /** The common attributes (a copy). */
  get commonArg(): Readonly<Record<string, string>> {
    return { ...commonArg };
  },

  // Sets the keys to "" and does not delete them, so later events still carry all five. The two
  // page keys are left alone.
  clearCommonArg(): void {
    for (const key of ["pub_source", "resource_id", "activity_id", "order_id", "out_trade_id"])
      commonArg[key] = "";
  },
  // The one setter that accepts null or undefined, storing "" for both.
  setPubSource(value: string | null | undefined): void {
    commonArg.pub_source = value ?? "";
  },
  setReourceId(value: string): void {
    commonArg.resource_id = value;
  },
  setOrderId(value: string): void {
    commonArg.order_id = value;
  },
  setOutTradeId(value: string): void {
    commonArg.out_trade_id = value;
  },
  setActivityId(value: string): void {
    commonArg.activity_id = value;
  },
  /** Back to the page's start (tests only). */
  debugReset(): void {
    // The object is emptied and refilled in place, because track holds on to this constant.
    // Object.keys returns a finished array, so deleting during the loop skips nothing.
    for (const key of Object.keys(commonArg)) delete commonArg[key];
    Object.assign(commonArg, { pub_page: "wallettopup", pub_from_page: "" });
  },

  didShow(userStatus: number | null): void {
    track("fin_wallettopup_sw", { user_kyc_status: kycName(userStatus) });
  },
  inputClick(): void {
    track("fin_wallettopup_amount_ck");
  },
  topUpShow(position: TopUpButtonType): void {
    track("fin_wallettopup_topup_sw", { button_position: position });
  },
  // The amount is sent as the text it was given, so an empty field goes out as "".
  topUpClick(position: TopUpButtonType, channelId: number, amount: string): void {
    track("fin_wallettopup_topup_ck", {
      button_position: position,
      topup_type: channelName(channelId),
      amount,
    });
  },
  // A null from stands for no earlier channel and is sent as "". For example, 212 to 1006 gives
  // "pix" and "pix_transfer".
  methodChanged(from: number | null, to: number): void {
    track("fin_wallettopup_changemethod_ck", {
      from_button: channelName(from),
      button_name: channelName(to),
    });
  },
  kycClick(userStatus: number | null, channelId: number): void {
    track("fin_wallettopup_kyc_ck", {
      user_kyc_status: kycName(userStatus),
      button_name: channelName(channelId),
    });
  },
  kycTipsShow(channelId: number, userStatus: number | null): void {
    track("fin_wallettopup_kyc_sw", {
      user_kyc_status: kycName(userStatus),
      button_name: channelName(channelId),
    });
  },
  // The event name is fixed whichever channel was tapped; button_name tells them apart and is ""
  // for an id outside the table.
  clickableChannelClick(userStatus: number | null, channelId: number): void {
    track("fin_wallettopup_pixbanktransfer_ck", {
      user_kyc_status: kycName(userStatus),
      button_name: channelName(channelId),
    });
  },
  // A missing error type becomes "", so the attribute is present in each such event.
  amountError(userStatus: number | null, channelId: number, errorType: string | null): void {
    track("fin_wallettopup_error_sw", {
      user_kyc_status: kycName(userStatus),
      error_type: errorType ?? "",
      topup_type: channelName(channelId),
    });
  },
  historyClick(): void {
    track("fin_wallettopup_history_ck");
  },
  cashbackBannerLabelShow(): void {
    track("fin_wallettopup_banner_sw");
  },
  cashbackBannerLabelClick(): void {
    track("fin_wallettopup_banner_ck");
  },
  cashbackItemLabelShow(channelId: number): void {
    track("fin_wallettopup_tag_sw", { button_name: channelName(channelId) });
  },
  cashbackItemLabelClick(channelId: number): void {
    track("fin_wallettopup_tag_ck", { button_name: channelName(channelId) });
  },
  // The product line goes out as a number, not as a name, as it does in the two click events
  // below.
  fastPayDidShow(productLine: number): void {
    track("fin_payment_fastPay_order_sw", { product_line: productLine });
  },
  fastPayDidClick(productLine: number): void {
    track("fin_payment_fastPay_order_ck", { product_line: productLine });
  },
  changePaymentMethodDidClick(productLine: number): void {
    track("fin_payment_fastPay_order_cashier_ck", { product_line: productLine });
  },
};
// The attributes live as long as the module, so their reset is registered under a name of its own;
// the arrow function looks debugReset up only when it is called.
registerProcessState("wallet_vuel.TopUpTrackHelper", () => TopUpTrackHelper.debugReset());
