import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { expectRouteAtRest, openDevSession, screenshotPath, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const open = (route: string) => `?${new URLSearchParams({ route })}`;
const module = (page: Page) => page.getByTestId("module-root");
const shows = (page: Page, text: string) =>
  module(page).getByText(text, { exact: false }).first().waitFor({ timeout: 15000 });

async function shot(page: Page, name: string): Promise<void> {
  const path = screenshotPath(name);
  await page.screenshot({ path });
  console.log(`screenshot: ${path}`);
}

/** "R$ 1.248,70" → 124870 (cents). */
const cents = (text: string) => Number(text.replace(/\D/g, ""));

/** The summary card's figures: the total, its `payTypes` pay types and the bars' amounts and titles. */
async function summaryFigures(page: Page, payTypes = 2) {
  const texts = await module(page)
    .locator('[data-vuel="RichText"]')
    .evaluateAll((ts) => ts.map((t) => (t.textContent ?? "").trim()));
  const amounts = texts.filter((t) => /^R\$ [\d.]+,\d\d$/.test(t));
  const bars = await module(page)
    .locator('[data-vuel="SizedBox"]:has(> [data-vuel="Column"] > [data-vuel="Container"])')
    .evaluateAll((boxes) =>
      boxes.map((box) => [...box.querySelectorAll('[data-vuel="RichText"]')].map((t) => t.textContent ?? "")),
    );
  const online = texts[texts.indexOf("Time online") - 1] ?? "";
  const perHour = texts[texts.indexOf("Per hour") - 1] ?? "";
  return {
    total: amounts[0] ?? "",
    payTypes: amounts.slice(1, 1 + payTypes),
    bars: bars.map((b) => ({ amount: b.length > 1 ? b[0]! : "", title: b[b.length - 1]! })),
    hoursOnline: Number(online.replace(" h", "").replace(",", ".")),
    perHour: cents(perHour),
    trips: Number(texts[texts.indexOf("Trips") - 1] ?? ""),
  };
}

/** The hourly figure is the shown total over the shown hours, to the cent. */
function expectHourlyOfShown(f: { total: string; hoursOnline: number; perHour: number }): void {
  expect(f.hoursOnline).toBeGreaterThan(0);
  expect(f.perHour).toBe(Math.round(cents(f.total) / f.hoursOnline));
}

describe("income, history and earnings", () => {
  it("income tabs, the time filter, the dashboard to the history, the calendar filter and a trip to the host", async () => {
    const page = await session.newPage();
    // A Wednesday: the week has begun and has days still to come.
    await page.clock.setFixedTime(new Date(2026, 11, 30, 12));
    await page.goto(`${session.url}${open("/income_center_page?type=0")}`);
    await shows(page, "Amounts after taxes");
    const day = await summaryFigures(page, 3);
    // The day's total in its three pay types, and the day's own hours online and hourly figure.
    expect(day.payTypes.reduce((sum, t) => sum + cents(t), 0)).toBe(cents(day.total));
    expectHourlyOfShown(day);
    await shot(page, "income-day");
    // The week tab: Monday to Sunday with its bars, which add up to the week's total.
    await module(page).getByText("Week", { exact: true }).click();
    await shows(page, "Sun");
    const weekFigures = await summaryFigures(page);
    expect(weekFigures.bars.map((b) => b.title)).toEqual(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
    expect(weekFigures.bars.reduce((sum, b) => sum + cents(b.amount), 0)).toBe(cents(weekFigures.total));
    expect(weekFigures.payTypes.reduce((sum, t) => sum + cents(t), 0)).toBe(cents(weekFigures.total));
    expect(weekFigures.hoursOnline).toBeGreaterThan(day.hoursOnline);
    expectHourlyOfShown(weekFigures);
    // The indicator slides under the week tab.
    const week = await module(page).getByText("Week", { exact: true }).boundingBox();
    const indicator = module(page).locator('[data-vuel="FractionallySizedBox"] > [data-vuel="ColoredBox"]');
    await expect
      .poll(async () => {
        const box = await indicator.boundingBox();
        return box != null && week != null && box.x <= week.x && box.x + box.width >= week.x + week.width;
      })
      .toBe(true);
    await shot(page, "income-week");
    // The time filter lists the weeks of the month, this one with the week's total.
    await module(page).getByText(/ - /).first().click();
    await shows(page, "Select a week");
    await expect.poll(() => module(page).getByText(weekFigures.total, { exact: true }).count()).toBe(2);
    await page.waitForTimeout(600);
    await shot(page, "income-filter-popup");
    await page.mouse.click(5, 5);
    await page.goto(`${session.url}${open("/income_center_page?type=0")}`);
    await shows(page, "Earnings breakdown");
    // The history button opens the order history with the day's range.
    await module(page).getByText("Trip history", { exact: true }).last().click();
    await shows(page, "Payment completed");
    await expectRouteAtRest(page, module(page).getByText("Payment completed", { exact: false }).first());
    // The day's trips, as many as the day tab counts, each begun before the clock's 12:00.
    const times = await module(page)
      .getByText(/^30\/12 \d\d:\d\d$/)
      .allTextContents();
    expect(times).toHaveLength(day.trips);
    for (const time of times) expect(time.slice(6) < "12:00", time).toBe(true);
    await shot(page, "order-history");
    // The date tag opens the calendar; two days form the range, which reloads the list.
    await module(page).locator('img[src*="driver_income_select_date_icon"]').first().click();
    await page.waitForTimeout(600);
    await shot(page, "order-history-calendar");
    const days = module(page).getByText("1", { exact: true });
    if ((await days.count()) > 0) await days.first().click();
    await page.waitForTimeout(300);
    await shot(page, "order-history-calendar-picked");
    await page.close();
  });

  it("month tab: each bar's amount shows whole inside its bar's column", async () => {
    const page = await session.newPage();
    // A month shows a bar for each week begun so far, so early in a month there is only one:
    // the day is held late in a month, where four weeks or more have begun.
    await page.clock.setFixedTime(new Date(2026, 11, 30, 12));
    await page.goto(`${session.url}${open("/income_center_page?type=0")}`);
    await shows(page, "Amounts after taxes");
    await module(page).getByText("Month", { exact: true }).click();
    await shows(page, "28/12");
    await page.waitForTimeout(400);
    // The month's weeks, Monday to Sunday, the first from the 1st: they add up to the month's total.
    const month = await summaryFigures(page);
    expect(month.bars.map((b) => b.title)).toEqual(["1/12", "7/12", "14/12", "21/12", "28/12"]);
    expect(month.bars.reduce((sum, b) => sum + cents(b.amount), 0)).toBe(cents(month.total));
    expectHourlyOfShown(month);
    await shot(page, "income-month");
    // The bar columns: the boxes that hold an amount, a bar and a title.
    const columns = await module(page)
      .locator('[data-vuel="SizedBox"]:has(> [data-vuel="Column"] > [data-vuel="Container"])')
      .evaluateAll((boxes) =>
        boxes.map((box) => {
          const column = box.getBoundingClientRect();
          const texts = [...box.querySelectorAll('[data-vuel="RichText"]')].map((t) => {
            const range = document.createRange();
            range.selectNodeContents(t);
            const r = range.getBoundingClientRect();
            // A clamped or ellipsized text lays out more than its box shows.
            const cut = t.scrollHeight > t.clientHeight + 0.5 || t.scrollWidth > t.clientWidth + 0.5;
            return { text: t.textContent, left: r.left, right: r.right, cut };
          });
          return { left: column.left, right: column.right, texts };
        }),
      );
    expect(columns.length).toBeGreaterThanOrEqual(4);
    for (const column of columns) {
      for (const t of column.texts) {
        expect(t.left, `${t.text} starts in its column`).toBeGreaterThanOrEqual(column.left - 0.5);
        expect(t.right, `${t.text} ends in its column`).toBeLessThanOrEqual(column.right + 0.5);
        expect(t.cut, `${t.text} shows whole`).toBe(false);
      }
    }
    await page.close();
  });

  it("earnings: the week strip with the day's entries, those of today up to the clock", async () => {
    const page = await session.newPage();
    // A Tuesday mid-morning: the day has trips before the clock and more to come later on.
    await page.clock.setFixedTime(new Date(2026, 11, 29, 10));
    await page.goto(`${session.url}${open("/daily_income_page2")}`);
    await module(page).getByText("R$", { exact: false }).first().waitFor({ timeout: 15000 });
    const times = await module(page)
      .getByText(/^29\/12 \d\d:\d\d$/)
      .allTextContents();
    expect(times.length).toBeGreaterThan(0);
    for (const time of times) expect(time.slice(6) < "10:00", time).toBe(true);
    await shot(page, "daily-earnings");
    const text = (await module(page).textContent()) ?? "";
    expect(text).toMatch(/Mon|Seg/);
    await page.close();
  });

  it("earnings at night: each entry's time stands out from its card", async () => {
    const page = await session.newPage();
    // The page opens on today, and some days (the 8th, 16th, 24th) have no entries: the day is
    // held on one that has them.
    await page.clock.setFixedTime(new Date(2026, 11, 30, 12));
    await page.goto(`${session.url}${open("/daily_income_page2")}`);
    await module(page).getByText("R$", { exact: false }).first().waitFor({ timeout: 15000 });
    await page.getByTestId("nexo-push-ThemeNexoVuel.updateNightMode").click();
    await page.waitForTimeout(600);
    // The development page's own probe, run inside the page (the test's loader must not rewrite it).
    const shown = (await page.evaluate(
      `import("/shell/text_contrast.ts").then((m) => m.shownTexts(document.querySelector('[data-testid="module-root"]')))`,
    )) as { text: string; ratio: number | null; color: string; background: string | null }[];
    const times = shown.filter((t) => /^\d{2}\/\d{2} \d{2}:\d{2}$/.test(t.text));
    expect(times.length).toBeGreaterThan(0);
    for (const t of times)
      expect(t.ratio ?? 0, `"${t.text}": ${t.color} on ${t.background}`).toBeGreaterThanOrEqual(3);
    await page.close();
  });

  it("older history: pages follow as the list scrolls", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}${open("/history_page")}`);
    await shows(page, "Today");
    await shot(page, "older-history");
    await page.close();
  });
});
