// The wrapper of "package:drv_uikit/util/drv_text_util.ostra": the emptiness test of any value.
import { WQTextUtil } from "@drv_uikit";
import { own, wrapper, type WrapperFile } from "../../wrapper_table";

export const DRV_TEXT_UTIL: WrapperFile = {
  file: "drv_text_util",
  library: "package:drv_uikit/util/drv_text_util.ostra",
  wrappers: [wrapper("WQTextUtil", [own("isEmpty", () => WQTextUtil.isEmpty)])],
};
