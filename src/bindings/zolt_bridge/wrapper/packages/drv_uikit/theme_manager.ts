// The wrapper of "package:drv_uikit/component/theme/theme_manager.ostra": both keys answer the one
// theme manager compiled code uses.
import { ThemeManager } from "@drv_uikit";
import { binder, newOf } from "../../binder";
import { bound, constant, wrapper, type WrapperFile } from "../../wrapper_table";

export const THEME_MANAGER: WrapperFile = {
  file: "theme_manager",
  library: "package:drv_uikit/component/theme/theme_manager.ostra",
  wrappers: [
    wrapper("ThemeManager", [
      bound(
        "zolt_default",
        binder(
          [],
          newOf(() => ThemeManager),
        ),
      ),
      constant("instance", () => ThemeManager.instance),
    ]),
  ],
};
