/*
 * Easing curves map a progress t between 0 and 1 to an eased value, which may overshoot that range
 * on the way. Callers use transform, which settles the two ends itself and hands the rest to each
 * curve's transformInternal. Some curves wrap or build others: an interval squeezes one into part
 * of the run, a flip mirrors one, and a three-point curve rescales two cubics. The shared
 * constants come after the classes they instantiate, and curveToCss turns a curve into text for a
 * stylesheet.
 */
import { Offset } from "../ui/geometry";

/** A mapping of the unit interval onto itself (usually 0 → 0 and 1 → 1). */
export abstract class ParametricCurve<T> {
  transform(t: number): T {
    return this.transformInternal(t);
  }
  protected abstract transformInternal(t: number): T;
  toString(): string {
    return this.constructor.name;
  }
}

/** An easing curve: 0 and 1 map to themselves exactly. */
export abstract class Curve extends ParametricCurve<number> {
  override transform(t: number): number {
    // transformInternal never sees exactly 0 or 1, so a formula may be slightly off there.
    // ElasticInCurve with its default period would give about -0.001 at 0, for instance.
    if (t === 0 || t === 1) return t;
    return super.transform(t);
  }
  /** This curve run backwards: `1 - f(1 - t)`. */
  get flipped(): Curve {
    // Each read builds a new object, so two reads of `flipped` are not identical by reference.
    return new FlippedCurve(this);
  }
}

class Linear extends Curve {
  protected transformInternal(t: number): number {
    return t;
  }
}

/** A saw tooth: rises from 0 to 1 `count` times. */
export class SawTooth extends Curve {
  constructor(readonly count: number) {
    super();
  }
  protected transformInternal(t: number): number {
    // With a count of 2, t = 0.75 gives v = 1.5 and returns 0.5. At t = 0.5, v is exactly 1 and
    // the result drops back to 0.
    const v = t * this.count;
    return v - Math.trunc(v);
  }
}

/** `curve` applied between `begin` and `end`; 0 before, 1 after. */
export class Interval extends Curve {
  readonly curve: Curve;
  constructor(
    readonly begin: number,
    readonly end: number,
    options: { curve?: Curve } = {},
  ) {
    super();
    // Curves is initialised further down, so an Interval without its own curve can be built only
    // after this module's constants exist.
    this.curve = options.curve ?? Curves.linear;
  }
  protected transformInternal(t: number): number {
    // Rescales t to the interval's own progress and clamps it: for 0.25 to 0.75, t = 0.5 gives
    // 0.5, t = 0.1 gives 0 and t = 0.9 gives 1.
    const v = Math.min(Math.max((t - this.begin) / (this.end - this.begin), 0), 1);
    if (v === 0 || v === 1) return v;
    return this.curve.transform(v);
  }
  override toString(): string {
    return `Interval(${this.begin}\u22EF${this.end})${this.curve === Curves.linear ? "" : `\u27A9${this.curve}`}`;
  }
}

/** 0 below `threshold`, 1 from it on. */
export class Threshold extends Curve {
  constructor(readonly threshold: number) {
    super();
  }
  protected transformInternal(t: number): number {
    // The threshold itself counts as reached: with 0.5, t = 0.49 gives 0 and t = 0.5 gives 1.
    return t < this.threshold ? 0 : 1;
  }
}

/** A cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d), as CSS `cubic-bezier`. */
export class Cubic extends Curve {
  private static readonly errorBound = 0.001;
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    super();
  }
  /**
   * One coordinate of the Bézier at curve parameter m, which is not the time t. The start point is
   * 0 and so adds no term; the end point is 1 and adds m cubed. It serves x with (a, c) and y with
   * (b, d).
   */
  private static evaluate(a: number, b: number, m: number): number {
    return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  }
  protected transformInternal(t: number): number {
    let start = 0;
    let end = 1;
    // Halves the range of m until x is within errorBound of t. This relies on t, a and c lying
    // between 0 and 1, so that x rises with m. For easeIn at t = 0.5, m = 0.5 gives x = 0.6575,
    // too far, so the search moves to 0 to 0.5; m = 0.25 then gives about 0.333 and it moves to
    // 0.25 to 0.5.
    for (;;) {
      const mid = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, mid);
      if (Math.abs(t - estimate) < Cubic.errorBound) return Cubic.evaluate(this.b, this.d, mid);
      if (estimate < t) start = mid;
      else end = mid;
    }
  }
  override toString(): string {
    const f = (v: number) => v.toFixed(2);
    return `Cubic(${f(this.a)}, ${f(this.b)}, ${f(this.c)}, ${f(this.d)})`;
  }
}

/** Two cubic segments joined at `midpoint`. */
export class ThreePointCubic extends Curve {
  constructor(
    readonly a1: Offset,
    readonly b1: Offset,
    readonly midpoint: Offset,
    readonly a2: Offset,
    readonly b2: Offset,
  ) {
    super();
  }
  protected transformInternal(t: number): number {
    // A t equal to midpoint.dx falls in the second segment, where scaledT is 0 and the result is
    // exactly midpoint.dy, so the segments join.
    const first = t < this.midpoint.dx;
    const scaleX = first ? this.midpoint.dx : 1 - this.midpoint.dx;
    const scaleY = first ? this.midpoint.dy : 1 - this.midpoint.dy;
    const scaledT = (t - (first ? 0 : this.midpoint.dx)) / scaleX;
    if (first) {
      // Cubic always runs from (0, 0) to (1, 1), so the control points are divided by the
      // segment's size and the result is multiplied back by its height.
      return (
        new Cubic(
          this.a1.dx / scaleX,
          this.a1.dy / scaleY,
          this.b1.dx / scaleX,
          this.b1.dy / scaleY,
        ).transform(scaledT) * scaleY
      );
    }
    const m = this.midpoint;
    // As above, but the points are first shifted so that the midpoint becomes the origin, and
    // midpoint.dy is added back at the end.
    return (
      new Cubic(
        (this.a2.dx - m.dx) / scaleX,
        (this.a2.dy - m.dy) / scaleY,
        (this.b2.dx - m.dx) / scaleX,
        (this.b2.dy - m.dy) / scaleY,
      ).transform(scaledT) *
        scaleY +
      m.dy
    );
  }
}

/** `1 - curve(1 - t)`. */
export class FlippedCurve extends Curve {
  constructor(readonly curve: Curve) {
    super();
  }
  protected transformInternal(t: number): number {
    // Mirrors the curve in both axes: decelerate gives 0.75 at 0.5, so its flip gives 0.25 there.
    return 1 - this.curve.transform(1 - t);
  }
}

class DecelerateCurve extends Curve {
  protected transformInternal(t: number): number {
    // Works on the remaining distance: at t = 0.25, u is 0.75 and the result is 1 - 0.5625 =
    // 0.4375.
    const u = 1 - t;
    return 1 - u * u;
  }
}

/**
 * Four parabolas of equal steepness, each centred on its own low point. The factor 7.5625 is 2.75
 * squared, which makes neighbouring pieces meet at exactly 1: at t = 1 / 2.75 the first gives 1
 * and the second gives 0.25 + 0.75.
 */
function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

class BounceInCurve extends Curve {
  protected transformInternal(t: number): number {
    return 1 - bounce(1 - t);
  }
}
class BounceOutCurve extends Curve {
  protected transformInternal(t: number): number {
    return bounce(t);
  }
}
class BounceInOutCurve extends Curve {
  protected transformInternal(t: number): number {
    // The first half is the bounce-in shape at half size and the second the bounce-out shape above
    // it, meeting at 0.5.
    return t < 0.5 ? (1 - bounce(1 - t * 2)) * 0.5 : bounce(t * 2 - 1) * 0.5 + 0.5;
  }
}

export class ElasticInCurve extends Curve {
  constructor(readonly period = 0.4) {
    super();
  }
  protected transformInternal(t: number): number {
    // A quarter-period shift puts the sine at -1 when u is 0, so the negated product ends at 1.
    const s = this.period / 4;
    const u = t - 1;
    return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / this.period);
  }
}
export class ElasticOutCurve extends Curve {
  constructor(readonly period = 0.4) {
    super();
  }
  protected transformInternal(t: number): number {
    const s = this.period / 4;
    // The swing around 1 shrinks by half for each 0.1 of t. With period 0.4, t = 0.5 lands on a
    // whole turn of the sine, so the result is 1.
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / this.period) + 1;
  }
}
export class ElasticInOutCurve extends Curve {
  constructor(readonly period = 0.4) {
    super();
  }
  protected transformInternal(t: number): number {
    const s = this.period / 4;
    // Maps t to -1 to 1, so the swing grows up to the middle and fades after it. Both branches
    // give 0.5 at u = 0.
    const u = 2 * t - 1;
    if (u < 0) return -0.5 * Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / this.period);
    return Math.pow(2, -10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / this.period) * 0.5 + 1;
  }
}

/** The toolkit's curve constants. */
export class Curves {
  private constructor() {}
  /**
   * Kept as a single instance because other code compares against it by reference; a second Linear
   * object would not be recognised as linear.
   */
  static readonly linear: Curve = new Linear();
  static readonly decelerate: Curve = new DecelerateCurve();
  static readonly fastLinearToSlowEaseIn = new Cubic(0.18, 1.0, 0.04, 1.0);
  static readonly fastEaseInToSlowEaseOut = new ThreePointCubic(
    new Offset(0.056, 0.024),
    new Offset(0.108, 0.3085),
    new Offset(0.198, 0.541),
    new Offset(0.3655, 1.0),
    new Offset(0.5465, 0.989),
  );
  static readonly ease = new Cubic(0.25, 0.1, 0.25, 1.0);
  static readonly easeIn = new Cubic(0.42, 0.0, 1.0, 1.0);
  static readonly easeInToLinear = new Cubic(0.67, 0.03, 0.65, 0.09);
  static readonly easeInSine = new Cubic(0.47, 0.0, 0.745, 0.715);
  static readonly easeInQuad = new Cubic(0.55, 0.085, 0.68, 0.53);
  static readonly easeInCubic = new Cubic(0.55, 0.055, 0.675, 0.19);
  static readonly easeInQuart = new Cubic(0.895, 0.03, 0.685, 0.22);
  static readonly easeInQuint = new Cubic(0.755, 0.05, 0.855, 0.06);
  static readonly easeInExpo = new Cubic(0.95, 0.05, 0.795, 0.035);
  static readonly easeInCirc = new Cubic(0.6, 0.04, 0.98, 0.335);
  /**
   * The y control points of a cubic may leave 0 to 1, and here that makes the curve dip below 0
   * before it rises. The x control points must stay inside, or the search in Cubic loses its
   * footing.
   */
  static readonly easeInBack = new Cubic(0.6, -0.28, 0.735, 0.045);
  static readonly easeOut = new Cubic(0.0, 0.0, 0.58, 1.0);
  static readonly linearToEaseOut = new Cubic(0.35, 0.91, 0.33, 0.97);
  static readonly easeOutSine = new Cubic(0.39, 0.575, 0.565, 1.0);
  static readonly easeOutQuad = new Cubic(0.25, 0.46, 0.45, 0.94);
  static readonly easeOutCubic = new Cubic(0.215, 0.61, 0.355, 1.0);
  static readonly easeOutQuart = new Cubic(0.165, 0.84, 0.44, 1.0);
  static readonly easeOutQuint = new Cubic(0.23, 1.0, 0.32, 1.0);
  static readonly easeOutExpo = new Cubic(0.19, 1.0, 0.22, 1.0);
  static readonly easeOutCirc = new Cubic(0.075, 0.82, 0.165, 1.0);
  static readonly easeOutBack = new Cubic(0.175, 0.885, 0.32, 1.275);
  static readonly easeInOut = new Cubic(0.42, 0.0, 0.58, 1.0);
  static readonly easeInOutSine = new Cubic(0.445, 0.05, 0.55, 0.95);
  static readonly easeInOutQuad = new Cubic(0.455, 0.03, 0.515, 0.955);
  static readonly easeInOutCubic = new Cubic(0.645, 0.045, 0.355, 1.0);
  static readonly easeInOutCubicEmphasized = new ThreePointCubic(
    new Offset(0.05, 0),
    new Offset(0.133333, 0.06),
    new Offset(0.166666, 0.4),
    new Offset(0.208333, 0.82),
    new Offset(0.25, 1),
  );
  static readonly easeInOutQuart = new Cubic(0.77, 0.0, 0.175, 1.0);
  static readonly easeInOutQuint = new Cubic(0.86, 0.0, 0.07, 1.0);
  static readonly easeInOutExpo = new Cubic(1.0, 0.0, 0.0, 1.0);
  static readonly easeInOutCirc = new Cubic(0.785, 0.135, 0.15, 0.86);
  static readonly easeInOutBack = new Cubic(0.68, -0.55, 0.265, 1.55);
  static readonly fastOutSlowIn = new Cubic(0.4, 0.0, 0.2, 1.0);
  /**
   * Steep at both ends and nearly flat in between, with a slope of about 0.18 at the centre.
   */
  static readonly slowMiddle = new Cubic(0.15, 0.85, 0.85, 0.15);
  static readonly bounceIn: Curve = new BounceInCurve();
  static readonly bounceOut: Curve = new BounceOutCurve();
  static readonly bounceInOut: Curve = new BounceInOutCurve();
  static readonly elasticIn = new ElasticInCurve();
  static readonly elasticOut = new ElasticOutCurve();
  static readonly elasticInOut = new ElasticInOutCurve();
}

/**
 * A CSS easing for a curve: `linear`, `cubic-bezier(...)` for cubics, else a `linear(...)` easing
 * sampled at `samples` points (Chromium 113+).
 */
export function curveToCss(curve: Curve, samples = 24): string {
  if (curve === Curves.linear) return "linear";
  // The browser solves the same control points itself, so a cubic needs no sampling.
  // ThreePointCubic is not a Cubic and goes on to the sampled form.
  if (curve instanceof Cubic) return `cubic-bezier(${curve.a}, ${curve.b}, ${curve.c}, ${curve.d})`;
  const points: string[] = [];
  // `samples` counts the gaps, so both ends are included and the default yields 25 points. They
  // are evenly spaced, which is how CSS reads linear() stops without positions. A jump, as in a
  // threshold, becomes a short ramp between two points.
  for (let i = 0; i <= samples; i++)
    points.push(String(Math.round(curve.transform(i / samples) * 10000) / 10000));
  return `linear(${points.join(", ")})`;
}
