// Await, throw, rethrow and type tests.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { REQ, bool, node, record } from "./ast/record";
import { TYPE_NAME } from "./kind_groups";
import type { ZoltTypeName } from "./types";

/**
 * Declares the node kinds for await, throw, rethrow, `is` and `as` as field tables, which the
 * shared readers walk in order, so a table's order must match the binary layout. An await record
 * has no line in binary: after such a read `line` throws and `lineOrNull` gives null.
 */
export class ZoltAwaitExpression extends ZoltNode {
  static {
    defineKind(this, "AwaitExpression", record([node("expression", REQ)], { binary: false }));
  }
  expression!: ZoltNode;
}

export class ZoltThrowExpression extends ZoltNode {
  static {
    defineKind(this, "ThrowExpression", record([node("expression", REQ)]));
  }
  expression!: ZoltNode;
}

export class ZoltRethrowExpression extends ZoltNode {
  static {
    // An empty field list still reads the trailing line in binary, unlike the default record,
    // which reads nothing.
    defineKind(this, "RethrowExpression", record([]));
  }
}

export class ZoltIsExpression extends ZoltNode {
  static {
    // The flag and the type precede the expression here, while the cast below reads its expression
    // first.
    defineKind(
      this,
      "IsExpression",
      record([bool("is", REQ), node("type", { required: true, kinds: TYPE_NAME }), node("expression", REQ)]),
    );
  }
  /** True for a positive test, false for "is!". */
  is = true;
  type!: ZoltTypeName;
  expression!: ZoltNode;
}

export class ZoltAsExpression extends ZoltNode {
  static {
    defineKind(
      this,
      "AsExpression",
      record([node("expression", REQ), node("type", { required: true, kinds: TYPE_NAME })]),
    );
  }
  expression!: ZoltNode;
  type!: ZoltTypeName;
}
