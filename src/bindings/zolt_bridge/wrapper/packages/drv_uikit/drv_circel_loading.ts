// The wrapper of "package:drv_uikit/component/loading/drv_circel_loading.ostra": the kit's spinner.
import { WQCircleIndicator } from "@drv_uikit";
import { Colors } from "@vuel";
import { binder, opt, type ToolkitTarget } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { key, namedOf } from "./kit_types";

/** Without a radius (absent or null) the spinner keeps its own. */
const newIndicator: ToolkitTarget = (args) => {
  // Takes `radius` out of the named object, so that `options` holds the other arguments and can be
  // passed on without it.
  const { radius, ...options } = namedOf(args);
  // The loose comparison catches both null and undefined, and the key is then left out instead of
  // being passed as null. A radius of 12 gives the options plus `radius: 12`; a null radius gives
  // the options alone.
  return new WQCircleIndicator(radius == null ? options : { ...options, radius: radius as number });
};

/**
 * Uses its own target because `withOptions` would pass the named object on whole, with a null
 * radius still in it. Colour and animation have defaults here, white and true; the radius has
 * none.
 */
export const DRV_CIRCEL_LOADING: WrapperFile = {
  file: "drv_circel_loading",
  library: "package:drv_uikit/component/loading/drv_circel_loading.ostra",
  wrappers: [
    wrapper("WQCircleIndicator", [
      bound(
        "zolt_default",
        binder(
          [
            key,
            opt("color", "Color", () => Colors.white),
            opt("animating", "bool", () => true),
            opt("radius", "double"),
          ],
          newIndicator,
        ),
      ),
    ]),
  ],
};
