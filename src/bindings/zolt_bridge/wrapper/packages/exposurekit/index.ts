// The package index of the scroll-exposure provider.
import { registerFile } from "../../wrapper_table";
import { SCROLL_EXPOSURE } from "./scroll_exposure";

export function initExposurekit(): void {
  registerFile(SCROLL_EXPOSURE);
}
