// Fixed-length lists: their elements may be replaced, but nothing can be added or removed. The
// array is sealed, so every path that would change its length fails; the list members name the
// language's error before that.
import { UnsupportedError } from "./errors";
import { reserveIdentityHash } from "./object";
import { ValueRecord } from "./value_record";

const fixed = new ValueRecord<true>("fixedLength");

/** Makes the list fixed-length (in place) and returns it. */
export function fixLength<T extends unknown[]>(list: T): T {
  // Recorded before the seal, which leaves the list no room for a record: its identity hash, read
  // later if at all, has its room made now.
  fixed.set(list, true);
  reserveIdentityHash(list);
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
