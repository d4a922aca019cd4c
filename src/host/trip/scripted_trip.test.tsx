/*
 * Plays the scripted trips against a module set up by `servingModule` and reads progress from the
 * trip's own step table. `start()` must come first in a test, since it fills the `m` and `trip`
 * that the other helpers and the cleanup share. A slide is an event on the module's bus plus a
 * flush, after which `states()` tells how far the trip got.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DEventBus } from "@driver_vuel_sdk";
import { BottomSlideCompleteEventBus } from "@driver_main/serving";
import { ScriptedTrip, type TripKind } from "./scripted_trip";
import { servingModule, type ServingModule } from "./serving_testing";

let m: ServingModule;
let trip: ScriptedTrip;

afterEach(async () => {
  // The trip goes first, so that it puts back the host's replies and facts and stops listening
  // before the module is torn down.
  trip.dispose();
  await m.dispose();
});

async function start(kind: TripKind): Promise<void> {
  m = await servingModule();
  const { f, serving } = m;
  trip = new ScriptedTrip({
    host: f.host,
    nexo: f.nexo,
    sdk: f.sdk,
    serving,
    openRoute: (route) => f.ruvo.openContainer(route),
    closeRoute: async (route) => {
      // `filter` makes a new array, so destroying containers cannot disturb the loop.
      for (const c of f.ruvo.containers.filter((c) => c.route === route)) await f.ruvo.destroy(c.pageId);
    },
  });
  await trip.start(kind);
  await f.flush();
}

const states = () => Object.fromEntries(trip.steps().map((s) => [s.step.id, s.state]));

async function driverSlides(): Promise<void> {
  DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
  await m.f.flush();
}

describe("the scripted trip", () => {
  it("runs the host's steps by itself and follows the driver's slides to the trip end", async () => {
    await start("normal");
    expect(states()).toMatchObject({
      order: "done",
      page: "done",
      "position-from": "done",
      arrival: "current",
      waiting: "todo",
      boarding: "todo",
      "way-point": "todo",
      "position-to": "todo",
      "trip-end": "todo",
      "fee-input": "todo",
    });
    expect(m.f.nexo.facts.checkOrderStateIntervalMs).toBe(20_000);
    // The host's steps (the waiting, the position) run by themselves between the slides.
    for (const done of ["arrival", "boarding", "way-point", "trip-end"]) {
      // The same event serves all four slides, so the list must follow the trip's order.
      await driverSlides();
      expect(states()[done]).toBe("done");
    }
    // The end charge's toll opens the fee input page, which the host step waited for.
    expect(states()["fee-input"]).toBe("done");
  });

  it.each<[TripKind, string]>([
    ["carpool", "OC1A2B3C4D5E01,OC1A2B3C4D5E02,OC1A2B3C4D5E01"],
    // Both packages at the merchant, then each recipient.
    ["delivery", "OD9F8E7D6C5B01,OD9F8E7D6C5B02,OD9F8E7D6C5B01,OD9F8E7D6C5B02"],
  ])("a %s travel is planned by the back end and shown on the host's map", async (kind, plan) => {
    await start(kind);
    expect(states()).toMatchObject({
      travel: "done",
      page: "done",
      plan: "done",
      "position-from": "done",
      arrival: "current",
    });
    expect(m.serving.report.mapCalls[0]).toBe(`updateSCTX ${plan}`);
  });

  it("the host's pushes reach the in-trip page: an automatic arrival moves the trip to waiting", async () => {
    await start("normal");
    await trip.sendAutoArrival();
    await m.f.flush();
    expect(states().arrival).toBe("done");
    // Comparing the whole list also fails on a repeated arrival request.
    expect(m.serving.requestsOf("driver/dArrived").map((r) => r.params.get("type"))).toEqual([0]);
  });
});
