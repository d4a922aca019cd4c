// Parameter pieces the view wrappers share: truth-value flags with their default, the toolkit's
// listing order of named parameters, and the empty constant list of views.
import type { Widget } from "@vuel";
import { binder, newOf, opt, type BinderSpec, type ParamSpec } from "../binder";

/** A truth-value parameter with its toolkit default. */
export const flag = (name: string, byDefault: boolean): ParamSpec => opt(name, "bool", () => byDefault);

const byName = (a: ParamSpec, b: ParamSpec) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** Named parameters in the toolkit's listing order (alphabetical). */
export const sortedByName = (params: readonly ParamSpec[]): ParamSpec[] => [...params].sort(byName);

const NO_WIDGETS: readonly Widget[] = Object.freeze([]);

/** The default of a list of views: one empty constant list. */
export const noWidgets = (): readonly Widget[] => NO_WIDGETS;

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
