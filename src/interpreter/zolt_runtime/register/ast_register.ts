// The node kind table: kind names in their fixed order (the type code is the 1-based position),
// the key hash a file must carry, and the entry points that build nodes from either data form.
import { AstReader } from "../binary/ast_reader";
import { AST_KEY_HASH } from "../binary/loader";
import { DataType } from "../grammar/ast/data_type";
import { installInflater, type NodeInflater } from "../grammar/ast/inflater";
import type { NodeClass, NodeMap, ZoltNode } from "../grammar/ast/zolt_node";
import { NODE_KINDS } from "../grammar/kinds";

export type NodeFactory = (dataType: DataType) => ZoltNode;

/**
 * Deepest nesting of nodes that is read. Real programs stay far below it; a deeper (hostile or
 * corrupt) file fails with a RangeError instead of exhausting the native stack.
 */
export const MAX_NODE_DEPTH = 1000;

export class ASTRegister implements NodeInflater<ZoltNode> {
  private readonly _table = new Map<string, NodeFactory>();
  /** Factories by type code; index 0 is unused (no node). */
  private readonly _byCode: NodeFactory[] = [];
  private _nodeTypes: string[] | null = null;
  readonly astKeyHash: number;
  private _depth = 0;

  constructor() {
    this._byCode.push(() => {
      throw new Error("type code 0 is no node");
    });
    let code = 0;
    for (const [name, cls] of Object.entries(NODE_KINDS) as [string, NodeClass][]) {
      code++;
      if (cls.prototype.kindName !== name) {
        throw new Error(`node class of ${name} declares the kind ${cls.prototype.kindName}`);
      }
      Object.defineProperty(cls.prototype, "kindCode", { value: code, configurable: true });
      const factory: NodeFactory = (dataType) => new cls(dataType);
      this._table.set(name, factory);
      this._byCode.push(factory);
    }
    this.astKeyHash = AST_KEY_HASH;
    installInflater(this);
  }

  get nodeTypes(): string[] {
    if (this._nodeTypes === null) this._nodeTypes = [...this._table.keys()];
    return this._nodeTypes;
  }

  /** The factory of a kind name, or undefined. */
  factoryOf(name: string): NodeFactory | undefined {
    return this._table.get(name);
  }

  private enter(): void {
    if (++this._depth > MAX_NODE_DEPTH) {
      this._depth = 0;
      throw new RangeError(`syntax tree nested deeper than ${MAX_NODE_DEPTH} nodes`);
    }
  }

  inflate(dataType: DataType, source: AstReader | unknown): ZoltNode | null {
    if (dataType === DataType.BINARY) {
      const reader = source as AstReader;
      const code = reader.readAstNodeType();
      if (code === 0) return null;
      const node = this._byCode[code]!(dataType);
      this.enter();
      try {
        node.readFromBinary(reader);
      } finally {
        if (this._depth > 0) this._depth--;
      }
      return node;
    }
    if (dataType === DataType.JSON) {
      if (source === null || source === undefined) return null;
      if (typeof source !== "object" || Array.isArray(source)) {
        throw new TypeError(
          `a node map was expected, found ${Array.isArray(source) ? "a list" : typeof source}`,
        );
      }
      const map = source as NodeMap;
      const name = map["_t"];
      if (typeof name !== "string")
        throw new TypeError(`a node map's "_t" must be a string, found ${typeof name}`);
      const factory = this._table.get(name);
      if (factory === undefined) throw new Error("unregister type:" + name);
      const node = factory(dataType);
      this.enter();
      try {
        node.readFromMap(map);
      } finally {
        if (this._depth > 0) this._depth--;
      }
      return node;
    }
    throw new Error("TODO:ASTRegister for inflate binary");
  }

  inflateList(dataType: DataType, source: AstReader | unknown): ZoltNode[] | null {
    if (dataType === DataType.BINARY) {
      const reader = source as AstReader;
      const count = reader.readAstNodeListLength();
      if (count === 0) return null;
      const list: ZoltNode[] = [];
      for (let i = 0; i < count; i++) {
        const node = this.inflate(dataType, reader);
        if (node !== null) list.push(node);
      }
      return list;
    }
    if (dataType === DataType.JSON) {
      if (source === null || source === undefined) return null;
      if (!Array.isArray(source))
        throw new TypeError(`a list of node maps was expected, found ${typeof source}`);
      const list: ZoltNode[] = [];
      for (const entry of source) {
        const node = this.inflate(dataType, entry);
        if (node !== null) list.push(node);
      }
      return list;
    }
    throw new Error("not impl");
  }
}

let shared: ASTRegister | null = null;

/** The process's node kind registry, made on first use. */
export function astRegister(): ASTRegister {
  if (shared === null) shared = new ASTRegister();
  return shared;
}
