// The package index of the corner badge.
import { Duration } from "@ostra";
import { BadgeAnimationType, BadgePosition, BadgeShape } from "@vuel_libs/badges";
import { registerFile } from "../../wrapper_table";
import { registerEnumTypes, registerInstanceTypes } from "../outside/dropped";
import { CORNER_BADGE } from "./corner_badge";

export function initBadgekit(): void {
  registerInstanceTypes([
    ["BadgePosition", BadgePosition],
    ["Duration", Duration],
  ]);
  registerEnumTypes([
    ["BadgeShape", BadgeShape],
    ["BadgeAnimationType", BadgeAnimationType],
  ]);
  registerFile(CORNER_BADGE);
}
