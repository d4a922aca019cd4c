// The wrapper of "package:stavo/src/impl/stavo_builder.ostra": the page framework's
// controller-bound builder view, whose `init` is a required factory. Its generated binder serves
// only until the bootstrap's last step binds the interpreter-side builder in its place.
import { StavoBuilder } from "@stavo";
import { StateController } from "@statekit";
import { asController } from "../../../custom/builders";
import { binder, req } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { CONTROLLER_T, controllerBoundParams, type BoundOptions } from "../statekit/builder";

export const STAVO_BUILDER_NEW = binder(
  controllerBoundParams(req("init", "Function")),
  (args) => {
    const options = args[0] as BoundOptions;
    const init = options.init as () => unknown;
    // T is the controller base: a call hands no type argument.
    return new StavoBuilder({
      ...options,
      type: StateController,
      init: () => asController(init()),
    } as never);
  },
  CONTROLLER_T,
);

export const STAVO_BUILDER: WrapperFile = {
  file: "stavo_builder",
  library: "package:stavo/src/impl/stavo_builder.ostra",
  wrappers: [wrapper("StavoBuilder", [bound("zolt_default", STAVO_BUILDER_NEW)])],
};
