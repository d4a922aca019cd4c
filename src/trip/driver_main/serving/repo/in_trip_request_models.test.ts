/*
 * Feeds JSON texts to the in-trip reply models and checks what they read, which input they refuse
 * and what they write back. A text goes through `json` to a model's `fromJson`, and the writing
 * tests continue with `toJson`, in the round trips on to `writeJsonText`. Parsing with
 * `parseJsonText` matters because 12 and 12.0 must stay distinct, which plain JavaScript numbers
 * cannot do. Each test builds its own models, so order does not matter.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText, writeJsonText } from "@vuel";
import { DResponseStatus } from "@driver_vuel_sdk";
import { JsonModelTypeError } from "../../common/model/json_model";
import { OrderState } from "../../common/order/order_codes";
import {
  DriverAutoArrivalModel,
  OrderArrivedResponse,
  RoutePlanModel,
  RoutePlanResponseModel,
  ServingArriveWayPointModel,
  ServingBeginChargeModel,
  StationCarpoolModel,
} from "./in_trip_request_models";

/** Reads a JSON text as the host and the request path hand it over (wire kinds of numbers kept). */
const json = (text: string) => parseJsonText(text);

describe("ServingBeginChargeModel.total_fee keeps the number's text", () => {
  // The fraction survives as written, so 12 and 12.0 give different texts. A null and an absent
  // fee both read as null.
  it.each<[string, string | null]>([
    ['{"total_fee":12.5}', "12.5"],
    ['{"total_fee":12}', "12"],
    ['{"total_fee":12.0}', "12.0"],
    ['{"total_fee":null}', null],
    ["{}", null],
  ])("%s reads %j", (text, expected) => {
    const model = ServingBeginChargeModel.fromJson(json(text));
    expect(model.total_fee).toBe(expected);
    // The fee is written as a text, not as the number it was read from.
    expect(model.toJson()["total_fee"]).toBe(expected);
  });

  // Unlike `errno`, this field does not convert: even numeric text throws, and it does so while
  // reading, not when the fee is used.
  it.each(['{"total_fee":"12.5"}', '{"total_fee":true}'])("%s fails the read", (text) => {
    expect(() => ServingBeginChargeModel.fromJson(json(text))).toThrow(JsonModelTypeError);
  });
});

describe("DriverAutoArrivalItemModel.isArrivedLimited_", () => {
  // Three outcomes: a number is true only when equal to 1, a bool stands for itself, and a quoted
  // value gives null.
  it.each<[string, boolean | null]>([
    ["1", true],
    ["1.0", true],
    ["true", true],
    ["false", false],
    ["2", false],
    ['"1"', null],
    ['"true"', null],
  ])("%s reads as %j", (value, expected) => {
    // The value goes in unquoted, so the row itself decides the JSON kind: 1 is a number, "1" with
    // its quotes a text.
    const push = DriverAutoArrivalModel.fromJson(
      json(
        `{"peerCoordinateInfos":[{"isArrivedLimited_":${value},"localId":"A1","distance":12,"waitTime":30}]}`,
      ),
    );
    const [item] = push.peerCoordinateInfos!;
    // The neighbouring fields are compared too, to show that an unreadable flag costs only itself
    // and not the item.
    expect([item!.isArrivedLimited_, item!.localId, item!.distance, item!.waitTime]).toEqual([
      expected,
      "A1",
      12,
      30,
    ]);
  });
});

describe("StationCarpoolModel", () => {
  // A 0 in either coordinate counts as no address, whether written 0 or 0.0. Negative values are
  // fine.
  it.each<[string, boolean]>([
    ['{"to_lng":-46.6,"to_lat":-23.5}', true],
    ['{"to_lng":0,"to_lat":-23.5}', false],
    ['{"to_lng":-46.6,"to_lat":0.0}', false],
    ['{"to_lat":-23.5}', false],
  ])("%s has a valid address: %s", (text, valid) => {
    expect(StationCarpoolModel.fromJson(json(text)).addrValid).toBe(valid);
  });

  it("reads the state code and writes it back as code text", () => {
    const model = StationCarpoolModel.fromJson(json('{"oid":"A1","status":4}'));
    expect(model.status).toBe(OrderState.SentPassenger);
    // The state is read from the number 4 but written as the text "4"; a missing one becomes
    // Unknown, not null.
    expect(model.toJson()["status"]).toBe("4");
    expect(StationCarpoolModel.fromJson(json("{}")).status).toBe(OrderState.Unknown);
  });
});

describe("OrderArrivedResponse", () => {
  // A missing `errno` reads as -1, which keeps an empty reply apart from one that really says 0.
  it("reads errno and errmsg leniently, -1 and empty when missing", () => {
    const a = OrderArrivedResponse.fromJson(json('{"errno":"596","errmsg":404}'));
    const b = OrderArrivedResponse.fromJson(json("{}"));
    expect([a.errno, a.errmsg, b.errno, b.errmsg]).toEqual([596, "404", -1, ""]);
    expect(a.status).toBe(DResponseStatus.normal);
  });

  // The initial false belongs to the constructor only. Reading replaces it with null when the key
  // is absent, so callers must expect three values.
  it("an arrival reply without mIsAutoArrived reads it as absent; a model made by code starts false", () => {
    expect(OrderArrivedResponse.fromJson(json("{}")).mIsAutoArrived).toBeNull();
    expect(OrderArrivedResponse.fromJson(json('{"mIsAutoArrived":true}')).mIsAutoArrived).toBe(true);
    expect(new OrderArrivedResponse().mIsAutoArrived).toBe(false);
  });

  it("reads the orders, the route steps and the control block", () => {
    const reply = OrderArrivedResponse.fromJson(
      json(`{"errno":0,"orders":[{"oid":"A1","order_status":2}],
        "route_list":[{"en_order_id":"A1","lat":-23.5,"lng":-46,"type":1}],
        "data":{"scene":"far","alert_info":{"title":"T","context":"C","operations":[{"title":"OK","btn_type":1}]}},
        "passenger_arrive_late_msg":"late"}`),
    );
    expect(reply.orders?.[0]?.order_status).toBe(OrderState.WaitPassenger);
    expect(reply.route_list?.[0]?.type).toBe(1);
    // The reply carries this text under the key "context", while the model names it `content`.
    expect(reply.data?.alert_info?.content).toBe("C");
    expect(reply.passenger_arrive_late_msg).toBe("late");
  });

  // Strict reading goes through the list: one bad step throws for the entire reply, and no partial
  // route is returned. A text "1" is refused just like a missing type.
  it("a route step without an integer type makes the whole reply unreadable", () => {
    expect(() =>
      OrderArrivedResponse.fromJson(json('{"route_list":[{"en_order_id":"A1","type":"1"}]}')),
    ).toThrow(JsonModelTypeError);
    expect(() => OrderArrivedResponse.fromJson(json('{"route_list":[{"en_order_id":"A1"}]}'))).toThrow(
      JsonModelTypeError,
    );
  });

  it("writes every key in order, the request status not among them", () => {
    // Comparing arrays fixes the order as well as the names. The model is empty, so keys without a
    // value are written too.
    expect(Object.keys(new OrderArrivedResponse().toJson())).toEqual([
      "errno",
      "errmsg",
      "orders",
      "route_list",
      "data",
      "passenger_arrive_late_msg",
      "mIsAutoArrived",
    ]);
  });
});

describe("round trips", () => {
  // The comparison is on the exact text, so each sample spells out its nulls, keeps the model's
  // key order and has no spaces. Reals such as -46.0 and 2.0 must come back with their fraction.
  it.each<[string, { fromJson(j: unknown): { toJson(): object } }, string]>([
    [
      "RoutePlanModel",
      RoutePlanModel,
      '{"en_order_id":"A1","lng":-46.0,"lat":-23.5,"type":2,"coord_name":"C","passenger_name":"P","passenger_url":""}',
    ],
    [
      "RoutePlanResponseModel",
      RoutePlanResponseModel,
      '{"errno":0,"errmsg":"","route_list":[{"en_order_id":"A1","lng":1.5,"lat":2.0,"type":1,"coord_name":null,"passenger_name":null,"passenger_url":null}]}',
    ],
    [
      "ServingArriveWayPointModel",
      ServingArriveWayPointModel,
      '{"way_point_info":{"stopover_point":[],"way_points_version":"3"},"alert_info":null,"scene":"s"}',
    ],
  ])("%s writes back what it read", (_name, Model, text) => {
    expect(writeJsonText(Model.fromJson(json(text)).toJson())).toBe(text);
  });

  it("ServingBeginChargeModel writes its nested models and keys in order", () => {
    const text =
      '{"errno":0,"errmsg":"","start_price":"R$ 5","total_fee":18.0,"order":[{"oid":"A1","status":4,"to":null,"to_addr":null,"to_lng":-46.5,"to_lat":-23.5}],' +
      '"route_list":null,"intercept_page":[{"icon":"i","title":"t","content":"c","button":[{"text":"ok","is_highlight":true,"type":1,"url":"u"}]}],' +
      '"status_button_text":"slide","intercept_url":null,"intercept_type":2,"data":null}';
    // Two values change kind on the way out: the fee 18.0 becomes "18.0" and the order's state 4
    // becomes "4". Everything else must match the input character for character. Each `replace`
    // changes only the first match, which is enough because each pattern occurs once.
    expect(writeJsonText(ServingBeginChargeModel.fromJson(json(text)).toJson())).toBe(
      text.replace('"total_fee":18.0', '"total_fee":"18.0"').replace('"status":4', '"status":"4"'),
    );
  });
});
