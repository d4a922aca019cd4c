// The trip end played from the development page: a card trip finished up to the rating hand-over
// and the on-the-way sheet, the control popup of a refused finish with its nested popup, a delivery
// PIN entered from the host panel, and a final detail that keeps failing through its retries.
// Screenshots go outside the repository for a person to look at.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { expectSheetShown, openDevSession, saveScreenshot, whenStill, type DevSession } from "./browser";

/**
 * One session serves the whole suite. Each test opens its own page from it and closes that page at
 * the end, so variants chosen in one test are set on that test's page only.
 */
let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  // If opening the session fails, the variable is still undefined here; the optional call keeps
  // the teardown from adding a second error on top of the real one.
  await session?.close();
});

const phone = (page: Page) => page.getByTestId("module-root");
const phoneText = (page: Page) => phone(page).textContent();
/**
 * The state as the host panel prints it, such as "States.evaluating"; the tests take "not running"
 * as the sign that the flow has ended.
 */
const machine = (page: Page) => page.getByTestId("trip-end-machine").textContent();

/** Opens the in-trip page in the phone and waits until the module shows it. */
async function openServing(page: Page): Promise<void> {
  // The panel belongs to the host and can be there before the module has routed, so the top page
  // is polled as well. Tests call this before choosing variants or pressing start.
  await page.goto(`${session.url}?route=/serving_page`);
  await page.getByTestId("trip-end-panel").waitFor();
  await expect
    .poll(() => page.getByTestId("trip-end-top-page").textContent(), { timeout: 10_000 })
    .toBe("/serving_page");
}

/**
 * Chooses how the host answers one back end call. The id is the call's path, so
 * "driver/dFinishOrder" selects in the element "trip-end-variant-driver/dFinishOrder".
 */
async function variant(page: Page, id: string, value: string): Promise<void> {
  await page.getByTestId(`trip-end-variant-${id}`).selectOption(value);
}

/** Taps the text in the phone (the toolkit's buttons answer pointer events). */
async function tap(page: Page, text: string): Promise<void> {
  // The match is on the whole text, so "Back" does not hit a longer label containing it. When
  // several elements carry the text, the last in document order is tapped.
  await phone(page).getByText(text, { exact: true }).last().click();
}

/** Rates the passenger in the popup the evaluating state opens, and submits. */
async function rate(page: Page): Promise<void> {
  const stars = phone(page).locator('[aria-label="star_evaluate"]');
  await stars.first().waitFor({ timeout: 10_000 });
  // The index counts from zero, so this is the fifth star.
  await stars.nth(4).click();
  await phone(page).locator('[aria-label="star_evaluate_submit"]').click();
}

describe("the trip end in the development page", () => {
  it("finishes a card trip, hands over to rating and shows the on-the-way sheet", async () => {
    const page = await session.newPage();
    await openServing(page);
    await page.getByTestId("trip-end-on-the-way").selectOption("yes");
    await page.getByTestId("trip-end-start").click();
    await expect.poll(() => machine(page), { timeout: 10_000 }).toBe("States.evaluating");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("How was your trip with Ana?");
    await expectSheetShown(page, phone(page).getByText("Submit rating", { exact: true }).last());
    await saveScreenshot(page, "trip-end-rating");
    await rate(page);
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("A trip on your way is waiting");
    // A single read is enough: the sheet's text has already been awaited, and the state must be
    // reached by the time it shows.
    expect(await machine(page)).toBe("States.tripCompleted");
    await expectSheetShown(page, phone(page).getByText("Keep receiving trips", { exact: true }).last());
    await saveScreenshot(page, "trip-end-on-the-way-sheet");
    await tap(page, "Keep receiving trips");
    await expect.poll(() => machine(page), { timeout: 10_000 }).toBe("not running");
    await page.close();
  });

  it("shows the control popup of a refused finish, its nested popup, and goes back to the trip", async () => {
    const page = await session.newPage();
    await openServing(page);
    await variant(page, "driver/dFinishOrder", "control");
    await page.getByTestId("trip-end-start").click();
    await expect
      .poll(() => phoneText(page), { timeout: 10_000 })
      .toContain("You are far from the destination");
    await expectSheetShown(page, phone(page).getByText("Call the passenger", { exact: true }).last());
    await saveScreenshot(page, "trip-end-control-popup");
    await tap(page, "Why is this?");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("End anyway");
    await expectSheetShown(page, phone(page).getByText("Back", { exact: true }).last());
    await saveScreenshot(page, "trip-end-control-popup-nested");
    // Back in the nested popup is expected to close both layers: the machine stops, and the first
    // popup's "Why is this?" disappears too.
    await tap(page, "Back");
    await expect.poll(() => machine(page), { timeout: 10_000 }).toBe("not running");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).not.toContain("Why is this?");
    await page.close();
  });

  it("asks for the delivery PIN and finishes with the code entered", async () => {
    const page = await session.newPage();
    await openServing(page);
    // With no trip on the way, no sheet follows the rating, so the machine can go straight to "not
    // running" at the end.
    await page.getByTestId("trip-end-on-the-way").selectOption("no");
    await variant(page, "driver/dFinishOrder", "pin");
    await page.getByTestId("trip-end-start").click();
    // The serving cards' four-box PIN dialog asks for the recipient's code.
    const dialog = page.getByTestId("phone-frame").locator('[aria-label="pin_code_dialog"]');
    await dialog.waitFor({ timeout: 10_000 });
    await expect.poll(() => phoneText(page)).toContain("Delivery code");
    await expectSheetShown(page, phone(page).getByText("Where do I find the code?", { exact: true }).last());
    await saveScreenshot(page, "trip-end-delivery-pin");
    // Switched while the dialog is open: the first finish was answered with the PIN request, and
    // the one sent with the code has to succeed.
    await variant(page, "driver/dFinishOrder", "success");
    // Focusing requires exactly one matching input, so the dialog's boxes must share a single
    // field; the keyboard then types all four digits into it.
    await dialog.locator("input").focus();
    await page.keyboard.type("8024");
    await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(0);
    await rate(page);
    await expect.poll(() => machine(page), { timeout: 10_000 }).toBe("not running");
    await page.close();
  });

  it("offers three retries of a failing final detail, then leaves the flow", async () => {
    const page = await session.newPage();
    await openServing(page);
    // This stays set for the whole test, so the first load and every retry fail alike.
    await variant(page, "driver/dGetOrderFinalDetailV2", "no_reply");
    await page.getByTestId("trip-end-start").click();
    // Each round waits for the dialog and taps Retry. With three rounds, the detail is loaded four
    // times at most: once at the start and once per tap.
    for (let i = 0; i < 3; i++) {
      await expect
        .poll(() => phoneText(page), { timeout: 10_000 })
        .toContain("The trip details could not be loaded");
      if (i === 0) {
        // The dialog fades in.
        await whenStill(phone(page).getByText("Retry", { exact: true }).last());
        await saveScreenshot(page, "trip-end-retry-dialog");
      }
      await tap(page, "Retry");
    }
    // After the third retry fails, the flow must end by itself, with no further dialog left on the
    // phone.
    await expect.poll(() => machine(page), { timeout: 10_000 }).toBe("not running");
    await expect
      .poll(() => phoneText(page), { timeout: 10_000 })
      .not.toContain("The trip details could not be loaded");
    await page.close();
  });
});
