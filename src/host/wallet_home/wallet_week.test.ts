// The wallet home tells the same day and week as the earnings pages: its wallets' dates are those
// of the host's clock, and their earnings and trips, the weekly goal's earnings and every trip goal's
// count are what the income host's pages give for the same days.
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "@ostra";
import { FIXTURE_LANGUAGES, FIXTURE_TEXTS, localizeJsonText } from "@host";
import { EARNINGS_ID, INCOME_SUMMARY_ID } from "@host/income";
import { installIncomeTestHost, uninstallIncomeTestHost, type IncomeTestHost } from "@host/income/testing";
import { DriverClock } from "@driver_income";
import newVersionText from "../fixtures/wallet_home/income_home_new.json?raw";
import {
  installWalletHomeHost,
  walletFigures,
  walletHomeBody,
  WALLET_HOME_ABILITY_ID,
  type WalletHomeVariant,
} from "./index";

/**
 * Set by `walletHome()` and read by `ask`, so a test must start the host before it asks for
 * anything. Clearing it after each test keeps one test's host from answering the next; the tests
 * of the last group start no host and leave it undefined.
 */
let t: IncomeTestHost | undefined;
afterEach(() => {
  uninstallIncomeTestHost(t);
  t = undefined;
});

/**
 * Goes straight to the host's back end and unwraps the reply's `data`. A refused reply already
 * fails at the `expect`; the "null" branch only satisfies the type of `reply`.
 */
async function ask<T>(id: string, params: Record<string, unknown>): Promise<T> {
  const reply = await t!.host.backend.answer("bff", id, params);
  expect(reply.ok).toBe(true);
  return (JSON.parse(reply.ok ? reply.body : "null") as { data: T }).data;
}

/**
 * The same sum appears in several forms: `sum_total` in whole cents, `sum_amount` as a decimal
 * text, `sum_amount_display` as shown, and `sum_total_split` as its parts. The two timestamps are
 * in seconds.
 */
interface Wallet {
  sum_trips: number;
  daily_trips: number;
  sum_total: number;
  sum_amount: string;
  sum_amount_display: string;
  sum_total_split: string[];
  start_time: string;
  end_time: string;
  start_time_timestamp: number;
  end_time_timestamp: number;
}
interface TripGoal {
  trip_threshold: number;
  complete_trip: number;
  complete_msg: string;
}
interface WalletHome {
  payDriver_logic: { dailyWallet: Wallet; weeklyWallet: Wallet };
  growth_logic: {
    content: { income_goal: { income: number; income_display: string } };
    help_info: { current_local_time: string };
  };
  /**
   * Optional because the older reply is read through this type too; only the tests of the newer
   * reply look inside.
   */
  driver_newIncomeHome_logic?: {
    weekly_commission: TripGoal;
    ipk_weekly_commission: TripGoal;
    weekly_income_banners: {
      top_right_title: string;
      items: { current_value: number; target_value: number }[];
    }[];
  };
}

/**
 * Keeps digits only, so "1.234,56" gives 123456. This relies on amounts being shown with two
 * decimals, and it drops a minus sign, so the caller must supply the sign.
 */
const cents = (text: string) => Number(text.replace(/[^\d]/g, ""));

// The expected Monday, Sunday and day are written out by hand, so that no date calculation of the
// host is checked against itself.
describe.each([
  // A Friday morning in a week that began in the month before, and a Wednesday night in May.
  ["2027-01-01 10:00", DateTime.local(2027, 1, 1, 10), "2026-12-28", "2027-01-03", "2027-01-01"],
  ["2024-05-15 21:40", DateTime.local(2024, 5, 15, 21, 40), "2024-05-13", "2024-05-19", "2024-05-15"],
])("on the clock %s", (_, clock, monday, sunday, today) => {
  describe.each<WalletHomeVariant>(["newVersion", "oldVersion"])("the %s reply", (variant) => {
    // Both parts are installed on one host and the wallet reads its time from `DriverClock`, so a
    // difference between the replies cannot come from two hosts or two clocks.
    async function walletHome(): Promise<WalletHome> {
      t = installIncomeTestHost(clock);
      installWalletHomeHost(t.host, {
        now: () => new Date(DriverClock.now().millisecondsSinceEpoch),
      }).answerWith(variant);
      return ask<WalletHome>(WALLET_HOME_ABILITY_ID, {});
    }

    /** The week's total and trips on the earnings page. */
    async function earningsWeek(): Promise<{ total: string; trips: number }> {
      const summary = await ask<{
        driverSummaryIncome: { afterTax: { totalIncome: string } };
        dashBoard: { menus: { menu_text: string; menu_title: string }[] };
      }>(INCOME_SUMMARY_ID, {
        localStartTime: `${monday} 00:00:00`,
        localEndTime: `${sunday} 23:59:59`,
        type: 1,
      });
      // The trips are found by their Portuguese label, so renaming that menu entry breaks this
      // helper before any figure is compared.
      const trips = Number(summary.dashBoard.menus.find((m) => m.menu_text === "Viagens")!.menu_title);
      return { total: summary.driverSummaryIncome.afterTax.totalIncome, trips };
    }

    it("shows the clock's week with the earnings page's total and trips", async () => {
      const home = await walletHome();
      const week = home.payDriver_logic.weeklyWallet;
      const { total, trips } = await earningsWeek();
      expect([week.start_time, week.end_time]).toEqual([`${monday} 00:00:00`, `${sunday} 23:59:59`]);
      // A date text with a time but no zone is read as local time, so the comparison does not
      // assume a particular zone for the machine.
      expect(week.start_time_timestamp * 1000).toBe(new Date(`${monday}T00:00:00`).getTime());
      expect(week.end_time_timestamp * 1000).toBe(new Date(`${sunday}T23:59:59`).getTime());
      expect(week.sum_amount_display).toBe(total);
      expect(week.sum_total).toBe(cents(week.sum_amount_display));
      // The rounding is needed because of binary fractions: 19.99 * 100 gives 1998.9999999999998,
      // not 1999.
      expect(Math.round(Number(week.sum_amount) * 100)).toBe(week.sum_total);
      expect(week.sum_total_split.join(" ")).toBe(week.sum_amount_display);
      expect(week.sum_trips).toBe(trips);
      // The week strip of the earnings page counts the same trips day by day.
      const strip = await ask<Record<string, { trips: number }>>(EARNINGS_ID, {
        start_time: `${monday} 00:00:00`,
        end_time: "",
        type: 4,
      });
      // Only the sum over the days is compared; a trip counted on the wrong day of the strip would
      // not show here.
      expect(Object.values(strip).reduce((n, d) => n + d.trips, 0)).toBe(week.sum_trips);
      const goal = home.growth_logic.content.income_goal;
      expect([goal.income, goal.income_display]).toEqual([week.sum_total, week.sum_amount_display]);
    });

    it("shows today with the day's earnings page", async () => {
      const home = await walletHome();
      const day = home.payDriver_logic.dailyWallet;
      const list = await ask<{
        list: { trip_amount_display: string; is_reward: number; is_tax: number; trade_type: string }[];
      }>(EARNINGS_ID, { start_time: `${today} 00:00:00`, end_time: `${today} 23:59:59`, type: 1 });
      // Tax entries are subtracted and the others, rewards included, are added: 20,00 with a tax
      // of 5,00 gives 2000 - 500 = 1500 cents.
      const total = list.list.reduce((n, e) => n + (e.is_tax ? -1 : 1) * cents(e.trip_amount_display), 0);
      const trips = list.list.filter((e) => !e.is_reward && !e.is_tax && e.trade_type === "1").length;
      expect([day.start_time, day.end_time]).toEqual([`${today} 00:00:00`, `${today} 23:59:59`]);
      expect([day.sum_total, day.sum_trips, day.daily_trips]).toEqual([total, trips, trips]);
      // Inside the weekly wallet `daily_trips` still counts today alone, unlike `sum_trips` beside
      // it.
      expect(home.payDriver_logic.weeklyWallet.daily_trips).toBe(trips);
      expect(home.growth_logic.help_info.current_local_time.slice(0, 10)).toBe(today);
    });

    // Only the newer reply has trip goals.
    if (variant === "newVersion")
      it("counts the week's trips in every trip goal and its texts", async () => {
        const home = await walletHome();
        const { trips } = await earningsWeek();
        const block = home.driver_newIncomeHome_logic!;
        for (const goal of [block.weekly_commission, block.ipk_weekly_commission])
          expect(goal.complete_trip).toBe(trips);
        // Holds only while at least two trips are missing, since a single one reads "Falta 1
        // corrida".
        expect(block.weekly_commission.complete_msg).toContain(
          `Faltam ${block.weekly_commission.trip_threshold - trips} corridas`,
        );
        const [banner] = block.weekly_income_banners;
        expect(banner!.items.map((i) => i.current_value)).toEqual([trips, trips]);
        // The title counts towards the nearest target not yet reached: with 45 trips and targets
        // 40 and 60, `next` is 60 and 15 are left. With every target reached, `Math.min` of
        // nothing is Infinity and the check fails.
        const next = Math.min(...banner!.items.map((i) => i.target_value).filter((v) => v > trips));
        expect(banner!.top_right_title).toBe(`Faltam ${next - trips} corridas`);
      });
  });
});

// The host works each trip goal's count out from the week's trips, so the texts built on it are not
// the fixture's own; they read in the request's language all the same, one trip apart from many.
describe("a trip goal's count reads in the request's language", () => {
  // Months of `Date` count from 0, so this is 1 January, the same morning as the first clock
  // above.
  const now = new Date(2027, 0, 1, 10);
  const trips = walletFigures(now).weekTrips;
  /** The new reply with its goals set `left` trips past the week's: what its texts read in `tag`. */
  function goalTexts(left: number, tag: string): { title: string; message: string } {
    // Parsed afresh on each call, so the targets changed below never reach another case.
    const template = JSON.parse(newVersionText) as {
      data: { driver_newIncomeHome_logic: WalletHome["driver_newIncomeHome_logic"] };
    };
    const block = template.data.driver_newIncomeHome_logic!;
    block.weekly_commission.trip_threshold = trips + left;
    const [banner] = block.weekly_income_banners;
    // The items lie 20 trips apart, so the first is the nearest target: `left` 1 puts them 1 and
    // 21 trips away.
    banner!.items.forEach((item, i) => (item.target_value = trips + left + 20 * i));
    // The counts must be written into the texts first, because the translation works on the
    // finished Portuguese sentences.
    const body = localizeJsonText(JSON.stringify(walletHomeBody(JSON.stringify(template), now)), tag);
    const shown = (JSON.parse(body) as { data: WalletHome }).data.driver_newIncomeHome_logic!;
    return {
      title: shown.weekly_income_banners[0]!.top_right_title,
      message: shown.weekly_commission.complete_msg,
    };
  }

  it.each<[string, number, string, string]>([
    ["pt-BR", 1, "Falta 1 corrida", "Falta 1 corrida para garantir a taxa reduzida."],
    ["pt-BR", 25, "Faltam 25 corridas", "Faltam 25 corridas para garantir a taxa reduzida."],
    ["en-US", 1, "1 trip to go", "1 more trip to secure the reduced fee."],
    ["en-US", 25, "25 trips to go", "25 more trips to secure the reduced fee."],
    ["es-MX", 1, "Falta 1 viaje", "Falta 1 viaje para asegurar la tarifa reducida."],
    ["es-MX", 25, "Faltan 25 viajes", "Faltan 25 viajes para asegurar la tarifa reducida."],
  ])("%s, %i left: %j", (tag, left, title, message) => {
    expect(goalTexts(left, tag)).toEqual({ title, message });
  });

  it("every counted text of the language tables is one the wallet makes", () => {
    // Turns "Faltam 25 corridas" into "Faltam {n} corridas", the form of the tables' keys. Both 1
    // and 25 are needed to produce the singular and the plural sentences.
    const made = new Set(
      [1, 25].flatMap((left) => Object.values(goalTexts(left, "pt-BR")).map((t) => t.replace(/\d+/g, "{n}"))),
    );
    const counted = FIXTURE_LANGUAGES.flatMap((l) => Object.keys(FIXTURE_TEXTS[l])).filter((k) =>
      k.includes("{n}"),
    );
    // Without this, tables with no counted text would let the next check pass on an empty list.
    expect(counted.length).toBeGreaterThan(0);
    expect(counted.filter((k) => !made.has(k))).toEqual([]);
  });
});
