// The income center's time filter, apart from its looks: the bar's title, the area the popup lists
// (a week of days, a month of weeks, or the year's months), the arrows that move the area between the
// earliest selectable date and today, and the period that a chosen entry makes.
import { DateTime } from "@ostra";
import {
  addDays,
  DriverClock,
  DriverTimeConvert,
  DriverTimeDurationScene,
  LocalEndTimeKey,
  LocalStartTimeKey,
  localDate,
  TimeType,
  type TimeRangeMap,
} from "../../util/driver_time_convert";
import type { IncomeCenterFilterModel, IncomeCenterTimeGroupModel } from "./income_center_model";
import { IncomeCenterParams, IncomeCenterRepoType, repoTypeOfTab } from "./income_center_params";

const startOf = (r: TimeRangeMap) => r[LocalStartTimeKey] ?? "";
const endOf = (r: TimeRangeMap) => r[LocalEndTimeKey] ?? "";
const parse = (text: string | null | undefined): DateTime | null => (text ? DateTime.tryParse(text) : null);
const monthName = (months: readonly string[], date: DateTime) => months[date.month - 1] ?? "";

/** "13 mai - 19 mai": a week from S, its end always six days later. */
function weekText(start: DateTime | null, end: DateTime | null, months: readonly string[]): string {
  if (start == null) return "";
  const e = end != null && end.day === start.day + 6 ? end : addDays(start, 6);
  return `${start.day} ${monthName(months, start)} - ${e.day} ${monthName(months, e)}`;
}

/** The title of the filter bar for the tab `type`. */
export function filterBarTitle(
  type: number,
  localStartTime: string | null | undefined,
  months: readonly string[],
  name?: string | null,
): string {
  if (name != null && name !== "") return name;
  if (type === 0) {
    const date = parse(localStartTime);
    return date == null ? "" : `${date.day} ${monthName(months, date)}`;
  }
  if (type === 1) {
    const week = DriverTimeConvert.getLocalTimeDuration(DriverTimeDurationScene.week);
    return weekText(parse(startOf(week)), parse(endOf(week)), months);
  }
  const month = parse(startOf(DriverTimeConvert.getLocalTimeDuration(DriverTimeDurationScene.month)));
  return month == null ? "" : `${monthName(months, month)} ${month.year}`;
}

/** The area of a popup: what it lists and where its arrows may go. */
export class FilterArea {
  readonly requestType: IncomeCenterRepoType;
  anchorDate: DateTime;
  earliestDate: DateTime;
  areaParams: IncomeCenterParams;

  constructor(
    readonly type: number,
    localStartTime: string | null | undefined,
  ) {
    const now = DriverClock.now();
    this.requestType = repoTypeOfTab(type);
    this.earliestDate = DateTime.local(now.year - 1, now.month, now.day);
    this.anchorDate = parse(localStartTime) ?? now;
    const range =
      type === 0
        ? DriverTimeConvert.getLocalTimeDuration(DriverTimeDurationScene.selectWeek, {
            targetTime: this.anchorDate,
            timeType: TimeType.cur,
          })
        : type === 1
          ? DriverTimeConvert.getLocalTimeDuration(DriverTimeDurationScene.selectMonth, {
              targetTime: this.anchorDate,
              timeType: TimeType.cur,
            })
          : DriverTimeConvert.getLocalTimeDuration(DriverTimeDurationScene.month);
    this.areaParams = new IncomeCenterParams(startOf(range), endOf(range), this.requestType);
  }

  /** Only the day and week tabs move between areas. */
  get hasArrows(): boolean {
    return this.type === 0 || this.type === 1;
  }

  /** Takes the reply's earliest selectable date (kept when the reply has none that reads). */
  applyReply(model: IncomeCenterFilterModel): IncomeCenterTimeGroupModel[] {
    this.earliestDate = parse(model.selectEarliestTime) ?? this.earliestDate;
    return model.incomeTimeGroup ?? [];
  }

  get leftEnabled(): boolean {
    const a = this.anchorDate;
    const l = this.earliestDate;
    if (a.year !== l.year) return a.year > l.year;
    if (this.type === 0) return a.month > l.month || (a.month === l.month && a.day > l.day + 7);
    return a.month > l.month + 1;
  }

  get rightEnabled(): boolean {
    const a = this.anchorDate;
    const n = DriverClock.now();
    if (a.year !== n.year) return a.year < n.year;
    if (this.type === 0) return a.month < n.month || (a.month === n.month && a.day < n.day - n.weekday + 1);
    return a.month < n.month;
  }

  /**
   * Moves to the previous or next area when that arrow is enabled; answers the new area's
   * parameters (null when the arrow is disabled or the tab has no arrows).
   */
  step(forward: boolean): IncomeCenterParams | null {
    if (!this.hasArrows || !(forward ? this.rightEnabled : this.leftEnabled)) return null;
    const timeType = forward ? TimeType.next : TimeType.last;
    const a = this.anchorDate;
    const range = DriverTimeConvert.getLocalTimeDuration(
      this.type === 0 ? DriverTimeDurationScene.selectWeek : DriverTimeDurationScene.selectMonth,
      { targetTime: a, timeType },
    );
    // A month step lands on the month's first day: the 31st of a month a month on rolls over a
    // shorter month (31 January to 3 March), which the arrows would then skip or show twice.
    this.anchorDate =
      this.type === 0
        ? localDate(a.year, a.month, a.day + (forward ? 7 : -7))
        : localDate(a.year, a.month + (forward ? 1 : -1), 1);
    this.areaParams = new IncomeCenterParams(startOf(range), endOf(range), this.requestType);
    return this.areaParams;
  }

  /** The title of the arrow bar. */
  areaTitle(months: readonly string[]): string {
    const start = parse(this.areaParams.localStartTime);
    if (this.type === 0) return weekText(start, parse(this.areaParams.localEndTime), months);
    return start == null ? "" : `${monthName(months, start)} ${start.year}`;
  }

  /** The period an entry stands for, named by its title. */
  periodOf(entry: IncomeCenterTimeGroupModel): IncomeCenterParams {
    if (this.type === 1) {
      const start = entry.localStartTime;
      const end =
        start === ""
          ? ""
          : endOf(
              DriverTimeConvert.getLocalTimeDuration(DriverTimeDurationScene.selectWeek, {
                targetTime: parse(start) ?? DriverClock.now(),
                timeType: TimeType.cur,
              }),
            );
      return IncomeCenterParams.weekOf(start, end, entry.title);
    }
    return new IncomeCenterParams(
      entry.localStartTime,
      entry.localEndTime,
      this.requestType,
      null,
      entry.title,
    );
  }
}

/** The index of the entry of the range on show, or 0 when none is. */
export function selectedIndexOf(
  entries: readonly IncomeCenterTimeGroupModel[],
  localStartTime: string | null | undefined,
): number {
  const i = entries.findIndex((e) => e.localStartTime === localStartTime);
  return i < 0 ? 0 : i;
}
