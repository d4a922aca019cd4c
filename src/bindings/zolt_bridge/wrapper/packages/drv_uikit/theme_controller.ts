// The wrapper of "package:drv_uikit/component/theme/theme_controller.ostra": the process-wide dark
// test, read at each call.
import { ThemeController } from "@drv_uikit";
import { constant, wrapper, type WrapperFile } from "../../wrapper_table";

export const THEME_CONTROLLER: WrapperFile = {
  file: "theme_controller",
  library: "package:drv_uikit/component/theme/theme_controller.ostra",
  wrappers: [
    wrapper("ThemeController", [constant("isDarkNowStatic", () => ThemeController.isDarkNowStatic)]),
  ],
};
