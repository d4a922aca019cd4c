// The wrapper of "package:statekit/state/reactive_view.ostra": the view that rebuilds when a
// reactive value its builder read changes. One positional argument, no named ones, no view key.
import { ReactiveView } from "@statekit";
import type { Widget } from "@vuel";
import { binder, pos } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

export const REACTIVE_VIEW: WrapperFile = {
  file: "reactive_view",
  library: "package:statekit/state/reactive_view.ostra",
  wrappers: [
    wrapper("ReactiveView", [
      bound(
        "zolt_default",
        binder([pos("builder", "Function")], (args) => new ReactiveView(args[0] as () => Widget)),
      ),
    ]),
  ],
};
