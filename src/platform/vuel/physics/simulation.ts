import { Tolerance } from "./tolerance";

export { Tolerance };

/** A one-dimensional motion over time (seconds): position, velocity and whether it has settled. */
export abstract class Simulation {
  tolerance: Tolerance;
  constructor(options: { tolerance?: Tolerance } = {}) {
    this.tolerance = options.tolerance ?? Tolerance.defaultTolerance;
  }
  abstract x(time: number): number;
  abstract dx(time: number): number;
  abstract isDone(time: number): boolean;
  toString(): string {
    return this.constructor.name;
  }
}
