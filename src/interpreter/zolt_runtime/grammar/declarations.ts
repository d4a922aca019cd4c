// Type declarations, class-header clauses, field and top-level variable declarations.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { DROP, REQ, REQ_DROP, bool, node, nodeList, record, string } from "./ast/record";
import { SIMPLE_IDENTIFIER, TYPE_NAME, TYPE_PARAMETER_LIST, VARIABLE_DECLARATION_LIST } from "./kind_groups";
import type { ZoltTypeName, ZoltTypeParameterList } from "./types";
import type { ZoltVariableDeclarationList } from "./statements";
import type { ZoltSimpleIdentifier } from "./identifiers";

/** Field, method and constructor declarations. */
export abstract class ZoltClassMember extends ZoltNode {
  isStatic = false;
}

export class ZoltExtendsClause extends ZoltNode {
  static {
    defineKind(this, "ExtendsClause", record([node("superclass", { kinds: TYPE_NAME })]));
  }
  superclass: ZoltTypeName | null = null;
}

export class ZoltImplementsClause extends ZoltNode {
  static {
    defineKind(this, "ImplementsClause", record([nodeList("interfaces", { kinds: TYPE_NAME })]));
  }
  interfaces: ZoltNode[] | null = null;

  override toString(): string {
    return "ZoltImplementsClause";
  }
}

export class ZoltWithClause extends ZoltNode {
  static {
    defineKind(this, "WithClause", record([nodeList("mixinTypes", { required: true, kinds: TYPE_NAME })]));
  }
  mixinTypes!: ZoltNode[];

  override toString(): string {
    return "ZoltWithClause";
  }
}

export class ZoltOnClause extends ZoltNode {
  static {
    defineKind(this, "OnClause", record([nodeList("superclassConstraints", REQ_DROP)]));
  }
}

export class ZoltNativeClause extends ZoltNode {
  static {
    defineKind(this, "NativeClause");
  }
}

export class ZoltClassDeclaration extends ZoltNode {
  static {
    defineKind(
      this,
      "ClassDeclaration",
      record([
        string("name", REQ),
        nodeList("members"),
        node("extendsClause", { kinds: ["ExtendsClause"] }),
        node("implementsClause", { kinds: ["ImplementsClause"] }),
        node("withClause", { kinds: ["WithClause"] }),
        node("typeParameters", { kinds: TYPE_PARAMETER_LIST }),
        string("puppetExtendPath", { absent: "" }),
      ]),
    );
  }
  name!: string;
  members: ZoltNode[] | null = null;
  extendsClause: ZoltExtendsClause | null = null;
  implementsClause: ZoltImplementsClause | null = null;
  withClause: ZoltWithClause | null = null;
  typeParameters: ZoltTypeParameterList | null = null;
  puppetExtendPath = "";
}

export class ZoltMixinDeclaration extends ZoltNode {
  static {
    defineKind(
      this,
      "MixinDeclaration",
      record([
        node("onClause", { kinds: ["OnClause"] }),
        nodeList("members"),
        string("name", REQ),
        node("implementsClause", { kinds: ["ImplementsClause"] }),
        node("typeParameters", { kinds: TYPE_PARAMETER_LIST }),
      ]),
    );
  }
  onClause: ZoltOnClause | null = null;
  members: ZoltNode[] | null = null;
  name!: string;
  implementsClause: ZoltImplementsClause | null = null;
  typeParameters: ZoltTypeParameterList | null = null;
}

export class ZoltExtensionDeclaration extends ZoltNode {
  static {
    defineKind(
      this,
      "ExtensionDeclaration",
      record([
        node("extendedType", REQ),
        nodeList("members"),
        string("name", REQ),
        node("typeParameters", DROP),
      ]),
    );
  }
  extendedType!: ZoltNode;
  members: ZoltNode[] | null = null;
  name!: string;

  override get nodeName(): string {
    return this.name + "_extension_" + this.extendedType.nodeName;
  }
}

export class ZoltExtensionOverride extends ZoltNode {
  static {
    defineKind(this, "ExtensionOverride");
  }
}

export class ZoltEnumDeclaration extends ZoltNode {
  static {
    defineKind(
      this,
      "EnumDeclaration",
      record([node("name", { required: true, kinds: SIMPLE_IDENTIFIER }), nodeList("constants", REQ)]),
    );
  }
  name!: ZoltSimpleIdentifier;
  constants!: ZoltNode[];
}

export class ZoltEnumConstantDeclaration extends ZoltNode {
  static {
    defineKind(
      this,
      "EnumConstantDeclaration",
      record([node("name", { required: true, kinds: SIMPLE_IDENTIFIER })], { map: false }),
    );
  }
  name!: ZoltSimpleIdentifier;
}

export class ZoltClassTypeAlias extends ZoltNode {
  static {
    defineKind(this, "ClassTypeAlias");
  }
}

export class ZoltFunctionTypeAlias extends ZoltNode {
  static {
    defineKind(
      this,
      "FunctionTypeAlias",
      record([node("parameters", DROP), node("returnType", DROP), node("typeParameters", DROP)]),
    );
  }
}

export class ZoltGenericTypeAlias extends ZoltNode {
  static {
    defineKind(
      this,
      "GenericTypeAlias",
      record([node("name"), node("functionType", DROP), node("typeParameters", DROP)]),
    );
  }
  name: ZoltNode | null = null;

  override get nodeName(): string {
    return this.name?.nodeName ?? "ZoltGenericTypeAlias";
  }
}

export class ZoltGenericFunctionType extends ZoltNode {
  static {
    defineKind(
      this,
      "GenericFunctionType",
      record([node("parameters", DROP), node("returnType", DROP), node("typeParameters", DROP)]),
    );
  }
}

export class ZoltFieldDeclaration extends ZoltClassMember {
  static {
    defineKind(
      this,
      "FieldDeclaration",
      record([
        bool("isStatic", { required: "binary", absent: false }),
        node("fields", { kinds: VARIABLE_DECLARATION_LIST }),
      ]),
    );
  }
  fields: ZoltVariableDeclarationList | null = null;
}

export class ZoltTopLevelVariableDeclaration extends ZoltNode {
  static {
    defineKind(
      this,
      "TopLevelVariableDeclaration",
      record([node("variables", { required: true, kinds: VARIABLE_DECLARATION_LIST })]),
    );
  }
  variables!: ZoltVariableDeclarationList;
}
