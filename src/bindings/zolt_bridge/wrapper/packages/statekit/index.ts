// The package index of the state library: builder view, reactive view, reactive value, platform
// tests, each file building its wrapper anew.
import { StateController } from "@statekit";
import { registerTypeTextClass } from "@zolt_runtime";
import { registerFile, type WrapperFile } from "../../wrapper_table";
import { BUILDER } from "./builder";
import { PLATFORM } from "./platform";
import { REACTIVE_VIEW } from "./reactive_view";
import { TYPES } from "./types";

export const STATEKIT_FILES: readonly WrapperFile[] = [BUILDER, REACTIVE_VIEW, TYPES, PLATFORM];

export function initStatekit(): void {
  // The type the builder views' controller parameter names.
  registerTypeTextClass("StateController", { test: (v) => v instanceof StateController });
  for (const file of STATEKIT_FILES) registerFile(file);
}
