/*
 * Checks that the host panel starts on android, accepts a switch to ios and shows its traffic
 * count, then saves a screenshot of the page.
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

describe("host panel", () => {
  it("shows the platform switch and the traffic log, and switches the platform", async () => {
    const page = await session.newPage();
    await page.goto(session.url);
    const platform = page.getByTestId("host-platform");
    await platform.waitFor();
    expect(await platform.inputValue()).toBe("android");
    await platform.selectOption("ios");
    expect(await platform.inputValue()).toBe("ios");
    // isVisible answers at once instead of waiting, so it relies on the wait for the platform
    // switch above.
    await expect(page.getByTestId("host-traffic-count").isVisible()).resolves.toBe(true);
    const path = screenshotPath("host-panel");
    await page.screenshot({ path });
    console.log(`screenshot: ${path}`);
    await page.close();
  });
});
