// Scalar and string literals.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { NO_STRINGS, type FieldOptions } from "./ast/record";
import { REQ, bool, double, integer, node, nodeList, record, string, stringList } from "./ast/record";

const TEXT: FieldOptions = Object.freeze({ text: true });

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
    // A literal's content is a text of any length, not a name.
    defineKind(this, "SimpleStringLiteral", record([string("value", TEXT)]));
  }
  value: string | null = null;

  override toString(): string {
    return String(this.value);
  }
}

export class ZoltInterpolationString extends ZoltNode {
  static {
    defineKind(this, "InterpolationString", record([string("value", TEXT)]));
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
