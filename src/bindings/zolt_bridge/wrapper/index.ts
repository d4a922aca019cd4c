// The class wrappers of the toolkit (a step of the binding bootstrap, at every interpreter start):
// each generated file of the toolkit index, in index order, builds its wrappers anew.
import { registerFile, type WrapperFile } from "./wrapper_table";
import { registerTypeClasses } from "./type_classes";
import { TOOLKIT_INDEX } from "./toolkit_index";
import {
  ANIMATION,
  ANIMATIONS,
  ANIMATION_CONTROLLER,
  CURVES,
  SPRING_SIMULATION,
  TWEEN,
  TWEEN_SEQUENCE,
} from "./files/animation";
import { BASIC } from "./files/basic";
import { BUTTON_FILES } from "./files/buttons";
import { CONSTANT_FILES } from "./files/constants";
import { SELECTION_FILES } from "./files/selection";
import { PAGE_STRUCTURE_FILES } from "./files/page_structure";
import { GESTURE_DETECTOR, VELOCITY_TRACKER } from "./files/gestures";
import { WIDGET_FILES } from "./files/widgets";
import { THEME_FILES } from "./files/themes";
import { TEXT_ENTRY_FILES } from "./files/text_entry";
import { SCROLLING_FILES } from "./files/scrolling";
import { ASSERTIONS, CHANGE_NOTIFIER, OBSERVER_LIST } from "./files/foundation";
import { FRAMEWORK, KEY, NAVIGATOR } from "./files/keys";
import {
  ALIGNMENT,
  BASIC_TYPES,
  BORDERS,
  BORDER_RADIUS,
  BOX_BORDER,
  BOX_DECORATION,
  BOX_FIT,
  BOX_SHADOW,
  CIRCLE_BORDER,
  DECORATION_IMAGE,
  EDGE_INSETS,
  GRADIENT,
  MATRIX_UTILS,
  ROUNDED_RECTANGLE_BORDER,
} from "./files/painting";
import { BOX, FLEX, LAYER, OBJECT, PROXY_BOX, STACK, WRAP } from "./files/rendering";
import {
  BINDING,
  BINDING_1,
  HAPTIC_FEEDBACK,
  PLATFORM,
  SYSTEM_CHROME,
  TEXT_EDITING,
  TEXT_FORMATTER,
  TEXT_INPUT,
} from "./files/services";
import {
  ICON,
  IMAGE,
  IMAGE_PROVIDER,
  IMAGE_RESOLUTION,
  TEXT,
  TEXT_PAINTER,
  TEXT_SPAN,
  TEXT_STYLE,
  WIDGET_SPAN,
} from "./files/text";

export { TOOLKIT_INDEX, type IndexRow } from "./toolkit_index";
export { typeArgumentOf } from "./type_arguments";
export type { WrapperFile, WrapperRow, Entry, EntryValue } from "./wrapper_table";
export type { BinderSpec, ParamSpec } from "./binder";

/** The generated files built so far, by file name (the index gives their order). */
export const WRAPPER_FILES: ReadonlyMap<string, WrapperFile> = new Map(
  [
    FRAMEWORK,
    KEY,
    BASIC,
    ALIGNMENT,
    GESTURE_DETECTOR,
    IMAGE,
    EDGE_INSETS,
    TEXT,
    TEXT_STYLE,
    BOX,
    BOX_DECORATION,
    BORDER_RADIUS,
    BOX_BORDER,
    GRADIENT,
    NAVIGATOR,
    DECORATION_IMAGE,
    CURVES,
    ICON,
    BOX_SHADOW,
    ANIMATION,
    ANIMATION_CONTROLLER,
    TWEEN,
    BINDING,
    BINDING_1,
    TEXT_SPAN,
    WIDGET_SPAN,
    MATRIX_UTILS,
    OBSERVER_LIST,
    ASSERTIONS,
    IMAGE_RESOLUTION,
    SYSTEM_CHROME,
    CHANGE_NOTIFIER,
    TEXT_FORMATTER,
    TEXT_INPUT,
    TEXT_EDITING,
    ROUNDED_RECTANGLE_BORDER,
    BORDERS,
    TWEEN_SEQUENCE,
    ANIMATIONS,
    VELOCITY_TRACKER,
    SPRING_SIMULATION,
    TEXT_PAINTER,
    HAPTIC_FEEDBACK,
    OBJECT,
    PROXY_BOX,
    IMAGE_PROVIDER,
    CIRCLE_BORDER,
    LAYER,
    FLEX,
    BASIC_TYPES,
    BOX_FIT,
    WRAP,
    PLATFORM,
    STACK,
    ...WIDGET_FILES,
    ...SCROLLING_FILES,
    ...THEME_FILES,
    ...TEXT_ENTRY_FILES,
    ...BUTTON_FILES,
    ...CONSTANT_FILES,
    ...SELECTION_FILES,
    ...PAGE_STRUCTURE_FILES,
  ].map((f) => [f.file, f]),
);

/** Builds every toolkit class wrapper anew, file by file in index order (bootstrap step 4). */
export function registerClassWrappers(files: ReadonlyMap<string, WrapperFile> = WRAPPER_FILES): void {
  registerTypeClasses();
  for (const row of TOOLKIT_INDEX) {
    const file = files.get(row.file);
    if (file !== undefined) registerFile(file);
  }
}
