/*
 * Provides two fling motions for scrolling, both fixed entirely by their constructor options. One
 * follows a single power curve that ends after a computed duration and knows nothing of the scroll
 * extent. The other joins friction and a spring: the constructor works out when the spring takes
 * over, and each later query picks the active part and shifts the time to that part's own start.
 */
import { FrictionSimulation } from "./friction_simulation";
import { Simulation } from "./simulation";
import { ScrollSpringSimulation, type SpringDescription } from "./spring_simulation";
import { Tolerance } from "./tolerance";

/**
 * The Android-style fling: a decelerating motion on the platform's spline, with a duration and a
 * distance that depend on the start velocity and `friction`.
 */
export class ClampingScrollSimulation extends Simulation {
  private static readonly decelerationRate = Math.log(0.78) / Math.log(0.9);
  private static readonly inflexion = 0.35;
  // 0.84 × earth gravity in logical pixels per second².
  private static readonly physicalCoeff = 9.80665 * 39.37 * 160.0 * 0.84;

  readonly position: number;
  readonly velocity: number;
  readonly friction: number;
  /**
   * Derived from the velocity and friction, and needed before `distance`, which is computed from
   * it.
   */
  private readonly duration: number;
  private readonly distance: number;

  constructor(options: { position: number; velocity: number; friction?: number; tolerance?: Tolerance }) {
    super({ tolerance: options.tolerance ?? Tolerance.defaultTolerance });
    this.position = options.position;
    this.velocity = options.velocity;
    this.friction = options.friction ?? 0.015;
    this.duration = this.flingDuration();
    // Chosen so that `dx` is the exact derivative of `x`: the slope at time 0 is distance * rate /
    // duration, which gives back the start speed. With velocity 2000 and default friction, the
    // duration is about 0.76 and the distance about 647.
    this.distance = (Math.abs(this.velocity) * this.duration) / ClampingScrollSimulation.decelerationRate;
  }

  /**
   * The duration grows with speed by a power below 1, so doubling the velocity less than doubles
   * the time. Only the speed counts, not the direction. A velocity of 0 gives a duration of 0.
   */
  private flingDuration(): number {
    const C = ClampingScrollSimulation;
    const referenceVelocity = (this.friction * C.physicalCoeff) / C.inflexion;
    const androidDuration = Math.pow(
      Math.abs(this.velocity) / referenceVelocity,
      1 / (C.decelerationRate - 1),
    );
    return C.decelerationRate * C.inflexion * androidDuration;
  }

  x(time: number): number {
    // Without this check a zero velocity would compute 0 / 0 at time 0 and return NaN.
    if (this.duration === 0) return this.position;
    // Progress is held within 0..1, so the position rests at its end after the duration. Halfway
    // through the time, about 80% of the distance is already covered.
    const t = Math.min(Math.max(time / this.duration, 0), 1);
    return (
      this.position +
      this.distance *
        (1 - Math.pow(1 - t, ClampingScrollSimulation.decelerationRate)) *
        Math.sign(this.velocity)
    );
  }
  dx(time: number): number {
    if (this.duration === 0) return 0;
    const t = Math.min(Math.max(time / this.duration, 0), 1);
    return this.velocity * Math.pow(1 - t, ClampingScrollSimulation.decelerationRate - 1);
  }
  isDone(time: number): boolean {
    return time >= this.duration;
  }
}

/**
 * The iOS-style fling: friction inside the extent, a spring back when it runs past either end (or
 * starts outside).
 */
export class BouncingScrollSimulation extends Simulation {
  /**
   * Caps the speed handed from friction to the spring, which limits how far a hard fling
   * overshoots. A start outside the extent is not capped.
   */
  static readonly maxSpringTransferVelocity = 5000;

  readonly leadingExtent: number;
  readonly trailingExtent: number;
  readonly spring: SpringDescription;
  private readonly frictionSimulation: FrictionSimulation | null = null;
  private readonly springSimulation: Simulation | null = null;
  /**
   * The time after which the spring is active: -Infinity for a spring from the outset, Infinity
   * for friction all the way.
   */
  private readonly springTime: number;
  /**
   * Start time of the part that was picked last; simulationAt rewrites it on every query.
   */
  private timeOffset = 0;

  constructor(options: {
    position: number;
    velocity: number;
    leadingExtent: number;
    trailingExtent: number;
    spring: SpringDescription;
    tolerance?: Tolerance;
  }) {
    super({ tolerance: options.tolerance ?? Tolerance.defaultTolerance });
    const { position, velocity } = options;
    this.leadingExtent = options.leadingExtent;
    this.trailingExtent = options.trailingExtent;
    this.spring = options.spring;
    // A start exactly on either extent is not outside and takes the friction branch below.
    if (position < this.leadingExtent) {
      this.springSimulation = this.underscroll(position, velocity);
      this.springTime = -Infinity;
    } else if (position > this.trailingExtent) {
      this.springSimulation = this.overscroll(position, velocity);
      this.springTime = -Infinity;
    } else {
      // UIScrollView's normal deceleration rate, 0.998 per millisecond: 0.998^1000 ≈ 0.135.
      const friction = new FrictionSimulation(0.135, position, velocity);
      this.frictionSimulation = friction;
      const finalX = friction.finalX;
      // The direction is tested along with the resting place, so a crossing exists and timeAtX is
      // finite. From 900 at velocity 3000 with the end at 1000, friction crosses after about 0.035
      // at a velocity of about 2800, and the spring starts from there.
      if (velocity > 0 && finalX > this.trailingExtent) {
        this.springTime = friction.timeAtX(this.trailingExtent);
        this.springSimulation = this.overscroll(
          this.trailingExtent,
          Math.min(friction.dx(this.springTime), BouncingScrollSimulation.maxSpringTransferVelocity),
        );
      } else if (velocity < 0 && finalX < this.leadingExtent) {
        // The mirror case: velocities are negative here, so the cap is a lower limit.
        this.springTime = friction.timeAtX(this.leadingExtent);
        this.springSimulation = this.underscroll(
          this.leadingExtent,
          Math.max(friction.dx(this.springTime), -BouncingScrollSimulation.maxSpringTransferVelocity),
        );
      } else {
        this.springTime = Infinity;
      }
    }
  }

  private underscroll(x: number, dx: number): Simulation {
    return new ScrollSpringSimulation(this.spring, x, this.leadingExtent, dx);
  }
  private overscroll(x: number, dx: number): Simulation {
    return new ScrollSpringSimulation(this.spring, x, this.trailingExtent, dx);
  }

  private simulationAt(time: number): Simulation {
    // At exactly springTime friction still answers. The assertions rely on the constructor: a
    // spring exists whenever springTime is below Infinity, and friction whenever it is above
    // -Infinity.
    if (time > this.springTime) {
      // A spring active from the outset runs on the caller's time; subtracting -Infinity would
      // make the time infinite.
      this.timeOffset = Number.isFinite(this.springTime) ? this.springTime : 0;
      return this.springSimulation!;
    }
    this.timeOffset = 0;
    return this.frictionSimulation!;
  }

  x(time: number): number {
    // The order matters: simulationAt runs first and sets timeOffset, and only then is the
    // argument evaluated. Computing the shifted time beforehand would use the offset of an earlier
    // query. The same holds for the two methods below.
    return this.simulationAt(time).x(time - this.timeOffset);
  }
  dx(time: number): number {
    return this.simulationAt(time).dx(time - this.timeOffset);
  }
  isDone(time: number): boolean {
    return this.simulationAt(time).isDone(time - this.timeOffset);
  }
}
