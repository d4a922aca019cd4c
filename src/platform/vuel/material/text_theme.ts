// The text theme: the design system's named text styles. Both naming generations are accepted; the
// newer name wins when both are given, and each old name reads its newer counterpart.
import { TextStyle } from "../painting/text_style";
import type { Color } from "../ui/color";
import { FontWeight } from "../ui/text";
import type { TextStyleLike } from "../widgets/text";
import { Colors } from "./colors";

/** Newer style names with the older name each one replaces. */
const NAMES = [
  ["displayLarge", "headline1"],
  ["displayMedium", "headline2"],
  ["displaySmall", "headline3"],
  ["headlineLarge", null],
  ["headlineMedium", "headline4"],
  ["headlineSmall", "headline5"],
  ["titleLarge", "headline6"],
  ["titleMedium", "subtitle1"],
  ["titleSmall", "subtitle2"],
  ["bodyLarge", "bodyText1"],
  ["bodyMedium", "bodyText2"],
  ["bodySmall", "caption"],
  ["labelLarge", "button"],
  ["labelMedium", null],
  ["labelSmall", "overline"],
] as const;

/**
 * Both name types are read from the table's literals, so a new row there extends the accepted
 * options. The class still needs a matching field and, for an older name, a getter.
 */
type NewName = (typeof NAMES)[number][0];
type OldName = Exclude<(typeof NAMES)[number][1], null>;
export type TextThemeOptions = Partial<Record<NewName | OldName, TextStyle | null>>;

export class TextTheme {
  /**
   * The constructor assigns these fields in a loop over NAMES, which the type checker cannot
   * follow, hence the definite-assignment marks. Each ends up as a style or null, never undefined.
   */
  readonly displayLarge!: TextStyle | null;
  readonly displayMedium!: TextStyle | null;
  readonly displaySmall!: TextStyle | null;
  readonly headlineLarge!: TextStyle | null;
  readonly headlineMedium!: TextStyle | null;
  readonly headlineSmall!: TextStyle | null;
  readonly titleLarge!: TextStyle | null;
  readonly titleMedium!: TextStyle | null;
  readonly titleSmall!: TextStyle | null;
  readonly bodyLarge!: TextStyle | null;
  readonly bodyMedium!: TextStyle | null;
  readonly bodySmall!: TextStyle | null;
  readonly labelLarge!: TextStyle | null;
  readonly labelMedium!: TextStyle | null;
  readonly labelSmall!: TextStyle | null;

  constructor(options: TextThemeOptions = {}) {
    const self = this as unknown as Record<string, TextStyle | null>;
    // Null counts as not given: with displayLarge null and headline1 a style, displayLarge becomes
    // that style. headlineLarge and labelMedium have no older name to fall back on.
    for (const [n, old] of NAMES) self[n] = options[n] ?? (old ? options[old] : null) ?? null;
  }

  /**
   * The older names are getters without storage, so both names give the same object and cannot
   * drift apart.
   */
  get headline1(): TextStyle | null {
    return this.displayLarge;
  }
  get headline2(): TextStyle | null {
    return this.displayMedium;
  }
  get headline3(): TextStyle | null {
    return this.displaySmall;
  }
  get headline4(): TextStyle | null {
    return this.headlineMedium;
  }
  get headline5(): TextStyle | null {
    return this.headlineSmall;
  }
  get headline6(): TextStyle | null {
    return this.titleLarge;
  }
  get subtitle1(): TextStyle | null {
    return this.titleMedium;
  }
  get subtitle2(): TextStyle | null {
    return this.titleSmall;
  }
  get bodyText1(): TextStyle | null {
    return this.bodyLarge;
  }
  get bodyText2(): TextStyle | null {
    return this.bodyMedium;
  }
  get caption(): TextStyle | null {
    return this.bodySmall;
  }
  get button(): TextStyle | null {
    return this.labelLarge;
  }
  get overline(): TextStyle | null {
    return this.labelSmall;
  }

  /**
   * Shared by copyWith, merge and apply: fn gets each style with its newer name, and the results
   * go into a new theme, leaving this one unchanged. A null result stays null, since o holds no
   * older names to fall back on.
   */
  private map(fn: (s: TextStyle | null, name: NewName) => TextStyle | null): TextTheme {
    const o: TextThemeOptions = {};
    for (const [n] of NAMES) o[n] = fn(this[n], n);
    return new TextTheme(o);
  }

  copyWith(options: TextThemeOptions = {}): TextTheme {
    // Building a TextTheme first turns older names into newer ones, so a given bodyText2 replaces
    // bodyMedium. A null or missing entry keeps the present style, so copyWith cannot clear one.
    const given = new TextTheme(options);
    return this.map((s, n) => given[n] ?? s);
  }

  /** Each style of `other` merged over the style of the same name here. */
  merge(other: TextTheme | null | undefined): TextTheme {
    // Without another theme the result is this same object, not a copy.
    if (!other) return this;
    // A style that is null here is taken whole from the other theme, as there is nothing to merge
    // it over.
    return this.map((s, n) => (s ? s.merge(other[n]) : other[n]));
  }

  /** Every style with the given colours and font family applied. */
  apply(
    options: { fontFamily?: string | null; bodyColor?: Color | null; displayColor?: Color | null } = {},
  ): TextTheme {
    // These five take displayColor and the other ten bodyColor. The split does not follow the
    // names: bodySmall is among the five, headlineSmall is not.
    const display = new Set<NewName>([
      "displayLarge",
      "displayMedium",
      "displaySmall",
      "headlineMedium",
      "bodySmall",
    ]);
    return this.map((s, n) => {
      if (!s) return s;
      const color = display.has(n) ? options.displayColor : options.bodyColor;
      // Null and omitted are passed on alike, as undefined. ThemeData calls this with a font
      // family alone, so both colours arrive here as undefined.
      return s.apply({ fontFamily: options.fontFamily ?? undefined, color: color ?? undefined });
    });
  }
}

const style = (
  fontSize: number,
  fontWeight: FontWeight,
  letterSpacing: number,
  color: Color,
  label: string,
) => new TextStyle({ fontSize, fontWeight, letterSpacing, color, debugLabel: label, fontFamily: "Roboto" });

/** The 2018 type scale in the given colours (black text for light themes, white for dark). */
function typeScale(strong: Color, muted: Color, full: Color, prefix: string): TextTheme {
  // In the black scale, for example, bodyMedium is 14 in black87 (strong), bodySmall 12 in black54
  // (muted) and labelSmall 10 in black (full).
  return new TextTheme({
    displayLarge: style(96, FontWeight.w300, -1.5, muted, `${prefix} displayLarge`),
    displayMedium: style(60, FontWeight.w300, -0.5, muted, `${prefix} displayMedium`),
    displaySmall: style(48, FontWeight.w400, 0, muted, `${prefix} displaySmall`),
    headlineLarge: style(40, FontWeight.w400, 0.25, muted, `${prefix} headlineLarge`),
    headlineMedium: style(34, FontWeight.w400, 0.25, muted, `${prefix} headlineMedium`),
    headlineSmall: style(24, FontWeight.w400, 0, strong, `${prefix} headlineSmall`),
    titleLarge: style(20, FontWeight.w500, 0.15, strong, `${prefix} titleLarge`),
    titleMedium: style(16, FontWeight.w400, 0.15, strong, `${prefix} titleMedium`),
    titleSmall: style(14, FontWeight.w500, 0.1, full, `${prefix} titleSmall`),
    bodyLarge: style(16, FontWeight.w400, 0.5, strong, `${prefix} bodyLarge`),
    bodyMedium: style(14, FontWeight.w400, 0.25, strong, `${prefix} bodyMedium`),
    bodySmall: style(12, FontWeight.w400, 0.4, muted, `${prefix} bodySmall`),
    labelLarge: style(14, FontWeight.w500, 1.25, strong, `${prefix} labelLarge`),
    labelMedium: style(12, FontWeight.w400, 1.5, full, `${prefix} labelMedium`),
    labelSmall: style(10, FontWeight.w400, 1.5, full, `${prefix} labelSmall`),
  });
}

/** The default text themes for light and dark backgrounds. */
export class Typography {
  readonly black: TextTheme;
  readonly white: TextTheme;
  private constructor(black: TextTheme, white: TextTheme) {
    this.black = black;
    this.white = white;
  }
  /**
   * Static fields are initialised from top to bottom, so both scales have to stand above standard;
   * below it they would still be undefined when it is built. The style helper is a const and must
   * likewise be set before this class is evaluated.
   */
  static readonly blackMountainView = typeScale(
    Colors.black87,
    Colors.black54,
    Colors.black,
    "blackMountainView",
  );
  /**
   * Here strong and full are the same white, so this scale has two distinct colours where the
   * black one has three.
   */
  static readonly whiteMountainView = typeScale(
    Colors.white,
    Colors.white70,
    Colors.white,
    "whiteMountainView",
  );
  /**
   * Each call gives the same instance, so themes that name no typography share one.
   */
  static material2018(): Typography {
    return Typography.standard;
  }
  private static readonly standard = new Typography(
    Typography.blackMountainView,
    Typography.whiteMountainView,
  );
}

/** A painting-layer text style as the widgets layer takes it. */
export function styleLike(style: TextStyle | null | undefined): TextStyleLike | null {
  // Just the static type changes: the same object comes back, with undefined turned into null.
  return (style ?? null) as unknown as TextStyleLike | null;
}
