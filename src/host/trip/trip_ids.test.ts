/*
 * Pins how ids are renamed per trip, from building one id, through collecting ids out of a nested
 * value, to swapping them in serialized text. The last three tests share one sample order.
 */
import { describe, expect, it } from "vitest";
import { TripIds, idsIn, tripId } from "./trip_ids";

describe("a played trip's own ids", () => {
  it.each<[string, number, string]>([
    ["OB7Zk4Q2mV9pXw", 1, "OB7Zk4Q2mV9pXw"],
    ["OB7Zk4Q2mV9pXw", 2, "OB7Zk4Q2mV9pXw-2"],
    ["T55000123", 10, "T55000123-10"],
    // A numeric id stays digits, so that it stays a number in a JSON text.
    ["900187", 3, "9001870003"],
  ])("%s in trip %i is %s", (id, trip, expected) => {
    expect(tripId(id, trip)).toBe(expected);
  });

  const order = {
    oid: "OC1",
    travel_id: "0",
    passenger_id: 77001,
    passenger_info: { passenger_id: "77001", nickname: "Ana" },
    pickup_change_info: JSON.stringify({ oid: "OC1", from: "Rua Augusta" }),
    orders: [{ oid: "OC2" }],
  };

  it("finds the order, travel and passenger ids of a value, also inside its JSON texts, but not the empty travel", () => {
    // The passenger id occurs as number 77001 and as text "77001"; both enter the set as strings,
    // so it is listed once.
    expect([...idsIn(order)].sort()).toEqual(["77001", "OC1", "OC2"]);
  });

  it("swaps every whole id in a text, in strings, numbers, JSON texts and links, and no longer id around one", () => {
    const ids = TripIds.of(2, [order]);
    const text = JSON.stringify({
      ...order,
      note: "OC10 is another order",
      link: "nexodriver://tripcancelledpage?oid=OC1&x=1",
    });
    // The unquoted 77001 gains the padded "0002" and still parses as a number, while OC10 stays
    // because the digit after OC1 blocks the match.
    expect(JSON.parse(ids.apply(text))).toEqual({
      oid: "OC1-2",
      travel_id: "0",
      passenger_id: 770010002,
      passenger_info: { passenger_id: "770010002", nickname: "Ana" },
      pickup_change_info: JSON.stringify({ oid: "OC1-2", from: "Rua Augusta" }),
      orders: [{ oid: "OC2-2" }],
      note: "OC10 is another order",
      link: "nexodriver://tripcancelledpage?oid=OC1-2&x=1",
    });
  });

  it("the first trip of a kind keeps the fixtures' ids", () => {
    const ids = TripIds.of(1, [order]);
    // For trip 1 each id maps to itself, which leaves no pattern, so apply returns its input
    // unchanged.
    expect(ids.renames).toBe(false);
    expect(ids.apply(JSON.stringify(order))).toBe(JSON.stringify(order));
  });
});
