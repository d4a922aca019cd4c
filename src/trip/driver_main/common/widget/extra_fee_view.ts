// Up to two extra-fee chips (a toll, a surcharge) in server-given colours beside the order's price
// in the grab-match popup, their texts shortened so that they fit next to the price.
import {
  type Key,
  Alignment,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  TextStyle,
  styleLike,
  BoxConstraints,
  MainAxisSize,
  WrapCrossAlignment,
  Clip,
  TextDirection,
  ConstrainedBox,
  Expanded,
  Row,
  Wrap,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { ColorHelper, ThemeManager } from "@drv_uikit";
import type { ExtraFeeListModel, StyleInfoModel } from "../model/order_blocks";
import { serverImage } from "./server_image";

const kDefaultBackground = "ffFFF6E9";
const kDefaultForeground = "ff746161";

/** The first `n` UTF-16 code units of `text` and "...". */
const cut = (text: string, n: number) => `${text.substring(0, n)}...`;

/** The text itself when it is not empty, else the fallback. */
export function getColorValue(text: string | null | undefined, fallback: string): string {
  return text != null && text.length > 0 ? text : fallback;
}

export class ExtraFeeView extends StatelessWidget {
  readonly extraFeeList: readonly ExtraFeeListModel[];
  /** Characters (UTF-16 code units) of the price title shown beside the chips. */
  readonly priceTitleLength: number;

  constructor(options: {
    key?: Key | null;
    extraFeeList: readonly ExtraFeeListModel[];
    priceTitleLength: number;
  }) {
    super(options);
    this.extraFeeList = options.extraFeeList;
    this.priceTitleLength = options.priceTitleLength;
  }

  /**
   * The chip's text, shortened by the room the price leaves: the second chip to 16 characters;
   * the first to 7 beside a long price (12 or more), 12 beside a short one (6 or less), else 10
   * beside a price of 8 or more. A price of exactly 7 never shortens the first chip.
   */
  getContentText(text: string | null | undefined, index: number): string {
    const value = text ?? "";
    const n = value.length;
    const c = this.priceTitleLength;
    if (index === 1) return n > 16 ? cut(value, 16) : value;
    if (c >= 12 && n > 7) return cut(value, 7);
    if (c <= 6 && n > 12) return cut(value, 12);
    if (c >= 8 && n > 10) return cut(value, 10);
    return value;
  }

  /** An icon shows only when both themes have one. */
  _feeIconShow(entry: ExtraFeeListModel): boolean {
    const light = entry.light_style?.icon;
    const night = entry.night_style?.icon;
    return light != null && light.length > 0 && night != null && night.length > 0;
  }

  _getMarginLeftAndRight(entry: ExtraFeeListModel): number {
    return this._feeIconShow(entry) ? 3 : 8;
  }

  private style(context: BuildContext, entry: ExtraFeeListModel): StyleInfoModel | null {
    return ThemeManager.instance.getResNightMode(context, {
      lightRes: entry.light_style,
      darkRes: entry.night_style,
    });
  }

  feeIcon(context: BuildContext, entry: ExtraFeeListModel): Widget {
    return new Container({
      margin: EdgeInsetsDirectional.only({ end: 2.5 }),
      child: serverImage(this.style(context, entry)?.icon, 15, 15),
    });
  }

  feeItem(context: BuildContext, entry: ExtraFeeListModel, index: number): Widget {
    const style = this.style(context, entry);
    const children: Widget[] = [];
    if (this._feeIconShow(entry)) children.push(this.feeIcon(context, entry));
    children.push(
      new Text(this.getContentText(entry.text, index), {
        style: styleLike(
          new TextStyle({
            fontSize: 15,
            color: ColorHelper.fromHex(getColorValue(style?.fg_color, kDefaultForeground)),
          }),
        ),
      }),
    );
    return new Container({
      margin: EdgeInsets.only({ top: 4.5 }),
      padding: EdgeInsets.symmetric({ horizontal: this._getMarginLeftAndRight(entry), vertical: 1 }),
      decoration: new BoxDecoration({
        color: ColorHelper.fromHex(getColorValue(style?.bg_color, kDefaultBackground)),
        borderRadius: BorderRadius.circular(18),
      }),
      child: new Row({ mainAxisSize: MainAxisSize.min, children }),
    });
  }

  /** One chip for each of the first two entries, in list order. */
  getFeeListItem(context: BuildContext): Widget[] {
    return this.extraFeeList.slice(0, 2).map((entry, index) => this.feeItem(context, entry, index));
  }

  feeInfo(context: BuildContext): Widget {
    return new Container({
      height: 28,
      padding: EdgeInsets.only({ left: 6 }),
      alignment: Alignment.centerLeft,
      clipBehavior: Clip.hardEdge,
      // The chips are laid out at most the box high: one line is centred in it, further lines
      // run on below the first and are clipped.
      child: new ConstrainedBox({
        constraints: new BoxConstraints({ maxHeight: 28 }),
        child: new Wrap({
          spacing: 2,
          runSpacing: 5,
          textDirection: TextDirection.ltr,
          crossAxisAlignment: WrapCrossAlignment.center,
          children: this.getFeeListItem(context),
        }),
      }),
    });
  }

  build(context: BuildContext): Widget {
    return new Expanded({ child: this.feeInfo(context) });
  }
}
