// The scripted trip in the development page: the host pushes an ordinary order and opens the in-trip
// page over its map, and the driver slides from the pick-up through a way point to the trip end's
// hand-off, with a failed request's popup and a control popup on the way; then a carpool travel
// starts with its plan.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openDevSession, screenshotPath, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

async function phoneShot(page: Page, name: string): Promise<void> {
  const path = screenshotPath(name);
  await page.getByTestId("phone-frame").screenshot({ path });
  console.log(`screenshot: ${path}`);
}

const stepState = (page: Page, id: string) => page.getByTestId(`trip-step-${id}`).getAttribute("data-state");

/** Drags the drawer up by its header so that its content (the slide bar) shows; a no-op once open. */
async function openDrawer(page: Page): Promise<void> {
  const header = page.getByText("StatusBarComp", { exact: false });
  const box = (await header.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - i * 40);
  await page.mouse.up();
  // The fling settles the panel open (300 ms).
  await page.waitForTimeout(600);
}

/** Opens the drawer, then drags the slide bar's knob across the bar, as a finger does. */
async function slide(page: Page): Promise<void> {
  await openDrawer(page);
  const bar = page.locator('[aria-label="trip_slide_button"] [data-vuel="GestureDetector"]');
  const box = (await bar.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x + i * 15, y);
  await page.mouse.up();
}

async function choose(page: Page, request: string, variant: string): Promise<void> {
  await page.getByTestId(`serving-variant-${request}`).selectOption(variant);
}

describe("scripted trip", () => {
  it("walks an ordinary trip from pick-up through a control popup and a way point to the trip end, and starts a carpool", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=`);
    await page.getByTestId("trip-start").waitFor();

    await page.getByTestId("trip-start").click();
    await expect.poll(() => stepState(page, "page")).toBe("done");
    await expect.poll(() => page.getByTestId("phone-frame").textContent()).toContain("Arrived at pick-up");
    await expect.poll(() => page.getByTestId("map-panel-frame").count()).toBe(1);
    // The knob's arrow is a vector animation drawn by the player.
    const knobDrawing = page.locator('[aria-label="trip_slide_button"] [data-vuel="Lottie"] svg path');
    await expect.poll(() => knobDrawing.count()).toBeGreaterThan(0);
    await phoneShot(page, "serving-trip-1-pick-up");

    // The first arrival fails without a reply: the request-failed popup offers a retry.
    await choose(page, "driver/dArrived", "no-reply");
    await slide(page);
    const retry = page.getByText("Try again", { exact: true });
    await retry.waitFor();
    await phoneShot(page, "serving-trip-2-request-failed");
    await choose(page, "driver/dArrived", "success");
    await retry.click();
    await expect.poll(() => stepState(page, "arrival")).toBe("done");
    await expect.poll(() => page.getByTestId("phone-frame").textContent()).toContain("Start trip");
    await phoneShot(page, "serving-trip-3-waiting");

    // The first begin charge is held by the back end's control: its popup asks first.
    await choose(page, "driver/dBeginCharge", "control");
    await page.waitForTimeout(2100);
    await slide(page);
    const startTrip = page.getByText("Iniciar viagem", { exact: true });
    await startTrip.waitFor();
    expect(await page.getByTestId("phone-frame").textContent()).toContain("O passageiro já embarcou?");
    await phoneShot(page, "serving-trip-3b-control-popup");
    await choose(page, "driver/dBeginCharge", "success");
    await startTrip.click();
    await expect.poll(() => stepState(page, "boarding")).toBe("done");
    await expect.poll(() => page.getByTestId("serving-host-state").textContent()).toContain("on board");
    await phoneShot(page, "serving-trip-4-on-board");

    await page.waitForTimeout(2100);
    await slide(page);
    await expect.poll(() => stepState(page, "way-point")).toBe("done");
    await page.waitForTimeout(2100);
    await slide(page);
    await expect.poll(() => stepState(page, "trip-end")).toBe("done");
    expect(await page.getByTestId("serving-host-state").textContent()).toContain("states left 1 → 2");
    const panelPath = screenshotPath("serving-trip-5-host-panel");
    await page.screenshot({ path: panelPath, fullPage: true });
    console.log(`screenshot: ${panelPath}`);

    // A carpool travel: the back end's plan reaches the host's map and the pick-up starts.
    await page.getByTestId("trip-kind").selectOption("carpool");
    await page.getByTestId("trip-start").click();
    await expect.poll(() => stepState(page, "plan")).toBe("done");
    await expect
      .poll(() => page.getByTestId("phone-frame").textContent())
      .toContain("Carpool_passenger_viewComp");
    expect(await page.getByTestId("trip-calls").textContent()).toContain(
      "updateSCTX OC1A2B3C4D5E01,OC1A2B3C4D5E02,OC1A2B3C4D5E01",
    );
    await phoneShot(page, "serving-trip-6-carpool");
    await page.close();
  });
});
