/**
 * Linear interpolation between two optional numbers, as the engine does it: both absent gives
 * null, one absent counts as 0.
 */
export function lerpDouble(
  a: number | null | undefined,
  b: number | null | undefined,
  t: number,
): number | null {
  if (a == null && b == null) return null;
  const x = a ?? 0;
  const y = b ?? 0;
  if (x === y) return x;
  return x * (1 - t) + y * t;
}

/** Interpolates two numbers that are both present. */
export function lerpNumber(a: number, b: number, t: number): number {
  return a === b ? a : a * (1 - t) + b * t;
}

export function clampNumber(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}
