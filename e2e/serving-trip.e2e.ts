// The scripted trip in the development page: the host pushes an ordinary order and opens the in-trip
// page over its map, and the driver slides from the pick-up through a way point to the trip end's
// hand-off, with a failed request's popup and a control popup on the way; the drawer carries the
// serving cards (status bar with its ring while waiting, message box, passenger card, a pick-up
// change notice); then a carpool travel starts with its plan.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openDevSession, screenshotPath, slide, type DevSession } from "./browser";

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
    // The drawer's header is the real status bar: the back end's title for the pick-up and its
    // content line with the braced part; no card slot is a placeholder any more.
    const phone = page.getByTestId("phone-frame");
    await expect.poll(() => phone.textContent()).toContain("Vá até o passageiro");
    for (const slot of ["StatusBarComp", "MsgBoxComp", "PassengerInfoComp", "BargainWaitComp"])
      expect(await phone.textContent()).not.toContain(slot);
    // A message from the host shows in the message box, on top of the status bar.
    await page.getByTestId("cards-push-msgbox").click();
    await expect.poll(() => phone.textContent()).toContain("O passageiro pediu para esperar na portaria");
    // The passenger moves the pick-up point: its notice shows over the page for a few seconds.
    await page.getByTestId("cards-push-pickup-change").click();
    await expect.poll(() => phone.textContent()).toContain("Novo ponto de embarque");
    await phoneShot(page, "serving-trip-1a-pick-up-changed");
    await expect.poll(() => phone.textContent(), { timeout: 8000 }).not.toContain("Novo ponto de embarque");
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
    // Waiting: the status bar's ring counts the passenger's time down.
    await expect.poll(() => phone.textContent()).toContain("Aguardando o passageiro");
    await page.locator('[aria-label="status_bar ring"]').waitFor();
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
    await expect.poll(() => phone.textContent()).toContain("A caminho do destino");
    await phoneShot(page, "serving-trip-4-on-board");

    await page.waitForTimeout(2100);
    // The on-board scene's toast goes first; the drawer then opens under the finger.
    await expect.poll(() => phone.textContent(), { timeout: 8000 }).not.toContain("Rota atualizada");
    await slide(page);
    await expect.poll(() => stepState(page, "way-point")).toBe("done");
    await page.waitForTimeout(2100);
    await expect.poll(() => phone.textContent(), { timeout: 8000 }).not.toContain("Rota atualizada");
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
