// The wrappers of "package:drv_uikit/component/button/drv_btn_group.ostra": the row or column of buttons and its styles.
import { WQButtonGroup, WQButtonGroupStyle } from "@drv_uikit";
import { binder, opt, req } from "../../binder";
import { bound, enumWrapper, wrapper, type WrapperFile } from "../../wrapper_table";
import { key, notingDropped, withOptions } from "./kit_types";

/**
 * Describes how an interpreted page's call of WQButtonGroup becomes the kit's own object. The
 * binder matches the call to the declared parameters, `notingDropped` logs at debug level when
 * `termsPicker` is not null, and `withOptions` then hands the unchanged named object to the
 * constructor. The enum's names also fix the order of its `values` list: ROW_GROUP, then
 * COLUMN_GROUP. The group wrapper stays first because the package index finds the library's place
 * by its first wrapper.
 */
export const DRV_BTN_GROUP: WrapperFile = {
  file: "drv_btn_group",
  library: "package:drv_uikit/component/button/drv_btn_group.ostra",
  wrappers: [
    wrapper("WQButtonGroup", [
      bound(
        "zolt_default",
        binder(
          [
            key,
            req("groupStyle", "WQButtonGroupStyle"),
            req("buttonList", "List<Widget>"),
            opt("termsPicker", "Widget"),
            opt("extraTerm", "WQExtraTerm"),
            opt("padding", "EdgeInsetsDirectional"),
            opt("margin", "EdgeInsetsDirectional"),
            opt("buttonFlexList", "List<int>"),
          ],
          // The group keeps the terms picker but shows none.
          notingDropped(
            "WQButtonGroup",
            ["termsPicker"],
            withOptions(() => WQButtonGroup),
          ),
        ),
      ),
    ]),
    enumWrapper("WQButtonGroupStyle", WQButtonGroupStyle, ["ROW_GROUP", "COLUMN_GROUP"]),
  ],
};
