/*
 * Checks how a number is chosen from a cached order and which texts count as dialable. Orders are
 * saved into the shared OrderCache and read back by id through getPhone, while callPhone is judged
 * by the messages a simulated host records. Both the host and the cache are renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installNexoHost, type NexoHostSide, SimulatedHost, memoryBackend } from "@host";
import { ORDER_FIXTURES } from "@host/trip";
import { parseJsonText } from "@vuel";
import { ServingOrderDetailModel } from "../../common/model/serving_order_detail_model";
import { OrderCache } from "../../common/order/order_cache";
import { PhoneConvertUtil } from "./phone_convert_util";

let host: SimulatedHost;
let nexo: NexoHostSide;

beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  // The cache is reached through a shared instance, so an order saved by one test could otherwise
  // still be found by the next.
  OrderCache.debugReset();
});
afterEach(() => host.uninstall());

function cache(drvBindData: string | null, phone: string | null): void {
  const o = new ServingOrderDetailModel();
  o.oid = "A1";
  o.drvBindData = drvBindData;
  o.phone = phone;
  OrderCache.instance.saveOrder(o);
}

describe("PhoneConvertUtil.getPhone", () => {
  // The phone field is read only when the bound data converts to the empty text. For example,
  // {"virtualTel":5511} parses, but 5511 is a number and not a string, so the result falls back to
  // "11 5555-0000".
  it.each<[string, string | null, string | null, string]>([
    [
      "the bound virtual number, whatever the phone",
      '{"virtualTel":"+55 11 4003-8291"}',
      "+55 11 9****-4321",
      "+55 11 4003-8291",
    ],
    ["the plain phone without bound data", null, "+55 11 9****-4321", "+55 11 9****-4321"],
    [
      "the phone's virtual number when the bound data has none",
      '{"virtualTel":""}',
      '{"virtualTel":"0800 123"}',
      "0800 123",
    ],
    ["the phone when the bound data is not JSON", "{oops", "11 5555-0000", "11 5555-0000"],
    ["the phone when the bound number is not a text", '{"virtualTel":5511}', "11 5555-0000", "11 5555-0000"],
    ["the empty text when both are absent", null, null, ""],
    ["the empty text when both are empty", "", "", ""],
  ])("gives %s", (_name, bound, phone, expected) => {
    cache(bound, phone);
    expect(PhoneConvertUtil.getPhone("A1")).toBe(expected);
  });

  it("an order id that is not cached gives the empty text", () => {
    expect([PhoneConvertUtil.getPhone("ZZ"), PhoneConvertUtil.getPhone(null)]).toEqual(["", ""]);
  });

  // Going through fromJson also covers the mapping of the raw order onto drvBindData, which the
  // rows above set by hand.
  it("the order fixture's bound data carries its virtual number under virtualTel", () => {
    OrderCache.instance.saveOrder(
      ServingOrderDetailModel.fromJson(parseJsonText(ORDER_FIXTURES.currentOrder)),
    );
    expect(PhoneConvertUtil.getPhone("OB7Zk4Q2mV9pXw")).toBe("+55 11 4003-8291");
  });
});

describe("one dialable-number check", () => {
  // Parentheses, letters, colons, semicolons and line breaks lie outside the allowed characters.
  // "--- " has only allowed ones but no digit, so it fails the second test. A virtualTel taken out
  // of JSON meets the same check.
  it.each<[string | null, string]>([
    ["+55 (11) 4003-8291", ""],
    ["tel:+5511999990000", ""],
    ["*123#", "*123#"],
    ["112", "112"],
    ["+55 11 9****-4321", "+55 11 9****-4321"],
    ["+55 11 4003\n8291", ""],
    ["--- ", ""],
    ["javascript:alert(1)", ""],
    ['{"virtualTel":"sms:+551199"}', ""],
    ['{"virtualTel":"+55 11 4003;8291"}', ""],
    [null, ""],
  ])("convertPhone(%j) gives %j", (text, expected) => {
    expect(PhoneConvertUtil.convertPhone(text)).toBe(expected);
  });

  it("callPhone sends a dialable number and refuses anything else without calling the host", async () => {
    expect(PhoneConvertUtil.callPhone("+55 11 4003-8291", "A1", "7")).toBe(true);
    expect(PhoneConvertUtil.callPhone("tel:+5511", "A1", "7")).toBe(false);
    expect(PhoneConvertUtil.callPhone(null, "A1", "7")).toBe(false);
    // callPhone returns before the host has answered, so the recorded calls are read after
    // settling. The single entry shows that the two refused numbers sent nothing.
    await host.settle();
    expect(nexo.callsOf("IMNexoNative.callPhone").map((c) => Object.fromEntries(c.args!))).toEqual([
      { phone: "+55 11 4003-8291", oid: "A1", sid: "7" },
    ]);
  });
});
