/*
 * Combines four `BorderSide` values into the border of a box, named either by left and right or by
 * start and end. Both classes offer the same two views: `dimensions` for the space the border
 * takes up, and `resolveSides` for the sides by physical position. A `Border` needs no text
 * direction for either, while a `BorderDirectional` returns directional insets and picks its left
 * and right sides only when given a direction. Scaling, blending and comparing are done side by
 * side through `BorderSide`.
 */
import { hashValues } from "../foundation/object";
import { Color } from "../ui/color";
import { TextDirection } from "../ui/text";
import { BorderSide, BorderStyle, ShapeBorder } from "./borders";
import { EdgeInsets, EdgeInsetsDirectional, type EdgeInsetsGeometry } from "./edge_insets";

export enum BoxShape {
  rectangle = "rectangle",
  circle = "circle",
}

/** A border of a box, with four sides. */
export abstract class BoxBorder extends ShapeBorder {
  abstract get top(): BorderSide;
  abstract get bottom(): BorderSide;
  abstract get isUniform(): boolean;
  abstract get dimensions(): EdgeInsetsGeometry;
  /** The four sides by left/top/right/bottom for a text direction. */
  abstract resolveSides(direction: TextDirection | null | undefined): {
    left: BorderSide;
    top: BorderSide;
    right: BorderSide;
    bottom: BorderSide;
  };
}

/** A box border given by side. */
export class Border extends BoxBorder {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;

  constructor(sides: { top?: BorderSide; right?: BorderSide; bottom?: BorderSide; left?: BorderSide } = {}) {
    super();
    // Omitted sides become `BorderSide.none`, so no side is ever undefined and the methods below
    // can call into all four without checks.
    this.top = sides.top ?? BorderSide.none;
    this.right = sides.right ?? BorderSide.none;
    this.bottom = sides.bottom ?? BorderSide.none;
    this.left = sides.left ?? BorderSide.none;
  }

  static fromBorderSide(side: BorderSide): Border {
    return new Border({ top: side, right: side, bottom: side, left: side });
  }
  /**
   * The names refer to the lines and not to the positions: `vertical` sets the left and right
   * sides, `horizontal` the top and bottom.
   */
  static symmetric(options: { vertical?: BorderSide; horizontal?: BorderSide } = {}): Border {
    const v = options.vertical ?? BorderSide.none;
    const h = options.horizontal ?? BorderSide.none;
    return new Border({ left: v, right: v, top: h, bottom: h });
  }
  /**
   * Without options this gives four solid sides of width 1, whereas `new Border()` gives four
   * undrawn ones.
   */
  static all(
    options: { color?: Color; width?: number; style?: BorderStyle; strokeAlign?: number } = {},
  ): Border {
    return Border.fromBorderSide(
      new BorderSide({
        color: options.color ?? new Color(0xff000000),
        width: options.width ?? 1,
        style: options.style ?? BorderStyle.solid,
        strokeAlign: options.strokeAlign ?? BorderSide.strokeAlignInside,
      }),
    );
  }
  /**
   * Doesn't ask `BorderSide.canMerge`, so the caller has to check the four pairs first; otherwise
   * a drawn side from `b` can lose its colour and style to the one from `a`.
   */
  static merge(a: Border, b: Border): Border {
    return new Border({
      top: BorderSide.merge(a.top, b.top),
      right: BorderSide.merge(a.right, b.right),
      bottom: BorderSide.merge(a.bottom, b.bottom),
      left: BorderSide.merge(a.left, b.left),
    });
  }

  /**
   * Uses the effective width, so a side with style none takes no space even if its `width` is 5.
   */
  get dimensions(): EdgeInsets {
    return EdgeInsets.fromLTRB(
      this.left.effectiveWidth,
      this.top.effectiveWidth,
      this.right.effectiveWidth,
      this.bottom.effectiveWidth,
    );
  }
  /**
   * Full equality of the sides is needed, including colour and stroke position, not just equal
   * widths.
   */
  get isUniform(): boolean {
    return this.top.equals(this.right) && this.right.equals(this.bottom) && this.bottom.equals(this.left);
  }
  /**
   * Takes no direction because the sides are already physical; callers holding a `BoxBorder` can
   * still pass one.
   */
  resolveSides(): { left: BorderSide; top: BorderSide; right: BorderSide; bottom: BorderSide } {
    return { left: this.left, top: this.top, right: this.right, bottom: this.bottom };
  }
  scale(t: number): Border {
    return new Border({
      top: this.top.scale(t),
      right: this.right.scale(t),
      bottom: this.bottom.scale(t),
      left: this.left.scale(t),
    });
  }
  static lerp(a: Border | null | undefined, b: Border | null | undefined, t: number): Border | null {
    if (a == null && b == null) return null;
    // A missing end means no border, so the other one grows or shrinks by width. With width 4 and
    // t 0.25 it is 1 when appearing and 3 when disappearing; at t 0 an appearing border has style
    // none.
    if (a == null) return b!.scale(t);
    if (b == null) return a.scale(1 - t);
    return new Border({
      top: BorderSide.lerp(a.top, b.top, t),
      right: BorderSide.lerp(a.right, b.right, t),
      bottom: BorderSide.lerp(a.bottom, b.bottom, t),
      left: BorderSide.lerp(a.left, b.left, t),
    });
  }
  equals(other: unknown): boolean {
    return (
      other instanceof Border &&
      other.top.equals(this.top) &&
      other.right.equals(this.right) &&
      other.bottom.equals(this.bottom) &&
      other.left.equals(this.left)
    );
  }
  get hashCode(): number {
    return hashValues(this.top, this.right, this.bottom, this.left);
  }
  override toString(): string {
    // One side stands for all four when they are equal.
    return this.isUniform
      ? `Border.all(${this.top})`
      : `Border(top: ${this.top}, right: ${this.right}, bottom: ${this.bottom}, left: ${this.left})`;
  }
}

/** A box border given by reading direction. */
export class BorderDirectional extends BoxBorder {
  readonly top: BorderSide;
  readonly start: BorderSide;
  readonly end: BorderSide;
  readonly bottom: BorderSide;

  constructor(sides: { top?: BorderSide; start?: BorderSide; end?: BorderSide; bottom?: BorderSide } = {}) {
    super();
    this.top = sides.top ?? BorderSide.none;
    this.start = sides.start ?? BorderSide.none;
    this.end = sides.end ?? BorderSide.none;
    this.bottom = sides.bottom ?? BorderSide.none;
  }
  /**
   * The insets stay directional, so they must be resolved with the same text direction as
   * `resolveSides` for the space to match the sides.
   */
  get dimensions(): EdgeInsetsDirectional {
    return EdgeInsetsDirectional.fromSTEB(
      this.start.effectiveWidth,
      this.top.effectiveWidth,
      this.end.effectiveWidth,
      this.bottom.effectiveWidth,
    );
  }
  get isUniform(): boolean {
    return this.top.equals(this.start) && this.start.equals(this.end) && this.end.equals(this.bottom);
  }
  resolveSides(direction: TextDirection | null | undefined): {
    left: BorderSide;
    top: BorderSide;
    right: BorderSide;
    bottom: BorderSide;
  } {
    // Anything but right to left, null included, puts `start` on the left.
    const rtl = direction === TextDirection.rtl;
    // With a start width of 3 and an end width of 1, right-to-left text gets left 1 and right 3.
    // Top and bottom don't depend on the direction.
    return {
      left: rtl ? this.end : this.start,
      top: this.top,
      right: rtl ? this.start : this.end,
      bottom: this.bottom,
    };
  }
  scale(t: number): BorderDirectional {
    return new BorderDirectional({
      top: this.top.scale(t),
      start: this.start.scale(t),
      end: this.end.scale(t),
      bottom: this.bottom.scale(t),
    });
  }
  /**
   * Only another `BorderDirectional` can be equal. A `Border` with the same four sides is not,
   * unlike alignments and radii, which compare across classes.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BorderDirectional &&
      other.top.equals(this.top) &&
      other.start.equals(this.start) &&
      other.end.equals(this.end) &&
      other.bottom.equals(this.bottom)
    );
  }
  /**
   * Covers the same four sides as `equals`; a field added to one belongs in the other, or equal
   * borders could hash differently.
   */
  get hashCode(): number {
    return hashValues(this.top, this.start, this.end, this.bottom);
  }
}
