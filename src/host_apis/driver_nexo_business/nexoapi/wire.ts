// The few facts about wire values that the channel layer needs: maps as decoded (Map) or as module
// code holds them (plain objects), and the wire kind of a number inside a decoded container.
import {
  float64,
  isWireDouble as platformIsWireDouble,
  isWireInt as platformIsWireInt,
  type Float64,
} from "@vuel";
import { cutOutsideText } from "@ostra";

/** A double value to send: the float64 kind even when it is integral. */
export function asWireDouble(value: number): Float64 {
  return float64(value);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isMapLike(value: unknown): value is Map<unknown, unknown> | Record<string, unknown> {
  return value instanceof Map || isPlainObject(value);
}

/** A map read by text keys, with the wire kinds of its numbers. */
export interface TextKeyedMap {
  readonly source: Map<unknown, unknown> | Record<string, unknown>;
  has(key: string): boolean;
  get(key: string): unknown;
  keys(): string[];
  isInt(key: string): boolean;
  isDouble(key: string): boolean;
}

/**
 * Takes a value that must be a map with text keys (a decoded Map or a plain object); anything else,
 * or a key that is not text, fails with a TypeError naming `what`.
 */
export function asTextKeyedMap(value: unknown, what: string): TextKeyedMap {
  if (value instanceof Map) {
    for (const key of value.keys()) {
      if (typeof key !== "string") {
        throw new TypeError(`${what}: map key ${cutOutsideText(key)} is not a text`);
      }
    }
    const map = value;
    return {
      source: map,
      has: (key) => map.has(key),
      get: (key) => map.get(key),
      keys: () => [...map.keys()] as string[],
      isInt: (key) => platformIsWireInt(map, key),
      isDouble: (key) => platformIsWireDouble(map, key),
    };
  }
  if (isPlainObject(value)) {
    const object = value;
    return {
      source: object,
      has: (key) => Object.prototype.hasOwnProperty.call(object, key),
      get: (key) => (Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined),
      keys: () => Object.keys(object),
      isInt: (key) => platformIsWireInt(object, key),
      isDouble: (key) => platformIsWireDouble(object, key),
    };
  }
  throw new TypeError(`${what}: ${describeValue(value)} is not a map`);
}

/** A short description of a value's kind for error texts; never the value itself. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "number") return Number.isInteger(value) ? "an int" : "a double";
  if (typeof value === "string") return "a text";
  if (typeof value === "boolean") return "a bool";
  if (Array.isArray(value)) return "a list";
  if (value instanceof Map) return "a map";
  if (ArrayBuffer.isView(value)) return "a typed list";
  return `a ${typeof value}`;
}
