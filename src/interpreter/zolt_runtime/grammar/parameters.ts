// Formal parameters.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { DROP, REQ, REQ_DROP, bool, node, nodeList, record, string } from "./ast/record";

export class ZoltFormalParameterList extends ZoltNode {
  static {
    defineKind(this, "FormalParameterList", record([nodeList("parameters")], { binary: false }));
  }
  parameters: ZoltNode[] | null = null;
  /** Counted on first use; -1 until then. */
  positionalParameterSize = -1;
}

/** Base of simple and field formal parameters. */
export abstract class ZoltFormalParameter extends ZoltNode {
  isNamed = false;
  isPositional = false;
}

export class ZoltSimpleFormalParameter extends ZoltFormalParameter {
  static {
    defineKind(
      this,
      "SimpleFormalParameter",
      record([node("type"), bool("isNamed", REQ), bool("isPositional", REQ), node("identifier")]),
    );
  }
  type: ZoltNode | null = null;
  identifier: ZoltNode | null = null;

  override get nodeName(): string {
    return this.identifier?.nodeName ?? "ZoltSimpleFormalParameter";
  }
}

export class ZoltFieldFormalParameter extends ZoltFormalParameter {
  static {
    defineKind(
      this,
      "FieldFormalParameter",
      record([string("name", REQ), bool("isNamed", REQ), bool("isPositional", REQ)]),
    );
  }
  name!: string;

  override get nodeName(): string {
    return this.name;
  }
}

export class ZoltDefaultFormalParameter extends ZoltNode {
  static {
    defineKind(this, "DefaultFormalParameter", record([node("defaultValue"), node("parameter", REQ)]));
  }
  defaultValue: ZoltNode | null = null;
  parameter!: ZoltNode;

  override get nodeName(): string {
    return this.parameter.nodeName;
  }
}

export class ZoltFunctionTypedFormalParameter extends ZoltNode {
  static {
    defineKind(
      this,
      "FunctionTypedFormalParameter",
      record([string("identifier", REQ_DROP), node("parameters", DROP), node("typeParameters", DROP)]),
    );
  }
}
