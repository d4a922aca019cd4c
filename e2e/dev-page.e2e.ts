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

  it("takes the README's address options: screen, language, night and first route; names the first step", async () => {
    const page = await session.newPage();
    await page.goto(`${session.url}?device=large&lang=pt-BR&night=1&route=`);
    await expect(page.getByTestId("dev-first-step").textContent()).resolves.toContain("Start trip");
    expect(await page.getByTestId("module-root").boundingBox()).toMatchObject({ width: 412, height: 915 });
    // The route list beside the phone opens a page with a sample of its arguments.
    await page.getByTestId("strip-sample").selectOption("/normal_trip_detail_page");
    await page.getByTestId("strip-open-sample").click();
    const root = page.getByTestId("module-root");
    await expect.poll(() => root.textContent(), { timeout: 20_000 }).toContain("Detalhes da corrida");
    // The page lays out for the chosen screen: the two operation buttons fill the card's width.
    const buttons = root.locator('[aria-label="trip_detail_button"]');
    await expect.poll(() => buttons.count()).toBe(2);
    const screen = (await root.boundingBox())!;
    const last = (await buttons.last().boundingBox())!;
    expect(screen.x + screen.width - (last.x + last.width)).toBeLessThan(30);
    // The route's connector joins every place to the next one, down past the way point to the end:
    // half way between two points of the column, a thin line is painted.
    const joined = await root.evaluate((el) => {
      const points = [...el.querySelectorAll('[data-src*="RServingInfo_point_"]')].map((p) =>
        p.getBoundingClientRect(),
      );
      return points.slice(1).map((next, i) => {
        const prev = points[i]!;
        const x = prev.x + prev.width / 2;
        const y = (prev.bottom + next.top) / 2;
        return document.elementsFromPoint(x, y).some((e) => {
          const line = e.getBoundingClientRect();
          return line.width > 0 && line.width <= 2 && line.top <= y && line.bottom >= y;
        });
      });
    });
    // Start, way point and end.
    expect(joined).toEqual([true, true]);
    // The page's ground, found from the middle of the screen: dark at night.
    const ground = await root.evaluate((el) => {
      const box = el.getBoundingClientRect();
      let at: Element | null = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      while (at && at !== el) {
        const [r = 255, g = 255, b = 255, a = 1] = (
          getComputedStyle(at).backgroundColor.match(/[\d.]+/g) ?? []
        ).map(Number);
        if (a > 0 && getComputedStyle(at).backgroundColor !== "transparent") return (r + g + b) / 3;
        at = at.parentElement;
      }
      return null;
    });
    expect(ground).not.toBeNull();
    expect(ground!).toBeLessThan(80);
    const path = screenshotPath("dev-page-address-options");
    await page.screenshot({ path });
    console.log(`screenshot: ${path}`);
    await page.close();
  });
});
