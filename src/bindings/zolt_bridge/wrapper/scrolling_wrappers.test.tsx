// Interpreted pages built from the scrolling wrappers: what the binders build and refuse, the
// builder delegate's semantic-index fallback, and pages mounted in the toolkit: a list whose
// interpreted item builder ends it with null, a wheel picker and a nested scroll view.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Axis,
  BouncingScrollPhysics,
  ClampingScrollPhysics,
  CustomScrollView,
  FixedExtentScrollController,
  GridView,
  ListView,
  ListWheelScrollView,
  PageView,
  RenderListWheelViewport,
  ScrollController,
  SizedBox,
  SliverChildBuilderDelegate,
  SliverGridDelegateWithFixedCrossAxisCount,
  SliverPersistentHeader,
  SliverPersistentHeaderDelegate,
  Text,
  kDefaultSemanticIndexCallback,
  setLayoutMeasurer,
  type MeasuredRect,
  type Widget,
} from "@vuel";
import { SentryType, type ZoltNode } from "@zolt_runtime";
import { bin, id, lambda, lit, n, named, newE, p } from "@zolt_runtime/testing";
import {
  create,
  record,
  reports,
  text,
  usePageHarness,
  value,
  built,
  expectRefused,
  usePageTester,
} from "./testing";

const dbl = lit.dbl;

/** A native header delegate handed to the page. */
class TestHeaderDelegate extends SliverPersistentHeaderDelegate {
  build(): Widget {
    return new SizedBox({ height: 40 });
  }
  get minExtent(): number {
    return 20;
  }
  get maxExtent(): number {
    return 40;
  }
  shouldRebuild(): boolean {
    return false;
  }
}
const HEADER_DELEGATE = new TestHeaderDelegate();
const str = lit.str;
const list = (...elements: ZoltNode[]) => n.ListLiteral({ elements });
const cond = (condition: ZoltNode, thenExpression: ZoltNode, elseExpression: ZoltNode) =>
  n.ConditionalExpression({ condition, thenExpression, elseExpression });
/** `(context, i) => Text("item $i")`, or null from index `end` on when `end` is given. */
const itemBuilder = (end: number | null = null) => {
  const item = newE("Text", null, [n.StringInterpolation({ elements: [str("item "), id("i")] as never })]);
  return lambda(
    [p("context"), p("i")],
    end === null ? item : cond(bin(id("i"), "<", lit.int(end)), item, lit.nul()),
    { arrow: true },
  );
};

usePageHarness();

describe("what the scrolling binders build", () => {
  const cases: [string, ZoltNode, (v: unknown) => void, unknown?][] = [
    [
      "a list without children scrolls vertically, not reversed, not shrink-wrapped",
      newE("ListView", null),
      (v) => {
        const l = v as ListView;
        expect([l.scrollDirection, l.reverse, l.shrinkWrap, l.semanticChildCount]).toEqual([
          Axis.vertical,
          false,
          false,
          0,
        ]);
      },
    ],
    [
      "a grid with only its delegate has no children",
      newE("GridView", null, [
        named(
          "gridDelegate",
          newE("SliverGridDelegateWithFixedCrossAxisCount", null, [named("crossAxisCount", lit.int(2))]),
        ),
      ]),
      (v) => {
        const g = v as GridView;
        expect(g.childrenDelegate.estimatedChildCount).toBe(0);
        const d = g.gridDelegate as SliverGridDelegateWithFixedCrossAxisCount;
        expect([d.crossAxisCount, d.childAspectRatio, d.mainAxisSpacing, d.crossAxisSpacing]).toEqual([
          2, 1, 0, 0,
        ]);
      },
    ],
    [
      "a custom scroll view without slivers anchors at 0.0",
      newE("CustomScrollView", null),
      (v) => expect([(v as CustomScrollView).slivers, (v as CustomScrollView).anchor]).toEqual([[], 0]),
    ],
    [
      "a separated list of no items is empty",
      create(
        "ListView",
        [
          ["itemCount", lit.int(0)],
          ["itemBuilder", itemBuilder(), "Widget_2"],
          ["separatorBuilder", itemBuilder(), "Widget_2"],
        ],
        { name: "separated" },
      ),
      (v) => expect((v as ListView).childrenDelegate.estimatedChildCount).toBe(0),
    ],
    [
      "a wheel with only its delegate and item extent keeps the toolkit's drum",
      newE("ListWheelScrollView", "useDelegate", [
        named("itemExtent", dbl(40)),
        named("childDelegate", newE("ListWheelChildListDelegate", null, [named("children", id("a"))])),
      ]),
      (v) => {
        const w = v as ListWheelScrollView;
        expect([
          w.diameterRatio,
          w.perspective,
          w.offAxisFraction,
          w.useMagnifier,
          w.magnification,
          w.overAndUnderCenterOpacity,
          w.squeeze,
          w.renderChildrenOutsideViewport,
        ]).toEqual([2, 0.003, 0, false, 1, 1, 1, false]);
      },
      [new Text("a"), new Text("b")],
    ],
    [
      "controllers start at item 0 and offset 0.0, keeping their offset",
      list(newE("FixedExtentScrollController", null), newE("ScrollController", null)),
      (v) => {
        const [wheel, plain] = v as [FixedExtentScrollController, ScrollController];
        expect([wheel.initialItem, plain.initialScrollOffset, plain.keepScrollOffset]).toEqual([0, 0, true]);
      },
    ],
    [
      "physics without parent stand alone; given one, the two are chained",
      list(
        newE("BouncingScrollPhysics", null),
        newE("BouncingScrollPhysics", null, [named("parent", newE("ClampingScrollPhysics", null))]),
      ),
      (v) => {
        const [alone, chained] = v as BouncingScrollPhysics[];
        expect(alone!.parent).toBeNull();
        expect(chained!.parent).toBeInstanceOf(ClampingScrollPhysics);
      },
    ],
    [
      "the wheel viewport's message, the same text at every read",
      list(
        n.PrefixedIdentifier({
          prefix: "RenderListWheelViewport",
          identifier: "diameterRatioZeroMessage",
          isGetter: true,
        }),
        n.PrefixedIdentifier({
          prefix: "RenderListWheelViewport",
          identifier: "diameterRatioZeroMessage",
          isGetter: true,
        }),
      ),
      (v) =>
        expect(v).toEqual([
          RenderListWheelViewport.diameterRatioZeroMessage,
          RenderListWheelViewport.diameterRatioZeroMessage,
        ]),
    ],
    [
      "a persistent header with only its delegate is neither pinned nor floating",
      newE("SliverPersistentHeader", null, [named("delegate", id("a"))]),
      (v) => {
        const h = v as SliverPersistentHeader;
        expect([h.delegate, h.pinned, h.floating]).toEqual([HEADER_DELEGATE, false, false]);
      },
      HEADER_DELEGATE,
    ],
    [
      "a persistent header takes pinned and floating as written",
      newE("SliverPersistentHeader", null, [
        named("delegate", id("a")),
        named("pinned", lit.bool(true)),
        named("floating", lit.bool(true)),
      ]),
      (v) =>
        expect([(v as SliverPersistentHeader).pinned, (v as SliverPersistentHeader).floating]).toEqual([
          true,
          true,
        ]),
      HEADER_DELEGATE,
    ],
  ];
  it.each(cases)("%s", async (_, expr, check, a) => check(await built(expr, a ?? null)));

  it("a paged view scrolls horizontally, snaps to pages and pads its ends", async () => {
    const page = (await value(
      create("PageView", [["itemBuilder", itemBuilder(), "Widget_2"]], { name: "builder" }),
    )) as PageView;
    expect([page.scrollDirection, page.pageSnapping, page.padEnds, page.reverse]).toEqual([
      Axis.horizontal,
      true,
      true,
      false,
    ]);
  });

  const delegate = (...more: (readonly [string, ZoltNode, string?])[]) =>
    create("SliverChildBuilderDelegate", [[null, itemBuilder(), "Widget_2"], ...more]);
  it.each([
    ["without a semantic-index callback", delegate(), true],
    ["with the callback given as null", delegate(["semanticIndexCallback", lit.nul()]), true],
    [
      "with an interpreted callback",
      delegate([
        "semanticIndexCallback",
        lambda([p("w"), p("i")], bin(id("i"), "*", lit.int(10)), { arrow: true }),
        "int_2",
      ]),
      false,
    ],
  ] as const)("a builder delegate %s", async (_, expr, toolkitDefault) => {
    const d = (await value(expr)) as SliverChildBuilderDelegate;
    expect(d.semanticIndexOffset).toBe(0);
    expect(d.semanticIndexCallback === kDefaultSemanticIndexCallback).toBe(toolkitDefault);
    expect(d.semanticIndexCallback(new Text("x"), 3)).toBe(toolkitDefault ? 3 : 30);
  });
});

describe("what the scrolling binders refuse", () => {
  const cases: [string, ZoltNode, SentryType, RegExp][] = [
    [
      "a wheel through the unnamed constructor",
      newE("ListWheelScrollView", null),
      SentryType.type,
      /^不能创建:\[ListWheelScrollView\]/,
    ],
    [
      "a paged view through the unnamed constructor",
      newE("PageView", null),
      SentryType.type,
      /^不能创建:\[PageView\]/,
    ],
    [
      "a grid through a constructor the wrapper lacks",
      newE("GridView", "count"),
      SentryType.type,
      /^不能创建:\[GridView\]/,
    ],
    [
      "a separated list without its item count",
      create(
        "ListView",
        [
          ["itemBuilder", itemBuilder(), "Widget_2"],
          ["separatorBuilder", itemBuilder(), "Widget_2"],
        ],
        { name: "separated" },
      ),
      SentryType.functionApply,
      /Missing required named parameter 'itemCount'/,
    ],
    [
      "a wheel without its item extent",
      newE("ListWheelScrollView", "useDelegate", [
        named("childDelegate", newE("ListWheelChildListDelegate", null, [named("children", list())])),
      ]),
      SentryType.functionApply,
      /Missing required named parameter 'itemExtent'/,
    ],
    [
      "a persistent header without its delegate",
      newE("SliverPersistentHeader", null, [named("pinned", lit.bool(true))]),
      SentryType.functionApply,
      /Missing required named parameter 'delegate'/,
    ],
    [
      "a persistent header whose delegate is a view",
      newE("SliverPersistentHeader", null, [named("delegate", newE("Text", null, [str("x")]))]),
      SentryType.functionApply,
      /SliverPersistentHeaderDelegate/,
    ],
    [
      "a grid delegate without its cross-axis count",
      newE("SliverGridDelegateWithFixedCrossAxisCount", null),
      SentryType.functionApply,
      /Missing required named parameter 'crossAxisCount'/,
    ],
  ];
  it.each(cases)("%s", (_, expr, kind, message) => expectRefused(expr, kind, message));
});

describe("scrolling pages mounted in the toolkit", () => {
  const ui = usePageTester();
  // Fake geometry: scroll views and the wheel are 200 high, list items and wheel items 50.
  const fakeRect = (node: HTMLElement): MeasuredRect => {
    const rect = (height: number): MeasuredRect => ({ left: 0, top: 0, width: 360, height });
    const name = node.getAttribute("data-vuel");
    if (
      name === "ListView" ||
      name === "ListWheelScrollView" ||
      name === "LayoutBuilder" ||
      name === "CustomScrollView"
    )
      return rect(200);
    if (node.hasAttribute("data-index")) return rect(50);
    return rect(0);
  };
  beforeEach(() => setLayoutMeasurer({ measure: fakeRect }));
  afterEach(() => setLayoutMeasurer(null));

  it("a list built by an interpreted item builder ends where the builder answers null, and scrolls", async () => {
    const controller = new ScrollController();
    const built = create(
      "ListView",
      [
        ["controller", id("a")],
        ["itemBuilder", itemBuilder(6), "Widget_2"],
      ],
      { name: "builder" },
    );
    ui.tester.mount(new SizedBox({ height: 200, child: (await value(built, controller)) as Widget }));
    ui.tester.pumpAndSettle();
    expect(ui.tester.text).toContain("item 0");
    controller.jumpTo(100);
    ui.tester.pumpAndSettle();
    expect(controller.offset).toBe(100);
    // Six items, then the end: no seventh is ever asked for, and nothing failed.
    controller.jumpTo(10_000);
    ui.tester.pumpAndSettle();
    expect(ui.tester.text).toContain("item 5");
    expect(ui.tester.text).not.toContain("item 6");
    expect(reports()).toEqual([]);
  });

  it("a wheel picker of an interpreted builder reports the item it settles on", async () => {
    const controller = new FixedExtentScrollController();
    const built = create(
      "ListWheelScrollView",
      [
        ["controller", id("b")],
        ["itemExtent", dbl(50)],
        [
          "onSelectedItemChanged",
          lambda([p("i")], record(str("picked"), id("i")), { arrow: true }),
          "void_1",
        ],
        [
          "childDelegate",
          create("ListWheelChildBuilderDelegate", [
            ["builder", itemBuilder(), "Widget_2"],
            ["childCount", lit.int(12)],
          ]),
        ],
      ],
      { name: "useDelegate" },
    );
    ui.tester.mount(
      new SizedBox({ height: 200, child: (await value(built, ui.recorder, controller)) as Widget }),
    );
    expect(ui.tester.text).toContain("item 0");
    controller.jumpToItem(4);
    ui.tester.pump();
    expect(controller.selectedItem).toBe(4);
    expect(ui.calls).toEqual([["picked", 4]]);
  });

  it("a nested scroll view shows the page's header slivers over its body", async () => {
    const headers = lambda(
      [p("context"), p("scrolled")],
      list(
        newE("SliverList", null, [
          named(
            "delegate",
            create("SliverChildBuilderDelegate", [
              [null, lambda([p("c"), p("i")], text("header"), { arrow: true }), "Widget_2"],
              ["childCount", lit.int(1)],
            ]),
          ),
        ]),
      ),
      { arrow: true },
    );
    const page = create("NestedScrollView", [
      ["headerSliverBuilder", headers, "List<Widget>_2"],
      ["body", text("body")],
    ]);
    ui.tester.mount(new SizedBox({ height: 200, child: (await value(page)) as Widget }));
    ui.tester.pumpAndSettle();
    expect(ui.tester.text).toBe("headerbody");
    expect(reports()).toEqual([]);
  });
});
