/*
 * Checks how a text's own style combines with the body style that a themed page supplies. `shown`
 * mounts an app with a single route holding one text and returns the inline style of the rendered
 * element, which the tests then read. The mounted tester is kept in a module variable so that the
 * hook after each test can dispose of it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TextStyle } from "../painting/text_style";
import { Color } from "../ui/color";
import { Brightness } from "../ui/platform_dispatcher";
import { FontWeight } from "../ui/text";
import { Text, type TextStyleLike } from "../widgets/text";
import { VuelTester } from "../widgets/testing";
import { MaterialApp } from "./app";
import { Scaffold } from "./scaffold";
import { ThemeData } from "./theme_data";

let tester: VuelTester | null = null;
afterEach(() => {
  tester?.dispose();
  // Cleared so that a test failing before it mounts anything does not dispose of the previous
  // tester again.
  tester = null;
});

/** The inline style of a text shown in a page of an app themed by `brightness`. */
function shown(brightness: Brightness, style: TextStyleLike | null): CSSStyleDeclaration {
  tester = new VuelTester();
  tester.mount(
    new MaterialApp({
      theme: new ThemeData({ brightness }),
      routes: { "/": () => new Scaffold({ body: new Text("sample", { style }) }) },
    }),
  );
  return tester.query('[data-vuel="RichText"]')!.style;
}

describe("a page's text takes the theme's body style where its own style sets nothing", () => {
  // The light value is black with alpha 0xdd: 221 / 255 is 0.867 to three places.
  it.each([
    { name: "plain object, no colour, by day", brightness: Brightness.light, colour: "rgba(0, 0, 0, 0.867)" },
    { name: "plain object, no colour, at night", brightness: Brightness.dark, colour: "rgb(255, 255, 255)" },
  ])("$name", ({ brightness, colour }) => {
    const style = shown(brightness, { fontSize: 18, fontWeight: FontWeight.bold });
    expect(style.color).toBe(colour);
    expect(style.fontSize).toBe("18px");
    expect(style.fontWeight).toBe("700");
    // The body style's spacing and family stay as well.
    expect(style.letterSpacing).toBe("0.25px");
    expect(style.fontFamily).toContain("Roboto");
  });

  it.each([
    { name: "plain object", style: { color: new Color(0xff616161) } as TextStyleLike },
    {
      name: "toolkit style",
      style: new TextStyle({ color: new Color(0xff616161) }) as unknown as TextStyleLike,
    },
  ])("a colour of its own ($name) wins at night", ({ style }) => {
    // 0x61 is 97, so the text's own grey shows instead of the dark theme's white.
    expect(shown(Brightness.dark, style).color).toBe("rgb(97, 97, 97)");
  });

  it("a plain style that does not inherit replaces the body style", () => {
    const style = shown(Brightness.dark, { inherit: false, fontSize: 12 });
    expect(style.color).toBe("");
    expect(style.letterSpacing).toBe("");
  });
});
