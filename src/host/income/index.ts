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

const pad = (n: number) => String(n).padStart(2, "0");
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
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
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const monthEndOf = (d: Date) => new Date(d.getFullYear(), d.getMonth() + 1, 0);
const sameOrBefore = (a: Date, b: Date) => dayText(a) <= dayText(b);

/** "R$ 1.248,70" */
export function brl(value: number): string {
  const sign = value < 0 ? "- " : "";
  const [int, frac] = Math.abs(value).toFixed(2).split(".");
  return `${sign}R$ ${int!.replace(/\B(?=(\d{3})+(?!\d))/g, ".")},${frac}`;
}

/**
 * The earnings entries of a day (trips, rewards, tax), steady per day so a day shows the same ones
 * every time: some days have fewer, and each day's amounts vary around the template's.
 */
function entriesOf(d: Date): { entry: (typeof earnings.entries)[number]; amount: number }[] {
  const seed = d.getFullYear() * 372 + d.getMonth() * 31 + d.getDate();
  const count = (d.getDate() * 3) % (earnings.entries.length + 1);
  return earnings.entries.slice(0, count).map((entry, i) => ({
    entry,
    amount: Math.round(entry.amount * (0.8 + ((seed * 7919 + i * 131) % 40) / 100) * 100) / 100,
  }));
}

/**
 * A day's earnings: the sum of its entries, so the day's own page, the chart's bars and every range
 * built on them tell the same figure for the same day.
 */
function dayAmount(d: Date): number {
  return entriesOf(d).reduce((cents, e) => cents + Math.round(e.amount * 100), 0) / 100;
}

function params(request: BackendRequest): Record<string, unknown> {
  const p = request.params;
  return p !== null && typeof p === "object" ? (p as Record<string, unknown>) : {};
}

/** The earnings of the days from `start` to `end` that have come by `today`. */
function rangeAmount(start: Date, end: Date, today: Date): number {
  let sum = 0;
  for (let day = start; sameOrBefore(day, end) && sameOrBefore(day, today); day = addDays(day, 1))
    sum += dayAmount(day);
  return Math.round(sum * 100) / 100;
}

/** The trips (neither rewards nor tax) among a day's entries, as the day's page counts them. */
const isTrip = (entry: { is_reward: number; is_tax: number }) => entry.is_reward === 0 && entry.is_tax === 0;

/** The trips of the days from `start` to `end` that have come by `today`. */
function rangeTrips(start: Date, end: Date, today: Date): number {
  let count = 0;
  for (let day = start; sameOrBefore(day, end) && sameOrBefore(day, today); day = addDays(day, 1))
    count += entriesOf(day).filter((e) => isTrip(e.entry)).length;
  return count;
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
  const cents = templateParts.map((part) => Math.round((part / templateTotal) * total * 100));
  const rest = Math.round(total * 100) - cents.reduce((a, b) => a + b, 0);
  if (cents.length > 0) cents[0]! += rest;
  return cents.map((c) => c / 100);
}

type TemplateBlock = { totalIncome?: string; payTypeGroup?: Record<string, unknown>[] };

/** A summary block of the template with its figures made for `total` and the block's own bars. */
function summaryBlock(
  template: TemplateBlock | undefined,
  total: number,
  bars: Record<string, unknown>[],
): Record<string, unknown> | null {
  if (template == null) return null;
  const groups = template.payTypeGroup ?? [];
  const amounts = partsOf(
    groups.map((g) => amountOf(g.value)),
    amountOf(template.totalIncome),
    total,
  );
  return {
    ...template,
    totalIncome: brl(total),
    payTypeGroup: groups.map((g, i) => ({ ...g, value: brl(amounts[i]!) })),
    incomeTimeGroup: bars,
  };
}

/** One bar of the chart over the days from `start` to `end`; days still to come have no amount. */
function bar(title: string, start: Date, end: Date, today: Date): Record<string, unknown> {
  const future = !sameOrBefore(start, today);
  const amount = future ? 0 : rangeAmount(start, end, today);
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
 * `total` in `trips` trips: the hours online those earnings take at the same hourly rate, distance
 * and tips in the week's proportion to its earnings, the same acceptance and rating; the distance's
 * tag names the range's kind.
 */
function dashBoardFor(total: number, trips: number, type: string): Record<string, unknown> {
  const board = incomeCenter.dashBoard;
  const share = total / TEMPLATE_WEEK_TOTAL;
  const decimal = (n: number, digits: number) => n.toFixed(digits).replace(".", ",");
  // The hours are those the range's earnings take at the board's hourly rate, which stays the same.
  const rate = amountOf(board.menus.find((m) => m.menu_text === "Por hora")?.menu_title);
  const scaled: Record<string, (title: string) => string> = {
    Viagens: () => String(trips),
    "Tempo online": (t) => `${decimal(rate > 0 ? total / rate : amountOf(t) * share, 1)} h`,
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
 * to today, its pay types, dashboard and components in the template's shares, and the chart's bars
 * (the week's days, or the month's weeks from Monday to Sunday, the first from the 1st and the last
 * to the month's end), which add up to the total, as the time filter's entries for the same days do.
 */
function summaryReply(p: Record<string, unknown>, today: Date, words: DateWords): unknown {
  const type = String(p.type ?? 0) as "0" | "1" | "2";
  const template = incomeCenter.summaries[type] ?? incomeCenter.summaries["0"];
  const start = parseDay(p.localStartTime) ?? today;
  const end = parseDay(p.localEndTime) ?? start;
  const bars: Record<string, unknown>[] = [];
  if (type === "1") {
    for (let i = 0; i < 7; i++) {
      const day = addDays(start, i);
      // The day's short name alone: a seventh of the card is too narrow for the date as well.
      bars.push(bar(words.weekday(day), day, day, today));
    }
  } else if (type === "2") {
    const monthEnd = monthEndOf(start);
    for (let from = start; sameOrBefore(from, monthEnd) && sameOrBefore(from, today);) {
      const sunday = addDays(from, (7 - from.getDay()) % 7);
      const to = sameOrBefore(sunday, monthEnd) ? sunday : monthEnd;
      bars.push(bar(`${from.getDate()}/${pad(from.getMonth() + 1)}`, from, to, today));
      from = addDays(to, 1);
    }
  }
  const total =
    bars.length > 0
      ? Math.round(bars.reduce((sum, b) => sum + (b.numValue as number), 0) * 100) / 100
      : rangeAmount(start, end, today);
  const t = template as { afterTax?: TemplateBlock; beforeTax?: TemplateBlock };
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
        afterTax: summaryBlock(t.afterTax, total, bars),
        beforeTax: summaryBlock(t.beforeTax, beforeTotal, before),
      },
      dashBoard: dashBoardFor(total, rangeTrips(start, type === "2" ? monthEndOf(start) : end, today), type),
      driverComponent: componentsFor(total),
      timeConf: { monthList: MONTHS_PT },
    },
  };
}

function filterAreaReply(p: Record<string, unknown>, today: Date, words: DateWords): unknown {
  const type = Number(p.type ?? 0);
  const start = parseDay(p.localStartTime) ?? today;
  const end = parseDay(p.localEndTime) ?? today;
  const entries: Record<string, unknown>[] = [];
  if (type === 0) {
    for (let day = start; sameOrBefore(day, end) && sameOrBefore(day, today); day = addDays(day, 1)) {
      entries.push({
        title: `${words.weekday(day)}, ${day.getDate()} ${words.month(day)}`,
        localStartTime: startText(day),
        localEndTime: endText(day),
        value: brl(dayAmount(day)),
        numValue: dayAmount(day),
      });
    }
  } else if (type === 1) {
    // The weeks that begin in the area's month, up to today; the first may begin in the month before.
    let monday = addDays(start, -((start.getDay() + 6) % 7));
    while (sameOrBefore(monday, end) && sameOrBefore(monday, today)) {
      const sunday = addDays(monday, 6);
      const sum = rangeAmount(monday, sunday, today);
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
      const first = new Date(today.getFullYear(), today.getMonth() - back, 1);
      const last = back === 0 ? today : new Date(first.getFullYear(), first.getMonth() + 1, 0);
      const amount = rangeAmount(first, last, today);
      entries.push({
        title: `${words.month(first)} ${first.getFullYear()}`,
        localStartTime: startText(first),
        localEndTime: endText(last),
        value: brl(amount),
        numValue: amount,
      });
    }
  }
  const earliest = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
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

/** The trips of a range, newest first, with ids falling from the newest. */
function tripsOf(p: Record<string, unknown>, today: Date): Trip[] {
  const start = parseDay(p.localStartTime) ?? addDays(today, -6);
  const end = parseDay(p.localEndTime) ?? today;
  const trips: Trip[] = [];
  let n = 0;
  for (let day = sameOrBefore(end, today) ? end : today; sameOrBefore(start, day); day = addDays(day, -1)) {
    const perDay = Math.max(1, Math.round(orderHistory.tripsPerRange / 7));
    for (let k = 0; k < perDay; k++, n++) {
      const seed = day.getDate() * 13 + k;
      const pay = orderHistory.payTypes[seed % 3]!;
      const [from, to] = orderHistory.places[seed % orderHistory.places.length]!;
      const product = orderHistory.products[seed % orderHistory.products.length]!;
      const id = 5_000_000 - (day.getFullYear() * 400 + day.getMonth() * 32 + day.getDate()) * 10 - k;
      const running = n === 0 && dayText(day) === dayText(today);
      const amount = dayAmount(day) / (k + 2);
      trips.push({
        id,
        payType: pay.id,
        record: {
          id,
          orderId: `BR${id}`,
          runningOrder: running,
          orderTime: `${pad(day.getDate())}/${pad(day.getMonth() + 1)} ${earnings.startHours[seed % 7]}`,
          title: product,
          titleImage: "",
          titleImageDark: "",
          offlineOrder: false,
          payTitle: running ? "" : pay.title,
          payTypeImage: "",
          payTypeImageDark: "",
          value: running ? "Em andamento" : brl(amount),
          valueSplit: ["R$", brl(amount).slice("R$ ".length)],
          fromAddressName: from,
          fromAddressImage: "",
          fromAddressImageDark: "",
          destAddressName: k === 2 ? "" : to,
          destAddressImage: "",
          destAddressImageDark: "",
          isPaid: !running,
          paidStatusTitle: running ? "" : pay.id === 2 ? "Pago em dinheiro" : "Pagamento concluído",
          paidStatusImage: "",
          paidStatusImageDark: "",
          detailLink: running ? "" : `https://driver.kivo.example/trip/detail?oid=BR${id}`,
          eventTrack: { order_id: `BR${id}`, paytype: pay.id },
        },
      });
    }
  }
  return trips;
}

function historyReply(p: Record<string, unknown>, today: Date): unknown {
  const pay = typeof p.payTypeGroupId === "number" && p.payTypeGroupId !== 0 ? p.payTypeGroupId : null;
  const all = tripsOf(p, today).filter((t) => pay == null || t.payType === pay);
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

/** The entries of one day: fewer on some days, none on days after today. */
function dayEntries(day: Date, today: Date): Record<string, unknown>[] {
  if (!sameOrBefore(day, today)) return [];
  return entriesOf(day).map(({ entry: { amount: _template, ...entry }, amount }, i) => ({
    ...entry,
    trip_amount_display: brl(amount),
    trip_start_time: `${pad(day.getDate())}/${pad(day.getMonth() + 1)} ${earnings.startHours[i % 7]}`,
    detail_link: `https://driver.kivo.example/wallet/detail?date=${dayText(day)}&n=${i}`,
  }));
}

function dayEarningsReply(p: Record<string, unknown>, today: Date): unknown {
  // The back end answers for the signed-in driver; a "driver_id" of another driver changes nothing.
  const day = parseDay(p.start_time) ?? today;
  return { errno: 0, errmsg: "", data: { list: dayEntries(day, today) } };
}

function weekEarningsReply(p: Record<string, unknown>, today: Date): unknown {
  const monday = parseDay(p.start_time) ?? today;
  const keys = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
  const data: Record<string, unknown> = {};
  keys.forEach((key, i) => {
    const entries = dayEntries(addDays(monday, i), today);
    const amount = entries.reduce(
      (sum, e) =>
        sum +
        Number(
          String(e.trip_amount_display)
            .replace(/[^\d,-]/g, "")
            .replace(",", "."),
        ),
      0,
    );
    data[key] = {
      amount_display: brl(amount),
      currency: "BRL",
      trips: entries.filter((e) => isTrip(e as { is_reward: number; is_tax: number })).length,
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
    const today = () => {
      const n = this.now();
      return new Date(n.getFullYear(), n.getMonth(), n.getDate());
    };
    host.backend.addFixtures({
      [INCOME_SUMMARY_ID]: (r: BackendRequest) =>
        this.answer("summary", () => summaryReply(params(r), today(), dateWords(r.language))),
      [INCOME_FILTER_ID]: (r: BackendRequest) =>
        this.answer("filterArea", () => filterAreaReply(params(r), today(), dateWords(r.language))),
      [ORDER_HISTORY_ID]: (r: BackendRequest) =>
        this.answer("history", () => historyReply(params(r), today())),
      [EARNINGS_ID]: (r: BackendRequest) =>
        params(r).type === 4
          ? this.answer("weekEarnings", () => weekEarningsReply(params(r), today()))
          : this.answer("dayEarnings", () => dayEarningsReply(params(r), today())),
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
