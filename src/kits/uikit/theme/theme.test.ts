/*
 * Checks the kit's theme selection, design-unit scaling and hex colour parsing. The `UIKit` cases
 * work on process-wide state: `init` takes a theme function and a screen width, and the results
 * are then read back through `ScreenAdapter`, `ScreenFitHelper` and the parser registry. The theme
 * cases call the theme functions directly, and the colour cases need no set-up.
 */
import { afterEach, describe, expect, it } from "vitest";
import { debugPrintHook, Color, Size, PlatformDispatcher } from "@vuel";
import { widgetFactory } from "../ui_gen/widget_factory";
import { ColorHelper } from "./kit_colors";
import { DThemeData, UIKit, brazilDriverTheme, globalTheme, morrelTheme } from "./d_theme_data";
import { ScreenAdapter, ScreenFitHelper } from "./screen_fit";

// Themes, sizes and the registry outlive a test, so each test ends with a reset, whether it passes
// or fails.
afterEach(() => UIKit.debugReset());

describe("UIKit", () => {
  it("has the global theme before init", () => {
    expect(UIKit.getCurrentThemeData().appName).toBe("global");
    expect(UIKit.isMorrel).toBe(false);
  });

  // The height stays at its fallback of 667, so the width alone picks the branch: 411 / 667 ≈
  // 0.616 exceeds 0.5625 and scales by height, while 375 / 667 ≈ 0.5622 falls just below and
  // scales by width.
  it.each([
    ["Tessel at 360: 360 / 750 per design unit", brazilDriverTheme, 360, 51.84],
    ["a 411-wide screen: fitted by the height 667 / 1333", brazilDriverTheme, 411, (108 * 667) / 1333],
    ["375 wide: still by the width", globalTheme, 375, (108 * 375) / 750],
  ])("%s", async (_n, theme, width, fit108) => {
    const printed: string[] = [];
    const previous = debugPrintHook.callback;
    // The hook is shared by the whole process, hence the restore in `finally` even when `init`
    // rejects.
    debugPrintHook.callback = (m) => void printed.push(String(m));
    try {
      await UIKit.init(theme, width);
    } finally {
      debugPrintHook.callback = previous;
    }
    expect(ScreenFitHelper.fit(108)).toBeCloseTo(fit108, 10);
    expect([ScreenAdapter.screenWidth, ScreenAdapter.screenHeight]).toEqual([width, 667]);
    expect(printed).toEqual(["init uikit"]);
    // A `Map` lists its keys in insertion order, so this checks the order of registration as well
    // as the set of parsers.
    expect([...widgetFactory().parsers.keys()]).toEqual([
      "QuilletRichTextModel",
      "QuilletPopupModel",
      "QuilletLinkButtonModel",
      "QuilletActivityTagModel",
    ]);
  });

  it("reads the window when no size is set, and 375 × 667 when the window has none", () => {
    ScreenAdapter.debugReset();
    const before = PlatformDispatcher.instance.physicalSize;
    PlatformDispatcher.instance.update({ physicalSize: new Size(0, 0) });
    try {
      expect([ScreenAdapter.screenWidth, ScreenAdapter.screenHeight]).toEqual([375, 667]);
    } finally {
      PlatformDispatcher.instance.update({ physicalSize: before });
    }
    // The getters have stored the fallbacks 375 and 667; without a second reset they would return
    // those and not read the restored window.
    ScreenAdapter.debugReset();
    expect(ScreenAdapter.screenWidth).toBe(PlatformDispatcher.instance.logicalSize.width);
  });

  it("fails its future when the theme function fails", async () => {
    // The error must arrive as a rejection: a synchronous throw would escape before `expect`
    // received a promise.
    await expect(
      UIKit.init(() => {
        throw new Error("no theme");
      }, 360),
    ).rejects.toThrow("no theme");
  });
});

describe("DThemeData", () => {
  it("two records of separate calls are never equal (their popup records differ), and the Morrel test is false", () => {
    expect(morrelTheme().equals(morrelTheme())).toBe(false);
    const a = globalTheme();
    const b = globalTheme();
    // Sharing one popup record removes the difference that keeps separate calls unequal. The names
    // still differ here, so equality and hash must leave `appName` out, while `checkIcon` counts.
    b.popupThemeConfig = a.popupThemeConfig;
    b.appName = "other";
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    b.checkIcon = "x.svg";
    expect(a.equals(b)).toBe(false);
  });

  it("prints its fields in order", () => {
    const text = String(new DThemeData({ appName: "a", searchStyle: "V1", enableBlur: false }));
    expect(text.startsWith("DThemeData{appName: a, subjectColor: null, highlightTextColor: null,")).toBe(
      true,
    );
    expect(
      text.endsWith("enableBlur: false, popupThemeConfig: null, checkIcon: null, searchStyle: V1}"),
    ).toBe(true);
  });

  it.each([
    [
      "global",
      globalTheme,
      { appName: "global", check: "assets/images/check.svg", radius: 30, subject: 0xffff6e40 },
    ],
    [
      "Tessel",
      brazilDriverTheme,
      { appName: "Tessel", check: "assets/images/check.svg", radius: null, subject: 0xffff6e40 },
    ],
    [
      "Morrel",
      morrelTheme,
      { appName: "morrel", check: "assets/images/check_blue.svg", radius: 10, subject: 0xff2b65f6 },
    ],
  ])("the %s theme", (_n, theme, t) => {
    const d = theme();
    expect([d.appName, d.checkIcon, d.subjectColor?.value, d.searchStyle, d.contrastColor?.value]).toEqual([
      t.appName,
      t.check,
      t.subject,
      "V1",
      0xff000000,
    ]);
    // A null radius in the table skips this check, as in the Tessel row.
    if (t.radius != null) expect(d.buttonRadius!.topLeft.x).toBe(t.radius);
  });
});

describe("ColorHelper.fromHex", () => {
  // Both lengths are covered: "#333333" has seven characters, becomes "ff#333333" and then
  // "ff333333", while the nine characters of "#FF2B65F6" only lose the "#" and keep their own
  // alpha.
  it.each([
    ["#333333", 0xff333333],
    ["#F9D550", 0xfff9d550],
    ["F9D550", 0xfff9d550],
    ["FF2B65F6", 0xff2b65f6],
    ["#FF2B65F6", 0xff2b65f6],
  ])("%s", (text, value) => {
    expect(ColorHelper.fromHex(text)).toEqual(new Color(value));
  });

  it("refuses text that is not hexadecimal", () => {
    expect(() => ColorHelper.fromHex("#zzzzzz")).toThrow(SyntaxError);
  });
});
