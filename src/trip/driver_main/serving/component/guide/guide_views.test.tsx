/*
 * Tests the guide bubbles at two levels. The first group calls `popupPosition` with plain numbers
 * and needs no screen; the second pushes the route of `guideBubbleRoute` onto a mounted app and
 * taps its parts. For the second, `beforeEach` puts in a fake layout measurer and a fake animation
 * player before anything is mounted, and callbacks write to `taps`, so the order and source of
 * each tap can be compared as one list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ThemeController } from "@drv_uikit";
import { tapOn, KitApp } from "@drv_uikit/testing";
import { StateNavigation } from "@statekit";
import { setLayoutMeasurer, type RenderBox, SizedBox, Center, GlobalKey, type NavigatorState } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { DEventBus } from "@driver_vuel_sdk";
import { PanelState } from "../../../common/widget/panel_state";
import { PopUpDirection, popupPosition } from "../../../common/widget/popup_window";
import { BottomDrawerStateChangeEvent } from "../../event/serving_events";
import { debugResetServingUi, servingUi } from "../../neighbours/serving_ui";
import type { GuideBubbleKind } from "./guide_bubbles";
import { guideBubbleRoute } from "./guide_views";

describe("bubble placement: side × target × screen", () => {
  // With this size, the first case gives left = 130 + 100/2 - 200/2 = 80 and top = 300 - 60 = 240.
  // An offset of -50 moves the top down to 300 - 60 + 50 = 290, over the target.
  const BUBBLE = { width: 200, height: 60 };
  const { left, top, right, bottom } = PopUpDirection;
  // Above and below, the left edge is kept on the screen: a target at 330 would give 330 + 15 -
  // 100 = 245, cut to 360 - 200 = 160. The right-hand limit wins over zero, so on a screen of 150
  // the result is 150 - 200 = -50. The top is not limited, hence -60 without a target box. Beside
  // the target nothing is limited: 100 - 200 - 4 = -104.
  it.each([
    // side, target, offset, screen width → left, top
    { name: "above, mid-screen", side: top, t: [130, 300, 100, 20], d: 0, w: 360, at: [80, 240] },
    {
      name: "above, overlap -50 (arrow guide)",
      side: top,
      t: [130, 300, 100, 20],
      d: -50,
      w: 360,
      at: [80, 290],
    },
    { name: "above, target at the start", side: top, t: [0, 300, 40, 40], d: 0, w: 360, at: [0, 240] },
    { name: "above, target at the end", side: top, t: [330, 300, 30, 20], d: 0, w: 360, at: [160, 240] },
    { name: "below, target at the end", side: bottom, t: [330, 300, 30, 20], d: 8, w: 360, at: [160, 328] },
    { name: "below, mid-screen", side: bottom, t: [130, 300, 100, 20], d: 8, w: 360, at: [80, 328] },
    { name: "left: no clamp", side: left, t: [100, 300, 40, 40], d: 4, w: 360, at: [-104, 290] },
    { name: "right: no clamp", side: right, t: [300, 300, 40, 40], d: 4, w: 360, at: [344, 290] },
    {
      name: "no target box: top-left corner, clamped",
      side: top,
      t: [0, 0, 0, 0],
      d: 0,
      w: 360,
      at: [0, -60],
    },
    {
      name: "bubble wider than the screen ends at the right edge",
      side: top,
      t: [100, 300, 40, 40],
      d: 0,
      w: 150,
      at: [-50, 240],
    },
  ])("$name", ({ side, t, d, w, at }) => {
    // The table's arrays are inferred as `number[]`; the cast to a four-number tuple keeps the
    // destructured values from being possibly undefined under strict index checks.
    const [x, y, width, height] = t as [number, number, number, number];
    const place = popupPosition(side, { x, y, width, height }, BUBBLE, d, w);
    expect([place.left, place.top]).toEqual(at);
  });
});

describe("guide bubbles on screen", () => {
  let tester: VuelTester;
  let target: GlobalKey;
  let taps: string[];
  let played: string[];
  // Looked up at each call, because the key has no context until the tree is mounted, while the
  // measurer using it is installed before that.
  const nodeOf = (key: GlobalKey) => (key.currentContext?.findRenderObject() as RenderBox | null)?.domNode;

  beforeEach(() => {
    taps = [];
    played = [];
    // Notes which asset was asked for and returns an empty box of the same size, so the bubble
    // keeps its layout without playing anything.
    servingUi.vectorAnimation = (asset, width, height) => {
      played.push(asset);
      return new SizedBox({ width, height });
    };
    target = new GlobalKey();
    // Gives the target a fixed box, 46 square at (20, 600), and every other node a zero box, so
    // placement does not depend on the test DOM having a layout.
    setLayoutMeasurer({
      measure(node) {
        if (node === nodeOf(target)) return { left: 20, top: 600, width: 46, height: 46 };
        return { left: 0, top: 0, width: 0, height: 0 };
      },
    });
    tester = new VuelTester();
    tester.mount(
      new KitApp({
        controller: new ThemeController(),
        home: new Center({ child: new SizedBox({ key: target, width: 46, height: 46 }) }),
      }),
    );
    tester.pumpAndSettle();
  });
  // The tree is disposed while the fakes are still in place; they are shared by the process and
  // must be reset for the tests that follow.
  afterEach(() => {
    tester.dispose();
    setLayoutMeasurer(null);
    debugResetServingUi();
  });

  // Only the arrow bubble gets a negative offset, since it is meant to lie over its target. Both
  // callbacks just log, and neither closes the route.
  function show(kind: GuideBubbleKind, transparentBarrier = false): void {
    const route = guideBubbleRoute({
      kind,
      targetKey: target,
      direction: "top",
      offset: kind === "pullBar" ? -50 : 0,
      transparentBarrier,
      onTap: () => taps.push("bubble"),
      onTapOutside: () => taps.push("outside"),
    });
    // The push is not awaited: its promise belongs to the route's closing, and these cases leave
    // the bubble open.
    void (StateNavigation.key.currentState as NavigatorState).push(route);
    tester.pumpAndSettle();
  }
  // Goes down the first children to the deepest element, so that the tap starts inside the control
  // and has to travel up to whichever detector handles it.
  const innermost = (label: string) => {
    let el: Element = tester.query(`[aria-label="${label}"]`)!;
    while (el.firstElementChild) el = el.firstElementChild;
    return el;
  };
  // Ancestors of a text share its `textContent`; requiring no child elements picks the text node's
  // own element.
  const textEl = (text: string) =>
    tester.queryAll("*").find((e) => e.textContent === text && e.children.length === 0)!;

  // The merged-navigation bubble is the odd one: a tap on its text counts as outside, because only
  // its close icon answers.
  it.each([
    // kind, what a tap on its text does, its close control
    {
      kind: "pullBar" as const,
      label: "expand_arrow_guide",
      own: "expand_arrow_guide_button",
      text: "WQDriver_replies_Get_on_SxuR",
      textTap: "bubble",
    },
    {
      kind: "detailBtn" as const,
      label: "detail_entry_guide",
      own: "detail_entry_guide_close",
      text: "WQDriver_replies_Click_Details_BnYe",
      textTap: "bubble",
    },
    {
      kind: "mapMerge" as const,
      label: "fullnav_paxcrad_guide",
      own: "fullnav_paxcrad_close_button",
      text: "WQDriver_NavigationRevision_aJjv_fcJr",
      textTap: "outside",
    },
  ])("$kind: its own control, its text, and the screen around it", ({ kind, label, own, text, textTap }) => {
    // Three taps on one open bubble, in a fixed order: its control, its text, then the first
    // detector in the document, which covers the screen. The log must show them in that order,
    // once each.
    show(kind);
    expect(tester.query(`[aria-label="${label}"]`)).not.toBeNull();
    tapOn(innermost(own));
    tapOn(textEl(text));
    tapOn(tester.query('[data-vuel="GestureDetector"]')!);
    expect(taps).toEqual(["bubble", textTap, "outside"]);
    // The route stays until its opener closes it: the barrier takes taps without closing it.
    tester.pumpAndSettle();
    expect(tester.query(`[aria-label="${label}"]`)).not.toBeNull();
  });

  it("the arrow bubble plays its animation and flips its arrow with the drawer", async () => {
    show("pullBar");
    // Compared before the drawer event is fired, since every rebuild of the bubble asks for the
    // animation again and would lengthen the list.
    expect(played).toEqual(["assets/anim/lottie_guide.json"]);
    const arrow = () =>
      tester
        .queryAll("img")
        .map((i) => i.getAttribute("src") ?? "")
        .find((s) => s.includes("icon_arrow"));
    expect(arrow()).toContain("icon_arrow_up");
    const open = new BottomDrawerStateChangeEvent();
    open.panelState = PanelState.OPEN;
    DEventBus.instance.eventBus.fire(open);
    // One turn of the event loop lets the bus deliver the event to the controller; pumping earlier
    // could draw the old arrow.
    await new Promise((resolve) => setTimeout(resolve, 0));
    tester.pumpAndSettle();
    expect(arrow()).toContain("icon_arrow_down");
  });
});
