// The field tables of the node kinds. A kind's record is a list of fields, each with its name (the
// node property and, unless given, the map key), its encoding and its rules (required, dropped,
// allowed kinds, the value kept when absent). One binary reader and one map reader walk these
// tables for every kind; the test writer walks the same tables the other way. Every string a record
// holds is a name (an identifier, a URI, a type text, an operator) and is refused past the names'
// limit, except the fields marked as texts: a string literal's content may have any length.
import { ZoltMissingValueError, type AstReader } from "../../binary/ast_reader";
import { MAX_NAME_LENGTH, nameTooLong } from "../../binary/names";
import { DataType } from "./data_type";
import { nodeInflater, type NodeMap, type ReadNode } from "./inflater";

/** Field encodings. */
export const Enc = {
  /** a node position: type byte and record, or 0 */
  node: 0,
  /** a UInt30 count and that many node positions; count 0 is no list */
  nodeList: 1,
  /** a node list, a UInt30 count n, then n further node lists, flattened (unit declarations) */
  nodeListGroups: 2,
  string: 3,
  /** a UInt30 count and that many strings; absent entries kept */
  stringList: 4,
  /** a string list kept as a set of its present entries; no names at all in binary is no set */
  nameSet: 5,
  bool: 6,
  byte: 7,
  integer: 8,
  double: 9,
} as const;
export type Enc = (typeof Enc)[keyof typeof Enc];

export interface FieldSpec {
  readonly name: string;
  readonly key: string;
  readonly enc: Enc;
  readonly binaryRequired: boolean;
  readonly mapRequired: boolean;
  /** Read to keep the cursor in step (or checked in a map) and not kept. */
  readonly dropped: boolean;
  readonly inBinary: boolean;
  readonly inMap: boolean;
  /** Kinds a node field (or every entry of a node list) may hold, or null for any kind. */
  readonly kinds: readonly string[] | null;
  /** The same kinds as a set, for the read-time check. */
  readonly kindSet: ReadonlySet<string> | null;
  /** Value kept when the field is absent ("" for some strings, false for some bools, [] for lists). */
  readonly absent: unknown;
  /** A string field (or list) of names, held to `MAX_NAME_LENGTH`; false for texts and other fields. */
  readonly isName: boolean;
}

export interface RecordSpec {
  readonly fields: readonly FieldSpec[];
  /** Whether the binary record ends with the line. */
  readonly binaryLine: boolean;
  /** Whether the map form carries "line". */
  readonly mapLine: boolean;
}

export interface FieldOptions {
  /** Required in both forms (true), or only in one. */
  required?: boolean | "binary" | "map";
  dropped?: boolean;
  kinds?: readonly string[];
  key?: string;
  absent?: unknown;
  /** The field exists in one form only. */
  only?: "binary" | "map";
  /** A string that is a text of any length (a literal's content) rather than a name. */
  text?: boolean;
}

/** Marker for "an empty list when absent"; a fresh list is made each time. */
export const EMPTY_LIST: readonly never[] = Object.freeze([]);

function field(name: string, enc: Enc, o: FieldOptions = {}): FieldSpec {
  const req = o.required ?? false;
  return Object.freeze({
    name,
    key: o.key ?? name,
    enc,
    binaryRequired: req === true || req === "binary",
    mapRequired: req === true || req === "map",
    dropped: o.dropped ?? false,
    inBinary: o.only !== "map",
    inMap: o.only !== "binary",
    kinds: o.kinds ? Object.freeze([...o.kinds]) : null,
    kindSet: o.kinds ? new Set(o.kinds) : null,
    absent: o.absent === undefined ? null : o.absent,
    isName: (enc === Enc.string || enc === Enc.stringList || enc === Enc.nameSet) && o.text !== true,
  });
}

export const node = (name: string, o?: FieldOptions) => field(name, Enc.node, o);
export const nodeList = (name: string, o?: FieldOptions) => field(name, Enc.nodeList, o);
export const nodeListGroups = (name: string, o?: FieldOptions) => field(name, Enc.nodeListGroups, o);
export const string = (name: string, o?: FieldOptions) => field(name, Enc.string, o);
export const stringList = (name: string, o?: FieldOptions) =>
  field(name, Enc.stringList, { absent: EMPTY_LIST, ...o });
export const nameSet = (name: string, o?: FieldOptions) => field(name, Enc.nameSet, o);
export const bool = (name: string, o?: FieldOptions) => field(name, Enc.bool, o);
export const byte = (name: string, o?: FieldOptions) => field(name, Enc.byte, o);
export const integer = (name: string, o?: FieldOptions) => field(name, Enc.integer, o);
export const double = (name: string, o?: FieldOptions) => field(name, Enc.double, o);

/** Required in both forms. */
export const REQ: FieldOptions = Object.freeze({ required: true });
/** Required and not kept. */
export const REQ_DROP: FieldOptions = Object.freeze({ required: true, dropped: true });
/** Read and not kept. */
export const DROP: FieldOptions = Object.freeze({ dropped: true });

export function record(
  fields: readonly FieldSpec[],
  line: { binary?: boolean; map?: boolean } = {},
): RecordSpec {
  return Object.freeze({
    fields: Object.freeze([...fields]),
    binaryLine: line.binary ?? true,
    mapLine: line.map ?? true,
  });
}

/** The record of the kinds whose binary record is the type byte alone. */
export const EMPTY_RECORD: RecordSpec = record([], { binary: false });

function absentValue(f: FieldSpec): unknown {
  return f.absent === EMPTY_LIST ? [] : f.absent;
}

function missing(node: ReadNode, f: FieldSpec): ZoltMissingValueError {
  return new ZoltMissingValueError(`missing value: ${node.kindName}.${f.name} is required`);
}

function checkKind(node: ReadNode, f: FieldSpec, child: ReadNode): void {
  const kinds = f.kindSet;
  if (kinds !== null && !kinds.has(child.kindName)) {
    throw new TypeError(
      `${node.kindName}.${f.name} must be ${f.kinds!.join(" or ")}, found ${child.kindName}`,
    );
  }
}

/** Every entry of a node list must be of the field's kinds: the evaluator relies on them. */
function checkKinds(node: ReadNode, f: FieldSpec, list: readonly ReadNode[] | null): void {
  if (f.kindSet === null || list === null) return;
  for (let i = 0; i < list.length; i++) checkKind(node, f, list[i]!);
}

function checkName(node: ReadNode, f: FieldSpec, name: string): void {
  if (name.length > MAX_NAME_LENGTH) throw nameTooLong(`${node.kindName}.${f.name}`, name);
}

/**
 * A list of names is held to the limit entry by entry and as a whole: its entries are joined into
 * one key (a symbol's name, a generic member's key), one character between each two.
 */
function checkNameList(node: ReadNode, f: FieldSpec, names: readonly (string | null)[]): void {
  let joined = names.length === 0 ? 0 : names.length - 1;
  for (const name of names) {
    if (name === null) continue;
    checkName(node, f, name);
    joined += name.length;
  }
  if (f.enc === Enc.stringList && joined > MAX_NAME_LENGTH) {
    throw nameTooLong(`${node.kindName}.${f.name}`, names.join("."));
  }
}

type Writable = Record<string, unknown>;

export function readBinaryRecord(node: ReadNode, spec: RecordSpec, r: AstReader): void {
  const fields = spec.fields;
  const target = node as unknown as Writable;
  const inflater = nodeInflater();
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i]!;
    if (!f.inBinary) continue;
    let v: unknown;
    switch (f.enc) {
      case Enc.node: {
        const child = inflater.inflate(DataType.BINARY, r);
        if (child !== null) checkKind(node, f, child);
        v = child;
        break;
      }
      case Enc.nodeList: {
        const list = inflater.inflateList(DataType.BINARY, r);
        checkKinds(node, f, list);
        v = list;
        break;
      }
      case Enc.nodeListGroups: {
        const all = inflater.inflateList(DataType.BINARY, r) ?? [];
        const groups = r.readAstNodeListLength();
        for (let g = 0; g < groups; g++) {
          const more = inflater.inflateList(DataType.BINARY, r);
          if (more !== null) for (const n of more) all.push(n);
        }
        v = all.length === 0 ? null : all;
        break;
      }
      case Enc.string:
        v = r.readString();
        if (f.isName && v !== null) checkName(node, f, v as string);
        break;
      case Enc.stringList:
        v = r.readStringList();
        if (f.isName) checkNameList(node, f, v as (string | null)[]);
        break;
      case Enc.nameSet: {
        const names = r.readStringList();
        if (f.isName) checkNameList(node, f, names);
        let set: Set<string> | null = null;
        for (const name of names) if (name !== null) (set ??= new Set()).add(name);
        v = set;
        break;
      }
      case Enc.bool:
        v = r.readBool();
        break;
      case Enc.byte:
        v = r.readUInt8();
        break;
      case Enc.integer:
        v = r.readInteger();
        break;
      case Enc.double:
        v = r.readDouble();
        break;
    }
    if (v === null) {
      if (f.binaryRequired) throw missing(node, f);
      v = absentValue(f);
    }
    if (!f.dropped) target[f.name] = v;
  }
  if (spec.binaryLine) node.readDebugByteExtrInfo(r);
}

function typeError(node: ReadNode, f: FieldSpec, expected: string, raw: unknown): TypeError {
  const found = Array.isArray(raw) ? "a list" : raw === null ? "null" : typeof raw;
  return new TypeError(`${node.kindName}.${f.key}: expected ${expected}, found ${found}`);
}

function mapStrings(node: ReadNode, f: FieldSpec, raw: unknown): (string | null)[] {
  if (!Array.isArray(raw)) throw typeError(node, f, "a list of strings", raw);
  for (const s of raw) {
    if (s !== null && typeof s !== "string") throw typeError(node, f, "a list of strings", raw);
  }
  return raw.slice() as (string | null)[];
}

export function readMapRecord(node: ReadNode, spec: RecordSpec, map: NodeMap): void {
  if (spec.mapLine) node.readLine(map);
  const fields = spec.fields;
  const target = node as unknown as Writable;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i]!;
    if (!f.inMap) continue;
    const raw = map[f.key];
    let v: unknown = null;
    if (raw !== undefined && raw !== null) {
      switch (f.enc) {
        case Enc.node: {
          if (typeof raw !== "object" || Array.isArray(raw)) throw typeError(node, f, "a node map", raw);
          const child = nodeInflater().inflate(DataType.JSON, raw);
          if (child !== null) checkKind(node, f, child);
          v = child;
          break;
        }
        case Enc.nodeList:
        case Enc.nodeListGroups:
          if (!Array.isArray(raw)) throw typeError(node, f, "a list of node maps", raw);
          v = nodeInflater().inflateList(DataType.JSON, raw);
          checkKinds(node, f, v as ReadNode[] | null);
          break;
        case Enc.string:
          if (typeof raw !== "string") throw typeError(node, f, "a string", raw);
          if (f.isName) checkName(node, f, raw);
          v = raw;
          break;
        case Enc.stringList:
          v = mapStrings(node, f, raw);
          if (f.isName) checkNameList(node, f, v as (string | null)[]);
          break;
        case Enc.nameSet: {
          const set = new Set<string>();
          const names = mapStrings(node, f, raw);
          if (f.isName) checkNameList(node, f, names);
          for (const s of names) if (s !== null) set.add(s);
          v = set;
          break;
        }
        case Enc.bool:
          if (typeof raw !== "boolean") throw typeError(node, f, "a bool", raw);
          v = raw;
          break;
        case Enc.byte:
          if (typeof raw !== "number" || !Number.isInteger(raw) || raw < 0 || raw > 255) {
            throw typeError(node, f, "a byte", raw);
          }
          v = raw;
          break;
        case Enc.integer:
          if (typeof raw !== "number" || !Number.isInteger(raw)) throw typeError(node, f, "an integer", raw);
          v = raw;
          break;
        case Enc.double:
          if (typeof raw !== "number") throw typeError(node, f, "a number", raw);
          v = raw;
          break;
      }
    }
    if (v === null) {
      if (f.mapRequired) throw missing(node, f);
      v = absentValue(f);
    }
    if (!f.dropped) target[f.name] = v;
  }
}

/** Shared initial value of string-list fields (a node gets its own list when it is read). */
export const NO_STRINGS: readonly (string | null)[] = Object.freeze([]);
