// The kit's style, colour, font and theme bindings: one wrapper file per kit library, in the order
// the kit's package index runs them.
import type { WrapperFile } from "../../wrapper_table";
import { DRV_APPBAR_CONFIG } from "./drv_appbar_config";
import { DRV_BTN_CONFIG } from "./drv_btn_config";
import { DRV_CHECKBOX_CONFIG } from "./drv_checkbox_config";
import { DRV_COLORS } from "./drv_colors";
import { DRV_FONTS } from "./drv_fonts";
import { DRV_NOTICE_CONFIG } from "./drv_notice_config";
import { DRV_STRINGS_CONSTANTS } from "./drv_strings_constants";
import { DRV_TEXT_UTIL } from "./drv_text_util";
import { THEME_CONTROLLER } from "./theme_controller";
import { THEME_KIT } from "./theme_kit";
import { THEME_MANAGER } from "./theme_manager";
import { UI_UITILS } from "./ui_uitils";

export const DRV_UIKIT_STYLE_FILES: readonly WrapperFile[] = [
  THEME_MANAGER,
  DRV_COLORS,
  DRV_FONTS,
  DRV_BTN_CONFIG,
  DRV_CHECKBOX_CONFIG,
  THEME_KIT,
  UI_UITILS,
  DRV_STRINGS_CONSTANTS,
  DRV_TEXT_UTIL,
  DRV_NOTICE_CONFIG,
  DRV_APPBAR_CONFIG,
  THEME_CONTROLLER,
];
