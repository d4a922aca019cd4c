// Interpreted programs started with the binding root: what a downloaded page reaches of the
// component registry and of the controller-bound builders, and what its failures let out.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { qualityFixture, type QualityFixture } from "@host/quality/testing";
import { Stavo } from "@stavo";
import { TypeNameRegistry } from "@stavo_extension";
import { StateController } from "@statekit";
import { Column, Text, debugPrintHook } from "@vuel";
import { VuelTester } from "@vuel/testing";
import {
  Bridge,
  ClassWrapper,
  LOG_DEBUG,
  LOG_ERROR,
  Log,
  MemoryFileSystem,
  Zolt,
  ZoltOption,
  type ZoltNode,
} from "@zolt_runtime";
import {
  arrow,
  awaitE,
  bin,
  call,
  cls,
  fn,
  id,
  installTestCore,
  lit,
  n,
  named,
  newE,
  p,
  ret,
  unit,
  v,
  writeExecutable,
} from "@zolt_runtime/testing";
import { registerLibraryTables } from "./library_tables/index";
import { ZoltBridgeImpl } from "./zolt_bridge_impl";

// The library tables and class wrappers are other families'; these stand-ins give the programs the
// few libraries they import, built at each start as the real tables are.
vi.mock("./library_tables/index", () => ({ registerLibraryTables: vi.fn() }));

const PAGE = "package:page/main.ostra";

class Counter extends StateController {
  static override readonly typeName = "Counter";
  static made = 0;
  readonly serial = ++Counter.made;
}

/** The controllers the pages' builder callbacks were given, in call order. */
let shown: unknown[];
/** What a page's native call was given, so a test can tell it reached the function. */
let loginCalls: unknown[][];

function installTestTables(): void {
  installTestCore();
  const stavo = new ClassWrapper("package:stavo/stavo.ostra", "Stavo");
  stavo.binds(
    new Map<string, unknown>([
      ["find", Stavo.find],
      ["safeFind", Stavo.safeFind],
      ["delete", Stavo.delete],
      ["unSafeFind", Stavo.unSafeFind],
      ["put", Stavo.put],
      ["isRegistered", Stavo.isRegistered],
      ["putNewInstance", Stavo.putNewInstance],
    ]),
  );
  // As the generated wrappers bind them before the bootstrap's corrections replace them.
  for (const [library, name] of [
    ["package:statekit/state/builder.ostra", "StateBuilder"],
    ["package:stavo/src/impl/stavo_builder.ostra", "StavoBuilder"],
  ] as const) {
    new ClassWrapper(library, name).bind("zolt_default", () => {
      throw new Error("the generated " + name + " constructor ran");
    });
  }
  new Bridge("package:page/widgets.ostra").registers({
    label: (c: Counter) => {
      shown.push(c);
      return new Text("counter " + c.serial);
    },
    pair: (a: Text, b: Text) => new Column({ children: [a, b] }),
    answers: (...values: unknown[]) => new Text(values.map((x) => String(x)).join(" ")),
    login: (token: unknown, options?: { pin?: unknown }) => {
      loginCalls.push([token, options?.pin]);
      throw new Error("login refused");
    },
  });
  new ClassWrapper("package:page/widgets.ostra", "Counter").bind("zolt_default", () => new Counter());
}

const S = lit.str;
const imports = [
  "package:stavo/stavo.ostra",
  "package:stavo/src/impl/stavo_builder.ostra",
  "package:statekit/state/builder.ostra",
  "package:page/widgets.ostra",
].map((uri) => n.ImportDirective({ uri }));

/** `Type.member<types>(args)`, as the compiler writes a static generic call. */
const typedCall = (target: string, member: string, types: string[], ...args: ZoltNode[]) =>
  n.MethodInvocation({
    target: id(target),
    operator: ".",
    methodName: id(member),
    realTypeArguments: types,
    argumentList: n.ArgumentList({ arguments: args.length === 0 ? null : args, parameterTypes: [] }),
  });

const main = (...body: ZoltNode[]) => fn("main", [], body);
const asyncMain = (...body: ZoltNode[]) => fn("main", [], body, { async: true });

function startPage(declarations: ZoltNode[]): Zolt {
  const fs = new MemoryFileSystem([["/p/page.bin", writeExecutable([unit(PAGE, declarations, imports)])]]);
  const zolt = Zolt.withOption(new ZoltOption(new ZoltBridgeImpl(), ["/p/page.bin"], fs));
  zolt.start();
  return zolt;
}

let fx: QualityFixture;
let printed: string[];
let logged: string[];

beforeEach(() => {
  fx = qualityFixture();
  shown = [];
  loginCalls = [];
  Counter.made = 0;
  printed = [];
  logged = [];
  debugPrintHook.callback = (m) => void printed.push(m ?? "null");
  Log.printer = (line) => void logged.push(line);
  Log.level(LOG_ERROR);
  vi.mocked(registerLibraryTables).mockImplementation(installTestTables);
  new ZoltBridgeImpl().onCreateBridge();
});

afterEach(() => {
  fx.dispose();
});

describe("a page's generic registry calls", () => {
  it("reach the type-name variants with the written type and the tag", async () => {
    const zolt = startPage([
      cls("HomeCtrl", []),
      cls("Other", []),
      main(
        v("c", newE("HomeCtrl", null)),
        typedCall("Stavo", "put", ["HomeCtrl"], id("c"), named("tag", S("r1"))),
        ret(
          call(
            "makeList",
            id("c"),
            typedCall("Stavo", "find", ["HomeCtrl"], named("tag", S("r1"))),
            typedCall("Stavo", "isRegistered", ["HomeCtrl"], named("tag", S("r1"))),
            typedCall("Stavo", "isRegistered", ["HomeCtrl"]),
            typedCall("Stavo", "isRegistered", ["Other"], named("tag", S("r1"))),
            typedCall(
              "Stavo",
              "safeFind",
              ["Other"],
              named("tag", S("r2")),
              named("builder", arrow([], newE("Other", null))),
            ),
          ),
        ),
      ),
    ]);
    const [c, found, ...rest] = (await zolt.exec(PAGE, "main")) as unknown[];
    expect(found).toBe(c);
    expect(rest.slice(0, 3)).toEqual([true, false, false]);
    const registry = TypeNameRegistry.instance;
    expect(registry.findWithoutGeneric("HomeCtrl", "r1")).toBe(c);
    expect(registry.findWithoutGeneric("Other", "r2")).toBe(rest[3]);
    expect(String(rest[3])).toContain("Other");
  });

  it("without a type argument, puts of two classes keep the first under the null name and each under its class", async () => {
    const zolt = startPage([
      cls("HomeCtrl", []),
      cls("Other", []),
      main(
        v("a", typedCall("Stavo", "put", [], newE("HomeCtrl", null), named("tag", S("r1")))),
        v(
          "b",
          typedCall("Stavo", "putNewInstance", [], arrow([], newE("Other", null)), named("tag", S("r1"))),
        ),
        ret(call("makeList", id("a"), id("b"))),
      ),
    ]);
    const [a, b] = (await zolt.exec(PAGE, "main")) as unknown[];
    // The null name keeps its first entry, so the second put answers it.
    expect(b).toBe(a);
    const registry = TypeNameRegistry.instance;
    const other = registry.findWithoutGeneric("Other", "r1");
    expect(registry.findWithoutGeneric("HomeCtrl", "r1")).toBe(a);
    expect(registry.findWithoutGeneric(null, "r1")).toBe(a);
    expect(other).not.toBe(a);
    expect(String(other)).toContain("Other");
  });

  // What the page shows of its answers: each value's text, separated by blanks.
  const shownAnswers = async (zolt: Zolt): Promise<string> => {
    const tester = new VuelTester().mount((await zolt.exec(PAGE, "main")) as Text);
    const text = tester.text;
    tester.dispose();
    return text;
  };

  it("without a type argument and nothing registered, the calls answer for the null type name", async () => {
    const zolt = startPage([
      asyncMain(
        ret(
          call(
            "answers",
            typedCall("Stavo", "unSafeFind", []),
            typedCall("Stavo", "isRegistered", []),
            awaitE(typedCall("Stavo", "delete", [])),
            typedCall("Stavo", "unSafeFind", [], named("tag", S("r1"))),
          ),
        ),
      ),
    ]);
    expect(await shownAnswers(zolt)).toBe("null false false null");
  });

  it("without a type argument, find of nothing fails as a typed find of an absent type does", async () => {
    const untyped = startPage([main(ret(typedCall("Stavo", "find", [], named("tag", S("r1")))))]);
    await expect(untyped.exec(PAGE, "main")).rejects.toThrow('"null" not found');
    const typed = startPage([cls("Absent", []), main(ret(typedCall("Stavo", "find", ["Absent"])))]);
    await expect(typed.exec(PAGE, "main")).rejects.toThrow('"Absent" not found');
  });

  it.each([
    ["put", (tag: ZoltNode) => typedCall("Stavo", "put", [], newE("HomeCtrl", null), tag)],
    [
      "putNewInstance",
      (tag: ZoltNode) => typedCall("Stavo", "putNewInstance", [], arrow([], newE("HomeCtrl", null)), tag),
    ],
  ])(
    "an untyped %s is found without a type and as its class; a delete without one drops the first",
    async (_, put) => {
      const tag = named("tag", S("r1"));
      const zolt = startPage([
        cls("HomeCtrl", []),
        asyncMain(
          v("c", put(tag)),
          ret(
            call(
              "answers",
              bin(typedCall("Stavo", "unSafeFind", [], named("tag", S("r1"))), "==", id("c")),
              bin(typedCall("Stavo", "find", ["HomeCtrl"], named("tag", S("r1"))), "==", id("c")),
              awaitE(typedCall("Stavo", "delete", [], named("tag", S("r1")))),
              typedCall("Stavo", "isRegistered", [], named("tag", S("r1"))),
              typedCall("Stavo", "isRegistered", ["HomeCtrl"], named("tag", S("r1"))),
            ),
          ),
        ),
      ]);
      expect(await shownAnswers(zolt)).toBe("true true true false true");
    },
  );
});

describe("a page's controller-bound builders", () => {
  let tester: VuelTester;
  beforeEach(() => {
    tester = new VuelTester();
  });
  afterEach(() => tester.dispose());

  // The builder class, its init (a factory for StavoBuilder, a controller for the state library's
  // builder) and how many controllers two views of it make.
  const BUILDERS = [
    ["StavoBuilder", arrow([], newE("Counter", null)), 1],
    ["StateBuilder", newE("Counter", null), 2],
  ] as const;

  const view = (builderClass: string, init: ZoltNode, ...more: ZoltNode[]) =>
    newE(
      builderClass,
      null,
      [named("init", init), ...more, named("builder", arrow([p("c")], call("label", id("c"))))],
      ["Counter"],
    );

  it.each(BUILDERS)(
    "two %s views of one controller type share one controller",
    async (builderClass, init, made) => {
      const zolt = startPage([main(ret(call("pair", view(builderClass, init), view(builderClass, init))))]);
      tester.mount((await zolt.exec(PAGE, "main")) as Column);
      expect(tester.text).toBe("counter 1counter 1");
      expect(shown).toHaveLength(2);
      expect(shown[1]).toBe(shown[0]);
      expect(TypeNameRegistry.instance.findWithoutGeneric("Counter", null)).toBe(shown[0]);
      expect(Counter.made).toBe(made);
    },
  );

  it.each(BUILDERS)(
    "a %s view with global false keeps its controller unregistered",
    async (builderClass, init) => {
      const zolt = startPage([main(ret(view(builderClass, init, named("global", lit.bool(false)))))]);
      tester.mount((await zolt.exec(PAGE, "main")) as Text);
      expect(tester.text).toBe("counter 1");
      expect(TypeNameRegistry.instance.isRegisteredWithoutGeneric("Counter", null)).toBe(false);
    },
  );
});

describe("a page's failed call", () => {
  const TOKEN = "tok-93b1c7f2e8a4";
  const PIN = "482916";

  it.each([
    [
      "at the debug level, the token written as the argument",
      LOG_DEBUG,
      [ret(call("login", S(TOKEN), named("pin", S(PIN))))],
    ],
    [
      "at the error level a release build starts at, the token passed from a variable",
      LOG_ERROR,
      [v("token", S(TOKEN)), v("pin", S(PIN)), ret(call("login", id("token"), named("pin", id("pin"))))],
    ],
  ] as const)("%s reaches no log, error hook or quality event", async (_name, level, body) => {
    const handled: string[] = [];
    Zolt.sentryEventHandler = (e) => void handled.push(String(e), e.description, e.stacktrace);
    Log.level(level);
    const zolt = startPage([main(...body)]);
    await expect(zolt.exec(PAGE, "main")).rejects.toThrow("login refused");
    expect(loginCalls).toEqual([[TOKEN, PIN]]);
    await fx.flush();
    const reports = fx.quality.callsOf("createCustomException");
    expect(fx.quality.events("tech_zolt_exec_error")).toHaveLength(1);
    expect(reports.length).toBeGreaterThan(0);
    const everything = [...logged, ...printed, ...handled, JSON.stringify(fx.quality.calls)].join("\n");
    expect(everything).toContain("login refused");
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain(PIN);
  });
});
