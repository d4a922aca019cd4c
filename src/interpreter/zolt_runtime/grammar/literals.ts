// Scalar and string literals.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { NO_STRINGS } from "./ast/record";
import { REQ, bool, double, integer, node, nodeList, record, string, stringList } from "./ast/record";

export class ZoltIntegerLiteral extends ZoltNode {
  static {
    defineKind(this, "IntegerLiteral", record([integer("value", REQ)]));
  }
  value = 0;

  override toString(): string {
    return String(this.value);
  }
}

export class ZoltDoubleLiteral extends ZoltNode {
  static {
    defineKind(this, "DoubleLiteral", record([double("value", REQ)]));
  }
  value = 0;
}

export class ZoltBooleanLiteral extends ZoltNode {
  static {
    defineKind(this, "BooleanLiteral", record([bool("value", REQ)]));
  }
  value = false;
}

export class ZoltNullLiteral extends ZoltNode {
  static {
    defineKind(this, "NullLiteral");
  }
}

export class ZoltSimpleStringLiteral extends ZoltNode {
  static {
    defineKind(this, "SimpleStringLiteral", record([string("value")]));
  }
  value: string | null = null;

  override toString(): string {
    return String(this.value);
  }
}

export class ZoltInterpolationString extends ZoltNode {
  static {
    defineKind(this, "InterpolationString", record([string("value")]));
  }
  value: string | null = null;
}

export class ZoltAdjacentStrings extends ZoltNode {
  static {
    defineKind(this, "AdjacentStrings", record([nodeList("strings", REQ)]));
  }
  strings!: ZoltNode[];
}

export class ZoltStringInterpolation extends ZoltNode {
  static {
    defineKind(this, "StringInterpolation", record([nodeList("elements", REQ)]));
  }
  elements!: ZoltNode[];
}

export class ZoltInterpolationExpression extends ZoltNode {
  static {
    defineKind(this, "InterpolationExpression", record([node("expression", { required: "map" })]));
  }
  expression: ZoltNode | null = null;
}

export class ZoltSymbolLiteral extends ZoltNode {
  static {
    defineKind(this, "SymbolLiteral", record([stringList("components")]));
  }
  components: readonly (string | null)[] = NO_STRINGS;
}

export class ZoltTypeLiteral extends ZoltNode {
  static {
    defineKind(this, "TypeLiteral");
  }
}
