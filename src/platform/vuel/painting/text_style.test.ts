/*
 * Checks how text styles combine and compare, and how span trees flatten to plain text. Styles are
 * built from partial options and passed through merge, copyWith, apply and lerp, and the resulting
 * fields are read back. Spans are nested trees whose text is joined in order. Tests using toBe on
 * a style, colour or paint also pin object identity, so returning an equal copy there would fail.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../ui/color";
import { Paint } from "../ui/painting";
import { FontWeight, TextDecoration } from "../ui/text";
import { TextStyle } from "./text_style";
import { TextSpan } from "./text_span";
import { PlaceholderSpan } from "./placeholder_span";

const red = new Color(0xffff0000);
const blue = new Color(0xff0000ff);

describe("TextStyle", () => {
  it("merge lays the other style's set fields over this one", () => {
    const base = new TextStyle({
      color: red,
      fontSize: 14,
      fontWeight: FontWeight.w400,
      fontFamily: "Roboto",
    });
    // The second style sets only a size and a decoration, so colour, weight and family must come
    // through from the base.
    const merged = base.merge(new TextStyle({ fontSize: 18, decoration: TextDecoration.underline }));
    expect(merged.color).toBe(red);
    expect(merged.fontSize).toBe(18);
    expect(merged.fontWeight).toBe(FontWeight.w400);
    expect(merged.fontFamily).toBe("Roboto");
    expect(merged.decoration).toBe(TextDecoration.underline);
  });

  it("merge with a non-inheriting style returns that style; with null returns this", () => {
    const base = new TextStyle({ color: red });
    const other = new TextStyle({ inherit: false, fontSize: 10 });
    // toBe demands the very same object: a non-inheriting style takes nothing from the base, so
    // red must not leak into it.
    expect(base.merge(other)).toBe(other);
    expect(base.merge(null)).toBe(base);
  });

  it("a foreground paint replaces the colour in copyWith and merge", () => {
    const paint = new Paint();
    paint.color = blue;
    // The paint arrives on a style that already has a colour. The merge has to drop red, because
    // the constructor throws when both are given, as the last expectation shows.
    const s = new TextStyle({ color: red }).merge(new TextStyle({ foreground: paint }));
    expect(s.color).toBeNull();
    expect(s.foreground).toBe(paint);
    expect(() => new TextStyle({ color: red, foreground: paint })).toThrow(/both a color and a foreground/);
  });

  it("keeps the package prefix of a font family through merge", () => {
    const s = new TextStyle().merge(
      new TextStyle({ fontFamily: "VAded", package: "kit", fontFamilyFallback: ["A"] }),
    );
    // The prefix must appear once. Merging the already prefixed name together with the package
    // would give "packages/kit/packages/kit/VAded".
    expect(s.fontFamily).toBe("packages/kit/VAded");
    expect(s.fontFamilyFallback).toEqual(["packages/kit/A"]);
  });

  it("copyWith keeps unset fields and records a debug label", () => {
    const s = new TextStyle({ fontSize: 12, debugLabel: "body" }).copyWith({ color: blue });
    expect([s.fontSize, s.color]).toEqual([12, blue]);
    expect(s.debugLabel).toBe("(body).copyWith");
  });

  it("apply scales and shifts numeric fields", () => {
    const s = new TextStyle({ fontSize: 10, height: 1, letterSpacing: 2, fontWeight: FontWeight.w800 }).apply(
      {
        fontSizeFactor: 1.5,
        fontSizeDelta: 1,
        heightDelta: 0.5,
        letterSpacingFactor: 2,
        fontWeightDelta: 3,
      },
    );
    // Traced: 10 * 1.5 + 1 = 16, 1 * 1 + 0.5 = 1.5 and 2 * 2 + 0 = 4.
    expect([s.fontSize, s.height, s.letterSpacing]).toEqual([16, 1.5, 4]);
    // Three steps up from w800 would pass the end of the scale, so the result stops at w900.
    expect(s.fontWeight).toBe(FontWeight.w900);
    // An unset size stays unset, since there is nothing to scale.
    expect(new TextStyle().apply({ fontSizeFactor: 2 }).fontSize).toBeNull();
  });

  it("compares by value, ignoring the debug label", () => {
    // Two separate Color objects with the same value, so a comparison by identity would fail here.
    const a = new TextStyle({ color: new Color(0xff000001), fontSize: 12, debugLabel: "a" });
    const b = new TextStyle({ color: new Color(0xff000001), fontSize: 12, debugLabel: "b" });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ fontSize: 13 }))).toBe(false);
    expect(new TextStyle().inherit).toBe(true);
  });

  it("lerps sizes and colours", () => {
    const s = TextStyle.lerp(
      new TextStyle({ fontSize: 10, color: new Color(0xff000000) }),
      new TextStyle({ fontSize: 20, color: new Color(0xffffffff) }),
      0.5,
    )!;
    expect(s.fontSize).toBe(15);
    // Halfway between 0 and 255 is 127.5, and the expected 0x7f is 127, so the fraction is
    // dropped.
    expect(s.color!.value).toBe(0xff7f7f7f);
  });
});

describe("spans", () => {
  // A placeholder equal only to itself, which puts something other than text into the tree.
  class Box extends PlaceholderSpan {
    equals(other: unknown): boolean {
      return other === this;
    }
  }
  it("toPlainText joins the tree, with semantics labels and placeholders as asked", () => {
    const span = new TextSpan({
      text: "Hello ",
      children: [
        new TextSpan({ text: "big", semanticsLabel: "large" }),
        new Box(),
        new TextSpan({ text: "!" }),
      ],
    });
    // By default the label "large" replaces "big", and the placeholder shows up as U+FFFC, the
    // object replacement character.
    expect(span.toPlainText()).toBe("Hello large\ufffc!");
    expect(span.toPlainText({ includeSemanticsLabels: false, includePlaceholders: false })).toBe(
      "Hello big!",
    );
  });

  it("compares spans by content", () => {
    const a = new TextSpan({
      text: "a",
      children: [new TextSpan({ text: "b", style: new TextStyle({ fontSize: 1 }) })],
    });
    const b = new TextSpan({
      text: "a",
      children: [new TextSpan({ text: "b", style: new TextStyle({ fontSize: 1 }) })],
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new TextSpan({ text: "a" }))).toBe(false);
  });
});
