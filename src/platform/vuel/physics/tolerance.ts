/** How close is close enough for a simulation to count as done. */
export class Tolerance {
  static readonly defaultTolerance = new Tolerance();
  readonly distance: number;
  readonly time: number;
  readonly velocity: number;
  constructor(options: { distance?: number; time?: number; velocity?: number } = {}) {
    const eps = 1e-3;
    this.distance = options.distance ?? eps;
    this.time = options.time ?? eps;
    this.velocity = options.velocity ?? eps;
  }
  toString(): string {
    return `Tolerance(distance: \u00B1${this.distance}, time: \u00B1${this.time}, velocity: \u00B1${this.velocity})`;
  }
}

/** Whether |a| is within `epsilon` of zero. */
export function nearZero(a: number, epsilon: number): boolean {
  return a > -epsilon && a < epsilon;
}

export function nearEqual(a: number | null, b: number | null, epsilon: number): boolean {
  if (a == null || b == null) return a === b;
  return a > b - epsilon && a < b + epsilon;
}
