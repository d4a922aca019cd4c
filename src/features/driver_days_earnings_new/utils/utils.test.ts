/*
 * Checks the earnings page's day texts, week strip, week distance and detail links against tables
 * of worked cases. The week tests put a fixed time into the shared DriverClock before the call,
 * because the week functions read the current time from there and not from an argument. The
 * day-text and link tests depend on their inputs alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "@ostra";
import { useFixedZone } from "@driver_income/testing";
import { DriverClock } from "@driver_income";
import { DayStatus } from "../model/day_dao";
import { Income } from "../model/income_models";
import { DateHandleUtils, UtcTimeTransformer } from "./date_handle_utils";
import { getOrderDetailUrl } from "./order_detail_url";

// Pinned because the cases around 10 March 2024 need a zone that changes its clocks that day,
// whatever zone the machine runs in.
useFixedZone();
afterEach(() => DriverClock.use(null));

/**
 * Month and day stay unpadded, so expected values read "2024-3-4" and not "2024-03-04".
 */
const ymd = (d: DateTime) => `${d.year}-${d.month}-${d.day}`;

describe("day texts", () => {
  it.each([
    DateTime.local(2023, 5, 1),
    DateTime.local(2023, 5, 1, 23, 59, 59),
    DateTime.local(2024, 3, 10, 3, 30),
  ])("the request texts of %s are its own local day", (date) => {
    const day = `${date.year}-${String(date.month).padStart(2, "0")}-${String(date.day).padStart(2, "0")}`;
    expect([UtcTimeTransformer.loaclStartTime(date), UtcTimeTransformer.loaclEndTime(date)]).toEqual([
      `${day} 00:00:00`,
      `${day} 23:59:59`,
    ]);
  });
});

describe("week strip weeks", () => {
  // now: Wednesday 13 March 2024, 10:00 (the Sunday before was the spring-forward day)
  const now = DateTime.local(2024, 3, 13, 10);
  // Columns after the name: date, weeks, backward, first day, last day, index of the picked day.
  // For 13 March (weekday 3) one week back, the offsets run from -(7 + 3 - 1) = -9, 4 March, to
  // -(7 + 3 - 7) = -3, 10 March. At 00:20, three 24-hour steps back would cross the lost hour and
  // land on 9 March at 23:20.
  it.each([
    ["this week", DateTime.local(2024, 3, 13, 10), 0, false, "2024-3-11", "2024-3-17", 2],
    ["next week", DateTime.local(2024, 3, 13, 10), 1, false, "2024-3-18", "2024-3-24", -1],
    [
      "the week before, across the change, near midnight",
      DateTime.local(2024, 3, 13, 0, 20),
      1,
      true,
      "2024-3-4",
      "2024-3-10",
      -1,
    ],
    ["two weeks back", DateTime.local(2024, 3, 13, 23, 40), 2, true, "2024-2-26", "2024-3-3", -1],
    ["a Sunday's own week", DateTime.local(2024, 3, 10, 0, 10), 0, false, "2024-3-4", "2024-3-10", 6],
  ])("%s", (_n, date, weeks, backward, monday, sunday, checked) => {
    DriverClock.use(now);
    const days = DateHandleUtils.genWeekData(date, weeks, backward);
    expect(days.map((d) => ymd(d.date))).toHaveLength(7);
    // The length check alone would pass a week with one day twice and another missing.
    expect(new Set(days.map((d) => ymd(d.date))).size).toBe(7);
    expect([ymd(days[0]!.date), ymd(days[6]!.date)]).toEqual([monday, sunday]);
    // The picked day has offset 0, which occurs in the date's own week alone; other weeks give -1.
    expect(days.findIndex((d) => d.isChecked)).toBe(checked);
    // Calendar steps keep the time of day; 24-hour steps across the change would shift it by an
    // hour.
    expect(days.every((d) => d.date.hour === date.hour && d.date.minute === date.minute)).toBe(true);
  });

  it("marks past, today and future days", () => {
    DriverClock.use(DateTime.local(2024, 3, 13, 10));
    const statuses = DateHandleUtils.genWeekData(DateTime.local(2024, 3, 13, 10), 0, false).map(
      (d) => d.status,
    );
    expect(statuses).toEqual([
      DayStatus.PAST,
      DayStatus.PAST,
      DayStatus.NOWADAY,
      DayStatus.FUTURE,
      DayStatus.FUTURE,
      DayStatus.FUTURE,
      DayStatus.FUTURE,
    ]);
    expect(String(DateHandleUtils.genWeekData(DateTime.local(2024, 3, 13, 10), 0, false)[2])).toBe(
      "date = 2024/03/13, status = DayStatus.NOWADAY, isChecked= true",
    );
  });

  // Distances run from Monday to Monday. Sunday 10 March is three days before now but belongs to
  // the week of 4 March, 7 days before 11 March, so it gives 1. For 27 December the Monday is the
  // 25th, 77 days back, so 11.
  it.each([
    ["today", DateTime.local(2024, 3, 13, 10), 0],
    ["a later week", DateTime.local(2024, 3, 25), 0],
    ["last week's Sunday at midnight", DateTime.local(2024, 3, 10, 0, 0), 1],
    ["last Monday", DateTime.local(2024, 3, 4, 23), 1],
    ["three weeks back", DateTime.local(2024, 2, 21), 3],
    ["the previous year", DateTime.local(2023, 12, 27), 11],
  ])("weeks back from now for %s: %s", (_n, date, weeks) => {
    DriverClock.use(DateTime.local(2024, 3, 13, 10));
    expect(DateHandleUtils.weekFromNowOn(date)).toBe(weeks);
  });
});

describe("detail links × country × trade type", () => {
  const entry = (fields: Record<string, unknown>) => Income.fromJson(fields);
  const link = "https://driver.kivo.example/wallet/detail?date=2024-05-01";
  // The marks are appended in a fixed order: dname, dtype, driver_wallet_ab. Product "17" is known
  // in both of the first two cases, yet MX gets no dname. With both codes unknown and the rule off
  // nothing is added, so the link comes back unchanged.
  it.each([
    [
      "MX, coupon, new rule",
      { detail_link: link, product_id: "17", trade_type: "185" },
      "MX",
      true,
      `${link}&dtype=coupon&driver_wallet_ab=new`,
    ],
    [
      "BR names the product first",
      { detail_link: link, product_id: "17", trade_type: "185" },
      "BR",
      true,
      `${link}&dname=comfort&dtype=coupon&driver_wallet_ab=new`,
    ],
    ["an unknown trade type", { detail_link: link, product_id: "99", trade_type: "777" }, "BR", false, link],
    ["tax", { detail_link: link, trade_type: "-10001" }, "AU", false, `${link}&dtype=tax`],
    [
      "a link without query gets one",
      { detail_link: "https://driver.kivo.example/d", trade_type: "1" },
      "BR",
      false,
      "https://driver.kivo.example/d?dtype=fare",
    ],
    ["no link", { trade_type: "1" }, "BR", true, ""],
    [
      "a plain-http link is not handed on",
      { detail_link: "http://driver.kivo.example/d", trade_type: "1" },
      "BR",
      true,
      "",
    ],
    ["a script address is not handed on", { detail_link: "javascript:alert(1)" }, "BR", true, ""],
  ])("%s", (_n, fields, country, ruleAb, expected) => {
    expect(getOrderDetailUrl(entry(fields), country, ruleAb)).toBe(expected);
  });
});
