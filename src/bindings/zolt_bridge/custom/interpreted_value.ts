// Decoded JSON as interpreted code reads it: the language indexes its own maps, not the plain
// objects JSON.parse makes.

/**
 * The value as interpreted code reads it: its maps (plain objects, as decoded from JSON) become the
 * interpreter's maps, with their entries in order; lists are copied the same way, and every other
 * value is passed as it is.
 */
export function interpretedValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(interpretedValue);
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return new Map(Object.entries(value).map(([k, v]) => [k, interpretedValue(v)]));
  }
  return value;
}
