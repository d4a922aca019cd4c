// Records that cross the host boundary, described by field tables: each field has its map key, its
// type and the value decode gives for an absent or null key. A record class made here has public,
// nullable fields that start null, an encode into a map with every key in table order, and, for the
// records the host sends, a static decode.
import { declareSetters } from "@ostra";
import { asTextKeyedMap, asWireDouble, describeValue, type TextKeyedMap } from "../nexoapi/wire";

export interface RecordInstance {
  /** The record as a map for the standard message codec; every field present, in table order. */
  encode(): Map<string, unknown>;
}

export interface ListOf<C extends AnyRecordClass = AnyRecordClass> {
  /** The element record, looked up lazily so records may refer to records defined after them. */
  readonly list: () => C;
}

export type FieldType = "string" | "int" | "double" | "bool" | "any" | ListOf;

/** [map key, type, value decode gives for an absent or null key]. */
export type FieldDef = readonly [key: string, type: FieldType, decodeDefault?: unknown];

type FieldValue<T> = T extends "string"
  ? string
  : T extends "int" | "double"
    ? number
    : T extends "bool"
      ? boolean
      : T extends ListOf<infer C>
        ? InstanceType<C>[]
        : unknown;

export type RecordFields<F extends readonly FieldDef[]> = {
  -readonly [E in F[number] as E[0]]: FieldValue<E[1]> | null;
};

export type RecordOf<F extends readonly FieldDef[]> = RecordFields<F> & RecordInstance;

export interface RecordClass<F extends readonly FieldDef[] = readonly FieldDef[]> {
  new (): RecordOf<F>;
  readonly recordName: string;
  readonly fields: F;
}

export interface DecodableRecordClass<
  F extends readonly FieldDef[] = readonly FieldDef[],
> extends RecordClass<F> {
  /** Builds the record from a map; fails with a TypeError on a non-map, a non-text key or a wrong type. */
  decode(value: unknown): RecordOf<F>;
}

type AnyRecordClass = abstract new () => RecordInstance;

function encodeField(type: FieldType, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (type === "double" && typeof value === "number") return asWireDouble(value);
  if (typeof type === "object") {
    return Array.from(value as Iterable<RecordInstance>, (item) => item.encode());
  }
  return value;
}

function decodeDefault(type: FieldType, given: unknown): unknown {
  if (typeof type === "object") return [];
  return given === undefined ? null : given;
}

function decodeField(recordName: string, map: TextKeyedMap, key: string, type: FieldType): unknown {
  const value = map.get(key);
  const fail = (): never => {
    const kind = typeof value === "number" ? (map.isInt(key) ? "an int" : "a double") : describeValue(value);
    throw new TypeError(`${recordName}.${key}: ${kind} is not of type ${typeName(type)}`);
  };
  switch (type) {
    case "string":
      return typeof value === "string" ? value : fail();
    case "int":
      return map.isInt(key) ? value : fail();
    case "double":
      return map.isDouble(key) ? value : fail();
    case "bool":
      return typeof value === "boolean" ? value : fail();
    case "any":
      return value;
    default: {
      if (typeof value === "string" || !isIterable(value)) fail();
      const element = type.list() as unknown as Partial<DecodableRecordClass>;
      if (typeof element.decode !== "function") {
        throw new TypeError(`${recordName}.${key}: its element record has no decode`);
      }
      return Array.from(value as Iterable<unknown>, (item) => {
        if (item === null || item === undefined) {
          throw new TypeError(`${recordName}.${key}: null element in the list`);
        }
        return element.decode!(item);
      });
    }
  }
}

function isIterable(value: unknown): boolean {
  return value != null && typeof (value as Iterable<unknown>)[Symbol.iterator] === "function";
}

/** The language's type of a field, as the setter checks a written value. */
function setterType(type: FieldType): string {
  if (typeof type === "object") return "List<" + type.list().name + ">?";
  switch (type) {
    case "string":
      return "String?";
    case "any":
      return "dynamic";
    default:
      return type + "?";
  }
}

function typeName(type: FieldType): string {
  return typeof type === "object" ? `list<${type.list().name}>` : type;
}

export function defineRecord<const F extends readonly FieldDef[]>(name: string, fields: F): RecordClass<F> {
  const RecordImpl = class {
    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const [key] of fields) self[key] = null;
      // encode is also handed around as a function value, so it is bound to its record.
      Object.defineProperty(this, "encode", {
        value: () => {
          const out = new Map<string, unknown>();
          for (const [key, type] of fields) out.set(key, encodeField(type, self[key]));
          return out;
        },
        enumerable: false,
      });
    }
    static readonly recordName = name;
    static readonly typeName = name;
    static readonly fields = fields;
  };
  Object.defineProperty(RecordImpl, "name", { value: name });
  // Downloaded pages fill a record field by field, each value of its field's type.
  declareSetters(RecordImpl, Object.fromEntries(fields.map(([key, type]) => [key, setterType(type)])));
  return RecordImpl as unknown as RecordClass<F>;
}

export function defineDecodableRecord<const F extends readonly FieldDef[]>(
  name: string,
  fields: F,
): DecodableRecordClass<F> {
  const RecordImpl = defineRecord(name, fields) as RecordClass<F> & { decode?: unknown };
  RecordImpl.decode = (value: unknown): RecordOf<F> => {
    const map = asTextKeyedMap(value, name);
    const record = new RecordImpl() as unknown as Record<string, unknown>;
    for (const [key, type, given] of fields) {
      const raw = map.get(key);
      record[key] =
        raw === null || raw === undefined ? decodeDefault(type, given) : decodeField(name, map, key, type);
    }
    return record as unknown as RecordOf<F>;
  };
  return RecordImpl as DecodableRecordClass<F>;
}
