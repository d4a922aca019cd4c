// Small view helpers shared by the income, earnings and history views: text styles, the income
// cards' shared look, package images and taps.
import {
  type Key,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  HitTestBehavior,
  Color,
  Offset,
  FontWeight,
  type BuildContext,
  type Widget,
  GestureDetector,
  Image,
  type TextStyleLike,
  MediaQuery,
} from "@vuel";
import { IncomeTheme } from "./income_theme";

export const INCOME_PACKAGE = "driver_income";

export const c = (argb: number): Color => new Color(argb);
export const WHITE = c(0xffffffff);
export const BLACK = c(0xff000000);

/** A text style: size, weight and colour. */
export function ts(fontSize: number, fontWeight: FontWeight | null, color: Color | null): TextStyleLike {
  return { fontSize, fontWeight: fontWeight ?? FontWeight.w400, color: color ?? undefined };
}

/** A single colour shown at night as its counterpart in the kit's map. */
export function night(context: BuildContext, argb: number): Color {
  return IncomeTheme.tryGetDarkColor(context, c(argb));
}

/** A day and a night colour. */
export function pair(context: BuildContext, day: number, dark: number): Color {
  return IncomeTheme.getResNightMode(context, { lightRes: c(day), darkRes: c(dark) });
}

/** The look of the income center's cards: radius 18, white (its night counterpart), one soft shadow. */
export function incomeCard(context: BuildContext): BoxDecoration {
  return new BoxDecoration({
    color: night(context, 0xffffffff),
    borderRadius: BorderRadius.circular(18),
    boxShadow: [new BoxShadow({ color: c(0x14294766), offset: new Offset(0, 2), blurRadius: 15 })],
  });
}

/** An image of a module package's assets. */
export function packageImage(
  name: string,
  options: {
    package: string;
    width?: number;
    height?: number;
    color?: Color | null;
    matchTextDirection?: boolean;
  },
): Widget {
  return Image.asset(name, {
    package: options.package,
    width: options.width,
    height: options.height,
    color: options.color ?? null,
    matchTextDirection: options.matchTextDirection ?? false,
  });
}

/** The whole of `child` reacts to a tap. */
export function tappable(child: Widget, onTap: (() => void) | null, key?: Key | null): Widget {
  return new GestureDetector({ key, behavior: HitTestBehavior.opaque, onTap, child });
}

export function screenWidth(context: BuildContext): number {
  return MediaQuery.maybeOf(context)?.size.width ?? 360;
}
