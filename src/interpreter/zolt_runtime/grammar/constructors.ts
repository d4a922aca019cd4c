// Constructors and initialisers.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { DROP, REQ, bool, node, nodeList, record, string } from "./ast/record";
import { ZoltClassMember } from "./declarations";
import { ARGUMENT_LIST, FORMAL_PARAMETER_LIST } from "./kind_groups";
import { ZoltAssertStatement } from "./statements";
import type { ZoltFormalParameterList } from "./parameters";
import type { ZoltArgumentList } from "./invocation";

export class ZoltConstructorDeclaration extends ZoltClassMember {
  static {
    defineKind(
      this,
      "ConstructorDeclaration",
      record([
        string("name"),
        nodeList("initializers"),
        node("parameters", { kinds: FORMAL_PARAMETER_LIST }),
        node("returnType", DROP),
        node("body"),
        bool("isFactory", REQ),
        bool("isStatic", { only: "map", absent: false }),
      ]),
    );
  }
  name: string | null = null;
  initializers: ZoltNode[] | null = null;
  parameters: ZoltFormalParameterList | null = null;
  body: ZoltNode | null = null;
  isFactory = false;

  override toString(): string {
    return "ZoltConstructorDeclaration [ " + String(this.name) + " ]";
  }
}

export class ZoltConstructorFieldInitializer extends ZoltNode {
  static {
    defineKind(
      this,
      "ConstructorFieldInitializer",
      record([node("expression", REQ), string("fieldName", REQ)]),
    );
  }
  expression!: ZoltNode;
  fieldName!: string;

  override toString(): string {
    return "ZoltConstructorFieldInitializer [" + this.fieldName + "]";
  }
}

export class ZoltSuperConstructorInvocation extends ZoltNode {
  static {
    defineKind(
      this,
      "SuperConstructorInvocation",
      record([string("constructorName"), node("argumentList", { kinds: ARGUMENT_LIST })]),
    );
  }
  constructorName: string | null = null;
  argumentList: ZoltArgumentList | null = null;
}

export class ZoltRedirectingConstructorInvocation extends ZoltNode {
  static {
    defineKind(
      this,
      "RedirectingConstructorInvocation",
      record([node("argumentList", { required: true, kinds: ARGUMENT_LIST }), string("constructorName")]),
    );
  }
  argumentList!: ZoltArgumentList;
  constructorName: string | null = null;

  override get nodeName(): string {
    return this.constructorName ?? "";
  }
}

/** An assert in a constructor's initialiser list; its record is the assert statement's. */
export class ZoltAssertInitializer extends ZoltAssertStatement {
  static {
    defineKind(this, "AssertInitializer", ZoltAssertStatement.prototype.record);
  }
}

export class ZoltConstructorReference extends ZoltNode {
  static {
    defineKind(this, "ConstructorReference");
  }
}

export class ZoltFunctionReference extends ZoltNode {
  static {
    defineKind(this, "FunctionReference");
  }
}
