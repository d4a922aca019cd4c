/*
 * Presses the development page's order buttons in Chromium and checks what the orders panel shows
 * after each push. One session is opened before the test and closed after it. The steps build on
 * each other: an empty panel, a current order, a travel order, then a clear that must bring back
 * the empty text.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDevSession, screenshotPath, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

describe("orders panel", () => {
  it("pushes the fixture orders through the host channels and shows the module's order cache", async () => {
    const page = await session.newPage();
    await page.goto(session.url);
    const current = page.getByTestId("orders-current");
    await current.waitFor();
    expect(await current.textContent()).toBe("No current serving order.");
    await page.getByTestId("orders-push-current").click();
    await expect.poll(() => current.textContent()).toContain("OB7Zk4Q2mV9pXw");
    await page.getByTestId("orders-push-travel").click();
    await expect.poll(() => page.getByTestId("orders-stored").textContent()).toContain("OC1A2B3C4D5E02");
    // Photographed before the clear, while the pushed orders are still shown.
    const path = screenshotPath("orders-panel");
    await page.screenshot({ path, fullPage: true });
    console.log(`screenshot: ${path}`);
    await page.getByTestId("orders-clear").click();
    await expect.poll(() => current.textContent()).toBe("No current serving order.");
    await page.close();
  });
});
