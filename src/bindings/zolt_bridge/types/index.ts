// The type pool's start-up step: installs the layer table into the process's type pool. Slots
// already allocated and the counts handed out stay as they are.
import { Register } from "@zolt_runtime";
import { buildLayerTable } from "./layer_table";

export { LAYER_ROWS, MAX_MARKER, buildLayerTable, type LayerRow, type LayerTable } from "./layer_table";
export { slotMarker, type SlotMarker } from "./marker_types";

/** Installs the layer table (a start-up step of the bridge, run at every interpreter start). */
export function registerTypePool(pool = Register.typePoolRegister): void {
  pool.puppetClassLayerTable = buildLayerTable();
}
