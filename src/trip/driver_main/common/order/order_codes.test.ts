/*
 * Checks the three code tables in both directions: a member writes its code, and a JSON value
 * reads back as a member. Inputs for reading pass through `wire`, which does a real JSON parse,
 * because the readers need to know how a number was written as well as its value. Members are
 * compared with `toBe`, so a reader has to hand out the shared static instance, not an equal copy.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText } from "@vuel";
import { jsonGet, isWireReal } from "../model/json_model";
import {
  CarPoolType,
  CarPoolTypeConvert,
  OrderComboType,
  OrderState,
  OrderStatusConvert,
  OrderTypeConvert,
} from "./order_codes";

/** The value under "v" of a JSON text, with its wire kind, as a model reader sees it. */
function wire(jsonValue: string): [unknown, boolean] {
  // Once parsed, 4 and 4.0 are the same JavaScript number. The map is kept so that `isWireReal`
  // can still tell them apart by key.
  const map = parseJsonText(`{"v":${jsonValue}}`) as Map<string, unknown>;
  const raw = jsonGet(map, "v");
  // The pair is spread into a reader as (raw, isDouble). The text "4" gives ["4", false], and the
  // number 4.0 gives [4, true].
  return [raw, typeof raw === "number" && isWireReal(map, "v")];
}

describe("OrderState", () => {
  it.each([
    ["AppointmentGetP", "1024", 1024, "预约单"],
    ["GetPassenger", "1", 1, "接驾"],
    ["WaitPassenger", "2", 2, "等驾"],
    ["ChargeLate", "3", 3, "迟到计费"],
    ["SentPassenger", "4", 4, "送乘客"],
    ["OrderEnd", "5", 5, "行程结束"],
    ["PassengerCanceled", "7", 7, "订单取消"],
    ["OrderDispatch", "8", 8, "订单分发"],
    ["CustomerClosed", "11", 11, "客服取消"],
    ["OrderInvalid", "12", 12, "失效订单"],
    ["Unknown", "-1", -1, "未知状态"],
  ] as const)("%s: code %s, value %d, name %s", (name, code, value, realString) => {
    const member = OrderState[name];
    expect([member.name, member.string, member.value, member.realString]).toEqual([
      name,
      code,
      value,
      realString,
    ]);
    expect(String(member)).toBe(`OrderState.${name}`);
    expect(OrderStatusConvert.stateToJSON(member)).toBe(code);
    // The code text reads back as the member, and so does the integer code.
    expect(OrderStatusConvert.toStausEnum(code)).toBe(member);
    // Without quotes the code is a JSON integer: 1024 parses to a number, and `codeText` turns it
    // back into "1024" before the lookup.
    expect(OrderStatusConvert.toStausEnum(...wire(code))).toBe(member);
  });

  it.each([
    ["4", OrderState.SentPassenger],
    ['"4"', OrderState.SentPassenger],
    ["1024", OrderState.AppointmentGetP],
    ["4.0", OrderState.Unknown],
    ['"04"', OrderState.Unknown],
    ['" 4"', OrderState.Unknown],
    ['"6"', OrderState.Unknown],
    ["9", OrderState.Unknown],
    ["10", OrderState.Unknown],
    ['"-1"', OrderState.Unknown],
    ["true", OrderState.Unknown],
    ["[4]", OrderState.Unknown],
    ['{"v":4}', OrderState.Unknown],
    ["null", OrderState.Unknown],
  ])("reads %s as %s", (json, member) => {
    // The match is on exact text: 4.0 becomes "4.0" and "04" keeps its zero, so neither equals
    // "4". The text "-1" is a true match with `Unknown`, while 9 and 10 only fall back to it.
    expect(OrderStatusConvert.toStausEnum(...wire(json))).toBe(member);
  });

  it("orders progress by numeric code, not by declaration", () => {
    // 1024 >= 5 holds although `AppointmentGetP` is declared first, and -1 lies below every other
    // code, so `Unknown` has reached none of them.
    expect(OrderState.AppointmentGetP.hasReached(OrderState.OrderEnd)).toBe(true);
    expect(OrderState.Unknown.hasReached(OrderState.GetPassenger)).toBe(false);
    expect(OrderState.SentPassenger.hasReached(OrderState.WaitPassenger)).toBe(true);
    expect(OrderState.values.map((s) => s.value)).toEqual([1024, 1, 2, 3, 4, 5, 7, 8, 11, 12, -1]);
  });
});

describe("OrderComboType", () => {
  it.each([
    ["typeNormal", "0"],
    ["typeChartered", "1"],
    ["typeFromAirport", "2"],
    ["typeToAirport", "3"],
    ["typeCarPool", "4"],
    ["typeTestDrive", "5"],
    ["typeOpenRide", "500"],
    ["typeUnknown", "-1"],
  ] as const)("%s has code %s", (name, code) => {
    const member = OrderComboType[name];
    expect(member.string).toBe(code);
    expect(String(member)).toBe(`OrderComboType.${name}`);
    expect(OrderTypeConvert.orderTypeToJson(member)).toBe(code);
    expect(OrderTypeConvert.toTypeEnum(code)).toBe(member);
  });

  it.each([
    ["500", OrderComboType.typeOpenRide],
    ['"500"', OrderComboType.typeOpenRide],
    ['"-1"', OrderComboType.typeUnknown],
    ["true", OrderComboType.typeUnknown],
    ['""', OrderComboType.typeUnknown],
    ["2.0", OrderComboType.typeUnknown],
    ["6", OrderComboType.typeUnknown],
    ["null", OrderComboType.typeUnknown],
  ])("reads %s as %s", (json, member) => {
    // This reader passes `numbersOnly`, so true gives a null text and skips the search; 2.0 is
    // searched as "2.0" and finds nothing.
    expect(OrderTypeConvert.toTypeEnum(...wire(json))).toBe(member);
  });

  it("writes a null member as null", () => {
    // Null stays apart from `typeUnknown`, which is written as "-1".
    expect(OrderTypeConvert.orderTypeToJson(null)).toBeNull();
  });
});

describe("CarPoolType", () => {
  it.each([
    ["normalOrder", "0", false],
    ["carpoolOrder", "1", true],
    ["carpoolOrderStation", "2", true],
    ["carpoolOrderDelivery", "4", true],
    ["unknown", "-1", false],
  ] as const)("%s has code %s (carpool: %s)", (name, code, carpool) => {
    const member = CarPoolType[name];
    expect(member.string).toBe(code);
    // The flag compares instances, so a new carpool kind has to be added to the getter as well as
    // to `values`.
    expect(member.isCarpool).toBe(carpool);
    expect(String(member)).toBe(`CarPoolType.${name}`);
    expect(CarPoolTypeConvert.toCarpoolTypeJson(member)).toBe(code);
  });

  it.each([
    ['"3"', CarPoolType.unknown],
    ["2", CarPoolType.carpoolOrderStation],
    ['"4"', CarPoolType.carpoolOrderDelivery],
    ["1.0", CarPoolType.unknown],
    ["false", CarPoolType.unknown],
    ["null", CarPoolType.unknown],
  ])("reads %s as %s", (json, member) => {
    // The codes jump from 2 to 4, so "3" has no member. Here false is searched as the text "false"
    // and also finds nothing.
    expect(CarPoolTypeConvert.toTypeEnum(...wire(json))).toBe(member);
  });

  it("writes a null member as null", () => {
    // Undefined comes out as null, not as undefined.
    expect(CarPoolTypeConvert.toCarpoolTypeJson(undefined)).toBeNull();
  });
});
