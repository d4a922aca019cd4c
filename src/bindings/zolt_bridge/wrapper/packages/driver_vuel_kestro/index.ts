// The tracing package's wrappers, library by library.
import { registerFile } from "../../wrapper_table";
import { DRV_KESTRO, DRV_KESTRO_CONTANS, NET_KESTRO_INFO } from "./kestro";

export { DRV_KESTRO, DRV_KESTRO_CONTANS, NET_KESTRO_INFO } from "./kestro";

export function initDriverVuelKestro(): void {
  for (const file of [NET_KESTRO_INFO, DRV_KESTRO, DRV_KESTRO_CONTANS]) registerFile(file);
}
