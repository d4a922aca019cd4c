// The wrappers of "package:drv_uikit/component/tips/drv_guide.ostra": the multi-step guide and its tip records.
import { WQGuide, WQTipInfoBean } from "@drv_uikit";
import { Offset } from "@vuel";
import { binder, opt, pos, reqFn } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { withOptions } from "./kit_types";

/**
 * Builds the guide and the tip records it works with. WQGuide goes through `withOptions`, with
 * defaults of one step, no automatic closing, and closing on an outside tap. WQTipInfoBean takes
 * two positional values before its options, so its target spreads them by hand: title at 0,
 * direction at 1, the named object last at 2. Adding a positional parameter moves the named object
 * and needs the target changed as well.
 */
export const DRV_GUIDE: WrapperFile = {
  file: "drv_guide",
  library: "package:drv_uikit/component/tips/drv_guide.ostra",
  wrappers: [
    wrapper("WQGuide", [
      bound(
        "zolt_default",
        binder(
          [
            reqFn("widgetBuilder", "Widget_1"),
            opt("stepCount", "int", () => 1),
            opt("isAutoClose", "bool", () => false),
            opt("isCloseByOutside", "bool", () => true),
          ],
          withOptions(() => WQGuide),
        ),
      ),
    ]),
    wrapper("WQTipInfoBean", [
      bound(
        "zolt_default",
        binder(
          [
            pos("title", "String"),
            pos("direction", "GuideDirection"),
            opt("imgUrl", "String", () => ""),
            opt("offset", "Offset", () => Offset.zero),
          ],
          (args) => new WQTipInfoBean(args[0] as string, args[1] as never, args[2] as never),
        ),
      ),
    ]),
  ],
};
