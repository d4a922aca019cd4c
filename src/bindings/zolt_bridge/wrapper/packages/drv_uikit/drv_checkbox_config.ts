// The wrapper of "package:drv_uikit/component/checkbox/drv_checkbox_config.ostra": the check box's
// multiple-choice config, read from the kit at each call.
import { WQCheCkBoxConfig } from "@drv_uikit";
import { constant, wrapper, type WrapperFile } from "../../wrapper_table";

export const DRV_CHECKBOX_CONFIG: WrapperFile = {
  file: "drv_checkbox_config",
  library: "package:drv_uikit/component/checkbox/drv_checkbox_config.ostra",
  wrappers: [wrapper("WQCheCkBoxConfig", [constant("multiple", () => WQCheCkBoxConfig.multiple)])],
};
