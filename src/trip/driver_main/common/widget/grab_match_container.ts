// The content of the grab-success popup: the new order's tag, declaration, income, extra fees and
// addresses on a card, and the button that closes the popup after a 6-second countdown.
import {
  type Key,
  BorderRadius,
  Border,
  BoxDecoration,
  EdgeInsets,
  TextStyle,
  styleLike,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  Column,
  Padding,
  Row,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { ColorHelper, ThemeManager } from "@drv_uikit";
import type { GrabSuccessModel } from "../model/order_blocks";
import { Address } from "./address";
import { ExtraFeeView, getColorValue } from "./extra_fee_view";
import { serverImage } from "./server_image";
import { TimerButton } from "./timer_button";

/** The declaration's colour when the back end gives none. */
const kDeclareDefault = "CACACB";

/**
 * Both variants are built before the theme picks one, so pass plain values here, not work with
 * side effects.
 */
const res = <T>(context: BuildContext, lightRes: T, darkRes: T) =>
  ThemeManager.instance.getResNightMode(context, { lightRes, darkRes });

/**
 * Reads the model as it builds and keeps no state of its own. A missing part of the model never
 * stops the build: texts fall back to the empty text, and a null fee list or null map becomes an
 * empty box in the same place.
 */
export class GrabMatchContainer extends StatelessWidget {
  readonly model: GrabSuccessModel;
  /**
   * Handed unchanged to the TimerButton as its onPressed. This class runs no countdown, so when
   * the callback fires is up to that button.
   */
  readonly onClose: () => void;

  constructor(options: { key?: Key | null; model: GrabSuccessModel; onClose: () => void }) {
    super(options);
    this.model = options.model;
    this.onClose = options.onClose;
  }

  /** The colour of a hex text, or of "CACACB" when the text is empty or missing. */
  static getColorValue(hex: string | null | undefined): Color {
    // The inner call is the imported function of the same name, not this method, so nothing
    // recurses. The fallback covers just null and empty text; any other text goes to fromHex as it
    // is.
    return ColorHelper.fromHex(getColorValue(hex, kDeclareDefault));
  }

  build(context: BuildContext): Widget {
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        new Container({
          margin: EdgeInsets.only({ left: 16, right: 16, bottom: 23 }),
          padding: EdgeInsets.only({ left: 16, top: 16, right: 16, bottom: 5 }),
          decoration: new BoxDecoration({
            color: res(context, new Color(0xffffffff), new Color(0xff333333)),
            border: Border.all({
              color: res(context, new Color(0x4c979797), new Color(0x19ffffff)),
              width: 1,
            }),
            borderRadius: BorderRadius.circular(12),
          }),
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            mainAxisAlignment: MainAxisAlignment.center,
            crossAxisAlignment: CrossAxisAlignment.start,
            children: [
              this.orderInfoTipContainer(context),
              this.priceFeeContainer(context),
              this.getAddressView(),
            ],
          }),
        }),
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 16 }),
          child: new TimerButton({ onPressed: this.onClose }),
        }),
      ],
    });
  }

  /**
   * The three parts stand side by side even without a declaration. The icon's margins of 4 on
   * either side are what keep the tag and the text apart.
   */
  orderInfoTipContainer(context: BuildContext): Widget {
    return new Row({
      children: [this.orderTagView(context), this.declareIcon(), this.declareText()],
    });
  }

  /**
   * The radius of 9 is half the height of 18, which makes the ends fully round. A null tag gives
   * an empty text, but the pill and its padding are still built.
   */
  orderTagView(context: BuildContext): Widget {
    return new Container({
      height: 18,
      padding: EdgeInsets.symmetric({ horizontal: 6 }),
      decoration: new BoxDecoration({
        color: res(context, new Color(0xfff5f5f7), new Color(0x1affffff)),
        borderRadius: BorderRadius.circular(9),
      }),
      child: new Text(this.model.order_tag ?? "", {
        style: styleLike(
          new TextStyle({ fontSize: 13, color: res(context, new Color(0xff4d4d4d), new Color(0xffcacacb)) }),
        ),
      }),
    });
  }

  declareIcon(): Widget {
    return new Container({
      margin: EdgeInsets.symmetric({ horizontal: 4 }),
      child: serverImage(this.model.declare_info?.icon_url, 12, 12),
    });
  }

  /**
   * Title and colour fall back separately, so a title without a colour still shows, in the default
   * one. Unlike the tag and the price, the colour does not change with the theme.
   */
  declareText(): Widget {
    const declare = this.model.declare_info;
    return new Text(declare?.title ?? "", {
      style: styleLike(
        new TextStyle({ fontSize: 13, color: GrabMatchContainer.getColorValue(declare?.font_color) }),
      ),
    });
  }

  /** The income text: the "title" of the "total_income" line, or the empty text. */
  get priceTitle(): string {
    return this.model.price_info?.total_income?.title ?? "";
  }

  /**
   * ExtraFeeView builds an Expanded, so it has to sit in a row like this one, where it takes the
   * width the price leaves.
   */
  priceFeeContainer(context: BuildContext): Widget {
    return new Container({
      margin: EdgeInsets.only({ top: 5 }),
      child: new Row({ children: [this.priceText(context), this.getExtraFeeView()] }),
    });
  }

  priceText(context: BuildContext): Widget {
    return new Padding({
      padding: EdgeInsets.only({ left: 1 }),
      child: new Text(this.priceTitle, {
        style: styleLike(
          new TextStyle({
            fontSize: 28,
            fontWeight: FontWeight.w700,
            color: res(context, new Color(0xff000000), new Color(0xffffffff)),
          }),
        ),
      }),
    });
  }

  /**
   * The length passed on is that of the very text priceText draws, and it decides how far the
   * first chip is cut. For "R$ 23,50" it is 8, so a chip text longer than 10 is cut to 10 plus
   * "...". A missing title counts as 0 and allows 12.
   */
  getExtraFeeView(): Widget {
    const list = this.model.extra_fee_list;
    // Just a null list gives the empty box; an empty list still builds an ExtraFeeView, with no
    // chips in it.
    if (list == null) return new SizedBox();
    return new ExtraFeeView({ extraFeeList: list, priceTitleLength: this.priceTitle.length });
  }

  getAddressView(): Widget {
    const map = this.model.map_info;
    return map == null ? new SizedBox() : new Address({ model: map });
  }
}
