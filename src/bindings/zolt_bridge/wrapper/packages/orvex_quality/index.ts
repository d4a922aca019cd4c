// The quality monitor package's wrappers, library by library.
import { registerFile } from "../../wrapper_table";
import { FPS_MONITOR_V2, ORVEX_QUALITY, REPORT_TYPE, SCROLL_WRAPPER } from "./orvex_quality";

export { FPS_MONITOR_V2, ORVEX_QUALITY, REPORT_TYPE, SCROLL_WRAPPER } from "./orvex_quality";

/**
 * Registers the four libraries one by one; a table exported by the sibling file takes effect only
 * through this list.
 */
export function initOrvexQuality(): void {
  for (const file of [ORVEX_QUALITY, SCROLL_WRAPPER, FPS_MONITOR_V2, REPORT_TYPE]) registerFile(file);
}
