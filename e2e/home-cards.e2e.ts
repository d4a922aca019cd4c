import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openDevSession, saveScreenshot, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const phone = (page: Page) => page.getByTestId("module-root");
const calls = (page: Page) => page.getByTestId("home-card-calls").textContent();

describe("home income cards on the development page", () => {
  it("the home stand-in appears, two cards play one after the other, then the card page closes", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=`);
    await page.getByTestId("home-cards").waitFor();
    await page.getByTestId("home-appear").click();
    await page.getByTestId("home-stand-in").waitFor();
    await expect.poll(() => page.getByTestId("home-card-page").textContent()).toContain("open");
    await expect.poll(() => phone(page).textContent(), { timeout: 5000 }).toContain("R$ 23,50");
    await page.waitForTimeout(1300);
    await saveScreenshot(page, "home-cards-first-card");
    await expect.poll(() => phone(page).textContent(), { timeout: 10_000 }).toContain("R$ 40,00");
    await page.waitForTimeout(1300);
    await saveScreenshot(page, "home-cards-second-card");
    await expect
      .poll(() => calls(page), { timeout: 10_000 })
      .toBe("pushIncomeCardPage · incomeCardDidComplete · incomeCardPageDidPop");
    await expect.poll(() => page.getByTestId("home-card-page").textContent()).toBe("closed");
    expect(Number(await page.getByTestId("home-card-frames").getAttribute("data-count"))).toBe(8);
    expect(await phone(page).textContent()).not.toContain("R$");
    await saveScreenshot(page, "home-cards-done");
    await page.close();
  });
});
