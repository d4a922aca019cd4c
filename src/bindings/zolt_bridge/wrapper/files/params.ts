// Parameter pieces the view wrappers share: truth-value flags with their default, the toolkit's
// listing order of named parameters, and the empty constant list of views.
import type { Widget } from "@vuel";
import { withNullableResult } from "../../function_parameter/index";
import { binder, newOf, opt, type BinderSpec, type ParamSpec, type ToolkitTarget } from "../binder";

/** Optional named parameters of these names and types, each defaulting to null. */
export const nullNamed = (params: readonly (readonly [string, string])[]): ParamSpec[] =>
  params.map(([name, type]) => opt(name, type));

/** A truth-value parameter with its toolkit default. */
export const flag = (name: string, byDefault: boolean): ParamSpec => opt(name, "bool", () => byDefault);

const byName = (a: ParamSpec, b: ParamSpec) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** Named parameters in the toolkit's listing order (alphabetical). */
export const sortedByName = (params: readonly ParamSpec[]): ParamSpec[] => [...params].sort(byName);

const NO_WIDGETS: readonly Widget[] = Object.freeze([]);

/** The default of a list of views: one empty constant list. */
export const noWidgets = (): readonly Widget[] => NO_WIDGETS;

/**
 * A target whose named callbacks of these names may answer null (a builder that ends its list, a
 * builder that shows nothing, a validator of a valid value): each asks for its adapter's variant
 * that lets null through, while the shared adapter keys stay strict for the callers that must
 * refuse null. The named object is the last argument.
 */
export const lettingNull =
  (names: readonly string[], target: ToolkitTarget): ToolkitTarget =>
  (args, typeArgument) => {
    const options = { ...(args[args.length - 1] as Record<string, unknown>) };
    for (const name of names) options[name] = withNullableResult(options[name]);
    return target([...args.slice(0, -1), options], typeArgument);
  };

/** A binder over the toolkit's unnamed constructor, its named parameters in listing order. */
export const ctor = (
  cls: () => new (...args: never[]) => unknown,
  params: readonly ParamSpec[],
): BinderSpec => binder(sortedByName(params), newOf(cls));

/** A function-typed parameter that must be written but may be null (a disabled control). */
export const reqFnOrNull = (name: string, callback: string): ParamSpec => ({
  name,
  type: "Function?",
  named: true,
  required: true,
  callback,
});
