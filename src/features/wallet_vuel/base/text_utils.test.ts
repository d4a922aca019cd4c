/*
 * Runs tables of cases against the amount conversion and the link merging, comparing exact
 * results. The link cases compare whole strings, so a change in spelling, parameter order or
 * escaping fails them too.
 */
import { describe, expect, it } from "vitest";
import { UriString, ZoDiz, parseUriReference } from "./text_utils";

describe("ZoDiz.toZoDiz", () => {
  // The half-cent rows pin the rounding away from zero: 1.005 is 100.5 cents and gives 101, -0.005
  // is -0.5 and gives -1. Null marks text that is refused, as opposed to the 0 of an empty text.
  it.each([
    ["", 0],
    ["12.34", 1234],
    ["0.29", 29],
    [".5", 50],
    ["7", 700],
    ["1.005", 101],
    ["0.005", 1],
    ["-0.005", -1],
    ["1234567.89", 123456789],
    [" 3.5 ", 350],
    ["+2", 200],
    ["1e2", 10000],
    ["5.", 500],
    ["12,", null],
    ["12,5", null],
    ["abc", null],
    [".", null],
    ["1.2.3", null],
  ])("%j is %s cents", (text, cents) => {
    expect(ZoDiz.toZoDiz(text)).toBe(cents);
  });
});

describe("UriString.addParams", () => {
  it.each([
    [
      "keeps the rider app's scheme spelling",
      "Calvora://one/pix_receive",
      { kyc_resource_id: "59" },
      "Calvora://one/pix_receive?kyc_resource_id=59",
    ],
    [
      "keeps other parameters and replaces a given one",
      "https://a.example/p?x=1&y=2",
      { x: "3" },
      "https://a.example/p?x=3&y=2",
    ],
    [
      "a repeated key keeps its last value",
      "https://a.example/p?x=1&x=2",
      { z: "9" },
      "https://a.example/p?x=2&z=9",
    ],
    [
      "form-encodes a space as + and a slash as %2F",
      "https://a.example/p",
      { q: "a b/c" },
      "https://a.example/p?q=a+b%2Fc",
    ],
    ["encodes UTF-8", "https://a.example/p", { n: "são" }, "https://a.example/p?n=s%C3%A3o"],
    [
      "a bare path gets nothing in front",
      "/vuel?path=/pix_transfer",
      { amount: "10" },
      "/vuel?path=%2Fpix_transfer&amount=10",
    ],
    [
      "keeps the fragment and the host's spelling",
      "HTTPS://Wallet.Example/P#top",
      { a: "1" },
      "HTTPS://Wallet.Example/P?a=1#top",
    ],
  ])("%s", (_name, link, params, expected) => {
    expect(UriString.addParams(link, params)).toBe(expected);
  });

  // Each link breaks one rule: an escape without two hex digits, a scheme starting with a digit, a
  // port with a letter.
  it.each(["https://a.example/%zz", "1abc://x", "https://a.example:80a/"])(
    "returns %j unchanged: it is no URI reference",
    (link) => {
      // Asserting the null first shows that the link comes back unchanged because the reader
      // refused it.
      expect(parseUriReference(link)).toBeNull();
      expect(UriString.addParams(link, { a: "1" })).toBe(link);
    },
  );
});
