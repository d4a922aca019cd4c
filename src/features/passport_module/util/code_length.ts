// How many boxes a code field shows.

/** The code length to use: `length` when it is positive, else the previous one, else 6. */
export function usableCodeLength(length: number, previous: number): number {
  if (length > 0) return length;
  return previous > 0 ? previous : 6;
}
