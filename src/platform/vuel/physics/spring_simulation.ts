/*
 * Computes the motion of a damped spring in closed form. The constructor hands `solve` the spring,
 * the displacement from the end and the initial velocity; `solve` picks one of three formulas and
 * returns closures over its constants. Inside the solution, positions are relative to the end, so
 * `x` adds the end back, while `dx` and `isDone` use the solution as it is. The solution keeps no
 * running state, so times can be asked for in any order.
 */
import { Simulation } from "./simulation";
import { Tolerance, nearZero } from "./tolerance";

/** A spring's mass, stiffness and damping. */
export class SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
  constructor(options: { mass: number; stiffness: number; damping: number }) {
    this.mass = options.mass;
    this.stiffness = options.stiffness;
    this.damping = options.damping;
  }
  /** Damping from a ratio: 1.0 is critical damping, below oscillates, above creeps. */
  static withDampingRatio(options: { mass: number; stiffness: number; ratio?: number }): SpringDescription {
    const ratio = options.ratio ?? 1;
    return new SpringDescription({
      mass: options.mass,
      stiffness: options.stiffness,
      damping: ratio * 2 * Math.sqrt(options.mass * options.stiffness),
    });
  }
  toString(): string {
    return `SpringDescription(mass: ${this.mass.toFixed(1)}, stiffness: ${this.stiffness.toFixed(1)}, damping: ${this.damping.toFixed(1)})`;
  }
}

export enum SpringType {
  criticallyDamped = "criticallyDamped",
  underDamped = "underDamped",
  overDamped = "overDamped",
}

interface SpringSolution {
  x(time: number): number;
  dx(time: number): number;
  readonly type: SpringType;
}

function solve(spring: SpringDescription, distance: number, velocity: number): SpringSolution {
  const { mass: m, stiffness: k, damping: c } = spring;
  // The sign of this discriminant picks the formula. With mass 1 and stiffness 100, damping 20
  // gives 400 - 400 = 0 (critical), 10 gives -300 (oscillating) and 25 gives 225 (creeping).
  const cmk = c * c - 4 * m * k;
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c1 = distance;
    // Chosen so that dx(0) = r * c1 + c2 equals the given velocity.
    const c2 = velocity - r * distance;
    return {
      type: SpringType.criticallyDamped,
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const p = Math.exp(r * t);
        return r * (c1 + c2 * t) * p + c2 * p;
      },
    };
  }
  if (cmk > 0) {
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    // Solves c1 + c2 = distance and r1 * c1 + r2 * c2 = velocity. For roots -4 and -1, distance 3
    // and velocity 0, c2 is 12 / 3 = 4 and c1 is -1.
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    const c1 = distance - c2;
    return {
      type: SpringType.overDamped,
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  // The decay rate is -c / 2m (for any mass, not only a unit mass).
  const r = -c / (2 * m);
  const c1 = distance;
  // At time 0 the derivative is c2 * w + r * c1, so this makes it equal the initial velocity.
  const c2 = (velocity - r * distance) / w;
  return {
    type: SpringType.underDamped,
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const p = Math.exp(r * t);
      const cos = Math.cos(w * t);
      const sin = Math.sin(w * t);
      return p * (c2 * w * cos - c1 * w * sin) + r * p * (c2 * sin + c1 * cos);
    },
  };
}

/** A spring pulling from `start` towards `end`, with an initial velocity. */
export class SpringSimulation extends Simulation {
  protected readonly endPosition: number;
  private readonly solution: SpringSolution;

  constructor(
    spring: SpringDescription,
    start: number,
    end: number,
    velocity: number,
    options: { tolerance?: Tolerance } = {},
  ) {
    super({ tolerance: options.tolerance ?? Tolerance.defaultTolerance });
    this.endPosition = end;
    this.solution = solve(spring, start - end, velocity);
  }

  get type(): SpringType {
    return this.solution.type;
  }
  x(time: number): number {
    return this.endPosition + this.solution.x(time);
  }
  dx(time: number): number {
    return this.solution.dx(time);
  }
  isDone(time: number): boolean {
    // Both tests are needed: an oscillating spring crosses the end at speed, and stands still for
    // a moment at each turning point.
    return (
      nearZero(this.solution.x(time), this.tolerance.distance) &&
      nearZero(this.solution.dx(time), this.tolerance.velocity)
    );
  }
  override toString(): string {
    return `SpringSimulation(end: ${this.endPosition.toFixed(1)}, ${this.type})`;
  }
}

/** A spring for scrolling: once done, the position is exactly the end. */
export class ScrollSpringSimulation extends SpringSimulation {
  override x(time: number): number {
    // Snapping removes the remainder below the tolerance; `dx` is not overridden and may still
    // report a tiny velocity.
    return this.isDone(time) ? this.endPosition : super.x(time);
  }
}
