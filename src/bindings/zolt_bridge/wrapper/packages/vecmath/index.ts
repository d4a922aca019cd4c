// The vector-math package's index: its one bound library.
import { registerFile, type WrapperFile } from "../../wrapper_table";
import { VECMATH } from "./vecmath";

export const VECMATH_FILES: readonly WrapperFile[] = [VECMATH];

export function initVecmath(): void {
  for (const file of VECMATH_FILES) registerFile(file);
}
