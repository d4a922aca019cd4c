/*
 * Mounts scroll views, lists and page views in a `VuelTester` and checks their offsets, the
 * notifications they send and the children they build. A fake measurer supplies the geometry, so
 * the expected numbers follow from fixed sizes rather than a real layout. Tests usually mount,
 * settle so that the extents are measured, and then move the offset through a controller or a
 * hand-made DOM scroll event. Listeners turn notifications into short strings in an array, which
 * makes their order and deltas easy to compare. The tester, the measurer and `itemHeight` are
 * shared by the whole module and set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Curves } from "../animation/curves";
import { durationOfMs } from "../foundation/duration";
import { ValueKey } from "../foundation/key";
import { setLayoutMeasurer, type MeasuredRect } from "../rendering/box";
import { SizedBox } from "./basic";
import { GlobalKey, State, StatefulWidget, type Widget } from "./framework";
import { NotificationListener, type Notification } from "./notification_listener";
import { PageController, PageView } from "./page_view";
import { ScrollController } from "./scroll_controller";
import {
  OverscrollNotification,
  ScrollEndNotification,
  ScrollNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
  UserScrollNotification,
} from "./scroll_notification";
import { kScrollEndDebounceMs, ScrollPositionAlignmentPolicy } from "./scroll_position";
import { Scrollable } from "./scrollable";
import { ListView } from "./scroll_view";
import { SingleChildScrollView } from "./single_child_scroll_view";
import { SliverMultiBoxAdaptorElement } from "./sliver";
import { Text } from "./text";
import { VuelTester } from "./testing";

// Fake geometry: scroll views are 400 high, the content of a single-child scroll view 2000, and
// list children `itemHeight` (0 = not laid out, so the list falls back to its estimate).
let itemHeight = 0;
const VIEWPORT = 400;
/**
 * With `VIEWPORT` this gives a single-child scroll view the range 0..1600 (2000 - 400), the 1600
 * found in the expectations below.
 */
const CONTENT = 2000;
/**
 * Tells nodes apart by their data attributes, and the first match wins. Each rect is 360 wide,
 * which becomes the page size of a horizontal `PageView`; a node that matches nothing is 0 high.
 */
function fakeRect(node: HTMLElement): MeasuredRect {
  const rect = (height: number): MeasuredRect => ({ left: 0, top: 0, width: 360, height });
  const name = node.getAttribute("data-vuel");
  if (name === "SingleChildScrollView" || name === "ListView" || name === "PageView") return rect(VIEWPORT);
  if (node.hasAttribute("data-scroll-content")) {
    // The content wrapper counts as 2000 high only directly under a `SingleChildScrollView`; under
    // any other parent it measures 0.
    return rect(node.parentElement?.getAttribute("data-vuel") === "SingleChildScrollView" ? CONTENT : 0);
  }
  // Read at measuring time, so a test can change `itemHeight` between two mounts without
  // installing another measurer.
  if (node.hasAttribute("data-index")) return rect(itemHeight);
  return rect(0);
}

let tester: VuelTester;
beforeEach(() => {
  tester = new VuelTester();
  itemHeight = 0;
  // Installed before each test because the `ensureVisible` cases replace the measurer with their
  // own.
  setLayoutMeasurer({ measure: fakeRect });
});
afterEach(() => {
  tester.dispose();
  setLayoutMeasurer(null);
});

/**
 * Gives strings such as `update@300(300)`: the offset, then the delta or overscroll in brackets.
 * Values are rounded because animation frames land on fractions. The first check guards the read
 * of `metrics`, which the base `Notification` type does not promise.
 */
function describeNotification(n: Notification): string {
  if (!(n instanceof ScrollNotification)) return n.constructor.name;
  const px = Math.round(n.metrics.pixels);
  if (n instanceof ScrollStartNotification) return `start@${px}`;
  if (n instanceof ScrollUpdateNotification) return `update@${px}(${Math.round(n.scrollDelta ?? 0)})`;
  if (n instanceof OverscrollNotification) return `overscroll@${px}(${Math.round(n.overscroll)})`;
  if (n instanceof ScrollEndNotification) return `end@${px}`;
  if (n instanceof UserScrollNotification) return `user:${n.direction}`;
  return n.constructor.name;
}

/**
 * `answer` is what the listener returns: true stops the notification there, false lets it go on to
 * outer listeners. The closure keeps the caller's array, so tests empty it with `log.length = 0`
 * instead of assigning a new one.
 */
function listening(child: Widget, log: string[], answer = false): Widget {
  return new NotificationListener<ScrollNotification>({
    type: ScrollNotification,
    onNotification: (n) => {
      log.push(describeNotification(n));
      return answer;
    },
    child,
  });
}

const tall = () => new SizedBox({ height: CONTENT, child: new Text("content") });
const viewport = (name: string) => tester.query(`[data-vuel="${name}"]`)!;

describe("scroll notifications and the controller", () => {
  it("a jump sends start, update and end, tells listeners once, and stays in range", () => {
    const controller = new ScrollController();
    const log: string[] = [];
    let heard = 0;
    controller.addListener(() => heard++);
    tester.mount(listening(new SingleChildScrollView({ controller, child: tall() }), log));
    tester.pumpAndSettle();
    expect(controller.position.maxScrollExtent).toBe(CONTENT - VIEWPORT);

    controller.jumpTo(300);
    // `jumpTo` stores the new offset before it sends anything, so even the start notification
    // already reads 300.
    expect(log).toEqual(["start@300", "update@300(300)", "end@300"]);
    expect(heard).toBe(1);
    expect(controller.offset).toBe(300);
    expect(viewport("SingleChildScrollView").scrollTop).toBe(300);

    log.length = 0;
    // The target is clamped to 1600 before the delta is taken, hence 1600 - 300 = 1300. A jump
    // past the end therefore sends no overscroll, unlike an animation.
    controller.jumpTo(99_999);
    expect(controller.offset).toBe(CONTENT - VIEWPORT);
    expect(log).toEqual(["start@1600", "update@1600(1300)", "end@1600"]);
    log.length = 0;
    // Already at this offset, so `jumpTo` returns before notifying anyone and `heard` stays at the
    // 2 of the earlier jumps.
    controller.jumpTo(CONTENT - VIEWPORT);
    expect(log).toEqual([]);
    expect(heard).toBe(2);
  });

  it("animateTo moves frame by frame, tells listeners each step and ends once at the target", async () => {
    const controller = new ScrollController();
    const log: string[] = [];
    const offsets: number[] = [];
    controller.addListener(() => offsets.push(controller.offset));
    tester.mount(listening(new SingleChildScrollView({ controller, child: tall() }), log));
    tester.pumpAndSettle();

    let done = false;
    const finished = controller
      .animateTo(800, { duration: durationOfMs(300), curve: Curves.easeInOut })
      .then(() => (done = true));
    // Frames advance only as the test pumps them, so this has to come before the await; otherwise
    // the animation would have nothing to move it to its end.
    tester.pumpAndSettle();
    await finished;
    expect(done).toBe(true);
    expect(controller.offset).toBe(800);
    expect(offsets.length).toBeGreaterThan(5);
    // The offsets must never step back. The copy is needed because `sort` works in place, and the
    // comparer because the default order compares numbers as strings.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    // An animation sends its start before the first step, so it reads the old offset 0, where a
    // jump's start reads the new one.
    expect(log[0]).toBe("start@0");
    expect(log.at(-1)).toBe("end@800");
    expect(log.filter((l) => l.startsWith("start")).length).toBe(1);
    expect(log.filter((l) => l.startsWith("end")).length).toBe(1);
    expect(log.slice(1, -1).every((l) => l.startsWith("update"))).toBe(true);
  });

  it("a jump during an animation ends the animation, resolving its future", async () => {
    const controller = new ScrollController();
    const log: string[] = [];
    tester.mount(listening(new SingleChildScrollView({ controller, child: tall() }), log));
    tester.pumpAndSettle();
    const animation = controller.animateTo(1000, { duration: durationOfMs(500), curve: Curves.linear });
    // Pumps two frames instead of settling, which catches the 500 ms animation partway.
    tester.scheduler.pumpFrame(16);
    tester.scheduler.pumpFrame(100);
    const midway = controller.offset;
    expect(midway).toBeGreaterThan(0);
    controller.jumpTo(50);
    // `jumpTo` goes idle first, and stopping the driver resolves the animation's promise. If an
    // interruption left it pending, this await would never return.
    await animation;
    expect(controller.offset).toBe(50);
    // The first end belongs to the interrupted animation and carries the offset it had reached;
    // the second closes the jump.
    expect(log.filter((l) => l.startsWith("end"))).toEqual([`end@${Math.round(midway)}`, "end@50"]);
    // Settling once more shows that no late tick of the stopped animation moves the offset away
    // from 50.
    tester.pumpAndSettle();
    expect(controller.offset).toBe(50);
  });

  it("animating past the end stops at the edge with an overscroll notification", async () => {
    const controller = new ScrollController();
    const log: string[] = [];
    tester.mount(listening(new SingleChildScrollView({ controller, child: tall() }), log));
    tester.pumpAndSettle();
    // The step that passes 1600 is clamped by `setPixels`, which returns the excess, and any
    // non-zero excess stops the animation. A step to 1700, say, would move to 1600 and report 100.
    const animation = controller.animateTo(5000, { duration: durationOfMs(200), curve: Curves.linear });
    tester.pumpAndSettle();
    await animation;
    expect(controller.offset).toBe(1600);
    const over = log.find((l) => l.startsWith("overscroll"));
    // The excess depends on where the frames fall, so only its form is checked. It has no minus
    // sign because the move went past the end, not the start.
    expect(over).toMatch(/^overscroll@1600\(\d+\)$/);
    expect(log.at(-1)).toBe("end@1600");
  });

  it("a user scroll from the browser reports start, direction and updates, and ends after the events stop", () => {
    const controller = new ScrollController();
    const log: string[] = [];
    tester.mount(listening(new SingleChildScrollView({ controller, child: tall() }), log));
    tester.pumpAndSettle();
    const node = viewport("SingleChildScrollView");
    // The offset must be set before the event is sent, since the position's handler reads it back
    // from the node.
    const userScroll = (top: number) => {
      node.scrollTop = top;
      node.dispatchEvent(new Event("scroll"));
    };
    userScroll(120);
    // Half the quiet time is too short to end the scroll, and the next event restarts the timer,
    // so both moves belong to one scroll.
    tester.scheduler.advance(kScrollEndDebounceMs / 2);
    userScroll(200);
    // The start is sent before the new offset is stored, so it reads 0. A growing offset counts as
    // `reverse`, and the direction is reported once because the second move keeps it.
    expect(log).toEqual(["start@0", "user:reverse", "update@120(120)", "update@200(80)"]);
    tester.scheduler.advance(kScrollEndDebounceMs);
    expect(log.slice(4)).toEqual(["end@200", "user:idle"]);
    expect(controller.offset).toBe(200);

    // The echo of an offset set from code is not a user scroll.
    log.length = 0;
    controller.jumpTo(500);
    node.dispatchEvent(new Event("scroll"));
    // Waits past the quiet time, so that a scroll wrongly begun by the echo would have shown its
    // end in the log as well.
    tester.scheduler.advance(kScrollEndDebounceMs * 2);
    expect(log).toEqual(["start@500", "update@500(300)", "end@500"]);
  });
});

describe("Scrollable.ensureVisible", () => {
  // A target 50 high at `top` in the 2000-high content of a 400-high viewport scrolled to `from`.
  it.each([
    ["explicit, aligned to the start", ScrollPositionAlignmentPolicy.explicit, 380, 0, 380],
    [
      "keep visible at end: end under the bottom edge, just far enough",
      ScrollPositionAlignmentPolicy.keepVisibleAtEnd,
      380,
      0,
      30,
    ],
    [
      "keep visible at end: already in view, no move",
      ScrollPositionAlignmentPolicy.keepVisibleAtEnd,
      100,
      0,
      0,
    ],
    [
      "keep visible at end: above the top edge, no move",
      ScrollPositionAlignmentPolicy.keepVisibleAtEnd,
      100,
      300,
      300,
    ],
    [
      "keep visible at start: above the top edge, to its start",
      ScrollPositionAlignmentPolicy.keepVisibleAtStart,
      100,
      300,
      100,
    ],
    [
      "keep visible at start: under the bottom edge, no move",
      ScrollPositionAlignmentPolicy.keepVisibleAtStart,
      380,
      0,
      0,
    ],
  ])("%s", (_name, alignmentPolicy, top, from, expected) => {
    const key = new GlobalKey();
    const controller = new ScrollController();
    tester.mount(new SingleChildScrollView({ controller, child: new SizedBox({ key, height: CONTENT }) }));
    tester.pumpAndSettle();
    const target = key.currentContext!.findRenderObject()!.domNode;
    // Replaced only after the first layout has settled, and only for the target node. Its `top` is
    // a constant that does not shift when the view scrolls, so it acts as a position in the
    // content.
    setLayoutMeasurer({
      measure: (node) => (node === target ? { left: 0, top, width: 360, height: 50 } : fakeRect(node)),
    });
    controller.jumpTo(from);
    void Scrollable.ensureVisible(key.currentContext!, { alignmentPolicy });
    // Checked without pumping, as a call without a duration must move at once. For a target at 380
    // kept visible at the end, 380 + 50 - 400 = 30; for one at 100 seen from 300, keeping the
    // start visible goes back to 100.
    expect(controller.offset).toBe(expected);
  });
});

describe("notification bubbling", () => {
  it.each([
    ["an inner listener answering false lets the outer one hear it", false, ["update"], ["update"]],
    ["an inner listener answering true stops it", true, ["update"], []],
  ])("%s", (_name, innerAnswer, innerExpect, outerExpect) => {
    const inner: string[] = [];
    const outer: string[] = [];
    const controller = new ScrollController();
    tester.mount(
      listening(
        listening(new SingleChildScrollView({ controller, child: tall() }), inner, innerAnswer),
        outer,
      ),
    );
    tester.pumpAndSettle();
    controller.jumpTo(10);
    // Cuts `update@10(10)` down to `update` and drops the start and end entries, leaving one entry
    // per listener that heard the jump.
    const kinds = (l: string[]) => l.filter((s) => s.startsWith("update")).map((s) => s.split("@")[0]);
    expect(kinds(inner)).toEqual(innerExpect);
    expect(kinds(outer)).toEqual(outerExpect);
  });

  it("counts the scroll viewports a notification passed: 0 next to its scrollable, 1 beyond another", () => {
    const depths: Record<string, number[]> = { near: [], far: [] };
    const record = (where: string, child: Widget) =>
      new NotificationListener<ScrollNotification>({
        type: ScrollNotification,
        onNotification: (n) => {
          // `_depth` is mutable, so the number is recorded at the moment this listener hears the
          // notification.
          if (n instanceof ScrollUpdateNotification) depths[where]!.push(n.depth);
          return false;
        },
        child,
      });
    const inner = new ScrollController();
    tester.mount(
      record(
        "far",
        new SingleChildScrollView({
          child: new SizedBox({
            height: 1000,
            child: record(
              "near",
              new SingleChildScrollView({ controller: inner, scrollDirection: undefined, child: tall() }),
            ),
          }),
        }),
      ),
    );
    tester.pumpAndSettle();
    // Only the inner view is moved, so the entry in `far` comes from a notification that passed
    // the outer viewport on its way up.
    inner.jumpTo(40);
    expect(depths).toEqual({ near: [0], far: [1] });
  });
});

class Item extends StatefulWidget {
  constructor(
    readonly index: number,
    readonly log: string[],
  ) {
    // Keyed by index so that a state stays tied to its item as the range of built children moves.
    super({ key: new ValueKey(index) });
  }
  createState(): State<Item> {
    return new ItemState();
  }
}
class ItemState extends State<Item> {
  override initState(): void {
    this.widget.log.push(`init ${this.widget.index}`);
  }
  override dispose(): void {
    this.widget.log.push(`dispose ${this.widget.index}`);
  }
  build(): Widget {
    return new Text(`item ${this.widget.index}`);
  }
}

/**
 * Walks the element tree without descending into a match; with several lists the last one found
 * would win. Call it after mounting a list: with none in the tree the result is null despite its
 * type.
 */
function sliverElement(): SliverMultiBoxAdaptorElement {
  let found: SliverMultiBoxAdaptorElement | null = null;
  const visit = (e: { visitChildren(v: (c: never) => void): void }) => {
    if (e instanceof SliverMultiBoxAdaptorElement) found = e;
    else e.visitChildren(visit as never);
  };
  visit(tester.binding.rootElement as never);
  return found!;
}

describe("ListView.builder", () => {
  it("builds only the children near the viewport and disposes those that leave it", () => {
    const built: number[] = [];
    const life: string[] = [];
    const controller = new ScrollController();
    tester.mount(
      ListView.builder({
        controller,
        itemCount: 1000,
        itemExtent: 50,
        itemBuilder: (_c, i) => {
          built.push(i);
          return new Item(i, life);
        },
      }),
    );
    tester.pumpAndSettle();
    // 400 of viewport and 250 of cache after it: children 0..12.
    expect(sliverElement().builtIndices).toEqual([...Array(13).keys()]);
    expect(tester.queryAll("[data-index]").length).toBe(13);
    // The range covers all 1000 items, built or not: 50000 - 400 = 49600.
    expect(controller.position.maxScrollExtent).toBe(1000 * 50 - VIEWPORT);

    // Emptied so that only builder calls caused by the jump are compared below.
    built.length = 0;
    controller.jumpTo(5000);
    tester.pumpAndSettle();
    const indices = sliverElement().builtIndices;
    // 250 before and after a viewport at 5000..5400: children 95..112.
    expect(indices[0]).toBe(95);
    // The cached region ends at 5400 + 250 = 5650, where child 113 would begin, so 112 is the last
    // one built.
    expect(indices.at(-1)).toBe(112);
    // The builder runs exactly once for each child in the new range, in ascending order, and for
    // none of those jumped over.
    expect(built).toEqual(indices);
    expect(life).toContain("dispose 0");
    expect(life).not.toContain("dispose 100");
    expect(tester.text).toContain("item 100");
    expect(tester.text).not.toContain("item 0 ");
    // The spacer before the first child stands for the 95 children not built.
    expect(tester.query('[data-spacer="lead"]')!.style.height).toBe(`${95 * 50}px`);
  });

  it("estimates unmeasured children, then uses the extents measured after the commit", () => {
    tester.mount(ListView.builder({ itemCount: 500, itemBuilder: (_c, i) => new Text(`row ${i}`) }));
    tester.pumpAndSettle();
    // Nothing measured: the default estimate of 48 per child over 650 of viewport and cache.
    expect(sliverElement().builtIndices.length).toBe(Math.ceil(650 / 48));

    itemHeight = 100;
    tester.mount(
      ListView.builder({
        key: new ValueKey("measured"),
        itemCount: 500,
        itemBuilder: (_c, i) => new Text(`row ${i}`),
      }),
    );
    tester.pumpAndSettle();
    // 650 of viewport and cache over a measured height of 100 is 6.5, rounded up to 7 children.
    expect(sliverElement().builtIndices).toEqual([...Array(7).keys()]);
  });

  it("ends a list without a count at the first child its builder does not give", () => {
    // Without an `itemCount`, null from the builder marks the end. At 50 each, 13 children would
    // fit in viewport and cache, so it is the null at index 5 that cuts the list short.
    tester.mount(
      ListView.builder({ itemExtent: 50, itemBuilder: (_c, i) => (i < 5 ? new Text(`row ${i}`) : null) }),
    );
    tester.pumpAndSettle();
    expect(sliverElement().builtIndices).toEqual([0, 1, 2, 3, 4]);
  });

  it("ListView.separated puts a separator between each two items", () => {
    tester.mount(
      ListView.separated({
        itemCount: 3,
        itemBuilder: (_c, i) => new Text(`item${i}`),
        separatorBuilder: (_c, i) => new Text(`sep${i}`),
      }),
    );
    tester.pumpAndSettle();
    // Three items give five children: each separator takes the index of the item before it, and
    // none follows the last.
    expect(tester.queryAll("[data-index]").map((n) => n.textContent)).toEqual([
      "item0",
      "sep0",
      "item1",
      "sep1",
      "item2",
    ]);
  });

  it("ListView with children shows them in order", () => {
    tester.mount(new ListView({ children: [new Text("a"), new Text("b"), new Text("c")] }));
    tester.pumpAndSettle();
    expect(tester.text).toBe("abc");
  });
});

describe("PageView", () => {
  it("jumps by pages, reports page changes and builds the visible page", () => {
    const controller = new PageController({ initialPage: 1 });
    const changes: number[] = [];
    tester.mount(
      PageView.builder({
        controller,
        scrollDirection: undefined,
        itemCount: 5,
        onPageChanged: (p) => changes.push(p),
        itemBuilder: (_c, i) => new Text(`page ${i}`),
      }),
    );
    tester.pumpAndSettle();
    // Horizontal by default; the fake viewport is 360 wide.
    expect(controller.page).toBe(1);
    expect(controller.offset).toBe(360);
    expect(tester.text).toContain("page 1");
    controller.jumpToPage(3);
    tester.pumpAndSettle();
    expect(controller.offset).toBe(3 * 360);
    // Neither the initial page nor page 2, which the jump skips, is reported.
    expect(changes).toEqual([3]);
    expect(tester.text).toContain("page 3");
    // Page 1 covers 360..720, well before the view at 1080..1440, so it must have been removed.
    expect(tester.text).not.toContain("page 1");
  });
});
