// Reading the maps of "vex_rpc_service" replies (decoded as Map, or plain objects in callers' hands).

export type WireMap = Map<unknown, unknown> | Record<string, unknown>;

export function isWireMap(v: unknown): v is WireMap {
  // Arrays and typed-array views also have typeof "object", so they are ruled out by name; other
  // objects pass.
  return (
    v instanceof Map || (typeof v === "object" && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v))
  );
}

export function read(map: WireMap, key: string): unknown {
  return map instanceof Map ? map.get(key) : map[key];
}

export function toRecord(map: WireMap, what: string): Record<string, unknown> {
  // The copy is shallow in both branches: a Map nested in a value stays a Map.
  if (!(map instanceof Map)) return { ...map };
  const out: Record<string, unknown> = {};
  for (const [k, v] of map) {
    if (typeof k !== "string") throw new TypeError(`${what}: a key is not a text`);
    out[k] = v;
  }
  return out;
}

export function optional<T>(map: WireMap, key: string, test: (v: unknown) => v is T, kind: string): T | null {
  const v = read(map, key);
  // A missing key and a null value read alike, and the test is not run on them.
  if (v === null || v === undefined) return null;
  if (!test(v)) throw new TypeError(`vex_rpc_service: "${key}" is not ${kind}`);
  return v;
}

/**
 * A value such as 3.0 passes, while 3.5, NaN and Infinity fail.
 */
export const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
export const isText = (v: unknown): v is string => typeof v === "string";
