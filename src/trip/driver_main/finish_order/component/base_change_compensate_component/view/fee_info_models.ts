// The models of the fee info view: a row with its style, the link row and the link bar.
import { Color } from "@vuel";

/**
 * Plain data for the fee info view: each row names a style, and the two link models pair a URL
 * with the callback that receives it on a tap.
 */
export enum FeeInfoItemStyle {
  V1First = "V1First",
  V1Other = "V1Other",
  V2First = "V2First",
  V2Other = "V2Other",
  V2Result = "V2Result",
}

export function feeInfoItemStyleText(style: FeeInfoItemStyle): string {
  return "FeeInfoItemStyle." + style;
}

/**
 * The symbol is looked for inside `right`; left empty, the value is drawn as one piece.
 */
export class FeeInfoItemModel {
  left = "";
  right = "";
  symbol = "";
  style: FeeInfoItemStyle = FeeInfoItemStyle.V1First;

  constructor(init: Partial<Pick<FeeInfoItemModel, "left" | "right" | "symbol" | "style">> = {}) {
    // The field defaults are set before this runs, so keys absent from `init` keep them, but a key
    // passed explicitly as undefined overwrites its default.
    Object.assign(this, init);
  }
}

export class FeeInfoJumpRowModel {
  content = "";
  jumpUrl = "";
  constructor(
    readonly onPressed: (url: string) => void,
    init: Partial<Pick<FeeInfoJumpRowModel, "content" | "jumpUrl">> = {},
  ) {
    Object.assign(this, init);
  }
}

const kOrange = new Color(0xffff7226);

export class FeeInfoJumpBarModel {
  content = "";
  jumpUrl = "";
  leftLogoUrl = "";
  rightLogoUrl = "";
  bgColor: Color = kOrange;
  contentColor: Color = kOrange;
  constructor(
    readonly onPressed: (url: string) => void,
    init: Partial<
      Pick<
        FeeInfoJumpBarModel,
        "content" | "jumpUrl" | "leftLogoUrl" | "rightLogoUrl" | "bgColor" | "contentColor"
      >
    > = {},
  ) {
    Object.assign(this, init);
  }
}
