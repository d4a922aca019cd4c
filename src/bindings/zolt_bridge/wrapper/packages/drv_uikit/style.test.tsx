// The kit's style, colour, font and theme bindings measured against the registration they make and
// against the kit compiled code uses: keys in binding order, every parameter type known to the
// checker, the constants the bindings hold, the binders' defaults and refusals, the presets and
// singletons shared with compiled code, and a themed page mounted in the toolkit.
import { describe, expect, it } from "vitest";
import { Colors, Color, Column, EdgeInsetsDirectional, FontWeight, TextStyle, Widget } from "@vuel";
import {
  AppType,
  ButtonColorScheme,
  ThemeConfig,
  ThemeController,
  ThemeKit,
  ThemeManager,
  WQAppBarConfig,
  WQButtonStyle,
  WQCheCkBoxConfig,
  WQNoticeStyle,
  WQStrings,
  WQColors,
  ColorHelper,
  UiUtils,
  WQTextUtil,
  type WQButtonStyleFields,
} from "@drv_uikit";
import {
  ClassWrapper,
  Register,
  SentryType,
  unknownTypeNames,
  type UnsplitNative,
  type ZoltNode,
} from "@zolt_runtime";
import { call, fn, id, lambda, lit, n, named, newE, p, ret, startProgram, unit } from "@zolt_runtime/testing";
import { BOOTSTRAP_STEPS, ZoltBridgeImpl } from "../../../zolt_bridge_impl";
import type { BinderSpec } from "../../binder";
import { WRAPPER_FILES } from "../../index";
import { create, reports, usePageHarness, usePageTester } from "../../testing";
import { registerFile, type WrapperFile } from "../../wrapper_table";
import { PACKAGE_INITS, ROOT_INDEX, registerRootIndex } from "../root_index";
import { DRV_UIKIT_STYLE_FILES } from "./style";
import { registerKitTypeClasses } from "./kit_types";

/** The style files as the kit's package index would run them. */
function initStyle(): void {
  // The kit's type classes go in ahead of the loop, so they are already registered by the time the
  // first style file is.
  registerKitTypeClasses();
  for (const file of DRV_UIKIT_STYLE_FILES) registerFile(file);
}
/**
 * A later pair with the same key wins in a Map constructor, so `initStyle` takes over the
 * `drv_uikit` slot whether or not `PACKAGE_INITS` already fills it. The spread builds a new map,
 * which leaves the shared table unchanged.
 */
const INITS = new Map([...PACKAGE_INITS, ["drv_uikit", initStyle]]);

/** The binding root with the style files wired into the root index. */
class StyleBridge extends ZoltBridgeImpl {
  /**
   * Replaces the inherited start-up rather than extending it: the bootstrap steps run in their
   * listed order, and only the one numbered 4 is swapped for a root index run with `INITS`. The
   * match is on the `step` field, not on the array position. Each `run` is called detached from
   * its step object, so it cannot rely on `this`.
   */
  override init(): void {
    for (const s of BOOTSTRAP_STEPS) (s.step === 4 ? () => registerRootIndex(INITS) : s.run)();
  }
}

usePageHarness();

/**
 * One import per wrapper file, without prefix or combinators, so that test expressions can name
 * classes such as `WQColors` directly.
 */
const IMPORTS = [...WRAPPER_FILES.values(), ...DRV_UIKIT_STYLE_FILES].map((f) =>
  n.ImportDirective({ uri: f.library, prefix: null, combinators: [] }),
);

/** What `main(a)` returns: `a` is whatever the test hands the page. */
async function run(expr: ZoltNode, a: unknown = null): Promise<unknown> {
  // Each call starts a fresh program on a new bridge. Its single unit holds `main`, whose one
  // parameter `a` is in scope for `expr`, so an expression can call or read whatever the test
  // passes in.
  const z = startProgram(
    [unit("page.ostra", [fn("main", [p("a")], [ret(expr)])], IMPORTS)],
    "binary",
    new StyleBridge(),
  );
  // A failing expression rejects this promise as well as leaving a report; the refusal tests below
  // depend on both.
  return z.exec("page.ostra", "main", null, [a]);
}

/** The value of `expr`, which must run with no failure reported. */
async function clean(expr: ZoltNode, a: unknown = null): Promise<unknown> {
  // The wait has to come before the look at the reports, which are only complete once the program
  // has finished. A rejection ends the test here; the empty-list check catches a failure that was
  // reported while a value still came back.
  const v = await run(expr, a);
  expect(reports()).toEqual([]);
  return v;
}

/**
 * The registered value behind such a key is a function, yet the read is expected to yield that
 * function's result: `read("WQColors", "white")` gives the colour object itself.
 */
const read = (prefix: string, identifier: string) =>
  n.PrefixedIdentifier({ prefix, identifier, isGetter: true });

/** `Target.member(args)`, no argument a function. */
const statics = (target: string, member: string, args: ZoltNode[]) =>
  n.MethodInvocation({
    target: id(target),
    operator: ".",
    methodName: id(member),
    argumentList: n.ArgumentList({ arguments: args, parameterTypes: args.map(() => null) }),
    realTypeArguments: [],
    realTypeArgumentSuperClasses: [],
  });

const color = (value: number) => newE("Color", null, [lit.int(value)]);

/** Library key, class name and keys in binding order, in the files' construction order. */
const KEYS: readonly (readonly [string, string, readonly string[]])[] = [
  ["package:drv_uikit/component/theme/theme_manager.ostra", "ThemeManager", ["zolt_default", "instance"]],
  [
    "package:drv_uikit/resources/colors/drv_colors.ostra",
    "WQColors",
    [
      "colorLightOrDark",
      "boldBlack",
      "mediumGray",
      "black",
      "lightGray",
      "mediumBlack",
      "white",
      "background",
      "backgroundDark",
      "brandGlobal",
      "brandGlobalDark",
      "safetyDark",
      "underline",
      "grayBlackDark",
      "safety",
      "neutralGray",
      "warning",
      "underlineDark",
      "green",
      "greenDark",
      "brandTessel",
      "grayBlack",
    ],
  ],
  ["package:drv_uikit/resources/colors/drv_colors.ostra", "ColorHelper", ["fromHex"]],
  ["package:drv_uikit/resources/font/drv_fonts.ostra", "FontFamily", ["regular", "bold"]],
  [
    "package:drv_uikit/resources/font/drv_fonts.ostra",
    "WQTextStyles",
    [
      "df0",
      "df10",
      "df4",
      "pt14_medium_DF4",
      "pt16_medium_DF3",
      "df6",
      "pt20_bold_DF0",
      "pt14_regular_DF5",
      "df17",
      "df5",
      "df2",
      "df8",
      "df9",
      "df3",
      "df7",
      "df12",
    ],
  ],
  ["package:drv_uikit/resources/font/drv_fonts.ostra", "WQFontWeight", ["medium", "regular", "bold"]],
  [
    "package:drv_uikit/component/button/drv_btn_config.ostra",
    "WQButtonStyle",
    ["zolt_default", "prime", "secondary", "additional", "defaultGlobalButtonStyle"],
  ],
  ["package:drv_uikit/component/button/drv_btn_config.ostra", "ButtonColorScheme", ["zolt_default"]],
  ["package:drv_uikit/component/checkbox/drv_checkbox_config.ostra", "WQCheCkBoxConfig", ["multiple"]],
  ["package:drv_uikit/component/theme/theme_kit.ostra", "ThemeKit", ["curThemeConfig"]],
  ["package:drv_uikit/util/ui_uitils.ostra", "UiUtils", ["isDarkTheme"]],
  [
    "package:drv_uikit/resources/string/drv_strings_constants.ostra",
    "WQStrings",
    ["brandGlobalColor", "backgroundColor", "brandTesselColor"],
  ],
  ["package:drv_uikit/util/drv_text_util.ostra", "WQTextUtil", ["isEmpty"]],
  ["package:drv_uikit/component/notice/drv_notice_config.ostra", "WQNoticeStyle", ["zolt_default"]],
  ["package:drv_uikit/component/appBar/drv_appbar_config.ostra", "WQAppBarConfig", ["zolt_default"]],
  ["package:drv_uikit/component/theme/theme_controller.ostra", "ThemeController", ["isDarkNowStatic"]],
];

/**
 * The optional chain turns a missing library or class into undefined, which fails the instance
 * check with the library and class in the message. The cast below therefore holds whenever the
 * function returns.
 */
const wrapperAt = (library: string, name: string): ClassWrapper => {
  const w = Register.bridgeRegister.get(library)?.members.get(name);
  expect(w, library + " " + name).toBeInstanceOf(ClassWrapper);
  return w as ClassWrapper;
};

/** The value under `key` of the registered wrapper `name`. */
const member = (name: string, key: string): unknown => {
  // The lookup goes by class name alone, so a class name may stand in `KEYS` only once, and a name
  // absent from it throws on the next line. A key the wrapper lacks gives undefined.
  const row = KEYS.find(([, cls]) => cls === name)!;
  return wrapperAt(row[0], name).members.get(key);
};

/** Calls a bound value as the interpreter does: positional list and named map. */
const apply = (value: unknown, positional: unknown[] = [], named: Record<string, unknown> = {}): unknown => {
  // There are two calling conventions. A value with `zoltApply` receives the list and the map
  // separately, even when the map is empty. A plain function receives the positional values and
  // then one object holding the named ones.
  const f = value as ((...a: unknown[]) => unknown) & Partial<UnsplitNative>;
  const map = new Map(Object.entries(named));
  if (f.zoltApply) return f.zoltApply(positional, map);
  // The trailing object is added only when there are named arguments, so a plain getter is called
  // with none. For example, `{ topRadius: 8 }` alone becomes `f({ topRadius: 8 })`.
  return map.size > 0 ? f(...positional, Object.fromEntries(map)) : f(...positional);
};

describe("the style files' table", () => {
  it("builds exactly the wrappers of the kit's index groups, each file one group", () => {
    const groups = ROOT_INDEX.find((s) => s.packageWord === "drv_uikit")!.libraries;
    const mine = DRV_UIKIT_STYLE_FILES.map((f) => f.wrappers.map((w) => "Zolt" + w.name));
    // A group matches only as a whole and in order: splitting one file's wrappers over two index
    // groups, or listing them in another order, fails here.
    for (const group of mine) expect(groups, group.join(",")).toContainEqual(group);
    // Both sides are sorted, so this compares which wrappers exist and how often, not their order.
    // A wrapper added to a style file needs a row in `KEYS` too.
    expect(mine.flat().sort()).toEqual(KEYS.map(([, name]) => "Zolt" + name).sort());
  });

  it("names every parameter type the checker can test", () => {
    registerRootIndex(INITS);
    const files: readonly WrapperFile[] = DRV_UIKIT_STYLE_FILES;
    for (const file of files)
      for (const row of file.wrappers)
        for (const [key, value] of row.entries) {
          // Only binder entries carry a parameter spec; other kinds of entry have no declared
          // types to look up.
          if (value.kind !== "binder") continue;
          const spec: BinderSpec = value.spec;
          for (const param of spec.params)
            expect(unknownTypeNames(param.type), row.name + "." + key + " " + param.name).toEqual([]);
        }
  });
});

describe("the style wrappers after a registration run", () => {
  // Tests that look up wrappers register again first. As a run replaces wrappers whole, none of
  // them depends on what an earlier test registered.
  const setUp = () => registerRootIndex(INITS);

  it.each(KEYS)("%s %s binds its keys in order, each a function", (library, name, keys) => {
    setUp();
    const w = wrapperAt(library, name);
    // A Map iterates in insertion order, so comparing the key list pins the binding order as well
    // as the set of keys.
    expect([...w.members.keys()]).toEqual(keys);
    for (const [key, v] of w.members) expect(typeof v, name + "." + key).toBe("function");
  });

  it("a later run replaces each wrapper whole", () => {
    setUp();
    const [library] = KEYS[0]!;
    const first = wrapperAt(library, "ThemeManager");
    setUp();
    // Identity is what matters here: a wrapper object held from before a second run is no longer
    // the registered one, so it has to be looked up again.
    expect(wrapperAt(library, "ThemeManager")).not.toBe(first);
  });

  const COLORS: readonly (readonly [string, number])[] = [
    ["boldBlack", 0xff333333],
    ["mediumGray", 0xff999999],
    ["black", 0xff000000],
    ["lightGray", 0xffcccccc],
    ["mediumBlack", 0xff666666],
    ["white", 0xffffffff],
    ["background", 0xfff5f5f7],
    ["backgroundDark", 0xff141414],
    ["brandGlobal", 0xffff8040],
    ["brandGlobalDark", 0xffdb6123],
    ["safetyDark", 0xff1d66cc],
    ["underline", 0xffff8040],
    ["grayBlackDark", 0xff141414],
    ["safety", 0xff247fff],
    ["neutralGray", 0xff91a0b4],
    ["warning", 0xffff4060],
    ["underlineDark", 0xffdb6123],
    ["green", 0xff18c47c],
    ["greenDark", 0xff14a367],
    ["brandTessel", 0xffffdd00],
    ["grayBlack", 0xff2e3135],
  ];

  // Sameness is per key. Different keys may hold equal values, as `brandGlobal` and `underline` do
  // with 0xffff8040.
  it.each(COLORS)("colour %s is %s, the same object at every call", (key, argb) => {
    setUp();
    const first = apply(member("WQColors", key)) as Color;
    // The unsigned shift makes the comparison independent of sign: 0xff333333 held as a signed
    // 32-bit number is -13421773, and shifting by zero gives 4281545523, the number the table's
    // literal stands for.
    expect(first.value >>> 0).toBe(argb);
    expect(apply(member("WQColors", key))).toBe(first);
  });

  it("black and white are the toolkit's own colours", () => {
    setUp();
    expect([apply(member("WQColors", "black")), apply(member("WQColors", "white"))]).toEqual([
      Colors.black,
      Colors.white,
    ]);
    // The list comparison above is by structure; this one requires the toolkit's own black object,
    // not an equal copy. The page test further down does the same for white.
    expect(apply(member("WQColors", "black"))).toBe(Colors.black);
  });

  const STYLES: readonly (readonly [string, number, FontWeight])[] = [
    ["df0", 20, FontWeight.w700],
    ["df10", 12, FontWeight.w500],
    ["df4", 16, FontWeight.w700],
    ["pt14_medium_DF4", 14, FontWeight.w500],
    ["pt16_medium_DF3", 16, FontWeight.w500],
    ["df6", 14, FontWeight.w700],
    ["pt20_bold_DF0", 20, FontWeight.w700],
    ["pt14_regular_DF5", 14, FontWeight.w400],
    ["df17", 22, FontWeight.w700],
    ["df5", 16, FontWeight.w500],
    ["df2", 18, FontWeight.w700],
    ["df8", 14, FontWeight.w400],
    ["df9", 12, FontWeight.w700],
    ["df3", 18, FontWeight.w500],
    ["df7", 14, FontWeight.w500],
    ["df12", 40, FontWeight.w700],
  ];

  it.each(STYLES)("text style %s sets size %s and its weight, nothing else", (key, size, weight) => {
    setUp();
    const style = apply(member("WQTextStyles", key)) as TextStyle;
    // The expected style is built from size and weight alone, so equality fails if the binding
    // sets a further property that `equals` compares. The null checks below then name three such
    // properties explicitly.
    expect(style.equals(new TextStyle({ fontSize: size, fontWeight: weight }))).toBe(true);
    expect([style.color, style.fontFamily, style.height]).toEqual([null, null, null]);
    expect(apply(member("WQTextStyles", key))).toBe(style);
  });

  // The suffix of a long name does not tell which short style it equals. By the table above,
  // `pt14_medium_DF4` is 14 at w500, which matches `df7`, whereas `df4` is 16 at w700. The false
  // rows keep the two from being merged on the strength of their names.
  it.each([
    ["pt20_bold_DF0", "df0", true],
    ["pt14_medium_DF4", "df7", true],
    ["pt14_medium_DF4", "df4", false],
    ["pt16_medium_DF3", "df5", true],
    ["pt16_medium_DF3", "df3", false],
    ["pt14_regular_DF5", "df8", true],
    ["pt14_regular_DF5", "df5", false],
  ])("text style %s equals %s: %s", (a, b, same) => {
    setUp();
    const style = (k: string) => apply(member("WQTextStyles", k)) as TextStyle;
    expect(style(a).equals(style(b))).toBe(same);
  });

  it.each([
    ["WQFontWeight", "medium", FontWeight.w500],
    ["WQFontWeight", "regular", FontWeight.w400],
    ["WQFontWeight", "bold", FontWeight.w700],
    ["FontFamily", "regular", "regular"],
    ["FontFamily", "bold", "bold"],
    ["WQStrings", "brandGlobalColor", "BrandGlobalColor"],
    ["WQStrings", "backgroundColor", "BackgroundColor"],
    ["WQStrings", "brandTesselColor", "BrandTesselColor"],
  ])("%s.%s is %s", (cls, key, expected) => {
    setUp();
    // Strings compare by value here but font weights by identity, so the binding has to answer the
    // toolkit's own `FontWeight` constants.
    expect(apply(member(cls, key))).toBe(expected);
  });

  it("the colour names are the theme manager's own, by day and night", () => {
    // No registration is needed, since both the manager and the names are read straight from the
    // kit. Looping over the values of `WQStrings` means a name added there must have a colour in
    // the day map and in the night map.
    const manager = ThemeManager.instance;
    for (const name of Object.values(WQStrings)) {
      expect(manager.dayColorMap.has(name), name).toBe(true);
      expect(manager.nightColorMap.has(name), name).toBe(true);
    }
    expect(manager.dayColorMap.get(WQStrings.brandTesselColor)!.value >>> 0).toBe(0xffffdd00);
  });
});

describe("the style binders", () => {
  const setUp = () => registerRootIndex(INITS);
  const scheme = new ButtonColorScheme({
    backgroundColor: new Color(0xff000001),
    borderColor: new Color(0xff000002),
    textColor: new Color(0xff000003),
  });
  /** A value for every field of the style (the type makes the record complete). */
  const given: Required<WQButtonStyleFields> = {
    textStyle: new TextStyle({ fontSize: 13 }),
    normalColors: scheme,
    pressedColors: scheme,
    disableColors: scheme,
    borderWidth: 1,
    cornerRadius: 4.5,
    padding: EdgeInsetsDirectional.all(3),
    margin: EdgeInsetsDirectional.only({ start: 2 }),
    minHeight: 40,
    minWidth: 100,
    fitContent: true,
    darkStyle: new WQButtonStyle(),
  };
  // Taken from the complete record, so a field added to the style's type has to be given a value
  // there, and both tests below then cover it.
  const FIELDS = Object.keys(given) as (keyof WQButtonStyleFields)[];

  it("a button style with no arguments has its twelve fields null", () => {
    setUp();
    const style = apply(member("WQButtonStyle", "zolt_default")) as WQButtonStyle;
    expect(style).toBeInstanceOf(WQButtonStyle);
    // The match distinguishes null from undefined, so an omitted argument has to be stored as null
    // rather than left unset.
    expect(FIELDS.map((f) => style[f])).toEqual(FIELDS.map(() => null));
  });

  it("a button style hands every given field on unchanged", () => {
    setUp();
    const style = apply(member("WQButtonStyle", "zolt_default"), [], { ...given }) as WQButtonStyle;
    expect(FIELDS.map((f) => style[f])).toEqual(FIELDS.map((f) => given[f]));
    // The comparison above accepts equal copies; this line requires the nested style to be the
    // same object that was passed in.
    expect(style.darkStyle).toBe(given.darkStyle);
  });

  it("a colour scheme stores its three colours; without one it builds nothing", () => {
    setUp();
    const [bg, border, text] = [new Color(0xff010101), new Color(0xff020202), new Color(0xff030303)];
    const make = member("ButtonColorScheme", "zolt_default");
    const scheme = apply(make, [], {
      backgroundColor: bg,
      borderColor: border,
      textColor: text,
    }) as ButtonColorScheme;
    expect([scheme.backgroundColor, scheme.borderColor, scheme.textColor]).toEqual([bg, border, text]);
    // The call sits in a closure so that the matcher can catch the throw. Leaving out one of the
    // three colours is enough for refusal.
    expect(() => apply(make, [], { backgroundColor: bg, borderColor: border })).toThrow(
      /Missing required named parameter 'textColor'/,
    );
  });

  it("a notice style with no arguments stores nothing but its fixed icon; readers fall back", () => {
    setUp();
    const style = apply(member("WQNoticeStyle", "zolt_default")) as WQNoticeStyle;
    // These five read back as null because no default stands in for them. The background and arrow
    // colours checked below do have one: they answer 0xffcccccc and 0xff5c6673 although nothing
    // was passed.
    expect([style.textColor, style.noticeTxStyle, style.iconColor, style.topRadius, style.darkStyle]).toEqual(
      [null, null, null, null, null],
    );
    expect(style.iconAsset).toBe("icons/icon_notice.png");
    expect([style.backgroundColor.value >>> 0, style.arrowColor.value >>> 0]).toEqual([
      0xffcccccc, 0xff5c6673,
    ]);
  });

  it("a notice style keeps each given field; an unlisted name is refused", () => {
    setUp();
    const arrow = new Color(0xff123456);
    const dark = new WQNoticeStyle();
    const make = member("WQNoticeStyle", "zolt_default");
    const style = apply(make, [], { arrowColor: arrow, topRadius: 8, darkStyle: dark }) as WQNoticeStyle;
    expect([style.arrowColor, style.topRadius, style.darkStyle]).toEqual([arrow, 8, dark]);
    // The icon can be read from a style but not supplied by name: the binder rejects the argument
    // instead of ignoring it.
    expect(() => apply(make, [], { iconAsset: "x.png" })).toThrow(/No named parameter 'iconAsset'/);
  });

  it("an app bar config with no arguments takes the kit's defaults and its title style", () => {
    setUp();
    const c = apply(member("WQAppBarConfig", "zolt_default")) as WQAppBarConfig;
    expect([
      c.actions,
      c.backIconAssets,
      c.backIconAssetsRtl,
      c.backIconHeight,
      c.centerTitle,
      c.darkConfig,
      c.iconColor.value >>> 0,
      c.leadingWidth,
      c.shadowColor,
      c.titleSpacing,
    ]).toEqual([
      null,
      "icons/driver_return_icon.png",
      "icons/wq_driver_icon_arrow_rtl.png",
      24,
      false,
      null,
      0xff333333,
      48,
      null,
      12,
    ]);
    // The background must be the toolkit's white object itself, while the padding and title style
    // below need only be equal in value.
    expect(c.backgroundColor).toBe(Colors.white);
    expect(c.backIconPadding).toEqual(EdgeInsetsDirectional.only({ start: 16, top: 16, end: 8, bottom: 16 }));
    expect(
      c.textStyle.equals(
        new TextStyle({ fontSize: 20, fontWeight: FontWeight.w700, color: new Color(0xff333333) }),
      ),
    ).toBe(true);
  });

  // Each row breaks one rule: text is not converted to a number, another class is not accepted for
  // the padding, a list is checked down to its elements, and an unknown name is an error.
  it.each([
    [{ backIconHeight: "24" }, /is not a subtype of type 'double'/],
    [{ backIconPadding: new Color(0) }, /EdgeInsetsDirectional/],
    [{ actions: [1] }, /List<Widget>/],
    [{ title: "x" }, /No named parameter 'title'/],
  ])("an app bar config refuses %j", (named, message) => {
    setUp();
    expect(() => apply(member("WQAppBarConfig", "zolt_default"), [], named)).toThrow(message);
  });

  it("an app bar config hands a given night config and actions on", () => {
    setUp();
    const dark = new WQAppBarConfig();
    const actions: Widget[] = [new Column({ children: [] })];
    const c = apply(member("WQAppBarConfig", "zolt_default"), [], {
      darkConfig: dark,
      actions,
      centerTitle: true,
    }) as WQAppBarConfig;
    // Only the first action is compared, so the test leaves open whether the list itself is copied
    // on the way.
    expect([c.darkConfig, c.centerTitle, c.actions?.[0]]).toEqual([dark, true, actions[0]]);
  });

  it.each([
    ["WQColors", "colorLightOrDark", WQColors.colorLightOrDark],
    ["ColorHelper", "fromHex", ColorHelper.fromHex],
    ["ThemeKit", "curThemeConfig", ThemeKit.curThemeConfig],
    ["UiUtils", "isDarkTheme", UiUtils.isDarkTheme],
    ["WQTextUtil", "isEmpty", WQTextUtil.isEmpty],
  ])("%s.%s is the kit's own function", (cls, key, own) => {
    setUp();
    // Identity shows that nothing wraps the function. It is looked up and called on its own,
    // without its class, so it must not depend on `this`.
    expect(member(cls, key)).toBe(own);
  });
});

describe("presets and theme services shared with compiled code", () => {
  const setUp = () => registerRootIndex(INITS);

  it.each(["prime", "secondary", "additional", "defaultGlobalButtonStyle"] as const)(
    "the %s preset is the very style compiled code reads",
    (preset) => {
      setUp();
      const viaBinding = apply(member("WQButtonStyle", preset));
      // Changes to the shared object through either route show in the other, since there is one
      // object per preset.
      expect(viaBinding).toBe(WQButtonStyle[preset]);
      expect(apply(member("WQButtonStyle", preset))).toBe(viaBinding);
    },
  );

  it("prime takes the brand chosen before its first read, not the one at registration", () => {
    setUp();
    // The order carries the test: register, choose a brand, then read. The first read builds the
    // style with 0xffffdd00 and keeps it, so `prime` must still be unread when the test begins.
    ThemeKit.init(AppType.appTessel);
    const prime = apply(member("WQButtonStyle", "prime")) as WQButtonStyle;
    expect(prime.normalColors!.backgroundColor.value >>> 0).toBe(0xffffdd00);
    ThemeKit.init(AppType.appGlobal);
    // Choosing another brand afterwards does not rebuild the preset. `prime` stays the same
    // object, while the current config already answers the new brand's 0xffff8040.
    expect(WQButtonStyle.prime).toBe(prime);
    expect((apply(member("ThemeKit", "curThemeConfig")) as ThemeConfig).brand_color.value >>> 0).toBe(
      0xffff8040,
    );
  });

  it("the brand config is a new global one while none is chosen", () => {
    setUp();
    const config = apply(member("ThemeKit", "curThemeConfig")) as ThemeConfig;
    expect(config.brand_color.value >>> 0).toBe(0xffff8040);
    // With no brand chosen, two calls give two objects with the same defaults, so such configs
    // cannot be compared by identity.
    expect(apply(member("ThemeKit", "curThemeConfig"))).not.toBe(config);
  });

  it("both theme manager keys answer the one manager compiled code uses", () => {
    setUp();
    const compiled = ThemeManager.instance;
    // The constructor key also answers the singleton, so `ThemeManager()` in interpreted code
    // creates no second manager. It still checks its arguments, and refuses a stray positional
    // one.
    expect(apply(member("ThemeManager", "zolt_default"))).toBe(compiled);
    expect(apply(member("ThemeManager", "instance"))).toBe(compiled);
    expect(() => apply(member("ThemeManager", "zolt_default"), [1])).toThrow(/positional arguments/);
  });

  it("the multiple-choice config is read at each call, a reassignment included", () => {
    setUp();
    const first = apply(member("WQCheCkBoxConfig", "multiple")) as WQCheCkBoxConfig;
    expect([first, first.cornerRadius, first.checkedColor]).toEqual([WQCheCkBoxConfig.multiple, 6, null]);
    const other = new WQCheCkBoxConfig({ cornerRadius: 2 });
    WQCheCkBoxConfig.multiple = other;
    // A binding that had captured the config at registration would still answer `first` here.
    expect(apply(member("WQCheCkBoxConfig", "multiple"))).toBe(other);
  });

  it("the dark test follows the process-wide brightness at each call", () => {
    setUp();
    // The function is fetched once, before the brightness changes, so the differing answers below
    // come from reading the state at call time. Calls on a controller instance alter what this
    // static key reports.
    const isDark = member("ThemeController", "isDarkNowStatic");
    expect(apply(isDark)).toBe(false);
    const controller = new ThemeController();
    controller.setDark();
    expect(apply(isDark)).toBe(true);
    controller.reverse();
    expect(apply(isDark)).toBe(false);
  });
});

describe("interpreted pages", () => {
  const ui = usePageTester();

  it("build style records, read constants and presets, and share the manager", async () => {
    const v = (await clean(
      n.ListLiteral({
        elements: [
          newE("WQButtonStyle", null, [
            named("borderWidth", lit.int(1)),
            named(
              "normalColors",
              newE("ButtonColorScheme", null, [
                named("backgroundColor", read("WQColors", "brandGlobal")),
                named("borderColor", read("WQColors", "white")),
                named("textColor", color(0xff000000)),
              ]),
            ),
            named("textStyle", read("WQTextStyles", "df4")),
          ]),
          read("WQButtonStyle", "prime"),
          newE("ThemeManager", null),
          read("ThemeManager", "instance"),
          newE("WQAppBarConfig", null, [named("centerTitle", lit.bool(true))]),
          read("WQStrings", "brandTesselColor"),
          statics("WQTextUtil", "isEmpty", [lit.str("")]),
          statics("ColorHelper", "fromHex", [lit.str("#00FF00")]),
        ],
      }),
    )) as unknown[];
    // The order of this tuple has to follow the order of the list elements above.
    const [style, prime, made, instance, bar, name, empty, hex] = v as [
      WQButtonStyle,
      WQButtonStyle,
      ThemeManager,
      ThemeManager,
      WQAppBarConfig,
      string,
      boolean,
      Color,
    ];
    // The 16 comes from `df4`, read inside the page and handed to the constructor.
    expect([
      style.borderWidth,
      style.normalColors!.backgroundColor.value >>> 0,
      style.textStyle?.fontSize,
    ]).toEqual([1, 0xffff8040, 16]);
    expect(style.normalColors!.borderColor).toBe(Colors.white);
    expect(prime).toBe(WQButtonStyle.prime);
    expect([made, instance]).toEqual([ThemeManager.instance, ThemeManager.instance]);
    expect(made).toBe(ThemeManager.instance);
    // `leadingWidth` stays at its default of 48 although another field was given, and the
    // six-digit hex text comes out fully opaque, as 0xff00ff00.
    expect([bar.centerTitle, bar.leadingWidth, name, empty, hex.value >>> 0]).toEqual([
      true,
      48,
      "BrandTesselColor",
      true,
      0xff00ff00,
    ]);
  });

  it.each([
    [
      "a colour scheme without its text colour",
      newE("ButtonColorScheme", null, [named("backgroundColor", color(0)), named("borderColor", color(0))]),
      SentryType.functionApply,
      /Missing required named parameter 'textColor'/,
    ],
    [
      "a button style given text for a width",
      newE("WQButtonStyle", null, [named("borderWidth", lit.str("1"))]),
      SentryType.functionApply,
      /is not a subtype of type 'double\?'/,
    ],
  ])("%s is refused", async (_what, expr, kind, message) => {
    // The rejection itself is only required to happen; its kind and wording are checked on the
    // report, of which there must be exactly one.
    await expect(run(expr)).rejects.toBeDefined();
    const [report, ...more] = reports();
    expect(more).toEqual([]);
    expect(report!.type).toBe(kind);
    expect(report!.description).toMatch(message);
  });

  it("the notice style's normal preset has no key", async () => {
    await expect(run(read("WQNoticeStyle", "normal"))).rejects.toBeDefined();
    // The read fails at member lookup, hence the `method` kind instead of the `functionApply` kind
    // of a refused call. The text says that no entity matching `normal` was found.
    expect(reports().map((r) => [r.type, r.description])).toEqual([
      [SentryType.method, "未找到normal对应的实体"],
    ]);
  });

  it.each([
    ["dark", 0xff000000, true],
    ["light", 0xffffffff, false],
  ])(
    "a page under the %s theme picks its colour and answers the dark test",
    async (brightness, argb, dark) => {
      // The builder hands the picked colour and the dark test to the native `a`, which answers the view.
      const builder = lambda(
        [p("context")],
        call(
          "a",
          statics("WQColors", "colorLightOrDark", [
            id("context"),
            named("lightColor", read("WQColors", "white")),
            named("darkColor", read("WQColors", "black")),
          ]),
          statics("UiUtils", "isDarkTheme", [id("context")]),
        ),
        { arrow: true },
      );
      // The `Builder` sits below the `Theme`, so the context it passes on finds this theme. A
      // context from above it would not.
      const page = create("Theme", [
        ["data", newE("ThemeData", brightness)],
        ["child", create("Builder", [["builder", builder, "Widget_1"]])],
      ]);
      const seen: unknown[][] = [];
      // The native function records what the page computed and then returns an empty column,
      // because the builder has to answer a widget.
      const view = await run(page, (...args: unknown[]) => (seen.push(args), new Column({ children: [] })));
      ui.tester.mount(view as Widget);
      // Building happens during the mount, so the reports are checked after it; checking straight
      // after `run` would miss a failure inside the builder.
      expect(reports()).toEqual([]);
      // The whole list is compared, so the builder must have run exactly once: under the dark
      // theme it holds black and true, under the light one white and false.
      expect(seen.map(([c, d]) => [(c as Color).value >>> 0, d])).toEqual([[argb, dark]]);
    },
  );
});
