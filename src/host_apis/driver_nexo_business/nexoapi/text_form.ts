// The text form of wire values, as the platform prints them: null as "null", maps as {k: v},
// lists as [a, b], and a double that is integral with its ".0".
import { numberKindOf, Float64, Int64 } from "@vuel";

export function textForm(value: unknown, container?: object, key?: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "number") {
    const kind = container === undefined ? undefined : numberKindOf(container, key);
    return numberText(value, kind === "float64");
  }
  if (value instanceof Float64) return numberText(value.value, true);
  if (value instanceof Int64) return String(value.value);
  if (typeof value === "string") return value;
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value) parts.push(`${textForm(k)}: ${textForm(v, value, k)}`);
    return `{${parts.join(", ")}}`;
  }
  if (Array.isArray(value)) {
    return `[${value.map((v, i) => textForm(v, value, i)).join(", ")}]`;
  }
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return `[${Array.from(value as unknown as ArrayLike<number | bigint>, String).join(", ")}]`;
  }
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const object = value as Record<string, unknown>;
    const parts = Object.keys(object).map((k) => `${k}: ${textForm(object[k], object, k)}`);
    return `{${parts.join(", ")}}`;
  }
  return String(value);
}

function numberText(value: number, isDouble: boolean): string {
  if (Number.isNaN(value)) return "NaN";
  if (value === Infinity) return "Infinity";
  if (value === -Infinity) return "-Infinity";
  if (isDouble && Number.isInteger(value)) return Object.is(value, -0) ? "-0.0" : `${value}.0`;
  return String(value);
}
