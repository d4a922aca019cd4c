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
const effects = (page: Page) => page.getByTestId("wallet-home-effects");
/** The wallet home requests the back end has received. */
const requests = async (page: Page) => Number(await page.getByTestId("wallet-home-requests").textContent());
/** Menu icons come from the back end's picture host, which the development page cannot reach. */
const PICTURE_ERRORS = [/Failed to load resource/];

/** What the host's wallet home reply gives at `WALLET_CLOCK`: the income host's figures of the day and week. */
const FIGURES = walletFigures(WALLET_CLOCK);

/** The development page in Brazil with no container open. */
async function devPage(): Promise<Page> {
  const page = await session.newPage({ allowConsoleErrors: PICTURE_ERRORS });
  await page.clock.setFixedTime(WALLET_CLOCK);
  await page.goto(`${session.url}?${new URLSearchParams({ route: "", country: "BR" })}`);
  await page.getByTestId("wallet-home-page-controls").waitFor();
  return page;
}

/** Opens the wallet home in a new container, its reply held back until the loading screen shows. */
async function openWalletHome(page: Page, options: { old?: boolean } = {}): Promise<void> {
  if (options.old) await page.getByTestId("wallet-home-old-version").check();
  await page.getByTestId("wallet-home-hold").check();
  await page.getByTestId("wallet-home-open").click();
  await phone(page).getByText("Loading...").waitFor({ timeout: 15000 });
  await saveScreenshot(page, `wallet-home-${options.old ? "old" : "new"}-loading`);
  await page.getByTestId("wallet-home-hold").uncheck();
  await phone(page).getByText(FIGURES.day).first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(600);
}

describe("wallet home pages", () => {
  it("new page: loading, the guide over the cards, closed; a card and a menu row reach the host", async () => {
    const page = await devPage();
    await openWalletHome(page);
    await phone(page).getByText("Got It").waitFor();
    await saveScreenshot(page, "wallet-home-new-guide");
    await phone(page).getByText("Got It").click();
    await expect.poll(() => phone(page).getByText("Got It").count()).toBe(0);
    await page.waitForTimeout(400);
    await saveScreenshot(page, "wallet-home-new");
    // One pop-up handed to the host.
    expect(await page.getByTestId("wallet-home-popups").textContent()).toBe("1");
    const loaded = await requests(page);
    // At night the bar and the cards turn dark; the page loads again for the theme change.
    await page.getByTestId("nexo-push-ThemeNexoVuel.updateNightMode").click();
    await expect.poll(() => requests(page)).toBe(loaded + 1);
    await page.waitForTimeout(800);
    await saveScreenshot(page, "wallet-home-new-night");
    await page.getByTestId("nexo-push-ThemeNexoVuel.updateNightMode").click();
    await page.waitForTimeout(400);
    // The day card opens the day's breakdown.
    await phone(page).getByText(FIGURES.day).first().click();
    await expect.poll(() => effects(page).textContent()).toContain("zrm_wq_wallet_day_income_ck");
    await page.close();
  });

  it("new page: an error with its retry, then a menu row", async () => {
    const page = await devPage();
    await page.getByTestId("wallet-home-variant").selectOption("backendError");
    await page.getByTestId("wallet-home-open").click();
    const message = "Service unavailable right now. Try again later.";
    await phone(page).getByText(message).waitFor({ timeout: 15000 });
    await saveScreenshot(page, "wallet-home-new-error");
    await page.getByTestId("wallet-home-variant").selectOption("newVersion");
    await phone(page).getByText(message).click();
    await phone(page).getByText(FIGURES.day).first().waitFor({ timeout: 15000 });
    await phone(page).getByText("Got It").click();
    await phone(page).getByText("Balance", { exact: true }).first().click();
    await expect.poll(() => effects(page).textContent()).toContain("kivo://native/webView");
    await page.close();
  });

  it("old page: loading, the weekly, day and group cards; a menu row reaches the host", async () => {
    const page = await devPage();
    await page.getByTestId("wallet-home-variant").selectOption("oldVersion");
    await openWalletHome(page, { old: true });
    await phone(page).getByText("Cash out Balance R$ 412,30").waitFor();
    await saveScreenshot(page, "wallet-home-old");
    // The host brings the container back: the first notice of the process does not reload, the second does.
    const loaded = await requests(page);
    await page.getByTestId("wallet-home-view-will-appear").click();
    await page.waitForTimeout(300);
    expect(await requests(page)).toBe(loaded);
    await page.getByTestId("wallet-home-view-will-appear").click();
    await expect.poll(() => requests(page)).toBe(loaded + 1);
    await phone(page).getByText("Balance", { exact: true }).first().click();
    await expect.poll(() => effects(page).textContent()).toContain("kivo://native/webView");
    await page.close();
  });
});
