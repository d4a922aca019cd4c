// The scripted trip in the development page: the host pushes an ordinary order and opens the in-trip
// page over its map, and the driver slides from the pick-up through a way point to the trip end's
// hand-off, with a failed request's popup and a control popup on the way; the drawer carries the
// serving cards (status bar with its ring while waiting, message box, passenger card, a pick-up
// change notice); then a carpool travel starts with its plan.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { openDevSession, openDrawer, screenshotPath, slide, whenStill, type DevSession } from "./browser";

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

/**
 * Where the first of the element's boxes (itself or inside it) with a fill is drawn, once at rest:
 * a card's painted area, without the margins around it.
 */
async function paintedBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await whenStill(target);
  return target.evaluate((el) => {
    const filled = [el, ...el.querySelectorAll("*")].find(
      (n) => getComputedStyle(n).backgroundColor !== "rgba(0, 0, 0, 0)",
    )!;
    const r = filled.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

const stepState = (page: Page, id: string) => page.getByTestId(`trip-step-${id}`).getAttribute("data-state");

async function choose(page: Page, request: string, variant: string): Promise<void> {
  await page.getByTestId(`serving-variant-${request}`).selectOption(variant);
}

describe("scripted trip", () => {
  it("walks an ordinary trip from pick-up through a control popup and a way point to the trip end, and starts a carpool", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=`);
    await page.getByTestId("trip-start").waitFor();

    await page.getByTestId("trip-start").click();
    // The in-trip page's first opening builds the whole page: on a busy machine that takes longer
    // than a poll's default.
    await expect.poll(() => stepState(page, "page"), { timeout: 15_000 }).toBe("done");
    await expect.poll(() => page.getByTestId("phone-frame").textContent()).toContain("Arrived at pick-up");
    await expect.poll(() => page.getByTestId("map-panel-frame").count()).toBe(1);
    // The host's status bar over its map is dark while the page serves the trip: light icons on it.
    await expect.poll(() => page.getByTestId("phone-status-bar").getAttribute("data-content")).toBe("light");
    // The drawer's header is the real status bar: the back end's title for the pick-up and its
    // content line with the braced part; no card slot is a placeholder any more.
    const phone = page.getByTestId("phone-frame");
    await expect.poll(() => phone.textContent()).toContain("Head to the passenger");
    for (const slot of ["StatusBarComp", "MsgBoxComp", "PassengerInfoComp", "BargainWaitComp"])
      expect(await phone.textContent()).not.toContain(slot);
    // A message from the host shows in the message box, on top of the status bar.
    await page.getByTestId("cards-push-msgbox").click();
    await expect
      .poll(() => phone.textContent())
      .toContain("The passenger asked you to wait at the front desk");
    // The passenger moves the pick-up point: its notice shows over the page for a few seconds.
    await page.getByTestId("cards-push-pickup-change").click();
    await expect.poll(() => phone.textContent()).toContain("New pick-up point");
    // It is a panel at the screen's foot, 10 from its sides and from its bottom, over the drawer's
    // header, not a card floating half over it.
    const panel = await paintedBox(phone.locator('[aria-label^="change notice"]'));
    const screenBox = (await page.getByTestId("module-root").boundingBox())!;
    expect(
      [
        panel.x - screenBox.x,
        screenBox.x + screenBox.width - (panel.x + panel.width),
        screenBox.y + screenBox.height - (panel.y + panel.height),
      ].map(Math.round),
    ).toEqual([10, 10, 10]);
    await phoneShot(page, "serving-trip-1a-pick-up-changed");
    await expect.poll(() => phone.textContent()).not.toContain("New pick-up point");
    // The knob's arrow is a vector animation drawn by the player.
    const knobDrawing = page.locator('[aria-label="trip_slide_button"] [data-vuel="Lottie"] svg path');
    await expect.poll(() => knobDrawing.count()).toBeGreaterThan(0);
    await phoneShot(page, "serving-trip-1-pick-up");
    // Heading to the passenger the drawer is closed to its header: the slide bar lies below the
    // screen until the status bar's arrow opens the drawer.
    const screen = (await page.getByTestId("module-root").boundingBox())!;
    const slideBar = page.locator('[aria-label="trip_slide_button"]');
    expect((await slideBar.boundingBox())!.y).toBeGreaterThanOrEqual(screen.y + screen.height - 1);
    await openDrawer(page);
    const opened = (await slideBar.boundingBox())!;
    expect(opened.y + opened.height).toBeLessThanOrEqual(screen.y + screen.height);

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
    // Waiting: the status bar's ring counts the passenger's time down.
    await expect.poll(() => phone.textContent()).toContain("Waiting for the passenger");
    await page.locator('[aria-label="status_bar ring"]').waitFor();
    // The bar's loading look ends a moment after the slide: the knob is back at rest, not a spinner.
    const loadingKnob = page.locator(
      '[aria-label="trip_slide_button"] [data-vuel="Lottie"][data-asset*="loading"]',
    );
    await expect.poll(() => loadingKnob.count()).toBe(0);
    await phoneShot(page, "serving-trip-3-waiting");

    // The first begin charge is held by the back end's control: its popup asks first.
    await choose(page, "driver/dBeginCharge", "control");
    await page.waitForTimeout(2100);
    await slide(page);
    const startTrip = page
      .locator('[aria-label="wait_order_control_window"]')
      .getByText("Start trip", { exact: true });
    await startTrip.waitFor();
    expect(await page.getByTestId("phone-frame").textContent()).toContain("Is the passenger on board?");
    await phoneShot(page, "serving-trip-3b-control-popup");
    await choose(page, "driver/dBeginCharge", "success");
    await startTrip.click();
    await expect.poll(() => stepState(page, "boarding")).toBe("done");
    await expect.poll(() => page.getByTestId("serving-host-state").textContent()).toContain("on board");
    await expect.poll(() => phone.textContent()).toContain("On the way to the destination");
    // Too long for the bar's middle, the title is cut there and leaves the order-detail button clear.
    const title = await phone.getByText("On the way to the destination", { exact: true }).boundingBox();
    const detailButton = await phone
      .locator('[aria-label="trip_detail_entry"]')
      .locator("xpath=ancestor::*[@data-vuel='InkResponse'][1]")
      .boundingBox();
    expect(title!.x + title!.width).toBeLessThanOrEqual(detailButton!.x + 0.5);
    await phoneShot(page, "serving-trip-4-on-board");

    await page.waitForTimeout(2100);
    // The on-board scene's toast goes first; the drawer then opens under the finger.
    await expect.poll(() => phone.textContent()).not.toContain("Route updated");
    await slide(page);
    await expect.poll(() => stepState(page, "way-point")).toBe("done");
    await page.waitForTimeout(2100);
    await expect.poll(() => phone.textContent()).not.toContain("Route updated");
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
    await expect.poll(() => page.getByTestId("phone-frame").textContent()).toContain("Head to the passenger");
    expect(await page.getByTestId("phone-frame").textContent()).not.toContain("Page unavailable");
    expect(await page.getByTestId("trip-calls").textContent()).toContain(
      "updateSCTX OC1A2B3C4D5E01,OC1A2B3C4D5E02,OC1A2B3C4D5E01",
    );
    await phoneShot(page, "serving-trip-6-carpool");
    await page.close();
  });

  it("shows each order kind's cards: guides on a fresh device, a payment change on board, a delivery's cards and PIN dialog at night, a carpool's boarding list", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?route=`);
    await page.getByTestId("trip-start").waitFor();
    const phone = page.getByTestId("phone-frame");
    const inPhone = (label: string) => phone.locator(`[aria-label="${label}"]`);
    /** The order-detail bubble shows on a page's first trips: a tap closes it. */
    const closeDetailGuide = async () => {
      const shown = await inPhone("detail_entry_guide")
        .waitFor({ timeout: 4000 })
        .then(() => true)
        .catch(() => false);
      if (shown) await inPhone("detail_entry_guide").click();
      await page.waitForTimeout(400);
    };

    // A fresh device: the guide chain shows the pull-bar bubble, then the order-detail bubble.
    await page.getByTestId("cards-guide-reset").click();
    await page.getByTestId("trip-start").click();
    await inPhone("expand_arrow_guide").waitFor();
    await page.waitForTimeout(400);
    await phoneShot(page, "serving-kinds-1-guide-pull-bar");
    await inPhone("expand_arrow_guide_button").click();
    await inPhone("detail_entry_guide").waitFor();
    await page.waitForTimeout(400);
    await phoneShot(page, "serving-kinds-2-guide-detail");
    await inPhone("detail_entry_guide").click();
    await expect.poll(() => inPhone("detail_entry_guide").count()).toBe(0);

    await page.waitForTimeout(800);
    // On board, the payment change shows its card and counts down; one without a way to pay shows nothing.
    await slide(page);
    await expect.poll(() => phone.textContent()).toContain("Waiting for the passenger");
    await page.waitForTimeout(2100);
    await slide(page);
    await expect.poll(() => phone.textContent()).toContain("On the way to the destination");
    await expect.poll(() => phone.textContent()).not.toContain("Route updated");
    await page.getByTestId("cards-push-payment-change-empty").click();
    await page.waitForTimeout(500);
    expect(await inPhone("payment_change_card").count()).toBe(0);
    await page.getByTestId("cards-push-payment-change").click();
    await inPhone("payment_change_card").waitFor();
    await page.waitForTimeout(1200);
    await phoneShot(page, "serving-kinds-4-payment-change");
    await expect.poll(() => phone.textContent()).toMatch(/[0-7]S/);
    await inPhone("payment_change_close").click();
    await expect.poll(() => inPhone("payment_change_card").count()).toBe(0);

    // At night, a delivery waiting at the merchant: the merchant card, the packages, the PIN dialog.
    await page.getByTestId("nexo-push-ThemeNexoVuel.updateNightMode").click();
    await page.getByTestId("cards-variant-dRouteDetail-overlay").selectOption("packages_one");
    await page.getByTestId("trip-kind").selectOption("delivery");
    await page.getByTestId("trip-start").click();
    await expect.poll(() => stepState(page, "plan")).toBe("done");
    await inPhone("b2c merchant card").waitFor();
    await closeDetailGuide();
    await slide(page);
    await expect.poll(() => phone.locator('[aria-label$="to verify"]').count()).toBeGreaterThan(0);
    await openDrawer(page);
    // A completed slide leaves the knob at the end of the bar, loading, for two seconds; then the
    // bar is back at rest with the knob at its start.
    const knob = phone.locator('[aria-label="trip_slide_button"] [data-vuel="GestureDetector"]');
    const frame = (await phone.boundingBox())!;
    await expect
      .poll(async () => ((await knob.boundingBox())?.x ?? Infinity) < frame.x + frame.width / 2, {
        timeout: 10_000,
      })
      .toBe(true);
    await page.waitForTimeout(400);
    await phoneShot(page, "serving-kinds-5-delivery-night");
    await phone.locator('[aria-label$="to verify"]').first().click();
    await inPhone("pin_code_dialog").waitFor();
    await page.getByTestId("cards-push-keyboard-up").click();
    await phone.locator('[aria-label="pin_code_dialog"] input').focus();
    await page.keyboard.type("12");
    await page.waitForTimeout(600);
    await phoneShot(page, "serving-kinds-6-pin-dialog-night");
    await inPhone("pin_code_dialog_close").click();
    await expect.poll(() => inPhone("pin_code_dialog").count()).toBe(0);
    await page.getByTestId("nexo-push-ThemeNexoVuel.updateNightMode").click();

    // A carpool waiting at the station: one boarding row per passenger.
    await page.getByTestId("cards-variant-dRouteDetail-overlay").selectOption("");
    await page.getByTestId("trip-kind").selectOption("carpool");
    await page.getByTestId("trip-start").click();
    await expect.poll(() => stepState(page, "plan")).toBe("done");
    await closeDetailGuide();
    await slide(page);
    await page.waitForTimeout(2000);
    await phoneShot(page, "serving-kinds-7a-carpool-waiting");
    await expect.poll(() => inPhone("trip_passenger_checkbox").count()).toBeGreaterThan(0);
    await openDrawer(page);
    await page.waitForTimeout(1500);
    await phoneShot(page, "serving-kinds-7-carpool-boarding");

    // The verification sheet as a host page: at the foot of the screen over a dim layer.
    await page.getByTestId("strip-route").fill("/pax_verify_info_page");
    await page.getByTestId("strip-params").fill(JSON.stringify({ oid: "OB7Zk4Q2mV9pXw", order_state: 1 }));
    await page.getByTestId("strip-open").click();
    await inPhone("pax verify close").waitFor();
    await page.waitForTimeout(600);
    await phoneShot(page, "serving-kinds-8-verification-page");
    await page.close();
  }, 120_000);
});
