/*
 * Checks colors, geometry, paths, locales and the dispatcher's change callbacks directly on their
 * objects, with no widget tree. The color tables compare whole 32-bit words, which pins down where
 * a channel is cut and where it is rounded. The dispatcher test instead sends a series of updates
 * to one object and compares the log its callbacks leave, so its steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color";
import { Offset, Rect, Size } from "./geometry";
import { Locale } from "./locale";
import { Path } from "./painting";
import { Brightness, PlatformDispatcher, ViewPadding } from "./platform_dispatcher";

describe("Color", () => {
  // Half opacity is 127.5 of 255: `fromRGBO` cuts it to 127 (0x7f), while `withOpacity` rounds it
  // to 128 (0x80). Bits above the low 32 are dropped, and an alpha of 256 keeps only its low 8
  // bits, which are 0.
  it.each([
    ["low 32 bits of a wide integer", new Color(0x1_ff00ff00), 0xff00ff00],
    ["negative integer wraps", new Color(-1), 0xffffffff],
    ["fromARGB keeps low 8 bits (alpha 256 → 0)", Color.fromARGB(256, 255, 0, 0), 0x00ff0000],
    ["fromRGBO 0.5 → alpha 127", Color.fromRGBO(0, 0, 0, 0.5), 0x7f000000],
    ["fromRGBO 1.0 → alpha 255", Color.fromRGBO(1, 2, 3, 1), 0xff010203],
    ["withOpacity rounds", new Color(0xff123456).withOpacity(0.5), 0x80123456],
    ["withAlpha", new Color(0xff123456).withAlpha(0x10), 0x10123456],
    ["withRed/withGreen/withBlue", new Color(0xff000000).withRed(1).withGreen(2).withBlue(3), 0xff010203],
  ])("%s", (_name, color, word) => {
    // JavaScript's bitwise operators give signed results, so a word with its top bit set has to
    // come back unsigned: `new Color(-1)` must read 0xffffffff, not -1.
    expect(color.value).toBe(word);
  });

  it("reads channels and opacity", () => {
    const c = new Color(0x80112233);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0x11, 0x22, 0x33]);
    expect(c.opacity).toBeCloseTo(128 / 255, 10);
    expect(c.toString()).toBe("Color(0x80112233)");
    expect(c.equals(new Color(0x80112233))).toBe(true);
  });

  // Between two colors each channel is cut: 127.5 becomes 0x7f and 63.75 becomes 0x3f. With a null
  // end only the alpha is scaled, and it is rounded: 255 × 0.5 gives 0x80 and 255 × 0.75 gives
  // 0xbf. In the third row the red of a fully transparent color still counts, since channels are
  // not weighted by alpha.
  it.each([
    // a, b, t, expected word
    [new Color(0xff000000), new Color(0xffffffff), 0.5, 0xff7f7f7f],
    [new Color(0xff000000), new Color(0xffffffff), 0.25, 0xff3f3f3f],
    [new Color(0x00ff0000), new Color(0xff0000ff), 0.5, 0x7f7f007f],
    [new Color(0xff0000ff), new Color(0xff00ff00), 1, 0xff00ff00],
    [new Color(0xff0000ff), new Color(0xff00ff00), 1.5, 0xff00ff00], // clamped
    [null, new Color(0xff102030), 0.5, 0x80102030], // fade in: alpha scaled by t, rounded
    [new Color(0xff102030), null, 0.25, 0xbf102030], // fade out: alpha × 0.75
  ])("lerp(%s, %s, %s)", (a, b, t, word) => {
    expect(Color.lerp(a, b, t)!.value).toBe(word);
  });

  it("lerp of two nulls is null", () => {
    expect(Color.lerp(null, null, 0.3)).toBeNull();
  });

  // The last row puts alpha 128 over alpha 128. The background keeps 128 × 127 / 255, cut to 63,
  // so the result has alpha 191 (0xbf). Red is 255 × 128 / 191, cut to 170 (0xaa), and blue is 255
  // × 63 / 191, cut to 84 (0x54).
  it.each([
    [new Color(0x00ff0000), new Color(0xff00ff00), 0xff00ff00],
    [new Color(0xffff0000), new Color(0xff00ff00), 0xffff0000],
    [new Color(0x80ff0000), new Color(0xff0000ff), 0xff80007f],
    [new Color(0x80ff0000), new Color(0x800000ff), 0xbfaa0054],
  ])("alphaBlend(%s over %s)", (fg, bg, word) => {
    expect(Color.alphaBlend(fg, bg).value).toBe(word);
  });

  it("luminance and alpha from opacity", () => {
    expect(new Color(0xffffffff).computeLuminance()).toBeCloseTo(1, 6);
    expect(new Color(0xff000000).computeLuminance()).toBe(0);
    // Rounds 127.5 up, unlike `fromRGBO`; an opacity above 1 is held to 255.
    expect(Color.getAlphaFromOpacity(0.5)).toBe(128);
    expect(Color.getAlphaFromOpacity(2)).toBe(255);
  });
});

describe("geometry", () => {
  it("builds rectangles from the named constructors", () => {
    expect(Rect.fromLTWH(1, 2, 3, 4).equals(Rect.fromLTRB(1, 2, 4, 6))).toBe(true);
    const c = Rect.fromCircle({ center: new Offset(10, 10), radius: 5 });
    expect([c.left, c.top, c.right, c.bottom]).toEqual([5, 5, 15, 15]);
    expect(Size.fromWidth(10).height).toBe(Infinity);
    expect(Size.fromRadius(3).equals(new Size(6, 6))).toBe(true);
    // The right edge is outside the rectangle, so x = 10 is not contained in 0..10.
    expect(Rect.fromLTRB(0, 0, 10, 10).contains(new Offset(10, 0))).toBe(false);
  });

  it("writes paths as SVG data", () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(10, 0);
    p.quadraticBezierTo(10, 10, 0, 10);
    p.close();
    expect(p.toSvgPathData()).toBe("M0 0L10 0Q10 10 0 10Z");
    // The control point of the curve has to move along with the end points, or the shape would
    // change.
    expect(p.shift(new Offset(1, 1)).toSvgPathData()).toBe("M1 1L11 1Q11 11 1 11Z");
    const oval = new Path();
    oval.addOval(Rect.fromLTWH(0, 0, 20, 10));
    // The oval is two half arcs, from the right middle (20, 5) to the left middle and back,
    // because an SVG arc that ends where it starts draws nothing.
    expect(oval.toSvgPathData()).toBe("M20 5A10 5 0 0 1 0 5A10 5 0 0 1 20 5Z");
  });
});

describe("Locale", () => {
  // `iw` is the old code for Hebrew and is read as `he`. An empty country leaves no trailing
  // separator.
  it.each([
    [new Locale("en", "US"), "en_US", "en-US"],
    [new Locale("es", ""), "es", "es"],
    [new Locale("es", "419"), "es_419", "es-419"],
    [
      Locale.fromSubtags({ languageCode: "zh", scriptCode: "Hans", countryCode: "CN" }),
      "zh_Hans_CN",
      "zh-Hans-CN",
    ],
    [new Locale("iw"), "he", "he"],
    [Locale.parse("pt-BR"), "pt_BR", "pt-BR"],
  ])("%s prints as %s / %s", (locale, text, tag) => {
    expect(locale.toString()).toBe(text);
    expect(locale.toLanguageTag()).toBe(tag);
  });

  it("treats an empty country as none", () => {
    expect(new Locale("es", "").equals(new Locale("es"))).toBe(true);
    // Equal locales must also hash alike, or they would count as two keys in a hashed collection.
    expect(new Locale("es", "").hashCode).toBe(new Locale("es").hashCode);
    expect(new Locale("es", "MX").equals(new Locale("es"))).toBe(false);
    expect(new Locale("en").countryCode).toBeNull();
  });
});

describe("PlatformDispatcher", () => {
  it("calls each change callback once per update and only for what changed", () => {
    const d = new PlatformDispatcher();
    const log: string[] = [];
    d.onMetricsChanged = () => log.push("metrics");
    d.onLocaleChanged = () => log.push("locale");
    d.onPlatformBrightnessChanged = () => log.push("brightness");
    d.onTextScaleFactorChanged = () => log.push("textScale");
    // Three metrics change in this one update, yet the log gets a single "metrics".
    d.update({
      physicalSize: new Size(300, 600),
      devicePixelRatio: 2,
      viewInsets: new ViewPadding(0, 0, 0, 100),
    });
    d.update({ locales: [new Locale("en", "US")] }); // same as the default: nothing
    d.update({ locales: [new Locale("pt", "BR")], platformBrightness: Brightness.dark });
    d.update({ textScaleFactor: 1.3 });
    expect(log).toEqual(["metrics", "locale", "brightness", "textScale"]);
    // Physical size divided by the pixel ratio: 300 / 2 by 600 / 2.
    expect(d.logicalSize.equals(new Size(150, 300))).toBe(true);
    expect(d.locale.toString()).toBe("pt_BR");
  });
});
