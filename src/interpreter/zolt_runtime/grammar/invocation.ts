// Method invocations, argument lists, instance creation and function-expression calls.
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { NO_STRINGS } from "./ast/record";
import { DROP, REQ, bool, node, nodeList, record, string, stringList } from "./ast/record";
import { ARGUMENT_LIST, SIMPLE_IDENTIFIER, TYPE_ARGUMENT_LIST, TYPE_NAME } from "./kind_groups";
import { chainIsNullAware, type NullAware } from "./null_aware";
import type { ZoltTypeArgumentList, ZoltTypeName } from "./types";
import type { ZoltSimpleIdentifier } from "./identifiers";
import type { ZoltLabel } from "./statements";

export class ZoltArgumentList extends ZoltNode {
  static {
    defineKind(this, "ArgumentList", record([nodeList("arguments"), stringList("parameterTypes")]));
  }
  arguments: ZoltNode[] | null = null;
  /** Callback-adapter keys parallel to `arguments`; may be shorter. */
  parameterTypes: readonly (string | null)[] = NO_STRINGS;

  override toString(): string {
    return (
      "ZoltArgumentList arguments=" +
      String(this.arguments) +
      ",parameterTypes=" +
      String(this.parameterTypes)
    );
  }
}

export class ZoltNamedExpression extends ZoltNode {
  static {
    defineKind(
      this,
      "NamedExpression",
      record([node("name", { required: true, kinds: ["Label"] }), node("expression")]),
    );
  }
  name!: ZoltLabel;
  expression: ZoltNode | null = null;

  override get nodeName(): string {
    return this.name.nodeName;
  }
}

export class ZoltConstructorName extends ZoltNode {
  static {
    defineKind(
      this,
      "ConstructorName",
      record([node("type", { required: true, kinds: TYPE_NAME }), string("period", DROP), string("name")]),
    );
  }
  type!: ZoltTypeName;
  name: string | null = null;

  override get nodeName(): string {
    return this.type.name.nodeName + (this.name !== null ? "." + this.name : "");
  }
}

export class ZoltInstanceCreationExpression extends ZoltNode {
  static {
    defineKind(
      this,
      "InstanceCreationExpression",
      record([
        node("constructorName", { required: true, kinds: ["ConstructorName"] }),
        node("argumentList", { required: true, kinds: ARGUMENT_LIST }),
        stringList("typeArguments"),
        stringList("typeArgumentSuperClasses"),
      ]),
    );
  }
  constructorName!: ZoltConstructorName;
  argumentList!: ZoltArgumentList;
  typeArguments: readonly (string | null)[] = NO_STRINGS;
  typeArgumentSuperClasses: readonly (string | null)[] = NO_STRINGS;
}

export class ZoltFunctionExpressionInvocation extends ZoltNode {
  static {
    defineKind(
      this,
      "FunctionExpressionInvocation",
      record([
        node("function", REQ),
        node("argumentList", { kinds: ARGUMENT_LIST }),
        node("typeArguments", { kinds: TYPE_ARGUMENT_LIST }),
      ]),
    );
  }
  function!: ZoltNode;
  argumentList: ZoltArgumentList | null = null;
  typeArguments: ZoltTypeArgumentList | null = null;
}

export class ZoltMethodInvocation extends ZoltNode implements NullAware {
  static {
    defineKind(
      this,
      "MethodInvocation",
      record([
        node("target"),
        node("realTarget"),
        string("operator"),
        node("methodName", { required: true, kinds: SIMPLE_IDENTIFIER }),
        node("typeArguments", { kinds: TYPE_ARGUMENT_LIST }),
        stringList("realTypeArguments"),
        stringList("realTypeArgumentSuperClasses"),
        node("argumentList", { kinds: ARGUMENT_LIST }),
        string("extensionHostUri"),
        string("extensionName"),
        bool("isCascaded", REQ),
        bool("nullAwareFlag", { required: true, key: "isNullAware" }),
        bool("definedInLibrary", REQ),
        string("dynamicGenericMethodSignature"),
      ]),
    );
  }
  target: ZoltNode | null = null;
  realTarget: ZoltNode | null = null;
  operator: string | null = null;
  methodName!: ZoltSimpleIdentifier;
  typeArguments: ZoltTypeArgumentList | null = null;
  realTypeArguments: readonly (string | null)[] = NO_STRINGS;
  realTypeArgumentSuperClasses: readonly (string | null)[] = NO_STRINGS;
  argumentList: ZoltArgumentList | null = null;
  extensionHostUri: string | null = null;
  extensionName: string | null = null;
  isCascaded = false;
  /** The record's own "?." flag; `isNullAware` also looks at the receiver chain. */
  nullAwareFlag = false;
  definedInLibrary = false;
  dynamicGenericMethodSignature: string | null = null;

  get isNullAware(): boolean {
    return chainIsNullAware(this.nullAwareFlag, this.realTarget);
  }

  override get nodeName(): string {
    return this.methodName.nodeName;
  }

  override toString(): string {
    const receiver = this.target ?? this.realTarget;
    if (receiver === null) return "ZoltMethodInvocation[" + this.methodName.nodeName + "]";
    return (
      "ZoltMethodInvocation[" + String(receiver) + String(this.operator) + this.methodName.nodeName + "]"
    );
  }
}
