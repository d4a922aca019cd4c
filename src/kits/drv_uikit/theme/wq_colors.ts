// The driver kit's fixed colours, font weights, font families and text styles, the text-style
// colour helper and the hex colour parser. Interpreted pages reach these by their names.
import { TextStyle, Color, FontWeight, type BuildContext } from "@vuel";
import { isDarkTheme } from "./brightness";

/** The kit's fixed colours (day values unless the name ends in Dark). */
export const WQColors = {
  brandGlobal: new Color(0xffff8040),
  brandGlobalDark: new Color(0xffdb6123),
  brandTessel: new Color(0xffffdd00),
  underline: new Color(0xffff8040),
  underlineDark: new Color(0xffdb6123),
  warning: new Color(0xffff4060),
  safety: new Color(0xff247fff),
  safetyDark: new Color(0xff1d66cc),
  green: new Color(0xff18c47c),
  greenDark: new Color(0xff14a367),
  neutralGray: new Color(0xff91a0b4),
  grayBlack: new Color(0xff2e3135),
  grayBlackDark: new Color(0xff141414),
  boldBlack: new Color(0xff333333),
  mediumBlack: new Color(0xff666666),
  mediumGray: new Color(0xff999999),
  lightGray: new Color(0xffcccccc),
  background: new Color(0xfff5f5f7),
  backgroundDark: new Color(0xff141414),
  black: new Color(0xff000000),
  white: new Color(0xffffffff),

  /** `darkColor` when the theme nearest to `context` is dark, else `lightColor`. */
  colorLightOrDark(context: BuildContext, options: { lightColor: Color; darkColor: Color }): Color {
    return isDarkTheme(context) ? options.darkColor : options.lightColor;
  },
} as const;

export const WQFontWeight = {
  regular: FontWeight.w400,
  medium: FontWeight.w500,
  bold: FontWeight.w700,
} as const;

export const FontFamily = {
  regular: "regular",
  bold: "bold",
} as const;

const style = (fontSize: number, fontWeight: FontWeight) => new TextStyle({ fontSize, fontWeight });

/** The kit's text styles: a size and a weight, no colour. */
export const WQTextStyles = {
  df0: style(20, FontWeight.w700),
  df2: style(18, FontWeight.w700),
  df3: style(18, FontWeight.w500),
  df4: style(16, FontWeight.w700),
  df5: style(16, FontWeight.w500),
  df6: style(14, FontWeight.w700),
  df7: style(14, FontWeight.w500),
  df8: style(14, FontWeight.w400),
  df9: style(12, FontWeight.w700),
  df10: style(12, FontWeight.w500),
  df12: style(40, FontWeight.w700),
  df17: style(22, FontWeight.w700),
  pt20_bold_DF0: style(20, FontWeight.w700),
  pt16_medium_DF3: style(16, FontWeight.w500),
  pt14_medium_DF4: style(14, FontWeight.w500),
  pt14_regular_DF5: style(14, FontWeight.w400),
} as const;

/** The colour extension of text styles. */
export const TextStyleExt = {
  /** `style` merged with a style that sets only `color`. */
  colorSet(style: TextStyle, color: Color | null): TextStyle {
    return style.merge(new TextStyle({ color }));
  },
  /** The getter form: the operation bound to `style`, as a callable value. */
  colorSetOf(style: TextStyle): (color: Color | null) => TextStyle {
    return (color) => TextStyleExt.colorSet(style, color);
  },
} as const;

const kDefaultHexColor = new Color(0xffff4060);

/** The hex colour parser of the driver kit. */
export const ColorHelper = {
  /**
   * The colour written in `s` ("#RRGGBB", "RRGGBB", "#AARRGGBB" or "AARRGGBB"); six or seven
   * characters get full opacity. Empty or unreadable text gives `defaultColor` (FFFF4060 when none).
   */
  fromHex(s: string | null | undefined, options: { defaultColor?: Color | null } = {}): Color {
    const fallback = options.defaultColor ?? kDefaultHexColor;
    if (s == null || s.length === 0) return fallback;
    let text = s.length === 6 || s.length === 7 ? `ff${s}` : s;
    text = text.replace("#", "");
    if (!/^[0-9a-fA-F]+$/.test(text)) return fallback;
    return new Color(Number(BigInt.asUintN(32, BigInt(`0x${text}`))));
  },
} as const;
