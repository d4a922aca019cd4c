// The wrapper of "package:drv_uikit/component/button/arrow_button/drv_arrow_btn.ostra": the kit's forward arrow.
import { WQArrowButton } from "@drv_uikit";
import { binder, opt, req } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { key, withOptions } from "./kit_types";

export const DRV_ARROW_BTN: WrapperFile = {
  file: "drv_arrow_btn",
  library: "package:drv_uikit/component/button/arrow_button/drv_arrow_btn.ostra",
  wrappers: [
    wrapper("WQArrowButton", [
      bound(
        "zolt_default",
        binder(
          [
            key,
            req("width", "double"),
            req("height", "double"),
            req("color", "Color"),
            opt("enableRTl", "bool", () => true),
          ],
          withOptions(() => WQArrowButton),
        ),
      ),
    ]),
  ],
};
