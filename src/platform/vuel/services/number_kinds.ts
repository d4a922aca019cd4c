// Number kinds at the channel boundary.
//
// Inside the module there is one number type, and an integral number is an int. The wire has three
// kinds (int32, int64, float64), and two things need them:
//
// - Sending: a host casts a double parameter to a double, so a value declared double must go as
//   float64 even when it is integral. Wrap it: `float64(1)` (or `new Float64(1)`). `int64(5)` forces
//   the int64 kind. A plain number goes as int32 when it fits, int64 when it is integral and fits
//   64 bits, and float64 otherwise (fractions, NaN, the infinities and -0, which only float64 keeps).
//   A bigint goes as int64.
//
// - Receiving: decoded values stay plain numbers, so ordinary callers never see a wrapper. A caller
//   that must check the wire kind (a reply declared double must not be an int) asks
//   `numberKindOf(container, key)` for a number inside a decoded map or list, or
//   `StandardMessageCodec.messageNumberKind(bytes)` for a message that is a bare number. Decoders
//   record the kind only where it differs from what the plain number would be encoded as (an
//   integral float64, a small int64), in a WeakMap per container, so the common case costs nothing.
//   Encoding a container that came from a decoder writes the recorded kinds again, so a value
//   passed on unchanged keeps its wire form.

export type NumberKind = "int32" | "int64" | "float64";

/** Marks a number to be sent as float64 whatever its value. */
export class Float64 {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return String(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

/** Marks an integer to be sent as int64 even when it fits in 32 bits. */
export class Int64 {
  constructor(readonly value: number | bigint) {}
  valueOf(): number | bigint {
    return this.value;
  }
  toString(): string {
    return String(this.value);
  }
  toJSON(): number | string {
    return typeof this.value === "bigint" ? this.value.toString() : this.value;
  }
}

export function float64(value: number): Float64 {
  return new Float64(value);
}

export function int64(value: number | bigint): Int64 {
  return new Int64(value);
}

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;
const INT64_LIMIT = 9223372036854775808; // 2^63

/** The wire kind a plain number is encoded as. */
export function plainNumberKind(value: number): NumberKind {
  if ((value | 0) === value && !Object.is(value, -0)) return "int32";
  if (Number.isInteger(value) && !Object.is(value, -0) && value >= -INT64_LIMIT && value < INT64_LIMIT) {
    return "int64";
  }
  return "float64";
}

export function isInt32(value: number): boolean {
  return value >= INT32_MIN && value <= INT32_MAX && Number.isInteger(value);
}

type Key = unknown;
const recorded = new WeakMap<object, Map<Key, NumberKind>>();

/**
 * Records that the number under `key` of `container` came with wire kind `kind`. Decoders call it
 * only when the kind differs from `plainNumberKind` of the value.
 */
export function recordNumberKind(container: object, key: Key, kind: NumberKind): void {
  let kinds = recorded.get(container);
  if (!kinds) recorded.set(container, (kinds = new Map()));
  kinds.set(key, kind);
}

/** Recorded kinds of one container, for encoders that pass decoded values on. */
export function recordedNumberKinds(container: object): ReadonlyMap<Key, NumberKind> | undefined {
  return recorded.get(container);
}

/**
 * The wire kind of the number under `key` (a map key or a list index) of a decoded container, or
 * undefined when that entry is not a number. A bigint is int64. Elements of typed lists have their
 * list's kind. For a container that was not decoded, this is the kind the value would be sent as.
 */
export function numberKindOf(container: unknown, key: Key): NumberKind | undefined {
  let value: unknown;
  if (container instanceof Map) value = container.get(key);
  else if (Array.isArray(container)) value = container[key as number];
  else if (ArrayBuffer.isView(container) && !(container instanceof DataView)) {
    const list = container as unknown as ArrayLike<unknown>;
    if (typeof key !== "number" || !(key >= 0 && key < list.length)) return undefined;
    if (container instanceof Int32Array) return "int32";
    if (container instanceof BigInt64Array) return "int64";
    if (container instanceof Float64Array || container instanceof Float32Array) return "float64";
    return undefined;
  } else if (container !== null && typeof container === "object")
    value = (container as Record<string, unknown>)[key as string];
  else return undefined;
  if (value instanceof Float64) return "float64";
  if (value instanceof Int64) return "int64";
  if (typeof value === "bigint") return "int64";
  if (typeof value !== "number") return undefined;
  return recorded.get(container as object)?.get(key) ?? plainNumberKind(value);
}

/** True when the entry is a number that came (or would go) as float64: a double, not an int. */
export function isWireDouble(container: unknown, key: Key): boolean {
  return numberKindOf(container, key) === "float64";
}

/** True when the entry is a number that came (or would go) as int32 or int64. */
export function isWireInt(container: unknown, key: Key): boolean {
  const kind = numberKindOf(container, key);
  return kind === "int32" || kind === "int64";
}
