/*
 * Checks the colour arithmetic on plain values: computed colour strings become channel records,
 * pairs of colours give a contrast ratio, and a translucent text is blended over its background
 * before it is measured. No element or layout is involved.
 */
import { describe, expect, it } from "vitest";
import { WHITE, colorText, contrastRatio, over, parseColor } from "./text_contrast";

describe("text contrast", () => {
  it.each([
    ["rgb(255, 128, 64)", { r: 255, g: 128, b: 64, a: 1 }],
    ["rgba(0, 0, 0, 0.5)", { r: 0, g: 0, b: 0, a: 0.5 }],
    ["rgb(10 20 30 / 25%)", { r: 10, g: 20, b: 30, a: 0.25 }],
    ["color(srgb 1 0.5 0)", { r: 255, g: 127.5, b: 0, a: 1 }],
    ["color(srgb 0 0 1 / 0.4)", { r: 0, g: 0, b: 255, a: 0.4 }],
    ["transparent", { r: 0, g: 0, b: 0, a: 0 }],
    ["currentcolor", null],
    ["rgb(1, 2)", null],
  ])("reads the computed colour %s", (text, colour) => {
    expect(parseColor(text)).toEqual(colour);
  });

  it.each([
    ["#000000", "#ffffff", 21],
    ["#ffffff", "#ffffff", 1],
    ["#999999", "#ffffff", 2.85],
    ["#767676", "#ffffff", 4.54],
    ["#666666", "#333333", 2.2],
    ["#ffffff", "#ff8040", 2.5],
  ])("%s on %s has the WCAG ratio %s", (fg, bg, ratio) => {
    // Reads the hex pairs at offsets 1, 3 and 5, so "#ff8040" becomes "rgb(255,128,64)" and the
    // case goes through parseColor too.
    const hex = (h: string) =>
      parseColor(`rgb(${[1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)).join(",")})`)!;
    expect(contrastRatio(hex(fg), hex(bg))).toBeCloseTo(ratio, 2);
    // The ratio does not depend on which of the two is the text.
    expect(contrastRatio(hex(bg), hex(fg))).toBeCloseTo(ratio, 2);
  });

  it("blends a translucent text over its background before measuring", () => {
    const halfBlack = { r: 0, g: 0, b: 0, a: 0.5 };
    // Each channel is 0 * 0.5 + 255 * 0.5 = 127.5, which rounds up to 128, or 80 in hex.
    expect(colorText(over(halfBlack, WHITE))).toBe("#808080");
    expect(contrastRatio(halfBlack, WHITE)).toBeCloseTo(3.98, 2);
    // A text that is not painted at all does not stand out.
    expect(contrastRatio({ r: 0, g: 0, b: 0, a: 0 }, WHITE)).toBe(1);
  });
});
