// The central order record: the host pushes it as JSON text, the order cache keeps one per order id,
// the in-trip flows change it in place and the whole record goes back to the host as JSON text.
// 117 keys, read and written in the order of the table below.
import {
  CarPoolType,
  CarPoolTypeConvert,
  OrderComboType,
  OrderState,
  OrderStatusConvert,
  OrderTypeConvert,
} from "../order/order_codes";
import { DataConvert } from "../util/data_convert";
import { J, defineModel, isJsonMap } from "./json_model";
import {
  GrabSuccessModel,
  OrderArriveWayPointModel,
  OrderDetailModelflightData,
  OrderDetailQuickArriveReceiverInfo,
  PassengerInfoModel,
  PaymentModel,
} from "./order_blocks";

const text = () => J.strict(J.text);
const int = () => J.strict(J.int);
const real = () => J.strict(J.real);
const bool = () => J.strict(J.bool);
/** A coordinate: lenient, never null, always written as a real. */
const coordinate = () => J.convert(DataConvert.toDouble, { initial: 0, writesReal: true });

export const ServingOrderModelParse = {
  /**
   * The reader of "flight_data": an object is read as the flight block (its type errors reject the
   * order); anything else, such as an empty array or an empty text, gives null.
   */
  fixFlightDataParseBug(raw: unknown): OrderDetailModelflightData | null {
    return isJsonMap(raw) ? OrderDetailModelflightData.fromJson(raw) : null;
  },
} as const;

export const SERVING_ORDER_FIELDS = {
  feature_state: int(),
  recharge_tag: int(),
  comment_txt: text(),
  audio_url: text(),
  comment_level: int(),
  travel_mode: int(),
  from: text(),
  to: text(),
  nav_start_addr: text(),
  nav_dest_addr: text(),
  from_lng: coordinate(),
  from_lat: coordinate(),
  to_lng: coordinate(),
  to_lat: coordinate(),
  pay_type: text(),
  order_source: int(),
  extra_info: text(),
  pay_tips: text(),
  tip: text(),
  setuptime: int(),
  input: int(),
  type: J.convert(DataConvert.toInt, { initial: 0 }),
  status: J.convert<OrderState>(OrderStatusConvert.toStausEnum, {
    initial: OrderState.Unknown,
    write: OrderStatusConvert.stateToJSON,
  }),
  dynamic_price: real(),
  start_price: real(),
  commission_fee: real(),
  oid: text(),
  is_timeout: int(),
  is_pay: int(),
  complaint_txt: text(),
  aggregate_fee: real(),
  payment_view: J.strict(J.model(() => PaymentModel)),
  grab_success_info: J.strict(J.model(() => GrabSuccessModel)),
  pay_type_change_msg: text(),
  passenger_info: J.strict(J.model(() => PassengerInfoModel)),
  way_point_info: J.strict(J.model(() => OrderArriveWayPointModel)),
  phone: text(),
  finish_time: int(),
  combo_type: J.convert<OrderComboType | null>(OrderTypeConvert.toTypeEnum, {
    write: OrderTypeConvert.orderTypeToJson,
  }),
  playtxt: bool(),
  is_protect: int(),
  complaint_type: text(),
  total_fee: real(),
  time: int(),
  car_level: text(),
  strive_time: int(),
  free_time: int(),
  combo_distance: text(),
  combo_fee: text(),
  combo_time: real(),
  combo_desc: text(),
  pay_text: text(),
  pay_icon: text(),
  station_lng: coordinate(),
  station_lat: coordinate(),
  station_name: text(),
  station_addr: text(),
  is_carpool: J.convert<CarPoolType | null>(CarPoolTypeConvert.toTypeEnum, {
    write: CarPoolTypeConvert.toCarpoolTypeJson,
  }),
  travel_id: text(),
  passenger_count: J.convert(DataConvert.toInt, { initial: 0 }),
  passenger_nickname: text(),
  passenger_headpic: text(),
  order_describe: text(),
  order_sub_describe: text(),
  combo_flag: int(),
  is_comment: int(),
  comment_info: text(),
  fsource_tag: int(),
  level: text(),
  comment_tags: text(),
  content: text(),
  show_flight: int(),
  flight_data: J.convert(ServingOrderModelParse.fixFlightDataParseBug),
  roaming: text(),
  autograb_title: text(),
  realtime_price: int(),
  driver_display_price: text(),
  is_virtual: int(),
  sid: int(),
  drvBindData: text(),
  area: text(),
  im_key: text(),
  passenger_id: int(),
  passenger_star: text(),
  is_serial: int(),
  is_callcar: int(),
  caller_phone: text(),
  strive_car_level: text(),
  setup_count_down: int(),
  is_fastcar: int(),
  paid_fee_txt: text(),
  unpaid_fee_txt: text(),
  is_offline_pay: int(),
  business_id: int(),
  // Never null once read (0 when absent), but an object made by code starts with null.
  im_business_id: J.convert<number | null>(DataConvert.toInt),
  caller_drvBindData: text(),
  is_private_protect: int(),
  pre_total_fee: text(),
  is_ignore_endcharge: int(),
  passenger_pin: text(),
  pin_status_notice: text(),
  station_passenger_count: int(),
  driver_late_time: int(),
  passenger_late_time: int(),
  passenger_should_arrive_time: int(),
  passenger_late_fee_switch: int(),
  station_id: text(),
  passenger_has_hd_avatar: bool(),
  passenger_avatar_icon: text(),
  passenger_avatar_icon_hd: text(),
  passenger_role: text(),
  receiver_info: J.strict(J.model(() => OrderDetailQuickArriveReceiverInfo)),
  arriving_text: text(),
  voip_session_id: text(),
  grab_info: J.strict(J.list(J.map)),
  start_dest_distance: text(),
  next_serial_order: text(),
  /** The on-board slide text of the current order; set by the waiting flow, never read or written. */
  statusButtonText: J.local<string | null>(null),
} as const;

export class ServingOrderDetailModel extends defineModel("ServingOrderDetailModel", SERVING_ORDER_FIELDS) {
  /** True for the carpool kinds (station and delivery included). */
  get isCarpool(): boolean {
    return this.is_carpool?.isCarpool === true;
  }

  /** A new empty map at every read; a key looked up in it is always absent. */
  get infos(): Map<string, unknown> {
    return new Map();
  }
}
