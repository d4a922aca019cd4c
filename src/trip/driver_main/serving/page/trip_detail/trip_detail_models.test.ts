/*
 * Pins how the trip detail records turn a decoded reply into typed fields and back into JSON. Most
 * fields are strict, so one wrong kind at whatever depth makes fromJson throw, while the travel id
 * and the pause reply's errno are converted leniently instead. Defaults are checked on both paths,
 * because a record made by code and one read from a reply without the key can differ. The last
 * group covers the lookup from a page type number to its operation kind.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText, writeJsonText } from "@vuel";
import { JsonModelTypeError } from "../../../common/model/json_model";
import {
  NormalResponse,
  TripDetailInfoModel,
  TripDetailInfoOrderPaxModel,
  TripDetailInfoPageTypeInt,
  TripDetailInfoStopMatchModel,
  TripDetailInfoTravelModel,
} from "./trip_detail_models";

/**
 * Goes through the library's parser because 9007199254740993 is 2^53 + 1, which a plain JavaScript
 * number cannot hold; the travel id cases expect that digit for digit.
 */
const json = (text: string) => parseJsonText(text);

describe("trip detail models", () => {
  // The converter never throws: texts and numbers keep their value as text, and the other kinds
  // fall back to "0".
  it.each([
    ["a number", '{"travel_id": 123}', "123"],
    ["a large number", '{"travel_id": 9007199254740993}', "9007199254740993"],
    ["a text", '{"travel_id": "T55000123"}', "T55000123"],
    ["absent", "{}", "0"],
    ["null", '{"travel_id": null}', "0"],
    ["a bool", '{"travel_id": true}', "0"],
    ["a list", '{"travel_id": [1]}', "0"],
  ])("a travel id given as %s reads %s", (_what, text, id) => {
    expect(TripDetailInfoTravelModel.fromJson(json(text)).travel_id).toBe(id);
  });

  // The faults sit at different depths to show that nothing is dropped or defaulted on the way up:
  // a single "2" inside a nested shade list rejects the reply with its travels. Null is accepted
  // for a field but not as a list element.
  it.each([
    ["errno as a number", '{"errno": 0}'],
    [
      "a shade stage that is a text",
      '{"travel":[{"order_list":[{"passenger":{"avatar_shade_stage":[1,"2"]}}]}]}',
    ],
    [
      "a shade stage that is a real",
      '{"travel":[{"order_list":[{"passenger":{"avatar_shade_stage":[1.5]}}]}]}',
    ],
    ["an order status that is a number", '{"travel":[{"order_list":[{"order_detail":{"status":4}}]}]}'],
    ["a page type that is a text", '{"serial_order_operation":{"page_type":"1"}}'],
    ["a travel list that is a map", '{"travel":{}}'],
    ["a passenger that is a list", '{"travel":[{"order_list":[{"passenger":[]}]}]}'],
    ["a null element in a list", '{"travel":[null]}'],
  ])("%s fails the whole reply", (_what, text) => {
    expect(() => TripDetailInfoModel.fromJson(json(text))).toThrow(JsonModelTypeError);
  });

  it("reads a full reply and writes every key back in table order, nulls included", () => {
    const model = TripDetailInfoModel.fromJson(
      json(
        '{"errno":"0","travel":[{"travel_id":7,"order_list":[{"passenger":{"nickname":"Ana","avatar_shade_stage":[1,3]},' +
          '"order_detail":{"oid":"O1","status":"4","way_point_info":{"stopover_point":[{"address":"Praça"}]}},"operations":[]}]}],' +
          '"stop_match_operation":{"is_show":1,"button_enable":0}}',
      ),
    );
    const order = model.travel![0]!.order_list![0]!;
    expect(order.passenger!.avatar_shade_stage).toEqual([1, 3]);
    expect(order.order_detail!.way_point_info!.stopover_point![0]!.address).toBe("Praça");
    expect(order.operations).toEqual([]);
    expect(order.receiver_info).toBeNull();
    // Array equality is order-sensitive, so this fixes the order of the field table. The input
    // held only errno, travel and stop_match_operation; the other six keys are written as well.
    expect(Object.keys(model.toJson())).toEqual([
      "errno",
      "errmsg",
      "travel",
      "travel_operations",
      "serial_order_operation",
      "other",
      "extend_operations",
      "stop_match_operation",
      "travel_order_title",
    ]);
    // The id came in as the number 7 and leaves as text, since the field stores the converted
    // string.
    expect(writeJsonText(model.travel![0]!.toJson())).toContain('"travel_id":"7"');
  });

  it("a passenger made by code has false badge and jump flags; one read without them has null", () => {
    const made = new TripDetailInfoOrderPaxModel();
    // The initial value applies only to the constructor, so an empty reply gives null and not
    // false.
    const read = TripDetailInfoOrderPaxModel.fromJson({});
    expect([made.badge_logic, made.is_jump]).toEqual([false, false]);
    expect([read.badge_logic, read.is_jump, read.labels]).toEqual([null, null, null]);
  });

  // Each raw value is pasted unquoted into the JSON, so '"7"' is a JSON text and null leaves the
  // key out. An absent errno reads -1, not the constructor's 0, so it cannot pass for success.
  it.each([
    ["an int", "7", 7],
    ["a real, truncated", "7.9", 7],
    ["a text", '"7"', 7],
    ["a bool", "true", -1],
    ["absent", null, -1],
  ])("the pause reply's errno given as %s reads %s", (_what, raw, errno) => {
    const reply = NormalResponse.fromJson(json(raw == null ? "{}" : `{"errno": ${raw}}`));
    expect(reply.errno).toBe(errno);
  });

  it("a pause reply made by code has errno 0 and an empty message; read without errmsg it is null", () => {
    expect([new NormalResponse().errno, new NormalResponse().errmsg]).toEqual([0, ""]);
    expect(NormalResponse.fromJson({}).errmsg).toBeNull();
  });

  it("a stop-matching block without its flags hides and disables (neither reads 1)", () => {
    const stop = TripDetailInfoStopMatchModel.fromJson({});
    expect([stop.is_show, stop.button_enable]).toEqual([null, null]);
  });
});

describe("operation kinds", () => {
  // 0, 4, 5, 13 and -1 have no row in the table and null is looked up as 0, so they all share the
  // fallback with the real row 1.
  it.each([
    [null, "commonUrl"],
    [0, "commonUrl"],
    [1, "commonUrl"],
    [2, "pickUpFirst"],
    [3, "sendFirst"],
    [4, "commonUrl"],
    [5, "commonUrl"],
    [6, "goBookList"],
    [7, "emergency"],
    [8, "disConnectPaasenger"],
    [9, "userService"],
    [10, "cancelOrder"],
    [11, "finishOrder"],
    [12, "modifyDestination"],
    [13, "commonUrl"],
    [-1, "commonUrl"],
  ])("page type %s is %s", (value, name) => {
    const kind = TripDetailInfoPageTypeInt.pageType(value);
    expect(kind.name).toBe(name);
    expect(kind.toString()).toBe(`TripDetailInfoPageType.${name}`);
  });
});
