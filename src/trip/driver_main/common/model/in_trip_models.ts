// Small models of the replies and pushes of a running trip: the control popup of a refused in-trip
// step, the arrival result of one order, the passenger-cancel push, the delivery code check, and the
// in-trip scene message with the table of scene kinds.
import { TypeUtils as SdkTypeUtils } from "@driver_vuel_sdk";
import { OrderState, OrderStatusConvert } from "../order/order_codes";
import { DataConvert } from "../util/data_convert";
import { J, defineModel } from "./json_model";

const text = () => J.strict(J.text);
/** int?: an int, a real truncated or a decimal text; anything else null. */
const intOrNull = () => J.convert<number | null>((raw) => SdkTypeUtils.toNullableInt(raw));
/** int, -1: as int?, but -1 where that gives null. */
const intOrMinusOne = (initial?: number) =>
  J.convert<number>((raw) => SdkTypeUtils.toNotNullableInt(raw), { initial });

/** One button of the control popup. */
export class OperationData extends defineModel("OperationData", {
  title: text(),
  /** The action code handed back when pressed. */
  btn_type: J.convert<number | null>((raw) => SdkTypeUtils.toNotNullableInt(raw)),
  /** 2 secondary, 3 additional, any other value primary. */
  show_type: J.convert<number | null>((raw) => SdkTypeUtils.toNotNullableInt(raw)),
}) {}

/** The popup of a refused in-trip step. */
export class ServingAlertInfo extends defineModel("ServingAlertInfo", {
  show_alert_img: J.convert<number | null>(DataConvert.toInt),
  title: text(),
  content: J.strict(J.text, { key: "context" }),
  operations: J.strict(J.list(J.model(() => OperationData))),
}) {}

/** The control part of an in-trip reply. */
export class ServingControlData extends defineModel("ServingControlData", {
  alert_info: J.strict(J.model(() => ServingAlertInfo)),
  nested_alert_info: J.strict(J.model(() => ServingAlertInfo)),
  scene: text(),
  pickup_change_info: text(),
}) {}

/** One order's arrival result. "order_status" is written as the state's member name. */
export class OrderArrivedData extends defineModel("OrderArrivedData", {
  oid: text(),
  order_status: J.convert<OrderState>(OrderStatusConvert.toStausEnum, { initial: OrderState.Unknown }),
  passenger_late_fee_switch: intOrMinusOne(0),
  passenger_late_time: intOrMinusOne(-1),
  passenger_should_arrive_time: intOrMinusOne(-1),
}) {}

/** The passenger-cancel push. */
export class PassengerCancelModel extends defineModel("PassengerCancelModel", {
  subtitle: text(),
  button: J.strict(J.list(J.text)),
  oid: text(),
  is_protect: intOrNull(),
  content: text(),
  msg: text(),
  is_timeout: intOrNull(),
  action: intOrNull(),
}) {}

/** The result of the delivery pick-up code check. */
export class B2CCodeVerifyData extends defineModel("B2CCodeVerifyData", {
  code_verify_tip: text(),
}) {}

/** The members of a message-box message copied from a scene message, by the message box's keys. */
export interface MsgBoxModelFields {
  oid: string | null;
  status: string | null;
  text: string | null;
  tts: string | null;
  tts_priority: number | null;
  type: number | null;
  url: string | null;
  sceneId: number | null;
  toast: string | null;
}

/** The in-trip scene message. */
export class TripSceneMsgModel extends defineModel("TripSceneMsgModel", {
  oid: text(),
  scene_id: intOrNull(),
  status: text(),
  title: text(),
  content: text(),
  cancel_fee_begin_time: intOrNull(),
  // The one int without a converter: a text or a real here fails the read.
  passenger_late_time: J.strict(J.int),
  wait_fee_begin_time: intOrNull(),
  wait_fee_time_up_limit: intOrNull(),
  tip_text: text(),
  tts: text(),
  tts_priority: intOrNull(),
  toast: text(),
  type: intOrNull(),
  url: text(),
}) {
  /**
   * What the message box card takes of this message. "showTime" and "not_show_msg_box" stay unset;
   * title, content and the fee and late times are not carried.
   */
  get msgBoxModel(): MsgBoxModelFields {
    return {
      oid: this.oid,
      status: this.status,
      text: this.tip_text,
      tts: this.tts,
      tts_priority: this.tts_priority,
      type: this.type,
      url: this.url,
      sceneId: this.scene_id,
      toast: this.toast,
    };
  }
}

/** The kind of scene message asked for, sent as the int "type" of the request. */
export class TripSceneMsgType {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static readonly None = new TripSceneMsgType("None", 0);
  static readonly Common = new TripSceneMsgType("Common", 1);
  static readonly DrvLate = new TripSceneMsgType("DrvLate", 2);
  static readonly PaxLate = new TripSceneMsgType("PaxLate", 3);
  static readonly CarStation = new TripSceneMsgType("CarStation", 4);
  static readonly SendPosition200 = new TripSceneMsgType("SendPosition200", 5);
  static readonly EndCharge = new TripSceneMsgType("EndCharge", 6);
  static readonly RouteChange = new TripSceneMsgType("RouteChange", 7);
  static readonly PickupPosition200 = new TripSceneMsgType("PickupPosition200", 8);
  static readonly CarpoolAllPaxOnBoard = new TripSceneMsgType("CarpoolAllPaxOnBoard", 11);
  static readonly WaitFeeBegin = new TripSceneMsgType("WaitFeeBegin", 12);
  static readonly CancelFeeBegin = new TripSceneMsgType("CancelFeeBegin", 13);

  static readonly values: readonly TripSceneMsgType[] = Object.freeze([
    TripSceneMsgType.None,
    TripSceneMsgType.Common,
    TripSceneMsgType.DrvLate,
    TripSceneMsgType.PaxLate,
    TripSceneMsgType.CarStation,
    TripSceneMsgType.SendPosition200,
    TripSceneMsgType.EndCharge,
    TripSceneMsgType.RouteChange,
    TripSceneMsgType.PickupPosition200,
    TripSceneMsgType.CarpoolAllPaxOnBoard,
    TripSceneMsgType.WaitFeeBegin,
    TripSceneMsgType.CancelFeeBegin,
  ]);

  toString(): string {
    return `TripSceneMsgType.${this.name}`;
  }
}

export const TripSceneMsgTypeValue = { value: (t: TripSceneMsgType): number => t.value } as const;

/** The button style of a control popup button: 2 secondary, 3 additional, any other primary. */
export type ControlButtonStyle = "prime" | "secondary" | "additional";

export function controlButtonStyle(showType: number | null | undefined): ControlButtonStyle {
  if (showType === 2) return "secondary";
  if (showType === 3) return "additional";
  return "prime";
}

/** True when pressing a button with this code closes the popup (every code but 6). */
export function controlButtonCloses(btnType: number | null | undefined): boolean {
  return btnType !== 6;
}
