import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  debugDefaultTargetPlatformOverride,
  TargetPlatform,
  setLayoutMeasurer,
  type MeasuredRect,
  HapticFeedback,
  Color,
  SizedBox,
  FixedExtentScrollController,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { dashSegments } from "../widget/dash_painter";
import { OrderHistoryPicker } from "./order_history_picker";

/**
 * Gives the wheel the sizes it scrolls by. The content is 5 * 50 + 150 = 400 high in a viewport of
 * 200, which leaves 200 to scroll, exactly the offset of item 4. The 5 has to follow the length of
 * MONTHS, and the 50 the item height.
 */
function fakeRect(node: HTMLElement): MeasuredRect {
  const rect = (height: number): MeasuredRect => ({ left: 0, top: 0, width: 180, height });
  const name = node.getAttribute("data-vuel");
  if (name === "ListWheelScrollView" || name === "LayoutBuilder") return rect(200);
  if (node.hasAttribute("data-scroll-content")) return rect(5 * 50 + 150);
  if (node.hasAttribute("data-index")) return rect(50);
  return rect(0);
}

let tester: VuelTester;
let clicks: number;
beforeEach(() => {
  tester = new VuelTester();
  setLayoutMeasurer({ measure: fakeRect });
  clicks = 0;
  // Has to return a promise, because the picker calls catch on the result.
  vi.spyOn(HapticFeedback, "selectionClick").mockImplementation(() => {
    clicks++;
    return Promise.resolve();
  });
});
// The measurer and the platform override are global, so they are reset to keep one test from
// changing the next.
afterEach(() => {
  tester.dispose();
  setLayoutMeasurer(null);
  debugDefaultTargetPlatformOverride.override = null;
  vi.restoreAllMocks();
});

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May"];
function picker(background: number, controller: FixedExtentScrollController, selected: number[]) {
  return new SizedBox({
    height: 200,
    child: OrderHistoryPicker.builder({
      backgroundColor: new Color(background),
      itemCount: MONTHS.length,
      scrollController: controller,
      onSelectedItemChanged: (i) => selected.push(i),
      itemBuilder: (_c, i) => new SizedBox({ height: 50, child: new Text(MONTHS[i]!) }),
    }),
  });
}
const spin = () => tester.query('[role="spinbutton"]')!;
const key = (k: string) => spin().dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true }));

describe("wheel picker", () => {
  // Alpha 0xff takes the picker's opaque branch and 0x80 the translucent one; the linear gradient
  // is the sign that tells them apart.
  it.each([
    ["an opaque background fades the edges", 0xffffffff, true],
    ["a translucent background has no fade", 0x80ffffff, false],
  ])("%s", (_n, background, fade) => {
    tester.mount(picker(background, new FixedExtentScrollController(), []));
    const gradients = tester
      .queryAll("[style]")
      .filter((el) => el.style.backgroundImage.includes("linear-gradient"));
    expect(gradients.length > 0).toBe(fade);
  });

  // Items 2 and 3 each differ from the last clicked one, so iOS clicks twice. Android reports the
  // same changes without a click.
  it.each([
    [TargetPlatform.iOS, 2],
    [TargetPlatform.android, 0],
  ])("reports every change on %s, with %s clicks", (platform, expectedClicks) => {
    debugDefaultTargetPlatformOverride.override = platform;
    const controller = new FixedExtentScrollController();
    const selected: number[] = [];
    tester.mount(picker(0xffffffff, controller, selected));
    // Two jumps before a single pump: each must be reported, not just the final position.
    controller.jumpToItem(2);
    controller.jumpToItem(3);
    tester.pump();
    expect(selected).toEqual([2, 3]);
    expect(clicks).toBe(expectedClicks);
    controller.dispose();
  });

  it("steps with the accessibility actions, offering neither past the ends", () => {
    const controller = new FixedExtentScrollController();
    tester.mount(picker(0xffffffff, controller, []));
    expect([
      spin().getAttribute("aria-valuetext"),
      spin().getAttribute("data-decreased-value"),
      spin().getAttribute("data-increased-value"),
    ]).toEqual(["Jan", null, "Feb"]);
    // Item 0 has nothing below it, so the key must leave the wheel where it is.
    key("ArrowDown");
    expect(controller.selectedItem).toBe(0);
    key("ArrowUp");
    tester.pump();
    expect([
      controller.selectedItem,
      spin().getAttribute("aria-valuetext"),
      spin().getAttribute("data-decreased-value"),
    ]).toEqual([1, "Feb", "Jan"]);
    controller.jumpToItem(4);
    tester.pump();
    expect(spin().getAttribute("data-increased-value")).toBeNull();
    // The same at the upper end: item 4 is the last of five.
    key("ArrowUp");
    expect(controller.selectedItem).toBe(4);
    controller.dispose();
  });
});

describe("dash segments", () => {
  // Dashes are 3 long with gaps of 1.5, and the last one is cut at the end: for 10 the third runs
  // from 9 to 10. At 4 the next dash would start at 4.5, so only one remains.
  it.each([
    [
      10,
      [
        [0, 3],
        [4.5, 7.5],
        [9, 10],
      ],
    ],
    [3, [[0, 3]]],
    [4, [[0, 3]]],
    [2, [[0, 2]]],
    [0, []],
  ])("a connector %s high", (length, segments) => {
    expect(dashSegments(length)).toEqual(segments);
  });
});
