// Assignment, operators, index, conditional, parenthesized and cascade expressions.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { REQ, bool, node, nodeList, record, string } from "./ast/record";
import { chainIsNullAware, type NullAware } from "./null_aware";

export class ZoltAssignmentExpression extends ZoltNode {
  static {
    defineKind(
      this,
      "AssignmentExpression",
      record([
        node("leftHandSide", REQ),
        node("rightHandSide", REQ),
        string("operator", REQ),
        string("leftValueTypeString", { absent: "" }),
      ]),
    );
  }
  leftHandSide!: ZoltNode;
  rightHandSide!: ZoltNode;
  operator!: string;
  leftValueTypeString = "";
}

export class ZoltBinaryExpression extends ZoltNode {
  static {
    defineKind(
      this,
      "BinaryExpression",
      record([node("leftOperand", REQ), node("rightOperand", REQ), string("operator", REQ)]),
    );
  }
  leftOperand!: ZoltNode;
  rightOperand!: ZoltNode;
  operator!: string;
}

export class ZoltPrefixExpression extends ZoltNode {
  static {
    defineKind(this, "PrefixExpression", record([node("operand", REQ), string("operator", REQ)]));
  }
  operand!: ZoltNode;
  operator!: string;
}

export class ZoltPostfixExpression extends ZoltNode {
  static {
    defineKind(this, "PostfixExpression", record([node("operand", REQ), string("operator", REQ)]));
  }
  operand!: ZoltNode;
  operator!: string;

  override toString(): string {
    return "ZoltPostfixExpression[" + this.operand.nodeName + this.operator + "]";
  }
}

export class ZoltIndexExpression extends ZoltNode implements NullAware {
  static {
    defineKind(
      this,
      "IndexExpression",
      record([
        node("index", REQ),
        node("realTarget"),
        bool("isCascaded", REQ),
        bool("nullAwareFlag", { required: true, key: "isNullAware" }),
      ]),
    );
  }
  index!: ZoltNode;
  realTarget: ZoltNode | null = null;
  isCascaded = false;
  nullAwareFlag = false;

  get isNullAware(): boolean {
    return chainIsNullAware(this.nullAwareFlag, this.realTarget);
  }

  override toString(): string {
    return "ZoltIndexExpression[" + String(this.realTarget) + "[" + String(this.index) + "]]";
  }
}

export class ZoltConditionalExpression extends ZoltNode {
  static {
    defineKind(
      this,
      "ConditionalExpression",
      record([node("condition", REQ), node("thenExpression", REQ), node("elseExpression", REQ)]),
    );
  }
  condition!: ZoltNode;
  thenExpression!: ZoltNode;
  elseExpression!: ZoltNode;
}

export class ZoltParenthesizedExpression extends ZoltNode {
  static {
    defineKind(this, "ParenthesizedExpression", record([node("expression")]));
  }
  expression: ZoltNode | null = null;

  override toString(): string {
    return "parenthesizedExpression (" + (this.expression?.nodeName ?? "null") + ")";
  }
}

export class ZoltCascadeExpression extends ZoltNode implements NullAware {
  static {
    defineKind(
      this,
      "CascadeExpression",
      record([
        node("target", REQ),
        bool("nullAwareFlag", { required: true, key: "isNullAware" }),
        nodeList("cascadeSections", REQ),
      ]),
    );
  }
  target!: ZoltNode;
  nullAwareFlag = false;
  cascadeSections!: ZoltNode[];

  get isNullAware(): boolean {
    return chainIsNullAware(this.nullAwareFlag, this.target);
  }
}
