// Day and night values of the income, earnings and history views. The driver kit's theme manager
// is not in this build yet: until it is, the brightness comes from the toolkit's theme and a colour
// given as one value is shown as it is at night. Every view asks through here, so the kit's manager
// replaces these three functions in one place.
import type { Color } from "../../../../../platform/vuel/ui/color";
import { Brightness } from "../../../../../platform/vuel/ui/platform_dispatcher";
import { Theme } from "../../../../../platform/vuel/material/theme";
import type { BuildContext } from "../../../../../platform/vuel/widgets/framework";

export class IncomeTheme {
  private constructor() {}

  static isDark(context: BuildContext): boolean {
    return Theme.of(context).brightness === Brightness.dark;
  }

  /** `darkRes` when the theme is dark, else `lightRes`. */
  static getResNightMode<T>(context: BuildContext, { lightRes, darkRes }: { lightRes: T; darkRes: T }): T {
    return IncomeTheme.isDark(context) ? darkRes : lightRes;
  }

  /** The night counterpart of a day colour (the colour itself until the kit's map is in). */
  static tryGetDarkColor(_context: BuildContext, color: Color): Color {
    return color;
  }
}
