// The reply models of the in-trip requests and the payload of the host's automatic-arrival push.
// Each is a field table of the order layer's JSON model mechanism. The whole-body replies (arrival,
// begin charge, route plan) carry their own "errno" and "errmsg" and a request `status` that is
// neither read nor written, so a reply that came back after its scope was left can be marked.
import { DResponseStatus, TypeUtils as SdkTypeUtils } from "@driver_vuel_sdk";
import { J, JsonModelTypeError, defineModel } from "../../common/model/json_model";
import { RoutePlanData } from "../../common/model/carpool_models";
import { OrderArrivedData, ServingAlertInfo, ServingControlData } from "../../common/model/in_trip_models";
import { OrderArriveWayPointModel } from "../../common/model/order_blocks";
import { OrderState, OrderStatusConvert, codeText } from "../../common/order/order_codes";
import { TypeUtils } from "../../common/util/data_convert";

const text = () => J.strict(J.text);
const int = () => J.strict(J.int);
const real = () => J.strict(J.real);
const bool = () => J.strict(J.bool);

/** The reply's result code: a number or numeric text as an int, -1 when missing or unreadable. */
const errno = () => J.convert<number>((raw) => SdkTypeUtils.toNotNullableInt(raw), { initial: 0 });
/** The reply's message: a text, a number's text, else empty. */
const errmsg = () => J.convert<string>((raw) => SdkTypeUtils.toNotNullableString(raw), { initial: "" });
/** Whether the reply is still wanted; set by the request scope, never in JSON. */
const requestStatus = () => J.local<DResponseStatus>(DResponseStatus.normal);

/**
 * A JSON number kept as its text: an int in decimal, a real with its fraction ("12.5", and "12.0"
 * for a real written so); written back as that text. Any other kind fails the read.
 */
const numberAsText = (where: string) =>
  J.convert<string | null>((raw, isDouble) => {
    if (raw === null || raw === undefined) return null;
    if (typeof raw === "number" || typeof raw === "bigint") return codeText(raw, isDouble, true);
    throw new JsonModelTypeError(`${where}: expected a number, got ${typeof raw}`);
  });

/** One route step of a carpool plan. */
export class RoutePlanModel extends defineModel("RoutePlanModel", {
  en_order_id: text(),
  lng: real(),
  lat: real(),
  type: int(),
  coord_name: text(),
  passenger_name: text(),
  passenger_url: text(),
}) {}

/** The reply of the arrival at pick-up (also the trip detail's route-plan update). */
export class OrderArrivedResponse extends defineModel("OrderArrivedResponse", {
  errno: errno(),
  errmsg: errmsg(),
  orders: J.strict(J.list(J.model(() => OrderArrivedData))),
  route_list: J.strict(J.list(J.model(() => RoutePlanData))),
  data: J.strict(J.model(() => ServingControlData)),
  passenger_arrive_late_msg: text(),
  /** False on an object made by code; as read (null when absent) otherwise. */
  mIsAutoArrived: J.strict(J.bool, { initial: false }),
  status: requestStatus(),
}) {}

/** One order of the automatic-arrival push. */
export class DriverAutoArrivalItemModel extends defineModel("DriverAutoArrivalItemModel", {
  /** True counts as arrived: a bool, or a number equal to 1; any other value reads as null. */
  isArrivedLimited_: J.convert<boolean | null>(TypeUtils.toNullableBool),
  localId: text(),
  distance: real(),
  waitTime: int(),
}) {}

/** The host's automatic-arrival push. */
export class DriverAutoArrivalModel extends defineModel("DriverAutoArrivalModel", {
  peerCoordinateInfos: J.strict(J.list(J.model(() => DriverAutoArrivalItemModel))),
}) {}

/** An order whose state or destination changed when the passengers boarded. */
export class StationCarpoolModel extends defineModel("StationCarpoolModel", {
  oid: text(),
  status: J.convert<OrderState>(OrderStatusConvert.toStausEnum, {
    initial: OrderState.Unknown,
    write: OrderStatusConvert.stateToJSON,
  }),
  to: text(),
  to_addr: text(),
  to_lng: real(),
  to_lat: real(),
}) {
  /** Both coordinates present and neither 0. */
  get addrValid(): boolean {
    return this.to_lng != null && this.to_lat != null && this.to_lng !== 0 && this.to_lat !== 0;
  }
}

export class InterceptPageItemModel extends defineModel("InterceptPageItemModel", {
  text: text(),
  is_highlight: bool(),
  type: int(),
  url: text(),
}) {}

export class InterceptPageModel extends defineModel("InterceptPageModel", {
  icon: text(),
  title: text(),
  content: text(),
  button: J.strict(J.list(J.model(() => InterceptPageItemModel))),
}) {}

/** The reply of the begin charge (normal and carpool). */
export class ServingBeginChargeModel extends defineModel("ServingBeginChargeModel", {
  errno: errno(),
  errmsg: errmsg(),
  start_price: text(),
  total_fee: numberAsText("ServingBeginChargeModel.total_fee"),
  order: J.strict(J.list(J.model(() => StationCarpoolModel))),
  route_list: J.strict(J.list(J.model(() => RoutePlanModel))),
  intercept_page: J.strict(J.list(J.model(() => InterceptPageModel))),
  status_button_text: text(),
  intercept_url: text(),
  intercept_type: int(),
  data: J.strict(J.model(() => ServingControlData)),
  status: requestStatus(),
}) {}

/** The route-plan reply of the carpool requests. */
export class RoutePlanResponseModel extends defineModel("RoutePlanResponseModel", {
  errno: errno(),
  errmsg: errmsg(),
  route_list: J.strict(J.list(J.model(() => RoutePlanModel))),
  status: requestStatus(),
}) {}

/** The reply of the arrival at a way point. */
export class ServingArriveWayPointModel extends defineModel("ServingArriveWayPointModel", {
  way_point_info: J.strict(J.model(() => OrderArriveWayPointModel)),
  alert_info: J.strict(J.model(() => ServingAlertInfo)),
  scene: text(),
}) {}
