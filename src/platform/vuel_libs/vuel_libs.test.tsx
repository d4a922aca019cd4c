/*
 * Checks the auto-sizing text, badge, tags, preloading page view and pull-to-refresh list against
 * made-up measurements, so sizes and scroll ends follow from fixed numbers instead of a real
 * layout. Widgets are mounted through a tester made anew for each test, then read back as text,
 * styles or recorded callbacks. The measurers are set outside the tester, hence they are installed
 * before each test and removed after it. Tests that scroll set contentExtent before they mount the
 * list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  setLayoutMeasurer,
  type MeasuredRect,
  FakeTextMeasurer,
  setTextMeasurer,
  TextStyle,
  SizedBox,
  ListView,
  ScrollController,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { AutoSizeText, fittingFontSize } from "@vuel_libs/auto_size_text";
import { Badge, BadgePosition } from "@vuel_libs/badges";
import { PreloadPageController, PreloadPageView } from "@vuel_libs/preload_page_view";
import { ClassicFooter, LoadStatus, RefreshController, SmartRefresher } from "@vuel_libs/pull_to_refresh";
import { ItemTags, Tags } from "@vuel_libs/tags";

// Fake geometry: every scroll view is 360 × 400; list items are 100 high; pages 360 wide.
let contentExtent = 0;
/**
 * Picks the size from the node's attributes; the first match wins, and a node matching none
 * measures zero. The scroll content takes contentExtent as both width and height, so one value
 * serves either scroll direction; while it is 0 the content is 360 × 400, as big as its view,
 * which leaves nothing to scroll.
 */
function fakeRect(node: HTMLElement): MeasuredRect {
  const rect = (width: number, height: number): MeasuredRect => ({ left: 0, top: 0, width, height });
  const name = node.getAttribute("data-vuel");
  if (name === "CustomScrollView" || name === "PageView" || name === "LayoutBuilder") return rect(360, 400);
  if (node.hasAttribute("data-scroll-content")) return rect(contentExtent || 360, contentExtent || 400);
  if (node.hasAttribute("data-index")) return rect(360, 100);
  return rect(0, 0);
}

let tester: VuelTester;
beforeEach(() => {
  tester = new VuelTester();
  contentExtent = 0;
  setLayoutMeasurer({ measure: fakeRect });
  setTextMeasurer(new FakeTextMeasurer(0.5));
});
afterEach(() => {
  tester.dispose();
  setLayoutMeasurer(null);
  setTextMeasurer(null);
});

/** Taps the innermost view of `el` (a detector that defers to its child ignores taps on itself). */
function tap(el: Element): void {
  let target = el;
  while (target.firstElementChild) target = target.firstElementChild;
  // Both events share the pointer id and the position, so down and up pair as one unmoved touch;
  // they bubble so that detectors further out receive them.
  const init = { bubbles: true, button: 0, pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 };
  target.dispatchEvent(new PointerEvent("pointerdown", init));
  target.dispatchEvent(new PointerEvent("pointerup", init));
}

describe("auto-sizing text", () => {
  // Each row is the largest size, the smallest, the step, the fit test and the expected size. With
  // step 5 and a limit of 32, the sizes 40 and 35 fail and 30 fits. In the last row nothing fits,
  // yet 13 stays, since one step of 4 down would be 9, below the smallest size 12.
  it.each([
    [40, 12, 1, (s: number) => s <= 30, 30],
    [40, 12, 1, () => false, 12],
    [40, 12, 1, () => true, 40],
    [40, 12, 5, (s: number) => s <= 32, 30],
    [13, 12, 4, () => false, 13],
  ])("from %s down to %s by %s settles where it fits", (max, min, step, fits, size) => {
    expect(fittingFontSize(max, min, step, fits)).toBe(size);
  });

  it("shows a long total smaller so it fits the line, a short one at full size", () => {
    const text = (value: string) =>
      new SizedBox({
        width: 300,
        child: new AutoSizeText(value, {
          style: new TextStyle({ fontSize: 40 }),
          maxLines: 1,
          minFontSize: 12,
        }),
      });
    const size = (value: string) => {
      tester.mount(text(value));
      return tester.query('[data-vuel="RichText"]')!.style.fontSize;
    };
    // Eleven characters at 0.5 × 40 take 220, under the 360 that the fake geometry reports
    // whatever width the SizedBox asks for.
    expect(size("R$ 1.248,70")).toBe("40px");
    // The box measures 360 wide: 30 characters at 0.5 × size each fit at size 24.
    expect(size("x".repeat(30))).toBe("24px");
    // At 12 the line would still take 600, more than 360, but the size stops at the smallest one
    // allowed.
    expect(size("x".repeat(100))).toBe("12px");
  });
});

describe("badge and tags", () => {
  it("lays the badge over the child, or shows the child alone", () => {
    tester.mount(
      new Badge({
        badgeContent: new Text("Novo"),
        position: BadgePosition.topEnd({ top: 0, end: 10 }),
        child: new Text("42"),
      }),
    );
    expect(tester.text).toBe("42Novo");
    tester.mount(new Badge({ badgeContent: new Text("Novo"), showBadge: false, child: new Text("42") }));
    expect(tester.text).toBe("42");
  });

  it("builds one chip per index, keyed by its index, text or image", () => {
    tester.mount(
      new Tags({
        itemCount: 3,
        itemBuilder: (i) =>
          i === 1
            ? new ItemTags({ index: i, image: new Text("[img]") })
            : new ItemTags({ index: i, title: `tag ${i}` }),
      }),
    );
    expect(tester.text).toBe("tag 0[img]tag 2");
    expect(new ItemTags({ index: 4, title: "x" }).key?.toString()).toContain("4");
  });
});

describe("preloading page view", () => {
  it("builds the next page ahead of the visible one", () => {
    const built = new Set<number>();
    const controller = new PreloadPageController({ initialPage: 0 });
    tester.mount(
      PreloadPageView.builder({
        controller,
        itemCount: 6,
        preloadPagesCount: 1,
        itemBuilder: (_c, i) => {
          built.add(i);
          return new Text(`week ${i}`);
        },
      }),
    );
    tester.pumpAndSettle();
    expect(built.has(0) && built.has(1)).toBe(true);
    // Page 1 is the one page preloaded beside page 0, and page 4 lies well past it; pages 2 and 3
    // are left unchecked.
    expect(built.has(4)).toBe(false);
    controller.dispose();
  });
});

describe("pull-to-refresh list", () => {
  function list(
    controller: RefreshController,
    scroll: ScrollController,
    loads: string[],
    enablePullUp = true,
  ) {
    return new SmartRefresher({
      controller,
      enablePullDown: false,
      enablePullUp,
      footer: new ClassicFooter({ loadingText: "", noDataText: "end" }),
      onLoading: () => loads.push("load"),
      child: ListView.builder({
        controller: scroll,
        itemCount: 10,
        itemBuilder: (_c, i) => new SizedBox({ height: 100, child: new Text(`trip ${i}`) }),
      }),
    });
  }

  it("asks once for more at the end, and not again until the load ends", () => {
    // With a view 400 high, content of 1060 puts the end of the scroll at 660, the offset the
    // jumps below aim for.
    contentExtent = 1060;
    const controller = new RefreshController();
    const scroll = new ScrollController();
    const loads: string[] = [];
    tester.mount(list(controller, scroll, loads));
    tester.pumpAndSettle();
    scroll.jumpTo(300);
    expect(loads).toEqual([]);
    scroll.jumpTo(660);
    // Leaving the end and coming back while the status is still loading must not ask a second
    // time.
    scroll.jumpTo(650);
    scroll.jumpTo(660);
    expect(loads).toEqual(["load"]);
    expect(controller.footerStatus).toBe(LoadStatus.loading);
    controller.loadComplete();
    // The load has ended, so a new arrival at the end asks again; the list first moves away to 600
    // because it already stands at 660.
    scroll.jumpTo(600);
    scroll.jumpTo(660);
    expect(loads).toEqual(["load", "load"]);
    controller.loadNoData();
    tester.pump();
    expect(tester.text).toContain("end");
    scroll.jumpTo(600);
    scroll.jumpTo(660);
    expect(loads).toHaveLength(2);
    scroll.dispose();
    controller.dispose();
  });

  it("retries a failed load on a tap of the footer, and shows no footer without pull-up", () => {
    contentExtent = 1060;
    const controller = new RefreshController();
    const scroll = new ScrollController();
    const loads: string[] = [];
    tester.mount(list(controller, scroll, loads));
    // The failure is set directly and nothing scrolls, so the one recorded load can come only from
    // the tap.
    controller.loadFailed();
    tester.pump();
    tap(tester.queryAll('[data-vuel="GestureDetector"]').at(-1)!);
    tester.pumpAndSettle();
    expect([loads, controller.footerStatus]).toEqual([["load"], LoadStatus.loading]);
    tester.mount(list(new RefreshController(), new ScrollController(), [], false));
    expect(tester.text).not.toContain("Pull up");
    scroll.dispose();
    controller.dispose();
  });
});
