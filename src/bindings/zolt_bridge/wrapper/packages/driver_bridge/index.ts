// The host bridge package's wrappers.
import { registerFile } from "../../wrapper_table";
import { DRIVER_BRIDGE } from "./driver_bridge";

export { DRIVER_BRIDGE } from "./driver_bridge";

export function initDriverBridge(): void {
  registerFile(DRIVER_BRIDGE);
}
