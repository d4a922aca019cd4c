// Turning an interpreted function into a native closure when it leaves the interpreter: a typed
// callback adapter chosen by the native parameter's key, else an untyped closure of exactly the
// function's positional arity (0 to 21). Both run the function as Reflector.executeMethod does.
import { ValueRecord } from "@ostra";
import { SentryType, ZoltStackTrace, recordFrameInfo, sentry } from "../debugger/sentry";
import type { ZoltContext } from "./context";
import {
  FunctionDeclarationWrapper,
  FunctionExpressionWrapper,
  MethodDeclarationWrapper,
  codeOfNode,
  declarationOf,
  isFunctionLike,
  isWrapper,
  type FunctionLike,
  type FunctionNodeLike,
} from "./functions";
import { Register } from "./register";
import { Ast2FunctionRegister, type NativeClosure } from "./registers";
import { callFunctionLike, type NamedArgs } from "./run_function";
import { type Door, type PageOwner, handOut, handedToNative } from "./hand_outs";
import { type EntryKind, fromNative } from "./host_boundary";
import { installForNative } from "./operators";
import { runtimeTypeName } from "./values";

export { Ast2FunctionRegister, type NativeClosure };

/** Base of the typed callback adapters of the binding families. */
export abstract class Ast2FunctionWrapper {
  private _context: ZoltContext | null = null;
  private _astFunction: FunctionNodeLike | null = null;

  abstract get key(): string;
  abstract newInstance(): Ast2FunctionWrapper;
  abstract getFunction(scope: ZoltContext, node: FunctionNodeLike): NativeClosure;

  get context(): ZoltContext {
    if (this._context === null)
      throw new Error("LateInitializationError: Field 'context' has not been initialized.");
    return this._context;
  }
  set context(c: ZoltContext) {
    this._context = c;
  }
  get astFunction(): FunctionNodeLike {
    if (this._astFunction === null)
      throw new Error("LateInitializationError: Field 'astFunction' has not been initialized.");
    return this._astFunction;
  }
  set astFunction(n: FunctionNodeLike) {
    this._astFunction = n;
  }

  /**
   * Whether the native caller uses the callback's value (a builder's view): such a callback still
   * runs once its file is retired, since its caller cannot go on without a value.
   */
  get usesResult(): boolean {
    return true;
  }

  /** The record of the closure this adapter made, which says who handed it to native code last. */
  door: Door | null = null;

  exec(positional: unknown[] | null, named: NamedArgs | null): unknown {
    const node = this.astFunction;
    const own = node.defineContext;
    ZoltStackTrace.addStack(
      node.nodeName +
        " (" +
        this.context.filePath +
        ":" +
        (node.lineOrNull ?? -1) +
        ":0) " +
        (own?.uri ?? "null"),
    );
    const context = this.context;
    // What the function gives native code is what native code gets of it, handed out by its work.
    return fromNative(
      "callback",
      context,
      node,
      () => forNative(callFunctionLike(context, node, positional, named, null), context),
      this.usesResult,
      null,
      this.door?.handedBy ?? null,
    );
  }
}

function parameterListOf(node: FunctionNodeLike | null): unknown {
  if (node === null) return null;
  if (node.kindName === "FunctionDeclaration") {
    const fe = (node as { functionExpression?: { parameters?: unknown } | null }).functionExpression;
    return fe?.parameters ?? null;
  }
  return (node as { parameters?: unknown }).parameters ?? null;
}

/** Positional parameters of a parameter list: simple ones and default ones marked positional. */
export function positionalParameterSize(list: unknown): number {
  if (list === null || list === undefined) return 0;
  const params = (list as { parameters?: readonly { kindName: string }[] | null }).parameters ?? [];
  let n = 0;
  for (const p of params) {
    if (p.kindName === "SimpleFormalParameter" && (p as { isPositional?: boolean }).isPositional === true)
      n++;
    else if (p.kindName === "DefaultFormalParameter") {
      const inner = (p as { parameter?: { kindName: string; isPositional?: boolean } }).parameter;
      if (inner?.kindName === "SimpleFormalParameter" && inner.isPositional === true) n++;
    }
  }
  return n;
}

// The closures made without a typed adapter: native parameters of a function type that no adapter
// serves tell them from typed callbacks.
const untypedClosures = new ValueRecord<true>("untypedClosure");

/** Whether the function is an interpreted function's closure made without a typed adapter. */
export function isUntypedClosure(fn: unknown): boolean {
  return typeof fn === "function" && untypedClosures.has(fn as NativeClosure);
}

function withArity(n: number, call: (args: unknown[] | null) => unknown): NativeClosure {
  let f: NativeClosure;
  switch (n) {
    case 0:
      f = () => call(null);
      break;
    case 1:
      f = (a: unknown) => call([a]);
      break;
    case 2:
      f = (a: unknown, b: unknown) => call([a, b]);
      break;
    case 3:
      f = (a: unknown, b: unknown, c: unknown) => call([a, b, c]);
      break;
    default:
      f = (...args: unknown[]) => {
        const list = args.slice(0, n);
        while (list.length < n) list.push(null);
        return call(list);
      };
      Object.defineProperty(f, "length", { value: n });
  }
  untypedClosures.set(f, true);
  return f;
}

/**
 * Runs an interpreted function for native code: the closure native code is handed of it, and the
 * record that closure goes in through the door from native code with (`Door`).
 */
export class FunctionExecutor implements Door {
  readonly function_: FunctionLike;
  context: ZoltContext | null = null;
  readonly positionalCount: number;
  readonly node: FunctionNodeLike | null;
  /** Whether the closure's native caller needs no value of it (a timer's, a listener's callback). */
  refusable = true;
  /** The adapter key the closure was made for, and the closure, once `getFunction` made it. */
  key = "";
  closure: NativeClosure | null = null;
  /** The page whose work handed the closure to native code first. */
  handedBy: PageOwner | null = null;
  /**
   * The executor whose closure the first page that handed the function out got (this one, or the
   * one of which this is another page's), and the other pages' closures of it.
   */
  private origin: FunctionExecutor = this;
  private pages: WeakMap<PageOwner, NativeClosure> | null = null;

  constructor(fn: unknown) {
    if (!isFunctionLike(fn)) {
      sentry("未能处理的类型:" + runtimeTypeName(fn), SentryType.type);
    }
    this.function_ = fn;
    let node: FunctionNodeLike | null;
    if (fn instanceof MethodDeclarationWrapper) node = fn.getter ?? fn.method;
    else if (fn instanceof FunctionExpressionWrapper || fn instanceof FunctionDeclarationWrapper)
      node = fn.declaration;
    else node = fn;
    this.node = node;
    const code = isWrapper(fn) && fn.code !== null ? fn.code : null;
    this.positionalCount =
      code !== null ? code.positionalCount : positionalParameterSize(parameterListOf(node));
  }

  getFunction(scope: ZoltContext, opts: { nativeFunctionKey?: string } = {}): NativeClosure {
    this.context = scope;
    scope?.retain();
    const key = opts.nativeFunctionKey ?? "";
    this.key = key;
    if (key !== "" && this.node !== null) {
      const adapter = Register.ast2FunctionRegister.adapter(key);
      if (adapter !== null) {
        this.refusable = !adapter.usesResult;
        adapter.door = this;
        return (this.closure = handedToNative(adapter.getFunction(scope, this.node), this.function_, this));
      }
    }
    const n = this.positionalCount;
    if (n < 0 || n > 21) throw "不支持的参数长度 " + n;
    this.refusable = true;
    return (this.closure = handedToNative(
      withArity(n, (args) => this.call(args)),
      this.function_,
      this,
    ));
  }

  closureFor(by: PageOwner): NativeClosure {
    const origin = this.origin;
    if (origin.handedBy === by) return origin.closure!;
    const pages = (origin.pages ??= new WeakMap());
    let closure = pages.get(by);
    if (closure === undefined) {
      const page = new FunctionExecutor(this.function_);
      page.origin = origin;
      closure = page.getFunction(origin.context!, { nativeFunctionKey: origin.key });
      page.handedBy = by;
      pages.set(by, closure);
    }
    return closure;
  }

  private call(args: unknown[] | null): unknown {
    const fn = this.function_;
    if (!isWrapper(fn)) {
      recordFrameInfo(
        fn.nodeName,
        fn.lineOrNull ?? -1,
        this.context === null ? "null" : this.context.filePath,
      );
    }
    const context = this.context;
    // What the function gives native code is what native code gets of it, handed out by its work.
    return fromNative(
      "callback",
      context,
      this.node ?? fn,
      () => forNative(callFunctionLike(context, fn, args, new Map(), null), context),
      false,
      null,
      this.handedBy,
    );
  }
}

/** Where a function value keeps the executor of the native closure made of it last. */
interface KeepsItsClosure {
  zoltNativeClosure?: unknown;
}

/**
 * The native closure of `fn` run in `ctx`, typed by the adapter `key`: the one made before for the
 * same scope and key, else a new one, kept on the function value for the next time. Only
 * `forNative`, which decides what native code gets, makes one.
 */
function nativeClosureOf(fn: FunctionLike, ctx: ZoltContext, key: string): NativeClosure {
  const kept = fn as KeepsItsClosure;
  const known = kept.zoltNativeClosure as FunctionExecutor | undefined;
  if (known !== undefined && known.context === ctx && known.key === key && known.closure !== null)
    return known.closure;
  const executor = new FunctionExecutor(fn);
  const closure = executor.getFunction(ctx, { nativeFunctionKey: key });
  kept.zoltNativeClosure = executor;
  return closure;
}

/**
 * What native code gets of a value of interpreted code (of `scope`) that reaches it, the one place
 * that decides it for every way a value goes there: an argument, a base constructor's argument, a
 * store into a native object or property, a collection's element or key, the key of a native map's
 * index, the other side of a native object's ==, and what an interpreted callback, member, getter,
 * operator, protocol member or body's future gives native code, or a page function the host. An
 * interpreted function becomes its native closure, made in the scope it was defined in (else
 * `scope`, else, where none is given, the scope its declaration was registered in), typed by the
 * adapter `key` of the native place's type, or, where the place names none, by the key of the
 * native parameter it was last handed to as an argument (`tagArg`); the same closure each time the
 * same function goes to the same kind of place. Anything else, a native function among them, is
 * itself. A native function handed on is called by native code as native code: now, within the
 * native call the page made, or later from the module's async runtime, which runs it as the work of
 * the page that handed it. Only an object or a function may be other than itself: a hot path may
 * make that test inline before the call.
 */
export function forNative(v: unknown, scope: ZoltContext | null, key = ""): unknown {
  // A native function handed on (an interpreted function is an object) is the work of the page
  // whose work hands it, whenever native code calls it. Kept this small, the test and the mark's
  // read are put inline where a value is handed.
  if (typeof v === "function") return handOut(v);
  if (typeof v !== "object" || !isFunctionLike(v)) return v;
  return closureForNative(v, scope, key);
}

/** The native closure native code gets of the interpreted function `v` (`forNative`). */
function closureForNative(v: FunctionLike, scope: ZoltContext | null, key: string): NativeClosure {
  const ctx = v.defineContext ?? scope ?? declarationOf(v)?.defineContext ?? null;
  if (ctx === null) throw new TypeError("Null check operator used on a null value");
  return handOut(nativeClosureOf(v, ctx, key === "" ? v.nativeFunctionKey : key));
}

// The other side of a native object's == is handed to native code too; the operators sit below
// this file.
installForNative((v) => forNative(v, null));

/**
 * Native code enters interpreted code (of `ctx`) through the door from native code (`fromNative`,
 * as `kind` says; a callback's native caller `usesResult` of it or not, and `handed` is the page that
 * the callback is the work of) and gets what it gives, as native code gets any value
 * (`forNative`), handed out by the work that entry ran.
 */
export function answerToNative(
  kind: EntryKind,
  ctx: ZoltContext | null,
  fn: unknown,
  run: () => unknown,
  usesResult = false,
  handed: PageOwner | null = null,
): unknown {
  return fromNative(kind, ctx, fn, () => forNative(run(), ctx), usesResult, null, handed);
}

export { codeOfNode };
