// Loops, switch and try.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { REQ, REQ_DROP, bool, node, nodeList, record } from "./ast/record";
import {
  BLOCK,
  CATCH_CLAUSE,
  FOR_PARTS,
  SIMPLE_IDENTIFIER,
  SWITCH_MEMBER,
  TYPE_NAME,
  VARIABLE_DECLARATION_LIST,
} from "./kind_groups";
import type { ZoltBlock, ZoltVariableDeclarationList } from "./statements";
import type { ZoltTypeName } from "./types";
import type { ZoltSimpleIdentifier } from "./identifiers";

/** Base of the four for-parts kinds. */
export abstract class ZoltForParts extends ZoltNode {
  condition: ZoltNode | null = null;
  updaters: ZoltNode[] | null = null;
}

export class ZoltForStatement extends ZoltNode {
  static {
    defineKind(this, "ForStatement", record([node("forLoopParts", { kinds: FOR_PARTS }), node("body", REQ)]));
  }
  forLoopParts: ZoltForParts | null = null;
  body!: ZoltNode;
}

export class ZoltForPartsWithDeclarations extends ZoltForParts {
  static {
    defineKind(
      this,
      "ForPartsWithDeclarations",
      record([
        node("variables", { kinds: VARIABLE_DECLARATION_LIST }),
        node("condition"),
        nodeList("updaters"),
      ]),
    );
  }
  variables: ZoltVariableDeclarationList | null = null;
}

export class ZoltForPartsWithExpression extends ZoltForParts {
  static {
    defineKind(
      this,
      "ForPartsWithExpression",
      record([node("initialization"), node("condition"), nodeList("updaters")]),
    );
  }
  initialization: ZoltNode | null = null;
}

export class ZoltForEachPartsWithDeclaration extends ZoltForParts {
  static {
    defineKind(
      this,
      "ForEachPartsWithDeclaration",
      record([
        node("loopVariable", { required: true, kinds: ["DeclaredIdentifier"] }),
        node("iterable", REQ),
        node("condition", { only: "map" }),
        nodeList("updaters", { only: "map" }),
      ]),
    );
  }
  loopVariable!: ZoltDeclaredIdentifier;
  iterable!: ZoltNode;
}

export class ZoltForEachPartsWithIdentifier extends ZoltForParts {
  static {
    defineKind(
      this,
      "ForEachPartsWithIdentifier",
      record([
        node("identifier", REQ),
        node("iterable", REQ),
        node("condition", { only: "map" }),
        nodeList("updaters", { only: "map" }),
      ]),
    );
  }
  identifier!: ZoltNode;
  iterable!: ZoltNode;
}

export class ZoltDeclaredIdentifier extends ZoltNode {
  static {
    defineKind(
      this,
      "DeclaredIdentifier",
      record([node("identifier", { required: true, kinds: SIMPLE_IDENTIFIER })]),
    );
  }
  identifier!: ZoltSimpleIdentifier;
}

export class ZoltWhileStatement extends ZoltNode {
  static {
    defineKind(this, "WhileStatement", record([node("body", REQ), node("condition", REQ)]));
  }
  body!: ZoltNode;
  condition!: ZoltNode;
}

export class ZoltDoStatement extends ZoltNode {
  static {
    defineKind(this, "DoStatement", record([node("body", REQ), node("condition", REQ)]));
  }
  body!: ZoltNode;
  condition!: ZoltNode;
}

export class ZoltSwitchStatement extends ZoltNode {
  static {
    defineKind(
      this,
      "SwitchStatement",
      record([node("expression", REQ), nodeList("members", { required: true, kinds: SWITCH_MEMBER })]),
    );
  }
  expression!: ZoltNode;
  members!: ZoltNode[];
}

export class ZoltSwitchDefault extends ZoltNode {
  static {
    defineKind(this, "SwitchDefault", record([nodeList("statements")]));
  }
  statements: ZoltNode[] | null = null;
}

export class ZoltSwitchCase extends ZoltSwitchDefault {
  static {
    defineKind(this, "SwitchCase", record([node("expression", REQ), nodeList("statements")]));
  }
  expression!: ZoltNode;
}

export class ZoltTryStatement extends ZoltNode {
  static {
    defineKind(
      this,
      "TryStatement",
      record([
        node("body", { kinds: BLOCK }),
        nodeList("catchClauses", { kinds: CATCH_CLAUSE }),
        node("finallyBlock"),
      ]),
    );
  }
  body: ZoltBlock | null = null;
  catchClauses: ZoltNode[] | null = null;
  finallyBlock: ZoltNode | null = null;
}

export class ZoltCatchClause extends ZoltNode {
  static {
    defineKind(
      this,
      "CatchClause",
      record([
        node("body", { required: true, kinds: BLOCK }),
        node("exceptionParameter"),
        node("stackTraceParameter"),
        node("exceptionType", { kinds: TYPE_NAME }),
        bool("isCatch", REQ_DROP),
      ]),
    );
  }
  body!: ZoltBlock;
  exceptionParameter: ZoltNode | null = null;
  stackTraceParameter: ZoltNode | null = null;
  exceptionType: ZoltTypeName | null = null;
}
