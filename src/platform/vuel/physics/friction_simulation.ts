/*
 * Models one-dimensional motions as functions of time: position `x`, velocity `dx` and a test for
 * being finished. Nothing is stepped or stored between calls, so times can be asked in any order.
 * The friction motion is a closed formula of its start values; its bounded form and the clamping
 * wrapper limit what an underlying motion reports, while the gravity motion stands alone.
 */
import { Simulation } from "./simulation";
import { Tolerance } from "./tolerance";

/**
 * Motion slowed by drag: velocity is multiplied by `drag` each second. Done when the speed is
 * below the velocity tolerance.
 */
export class FrictionSimulation extends Simulation {
  /**
   * Has to be above 0 and below 1 for a slowing motion. At 1 the logarithm is 0 and the position
   * formula divides by zero.
   */
  protected readonly drag: number;
  /**
   * Natural logarithm of `drag`, computed once; it is negative for a slowing motion.
   */
  protected readonly dragLog: number;
  protected readonly x0: number;
  protected readonly v0: number;

  constructor(drag: number, position: number, velocity: number, options: { tolerance?: Tolerance } = {}) {
    super({ tolerance: options.tolerance ?? Tolerance.defaultTolerance });
    this.drag = drag;
    this.dragLog = Math.log(drag);
    this.x0 = position;
    this.v0 = velocity;
  }

  /** The friction that takes a motion from one position and speed to another. */
  static through(
    startPosition: number,
    endPosition: number,
    startVelocity: number,
    endVelocity: number,
  ): FrictionSimulation {
    // Velocity falls linearly with distance, and the slope is the logarithm of the drag. From 0 to
    // 100 while slowing from 200 to 100 gives exp(100 / -100), about 0.368. The two positions must
    // differ, and so must the velocities, or the drag would be 1.
    const drag = Math.exp((startVelocity - endVelocity) / (startPosition - endPosition));
    return new FrictionSimulation(drag, startPosition, startVelocity, {
      tolerance: new Tolerance({ velocity: Math.abs(endVelocity) }),
    });
  }

  /**
   * The integral of `dx`, shifted to give x0 at time 0. With drag 0.135 and velocity 1000 from 0,
   * x(1) is about 432.
   */
  x(time: number): number {
    return this.x0 + (this.v0 * Math.pow(this.drag, time)) / this.dragLog - this.v0 / this.dragLog;
  }
  dx(time: number): number {
    return this.v0 * Math.pow(this.drag, time);
  }
  /** Where the motion comes to rest. */
  get finalX(): number {
    // The limit of `x` as drag^time goes to 0; in the same example about 499.4.
    return this.x0 - this.v0 / this.dragLog;
  }
  /** When the motion passes `x`; infinity when it never does. */
  timeAtX(x: number): number {
    if (x === this.x0) return 0;
    // A point behind the start or beyond the resting place is never reached. Without this check
    // the logarithm below would get a negative argument for points past the rest, or yield a
    // negative time for those behind.
    if (this.v0 === 0 || (this.v0 > 0 ? x < this.x0 || x > this.finalX : x > this.x0 || x < this.finalX))
      return Infinity;
    return Math.log((this.dragLog * (x - this.x0)) / this.v0 + 1) / this.dragLog;
  }
  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}

/** Friction that stops at `minX`/`maxX`. */
export class BoundedFrictionSimulation extends FrictionSimulation {
  constructor(
    drag: number,
    position: number,
    velocity: number,
    private readonly minX: number,
    private readonly maxX: number,
  ) {
    // The start is pulled into the bounds first, so the whole motion is computed from the clamped
    // position.
    super(drag, Math.min(Math.max(position, minX), maxX), velocity);
  }
  override x(time: number): number {
    return Math.min(Math.max(super.x(time), this.minX), this.maxX);
  }
  override isDone(time: number): boolean {
    // Reaching a bound ends the motion even while the unbounded velocity is still high, since `dx`
    // is not clamped here.
    const x = this.x(time);
    return (
      super.isDone(time) ||
      Math.abs(x - this.minX) < this.tolerance.distance ||
      Math.abs(x - this.maxX) < this.tolerance.distance
    );
  }
}

/** Clamps another simulation's position and velocity. */
export class ClampedSimulation extends Simulation {
  constructor(
    readonly simulation: Simulation,
    readonly bounds: { xMin?: number; xMax?: number; dxMin?: number; dxMax?: number } = {},
  ) {
    super();
  }
  x(time: number): number {
    // A missing bound becomes infinite and so has no effect. Position and velocity are limited
    // separately: holding one does not alter the other.
    return Math.min(
      Math.max(this.simulation.x(time), this.bounds.xMin ?? -Infinity),
      this.bounds.xMax ?? Infinity,
    );
  }
  dx(time: number): number {
    return Math.min(
      Math.max(this.simulation.dx(time), this.bounds.dxMin ?? -Infinity),
      this.bounds.dxMax ?? Infinity,
    );
  }
  isDone(time: number): boolean {
    // The wrapped motion alone decides the end, so reaching a bound does not finish this one.
    return this.simulation.isDone(time);
  }
}

/** Constant acceleration until `end` is reached. */
export class GravitySimulation extends Simulation {
  constructor(
    private readonly acceleration: number,
    private readonly distance: number,
    private readonly endDistance: number,
    private readonly velocity: number,
  ) {
    super();
  }
  x(time: number): number {
    return this.distance + this.velocity * time + 0.5 * this.acceleration * time * time;
  }
  dx(time: number): number {
    return this.velocity + time * this.acceleration;
  }
  isDone(time: number): boolean {
    // Compares the distance from 0, not from the start, and on either side. With acceleration 10,
    // start 0, velocity 0 and end 20, x(2) is 20 and the motion is done.
    return Math.abs(this.x(time)) >= this.endDistance;
  }
}
