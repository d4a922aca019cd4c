/*
 * Extends the basic shadow with a spread and a blur style, and supplies the blending that
 * BoxDecoration uses for its shadow lists. lerpList pairs entries and calls lerp for each pair,
 * while entries without a partner go straight to scale, as does a null side in lerp. Scaling
 * shrinks a shadow's geometry and leaves its colour alone.
 */
import { hashValues } from "../foundation/object";
import { Color } from "../ui/color";
import { Offset } from "../ui/geometry";
import { lerpNumber } from "../ui/lerp";
import { BlurStyle, Shadow } from "../ui/painting";

/** A shadow cast by a box: a blurred, offset, optionally grown copy of its shape. */
export class BoxShadow extends Shadow {
  readonly spreadRadius: number;
  readonly blurStyle: BlurStyle;

  constructor(
    options: {
      color?: Color;
      offset?: Offset;
      blurRadius?: number;
      spreadRadius?: number;
      blurStyle?: BlurStyle;
    } = {},
  ) {
    // Omitted colour, offset and blur are passed on as undefined, so their defaults come from
    // Shadow.
    super({ color: options.color, offset: options.offset, blurRadius: options.blurRadius });
    this.spreadRadius = options.spreadRadius ?? 0;
    this.blurStyle = options.blurStyle ?? BlurStyle.normal;
  }

  /**
   * At factor 0 the offset, blur and spread are all zero, but the colour keeps its full alpha.
   */
  scale(factor: number): BoxShadow {
    return new BoxShadow({
      color: this.color,
      offset: this.offset.times(factor),
      blurRadius: this.blurRadius * factor,
      spreadRadius: this.spreadRadius * factor,
      blurStyle: this.blurStyle,
    });
  }

  static lerp(a: BoxShadow | null | undefined, b: BoxShadow | null | undefined, t: number): BoxShadow | null {
    if (a == null && b == null) return null;
    if (a == null) return b!.scale(t);
    if (b == null) return a.scale(1 - t);
    // The blur style cannot be blended, so a style other than normal wins for the whole
    // transition: normal to inner is inner at every t. If neither is normal, the style of `a` is
    // used.
    return new BoxShadow({
      color: Color.lerp(a.color, b.color, t)!,
      offset: Offset.lerp(a.offset, b.offset, t)!,
      blurRadius: lerpNumber(a.blurRadius, b.blurRadius, t),
      spreadRadius: lerpNumber(a.spreadRadius, b.spreadRadius, t),
      blurStyle: a.blurStyle === BlurStyle.normal ? b.blurStyle : a.blurStyle,
    });
  }

  /** Pairs shadows by position; the longer list's extra shadows fade in or out. */
  static lerpList(
    a: readonly BoxShadow[] | null | undefined,
    b: readonly BoxShadow[] | null | undefined,
    t: number,
  ): BoxShadow[] | null {
    if (a == null && b == null) return null;
    const x = a ?? [];
    const y = b ?? [];
    const out: BoxShadow[] = [];
    // At most one of the two loops after the paired one runs. With three shadows in `a`, one in
    // `b` and t = 0.25, index 0 is blended and indexes 1 and 2 are scaled by 0.75.
    const common = Math.min(x.length, y.length);
    for (let i = 0; i < common; i++) out.push(BoxShadow.lerp(x[i], y[i], t)!);
    for (let i = common; i < x.length; i++) out.push(x[i]!.scale(1 - t));
    for (let i = common; i < y.length; i++) out.push(y[i]!.scale(t));
    return out;
  }

  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      other instanceof BoxShadow &&
      other.spreadRadius === this.spreadRadius &&
      other.blurStyle === this.blurStyle
    );
  }
  override get hashCode(): number {
    return hashValues(this.color, this.offset, this.blurRadius, this.spreadRadius, this.blurStyle);
  }
  override toString(): string {
    return `BoxShadow(${this.color}, ${this.offset}, ${this.blurRadius.toFixed(1)}, ${this.spreadRadius.toFixed(1)}, ${this.blurStyle})`;
  }
}
