// Interpreted pages built from the wrappers of the basic views and the gesture detector, started
// through the whole binding root: what each binder builds and refuses, and pages mounted in the
// toolkit whose interpreted callbacks the toolkit calls.
import { describe, expect, it } from "vitest";
import {
  AlignmentDirectional,
  Clip,
  Color,
  CrossAxisAlignment,
  CustomPainter,
  DragStartBehavior,
  FlexFit,
  GestureDetector,
  MainAxisAlignment,
  Matrix4,
  MainAxisSize,
  Overflow,
  PhysicalShape,
  PointerDeviceKind,
  Positioned,
  Row,
  Semantics,
  Size,
  SizedBox,
  Stack,
  StackFit,
  Text,
  TextDirection,
  VelocityTracker,
  VerticalDirection,
  Builder,
  Directionality,
  type BuildContext,
  type Flexible,
  type Widget,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { SentryType, type ZoltNode } from "@zolt_runtime";
import { call, id, lambda, lit, n, named, newE, p, prop } from "@zolt_runtime/testing";
import { makeBinder } from "./binder";
import { WRAPPER_FILES } from "./index";
import { GESTURE_CALLBACKS } from "./files/gestures";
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

usePageHarness();

// Each row names one wrapper call, what its result must look like and, where needed, a native
// value handed to the page as `a`. Running the call through the whole root means a wrong key,
// parameter name or default in a wrapper table shows up here as a wrong property.
describe("what the basic views' binders build", () => {
  // The core graphics values (directions, colours, matrices, device kinds) come from other
  // bindings: the page is handed one as `a`.
  const cases: [string, ZoltNode, (v: unknown) => void, unknown?][] = [
    [
      "a row without arguments: no children and the toolkit's flex defaults",
      newE("Row", null),
      (v) => {
        const r = v as Row;
        expect(r.children).toEqual([]);
        expect([r.crossAxisAlignment, r.mainAxisAlignment, r.mainAxisSize, r.verticalDirection]).toEqual([
          CrossAxisAlignment.center,
          MainAxisAlignment.start,
          MainAxisSize.max,
          VerticalDirection.down,
        ]);
        // Null here means the binder passes an omitted nullable argument on as null and does not
        // choose a direction or baseline itself.
        expect([r.textDirection, r.textBaseline]).toEqual([null, null]);
      },
    ],
    [
      "a flexible child without flex and fit is loose with flex 1",
      newE("Flexible", null, [named("child", text("x"))]),
      (v) => expect([(v as Flexible).flex, (v as Flexible).fit]).toEqual([1, FlexFit.loose]),
    ],
    [
      "an expanded child without flex is tight with flex 1",
      newE("Expanded", null, [named("child", text("x"))]),
      (v) => expect([(v as Flexible).flex, (v as Flexible).fit]).toEqual([1, FlexFit.tight]),
    ],
    [
      "a filled child with only its child sits 0.0 from every side",
      newE("Positioned", "fill", [named("child", text("x"))]),
      (v) => {
        // The four zeros come from the `fill` constructor, since the page gave just a child. Width
        // and height stay null because four fixed sides already decide the size.
        const s = v as Positioned;
        expect([s.left, s.top, s.right, s.bottom, s.width, s.height]).toEqual([0, 0, 0, 0, null, null]);
      },
    ],
    [
      "a filled child given left 8.0 keeps 0.0 on the other sides",
      newE("Positioned", "fill", [named("child", text("x")), named("left", dbl(8))]),
      (v) => {
        // The sides are listed as left, top, right, bottom, so [8, 0, 0, 0] shows that one given
        // side replaces its own default and leaves the other three at 0.
        const s = v as Positioned;
        expect([s.left, s.top, s.right, s.bottom]).toEqual([8, 0, 0, 0]);
      },
    ],
    [
      "a directional child right to left turns start into right",
      newE("Positioned", "directional", [
        named("child", text("x")),
        named("textDirection", id("a")),
        named("start", dbl(10)),
      ]),
      (v) => expect([(v as Positioned).left, (v as Positioned).right]).toEqual([null, 10]),
      TextDirection.rtl,
    ],
    [
      "a shrunk box is 0.0 by 0.0",
      newE("SizedBox", "shrink"),
      (v) => expect([(v as SizedBox).width, (v as SizedBox).height]).toEqual([0, 0]),
    ],
    [
      "a box from no size has no width or height",
      newE("SizedBox", "fromSize"),
      (v) => expect([(v as SizedBox).width, (v as SizedBox).height]).toEqual([null, null]),
    ],
    [
      "a stack without arguments: top start, loose, overflow clip, hard-edge clipping",
      newE("Stack", null),
      (v) => {
        const s = v as Stack;
        expect([s.alignment, s.fit, s.overflow, s.clipBehavior, s.children]).toEqual([
          AlignmentDirectional.topStart,
          StackFit.loose,
          Overflow.clip,
          Clip.hardEdge,
          [],
        ]);
      },
    ],
    [
      "an accessibility view without arguments: three flags false, every other property null",
      newE("Semantics", null),
      (v) => {
        const s = v as Semantics;
        expect([s.container, s.explicitChildNodes, s.excludeSemantics]).toEqual([false, false, false]);
        // The three flags were checked above and are taken out by name, because they are false and
        // not null and would fail the check for null below.
        const rest = Object.entries(s.properties).filter(
          ([k]) => !["container", "explicitChildNodes", "excludeSemantics"].includes(k),
        );
        // The count keeps the next check from passing on an empty or shortened property object. It
        // has to change whenever the toolkit's view gains or loses a property.
        expect(rest).toHaveLength(57);
        expect(rest.filter(([, x]) => x !== null)).toEqual([]);
      },
    ],
    [
      "hiding, ignoring and hit-test transforming are on by default",
      n.ListLiteral({
        elements: [
          newE("Offstage", null),
          newE("IgnorePointer", null),
          newE("Transform", null, [named("transform", id("a"))]),
        ],
      }),
      (v) => {
        // The three views come back as one interpreted list, so a single page covers them. The
        // cast names just the one flag read from each, in the order of the list literal.
        const [o, i, t] = v as { offstage: boolean; ignoring: boolean; transformHitTests: boolean }[];
        expect([o!.offstage, i!.ignoring, t!.transformHitTests]).toEqual([true, true, true]);
      },
      Matrix4.identity(),
    ],
    [
      "a physical shape: no elevation, an opaque black shadow, no clipping",
      newE("PhysicalShape", null, [
        named("clipper", newE("ShapeBorderClipper", null, [named("shape", newE("CircleBorder", null))])),
        named("color", id("a")),
      ]),
      (v) => {
        // Elevation and shadow colour were not given by the page. The colour is compared by
        // content, so an equal black passes even when it is another object than the one the binder
        // used.
        const s = v as PhysicalShape;
        expect([s.elevation, s.shadowColor, s.clipBehavior]).toEqual([0, new Color(0xff000000), Clip.none]);
      },
      new Color(0xff2196f3),
    ],
    [
      "a gesture detector without arguments has no child, no callbacks and the toolkit's behaviours",
      newE("GestureDetector", null),
      (v) => {
        const g = v as GestureDetector;
        expect([g.child, g.behavior, g.excludeFromSemantics, g.dragStartBehavior]).toEqual([
          null,
          null,
          false,
          DragStartBehavior.start,
        ]);
        // The names come from the callback table and not from the object's own keys. A name the
        // detector does not know reads as undefined, which is not null, so it fails the next check
        // as well.
        const given = GESTURE_CALLBACKS.map(([name]) => (g.callbacks as Record<string, unknown>)[name]);
        expect(given.filter((c) => c !== null)).toEqual([]);
      },
    ],
    [
      "a velocity tracker for touch pointers",
      newE("VelocityTracker", "withKind", [id("a")]),
      (v) => {
        expect(v).toBeInstanceOf(VelocityTracker);
        expect((v as VelocityTracker).kind).toBe(PointerDeviceKind.touch);
      },
      PointerDeviceKind.touch,
    ],
  ];
  // Rows without a fourth item hand the page null as `a`. The check runs on the finished native
  // object, after the page's expression has been evaluated.
  it.each(cases)("%s", async (_, expr, check, a) => check(await built(expr, a ?? null)));

  it("Directionality's of reads the ambient direction of a build context", async () => {
    const tester = new VuelTester();
    // Filled by the builder while the tree is mounted. The builder sits below the Directionality,
    // so this context has that view as an ancestor, which the lookup needs.
    let context: BuildContext | null = null;
    tester.mount(
      new Directionality({
        textDirection: TextDirection.rtl,
        child: new Builder({ builder: (c) => ((context = c), new Text("x")) }),
      }),
    );
    // With `isGetter` false the expression yields the function itself and not the result of a
    // call, so the test can call it with a context that exists outside the page.
    const of = await value(
      n.PrefixedIdentifier({ prefix: "Directionality", identifier: "of", isGetter: false }),
    );
    // The mount above must already have run the builder, otherwise the context would still be
    // null. The answer rtl can come from the ancestor alone, as the page passes no direction.
    expect((of as (c: BuildContext) => unknown)(context!)).toBe(TextDirection.rtl);
    tester.dispose();
  });
});

// The expected kind tells two failures apart. Arguments that do not fit a known constructor give
// `functionApply`, while a constructor key the wrapper does not hold gives `type`, with a message
// that says an instance of the named class cannot be created.
describe("what the binders refuse", () => {
  // The last two rows concern function types. A pointer callback passed under "void_0" is refused
  // because the parameter wants "void_1", and a builder passed with no key at all is refused with
  // the key it wanted, "Widget_1".
  const cases: [string, ZoltNode, SentryType, RegExp][] = [
    [
      "a directional child without a text direction",
      newE("Positioned", "directional", [named("child", text("x")), named("start", dbl(1))]),
      SentryType.functionApply,
      /Missing required named parameter 'textDirection'/,
    ],
    [
      "a padding without its padding",
      newE("Padding", null, [named("child", text("x"))]),
      SentryType.functionApply,
      /Missing required named parameter 'padding'/,
    ],
    [
      "a row given a named parameter it lacks",
      newE("Row", null, [named("spacing", dbl(4))]),
      SentryType.functionApply,
      /No named parameter 'spacing'/,
    ],
    [
      "a positional argument to a view",
      newE("Center", null, [text("x")]),
      SentryType.functionApply,
      /positional arguments, expected 0/,
    ],
    [
      "a Directionality built by the page",
      newE("Directionality", null, [named("child", text("x"))]),
      SentryType.type,
      /^不能创建:\[Directionality\] 类型的实例,runtimeType:ZoltDirectionality/,
    ],
    [
      "a Transform through a named constructor the wrapper lacks",
      newE("Transform", "rotate", [named("angle", dbl(1))]),
      SentryType.type,
      /^不能创建:\[Transform\]/,
    ],
    [
      "a velocity tracker through the unnamed constructor",
      newE("VelocityTracker", null),
      SentryType.type,
      /^不能创建:\[VelocityTracker\] 类型的实例,runtimeType:ZoltVelocityTracker/,
    ],
    [
      "a velocity tracker without its kind",
      newE("VelocityTracker", "withKind"),
      SentryType.functionApply,
      /positional arguments, expected 1/,
    ],
    [
      "a pointer callback whose function type has another adapter",
      create("Listener", [["onPointerDown", lambda([], lit.nul(), { arrow: true }), "void_0"]]),
      SentryType.functionApply,
      /'onPointerDown' \(void_1\)/,
    ],
    [
      "a builder given without the key of its function type",
      create("Builder", [["builder", lambda([p("c")], text("x"), { arrow: true })]]),
      SentryType.functionApply,
      /'builder' \(Widget_1\)/,
    ],
  ];
  // The patterns match a part of the message, so wording around the quoted parameter name or count
  // may change. Those that begin with ^ also fix how the message starts.
  it.each(cases)("%s", (_, expr, kind, message) => expectRefused(expr, kind, message));
});

describe("the gesture detector's callbacks", () => {
  // Taken by position: the first wrapper of the file and, below, the first entry of that wrapper.
  // Putting another wrapper or key in front of them would point these tests at something else.
  const detector = WRAPPER_FILES.get("gesture_detector")!.wrappers[0]!;
  const spec = detector.entries[0]![1];
  // Makes a binder straight from the table's spec, with no interpreter between. The label and
  // binder name are the ones `registerWrapper` would compose for the unnamed constructor: the
  // class name, "." and "new", then "zoltDefault".
  const bind = () => {
    // An entry value is a union of four kinds and only a binder carries a spec, so this check
    // narrows the type and also fails clearly if the entry ever changes kind.
    if (spec.kind !== "binder") throw new Error("the detector binds a constructor");
    return makeBinder(spec.spec, "GestureDetector.new", "zoltDefault");
  };

  it("groups 19 callbacks without argument and 38 with the details", () => {
    const names = GESTURE_CALLBACKS.map(([name]) => name);
    // A set drops duplicates, so 57 counts distinct names. With the 19 names listed below, 38 are
    // left for the callbacks that take details.
    expect(new Set(names).size).toBe(57);
    // The comparison includes the order of the table. A callback filed under the wrong key would
    // get an adapter with the wrong number of arguments, which is why the names are spelled out
    // here and not derived.
    expect(GESTURE_CALLBACKS.filter(([, k]) => k === "void_0").map(([name]) => name)).toEqual([
      "onTap",
      "onTapCancel",
      "onSecondaryTap",
      "onSecondaryTapCancel",
      "onTertiaryTapCancel",
      "onDoubleTap",
      "onDoubleTapCancel",
      "onLongPress",
      "onLongPressCancel",
      "onLongPressUp",
      "onSecondaryLongPress",
      "onSecondaryLongPressCancel",
      "onSecondaryLongPressUp",
      "onTertiaryLongPress",
      "onTertiaryLongPressCancel",
      "onTertiaryLongPressUp",
      "onVerticalDragCancel",
      "onHorizontalDragCancel",
      "onPanCancel",
    ]);
  });

  it.each(GESTURE_CALLBACKS.map(([name, key]) => [name, key] as const))(
    "%s reaches the toolkit's detector alone",
    (name) => {
      // A new function for each case, so the identity check below proves that the binder hands
      // over this very function, neither wrapped nor swapped for another.
      const cb = () => undefined;
      const g = bind().zoltApply([], new Map([[name, cb]])) as GestureDetector;
      const callbacks = g.callbacks as Record<string, unknown>;
      expect(callbacks[name]).toBe(cb);
      // Collects other callbacks that were set as well. With 57 similar names, a value passed on
      // under a neighbour's name would otherwise be easy to overlook.
      const others = GESTURE_CALLBACKS.filter(([other]) => other !== name && callbacks[other] !== null);
      expect(others).toEqual([]);
    },
  );
});

describe("pages mounted in the toolkit", () => {
  const ui = usePageTester();

  const list = (...elements: ZoltNode[]) => n.ListLiteral({ elements });

  it("a page of rows, stacks, clips, a painter of an interpreted function and semantics", async () => {
    // happy-dom draws nothing: a context whose every member is a no-op lets the painter run.
    const noop: object = new Proxy(
      {},
      { get: (_, k) => (typeof k === "string" && k !== "then" ? () => undefined : undefined) },
    );
    // The prototype is shared by the whole test environment, so the real method is kept here and
    // put back in the `finally` block.
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = (() => noop) as never;
    // The painter puppets come with their own family: until then a native painter forwards its
    // paint to the page's interpreted function, as the puppet does.
    class Forwarding extends CustomPainter {
      constructor(private readonly onPaint: (width: number) => unknown) {
        super();
      }
      paint(_canvas: unknown, size: Size): void {
        this.onPaint(size.width);
      }
      /**
       * A replaced painter never asks for another paint, which fits the single recorded paint
       * expected at the end.
       */
      shouldRepaint(): boolean {
        return false;
      }
    }
    // Handed to the page as its argument `b`. The page calls it with an interpreted lambda, so a
    // function made by the interpreter ends up stored in a native object and is called from the
    // toolkit's paint.
    const painterOf = (onPaint: (width: number) => unknown) => new Forwarding(onPaint);
    const paint = lambda([p("width")], record(str("paint"), id("width")), { arrow: true });
    // The tree puts a row inside the semantics view. Its children are an expanded stack with a
    // clipped box and a filled, centred "in", then the painter, then an oval clip around "out".
    const page = newE("Semantics", null, [
      named("label", str("card")),
      named(
        "child",
        newE("Row", null, [
          named(
            "children",
            list(
              newE("Expanded", null, [
                named(
                  "child",
                  newE("Stack", null, [
                    named(
                      "children",
                      list(
                        newE("ClipRRect", null, [
                          named("borderRadius", newE("BorderRadius", "circular", [dbl(8)])),
                          named(
                            "child",
                            newE("SizedBox", null, [named("width", dbl(40)), named("height", dbl(40))]),
                          ),
                        ]),
                        newE("Positioned", "fill", [
                          named("child", newE("Center", null, [named("child", text("in"))])),
                        ]),
                      ),
                    ),
                  ]),
                ),
              ]),
              newE("CustomPaint", null, [named("painter", call("b", paint))]),
              newE("ClipOval", null, [named("child", text("out"))]),
            ),
          ),
        ]),
      ),
    ]);
    try {
      const z = start([mainOf(page)]);
      // The arguments of `main` go by position: the recorder is `a`, which the page's `record`
      // calls report to, and the painter factory is `b`.
      ui.tester.mount((await z.exec(PAGE, "main", null, [ui.recorder, painterOf])) as Widget);
      ui.tester.pump(16);
      // The texts are joined in tree order with nothing between them: "in" from the stack's filled
      // child, then "out" from the oval clip. The painter between the two adds no text.
      expect(ui.tester.text).toBe("inout");
      expect(ui.tester.query('[data-vuel="Semantics"]')!.getAttribute("aria-label")).toBe("card");
      // The filled child is placed on its box, 0 from each side.
      const filled = ui.tester.query('[data-vuel="Stack"] [data-vuel="Center"]')!;
      // The query goes to the Center, because the position set by the filled wrapper appears in
      // the style of its child's element.
      expect([filled.style.position, filled.style.left, filled.style.bottom]).toEqual([
        "absolute",
        "0px",
        "0px",
      ]);
      // The name is passed as the assertion's message, so a failure in the loop tells which view
      // was not rendered.
      for (const name of ["Row", "Stack", "ClipRRect", "ClipOval", "CustomPaint"])
        expect(ui.tester.query('[data-vuel="' + name + '"]'), name).not.toBeNull();
      // Unmeasured by happy-dom, the view paints at its default size, Size.zero.
      expect(ui.calls).toEqual([["paint", 0]]);
    } finally {
      HTMLCanvasElement.prototype.getContext = getContext;
    }
  });

  it("a gesture detector's taps, drags and long presses reach interpreted callbacks", async () => {
    // Builds a callback without parameters that records one word, so a tap shows up as ["tap"]. It
    // matches the "void_0" key used in the page below.
    const said = (what: string) => lambda([], record(str(what)), { arrow: true });
    // Builds a callback with one parameter that records the word and the horizontal part of one
    // field. A press at x 5 gives ["down", 5], which proves that the details object can be read
    // from interpreted code.
    const withDetails = (what: string, field: string) =>
      lambda([p("d")], record(str(what), prop(prop(id("d"), field), "dx")), { arrow: true });
    const page = create("GestureDetector", [
      ["onTap", said("tap"), "void_0"],
      ["onTapDown", withDetails("down", "globalPosition"), "void_1"],
      ["onLongPress", said("long"), "void_0"],
      ["onPanUpdate", withDetails("pan", "delta"), "void_1"],
      ["child", newE("SizedBox", null, [named("width", dbl(100)), named("height", dbl(100))])],
    ]);
    ui.tester.mount((await value(page, ui.recorder)) as Widget);
    // Pressed on the child: a detector with a child defers to it.
    const box = ui.tester.query('[data-vuel="GestureDetector"] [data-vuel="SizedBox"]')!;
    // Sends an event to the inner box and lets it bubble up to the detector. Pointer id and y stay
    // fixed, so a sequence counts as one finger that moves along x alone.
    const at = (type: string, x: number) =>
      box.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 1,
          button: 0,
          pointerType: "touch",
          clientX: x,
          clientY: 5,
        }),
      );
    at("pointerdown", 5);
    at("pointerup", 5);
    // The order matters: the press is reported first with its position, and the tap follows on
    // release. Neither a pan nor a long press may appear.
    expect(ui.calls).toEqual([["down", 5], ["tap"]]);
    // Empties the array in place, because the recorder goes on writing to the same array.
    ui.calls.length = 0;
    at("pointerdown", 5);
    at("pointermove", 45);
    at("pointermove", 65);
    at("pointerup", 65);
    // The moves go from 5 to 45 and then to 65, so the deltas are 40 and 20. The first one arrives
    // whole, with nothing taken off for the distance needed to recognise a drag. Other entries are
    // filtered out, so this check leaves open whether a press was reported too.
    expect(ui.calls.filter(([w]) => w === "pan")).toEqual([
      ["pan", 40],
      ["pan", 20],
    ]);
    // Once the pointer has dragged, lifting it must not count as a tap as well.
    expect(ui.calls.some(([w]) => w === "tap")).toBe(false);
    ui.calls.length = 0;
    at("pointerdown", 5);
    // The pointer is held still while this time passes, which is enough for the long press to be
    // recognised before the release.
    ui.tester.pump(600);
    at("pointerup", 5);
    // The exact list shows that the release after a long press adds no tap.
    expect(ui.calls).toEqual([["down", 5], ["long"]]);
  });
});
