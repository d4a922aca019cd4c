// The iOS-style text theme: the styles of body text, actions, navigation titles and pickers. The
// defaults follow the system's sizes and weights on the default label colour.
import { Color } from "../ui/color";
import { FontWeight, TextStyle } from "../painting/text_style";

const LABEL = new Color(0xff000000);
const ACTIVE_BLUE = new Color(0xff007aff);
const FAMILY = "CupertinoSystemText";
const DISPLAY = "CupertinoSystemDisplay";

/**
 * Shared by every theme, and the source of the style names: the keys of `CupertinoTextStyles` are
 * taken from this object, so an entry added here becomes an accepted option, though it still needs
 * its own getter. The blue of the two action styles is replaced by the theme's primary colour when
 * they are read.
 */
const defaults = {
  textStyle: new TextStyle({ fontFamily: FAMILY, fontSize: 17, letterSpacing: -0.41, color: LABEL }),
  actionTextStyle: new TextStyle({
    fontFamily: FAMILY,
    fontSize: 17,
    letterSpacing: -0.41,
    color: ACTIVE_BLUE,
  }),
  tabLabelTextStyle: new TextStyle({ fontFamily: FAMILY, fontSize: 10, letterSpacing: -0.24, color: LABEL }),
  navTitleTextStyle: new TextStyle({
    fontFamily: FAMILY,
    fontSize: 17,
    fontWeight: FontWeight.w600,
    letterSpacing: -0.41,
    color: LABEL,
  }),
  navLargeTitleTextStyle: new TextStyle({
    fontFamily: DISPLAY,
    fontSize: 34,
    fontWeight: FontWeight.w700,
    letterSpacing: 0.41,
    color: LABEL,
  }),
  navActionTextStyle: new TextStyle({
    fontFamily: FAMILY,
    fontSize: 17,
    letterSpacing: -0.41,
    color: ACTIVE_BLUE,
  }),
  pickerTextStyle: new TextStyle({ fontFamily: DISPLAY, fontSize: 21, letterSpacing: -0.6, color: LABEL }),
  dateTimePickerTextStyle: new TextStyle({ fontFamily: DISPLAY, fontSize: 21, color: LABEL }),
};

export type CupertinoTextStyles = { -readonly [K in keyof typeof defaults]?: TextStyle | null };

/**
 * Resolves each style when it is read: a given style wins whole, otherwise the shared default
 * applies, tinted for the two action styles.
 */
export class CupertinoTextThemeData {
  static readonly typeName: string = "CupertinoTextThemeData";

  readonly primaryColor: Color;
  /**
   * Holds only what the caller passed, not the resolved defaults, so a copy can still tell a
   * chosen style from a fallback.
   */
  private readonly given: CupertinoTextStyles;

  constructor(options: CupertinoTextStyles & { primaryColor?: Color | null } = {}) {
    // The rest pattern builds a new object, so adding or replacing entries in the caller's options
    // later does not reach this theme.
    const { primaryColor, ...styles } = options;
    this.primaryColor = primaryColor ?? ACTIVE_BLUE;
    this.given = styles;
  }

  get textStyle(): TextStyle {
    return this.given.textStyle ?? defaults.textStyle;
  }

  /** Action texts take the primary colour unless a style is given. */
  get actionTextStyle(): TextStyle {
    return this.given.actionTextStyle ?? defaults.actionTextStyle.copyWith({ color: this.primaryColor });
  }

  get tabLabelTextStyle(): TextStyle {
    return this.given.tabLabelTextStyle ?? defaults.tabLabelTextStyle;
  }

  get navTitleTextStyle(): TextStyle {
    return this.given.navTitleTextStyle ?? defaults.navTitleTextStyle;
  }

  get navLargeTitleTextStyle(): TextStyle {
    return this.given.navLargeTitleTextStyle ?? defaults.navLargeTitleTextStyle;
  }

  get navActionTextStyle(): TextStyle {
    // As with `actionTextStyle`, a given style keeps its own colour, and only the fallback takes
    // the primary one.
    return (
      this.given.navActionTextStyle ?? defaults.navActionTextStyle.copyWith({ color: this.primaryColor })
    );
  }

  /** The style of the items of a picker wheel. */
  get pickerTextStyle(): TextStyle {
    return this.given.pickerTextStyle ?? defaults.pickerTextStyle;
  }

  get dateTimePickerTextStyle(): TextStyle {
    return this.given.dateTimePickerTextStyle ?? defaults.dateTimePickerTextStyle;
  }

  /** A copy with the given styles (and primary colour) replaced. */
  copyWith(options: CupertinoTextStyles & { primaryColor?: Color | null } = {}): CupertinoTextThemeData {
    // Works on a shallow copy, which leaves this theme's own styles as they were.
    const merged: CupertinoTextStyles = { ...this.given };
    for (const [k, v] of Object.entries(options) as [
      keyof CupertinoTextStyles | "primaryColor",
      TextStyle | Color | null,
    ][]) {
      // Skipping null and undefined means a copy can replace a given style but cannot clear it
      // back to the default.
      if (k !== "primaryColor" && v !== null && v !== undefined) merged[k] = v as TextStyle;
    }
    // Only given styles are passed on, so fallbacks follow a new primary colour: copying a theme
    // that was given just a picker style, with green as primary, yields green action texts and the
    // same picker style. Passing resolved styles instead would freeze the old colour.
    return new CupertinoTextThemeData({ ...merged, primaryColor: options.primaryColor ?? this.primaryColor });
  }
}
