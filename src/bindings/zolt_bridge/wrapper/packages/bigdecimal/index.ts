// The exact-decimal package's index: its one bound library.
import { registerFile, type WrapperFile } from "../../wrapper_table";
import { BIGDECIMAL } from "./bigdecimal";

export { ExactDecimal, parseExactDecimal } from "@vuel_libs/exact_decimal";
export const BIGDECIMAL_FILES: readonly WrapperFile[] = [BIGDECIMAL];

export function initBigdecimal(): void {
  for (const file of BIGDECIMAL_FILES) registerFile(file);
}
