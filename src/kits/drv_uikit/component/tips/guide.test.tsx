/*
 * Checks the guide bubble from its arithmetic up to its behaviour on a page. The first group calls
 * `smartGetPosition` directly with a fixed screen and title size, so its numbers need no mounted
 * page. The second paints the arrow on a recording canvas and reads the path back. The last mounts
 * a page of targets through `mountGuide`, starts a `WQGuide` from the `home` key's context and
 * moves time with `wait`. Those tests share `tester`, `guide` and `pageTaps`, and must mount
 * before they start the guide, because both the target keys and the `home` context come from the
 * mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setLayoutMeasurer,
  FakeTextMeasurer,
  setTextMeasurer,
  RecordingCanvas,
  Color,
  Offset,
  Size,
  type Path,
  Column,
  SizedBox,
  GestureDetector,
  GlobalKey,
  type Widget,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { KitApp } from "../../testing/kit_app";
import { tapOn } from "../../testing/gestures";
import { ThemeController } from "../../theme/theme_manager";
import { WQGuide } from "./drv_guide";
import { ArrowDirection, CustomTrianglePainter } from "./drv_guide_tips";
import {
  GuideDirection,
  WQGuideWidgetBuilder,
  WQGuideWidgetParams,
  WQTipInfoBean,
  smartGetPosition,
} from "./drv_guide_widget";

const screen = new Size(360, 640);
const title = new Size(100, 20);
const at = (
  bean: WQTipInfoBean,
  x: number,
  y: number,
  w: number,
  h: number,
  isRtl = false,
  titleSize = title,
) => smartGetPosition({ bean, offset: new Offset(x, y), size: new Size(w, h), isRtl, titleSize, screen });

describe("bubble placement", () => {
  // A 100 × 20 title: the bubble is 144 × 44 (its arrow adds 7).
  it.each([
    ["bottomLeft", GuideDirection.bottomLeft, [100, 300], GuideDirection.bottomLeft, [100, 340]],
    ["bottomCenter", GuideDirection.bottomCenter, [100, 300], GuideDirection.bottomCenter, [78, 340]],
    ["bottomRight", GuideDirection.bottomRight, [100, 300], GuideDirection.bottomRight, [56, 340]],
    ["topLeft", GuideDirection.topLeft, [100, 300], GuideDirection.topLeft, [100, 249]],
    ["topCenter", GuideDirection.topCenter, [100, 300], GuideDirection.topCenter, [78, 249]],
    ["topRight", GuideDirection.topRight, [100, 300], GuideDirection.topRight, [56, 249]],
    ["right", GuideDirection.right, [100, 300], GuideDirection.right, [200, 298]],
    ["left", GuideDirection.left, [200, 300], GuideDirection.left, [49, 298]],
    // Near each edge: the other side of the target when it fits there, and inside the screen.
    [
      "top near the top edge goes below",
      GuideDirection.topLeft,
      [100, 10],
      GuideDirection.bottomLeft,
      [100, 50],
    ],
    [
      "bottom near the bottom edge goes above",
      GuideDirection.bottomCenter,
      [100, 600],
      GuideDirection.topCenter,
      [78, 549],
    ],
    ["right near the right edge goes left", GuideDirection.right, [250, 300], GuideDirection.left, [99, 298]],
    ["left near the left edge goes right", GuideDirection.left, [20, 300], GuideDirection.right, [120, 298]],
    [
      "bottomLeft near the right edge moves inside",
      GuideDirection.bottomLeft,
      [300, 300],
      GuideDirection.bottomLeft,
      [216, 340],
    ],
    [
      "bottomRight near the left edge moves inside",
      GuideDirection.bottomRight,
      [0, 300],
      GuideDirection.bottomRight,
      [0, 340],
    ],
  ])("%s", (_n, direction, [x, y], placed, [left, top]) => {
    // The target is 100 × 40. For bottomCenter at (100, 300) left is 100 + 50 - 72 = 78 and top is
    // 300 + 40 = 340; a bubble above also leaves 7 for the arrow, so top is 300 - 44 - 7 = 249.
    // Beside the target it is centred: 300 + 20 - 22 = 298. A flip shows at y = 600: below would
    // start at 640 and overflow, so the bubble goes to 600 - 51 = 549. A sideways clamp shows at x
    // = 300, where left stops at 360 - 144 = 216.
    const p = at(new WQTipInfoBean("t", direction), x!, y!, 100, 40);
    expect([p.direction, p.left, p.top, p.width, p.height]).toEqual([placed, left, top, 144, 44]);
  });

  // Each expected left is the left-to-right value of the mirrored direction minus 10, since the
  // horizontal offset changes sign. For topLeft that is 100 + 100 - 144 - 10 = 46. The vertical
  // offset keeps its sign, hence the + 5 on top.
  it.each([
    [
      "topLeft becomes topRight, its offset mirrored",
      GuideDirection.topLeft,
      GuideDirection.topRight,
      56 - 10,
    ],
    ["right becomes left", GuideDirection.right, GuideDirection.left, 49 - 10],
    ["centred stays centred", GuideDirection.bottomCenter, GuideDirection.bottomCenter, 78 - 10],
  ])("right to left: %s", (_n, direction, placed, left) => {
    // Mirrored to the left, the bubble needs 144 + 7 + 10 = 161 free before the target. At x = 100
    // it would start at -61 and flip back to the right, so this case starts at 200.
    const x = direction === GuideDirection.right ? 200 : 100;
    const p = at(new WQTipInfoBean("t", direction, { offset: new Offset(10, 5) }), x, 300, 100, 40, true);
    expect([p.direction, p.left]).toEqual([placed, left]);
    expect(p.top).toBe(
      (direction === GuideDirection.topLeft ? 249 : direction === GuideDirection.right ? 298 : 340) + 5,
    );
  });

  it("near the edges in right-to-left text as well: a mirrored bubble that does not fit flips and stays inside", () => {
    // Left mirrors to right, which would need 350 + 151 = 501 of the 360 wide screen, so it flips
    // back to left at 250 - 151 = 99.
    const p = at(new WQTipInfoBean("t", GuideDirection.left), 250, 300, 100, 40, true);
    expect([p.direction, p.left]).toEqual([GuideDirection.left, 99]);
    const q = at(new WQTipInfoBean("t", GuideDirection.bottomRight), 320, 300, 40, 40, true);
    expect([q.direction, q.left, q.left + q.width <= 360]).toEqual([GuideDirection.bottomLeft, 216, true]);
    // The target's centre is 340. Measured from the moved bubble at 216, less half of the 12 wide
    // arrow, that gives 118, just inside the upper limit of 144 - 24 = 120.
    expect(q.arrowLeft).toBe(320 + 20 - 216 - 6);
  });

  it("caps a long title at 280 wide and two lines high; a picture adds 22", () => {
    const long = at(
      new WQTipInfoBean("t", GuideDirection.bottomLeft),
      0,
      0,
      10,
      10,
      false,
      new Size(400, 20),
    );
    // 400 + 44 = 444 passes the 280 cap, so the height becomes 2 × 20 + 24 = 64.
    expect([long.width, long.height]).toEqual([280, 64]);
    const pic = at(
      new WQTipInfoBean("t", GuideDirection.bottomLeft, { imgUrl: "https://x/p.png" }),
      0,
      0,
      10,
      10,
    );
    expect(pic.width).toBe(166);
  });
});

describe("CustomTrianglePainter", () => {
  it.each([
    [ArrowDirection.left, 7, 12, "M7 0L0 6L7 12Z"],
    [ArrowDirection.right, 7, 12, "M0 0L7 6L0 12Z"],
    [ArrowDirection.top, 12, 7, "M0 7L6 0L12 7Z"],
    [ArrowDirection.bottom, 12, 7, "M0 0L6 7L12 0Z"],
  ])("%s", (direction, w, h, path) => {
    // The sizes swap with the direction: the arrow is 7 long the way it points and 12 across, the
    // same 7 and 12 that the placement code reckons with.
    const canvas = new RecordingCanvas();
    new CustomTrianglePainter(new Color(0x99000000), direction).paint(canvas, new Size(w, h));
    const drawn = canvas.calls.find((c) => c.method === "drawPath")!;
    expect((drawn.args[0] as Path).toSvgPathData().replace(/\s+/g, "").replace(/,/g, " ")).toBe(
      path.replace(/\s/g, ""),
    );
  });
});

let tester: VuelTester;
let pageTaps = 0;
/**
 * Reads `guide` when called, not when defined, so it is valid only after `mountGuide` has set it.
 */
const targetKey = () => guide.keys[0]!;
let guide: WQGuide;
const home = new GlobalKey();

// The fake clock goes in before the tester is made, so timers started by the tester or a guide run
// on it and move only when a test advances them.
beforeEach(() => {
  vi.useFakeTimers();
  setTextMeasurer(new FakeTextMeasurer());
  tester = new VuelTester();
  pageTaps = 0;
});
// The tester is disposed while the fake clock and measurers are still in place; then the globals
// are put back, including the layout measurer that `mountGuide` sets.
afterEach(() => {
  tester.dispose();
  setLayoutMeasurer(null);
  setTextMeasurer(null);
  vi.useRealTimers();
});

/** A page with one target per step; the fake layout puts target i at (20, 100 + 100 i), 120 × 40. */
function mountGuide(g: WQGuide, targetSize = new Size(120, 40)): void {
  guide = g;
  setLayoutMeasurer({
    measure(node) {
      // Finds which step's target is being measured by comparing DOM nodes. A node that belongs to
      // no key is reported as the full 360 × 640 screen. Only the reported size follows
      // `targetSize`; the widgets stay 120 × 40.
      const i = g.keys.findIndex(
        (k) => (k.currentContext?.findRenderObject() as { domNode?: Element } | null)?.domNode === node,
      );
      if (i >= 0) return { left: 20, top: 100 + 100 * i, width: targetSize.width, height: targetSize.height };
      return { left: 0, top: 0, width: 360, height: 640 };
    },
  });
  const targets: Widget[] = g.keys.map(
    (k, i) => new SizedBox({ key: k, width: 120, height: 40, child: new Text(`target ${i}`) }),
  );
  // The detector around the whole page counts taps that get through the guide's layer, and its key
  // supplies the context that `start` needs.
  tester.mount(
    new KitApp({
      controller: new ThemeController(),
      home: new GestureDetector({
        key: home,
        onTap: () => pageTaps++,
        child: new Column({ children: targets }),
      }),
    }),
  );
}
const beans = (n: number) =>
  Array.from({ length: n }, (_, i) => new WQTipInfoBean(`tip ${i}`, GuideDirection.bottomLeft));
/**
 * `extra` is spread last, so a test can override any option. There is one bean per step because
 * the default builder indexes `tipInfo` by step without a check.
 */
const makeGuide = (n: number, extra: Partial<ConstructorParameters<typeof WQGuide>[0]> = {}) =>
  new WQGuide({
    stepCount: n,
    widgetBuilder: WQGuideWidgetBuilder.useDefaultTheme({ tipInfo: beans(n) }),
    ...extra,
  });
/**
 * Timers fire first, then the tester's frames get the same time, and the last pump picks up what
 * that frame left to build. The async call also lets promise callbacks run between timers.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  tester.pump(ms);
  tester.pump();
}
/**
 * The page's own texts start with "target", so the prefix "tip" keeps only bubbles.
 */
const bubbleText = () =>
  tester
    .queryAll(".v-text")
    .map((t) => t.textContent)
    .filter((t) => t?.startsWith("tip"));
/** The guide's layer: the tap area that holds the bubble (and so the close icon's own tap area). */
const layer = () =>
  tester
    .queryAll('[data-vuel="GestureDetector"]')
    .find((g) => g.querySelector('[data-vuel="GestureDetector"] [data-src*="icon_close.png"]'))!;

describe("WQGuide", () => {
  it("shows the bubble of step 0 below its target, fading in after 100 ms, and its params", async () => {
    const seen: string[] = [];
    const g = new WQGuide({
      widgetBuilder: (p: WQGuideWidgetParams) => {
        seen.push(String(p));
        return WQGuideWidgetBuilder.useDefaultTheme({ tipInfo: beans(1) })(p);
      },
    });
    mountGuide(g);
    g.start(home.currentContext!);
    tester.pump();
    expect(seen).toEqual([
      "StepWidgetParams(currentStepIndex: 0, stepCount: 1, size: Size(120.0, 40.0), offset: Offset(20.0, 100.0))",
    ]);
    expect(bubbleText()).toEqual(["tip 0"]);
    const positioned = tester.queryAll('[data-vuel="Positioned"], .v-pos').at(-1) as HTMLElement;
    // Below the target: 100 + 40 = 140. The bubble is at most 280 wide, so from 20 it ends by 300
    // and is not moved sideways, whatever the title measures.
    expect([positioned.style.left, positioned.style.top]).toEqual(["20px", "140px"]);
    const layerOpacity = () => (tester.queryAll('[data-vuel="Opacity"]')[0] as HTMLElement).style.opacity;
    expect(layerOpacity()).toBe("0");
    await wait(100);
    tester.pump(300);
    expect(layerOpacity()).toBe("1");
    expect(g.isShowing).toBe(true);
  });

  it("shows nothing when step 0's target takes no place", () => {
    const g = makeGuide(1);
    mountGuide(g, new Size(0, 0));
    g.start(home.currentContext!);
    tester.pump();
    expect([g.isShowing, bubbleText()]).toEqual([false, []]);
  });

  it("a tap moves to the next step and on the last finishes; the layer is gone 300 ms later", async () => {
    const g = makeGuide(2);
    mountGuide(g);
    g.start(home.currentContext!);
    tester.pump();
    tapOn(layer());
    tester.pump();
    // The index changes at once, while the bubble on screen follows later; code that reads both
    // must expect them to differ for 300 ms.
    expect(g.currentStepIndex).toBe(1);
    // The old bubble fades out over 200 ms; the new one goes in 300 ms after the change.
    await wait(299);
    expect(bubbleText()).toEqual(["tip 0"]);
    await wait(1);
    expect(bubbleText()).toEqual(["tip 1"]);
    tapOn(layer());
    tester.pump();
    await wait(299);
    expect(g.isShowing).toBe(true);
    await wait(1);
    expect(g.isShowing).toBe(false);
    expect(bubbleText()).toEqual([]);
    expect(pageTaps).toBe(0);
  });

  it("without close by outside taps do nothing, and the page beneath still gets none; the close icon still works", async () => {
    const g = makeGuide(1, { isCloseByOutside: false });
    mountGuide(g);
    g.start(home.currentContext!);
    tester.pump();
    tapOn(layer());
    await wait(400);
    expect([g.isShowing, pageTaps]).toEqual([true, 0]);
    // The icon is wired to the step's `next`, not to the layer's outside tap, and on the only step
    // `next` finishes the guide.
    tapOn(tester.query('[data-src*="icon_close.png"]')!);
    await wait(300);
    expect(g.isShowing).toBe(false);
  });

  it("closes by itself 5 s after start when told to, even on step 2 of 3", async () => {
    const g = makeGuide(3, { isAutoClose: true });
    mountGuide(g);
    g.start(home.currentContext!);
    tester.pump();
    tapOn(layer());
    await wait(1000);
    expect(g.currentStepIndex).toBe(1);
    // 1000 + 3999 = 4999 ms is just short of the limit. The next 301 ms reach 5300: the 5000 ms
    // limit plus the 300 ms until the layer is removed.
    await wait(3999);
    expect(g.isShowing).toBe(true);
    await wait(301);
    expect(g.isShowing).toBe(false);
  });

  it("dispose before start does nothing; a second dispose before the removal finds nothing more to remove", async () => {
    const g = makeGuide(1);
    mountGuide(g);
    g.dispose();
    g.start(home.currentContext!);
    tester.pump();
    g.dispose();
    await wait(100);
    g.dispose();
    // This ends 400 ms after the first dispose that followed `start`, and 300 ms after the
    // repeated one. The target's context is still there, so only the guide's layer went and not
    // the page.
    await wait(300);
    expect(g.isShowing).toBe(false);
    expect(targetKey().currentContext).not.toBeNull();
  });
});
