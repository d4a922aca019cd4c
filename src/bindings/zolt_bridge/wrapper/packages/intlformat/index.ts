// The formatting package's index: the number library, then the date library.
import { registerFile, type WrapperFile } from "../../wrapper_table";
import { DATE_PATTERN } from "./date_pattern";
import { NUMBER_PATTERN } from "./number_pattern";

export const INTLFORMAT_FILES: readonly WrapperFile[] = [NUMBER_PATTERN, DATE_PATTERN];

export function initIntlformat(): void {
  for (const file of INTLFORMAT_FILES) registerFile(file);
}
