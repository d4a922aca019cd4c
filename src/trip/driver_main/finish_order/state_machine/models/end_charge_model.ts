// The end-charge reply ("driver/dEndCharge"): the bill of the finished trip, the fee rows of fee
// entry with their limits, and the two values that send the flow to fee entry. Every key reads as
// nullable and strictly typed; "bill_info" is required, and a list inside it is skipped.
import { J, JsonModelTypeError, asJsonMap, defineModel } from "../../../common/model/json_model";

const text = () => J.strict(J.text);
const int = () => J.strict(J.int);
const bool = () => J.strict(J.bool);
/** Any JSON number, kept and written as a real. */
const real = () => J.strict(J.real);
/** A fee split: four texts (symbol, amount, symbol position, display); other lengths count as none. */
const split = () => J.strict(J.list(J.text));

export class EndChargeBillItem extends defineModel("EndChargeBillItem", {
  fee_value_display: text(),
  fee_value_split: split(),
  fee_api: text(),
  is_base_fee: int(),
  fee_key: text(),
  is_edit: int(),
  fee_label: text(),
  fee_type: int(),
  fee_value: text(),
}) {}

/** One fee row of fee entry. */
export class EndChargeBillInfoItem extends defineModel("EndChargeBillInfoItem", {
  fee_value_display: text(),
  fee_value_split: split(),
  total_fee_threshold_int_major: int(),
  single_fee_threshold_int_major: int(),
  /** The name under which the row's amount goes with the finish-order request. */
  fee_key: text(),
  fee_label: text(),
  fee_type: int(),
  fee_value: text(),
  is_modify: int(),
  is_read_only: int(),
  fee_add_url: text(),
}) {}

export class EndChargeInterceptItem extends defineModel("EndChargeInterceptItem", {
  text: text(),
  is_highlight: bool(),
  type: int(),
  url: text(),
}) {}

export class EndChargeIntercept extends defineModel("EndChargeIntercept", {
  icon: text(),
  title: text(),
  content: text(),
  button: J.strict(J.list(J.model(() => EndChargeInterceptItem))),
}) {}

/**
 * The converter of "bill_info": required (absent or null fails the reply); an element that is a list
 * is skipped, every other element must be an object and reads as a row.
 */
function billInfo(value: unknown): EndChargeBillInfoItem[] {
  const where = "EndChargeModel.bill_info";
  if (value === null || value === undefined) {
    throw new JsonModelTypeError(`${where}: expected a non-null list, got null`);
  }
  if (!Array.isArray(value)) throw new JsonModelTypeError(`${where}: expected a list`);
  const rows: EndChargeBillInfoItem[] = [];
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (Array.isArray(item)) continue;
    rows.push(EndChargeBillInfoItem.fromJson(asJsonMap(item, `${where}[${i}]`)));
  }
  return rows;
}

export class EndChargeModel extends defineModel("EndChargeModel", {
  derrno: int(),
  errmsg: text(),
  bill: J.strict(J.list(J.model(() => EndChargeBillItem))),
  bill_info: J.convert<EndChargeBillInfoItem[] | null>(billInfo, {
    write: (rows) => rows?.map((r) => r.toJson()) ?? null,
  }),
  intercept_page: J.strict(J.model(() => EndChargeIntercept)),
  total_fee_display: text(),
  total_fee_split: split(),
  total_fee_threshold_int_major: real(),
  single_fee_threshold_int_major: real(),
  metered_fee_min_threshold_int_major: real(),
  /** True sends the flow to fee entry. */
  have_toll_fee: bool(),
  /** 1 (one toll row) or 2 (taxi mode) sends the flow to fee entry. */
  redirect_page: int(),
  confirm_tips: text(),
  money_change_reason: text(),
  bill_txt: text(),
  fee_txt: text(),
  fee_title: text(),
  sub_tips: text(),
  is_show_fee: int(),
  total_fee: text(),
  fee_tips: text(),
  offline_pay_msg: text(),
  is_pay_cash_only: int(),
  estimate_highway_fee: int(),
  highway_fee_remind: text(),
  total_fee_is_modify: int(),
  freeze_status: text(),
  freeze_msg: text(),
  traffic_fee_window: int(),
  parking_verify: int(),
  other_fee_window: int(),
  other_fee_threshold: int(),
  oid: text(),
  /** 1: fee entry shows the pay-offline title. */
  is_passenger_choose_offline_pay: int(),
}) {
  /** The converter of "bill_info" (the rows of fee entry). */
  static billInfo(value: unknown): EndChargeBillInfoItem[] {
    return billInfo(value);
  }
}
