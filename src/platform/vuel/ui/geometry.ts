/*
 * Provides the value types for 2D layout and painting: points, sizes, rectangles, corner radii and
 * rounded rectangles. They build on one another: an offset and a size form a rectangle, and a
 * rectangle with four radii forms a rounded one. Fields are readonly and operations return their
 * result instead of changing the receiver, so instances can be shared freely. Equality compares
 * the numbers exactly, and `hashCode` is computed from the same fields. Inputs are not validated,
 * so negative sizes, inverted rectangles and NaN can occur and flow through the arithmetic.
 */
import { hashValues } from "../foundation/object";
import { clampNumber, lerpNumber } from "./lerp";

/** A 2D point or vector in logical pixels. */
export class Offset {
  static readonly zero = new Offset(0, 0);
  static readonly infinite = new Offset(Infinity, Infinity);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  /**
   * Polar form, the inverse of `direction` and `distance`: angle 0 points right and π/2 points
   * down, so π/2 with distance 2 gives about (0, 2).
   */
  static fromDirection(direction: number, distance = 1): Offset {
    return new Offset(distance * Math.cos(direction), distance * Math.sin(direction));
  }

  get distance(): number {
    return Math.sqrt(this.dx * this.dx + this.dy * this.dy);
  }
  get distanceSquared(): number {
    // Spares the square root, which is enough for comparing lengths.
    return this.dx * this.dx + this.dy * this.dy;
  }
  /** The angle from the positive x axis, in radians, clockwise (y grows downwards). */
  get direction(): number {
    // The result lies between -π and π; (0, 1) gives π/2 and the zero offset gives 0.
    return Math.atan2(this.dy, this.dx);
  }
  get isFinite(): boolean {
    // Not the exact opposite of `isInfinite`: with a NaN coordinate and no infinite one, both are
    // false.
    return Number.isFinite(this.dx) && Number.isFinite(this.dy);
  }
  get isInfinite(): boolean {
    return Math.abs(this.dx) === Infinity || Math.abs(this.dy) === Infinity;
  }

  scale(scaleX: number, scaleY: number): Offset {
    return new Offset(this.dx * scaleX, this.dy * scaleY);
  }
  translate(translateX: number, translateY: number): Offset {
    return new Offset(this.dx + translateX, this.dy + translateY);
  }
  /** Unary minus. */
  neg(): Offset {
    return new Offset(-this.dx, -this.dy);
  }
  plus(other: Offset): Offset {
    return new Offset(this.dx + other.dx, this.dy + other.dy);
  }
  minus(other: Offset): Offset {
    return new Offset(this.dx - other.dx, this.dy - other.dy);
  }
  times(operand: number): Offset {
    return new Offset(this.dx * operand, this.dy * operand);
  }
  dividedBy(operand: number): Offset {
    // Dividing by 0 does not throw; it yields Infinity or, for a zero coordinate, NaN.
    return new Offset(this.dx / operand, this.dy / operand);
  }
  /** `offset & size`: the rectangle at this offset with that size. */
  and(size: Size): Rect {
    return Rect.fromLTWH(this.dx, this.dy, size.width, size.height);
  }

  /**
   * A missing end counts as the zero offset, so from null to (10, 20) at t = 0.25 the result is
   * (2.5, 5). Only two missing ends give null.
   */
  static lerp(a: Offset | null | undefined, b: Offset | null | undefined, t: number): Offset | null {
    if (a == null && b == null) return null;
    // The assertion is needed because the compiler does not carry over that `b` is set from the
    // check above.
    if (a == null) return b!.times(t);
    if (b == null) return a.times(1 - t);
    return new Offset(lerpNumber(a.dx, b.dx, t), lerpNumber(a.dy, b.dy, t));
  }

  equals(other: unknown): boolean {
    // Exact comparison without tolerance; an offset with a NaN coordinate does not even equal
    // itself.
    return other instanceof Offset && other.dx === this.dx && other.dy === this.dy;
  }
  get hashCode(): number {
    return hashValues(this.dx, this.dy);
  }
  toString(): string {
    // One decimal, for reading only: 1.01 and 1.04 print alike though they are not equal.
    return `Offset(${this.dx.toFixed(1)}, ${this.dy.toFixed(1)})`;
  }
}

/** A width and a height in logical pixels. */
export class Size {
  static readonly zero = new Size(0, 0);
  static readonly infinite = new Size(Infinity, Infinity);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  static square(dimension: number): Size {
    return new Size(dimension, dimension);
  }
  static fromWidth(width: number): Size {
    // The infinite height stands for a side without a limit, so `isFinite` is false for the
    // result.
    return new Size(width, Infinity);
  }
  static fromHeight(height: number): Size {
    return new Size(Infinity, height);
  }
  static fromRadius(radius: number): Size {
    // The square that encloses a circle of this radius, hence twice the radius per side.
    return new Size(radius * 2, radius * 2);
  }
  static copy(source: Size): Size {
    return new Size(source.width, source.height);
  }

  get isEmpty(): boolean {
    // One side at or below zero is enough: 10 by 0 is empty.
    return this.width <= 0 || this.height <= 0;
  }
  /**
   * Handles a zero height by the sign of the width, so a size of 0 by 0 gives 0 and not the NaN
   * that the division would.
   */
  get aspectRatio(): number {
    if (this.height !== 0) return this.width / this.height;
    if (this.width > 0) return Infinity;
    if (this.width < 0) return -Infinity;
    return 0;
  }
  get shortestSide(): number {
    // Compares magnitudes, so a size of -3 by 2 has a shortest side of 2 and a longest of 3.
    return Math.min(Math.abs(this.width), Math.abs(this.height));
  }
  get longestSide(): number {
    return Math.max(Math.abs(this.width), Math.abs(this.height));
  }
  get isFinite(): boolean {
    return Number.isFinite(this.width) && Number.isFinite(this.height);
  }
  get flipped(): Size {
    return new Size(this.height, this.width);
  }

  /**
   * This and the following methods place the size with its top left corner at `origin` and return
   * the named point. For 4 by 6 at (10, 10), `center` gives (12, 13) and `bottomRight` gives (14,
   * 16).
   */
  topLeft(origin: Offset): Offset {
    return origin;
  }
  topCenter(origin: Offset): Offset {
    return new Offset(origin.dx + this.width / 2, origin.dy);
  }
  topRight(origin: Offset): Offset {
    return new Offset(origin.dx + this.width, origin.dy);
  }
  centerLeft(origin: Offset): Offset {
    return new Offset(origin.dx, origin.dy + this.height / 2);
  }
  center(origin: Offset): Offset {
    return new Offset(origin.dx + this.width / 2, origin.dy + this.height / 2);
  }
  centerRight(origin: Offset): Offset {
    return new Offset(origin.dx + this.width, origin.dy + this.height / 2);
  }
  bottomLeft(origin: Offset): Offset {
    return new Offset(origin.dx, origin.dy + this.height);
  }
  bottomCenter(origin: Offset): Offset {
    return new Offset(origin.dx + this.width / 2, origin.dy + this.height);
  }
  bottomRight(origin: Offset): Offset {
    return new Offset(origin.dx + this.width, origin.dy + this.height);
  }
  /** Whether `offset` lies inside a rectangle of this size at the origin. */
  contains(offset: Offset): boolean {
    // The far edges are excluded: for 10 by 10, (0, 0) is inside and (10, 0) is not.
    return offset.dx >= 0 && offset.dx < this.width && offset.dy >= 0 && offset.dy < this.height;
  }

  /** `size - size` is an offset; `size - offset` is a size. */
  minus(other: Size): Offset;
  minus(other: Offset): Size;
  /**
   * The class of the argument selects the overload at run time: anything that is not a Size
   * instance is read through `dx` and `dy`.
   */
  minus(other: Size | Offset): Offset | Size {
    if (other instanceof Size) return new Offset(this.width - other.width, this.height - other.height);
    return new Size(this.width - other.dx, this.height - other.dy);
  }
  plus(other: Offset): Size {
    return new Size(this.width + other.dx, this.height + other.dy);
  }
  times(operand: number): Size {
    return new Size(this.width * operand, this.height * operand);
  }
  dividedBy(operand: number): Size {
    return new Size(this.width / operand, this.height / operand);
  }

  /**
   * A missing end counts as the zero size, so the other one grows from or shrinks to nothing.
   */
  static lerp(a: Size | null | undefined, b: Size | null | undefined, t: number): Size | null {
    if (a == null && b == null) return null;
    if (a == null) return b!.times(t);
    if (b == null) return a.times(1 - t);
    return new Size(lerpNumber(a.width, b.width, t), lerpNumber(a.height, b.height, t));
  }

  equals(other: unknown): boolean {
    return other instanceof Size && other.width === this.width && other.height === this.height;
  }
  get hashCode(): number {
    return hashValues(this.width, this.height);
  }
  toString(): string {
    return `Size(${this.width.toFixed(1)}, ${this.height.toFixed(1)})`;
  }
}

/** An axis-aligned rectangle given by its four edges. */
export class Rect {
  static readonly zero = new Rect(0, 0, 0, 0);
  /**
   * Must stay above `largest`, since static fields are initialised in the order they are written.
   */
  private static readonly giantScalar = 1.0e9;
  /**
   * Huge but finite, so arithmetic on it still works: its width is 2.0e9 and its centre is (0, 0),
   * where infinite edges would give a NaN centre.
   */
  static readonly largest = new Rect(
    -Rect.giantScalar,
    -Rect.giantScalar,
    Rect.giantScalar,
    Rect.giantScalar,
  );

  /**
   * Edges are stored as given, not sorted. With left beyond right the width is negative and
   * `isEmpty` is true; `fromPoints` is the factory that orders them.
   */
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }
  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    // Sizes are turned into edges here: left 10, top 20, width 30 and height 40 give right 40 and
    // bottom 60.
    return new Rect(left, top, left + width, top + height);
  }
  static fromCircle(options: { center: Offset; radius: number }): Rect {
    return Rect.fromCenter({ center: options.center, width: options.radius * 2, height: options.radius * 2 });
  }
  static fromCenter(options: { center: Offset; width: number; height: number }): Rect {
    const { center, width, height } = options;
    // Half the size goes to each side: centre (10, 10) with 4 by 6 gives edges 8, 7, 12 and 13.
    return new Rect(
      center.dx - width / 2,
      center.dy - height / 2,
      center.dx + width / 2,
      center.dy + height / 2,
    );
  }
  static fromPoints(a: Offset, b: Offset): Rect {
    // Accepts two opposite corners in either order, as the minimum and maximum sort them on each
    // axis.
    return new Rect(Math.min(a.dx, b.dx), Math.min(a.dy, b.dy), Math.max(a.dx, b.dx), Math.max(a.dy, b.dy));
  }

  get width(): number {
    return this.right - this.left;
  }
  get height(): number {
    return this.bottom - this.top;
  }
  get size(): Size {
    return new Size(this.width, this.height);
  }
  get hasNaN(): boolean {
    return [this.left, this.top, this.right, this.bottom].some(Number.isNaN);
  }
  get isInfinite(): boolean {
    // One infinite edge is enough here, while `isFinite` needs all four edges to be finite.
    return [this.left, this.top, this.right, this.bottom].some((v) => Math.abs(v) === Infinity);
  }
  get isFinite(): boolean {
    return [this.left, this.top, this.right, this.bottom].every(Number.isFinite);
  }
  get isEmpty(): boolean {
    // True for zero area and for inverted edges, which is how a failed `intersect` shows.
    // Comparisons with NaN are false, so NaN edges alone do not make a rectangle empty.
    return this.left >= this.right || this.top >= this.bottom;
  }
  get shortestSide(): number {
    return Math.min(Math.abs(this.width), Math.abs(this.height));
  }
  get longestSide(): number {
    return Math.max(Math.abs(this.width), Math.abs(this.height));
  }
  get topLeft(): Offset {
    return new Offset(this.left, this.top);
  }
  get topCenter(): Offset {
    return new Offset(this.left + this.width / 2, this.top);
  }
  get topRight(): Offset {
    return new Offset(this.right, this.top);
  }
  get centerLeft(): Offset {
    return new Offset(this.left, this.top + this.height / 2);
  }
  get center(): Offset {
    return new Offset(this.left + this.width / 2, this.top + this.height / 2);
  }
  get centerRight(): Offset {
    return new Offset(this.right, this.top + this.height / 2);
  }
  get bottomLeft(): Offset {
    return new Offset(this.left, this.bottom);
  }
  get bottomCenter(): Offset {
    return new Offset(this.left + this.width / 2, this.bottom);
  }
  get bottomRight(): Offset {
    return new Offset(this.right, this.bottom);
  }

  shift(offset: Offset): Rect {
    return new Rect(
      this.left + offset.dx,
      this.top + offset.dy,
      this.right + offset.dx,
      this.bottom + offset.dy,
    );
  }
  translate(translateX: number, translateY: number): Rect {
    return new Rect(
      this.left + translateX,
      this.top + translateY,
      this.right + translateX,
      this.bottom + translateY,
    );
  }
  /**
   * Moves every edge outwards by `delta`, so width and height grow by twice that amount.
   */
  inflate(delta: number): Rect {
    return new Rect(this.left - delta, this.top - delta, this.right + delta, this.bottom + delta);
  }
  deflate(delta: number): Rect {
    // Nothing stops at the centre: a 12 wide rectangle from 0 deflated by 10 has left 10 and right
    // 2, which is inverted and so empty.
    return this.inflate(-delta);
  }
  /**
   * Rectangles that do not meet give an inverted result, not null: spans 0–10 and 20–30 give left
   * 20 and right 10. Check `isEmpty` or call `overlaps` before using the result.
   */
  intersect(other: Rect): Rect {
    return new Rect(
      Math.max(this.left, other.left),
      Math.max(this.top, other.top),
      Math.min(this.right, other.right),
      Math.min(this.bottom, other.bottom),
    );
  }
  /**
   * The smallest rectangle around both. Empty ones count too: including `Rect.zero` stretches the
   * result to the origin.
   */
  expandToInclude(other: Rect): Rect {
    return new Rect(
      Math.min(this.left, other.left),
      Math.min(this.top, other.top),
      Math.max(this.right, other.right),
      Math.max(this.bottom, other.bottom),
    );
  }
  overlaps(other: Rect): boolean {
    // Touching edges do not overlap, which agrees with `contains` leaving out the right and bottom
    // edges.
    if (this.right <= other.left || other.right <= this.left) return false;
    if (this.bottom <= other.top || other.bottom <= this.top) return false;
    return true;
  }
  /** Whether the point lies inside; the left and top edges are inside, the right and bottom are not. */
  contains(offset: Offset): boolean {
    // Neighbours that share the edge x = 10 therefore never both claim a point on it; it belongs
    // to the right one.
    return (
      offset.dx >= this.left && offset.dx < this.right && offset.dy >= this.top && offset.dy < this.bottom
    );
  }

  static lerp(a: Rect | null | undefined, b: Rect | null | undefined, t: number): Rect | null {
    if (a == null && b == null) return null;
    // A missing end counts as `Rect.zero`, so position scales along with size: towards (10, 10,
    // 20, 20) at t = 0.5 the result is (5, 5, 10, 10), not a rectangle growing in place.
    if (a == null) return Rect.fromLTRB(b!.left * t, b!.top * t, b!.right * t, b!.bottom * t);
    if (b == null) {
      const k = 1 - t;
      return Rect.fromLTRB(a.left * k, a.top * k, a.right * k, a.bottom * k);
    }
    return Rect.fromLTRB(
      lerpNumber(a.left, b.left, t),
      lerpNumber(a.top, b.top, t),
      lerpNumber(a.right, b.right, t),
      lerpNumber(a.bottom, b.bottom, t),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Rect &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }
  get hashCode(): number {
    return hashValues(this.left, this.top, this.right, this.bottom);
  }
  toString(): string {
    const f = (v: number) => v.toFixed(1);
    return `Rect.fromLTRB(${f(this.left)}, ${f(this.top)}, ${f(this.right)}, ${f(this.bottom)})`;
  }
}

/** A circular or elliptical corner radius. */
export class Radius {
  static readonly zero = new Radius(0, 0);

  private constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static circular(radius: number): Radius {
    return new Radius(radius, radius);
  }
  static elliptical(x: number, y: number): Radius {
    return new Radius(x, y);
  }

  /**
   * Limits each axis separately, and an omitted bound is infinite and so has no effect. An
   * elliptical (12, 3) with a circular maximum of 8 becomes (8, 3), which changes its proportions.
   */
  clamp(options: { minimum?: Radius; maximum?: Radius } = {}): Radius {
    const min = options.minimum ?? new Radius(-Infinity, -Infinity);
    const max = options.maximum ?? new Radius(Infinity, Infinity);
    return new Radius(clampNumber(this.x, min.x, max.x), clampNumber(this.y, min.y, max.y));
  }
  neg(): Radius {
    return new Radius(-this.x, -this.y);
  }
  plus(other: Radius): Radius {
    return new Radius(this.x + other.x, this.y + other.y);
  }
  minus(other: Radius): Radius {
    // The result may be negative, as nothing here stops at zero; use `clamp` with a minimum where
    // that matters.
    return new Radius(this.x - other.x, this.y - other.y);
  }
  times(operand: number): Radius {
    return new Radius(this.x * operand, this.y * operand);
  }
  dividedBy(operand: number): Radius {
    return new Radius(this.x / operand, this.y / operand);
  }

  /**
   * A missing end counts as a radius of zero, that is, a square corner.
   */
  static lerp(a: Radius | null | undefined, b: Radius | null | undefined, t: number): Radius | null {
    if (a == null && b == null) return null;
    if (a == null) return b!.times(t);
    if (b == null) return a.times(1 - t);
    return new Radius(lerpNumber(a.x, b.x, t), lerpNumber(a.y, b.y, t));
  }

  equals(other: unknown): boolean {
    return other instanceof Radius && other.x === this.x && other.y === this.y;
  }
  get hashCode(): number {
    return hashValues(this.x, this.y);
  }
  toString(): string {
    // Chosen by value, so an elliptical radius with equal axes prints as circular.
    return this.x === this.y
      ? `Radius.circular(${this.x.toFixed(1)})`
      : `Radius.elliptical(${this.x.toFixed(1)}, ${this.y.toFixed(1)})`;
  }
}

/** A rectangle with rounded corners. */
export class RRect {
  /**
   * Evaluated while the module loads, so Rect and Radius have to be declared above this class.
   */
  static readonly zero = new RRect(Rect.zero, Radius.zero, Radius.zero, Radius.zero, Radius.zero);

  /**
   * Corners run clockwise from the top left: tl, tr, br, bl. The radii are stored as given and are
   * not reduced when they exceed the sides.
   */
  private constructor(
    readonly outerRect: Rect,
    readonly tlRadius: Radius,
    readonly trRadius: Radius,
    readonly brRadius: Radius,
    readonly blRadius: Radius,
  ) {}

  static fromRectAndRadius(rect: Rect, radius: Radius): RRect {
    return new RRect(rect, radius, radius, radius, radius);
  }
  static fromRectXY(rect: Rect, radiusX: number, radiusY: number): RRect {
    return RRect.fromRectAndRadius(rect, Radius.elliptical(radiusX, radiusY));
  }
  static fromLTRBR(left: number, top: number, right: number, bottom: number, radius: Radius): RRect {
    return RRect.fromRectAndRadius(Rect.fromLTRB(left, top, right, bottom), radius);
  }
  static fromLTRBXY(
    left: number,
    top: number,
    right: number,
    bottom: number,
    radiusX: number,
    radiusY: number,
  ): RRect {
    return RRect.fromRectXY(Rect.fromLTRB(left, top, right, bottom), radiusX, radiusY);
  }
  static fromRectAndCorners(
    rect: Rect,
    corners: { topLeft?: Radius; topRight?: Radius; bottomRight?: Radius; bottomLeft?: Radius } = {},
  ): RRect {
    // The arguments must follow the constructor's clockwise order, as swapped radii would still
    // compile. Corners left out are square.
    return new RRect(
      rect,
      corners.topLeft ?? Radius.zero,
      corners.topRight ?? Radius.zero,
      corners.bottomRight ?? Radius.zero,
      corners.bottomLeft ?? Radius.zero,
    );
  }

  get left(): number {
    return this.outerRect.left;
  }
  get top(): number {
    return this.outerRect.top;
  }
  get right(): number {
    return this.outerRect.right;
  }
  get bottom(): number {
    return this.outerRect.bottom;
  }
  get width(): number {
    return this.outerRect.width;
  }
  get height(): number {
    return this.outerRect.height;
  }
  get isRect(): boolean {
    // A corner is square as soon as one of its axes is 0, since an ellipse without width or height
    // has no curve.
    return [this.tlRadius, this.trRadius, this.brRadius, this.blRadius].every((r) => r.x === 0 || r.y === 0);
  }
  get isEmpty(): boolean {
    return this.outerRect.isEmpty;
  }

  /**
   * Swaps the rectangle and keeps the four radii, which suits moves but not resizes.
   */
  private withRect(rect: Rect): RRect {
    return new RRect(rect, this.tlRadius, this.trRadius, this.brRadius, this.blRadius);
  }
  shift(offset: Offset): RRect {
    return this.withRect(this.outerRect.shift(offset));
  }
  inflate(delta: number): RRect {
    // Radii change by the same amount as the edges, so the new outline keeps an even distance
    // around curved corners. They stop at 0: deflating by 10 turns a radius of 8 into 0, and
    // inflating by 4 turns a square corner into a radius of 4.
    const grow = (r: Radius) => Radius.elliptical(Math.max(0, r.x + delta), Math.max(0, r.y + delta));
    return new RRect(
      this.outerRect.inflate(delta),
      grow(this.tlRadius),
      grow(this.trRadius),
      grow(this.brRadius),
      grow(this.blRadius),
    );
  }
  deflate(delta: number): RRect {
    return this.inflate(-delta);
  }

  equals(other: unknown): boolean {
    // The parts are compared with `equals`, because `===` would only accept the very same Rect and
    // Radius objects.
    return (
      other instanceof RRect &&
      other.outerRect.equals(this.outerRect) &&
      other.tlRadius.equals(this.tlRadius) &&
      other.trRadius.equals(this.trRadius) &&
      other.brRadius.equals(this.brRadius) &&
      other.blRadius.equals(this.blRadius)
    );
  }
  get hashCode(): number {
    return hashValues(this.outerRect, this.tlRadius, this.trRadius, this.brRadius, this.blRadius);
  }
  toString(): string {
    // Prints the edges without the radii, so unequal rounded rectangles can give the same text.
    return `RRect.fromLTRBAndCorners(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}
