// The package index of the core library and the engine layer: its generated libraries in the order
// the index runs them ("ostra:async", "ostra:core", "ostra:ui", "ostra:io", "ostra:convert",
// "ostra:collection"), each building its wrappers anew.
import { Duration } from "@ostra";
import { registerTypeTextClass } from "@zolt_runtime";
import { registerFile, type WrapperFile } from "../../wrapper_table";
import { ASYNC } from "./async";
import { COLLECTION } from "./collection";
import { CONVERT } from "./convert";
import { CORE } from "./core";
import { IO } from "./io";
import { UI } from "./ui";

export const OSTRA_SDK_FILES: readonly WrapperFile[] = [ASYNC, CORE, UI, IO, CONVERT, COLLECTION];

export function initOstraSdk(): void {
  // The one core class the binders' parameters name that the type checker does not know.
  registerTypeTextClass("Duration", { test: (v) => v instanceof Duration });
  for (const file of OSTRA_SDK_FILES) registerFile(file);
}
