// The remote-command package's wrappers.
import { registerFile } from "../../wrapper_table";
import { DRIVER_VUEL_KRATO } from "./driver_vuel_krato";

export { DRIVER_VUEL_KRATO } from "./driver_vuel_krato";

export function initDriverVuelKrato(): void {
  registerFile(DRIVER_VUEL_KRATO);
}
