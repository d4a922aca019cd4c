// The first row of the new wallet home: this week's period, income (with its currency symbol) and
// trips on a card over the brand colour, and under a separator the weekly income banners. A tap on
// the income opens the income center or the weekly income web page. The new-user guide shows a copy
// of it without background and without analytics.
import { StringRes } from "@driver_localication";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  EdgeInsets,
  LinearGradient,
  TextOverflow,
  MainAxisAlignment,
  MainAxisSize,
  Offset,
  FontWeight,
  TextAlign,
  TextDirection,
  Column,
  Flexible,
  Padding,
  Row,
  SizedBox,
  Container,
  type Key,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { Global } from "@driver_vuel_sdk";
import { DriverBridge } from "@driver_bridge";
import type {
  XJWalletHomeDriverNewLogicModel,
  XJWalletHomePayDriverLogicModel,
} from "../../model/wallet_home_data";
import {
  calcSuitableFontSize,
  periodText,
  splitAmount,
  symbolBoxWidth,
} from "../../untils/wallet_home_card_util";
import { openWeeklyIncome, sendEvent, sendWithDriverId } from "../../untils/wallet_home_actions";
import {
  color,
  dayNight,
  itemArrow,
  marketTextDirection,
  nightValue,
  screenWidthOf,
  tapTarget,
  textStyle,
  themeColor,
  inMarketDirection,
} from "../../untils/wallet_home_view_kit";
import { XJWalletHomeMultiThresholdViewModel } from "../model/xj_wallet_home_multi_threshold_view_model";
import { XJWalletMultiThresholdView } from "./xj_wallet_multi_threshold_view";

/** The size the weekly amount starts its search at. */
const AMOUNT_START_SIZE = 40;

/**
 * Takes the week's sums and the new-version block separately, since either may be absent: missing
 * sums give 0.00 and 0 trips, a missing block gives no separator and no banners. The guide's copy
 * differs by a flag alone.
 */
export class XJWalletHomeNewHeaderCard extends StatefulWidget {
  readonly weeklyWallet: XJWalletHomePayDriverLogicModel | null;
  readonly newIncomeHomeLogic: XJWalletHomeDriverNewLogicModel | null;
  readonly isGuideCopy: boolean;

  constructor(options: {
    key?: Key | null;
    weeklyWallet: XJWalletHomePayDriverLogicModel | null | undefined;
    newIncomeHomeLogic: XJWalletHomeDriverNewLogicModel | null | undefined;
    isGuideCopy: boolean;
  }) {
    super(options);
    this.weeklyWallet = options.weeklyWallet ?? null;
    this.newIncomeHomeLogic = options.newIncomeHomeLogic ?? null;
    this.isGuideCopy = options.isGuideCopy;
  }

  createState(): XJWalletHomeNewHeaderCardState {
    return new XJWalletHomeNewHeaderCardState();
  }
}

/**
 * The build goes through card and trContainer to trContent, which stacks the period, the income
 * line, the trips and the banners. Everything is read from the current widget; the state keeps
 * nothing between builds.
 */
export class XJWalletHomeNewHeaderCardState extends State<XJWalletHomeNewHeaderCard> {
  build(context: BuildContext): Widget {
    return inMarketDirection(this.card(context));
  }

  private card(context: BuildContext): Widget {
    return this.trContainer(context);
  }

  trContainer(context: BuildContext): Widget {
    // Returns before both the event call and the gradient, which keeps the guide's copy plain and
    // its take-rate events unsent; with the event call above this line the copy would be reported
    // as well.
    if (this.widget.isGuideCopy) return this.trContent(context);
    // Runs at each build and is not awaited, since build has to return a widget; one mount and two
    // rebuilds send three sets of events.
    void this.uploadShowEvent();
    const brand = Global.isBrazil() ? 0xffffdd1c : 0xffff7226;
    // The gradient runs straight down the right edge. By night both stops have the same colour, so
    // the area is flat whatever the brand colour.
    return new Container({
      decoration: new BoxDecoration({
        gradient: new LinearGradient({
          begin: Alignment.topRight,
          end: Alignment.bottomRight,
          stops: [0.0, 1.0],
          colors: nightValue(
            context,
            [color(brand), color(0xfff7f8f9)],
            [color(0xff141414), color(0xff141414)],
          ),
        }),
      }),
      child: this.trContent(context),
    });
  }

  trContent(context: BuildContext): Widget {
    const width = screenWidthOf(context);
    return new Container({
      margin: EdgeInsets.fromLTRB(12, 4, 12, 0),
      decoration: new BoxDecoration({
        color: dayNight(context, 0xffffffff, 0xff333333),
        borderRadius: BorderRadius.circular(12),
        boxShadow: [
          new BoxShadow({
            color: dayNight(context, 0x44adbbca, 0x00000000),
            offset: new Offset(0, 0),
            blurRadius: 40,
          }),
        ],
      }),
      child: new Column({
        children: [
          new SizedBox({ width, height: 24 }),
          this.getHeaderTimeContainer(context),
          new SizedBox({ width, height: 10 }),
          this.getWeeklyIncomeContainer(context),
          new SizedBox({ width, height: 10 }),
          this.getTripsContainer(context),
          new SizedBox({ width, height: 16 }),
          this.showDivideLine(context),
          this.showMultiThresholdArea(),
        ],
      }),
    });
  }

  getHeaderTimeContainer(context: BuildContext): Widget {
    const weekly = this.widget.weeklyWallet;
    // Each end is formatted on its own, for example "6 May - 12 May" in BR and "5/6 - 5/12" in JP.
    // Without sums both are empty and " - " is left.
    const text = `${periodText(weekly?.start_time, context)} - ${periodText(weekly?.end_time, context)}`;
    return new Text(text, {
      style: textStyle(14, FontWeight.w500, dayNight(context, 0xff333333, 0xffffffff)),
      textAlign: TextAlign.center,
      textDirection: marketTextDirection(),
    });
  }

  getWeeklyIncomeContainer(context: BuildContext): Widget {
    const { symbol, amount } = splitAmount(this.widget.weeklyWallet?.sum_amount_split);
    const symbolWidth = symbolBoxWidth(symbol);
    // The 24 is the card's margin of 12 on each side. On a screen 200 wide 176 is handed over, and
    // "1.234.567,89" comes out at 18 instead of the start size of 40.
    const fontSize = this.calcSuitableFontSize(
      amount,
      symbolWidth,
      screenWidthOf(context) - 24,
      AMOUNT_START_SIZE,
    );
    // The period and the trips lie outside this target, so a tap on them does not open the weekly
    // page. The screen width less 40 matches the margins of 20 on each side.
    return tapTarget(
      new Container({
        width: screenWidthOf(context) - 40,
        margin: EdgeInsets.symmetric({ horizontal: 20 }),
        child: this.getOrderCurrencyLine(context, symbol, symbolWidth, amount, fontSize),
      }),
      () => void this.openWeeklyIncomPage(),
    );
  }

  /**
   * Only the amount is flexible: the symbol keeps the width that the font size was computed with,
   * so a long amount gives way first.
   */
  getOrderCurrencyLine(
    context: BuildContext,
    symbol: string,
    symbolWidth: number,
    amount: string,
    fontSize: number,
  ): Widget {
    const symbolPart = this.getOrderCurrencySymbol(context, symbol, symbolWidth);
    const amountPart = new Flexible({ child: this.getOrderCurrency(context, amount, fontSize) });
    // JP puts the symbol after the amount without being the right-to-left market, hence the second
    // test.
    const amountFirst = Global.isRTL() || Global.gLocaleCountry === "JP";
    return new Row({
      mainAxisAlignment: MainAxisAlignment.center,
      children: [
        ...(amountFirst ? [amountPart, symbolPart] : [symbolPart, amountPart]),
        itemArrow(dayNight(context, 0xffcccccc, 0xffffffff)),
      ],
    });
  }

  /**
   * The symbol is laid out left to right whatever the market, so that one like R$ keeps its
   * characters in order inside a right-to-left line.
   */
  getOrderCurrencySymbol(context: BuildContext, symbol: string, symbolWidth: number): Widget {
    return new Container({
      width: symbolWidth,
      alignment: Alignment.center,
      child: new Text(symbol, {
        style: textStyle(18, FontWeight.w700, dayNight(context, 0xff333333, 0xffffffff)),
        maxLines: 1,
        overflow: TextOverflow.ellipsis,
        textAlign: TextAlign.right,
        textDirection: TextDirection.ltr,
      }),
    });
  }

  /** The amount at its size; at the smallest size an amount that still does not fit is cut. */
  getOrderCurrency(context: BuildContext, amount: string, fontSize: number): Widget {
    return new Container({
      alignment: Alignment.center,
      child: new Text(amount, {
        style: textStyle(fontSize, FontWeight.w700, dayNight(context, 0xff333333, 0xffffffff)),
        maxLines: 1,
        overflow: TextOverflow.ellipsis,
        textAlign: TextAlign.left,
        textDirection: marketTextDirection(),
      }),
    });
  }

  /**
   * Inside the method the bare name means the imported function, not this method, so the call does
   * not recurse.
   */
  calcSuitableFontSize(text: string, reservedWidth: number, maxWidth: number, size: number): number {
    return calcSuitableFontSize(text, reservedWidth, maxWidth, size);
  }

  getTripsContainer(context: BuildContext): Widget {
    const res = StringRes.of(context);
    const trips = this.widget.weeklyWallet?.sum_trips ?? 0;
    // The number stands between a prefix and a suffix from the string resources, and either may be
    // empty; the spaces stay, as in " 0 trips this week".
    const text = `${res?.weekly_trips_prefix ?? ""} ${String(trips)} ${res?.weekly_trips_suffix ?? ""}`;
    return new Text(text, {
      style: textStyle(14, FontWeight.w500, themeColor(context, "MediumBlackColor")),
      textAlign: TextAlign.center,
      textDirection: marketTextDirection(),
    });
  }

  /**
   * One source for the separator and the banner area, so both see the same list; a missing block
   * or list counts as empty.
   */
  private get banners() {
    return this.widget.newIncomeHomeLogic?.weekly_income_banners ?? [];
  }

  showDivideLine(context: BuildContext): Widget {
    if (this.banners.length === 0) return new SizedBox();
    return new Container({
      height: 0.5,
      margin: EdgeInsets.symmetric({ horizontal: 16 }),
      color: nightValue(context, color(0xffe9e9ea), color(0xffffffff).withOpacity(0.08)),
    });
  }

  /** One multi-threshold card per banner, in order (a null entry of the list shows nothing). */
  showMultiThresholdArea(): Widget {
    if (this.banners.length === 0) return new SizedBox();
    // Each view model gets the whole block beside its banner, because a tap on a banner can open
    // the block's weekly page.
    const logic = this.widget.newIncomeHomeLogic;
    return new Padding({
      padding: EdgeInsets.fromLTRB(16, 0, 16, 16),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        children: this.banners.flatMap((banner) =>
          banner == null
            ? []
            : [
                new XJWalletMultiThresholdView({
                  viewModel: new XJWalletHomeMultiThresholdViewModel(logic, banner),
                }),
              ],
        ),
      }),
    });
  }

  /** The income line's tap: the income center on the week, or the weekly income web page. */
  async openWeeklyIncomPage(): Promise<void> {
    // Resolves to whether a page was opened. With the income_page_new toggle off and no h5_url
    // nothing opens, and then no click is reported.
    const opened = await openWeeklyIncome(
      this.context,
      this.widget.newIncomeHomeLogic?.weekly_income?.h5_url,
    );
    if (opened) await this.uploadClickEvent();
  }

  uploadClickEvent(): Promise<void> {
    return sendWithDriverId("zrm_wq_wallet_week_income_ck");
  }

  /** The shown events of the take-rate blocks, by what the card's reply holds once the id is known. */
  async uploadShowEvent(): Promise<void> {
    // The id goes into each event, so if the bridge call rejects, none of them is sent.
    const driverId = await DriverBridge.driverId();
    const logic = this.widget.newIncomeHomeLogic;
    const attrs = [["driver_id", driverId]] as const;
    const commission = logic?.weekly_commission;
    const ipkType = logic?.ipk_weekly_commission?.tr_type;
    if (commission != null) sendEvent("zrm_wq_wallet_week_cut_sw", attrs);
    // A block with type 1 sends this event besides the cut event, while type 4 or no type sends
    // the cut event alone. The null test is needed because undefined !== 4 is true.
    if (commission?.tr_type != null && commission.tr_type !== 4)
      sendEvent("zrm_wq_wallet_week_protect_sw", attrs);
    // Here the type alone decides: a block without a type sends nothing, unlike weekly_commission,
    // whose presence is enough for its first event.
    if (ipkType != null && ipkType !== 4) sendEvent("zrm_wq_wallet_week_ipk_sw", attrs);
  }
}
