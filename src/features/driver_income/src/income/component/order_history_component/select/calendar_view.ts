// The order history's calendar popup: a month of six weeks with a header that steps between months
// and opens the month picker; two taps form a range, which closes the popup and goes to the page.
import type { DateTime } from "@ostra";
import {
  BorderRadiusDirectional,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  Radius,
  MainAxisSize,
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
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { i18n } from "../../../util/income_i18n";
import { showIncomePopup, type IncomePopupHandle } from "../../../util/income_popup";
import {
  c,
  INCOME_PACKAGE,
  night,
  packageImage,
  pair,
  screenWidth,
  tappable,
  ts,
} from "../../../util/income_view_kit";
import { CalendarState, type DayRange } from "./calendar_logic";
import { OrderHistoryMonthSelectPopup } from "./month_select";

/**
 * Keeps the calendar popup's looks apart from its rules: a CalendarState holds the shown month,
 * the day grid and the picked ends, and the widgets here only read it and pass taps to it. After a
 * change the state object calls setState, so the header and all six rows are drawn again from the
 * same CalendarState. A finished range travels up through onRange, where the popup wrapper closes
 * itself before it tells its caller. The month picker opens as a second popup on top, and its
 * answer comes back through jumpTo.
 */
export class OrderHistoryCalendarSelectPopup {
  popup: IncomePopupHandle | null = null;

  showPopup(
    weekLabels: readonly string[],
    monthLabels: readonly string[],
    onRange: (range: DayRange) => void,
  ): void {
    this.popup = showIncomePopup({
      name: "OrderHistoryCalendarSelectPopup",
      title: i18n.income_center_day_select,
      content: () =>
        new OrderHistoryCalendarSelectView(weekLabels, monthLabels, (range) => {
          // The handle is stored only once showIncomePopup has returned, so a range arriving
          // before that is dropped. The popup is closed first, so the caller's handler starts
          // after the close call and can open something else.
          if (this.popup == null) return;
          this.popup.close();
          onRange(range);
        }),
    });
  }
}

export class OrderHistoryCalendarSelectView extends StatefulWidget {
  /**
   * Belongs to the widget, not to its state, so a newly built view brings its own month popup with
   * its own handle.
   */
  readonly monthPopup = new OrderHistoryMonthSelectPopup();
  constructor(
    readonly weekLabels: readonly string[],
    readonly monthLabels: readonly string[],
    readonly onRange: (range: DayRange) => void,
  ) {
    super();
  }
  createState(): State<OrderHistoryCalendarSelectView> {
    return new OrderHistoryCalendarSelectState();
  }
}

class OrderHistoryCalendarSelectState extends State<OrderHistoryCalendarSelectView> {
  /**
   * The single source for everything drawn below. It is mutated in place, so each change has to be
   * followed by setState to become visible.
   */
  calendar = new CalendarState();

  private header(context: BuildContext): Widget {
    const cal = this.calendar;
    const dark = c(0xff333333);
    const grey = c(0xffcccccc);
    // A disabled arrow only turns grey and keeps its tap handler. What stops it is the calendar's
    // step method, whose falsy answer skips the redraw.
    const arrow = (name: string, enabled: boolean, onTap: () => void) =>
      tappable(
        packageImage(name, {
          package: INCOME_PACKAGE,
          width: 20,
          height: 20,
          color: enabled ? dark : grey,
          matchTextDirection: true,
        }),
        onTap,
      );
    const label = ts(16, FontWeight.w700, night(context, 0xff333333));
    // Months count from 1 and the labels from 0, so month 3 reads monthLabels[2]; a list that is
    // too short shows an empty text instead of failing.
    return new Container({
      height: 39,
      margin: EdgeInsets.only({ top: 8, bottom: 16 }),
      padding: EdgeInsets.symmetric({ horizontal: 16 }),
      color: pair(context, 0xfff5f5f7, 0xff1d1d1d),
      child: new Row({
        children: [
          new Text(this.widget.monthLabels[cal.shownMonth.month - 1] ?? "", { style: label }),
          new SizedBox({ width: 9 }),
          new Text(String(cal.shownMonth.year), { style: label }),
          new SizedBox({ width: 10 }),
          tappable(
            packageImage("assets/images/driver_income_month_select_down_arrow.png", {
              package: INCOME_PACKAGE,
              width: 20,
              height: 20,
              color: dark,
              matchTextDirection: true,
            }),
            () =>
              this.widget.monthPopup.showPopup(cal.shownMonth, this.widget.monthLabels, (picked) => {
                // The picker hands back the date it was opened with when no wheel was moved, and
                // the first day of the chosen month otherwise. The redraw happens only if jumpTo
                // reports a change.
                if (cal.jumpTo(picked)) this.setState(() => undefined);
              }),
          ),
          new Expanded({ child: SizedBox.shrink() }),
          new Padding({
            padding: EdgeInsets.only({ right: 32 }),
            child: arrow("assets/images/driver_income_select_left_arrow.png", cal.previousEnabled, () => {
              if (cal.previousMonth()) this.setState(() => undefined);
            }),
          }),
          arrow("assets/images/driver_income_select_right_arrow.png", cal.nextEnabled, () => {
            if (cal.nextMonth()) this.setState(() => undefined);
          }),
        ],
      }),
    });
  }

  /**
   * The labels arrive with the last weekday of the row order first on screen: column 0 shows
   * labels[6], column 1 labels[0] and column 6 labels[5]. Columns 0 and 6 are also the grey ones.
   */
  private weekRow(): Widget {
    const labels = this.widget.weekLabels;
    return new Padding({
      padding: EdgeInsets.symmetric({ horizontal: 16 }),
      child: new Row({
        children: [0, 1, 2, 3, 4, 5, 6].map(
          (col) =>
            new Expanded({
              child: new SizedBox({
                height: 40,
                child: new Center({
                  child: new Text((col === 0 ? labels[6] : labels[col - 1]) ?? "", {
                    style: ts(14, FontWeight.w500, col === 0 || col === 6 ? c(0xff999999) : c(0xff333333)),
                  }),
                }),
              }),
            }),
        ),
      }),
    });
  }

  /**
   * Stacks up to three layers for one day, from back to front: the strip of the range, the square
   * of an end day, and the number. The order matters, since strip and square are filled and would
   * cover the number.
   */
  private day(context: BuildContext, d: DateTime, cellWidth: number): Widget {
    const cal = this.calendar;
    const end = cal.isEndDay(d);
    const inside = cal.isInside(d);
    const selection = pair(context, 0xff2f2e4e, 0xffadd2ff);
    // Selection wins over muting: a muted day inside the range still takes the selected text
    // colour, so it stays readable on the strip.
    const textColor =
      end || inside
        ? pair(context, 0xffffffff, 0xff333333)
        : cal.isMuted(d)
          ? c(0xff999999)
          : pair(context, 0xff333333, 0xffcccccc);
    const layers: Widget[] = [];
    // The strip needs both ends; after the first tap there is only the square.
    if (cal.start != null && cal.end != null && (end || inside)) {
      // Space on each side of the 40 wide square. On a screen 375 wide a cell is (375 - 32) / 7 =
      // 49, so the inset is 4.5. Cells narrower than 40 get 0, not a negative inset.
      const inset = Math.max(0, (cellWidth - 40) / 2);
      // Compared by year, month and day, so a time of day in either date makes no difference.
      const isStart = d.year === cal.start.year && d.month === cal.start.month && d.day === cal.start.day;
      const isEnd = d.year === cal.end.year && d.month === cal.end.month && d.day === cal.end.day;
      // The strip is rounded at the range's own ends and also where a week row breaks: weekday 7
      // stands in the first column and weekday 6 in the last. Cells in between have no inset, so
      // neighbours join into one strip. A range of one day rounds both sides and is as wide as the
      // square.
      const roundStart = isStart || d.weekday === 7;
      const roundEnd = isEnd || d.weekday === 6;
      layers.push(
        new Positioned({
          top: 0,
          bottom: 0,
          left: roundStart ? inset : 0,
          right: roundEnd ? inset : 0,
          child: new Container({
            decoration: new BoxDecoration({
              color: selection,
              borderRadius: BorderRadiusDirectional.horizontal({
                start: roundStart ? Radius.circular(12) : Radius.zero,
                end: roundEnd ? Radius.circular(12) : Radius.zero,
              }),
            }),
          }),
        }),
      );
    }
    if (end) {
      layers.push(
        new Center({
          child: new Container({
            width: 40,
            height: 40,
            decoration: new BoxDecoration({ color: selection, borderRadius: BorderRadius.circular(12) }),
          }),
        }),
      );
    }
    layers.push(
      new Center({ child: new Text(String(d.day), { style: ts(14, FontWeight.w500, textColor) }) }),
    );
    return new Expanded({
      child: new Padding({
        padding: EdgeInsets.only({ top: 8 }),
        child: tappable(new SizedBox({ height: 40, child: new Stack({ children: layers }) }), () => {
          // The calendar takes the tap first, then the view redraws, and the range goes out last
          // because onRange may close the popup this view lives in. tap gives null as long as
          // there is no range to report.
          const range = cal.tap(d);
          this.setState(() => undefined);
          if (range != null) this.widget.onRange(range);
        }),
      }),
    });
  }

  build(context: BuildContext): Widget {
    // The 32 is the horizontal padding of 16 on both sides of the rows built below; change both
    // together, or the strip's insets no longer fit the cells.
    const cellWidth = (screenWidth(context) - 32) / 7;
    const rows: Widget[] = [];
    // Reads the grid as 42 consecutive days: row 0 takes items 0 to 6 and row 5 items 35 to 41. A
    // shorter grid would give rows with fewer, wider cells.
    for (let r = 0; r < 6; r++) {
      rows.push(
        new Row({
          children: this.calendar.grid.slice(r * 7, r * 7 + 7).map((d) => this.day(context, d, cellWidth)),
        }),
      );
    }
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        this.header(context),
        this.weekRow(),
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 16 }),
          child: new Column({ mainAxisSize: MainAxisSize.min, children: rows }),
        }),
      ],
    });
  }
}
