// Small helpers shared by the value types of the toolkit: value equality that honours an `equals`
// method, hashing of several fields into one number, and a short identity code for debug output.
import { ValueRecord } from "@ostra";

/** A value that compares by content rather than identity. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is ValueEquatable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === "function"
  );
}

/**
 * The toolkit's `==`: identical values are equal, values with an `equals` method compare through it,
 * arrays compare element-wise; everything else by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b);
  return false;
}

/** Element-wise equality of two lists (either may be null). */
export function listEquals<T>(
  a: readonly T[] | null | undefined,
  b: readonly T[] | null | undefined,
): boolean {
  if (a === b) return true;
  if (a == null || b == null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

function hashOne(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "number":
      return Number.isInteger(value) ? value | 0 : hashString(String(value));
    case "boolean":
      return value ? 1231 : 1237;
    case "string":
      return hashString(value);
    case "object": {
      const h = (value as { hashCode?: unknown }).hashCode;
      if (typeof h === "number") return h;
      if (Array.isArray(value)) return hashValues(...value);
      return identityHash(value);
    }
    default:
      return identityHash(value as object);
  }
}

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** Combines several values into one 32-bit hash (Jenkins one-at-a-time style). */
export function hashValues(...values: unknown[]): number {
  let hash = 0;
  for (const v of values) {
    hash = (hash + hashOne(v)) | 0;
    hash = (hash + (hash << 10)) | 0;
    hash ^= hash >>> 6;
  }
  hash = (hash + (hash << 3)) | 0;
  hash ^= hash >>> 11;
  hash = (hash + (hash << 15)) | 0;
  return hash;
}

const identityHashes = new ValueRecord<number>("toolkitIdentityHash");
let nextIdentityHash = 0x1a2b3;

/** A stable per-object number, for identity hashing and debug codes. */
export function identityHash(value: object | ((...args: never[]) => unknown)): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    nextIdentityHash = (Math.imul(nextIdentityHash, 1103515245) + 12345) & 0x7fffffff;
    h = nextIdentityHash;
    identityHashes.set(value, h);
  }
  return h;
}

/** Five hex digits derived from the object's identity, as the toolkit prints after a `#`. */
export function shortHash(value: object): string {
  return (identityHash(value) & 0xfffff).toString(16).padStart(5, "0");
}

/** The class name of a value, as the toolkit prints `runtimeType`. */
export function objectRuntimeType(value: unknown, fallback = "Object"): string {
  if (value === null || value === undefined) return "Null";
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  return ctor?.name || fallback;
}

/** `Type#hash`, the toolkit's short description of an object. */
export function describeIdentity(value: object): string {
  return `${objectRuntimeType(value)}#${shortHash(value)}`;
}

/** Clamps `x` into [lo, hi]. */
export function clampDouble(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}
