// Running a function value of the interpreter (a declaration node or a wrapper of one): under its
// defining scope (a fresh pair for mixin methods), with the frame text a declaration pushes, by
// its compiled code. Both the reflector and the native closures of interpreted functions call it.
import { ZoltStackTrace } from "../debugger/sentry";
import { Log } from "../util/log";
import { OWNER_MIXIN, ZoltContext } from "./context";
import {
  FunctionDeclarationWrapper,
  FunctionExpressionWrapper,
  MethodDeclarationWrapper,
  codeOfNode,
  type FunctionLike,
} from "./functions";

export type NamedArgs = Map<string, unknown>;

function frameText(w: FunctionDeclarationWrapper): string {
  const t = w.stackText;
  if (t !== null) return t;
  const line = w.declaration.lineOrNull ?? -1;
  const text =
    w.name + " (" + (w.defineContext === null ? "null" : w.defineContext.filePath) + ":" + line + ":0)";
  w.stackText = text;
  return text;
}

/** The outer scope of a call of fn made from scope: fn's defining scope (a fresh pair for mixin methods). */
function outerOf(scope: ZoltContext | null, fn: FunctionLike): ZoltContext {
  const def = fn.defineContext;
  if (def === null || def === undefined) {
    if (scope === null) throw new TypeError("Null check operator used on a null value");
    return scope;
  }
  if (def.ownerType !== OWNER_MIXIN) return def;
  const first = new ZoltContext(def, "defineContext");
  const second = new ZoltContext(def.hostContext, "defineContext");
  second.refMixinContext = def;
  first.hostContext = second;
  return first;
}

/** Runs an interpreted function value with its arguments (the steps of _execMethod). */
export function runFunctionLike(
  scope: ZoltContext | null,
  fn: FunctionLike,
  positional: readonly unknown[] | null,
  named: ReadonlyMap<string, unknown> | null,
  realTypeArguments: readonly (string | null)[] | null,
): unknown {
  const outer = outerOf(scope, fn);
  if (fn instanceof FunctionExpressionWrapper || fn instanceof FunctionDeclarationWrapper) {
    const code = fn.code ?? (fn.code = codeOfNode(fn.declaration));
    return code.invoke(outer, fn, positional, named, realTypeArguments);
  }
  if (fn instanceof MethodDeclarationWrapper) {
    const node = fn.func;
    return codeOfNode(node).invoke(outer, node, positional, named, realTypeArguments);
  }
  return codeOfNode(fn).invoke(outer, fn, positional, named, realTypeArguments);
}

/** Runs a function declaration's wrapper: its frame text, then its code under its defining scope. */
export function callDeclaration(
  scope: ZoltContext | null,
  fn: FunctionDeclarationWrapper,
  positional: unknown[] | null,
  named: NamedArgs | null,
  realTypeArguments: readonly (string | null)[] | null,
): unknown {
  if (Log.isDebugEnabled) Log.d("executeMethod:" + String(fn));
  ZoltStackTrace.addStack(frameText(fn));
  const def = fn.defineContext;
  if (def !== null && def.ownerType !== OWNER_MIXIN) {
    const code = fn.code ?? (fn.code = codeOfNode(fn.declaration));
    return code.invoke(def, fn, positional, named, realTypeArguments);
  }
  return runFunctionLike(scope, fn, positional, named, realTypeArguments);
}

/** Runs a function value as `Reflector.executeMethod` runs one. */
export function callFunctionLike(
  scope: ZoltContext | null,
  fn: FunctionLike,
  positional: unknown[] | null,
  named: NamedArgs | null,
  realTypeArguments: readonly (string | null)[] | null,
): unknown {
  if (fn instanceof FunctionDeclarationWrapper)
    return callDeclaration(scope, fn, positional, named, realTypeArguments);
  if (Log.isDebugEnabled) Log.d("executeMethod:" + String(fn));
  return runFunctionLike(scope, fn, positional, named, realTypeArguments);
}
