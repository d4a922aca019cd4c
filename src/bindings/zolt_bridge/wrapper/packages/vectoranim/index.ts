// The package index of the vector animation.
import { registerTypeTextClass } from "@zolt_runtime";
import { registerFile } from "../../wrapper_table";
import { VECTOR_ANIMATION } from "./vector_animation";

/** An asset bundle, known by what the player calls on it (the class is the toolkit's type only). */
const isAssetBundle = (v: unknown): boolean =>
  v !== null &&
  typeof v === "object" &&
  typeof (v as { load?: unknown }).load === "function" &&
  typeof (v as { loadString?: unknown }).loadString === "function";

export function initVectoranim(): void {
  registerTypeTextClass("AssetBundle", { test: isAssetBundle });
  registerFile(VECTOR_ANIMATION);
}
