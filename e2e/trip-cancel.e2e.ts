// The cancel flow in the development page: a track-control cancel opens the reason page, a reason's
// popup confirms the cancel, the host opens the trip cancelled page and the driver stays online;
// and the older layout of the cancelled page. Screenshots go
// outside the repository for a person to look at.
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
const hostCalls = (page: Page) => page.getByTestId("cancel-host-calls").textContent();

async function startTrip(page: Page): Promise<void> {
  await page.getByTestId("orders-push-current").click();
  await page.getByTestId("orders-push-detail").click();
  await expect.poll(() => page.getByTestId("orders-current").textContent()).toContain("OB7Zk4Q2mV9pXw");
}

describe("trip cancel", () => {
  it("cancels the trip through a reason and its popup, lands on the cancelled page and stays online", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=/serving_page`);
    await page.getByTestId("cancel-panel").waitFor();
    await startTrip(page);
    await page.getByTestId("cancel-track-choose").click();
    await expect
      .poll(() => phoneText(page), { timeout: 10_000 })
      .toContain("Why are you cancelling this trip?");
    expect(await phoneText(page)).not.toContain("A reason without a label");
    await saveScreenshot(page, "trip-cancel-reasons");

    await phone(page).getByText("My car has a problem").click();
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Cancel this trip?");
    expect(await phoneText(page)).toContain("This cancel does not count against your rate");
    // The sheet has slid in.
    await page.waitForTimeout(500);
    await saveScreenshot(page, "trip-cancel-popup");

    await phone(page).getByText("Cancel trip", { exact: true }).click();
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Trip cancelled, no fee for you");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Stay online");
    expect(await hostCalls(page)).toContain("CancelNexoNative.cancelOrderByDriver");
    expect(await hostCalls(page)).toContain("OrderFilterNexoNative.addOrderFilter");
    await saveScreenshot(page, "trip-cancelled-newer-layout");

    await phone(page).getByText("Stay online", { exact: true }).click();
    await expect.poll(() => hostCalls(page), { timeout: 10_000 }).toContain("TripEndNexoNative.startOff");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).not.toContain("Stay online");

    await page.close();
  });

  it("shows the older layout with the responsibility lines, and the page opened from a web page", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=`);
    await page.getByTestId("cancel-panel").waitFor();
    await page.getByTestId("cancel-variant-driver/dGetOrderFinalDetail").selectOption("duty");
    await page.getByTestId("cancel-open-page").click();
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("You cancelled the trip");
    expect(await phoneText(page)).toContain("Cancellation rules");
    await saveScreenshot(page, "trip-cancelled-older-layout");
    // The back key leaves the page; one opened later gets its own arguments.
    await page.getByTestId("strip-back").click();
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).not.toContain("You cancelled the trip");
    await page.getByTestId("cancel-variant-driver/dGetOrderFinalDetail").selectOption("no_duty");
    await page.getByTestId("cancel-flag-source").click();
    await page.getByTestId("cancel-open-page").click();
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Trip details");
    await saveScreenshot(page, "trip-cancelled-from-web-page");
    await page.close();
  });
});
