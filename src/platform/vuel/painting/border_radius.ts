/*
 * Keeps a radius for each corner of a box, by side, by reading direction or both, and turns it
 * into an `RRect`. The base class works on one record of eight radii that each subclass supplies
 * through `corners`, with zero in the slots it doesn't use; adding, blending, comparing and
 * hashing all read that record. `resolve` folds the four directional slots onto the side slots for
 * a text direction. Only the resulting `BorderRadius` has `toRRect`, so a radius of unknown kind
 * is resolved first and converted second.
 */
import { hashValues } from "../foundation/object";
import { RRect, Radius, Rect } from "../ui/geometry";
import { TextDirection } from "../ui/text";

/**
 * The first four slots carry the radii given by left and right, the last four those given by start
 * and end. Both sets can be filled at once, and `resolve` adds them corner by corner.
 */
type Corners = {
  tl: Radius;
  tr: Radius;
  bl: Radius;
  br: Radius;
  ts: Radius;
  te: Radius;
  bs: Radius;
  be: Radius;
};

/** Corner radii by side or by reading direction; `resolve` gives a plain `BorderRadius`. */
export abstract class BorderRadiusGeometry {
  protected abstract get corners(): Corners;

  resolve(direction: TextDirection | null | undefined): BorderRadius {
    const c = this.corners;
    // A missing direction is read as left to right.
    const rtl = direction === TextDirection.rtl;
    // In right-to-left text start and end trade places within each row, while top and bottom stay
    // put. A `topStart` of 8 is added to `topRight` there, and to `topLeft` otherwise.
    return BorderRadius.only({
      topLeft: c.tl.plus(rtl ? c.te : c.ts),
      topRight: c.tr.plus(rtl ? c.ts : c.te),
      bottomLeft: c.bl.plus(rtl ? c.be : c.bs),
      bottomRight: c.br.plus(rtl ? c.bs : c.be),
    });
  }

  add(other: BorderRadiusGeometry): BorderRadiusGeometry {
    const a = this.corners;
    const b = other.corners;
    const sum = (k: keyof Corners) => a[k].plus(b[k]);
    // Tests the inputs and not the sums, so directional radii that cancel out still count as
    // directional. When all of them are zero the result is a plain `BorderRadius`, even for two
    // directional inputs.
    const direction = ["ts", "te", "bs", "be"].some(
      (k) => !a[k as keyof Corners].equals(Radius.zero) || !b[k as keyof Corners].equals(Radius.zero),
    );
    if (!direction)
      return BorderRadius.only({
        topLeft: sum("tl"),
        topRight: sum("tr"),
        bottomLeft: sum("bl"),
        bottomRight: sum("br"),
      });
    const side = ["tl", "tr", "bl", "br"].some(
      (k) => !a[k as keyof Corners].equals(Radius.zero) || !b[k as keyof Corners].equals(Radius.zero),
    );
    // Some directional slot is known to be in use by now, so the lack of any side radius means the
    // directional class can hold the whole sum.
    if (!side)
      return BorderRadiusDirectional.only({
        topStart: sum("ts"),
        topEnd: sum("te"),
        bottomStart: sum("bs"),
        bottomEnd: sum("be"),
      });
    return new MixedBorderRadius({
      tl: sum("tl"),
      tr: sum("tr"),
      bl: sum("bl"),
      br: sum("br"),
      ts: sum("ts"),
      te: sum("te"),
      bs: sum("bs"),
      be: sum("be"),
    });
  }

  static lerp(
    a: BorderRadiusGeometry | null | undefined,
    b: BorderRadiusGeometry | null | undefined,
    t: number,
  ): BorderRadiusGeometry | null {
    if (a == null && b == null) return null;
    // A null end may pair with a `BorderRadius` here, and the result keeps that class. Two nulls
    // have already returned.
    if ((a == null || a instanceof BorderRadius) && (b == null || b instanceof BorderRadius))
      return BorderRadius.lerp(a ?? null, b ?? null, t);
    // Reached when at least one end is not a `BorderRadius`; a null end then takes part as eight
    // zero radii.
    const ga: BorderRadiusGeometry = a ?? BorderRadius.zero;
    const gb: BorderRadiusGeometry = b ?? BorderRadius.zero;
    const x = ga.corners;
    const y = gb.corners;
    const l = (k: keyof Corners) => Radius.lerp(x[k], y[k], t)!;
    // Two directional ends also come out as this class. That doesn't affect `equals` or `resolve`,
    // which read the corners and not the class.
    return new MixedBorderRadius({
      tl: l("tl"),
      tr: l("tr"),
      bl: l("bl"),
      br: l("br"),
      ts: l("ts"),
      te: l("te"),
      bs: l("bs"),
      be: l("be"),
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BorderRadiusGeometry)) return false;
    const a = this.corners;
    const b = other.corners;
    // The keys come from this object's record, so each `corners` getter has to fill all eight
    // slots for the comparison to be complete.
    return (Object.keys(a) as (keyof Corners)[]).every((k) => a[k].equals(b[k]));
  }
  get hashCode(): number {
    const c = this.corners;
    return hashValues(c.tl, c.tr, c.bl, c.br, c.ts, c.te, c.bs, c.be);
  }
}

/**
 * Must stay above the classes below: their static `zero` fields read it while the class is being
 * set up, and a `const` can't be read before its declaration has run.
 */
const Z = Radius.zero;

class MixedBorderRadius extends BorderRadiusGeometry {
  constructor(private readonly all: Corners) {
    super();
  }
  protected get corners(): Corners {
    return this.all;
  }
}

/** Corner radii by side. */
export class BorderRadius extends BorderRadiusGeometry {
  static readonly zero = new BorderRadius(Z, Z, Z, Z);

  /**
   * Instances come from the static factories and the methods of this class. The order is row by
   * row, not clockwise, and since all four arguments have one type the compiler won't notice a
   * swap.
   */
  private constructor(
    readonly topLeft: Radius,
    readonly topRight: Radius,
    readonly bottomLeft: Radius,
    readonly bottomRight: Radius,
  ) {
    super();
  }
  protected get corners(): Corners {
    return {
      tl: this.topLeft,
      tr: this.topRight,
      bl: this.bottomLeft,
      br: this.bottomRight,
      ts: Z,
      te: Z,
      bs: Z,
      be: Z,
    };
  }

  static all(radius: Radius): BorderRadius {
    return new BorderRadius(radius, radius, radius, radius);
  }
  static circular(radius: number): BorderRadius {
    return BorderRadius.all(Radius.circular(radius));
  }
  /**
   * The name refers to the direction in which the radii differ: both top corners share one radius
   * and both bottom corners the other.
   */
  static vertical(options: { top?: Radius; bottom?: Radius } = {}): BorderRadius {
    const top = options.top ?? Z;
    const bottom = options.bottom ?? Z;
    return new BorderRadius(top, top, bottom, bottom);
  }
  static horizontal(options: { left?: Radius; right?: Radius } = {}): BorderRadius {
    const left = options.left ?? Z;
    const right = options.right ?? Z;
    return new BorderRadius(left, right, left, right);
  }
  /**
   * Corners left out are square, unlike in `copyWith`, where they keep their present radius.
   */
  static only(
    corners: { topLeft?: Radius; topRight?: Radius; bottomLeft?: Radius; bottomRight?: Radius } = {},
  ): BorderRadius {
    return new BorderRadius(
      corners.topLeft ?? Z,
      corners.topRight ?? Z,
      corners.bottomLeft ?? Z,
      corners.bottomRight ?? Z,
    );
  }

  /**
   * Undefined means "keep", so pass `Radius.zero` to make a corner square.
   */
  copyWith(
    corners: { topLeft?: Radius; topRight?: Radius; bottomLeft?: Radius; bottomRight?: Radius } = {},
  ): BorderRadius {
    return new BorderRadius(
      corners.topLeft ?? this.topLeft,
      corners.topRight ?? this.topRight,
      corners.bottomLeft ?? this.bottomLeft,
      corners.bottomRight ?? this.bottomRight,
    );
  }
  override resolve(_direction?: TextDirection | null): BorderRadius {
    return this;
  }
  toRRect(rect: Rect): RRect {
    return RRect.fromRectAndCorners(rect, {
      topLeft: this.topLeft,
      topRight: this.topRight,
      bottomLeft: this.bottomLeft,
      bottomRight: this.bottomRight,
    });
  }
  /**
   * Unlike `add`, takes only another `BorderRadius` and so returns one without testing which slots
   * are in use.
   */
  plus(other: BorderRadius): BorderRadius {
    return new BorderRadius(
      this.topLeft.plus(other.topLeft),
      this.topRight.plus(other.topRight),
      this.bottomLeft.plus(other.bottomLeft),
      this.bottomRight.plus(other.bottomRight),
    );
  }
  times(k: number): BorderRadius {
    return new BorderRadius(
      this.topLeft.times(k),
      this.topRight.times(k),
      this.bottomLeft.times(k),
      this.bottomRight.times(k),
    );
  }
  static override lerp(
    a: BorderRadius | null | undefined,
    b: BorderRadius | null | undefined,
    t: number,
  ): BorderRadius | null {
    if (a == null && b == null) return null;
    // A missing end counts as zero, so the other end is just scaled: at t 0.25 a radius of 8 grows
    // to 2 when it is the target and shrinks to 6 when it is the start.
    if (a == null) return b!.times(t);
    if (b == null) return a.times(1 - t);
    return new BorderRadius(
      Radius.lerp(a.topLeft, b.topLeft, t)!,
      Radius.lerp(a.topRight, b.topRight, t)!,
      Radius.lerp(a.bottomLeft, b.bottomLeft, t)!,
      Radius.lerp(a.bottomRight, b.bottomRight, t)!,
    );
  }
  override toString(): string {
    const { topLeft: a, topRight: b, bottomLeft: c, bottomRight: d } = this;
    // Three neighbouring comparisons are enough to show that all four are equal. The shorter
    // `circular` form also needs equal x and y radii; an elliptical corner prints as `all`.
    if (a.equals(b) && b.equals(c) && c.equals(d))
      return a.x === a.y ? `BorderRadius.circular(${a.x.toFixed(1)})` : `BorderRadius.all(${a})`;
    return `BorderRadius.only(topLeft: ${a}, topRight: ${b}, bottomLeft: ${c}, bottomRight: ${d})`;
  }
}

/** Corner radii by reading direction. */
export class BorderRadiusDirectional extends BorderRadiusGeometry {
  static readonly zero = new BorderRadiusDirectional(Z, Z, Z, Z);

  /**
   * Same row-by-row order as `BorderRadius`, with start and end in place of left and right.
   */
  private constructor(
    readonly topStart: Radius,
    readonly topEnd: Radius,
    readonly bottomStart: Radius,
    readonly bottomEnd: Radius,
  ) {
    super();
  }
  /**
   * The side slots stay zero, so `resolve` yields exactly the directional radii, swapped within
   * each row for right-to-left text.
   */
  protected get corners(): Corners {
    return {
      tl: Z,
      tr: Z,
      bl: Z,
      br: Z,
      ts: this.topStart,
      te: this.topEnd,
      bs: this.bottomStart,
      be: this.bottomEnd,
    };
  }
  static all(radius: Radius): BorderRadiusDirectional {
    return new BorderRadiusDirectional(radius, radius, radius, radius);
  }
  static circular(radius: number): BorderRadiusDirectional {
    return BorderRadiusDirectional.all(Radius.circular(radius));
  }
  static vertical(options: { top?: Radius; bottom?: Radius } = {}): BorderRadiusDirectional {
    const top = options.top ?? Z;
    const bottom = options.bottom ?? Z;
    return new BorderRadiusDirectional(top, top, bottom, bottom);
  }
  /**
   * Arguments alternate because the constructor takes the top pair before the bottom pair.
   */
  static horizontal(options: { start?: Radius; end?: Radius } = {}): BorderRadiusDirectional {
    const start = options.start ?? Z;
    const end = options.end ?? Z;
    return new BorderRadiusDirectional(start, end, start, end);
  }
  static only(
    corners: { topStart?: Radius; topEnd?: Radius; bottomStart?: Radius; bottomEnd?: Radius } = {},
  ): BorderRadiusDirectional {
    return new BorderRadiusDirectional(
      corners.topStart ?? Z,
      corners.topEnd ?? Z,
      corners.bottomStart ?? Z,
      corners.bottomEnd ?? Z,
    );
  }
}
