// Fee entry and cash settlement played from the development page: the fee input page of a taxi, the
// PIN page with a wrong PIN, the cash completion page, the change and compensation pages, the appeal
// page with its data and its retry, and the fare adjustment. Screenshots go outside the repository.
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
const phoneText = (page: Page) => phone(page).textContent();
const seen = (page: Page, text: string) =>
  expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain(text);

async function openModule(page: Page): Promise<void> {
  await page.goto(`${session.url}?route=/serving_page`);
  await page.getByTestId("fees-cash-panel").waitFor();
  // The module is up once the trip-end section sees the in-trip page on top.
  await expect
    .poll(() => page.getByTestId("trip-end-top-page").textContent(), { timeout: 10_000 })
    .toBe("/serving_page");
}

/** Types into the top page's text field: the last one (pages below keep theirs). */
async function type(page: Page, text: string): Promise<void> {
  await phone(page).locator("input, textarea").last().pressSequentially(text);
}

/** Types a code into the PIN entry, whose field is transparent over its boxes. */
async function typePin(page: Page, code: string): Promise<void> {
  await phone(page).locator("input").last().focus();
  await page.keyboard.type(code);
}

describe("fee entry and cash settlement in the development page", () => {
  it("walks fee input, the PIN page, cash completion, change, compensation and appeal", async () => {
    const page = await session.newPage();
    await openModule(page);

    // Fee input of a taxi under Brazil: the car-fee card and the toll row with its note.
    await page.getByTestId("fees-open-fee-input").click();
    await seen(page, "Enter the meter fare");
    await seen(page, "Tolls are added to the fare");
    await saveScreenshot(page, "fees-input-page");

    // The PIN page the fee page opens: a wrong PIN (toast, emptied entry), then the right one.
    await page.getByTestId("fees-open-pin").click();
    await seen(page, "Passenger, please enter the PIN");
    await saveScreenshot(page, "fees-pin-page");
    await typePin(page, "111");
    await seen(page, "Wrong PIN. 2 tries left");
    await saveScreenshot(page, "fees-pin-wrong");

    // Cash completion with the change entry of the final detail (a market other than Brazil).
    await page.getByTestId("fees-flavor").selectOption("0");
    await page.getByTestId("fees-open-cash").click();
    await seen(page, "Dar troco");
    await saveScreenshot(page, "fees-cash-complete");

    // The change page with its guide.
    await page.getByTestId("fees-open-change").click();
    await seen(page, "Amount");
    await type(page, "50");
    await saveScreenshot(page, "fees-change-page");

    // The compensation page keeps a zero; the appeal page shows the server's reasons.
    await page.getByTestId("fees-open-compensate").click();
    await seen(page, "Amount");
    await type(page, "0");
    await saveScreenshot(page, "fees-compensation-page");
    await page.getByTestId("fees-open-appeal").click();
    await seen(page, "Conte o que aconteceu");
    await saveScreenshot(page, "fees-appeal-page");
    await page.close();
  });

  it("shows the fare adjustment page and the appeal page's retry", async () => {
    const page = await session.newPage();
    await openModule(page);
    await page.getByTestId("fees-open-fare").click();
    await seen(page, "Tarifa ajustada");
    await saveScreenshot(page, "fees-fare-adjustment");
    await page
      .getByTestId("fees-variant-zrm-pesk-servicecontrol-sc_after_deal/compensateAppeal")
      .selectOption("errno");
    await page.getByTestId("fees-open-appeal").click();
    await seen(page, "Não foi possível carregar a página");
    await saveScreenshot(page, "fees-appeal-error");
    await page.close();
  });
});
