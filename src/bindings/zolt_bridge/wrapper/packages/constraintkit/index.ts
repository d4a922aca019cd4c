// The package index of the constraint layout.
import { registerFile } from "../../wrapper_table";
import { CORE } from "./core";

export function initConstraintkit(): void {
  registerFile(CORE);
}
