// The wrapper of "package:drv_uikit/component/appBar/drv_appbar_config.ostra": the app bar's config
// record, its defaults stated again as the kit's constructor has them.
import { Color, Colors, EdgeInsetsDirectional } from "@vuel";
import { WQAppBarConfig } from "@drv_uikit";
import { binder, newOf, opt } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

export const DRV_APPBAR_CONFIG: WrapperFile = {
  file: "drv_appbar_config",
  library: "package:drv_uikit/component/appBar/drv_appbar_config.ostra",
  wrappers: [
    wrapper("WQAppBarConfig", [
      bound(
        "zolt_default",
        binder(
          [
            opt("actions", "List<Widget>"),
            opt("backIconAssets", "String", () => "icons/driver_return_icon.png"),
            opt("backIconAssetsRtl", "String", () => "icons/wq_driver_icon_arrow_rtl.png"),
            opt("backIconHeight", "double", () => 24.0),
            opt("backIconPadding", "EdgeInsetsDirectional", () =>
              EdgeInsetsDirectional.only({ start: 16, top: 16, end: 8, bottom: 16 }),
            ),
            opt("backgroundColor", "Color", () => Colors.white),
            opt("centerTitle", "bool", () => false),
            opt("darkConfig", "WQAppBarConfig"),
            opt("iconColor", "Color", () => new Color(0xff333333)),
            opt("leadingWidth", "double", () => 48.0),
            opt("shadowColor", "Color"),
            opt("textStyle", "TextStyle"),
            opt("titleSpacing", "double", () => 12.0),
          ],
          newOf(() => WQAppBarConfig),
        ),
      ),
    ]),
  ],
};
