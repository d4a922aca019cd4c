// The single place where the interpreter calls something: an interpreted function, a native
// function, or a holder of a native member; and the lookup of native members through the mappers.
import { SentryType, reportOverflowLater, sentry, trackError } from "../debugger/sentry";
import { Log } from "../util/log";
import { originalFunction } from "@ostra";
import type { ZoltContext } from "./context";
import {
  FunctionDeclarationWrapper,
  FunctionExpressionWrapper,
  MethodDeclarationWrapper,
  isFunctionLike,
  type FunctionLike,
  type FunctionNodeLike,
} from "./functions";
import { GenericFunctionWrapper, LazyFunctionWrapper, WrapperProperty } from "./holders";
import { Register } from "./register";
import { needGenericFunctionForKeys } from "./bridge";
import { runtimeTypeName } from "./values";
import { forNative } from "./executor";
import { callDeclaration, callFunctionLike, runFunctionLike, type NamedArgs } from "./run_function";
import { doorOf } from "./hand_outs";
import { holdFuture, reportedAgainst, watchFuture } from "./host_boundary";
import { isRunStop, toNative } from "./run_budget";

export { runFunctionLike, type NamedArgs };

/** Evaluated arguments of one call; filled by the argument list. */
export interface KeptArguments {
  readonly positional: unknown[];
  readonly named: NamedArgs;
}

/** What the argument-list node offers to the reflector. */
export interface ArgumentListLike {
  readonly parameterTypes?: readonly (string | null)[] | null;
  inflateParameters(scope: ZoltContext): KeptArguments;
}

/**
 * An argument list that native code has evaluated (a native base's constructor, whose arguments a
 * puppet's entry reads): each value is what native code gets of it, as a native call's arguments
 * are (`Reflector._convertArguments2Native`). None for none.
 */
export function nativeArgumentList(list: ArgumentListLike | null | undefined): ArgumentListLike | null {
  if (list === null || list === undefined) return null;
  return {
    parameterTypes: list.parameterTypes ?? null,
    inflateParameters(scope: ZoltContext): KeptArguments {
      const kept = list.inflateParameters(scope);
      Reflector._convertArguments2Native(scope, kept.positional, kept.named);
      return kept;
    },
  };
}

/** An argument list evaluated by name in a scope (no list: no arguments). */
export function argumentsByName(list: ArgumentListLike | null, scope: ZoltContext): KeptArguments {
  return list === null ? { positional: [], named: new Map() } : list.inflateParameters(scope);
}

const EMPTY: readonly unknown[] = Object.freeze([]);

/** What a read of a native member may say of the generic member it reads. */
interface MapperReadOptions {
  argumentList?: { parameterTypes?: readonly (string | null)[] | null } | null;
  dynamicGenericMethodSignature?: string | null;
  typeArgumentSuperClassNames?: readonly (string | null)[];
  typeArguments?: readonly (string | null)[];
}

/** A read that says nothing more, the most frequent one (made once). */
const NO_OPTIONS: MapperReadOptions = Object.freeze({});

/** Whether code running in the scope is inside a try statement with catch clauses (no scope: no). */
export function isInTry(scope: ZoltContext | null): boolean {
  return scope !== null && scope.inCatchingTry;
}

/**
 * A native function that takes its arguments as the interpreter holds them: the positional list and
 * the named map, unsplit. Spreading them would make a trailing plain-object positional argument
 * indistinguishable from the named ones.
 */
export interface UnsplitNative {
  zoltApply(positional: readonly unknown[], named: ReadonlyMap<string, unknown>): unknown;
}

const NO_NAMED: ReadonlyMap<string, unknown> = new Map();

function unsplitApply(fn: unknown): UnsplitNative["zoltApply"] | null {
  const apply = (fn as Partial<UnsplitNative>).zoltApply;
  return typeof apply === "function" ? apply : null;
}

/** Applies a native function to a positional list and named map (named arguments as a trailing object). */
export function applyNative(
  fn: (...args: unknown[]) => unknown,
  positional: readonly unknown[] | null,
  named: ReadonlyMap<string, unknown> | null,
): unknown {
  const args = positional ?? EMPTY;
  const unsplit = unsplitApply(fn);
  if (unsplit !== null) return unsplit.call(fn, args, named ?? NO_NAMED);
  if (named !== null && named.size > 0) return fn(...args, Object.fromEntries(named));
  return fn(...args);
}

export class Reflector {
  static executeMethod(
    scope: ZoltContext | null,
    fn: unknown,
    positional: unknown[] | null = null,
    named: NamedArgs | null = null,
    typeArgumentList: unknown = null,
    opts: { realTypeArguments?: readonly (string | null)[] | null } = {},
  ): unknown {
    return Reflector.call(scope, fn, positional, named, typeArgumentList, opts.realTypeArguments ?? null);
  }

  /**
   * executeMethod with every argument positional (the call path of compiled code). `caller` is the
   * scope of the code that makes the call, where that is not the call scope (a callee found in the
   * scope of an object or a unit): whether a native failure is caught is asked there.
   */
  static call(
    scope: ZoltContext | null,
    fn: unknown,
    positional: unknown[] | null,
    named: NamedArgs | null,
    typeArgumentList: unknown,
    realTypeArguments: readonly (string | null)[] | null,
    caller: ZoltContext | null = scope,
  ): unknown {
    if (fn instanceof FunctionDeclarationWrapper)
      return callDeclaration(scope, fn, positional, named, realTypeArguments);
    if (Log.isDebugEnabled) Log.d("executeMethod:" + String(fn));
    if (fn === null || fn === undefined) {
      sentry("`Reflector` function can not be null", SentryType.null_, { ctx: scope });
    }
    if (typeof fn === "function") {
      // The native closure of an interpreted function, called by interpreted code: the function
      // itself runs, as the caller's work, with no door to go through.
      const door = doorOf(fn);
      if (door !== undefined)
        return callFunctionLike(door.context, door.function_, positional, named, realTypeArguments);
      return Reflector._functionApply(scope, fn as (...a: unknown[]) => unknown, positional, named, {
        realTypeArguments,
        typeArgumentList,
        caller,
      });
    }
    if (fn instanceof GenericFunctionWrapper) {
      let callee: (...a: unknown[]) => unknown;
      if (fn.isAccessor) {
        const got = toNative(fn.function_, fn.target);
        if (typeof got !== "function")
          throw new TypeError("type '" + runtimeTypeName(got) + "' is not a subtype of type 'Function'");
        callee = got as (...a: unknown[]) => unknown;
      } else {
        if (positional === null) throw new TypeError("Null check operator used on a null value");
        positional.unshift(fn.target);
        callee = fn.function_;
      }
      return Reflector._functionApply(scope, callee, positional, named, { caller });
    }
    if (isFunctionLike(fn)) return runFunctionLike(scope, fn, positional, named, realTypeArguments);
    if (fn instanceof WrapperProperty || fn instanceof LazyFunctionWrapper) return fn.read();
    return sentry("`Reflector` 不能处理的函数类型：" + runtimeTypeName(fn), SentryType.type, { ctx: scope });
  }

  static executeMethodWithArgumentList(
    scope: ZoltContext,
    fn: unknown,
    argumentList: ArgumentListLike | null,
    typeArguments: readonly (string | null)[] | null,
  ): unknown {
    const kept = argumentsByName(argumentList, scope);
    return Reflector.executeMethod(scope, fn, kept.positional, kept.named, null, {
      realTypeArguments: typeArguments,
    });
  }

  /**
   * Hands the arguments to native code, in place: each is what native code gets of it (`forNative`).
   * A future among them is the native function's from now on (it awaits it, or keeps it).
   */
  static _convertArguments2Native(
    scope: ZoltContext | null,
    positional: unknown[] | null,
    named: NamedArgs | null,
  ): void {
    if (positional !== null) {
      for (let i = 0; i < positional.length; i++) {
        const v = positional[i];
        // forNative's own first test, made here before the call for the many plain arguments.
        if (typeof v !== "object" && typeof v !== "function") continue;
        positional[i] = forNative(v, scope);
        if (v instanceof Promise) holdFuture(v);
      }
    }
    if (named !== null) {
      for (const [k, v] of named) {
        if (typeof v !== "object" && typeof v !== "function") continue;
        named.set(k, forNative(v, scope));
        if (v instanceof Promise) holdFuture(v);
      }
    }
  }

  static _functionApply(
    scope: ZoltContext | null,
    fn: (...a: unknown[]) => unknown,
    positional: unknown[] | null,
    named: NamedArgs | null,
    opts: {
      realTypeArguments?: readonly (string | null)[] | null;
      typeArgumentList?: unknown;
      /** The scope of the calling code, when not `scope`. */
      caller?: ZoltContext | null;
    },
  ): unknown {
    Reflector._convertArguments2Native(scope, positional, named);
    const forwarders = Register.functionForwarderRegister;
    if (!forwarders.isEmpty) {
      const fw = forwarders.getFunctionForwarder({ forwardFunction: fn });
      if (fw !== null) {
        const p = (positional ??= []);
        const n = (named ??= new Map());
        // A forwarder's step before the call is native code too.
        toNative(() =>
          fw.beforeExec(
            scope?.interpreter ?? null,
            n,
            p,
            (opts.realTypeArguments ?? null) as readonly string[] | null,
            opts.typeArgumentList ?? null,
          ),
        );
      }
    }
    try {
      const result =
        named === null || named.size === 0
          ? toNative((f, p) => applyNative(f, p, null), fn, positional)
          : toNative((f, call) => applyNative(f, call.positional, call.named), fn, { positional, named });
      // A future the program gets from native code: its failure is the boundary's if the program
      // leaves it unawaited.
      if (result instanceof Promise) watchFuture(result, scope);
      return result;
    } catch (error) {
      if (!isRunStop(error)) nativeCallFailed(error, scope, fn, positional, named, opts.caller);
      throw error;
    }
  }

  static getMapperValue(receiver: unknown, name: string, opts: MapperReadOptions = NO_OPTIONS): unknown {
    if (
      receiver !== null &&
      typeof receiver === "object" &&
      (receiver as { zoltNoMappers?: boolean }).zoltNoMappers === true
    ) {
      return null;
    }
    // A member of a future (then, catchError, whenComplete): the future's failure goes on to what
    // the member makes of it.
    if (receiver instanceof Promise) holdFuture(receiver);
    const mapper = Register.mapperRegister.get(name);
    if (mapper === null) return null;
    // A page's stand-in of a host function is that function to native code's members (`nativeGet`).
    const self = typeof receiver === "function" ? originalFunction(receiver) : receiver;
    const got = toNative((m, r) => m.getter(r), mapper, self);
    // The value read is the one looked up: reading again would only make another bound method.
    if (typeof got === "function") {
      const forwarders = Register.functionForwarderRegister;
      const fw = forwarders.isEmpty ? null : forwarders.getFunctionForwarder({ originFunction: got });
      if (fw !== null) return fw.forwardFunction;
    }
    const typeArguments = opts.typeArguments;
    if (typeArguments === undefined) return got;
    const first = typeArguments[0];
    if (
      typeArguments.length > 0 &&
      first !== "dynamic" &&
      needGenericFunctionForKeys(name, opts.argumentList?.parameterTypes ?? null)
    ) {
      const pool = Register.typePoolRegister;
      const superPath = String(opts.typeArgumentSuperClassNames?.[0] ?? "");
      const slot = pool.typeKey(String(first), superPath);
      // A type argument that holds a slot is served by the slot table alone: without an adapter
      // there the member runs untyped; the type-argument table is never tried for it.
      if (slot !== null) {
        const puppetName = superPath.slice(superPath.lastIndexOf(":") + 1);
        for (const [typeName, table] of mapper.slotTable ?? []) {
          const check = pool.isCheckTable.get(typeName);
          if (check === undefined || !check(receiver)) continue;
          const byPuppet = table.get(puppetName);
          if (!(byPuppet instanceof Map)) continue;
          const fn = byPuppet.get(slot);
          if (typeof fn === "function") {
            return new GenericFunctionWrapper(fn as (...a: unknown[]) => unknown, receiver, name !== "map");
          }
        }
      } else if (mapper.typeArgumentTable !== null) {
        const key = typeArguments.join("_");
        for (const [typeName, table] of mapper.typeArgumentTable) {
          const check = pool.isCheckTable.get(typeName);
          if (check === undefined || !check(receiver)) continue;
          if (!(table instanceof Map)) continue;
          // The joined key: one "Object?" means the untyped member, while "Object?_Object?" still
          // finds "Object_Object" below.
          if (key === "Object?") return got;
          const fn = table.get(key) ?? (key.includes("?") ? table.get(key.replaceAll("?", "")) : undefined);
          if (typeof fn === "function")
            return new GenericFunctionWrapper(fn as (...a: unknown[]) => unknown, receiver, true);
        }
      }
    }
    return got;
  }
}

/**
 * Reports the failure of a native call (apart from the hot path of the call, which then holds no
 * closure): now, or, for an overflow, once the try statements have ended.
 */
function nativeCallFailed(
  error: unknown,
  scope: ZoltContext | null,
  fn: unknown,
  positional: unknown[] | null,
  named: NamedArgs | null,
  caller: ZoltContext | null | undefined,
): void {
  // Asked now: a report of an overflow is made later, once the try statements have ended.
  const inTryCatch = isInTry(caller === undefined ? scope : caller);
  const report = () =>
    trackError(
      "Function.apply func=" + String(fn) + ", error: " + String(error) + "\n",
      { func: fn, positionalArguments: positional, namedArguments: named },
      SentryType.functionApply,
      error instanceof Error ? (error.stack ?? "") : "",
      { ctx: scope, inTryCatch },
    );
  if (!reportOverflowLater(error, scope, report)) report();
  reportedAgainst(error, scope);
}

/** The value of a function entry when it is read: a getter runs, anything else stays as it is. */
export function realValue(fn: FunctionLike, scope: ZoltContext | null): unknown {
  if (fn instanceof MethodDeclarationWrapper) {
    if (fn.getter !== null) return Reflector.executeMethod(fn.defineContext ?? scope, fn.getter);
    if (fn.method === null) throw new TypeError("Null check operator used on a null value");
    return fn.method;
  }
  if (fn instanceof FunctionExpressionWrapper) return fn;
  if (fn.isGetter === true) return Reflector.executeMethod(fn.defineContext ?? scope, fn);
  return fn;
}

export type { FunctionNodeLike };
