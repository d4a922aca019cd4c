/*
 * Models box insets by side, by reading direction, or as a mixture of both. The abstract base does
 * its arithmetic on six raw parts that the subclasses supply, and the mixed function picks the
 * narrowest class able to hold a result. Direction parts stay separate until resolve is given a
 * text direction and folds them into left and right. Instances have readonly fields and operations
 * build new values or return an existing one, so insets can be shared freely.
 */
import { hashValues } from "../foundation/object";
import { Offset, Rect, Size } from "../ui/geometry";
import { lerpNumber } from "../ui/lerp";
import type { ViewPadding } from "../ui/platform_dispatcher";
import { TextDirection } from "../ui/text";
import { Axis } from "./basic_types";

/**
 * Insets that may be given by side (left/right) or by reading direction (start/end). The general
 * form holds all six; `resolve` turns it into plain `EdgeInsets` for a text direction.
 */
export abstract class EdgeInsetsGeometry {
  /**
   * The six raw parts are left, right, start, end, top and bottom. The shared methods below read
   * just these, so a subclass without a given part must return 0 for it, or sums and resolve would
   * count it.
   */
  protected abstract get l(): number;
  protected abstract get r(): number;
  protected abstract get s(): number;
  protected abstract get e(): number;
  protected abstract get t(): number;
  protected abstract get b(): number;

  /** Left plus right (start plus end). */
  get horizontal(): number {
    // No text direction is needed, because start and end swap sides but stay on the horizontal
    // axis: left 2 with start 3 totals 5 either way.
    return this.l + this.r + this.s + this.e;
  }
  /** Top plus bottom. */
  get vertical(): number {
    return this.t + this.b;
  }
  along(axis: Axis): number {
    return axis === Axis.horizontal ? this.horizontal : this.vertical;
  }
  get collapsedSize(): Size {
    return new Size(this.horizontal, this.vertical);
  }
  /**
   * Tests the raw parts, not the resolved sides. Left 5 with start -3 gives false, although it
   * resolves to a left of 2 in left-to-right text.
   */
  get isNonNegative(): boolean {
    return this.l >= 0 && this.r >= 0 && this.s >= 0 && this.e >= 0 && this.t >= 0 && this.b >= 0;
  }
  inflateSize(size: Size): Size {
    return new Size(size.width + this.horizontal, size.height + this.vertical);
  }
  /**
   * Does not stop at zero: a width of 10 less a horizontal total of 12 gives -2, so a caller that
   * needs a valid size must clamp it.
   */
  deflateSize(size: Size): Size {
    return new Size(size.width - this.horizontal, size.height - this.vertical);
  }

  /** The sum, keeping side and direction parts apart until resolved. */
  add(other: EdgeInsetsGeometry): EdgeInsetsGeometry {
    // Going through mixed means two plain insets add up to an EdgeInsets again, while left 2 plus
    // start 3 becomes a mixed value that still depends on direction.
    return mixed(
      this.l + other.l,
      this.r + other.r,
      this.s + other.s,
      this.e + other.e,
      this.t + other.t,
      this.b + other.b,
    );
  }
  /**
   * Parts may turn negative here; isNonNegative tells whether that happened.
   */
  subtract(other: EdgeInsetsGeometry): EdgeInsetsGeometry {
    return mixed(
      this.l - other.l,
      this.r - other.r,
      this.s - other.s,
      this.e - other.e,
      this.t - other.t,
      this.b - other.b,
    );
  }
  /**
   * Limits each part against the same part of the bounds, so a start inset is held to the start of
   * max, not to its left. With plain EdgeInsets as max, start and end have an upper bound of 0.
   */
  clamp(min: EdgeInsetsGeometry, max: EdgeInsetsGeometry): EdgeInsetsGeometry {
    // The upper bound is applied last, so it wins if lo is greater than hi.
    const c = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
    return mixed(
      c(this.l, min.l, max.l),
      c(this.r, min.r, max.r),
      c(this.s, min.s, max.s),
      c(this.e, min.e, max.e),
      c(this.t, min.t, max.t),
      c(this.b, min.b, max.b),
    );
  }

  /** Plain insets for `direction`: start is left in left-to-right text, right in right-to-left. */
  resolve(direction: TextDirection | null | undefined): EdgeInsets {
    // A null or undefined direction is treated as left-to-right, since the test is for rtl alone.
    const rtl = direction === TextDirection.rtl;
    // With left 2 and start 3, left-to-right gives left 5 and right 0, while right-to-left gives
    // left 2 and right 3.
    return EdgeInsets.fromLTRB(
      this.l + (rtl ? this.e : this.s),
      this.t,
      this.r + (rtl ? this.s : this.e),
      this.b,
    );
  }

  /** Raw parts, for conversions that keep the direction (CSS logical properties). */
  get parts(): { left: number; right: number; start: number; end: number; top: number; bottom: number } {
    return { left: this.l, right: this.r, start: this.s, end: this.e, top: this.t, bottom: this.b };
  }

  /**
   * Interpolates insets of any two kinds, with a null end counting as zero. Two nulls give null,
   * so "no insets" stays distinct from zero insets.
   */
  static lerp(
    a: EdgeInsetsGeometry | null | undefined,
    b: EdgeInsetsGeometry | null | undefined,
    t: number,
  ): EdgeInsetsGeometry | null {
    if (a == null && b == null) return null;
    // When both ends share a concrete class, its own lerp keeps the result in that class. Passing
    // through mixed could turn a directional result with zero start and end into an EdgeInsets.
    if (a instanceof EdgeInsets && b instanceof EdgeInsets) return EdgeInsets.lerp(a, b, t);
    if (a instanceof EdgeInsetsDirectional && b instanceof EdgeInsetsDirectional)
      return EdgeInsetsDirectional.lerp(a, b, t);
    const x: EdgeInsetsGeometry = a ?? EdgeInsets.zero;
    const y: EdgeInsetsGeometry = b ?? EdgeInsets.zero;
    const f = (p: number, q: number) => lerpNumber(p, q, t);
    // Blends part by part without resolving: left 10 to start 10 at t 0.5 gives left 5 plus start
    // 5, which ends up on one side or on both depending on direction.
    return mixed(f(x.l, y.l), f(x.r, y.r), f(x.s, y.s), f(x.e, y.e), f(x.t, y.t), f(x.b, y.b));
  }

  /**
   * Compares raw parts regardless of class, so the two zero constants are equal, while
   * EdgeInsets.all(2) differs from EdgeInsetsDirectional.all(2) because left 2 meets left 0.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EdgeInsetsGeometry &&
      other.l === this.l &&
      other.r === this.r &&
      other.s === this.s &&
      other.e === this.e &&
      other.t === this.t &&
      other.b === this.b
    );
  }
  /**
   * Uses the same six parts as equals, so equal insets of different classes feed the same values
   * into the hash.
   */
  get hashCode(): number {
    return hashValues(this.l, this.r, this.s, this.e, this.t, this.b);
  }
}

/**
 * Chooses the class for a computed result. The start and end test comes first, so insets with just
 * top and bottom become EdgeInsets even when both operands were directional. Note the argument
 * order here, l, r, s, e, t, b, which differs from both factories it calls.
 */
function mixed(l: number, r: number, s: number, e: number, t: number, b: number): EdgeInsetsGeometry {
  if (s === 0 && e === 0) return EdgeInsets.fromLTRB(l, t, r, b);
  if (l === 0 && r === 0) return EdgeInsetsDirectional.fromSTEB(s, t, e, b);
  return new MixedEdgeInsets(l, r, s, e, t, b);
}

/**
 * Holds results that have both a side part and a direction part, such as left 2 plus start 3. It
 * is not exported; other modules see it as EdgeInsetsGeometry and call resolve to get plain sides.
 */
class MixedEdgeInsets extends EdgeInsetsGeometry {
  constructor(
    protected readonly l: number,
    protected readonly r: number,
    protected readonly s: number,
    protected readonly e: number,
    protected readonly t: number,
    protected readonly b: number,
  ) {
    super();
  }
  override toString(): string {
    // Top and bottom are printed in the first half, so the second half shows 0.0 for them to avoid
    // counting them twice.
    return `EdgeInsets(${this.l}, ${this.t}, ${this.r}, ${this.b}) + EdgeInsetsDirectional(${this.s}, 0.0, ${this.e}, 0.0)`;
  }
}

/** Insets by side: left, top, right, bottom. */
export class EdgeInsets extends EdgeInsetsGeometry {
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  /**
   * Private, so code outside the class goes through the named factories, whose names spell out the
   * argument order.
   */
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
  }
  protected get l(): number {
    return this.left;
  }
  protected get r(): number {
    return this.right;
  }
  protected get s(): number {
    return 0;
  }
  protected get e(): number {
    return 0;
  }
  protected get t(): number {
    return this.top;
  }
  protected get b(): number {
    return this.bottom;
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }
  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }
  static only(sides: { left?: number; top?: number; right?: number; bottom?: number } = {}): EdgeInsets {
    return new EdgeInsets(sides.left ?? 0, sides.top ?? 0, sides.right ?? 0, sides.bottom ?? 0);
  }
  static symmetric(options: { vertical?: number; horizontal?: number } = {}): EdgeInsets {
    const v = options.vertical ?? 0;
    const h = options.horizontal ?? 0;
    // The order is left, top, right, bottom, so horizontal 4 and vertical 2 give 4, 2, 4, 2.
    return new EdgeInsets(h, v, h, v);
  }
  /** Converts a view padding in physical pixels into logical insets. */
  static fromViewPadding(padding: ViewPadding, devicePixelRatio: number): EdgeInsets {
    // For example, 48 physical pixels at a ratio of 2 become 24 logical ones. The ratio must not
    // be zero, as the division is unguarded.
    return new EdgeInsets(
      padding.left / devicePixelRatio,
      padding.top / devicePixelRatio,
      padding.right / devicePixelRatio,
      padding.bottom / devicePixelRatio,
    );
  }

  /**
   * These four offsets lead from a rectangle's corner to the matching corner of its deflated form.
   * With y growing downwards, right and bottom are negated: for insets of 8, topRight is (-8, 8).
   */
  get topLeft(): Offset {
    return new Offset(this.left, this.top);
  }
  get topRight(): Offset {
    return new Offset(-this.right, this.top);
  }
  get bottomLeft(): Offset {
    return new Offset(this.left, -this.bottom);
  }
  get bottomRight(): Offset {
    return new Offset(-this.right, -this.bottom);
  }
  /**
   * Swaps both axes at once: 1, 2, 3, 4 becomes 3, 4, 1, 2.
   */
  get flipped(): EdgeInsets {
    return new EdgeInsets(this.right, this.bottom, this.left, this.top);
  }
  inflateRect(rect: Rect): Rect {
    return Rect.fromLTRB(
      rect.left - this.left,
      rect.top - this.top,
      rect.right + this.right,
      rect.bottom + this.bottom,
    );
  }
  /**
   * Moves the edges inwards without a check, so insets larger than the rectangle make its edges
   * cross.
   */
  deflateRect(rect: Rect): Rect {
    return Rect.fromLTRB(
      rect.left + this.left,
      rect.top + this.top,
      rect.right - this.right,
      rect.bottom - this.bottom,
    );
  }
  /**
   * Sides do not depend on direction, so the same instance is returned and no allocation is
   * needed.
   */
  override resolve(_direction?: TextDirection | null): EdgeInsets {
    return this;
  }
  /** `+` of two plain insets. */
  plus(other: EdgeInsets): EdgeInsets {
    // Unlike add, this accepts and returns EdgeInsets, so callers keep access to left and right
    // without resolving.
    return new EdgeInsets(
      this.left + other.left,
      this.top + other.top,
      this.right + other.right,
      this.bottom + other.bottom,
    );
  }
  minus(other: EdgeInsets): EdgeInsets {
    return new EdgeInsets(
      this.left - other.left,
      this.top - other.top,
      this.right - other.right,
      this.bottom - other.bottom,
    );
  }
  times(k: number): EdgeInsets {
    return new EdgeInsets(this.left * k, this.top * k, this.right * k, this.bottom * k);
  }
  dividedBy(k: number): EdgeInsets {
    return new EdgeInsets(this.left / k, this.top / k, this.right / k, this.bottom / k);
  }
  neg(): EdgeInsets {
    return this.times(-1);
  }
  copyWith(sides: { left?: number; top?: number; right?: number; bottom?: number } = {}): EdgeInsets {
    // A side given as 0 is applied, while an omitted one keeps its current value.
    return new EdgeInsets(
      sides.left ?? this.left,
      sides.top ?? this.top,
      sides.right ?? this.right,
      sides.bottom ?? this.bottom,
    );
  }
  static override lerp(
    a: EdgeInsets | null | undefined,
    b: EdgeInsets | null | undefined,
    t: number,
  ): EdgeInsets | null {
    if (a == null && b == null) return null;
    // A null end counts as zero, so scaling is enough: from null to 10 at t 0.25 gives 2.5. In the
    // opposite case the weight is 1 - t, giving 7.5.
    if (a == null) return b!.times(t);
    if (b == null) return a.times(1 - t);
    return new EdgeInsets(
      lerpNumber(a.left, b.left, t),
      lerpNumber(a.top, b.top, t),
      lerpNumber(a.right, b.right, t),
      lerpNumber(a.bottom, b.bottom, t),
    );
  }
  override toString(): string {
    // Four equal sides print in the short form, so zero reads as EdgeInsets.all(0.0).
    if (this.left === this.top && this.top === this.right && this.right === this.bottom)
      return `EdgeInsets.all(${this.left.toFixed(1)})`;
    const f = (v: number) => v.toFixed(1);
    return `EdgeInsets(${f(this.left)}, ${f(this.top)}, ${f(this.right)}, ${f(this.bottom)})`;
  }
}

/** Insets by reading direction: start, top, end, bottom. */
export class EdgeInsetsDirectional extends EdgeInsetsGeometry {
  static readonly zero = new EdgeInsetsDirectional(0, 0, 0, 0);

  private constructor(
    readonly start: number,
    readonly top: number,
    readonly end: number,
    readonly bottom: number,
  ) {
    super();
  }
  /**
   * Left and right are fixed at 0, as this class knows just start and end; the inherited resolve
   * maps those to sides.
   */
  protected get l(): number {
    return 0;
  }
  protected get r(): number {
    return 0;
  }
  protected get s(): number {
    return this.start;
  }
  protected get e(): number {
    return this.end;
  }
  protected get t(): number {
    return this.top;
  }
  protected get b(): number {
    return this.bottom;
  }

  static fromSTEB(start: number, top: number, end: number, bottom: number): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(start, top, end, bottom);
  }
  static all(value: number): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(value, value, value, value);
  }
  static only(
    sides: { start?: number; top?: number; end?: number; bottom?: number } = {},
  ): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(sides.start ?? 0, sides.top ?? 0, sides.end ?? 0, sides.bottom ?? 0);
  }
  static symmetric(options: { vertical?: number; horizontal?: number } = {}): EdgeInsetsDirectional {
    const v = options.vertical ?? 0;
    const h = options.horizontal ?? 0;
    return new EdgeInsetsDirectional(h, v, h, v);
  }
  /**
   * Swaps start with end and also top with bottom.
   */
  get flipped(): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(this.end, this.bottom, this.start, this.top);
  }
  plus(other: EdgeInsetsDirectional): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(
      this.start + other.start,
      this.top + other.top,
      this.end + other.end,
      this.bottom + other.bottom,
    );
  }
  minus(other: EdgeInsetsDirectional): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(
      this.start - other.start,
      this.top - other.top,
      this.end - other.end,
      this.bottom - other.bottom,
    );
  }
  times(k: number): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(this.start * k, this.top * k, this.end * k, this.bottom * k);
  }
  dividedBy(k: number): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(this.start / k, this.top / k, this.end / k, this.bottom / k);
  }
  copyWith(
    sides: { start?: number; top?: number; end?: number; bottom?: number } = {},
  ): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional(
      sides.start ?? this.start,
      sides.top ?? this.top,
      sides.end ?? this.end,
      sides.bottom ?? this.bottom,
    );
  }
  /**
   * Follows the same null rules as the plain version, and keeps start and end unresolved so that
   * the result still adapts to the text direction.
   */
  static override lerp(
    a: EdgeInsetsDirectional | null | undefined,
    b: EdgeInsetsDirectional | null | undefined,
    t: number,
  ): EdgeInsetsDirectional | null {
    if (a == null && b == null) return null;
    if (a == null) return b!.times(t);
    if (b == null) return a.times(1 - t);
    return new EdgeInsetsDirectional(
      lerpNumber(a.start, b.start, t),
      lerpNumber(a.top, b.top, t),
      lerpNumber(a.end, b.end, t),
      lerpNumber(a.bottom, b.bottom, t),
    );
  }
  override toString(): string {
    const f = (v: number) => v.toFixed(1);
    return `EdgeInsetsDirectional(${f(this.start)}, ${f(this.top)}, ${f(this.end)}, ${f(this.bottom)})`;
  }
}
