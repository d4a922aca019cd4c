/*
 * Pins how card JSON turns into models and back, which cards count as valid, and what the wrapper
 * reads from a card. `card` reads one JSON object straight into an item, so only the reply-level
 * case goes through the list model. Cases that need a complete card start from a `fixtureCard`,
 * and the validity table replaces some of its keys.
 */
import { describe, expect, it } from "vitest";
import { fixtureCard } from "@host/home_cards";
import { JsonModelTypeError } from "@driver_main/common";
import {
  AccountPerceptionItem,
  AccountPerceptionListModel,
  ZoltCardModel,
  describeCard,
} from "./account_perception_model";

const card = (json: Record<string, unknown>) => AccountPerceptionItem.fromJson(json) as AccountPerceptionItem;

describe("AccountPerceptionItem readers", () => {
  it("reads a card and writes every key back in order, nulls included", () => {
    const item = card(fixtureCard("bonus"));
    expect(item.card_show_time).toBe(3);
    expect(item.extension?.log_data).toEqual({ card_type: "bonus_income", activity_id: "act_2207" });
    expect(Object.keys(item.toJson())).toEqual([
      "extension",
      "normal",
      "id",
      "card_type",
      "card_show_time",
      "detail_link",
      "template",
    ]);
    // `toJson` follows the field table, not the keys that came in, so one key read gives seven
    // written, six of them null.
    const bare = card({ id: "1" }).toJson();
    expect(bare).toEqual({
      extension: null,
      normal: null,
      id: "1",
      card_type: null,
      card_show_time: null,
      detail_link: null,
      template: null,
    });
    expect(card(item.toJson()).toJson()).toEqual(item.toJson());
  });

  // The readers do not convert: a value of another kind fails the whole reply.
  it.each([
    ["a number id", { id: 7 }],
    ["a text show time", { card_show_time: "5" }],
    ["a real show time", { card_show_time: 2.5 }],
    ["a list for extension", { extension: [] }],
    ["a text for normal", { normal: "x" }],
    ["a list for the data", { normal: { data: [1] } }],
    ["a text for log_data", { extension: { log_data: "x" } }],
  ])("fails on %s", (_name, json) => {
    // Arrays are objects to JavaScript, so the two list rows pin that an array does not pass for a
    // map.
    expect(() => card(json)).toThrow(JsonModelTypeError);
  });

  it("fails the reply when one card fails, and reads JSON nulls as absent", () => {
    // The error leaves the list model itself: one bad card yields no shortened list.
    expect(() => AccountPerceptionListModel.fromJson({ list: [{ id: 1 }] })).toThrow(JsonModelTypeError);
    expect(() => AccountPerceptionListModel.fromJson({ list: ["card"] })).toThrow(JsonModelTypeError);
    const list = AccountPerceptionListModel.fromJson({ list: null }) as AccountPerceptionListModel;
    expect(list.list).toBeNull();
    expect(card({ id: null, normal: null }).id).toBeNull();
  });

  it.each([
    ["a complete card", {}, true],
    ["no drawing data record", { normal: null }, false],
    ["a drawing record without data", { normal: {} }, true],
    ["an empty id", { id: "" }, false],
    ["no id", { id: null }, false],
    ["an empty kind", { card_type: "" }, false],
    ["an empty template", { template: "" }, false],
    ["no template", { template: null }, false],
    ["no show time or link", { card_show_time: null, detail_link: null }, true],
  ])("isValid of %s is %s", (_name, change, valid) => {
    // `change` is spread last so that it wins over the fixture's value. `normal: {}` stays valid
    // because `isValid` asks only for the record, not for its data.
    expect(card({ ...fixtureCard("trip"), ...change }).isValid).toBe(valid);
  });

  it("names a card in logs by its id and key count only", () => {
    // Counts the non-null values of `toJson`, so the trip card has 6 of the 7 fields set.
    expect(describeCard(card(fixtureCard("trip")))).toBe("{id: 8851302, keys: 6}");
    expect(describeCard(card({ card_type: "x" }))).toBe("{id: null, keys: 1}");
  });
});

describe("ZoltCardModel", () => {
  it("copies display_amount to displayAmount in the card's own data, once however often read", () => {
    const item = card(fixtureCard("trip"));
    const model = new ZoltCardModel(item);
    expect(model.data?.["displayAmount"]).toBe("R$ 23,50");
    expect(model.data?.["displayAmount"]).toBe("R$ 23,50");
    // `data` writes into the item's own record, so the copy shows here without the wrapper; a
    // second read assigns the same key again.
    const data = item.normal!.data!;
    expect(Object.keys(data).filter((k) => k === "displayAmount")).toHaveLength(1);
    expect(data["displayAmount"]).toBe("R$ 23,50");
  });

  // Without the own-key test in `data`, the absent key would overwrite "R$ 1,00" with undefined.
  it("keeps the server's displayAmount when display_amount is absent", () => {
    const model = new ZoltCardModel(card({ normal: { data: { displayAmount: "R$ 1,00" } } }));
    expect(model.data).toEqual({ displayAmount: "R$ 1,00" });
  });

  it("gives null data, attributes and show time when the card lacks them", () => {
    // A record without data and a missing `extension` must both come out as null, not undefined,
    // which `toBeNull` tells apart.
    const model = new ZoltCardModel(card({ normal: {} }));
    expect(model.data).toBeNull();
    expect(model.statraParams).toBeNull();
    expect(model.cardShowTime).toBeNull();
    expect(new ZoltCardModel(card(fixtureCard("bonus"))).cardShowTime).toBe(3);
  });
});
