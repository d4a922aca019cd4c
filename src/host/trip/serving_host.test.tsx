// The host's map drawings for a container: the trip's pins, the touch rectangles and the drawer's
// edge the module reports go when the container they came with closes, as a real host drops them.
// (The host's record of what the module reported keeps them.)
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  NexoPanelFrameEntity,
  NexoPanelHitsViewEntity,
  PanelNexoNative,
  ServingOrderNexoNative,
} from "@driver_nexo_business";
import { servingModule, type ServingModule } from "./serving_testing";

// The module runs (it answers the containers' lifecycle); its reports for the map are sent here
// through its own host calls, as its in-trip page sends them.
let m: ServingModule;
beforeEach(async () => {
  m = await servingModule();
});
afterEach(async () => {
  await m.dispose();
});

const ORDER = JSON.stringify({ oid: "OB7Zk4Q2mV9pXw", status: 4, from_lat: -23.56, from_lng: -46.66 });

/** What the module reports for the map of the trip it serves. */
async function drawTrip(): Promise<void> {
  const rect = new NexoPanelHitsViewEntity();
  Object.assign(rect, { x: 0, y: 560, width: 360, height: 220, scene: null });
  const frame = new NexoPanelFrameEntity();
  Object.assign(frame, { dy: 560, bottomHeight: 220, isScroll: false, progress: null, panelHeight: 220 });
  await ServingOrderNexoNative.servingOrderDataDidChanged(ORDER);
  await PanelNexoNative.vuelFramesDidChanged([rect]);
  await PanelNexoNative.onPanelFrameDidChanged(frame);
  await m.f.flush();
}

const drawings = () => {
  const { mapOrderJson, frames, panelFrame } = m.serving.report;
  return { pins: mapOrderJson != null, touchAreas: frames.length, drawerEdge: panelFrame != null };
};
const DRAWN = { pins: true, touchAreas: 1, drawerEdge: true };
const NONE = { pins: false, touchAreas: 0, drawerEdge: false };

describe("the host's map drawings of a container", () => {
  it.each([
    { close: "the container is destroyed", act: (id: string) => m.f.ruvo.destroy(id) },
    { close: "the back key leaves the container", act: () => m.f.ruvo.pressBack() },
  ])("go when $close", async ({ act }) => {
    const trip = await m.f.ruvo.openContainer("/about_page");
    await m.f.flush();
    await drawTrip();
    expect(drawings()).toEqual(DRAWN);
    await act(trip.pageId);
    await m.f.flush();
    expect(m.f.ruvo.containers).toEqual([]);
    expect(drawings()).toEqual(NONE);
    // What the module reported stays in its record; only the map drops it.
    expect(m.serving.report.orderJson).toBe(ORDER);
  });

  it("stay while another container closes, and go with their own", async () => {
    const trip = await m.f.ruvo.openContainer("/about_page");
    await m.f.flush();
    await drawTrip();
    const other = await m.f.ruvo.openContainer("/profile_page");
    await m.f.flush();
    await m.f.ruvo.destroy(other.pageId);
    await m.f.flush();
    expect(drawings()).toEqual(DRAWN);
    await m.f.ruvo.destroy(trip.pageId);
    await m.f.flush();
    expect(drawings()).toEqual(NONE);
  });

  it("are not drawn when the module reports them with no container open", async () => {
    await drawTrip();
    expect(drawings()).toEqual(NONE);
    expect(m.serving.report.frameUpdates).toBe(1);
  });
});
