// The unread bubble, the circle image, the overlapping column and the size reporter.
import { afterEach, describe, expect, it } from "vitest";
import { useKitTester } from "../testing/kit_tester";
import {
  EdgeInsets,
  setLayoutMeasurer,
  type Size,
  SizedBox,
  StatefulBuilder,
  type Widget,
  setImageLoader,
} from "@vuel";
import { css } from "../testing/gestures";
import { MeasureSizeWidget } from "./measure_size_widget";
import { WQCircleImage } from "./wq_circle_image";
import { WQSpecificColumn } from "./wq_specific_column";
import { WQUnreadBubble } from "./wq_unread_bubble";

const kit = useKitTester();
// The measurer is set for the whole library, so the fake sizes of one test would carry over into
// the next.
afterEach(() => setLayoutMeasurer(null));
const mount = (view: Widget, dark = false) => kit.mount(view, { dark });
const bubble = () =>
  kit.tester.queryAll('[data-vuel="Container"]').find((c) => c.style.borderRadius === "1000px")!;

describe("WQUnreadBubble", () => {
  // Each row holds a name, the bubble's options and the expected look. An empty width or margin
  // means that the style is not set at all, so a bubble with text has no fixed width.
  it.each([
    ["no arguments: an 8 × 8 dot with a 6 margin", {}, { text: "", width: "8px", margin: "6px" }],
    [
      "an empty text and a count: the count",
      { unreadText: "", unreadNum: 5 },
      { text: "5", width: "", margin: "" },
    ],
    ["a text", { unreadText: "new" }, { text: "new", width: "", margin: "" }],
    ["150 capped", { unreadNum: 150, numDownTo99: true }, { text: "99+", width: "", margin: "" }],
    ["150 not capped", { unreadNum: 150 }, { text: "150", width: "", margin: "" }],
  ])("%s", (_n, options, look) => {
    mount(new WQUnreadBubble(options));
    const b = bubble();
    expect(b.textContent).toBe(look.text);
    expect(b.style.width).toBe(look.width);
    // The margin may be written as a single side or as the shorthand, whose first part is the top:
    // "6px 6px" gives "6px". With no margin, splitting the empty text gives an empty text again.
    expect(b.style.marginTop || b.style.margin.split(" ")[0] || "").toBe(look.margin);
    expect(b.style.backgroundColor).toBe(css(0xffff4060));
  });

  it("is FFCC2944 at night", () => {
    mount(new WQUnreadBubble({ unreadNum: 1 }), true);
    expect(bubble().style.backgroundColor).toBe(css(0xffcc2944));
  });
});

describe("WQCircleImage", () => {
  afterEach(() => setImageLoader(null));

  it("rings a 14 box in white with radius 7 and clips the picture over its placeholder to radius 6", () => {
    // The network picture shows once its download has finished.
    const downloads: (() => void)[] = [];
    // The fake loader keeps each `onLoad` instead of calling it, so the test decides when a
    // download ends and no request goes out.
    setImageLoader({
      load(_url, onLoad) {
        downloads.push(onLoad);
        return () => {};
      },
    });
    mount(new WQCircleImage({ imageUrl: "https://x/y.png" }));
    for (const done of downloads) done();
    kit.tester.pump();
    const ring = kit.tester.queryAll('[data-vuel="Container"]').find((c) => c.style.width === "14px")!;
    // Half of the default size 14 is 7; the clip below is 7 less the ring's width of 1, so 6.
    expect(ring.style.borderRadius).toBe("7px");
    expect(ring.style.borderColor || ring.style.borderTopColor).toBe(css(0xffffffff));
    const clip = ring.querySelector('[data-vuel="ClipRRect"]') as HTMLElement;
    expect(clip.style.borderRadius).toBe("6px");
    // Document order is paint order in the stack: the placeholder comes first and the network
    // picture lies over it.
    const srcs = [...ring.querySelectorAll("img")].map((i) => i.getAttribute("src")!);
    expect(srcs[0]).toContain("/drv_uikit/assets/icons/driver_tips_icon.png");
    expect(srcs[1]).toBe("https://x/y.png");
  });
});

/** Fakes the layout: boxes whose first child is a SizedBox take that box's size. */
function fakeSizes(): void {
  setLayoutMeasurer({
    measure(node) {
      const sized = node.matches('[data-vuel="SizedBox"]')
        ? node
        : node.querySelector('[data-vuel="SizedBox"]');
      // `parseFloat` turns "300px" into 300. An unset style gives NaN, which `|| 0` makes 0, so a
      // node without a sized box measures as empty.
      const w = parseFloat((sized as HTMLElement | null)?.style.width ?? "0") || 0;
      const h = parseFloat((sized as HTMLElement | null)?.style.height ?? "0") || 0;
      return { left: 0, top: 0, width: w, height: h };
    },
  });
}

describe("WQSpecificColumn", () => {
  // The column wraps each child in a Container, and the overlap is a margin on these wrappers, not
  // on the children.
  const wrappers = () => [...kit.tester.query('[data-vuel="Column"]')!.children] as HTMLElement[];
  it("moves every child after the first up by the overlap (children painted in order, each over the one before)", () => {
    fakeSizes();
    mount(
      new WQSpecificColumn({
        childPadding: EdgeInsets.only({ bottom: 16 }),
        children: [100, 80, 60].map((h) => new SizedBox({ width: 300, height: h })),
      }),
    );
    kit.tester.pump();
    // The overlap is a negative bottom margin on the box before: the first is 100 high, so the
    // second starts at 84. The last has nothing after it and gets no margin.
    expect(wrappers().map((w) => w.style.marginBottom)).toEqual(["-16px", "-16px", ""]);
  });

  it("gives no overlap of its own to a child that takes no place, once measured", () => {
    fakeSizes();
    mount(
      new WQSpecificColumn({
        childPadding: EdgeInsets.only({ bottom: 16 }),
        children: [
          new SizedBox({ width: 300, height: 100 }),
          new SizedBox({ width: 300, height: 0 }),
          new SizedBox({ width: 300, height: 80 }),
        ],
      }),
    );
    // Emptiness is known only after a frame has been laid out. The measuring then calls
    // `setState`, and a further build is needed before the margin goes.
    kit.tester.pump();
    kit.tester.pump();
    // The empty middle child adds no second pull, so the third child starts at 100 - 16 + 0 = 84
    // rather than 68.
    expect(wrappers().map((w) => w.style.marginBottom)).toEqual(["-16px", "", ""]);
  });
});

describe("MeasureSizeWidget", () => {
  it("reports the first size after the frame, then only changes", () => {
    fakeSizes();
    const sizes: string[] = [];
    // Stands in until the builder has run and put the real setter here.
    let setHeight: (h: number) => void = () => {};
    let height = 20;
    mount(
      new StatefulBuilder({
        builder: (_c, setState) => {
          setHeight = (h) => setState(() => (height = h));
          return new MeasureSizeWidget({
            onChange: (s: Size) => sizes.push(`${s.width}x${s.height}`),
            child: new SizedBox({ width: 50, height }),
          });
        },
      }),
    );
    kit.tester.pump();
    expect(sizes).toEqual(["50x20"]);
    // The same height still causes a rebuild and a new check, but sizes are compared by width and
    // height, so nothing is reported.
    setHeight(20);
    kit.tester.pump();
    expect(sizes).toEqual(["50x20"]);
    setHeight(30);
    kit.tester.pump();
    expect(sizes).toEqual(["50x20", "50x30"]);
  });
});
