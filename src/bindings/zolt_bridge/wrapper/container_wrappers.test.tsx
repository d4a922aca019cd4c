// Interpreted pages built from the wrappers of the container, transition, focus and other views:
// what each binder builds and refuses, the two generic views' typed keys, and pages mounted in the
// toolkit that animate on the fake clock, move focus and wait for a future.
import { describe, expect, it } from "vitest";
import { Duration, originalFunction } from "@ostra";
import {
  AnimatedOpacity,
  AnimationController,
  BoxDecoration,
  Clip,
  Color,
  Column,
  Container,
  Curves,
  DecoratedBox,
  DecorationPosition,
  EdgeInsets,
  FocusManager,
  FocusNode,
  MaterialApp,
  MediaQuery,
  Offset,
  Placeholder,
  SafeArea,
  Scaffold,
  SizedBox,
  Spacer,
  SystemUiOverlayStyle,
  StatefulBuilder,
  TextEditingController,
  TextField,
  TextSelectionHandleType,
  Ticker,
  Tween,
  Visibility,
  type Widget,
} from "@vuel";
import { SentryType, type ZoltNode } from "@zolt_runtime";
import { fn, id, lambda, lit, mcall, n, named, newE, p, prop, ret } from "@zolt_runtime/testing";
import { typeArgumentOf } from "./index";
import {
  PAGE,
  create,
  mainOf,
  record,
  start,
  text,
  usePageHarness,
  value,
  built,
  expectRefused,
  usePageTester,
} from "./testing";

const dbl = lit.dbl;
const str = lit.str;
const read = (prefix: string, identifier: string, isGetter = true) =>
  n.PrefixedIdentifier({ prefix, identifier, isGetter });
const cond = (condition: ZoltNode, thenExpression: ZoltNode, elseExpression: ZoltNode) =>
  n.ConditionalExpression({ condition, thenExpression, elseExpression });
const list = (...elements: ZoltNode[]) => n.ListLiteral({ elements });
const vsync = { createTicker: (cb: ConstructorParameters<typeof Ticker>[0]) => new Ticker(cb) };
const ms = (n: number) => Duration.ofMilliseconds(n);

usePageHarness();

describe("what the binders build", () => {
  // The core values (durations, colours) come from other bindings: the page is handed one as `a`.
  const cases: [string, ZoltNode, (v: unknown) => void, unknown?][] = [
    [
      "spacers of flex 1 by default and of the flex given",
      list(newE("Spacer", null), newE("Spacer", null, [named("flex", lit.int(2))])),
      (v) => expect((v as Spacer[]).map((s) => s.flex)).toEqual([1, 2]),
    ],
    [
      "a visibility given only a child is visible; hidden, it shows one constant zero-size box",
      list(
        newE("Visibility", null, [named("child", text("x"))]),
        newE("Visibility", null, [named("child", text("x")), named("visible", lit.bool(false))]),
        newE("Visibility", null, [named("child", text("y")), named("visible", lit.bool(false))]),
      ),
      (v) => {
        const [shown, hidden, again] = v as Visibility[];
        expect([shown!.visible, hidden!.visible]).toEqual([true, false]);
        const box = hidden!.replacement as SizedBox;
        expect([box.width, box.height]).toEqual([0, 0]);
        expect(again!.replacement).toBe(box);
        expect([hidden!.maintainState, hidden!.maintainSize, hidden!.maintainInteractivity]).toEqual([
          false,
          false,
          false,
        ]);
      },
    ],
    [
      "a safe area given only a child keeps every side and no minimum",
      newE("SafeArea", null, [named("child", text("x"))]),
      (v) => {
        const s = v as SafeArea;
        expect([s.left, s.top, s.right, s.bottom, s.maintainBottomViewPadding]).toEqual([
          true,
          true,
          true,
          true,
          false,
        ]);
        expect(s.minimum).toBe(EdgeInsets.zero);
      },
    ],
    [
      "a placeholder without arguments: blue-grey, 2.0 wide strokes, 400.0 by 400.0 when unbounded",
      newE("Placeholder", null),
      (v) => {
        const s = v as Placeholder;
        expect([s.color.value, s.strokeWidth, s.fallbackWidth, s.fallbackHeight]).toEqual([
          0xff455a64, 2, 400, 400,
        ]);
      },
    ],
    [
      "an animated opacity with its opacity and duration runs linearly",
      newE("AnimatedOpacity", null, [named("opacity", dbl(1)), named("duration", id("a"))]),
      (v) => {
        const o = v as AnimatedOpacity;
        expect([o.opacity, o.curve, o.onEnd, o.alwaysIncludeSemantics]).toEqual([
          1,
          Curves.linear,
          null,
          false,
        ]);
      },
      ms(200),
    ],
    [
      "a decorated box with only its decoration paints behind no child",
      newE("DecoratedBox", null, [named("decoration", id("a"))]),
      (v) => {
        const d = v as DecoratedBox;
        expect([d.position, d.child]).toEqual([DecorationPosition.background, null]);
      },
      new BoxDecoration({ color: new Color(0xff00ff00) }),
    ],
    [
      "a container without arguments clips nothing and sets nothing",
      newE("Container", null),
      (v) => {
        const c = v as Container;
        expect([c.clipBehavior, c.width, c.color, c.decoration, c.transform]).toEqual([
          Clip.none,
          null,
          null,
          null,
          null,
        ]);
      },
    ],
    [
      "a text controller over its initial text",
      newE("TextEditingController", null, [named("text", str("hi"))]),
      (v) => expect((v as TextEditingController).text).toBe("hi"),
    ],
    [
      "a focus node: focusable, traversed, its descendants focusable",
      newE("FocusNode", null, [named("debugLabel", str("pin"))]),
      (v) => {
        const f = v as FocusNode;
        expect([f.debugLabel, f.canRequestFocus, f.skipTraversal, f.descendantsAreFocusable]).toEqual([
          "pin",
          true,
          false,
          true,
        ]);
      },
    ],
    [
      "the selection-handle kinds: one list in declaration order at every read, the same values",
      list(
        read("TextSelectionHandleType", "values"),
        read("TextSelectionHandleType", "values"),
        read("TextSelectionHandleType", "left"),
      ),
      (v) => {
        const [values, again, left] = v as [unknown[], unknown[], unknown];
        expect(values).toEqual([
          TextSelectionHandleType.left,
          TextSelectionHandleType.right,
          TextSelectionHandleType.collapsed,
        ]);
        expect(again).toBe(values);
        expect(left).toBe(TextSelectionHandleType.left);
      },
    ],
    [
      "media-query lookup and focus manager: the toolkit's own function and manager at every read",
      list(
        read("MediaQuery", "of", false),
        read("MediaQuery", "of", false),
        read("FocusManager", "instance"),
        read("FocusManager", "instance"),
      ),
      (v) => {
        const [of, of2, m, m2] = v as unknown[];
        // A native function in the page's list is what native code may call as the page's work:
        // a stand-in of the toolkit's function, that function to the language.
        expect([of, of2].map(originalFunction)).toEqual([MediaQuery.of, MediaQuery.of]);
        expect([m, m2]).toEqual([FocusManager.instance, FocusManager.instance]);
      },
    ],
  ];
  it.each(cases)("%s", async (_, expr, check, a) => check(await built(expr, a ?? null)));

  const child = named("child", text("x"));
  const typed: [string, ZoltNode, string][] = [
    [
      "a region of overlay styles",
      newE("AnnotatedRegion", null, [child, named("value", id("a"))], ["SystemUiOverlayStyle"]),
      "SystemUiOverlayStyle",
    ],
    [
      "a region without type argument",
      newE("AnnotatedRegion", null, [child, named("value", id("a"))]),
      "Object",
    ],
    [
      "a region of another type",
      newE("AnnotatedRegion", null, [child, named("value", id("a"))], ["String"]),
      "Object",
    ],
    [
      "a future builder of Null",
      create(
        "FutureBuilder",
        [["builder", lambda([p("c"), p("s")], text("x"), { arrow: true }), "Widget_2"]],
        { typeArguments: ["Null"] },
      ),
      "Null",
    ],
    [
      "a future builder of String falls back to the open type argument",
      create(
        "FutureBuilder",
        [["builder", lambda([p("c"), p("s")], text("x"), { arrow: true }), "Widget_2"]],
        { typeArguments: ["String"] },
      ),
      "dynamic",
    ],
  ];
  it.each(typed)("%s", async (_, expr, typeArgument) => {
    expect(typeArgumentOf(await value(expr, SystemUiOverlayStyle.dark))).toBe(typeArgument);
  });
});

describe("what the binders refuse", () => {
  const cases: [string, ZoltNode, SentryType, RegExp][] = [
    [
      "a decorated box without its decoration",
      newE("DecoratedBox", null),
      SentryType.functionApply,
      /Missing required named parameter 'decoration'/,
    ],
    [
      "an animated opacity without its duration",
      newE("AnimatedOpacity", null, [named("opacity", dbl(1))]),
      SentryType.functionApply,
      /Missing required named parameter 'duration'/,
    ],
    [
      "a pop guard without its callback",
      newE("WillPopScope", null, [named("child", text("x"))]),
      SentryType.functionApply,
      /Missing required named parameter 'onWillPop'/,
    ],
    [
      "a region without its value",
      newE("AnnotatedRegion", null, [named("child", text("x"))]),
      SentryType.functionApply,
      /Missing required named parameter 'value'/,
    ],
    [
      "a key handler, whose function type no adapter serves",
      create("FocusNode", [
        ["onKey", lambda([p("node"), p("event")], lit.nul(), { arrow: true }), "KeyEventResult_2"],
      ]),
      SentryType.functionApply,
      /'onKey'/,
    ],
    [
      "a media query built by the page",
      newE("MediaQuery", null, [named("child", text("x"))]),
      SentryType.type,
      /^不能创建:\[MediaQuery\] 类型的实例,runtimeType:ZoltMediaQuery/,
    ],
    [
      "a lookup the wrapper does not bind",
      mcall(id("FocusScope"), "maybeOf", id("a")),
      SentryType.type,
      /^还未处理的wrapper类型: null$/,
    ],
  ];
  it.each(cases)("%s", (_, expr, kind, message) => expectRefused(expr, kind, message));
});

describe("pages mounted in the toolkit", () => {
  const ui = usePageTester();

  const opacityOf = (el: Element | null) => Number((el as HTMLElement).style.opacity || "1");

  it("a fade and a slide transition follow their animations on the fake clock", async () => {
    const controller = new AnimationController({ vsync, duration: ms(100) });
    const slide = new Tween({ begin: new Offset(1, 0), end: Offset.zero }).animate(controller);
    const page = newE("FadeTransition", null, [
      named("opacity", id("a")),
      named(
        "child",
        newE("SlideTransition", null, [named("position", id("b")), named("child", text("moving"))]),
      ),
    ]);
    ui.tester.mount((await value(page, controller, slide)) as Widget);
    const fade = () => ui.tester.query('[data-vuel="Opacity"]');
    const shift = () =>
      (ui.tester.query('[data-vuel="FractionalTranslation"]') as HTMLElement).style.transform;
    expect(opacityOf(fade())).toBe(0);
    expect(shift()).toBe("translate(100%, 0%)");
    controller.forward();
    ui.tester.pump(0);
    ui.tester.pump(50);
    expect(opacityOf(fade())).toBeCloseTo(0.5, 1);
    ui.tester.pumpAndSettle();
    expect(opacityOf(fade())).toBe(1);
    expect(shift()).toBe("translate(0%, 0%)");
    controller.dispose();
  });

  it("an implicit animation runs to its new opacity and ui.calls the page's end callback", async () => {
    const z = start([
      fn(
        "main",
        [p("a"), p("b"), p("c")],
        [
          ret(
            create("AnimatedOpacity", [
              ["opacity", id("b")],
              ["duration", id("c")],
              ["onEnd", lambda([], record(str("end")), { arrow: true }), "void_0"],
              ["child", text("fading")],
            ]),
          ),
        ],
      ),
    ]);
    const at = async (opacity: number) =>
      (await z.exec(PAGE, "main", null, [ui.recorder, opacity, ms(200)])) as Widget;
    let shown = await at(0.0);
    const later = await at(1.0);
    let show: ((fn: () => void) => void) | null = null;
    ui.tester.mount(new StatefulBuilder({ builder: (_c, setState) => ((show = setState), shown) }));
    expect(opacityOf(ui.tester.query('[data-vuel="Opacity"]'))).toBe(0);
    show!(() => (shown = later));
    ui.tester.pump(0);
    ui.tester.pump(100);
    expect(opacityOf(ui.tester.query('[data-vuel="Opacity"]'))).toBeCloseTo(0.5, 1);
    expect(ui.calls).toEqual([]);
    ui.tester.pumpAndSettle();
    expect(opacityOf(ui.tester.query('[data-vuel="Opacity"]'))).toBe(1);
    expect(ui.calls).toEqual([["end"]]);
  });

  it("focus moves between two fields as the page asks its nodes", async () => {
    // Text fields come with the design-system bindings: the page hands its nodes to native ones.
    const field = (node: FocusNode) => new TextField({ focusNode: node });
    const z = start([
      mainOf(
        list(
          newE("FocusNode", null, [named("debugLabel", str("phone"))]),
          newE("FocusNode", null, [named("debugLabel", str("code"))]),
        ),
      ),
      fn(
        "focus",
        [p("node")],
        [mcall(id("node"), "requestFocus"), ret(prop(read("FocusManager", "instance"), "primaryFocus"))],
      ),
    ]);
    const [phone, code] = (await z.exec(PAGE, "main", null, [null, null])) as FocusNode[];
    ui.tester.mount(
      new MaterialApp({
        home: new Scaffold({ body: new Column({ children: [field(phone!), field(code!)] }) }),
      }),
    );
    const inputs = ui.tester.queryAll("input");
    expect(inputs).toHaveLength(2);
    for (const [node, other, input] of [
      [phone!, code!, inputs[0]!],
      [code!, phone!, inputs[1]!],
    ] as const) {
      expect(await z.exec(PAGE, "focus", null, [node])).toBe(node);
      ui.tester.pump(0);
      expect([node.hasFocus, other.hasFocus]).toEqual([true, false]);
      expect(document.activeElement).toBe(input);
    }
  });

  it("a future builder shows the waiting view, then the data its future completes with", async () => {
    let complete: (v: string) => void = () => undefined;
    const future = new Promise<string>((resolve) => (complete = resolve));
    const page = create("FutureBuilder", [
      ["future", id("a")],
      [
        "builder",
        lambda(
          [p("context"), p("snapshot")],
          cond(
            prop(id("snapshot"), "hasData"),
            newE("Text", null, [prop(id("snapshot"), "data")]),
            text("waiting"),
          ),
          {
            arrow: true,
          },
        ),
        "Widget_2",
      ],
    ]);
    ui.tester.mount((await value(page, future)) as Widget);
    expect(ui.tester.text).toBe("waiting");
    complete("42 trips");
    await ui.tester.settle();
    expect(ui.tester.text).toBe("42 trips");
  });
});
