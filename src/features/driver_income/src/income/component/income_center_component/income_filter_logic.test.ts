/*
 * Checks the date rules behind the income filter without any view: the title of the filter bar,
 * the area that the arrows move, and the period made from a chosen entry. Each case that depends
 * on today sets DriverClock first, since the current week, the current month and the arrow bounds
 * are worked out from it. A FilterArea keeps its position between calls, so the order of steps
 * within a test matters. The earliest selectable date comes in through applyReply, which has to
 * run before the left bound is checked.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "@ostra";
import { useFixedZone } from "../../../../testing/fixed_zone";
import { DriverClock, DriverTimeConvert } from "../../util/driver_time_convert";
import { FilterArea, filterBarTitle, selectedIndexOf } from "./income_filter_logic";
import { IncomeCenterFilterModel, IncomeCenterTimeGroupModel } from "./income_center_model";
import { IncomeCenterRepoType } from "./income_center_params";

useFixedZone();
// Puts the real clock back, so a day set in one test does not reach the next.
afterEach(() => DriverClock.use(null));

const MONTHS = DriverTimeConvert.getDefaultMonthList();
const entry = (fields: Record<string, unknown>) => IncomeCenterTimeGroupModel.fromJson(fields);

describe("filter bar titles", () => {
  // With today on Wednesday 15 May 2024, the week and month rows show that the title follows today
  // and not the start: the week row passes 1 April and still gets 13 to 19 May, up to Sunday
  // although four of its days lie ahead.
  it.each([
    ["a chosen name wins", 0, "2024-05-03 00:00:00", "3 mai", "3 mai"],
    ["the day on show", 0, "2024-05-03 00:00:00", null, "3 May"],
    ["the current week, always seven days", 1, "2024-04-01 00:00:00", null, "13 May - 19 May"],
    ["the current month", 2, null, null, "May 2024"],
  ])("%s", (_n, type, start, name, title) => {
    DriverClock.use(DateTime.local(2024, 5, 15, 10));
    expect(filterBarTitle(type, start, MONTHS, name)).toBe(title);
  });

  // 2 June 2024 is a Sunday, so it closes the week that began on Monday 27 May instead of opening
  // a new one.
  it("a week that runs into the next month names both months", () => {
    DriverClock.use(DateTime.local(2024, 6, 2, 10));
    expect(filterBarTitle(1, null, MONTHS)).toBe("27 May - 2 Jun");
  });
});

describe("areas and arrows", () => {
  it("the day tab lists the week of the range on show and steps by weeks", () => {
    DriverClock.use(DateTime.local(2024, 5, 15, 10));
    // The anchor is a Wednesday; the area widens it to its whole week, Monday 6 to Sunday 12 May.
    const area = new FilterArea(0, "2024-05-08 00:00:00");
    expect(area.areaParams.toMap()).toEqual({
      localStartTime: "2024-05-06 00:00:00",
      localEndTime: "2024-05-12 23:59:59",
      type: 0,
    });
    expect(area.areaTitle(MONTHS)).toBe("6 May - 12 May");
    expect([area.leftEnabled, area.rightEnabled]).toEqual([true, true]);
    // Stepping moves the area itself. The next week is the current one, so its end is cut to
    // today, the 15th. A further step answers null and stays put, which is why the step back lands
    // on 6 May.
    expect(area.step(true)?.toMap()).toEqual({
      localStartTime: "2024-05-13 00:00:00",
      localEndTime: "2024-05-15 23:59:59",
      type: 0,
    });
    expect(area.rightEnabled).toBe(false);
    expect(area.step(true)).toBeNull();
    expect(area.step(false)?.localStartTime).toBe("2024-05-06 00:00:00");
  });

  // What counts is the week, not the month: 27 June lies in the week of 24 June, before the bound
  // of 1 July, so the arrow works. 1 and 2 May 2024 share the week of 29 April, so there is
  // nothing later to show.
  it.each([
    // Today Wednesday 3 July 2024: the current week began on Monday 1 July, the right arrow's bound.
    ["an anchor in the current month", DateTime.local(2024, 7, 3, 10), "2024-07-02 00:00:00", false],
    ["an anchor in the previous month", DateTime.local(2024, 7, 3, 10), "2024-06-27 00:00:00", true],
    [
      "today in the first days, week from the previous month",
      DateTime.local(2024, 5, 2, 10),
      "2024-05-01 00:00:00",
      false,
    ],
  ])("day tab, right arrow with %s", (_n, now, start, enabled) => {
    DriverClock.use(now);
    expect(new FilterArea(0, start).rightEnabled).toBe(enabled);
  });

  // 17 March less 7 days is 10 March, the earliest date itself. The bound is inclusive: equality
  // already disables the arrow.
  it("day tab: an anchor exactly 7 days after the earliest date disables the left arrow", () => {
    DriverClock.use(DateTime.local(2024, 5, 15, 10));
    const area = new FilterArea(0, "2024-03-17 00:00:00");
    area.applyReply(
      IncomeCenterFilterModel.fromJson({ selectEarliestTime: "2024-03-10 00:00:00", incomeTimeGroup: [] }),
    );
    expect(area.leftEnabled).toBe(false);
    expect(area.step(false)).toBeNull();
  });

  // The comparison is by month here: from April the arrow would lead to March, the month of the
  // earliest date, and is off although March has days from the 20th on. To the right, May starts
  // on the 1st and ends today.
  it("week tab: an anchor in the month after the earliest date's month disables the left arrow", () => {
    DriverClock.use(DateTime.local(2024, 5, 15, 10));
    const area = new FilterArea(1, "2024-04-08 00:00:00");
    area.applyReply(IncomeCenterFilterModel.fromJson({ selectEarliestTime: "2024-03-20 00:00:00" }));
    expect(area.leftEnabled).toBe(false);
    expect(area.areaTitle(MONTHS)).toBe("Apr 2024");
    expect(area.rightEnabled).toBe(true);
    expect(area.step(true)?.toMap()).toEqual({
      localStartTime: "2024-05-01 00:00:00",
      localEndTime: "2024-05-15 23:59:59",
      type: 1,
    });
    expect(area.rightEnabled).toBe(false);
  });

  // These anchors sit on days that the neighbouring month lacks. Keeping the day while changing
  // the month would turn 30 March 2026 into 30 February, which rolls over to 2 March and shows
  // March twice.
  it.each([
    ["back from the 30th of March, over February", "2026-03-30 00:00:00", false, ["02", "01", "12"]],
    ["on from the 31st of January, over February", "2026-01-31 00:00:00", true, ["02", "03", "04"]],
    ["back from the 31st of May, over the 30-day April", "2026-05-31 00:00:00", false, ["04", "03", "02"]],
    ["on from the 30th of January 2028, over a leap February", "2028-01-30 00:00:00", true, ["02", "03"]],
  ])("week tab: each arrow step shows the next month once, %s", (_n, start, forward, months) => {
    // A today in 2028 and an earliest date in 2025 keep both bounds out of the way, so only the
    // month arithmetic is tested.
    DriverClock.use(DateTime.local(2028, 6, 15, 10));
    const area = new FilterArea(1, start);
    area.applyReply(IncomeCenterFilterModel.fromJson({ selectEarliestTime: "2025-01-01 00:00:00" }));
    const shown = months.map(() => area.step(forward)?.localStartTime.slice(5, 7));
    expect(shown).toEqual(months);
  });

  // Unlike a current week or day area, the month's range is not cut to today: on 15 May it still
  // ends on the 31st.
  it("month tab: no arrows, the current month's range", () => {
    DriverClock.use(DateTime.local(2024, 5, 15, 10));
    const area = new FilterArea(2, "2024-05-01 00:00:00");
    expect([area.hasArrows, area.step(false), area.areaParams.localEndTime]).toEqual([
      false,
      null,
      "2024-05-31 23:59:59",
    ]);
  });

  // A year before 15 May 2024 is 15 May 2023. A week back from 20 May 2023 would be the 13th,
  // before that start, so the left arrow is off. A reply without entries gives an empty list, not
  // null.
  it("without an earliest date in the reply the window starts a year back", () => {
    DriverClock.use(DateTime.local(2024, 5, 15, 10));
    const area = new FilterArea(0, "2023-05-20 00:00:00");
    expect(area.applyReply(IncomeCenterFilterModel.fromJson({}))).toEqual([]);
    expect(area.leftEnabled).toBe(false);
  });
});

describe("chosen periods", () => {
  it("a week entry runs to its week's end with Sunday as the week end; other tabs keep the entry's range", () => {
    DriverClock.use(DateTime.local(2024, 5, 15, 10));
    // The entry's end is the nonsense value "x" to show that a week's end is worked out from its
    // start and never taken from the entry.
    const week = new FilterArea(1, "2024-05-01 00:00:00").periodOf(
      entry({ title: "6 - 12", localStartTime: "2024-05-06 00:00:00", localEndTime: "x" }),
    );
    expect([week.localStartTime, week.localEndTime, week.weekEndTime, week.type, week.name]).toEqual([
      "2024-05-06 00:00:00",
      "2024-05-12 23:59:59",
      "2024-05-12 23:59:59",
      IncomeCenterRepoType.week,
      "6 - 12",
    ]);
    // The current week has two ends: the range stops today, Wednesday the 15th, while weekEndTime
    // keeps Sunday the 19th, the value the income request sends.
    const thisWeek = new FilterArea(1, null).periodOf(entry({ localStartTime: "2024-05-13 00:00:00" }));
    expect([thisWeek.localEndTime, thisWeek.weekEndTime]).toEqual([
      "2024-05-15 23:59:59",
      "2024-05-19 23:59:59",
    ]);
    // The day tab passes the entry's texts through untouched, so even "a" and "b" survive; nothing
    // is parsed.
    const day = new FilterArea(0, null).periodOf(
      entry({ title: "Ter", localStartTime: "a", localEndTime: "b" }),
    );
    expect(day.toMap()).toEqual({ localStartTime: "a", localEndTime: "b", type: 0 });
    // An entry without dates gives an empty end instead of throwing.
    expect(new FilterArea(1, null).periodOf(entry({})).localEndTime).toBe("");
  });

  // The answer is 0 both for no match and for an empty list, so the index alone does not prove
  // that an entry exists.
  it("highlights the entry of the range on show, else the first", () => {
    const entries = ["2024-05-06 00:00:00", "2024-05-13 00:00:00"].map((localStartTime) =>
      entry({ localStartTime }),
    );
    expect([
      selectedIndexOf(entries, "2024-05-13 00:00:00"),
      selectedIndexOf(entries, "x"),
      selectedIndexOf([], "x"),
    ]).toEqual([1, 0, 0]);
  });
});
