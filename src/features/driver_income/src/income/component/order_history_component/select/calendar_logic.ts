// The order history's calendar, apart from its looks: the six-week grid of a month, the window of
// selectable days (one year back to today), the month arrows and the range formed by two taps.
import { DateTime } from "@ostra";
import { addDays, DriverClock, isSameDay, localDate } from "../../../util/driver_time_convert";

/** A range of two local dates at midnight, start not after end. */
export interface DayRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * The 42 days of the grid of `d`'s month, Sunday first in each row: the days of the previous month
 * that share the first week, the month, and the days after it. Each day is a local date at midnight.
 */
export function monthGrid(d: DateTime): DateTime[] {
  const p = localDate(d.year, d.month, 0);
  const k = (p.weekday + 1) % 7;
  const grid: DateTime[] = [];
  for (let i = 1; i <= k; i++) grid.push(addDays(p, -(k - i)));
  for (let n = 1; grid.length < 42; n++) grid.push(addDays(p, n));
  return grid;
}

/** The calendar of one opening: its window, the shown month, its grid and the marked range. */
export class CalendarState {
  /** Midnight of the same date one year before the opening (29 February becomes 1 March). */
  readonly earliestDay: DateTime;
  /** The opening moment, time of day included. */
  readonly latestMoment: DateTime;
  shownMonth: DateTime;
  grid: DateTime[];
  start: DateTime | null = null;
  end: DateTime | null = null;

  constructor(now: DateTime = DriverClock.now()) {
    this.latestMoment = now;
    this.earliestDay = localDate(now.year - 1, now.month, now.day);
    this.shownMonth = now;
    this.grid = monthGrid(now);
  }

  showMonth(date: DateTime): void {
    this.shownMonth = date;
    this.grid = monthGrid(date);
  }

  get previousEnabled(): boolean {
    const g0 = this.grid[0]!;
    const e = this.earliestDay;
    if (g0.year < e.year) return false;
    return !(g0.year === e.year && g0.month <= e.month && this.shownMonth.month === e.month);
  }

  get nextEnabled(): boolean {
    const gN = this.grid[this.grid.length - 1]!;
    const l = this.latestMoment;
    if (gN.year > l.year) return false;
    return !(gN.year === l.year && gN.month >= l.month && this.shownMonth.month === l.month);
  }

  /** Moves to the previous month (false when its arrow is disabled). */
  previousMonth(): boolean {
    if (!this.previousEnabled) return false;
    this.showMonth(localDate(this.shownMonth.year, this.shownMonth.month, 0));
    return true;
  }

  nextMonth(): boolean {
    if (!this.nextEnabled) return false;
    this.showMonth(localDate(this.shownMonth.year, this.shownMonth.month + 2, 0));
    return true;
  }

  /** Between the earliest day and today, both included. */
  isSelectable(day: DateTime): boolean {
    const before = localDate(this.earliestDay.year, this.earliestDay.month, this.earliestDay.day - 1);
    const after = localDate(this.latestMoment.year, this.latestMoment.month, this.latestMoment.day + 1);
    return day.isAfter(before) && day.isBefore(after);
  }

  isEndDay(day: DateTime): boolean {
    return (
      (this.start != null && isSameDay(day, this.start)) || (this.end != null && isSameDay(day, this.end))
    );
  }

  isInside(day: DateTime): boolean {
    return this.start != null && this.end != null && day.isAfter(this.start) && day.isBefore(this.end);
  }

  /** Grey: another month, or outside the window. */
  isMuted(day: DateTime): boolean {
    return (
      day.month !== this.shownMonth.month || day.isBefore(this.earliestDay) || day.isAfter(this.latestMoment)
    );
  }

  /**
   * A tap on a grid day. Outside the window it does nothing (null). Otherwise the calendar moves to
   * the day's month, the range takes the day, and the range is answered once both ends are set.
   */
  tap(day: DateTime): DayRange | null {
    if (!this.isSelectable(day)) return null;
    this.showMonth(day);
    if (this.start == null) this.start = day;
    else if (this.end == null) this.end = day;
    if (this.end != null && this.start != null) {
      if (!this.end.isAfter(this.start)) [this.start, this.end] = [this.end, this.start];
      if (day.isBefore(this.start)) this.start = day;
      if (day.isAfter(this.end)) this.end = day;
      return { start: this.start, end: this.end };
    }
    return null;
  }

  /** The month picker's choice: nothing for the shown month, else that month with the marks kept. */
  jumpTo(picked: DateTime): boolean {
    if (picked.year === this.shownMonth.year && picked.month === this.shownMonth.month) return false;
    this.showMonth(picked);
    return true;
  }
}
