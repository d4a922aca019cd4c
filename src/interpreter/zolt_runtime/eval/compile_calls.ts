// Calls: method invocations (a library-level function by name, a method of the object the code
// runs in, a method of an interpreted object, anything else through the full search), calls of
// function values and object creations. Each site keeps what it called last and calls it through
// its direct entry, its arguments evaluated straight into the callee's frame.
import { SentryType, ZoltStackTrace, sentry } from "../debugger/sentry";
import { ClassWrapper } from "../runtime/bridge";
import { ZoltClassInstance, ZoltClassType } from "../runtime/classes";
import { OWNER_UNIT, type ZoltContext } from "../runtime/context";
import {
  type DirectEntry,
  FunctionDeclarationWrapper,
  type FunctionExpressionWrapper,
  codeOfNode,
} from "../runtime/functions";
import { MemberCache, cachedMethodLevel } from "../runtime/instances";
import { Reflector, argumentsByName } from "../runtime/reflector";
import { runtimeTypeName } from "../runtime/values";
import { Log } from "../util/log";
import {
  NO_RECEIVER,
  bareCallLeaf,
  compileArgs,
  compileExtensionArgs,
  debugCall,
  directOf,
  evalArgs,
  extensionScopes,
  findCallee,
  finishCall,
  invocationParts,
  notFound,
  pushFrame,
  receiverValue,
  siteText,
  tagArg,
  wrapperFrameText,
} from "./compile_call_sites";
import { identifierRawExpr } from "./compile_names";
import { type Expr, closureExpr, expr, isFunctionNode, lineOf } from "./compiled";
import type { Scope } from "./env";
import { CreationPlan, LibraryCallCache, MethodCallCache, keepParts } from "./sites";

type N = any;

export function methodInvocationExpr(node: N, scope: Scope): Expr {
  const parts = invocationParts(node, scope);
  // An extension call evaluates its arguments in the scopes it makes, not in the caller's frame.
  const extensionArgs = parts.extension === null ? null : compileExtensionArgs(node.argumentList, scope);
  const args = extensionArgs?.args ?? compileArgs(node.argumentList, scope);
  const { site, receiver, local, nStatic } = parts;
  const simple = parts.extension === null && args.named === null;
  const fast =
    simple && site.definedInLibrary && local === null && nStatic.length === 1 && node.typeArguments === null;
  const frame0 = nStatic[0] ?? null;
  const raw = args.rawPositional;
  const keys = args.keys;
  const nArgs = raw.length;
  // What the unit's table held under the name when this site last read it, and its version then.
  const hot = new LibraryCallCache();
  // Methods of interpreted objects this site called, for the class it saw last.
  const methods = new MemberCache();
  const ownMethods = new MemberCache();
  // A frame of d holding the call's arguments, evaluated in order in the caller's scope f.
  const argumentFrame = (f: ZoltContext, d: DirectEntry): ZoltContext => {
    const c = d.open();
    const slots = c.slots!;
    for (let i = 0; i < nArgs; i++) {
      const v = raw[i]!(f);
      slots[i] = v !== null && typeof v === "object" ? tagArg(v, keys[i]!) : v;
    }
    return c;
  };
  // A library-level function through its direct entry, under its unit.
  const callFunction = (
    f: ZoltContext,
    root: ZoltContext,
    fn: FunctionDeclarationWrapper,
    d: DirectEntry,
  ) => {
    const c = argumentFrame(f, d);
    if (Log.isDebugEnabled) debugCall(site, f, fn);
    else ZoltStackTrace.addStacks(site.frameText ?? siteText(site, f), fn.stackText ?? wrapperFrameText(fn));
    return d.run(root, fn, c);
  };
  // A method declaration of an interpreted object through its direct entry, under its level
  // (what the reflector does for a declaration without a defining scope of its own).
  const callMethod = (f: ZoltContext, level: ZoltContext, decl: N, d: DirectEntry) => {
    const c = argumentFrame(f, d);
    pushFrame(site, f);
    if (Log.isDebugEnabled) Log.d("executeMethod:" + String(decl));
    return d.run(level, decl, c);
  };
  // The invocation once its receiver expression (if any) ran: recv0 is what it gave.
  const dispatch = (f: ZoltContext, recv0: unknown): unknown => {
    let recv: unknown = NO_RECEIVER;
    if (receiver !== null) {
      recv = receiverValue(recv0, f);
      if (recv === null) {
        if (site.nullAware) return null;
        return sentry(
          "NoSuchMethodError: The method '" + site.name + "' was called on null.",
          SentryType.null_,
          {
            ctx: f,
            node,
            extra: { method: site.fullName },
          },
        );
      }
    }
    if (fast && recv === NO_RECEIVER) {
      // A library-level function: the unit's binding, read directly while the chain is the usual one.
      const root = f.layout === frame0 ? f.outer : null;
      if (root !== null && root.ownerType === OWNER_UNIT) {
        const vars = root.variablesOrNull;
        let fn: unknown;
        if (vars === hot.boundIn && vars !== null && vars.version === hot.boundVersion) fn = hot.bound;
        else if (vars !== null) {
          fn = hot.bound = vars.get(site.name);
          hot.boundIn = vars;
          hot.boundVersion = vars.watch(site.name);
        }
        if (fn instanceof FunctionDeclarationWrapper && fn.code !== null && fn.defineContext === root) {
          const d = fn.code.direct;
          // The arguments, in order, straight into the first slots of the callee's frame.
          if (d !== null && d.arity === nArgs) return callFunction(f, root, fn, d);
          const positional = new Array<unknown>(nArgs);
          for (let i = 0; i < nArgs; i++) positional[i] = args.positional[i]!(f);
          pushFrame(site, f);
          if (Log.isDebugEnabled) Log.d("executeMethod:" + String(fn));
          ZoltStackTrace.addStack(fn.stackText ?? wrapperFrameText(fn));
          return fn.code.invoke(root, fn, positional, null, node.realTypeArguments);
        }
      }
    }
    if (simple && recv === NO_RECEIVER && !site.definedInLibrary && !Log.isDebugEnabled) {
      // A bare call of a method of the object the code runs in (`name(...)` meaning this.name):
      // the leaf level's own method through the site's cache, when the chain has no mixin or
      // puppet that the full search would ask first.
      const leaf = bareCallLeaf(f);
      if (leaf !== null) {
        const level = cachedMethodLevel(ownMethods, leaf, site.name);
        if (level !== null && ownMethods.depth === 0) {
          const decl = ownMethods.decl;
          if (decl.defineContext == null) {
            const d = codeOfNode(decl).direct;
            if (d !== null && d.arity === nArgs) return callMethod(f, level, decl, d);
          }
        }
      }
    }
    if (simple && recv instanceof ZoltClassInstance) {
      // A method of an interpreted object found through the site's cache: the declaration runs
      // under its level (what the reflector does for it), its arguments straight into its frame.
      const level = cachedMethodLevel(methods, recv, site.name);
      if (level !== null) {
        const decl = methods.decl;
        if (decl.defineContext == null) {
          const d = codeOfNode(decl).direct;
          if (d !== null && d.arity === nArgs) return callMethod(f, level, decl, d);
        }
      }
    }
    return dispatchFound(f, recv);
  };
  const dispatchFound = (f: ZoltContext, recv: unknown): unknown => {
    const callee = findCallee(site, f, recv, local, nStatic);
    if (callee === null) return notFound(site, f, recv);
    if (simple) {
      const fn = callee.fn;
      const d = directOf(fn, nArgs);
      if (d !== null) {
        const w = fn as FunctionDeclarationWrapper | FunctionExpressionWrapper;
        const c = argumentFrame(f, d);
        pushFrame(site, f);
        if (Log.isDebugEnabled) Log.d("executeMethod:" + String(fn));
        if (w instanceof FunctionDeclarationWrapper)
          ZoltStackTrace.addStack(w.stackText ?? wrapperFrameText(w));
        return d.run(w.defineContext!, fn, c);
      }
      const positional = new Array<unknown>(nArgs);
      for (let i = 0; i < nArgs; i++) positional[i] = args.positional[i]!(f);
      pushFrame(site, f);
      return Reflector.call(
        callee.scope,
        fn,
        positional,
        null,
        node.typeArguments,
        node.realTypeArguments,
        f,
      );
    }
    if (extensionArgs !== null) {
      if (callee.scope === f) {
        const [callScope, argScope] = extensionScopes(parts, f, recv, extensionArgs);
        return finishCall(parts, f, { fn: callee.fn, scope: callScope }, recv, evalArgs(args, argScope));
      }
      // A call scope other than the caller's frame (a call that names an extension but no unit
      // declaring it, whose callee the search found in another scope): the scopes the call makes
      // are not those its arguments were compiled below, so they are evaluated by name there.
      const [callScope, argScope] = extensionScopes(parts, callee.scope, recv);
      const evaluated = argumentsByName(node.argumentList, argScope);
      return finishCall(parts, f, { fn: callee.fn, scope: callScope }, recv, evaluated);
    }
    return finishCall(parts, f, callee, recv, evalArgs(args, f));
  };
  const general: Expr = (f) => dispatch(f, receiver === null ? NO_RECEIVER : receiver(f));
  if (receiver !== null && simple) {
    // A call on a receiver: the method of an interpreted object that the site called last, its
    // direct entry kept for that declaration's code, as a closure of its own; anything else goes
    // on to the full dispatch with the receiver's value.
    const hit = new MethodCallCache();
    const onReceiver: Expr = (f) => {
      const recv = receiver(f);
      if (recv instanceof ZoltClassInstance) {
        const level = cachedMethodLevel(methods, recv, site.name);
        if (level !== null) {
          const decl = methods.decl;
          if (decl !== hit.decl) {
            hit.decl = decl;
            const d = decl.defineContext == null ? codeOfNode(decl).direct : null;
            hit.direct = d !== null && d.arity === nArgs ? d : null;
          }
          const d = hit.direct;
          if (d !== null && decl.defineContext == null) return callMethod(f, level, decl, d);
        }
      }
      return dispatch(f, recv);
    };
    const targetNode = node.target !== null ? node.target : node.isCascaded ? null : node.realTarget;
    if (targetNode !== null)
      keepParts(onReceiver, "methodCall", {
        targetNode,
        cache: methods,
        name: site.name,
        site,
        raw,
        keys,
        hit,
        dispatch,
      });
    return onReceiver;
  }
  if (!fast || receiver !== null) return general;
  // A call of a library-level function by name: its hot path as a closure of its own, small
  // enough for the engine to inline into its callers; anything it does not take runs the general
  // closure, which checks the same conditions again (they have no effects) and goes on from there.
  // The unit and code of the function this site called last through its direct entry (in hot):
  // while the unit's table keeps its version and the function its code, the checks below hold as
  // they did.
  const call: Expr = (f) => {
    const root = f.layout === frame0 ? f.outer : null;
    if (root === null) return general(f);
    const vars = root.variablesOrNull;
    if (root === hot.hitRoot && vars!.version === hot.boundVersion) {
      const fn = hot.bound as FunctionDeclarationWrapper;
      if (fn.code === hot.hitCode) return callFunction(f, root, fn, hot.hitDirect!);
    }
    hot.hitRoot = null;
    if (root.ownerType === OWNER_UNIT && vars !== null) {
      let fn: unknown;
      if (vars === hot.boundIn && vars.version === hot.boundVersion) fn = hot.bound;
      else {
        fn = hot.bound = vars.get(site.name);
        hot.boundIn = vars;
        hot.boundVersion = vars.watch(site.name);
      }
      if (fn instanceof FunctionDeclarationWrapper && fn.code !== null && fn.defineContext === root) {
        const d = fn.code.direct;
        if (d !== null && d.arity === nArgs) {
          hot.hitRoot = root;
          hot.hitCode = fn.code;
          hot.hitDirect = d;
          return callFunction(f, root, fn, d);
        }
      }
    }
    return general(f);
  };
  keepParts(call, "libraryCall", { hot, frame0: frame0!, site, raw, keys, call });
  return call;
}

export function functionInvocationExpr(node: N, scope: Scope): Expr {
  const args = compileArgs(node.argumentList, scope);
  const fnNode = node.function;
  const callee = isFunctionNode(fnNode) ? closureExpr(fnNode, scope) : expr(fnNode, scope);
  let label = "";
  if (fnNode.kindName === "PostfixExpression") label = fnNode.operand.nodeName + fnNode.operator;
  let text: string | null = null;
  return (f) => {
    const a = evalArgs(args, f);
    const fn = callee(f);
    text ??= label + " (" + f.filePath + ":" + lineOf(fnNode) + ":0)";
    ZoltStackTrace.addStack(text);
    return Reflector.call(f, fn, a.positional, a.named, node.typeArguments, null);
  };
}

export function instanceCreationExpr(node: N, scope: Scope): Expr {
  const cn = node.constructorName;
  const typeName = cn.type;
  const typeExpr = identifierRawExpr(typeName.nodeName, scope);
  const ctorName: string | null = cn.name ?? null;
  const args = compileArgs(node.argumentList, scope);
  const plainArgs = args.named === null ? args.rawPositional : null;
  const keys = args.keys;
  const name: string = cn.nodeName;
  let text: string | null = null;
  // The class this site made objects of last, and its constructor's plan (null: the general path).
  const plan = new CreationPlan();
  const create: Expr = (f) => {
    const type = typeExpr(f) as N;
    const debug = Log.isDebugEnabled;
    if (debug) Log.d("创建对象:" + String(type) + ",constructorName:" + name);
    if (type === null || type === undefined)
      return sentry("找不到类型:" + name, SentryType.method, { ctx: f, node });
    if (plainArgs !== null && !debug && type instanceof ZoltClassType) {
      if (type !== plan.type) {
        plan.planned = type.evaluatedArgumentsPlan(ctorName);
        plan.type = type;
      }
      const planned = plan.planned;
      if (planned !== null) {
        // The arguments, compiled with the caller's locals, evaluated here rather than by name.
        const n = plainArgs.length;
        const positional = new Array<unknown>(n);
        for (let i = 0; i < n; i++) {
          const v = plainArgs[i]!(f);
          positional[i] = v !== null && typeof v === "object" ? tagArg(v, keys[i]!) : v;
        }
        return type.newPlainInstance(f, ctorName, positional, typeName.typeArguments, planned);
      }
    }
    if (typeof type.newInstance === "function" && !(type instanceof ClassWrapper)) {
      return type.newInstance(f, null, ctorName, node.argumentList, typeName.typeArguments);
    }
    if (!(type instanceof ClassWrapper)) {
      const rt = runtimeTypeName(type);
      return sentry("未能处理的类型:[" + rt + "] 类型的实例,runtimeType:" + rt, SentryType.type, {
        ctx: f,
        node,
      });
    }
    const member = type.get(ctorName, {
      typeArguments: node.typeArguments,
      typeArgumentSuperClasses: node.typeArgumentSuperClasses,
    });
    let result: unknown = null;
    if (member !== null && member !== undefined) {
      text ??= name + " (" + f.filePath + ":" + lineOf(cn) + ":0)";
      ZoltStackTrace.addStack(text);
      const a = evalArgs(args, f);
      result = Reflector.call(f, member, a.positional, a.named, null, node.typeArguments);
    }
    if (result !== null && result !== undefined) return result;
    return sentry(
      "不能创建:[" +
        typeName.nodeName +
        "] 类型的实例,runtimeType:" +
        runtimeTypeName(type) +
        " typeArguments=" +
        String(typeName.typeArguments),
      SentryType.type,
      { ctx: f, node },
    );
  };
  if (plainArgs !== null)
    keepParts(create, "creation", { typeExpr, plan, ctorName, keys, raw: plainArgs, create });
  return create;
}
