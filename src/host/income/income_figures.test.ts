// The income center's figures tell one story for any range: a total is the sum of its bars and of
// its pay types, and the time filter's entry for the same days shows that same total.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "@ostra";
import { EARNINGS_ID, INCOME_FILTER_ID, INCOME_SUMMARY_ID, ORDER_HISTORY_ID } from "./index";
import { DriverClock } from "@driver_income";
import { installIncomeTestHost, uninstallIncomeTestHost, type IncomeTestHost } from "./testing";

/**
 * The ask helper reads this variable when it is called, so the helpers work inside a running test
 * and not while the suites are being declared.
 */
let t: IncomeTestHost;
beforeEach(() => {
  // A Friday, in a week that began in the month before.
  t = installIncomeTestHost(DateTime.local(2027, 1, 1, 10));
});
afterEach(() => uninstallIncomeTestHost(t));

interface Entry {
  title: string;
  /**
   * The amount as displayed, such as "R$ 39,90"; it is empty for a day still to come.
   */
  value: string;
  numValue: number;
  /**
   * Written as "2026-12-28 00:00:00", so the first ten characters are the date and two starts can
   * be compared as plain text.
   */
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

/**
 * Sends the request straight to the scripted back end and unwraps the "data" of its JSON reply.
 * The type parameter is a cast that nothing checks at run time. The "null" alternative satisfies
 * the compiler, as a failed reply has already stopped at the expectation.
 */
async function ask<T>(id: string, params: Record<string, unknown>): Promise<T> {
  const reply = await t.host.backend.answer("bff", id, params);
  expect(reply.ok).toBe(true);
  return (JSON.parse(reply.ok ? reply.body : "null") as { data: T }).data;
}
/**
 * The type sets the length of the range: 0 for a day, 1 for a week, 2 for a month. The filter
 * below takes the same numbers and lists entries of that length.
 */
const summary = (type: number, start: string, end: string) =>
  ask<Summary>(INCOME_SUMMARY_ID, { localStartTime: start, localEndTime: end, type });
const filter = (type: number, start: string, end: string) =>
  ask<{ incomeTimeGroup: Entry[] }>(INCOME_FILTER_ID, { localStartTime: start, localEndTime: end, type });

/** "R$ 1.248,70" → 124870 cents; "- R$ 64,40" → -6440. */
function cents(text: string): number {
  // Dropping everything but digits gives cents as long as the text has two decimals; "R$ 5" would
  // count as 5 cents. An empty text gives 0.
  const value = Number(text.replace(/[^\d]/g, ""));
  return text.trim().startsWith("-") ? -value : value;
}
/**
 * Adds whole cents, so totals can be compared exactly, without floating-point drift.
 */
const sum = (texts: string[]) => texts.reduce((a, b) => a + cents(b), 0);

/** Each block's total is the sum of its pay types, and of its bars when it has bars. */
function expectBlocksAddUp(s: Summary): void {
  for (const block of [s.driverSummaryIncome.afterTax, s.driverSummaryIncome.beforeTax]) {
    // The before-tax block may be null; there is then nothing to add up.
    if (block == null) continue;
    expect(sum(block.payTypeGroup.map((g) => g.value))).toBe(cents(block.totalIncome));
    const bars = block.incomeTimeGroup.filter((b) => b.value !== "");
    // A block may come without bars, and its total is then checked against the pay types alone.
    // When bars exist but all are empty, the total must be 0.
    if (block.incomeTimeGroup.length > 0)
      expect(sum(bars.map((b) => b.value))).toBe(cents(block.totalIncome));
  }
  // This breakdown sits outside the two income blocks, yet it has to come to the after-tax total
  // as well.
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
/**
 * Asks for the whole strip by its Monday; the reply is an object keyed by short English day names,
 * "Mon" onwards.
 */
const weekStrip = (monday: string) =>
  ask<Record<string, { amount_display: string; trips: number }>>(EARNINGS_ID, {
    start_time: `${monday} 00:00:00`,
    end_time: "",
    type: 4,
  });

/**
 * Menus are found by their Portuguese label, so a renamed label makes the test throw here.
 */
const hoursOnline = (s: Summary) => s.dashBoard.menus.find((m) => m.menu_text === "Tempo online")!.menu_title;

describe("the income center's figures", () => {
  it("the week: its days add up to the total the filter lists for that week", async () => {
    const week = await summary(1, "2026-12-28 00:00:00", "2027-01-03 23:59:59");
    expectBlocksAddUp(week);
    const days = week.driverSummaryIncome.afterTax.incomeTimeGroup;
    // The week keeps all seven bars although the clock stands at Friday, and they run across the
    // turn of the year.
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
    // The range sent is a single Friday, but the reply lists whole weeks, so the entry is looked
    // up by its Monday.
    const weeks = (await filter(1, "2027-01-01 00:00:00", "2027-01-01 23:59:59")).incomeTimeGroup;
    const entry = weeks.find((w) => w.localStartTime === "2026-12-28 00:00:00")!;
    expect(entry.value).toBe(week.driverSummaryIncome.afterTax.totalIncome);
    // Each day's bar is the day's entry of the day filter.
    const dayEntries = (await filter(0, "2026-12-28 00:00:00", "2027-01-03 23:59:59")).incomeTimeGroup;
    // The day filter ends at today while the week's bars go on to Sunday; hence the first five
    // bars are compared, Monday to Friday.
    expect(dayEntries.map((d) => d.value)).toEqual(days.slice(0, 5).map((d) => d.value));
  });

  it("a month: its bars are its weeks, Monday to Sunday within the month, adding up to the month's entry", async () => {
    const month = await summary(2, "2026-12-01 00:00:00", "2026-12-31 23:59:59");
    expectBlocksAddUp(month);
    const bars = month.driverSummaryIncome.afterTax.incomeTimeGroup;
    // 1 December 2026 is a Tuesday, so the first bar has six days, and the last one stops at
    // Thursday the 31st.
    expect(bars.map((b) => [b.title, b.localStartTime.slice(0, 10), b.localEndTime.slice(0, 10)])).toEqual([
      ["1/12", "2026-12-01", "2026-12-06"],
      ["7/12", "2026-12-07", "2026-12-13"],
      ["14/12", "2026-12-14", "2026-12-20"],
      ["21/12", "2026-12-21", "2026-12-27"],
      ["28/12", "2026-12-28", "2026-12-31"],
    ]);
    // Whole weeks of the month are the week filter's entries for them.
    const weeks = (await filter(1, "2026-12-01 00:00:00", "2026-12-31 23:59:59")).incomeTimeGroup;
    // The first and last bars are left out because the month cuts their weeks short: the week of
    // 28 December runs on to 3 January, so its filter entry can hold more than the bar.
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
    // Different hours for the day and for the week around it show that the dashboard follows the
    // range asked for.
    expect(hoursOnline(day)).not.toBe(hoursOnline(week));
    // Hours online at the dashboard's hourly rate come to the total, to the tenth of an hour.
    const rate = (s: Summary) =>
      cents(s.dashBoard.menus.find((m) => m.menu_text === "Por hora")!.menu_title) / 100;
    for (const s of [day, week]) {
      const hours = Number(hoursOnline(s).replace(" h", "").replace(",", "."));
      // The shown hours are rounded to a tenth and can be off by 0.05 h, which at the hourly rate
      // is the allowed gap, plus one cent. At R$ 40,00 an hour that is R$ 2,01.
      expect(
        Math.abs(hours * rate(s) - cents(s.driverSummaryIncome.afterTax.totalIncome) / 100),
      ).toBeLessThan(0.05 * rate(s) + 0.01);
    }
  });

  // Compares three separate replies for each day: the week's bar, the sum of the day page's
  // entries and the week strip's figure.
  it("each day's bar is the sum of that day's own earnings entries, as the day page's week strip shows it", async () => {
    const week = await summary(1, "2026-12-28 00:00:00", "2027-01-03 23:59:59");
    const strip = await weekStrip("2026-12-28");
    // The strip's keys in the order of the bars, so one index serves both. Saturday and Sunday are
    // left out because they are still to come.
    const keys = ["Mon", "Tue", "Wed", "Thu", "Fri"];
    const bars = week.driverSummaryIncome.afterTax.incomeTimeGroup.slice(0, keys.length);
    const seen = new Set<number>();
    for (const [i, b] of bars.entries()) {
      const entries = (await dayList(b.localStartTime.slice(0, 10))).list;
      const total = sum(entries.map((e) => e.trip_amount_display));
      expect(cents(b.value), b.localStartTime).toBe(total);
      expect(cents(strip[keys[i]!]!.amount_display), keys[i]).toBe(total);
      // Days without entries are not collected: their total of 0 beside one other figure would be
      // enough to pass the check for differing amounts.
      if (entries.length > 0) seen.add(total);
    }
    // The dashboard's trips are the days' trips the strip counts.
    const trips = keys.reduce((n, key) => n + strip[key]!.trips, 0);
    expect(week.dashBoard.menus.find((m) => m.menu_text === "Viagens")!.menu_title).toBe(String(trips));
    // Days with entries are not all one figure: each day's amounts are its own.
    expect(seen.size).toBeGreaterThan(1);
  });
});

interface DayEntry {
  fee_name: string;
  trip_amount_display: string;
  /**
   * Has the shape of the history's orderTime, "01/01 07:12", so minutesOf can read both and the
   * two lists can be matched by it.
   */
  trip_start_time: string;
  /**
   * The pay type as a number; the tests below count 2 as cash and 3 as mixed.
   */
  trip_pay_channel?: number;
  trip_pay_channel_desc?: string;
  is_reward: number;
  is_tax: number;
  trade_type: string;
}
interface HistoryTrip {
  id: number;
  orderTime: string;
  title: string;
  /**
   * An amount for a finished trip, but the words "Em andamento" for a running one. Running trips
   * must therefore be filtered out before amounts are compared.
   */
  value: string;
  payTitle: string;
  runningOrder: boolean;
}

const entriesOn = async (day: string) => (await dayList(day)).list as unknown as DayEntry[];
/**
 * A day's list mixes trips with rewards and taxes. All of them count towards the day's total, but
 * the trip counts and the history are compared with the trips alone.
 */
const isTrip = (e: DayEntry) => e.is_reward === 0 && e.is_tax === 0 && e.trade_type === "1";
/** "01/01 07:12" → minutes since midnight. */
const minutesOf = (orderTime: string) => Number(orderTime.slice(6, 8)) * 60 + Number(orderTime.slice(9, 11));

/** Every trip the history lists for one day, page after page, as the page asks for them. */
async function historyOn(day: string): Promise<HistoryTrip[]> {
  const trips: HistoryTrip[] = [];
  // The limit of twenty pages turns paging that does not advance into a failed test instead of an
  // endless loop.
  for (let page = 0; page < 20; page++) {
    const params: Record<string, unknown> = {
      localStartTime: `${day} 00:00:00`,
      localEndTime: `${day} 23:59:59`,
      isRequestScreen: page === 0,
    };
    // The last trip received is the cursor for the next page. The first request carries no id, as
    // there is no trip yet to continue from.
    if (trips.length > 0) params.id = trips[trips.length - 1]!.id;
    const { dataList } = await ask<{ dataList: { hasAllData: boolean; list: HistoryTrip[] } }>(
      ORDER_HISTORY_ID,
      params,
    );
    trips.push(...dataList.list);
    // The page's own flag ends the loop, not an empty or short list.
    if (dataList.hasAllData) return trips;
  }
  throw new Error(`the history of ${day} does not end`);
}

describe("today up to the host's clock", () => {
  // The Friday of the tests above, whose day has entries through the morning.
  const clocks: [string, number, number][] = [
    ["before the first trip", 6, 19],
    ["while the first trip runs", 7, 20],
    ["mid-morning", 9, 30],
    ["midday", 12, 0],
    ["late at night", 23, 59],
  ];

  // Each case reads the same Friday at another time, then checks that the strip, the week, the day
  // and the history agree with the entries listed at that time.
  it.each(clocks)(
    "%s (%i:%i): today lists only trips that have ended, and every figure follows",
    async (_n, h, m) => {
      DriverClock.use(DateTime.local(2027, 1, 1, h, m));
      // Minutes since midnight, to compare with minutesOf: 7:20 is 440.
      const now = h * 60 + m;
      const today = await entriesOn("2027-01-01");
      for (const e of today) expect(minutesOf(e.trip_start_time), e.trip_start_time).toBeLessThan(now);
      // What today lists is the start of what the whole day, seen the day after, lists.
      DriverClock.use(DateTime.local(2027, 1, 2, 12));
      const whole = await entriesOn("2027-01-01");
      // The clock goes back to the tested time before anything else is asked; otherwise the
      // figures below would be those of the finished day.
      DriverClock.use(DateTime.local(2027, 1, 1, h, m));
      // Entries are listed oldest first, so an earlier clock must give the same list cut short,
      // with no amount changed.
      expect(today).toEqual(whole.slice(0, today.length));
      // An entry not yet listed may have started already, but at most an hour ago. At 7:20 the
      // trip of 07:12 is missing from the list, and its 432 minutes are above the bound of 380.
      expect(whole.slice(today.length).every((e) => minutesOf(e.trip_start_time) >= now - 60)).toBe(true);

      const total = sum(today.map((e) => e.trip_amount_display));
      const strip = await weekStrip("2026-12-28");
      expect(cents(strip.Fri!.amount_display)).toBe(total);
      expect(strip.Fri!.trips).toBe(today.filter(isTrip).length);
      const week = await summary(1, "2026-12-28 00:00:00", "2027-01-03 23:59:59");
      // Bars start at Monday, so index 4 is Friday, the day under test.
      expect(cents(week.driverSummaryIncome.afterTax.incomeTimeGroup[4]!.value)).toBe(total);
      const day = await summary(0, "2027-01-01 00:00:00", "2027-01-01 23:59:59");
      expect(cents(day.driverSummaryIncome.afterTax.totalIncome)).toBe(total);
      expect(day.dashBoard.menus.find((m) => m.menu_text === "Viagens")!.menu_title).toBe(
        String(today.filter(isTrip).length),
      );
      // A trip in the history has begun by now, and one still running is not among the earnings.
      const history = await historyOn("2027-01-01");
      for (const trip of history) expect(minutesOf(trip.orderTime), trip.orderTime).toBeLessThan(now);
      // Together with the check above, this ties the two pages: each trip that has begun is either
      // running, and left out here, or ended and counted among the earnings.
      expect(history.filter((trip) => !trip.runningOrder)).toHaveLength(today.filter(isTrip).length);
    },
  );

  it("the early morning has no trips yet, and an empty day adds nothing", async () => {
    DriverClock.use(DateTime.local(2027, 1, 1, 6, 19));
    expect(await entriesOn("2027-01-01")).toEqual([]);
    // Running trips are filtered out, so this asks that no trip has ended yet, not that the
    // history is empty.
    expect((await historyOn("2027-01-01")).filter((trip) => !trip.runningOrder)).toEqual([]);
    const day = await summary(0, "2027-01-01 00:00:00", "2027-01-01 23:59:59");
    expect(cents(day.driverSummaryIncome.afterTax.totalIncome)).toBe(0);
    // The sums must hold at zero too, where a missing or empty figure could otherwise go
    // unnoticed.
    expectBlocksAddUp(day);
  });

  it("a trip begun and not yet ended is in progress at the top of the history, and not yet earned", async () => {
    DriverClock.use(DateTime.local(2027, 1, 1, 7, 20));
    // The optional reads below let an empty history fail as a plain mismatch instead of throwing.
    const [first, ...rest] = await historyOn("2027-01-01");
    expect([first?.runningOrder, first?.orderTime, first?.value]).toEqual([
      true,
      "01/01 07:12",
      "Em andamento",
    ]);
    expect(rest).toEqual([]);
    // At 7:20 the trip of 07:12 is in the history and absent from the earnings, so the two pages
    // differ by exactly the running trip.
    expect(await entriesOn("2027-01-01")).toEqual([]);
  });
});

describe("a day's trip history and the day's earnings", () => {
  it.each([
    ["a past day", "2026-12-30"],
    ["a past day with many entries", "2026-12-29"],
    ["today, at its clock", "2027-01-01"],
  ])("%s: the history lists the day's trips, with their amounts and pay types", async (_n, date) => {
    const trips = (await entriesOn(date)).filter(isTrip);
    const history = (await historyOn(date)).filter((trip) => !trip.runningOrder);
    // Each trip becomes one line of text and the lines are sorted, because the two pages need not
    // list trips in the same order. A trip missing or listed twice on one side still fails.
    const shown = (list: { time: string; title: string; value: string; pay: string }[]) =>
      list.map((t) => `${t.time} ${t.title} ${t.value} ${t.pay}`).sort();
    expect(
      shown(history.map((h) => ({ time: h.orderTime, title: h.title, value: h.value, pay: h.payTitle }))),
    ).toEqual(
      shown(
        trips.map((e) => ({
          time: e.trip_start_time,
          title: e.fee_name,
          value: e.trip_amount_display,
          pay: e.trip_pay_channel_desc!,
        })),
      ),
    );
    // The day tab's cash and mixed figures are its cash and mixed trips; online takes the rest.
    const day = await summary(0, `${date} 00:00:00`, `${date} 23:59:59`);
    // The group's order matters here: online first, then cash, then mixed. Online is skipped
    // because it also takes in the rewards and taxes, which have no place among the trips.
    const [, cash, mixed] = day.driverSummaryIncome.afterTax.payTypeGroup.map((g) => cents(g.value));
    const byChannel = (channel: number) =>
      sum(trips.filter((e) => e.trip_pay_channel === channel).map((e) => e.trip_amount_display));
    expect([cash, mixed]).toEqual([byChannel(2), byChannel(3)]);
    expect(day.dashBoard.menus.find((m) => m.menu_text === "Viagens")!.menu_title).toBe(String(trips.length));
    // With cash and mixed already confirmed, the sum fixes the online figure as well: it is the
    // total less those two.
    expectBlocksAddUp(day);
  });
});

describe("the dashboard's hourly figure", () => {
  /** "R$ 39,90" → 39.9; "94,4 h" → 94.4. */
  const decimal = (text: string) => Number(text.replace(/[^\d,]/g, "").replace(",", "."));
  const menu = (s: Summary, text: string) => s.dashBoard.menus.find((m) => m.menu_text === text)!.menu_title;

  it.each([
    ["a day", 0, "2026-12-30 00:00:00", "2026-12-30 23:59:59"],
    ["today", 0, "2027-01-01 00:00:00", "2027-01-01 23:59:59"],
    ["a week", 1, "2026-12-21 00:00:00", "2026-12-27 23:59:59"],
    ["this week", 1, "2026-12-28 00:00:00", "2027-01-03 23:59:59"],
    ["a month", 2, "2026-12-01 00:00:00", "2026-12-31 23:59:59"],
    ["an earlier month", 2, "2026-11-01 00:00:00", "2026-11-30 23:59:59"],
  ])("%s: the shown total over the shown hours, to the cent", async (_n, type, start, end) => {
    const s = await summary(type, start, end);
    const total = cents(s.driverSummaryIncome.afterTax.totalIncome) / 100;
    const hours = decimal(menu(s, "Tempo online"));
    // Checked before the division below, which would give no usable rate for zero hours.
    expect(hours).toBeGreaterThan(0);
    // The rate must come from the rounded hours on display, so that a driver dividing the two
    // shown figures gets the third. A total of R$ 1.000,00 over 9,4 h is 106.3829…, shown as
    // 106,38.
    expect(decimal(menu(s, "Por hora"))).toBe(Math.round((total / hours) * 100) / 100);
  });
});
