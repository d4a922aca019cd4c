// The old wallet home's first row: this week's dates, income with its currency symbol, trips, the
// cash-out button with the balance and the link to the weekly breakdown on the market's colours,
// and under it the income goal.
import { StringRes } from "@driver_localication";
import {
  Alignment,
  BoxDecoration,
  BorderRadius,
  EdgeInsets,
  LinearGradient,
  TextOverflow,
  MainAxisAlignment,
  IconButton,
  type Color,
  FontWeight,
  TextAlign,
  TextBaseline,
  TextDirection,
  Baseline,
  Column,
  Flexible,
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
import type {
  XJWalletHomeDriverLogicModel,
  XJWalletHomeGrowthLogicModel,
  XJWalletHomePayDriverLogicModel,
} from "../model/wallet_home_data";
import {
  navigatorOf,
  openWebView,
  pushRoute,
  sendEvent,
  toggleAllowed,
  WalletHomeRoutes,
  WalletHomeToggles,
} from "../untils/wallet_home_actions";
import {
  calcSuitableFontSize,
  splitAmount,
  symbolBoxWidth,
  weeklyBreakdownUrl,
} from "../untils/wallet_home_card_util";
import {
  color,
  marketTextDirection,
  screenWidthOf,
  tapTarget,
  textStyle,
  inMarketDirection,
} from "../untils/wallet_home_view_kit";
import { XJTimeConvert } from "../untils/xj_time_convert";
import { XJWalletThemeColorTool } from "../untils/xj_wallet_theme_color_tool";
import { XJWalletHomeGoalCard } from "./xj_wallet_home_goal_card";

/** The size the weekly amount starts its search at. */
const AMOUNT_START_SIZE = 60;

/**
 * Takes three independent records, each of which may be missing: the weekly wallet feeds the
 * dates, amount, trips and the breakdown's time range, the driver record feeds the balance and
 * both web addresses, and the growth record feeds the goal section alone.
 */
export class XJWalletHomeIncomeCard extends StatefulWidget {
  readonly weeklyWallet: XJWalletHomePayDriverLogicModel | null;
  readonly growthContent: XJWalletHomeGrowthLogicModel | null;
  readonly driverLogic: XJWalletHomeDriverLogicModel | null;

  constructor(options: {
    key?: Key | null;
    weeklyWallet: XJWalletHomePayDriverLogicModel | null | undefined;
    growthContent: XJWalletHomeGrowthLogicModel | null | undefined;
    driverLogic: XJWalletHomeDriverLogicModel | null | undefined;
  }) {
    super(options);
    // Undefined is folded into null for all three records, so the state's fallbacks cover both.
    this.weeklyWallet = options.weeklyWallet ?? null;
    this.growthContent = options.growthContent ?? null;
    this.driverLogic = options.driverLogic ?? null;
  }

  createState(): XJWalletHomeIncomeCardState {
    return new XJWalletHomeIncomeCardState();
  }
}

/**
 * Holds no fields: builds and taps read the records from the widget when they run, so a tap uses
 * the data of the latest widget rather than that of the build which drew the button.
 */
export class XJWalletHomeIncomeCardState extends State<XJWalletHomeIncomeCard> {
  build(context: BuildContext): Widget {
    return inMarketDirection(this.card(context));
  }

  private card(context: BuildContext): Widget {
    const growth = this.widget.growthContent;
    // Two blocks stacked: the themed header, then the goal section. The section's 12-high gradient
    // strip matches the 12 top margin of the white block, so the two meet without overlapping.
    // Without a growth record the white block stays but is empty; with one, the goal card may
    // still draw nothing if its status is not a known one.
    return new Column({
      children: [
        new Container({
          margin: EdgeInsets.fromLTRB(12, 4, 12, 0),
          decoration: XJWalletThemeColorTool.getThemeBoxDecoration(),
          child: new Column({
            children: [
              new SizedBox({ width: Infinity, height: 24 }),
              this.dateRangeLine(context),
              new SizedBox({ width: Infinity, height: 20 }),
              this.amountLine(context),
              new SizedBox({ width: Infinity, height: 10 }),
              this.tripsLine(context),
              this.cashOutButton(context),
              new SizedBox({ width: Infinity, height: 20 }),
              // Black at 0.14: 35 of 255, the product truncated.
              new Container({ width: Infinity, height: 0.5, color: color(0x23000000) }),
              this.breakdownLink(context),
            ],
          }),
        }),
        new Stack({
          children: [
            new Container({
              height: 12,
              decoration: new BoxDecoration({
                gradient: new LinearGradient({
                  begin: Alignment.topCenter,
                  end: Alignment.bottomCenter,
                  colors: [color(0xfff5f5f7), color(0xffffffff)],
                }),
              }),
            }),
            new Container({
              margin: EdgeInsets.only({ top: 12 }),
              color: color(0xffffffff),
              child: growth == null ? new SizedBox() : new XJWalletHomeGoalCard({ growthContent: growth }),
            }),
          ],
        }),
      ],
    });
  }

  /**
   * Shared by the date range and the trips line, which both rely on the centred default.
   */
  private text(
    value: string,
    fontSize: number,
    textColor: Color,
    options: { align?: TextAlign } = {},
  ): Widget {
    return new Text(value, {
      style: textStyle(fontSize, FontWeight.w700, textColor),
      textAlign: options.align ?? TextAlign.center,
      textDirection: marketTextDirection(),
    });
  }

  private dateRangeLine(context: BuildContext): Widget {
    const weekly = this.widget.weeklyWallet;
    // A missing date goes to the converter as an empty string, and the dash between the two is
    // written either way.
    const text = `${XJTimeConvert.formatTimeString(weekly?.start_time ?? "", context)} - ${XJTimeConvert.formatTimeString(weekly?.end_time ?? "", context)}`;
    return this.text(text, 18, XJWalletThemeColorTool.getThemeColor());
  }

  /** Symbol and amount, on the baselines of the market; the amount first in right-to-left layout. */
  private amountLine(context: BuildContext): Widget {
    const theme = XJWalletThemeColorTool.getThemeColor();
    const symbol = this.widget.weeklyWallet?.currency_symbol ?? "";
    // Only the amount part of the split is used; the symbol comes from its own field, so the two
    // can be sized and placed apart.
    const { amount } = splitAmount(this.widget.weeklyWallet?.sum_amount_split);
    const symbolWidth = symbolBoxWidth(symbol);
    // The search is given the header's width, the screen less its two side margins of 12: a screen
    // of 390 gives 366. It also gets the symbol's width, the same value that sizes the symbol's
    // box below, so the two must change together.
    const fontSize = calcSuitableFontSize(
      amount,
      symbolWidth,
      screenWidthOf(context) - 24,
      AMOUNT_START_SIZE,
    );
    // The amount's baseline is at 50. In BR the symbol shares it; elsewhere 36 lifts the symbol 14
    // above the amount's baseline. The symbol's text stays left-to-right in every market.
    const symbolBox = new Container({
      width: symbolWidth,
      child: new Baseline({
        baseline: Global.gLocaleCountry === "BR" ? 50 : 36,
        baselineType: TextBaseline.alphabetic,
        child: new Text(symbol, {
          style: textStyle(18, FontWeight.w700, theme),
          textAlign: TextAlign.right,
          textDirection: TextDirection.ltr,
          maxLines: 1,
          overflow: TextOverflow.ellipsis,
        }),
      }),
    });
    // At the smallest size an amount that still does not fit is cut.
    const amountBox = new Flexible({
      child: new Container({
        alignment: Alignment.topCenter,
        child: new Baseline({
          baseline: 50,
          baselineType: TextBaseline.alphabetic,
          child: new Text(amount, {
            style: textStyle(fontSize, FontWeight.w700, theme),
            textAlign: TextAlign.left,
            textDirection: marketTextDirection(),
            maxLines: 1,
            overflow: TextOverflow.ellipsis,
          }),
        }),
      }),
    });
    // The symbol keeps its fixed width while the amount is flexible, so when the row runs short of
    // room the amount is the one that gives way.
    return new Container({
      margin: EdgeInsets.symmetric({ horizontal: 20 }),
      child: new Row({
        mainAxisAlignment: MainAxisAlignment.center,
        children: Global.isRTL() ? [amountBox, symbolBox] : [symbolBox, amountBox],
      }),
    });
  }

  private tripsLine(context: BuildContext): Widget {
    const res = StringRes.of(context);
    const trips = this.widget.weeklyWallet?.sum_trips ?? 0;
    // The count sits between two separate translations so that each language can word both sides
    // of it. Missing trips read as 0, and missing translations leave just the count with a space
    // on each side.
    const text = `${res?.weekly_trips_prefix ?? ""} ${String(trips)} ${res?.weekly_trips_suffix ?? ""}`;
    return this.text(text, 18, XJWalletThemeColorTool.getWeeklyTripsColor());
  }

  private cashOutButton(context: BuildContext): Widget {
    const balance = this.widget.driverLogic?.balance;
    const label = `${StringRes.of(context)?.cashout ?? ""} ${balance?.text ?? ""}`;
    // The outer height of 75 less the top margin of 18 leaves a white button 57 high, and the top
    // padding of 18 sets the label's start inside it. The tap target covers the outer box, margins
    // included. A missing balance leaves the label without its figure, but the button is still
    // drawn and can be tapped.
    return tapTarget(
      new Container({
        // As wide as the screen allows: the header's width.
        width: Infinity,
        height: 75,
        child: new Container({
          margin: EdgeInsets.fromLTRB(23, 18, 23, 0),
          padding: EdgeInsets.only({ top: 18 }),
          // The button is sized by its outer box, so its one line spans it and is centred in it.
          alignment: Alignment.topCenter,
          decoration: new BoxDecoration({
            color: color(0xffffffff),
            borderRadius: BorderRadius.circular(12),
          }),
          child: new Text(label, {
            style: textStyle(18, FontWeight.w700, XJWalletThemeColorTool.getCashoutThemeColor()),
            textAlign: TextAlign.center,
            textDirection: marketTextDirection(),
            maxLines: 1,
          }),
        }),
      }),
      () => this.cashOut(),
    );
  }

  /** The cash-out tap: the balance's web page (the router refuses an empty one), then its click. */
  cashOut(): void {
    // With no balance record an empty address is passed on, and the click below is still reported,
    // since nothing here returns early.
    openWebView(this.widget.driverLogic?.balance?.h5_url ?? "");
    sendEvent("zrm_wq_earning_weekly_withdraw_ck");
  }

  private breakdownLink(context: BuildContext): Widget {
    // The icon and the text are separate tap targets, so both are given this one handler to behave
    // alike. The promise is dropped because neither waits for the page to open.
    const open = () => void this.openBreakdown(context);
    return new Container({
      margin: EdgeInsets.symmetric({ vertical: 10 }),
      child: new Row({
        mainAxisAlignment: MainAxisAlignment.center,
        children: [
          new IconButton({
            icon: XJWalletThemeColorTool.getWeeklyBackdownImage(),
            padding: EdgeInsets.zero,
            onPressed: open,
          }),
          tapTarget(
            new Text(StringRes.of(context)?.see_weekly_backdown ?? "", {
              style: textStyle(14, FontWeight.w700, XJWalletThemeColorTool.getThemeColor()),
              textAlign: TextAlign.left,
              textDirection: marketTextDirection(),
            }),
            open,
          ),
        ],
      }),
    });
  }

  /**
   * The breakdown: the income center on the week when "income_page_new" is on; else the weekly
   * income web page for this week, then its click.
   */
  async openBreakdown(context: BuildContext): Promise<void> {
    // The navigator is taken before the await: by the time the toggle answers, the card may have
    // left the tree and its context may no longer serve for a lookup.
    const navigator = navigatorOf(context);
    if (await toggleAllowed(WalletHomeToggles.incomePageNew)) {
      // This branch returns before the click event below, which belongs to the web page only.
      pushRoute(navigator, WalletHomeRoutes.incomeCenter, new Map([["type", "1"]]));
      return;
    }
    const address = this.widget.driverLogic?.weekly_income?.h5_url;
    // Without an address there is neither a page nor a click event, unlike the cash-out tap. Only
    // null and undefined stop here; an empty address goes on.
    if (address == null) return;
    // Read after the await, so the range is that of the week the widget holds once the toggle has
    // answered. A missing start or end is passed as 0.
    const weekly = this.widget.weeklyWallet;
    openWebView(
      weeklyBreakdownUrl(address, weekly?.start_time_timestamp ?? 0, weekly?.end_time_timestamp ?? 0),
    );
    sendEvent("zrm_wq_earning_weekly_breakdown_ck");
  }
}
