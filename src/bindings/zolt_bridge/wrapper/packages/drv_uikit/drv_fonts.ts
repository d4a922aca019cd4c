// The wrappers of "package:drv_uikit/resources/font/drv_fonts.ostra": the kit's font families, text
// styles and font weights, each a constant the binding holds and hands out as the same object.
import { FontFamily, WQFontWeight, WQTextStyles } from "@drv_uikit";
import { wrapper, type WrapperFile } from "../../wrapper_table";
import { fixed } from "./style_entries";

/**
 * Publishes the kit's text constants to interpreted pages under three class names. The values are
 * read once, while this module loads, so the kit's classes must be initialised before it. In each
 * entry the string is the name a page looks up and the second argument is what it gets; nothing in
 * the list ties the two together, so both must change together. The names keep the kit's mixed
 * case, as in `pt14_medium_DF4`, because pages look them up by that text.
 */
export const DRV_FONTS: WrapperFile = {
  file: "drv_fonts",
  library: "package:drv_uikit/resources/font/drv_fonts.ostra",
  wrappers: [
    wrapper("FontFamily", [fixed("regular", FontFamily.regular), fixed("bold", FontFamily.bold)]),
    wrapper("WQTextStyles", [
      fixed("df0", WQTextStyles.df0),
      fixed("df10", WQTextStyles.df10),
      fixed("df4", WQTextStyles.df4),
      fixed("pt14_medium_DF4", WQTextStyles.pt14_medium_DF4),
      fixed("pt16_medium_DF3", WQTextStyles.pt16_medium_DF3),
      fixed("df6", WQTextStyles.df6),
      fixed("pt20_bold_DF0", WQTextStyles.pt20_bold_DF0),
      fixed("pt14_regular_DF5", WQTextStyles.pt14_regular_DF5),
      fixed("df17", WQTextStyles.df17),
      fixed("df5", WQTextStyles.df5),
      fixed("df2", WQTextStyles.df2),
      fixed("df8", WQTextStyles.df8),
      fixed("df9", WQTextStyles.df9),
      fixed("df3", WQTextStyles.df3),
      fixed("df7", WQTextStyles.df7),
      fixed("df12", WQTextStyles.df12),
    ]),
    wrapper("WQFontWeight", [
      fixed("medium", WQFontWeight.medium),
      fixed("regular", WQFontWeight.regular),
      fixed("bold", WQFontWeight.bold),
    ]),
  ],
};
