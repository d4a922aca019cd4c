// Date arithmetic of the earnings page: the day texts of the requests, the weeks of the strip, the
// distance in weeks from now, and the day's entry in the week reply.
//
// Days are derived by calendar steps (the date's fields rebuilt), not by 24-hour steps, so a week
// that crosses a daylight-saving change still holds seven different days.
import { DateTime } from "@ostra";
import { DateFormat } from "@intl";
import { DriverClock, isSameDay } from "@driver_income";
import { DayDao, DayStatus } from "../model/day_dao";
import { WEEKDAY_KEYS, type DayDetail, type WeeklyIncome } from "../model/income_models";

const startFormat = new DateFormat("yyyy-MM-dd 00:00:00", "en");
const endFormat = new DateFormat("yyyy-MM-dd 23:59:59", "en");

export class UtcTimeTransformer {
  private constructor() {}

  /** The date's own local calendar day at 00:00:00 (no time-zone conversion). */
  static loaclStartTime(date: DateTime): string {
    return startFormat.format(date);
  }

  /** The date's own local calendar day at 23:59:59. */
  static loaclEndTime(date: DateTime): string {
    return endFormat.format(date);
  }
}

/** The same time of day `days` calendar days later (earlier when negative). */
export function shiftDays(date: DateTime, days: number): DateTime {
  const ms = date.millisecond;
  const us = date.microsecond;
  return date.isUtc
    ? DateTime.utc(date.year, date.month, date.day + days, date.hour, date.minute, date.second, ms, us)
    : DateTime.local(date.year, date.month, date.day + days, date.hour, date.minute, date.second, ms, us);
}

/** Whole calendar days from `a`'s day to `b`'s day. */
function dayNumber(date: DateTime): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
}

export class DateHandleUtils {
  private constructor() {}

  /** The day's entry of the week reply: from "week_detail" when the data has one, else from the data. */
  static getDayDetail(date: DateTime, reply: WeeklyIncome | null | undefined): DayDetail | null {
    const data = reply?.data;
    if (data == null) return null;
    const key = WEEKDAY_KEYS[date.weekday - 1]!;
    const source = data.week_detail ?? data;
    return source[key] ?? null;
  }

  /**
   * The seven days of the week that holds `date` shifted by `weeks` weeks (later, or earlier when
   * `backward`), Monday first; the day of `date` itself is the picked one.
   */
  static genWeekData(date: DateTime, weeks: number, backward: boolean): DayDao[] {
    const now = DriverClock.now();
    const w = date.weekday;
    const days: DayDao[] = [];
    for (let i = 1; i <= 7; i++) {
      const offset = backward ? -(7 * weeks + w - i) : 7 * weeks + i - w;
      const day = shiftDays(date, offset);
      const status = isSameDay(day, now)
        ? DayStatus.NOWADAY
        : day.isBefore(now)
          ? DayStatus.PAST
          : DayStatus.FUTURE;
      days.push(new DayDao(day, status, offset === 0));
    }
    return days;
  }

  /** Whole weeks from the Monday of `date`'s week back to the current week's Monday; 0 from then on. */
  static weekFromNowOn(date: DateTime): number {
    const now = DriverClock.now();
    const days = dayNumber(now) - (now.weekday - 1) - (dayNumber(date) - (date.weekday - 1));
    return days <= 0 ? 0 : Math.floor(days / 7);
  }
}
