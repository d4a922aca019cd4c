/*
 * Checks two small text helpers with tables of inputs and expected results: brace highlighting
 * with its escaping and colour fallback, and the reading of a split fee total.
 */
import { describe, expect, it } from "vitest";
import { CurrencyHelper } from "./currency_helper";
import { HtmlText } from "./html_text";

describe("HtmlText.getHighlightTxt", () => {
  // The two line-break rows differ: one holds a real newline, the other a backslash followed by n,
  // and both become a br tag. "#12345" falls back to the default because five hex digits is not an
  // accepted length.
  it.each([
    ["", {}, ""],
    ["a{b}c", {}, "a<font color='#ff8903'>b</font>c"],
    ["a{b}c", { color: "#00FF00" }, "a<font color='#00FF00'>b</font>c"],
    ["a{b}c", { color: "red" }, "a<font color='red'>b</font>c"],
    ["one\ntwo", {}, "one<br>two"],
    ["one\\ntwo", {}, "one<br>two"],
    // The text and the colour are outside input: markup in either is neutralised.
    [
      "<img src=x onerror=alert(1)>{b}",
      {},
      "&lt;img src=x onerror=alert(1)&gt;<font color='#ff8903'>b</font>",
    ],
    ["{b}", { color: "'><script>x</script>" }, "<font color='#ff8903'>b</font>"],
    ["{b}", { color: "#12345" }, "<font color='#ff8903'>b</font>"],
    ["Tom & 'Jerry'", {}, "Tom &amp; &#39;Jerry&#39;"],
  ])("%j %j", (text, opts, out) => {
    expect(HtmlText.getHighlightTxt(text, opts)).toBe(out);
  });
});

describe("CurrencyHelper", () => {
  // "0x1" gives position 0 although parseIntText alone would read it as 1, since getCurrencyPos
  // first requires plain decimal digits.
  it.each([
    [null, false, "", "", 0],
    [["R$", "BRL", "1"], false, "", "", 0],
    [["R$", "BRL", "1", "x"], true, "R$", "BRL", 1],
    [["$", "MXN", "left", "x"], true, "$", "MXN", 0],
    [["$", "MXN", "0x1", "x"], true, "$", "MXN", 0],
    [["$", "MXN", "1", "x", "y"], false, "", "", 0],
  ])("%j", (list, valid, symbol, currency, pos) => {
    const h = new CurrencyHelper(list);
    expect([h.isValid, h.getSymbol(), h.getCurrency(), h.getCurrencyPos()]).toEqual([
      valid,
      symbol,
      currency,
      pos,
    ]);
  });
});
