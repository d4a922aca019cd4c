// The package index of the caching network image.
import { Duration } from "@ostra";
import { registerFile } from "../../wrapper_table";
import { registerInstanceTypes } from "../outside/dropped";
import { CACHING_IMAGE } from "./caching_image";

export function initNetimage(): void {
  registerInstanceTypes([["Duration", Duration]]);
  registerFile(CACHING_IMAGE);
}
