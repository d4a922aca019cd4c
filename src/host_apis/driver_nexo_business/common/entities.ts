// The records that host operations carry. Keys, their order and their spelling are the wire contract
// ("messagePostion" included); keys the module never sets are still sent, as null.
import { defineDecodableRecord, defineRecord, type RecordOf } from "./record";

/** The passenger-chat request record (encode only). */
export const NexoDriverIMEntity = defineRecord("NexoDriverIMEntity", [
  ["im_key", "string"],
  ["passenger_id", "int"],
  ["phone", "string"],
  ["avatarUrl", "string"],
  ["name", "string"],
  ["is_private_protect", "int"],
  ["business_id", "int"],
  ["im_business_id", "any"],
  ["status", "int"],
  ["area", "string"],
  ["oid", "string"],
  ["voip_session_id", "string"],
  ["strive_car_level", "string"],
  ["mIsCarPool", "int"],
  ["mCallerPhone", "string"],
  ["from", "string"],
  ["to", "string"],
  ["sid", "string"],
  ["combo_type", "string"],
  ["passenger_count", "string"],
]);
export type NexoDriverIMEntity = InstanceType<typeof NexoDriverIMEntity>;

/** One message of the message centre. */
export const NexoMessageEntity = defineDecodableRecord("NexoMessageEntity", [
  ["mIndex", "int", 0],
  ["content", "string", ""],
  ["voiceUrl", "string", ""],
  ["imgUrl", "string", ""],
  ["title", "string", ""],
  ["mPortalType", "int", 0],
  ["portalUrl", "string", ""],
  ["pushTimeOrigin", "string", ""],
  ["pushTime", "string", ""],
  ["expireTime", "string", ""],
  ["msgType", "int", 0],
  ["isPlaying", "bool", false],
  ["isPlayed", "bool", false],
  ["bcType", "int", 0],
  ["h5Text", "string", ""],
  ["isRead", "bool", false],
  ["mMsgId", "string", ""],
  ["mExtendValue", "string", ""],
  ["messagePostion", "int", 0],
  ["mMsgKey", "string", ""],
]);
export type NexoMessageEntity = InstanceType<typeof NexoMessageEntity>;

/** The message list of the message centre. */
export const NexoMessages = defineDecodableRecord("NexoMessages", [
  ["messageList", { list: () => NexoMessageEntity }],
  ["mUpdateNum", "int", 0],
]);
export type NexoMessages = InstanceType<typeof NexoMessages>;

/** One start-order status inside the safety panel's settings (encode only). */
export const CanStartOrderStatus = defineRecord("CanStartOrderStatus", [["status", "int"]]);
export type CanStartOrderStatus = InstanceType<typeof CanStartOrderStatus>;

/** The safety panel's settings handed to the host (encode only). */
export const HaldenSettingEntity = defineRecord("HaldenSettingEntity", [
  ["canStartOrderStatus", { list: () => CanStartOrderStatus }],
  ["shareChannel", "int"],
  ["shareStatus", "int"],
  ["autoVoiceSwitch", "int"],
  ["forceRecord", "int"],
  ["canStartVoice", "int"],
]);
export type HaldenSettingEntity = InstanceType<typeof HaldenSettingEntity>;

/** The serving drawer's geometry (encode only); lengths in logical pixels. */
export const NexoPanelFrameEntity = defineRecord("NexoPanelFrameEntity", [
  ["dy", "double"],
  ["topHeight", "any"],
  ["bottomHeight", "double"],
  ["isScroll", "bool"],
  ["progress", "double"],
  ["panelHeight", "double"],
]);
export type NexoPanelFrameEntity = InstanceType<typeof NexoPanelFrameEntity>;

/** One touchable rectangle of the module's view (encode only). */
export const NexoPanelHitsViewEntity = defineRecord("NexoPanelHitsViewEntity", [
  ["width", "double"],
  ["height", "double"],
  ["x", "double"],
  ["y", "double"],
  ["scene", "any"],
]);
export type NexoPanelHitsViewEntity = InstanceType<typeof NexoPanelHitsViewEntity>;

/** The texts of the delivery PIN dialog; used inside the module only. */
export const PinCodeExplain = defineRecord("PinCodeExplain", [
  ["input_type", "int"],
  ["title", "string"],
  ["link_name", "string"],
  ["detail_title", "string"],
  ["text", "string"],
  ["button", "string"],
]);
export type PinCodeExplain = InstanceType<typeof PinCodeExplain>;

export type { RecordOf };
