// What a scroll position reports about itself: its offset, its range and its viewport.
import { Axis, AxisDirection, axisDirectionToAxis } from "../painting/basic_types";

/**
 * Separates the stored values of a scrollable (range, offset, viewport, direction) from the
 * figures computed out of them. The mixin adds the computed getters to a base class and leaves the
 * stored values abstract for the subclass to supply. Nothing computed is cached, so each read
 * follows the current values. FixedScrollMetrics applies the mixin to Object and fills the values
 * once, in its constructor. Some getters delegate to the plain functions at the end, which accept
 * any object with the four numbers.
 */
export interface ScrollMetrics {
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly hasContentDimensions: boolean;
  readonly pixels: number;
  readonly hasPixels: boolean;
  readonly viewportDimension: number;
  readonly hasViewportDimension: boolean;
  readonly axisDirection: AxisDirection;
  readonly axis: Axis;
  readonly outOfRange: boolean;
  readonly atEdge: boolean;
  readonly extentBefore: number;
  readonly extentInside: number;
  readonly extentAfter: number;
  readonly extentTotal: number;
}

/**
 * TypeScript requires the any[] rest parameter of a mixin's base constructor; abstract lets
 * abstract classes be passed as well.
 */
type AbstractCtor = abstract new (...args: any[]) => object;

/**
 * The metrics every scroll metrics object derives from its range, offset and viewport, written
 * once for the fixed copy and the live position.
 */
export function DerivedScrollMetrics<TBase extends AbstractCtor>(Base: TBase) {
  abstract class WithDerivedScrollMetrics extends Base {
    /**
     * Abstract members emit no fields, so a subclass may supply them either as stored fields or as
     * getters.
     */
    abstract readonly minScrollExtent: number;
    abstract readonly maxScrollExtent: number;
    abstract readonly pixels: number;
    abstract readonly viewportDimension: number;
    abstract readonly axisDirection: AxisDirection;
    get axis(): Axis {
      return axisDirectionToAxis(this.axisDirection);
    }
    get outOfRange(): boolean {
      return metricsOutOfRange(this);
    }
    get atEdge(): boolean {
      return metricsAtEdge(this);
    }
    get extentBefore(): number {
      // Clamped at zero while scrolled past the start: pixels -50 with a minimum of 0 gives 0, not
      // -50.
      return Math.max(this.pixels - this.minScrollExtent, 0);
    }
    get extentInside(): number {
      return metricsExtentInside(this);
    }
    get extentAfter(): number {
      return Math.max(this.maxScrollExtent - this.pixels, 0);
    }
    get extentTotal(): number {
      // Equals before + inside + after as long as the overscroll is no larger than the viewport.
      // With range 0 to 1000, viewport 600 and pixels 1050, that is 1050 + 550 + 0 = 1600.
      return this.maxScrollExtent - this.minScrollExtent + this.viewportDimension;
    }
  }
  return WithDerivedScrollMetrics;
}

/** An immutable copy of a position's metrics (what notifications carry). */
export class FixedScrollMetrics extends DerivedScrollMetrics(Object) implements ScrollMetrics {
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly pixels: number;
  readonly viewportDimension: number;
  readonly axisDirection: AxisDirection;

  constructor(options: {
    minScrollExtent: number;
    maxScrollExtent: number;
    pixels: number;
    viewportDimension: number;
    axisDirection: AxisDirection;
  }) {
    super();
    this.minScrollExtent = options.minScrollExtent;
    this.maxScrollExtent = options.maxScrollExtent;
    this.pixels = options.pixels;
    this.viewportDimension = options.viewportDimension;
    this.axisDirection = options.axisDirection;
  }

  static of(m: ScrollMetrics): FixedScrollMetrics {
    // The constructor reads just the five values, so the copy keeps no link to m and stays put
    // when m moves on.
    return new FixedScrollMetrics(m);
  }

  copyWith(options: Partial<ConstructorParameters<typeof FixedScrollMetrics>[0]> = {}): FixedScrollMetrics {
    // The options are spread last and therefore win, including a value of 0.
    return new FixedScrollMetrics({ ...this.fields(), ...options });
  }

  private fields(): ConstructorParameters<typeof FixedScrollMetrics>[0] {
    return {
      minScrollExtent: this.minScrollExtent,
      maxScrollExtent: this.maxScrollExtent,
      pixels: this.pixels,
      viewportDimension: this.viewportDimension,
      axisDirection: this.axisDirection,
    };
  }

  /**
   * True without a check, as the constructor demands every value; the same holds for the two
   * getters below.
   */
  get hasContentDimensions(): boolean {
    return true;
  }
  get hasPixels(): boolean {
    return true;
  }
  get hasViewportDimension(): boolean {
    return true;
  }

  override toString(): string {
    // Range 0 to 1000, viewport 600 and pixels 250 print as 250.0..[600.0]..750.0.
    return `FixedScrollMetrics(${this.extentBefore.toFixed(1)}..[${this.extentInside.toFixed(1)}]..${this.extentAfter.toFixed(1)})`;
  }
}

type Core = Pick<ScrollMetrics, "pixels" | "minScrollExtent" | "maxScrollExtent" | "viewportDimension">;

export function metricsOutOfRange(m: Core): boolean {
  // Strict comparisons: resting exactly on a limit still counts as in range.
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

export function metricsAtEdge(m: Core): boolean {
  // Exact equality without tolerance, so 999.9 of 1000 is not at the edge, and neither is an
  // overscrolled position.
  return m.pixels === m.minScrollExtent || m.pixels === m.maxScrollExtent;
}

export function metricsExtentInside(m: Core): number {
  const before = Math.max(m.minScrollExtent - m.pixels, 0);
  const after = Math.max(m.pixels - m.maxScrollExtent, 0);
  // Overscroll takes away from the visible content, capped at the viewport so the result does not
  // go negative. With viewport 600 and minimum 0, pixels -50 leaves 550 and pixels -700 leaves 0.
  return m.viewportDimension - Math.min(before, m.viewportDimension) - Math.min(after, m.viewportDimension);
}
