// The router package's wrappers.
import { registerFile } from "../../wrapper_table";
import { RUVO } from "./ruvo";

export { RUVO } from "./ruvo";

export function initRuvo(): void {
  registerFile(RUVO);
}
