// The node kind registry installs itself here, so that nodes can read their children without the
// node classes importing the registry (which imports every node class). What the readers need of a
// node is declared here too, so that neither the readers nor this hook depend on the node classes.
import type { AstReader } from "../../binary/ast_reader";
import type { DataType } from "./data_type";

/** A node in the map form. */
export type NodeMap = Readonly<Record<string, unknown>>;

/** What the record readers need of a node: its kind, and where its line is read. */
export interface ReadNode {
  readonly kindName: string;
  readLine(map: NodeMap): void;
  readDebugByteExtrInfo(reader: AstReader): void;
}

export interface NodeInflater<Node extends ReadNode = ReadNode> {
  inflate(dataType: DataType, source: AstReader | unknown): Node | null;
  inflateList(dataType: DataType, source: AstReader | unknown): Node[] | null;
}

let current: NodeInflater | null = null;

export function installInflater(inflater: NodeInflater): void {
  current = inflater;
}

export function nodeInflater(): NodeInflater {
  if (current === null) throw new Error("no node kind registry: make an ASTRegister first");
  return current;
}
