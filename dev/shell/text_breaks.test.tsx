/*
 * Checks the pure parts of three page probes: splitting text into words, reading masks and pixels,
 * and telling whether a text is cut. Each gets plain strings, numbers or style objects, so no page
 * has to be laid out.
 */
import { describe, expect, it } from "vitest";
import { wordSpans } from "./text_breaks";
import { maskUrl, opaqueShare } from "./tinted_pictures";
import { cutOf } from "./cut_texts";

/**
 * Turns the spans back into text, each running from its start up to but not including its end, so
 * the cases can list words.
 */
const words = (text: string) => wordSpans(text).map(([s, e]) => text.slice(s, e));

describe("the words a line may not cut", () => {
  // Single characters standing alone, such as the "e" of "e-mail", the lone dash and the "1", are
  // not expected as words.
  it.each([
    ["Entendi", ["Entendi"]],
    ["Got It", ["Got", "It"]],
    ["Rua dos Pinheiros, 500 - Pinheiros", ["Rua", "dos", "Pinheiros,", "500", "Pinheiros"]],
    ["e-mail/SMS", ["mail", "SMS"]],
    ["R$ 1.248,70", ["R$", "1.248,70"]],
    ["1 mensagem não lida", ["mensagem", "não", "lida"]],
    ["  \n ", []],
  ])("%j has the words %j", (text, expected) => {
    expect(words(text)).toEqual(expected);
  });

  it("counts a letter with its marks as one character, and keeps the zero-width breaks inside a word", () => {
    // The toolkit's zero-width spaces between letters are break chances inside a word, not blanks.
    expect(words("¡Sí!")).toEqual(["¡Sí!"]);
    expect(words("re\u200bgi\u200bão")).toEqual(["re\u200bgi\u200bão"]);
  });
});

describe("the tinted picture probe", () => {
  it.each([
    ['url("data:image/svg+xml;utf8,<svg/>")', "data:image/svg+xml;utf8,<svg/>"],
    ["url(http://127.0.0.1/a.png)", "http://127.0.0.1/a.png"],
    ["url('b.png')", "b.png"],
    ["none", null],
  ])("reads the mask image %s", (css, url) => {
    expect(maskUrl(css)).toBe(url);
  });

  // Four values make a pixel, the last being its alpha. In the second case the alphas are 128,
  // 127, 200 and 0: two of four count, so 128 is opaque and 127 is not. No pixels must give 0, not
  // the NaN of 0 / 0.
  it.each([
    [[0, 0, 0, 255, 0, 0, 0, 0], 0.5],
    [[9, 9, 9, 128, 9, 9, 9, 127, 9, 9, 9, 200, 9, 9, 9, 0], 0.5],
    [[], 0],
  ])("tells the opaque share of %j: %s", (pixels, share) => {
    expect(opaqueShare(new Uint8ClampedArray(pixels))).toBe(share);
  });
});

describe("the cut text probe", () => {
  // The heights are equal by default, so only the widths matter unless a case passes its own.
  const box = (scrollWidth: number, clientWidth: number, scrollHeight = 20, clientHeight = 20) => ({
    scrollWidth,
    clientWidth,
    scrollHeight,
    clientHeight,
  });
  // The slack of 1 sets the edge: 101 in a box of 100 still fits, while 130 is cut. For the clamp,
  // 60 against 40 counts as hidden lines.
  it.each([
    [
      "an ellipsis line wider than its box",
      { textOverflow: "ellipsis", webkitLineClamp: "" },
      box(130, 100),
      "ellipsis",
    ],
    ["an ellipsis line that fits", { textOverflow: "ellipsis", webkitLineClamp: "" }, box(100, 100), null],
    [
      "an ellipsis line a sub-pixel over",
      { textOverflow: "ellipsis", webkitLineClamp: "" },
      box(101, 100),
      null,
    ],
    [
      "a clamped text with lines hidden",
      { textOverflow: "clip", webkitLineClamp: "2" },
      box(100, 100, 60, 40),
      "clamp",
    ],
    [
      "a clamped text that fits its lines",
      { textOverflow: "clip", webkitLineClamp: "2" },
      box(100, 100, 40, 40),
      null,
    ],
    [
      "a wide text that is only clipped",
      { textOverflow: "clip", webkitLineClamp: "none" },
      box(130, 100),
      null,
    ],
  ] as const)("%s", (_what, style, size, how) => {
    expect(cutOf(style, size)).toBe(how);
  });
});
