/*
 * Checks what the trip-end requests hand to the network layer and what their replies turn into. A
 * spy on sendBffRequest keeps the raw parameters, so key order and the double type can be seen,
 * while the simulated host still answers. Tests seed one order into the cache and the shared data,
 * send through a new repository and compare. The rest covers failing host lookups, unreadable
 * replies and replies that arrive after the repository was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  SimulatedHost,
  memoryBackend,
  HostError,
} from "@host";
import {
  END_CHARGE,
  FINAL_DETAIL,
  FINISH_ORDER,
  installTripEndHost,
  tripEndOrderText,
  type TripEndHost,
} from "@host/trip_end";
import { Float64, parseJsonText } from "@vuel";
import { DNetwork, DResponseStatus } from "@driver_vuel_sdk";
import { ServingOrderDetailModel } from "../../common/model/serving_order_detail_model";
import { OrderCache } from "../../common/order/order_cache";
import { TripEndDataManager } from "../component/trip_complete_state_manager_component/trip_end_data_manager";
import { EndChargeModel } from "./models/end_charge_model";
import { TripEndNetRepo } from "./trip_end_net_repo";

let host: SimulatedHost;
let nexo: NexoHostSide;
let tripEnd: TripEndHost;
/**
 * A spy without a replacement: calls still go through to the host, and their arguments are
 * recorded on the way.
 */
let sendBff: MockInstance<typeof DNetwork.sendBffRequest>;

const KESTRO = '{"trace_name":"vuel_serving"}';

beforeEach(() => {
  // The simulated host has to exist first, since the nexo, SDK and trip-end parts are installed
  // onto it.
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  installSdkHost(host);
  tripEnd = installTripEndHost(host);
  sendBff = vi.spyOn(DNetwork, "sendBffRequest");
  // Both singletons outlive a test; without the resets an order seeded earlier could satisfy a
  // later request.
  OrderCache.debugReset();
  TripEndDataManager.debugReset();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Taken down in reverse: the trip-end part before the host it sits on.
  tripEnd.uninstall();
  host.uninstall();
});

/**
 * Fills both places a request depends on: the cache holds the order, and the data manager is set
 * to its oid. `changes` overrides fields of the "card" order.
 */
function seed(changes: Record<string, unknown> = {}): void {
  const order = ServingOrderDetailModel.fromJson(parseJsonText(tripEndOrderText("card", changes)));
  OrderCache.instance.saveOrder(order);
  TripEndDataManager.instance.init(order.oid!);
}

/**
 * The parameters of the last request of an ability as the module handed them to the host: keys in
 * order, values, and the numbers that go as doubles whatever their value.
 */
function sent(id: string) {
  // Takes the newest call, so a test that sends the same ability more than once sees its latest
  // parameters.
  const call = sendBff.mock.calls.filter(([ability]) => ability === id).at(-1);
  expect(call, `a request ${id}`).toBeDefined();
  const raw = (call![1] ?? {}) as Record<string, unknown>;
  // Float64 is unwrapped for easy comparison, which hides the type; `doubles` keeps the names of
  // those keys. A longitude of -46 thus shows as the number -46 and is listed as a double.
  const params = Object.fromEntries(
    Object.entries(raw).map(([k, v]) => [k, v instanceof Float64 ? v.value : v]),
  );
  const doubles = Object.keys(raw).filter((k) => raw[k] instanceof Float64);
  return { keys: Object.keys(raw), params, doubles };
}

describe("the trip-end requests", () => {
  it("sends the end charge and the final detail with their keys in order", async () => {
    seed();
    const repo = new TripEndNetRepo();
    repo.enter();
    const charge = await repo.sendEndChargeRequest();
    expect(charge!.data!.bill_info).toHaveLength(3);
    // toMatchObject still compares arrays in full length and order, so an added, missing or moved
    // key fails the test.
    expect(sent(END_CHARGE)).toMatchObject({
      keys: ["oid", "dravus_data", "kestro_info"],
      params: { oid: "TE-CARD-01", dravus_data: "", kestro_info: KESTRO },
    });
    await repo.sendTripEndDetailRequest();
    expect(sent(FINAL_DETAIL)).toMatchObject({
      keys: ["oid", "kestro_info"],
      params: { oid: "TE-CARD-01", kestro_info: KESTRO },
    });
  });

  it("sends the finish order in key order: position as doubles, bill fee keys, then the extra map", async () => {
    seed({ is_offline_pay: null });
    // A whole number on purpose: it must go out as a double although it has no fraction.
    nexo.facts.longitude = -46;
    nexo.facts.latitude = -23.5;
    // Of the four entries two survive: highway_fee with its value and parking_fee, whose missing
    // value becomes an empty string. The entry with an empty key and the one without a key are
    // dropped.
    TripEndDataManager.instance.endCharge = EndChargeModel.fromJson(
      parseJsonText(
        '{"bill_info":[{"fee_key":"highway_fee","fee_value":"7.5"},{"fee_key":"","fee_value":"1"},{"fee_key":"parking_fee"},{"fee_value":"2"}]}',
      ),
    );
    const repo = new TripEndNetRepo();
    repo.enter();
    // The extra map is applied last and wins: oid takes the new value but keeps its first place,
    // as overwriting an object key does, while code and other_fee are added at the end. The
    // leading 0 arrives as needControl.
    await repo.sendFinishOrderRequest(0, { oid: "replaced", code: "1234", other_fee: "3" });
    const { keys, params, doubles } = sent(FINISH_ORDER);
    expect(keys).toEqual([
      "oid",
      "dest_lng",
      "dest_lat",
      "new_price_conf",
      "dest_timestamp",
      "is_offline_paid",
      "dravus_data",
      "needControl",
      "kestro_info",
      "highway_fee",
      "parking_fee",
      "code",
      "other_fee",
    ]);
    expect(params).toMatchObject({
      oid: "replaced",
      dest_lng: -46,
      dest_lat: -23.5,
      new_price_conf: 1,
      is_offline_paid: 0,
      needControl: 0,
      highway_fee: "7.5",
      parking_fee: "",
    });
    expect(doubles).toEqual(["dest_lng", "dest_lat"]);
  });

  // Milliseconds are rounded up to whole seconds: 1_718_200_800_001 is one past the full second
  // and already gives 1_718_200_801, while an exact second stays as it is.
  it.each([
    [1_718_200_800_000, 1_718_200_800],
    [1_718_200_800_001, 1_718_200_801],
    [1_718_200_800_999, 1_718_200_801],
  ])("sends a corrected time of %d ms as dest_timestamp %d", async (millis, seconds) => {
    seed();
    nexo.override("TimeNexoNative.getCorrectCurrentTimeMillis", () => millis);
    await new TripEndNetRepo().sendFinishOrderRequest(1, {});
    expect(sent(FINISH_ORDER).params.dest_timestamp).toBe(seconds);
    // An empty extra map adds no keys of its own.
    expect(sent(FINISH_ORDER).keys).not.toContain("code");
  });

  // Time, longitude and latitude are all required. A null answer and a host error end alike: the
  // result is null, not a rejection.
  it.each([
    ["TimeNexoNative.getCorrectCurrentTimeMillis", () => null],
    ["LocationNexoNative.getLongitude", () => null],
    ["LocationNexoNative.getLatitude", () => new HostError("no-fix", "no position")],
  ])("builds no finish request when %s gives nothing", async (operation, answer) => {
    seed();
    nexo.override(operation, answer);
    expect(await new TripEndNetRepo().sendFinishOrderRequest(1, null)).toBeNull();
    expect(tripEnd.requestsOf(FINISH_ORDER)).toHaveLength(0);
    // Shows that building stopped before the network layer, not merely that the host saw no
    // request.
    expect(sendBff).not.toHaveBeenCalled();
  });

  it("gives null for unreadable or failed replies and the envelope for an errno", async () => {
    seed();
    const repo = new TripEndNetRepo();
    for (const variant of ["no_bill_info", "not_json", "no_reply"]) {
      tripEnd.answerWith(END_CHARGE, variant);
      expect(await repo.sendEndChargeRequest(), variant).toBeNull();
    }
    // An errno reply is still readable and comes back as an object, so a caller has to check errno
    // as well as null.
    tripEnd.answerWith(END_CHARGE, "errno");
    expect(await repo.sendEndChargeRequest()).toMatchObject({
      errno: 1001,
      errmsg: "Falha ao encerrar a cobrança",
    });
  });

  it("marks a reply that comes after exit as disposed, and fails without the cached order", async () => {
    seed();
    let release!: () => void;
    host.backend.override(
      FINAL_DETAIL,
      () => new Promise((r) => (release = () => r({ errno: 0, data: {} }))),
    );
    const repo = new TripEndNetRepo();
    repo.enter();
    const pending = repo.sendTripEndDetailRequest();
    repo.exit();
    // Gives the request time to reach the backend, where `release` is assigned; calling it sooner
    // would call undefined.
    await new Promise((r) => setTimeout(r, 20));
    release();
    const reply = await pending;
    // A late reply is not turned into null. It carries the dispose status, which checkCanceled()
    // recognises so that the caller can stop.
    expect(reply!.status).toBe(DResponseStatus.dispose);
    expect(repo.checkCanceled(reply!.status, "dGetOrderFinalDetailV2")).toBe(true);
    OrderCache.instance.delete("TE-CARD-01");
    // The error is thrown synchronously, not as a rejected promise, so a caller must guard the
    // call itself and not just its result.
    expect(() => repo.sendEndChargeRequest()).toThrow("order cannot be null in serving");
  });
});
