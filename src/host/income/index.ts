// The host side of the income center, the order history, the daily and weekly earnings and the older
// history: the scripted back end answers their requests from the income fixtures, with figures made
// for the dates each request asks for. For every request a test or the host panel picks how it is
// answered: normally, empty, with a back-end error, with a readable but malformed body, with a body
// that is not JSON, or with a failure of the request itself.
import incomeCenter from "../fixtures/income/income_center.json";
import orderHistory from "../fixtures/income/order_history.json";
import earnings from "../fixtures/income/earnings.json";
import olderHistory from "../fixtures/income/older_history.json";
import {
  BackendFailure,
  type BackendRequest,
  localizeText,
  defaultBridgeFacts,
  type SimulatedHost,
} from "@host";

export const INCOME_SUMMARY_ID = "driver/dGetDayAndWeekIncome";
export const INCOME_FILTER_ID = "zrm-pay-jcashier-bill/getPopupIncome";
export const ORDER_HISTORY_ID = "driver/dGetConfAndDataList";
export const EARNINGS_ID = "zrm-pay-jcashier-bill/getDriverWalletByLocalTimeDay";
export const OLDER_HISTORY_PATH = "tidewell/driver/v2/driver/dGetHistoryOrder";

/** The requests whose answers can be chosen. */
export type IncomeRequestKind =
  "summary" | "filterArea" | "history" | "dayEarnings" | "weekEarnings" | "olderHistory";

export const INCOME_REQUEST_KINDS: readonly IncomeRequestKind[] = [
  "summary",
  "filterArea",
  "history",
  "dayEarnings",
  "weekEarnings",
  "olderHistory",
];

export type IncomeVariant =
  /** Figures for the asked dates. */
  | "normal"
  /** Success without entries (no trips, no bars, no groups). */
  | "empty"
  /** A back-end error with its message. */
  | "errno"
  /** JSON with a value of the wrong kind where the reply's format fixes one. */
  | "malformed"
  /** A body that is not JSON (a gateway's error page). */
  | "notJson"
  /** The request itself fails: the host answers with an error. */
  | "failure";

export const INCOME_VARIANTS: readonly IncomeVariant[] = [
  "normal",
  "empty",
  "errno",
  "malformed",
  "notJson",
  "failure",
];

export interface IncomeHostOptions {
  /** The host's clock for "today" (the module's pages may run on a fixed clock in tests). */
  now?: () => Date;
  /** The API address the driver bridge answers (the older history's request goes there). */
  netHost?: string;
}

const ERRNO_REPLY = { errno: 1001, errmsg: "Serviço indisponível, tente novamente mais tarde", data: null };
const NOT_JSON = "<html><body><h1>502 Bad Gateway</h1></body></html>";
const FAILURE = () => new BackendFailure("-1009", "The Internet connection appears to be offline.");

// ---- dates and amounts ----

export const pad = (n: number): string => String(n).padStart(2, "0");
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const startText = (d: Date) => `${dayText(d)} 00:00:00`;
const endText = (d: Date) => `${dayText(d)} 23:59:59`;
// As the earnings pages' own day names write them ("Sab"), so a screen shows one form of each.
const WEEKDAYS_PT = ["Dom", "Seg", "Ter", "Qua", "Qui", "Sex", "Sab"];
const MONTHS_PT = incomeCenter.monthList;

/** The names of days and months in the request's language; the dates keep the market's order. */
interface DateWords {
  weekday(d: Date): string;
  month(d: Date): string;
}

function dateWords(language: string | null): DateWords {
  return {
    weekday: (d) => localizeText(WEEKDAYS_PT[d.getDay()]!, language),
    month: (d) => localizeText(MONTHS_PT[d.getMonth()]!, language),
  };
}

/** The local day of a "yyyy-MM-dd ..." text (null when it is none). */
function parseDay(text: unknown): Date | null {
  const m = typeof text === "string" ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}
export const addDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const monthEndOf = (d: Date) => new Date(d.getFullYear(), d.getMonth() + 1, 0);
const sameOrBefore = (a: Date, b: Date) => dayText(a) <= dayText(b);
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** "R$ 1.248,70" */
export function brl(value: number): string {
  const sign = value < 0 ? "- " : "";
  const [int, frac] = Math.abs(value).toFixed(2).split(".");
  return `${sign}R$ ${int!.replace(/\B(?=(\d{3})+(?!\d))/g, ".")},${frac}`;
}

/** How long a trip runs from its start: a trip of today has ended, and earned, only after that. */
const TRIP_MINUTES = 25;

/** The minutes since midnight of a "HH:mm" text. */
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** Whether the trip that starts at `time` on `day` has ended by `now`. */
function endedBy(day: Date, time: string, now: Date): boolean {
  if (dayText(day) !== dayText(now)) return sameOrBefore(day, now);
  return minutesOf(time) + TRIP_MINUTES <= now.getHours() * 60 + now.getMinutes();
}

type Template = (typeof earnings.entries)[number];

interface DayEntry {
  entry: Template;
  amount: number;
  /** When the entry's trip started, "HH:mm". */
  time: string;
  /** The entry's place in its day, which its detail link and trip id keep. */
  index: number;
}

/**
 * The entries a day has, ended or not (trips, rewards, tax), steady per day so a day shows the same
 * ones every time: some days have fewer, and each day's amounts vary around the template's.
 */
function plannedEntriesOf(d: Date): DayEntry[] {
  const seed = d.getFullYear() * 372 + d.getMonth() * 31 + d.getDate();
  const count = (d.getDate() * 3) % (earnings.entries.length + 1);
  return earnings.entries.slice(0, count).map((entry, i) => ({
    entry,
    amount: Math.round(entry.amount * (0.8 + ((seed * 7919 + i * 131) % 40) / 100) * 100) / 100,
    time: earnings.startHours[i % earnings.startHours.length]!,
    index: i,
  }));
}

/**
 * The earnings entries of a day that have come by `now`: all of a past day's, none of a day to
 * come, and of today those whose trip has ended, so no earned trip is later than the clock.
 */
function entriesOf(d: Date, now: Date): DayEntry[] {
  return plannedEntriesOf(d).filter((e) => endedBy(d, e.time, now));
}

/**
 * A day's earnings: the sum of its entries, so the day's own page, the chart's bars and every range
 * built on them tell the same figure for the same day.
 */
function dayAmount(d: Date, now: Date): number {
  return entriesOf(d, now).reduce((cents, e) => cents + Math.round(e.amount * 100), 0) / 100;
}

function params(request: BackendRequest): Record<string, unknown> {
  const p = request.params;
  return p !== null && typeof p === "object" ? (p as Record<string, unknown>) : {};
}

/** The entries of the days from `start` to `end` that have come by `now`, each with its day. */
function rangeEntries(start: Date, end: Date, now: Date): (DayEntry & { day: Date })[] {
  const all: (DayEntry & { day: Date })[] = [];
  for (let day = start; sameOrBefore(day, end) && sameOrBefore(day, now); day = addDays(day, 1))
    for (const e of entriesOf(day, now)) all.push({ ...e, day });
  return all;
}

/** The earnings of the days from `start` to `end` that have come by `now`. */
function rangeAmount(start: Date, end: Date, now: Date): number {
  return rangeEntries(start, end, now).reduce((cents, e) => cents + Math.round(e.amount * 100), 0) / 100;
}

/**
 * The trips among a day's entries, as the day's page counts them and the trip history lists them:
 * neither rewards, nor tax, nor a coupon's line, which belongs to a trip.
 */
const isTrip = (entry: { is_reward: number; is_tax: number; trade_type?: string }) =>
  entry.is_reward === 0 && entry.is_tax === 0 && entry.trade_type === "1";

/** The trips of the days from `start` to `end` that have come by `now`. */
function rangeTrips(start: Date, end: Date, now: Date): number {
  return rangeEntries(start, end, now).filter((e) => isTrip(e.entry)).length;
}

/** What the days from `start` to `end` earned by `now`, and in how many trips. */
export interface RangeFigures {
  amount: number;
  trips: number;
}

/**
 * The earnings and trips of the days from `start` to `end` that have come by `now`, as the income
 * pages count them, so another screen of the host that shows the same days tells the same figures.
 */
export function rangeFigures(start: Date, end: Date, now: Date): RangeFigures {
  return { amount: rangeAmount(start, end, now), trips: rangeTrips(start, end, now) };
}

/** The Monday that begins the week of `d`, at midnight. */
export const mondayOf = (d: Date): Date => addDays(startOfDay(d), -((d.getDay() + 6) % 7));

/**
 * The earnings of the days from `start` to `end` by pay type, for the pay types a summary block
 * lists: a trip's entry counts under its own pay channel, and what has none (a reward, the tax) under
 * the first, online one, the wallet it is paid into or withheld from; so is a channel the block does
 * not list. The parts add up to the range's total.
 */
function payTypeAmounts(groupIds: readonly number[], start: Date, end: Date, now: Date): number[] {
  const cents = groupIds.map(() => 0);
  for (const e of rangeEntries(start, end, now)) {
    const channel = (e.entry as { trip_pay_channel?: number }).trip_pay_channel;
    const at = groupIds.indexOf(channel ?? -1);
    cents[at < 0 ? 0 : at]! += Math.round(e.amount * 100);
  }
  return cents.map((c) => c / 100);
}

/** The amount of a display text "R$ 1.248,70" ("- R$ 64,40" is negative). */
function amountOf(text: unknown): number {
  const t = String(text ?? "");
  const value = Number(t.replace(/[^\d,]/g, "").replace(",", ".")) || 0;
  return t.trim().startsWith("-") ? -value : value;
}

/**
 * The template's parts of `templateTotal` (pay types, components) for `total`, each in the template's
 * share; the first part takes what rounding leaves, so the parts add up to the total to the cent.
 */
function partsOf(templateParts: readonly number[], templateTotal: number, total: number): number[] {
  const cents = templateParts.map((part) =>
    templateTotal === 0 ? 0 : Math.round((part / templateTotal) * total * 100),
  );
  const rest = Math.round(total * 100) - cents.reduce((a, b) => a + b, 0);
  if (cents.length > 0) cents[0]! += rest;
  return cents.map((c) => c / 100);
}

type TemplateBlock = { totalIncome?: string; payTypeGroup?: Record<string, unknown>[] };

/** The pay type ids a summary block of the template lists, in its order. */
const groupIdsOf = (template: TemplateBlock | undefined) =>
  (template?.payTypeGroup ?? []).map((g) => Number(g.payTypeGroupId));

/**
 * A summary block of the template with its figures made for `total`, its pay types' `amounts` (in
 * the template's order) and the block's own bars.
 */
function summaryBlock(
  template: TemplateBlock | undefined,
  total: number,
  amounts: readonly number[],
  bars: Record<string, unknown>[],
): Record<string, unknown> | null {
  if (template == null) return null;
  const groups = template.payTypeGroup ?? [];
  return {
    ...template,
    totalIncome: brl(total),
    payTypeGroup: groups.map((g, i) => ({ ...g, value: brl(amounts[i]!) })),
    incomeTimeGroup: bars,
  };
}

/** One bar of the chart over the days from `start` to `end`; days still to come have no amount. */
function bar(title: string, start: Date, end: Date, now: Date): Record<string, unknown> {
  const future = !sameOrBefore(start, now);
  const amount = future ? 0 : rangeAmount(start, end, now);
  return {
    title,
    localStartTime: startText(start),
    localEndTime: endText(end),
    value: future ? "" : brl(amount),
    numValue: amount,
  };
}

/** The bars with each amount in the before-tax share of the after-tax one. */
function barsBeforeTax(bars: Record<string, unknown>[], share: number): Record<string, unknown>[] {
  return bars.map((b) => {
    const amount = Math.round((b.numValue as number) * share * 100) / 100;
    return { ...b, value: b.value === "" ? "" : brl(amount), numValue: amount };
  });
}

/** The after-tax total of the template's week, whose figures the dashboard and components are. */
const TEMPLATE_WEEK_TOTAL = amountOf(incomeCenter.summaries["1"].afterTax.totalIncome);

/**
 * The dashboard of the template (whose figures are those of its week) for a range that earned
 * `total` in `trips` trips: the hours online those earnings take at about the template's hourly
 * rate, to the tenth of an hour as shown, and the hourly figure the shown total over the shown hours;
 * distance and tips in the week's proportion to its earnings, the same acceptance and rating; the
 * distance's tag names the range's kind.
 */
function dashBoardFor(total: number, trips: number, type: string): Record<string, unknown> {
  const board = incomeCenter.dashBoard;
  const share = total / TEMPLATE_WEEK_TOTAL;
  const decimal = (n: number, digits: number) => n.toFixed(digits).replace(".", ",");
  const rate = amountOf(board.menus.find((m) => m.menu_text === "Por hora")?.menu_title);
  const templateHours = amountOf(board.menus.find((m) => m.menu_text === "Tempo online")?.menu_title);
  // Tenths of an hour, as the board shows them; the hourly figure is worked out from these.
  const tenths = Math.round((rate > 0 ? total / rate : templateHours * share) * 10);
  const scaled: Record<string, (title: string) => string> = {
    Viagens: () => String(trips),
    "Tempo online": () => `${decimal(tenths / 10, 1)} h`,
    "Por hora": () => brl(tenths > 0 ? Math.round((total * 100) / (tenths / 10)) / 100 : 0),
    "Distância percorrida": (t) => `${Math.round(Number(t.replace(/\D/g, "")) * share)} km`,
    Gorjetas: (t) => brl(Math.round(amountOf(t) * share * 100) / 100),
  };
  const tags: Record<string, string> = { "0": "Diário", "1": "Semana", "2": "Mensal" };
  return {
    ...board,
    menus: board.menus.map((m) => {
      const scale = scaled[m.menu_text];
      const menu = { ...m, menu_title: scale ? scale(m.menu_title) : m.menu_title };
      if (m.menu_text === "Distância percorrida") menu.menu_tag = tags[type] ?? "Semana";
      return menu;
    }),
  };
}

/** The earnings components of the template (the week's) in their shares of `total`. */
function componentsFor(total: number): Record<string, unknown> {
  const component = incomeCenter.driverComponent;
  const parts = partsOf(
    component.ttGroup.map((g) => amountOf(g.value)),
    TEMPLATE_WEEK_TOTAL,
    total,
  );
  return { ...component, ttGroup: component.ttGroup.map((g, i) => ({ ...g, value: brl(parts[i]!) })) };
}

// ---- the replies ----

/**
 * The figures of the range asked for, all made from the days' earnings: the total of the range up
 * to now and its pay types, the sums of its entries; dashboard and components in the template's
 * shares; and the chart's bars
 * (the week's days, or the month's weeks from Monday to Sunday, the first from the 1st and the last
 * to the month's end), which add up to the total, as the time filter's entries for the same days do.
 */
function summaryReply(p: Record<string, unknown>, now: Date, words: DateWords): unknown {
  const type = String(p.type ?? 0) as "0" | "1" | "2";
  const template = incomeCenter.summaries[type] ?? incomeCenter.summaries["0"];
  const start = parseDay(p.localStartTime) ?? startOfDay(now);
  const end = parseDay(p.localEndTime) ?? start;
  const bars: Record<string, unknown>[] = [];
  if (type === "1") {
    for (let i = 0; i < 7; i++) {
      const day = addDays(start, i);
      // The day's short name alone: a seventh of the card is too narrow for the date as well.
      bars.push(bar(words.weekday(day), day, day, now));
    }
  } else if (type === "2") {
    const monthEnd = monthEndOf(start);
    for (let from = start; sameOrBefore(from, monthEnd) && sameOrBefore(from, now);) {
      const sunday = addDays(from, (7 - from.getDay()) % 7);
      const to = sameOrBefore(sunday, monthEnd) ? sunday : monthEnd;
      bars.push(bar(`${from.getDate()}/${pad(from.getMonth() + 1)}`, from, to, now));
      from = addDays(to, 1);
    }
  }
  const total =
    bars.length > 0
      ? Math.round(bars.reduce((sum, b) => sum + (b.numValue as number), 0) * 100) / 100
      : rangeAmount(start, end, now);
  const t = template as { afterTax?: TemplateBlock; beforeTax?: TemplateBlock };
  // The days the bars cover: the week's seven, the month's to its end, or the range asked for.
  const last = type === "1" ? addDays(start, 6) : type === "2" ? monthEndOf(start) : end;
  const afterAmounts = payTypeAmounts(groupIdsOf(t.afterTax), start, last, now);
  const beforeShare =
    t.afterTax != null && t.beforeTax != null
      ? amountOf(t.beforeTax.totalIncome) / amountOf(t.afterTax.totalIncome)
      : 1;
  const before = barsBeforeTax(bars, beforeShare);
  const beforeTotal =
    bars.length > 0
      ? Math.round(before.reduce((sum, b) => sum + (b.numValue as number), 0) * 100) / 100
      : Math.round(total * beforeShare * 100) / 100;
  return {
    errno: 0,
    errmsg: "",
    data: {
      driverSummaryIncome: {
        afterTax: summaryBlock(t.afterTax, total, afterAmounts, bars),
        // Before tax, each pay type in the after-tax one's share of the total.
        beforeTax: summaryBlock(t.beforeTax, beforeTotal, partsOf(afterAmounts, total, beforeTotal), before),
      },
      dashBoard: dashBoardFor(total, rangeTrips(start, last, now), type),
      driverComponent: componentsFor(total),
      timeConf: { monthList: MONTHS_PT },
    },
  };
}

function filterAreaReply(p: Record<string, unknown>, now: Date, words: DateWords): unknown {
  const type = Number(p.type ?? 0);
  const start = parseDay(p.localStartTime) ?? startOfDay(now);
  const end = parseDay(p.localEndTime) ?? startOfDay(now);
  const entries: Record<string, unknown>[] = [];
  if (type === 0) {
    for (let day = start; sameOrBefore(day, end) && sameOrBefore(day, now); day = addDays(day, 1)) {
      entries.push({
        title: `${words.weekday(day)}, ${day.getDate()} ${words.month(day)}`,
        localStartTime: startText(day),
        localEndTime: endText(day),
        value: brl(dayAmount(day, now)),
        numValue: dayAmount(day, now),
      });
    }
  } else if (type === 1) {
    // The weeks that begin in the area's month, up to today; the first may begin in the month before.
    let monday = addDays(start, -((start.getDay() + 6) % 7));
    while (sameOrBefore(monday, end) && sameOrBefore(monday, now)) {
      const sunday = addDays(monday, 6);
      const sum = rangeAmount(monday, sunday, now);
      entries.push({
        title: `${monday.getDate()} ${words.month(monday)} - ${sunday.getDate()} ${words.month(sunday)}`,
        localStartTime: startText(monday),
        localEndTime: endText(sunday),
        value: brl(sum),
        numValue: sum,
      });
      monday = addDays(monday, 7);
    }
  } else {
    for (let back = 11; back >= 0; back--) {
      const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
      const last = back === 0 ? startOfDay(now) : new Date(first.getFullYear(), first.getMonth() + 1, 0);
      const amount = rangeAmount(first, last, now);
      entries.push({
        title: `${words.month(first)} ${first.getFullYear()}`,
        localStartTime: startText(first),
        localEndTime: endText(last),
        value: brl(amount),
        numValue: amount,
      });
    }
  }
  const earliest = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
  return {
    errno: 0,
    errmsg: "",
    data: { selectEarliestTime: startText(earliest), incomeTimeGroup: entries },
  };
}

interface Trip {
  id: number;
  payType: number;
  record: Record<string, unknown>;
}

/** A trip's id: its day's and its place in the day's entries, so later trips have larger ids. */
const tripId = (day: Date, index: number) =>
  (day.getFullYear() * 400 + day.getMonth() * 32 + day.getDate()) * 10 + index;

/**
 * The trips of a range, newest first, with ids falling from the newest: a day's trips are the trips
 * among its earnings entries, with their amounts, products and pay types, so the history of a day
 * lists what the day's earnings count. Today's trip that has started but not ended comes first, in
 * progress, without an amount the earnings would count.
 */
function tripsOf(p: Record<string, unknown>, now: Date): Trip[] {
  const start = parseDay(p.localStartTime) ?? addDays(startOfDay(now), -6);
  const end = parseDay(p.localEndTime) ?? startOfDay(now);
  const trips: Trip[] = [];
  for (
    let day = sameOrBefore(end, now) ? end : startOfDay(now);
    sameOrBefore(start, day);
    day = addDays(day, -1)
  ) {
    const planned = plannedEntriesOf(day).filter((e) => isTrip(e.entry));
    const running =
      dayText(day) === dayText(now)
        ? planned.find(
            (e) => !endedBy(day, e.time, now) && minutesOf(e.time) <= now.getHours() * 60 + now.getMinutes(),
          )
        : undefined;
    const shown = planned.filter((e) => e === running || endedBy(day, e.time, now));
    for (const e of shown.reverse()) trips.push(tripOf(day, e, e === running));
  }
  return trips;
}

function tripOf(day: Date, e: DayEntry, running: boolean): Trip {
  const id = tripId(day, e.index);
  const entry = e.entry as Template & { trip_pay_channel?: number };
  const pay = orderHistory.payTypes.find((t) => t.id === entry.trip_pay_channel) ?? orderHistory.payTypes[0]!;
  const [from, to] = orderHistory.places[(day.getDate() + e.index) % orderHistory.places.length]!;
  const amount = brl(e.amount);
  return {
    id,
    payType: pay.id,
    record: {
      id,
      orderId: `BR${id}`,
      runningOrder: running,
      orderTime: `${pad(day.getDate())}/${pad(day.getMonth() + 1)} ${e.time}`,
      title: entry.fee_name,
      titleImage: "",
      titleImageDark: "",
      offlineOrder: false,
      payTitle: running ? "" : pay.title,
      payTypeImage: "",
      payTypeImageDark: "",
      value: running ? "Em andamento" : amount,
      valueSplit: ["R$", amount.slice("R$ ".length)],
      fromAddressName: from,
      fromAddressImage: "",
      fromAddressImageDark: "",
      // Now and then a trip without a set destination, as the back end sends them.
      destAddressName: e.index === 2 ? "" : to,
      destAddressImage: "",
      destAddressImageDark: "",
      isPaid: !running,
      paidStatusTitle: running ? "" : pay.id === 2 ? "Pago em dinheiro" : "Pagamento concluído",
      paidStatusImage: "",
      paidStatusImageDark: "",
      detailLink: running ? "" : `https://driver.kivo.example/trip/detail?oid=BR${id}`,
      eventTrack: { order_id: `BR${id}`, paytype: pay.id },
    },
  };
}

function historyReply(p: Record<string, unknown>, now: Date): unknown {
  const pay = typeof p.payTypeGroupId === "number" && p.payTypeGroupId !== 0 ? p.payTypeGroupId : null;
  const all = tripsOf(p, now).filter((t) => pay == null || t.payType === pay);
  const cursor = typeof p.id === "number" ? all.findIndex((t) => t.id === p.id) + 1 : 0;
  const page = all.slice(cursor, cursor + orderHistory.pageSize);
  return {
    errno: 0,
    errmsg: "",
    data: {
      conf: p.isRequestScreen === true ? orderHistory.conf : null,
      dataList: {
        pn: Math.floor(cursor / orderHistory.pageSize) + 1,
        pz: orderHistory.pageSize,
        hasAllData: cursor + page.length >= all.length,
        list: page.map((t) => t.record),
      },
    },
  };
}

/** The entries of one day: fewer on some days, none on days after today, today's up to now. */
function dayEntries(day: Date, now: Date): Record<string, unknown>[] {
  return entriesOf(day, now).map(({ entry: { amount: _template, ...entry }, amount, time, index }) => ({
    ...entry,
    trip_amount_display: brl(amount),
    trip_start_time: `${pad(day.getDate())}/${pad(day.getMonth() + 1)} ${time}`,
    detail_link: `https://driver.kivo.example/wallet/detail?date=${dayText(day)}&n=${index}`,
  }));
}

function dayEarningsReply(p: Record<string, unknown>, now: Date): unknown {
  // The back end answers for the signed-in driver; a "driver_id" of another driver changes nothing.
  const day = parseDay(p.start_time) ?? startOfDay(now);
  return { errno: 0, errmsg: "", data: { list: dayEntries(day, now) } };
}

function weekEarningsReply(p: Record<string, unknown>, now: Date): unknown {
  const monday = parseDay(p.start_time) ?? startOfDay(now);
  const keys = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
  const data: Record<string, unknown> = {};
  keys.forEach((key, i) => {
    const day = addDays(monday, i);
    data[key] = {
      amount_display: brl(dayAmount(day, now)),
      currency: "BRL",
      trips: entriesOf(day, now).filter((e) => isTrip(e.entry)).length,
    };
  });
  return { errno: 0, errmsg: "", data };
}

/** When an older trip ran: minutes before now (today's trips), or a day back at a time of that day. */
interface OlderTripTime {
  minutes_ago?: number;
  days_ago?: number;
  time?: string;
}

/** The day label the history groups a trip under ("Hoje", "Ontem", "12/05"), in the fixture's words. */
function olderDayLabel(day: Date, now: Date): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (dayText(day) === dayText(today)) return "Hoje";
  if (dayText(day) === dayText(addDays(today, -1))) return "Ontem";
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}`;
}

/**
 * The older history's page: its trips' times made from now, newest first, so today's trips have
 * come by now and the trip in progress is the latest; the trips are grouped under their day's label,
 * which is a text of the reply too. A null in the page stays in its day, as the back end may send one.
 */
function olderHistoryReply(p: Record<string, unknown>, now: Date, language: string | null): unknown {
  const query = (p.query_params ?? {}) as Record<string, unknown>;
  const pageNo = typeof query.pageNo === "number" ? query.pageNo : 0;
  const page = olderHistory.pages[pageNo] ?? { has_next: 0, trips: [] };
  const data: Record<string, unknown[]> = {};
  let label = olderDayLabel(now, now);
  for (const trip of page.trips as (Record<string, unknown> | null)[]) {
    if (trip == null) {
      (data[localizeText(label, language)] ??= []).push(null);
      continue;
    }
    const { minutes_ago, days_ago, time, ...rest } = trip as Record<string, unknown> & OlderTripTime;
    const [hours, minutes] = (time ?? "00:00").split(":").map(Number);
    const at =
      minutes_ago != null
        ? new Date(now.getTime() - minutes_ago * 60_000)
        : new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days_ago ?? 0), hours, minutes);
    label = olderDayLabel(at, now);
    const shown = localizeText(label, language);
    (data[shown] ??= []).push({
      ...rest,
      show_time: `${shown} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
    });
  }
  return {
    errno: 0,
    errmsg: "",
    has_next: page.has_next,
    hide_time_info: 0,
    data,
    order_detail_url: olderHistory.order_detail_url,
    is_new_version: 1,
    driver_wallet_ab: olderHistory.driver_wallet_ab,
  };
}

/** What each kind answers for the variants "empty" and "malformed". */
const SHAPES: Record<IncomeRequestKind, { empty: unknown; malformed: unknown }> = {
  summary: {
    empty: { errno: 0, errmsg: "", data: {} },
    malformed: { errno: 0, errmsg: "", data: { driverSummaryIncome: "R$ 186,40" } },
  },
  filterArea: {
    empty: { errno: 0, errmsg: "", data: { selectEarliestTime: "2024-01-01 00:00:00", incomeTimeGroup: [] } },
    malformed: { errno: 0, errmsg: "", data: { incomeTimeGroup: { title: "Seg" } } },
  },
  history: {
    empty: {
      errno: 0,
      errmsg: "",
      data: { conf: orderHistory.conf, dataList: { pn: 1, pz: 8, hasAllData: true, list: [] } },
    },
    malformed: { errno: 0, errmsg: "", data: { dataList: { list: ["BR4999"] } } },
  },
  dayEarnings: {
    empty: { errno: 0, errmsg: "", data: { list: [] } },
    malformed: { errno: 0, errmsg: "", data: { list: [{ fee_name: "Kivo Pop", trip_pay_channel: "1" }] } },
  },
  weekEarnings: {
    empty: { errno: 0, errmsg: "", data: {} },
    // Written as text: "3.0" is a real on the wire, which the count of trips must not be.
    malformed: '{"errno":0,"errmsg":"","data":{"Mon":{"amount_display":"R$ 80,00","trips":3.0}}}',
  },
  olderHistory: {
    empty: { errno: 0, errmsg: "", has_next: 0, data: {} },
    malformed: { errno: 0, errmsg: "", has_next: 1, data: { Hoje: { oid: "88120001" } } },
  },
};

export class IncomeHost {
  private readonly variants = new Map<IncomeRequestKind, IncomeVariant>();
  private readonly now: () => Date;
  readonly olderHistoryUrl: string;

  constructor(
    readonly host: SimulatedHost,
    options: IncomeHostOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    const netHost = options.netHost ?? defaultBridgeFacts().netHost;
    this.olderHistoryUrl = (netHost.endsWith("/") ? netHost : netHost + "/") + OLDER_HISTORY_PATH;
    host.backend.addFixtures({
      [INCOME_SUMMARY_ID]: (r: BackendRequest) =>
        this.answer("summary", () => summaryReply(params(r), this.now(), dateWords(r.language))),
      [INCOME_FILTER_ID]: (r: BackendRequest) =>
        this.answer("filterArea", () => filterAreaReply(params(r), this.now(), dateWords(r.language))),
      [ORDER_HISTORY_ID]: (r: BackendRequest) =>
        this.answer("history", () => historyReply(params(r), this.now())),
      [EARNINGS_ID]: (r: BackendRequest) =>
        params(r).type === 4
          ? this.answer("weekEarnings", () => weekEarningsReply(params(r), this.now()))
          : this.answer("dayEarnings", () => dayEarningsReply(params(r), this.now())),
      [this.olderHistoryUrl]: (r: BackendRequest) =>
        this.answer("olderHistory", () => olderHistoryReply(params(r), this.now(), r.language)),
    });
  }

  variantOf(kind: IncomeRequestKind): IncomeVariant {
    return this.variants.get(kind) ?? "normal";
  }

  /** Answers every following request of `kind` (or of every kind) with `variant`. */
  answerWith(variant: IncomeVariant, kind?: IncomeRequestKind): void {
    for (const k of kind == null ? INCOME_REQUEST_KINDS : [kind]) this.variants.set(k, variant);
  }

  private answer(kind: IncomeRequestKind, normal: () => unknown): unknown {
    switch (this.variantOf(kind)) {
      case "normal":
        return normal();
      case "empty":
        return SHAPES[kind].empty;
      case "malformed":
        return SHAPES[kind].malformed;
      case "errno":
        return ERRNO_REPLY;
      case "notJson":
        return NOT_JSON;
      case "failure":
        return FAILURE();
    }
  }
}

/** Adds the income, history and earnings replies to the host's scripted back end. */
export function installIncomeHost(host: SimulatedHost, options: IncomeHostOptions = {}): IncomeHost {
  return new IncomeHost(host, options);
}
