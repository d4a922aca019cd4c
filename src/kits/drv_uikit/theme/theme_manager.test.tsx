/*
 * Exercises the driver kit's theme service and its small helpers for colours, text and assets.
 * Answers that depend on day or night are read through `inTheme`, which mounts a light or dark
 * theme and hands its context to the reader. Brand selection, the last brightness and the manager
 * are process-wide statics, so they are reset before each test. The expected values are written
 * out as literal colours, which means a change to the colour tables has to be repeated here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Theme,
  ThemeData,
  PageTransitionsTheme,
  Color,
  Brightness,
  Builder,
  SizedBox,
  type BuildContext,
  AssetImage,
  TextStyle,
  setTextMeasurer,
  FakeTextMeasurer,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { ColorHelper, TextStyleExt, WQColors } from "./wq_colors";
import { AppType, ThemeController, ThemeKit, ThemeManager, WQUiKit } from "./theme_manager";
import { UiUtils, WQAssetsHelper, WQTextUtil } from "./utils";

let tester: VuelTester;
beforeEach(() => {
  tester = new VuelTester();
  ThemeKit.debugReset();
  ThemeController.debugReset();
  ThemeManager.debugReset();
});
afterEach(() => tester.dispose());

/** Runs `read` with a context whose nearest theme is day or night. */
function inTheme<T>(dark: boolean, read: (c: BuildContext) => T): T {
  // Assigned by the builder while `mount` builds the tree, which is why it can be returned right
  // after mounting.
  let out: T | undefined;
  tester.mount(
    new Theme({
      data: dark ? ThemeData.dark() : ThemeData.light(),
      child: new Builder({
        builder: (c) => {
          out = read(c);
          return new SizedBox();
        },
      }),
    }),
  );
  return out!;
}

describe("ThemeManager", () => {
  // A function rather than a constant, because each test starts with a reset and a manager
  // captured once would be the discarded one.
  const m = () => ThemeManager.instance;
  // Colours are compared by `value`, as `toBe` on two `Color` objects would compare identity. The
  // 999999 and 666666 rows are partners of each other, which shows that the map is looked up once
  // and not followed further.
  it.each([
    ["a named colour by day", false, (c: BuildContext) => m().getColor(c, "GreenColor")?.value, 0xff18c47c],
    ["a named colour at night", true, (c: BuildContext) => m().getColor(c, "GreenColor")?.value, 0xff14a367],
    ["a name that is not a key", true, (c: BuildContext) => m().getColor(c, "NoSuchColor"), null],
    [
      "white's night partner",
      true,
      (c: BuildContext) => m().tryGetDarkColor(c, WQColors.white).value,
      0xff333333,
    ],
    ["white by day", false, (c: BuildContext) => m().tryGetDarkColor(c, WQColors.white).value, 0xffffffff],
    [
      "a colour without a partner",
      true,
      (c: BuildContext) => m().tryGetDarkColor(c, new Color(0xff123456)).value,
      0xff123456,
    ],
    [
      "999999 at night",
      true,
      (c: BuildContext) => m().tryGetDarkColor(c, new Color(0xff999999)).value,
      0xff666666,
    ],
    [
      "666666 at night",
      true,
      (c: BuildContext) => m().tryGetDarkColor(c, new Color(0xff666666)).value,
      0xff999999,
    ],
    [
      "a night resource",
      true,
      (c: BuildContext) => m().getResNightMode(c, { lightRes: "day.png", darkRes: "night.png" }),
      "night.png",
    ],
    [
      "a day resource",
      false,
      (c: BuildContext) => m().getResNightMode(c, { lightRes: "day.png", darkRes: "night.png" }),
      "day.png",
    ],
    [
      "a light-or-dark colour",
      true,
      (c: BuildContext) =>
        WQColors.colorLightOrDark(c, { lightColor: WQColors.white, darkColor: WQColors.black }).value,
      0xff000000,
    ],
    ["the brightness test", true, (c: BuildContext) => UiUtils.isDarkTheme(c), true],
  ])("%s", (_n, dark, read, expected) => {
    expect(inTheme<unknown>(dark, read as (c: BuildContext) => unknown)).toBe(expected);
  });

  it("is one manager however it is reached", () => {
    // The constructor returns the existing instance when there is one, so `new` does not make a
    // second manager.
    expect(new ThemeManager()).toBe(ThemeManager.instance);
  });

  it("holds 13 named colours and 14 day-to-night pairs, two day colours sharing a night colour", () => {
    expect([...m().dayColorMap.keys()]).toHaveLength(13);
    expect([...m().nightColorMap.keys()]).toEqual([...m().dayColorMap.keys()]);
    // The 13 names cover 12 different day colours, as "UnderlineColor" repeats the global brand's;
    // 999999 and white have no name and bring the pairs to 14. A repeated day colour would
    // collapse in the map and lower the size.
    expect(m().dayToNightColorMap.size).toBe(14);
    expect(m().dayToNightColorMap.get(0xff32465a)!.value).toBe(m().dayToNightColorMap.get(0xff91a0b4)!.value);
  });

  it("gives a new light controller until one is registered, and a light theme with iOS slides", () => {
    const a = m().themeController;
    expect(a.curBrightness).toBe(Brightness.light);
    // The fallback controller is not kept, so a listener added to it would miss switches made
    // through a later read.
    expect(m().themeController).not.toBe(a);
    const registered = new ThemeController();
    m().registerController(registered);
    expect(m().themeController).toBe(registered);
    expect(m().themeData.brightness).toBe(Brightness.light);
    expect(m().themeData.pageTransitionsTheme).toBeInstanceOf(PageTransitionsTheme);
    const data = ThemeData.dark();
    m().registerThemeData(data);
    // The registered theme comes back as the same object, dark as it is; the light default applies
    // only while nothing is registered.
    expect(m().themeData).toBe(data);
  });
});

describe("ThemeController", () => {
  it("answers light without a context until some controller switches, and rebuilds its listeners", () => {
    const c = new ThemeController();
    let updates = 0;
    c.addListener(() => updates++);
    expect(ThemeController.isDarkNowStatic).toBe(false);
    c.setDark();
    expect([c.curBrightness, ThemeController.isDarkNowStatic]).toEqual([Brightness.dark, true]);
    c.reverse();
    expect([c.curBrightness, ThemeController.isDarkNowStatic]).toEqual([Brightness.light, false]);
    // This controller starts light on its own, so reversing it goes dark and moves the shared
    // answer, while `c` stays light.
    new ThemeController().reverse();
    expect(ThemeController.isDarkNowStatic).toBe(true);
    // The two updates are `setDark` and `reverse` on `c`; the other controller's switch does not
    // notify its listeners.
    expect(updates).toBe(2);
  });
});

describe("brand themes", () => {
  it.each([
    ["before any choice: the global theme", null, 0xffff8040],
    ["Tessel", AppType.appTessel, 0xffffdd00],
    ["global", AppType.appGlobal, 0xffff8040],
  ])("%s", (_n, app, brand) => {
    // The null row skips the choice, leaving the selection empty after the reset.
    if (app) WQUiKit.init(app);
    expect(ThemeKit.curThemeConfig().brand_color.value).toBe(brand);
  });

  it("keeps the selection for an unknown value, and builds a new global theme each time while none is chosen", () => {
    expect(ThemeKit.curThemeConfig()).not.toBe(ThemeKit.curThemeConfig());
    WQUiKit.init(AppType.appTessel);
    // The cast passes a value that matches neither brand, so `init` assigns nothing and Tessel
    // stays selected.
    ThemeKit.init("AppType.other" as AppType);
    expect(ThemeKit.curThemeConfig().brand_color.value).toBe(0xffffdd00);
    expect(String(AppType.appTessel)).toBe("AppType.appTessel");
  });
});

describe("colour helpers", () => {
  // Six digits get full opacity and eight carry their own alpha first, with or without "#". Null,
  // empty or unreadable text gives 0xffff4060 unless the caller supplies a default.
  it.each([
    ["#FF8040", undefined, 0xffff8040],
    ["FF8040", undefined, 0xffff8040],
    ["80FF8040", undefined, 0x80ff8040],
    ["#80FF8040", undefined, 0x80ff8040],
    ["", undefined, 0xffff4060],
    [null, undefined, 0xffff4060],
    ["nothex", undefined, 0xffff4060],
    ["zz", new Color(0xff000001), 0xff000001],
  ])("fromHex(%s)", (text, defaultColor, expected) => {
    expect(ColorHelper.fromHex(text, { defaultColor }).value).toBe(expected);
  });

  it("sets only the colour of a text style, also through the getter form", () => {
    const base = new TextStyle({ fontSize: 16 });
    const coloured = TextStyleExt.colorSet(base, WQColors.warning);
    expect([coloured.fontSize, coloured.color?.value]).toEqual([16, 0xffff4060]);
    expect(TextStyleExt.colorSetOf(base)(WQColors.green).color?.value).toBe(0xff18c47c);
  });
});

describe("utilities", () => {
  // Zero counts as a value, not as empty; null, the empty string and empty collections count as
  // empty.
  it.each([
    [null, true],
    ["", true],
    [[], true],
    [new Map(), true],
    [new Set(), true],
    [0, false],
    ["a", false],
    [[1], false],
  ])("isEmpty(%o) is %s", (value, expected) => {
    expect(WQTextUtil.isEmpty(value)).toBe(expected);
  });

  it("measures one line at 14 / 500, and an empty text as zero", () => {
    setTextMeasurer(new FakeTextMeasurer(0.5));
    try {
      const size = inTheme(false, (c) => WQTextUtil.textSize("abcd", c));
      // Four characters at half of the font size 14 each: 4 * 14 * 0.5 = 28.
      expect(size.width).toBe(28);
      expect(inTheme(false, (c) => WQTextUtil.textSize("", c))).toEqual(
        expect.objectContaining({ width: 0, height: 0 }),
      );
    } finally {
      // The measurer is set globally, so it is taken out even when an expectation fails.
      setTextMeasurer(null);
    }
  });

  // A leading "assets/" is not doubled and a missing one is added, and both helper methods agree
  // on the key.
  it.each([
    ["icons/a.png", "packages/drv_uikit/assets/icons/a.png"],
    ["assets/a.png", "packages/drv_uikit/assets/a.png"],
  ])("the kit asset %s is %s", (name, key) => {
    expect((WQAssetsHelper.getAssetSizeImage(name, 10, 20).image as AssetImage).keyName).toBe(key);
    expect(WQAssetsHelper.getAssetImageProvider(name).keyName).toBe(key);
  });
});
