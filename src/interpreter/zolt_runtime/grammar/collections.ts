// Collection literals and their elements.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { REQ, bool, node, nodeList, record, string } from "./ast/record";
import { FOR_PARTS } from "./kind_groups";
import type { ZoltForParts } from "./loops";

/**
 * Defines the nodes for list, set and map literals and for the entries, loops, conditions and
 * spreads inside them. Each class gives a field table that the shared readers use to fill its
 * properties from either data form. Absent optional nodes are kept as null, while some type
 * strings become "" instead.
 */
export class ZoltListLiteral extends ZoltNode {
  static {
    defineKind(
      this,
      "ListLiteral",
      record([nodeList("elements"), string("staticType"), string("elementType", { absent: "" })]),
    );
  }
  elements: ZoltNode[] | null = null;
  staticType: string | null = null;
  elementType = "";
}

export class ZoltSetOrMapLiteral extends ZoltNode {
  static {
    // The map form's `elementType` is stored as `valueElementType`. `isMap` must be present, but
    // false is a valid value.
    defineKind(
      this,
      "SetOrMapLiteral",
      record([
        nodeList("elements"),
        bool("isMap", REQ),
        string("staticType"),
        string("valueElementType", { key: "elementType", absent: "" }),
      ]),
    );
  }
  /**
   * A binary count of 0 gives null, so `isMap` is what tells an empty set from an empty map.
   */
  elements: ZoltNode[] | null = null;
  isMap = false;
  staticType: string | null = null;
  valueElementType = "";
}

export class ZoltMapLiteralEntry extends ZoltNode {
  static {
    defineKind(this, "MapLiteralEntry", record([node("key", REQ), node("value", REQ)]));
  }
  key!: ZoltNode;
  value!: ZoltNode;
}

export class ZoltForElement extends ZoltNode {
  static {
    defineKind(
      this,
      "ForElement",
      record([
        node("forLoopParts", { kinds: FOR_PARTS }),
        node("body", REQ),
        string("bodyType", { absent: "" }),
      ]),
    );
  }
  forLoopParts: ZoltForParts | null = null;
  body!: ZoltNode;
  bodyType = "";
}

export class ZoltIfElement extends ZoltNode {
  static {
    // Only the condition is required, so either branch can be null after reading.
    defineKind(this, "IfElement", record([node("condition", REQ), node("thenElement"), node("elseElement")]));
  }
  condition!: ZoltNode;
  thenElement: ZoltNode | null = null;
  elseElement: ZoltNode | null = null;
}

export class ZoltSpreadElement extends ZoltNode {
  static {
    defineKind(this, "SpreadElement", record([node("expression", REQ)]));
  }
  expression!: ZoltNode;

  /**
   * Derived from the child's kind, so `expression` must be filled before this is read.
   */
  get isAwait(): boolean {
    return this.expression.kindName === "AwaitExpression";
  }
}
