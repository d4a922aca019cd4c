// Test support only (not shipped): writes node trees as executables (with or without a string
// table) and in the map form, walking the same field tables that the readers use.
import { AST_KEY_HASH, HEADER_SIZE, ZOLT_FORMAT_VERSION, ZOLT_MAGIC } from "../binary/loader";
import { MAX_NAME_LENGTH } from "../binary/names";
import { DataType } from "../grammar/ast/data_type";
import { Enc, type FieldSpec } from "../grammar/ast/record";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { ZoltNullLiteral } from "../grammar/literals";
import { astRegister } from "../register/ast_register";

/** Growable byte buffer with the executable's encodings. */
export class ByteWriter {
  private _buf = new Uint8Array(1024);
  private _len = 0;
  private readonly _f64 = new DataView(new ArrayBuffer(8));

  get length(): number {
    return this._len;
  }

  private ensure(n: number): void {
    if (this._len + n <= this._buf.length) return;
    let size = this._buf.length * 2;
    while (size < this._len + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._buf.subarray(0, this._len));
    this._buf = next;
  }

  byte(b: number): this {
    this.ensure(1);
    this._buf[this._len++] = b & 0xff;
    return this;
  }

  bytes(bytes: ArrayLike<number>): this {
    this.ensure(bytes.length);
    this._buf.set(bytes, this._len);
    this._len += bytes.length;
    return this;
  }

  u32be(v: number): this {
    return this.byte(v >>> 24)
      .byte(v >>> 16)
      .byte(v >>> 8)
      .byte(v);
  }

  u16be(v: number): this {
    return this.byte(v >>> 8).byte(v);
  }

  uint30(v: number): this {
    if (!Number.isInteger(v) || v < 0 || v >= 2 ** 30) throw new RangeError(`UInt30 out of range: ${v}`);
    if (v < 0x80) return this.byte(v);
    if (v < 0x4000) return this.byte(0x80 | (v >> 8)).byte(v);
    return this.byte(0xc0 | (v >>> 24))
      .byte(v >>> 16)
      .byte(v >>> 8)
      .byte(v);
  }

  uint64(v: number | bigint): this {
    const big = BigInt(v);
    if (big < 0n || big >= 1n << 64n) throw new RangeError(`UInt64 out of range: ${v}`);
    const n = Number(big);
    if (big < 0x80n) return this.byte(n);
    if (big < 0x4000n) return this.byte(0x80 | (n >> 8)).byte(n);
    if (big < 1n << 29n)
      return this.byte(0xc0 | (n >>> 24))
        .byte(n >>> 16)
        .byte(n >>> 8)
        .byte(n);
    if (big < 1n << 32n)
      return this.byte(0xe4)
        .byte(n)
        .byte(n >>> 8)
        .byte(n >>> 16)
        .byte(n >>> 24);
    this.byte(0xe8);
    for (let i = 0n; i < 8n; i++) this.byte(Number((big >> (8n * i)) & 0xffn));
    return this;
  }

  /**
   * Int28 in the shortest form; integers beyond 28 bits use the base-32 text form. A string is a
   * base-32 text written as it stands, for texts no number gives: leading zeros, a plus sign, more
   * digits than 64 bits hold, characters that are no base-32 digits.
   */
  int28(v: number | string | null, writeString: (s: string) => void): this {
    if (v === null) return this.byte(0xd0);
    if (typeof v === "string") {
      this.byte(0xc0);
      writeString(v);
      return this;
    }
    if (!Number.isInteger(v)) throw new RangeError(`Int28 of a non-integer: ${v}`);
    if (v >= -63 && v <= 64) return this.byte(v + 63);
    const a = Math.abs(v);
    if (a < 0x1000) return this.byte((v < 0 ? 0x90 : 0x80) | (a >> 8)).byte(a);
    if (a < 0x10000000) {
      return this.byte((v < 0 ? 0xb0 : 0xa0) | (a >>> 24))
        .byte(a >>> 16)
        .byte(a >>> 8)
        .byte(a);
    }
    this.byte(0xc0);
    writeString(BigInt(v).toString(32));
    return this;
  }

  float64(v: number): this {
    this._f64.setFloat64(0, v, true);
    return this.bytes(new Uint8Array(this._f64.buffer));
  }

  toBytes(): Uint8Array {
    return this._buf.slice(0, this._len);
  }
}

const utf8 = new TextEncoder();
/** How many last characters key a text past the engine's hashing length. */
const TAIL = 64;

/** A string-table section in the table encoding. */
export function encodeStringTable(strings: readonly string[]): Uint8Array {
  const w = new ByteWriter();
  const encoded = strings.map((s) => utf8.encode(s));
  w.uint64(encoded.length);
  let end = 0;
  for (const e of encoded) {
    end += e.length;
    w.uint64(end);
  }
  for (const e of encoded) w.bytes(e);
  return w.toBytes();
}

/** Writes node records; strings go into a string table or inline. */
export class AstWriter {
  readonly out = new ByteWriter();
  private readonly _numbers = new Map<string, number>();
  private readonly _longNumbers = new Map<string, [string, number][]>();
  readonly strings: string[] = [];
  private readonly _writeString = (s: string) => this.string(s);

  constructor(readonly useStringTable: boolean) {}

  string(s: string | null): void {
    if (this.useStringTable) {
      if (s === null) {
        this.out.uint30(0);
        return;
      }
      this.out.uint30(this.numberOf(s));
      return;
    }
    if (s === null) {
      this.out.byte(0);
      return;
    }
    const bytes = utf8.encode(s);
    this.out.byte(1).uint64(bytes.length).bytes(bytes);
  }

  int28(v: number | string | null): void {
    this.out.int28(v, this._writeString);
  }

  /**
   * The table number of s, given when s is first written. The engine hashes a text longer than its
   * hashing length by its length alone, so such texts (the long names of the loader's tests) are
   * found by their length and last characters first, which tell apart names that differ at the end.
   */
  private numberOf(s: string): number {
    if (s.length <= MAX_NAME_LENGTH) {
      let n = this._numbers.get(s);
      if (n === undefined) this._numbers.set(s, (n = this.added(s)));
      return n;
    }
    const key = `${s.length}:${s.slice(-TAIL)}`;
    let bucket = this._longNumbers.get(key);
    if (bucket === undefined) this._longNumbers.set(key, (bucket = []));
    for (const [text, n] of bucket) if (text === s) return n;
    const n = this.added(s);
    bucket.push([s, n]);
    return n;
  }

  private added(s: string): number {
    this.strings.push(s);
    return this.strings.length;
  }

  node(node: ZoltNode | null): void {
    if (node === null) {
      this.out.byte(0);
      return;
    }
    const code = node.kindCode || astRegister().nodeTypes.indexOf(node.kindName) + 1;
    if (code < 1) throw new Error(`${node.kindName} is not a registered kind`);
    this.out.byte(code);
    const spec = node.record;
    const source = node as unknown as Record<string, unknown>;
    for (const f of spec.fields) {
      if (!f.inBinary) continue;
      this.field(f, f.dropped ? placeholder(f) : source[f.name]);
    }
    if (spec.binaryLine) this.int28(node.lineOrNull);
  }

  nodeList(list: readonly (ZoltNode | null)[] | null): void {
    if (list === null || list.length === 0) {
      this.out.uint30(0);
      return;
    }
    this.out.uint30(list.length);
    for (const n of list) this.node(n);
  }

  private field(f: FieldSpec, v: unknown): void {
    switch (f.enc) {
      case Enc.node:
        return this.node((v as ZoltNode | null) ?? null);
      case Enc.nodeList:
        return this.nodeList((v as ZoltNode[] | null) ?? null);
      case Enc.nodeListGroups:
        this.nodeList((v as ZoltNode[] | null) ?? null);
        this.out.uint30(0);
        return;
      case Enc.string:
        return this.string(v === undefined ? null : (v as string | null));
      case Enc.stringList:
      case Enc.nameSet: {
        const list = v == null ? [] : [...(v as Iterable<string | null>)];
        this.out.uint30(list.length);
        for (const s of list) this.string(s);
        return;
      }
      case Enc.bool:
        this.out.byte(v === true ? 1 : v === false ? 0 : 2);
        return;
      case Enc.byte:
        this.out.byte((v as number | null) ?? 0);
        return;
      case Enc.integer:
        return this.int28((v as number | string | null) ?? null);
      case Enc.double:
        if (v === null || v === undefined) this.out.byte(0);
        else this.out.byte(1).float64(v as number);
        return;
    }
  }
}

/** The value written for a dropped field: something valid when it is required, else absent. */
function placeholder(f: FieldSpec): unknown {
  const required = f.binaryRequired || f.mapRequired;
  if (!required) return null;
  switch (f.enc) {
    case Enc.node:
      return new ZoltNullLiteral(DataType.BINARY);
    case Enc.nodeList:
      return [new ZoltNullLiteral(DataType.BINARY)];
    case Enc.bool:
      return false;
    case Enc.string:
      return "";
    default:
      return null;
  }
}

export interface ExecutableOptions {
  /** Write a string table (default) or inline strings. */
  stringTable?: boolean;
  typedClasses?: readonly string[];
  /** The first string of the typed-class section, which is never a class name. */
  typedClassesHead?: string;
  keyHash?: number;
  version?: number;
  magic?: readonly number[];
}

/** Lays out header, code, meta info, typed-class names and (optionally) the string table. */
export function assembleExecutable(
  code: Uint8Array,
  strings: readonly string[] | null,
  opts: ExecutableOptions = {},
): Uint8Array {
  const meta = new ByteWriter().uint64(opts.keyHash ?? AST_KEY_HASH).toBytes();
  const typed = encodeStringTable([opts.typedClassesHead ?? "", ...(opts.typedClasses ?? [])]);
  const table = strings === null ? null : encodeStringTable(strings);
  const codeLength = code.length;
  const typedOffset = codeLength + meta.length;
  const tableOffset = table === null ? 0 : typedOffset + typed.length;
  const w = new ByteWriter()
    .bytes(opts.magic ?? ZOLT_MAGIC)
    .u32be(opts.version ?? ZOLT_FORMAT_VERSION)
    .byte(0)
    .byte(0)
    .u16be(0)
    .u32be(codeLength)
    .u32be(typedOffset)
    .u32be(tableOffset)
    .bytes(code)
    .bytes(meta)
    .bytes(typed);
  if (table !== null) w.bytes(table);
  const bytes = w.toBytes();
  if (bytes.length < HEADER_SIZE) throw new Error("header incomplete");
  return bytes;
}

/** An executable whose code section is the list of `units`. */
export function writeExecutable(units: readonly ZoltNode[], opts: ExecutableOptions = {}): Uint8Array {
  const useTable = opts.stringTable ?? true;
  const w = new AstWriter(useTable);
  w.nodeList(units);
  return assembleExecutable(w.out.toBytes(), useTable ? w.strings : null, opts);
}

/** Code-section bytes of a single node (or list) for hand-made readers in tests. */
export function encodeNode(
  node: ZoltNode | null,
  useStringTable = false,
): { bytes: Uint8Array; strings: string[] } {
  const w = new AstWriter(useStringTable);
  w.node(node);
  return { bytes: w.out.toBytes(), strings: w.strings };
}

export type MapForm = Record<string, unknown>;

/** The map form of a node. */
export function toMapForm(node: ZoltNode): MapForm {
  const spec = node.record;
  const out: MapForm = { _t: node.kindName };
  if (spec.mapLine && node.lineOrNull !== null) out["line"] = node.lineOrNull;
  const source = node as unknown as Record<string, unknown>;
  for (const f of spec.fields) {
    if (!f.inMap) continue;
    if (f.dropped) {
      const p = placeholder(f);
      if (p !== null) out[f.key] = mapValue(f, p);
      continue;
    }
    out[f.key] = mapValue(f, source[f.name]);
  }
  return out;
}

function mapValue(f: FieldSpec, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  switch (f.enc) {
    case Enc.node:
      return toMapForm(v as ZoltNode);
    case Enc.nodeList:
    case Enc.nodeListGroups:
      return (v as ZoltNode[]).map(toMapForm);
    case Enc.nameSet:
    case Enc.stringList:
      return [...(v as Iterable<string | null>)];
    default:
      return v;
  }
}

/** The map data form of a program: {"unitList", "needTypedPuppetClassNames"}. */
export function toDataJson(units: readonly ZoltNode[], typedClasses: readonly string[] = []): MapForm {
  return { unitList: units.map(toMapForm), needTypedPuppetClassNames: [...typedClasses] };
}
