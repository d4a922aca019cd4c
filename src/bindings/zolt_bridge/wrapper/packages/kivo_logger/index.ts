// The host logger package's wrappers.
import { registerFile } from "../../wrapper_table";
import { KIVO_LOGGER } from "./kivo_logger";

export { KIVO_LOGGER } from "./kivo_logger";

export function initKivoLogger(): void {
  registerFile(KIVO_LOGGER);
}
