/*
 * Holds how a box is painted as one value with readonly fields, and blends two such values for
 * animation. lerpFrom and lerpTo accept the wider Decoration type, turn a null side into a call to
 * scale and pass two BoxDecorations on to the static lerp, which also uses scale when one side is
 * null. So scale alone decides what growing from nothing or shrinking to nothing looks like.
 * copyWith and scale build their result through the constructor, where missing values settle to
 * null.
 */
import { hashValues, listEquals } from "../foundation/object";
import { Color } from "../ui/color";
import type { BlendMode } from "../ui/painting";
import { BorderRadius, BorderRadiusGeometry } from "./border_radius";
import { Border, BoxBorder, BoxShape } from "./box_border";
import { BoxShadow } from "./box_shadow";
import { Decoration } from "./decoration";
import type { DecorationImage } from "./decoration_image";
import type { EdgeInsetsGeometry } from "./edge_insets";
import { Gradient, LinearGradient, RadialGradient } from "./gradient";

export interface BoxDecorationOptions {
  color?: Color | null;
  image?: DecorationImage | null;
  border?: BoxBorder | null;
  borderRadius?: BorderRadiusGeometry | null;
  boxShadow?: readonly BoxShadow[] | null;
  gradient?: Gradient | null;
  backgroundBlendMode?: BlendMode | null;
  shape?: BoxShape;
}

/** A box's background colour or gradient, image, border, corner radius and shadows. */
export class BoxDecoration extends Decoration {
  readonly color: Color | null;
  readonly image: DecorationImage | null;
  readonly border: BoxBorder | null;
  readonly borderRadius: BorderRadiusGeometry | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly gradient: Gradient | null;
  readonly backgroundBlendMode: BlendMode | null;
  readonly shape: BoxShape;

  constructor(options: BoxDecorationOptions = {}) {
    super();
    // Missing options are stored as null, never undefined. That keeps later checks simple: equals
    // can compare backgroundBlendMode with === and still treat two unset modes as the same.
    this.color = options.color ?? null;
    this.image = options.image ?? null;
    this.border = options.border ?? null;
    this.borderRadius = options.borderRadius ?? null;
    this.boxShadow = options.boxShadow ?? null;
    this.gradient = options.gradient ?? null;
    this.backgroundBlendMode = options.backgroundBlendMode ?? null;
    this.shape = options.shape ?? BoxShape.rectangle;
  }

  /**
   * Both null and undefined mean "keep the current value" here, so passing null does not clear a
   * field.
   */
  copyWith(options: BoxDecorationOptions = {}): BoxDecoration {
    return new BoxDecoration({
      color: options.color ?? this.color,
      image: options.image ?? this.image,
      border: options.border ?? this.border,
      borderRadius: options.borderRadius ?? this.borderRadius,
      boxShadow: options.boxShadow ?? this.boxShadow,
      gradient: options.gradient ?? this.gradient,
      backgroundBlendMode: options.backgroundBlendMode ?? this.backgroundBlendMode,
      shape: options.shape ?? this.shape,
    });
  }

  /**
   * Taken from the border alone: without a border the result is null, not zero insets.
   */
  override get padding(): EdgeInsetsGeometry | null {
    return this.border?.dimensions ?? null;
  }
  /**
   * Tests for null only, so an empty shadow list counts as complex too.
   */
  override get isComplex(): boolean {
    return this.boxShadow != null;
  }

  /**
   * Gives the decoration at `factor` of its full strength. At 0.25 a shadow offset of (0, 4)
   * becomes (0, 1) and the image is still absent, since it appears only from 0.5 on. The shape
   * stays as it is at any factor.
   */
  scale(factor: number): BoxDecoration {
    return new BoxDecoration({
      color: Color.lerp(null, this.color, factor),
      image: factor < 0.5 ? null : this.image,
      border: this.border?.scale(factor) as BoxBorder | null,
      borderRadius: BorderRadiusGeometry.lerp(null, this.borderRadius, factor),
      boxShadow: BoxShadow.lerpList(null, this.boxShadow, factor),
      gradient: this.gradient?.scale(factor) ?? null,
      shape: this.shape,
    });
  }

  static override lerp(
    a: BoxDecoration | null | undefined,
    b: BoxDecoration | null | undefined,
    t: number,
  ): BoxDecoration | null {
    // The null cases come before the shortcuts for 0 and 1, so fading in from null at t = 0 gives
    // `b.scale(0)`, not null. When `b` is null the factor runs backwards: t = 0.75 scales `a` by
    // 0.25.
    if (a == null && b == null) return null;
    if (a == null) return b!.scale(t);
    if (b == null) return a.scale(1 - t);
    // The end points return the given instance itself, without building a new one.
    if (t === 0) return a;
    if (t === 1) return b;
    // A missing border counts as a Border, so null to Border still blends smoothly. Once either
    // side is another kind of BoxBorder, the result switches from one to the other at t = 0.5.
    const border =
      (a.border == null || a.border instanceof Border) && (b.border == null || b.border instanceof Border)
        ? Border.lerp(a.border as Border | null, b.border as Border | null, t)
        : t < 0.5
          ? a.border
          : b.border;
    // Colours and stops blend only between two gradients of the same kind, linear or radial. Other
    // pairs, including a gradient and null, switch at the halfway point.
    let gradient: Gradient | null;
    if (a.gradient instanceof LinearGradient && b.gradient instanceof LinearGradient)
      gradient = LinearGradient.lerp(a.gradient, b.gradient, t);
    else if (a.gradient instanceof RadialGradient && b.gradient instanceof RadialGradient)
      gradient = RadialGradient.lerp(a.gradient, b.gradient, t);
    else gradient = t < 0.5 ? a.gradient : b.gradient;
    return new BoxDecoration({
      color: Color.lerp(a.color, b.color, t),
      image: t < 0.5 ? a.image : b.image,
      border,
      borderRadius: BorderRadiusGeometry.lerp(a.borderRadius, b.borderRadius, t),
      boxShadow: BoxShadow.lerpList(a.boxShadow, b.boxShadow, t),
      gradient,
      shape: t < 0.5 ? a.shape : b.shape,
    });
  }

  /**
   * A null result means the two decorations have no blend here, because `a` is some other kind of
   * Decoration.
   */
  override lerpFrom(a: Decoration | null, t: number): Decoration | null {
    if (a == null) return this.scale(t);
    return a instanceof BoxDecoration ? BoxDecoration.lerp(a, this, t) : null;
  }
  /**
   * Mirrors lerpFrom with this decoration as the start, hence the factor 1 - t when there is no
   * target.
   */
  override lerpTo(b: Decoration | null, t: number): Decoration | null {
    if (b == null) return this.scale(1 - t);
    return b instanceof BoxDecoration ? BoxDecoration.lerp(this, b, t) : null;
  }

  equals(other: unknown): boolean {
    // A null field matches only null or undefined; otherwise the field's own equals decides. The
    // shadow list needs listEquals instead, as an array has no equals method.
    const eq = (x: { equals(o: unknown): boolean } | null, y: unknown) =>
      x == null ? y == null : x.equals(y);
    return (
      other instanceof BoxDecoration &&
      eq(this.color, other.color) &&
      eq(this.image, other.image) &&
      eq(this.border, other.border) &&
      eq(this.borderRadius, other.borderRadius) &&
      listEquals(this.boxShadow, other.boxShadow) &&
      eq(this.gradient, other.gradient) &&
      this.backgroundBlendMode === other.backgroundBlendMode &&
      this.shape === other.shape
    );
  }
  get hashCode(): number {
    return hashValues(
      this.color,
      this.image,
      this.border,
      this.borderRadius,
      this.boxShadow,
      this.gradient,
      this.shape,
    );
  }
}

/** A border radius that is `BorderRadius.zero` for a null input. */
export function borderRadiusOrZero(r: BorderRadiusGeometry | null | undefined): BorderRadiusGeometry {
  return r ?? BorderRadius.zero;
}
