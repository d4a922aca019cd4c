// One message of the message box: from a scene reply or from a host push.
import { TypeUtils } from "@driver_vuel_sdk";
import type { MsgBoxModelFields } from "../../../common/model/in_trip_models";
import { J, defineModel } from "../../../common/model/json_model";

const strictText = () => J.strict(J.text);
const lenientInt = () => J.convert<number | null>((raw) => TypeUtils.toNullableInt(raw));

/** Tap actions by "type". */
export const MSG_BOX_TYPE_URL = 1;
export const MSG_BOX_TYPE_BLUETOOTH = 3;

export class MsgBoxModel extends defineModel("MsgBoxModel", {
  oid: strictText(),
  /** The scene's order status; a number becomes its decimal text. */
  status: J.convert<string | null>((raw) => TypeUtils.toNullableString(raw)),
  text: strictText(),
  /** Plain speech, or a JSON object text {"content", "msg_id", "template_id"} when it starts with "{". */
  tts: strictText(),
  tts_priority: lenientInt(),
  /** 1 opens "url", 3 is the Bluetooth tip; anything else has no tap action. */
  type: lenientInt(),
  url: strictText(),
  sceneId: J.strict(J.int),
  /** Seconds the bar stays; absent: until the next message. */
  showTime: lenientInt(),
  /** 1: the card ignores the message. */
  not_show_msg_box: lenientInt(),
  toast: strictText(),
}) {
  /** A message made of a scene reply's message part. */
  static fromFields(fields: MsgBoxModelFields): MsgBoxModel {
    const model = new MsgBoxModel();
    model.oid = fields.oid;
    model.status = fields.status;
    model.text = fields.text;
    model.tts = fields.tts;
    model.tts_priority = fields.tts_priority;
    model.type = fields.type;
    model.url = fields.url;
    model.sceneId = fields.sceneId;
    model.toast = fields.toast;
    return model;
  }

  override toString(): string {
    const v = (x: unknown) => (x == null ? "null" : String(x));
    return (
      "MsgBoxModel{oid: " +
      v(this.oid) +
      ", status: " +
      v(this.status) +
      ", text: " +
      v(this.text) +
      ", tts: " +
      v(this.tts) +
      ", tts_priority: " +
      v(this.tts_priority) +
      ", type: " +
      v(this.type) +
      ", url: " +
      v(this.url) +
      ", sceneId: " +
      v(this.sceneId) +
      ", showTime: " +
      v(this.showTime) +
      ", not_show_msg_box: " +
      v(this.not_show_msg_box) +
      ", toast: " +
      v(this.toast) +
      "}"
    );
  }
}
