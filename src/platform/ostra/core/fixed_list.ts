// Fixed-length lists: their elements may be replaced, but nothing can be added or removed. The
// array is sealed, so every path that would change its length fails; the list members name the
// language's error before that.
import { UnsupportedError } from "./errors";

const fixed = new WeakSet<readonly unknown[]>();

/** Makes the list fixed-length (in place) and returns it. */
export function fixLength<T extends unknown[]>(list: T): T {
  fixed.add(list);
  return Object.seal(list);
}

/** A fixed-length list of the length with every element the fill value. */
export function fixedLengthList<E>(length: number, fill: E): E[] {
  return fixLength(new Array<E>(length).fill(fill));
}

export function isFixedLength(list: readonly unknown[]): boolean {
  return fixed.has(list);
}

/** Refuses a change of length of a fixed-length list with the language's error. */
export function checkGrowable(
  list: readonly unknown[],
  what: "add to" | "remove from" | "clear" | "change the length of",
): void {
  if (fixed.has(list))
    throw new UnsupportedError(
      what === "clear" ? "Cannot clear a fixed-length list" : `Cannot ${what} a fixed-length list`,
    );
}
