// The one JSON model mechanism of the order layer. A model is declared by a field table (member name,
// JSON key, kind, initial value, reader default, converter); `defineModel` turns the table into a
// plain mutable record class with `fromJson` and `toJson`. Every order record, reply and push model
// is such a table, so no model has read or write code of its own.
//
// Reading is strict: a value must be null or of the member's kind, unless the member reads through a
// converter. Numbers keep their wire kind: the JSON text decoder records an integral number written
// with a point ("1.0") as a real, so an int member rejects it while a real member accepts it.
// Writing emits every key in table order, nulls included; a real member is recorded as a real, so
// the JSON text writer prints it with ".0".
import { numberKindOf, recordNumberKind } from "@vuel";

/** A decoded JSON object: a Map (as the JSON text decoder yields it) or a plain object. */
export type JsonMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** The map a model writes. Keys are in table order; reals are recorded as reals. */
export type JsonObject = Record<string, unknown>;

/**
 * A value of the wrong kind, a null where a value is required, or a nested value that is not an
 * object. It is a programming error of the data, not an ordinary exception: it is a TypeError, and
 * callers that only handle ordinary exceptions let it pass. The message names the key and the
 * kinds, never the value (values may be personal data).
 */
export class JsonModelTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "JsonModelTypeError";
  }
}

// ---- raw values ------------------------------------------------------------------------------------

/** True for a decoded JSON object with text keys. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value instanceof Map) {
    for (const k of value.keys()) if (typeof k !== "string") return false;
    return true;
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The value under `key`; an absent key and a key holding null both give null. */
export function jsonGet(map: JsonMap, key: string): unknown {
  const value = map instanceof Map ? map.get(key) : Object.hasOwn(map, key) ? (map as JsonObject)[key] : null;
  return value === undefined ? null : value;
}

/** True when the number under `key` (a map key or list index) came as a real (also "1.0"). */
export function isWireReal(container: unknown, key: unknown): boolean {
  return numberKindOf(container, key) === "float64";
}

/** What a number is, by its wire kind: an integer, or a real (also an integral "1.0"). */
export function isIntValue(value: unknown, isDouble: boolean): boolean {
  if (typeof value === "bigint") return true;
  return typeof value === "number" && !isDouble && Number.isInteger(value);
}

/** How a value reads in a message: "an int", "a real" (by its wire kind), "a text", "null", ... */
export function describeKind(value: unknown, isDouble: boolean): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "number") return isIntValue(value, isDouble) ? "an int" : "a real";
  if (typeof value === "bigint") return "an int";
  if (typeof value === "string") return "a text";
  if (typeof value === "boolean") return "a bool";
  if (Array.isArray(value)) return "a list";
  if (isJsonMap(value)) return "a map";
  return "an object";
}

function typeError(where: string, expected: string, value: unknown, isDouble: boolean): never {
  throw new JsonModelTypeError(`${where}: expected ${expected}, got ${describeKind(value, isDouble)}`);
}

/** The map itself, or a type error naming `where`. */
export function asJsonMap(value: unknown, where: string): JsonMap {
  if (!isJsonMap(value)) typeError(where, "a map with text keys", value, false);
  return value;
}

// ---- value kinds -----------------------------------------------------------------------------------

/** How one kind of value is read from (non-null) JSON and written back. */
export interface ValueKind<T> {
  readonly label: string;
  /** Reads a non-null raw value; a value of another kind is a type error. */
  read(raw: unknown, isDouble: boolean, where: string): T;
  /** Writes a non-null value; `real` reports that an integral result must be written as a real. */
  write(value: T): unknown;
  /** True when the written value is a real (so an integral one needs the ".0"). */
  readonly writesReal?: boolean;
}

const text: ValueKind<string> = {
  label: "text",
  read: (raw, d, where) => (typeof raw === "string" ? raw : typeError(where, "a text", raw, d)),
  write: (v) => v,
};

const int: ValueKind<number> = {
  label: "int",
  // A bigint (an integer beyond 2^53) is kept as it came, so a large id is not rounded.
  read: (raw, d, where) => (isIntValue(raw, d) ? (raw as number) : typeError(where, "an int", raw, d)),
  write: (v) => v,
};

const real: ValueKind<number> = {
  label: "real",
  read: (raw, d, where) =>
    typeof raw === "number"
      ? raw
      : typeof raw === "bigint"
        ? Number(raw)
        : typeError(where, "a real", raw, d),
  write: (v) => v,
  writesReal: true,
};

const num: ValueKind<number> = {
  label: "number",
  read: (raw, d, where) =>
    typeof raw === "number" || typeof raw === "bigint"
      ? (raw as number)
      : typeError(where, "a number", raw, d),
  write: (v) => v,
};

const bool: ValueKind<boolean> = {
  label: "bool",
  read: (raw, d, where) => (typeof raw === "boolean" ? raw : typeError(where, "a bool", raw, d)),
  write: (v) => v,
};

const map: ValueKind<JsonMap> = {
  label: "map",
  read: (raw, d, where) => (isJsonMap(raw) ? raw : typeError(where, "a map", raw, d)),
  write: (v) => v,
};

const anyValue: ValueKind<unknown> = {
  label: "any",
  read: (raw) => raw,
  write: (v) => v,
};

/** A JSON array kept as it is, its elements (null included) unchanged. */
const anyList: ValueKind<unknown[]> = {
  label: "list",
  read: (raw, d, where) => (Array.isArray(raw) ? raw : typeError(where, "a list", raw, d)),
  write: (v) => v,
};

/** A nested model; `cls` is a thunk so models can nest themselves. */
function model<M extends JsonModel>(cls: () => new () => M): ValueKind<M> {
  return {
    label: "model",
    read: (raw, d, where) => {
      if (!isJsonMap(raw)) typeError(where, "a map", raw, d);
      return (cls() as unknown as ModelReader<M>).fromJson(raw);
    },
    write: (v) => v.toJson(),
  };
}

/** A JSON array whose every element is a non-null value of `element`. */
function list<T>(element: ValueKind<T>): ValueKind<T[]> {
  return {
    label: `list of ${element.label}`,
    read: (raw, d, where) => {
      if (!Array.isArray(raw)) typeError(where, "a list", raw, d);
      const out: T[] = [];
      for (let i = 0; i < raw.length; i++) {
        const item: unknown = raw[i];
        const at = `${where}[${i}]`;
        if (item === null || item === undefined) typeError(at, `a non-null ${element.label}`, item, false);
        out.push(element.read(item, typeof item === "number" && isWireReal(raw, i), at));
      }
      return out;
    },
    write: (values) => {
      const out: unknown[] = [];
      for (let i = 0; i < values.length; i++) put(out, i, element.write(values[i]!), element.writesReal);
      return out;
    },
  };
}

/** A JSON object whose values are `element`; written as a new Map with the same keys in order. */
function mapOf<T>(element: ValueKind<T>): ValueKind<Map<string, T>> {
  return {
    label: `map of ${element.label}`,
    read: (raw, d, where) => {
      if (!isJsonMap(raw)) typeError(where, "a map", raw, d);
      const out = new Map<string, T>();
      const keys = raw instanceof Map ? [...raw.keys()] : Object.keys(raw);
      for (const k of keys) {
        const item = jsonGet(raw, k);
        const at = `${where}.${k}`;
        if (item === null) typeError(at, `a non-null ${element.label}`, item, false);
        out.set(k, element.read(item, typeof item === "number" && isWireReal(raw, k), at));
      }
      return out;
    },
    write: (values) => {
      const out = new Map<string, unknown>();
      for (const [k, v] of values) put(out, k, element.write(v), element.writesReal);
      return out;
    },
  };
}

/** Stores a written value, recording an integral real as a real. */
function put(container: object, key: string | number, value: unknown, asReal: boolean | undefined): void {
  if (container instanceof Map) container.set(key, value);
  else (container as Record<string | number, unknown>)[key] = value;
  if (asReal && typeof value === "number" && Number.isInteger(value)) {
    recordNumberKind(container, key, "float64");
  }
}

// ---- fields ----------------------------------------------------------------------------------------

/** One member of a model. */
export interface Field<T> {
  /** The JSON key; the member name when absent. */
  readonly key?: string;
  /** False for a member that is neither read nor written. */
  readonly inJson: boolean;
  /** The value of an object made by code. */
  initial(): T;
  /** Reads the raw value under the key (null for an absent key). */
  read(raw: unknown, isDouble: boolean, where: string): T;
  /** The JSON value of the member. */
  write(value: T): unknown;
  /** True when the written value is a real. */
  readonly writesReal: boolean;
}

interface FieldOptions<T> {
  readonly key?: string;
  /** The value of an object made by code (null when absent). */
  readonly initial?: T;
}

interface StrictOptions<T> extends FieldOptions<T> {
  /** What an absent or null value reads as. */
  readonly readDefault?: T;
  /** A non-null member without reader default: an absent or null value is a type error. */
  readonly required?: boolean;
}

function copyInitial<T>(value: T): () => T {
  // A list or map initial value is made new for each object.
  if (Array.isArray(value)) return () => [...value] as T;
  return () => value;
}

/** A member read strictly as `kind`. */
function strict<T>(kind: ValueKind<T>, options: StrictOptions<T> & { required: true }): Field<T>;
function strict<T>(kind: ValueKind<T>, options?: StrictOptions<T | null>): Field<T | null>;
function strict<T>(kind: ValueKind<T>, options: StrictOptions<T | null> = {}): Field<T | null> {
  const { readDefault, required } = options;
  return {
    key: options.key,
    inJson: true,
    initial: copyInitial(options.initial ?? null),
    read(raw, isDouble, where) {
      if (raw === null || raw === undefined) {
        if (readDefault !== undefined) return readDefault;
        if (required) typeError(where, `a non-null ${kind.label}`, raw, false);
        return null;
      }
      return kind.read(raw, isDouble, where);
    },
    write: (value) => (value === null || value === undefined ? null : kind.write(value)),
    writesReal: kind.writesReal === true,
  };
}

/** A reader converter: sees every raw value, null included, with its wire kind. */
export type ReadConverter<T> = (raw: unknown, isDouble: boolean) => T;

interface ConvertOptions<T> extends FieldOptions<T> {
  /** The writer converter; without one a code table member is written by its name, others as they are. */
  readonly write?: (value: T) => unknown;
  /** The written value is a real (the coordinates). */
  readonly writesReal?: boolean;
}

/** A member read through a converter. */
function convert<T>(reader: ReadConverter<T>, options: ConvertOptions<T> = {}): Field<T> {
  const writer = options.write ?? defaultWrite;
  return {
    key: options.key,
    inJson: true,
    initial: copyInitial((options.initial ?? null) as T),
    read: (raw, isDouble) => reader(raw, isDouble),
    write: (value) => writer(value),
    writesReal: options.writesReal === true,
  };
}

function defaultWrite(value: unknown): unknown {
  if (value instanceof CodeTableMember) return value.name;
  // A converter that reads a nested model: written through the model's own writer.
  if (value !== null && typeof value === "object" && typeof (value as JsonModel).toJson === "function") {
    return (value as JsonModel).toJson();
  }
  return value;
}

/** A member that is neither read nor written. */
function local<T>(initial: T): Field<T> {
  return {
    inJson: false,
    initial: copyInitial(initial),
    read: () => initial,
    write: () => undefined,
    writesReal: false,
  };
}

/** The builders of field tables. */
export const J = {
  text,
  int,
  real,
  number: num,
  bool,
  map,
  any: anyValue,
  anyList,
  model,
  list,
  mapOf,
  strict,
  convert,
  local,
} as const;

// ---- code tables -----------------------------------------------------------------------------------

/** A member of a closed code table; its text form is the table name, a point and the member name. */
export abstract class CodeTableMember {
  protected constructor(
    readonly table: string,
    readonly name: string,
    /** The code text written to JSON. */
    readonly string: string,
  ) {}

  toString(): string {
    return `${this.table}.${this.name}`;
  }
}

// ---- models ----------------------------------------------------------------------------------------

/** What every model offers. */
export interface JsonModel {
  toJson(): JsonObject;
}

export interface ModelReader<M> {
  fromJson(json: unknown): M;
}

type FieldTable = Readonly<Record<string, Field<any>>>;

export type FieldValue<F> = F extends Field<infer T> ? T : never;

/** The members of a model with the field table F. */
export type ModelMembers<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> };

export interface ModelClass<F extends FieldTable> {
  new (): ModelMembers<F> & JsonModel;
  readonly modelName: string;
  readonly fields: F;
  /** The JSON keys in reading and writing order. */
  readonly jsonKeys: readonly string[];
  /** Reads a new object from a decoded JSON object; a value of the wrong kind is a type error. */
  fromJson<M>(this: new () => M, json: unknown): M;
}

/** A model class over the field table `fields` (its key order is the JSON key order). */
export function defineModel<const F extends FieldTable>(modelName: string, fields: F): ModelClass<F> {
  const all = Object.entries(fields).map(([member, field]) => ({ member, field, key: field.key ?? member }));
  const inJson = all.filter((e) => e.field.inJson);

  class Model {
    static readonly modelName = modelName;
    static readonly fields = fields;
    static readonly jsonKeys: readonly string[] = Object.freeze(inJson.map((e) => e.key));

    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const e of all) self[e.member] = e.field.initial();
    }

    static fromJson<M>(this: new () => M, json: unknown): M {
      const source = asJsonMap(json, modelName);
      const object = new this() as unknown as Record<string, unknown>;
      for (const e of inJson) {
        const raw = jsonGet(source, e.key);
        const isDouble = typeof raw === "number" && isWireReal(source, e.key);
        object[e.member] = e.field.read(raw, isDouble, `${modelName}.${e.key}`);
      }
      return object as M;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const e of inJson) put(out, e.key, e.field.write(self[e.member]), e.field.writesReal);
      return out;
    }
  }
  Object.defineProperty(Model, "name", { value: modelName });
  return Model as unknown as ModelClass<F>;
}

/** Reads a list of models from a JSON array (each element a non-null object). */
export function readModelList<M extends JsonModel>(cls: new () => M, raw: unknown, where: string): M[] {
  return list(model(() => cls)).read(raw, false, where);
}
