/*
 * Checks where the tip popup lands beside its anchor, and how its route looks and closes. No real
 * layout runs: a fake measurer hands out rectangles, looked up by DOM node, when the popup asks
 * for its anchor's and its content's size. Each placement test sets `anchorRect` first and then
 * calls `open`, since the popup measures once, after its first frame. The tap tests share the same
 * setup and look for the popup's text to tell an open popup from a closed one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  MaterialApp,
  setLayoutMeasurer,
  type MeasuredRect,
  type RenderBox,
  Builder,
  SizedBox,
  GlobalKey,
  type BuildContext,
  GestureDetector,
  Navigator,
  Text,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { PopRoute, PopUpDirection, PopupWindow, popupPosition, type PopupWindowState } from "./popup_window";

// Fake geometry: the anchor and the popup's content get the rectangles the test gives them; the
// screen is the default window, 360 logical pixels wide.
const CONTENT = { width: 100, height: 40 };
let tester: VuelTester;
let anchorKey: GlobalKey;
let anchorRect: MeasuredRect;
let context: BuildContext;
let taps: string[];

/**
 * Looked up afresh on every call, because the key has no render object until the home view is
 * built and one test swaps in another key.
 */
const nodeOf = (key: GlobalKey) => (key.currentContext?.findRenderObject() as RenderBox | null)?.domNode;
/** The popup's content box: the positioned child of the popup's stack. */
const isContentBox = (node: HTMLElement) =>
  node.getAttribute("data-vuel") === "Container" &&
  node.textContent === "Tip text" &&
  node.parentElement?.getAttribute("data-vuel") === "Stack";
/**
 * The popup's stack also holds a screen-sized Container; it has no text, so the match on "Tip
 * text" skips it.
 */
const contentBox = () => tester.queryAll('[data-vuel="Container"]').find(isContentBox) ?? null;

beforeEach(() => {
  tester = new VuelTester();
  anchorKey = new GlobalKey();
  taps = [];
  anchorRect = { left: 130, top: 300, width: 100, height: 20 };
  // The closure reads `anchorKey` and `anchorRect` when it is called, so a test may reassign
  // either one after this setup and before it opens the popup.
  setLayoutMeasurer({
    measure(node) {
      if (node === nodeOf(anchorKey)) return anchorRect;
      // Only the size matters here: the placement takes the content's width and height and ignores
      // its position.
      if (isContentBox(node)) return { left: 0, top: 0, ...CONTENT };
      return { left: 0, top: 0, width: 0, height: 0 };
    },
  });
  tester.mount(
    new MaterialApp({
      home: new Builder({
        builder: (c) => {
          // Kept for the tests to push routes with, as it lies below the app's navigator.
          context = c;
          return new SizedBox({ key: anchorKey, width: 10, height: 10 });
        },
      }),
    }),
  );
  tester.pumpAndSettle();
});
afterEach(() => {
  tester.dispose();
  // The measurer is shared by whatever runs next, so it must not outlive the test.
  setLayoutMeasurer(null);
});

const content = () => new GestureDetector({ onTap: () => taps.push("content"), child: new Text("Tip text") });

/** Opens a popup (null: through `showPopWindow`) and answers where its content was placed. */
function open(direction: PopUpDirection | null, key?: GlobalKey<PopupWindowState>): [number, number] {
  // This branch takes no direction or key; it exercises the shortcut, which fills in the side
  // above the anchor itself.
  if (direction == null) PopupWindow.showPopWindow(context, anchorKey, content(), 8);
  else
    void Navigator.push(
      context,
      new PopRoute({ child: new PopupWindow({ key, anchorKey, direction, child: content(), offset: 8 }) }),
    );
  // The popup is built at 0, 0 and moves only in a callback after that frame, so its position may
  // be read only once the frames have settled.
  tester.pumpAndSettle();
  const box = contentBox()!;
  return [parseFloat(box.style.left), parseFloat(box.style.top)];
}

describe("PopupWindow placement", () => {
  // direction (null: showPopWindow, which places above), anchor rectangle → left, top
  const CASES: [string, PopUpDirection | null, MeasuredRect, number, number][] = [
    ["above, mid-screen", null, { left: 130, top: 300, width: 100, height: 20 }, 130, 252],
    ["above, at the left edge", PopUpDirection.top, { left: 0, top: 300, width: 40, height: 20 }, 0, 252],
    [
      "above, at the right edge",
      PopUpDirection.top,
      { left: 330, top: 300, width: 30, height: 20 },
      260,
      252,
    ],
    ["above, at the top edge", PopUpDirection.top, { left: 130, top: 10, width: 100, height: 20 }, 130, -38],
    ["below, mid-screen", PopUpDirection.bottom, { left: 130, top: 300, width: 100, height: 20 }, 130, 328],
    ["below, at the left edge", PopUpDirection.bottom, { left: 0, top: 740, width: 20, height: 20 }, 0, 768],
    [
      "below, at the right edge",
      PopUpDirection.bottom,
      { left: 340, top: 300, width: 20, height: 20 },
      260,
      328,
    ],
    ["left, at the left edge", PopUpDirection.left, { left: 20, top: 300, width: 40, height: 20 }, -88, 290],
    ["left, mid-screen", PopUpDirection.left, { left: 200, top: 300, width: 40, height: 20 }, 92, 290],
    [
      "right, at the right edge",
      PopUpDirection.right,
      { left: 330, top: 0, width: 30, height: 20 },
      368,
      -10,
    ],
    ["right, mid-screen", PopUpDirection.right, { left: 100, top: 300, width: 30, height: 20 }, 138, 290],
  ];
  // Above mid-screen, left is 130 + 50 - 50 = 130 and top is 300 - 40 - 8 = 252. At the right
  // edge, 330 + 15 - 50 = 295 would end at 395, past 360, so left becomes 260. Sideways popups are
  // not clamped, hence -88 and 368.
  it.each(CASES)("%s", (_n, direction, anchor, left, top) => {
    anchorRect = anchor;
    expect(open(direction)).toEqual([left, top]);
  });

  // With left 260 the popup ends at 260 + 100 = 360, which already triggers the right-edge
  // correction, but that yields 260 again. One pixel less is untouched; one more is pulled back.
  it("a popup that ends exactly at the right edge stays where it is", () => {
    anchorRect = { left: 260, top: 300, width: 100, height: 20 };
    expect(open(PopUpDirection.top)[0]).toBe(260);
    // An anchor as wide as the popup puts the popup's left at the anchor's.
    const leftAt = (x: number) =>
      popupPosition(PopUpDirection.top, { x, y: 300, ...CONTENT }, CONTENT, 0, 360).left;
    expect([leftAt(259), leftAt(261)]).toEqual([259, 260]);
  });

  it("an anchor that cannot be found counts as position and size 0", () => {
    // This key belongs to no widget, so the anchor's frame is all zeros: left is 0 - 50, raised to
    // 0, and top is 0 - 40 - 8 = -48.
    anchorKey = new GlobalKey();
    expect(open(PopUpDirection.top)).toEqual([0, -48]);
    expect(tester.text).toContain("Tip text");
  });
});

describe("PopupWindow route", () => {
  it("is a transparent, dismissible route of 200 ms whose page is the popup", () => {
    const route = new PopRoute({ child: new Text("x") });
    expect([route.opaque, route.barrierDismissible, route.barrierLabel, route.transitionDuration]).toEqual([
      false,
      true,
      "",
      200,
    ]);
    expect(route.barrierColor.value).toBe(0);
  });

  // The events bubble, so a detector further up the tree sees a tap sent to a node inside it.
  const tap = (node: Element) => {
    for (const type of ["pointerdown", "pointerup"])
      node.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 1, button: 0, pointerType: "touch" }),
      );
  };

  it("a tap beside the content closes it; a tap the content takes leaves it open", () => {
    open(null);
    const text = [...tester.queryAll('[data-vuel="RichText"]')].find((n) => n.textContent === "Tip text")!;
    tap(text);
    tester.pumpAndSettle();
    expect(taps).toEqual(["content"]);
    expect(tester.text).toContain("Tip text");
    const surface = tester.queryAll('[data-vuel="GestureDetector"]')[0]!;
    // No `onTapOutside` was given, so a tap that the content does not take ends in
    // `Navigator.pop`, which removes the route and its text.
    tap(surface.querySelector('[data-vuel="Container"]')!);
    tester.pumpAndSettle();
    expect(tester.text).not.toContain("Tip text");
  });
});
