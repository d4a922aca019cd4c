// The wrapper of "package:exposurekit/src/scroll_exposure.ostra": the provider whose heard scroll
// position the exposure trackers below it watch.
import { ScrollExposureProvider } from "@statrasdk_vuel";
import { binder, newOf, opt, req } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

export const SCROLL_EXPOSURE: WrapperFile = {
  file: "scroll_exposure",
  library: "package:exposurekit/src/scroll_exposure.ostra",
  wrappers: [
    wrapper("ScrollExposureProvider", [
      bound(
        "zolt_default",
        binder(
          [opt("key", "Key"), req("child", "Widget"), opt("lazy", "bool", () => false)],
          newOf(() => ScrollExposureProvider),
        ),
      ),
    ]),
  ],
};
