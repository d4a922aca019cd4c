// The bottom bar: the reply's buttons side by side, each with its own colours and link.
import { ButtonColorScheme, WQButton, WQButtonGroup, WQButtonGroupStyle, WQButtonStyle } from "@drv_uikit";
import {
  type Key,
  EdgeInsetsDirectional,
  Color,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import type { BottomOperation } from "../../model/halden_page_model";
import { ColorUtil } from "../../util/color_util";
import { HaldenStatraUtil } from "../../util/statra_util";
import { dayNight } from "../night";
import { openLink } from "../open_link";

export class BottomWidget extends StatelessWidget {
  static readonly typeName = "BottomWidget";

  /**
   * Null and an empty list mean the same: no bar.
   */
  readonly data: readonly BottomOperation[] | null;

  constructor(options: { key?: Key | null; data?: readonly BottomOperation[] | null }) {
    super({ key: options.key ?? null });
    this.data = options.data ?? null;
  }

  build(context: BuildContext): Widget {
    const operations = this.data ?? [];
    // Returning early also drops the padding and the background, which would otherwise show as an
    // empty strip.
    if (operations.length === 0) return SizedBox.shrink();
    return new Container({
      color: dayNight(context, new Color(0xffffffff), new Color(0xff333333)),
      padding: EdgeInsetsDirectional.only({ start: 20, end: 20, top: 10, bottom: 10 }),
      child: new WQButtonGroup({
        groupStyle: WQButtonGroupStyle.ROW_GROUP,
        buttonList: this.createButtons(),
      }),
    });
  }

  createButtons(): Widget[] {
    return (this.data ?? []).map((operation) => {
      // Sent while the buttons are being made, once per button for each run of build. Missing
      // track data still sends the event, just without attributes.
      HaldenStatraUtil.trackEvent("zrm_wq_halden_safety_center_bottom_btn_sw", operation.track);
      // Used for both label and border. A text that is not hex gives 0, which is transparent;
      // "#247FFF" gives the opaque 0xff247fff.
      const text = new Color(ColorUtil.string2Color(operation.text_color, 0));
      // Just the border width and the normal colours are set here; the rest is left to the global
      // default style. The reply's colours are used as they are by day and night, unlike the bar
      // behind them.
      const style = WQButtonStyle.defaultGlobalButtonStyle.merge(
        new WQButtonStyle({
          borderWidth: 2.0,
          normalColors: new ButtonColorScheme({
            backgroundColor: new Color(ColorUtil.string2Color(operation.bg_color, 0)),
            borderColor: text,
            textColor: text,
          }),
        }),
      );
      return new WQButton(() => this.onTap(operation), operation.text, { wqButtonStyle: style });
    });
  }

  onTap(operation: BottomOperation): void {
    // Carries the same track data as the shown event, and goes out before the link is opened.
    HaldenStatraUtil.trackEvent("zrm_wq_halden_safety_center_bottom_btn_ck", operation.track);
    openLink(operation.action);
  }
}
