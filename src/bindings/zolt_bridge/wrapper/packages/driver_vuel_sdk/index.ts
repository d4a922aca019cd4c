// The wrappers of the SDK package: each built library's init in the package's registration order.
import { registerFile, type WrapperFile } from "../../wrapper_table";
import { DRV_BASE_REPO, DRV_BASE_RESPONSE, registerEnvelopeType } from "./base_request";

export { DRV_BASE_REPO, DRV_BASE_RESPONSE } from "./base_request";
export { slotKeysOf, typeFixOf } from "./slot_types";

/** The package's libraries built so far, in registration order. */
export const DRIVER_VUEL_SDK_FILES: readonly WrapperFile[] = [DRV_BASE_RESPONSE, DRV_BASE_REPO];

/** Builds the package's wrappers anew, library by library. */
export function initDriverVuelSdk(): void {
  registerEnvelopeType();
  for (const file of DRIVER_VUEL_SDK_FILES) registerFile(file);
}
