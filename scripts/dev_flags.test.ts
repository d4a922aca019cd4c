// The development page's own flags stand for real countries in the wallet's country lists, so each
// must be that country's flag: their quarters are read back from the committed PNGs.
import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

interface Picture {
  width: number;
  height: number;
  /** The colour at (x, y) as [red, green, blue, alpha]. */
  at(x: number, y: number): [number, number, number, number];
}

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG (what the flag script writes). */
function readPng(path: string): Picture {
  const bytes = readFileSync(path);
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString("latin1", offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error(`${path}: unsupported PNG form`);
      }
      channels = colourType === 6 ? 4 : 3;
    } else if (type === "IDAT") {
      data.push(body);
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i]!;
      const left = i >= channels ? pixels[y * stride + i - channels]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const upLeft = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      pixels[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const i = y * stride + x * channels;
      return [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!, channels === 4 ? pixels[i + 3]! : 255];
    },
  };
}

const flag = (code: string) => readPng(fileURLToPath(new URL(`../dev/flags/${code}.png`, import.meta.url)));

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
});
