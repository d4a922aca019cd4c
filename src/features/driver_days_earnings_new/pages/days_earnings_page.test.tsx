/*
 * Mounts the whole earnings page on a test host set to 15 May 2024, 10:00, and checks both the
 * requests that reach the back end and the text on the screen. The host goes in before the page is
 * mounted, and Global is reset after each test so that no date or set-up carries over. The choice
 * of the opening day is checked apart, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@ostra";
import { Global } from "@driver_vuel_sdk";
import { useFixedZone, PageHarness } from "@driver_income/testing";
import { installIncomeTestHost, uninstallIncomeTestHost, type IncomeTestHost } from "@host/income/testing";
import { chosenDateOf, DaysEarningsMain } from "./days_earnings_main";

useFixedZone();

let t: IncomeTestHost;
let page: PageHarness;
const NOW = DateTime.local(2024, 5, 15, 10);
beforeEach(() => {
  t = installIncomeTestHost(NOW);
  page = new PageHarness();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  page.dispose();
  Global.debugReset();
  uninstallIncomeTestHost(t);
  vi.restoreAllMocks();
});

const sent = () =>
  t.host.backend
    .requestsFor("zrm-pay-jcashier-bill/getDriverWalletByLocalTimeDay")
    .map((r) => r.params as Record<string, unknown>);

describe("daily earnings page", () => {
  it("asks for today and this week, shows the day's entries and sends the shown event", async () => {
    page.mount(new DaysEarningsMain());
    await page.flush(4);
    // 15 May 2024 is a Wednesday, so its week runs from Monday 13 to Sunday 19.
    expect(sent().map((p) => [p.type, p.start_time, p.end_time])).toEqual([
      [7, "2024-05-15 00:00:00", "2024-05-15 23:59:59"],
      [4, "2024-05-13 00:00:00", "2024-05-19 23:59:59"],
    ]);
    expect(page.text).toContain("Kivo Pop");
    expect(page.text).toContain("R$ 22,13");
    // A lower bound, since every build of the entry view sends an event.
    expect(t.host.trafficOn("orvex_quality", "trackEvent").length).toBeGreaterThanOrEqual(2);
  });

  it("shows the error of a failed day and re-asks only the day on a tap", async () => {
    t.income.answerWith("errno", "dayEarnings");
    page.mount(new DaysEarningsMain());
    await page.flush(4);
    expect(page.text).toContain("Serviço indisponível, tente novamente mais tarde");
    t.income.answerWith("normal", "dayEarnings");
    await page.tapText("Serviço indisponível, tente novamente mais tarde");
    await page.flush(2);
    // The tap adds one more day request (7) and no second week request (4).
    expect(sent().map((p) => p.type)).toEqual([7, 4, 7]);
    expect(page.text).toContain("Kivo Pop");
  });
});

describe("select_date", () => {
  it.each([
    ["", "2024-5-15"],
    ["2024-05-02", "2024-5-2"],
    ["2024-05-02 08:30:00", "2024-5-2"],
    ["02/05/2024", "2024-5-15"],
  ])("%j opens on %s", (text, day) => {
    const d = chosenDateOf(text, NOW);
    expect(`${d.year}-${d.month}-${d.day}`).toBe(day);
  });
});
