// Small view helpers the wallet home cards share: day and night colours, the text direction of the
// market, the row arrow and the package's images.
import { ThemeManager } from "@drv_uikit";
import {
  Color,
  HitTestBehavior,
  type FontWeight,
  TextDirection,
  type BuildContext,
  type Widget,
  Directionality,
  GestureDetector,
  Image,
  MediaQuery,
  type TextStyleLike,
} from "@vuel";
import { Global } from "@driver_vuel_sdk";
import { WALLET_HOME_PACKAGE } from "./xj_wallet_theme_color_tool";

export const color = (argb: number): Color => new Color(argb);

/** The day value by day, the night value at night (colours, pictures, addresses). */
export function nightValue<T>(context: BuildContext, day: T, night: T): T {
  return ThemeManager.instance.getResNightMode(context, { lightRes: day, darkRes: night });
}

/** The day colour by day, the night colour at night. */
export function dayNight(context: BuildContext, day: number, night: number): Color {
  return nightValue(context, color(day), color(night));
}

/** A named colour of the kit's theme for the context's brightness. */
export function themeColor(context: BuildContext, name: string): Color | null {
  return ThemeManager.instance.getColor(context, name);
}

/** The direction the wallet home lays its texts out in: right to left in the right-to-left market. */
export function marketTextDirection(): TextDirection {
  return Global.isRTL() ? TextDirection.rtl : TextDirection.ltr;
}

/**
 * A card laid out in the market's direction. The cards' texts, arrows and alignments follow the
 * market, whatever the app's language: their rows, paddings and stacks have to mirror with them, or
 * in the right-to-left market an end text aligned to its start runs into its title.
 */
export function inMarketDirection(child: Widget): Widget {
  return new Directionality({ textDirection: marketTextDirection(), child });
}

/** The width of the screen the card is on. */
export function screenWidthOf(context: BuildContext): number {
  return MediaQuery.maybeOf(context)?.size.width ?? 360;
}

/** An image of the package's assets. */
export function walletHomeImage(
  name: string,
  width: number,
  height: number,
  tint: Color | null = null,
): Widget {
  return Image.asset(name, { package: WALLET_HOME_PACKAGE, width, height, color: tint });
}

/** The row arrow, 15 × 15, mirrored in the right-to-left market. */
export function itemArrow(tint: Color | null = null): Widget {
  return walletHomeImage(
    Global.isRTL() ? "assets/images/item_arrow_rtl.png" : "assets/images/item_arrow.png",
    15,
    15,
    tint,
  );
}

/** A text style of a size, a weight and a colour (and a line height). */
export function textStyle(
  fontSize: number,
  fontWeight: FontWeight,
  textColor: Color | null,
  options: { height?: number } = {},
): TextStyleLike {
  return { fontSize, fontWeight, color: textColor, height: options.height ?? null };
}

/** The whole of `child`, its blank parts included, reacts to a tap. */
export function tapTarget(child: Widget, onTap: () => void): Widget {
  return new GestureDetector({ behavior: HitTestBehavior.opaque, onTap, child });
}
