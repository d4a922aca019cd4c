// Interpreted programs reaching native members through the mapper tables: "map" into an
// interpreted view class giving views a native column takes as children, typed and untyped
// element casts, reads, calls and writes of native members, and their errors caught by an
// interpreted try. The view puppet here is a small stand-in for the puppet family.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DAbsResponse } from "@driver_vuel_sdk";
import { Duration, JsonEncoder } from "@ostra";
import {
  Column,
  ContainerLayer,
  Offset,
  PaintingContext,
  PointerDeviceKind,
  PointerDownEvent,
  RecordingCanvas,
  Rect,
  SemanticsConfiguration,
  StatelessWidget,
  Text,
  TickerFuture,
  type BuildContext,
  type Widget,
} from "@vuel";
import { ThemeManager } from "@drv_uikit";
import { VuelTester } from "@vuel/testing";
import {
  Bridge,
  checkTypeText,
  ClassWrapper,
  MemoryFileSystem,
  Register,
  Zolt,
  ZoltOption,
  type ZoltNode,
} from "@zolt_runtime";
import {
  arrow,
  assign,
  call,
  catchS,
  block,
  cls,
  ctor,
  field,
  fieldP,
  fn,
  id,
  installTestCore,
  interp,
  isE,
  linkedPuppet,
  lit,
  mcall,
  method,
  n,
  newE,
  p,
  prop,
  ret,
  tryS,
  unit,
  v,
  writeExecutable,
} from "@zolt_runtime/testing";
import { registerCallbackAdapters } from "../function_parameter/index";
import { registerTypePool } from "../types/index";
import { registerGenericMappers } from "./generic_table";
import { registerMemberMappers } from "./plain_table";

const PAGE = "package:page/main.ostra";
const VIEWS = "package:page/views.ostra";

/** The view puppet stand-in: native code sees a stateless view whose build runs the interpreted one. */
class ViewPuppet extends linkedPuppet(
  StatelessWidget as unknown as new () => StatelessWidget,
  "StatelessWidget_w_i",
  new Map(),
) {
  build(context: BuildContext): Widget {
    return this.link.forward("build", [context])!.value as Widget;
  }
}

/** A native subclass of each class the generic table's type tests name. */
class LoggedTickerFuture extends TickerFuture {}
class BrandThemeManager extends ThemeManager {}
/** The theme manager is one per process: the subclass is made while none exists. */
function brandTheme(): ThemeManager {
  ThemeManager.debugReset();
  const made = new BrandThemeManager();
  ThemeManager.debugReset();
  return made;
}

/** Children of the native column must be a list of views, as the toolkit's layouts ask. */
const column = (children: unknown) =>
  new Column({ children: checkTypeText(children, "List<Widget>") as Widget[] });

function bindings(): void {
  installTestCore();
  registerTypePool();
  registerCallbackAdapters();
  registerMemberMappers();
  registerGenericMappers();
  new Bridge(VIEWS).registers({
    text: (s: unknown) => new Text(String(s)),
    column,
    response: () => new DAbsResponse(),
    semantics: () => new SemanticsConfiguration(),
    pointerDown: (ms: number) =>
      new PointerDownEvent(1, Offset.zero, Offset.zero, PointerDeviceKind.touch, ms),
    painting: () => new PaintingContext(new ContainerLayer(), Rect.zero),
    jsonEncoder: () => new JsonEncoder(),
    tickerSubclass: () => new LoggedTickerFuture(),
    themeSubclass: () => brandTheme(),
    plainFuture: () => Promise.resolve(),
  });
  new ClassWrapper(VIEWS, "StatelessWidget");
  Register.puppetRegister.register({
    name: "StatelessWidget_w_i",
    createPuppet: (instance) => new ViewPuppet(instance as never),
  });
}

/** An interpreted view class showing its label. */
const view = (name: string, prefix: string) =>
  cls(
    name,
    [
      field("label"),
      ctor(null, [fieldP("label")]),
      method("build", [p("context")], ret(call("text", interp(prefix, id("label"))))),
    ],
    {
      ext: "StatelessWidget",
      puppet: "StatelessWidget_w_i",
    },
  );

/** `target.map<type>(f)` as the compiler writes it, with the callback's adapter key. */
const typedMap = (target: ZoltNode, type: string, f: ZoltNode, key = type + "_1") =>
  n.MethodInvocation({
    target,
    operator: ".",
    methodName: id("map"),
    realTypeArguments: [type],
    realTypeArgumentSuperClasses: ["StatelessWidget_w_i"],
    argumentList: n.ArgumentList({ arguments: [f], parameterTypes: [key] }),
  });

const list = (...items: string[]) =>
  n.ListLiteral({ elements: items.length === 0 ? null : items.map((s) => lit.str(s)) });

function start(
  declarations: ZoltNode[],
  typed: string[] = ["Item:StatelessWidget_w_i", "Other:StatelessWidget_w_i"],
): Zolt {
  const imports = [n.ImportDirective({ uri: VIEWS })];
  const fs = new MemoryFileSystem([
    ["/p/page.bin", writeExecutable([unit(PAGE, declarations, imports)], { typedClasses: typed })],
  ]);
  const zolt = Zolt.withOption(new ZoltOption({ init: bindings }, ["/p/page.bin"], fs));
  zolt.start();
  return zolt;
}

let tester: VuelTester;
beforeEach(() => {
  Register.resetForTests();
  tester = new VuelTester();
});
afterEach(() => tester.dispose());

describe("map into interpreted views", () => {
  const declarations = (mapped: ZoltNode) => [
    view("Item", "item "),
    view("Other", "other "),
    fn("page", [], [ret(call("column", mcall(mapped, "toList")))]),
  ];

  it("gives the typed views a native column takes as children", async () => {
    const zolt = start(
      declarations(typedMap(list("a", "b"), "Item", arrow([p("s")], newE("Item", null, [id("s")])))),
    );
    const page = (await zolt.exec(PAGE, "page")) as Column;
    tester.mount(page);
    expect(tester.text).toBe("item aitem b");
    expect(page.children.every((c) => c instanceof ViewPuppet)).toBe(true);
  });

  it("refuses another slot's views when the list is made", async () => {
    const zolt = start(
      declarations(typedMap(list("a"), "Item", arrow([p("s")], newE("Other", null, [id("s")])))),
    );
    await expect(async () => zolt.exec(PAGE, "page")).rejects.toThrow(
      /is not a subtype of type .PuppetStatelessWidget_w_i<S<T1, dynamic, dynamic>>/,
    );
  });

  it("refuses a native view, even from a callback whose key has no adapter", async () => {
    const zolt = start(
      declarations(typedMap(list("a"), "Item", arrow([p("s")], call("text", id("s"))), "Nope_1")),
    );
    await expect(async () => zolt.exec(PAGE, "page")).rejects.toThrow(
      /is not a subtype of type .PuppetStatelessWidget_w_i<S<T1, dynamic, dynamic>>/,
    );
  });

  it("takes a callback whose key has no adapter, casting each result", async () => {
    const mapped = typedMap(list("c"), "Item", arrow([p("s")], newE("Item", null, [id("s")])), "Nope_1");
    const zolt = start(declarations(mapped));
    tester.mount((await zolt.exec(PAGE, "page")) as Column);
    expect(tester.text).toBe("item c");
  });

  it("an untyped map of views is still a list of views", async () => {
    const untyped = mcall(list("x"), "map", arrow([p("s")], newE("Item", null, [id("s")])));
    const zolt = start(declarations(untyped));
    tester.mount((await zolt.exec(PAGE, "page")) as Column);
    expect(tester.text).toBe("item x");
  });

  it("a class the executable does not list as typed takes the untyped map", async () => {
    const zolt = start(
      declarations(typedMap(list("a"), "Item", arrow([p("s")], newE("Item", null, [id("s")])))),
      [],
    );
    tester.mount((await zolt.exec(PAGE, "page")) as Column);
    expect(tester.text).toBe("item a");
  });
});

describe("native members read, called and written by interpreted code", () => {
  const run = async (body: ZoltNode[]) => start([fn("main", [], body)]).exec(PAGE, "main");

  it.each([
    [
      "a list's length and add",
      [v("l", list("a")), mcall(id("l"), "add", lit.str("b")), ret(prop(id("l"), "length"))],
      2,
    ],
    [
      "a map's forEach order",
      [
        v("out", list()),
        mcall(
          n.SetOrMapLiteral({
            isMap: true,
            elements: [n.MapLiteralEntry({ key: lit.str("k"), value: lit.int(1) })],
          }),
          "forEach",
          arrow([p("k"), p("x")], mcall(id("out"), "add", id("k"))),
        ),
        ret(mcall(id("out"), "join", lit.str(","))),
      ],
      "k",
    ],
    ["padLeft of a text", [ret(mcall(lit.str("7"), "padLeft", lit.int(3), lit.str("0")))], "007"],
    [
      "a response's error number written",
      [
        v("r", call("response")),
        assign(prop(id("r"), "errno"), "=", lit.int(5)),
        ret(prop(id("r"), "errno")),
      ],
      5,
    ],
  ])("%s", async (_what, body, want) => {
    expect(await run(body as ZoltNode[])).toBe(want);
  });

  it.each([
    ["a missing member read", prop(lit.str("s"), "errno"), "NoSuchMethodError"],
    [
      "a write of a text to an int field",
      assign(prop(call("response"), "errno"), "=", lit.str("x")),
      "TypeError",
    ],
    [
      "a write to a read-only member",
      assign(prop(list(), "isEmpty"), "=", lit.bool(true)),
      "NoSuchMethodError",
    ],
    [
      "a write of a text to a semantics configuration's place",
      assign(prop(call("semantics"), "indexInParent"), "=", lit.str("2")),
      "TypeError",
    ],
    ["a write to toString", assign(prop(lit.int(1), "toString"), "=", lit.int(2)), "NoSuchMethodError"],
  ])("%s is caught by an interpreted try", async (_what, e, type) => {
    const body = [tryS(block(e, ret(lit.str("none"))), [catchS(block(ret(lit.str(type))), { on: type })])];
    expect(await run(body)).toBe(type);
  });
});

describe("toolkit members reached through the plain table on native objects", () => {
  const run = async (body: ZoltNode[]) => start([fn("main", [], body)]).exec(PAGE, "main");

  it("writes and reads a semantics configuration's place in its parent", async () => {
    const out = await run([
      v("c", call("semantics")),
      v("before", prop(id("c"), "indexInParent")),
      assign(prop(id("c"), "indexInParent"), "=", lit.int(3)),
      ret(
        n.ListLiteral({
          elements: [id("before"), prop(id("c"), "indexInParent"), prop(id("c"), "isSemanticBoundary")],
        }),
      ),
    ]);
    expect(out).toEqual([null, 3, false]);
  });

  it("reads a pointer event's time stamp as a duration", async () => {
    const out = await run([ret(prop(call("pointerDown", lit.int(1500)), "timeStamp"))]);
    expect(out).toBeInstanceOf(Duration);
    expect((out as Duration).inMilliseconds).toBe(1500);
  });

  it("calls the JSON encoder's convert", async () => {
    const map = n.SetOrMapLiteral({
      isMap: true,
      elements: [n.MapLiteralEntry({ key: lit.str("a"), value: list("x", "y") })],
    });
    expect(await run([ret(mcall(call("jsonEncoder"), "convert", map))])).toBe('{"a":["x","y"]}');
  });

  it("counts and picks a text's user-perceived characters", async () => {
    const chars = prop(lit.str("ne\u0301e 👍🏽"), "characters");
    const out = await run([
      v("c", chars),
      ret(
        n.ListLiteral({
          elements: [
            prop(id("c"), "length"),
            mcall(id("c"), "characterAt", lit.int(1)),
            mcall(id("c"), "characterAt", lit.int(4)),
          ],
        }),
      ),
    ]);
    expect(out).toEqual([5, "e\u0301", "👍🏽"]);
  });

  it("gives a painting context one recording canvas for every read", async () => {
    const out = await run([
      v("ctx", call("painting")),
      ret(n.ListLiteral({ elements: [prop(id("ctx"), "canvas"), prop(id("ctx"), "canvas")] })),
    ]);
    const [a, b] = out as unknown[];
    expect(a).toBeInstanceOf(RecordingCanvas);
    expect(b).toBe(a);
  });
});

describe("type tests of the generic table's classes", () => {
  it("a native subclass passes the test of its class; a plain future is no ticker future", async () => {
    const test = (value: string, type: string) => isE(call(value), type);
    const zolt = start([
      fn(
        "page",
        [],
        [
          ret(
            call(
              "text",
              interp(
                test("tickerSubclass", "TickerFuture"),
                " ",
                test("themeSubclass", "ThemeManager"),
                " ",
                test("tickerSubclass", "Future"),
                " ",
                test("plainFuture", "TickerFuture"),
              ),
            ),
          ),
        ],
      ),
    ]);
    tester.mount((await zolt.exec(PAGE, "page")) as Text);
    expect(tester.text).toBe("true true true false");
  });
});
