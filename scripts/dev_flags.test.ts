// The development page's own flags stand for real countries in the wallet's country lists, so each
// must be that country's flag: their quarters are read back from the committed PNGs.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";

/** A committed flag's picture: its size, and the colour at (x, y) as [red, green, blue, alpha]. */
function flag(code: string) {
  const png = PNG.sync.read(
    readFileSync(fileURLToPath(new URL(`../dev/flags/${code}.png`, import.meta.url))),
  );
  return {
    width: png.width,
    height: png.height,
    at: (x: number, y: number) => [
      ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
    ],
  };
}

const hex = (text: string): [number, number, number, number] => [
  Number.parseInt(text.slice(1, 3), 16),
  Number.parseInt(text.slice(3, 5), 16),
  Number.parseInt(text.slice(5, 7), 16),
  255,
];

const WHITE = "#ffffff";

// Points on the 48 × 32 picture, well inside each field so that edge smoothing does not reach them.
const CASES: [string, string, [number, number], string][] = [
  ["DO", "hoist top: blue", [7, 4], "#002d62"],
  ["DO", "fly top: red", [41, 4], "#ce1126"],
  ["DO", "hoist foot: red", [7, 28], "#ce1126"],
  ["DO", "fly foot: blue", [41, 28], "#002d62"],
  ["DO", "upright of the cross", [24, 3], WHITE],
  ["DO", "bar of the cross", [3, 16], WHITE],
  ["MX", "hoist band: green", [6, 16], "#006847"],
  ["MX", "middle band above the eagle: white", [24, 3], WHITE],
  ["MX", "fly band: red", [42, 16], "#ce1126"],
  ["AR", "top band: sky blue", [24, 4], "#74acdf"],
  ["AR", "white band beside the sun", [6, 16], WHITE],
  ["AR", "foot band: sky blue", [24, 28], "#74acdf"],
  ["AR", "sun in the centre: gold", [24, 16], "#f6b40e"],
  ["PA", "hoist top corner: white", [2, 2], WHITE],
  ["PA", "blue star in the hoist top", [12, 8], "#072357"],
  ["PA", "fly top: red", [40, 4], "#da121a"],
  ["PA", "hoist foot: blue", [8, 28], "#072357"],
  ["PA", "fly foot corner: white", [45, 29], WHITE],
  ["PA", "red star in the fly foot", [36, 24], "#da121a"],
];

describe("the development page's flags", () => {
  it.each(CASES)("%s: %s", (code, _field, [x, y], colour) => {
    const picture = flag(code);
    expect([picture.width, picture.height]).toEqual([48, 32]);
    const [r, g, b, a] = picture.at(x, y);
    const [er, eg, eb] = hex(colour);
    expect(a).toBe(255);
    expect(Math.max(Math.abs(r - er), Math.abs(g - eg), Math.abs(b - eb))).toBeLessThan(24);
  });

  it("MX: the middle of the white band holds the eagle, so that the flag does not read as Italy's", () => {
    const picture = flag("MX");
    const [r, g, b] = picture.at(picture.width / 2, picture.height / 2);
    // Far from white on at least one channel: a mark is painted there.
    expect(Math.min(r, g, b)).toBeLessThan(160);
  });
});
