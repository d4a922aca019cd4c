// The wrapper of "package:drv_uikit/component/column/drv_specific_column.ostra": the column that pads each child.
import { WQSpecificColumn } from "@drv_uikit";
import { binder, req } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { key, withOptions } from "./kit_types";

/**
 * Builds the column through one options object. Both the children and their padding must be given,
 * as no default padding exists here. The padding is a plain EdgeInsets, not the
 * EdgeInsetsDirectional that other kit wrappers name.
 */
export const DRV_SPECIFIC_COLUMN: WrapperFile = {
  file: "drv_specific_column",
  library: "package:drv_uikit/component/column/drv_specific_column.ostra",
  wrappers: [
    wrapper("WQSpecificColumn", [
      bound(
        "zolt_default",
        binder(
          [key, req("children", "List<Widget>"), req("childPadding", "EdgeInsets")],
          withOptions(() => WQSpecificColumn),
        ),
      ),
    ]),
  ],
};
