// The configuration package's wrappers.
import { registerFile } from "../../wrapper_table";
import { GLOBAL } from "./global";

export { GLOBAL } from "./global";

export function initDriverConfiguration(): void {
  registerFile(GLOBAL);
}
