// The records of the trip detail pages: the reply of "driver/dTripInfoV2" with its travels, orders,
// passengers, labels, receivers and server-chosen operations; the plain reply of the pause request;
// and the operation-kind table that turns an operation's "page_type" into what the handler does.
// Field tables of the order layer's JSON model mechanism: a value of the wrong kind fails the read
// of the whole reply, which the request path reports as no reply.
import { TypeUtils, numberText } from "@driver_vuel_sdk";
import { CodeTableMember, J, defineModel } from "../../../common/model/json_model";
import { OrderArriveWayPointModel, PaymentModel } from "../../../common/model/order_blocks";

const text = () => J.strict(J.text);
const int = () => J.strict(J.int);
const bool = () => J.strict(J.bool);

/** A number as its decimal text and a text unchanged; anything else (absent included) is "0". */
export function travelIdText(raw: unknown): string {
  if (typeof raw === "string") return raw;
  if (typeof raw === "bigint" || typeof raw === "number") return numberText(raw);
  return "0";
}

export class TripDetailInfoOrderPaxLabelModel extends defineModel("TripDetailInfoOrderPaxLabelModel", {
  title: text(),
  bg_color: text(),
  icon_url: text(),
}) {}

export class TripDetailInfoOrderPaxModel extends defineModel("TripDetailInfoOrderPaxModel", {
  passenger_id: int(),
  nickname: text(),
  headpic: text(),
  phone: text(),
  is_private_protect: int(),
  star: text(),
  travel_frequency: text(),
  passenger_role: text(),
  labels: J.strict(J.list(J.model(() => TripDetailInfoOrderPaxLabelModel))),
  track: J.strict(J.map),
  avatar_unavailable: bool(),
  /** False in a record made by code; a reply without the key leaves null (read as false). */
  badge_logic: J.strict(J.bool, { initial: false }),
  badge_icon: text(),
  avatar_shade_stage: J.strict(J.list(J.int)),
  /** True makes the passenger row tappable; null when the reply leaves it out. */
  is_jump: J.strict(J.bool, { initial: false }),
  im_unavailable: bool(),
}) {}

export class TripDetailInfoOrderComboModel extends defineModel("TripDetailInfoOrderComboModel", {
  combo_desc: text(),
}) {}

export class TripDetailInfoOrderDetailModel extends defineModel("TripDetailInfoOrderDetailModel", {
  oid: text(),
  sid: int(),
  business_id: int(),
  im_business_id: int(),
  combo_type: int(),
  strive_car_level: text(),
  is_carpool: int(),
  /** The wire value of the order state. */
  status: text(),
  area: text(),
  from: text(),
  to: text(),
  passenger_count: int(),
  passenger_count_desc: text(),
  combo_info: J.strict(J.model(() => TripDetailInfoOrderComboModel)),
  way_point_info: J.strict(J.model(() => OrderArriveWayPointModel)),
}) {}

export class TripDetailInfoOrderLabelModel extends defineModel("TripDetailInfoOrderLabelModel", {
  title: text(),
  bg_color: text(),
  color: text(),
}) {}

export class TripDetailInfoReceiverModel extends defineModel("TripDetailInfoReceiverModel", {
  head_img: text(),
  name: text(),
  receiver_role: text(),
  call_phone: text(),
}) {}

/** One server-chosen operation: a card button, an option or an other-information line. */
export class TripDetailInfoOperationItemModel extends defineModel("TripDetailInfoOperationItemModel", {
  disabled: bool(),
  url: text(),
  alert_message: text(),
  event_id: text(),
  /** The operation kind; absent counts as 0. */
  page_type: int(),
  title: text(),
  sub_title: text(),
}) {}

export class TripDetailInfoTravelOrderModel extends defineModel("TripDetailInfoTravelOrderModel", {
  in_service: bool(),
  is_next_trip: bool(),
  show_phone: bool(),
  show_im: bool(),
  im_key: text(),
  passenger: J.strict(J.model(() => TripDetailInfoOrderPaxModel)),
  order_detail: J.strict(J.model(() => TripDetailInfoOrderDetailModel)),
  label_info: J.strict(J.model(() => TripDetailInfoOrderLabelModel)),
  payment_view: J.strict(J.model(() => PaymentModel)),
  operations: J.strict(J.list(J.model(() => TripDetailInfoOperationItemModel))),
  receiver_info: J.strict(J.model(() => TripDetailInfoReceiverModel)),
  voip_session_id: text(),
}) {}

export class TripDetailInfoTravelModel extends defineModel("TripDetailInfoTravelModel", {
  order_list: J.strict(J.list(J.model(() => TripDetailInfoTravelOrderModel))),
  travel_id: J.convert<string>(travelIdText, { initial: "0" }),
  title_style: int(),
  title: text(),
}) {}

/** The option list and the other-information group share this shape. */
const operationGroup = {
  operations: J.strict(J.list(J.model(() => TripDetailInfoOperationItemModel))),
  title: text(),
} as const;

export class TripDetailInfoExtModel extends defineModel("TripDetailInfoExtModel", operationGroup) {}
export class TripDetailInfoOtherModel extends defineModel("TripDetailInfoOtherModel", operationGroup) {}

export class TripDetailInfoStopMatchModel extends defineModel("TripDetailInfoStopMatchModel", {
  /** 1 shows the button. */
  is_show: int(),
  /** 1 enables the button. */
  button_enable: int(),
  button_text: text(),
  pft_user_guide_text: text(),
  floating_layer_title: text(),
  floating_layer_subtitle: text(),
  floating_layer_confirm_button: text(),
  floating_layer_back_button: text(),
}) {}

/** The data of the trip detail reply. */
export class TripDetailInfoModel extends defineModel("TripDetailInfoModel", {
  /** Read as text; the pages do not read it. */
  errno: text(),
  errmsg: text(),
  travel: J.strict(J.list(J.model(() => TripDetailInfoTravelModel))),
  travel_operations: J.strict(J.list(J.model(() => TripDetailInfoOperationItemModel))),
  /** The pause-dispatch operation: its "page_type" is the pause request's "operation_type". */
  serial_order_operation: J.strict(J.model(() => TripDetailInfoOperationItemModel)),
  other: J.strict(J.model(() => TripDetailInfoOtherModel)),
  extend_operations: J.strict(J.model(() => TripDetailInfoExtModel)),
  stop_match_operation: J.strict(J.model(() => TripDetailInfoStopMatchModel)),
  travel_order_title: text(),
}) {}

/** The data of the pause request's reply. */
export class NormalResponse extends defineModel("NormalResponse", {
  /** Lenient: an int, a truncated real or a parsed text; anything else is -1. */
  errno: J.convert<number>((raw) => TypeUtils.toNotNullableInt(raw), { initial: 0 }),
  errmsg: J.strict(J.text, { initial: "" }),
}) {}

/** The operation kinds, with the "page_type" that selects each. */
export class TripDetailInfoPageType extends CodeTableMember {
  private constructor(
    name: string,
    /** The wire value of "page_type". */
    readonly wire: number,
  ) {
    super("TripDetailInfoPageType", name, String(wire));
  }

  static readonly commonUrl = new TripDetailInfoPageType("commonUrl", 1);
  static readonly pickUpFirst = new TripDetailInfoPageType("pickUpFirst", 2);
  static readonly sendFirst = new TripDetailInfoPageType("sendFirst", 3);
  static readonly goBookList = new TripDetailInfoPageType("goBookList", 6);
  static readonly emergency = new TripDetailInfoPageType("emergency", 7);
  static readonly disConnectPaasenger = new TripDetailInfoPageType("disConnectPaasenger", 8);
  static readonly userService = new TripDetailInfoPageType("userService", 9);
  static readonly cancelOrder = new TripDetailInfoPageType("cancelOrder", 10);
  static readonly finishOrder = new TripDetailInfoPageType("finishOrder", 11);
  static readonly modifyDestination = new TripDetailInfoPageType("modifyDestination", 12);

  static readonly values: readonly TripDetailInfoPageType[] = Object.freeze([
    TripDetailInfoPageType.commonUrl,
    TripDetailInfoPageType.pickUpFirst,
    TripDetailInfoPageType.sendFirst,
    TripDetailInfoPageType.goBookList,
    TripDetailInfoPageType.emergency,
    TripDetailInfoPageType.disConnectPaasenger,
    TripDetailInfoPageType.userService,
    TripDetailInfoPageType.cancelOrder,
    TripDetailInfoPageType.finishOrder,
    TripDetailInfoPageType.modifyDestination,
  ]);
}

let byWire: ReadonlyMap<number, TripDetailInfoPageType> | null = null;

export const TripDetailInfoPageTypeInt = {
  /** The kind of a "page_type"; every value outside the table (absent included) is `commonUrl`. */
  pageType(value: number | null | undefined): TripDetailInfoPageType {
    byWire ??= new Map(TripDetailInfoPageType.values.map((k) => [k.wire, k]));
    return byWire.get(value ?? 0) ?? TripDetailInfoPageType.commonUrl;
  },
} as const;
