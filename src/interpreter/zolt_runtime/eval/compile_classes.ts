// Wires the class model into the node kinds: type declarations bind their runtime types, the
// constructor kinds run through the class model, type names resolve and test, and collection
// literals run their compiled closures. Imported once by install.ts.
import { cutOutsideText } from "@ostra";
import { Log } from "../util/log";
import { NODE_KINDS } from "../grammar/kinds";
import { SearchParameter, type ZoltContext } from "../runtime/context";
import { installClassEvaluator, type ConstructorRun } from "../runtime/class_layout";
import { ZoltClassInstance, ZoltClassType, isPuppet } from "../runtime/classes";
import { ZoltMixinType } from "../runtime/class_types";
import {
  chainPuppetExtendPath,
  invokeSuperConstructor,
  runConstructor,
  runFieldInitializer,
  runRedirecting,
} from "../runtime/constructors";
import { ZoltEnumType, declareExtension } from "../runtime/enums";
import { execNode } from "./compile";
import { isType } from "./compile_operators";

type N = any;

const kinds = NODE_KINDS as unknown as Record<string, { prototype: N }>;

function define(kind: string, name: string, value: unknown): void {
  Object.defineProperty(kinds[kind]!.prototype, name, { value, writable: true, configurable: true });
}

// ---- declarations ----

define("ClassDeclaration", "exec", function (this: N, scope: ZoltContext) {
  scope.set(this.name, new ZoltClassType(scope, this));
  return null;
});
define("ClassDeclaration", "getChainPuppetExtendPath", function (this: N, scope: ZoltContext) {
  return chainPuppetExtendPath(this, scope);
});
define("MixinDeclaration", "exec", function (this: N, scope: ZoltContext) {
  Log.c();
  scope.set(this.name, new ZoltMixinType(scope, this));
  return null;
});
define("EnumDeclaration", "exec", function (this: N, scope: ZoltContext) {
  Log.c();
  scope.set(this.name.nodeName, new ZoltEnumType(scope, this));
  return null;
});
define("EnumConstantDeclaration", "exec", function (this: N) {
  return this.name.nodeName;
});
define("ExtensionDeclaration", "exec", function (this: N, scope: ZoltContext) {
  return declareExtension(this, scope);
});
define("FieldDeclaration", "exec", function (this: N, scope: ZoltContext) {
  return this.fields === null ? null : this.fields.exec(scope);
});
define("ImplementsClause", "exec", function () {
  Log.d("ZoltImplementsClause.exec");
  return null;
});
for (const k of [
  "WithClause",
  "ExtensionOverride",
  "ClassTypeAlias",
  "FunctionTypeAlias",
  "GenericTypeAlias",
  "GenericFunctionType",
]) {
  define(k, "exec", function () {
    Log.c();
    return null;
  });
}
for (const k of ["ExtendsClause", "OnClause"]) define(k, "exec", () => null);
define("NativeClause", "exec", function () {
  Log.c();
  throw "ZoltNativeClause 未实现";
});

// ---- constructors ----

define("ConstructorDeclaration", "exec", function (this: N, scope: ZoltContext, opts: ConstructorRun = {}) {
  return runConstructor(this, scope, opts);
});
define(
  "ConstructorFieldInitializer",
  "exec",
  function (this: N, scope: ZoltContext, opts: { parameterContext?: ZoltContext | null } = {}) {
    return runFieldInitializer(this, scope, opts.parameterContext ?? null);
  },
);
define("SuperConstructorInvocation", "exec", function (this: N, scope: ZoltContext) {
  return invokeSuperConstructor(scope, this.constructorName, this.argumentList);
});
define(
  "RedirectingConstructorInvocation",
  "exec",
  function (this: N, scope: ZoltContext, opts: { parameterContext?: ZoltContext | null } = {}) {
    return runRedirecting(this, scope, opts.parameterContext ?? null);
  },
);
define("AssertInitializer", "exec", function () {
  if (Log.isDebugEnabled) Log.c();
  if (Log.isDebugEnabled) Log.d("ZoltAssertStatement.exec");
  return null;
});
define("ConstructorName", "exec", function () {
  throw "还未实现";
});
define("ConstructorReference", "exec", function () {
  Log.c();
  throw "ZoltConstructorReference 未实现";
});
define("FunctionReference", "exec", function () {
  Log.c();
  throw "ZoltFunctionReference 未实现";
});

// ---- type names ----

define("TypeName", "getType", function (this: N, scope: ZoltContext) {
  if (this.name.kindName === "PrefixedIdentifier") return this.name.exec(scope);
  const r = scope.get(this.name.nodeName, new SearchParameter());
  return r.found ? r.value : null;
});

/** Type arguments of an object compared with a written type: by name and arguments. */
function typeNameIsType(expected: N, actual: N, scope: ZoltContext): boolean {
  const name: string = expected.nodeName;
  if (name !== "dynamic" && name !== actual.nodeName) return false;
  const own = (expected.typeArguments?.arguments ?? []) as N[];
  const theirs = (actual.typeArguments?.arguments ?? null) as N[] | null;
  for (let i = 0; i < own.length; i++) {
    const a = own[i];
    if (a?.kindName !== "TypeName") continue;
    if (theirs === null || i >= theirs.length) {
      throw new RangeError("type " + actual.runTimeTypeString + " has no type argument " + i);
    }
    if (!typeNameIsType(a, theirs[i], scope)) return false;
  }
  return true;
}

installClassEvaluator({
  isType(value, typeName, scope) {
    if (value !== null && typeof value === "object" && (value as N).kindName === "TypeName") {
      return typeNameIsType(typeName, value, scope);
    }
    return isType(value, typeName, scope);
  },
  runConstructor,
});

// ---- collection literals ----

for (const k of ["ListLiteral", "SetOrMapLiteral", "MapLiteralEntry"]) {
  define(k, "exec", function (this: N, ctx: ZoltContext) {
    return execNode(this, ctx);
  });
}
define("SpreadElement", "exec", function (this: N, ctx: ZoltContext) {
  Log.c();
  return this.expression.exec(ctx);
});
define("IfElement", "exec", function (this: N, ctx: ZoltContext) {
  Log.c();
  const c = this.condition.exec(ctx);
  if (typeof c !== "boolean")
    throw new TypeError("type '" + cutOutsideText(c) + "' is not a subtype of type 'bool'");
  const chosen = c ? this.thenElement : this.elseElement;
  if (chosen !== null && chosen.zoltFunctionLike === true) {
    chosen.defineContext = ctx;
    ctx?.retain();
  }
  return chosen ?? null;
});

export { ZoltClassInstance, isPuppet };
