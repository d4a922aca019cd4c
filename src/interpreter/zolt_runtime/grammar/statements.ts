// Plain statements.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { REQ, REQ_DROP, node, nodeList, record, string } from "./ast/record";
import { LABEL, SIMPLE_IDENTIFIER, VARIABLE_DECLARATION, VARIABLE_DECLARATION_LIST } from "./kind_groups";
import type { ZoltSimpleIdentifier } from "./identifiers";

export class ZoltBlock extends ZoltNode {
  static {
    defineKind(this, "Block", record([nodeList("body")]));
  }
  body: ZoltNode[] | null = null;
}

export class ZoltEmptyStatement extends ZoltNode {
  static {
    defineKind(this, "EmptyStatement");
  }
}

export class ZoltIfStatement extends ZoltNode {
  static {
    defineKind(
      this,
      "IfStatement",
      record([node("condition", REQ), node("thenStatement"), node("elseStatement")]),
    );
  }
  condition!: ZoltNode;
  thenStatement: ZoltNode | null = null;
  elseStatement: ZoltNode | null = null;
}

export class ZoltVariableDeclarationStatement extends ZoltNode {
  static {
    defineKind(
      this,
      "VariableDeclarationStatement",
      record([node("variables", { required: true, kinds: VARIABLE_DECLARATION_LIST })]),
    );
  }
  variables!: ZoltVariableDeclarationList;
}

export class ZoltVariableDeclarationList extends ZoltNode {
  static {
    defineKind(
      this,
      "VariableDeclarationList",
      record([nodeList("variables", { required: true, kinds: VARIABLE_DECLARATION })]),
    );
  }
  variables!: ZoltNode[];
}

export class ZoltVariableDeclaration extends ZoltNode {
  static {
    defineKind(
      this,
      "VariableDeclaration",
      record([node("name", { required: true, kinds: SIMPLE_IDENTIFIER }), node("initializer")]),
    );
  }
  name!: ZoltSimpleIdentifier;
  initializer: ZoltNode | null = null;

  override get nodeName(): string {
    return this.name.nodeName;
  }
}

export class ZoltReturnStatement extends ZoltNode {
  static {
    defineKind(this, "ReturnStatement", record([node("expression")]));
  }
  expression: ZoltNode | null = null;
}

export class ZoltBreakStatement extends ZoltNode {
  static {
    defineKind(this, "BreakStatement", record([string("label")]));
  }
  label: string | null = null;
}

export class ZoltContinueStatement extends ZoltNode {
  static {
    defineKind(this, "ContinueStatement", record([string("label")]));
  }
  label: string | null = null;
}

export class ZoltLabeledStatement extends ZoltNode {
  static {
    defineKind(
      this,
      "LabeledStatement",
      record([nodeList("labels", { required: true, kinds: LABEL }), node("statement", REQ)]),
    );
  }
  labels!: ZoltNode[];
  statement!: ZoltNode;
}

export class ZoltLabel extends ZoltNode {
  static {
    defineKind(this, "Label", record([node("label", { required: true, kinds: SIMPLE_IDENTIFIER })]));
  }
  label!: ZoltSimpleIdentifier;

  override get nodeName(): string {
    return this.label.nodeName;
  }
}

export class ZoltAssertStatement extends ZoltNode {
  static {
    defineKind(this, "AssertStatement", record([node("condition", REQ_DROP), node("message")]));
  }
  message: ZoltNode | null = null;
}

export class ZoltYieldStatement extends ZoltNode {
  static {
    defineKind(this, "YieldStatement");
  }
}
