import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { WALLET_CLOCK, openDevSession, saveScreenshot, type DevSession } from "./browser";
import { walletFigures } from "@host/wallet_home";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const phone = (page: Page) => page.getByTestId("module-root");
/**
 * A text the phone shows. The wallet home page under the cards shows some of the same texts; its
 * route is hidden while the cards' page is over it.
 */
const shown = (page: Page, text: string, options: { exact?: boolean } = {}) =>
  phone(page).getByText(text, options).filter({ visible: true });
const effects = (page: Page) => page.getByTestId("wallet-home-effects");
/** Menu icons come from the back end's picture host, which the development page cannot reach. */
const PICTURE_ERRORS = [/Failed to load resource/];

/** What the host's wallet home reply gives at `WALLET_CLOCK`: the income host's figures of the day and week. */
const FIGURES = walletFigures(WALLET_CLOCK);
const WEEK_AMOUNT = FIGURES.week.slice("R$ ".length);

/** The development page in `country` with the wallet home open, and the cards of `version` over it. */
async function openCards(version: "new" | "old", country = "BR"): Promise<Page> {
  const page = await session.newPage({ allowConsoleErrors: PICTURE_ERRORS });
  await page.clock.setFixedTime(WALLET_CLOCK);
  await page.goto(`${session.url}?${new URLSearchParams({ route: "/wallet_home_page", country })}`);
  await page.getByTestId("container-strip").waitFor();
  // The cards go over the wallet home once its container shows it.
  await expect
    .poll(() => page.getByTestId("strip-module-routes").first().getAttribute("data-routes"))
    .toBe('["/wallet_home_page"]');
  // The old page's cards from the old version's reply, with its three menu groups.
  await page.getByTestId("wallet-home-variant").selectOption(version === "new" ? "newVersion" : "oldVersion");
  await page.getByTestId(`wallet-home-cards-${version}`).click();
  await shown(page, FIGURES.day).first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(600);
  return page;
}

/** Where the text showing exactly `text` is drawn: its glyphs, not the box it is aligned in. */
async function inkOf(page: Page, text: string): Promise<{ left: number; right: number }> {
  return shown(page, text, { exact: true })
    .first()
    .evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
}

/**
 * Right to left, a menu row reads from its icon at the right: the title, then the end text well
 * apart from it, toward the arrow at the left.
 */
async function expectRowMirrored(page: Page, title: string, end: string): Promise<void> {
  const t = await inkOf(page, title);
  const e = await inkOf(page, end);
  expect(e.right, `"${end}" stays apart from "${title}" at its left`).toBeLessThan(t.left - 24);
}

/** Scrolls the phone's list by `dy` pixels. */
async function scrollPhone(page: Page, dy: number): Promise<void> {
  const box = (await phone(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(500);
}

describe("wallet home cards", () => {
  it("new page: the weekly header with its banner, the day card and the menu rows; taps reach the host", async () => {
    const page = await openCards("new");
    await shown(page, "Earnings guarantee").waitFor();
    await shown(page, WEEK_AMOUNT).waitFor();
    // The clock's week and its trips, with the trips left to the banner's next goal.
    await shown(page, "28 Dec - 3 Jan").waitFor();
    await shown(page, ` ${FIGURES.weekTrips} trips this week`).waitFor();
    const nextGoal = [40, 60].find((trips) => trips > FIGURES.weekTrips) ?? FIGURES.weekTrips;
    const left = nextGoal - FIGURES.weekTrips;
    await shown(page, left === 1 ? "1 trip to go" : `${left} trips to go`).waitFor();
    await shown(page, `${FIGURES.dayTrips} Trips`).first().waitFor();
    await saveScreenshot(page, "wallet-home-cards-new");
    // Shown events of the header, the banner and its thresholds, the day card.
    for (const id of [
      "zrm_wq_wallet_week_cut_sw",
      "zrm_wq_wallet_week_module_sw",
      "zrm_wq_wallet_day_income_sw",
    ]) {
      await expect.poll(() => effects(page).textContent()).toContain(id);
    }
    // The phone number is shown masked.
    expect(await effects(page).textContent()).not.toContain("+5511900000000");
    await scrollPhone(page, 600);
    await saveScreenshot(page, "wallet-home-cards-new-menus");
    // A menu row: its web page through the router, then the element click.
    await shown(page, "Balance", { exact: true }).first().click();
    await expect.poll(() => effects(page).textContent()).toContain("zrm_wq_wallet_element_ck");
    expect(await effects(page).textContent()).toContain("kivo://native/webView");
    await page.close();
  });

  it("new page at night, and the day card opening the income center", async () => {
    const page = await openCards("new");
    await page.getByTestId("nexo-push-ThemeNexoVuel.updateNightMode").click();
    await page.waitForTimeout(800);
    await saveScreenshot(page, "wallet-home-cards-new-night");
    await page.getByTestId("nexo-push-ThemeNexoVuel.updateNightMode").click();
    await page.getByTestId("wallet-home-toggle-income_page_new").check();
    await shown(page, FIGURES.day).first().click();
    await expect.poll(() => effects(page).textContent()).toContain("zrm_wq_wallet_day_income_ck");
    // The income center is the income package's page, over the cards.
    await shown(page, "Week", { exact: true }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await saveScreenshot(page, "wallet-home-cards-income-center");
    await page.close();
  });

  it("old page: the weekly card with cash-out, breakdown and goal, the day card and the menu groups", async () => {
    const page = await openCards("old");
    await shown(page, "Cash out Balance R$ 412,30").waitFor();
    await shown(page, "Weekly Goal").waitFor();
    // The breakdown link's icon button is bigger than its picture; the picture stands on the
    // link text's line, centred in the button.
    const [icon, link] = await shown(page, "View Weekly Earnings").evaluate((text) => {
      const picture = text.closest('[data-vuel="Row"]')!.querySelector("img")!;
      return [picture, text].map((e) => {
        const r = e.getBoundingClientRect();
        return r.top + r.height / 2;
      });
    });
    expect(Math.abs(icon! - link!)).toBeLessThan(1);
    await saveScreenshot(page, "wallet-home-cards-old");
    await shown(page, "/R$ 1.500,00").click();
    await expect.poll(() => effects(page).textContent()).toContain("zrm_wq_element_ck");
    const text = (await effects(page).textContent()) ?? "";
    expect(text).toContain("https://h5.kivo.example/driver/growth/income_goal");
    expect(text).toContain('"zrm_wq_earning_weekly_goal_ck\\t"');
    await scrollPhone(page, 600);
    // A row's end text beside a long title keeps to the row's one line, cut with an ellipsis: the
    // amount starts there rather than the currency symbol showing alone above a hidden line.
    const month = shown(page, "R$ 3.204,10", { exact: true });
    const cut = await month.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return {
        lines: tops.size,
        runsOn: el.scrollWidth > el.clientWidth,
        ending: getComputedStyle(el).textOverflow,
      };
    });
    expect(cut).toEqual({ lines: 1, runsOn: true, ending: "ellipsis" });
    await saveScreenshot(page, "wallet-home-cards-old-menus");
    await page.close();
  });

  it("right to left in Egypt: the amount read before the symbol, mirrored rows and arrows", async () => {
    // The app's language is English here: the cards mirror by the market, not by the language.
    const page = await openCards("new", "EG");
    await shown(page, WEEK_AMOUNT).waitFor();
    const amount = (await shown(page, WEEK_AMOUNT).boundingBox())!;
    const symbol = (await shown(page, "R$", { exact: true }).first().boundingBox())!;
    // Read from the right, the amount comes first.
    expect(amount.x).toBeGreaterThan(symbol.x);
    expect(await phone(page).locator('img[src*="item_arrow_rtl.png"]').count()).toBeGreaterThan(0);
    await expectRowMirrored(page, "Balance", "R$ 412,30");
    await saveScreenshot(page, "wallet-home-cards-new-rtl");
    await page.close();
    const old = await openCards("old", "EG");
    await expectRowMirrored(old, "Balance", "R$ 412,30");
    await expectRowMirrored(old, "Payout methods", "Manage");
    await saveScreenshot(old, "wallet-home-cards-old-rtl");
    await old.close();
  });
});
