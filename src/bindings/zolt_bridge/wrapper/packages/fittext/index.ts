// The package index of the auto-fitting text.
import { registerFile } from "../../wrapper_table";
import { FITTEXT } from "./fittext";

export function initFittext(): void {
  registerFile(FITTEXT);
}
