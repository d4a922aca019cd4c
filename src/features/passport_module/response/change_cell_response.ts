// The reply of "changeCellByIdCard", shared by the CPF step and the new-number steps of the
// phone-number change.
import { defineModel } from "@driver_main/common";
import { BASE_FIELDS, type BaseResponseLike } from "./base_response";
import { R } from "./readers";

export class ChangeCellByIdCardDialogButton extends defineModel("ChangeCellByIdCardDialogButton", {
  /** 1: the button leads to sign-up; any other value closes the popup. */
  btnType: R.int(0, "btn_type"),
  /** 1: primary button; 0: secondary button. */
  showType: R.int(0, "show_type"),
  title: R.text(""),
}) {}

export class ChangeCellByIdCardDialog extends defineModel("ChangeCellByIdCardDialog", {
  title: R.text(""),
  text: R.text(""),
  operations: R.records(() => ChangeCellByIdCardDialogButton),
}) {}

export class ChangeCellByIdCardPromptContent extends defineModel("ChangeCellByIdCardPromptContent", {
  type: R.int(1),
  tag: R.text(""),
  msg: R.text(""),
  path: R.text(""),
}) {}

/** Decoded with the reply (so its kinds are checked) and then dropped: no step reads it. */
export class ChangeCellByIdCardPrompt extends defineModel("ChangeCellByIdCardPrompt", {
  title: R.text(""),
  subTitle: R.text(""),
  subSecondTitle: R.text(""),
  btnStr: R.text(""),
  contents: R.records(() => ChangeCellByIdCardPromptContent),
}) {}

const ChangeCellFields = defineModel("ChangeCellByIdCardResponse", {
  ...BASE_FIELDS,
  accessToken: R.optionalText("access_token"),
  sessionId: R.optionalText("session_id"),
  bizCode: R.optionalInt("biz_code"),
  changeCellByIdCardDialog: R.optionalRecord(() => ChangeCellByIdCardDialog, "change_cell_by_id_card_dialog"),
  prompt: R.optionalRecord(() => ChangeCellByIdCardPrompt),
});

export class ChangeCellByIdCardResponse extends ChangeCellFields implements BaseResponseLike {
  static read(json: unknown): ChangeCellByIdCardResponse {
    const response = ChangeCellByIdCardResponse.fromJson(json);
    response.prompt = null;
    return response;
  }
}
