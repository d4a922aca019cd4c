// The finish-order reply ("driver/dFinishOrder"): the remaining destinations and judge dialog of a
// success, the code prompt of a delivery PIN, and the control popup with its buttons. These control
// records are the trip end's own: the order layer has records of the same shape under its own types
// (its popup carries "show_alert_img" where this one carries "mileage"), and the two stay apart.
import { TypeUtils } from "@driver_vuel_sdk";
import { J, defineModel } from "../../../common/model/json_model";

const text = () => J.strict(J.text);
const int = () => J.strict(J.int);
/** An int read leniently: a fraction cut toward zero, a text parsed, anything else null. */
const lenientInt = () => J.convert<number | null>((raw) => TypeUtils.toNullableInt(raw));

/** One button of a control popup. */
export class Operation extends defineModel("Operation", {
  title: text(),
  /** 1 confirm, 2 close, 3 cancel the order, 4 adjust the fare, 5 nested popup, 6 call; none acts as 0. */
  btn_type: lenientInt(),
  /** 1 primary, 2 secondary, 3 additional, any other secondary. */
  show_type: lenientInt(),
}) {}

export class ServingAlertInfo extends defineModel("ServingAlertInfo", {
  title: text(),
  context: text(),
  mileage: int(),
  operations: J.strict(J.list(J.model(() => Operation))),
}) {}

export class ServingControl extends defineModel("ServingControl", {
  alert_info: J.strict(J.model(() => ServingAlertInfo)),
  nested_alert_info: J.strict(J.model(() => ServingAlertInfo)),
  scene: text(),
  pickup_change_info: text(),
}) {}

export class FinishOrderJudgeInfo extends defineModel("FinishOrderJudgeInfo", {
  hit_rule: int(),
  title: text(),
  content: text(),
  /** The dialog's only button; "OK" for a record made in code. */
  ok_button: J.strict(J.text, { initial: "OK" }),
}) {}

export class ExpressCodeExplain extends defineModel("ExpressCodeExplain", {
  input_type: int(),
  title: text(),
  link_name: text(),
  detail_title: text(),
  text: text(),
  button: text(),
}) {}

/** The base of the reply: "status" and the control record under "data". */
const orderBaseFields = {
  status: J.strict(J.int, { initial: -1 }),
  data: J.strict(J.model(() => ServingControl)),
} as const;

export class FinishOrderModel extends defineModel("FinishOrderModel", {
  ...orderBaseFields,
  /** Destinations still ahead; handed to the host on success (none as 0). */
  dest_remaining_num: J.strict(J.int, { initial: -1 }),
  judge: J.strict(J.model(() => FinishOrderJudgeInfo)),
  express_code_explain: J.strict(J.model(() => ExpressCodeExplain)),
}) {}
