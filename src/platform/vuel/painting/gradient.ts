/*
 * Describes colour gradients as values and turns them into canvas fills in two steps.
 * `createShader` resolves the alignments against a rectangle into fixed points, and the
 * `createCanvasFill` it returns builds the canvas gradient once a context is at hand, with
 * `addStops` adding the colours. Scaling and interpolation build new gradients and leave their
 * inputs unchanged. When two gradients are interpolated, `lerpStops` brings their colour lists
 * onto a common set of stops first.
 */
import { hashValues, listEquals } from "../foundation/object";
import { Color } from "../ui/color";
import type { Rect } from "../ui/geometry";
import { lerpNumber } from "../ui/lerp";
import { TileMode, type Shader } from "../ui/painting";
import { cssRgba } from "../ui/canvas";
import { Alignment, type AlignmentGeometry } from "./alignment";
import type { TextDirection } from "../ui/text";

/** A transform applied to a gradient's coordinates; only rotation is supported. */
export abstract class GradientTransform {
  abstract get radians(): number;
}

export class GradientRotation extends GradientTransform {
  /**
   * The parameter property fulfils the abstract getter as a plain field; the angle is in radians.
   */
  constructor(readonly radians: number) {
    super();
  }
}

/** A colour gradient. `stops` default to evenly spaced positions 0.0…1.0. */
export abstract class Gradient {
  readonly colors: readonly Color[];
  /**
   * Null means no positions were given; `effectiveStops` then spaces the colours evenly.
   */
  readonly stops: readonly number[] | null;
  readonly transform: GradientTransform | null;

  constructor(
    colors: readonly Color[],
    stops: readonly number[] | null | undefined,
    transform: GradientTransform | null | undefined,
  ) {
    this.colors = colors;
    // Undefined becomes null here, so the rest of the code has a single form of "not given" to
    // deal with.
    this.stops = stops ?? null;
    this.transform = transform ?? null;
  }

  /** The stops in use: the given ones, or evenly spaced. */
  get effectiveStops(): number[] {
    // A copy, so a caller that changes the returned array cannot alter this gradient.
    if (this.stops) return [...this.stops];
    const n = this.colors.length;
    // With one colour the formula below would divide 0 by 0 and give NaN.
    if (n <= 1) return [0];
    // Three colours give 0, 0.5 and 1.
    return this.colors.map((_, i) => i / (n - 1));
  }

  /** A shader for a 2D context over `rect`. */
  abstract createShader(rect: Rect, options?: { textDirection?: TextDirection | null }): Shader;
  /**
   * Returns a new gradient of the same kind with its colours interpolated from null by `factor`;
   * the static `lerp` methods use it when one side is missing.
   */
  abstract scale(factor: number): Gradient;
  abstract equals(other: unknown): boolean;
}

function addStops(g: CanvasGradient, gradient: Gradient): CanvasGradient {
  const stops = gradient.effectiveStops;
  // `addColorStop` throws for an offset outside 0 to 1, hence the clamp. A colour with no matching
  // stop lands at 1: three colours with stops [0, 0.5] put the third at the end.
  gradient.colors.forEach((c, i) => g.addColorStop(Math.min(Math.max(stops[i] ?? 1, 0), 1), cssRgba(c)));
  return g;
}

/** A gradient along a line from `begin` to `end`. */
export class LinearGradient extends Gradient {
  readonly begin: AlignmentGeometry;
  readonly end: AlignmentGeometry;
  readonly tileMode: TileMode;

  constructor(options: {
    begin?: AlignmentGeometry;
    end?: AlignmentGeometry;
    colors: readonly Color[];
    stops?: readonly number[] | null;
    tileMode?: TileMode;
    transform?: GradientTransform | null;
  }) {
    super(options.colors, options.stops, options.transform);
    this.begin = options.begin ?? Alignment.centerLeft;
    this.end = options.end ?? Alignment.centerRight;
    this.tileMode = options.tileMode ?? TileMode.clamp;
  }

  createShader(rect: Rect, options: { textDirection?: TextDirection | null } = {}): Shader {
    // The text direction must be settled first, because an alignment can depend on it; only the
    // resolved alignment is placed within the rectangle.
    const a = this.begin.resolve(options.textDirection).withinRect(rect);
    const b = this.end.resolve(options.textDirection).withinRect(rect);
    // The closure keeps the two points, so the shader stays tied to the rectangle it was created
    // for and can be used with more than one context.
    return { createCanvasFill: (ctx) => addStops(ctx.createLinearGradient(a.dx, a.dy, b.dx, b.dy), this) };
  }
  scale(factor: number): LinearGradient {
    // The spread copies the instance fields, whose names match the constructor options; `colors`
    // comes after it so that the new list wins.
    return new LinearGradient({ ...this, colors: this.colors.map((c) => Color.lerp(null, c, factor)!) });
  }
  static lerp(
    a: LinearGradient | null | undefined,
    b: LinearGradient | null | undefined,
    t: number,
  ): LinearGradient | null {
    // A missing side counts as a fade: at t = 0.25, a null `a` gives `b.scale(0.25)`, and a null
    // `b` gives `a.scale(0.75)`.
    if (a == null && b == null) return null;
    if (a == null) return b!.scale(t);
    if (b == null) return a.scale(1 - t);
    const { colors, stops } = lerpStops(a, b, t);
    // Both ends are resolved without a text direction before they are blended, so the result holds
    // resolved alignments. A tile mode cannot be blended and switches over at the midpoint: t =
    // 0.5 already takes the one from `b`.
    return new LinearGradient({
      begin: Alignment.lerp(a.begin.resolve(null), b.begin.resolve(null), t)!,
      end: Alignment.lerp(a.end.resolve(null), b.end.resolve(null), t)!,
      colors,
      stops,
      tileMode: t < 0.5 ? a.tileMode : b.tileMode,
    });
  }
  /**
   * Compares the stops as they were given, not the evenly spaced ones that `effectiveStops` would
   * fill in.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LinearGradient &&
      other.begin.equals(this.begin) &&
      other.end.equals(this.end) &&
      other.tileMode === this.tileMode &&
      listEquals(other.colors, this.colors) &&
      listEquals(other.stops, this.stops)
    );
  }
  get hashCode(): number {
    return hashValues(this.begin, this.end, this.tileMode, this.colors, this.stops);
  }
}

/** A gradient in circles around `center`, `radius` being a fraction of the shortest side. */
export class RadialGradient extends Gradient {
  readonly center: AlignmentGeometry;
  readonly radius: number;
  readonly tileMode: TileMode;
  readonly focal: AlignmentGeometry | null;
  readonly focalRadius: number;

  constructor(options: {
    center?: AlignmentGeometry;
    radius?: number;
    colors: readonly Color[];
    stops?: readonly number[] | null;
    tileMode?: TileMode;
    focal?: AlignmentGeometry | null;
    focalRadius?: number;
    transform?: GradientTransform | null;
  }) {
    super(options.colors, options.stops, options.transform);
    this.center = options.center ?? Alignment.center;
    this.radius = options.radius ?? 0.5;
    this.tileMode = options.tileMode ?? TileMode.clamp;
    this.focal = options.focal ?? null;
    this.focalRadius = options.focalRadius ?? 0;
  }

  createShader(rect: Rect, options: { textDirection?: TextDirection | null } = {}): Shader {
    const c = this.center.resolve(options.textDirection).withinRect(rect);
    // Without a focal point the inner circle shares the centre of the outer one, which makes the
    // rings concentric.
    const f = (this.focal ?? this.center).resolve(options.textDirection).withinRect(rect);
    // In a 200 by 100 rectangle the default radius of 0.5 gives 50 pixels.
    const r = this.radius * rect.shortestSide;
    const fr = this.focalRadius * rect.shortestSide;
    return {
      // The canvas call takes the starting circle first, so the first colour belongs to the focal
      // circle and the last to the outer one.
      createCanvasFill: (ctx) => addStops(ctx.createRadialGradient(f.dx, f.dy, fr, c.dx, c.dy, r), this),
    };
  }
  scale(factor: number): RadialGradient {
    return new RadialGradient({ ...this, colors: this.colors.map((c) => Color.lerp(null, c, factor)!) });
  }
  static lerp(
    a: RadialGradient | null | undefined,
    b: RadialGradient | null | undefined,
    t: number,
  ): RadialGradient | null {
    if (a == null && b == null) return null;
    if (a == null) return b!.scale(t);
    if (b == null) return a.scale(1 - t);
    const { colors, stops } = lerpStops(a, b, t);
    // If `t` overshoots the range 0 to 1, a radius could fall below zero, which
    // `createRadialGradient` rejects with an exception; both radii are therefore held at 0 or
    // more.
    return new RadialGradient({
      center: Alignment.lerp(a.center.resolve(null), b.center.resolve(null), t)!,
      radius: Math.max(0, lerpNumber(a.radius, b.radius, t)),
      colors,
      stops,
      tileMode: t < 0.5 ? a.tileMode : b.tileMode,
      focalRadius: Math.max(0, lerpNumber(a.focalRadius, b.focalRadius, t)),
    });
  }
  /**
   * The identity test on `focal` covers two gradients that both have none; the null check after it
   * guards the call to `equals`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RadialGradient &&
      other.center.equals(this.center) &&
      other.radius === this.radius &&
      other.tileMode === this.tileMode &&
      other.focalRadius === this.focalRadius &&
      (other.focal === this.focal || (other.focal != null && other.focal.equals(this.focal))) &&
      listEquals(other.colors, this.colors) &&
      listEquals(other.stops, this.stops)
    );
  }
  get hashCode(): number {
    return hashValues(this.center, this.radius, this.tileMode, this.colors, this.stops);
  }
}

/** A gradient sweeping around `center` from `startAngle` to `endAngle` (radians). */
export class SweepGradient extends Gradient {
  readonly center: AlignmentGeometry;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly tileMode: TileMode;

  constructor(options: {
    center?: AlignmentGeometry;
    startAngle?: number;
    endAngle?: number;
    colors: readonly Color[];
    stops?: readonly number[] | null;
    tileMode?: TileMode;
    transform?: GradientTransform | null;
  }) {
    super(options.colors, options.stops, options.transform);
    this.center = options.center ?? Alignment.center;
    this.startAngle = options.startAngle ?? 0;
    this.endAngle = options.endAngle ?? Math.PI * 2;
    this.tileMode = options.tileMode ?? TileMode.clamp;
  }

  createShader(rect: Rect, options: { textDirection?: TextDirection | null } = {}): Shader {
    const c = this.center.resolve(options.textDirection).withinRect(rect);
    return {
      createCanvasFill: (ctx) => {
        // The cast marks the method as optional, so that the compiler accepts the runtime test for
        // it.
        const withConic = ctx as CanvasRenderingContext2D & {
          createConicGradient?: (a: number, x: number, y: number) => CanvasGradient;
        };
        // A context without conic gradients gets a flat fill in the first colour, as a CSS string
        // instead of a gradient object. An empty colour list falls back to `new Color(0)`.
        if (typeof withConic.createConicGradient !== "function")
          return cssRgba(this.colors[0] ?? new Color(0));
        // The canvas measures this angle in radians, clockwise from the positive x axis.
        return addStops(withConic.createConicGradient(this.startAngle, c.dx, c.dy), this);
      },
    };
  }
  scale(factor: number): SweepGradient {
    return new SweepGradient({ ...this, colors: this.colors.map((c) => Color.lerp(null, c, factor)!) });
  }
  equals(other: unknown): boolean {
    return (
      other instanceof SweepGradient &&
      other.center.equals(this.center) &&
      other.startAngle === this.startAngle &&
      other.endAngle === this.endAngle &&
      listEquals(other.colors, this.colors) &&
      listEquals(other.stops, this.stops)
    );
  }
}

/**
 * Gives two gradients one shared list of stops with the colours blended at each. Sampling needs at
 * least one colour per gradient, a stop for each colour, and stops in ascending order. For [0, 1]
 * and [0, 0.5, 1] the shared list is [0, 0.5, 1], and the first gradient supplies its halfway
 * colour at 0.5.
 */
function lerpStops(a: Gradient, b: Gradient, t: number): { colors: Color[]; stops: number[] } {
  const sa = a.effectiveStops;
  const sb = b.effectiveStops;
  // With equal counts and equal stops, the colours pair up by index and no sampling is needed.
  if (a.colors.length === b.colors.length && listEquals(sa, sb)) {
    return { colors: a.colors.map((c, i) => Color.lerp(c, b.colors[i], t)!), stops: sa };
  }
  // Different stop sets: sample both gradients on the union of their stops.
  const stops = [...new Set([...sa, ...sb])].sort((x, y) => x - y);
  // Finds the colour of `g` at position `p`; before the first stop and after the last one, the end
  // colours continue.
  const sample = (g: Gradient, gs: number[], p: number): Color => {
    if (p <= gs[0]!) return g.colors[0]!;
    for (let i = 1; i < gs.length; i++) {
      // The first segment that reaches `p` decides. With stops [0, 0.5, 0.5, 1] and p = 0.5 that
      // is the first segment at fraction 1, so the second colour is the result.
      if (p <= gs[i]!)
        return Color.lerp(g.colors[i - 1], g.colors[i], (p - gs[i - 1]!) / (gs[i]! - gs[i - 1]! || 1))!;
    }
    return g.colors[g.colors.length - 1]!;
  };
  // Each gradient is sampled at its own stops first, and only then are the two colours mixed by
  // `t`.
  return { colors: stops.map((p) => Color.lerp(sample(a, sa, p), sample(b, sb, p), t)!), stops };
}
