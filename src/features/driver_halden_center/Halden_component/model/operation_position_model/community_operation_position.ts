// The community section and its entries. Every text of an entry is present (tolerant text); the
// chip's night colours carry the suffix "_night".
import { defineModel } from "@driver_main/common";
import { H } from "../json_readers";
import { Extension } from "./common_model";

export class CommunityTab extends defineModel("CommunityTab", {
  text: H.tolerantText(),
  bg_color: H.tolerantText(),
  text_color: H.tolerantText(),
  bg_color_night: H.tolerantText(),
  text_color_night: H.tolerantText(),
}) {}

export class CommunityNormal extends defineModel("CommunityNormal", {
  tab: H.record(() => CommunityTab),
  text: H.tolerantText(),
  date: H.tolerantText(),
  button_text: H.tolerantText(),
  link: H.tolerantText(),
}) {}

export class CommunityCommunityPositionItem extends defineModel("CommunityCommunityPositionItem", {
  id: H.text(),
  normal: H.record(() => CommunityNormal),
  extension: H.record(() => Extension),
}) {}

export class CommunityOperationPosition extends defineModel("CommunityOperationPosition", {
  title: H.text(),
  operation_position_list: H.list(() => CommunityCommunityPositionItem),
}) {}
