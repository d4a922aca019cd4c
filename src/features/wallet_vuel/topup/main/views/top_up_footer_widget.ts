// The strip at the bottom of the top-up page with the main top-up button; with a fast-pay offer, the
// fast-pay button under a "choose another payment method" row. One enabled flag governs both.
import {
  type Key,
  styleLike,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  LinearGradient,
  MainAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  Center,
  Column,
  Padding,
  Row,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Text,
} from "@vuel";
import { QZTextStyle, screenOf } from "@wallet_ui";
import { wlTheme } from "../../../base/wallet_theme";
import { QZImage } from "../../../base/wl_images";
import { wlLocalStr } from "../../../base/wl_utils";
import type { TopUpFastPayInfoModel } from "../models/top_up_channels_model";

/**
 * Picks one of two layouts in build from fastPayInfo: with an offer, the main top-up action moves
 * to the text row and the big button runs onFastPay; without one, the big button runs onTopUp. The
 * widget holds no state, so a change of offer or of enabled shows only when the parent builds it
 * again with new values.
 */
export class TopUpFooterWidget extends StatelessWidget {
  readonly fastPayInfo: TopUpFastPayInfoModel | null;
  readonly enabled: boolean;
  readonly onFastPay: () => void;
  readonly onTopUp: () => void;

  constructor(options: {
    key?: Key | null;
    fastPayInfo?: TopUpFastPayInfoModel | null;
    enabled: boolean;
    onFastPay: () => void;
    onTopUp: () => void;
  }) {
    super(options);
    this.fastPayInfo = options.fastPayInfo ?? null;
    this.enabled = options.enabled;
    this.onFastPay = options.onFastPay;
    this.onTopUp = options.onTopUp;
  }

  build(context: BuildContext): Widget {
    // The bottom inset replaces the default padding and is not added to it: an inset of 34 gives
    // 34, an inset of 0 gives 20.
    const bottom = screenOf(context).bottom;
    const info = this.fastPayInfo;
    // This branch relies on isOffered to mean that both texts are present, because the ! marks
    // below are not checked at run time.
    const children: Widget[] =
      info != null && info.isOffered
        ? [
            new TopUpTextArrowButton({
              title: info.paymentMethodText!,
              // The arrow row has no enabled flag of its own, so the check sits here. The big
              // buttons get the flag and check it themselves, which is why their callbacks are
              // passed on bare.
              onTap: () => {
                if (this.enabled) this.onTopUp();
              },
            }),
            new TopUpBottomButton({
              title: info.fastPayButtonText!,
              enabled: this.enabled,
              onTap: this.onFastPay,
            }),
          ]
        : [
            new TopUpBottomButton({
              title: wlLocalStr("Wallet_App_redesign_Recharge_WXWW"),
              enabled: this.enabled,
              onTap: this.onTopUp,
            }),
          ];
    return new Container({
      width: Infinity,
      color: new Color(0xffffffff),
      padding: EdgeInsets.fromLTRB(16, 12, 16, bottom > 0 ? bottom : 20),
      child: new Column({ mainAxisSize: MainAxisSize.min, children }),
    });
  }
}

/**
 * The radius of 26 is half the height of 52, which gives fully round ends. The enabled flag picks
 * both the gradient and the title colour, and also decides whether a tap does anything.
 */
export class TopUpBottomButton extends StatelessWidget {
  readonly title: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  constructor(options: { title: string; enabled: boolean; onTap: () => void }) {
    super();
    this.title = options.title;
    this.enabled = options.enabled;
    this.onTap = options.onTap;
  }
  build(): Widget {
    // btnheight is a list of gradient colours here, not a size. It is read on each build, so a
    // rebuilt button takes its colours from the model current at that time.
    const theme = wlTheme.model;
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // The detector stays in place on a disabled button, and the tap ends in this check without
      // calling the callback.
      onTap: () => {
        if (this.enabled) this.onTap();
      },
      child: new Container({
        height: 52,
        decoration: new BoxDecoration({
          gradient: new LinearGradient({ colors: this.enabled ? theme.btnheight : theme.btndisable }),
          borderRadius: BorderRadius.circular(26),
        }),
        child: new Center({
          child: new Text(this.title, {
            style: styleLike(
              QZTextStyle.bold.copyWith({
                fontSize: 18,
                color: this.enabled ? theme.btnTitlecolor : theme.btnTitledisbalecolor,
              }),
            ),
          }),
        }),
      }),
    });
  }
}

/**
 * Passes each tap straight on, so a caller that needs a disabled state has to guard its own
 * callback, as the footer does. The 12 of space below the row lies inside the detector and takes
 * taps too, as does the gap between text and arrow.
 */
export class TopUpTextArrowButton extends StatelessWidget {
  readonly title: string;
  readonly onTap: () => void;
  constructor(options: { title: string; onTap: () => void }) {
    super();
    this.title = options.title;
    this.onTap = options.onTap;
  }
  build(): Widget {
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: this.onTap,
      child: new Padding({
        padding: EdgeInsets.only({ bottom: 12 }),
        child: new Row({
          mainAxisAlignment: MainAxisAlignment.spaceBetween,
          children: [
            new Text(this.title, {
              style: styleLike(QZTextStyle.regular.copyWith({ fontSize: 14, color: new Color(0xff5c6166) })),
            }),
            QZImage.webP("icon_arrow_gray", { width: 12, height: 12 }),
          ],
        }),
      }),
    });
  }
}
