import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { openDevSession, saveScreenshot, type DevSession } from "./browser";

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

const phone = (page: Page) => page.getByTestId("module-root");
const rows = (page: Page) => page.getByTestId("strip-container");
const row = (page: Page, pageId: string) =>
  page.locator(`[data-testid="strip-container"][data-page-id="${pageId}"]`);

async function routesOf(locator: Locator): Promise<string[]> {
  return JSON.parse((await locator.getAttribute("data-routes")) ?? "[]") as string[];
}

/** Opens `route` with `params` in a new container; answers the new container's page id. */
async function openContainer(page: Page, route: string, params: unknown): Promise<string> {
  const before = await rows(page).count();
  await page.getByTestId("strip-route").fill(route);
  await page.getByTestId("strip-params").fill(JSON.stringify(params));
  await page.getByTestId("strip-open").click();
  await expect.poll(() => rows(page).count()).toBe(before + 1);
  const front = page.locator('[data-testid="strip-container"][data-front="true"]');
  return (await front.getAttribute("data-page-id"))!;
}

/** Every container's routes as the module holds them equal what the host expects; answers them. */
async function inStep(page: Page): Promise<Record<string, string[]>> {
  await expect
    .poll(async () => {
      const all = await rows(page).all();
      for (const r of all) {
        const held = await routesOf(r.getByTestId("strip-module-routes"));
        const expected = await routesOf(r.getByTestId("strip-host-routes"));
        if (JSON.stringify(held) !== JSON.stringify(expected)) return false;
      }
      return (await page.getByTestId("strip-module-only").count()) === 0;
    })
    .toBe(true);
  const out: Record<string, string[]> = {};
  for (const r of await rows(page).all()) {
    out[(await r.getAttribute("data-page-id"))!] = await routesOf(r.getByTestId("strip-module-routes"));
  }
  return out;
}

/** A new page of the development page with the module running and no container open yet. */
async function openWithoutContainer(): Promise<Page> {
  const page = await session.newPage();
  await page.goto(`${session.url}?route=`);
  await page.getByTestId("container-strip").waitFor();
  return page;
}

/** The background of the front page's app bar (the kit's, whose back arrow is "titlebar_back"). */
function appBarBackground(page: Page): Promise<string> {
  return phone(page)
    .locator('[data-vuel="Material"]:has([aria-label="titlebar_back"])')
    .last()
    .evaluate((e) => getComputedStyle(e).backgroundColor);
}

/** The border of the white screen's retry button (the kit's empty page). */
function retryBorder(page: Page): Promise<string> {
  return phone(page)
    .locator('[aria-label="wq_button"] [data-vuel="Container"]')
    .last()
    .evaluate((e) => getComputedStyle(e).borderTopColor);
}

/** The host panel's night-mode push: the simulated host starts by day, so each press flips it. */
async function nightSwitch(page: Page): Promise<void> {
  await page.getByTestId("nexo-push-ThemeNexoVuel.updateNightMode").click();
}

describe("the module in its host's containers", () => {
  it("opens, switches, backs out of and destroys containers, the module in step with the host", async () => {
    const page = await openWithoutContainer();
    expect(await rows(page).count()).toBe(0);

    const a = await openContainer(page, "/income_center_page", { tab: "week" });
    await page.getByTestId("host-platform").selectOption("ios");
    const b = await openContainer(page, "/order_history_page", { month: "2024-05", city: "São Paulo" });
    expect(await row(page, b).textContent()).toContain(
      "/order_history_page?month=2024-05&city=S%C3%A3o%20Paulo",
    );
    await page.getByTestId("host-platform").selectOption("android");
    const c = await openContainer(page, "/about_page", {});
    expect(await inStep(page)).toEqual({
      [c]: ["/about_page"],
      [b]: ["/order_history_page"],
      [a]: ["/income_center_page"],
    });
    await expect.poll(() => phone(page).textContent()).toContain("Version");
    await saveScreenshot(page, "module-three-containers");

    await row(page, a).getByTestId("strip-switch").click();
    await expect.poll(() => row(page, a).getAttribute("data-front")).toBe("true");
    await page.getByTestId("strip-back").click();
    await expect.poll(() => row(page, a).count()).toBe(0);
    expect(await inStep(page)).toEqual({ [c]: ["/about_page"], [b]: ["/order_history_page"] });

    await row(page, b).getByTestId("strip-destroy").click();
    await expect.poll(() => row(page, b).count()).toBe(0);
    expect(await inStep(page)).toEqual({ [c]: ["/about_page"] });
    await expect.poll(() => phone(page).textContent()).toContain("Version");
    await saveScreenshot(page, "module-after-back-and-destroy");
    await page.close();
  });

  it("a page that throws in build shows the white screen, and the host receives its event", async () => {
    const page = await openWithoutContainer();
    await openContainer(page, "/income_center_page", ["not", "a", "map"]);
    await expect.poll(() => phone(page).textContent()).toContain("Page unavailable");
    expect(await phone(page).textContent()).toContain("This page could not be loaded");
    const reports = page.getByTestId("strip-white-screen");
    await expect.poll(() => reports.textContent()).toContain("whiteScreenErrorTrigger /income_center_page");
    expect(await reports.textContent()).toContain("zrm_wq_vuel_whitescreen_show_sw from=error_widget");
    // The kit's app bar with its back arrow, the kit's empty page with the package's own picture.
    for (const picture of ["driver_return_icon.png", "white_screen_placeholder.webp"]) {
      await expect
        .poll(() =>
          phone(page)
            .locator(`img[src*="${picture}"]`)
            .evaluate((img) => (img as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
    }
    expect(await retryBorder(page)).toBe("rgb(255, 128, 64)");
    await saveScreenshot(page, "module-white-screen");
    await nightSwitch(page);
    await expect.poll(() => appBarBackground(page)).toBe("rgb(51, 51, 51)");
    // The empty page keeps the kit's day colours on the white page.
    expect(await retryBorder(page)).toBe("rgb(255, 128, 64)");
    await saveScreenshot(page, "module-white-screen-night");
    await page.close();
  });

  it("follows the host's night mode: a page under the kit's app bar turns dark and back", async () => {
    const page = await openWithoutContainer();
    await openContainer(page, "/normal_trip_detail_page", {});
    await expect.poll(() => appBarBackground(page)).toBe("rgb(255, 255, 255)");
    await saveScreenshot(page, "module-trip-detail-day");
    await nightSwitch(page);
    await expect.poll(() => appBarBackground(page)).toBe("rgb(51, 51, 51)");
    await saveScreenshot(page, "module-trip-detail-night");
    await nightSwitch(page);
    await expect.poll(() => appBarBackground(page)).toBe("rgb(255, 255, 255)");
    // The kit's back arrow closes the container.
    await phone(page).locator('[aria-label="titlebar_back"]').last().click();
    await expect.poll(() => rows(page).count()).toBe(0);
    await page.close();
  });

  it("starts with a container of the default route, as a host opens the module", async () => {
    const page = await session.newPage();
    await page.goto(session.url);
    // The whole module starts first: on a busy machine that takes longer than a poll's default.
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(1);
    expect(Object.values(await inStep(page))).toEqual([["/serving_page"]]);
    // Without an order pushed yet the in-trip page shows nothing, not the white screen.
    expect(await phone(page).textContent()).not.toContain("Page unavailable");
    await page.close();
  });
});
