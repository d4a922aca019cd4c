// Interpreted pages naming the bound colours, icons and animated icons: one constant per key at
// every read, the names left out, and an animated icon drawn along its progress on the fake clock.
import { describe, expect, it } from "vitest";
import { Duration } from "@ostra";
import {
  AnimatedIcon,
  AnimatedIcons,
  AnimationController,
  Color,
  Colors,
  Icons,
  MaterialColor,
  Ticker,
  type Widget,
} from "@vuel";
import { SentryType, type ZoltNode } from "@zolt_runtime";
import { id, lit, n, named, newE } from "@zolt_runtime/testing";
import { WRAPPER_FILES } from "./index";
import { ANIMATED_ICON_NAMES, COLOR_NAMES, ICON_NAMES } from "./files/constants";
import { built, expectRefused, usePageHarness, usePageTester, value } from "./testing";

const read = (prefix: string, identifier: string) =>
  n.PrefixedIdentifier({ prefix, identifier, isGetter: true });
const list = (...elements: ZoltNode[]) => n.ListLiteral({ elements });
/**
 * The least a controller needs from its host: a way to make tickers. Typing the callback from
 * `Ticker`'s own constructor keeps the two signatures in step.
 */
const vsync = { createTicker: (cb: ConstructorParameters<typeof Ticker>[0]) => new Ticker(cb) };

usePageHarness();

describe("the bound constants", () => {
  // Reads the registration table directly, without evaluating a page. A wrong file or class name
  // makes the non-null assertions fail with a TypeError instead of yielding an empty list.
  const keysOf = (file: string, cls: string) =>
    WRAPPER_FILES.get(file)!
      .wrappers.find((w) => w.name === cls)!
      .entries.map(([k]) => k);

  it("bind exactly the listed names, in binding order", () => {
    expect(keysOf("colors", "Colors")).toEqual(COLOR_NAMES);
    // The fixed length is needed beside the comparison with `ICON_NAMES`: were the bindings
    // derived from that list, a name dropped from it would vanish from both sides and the
    // comparison would still pass.
    expect(keysOf("icons", "Icons")).toHaveLength(35);
    expect(keysOf("icons", "Icons")).toEqual(ICON_NAMES);
    expect(keysOf("material_animated_icons", "AnimatedIcons")).toEqual([
      "arrow_menu",
      "menu_arrow",
      "add_event",
    ]);
    expect(keysOf("material_animated_icons", "AnimatedIcon")).toEqual(["zolt_default"]);
  });

  // The third entry only feeds the title; the fourth is the toolkit's own object that both reads
  // must return.
  const twice: [string, string, string, unknown][] = [
    ["Colors", "red", "a swatch", Colors.red],
    ["Colors", "white24", "a plain colour", Colors.white24],
    ["Icons", "arrow_back_ios_new_rounded", "icon data", Icons.arrow_back_ios_new_rounded],
    ["Icons", "arrow_back_ios", "icon data", Icons.arrow_back_ios],
    ["AnimatedIcons", "menu_arrow", "animated icon data", AnimatedIcons.menu_arrow],
  ];
  it.each(twice)(
    "%s.%s read twice yields the toolkit's one constant (%s)",
    async (cls, name, _, constant) => {
      // Both reads sit in one list, so a single evaluation produces the pair.
      const [a, b] = (await built(list(read(cls, name), read(cls, name)))) as unknown[];
      expect(a).toBe(constant);
      expect(b).toBe(constant);
    },
  );

  it("tells swatches from plain colours, and two back icons apart", async () => {
    const [red, white24, grey] = (await built(
      list(read("Colors", "red"), read("Colors", "white24"), read("Colors", "grey")),
    )) as Color[];
    expect(red).toBeInstanceOf(MaterialColor);
    expect(grey).toBeInstanceOf(MaterialColor);
    expect(white24).toBeInstanceOf(Color);
    // `toBeInstanceOf(Color)` alone would not separate a plain colour from a swatch, hence the
    // negative check.
    expect(white24).not.toBeInstanceOf(MaterialColor);
    // If these two were one object, the table rows above could not notice one name being bound to
    // the other.
    expect(Icons.arrow_back_ios_new_rounded).not.toBe(Icons.arrow_back_ios);
  });

  it("every animated icon is distinct data", () => {
    const data = ANIMATED_ICON_NAMES.map((k) => AnimatedIcons[k]);
    // A `Set` compares objects by identity, so a size of 3 means that no two names share one data
    // object.
    expect(new Set(data).size).toBe(3);
    // The first icon's opening frame equals the second's closing frame. The indices depend on the
    // order of `ANIMATED_ICON_NAMES`.
    expect(data[0]!.pathAt(0)).toBe(data[1]!.pathAt(1));
  });

  // A name absent from the table fails as a `method` error when it is read, whereas a missing or
  // wrongly typed constructor argument fails as `functionApply`.
  const refused: [string, ZoltNode, SentryType, RegExp][] = [
    ["an icon the table leaves out", read("Icons", "settings"), SentryType.method, /settings/],
    ["a colour the table leaves out", read("Colors", "green"), SentryType.method, /green/],
    [
      "an animated icon without its progress",
      newE("AnimatedIcon", null, [named("icon", read("AnimatedIcons", "menu_arrow"))]),
      SentryType.functionApply,
      /Missing required named parameter 'progress'/,
    ],
    [
      "an animated icon given a plain icon",
      newE("AnimatedIcon", null, [named("icon", read("Icons", "add")), named("progress", id("a"))]),
      SentryType.functionApply,
      /AnimatedIconData/,
    ],
  ];
  it.each(refused)("refuses %s", (_, expr, kind, message) => expectRefused(expr, kind, message));
});

describe("the animated icon", () => {
  const ui = usePageTester();

  it("holds its icon and progress unchanged, the rest null", async () => {
    // The controller is made here and passed to the page, which refers to it as `a`.
    const progress = new AnimationController({ vsync, duration: Duration.ofMilliseconds(100) });
    const icon = (await value(
      newE("AnimatedIcon", null, [
        named("icon", read("AnimatedIcons", "menu_arrow")),
        named("progress", id("a")),
      ]),
      progress,
    )) as AnimatedIcon;
    expect(icon.icon).toBe(AnimatedIcons.menu_arrow);
    // A copy would not follow the running controller, so identity is required.
    expect(icon.progress).toBe(progress);
    expect([icon.color, icon.size, icon.semanticLabel, icon.textDirection]).toEqual([null, null, null, null]);
  });

  it("draws the frame at its progress as the controller runs on the fake clock", async () => {
    const progress = new AnimationController({ vsync, duration: Duration.ofMilliseconds(100) });
    const page = newE("AnimatedIcon", null, [
      named("icon", read("AnimatedIcons", "menu_arrow")),
      named("progress", id("a")),
      named("size", lit.dbl(30)),
    ]);
    ui.tester.mount((await value(page, progress)) as Widget);
    // The path is queried again at each call, so every assertion reads the frame currently drawn.
    const path = () => ui.tester.query('[data-vuel="AnimatedIcon"] path')!.getAttribute("d");
    const data = AnimatedIcons.menu_arrow;
    expect(path()).toBe(data.pathAt(0));
    progress.forward();
    // The zero pump gives the ticker its first frame, from which elapsed time counts; the next 50
    // ms are then half of the 100 ms duration.
    ui.tester.pump(0);
    ui.tester.pump(50);
    expect(path()).toBe(data.pathAt(progress.value));
    // Had the controller never moved, the line above would still hold, with both sides at the
    // opening frame.
    expect(path()).not.toBe(data.pathAt(0));
    // Pumps until no more frames are wanted, which leaves the controller at 1 and the icon on its
    // closing frame.
    ui.tester.pumpAndSettle();
    expect(path()).toBe(data.pathAt(1));
    // The page's double 30 must reach the attribute as "30", without a decimal part.
    expect(ui.tester.query('[data-vuel="AnimatedIcon"] svg')!.getAttribute("width")).toBe("30");
    progress.dispose();
  });
});
