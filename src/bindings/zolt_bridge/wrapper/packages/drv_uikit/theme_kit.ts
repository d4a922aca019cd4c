// The wrapper of "package:drv_uikit/component/theme/theme_kit.ostra": the brand theme in force.
import { ThemeKit } from "@drv_uikit";
import { own, wrapper, type WrapperFile } from "../../wrapper_table";

export const THEME_KIT: WrapperFile = {
  file: "theme_kit",
  library: "package:drv_uikit/component/theme/theme_kit.ostra",
  wrappers: [wrapper("ThemeKit", [own("curThemeConfig", () => ThemeKit.curThemeConfig)])],
};
