/*
 * Describes the stroke along one edge as a read-only value, and gives the base classes for
 * outlines built from it. A `BorderSide` can be scaled, merged, blended or turned into a `Paint`;
 * the operations leave their inputs unchanged. Whether a side is drawn depends on its style, so
 * layout should read `effectiveWidth` and not `width`. `merge` relies on `canMerge` having held
 * for the same pair.
 */
import { hashValues } from "../foundation/object";
import { Color } from "../ui/color";
import { lerpNumber } from "../ui/lerp";
import { Paint, PaintingStyle } from "../ui/painting";

export enum BorderStyle {
  none = "none",
  solid = "solid",
}

/** One side of a border: colour, width, style and where the stroke sits relative to the edge. */
export class BorderSide {
  static readonly strokeAlignInside = -1;
  static readonly strokeAlignCenter = 0;
  static readonly strokeAlignOutside = 1;
  /**
   * Has to follow `strokeAlignInside`, since the constructor reads that field as its default and
   * static fields are set in order.
   */
  static readonly none = new BorderSide({ width: 0, style: BorderStyle.none });

  readonly color: Color;
  readonly width: number;
  readonly style: BorderStyle;
  readonly strokeAlign: number;

  constructor(options: { color?: Color; width?: number; style?: BorderStyle; strokeAlign?: number } = {}) {
    this.color = options.color ?? new Color(0xff000000);
    this.width = options.width ?? 1;
    this.style = options.style ?? BorderStyle.solid;
    this.strokeAlign = options.strokeAlign ?? BorderSide.strokeAlignInside;
  }

  copyWith(
    options: { color?: Color; width?: number; style?: BorderStyle; strokeAlign?: number } = {},
  ): BorderSide {
    return new BorderSide({
      color: options.color ?? this.color,
      width: options.width ?? this.width,
      style: options.style ?? this.style,
      strokeAlign: options.strokeAlign ?? this.strokeAlign,
    });
  }
  /**
   * A factor of 0 or less gives width 0 and style none, which `merge` treats as empty. Colour and
   * stroke position are kept.
   */
  scale(t: number): BorderSide {
    return new BorderSide({
      color: this.color,
      width: Math.max(0, this.width * t),
      style: t <= 0 ? BorderStyle.none : this.style,
      strokeAlign: this.strokeAlign,
    });
  }
  /** A paint that strokes this side (transparent when the style is none). */
  toPaint(): Paint {
    const p = new Paint();
    p.style = PaintingStyle.stroke;
    if (this.style === BorderStyle.solid) {
      p.color = this.color;
      p.strokeWidth = this.width;
    } else {
      p.color = new Color(0);
      p.strokeWidth = 0;
    }
    return p;
  }
  /** The width the side takes up (0 when it is not drawn). */
  get effectiveWidth(): number {
    return this.style === BorderStyle.none ? 0 : this.width;
  }

  static canMerge(a: BorderSide, b: BorderSide): boolean {
    // A side is empty only with style none and width 0 together. Style none with width 3 is not
    // empty and has to match the other side's style, colour and alignment.
    if ((a.style === BorderStyle.none && a.width === 0) || (b.style === BorderStyle.none && b.width === 0))
      return true;
    return a.style === b.style && a.color.equals(b.color) && a.strokeAlign === b.strokeAlign;
  }
  static merge(a: BorderSide, b: BorderSide): BorderSide {
    const aEmpty = a.style === BorderStyle.none && a.width === 0;
    const bEmpty = b.style === BorderStyle.none && b.width === 0;
    if (aEmpty && bEmpty) return BorderSide.none;
    if (aEmpty) return b;
    if (bEmpty) return a;
    // Widths add up, 1 and 2 giving 3, while the rest comes from `a`; a differing colour in `b`
    // would be lost.
    return new BorderSide({
      color: a.color,
      width: a.width + b.width,
      style: a.style,
      strokeAlign: a.strokeAlign,
    });
  }
  static lerp(a: BorderSide, b: BorderSide, t: number): BorderSide {
    // The ends return the given sides themselves, so a side with style none keeps that style at t
    // 0 and t 1.
    if (t === 0) return a;
    if (t === 1) return b;
    const width = lerpNumber(a.width, b.width, t);
    // Possible when t runs past its range: from 4 to 0 at t 1.5 the width would be -2.
    if (width < 0) return BorderSide.none;
    if (a.style === b.style && a.strokeAlign === b.strokeAlign)
      return new BorderSide({
        color: Color.lerp(a.color, b.color, t)!,
        width,
        style: a.style,
        strokeAlign: a.strokeAlign,
      });
    // Styles can't be blended, so an undrawn side takes part as a solid one with alpha 0 and the
    // border fades in or out. Sides that differ only in stroke position keep their colours.
    const colorA = a.style === BorderStyle.solid ? a.color : a.color.withAlpha(0);
    const colorB = b.style === BorderStyle.solid ? b.color : b.color.withAlpha(0);
    return new BorderSide({
      color: Color.lerp(colorA, colorB, t)!,
      width,
      style: BorderStyle.solid,
      strokeAlign: lerpNumber(a.strokeAlign, b.strokeAlign, t),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BorderSide &&
      other.color.equals(this.color) &&
      other.width === this.width &&
      other.style === this.style &&
      other.strokeAlign === this.strokeAlign
    );
  }
  get hashCode(): number {
    return hashValues(this.color, this.width, this.style, this.strokeAlign);
  }
  toString(): string {
    return `BorderSide(color: ${this.color}, width: ${this.width.toFixed(1)}, style: ${this.style})`;
  }
}

/** The outline of a shape (rounded rectangle, circle, stadium). */
export abstract class ShapeBorder {
  abstract scale(t: number): ShapeBorder;
  abstract equals(other: unknown): boolean;
}

/** A shape border drawn with one side. */
export abstract class OutlinedBorder extends ShapeBorder {
  constructor(readonly side: BorderSide = BorderSide.none) {
    super();
  }
  abstract copyWith(options?: { side?: BorderSide }): OutlinedBorder;
}
