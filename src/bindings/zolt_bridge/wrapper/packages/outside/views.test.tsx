// The fitted text's, the corner badge's and the placeholder item's wrappers: the defaults their
// binders give, the arguments they drop, and pages that build them, mounted as compiled code is.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "@ostra";
import {
  Alignment,
  BorderRadius,
  BorderSide,
  Colors,
  EdgeInsets,
  FakeTextMeasurer,
  Locale,
  StrutStyle,
  SizedBox,
  StackFit,
  Text,
  ValueKey,
  setLayoutMeasurer,
  setTextMeasurer,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { FitText } from "@vuel_libs/auto_size_text";
import { BadgeAnimationType, BadgeShape, CornerBadge } from "@vuel_libs/badges";
import { PlaceholderItem, kSkeletonClass } from "@vuel_libs/skeletons";
import { LOG_DEBUG, Log, Register, SentryType } from "@zolt_runtime";
import { id, lit, named, newE } from "@zolt_runtime/testing";
import { initBadgekit } from "../badgekit/index";
import { initFittext } from "../fittext/index";
import { initPlaceholders } from "../placeholders/index";
import { PAGE, mainOf, reports, startWith, useOutsideHarness } from "./testing";

useOutsideHarness();

const INITS = new Map([
  ["placeholders", initPlaceholders],
  ["badgekit", initBadgekit],
  ["fittext", initFittext],
]);
const LIBRARIES = {
  FitText: "package:fittext/fittext.ostra",
  CornerBadge: "package:badgekit/src/corner_badge.ostra",
  PlaceholderItem: "package:placeholders/src/items.ostra",
} as const;

function make(name: keyof typeof LIBRARIES): (...args: unknown[]) => unknown {
  Register.resetForTests();
  for (const init of INITS.values()) init();
  const w = Register.bridgeRegister.get(LIBRARIES[name])?.members.get(name) as { get(k: string): unknown };
  return w.get("zolt_default") as (...args: unknown[]) => unknown;
}

let logged: string[];
beforeEach(() => {
  logged = [];
  Log.level(LOG_DEBUG);
  Log.printer = (line) => void logged.push(String(line));
});
const droppedLines = (label: string) =>
  logged
    .filter((l) => l.includes(label + ": the argument"))
    .map((l) => l.slice(l.indexOf(label)).split(String.fromCharCode(27))[0]);

describe("binder defaults", () => {
  it("a fitted text tries sizes down to 12.0 in steps of 1.0, without an upper bound, breaking long words", () => {
    const t = make("FitText")("fare") as FitText;
    expect([t.data, t.minFontSize, t.maxFontSize, t.stepGranularity, t.breakLongWords]).toEqual([
      "fare",
      12,
      Number.POSITIVE_INFINITY,
      1,
      true,
    ]);
    expect([t.fontSizeChoices, t.overflowFallback, t.maxLines, t.style]).toEqual([null, null, null, null]);
  });

  it("a badge without arguments is a visible red circle sliding in over 500 ms, loosely stacked", () => {
    const b = make("CornerBadge")() as CornerBadge;
    expect([b.badgeColor, b.elevation, b.shape, b.badgeVisible, b.animateChanges, b.ignorePointer]).toEqual([
      Colors.red,
      2,
      BadgeShape.circle,
      true,
      true,
      false,
    ]);
    expect([b.padding, b.borderRadius, b.alignment, b.borderSide, b.stackFit]).toEqual([
      EdgeInsets.all(5),
      BorderRadius.zero,
      Alignment.center,
      BorderSide.none,
      StackFit.loose,
    ]);
    expect([b.animationType, b.animationDuration, b.position, b.gradient]).toEqual([
      BadgeAnimationType.slide,
      new Duration({ milliseconds: 500 }),
      null,
      null,
    ]);
  });

  it.each([
    ["FitText", ["fare", { key: new ValueKey("k"), sizeGroup: null }], "sizeGroup", false],
    ["FitText", ["fare", { sizeGroup: { group: 1 } }], "sizeGroup", true],
    ["PlaceholderItem", [{ child: new SizedBox(), key: new ValueKey("row") }], "key", true],
  ] as const)("%s drops %j's %s (logged when given: %s)", (name, args, dropped, logs) => {
    const made = make(name)(...args) as { key: unknown };
    if (name === "PlaceholderItem") expect(made.key).toBeNull();
    expect(droppedLines(name)).toEqual(
      logs ? [name + ": the argument " + dropped + " has no effect and is dropped"] : [],
    );
  });

  it.each([
    ["FitText", [], /expected 1/],
    ["FitText", [3], TypeError],
    ["PlaceholderItem", [{}], /Missing required named parameter 'child'/],
    ["CornerBadge", [{ shape: "star" }], TypeError],
  ] as const)("%s refuses %j", (name, args, error) => {
    expect(() => make(name)(...args)).toThrow(error);
  });
});

describe("pages' fitted text, badge and placeholder", () => {
  let tester: VuelTester;
  beforeEach(() => {
    tester = new VuelTester();
    setTextMeasurer(new FakeTextMeasurer(0.5));
    // The fitted text's box is 60 wide.
    setLayoutMeasurer({
      measure: (node) =>
        node.getAttribute("data-vuel") === "LayoutBuilder"
          ? { left: 0, top: 0, width: 60, height: 40 }
          : { left: 0, top: 0, width: 0, height: 0 },
    });
  });
  afterEach(() => {
    tester.dispose();
    setTextMeasurer(null);
    setLayoutMeasurer(null);
  });

  async function built(expr: ReturnType<typeof newE>): Promise<unknown> {
    const z = startWith(INITS, Object.values(LIBRARIES), [mainOf(expr)]);
    const v = await z.exec(PAGE, "main", null, []);
    expect(reports()).toEqual([]);
    return v;
  }

  it("a fitted text with a size group fits exactly as one without", async () => {
    const fitted = (group: boolean) =>
      newE("SizedBox", null, [
        named("width", lit.dbl(60)),
        named(
          "child",
          newE("FitText", null, [
            lit.str("a long fare text"),
            named("style", newE("TextStyle", null, [named("fontSize", lit.dbl(30))])),
            named("maxLines", lit.int(1)),
            ...(group ? [named("sizeGroup", lit.str("fares"))] : []),
          ]),
        ),
      ]);
    const sizes: unknown[] = [];
    for (const group of [false, true]) {
      tester.mount((await built(fitted(group))) as SizedBox);
      tester.pumpAndSettle();
      sizes.push(tester.query('[data-vuel="RichText"]')?.style.fontSize ?? null);
    }
    // 16 glyphs half as wide as high fit 60 wide only below 12: the smallest size tried.
    expect(sizes).toEqual(["12px", "12px"]);
  });

  it("a fitted text takes its locale, strut and text scale as the toolkit's text, fitting at the scaled size", async () => {
    // main(a, b): a is the locale, b the strut (native values the page passes on).
    const fitted = (scaled: boolean) =>
      newE("SizedBox", null, [
        named("width", lit.dbl(60)),
        named(
          "child",
          newE("FitText", null, [
            lit.str("a long fare text"),
            named("style", newE("TextStyle", null, [named("fontSize", lit.dbl(30))])),
            named("minFontSize", lit.dbl(4)),
            named("maxLines", lit.int(1)),
            named("locale", id("a")),
            named("strutStyle", id("b")),
            ...(scaled ? [named("textScaleFactor", lit.dbl(1.5))] : []),
          ]),
        ),
      ]);
    const shown: unknown[] = [];
    for (const scaled of [false, true]) {
      const z = startWith(INITS, Object.values(LIBRARIES), [mainOf(fitted(scaled))]);
      const view = await z.exec(PAGE, "main", null, [new Locale("de", "CH"), new StrutStyle({ height: 2 })]);
      expect(reports()).toEqual([]);
      tester.mount(view as SizedBox);
      tester.pumpAndSettle();
      const text = tester.query('[data-vuel="RichText"]')!;
      shown.push([text.style.fontSize, text.style.lineHeight, text.getAttribute("lang")]);
    }
    // 16 glyphs half as wide as high: 8 × size fits 60 up to 7; scaled by 1.5, 12 × size up to 5.
    expect(shown).toEqual([
      ["7px", "14px", "de-CH"],
      ["7.5px", "15px", "de-CH"],
    ]);
  });

  it.each([
    [true, "30px", ""],
    [false, "7px", "normal"],
  ] as const)(
    "a fitted text with breakLongWords %s shows at %s (word wrap %j)",
    async (breaks, size, wrap) => {
      const z = startWith(INITS, Object.values(LIBRARIES), [
        mainOf(
          newE("SizedBox", null, [
            named("width", lit.dbl(60)),
            named(
              "child",
              newE("FitText", null, [
                lit.str("pay 1234567890123456"),
                named("style", newE("TextStyle", null, [named("fontSize", lit.dbl(30))])),
                named("minFontSize", lit.dbl(4)),
                named("breakLongWords", lit.bool(breaks)),
              ]),
            ),
          ]),
        ),
      ]);
      tester.mount((await z.exec(PAGE, "main", null, [])) as SizedBox);
      expect(reports()).toEqual([]);
      tester.pumpAndSettle();
      const text = tester.query('[data-vuel="RichText"]')!;
      // The 16-digit word is 8 × size wide: it fits 60 whole only up to 7.
      expect([text.style.fontSize, text.style.overflowWrap]).toEqual([size, wrap]);
    },
  );

  it.each([
    // main(a, b): a is the animation kind (null: none given, the default), b the duration.
    // The kind, the moving box, its style property, where it starts and where it ends.
    [null, "FractionalTranslation", "transform", "translate(-50%, 90%)", "translate(0%, 0%)"],
    [BadgeAnimationType.scale, "ScaleTransition", "transform", "scale(0.1, 0.1)", "scale(1, 1)"],
    [BadgeAnimationType.fade, "Opacity", "opacity", "0", "1"],
  ] as const)(
    "a badge animated by %s moves its %s from %s to %s over the given duration",
    async (kind, box, prop, from, to) => {
      const badge = newE("CornerBadge", null, [
        named("badgeLabel", newE("Text", null, [lit.str("3")])),
        named("child", newE("Text", null, [lit.str("inbox")])),
        named("animationDuration", id("b")),
        ...(kind === null ? [] : [named("animationType", id("a"))]),
      ]);
      const z = startWith(INITS, Object.values(LIBRARIES), [mainOf(badge)]);
      tester.mount(
        (await z.exec(PAGE, "main", null, [kind, new Duration({ milliseconds: 400 })])) as CornerBadge,
      );
      expect(reports()).toEqual([]);
      const seen = () => tester.query(`[data-vuel="${box}"]`)?.style.getPropertyValue(prop) || "1";
      expect(seen()).toBe(from);
      tester.pump(100);
      expect([from, to]).not.toContain(seen());
      tester.pump(150);
      tester.pump(140);
      expect(seen()).not.toBe(to);
      tester.pump(10);
      expect(seen()).toBe(to);
      tester.pumpAndSettle();
      expect([seen(), tester.text]).toEqual([to, "inbox3"]);
    },
  );

  it("a badge plays its entrance again when its label changes, and not when told not to animate", async () => {
    const badge = (label: string, animate: boolean) =>
      new CornerBadge({ badgeLabel: new Text(label), child: new Text("inbox"), animateChanges: animate });
    const moved = () => tester.query('[data-vuel="FractionalTranslation"]')!.style.transform;
    tester.mount(badge("3", true));
    tester.pumpAndSettle();
    tester.mount(badge("4", true));
    expect(moved()).toBe("translate(-50%, 90%)");
    tester.pumpAndSettle();
    tester.mount(badge("5", false));
    expect(moved()).toBe("translate(0%, 0%)");
  });

  it("a badge shows its label over its child, and a hidden one only the child", async () => {
    const badge = (visible: boolean) =>
      newE("CornerBadge", null, [
        named("badgeLabel", newE("Text", null, [lit.str("3")])),
        named("child", newE("Text", null, [lit.str("inbox")])),
        named("badgeVisible", lit.bool(visible)),
      ]);
    tester.mount((await built(badge(true))) as CornerBadge);
    expect(tester.text).toBe("inbox3");
    tester.mount((await built(badge(false))) as CornerBadge);
    expect(tester.text).toBe("inbox");
  });

  it("a placeholder item built with a key shimmers over its child and carries no key", async () => {
    const item = (await built(
      newE("PlaceholderItem", null, [
        named("child", newE("Text", null, [lit.str("loading row")])),
        named("key", newE("ValueKey", null, [lit.str("row")])),
      ]),
    )) as PlaceholderItem;
    expect(item.key).toBeNull();
    tester.mount(item);
    expect(tester.query("." + kSkeletonClass)?.textContent).toBe("loading row");
  });

  it("a badge with a shape that is no badge shape fails in the page's call", async () => {
    const z = startWith(INITS, Object.values(LIBRARIES), [
      mainOf(newE("CornerBadge", null, [named("shape", lit.str("star"))])),
    ]);
    await expect(Promise.resolve(z.exec(PAGE, "main", null, []))).rejects.toBeDefined();
    expect(reports().map((r) => r.type)).toEqual([SentryType.functionApply]);
  });
});
