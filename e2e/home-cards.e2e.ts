/*
 * Plays the income cards and the safety panel on the development page and checks what the phone
 * shows and what the host heard. One browser session, opened before the tests, serves them all,
 * while each test takes its own page and closes it at the end. Clicks on the host's controls start
 * the work; the results are polled from the phone's text and from the host's readouts, and
 * screenshots are taken once the view has settled.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openDevSession, saveScreenshot, screenshotPath, whenStill, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  // If opening the session failed, the variable is still undefined; the optional call keeps a
  // second error from being added to the first.
  await session?.close();
});

const phone = (page: Page) => page.getByTestId("module-root");
/** A screenshot of the phone alone. */
async function phoneShot(page: Page, name: string): Promise<void> {
  const path = screenshotPath(name);
  await page.getByTestId("phone-frame").screenshot({ path });
  console.log(`screenshot: ${path}`);
}

const calls = (page: Page) => page.getByTestId("home-card-calls").textContent();

/**
 * Waits until the card showing `amount` has slid down into the screen and stopped there: the card
 * waits above the screen's top before it slides, still all that time.
 */
async function cardShown(page: Page, amount: string): Promise<void> {
  const text = phone(page).getByText(amount, { exact: true }).last();
  const screen = (await phone(page).boundingBox())!;
  // A text without a box counts as -Infinity, so the poll goes on. With the screen's top at 100, a
  // card at -60 keeps waiting and one at 100 or lower down passes on to the stillness check.
  await expect.poll(async () => (await text.boundingBox())?.y ?? -Infinity).toBeGreaterThanOrEqual(screen.y);
  await whenStill(text);
}

describe("home income cards on the development page", () => {
  it("the home stand-in appears, two cards play one after the other, then the card page closes", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=`);
    await page.getByTestId("home-cards").waitFor();
    await page.getByTestId("home-appear").click();
    await page.getByTestId("home-stand-in").waitFor();
    await expect.poll(() => page.getByTestId("home-card-page").textContent()).toContain("open");
    await expect.poll(() => phone(page).textContent()).toContain("R$ 23,50");
    // The phone's text already holds the amount while the card is above the screen, so the
    // position is awaited before the screenshot.
    await cardShown(page, "R$ 23,50");
    await saveScreenshot(page, "home-cards-first-card");
    await expect.poll(() => phone(page).textContent(), { timeout: 10_000 }).toContain("R$ 40,00");
    await cardShown(page, "R$ 40,00");
    await saveScreenshot(page, "home-cards-second-card");
    // The whole string is compared, so a missing, repeated or reordered call fails.
    await expect
      .poll(() => calls(page), { timeout: 10_000 })
      .toBe("pushIncomeCardPage · incomeCardDidComplete · incomeCardPageDidPop");
    await expect.poll(() => page.getByTestId("home-card-page").textContent()).toBe("closed");
    // Read once, without polling, so it has to follow the wait for the closed page. A missing
    // attribute would give 0 and fail.
    expect(Number(await page.getByTestId("home-card-frames").getAttribute("data-count"))).toBe(8);
    // The host hears of the pop as the page leaves: its view goes with the frames after.
    await expect.poll(() => phone(page).textContent()).not.toContain("R$");
    await saveScreenshot(page, "home-cards-done");
    await page.close();
  });
});

describe("the safety panel on the development page", () => {
  const list = (page: Page) => phone(page).locator('[data-vuel="ListView"]').first();
  const scrollTo = async (page: Page, top: number) => {
    // The browser clamps a scrollTop beyond the end, so a large value such as 2000 stops at the
    // bottom of a shorter list.
    await list(page).evaluate((node, y) => (node.scrollTop = y), top);
    await page.waitForTimeout(400);
  };

  it("opens, scrolls, folds and unfolds a scenario area, by day", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=`);
    await page.getByTestId("halden-host").waitFor();
    await page.getByTestId("halden-open").click();
    await expect.poll(() => phone(page).textContent(), { timeout: 10_000 }).toContain("Safety toolkit");
    await page.waitForTimeout(600);
    await phoneShot(page, "halden-day-top");
    // The settings of the reply reached the host.
    await expect.poll(() => page.getByTestId("halden-synced").getAttribute("data-count")).toBe("1");

    await scrollTo(page, 600);
    await phoneShot(page, "halden-day-scrolled");
    // Checked before the click, so that finding the same text afterwards proves the unfolding
    // brought it.
    expect(await phone(page).textContent()).not.toContain("Handling a dispute");
    await phone(page).getByText("View more").click();
    await expect.poll(() => phone(page).textContent()).toContain("See less");
    expect(await phone(page).textContent()).toContain("Handling a dispute");
    await phoneShot(page, "halden-day-unfolded");
    await phone(page).getByText("See less").click();
    await expect.poll(() => phone(page).textContent()).toContain("View more");
    expect(await phone(page).textContent()).not.toContain("Handling a dispute");

    await scrollTo(page, 2000);
    await phoneShot(page, "halden-day-bottom");
    expect(await phone(page).textContent()).toContain("Community");
    await page.close();
  });

  it("follows the night mode when its toggle allows", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=`);
    await page.getByTestId("halden-host").waitFor();
    // Ticked before the panel opens, so the panel is opened with night mode already on. The test
    // asserts only the title; the colours are left to the screenshots.
    await page.getByTestId("halden-night").check();
    await page.getByTestId("halden-open").click();
    await expect.poll(() => phone(page).textContent(), { timeout: 10_000 }).toContain("Safety toolkit");
    await page.waitForTimeout(600);
    await phoneShot(page, "halden-night-top");
    await scrollTo(page, 1200);
    await phoneShot(page, "halden-night-scrolled");
    await page.close();
  });
});
