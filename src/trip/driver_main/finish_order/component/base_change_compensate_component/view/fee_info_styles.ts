// The text styles of each fee row style, by day and night: read by the fee view's rows and by the
// formatter that builds the view.
import { ThemeManager } from "@drv_uikit";
import { StateNavigation } from "@statekit";
import { TextStyle, Color, FontWeight } from "@vuel";
import { FeeInfoItemStyle } from "./fee_info_models";

/** font size, weight, day colour, night colour */
type Spec = readonly [number, FontWeight, number, number];
const GREY: Spec = [16, FontWeight.w500, 0xff666666, 0xff999999];
const STYLES: Record<FeeInfoItemStyle, { left: Spec; right: Spec }> = {
  [FeeInfoItemStyle.V1First]: { left: GREY, right: [32, FontWeight.w700, 0xff333333, 0xffcccccc] },
  [FeeInfoItemStyle.V1Other]: { left: GREY, right: GREY },
  [FeeInfoItemStyle.V2First]: {
    left: [18, FontWeight.w700, 0xff333333, 0xffcccccc],
    right: [18, FontWeight.w700, 0xff333333, 0xffcccccc],
  },
  [FeeInfoItemStyle.V2Other]: {
    left: [16, FontWeight.w400, 0xff666666, 0xff999999],
    right: [16, FontWeight.w500, 0xff333333, 0xffcccccc],
  },
  [FeeInfoItemStyle.V2Result]: {
    left: [16, FontWeight.w400, 0xfffa6400, 0xffdb6123],
    right: [16, FontWeight.w500, 0xfffa6400, 0xffdb6123],
  },
};

/** The left and right text styles of a row style, for the brightness of the module's navigator. */
export function feeInfoItemStyles(style: FeeInfoItemStyle): { left: TextStyle; right: TextStyle } {
  const context = StateNavigation.key.currentContext;
  const text = ([fontSize, fontWeight, day, night]: Spec) =>
    new TextStyle({
      fontSize,
      fontWeight,
      color:
        context == null
          ? new Color(day)
          : ThemeManager.instance.getResNightMode(context, {
              lightRes: new Color(day),
              darkRes: new Color(night),
            }),
    });
  const spec = STYLES[style];
  return { left: text(spec.left), right: text(spec.right) };
}
