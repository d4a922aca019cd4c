// What the outside packages' binders share: a target that accepts named arguments the outside class
// has no use for, drops them before the constructor and says so at debug level (the argument's name
// only: its value may be anything a page holds), and the registration of the package-owned types
// their parameters name.
import { Log, registerTypeTextClass } from "@zolt_runtime";
import type { ToolkitTarget } from "../../binder";

/**
 * `target` handed the arguments without the named ones in `names`; each one a call gave (not null)
 * is logged as dropped by `label`.
 */
export function dropping(label: string, names: readonly string[], target: ToolkitTarget): ToolkitTarget {
  return (args, typeArgument) => {
    const last = args[args.length - 1];
    if (args.length === 0 || last === null || typeof last !== "object") return target(args, typeArgument);
    const named = { ...(last as Record<string, unknown>) };
    for (const name of names) {
      if (named[name] !== null && named[name] !== undefined)
        Log.d(label + ": the argument " + name + " has no effect and is dropped");
      delete named[name];
    }
    return target([...args.slice(0, -1), named], typeArgument);
  };
}

/** Registers the classes an outside package's parameters name, each tested by instance. */
export function registerInstanceTypes(
  types: readonly (readonly [string, abstract new (...a: never[]) => unknown])[],
): void {
  for (const [name, cls] of types) registerTypeTextClass(name, { test: (v) => v instanceof cls });
}

/** Registers the enums an outside package's parameters name, each tested by its values. */
export function registerEnumTypes(types: readonly (readonly [string, object])[]): void {
  for (const [name, e] of types) {
    const values = new Set<unknown>(Object.values(e));
    registerTypeTextClass(name, { test: (v) => values.has(v) });
  }
}
