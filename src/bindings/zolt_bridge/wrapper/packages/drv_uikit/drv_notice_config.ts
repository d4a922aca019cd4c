// The wrapper of "package:drv_uikit/component/notice/drv_notice_config.ostra": the notice bar's
// config record, its seven fields stored as given (its readers fall back later).
import { WQNoticeStyle } from "@drv_uikit";
import { binder, newOf, opt } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

export const DRV_NOTICE_CONFIG: WrapperFile = {
  file: "drv_notice_config",
  library: "package:drv_uikit/component/notice/drv_notice_config.ostra",
  wrappers: [
    wrapper("WQNoticeStyle", [
      bound(
        "zolt_default",
        binder(
          [
            opt("arrowColor", "Color"),
            opt("backgroundColor", "Color"),
            opt("darkStyle", "WQNoticeStyle"),
            opt("iconColor", "Color"),
            opt("noticeTxStyle", "TextStyle"),
            opt("textColor", "Color"),
            opt("topRadius", "double"),
          ],
          newOf(() => WQNoticeStyle),
        ),
      ),
    ]),
  ],
};
