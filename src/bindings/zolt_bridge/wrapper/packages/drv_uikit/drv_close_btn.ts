// The wrapper of "package:drv_uikit/component/close/drv_close_btn.ostra": the kit's close cross.
import { WQCloseButton } from "@drv_uikit";
import { binder, opt, optFn } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { key, notingDropped, withOptions } from "./kit_types";

export const DRV_CLOSE_BTN: WrapperFile = {
  file: "drv_close_btn",
  library: "package:drv_uikit/component/close/drv_close_btn.ostra",
  wrappers: [
    wrapper("WQCloseButton", [
      bound(
        "zolt_default",
        binder(
          [
            key,
            optFn("closeAction", "void_0"),
            opt("color", "Color"),
            opt("w", "double"),
            opt("h", "double"),
          ],
          // The cross handles no taps: the caller's tap area around it does.
          notingDropped(
            "WQCloseButton",
            ["closeAction"],
            withOptions(() => WQCloseButton),
          ),
        ),
      ),
    ]),
  ],
};
