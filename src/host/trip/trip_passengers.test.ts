// The normal scripted trip picks up one passenger, and the trip end speaks of that same passenger: the
// name the pick-up card shows is the name every final detail gives to the rating. The trip detail and
// the passenger check show that passenger too, with one name and one count of trips.
import { describe, expect, it } from "vitest";
import { FIXTURE_LANGUAGES, ScriptedBackend, localizeText } from "@host";
import currentOrder from "../fixtures/orders/current_order.json";
import tripDetail from "../fixtures/trip_detail/requests.json";
import servingCards from "../fixtures/serving_cards/requests.json";
import newProfile from "../fixtures/profile/new_profile.json";
import oldProfile from "../fixtures/profile/old_profile.json";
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

describe("the passenger of the ordinary trip detail and of the passenger check", () => {
  const detail = (tripDetail["driver/dTripInfoV2"].variants.find((v) => v.id === "normal") as any).body.data
    .travel[0].order_list[0].passenger;
  const check = (
    servingCards["mirel-driver-api/passenger-info"].variants.find((v) => v.id === "blurred") as any
  ).body.data;

  it.each(FIXTURE_LANGUAGES)("is one passenger in %s, who is not the driver", (language) => {
    const say = (text: string) => localizeText(text, language);
    expect(check.base_info.nickname).toBe(detail.nickname);
    expect(check.base_info.nickname).not.toBe(newProfile.data.header.d_name);
    expect(check.base_info.nickname).not.toBe(oldProfile.data.header.d_name);
    const [stars, trips] = (check.base_info.labels as { content: string }[]).map((l) => say(l.content));
    expect(stars).toBe(`${detail.star} ★`);
    expect(trips).toBe(say(detail.travel_frequency));
    // Her labels speak of her in one form: the word for the passenger opens both.
    const word = (text: string) => say(text).split(" ")[0];
    if (language !== "en-US") expect(word(detail.labels[0].title)).toBe(word(check.badge.title));
  });
});
