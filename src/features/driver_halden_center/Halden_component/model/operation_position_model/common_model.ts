// What every operation position shares: the call-to-action pill and the analytics payload.
import { defineModel } from "@driver_main/common";
import { H } from "../json_readers";

/** A banner's call-to-action pill. The night colours carry the suffix "_dark". */
export class Button extends defineModel("Button", {
  text: H.text(),
  bg_color: H.text(),
  text_color: H.text(),
  text_color_dark: H.text(),
  bg_color_dark: H.text(),
}) {}

/** One analytics event descriptor. */
export class Statra extends defineModel("Statra", {
  event_action: H.optionalInt(),
  event_id: H.text(),
}) {}

/** The event descriptors of one item, by the moment they are sent. */
export class StatraAction extends defineModel("StatraAction", {
  ck_statra: H.record(() => Statra),
  cl_statra: H.record(() => Statra),
  effective_sw_statra: H.record(() => Statra),
  sw_statra: H.record(() => Statra),
}) {}

export class BizParams extends defineModel("BizParams", {
  statra_action: H.record(() => StatraAction),
}) {}

/** The analytics payload of one position item. */
export class Extension extends defineModel("Extension", {
  biz_params: H.record(() => BizParams),
  log_data: H.map(),
}) {}
