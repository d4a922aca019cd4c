// The image package's index: its one generated library, the image view's.
import { AnimationType } from "@kivo_image";
import { registerTypeTextClass } from "@zolt_runtime";
import { registerFile, type WrapperFile } from "../../wrapper_table";
import { KIVO_IMAGE } from "./kivo_image";

export const KIVO_IMAGE_FILES: readonly WrapperFile[] = [KIVO_IMAGE];

const ANIMATION_TYPES: ReadonlySet<unknown> = new Set(Object.values(AnimationType));

export function initKivoImage(): void {
  // Pages hold no name for its values, only values handed them by compiled code.
  registerTypeTextClass("AnimationType", { test: (v) => ANIMATION_TYPES.has(v) });
  for (const file of KIVO_IMAGE_FILES) registerFile(file);
}
