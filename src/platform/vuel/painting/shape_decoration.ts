/*
 * Holds the fill, image, gradient, shadows and outline of a shaped box as immutable values.
 * `shape` is the one required part, and the others become null when omitted. Scaling builds a new
 * decoration by passing the factor on to the parts, and equality asks the parts in turn.
 */
import { hashValues, listEquals } from "../foundation/object";
import { Color } from "../ui/color";
import type { ShapeBorder } from "./borders";
import { BoxShadow } from "./box_shadow";
import { Decoration } from "./decoration";
import type { DecorationImage } from "./decoration_image";
import type { Gradient } from "./gradient";

/** A decoration shaped by a shape border (rounded rectangle, circle, stadium). */
export class ShapeDecoration extends Decoration {
  readonly color: Color | null;
  readonly image: DecorationImage | null;
  readonly gradient: Gradient | null;
  readonly shadows: readonly BoxShadow[] | null;
  readonly shape: ShapeBorder;

  constructor(options: {
    color?: Color | null;
    image?: DecorationImage | null;
    gradient?: Gradient | null;
    shadows?: readonly BoxShadow[] | null;
    shape: ShapeBorder;
  }) {
    super();
    this.color = options.color ?? null;
    this.image = options.image ?? null;
    this.gradient = options.gradient ?? null;
    this.shadows = options.shadows ?? null;
    this.shape = options.shape;
  }
  scale(factor: number): ShapeDecoration {
    // Colour and shadows are interpolated from null towards their present values, while gradient
    // and shape scale themselves. The image is carried over as it is.
    return new ShapeDecoration({
      color: Color.lerp(null, this.color, factor),
      gradient: this.gradient?.scale(factor) ?? null,
      shadows: BoxShadow.lerpList(null, this.shadows, factor),
      shape: this.shape.scale(factor),
      image: this.image,
    });
  }
  equals(other: unknown): boolean {
    // Two absent values count as equal, and an absent one never equals a present one; calling
    // `equals` directly would fail on null.
    const eq = (x: { equals(o: unknown): boolean } | null, y: unknown) =>
      x == null ? y == null : x.equals(y);
    return (
      other instanceof ShapeDecoration &&
      eq(this.color, other.color) &&
      eq(this.image, other.image) &&
      eq(this.gradient, other.gradient) &&
      listEquals(this.shadows, other.shadows) &&
      (this.shape as unknown as { equals(o: unknown): boolean }).equals(other.shape)
    );
  }
  /**
   * The image takes no part, so decorations that differ only in their image share a hash although
   * `equals` tells them apart.
   */
  get hashCode(): number {
    return hashValues(this.color, this.gradient, this.shadows, this.shape);
  }
}
