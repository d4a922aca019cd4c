// The daily and weekly earnings page: the week strip, the chosen day's totals and its earning
// entries, fed by the day request and the week request.
import { StringRes } from "@driver_localication";
import { DateTime } from "@ostra";
import {
  Scaffold,
  Alignment,
  BoxDecoration,
  EdgeInsets,
  LinearGradient,
  CrossAxisAlignment,
  SchedulerBinding,
  Column,
  Expanded,
  SizedBox,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  ModalRoute,
  StreamBuilder,
  Text,
} from "@vuel";
import { Ruvo } from "@ruvo";
import { WQAppBar } from "@drv_uikit";
import { Global, noAnswer } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { OrvexQuality, ORVEXMixin } from "@orvex_quality";
import { DriverClock, IncomeTheme, c, pair } from "@driver_income";
import type { DayDao } from "../model/day_dao";
import {
  DailyIncomeRequest,
  DailyIncomeResult,
  IndicatorStatus,
  indicatorStatusText,
  WeeklyIncomeRequest,
  WeeklyIncomeResult,
} from "../model/income_request";
import { DateHandleUtils } from "../utils/date_handle_utils";
import {
  DailyIncomeDetail,
  DailyIncomeTotal,
  DateSelector,
  EARNINGS_TAG,
  RequestIndicator,
} from "./days_earnings_views";

/** The day of a "select_date" argument; today for none, "" or a text the date parser rejects. */
export function chosenDateOf(selectDate: string, now: DateTime): DateTime {
  // The empty text, which stands for a missing argument, is settled before the parser is asked.
  if (selectDate === "") return now;
  // tryParse answers null instead of throwing, so a malformed argument cannot stop the page from
  // opening. With 15 May 2024 as now, "2024-05-02" opens on 2 May and "02/05/2024" falls back to
  // 15 May.
  return DateTime.tryParse(selectDate) ?? now;
}

/** The entry view: waits for the host facts, then shows the page. */
export class DaysEarningsMain extends StatefulWidget {
  createState(): State<DaysEarningsMain> {
    return new DaysEarningsMainState();
  }
}

class DaysEarningsMainState extends ORVEXMixin(State<DaysEarningsMain>) {
  /**
   * Turned on once, when the set-up has ended either way, and not turned off again.
   */
  ready = false;

  override initState(): void {
    super.initState();
    // The catch stands before the then, so a failed set-up also reaches the step that shows the
    // page instead of leaving the spinner up.
    void Global.init()
      .catch(noAnswer("the page builds with the defaults a failed set-up leaves"))
      .then(() => {
        // The set-up can end after the driver has left, and a state that is no longer mounted must
        // not call setState.
        if (!this.mounted) return;
        this.setState(() => (this.ready = true));
      });
  }

  build(context: BuildContext): Widget {
    // Registered in build, so each build queues one event: the waiting view sends one and the page
    // that replaces it sends another.
    SchedulerBinding.instance.addPostFrameCallback(
      () =>
        void OrvexQuality.trackEvent("zrm_wq_daily_earning_sw", {}).catch(
          noAnswer("a page-view event the host could not take is lost"),
        ),
    );
    // The real page is held back because its state sends both requests as soon as it starts, and
    // those read the driver id from Global.
    if (!this.ready)
      return new Container({
        color: pair(context, 0xffffffff, 0xff333333),
        child: new RequestIndicator(IndicatorStatus.LOADING),
      });
    return new DriverDailyIncomePage();
  }
}

export class DriverDailyIncomePage extends StatefulWidget {
  createState(): State<DriverDailyIncomePage> {
    return new DriverDailyIncomePageState();
  }
}

class DriverDailyIncomePageState extends State<DriverDailyIncomePage> {
  /**
   * Both requests are made once and then reused through increment, so the StreamBuilders stay on
   * the same streams when the day changes.
   */
  dailyRequest: DailyIncomeRequest | null = null;
  weeklyRequest: WeeklyIncomeRequest | null = null;
  /**
   * The day that the header, the requests and the retry share. Its first value, now, is also the
   * fallback for an unusable argument.
   */
  chosenDate: DateTime = DriverClock.now();
  private argumentsRead = false;

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // Dependencies can change again while the page is open. Without this flag a later call would
    // replace both requests and throw away the day picked on the strip.
    if (this.argumentsRead) return;
    this.argumentsRead = true;
    // Arguments may come as a Map or as a plain object; any other shape counts as no argument.
    const args = ModalRoute.of(this.context)?.settings.arguments;
    const raw =
      args instanceof Map
        ? args.get("select_date")
        : args != null && typeof args === "object"
          ? (args as Record<string, unknown>).select_date
          : null;
    const selectDate = typeof raw === "string" ? raw : "";
    // Global keeps the text as received, even one the parser rejects; the parsed day lives in
    // chosenDate only.
    Global.gSelectDate = selectDate;
    this.chosenDate = chosenDateOf(selectDate, this.chosenDate);
    void KivoLogger.d(EARNINGS_TAG, "===querydate=" + this.chosenDate.toString());
    // The constructor sends at once, so the day goes out before the week.
    this.dailyRequest = new DailyIncomeRequest(this.chosenDate);
    // Offset 0 is the week around the chosen day, with entries 0 and 6 as its ends: 15 May 2024
    // asks for 13 to 19 May.
    const week = DateHandleUtils.genWeekData(this.chosenDate, 0, false);
    this.weeklyRequest = new WeeklyIncomeRequest(week[0]!.date, week[6]!.date);
  }

  /**
   * A reply may still be on its way; once its stream is closed, addStreamData skips it.
   */
  override dispose(): void {
    this.dailyRequest?.dispose();
    this.weeklyRequest?.dispose();
    super.dispose();
  }

  /**
   * There is no setState here: the header and the body are rebuilt by their streams. chosenDate
   * must be set first, because increment emits the loading state before it sends and the header's
   * builder reads the date.
   */
  loadData(day: DayDao): void {
    this.chosenDate = day.date;
    if (this.dailyRequest == null) this.dailyRequest = new DailyIncomeRequest(this.chosenDate);
    else void this.dailyRequest.increment(this.chosenDate);
    const week = DateHandleUtils.genWeekData(this.chosenDate, 0, false);
    if (this.weeklyRequest == null)
      this.weeklyRequest = new WeeklyIncomeRequest(week[0]!.date, week[6]!.date);
    else void this.weeklyRequest.increment(week[0]!.date, week[6]!.date);
  }

  /**
   * The status is not looked at, so the header stays up while the week loads or after it failed.
   * During a reload result.value is still the previous reply, which lets another day of the same
   * week be looked up without waiting.
   */
  centerView(result: WeeklyIncomeResult): Widget {
    return new DailyIncomeTotal(this.chosenDate, DateHandleUtils.getDayDetail(this.chosenDate, result.value));
  }

  bodyView(result: DailyIncomeResult): Widget {
    void KivoLogger.d(EARNINGS_TAG, "status =" + indicatorStatusText(result.status));
    switch (result.status) {
      case IndicatorStatus.SUCCESS:
        // A successful reply without data or list becomes an empty list, which the detail view
        // shows as a day without trips.
        return new DailyIncomeDetail(
          result.value?.data?.list ?? [],
          Global.gLocaleCountry,
          Global.gWalletNewRuleAb,
        );
      case IndicatorStatus.ERROR:
        // errmsg is there only when a reply was read; otherwise null makes the indicator use its
        // own network text. The retry reads chosenDate at the moment of the tap and leaves the
        // week request alone.
        return new RequestIndicator(IndicatorStatus.ERROR, result.value?.errmsg ?? null, () => {
          if (this.dailyRequest == null) this.dailyRequest = new DailyIncomeRequest(this.chosenDate);
          else void this.dailyRequest.increment(this.chosenDate);
        });
      case IndicatorStatus.LOADING:
        return new RequestIndicator(IndicatorStatus.LOADING);
    }
  }

  build(context: BuildContext): Widget {
    const res = StringRes.of(context);
    const dark = IncomeTheme.isDark(context);
    const header = new Container({
      padding: EdgeInsets.only({ left: 16, top: 10, bottom: 10 }),
      decoration: new BoxDecoration({
        gradient: new LinearGradient({
          begin: Alignment.bottomCenter,
          end: Alignment.topCenter,
          colors: dark
            ? [c(0xff333333), c(0xff333333), c(0xff333333)]
            : [c(0x00ffffff), c(0xffffffff), c(0xffffffff)],
        }),
      }),
      child: new StreamBuilder<WeeklyIncomeResult>({
        stream: this.weeklyRequest!.dataStream,
        initialData: new WeeklyIncomeResult(),
        builder: (_c, snapshot) =>
          snapshot.data == null ? SizedBox.shrink() : this.centerView(snapshot.data),
      }),
    });
    // The body listens to the day and the header to the week, so either can fail while the other
    // still shows. initialData gives the first build a LOADING result before an event arrives.
    const body = new StreamBuilder<DailyIncomeResult>({
      stream: this.dailyRequest!.dataStream,
      initialData: new DailyIncomeResult(),
      builder: (_c, snapshot) =>
        snapshot.data == null ? new Text(res?.error ?? "") : this.bodyView(snapshot.data),
    });
    return new Scaffold({
      backgroundColor:
        IncomeTheme.getColor(context, "BackgroundColor") ?? pair(context, 0xfff5f5f7, 0xff141414),
      appBar: new WQAppBar({ title: res?.today_income ?? "", onBackPressed: () => void Ruvo.maybePop() }),
      body: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          new SizedBox({ height: 1 }),
          new DateSelector(this.chosenDate, (day) => this.loadData(day)),
          new SizedBox({ height: 10 }),
          header,
          new Expanded({ child: body }),
        ],
      }),
    });
  }
}
