import { TextStyle, Color, FontWeight } from "@vuel";
import { BaseUiConfig } from "../../base/base_ui_config";

/** The tip bubble's look, the same by day and night; only the text style reaches the screen. */
export class WQTipsInfoConfig extends BaseUiConfig {
  readonly backgroundColor = new Color(0x99000000);
  readonly arrowColor = new Color(0x99000000);
  readonly textStyle = new TextStyle({
    fontSize: 14,
    fontWeight: FontWeight.w500,
    color: new Color(0xffffffff),
  });
}
