// The wrappers of "package:drv_uikit/resources/colors/drv_colors.ostra": the kit's colours, held by
// the binding, its day-or-night choice and its hex colour parser.
import { Colors } from "@vuel";
import { ColorHelper, WQColors } from "@drv_uikit";
import { own, wrapper, type WrapperFile } from "../../wrapper_table";
import { fixed } from "./style_entries";

/**
 * Makes the kit's colours readable by name from interpreted pages, beside two functions. The
 * `fixed` entries take their values while this module loads, so the kit's colour classes must be
 * ready by then; the `own` entries pass an arrow and read the function only when it is called.
 * Black and white come from the toolkit's `Colors`, the other colours from `WQColors`. Name and
 * value are written separately in each entry, so a rename or a new colour has to keep the pair in
 * step.
 */
export const DRV_COLORS: WrapperFile = {
  file: "drv_colors",
  library: "package:drv_uikit/resources/colors/drv_colors.ostra",
  wrappers: [
    wrapper("WQColors", [
      own("colorLightOrDark", () => WQColors.colorLightOrDark),
      fixed("boldBlack", WQColors.boldBlack),
      fixed("mediumGray", WQColors.mediumGray),
      fixed("black", Colors.black),
      fixed("lightGray", WQColors.lightGray),
      fixed("mediumBlack", WQColors.mediumBlack),
      fixed("white", Colors.white),
      fixed("background", WQColors.background),
      fixed("backgroundDark", WQColors.backgroundDark),
      fixed("brandGlobal", WQColors.brandGlobal),
      fixed("brandGlobalDark", WQColors.brandGlobalDark),
      fixed("safetyDark", WQColors.safetyDark),
      fixed("underline", WQColors.underline),
      fixed("grayBlackDark", WQColors.grayBlackDark),
      fixed("safety", WQColors.safety),
      fixed("neutralGray", WQColors.neutralGray),
      fixed("warning", WQColors.warning),
      fixed("underlineDark", WQColors.underlineDark),
      fixed("green", WQColors.green),
      fixed("greenDark", WQColors.greenDark),
      fixed("brandTessel", WQColors.brandTessel),
      fixed("grayBlack", WQColors.grayBlack),
    ]),
    wrapper("ColorHelper", [own("fromHex", () => ColorHelper.fromHex)]),
  ],
};
