/*
 * Mounts a scaffold with one or two drawers in a headless tester and checks how they open, close
 * and report. Calls go through the shared scaffold key, while taps and drags are pointer events
 * dispatched on the rendered divs, so the DOM has to be pumped before a target is looked up. The
 * drawer callbacks append to arrays, and the tests compare the whole array, which also catches a
 * repeated or missing report. Opening and closing only start an animation, so each expectation on
 * a settled state follows a pumpAndSettle.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalKey, type Widget } from "../widgets/framework";
import { Directionality } from "../widgets/basic";
import { Text } from "../widgets/text";
import { VuelTester } from "../widgets/testing";
import { TextDirection } from "../ui/text";
import { Color } from "../ui/color";
import { MaterialApp } from "./app";
import { Scaffold, type ScaffoldState } from "./scaffold";
import { WidgetsBinding } from "../widgets/binding";

let tester: VuelTester;
let changes: boolean[];
/**
 * One key serves all tests. Each test mounts a single scaffold and the tester is disposed
 * afterwards, so the key belongs to one live scaffold at a time.
 */
const key = new GlobalKey<ScaffoldState>();

beforeEach(() => {
  tester = new VuelTester();
  changes = [];
});
afterEach(() => tester.dispose());

function mount(options: { openDrag?: boolean; rtl?: boolean } = {}) {
  let page: Widget = new Scaffold({
    key,
    body: new Text("body"),
    drawer: new Text("drawer panel"),
    drawerScrimColor: new Color(0x66000000),
    drawerEnableOpenDragGesture: options.openDrag ?? false,
    onDrawerChanged: (open) => changes.push(open),
  });
  // Placed inside the app, this is the nearest Directionality above the scaffold, so it decides
  // which side counts as the start.
  if (options.rtl) page = new Directionality({ textDirection: TextDirection.rtl, child: page });
  tester.mount(new MaterialApp({ home: page }));
  tester.pumpAndSettle();
}

/** The scrim: the layer painted in the scrim colour. */
const scrim = () =>
  tester
    .queryAll("div")
    .find(
      (d) => d.style.background.includes("rgba(0, 0, 0") || d.style.backgroundColor.includes("rgba(0, 0, 0"),
    );

/**
 * Every event carries the same pointer id, so a down, its moves and its up belong to one gesture.
 * They bubble because the listener may sit on an ancestor of the target.
 */
function pointer(target: HTMLElement, type: string, x = 0): void {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 1, button: 0, pointerType: "touch", clientX: x }),
  );
}

describe("Drawer in a scaffold", () => {
  it("shows nothing of a closed drawer without the opening drag", () => {
    mount();
    expect(tester.text).toBe("body");
    expect(key.currentState!.isDrawerOpen).toBe(false);
  });

  it("slides in over a scrim, reports open once settled, and closes on a scrim tap", () => {
    mount();
    key.currentState!.openDrawer();
    // 100 ms is less than the 246 ms slide, so the drawer is still moving and nothing may have
    // been reported yet.
    tester.pump(100);
    expect(changes).toEqual([]);
    tester.pumpAndSettle();
    expect(changes).toEqual([true]);
    expect(tester.text).toContain("drawer panel");
    expect(scrim()).toBeDefined();
    pointer(scrim()!, "pointerdown");
    pointer(scrim()!, "pointerup");
    tester.pumpAndSettle();
    expect(changes).toEqual([true, false]);
    expect(tester.text).toBe("body");
  });

  it("closes when dragged back toward its side", () => {
    mount();
    key.currentState!.openDrawer();
    tester.pumpAndSettle();
    // Ancestors of the panel can have the same textContent, so requiring no child elements selects
    // the innermost div.
    const panel = [...tester.queryAll("div")].find(
      (d) => d.textContent === "drawer panel" && d.children.length === 0,
    )!;
    // Moving from 250 to 20 is 230 px back. At the fallback width of 304 that takes the value from
    // 1 to about 0.24, below the half at which a slow release closes; a fast release in this
    // direction closes too.
    const drag = (to: number) => {
      pointer(panel, "pointerdown", 250);
      pointer(panel, "pointermove", 240);
      pointer(panel, "pointermove", to);
      pointer(panel, "pointerup", to);
      tester.pumpAndSettle();
    };
    drag(20);
    expect(changes).toEqual([true, false]);
  });

  // The closed offset is (0 - 1) * sign: -100% in left-to-right, where the sign is +1, and +100%
  // in right-to-left, where it is -1.
  it.each([
    [false, "translate(0%, 0%)", "translate(-100%, 0%)"],
    [true, "translate(0%, 0%)", "translate(100%, 0%)"],
  ])("in right-to-left %s lies open at %s and starts closed beyond its side (%s)", (rtl, open, closed) => {
    mount({ rtl });
    key.currentState!.openDrawer();
    // One short frame leaves the panel near its closed position, where the sign of its offset
    // shows the side it comes from.
    tester.pump(16);
    const moving = tester.queryAll("div").find((d) => d.style.transform.startsWith("translate("))!;
    const dx = Number(/translate\((-?[\d.]+)%/.exec(moving.style.transform)![1]);
    // Only signs are compared, since the exact offset depends on how far the frame has advanced.
    expect(Math.sign(dx)).toBe(Math.sign(Number(/translate\((-?[\d.]+)%/.exec(closed)![1])));
    tester.pumpAndSettle();
    expect(tester.queryAll("div").some((d) => d.style.transform === open)).toBe(true);
  });
});

describe("the end drawer in a scaffold", () => {
  const endChanges: boolean[] = [];
  // Turns off the start drawer's opening drag, so a 20px strip can only come from the end drawer.
  // The array is emptied in place here because it is a constant shared by the block, unlike the
  // one renewed before each test.
  function mountBoth(options: { endDrag?: boolean; rtl?: boolean } = {}) {
    endChanges.length = 0;
    let page: Widget = new Scaffold({
      key,
      body: new Text("body"),
      drawer: new Text("start panel"),
      endDrawer: new Text("end panel"),
      drawerEnableOpenDragGesture: false,
      endDrawerEnableOpenDragGesture: options.endDrag ?? true,
      onDrawerChanged: (open) => changes.push(open),
      onEndDrawerChanged: (open) => endChanges.push(open),
    });
    if (options.rtl) page = new Directionality({ textDirection: TextDirection.rtl, child: page });
    tester.mount(new MaterialApp({ home: page }));
    tester.pumpAndSettle();
  }
  const panel = (text: string) =>
    tester.queryAll("div").find((d) => d.textContent === text && d.children.length === 0);

  it("opens by its call on the end side, closes by the back key, and reports both to its own callback", async () => {
    mountBoth();
    key.currentState!.openEndDrawer();
    tester.pumpAndSettle();
    expect([key.currentState!.isEndDrawerOpen, key.currentState!.isDrawerOpen]).toEqual([true, false]);
    expect(endChanges).toEqual([true]);
    expect(changes).toEqual([]);
    expect(tester.queryAll("div").some((d) => d.style.transform === "translate(0%, 0%)")).toBe(true);
    // The back key closes the drawer and leaves the page where it is.
    await expect(WidgetsBinding.instance.handlePopRoute()).resolves.toBe(true);
    // The back key has only started the closing slide; the callback hears false once it settles.
    tester.pumpAndSettle();
    expect(endChanges).toEqual([true, false]);
    expect(key.currentState!.isEndDrawerOpen).toBe(false);
    expect(tester.text).toBe("body");
  });

  it("opening one drawer closes the other", () => {
    mountBoth();
    key.currentState!.openDrawer();
    tester.pumpAndSettle();
    key.currentState!.openEndDrawer();
    tester.pumpAndSettle();
    expect(changes).toEqual([true, false]);
    expect(endChanges).toEqual([true]);
  });

  // The end drawer opens against the start direction: 355 to 150 moves 205 px left, 5 to 200 moves
  // 195 px right. At the fallback width of 304 both pass half (about 0.67 and 0.64), so release
  // settles the drawer open.
  it.each([
    [false, 355, 150],
    [true, 5, 200],
  ])("in right-to-left %s, opens by a drag from the end edge (%s) inward", (rtl, from, to) => {
    mountBoth({ rtl });
    // 20px is the default edge width, which the scaffold is not told to change here.
    const strip = tester
      .queryAll("div")
      .filter((d) => d.style.width === "20px")
      .at(-1)!;
    pointer(strip, "pointerdown", from);
    pointer(strip, "pointermove", from + (rtl ? 10 : -10));
    pointer(strip, "pointermove", to);
    pointer(strip, "pointerup", to);
    tester.pumpAndSettle();
    expect(endChanges).toEqual([true]);
    expect(panel("end panel")).toBeDefined();
  });

  it("has no opening strip without the drag gesture, yet still opens by its call", () => {
    mountBoth({ endDrag: false });
    expect(tester.queryAll("div").filter((d) => d.style.width === "20px")).toEqual([]);
    key.currentState!.openEndDrawer();
    tester.pumpAndSettle();
    expect(endChanges).toEqual([true]);
  });
});
