/*
 * Mounts a fresh trip-end host for each test, with console output silenced, and starts one card
 * order with the destination fact switched off. The shared host is disposed after the test, and
 * the spies are then restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TripEndTestHost } from "../../../host/trip_end/testing";
import { TripCompleteStateManager } from "./component/trip_complete_state_manager_component/trip_complete_state_manager";

let t: TripEndTestHost;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  t = new TripEndTestHost().mount();
});
afterEach(() => {
  t.dispose();
  vi.restoreAllMocks();
});

describe("smoke", () => {
  it("runs a card order", async () => {
    t.nexo.facts.onTheWayDestination = false;
    await t.start("card");
    expect(JSON.stringify([t.flows(), t.routes, t.handlers, t.text, t.operations()], null, 1)).toBe("");
    expect(TripCompleteStateManager.instance.isAlive()).toBe(false);
  });
});
