// The trip detail pages in the development page: the scripted carpool trip's status bar opens the
// normal detail, the driver stops the matching through its popup and pauses dispatch; then a
// delivery trip opens the delivery detail and switches tabs. Screenshots go outside the
// repository for a person to look at.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { expectSheetShown, openDevSession, saveScreenshot, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const phone = (page: Page) => page.getByTestId("module-root");
const phoneText = (page: Page) => phone(page).textContent();
const calls = (page: Page) => page.getByTestId("trip-detail-calls").textContent();

async function startTrip(page: Page, kind: string): Promise<void> {
  await page.getByTestId("trip-kind").selectOption(kind);
  await page.getByTestId("trip-start").click();
  await page.locator('[aria-label="trip_detail_entry"]').first().waitFor({ timeout: 15_000 });
}

describe("trip detail pages", () => {
  it("opens the carpool detail from the status bar, stops matching, pauses dispatch; then the delivery tabs", async () => {
    const page = await session.newPage({ allowConsoleErrors: [/ERR_NAME_NOT_RESOLVED/] });
    await page.goto(`${session.url}?route=`);
    await page.getByTestId("trip-detail-panel").waitFor();
    await page.getByTestId("trip-detail-tips-reset").click();
    await page.getByTestId("trip-detail-pause-toggle").check();

    await startTrip(page, "carpool");
    await page.locator('[aria-label="trip_detail_entry"]').first().click();
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Bruno");
    // Its kit app bar asks for light status-bar content on Android; the phone's status bar follows.
    await expect.poll(() => page.getByTestId("phone-status-bar").getAttribute("data-content")).toBe("light");
    const text = (await phoneText(page)) ?? "";
    expect(text).toContain("Carla Beatriz Figueir...");
    expect(text).toContain("Stop matching new passengers");
    expect(text).toContain("Pause new trip requests");
    // The guide tip over the stop-matching button shows once per opening, at most three times.
    const tip = phone(page).locator('[aria-label="stop_match_tip"]');
    await tip.waitFor();
    // Two passengers fill more than the screen: the tip's button is scrolled whole into the phone.
    const screen = await phone(page).boundingBox();
    const button = await phone(page).locator('[aria-label="trip_detail_stop_match"]').boundingBox();
    expect(button!.y).toBeGreaterThanOrEqual(screen!.y);
    expect(button!.y + button!.height).toBeLessThanOrEqual(screen!.y + screen!.height);
    await saveScreenshot(page, "trip-detail-1-carpool");
    await tip.click();
    await expect.poll(() => tip.count()).toBe(0);
    await expect.poll(() => page.getByTestId("trip-detail-tips").textContent()).toContain("left: 0");

    await phone(page).getByText("Stop matching new passengers", { exact: true }).click();
    await expect.poll(() => phoneText(page)).toContain("Stop matching passengers?");
    await expectSheetShown(page, phone(page).getByText("Keep matching", { exact: true }).last());
    await saveScreenshot(page, "trip-detail-2-stop-matching-popup");
    await phone(page).getByText("Stop matching", { exact: true }).click();
    await expect.poll(() => phoneText(page)).toContain("Matching stopped");
    await expect.poll(() => calls(page)).toContain("TTSNexoNative.play");
    // The back end's toast (spoken too, above) shows once and goes by itself: the page is looked at
    // once it no longer lies over the payment row and the buttons.
    const stoppedToast = phone(page).getByText("No new passenger will join this travel", { exact: true });
    await expect.poll(() => stoppedToast.count(), { timeout: 10_000 }).toBe(0);
    await page.locator('[aria-label="trip_detail_payment"]').first().scrollIntoViewIfNeeded();
    await saveScreenshot(page, "trip-detail-3-matching-stopped");

    // The pause button is a full-width button like the stop-matching one, in its own colour.
    const pause = phone(page).locator('[aria-label="trip_detail_stop_listen"]');
    await pause.scrollIntoViewIfNeeded();
    const [pauseBox, stopBox] = [
      await pause.boundingBox(),
      await phone(page).locator('[aria-label="trip_detail_stop_match"]').boundingBox(),
    ];
    expect(pauseBox!.height).toBeGreaterThanOrEqual(54);
    expect(pauseBox!.width).toBeCloseTo(stopBox!.width, 0);
    await saveScreenshot(page, "trip-detail-3b-pause-button");
    await phone(page).getByText("Pause new trip requests", { exact: true }).click();
    await expect
      .poll(() => calls(page), { timeout: 10_000 })
      .toContain("BroadOrderConfigNexoNative.pauseOrder");
    await expect.poll(() => phoneText(page)).not.toContain("Pause new trip requests");

    // A delivery trip: the status bar opens the delivery detail on the pick-up tab.
    await startTrip(page, "delivery");
    await page.locator('[aria-label="trip_detail_entry"]').first().click();
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Padaria Central");
    expect(await phoneText(page)).toContain("To pick up (2)");
    await saveScreenshot(page, "trip-detail-4-delivery-pickup");
    await phone(page).locator('[aria-label="trip_detail_tab_delivery"]').click();
    await expect.poll(() => phoneText(page)).toContain("To deliver (2)");
    await page.waitForTimeout(500);
    await saveScreenshot(page, "trip-detail-5-delivery-deliver");
    // By night.
    await page.getByTestId("trip-detail-night").check();
    await page.waitForTimeout(500);
    await saveScreenshot(page, "trip-detail-6-delivery-night");
    await page.getByTestId("trip-detail-night").uncheck();
    await page.close();
  });
});
