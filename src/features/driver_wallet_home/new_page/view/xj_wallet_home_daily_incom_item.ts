// The new wallet home's row for today's earnings: the day, the amount and the trips on one rounded
// card with an arrow. A tap opens the day in the income center or the daily earnings page.
import { StringRes } from "@driver_localication";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  EdgeInsetsDirectional,
  CrossAxisAlignment,
  MainAxisAlignment,
  FontWeight,
  TextAlign,
  Column,
  Row,
  Container,
  type Key,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Spacer,
  Text,
} from "@vuel";
import type { XJWalletHomePayDriverLogicModel } from "../../model/wallet_home_data";
import { openDailyBreakdown, sendWithDriverId } from "../../untils/wallet_home_actions";
import {
  dayNight,
  itemArrow,
  marketTextDirection,
  tapTarget,
  textStyle,
  themeColor,
  inMarketDirection,
} from "../../untils/wallet_home_view_kit";
import { periodText } from "../../untils/wallet_home_card_util";

/**
 * The row for one day's sums. An absent model is kept as null, and the state then draws empty
 * texts and 0 trips instead of hiding the card.
 */
export class XJWalletHomeDailyIncomItem extends StatefulWidget {
  readonly dailyWallet: XJWalletHomePayDriverLogicModel | null;

  constructor(options: {
    key?: Key | null;
    dailyWallet: XJWalletHomePayDriverLogicModel | null | undefined;
  }) {
    super(options);
    this.dailyWallet = options.dailyWallet ?? null;
  }

  createState(): XJWalletHomeDailyIncomItemState {
    return new XJWalletHomeDailyIncomItemState();
  }
}

export class XJWalletHomeDailyIncomItemState extends State<XJWalletHomeDailyIncomItem> {
  build(context: BuildContext): Widget {
    // The direction wraps the whole card, so the margins given as start and end can follow the
    // market; the texts are told the direction as well.
    return inMarketDirection(this.card(context));
  }

  private card(context: BuildContext): Widget {
    const daily = this.widget.dailyWallet;
    const dateText = periodText(daily?.start_time, context);
    const amountText = daily?.sum_amount_display ?? "";
    // A count of 7 gives "7 Trips"; without a model it is "0 Trips", and without string resources
    // the number and a space remain.
    const tripsText = `${String(daily?.daily_trips ?? 0)} ${StringRes.of(context)?.trips ?? ""}`;
    // Sent from the build, so each rebuild reports the card again: a mount and one rebuild make
    // two events. It is not awaited because build must return its widget at once.
    void sendWithDriverId("zrm_wq_wallet_day_income_sw");
    // Shared by the date and the amount, so that the two change together at night; the trips take
    // a theme colour instead.
    const strong = dayNight(context, 0xff333333, 0xffffffff);
    const direction = marketTextDirection();
    return tapTarget(
      new Container({
        // As wide as the screen allows: the list's width less the margins.
        width: Infinity,
        height: 70,
        margin: EdgeInsets.fromLTRB(12, 12, 12, 6),
        decoration: new BoxDecoration({
          color: dayNight(context, 0xffffffff, 0xff333333),
          borderRadius: BorderRadius.circular(12),
        }),
        child: new Row({
          mainAxisAlignment: MainAxisAlignment.spaceBetween,
          children: [
            new Container({
              margin: EdgeInsetsDirectional.only({ start: 16 }),
              alignment: Alignment.center,
              child: new Text(dateText, {
                style: textStyle(16, FontWeight.w500, strong),
                textAlign: TextAlign.left,
                textDirection: direction,
              }),
            }),
            new Spacer({ flex: 3 }),
            new Column({
              crossAxisAlignment: CrossAxisAlignment.end,
              children: [
                new Container({
                  margin: EdgeInsetsDirectional.only({ top: 16, end: 4 }),
                  child: new Text(amountText, {
                    style: textStyle(14, FontWeight.w700, strong),
                    textAlign: TextAlign.right,
                    textDirection: direction,
                  }),
                }),
                new Container({
                  margin: EdgeInsetsDirectional.only({ top: 3, end: 4 }),
                  child: new Text(tripsText, {
                    style: textStyle(14, FontWeight.w400, themeColor(context, "MediumBlackColor")),
                    textAlign: TextAlign.right,
                    textDirection: direction,
                  }),
                }),
              ],
            }),
            new Container({
              width: 20,
              margin: EdgeInsetsDirectional.only({ start: 2, end: 12 }),
              child: itemArrow(dayNight(context, 0xffcccccc, 0xffffffff)),
            }),
          ],
        }),
      }),
      () => void this.openBreakdown(),
    );
  }

  /** The tap: the day's breakdown, its click, and the card's own click (not waited for). */
  async openBreakdown(): Promise<void> {
    // Waited for so that the breakdown's own click is reported before the card's; if it rejects,
    // the card's click is not sent. The tests expect the breakdown's click on the income center
    // route too.
    await openDailyBreakdown(this.context, { eventWithIncomeCenter: true });
    // The promise of openBreakdown can settle before this event has gone out.
    void sendWithDriverId("zrm_wq_wallet_day_income_ck");
  }
}
