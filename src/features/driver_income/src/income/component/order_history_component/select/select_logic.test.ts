/*
 * Checks the date logic behind the order history's two pickers: a calendar in which taps mark a
 * range of days, and a pair of year and month wheels. The calendar cases give CalendarState a
 * fixed "now", tap or page through it, and read back the marks and the shown month. The wheel
 * cases turn MonthWindow by list index and count what reaches its change callback. Both classes
 * keep state between calls, so the order of calls within a case matters, and each case builds its
 * own instance.
 */
import { describe, expect, it, vi } from "vitest";
import { DateTime } from "@ostra";
import { useFixedZone } from "../../../../../testing/fixed_zone";
import { CalendarState, monthGrid } from "./calendar_logic";
import { MonthWindow } from "./month_window";

// The November and March grid rows only cross a clock change in a zone that has one on those
// Sundays, so the zone cannot be left to the machine.
useFixedZone();

const d = (y: number, m: number, day: number) => DateTime.local(y, m, day);
/**
 * Parts are not padded, so 3 May is "2024-5-3"; null passes through, which lets an unset mark be
 * compared directly.
 */
const ymd = (x: DateTime | null) => (x == null ? null : `${x.year}-${x.month}-${x.day}`);

describe("calendar grids", () => {
  // The last column is how many days of the previous month come before the 1st. June 2024 begins
  // on a Saturday, so 26 to 31 May fill six cells and the 1st sits at index 6.
  it.each([
    ["a month beginning on a Sunday starts at its 1st", d(2024, 9, 10), "2024-9-1", 0],
    ["a month beginning on a Saturday has six days before it", d(2024, 6, 10), "2024-5-26", 6],
    ["a 28-day February beginning on a Sunday", d(2015, 2, 3), "2015-2-1", 0],
    ["November 2024, over the fall-back Sunday", d(2024, 11, 20), "2024-10-27", 5],
    ["March 2024, over the spring-forward Sunday", d(2024, 3, 20), "2024-2-25", 5],
  ])("%s", (_n, date, first, lead) => {
    const grid = monthGrid(date);
    // Six full weeks whatever the month needs: February 2015 fills only 28 cells and the other 14
    // run into March.
    expect(grid).toHaveLength(42);
    expect(ymd(grid[0]!)).toBe(first);
    expect(grid.findIndex((g) => g.day === 1 && g.month === date.month)).toBe(lead);
    // Catches stepping by 24 hours: from midnight on 3 November 2024, a 25-hour day, such a step
    // lands at 23:00 on the same day, which would also repeat a date in the next check.
    expect(grid.every((g) => g.hour === 0 && g.minute === 0)).toBe(true);
    expect(new Set(grid.map(ymd)).size).toBe(42);
    // Weekdays run from Monday 1 to Sunday 7, so the remainder puts Sunday in column 0 and
    // Saturday in column 6.
    expect(grid.every((g, i) => g.weekday % 7 === i % 7)).toBe(true);
  });
});

describe("calendar window and arrows", () => {
  it("opens on the current month with a window from the same date a year back", () => {
    const c = new CalendarState(DateTime.local(2024, 5, 15, 10));
    expect([ymd(c.earliestDay), c.shownMonth.month, c.nextEnabled, c.previousEnabled]).toEqual([
      "2023-5-15",
      5,
      false,
      true,
    ]);
    expect(c.nextMonth()).toBe(false);
    let steps = 0;
    // Each true result is one month moved. May 2024 back to May 2023 is twelve moves, and the
    // thirteenth call returns false and ends the loop.
    while (c.previousMonth()) steps++;
    expect([steps, c.shownMonth.year, c.shownMonth.month, c.nextEnabled]).toEqual([12, 2023, 5, true]);
    expect(c.nextMonth()).toBe(true);
    expect(c.shownMonth.month).toBe(6);
  });

  it("on 29 February the earliest day is 1 March of the previous year", () => {
    // 2023 has no 29 February, so the date a year back rolls over to 1 March.
    expect(ymd(new CalendarState(DateTime.local(2024, 2, 29, 9)).earliestDay)).toBe("2023-3-1");
  });

  // Both ends of the window count as inside it, and the 10:00 in "now" must not shut out today or
  // the earliest day.
  it.each([
    ["today", d(2024, 5, 15), true],
    ["tomorrow", d(2024, 5, 16), false],
    ["the earliest day", d(2023, 5, 15), true],
    ["the day before it", d(2023, 5, 14), false],
  ])("%s is selectable: %s", (_n, day, ok) => {
    const c = new CalendarState(DateTime.local(2024, 5, 15, 10));
    expect(c.isSelectable(day)).toBe(ok);
    // A first mark and a refused day both return null, so only `start` below tells them apart.
    expect(c.tap(day)).toBeNull();
    expect(ymd(c.start)).toBe(ok ? ymd(day) : null);
  });
});

describe("calendar taps", () => {
  const now = DateTime.local(2024, 5, 15, 10);
  // A second tap completes the range with its ends in date order, whichever was tapped first;
  // tapping one day twice gives a one-day range.
  it.each([
    ["a later day, then an earlier one", [d(2024, 5, 10), d(2024, 5, 3)], ["2024-5-3", "2024-5-10"]],
    ["one day twice", [d(2024, 5, 7), d(2024, 5, 7)], ["2024-5-7", "2024-5-7"]],
    ["a day of the previous month's grid row", [d(2024, 4, 28), d(2024, 5, 2)], ["2024-4-28", "2024-5-2"]],
  ])("%s", (_n, taps, [start, end]) => {
    const c = new CalendarState(now);
    expect(c.tap(taps[0]!)).toBeNull();
    const range = c.tap(taps[1]!);
    expect([ymd(range?.start ?? null), ymd(range?.end ?? null)]).toEqual([start, end]);
  });

  it("a grey leading day in the window moves the grid to its month; a third tap widens the range", () => {
    const c = new CalendarState(now);
    c.tap(d(2024, 4, 28));
    expect(c.shownMonth.month).toBe(4);
    c.tap(d(2024, 5, 2));
    expect(c.isInside(d(2024, 4, 30))).toBe(true);
    expect(c.isEndDay(d(2024, 5, 2))).toBe(true);
    // 9 May lies after the current end, so only the end moves. 1 May, tapped next, lies inside the
    // range: nothing changes, but the range is still returned.
    const wider = c.tap(d(2024, 5, 9))!;
    expect([ymd(wider.start), ymd(wider.end)]).toEqual(["2024-4-28", "2024-5-9"]);
    const same = c.tap(d(2024, 5, 1))!;
    expect([ymd(same.start), ymd(same.end)]).toEqual(["2024-4-28", "2024-5-9"]);
  });

  it("greys days of other months and outside the window", () => {
    const c = new CalendarState(now);
    // Muted does not mean refused: 30 April is grey only because May is shown, while 16 May is
    // grey because it is after today.
    expect([
      c.isMuted(d(2024, 5, 1)),
      c.isMuted(d(2024, 5, 16)),
      c.isMuted(d(2024, 4, 30)),
      c.isMuted(d(2024, 5, 15)),
    ]).toEqual([false, true, true, false]);
  });

  it("a jump to the shown month changes nothing; another month keeps the marks", () => {
    const c = new CalendarState(now);
    c.tap(d(2024, 5, 3));
    // The day part of the target is irrelevant: 1 May names the month already shown, so false
    // reports that no rebuild is needed.
    expect(c.jumpTo(d(2024, 5, 1))).toBe(false);
    expect(c.jumpTo(d(2023, 12, 1))).toBe(true);
    expect([c.grid.length, c.shownMonth.month, ymd(c.start)]).toEqual([42, 12, "2024-5-3"]);
  });
});

describe("month window and jump guard", () => {
  it("offers the last year's remaining months and this year's up to now", () => {
    const w = new MonthWindow(d(2026, 6, 1), () => undefined, DateTime.local(2026, 12, 16, 9));
    // The indexes are positions in the two lists: 2026 is entry 1 of 2025 to 2026, and June is
    // entry 5 of January to December.
    expect([w.yearRange, w.monthRange, w.selectIndexes]).toEqual([
      [2025, 2026],
      [1, 12],
      [1, 5],
    ]);
  });

  it("turning the year from June 2026 to 2025 moves the month wheel to December and reports once", () => {
    const changes: string[] = [];
    const w = new MonthWindow(d(2026, 6, 1), (x) => changes.push(ymd(x)!), DateTime.local(2026, 12, 16, 9));
    const jump = w.changeYear(0);
    // With "now" in December 2026, 2025 offers December alone. June does not fit and becomes 12,
    // which is entry 0 of the new one-item list, hence the jump to 0.
    expect([w.year, w.month, w.monthRange, jump]).toEqual([
      2025,
      12,
      [12, 12],
      { rebuilt: true, jumps: [0] },
    ]);
    // The wheel's own jump reports a change of the month wheel: it is not a second change.
    w.changeMonth(0);
    expect(changes).toEqual(["2025-12-1"]);
  });

  it("turning to 2027 from any month of 2026 reports January 2027", () => {
    // One month near each end of the year, since both must be pulled to January, the single month
    // 2027 offers.
    for (const month of [3, 11]) {
      const changes: string[] = [];
      const w = new MonthWindow(
        d(2026, month, 1),
        (x) => changes.push(ymd(x)!),
        DateTime.local(2027, 1, 5, 9),
      );
      const jump = w.changeYear(1);
      expect([w.monthRange, jump.rebuilt]).toEqual([[1, 1], true]);
      w.changeMonth(0);
      expect(changes).toEqual(["2027-1-1"]);
    }
  });

  it("a by-product naming another month is ignored; a later real turn counts", () => {
    const onChange = vi.fn();
    const w = new MonthWindow(d(2026, 6, 1), onChange, DateTime.local(2026, 12, 16, 9));
    const jump = w.changeYear(0);
    expect(jump.jumps).toEqual([0]);
    w.changeYear(1);
    // December exists in both years, so it is kept when the list grows back to twelve months.
    expect([w.monthRange, w.month]).toEqual([[1, 12], 12]);
    w.changeMonth(4); // the wheel's jump landed elsewhere first: ignored
    w.changeMonth(2);
    // The three reports are the two year turns and the turn to March. Two year turns in a row
    // leave just one month report to be ignored, not two.
    expect([w.month, onChange.mock.calls.length]).toEqual([3, 3]);
  });

  it("holds a starting date outside the window inside it", () => {
    const w = new MonthWindow(d(2020, 2, 1), () => undefined, DateTime.local(2026, 12, 16, 9));
    // February 2020 is pulled up to the window's first month, and January 2030 below is pulled
    // down to its last.
    expect([w.year, w.month]).toEqual([2025, 12]);
    const later = new MonthWindow(d(2030, 1, 1), () => undefined, DateTime.local(2027, 1, 5, 9));
    expect([later.year, later.month]).toEqual([2027, 1]);
  });
});
