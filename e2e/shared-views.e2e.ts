// Opens the trip screens' shared views, drags and flings the sliding panel, opens both popups and
// the tip bubble, shows the chat entrance in its three modes and the address rows, and saves
// screenshots for a person to look at (they are not compared pixel by pixel).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { frameShot, openDevSession, openGallery, type DevSession } from "./browser";

/** The fixtures' server pictures live on a host the test browser cannot reach: one picture answers. */
const PICTURE = readFileSync(
  fileURLToPath(new URL("../src/kits/drv_uikit/assets/icons/driver_tips_icon.png", import.meta.url)),
);

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

async function open(route: string, options: { night?: boolean } = {}, page?: Page): Promise<Page> {
  const p = page ?? (await session.newPage());
  if (!page)
    await p.route("https://img.kivo.example/**", (route) =>
      route.fulfill({ status: 200, contentType: "image/png", body: PICTURE }),
    );
  return openGallery(session, "shared", route, options.night ? "&night=1" : "", p);
}

const shot = frameShot;
const inFrame = (page: Page) => page.getByTestId("phone-frame");
const position = async (page: Page) =>
  Number((await page.locator('[aria-label="panel-position"]').textContent())!.replace(/[^0-9.]/g, ""));
const panelHeight = async (page: Page) =>
  (await page
    .locator('[aria-label="panel-header"]')
    .locator("xpath=ancestor::*[@data-vuel='Container'][1]")
    .boundingBox())!.height;

/**
 * A finger drag on the panel's header by `dy`, in `steps` moves `stepMs` apart. The moves carry
 * their own time stamps: the panel tells a fling from a slow drag by the speed of the finger, which
 * must not depend on how fast a busy machine delivers the events.
 */
async function drag(page: Page, dy: number, steps: number, stepMs: number): Promise<void> {
  const header = (await page.locator('[aria-label="panel-header"]').boundingBox())!;
  const x = header.x + header.width / 2;
  const y = header.y + header.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const mouse = (
    type: "mouseMoved" | "mousePressed" | "mouseReleased",
    at: number,
    step: number,
    buttons: number,
  ) =>
    cdp.send("Input.dispatchMouseEvent", {
      type,
      x,
      y: at,
      button: "left",
      buttons,
      clickCount: 1,
      timestamp: start + (step * stepMs) / 1000,
    });
  await mouse("mouseMoved", y, 0, 0);
  await mouse("mousePressed", y, 0, 1);
  for (let i = 1; i <= steps; i++) await mouse("mouseMoved", y + (dy * i) / steps, i, 1);
  await mouse("mouseReleased", y + dy, steps, 0);
  await cdp.detach();
}

describe("trip shared views", () => {
  it("drags the panel, flings it open and closed, and locks it", async () => {
    const page = await open("/panel");
    // The page asks for light status-bar icons as the in-trip page does (the simulated host runs as
    // Android), but its app bar, white by day, lies under the status bar and asks for dark ones.
    await expect.poll(() => page.getByTestId("system-bars").textContent()).toBe("Status-bar icons: dark");
    await shot(page, "shared-panel-closed");
    const closed = await panelHeight(page);
    // a slow drag half-way up, then released: it settles at the nearer end
    await drag(page, -260, 20, 30);
    await expect.poll(() => position(page)).toBe(1);
    expect(await panelHeight(page)).toBeGreaterThan(closed + 300);
    await shot(page, "shared-panel-open");
    // a quick downward flick from the open end closes it
    await drag(page, 60, 3, 5);
    await expect.poll(() => position(page)).toBe(0);
    await expect
      .poll(() => inFrame(page).locator('[aria-label="panel-ends"]').textContent())
      .toContain("open, closed");
    // locked, a drag leaves it where it is; the controller still opens it
    await page.locator('[aria-label="panel-draggable"]').click();
    await inFrame(page).getByText("Drags do nothing").waitFor();
    await drag(page, -300, 10, 20);
    await page.waitForTimeout(400);
    expect(await position(page)).toBe(0);
    await page.locator('[aria-label="panel-open"]').click();
    await expect.poll(() => position(page)).toBe(1);
    await shot(page, "shared-panel-locked-open");
    await page.close();
  });

  it("opens the control popup, the grab-success popup and the tip bubble, by day and at night", async () => {
    for (const night of [false, true]) {
      const look = night ? "night" : "day";
      const page = await open("/popups", { night });

      await page.locator('[aria-label="open-control"]').click();
      await inFrame(page).getByText("You are far from the passenger").waitFor();
      await shot(page, `shared-control-popup-${look}`);
      await inFrame(page).getByText("Keep going").click();
      await expect.poll(() => inFrame(page).getByText("You are far from the passenger").count()).toBe(0);
      await expect
        .poll(() => page.locator('[aria-label="control-result"]').textContent())
        .toContain("handed back: 2");

      await page.locator('[aria-label="open-grab"]').click();
      await inFrame(page).getByText("Trip confirmed").waitFor();
      await shot(page, `shared-grab-success-${look}`);
      await inFrame(page).locator('[aria-label="wq_button"]').last().click();
      await expect.poll(() => inFrame(page).getByText("Trip confirmed").count()).toBe(0);
      // an order without the block shows nothing
      await page.locator('[aria-label="open-grab-empty"]').click();
      await page.waitForTimeout(400);
      expect(await inFrame(page).getByText("Trip confirmed").count()).toBe(0);

      await page.locator('[aria-label="open-bubble"]').click();
      const tip = inFrame(page).getByText("This stop is on the passenger's route");
      await tip.waitFor();
      const anchor = (await inFrame(page).getByText("Anchor: tap for a tip").boundingBox())!;
      await expect
        .poll(async () => {
          const b = (await tip.boundingBox())!;
          return b.y + b.height <= anchor.y;
        })
        .toBe(true);
      await shot(page, `shared-tip-bubble-${look}`);
      // a tap anywhere beside the bubble closes it
      const frame = (await page.getByTestId("phone-frame").boundingBox())!;
      await page.mouse.click(frame.x + 40, frame.y + frame.height - 60);
      await expect
        .poll(() => inFrame(page).getByText("This stop is on the passenger's route").count())
        .toBe(0);
      await page.close();
    }
  });

  it("shows the chat entrance in its three modes with the host's unread count, and the address rows", async () => {
    const page = await open("/chat");
    await page.getByTestId("chat-oid").fill("OB7Zk4Q2mV9pXw");
    await page.getByTestId("chat-unread").fill("7");
    await page.getByTestId("chat-set-unread").click();
    await page.getByTestId("chat-push-session").click();
    const badge = page.locator('[aria-label="chat-chat"] [aria-label="trip_im_icon"]');
    await expect.poll(() => badge.textContent()).toBe("7");
    expect(await page.locator('[aria-label="chat-delivery"] [aria-label="trip_im_icon"]').textContent()).toBe(
      "",
    );
    await shot(page, "shared-chat-entrance");
    await page
      .locator('[aria-label="chat-delivery"] [aria-label="trip_im_icon"] [data-vuel="Image"]')
      .click();
    await expect.poll(() => page.getByTestId("chat-calls").textContent()).toContain("+55 11 98888-1234");
    await page.locator('[aria-label="chat-chat"] [aria-label="trip_im_icon"] [data-vuel="Image"]').click();
    await expect.poll(() => page.getByTestId("chat-chats").textContent()).toContain("OB7Zk4Q2mV9pXw");

    for (const night of [false, true]) {
      await open("/address", { night }, page);
      await inFrame(page).getByText("Destination", { exact: false }).first().waitFor();
      const rows = async (n: number) =>
        page.locator(`[aria-label="address-${n}"] [data-vuel="RichText"]`).count();
      expect([await rows(1), await rows(2), await rows(3)]).toEqual([1, 2, 3]);
      // the countdown's label is translated once the module's tables have loaded
      await expect
        .poll(() => page.locator('[aria-label="timer-button"]').textContent())
        .toMatch(/^Got it\(\d s\)$/);
      await shot(page, `shared-address-${night ? "night" : "day"}`);
    }
    await page.close();
  });
});
