// The range selector, the loading dots, the safe network image, the page route and the parsers.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  debugPrintHook,
  setLayoutMeasurer,
  SizedBox,
  GlobalKey,
  type Widget,
  setImageLoader,
  type NavigatorState,
  Text,
  Color,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { dragOn, tapOn } from "@drv_uikit/testing";
import { CustomPageRoute, CustomPageRouteType, customTransitionCss } from "../route/custom_page_route";
import { signInTestApp } from "../testing/testing_app";
import { QuilletRichTextModel, TextInfo } from "../ui_gen/model/rich_text_model";
import { QuilletRichTextParser, parseTextWithInfo } from "../ui_gen/parser/rich_text_parser";
import { registerWidgetFactory, widgetFactory } from "../ui_gen/widget_factory";
import { LoadingDotsIndicator, dotOpacity, kDotDelays } from "./loading_dots";
import { RangeSelector, type RangeSelectorState } from "./range_selector";
import { SafeImage } from "./safe_image";

/**
 * Built anew before each test and disposed after it, so no test sees another's tree.
 */
let tester: VuelTester;
let printed: string[];
/**
 * Read once while the module loads, before any beforeEach has put its recorder in place, so
 * afterEach restores the callback that was there at the start.
 */
const previousPrint = debugPrintHook.callback;
beforeEach(() => {
  tester = new VuelTester();
  printed = [];
  debugPrintHook.callback = (m) => void printed.push(String(m));
});
afterEach(() => {
  tester.dispose();
  setLayoutMeasurer(null);
  setImageLoader(null);
  debugPrintHook.callback = previousPrint;
});
/**
 * Puts an empty box in first, so a second mount within one test starts from a cleared tree and
 * does not update the widget left by the first. Pass `nav` when the test has to reach the
 * navigator.
 */
function mount(w: Widget, nav?: GlobalKey<NavigatorState>): void {
  tester.mount(new SizedBox());
  tester.mount(signInTestApp(w, nav));
}

describe("RangeSelector", () => {
  const key = new GlobalKey<RangeSelectorState>();
  let selected: number[];
  /** Five 20-high letters stacked from y = 100 on the screen. */
  function mountLetters(): HTMLElement {
    selected = [];
    // A node is recognised by its whole text. One holding just "C" gets top 140 and height 20,
    // while the strip, whose text is "ABCDE", matches no letter and gets the full 360 × 640.
    setLayoutMeasurer({
      measure(node) {
        const i = ["A", "B", "C", "D", "E"].indexOf(node.textContent ?? "");
        return i >= 0
          ? { left: 300, top: 100 + 20 * i, width: 20, height: 20 }
          : { left: 0, top: 0, width: 360, height: 640 };
      },
    });
    mount(
      new RangeSelector({
        key,
        children: ["A", "B", "C", "D", "E"].map((l) => new Text(l)),
        onSelected: (i) => selected.push(i),
      }),
    );
    // The item boxes are captured in a post-frame callback. While there are none, itemAt gives
    // null and a drag reports nothing, so a frame has to run before the tests call onDrag.
    tester.pump();
    // The strip's own detector encloses those of the items, so it comes before them in document
    // order.
    return tester.query('[data-vuel="GestureDetector"]')!;
  }

  it("reports each item once as the finger enters it; staying inside reports nothing more", () => {
    mountLetters();
    // Items are 20 high from y = 100. 105 and 110 lie in item 0, which is selected from the start;
    // 125 enters item 1 and 128 stays there; 145 enters item 2 and 165 item 3.
    for (const y of [105, 110, 125, 128, 145, 165]) key.currentState!.onDrag(y);
    expect(selected).toEqual([1, 2, 3]);
  });

  it("a drag starting on the first item reports nothing; a tap reports its item without selecting it", () => {
    mountLetters();
    key.currentState!.onDrag(105);
    expect(selected).toEqual([]);
    // A tap calls onSelected directly and leaves selectedIndex at 0. The drag to 145 below
    // therefore still counts as entering item 2 and reports it a second time.
    tapOn(tester.queryAll(".v-text").find((t) => t.textContent === "C")!);
    expect(selected).toEqual([2]);
    key.currentState!.onDrag(145);
    expect(selected).toEqual([2, 2]);
  });

  // Each item owns its top edge but not its bottom one, so 140 belongs to item 2. No item's range
  // holds 200, the strip's closed bottom edge, which falls to the last item; 99 and 201 lie
  // outside 100 to 200.
  it.each([
    ["on the line between two items: the lower one", 140, [2]],
    ["on the last item's bottom edge: the last one", 200, [4]],
    ["above the first item: ignored", 99, []],
    ["below the last item: ignored", 201, []],
  ])("a finger %s", (_n, y, expected) => {
    mountLetters();
    key.currentState!.onDrag(y);
    expect(selected).toEqual(expected);
  });

  it("drags through real pointer moves", () => {
    const strip = mountLetters();
    // Four even steps of 10 end at 145. The one at 135 is still inside item 1 and adds no report.
    dragOn(strip, 0, 40, { x: 305, y: 105, steps: 4 });
    // The drag starts past the touch slop, at y 125 (item 1), and reaches item 2 at 145.
    expect(selected).toEqual([1, 2]);
  });
});

describe("LoadingDotsIndicator", () => {
  it("pulses the three dots a fifth of the period apart", () => {
    // A delay d shifts the sine by 2π·d. At time 0 the second dot has sin(-0.4π) ≈ -0.951, so
    // (-0.951 + 1) / 2 ≈ 0.0245, and the third sin(-0.8π) ≈ -0.588, so 0.206.
    expect(kDotDelays.map((d) => dotOpacity(0, d))).toEqual([
      0.5,
      (Math.sin(-0.4 * Math.PI) + 1) / 2,
      (Math.sin(-0.8 * Math.PI) + 1) / 2,
    ]);
    expect(dotOpacity(0, 0.2)).toBeCloseTo(0.0245, 3);
    expect(dotOpacity(0, 0.4)).toBeCloseTo(0.206, 3);
  });

  it("keeps 8 × 8 dots in a 90 × 10 box whatever size and colour it is given", () => {
    mount(
      new LoadingDotsIndicator({ size: 30, color: new Color(0xffff0000), itemBuilder: () => new SizedBox() }),
    );
    const boxes = tester.queryAll('[data-vuel="SizedBox"]').map((b) => `${b.style.width}x${b.style.height}`);
    expect(boxes.filter((b) => b === "8pxx8px")).toHaveLength(3);
    expect(boxes).toContain("90pxx10px");
  });
});

describe("SafeImage.network", () => {
  it("shows the error view (an empty box by default) for a picture that fails, and never throws", () => {
    // Keeps each load's failure callback, so the test decides when a picture fails, after it has
    // been mounted.
    const loads: (() => void)[] = [];
    setImageLoader({ load: (_u, _ok, fail) => (loads.push(() => fail(new Error("404"))), () => {}) });
    mount(SafeImage.network("https://bad.example/x.png", { width: 20, height: 20 }));
    loads.forEach((f) => f());
    tester.pump();
    expect(tester.query("img")).toBeNull();
    mount(SafeImage.network("https://bad.example/y.png", { errorBuilder: () => new Text("no picture") }));
    // The list still holds the first picture's callback, so that one fires again after its picture
    // has left the tree, and this must do no harm.
    loads.forEach((f) => f());
    tester.pump();
    expect(tester.text).toContain("no picture");
  });
});

describe("CustomPageRoute", () => {
  it("takes its duration to push, 300 ms to pop, and carries its name", async () => {
    const nav = new GlobalKey<NavigatorState>();
    mount(new Text("home"), nav);
    const route = new CustomPageRoute(
      new Text("next"),
      "/login_code",
      CustomPageRouteType.SlideFromRightTransition,
      {
        duration: 400,
      },
    );
    expect([route.transitionDuration, route.reverseTransitionDuration, route.settings.name]).toEqual([
      400,
      300,
      "/login_code",
    ]);
    expect(new CustomPageRoute(new Text("x"), "/x", null).transitionDuration).toBe(300);
    void nav.currentState!.push(route);
    tester.pump();
    // 200 ms is half of the route's 400, so the new page's text must be there before the
    // transition ends.
    tester.pump(200);
    expect(tester.text).toContain("next");
    tester.pumpAndSettle();
    // The top route already meets the condition, so nothing is popped. This shows that the name
    // given to the constructor is the one popUntil compares.
    nav.currentState!.popUntil((r) => r.settings.name === "/login_code");
    expect(nav.currentState!.routes.at(-1)).toBe(route);
  });

  it.each([
    [CustomPageRouteType.FadeTransition, 0.5, "forward", { opacity: expect.closeTo(0.78, 1) }],
    [CustomPageRouteType.ScaleTransition, 1, "forward", { transform: "scale(1)" }],
    [null, 0, "forward", { opacity: 0, transform: "translateY(100%)" }],
    [CustomPageRouteType.SlideTransition, 1, "forward", { transform: undefined }],
  ] as const)("%s at %s", (type, t, status, css) => {
    // toEqual treats a key holding undefined like a missing one, so the last row passes whether or
    // not `transform` is present. closeTo with one digit allows a difference below 0.05.
    expect(customTransitionCss(type, t, status)).toEqual(css);
  });

  it("slides in from the right along a fast start and back out along the mirrored curve", () => {
    // Keeps only digits and dots of the transform, so the sign is lost and the result is a
    // distance from rest. A missing transform counts as 0.
    const x = (t: number, status: "forward" | "reverse") =>
      parseFloat(
        String(
          customTransitionCss(CustomPageRouteType.SlideFromRightTransition, t, status).transform ?? "0",
        ).replace(/[^\d.]/g, "") || "0",
      );
    expect(x(0.5, "forward")).toBeLessThan(50);
    expect(x(0.5, "reverse")).toBeGreaterThan(50);
    expect(x(1, "forward")).toBe(0);
  });
});

describe("server-driven parsers", () => {
  it("splits a rich text into one span per character and styles the ranges", () => {
    const spans = parseTextWithInfo(
      new QuilletRichTextModel({ text: "abc", infos: [new TextInfo({ start: 1, end: 3, bold: true })] }),
    );
    expect(spans.map((s) => [s.text, s.style?.fontWeight?.value ?? null])).toEqual([
      ["a", null],
      ["b", 700],
      ["c", 700],
    ]);
  });

  it("falls back to plain spans and says why when the ranges cannot be applied", () => {
    const model = new QuilletRichTextModel({ text: "hi" });
    expect(parseTextWithInfo(model).map((s) => s.text)).toEqual(["h", "i"]);
    // `printed` is filled by the hook from beforeEach. The pattern is open at its end, so the
    // wording of the error itself is free to change.
    expect(printed[0]).toMatch(
      /^parseWithTextInfo Failed: model:RichTextModel\{text: hi, infos: null\} Error: /,
    );
  });

  it("needs its options; they set the lines (1 by default)", () => {
    const parser = new QuilletRichTextParser();
    expect(() => parser.parse(new QuilletRichTextModel({ text: "x" }), {})).toThrow(TypeError);
    // The factory has to be registered before widgetFactory() is asked to parse.
    registerWidgetFactory();
    const view = widgetFactory().parse(
      new QuilletRichTextModel({ text: "a long line", infos: [] }),
      new Map([["maxLines", 2]]),
    );
    mount(view!);
    expect(tester.text).toContain("a long line");
  });
});
