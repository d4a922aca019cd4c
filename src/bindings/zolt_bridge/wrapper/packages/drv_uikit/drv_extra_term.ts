// The wrapper of "package:drv_uikit/component/button/drv_extra_term.ostra": the line of extra text above a button group.
import { WQExtraTerm } from "@drv_uikit";
import { binder, optFn, req } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { withOptions } from "./kit_types";

export const DRV_EXTRA_TERM: WrapperFile = {
  file: "drv_extra_term",
  library: "package:drv_uikit/component/button/drv_extra_term.ostra",
  wrappers: [
    wrapper("WQExtraTerm", [
      bound(
        "zolt_default",
        binder(
          [req("text", "String"), optFn("onTap", "void_0")],
          withOptions(() => WQExtraTerm),
        ),
      ),
    ]),
  ],
};
