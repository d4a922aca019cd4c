// The panel head and its banners.
import { defineModel } from "@driver_main/common";
import { H } from "../json_readers";
import { Button, Extension } from "./common_model";

/**
 * Both texts are strict, unlike those of ToolKit: an absent one reads as null, and a number in
 * either fails the whole page model.
 */
export class AbilityDetail extends defineModel("AbilityDetail", {
  text: H.text(),
  action: H.text(),
}) {}

/** One head banner's content. */
export class HeadNormal extends defineModel("HeadNormal", {
  image: H.text(),
  title: H.text(),
  sub_title: H.text(),
  button: H.record(() => Button),
  link: H.text(),
}) {}

/**
 * The id must be a JSON string; a numeric id fails the page. Content and analytics payload may
 * each be missing, so one can be null while the other is set.
 */
export class HeadOperationPositionPositionItem extends defineModel("HeadOperationPositionPositionItem", {
  id: H.text(),
  normal: H.record(() => HeadNormal),
  extension: H.record(() => Extension),
}) {}

/** The panel head; "bg_color" is held in `backgroundColor`. */
export class Header extends defineModel("Header", {
  title: H.text(),
  bg_picture: H.text(),
  backgroundColor: { ...H.text(), key: "bg_color" },
  ability_details: H.list(() => AbilityDetail),
  operation_position_list: H.list(() => HeadOperationPositionPositionItem),
}) {}
