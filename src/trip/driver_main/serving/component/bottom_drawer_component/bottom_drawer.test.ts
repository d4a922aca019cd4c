/*
 * Checks how the bottom drawer is assembled, sized and moved for the normal, carpool and B2C
 * flows. Most tests serve an order, load that flow's component table, set the serving state and
 * start a controller on a panel that merely records moves. They then feed in sizes, state changes
 * or bus events, let the fixture settle, and compare the controller's heights, the recorded moves
 * and the frames sent to the host. The component manager, state manager, event bus and platform
 * dispatcher are shared instances, so setup and teardown surround each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { manualFrames, servingFixture, type ServingFixture } from "@host/trip/serving_testing";
import { Size, PlatformDispatcher, ViewPadding } from "@vuel";
import { DEventBus } from "@driver_vuel_sdk";
import { OrderState } from "../../../common/order/order_codes";
import { PanelState } from "../../../common/widget/panel_state";
import {
  BottomDrawerContainerHeightValidEvent,
  BottomDrawerOperationEvent,
  BottomDrawerStateChangeEvent,
  BottomDrawerUpdateMapBestView,
} from "../../event/serving_events";
import { ChangePanelHeightEvent } from "../b2c_confirm_component/b2c_confirm_controller";
import { ServingStateManager } from "../../state/serving_state_manager";
import {
  ComponentConfigManager,
  NOT_INITIALISED_MESSAGE,
  type ServingCompEntry,
} from "../../trip_serving_comp_config/component_config_manager";
import { servingCompTables } from "../../trip_serving_comp_config/serving_comp_tables";
import { VuelHitFramesManager } from "../../util/vuel_hit_frames_manager";
import { PanelController } from "../../../common/widget/sliding_up_panel";
import { BottomDrawerController } from "./bottom_drawer_controller";
import { BottomDrawerComp } from "./bottom_drawer_comp";

const S = OrderState;
type Flow = "normal" | "carpool" | "b2c";
/**
 * The is_carpool value put into the served order for each flow. It has to agree with the table
 * chosen below, since drawer() uses both.
 */
const KIND: Record<Flow, string> = { normal: "0", carpool: "1", b2c: "4" };
/**
 * Functions rather than values, so a table is read when a test asks for it and not while this
 * module loads.
 */
const TABLE = {
  normal: () => servingCompTables.normalServingComps,
  carpool: () => servingCompTables.carpoolServingComps,
  b2c: () => servingCompTables.b2cServingComps,
};

let f: ServingFixture;
let frames: ReturnType<typeof manualFrames>;
beforeEach(() => {
  f = servingFixture();
  frames = manualFrames();
});
afterEach(() => {
  frames.restore();
  // Some tests override the view padding on this shared instance; the reset keeps it out of the
  // next test.
  PlatformDispatcher.instance.resetValues();
  f.dispose();
});

/** A panel controller with no panel attached, recording the moves asked of it. */
class FakePanel extends PanelController {
  /**
   * Calls in order. Since open and close only record, nothing really moves, and a test that needs
   * a finished move must report it to the controller itself.
   */
  readonly moves: string[] = [];
  override open(): null {
    this.moves.push("open");
    return null;
  }
  override close(): null {
    this.moves.push("close");
    return null;
  }
}

/**
 * Builds a started controller for one flow and state. The order, the table and the current state
 * are in place before the controller exists, because its starting position depends on flow and
 * state. Later state changes have to be announced by the test.
 */
function drawer(flow: Flow, state: OrderState) {
  f.serve(f.order({ is_carpool: KIND[flow], status: state.value }));
  ComponentConfigManager.instance.initServingComps(TABLE[flow]());
  ServingStateManager.instance.currentState = state;
  const panel = new FakePanel();
  const controller = new BottomDrawerController(panel);
  controller.onStart();
  return { controller, panel };
}

/** The frames the host heard, as [dy, bottomHeight, isScroll, progress, panelHeight]. */
function panelFrames(): unknown[][] {
  return f.nexo.callsOf("PanelNexoNative.onPanelFrameDidChanged").map((c) => {
    const frame = c.args?.get("frame") as Map<string, unknown>;
    // Fixes the tuple order used in the expectations. An absent key would give undefined, which
    // toEqual tells apart from null, so an expected null means the key was really sent.
    return ["dy", "bottomHeight", "isScroll", "progress", "panelHeight"].map((k) => frame.get(k));
  });
}

/**
 * Null stays null, which keeps "no footer" distinct from an empty list.
 */
const ids = (nodes: readonly { id: string }[] | null) => nodes?.map((n) => n.id) ?? null;

describe("component tables", () => {
  // Roots are listed first, then the drawer's children in order with their flag letters. A child
  // may carry two flags: CW and CF mark B2C entries whose place changes with the order state, as
  // the placement tests show.
  it.each<[Flow, string[], [string, string][]]>([
    [
      "normal",
      ["BottomDrawerComponent", "PopCancelComponent", "ChangePickupComp", "ChangeDestinationComp"],
      [
        ["BargainWaitComp", "H"],
        ["MsgBoxComp", "H"],
        ["StatusBarComp", "H"],
        ["PassengerInfoComp", "C"],
        ["SlideComponent", "C"],
      ],
    ],
    [
      "carpool",
      ["BottomDrawerComponent", "CarpoolCancelComponent"],
      [
        ["MsgBoxComp", "H"],
        ["StatusBarComp", "H"],
        ["PassengerInfoComp", "C"],
        ["Carpool_passenger_viewComp", "C"],
        ["SlideComponent", "C"],
      ],
    ],
    [
      "b2c",
      ["BottomDrawerComponent", "CarpoolCancelComponent"],
      [
        ["MsgBoxComp", "H"],
        ["StatusBarComp", "H"],
        ["B2cBusinessComp", "CW"],
        ["PassengerInfoComp", "C"],
        ["b2c_delivery_comp", "C"],
        ["SlideComponent", "CF"],
      ],
    ],
  ])("%s: roots %j, drawer children with their flags %j", (flow, roots, children) => {
    const manager = ComponentConfigManager.instance;
    manager.initServingComps(TABLE[flow]());
    expect(ids(manager.getRootComponents())).toEqual(roots);
    // One letter per true flag, always in the order H, C, F, W, so a single string compares all
    // four.
    const flags = (n: {
      isHeader: boolean;
      isContainer: boolean;
      isFooter: boolean;
      isB2CWaitHeader: boolean;
    }) =>
      `${n.isHeader ? "H" : ""}${n.isContainer ? "C" : ""}${n.isFooter ? "F" : ""}${n.isB2CWaitHeader ? "W" : ""}`;
    expect(manager.getChildComponents()?.map((n) => [n.id, flags(n)])).toEqual(children);
    // The drawer comes first among the roots; the others must have no children.
    expect(
      manager
        .getRootComponents()
        .slice(1)
        .every((n) => n.child == null),
    ).toBe(true);
  });

  it("parsing: absent flags are false, the first drawer root counts, a second table replaces the first", () => {
    const manager = ComponentConfigManager.instance;
    // These two checks have to precede the first initServingComps call: an unloaded manager
    // throws, whereas a loaded table without a drawer gives null children, as the last line
    // expects.
    expect(() => manager.getRootComponents()).toThrow(NOT_INITIALISED_MESSAGE);
    expect(() => manager.getChildComponents()).toThrow(NOT_INITIALISED_MESSAGE);
    const builder = () => BottomDrawerComp.getInstance();
    manager.initServingComps([
      { id: "BottomDrawerComponent", desc: "a", builder, child: [{ id: "X", desc: "x", builder }] },
      { id: "BottomDrawerComponent", desc: "b", builder, child: [{ id: "Y", desc: "y", builder }] },
    ]);
    // Both roots share the drawer's id, yet only X appears: the children of the second are neither
    // merged in nor preferred.
    expect(
      manager
        .getChildComponents()
        ?.map((n) => [n.id, n.isHeader, n.isContainer, n.isFooter, n.isB2CWaitHeader]),
    ).toEqual([["X", false, false, false, false]]);
    manager.initServingComps([{ id: "Other", desc: "o", builder }]);
    expect(ids(manager.getRootComponents())).toEqual(["Other"]);
    expect(manager.getChildComponents()).toBeNull();
  });

  // A valid builder, so each entry below is wrong in one field only.
  const none = (): null => null;
  it.each<[string, ServingCompEntry]>([
    ["a description that is no text", { id: "A", desc: 3, builder: none }],
    ["an id that is missing", { desc: "d", builder: none }],
    ["a builder that is no function", { id: "A", desc: "d", builder: "x" }],
    ["a flag that is no bool", { id: "A", desc: "d", builder: none, isHeader: 1 }],
  ])("%s ends the parse with a type error", (_n, entry) => {
    expect(() => ComponentConfigManager.instance.initServingComps([entry])).toThrow(TypeError);
  });
});

describe("placement of the drawer's cards (flow × state)", () => {
  // Only B2C in WaitPassenger has a footer. There the CW card moves from content to header and the
  // CF card from content to footer; in the other B2C states shown both stay in content. The
  // remaining cards keep their place in every row.
  it.each<[Flow, OrderState, string[], string[], string[] | null]>([
    [
      "normal",
      S.GetPassenger,
      ["BargainWaitComp", "MsgBoxComp", "StatusBarComp"],
      ["PassengerInfoComp", "SlideComponent"],
      null,
    ],
    [
      "normal",
      S.WaitPassenger,
      ["BargainWaitComp", "MsgBoxComp", "StatusBarComp"],
      ["PassengerInfoComp", "SlideComponent"],
      null,
    ],
    [
      "carpool",
      S.SentPassenger,
      ["MsgBoxComp", "StatusBarComp"],
      ["PassengerInfoComp", "Carpool_passenger_viewComp", "SlideComponent"],
      null,
    ],
    [
      "b2c",
      S.GetPassenger,
      ["MsgBoxComp", "StatusBarComp"],
      ["B2cBusinessComp", "PassengerInfoComp", "b2c_delivery_comp", "SlideComponent"],
      null,
    ],
    [
      "b2c",
      S.WaitPassenger,
      ["MsgBoxComp", "StatusBarComp", "B2cBusinessComp"],
      ["PassengerInfoComp", "b2c_delivery_comp"],
      ["SlideComponent"],
    ],
    [
      "b2c",
      S.SentPassenger,
      ["MsgBoxComp", "StatusBarComp"],
      ["B2cBusinessComp", "PassengerInfoComp", "b2c_delivery_comp", "SlideComponent"],
      null,
    ],
  ])("%s in %s: header %j, content %j, footer %j", (flow, state, header, content, footer) => {
    const { controller } = drawer(flow, state);
    expect(ids(controller.headerNodes())).toEqual(header);
    expect(ids(controller.containerNodes())).toEqual(content);
    expect(ids(controller.footerNodes())).toEqual(footer);
    // One widget for each header node, none dropped or added.
    expect(controller.getHeaderComponents()).toHaveLength(header.length);
  });

  it("a table without a drawer root gives one empty box for header and content", () => {
    f.serve(f.order());
    ComponentConfigManager.instance.initServingComps([
      { id: "Alone", desc: "a", builder: () => BottomDrawerComp.getInstance() },
    ]);
    const controller = new BottomDrawerController(new FakePanel());
    controller.onStart();
    expect(controller.getHeaderComponents()).toHaveLength(1);
    expect(controller.getContainerComponents()).toHaveLength(1);
    // Header and content fall back to a box, but the footer stays null.
    expect(controller.getFooterComponents()).toBeNull();
  });
});

describe("drawer sizes and geometry", () => {
  // The starting sizes, 300 open and 80 closed, leave 220 for content. A header of 150 makes
  // closed 150 and open 150 + 220 = 370. A measured content of 420 then replaces the 220, so open
  // becomes 150 + 420 = 570 while closed stays 150.
  it("a header measured 150 on 300/80 gives closed 150, open 370; a content of 420 then open 570", async () => {
    const { controller } = drawer("normal", S.GetPassenger);
    controller.screenWidth = 360;
    controller.screenHeight = 780;
    controller.panelController.onHeaderFrameChange!(new Size(360, 150));
    expect([controller._panelHeightClosed, controller._panelHeightOpen]).toEqual([150, 370]);
    controller.panelController.onContainerFrameChange!(new Size(360, 420));
    expect([controller._panelHeightClosed, controller._panelHeightOpen]).toEqual([150, 570]);
    await f.settle();
    // Each size change sends the settled geometry: closed, progress 0.
    expect(panelFrames().at(-1)).toEqual([630, 150, false, 0, 570]);
    // The closed drawer's touch rectangle starts at its top and is as high as the open drawer.
    const panel = VuelHitFramesManager.frames.get("panel");
    // The top is 780 - 150 = 630. With a height of 570 the rectangle reaches below the screen's
    // edge at 780.
    expect([panel?.x, panel?.y, panel?.width, panel?.height]).toEqual([0, 630, 360, 570]);
    // Two size changes end in a single report, carrying the final height.
    expect(f.serving.report.frames).toEqual([{ x: 0, y: 630, width: 360, height: 570, scene: null }]);
  });

  it("only the first content size with a positive width and height tells the bar", () => {
    const { controller } = drawer("normal", S.GetPassenger);
    const valid: unknown[] = [];
    // Subscribed before any size is fed in, so the count covers all three.
    DEventBus.instance.eventBus.on(BottomDrawerContainerHeightValidEvent).listen((e) => valid.push(e));
    const content = controller.panelController.onContainerFrameChange!;
    // A zero width does not count and does not use up the single notice; the next size sends it,
    // and the third sends nothing more.
    content(new Size(0, 300));
    content(new Size(360, 300));
    content(new Size(360, 320));
    return f.settle().then(() => expect(valid).toHaveLength(1));
  });

  // The list height is the event's height plus 114 in each row: 112.5 gives 226.5, 135 gives 249
  // and 0 gives 114. Only the row with two packages leaves the drawer draggable.
  it.each([
    [1, 112.5, 226.5, false],
    [2, 135, 249, true],
    [0, 0, 114, false],
  ])(
    "B2C waiting, %d packages of %d: list height %d, draggable %s",
    async (count, height, listHeight, draggable) => {
      PlatformDispatcher.instance.update({ padding: new ViewPadding(0, 0, 0, 34 * 3) });
      const { controller, panel } = drawer("b2c", S.WaitPassenger);
      frames.ready();
      expect(controller.useFlowLayout).toBe(false);
      controller.panelController.onHeaderFrameChange!(new Size(360, 200));
      const event = Object.assign(new ChangePanelHeightEvent(), { height, packageCount: count });
      DEventBus.instance.eventBus.fire(event);
      await f.settle();
      expect(controller.b2cListHeight).toBe(listHeight);
      // Closed height is the header plus the list: with one package 200 + 226.5 = 426.5.
      expect(controller._panelHeightClosed).toBe(200 + listHeight);
      expect(panel.draggable).toBe(draggable);
      // The first frame, the header size and the event together ask for one close and no open.
      expect(panel.moves).toEqual(["close"]);
    },
  );

  it("a list height outside the B2C waiting state changes nothing", async () => {
    const { controller, panel } = drawer("normal", S.WaitPassenger);
    frames.ready();
    DEventBus.instance.eventBus.fire(
      Object.assign(new ChangePanelHeightEvent(), { height: 112.5, packageCount: 1 }),
    );
    await f.settle();
    // The event carried 112.5, but the list height stays 0, the closed height keeps its starting
    // 80 and dragging stays allowed.
    expect([controller.b2cListHeight, controller._panelHeightClosed, panel.draggable]).toEqual([0, 80, true]);
  });

  it("the B2C waiting layout: half the screen closed, all but the status bar open", () => {
    PlatformDispatcher.instance.update({ padding: new ViewPadding(0, 44 * 3, 0, 0) });
    const { controller } = drawer("b2c", S.WaitPassenger);
    controller.screenHeight = 780;
    controller.topInset = 44;
    // Called again by hand because drawer() started the controller before the test set the screen
    // height and top inset. Closed is 780 / 2 = 390 and open is 780 - 44 = 736.
    controller.initB2CWaitPanel();
    expect([
      controller._panelHeightClosed,
      controller._panelHeightOpen,
      controller.defaultPanelState,
    ]).toEqual([390, 736, PanelState.CLOSED]);
  });
});

describe("drawer state reactions", () => {
  // Of these rows only the normal flow in WaitPassenger starts open. B2C waiting starts closed,
  // since its closed layout already takes half the screen.
  it.each<[Flow, OrderState, PanelState, number]>([
    ["normal", S.GetPassenger, PanelState.CLOSED, 0],
    ["normal", S.WaitPassenger, PanelState.OPEN, 1],
    ["normal", S.SentPassenger, PanelState.CLOSED, 0],
    ["b2c", S.WaitPassenger, PanelState.CLOSED, 0],
  ])(
    "%s created in %s starts %s and reports progress %d at the first frame",
    async (flow, state, panelState, progress) => {
      const { controller, panel } = drawer(flow, state);
      expect(controller.defaultPanelState).toBe(panelState);
      frames.ready();
      await f.settle();
      // Index 3 is the progress: 1 for open, 0 for closed. Had no frame been sent, the optional
      // access would give undefined and the test would fail.
      expect(panelFrames()[0]?.[3]).toBe(progress);
      // Created in waiting, the ordinary drawer is open but still draggable.
      expect(panel.draggable).toBe(true);
    },
  );

  // Entering a state differs from being created in it: here the normal drawer opens on
  // WaitPassenger and is locked against dragging. B2C waiting closes instead, stays draggable and
  // is the only row without flow layout. ChargeLate asks for no move.
  it.each<[Flow, OrderState, string[], boolean, boolean]>([
    ["normal", S.WaitPassenger, ["open"], false, true],
    ["normal", S.GetPassenger, ["close"], true, true],
    ["normal", S.SentPassenger, ["close"], true, true],
    ["b2c", S.WaitPassenger, ["close"], true, false],
    ["b2c", S.GetPassenger, ["close"], true, true],
    ["normal", S.ChargeLate, [], true, true],
  ])(
    "%s entering %s: panel %j, draggable %s, flow layout %s",
    async (flow, state, moves, draggable, flowLayout) => {
      const { controller, panel } = drawer(flow, S.GetPassenger);
      frames.ready();
      // The manager holds the new state before the listeners run, so a listener reading either the
      // manager or its arguments sees the same one. In the GetPassenger rows old and new state are
      // equal, and the close is still expected.
      ServingStateManager.instance.currentState = state;
      ServingStateManager.instance.notifyStatusListeners(S.GetPassenger, state);
      await f.settle();
      expect(panel.moves).toEqual(moves);
      expect(panel.draggable).toBe(draggable);
      expect(controller.useFlowLayout).toBe(flowLayout);
    },
  );

  it("open and close requests move the panel and send the target geometry at once", async () => {
    const { controller, panel } = drawer("normal", S.GetPassenger);
    controller.screenHeight = 780;
    frames.ready();
    await f.settle();
    // Marks where the first frame's own reports end, so that only those caused by the two requests
    // are compared.
    const before = panelFrames().length;
    for (const state of [PanelState.OPEN, PanelState.CLOSED]) {
      DEventBus.instance.eventBus.fire(
        Object.assign(new BottomDrawerOperationEvent(), { panelState: state }),
      );
    }
    await f.settle();
    expect(panel.moves).toEqual(["open", "close"]);
    // Top is screen height minus target height: 780 - 300 = 480, then 780 - 80 = 700. Progress is
    // null in these frames, and the last value is the target height itself, unlike the settled
    // closed frame, which carries the open height.
    expect(panelFrames().slice(before)).toEqual([
      [480, 300, false, null, 300],
      [700, 80, false, null, 80],
    ]);
  });

  it("a settle reports the rectangle and the state; the best-view request re-sends the geometry", async () => {
    const { controller } = drawer("normal", S.GetPassenger);
    controller.screenWidth = 360;
    controller.screenHeight = 780;
    frames.ready();
    const states: PanelState[] = [];
    DEventBus.instance.eventBus.on(BottomDrawerStateChangeEvent).listen((e) => states.push(e.panelState));
    // Called directly because the fake panel has no movement that could end and report its new
    // state.
    controller._notifyPanelStateChanged(PanelState.OPEN);
    DEventBus.instance.eventBus.fire(new BottomDrawerUpdateMapBestView());
    await f.settle();
    expect(states).toEqual([PanelState.OPEN]);
    // The settled open geometry carries progress 1, where a mere request to open sends null.
    expect(panelFrames().at(-1)).toEqual([480, 300, false, 1, 300]);
    expect(VuelHitFramesManager.frames.get("panel")?.y).toBe(480);
    expect(controller.curPanelState).toBe(PanelState.OPEN);
  });

  it("closing stops listening", async () => {
    const { controller, panel } = drawer("normal", S.GetPassenger);
    frames.ready();
    // Deleted only after the first frame, so the controller has been fully started before it is
    // told to stop.
    controller.onDelete();
    DEventBus.instance.eventBus.fire(
      Object.assign(new BottomDrawerOperationEvent(), { panelState: PanelState.OPEN }),
    );
    // Tries the second route: the bus event above and this state notice would each open a live
    // drawer, and neither may reach the panel now.
    ServingStateManager.instance.notifyStatusListeners(null, S.WaitPassenger);
    await f.settle();
    expect(panel.moves).toEqual([]);
  });
});
