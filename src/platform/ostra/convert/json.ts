// The core library's JSON: `jsonEncode`, `jsonDecode` and the codec constant `json`. Decoding keeps
// an object's keys in the order of the text (a `Map`); encoding writes lists, maps with text keys,
// texts, finite numbers (an integral number as an int), booleans and null, and asks any other object
// for its encodable form (its `toJson()` unless the caller gives `toEncodable`).
import { keptCallback } from "../async/queued";
import { numToString } from "../core/num";
import { FormatException } from "../core/errors";
import { parseJson, type JsonParseOptions } from "./json_parser";

export type ToEncodable = (object: unknown) => unknown;
export type JsonReviver = (key: unknown, value: unknown) => unknown;

/** How deep a decoded text may nest. */
const MAX_DEPTH = 512;

/** An object that neither JSON nor its encodable form can hold. */
export class JsonUnsupportedObjectError extends Error {
  static readonly typeName: string = "JsonUnsupportedObjectError";
  constructor(
    readonly unsupportedObject: unknown,
    override readonly cause: unknown = null,
    readonly partialResult: string | null = null,
  ) {
    super(
      (cause === null
        ? "Converting object did not return an encodable object: "
        : "Converting object to an encodable object failed: ") + describe(unsupportedObject),
    );
    this.name = "JsonUnsupportedObjectError";
  }
}

/** An object that holds itself, directly or deeper. */
export class JsonCyclicError extends JsonUnsupportedObjectError {
  static override readonly typeName: string = "JsonCyclicError";
  constructor(object: unknown) {
    super(object);
    this.message = "Cyclic error in JSON stringify";
    this.name = "JsonCyclicError";
  }
}

function describe(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (typeof v !== "object") return typeof v;
  return `Instance of '${(v as object).constructor?.name ?? "Object"}'`;
}

function defaultToEncodable(object: unknown): unknown {
  const toJson = (object as { toJson?: unknown } | null)?.toJson;
  if (typeof toJson !== "function") throw new TypeError(`${describe(object)} has no toJson()`);
  return (toJson as () => unknown).call(object);
}

function isPlainRecord(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The JSON text of `object`. */
export function jsonEncode(object: unknown, options: { toEncodable?: ToEncodable | null } = {}): string {
  // Called for each value it cannot write: the work of whoever handed it out, call by call.
  const toEncodable = keptCallback(options.toEncodable ?? defaultToEncodable, true);
  const parts: string[] = [];
  const open: object[] = [];

  const writePlain = (v: unknown): boolean => {
    if (v === null || v === undefined) return (void parts.push("null"), true);
    switch (typeof v) {
      case "number":
        // NaN and the infinities have no JSON text: they go to the encodable form like any object.
        return Number.isFinite(v) && (parts.push(numToString(v)), true);
      case "bigint":
        return (void parts.push(v.toString()), true);
      case "string":
        return (void parts.push(JSON.stringify(v)), true);
      case "boolean":
        return (void parts.push(v ? "true" : "false"), true);
      case "object":
        break;
      default:
        return false;
    }
    let entries: Iterable<[unknown, unknown]>;
    if (Array.isArray(v)) {
      enter(v);
      parts.push("[");
      v.forEach((item, i) => {
        if (i > 0) parts.push(",");
        write(item);
      });
      parts.push("]");
      open.pop();
      return true;
    }
    if (v instanceof Map) entries = v;
    else if (isPlainRecord(v)) entries = Object.entries(v);
    else return false;
    const list = [...entries];
    if (!list.every(([k]) => typeof k === "string")) return false;
    enter(v);
    parts.push("{");
    list.forEach(([k, item], i) => {
      if (i > 0) parts.push(",");
      parts.push(JSON.stringify(k), ":");
      write(item);
    });
    parts.push("}");
    open.pop();
    return true;
  };

  function enter(v: object): void {
    if (open.includes(v)) throw new JsonCyclicError(v);
    open.push(v);
  }

  function write(v: unknown): void {
    if (writePlain(v)) return;
    let custom: unknown;
    try {
      custom = toEncodable(v);
    } catch (e) {
      throw new JsonUnsupportedObjectError(v, e, parts.join(""));
    }
    if (typeof custom === "object" && custom !== null) enter(v as object);
    const ok = writePlain(custom);
    if (typeof custom === "object" && custom !== null) open.pop();
    if (!ok) throw new JsonUnsupportedObjectError(v, null, parts.join(""));
  }

  write(object);
  return parts.join("");
}

const DECODE_OPTIONS: JsonParseOptions = {
  fail(what, offset) {
    throw new FormatException(what, undefined, offset);
  },
  bigIntegers: false,
};

/** The value of a JSON text: objects as insertion-ordered maps, arrays as lists. */
export function jsonDecode(source: string, options: { reviver?: JsonReviver | null } = {}): unknown {
  let value: unknown;
  try {
    value = parseJson(source, MAX_DEPTH, DECODE_OPTIONS);
  } catch (e) {
    // The fault keeps the text it was read from, so its text form shows where it failed.
    if (e instanceof FormatException) throw new FormatException(e.message, source, e.offset);
    throw e;
  }
  // Called for each value: the work of whoever handed it out, call by call.
  const reviver = keptCallback(options.reviver ?? null, true);
  return reviver === null ? value : revive(null, value, reviver);
}

/** Hands every value to the reviver, innermost first, as the language's decoder does. */
function revive(key: unknown, value: unknown, reviver: JsonReviver): unknown {
  if (value instanceof Map) {
    for (const [k, v] of value) value.set(k, revive(k, v, reviver));
  } else if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = revive(i, value[i], reviver);
  }
  return reviver(key, value);
}

/** The core library's JSON codec. */
export class JsonCodec {
  static readonly typeName = "JsonCodec";
  constructor(
    private readonly options: { reviver?: JsonReviver | null; toEncodable?: ToEncodable | null } = {},
  ) {}

  encode(value: unknown, options: { toEncodable?: ToEncodable | null } = {}): string {
    return jsonEncode(value, { toEncodable: options.toEncodable ?? this.options.toEncodable ?? null });
  }

  decode(source: string, options: { reviver?: JsonReviver | null } = {}): unknown {
    return jsonDecode(source, { reviver: options.reviver ?? this.options.reviver ?? null });
  }

  toString(): string {
    return "Instance of 'JsonCodec'";
  }
}

/** The constant codec `json`. */
export const json = new JsonCodec();
