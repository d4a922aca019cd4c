/*
 * Runs the driver's cancel from its entry points to the cancelled page, against a fake host and
 * back end. `cancelOrder` fetches the reasons and opens the reason page, while
 * `requestReassignOrder`, or a push that gives the driver no choice, sends the reassign request.
 * After an accepted reply the manager tells the host, posts events, drops the order from the cache
 * and opens a link with the order's flags. That follow-up is awaited through `lastCancelDone`,
 * apart from the request's own answer. The manager is reached through its shared `instance`, so
 * each test builds and disposes its own module around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  cancelModule,
  CARPOOL_OIDS,
  plainText,
  SERVING_OID,
  type CancelModule,
} from "@host/trip_cancel/testing";
import { OrderCache } from "../../../common/order/order_cache";
import { TripCancelManager } from "./trip_cancel_manager";

let m: CancelModule;
beforeEach(async () => {
  m = await cancelModule();
});
afterEach(async () => {
  // The guard tests fake the date; real time has to be back before the module is disposed of, also
  // after a failed test.
  vi.useRealTimers();
  await m.dispose();
});

const backend = () => m.f.host.backend;
const reasonRequests = () => backend().requestsFor("corvane/getCancelReasonList");
/**
 * Matched by its ending because this request is recorded under its full URL, whose host depends on
 * the app's flavour.
 */
const reassignRequests = () => backend().requests.filter((r) => r.id.endsWith("dReassignOrder"));
const query = (r: { params: unknown }) => (r.params as { queryParams: Record<string, unknown> }).queryParams;
const cancelCalls = () => m.f.nexo.callsOf("CancelNexoNative.cancelOrderByDriver").map((c) => c.args);
const cancelledLinks = () => m.opened().filter((u) => u.startsWith("nexodriver://tripcancelledpage"));
const topRoute = () => m.f.navigatorNames().at(-1);

describe("cancel entry", () => {
  // The channel only travels along to the page as an argument. Whichever dialog starts the cancel,
  // the reasons are requested first and no reassign is sent yet.
  it.each([
    "trip_detail",
    "wait_control_dialog",
    "carpool_wait_control",
    "send_control_dialog",
    "finish_control_dialog",
  ])("%s: the reasons are fetched and the reason page opens with the unencoded id", async (channel) => {
    m.serveNormalOrder();
    await TripCancelManager.instance.cancelOrder(SERVING_OID, "", channel);
    await m.run();
    expect(reasonRequests()).toHaveLength(1);
    const params = reasonRequests()[0]!.params as Record<string, unknown>;
    expect(params).toEqual({
      oid: SERVING_OID,
      cancel_role: 2,
      kestro_info: '{"trace_name":"vuel_serving"}',
    });
    expect(topRoute()).toBe("/cancel_reason_page");
    const args = m.f.navigator().routes.at(-1)!.settings.arguments as Map<string, unknown>;
    expect(args.get("oid")).toBe(SERVING_OID);
    expect(args.get("channel")).toBe(channel);
    expect(TripCancelManager.instance.cancelReason?.cancel_reason_info?.reason_list).toHaveLength(4);
    expect(reassignRequests()).toHaveLength(0);
  });

  it.each(["errno", "no_data", "not_json", "network"])(
    "a reason reply %s shows the network toast, opens nothing and keeps the last reasons",
    async (variant) => {
      m.serveNormalOrder();
      // A successful first round fills `cancelReason`, and its page is popped so that the later
      // route check can't be satisfied by a leftover page.
      await TripCancelManager.instance.cancelOrder(SERVING_OID, "", "trip_detail");
      await m.run();
      const kept = TripCancelManager.instance.cancelReason;
      expect(kept).not.toBeNull();
      m.f.navigator().pop();
      await m.run();
      m.cancel.choose("corvane/getCancelReasonList", variant);
      await TripCancelManager.instance.cancelOrder(SERVING_OID, "", "trip_detail");
      await m.run(10);
      expect(m.toasts()).toEqual(["Network error"]);
      expect(topRoute()).not.toBe("/cancel_reason_page");
      // `toBe` compares identity: the failed reply must leave the very same object in place, not
      // an equal or emptied one.
      expect(TripCancelManager.instance.cancelReason).toBe(kept);
    },
  );

  it("an empty order id sends nothing", async () => {
    await TripCancelManager.instance.cancelOrder("", "x", "trip_detail");
    await m.run();
    expect(reasonRequests()).toHaveLength(0);
    // "x" was passed in but not stored, so the empty id is turned away before the manager's state
    // changes.
    expect(TripCancelManager.instance.interventionType).toBe("");
  });

  // The first argument of the push helper is the driver's choice: true leads to the reason page
  // and keeps the intervention type "7" for later, false reassigns at once as in the forced case.
  it("a track-control push that lets the driver choose opens the reason page", async () => {
    m.serveNormalOrder();
    await m.cancel.trackControlCancel(true, SERVING_OID, "7");
    await m.runUntil(() => topRoute() === "/cancel_reason_page");
    expect(topRoute()).toBe("/cancel_reason_page");
    expect(TripCancelManager.instance.interventionType).toBe("7");
    expect(reassignRequests()).toHaveLength(0);
  });
});

describe("forced cancel and reassign", () => {
  it("a forced push reassigns at once, tells the host, posts the events, drops the order and opens the page", async () => {
    m.serveNormalOrder();
    await m.cancel.trackControlCancel(false, SERVING_OID, "4");
    await m.run();
    // Looks through the whole route stack, as the reason page must not have been opened even
    // beneath another page.
    expect(m.f.navigatorNames()).not.toContain("/cancel_reason_page");
    expect(reassignRequests()).toHaveLength(1);
    const request = reassignRequests()[0]!;
    // Flavour "1": the Brazilian edition's API host.
    expect(request.id).toBe("https://api-br.kivo.example/tidewell/api/v1/driver/dReassignOrder");
    const q = query(request);
    // The list is exact, so it also shows that a forced cancel, having no reason, sends no
    // cancel_reason key.
    expect(Object.keys(q)).toEqual(["oid", "intervention_type", "ticket", "lat", "lng", "kestro_info"]);
    expect(q["oid"]).toBe(SERVING_OID);
    expect(q["intervention_type"]).toBe("4");
    expect(cancelCalls()).toEqual([
      new Map<string, unknown>([
        ["oid", SERVING_OID],
        ["isForbidden", false],
        ["isSuccess", true],
      ]),
    ]);
    expect(m.eventNames()).toEqual(
      expect.arrayContaining(["CancelOrderByDriverEvent", "CancelPageEvent.enter"]),
    );
    // This event belongs to the cancel of a next serial order; here the order being served is the
    // one cancelled.
    expect(m.eventNames()).not.toContain("CancelSuccessEvent");
    expect(OrderCache.instance.getOrder(SERVING_OID)).toBeNull();
    expect(m.f.nexo.orderFilters.has("OrderCancelFilter")).toBe(true);
    // An order outside any carpool still reports lastCarpoolOrder=1, with isCarpool=0 beside it.
    expect(cancelledLinks()).toEqual([
      `nexodriver://tripcancelledpage?oid=${SERVING_OID}&lastSerialOrder=0&lastCarpoolOrder=1&isSerialOrder=0&isCarpool=0`,
    ]);
    // The host opens the cancelled page from the link.
    expect(m.f.ruvo.front?.route).toBe("/trip_cancelled_page");
  });

  // Both replies count as accepted and answer true; the forbidden mark changes only what the host
  // is told.
  it.each([
    ["forbidden", true],
    ["ok", false],
  ])("reply %s hands the host isForbidden %s", async (variant, forbidden) => {
    m.serveNormalOrder();
    m.cancel.choose("dReassignOrder", variant);
    expect(await TripCancelManager.instance.requestReassignOrder(SERVING_OID, '{"reason_id":"101"}')).toBe(
      true,
    );
    await TripCancelManager.instance.lastCancelDone;
    await m.run();
    expect(cancelCalls()[0]!.get("isForbidden")).toBe(forbidden);
    // The reason goes out as the same JSON text that was passed in.
    expect(query(reassignRequests()[0]!)["cancel_reason"]).toBe('{"reason_id":"101"}');
  });

  // A refusal shows a message to the driver, while an unreadable reply and a network failure show
  // none here. In all three the order stays cached, so the driver can go on serving it.
  it.each([
    ["refused", "The order can no longer be cancelled"],
    ["not_json", null],
    ["network", null],
  ])("reply %s answers false and changes nothing", async (variant, toast) => {
    m.serveNormalOrder();
    m.cancel.choose("dReassignOrder", variant);
    expect(await TripCancelManager.instance.requestReassignOrder(SERVING_OID, "")).toBe(false);
    await m.run(10);
    expect(m.toasts()).toEqual(toast ? [toast] : []);
    expect(cancelCalls()).toHaveLength(0);
    expect(OrderCache.instance.getOrder(SERVING_OID)).not.toBeNull();
    expect(cancelledLinks()).toHaveLength(0);
  });

  // The back end has already given the order away by the time the host is asked, so keeping it in
  // the cache after a poor host answer would show an order the driver no longer has.
  it.each(["false", "none"] as const)(
    "a host answer %s still cleans up and opens the page (the order is reassigned already)",
    async (answer) => {
      m.serveNormalOrder();
      m.cancel.setCancelAnswer(answer);
      expect(await TripCancelManager.instance.requestReassignOrder(SERVING_OID, "")).toBe(true);
      await TripCancelManager.instance.lastCancelDone;
      await m.run();
      expect(OrderCache.instance.getOrder(SERVING_OID)).toBeNull();
      expect(m.eventNames()).toContain("CancelOrderByDriverEvent");
      expect(cancelledLinks()).toHaveLength(1);
    },
  );

  // The id holds a space, a slash, "&" and "=" on purpose. Page arguments carry it unchanged, but
  // the link needs "SER%202%2F%26%3D", since a bare "&" would end the oid parameter early.
  it("the serving order's next serial order: CancelSuccessEvent too and the serial flags set", async () => {
    m.serveNormalOrder({ next_serial_order: "SER 2/&=" });
    // Goes through the cancel entry first: the serial flag is already set when the reason page is
    // open, before any reassign request is sent.
    await TripCancelManager.instance.cancelOrder("SER 2/&=", "", "trip_detail");
    await m.run();
    const args = m.f.navigator().routes.at(-1)!.settings.arguments as Map<string, unknown>;
    expect(args.get("oid")).toBe("SER 2/&=");
    expect(TripCancelManager.instance.isSerialOrder).toBe(true);
    expect(await TripCancelManager.instance.requestReassignOrder("SER 2/&=", "")).toBe(true);
    await TripCancelManager.instance.lastCancelDone;
    await m.run();
    expect(m.eventNames()).toContain("CancelSuccessEvent");
    expect(cancelledLinks()).toEqual([
      "nexodriver://tripcancelledpage?oid=SER%202%2F%26%3D&lastSerialOrder=1&lastCarpoolOrder=1&isSerialOrder=1&isCarpool=0",
    ]);
  });

  // The flag tells whether another order of the travel remains. With two cached orders one is left
  // after the cancel, giving 0; with the second deleted beforehand the cancelled one was the last,
  // giving 1.
  it.each([
    [2, "0"],
    [1, "1"],
  ])("a carpool travel with %s cached orders gives lastCarpoolOrder %s", async (cached, last) => {
    m.serveCarpool();
    if (cached === 1) OrderCache.instance.delete(CARPOOL_OIDS[1]);
    await TripCancelManager.instance.cancelOrder(CARPOOL_OIDS[0], "", "carpool_wait_control");
    await m.run();
    expect(await TripCancelManager.instance.requestReassignOrder(CARPOOL_OIDS[0], "")).toBe(true);
    await TripCancelManager.instance.lastCancelDone;
    await m.run();
    expect(cancelledLinks()[0]).toBe(
      `nexodriver://tripcancelledpage?oid=${CARPOOL_OIDS[0]}&lastSerialOrder=0&lastCarpoolOrder=${last}&isSerialOrder=0&isCarpool=1`,
    );
  });

  it("on iOS the passenger chat is closed before the host is told", async () => {
    // Replaces the default module with an iOS one. The old one is disposed of first, and the
    // shared `afterEach` takes care of the new one.
    await m.dispose();
    m = await cancelModule({ platform: "ios" });
    m.serveNormalOrder();
    expect(await TripCancelManager.instance.requestReassignOrder(SERVING_OID, "")).toBe(true);
    await TripCancelManager.instance.lastCancelDone;
    await m.run();
    const calls = m.f.nexo.events.map((c) => c.operation);
    const close = calls.indexOf("IMNexoNative.closeIm");
    // `indexOf` gives -1 for a call that never happened, and -1 would pass the order check below,
    // so presence is checked first.
    expect(close).toBeGreaterThanOrEqual(0);
    expect(close).toBeLessThan(calls.indexOf("CancelNexoNative.cancelOrderByDriver"));
  });

  // The token does travel in the "ticket" query. Finding that key in the recorded request shows
  // that the query is part of the record, so the missing token value means it was masked and not
  // that nothing was recorded.
  it("the session token reaches neither the traffic record nor the host log", async () => {
    m.serveNormalOrder();
    expect(await TripCancelManager.instance.requestReassignOrder(SERVING_OID, "")).toBe(true);
    await m.run();
    const token = m.f.nexo.facts.userToken!;
    const request = m.f.host.traffic.find((t) => t.channel.endsWith("sendHttpRequest"));
    expect(request).toBeDefined();
    expect(plainText(request!.request)).toContain("ticket");
    expect(m.f.host.traffic.map((t) => plainText(t.request) + plainText(t.reply)).join("\n")).not.toContain(
      token,
    );
    expect(m.f.sdk.logLines.map((l) => l.msg).join("\n")).not.toContain(token);
  });
});

describe("the reassign guard", () => {
  // Times are gaps between neighbouring attempts. With 500 and 500 the third attempt comes 1000 ms
  // after the first and is still blocked, so a blocked attempt restarts the wait. A gap of 601 ms
  // lets the second one through.
  it.each([
    [[500], [true, false]],
    [
      [500, 500],
      [true, false, false],
    ],
    [[601], [true, true]],
  ])("attempts %j ms apart answer %j", async (gaps, expected) => {
    // Only `Date` is faked; timers and promises keep running, so the awaited requests can still
    // finish.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-01T10:00:00Z") });
    m.serveNormalOrder();
    // A refused reply leaves the order in place, so the same cancel can be tried again.
    m.cancel.choose("dReassignOrder", "refused");
    const got = [await TripCancelManager.instance.requestReassignOrder(SERVING_OID, "")];
    for (const gap of gaps) {
      vi.setSystemTime(Date.now() + gap);
      got.push(await TripCancelManager.instance.requestReassignOrder(SERVING_OID, ""));
    }
    // A refused reply answers false too: only the requests sent tell the guard's answers.
    expect(reassignRequests()).toHaveLength(expected.filter(Boolean).length);
    expect(got.every((g) => g === false)).toBe(true);
  });
});
