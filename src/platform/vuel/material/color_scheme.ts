// The colour scheme of a theme: the named roles (primary, surface, error and the colours drawn on
// them) that components read instead of fixed colours.
import { Color } from "../ui/color";
import { Brightness } from "../ui/platform_dispatcher";
import { Colors, type MaterialColor } from "./colors";

/**
 * Turns a partial set of colours into a scheme in which every role can be read as a non-null
 * colour. Thirteen base roles, brightness included, are resolved once in the private constructor
 * from the options or a light or dark table. The other roles stay in the retained options, and
 * their getters fall back to a base role, to another getter or to black. The static factories and
 * `copyWith` all go through that constructor, and `fromSwatch` relies on `estimateBrightness` to
 * choose black or white for some of the foregrounds.
 */
export interface ColorSchemeOptions {
  brightness?: Brightness;
  primary?: Color;
  onPrimary?: Color;
  primaryContainer?: Color | null;
  onPrimaryContainer?: Color | null;
  primaryVariant?: Color;
  secondary?: Color;
  onSecondary?: Color;
  secondaryContainer?: Color | null;
  onSecondaryContainer?: Color | null;
  secondaryVariant?: Color;
  tertiary?: Color | null;
  onTertiary?: Color | null;
  tertiaryContainer?: Color | null;
  onTertiaryContainer?: Color | null;
  error?: Color;
  onError?: Color;
  errorContainer?: Color | null;
  onErrorContainer?: Color | null;
  background?: Color;
  onBackground?: Color;
  surface?: Color;
  onSurface?: Color;
  surfaceVariant?: Color | null;
  onSurfaceVariant?: Color | null;
  outline?: Color | null;
  shadow?: Color | null;
  inverseSurface?: Color | null;
  onInverseSurface?: Color | null;
  inversePrimary?: Color | null;
}

/**
 * Lists the roles that may be absent and keeps the rest. A new option not named here becomes a
 * required key, and both tables below stop compiling until they give it a value. Within this
 * module the name hides TypeScript's built-in `Required`.
 */
type Required = Exclude<
  keyof ColorSchemeOptions,
  | "primaryContainer"
  | "onPrimaryContainer"
  | "secondaryContainer"
  | "onSecondaryContainer"
  | "tertiary"
  | "onTertiary"
  | "tertiaryContainer"
  | "onTertiaryContainer"
  | "errorContainer"
  | "onErrorContainer"
  | "surfaceVariant"
  | "onSurfaceVariant"
  | "outline"
  | "shadow"
  | "inverseSurface"
  | "onInverseSurface"
  | "inversePrimary"
>;

/**
 * The mapped type strips both the optional marks and null, so a gap in the table is a compile
 * error. `copyWith` also walks these keys at run time, so each one must be a property of
 * `ColorScheme` under the same name.
 */
const LIGHT: { [K in Required]-?: NonNullable<ColorSchemeOptions[K]> } = {
  brightness: Brightness.light,
  primary: new Color(0xff6200ee),
  onPrimary: Colors.white,
  primaryVariant: new Color(0xff3700b3),
  secondary: new Color(0xff03dac6),
  onSecondary: Colors.black,
  secondaryVariant: new Color(0xff018786),
  error: new Color(0xffb00020),
  onError: Colors.white,
  background: Colors.white,
  onBackground: Colors.black,
  surface: Colors.white,
  onSurface: Colors.black,
};

/**
 * Typed after the light table, so the two cannot differ in their keys.
 */
const DARK: typeof LIGHT = {
  brightness: Brightness.dark,
  primary: new Color(0xffbb86fc),
  onPrimary: Colors.black,
  primaryVariant: new Color(0xff3700b3),
  secondary: new Color(0xff03dac6),
  onSecondary: Colors.black,
  secondaryVariant: new Color(0xff03dac6),
  error: new Color(0xffcf6679),
  onError: Colors.black,
  background: new Color(0xff121212),
  onBackground: Colors.white,
  surface: new Color(0xff121212),
  onSurface: Colors.white,
};

export class ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryVariant: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  /**
   * This is the caller's own object, not a copy, so it must not be changed after the call: the
   * fallback getters read it on each access, while the base roles were already fixed in the
   * constructor.
   */
  private readonly optional: ColorSchemeOptions;

  /**
   * Each base role is resolved on its own, so overriding `primary` does not adjust `onPrimary`; a
   * caller who changes one has to check the contrast of the pair.
   */
  private constructor(base: typeof LIGHT, o: ColorSchemeOptions) {
    this.brightness = o.brightness ?? base.brightness;
    this.primary = o.primary ?? base.primary;
    this.onPrimary = o.onPrimary ?? base.onPrimary;
    this.primaryVariant = o.primaryVariant ?? base.primaryVariant;
    this.secondary = o.secondary ?? base.secondary;
    this.onSecondary = o.onSecondary ?? base.onSecondary;
    this.secondaryVariant = o.secondaryVariant ?? base.secondaryVariant;
    this.error = o.error ?? base.error;
    this.onError = o.onError ?? base.onError;
    this.background = o.background ?? base.background;
    this.onBackground = o.onBackground ?? base.onBackground;
    this.surface = o.surface ?? base.surface;
    this.onSurface = o.onSurface ?? base.onSurface;
    this.optional = o;
  }

  /** The light baseline scheme, with any colour overridden. */
  static light(options: ColorSchemeOptions = {}): ColorScheme {
    return new ColorScheme(LIGHT, options);
  }

  /** The dark baseline scheme, with any colour overridden. */
  static dark(options: ColorSchemeOptions = {}): ColorScheme {
    return new ColorScheme(DARK, options);
  }

  /** A scheme derived from a primary swatch, as the theme data does when given one. */
  static fromSwatch(
    options: {
      primarySwatch?: MaterialColor;
      primaryColorDark?: Color | null;
      accentColor?: Color | null;
      cardColor?: Color | null;
      backgroundColor?: Color | null;
      errorColor?: Color | null;
      brightness?: Brightness;
    } = {},
  ): ColorScheme {
    const swatch = options.primarySwatch ?? Colors.blue;
    // An omitted brightness compares unequal to dark and so counts as light, in step with the
    // `brightness` default passed on below.
    const isDark = options.brightness === Brightness.dark;
    // The swatch is itself a colour, and its main shade is what gets measured. This is separate
    // from `isDark`: a light theme may well have a dark primary that needs white text.
    const isPrimaryDark = estimateBrightness(swatch) === Brightness.dark;
    // Without an accent colour, a light scheme reuses the swatch as its secondary, while a dark
    // one switches to a teal accent. The foreground for it is then chosen from whichever colour
    // resulted.
    const secondary = options.accentColor ?? (isDark ? Colors.tealAccent.shade200 : swatch);
    const isSecondaryDark = estimateBrightness(secondary) === Brightness.dark;
    // All thirteen base roles are supplied here, so none is taken from the table passed first. The
    // optional roles are not, so their getters derive them: `primaryContainer`, for instance,
    // returns the swatch.
    return new ColorScheme(isDark ? DARK : LIGHT, {
      primary: swatch,
      primaryVariant: options.primaryColorDark ?? (isDark ? Colors.black : swatch.shade700),
      secondary,
      secondaryVariant: isDark ? Colors.tealAccent.shade700 : swatch.shade700,
      surface: options.cardColor ?? (isDark ? Colors.grey.shade(800)! : Colors.white),
      background: options.backgroundColor ?? (isDark ? Colors.grey.shade700 : swatch.shade200),
      error: options.errorColor ?? Colors.red.shade700,
      onPrimary: isPrimaryDark ? Colors.white : Colors.black,
      onSecondary: isSecondaryDark ? Colors.white : Colors.black,
      onSurface: isDark ? Colors.white : Colors.black,
      onBackground: isPrimaryDark ? Colors.white : Colors.black,
      onError: isDark ? Colors.black : Colors.white,
      brightness: options.brightness ?? Brightness.light,
    });
  }

  get primaryContainer(): Color {
    return this.optional.primaryContainer ?? this.primary;
  }
  get onPrimaryContainer(): Color {
    return this.optional.onPrimaryContainer ?? this.onPrimary;
  }
  get secondaryContainer(): Color {
    return this.optional.secondaryContainer ?? this.secondary;
  }
  get onSecondaryContainer(): Color {
    return this.optional.onSecondaryContainer ?? this.onSecondary;
  }
  get tertiary(): Color {
    return this.optional.tertiary ?? this.secondary;
  }
  get onTertiary(): Color {
    return this.optional.onTertiary ?? this.onSecondary;
  }
  /**
   * Falls back in two steps, through the `tertiary` getter: setting only `tertiary` changes this
   * role as well, and setting neither yields `secondary`.
   */
  get tertiaryContainer(): Color {
    return this.optional.tertiaryContainer ?? this.tertiary;
  }
  get onTertiaryContainer(): Color {
    return this.optional.onTertiaryContainer ?? this.onTertiary;
  }
  get errorContainer(): Color {
    return this.optional.errorContainer ?? this.error;
  }
  get onErrorContainer(): Color {
    return this.optional.onErrorContainer ?? this.onError;
  }
  get surfaceVariant(): Color {
    return this.optional.surfaceVariant ?? this.surface;
  }
  get onSurfaceVariant(): Color {
    return this.optional.onSurfaceVariant ?? this.onSurface;
  }
  get outline(): Color {
    return this.optional.outline ?? this.onBackground;
  }
  get shadow(): Color {
    return this.optional.shadow ?? Colors.black;
  }
  /**
   * The inverse pair swaps the two surface roles when unset: the plain light scheme gives black
   * here and white for `onInverseSurface`.
   */
  get inverseSurface(): Color {
    return this.optional.inverseSurface ?? this.onSurface;
  }
  get onInverseSurface(): Color {
    return this.optional.onInverseSurface ?? this.surface;
  }
  get inversePrimary(): Color {
    return this.optional.inversePrimary ?? this.onPrimary;
  }

  /**
   * Unset optional roles stay unset in the copy and go on following their base role: changing
   * `secondary` also changes `tertiary` if that was never given.
   */
  copyWith(options: ColorSchemeOptions = {}): ColorScheme {
    // The spread makes a fresh object, so the writes below do not reach the options this scheme
    // still reads from.
    const own: ColorSchemeOptions = { ...this.optional };
    // The resolved base roles are written out because the retained options may lack them. A plain
    // dark scheme holds an empty object, and without this loop its copy would take the light
    // table's colours.
    for (const k of Object.keys(LIGHT) as Required[]) (own as Record<string, unknown>)[k] = this[k];
    // Runs last so that the new values win. Null and undefined entries are skipped and mean "keep
    // the present value", so an optional role once set cannot be cleared this way.
    for (const [k, v] of Object.entries(options)) if (v != null) (own as Record<string, unknown>)[k] = v;
    // By now every base role is filled in, so the light table serves only as the required
    // argument, even for a dark scheme.
    return new ColorScheme(LIGHT, own);
  }
}

/** Whether a colour reads as dark or light (white text goes on dark colours). */
export function estimateBrightness(color: Color): Brightness {
  const luminance = color.computeLuminance();
  const kThreshold = 0.15;
  // Squaring the shifted luminance puts the cut at about 0.337, well below the middle of the 0 to
  // 1 range. A luminance of 0.3 gives 0.35² = 0.1225 and reads as dark; 0.4 gives 0.45² = 0.2025
  // and reads as light. A result exactly on the threshold counts as dark.
  return (luminance + 0.05) * (luminance + 0.05) > kThreshold ? Brightness.light : Brightness.dark;
}
