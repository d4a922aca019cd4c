// The reply of the older history request and the order record of its cards, read leniently where
// the back end is known to vary the kind of a value. Numbers keep their wire kind: an integer written
// "1.0" is a real, which an int field does not take.
import {
  J,
  JsonModelTypeError,
  defineModel,
  describeKind,
  isIntValue,
  isJsonMap,
  jsonGet,
  type ValueKind,
} from "@driver_main/common";
import { XJTypeConvertTool } from "@driver_wallet_home";

const text = () => J.strict(J.text);
const int = () => J.strict(J.int);
const bool = () => J.strict(J.bool);
/** Any kind of value, through `XJTypeConvertTool.xj_toString`. */
const lenientText = () =>
  J.convert<string | null>((raw, isDouble) => XJTypeConvertTool.xj_toString(raw, isDouble));
/** Any kind of value, through `XJTypeConvertTool.toInt`. */
const lenientInt = () => J.convert<number | null>((raw, isDouble) => XJTypeConvertTool.toInt(raw, isDouble));

/** One order of the history. */
export class ItemOrder extends defineModel("ItemOrder", {
  did_dunning: int(),
  is_platform_paid: text(),
  product_id: text(),
  order_status: text(),
  freeze_status: text(),
  oid: text(),
  dest_order: text(),
  total_fee: lenientText(),
  driver_income: lenientText(),
  driver_income_string_zodiz: text(),
  count_price_type: text(),
  is_price_separate: int(),
  bonus_string_zodiz: text(),
  tip_fee_string_zodiz: text(),
  pay_text: text(),
  is_offline_pay: int(),
  currency_symbol: text(),
  currency: text(),
  currency_pos: int(),
  currency_unit: lenientText(),
  driver_dynamic_income: lenientText(),
  driver_torvu_income: lenientText(),
  driver_income_split: J.strict(J.anyList),
  red_packet: int(),
  dynamic_price: text(),
  departure_time: text(),
  show_time: text(),
  from: text(),
  to: text(),
  order_type: text(),
  combo_type: text(),
  is_pay: int(),
  type_icon: text(),
  is_carpool_travel: bool(),
  reassign_tag: bool(),
  order_tag: text(),
  travel_id: text(),
  is_carpool: int(),
  strive_car_level: text(),
  flight_no: text(),
  data_time_tips: text(),
  show_status: text(),
  flight_status: text(),
  arr_time: text(),
  duty_msg: text(),
  empty_drive_status_msg: text(),
  carpool_count: text(),
  pay_type_text: text(),
  order_fee_pay_info: text(),
  order_status_info: text(),
  driver_dynamic_mark: int(),
}) {}

/** Date header text to its orders, in the reply's key order; null orders are dropped. */
const groupsKind: ValueKind<Map<string, ItemOrder[]>> = {
  label: "order groups",
  read(raw, isDouble, where) {
    if (!isJsonMap(raw))
      throw new JsonModelTypeError(`${where}: expected a map, got ${describeKind(raw, isDouble)}`);
    const groups = new Map<string, ItemOrder[]>();
    const keys = raw instanceof Map ? [...raw.keys()] : Object.keys(raw);
    for (const key of keys) {
      const list = jsonGet(raw, key);
      if (!Array.isArray(list)) {
        throw new JsonModelTypeError(`${where}.${key}: expected a list, got ${describeKind(list, false)}`);
      }
      const orders: ItemOrder[] = [];
      list.forEach((item: unknown, i) => {
        if (item === null || item === undefined) return;
        if (!isJsonMap(item)) {
          throw new JsonModelTypeError(
            `${where}.${key}[${i}]: expected a map, got ${describeKind(item, false)}`,
          );
        }
        orders.push(ItemOrder.fromJson(item));
      });
      groups.set(key, orders);
    }
    return groups;
  },
  write: (groups) => new Map([...groups].map(([k, v]) => [k, v.map((o) => o.toJson())])),
};

/** The reply envelope. "errno" is an integer only when it came as one; anything else reads 0. */
export class HistoryResultModel extends defineModel("HistoryResultModel", {
  errno: J.convert<number>((raw, isDouble) => (isIntValue(raw, isDouble) ? (raw as number) : 0), {
    initial: 0,
  }),
  errmsg: J.convert<string>((raw, isDouble) => XJTypeConvertTool.xj_toString(raw, isDouble) ?? "", {
    initial: "",
  }),
  has_next: lenientInt(),
  hide_time_info: lenientInt(),
  data: J.strict(groupsKind),
  order_detail_url: lenientText(),
  is_new_version: lenientInt(),
  driver_wallet_ab: lenientText(),
}) {}
