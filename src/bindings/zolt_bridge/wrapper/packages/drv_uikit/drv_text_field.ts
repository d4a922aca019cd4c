// The wrapper of "package:drv_uikit/component/textfied/drv_text_field.ostra": the kit's one-line text field.
import { WQTextField } from "@drv_uikit";
import { binder, opt, optFn, reqFn } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { key, withOptions } from "./kit_types";

/**
 * Builds the text field from one options object. `onChange` is required and is the only callback
 * declared with an argument; `onInnerStateInit` and `onTap` take none. No initial text or
 * controller is declared, so a page cannot pass either. The remaining arguments are optional and
 * have no defaults here.
 */
export const DRV_TEXT_FIELD: WrapperFile = {
  file: "drv_text_field",
  library: "package:drv_uikit/component/textfied/drv_text_field.ostra",
  wrappers: [
    wrapper("WQTextField", [
      bound(
        "zolt_default",
        binder(
          [
            key,
            reqFn("onChange", "void_1"),
            opt("hintText", "String"),
            opt("maxLength", "int"),
            opt("action", "TextInputAction"),
            optFn("onInnerStateInit", "void_0"),
            opt("inputTextStyle", "TextStyle"),
            opt("hintTextStyle", "TextStyle"),
            opt("focusNode", "FocusNode"),
            optFn("onTap", "void_0"),
          ],
          withOptions(() => WQTextField),
        ),
      ),
    ]),
  ],
};
