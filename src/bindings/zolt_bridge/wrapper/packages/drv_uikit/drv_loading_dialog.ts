// The wrappers of "package:drv_uikit/component/loading/drv_loading_dialog.ostra": the loading dialog's statics, the
// full-page loading view and the process-wide loading manager.
import { WQLoadingDialog, WQLoadingManager, WQPageLoading } from "@drv_uikit";
import { binder, opt } from "../../binder";
import { bound, own, wrapper, type WrapperFile } from "../../wrapper_table";
import { key, withOptions } from "./kit_types";

export const DRV_LOADING_DIALOG: WrapperFile = {
  file: "drv_loading_dialog",
  library: "package:drv_uikit/component/loading/drv_loading_dialog.ostra",
  wrappers: [
    wrapper("WQLoadingDialog", [
      own("showSafety", () => WQLoadingDialog.showSafety),
      own("dismiss", () => WQLoadingDialog.dismiss),
      own("show", () => WQLoadingDialog.show),
    ]),
    wrapper("WQPageLoading", [
      bound(
        "zolt_default",
        binder(
          [key, opt("content", "String"), opt("uiConfig", "WQPageLoadingConfig")],
          withOptions(() => WQPageLoading),
        ),
      ),
    ]),
    // The kit's factory: every construction, compiled or interpreted, answers the one manager.
    wrapper("WQLoadingManager", [
      bound(
        "zolt_default",
        binder([], () => new WQLoadingManager()),
      ),
    ]),
  ],
};
