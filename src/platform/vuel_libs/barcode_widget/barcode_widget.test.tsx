/*
 * Checks three layers of one path: text to a module string, module string to runs of bars, and
 * runs to the SVG a mounted view draws. The first suite works on plain strings. The second mounts
 * widgets with a `VuelTester` and reads the resulting DOM, taking its expected figures from
 * `modules` and `barRuns`, so it leans on the first suite for their correctness.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, Directionality, Text, TextDirection } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Barcode, BarcodeException, BarcodeWidget, barRuns } from "./barcode_widget";

const START_B = "11010010000";
const START_C = "11010011100";
const STOP = "1100011101011";

describe("Code 128", () => {
  it.each([
    // Three letters in set B: start, three symbols, the check symbol and the stop, 11 modules each.
    ["abc", START_B, 11 * 5 + 13],
    // An even run of digits packs two per symbol in set C.
    ["12345678", START_C, 11 * 6 + 13],
  ])("%j starts with its set's start code and ends with the stop pattern", (data, start, length) => {
    const modules = Barcode.code128().modules(data);
    expect(modules.startsWith(start)).toBe(true);
    expect(modules.endsWith(STOP)).toBe(true);
    expect(modules).toHaveLength(length);
  });

  // Both calls go through the same encoding: `isValid` turns the exception of `modules` into
  // false, so the two must agree for each text.
  it.each([[""], ["Açaí"], ["line\u2028break"]])("%j cannot be encoded", (data) => {
    expect(() => Barcode.code128().modules(data)).toThrow(BarcodeException);
    expect(Barcode.code128().isValid(data)).toBe(false);
  });

  // In "0110111" a run opens at 1 and closes at the 0 at 3, giving [1, 2]. The next opens at 4 and
  // touches the end; it closes only because the loop goes one index past the last module, giving
  // [4, 3].
  it.each([
    ["", []],
    ["0", []],
    ["1", [[0, 1]]],
    [
      "0110111",
      [
        [1, 2],
        [4, 3],
      ],
    ],
  ])("the bars of %j are %j", (modules, runs) => {
    expect(barRuns(modules)).toEqual(runs);
  });
});

describe("BarcodeWidget", () => {
  let tester: VuelTester;
  beforeEach(() => (tester = new VuelTester()));
  afterEach(() => tester.dispose());
  const mount = (widget: BarcodeWidget) =>
    tester.mount(new Directionality({ textDirection: TextDirection.ltr, child: widget })).pump();

  it("draws one rectangle per run of bars, stretched over the box, without the text when asked", () => {
    mount(
      new BarcodeWidget({
        barcode: Barcode.code128(),
        data: "abc",
        height: 60,
        color: new Color(0xff000000),
        drawText: false,
      }),
    );
    const svg = tester.query("svg")!;
    const modules = Barcode.code128().modules("abc");
    // One viewBox unit is one module, so "abc" gives a width of 68 whatever the box measures.
    expect(svg.getAttribute("viewBox")).toBe(`0 0 ${modules.length} 1`);
    expect(svg.getAttribute("preserveAspectRatio")).toBe("none");
    expect(svg.querySelectorAll("rect")).toHaveLength(barRuns(modules).length);
    expect(svg.querySelector("rect")!.getAttribute("fill")).toBe("rgb(0,0,0)");
    expect(tester.query('[data-vuel="SizedBox"]')!.style.height).toBe("60px");
    expect(tester.text).toBe("");
  });

  it("shows the text below the bars unless told not to", () => {
    mount(new BarcodeWidget({ barcode: Barcode.code128(), data: "abc" }));
    expect(tester.text).toBe("abc");
  });

  it("a text it cannot encode shows the error view in a box of the same height", () => {
    mount(
      new BarcodeWidget({
        barcode: Barcode.code128(),
        data: "Açaí",
        height: 60,
        errorBuilder: (_c, error) => new Text(error),
      }),
    );
    expect(tester.query("svg")).toBeNull();
    // The builder receives the exception's message, which begins with the symbology's name.
    expect(tester.text).toBe("CODE128 cannot encode this text");
    expect(tester.query('[data-vuel="SizedBox"]')!.style.height).toBe("60px");
  });
});
