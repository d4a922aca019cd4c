// The one binder maker: a parameter table and a toolkit target give the function value that a class
// wrapper binds for a constructor, named constructor or static method. The value checks a call as a
// native call is checked (arity, unknown and missing names, argument types through the shared
// type-text checker), gives an absent argument its default (an explicit null stays null) and hands
// the toolkit the positional arguments spread, then one object of the named ones.
//
// The interpreter calls it with its positional list and named map unsplit (`UnsplitNative`), so a
// positional argument that is itself a plain object is never taken for the named ones.
import { checkTypeText, isUntypedClosure, nullableTypeText, type UnsplitNative } from "@zolt_runtime";
import { keptCallback } from "@ostra";
import { ADAPTER_ROWS, adapterKeyOf } from "../function_parameter/index";
import { splitTypeArguments } from "../collection_literal/index";

/** One parameter of a bound member, in the toolkit's order. */
export interface ParamSpec {
  readonly name: string;
  /** The type text the argument is checked against; "T" names the binder's type parameter. */
  readonly type: string;
  readonly named: boolean;
  readonly required: boolean;
  /** The toolkit's default other than null, read at each call (constants are the toolkit's own). */
  readonly defaultValue?: () => unknown;
  /**
   * For a function-typed parameter: the key of the callback adapter that serves its function type,
   * or null where none does (an interpreted function then arrives untyped and does not fit).
   */
  readonly callback?: string | null;
}

/** A required positional parameter. */
export const pos = (name: string, type: string): ParamSpec => ({ name, type, named: false, required: true });
/** A named parameter that the caller must give. */
export const req = (name: string, type: string): ParamSpec => ({ name, type, named: true, required: true });
/** An optional positional parameter (left out, it is not handed on). */
export const optPos = (name: string, type: string): ParamSpec => ({
  name,
  type: nullableTypeText(type),
  named: false,
  required: false,
});
/** An optional named parameter; without a default it defaults to null (so its type admits null). */
export const opt = (name: string, type: string, defaultValue?: () => unknown): ParamSpec =>
  defaultValue === undefined
    ? { name, type: nullableTypeText(type), named: true, required: false }
    : { name, type, named: true, required: false, defaultValue };

/** An optional named function-typed parameter served by the adapter of that key (null: none). */
export const optFn = (name: string, callback: string | null): ParamSpec => ({
  name,
  type: "Function?",
  named: true,
  required: false,
  callback,
});

/** A required named function-typed parameter served by the adapter of that key. */
export const reqFn = (name: string, callback: string | null): ParamSpec => ({
  name,
  type: "Function",
  named: true,
  required: true,
  callback,
});

/** What the toolkit target is handed: positional values in order, then the named object if any. */
export type ToolkitTarget = (args: readonly unknown[], typeArgument: string) => unknown;

/** The toolkit's constructor called with the arguments. */
export const newOf =
  (cls: () => new (...args: never[]) => unknown): ToolkitTarget =>
  (args) =>
    new (cls() as new (...a: unknown[]) => unknown)(...args);

/** A toolkit function (a named constructor or static method) called with the arguments. */
export const callOf =
  (fn: () => (...args: never[]) => unknown): ToolkitTarget =>
  (args) =>
    (fn() as (...a: unknown[]) => unknown)(...args);

/** A generic binder's type parameter: the type argument used when neither key nor call fixes one. */
export interface TypeParameter {
  readonly fallback: string;
  /**
   * The names of a class's several type parameters ("K", "V"): the type argument is then their
   * texts joined by "," in that order, and each name in a parameter's type stands for its own.
   */
  readonly names?: readonly string[];
}

/** A binder: its parameters, its target and, for a generic member, its type parameter. */
export interface BinderSpec {
  readonly params: readonly ParamSpec[];
  readonly target: ToolkitTarget;
  readonly typeParameter?: TypeParameter;
}

export const binder = (
  params: readonly ParamSpec[],
  target: ToolkitTarget,
  typeParameter?: TypeParameter,
): BinderSpec => (typeParameter === undefined ? { params, target } : { params, target, typeParameter });

/** The error of a call whose shape does not fit the binder (the platform's wording). */
export class BinderCallError extends Error {
  static readonly typeName = "NoSuchMethodError";
  override readonly name = "NoSuchMethodError";
}

/** A bound function value: callable with spread arguments too, as native code would call it. */
export type BinderFunction = ((...args: unknown[]) => unknown) &
  UnsplitNative & { readonly binderName: string };

const TYPE_PARAM = /\bT\b/g;

function typeFor(p: ParamSpec, typeArgument: string, names?: readonly string[]): string {
  if (names !== undefined) {
    const args = splitTypeArguments(typeArgument);
    return p.type
      .replace(/\b[A-Z]\b/g, (name) => {
        const k = names.indexOf(name);
        return k < 0 ? name : (args[k] ?? "dynamic");
      })
      .replaceAll("??", "?");
  }
  if (!p.type.includes("T")) return p.type;
  // A nullable parameter of a nullable type argument ("T?" at "Object?") is nullable once.
  return p.type.replace(TYPE_PARAM, typeArgument).replaceAll("??", "?");
}

/**
 * The argument checked against the parameter's type (and a callback against its adapter). A
 * function the toolkit keeps (a control's handler, a builder, a timer's callback, each function of
 * a route table) is kept as the work of the page that handed it, wherever the toolkit calls it from.
 */
function checked(p: ParamSpec, value: unknown, typeArgument: string, names?: readonly string[]): unknown {
  const v = checkTypeText(value, typeFor(p, typeArgument, names));
  if (v instanceof Map && FUNCTION_VALUES.test(p.type)) return keptValues(v, !dropsResult(p));
  if (typeof v !== "function") return v;
  if (p.callback !== undefined) {
    const key = adapterKeyOf(v);
    if (isUntypedClosure(v) || (key !== null && key !== p.callback))
      throw new TypeError(
        "type '" +
          (key ?? "Function(" + v.length + ")") +
          "' is not a subtype of the function type of '" +
          p.name +
          "'" +
          (p.callback === null ? "" : " (" + p.callback + ")"),
      );
  }
  return keptCallback(v, !dropsResult(p));
}

/** A map type whose values are functions: "Map<String, Function>", "Map<CustomSemanticsAction, Function>?". */
const FUNCTION_VALUES = /^Map<.*,\s*Function\??>\??$/;

/**
 * A map of functions that the toolkit keeps (a route table, a node's semantic actions), as a map of
 * the same entries whose functions are each kept as the work of the page that handed it out.
 */
function keptValues(map: Map<unknown, unknown>, needsValue: boolean): Map<unknown, unknown> {
  const kept = new Map<unknown, unknown>();
  for (const [key, f] of map) kept.set(key, typeof f === "function" ? keptCallback(f, needsValue) : f);
  return kept;
}

/** Whether the toolkit ignores what a callback of parameter `p` gives (a handler's, a listener's). */
function dropsResult(p: ParamSpec): boolean {
  return typeof p.callback === "string" && DROPPING_KEYS.has(p.callback);
}

/** The adapter keys whose callbacks give nothing their caller uses. */
const DROPPING_KEYS: ReadonlySet<string> = new Set(
  ADAPTER_ROWS.filter((row) => row.result.kind === "drop").map((row) => row.key),
);

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== "object") return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The arguments the toolkit target is handed for a call, after every check: the positional values
 * (an optional positional left out is not handed on), then one object with every named parameter.
 */
export function toolkitArguments(
  spec: BinderSpec,
  label: string,
  positional: readonly unknown[],
  named: ReadonlyMap<string, unknown>,
  typeArgument: string,
): unknown[] {
  const positionalParams = spec.params.filter((p) => !p.named);
  const requiredCount = positionalParams.filter((p) => p.required).length;
  if (positional.length < requiredCount || positional.length > positionalParams.length) {
    const expected =
      requiredCount === positionalParams.length
        ? String(requiredCount)
        : requiredCount + " to " + positionalParams.length;
    throw new BinderCallError(
      "Closure call with mismatched arguments: function '" +
        label +
        "'\nTried calling: " +
        label +
        " with " +
        positional.length +
        " positional arguments, expected " +
        expected,
    );
  }
  const byName = new Map<string, ParamSpec>();
  for (const p of spec.params) if (p.named) byName.set(p.name, p);
  for (const name of named.keys()) {
    if (!byName.has(name))
      throw new BinderCallError(
        "Closure call with mismatched arguments: function '" + label + "'\nNo named parameter '" + name + "'",
      );
  }
  const args: unknown[] = [];
  positionalParams.forEach((p, i) => {
    if (i < positional.length) args.push(checked(p, positional[i], typeArgument, spec.typeParameter?.names));
  });
  if (byName.size > 0) {
    const options: Record<string, unknown> = {};
    for (const p of byName.values()) {
      let value: unknown;
      if (named.has(p.name)) value = named.get(p.name);
      else if (p.required)
        throw new BinderCallError(
          "Closure call with mismatched arguments: function '" +
            label +
            "'\nMissing required named parameter '" +
            p.name +
            "'",
        );
      else value = p.defaultValue === undefined ? null : p.defaultValue();
      options[p.name] = checked(p, value, typeArgument, spec.typeParameter?.names);
    }
    args.push(options);
  }
  return args;
}

/**
 * The function value of a binder. `fixedTypeArgument` is the type argument a generic key fixes;
 * without one the binder runs with its type parameter's fallback (a call hands none).
 */
export function makeBinder(
  spec: BinderSpec,
  label: string,
  binderName: string,
  fixedTypeArgument: string | null = null,
): BinderFunction {
  const typeArgument = fixedTypeArgument ?? spec.typeParameter?.fallback ?? "dynamic";
  const hasNamed = spec.params.some((p) => p.named);
  const positionalCount = spec.params.filter((p) => !p.named).length;
  const zoltApply = (positional: readonly unknown[], named: ReadonlyMap<string, unknown>): unknown =>
    spec.target(toolkitArguments(spec, label, positional, named, typeArgument), typeArgument);
  const fn = (...args: unknown[]): unknown => {
    // Native callers spread the arguments: a trailing plain object beyond the positional
    // parameters holds the named ones.
    const last = args[args.length - 1];
    if (hasNamed && args.length > 0 && isPlainObject(last) && args.length - 1 <= positionalCount)
      return zoltApply(args.slice(0, -1), new Map(Object.entries(last)));
    return zoltApply(args, new Map());
  };
  return Object.assign(fn, {
    zoltApply,
    binderName,
    toString: () => "Closure: " + label + (fixedTypeArgument === null ? "" : "<" + fixedTypeArgument + ">"),
  });
}
