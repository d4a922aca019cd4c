// Test support only (not shipped): compact construction and comparison of syntax trees.
//   n.ReturnStatement({ expression: id("x") }, 12)
import { DataType } from "../grammar/ast/data_type";
import { Enc } from "../grammar/ast/record";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { NODE_KINDS, type KindName, type NodeOfKind } from "../grammar/kinds";
import { astRegister } from "../register/ast_register";

export type FieldsOf<K extends KindName> = Partial<Omit<NodeOfKind<K>, keyof ZoltNode>>;
export type Builders = { [K in KindName]: (fields?: FieldsOf<K>, line?: number) => NodeOfKind<K> };

/** Makes a node of a kind with the given fields; the line defaults to -1 where a form carries one. */
export function make<K extends KindName>(kind: K, fields?: FieldsOf<K>, line?: number): NodeOfKind<K> {
  astRegister();
  const cls = NODE_KINDS[kind] as unknown as new (dt: DataType) => NodeOfKind<K>;
  const node = new cls(DataType.BINARY);
  if (fields) Object.assign(node, fields);
  const spec = node.record;
  if (line !== undefined) node.line = line;
  else if (spec.binaryLine || spec.mapLine) node.line = -1;
  return node;
}

export const n: Builders = Object.fromEntries(
  Object.keys(NODE_KINDS).map((k) => [
    k,
    (fields?: object, line?: number) => make(k as KindName, fields as never, line),
  ]),
) as Builders;

export const id = (name: string, line?: number) => n.SimpleIdentifier({ name }, line);
export const str = (value: string, line?: number) => n.SimpleStringLiteral({ value }, line);
export const int = (value: number, line?: number) => n.IntegerLiteral({ value }, line);
export const typeName = (name: string, ...args: ZoltNode[]) =>
  n.TypeName({ name: id(name), typeArguments: args.length ? n.TypeArgumentList({ arguments: args }) : null });

export type Form = "binary" | "map" | "both";

/**
 * A plain picture of a tree: kind, line and every kept field that the form carries, children
 * included. Two trees read from different forms are equal when their pictures are; the data type
 * each node remembers is left out, and each node's class is checked against its kind.
 */
export function snapshot(node: ZoltNode | null, form: Form = "both"): unknown {
  if (node === null) return null;
  const cls = NODE_KINDS[node.kindName as KindName];
  if (cls === undefined || Object.getPrototypeOf(node) !== cls.prototype) {
    throw new Error(`node of kind ${node.kindName} is not an instance of its kind's class`);
  }
  const spec = node.record;
  const hasLine =
    form === "binary" ? spec.binaryLine : form === "map" ? spec.mapLine : spec.binaryLine && spec.mapLine;
  const out: Record<string, unknown> = { _t: node.kindName };
  if (hasLine) out["line"] = node.lineOrNull;
  const source = node as unknown as Record<string, unknown>;
  for (const f of spec.fields) {
    if (f.dropped) continue;
    const carried = form === "binary" ? f.inBinary : form === "map" ? f.inMap : f.inBinary && f.inMap;
    if (!carried) continue;
    const v = source[f.name];
    switch (f.enc) {
      case Enc.node:
        out[f.name] = snapshot((v as ZoltNode | null) ?? null, form);
        break;
      case Enc.nodeList:
      case Enc.nodeListGroups:
        out[f.name] = v == null ? null : (v as ZoltNode[]).map((c) => snapshot(c, form));
        break;
      case Enc.nameSet:
        out[f.name] = v == null ? null : [...(v as Set<string>)];
        break;
      default:
        out[f.name] = v;
    }
  }
  return out;
}

/** Every node of a tree, depth first (iterative). */
export function allNodes(root: ZoltNode): ZoltNode[] {
  const result: ZoltNode[] = [];
  const stack: ZoltNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    result.push(node);
    const source = node as unknown as Record<string, unknown>;
    for (const f of node.record.fields) {
      const v = source[f.name];
      if (f.enc === Enc.node && v) stack.push(v as ZoltNode);
      else if ((f.enc === Enc.nodeList || f.enc === Enc.nodeListGroups) && Array.isArray(v)) {
        for (const c of v as ZoltNode[]) stack.push(c);
      }
    }
  }
  return result;
}
