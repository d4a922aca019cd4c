// The wrappers of the host channel APIs: each library's init in the package's registration order.
import { registerFile } from "../../wrapper_table";
import { DRIVER_NEXO_BUSINESS_FILES } from "./host_channel_files";
import { DRIVER_NEXO_BUSINESS_ORDER } from "./host_channel_tables";

export { DRIVER_NEXO_BUSINESS_FILES } from "./host_channel_files";
export {
  DRIVER_NEXO_BUSINESS_ORDER,
  NEXO_NATIVE_BINDINGS,
  NEXO_PACKAGE,
  NEXO_RECORD_PATHS,
  NEXO_VUEL_PATHS,
  RELAY_PATH,
} from "./host_channel_tables";

/** Builds the package's wrappers anew, library by library. */
export function initDriverNexoBusiness(): void {
  for (const name of DRIVER_NEXO_BUSINESS_ORDER) registerFile(DRIVER_NEXO_BUSINESS_FILES.get(name)!);
}
