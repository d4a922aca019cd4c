// The old wallet home's second row: today as a calendar tile, today's earnings and trips, opening the
// daily earnings on a tap.
import { StringRes } from "@driver_localication";
import {
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  EdgeInsets,
  TextOverflow,
  Offset,
  FontWeight,
  TextAlign,
  Expanded,
  Positioned,
  Row,
  SizedBox,
  Stack,
  Container,
  type Key,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { Global } from "@driver_vuel_sdk";
import type { XJWalletHomePayDriverLogicModel } from "../model/wallet_home_data";
import { openDailyBreakdown } from "../untils/wallet_home_actions";
import {
  color,
  itemArrow,
  marketTextDirection,
  tapTarget,
  textStyle,
  inMarketDirection,
} from "../untils/wallet_home_view_kit";
import { XJTimeConvert } from "../untils/xj_time_convert";
import { XJWalletThemeColorTool } from "../untils/xj_wallet_theme_color_tool";

/**
 * Draws one day's wallet record as a tappable row and keeps no state of its own, so each build
 * shows what the widget holds at that moment. The state wraps the card once in the market
 * direction, then lays out the date tile, two figure columns and an arrow. A missing record still
 * gives a full card, with blank earnings and 0 trips. The height of 100 is shared by the card and
 * the figure columns, whose text offsets count from the card's top.
 */
const CARD_HEIGHT = 100;

export class XJWalletHomeDayEarnCard extends StatefulWidget {
  readonly dailyWallet: XJWalletHomePayDriverLogicModel | null;

  constructor(options: {
    key?: Key | null;
    dailyWallet: XJWalletHomePayDriverLogicModel | null | undefined;
  }) {
    super(options);
    // Undefined becomes null here, so the state has one kind of absence to handle.
    this.dailyWallet = options.dailyWallet ?? null;
  }

  createState(): XJWalletHomeDayEarnCardState {
    return new XJWalletHomeDayEarnCardState();
  }
}

export class XJWalletHomeDayEarnCardState extends State<XJWalletHomeDayEarnCard> {
  build(context: BuildContext): Widget {
    return inMarketDirection(this.card(context));
  }

  private card(context: BuildContext): Widget {
    const daily = this.widget.dailyWallet;
    const res = StringRes.of(context);
    // The tap target wraps the whole card, arrow included. The two Expanded columns split evenly
    // the width that the tile and the arrow leave.
    return tapTarget(
      new Container({
        // As wide as the screen allows: the list's width less the margins.
        width: Infinity,
        height: CARD_HEIGHT,
        margin: EdgeInsets.fromLTRB(12, 12, 12, 6),
        decoration: new BoxDecoration({
          color: color(0xffffffff),
          borderRadius: BorderRadius.circular(12),
          boxShadow: [new BoxShadow({ color: color(0x55adbbca), offset: new Offset(0, 4), blurRadius: 10 })],
        }),
        child: new Row({
          children: [
            this.dateTile(context, daily?.start_time),
            new Expanded({ child: this.figure(res?.earning ?? "", daily?.sum_amount_display ?? "", 0) }),
            new Expanded({ child: this.figure(res?.trips ?? "", String(daily?.daily_trips ?? 0), 24) }),
            new Container({ margin: EdgeInsets.symmetric({ horizontal: 12 }), child: itemArrow() }),
          ],
        }),
      }),
      () => void openDailyBreakdown(context, { eventWithIncomeCenter: false }),
    );
  }

  /** Month and day over the day picture; in right-to-left layout the day on top. */
  private dateTile(context: BuildContext, day: string | null | undefined): Widget {
    const month = XJTimeConvert.formatTimeStringToMonthString(day, context);
    const date = XJTimeConvert.formatTimeStingToDayString(day);
    // The two lines sit at fixed tops, which a layout direction does not swap, so their order is
    // chosen by hand below.
    const rtl = Global.isRTL();
    // The upper text is held to one line because the lower one starts close beneath it: a month of
    // size 14 at top 8 reaches about 22, with the date at 25; in right-to-left layout a date of
    // size 24 reaches about 32, with the month at 35. The lower text has nothing under it and may
    // wrap.
    const line = (text: string, fontSize: number, top: number, oneLine: boolean) =>
      new Positioned({
        top,
        left: 0,
        child: new Container({
          width: 45,
          child: new Text(text, {
            style: textStyle(fontSize, FontWeight.w700, XJWalletThemeColorTool.getThemeColor()),
            textAlign: TextAlign.center,
            textDirection: marketTextDirection(),
            maxLines: oneLine ? 1 : null,
            overflow: oneLine ? TextOverflow.ellipsis : null,
          }),
        }),
      });
    // Margins of 18 above and below leave 64 of the card's 100 for the tile. The picture comes
    // first in the stack so that the text is painted over it.
    return new Container({
      margin: EdgeInsets.fromLTRB(13, 18, 13, 18),
      child: new Stack({
        children: [
          XJWalletThemeColorTool.getDayImage(),
          ...(rtl
            ? [line(date, 24, 8, true), line(month, 14, 35, false)]
            : [line(month, 14, 8, true), line(date, 24, 25, false)]),
        ],
      }),
    });
  }

  /** A label at 25 from the top and its figure at 50, both left-aligned. */
  private figure(label: string, value: string, inset: number): Widget {
    const direction = marketTextDirection();
    // The inset moves only the left edge, 24 for trips to part them from the earnings. That edge
    // stays on the left in right-to-left layout too.
    const at = (top: number, text: string, fontSize: number, weight: FontWeight, argb: number) =>
      new Positioned({
        top,
        left: inset,
        right: 0,
        child: new Text(text, {
          style: textStyle(fontSize, weight, color(argb)),
          textAlign: TextAlign.left,
          textDirection: direction,
        }),
      });
    return new SizedBox({
      height: CARD_HEIGHT,
      child: new Stack({
        children: [
          at(25, label, 14, FontWeight.w400, 0xff999999),
          at(50, value, 20, FontWeight.w700, 0xff333333),
        ],
      }),
    });
  }
}
