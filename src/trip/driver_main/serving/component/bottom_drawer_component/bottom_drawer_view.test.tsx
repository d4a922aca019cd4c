/*
 * Drives the drawer through the served in-trip page and checks the panel's position, the
 * controller's state and what the host received. A fake measurer supplies the sizes, so the
 * expected geometry is plain arithmetic on the header and content constants. The drawer() helper
 * must run first in each test: it fills the shared module, fixture and host variables that the
 * assertions and the cleanup use. One test drags the panel open during pick-up; the other lets the
 * waiting state open and lock it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ModuleFixture } from "@host/shell/testing";
import type { ServingHost } from "@host/trip";
import { servingModule, type ServingModule } from "@host/trip/serving_testing";
import { Stavo } from "@stavo";
import { dragOn } from "@drv_uikit/testing";
import { setLayoutMeasurer } from "@vuel";
import { DEventBus } from "@driver_vuel_sdk";
import { OrderState } from "../../../common/order/order_codes";
import { PanelState } from "../../../common/widget/panel_state";
import { BottomSlideCompleteEventBus } from "../../event/serving_events";
import { debugPlaceholderServingCardSlots } from "../../neighbours/serving_card_slots";
import { ServingStateManager } from "../../state/serving_state_manager";
import { BottomDrawerController } from "./bottom_drawer_controller";

// The drawer's parts as the panel measures them: the header cards 150 high, the content 250. The
// cards are placeholders that name their slot, so the drawer's geometry is seen alone.
const HEADER = 150;
const CONTENT = 250;

let m: ServingModule;
let f: ModuleFixture;
let serving: ServingHost;

beforeEach(() =>
  setLayoutMeasurer({
    // Tells the parts apart by the card names in their text. A node holding both names, such as a
    // common ancestor, or neither, measures 0 high, so only the header and content parts get a
    // height.
    measure(node) {
      const text = node.textContent ?? "";
      const header = text.includes("StatusBarComp") && !text.includes("PassengerInfoComp");
      const content = text.includes("PassengerInfoComp") && !text.includes("StatusBarComp");
      return { left: 0, top: 0, width: 360, height: header ? HEADER : content ? CONTENT : 0 };
    },
  }),
);
afterEach(async () => {
  // The module goes first, while the measurer is still in place for its teardown.
  await m.dispose();
  setLayoutMeasurer(null);
});

async function drawer(): Promise<BottomDrawerController> {
  m = await servingModule();
  ({ f, serving } = m);
  // Placeholders are set before the page opens, so the cards are built with the slot names the
  // measurer looks for.
  debugPlaceholderServingCardSlots();
  await m.orders.pushCurrentOrder();
  await f.ruvo.openContainer("/serving_page");
  // A busy machine may need more than one round for the page to start.
  for (let i = 0; i < 10 && !Stavo.isRegistered(BottomDrawerController); i++) await f.flush();
  // One more round after registration, so that work started by the new controller can finish
  // before a test reads it.
  await f.flush();
  return Stavo.find(BottomDrawerController);
}

/**
 * Reads the panel's own animation value, 0 for closed and 1 for open, independently of the state
 * the controller recorded.
 */
const position = (c: BottomDrawerController) => c.panelController._panelState!._ac.value;
/** The innermost node of the status bar's card, in the drawer's header (touched at a point on it). */
const header = () =>
  [...f.tester.container.querySelectorAll<HTMLElement>("*")]
    .filter((n) => n.textContent!.startsWith("StatusBarComp"))
    .at(-1)!;
/** The rectangle where the module takes touches over the map (the drawer's, the only one here). */
const panelRect = () => serving.report.frames.at(-1) ?? null;

describe("the in-trip drawer on the sliding panel", () => {
  it("in pick-up it rests closed on its header; a drag up opens it and the host follows every move", async () => {
    const c = await drawer();
    // Closed is the header, 150; open is 150 + 250 = 400.
    expect([c._panelHeightClosed, c._panelHeightOpen]).toEqual([HEADER, HEADER + CONTENT]);
    expect(c.curPanelState).toBe(PanelState.CLOSED);
    expect(position(c)).toBeLessThan(0.01);
    const screen = c.screenHeight;
    expect(serving.report.panelFrame).toMatchObject({ bottomHeight: HEADER, dy: screen - HEADER });

    const moves: unknown[] = [];
    const stop = f.host.onTraffic((r) => {
      // Collects just the frame messages sent during the drag, leaving out those from the page's
      // start.
      if (r.channel.endsWith("PanelNexoNative.onPanelFrameDidChanged")) moves.push(r.request);
    });
    dragOn(header(), 0, -200, { steps: 8, x: 100, y: 700 });
    await f.flush();
    stop();
    // A jump straight to the end would send too few frames; more than three shows that
    // intermediate positions reached the host.
    expect(moves.length).toBeGreaterThan(3);
    expect(position(c)).toBe(1);
    expect(c.curPanelState).toBe(PanelState.OPEN);
    expect(serving.report.panelFrame).toMatchObject({ bottomHeight: HEADER + CONTENT, isScroll: false });
    // The touch rectangle must have moved up with the panel, its top edge now 400 above the bottom
    // of the screen.
    expect(panelRect()).toMatchObject({ y: screen - (HEADER + CONTENT), height: HEADER + CONTENT });
  });

  it("waiting opens it by itself and locks it: from the next build a drag down does not move it", async () => {
    const c = await drawer();
    serving.choose("driver/dArrived", "success");
    // The arrival reply is chosen before this event, because completing the slide is what leads to
    // the waiting state.
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await f.flush();
    expect(ServingStateManager.instance.currentState).toBe(OrderState.WaitPassenger);
    expect(position(c)).toBe(1);
    expect(c.panelController.draggable).toBe(false);
    // The lock was set after the panel had opened, so a rebuild is forced to hand it on before the
    // drag.
    c.update();
    await f.flush();
    dragOn(header(), 0, 200, { steps: 6, x: 100, y: 500 });
    await f.flush();
    // Position and recorded state are both checked, so neither a moved panel nor a false settle
    // passes.
    expect(position(c)).toBe(1);
    expect(c.curPanelState).toBe(PanelState.OPEN);
  });
});
