// Day and night values of the income, earnings and history views, from the driver kit's theme
// manager: a colour given as one value is shown at night as its counterpart in the kit's map.
import type { Color, BuildContext } from "@vuel";
import { ThemeManager } from "@drv_uikit";

export class IncomeTheme {
  private constructor() {}

  static isDark(context: BuildContext): boolean {
    return ThemeManager.instance.getResNightMode(context, { lightRes: false, darkRes: true });
  }

  /** `darkRes` when the theme is dark, else `lightRes`. */
  static getResNightMode<T>(context: BuildContext, options: { lightRes: T; darkRes: T }): T {
    return ThemeManager.instance.getResNightMode(context, options);
  }

  /** The night counterpart of a day colour. */
  static tryGetDarkColor(context: BuildContext, color: Color): Color {
    return ThemeManager.instance.tryGetDarkColor(context, color);
  }

  /** A kit colour by name ("BackgroundColor", "BrandGlobalColor"). */
  static getColor(context: BuildContext, name: string): Color | null {
    return ThemeManager.instance.getColor(context, name);
  }
}
