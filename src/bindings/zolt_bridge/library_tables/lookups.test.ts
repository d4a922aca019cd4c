// Name lookups of interpreted programs through the library tables, each program started as an
// interpreter start does it: a fresh set of tables, then the units.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Bridge, Log, Register, Zolt, type ZoltNode } from "@zolt_runtime";
import { assign, call, fn, id, lit, n, ret, startProgram, unit } from "@zolt_runtime/testing";
import { max, printHook, resetProcessState, sameFunction } from "@ostra";
import { showWqDialog } from "@drv_uikit";
import { debugDefaultTargetPlatformOverride, debugPrintHook, TargetPlatform } from "@vuel";
import { ruvoConfig } from "@ruvo";
import { registerLibraryTables } from "./index";

const bridge = { init: registerLibraryTables };
const DIALOG_KEY = "package:drv_uikit/component/dialog/show_drv_dialog.ostra";

/** The class wrappers stand-ins: entries that later bootstrap steps put into the tables. */
const FUTURE = { wrapper: "Future" };
const TIMER = { wrapper: "Timer" };
const FUTURE_EXTENSIONS = { wrapper: "FutureExtensions" };
const OFFSET = { wrapper: "Offset" };
const COLOR = { wrapper: "Color" };
const THEME_DATA = { wrapper: "ThemeData" };
const STAVO_BUILDER = { wrapper: "StavoBuilder" };

function addWrappers(): void {
  const reg = Register.bridgeRegister;
  reg.ensure("ostra:async").register("Future", FUTURE);
  reg.ensure("ostra:async").register("Timer", TIMER);
  reg.ensure("ostra:async").register("FutureExtensions", FUTURE_EXTENSIONS);
  reg.ensure("ostra:ui").register("Offset", OFFSET);
  reg.ensure("ostra:ui").register("Color", COLOR);
  reg.ensure("package:vuel/src/material/theme_data.ostra").register("ThemeData", THEME_DATA);
  reg.ensure("package:stavo/src/impl/stavo_builder.ostra").register("StavoBuilder", STAVO_BUILDER);
}

const withWrappers = {
  init() {
    registerLibraryTables();
    addWrappers();
  },
};

type Directive = ZoltNode;
const importOf = (
  uri: string,
  opts: { prefix?: string; show?: string[]; hide?: string[] } = {},
): Directive => {
  const combinators: ZoltNode[] = [];
  if (opts.show) combinators.push(n.ShowCombinator({ shownNames: new Set(opts.show) }));
  if (opts.hide) combinators.push(n.HideCombinator({ hiddenNames: new Set(opts.hide) }));
  return n.ImportDirective({ uri, prefix: opts.prefix ?? null, combinators });
};
const prefixed = (prefix: string, name: string) =>
  n.PrefixedIdentifier({ prefix, identifier: name, isGetter: true });

/** A program of one unit whose `main` returns the value of `expr`. */
function program(expr: ZoltNode, directives: Directive[] = [], body: ZoltNode[] = []): Zolt {
  return startProgram(
    [unit("test.ostra", [fn("main", [], [...body, ret(expr)])], directives)],
    "binary",
    withWrappers,
  );
}

/** What a name that no scope or table holds yields. */
const NOT_FOUND = null;

const run = (z: Zolt): Promise<unknown> => Promise.resolve(z.exec("test.ostra", "main", null, null));

/** What `name` yields in a unit with these imports, or NOT_FOUND. */
const lookup = (name: string, directives: Directive[] = []) => run(program(id(name), directives));

beforeEach(() => {
  Register.resetForTests();
  Log.printer = () => {};
  Zolt.eventTracker = { trackEvent() {}, trackError() {} };
});
afterEach(() => resetProcessState());

describe("names found through the tables", () => {
  const cases: [string, string, Directive[], unknown][] = [
    ["Future through the implicit core import's first export", "Future", [], FUTURE],
    ["Timer: in ostra:async, but in neither show list of the core table", "Timer", [], NOT_FOUND],
    ["Timer with ostra:async imported", "Timer", [importOf("ostra:async")], TIMER],
    ["Stream: shown by the core table, held by no table", "Stream", [], NOT_FOUND],
    ["max without an import", "max", [], NOT_FOUND],
    ["max with ostra:math imported", "max", [importOf("ostra:math")], max],
    ["pi with ostra:math imported", "pi", [importOf("ostra:math")], 3.141592653589793],
    ["max with ostra:math imported hiding it", "max", [importOf("ostra:math", { hide: ["max"] })], NOT_FOUND],
    [
      "min with ostra:math imported showing only pi",
      "min",
      [importOf("ostra:math", { show: ["pi"] })],
      NOT_FOUND,
    ],
    [
      "Offset through the events table's show list",
      "Offset",
      [importOf("package:vuel/src/gestures/events.ostra")],
      OFFSET,
    ],
    [
      "Offset through the basic types table",
      "Offset",
      [importOf("package:vuel/src/painting/basic_types.ostra")],
      OFFSET,
    ],
    [
      "Color: not in the events table's show list",
      "Color",
      [importOf("package:vuel/src/gestures/events.ostra")],
      NOT_FOUND,
    ],
    [
      "ThemeData through the theme table",
      "ThemeData",
      [importOf("package:vuel/src/material/theme.ostra")],
      THEME_DATA,
    ],
    [
      "Brightness: shown by the theme table, held by the theme data table",
      "Brightness",
      [importOf("package:vuel/src/material/theme.ostra")],
      NOT_FOUND,
    ],
    [
      "StavoBuilder through the second export of the page framework",
      "StavoBuilder",
      [importOf("package:stavo/stavo.ostra")],
      STAVO_BUILDER,
    ],
    [
      "a name of an empty table's key",
      "Ticker",
      [importOf("package:vuel/src/widgets/ticker_provider.ostra")],
      NOT_FOUND,
    ],
    ["FutureExtensions through the core table's second export", "FutureExtensions", [], FUTURE_EXTENSIONS],
    ["showWqDialog through its key", "showWqDialog", [importOf(DIALOG_KEY)], showWqDialog],
    [
      "showWqDialog through a key spelt otherwise",
      "showWqDialog",
      [importOf(DIALOG_KEY.replace("show_drv", "show_wq"))],
      NOT_FOUND,
    ],
  ];
  it.each(cases)("%s", async (_what, name, directives, expected) => {
    const found = await lookup(name, directives);
    // A host function the page hands back is that function to the language, as the page's own.
    if (typeof expected === "function") expect(sameFunction(found, expected), String(found)).toBe(true);
    else expect(found).toBe(expected);
  });

  it("finds print and identical in every unit, and calls them with the program's arguments", async () => {
    const lines: string[] = [];
    printHook.callback = (line) => lines.push(line);
    const same = await run(
      program(call("identical", lit.int(7), lit.int(7)), [], [call("print", lit.dbl(2.0))]),
    );
    expect(same).toBe(true);
    expect(lines).toEqual(["2"]);
  });

  it("reads a property anew at every lookup", async () => {
    const read = () =>
      lookup("finalizeRouteIfAnimationIsNotDissmissed", [importOf("package:ruvo/src/pellar_config.ostra")]);
    expect(await read()).toBe(false);
    ruvoConfig.finalizeRouteIfAnimationIsNotDissmissed = true;
    expect(await read()).toBe(true);

    const printer = () => {};
    debugPrintHook.callback = printer;
    // The page hands the host's function back as its stand-in: the same function value.
    const got = await lookup("debugPrint", [importOf("package:vuel/src/foundation/print.ostra")]);
    expect(sameFunction(got, printer)).toBe(true);

    const platform = [importOf("package:vuel/src/foundation/platform.ostra")];
    debugDefaultTargetPlatformOverride.override = TargetPlatform.iOS;
    expect(await lookup("defaultTargetPlatform", platform)).toBe(TargetPlatform.iOS);
    debugDefaultTargetPlatformOverride.override = TargetPlatform.android;
    expect(await lookup("defaultTargetPlatform", platform)).toBe(TargetPlatform.android);
  });

  it("ends a cycle of exports, finding what either table holds", async () => {
    const cyclic = {
      init() {
        registerLibraryTables();
        const a = new Bridge("package:t/a.ostra");
        const b = new Bridge("package:t/b.ostra");
        a.addExport("package:t/b.ostra");
        b.addExport("package:t/a.ostra");
        a.registers({ inA: "a" });
        b.registers({ inB: "b" });
      },
    };
    const z = (name: string, uri: string) =>
      startProgram(
        [unit("test.ostra", [fn("main", [], [ret(id(name))])], [importOf(uri)])],
        "binary",
        cyclic,
      );
    const cases: [string, string, unknown][] = [
      ["nowhere", "package:t/a.ostra", NOT_FOUND],
      ["inB", "package:t/a.ostra", "b"],
      ["inA", "package:t/b.ostra", "a"],
    ];
    for (const [name, uri, expected] of cases) expect(await run(z(name, uri)), name).toBe(expected);
  });

  it("logs an import of a key with neither a table nor a unit, and imports nothing", async () => {
    const lines: string[] = [];
    Log.printer = (line) => lines.push(line);
    expect(await lookup("max", [importOf("package:nowhere/math.ostra")])).toBe(NOT_FOUND);
    expect(lines.some((l) => l.includes("warning:找不到import的文件 package:nowhere/math.ostra"))).toBe(true);
    lines.length = 0;
    await lookup("nothing", [importOf("package:driver_vuel_sdk/base/controller/drv_base_controller.ostra")]);
    expect(lines.some((l) => l.includes("找不到import的文件"))).toBe(false);
  });
});

describe("tables of two interpreter starts", () => {
  it("keep an assignment to the table of its own start", async () => {
    const math = [importOf("ostra:math", { prefix: "m" })];
    const units = () => [
      unit(
        "write.ostra",
        [fn("main", [], [assign(prefixed("m", "pi"), "=", lit.int(3)), ret(prefixed("m", "pi"))])],
        math,
      ),
      unit("read.ostra", [fn("main", [], [ret(prefixed("m", "pi"))])], math),
    ];
    const earlier = startProgram(units(), "binary", bridge);
    expect(await earlier.exec("read.ostra", "main", null, null)).toBe(3.141592653589793);
    expect(await earlier.exec("write.ostra", "main", null, null)).toBe(3);
    // Every unit that took the same table sees the assigned value.
    expect(await earlier.exec("read.ostra", "main", null, null)).toBe(3);

    const later = startProgram(units(), "binary", bridge);
    expect(await later.exec("read.ostra", "main", null, null)).toBe(3.141592653589793);
    expect(await earlier.exec("read.ostra", "main", null, null)).toBe(3);
  });

  it("resolve a re-export within the start that built the table", async () => {
    const futureOf = (z: Zolt) => run(z);
    const earlier = program(id("Future"));
    expect(await futureOf(earlier)).toBe(FUTURE);

    const LATER_FUTURE = { wrapper: "Future of the later start" };
    const later = startProgram([unit("test.ostra", [fn("main", [], [ret(id("Future"))])])], "binary", {
      init() {
        registerLibraryTables();
        Register.bridgeRegister.ensure("ostra:async").register("Future", LATER_FUTURE);
      },
    });
    // The earlier unit keeps its core table, which reaches its own start's async table.
    expect(await futureOf(earlier)).toBe(FUTURE);
    // A unit of the later start imports the later core table.
    expect(await futureOf(later)).toBe(LATER_FUTURE);
  });
});
