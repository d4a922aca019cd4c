// Structural equality of decoded channel values for tests: numbers by Object.is (so -0 and NaN
// count), Maps by their entries in order, typed lists by type and bytes.
const hex = (d: Uint8Array) => Buffer.from(d.buffer, d.byteOffset, d.byteLength).toString("hex");

export function deepEqual(a: unknown, b: unknown): boolean {
  if (typeof a === "number" && typeof b === "number") return Object.is(a, b);
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    const ea = [...a];
    const eb = [...b];
    return ea.every(([k, v], i) => deepEqual(k, eb[i]![0]) && deepEqual(v, eb[i]![1]));
  }
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) {
    return (
      a.constructor === b.constructor &&
      hex(new Uint8Array(a.buffer, a.byteOffset, a.byteLength)) ===
        hex(new Uint8Array(b.buffer, b.byteOffset, b.byteLength))
    );
  }
  return a === b;
}
