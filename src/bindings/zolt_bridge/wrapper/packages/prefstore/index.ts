// The preferences package's index: its one bound library.
import { registerFile, type WrapperFile } from "../../wrapper_table";
import { PREFSTORE } from "./prefstore";

export const PREFSTORE_FILES: readonly WrapperFile[] = [PREFSTORE];

export function initPrefstore(): void {
  for (const file of PREFSTORE_FILES) registerFile(file);
}
