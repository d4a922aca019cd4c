// Translation lookup.
import { I18NHelper } from "@vuel_i18n_helper";
import { wrapper } from "../../wrapper_table";
import { library, statics } from "../entries";

/**
 * Only the static translate is listed, so this wrapper binds no constructor of I18NHelper.
 */
export const VUEL_I18N_HELPER = library(
  "vuel_i18n_helper",
  "vuel_i18n_helper.ostra",
  wrapper("I18NHelper", statics(I18NHelper, "translate")),
);
