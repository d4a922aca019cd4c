// The host logger's four levels.
import { KivoLogger } from "@kivo_logger";
import { wrapper } from "../../wrapper_table";
import { library, statics } from "../entries";

/**
 * Describes the library table for the logger: one wrapper class exposing four statics by name.
 */
export const KIVO_LOGGER = library(
  "kivo_logger",
  "kivo_logger.ostra",
  wrapper("KivoLogger", statics(KivoLogger, "d", "e", "i", "w")),
);
