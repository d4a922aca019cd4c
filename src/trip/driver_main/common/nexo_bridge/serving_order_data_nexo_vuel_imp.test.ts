/*
 * Drives the order sync from the host's end and checks what each push leaves behind in the order
 * cache, on the event bus and in the list of uncaught errors. Each test starts with a new
 * simulated host and a fresh set-up inside a guarded zone. A push travels as JSON text to the
 * implementation, and the test calls `host.settle()` before it looks at the result. The second
 * group calls an implementation directly, so a failure is thrown to the caller instead of ending
 * in the zone's handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServingOrderDataNexoVuelWrapper } from "@driver_nexo_business";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  memoryBackend,
  vuelOperation,
} from "@host";
import { ORDER_FIXTURES, TripOrderHost, orderText } from "@host/trip";
import { runZonedGuarded } from "@ostra";
import { debugPrintHook, type DebugPrintCallback } from "@vuel";
import { DEventBus } from "@driver_vuel_sdk";
import { DNewCarpoolOrderIncome } from "../event/d_new_carpool_order_income";
import { JsonModelTypeError } from "../model/json_model";
import { OrderCache } from "../order/order_cache";
import { OrderState } from "../order/order_codes";
import { DialogUtil } from "../util/dialog_util";
import {
  ServingOrderDataNexoVuelImp,
  debugResetServingOrderSync,
  setUpServingOrderSync,
  type ControlCancelHandler,
  type GrabMatchSuccessDialog,
} from "./serving_order_data_nexo_vuel_imp";

let host: SimulatedHost;
let nexo: NexoHostSide;
let sdk: SdkHostState;
let trip: TripOrderHost;
let printed: string[];
/**
 * Filled by the error handler of the guarded zone; an empty list means no push of the test failed.
 */
let uncaught: unknown[];
let incomes: DNewCarpoolOrderIncome[];
let unlisten: () => void;
/**
 * Taken once while the module loads, before a `beforeEach` puts its own hook in place, so
 * `afterEach` restores the real one.
 */
const originalPrint: DebugPrintCallback = debugPrintHook.callback;

/** Small stand-ins for the cancel manager and the grab-match popup of later features. */
const cancels: unknown[][] = [];
const cancelManager: ControlCancelHandler = {
  trackControlCancelOrder: (...args) => void cancels.push(args),
};
let popups = 0;
const grabMatchDialog: GrabMatchSuccessDialog = { showGrabMatchSuccessDialog: () => void popups++ };

beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  sdk = installSdkHost(host);
  trip = new TripOrderHost(host);
  ServingOrderDataNexoVuelWrapper.resetForTests();
  // Without this reset, `setUpServingOrderSync` below would return the wrapper of the previous
  // test and skip registering one with the new host.
  debugResetServingOrderSync();
  OrderCache.debugReset();
  DEventBus.debugReset();
  // Emptied in place, because `cancelManager` is a constant whose closure pushes into this same
  // array.
  cancels.length = 0;
  popups = 0;
  printed = [];
  uncaught = [];
  incomes = [];
  debugPrintHook.callback = (line) => void printed.push(line ?? "");
  // Subscribed after the bus reset, so the listener belongs to the bus that this test posts to.
  const sub = DEventBus.instance.eventBus.on(DNewCarpoolOrderIncome).listen((e) => incomes.push(e));
  unlisten = () => void sub.cancel();
  // The root sets the sync up inside the module's guarded zone; failures of a push end there.
  runZonedGuarded(
    () => setUpServingOrderSync({ cancelManager, grabMatchDialog }),
    (error) => uncaught.push(error),
  );
});
afterEach(() => {
  unlisten();
  debugPrintHook.callback = originalPrint;
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Looked up at each call, since `OrderCache.debugReset()` drops the instance and a stored
 * reference would go stale between tests.
 */
const cache = () => OrderCache.instance;
/**
 * `extra` is spread last, so an `oid` inside it would win over the parameter.
 */
const withOid = (oid: string | null, extra: Record<string, unknown> = {}) =>
  orderText(ORDER_FIXTURES.currentOrder, { oid, ...extra });

describe("pushes of the host", () => {
  // `syncCurrentOrderData` sets only the current order and leaves the map alone, hence the null
  // from `getOrder`. The detail push then finds an order current, so `saveOrder` puts the new
  // record in both places.
  it("a current order only becomes current; it is stored by a later detail push", async () => {
    await trip.pushCurrentOrder();
    await host.settle();
    expect(cache().currentServingOrder?.oid).toBe("OB7Zk4Q2mV9pXw");
    expect(cache().getOrder("OB7Zk4Q2mV9pXw")).toBeNull();
    await trip.pushOrderDetail();
    await host.settle();
    const stored = cache().getOrder("OB7Zk4Q2mV9pXw");
    expect(stored?.status).toBe(OrderState.WaitPassenger);
    // Same id: the stored record replaced the current one; with an order current, the push is
    // announced all the same.
    expect(cache().currentServingOrder).toBe(stored);
    expect(incomes.map((e) => e.oid)).toEqual(["OB7Zk4Q2mV9pXw"]);
  });

  // With nothing current, the handler sets the order, saves it and returns before it builds an
  // event. Both places hold the same object, which is why `toBe` passes.
  it("a detail push with no current order makes it current and stores it", async () => {
    await trip.pushOrderDetail();
    await host.settle();
    expect(cache().currentServingOrder).toBe(cache().getOrder("OB7Zk4Q2mV9pXw"));
    expect(incomes).toEqual([]);
  });

  // Two pushes give one event: A1 takes the branch for an empty current order, and only B2 reaches
  // the code that posts.
  it("a detail push of another order stores it, keeps the current one and posts DNewCarpoolOrderIncome", async () => {
    await trip.pushOrderDetail(withOid("A1", { travel_id: "T9" }));
    await trip.pushOrderDetail(withOid("B2", { travel_id: "T9" }));
    await host.settle();
    expect(cache().currentServingOrder?.oid).toBe("A1");
    expect(cache().currentOrders.map((o) => o.oid)).toEqual(["A1", "B2"]);
    expect(incomes.map((e) => [e.oid, e.travelId])).toEqual([["B2", "T9"]]);
  });

  // `setCurrentServingOrder` does not check the id, while `saveOrder` ignores a record without
  // one, so the two places can differ.
  it("a detail push without oid and no current order becomes current but is not stored", async () => {
    await trip.pushOrderDetail(withOid(null));
    await host.settle();
    expect(cache().currentServingOrder?.oid).toBeNull();
    expect(cache().currentOrders).toEqual([]);
  });

  it("a detail push without oid while an order is current is not stored, and the event is still posted", async () => {
    await trip.pushOrderDetail(withOid("A1"));
    await trip.pushOrderDetail(withOid(null, { travel_id: "T3" }));
    await host.settle();
    expect(cache().currentOrders.map((o) => o.oid)).toEqual(["A1"]);
    expect(incomes.map((e) => [e.oid, e.travelId])).toEqual([[null, "T3"]]);
  });

  // `saveOrder` compares ids record by record: the order ending in E01 is only stored, while the
  // one ending in E02 also replaces the current object. The station count is 2 because both orders
  // share the travel and the station.
  it("a travel list stores every order; the current order changes only by the same id", async () => {
    await trip.pushCurrentOrder(withOid("OC1A2B3C4D5E02"));
    await trip.pushTravelList();
    await host.settle();
    expect(cache().currentOrders.map((o) => [o.oid, o.travel_id, o.isCarpool])).toEqual([
      ["OC1A2B3C4D5E01", "T55000123", true],
      ["OC1A2B3C4D5E02", "T55000123", true],
    ]);
    expect(cache().currentServingOrder).toBe(cache().getOrder("OC1A2B3C4D5E02"));
    expect(cache().getStationOrdersCount("T55000123", "st_771")).toBe(2);
  });

  // `saveOrders` hands over one record at a time, and the id check in `saveOrder` ends only that
  // call, not the loop.
  it("a travel list element without oid is skipped, the others are stored", async () => {
    await trip.pushTravelList('[{"oid":"A"},{"status":1},{"oid":"C"}]');
    await host.settle();
    expect(cache().currentOrders.map((o) => o.oid)).toEqual(["A", "C"]);
  });

  // The two texts stop at different points: the object is decoded and then fails the array check,
  // while the empty text returns before any decoding.
  it.each([
    ["an object instead of an array", '{"oid":"A"}'],
    ["an empty text", ""],
  ])("a travel list that is %s changes nothing", async (_name, text) => {
    await trip.pushTravelList(text);
    await host.settle();
    expect(cache().currentOrders).toEqual([]);
    expect(uncaught).toEqual([]);
  });

  it("clear empties the cache and traces the flow step", async () => {
    await trip.pushCurrentOrder();
    await trip.pushTravelList();
    await trip.clearOrders();
    await host.settle();
    expect([cache().currentServingOrder, cache().currentOrders]).toEqual([null, []]);
    // `trackFlow` receives a single text, which becomes the span name, so the description stays
    // empty.
    const span = sdk.spans.find((s) => s.fields.spanName === "清除Vuel订单缓存");
    expect(span?.fields).toMatchObject({
      isFlowMonitor: true,
      traceName: "vuel_serving",
      spanDesc: "",
      level: 10,
    });
  });

  it("an empty current-order text changes nothing", async () => {
    await trip.pushCurrentOrder("");
    await host.settle();
    expect(cache().currentServingOrder).toBeNull();
    expect(uncaught).toEqual([]);
  });

  // The push itself completes for the sender; the exception surfaces in the zone's handler. A1
  // stays current because `readPush` throws before `setCurrentServingOrder` is reached.
  it("a text that is not JSON ends as an uncaught error with the handler's message", async () => {
    await trip.pushCurrentOrder(withOid("A1"));
    await trip.pushCurrentOrder("{not json");
    await host.settle();
    expect(cache().currentServingOrder?.oid).toBe("A1");
    expect(uncaught).toHaveLength(1);
    expect(String((uncaught[0] as Error).message)).toMatch(
      /^ServingOrderDataNexoVuelImp syncCurrentOrderData Exception /,
    );
  });

  it("a controlled cancel reaches the cancel manager; the popup request reaches the popup", async () => {
    await trip.pushCurrentOrder();
    await nexo.push("ServingOrderNexoVuel.trackControlCancelOrder", {
      initiativeCancel: true,
      oid: "A1",
      type: "2",
    });
    await nexo.push("ServingOrderNexoVuel.showGrabMatchSuccessDialog", {});
    await host.settle();
    // The named values arrive as positional arguments in the order flag, order id, type.
    expect(cancels).toEqual([[true, "A1", "2"]]);
    expect(popups).toBe(1);
    expect(printed).toContain("Instance of 'ServingOrderDataNexoVuelImp' trackControlCancelOrder 取消订单");
    const span = sdk.spans.find((s) => s.fields.spanName === "push 执行trackControlCancelOrder取消订单");
    // `trackNormal` takes the description first and the span name second. The `oid` on the span is
    // that of the current order pushed above, not the "A1" of the cancel.
    expect(span?.fields).toMatchObject({ spanDesc: "取消订单", isFlowMonitor: false, oid: "OB7Zk4Q2mV9pXw" });
  });

  it("a detail push whose remark is 10 MB is stored whole; the host's record masks the PIN in it", async () => {
    // `10 << 20` is 10,485,760, and `padEnd` counts the opening words too, so the remark has
    // exactly that many characters.
    const remark = "ring twice, pin=5087 and ".padEnd(10 << 20, "leave it at the gate ");
    await trip.pushOrderDetail(withOid("A1", { comment_txt: remark }));
    await host.settle();
    // Compared with `===` outside the matcher, so a failure reports a boolean instead of two texts
    // of 10 MB.
    expect(cache().getOrder("A1")?.comment_txt === remark).toBe(true);
    const channel = vuelOperation("ServingOrderNexoVuel.syncOrderDetailData").channelName;
    const request = host.trafficOn(channel)[0]!.request as Map<string, unknown>;
    // This is the host's own record of the push. Masking changes only this copy; the text that
    // reached the cache still holds the digits, as the comparison above shows.
    const recorded = request.get("orderDetailJson") as string;
    expect(recorded).toContain("ring twice, pin=‹redacted, 4 chars› and leave it at the gate ");
    expect(recorded).not.toContain("5087");
    expect(recorded.length).toBeGreaterThan(10 << 20);
    expect(uncaught).toEqual([]);
  });

  it("never prints the passenger's data from a pushed order", async () => {
    await trip.pushCurrentOrder();
    await trip.pushOrderDetail();
    await trip.pushTravelList();
    await host.settle();
    // Proves that the print hook did capture the debug lines; otherwise the search below could
    // pass on an empty text. Such a line carries only a length, for example `<2 chars>` for the
    // text `[{`.
    expect(
      printed.some((l) => l.startsWith("ServingOrderDataNexoVuelImp syncCurrentOrderData begin json=")),
    ).toBe(true);
    const all = printed.join("\n") + sdk.logLines.map((l) => l.msg).join("\n");
    for (const secret of ["4821", "9****-4321", "Ana", "Paulista", "Bruno"])
      expect(all).not.toContain(secret);
  });
});

describe("failures of a push, read directly", () => {
  // One instance can serve the whole group, because it keeps no orders itself and asks for
  // `OrderCache.instance` at each call, after the reset in `beforeEach`.
  const imp = new ServingOrderDataNexoVuelImp({ cancelManager, grabMatchDialog });

  // Each row wraps its method in an arrow function, so `this` is still `imp` when the test calls
  // it.
  it.each([
    ["syncCurrentOrderData", (t: string) => imp.syncCurrentOrderData(t)],
    ["syncOrderDetailData", (t: string) => imp.syncOrderDetailData(t)],
    ["syncOrderTravelListData", (t: string) => imp.syncOrderTravelListData(t)],
  ] as const)("%s wraps a decode failure and leaves the cache unchanged", (name, push) => {
    expect(() => push("[{")).toThrow(new RegExp(`^ServingOrderDataNexoVuelImp ${name} Exception `));
    expect(cache().currentOrders).toEqual([]);
  });

  // `readPush` rethrows a `TypeError` as it is, so the reader's own class arrives here without the
  // operation's name. In the third row the valid "A" is not stored either, because the whole list
  // is read before `saveOrders` runs.
  it.each([
    ["a wrong kind in the order", () => imp.syncCurrentOrderData('{"oid":7}')],
    ["a top-level value that is not an object", () => imp.syncOrderDetailData("[1]")],
    ["a list element that is not an object", () => imp.syncOrderTravelListData('[{"oid":"A"},3]')],
  ])("%s passes out as the reader's type error, storing nothing", (_name, push) => {
    expect(push).toThrow(JsonModelTypeError);
    expect([cache().currentServingOrder, cache().currentOrders]).toEqual([null, []]);
  });

  it("without a popup of its own the grab-match request goes to the shared dialogs' popup", () => {
    // The shared popup looks up the method on `DialogUtil` when it is called, so the spy is hit
    // although the module was loaded earlier. `afterEach` puts the real method back.
    const shared = vi.spyOn(DialogUtil, "showGrabMatchSuccessDialog").mockReturnValue(null);
    new ServingOrderDataNexoVuelImp({ cancelManager }).showGrabMatchSuccessDialog();
    expect(shared).toHaveBeenCalledTimes(1);
    expect(popups).toBe(0);
  });
});
