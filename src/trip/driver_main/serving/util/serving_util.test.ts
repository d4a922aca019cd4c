/*
 * Runs the in-trip helpers against a simulated host and checks both sides: what the helpers return
 * or keep, and what the host was sent. Calls towards the host are started without being awaited,
 * so a test lets the host settle before it reads the report. Traffic the other way is pushed by
 * the test through the bridge, which needs the serving handlers set up first. The order cache, the
 * event bus and the region map are process-wide, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NexoPanelHitsViewEntity } from "@driver_nexo_business";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  memoryBackend,
} from "@host";
import { ServingHost, installServingHost } from "@host/trip";
import { numberKindOf } from "@vuel";
import { DEventBus } from "@driver_vuel_sdk";
import { ServingOrderDetailModel } from "../../common/model/serving_order_detail_model";
import { OrderCache } from "../../common/order/order_cache";
import { OrderState } from "../../common/order/order_codes";
import { PanelState } from "../../common/widget/panel_state";
import { BottomDrawerOperationEvent, ServingGuideEvent } from "../event/serving_events";
import { setUpServingNexoVuel } from "../nexo_bridge/serving_nexo_vuel";
import { ServingVuel } from "../serving_vuel";
import { ServingExitUtil, ServingUtil } from "./serving_util";
import { PANEL_HIT_FRAME_KEY, VuelHitFramesManager } from "./vuel_hit_frames_manager";

let host: SimulatedHost;
let nexo: NexoHostSide;
let sdk: SdkHostState;
let serving: ServingHost;

beforeEach(() => {
  // The simulated host comes first because the three installers below attach to it.
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  sdk = installSdkHost(host);
  serving = installServingHost(host);
  // These singletons outlive a test: without the resets, an order, a listener or a region left by
  // one test would show up in the next.
  OrderCache.debugReset();
  DEventBus.debugReset();
  VuelHitFramesManager.debugReset();
});
afterEach(() => {
  // Taken down in reverse order of installation, while the host it was attached to is still there.
  serving.uninstall();
  host.uninstall();
});

function rect(x: number, y: number, width: number, height: number, scene: string | null = null) {
  const e = new NexoPanelHitsViewEntity();
  Object.assign(e, { x, y, width, height, scene });
  return e;
}

/**
 * Reads the report anew at each call, so call it after the host has settled. It gives the list of
 * the latest update, not a history of all updates.
 */
const frames = () => serving.report.frames.map((f) => [f.x, f.y, f.width, f.height, f.scene]);

describe("ServingUtil", () => {
  it("getServingOrder throws without a current order and gives it otherwise", () => {
    expect(() => ServingUtil.getServingOrder()).toThrow("order cannot be null in serving");
    const order = new ServingOrderDetailModel();
    OrderCache.instance.setCurrentServingOrder(order);
    expect(ServingUtil.getServingOrder()).toBe(order);
  });

  it("reads and changes cached orders by id, ignoring missing ones", async () => {
    const a = new ServingOrderDetailModel();
    a.oid = "A1";
    a.travel_id = "T1";
    a.status = OrderState.GetPassenger;
    OrderCache.instance.saveOrder(a);
    ServingUtil.updateOrderStatus("A1", OrderState.WaitPassenger);
    // An id that isn't cached and a null id must both pass without throwing and leave A1 as it is.
    ServingUtil.updateOrderStatus("ZZ", OrderState.WaitPassenger);
    ServingUtil.updateOrderStatus(null, OrderState.WaitPassenger);
    expect([ServingUtil.getOrder("A1"), ServingUtil.getTravelOrderInfo("T1")]).toEqual([a, [a]]);
    // The state is read from the object passed in, not looked up in the cache, so this also shows
    // that the cache changed the very order that was saved.
    expect(await ServingUtil.getLocalOrderState(a)).toBe(OrderState.WaitPassenger);
    expect(await ServingUtil.getLocalOrderState(null)).toBe(OrderState.Unknown);
    ServingUtil.deleteOrder("A1");
    expect(ServingUtil.getOrder("A1")).toBeNull();
  });

  it("exitServing asks the host to close the trip screens", async () => {
    ServingExitUtil.exitServing();
    await host.settle();
    expect(serving.report.exitServingAsked).toBe(true);
  });

  it("the serving router map is empty whatever it is asked with", () => {
    expect(ServingVuel.getServingRouterMap().size).toBe(0);
    expect(ServingVuel.getServingRouterMap(null).size).toBe(0);
  });
});

describe("VuelHitFramesManager", () => {
  it("adding the panel twice sends two updates; the list holds one panel region with the second rectangle", async () => {
    VuelHitFramesManager.addVuelHitFrame(rect(0, 500, 360, 280, "panel"), PANEL_HIT_FRAME_KEY);
    VuelHitFramesManager.addVuelScreenHitFrame("12345");
    VuelHitFramesManager.addVuelHitFrame(rect(0, 400, 360, 380, "panel"), PANEL_HIT_FRAME_KEY);
    await host.settle();
    // Two panel additions and one screen region make three updates, since each addition sends the
    // whole list.
    expect(serving.report.frameUpdates).toBe(3);
    // Setting an existing key in a Map keeps its position, so the panel stays first although it
    // was replaced last.
    expect(frames()[0]).toEqual([0, 400, 360, 380, "panel"]);
    expect(frames()).toHaveLength(2);
  });

  it("a screen region without a mounted navigator has the window's physical size", async () => {
    VuelHitFramesManager.addVuelScreenHitFrame("777");
    await host.settle();
    expect(frames()).toEqual([[0, 0, 1080, 2340, null]]);
  });

  it("removing sends the rest; an unknown key sends nothing", async () => {
    VuelHitFramesManager.addVuelHitFrame(rect(0, 500, 360, 280), PANEL_HIT_FRAME_KEY);
    VuelHitFramesManager.addVuelScreenHitFrame("1");
    VuelHitFramesManager.removeVuelHitFrame("1");
    VuelHitFramesManager.removeVuelHitFrame("nope");
    await host.settle();
    // Two additions and one removal; the unknown key returns before anything is sent.
    expect(serving.report.frameUpdates).toBe(3);
    expect(frames()).toEqual([[0, 500, 360, 280, null]]);
  });

  it("the host's clear empties the map without an update; the next addition sends that region alone", async () => {
    setUpServingNexoVuel();
    VuelHitFramesManager.addVuelHitFrame(rect(0, 500, 360, 280), PANEL_HIT_FRAME_KEY);
    VuelHitFramesManager.addVuelScreenHitFrame("1");
    await host.settle();
    await nexo.push("PanelNexoVuel.clearAllHitFrames");
    await host.settle();
    // Still the two additions: the clearing came from the host, so it isn't reported back.
    expect(serving.report.frameUpdates).toBe(2);
    VuelHitFramesManager.addVuelScreenHitFrame("2");
    await host.settle();
    expect(frames()).toEqual([[0, 0, 1080, 2340, null]]);
    // The log text is matched word for word, so it has to change together with the one in
    // removeAllVuelHitFrame.
    expect(sdk.logLines.map((l) => l.msg)).toContain("panel hit frame 执行清理逻辑");
  });

  it("rectangles go to the host as reals", async () => {
    VuelHitFramesManager.addVuelHitFrame(rect(0, 500, 360, 280), PANEL_HIT_FRAME_KEY);
    await host.settle();
    const [call] = nexo.callsOf("PanelNexoNative.vuelFramesDidChanged");
    const sentFrame = (call!.args!.get("frames") as Map<string, unknown>[])[0]!;
    // Compares arrays, so the order of the keys counts as well as their names.
    expect([...sentFrame.keys()]).toEqual(["width", "height", "x", "y", "scene"]);
    // JavaScript doesn't tell 500 from 500.0, so the kind recorded for each field is checked, not
    // its value.
    expect(["width", "height", "x", "y"].map((k) => numberKindOf(sentFrame, k))).toEqual([
      "float64",
      "float64",
      "float64",
      "float64",
    ]);
  });
});

describe("host handlers", () => {
  it.each<[string, PanelState]>([
    ["PanelNexoVuel.expandBottomDrawer", PanelState.OPEN],
    ["PanelNexoVuel.collapseBottomDrawer", PanelState.CLOSED],
  ])("%s fires the drawer operation locally, the host hears nothing back", async (op, state) => {
    setUpServingNexoVuel();
    const got: BottomDrawerOperationEvent[] = [];
    // Listens before the push, so the event can't be missed.
    DEventBus.instance.eventBus.on(BottomDrawerOperationEvent).listen((e) => got.push(e));
    const reply = await nexo.push(op);
    await host.settle();
    expect(reply).toBeNull();
    // Comparing with a one-element list also rules out a second event.
    expect(got.map((e) => e.panelState)).toEqual([state]);
    expect(sdk.mirrored).toEqual([]);
  });

  it("closeServingGuideContainer fires ServingGuideEvent", async () => {
    setUpServingNexoVuel();
    const got: unknown[] = [];
    DEventBus.instance.eventBus.on(ServingGuideEvent).listen((e) => got.push(e));
    await nexo.push("ServingNativeGuideNexoVuel.closeServingGuideContainer");
    await host.settle();
    expect(got).toHaveLength(1);
  });
});
