// The wrapper of "package:drv_uikit/component/measure_size/measure_size_widget.ostra": the view that reports its size.
import { MeasureSizeWidget } from "@drv_uikit";
import { binder, req, reqFn } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { key, withOptions } from "./kit_types";

/**
 * Builds the measuring view from one options object. The child and the `onChange` callback are
 * both required, since the view wraps the one and reports through the other, with a single
 * argument.
 */
export const MEASURE_SIZE_WIDGET: WrapperFile = {
  file: "measure_size_widget",
  library: "package:drv_uikit/component/measure_size/measure_size_widget.ostra",
  wrappers: [
    wrapper("MeasureSizeWidget", [
      bound(
        "zolt_default",
        binder(
          [key, req("child", "Widget"), reqFn("onChange", "void_1")],
          withOptions(() => MeasureSizeWidget),
        ),
      ),
    ]),
  ],
};
