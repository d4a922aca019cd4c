// The wrapper of "package:drv_uikit/resources/string/drv_strings_constants.ostra": the names of the
// theme manager's day and night colours.
import { WQStrings } from "@drv_uikit";
import { wrapper, type WrapperFile } from "../../wrapper_table";
import { fixed } from "./style_entries";

export const DRV_STRINGS_CONSTANTS: WrapperFile = {
  file: "drv_strings_constants",
  library: "package:drv_uikit/resources/string/drv_strings_constants.ostra",
  wrappers: [
    wrapper("WQStrings", [
      fixed("brandGlobalColor", WQStrings.brandGlobalColor),
      fixed("backgroundColor", WQStrings.backgroundColor),
      fixed("brandTesselColor", WQStrings.brandTesselColor),
    ]),
  ],
};
