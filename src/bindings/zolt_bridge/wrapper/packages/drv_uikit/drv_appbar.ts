// The wrapper of "package:drv_uikit/component/appBar/drv_appbar.ostra": the kit's app bar.
import { WQAppBar } from "@drv_uikit";
import { binder, opt, optFn } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { key, withOptions } from "./kit_types";

export const DRV_APPBAR: WrapperFile = {
  file: "drv_appbar",
  library: "package:drv_uikit/component/appBar/drv_appbar.ostra",
  wrappers: [
    wrapper("WQAppBar", [
      bound(
        "zolt_default",
        binder(
          [
            key,
            opt("title", "Object"),
            opt("isNative", "bool", () => true),
            opt("isNeedBack", "bool", () => true),
            optFn("onBackPressed", "void_0"),
            opt("lightStatusBarIcon", "bool"),
            opt("rightAction", "List<Widget>"),
            opt("elevation", "double", () => 1.0),
            opt("bottom", "PreferredSizeWidget"),
            opt("uiConfig", "WQAppBarConfig"),
          ],
          withOptions(() => WQAppBar),
        ),
      ),
    ]),
  ],
};
