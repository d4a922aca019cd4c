import { describe, expect, it } from "vitest";
import { wordSpans } from "./text_breaks";
import { maskUrl, opaqueShare } from "./tinted_pictures";

const words = (text: string) => wordSpans(text).map(([s, e]) => text.slice(s, e));

describe("the words a line may not cut", () => {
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

  it.each([
    [[0, 0, 0, 255, 0, 0, 0, 0], 0.5],
    [[9, 9, 9, 128, 9, 9, 9, 127, 9, 9, 9, 200, 9, 9, 9, 0], 0.5],
    [[], 0],
  ])("tells the opaque share of %j: %s", (pixels, share) => {
    expect(opaqueShare(new Uint8ClampedArray(pixels))).toBe(share);
  });
});
