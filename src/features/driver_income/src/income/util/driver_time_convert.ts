// Time ranges of the income center and the order history: a day, a week or a month as the two local
// date-time texts that the requests send as "localStartTime" and "localEndTime".
//
// Every step between days is a calendar step (year, month, day rebuilt as a local date), so a range
// is right also across a daylight-saving change, where "24 hours earlier" can land on the wrong day.
import { DateTime, fieldsReset, registerProcessState } from "@ostra";
import { DateFormat } from "@intl";

/** Key of a range map's start text. */
export const LocalStartTimeKey = "startTimeKey";
/** Key of a range map's end text. */
export const LocalEndTimeKey = "endTimeKey";

/** A range map: {"startTimeKey": "yyyy-MM-dd 00:00:00", "endTimeKey": "yyyy-MM-dd 23:59:59"}. */
export type TimeRangeMap = Record<string, string>;

export enum DriverTimeDurationScene {
  day = "day",
  week = "week",
  month = "month",
  selectWeek = "selectWeek",
  selectMonth = "selectMonth",
  history = "history",
}

/** The period before, containing or after the target date. */
export enum TimeType {
  last = "last",
  cur = "cur",
  next = "next",
}

/**
 * The clock the income pages read "now" from. Tests and the development page set a fixed moment;
 * everything else reads the device's time.
 */
export class DriverClock {
  private static fixed: (() => DateTime) | null = null;

  static {
    registerProcessState("driver_income.DriverClock", fieldsReset(this, ["fixed"]), { double: true });
  }

  private constructor() {}

  static now(): DateTime {
    return DriverClock.fixed?.() ?? DateTime.now();
  }

  /** Makes `now` answer `source` (a moment, or a function of each call); null restores the device's time. */
  static use(source: DateTime | (() => DateTime) | null): void {
    DriverClock.fixed = source == null ? null : typeof source === "function" ? source : () => source;
  }
}

// Western digits whatever the app's locale: the back end reads these texts.
const startFormat = new DateFormat("yyyy-MM-dd 00:00:00", "en");
const endFormat = new DateFormat("yyyy-MM-dd 23:59:59", "en");

/** The local calendar date (year, month, day) at midnight; out-of-range parts roll over. */
export function localDate(year: number, month: number, day: number): DateTime {
  return DateTime.local(year, month, day);
}

/** The same local day shifted by `days` calendar days, at midnight. */
export function addDays(date: DateTime, days: number): DateTime {
  return DateTime.local(date.year, date.month, date.day + days);
}

/** True when the two dates fall on the same local calendar day. */
export function isSameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function daysInMonth(year: number, month: number): number {
  return DateTime.local(year, month + 1, 0).day;
}

export class DriverTimeConvert {
  private constructor() {}

  static getLocalTimeDuration(
    scene: DriverTimeDurationScene,
    { targetTime = null, timeType = null }: { targetTime?: DateTime | null; timeType?: TimeType | null } = {},
  ): TimeRangeMap {
    switch (scene) {
      case DriverTimeDurationScene.day:
        return DriverTimeConvert.localDuratime(DriverClock.now());
      case DriverTimeDurationScene.week:
        return DriverTimeConvert._getCurrentWeekDuration();
      case DriverTimeDurationScene.month:
        return DriverTimeConvert._getCurrentMonthDuration();
      case DriverTimeDurationScene.history:
        return DriverTimeConvert._getNearWeekDuration();
      case DriverTimeDurationScene.selectWeek:
        return DriverTimeConvert._getSelectWeekDuration(
          targetTime ?? DriverClock.now(),
          timeType ?? TimeType.cur,
        );
      case DriverTimeDurationScene.selectMonth:
        return DriverTimeConvert._getSelectMonthDuration(
          targetTime ?? DriverClock.now(),
          timeType ?? TimeType.cur,
        );
    }
  }

  /** From the day of `start` at 00:00:00 to the day of `endTime` (or of `start`) at 23:59:59. */
  static localDuratime(
    start: DateTime,
    { endTime = null }: { endTime?: DateTime | null } = {},
  ): TimeRangeMap {
    return {
      [LocalStartTimeKey]: startFormat.format(start),
      [LocalEndTimeKey]: endFormat.format(endTime ?? start),
    };
  }

  /** The day of `start` plus 6 calendar days at 23:59:59; "" for "" (or a text that is no date). */
  static getWeekEndDay(start: string): string {
    if (start === "") return "";
    const date = DateTime.tryParse(start);
    if (date == null) return "";
    return endFormat.format(addDays(date, 6));
  }

  static getDefaultMonthList(): string[] {
    return ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sept", "Oct", "Nov", "Dec"];
  }

  /** Monday first. "TUS" is Thursday's label as the back end's default list has it. */
  static getDefaultWeekList(): string[] {
    return ["MON", "TUE", "WED", "TUS", "FRI", "SAT", "SUN"];
  }

  /** Monday of the current week to today. */
  static _getCurrentWeekDuration(): TimeRangeMap {
    const now = DriverClock.now();
    if (now.weekday === DateTime.monday) return DriverTimeConvert.localDuratime(now);
    return DriverTimeConvert.localDuratime(addDays(now, -(now.weekday - 1)), { endTime: now });
  }

  static _getCurrentMonthDuration(): TimeRangeMap {
    const now = DriverClock.now();
    return DriverTimeConvert.localDuratime(localDate(now.year, now.month, 1), {
      endTime: localDate(now.year, now.month, daysInMonth(now.year, now.month)),
    });
  }

  /** The last seven days: today minus 6 days to today. */
  static _getNearWeekDuration(): TimeRangeMap {
    const now = DriverClock.now();
    return DriverTimeConvert.localDuratime(addDays(now, -6), { endTime: now });
  }

  static _getSelectWeekDuration(target: DateTime, timeType: TimeType): TimeRangeMap {
    const { year: y, month: m, day: d, weekday: wd } = target;
    const [mondayDay, sundayDay] =
      timeType === TimeType.next
        ? [d - wd + 8, d - wd + 14]
        : timeType === TimeType.last
          ? [d - wd - 6, d - wd]
          : [d - wd + 1, d - wd + 7];
    const monday = localDate(y, m, mondayDay);
    if (timeType !== TimeType.last) {
      const now = DriverClock.now();
      // The week that holds today ends today, not on its Sunday.
      if (isSameDay(monday, addDays(now, -(now.weekday - 1))))
        return DriverTimeConvert._getCurrentWeekDuration();
    }
    return DriverTimeConvert.localDuratime(monday, { endTime: localDate(y, m, sundayDay) });
  }

  static _getSelectMonthDuration(target: DateTime, timeType: TimeType): TimeRangeMap {
    const { year: y, month: m } = target;
    const now = DriverClock.now();
    const isCurrent = (date: DateTime) => date.year === now.year && date.month === now.month;
    const upToToday = () =>
      DriverTimeConvert.localDuratime(localDate(now.year, now.month, 1), { endTime: now });
    switch (timeType) {
      case TimeType.cur:
        if (y === now.year && m === now.month) return upToToday();
        return DriverTimeConvert.localDuratime(localDate(y, m, 1), { endTime: localDate(y, m + 1, 0) });
      case TimeType.next: {
        const first = localDate(y, m + 1, 1);
        if (isCurrent(first)) return upToToday();
        return DriverTimeConvert.localDuratime(first, { endTime: localDate(y, m + 2, 0) });
      }
      case TimeType.last:
        return DriverTimeConvert.localDuratime(localDate(y, m - 1, 1), { endTime: localDate(y, m, 0) });
    }
  }
}
