/*
 * Describes a rectangular outline as one side plus corner radii, both fixed at construction.
 * `copyWith` and `scale` answer new borders, and equality and hashing rest on those same two
 * values.
 */
import { hashValues } from "../foundation/object";
import { BorderRadius, type BorderRadiusGeometry } from "./border_radius";
import { BorderSide, OutlinedBorder } from "./borders";

/** A rectangle with rounded corners, outlined with one side. */
export class RoundedRectangleBorder extends OutlinedBorder {
  readonly borderRadius: BorderRadiusGeometry;
  constructor(options: { side?: BorderSide; borderRadius?: BorderRadiusGeometry } = {}) {
    super(options.side ?? BorderSide.none);
    this.borderRadius = options.borderRadius ?? BorderRadius.zero;
  }
  /**
   * An omitted option keeps this border's value, so passing undefined cannot reset the side or the
   * radius to its default.
   */
  copyWith(options: { side?: BorderSide; borderRadius?: BorderRadiusGeometry } = {}): RoundedRectangleBorder {
    return new RoundedRectangleBorder({
      side: options.side ?? this.side,
      borderRadius: options.borderRadius ?? this.borderRadius,
    });
  }
  scale(t: number): RoundedRectangleBorder {
    const r = this.borderRadius;
    return new RoundedRectangleBorder({
      side: this.side.scale(t),
      borderRadius: r instanceof BorderRadius ? r.times(t) : r,
    });
  }
  equals(other: unknown): boolean {
    return (
      other instanceof RoundedRectangleBorder &&
      other.side.equals(this.side) &&
      other.borderRadius.equals(this.borderRadius)
    );
  }
  /**
   * Hashes the two fields that `equals` compares; a field added to one belongs in the other.
   */
  get hashCode(): number {
    return hashValues(this.side, this.borderRadius);
  }
}
