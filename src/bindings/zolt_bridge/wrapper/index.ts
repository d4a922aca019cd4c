// The class wrappers of the toolkit (a step of the binding bootstrap, at every interpreter start):
// each generated file of the toolkit index, in index order, builds its wrappers anew. A file's
// table is written once, in the theme file of `files/` it belongs to, and joins that file's list;
// its index row is derived from it (see docs/ARCHITECTURE.md, "Binding a toolkit class").
import { registerFile, type WrapperFile } from "./wrapper_table";
import { registerTypeClasses } from "./type_classes";
import { TOOLKIT_ORDER } from "./toolkit_index";
import { ANIMATION_FILES } from "./files/animation";
import { BASIC_FILES } from "./files/basic";
import { BUTTON_FILES } from "./files/buttons";
import { CONSTANT_FILES } from "./files/constants";
import { FOUNDATION_FILES } from "./files/foundation";
import { GESTURE_FILES } from "./files/gestures";
import { KEY_FILES } from "./files/keys";
import { PAGE_STRUCTURE_FILES } from "./files/page_structure";
import { PAINTING_FILES } from "./files/painting";
import { RENDERING_FILES } from "./files/rendering";
import { SCROLLING_FILES } from "./files/scrolling";
import { SELECTION_FILES } from "./files/selection";
import { SERVICE_FILES } from "./files/services";
import { TEXT_FILES } from "./files/text";
import { TEXT_ENTRY_FILES } from "./files/text_entry";
import { THEME_FILES } from "./files/themes";
import { WIDGET_FILES } from "./files/widgets";

export { TOOLKIT_ORDER } from "./toolkit_index";
export { typeArgumentOf } from "./type_arguments";
export type { WrapperFile, WrapperRow, Entry, EntryValue } from "./wrapper_table";
export type { BinderSpec, ParamSpec } from "./binder";

/** One generated file of the index: its table name, library key and classes in construction order. */
export interface IndexRow {
  readonly file: string;
  readonly library: string;
  readonly classes: readonly string[];
}

/** Every toolkit wrapper table, by file name, gathered from the theme files. */
export const WRAPPER_FILES: ReadonlyMap<string, WrapperFile> = new Map(
  [
    ANIMATION_FILES,
    BASIC_FILES,
    BUTTON_FILES,
    CONSTANT_FILES,
    FOUNDATION_FILES,
    GESTURE_FILES,
    KEY_FILES,
    PAGE_STRUCTURE_FILES,
    PAINTING_FILES,
    RENDERING_FILES,
    SCROLLING_FILES,
    SELECTION_FILES,
    SERVICE_FILES,
    TEXT_FILES,
    TEXT_ENTRY_FILES,
    THEME_FILES,
    WIDGET_FILES,
  ]
    .flat()
    .map((f) => [f.file, f]),
);

/** The tables in registration order; a name of the order without a table is named by the binding check. */
const ORDERED_FILES: readonly WrapperFile[] = TOOLKIT_ORDER.flatMap((name) => {
  const file = WRAPPER_FILES.get(name);
  return file === undefined ? [] : [file];
});

/** The toolkit index: the files in registration order, each row derived from its table. */
export const TOOLKIT_INDEX: readonly IndexRow[] = ORDERED_FILES.map((file) => ({
  file: file.file,
  library: file.library,
  classes: file.wrappers.map((w) => w.name),
}));

/** Builds every toolkit class wrapper anew, file by file in index order (bootstrap step 4). */
export function registerClassWrappers(): void {
  registerTypeClasses();
  for (const file of ORDERED_FILES) registerFile(file);
}
