// The wrapper of "package:drv_uikit/component/popup/drv_popup.ostra": the kit's bottom popup descriptor.
import { WQPopup } from "@drv_uikit";
import { binder, opt, optFn, reqFn } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { withOptions } from "./kit_types";

/**
 * Makes a popup descriptor from a page's arguments; the sheet opens only when `show` is called on
 * it. The required `builder` takes two arguments, the context and the popup, and answers the
 * content. The close button and `willPop` are both false unless given, and a `key` is not
 * declared.
 */
export const DRV_POPUP: WrapperFile = {
  file: "drv_popup",
  library: "package:drv_uikit/component/popup/drv_popup.ostra",
  wrappers: [
    wrapper("WQPopup", [
      bound(
        "zolt_default",
        binder(
          [
            reqFn("builder", "Widget_2"),
            optFn("closeCallBack", "void_0"),
            opt("showCloseButton", "bool", () => false),
            optFn("onCloseButtonTap", "void_0"),
            opt("name", "String"),
            opt("padding", "EdgeInsetsDirectional"),
            opt("willPop", "bool", () => false),
            opt("semanticsLabel", "String"),
          ],
          withOptions(() => WQPopup),
        ),
      ),
    ]),
  ],
};
