// JSON text for the JSON codecs. The parser keeps object keys in their order and yields `Map`s,
// because plain objects move integer-like keys such as "13" to the front; it records an integral
// number written with a fraction or exponent ("1.0") as float64, and yields a bigint for an integer
// beyond the safe range. The writer accepts what the standard codec accepts (maps, lists, typed
// lists, the number markers) and writes a float64-marked integral number as "1.0".
import { cutOutsideText, parseJson, type JsonParseOptions } from "@ostra";
import { CodecError } from "../foundation/serialization";
import { Float64, Int64, plainNumberKind, recordNumberKind, recordedNumberKinds } from "./number_kinds";

export const JSON_MAX_DEPTH = 128;

export function parseJsonText(text: string, maxDepth = JSON_MAX_DEPTH): unknown {
  return parseJson(text, maxDepth, CODEC_JSON);
}

/** The codecs' reading: bigints beyond the safe range, "1.0" kept as a float64 kind. */
const CODEC_JSON: JsonParseOptions = {
  fail(what, offset) {
    throw new CodecError(`Invalid JSON: ${what}`, offset);
  },
  bigIntegers: true,
  onFraction(container, key, value) {
    if (plainNumberKind(value) !== "float64") recordNumberKind(container, key, "float64");
  },
};

/** Writes a value as JSON text; throws for values JSON cannot hold (NaN, functions, ...). */
export function writeJsonText(value: unknown, maxDepth = JSON_MAX_DEPTH): string {
  const parts: string[] = [];
  write(value, 0);
  return parts.join("");

  function num(n: number, asDouble: boolean): string {
    if (!Number.isFinite(n)) throw new CodecError(`JSON cannot hold the number ${n}`, 0);
    if (Object.is(n, -0)) return "-0.0";
    const text = String(n);
    return asDouble && Number.isInteger(n) && !/[e.]/.test(text) ? `${text}.0` : text;
  }

  function write(v: unknown, depth: number, kind?: string): void {
    switch (typeof v) {
      case "string":
        parts.push(JSON.stringify(v));
        return;
      case "number":
        parts.push(num(v, kind === "float64"));
        return;
      case "boolean":
        parts.push(v ? "true" : "false");
        return;
      case "bigint":
        parts.push(v.toString());
        return;
      case "undefined":
        parts.push("null");
        return;
      case "object":
        break;
      default:
        throw new CodecError(`JSON cannot hold a ${typeof v}`, 0);
    }
    if (v === null) return void parts.push("null");
    if (v instanceof Float64) return void parts.push(num(v.value, true));
    if (v instanceof Int64) return void parts.push(String(v.value));
    if (depth >= maxDepth) throw new CodecError(`value nested deeper than ${maxDepth} levels (a cycle?)`, 0);
    const kinds = recordedNumberKinds(v);
    if (Array.isArray(v) || (ArrayBuffer.isView(v) && !(v instanceof DataView))) {
      const list = v as ArrayLike<unknown>;
      parts.push("[");
      for (let i = 0; i < list.length; i++) {
        if (i > 0) parts.push(",");
        write(list[i], depth + 1, kinds?.get(i));
      }
      parts.push("]");
      return;
    }
    let entries: Iterable<[unknown, unknown]>;
    if (v instanceof Map) entries = v;
    else if (isPlainObject(v)) entries = Object.entries(v);
    else throw new CodecError(`JSON cannot hold ${describe(v)}`, 0);
    parts.push("{");
    let first = true;
    for (const [k, item] of entries) {
      if (typeof k !== "string")
        throw new CodecError(`JSON object keys must be texts, got ${describe(k)}`, 0);
      if (!first) parts.push(",");
      first = false;
      parts.push(JSON.stringify(k), ":");
      write(item, depth + 1, kinds?.get(k));
    }
    parts.push("}");
  }
}

export function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function describe(v: unknown): string {
  if (v === null) return "null";
  // A text of a channel's payload may be of any size: errors keep a cut of it.
  if (typeof v !== "object") return `${typeof v} ${cutOutsideText(v)}`;
  return `an instance of ${(v as object).constructor?.name ?? "Object"}`;
}
