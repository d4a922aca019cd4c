// The reading kinds of the sign-in's reply models, over the order layer's model mechanism. Every key
// of a reply is read strictly: an absent key or a null takes the member's default, a present value
// of another kind fails the reading with a type error that names the key (never the value). Lists and
// nested records are made anew for each reply, so no two replies share a default.
import { parseJsonText } from "@vuel";
import {
  J,
  JsonModelTypeError,
  describeKind,
  isJsonMap,
  type Field,
  type JsonMap,
  type JsonModel,
  type ValueKind,
} from "@driver_main/common";

type ModelCtor<M> = new () => M;

function emptyRecord<M>(cls: ModelCtor<M>): M {
  return (cls as unknown as { fromJson(json: unknown): M }).fromJson(new Map());
}

function valued<T>(kind: ValueKind<T>, fallback: () => T, key?: string): Field<T> {
  return {
    key,
    inJson: true,
    initial: fallback,
    read: (raw, isDouble, where) =>
      raw === null || raw === undefined ? fallback() : kind.read(raw, isDouble, where),
    write: (value) => (value === null || value === undefined ? null : kind.write(value)),
    writesReal: false,
  };
}

/** The member kinds of the sign-in's replies. */
export const R = {
  /** An integer (not a real such as 1.0); `fallback` when absent or null. */
  int: (fallback: number, key?: string): Field<number> => valued(J.int, () => fallback, key),
  /** A text; `fallback` (or what the function gives at reading time) when absent or null. */
  text: (fallback: string | (() => string) = "", key?: string): Field<string> =>
    valued(J.text, typeof fallback === "function" ? fallback : () => fallback, key),
  /** A boolean; `fallback` when absent or null. */
  bool: (fallback: boolean, key?: string): Field<boolean> => valued(J.bool, () => fallback, key),
  /** A text that stays absent (null) when the reply has none. */
  optionalText: (key?: string): Field<string | null> => J.strict(J.text, { key }),
  /** An integer that stays absent (null) when the reply has none. */
  optionalInt: (key?: string): Field<number | null> => J.strict(J.int, { key }),
  /** A JSON object kept as a map; absent (null) when the reply has none. */
  optionalMap: (key?: string): Field<JsonMap | null> => J.strict(J.map, { key }),
  /** A nested record; absent or null reads as the record of an empty object. */
  record: <M extends JsonModel>(cls: () => ModelCtor<M>, key?: string): Field<M> =>
    valued(J.model(cls), () => emptyRecord(cls()), key),
  /** A nested record that stays absent (null) when the reply has none. */
  optionalRecord: <M extends JsonModel>(cls: () => ModelCtor<M>, key?: string): Field<M | null> =>
    J.strict(J.model(cls), { key }),
  /** A list of records, each element an object; an empty list when absent or null. */
  records: <M extends JsonModel>(cls: () => ModelCtor<M>, key?: string): Field<M[]> =>
    valued(J.list(J.model(cls)), () => [], key),
  /** A list of maps (the post-login steps); an empty list when absent or null. */
  maps: (key?: string): Field<JsonMap[]> => valued(J.list(J.map), () => [], key),
  /** A list of integers; an empty list when absent or null. */
  ints: (key?: string): Field<number[]> => valued(J.list(J.int), () => [], key),
  /** A list of texts; an empty list when absent or null. */
  texts: (key?: string): Field<string[]> => valued(J.list(J.text), () => [], key),
} as const;

/** The empty map that stands for a text that is not JSON: tolerant readers take it as {}. */
export class UndecodedMap extends Map<unknown, unknown> {}

/**
 * Decodes a JSON text; text that is not JSON gives an empty `UndecodedMap`. It never throws. Objects
 * come as maps with their keys in order, and an integral number written with a fraction ("1.0")
 * keeps its real kind, so an integer member refuses it.
 */
export function safeDecode(text: string): unknown {
  try {
    return parseJsonText(text);
  } catch {
    return new UndecodedMap();
  }
}

/** Decodes a JSON text; text that is not JSON fails with the decoding error. */
export function strictDecode(text: string): unknown {
  return parseJsonText(text);
}

/** A host reply that must be a text (a JSON text, as a rule). */
export function replyText(operation: string, reply: unknown): string {
  if (typeof reply !== "string") {
    throw new TypeError(`${operation}: the host answered ${describeKind(reply, false)}, not a text`);
  }
  return reply;
}

/**
 * The decoded reply as a map with text keys, or a type error naming the operation; the stand-in of
 * an undecodable text is refused too.
 */
export function replyMap(operation: string, decoded: unknown): JsonMap {
  if (decoded instanceof UndecodedMap || !isJsonMap(decoded)) {
    throw new JsonModelTypeError(`${operation}: expected a JSON object, got ${describeKind(decoded, false)}`);
  }
  return decoded;
}

/** True when `value` is a decoded JSON object (keys of any kind). */
export function isAnyMap(value: unknown): boolean {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
