// Reply models used only by carpool (and delivery) trips: the passengers to confirm at boarding,
// which orders of a travel are still valid, the seat-change check, one route step and the answer to
// a stop-matching request.
import { DAbsResponse, TypeUtils as SdkTypeUtils } from "@driver_vuel_sdk";
import { DataConvert } from "../util/data_convert";
import { J, defineModel } from "./json_model";

const text = () => J.strict(J.text);
const int = () => J.strict(J.int);
const bool = () => J.strict(J.bool);
const intMinusOne = (initial: number | null = null) =>
  J.convert<number>((raw) => SdkTypeUtils.toNotNullableInt(raw), { initial: initial as number });

export class OrdersPickItem extends defineModel("OrdersPickItem", {
  oid: text(),
  name: text(),
  passenger_count: int(),
  headpic: text(),
  /** A text here, unlike the order record. */
  passenger_id: text(),
  color_id: int(),
  /** A text, not an order state. */
  status: text(),
  select_type: bool(),
  star: text(),
  frequency: text(),
  index: text(),
  code_verify_tip: text(),
  code_verify_status: int(),
}) {}

export class ExpressCodeExplain extends defineModel("ExpressCodeExplain", {
  input_type: int(),
  title: text(),
  link_name: text(),
  detail_title: text(),
  text: text(),
  button: text(),
}) {}

/** The whole reply body of the passenger list (a plain model, not an envelope). */
export class PickPassengerListResponse extends defineModel("PickPassengerListResponse", {
  errmsg: text(),
  errno: J.convert<number | null>((raw) => SdkTypeUtils.toNotNullableInt(raw)),
  orders: J.strict(J.list(J.model(() => OrdersPickItem))),
  express_code_explain: J.strict(J.model(() => ExpressCodeExplain)),
}) {}

export class CarpoolOrderStateItem extends defineModel("CarpoolOrderStateItem", {
  oid: text(),
  /** 0: no longer valid; any other value (-1 for a missing key too) counts as valid. */
  order_legal: intMinusOne(0),
}) {
  get isValid(): boolean {
    return this.order_legal !== 0;
  }
}

const CarpoolOrderStateBase = defineModel("CarpoolOrderStateResponse", {
  errno: intMinusOne(0),
  errmsg: J.convert<string>((raw) => SdkTypeUtils.toNotNullableString(raw), { initial: "" }),
  order_info: J.strict(J.list(J.model(() => CarpoolOrderStateItem))),
});

/**
 * Which orders of a travel are still valid. A whole-body reply: it is a `DAbsResponse`, whose
 * `status` is neither read nor written.
 */
export class CarpoolOrderStateResponse extends CarpoolOrderStateBase {
  status = new DAbsResponse().status;
}

export class ChangeSeatCheckResponse extends defineModel("ChangeSeatCheckResponse", {
  title: text(),
  button: text(),
  can_change: bool(),
  default_count: int(),
  text: text(),
  config_pool_seat: J.strict(J.list(J.int)),
}) {}

/** One route step; "lat" before "lng", both written as reals. */
export class RoutePlanData extends defineModel("RoutePlanData", {
  en_order_id: text(),
  lat: J.convert(DataConvert.toDouble, { initial: 0, writesReal: true }),
  lng: J.convert(DataConvert.toDouble, { initial: 0, writesReal: true }),
  type: J.strict(J.int, { initial: 0, required: true }),
  passenger_name: text(),
  coord_name: text(),
}) {}

/** The answer to a stop-matching request; its "errno" arrives as a text. */
export class StopMatchModel extends defineModel("StopMatchModel", {
  errno: text(),
  errmsg: text(),
  button_text: text(),
  toast_text: text(),
}) {}
