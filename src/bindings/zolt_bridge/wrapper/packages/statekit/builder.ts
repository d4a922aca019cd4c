// The wrapper of "package:statekit/state/builder.ostra": the controller-bound builder view. Its
// generated binder serves only until the bootstrap's last step binds the interpreter-side builder
// in its place; the thirteen named parameters are shared with the page framework's builder view.
import { StateBuilder, StateController } from "@statekit";
import { binder, opt, req, type ParamSpec } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

/** The type parameter of both builder views: a controller, the controller base when none is given. */
export const CONTROLLER_T = { fallback: "StateController" } as const;

/**
 * The named parameters of a controller-bound builder view in declared order; `init` (a controller
 * here, a factory in the page framework's view) is the builder's own.
 */
export const controllerBoundParams = (init: ParamSpec): readonly ParamSpec[] => [
  opt("key", "Key"),
  init,
  opt("global", "bool", () => true),
  req("builder", "Function"),
  opt("autoRemove", "bool", () => true),
  opt("assignId", "bool", () => false),
  opt("initState", "Function"),
  opt("filter", "Function"),
  opt("tag", "String"),
  opt("dispose", "Function"),
  opt("id", "Object"),
  opt("didChangeDependencies", "Function"),
  opt("didUpdateWidget", "Function"),
];

/** The named arguments as the binder hands them on. */
export type BoundOptions = Record<string, unknown>;

export const STATE_BUILDER_NEW = binder(
  controllerBoundParams(opt("init", "T")),
  // T is the controller base: a call hands no type argument.
  (args) => new StateBuilder({ ...(args[0] as BoundOptions), type: StateController } as never),
  CONTROLLER_T,
);

export const BUILDER: WrapperFile = {
  file: "builder",
  library: "package:statekit/state/builder.ostra",
  wrappers: [wrapper("StateBuilder", [bound("zolt_default", STATE_BUILDER_NEW)])],
};
