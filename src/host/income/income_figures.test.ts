// The income center's figures tell one story for any range: a total is the sum of its bars and of
// its pay types, and the time filter's entry for the same days shows that same total.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "@ostra";
import { EARNINGS_ID, INCOME_FILTER_ID, INCOME_SUMMARY_ID } from "./index";
import { installIncomeTestHost, uninstallIncomeTestHost, type IncomeTestHost } from "./testing";

let t: IncomeTestHost;
beforeEach(() => {
  // A Friday, in a week that began in the month before.
  t = installIncomeTestHost(DateTime.local(2027, 1, 1, 10));
});
afterEach(() => uninstallIncomeTestHost(t));

interface Entry {
  title: string;
  value: string;
  numValue: number;
  localStartTime: string;
  localEndTime: string;
}
interface Block {
  totalIncome: string;
  payTypeGroup: { value: string }[];
  incomeTimeGroup: Entry[];
}
interface Summary {
  driverSummaryIncome: { afterTax: Block; beforeTax: Block | null };
  dashBoard: { menus: { menu_text: string; menu_title: string }[] };
  driverComponent: { ttGroup: { value: string }[] };
}

async function ask<T>(id: string, params: Record<string, unknown>): Promise<T> {
  const reply = await t.host.backend.answer("bff", id, params);
  expect(reply.ok).toBe(true);
  return (JSON.parse(reply.ok ? reply.body : "null") as { data: T }).data;
}
const summary = (type: number, start: string, end: string) =>
  ask<Summary>(INCOME_SUMMARY_ID, { localStartTime: start, localEndTime: end, type });
const filter = (type: number, start: string, end: string) =>
  ask<{ incomeTimeGroup: Entry[] }>(INCOME_FILTER_ID, { localStartTime: start, localEndTime: end, type });

/** "R$ 1.248,70" → 124870 cents; "- R$ 64,40" → -6440. */
function cents(text: string): number {
  const value = Number(text.replace(/[^\d]/g, ""));
  return text.trim().startsWith("-") ? -value : value;
}
const sum = (texts: string[]) => texts.reduce((a, b) => a + cents(b), 0);

/** Each block's total is the sum of its pay types, and of its bars when it has bars. */
function expectBlocksAddUp(s: Summary): void {
  for (const block of [s.driverSummaryIncome.afterTax, s.driverSummaryIncome.beforeTax]) {
    if (block == null) continue;
    expect(sum(block.payTypeGroup.map((g) => g.value))).toBe(cents(block.totalIncome));
    const bars = block.incomeTimeGroup.filter((b) => b.value !== "");
    if (block.incomeTimeGroup.length > 0)
      expect(sum(bars.map((b) => b.value))).toBe(cents(block.totalIncome));
  }
  expect(sum(s.driverComponent.ttGroup.map((g) => g.value))).toBe(
    cents(s.driverSummaryIncome.afterTax.totalIncome),
  );
}

/** The entries of one day's earnings page, and the week strip's figure of each day. */
const dayList = (day: string) =>
  ask<{ list: { trip_amount_display: string }[] }>(EARNINGS_ID, {
    start_time: `${day} 00:00:00`,
    end_time: `${day} 23:59:59`,
    type: 1,
  });
const weekStrip = (monday: string) =>
  ask<Record<string, { amount_display: string; trips: number }>>(EARNINGS_ID, {
    start_time: `${monday} 00:00:00`,
    end_time: "",
    type: 4,
  });

const hoursOnline = (s: Summary) => s.dashBoard.menus.find((m) => m.menu_text === "Tempo online")!.menu_title;

describe("the income center's figures", () => {
  it("the week: its days add up to the total the filter lists for that week", async () => {
    const week = await summary(1, "2026-12-28 00:00:00", "2027-01-03 23:59:59");
    expectBlocksAddUp(week);
    const days = week.driverSummaryIncome.afterTax.incomeTimeGroup;
    expect(days.map((d) => d.localStartTime.slice(0, 10))).toEqual([
      "2026-12-28",
      "2026-12-29",
      "2026-12-30",
      "2026-12-31",
      "2027-01-01",
      "2027-01-02",
      "2027-01-03",
    ]);
    // The weekend is still to come.
    expect(days.slice(5).map((d) => d.value)).toEqual(["", ""]);
    const weeks = (await filter(1, "2027-01-01 00:00:00", "2027-01-01 23:59:59")).incomeTimeGroup;
    const entry = weeks.find((w) => w.localStartTime === "2026-12-28 00:00:00")!;
    expect(entry.value).toBe(week.driverSummaryIncome.afterTax.totalIncome);
    // Each day's bar is the day's entry of the day filter.
    const dayEntries = (await filter(0, "2026-12-28 00:00:00", "2027-01-03 23:59:59")).incomeTimeGroup;
    expect(dayEntries.map((d) => d.value)).toEqual(days.slice(0, 5).map((d) => d.value));
  });

  it("a month: its bars are its weeks, Monday to Sunday within the month, adding up to the month's entry", async () => {
    const month = await summary(2, "2026-12-01 00:00:00", "2026-12-31 23:59:59");
    expectBlocksAddUp(month);
    const bars = month.driverSummaryIncome.afterTax.incomeTimeGroup;
    expect(bars.map((b) => [b.title, b.localStartTime.slice(0, 10), b.localEndTime.slice(0, 10)])).toEqual([
      ["1/12", "2026-12-01", "2026-12-06"],
      ["7/12", "2026-12-07", "2026-12-13"],
      ["14/12", "2026-12-14", "2026-12-20"],
      ["21/12", "2026-12-21", "2026-12-27"],
      ["28/12", "2026-12-28", "2026-12-31"],
    ]);
    // Whole weeks of the month are the week filter's entries for them.
    const weeks = (await filter(1, "2026-12-01 00:00:00", "2026-12-31 23:59:59")).incomeTimeGroup;
    for (const b of bars.slice(1, 4))
      expect(weeks.find((w) => w.localStartTime === b.localStartTime)!.value).toBe(b.value);
    const months = (await filter(2, "2027-01-01 00:00:00", "2027-01-01 23:59:59")).incomeTimeGroup;
    expect(months.find((m) => m.localStartTime === "2026-12-01 00:00:00")!.value).toBe(
      month.driverSummaryIncome.afterTax.totalIncome,
    );
  });

  it("a day: the day filter's amount, with the day's own dashboard", async () => {
    const day = await summary(0, "2026-12-31 00:00:00", "2026-12-31 23:59:59");
    expectBlocksAddUp(day);
    const days = (await filter(0, "2026-12-28 00:00:00", "2027-01-03 23:59:59")).incomeTimeGroup;
    expect(days.find((d) => d.localStartTime === "2026-12-31 00:00:00")!.value).toBe(
      day.driverSummaryIncome.afterTax.totalIncome,
    );
    const week = await summary(1, "2026-12-28 00:00:00", "2027-01-03 23:59:59");
    expect(hoursOnline(day)).not.toBe(hoursOnline(week));
    // Hours online at the dashboard's hourly rate come to the total, to the tenth of an hour.
    const rate = (s: Summary) =>
      cents(s.dashBoard.menus.find((m) => m.menu_text === "Por hora")!.menu_title) / 100;
    for (const s of [day, week]) {
      const hours = Number(hoursOnline(s).replace(" h", "").replace(",", "."));
      expect(
        Math.abs(hours * rate(s) - cents(s.driverSummaryIncome.afterTax.totalIncome) / 100),
      ).toBeLessThan(0.05 * rate(s) + 0.01);
    }
  });

  it("each day's bar is the sum of that day's own earnings entries, as the day page's week strip shows it", async () => {
    const week = await summary(1, "2026-12-28 00:00:00", "2027-01-03 23:59:59");
    const strip = await weekStrip("2026-12-28");
    const keys = ["Mon", "Tue", "Wed", "Thu", "Fri"];
    const bars = week.driverSummaryIncome.afterTax.incomeTimeGroup.slice(0, keys.length);
    const seen = new Set<number>();
    for (const [i, b] of bars.entries()) {
      const entries = (await dayList(b.localStartTime.slice(0, 10))).list;
      const total = sum(entries.map((e) => e.trip_amount_display));
      expect(cents(b.value), b.localStartTime).toBe(total);
      expect(cents(strip[keys[i]!]!.amount_display), keys[i]).toBe(total);
      if (entries.length > 0) seen.add(total);
    }
    // The dashboard's trips are the days' trips the strip counts.
    const trips = keys.reduce((n, key) => n + strip[key]!.trips, 0);
    expect(week.dashBoard.menus.find((m) => m.menu_text === "Viagens")!.menu_title).toBe(String(trips));
    // Days with entries are not all one figure: each day's amounts are its own.
    expect(seen.size).toBeGreaterThan(1);
  });
});
