// The scenario areas and their tiles.
import { defineModel } from "@driver_main/common";
import { H } from "../json_readers";
import { Button, Extension } from "./common_model";

/** Picture URLs for the two tile sizes. */
export class Image extends defineModel("Image", {
  small: H.text(),
  big: H.text(),
}) {}

/** Titles for the two tile sizes. */
export class Title extends defineModel("Title", {
  small: H.text(),
  big: H.text(),
}) {}

export class SenariosNormal extends defineModel("SenariosNormal", {
  image: H.record(() => Image),
  title: H.record(() => Title),
  button: H.record(() => Button),
  link: H.text(),
}) {}

export class SenariosOperationPositionItem extends defineModel("SenariosOperationPositionItem", {
  id: H.text(),
  normal: H.record(() => SenariosNormal),
  extension: H.record(() => Extension),
}) {}

export class SenariosOperationPosition extends defineModel("SenariosOperationPosition", {
  title: H.text(),
  operation_position_list: H.list(() => SenariosOperationPositionItem),
}) {}
