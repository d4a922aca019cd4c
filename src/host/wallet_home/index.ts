// The host side of the wallet home reply: the scripted back end answers "tarnel/dIncomeHome" from
// the wallet home fixtures, in the variant a test or the host panel picks. Bodies are sent as their
// exact text, as the host would hand them on.
import newVersionText from "../fixtures/wallet_home/income_home_new.json?raw";
import oldVersionText from "../fixtures/wallet_home/income_home_old.json?raw";
import errnoText from "../fixtures/wallet_home/income_home_errno.json?raw";
import { BackendFailure, type SimulatedHost } from "@host";
import { addDays, brl, dayText, mondayOf, pad, rangeFigures } from "@host/income";

import { pairs } from "./effects";

export * from "./effects";

export const WALLET_HOME_ABILITY_ID = "tarnel/dIncomeHome";

type Json = Record<string, unknown>;

const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** A wallet's figures for the days from `start` to `end`, in the template wallet's form. */
function walletFor(template: Json, start: Date, end: Date, now: Date, todayTrips: number): Json {
  const { amount, trips } = rangeFigures(start, end, now);
  const display = brl(amount);
  const split = ["R$", display.slice("R$ ".length)];
  const last = addDays(end, 1);
  return {
    ...template,
    sum_trips: trips,
    daily_trips: todayTrips,
    sum_amount: amount.toFixed(2),
    sum_total: Math.round(amount * 100),
    sum_amount_display: display,
    sum_amount_split: split,
    sum_total_display: display,
    sum_total_split: split,
    start_time: `${dayText(start)} 00:00:00`,
    end_time: `${dayText(end)} 23:59:59`,
    start_time_timestamp: Math.floor(start.getTime() / 1000),
    end_time_timestamp: Math.floor(last.getTime() / 1000) - 1,
  };
}

/** "Faltam 19 corridas" with the trips that are left now (one is "Falta 1 corrida"). */
const withTripsLeft = (text: unknown, left: number): unknown =>
  typeof text === "string"
    ? text.replace(/Faltam? \d+ corridas?/, left === 1 ? "Falta 1 corrida" : `Faltam ${left} corridas`)
    : text;

/** A goal's count of trips, with the texts and state that follow it. */
function tripGoalFor(goal: Json | null | undefined, trips: number): Json | null | undefined {
  if (goal == null) return goal;
  const threshold = Number(goal.trip_threshold ?? 0);
  return {
    ...goal,
    complete_trip: trips,
    complete_msg: withTripsLeft(goal.complete_msg, Math.max(0, threshold - trips)),
  };
}

/** A banner of trip goals: its items' progress is the week's trips; its title counts what is left. */
function bannerFor(banner: Json, trips: number): Json {
  const items = (banner.items ?? []) as Json[];
  const open = items.map((i) => Number(i.target_value)).filter((target) => target > trips);
  return {
    ...banner,
    top_right_title: withTripsLeft(banner.top_right_title, open.length > 0 ? Math.min(...open) - trips : 0),
    items: items.map((item) => {
      if (String(item.type) !== "1") return item;
      const done = trips >= Number(item.target_value);
      const icon = String(item.task_status_icon_url ?? "");
      return {
        ...item,
        current_value: trips,
        task_status_icon_url: icon.replace(/task_(done|doing)/, done ? "task_done" : "task_doing"),
      };
    }),
  };
}

/**
 * A wallet home body of the template `text` with the figures of the host's clock: today and the
 * week that holds it, their earnings and trips as the income host counts them (so the wallet home
 * and the earnings pages tell the same week), the weekly goal's earnings, and every trip goal's
 * count with the texts built on it. The rest (balance, menus, rates) stays the template's.
 */
export function walletHomeBody(text: string, now: Date): Json {
  const reply = JSON.parse(text) as { data: Record<string, Json | undefined> };
  const data = reply.data;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const monday = mondayOf(now);
  const week = rangeFigures(monday, addDays(monday, 6), now);
  const day = rangeFigures(today, today, now);
  const pay = data.payDriver_logic;
  if (pay != null) {
    if (pay.dailyWallet != null)
      pay.dailyWallet = walletFor(pay.dailyWallet as Json, today, today, now, day.trips);
    if (pay.weeklyWallet != null)
      pay.weeklyWallet = walletFor(pay.weeklyWallet as Json, monday, addDays(monday, 6), now, day.trips);
  }
  const growth = data.growth_logic as { content?: { income_goal?: Json }; help_info?: Json } | undefined;
  const goal = growth?.content?.income_goal;
  if (goal != null) {
    const display = brl(week.amount);
    const cents = Math.round(week.amount * 100);
    goal.income = cents;
    goal.income_display = display;
    goal.income_detail = {
      ...(goal.income_detail as Json),
      num: display.slice("R$ ".length),
      string: display,
    };
    goal.is_meet = cents >= Number(goal.goal);
  }
  if (growth?.help_info != null) growth.help_info.current_local_time = `${dayText(now)} ${timeText(now)}`;
  const block = data.driver_newIncomeHome_logic;
  if (block != null) {
    block.weekly_commission = tripGoalFor(block.weekly_commission as Json | null, week.trips);
    block.ipk_weekly_commission = tripGoalFor(block.ipk_weekly_commission as Json | null, week.trips);
    const banners = block.weekly_income_banners as Json[] | null | undefined;
    if (Array.isArray(banners)) block.weekly_income_banners = banners.map((b) => bannerFor(b, week.trips));
  }
  return reply as unknown as Json;
}

/** The day's and the week's earnings texts and trips of a wallet home reply. */
export interface WalletFigures {
  day: string;
  dayTrips: number;
  week: string;
  weekTrips: number;
}

/** The day's and the week's earnings texts ("R$ 186,40") and trips that a reply gives at `now`. */
export function walletFigures(now: Date): WalletFigures {
  const wallets = walletHomeBody(newVersionText, now).data as {
    payDriver_logic: Record<
      "dailyWallet" | "weeklyWallet",
      { sum_amount_display: string; sum_trips: number }
    >;
  };
  const { dailyWallet: day, weeklyWallet: week } = wallets.payDriver_logic;
  return {
    day: day.sum_amount_display,
    dayTrips: day.sum_trips,
    week: week.sum_amount_display,
    weekTrips: week.sum_trips,
  };
}

/** A body where the income goal's help block lacks its required driver id: the reply is unreadable. */
function unreadableText(now: Date): string {
  const reply = walletHomeBody(newVersionText, now) as {
    data: { growth_logic: { help_info: Record<string, unknown> } };
  };
  delete reply.data.growth_logic.help_info.driver_id;
  return JSON.stringify(reply);
}

/** The new version's body without either version's pop-up window. */
function withoutPopupText(now: Date): string {
  const reply = walletHomeBody(newVersionText, now) as {
    data: { driver_logic: Record<string, unknown>; driver_newIncomeHome_logic: Record<string, unknown> };
  };
  delete reply.data.driver_logic.popup_window;
  delete reply.data.driver_newIncomeHome_logic.popup_window;
  return JSON.stringify(reply);
}

/** How the host answers the wallet home request. */
export type WalletHomeVariant =
  /** A Brazilian driver's reply with the new-version block. */
  | "newVersion"
  /** The same driver's reply without it: the old-version page content. */
  | "oldVersion"
  /** The new version's reply without a pop-up window. */
  | "newVersionNoPopup"
  /** A back-end error: errno 1001 with its message. */
  | "backendError"
  /** A back-end error without a message. */
  | "backendErrorNoMessage"
  /** Success without a payload. */
  | "noData"
  /** A body that is JSON but breaks a required key. */
  | "unreadable"
  /** A body that is not JSON (a gateway's error page). */
  | "notJson"
  /** The request itself fails: the host answers with an error. */
  | "networkError";

export const WALLET_HOME_VARIANTS: readonly WalletHomeVariant[] = [
  "newVersion",
  "oldVersion",
  "newVersionNoPopup",
  "backendError",
  "backendErrorNoMessage",
  "noData",
  "unreadable",
  "notJson",
  "networkError",
];

/** The body text (or failure) of each variant, with the figures of `now`. */
export function walletHomeReply(variant: WalletHomeVariant, now: Date = new Date()): string | BackendFailure {
  switch (variant) {
    case "newVersion":
      return JSON.stringify(walletHomeBody(newVersionText, now));
    case "oldVersion":
      return JSON.stringify(walletHomeBody(oldVersionText, now));
    case "newVersionNoPopup":
      return withoutPopupText(now);
    case "backendError":
      return errnoText;
    case "backendErrorNoMessage":
      return '{"errno":1001,"errmsg":"","data":{}}';
    case "noData":
      return '{"errno":0,"errmsg":""}';
    case "unreadable":
      return unreadableText(now);
    case "notJson":
      return "<html><body><h1>502 Bad Gateway</h1></body></html>";
    case "networkError":
      return new BackendFailure("-1009", "The Internet connection appears to be offline.");
  }
}

/** The host bridge's channel, on which the host tells the wallet home that it shows again. */
export const DRIVER_BRIDGE = "com.kivo.driver.bridge";

/** The fixtures' picture addresses. */
const FIXTURE_PICTURE = /https:\/\/img\.kivo\.example\/wallet\/([\w-]+)\.png/g;

export interface WalletHomeHostOptions {
  /** The host's clock, whose day and week the figures are (the income host's clock, in tests). */
  now?: () => Date;
}

export class WalletHomeHost {
  /**
   * Where the development page serves the fixtures' pictures: each picture address of a reply is
   * answered as that folder's SVG file of the same name. Unset, the replies go out as they stand.
   */
  pictureHost: string | null = null;
  private current: WalletHomeVariant = "newVersion";
  private releaseHeld: (() => void) | null = null;

  readonly now: () => Date;

  constructor(
    readonly host: SimulatedHost,
    options: WalletHomeHostOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    host.backend.addFixtures({
      // Read when the reply goes out, so a variant picked while held is the one answered.
      [WALLET_HOME_ABILITY_ID]: () => {
        const reply = walletHomeReply(this.current, this.now());
        const pictures = this.pictureHost;
        return typeof reply === "string" && pictures
          ? reply.replace(FIXTURE_PICTURE, `${pictures}$1.svg`)
          : reply;
      },
    });
  }

  /** Whether replies are held back (the page then stays loading, or keeps what it shows). */
  get holding(): boolean {
    return this.releaseHeld != null;
  }

  /** Holds every following reply until `release`; the network's time limit does not cut them. */
  hold(): void {
    this.releaseHeld ??= this.host.backend.hold(WALLET_HOME_ABILITY_ID);
  }

  /** Sends the held replies, in order, and stops holding. */
  release(): void {
    const release = this.releaseHeld;
    this.releaseHeld = null;
    release?.();
  }

  /** The wallet home requests the back end has received. */
  requestCount(): number {
    return this.host.backend.requestsFor(WALLET_HOME_ABILITY_ID).length;
  }

  /** What the host's pop-up windows were handed, oldest first (each the pop-up's JSON text). */
  popupsShown(): string[] {
    return this.host
      .trafficOn(DRIVER_BRIDGE, "show_wallet_popupwindow")
      .map((r) => String(pairs(r.request).find(([k]) => k === "data")?.[1] ?? ""));
  }

  /** Tells the module that the wallet home's container came back to the front. */
  viewWillAppear(): Promise<unknown> {
    return this.host.invokeModuleMethod(DRIVER_BRIDGE, "viewWillAppear", null);
  }

  /** The day's and the week's earnings texts ("R$ 186,40") and trips that a reply gives now. */
  figures(): WalletFigures {
    return walletFigures(this.now());
  }

  get variant(): WalletHomeVariant {
    return this.current;
  }

  /** Answers every following wallet home request with `variant`. */
  answerWith(variant: WalletHomeVariant): void {
    this.current = variant;
  }
}

/** Adds the wallet home reply to the host's scripted back end (the new version at first). */
export function installWalletHomeHost(
  host: SimulatedHost,
  options: WalletHomeHostOptions = {},
): WalletHomeHost {
  return new WalletHomeHost(host, options);
}
