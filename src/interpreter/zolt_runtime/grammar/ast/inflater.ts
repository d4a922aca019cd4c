// The node kind registry installs itself here, so that nodes can read their children without the
// node classes importing the registry (which imports every node class).
import type { AstReader } from "../../binary/ast_reader";
import type { DataType } from "./data_type";
import type { ZoltNode } from "./zolt_node";

export interface NodeInflater {
  inflate(dataType: DataType, source: AstReader | unknown): ZoltNode | null;
  inflateList(dataType: DataType, source: AstReader | unknown): ZoltNode[] | null;
}

let current: NodeInflater | null = null;

export function installInflater(inflater: NodeInflater): void {
  current = inflater;
}

export function nodeInflater(): NodeInflater {
  if (current === null) throw new Error("no node kind registry: make an ASTRegister first");
  return current;
}
