/*
 * Holds the plain values that styled and laid-out text is described with; nothing here measures or
 * draws. The fields are readonly, so the static constants can be shared and a change means a new
 * object. Where a class has `equals` it compares content, and a `hashCode` beside it reads the
 * same fields, so equal values hash alike. Font weights and decorations come only from statics,
 * because their constructors are private, and each string enum member carries its own name as its
 * value.
 */
import { hashValues } from "../foundation/object";
import { lerpNumber } from "./lerp";

/** The thickness of the glyphs, w100 (thin) to w900 (black). */
export class FontWeight {
  /**
   * Private, so the nine weights below are the only instances and two weights can be compared with
   * `===`.
   */
  private constructor(
    /** 0 for w100 … 8 for w900. */
    readonly index: number,
    /** 100 … 900, as CSS `font-weight` takes it. */
    readonly value: number,
  ) {}

  /**
   * Static fields are set in the order written: the nine weights must stay above `normal`, `bold`
   * and `values`, which read them.
   */
  static readonly w100 = new FontWeight(0, 100);
  static readonly w200 = new FontWeight(1, 200);
  static readonly w300 = new FontWeight(2, 300);
  static readonly w400 = new FontWeight(3, 400);
  static readonly w500 = new FontWeight(4, 500);
  static readonly w600 = new FontWeight(5, 600);
  static readonly w700 = new FontWeight(6, 700);
  static readonly w800 = new FontWeight(7, 800);
  static readonly w900 = new FontWeight(8, 900);
  static readonly normal = FontWeight.w400;
  static readonly bold = FontWeight.w700;
  /**
   * Each weight must sit at the position its `index` names, because `lerp` uses the rounded index
   * to look it up here.
   */
  static readonly values: readonly FontWeight[] = [
    FontWeight.w100,
    FontWeight.w200,
    FontWeight.w300,
    FontWeight.w400,
    FontWeight.w500,
    FontWeight.w600,
    FontWeight.w700,
    FontWeight.w800,
    FontWeight.w900,
  ];

  /** Interpolates by index, rounding to the nearest weight; a missing end counts as normal. */
  static lerp(
    a: FontWeight | null | undefined,
    b: FontWeight | null | undefined,
    t: number,
  ): FontWeight | null {
    if (a == null && b == null) return null;
    // From w400 to w700 at t = 0.5 the index is 4.5, which `Math.round` takes up to 5, so the
    // result is w600. With `a` missing and `b` w900, the same t runs from 3 to 8, gives 5.5, and
    // ends at w700.
    const i = Math.round(lerpNumber((a ?? FontWeight.normal).index, (b ?? FontWeight.normal).index, t));
    // A t outside 0..1 can leave the table: w700 to w900 at t = 2 gives index 10, held to 8.
    return FontWeight.values[Math.min(Math.max(i, 0), 8)]!;
  }

  toString(): string {
    return `FontWeight.w${this.value}`;
  }
}

export enum FontStyle {
  normal = "normal",
  italic = "italic",
}

export enum TextAlign {
  left = "left",
  right = "right",
  center = "center",
  justify = "justify",
  start = "start",
  end = "end",
}

export enum TextDirection {
  rtl = "rtl",
  ltr = "ltr",
}

export enum TextBaseline {
  alphabetic = "alphabetic",
  ideographic = "ideographic",
}

export enum TextDecorationStyle {
  solid = "solid",
  double = "double",
  dotted = "dotted",
  dashed = "dashed",
  wavy = "wavy",
}

export enum TextLeadingDistribution {
  proportional = "proportional",
  even = "even",
}

export enum PlaceholderAlignment {
  baseline = "baseline",
  aboveBaseline = "aboveBaseline",
  belowBaseline = "belowBaseline",
  top = "top",
  bottom = "bottom",
  middle = "middle",
}

export enum TextAffinity {
  upstream = "upstream",
  downstream = "downstream",
}

/** Lines drawn with text: a bit mask of underline, overline and line-through. */
export class TextDecoration {
  private constructor(readonly mask: number) {}

  /**
   * One bit for each line, so that masks can be joined with `|` without one line hiding another.
   */
  static readonly none = new TextDecoration(0x0);
  static readonly underline = new TextDecoration(0x1);
  static readonly overline = new TextDecoration(0x2);
  static readonly lineThrough = new TextDecoration(0x4);

  /**
   * Joins the bits: underline with lineThrough is 1 | 4 = 5. Duplicates change nothing, and an
   * empty list gives mask 0. The result is a new object even when its mask is that of a constant,
   * so compare with `equals`, not `===`.
   */
  static combine(decorations: readonly TextDecoration[]): TextDecoration {
    return new TextDecoration(decorations.reduce((m, d) => m | d.mask, 0));
  }
  /**
   * True when `other` adds no new bit: 5 | 1 is still 5, but 5 | 2 is 7. `none` is therefore
   * contained in every decoration.
   */
  contains(other: TextDecoration): boolean {
    return (this.mask | other.mask) === this.mask;
  }
  equals(other: unknown): boolean {
    return other instanceof TextDecoration && other.mask === this.mask;
  }
  get hashCode(): number {
    return this.mask;
  }
  toString(): string {
    if (this.mask === 0) return "TextDecoration.none";
    const names: string[] = [];
    if (this.mask & 1) names.push("underline");
    if (this.mask & 2) names.push("overline");
    if (this.mask & 4) names.push("lineThrough");
    // The mask 0 has returned above. A single line prints like its constant, and mask 5 prints as
    // `TextDecoration.combine([underline, lineThrough])`.
    return names.length === 1
      ? `TextDecoration.${names[0]}`
      : `TextDecoration.combine([${names.join(", ")}])`;
  }
}

/** An OpenType feature setting (`font-feature-settings`). */
export class FontFeature {
  constructor(
    readonly feature: string,
    readonly value = 1,
  ) {}
  static enable(feature: string): FontFeature {
    return new FontFeature(feature, 1);
  }
  static disable(feature: string): FontFeature {
    return new FontFeature(feature, 0);
  }
  /**
   * `tnum` is the OpenType tag for digits of equal width, which keeps columns of numbers aligned;
   * the value is left at its default of 1, on.
   */
  static tabularFigures(): FontFeature {
    return new FontFeature("tnum");
  }
  equals(other: unknown): boolean {
    return other instanceof FontFeature && other.feature === this.feature && other.value === this.value;
  }
  get hashCode(): number {
    return hashValues(this.feature, this.value);
  }
}

/** Whether the first line's ascent and the last line's descent take the line height. */
export class TextHeightBehavior {
  readonly applyHeightToFirstAscent: boolean;
  readonly applyHeightToLastDescent: boolean;
  readonly leadingDistribution: TextLeadingDistribution;
  constructor(
    options: {
      applyHeightToFirstAscent?: boolean;
      applyHeightToLastDescent?: boolean;
      leadingDistribution?: TextLeadingDistribution;
    } = {},
  ) {
    // `??` replaces only a missing option, so an explicit `false` is kept.
    this.applyHeightToFirstAscent = options.applyHeightToFirstAscent ?? true;
    this.applyHeightToLastDescent = options.applyHeightToLastDescent ?? true;
    this.leadingDistribution = options.leadingDistribution ?? TextLeadingDistribution.proportional;
  }
  equals(other: unknown): boolean {
    return (
      other instanceof TextHeightBehavior &&
      other.applyHeightToFirstAscent === this.applyHeightToFirstAscent &&
      other.applyHeightToLastDescent === this.applyHeightToLastDescent &&
      other.leadingDistribution === this.leadingDistribution
    );
  }
}

/** A position in a text, between two characters. */
export class TextPosition {
  readonly offset: number;
  readonly affinity: TextAffinity;
  constructor(options: { offset: number; affinity?: TextAffinity }) {
    this.offset = options.offset;
    this.affinity = options.affinity ?? TextAffinity.downstream;
  }
  /**
   * The affinity counts too: the same offset with the other affinity is a different position.
   */
  equals(other: unknown): boolean {
    return other instanceof TextPosition && other.offset === this.offset && other.affinity === this.affinity;
  }
  get hashCode(): number {
    return hashValues(this.offset, this.affinity);
  }
  toString(): string {
    return `TextPosition(offset: ${this.offset}, affinity: ${this.affinity})`;
  }
}

/** A range of characters [start, end). The empty range is -1..-1. */
export class TextRange {
  /**
   * This range is collapsed and normalized as well as not valid, so `isCollapsed` alone can't tell
   * it from a caret; ask `isValid` first.
   */
  static readonly empty = new TextRange({ start: -1, end: -1 });

  readonly start: number;
  readonly end: number;
  /**
   * Takes the ends as they come, even reversed; `isNormalized` tells whether they are in order.
   */
  constructor(options: { start: number; end: number }) {
    this.start = options.start;
    this.end = options.end;
  }
  static collapsed(offset: number): TextRange {
    return new TextRange({ start: offset, end: offset });
  }
  /**
   * Looks only at the signs: a reversed range, or one past the end of the text, still counts as
   * valid.
   */
  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }
  get isCollapsed(): boolean {
    return this.start === this.end;
  }
  get isNormalized(): boolean {
    return this.end >= this.start;
  }
  /**
   * `substring` counts UTF-16 code units and reads a negative index as 0. For the empty range this
   * gives "" here and in `textInside`, and the whole text in `textAfter`.
   */
  textBefore(text: string): string {
    return text.substring(0, this.start);
  }
  textAfter(text: string): string {
    return text.substring(this.end);
  }
  /**
   * `substring` swaps reversed ends, so 5..2 gives the same characters as 2..5. `textBefore` and
   * `textAfter` do not swap: for that range on "abcdef" they overlap, as "abcde" and "cdef".
   */
  textInside(text: string): string {
    return text.substring(this.start, this.end);
  }
  equals(other: unknown): boolean {
    return other instanceof TextRange && other.start === this.start && other.end === this.end;
  }
  get hashCode(): number {
    return hashValues(this.start, this.end);
  }
  toString(): string {
    return `TextRange(start: ${this.start}, end: ${this.end})`;
  }
}

/** A box around a run of laid-out text. */
export class TextBox {
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly direction: TextDirection,
  ) {}
  static fromLTRBD(
    left: number,
    top: number,
    right: number,
    bottom: number,
    direction: TextDirection,
  ): TextBox {
    return new TextBox(left, top, right, bottom, direction);
  }
  /**
   * The edge where reading begins: for a box from left 10 to right 30 it is 10 in ltr and 30 in
   * rtl, and `end` is the opposite edge.
   */
  get start(): number {
    return this.direction === TextDirection.ltr ? this.left : this.right;
  }
  get end(): number {
    return this.direction === TextDirection.ltr ? this.right : this.left;
  }
}

/** How tall the boxes of a text selection are drawn. */
export enum BoxHeightStyle {
  tight = "tight",
  max = "max",
  includeLineSpacingMiddle = "includeLineSpacingMiddle",
  includeLineSpacingTop = "includeLineSpacingTop",
  includeLineSpacingBottom = "includeLineSpacingBottom",
  strut = "strut",
}

/** How wide the boxes of a text selection are drawn. */
export enum BoxWidthStyle {
  tight = "tight",
  max = "max",
}
