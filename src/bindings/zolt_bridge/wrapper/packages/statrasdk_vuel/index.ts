// The analytics package's wrappers.
import { registerFile } from "../../wrapper_table";
import { STATRA_SDK_CONFIG } from "./config";

export { STATRA_SDK_CONFIG } from "./config";

export function initStatrasdkVuel(): void {
  registerFile(STATRA_SDK_CONFIG);
}
