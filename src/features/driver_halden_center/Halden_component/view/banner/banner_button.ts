// The call-to-action pill of a head banner or a scenario tile: a label and an arrow, on a coloured
// pill, or as plain text when the record names no day background.
import { ColorHelper, WQArrowButton, kitText } from "@drv_uikit";
import {
  type Key,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  TextAlign,
  Padding,
  Row,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import type { Button } from "../../model/operation_position_model/common_model";
import { dayNight } from "../night";

const WHITE = new Color(0xffffffff);
const TRANSPARENT = new Color(0x00000000);

export class BannerButton extends StatelessWidget {
  static readonly typeName = "BannerButton";

  readonly model: Button | null;

  constructor(options: { key?: Key | null; model?: Button | null } = {}) {
    super({ key: options.key ?? null });
    this.model = options.model ?? null;
  }

  /** Plain text: no record, or no day background (only the day colour is asked, also at night). */
  get isFallbackType(): boolean {
    const bg = this.model?.bg_color;
    return bg == null || bg.length === 0;
  }

  build(context: BuildContext): Widget {
    const m = this.model;
    const fallback = this.isFallbackType;
    const color = dayNight(
      context,
      ColorHelper.fromHex(m?.text_color, { defaultColor: WHITE }),
      ColorHelper.fromHex(m?.text_color_dark, { defaultColor: WHITE }),
    );
    const background = dayNight(
      context,
      ColorHelper.fromHex(m?.bg_color, { defaultColor: TRANSPARENT }),
      ColorHelper.fromHex(m?.bg_color_dark, { defaultColor: TRANSPARENT }),
    );
    return new Container({
      height: 24,
      padding: fallback ? EdgeInsets.zero : EdgeInsetsDirectional.only({ start: 12, end: 12 }),
      decoration: new BoxDecoration({ color: background, borderRadius: BorderRadius.circular(1000) }),
      child: new Row({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.center,
        children: [
          new Padding({
            padding: EdgeInsets.only({ bottom: 2 }),
            child: kitText(
              m?.text ?? "",
              new TextStyle({
                fontSize: 14,
                fontWeight: fallback ? FontWeight.w400 : FontWeight.w700,
                color,
              }),
              { textAlign: TextAlign.center },
            ),
          }),
          new WQArrowButton({ width: 12, height: 12, color, enableRTl: true }),
        ],
      }),
    });
  }
}
