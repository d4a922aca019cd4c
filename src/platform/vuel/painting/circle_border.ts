/*
 * Defines two outline shapes that carry a border side but no size of their own. decorationToCss
 * tells them apart by class, giving a circle a radius of 50% and a stadium a radius of 9999, and
 * draws the side of either one as a CSS border.
 */
import { hashValues } from "../foundation/object";
import { BorderSide, OutlinedBorder } from "./borders";

/** A circle (or, with eccentricity, an oval) fitted into the box, outlined with one side. */
export class CircleBorder extends OutlinedBorder {
  readonly eccentricity: number;
  constructor(options: { side?: BorderSide; eccentricity?: number } = {}) {
    super(options.side ?? BorderSide.none);
    this.eccentricity = options.eccentricity ?? 0;
  }
  copyWith(options: { side?: BorderSide; eccentricity?: number } = {}): CircleBorder {
    return new CircleBorder({
      side: options.side ?? this.side,
      eccentricity: options.eccentricity ?? this.eccentricity,
    });
  }
  /**
   * Only the side scales; eccentricity describes the form, not its strength, and is carried over
   * unchanged.
   */
  scale(t: number): CircleBorder {
    return new CircleBorder({ side: this.side.scale(t), eccentricity: this.eccentricity });
  }
  equals(other: unknown): boolean {
    return (
      other instanceof CircleBorder &&
      other.side.equals(this.side) &&
      other.eccentricity === this.eccentricity
    );
  }
  get hashCode(): number {
    return hashValues(this.side, this.eccentricity);
  }
}

/** A box with fully rounded short ends (a pill), outlined with one side. */
export class StadiumBorder extends OutlinedBorder {
  constructor(options: { side?: BorderSide } = {}) {
    super(options.side ?? BorderSide.none);
  }
  copyWith(options: { side?: BorderSide } = {}): StadiumBorder {
    return new StadiumBorder({ side: options.side ?? this.side });
  }
  scale(t: number): StadiumBorder {
    return new StadiumBorder({ side: this.side.scale(t) });
  }
  /**
   * The class check matters: a CircleBorder with an equal side is still a different shape.
   */
  equals(other: unknown): boolean {
    return other instanceof StadiumBorder && other.side.equals(this.side);
  }
}
