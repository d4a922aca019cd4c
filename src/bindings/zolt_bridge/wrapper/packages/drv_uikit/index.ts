// The package index of the driver kit: its generated libraries run in the order of the root index's
// kit step, each library found there by the wrappers it builds. The component libraries are listed
// here, the theme, colour, font and configuration libraries in `style.ts`.
import { registerFile, wrapperTypeName, type WrapperFile } from "../../wrapper_table";
import { ROOT_INDEX } from "../root_steps";
import { registerKitTypeClasses } from "./kit_types";
import { DRV_APPBAR } from "./drv_appbar";
import { DRV_ARROW_BTN } from "./drv_arrow_btn";
import { DRV_BTN } from "./drv_btn";
import { DRV_BTN_GROUP } from "./drv_btn_group";
import { DRV_CHECKBOX } from "./drv_checkbox";
import { DRV_CIRCEL_LOADING } from "./drv_circel_loading";
import { DRV_CLOSE_BTN } from "./drv_close_btn";
import { DRV_DIALOG } from "./drv_dialog";
import { DRV_EMPTY_PAGE } from "./drv_empty_page";
import { DRV_EXTRA_TERM } from "./drv_extra_term";
import { DRV_GUIDE } from "./drv_guide";
import { DRV_GUIDE_WIDGET } from "./drv_guide_widget";
import { DRV_LOADING_DIALOG } from "./drv_loading_dialog";
import { DRV_NOTICE } from "./drv_notice";
import { DRV_POPUP } from "./drv_popup";
import { DRV_POPUP_PANEL } from "./drv_popup_panel";
import { DRV_SPECIFIC_COLUMN } from "./drv_specific_column";
import { DRV_SWITCH } from "./drv_switch";
import { DRV_TEXT_FIELD } from "./drv_text_field";
import { DRV_TOAST } from "./drv_toast";
import { DRV_UNREAD_BUBBLE } from "./drv_unread_bubble";
import { MEASURE_SIZE_WIDGET } from "./measure_size_widget";
import { DRV_UIKIT_STYLE_FILES } from "./style";

/** The package word of the kit in the root index. */
export const DRV_UIKIT_PACKAGE = "drv_uikit";

/** The kit's component libraries (in any order: the index orders them). */
export const DRV_UIKIT_COMPONENT_FILES: readonly WrapperFile[] = [
  DRV_APPBAR,
  DRV_LOADING_DIALOG,
  DRV_TOAST,
  DRV_BTN,
  DRV_CHECKBOX,
  DRV_EMPTY_PAGE,
  DRV_DIALOG,
  DRV_UNREAD_BUBBLE,
  DRV_SWITCH,
  DRV_GUIDE,
  DRV_GUIDE_WIDGET,
  DRV_POPUP,
  DRV_POPUP_PANEL,
  DRV_BTN_GROUP,
  DRV_TEXT_FIELD,
  MEASURE_SIZE_WIDGET,
  DRV_EXTRA_TERM,
  DRV_SPECIFIC_COLUMN,
  DRV_CLOSE_BTN,
  DRV_CIRCEL_LOADING,
  DRV_NOTICE,
  DRV_ARROW_BTN,
];

/** Every library of the kit the index runs. */
export const DRV_UIKIT_FILES: readonly WrapperFile[] = [
  ...DRV_UIKIT_COMPONENT_FILES,
  ...DRV_UIKIT_STYLE_FILES,
];

/**
 * The libraries in the order of the root index's kit step: each goes where the step lists its
 * first wrapper. A library the step does not list is a table fault, reported at once.
 */
export function inRootIndexOrder(files: readonly WrapperFile[]): WrapperFile[] {
  const groups = ROOT_INDEX.find((s) => s.packageWord === DRV_UIKIT_PACKAGE)?.libraries ?? [];
  const groupOf = (file: WrapperFile): number => {
    const first = file.wrappers[0];
    const k = first === undefined ? -1 : groups.findIndex((g) => g.includes(wrapperTypeName(first.name)));
    if (k < 0) throw new Error("the kit library " + file.library + " is not in the root index");
    return k;
  };
  return files
    .map((file) => [groupOf(file), file] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, file]) => file);
}

let ordered: readonly WrapperFile[] | null = null;

/** The kit's package index: its libraries in the root index's order, each building its wrappers anew. */
export function initDrvUikit(): void {
  registerKitTypeClasses();
  ordered ??= inRootIndexOrder(DRV_UIKIT_FILES);
  for (const file of ordered) registerFile(file);
}
