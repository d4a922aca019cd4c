// The package index of the page framework: the registry, then the builder view.
import { registerFile, type WrapperFile } from "../../wrapper_table";
import { STAVO } from "./stavo";
import { STAVO_BUILDER } from "./stavo_builder";

export { StavoRegistryCalls, registeredTypeName } from "./registry_calls";

export const STAVO_FILES: readonly WrapperFile[] = [STAVO, STAVO_BUILDER];

export function initStavo(): void {
  for (const file of STAVO_FILES) registerFile(file);
}
