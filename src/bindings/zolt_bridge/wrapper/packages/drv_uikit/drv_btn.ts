// The wrapper of "package:drv_uikit/component/button/drv_btn.ostra": the kit's action button, its style fields given one
// by one over its preset.
import { WQButton } from "@drv_uikit";
import { binder, opt, optFn, type ToolkitTarget } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { BUTTON_STYLE_FIELDS } from "./drv_btn_config";
import { key, namedOf } from "./kit_types";

/** The kit's button takes its action and text first, the rest as options. */
const newButton: ToolkitTarget = (args) => {
  const { onPressed, text, ...options } = namedOf(args);
  return new WQButton(onPressed as (() => void) | null, text as string, options);
};

export const DRV_BTN: WrapperFile = {
  file: "drv_btn",
  library: "package:drv_uikit/component/button/drv_btn.ostra",
  wrappers: [
    wrapper("WQButton", [
      bound(
        "zolt_default",
        binder(
          [
            key,
            optFn("onPressed", "void_0"),
            optFn("onLongPress", "void_0"),
            optFn("disableOnPressed", "void_0"),
            opt("text", "String"),
            opt("enable", "bool", () => true),
            opt("wqButtonStyle", "WQButtonStyle"),
            ...BUTTON_STYLE_FIELDS,
            opt("semanticsLabel", "String", () => "wq_button"),
            opt("customButtonStyle", "ButtonStyle"),
          ],
          newButton,
        ),
      ),
    ]),
  ],
};
