// Function values of the interpreter. A function value is never a native closure: it is one of the
// three declaration nodes (method, function, function expression) or one of the three wrappers
// that pair a declaration with the scope it was defined in. It becomes a native closure only when
// handed to native code (`forNative` of executor.ts).
import type { ZoltContext } from "./context";
import { BreakPointInfo } from "../debugger/sentry";
import { hasFunctionMark } from "./values";

/** The compiled form of a function: runs it in a new call scope under outer. */
export interface FunctionCode {
  /** Positional parameters of the function (required and optional ones). */
  readonly positionalCount: number;
  invoke(
    outer: ZoltContext,
    runValue: unknown,
    positional: readonly unknown[] | null,
    named: ReadonlyMap<string, unknown> | null,
    realTypeArguments: readonly (string | null)[] | null,
  ): unknown;
  /**
   * The entry for a call whose arguments are exactly the function's positional parameters, in
   * order: the caller evaluates them straight into a fresh slot frame. Null when the function
   * binds its parameters some other way (named, optional or defaulted ones, type parameters).
   */
  readonly direct: DirectEntry | null;
}

export interface DirectEntry {
  /** The number of parameters, which is the number of leading slots the caller fills. */
  readonly arity: number;
  /** A call frame with all its slots unset, for the caller to put the arguments in. */
  open(): ZoltContext;
  /** Runs the call in frame (from `open`) under outer, its first `arity` slots holding the arguments. */
  run(outer: ZoltContext, runValue: unknown, frame: ZoltContext): unknown;
  /**
   * The body that `run` runs, for a caller that does the rest of `run` itself, in its order:
   * `frame.enterCall(outer, runValue)`, `settleArguments`, `body(frame)`, then `close(frame)` once
   * the body returned. Null while `run` does more than that (counting calls, an async body): such
   * a caller then calls `run`. It changes when the body is compiled again, so read it per call.
   */
  readonly body: ((frame: ZoltContext) => unknown) | null;
  /** What `run` does with the frame after the body returned. */
  close(frame: ZoltContext): void;
}

/** What the runtime reads of a declaration node; the node classes carry these fields. */
export interface FunctionNodeLike {
  readonly zoltFunctionLike: true;
  readonly kindName: string;
  readonly nodeName: string;
  readonly lineOrNull: number | null;
  defineContext: ZoltContext | null;
  nativeFunctionKey: string;
  readonly isGetter?: boolean | null;
  readonly isSetter?: boolean | null;
}

let compileHook: ((node: FunctionNodeLike) => FunctionCode) | null = null;

/** The evaluator installs how a declaration node is compiled into its code. */
export function installFunctionCompiler(hook: (node: FunctionNodeLike) => FunctionCode): void {
  compileHook = hook;
}

/** The code of a declaration node, compiled once for a dynamic defining scope. */
export function codeOfNode(node: FunctionNodeLike): FunctionCode {
  const cached = (node as { zoltCode?: FunctionCode }).zoltCode;
  if (cached !== undefined) return cached;
  if (compileHook === null) throw new Error("the zolt evaluator is not loaded");
  const code = compileHook(node);
  (node as { zoltCode?: FunctionCode }).zoltCode = code;
  return code;
}

abstract class FunctionWrapperBase {
  readonly zoltFunctionLike = true;
  defineContext: ZoltContext | null = null;
  nativeFunctionKey = "";
  /** Code compiled with the declaration's enclosing locals, when it was made inside compiled code. */
  code: FunctionCode | null = null;
  /** The native closure made of it last, when it was handed to native code (`nativeClosureOf`). */
  zoltNativeClosure: unknown = undefined;
}

export class FunctionExpressionWrapper extends FunctionWrapperBase {
  static readonly typeName = "FunctionExpressionWrapper";
  readonly name = "(Anonymous function)";
  readonly setter = null;
  readonly isGetter = false;

  constructor(
    readonly declaration: FunctionNodeLike,
    code: FunctionCode | null = null,
  ) {
    super();
    this.code = code;
  }

  get func(): this {
    return this;
  }

  get nodeName(): string {
    return this.name;
  }

  get zoltTypeName(): string {
    return "Closure";
  }

  override toString(): string {
    return "Closure: (Anonymous function)";
  }
}

export class FunctionDeclarationWrapper extends FunctionWrapperBase {
  static readonly typeName = "FunctionDeclarationWrapper";
  setter: FunctionNodeLike | null = null;
  declaration: FunctionNodeLike;
  /** The frame text pushed for each call, built once per defining scope. */
  stackText: string | null = null;

  constructor(declaration: FunctionNodeLike, code: FunctionCode | null = null) {
    super();
    this.declaration = declaration;
    this.code = code;
    if (declaration.isSetter === true) this.setter = declaration;
  }

  get name(): string {
    return this.declaration.nodeName;
  }

  get nodeName(): string {
    return this.name;
  }

  get isGetter(): boolean {
    return this.declaration.isGetter === true;
  }

  get func(): this {
    return this;
  }

  get zoltTypeName(): string {
    return "Closure";
  }

  override toString(): string {
    return "FunctionDeclarationWrapper[" + this.name + "] defineContext=" + String(this.defineContext);
  }
}

export class MethodDeclarationWrapper extends FunctionWrapperBase {
  static readonly typeName = "MethodDeclarationWrapper";
  getter: FunctionNodeLike | null = null;
  setter: FunctionNodeLike | null = null;
  method: FunctionNodeLike | null = null;
  maskBit0 = false;
  skip = false;
  maskBit2 = false;
  readonly name: string;

  constructor(declaration: FunctionNodeLike | null, name?: string) {
    super();
    this.name = name ?? declaration?.nodeName ?? "";
    if (declaration !== null) {
      this.update(declaration);
      const mask = (declaration as { breakPointMask?: number | null }).breakPointMask ?? 0;
      const info = BreakPointInfo.fromMask(mask);
      this.maskBit0 = info.maskBit0;
      this.skip = info.skip;
      this.maskBit2 = info.maskBit2;
    }
  }

  static copy(w: MethodDeclarationWrapper): MethodDeclarationWrapper {
    const c = new MethodDeclarationWrapper(null, w.name);
    c.getter = w.getter;
    c.setter = w.setter;
    c.method = w.method;
    c.maskBit0 = w.maskBit0;
    c.skip = w.skip;
    c.maskBit2 = w.maskBit2;
    return c;
  }

  update(declaration: FunctionNodeLike): void {
    if (declaration.isGetter === true) this.getter = declaration;
    else if (declaration.isSetter === true) this.setter = declaration;
    else this.method = declaration;
  }

  get isGetter(): boolean {
    return this.getter !== null;
  }

  get func(): FunctionNodeLike {
    const f = this.getter ?? this.method;
    if (f === null) throw new TypeError("Null check operator used on a null value");
    return f;
  }

  get nodeName(): string {
    return this.name;
  }

  get zoltTypeName(): string {
    return "Closure";
  }

  override toString(): string {
    return "MethodDeclarationWrapper [" + this.name + "]";
  }
}

export type FunctionWrapper =
  FunctionExpressionWrapper | FunctionDeclarationWrapper | MethodDeclarationWrapper;
export type FunctionLike = FunctionWrapper | FunctionNodeLike;

export function isFunctionLike(v: unknown): v is FunctionLike {
  return hasFunctionMark(v);
}

export function isWrapper(v: unknown): v is FunctionWrapper {
  return (
    v instanceof FunctionExpressionWrapper ||
    v instanceof FunctionDeclarationWrapper ||
    v instanceof MethodDeclarationWrapper
  );
}

/** Whether a function value is a getter (its value is read by running it). */
export function isGetterValue(v: FunctionLike): boolean {
  return v.isGetter === true;
}

/** The setter a function value carries (a wrapper that collected one), else null. */
export function setterOf(v: FunctionLike): FunctionNodeLike | null {
  return (v as { setter?: FunctionNodeLike | null }).setter ?? null;
}

/** The declaration node a wrapper stands for (the node itself for a bare node). */
export function declarationOf(v: FunctionLike): FunctionNodeLike | null {
  if (v instanceof FunctionExpressionWrapper || v instanceof FunctionDeclarationWrapper) return v.declaration;
  if (v instanceof MethodDeclarationWrapper) return v.getter ?? v.method;
  return v;
}
