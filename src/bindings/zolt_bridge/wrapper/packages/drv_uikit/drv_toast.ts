// The wrapper of "package:drv_uikit/component/toast/drv_toast.ostra": the toast's statics.
import { WQToast } from "@drv_uikit";
import { own, wrapper, type WrapperFile } from "../../wrapper_table";

/**
 * Lets pages call the kit's own toast functions. Pages and compiled code therefore share one
 * current toast, and either side can replace the other's.
 */
export const DRV_TOAST: WrapperFile = {
  file: "drv_toast",
  library: "package:drv_uikit/component/toast/drv_toast.ostra",
  wrappers: [
    wrapper("WQToast", [
      own("showFailureIcon", () => WQToast.showFailureIcon),
      own("show", () => WQToast.show),
    ]),
  ],
};
