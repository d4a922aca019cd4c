import type { AstReader } from "../../binary/ast_reader";
import { DataType } from "./data_type";
import { nodeInflater, type NodeMap } from "./inflater";
import { EMPTY_RECORD, readBinaryRecord, readMapRecord, type RecordSpec } from "./record";

export type { NodeMap };

/**
 * Base of every node kind. A kind's class declares its typed fields and its record (the field
 * table, see `record.ts`) in a static block through `defineKind`; the shared readers below fill
 * the fields from either data form. Evaluation (`exec`) is overridden per kind.
 */
export class ZoltNode {
  /** The kind's name in the kind table and the map form, e.g. "IfStatement" (set by `defineKind`). */
  declare readonly kindName: string;
  /** The kind's type code, 1 to 119 (set by the registry). */
  declare readonly kindCode: number;
  /** The kind's field table (set by `defineKind`). */
  declare readonly record: RecordSpec;

  // The base fields are assigned in the constructor rather than declared with initialisers: the
  // base constructor runs for 119 different object shapes, and defining fields there (instead of
  // assigning them) is a slow path in the engine that dominated load time.
  declare readonly dataType: DataType;
  /** Scope in which a node-valued result of this node is evaluated further; set during evaluation. */
  declare targetContext: unknown;
  declare private _line: number | undefined;

  constructor(dataType: DataType) {
    (this as { dataType: DataType }).dataType = dataType;
    this.targetContext = null;
    this._line = undefined;
  }

  get line(): number {
    const line = this._line;
    if (line === undefined) throw new Error(`${this.nodeName}: line read but never set`);
    return line;
  }

  set line(value: number) {
    this._line = value;
  }

  /** The line, or null when the record carried none. */
  get lineOrNull(): number | null {
    return this._line ?? null;
  }

  readFromBinary(reader: AstReader): void {
    readBinaryRecord(this, this.record, reader);
  }

  readFromMap(map: NodeMap): void {
    readMapRecord(this, this.record, map);
  }

  /** Evaluates the node in a scope; kinds without an evaluator yield null. */
  exec(_ctx: unknown): unknown {
    return null;
  }

  get nodeName(): string {
    return "Zolt" + this.kindName;
  }

  /** Entry used by a labeled statement on its statement. */
  execFromLables(): unknown {
    return null;
  }

  // The installed registry makes only node kinds, which are all ZoltNodes.
  inflate(source: AstReader | unknown): ZoltNode | null {
    return nodeInflater().inflate(this.dataType, source) as ZoltNode | null;
  }

  inflateList(source: AstReader | unknown): ZoltNode[] | null {
    return nodeInflater().inflateList(this.dataType, source) as ZoltNode[] | null;
  }

  readLine(map: NodeMap): void {
    const v = map["line"];
    if (v === undefined || v === null) {
      this._line = -1;
      return;
    }
    if (typeof v !== "number" || !Number.isInteger(v)) {
      throw new TypeError(`${this.kindName}.line: expected an integer, found ${typeof v}`);
    }
    this._line = v;
  }

  readByteLine(reader: AstReader): void {
    this._line = reader.readInteger() ?? -1;
  }

  readDebugByteExtrInfo(reader: AstReader): void {
    this._line = reader.readInteger() ?? -1;
  }

  toString(): string {
    return this.nodeName;
  }
}

export type NodeClass<T extends ZoltNode = ZoltNode> = (new (dataType: DataType) => T) & {
  readonly prototype: T;
};

/** Declares a class as the node kind `name` with the given field table. */
export function defineKind(cls: NodeClass, name: string, spec: RecordSpec = EMPTY_RECORD): void {
  Object.defineProperty(cls.prototype, "kindName", { value: name, writable: false, configurable: true });
  Object.defineProperty(cls.prototype, "record", { value: spec, writable: false, configurable: true });
}

Object.defineProperty(ZoltNode.prototype, "kindName", { value: "Node", configurable: true });
Object.defineProperty(ZoltNode.prototype, "kindCode", { value: 0, configurable: true });
Object.defineProperty(ZoltNode.prototype, "record", { value: EMPTY_RECORD, configurable: true });

export { DataType };
