// The sign-in kit's current theme as the sign-in's screens read it, with the global theme's look
// for a field a theme leaves out.
import type { Color } from "@vuel";
import { UIKit, globalOrange, morrelTheme } from "@uikit";

/** The theme's main colour: links, cursors, highlighted actions. */
export function subjectColor(): Color {
  return UIKit.getCurrentThemeData().subjectColor ?? globalOrange;
}

/** The colour of the tap-hint rings. */
export function hintSplashColor(): Color {
  return UIKit.getCurrentThemeData().hintSplashColor ?? subjectColor();
}

/** The vector image of the ticked check box (of the kit's asset package). */
export function checkIconAsset(): string {
  return UIKit.getCurrentThemeData().checkIcon ?? "assets/images/check.svg";
}

/** True when the theme is named "morrel". */
export function isMorrel(): boolean {
  return UIKit.isMorrel;
}

/** True when the current theme is the kit's Morrel theme itself, field by field. */
export function isMorrelTheme(): boolean {
  return UIKit.getCurrentThemeData().equals(morrelTheme());
}
