// Interpreted programs that build and read the toolkit's classes through their class wrappers, as a
// downloaded page does: each program is started with the library tables, the class wrappers, the
// type pool and the callback adapters, then its `main` runs.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Alignment,
  AnimationController,
  AnimationStatus,
  Axis,
  Border,
  BorderRadius,
  BoxFit,
  Builder,
  ChangeNotifier,
  Color,
  ContainerLayer,
  CrossAxisAlignment,
  Curves,
  EdgeInsets,
  ErrorDescription,
  FilteringTextInputFormatter,
  GlobalKey,
  HitTestBehavior,
  Icon,
  Image,
  Interval,
  LengthLimitingTextInputFormatter,
  LinearGradient,
  MainAxisAlignment,
  MaterialApp,
  Navigator,
  ObserverList,
  PaintingContext,
  Rect,
  SchedulerBinding,
  ShapeBorderClipper,
  Size,
  SpringDescription,
  SpringSimulation,
  StackFit,
  SystemUiOverlayStyle,
  TargetPlatform,
  Text,
  TextAffinity,
  TextEditingValue,
  TextInputAction,
  TextInputType,
  TextOverflow,
  TextSelection,
  TextSpan,
  TextStyle,
  Ticker,
  Tween,
  ValueKey,
  VuelErrorDetails,
  WidgetsBinding,
  WidgetsVuelBinding,
  WrapAlignment,
  Directionality,
  TextDirection,
  debugPrintHook,
  type BuildContext,
  type NavigatorState,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import {
  Log,
  MemoryFileSystem,
  Register,
  SentryType,
  Zolt,
  ZoltOption,
  type SentryEvent,
  type ZoltNode,
} from "@zolt_runtime";
import { fn, id, lit, mcall, n, named, newE, p, ret, unit, writeExecutable } from "@zolt_runtime/testing";
import { SimulatedHost, memoryBackend } from "@host";
import { installRuvoHost, type RuvoHostState } from "@host/shell";
import { resetProcessState, sameFunction } from "@ostra";
import { registerCallbackAdapters } from "../function_parameter/index";
import { registerLibraryTables } from "../library_tables/index";
import { registerTypePool } from "../types/index";
import { WRAPPER_FILES, registerClassWrappers, typeArgumentOf } from "./index";

/**
 * Passed to `ZoltOption` by `start`. Its `init` builds the tables, wrappers, type pool and
 * adapters anew, which is why two started programs hold different `values` lists for the same
 * enum.
 */
const bridge = {
  init() {
    WidgetsVuelBinding.ensureInitialized();
    registerLibraryTables();
    registerClassWrappers();
    registerTypePool();
    registerCallbackAdapters();
  },
};

/** Every library whose wrappers are built, imported by every program. */
const IMPORTS = [...WRAPPER_FILES.values()].map((f) =>
  n.ImportDirective({ uri: f.library, prefix: null, combinators: [] }),
);

/**
 * Filled by the `Zolt.eventTracker` set in `beforeEach`. `failure` looks in it for the one
 * expected report, and the passing cases require it to be empty.
 */
let records: SentryEvent[];
let serial = 0;

/** Starts a program whose `main(a, b)` returns `expr`, with these typed classes for the type pool. */
function start(expr: ZoltNode, typedClasses: readonly string[] = []): Zolt {
  // The counter rises before it is read, so the first program is `/p/wrappers1.bin` and the next
  // `/p/wrappers2.bin`. It is not reset between tests, so no two programs in this run share a
  // path.
  const path = "/p/wrappers" + ++serial + ".bin";
  // The program is a single `main` that returns the expression under test. Its parameters `a` and
  // `b` are the way in for host objects a literal cannot express: an expression uses `id("a")` and
  // the test passes the object to `run`.
  const units = [unit("test.ostra", [fn("main", [p("a"), p("b")], [ret(expr)])], IMPORTS)];
  const fs = new MemoryFileSystem([[path, writeExecutable(units, { typedClasses })]]);
  const z = Zolt.withOption(new ZoltOption(bridge, [path], fs));
  // `start` hands back a program that is already started, so a test may call `run` on it straight
  // away, and more than once.
  z.start();
  return z;
}

/**
 * `Promise.resolve` lets a test await the result whether `exec` gives a plain value or a promise.
 * Arguments left out reach `main` as null.
 */
const run = (z: Zolt, a: unknown = null, b: unknown = null): Promise<unknown> =>
  Promise.resolve(z.exec("test.ostra", "main", null, [a, b]));
/**
 * Starts a new program for each call. Tests that compare two runs of one program, or that need
 * typed classes, call `start` and `run` themselves.
 */
const value = (expr: ZoltNode, a: unknown = null, b: unknown = null) => run(start(expr), a, b);

/** The run's failure: what was thrown, and the one report of the failing lookup or call. */
async function failure(expr: ZoltNode, a: unknown = null): Promise<{ thrown: unknown; record: SentryEvent }> {
  // Undefined stands for "nothing was thrown", so a program that threw undefined itself would
  // count as one that did not fail.
  let thrown: unknown = undefined;
  try {
    await value(expr, a);
  } catch (e) {
    thrown = e;
  }
  // Checked after the `try`, because an assertion failing inside it would be caught and taken for
  // the program's own failure.
  expect(thrown).not.toBeUndefined();
  // Beside the report, the run itself reports that main failed.
  const reports = records.filter((r) => r.type !== SentryType.zoltExecError);
  // Exactly one report may remain: a failure that is reported twice, or thrown without a report,
  // fails here. This also makes `reports[0]!` below hold.
  expect(reports).toHaveLength(1);
  return { thrown, record: reports[0]! };
}

/**
 * `isGetter` true reads a constant or getter, as `get` does. False names a static method without
 * calling it, as the `Navigator.of` test does.
 */
const pid = (prefix: string, identifier: string, isGetter: boolean) =>
  n.PrefixedIdentifier({ prefix, identifier, isGetter });
/**
 * Shared by the gradient case as both input and expectation: the list goes in as `a`, and the
 * gradient's `colors` are compared with it.
 */
const GRADIENT_COLORS = [new Color(0xffff0000), new Color(0xff0000ff)];
const get = (cls: string, name: string) => pid(cls, name, true);
const dbl = lit.dbl;
const str = lit.str;

// Runs before each program is started, so registrations and reports of an earlier test do not
// reach the next one. `Log.printer` is silenced because many cases here fail on purpose.
beforeEach(() => {
  Register.resetForTests();
  records = [];
  Log.printer = () => {};
  // The callback reads the variable `records` when an error arrives, so it pushes into the array
  // of the current test. `void` drops the number that `push` returns.
  Zolt.eventTracker = { trackEvent() {}, trackError: (e) => void records.push(e) };
});
afterEach(() => resetProcessState());

describe("the family rule", () => {
  // Only the positional text is given, so each null here shows that leaving out a named argument
  // neither fails nor yields undefined.
  it("a text created with its data alone has every named property at the toolkit default", async () => {
    const text = (await value(newE("Text", null, [str("hi")]))) as Text;
    expect(text).toBeInstanceOf(Text);
    expect([text.data, text.style, text.maxLines, text.overflow, text.textScaleFactor, text.key]).toEqual([
      "hi",
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it("constants read twice are the toolkit's own object; an enum's values are one list per start", async () => {
    // Both reads sit in one list literal, so they happen in the same run of the same program. Two
    // calls of `value` would start two programs and could not show that the list is shared within
    // one start.
    const pair = n.ListLiteral({ elements: [get("EdgeInsets", "zero"), get("EdgeInsets", "zero")] });
    const [a, b] = (await value(pair)) as unknown[];
    // `toBe` asks for the same object, not an equal one, so a wrapper that built its own zero
    // insets would fail here.
    expect(a).toBe(EdgeInsets.zero);
    expect(b).toBe(EdgeInsets.zero);
    const values = n.ListLiteral({ elements: [get("Axis", "values"), get("Axis", "values")] });
    const first = start(values);
    const [v1, v2] = (await run(first)) as unknown[][];
    expect(v1).toBe(v2);
    expect(v1).toEqual([Axis.horizontal, Axis.vertical]);
    // The same expression in a second program runs `bridge.init` again. The list is then a
    // different object (`not.toBe`) holding the same enum constants (`toEqual`).
    const second = start(values);
    const [w1] = (await run(second)) as unknown[][];
    expect(w1).not.toBe(v1);
    expect(w1).toEqual(v1);
    // The first start's unit keeps the wrapper it imported.
    const [again] = (await run(first)) as unknown[][];
    expect(again).toBe(v1);
  });

  it("a static method read without a call is the toolkit's function", async () => {
    const of = await value(pid("Navigator", "of", false));
    expect(typeof of).toBe("function");
    // Compared with `sameFunction` and not `toBe`, so the test asks for the same function in the
    // language's sense and does not depend on both being one JavaScript object.
    expect(sameFunction(of, Navigator.of)).toBe(true);
  });
});

describe("failure reports", () => {
  // Each row holds a title, the expression, the report's type, a pattern for its description, and
  // a pattern for the thrown value, or null where only the report is checked. A call that is
  // reached and then fails is reported as `functionApply`; a name that is not found is reported as
  // `type`, `method` or `prefixTarget`. The Chinese texts say, in row order: cannot create an
  // instance of this type, wrapper type not handled yet, no entity found for the name, type not
  // found.
  const cases: [string, ZoltNode, SentryType, RegExp, RegExp | null][] = [
    [
      "a call with an argument of the wrong type",
      newE("EdgeInsets", "all", [str("8")]),
      SentryType.functionApply,
      /^Function\.apply func=Closure: EdgeInsets\.all, error: TypeError: type 'String' is not a subtype of type 'double'\n$/,
      /not a subtype/,
    ],
    [
      "a required named argument left out",
      newE("VuelErrorDetails", null, []),
      SentryType.functionApply,
      /^Function\.apply func=Closure: VuelErrorDetails\.new, error: NoSuchMethodError: [\s\S]*Missing required named parameter 'exception'/,
      /Missing required named parameter 'exception'/,
    ],
    [
      "a named constructor the wrapper lacks",
      newE("EdgeInsets", "nope", []),
      SentryType.type,
      /^不能创建:\[EdgeInsets\] 类型的实例,runtimeType:ZoltEdgeInsets typeArguments=/,
      null,
    ],
    [
      "a static method the wrapper lacks",
      mcall(id("Navigator"), "nope"),
      SentryType.type,
      /^还未处理的wrapper类型: null$/,
      null,
    ],
    [
      "a constant the wrapper lacks",
      get("AlignmentDirectional", "topCenter"),
      SentryType.method,
      /^未找到topCenter对应的实体$/,
      null,
    ],
    [
      "a prefix that resolves to nothing",
      get("Nowhere", "zero"),
      SentryType.prefixTarget,
      /^can not find prefix target: Nowhere$/,
      null,
    ],
    ["a class no wrapper binds", newE("Nowhere", null, []), SentryType.method, /^找不到类型:Nowhere$/, null],
    [
      "an interpreted function where no adapter serves the function type",
      newE("VuelErrorDetails", null, [named("exception", str("e")), named("stackFilter", id("main"))]),
      SentryType.functionApply,
      /^Function\.apply func=Closure: VuelErrorDetails\.new, error: TypeError: .*'stackFilter'/,
      /stackFilter/,
    ],
  ];
  // The patterns are anchored at the start, and several at the end too, so a change in the wording
  // of a report, even its final line break, fails the row.
  it.each(cases)("%s", async (_, expr, kind, message, thrownText) => {
    const { thrown, record } = await failure(expr);
    expect(record.type).toBe(kind);
    expect(record.description).toMatch(message);
    if (thrownText !== null) expect(String(thrown)).toMatch(thrownText);
  });
});

describe("keys and the navigator", () => {
  // Builds the creation node by hand because these tests must set the superclass of a type
  // argument, which the `newE` calls here do not pass. `typeArgs` and `superClasses` go side by
  // side, one superclass for each type argument, with an empty string where there is none to name.
  // An empty argument list is written as null.
  const creation = (type: string, typeArgs: string[], superClasses: string[], args: ZoltNode[] = []) =>
    n.InstanceCreationExpression({
      constructorName: n.ConstructorName({
        type: n.TypeName({ name: id(type), typeArguments: null }),
        name: null,
      }),
      argumentList: n.ArgumentList({ arguments: args.length === 0 ? null : args, parameterTypes: [] }),
      typeArguments: typeArgs,
      typeArgumentSuperClasses: superClasses,
    });

  // Two things must agree: the key's type argument `HomeState` with superclass `State_w_i`, and
  // the entry `HomeState:State_w_i` in the program's typed classes. With both, the key is typed
  // for the puppet of the slot `HomeState` holds, here the one written with `T1`.
  it("a global key for an interpreted state class that holds a slot is typed for that slot's puppet", async () => {
    const z = start(creation("GlobalKey", ["HomeState"], ["State_w_i"], [named("debugLabel", str("home"))]), [
      "HomeState:State_w_i",
    ]);
    const key = (await run(z)) as GlobalKey;
    expect(key).toBeInstanceOf(GlobalKey);
    expect(key.debugLabel).toBe("home");
    expect(typeArgumentOf(key)).toBe("PuppetState_w_i<S<T1>>");
  });

  // The cases that fall back to `State<StatefulWidget>`. The last passes the same superclass as
  // the test above, but `value` starts the program without typed classes, so `Other` holds no slot
  // and the superclass alone is not enough.
  const keyCases: [string, ZoltNode, string][] = [
    ["without type argument", newE("GlobalKey", null), "State<StatefulWidget>"],
    [
      "with a nullable State<StatefulWidget>",
      creation("GlobalKey", ["State<StatefulWidget>?"], [""]),
      "State<StatefulWidget>",
    ],
    [
      "with a class that holds no slot",
      creation("GlobalKey", ["Other"], ["State_w_i"]),
      "State<StatefulWidget>",
    ],
  ];
  it.each(keyCases)("a global key %s", async (_, expr, typeArgument) => {
    const key = (await value(expr)) as GlobalKey;
    // No case passes `debugLabel`, and the label must then be null, not undefined.
    expect(key.debugLabel).toBeNull();
    expect(typeArgumentOf(key)).toBe(typeArgument);
  });

  // At `int` the key keeps the number 3 but is typed `dynamic`. At `String` the type argument is
  // enforced, so the same 3 fails the call. A plain `Key` with a text gives a `ValueKey` holding
  // that text.
  it("value keys: a text key at String refuses a number; any other type argument is the top type", async () => {
    const atInt = (await value(newE("ValueKey", null, [lit.int(3)], ["int"]))) as ValueKey;
    expect([atInt.value, typeArgumentOf(atInt)]).toEqual([3, "dynamic"]);
    const keyOf = (await value(newE("Key", null, [str("k")]))) as ValueKey;
    expect(keyOf.value).toBe("k");
    const { record } = await failure(newE("ValueKey", null, [lit.int(3)], ["String"]));
    expect(record.type).toBe(SentryType.functionApply);
  });

  it("navigator statics take a build context from the page", async () => {
    const tester = new VuelTester();
    // Set by the builder while the tree mounts, and passed into the programs as `a`. The
    // `context!` below relies on `mount` having run the builder by then.
    let context: BuildContext | null = null;
    tester.mount(
      new MaterialApp({
        home: new Builder({
          builder: (c) => {
            context = c;
            return new Text("home");
          },
        }),
      }),
    );
    // The page's `Navigator.of(a)` must find the very navigator that the host's own call finds for
    // this context, which `toBe` checks by identity.
    const navigator = (await value(mcall(id("Navigator"), "of", id("a")), context)) as NavigatorState;
    expect(navigator).toBe(Navigator.of(context!));
    // One route: nothing to pop. Through a slot key of the type argument, and through the plain key.
    const slotted = start(
      n.MethodInvocation({
        target: id("Navigator"),
        operator: ".",
        methodName: id("maybePop"),
        argumentList: n.ArgumentList({ arguments: [id("a")], parameterTypes: [] }),
        realTypeArguments: ["Model"],
        realTypeArgumentSuperClasses: ["Object_w_i"],
      }),
      ["Model:Object_w_i"],
    );
    // False means that no route was popped, so the tree is unchanged and the same context serves
    // the second call. The two calls differ in the type argument: `Model` is a typed class of the
    // first program, while the second names no type at all.
    expect(await run(slotted, context)).toBe(false);
    expect(await value(mcall(id("Navigator"), "maybePop", id("a")), context)).toBe(false);
    // Comes last because the programs above look up the navigator through a context of this
    // mounted tree.
    tester.dispose();
  });
});

describe("foundation, rendering and painting", () => {
  const ticker = { createTicker: (cb: () => void) => new Ticker(cb) };
  // The optional fourth element is the value `main` receives as `a`; the painting context and the
  // gradient use it. Note the pair on `library`: left out, it takes the default "Vuel framework",
  // but an explicit null stays null, so a wrapper must tell an absent argument from a null one.
  const cases: [string, ZoltNode, (v: unknown) => void, unknown?][] = [
    [
      "error details with only the exception",
      newE("VuelErrorDetails", null, [named("exception", str("boom"))]),
      (v) => {
        const d = v as VuelErrorDetails;
        expect([d.exception, d.library, d.silent, d.stack, d.context, d.stackFilter]).toEqual([
          "boom",
          "Vuel framework",
          false,
          null,
          null,
          null,
        ]);
      },
    ],
    [
      "error details with library null keep null",
      newE("VuelErrorDetails", null, [named("exception", str("boom")), named("library", lit.nul())]),
      (v) => expect((v as VuelErrorDetails).library).toBeNull(),
    ],
    [
      "an error description",
      newE("ErrorDescription", null, [str("m")]),
      (v) => expect(v).toBeInstanceOf(ErrorDescription),
    ],
    [
      "an observer list whatever the type argument",
      newE("ObserverList", null, [], ["int"]),
      (v) => expect(v).toBeInstanceOf(ObserverList),
    ],
    ["a change notifier", newE("ChangeNotifier", null), (v) => expect(v).toBeInstanceOf(ChangeNotifier)],
    [
      "box constraints with only a minimum width",
      newE("BoxConstraints", null, [named("minWidth", dbl(100))]),
      (v) =>
        expect(v).toMatchObject({ minWidth: 100, maxWidth: Infinity, minHeight: 0, maxHeight: Infinity }),
    ],
    [
      "tight-for constraints with only a width",
      newE("BoxConstraints", "tightFor", [named("width", dbl(100))]),
      (v) => expect(v).toMatchObject({ minWidth: 100, maxWidth: 100, minHeight: 0, maxHeight: Infinity }),
    ],
    [
      "expanded constraints with only a height",
      newE("BoxConstraints", "expand", [named("height", dbl(50))]),
      (v) =>
        expect(v).toMatchObject({ minWidth: Infinity, maxWidth: Infinity, minHeight: 50, maxHeight: 50 }),
    ],
    [
      "a painting context over a new container layer",
      newE("PaintingContext", null, [newE("ContainerLayer", null), id("a")]),
      (v) => {
        // The layer is created by the program and the bounds come from the host through `a`, so
        // one call mixes a value built by the page with one built outside it.
        const c = v as PaintingContext;
        expect(c.containerLayer).toBeInstanceOf(ContainerLayer);
        expect(c.containerLayer.parent).toBeNull();
        expect(c.estimatedBounds).toEqual(Rect.fromLTRB(0, 0, 10, 10));
      },
      Rect.fromLTRB(0, 0, 10, 10),
    ],
    [
      "a shape clipper cuts to the shape's outline",
      newE("ShapeBorderClipper", null, [
        named(
          "shape",
          newE("RoundedRectangleBorder", null, [
            named("borderRadius", newE("BorderRadius", "circular", [dbl(4)])),
          ]),
        ),
      ]),
      (v) => {
        // Rounding the corners by 4 cuts inside the box and does not move its edges, so for a size
        // of 10 by 20 the outline's bounds are still the full rectangle from (0, 0) to (10, 20).
        const clip = (v as ShapeBorderClipper).getClip(new Size(10, 20));
        expect(clip.getBounds()).toEqual(Rect.fromLTRB(0, 0, 10, 20));
        expect((v as ShapeBorderClipper).textDirection).toBeNull();
      },
    ],
    [
      "the enums' values in declaration order",
      n.ListLiteral({
        elements: [
          get("MainAxisAlignment", "values"),
          get("CrossAxisAlignment", "values"),
          get("HitTestBehavior", "values"),
          get("StackFit", "values"),
          get("BoxFit", "values"),
          get("AxisDirection", "values"),
        ],
      }),
      (v) => {
        // Taken apart in the order of the list literal above, so the two must be changed together.
        const [main, cross, hit, fit, box, axis] = v as string[][];
        // Written out name by name, so the test itself fixes the order. The lists compared with
        // `Object.values` instead follow the order in which the toolkit's own object declares its
        // members.
        expect(main).toEqual(
          ["start", "end", "center", "spaceBetween", "spaceAround", "spaceEvenly"].map(
            (k) => MainAxisAlignment[k as keyof typeof MainAxisAlignment],
          ),
        );
        expect(cross).toEqual(Object.values(CrossAxisAlignment));
        expect(hit).toEqual([
          HitTestBehavior.deferToChild,
          HitTestBehavior.opaque,
          HitTestBehavior.translucent,
        ]);
        expect(fit).toEqual([StackFit.loose, StackFit.expand, StackFit.passthrough]);
        expect(box).toEqual(Object.values(BoxFit));
        // Compared with plain strings, so this also fixes the run-time values of the
        // `AxisDirection` constants.
        expect(axis).toEqual(["up", "right", "down", "left"]);
      },
    ],
    [
      "an enum value is the toolkit's",
      get("WrapAlignment", "center"),
      (v) => expect(v).toBe(WrapAlignment.center),
    ],
    [
      "symmetric insets without arguments, insets with only a left side, and sides in order",
      n.ListLiteral({
        elements: [
          newE("EdgeInsets", "symmetric"),
          newE("EdgeInsets", "only", [named("left", dbl(8))]),
          newE("EdgeInsets", "fromLTRB", [dbl(1), dbl(2), dbl(3), dbl(4)]),
          newE("EdgeInsetsDirectional", "fromSTEB", [dbl(1), dbl(2), dbl(3), dbl(4)]),
        ],
      }),
      (v) => {
        // The cast covers the first three. The last is an `EdgeInsetsDirectional`, so its fields
        // `start` and `end` are checked in place of left and right: 1, 2, 3, 4 stay start, top,
        // end, bottom, with no text direction applied.
        const [sym, only, ltrb, steb] = v as EdgeInsets[];
        expect(sym).toEqual(EdgeInsets.zero);
        expect(only).toEqual(EdgeInsets.fromLTRB(8, 0, 0, 0));
        expect(ltrb).toEqual(EdgeInsets.fromLTRB(1, 2, 3, 4));
        expect(steb).toMatchObject({ start: 1, top: 2, end: 3, bottom: 4 });
      },
    ],
    [
      "circular corners",
      newE("BorderRadius", "circular", [dbl(12)]),
      (v) => expect(v).toEqual(BorderRadius.circular(12)),
    ],
    [
      "a border on all sides without arguments",
      newE("Border", "all"),
      (v) => {
        const b = v as Border;
        // The four sides are checked one by one, so a default that reached only some of them would
        // be noticed.
        for (const s of [b.top, b.right, b.bottom, b.left]) {
          expect(s.width).toBe(1);
          expect(s.color.value).toBe(0xff000000);
          expect(String(s.style)).toBe("solid");
        }
      },
    ],
    [
      "a linear gradient with colours alone",
      newE("LinearGradient", null, [named("colors", id("a"))]),
      (v) => {
        const g = v as LinearGradient;
        // `begin` and `end` must be the toolkit's own constants, by identity. The colours are
        // compared by content, so the test does not care whether the gradient keeps the given list
        // or a copy.
        expect(g.begin).toBe(Alignment.centerLeft);
        expect(g.end).toBe(Alignment.centerRight);
        expect(String(g.tileMode)).toBe("clamp");
        expect(g.colors).toEqual(GRADIENT_COLORS);
      },
      GRADIENT_COLORS,
    ],
    [
      "an alignment from two real numbers",
      newE("Alignment", null, [dbl(0.5), dbl(-0.5)]),
      (v) => expect(v).toMatchObject({ x: 0.5, y: -0.5 }),
    ],
  ];
  it.each(cases)("%s", async (_, expr, check, arg) => {
    // `arg` is undefined for rows without a fourth element, and `?? null` turns it into the null
    // that `main` expects for an unused parameter.
    check(await value(expr, arg ?? null, ticker));
    // A correct value is not enough: a problem that the interpreter reports without throwing would
    // still fail the case here.
    expect(records).toEqual([]);
  });
});

describe("text, images and icons", () => {
  const cases: [string, ZoltNode, (v: unknown) => void][] = [
    [
      "a text style without arguments inherits and sets nothing else",
      newE("TextStyle", null),
      (v) => {
        // `inherit` is the one property with a default other than null among these five. The next
        // case passes false, to show that an explicit value overrides it.
        const s = v as TextStyle;
        expect([s.inherit, s.color, s.fontSize, s.fontWeight, s.height]).toEqual([
          true,
          null,
          null,
          null,
          null,
        ]);
      },
    ],
    [
      "a text style that does not inherit",
      newE("TextStyle", null, [named("inherit", lit.bool(false))]),
      (v) => expect((v as TextStyle).inherit).toBe(false),
    ],
    [
      "a rich text from a span",
      newE("Text", "rich", [newE("TextSpan", null, [named("text", str("a"))])]),
      (v) => {
        // A rich text carries its content in `textSpan`, so `data` must be null and the text is
        // read from the span.
        expect((v as Text).data).toBeNull();
        expect(((v as Text).textSpan as TextSpan).text).toBe("a");
      },
    ],
    [
      "a text with a real text scale factor",
      newE("Text", null, [
        str("t"),
        named("textScaleFactor", dbl(2)),
        named("overflow", get("TextOverflow", "ellipsis")),
      ]),
      (v) => expect([(v as Text).textScaleFactor, (v as Text).overflow]).toEqual([2, TextOverflow.ellipsis]),
    ],
    [
      "the overflow values",
      get("TextOverflow", "values"),
      (v) =>
        expect(v).toEqual([
          TextOverflow.clip,
          TextOverflow.fade,
          TextOverflow.ellipsis,
          TextOverflow.visible,
        ]),
    ],
    [
      "an asset image with a package",
      newE("Image", "asset", [str("icons/a.png"), named("package", str("kit")), named("width", dbl(20))]),
      (v) => expect((v as Image).width).toBe(20),
    ],
    [
      "a network image with only its address",
      newE("NetworkImage", null, [str("https://cdn.example/a.png")]),
      (v) => expect(v).toMatchObject({ url: "https://cdn.example/a.png", scale: 1, headers: null }),
    ],
    ["an icon of null", newE("Icon", null, [lit.nul()]), (v) => expect((v as Icon).icon).toBeNull()],
  ];
  it.each(cases)("%s", async (_, expr, check) => {
    check(await value(expr));
    expect(records).toEqual([]);
  });

  // Calls that must fail on their arguments. Leaving an argument out differs from passing null:
  // `Icon` with null is accepted in the cases above, while `Icon` without an argument is refused.
  // The asset image is refused for the name `loadingBuilder` itself, since its value is only null.
  const refused: [string, ZoltNode][] = [
    ["a rich text given a plain string", newE("Text", "rich", [str("s")])],
    [
      "a text scale factor that is not a number",
      newE("Text", null, [str("t"), named("textScaleFactor", str("2"))]),
    ],
    ["an image without its image", newE("Image", null, [])],
    ["a widget span without its child", newE("WidgetSpan", null, [])],
    ["an icon without its argument", newE("Icon", null, [])],
    [
      "an asset image given a loading builder",
      newE("Image", "asset", [str("a.png"), named("loadingBuilder", lit.nul())]),
    ],
    [
      "a network image from interpreted code through the frame builder",
      newE("Image", null, [
        named("image", newE("NetworkImage", null, [str("https://x/a.png")])),
        named("frameBuilder", id("main")),
      ]),
    ],
  ];
  it.each(refused)("refuses %s with the call report", async (_, expr) => {
    // `failure` also requires that something was thrown and that exactly one report remains, so
    // these rows need only check its type.
    const { record } = await failure(expr);
    expect(record.type).toBe(SentryType.functionApply);
  });

  // Unlike the refused calls above, building this image succeeds: `value` returns it without an
  // error. The address is turned down when the image is mounted, so the test has to render it.
  it("a page's network image of another scheme shows the error view and logs only the scheme", async () => {
    const lines: string[] = [];
    // The hook is shared state outside this test, so the old callback is kept and put back in
    // `finally`, even when an assertion fails.
    const saved = debugPrintHook.callback;
    // Must be in place before `mount`, since the line about the refused address is printed while
    // the tree is being built.
    debugPrintHook.callback = (m) => void lines.push(String(m));
    const tester = new VuelTester();
    try {
      const image = (await value(
        newE("Image", null, [
          named("image", newE("NetworkImage", null, [str("http://cdn.example/a.png?session=1")])),
          named("width", dbl(30)),
        ]),
      )) as Image;
      // The image is mounted on its own, without an app around it, so the text direction an app
      // would supply is given here.
      tester.mount(new Directionality({ textDirection: TextDirection.ltr, child: image }));
      // With no `img` element in the tree, there is nothing that would make the page load the
      // address.
      expect(tester.container.querySelector("img")).toBeNull();
    } finally {
      tester.dispose();
      debugPrintHook.callback = saved;
    }
    expect(lines).toContain("NetworkImage: refused an image address of scheme http");
    // The address ends in `?session=1`. All captured lines are joined and searched, so the query
    // may not turn up in any other message either.
    expect(lines.join("\n")).not.toContain("session");
  });
});

describe("animation and physics", () => {
  // A plain object with a `createTicker` method is enough as a ticker provider. It reaches the
  // program as `a`, which the controller case passes on as `vsync`.
  const ticker = { createTicker: (cb: () => void) => new Ticker(cb) };
  // Two rows need a word. Tweens keep `double`, `Offset` and `num` as their type, while `int`,
  // like no type argument, gives `Object?`. The spring's damping is ratio × 2 × √(mass ×
  // stiffness), so with the default ratio 1.0, mass 1 and stiffness 100 it is 1 × 2 × 10 = 20.
  const cases: [string, ZoltNode, (v: unknown) => void][] = [
    [
      "a controller given only its ticker provider",
      newE("AnimationController", null, [named("vsync", id("a"))]),
      (v) => {
        const c = v as AnimationController;
        expect([c.lowerBound, c.upperBound, String(c.animationBehavior), c.duration]).toEqual([
          0,
          1,
          "normal",
          null,
        ]);
        // The check made the program create a live controller, so it disposes of it once the
        // values are read, leaving no ticker behind.
        c.dispose();
      },
    ],
    [
      "an interval without a curve uses the linear curve itself",
      newE("Interval", null, [dbl(0), dbl(0.5)]),
      (v) => expect((v as Interval).curve).toBe(Curves.linear),
    ],
    ["a curve constant", get("Curves", "fastOutSlowIn"), (v) => expect(v).toBe(Curves.fastOutSlowIn)],
    [
      "the animation statuses",
      get("AnimationStatus", "values"),
      (v) =>
        expect(v).toEqual([
          AnimationStatus.dismissed,
          AnimationStatus.forward,
          AnimationStatus.reverse,
          AnimationStatus.completed,
        ]),
    ],
    [
      "tweens typed by their key's type argument, the top type otherwise",
      n.ListLiteral({
        elements: [
          newE("Tween", null, [named("begin", dbl(0))], ["double"]),
          newE("Tween", null, [], ["Offset"]),
          newE("Tween", null, [], ["num"]),
          newE("Tween", null, [named("begin", lit.int(1))], ["int"]),
          newE("Tween", null),
        ],
      }),
      (v) =>
        expect((v as Tween<unknown>[]).map(typeArgumentOf)).toEqual([
          "double",
          "Offset",
          "num",
          "Object?",
          "Object?",
        ]),
    ],
    [
      "a tween sequence of real-number items",
      newE(
        "TweenSequence",
        null,
        [
          n.ListLiteral({
            elements: [
              newE(
                "TweenSequenceItem",
                null,
                [
                  named(
                    "tween",
                    newE("Tween", null, [named("begin", dbl(0)), named("end", dbl(1))], ["double"]),
                  ),
                  named("weight", dbl(1)),
                ],
                ["double"],
              ),
            ],
          }),
        ],
        ["double"],
      ),
      (v) => expect(typeArgumentOf(v)).toBe("double"),
    ],
    [
      "a spring with only mass and stiffness has the ratio 1.0",
      newE("SpringDescription", "withDampingRatio", [named("mass", dbl(1)), named("stiffness", dbl(100))]),
      (v) => expect((v as SpringDescription).damping).toBeCloseTo(20),
    ],
    [
      "a spring simulation without tolerance uses 0.001 throughout",
      newE("SpringSimulation", null, [
        newE("SpringDescription", "withDampingRatio", [named("mass", dbl(1)), named("stiffness", dbl(100))]),
        dbl(0),
        dbl(1),
        dbl(0),
      ]),
      (v) =>
        expect((v as SpringSimulation).tolerance).toMatchObject({
          distance: 0.001,
          time: 0.001,
          velocity: 0.001,
        }),
    ],
    [
      "a stopped animation of real numbers",
      newE("AlwaysStoppedAnimation", null, [dbl(1)], ["double"]),
      (v) => expect([(v as { value: unknown }).value, typeArgumentOf(v)]).toEqual([1, "double"]),
    ],
  ];
  it.each(cases)("%s", async (_, expr, check) => {
    // The ticker provider goes in as `a` for all rows, although only the controller case reads it.
    check(await value(expr, ticker));
    expect(records).toEqual([]);
  });

  // Here the type argument matters. A sequence at `double` refuses an item created without one,
  // because that item has the top type, and a stopped animation at `double` refuses the text "x".
  // The remaining rows pass values of the wrong type or leave out a required argument.
  const refused: [string, ZoltNode][] = [
    ["an interval of texts", newE("Interval", null, [str("0"), str("1")])],
    ["a controller without its ticker provider", newE("AnimationController", null, [])],
    [
      "a typed sequence of items of the top type",
      newE(
        "TweenSequence",
        null,
        [
          n.ListLiteral({
            elements: [
              newE("TweenSequenceItem", null, [named("tween", newE("Tween", null)), named("weight", dbl(1))]),
            ],
          }),
        ],
        ["double"],
      ),
    ],
    ["a typed stopped animation of a text", newE("AlwaysStoppedAnimation", null, [str("x")], ["double"])],
    ["a spring without stiffness", newE("SpringDescription", "withDampingRatio", [named("mass", dbl(1))])],
  ];
  it.each(refused)("refuses %s with the call report", async (_, expr) => {
    const { record } = await failure(expr);
    expect(record.type).toBe(SentryType.functionApply);
  });
});

describe("services and the binding singletons", () => {
  // The rows check defaults, explicit arguments and constants. In the overlay style without
  // arguments every field must be null, not undefined, and a length limit of null is kept as null,
  // although leaving that argument out is refused further down.
  const cases: [string, ZoltNode, (v: unknown) => void][] = [
    [
      "a number keyboard with decimals",
      newE("TextInputType", "numberWithOptions", [named("decimal", lit.bool(true))]),
      (v) => expect(v).toMatchObject({ name: "number", decimal: true, signed: false }),
    ],
    ["the text keyboard", get("TextInputType", "text"), (v) => expect(v).toBe(TextInputType.text)],
    [
      "an editing value without arguments",
      newE("TextEditingValue", null),
      (v) => {
        const e = v as TextEditingValue;
        // An offset of -1 means that there is none: an empty value has neither a selection nor a
        // range being composed. Zero would instead be a cursor at the start of the text.
        expect([
          e.text,
          e.selection.baseOffset,
          e.selection.extentOffset,
          e.composing.start,
          e.composing.end,
        ]).toEqual(["", -1, -1, -1, -1]);
      },
    ],
    [
      "a selection collapsed at 3",
      newE("TextSelection", "collapsed", [named("offset", lit.int(3))]),
      (v) => {
        const s = v as TextSelection;
        // A collapsed selection has no length, so the one offset 3 shows up as base, extent, start
        // and end alike.
        expect([s.baseOffset, s.extentOffset, s.start, s.end, s.affinity]).toEqual([
          3,
          3,
          3,
          3,
          TextAffinity.downstream,
        ]);
      },
    ],
    [
      "the input actions",
      get("TextInputAction", "values"),
      (v) => expect(v).toEqual(Object.values(TextInputAction)),
    ],
    [
      "the platforms",
      get("TargetPlatform", "values"),
      (v) =>
        expect(v).toEqual(
          ["android", "fuchsia", "iOS", "linux", "macOS", "windows"].map(
            (k) => TargetPlatform[k as keyof typeof TargetPlatform],
          ),
        ),
    ],
    [
      "an overlay style without arguments",
      newE("SystemUiOverlayStyle", null),
      (v) => expect(Object.values(v as object).every((f) => f === null)).toBe(true),
    ],
    [
      "the dark overlay style",
      get("SystemUiOverlayStyle", "dark"),
      (v) => expect(v).toBe(SystemUiOverlayStyle.dark),
    ],
    [
      "an allowing formatter",
      newE("FilteringTextInputFormatter", "allow", [str("[0-9]")]),
      (v) => expect(v).toBeInstanceOf(FilteringTextInputFormatter),
    ],
    [
      "a length limit of null",
      newE("LengthLimitingTextInputFormatter", null, [lit.nul()]),
      (v) => expect((v as LengthLimitingTextInputFormatter).maxLength).toBeNull(),
    ],
    [
      "the bindings, read at each call",
      n.ListLiteral({
        elements: [
          get("WidgetsBinding", "instance"),
          get("WidgetsBinding", "instance"),
          get("SchedulerBinding", "instance"),
        ],
      }),
      (v) => expect(v).toEqual([WidgetsBinding.instance, WidgetsBinding.instance, SchedulerBinding.instance]),
    ],
  ];
  it.each(cases)("%s", async (_, expr, check) => {
    check(await value(expr));
    expect(records).toEqual([]);
  });

  // The offset 3.5 is refused, not rounded: a real number does not pass where an integer is
  // required. The other rows leave out an argument that has no default.
  const refused: [string, ZoltNode][] = [
    ["a selection at a non-integral offset", newE("TextSelection", "collapsed", [named("offset", dbl(3.5))])],
    ["a selection without its offset", newE("TextSelection", "collapsed", [])],
    ["a length limit without its argument", newE("LengthLimitingTextInputFormatter", null, [])],
    ["an allowing formatter without its pattern", newE("FilteringTextInputFormatter", "allow", [])],
  ];
  it.each(refused)("refuses %s with the call report", async (_, expr) => {
    const { record } = await failure(expr);
    expect(record.type).toBe(SentryType.functionApply);
  });

  describe("on the simulated host", () => {
    let host: SimulatedHost;
    let ruvo: RuvoHostState;
    beforeEach(() => {
      // A new host with empty in-memory storage for each test, so calls recorded by one test are
      // not seen by another. It has to be installed first, because `installRuvoHost` takes it as
      // its argument.
      host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
      ruvo = installRuvoHost(host);
    });
    afterEach(() => {
      // Taken down in the reverse order of installing, since `ruvo` was installed on top of
      // `host`.
      ruvo.uninstall();
      host.uninstall();
    });

    it("the overlay style and a selection click reach the host as recorded calls", async () => {
      const style = newE("SystemUiOverlayStyle", null, [named("statusBarColor", id("a"))]);
      // The colour is created by the host and enters as `a`. Each call is awaited before the next
      // program starts, which fixes the order of the recorded calls checked below.
      await value(mcall(id("SystemChrome"), "setSystemUIOverlayStyle", style), new Color(0x11223344));
      await value(mcall(id("HapticFeedback"), "selectionClick"));
      // Waits for one timer turn, so that work the two calls left queued as promise callbacks has
      // run before the records are read.
      await new Promise((r) => setTimeout(r, 0));
      // Keeps just the two kinds of call under test, so other requests made to the host do not
      // upset the exact list expected below.
      const asked = ruvo.calls.filter(
        (c) => c.method.startsWith("SystemChrome") || c.method.startsWith("Haptic"),
      );
      expect(asked.map((c) => c.method)).toEqual([
        "SystemChrome.setSystemUIOverlayStyle",
        "HapticFeedback.vibrate",
      ]);
      const sent = asked[0]!.args as Map<string, unknown>;
      // The host receives the colour as its plain number, not as a `Color` object.
      expect(sent.get("statusBarColor")).toBe(0x11223344);
      // `get` gives undefined for a key that is absent, so `toBeNull` shows that the unset
      // property is sent, with the value null.
      expect(sent.get("statusBarIconBrightness")).toBeNull();
      // A selection click has no host method of its own: it travels as `HapticFeedback.vibrate`,
      // and this text tells the host which kind is meant.
      expect(asked[1]!.args).toBe("HapticFeedbackType.selectionClick");
      expect(records).toEqual([]);
    });
  });
});
