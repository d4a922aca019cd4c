import { afterEach, describe, expect, it } from "vitest";
import { DEventBus } from "../../sdk/driver_vuel_sdk/eventbus/d_event_bus";
import { BottomSlideCompleteEventBus } from "../../trip/driver_main/serving/event/serving_events";
import { ScriptedTrip, type TripKind } from "./scripted_trip";
import { servingModule, type ServingModule } from "./serving_testing";

let m: ServingModule;
let trip: ScriptedTrip;

afterEach(async () => {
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
    expect(states()).toEqual({
      order: "done",
      page: "done",
      arrival: "current",
      boarding: "todo",
      "way-point": "todo",
      "trip-end": "todo",
    });
    expect(m.f.nexo.facts.checkOrderStateIntervalMs).toBe(20_000);
    for (const done of ["arrival", "boarding", "way-point", "trip-end"]) {
      await driverSlides();
      expect(states()[done]).toBe("done");
    }
    expect(trip.currentStep()).toBeNull();
  });

  it.each<[TripKind, string]>([
    ["carpool", "CarpoolServingWrapper"],
    ["delivery", "B2cServingWrapper"],
  ])("a %s travel is planned by the back end and shown on the host's map", async (kind) => {
    await start(kind);
    expect(states()).toMatchObject({ travel: "done", page: "done", plan: "done", arrival: "current" });
    expect(m.serving.report.mapCalls[0]).toBe("updateSCTX OC1A2B3C4D5E01,OC1A2B3C4D5E02,OC1A2B3C4D5E01");
  });

  it("the host's pushes reach the in-trip page: an automatic arrival moves the trip to waiting", async () => {
    await start("normal");
    await trip.sendAutoArrival();
    await m.f.flush();
    expect(states().arrival).toBe("done");
    expect(m.serving.requestsOf("driver/dArrived").map((r) => r.params.get("type"))).toEqual([0]);
  });
});
