/*
 * Describes how a run of text looks, as immutable values that are combined into new ones. A style
 * starts from partial options, with null standing for "not set", and merge funnels through
 * copyWith, which like apply and lerp ends in the constructor, where conflicting options are
 * refused. Family names are kept raw next to their package, and the prefix is added only when they
 * are read, so combining styles must pass the raw values on. Equality and hashing work on the
 * resolved names instead. A separate, simpler value holds line strut settings.
 */
import { hashValues, listEquals, valueEquals } from "../foundation/object";
import { Color } from "../ui/color";
import { lerpNumber } from "../ui/lerp";
import type { Locale } from "../ui/locale";
import type { Paint, Shadow } from "../ui/painting";
import {
  type FontFeature,
  FontStyle,
  FontWeight,
  TextBaseline,
  TextDecoration,
  TextDecorationStyle,
  TextLeadingDistribution,
} from "../ui/text";

/** How text that does not fit is shown. */
export enum TextOverflow {
  clip = "clip",
  fade = "fade",
  ellipsis = "ellipsis",
  visible = "visible",
}

/**
 * Input of both the constructor and copyWith. Null and undefined mean the same, because both read
 * the options with `??`: the constructor stores null, and copyWith keeps the current value. A
 * field that is set can therefore not be cleared through copyWith.
 */
export interface TextStyleOptions {
  inherit?: boolean;
  color?: Color | null;
  backgroundColor?: Color | null;
  fontSize?: number | null;
  fontWeight?: FontWeight | null;
  fontStyle?: FontStyle | null;
  letterSpacing?: number | null;
  wordSpacing?: number | null;
  textBaseline?: TextBaseline | null;
  height?: number | null;
  leadingDistribution?: TextLeadingDistribution | null;
  locale?: Locale | null;
  foreground?: Paint | null;
  background?: Paint | null;
  shadows?: readonly Shadow[] | null;
  fontFeatures?: readonly FontFeature[] | null;
  decoration?: TextDecoration | null;
  decorationColor?: Color | null;
  decorationStyle?: TextDecorationStyle | null;
  decorationThickness?: number | null;
  debugLabel?: string | null;
  fontFamily?: string | null;
  fontFamilyFallback?: readonly string[] | null;
  /**
   * Prefixes the fallback families as well as the main one, so it should be given only when all of
   * them come from that package.
   */
  package?: string | null;
  overflow?: TextOverflow | null;
}

/**
 * Numeric fields take a factor, a delta or both; left out, they count as 1 and 0 and change
 * nothing. The remaining options replace the current value when they are not null. Paints,
 * `inherit` and the debug label have no option here and are carried over.
 */
export interface TextStyleApplyOptions {
  color?: Color | null;
  backgroundColor?: Color | null;
  decoration?: TextDecoration | null;
  decorationColor?: Color | null;
  decorationStyle?: TextDecorationStyle | null;
  decorationThicknessFactor?: number;
  decorationThicknessDelta?: number;
  fontFamily?: string | null;
  fontFamilyFallback?: readonly string[] | null;
  fontSizeFactor?: number;
  fontSizeDelta?: number;
  /**
   * Counted in steps of the weight scale, not in weight units: 1 moves w400 to w500. It must be a
   * whole number, because it is added to an index.
   */
  fontWeightDelta?: number;
  fontStyle?: FontStyle | null;
  letterSpacingFactor?: number;
  letterSpacingDelta?: number;
  wordSpacingFactor?: number;
  wordSpacingDelta?: number;
  heightFactor?: number;
  heightDelta?: number;
  textBaseline?: TextBaseline | null;
  leadingDistribution?: TextLeadingDistribution | null;
  locale?: Locale | null;
  shadows?: readonly Shadow[] | null;
  fontFeatures?: readonly FontFeature[] | null;
  overflow?: TextOverflow | null;
  package?: string | null;
}

/**
 * The look of a run of text. Unset fields (null) are taken from the enclosing style when `inherit`
 * is true. The font family of a package is stored as "packages/<package>/<family>".
 */
export class TextStyle {
  readonly inherit: boolean;
  readonly color: Color | null;
  readonly backgroundColor: Color | null;
  readonly fontSize: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: FontStyle | null;
  readonly letterSpacing: number | null;
  readonly wordSpacing: number | null;
  readonly textBaseline: TextBaseline | null;
  readonly height: number | null;
  readonly leadingDistribution: TextLeadingDistribution | null;
  readonly locale: Locale | null;
  /**
   * Excludes `color`: at most one of the two is set on any style. The paint is held by reference,
   * so changing it later changes this style too.
   */
  readonly foreground: Paint | null;
  readonly background: Paint | null;
  readonly shadows: readonly Shadow[] | null;
  readonly fontFeatures: readonly FontFeature[] | null;
  readonly decoration: TextDecoration | null;
  readonly decorationColor: Color | null;
  readonly decorationStyle: TextDecorationStyle | null;
  readonly decorationThickness: number | null;
  /**
   * Only for diagnostics: it shows in toString and is ignored by equals and hashCode. merge and
   * copyWith extend it to record how a style came about.
   */
  readonly debugLabel: string | null;
  readonly overflow: TextOverflow | null;
  /**
   * The three raw values hold the names as given, without prefix. Code that builds a new style
   * from this one has to read these instead of the public getters, or the prefix would be added a
   * second time.
   */
  private readonly rawFontFamily: string | null;
  private readonly rawFontFamilyFallback: readonly string[] | null;
  private readonly rawPackage: string | null;

  constructor(options: TextStyleOptions = {}) {
    // A colour and a paint would be two answers to the same question, so the pair is refused
    // before any field is assigned. Every method that builds a style must null the colour whenever
    // it passes a paint.
    if (options.color != null && options.foreground != null)
      throw new Error(
        'Cannot provide both a color and a foreground\nThe color argument is just a shorthand for "foreground: Paint()..color = color".',
      );
    if (options.backgroundColor != null && options.background != null)
      throw new Error(
        'Cannot provide both a backgroundColor and a background\nThe backgroundColor argument is just a shorthand for "background: Paint()..color = color".',
      );
    // Only a missing `inherit` becomes true; an explicit false survives because `??` reacts to
    // null and undefined alone. For the same reason a size or spacing of 0 is kept as a real
    // value.
    this.inherit = options.inherit ?? true;
    this.color = options.color ?? null;
    this.backgroundColor = options.backgroundColor ?? null;
    this.fontSize = options.fontSize ?? null;
    this.fontWeight = options.fontWeight ?? null;
    this.fontStyle = options.fontStyle ?? null;
    this.letterSpacing = options.letterSpacing ?? null;
    this.wordSpacing = options.wordSpacing ?? null;
    this.textBaseline = options.textBaseline ?? null;
    this.height = options.height ?? null;
    this.leadingDistribution = options.leadingDistribution ?? null;
    this.locale = options.locale ?? null;
    this.foreground = options.foreground ?? null;
    this.background = options.background ?? null;
    // Lists are stored as passed, not copied, so the caller must not change them afterwards.
    // Equality and later copies would otherwise shift under a style that looks immutable.
    this.shadows = options.shadows ?? null;
    this.fontFeatures = options.fontFeatures ?? null;
    this.decoration = options.decoration ?? null;
    this.decorationColor = options.decorationColor ?? null;
    this.decorationStyle = options.decorationStyle ?? null;
    this.decorationThickness = options.decorationThickness ?? null;
    this.debugLabel = options.debugLabel ?? null;
    this.overflow = options.overflow ?? null;
    this.rawFontFamily = options.fontFamily ?? null;
    this.rawFontFamilyFallback = options.fontFamilyFallback ?? null;
    this.rawPackage = options.package ?? null;
  }

  /** The family, with the package prefix when the style names a package. */
  get fontFamily(): string | null {
    // Without a family there is nothing to prefix, so a package on its own still yields null. With
    // package "kit", the family "VAded" reads as "packages/kit/VAded".
    if (this.rawFontFamily == null) return null;
    return this.rawPackage == null ? this.rawFontFamily : `packages/${this.rawPackage}/${this.rawFontFamily}`;
  }
  /**
   * Builds a new array on each read when a package is set, so two reads are never the same object
   * and have to be compared by content, as equals does. Without a package the stored list itself
   * is returned.
   */
  get fontFamilyFallback(): readonly string[] | null {
    const list = this.rawFontFamilyFallback;
    if (list == null || this.rawPackage == null) return list;
    return list.map((f) => `packages/${this.rawPackage}/${f}`);
  }
  get package(): string | null {
    return this.rawPackage;
  }

  /** A copy with the given fields replaced; a foreground (background) paint drops the colour. */
  copyWith(options: TextStyleOptions = {}): TextStyle {
    // A new paint wins over the current one, and null keeps the current one. Once a style has a
    // paint, it stays painted through any number of copies.
    const foreground = options.foreground ?? this.foreground;
    const background = options.background ?? this.background;
    // The colour survives only if neither this style nor the options bring a paint. On a style
    // that already has a foreground, copyWith({ color: blue }) therefore keeps the paint and
    // ignores blue; passing both on would make the constructor throw. Background colour and paint
    // follow the same rule. A label "body" becomes "(body).copyWith" unless a new one is given.
    return new TextStyle({
      inherit: options.inherit ?? this.inherit,
      color: this.foreground == null && options.foreground == null ? (options.color ?? this.color) : null,
      backgroundColor:
        this.background == null && options.background == null
          ? (options.backgroundColor ?? this.backgroundColor)
          : null,
      fontSize: options.fontSize ?? this.fontSize,
      fontWeight: options.fontWeight ?? this.fontWeight,
      fontStyle: options.fontStyle ?? this.fontStyle,
      letterSpacing: options.letterSpacing ?? this.letterSpacing,
      wordSpacing: options.wordSpacing ?? this.wordSpacing,
      textBaseline: options.textBaseline ?? this.textBaseline,
      height: options.height ?? this.height,
      leadingDistribution: options.leadingDistribution ?? this.leadingDistribution,
      locale: options.locale ?? this.locale,
      foreground,
      background,
      shadows: options.shadows ?? this.shadows,
      fontFeatures: options.fontFeatures ?? this.fontFeatures,
      decoration: options.decoration ?? this.decoration,
      decorationColor: options.decorationColor ?? this.decorationColor,
      decorationStyle: options.decorationStyle ?? this.decorationStyle,
      decorationThickness: options.decorationThickness ?? this.decorationThickness,
      debugLabel: options.debugLabel ?? (this.debugLabel != null ? `(${this.debugLabel}).copyWith` : null),
      fontFamily: options.fontFamily ?? this.rawFontFamily,
      fontFamilyFallback: options.fontFamilyFallback ?? this.rawFontFamilyFallback,
      package: options.package ?? this.rawPackage,
      overflow: options.overflow ?? this.overflow,
    });
  }

  /**
   * This style with `other`'s set fields laid over it. A style that does not inherit replaces this
   * one entirely.
   */
  merge(other: TextStyle | null | undefined): TextStyle {
    // Returning this same object is fine because the fields are readonly, and it spares a copy
    // when there is nothing to lay over.
    if (other == null) return this;
    // Such a style is complete as it stands: its null fields stay null and are not filled from
    // this one.
    if (!other.inherit) return other;
    let debugLabel: string | null = null;
    // A label is made as soon as either side has one, with "unknown" for the other: "body" merged
    // with an unlabelled style gives "(body).merge(unknown)". If both lack one, null goes to
    // copyWith, which then finds no label to extend either.
    if (this.debugLabel != null || other.debugLabel != null)
      debugLabel = `(${this.debugLabel ?? "unknown"}).merge(${other.debugLabel ?? "unknown"})`;
    // Null fields of `other` fall through copyWith's `??` to this style's values, which is what
    // makes the overlay work. `inherit` is not passed: `other` inherits at this point, and this
    // style's own flag must hold, so a non-inheriting base stays non-inheriting. The family fields
    // are read raw so that the prefix is added only once.
    return this.copyWith({
      color: other.color,
      backgroundColor: other.backgroundColor,
      fontSize: other.fontSize,
      fontWeight: other.fontWeight,
      fontStyle: other.fontStyle,
      letterSpacing: other.letterSpacing,
      wordSpacing: other.wordSpacing,
      textBaseline: other.textBaseline,
      height: other.height,
      leadingDistribution: other.leadingDistribution,
      locale: other.locale,
      foreground: other.foreground,
      background: other.background,
      shadows: other.shadows,
      fontFeatures: other.fontFeatures,
      decoration: other.decoration,
      decorationColor: other.decorationColor,
      decorationStyle: other.decorationStyle,
      decorationThickness: other.decorationThickness,
      debugLabel,
      fontFamily: other.rawFontFamily,
      fontFamilyFallback: other.rawFontFamilyFallback,
      package: other.rawPackage,
      overflow: other.overflow,
    });
  }

  /** A copy with numeric fields scaled and shifted (`value * factor + delta`) and others replaced. */
  apply(options: TextStyleApplyOptions = {}): TextStyle {
    // An unset value stays null whatever the factor and delta, since there is no base to work
    // from. The parameter defaults also cover options left undefined: size 10 with factor 1.5 and
    // delta 1 gives 16.
    const scale = (v: number | null, f = 1, d = 0) => (v == null ? null : v * f + d);
    // Moves along the list of weights and clamps the index to 0..8, so the lookup stays on the
    // scale. For w800, index 7, a delta of 3 gives 10, which is cut to 8, w900. An unset weight
    // stays unset, even with a delta.
    const weight =
      this.fontWeight == null
        ? null
        : FontWeight.values[
            Math.min(Math.max(this.fontWeight.index + (options.fontWeightDelta ?? 0), 0), 8)
          ]!;
    // Calls the constructor directly, so each field has to be named here; one left out would
    // silently become null. Colour options count only while no paint is set, because the paints
    // are carried over unchanged and may not meet a colour. The debug label is kept as it is, with
    // no mark that the style was adjusted.
    return new TextStyle({
      inherit: this.inherit,
      color: this.foreground == null ? (options.color ?? this.color) : null,
      backgroundColor: this.background == null ? (options.backgroundColor ?? this.backgroundColor) : null,
      fontFamily: options.fontFamily ?? this.rawFontFamily,
      fontFamilyFallback: options.fontFamilyFallback ?? this.rawFontFamilyFallback,
      fontSize: scale(this.fontSize, options.fontSizeFactor, options.fontSizeDelta),
      fontWeight: weight,
      fontStyle: options.fontStyle ?? this.fontStyle,
      letterSpacing: scale(this.letterSpacing, options.letterSpacingFactor, options.letterSpacingDelta),
      wordSpacing: scale(this.wordSpacing, options.wordSpacingFactor, options.wordSpacingDelta),
      textBaseline: options.textBaseline ?? this.textBaseline,
      height: scale(this.height, options.heightFactor, options.heightDelta),
      leadingDistribution: options.leadingDistribution ?? this.leadingDistribution,
      locale: options.locale ?? this.locale,
      foreground: this.foreground,
      background: this.background,
      shadows: options.shadows ?? this.shadows,
      fontFeatures: options.fontFeatures ?? this.fontFeatures,
      decoration: options.decoration ?? this.decoration,
      decorationColor: options.decorationColor ?? this.decorationColor,
      decorationStyle: options.decorationStyle ?? this.decorationStyle,
      decorationThickness: scale(
        this.decorationThickness,
        options.decorationThicknessFactor,
        options.decorationThicknessDelta,
      ),
      overflow: options.overflow ?? this.overflow,
      package: options.package ?? this.rawPackage,
      debugLabel: this.debugLabel,
    });
  }

  /** Interpolates numeric and colour fields; other fields switch at t = 0.5. */
  static lerp(a: TextStyle | null | undefined, b: TextStyle | null | undefined, t: number): TextStyle | null {
    // With both ends missing there is nothing to interpolate, and this is the only case that
    // returns null.
    if (a == null && b == null) return null;
    // A missing end is replaced by an empty style with the other end's `inherit`, so the flag does
    // not flip because one side is absent. The assertions hold because the line above has ruled
    // out both being null.
    const x = a ?? new TextStyle({ inherit: b!.inherit });
    const y = b ?? new TextStyle({ inherit: a!.inherit });
    // The switch falls on the end value at exactly 0.5; the start value is used only below that.
    const pick = <T>(p: T, q: T): T => (t < 0.5 ? p : q);
    // Interpolation needs both numbers. With one of them null the field jumps instead: from null
    // to 20, it is null at t = 0.4 and 20 at t = 0.5. Sizes 10 and 20 at t = 0.5 give 15.
    const num = (p: number | null, q: number | null) =>
      p != null && q != null ? lerpNumber(p, q, t) : pick(p, q);
    // `inherit` comes from the end style at any t, even 0. Family, fallback and package are picked
    // with the same test, so a family is not paired with the other end's package. No debug label
    // is passed, so the result has none.
    return new TextStyle({
      inherit: y.inherit,
      color: x.foreground == null && y.foreground == null ? Color.lerp(x.color, y.color, t) : null,
      backgroundColor:
        x.background == null && y.background == null
          ? Color.lerp(x.backgroundColor, y.backgroundColor, t)
          : null,
      foreground: x.foreground != null || y.foreground != null ? pick(x.foreground, y.foreground) : null,
      background: x.background != null || y.background != null ? pick(x.background, y.background) : null,
      fontSize: num(x.fontSize, y.fontSize),
      fontWeight: FontWeight.lerp(x.fontWeight, y.fontWeight, t),
      fontStyle: pick(x.fontStyle, y.fontStyle),
      letterSpacing: num(x.letterSpacing, y.letterSpacing),
      wordSpacing: num(x.wordSpacing, y.wordSpacing),
      textBaseline: pick(x.textBaseline, y.textBaseline),
      height: num(x.height, y.height),
      leadingDistribution: pick(x.leadingDistribution, y.leadingDistribution),
      locale: pick(x.locale, y.locale),
      shadows: pick(x.shadows, y.shadows),
      fontFeatures: pick(x.fontFeatures, y.fontFeatures),
      decoration: pick(x.decoration, y.decoration),
      decorationColor: Color.lerp(x.decorationColor, y.decorationColor, t),
      decorationStyle: pick(x.decorationStyle, y.decorationStyle),
      decorationThickness: num(x.decorationThickness, y.decorationThickness),
      fontFamily: pick(x.rawFontFamily, y.rawFontFamily),
      fontFamilyFallback: pick(x.rawFontFamilyFallback, y.rawFontFamilyFallback),
      package: pick(x.rawPackage, y.rawPackage),
      overflow: pick(x.overflow, y.overflow),
    });
  }

  /** Value equality over every field except the debug label. */
  equals(other: unknown): boolean {
    // The same object is equal at once, without walking through the fields.
    if (other === this) return true;
    if (!(other instanceof TextStyle)) return false;
    // Paints are compared by identity, so two styles with separately built paints differ even if
    // the paints look alike. Families are compared in resolved form: family "VAded" with package
    // "kit" equals family "packages/kit/VAded" without one. A new field on this class has to be
    // added here too, or styles differing only in it would count as equal.
    return (
      other.inherit === this.inherit &&
      valueEquals(other.color, this.color) &&
      valueEquals(other.backgroundColor, this.backgroundColor) &&
      other.fontSize === this.fontSize &&
      other.fontWeight === this.fontWeight &&
      other.fontStyle === this.fontStyle &&
      other.letterSpacing === this.letterSpacing &&
      other.wordSpacing === this.wordSpacing &&
      other.textBaseline === this.textBaseline &&
      other.height === this.height &&
      other.leadingDistribution === this.leadingDistribution &&
      valueEquals(other.locale, this.locale) &&
      other.foreground === this.foreground &&
      other.background === this.background &&
      listEquals(other.shadows, this.shadows) &&
      listEquals(other.fontFeatures, this.fontFeatures) &&
      valueEquals(other.decoration, this.decoration) &&
      valueEquals(other.decorationColor, this.decorationColor) &&
      other.decorationStyle === this.decorationStyle &&
      other.decorationThickness === this.decorationThickness &&
      other.fontFamily === this.fontFamily &&
      listEquals(other.fontFamilyFallback, this.fontFamilyFallback) &&
      other.overflow === this.overflow
    );
  }
  /**
   * Uses a subset of the fields compared by equals, which keeps equal styles on equal hashes.
   * Styles that differ only in, say, shadows or locale share a hash and are told apart by equals.
   * A field that equals ignores, such as the debug label, must not be added here.
   */
  get hashCode(): number {
    return hashValues(
      this.inherit,
      this.color,
      this.backgroundColor,
      this.fontSize,
      this.fontWeight?.value,
      this.fontStyle,
      this.letterSpacing,
      this.wordSpacing,
      this.height,
      this.decoration,
      this.fontFamily,
    );
  }

  /**
   * Lists `inherit` first and then only those of the chosen fields that are set. A style of size
   * 12 labelled "body" prints as "TextStyle(debugLabel: body, inherit: true, size: 12)".
   * Background, shadows, locale and several others are not printed, so two unequal styles can give
   * the same string.
   */
  toString(): string {
    const parts: string[] = [`inherit: ${this.inherit}`];
    const add = (name: string, v: unknown) => {
      if (v != null) parts.push(`${name}: ${String(v)}`);
    };
    add("color", this.color);
    add("size", this.fontSize);
    add("weight", this.fontWeight);
    add("style", this.fontStyle);
    add("family", this.fontFamily);
    add("height", this.height);
    add("letterSpacing", this.letterSpacing);
    add("decoration", this.decoration);
    add("overflow", this.overflow);
    return `TextStyle(${this.debugLabel ? `debugLabel: ${this.debugLabel}, ` : ""}${parts.join(", ")})`;
  }
}

/** A style for the height of lines regardless of the text's own fonts. */
export class StrutStyle {
  /**
   * Null means "not given" for every field here, including the flag, which can thus be told apart
   * from an explicit false.
   */
  readonly fontFamily: string | null;
  readonly fontSize: number | null;
  readonly height: number | null;
  readonly leading: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: FontStyle | null;
  readonly forceStrutHeight: boolean | null;
  constructor(
    options: {
      fontFamily?: string | null;
      fontSize?: number | null;
      height?: number | null;
      leading?: number | null;
      fontWeight?: FontWeight | null;
      fontStyle?: FontStyle | null;
      forceStrutHeight?: boolean | null;
    } = {},
  ) {
    this.fontFamily = options.fontFamily ?? null;
    this.fontSize = options.fontSize ?? null;
    this.height = options.height ?? null;
    this.leading = options.leading ?? null;
    this.fontWeight = options.fontWeight ?? null;
    this.fontStyle = options.fontStyle ?? null;
    this.forceStrutHeight = options.forceStrutHeight ?? null;
  }
  /**
   * A shared instance whose height and leading are an explicit 0, which is different from leaving
   * them null.
   */
  static readonly disabled = new StrutStyle({ height: 0, leading: 0 });
}

/**
 * Passes the text types used by the fields above on to importers, so that code building a style
 * can take them from this module as well.
 */
export { TextDecoration, TextDecorationStyle, FontStyle, FontWeight, TextBaseline, TextLeadingDistribution };
