// The entry forms the kit's style bindings share, and the kit types their binders' parameters name.
import { EdgeInsetsDirectional } from "@vuel";
import { ButtonColorScheme, WQAppBarConfig, WQButtonStyle, WQNoticeStyle } from "@drv_uikit";
import { registerTypeTextClass } from "@zolt_runtime";
import { constant, type Entry } from "../../wrapper_table";

/**
 * A constant the binding itself holds: taken once when the binding loads, so a call reads nothing
 * of the kit and every call returns the same object.
 */
export const fixed = (key: string, value: unknown): Entry => constant(key, () => value);

/** Name and class of each kit type the style binders check their arguments against. */
const STYLE_TYPE_CLASSES: readonly (readonly [string, { readonly prototype: object }])[] = [
  ["EdgeInsetsDirectional", EdgeInsetsDirectional],
  ["ButtonColorScheme", ButtonColorScheme],
  ["WQButtonStyle", WQButtonStyle],
  ["WQAppBarConfig", WQAppBarConfig],
  ["WQNoticeStyle", WQNoticeStyle],
];

/** Adds the kit types of the style binders to the shared type-text checker. */
export function registerStyleTypeClasses(): void {
  for (const [name, cls] of STYLE_TYPE_CLASSES)
    registerTypeTextClass(name, { test: (v) => v instanceof (cls as abstract new () => object) });
}
