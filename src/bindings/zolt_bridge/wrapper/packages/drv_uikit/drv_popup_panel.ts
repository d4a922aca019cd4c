// The wrapper of "package:drv_uikit/component/popup/drv_popup_panel.ostra": the popup's content panel (no key).
import { WQPopupPanel } from "@drv_uikit";
import { binder } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { nullNamed } from "../../files/params";
import { withOptions } from "./kit_types";

/**
 * Builds the panel that a popup's builder usually answers. `nullNamed` turns the name and type
 * pairs into named parameters that may be left out, so a panel with just a title and content is
 * valid. A `buttonGroup` must be an actual WQButtonGroup, as its registered type test checks the
 * instance.
 */
export const DRV_POPUP_PANEL: WrapperFile = {
  file: "drv_popup_panel",
  library: "package:drv_uikit/component/popup/drv_popup_panel.ostra",
  wrappers: [
    wrapper("WQPopupPanel", [
      bound(
        "zolt_default",
        binder(
          nullNamed([
            ["extraInfo", "Widget"],
            ["bannerUrl", "String"],
            ["banner", "Widget"],
            ["title", "String"],
            ["subTitle", "String"],
            ["content", "Widget"],
            ["buttonGroup", "WQButtonGroup"],
          ]),
          withOptions(() => WQPopupPanel),
        ),
      ),
    ]),
  ],
};
