import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDevSession, screenshotPath, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

describe("development page", () => {
  it("shows the phone frame at the default size and switches sizes", async () => {
    const page = await session.newPage();
    await page.goto(session.url);
    const frame = page.getByTestId("phone-frame");
    await frame.waitFor();
    // The frame's border is outside the logical screen; the module root is the screen.
    const screen = await page.getByTestId("module-root").boundingBox();
    expect(screen).toMatchObject({ width: 360, height: 780 });
    await page.getByTestId("device-size").selectOption("medium");
    expect(await page.getByTestId("module-root").boundingBox()).toMatchObject({ width: 390, height: 844 });
    await expect(page.getByTestId("host-panel").isVisible()).resolves.toBe(true);
    const path = screenshotPath("dev-page");
    await page.screenshot({ path });
    console.log(`screenshot: ${path}`);
    await page.close();
  });
});
