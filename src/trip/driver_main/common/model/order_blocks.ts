// The blocks nested in the order record: payment display, grab-success block and its parts,
// passenger, stopovers, delivery receiver and flight data. Field tables in JSON key order.
import { TypeUtils as SdkTypeUtils } from "@driver_vuel_sdk";
import { DataConvert } from "../util/data_convert";
import { J, defineModel } from "./json_model";

/**
 * A strict field does not convert. An absent key reads as null, but a value of another JSON type
 * throws and fails the read of the whole record around it: a delay_time of "15" in the flight
 * block rejects the order.
 */
const text = () => J.strict(J.text);
const int = () => J.strict(J.int);
const bool = () => J.strict(J.bool);

export class PaymentModel extends defineModel("PaymentModel", {
  pay_icon: text(),
  background_color: text(),
  font_color: text(),
  pay_text: text(),
  pay_desc: text(),
  pay_desc_color: text(),
}) {}

export class DeclareInfoModel extends defineModel("DeclareInfoModel", {
  key: text(),
  icon_url: text(),
  title: text(),
  font_color: text(),
}) {}

export class TotalIncomeModel extends defineModel("TotalIncomeModel", {
  title: text(),
}) {}

/**
 * The nested class is given as a function, which puts off looking up the class name until that
 * function is called.
 */
export class PriceInfoModel extends defineModel("PriceInfoModel", {
  total_income: J.strict(J.model(() => TotalIncomeModel)),
}) {}

export class StyleInfoModel extends defineModel("StyleInfoModel", {
  icon: text(),
  fg_color: text(),
  bg_color: text(),
}) {}

export class ExtraFeeListModel extends defineModel("ExtraFeeListModel", {
  text: text(),
  light_style: J.strict(J.model(() => StyleInfoModel)),
  night_style: J.strict(J.model(() => StyleInfoModel)),
}) {}

export class MapPointsModel extends defineModel("MapPointsModel", {
  icon_url_light: text(),
  icon_url_dark: text(),
  address_desc: text(),
  address_color: text(),
  danger_icon: text(),
  address_title: text(),
}) {}

export class MapInfoModel extends defineModel("MapInfoModel", {
  map_points: J.strict(J.list(J.model(() => MapPointsModel))),
}) {}

/**
 * The nested blocks are strict too, so an empty array sent for declare_info rejects the order
 * instead of reading as null.
 */
export class GrabSuccessModel extends defineModel("GrabSuccessModel", {
  order_tag: text(),
  declare_info: J.strict(J.model(() => DeclareInfoModel)),
  price_info: J.strict(J.model(() => PriceInfoModel)),
  extra_fee_list: J.strict(J.list(J.model(() => ExtraFeeListModel))),
  map_info: J.strict(J.model(() => MapInfoModel)),
  /** The popup's heading when not empty; never read or written. */
  title: J.local<string | null>(null),
}) {}

/**
 * The empty list is written once in this table, yet objects made with new do not share it: pushing
 * to one block's avatar_shade_stage leaves another's empty.
 */
export class PassengerInfoModel extends defineModel("PassengerInfoModel", {
  default_avatar_url: text(),
  avatar_url: text(),
  nickname: text(),
  star_level: text(),
  travel_frequency: text(),
  passenger_id: int(),
  pin_code: text(),
  pin_status_notice: text(),
  should_arrive_time: text(),
  late_time: text(),
  late_fee_switch: text(),
  avatar_unavailable: bool(),
  im_unavailable: bool(),
  travel_order_title: text(),
  badge_icon: text(),
  // The initial values below hold for a block made by code; the reader gives null when absent.
  avatar_shade_stage: J.strict(J.list(J.int), { initial: [] }),
  is_jump: J.strict(J.bool, { initial: false }),
  badge_logic: J.strict(J.bool, { initial: false }),
}) {}

/**
 * Coordinates are lenient: "23.5" reads as 23.5 and true as null. The initial status 0 applies to
 * a point made by code, which therefore counts as not yet arrived, while a point read without a
 * status gets -1 and does not.
 */
export class OrderWayPoint extends defineModel("OrderWayPoint", {
  name: text(),
  address: text(),
  nav_addr: text(),
  lat: J.convert((raw) => SdkTypeUtils.toNullableDouble(raw), { writesReal: true }),
  lng: J.convert((raw) => SdkTypeUtils.toNullableDouble(raw), { writesReal: true }),
  poi_id: text(),
  /** 0: not yet arrived. -1 when absent or unreadable. */
  status: J.convert((raw) => SdkTypeUtils.toNotNullableInt(raw), { initial: 0 }),
  bottom_name: J.strict(J.text, { initial: "" }),
}) {}

/**
 * The version is converted to a text, so 3 reads as "3" and an absent one as "0". The list stays
 * null when its key is absent.
 */
export class OrderArriveWayPointModel extends defineModel("OrderArriveWayPointModel", {
  stopover_point: J.strict(J.list(J.model(() => OrderWayPoint))),
  way_points_version: J.convert(DataConvert.toStrings),
}) {
  /** The first stopover not yet arrived at (status 0), in list order; null when none. */
  nextUnArrivedPoint(): OrderWayPoint | null {
    // With statuses -1, 0, 0 the second point is returned. A null list and a list without a match
    // both end as null. The result is the list's own element, so a change to it shows in this
    // record.
    return this.stopover_point?.find((p) => p.status === 0) ?? null;
  }
}

/**
 * Passes straight to the method, so the rule for picking the next stopover stays in one place. The
 * model given must not be null.
 */
export const OrderWayPointExtension = {
  nextUnArrivedPoint: (m: OrderArriveWayPointModel): OrderWayPoint | null => m.nextUnArrivedPoint(),
} as const;

export class OrderDetailQuickArriveReceiverInfo extends defineModel("OrderDetailQuickArriveReceiverInfo", {
  head_img: text(),
  name: text(),
  receiver_role: text(),
  phone_img: text(),
  call_phone: text(),
}) {}

/**
 * The order record reads this block only from a JSON object and takes anything else as null.
 * Inside the object the fields are strict again.
 */
export class OrderDetailModelflightData extends defineModel("OrderDetailModelflightData", {
  starting_name: text(),
  flight_type: text(),
  flight_no: text(),
  status: text(),
  thrid_status: text(),
  delay_type: text(),
  arr_time: text(),
  delay_time: int(),
  show_status: text(),
  data_time: text(),
  data_time_tips: text(),
  setuptime: int(),
}) {}
