/*
 * Checks the start and end texts that DriverTimeConvert builds for each scene, then its week-end
 * helper and default label lists. Each table row pins DriverClock to its own "today", asks for a
 * range and compares the two texts of the returned map. The clock is shared static state, so it is
 * released after each test. Many rows sit on month ends, year ends and clock changes, where day
 * arithmetic goes wrong most easily.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "@ostra";
import { useFixedZone } from "../../../testing/fixed_zone";
import {
  DriverClock,
  DriverTimeConvert,
  DriverTimeDurationScene as Scene,
  LocalEndTimeKey,
  LocalStartTimeKey,
  TimeType,
} from "./driver_time_convert";

// The daylight-saving rows depend on 10 March 2024 having 23 hours and 3 November 25, which holds
// only in some zones.
useFixedZone();
// Without this a pinned moment would stay in the static field and become "now" for the tests that
// follow.
afterEach(() => DriverClock.use(null));

/**
 * The half hour gives each date a time of day that must not show up in the result; an hour of 0
 * puts it just after midnight, where a step an hour too long falls on the previous day.
 */
const at = (y: number, m: number, d: number, h = 10) => DateTime.local(y, m, d, h, 30);
/**
 * Turns the map into a [start, end] pair, so that a failure shows both texts side by side.
 */
const range = (map: Record<string, string>) => [map[LocalStartTimeKey], map[LocalEndTimeKey]];

// A selected week or month that holds today stops today, while the plain month scene runs to its
// last day: on 15 May they end on the 15th and the 31st. Days may go below 1 and roll back: for
// Wednesday 1 May, last week's Monday is day 1 - 3 - 6 = -8 of May, which is 22 April. Counting
// hours would fail in the early spring row: 144 hours before 12 March 00:30 is 5 March 23:30, not
// the 6th.
describe("ranges of a scene", () => {
  // today, scene, target and direction, expected start and end
  const cases: [string, DateTime, Scene, DateTime | null, TimeType | null, string, string][] = [
    ["day", at(2024, 5, 15), Scene.day, null, null, "2024-05-15 00:00:00", "2024-05-15 23:59:59"],
    [
      "week, Wednesday",
      at(2024, 5, 15),
      Scene.week,
      null,
      null,
      "2024-05-13 00:00:00",
      "2024-05-15 23:59:59",
    ],
    ["week, Monday", at(2024, 5, 13), Scene.week, null, null, "2024-05-13 00:00:00", "2024-05-13 23:59:59"],
    ["week, Sunday", at(2024, 3, 3), Scene.week, null, null, "2024-02-26 00:00:00", "2024-03-03 23:59:59"],
    ["month", at(2024, 5, 15), Scene.month, null, null, "2024-05-01 00:00:00", "2024-05-31 23:59:59"],
    ["history", at(2024, 3, 3), Scene.history, null, null, "2024-02-26 00:00:00", "2024-03-03 23:59:59"],
    [
      "select month, cur, now",
      at(2024, 5, 15),
      Scene.selectMonth,
      at(2024, 5, 15),
      TimeType.cur,
      "2024-05-01 00:00:00",
      "2024-05-15 23:59:59",
    ],
    [
      "select month, cur, past",
      at(2024, 5, 15),
      Scene.selectMonth,
      at(2024, 2, 9),
      TimeType.cur,
      "2024-02-01 00:00:00",
      "2024-02-29 23:59:59",
    ],
    [
      "select month, last",
      at(2024, 5, 15),
      Scene.selectMonth,
      at(2024, 3, 20),
      TimeType.last,
      "2024-02-01 00:00:00",
      "2024-02-29 23:59:59",
    ],
    [
      "select month, next into now",
      at(2025, 1, 10),
      Scene.selectMonth,
      at(2024, 12, 5),
      TimeType.next,
      "2025-01-01 00:00:00",
      "2025-01-10 23:59:59",
    ],
    [
      "select month, next",
      at(2025, 1, 10),
      Scene.selectMonth,
      at(2024, 10, 5),
      TimeType.next,
      "2024-11-01 00:00:00",
      "2024-11-30 23:59:59",
    ],
    [
      "select week, last",
      at(2024, 6, 1),
      Scene.selectWeek,
      at(2024, 5, 1),
      TimeType.last,
      "2024-04-22 00:00:00",
      "2024-04-28 23:59:59",
    ],
    [
      "select week, cur, past",
      at(2024, 6, 1),
      Scene.selectWeek,
      at(2024, 5, 1),
      TimeType.cur,
      "2024-04-29 00:00:00",
      "2024-05-05 23:59:59",
    ],
    [
      "select week, next into now",
      at(2024, 5, 1),
      Scene.selectWeek,
      at(2024, 4, 24),
      TimeType.next,
      "2024-04-29 00:00:00",
      "2024-05-01 23:59:59",
    ],
    [
      "select week, cur, this week",
      at(2024, 5, 1),
      Scene.selectWeek,
      at(2024, 4, 30),
      TimeType.cur,
      "2024-04-29 00:00:00",
      "2024-05-01 23:59:59",
    ],
    // Daylight saving: 10 March 2024 has 23 hours, 3 November 25; day steps stay on calendar days.
    [
      "history over spring forward, early",
      at(2024, 3, 12, 0),
      Scene.history,
      null,
      null,
      "2024-03-06 00:00:00",
      "2024-03-12 23:59:59",
    ],
    [
      "week ending on the spring-forward Sunday",
      DateTime.local(2024, 3, 10, 23, 30),
      Scene.week,
      null,
      null,
      "2024-03-04 00:00:00",
      "2024-03-10 23:59:59",
    ],
    [
      "week ending on the fall-back Sunday, late evening",
      DateTime.local(2024, 11, 3, 23, 30),
      Scene.week,
      null,
      null,
      "2024-10-28 00:00:00",
      "2024-11-03 23:59:59",
    ],
    [
      "history over fall back, just after midnight",
      DateTime.local(2024, 11, 9, 0, 10),
      Scene.history,
      null,
      null,
      "2024-11-03 00:00:00",
      "2024-11-09 23:59:59",
    ],
    [
      "select week, last, over fall back",
      at(2024, 11, 20),
      Scene.selectWeek,
      DateTime.local(2024, 11, 11, 0, 5),
      TimeType.last,
      "2024-11-04 00:00:00",
      "2024-11-10 23:59:59",
    ],
  ];
  it.each(cases)("%s", (_name, now, scene, targetTime, timeType, start, end) => {
    // The clock must be pinned before the call, because the range is worked out from "now" while
    // it runs.
    DriverClock.use(now);
    // Rows with a null target and direction belong to scenes that ignore both; the select scenes
    // would read null as now and the current period.
    expect(range(DriverTimeConvert.getLocalTimeDuration(scene, { targetTime, timeType }))).toEqual([
      start,
      end,
    ]);
  });
});

describe("week end and labels", () => {
  // The helper adds six calendar days and does not look for a Sunday, so these rows pass Mondays.
  // 26 February 2024 plus 6 is day 32 of a 29-day month, which rolls over to 3 March. An empty
  // text returns early and an unreadable one fails to parse; both give "".
  it.each([
    ["2024-05-13 00:00:00", "2024-05-19 23:59:59"],
    ["2024-02-26 00:00:00", "2024-03-03 23:59:59"],
    ["2024-03-04 00:00:00", "2024-03-10 23:59:59"],
    ["", ""],
    ["not a date", ""],
  ])("getWeekEndDay(%j) is %j", (start, end) => {
    expect(DriverTimeConvert.getWeekEndDay(start)).toBe(end);
  });

  it("gives new default lists each time, with the back end's own spellings", () => {
    const months = DriverTimeConvert.getDefaultMonthList();
    expect(months).toHaveLength(12);
    // Index 8 is September, spelled with four letters unlike its neighbours; the test holds that
    // spelling in place, as it does "TUS" for Thursday.
    expect(months[8]).toBe("Sept");
    expect(DriverTimeConvert.getDefaultWeekList()).toEqual(["MON", "TUE", "WED", "TUS", "FRI", "SAT", "SUN"]);
    // Writing into one returned list and reading a new one shows that callers do not share an
    // array.
    months[0] = "x";
    expect(DriverTimeConvert.getDefaultMonthList()[0]).toBe("Jan");
  });

  it("writes Western digits whatever the default locale", () => {
    DriverClock.use(at(2024, 5, 15));
    // The days come from the two arguments and are padded to two digits, so 5 becomes "05"; the
    // 10:30 of each gives way to the fixed 00:00:00 and 23:59:59.
    expect(range(DriverTimeConvert.localDuratime(at(2024, 1, 5), { endTime: at(2024, 1, 9) }))).toEqual([
      "2024-01-05 00:00:00",
      "2024-01-09 23:59:59",
    ]);
  });
});
