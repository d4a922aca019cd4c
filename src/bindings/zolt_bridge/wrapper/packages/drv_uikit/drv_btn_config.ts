// The wrappers of "package:drv_uikit/component/button/drv_btn_config.ostra": the button style
// record and its presets (read from the kit at each call, so they are the ones compiled code
// shares), and the colours of one button state.
import { ButtonColorScheme, WQButtonStyle } from "@drv_uikit";
import { binder, newOf, opt, req } from "../../binder";
import { bound, constant, wrapper, type WrapperFile } from "../../wrapper_table";

/** The style fields of a button, in the order both the style record and the button take them. */
export const BUTTON_STYLE_FIELDS = [
  opt("textStyle", "TextStyle"),
  opt("normalColors", "ButtonColorScheme"),
  opt("pressedColors", "ButtonColorScheme"),
  opt("disableColors", "ButtonColorScheme"),
  opt("borderWidth", "double"),
  opt("cornerRadius", "double"),
  opt("padding", "EdgeInsetsDirectional"),
  opt("margin", "EdgeInsetsDirectional"),
  opt("minHeight", "double"),
  opt("minWidth", "double"),
  opt("fitContent", "bool"),
];

export const DRV_BTN_CONFIG: WrapperFile = {
  file: "drv_btn_config",
  library: "package:drv_uikit/component/button/drv_btn_config.ostra",
  wrappers: [
    wrapper("WQButtonStyle", [
      bound(
        "zolt_default",
        binder(
          [...BUTTON_STYLE_FIELDS, opt("darkStyle", "WQButtonStyle")],
          newOf(() => WQButtonStyle),
        ),
      ),
      constant("prime", () => WQButtonStyle.prime),
      constant("secondary", () => WQButtonStyle.secondary),
      constant("additional", () => WQButtonStyle.additional),
      constant("defaultGlobalButtonStyle", () => WQButtonStyle.defaultGlobalButtonStyle),
    ]),
    wrapper("ButtonColorScheme", [
      bound(
        "zolt_default",
        binder(
          [req("backgroundColor", "Color"), req("borderColor", "Color"), req("textColor", "Color")],
          newOf(() => ButtonColorScheme),
        ),
      ),
    ]),
  ],
};
