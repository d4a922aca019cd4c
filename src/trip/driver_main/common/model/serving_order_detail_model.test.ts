/*
 * Checks the order record and its nested blocks, from the host's JSON text to the model and back
 * to text. The first group reads one full fixture, compares its members, and confirms that the
 * written form can be read and written again without change. The next group builds small orders to
 * show which fields convert and which reject the order, and what an object made by code holds. The
 * last group covers stopovers and the passenger block on their own. Small helpers do the parsing,
 * so the cases themselves hold mostly JSON fragments and expected values.
 */
import { describe, expect, it } from "vitest";
import currentOrderText from "../../../../host/fixtures/orders/current_order.json?raw";
import { parseJsonText, writeJsonText } from "@vuel";
import { CarPoolType, OrderComboType, OrderState } from "../order/order_codes";
import { JsonModelTypeError } from "./json_model";
import { OrderArriveWayPointModel, OrderWayPoint, PassengerInfoModel } from "./order_blocks";
import { ServingOrderDetailModel } from "./serving_order_detail_model";

const readText = (text: string) => ServingOrderDetailModel.fromJson(parseJsonText(text));
/** An order with a few keys, as JSON text (so numbers keep their written kind). */
const order = (members: string) => readText(`{"oid":"A1"${members ? "," + members : ""}}`);
/**
 * Goes through the text form, so assertions see what a reader of the written JSON would get. The
 * parser returns a Map, which is why callers use get.
 */
const written = (model: ServingOrderDetailModel) =>
  parseJsonText(writeJsonText(model.toJson())) as Map<string, unknown>;

describe("the order record read from a host push and written back", () => {
  // Read once while the tests are being collected and shared by the four tests below, so none of
  // them may change it. If this read throws, the whole group fails.
  const model = readText(currentOrderText);
  const text = writeJsonText(model.toJson());
  const back = parseJsonText(text) as Map<string, unknown>;

  it("has 117 keys, written in table order, the same keys the host sent", () => {
    const sent = [...(parseJsonText(currentOrderText) as Map<string, unknown>).keys()];
    expect(ServingOrderDetailModel.jsonKeys).toHaveLength(117);
    expect([...back.keys()]).toEqual(ServingOrderDetailModel.jsonKeys);
    // Both lists are sorted, so this compares just the sets of keys: one missing or added on
    // either side fails.
    expect([...back.keys()].sort()).toEqual(sent.sort());
    // The table order, not the host's (alphabetical) order.
    expect([...back.keys()].slice(0, 4)).toEqual([
      "feature_state",
      "recharge_tag",
      "comment_txt",
      "audio_url",
    ]);
    // The table declares statusButtonText after next_serial_order, but it is a local field, so
    // next_serial_order must be the last key written.
    expect([...back.keys()].slice(-3)).toEqual(["grab_info", "start_dest_distance", "next_serial_order"]);
  });

  it("reads members through their converters", () => {
    expect(model.oid).toBe("OB7Zk4Q2mV9pXw");
    expect(model.status).toBe(OrderState.GetPassenger);
    expect(model.combo_type).toBe(OrderComboType.typeNormal);
    expect(model.is_carpool).toBe(CarPoolType.normalOrder);
    expect(model.isCarpool).toBe(false);
    expect(model.type).toBe(0); // sent as "0"
    expect(model.passenger_count).toBe(1); // sent as "1"
    expect(model.im_business_id).toBe(260); // sent as "260"
    expect(model.to_lng).toBe(-46.669032); // sent as a text
    expect(model.flight_data).toBeNull(); // sent as []
    expect(model.passenger_info?.nickname).toBe("Ana");
    expect(model.passenger_info?.avatar_shade_stage).toEqual([1, 2]);
    expect(model.way_point_info?.way_points_version).toBe("3");
    expect(model.way_point_info?.stopover_point?.[0]?.lat).toBe(-23.5589);
    expect(model.grab_success_info?.extra_fee_list?.[0]?.night_style?.bg_color).toBe("#222222");
    expect(model.grab_success_info?.title).toBeNull();
    expect(model.grab_info).toHaveLength(1);
    expect(model.statusButtonText).toBeNull();
  });

  it("writes the canonical forms: codes as texts, coordinates and reals with a point", () => {
    // Codes held as enum objects are written as texts, while type, a plain integer field, is
    // written as a number.
    expect(back.get("status")).toBe("1");
    expect(back.get("combo_type")).toBe("0");
    expect(back.get("is_carpool")).toBe("0");
    expect(back.get("type")).toBe(0);
    expect(back.get("passenger_count")).toBe(1);
    expect(back.get("to_lng")).toBe(-46.669032);
    // Checked on the raw text, because after parsing 0.0 and 0 would compare as equal.
    expect(text).toContain('"station_lng":0.0,"station_lat":0.0');
    expect(text).toContain('"combo_time":18.0');
    expect(text).toContain('"start_price":5.0');
    expect(text).toContain('"way_points_version":"3"');
    expect(text).toContain('"flight_data":null');
    expect(text).toContain('"receiver_info":null');
    expect(text).not.toContain("statusButtonText");
    // Non-ASCII written as itself, compact.
    expect(text).toContain('"from":"Av. Paulista, 1578 - Bela Vista, São Paulo"');
    expect(text).not.toMatch(/\n|": /);
  });

  it("reads its own output back to the same JSON", () => {
    // Compared with the first output and not with the fixture, since reading already normalises
    // values: a type sent as "0" is written as 0, and an empty flight array as null.
    expect(writeJsonText(readText(text).toJson())).toBe(text);
  });
});

describe("order record edge cases", () => {
  it('an order without status is Unknown and written back as "-1"', () => {
    const model = order("");
    expect(model.status).toBe(OrderState.Unknown);
    // All three code fields are written as "-1" when their key was absent, so the output holds
    // more than the input did.
    expect(written(model).get("status")).toBe("-1");
    expect(written(model).get("combo_type")).toBe("-1");
    expect(written(model).get("is_carpool")).toBe("-1");
    expect(model.isCarpool).toBe(false);
  });

  it.each([
    ['"combo_type":500', "combo_type", "500"],
    ['"status":4', "status", "4"],
    ['"passenger_count":"3"', "passenger_count", 3],
    ['"passenger_count":3.7', "passenger_count", 3],
    ['"from_lng":"116.30"', "from_lng", 116.3],
    ['"type":"x"', "type", 0],
    ['"im_business_id":null', "im_business_id", 0],
    ['"is_carpool":2', "is_carpool", "2"],
  ])("%s is written back with %s %j", (members, key, value) => {
    // Lenient fields never reject here: 3.7 is cut to 3, "x" gives 0 and "116.30" becomes 116.3.
    // The code fields keep their number but are written as texts, so 500 gives "500".
    expect(written(order(members)).get(key)).toBe(value);
  });

  it.each([
    ['"flight_data":[]', null],
    ['"flight_data":""', null],
    ['"flight_data":7', null],
    ['"flight_data":{"flight_no":"LA3456","delay_time":15}', "LA3456"],
  ])("%s reads the flight block %j", (members, flightNo) => {
    // A null block makes the optional chain undefined, and the fallback turns that into the null
    // given in the table.
    expect(order(members).flight_data?.flight_no ?? null).toBe(flightNo);
  });

  it.each([
    ['"passenger_info":[]'],
    ['"oid":123'],
    ['"dynamic_price":"12"'],
    ['"flight_data":{"delay_time":"15"}'],
    ['"grab_info":[1]'],
    ['"grab_success_info":{"declare_info":[]}'],
    ['"passenger_info":{"avatar_shade_stage":[1,"2"]}'],
    ['"playtxt":1'],
  ])("%s rejects the order", (members) => {
    // Uses readText and not the order helper, which puts in an oid of its own and would repeat the
    // key in the case that tests oid. A strict real refuses "12", although the coordinates accept
    // such a text.
    expect(() => readText(`{${members}}`)).toThrow(JsonModelTypeError);
  });

  it("reads a whole number for a real member as a real", () => {
    const model = order('"dynamic_price":12');
    expect(model.dynamic_price).toBe(12);
    // The model holds plain 12; the decimal point is added on writing because the field is
    // declared as a real.
    expect(writeJsonText(model.toJson())).toContain('"dynamic_price":12.0');
  });

  it("an object made by code writes 117 keys with its initial values", () => {
    const json = new ServingOrderDetailModel().toJson();
    const text = writeJsonText(json);
    // Fields that are null are written too, so the count stays at 117 for an empty object.
    expect(Object.keys(json)).toHaveLength(117);
    expect(text).toContain('"from_lng":0.0,"from_lat":0.0,"to_lng":0.0,"to_lat":0.0');
    expect(text).toContain('"station_lng":0.0,"station_lat":0.0');
    const nonNull = Object.entries(json).filter(([, v]) => v !== null);
    // Lists every non-null value, so a new initial value in the table fails here until it is
    // added. combo_type and is_carpool are missing because they start as null, although reading an
    // order without them writes "-1".
    expect(Object.fromEntries(nonNull)).toEqual({
      from_lng: 0,
      from_lat: 0,
      to_lng: 0,
      to_lat: 0,
      type: 0,
      status: "-1",
      station_lng: 0,
      station_lat: 0,
      passenger_count: 0,
    });
  });

  it("infos is always empty; statusButtonText is not a key", () => {
    const model = order('"infos":{"dChangePickup_location":"x"},"statusButtonText":"Finish"');
    // The getter builds a new empty map at each access, so the infos object in the JSON has no
    // effect and nothing put into the map would be kept.
    expect(model.infos.get("dChangePickup_location")).toBeUndefined();
    expect(model.statusButtonText).toBeNull();
  });
});

describe("order record blocks", () => {
  const points = (json: string) => OrderArriveWayPointModel.fromJson(parseJsonText(json));

  it('a stopover without status reads -1 and is never next; a text "0" reads 0 and is', () => {
    const model = points(
      '{"stopover_point":[{"name":"a"},{"name":"b","status":"0"},{"name":"c","status":0}]}',
    );
    expect(model.stopover_point?.map((p) => p.status)).toEqual([-1, 0, 0]);
    // Point a is passed over for its -1. Points b and c both hold 0, and b wins by list order.
    expect(model.nextUnArrivedPoint()?.name).toBe("b");
    expect(points('{"stopover_point":[{"status":1}]}').nextUnArrivedPoint()).toBeNull();
    expect(points("{}").nextUnArrivedPoint()).toBeNull();
    expect(points('{"stopover_point":[]}').nextUnArrivedPoint()).toBeNull();
  });

  it.each([
    ['"23.5"', 23.5],
    ["23.5", 23.5],
    ["23", 23],
    ["true", null],
    ["null", null],
  ])("stopover lat %s reads %j", (lat, expected) => {
    // A stopover coordinate can be null, and true is not taken as 1. The order's own coordinates
    // differ, as their reader never gives null.
    expect(OrderWayPoint.fromJson(parseJsonText(`{"lat":${lat}}`)).lat).toBe(expected);
  });

  it('way_points_version 3 reads as "3", an absent one as "0"', () => {
    expect(writeJsonText(points('{"way_points_version":3}').toJson())).toBe(
      '{"stopover_point":null,"way_points_version":"3"}',
    );
    // The fallback is the text "0", not null, so a missing version cannot be told from one sent as
    // 0.
    expect(points("{}").way_points_version).toBe("0");
  });

  it("a stopover read from JSON has null bottom_name; one made by code has the initial values", () => {
    // Initial values are not used when reading, so the absent key gives null and not the empty
    // text.
    expect(OrderWayPoint.fromJson({}).bottom_name).toBeNull();
    const made = new OrderWayPoint();
    expect([made.status, made.bottom_name]).toEqual([0, ""]);
  });

  it("a passenger block made by code has its initial values, each with a list of its own", () => {
    const a = new PassengerInfoModel();
    const b = new PassengerInfoModel();
    // Pushing to one block's list would show up in the other if the table's array were shared. The
    // exclamation mark is needed because the field's type also allows null.
    a.avatar_shade_stage!.push(1);
    expect([b.avatar_shade_stage, b.is_jump, b.badge_logic]).toEqual([[], false, false]);
    expect(PassengerInfoModel.fromJson({}).is_jump).toBeNull();
  });
});
