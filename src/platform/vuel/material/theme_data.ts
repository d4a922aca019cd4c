// Theme data: the colours, text styles and component themes of a subtree. The constructor derives
// every field that is not given from the brightness and the primary swatch, as the design system's
// factory does, so `new ThemeData({})` is the complete light theme.
import { TextStyle } from "../painting/text_style";
import { TargetPlatform, defaultTargetPlatform } from "../foundation/platform";
import { Color } from "../ui/color";
import { Brightness } from "../ui/platform_dispatcher";
import { ColorScheme, estimateBrightness } from "./color_scheme";
import { Colors, MaterialColor } from "./colors";
import { PageTransitionsTheme } from "./page_transitions_theme";
import { TextTheme, Typography } from "./text_theme";

/** What an icon theme holds (colour, size, opacity); the icon widgets read the same fields. */
export interface IconThemeLike {
  readonly color?: Color | null;
  readonly size?: number | null;
  readonly opacity?: number | null;
}

/** Defaults for app bars below a theme. */
export class AppBarTheme {
  /**
   * Null means that the theme does not set the value. The constructor turns undefined into null,
   * so readers have one absent value to test for.
   */
  readonly backgroundColor: Color | null;
  readonly foregroundColor: Color | null;
  readonly elevation: number | null;
  readonly shadowColor: Color | null;
  readonly centerTitle: boolean | null;
  readonly titleSpacing: number | null;
  readonly toolbarHeight: number | null;
  readonly titleTextStyle: TextStyle | null;
  readonly toolbarTextStyle: TextStyle | null;
  readonly iconTheme: IconThemeLike | null;
  readonly actionsIconTheme: IconThemeLike | null;
  readonly systemOverlayStyle: unknown;
  constructor(
    options: {
      backgroundColor?: Color | null;
      foregroundColor?: Color | null;
      /**
       * Second name for backgroundColor, used when that one is null or omitted.
       */
      color?: Color | null;
      elevation?: number | null;
      shadowColor?: Color | null;
      centerTitle?: boolean | null;
      titleSpacing?: number | null;
      toolbarHeight?: number | null;
      titleTextStyle?: TextStyle | null;
      toolbarTextStyle?: TextStyle | null;
      iconTheme?: IconThemeLike | null;
      actionsIconTheme?: IconThemeLike | null;
      systemOverlayStyle?: unknown;
    } = {},
  ) {
    this.backgroundColor = options.backgroundColor ?? options.color ?? null;
    this.foregroundColor = options.foregroundColor ?? null;
    this.elevation = options.elevation ?? null;
    this.shadowColor = options.shadowColor ?? null;
    this.centerTitle = options.centerTitle ?? null;
    this.titleSpacing = options.titleSpacing ?? null;
    this.toolbarHeight = options.toolbarHeight ?? null;
    this.titleTextStyle = options.titleTextStyle ?? null;
    this.toolbarTextStyle = options.toolbarTextStyle ?? null;
    this.iconTheme = options.iconTheme ?? null;
    this.actionsIconTheme = options.actionsIconTheme ?? null;
    this.systemOverlayStyle = options.systemOverlayStyle ?? null;
  }
  /**
   * Reads the resolved background, so it differs from the color option when a different
   * backgroundColor was given beside it.
   */
  get color(): Color | null {
    return this.backgroundColor;
  }
}

/** How dense components are laid out (spacing added to their standard sizes). */
export class VisualDensity {
  /**
   * Zero is the standard size, negative values tighten the layout, and the two axes are
   * independent.
   */
  constructor(
    readonly horizontal = 0,
    readonly vertical = 0,
  ) {}
  static readonly standard = new VisualDensity();
  static readonly comfortable = new VisualDensity(-1, -1);
  static readonly compact = new VisualDensity(-2, -2);
  /**
   * One unit of density is worth 4, so comfortable gives -4 and compact -8 on both axes.
   */
  get baseSizeAdjustment(): { dx: number; dy: number } {
    return { dx: this.horizontal * 4, dy: this.vertical * 4 };
  }
}

export enum MaterialTapTargetSize {
  padded = "padded",
  shrinkWrap = "shrinkWrap",
}

/** Every named option of the theme data constructor; an omitted one is derived. */
export interface ThemeDataOptions {
  /**
   * To the constructor null and omitted are the same. In copyWith they differ: undefined keeps the
   * theme's value, while null overwrites it and lets the constructor fall back again.
   */
  accentColor?: Color | null;
  accentColorBrightness?: Brightness | null;
  accentIconTheme?: IconThemeLike | null;
  accentTextTheme?: TextTheme | null;
  /**
   * Apart from splashFactory and pageTransitionsTheme, an option typed unknown gets no field of
   * its own on ThemeData and is read back through its options.
   */
  androidOverscrollIndicator?: unknown;
  appBarTheme?: AppBarTheme | null;
  applyElevationOverlayColor?: boolean | null;
  backgroundColor?: Color | null;
  bannerTheme?: unknown;
  bottomAppBarColor?: Color | null;
  bottomAppBarTheme?: unknown;
  bottomNavigationBarTheme?: unknown;
  bottomSheetTheme?: unknown;
  brightness?: Brightness | null;
  buttonBarTheme?: unknown;
  buttonColor?: Color | null;
  buttonTheme?: unknown;
  canvasColor?: Color | null;
  cardColor?: Color | null;
  cardTheme?: unknown;
  checkboxTheme?: unknown;
  chipTheme?: unknown;
  colorScheme?: ColorScheme | null;
  colorSchemeSeed?: Color | null;
  cupertinoOverrideTheme?: unknown;
  cursorColor?: Color | null;
  dataTableTheme?: unknown;
  dialogBackgroundColor?: Color | null;
  dialogTheme?: unknown;
  disabledColor?: Color | null;
  dividerColor?: Color | null;
  dividerTheme?: unknown;
  drawerTheme?: unknown;
  elevatedButtonTheme?: unknown;
  errorColor?: Color | null;
  fixTextFieldOutlineLabel?: boolean | null;
  floatingActionButtonTheme?: unknown;
  focusColor?: Color | null;
  fontFamily?: string | null;
  highlightColor?: Color | null;
  hintColor?: Color | null;
  hoverColor?: Color | null;
  iconTheme?: IconThemeLike | null;
  indicatorColor?: Color | null;
  inputDecorationTheme?: unknown;
  listTileTheme?: unknown;
  materialTapTargetSize?: MaterialTapTargetSize | null;
  navigationBarTheme?: unknown;
  navigationRailTheme?: unknown;
  outlinedButtonTheme?: unknown;
  pageTransitionsTheme?: unknown;
  platform?: TargetPlatform | null;
  popupMenuTheme?: unknown;
  primaryColor?: Color | null;
  primaryColorBrightness?: Brightness | null;
  primaryColorDark?: Color | null;
  primaryColorLight?: Color | null;
  primaryIconTheme?: IconThemeLike | null;
  primarySwatch?: MaterialColor | null;
  primaryTextTheme?: TextTheme | null;
  progressIndicatorTheme?: unknown;
  radioTheme?: unknown;
  scaffoldBackgroundColor?: Color | null;
  scrollbarTheme?: unknown;
  secondaryHeaderColor?: Color | null;
  selectedRowColor?: Color | null;
  shadowColor?: Color | null;
  sliderTheme?: unknown;
  snackBarTheme?: unknown;
  splashColor?: Color | null;
  splashFactory?: unknown;
  switchTheme?: unknown;
  tabBarTheme?: unknown;
  textButtonTheme?: unknown;
  textSelectionColor?: Color | null;
  textSelectionHandleColor?: Color | null;
  textSelectionTheme?: unknown;
  textTheme?: TextTheme | null;
  timePickerTheme?: unknown;
  toggleButtonsTheme?: unknown;
  toggleableActiveColor?: Color | null;
  tooltipTheme?: unknown;
  typography?: Typography | null;
  unselectedWidgetColor?: Color | null;
  useMaterial3?: boolean | null;
  useTextSelectionTheme?: boolean | null;
  visualDensity?: VisualDensity | null;
}

/**
 * The assertion holds as long as callers pass shades that the grey swatch has. It does nothing at
 * run time, so a wrong number would show up later, where the colour is used.
 */
const grey = (shade: number) => Colors.grey.shade(shade)!;

export class ThemeData {
  /**
   * The fields hold resolved values, so readers of a colour need no fallback of their own.
   * fontFamily, pageTransitionsTheme and splashFactory can still be null.
   */
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly primaryColorBrightness: Brightness;
  readonly primaryColorLight: Color;
  readonly primaryColorDark: Color;
  readonly accentColor: Color;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly focusColor: Color;
  readonly hoverColor: Color;
  readonly highlightColor: Color;
  readonly splashColor: Color;
  readonly splashFactory: unknown;
  readonly selectedRowColor: Color;
  readonly unselectedWidgetColor: Color;
  readonly disabledColor: Color;
  readonly buttonColor: Color;
  readonly secondaryHeaderColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly indicatorColor: Color;
  readonly hintColor: Color;
  readonly errorColor: Color;
  readonly toggleableActiveColor: Color;
  readonly shadowColor: Color;
  readonly colorScheme: ColorScheme;
  readonly typography: Typography;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeLike;
  readonly primaryIconTheme: IconThemeLike;
  readonly appBarTheme: AppBarTheme;
  readonly platform: TargetPlatform;
  readonly visualDensity: VisualDensity;
  readonly materialTapTargetSize: MaterialTapTargetSize;
  readonly useMaterial3: boolean;
  readonly applyElevationOverlayColor: boolean;
  readonly fontFamily: string | null;
  /** The transitions of page routes by platform (null: the design system's defaults). */
  readonly pageTransitionsTheme: PageTransitionsTheme | null;
  /** The options the theme was made from (component themes that no widget here reads yet). */
  readonly options: Readonly<ThemeDataOptions>;

  /**
   * The order of assignments matters, because later defaults read earlier fields:
   * scaffoldBackgroundColor needs canvasColor, indicatorColor needs accentColor and primaryColor,
   * and the primary text and icon themes need primaryColorBrightness. A line moved above its
   * source would read undefined.
   */
  constructor(options: ThemeDataOptions = {}) {
    this.options = options;
    // A brightness option wins over the scheme's own, so a dark scheme passed with
    // Brightness.light gets light defaults for whatever the scheme does not supply.
    const brightness = options.brightness ?? options.colorScheme?.brightness ?? Brightness.light;
    const isDark = brightness === Brightness.dark;
    this.brightness = brightness;
    this.platform = options.platform ?? defaultTargetPlatform();
    this.useMaterial3 = options.useMaterial3 ?? false;
    this.visualDensity = options.visualDensity ?? VisualDensity.standard;
    this.materialTapTargetSize = options.materialTapTargetSize ?? MaterialTapTargetSize.padded;
    this.applyElevationOverlayColor = options.applyElevationOverlayColor ?? false;
    this.fontFamily = options.fontFamily ?? null;
    this.pageTransitionsTheme =
      options.pageTransitionsTheme instanceof PageTransitionsTheme ? options.pageTransitionsTheme : null;

    // The light defaults draw on this swatch. The dark ones use greys, black and teal instead,
    // though the swatch still goes into a derived colour scheme.
    const swatch = options.primarySwatch ?? Colors.blue;
    const scheme = options.colorScheme ?? null;
    // The option comes first, then the scheme, then the default. A dark theme given just a
    // primarySwatch therefore still has grey 900 as its primary colour.
    this.primaryColor = options.primaryColor ?? scheme?.primary ?? (isDark ? grey(900) : swatch);
    // Judged from the resolved primary colour, not from the theme's brightness; the two can
    // differ.
    this.primaryColorBrightness = options.primaryColorBrightness ?? estimateBrightness(this.primaryColor);
    this.primaryColorLight = options.primaryColorLight ?? (isDark ? grey(500) : swatch.shade100);
    this.primaryColorDark = options.primaryColorDark ?? (isDark ? Colors.black : swatch.shade700);
    this.accentColor =
      options.accentColor ?? scheme?.secondary ?? (isDark ? Colors.tealAccent.shade200 : swatch.shade500);
    this.accentColorBrightness = options.accentColorBrightness ?? estimateBrightness(this.accentColor);
    this.canvasColor = options.canvasColor ?? scheme?.background ?? (isDark ? grey(850) : grey(50));
    // Follows the resolved canvas, so a canvasColor or a scheme background alone changes both.
    // With neither, it is grey 50 (0xfffafafa) when light and grey 850 (0xff303030) when dark.
    this.scaffoldBackgroundColor = options.scaffoldBackgroundColor ?? this.canvasColor;
    this.bottomAppBarColor = options.bottomAppBarColor ?? (isDark ? grey(800) : Colors.white);
    this.cardColor = options.cardColor ?? scheme?.surface ?? (isDark ? grey(800) : Colors.white);
    // Alpha 0x1f is 31 of 255, about 12 percent: white on dark themes, black on light ones.
    this.dividerColor = options.dividerColor ?? new Color(isDark ? 0x1fffffff : 0x1f000000);
    this.errorColor = options.errorColor ?? scheme?.error ?? Colors.red.shade700;
    this.backgroundColor = options.backgroundColor ?? (isDark ? grey(700) : swatch.shade200);
    // A given scheme is kept as it stands, even when single colour options disagree with it.
    // Otherwise one is built from the swatch and the raw options, not the resolved fields, so
    // whatever was not given is left to fromSwatch. primaryColor is not among its inputs: with
    // that option alone, the scheme still starts from the blue swatch.
    this.colorScheme =
      scheme ??
      ColorScheme.fromSwatch({
        primarySwatch: swatch,
        primaryColorDark: options.primaryColorDark,
        accentColor: options.accentColor,
        cardColor: options.cardColor,
        backgroundColor: options.backgroundColor,
        errorColor: options.errorColor,
        brightness,
      });
    this.focusColor = options.focusColor ?? new Color(isDark ? 0x1fffffff : 0x1f000000);
    // Fainter than the focus colour: alpha 0x0a is 10 of 255, about 4 percent.
    this.hoverColor = options.hoverColor ?? new Color(isDark ? 0x0affffff : 0x0a000000);
    // Splash and highlight share their alpha, 0x40 (about 25 percent) when dark and 0x66 (40
    // percent) when light. In dark themes the two defaults are the same colour.
    this.splashColor = options.splashColor ?? new Color(isDark ? 0x40cccccc : 0x66c8c8c8);
    this.highlightColor = options.highlightColor ?? new Color(isDark ? 0x40cccccc : 0x66bcbcbc);
    this.splashFactory = options.splashFactory ?? null;
    this.selectedRowColor = options.selectedRowColor ?? grey(100);
    this.unselectedWidgetColor = options.unselectedWidgetColor ?? (isDark ? Colors.white70 : Colors.black54);
    this.disabledColor = options.disabledColor ?? (isDark ? Colors.white38 : Colors.black38);
    // The dark case reads the resolved primaryColor, so a given primary also colours buttons
    // there, while light themes keep grey 300.
    this.buttonColor = options.buttonColor ?? (isDark ? this.primaryColor : grey(300));
    this.secondaryHeaderColor = options.secondaryHeaderColor ?? (isDark ? grey(700) : swatch.shade50);
    this.dialogBackgroundColor = options.dialogBackgroundColor ?? (isDark ? grey(800) : Colors.white);
    // Compared by value, because two separate Color objects can hold the same colour. If accent
    // and primary match, the indicator turns white, as the accent could not be told from the
    // primary. In the default dark theme teal differs from grey 900, so the accent is used.
    this.indicatorColor =
      options.indicatorColor ??
      (this.accentColor.value === this.primaryColor.value ? Colors.white : this.accentColor);
    this.hintColor = options.hintColor ?? new Color(isDark ? 0x80ffffff : 0x8a000000);
    this.toggleableActiveColor =
      options.toggleableActiveColor ?? (isDark ? Colors.tealAccent.shade200 : swatch.shade600);
    this.shadowColor = options.shadowColor ?? Colors.black;

    this.typography = options.typography ?? Typography.material2018();
    const base = isDark ? this.typography.white : this.typography.black;
    // Text on the primary colour follows that colour's brightness: a light theme with a dark
    // primary gets a black textTheme but a white primaryTextTheme.
    const primaryBase =
      this.primaryColorBrightness === Brightness.dark ? this.typography.white : this.typography.black;
    // Given styles are merged over the base of the same name. With no text theme option, merge
    // returns the typography's own object.
    let textTheme = base.merge(options.textTheme);
    let primaryTextTheme = primaryBase.merge(options.primaryTextTheme);
    // Runs after the merge, so the family is applied to styles from the options too, not just to
    // the base ones.
    if (this.fontFamily) {
      textTheme = textTheme.apply({ fontFamily: this.fontFamily });
      primaryTextTheme = primaryTextTheme.apply({ fontFamily: this.fontFamily });
    }
    this.textTheme = textTheme;
    this.primaryTextTheme = primaryTextTheme;
    // An icon theme option replaces this object as a whole: one with just a size of 18 leaves
    // color and opacity unset, not filled in from here.
    this.iconTheme = options.iconTheme ?? {
      color: isDark ? Colors.white : Colors.black87,
      size: 24,
      opacity: 1,
    };
    // Chosen by the primary colour's brightness, like primaryTextTheme. The dark-on-light case is
    // full black, where iconTheme has black87.
    this.primaryIconTheme = options.primaryIconTheme ?? {
      color: this.primaryColorBrightness === Brightness.dark ? Colors.white : Colors.black,
      size: 24,
      opacity: 1,
    };
    // Set even when not given, so readers can go straight to its fields and test those for null.
    this.appBarTheme = options.appBarTheme ?? new AppBarTheme();
  }

  /** The light theme (a blue primary swatch). */
  static light(): ThemeData {
    return new ThemeData({ brightness: Brightness.light });
  }

  /**
   * With no other option, the primary colour is grey 900, canvas and scaffold are grey 850 and the
   * accent is teal.
   */
  static dark(): ThemeData {
    return new ThemeData({ brightness: Brightness.dark });
  }

  /** The theme with the given options replaced (every other option as this theme was made). */
  copyWith(options: ThemeDataOptions = {}): ThemeData {
    // Resolved values are written over the original options, so the copy keeps them instead of
    // deriving them anew. A changed source therefore has limited reach: switching a light theme's
    // brightness to dark keeps its light canvas, primary colour and text, while fields not listed
    // here, such as hintColor, are derived for dark unless they were given as options. Likewise, a
    // new primarySwatch leaves primaryColor as it is.
    const own: ThemeDataOptions = {
      ...this.options,
      brightness: this.brightness,
      primaryColor: this.primaryColor,
      accentColor: this.accentColor,
      canvasColor: this.canvasColor,
      scaffoldBackgroundColor: this.scaffoldBackgroundColor,
      cardColor: this.cardColor,
      dividerColor: this.dividerColor,
      splashColor: this.splashColor,
      highlightColor: this.highlightColor,
      colorScheme: this.colorScheme,
      textTheme: this.textTheme,
      primaryTextTheme: this.primaryTextTheme,
      iconTheme: this.iconTheme,
      appBarTheme: this.appBarTheme,
      platform: this.platform,
    };
    // Undefined is skipped, so passing on an absent argument does not erase a value. Null is
    // written: a null primaryColor makes the constructor take the primary of the colour scheme
    // that the copy carries.
    for (const [k, v] of Object.entries(options))
      if (v !== undefined) (own as Record<string, unknown>)[k] = v;
    // The result is a new object even when no option is given. InheritedTheme compares data by
    // identity, so installing such a copy rebuilds the widgets that read the theme.
    return new ThemeData(own);
  }
}

/** The fallback theme of a context without a theme (made once). */
let fallbackTheme: ThemeData | null = null;
/**
 * Contexts without a theme get the identical object, so identity checks on it hold. Its platform
 * is the one found at the first call and is not looked up again.
 */
export function fallbackThemeData(): ThemeData {
  return (fallbackTheme ??= ThemeData.light());
}
