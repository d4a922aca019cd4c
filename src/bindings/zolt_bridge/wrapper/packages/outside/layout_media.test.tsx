// The constraint panel's, the vector animation's and the scroll-exposure provider's wrappers: the
// binders' defaults and refusals, and pages that build them, mounted as compiled code is.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Alignment,
  AnimationController,
  Curves,
  ScrollController,
  SingleChildScrollView,
  BoxFit,
  SizedBox,
  Text,
  Ticker,
  debugPrintHook,
  debugPrintThrottled,
  setLayoutMeasurer,
} from "@vuel";
import { Duration } from "@ostra";
import { VuelTester } from "@vuel/testing";
import {
  debugSetLottiePlayer,
  LottieImageAsset,
  preserveAspectRatioOf,
  withImageUrls,
  VectorAnimation,
  type LottieComposition,
  type LottiePlayOptions,
} from "@vuel_libs/lottie";
import { ConstraintPanel, ConstraintRule, ConstraintTag, kMatchParent } from "@vuel_libs/constraint_layout";
import { STQExposureTracker, ScrollExposureProvider } from "@statrasdk_vuel";
import { LOG_DEBUG, Log, Register, SentryType } from "@zolt_runtime";
import { block, call, id, lambda, lit, mcall, n, named, newE, p, pid, ret } from "@zolt_runtime/testing";
import { initConstraintkit } from "../constraintkit/index";
import { initExposurekit } from "../exposurekit/index";
import { initVectoranim } from "../vectoranim/index";
import { PAGE, mainOf, reports, startWith, useOutsideHarness } from "./testing";

// Tests three packages' wrappers at two levels. `bound` takes a binder out of the register and
// calls it with native arguments, which shows defaults and refusals directly; `startWith` and
// `z.exec` run a small page assembled from syntax nodes, and the widget it returns is mounted in a
// `VuelTester`. Page tests expect `reports()` to be empty before they judge what was drawn, so a
// failure inside the page shows up as such. The layout measurer, the animation player and the
// debug print hook are shared by the whole module, so a test that replaces one has to put it back.
useOutsideHarness();

/**
 * Used in both ways: `bound` walks the values after emptying the register, and the page tests hand
 * the whole map to `startWith`.
 */
const INITS = new Map([
  ["exposurekit", initExposurekit],
  ["vectoranim", initVectoranim],
  ["constraintkit", initConstraintkit],
]);
/**
 * The order counts, because the direct tests pick by index: 0 is the exposure provider's library
 * and 2 the constraint panel's and tag's. Append new entries at the end or adjust those indexes.
 */
const LIBRARIES = [
  "package:exposurekit/src/scroll_exposure.ostra",
  "package:vectoranim/src/vector_animation.ostra",
  "package:constraintkit/src/core.ostra",
];

/**
 * Looks a member up in a freshly filled register and returns the function under `key`, by default
 * the unnamed constructor. Each call resets the register and runs the inits again, so nothing
 * registered earlier leaks in; a function obtained from a previous call is still used afterwards.
 */
function bound(library: string, name: string, key = "zolt_default"): (...args: unknown[]) => unknown {
  Register.resetForTests();
  for (const init of INITS.values()) init();
  // An unknown library or name yields undefined here, which the cast hides; the test then fails
  // with a TypeError at the `get` below.
  const w = Register.bridgeRegister.get(library)?.members.get(name) as { get(k: string): unknown };
  return w.get(key) as (...args: unknown[]) => unknown;
}
/**
 * A function rather than a value, so the register is rebuilt at each use inside a test and not
 * while the file loads.
 */
const panel = () => bound(LIBRARIES[2]!, "ConstraintPanel");

describe("the constraint panel", () => {
  // Each row holds a title, the named arguments and the expected width and height. `size` wins
  // over both dimensions: 40 with width 10 and height 20 gives 40 by 40. A dimension nobody gave
  // falls back to the match-parent value, as the height does in the last row.
  it.each([
    ["no arguments", {}, [kMatchParent, kMatchParent]],
    ["a size, whatever width and height say", { size: 40.0, width: 10.0, height: 20.0 }, [40, 40]],
    ["a width only", { width: 120.0 }, [120, kMatchParent]],
  ] as const)("built with %s is %j", (_, args, [width, height]) => {
    // Named arguments travel as one object, so `{}` is a call that names none of them.
    const p = panel()(args) as ConstraintPanel;
    expect([p.width, p.height]).toEqual([width, height]);
    // Holds in all three rows: omitted lists arrive as empty lists, not null, and omitted switches
    // as false.
    expect([p.children, p.childRules, p.debugShowGuides, p.debugLogRules]).toEqual([[], [], false, false]);
  });

  it("the match-parent value is -2.7182818", () => {
    // The literal is spelled out because the rows above compare with the imported constant and
    // would follow it if it changed.
    expect(kMatchParent).toBe(-2.7182818);
  });

  it("a controller changes nothing and is logged as dropped", () => {
    const logged: string[] = [];
    // The notice about a dropped argument is written at debug level, so the level has to admit it
    // before the panel is built.
    Log.level(LOG_DEBUG);
    Log.printer = (line) => void logged.push(String(line));
    // The controller is an arbitrary object of no known type. It can pass because it is removed
    // before the constructor runs, and the structural comparison with the second panel shows that
    // no trace of it is left.
    const withController = panel()({ controller: { any: "thing" }, size: 10.0 }) as ConstraintPanel;
    const without = panel()({ size: 10.0 }) as ConstraintPanel;
    expect(withController).toEqual(without);
    // Searches all captured lines for the start of the message, so other debug output does not
    // disturb the test.
    expect(logged.some((l) => l.includes("ConstraintPanel: the argument controller has no effect"))).toBe(
      true,
    );
  });

  it("a tag needs its name, and the panel places ruled children by their offsets", () => {
    const tag = bound(LIBRARIES[2]!, "ConstraintTag");
    expect((tag("title") as ConstraintTag).name).toBe("title");
    // The name is positional and required, so a call without it is refused by argument count.
    expect(() => tag()).toThrow(/expected 1/);
    const tester = new VuelTester();
    // Every node measures zero at the origin, so the 8px and 4px expected below can come only from
    // the rule's own `left` and `top`.
    setLayoutMeasurer({ measure: () => ({ left: 0, top: 0, width: 0, height: 0 }) });
    const rule = new ConstraintRule({
      tag: new ConstraintTag("t"),
      child: new Text("ruled"),
      left: 8,
      top: 4,
    });
    tester.mount(
      panel()({ childRules: [rule], children: [new Text("plain")], size: 100.0 }) as ConstraintPanel,
    );
    // Plain children are drawn ahead of the ruled ones, although `childRules` is written first in
    // the call.
    expect(tester.text).toBe("plainruled");
    // Both texts render as a RichText element, so the ruled one is picked out by its content.
    const ruled = tester.queryAll('[data-vuel="RichText"]').find((d) => d.textContent === "ruled")!;
    expect([ruled.style.position, ruled.style.left, ruled.style.top]).toEqual(["absolute", "8px", "4px"]);
    expect(tester.query('[data-vuel="SizedBox"]')?.getAttribute("style")).toBe(
      "width: 100px; height: 100px;",
    );
    // A second tag object with the same name "t". The clash is therefore not a matter of object
    // identity: two separate tags collide as soon as their names agree.
    const twice = new ConstraintRule({ tag: new ConstraintTag("t"), child: new SizedBox() });
    // `build` is called by hand with a null context, so the duplicate must be noticed before the
    // context is needed; otherwise a different error would fail the pattern.
    expect(() => (panel()({ childRules: [rule, twice] }) as ConstraintPanel).build(null as never)).toThrow(
      /Duplicate constraint tag "t"/,
    );
    // The tree goes first and the measurer after it, so nothing mounted is left when measuring is
    // switched back.
    tester.dispose();
    setLayoutMeasurer(null);
  });
});

describe("a page's constraint panel with its debug switches", () => {
  let tester: VuelTester;
  let logged: string[];
  // The print hook is captured anew for each test, so the log lines of one switch cannot be
  // counted for the next.
  beforeEach(() => {
    tester = new VuelTester();
    setLayoutMeasurer({ measure: () => ({ left: 0, top: 0, width: 0, height: 0 }) });
    logged = [];
    debugPrintHook.callback = (line) => void logged.push(String(line));
  });
  // Runs even when a test failed, which keeps the fake measurer and the captured print hook out of
  // later groups.
  afterEach(() => {
    tester.dispose();
    setLayoutMeasurer(null);
    debugPrintHook.callback = debugPrintThrottled;
  });

  // main(a, b): a is the panel's rules (native values: interpreted code cannot make one), b names
  // the one debug switch the page turns on (null: none).
  const SWITCHES = [
    "debugShowLayoutTiming",
    "debugShowGuides",
    "debugShowHitArea",
    "debugShowZOrder",
    "debugShowDepth",
    "debugLogRules",
  ] as const;
  // Mounts a page whose panel has one plain and one ruled child, and sums up what is visible of
  // each debug aid. Every switch is passed explicitly as `s === on`, so exactly one is true, or
  // none when `on` is null. Returning all four observations together lets a row prove both that
  // its own aid appears and that the others stay away.
  async function mountPanel(on: (typeof SWITCHES)[number] | null) {
    const z = startWith(INITS, LIBRARIES, [
      mainOf(
        newE("ConstraintPanel", null, [
          named("size", lit.dbl(100)),
          named("childRules", id("a")),
          named(
            "children",
            n.ListLiteral({ elements: [newE("Text", null, [lit.str("plain")])], staticType: "Widget" }),
          ),
          ...SWITCHES.map((s) => named(s, lit.bool(s === on))),
        ]),
      ),
    ]);
    // Built natively and passed in as `a`; the page only forwards the list to `childRules`.
    const rules = [
      new ConstraintRule({ tag: new ConstraintTag("fare"), child: new Text("ruled"), left: 8, top: 4 }),
    ];
    tester.mount((await z.exec(PAGE, "main", null, [rules, null])) as ConstraintPanel);
    expect(reports()).toEqual([]);
    // Guides are recognised by the word "border" in the inline style, and only on the two box
    // widgets named in the selector.
    const borders = tester
      .queryAll('[data-vuel="DecoratedBox"], [data-vuel="Container"]')
      .filter((e) => (e.getAttribute("style") ?? "").includes("border"));
    // The hit-area fill is found by its colour. The text stops right after 0.25, so further digits
    // of the alpha value would still match.
    const fills = tester
      .queryAll("[style]")
      .filter((e) => (e.getAttribute("style") ?? "").includes("rgba(244, 67, 54, 0.25"));
    // Log lines are cut at "ConstraintPanel", so whatever the printer puts in front of the message
    // does not enter the comparison.
    return {
      text: tester.text,
      borders: borders.length,
      fills: fills.length,
      log: logged
        .filter((l) => l.includes("ConstraintPanel: rule"))
        .map((l) => l.slice(l.indexOf("ConstraintPanel"))),
    };
  }

  // The panel has two children, so a switch that marks children leaves two marks: two borders, two
  // fills, or the labels 0 for the plain child and 1 for the ruled one. Rule logging gives a
  // single line, since only one child has a rule.
  it.each([
    [null, { text: "plainruled", borders: 0, fills: 0, log: [] }],
    ["debugShowGuides", { text: "plainruled", borders: 2, fills: 0, log: [] }],
    ["debugShowHitArea", { text: "plainruled", borders: 0, fills: 2, log: [] }],
    ["debugShowZOrder", { text: "plainz0ruledz1", borders: 0, fills: 0, log: [] }],
    ["debugShowDepth", { text: "plaind0ruledd1", borders: 0, fills: 0, log: [] }],
    [
      "debugLogRules",
      { text: "plainruled", borders: 0, fills: 0, log: ["ConstraintPanel: rule fare: left 8, top 4"] },
    ],
  ] as const)("%s draws or logs only its own part", async (on, expected) => {
    const seen = await mountPanel(on);
    expect(seen).toEqual(expected);
  });

  it("the layout timing shows how long the panel took to lay out", async () => {
    const seen = await mountPanel("debugShowLayoutTiming");
    // The measured time differs from run to run, so only its form is fixed: digits, a point, two
    // decimals and the unit, placed after the panel's own text.
    expect(seen.text).toMatch(/^plainruledlayout \d+\.\d\d ms$/);
  });
});

describe("the vector animation", () => {
  let played: LottiePlayOptions[];
  let tester: VuelTester;
  beforeEach(() => {
    played = [];
    debugSetLottiePlayer({ play: (_node, o) => (played.push(o), { destroy() {} }) });
    tester = new VuelTester();
  });
  afterEach(() => {
    tester.dispose();
    debugSetLottiePlayer(null);
  });

  // Runs a page that calls the named constructor `key` with the source as its positional argument
  // and `more` as the named ones. The function is async, so a refusal by the binder reaches the
  // caller as a rejected promise.
  async function pageAnimation(key: string, source: string, more: ReturnType<typeof named>[] = []) {
    const z = startWith(INITS, LIBRARIES, [
      mainOf(mcall(id("VectorAnimation"), key, lit.str(source), ...more)),
    ]);
    return z.exec(PAGE, "main", null, []);
  }

  it("plays an https file as the page asked, repeating and starting at once by default", async () => {
    const view = (await pageAnimation("network", "https://cdn.example/a.json", [
      named("width", lit.dbl(40)),
      named("repeat", lit.bool(false)),
    ])) as VectorAnimation;
    expect(reports()).toEqual([]);
    expect([view.width, view.repeat, view.animate]).toEqual([40, false, true]);
    tester.mount(view);
    // Compares the complete options object. `loop` is false because the page passed `repeat` as
    // false, while `autoplay` was left at its default. `readText` is null because a network file
    // is given by its path, and `imageUrlOf` is null because the page supplied no image factory.
    expect(played).toEqual([
      {
        path: "https://cdn.example/a.json",
        animationData: null,
        readText: null,
        loop: false,
        autoplay: true,
        direction: 1,
        preserveAspectRatio: "xMidYMid meet",
        onLoaded: expect.any(Function),
        onFailed: expect.any(Function),
        imageUrlOf: null,
      },
    ]);
  });

  it.each([["http://cdn.example/a.json"], ["javascript:alert(1)"], ["file:///etc/passwd"]])(
    "plays nothing from %s",
    async (url) => {
      // The widget is still built and mounted without throwing for an address it will not use; the
      // address just never reaches the player.
      tester.mount((await pageAnimation("network", url)) as VectorAnimation);
      expect(played).toEqual([]);
    },
  );

  it("the asset constructor takes a bundle and a package; the network one refuses them", async () => {
    const view = (await pageAnimation("asset", "anim/car.json", [
      named("package", lit.str("driver_main")),
    ])) as VectorAnimation;
    // The key is put together as "packages/", the package, a slash and the file: driver_main and
    // anim/car.json give packages/driver_main/anim/car.json.
    expect(view.assetKey).toBe("packages/driver_main/anim/car.json");
    expect(reports()).toEqual([]);
    await expect(
      Promise.resolve(
        pageAnimation("network", "https://cdn.example/a.json", [named("package", lit.str("x"))]),
      ),
    ).rejects.toBeDefined();
    // The reports were empty just before, so the single entry belongs to the refused call alone.
    expect(reports().map((r) => r.type)).toEqual([SentryType.functionApply]);
  });

  it("an asset file is read from the page's bundle under its package's key, not requested", async () => {
    const asked: string[] = [];
    // `load` rejects on purpose: an asset read as bytes instead of text would fail the test.
    // `loadString` notes each key it is asked for.
    const bundle = {
      load: () => Promise.reject(new Error("the file is read as text")),
      loadString: (key: string) => (asked.push(key), Promise.resolve('{"v":"5.7.4","layers":[]}')),
    };
    const z = startWith(INITS, LIBRARIES, [
      mainOf(
        mcall(
          id("VectorAnimation"),
          "asset",
          lit.str("anim/car.json"),
          named("bundle", id("a")),
          named("package", lit.str("driver_main")),
        ),
      ),
    ]);
    const view = (await z.exec(PAGE, "main", null, [bundle, null])) as VectorAnimation;
    expect(reports()).toEqual([]);
    expect([view.bundle, view.package]).toEqual([bundle, "driver_main"]);
    tester.mount(view);
    expect(played).toHaveLength(1);
    // The text is fetched by calling `readText`, as a player would. One key in `asked` after this
    // one call shows that mounting had read nothing yet.
    expect(await played[0]!.readText!()).toBe('{"v":"5.7.4","layers":[]}');
    expect(asked).toEqual(["packages/driver_main/anim/car.json"]);
  });

  it("an asset without a bundle is requested from its served address", async () => {
    tester.mount((await pageAnimation("asset", "anim/car.json")) as VectorAnimation);
    // With no bundle to read from, the player gets a path, the asset key under "assets/", and no
    // reader.
    expect(played.map((o) => [o.path, o.readText])).toEqual([["assets/anim/car.json", null]]);
  });
});

describe("a page's vector animation driven and reported", () => {
  /** What the player was asked, and what the test's file does: load, fail, show a frame. */
  let plays: { options: LottiePlayOptions; progress: number[]; node: HTMLElement }[];
  let tester: VuelTester;
  beforeEach(() => {
    plays = [];
    debugSetLottiePlayer({
      play: (node, options) => {
        const play = { options, progress: [] as number[], node };
        plays.push(play);
        return { destroy() {}, goToProgress: (v: number) => void play.progress.push(v) };
      },
    });
    tester = new VuelTester();
  });
  afterEach(() => {
    tester.dispose();
    debugSetLottiePlayer(null);
  });

  // main(a, b): a records what the page's callbacks were given, b is the page's controller (null:
  // none). The animation is fitted to cover, aligned to the top left and reversed; its frame
  // builder records the composition and centres the frame, its error builder says it failed.
  const page = (key: "network" | "asset", source: string) =>
    mainOf(
      n.MethodInvocation({
        target: id("VectorAnimation"),
        operator: ".",
        methodName: id(key),
        argumentList: n.ArgumentList({
          arguments: [
            lit.str(source),
            named("controller", id("b")),
            named("reverse", lit.bool(true)),
            named("fit", pid("BoxFit", "cover", true)),
            named("alignment", pid("Alignment", "topLeft", true)),
            named("onLoaded", lambda([p("c")], block(call("a", lit.str("loaded"), id("c"))))),
            named(
              "frameBuilder",
              lambda(
                [p("x"), p("child"), p("c")],
                block(
                  call("a", lit.str("frame"), id("c")),
                  ret(newE("Center", null, [named("child", id("child"))])),
                ),
              ),
            ),
            named(
              "errorBuilder",
              lambda([p("x"), p("e"), p("s")], block(ret(newE("Text", null, [lit.str("no animation")])))),
            ),
          ],
          parameterTypes: [null, null, null, null, null, "void_1", "Widget_3", "Widget_3"],
        }),
      }),
    );
  // A minimal file whose numbers the tests rely on: frames 0 to 90 at 30 per second make 3
  // seconds, and the 120 by 80 drawing is what the fit test scales.
  const DATA = { v: "5.7.4", ip: 0, op: 90, fr: 30, w: 120, h: 80, layers: [] };

  // Mounts the page above with a recorder as `a`, and returns the recorded calls, each a word such
  // as "frame" or "loaded" followed by the composition or null. The array stays live, so calls
  // made after mounting show up in it too.
  async function mountAnimation(controller: AnimationController | null) {
    const seen: unknown[][] = [];
    const z = startWith(INITS, LIBRARIES, [page("network", "https://cdn.example/car.json")]);
    const view = await z.exec(PAGE, "main", null, [(...args: unknown[]) => void seen.push(args), controller]);
    expect(reports()).toEqual([]);
    tester.mount(view as VectorAnimation);
    return seen;
  }

  it("a controller drives the frame; the file plays not itself; the composition reaches the page", async () => {
    // Only its value is set here: the ticker never runs.
    const vsync = { createTicker: (onTick: ConstructorParameters<typeof Ticker>[0]) => new Ticker(onTick) };
    const controller = new AnimationController({ duration: new Duration({ seconds: 3 }), vsync });
    const seen = await mountAnimation(controller);
    expect(plays).toHaveLength(1);
    const [{ options, progress }] = plays as [(typeof plays)[0]];
    // The page asks for `reverse`, yet the direction is 1 and autoplay is off: with a controller
    // the file does not run itself, so there is no playback to turn round. Cover and top left
    // become the slice and xMinYMin parts.
    expect([options.autoplay, options.direction, options.preserveAspectRatio]).toEqual([
      false,
      1,
      "xMinYMin slice",
    ]);
    // The frame builder wraps the box before the file has come.
    expect(seen).toEqual([["frame", null]]);
    expect(tester.query('[data-vuel="Center"] [data-vuel="Lottie"]')).not.toBeNull();
    // The test plays the part of the player and reports the file as loaded; the pump then lets the
    // widget rebuild with the composition.
    options.onLoaded!(DATA);
    tester.pump();
    const composition = seen[1]![1] as LottieComposition;
    // `onLoaded` runs before the frame builder is called again, and both receive the very same
    // composition object, not two equal ones.
    expect(seen.map((s) => s[0])).toEqual(["frame", "loaded", "frame"]);
    expect(seen[2]![1]).toBe(composition);
    // The duration is derived from the file, not from the controller: (90 - 0) / 30 gives 3
    // seconds.
    expect([
      composition.startFrame,
      composition.endFrame,
      composition.frameRate,
      composition.duration,
    ]).toEqual([0, 90, 30, new Duration({ seconds: 3 })]);
    controller.value = 0.25;
    controller.value = 0.75;
    // Only the last two values are compared, so a progress sent earlier, for instance on loading,
    // does not matter.
    expect(progress.slice(-2)).toEqual([0.25, 0.75]);
    controller.dispose();
  });

  it("without a controller the reversed file plays itself backwards, fitted as asked", async () => {
    await mountAnimation(null);
    const { options } = plays[0]!;
    // With no controller the file runs by itself, and `reverse` now shows as direction -1. `loop`
    // is true because the page did not set `repeat`.
    expect([options.autoplay, options.loop, options.direction, options.preserveAspectRatio]).toEqual([
      true,
      true,
      -1,
      "xMinYMin slice",
    ]);
  });

  it("a file that fails to load is drawn by the page's error builder", async () => {
    const seen = await mountAnimation(null);
    // The failure is reported by hand, as a player would on a missing file.
    plays[0]!.options.onFailed!(new Error("404"));
    tester.pump();
    expect(tester.text).toBe("no animation");
    expect(tester.query('[data-vuel="Lottie"]')).toBeNull();
    // The one "frame" comes from the build before the failure. Afterwards the error builder takes
    // over entirely, so neither a second frame nor "loaded" is recorded.
    expect(seen.map((s) => s[0])).toEqual(["frame"]);
  });

  it.each([
    // the page's addRepaintBoundary (null: not given), the file, the warnings told, the layer
    [null, DATA, [], "paint"],
    [false, { ...DATA, layers: [{ ks: { r: { a: 0, k: 0, x: "time * 90" } } }] }, ["warning"], ""],
  ] as const)(
    "repaint boundary %s: the box's layer and the warnings of a file",
    async (boundary, data, told, contain) => {
      const seen: unknown[] = [];
      // `parameterTypes` runs parallel to the arguments, so the entry for `addRepaintBoundary` has
      // to come and go together with the argument; otherwise the callback's type would sit at the
      // wrong place.
      const z = startWith(INITS, LIBRARIES, [
        mainOf(
          n.MethodInvocation({
            target: id("VectorAnimation"),
            operator: ".",
            methodName: id("network"),
            argumentList: n.ArgumentList({
              arguments: [
                lit.str("https://cdn.example/car.json"),
                ...(boundary === null ? [] : [named("addRepaintBoundary", lit.bool(boundary))]),
                named("onWarning", lambda([p("w")], block(call("a", id("w"))))),
              ],
              parameterTypes: [null, ...(boundary === null ? [] : [null]), "void_1"],
            }),
          }),
        ),
      ]);
      tester.mount(
        (await z.exec(PAGE, "main", null, [(w: unknown) => void seen.push(w)])) as VectorAnimation,
      );
      plays[0]!.options.onLoaded!(data);
      tester.pump();
      // Turning each warning into the same word compares only how many were given; the wording is
      // checked on the next line. The second file earns its warning by the expression stored under
      // `x`.
      expect(seen.map(() => "warning")).toEqual(told);
      if (told.length > 0) expect(seen[0]).toMatch(/expressions are not played/);
      const surface = tester.query('[data-vuel="Lottie"] > div') as HTMLElement;
      // A boundary that was not given counts as on, giving "paint"; an explicit false leaves the
      // style empty.
      expect(surface.style.contain).toBe(contain);
    },
  );

  // The drawing is 120 by 80 and aligned to the centre right. For fitHeight the scale is 100 / 80
  // = 1.25, so it becomes 150 by 100 and starts at 300 - 150 = 150. For none it keeps its size,
  // starts at 300 - 120 = 180, and sits (100 - 80) / 2 = 10 from the top.
  it.each([
    // the page's fit, the drawing's width, height, left and top in the 300 × 100 box
    ["fitHeight", ["150px", "100px", "translate(150px, 0px)"]],
    ["none", ["120px", "80px", "translate(180px, 10px)"]],
  ] as const)("a page's %s fit sizes and places the drawing in its box", async (fit, expected) => {
    // The box's laid-out size, which the test DOM does not compute: its surface answers it.
    const restore = (["clientWidth", "clientHeight"] as const).map((name, i) => {
      const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)!;
      // Marked configurable because the undo function defines the same property again, which would
      // throw otherwise.
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          // `i` is 0 for the width and 1 for the height, so a direct child of the animation's box
          // answers 300 and 100, and every other element 0.
          return this.parentElement?.getAttribute("data-vuel") === "Lottie" ? [300, 100][i] : 0;
        },
      });
      return () => Object.defineProperty(HTMLElement.prototype, name, before);
    });
    // The getters sit on the prototype shared by all elements, so they have to be undone even when
    // an expectation below throws.
    try {
      const z = startWith(INITS, LIBRARIES, [
        mainOf(
          mcall(
            id("VectorAnimation"),
            "network",
            lit.str("https://cdn.example/car.json"),
            named("width", lit.dbl(300)),
            named("height", lit.dbl(100)),
            named("fit", pid("BoxFit", fit, true)),
            named("alignment", pid("Alignment", "centerRight", true)),
          ),
        ),
      ]);
      tester.mount((await z.exec(PAGE, "main", null, [])) as VectorAnimation);
      expect(reports()).toEqual([]);
      const { node, options } = plays[0]!;
      options.onLoaded!(DATA);
      tester.pump(16);
      tester.pump(16);
      expect([node.style.width, node.style.height, node.style.transform]).toEqual(expected);
    } finally {
      restore.forEach((undo) => undo());
    }
  });

  it("each image of the file loads from the page's image factory, a secure address only", async () => {
    // main(a, b): a is the address the page's image factory hands out.
    const z = startWith(INITS, LIBRARIES, [
      mainOf(
        n.MethodInvocation({
          target: id("VectorAnimation"),
          operator: ".",
          methodName: id("network"),
          argumentList: n.ArgumentList({
            arguments: [
              lit.str("https://cdn.example/car.json"),
              named("imageFactory", lambda([p("asset")], block(ret(newE("NetworkImage", null, [id("a")]))))),
            ],
            parameterTypes: [null, "ImageProvider<Object>_1"],
          }),
        }),
      ),
    ]);
    const asset = new LottieImageAsset("img_0", 40, 20, "wheel.png", "images/");
    const urls: unknown[] = [];
    for (const given of ["https://img.example/wheel.png", "http://img.example/wheel.png"]) {
      // Emptied in each round so that `plays[0]` is the animation just mounted and not the one
      // before.
      plays.length = 0;
      tester.mount((await z.exec(PAGE, "main", null, [given])) as VectorAnimation);
      expect(reports()).toEqual([]);
      urls.push(plays[0]!.options.imageUrlOf!(asset));
      // Replaces the animation with an empty box, so the second address starts from a new mount
      // instead of updating the first widget.
      tester.mount(new SizedBox());
    }
    // The plain http address from the factory is answered with null, so no url is given for that
    // image.
    expect(urls).toEqual(["https://img.example/wheel.png", null]);
    // In the file, the image takes the address; an embedded one and a precomposition keep theirs.
    const file = {
      ...DATA,
      assets: [
        { id: "img_0", w: 40, h: 20, u: "images/", p: "wheel.png", e: 0 },
        { id: "img_1", w: 1, h: 1, u: "", p: "data:image/png;base64,AA==", e: 1 },
        { id: "comp_0", layers: [] },
      ],
    };
    const seen: LottieImageAsset[] = [];
    const placed = withImageUrls(file, (a) => (seen.push(a), "https://img.example/" + a.fileName));
    // The given address is complete, so it moves into `p` and the folder in `u` is emptied. The
    // embedded image, marked by `e` 1, and the asset that only has layers come back unchanged.
    expect(placed.assets).toEqual([
      { id: "img_0", w: 40, h: 20, u: "", p: "https://img.example/wheel.png", e: 0 },
      file.assets[1],
      file.assets[2],
    ]);
    // The callback was asked about one asset only, described by id, width, height, file name and
    // folder just like the one built by hand above.
    expect(seen).toEqual([asset]);
    // The input file must stay untouched; the addresses go into a copy.
    expect(file.assets[0]!.p).toBe("wheel.png");
  });

  // Missing values act as contain and centre. Fill gives "none" whatever the alignment, as the top
  // left of the last row shows, because a stretched drawing leaves no room to align.
  it.each([
    [null, null, "xMidYMid meet"],
    [BoxFit.contain, Alignment.bottomRight, "xMaxYMax meet"],
    [BoxFit.cover, Alignment.centerLeft, "xMinYMid slice"],
    [BoxFit.fill, Alignment.topLeft, "none"],
  ] as const)("fit %s at %s is drawn as SVG's %s", (fit, alignment, expected) => {
    expect(preserveAspectRatioOf(fit, alignment)).toBe(expected);
  });
});

describe("the scroll-exposure provider", () => {
  it("is not lazy by default and needs its child", () => {
    const make = bound(LIBRARIES[0]!, "ScrollExposureProvider");
    const child = new SizedBox();
    const p = make({ child }) as ScrollExposureProvider;
    expect([p.child, p.lazy]).toEqual([child, false]);
    // A wrapper's required argument is refused by the binder, with the parameter's name in the
    // message.
    expect(() => make({})).toThrow(/Missing required named parameter 'child'/);
  });

  it("a page's provider mounts its content", async () => {
    const z = startWith(INITS, LIBRARIES, [
      mainOf(newE("ScrollExposureProvider", null, [named("child", newE("Text", null, [lit.str("orders")]))])),
    ]);
    const provider = (await z.exec(PAGE, "main", null, [])) as ScrollExposureProvider;
    expect(reports()).toEqual([]);
    const tester = new VuelTester();
    tester.mount(provider);
    expect(tester.text).toBe("orders");
    tester.dispose();
  });

  it.each([
    // lazy given, how often the tracker looks again during one animated scroll
    [false, "at every offset on the way"],
    [true, "once, when the scroll ends"],
  ] as const)("lazy %s: a tracker in the list looks again %s", async (lazy, _) => {
    const looks: string[] = [];
    // Replaces the detector behind the tracker with one that only notes `update` calls, so the
    // test counts how often the tracker looks again and nothing else.
    STQExposureTracker.detector = {
      watch: () => ({ update: () => void looks.push("update"), recheck() {}, dispose() {} }),
    };
    // The view is 300 high and its content 1000, which leaves 700 to scroll, so the target of 300
    // lies within range. All other nodes measure zero.
    setLayoutMeasurer({
      measure: (node) =>
        node.getAttribute("data-vuel") === "SingleChildScrollView"
          ? { left: 0, top: 0, width: 360, height: 300 }
          : node.hasAttribute("data-scroll-content")
            ? { left: 0, top: 0, width: 360, height: 1000 }
            : { left: 0, top: 0, width: 0, height: 0 },
    });
    const controller = new ScrollController();
    const content = new SingleChildScrollView({
      controller,
      child: new STQExposureTracker({
        exposureDuration: new Duration({ milliseconds: 500 }),
        exposureArea: 0.5,
        callback: () => {},
        child: new SizedBox({ height: 1000 }),
      }),
    });
    // main(a, b): a is the list (native content), b says whether the provider is lazy.
    const z = startWith(INITS, LIBRARIES, [
      mainOf(newE("ScrollExposureProvider", null, [named("child", id("a")), named("lazy", id("b"))])),
    ]);
    const tester = new VuelTester();
    tester.mount((await z.exec(PAGE, "main", null, [content, lazy])) as ScrollExposureProvider);
    expect(reports()).toEqual([]);
    tester.pumpAndSettle();
    // Mounting and settling may already have caused looks, so the count restarts just before the
    // scroll.
    looks.length = 0;
    // The future is kept and not awaited yet: the animation moves only as the tester pumps frames,
    // so waiting here first would never end.
    const scrolled = controller.animateTo(300, {
      duration: new Duration({ milliseconds: 160 }),
      curve: Curves.linear,
    });
    tester.pumpAndSettle();
    await scrolled;
    tester.pump();
    // A lazy provider gives exactly one look for the whole scroll. For the other case only a lower
    // bound is set, since the exact number follows from how many frames the 160 milliseconds are
    // cut into.
    if (lazy) expect(looks).toEqual(["update"]);
    else expect(looks.length).toBeGreaterThan(3);
    // The tree is taken down before the controller, because the mounted scroll view still uses it.
    tester.dispose();
    controller.dispose();
    setLayoutMeasurer(null);
  });
});
