// The wrappers of "package:drv_uikit/component/tips/drv_guide_widget.ostra": the guide's default tip builder and the tip
// directions.
import { GuideDirection, GuideDirectionValues, WQGuideWidgetBuilder } from "@drv_uikit";
import { enumWrapper, own, wrapper, type WrapperFile } from "../../wrapper_table";

export const DRV_GUIDE_WIDGET: WrapperFile = {
  file: "drv_guide_widget",
  library: "package:drv_uikit/component/tips/drv_guide_widget.ostra",
  wrappers: [
    wrapper("WQGuideWidgetBuilder", [own("useDefaultTheme", () => WQGuideWidgetBuilder.useDefaultTheme)]),
    // The kit's directions in their declaration order, under their value names.
    enumWrapper(
      "GuideDirection",
      GuideDirection,
      GuideDirectionValues.map((d) => d.slice("GuideDirection.".length)),
    ),
  ],
};
