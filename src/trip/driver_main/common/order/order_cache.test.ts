/*
 * Checks the order cache, which holds records by order id and, separately, the one current order.
 * Each test gets a new simulated host and an empty cache, builds records with `order()`, and reads
 * what was sent to the host through `hostUpdates()`. Sends that are not awaited need
 * `host.settle()` before the recorded calls are read. The remaining groups cover the filters over
 * one carpool travel, the event names that depend on the platform, and the default of the status
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installNexoHost, type NexoHostSide, SimulatedHost, memoryBackend } from "@host";
import { StateError } from "@ostra";
import { TargetPlatform, debugDefaultTargetPlatformOverride, parseJsonText } from "@vuel";
import { ServingOrderDetailModel } from "../model/serving_order_detail_model";
import { OrderCache, ServingOrderStateResponse, TQRReporter } from "./order_cache";
import { OrderState } from "./order_codes";

let host: SimulatedHost;
let nexo: NexoHostSide;
let cache: OrderCache;

beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  // The reset must come before `instance` is read; the other way round, `cache` would be the old
  // object with the previous test's orders.
  OrderCache.debugReset();
  cache = OrderCache.instance;
});
afterEach(() => host.uninstall());

/**
 * Records go through `fromJson`, so the values in `members` are converted as those of a host text
 * are.
 */
function order(oid: string | null, members: Record<string, unknown> = {}): ServingOrderDetailModel {
  return ServingOrderDetailModel.fromJson({ oid, ...members });
}

/** The order texts the module sent to the host. */
const hostUpdates = () =>
  nexo.callsOf("ServingOrderNexoNative.updateOrderDetailData").map((c) => c.args?.get("jsonStr") as string);

describe("storing orders", () => {
  it("a current order set alone is not stored under its id", () => {
    const current = order("A1");
    cache.setCurrentServingOrder(current);
    expect(cache.getOrder("A1")).toBeNull();
    cache.saveOrder(current);
    expect(cache.getOrder("A1")).toBe(current);
  });

  // B2 does not match the current id and is only stored. A1 matches and replaces the current
  // object, yet it comes last in the map, because setting it as current had never stored it.
  it("storing a record with the current order's id replaces the current order object", () => {
    cache.setCurrentServingOrder(order("A1"));
    const fresh = order("A1", { status: 2 });
    cache.saveOrders([order("B2"), fresh]);
    expect(cache.currentServingOrder).toBe(fresh);
    expect(cache.getCurrentOrders().map((o) => o.oid)).toEqual(["B2", "A1"]);
  });

  it("keeps map order: a replaced id keeps its place, a removed id that comes back goes last", () => {
    cache.saveOrders([order("A"), order("B"), order("C")]);
    cache.saveOrder(order("A", { status: 4 }));
    expect(cache.currentOrders.map((o) => o.oid)).toEqual(["A", "B", "C"]);
    cache.delete("A");
    cache.saveOrder(order("A"));
    expect(cache.currentOrders.map((o) => o.oid)).toEqual(["B", "C", "A"]);
    expect(cache.getFirstOrder()?.oid).toBe("B");
  });

  it.each([
    ["null", null],
    ["an order without id", order(null)],
    ["an order with an empty id", order("")],
  ])("ignores %s", (_name, value) => {
    cache.saveOrder(value);
    expect(cache.currentOrders).toEqual([]);
    expect(cache.isNullOrder(value)).toBe(true);
  });

  it("getOrder of a null or empty id is null", () => {
    // A stored order makes sure the nulls below come from the id check and not from an empty map.
    cache.saveOrder(order("A"));
    expect([cache.getOrder(null), cache.getOrder("")]).toEqual([null, null]);
  });

  // `delete` touches only the map, so an order can stay current after its record is gone. Code
  // that needs both gone has to clear the current order too.
  it("delete of the current order's id leaves it current; clearOrders drops both", () => {
    const current = order("A1");
    cache.setCurrentServingOrder(current);
    cache.saveOrder(current);
    cache.delete("A1");
    expect(cache.getOrder("A1")).toBeNull();
    expect(cache.currentServingOrder).toBe(current);
    cache.saveOrder(order("B"));
    cache.clearOrders();
    expect([cache.currentOrders.length, cache.currentServingOrder]).toEqual([0, null]);
  });

  // The status is written on the stored record itself, and an id that is not found creates no
  // entry.
  it("updateOrderStatus changes only a stored record and sends nothing", async () => {
    cache.saveOrder(order("A"));
    cache.updateOrderStatus("A", OrderState.WaitPassenger);
    cache.updateOrderStatus("missing", OrderState.OrderEnd);
    // Lets a send that nobody awaited arrive, so the empty list below means that none was made.
    await host.settle();
    expect(cache.getOrder("A")?.status).toBe(OrderState.WaitPassenger);
    expect(hostUpdates()).toEqual([]);
  });
});

describe("sending the current order to the host", () => {
  it("updateOrder stores the record, then sends the current order's JSON, once per update", async () => {
    const current = order("A1", { status: 1, from_lng: 1 });
    cache.setCurrentServingOrder(current);
    current.status = OrderState.WaitPassenger;
    await cache.updateOrder(current);
    const other = order("B2", { travel_id: "T1" });
    // Another order of the travel: stored, but the current order is what the host hears about.
    await cache.updateOrder(other);
    expect(cache.getOrder("B2")).toBe(other);
    const updates = hostUpdates();
    expect(updates).toHaveLength(2);
    for (const text of updates) {
      const sent = parseJsonText(text) as Map<string, unknown>;
      // The status travels as the text "2". The size covers the whole written record, not just the
      // members given here, so a change to the fields the model writes also changes 117.
      expect([sent.get("oid"), sent.get("status"), sent.size]).toEqual(["A1", "2", 117]);
      // Checked on the raw text, because in JavaScript the number 1.0 equals 1 and a parsed value
      // would not show the decimal.
      expect(text).toContain('"from_lng":1.0');
    }
  });

  it("updateOrder of an order without id stores nothing, sends nothing and completes", async () => {
    // With an order current, a send would be possible, so the empty list below is due to the
    // missing id alone.
    cache.setCurrentServingOrder(order("A1"));
    await expect(cache.updateOrder(order(null))).resolves.toBeUndefined();
    await host.settle();
    expect(hostUpdates()).toEqual([]);
    expect(cache.currentOrders).toEqual([]);
  });

  // Saving comes first, then `currentOrderText` throws while the argument is being built, so the
  // host call never starts. The `async` method turns that throw into a rejection.
  it("updateOrder without a current order stores the order, then fails without calling the host", async () => {
    await expect(cache.updateOrder(order("A1"))).rejects.toBeInstanceOf(StateError);
    await host.settle();
    expect(cache.getOrder("A1")?.oid).toBe("A1");
    expect(hostUpdates()).toEqual([]);
  });

  // Returns while the call is still on its way, hence the settle before counting. Without a
  // current order this method would throw straight to its caller, not through a promise.
  it("updataNativeOrder sends without storing and without waiting", async () => {
    cache.setCurrentServingOrder(order("A1"));
    expect(cache.updataNativeOrder()).toBeUndefined();
    await host.settle();
    expect(hostUpdates()).toHaveLength(1);
    expect(cache.getOrder("A1")).toBeNull();
  });
});

describe("carpool travels", () => {
  // `extra` is spread last, so single orders below can move to another station or travel.
  const travel = (oid: string, status: number, extra: Record<string, unknown> = {}) =>
    order(oid, { travel_id: "T1", is_carpool: 1, status, station_id: "S1", ...extra });

  beforeEach(() => {
    // Statuses 5, 7, 11 and 12 count as finished here, and 4 does not. The last three records each
    // miss one condition: a state that is not known, an order that is no carpool, and another
    // travel.
    cache.saveOrders([
      travel("end", 5),
      travel("paxCancel", 7),
      travel("closed", 11),
      travel("invalid", 12),
      travel("serving", 4),
      travel("unknown", 99, { station_id: "S2" }),
      order("normalEnded", { travel_id: "T1", is_carpool: 0, status: 5 }),
      travel("otherTravel", 5, { travel_id: "T2" }),
    ]);
  });

  // Of the eight orders, four pass all three tests (carpool, travel T1, finished state) and are
  // removed. The current order still points to "end", whose record is no longer in the map.
  it("clearOrderOf removes only the finished carpool orders of that travel", () => {
    cache.setCurrentServingOrder(cache.getOrder("end"));
    cache.clearOrderOf("T1");
    expect(cache.currentOrders.map((o) => o.oid)).toEqual([
      "serving",
      "unknown",
      "normalEnded",
      "otherTravel",
    ]);
    expect(cache.currentServingOrder?.oid).toBe("end");
  });

  it('clearOrderOf "0" removes nothing', () => {
    cache.clearOrderOf("0");
    expect(cache.currentOrders).toHaveLength(8);
  });

  // Finished and non-carpool orders count here, unlike in `clearOrderOf`. Eight orders less
  // "unknown" and "otherTravel" leave six.
  it('travel orders and station counts skip unknown states and travel "0"', () => {
    expect(cache.getTravelOrderInfo("T1").map((o) => o.oid)).toEqual([
      "end",
      "paxCancel",
      "closed",
      "invalid",
      "serving",
      "normalEnded",
    ]);
    // Five of those six are at S1; "normalEnded" has no station. The only order at S2 has an
    // unknown state, which gives 0 on the next line.
    expect(cache.getStationOrdersCount("T1", "S1")).toBe(5);
    expect(cache.getStationOrdersCount("T1", "S2")).toBe(0);
    expect([cache.getStationOrdersCount("", "S1"), cache.getStationOrdersCount("0", "S1")]).toEqual([0, 0]);
    expect(cache.getTravelOrderInfo("0")).toEqual([]);
  });
});

describe("TQRReporter and the status reply", () => {
  it.each([
    ["android", "event_start_charge", "event_stop_charge"],
    ["ios", "StartSendPass", "FinishSendPass"],
  ] as const)("on %s the events are %s and %s", (platform, start, end) => {
    // The event names are getters that ask for the platform at each read, so an override set after
    // the import takes effect.
    debugDefaultTargetPlatformOverride.override =
      platform === "android" ? TargetPlatform.android : TargetPlatform.iOS;
    try {
      expect([TQRReporter.EVENT_START_CHARGING, TQRReporter.EVENT_END_CHARGING]).toEqual([start, end]);
    } finally {
      // Cleared even when the assertion fails, because no `beforeEach` resets the override and it
      // would carry over into later tests.
      debugDefaultTargetPlatformOverride.override = null;
    }
  });

  it("report with null data sends an empty text", async () => {
    TQRReporter.report("event_start_charge", null);
    TQRReporter.report("event_stop_charge", "A1");
    await host.settle();
    expect(
      nexo.callsOf("TqrSdkNexoNative.report").map((c) => [c.args?.get("key"), c.args?.get("data")]),
    ).toEqual([
      ["event_start_charge", ""],
      ["event_stop_charge", "A1"],
    ]);
  });

  // A reply without `is_legal` reads as 0, not as the initial -1, and the text "1" becomes the
  // number 1.
  it.each([
    [{}, 0],
    [{ is_legal: "1" }, 1],
    [{ is_legal: 0 }, 0],
  ])("status reply %j reads is_legal %d", (json, legal) => {
    expect(ServingOrderStateResponse.fromJson(json).is_legal).toBe(legal);
  });

  // The initial value applies only to a reply that was not read from JSON, so -1 differs from the
  // 0 of a reply without the member.
  it("a status reply made by code starts at -1", () => {
    expect(new ServingOrderStateResponse().is_legal).toBe(-1);
  });
});
