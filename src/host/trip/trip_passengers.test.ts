// The normal scripted trip picks up one passenger, and the trip end speaks of that same passenger: the
// name the pick-up card shows is the name every final detail gives to the rating.
import { describe, expect, it } from "vitest";
import { ScriptedBackend } from "@host";
import currentOrder from "../fixtures/orders/current_order.json";
import { TRIP_FIXTURE_SETS, applyTripFixtures } from "./trip_fixtures";

interface Passenger {
  name?: string;
}

describe("the passenger of the normal scripted trip", () => {
  it("is rated under the name the pick-up shows", async () => {
    const pickedUp = currentOrder.passenger_info.nickname;
    expect(currentOrder.passenger_nickname).toBe(pickedUp);
    const backend = new ScriptedBackend({});
    const set = TRIP_FIXTURE_SETS.normal;
    applyTripFixtures(backend, set);
    const asked = set.replies["driver/dGetOrderFinalDetailV2"]!.length;
    for (let i = 0; i < asked; i++) {
      const reply = await backend.answer("bff", "driver/dGetOrderFinalDetailV2", {});
      const data = (JSON.parse(reply.ok ? reply.body : "null") as { data: Record<string, any> }).data;
      const names = [
        (data.passenger_info as Passenger).name,
        ...(data.carpool_order_detail.passenger_list as Passenger[]).map((p) => p.name),
      ];
      expect(names).toEqual(names.map(() => pickedUp));
    }
  });
});
