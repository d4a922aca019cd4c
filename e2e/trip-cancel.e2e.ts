// The cancel flow in the development page: the scripted trip's control popup cancels the running
// trip, a reason's popup confirms the cancel, the host opens the trip cancelled page and the driver
// stays online; a passenger cancels a new trip; and the older layout of the cancelled page. Screenshots go
// outside the repository for a person to look at.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { expectSheetShown, openDevSession, saveScreenshot, slide, type DevSession } from "./browser";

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

describe("trip cancel", () => {
  it("cancels the running trip through a control popup, a reason and its popup, stays online, then a passenger cancels", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=`);
    await page.getByTestId("trip-start").waitFor();
    await page.getByTestId("trip-start").click();
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Arrived at pick-up");
    await slide(page);
    await expect.poll(() => page.getByTestId("trip-step-arrival").getAttribute("data-state")).toBe("done");
    // Waiting for the passenger: the back end's control popup of the trip start offers the cancel.
    await page.getByTestId("serving-variant-driver/dBeginCharge").selectOption("control-cancel");
    await page.waitForTimeout(2100);
    await slide(page);
    const cancelButton = phone(page).getByText("Cancel the trip", { exact: true });
    await cancelButton.waitFor();
    await expectSheetShown(page, cancelButton);
    await saveScreenshot(page, "trip-cancel-0-control-popup");
    await cancelButton.click();
    await expect
      .poll(() => phoneText(page), { timeout: 10_000 })
      .toContain("Why are you cancelling this trip?");
    await saveScreenshot(page, "trip-cancel-reasons");

    await phone(page).getByText("My car has a problem").click();
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Cancel this trip?");
    expect(await phoneText(page)).toContain("This cancel does not count against your rate");
    await expectSheetShown(page, phone(page).getByText("See the cancellation rules", { exact: true }).last());
    await saveScreenshot(page, "trip-cancel-popup");

    await phone(page).getByText("Cancel trip", { exact: true }).click();
    await expect
      .poll(() => phoneText(page), { timeout: 10_000 })
      .toContain("Trip cancelled, no penalty for you");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Stay online");
    expect(await hostCalls(page)).toContain("CancelNexoNative.cancelOrderByDriver");
    expect(await hostCalls(page)).toContain("OrderFilterNexoNative.addOrderFilter");
    // The rows' icons (24 × 24) and the banner's come from the addresses of the reply, and load.
    const pictures = () =>
      phone(page)
        .locator("img")
        .evaluateAll((imgs) =>
          imgs.map((img) => {
            const r = img.getBoundingClientRect();
            const i = img as HTMLImageElement;
            return { loaded: i.complete && i.naturalWidth > 0, width: r.width, height: r.height };
          }),
        );
    await expect.poll(async () => (await pictures()).every((p) => p.loaded)).toBe(true);
    expect((await pictures()).filter((p) => p.width === 24 && p.height === 24).length).toBe(2);
    await saveScreenshot(page, "trip-cancelled-newer-layout");

    await phone(page).getByText("Stay online", { exact: true }).click();
    await expect.poll(() => hostCalls(page), { timeout: 10_000 }).toContain("TripEndNexoNative.startOff");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).not.toContain("Stay online");

    // A new trip, which the passenger cancels: the in-trip page's cancel component ends it.
    await page.getByTestId("serving-variant-driver/dBeginCharge").selectOption("success");
    await page.getByTestId("trip-start").click();
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Arrived at pick-up");
    await page.getByTestId("cancel-pax-normal").click();
    await expect
      .poll(() => hostCalls(page), { timeout: 10_000 })
      .toContain("CancelNexoNative.cancelOrderByPassenger");
    await expect.poll(() => phoneText(page), { timeout: 10_000 }).toContain("Stay online");
    await saveScreenshot(page, "trip-cancel-by-passenger");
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
