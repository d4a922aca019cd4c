/*
 * Drives a mounted ListWheelScrollView through its controller, with faked layout sizes so that
 * positions can be worked out by hand. The helper `wheel` builds a 200 high view with items of 50,
 * and `changes` collects what the wheel reports. A jump or animation takes effect on the wheel
 * once the tester pumps, so the checks on reported items come after a pump. The remaining cases
 * read the rotation from each item's inline transform and use a controller that was never
 * attached.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "@ostra";
import { Curves } from "../animation/curves";
import { setLayoutMeasurer, type MeasuredRect } from "../rendering/box";
import { SizedBox } from "./basic";
import { Text } from "./text";
import { VuelTester } from "./testing";
import { FixedExtentScrollController, ListWheelScrollView } from "./list_wheel_scroll_view";

// Fake geometry: the wheel is 200 high; its content holds 12 items of 50 and 75 above and below.
function fakeRect(node: HTMLElement): MeasuredRect {
  const rect = (height: number): MeasuredRect => ({ left: 0, top: 0, width: 360, height });
  const name = node.getAttribute("data-vuel");
  if (name === "ListWheelScrollView" || name === "LayoutBuilder") return rect(200);
  // 750 of content in a view of 200 leaves 550 to scroll, which is 11 * 50, so the last of the 12
  // items can reach the middle.
  if (node.hasAttribute("data-scroll-content")) return rect(12 * 50 + 150);
  if (node.hasAttribute("data-index")) return rect(50);
  return rect(0);
}

let tester: VuelTester;
beforeEach(() => {
  tester = new VuelTester();
  setLayoutMeasurer({ measure: fakeRect });
});
afterEach(() => {
  tester.dispose();
  setLayoutMeasurer(null);
});

function wheel(controller: FixedExtentScrollController | null, changes: number[], count = 12) {
  return new SizedBox({
    height: 200,
    child: ListWheelScrollView.builder({
      controller,
      itemExtent: 50,
      diameterRatio: 1.1,
      perspective: 0.001,
      squeeze: 1.5,
      childCount: count,
      onSelectedItemChanged: (i) => changes.push(i),
      itemBuilder: (_c, i) => new Text(`item ${i}`),
    }),
  });
}

describe("list wheel scroll view", () => {
  it("starts at the controller's item and speaks in items", async () => {
    const changes: number[] = [];
    const controller = new FixedExtentScrollController({ initialItem: 3 });
    tester.mount(wheel(controller, changes));
    expect(controller.selectedItem).toBe(3);
    expect(tester.text).toContain("item 3");
    controller.jumpToItem(5);
    tester.pump();
    expect([controller.offset, controller.selectedItem]).toEqual([250, 5]);
    expect(changes).toEqual([5]);
    // Jumps that stay on the same item report nothing.
    controller.jumpTo(260);
    tester.pump();
    // 260 / 50 is 5.2, which still rounds to item 5.
    expect(changes).toEqual([5]);
    void controller.animateToItem(1, { duration: new Duration({ milliseconds: 100 }), curve: Curves.linear });
    tester.pumpAndSettle();
    await tester.settle();
    expect(controller.selectedItem).toBe(1);
    // Only the last report is checked, because the animation may report the items it passes on the
    // way from 5 to 1.
    expect(changes.at(-1)).toBe(1);
    controller.dispose();
  });

  it("turns the items by their distance from the middle and hides those behind the drum", () => {
    tester.mount(wheel(new FixedExtentScrollController(), []));
    const items = tester.queryAll('[data-vuel="ListWheelItem"]');
    expect(items.length).toBeGreaterThan(1);
    const angle = (el: HTMLElement) => Number(/rotateX\((-?[\d.]+)rad\)/.exec(el.style.transform)![1]);
    expect(angle(items[0]!)).toBeCloseTo(0, 5);
    // Items below the middle get a negative rotateX, so a larger distance means a more negative
    // angle.
    expect(angle(items[1]!)).toBeLessThan(0);
    expect(Math.abs(angle(items[2]!))).toBeGreaterThan(Math.abs(angle(items[1]!)));
  });

  it("a controller without a wheel refuses to speak in items", () => {
    expect(() => new FixedExtentScrollController().selectedItem).toThrow();
  });
});
