// The wrapper of "package:drv_uikit/component/checkbox/drv_checkbox.ostra": the kit's check box.
import { WQCheckBox } from "@drv_uikit";
import { binder, opt, optFn, req } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { key, withOptions } from "./kit_types";

/**
 * Turns a page's WQCheckBox call into a kit check box built from one options object. Only `value`
 * must be given; `onChanged` is a callback of one argument. The type text "WQCheCkBoxConfig" must
 * keep the exact spelling under which `kit_types` registers its test.
 */
export const DRV_CHECKBOX: WrapperFile = {
  file: "drv_checkbox",
  library: "package:drv_uikit/component/checkbox/drv_checkbox.ostra",
  wrappers: [
    wrapper("WQCheckBox", [
      bound(
        "zolt_default",
        binder(
          [
            key,
            req("value", "bool"),
            optFn("onChanged", "void_1"),
            opt("disable", "bool"),
            opt("uiConfig", "WQCheCkBoxConfig"),
          ],
          withOptions(() => WQCheckBox),
        ),
      ),
    ]),
  ],
};
