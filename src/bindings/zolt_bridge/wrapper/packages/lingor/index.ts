// The formatting package's wrappers.
import { registerFile } from "../../wrapper_table";
import { LINGOR_FORMATTER } from "./lingor_formatter";

export { LINGOR_FORMATTER } from "./lingor_formatter";

/**
 * Puts the formatter's table into the register; importing the module alone registers nothing.
 */
export function initLingor(): void {
  registerFile(LINGOR_FORMATTER);
}
