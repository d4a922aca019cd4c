// Interpreted painters, clippers, render boxes, render-object views, selection controls, input
// formatters, scroll behaviours, popup routes and sliver header delegates: what the toolkit gets
// when it drives them (mounted with the tester where a view takes them), member by member.
import { describe, expect, it } from "vitest";
import { Duration } from "@ostra";
import {
  AxisDirection,
  BoxConstraints,
  ClipPath,
  CustomClipper,
  CustomPaint,
  CustomPainter,
  EditableText,
  FocusNode,
  GlobalKey,
  Navigator,
  NavigatorState,
  Offset,
  PageRouteBuilder,
  Path,
  PopupRoute,
  Rect,
  RecordingCanvas,
  RenderProxyBox,
  RouteSettings,
  ScrollBehavior,
  SemanticsConfiguration,
  SingleChildRenderObjectWidget,
  Size,
  SliverPersistentHeader,
  SliverPersistentHeaderDelegate,
  StatefulBuilder,
  Text,
  TextEditingController,
  TextEditingValue,
  TextInputFormatter,
  TextSelectionControls,
  TextSelectionHandleType,
  setLayoutMeasurer,
  type Element,
  type Widget,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Bridge, ClassWrapper, isPuppet, type ZoltNode } from "@zolt_runtime";
import {
  call,
  cls,
  ctor,
  fn,
  getter,
  id,
  interp,
  lit,
  method,
  n,
  named,
  newE,
  p,
  ret,
  superInit,
} from "@zolt_runtime/testing";
import { registerClassWrappers } from "../wrapper/index";
import {
  REFLECTOR,
  failureOf,
  recorded,
  run,
  selectionDelegate,
  startProgram,
  usePuppetHarness,
} from "./testing";

/**
 * The library name under which the native helpers are registered. Programs built by start import
 * it, so an interpreted body can call rectPath, childBox or ms by bare name.
 */
const TOOLS = "package:page/tools.ostra";
const BASIC = "package:vuel/src/widgets/basic.ostra";
const S = lit.str;
const I = lit.int;
const D = lit.dbl;
const NUL = lit.nul();

/**
 * Each name gets a class wrapper in the TOOLS library, so a test class that extends a further base
 * needs that base's name here as well.
 */
const BASES = [
  "CustomPainter",
  "CustomClipper",
  "RenderProxyBox",
  "SingleChildRenderObjectWidget",
  "TextSelectionControls",
  "TextInputFormatter",
  "ScrollBehavior",
  "PopupRoute",
  "SliverPersistentHeaderDelegate",
];

/**
 * Registers what the interpreted bodies need from the native side: helpers that make or change
 * toolkit objects, and a wrapper for each base. It is handed over as the start's extra step, and a
 * test that passes an extra step of its own has to call it there.
 */
function installToolBindings(): void {
  new Bridge(TOOLS).registers({
    rectPath: (size: Size) => {
      const path = new Path();
      path.addRect(Offset.zero.and(size));
      return path;
    },
    childBox: () => new RenderProxyBox(),
    // The void drops the value of the assignment, so interpreted code gets no result from label;
    // its effect is the changed configuration.
    label: (config: SemanticsConfiguration, text: string) => void (config.label = text),
    offsetOf: (dx: number, dy: number) => new Offset(dx, dy),
    // The selection is carried over unchanged, which fits while upper-casing keeps the length:
    // "ab" with the caret at 2 becomes "AB" with the caret still at 2.
    upper: (v: TextEditingValue) =>
      new TextEditingValue({ text: v.text.toUpperCase(), selection: v.selection }),
    ms: (n: number) => new Duration({ milliseconds: n }),
  });
  // The wrapper object is not kept; constructing it is the whole step.
  for (const name of BASES) new ClassWrapper(TOOLS, name);
}

const start = (declarations: ZoltNode[]) =>
  startProgram(declarations, { imports: [TOOLS], extra: installToolBindings });

/** Starts the classes with one maker function per class ("make" + its name) and builds one. */
async function build<T>(declarations: ZoltNode[], name: string): Promise<T> {
  // Only class declarations get a maker, so helper functions can stand in the same list. For a
  // class Plain the maker is makePlain, which returns a new Plain built with no arguments; a class
  // whose constructor needs arguments has to be started by the test itself.
  const makers = declarations
    .filter((d) => (d as { kindName?: string }).kindName === "ClassDeclaration")
    .map((d) => {
      const c = (d as unknown as { name: string }).name;
      return fn("make" + c, [], [ret(newE(c, null))]);
    });
  const z = start([...declarations, ...makers]);
  // The cast to T checks nothing at run time, which is why tests assert the native class with
  // toBeInstanceOf. Since build is async, a failure in the start or in the constructor reaches the
  // test as a rejected promise.
  return (await run(z, "make" + name)) as T;
}

/**
 * The native base and the puppet path of a class. at("CustomPainter") gives the path
 * "CustomPainter_w_i"; clippers pass their own path, because theirs carries the type argument
 * while the base name does not.
 */
const at = (base: string, path = base + "_w_i") => ({ ext: base, puppet: path });
/**
 * Remembers the arguments as one list, so a single recorded entry shows their number, order and
 * values together.
 */
const rememberArgs = (...names: string[]) =>
  call("remember", n.ListLiteral({ elements: names.map((x) => id(x)) }));
/**
 * Only the tail of the cast message, so a test fixes the type that was wanted and not how the
 * offending value's own type is written.
 */
const notA = (type: string) => "is not a subtype of type '" + type + "'";
/**
 * Takes a function instead of a value, because the failing member, often a getter, must be read
 * inside failureOf and not while the arguments are being evaluated.
 */
const failsWith = (f: () => unknown, text: string) => expect(failureOf(f)).toContain(text);

/**
 * Tests that mount something keep their tester in h.tester. Several tests compare the whole of
 * recorded.remembered, so they depend on it being empty when they begin.
 */
const h = usePuppetHarness();

describe("interpreted painters", () => {
  // The two members shared by the painters here. paint hands its size to remember, which is how a
  // test sees that the interpreted body ran and with what.
  const base = [
    method("paint", [p("canvas"), p("size")], [ret(call("remember", id("size")))]),
    method("shouldRepaint", [p("old")], [ret(lit.bool(false))]),
  ];
  const Plain = cls("Plain", base, at("CustomPainter"));
  const Own = cls(
    "Own",
    [...base, method("shouldRebuildSemantics", [p("old")], [ret(lit.bool(true))])],
    at("CustomPainter"),
  );

  it("paint with the size when mounted, and answer the base for what they leave out", async () => {
    const painter = await build<CustomPainter>([Plain], "Plain");
    expect(painter).toBeInstanceOf(CustomPainter);
    h.tester = new VuelTester().mount(new CustomPaint({ painter, size: new Size(4, 3) }));
    expect(h.tester.query('[data-vuel="CustomPaint"]')).not.toBeNull();
    // paint is called directly with a known canvas and size, and only the last remembered entry is
    // compared, so it does not matter whether mounting painted as well.
    painter.paint(new RecordingCanvas(), new Size(4, 3));
    expect(recorded.remembered.at(-1)).toEqual(new Size(4, 3));
    expect([painter.hitTest(Offset.zero), painter.semanticsBuilder]).toEqual([null, null]);
    // Semantics follow the interpreted shouldRepaint unless the class decides them itself.
    expect(painter.shouldRebuildSemantics(painter)).toBe(false);
    // Own answers false for repaint and true for semantics. Two different answers show that its
    // own member is used and not the one derived from shouldRepaint.
    const own = await build<CustomPainter>([Own], "Own");
    expect([own.shouldRepaint(own), own.shouldRebuildSemantics(own)]).toEqual([false, true]);
  });

  // Both classes build without complaint; the failure comes when the member is called. The first
  // case lacks paint too, but that goes unnoticed because only shouldRepaint is called.
  it.each([
    [
      "a shouldRepaint giving text",
      [method("shouldRepaint", [p("o")], [ret(S("yes"))])],
      "shouldRepaint",
      notA("bool"),
    ],
    ["no paint", [], "paint", REFLECTOR],
  ])("fail at the toolkit's call with %s", async (_name, members, member, text) => {
    const painter = await build<CustomPainter>(
      [cls("Bad", members as ZoltNode[], at("CustomPainter"))],
      "Bad",
    );
    // The cast to "paint" only satisfies the type checker, as the member varies by row. Without
    // bind the detached method would lose its receiver. Both members get the same two arguments,
    // so shouldRepaint receives the canvas as its old painter, which its body ignores.
    const m = painter[member as "paint"].bind(painter) as (...a: unknown[]) => unknown;
    failsWith(() => m(new RecordingCanvas(), Size.zero), text);
  });

  it("refuse a repaint argument that is no notifier", async () => {
    const Bad = cls(
      "Bad",
      [ctor(null, [], { inits: [superInit(null, named("repaint", I(3)))] }), ...base],
      at("CustomPainter"),
    );
    // The argument is checked while the painter is being constructed, so the build itself rejects.
    // String(e) lets the check work whether the failure is a bare text or an error object.
    await expect(build([Bad], "Bad")).rejects.toSatisfy((e: unknown) =>
      String(e).includes(notA("Listenable?")),
    );
  });
});

describe("interpreted path clippers", () => {
  // The path is the full rectangle of the size it is given, so a size of 3 by 4 must give bounds
  // of 0, 0, 3, 4.
  const clip = method("getClip", [p("size")], [ret(call("rectPath", id("size")))]);

  it("clip to the interpreted path and reclip by the base's answer when they have no shouldReclip", async () => {
    const clipper = await build<CustomClipper<Path>>(
      [cls("Box", [clip], at("CustomClipper", "CustomClipper<Path>_w_i"))],
      "Box",
    );
    expect(clipper).toBeInstanceOf(CustomClipper);
    const path = clipper.getClip(new Size(3, 4));
    expect(path.getBounds()).toEqual(Rect.fromLTWH(0, 0, 3, 4));
    expect(clipper.shouldReclip(clipper)).toBe(true);
    expect(clipper.getApproximateClipRect(new Size(3, 4))).toEqual(Rect.fromLTWH(0, 0, 3, 4));
  });

  // The last column is the total number of getClip calls after the swap. The first clipper always
  // accounts for one, so 2 means the new clipper was asked too and 1 means it was not.
  it.each([
    ["true asks the new clipper", true, 2],
    ["false keeps the old path", false, 1],
  ])(
    "clip a mounted ClipPath (bound wrapper) to the interpreted path; a shouldReclip answering %s",
    async (_name, answer, asks) => {
      // Fixes the measured box at 40 by 20 before anything is mounted, so the size given to
      // getClip, and with it the corners in the expected path text, are known.
      setLayoutMeasurer({ measure: () => ({ left: 0, top: 0, width: 40, height: 20 }) });
      const Wedge = cls(
        "Wedge",
        [
          method("getClip", [p("size")], [call("remember", id("size")), ret(call("rectPath", id("size")))]),
          method("shouldReclip", [p("old")], [ret(lit.bool(answer))]),
        ],
        at("CustomClipper", "CustomClipper<Path>_w_i"),
      );
      const page = fn(
        "page",
        [],
        [
          ret(
            newE("ClipPath", null, [
              named("clipper", newE("Wedge", null)),
              named("child", newE("SizedBox", null, [named("width", D(40)), named("height", D(20))])),
            ]),
          ),
        ],
      );
      const z = startProgram([Wedge, page], {
        imports: [TOOLS, BASIC],
        // This test starts the program itself because start registers only the tools; the page
        // also builds ClipPath and SizedBox by name and needs the toolkit's own wrappers.
        extra: () => {
          installToolBindings();
          registerClassWrappers();
        },
      });
      // Running page twice gives two views, each with a Wedge of its own. The swap below needs a
      // second clipper to compare with the first.
      const views = [(await run(z, "page")) as ClipPath, (await run(z, "page")) as ClipPath];
      expect(views[0]!.clipper).toBeInstanceOf(CustomClipper);
      let i = 0;
      // Does nothing until the first build, when the builder puts the real setState in its place;
      // it can therefore be used only after mounting.
      let rebuild: (f: () => void) => void = () => undefined;
      h.tester = new VuelTester().mount(
        new StatefulBuilder({
          builder: (_context, setState) => {
            rebuild = setState;
            return views[i]!;
          },
        }),
      );
      h.tester.pumpAndSettle();
      // Queries the page afresh at each call, so the second check reads the style as it is after
      // the rebuild.
      const clipOf = () => h.tester!.query('[data-vuel="ClipPath"]')!.style.clipPath;
      expect(clipOf()).toBe('path("M0 0L40 0L40 20L0 20Z")');
      expect(recorded.remembered).toEqual([new Size(40, 20)]);
      // A new interpreted clipper: its shouldReclip decides whether the path is asked for again.
      rebuild(() => (i = 1));
      h.tester.pumpAndSettle();
      expect(recorded.remembered.length).toBe(asks);
      // Both clippers cut the same rectangle at the same size, so the path looks alike in both
      // rows; only the count above tells them apart.
      expect(clipOf()).toBe('path("M0 0L40 0L40 20L0 20Z")');
    },
  );

  it("are no puppets under the identifier form of the path", async () => {
    const z = start([
      cls("Box", [clip], at("CustomClipper", "CustomClipper3Path4_w_i")),
      fn("make", [], [ret(newE("Box", null))]),
    ]);
    // A failed construction and a plain interpreted instance are both accepted here. What matters
    // is that the path spelled with 3 and 4 in place of the angle brackets yields no puppet.
    const made = await run(z, "make").catch(() => null);
    expect(isPuppet(made)).toBe(false);
  });

  it("fail the cast when getClip gives no path", async () => {
    const Bad = cls(
      "Bad",
      [method("getClip", [p("s")], [ret(S("round"))])],
      at("CustomClipper", "CustomClipper<Path>_w_i"),
    );
    // The build succeeds because getClip has not run yet; its result is cast when the toolkit asks
    // for the path.
    const clipper = await build<CustomClipper<Path>>([Bad], "Bad");
    failsWith(() => clipper.getClip(Size.zero), notA("Path"));
  });
});

describe("interpreted render proxy boxes", () => {
  const boxOf = (members: ZoltNode[]) => cls("Box", members, at("RenderProxyBox"));

  // childBox returns a RenderProxyBox, so the instance test on child tells a passed child from
  // none. Leaving out the super call is allowed and builds a box without a child.
  it.each([
    ["one positional child", [ctor(null, [], { inits: [superInit(null, call("childBox"))] })], true],
    ["no super call", [], false],
  ])("built with %s", async (_name, members, hasChild) => {
    const box = await build<RenderProxyBox>([boxOf(members)], "Box");
    expect(box).toBeInstanceOf(RenderProxyBox);
    expect(box.child instanceof RenderProxyBox).toBe(hasChild);
    // No size before layout; the child's size after it.
    failsWith(() => box.size, "Null check");
    // Tight constraints allow exactly one size, 5 by 6, so the result is the same with and without
    // a child.
    box.layout(BoxConstraints.tight(new Size(5, 6)));
    expect([box.size.width, box.size.height]).toEqual([5, 6]);
  });

  // A super call with an empty argument list is not the same as no super call: the first fails for
  // want of its positional argument, while the second builds.
  it.each([
    ["a child that is no box", [ctor(null, [], { inits: [superInit(null, S("box"))] })], notA("RenderBox?")],
    ["an empty super argument list", [ctor(null, [], { inits: [superInit(null)] })], "位置参数超出范围"],
  ])("fail to build with %s", async (_name, members, text) => {
    await expect(build([boxOf(members)], "Box")).rejects.toSatisfy((e: unknown) => String(e).includes(text));
  });

  it("describe their semantics through the interpreted member, else as the plain proxy box", async () => {
    const labelled = await build<RenderProxyBox>(
      [boxOf([method("describeSemanticsConfiguration", [p("c")], [call("label", id("c"), S("dots"))])])],
      "Box",
    );
    expect(labelled.semanticsNode().label).toBe("dots");
    const plain = await build<RenderProxyBox>([boxOf([])], "Box");
    // Compared with a native box and not with a fixed text, so the check holds whatever label the
    // plain box gives.
    expect(plain.semanticsNode().label).toBe(new RenderProxyBox().semanticsNode().label);
  });
});

describe("interpreted render-object views", () => {
  const Own = cls(
    "Own",
    [
      ctor(null, [p("t")], { inits: [superInit(null, named("child", call("Text", id("t"))))] }),
      method("createRenderObject", [p("context")], [ret(call("childBox"))]),
      method("updateRenderObject", [p("context"), p("box")], [ret(call("remember", id("box")))]),
    ],
    at("SingleChildRenderObjectWidget"),
  );

  it("show their child over the render object they make, brought up to date on rebuild", async () => {
    // Own's constructor takes the text to show, so this test declares a make function with a
    // parameter instead of using build.
    const z = start([Own, fn("make", [p("t")], [ret(newE("Own", null, [id("t")]))])]);
    const views = [(await run(z, "make", ["one"])) as Widget, (await run(z, "make", ["two"])) as Widget];
    expect(views[0]).toBeInstanceOf(SingleChildRenderObjectWidget);
    let i = 0;
    let element: Element | null = null;
    let rebuild: (f: () => void) => void = () => undefined;
    h.tester = new VuelTester().mount(
      new StatefulBuilder({
        builder: (context, setState) => {
          // Keeps the builder's own element, from which the test later walks down to the element
          // of the interpreted view.
          element = context as Element;
          rebuild = setState;
          return views[i]!;
        },
      }),
    );
    expect(h.tester.text).toBe("one");
    // Mounting creates the render object without updating it. The single entry at the end of the
    // test therefore comes from the rebuild.
    expect(recorded.remembered).toEqual([]);
    rebuild(() => (i = 1));
    h.tester.pump();
    expect(h.tester.text).toBe("two");
    let own: Element | null = null;
    // The builder has one child, the interpreted view, so the element left in own is that view's.
    element!.visitChildren((c) => (own = c));
    const box = own!.findRenderObject();
    expect(box).toBeInstanceOf(RenderProxyBox);
    expect(recorded.remembered).toEqual([box]);
  });
});

describe("interpreted text selection controls", () => {
  const Controls = cls(
    "Controls",
    [
      method(
        "getHandleAnchor",
        [p("type"), p("h"), p("s"), p("e")],
        [rememberArgs("type", "h", "s", "e"), ret(call("offsetOf", I(1), I(2)))],
      ),
      method("canCopy", [p("d")], [ret(lit.bool(false))]),
    ],
    at("TextSelectionControls"),
  );
  const delegate = selectionDelegate();

  it("pass four handle-anchor arguments and answer cut, copy and paste by member or base", async () => {
    const controls = await build<TextSelectionControls>([Controls], "Controls");
    expect(controls).toBeInstanceOf(TextSelectionControls);
    // The caller gives two arguments while the interpreted method declares four positional ones.
    // The two left out must arrive as null, or the call would be short of arguments.
    expect(controls.getHandleAnchor(TextSelectionHandleType.left, 12)).toEqual(new Offset(1, 2));
    expect(recorded.remembered).toEqual([[TextSelectionHandleType.left, 12, null, null]]);
    // Only canCopy is interpreted. The answers for cut and paste come from the base for this
    // delegate, and differ from each other.
    expect([controls.canCut(delegate), controls.canCopy(delegate), controls.canPaste(delegate)]).toEqual([
      true,
      false,
      false,
    ]);
    failsWith(() => controls.getHandleSize(12), REFLECTOR);
  });
});

describe("interpreted input formatters", () => {
  it("format what is typed into a mounted field", async () => {
    const Upper = cls(
      "Upper",
      [method("formatEditUpdate", [p("o"), p("v")], [ret(call("upper", id("v")))])],
      at("TextInputFormatter"),
    );
    const formatter = await build<TextInputFormatter>([Upper], "Upper");
    const controller = new TextEditingController({ text: "" });
    h.tester = new VuelTester().mount(
      new EditableText({ controller, focusNode: new FocusNode(), inputFormatters: [formatter] }),
    );
    const input = h.tester.query("input") as HTMLInputElement;
    // Setting value from code fires no event, so the test dispatches one. It must bubble to reach
    // a listener placed higher in the page, and the caret is set first because the formatter
    // passes the selection on.
    input.value = "ab";
    input.setSelectionRange(2, 2);
    input.dispatchEvent(new Event("input", { bubbles: true }));
    expect(controller.text).toBe("AB");
  });
});

describe("interpreted scroll behaviours", () => {
  it.each([
    ["without buildViewportChrome, the base's chrome (the child)", [], "child"],
    [
      "with buildViewportChrome, its view",
      [method("buildViewportChrome", [p("c"), p("child"), p("d")], [ret(call("Text", S("chrome")))])],
      "chrome",
    ],
  ])("%s", async (_name, members, want) => {
    const Quiet = cls(
      "Quiet",
      [
        ctor(null, [], { inits: [superInit(null, named("androidOverscrollIndicator", NUL))] }),
        ...(members as ZoltNode[]),
      ],
      at("ScrollBehavior"),
    );
    const behavior = await build<ScrollBehavior>([Quiet], "Quiet");
    const child = new Text("child");
    // The null context is enough here, since the interpreted body returns a fixed text and the
    // base returns the child it was given.
    const chrome = behavior.buildViewportChrome(null as never, child, AxisDirection.down);
    expect(chrome === child ? "child" : (chrome as Text).data).toBe(want);
  });
});

describe("interpreted popup routes", () => {
  // The full set of route members, less those named in leave. An entry without a name counts as
  // the empty string, so the constructor stays in when a getter is left out.
  const members = (...leave: string[]) =>
    [
      ctor(null, [], { inits: [superInit(null, named("settings", NUL))] }),
      method("buildPage", [p("c"), p("a"), p("s")], [ret(call("Text", S("sheet")))]),
      getter("barrierColor", NUL),
      getter("barrierDismissible", lit.bool(true)),
      getter("barrierLabel", S("close")),
      getter("transitionDuration", call("ms", I(120))),
    ].filter((m) => !leave.includes((m as unknown as { name?: string }).name ?? ""));

  it("show their page over the navigator and complete with a result of any type", async () => {
    const route = await build<PopupRoute>([cls("Sheet", members(), at("PopupRoute"))], "Sheet");
    expect(route).toBeInstanceOf(PopupRoute);
    // The interpreted getter returns a Duration made by ms(120), and the route gives it to the
    // toolkit as a plain number of milliseconds, 120.
    expect([route.barrierDismissible, route.barrierLabel, route.transitionDuration]).toEqual([
      true,
      "close",
      120,
    ]);
    const key = new GlobalKey<NavigatorState>();
    h.tester = new VuelTester().mount(
      new Navigator({
        key,
        onGenerateRoute: (s) => new PageRouteBuilder({ settings: s, pageBuilder: () => new Text("home") }),
      }),
    );
    // The promise settles only when the route is popped, so it is kept here and awaited after the
    // pop; awaiting it at once would hang the test.
    const result = key.currentState!.push(route);
    h.tester.pumpAndSettle();
    // The home page stays in the tree beneath the popup, so the text is "home" followed by
    // "sheet".
    expect(h.tester.text).toBe("homesheet");
    expect(route.isCurrent).toBe(true);
    key.currentState!.pop({ any: "value" });
    h.tester.pumpAndSettle();
    await expect(result).resolves.toEqual({ any: "value" });
    expect(h.tester.text).toBe("home");
  });

  it("fail when a required member is missing, whatever the base would answer", async () => {
    // The build does not check for missing members; the gap shows when barrierLabel is read. The
    // settings were passed as null, yet the route still has a RouteSettings.
    const route = await build<PopupRoute>([cls("Sheet", members("barrierLabel"), at("PopupRoute"))], "Sheet");
    failsWith(() => route.barrierLabel, REFLECTOR);
    expect(route.settings).toBeInstanceOf(RouteSettings);
  });
});

describe("interpreted sliver header delegates", () => {
  // The greatest extent is a parameter so that the same delegate can be built with an integer or
  // with a text in its place.
  const Head = (maxExtent: ZoltNode) =>
    cls(
      "Head",
      [
        method(
          "build",
          [p("c"), p("shrink"), p("overlaps")],
          [ret(call("Text", interp("head ", id("shrink"), " ", id("overlaps"))))],
        ),
        getter("minExtent", D(40)),
        getter("maxExtent", maxExtent),
        method("shouldRebuild", [p("o")], [ret(lit.bool(false))]),
      ],
      at("SliverPersistentHeaderDelegate"),
    );

  it("build the mounted header; an integral extent passes as a real (one number type)", async () => {
    const delegate = await build<SliverPersistentHeaderDelegate>([Head(I(80))], "Head");
    expect([delegate.minExtent, delegate.maxExtent, delegate.shouldRebuild(delegate)]).toEqual([
      40,
      80,
      false,
    ]);
    h.tester = new VuelTester().mount(new SliverPersistentHeader({ delegate }));
    // The text joins the two values the header passes to build: nothing has been scrolled, so the
    // shrink offset is 0, and nothing overlaps.
    expect(h.tester.text).toBe("head 0 false");
  });

  it("fail the cast of an extent that is no number", async () => {
    const delegate = await build<SliverPersistentHeaderDelegate>([Head(S("tall"))], "Head");
    // The extent is cast when it is read, so a delegate with the text "tall" can be built and
    // fails only here.
    failsWith(() => delegate.maxExtent, notA("double"));
  });
});
