// The trip screens handle the passenger's phone numbers, the delivery PIN and the whole order JSON;
// none of it may reach a trace, an analytics attribute, the host log or a debug line.
import { afterEach, beforeEach, expect, it } from "vitest";
import { NexoPanelHitsViewEntity } from "@driver_nexo_business";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  memoryBackend,
} from "@host";
import { ORDER_FIXTURES, SERVING_REQUESTS, ServingHost, installServingHost } from "@host/trip";
import { debugPrintHook, type DebugPrintCallback, parseJsonText } from "@vuel";
import { DEventBus } from "@driver_vuel_sdk";
import { ServingOrderDetailModel } from "../common/model/serving_order_detail_model";
import { OrderCache, orderJsonText } from "../common/order/order_cache";
import { OrderState } from "../common/order/order_codes";
import { setOrderLayerTracer } from "../common/util/order_tracer";
import {
  BottomSlideCompleteEventBus,
  OrderServingCarpoolRepo,
  OrderServingRepo,
  PhoneConvertUtil,
  ServingStateHandler,
  ServingStateManager,
  ServingStatraUtil,
  VuelHitFramesManager,
  type ServingStateMap,
} from "./index";

/**
 * Rebuilt by beforeEach for each test, so nothing recorded in one test can satisfy or fail the
 * checks of another.
 */
let host: SimulatedHost;
let nexo: NexoHostSide;
let sdk: SdkHostState;
let serving: ServingHost;
let printed: string[];
/**
 * Saved when the module loads, before any test swaps the hook, so that afterEach can put the real
 * printer back.
 */
const originalPrint: DebugPrintCallback = debugPrintHook.callback;

beforeEach(() => {
  // The host comes first because the three installs after it each take it as their argument. The
  // singletons are then reset, since they outlive a test and would carry over its orders and
  // states.
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  sdk = installSdkHost(host);
  serving = installServingHost(host);
  OrderCache.debugReset();
  DEventBus.debugReset();
  ServingStateManager.debugReset();
  VuelHitFramesManager.debugReset();
  printed = [];
  // Debug lines are collected instead of printed, with a null line kept as an empty string.
  debugPrintHook.callback = (line) => void printed.push(line ?? "");
});
afterEach(() => {
  debugPrintHook.callback = originalPrint;
  setOrderLayerTracer(null);
  serving.uninstall();
  host.uninstall();
});

/** A handler that does what the real ones do with the order: requests with its data, analytics. */
class BusyHandler extends ServingStateHandler {
  /**
   * Needs an order with an oid, hence the assertions. The last step looks up the bound number and
   * dials it, which puts a real phone number in play for the checks at the end.
   */
  async stateDidFinished(): Promise<void> {
    const o = this.order!;
    await this.servingRepo.requestArrived(o.oid!, o.from_lng, o.from_lat, 1, false);
    await this.servingRepo.dBeginCharge(o.oid!, true, Date.now() * 1000);
    ServingStatraUtil.traceBottomBarSlideByOrderStatus();
    await ServingStatraUtil.vosk_d_x_pupa_arrdv_ck(o.oid, 1);
    PhoneConvertUtil.callPhone(PhoneConvertUtil.getPhone(o.oid), o.oid!, String(o.sid));
  }
}

it("no phone number, PIN or order JSON reaches a trace, an analytics attribute, the host log or a debug line", async () => {
  // One order object is both saved in the cache and made the current one, so lookups by oid and
  // through the current order meet the same sensitive fields.
  const order = ServingOrderDetailModel.fromJson(parseJsonText(ORDER_FIXTURES.currentOrder));
  OrderCache.instance.saveOrder(order);
  OrderCache.instance.setCurrentServingOrder(order);
  const manager = ServingStateManager.instance;
  manager.bindContrller({
    getStateMap: (): ServingStateMap =>
      new Map([OrderState.GetPassenger, OrderState.WaitPassenger].map((s) => [s, () => new BusyHandler()])),
    toNextState: () => undefined,
  });
  manager.initState(order);
  DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
  // The event sets off work that nothing here awaits, so the host is settled before the state
  // changes under it.
  await host.settle();
  await manager.updateToState(OrderState.WaitPassenger);

  // Every request with every reply variant, failures and bodies that are not JSON included.
  const repo = new OrderServingRepo();
  const carpool = new OrderServingCarpoolRepo();
  // The keys have to match the ids in SERVING_REQUESTS. An id with an undelayed variant but no
  // entry here makes the lookup undefined, and calling it fails the test.
  const calls: Record<string, () => Promise<unknown>> = {
    "driver/dArrived": () => repo.requestArrived("OB7Zk4Q2mV9pXw", 1, 2, 1, false),
    "driver/dBeginCharge": () => repo.dBeginCharge("OB7Zk4Q2mV9pXw", true, 1),
    dArriveWayPoint: () =>
      repo.requestArriveWayPoint(
        "OB7Zk4Q2mV9pXw",
        order.way_point_info!.stopover_point![0]!,
        order.way_point_info,
        true,
      ),
    "driver/dCheckOrderStatus": () => repo.checkOrderStatus("OB7Zk4Q2mV9pXw"),
    "mirel_driver_deal/check-code": () =>
      OrderServingRepo.checkPinCode("OB7Zk4Q2mV9pXw", order.passenger_pin!),
    dRouteDetail: () => repo.requestPassengerList(),
    // The third argument has the trailing comma that the carpool pick-up handler's order list also
    // has.
    dArrivalCarpool: () => carpool.requestArrived("T1", "OB7Zk4Q2mV9pXw", "OB7Zk4Q2mV9pXw,", 1, false),
    dBeginChargeCarpool: () => carpool.requestBeginChargeCarpool("T1", "OB7Zk4Q2mV9pXw", true),
    dQueryRoutePlanning: () => carpool.requestRoutePlan("T1"),
    dCheckCarpoolOrderStatus: () => carpool.checkCarpoolOrderStatus("OB7Zk4Q2mV9pXw,"),
  };
  for (const request of SERVING_REQUESTS) {
    for (const variant of request.variants) {
      if (variant.delayMs != null) continue;
      serving.choose(request.id, variant.id);
      // The outcome of a request is irrelevant here, so a rejection becomes null and the loop goes
      // on to the next variant.
      await calls[request.id]!().catch(() => null);
    }
  }
  VuelHitFramesManager.addVuelHitFrame(new NexoPanelHitsViewEntity(), "panel");
  manager.clear();
  // Settling once more lets records that are still pending arrive before the recordings are read.
  await host.settle();

  // The host's dialler did get the number: the check below is not vacuous.
  expect(nexo.callsOf("IMNexoNative.callPhone")).toHaveLength(1);
  // These lower bounds show that the recorders worked. With empty recordings every not.toContain
  // below would pass without testing anything.
  expect(sdk.spans.length).toBeGreaterThan(5);
  expect(sdk.logLines.length).toBeGreaterThan(5);

  // Only the trace calls are taken from the host side; the callPhone call rightly carries the
  // number and must stay out of the searched text.
  const traced = nexo.callsOf("KestroNexoNative.trackStatraEvent").map((c) => c.args);
  // JSON.stringify writes a Map as {}, which would hide its entries, so the replacer turns each
  // Map into a plain object first. A Map of a to 1 is searched as {"a":1}.
  const everything = JSON.stringify(
    [sdk.spans, sdk.analytics, sdk.logLines, printed, traced].map((v) =>
      JSON.parse(JSON.stringify(v, (_k, x: unknown) => (x instanceof Map ? Object.fromEntries(x) : x))),
    ),
  );
  const orderJson = orderJsonText(order);
  for (const secret of [
    "4821", // the passenger's PIN
    "9****-4321", // the order's phone
    "4003-8291", // the bound virtual number
    "Ana", // the passenger's name
    "Paulista", // the pick-up address
    orderJson.slice(0, 40),
    '"drvBindData"',
    '"passenger_pin"',
  ]) {
    // The secret doubles as the assertion message, so a failure names the value that leaked.
    expect(everything, secret).not.toContain(secret);
  }
});
