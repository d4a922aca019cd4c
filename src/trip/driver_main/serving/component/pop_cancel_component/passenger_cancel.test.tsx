/*
 * Runs the two passenger-cancel components, normal order and carpool, against a simulated host and
 * checks what the driver and the host get from a cancel. A cancel arrives either as a host push
 * through `m.cancel.passengerCancel` or as an in-app event fired by `post`; the component under
 * test handles it, and the tests then read the recorded native calls, toasts, event names and
 * opened links. Each test has its own module `m` and component `comp`. A component must have run
 * `initState` before a cancel is sent, since that is where it subscribes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cancelModule, CARPOOL_OIDS, SERVING_OID, type CancelModule } from "@host/trip_cancel/testing";
import { DEventBus } from "@driver_vuel_sdk";
import { CancelOrderByPassengerEvent } from "../../../common/event/cancel_events";
import { PassengerCancelModel } from "../../../common/model/in_trip_models";
import { OrderCache } from "../../../common/order/order_cache";
import { CarpoolCancelComp } from "../carpool_cancel_component/carpool_cancel_component";
import { PopCancelComp } from "./pop_cancel_component";

let m: CancelModule;
let comp: PopCancelComp | CarpoolCancelComp | null = null;
// Vitest runs this outer hook before the `beforeEach` of a describe block, so `m` is ready when
// those blocks serve their orders through it.
beforeEach(async () => {
  m = await cancelModule();
});
// The component goes first: its `dispose` ends the event subscription and removes the registered
// instance, so the next `getInstance()` builds a new one whose handled flag is unset.
afterEach(async () => {
  comp?.dispose();
  comp = null;
  await m.dispose();
});

/**
 * Native arguments are recorded as a Map; turning them into plain objects lets the tests compare
 * with literals such as `{ oid: "SERIAL-2" }`. A call without arguments becomes `{}`.
 */
const calls = (op: string) => m.f.nexo.callsOf(op).map((c) => Object.fromEntries(c.args ?? new Map()));
const spoken = () => calls("TTSNexoNative.play").map((a) => a["ttsText"]);
const cancelledLinks = () => m.opened().filter((u) => u.startsWith("nexodriver://tripcancelledpage"));

/** Posts a passenger cancel as the module's own code does (a model, or a bare order id). */
function post(data: PassengerCancelModel | null, oid: string | null = null): void {
  // The id goes on the event and the model into `data`. With `data` null and an id given, this is
  // the bare-id form, which the payload reader takes only when `acceptBareOid` is set.
  const event = new CancelOrderByPassengerEvent(oid);
  event.data = data;
  DEventBus.instance.eventBus.fire(event);
}

function model(oid: string, extra: { subtitle?: string; content?: string } = {}): PassengerCancelModel {
  return PassengerCancelModel.fromJson({ oid, ...extra });
}

describe("normal order", () => {
  beforeEach(() => {
    // Gives the serving order a queued successor, so that "SERIAL-2" matches `next_serial_order`
    // and not the serving id.
    m.serveNormalOrder({ next_serial_order: "SERIAL-2" });
    comp = PopCancelComp.getInstance();
    comp.initState();
  });

  it("the serving order's cancel ends the trip once, however often it is pushed", async () => {
    await m.cancel.passengerCancel({ oid: SERVING_OID });
    // The page opens asynchronously, so the second push is sent only after the first cancel has
    // run its whole course.
    await m.runUntil(() => m.f.ruvo.front?.route === "/trip_cancelled_page");
    await m.cancel.passengerCancel({ oid: SERVING_OID });
    await m.run();
    expect(calls("CancelNexoNative.cancelOrderByPassenger")).toEqual([{ oid: SERVING_OID }]);
    expect(m.toasts()).toEqual(["The passenger cancelled the trip"]);
    expect(spoken()).toEqual(["The passenger cancelled the trip"]);
    expect(calls("IMNexoNative.closeIm")).toHaveLength(1);
    expect(m.f.nexo.orderFilters.has("OrderCancelFilter")).toBe(true);
    // The handler pauses the serving flow; the cancelled page, opened by the host, does so again.
    expect(m.eventNames().filter((n) => n.startsWith("CancelPageEvent"))).toEqual([
      "CancelPageEvent.enter",
      "CancelPageEvent.enter",
    ]);
    expect(m.f.ruvo.front?.route).toBe("/trip_cancelled_page");
    expect(cancelledLinks()).toEqual([
      `nexodriver://tripcancelledpage?oid=${SERVING_OID}&lastSerialOrder=0&lastCarpoolOrder=0&isCarpool=0&isSerialOrder=0`,
    ]);
    const notes = calls("LocalNotificationNexoNative.showWithUserInfo");
    expect(notes).toHaveLength(1);
    expect(notes[0]!["title"]).toBe("Trip cancelled");
    expect(notes[0]!["content"]).toBe("The passenger has cancelled the trip");
    // Nested values are not converted by `calls`, which turns only the outer arguments into an
    // object, so `userInfo` is still compared as a Map.
    expect(notes[0]!["userInfo"]).toEqual(new Map([["localNotificationKey", "PaxCancelMsg"]]));
    // The normal handler leaves the order cache as it is.
    expect(OrderCache.instance.getOrder(SERVING_OID)).not.toBeNull();
  });

  it("the queued serial order's cancel is spoken and the trip goes on, each time", async () => {
    // The handled flag guards the serving order alone. Two posts for the queued order therefore
    // give two host calls, two spoken texts and two `CancelSuccessEvent`s, while no page opens.
    for (let i = 0; i < 2; i++) {
      post(model("SERIAL-2"));
      await m.run(10);
    }
    expect(calls("CancelNexoNative.cancelOrderByPassenger")).toEqual([
      { oid: "SERIAL-2" },
      { oid: "SERIAL-2" },
    ]);
    expect(spoken()).toHaveLength(2);
    expect(m.eventNames().filter((n) => n === "CancelSuccessEvent")).toHaveLength(2);
    expect(cancelledLinks()).toHaveLength(0);
    expect(calls("LocalNotificationNexoNative.showWithUserInfo")).toHaveLength(0);
  });

  // The two cases stop at different points: "OTHER" reaches the handler but matches neither the
  // serving nor the next order, while the bare id is refused by the payload reader, although it
  // names the serving order.
  it.each([
    ["another order's push", () => void m.cancel.passengerCancel({ oid: "OTHER" })],
    ["a bare order id (carpool only)", () => post(null, SERVING_OID)],
  ])("%s does nothing", async (_label, send) => {
    send();
    await m.run(10);
    expect(calls("CancelNexoNative.cancelOrderByPassenger")).toHaveLength(0);
    expect(cancelledLinks()).toHaveLength(0);
  });

  it("a push whose text is not a passenger-cancel object is dropped", async () => {
    // "[1," is a JSON array cut short, so parsing throws; the reader logs that and returns null,
    // and the handler never runs.
    await m.f.nexo.push("EventbusNexoVuel.sendCommonPushWithModelString", {
      commonKey: 13,
      modelString: "[1,",
    });
    await m.run(10);
    expect(calls("CancelNexoNative.cancelOrderByPassenger")).toHaveLength(0);
  });
});

describe("carpool order", () => {
  beforeEach(() => {
    m.serveCarpool();
    comp = CarpoolCancelComp.getInstance();
    comp.initState();
  });

  it("with others left: the passenger is dropped, told by the payload's texts, and the route planned again", async () => {
    await m.cancel.passengerCancel({
      oid: CARPOOL_OIDS[0],
      subtitle: "Bruno cancelled",
      content: "Bruno cancelled, spoken",
    });
    // Both texts come from the payload here: `subtitle` is shown as the toast and `content` is
    // spoken.
    await m.run(10);
    expect(calls("CancelNexoNative.cancelOrderByPassenger")).toEqual([{ oid: CARPOOL_OIDS[0] }]);
    expect(OrderCache.instance.getOrder(CARPOOL_OIDS[0])).toBeNull();
    expect(m.toasts()).toEqual(["Bruno cancelled"]);
    expect(spoken()).toEqual(["Bruno cancelled, spoken"]);
    expect(m.eventNames()).toEqual(expect.arrayContaining(["OrderCancelEnvent", "DRefreshRoutePlan"]));
    expect(cancelledLinks()).toHaveLength(0);
  });

  // Carpool takes both forms, unlike the normal order, where the bare id is ignored.
  it.each([
    ["a model", (oid: string) => post(model(oid))],
    ["a bare order id", (oid: string) => post(null, oid)],
  ])("the last one (%s) opens the cancelled page with the filled-in text", async (_label, send) => {
    // Two orders are cached at the start. Removing the second makes the first the last one left,
    // which leads to the cancelled page instead of a new route plan.
    OrderCache.instance.delete(CARPOOL_OIDS[1]);
    send(CARPOOL_OIDS[0]);
    const text = "Passenger Bruno cancelled the trip to Av. Faria Lima, 3477";
    await m.runUntil(() => m.f.ruvo.front?.route === "/trip_cancelled_page");
    expect(m.toasts()).toEqual([text]);
    expect(spoken()).toEqual([text]);
    expect(m.eventNames()).not.toContain("DRefreshRoutePlan");
    expect(m.f.nexo.orderFilters.has("OrderCancelFilter")).toBe(true);
    // The whole link is compared as text, so the order of the query parameters counts too; here
    // both carpool flags are 1.
    expect(cancelledLinks()).toEqual([
      `nexodriver://tripcancelledpage?oid=${CARPOOL_OIDS[0]}&lastCarpoolOrder=1&isCarpool=1&lastSerialOrder=0&isSerialOrder=0`,
    ]);
  });

  it("an order that is not cached is only traced", async () => {
    post(model("NOT-CACHED"));
    await m.run(10);
    expect(calls("CancelNexoNative.cancelOrderByPassenger")).toHaveLength(0);
    // Both carpool orders are still cached, so the unknown id removed nothing.
    expect(OrderCache.instance.orderMap.size).toBe(2);
  });
});
