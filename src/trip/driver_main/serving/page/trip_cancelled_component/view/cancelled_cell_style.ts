// The cancelled page's colour reading and its day and night colours and pictures, shared by both
// list layouts. Colours the back end sends are hexadecimal texts.
import { KivoImage } from "@kivo_image";
import { ThemeManager } from "@drv_uikit";
import {
  Color,
  type BuildContext,
  type Widget,
  SizedBox,
  Text,
  styleLike,
  TextOverflow,
  TextStyle,
  FontWeight,
  TextAlign,
  TextDecoration,
} from "@vuel";
import { driverMainAsset } from "../../../util/driver_main_image";

const OPAQUE = 0xff000000;
const WHITE = new Color(0xffffffff);

/**
 * The colour of a hexadecimal text ("#" optional): empty gives transparent, text that is no
 * hexadecimal number gives white, up to six digits give an opaque colour, and eight digits are
 * ARGB as written, alpha included.
 */
export function string2Color(text: string): Color {
  if (text.length === 0) return new Color(0);
  const digits = text.startsWith("#") ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return WHITE;
  const value = Number.parseInt(digits, 16);
  if (digits.length === 8) return new Color(value);
  if (value >= OPAQUE) return new Color(value % 0x100000000);
  return new Color((value + OPAQUE) % 0x100000000);
}

function isNight(context: BuildContext): boolean {
  return ThemeManager.instance.isDarkTheme(context);
}

export const CellColor = {
  /** The text colour: 141414 by day, white by night. */
  textColorWithContext(context: BuildContext): Color {
    return isNight(context) ? WHITE : new Color(0xff141414);
  },
  /** `color` by day, white by night. */
  textColorWithContextLightColor(context: BuildContext, color: Color): Color {
    return isNight(context) ? WHITE : color;
  },
  /** The band colour: F5F5F7 by day, 141414 by night. */
  textColorWithContextTwoColor(context: BuildContext): Color {
    return isNight(context) ? new Color(0xff141414) : new Color(0xfff5f5f7);
  },
};

export const CellImage = {
  /** A picture of the package, tinted white by night. */
  imageWithContext(context: BuildContext, asset: string, height: number, width: number): Widget {
    return driverMainAsset(asset, width, height, isNight(context) ? WHITE : null);
  },
  /** A network picture (nothing while it loads), tinted white by night. */
  netWorkImageWithContext(
    context: BuildContext,
    height: number,
    url: string | null | undefined,
    width: number,
  ): Widget {
    return networkImage(url, width, height, isNight(context) ? WHITE : null);
  },
};

/** A network picture without placeholder; an empty address shows an empty box of that size. */
export function networkImage(
  url: string | null | undefined,
  width: number,
  height: number,
  color: Color | null = null,
): Widget {
  if (url == null || url.length === 0) return new SizedBox({ width, height });
  return KivoImage.network(url, { width, height, color });
}

export interface CellTextOptions {
  readonly fontSize?: number;
  readonly bold?: boolean;
  readonly color?: Color | null;
  readonly maxLines?: number | null;
  readonly underline?: boolean;
  readonly textAlign?: TextAlign;
}

/** A text of the cancelled page's cells. */
export function cellText(text: string, o: CellTextOptions = {}): Text {
  return new Text(text, {
    maxLines: o.maxLines ?? null,
    overflow: o.maxLines != null ? TextOverflow.ellipsis : null,
    textAlign: o.textAlign ?? TextAlign.start,
    style: styleLike(cellTextStyle(o)),
  });
}

export function cellTextStyle(o: CellTextOptions = {}): TextStyle {
  return new TextStyle({
    fontSize: o.fontSize ?? 14,
    fontWeight: o.bold === true ? FontWeight.w700 : FontWeight.w400,
    color: o.color ?? null,
    decoration: o.underline === true ? TextDecoration.underline : null,
  });
}
