// The wrappers of the SDK package: each library's init in the package's registration order.
import { registerFile, type WrapperFile } from "../../wrapper_table";
import { DRV_BASE_REPO, DRV_BASE_RESPONSE, registerEnvelopeType } from "./base_request";
import { SDK_FILES } from "./sdk_files";

export { DRV_BASE_REPO, DRV_BASE_RESPONSE } from "./base_request";
export { slotKeysOf, typeFixOf } from "./slot_types";

/** The package's libraries in registration order: the host-side bridge, the envelope, the repository, the rest. */
export const DRIVER_VUEL_SDK_FILES: readonly WrapperFile[] = [
  SDK_FILES[0]!,
  DRV_BASE_RESPONSE,
  DRV_BASE_REPO,
  ...SDK_FILES.slice(1),
];

/** Builds the package's wrappers anew, library by library. */
export function initDriverVuelSdk(): void {
  registerEnvelopeType();
  for (const file of DRIVER_VUEL_SDK_FILES) registerFile(file);
}
