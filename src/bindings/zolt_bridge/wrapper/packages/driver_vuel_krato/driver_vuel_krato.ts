// Remote commands.
import { Krato } from "@driver_vuel_krato";
import { wrapper } from "../../wrapper_table";
import { library, statics } from "../entries";

export const DRIVER_VUEL_KRATO = library(
  "driver_vuel_krato",
  "driver_vuel_krato.ostra",
  wrapper("Krato", statics(Krato, "executeKrato")),
);
