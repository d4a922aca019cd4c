// The final order detail ("driver/dGetOrderFinalDetailV2"): what the passenger pays, the change
// offer of cash completion, the passenger and the carpool's passengers for rating.
import { TypeUtils, numberText } from "@driver_vuel_sdk";
import { J, defineModel } from "../../../common/model/json_model";

const text = () => J.strict(J.text);
const int = () => J.strict(J.int);
/** A list of values of any JSON kind but null. */
const values = () => J.strict(J.list(J.any));

/** The parts of a value list as texts: each element's own text form (12.5 gives "12.5"). */
export function feeInfo(parts: readonly unknown[] | null | undefined): string[] {
  if (parts == null) return [];
  return parts.map((p) => (typeof p === "number" || typeof p === "bigint" ? numberText(p) : String(p)));
}

export class ActualPayFee extends defineModel("ActualPayFee", {
  fee_string_zodiz: text(),
  /** A fee split whose parts may come as numbers. */
  fee_split: values(),
}) {
  feeSplit(): string[] {
    return feeInfo(this.fee_split);
  }
}

export class CashChangeEntry extends defineModel("CashChangeEntry", {
  /** Non-zero: cash completion offers the change action. */
  on_change: J.convert<number | null>((raw) => TypeUtils.toNullableInt(raw)),
  change_btn_text: text(),
  change_btn_tips: text(),
  change_user_tips: text(),
}) {}

export class PassengerInfo extends defineModel("PassengerInfo", {
  name: text(),
  avatar_url: text(),
  pid: J.convert<string | null>((raw) => TypeUtils.toNullableString(raw)),
  oid: text(),
}) {}

export class CarpoolOrderDetail extends defineModel("CarpoolOrderDetail", {
  passenger_list: J.strict(J.list(J.model(() => PassengerInfo))),
  order_list: J.strict(J.list(J.map)),
}) {}

export class OrderDetail extends defineModel("OrderDetail", {
  final_detail_new: J.strict(J.bool, { initial: false }),
  show_extra_title: J.strict(J.bool, { initial: false }),
  /** 1, 2 and 4 mark a carpool order. */
  is_carpool: int(),
  /** 1: the last order of its carpool. */
  is_carpool_last_order: int(),
  is_offline_pay: int(),
  pay_icon: text(),
  pay_text: text(),
  total_fee_split: values(),
  total_fee_string_zodiz: text(),
  ride_details_v2: J.strict(J.list(J.text)),
  actual_pay_fee: J.strict(J.model(() => ActualPayFee)),
  change_pay: J.strict(J.model(() => CashChangeEntry)),
  oid: text(),
}) {
  /** The paid amount as shown: symbol, a space and amount from a full split, else the display text. */
  get xjFormatTotalFee(): string {
    const fee = this.actual_pay_fee;
    const parts = fee?.feeSplit() ?? [];
    if (fee != null && parts.length === 4 && parts[0]!.length > 0 && parts[1]!.length > 0) {
      // "%s %s" filled in order: the symbol, then the amount (never a placeholder inside the symbol).
      return `${parts[0]!} ${parts[1]!}`;
    }
    return fee?.fee_string_zodiz ?? "";
  }
}

export class TripEndDetailModel extends defineModel("TripEndDetailModel", {
  order_detail: J.strict(J.model(() => OrderDetail)),
  passenger_info: J.strict(J.model(() => PassengerInfo)),
  carpool_order_detail: J.strict(J.model(() => CarpoolOrderDetail)),
}) {}
