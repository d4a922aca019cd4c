import { BytesReader, parseBase32Int } from "./bytes_reader";
import type { StringTable } from "./string_table";

/** Raised when a value that a record requires is absent. */
export class ZoltMissingValueError extends Error {
  override readonly name = "ZoltMissingValueError";
}

/** The highest node type code of the kind table. */
export const MAX_NODE_TYPE = 119;

/** Typed reader over the code section; node readers call it field by field in record order. */
export class AstReader {
  readonly stringTable: StringTable | null;
  private readonly _astBytesReader: BytesReader;
  private readonly _readIntegerTextFn: () => number | null;

  constructor(stringTable: StringTable | null, codeBytes: Uint8Array) {
    this.stringTable = stringTable;
    this._astBytesReader = BytesReader.fromBytes(codeBytes);
    this._readIntegerTextFn = () => this.readIntegerText();
  }

  get offset(): number {
    return this._astBytesReader.offset;
  }

  get remaining(): number {
    return this._astBytesReader.remaining;
  }

  /** 0 means no node; 1 to 119 a kind of the node kind table. */
  readAstNodeType(): number {
    const code = this._astBytesReader.readUInt8();
    if (code > MAX_NODE_TYPE) {
      throw new RangeError(`node type ${code} is outside the kind table (1 to ${MAX_NODE_TYPE})`);
    }
    return code;
  }

  /** 1 true, 2 null, any other value false. */
  readBool(): boolean | null {
    const b = this._astBytesReader.readUInt8();
    return b === 1 ? true : b === 2 ? null : false;
  }

  readDouble(): number | null {
    if (this._astBytesReader.readUInt8() === 0) return null;
    return this._astBytesReader.readDouble();
  }

  readInteger(): number | null {
    return this._astBytesReader.readInteger(this._readIntegerTextFn);
  }

  /** The base-32 text of an integer, read as `readString` reads a string, and its value. */
  private readIntegerText(): number | null {
    const table = this.stringTable;
    if (table !== null) return table.integerAt(this._astBytesReader.readUInt30());
    const text = this.readString();
    return text === null ? null : parseBase32Int(text);
  }

  readString(): string | null {
    const r = this._astBytesReader;
    const table = this.stringTable;
    if (table !== null) return table.at(r.readUInt30());
    const presence = r.readUInt8();
    if (presence === 2) throw new ZoltMissingValueError("missing value: an inline string marked absent");
    if (presence !== 1) return null;
    const length = r.readUInt64();
    return length === 0 ? "" : r.readStringEntry(length);
  }

  readStringList(): (string | null)[] {
    const count = this._astBytesReader.readUInt30();
    const list: (string | null)[] = [];
    for (let i = 0; i < count; i++) list.push(this.readString());
    return list;
  }

  readUInt8(): number {
    return this._astBytesReader.readUInt8();
  }

  readAstNodeListLength(): number {
    return this._astBytesReader.readUInt30();
  }
}
