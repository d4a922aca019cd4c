// The safety panel's page model: the data of the "driver/dHaldenSafetoolkit/panel" reply.
import { defineModel } from "@driver_main/common";
import { H } from "./json_readers";
import { CommunityOperationPosition } from "./operation_position_model/community_operation_position";
import { Header } from "./operation_position_model/head_operation_position";
import { SenariosOperationPosition } from "./operation_position_model/senarios_operation_position";

/** The driver's safety settings as the back end knows them; handed to the host. */
export class Settings extends defineModel("Settings", {
  canStartOrderStatus: { ...H.intList(), key: "can_start_order_status" },
  autoVoiceSwitch: { ...H.tolerantInt(), key: "auto_voice_switch" },
  forceRecord: { ...H.tolerantInt(), key: "force_record" },
  canStartVoice: { ...H.tolerantInt(), key: "can_start_voice" },
  shareChannel: { ...H.tolerantInt(), key: "share_channel" },
  shareStatus: { ...H.tolerantInt(), key: "share_status" },
  dataVersion: { ...H.text(), key: "data_version" },
}) {}

/** One safety tool. */
export class ToolKit extends defineModel("ToolKit", {
  title: H.tolerantText(),
  icon_url: H.tolerantText(),
  action: H.tolerantText(),
  status_text: H.tolerantText(),
  dot_color: H.tolerantText(),
  track: H.map(),
}) {}

/**
 * The two texts are tolerant but the list is strict. A title of 5 reads as "5", while a
 * toolkit_list of ["share"] or {} fails the whole page model; an absent list is null, not empty.
 */
export class ToolKitsArea extends defineModel("ToolKitsArea", {
  title: H.tolerantText(),
  status_text: H.tolerantText(),
  toolkit_list: H.list(() => ToolKit),
}) {}

/** One button of the bottom bar. */
export class BottomOperation extends defineModel("BottomOperation", {
  text: H.tolerantText(),
  text_color: H.tolerantText(),
  bg_color: H.tolerantText(),
  action: H.tolerantText(),
  track: H.map(),
}) {}

/**
 * Each area may be absent and is then null, but a value of the wrong JSON type in one area fails
 * the read of the whole page. The order of the fields here is the order in which toJson writes the
 * keys, so a new field changes the written output too.
 */
export class HaldenPageModel extends defineModel("HaldenPageModel", {
  setting: H.record(() => Settings),
  head_operation: H.record(() => Header),
  toolkits_area: H.record(() => ToolKitsArea),
  senarios_operation_position: H.list(() => SenariosOperationPosition),
  community_operation_position: H.record(() => CommunityOperationPosition),
  buttons: H.list(() => BottomOperation),
}) {}
