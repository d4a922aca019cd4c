/*
 * Checks what the request class puts on the wire, how its replies come back, and how the reply
 * models read and write JSON. Each request test first overrides the simulated back end under an
 * ability id, then makes the call, then looks at the recorded request or the returned value. The
 * host is built anew before each test and uninstalled after it, so overrides and recorded requests
 * belong to one test alone. The model tests work on fromJson and toJson directly and send nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installNexoHost, SimulatedHost, memoryBackend } from "@host";
import { numberKindOf } from "@vuel";
import { CompensationResultModel, FeeRevisionModel } from "../model/order_fee_revision_model";
import { FeeRevisionAbilities as A, OrderFeeRevisionRequest } from "./order_fee_revision_request";

let host: SimulatedHost;

// The nexo host alone keeps the wire kind of every number it receives.
beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  installNexoHost(host);
});
afterEach(() => host.uninstall());

/**
 * Wraps data in the envelope of a successful reply; the model readers get only the inner data.
 */
const ok = (data: unknown) => ({ errno: 0, errmsg: "", data });

/**
 * Looks at the first request recorded under the id and fails with the id as its message when none
 * was sent. The parameters may arrive as a Map or as a plain record.
 */
function paramsOf(id: string): Map<string, unknown> | Record<string, unknown> {
  const [request] = host.backend.requestsFor(id);
  expect(request, id).toBeDefined();
  return request!.params as Map<string, unknown>;
}

/**
 * Brings both shapes to a plain record, since toEqual does not treat a Map as equal to an object
 * with the same entries.
 */
const entries = (p: Map<string, unknown> | Record<string, unknown>) =>
  p instanceof Map ? Object.fromEntries(p) : p;

describe("OrderFeeRevisionRequest", () => {
  const request = new OrderFeeRevisionRequest();

  // Each row holds a name, the call, the expected ability and the complete parameters. The
  // comparison covers the whole record, so the row without appeal also proves that empty appeal
  // texts add no keys.
  it.each<[string, (r: OrderFeeRevisionRequest) => Promise<unknown>, string, Record<string, unknown>]>([
    ["change enabled", (r) => r.requestChangeEnable("O1"), A.changeEnabled, { order_id: "O1" }],
    [
      "driver change verify",
      (r) => r.requestChangeVerify("O1", 1250, true),
      A.driverChangeVerify,
      { order_id: "O1", driver_input_amount: 1250 },
    ],
    [
      "change verify",
      (r) => r.requestChangeVerify("O1", 1250, false),
      A.changeVerify,
      { order_id: "O1", driver_input_amount: 1250 },
    ],
    [
      "driver change confirm",
      (r) => r.requestChangeConfirm("O1", 10, true),
      A.driverChangeConfirm,
      { order_id: "O1", driver_input_amount: 10 },
    ],
    [
      "change confirm",
      (r) => r.requestChangeConfirm("O1", 10, false),
      A.changeConfirm,
      { order_id: "O1", driver_input_amount: 10 },
    ],
    [
      "order verify",
      (r) => r.requestOrderVerify("O1", 0),
      A.orderVerify,
      { order_id: "O1", driver_input_amount: 0 },
    ],
    [
      "compensate without appeal",
      (r) => r.requestOrderCompensate("O1", 500, "", ""),
      A.orderCompensate,
      { order_id: "O1", driver_input_amount: 500 },
    ],
    [
      "compensate with appeal",
      (r) => r.requestOrderCompensate("O1", 500, "he paid less", "R2"),
      A.orderCompensate,
      { order_id: "O1", driver_input_amount: 500, appeal_reason: "R2", appeal_description: "he paid less" },
    ],
  ])("%s sends its ability with its exact parameters", async (_name, call, id, params) => {
    host.backend.override(id, ok({}));
    await call(request);
    const sent = paramsOf(id);
    expect(entries(sent)).toEqual(params);
    // toEqual cannot tell 1250 sent as an integer from 1250 sent as a double, so the wire kind is
    // checked apart. The change-enabled row has no amount and skips this.
    if ("driver_input_amount" in params) expect(numberKindOf(sent, "driver_input_amount")).toBe("float64");
  });

  // An empty body, malformed JSON and a number where the model reads strict text all resolve to
  // null; the promise does not reject.
  it.each<[string, unknown]>([
    ["no reply", ""],
    ["not JSON", "{oops"],
    ["a title of the wrong kind", ok({ title: 3 })],
  ])("gives null for %s", async (_name, body) => {
    host.backend.override(A.orderVerify, body);
    expect(await request.requestOrderVerify("O1", 1)).toBeNull();
  });

  // A non-zero errno is not turned into null: the data is still read, so callers have to look at
  // errno as well as at null.
  it("passes the envelope's errno and errmsg on unchanged", async () => {
    host.backend.override(A.orderVerify, { errno: 4001, errmsg: "bad amount", data: { valid: false } });
    const reply = await request.requestOrderVerify("O1", 1);
    expect([reply?.errno, reply?.errmsg, reply?.data?.valid]).toEqual([4001, "bad amount", false]);
  });
});

describe("fee revision models", () => {
  // Null and empty stay distinct. An empty popup object still gives a model, so a caller must
  // check each button and not only the popup.
  it("keeps a missing list null and an empty one empty; an empty popup has no buttons", () => {
    expect(FeeRevisionModel.fromJson({}).fee).toBeNull();
    expect(FeeRevisionModel.fromJson({ fee: [] }).fee).toEqual([]);
    expect(FeeRevisionModel.fromJson({ popup: null }).popup).toBeNull();
    const popup = FeeRevisionModel.fromJson({ popup: {} }).popup;
    expect([popup?.left_button, popup?.right_button]).toEqual([null, null]);
  });

  // The text "0" has to become the number 0, because an errNumber of 0 counts as success.
  it("reads numbers sent as text", () => {
    const result = CompensationResultModel.fromJson({ errNumber: "0", fee: [{ fee_value: "12.5" }] });
    expect(result.errNumber).toBe(0);
    expect(result.fee?.[0]?.fee_value).toBe(12.5);
  });

  // All ten declared keys come back, even those the input left out. The list is compared in order,
  // so moving a field in the model also breaks this test.
  it("writes every key back under its own name", () => {
    const json = FeeRevisionModel.fromJson({
      valid: true,
      fee: [{ fee_key: "a", fee_value: 2 }],
      log_data: { k: 1 },
    }).toJson();
    expect(json["valid"]).toBe(true);
    expect((json["fee"] as Record<string, unknown>[])[0]?.["fee_key"]).toBe("a");
    expect(Object.keys(json)).toEqual([
      "valid",
      "is_hide_fee",
      "type",
      "title",
      "content",
      "log_data",
      "fee",
      "compensation",
      "popup",
      "error",
    ]);
  });
});
