// Functions and parameters: a declaration node compiled into its code (parameters bound to slots,
// the body's closures, the direct entry for calls with exactly its positional arguments, the frames
// reused between calls), and the body compiled once more into one generated function once it is in
// use (fused.ts). Bodies that await are compiled into generators (async.ts).
import type { ZoltContext } from "../runtime/context";
import { type DirectEntry, type FunctionCode, isFunctionLike } from "../runtime/functions";
import { forNative } from "../runtime/executor";
import { holdFuture, watchFuture } from "../runtime/host_boundary";
import { Register } from "../runtime/register";
import { isFuture, runtimeTypeName } from "../runtime/values";
import { Log } from "../util/log";
import { compileFunctionGen, hasAwait, runAsync } from "./async";
import { isAstNode, settleArguments } from "./compile_call_sites";
import { chainExpr, chainValue } from "./compile_names";
import { expressionsOf, returningBody } from "./compile_statements";
import {
  type Expr,
  NORMAL,
  RETURN,
  codeWeight,
  counting,
  expr,
  makesClosure,
  stmt,
  takeRet,
  valueOrClosure,
} from "./compiled";
import { CallFrames, FrameInfo, Scope } from "./env";
import { fusedBody, generationDelay } from "./fused";

type N = any;

interface ParamBinding {
  readonly slot: number;
  readonly name: string;
  readonly index: number;
  readonly positional: boolean;
  readonly named: boolean;
  readonly dflt: Expr | null;
}

function paramList(fnNode: N): N {
  if (fnNode.kindName === "FunctionDeclaration") return fnNode.functionExpression?.parameters ?? null;
  return fnNode.parameters ?? null;
}

function typeParams(fnNode: N): string[] {
  const list =
    fnNode.kindName === "FunctionDeclaration"
      ? fnNode.functionExpression?.typeParameters
      : fnNode.typeParameters;
  return ((list?.typeParameters ?? []) as N[]).map((t) => String(t.nodeName));
}

function bindingsOf(list: N, scope: Scope): ParamBinding[] {
  const out: ParamBinding[] = [];
  ((list?.parameters ?? []) as N[]).forEach((p, index) => {
    let inner = p;
    let dflt: Expr | null = null;
    if (p.kindName === "DefaultFormalParameter") {
      inner = p.parameter;
      if (p.defaultValue !== null) dflt = chainExpr(p.defaultValue, scope);
    }
    if (inner.kindName !== "SimpleFormalParameter") return;
    const name = inner.identifier === null ? "ZoltSimpleFormalParameter" : String(inner.identifier.nodeName);
    out.push({
      slot: scope.declare(name),
      name,
      index,
      positional: inner.isPositional === true,
      named: inner.isNamed === true,
      dflt,
    });
  });
  return out;
}

/** A defaulted parameter evaluated on its own: its default value. */
export function defaultParameterExpr(node: N, scope: Scope): Expr {
  return node.defaultValue === null ? () => null : expr(node.defaultValue, scope);
}

/** Compiles a function declaration node into its code; outer is the scope it is defined in (if compiled). */
export function compileFunction(fnNode: N, outer: Scope | null): FunctionCode {
  const frame = new FrameInfo(outer === null ? null : outer.frame);
  const scope = new Scope(frame, outer, frame);
  const tps = typeParams(fnNode).map((n) => scope.declare(n));
  const list = paramList(fnNode);
  const params = bindingsOf(list, scope);
  const fe = fnNode.kindName === "FunctionDeclaration" ? fnNode.functionExpression : fnNode;
  const isMethod = fnNode.kindName === "MethodDeclaration";
  const isAsync = fe?.isAsync === true;
  const bodyNode = fe?.body ?? null;
  const typeArgForFuture: string | null = isMethod
    ? (fe?.returnType?.typeArgForFuture ?? null)
    : (fe?.typeArgForFuture ?? null);
  const hasReturnType = isMethod && fe?.returnType !== null && fe?.returnType !== undefined;
  let positionalCount = 0;
  for (const p of params) if (p.positional) positionalCount++;
  const simpleParams =
    tps.length === 0 && params.every((p, i) => p.positional && p.dflt === null && p.index === i);
  // A synchronous body called often enough is compiled once more, into one generated function
  // (see fused.ts), which then runs in place of the closures for the calls that start from there.
  // Building it costs more than most bodies ever save, so only bodies in use pay for it; logging
  // on keeps the closures, which write the compile-time debug lines. Only a function without
  // enclosing locals (a library-level function or a method) is compiled again: a local function or
  // closure resolved its names against the enclosing body as far as that body was compiled then,
  // which a later compile could no longer reproduce.
  let callsBeforeGenerating = fe === null || isAsync || outer !== null ? -1 : generationDelay();
  // The names the body sees when it starts (its parameters), for compiling it once more.
  const beforeBody = callsBeforeGenerating > 0 ? scope.saved() : null;
  let run: (f: ZoltContext) => unknown;
  if (fe === null) run = () => null;
  else if (isAsync && hasAwait(bodyNode)) {
    const gen = compileFunctionGen(bodyNode, scope);
    run = (f) => runAsync(gen(f), f);
  } else run = bodyRunner(bodyNode, scope);
  // A call is one step; a long body counts its size besides (a generated body counts it itself).
  run = counting(run, codeWeight(bodyNode));
  const nParams = params.length;
  const runDirect: DirectEntry["run"] = (outerCtx, runValue, f) => {
    f.enterCall(outerCtx, runValue);
    settleArguments(f, nParams);
    const result = run(f);
    frames.close(f);
    return result;
  };
  // The synchronous direct entry counts its calls only until the body is generated (or never
  // will be), then runs without the count.
  const syncEntry: {
    arity: number;
    open: () => ZoltContext;
    run: DirectEntry["run"];
    body: DirectEntry["body"];
    close: DirectEntry["close"];
  } | null =
    !simpleParams || isAsync
      ? null
      : {
          arity: nParams,
          open: () => frames.open(),
          run:
            callsBeforeGenerating > 0
              ? (outerCtx, runValue, f) => {
                  counted();
                  return runDirect(outerCtx, runValue, f);
                }
              : runDirect,
          body: callsBeforeGenerating > 0 ? null : run,
          close: (f) => frames.close(f),
        };
  function counted(): void {
    if (--callsBeforeGenerating > 0) return;
    callsBeforeGenerating = -1;
    if (syncEntry !== null) syncEntry.run = runDirect;
    if (!Log.isDebugEnabled && beforeBody !== null) {
      const generated = fusedBody(bodyNode, scope, beforeBody, isMethod);
      if (generated !== null) run = generated;
    }
    if (syncEntry !== null) syncEntry.body = run;
  }
  // The future of an asynchronous body: a body that did not await gave its value, which the
  // future completes with as native code that holds the future gets it (`forNative`; a body that
  // awaited gave a future that did so already).
  const futureOf = (result: unknown, f: ZoltContext): unknown => {
    if (isMethod)
      return hasReturnType
        ? Register.futureValueBuilderRegister.futureValueFor(
            typeArgForFuture,
            isFuture(result) ? result : forNative(result, f),
          )
        : result;
    if (!isFuture(result))
      return Register.futureValueBuilderRegister.futureValueFor(typeArgForFuture, forNative(result, f));
    if (typeArgForFuture === null) return result;
    if (runtimeTypeName(result) === "Future<" + typeArgForFuture + ">") return result;
    const caster = Register.futureCasterRegister.get(typeArgForFuture);
    return caster === null ? result : caster(result);
  };
  const finish = (f: ZoltContext): unknown => {
    const result = run(f);
    if (!isAsync) return result;
    const future = futureOf(result, f);
    // The function's future is what its caller gets; a failure of it that nobody holds is the
    // boundary's (a call left unawaited).
    if (future !== result) holdFuture(result);
    watchFuture(future, f);
    return future;
  };
  // Frames are reused only where neither the body nor a default value can make a closure that
  // keeps them, and no await can suspend the call; other keepers retain the frame at run time.
  const frames = new CallFrames(frame, !isAsync && !makesClosure(bodyNode) && !makesClosure(list));
  // Two shapes of the direct entry, so that the synchronous one, which most calls take, stays
  // small enough for the engine to inline into its call sites.
  const direct: DirectEntry | null = !simpleParams
    ? null
    : isAsync
      ? {
          arity: nParams,
          open: () => frames.open(),
          run(outerCtx, runValue, f) {
            f.enterCall(outerCtx, runValue);
            settleArguments(f, nParams);
            f.isAsync = true;
            return finish(f);
          },
          body: null,
          close: (f) => frames.close(f),
        }
      : syncEntry!;
  return {
    positionalCount,
    direct,
    invoke(outerCtx, runValue, positional, named, realTypeArguments) {
      if (callsBeforeGenerating > 0) counted();
      const f = frames.open();
      f.enterCall(outerCtx, runValue);
      const slots = f.slots!;
      if (isAsync) f.isAsync = true;
      if (simpleParams) {
        const n = positional === null ? 0 : positional.length;
        for (let i = 0; i < nParams; i++) {
          const v = i < n ? positional![i] : null;
          slots[i] =
            v !== null && typeof v === "object" && isAstNode(v) && !isFunctionLike(v)
              ? chainValue(v, f)
              : (v ?? null);
        }
      } else {
        for (let i = 0; i < tps.length; i++) slots[tps[i]!] = realTypeArguments?.[i] ?? null;
        for (const p of params) {
          let v: unknown = null;
          if (p.positional)
            v = positional !== null && p.index < positional.length ? positional[p.index] : null;
          else if (p.named && named !== null) v = named.has(p.name) ? named.get(p.name) : null;
          if ((v === null || v === undefined) && p.dflt !== null) v = p.dflt(f);
          else if (isAstNode(v) && !isFunctionLike(v)) v = chainValue(v, f);
          slots[p.slot] = v ?? null;
        }
      }
      const result = finish(f);
      frames.close(f);
      return result;
    },
  };
}

function bodyRunner(body: N, scope: Scope): (f: ZoltContext) => unknown {
  if (body === null || body === undefined) return () => null;
  switch (body.kindName) {
    case "BlockFunctionBody": {
      if (body.body === null) return () => null;
      const list = ((body.body.body ?? []) as N[]).map((n) => stmt(n, scope));
      const direct = returningBody(list);
      if (direct !== null) return direct;
      const exprs = expressionsOf(list);
      if (exprs !== null) {
        return (f) => {
          for (let i = 0; i < exprs.length; i++) exprs[i]!(f);
          return null;
        };
      }
      return (f) => {
        for (let i = 0; i < list.length; i++) {
          const c = list[i]!(f);
          if (c !== NORMAL) return c === RETURN ? takeRet() : null;
        }
        return null;
      };
    }
    case "ExpressionFunctionBody": {
      if (body.functionDefinition !== "=>") {
        const e = body.expression === null ? null : valueOrClosure(body.expression, scope);
        return (f) => {
          if (e !== null) e(f);
          return null;
        };
      }
      if (body.expression === null) return () => null;
      return valueOrClosure(body.expression, scope);
    }
    case "EmptyFunctionBody":
      return () => {
        if (Log.isDebugEnabled) Log.d("ZoltEmptyFunctionBody.exec");
        return null;
      };
    case "NativeFunctionBody":
      return () => {
        Log.c();
        throw "ZoltNativeFunctionBody 未实现";
      };
    default: {
      const s = stmt(body, scope);
      return (f) => (s(f) === RETURN ? takeRet() : null);
    }
  }
}
