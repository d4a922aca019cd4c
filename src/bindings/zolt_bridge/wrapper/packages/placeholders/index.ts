// The package index of the skeleton placeholders.
import { registerFile } from "../../wrapper_table";
import { ITEMS } from "./items";

export function initPlaceholders(): void {
  registerFile(ITEMS);
}
