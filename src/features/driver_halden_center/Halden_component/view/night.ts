// Day and night choices of the panel's views, by the brightness of the theme where they are built.
import { ThemeManager } from "@drv_uikit";
import type { Color, BuildContext } from "@vuel";

/** `day` by day, `night` at night. */
export function dayNight<T>(context: BuildContext, day: T, night: T): T {
  return ThemeManager.instance.getResNightMode(context, { lightRes: day, darkRes: night });
}

/** The night counterpart of a day colour, at night, when the kit has one. */
export function nightOf(context: BuildContext, color: Color): Color {
  return ThemeManager.instance.tryGetDarkColor(context, color);
}
