/*
 * Places a point in a box on a scale of -1 to 1 and turns it into offsets and rectangles. Each
 * kind of alignment reduces to three numbers, a side part, a reading-direction part and a vertical
 * part, and the base class adds, blends, compares and hashes through those alone. Sums and blends
 * across kinds end in `mixedAlignment`, which picks the simplest class able to hold the result.
 * The methods that need a size or rectangle exist only on `Alignment`, so a value of another kind
 * has to pass through `resolve` with a text direction first.
 */
import { hashValues } from "../foundation/object";
import { Offset, Rect, Size } from "../ui/geometry";
import { lerpNumber } from "../ui/lerp";
import { TextDirection } from "../ui/text";

/**
 * A point in a rectangle, -1 to 1 on each axis, given by side (x) or by reading direction (start).
 * The general form holds both; `resolve` gives a plain `Alignment` for a text direction.
 */
export abstract class AlignmentGeometry {
  /**
   * A subclass that has no value for one of these parts returns 0 for it, so the part drops out of
   * sums and blends.
   */
  protected abstract get xPart(): number;
  protected abstract get startPart(): number;
  protected abstract get yPart(): number;

  /**
   * Sums are not clamped to -1 to 1. `Alignment(1, 0)` plus `AlignmentDirectional(-1, 0)` keeps x
   * 1 and start -1, which later resolves to x 0 in left-to-right text and x 2 in right-to-left
   * text.
   */
  add(other: AlignmentGeometry): AlignmentGeometry {
    return mixedAlignment(
      this.xPart + other.xPart,
      this.startPart + other.startPart,
      this.yPart + other.yPart,
    );
  }

  /** `start` is the left in left-to-right text and the right in right-to-left text. */
  resolve(direction: TextDirection | null | undefined): Alignment {
    // A null or undefined direction counts as left to right.
    const rtl = direction === TextDirection.rtl;
    return new Alignment(this.xPart + (rtl ? -this.startPart : this.startPart), this.yPart);
  }

  get parts(): { x: number; start: number; y: number } {
    return { x: this.xPart, start: this.startPart, y: this.yPart };
  }

  static lerp(
    a: AlignmentGeometry | null | undefined,
    b: AlignmentGeometry | null | undefined,
    t: number,
  ): AlignmentGeometry | null {
    if (a == null && b == null) return null;
    // Pairs of one kind keep their class. `instanceof` is false for null, so a pair with one null
    // goes on to the general path below.
    if (a instanceof Alignment && b instanceof Alignment) return Alignment.lerp(a, b, t);
    if (a instanceof AlignmentDirectional && b instanceof AlignmentDirectional)
      return AlignmentDirectional.lerp(a, b, t);
    // A missing end stands for the centre, whose three parts are all 0, so it adds no side or
    // direction of its own to the blend.
    const x: AlignmentGeometry = a ?? Alignment.center;
    const y: AlignmentGeometry = b ?? Alignment.center;
    return mixedAlignment(
      lerpNumber(x.xPart, y.xPart, t),
      lerpNumber(x.startPart, y.startPart, t),
      lerpNumber(x.yPart, y.yPart, t),
    );
  }

  /**
   * Compares parts and not classes, so `Alignment.center` equals `AlignmentDirectional.center`.
   * `hashCode` reads the same three parts and must stay in step with this.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AlignmentGeometry &&
      other.xPart === this.xPart &&
      other.startPart === this.startPart &&
      other.yPart === this.yPart
    );
  }
  get hashCode(): number {
    return hashValues(this.xPart, this.startPart, this.yPart);
  }
}

/**
 * `start` is tested first, so a result with both parts 0 becomes an `Alignment`, even when both
 * inputs were directional.
 */
function mixedAlignment(x: number, start: number, y: number): AlignmentGeometry {
  if (start === 0) return new Alignment(x, y);
  if (x === 0) return new AlignmentDirectional(start, y);
  return new MixedAlignment(x, start, y);
}

/**
 * Holds a side part and a reading-direction part together until `resolve` learns the direction.
 * `mixedAlignment` creates it only when neither part is 0.
 */
class MixedAlignment extends AlignmentGeometry {
  constructor(
    private readonly x: number,
    private readonly start: number,
    private readonly y: number,
  ) {
    super();
  }
  protected get xPart(): number {
    return this.x;
  }
  protected get startPart(): number {
    return this.start;
  }
  protected get yPart(): number {
    return this.y;
  }
  override toString(): string {
    return `Alignment(${this.x}, ${this.y}) + AlignmentDirectional.start(${this.start})`;
  }
}

/** A point by side: (-1, -1) is the top left, (1, 1) the bottom right. */
export class Alignment extends AlignmentGeometry {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  protected get xPart(): number {
    return this.x;
  }
  protected get startPart(): number {
    return 0;
  }
  protected get yPart(): number {
    return this.y;
  }

  static readonly topLeft = new Alignment(-1, -1);
  static readonly topCenter = new Alignment(0, -1);
  static readonly topRight = new Alignment(1, -1);
  static readonly centerLeft = new Alignment(-1, 0);
  static readonly center = new Alignment(0, 0);
  static readonly centerRight = new Alignment(1, 0);
  static readonly bottomLeft = new Alignment(-1, 1);
  static readonly bottomCenter = new Alignment(0, 1);
  static readonly bottomRight = new Alignment(1, 1);

  /**
   * There is no reading-direction part to turn, so the direction is ignored and may be left out.
   */
  override resolve(_direction?: TextDirection | null): Alignment {
    return this;
  }
  plus(other: Alignment): Alignment {
    return new Alignment(this.x + other.x, this.y + other.y);
  }
  minus(other: Alignment): Alignment {
    return new Alignment(this.x - other.x, this.y - other.y);
  }
  times(k: number): Alignment {
    return new Alignment(this.x * k, this.y * k);
  }
  neg(): Alignment {
    return new Alignment(-this.x, -this.y);
  }
  /** The offset of this point in a rectangle of `other`'s size at the origin (an offset as size). */
  alongOffset(other: Offset): Offset {
    // Works from the centre outwards in half extents: with dx 200, x -1 gives 100 - 100 = 0 and x
    // 0.5 gives 100 + 50 = 150.
    const cx = other.dx / 2;
    const cy = other.dy / 2;
    return new Offset(cx + this.x * cx, cy + this.y * cy);
  }
  alongSize(other: Size): Offset {
    const cx = other.width / 2;
    const cy = other.height / 2;
    return new Offset(cx + this.x * cx, cy + this.y * cy);
  }
  withinRect(rect: Rect): Offset {
    // Same sum as `alongSize`, moved by the rectangle's own corner: left 10, width 200 and x 1
    // give 10 + 100 + 100 = 210.
    const hw = rect.width / 2;
    const hh = rect.height / 2;
    return new Offset(rect.left + hw + this.x * hw, rect.top + hh + this.y * hh);
  }
  /** The rectangle of `size` placed at this alignment inside `rect`. */
  inscribe(size: Size, rect: Rect): Rect {
    // Half of the free space, not half of the rectangle. Width 100 around a size of 40 leaves 30,
    // so x -1 puts the left edge at 0 and x 1 at 60. A size larger than the rectangle makes this
    // negative: for 140 in 100 it is -20, and x -1 still lines up the left edges.
    const hdx = (rect.width - size.width) / 2;
    const hdy = (rect.height - size.height) / 2;
    return Rect.fromLTWH(
      rect.left + hdx + this.x * hdx,
      rect.top + hdy + this.y * hdy,
      size.width,
      size.height,
    );
  }
  static override lerp(
    a: Alignment | null | undefined,
    b: Alignment | null | undefined,
    t: number,
  ): Alignment | null {
    if (a == null && b == null) return null;
    // A null end is the centre (0, 0). `b` can't be null here because the case of two nulls has
    // already returned.
    if (a == null) return new Alignment(lerpNumber(0, b!.x, t), lerpNumber(0, b!.y, t));
    if (b == null) return new Alignment(lerpNumber(a.x, 0, t), lerpNumber(a.y, 0, t));
    return new Alignment(lerpNumber(a.x, b.x, t), lerpNumber(a.y, b.y, t));
  }
  override toString(): string {
    const names: Record<string, string> = {
      "-1,-1": "topLeft",
      "0,-1": "topCenter",
      "1,-1": "topRight",
      "-1,0": "centerLeft",
      "0,0": "center",
      "1,0": "centerRight",
      "-1,1": "bottomLeft",
      "0,1": "bottomCenter",
      "1,1": "bottomRight",
    };
    // A template string prints -0 as "0", so `Alignment.center.neg()` still finds its name. Points
    // outside the table print with one decimal, such as `Alignment(0.5, 0.0)`.
    const n = names[`${this.x},${this.y}`];
    return n ? `Alignment.${n}` : `Alignment(${this.x.toFixed(1)}, ${this.y.toFixed(1)})`;
  }
}

/** A point by reading direction: `start` -1 is the start edge, 1 the end edge. */
export class AlignmentDirectional extends AlignmentGeometry {
  constructor(
    readonly start: number,
    readonly y: number,
  ) {
    super();
  }
  protected get xPart(): number {
    return 0;
  }
  protected get startPart(): number {
    return this.start;
  }
  protected get yPart(): number {
    return this.y;
  }

  static readonly topStart = new AlignmentDirectional(-1, -1);
  /**
   * Equal to `Alignment.topCenter` under `equals`, but of the directional class, so blending it
   * with another directional value stays directional.
   */
  static readonly topCenter = new AlignmentDirectional(0, -1);
  static readonly topEnd = new AlignmentDirectional(1, -1);
  static readonly centerStart = new AlignmentDirectional(-1, 0);
  static readonly center = new AlignmentDirectional(0, 0);
  static readonly centerEnd = new AlignmentDirectional(1, 0);
  static readonly bottomStart = new AlignmentDirectional(-1, 1);
  static readonly bottomCenter = new AlignmentDirectional(0, 1);
  static readonly bottomEnd = new AlignmentDirectional(1, 1);

  plus(other: AlignmentDirectional): AlignmentDirectional {
    return new AlignmentDirectional(this.start + other.start, this.y + other.y);
  }
  times(k: number): AlignmentDirectional {
    return new AlignmentDirectional(this.start * k, this.y * k);
  }
  static override lerp(
    a: AlignmentDirectional | null | undefined,
    b: AlignmentDirectional | null | undefined,
    t: number,
  ): AlignmentDirectional | null {
    if (a == null && b == null) return null;
    // Substituting the directional centre lets one formula cover both a missing start and a
    // missing end.
    const x = a ?? AlignmentDirectional.center;
    const y = b ?? AlignmentDirectional.center;
    return new AlignmentDirectional(lerpNumber(x.start, y.start, t), lerpNumber(x.y, y.y, t));
  }
  override toString(): string {
    return `AlignmentDirectional(${this.start.toFixed(1)}, ${this.y.toFixed(1)})`;
  }
}

/** Vertical placement of text inside an input box: -1 top, 0 centre, 1 bottom. */
export class TextAlignVertical {
  /**
   * The value is kept as given, with no check that it lies between -1 and 1.
   */
  constructor(readonly y: number) {}
  static readonly top = new TextAlignVertical(-1);
  static readonly center = new TextAlignVertical(0);
  static readonly bottom = new TextAlignVertical(1);
}
