// @vitest-environment jsdom
// DOMPurify needs a complete DOM: happy-dom does not run its sanitizer correctly.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installSdkHost, type SdkHostState, SimulatedHost, memoryBackend } from "@host";
import { type TextSpan, TextStyle } from "@vuel";
import { htmlToSpans } from "@vuel_libs/vuel_html";
import { ColorUtil } from "./color_util";
import { HighLightUtil } from "./highlight_util";
import { HaldenStatraUtil } from "./statra_util";

// The rows cover each way through string2Color. "#1FF247FFF" is already above full opacity, so
// nothing is added and the 32-bit mask just drops the leading 1. "#80247FFF" is below it: the sum
// 0x17f247fff loses its top digit and leaves 0x7f247fff.
describe("ColorUtil.string2Color", () => {
  // "#" leaves no digits and so fails the hex test, unlike the empty text, which skips the test
  // and gives 0. The eighteen F digits do read as hex but exceed the signed 64-bit maximum, so
  // they take the default as well.
  it.each([
    ["#247FFF", 0, 0xff247fff],
    ["247fff", 0, 0xff247fff],
    ["#FF247FFF", 0, 0xff247fff],
    ["#00247FFF", 0, 0xff247fff],
    // Below full opacity the opaque bit is added and the sum kept to 32 bits, as the panel reads it.
    ["#80247FFF", 0, 0x7f247fff],
    ["#4CAF50", 0xff999999, 0xff4caf50],
    ["", 0xff999999, 0],
    ["", 0, 0],
    ["#", 0xff999999, 0xff999999],
    ["blue", 0, 0],
    ["zz", 0xff999999, 0xff999999],
    ["#12 34", 0xff999999, 0xff999999],
    ["#1FF247FFF", 0, 0xff247fff],
    ["#FFFFFFFFFFFFFFFFFF", 0xff999999, 0xff999999],
  ])("%s with the default %s gives %s", (text, fallback, expected) => {
    expect(ColorUtil.string2Color(text, fallback)).toBe(expected);
  });
});

describe("HighLightUtil", () => {
  it("turns braces into the highlight tag", () => {
    expect(HighLightUtil.configRichText("Trip {shared} with {2} contacts")).toBe(
      "Trip <x>shared</x> with <x>2</x> contacts",
    );
  });

  // The emoji row guards the loop over code points: stepping by UTF-16 unit would put a zero-width
  // space inside the surrogate pair and split the character.
  it.each([
    ["", ""],
    ["ab", "\u200ba\u200bb"],
    ["a😀", "\u200ba\u200b😀"],
  ])("breaks %j into %j", (text, broken) => {
    expect(HighLightUtil.breakWord(text)).toBe(broken);
  });

  it("escapes the server's markup before marking, so only the braces highlight", () => {
    // The input mixes a tag, quotes and an ampersand with two marked parts, so a change in the
    // order of escaping and marking shows up in the runs.
    const marked = HighLightUtil.markedText('{2} <img src=x onerror="a()"> & {b}');
    const highlight = new TextStyle({ fontSize: 16 });
    // The text runs, each with whether it is drawn in the highlight's style.
    const runs: [string, boolean][] = [];
    const walk = (span: TextSpan, lit: boolean) => {
      // The style is compared by identity with the object given for tag x. The flag is handed
      // down, because the text may sit in a child span that has no style of its own.
      const on = lit || span.style === highlight;
      // breakWord also puts a zero-width space before each brace, so runs holding nothing else
      // become empty here and are skipped below.
      const text = span.text?.replaceAll("\u200b", "");
      if (text) runs.push([text, on]);
      for (const child of (span.children ?? []) as TextSpan[]) walk(child, on);
    };
    walk(htmlToSpans(marked, { x: highlight }), false);
    expect(runs).toEqual([
      ["2", true],
      [' <img src=x onerror="a()"> & ', false],
      ["b", true],
    ]);
  });
});

describe("HaldenStatraUtil.trackEvent", () => {
  let host: SimulatedHost;
  let sdk: SdkHostState;
  // The SDK state is built on the host, so the host has to be installed first.
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
    sdk = installSdkHost(host);
  });
  afterEach(() => {
    host.uninstall();
    vi.restoreAllMocks();
  });

  it.each([
    ["drops null values and adds the event action", "e1", { a: null, b: 1 }, 2, { b: 1, event_action: 2 }],
    ["lets the attributes' event_action win", "e2", { event_action: 9 }, 2, { event_action: 9 }],
    ["sends no attributes for none", "e3", null, undefined, {}],
    ["reads a decoded map", "e4", new Map<string, unknown>([["k", "v"]]), null, { k: "v" }],
  ])("%s", async (_name, id, attrs, action, expected) => {
    HaldenStatraUtil.trackEvent(id, attrs, { event_action: action });
    // trackEvent returns nothing to await, so the host must settle before the recorded events are
    // read.
    await host.settle();
    expect(sdk.analytics.map((e) => [e.eventName, e.trackParams])).toEqual([[id, expected]]);
  });

  it.each([[""], [null], [undefined]])("sends nothing for the event id %j", async (id) => {
    HaldenStatraUtil.trackEvent(id, { a: 1 }, { event_action: 1 });
    // Settling matters here too: without it the list could be empty just because an event had not
    // arrived yet.
    await host.settle();
    expect(sdk.analytics).toEqual([]);
  });
});
