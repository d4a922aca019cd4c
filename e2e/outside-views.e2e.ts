// The outside packages' views in Chromium, driven with the mouse as a driver's finger would drag:
// the pull-to-refresh list's header while pulled and while refreshing, its footer loading at the
// end, the corner badge's slide, scale and fade caught moving, and the vector animation drawn by
// lottie-web at its controller's frame beside one whose file is missing.
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openDevSession, screenshotPath, type DevSession } from "./browser";

// A page of its own (the development page would mount its app over the stage), served by the
// development server by its path.
const STAGE = "@fs" + fileURLToPath(new URL("./outside_views/stage.html", import.meta.url));

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  const path = screenshotPath(name);
  // The page's own photograph: an element's waits for its animations to stop.
  await page.screenshot({ path, clip: { x: 0, y: 0, width: 360, height: 640 } });
  console.log(`screenshot: ${path}`);
}

/** What the stage heard, read in the page. */
const heard = (page: Page) =>
  page.evaluate(() => {
    const log = (window as unknown as { stage: { calls: unknown[]; loadedFrames: number | null } }).stage;
    return { calls: log.calls, loadedFrames: log.loadedFrames };
  });

describe("the outside views in Chromium", () => {
  it("pulls, refreshes, loads, animates and draws as a person sees them", async () => {
    // The missing file's request fails on purpose.
    const page = await session.newPage({ allowConsoleErrors: [/404|Failed to load resource/] });
    await page.goto(session.url + STAGE);
    const stage = page.getByTestId("outside-stage");
    await stage.getByText("Trip 1", { exact: true }).waitFor({ timeout: 60_000 });

    // The badges take ten seconds to come in: photographed on the way.
    await page.evaluate(() => (window as unknown as { stage: { showBadges(): void } }).stage.showBadges());
    await shot(page, "outside-views-badges-entering");

    // The pull: the header follows the mouse and asks for the release past the point.
    const list = stage.locator('[data-vuel="PullRefresher"]');
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    for (let y = 20; y <= 60; y += 10) await page.mouse.move(x, box.y + y);
    await stage.getByText("Pull down to refresh").waitFor();
    for (let y = 60; y <= 220; y += 20) await page.mouse.move(x, box.y + y);
    await stage.getByText("Release to refresh").waitFor();
    await shot(page, "outside-views-pulled");
    await page.mouse.up();
    await stage.getByText("Refreshing…").waitFor();
    expect((await heard(page)).calls).toEqual(["refresh"]);
    await shot(page, "outside-views-refreshing");
    await page.evaluate(() =>
      (window as unknown as { stage: { list: { refreshCompleted(): void } } }).stage.list.refreshCompleted(),
    );
    await stage.getByText("Refresh completed").waitFor();
    await stage.getByText("Refresh completed").waitFor({ state: "detached" });

    // A longer pull opens the second floor; dragging it back closes it.
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    for (let y = 20; y <= 380; y += 20) await page.mouse.move(x, box.y + y);
    await stage.getByText("Release to open the second floor").waitFor();
    await page.mouse.up();
    await page.mouse.move(x, box.y + 250);
    await page.mouse.down();
    for (let y = 250; y >= 100; y -= 30) await page.mouse.move(x, box.y + y);
    await page.mouse.up();
    await expect
      .poll(async () => (await heard(page)).calls, { timeout: 10_000 })
      .toEqual(["refresh", true, false]);

    // The wheel takes the list to its end: the footer loads.
    await page.mouse.move(x, box.y + box.height / 2);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 200);
    await stage.getByText("Loading…").waitFor();
    expect((await heard(page)).calls).toEqual(["refresh", true, false, "load"]);
    await shot(page, "outside-views-loading");
    // The stage's load ends: the footer leaves its loading look before the settled screen.
    await page.evaluate(() =>
      (window as unknown as { stage: { list: { loadComplete(): void } } }).stage.list.loadComplete(),
    );
    await stage.getByText("Loading…").waitFor({ state: "detached" });

    // lottie-web drew the file at its controller's middle frame; the missing one shows its error.
    await stage.locator('[data-vuel="Lottie"] svg').first().waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await heard(page)).loadedFrames, { timeout: 30_000 }).toBe(60);
    await stage.getByText("animation failed").waitFor({ timeout: 30_000 });
    // The badges end their entrance where they rest.
    await expect
      .poll(() => stage.locator('[data-vuel="ScaleTransition"]').getAttribute("style"), { timeout: 30_000 })
      .toContain("scale(1, 1)");
    await shot(page, "outside-views-settled");
    await page.close();
  });
});
