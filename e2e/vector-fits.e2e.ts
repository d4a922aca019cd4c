// The vector animation in Chromium under every box fit: lottie-web's drawing, in a wide and a tall
// box per fit, takes the size and place the fit gives it, and what overflows its box is cut off; a
// picture under `fitWidth` and `fitHeight` is drawn by the same rule.
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDevSession, screenshotPath, type DevSession } from "./browser";
import { PICTURE_FITS, TILES } from "./outside_views/fits";

// A page of its own, served by the development server by its path.
const STAGE = "@fs" + fileURLToPath(new URL("./outside_views/fits.html", import.meta.url));

let session: DevSession;
beforeAll(async () => {
  session = await openDevSession();
});
afterAll(async () => {
  await session?.close();
});

// The file is 80 × 40; the wide box 160 × 48, the tall one 60 × 100. Each row: the fit, its
// alignment, and the drawing's width, height, left and top in the wide box and in the tall box.
const EXPECTED: readonly [string, string, number[], number[]][] = [
  ["fill", "center", [160, 48, 0, 0], [60, 100, 0, 0]],
  ["contain", "center", [96, 48, 32, 0], [60, 30, 0, 35]],
  ["cover", "center", [160, 80, 0, -16], [200, 100, -70, 0]],
  ["fitWidth", "center", [160, 80, 0, -16], [60, 30, 0, 35]],
  ["fitHeight", "center", [96, 48, 32, 0], [200, 100, -70, 0]],
  ["none", "center", [80, 40, 40, 4], [80, 40, -10, 30]],
  ["scaleDown", "center", [80, 40, 40, 4], [60, 30, 0, 35]],
  ["none", "bottomRight", [80, 40, 80, 8], [80, 40, -20, 60]],
];

describe("the vector animation's fits in Chromium", () => {
  it("draws each fit at its size and place in a wide and a tall box, clipped to the box", async () => {
    const page = await session.newPage();
    await page.setViewportSize({ width: 360, height: 1120 });
    await page.goto(session.url + STAGE);
    expect(TILES.map((t) => [t.fit, t.alignment])).toEqual(
      EXPECTED.flatMap(([fit, alignment]) => [
        [fit, alignment],
        [fit, alignment],
      ]),
    );
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { fits: { loaded: number } }).fits.loaded), {
        timeout: 30_000,
      })
      .toBe(TILES.length);

    // Each drawing's size and place in its box, as laid out and drawn (rounded to the pixel).
    const measured = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="fits-stage"] [data-vuel="Lottie"]')].map((box) => {
          const b = box.getBoundingClientRect();
          const svg = box.querySelector("svg");
          if (svg === null) return null;
          const s = svg.getBoundingClientRect();
          return [s.width, s.height, s.left - b.left, s.top - b.top].map(Math.round);
        }),
      );
    await expect
      .poll(measured, { timeout: 30_000 })
      .toEqual(EXPECTED.flatMap(([, , wide, tall]) => [wide, tall]));

    // What shows is the box only: a point just outside a box that a drawing overflows shows the
    // page, not the drawing.
    const outside = await page.evaluate(() => {
      const boxes = [...document.querySelectorAll('[data-testid="fits-stage"] [data-vuel="Lottie"]')];
      // The tall box under cover: its drawing reaches 70 px past either side.
      const b = boxes[5]!.getBoundingClientRect();
      const hit = document.elementFromPoint(b.left - 4, b.top + b.height / 2);
      return hit === null ? "nothing" : hit.closest("svg") === null ? "page" : "drawing";
    });
    expect(outside).toBe("page");

    // The pictures: scaled to the box's width (or height), cropped where that overflows the box.
    expect(PICTURE_FITS).toEqual(["fitWidth", "fitHeight"]);
    const pictures = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="fits-stage"] [data-vuel="Image"] img')].map((img) =>
          (img as HTMLImageElement).complete ? getComputedStyle(img).objectFit : "loading",
        ),
      );
    await expect.poll(pictures, { timeout: 30_000 }).toEqual(["cover", "contain", "contain", "cover"]);

    const path = screenshotPath("vector-animation-fits");
    await page.screenshot({ path, clip: { x: 0, y: 0, width: 360, height: 1120 } });
    console.log(`screenshot: ${path}`);
    await page.close();
  });
});
