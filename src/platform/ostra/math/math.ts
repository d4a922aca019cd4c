// The core library's maths: the larger and smaller of two numbers, the arc tangent of two, sine,
// cosine and pi. A value that is not a number is a type fault, as in the language, never a NaN.

function num(v: unknown, name: string): number {
  if (typeof v !== "number") throw new TypeError(`${name}: ${v === null ? "null" : typeof v} is not a num`);
  return v;
}

export const pi = 3.141592653589793;

/** The larger of two numbers; NaN when either is NaN. */
export function max(a: number, b: number): number {
  return Math.max(num(a, "max"), num(b, "max"));
}

/** The smaller of two numbers; NaN when either is NaN. */
export function min(a: number, b: number): number {
  return Math.min(num(a, "min"), num(b, "min"));
}

/** The angle of the point (b, a), in radians. */
export function atan2(a: number, b: number): number {
  return Math.atan2(num(a, "atan2"), num(b, "atan2"));
}

export function sin(radians: number): number {
  return Math.sin(num(radians, "sin"));
}

export function cos(radians: number): number {
  return Math.cos(num(radians, "cos"));
}
