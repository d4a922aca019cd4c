// Wires the evaluator into the node classes and the interpreter instance: each node kind's `exec`
// runs its compiled closure, units and directives build unit scopes, and `Zolt` gets its top scope,
// its type pool and the call entry of `exec`. Importing this module once is enough.
import { SentryType, trackError } from "../debugger/sentry";
import { NODE_KINDS } from "../grammar/kinds";
import { Log } from "../util/log";
import { Zolt } from "../zolt";
import { OWNER_UNIT, SearchParameter, ZoltContext } from "../runtime/context";
import { installFunctionCompiler, isFunctionLike, type FunctionNodeLike } from "../runtime/functions";
import { ArgumentsKeeper } from "../runtime/arguments";
import { Register } from "../runtime/register";
import { Reflector } from "../runtime/reflector";
import { positionalParameterSize } from "../runtime/executor";
import { Scope, FrameInfo } from "./env";
import { declareFunction, declareVariable, execNode } from "./compile";
import { type CompiledArgs, compileArgs, evalArgs } from "./compile_call_sites";
import { compileFunction } from "./compile_functions";
import { chainValue } from "./compile_names";
import "./compile_classes";

/**
 * Each node kind has fields of its own and gets its methods attached here at run time, so nodes
 * are handled untyped in this module. The compiler checks neither kind names nor field names
 * below.
 */
type N = any;

installFunctionCompiler((node) => compileFunction(node, null));

const kinds = NODE_KINDS as unknown as Record<string, { prototype: N }>;
/**
 * The assertion vanishes at run time. A kind name that NODE_KINDS lacks makes the read of
 * `prototype` throw while this module loads, not when such a node is first run.
 */
const proto = (kind: string): N => kinds[kind]!.prototype;

// Kinds whose `exec` runs compiled code.
const COMPILED = [
  "AdjacentStrings",
  "AsExpression",
  "AssignmentExpression",
  "AssertStatement",
  "AwaitExpression",
  "BinaryExpression",
  "Block",
  "BooleanLiteral",
  "BreakStatement",
  "CascadeExpression",
  "ConditionalExpression",
  "ContinueStatement",
  "DoStatement",
  "DoubleLiteral",
  "EmptyStatement",
  "ForStatement",
  "FunctionExpressionInvocation",
  "IfStatement",
  "IndexExpression",
  "InstanceCreationExpression",
  "IntegerLiteral",
  "InterpolationExpression",
  "InterpolationString",
  "IsExpression",
  "LabeledStatement",
  "MethodInvocation",
  "NamedExpression",
  "NullLiteral",
  "ParenthesizedExpression",
  "PostfixExpression",
  "PrefixExpression",
  "PrefixedIdentifier",
  "PropertyAccess",
  "RethrowExpression",
  "ReturnStatement",
  "SimpleIdentifier",
  "SimpleStringLiteral",
  "StringInterpolation",
  "SuperExpression",
  "SwitchStatement",
  "SymbolLiteral",
  "ThisExpression",
  "ThrowExpression",
  "TryStatement",
  "TypeLiteral",
  "VariableDeclarationStatement",
  "WhileStatement",
  "YieldStatement",
  "DeclaredIdentifier",
  "DefaultFormalParameter",
];

// The method sits on the prototype, so nodes built before this module loaded get it as well. It
// has to be a `function`, not an arrow, because `this` is the node being run.
for (const k of COMPILED) {
  Object.defineProperty(proto(k), "exec", {
    value: function (this: N, ctx: ZoltContext) {
      return execNode(this, ctx);
    },
    writable: true,
    configurable: true,
  });
}

/**
 * Adds or replaces a member on a kind's prototype. `enumerable` is left out and so is false, which
 * keeps these members out of `for...in` loops over nodes; writable and configurable let a later
 * definition replace this one.
 */
function define(kind: string, name: string, value: unknown): void {
  Object.defineProperty(proto(kind), name, { value, writable: true, configurable: true });
}

// Declarations run directly in the scope they are given.
define("VariableDeclaration", "exec", function (this: N, ctx: ZoltContext) {
  return declareVariable(this, ctx);
});
// Runs the variables in source order, without waiting as long as no initialiser gives a promise.
// In `var a = 1, b = f(), c = 2` where declaring b gives a promise, a is declared at once and c
// only after b has settled. If b rejects, c never runs and the returned promise rejects.
define("VariableDeclarationList", "exec", function (this: N, ctx: ZoltContext) {
  let pending: Promise<unknown> | null = null;
  for (const v of this.variables as N[]) {
    if (pending !== null) {
      pending = pending.then(() => v.exec(ctx));
      continue;
    }
    const r = v.exec(ctx);
    if (r instanceof Promise) pending = r;
  }
  // Null tells the caller that everything is declared already; a promise means it must wait before
  // it uses the variables.
  return pending ?? null;
});
define("TopLevelVariableDeclaration", "exec", function (this: N, ctx: ZoltContext) {
  return this.variables.exec(ctx);
});
define("FunctionDeclaration", "exec", function (this: N, ctx: ZoltContext) {
  return declareFunction(this, ctx);
});

// Function declarations are function values.
for (const k of ["FunctionDeclaration", "FunctionExpression", "MethodDeclaration"]) {
  // The marker and the `func` getter let a bare declaration stand where a function value is
  // expected: reading `func` gives the node itself. The getter has no setter, so code must not
  // assign `func` on these nodes.
  define(k, "zoltFunctionLike", true);
  Object.defineProperty(proto(k), "func", {
    get(this: N) {
      return this;
    },
    configurable: true,
  });
}
define("FunctionExpression", "isGetter", false);
// Running a function declaration is kept apart from its `exec`, which only declares the name in
// the scope. Function expressions and methods have no such split: their `exec` calls them.
define("FunctionDeclaration", "execFunc", function (this: N, callScope: ZoltContext) {
  return Reflector.executeMethod(callScope, this);
});
define("FunctionExpression", "exec", function (this: N, callScope: ZoltContext) {
  return Reflector.executeMethod(callScope, this);
});
define("MethodDeclaration", "exec", function (this: N, callScope: ZoltContext) {
  return Reflector.executeMethod(callScope, this);
});
// The node remembers one defining scope at a time, so registering it again with another scope
// replaces the first. The scope is retained before the name is bound, since the node goes on
// referring to it.
define("MethodDeclaration", "register2Context", function (this: N, scope: ZoltContext) {
  this.defineContext = scope;
  scope?.retain();
  return registerStatic(this as FunctionNodeLike, scope);
});

import { MethodDeclarationWrapper } from "../runtime/functions";

/**
 * Binds a method under its name. A getter and a setter of one name share a wrapper: `get v` binds
 * a new one, then `set v` finds it and updates it. Binding a second wrapper instead would drop the
 * first half of the pair.
 */
function registerStatic(node: FunctionNodeLike, scope: ZoltContext): void {
  if (node.isGetter === true || node.isSetter === true) {
    // The search stays in this scope. Without `currentOnly`, an accessor of the same name further
    // out could be found and changed by this declaration.
    const r = scope.get(node.nodeName, new SearchParameter({ currentOnly: true }));
    if (r.found && r.value instanceof MethodDeclarationWrapper) {
      r.value.update(node);
      return;
    }
  }
  scope.set(node.nodeName, new MethodDeclarationWrapper(node));
}

// Function bodies run in the scope they are given (used by code that runs a body on its own).
for (const k of ["BlockFunctionBody", "ExpressionFunctionBody", "EmptyFunctionBody"]) {
  // An expression body runs only when it was written with `=>`; a missing expression or any other
  // definition text gives null, as an empty body does.
  define(k, "exec", function (this: N, ctx: ZoltContext) {
    if (this.kindName === "EmptyFunctionBody") return null;
    if (this.kindName === "BlockFunctionBody") return this.body === null ? null : execNode(this.body, ctx);
    if (this.expression === null || this.functionDefinition !== "=>") return null;
    return execNode(this.expression, ctx);
  });
}
define("NativeFunctionBody", "exec", function () {
  Log.c();
  throw "ZoltNativeFunctionBody 未实现";
});

// Arguments evaluated for others (constructors, puppets, the reflector).

/** An argument list compiled once, with no locals of the caller (it reads its scope by name). */
interface ArgumentsCode {
  /** The locals the list declares itself (the loop variables of a collection's for element). */
  readonly frame: FrameInfo;
  /**
   * Positional and named arguments are kept apart; a null `named` means that running the
   * positional closures alone evaluates the whole list.
   */
  readonly args: CompiledArgs;
}

/**
 * Compiles on first use and keeps the result on the node as `zoltArgs`. The same code then serves
 * every scope the list is run in, so it must hold nothing that belongs to one particular run.
 */
function compiledArgsOf(node: N): ArgumentsCode {
  let code: ArgumentsCode | undefined = node.zoltArgs;
  if (code === undefined) {
    const frame = new FrameInfo(null);
    // The frame starts without names and is handed to the compilation, which records there the
    // locals the list declares. Its names may therefore be read only after this line.
    code = { frame, args: compileArgs(node, new Scope(frame, null, frame)) };
    node.zoltArgs = code;
  }
  return code;
}

/**
 * The scope an argument list runs in: the scope given, or a frame of the list's own below it when
 * the list declares locals. They never go into the given scope's slots: a call frame's slots hold
 * the caller's locals, and most other scopes have none.
 */
function argumentScope(code: ArgumentsCode, scope: ZoltContext): ZoltContext {
  // Without locals of its own the list runs straight in the caller's scope, which spares a scope
  // for each evaluation.
  if (code.frame.names.length === 0) return scope;
  const f = new ZoltContext(scope, "");
  f.layout = code.frame;
  // New slots for each evaluation keep nested or repeated runs of one list from overwriting each
  // other's loop variables.
  f.slots = code.frame.newSlots();
  return f;
}

// Evaluates the arguments anew on each call, side effects included, so a caller that needs the
// values twice has to keep the returned ArgumentsKeeper.
define("ArgumentList", "inflateParameters", function (this: N, scope: ZoltContext) {
  const code = compiledArgsOf(this);
  const a = evalArgs(code.args, argumentScope(code, scope));
  return new ArgumentsKeeper(a.positional, a.named);
});
// Only the positional values (named ones are still evaluated, in the same order, for their effects).
define("ArgumentList", "inflatePositional", function (this: N, scope: ZoltContext) {
  const code = compiledArgsOf(this);
  const f = argumentScope(code, scope);
  // With named arguments present the full evaluation is needed to keep the order of effects; its
  // named values are then dropped. Otherwise the closures are called directly, left to right.
  if (code.args.named !== null) return evalArgs(code.args, f).positional;
  const exprs = code.args.positional;
  const out = new Array<unknown>(exprs.length);
  for (let i = 0; i < exprs.length; i++) out[i] = exprs[i]!(f);
  return out;
});
Object.defineProperty(proto("FormalParameterList"), "positionalParameterSize", {
  get(this: N) {
    return positionalParameterSize(this);
  },
  configurable: true,
});

// The node base's shared helpers.
const base = Object.getPrototypeOf(proto("Block")) as N;
// A function declaration has to be called explicitly here, because its `exec` would declare it
// again instead of giving its result.
base.chainExec = function (this: N, ctx: ZoltContext) {
  const v = this.kindName === "FunctionDeclaration" ? Reflector.executeMethod(ctx, this) : this.exec(ctx);
  return chainValue(v, ctx);
};
// Runs statements until one sets a flag on the scope. A return hands back that statement's value;
// break and continue give null and leave their flag set for the enclosing loop. Running off the
// end gives null, not the last value.
(base.constructor as N).staticExecuteNodeList = function (ctx: ZoltContext, nodes: N[] | null) {
  if (nodes === null || nodes.length === 0) return null;
  for (const n of nodes) {
    const r = n.exec(ctx);
    if (ctx.needReturn) return r;
    if (ctx.needBreak || ctx.needContinue) return null;
  }
  return null;
};

// ---- compilation units and directives ----

define("CompilationUnit", "exec", function (this: N, outer: ZoltContext) {
  // A unit runs once; later calls get the scope it already has.
  if (this.unitContext !== null) return this.unitContext;
  if (Log.isDebugEnabled) Log.d("loading unit:" + this.uri);
  const unit = new ZoltContext(outer, "编译单元[" + this.uri + "]", { ownerType: OWNER_UNIT, uri: this.uri });
  // Stored before the directives run, so that a circular import that comes back to this unit gets
  // the scope under construction instead of loading the unit again without end.
  this.unitContext = unit;
  const core = Register.bridgeRegister.ostraCore;
  if (core !== null) unit.importBridge(core.libraryUri, core);
  for (const d of (this.directives ?? []) as N[]) {
    if (d.kindName === "ImportDirective") {
      if (Log.isDebugEnabled) Log.d("import:" + d.uri);
      d.exec(unit);
    } else if (d.kindName === "ExportDirective") {
      if (Log.isDebugEnabled) Log.d("export:" + d.uri);
      d.exec(unit);
    }
  }
  // Extensions are put aside and run after the other declarations, so a class declared further
  // down in the unit is already bound when an extension runs.
  const extensions: N[] = [];
  for (const decl of (this.declarations ?? []) as N[]) {
    switch (decl.kindName) {
      case "TopLevelVariableDeclaration":
        decl.variables.exec(unit);
        break;
      case "GenericTypeAlias":
        Log.c();
        break;
      case "FunctionTypeAlias":
        break;
      case "FunctionDeclaration":
        decl.exec(unit);
        break;
      case "ExtensionDeclaration":
        extensions.push(decl);
        break;
      case "EnumDeclaration":
      case "ClassDeclaration":
      case "MixinDeclaration":
        decl.exec(unit);
        break;
      default:
        throw trackError(
          "ZoltCompilationUnitMemory构造函数需要处理其他声明: " + String(decl.nodeName),
          null,
          SentryType.declaration,
          null,
          { ctx: outer, node: this },
        );
    }
  }
  for (const e of extensions) e.exec(unit);
  return unit;
});

// Null covers three cases the caller cannot tell apart: the unit has not run, the name is unknown,
// or the name is bound to null.
define("CompilationUnit", "getDeclaration", function (this: N, name: string) {
  const unit = this.unitContext as ZoltContext | null;
  if (unit === null) return null;
  const r = unit.get(name, new SearchParameter());
  if (Log.isDebugEnabled) Log.d("getDeclaration for " + name + " is " + String(r.value));
  return r.found ? r.value : null;
});

/**
 * Null means that the directive has no such clause, which differs from an empty set of names.
 */
function combinators(d: N): { shown: Set<string> | null; hidden: Set<string> | null } {
  let shown: Set<string> | null = null;
  let hidden: Set<string> | null = null;
  for (const c of (d.combinators ?? []) as N[]) {
    if (c.kindName === "ShowCombinator") shown = c.shownNames;
    else if (c.kindName === "HideCombinator") hidden = c.hiddenNames;
  }
  return { shown, hidden };
}

define("ImportDirective", "exec", function (this: N, scope: ZoltContext) {
  const { shown, hidden } = combinators(this);
  const interp = scope.interpreter as N;
  // An interpreted unit is asked for first, so it wins over a native library registered under the
  // same uri.
  const unitScope = interp?.createUnitContext?.(this.uri) ?? null;
  if (unitScope instanceof ZoltContext) {
    scope.import(this.uri, unitScope, hidden, this.prefix ?? null, shown);
    return null;
  }
  const bridge = Register.bridgeRegister.get(this.uri);
  if (bridge !== null) {
    scope.importBridge(this.uri, bridge, {
      hideNames: hidden,
      prefix: this.prefix ?? null,
      showNames: shown,
    });
    return null;
  }
  // An import that resolves to nothing does not stop the load; the only trace is a debug line, and
  // the missing names show up when they are used.
  if (Log.isDebugEnabled) Log.d("warning:找不到import的文件 " + this.uri);
  return null;
});

define("ExportDirective", "exec", function (this: N, scope: ZoltContext) {
  Log.c();
  const { shown, hidden } = combinators(this);
  const bridge = Register.bridgeRegister.get(this.uri);
  const interp = scope.interpreter as N;
  // Here the native library comes first, and the interpreter is asked for a unit only when there
  // is none. This is the reverse of an import's order.
  const target = bridge ?? interp?.createUnitContext?.(this.uri) ?? null;
  if (target === null) return null;
  scope.export(this.uri, target, hidden, shown);
  return null;
});

for (const k of [
  "Configuration",
  "DottedName",
  "LibraryIdentifier",
  "Comment",
  "CommentReference",
  "Annotation",
]) {
  // These kinds have no effect when run; giving null lets whatever walks the nodes carry on.
  define(k, "exec", function () {
    Log.c();
    return null;
  });
}
define("ScriptTag", "exec", function () {
  Log.c();
  throw "ZoltScriptTag 未实现";
});

// ---- the interpreter instance ----

Zolt.createTopContext = (owner) => ZoltContext.top(owner as never);
// Each entry looks up the register when called, so nothing is captured while this module loads.
// The mark given to `releaseSince` is one that `allocationMark` returned earlier.
Zolt.typePool = {
  allocType: (name: string) => void Register.typePoolRegister.allocType(name),
  allocationMark: () => Register.typePoolRegister.allocationMark(),
  releaseSince: (mark: number) => Register.typePoolRegister.releaseSince(mark),
};
Zolt.evaluator = {
  getDeclaration(unit, name) {
    return (unit as N).getDeclaration(name);
  },
  // Takes named arguments as a Map or a plain object, so `{ a: 1 }` becomes a Map from "a" to 1.
  // Both collections are copied, so the run cannot add to or remove from the caller's own; null
  // stays null and is not turned into an empty collection.
  executeMethod(unitContext, declaration, positional, named) {
    const map =
      named === null
        ? null
        : named instanceof Map
          ? new Map(named)
          : new Map(Object.entries(named as Record<string, unknown>));
    return Reflector.executeMethod(
      unitContext as ZoltContext,
      declaration,
      positional === null ? null : [...positional],
      map,
    );
  },
};

export { isFunctionLike };
