// Test support only (not shipped): builders for classes, constructors, enums, extensions, member
// access, cascades and collection literals, in the style of eval_dsl.ts.
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { id, n, typeName } from "./build";
import { block, lambda, p } from "./eval_dsl";

type Node = ZoltNode;
export { typeName };

const tn = (name: string, ...args: Node[]) => typeName(name, ...args);

function params(ps: Node[]) {
  return n.FormalParameterList({ parameters: ps.length === 0 ? null : ps });
}

export interface ClassOpts {
  ext?: string;
  with?: string[];
  impl?: string[];
  puppet?: string;
  typeParams?: string[];
}

export const cls = (name: string, members: Node[], o: ClassOpts = {}) =>
  n.ClassDeclaration({
    name,
    members: members.length === 0 ? null : members,
    extendsClause: o.ext === undefined ? null : n.ExtendsClause({ superclass: tn(o.ext) }),
    withClause: o.with === undefined ? null : n.WithClause({ mixinTypes: o.with.map((m) => tn(m)) }),
    implementsClause:
      o.impl === undefined ? null : n.ImplementsClause({ interfaces: o.impl.map((m) => tn(m)) }),
    typeParameters:
      o.typeParams === undefined
        ? null
        : n.TypeParameterList({ typeParameters: o.typeParams.map((t) => n.TypeParameter({ name: t })) }),
    puppetExtendPath: o.puppet ?? "",
  });

export const mixin = (name: string, members: Node[]) =>
  n.MixinDeclaration({ name, members: members.length === 0 ? null : members });

export interface MethodOpts {
  isStatic?: boolean;
  getter?: boolean;
  setter?: boolean;
  arrow?: boolean;
  abstract?: boolean;
}

export const method = (name: string, ps: Node[], body: Node[] | Node, o: MethodOpts = {}) =>
  n.MethodDeclaration({
    name,
    isStatic: o.isStatic ?? false,
    isGetter: o.getter ?? false,
    isSetter: o.setter ?? false,
    isAsync: false,
    parameters: o.getter === true ? null : params(ps),
    body:
      o.abstract === true
        ? n.EmptyFunctionBody()
        : Array.isArray(body)
          ? n.BlockFunctionBody({ body: block(...body) as never })
          : n.ExpressionFunctionBody({ expression: body, functionDefinition: "=>" }),
  });
export const getter = (name: string, e: Node, o: MethodOpts = {}) =>
  method(name, [], e, { ...o, getter: true });
export const setter = (name: string, param: string, body: Node[], o: MethodOpts = {}) =>
  method(name, [p(param)], body, { ...o, setter: true });

export const field = (name: string, init: Node | null = null, isStatic = false) =>
  n.FieldDeclaration({
    isStatic,
    fields: n.VariableDeclarationList({
      variables: [n.VariableDeclaration({ name: id(name), initializer: init })],
    }),
  });

export const fieldP = (name: string, named = false) =>
  n.FieldFormalParameter({ name, isNamed: named, isPositional: !named });

export interface CtorOpts {
  inits?: Node[];
  body?: Node[];
  factory?: boolean;
}
export const ctor = (name: string | null, ps: Node[], o: CtorOpts = {}) =>
  n.ConstructorDeclaration({
    name,
    parameters: params(ps),
    initializers: o.inits === undefined || o.inits.length === 0 ? null : o.inits,
    body: o.body === undefined ? null : n.BlockFunctionBody({ body: block(...o.body) as never }),
    isFactory: o.factory ?? false,
  });

function argList(args: Node[]) {
  return n.ArgumentList({ arguments: args.length === 0 ? null : args, parameterTypes: [] });
}
/** An unqualified call of a member (not a library-level function): this's class, then the scope. */
export const icall = (name: string, ...args: Node[]) =>
  n.MethodInvocation({ methodName: id(name), argumentList: argList(args), definedInLibrary: false });
export const superInit = (name: string | null, ...args: Node[]) =>
  n.SuperConstructorInvocation({ constructorName: name, argumentList: argList(args) });
export const redirect = (name: string | null, ...args: Node[]) =>
  n.RedirectingConstructorInvocation({ constructorName: name, argumentList: argList(args) });
export const fieldInit = (fieldName: string, expression: Node) =>
  n.ConstructorFieldInitializer({ fieldName, expression });

export const newE = (type: string, name: string | null, args: Node[] = [], typeArgs: string[] = []) =>
  n.InstanceCreationExpression({
    constructorName: n.ConstructorName({ type: tn(type), name }),
    argumentList: argList(args),
    typeArguments: typeArgs,
    typeArgumentSuperClasses: typeArgs.map(() => ""),
  });

export const thisE = () => n.ThisExpression();
export const superE = () => n.SuperExpression();
export const pid = (prefix: string, identifier: string, isGetter = false) =>
  n.PrefixedIdentifier({ prefix, identifier, isGetter });

export const enumD = (name: string, constants: string[]) =>
  n.EnumDeclaration({
    name: id(name),
    constants: constants.map((c) => n.EnumConstantDeclaration({ name: id(c) })),
  });
export const extD = (name: string, on: string, members: Node[]) =>
  n.ExtensionDeclaration({ name, extendedType: tn(on), members });

/** A call that the producer marked as an extension member (of extension name in unit hostUri). */
export const extCall = (target: Node, name: string, extName: string, hostUri: string, ...args: Node[]) =>
  n.MethodInvocation({
    target,
    operator: ".",
    methodName: id(name),
    argumentList: argList(args),
    extensionName: extName,
    extensionHostUri: hostUri,
  });
export const extProp = (target: Node, name: string, extName: string, hostUri: string) =>
  n.PropertyAccess({
    realTarget: target,
    propertyName: name,
    extensionName: extName,
    extensionHostUri: hostUri,
  });

export const isE = (e: Node, type: string, positive = true) =>
  n.IsExpression({ expression: e, type: tn(type), is: positive });
export const asE = (e: Node, type: string) => n.AsExpression({ expression: e, type: tn(type) });

// ---- cascades ----
export const cascade = (target: Node, sections: Node[], nullAware = false) =>
  n.CascadeExpression({ target, cascadeSections: sections, nullAwareFlag: nullAware });
export const cSet = (name: string, value: Node) =>
  n.AssignmentExpression({
    leftHandSide: n.PropertyAccess({ propertyName: name, isCascaded: true }),
    operator: "=",
    rightHandSide: value,
    leftValueTypeString: "",
  });
export const cCall = (name: string, ...args: Node[]) =>
  n.MethodInvocation({ operator: "..", methodName: id(name), argumentList: argList(args), isCascaded: true });
export const cIndexSet = (i: Node, value: Node) =>
  n.AssignmentExpression({
    leftHandSide: n.IndexExpression({ index: i, isCascaded: true }),
    operator: "=",
    rightHandSide: value,
    leftValueTypeString: "",
  });

// ---- collections ----
export const listL = (elements: Node[], staticType: string | null = null) =>
  n.ListLiteral({ elements: elements.length === 0 ? null : elements, staticType });
export const setL = (elements: Node[], staticType: string | null = null) =>
  n.SetOrMapLiteral({ elements: elements.length === 0 ? null : elements, isMap: false, staticType });
export const mapL = (elements: Node[], staticType: string | null = null) =>
  n.SetOrMapLiteral({ elements: elements.length === 0 ? null : elements, isMap: true, staticType });
export const entry = (key: Node, value: Node) => n.MapLiteralEntry({ key, value });
export const spread = (e: Node) => n.SpreadElement({ expression: e });
export const ifEl = (c: Node, t: Node, e: Node | null = null) =>
  n.IfElement({ condition: c, thenElement: t, elseElement: e });
export const forInEl = (name: string, iterable: Node, body: Node) =>
  n.ForElement({
    forLoopParts: n.ForEachPartsWithDeclaration({
      loopVariable: n.DeclaredIdentifier({ identifier: id(name) }),
      iterable,
    }),
    body,
  });
export const forEl = (init: [string, Node], c: Node, updaters: Node[], body: Node) =>
  n.ForElement({
    forLoopParts: n.ForPartsWithDeclarations({
      variables: n.VariableDeclarationList({
        variables: [n.VariableDeclaration({ name: id(init[0]), initializer: init[1] })],
      }),
      condition: c,
      updaters,
    }),
    body,
  });

export { lambda };
