// What every call compiles and runs through: its arguments (function values among them tagged
// with their parameter's adapter key), the site's texts and stack frames, and the search for what
// an invocation calls when no cached path applies, up to the reflector's call.
import { SentryType, ZoltStackTrace, sentry } from "../debugger/sentry";
import { ClassWrapper } from "../runtime/bridge";
import { InstanceContext, ZoltClassInstance } from "../runtime/classes";
import {
  DirectiveProxy,
  OWNER_MIXIN,
  OWNER_TOP,
  SearchParameter,
  ZoltContext,
  isContextAware,
} from "../runtime/context";
import {
  type DirectEntry,
  FunctionDeclarationWrapper,
  FunctionExpressionWrapper,
  MethodDeclarationWrapper,
  isFunctionLike,
} from "../runtime/functions";
import { cachedMethod } from "../runtime/instances";
import { type NamedArgs, Reflector, realValue } from "../runtime/reflector";
import { forNative } from "../runtime/executor";
import { valueToString } from "../runtime/values";
import { Log } from "../util/log";
import { fromExtension } from "./compile_members";
import { chainValue, dynLookup, puppetGet, rawSlotGetter } from "./compile_names";
import { type Expr, closureExpr, expr, lineOf } from "./compiled";
import { type FrameInfo, type Scope, type StaticFrames, resolve, staticFrames } from "./env";
import type { CallSite } from "./sites";

type N = any;

export interface CompiledArgs {
  readonly positional: Expr[];
  readonly named: readonly { readonly name: string; readonly value: Expr }[] | null;
  readonly nodes: N[];
  /** The positional values before tagging (see tagArg), with the adapter key of each. */
  readonly rawPositional: Expr[];
  readonly keys: string[];
}

/** A function value passed as an argument remembers the adapter key of its parameter type. */
export function tagArg(v: unknown, key: string): unknown {
  if (v !== null && typeof v === "object" && isFunctionLike(v)) v.nativeFunctionKey = key;
  return v;
}

function argRaw(arg: N, scope: Scope): Expr {
  const kind = arg.kindName;
  if (kind === "FunctionExpression") return closureExpr(arg, scope);
  if (kind === "PrefixedIdentifier") {
    const inner = expr(arg, scope);
    return (f) => {
      const v = inner(f);
      return isFunctionLike(v) && v.isGetter === true ? realValue(v, f) : v;
    };
  }
  return expr(arg, scope);
}

function argValue(e: Expr, key: string): Expr {
  return (f) => tagArg(e(f), key);
}

export function compileArgs(argList: N, scope: Scope): CompiledArgs {
  const positional: Expr[] = [];
  const rawPositional: Expr[] = [];
  const keys: string[] = [];
  let named: { name: string; value: Expr }[] | null = null;
  const nodes: N[] = argList?.arguments ?? [];
  const types: readonly (string | null)[] = argList?.parameterTypes ?? [];
  nodes.forEach((arg, i) => {
    const key = types[i] ?? "";
    if (arg.kindName === "NamedExpression") {
      const ex = arg.expression;
      let e: Expr;
      if (ex === null) e = () => null;
      else if (ex.kindName === "FunctionExpression") e = closureExpr(ex, scope);
      else {
        const inner = expr(ex, scope);
        e = (f) => {
          const v = inner(f);
          if (v instanceof MethodDeclarationWrapper && v.getter !== null) {
            return Reflector.executeMethod(v.defineContext ?? f, v.getter, null, null);
          }
          return v;
        };
      }
      const value: Expr = (f) => {
        const v = e(f);
        if (v !== null && typeof v === "object" && isFunctionLike(v)) v.nativeFunctionKey = key;
        return v;
      };
      (named ??= []).push({ name: arg.name.nodeName, value });
    } else {
      const raw = argRaw(arg, scope);
      rawPositional.push(raw);
      keys.push(key);
      positional.push(argValue(raw, key));
    }
  });
  return { positional, named, nodes, rawPositional, keys };
}

export function evalArgs(a: CompiledArgs, f: ZoltContext): { positional: unknown[]; named: NamedArgs } {
  const n = a.positional.length;
  const positional = new Array<unknown>(n);
  for (let i = 0; i < n; i++) positional[i] = a.positional[i]!(f);
  const named = new Map<string, unknown>();
  if (a.named !== null) for (const e of a.named) named.set(e.name, e.value(f));
  return { positional, named };
}

/** A named argument evaluated on its own. */
export function namedExpr(node: N, scope: Scope): Expr {
  return node.expression === null ? () => null : expr(node.expression, scope);
}

export function isAstNode(v: unknown): boolean {
  return (
    v !== null &&
    typeof v === "object" &&
    typeof (v as N).kindName === "string" &&
    typeof (v as N).exec === "function"
  );
}

/**
 * The first n slots of a call frame that a direct call filled with its raw arguments, as the
 * parameters hold them: an argument left unset is null, and an unevaluated node is evaluated in
 * the callee's frame.
 */
export function settleArguments(f: ZoltContext, n: number): void {
  const slots = f.slots!;
  for (let i = 0; i < n; i++) {
    const v = slots[i];
    if (v === undefined) slots[i] = null;
    else if (v !== null && typeof v === "object" && isAstNode(v) && !isFunctionLike(v))
      slots[i] = chainValue(v, f);
  }
}

/** The receiver value of an invocation, or NO_RECEIVER when the call has none. */
export const NO_RECEIVER = Symbol("no receiver");

function callSite(node: N): CallSite {
  const name: string = node.methodName.nodeName;
  const receiverNode = node.target ?? node.realTarget;
  let receiverName = "";
  if (receiverNode !== null) {
    receiverName =
      receiverNode.kindName === "InstanceCreationExpression"
        ? receiverNode.constructorName.nodeName
        : receiverNode.nodeName;
  }
  return {
    node,
    name,
    fullName: node.target !== null ? String(node.target) + "." + name : name,
    nullAware: node.isNullAware === true,
    definedInLibrary: node.definedInLibrary === true,
    frameText: null,
    receiverName,
    operator: node.operator ?? "",
  };
}

export interface Callee {
  fn: unknown;
  scope: ZoltContext;
}

/** Finds what an invocation calls (steps 5 to 7 of the dispatch); null when nothing was found. */
export function findCallee(
  site: CallSite,
  f: ZoltContext,
  recv: unknown,
  local: Expr | null,
  nStatic: StaticFrames,
): Callee | null {
  const node = site.node;
  const name = site.name;
  if (node.extensionName !== null && node.extensionHostUri !== null) {
    let fn = fromExtension(
      f,
      node.extensionHostUri,
      node.extensionName,
      name,
      recv === NO_RECEIVER ? null : recv,
    );
    if ((fn === null || fn === undefined) && recv instanceof ClassWrapper) {
      const m = recv.get(name);
      if (typeof m === "function") fn = m;
    }
    if (fn === null || fn === undefined) {
      return sentry(
        "can not find extension method:" +
          String(node.target?.nodeName ?? node.realTarget?.nodeName) +
          "." +
          name +
          " on " +
          node.extensionName,
        SentryType.method,
        { ctx: f, node },
      );
    }
    return { fn, scope: f };
  }
  if (recv === NO_RECEIVER) {
    if (site.definedInLibrary) {
      if (local !== null) return { fn: local(f), scope: f };
      const r = dynLookup(f, nStatic, name, true);
      return r.found ? { fn: r.value, scope: r.holder instanceof ZoltContext ? r.holder : f } : null;
    }
    const mixin = f.getMixinContext();
    if (mixin !== null) {
      const host = mixin.hostContext;
      if (host === null) return null;
      const r = host.get(name, new SearchParameter());
      return r.found ? { fn: r.value, scope: r.holder instanceof ZoltContext ? r.holder : f } : null;
    }
    const puppet = f.getChainRefPuppet();
    if (puppet !== null) {
      const r = puppetGet(puppet, name);
      if (r.found && r.value !== null) return { fn: r.value, scope: f };
    }
    const inst = f.getRefClassInstance() as N;
    if (inst !== null) {
      const leaf = inst.leafInstance ?? inst;
      const r = isContextAware(leaf.context) ? leaf.context.get(name, new SearchParameter()) : null;
      if (r !== null && r.found && r.value !== null) {
        return { fn: r.value, scope: r.holder instanceof ZoltContext ? r.holder : f };
      }
    }
    if (local !== null) return { fn: local(f), scope: f };
    const r = dynLookup(f, nStatic, name);
    return r.found ? { fn: r.value, scope: r.holder instanceof ZoltContext ? r.holder : f } : null;
  }
  let fn: unknown = undefined;
  let scope: ZoltContext = f;
  const rv = recv as N;
  if (rv instanceof ZoltClassInstance) {
    const cached = cachedMethod(node, rv, name);
    if (cached !== null) return cached;
  }
  if (rv instanceof ClassWrapper) {
    const m = rv.get(name, {
      typeArguments: node.realTypeArguments,
      typeArgumentSuperClasses: node.realTypeArgumentSuperClasses,
      argumentList: node.argumentList,
    });
    if (typeof m !== "function") {
      return sentry("还未处理的wrapper类型: " + valueToString(m), SentryType.type, { ctx: f, node });
    }
    fn = m;
  } else if (rv !== null && typeof rv === "object" && rv.zoltPuppet === true) {
    const r = puppetGet(rv, name);
    if (r.found) fn = r.value;
  } else if (isContextAware(recv)) {
    const p = new SearchParameter();
    // An import's prefix is found in the importing unit: the search through it goes on from there,
    // into the imported unit's own names and what it exports, as a read of `prefix.name` does.
    if (recv instanceof DirectiveProxy) p.CULength = 1;
    p.skipSuper = site.definedInLibrary;
    if (rv.zoltMixinInstance === true && node.target?.kindName === "SuperExpression") p.skipHost = true;
    if (rv.classType !== undefined && "scopeThis" in rv) p.scopeThis = true;
    const r = recv.get(name, p);
    if (r.found) {
      fn = r.value;
      if (r.holder instanceof ZoltContext) scope = r.holder;
    }
  }
  if ((fn === undefined || fn === null) && name === "call") {
    // A function value's call is the function, as native code would call it.
    const callable = forNative(recv, f);
    if (typeof callable === "function") fn = callable;
  }
  if (fn === undefined || fn === null) {
    fn = Reflector.getMapperValue(recv, name, {
      typeArguments: node.realTypeArguments,
      typeArgumentSuperClassNames: node.realTypeArgumentSuperClasses,
      dynamicGenericMethodSignature: node.dynamicGenericMethodSignature,
      argumentList: node.argumentList,
    });
  }
  if (fn === undefined || fn === null) return null;
  return { fn, scope };
}

export function notFound(site: CallSite, f: ZoltContext, recv: unknown): unknown {
  if (site.nullAware) return null;
  const extra: Record<string, unknown> = {
    method: site.fullName,
    targetValue: recv === NO_RECEIVER ? null : recv,
  };
  const rv = recv as N;
  if (rv !== null && typeof rv === "object" && rv.zoltPuppet === true)
    extra["puppet"] = String(rv.puppet?.toString2?.());
  return sentry("can not find method:" + site.fullName, SentryType.method, {
    ctx: f,
    node: site.node,
    extra,
  });
}

/** What a call of a library-level function records while debug logging is on. */
export function debugCall(site: CallSite, f: ZoltContext, fn: FunctionDeclarationWrapper): void {
  pushFrame(site, f);
  Log.d("executeMethod:" + String(fn));
  ZoltStackTrace.addStack(fn.stackText ?? wrapperFrameText(fn));
}

export function pushFrame(site: CallSite, f: ZoltContext): void {
  ZoltStackTrace.addStack(siteText(site, f));
}

/** The stack text of a call site (made once). */
export function siteText(site: CallSite, f: ZoltContext): string {
  let t = site.frameText;
  if (t === null) {
    t =
      site.receiverName +
      site.operator +
      site.name +
      " (" +
      f.filePath +
      ":" +
      lineOf(site.node.methodName) +
      ":0)";
    site.frameText = t;
  }
  return t;
}

export function wrapperFrameText(w: FunctionDeclarationWrapper): string {
  const text =
    w.name +
    " (" +
    (w.defineContext === null ? "null" : w.defineContext.filePath) +
    ":" +
    (w.declaration.lineOrNull ?? -1) +
    ":0)";
  w.stackText = text;
  return text;
}

/** Prepares an invocation: the receiver expression (or none) and the callee finder. */
export function invocationParts(node: N, scope: Scope) {
  const site = callSite(node);
  let receiver: Expr | null = null;
  if (node.target !== null) receiver = expr(node.target, scope);
  else if (node.isCascaded) receiver = (f) => f.cascadeTarget;
  else if (node.realTarget !== null) receiver = expr(node.realTarget, scope);
  const r = resolve(scope, site.name);
  const local = r === null ? null : rawSlotGetter(r);
  const nStatic = staticFrames(scope);
  const extension = node.extensionName !== null ? node.extensionName : null;
  return { site, receiver, local, nStatic, extension, methodNameText: String(node.methodName) };
}

export function receiverValue(v0: unknown, f: ZoltContext): unknown {
  let v = v0 !== null && typeof v0 === "object" ? chainValue(v0, f) : (v0 ?? null);
  if (v !== null && typeof v === "object" && isFunctionLike(v) && v.isGetter === true) v = realValue(v, f);
  return v;
}

/** Runs the call once callee and arguments are known (extension scopes, frame, reflector). */
export function finishCall(
  parts: ReturnType<typeof invocationParts>,
  f: ZoltContext,
  callee: Callee,
  recv: unknown,
  args: { positional: unknown[]; named: NamedArgs },
): unknown {
  pushFrame(parts.site, f);
  const node = parts.site.node;
  return Reflector.call(
    callee.scope,
    callee.fn,
    args.positional,
    args.named,
    node.typeArguments,
    node.realTypeArguments,
    f,
  );
}

/**
 * The arguments of an extension call, compiled for where they run: two scopes below the caller's
 * frame (see extensionScopes), so that the caller's locals are found through the scopes the call
 * makes and `this` in an argument is the receiver. The two frames hold no locals but those the
 * arguments declare themselves (a for element's loop variable, in the lower one).
 */
export interface ExtensionArgs {
  readonly args: CompiledArgs;
  readonly callFrame: FrameInfo;
  readonly argFrame: FrameInfo;
}

export function compileExtensionArgs(argList: N, scope: Scope): ExtensionArgs {
  const call = scope.childFrame();
  const arg = call.childFrame();
  return { args: compileArgs(argList, arg), callFrame: call.frame, argFrame: arg.frame };
}

/**
 * The two scopes of an extension call: the call scope and (below it) the argument scope. Given
 * the frames of arguments compiled by compileExtensionArgs, the scopes are those frames (the call
 * scope must then be the caller's frame, the one the arguments were compiled below).
 */
export function extensionScopes(
  parts: ReturnType<typeof invocationParts>,
  callScope: ZoltContext,
  recv: unknown,
  frames: ExtensionArgs | null = null,
): [ZoltContext, ZoltContext] {
  const desc = "extension method [" + parts.methodNameText + "]";
  const first = new ZoltContext(callScope, desc);
  first.inExtension = true;
  first.setThis(recv === NO_RECEIVER ? null : recv);
  const second = new ZoltContext(first, desc);
  second.inExtension = true;
  second.setThis(recv === NO_RECEIVER ? null : recv);
  if (frames !== null) {
    first.layout = frames.callFrame;
    first.slots = frames.callFrame.newSlots();
    second.layout = frames.argFrame;
    second.slots = frames.argFrame.newSlots();
  }
  return [first, second];
}

/**
 * The direct code of an interpreted function value that runs under its own defining scope (the
 * path of Reflector.call for declarations and closures outside mixins), or null.
 */
export function directOf(fn: unknown, nArgs: number): DirectEntry | null {
  if (!(fn instanceof FunctionDeclarationWrapper) && !(fn instanceof FunctionExpressionWrapper)) return null;
  const d = fn.code?.direct ?? null;
  if (d === null || d.arity !== nArgs) return null;
  const def = fn.defineContext;
  return def !== null && def.ownerType !== OWNER_MIXIN ? d : null;
}

/**
 * The leaf object a bare call made in f searches (the nearest instance scope's object), or null
 * when the chain holds a mixin scope, a host scope or a puppet, which the search asks first.
 */
export function bareCallLeaf(f: ZoltContext): ZoltClassInstance | null {
  let inst: unknown = null;
  for (let c = f; ; c = c.outer) {
    if (c.refPuppet !== null || c.hostContext !== null) return null;
    if (c.ownerType === OWNER_TOP) break;
    if (c.ownerType === OWNER_MIXIN) return null;
    if (inst === null && c.refClassInstance !== null) inst = c.refClassInstance;
  }
  if (!(inst instanceof ZoltClassInstance)) return null;
  const leaf = inst.leafInstance;
  return leaf.context instanceof InstanceContext ? leaf : null;
}
