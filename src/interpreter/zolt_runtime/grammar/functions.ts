// Function, method and function-expression declarations and function bodies.
import { BreakPointInfo } from "../debugger/sentry";
import { ZoltNode, defineKind } from "./ast/zolt_node";
import { DROP, REQ, REQ_DROP, bool, byte, node, record, string } from "./ast/record";
import { ZoltClassMember } from "./declarations";
import { BLOCK, FORMAL_PARAMETER_LIST, FUNCTION_BODY, TYPE_PARAMETER_LIST } from "./kind_groups";
import type { ZoltFormalParameterList } from "./parameters";
import type { ZoltTypeParameterList } from "./types";
import type { ZoltBlock } from "./statements";

/**
 * State every function-like node carries (the function-like wrappers of the evaluator carry the
 * same): the setter a wrapper keeps, the defining scope and the callback-adapter key.
 */
export interface FunctionLikeState {
  setter: unknown;
  defineContext: unknown;
  nativeFunctionKey: string;
  /** The native closure made of it last, when it was handed to native code (the evaluator's). */
  zoltNativeClosure: unknown;
}

type NodeCtor = abstract new (...args: any[]) => ZoltNode;

/**
 * What a named function declaration carries besides its body, whether it stands at the top level
 * or in a class: its name and accessor flags, its break points and the function-like state.
 */
function NamedFunctionDeclaration<TBase extends NodeCtor>(Base: TBase, label: string) {
  abstract class NamedFunction extends Base implements FunctionLikeState {
    name!: string;
    isGetter = false;
    isSetter = false;
    breakPointMask = 0;
    setter: unknown = null;
    defineContext: unknown = null;
    nativeFunctionKey = "";
    zoltNativeClosure: unknown = undefined;

    get breakPoint(): BreakPointInfo {
      return BreakPointInfo.fromMask(this.breakPointMask);
    }

    override get nodeName(): string {
      return this.name;
    }

    override toString(): string {
      return label + " [" + this.name + "]";
    }
  }
  return NamedFunction;
}

export class ZoltMethodDeclaration extends NamedFunctionDeclaration(
  ZoltClassMember,
  "ZoltMethodDeclaration",
) {
  static {
    defineKind(
      this,
      "MethodDeclaration",
      record([
        string("name", REQ),
        bool("isOperator", REQ_DROP),
        bool("isStatic", { required: "binary", absent: false }),
        bool("isGetter", REQ),
        bool("isSetter", REQ),
        byte("breakPointMask", { absent: 0 }),
        bool("isAsync", REQ),
        node("body", { kinds: FUNCTION_BODY }),
        node("parameters", { kinds: FORMAL_PARAMETER_LIST }),
        node("returnType"),
        node("typeParameters", { kinds: TYPE_PARAMETER_LIST }),
      ]),
    );
  }
  isAsync = false;
  body: ZoltNode | null = null;
  parameters: ZoltFormalParameterList | null = null;
  returnType: ZoltNode | null = null;
  typeParameters: ZoltTypeParameterList | null = null;
}

export class ZoltFunctionDeclaration extends NamedFunctionDeclaration(ZoltNode, "ZoltFunctionDeclaration") {
  static {
    defineKind(
      this,
      "FunctionDeclaration",
      record([
        string("name", REQ),
        bool("isGetter", REQ),
        bool("isSetter", REQ),
        byte("breakPointMask", { absent: 0 }),
        node("returnType", DROP),
        node("functionExpression", { kinds: ["FunctionExpression"] }),
      ]),
    );
  }
  functionExpression: ZoltFunctionExpression | null = null;
}

export class ZoltFunctionExpression extends ZoltNode implements FunctionLikeState {
  static {
    defineKind(
      this,
      "FunctionExpression",
      record([
        bool("isAsync", REQ),
        node("parameters", { kinds: FORMAL_PARAMETER_LIST }),
        node("typeParameters", { kinds: TYPE_PARAMETER_LIST }),
        node("body"),
        string("typeArgForFuture"),
      ]),
    );
  }
  isAsync = false;
  parameters: ZoltFormalParameterList | null = null;
  typeParameters: ZoltTypeParameterList | null = null;
  body: ZoltNode | null = null;
  typeArgForFuture: string | null = null;
  setter: unknown = null;
  defineContext: unknown = null;
  nativeFunctionKey = "";
  zoltNativeClosure: unknown = undefined;

  override get nodeName(): string {
    return "(Anonymous function)";
  }

  override toString(): string {
    return (
      "ZoltFunctionExpression[typeParameters=" +
      String(this.typeParameters) +
      ",typeArgForFuture=" +
      String(this.typeArgForFuture) +
      ",isAsync=" +
      String(this.isAsync) +
      ",parameters=" +
      String(this.parameters) +
      "]"
    );
  }
}

export class ZoltBlockFunctionBody extends ZoltNode {
  static {
    defineKind(this, "BlockFunctionBody", record([node("body", { kinds: BLOCK })]));
  }
  body: ZoltBlock | null = null;
}

export class ZoltExpressionFunctionBody extends ZoltNode {
  static {
    defineKind(this, "ExpressionFunctionBody", record([node("expression"), string("functionDefinition")]));
  }
  expression: ZoltNode | null = null;
  functionDefinition: string | null = null;
}

export class ZoltEmptyFunctionBody extends ZoltNode {
  static {
    defineKind(this, "EmptyFunctionBody");
  }

  override toString(): string {
    return "ZoltEmptyFunctionBody";
  }
}

export class ZoltNativeFunctionBody extends ZoltNode {
  static {
    defineKind(this, "NativeFunctionBody");
  }
}
