// The daily and weekly earnings page's views: the header with the chosen day's totals, the list of
// the day's earning entries, the request indicator, and the week strip with its day cells.
import { StringRes } from "@driver_localication";
import {
  defaultTargetPlatform,
  TargetPlatform,
  CupertinoActivityIndicator,
  CircularProgressIndicator,
  BorderRadius,
  Border,
  BoxDecoration,
  BoxShadow,
  BoxFit,
  EdgeInsets,
  Radius,
  Offset,
  TextOverflow,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  type Color,
  FontWeight,
  Center,
  Column,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Stack,
  Positioned,
  Container,
  DecorationImage,
  AssetImage,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  ListView,
  AlwaysScrollableScrollPhysics,
  SingleChildScrollView,
  Text,
} from "@vuel";
import { DateFormat } from "@intl";
import { PreloadPageController, PreloadPageView } from "@vuel_libs/preload_page_view";
import { Ruvo } from "@ruvo";
import { showToast } from "@uikit";
import { Global, noAnswer } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { OrvexQuality, ScrollWrapper } from "@orvex_quality";
import { Duration, Timer, type DateTime } from "@ostra";
import { IncomeTheme, c, packageImage, pair, tappable, ts } from "@driver_income";
import { DayDao, DayStatus, WeekDao } from "../model/day_dao";
import type { DayDetail, Income } from "../model/income_models";
import { IndicatorStatus } from "../model/income_request";
import { DateHandleUtils } from "../utils/date_handle_utils";
import { getOrderDetailUrl } from "../utils/order_detail_url";
import { StringUtils } from "../utils/string_utils";

export const EARNINGS_PACKAGE = "driver_days_earnings_new";
export const EARNINGS_TAG = "days_earing";
const GREY = 0xff9e9e9e;
/**
 * The locale is fixed to "en", so the day number does not follow the app's language; the 5th is
 * written "05".
 */
const dd = new DateFormat("dd", "en");
const res = (context: BuildContext) => StringRes.of(context);

// ---- header ----

export class DailyIncomeTotal extends StatelessWidget {
  /**
   * dayDetail is null when the week holds nothing for the date or has not arrived; both figures
   * then read "0".
   */
  constructor(
    readonly date: DateTime,
    readonly dayDetail: DayDetail | null,
  ) {
    super();
  }
  build(context: BuildContext): Widget {
    const strong = pair(context, 0xff000000, 0xfff5f5f7);
    const column = (label: string, value: string) =>
      new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          new Text(label, { style: ts(14, FontWeight.w400, pair(context, GREY, 0xffcccccc)) }),
          new SizedBox({ height: 5 }),
          new Text(value, { style: ts(24, FontWeight.bold, strong) }),
        ],
      });
    const d = this.dayDetail;
    // The badge takes its name and number from the date alone, so it is right even before the
    // week's reply is there.
    const badge = new Container({
      padding: EdgeInsets.only({ left: 8, right: 8, top: 10, bottom: 6 }),
      margin: Global.isRTL() ? EdgeInsets.only({ right: 8 }) : null,
      decoration: new BoxDecoration({
        image: new DecorationImage({
          image: new AssetImage("assets/images/bg_earning_checked_white.png", { package: EARNINGS_PACKAGE }),
          fit: BoxFit.scaleDown,
        }),
      }),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          new Text(StringUtils.getDay(context, this.date.weekday), {
            style: ts(14, FontWeight.bold, strong),
          }),
          new SizedBox({ height: 5 }),
          new Text(dd.format(this.date), { style: ts(24, FontWeight.bold, strong) }),
        ],
      }),
    });
    // The amount is shown as the ready-made text of the reply, with no rounding or currency work
    // here. Only a missing trip count is replaced, so a real 0 and no count look the same.
    return new Row({
      crossAxisAlignment: CrossAxisAlignment.center,
      children: [
        badge,
        new Expanded({
          child: new Row({
            mainAxisAlignment: MainAxisAlignment.spaceEvenly,
            children: [
              column(res(context)?.today_income ?? "", d?.amount_display ?? "0"),
              column(res(context)?.trips ?? "", d?.trips == null ? "0" : String(d.trips)),
            ],
          }),
        }),
      ],
    });
  }
}

// ---- request indicator ----

export class RequestIndicator extends StatelessWidget {
  /**
   * A null text means the general network message, and a null onRetry means that the error cannot
   * be tapped.
   */
  constructor(
    readonly status: IndicatorStatus,
    readonly text: string | null = null,
    readonly onRetry: (() => void) | null = null,
  ) {
    super();
  }

  static getIndicator(): Widget {
    return defaultTargetPlatform() === TargetPlatform.iOS
      ? new CupertinoActivityIndicator({ radius: 16 })
      : new CircularProgressIndicator({ strokeWidth: 2, color: c(GREY) });
  }

  build(context: BuildContext): Widget {
    switch (this.status) {
      case IndicatorStatus.SUCCESS:
        // Success takes no room, because the caller draws the data itself.
        return new SizedBox({ height: 0 });
      case IndicatorStatus.ERROR:
        // The box takes the full width, so a tap beside the words also retries. Without onRetry
        // the handler itself is null rather than an empty function.
        return tappable(
          new SizedBox({
            width: Infinity,
            child: new Center({
              child: new Text(this.text ?? res(context)?.net_work_error ?? "", {
                style: ts(24, FontWeight.w400, c(0xff616161)),
              }),
            }),
          }),
          this.onRetry == null
            ? null
            : () => {
                void KivoLogger.d(EARNINGS_TAG, "onTap error tips");
                this.onRetry!();
              },
        );
      case IndicatorStatus.LOADING:
        // The content is a fixed 200 high inside a scroll view, so it scrolls instead of
        // overflowing where less height is available.
        return new SingleChildScrollView({
          physics: new AlwaysScrollableScrollPhysics(),
          child: new SizedBox({
            height: 200,
            child: new Row({
              mainAxisAlignment: MainAxisAlignment.center,
              children: [
                new Container({
                  width: 30,
                  height: 30,
                  margin: EdgeInsets.all(5),
                  child: RequestIndicator.getIndicator(),
                }),
                new Text(res(context)?.loading ?? "", { style: ts(24, FontWeight.w400, c(0xff616161)) }),
              ],
            }),
          }),
        });
    }
  }
}

// ---- day entries ----

/** The colour of a pay channel: online, cash, mixed, or none. */
export function payTypeColor(context: BuildContext, channel: number | null): Color {
  switch (channel) {
    case 1:
      return c(0xff18c47c);
    case 2:
      return pair(context, 0xff2186fd, 0xff1d66cc);
    case 3:
      return pair(context, 0xff2186fd, 0xff14a367);
    // A missing or unknown channel gets the same two colours as the card's background, so its
    // stripe cannot be seen on the card.
    default:
      return pair(context, 0xffffffff, 0xff333333);
  }
}

/**
 * Rewards and tax lines show no pay type, and in "AU" no entry does. Only the value 1 sets a flag,
 * so an entry with both flags missing still shows it.
 */
export function isShowPayType(entry: Income, country: string): boolean {
  return entry.is_reward !== 1 && entry.is_tax !== 1 && country !== "AU";
}

/**
 * Here is_reward must be exactly 0, which is stricter than the test in isShowPayType: an entry
 * without the field can show its pay type but does not get the tall card.
 */
export function isTallCard(entry: Income): boolean {
  return (
    entry.trip_type_id === 4 &&
    entry.is_reward === 0 &&
    (entry.trip_share_total_contain_order_desc ?? "") !== ""
  );
}

export class DailyIncomeDetail extends StatelessWidget {
  constructor(
    readonly list: readonly Income[] | null,
    readonly country: string,
    readonly ruleAb: boolean,
  ) {
    super();
  }

  private row(context: BuildContext, entry: Income): Widget {
    const show = isShowPayType(entry, this.country);
    const color = payTypeColor(context, entry.trip_pay_channel);
    const tall = isTallCard(entry);
    // The stripe and the content box share this height. It is fixed, so a change to the rows,
    // their text sizes or the padding of 15 above them needs a new value: 78 holds two rows, 110
    // holds the third one too.
    const height = tall ? 110 : 78;
    const strong = pair(context, 0xff000000, 0xfff5f5f7);
    const icon =
      entry.trip_pay_channel === 1
        ? "paytype_online"
        : entry.trip_pay_channel === 2
          ? "paytype_cash"
          : entry.trip_pay_channel === 3
            ? "paytype_mixed"
            : null;
    // Stays empty when the pay type is hidden; the row is still built, so the start time keeps its
    // place at the other end.
    const firstEnd: Widget[] = [];
    if (show) {
      // Only channels 1 to 3 have a picture. For other values the description is still added,
      // without an icon before it.
      if (icon)
        firstEnd.push(
          packageImage(`assets/images/${icon}.png`, {
            package: EARNINGS_PACKAGE,
            width: 20,
            height: 20,
            color,
          }),
        );
      firstEnd.push(
        new Padding({
          padding: EdgeInsets.only({ left: 3, right: 12 }),
          child: new Text(entry.trip_pay_channel_desc ?? "", {
            style: ts(14, FontWeight.w400, pair(context, 0xff333333, 0xfff5f5f7)),
          }),
        }),
      );
    }
    // The arrow hints at a detail page, so an entry with a toast has none: its tap shows the toast
    // instead. is_br_dp_separate only has to be present, and a value of 0 passes. trade_type is
    // compared as text.
    const arrow = entry.trade_type !== "162" && entry.is_br_dp_separate != null && (entry.toast ?? "") === "";
    const rows: Widget[] = [
      new Row({
        mainAxisAlignment: MainAxisAlignment.spaceBetween,
        children: [
          // At night the card is 0xff333333: the day's grey on it could not be read.
          new Text(entry.trip_start_time ?? "", {
            style: ts(14, FontWeight.w400, pair(context, 0xff666666, 0xff999999)),
          }),
          new Row({ mainAxisSize: MainAxisSize.min, children: firstEnd }),
        ],
      }),
      new Padding({
        padding: EdgeInsets.only({ top: 2, bottom: 10 }),
        child: new Row({
          children: [
            new Expanded({
              child: new Text(entry.fee_name ?? "", {
                style: ts(18, FontWeight.bold, strong),
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
              }),
            }),
            new Text(entry.trip_amount_display ?? "", { style: ts(20, FontWeight.bold, strong) }),
            new SizedBox({ width: 5 }),
            arrow
              ? packageImage(
                  Global.isRTL()
                    ? "assets/images/icon_right_arrow_rtl.png"
                    : "assets/images/icon_right_arrow.png",
                  {
                    package: EARNINGS_PACKAGE,
                    width: 6.7,
                    height: 14,
                  },
                )
              : SizedBox.shrink(),
          ],
        }),
      }),
    ];
    // The same test chose the height above, so the third row appears exactly when there is room
    // for it. It also ensures that the description is not empty.
    if (tall) {
      rows.push(
        new Row({
          children: [
            new Container({
              padding: EdgeInsets.symmetric({ horizontal: 5, vertical: 3.5 }),
              decoration: new BoxDecoration({
                border: Border.all({ color: c(GREY), width: 1 }),
                borderRadius: BorderRadius.circular(3),
              }),
              child: new Text(entry.trip_share_total_contain_order_desc ?? "", {
                style: ts(15, FontWeight.w400, c(GREY)),
              }),
            }),
          ],
        }),
      );
    }
    // With the pay type hidden, the stripe is made transparent but keeps its width of 4, so the
    // texts of all cards start at the same distance from the edge.
    const card = new Container({
      margin: EdgeInsets.symmetric({ horizontal: 12, vertical: 6 }),
      decoration: new BoxDecoration({
        color: pair(context, 0xffffffff, 0xff333333),
        borderRadius: BorderRadius.circular(4),
        boxShadow: [
          new BoxShadow({
            color: pair(context, 0x55adbbca, 0x5c000000),
            offset: new Offset(0, 4),
            blurRadius: 10,
          }),
        ],
      }),
      child: new Row({
        children: [
          new Container({
            width: 4,
            height,
            decoration: new BoxDecoration({
              color: show ? color : color.withAlpha(0),
              borderRadius: BorderRadius.only({
                topLeft: Radius.circular(4),
                bottomLeft: Radius.circular(4),
              }),
            }),
          }),
          new Expanded({
            child: new Container({
              height,
              padding: EdgeInsets.only({ left: 12, right: 12, top: 15 }),
              child: new Column({ crossAxisAlignment: CrossAxisAlignment.stretch, children: rows }),
            }),
          }),
        ],
      }),
    });
    return tappable(card, () => {
      // A toast takes the place of the detail page; the return keeps the web view from opening
      // behind it.
      const toast = entry.toast ?? "";
      if (toast !== "") {
        showToast(context, toast);
        return;
      }
      // The address is built at the tap, from the entry and the country and rule flag this list
      // was given.
      void Ruvo.open(
        "kivo://native/webView",
        new Map([["web_url", getOrderDetailUrl(entry, this.country, this.ruleAb)]]),
      ).catch(
        noAnswer("a trip detail the host could not open leaves the driver on the earnings page", false),
      );
    });
  }

  build(context: BuildContext): Widget {
    // Null and an empty list are treated alike: the picture and the no-trips text.
    const list = this.list ?? [];
    if (list.length === 0) {
      return new Center({
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            packageImage("assets/images/no_trip.png", { package: EARNINGS_PACKAGE, width: 88, height: 80 }),
            new SizedBox({ height: 10 }),
            new Text(res(context)?.no_trip ?? "", { style: ts(14, FontWeight.w400, c(GREY)) }),
          ],
        }),
      });
    }
    // The closing text follows the last entry directly, as this list loads no further pages; the
    // request carries a limit of "50".
    return new Padding({
      padding: EdgeInsets.only({ top: 6 }),
      child: new ScrollWrapper({
        child: new ListView({
          children: [
            ...list.map((e) => this.row(context, e)),
            new Padding({
              padding: EdgeInsets.only({ top: 25, bottom: 20 }),
              child: new Center({
                child: new Text(res(context)?.all_data ?? "", { style: ts(14, FontWeight.w400, c(GREY)) }),
              }),
            }),
          ],
        }),
      }),
    });
  }
}

// ---- week strip ----

export class DateSelector extends StatefulWidget {
  /**
   * The strip is laid out from the first date it gets. The picked day is then tracked by the
   * isChecked flags, and a new date passed in later does not rebuild the weeks.
   */
  constructor(
    readonly date: DateTime,
    readonly onSelected: (day: DayDao) => void,
  ) {
    super();
  }
  createState(): State<DateSelector> {
    return new DateSelectorState();
  }
}

class DateSelectorState extends State<DateSelector> {
  /**
   * One entry for each page, ordered from the largest offset ahead of the start date down to its
   * own week, then back into the past. New weeks go on at the end only, so a page's index stays
   * valid.
   */
  weeks: WeekDao[] = [];
  /**
   * The page that holds the start date's week.
   */
  _headIndex = 0;
  /**
   * The next past offset to add. It is raised with every use, so each past week is added once and
   * without gaps.
   */
  _pastIndex = 1;
  readonly controller = new PreloadPageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  /**
   * Set while the strip lives, so that dispose can stop the delayed jump.
   */
  private cancelJump: (() => void) | null = null;

  override initState(): void {
    super.initState();
    const d = this.widget.date;
    void KivoLogger.d(EARNINGS_TAG, "chushidate = " + d.toString());
    this._headIndex = DateHandleUtils.weekFromNowOn(d);
    void KivoLogger.d(EARNINGS_TAG, "_headIndex =" + this._headIndex);
    // With _headIndex 2 the offsets 2, 1 and 0 fill pages 0, 1 and 2, which puts the start date's
    // week on page 2, equal to _headIndex.
    for (let n = this._headIndex; n >= 0; n--)
      this.weeks.push(new WeekDao(DateHandleUtils.genWeekData(d, n, false)));
    // One past week is added from the start. Even with _headIndex 0 there are then two pages, so
    // the strip can be scrolled and its end can be reached.
    this.weeks.push(new WeekDao(DateHandleUtils.genWeekData(d, this._pastIndex++, true)));
    this.controller.addListener(this.onScroll);
    // The controller starts on page 0 and can jump only once the page view is attached to it, so
    // the move to the start week waits 500 ms and checks both conditions again.
    const timer = Timer.create(Duration.ofMilliseconds(500), () => {
      if (this.mounted && this.controller.hasClients) this.controller.jumpToPage(this._headIndex);
    });
    this.cancelJump = () => timer.cancel();
    void KivoLogger.d(EARNINGS_TAG, "onResume _headIndex = " + this._headIndex);
  }

  override dispose(): void {
    // The timer goes first, since its callback uses the controller disposed of below.
    this.cancelJump?.();
    this.controller.removeListener(this.onScroll);
    this.controller.dispose();
    super.dispose();
  }

  /**
   * An arrow function kept in a field, so that addListener and removeListener get the same
   * function and this stays bound.
   */
  private readonly onScroll = (): void => {
    if (!this.controller.hasClients) return;
    const p = this.controller.position;
    // Reaching the far end adds one older week. When there is nothing to scroll, pixels and
    // maxScrollExtent are both 0, and the second test keeps that from counting as the end. The
    // added page moves the end further away, so the next week waits for another scroll.
    if (p.pixels === p.maxScrollExtent && p.maxScrollExtent > 0) {
      void KivoLogger.d(EARNINGS_TAG, "划到尾了");
      this._getPastData();
    } else if (p.pixels === p.minScrollExtent) {
      void KivoLogger.d(EARNINGS_TAG, "划到头了");
    }
  };

  /**
   * The offset is counted from the widget's date, the same base initState used, so the new week
   * follows on from the last one.
   */
  _getPastData(): void {
    this.setState(() =>
      this.weeks.push(new WeekDao(DateHandleUtils.genWeekData(this.widget.date, this._pastIndex++, true))),
    );
  }

  _handleChanged(index: number, day: DayDao): void {
    void KivoLogger.d(
      EARNINGS_TAG,
      "您选择了" + new DateFormat("dd/MM/yyyy", "en").format(day.date) + " 第 " + index + " 周",
    );
    // DayItem has already checked the tapped day, and this loop clears the others in every week,
    // so one day stays checked. Days are compared as objects, not by date, so the day must come
    // from this.weeks itself.
    for (const w of this.weeks) for (const d of w.days) if (d !== day) d.isChecked = false;
    // The flags were changed in place; the empty update only asks for the rebuild that draws them.
    this.setState(() => undefined);
    this.widget.onSelected(day);
  }

  build(context: BuildContext): Widget {
    // In reverse order page 0 lies at the far side and higher indexes, the older weeks, follow
    // towards the start. Neighbouring pages are built ahead by one.
    return new Container({
      height: 83,
      color: pair(context, 0xffffffff, 0xff333333),
      child: PreloadPageView.builder({
        controller: this.controller,
        reverse: true,
        preloadPagesCount: 1,
        itemCount: this.weeks.length,
        onPageChanged: (i) => void KivoLogger.d(EARNINGS_TAG, "当前是第" + i + "页"),
        itemBuilder: (_c, i) => {
          void KivoLogger.d(EARNINGS_TAG, "load 第" + i + "页");
          // WeekItem puts its pick under its own index, which is this same i, so the lookup finds
          // the day.
          return new WeekItem(i, this.weeks[i]!, (map) => this._handleChanged(i, map.get(i)!));
        },
      }),
    });
  }
}

export class WeekItem extends StatelessWidget {
  constructor(
    readonly index: number,
    readonly week: WeekDao,
    readonly onChanged: (picked: Map<number, DayDao>) => void,
  ) {
    super();
  }
  build(context: BuildContext): Widget {
    void KivoLogger.d(EARNINGS_TAG, this.index + "周数据build");
    // Each day gets an equal share of the width. A tap is passed up as a map with one entry, from
    // the page index to the day.
    return new Container({
      color: pair(context, 0xffffffff, 0xff333333),
      padding: EdgeInsets.all(5),
      child: new Row({
        children: this.week.days.map(
          (day) =>
            new Expanded({ child: new DayItem(day, (d) => this.onChanged(new Map([[this.index, d]]))) }),
        ),
      }),
    });
  }
}

export class DayItem extends StatelessWidget {
  constructor(
    readonly day: DayDao,
    readonly onTap: (day: DayDao) => void,
  ) {
    super();
  }

  /**
   * The order of the tests decides: a future day stays grey-toned, then the checked day, then
   * today, then the rest. forName matters for future days only, where the name and the number
   * differ in dark mode.
   */
  private textColor(context: BuildContext, forName: boolean): Color {
    const d = this.day;
    const brazil = Global.isBrazil();
    if (d.status === DayStatus.FUTURE)
      return forName ? pair(context, GREY, 0xff999999) : pair(context, GREY, 0xfff5f5f7);
    // This must come before the test for today. Outside Brazil today's text has the same brand
    // colour as the checked background, so a checked today would vanish into it.
    if (d.isChecked) return brazil ? c(0xff000000) : c(0xffffffff);
    if (d.status === DayStatus.NOWADAY)
      return brazil ? c(0xffffdc16) : (IncomeTheme.getColor(context, "BrandGlobalColor") ?? c(0xff2f2e4e));
    return pair(context, 0xff000000, 0xfff5f5f7);
  }

  build(context: BuildContext): Widget {
    const d = this.day;
    const layers: Widget[] = [];
    if (d.isChecked) {
      const tint = Global.isBrazil()
        ? pair(context, 0xffffdd1c, 0xffebcb00)
        : (IncomeTheme.getColor(context, "BrandGlobalColor") ?? c(0xff2f2e4e));
      // Pushed before the texts, because later children of a Stack are painted over earlier ones.
      layers.push(
        Positioned.fill({
          child: packageImage("assets/images/bg_earning_checked.png", {
            package: EARNINGS_PACKAGE,
            color: tint,
          }),
        }),
      );
    }
    layers.push(
      new Center({
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            new Text(StringUtils.getDay(context, d.date.weekday), {
              style: ts(14, FontWeight.bold, this.textColor(context, true)),
            }),
            new SizedBox({ height: 5 }),
            new Text(dd.format(d.date), { style: ts(24, FontWeight.bold, this.textColor(context, false)) }),
          ],
        }),
      }),
    );
    return tappable(new Stack({ children: layers }), () => {
      // A future day cannot be picked: its flag stays as it is and no request starts. The tap
      // event below is still sent.
      if (d.status !== DayStatus.FUTURE) {
        // Set before onTap, because the strip's handler only clears the other days and does not
        // check this one.
        d.isChecked = true;
        this.onTap(d);
      }
      void OrvexQuality.trackEvent("zrm_wq_daily_date_ck", {}).catch(
        noAnswer("a tap event the host could not take is lost"),
      );
      void KivoLogger.e(EARNINGS_TAG, "您点击了日期是：" + d.date.toString());
    });
  }
}
