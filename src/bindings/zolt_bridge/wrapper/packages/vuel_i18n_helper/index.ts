// The translation package's wrappers.
import { registerFile } from "../../wrapper_table";
import { VUEL_I18N_HELPER } from "./vuel_i18n_helper";

export { VUEL_I18N_HELPER } from "./vuel_i18n_helper";

/**
 * Registers the same constant that is re-exported above, so both routes reach one object.
 */
export function initVuelI18nHelper(): void {
  registerFile(VUEL_I18N_HELPER);
}
