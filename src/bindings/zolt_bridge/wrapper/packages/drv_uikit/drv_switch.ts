// The wrapper of "package:drv_uikit/component/switch/drv_switch.ostra": the kit's toggle switch.
import { WQSwitch } from "@drv_uikit";
import { binder, opt, req, reqFn } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { key, withOptions } from "./kit_types";

export const DRV_SWITCH: WrapperFile = {
  file: "drv_switch",
  library: "package:drv_uikit/component/switch/drv_switch.ostra",
  wrappers: [
    wrapper("WQSwitch", [
      bound(
        "zolt_default",
        binder(
          [
            key,
            req("value", "bool"),
            // The kit takes null for a switch that shows its value only.
            { ...reqFn("onChanged", "void_1"), type: "Function?" },
            opt("enabled", "bool", () => true),
            opt("uiConfig", "WQSwitchConfig"),
          ],
          withOptions(() => WQSwitch),
        ),
      ),
    ]),
  ],
};
