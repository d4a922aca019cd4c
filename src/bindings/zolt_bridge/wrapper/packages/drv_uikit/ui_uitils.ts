// The wrapper of "package:drv_uikit/util/ui_uitils.ostra": the dark-theme test by context.
import { UiUtils } from "@drv_uikit";
import { own, wrapper, type WrapperFile } from "../../wrapper_table";

export const UI_UITILS: WrapperFile = {
  file: "ui_uitils",
  library: "package:drv_uikit/util/ui_uitils.ostra",
  wrappers: [wrapper("UiUtils", [own("isDarkTheme", () => UiUtils.isDarkTheme)])],
};
