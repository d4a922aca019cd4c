// The driver facts.
import { Global } from "@driver_vuel_sdk";
import { wrapper } from "../../wrapper_table";
import { library, statics } from "../entries";

export const GLOBAL = library(
  "driver_configuration",
  "global.ostra",
  wrapper("Global", statics(Global, "isBrazil", "isRTL")),
);
