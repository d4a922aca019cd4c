/*
 * Drives the trip detail operation handler against a test module with a carpool trip loaded and
 * the serving page open. A test builds an operation and a card from plain JSON fields, passes them
 * through handle, and then reads what came out: web views opened, host calls, back-end requests,
 * posted events, toasts and traces. The travel id is static state shared with the handler, so it
 * is set before the page opens and cleared after the test. The expected ids depend on the orders
 * the carpool fixture caches for that travel.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tapOn } from "@drv_uikit/testing";
import { sentToHost } from "@host/trip_cancel/testing";
import { tripDetailModule, type TripDetailModule } from "@host/trip_detail/testing";
import { DUpdateQueryRouteAction } from "../../event/serving_events";
import { TripDetailButtonHandler, TripDetailSettings } from "./trip_detail_button_handler";
import { TripDetailInfoOperationItemModel, TripDetailInfoTravelOrderModel } from "./trip_detail_models";

let m: TripDetailModule;
beforeEach(async () => {
  m = await tripDetailModule();
  m.serveCarpool();
  TripDetailButtonHandler.travel_id = "T55000123";
  await m.open("/serving_page");
});
afterEach(async () => {
  // The id lives in a static field that belongs to no module instance, so disposing the module is
  // not relied on to clear it.
  TripDetailButtonHandler.travel_id = null;
  await m.dispose();
});

/**
 * The second of the two order ids cached for T55000123. Early get-off looks the order up in that
 * cache, so a card with an id outside it takes the failure path.
 */
const CARD_OID = "OC1A2B3C4D5E02";
const op = (fields: Record<string, unknown>) => TripDetailInfoOperationItemModel.fromJson(fields);
/**
 * The spread replaces whole top-level fields and does not merge them: passing order_detail with
 * just an oid also drops status "4".
 */
const card = (fields: Record<string, unknown> = {}) =>
  TripDetailInfoTravelOrderModel.fromJson({
    passenger: { nickname: "Carla" },
    order_detail: { oid: CARD_OID, status: "4" },
    ...fields,
  });
const webPages = () =>
  m.f.ruvo.opened
    .filter((o) => o.url === "kivo://native/webView")
    .map((o) => [o.params["web_url"], o.params["param"]]);
const hostCalls = (operation: string) => m.f.nexo.events.filter((e) => e.operation === operation).length;

/**
 * operationHandler returns nothing and starts its requests, dialogs and page opens without
 * awaiting them. The run that follows lets that work finish, so an assertion placed before it
 * would look too early.
 */
async function handle(
  operation: TripDetailInfoOperationItemModel | null,
  options: Parameters<typeof TripDetailButtonHandler.operationHandler>[1] = {},
): Promise<void> {
  TripDetailButtonHandler.operationHandler(operation, options);
  await m.run();
}

describe("the operation handler", () => {
  // The rows pin which order id wins. A non-empty defaultOid beats the card; "" and null both fall
  // back to the card's oid; with neither, the param is a bare "orderId=". Type 9 ignores that
  // choice while the travel has cached ids and sends them all. A null page_type is read as 0 and
  // must still open the page.
  it.each([
    // [case, page_type, url, defaultOid, with card, web page param, analytics]
    [
      "a web page without page type, acting on the card",
      null,
      "https://kivo.example/faq",
      "",
      true,
      "orderId=" + CARD_OID,
      [],
    ],
    ["a web page of an option (no order)", 1, "https://kivo.example/faq", null, false, "orderId=", []],
    [
      "an other line acting on the page's order",
      4,
      "https://kivo.example/a",
      "OC1A2B3C4D5E01",
      true,
      "orderId=OC1A2B3C4D5E01",
      [],
    ],
    [
      "contact the passenger",
      8,
      "https://kivo.example/lost",
      "",
      true,
      "source=app_ios_zcsj_xcz&orderId=" + CARD_OID,
      ["com_tripDet_lost_ck"],
    ],
    [
      "customer service: the travel's cached ids",
      9,
      "https://kivo.example/cs",
      "",
      true,
      "orderId=OC1A2B3C4D5E01|OC1A2B3C4D5E02",
      ["com_tripDet_cusSer_ck", "zrm_wq_tripdetail_pickup_element_ck"],
    ],
  ] as const)("%s", async (_case, pageType, url, defaultOid, withCard, param, events) => {
    await handle(op({ page_type: pageType, url }), {
      defaultOid,
      travelOrderModel: withCard ? card() : null,
    });
    // Comparing the whole list also proves that one operation opens one page.
    expect(webPages()).toEqual([[url, param]]);
    for (const event of events) expect(sentToHost(m, event)).toBe(true);
  });

  // A "|" inside a single id becomes %7C, while the "|" that joins several ids stays as it is.
  // Here & turns into %26 and = into %3D, so an id can't add a parameter of its own.
  it("percent-encodes the ids in the param and keeps its fixed parts", async () => {
    await handle(op({ page_type: 8, url: "https://kivo.example/lost" }), { defaultOid: "A&b=c|d" });
    expect(webPages()).toEqual([
      ["https://kivo.example/lost", "source=app_ios_zcsj_xcz&orderId=A%26b%3Dc%7Cd"],
    ]);
  });

  // The handler itself stops just the empty address. The other two reach Ruvo.open, so these rows
  // rely on the router refusing them, and a rejected open is logged instead of thrown.
  it.each([
    ["an empty address", ""],
    ["an address that is no https page", "javascript:alert(1)"],
    ["a plain http page", "http://kivo.example/faq"],
  ])("opens nothing for %s", async (_case, url) => {
    await handle(op({ page_type: 1, url }), { travelOrderModel: card() });
    expect(m.f.ruvo.opened.filter((o) => o.url === "kivo://native/webView")).toEqual([]);
  });

  it("a help-centre page opens all the same; only its trace differs", async () => {
    await handle(op({ page_type: 1, url: TripDetailSettings.helpCenterPrefix + "faq" }), {
      travelOrderModel: card(),
    });
    expect(webPages()).toHaveLength(1);
    expect(sentToHost(m, "订单详情跳转到帮助中心")).toBe(true);
  });

  // With a null travel id the handler looks up "", gets no ids, and the empty join makes it fall
  // back to the single oid, here the card's.
  it("customer service without a cached travel gets the operation's own order id", async () => {
    TripDetailButtonHandler.travel_id = null;
    await handle(op({ page_type: 9, url: "https://kivo.example/cs" }), { travelOrderModel: card() });
    expect(webPages()).toEqual([["https://kivo.example/cs", "orderId=" + CARD_OID]]);
  });

  it("asks the host for help on an emergency", async () => {
    await handle(op({ page_type: 7 }), { travelOrderModel: card() });
    expect(hostCalls("TripDetailNexoNative.askHelp")).toBe(1);
  });

  it.each([
    ["book list", 6],
    ["modify destination", 12],
  ])("does nothing for %s", async (_case, pageType) => {
    // Marks where the traffic stands now, so that messages sent while the page was opening are not
    // counted against the operation.
    const before = m.f.host.traffic.length;
    await handle(op({ page_type: pageType, url: "https://kivo.example/x" }), { travelOrderModel: card() });
    expect(webPages()).toEqual([]);
    expect(m.f.host.traffic.slice(before).some((t) => String(t.channel).includes("ruvo"))).toBe(false);
  });

  // The null check comes before page_type is read; a null operation is therefore an error, unlike
  // an operation that merely lacks a page_type.
  it("without an operation shows the failure toast and changes nothing", async () => {
    await handle(null, { travelOrderModel: card() });
    expect(m.toasts().at(-1)).toBe("Network error");
    expect(sentToHost(m, "operationHandler -> 订单信息错误")).toBe(true);
    expect(webPages()).toEqual([]);
  });

  it("cancel starts the driver cancel of the card's order from the trip detail", async () => {
    await handle(op({ page_type: 10 }), { travelOrderModel: card() });
    const asked = m.f.host.backend.requestsFor("corvane/getCancelReasonList");
    expect(asked.map((r) => (r.params as Record<string, unknown>)["oid"])).toEqual([CARD_OID]);
    for (const event of [
      "com_tripDet_canOr_ck",
      "zrm_wq_tripdetail_canceltrip_ck",
      "zrm_wq_tripdetail_pickup_element_ck",
    ])
      expect(sentToHost(m, event)).toBe(true);
  });

  // Page type 2 is sent as type 0 and page type 3 as type 1. The handler gives the repo one order
  // id, which must appear as both oid and cur_oid.
  it.each([
    ["pick up first", 2, 0],
    ["drop off first", 3, 1],
  ])(
    "%s re-plans the route with the order id in both oid fields, then posts the update",
    async (_case, pageType, type) => {
      await handle(op({ page_type: pageType }), { travelOrderModel: card() });
      const sent = m.detailRequests("dUpdateRoutePlanning");
      expect(
        m.f.host.backend.requests.some(
          (r) => r.id === "https://api-v2.example.invalid" + "dUpdateRoutePlanning",
        ),
      ).toBe(true);
      expect(sent[0]!["queryParams"] as Record<string, unknown>).toEqual({
        oid: CARD_OID,
        type,
        cur_oid: CARD_OID,
      });
      // The update is posted after a reply with errno 0 and non-null data, and it carries the same
      // order id as the request.
      const posted = m.events.filter(
        (e) => e instanceof DUpdateQueryRouteAction,
      ) as DUpdateQueryRouteAction[];
      expect(posted.map((e) => e.oid)).toEqual([CARD_OID]);
    },
  );

  it.each([
    ["a refusal with a message: toast", "errno", "The route can't be changed now"],
    ["no reply: no toast", "no-reply", null],
  ])("a failed re-plan, %s, and no update", async (_case, variant, toast) => {
    m.detail.choose("dUpdateRoutePlanning", variant);
    await handle(op({ page_type: 2 }), { travelOrderModel: card() });
    expect(m.events.some((e) => e instanceof DUpdateQueryRouteAction)).toBe(false);
    // The traced text continues with the errmsg and errno of the reply, so the check uses its
    // fixed beginning.
    expect(sentToHost(m, "dUpdateRoutePlan 接口错误")).toBe(true);
    if (toast) expect(m.toasts().at(-1)).toBe(toast);
  });

  it("early get-off: the dialog names the passenger; confirming moves the cached order on", async () => {
    await handle(op({ page_type: 11 }), { travelOrderModel: card() });
    expect(sentToHost(m, "com_tripDet_jsxc_ck")).toBe(true);
    expect(m.text()).toContain("Did Carla get off before the destination?");
    await m.tap("Confirm");
    expect(sentToHost(m, "wq_carpool_getOffEarlyConfirm_ck")).toBe(true);
    expect(sentToHost(m, "乘客提前下车")).toBe(true);
    expect(m.text()).not.toContain("Did Carla get off");
  });

  // "OX" is not cached, so confirming ends in the toast before any state change. The null
  // passenger gives an empty nickname, which leaves two spaces in the question.
  it("early get-off of an order that is not cached: a toast, the state unchanged", async () => {
    await handle(op({ page_type: 11 }), {
      travelOrderModel: card({ order_detail: { oid: "OX" }, passenger: null }),
    });
    expect(m.text()).toContain("Did  get off before the destination?");
    await m.tap("Confirm");
    expect(sentToHost(m, "直接完单异常")).toBe(true);
    expect(sentToHost(m, "乘客提前下车")).toBe(false);
  });

  it("early get-off cancelled: only its analytics", async () => {
    await handle(op({ page_type: 11 }), { travelOrderModel: card() });
    // The dialog is the last thing drawn; the in-trip page under it may show a "Cancel" too.
    const cancels = [...m.f.tester.container.querySelectorAll<HTMLElement>("*")].filter(
      (el) => el.textContent === "Cancel" && el.children.length === 0,
    );
    // Elements wrapping the label share its textContent; keeping childless ones leaves the label
    // itself, and the last match in document order is tapped.
    tapOn(cancels.at(-1)!);
    await m.run();
    expect(sentToHost(m, "wq_carpool_getOffEarlyCancel_ck")).toBe(true);
    expect(sentToHost(m, "乘客提前下车")).toBe(false);
  });
});

// The ids come back joined but not encoded; encoding happens when a web page param is built. An
// unknown or empty travel id gives "", the value that triggers the single-order fallback.
describe("getOrderIds", () => {
  it.each([
    ["the cached travel", "T55000123", "OC1A2B3C4D5E01|OC1A2B3C4D5E02"],
    ["a travel with nothing cached", "T-other", ""],
    ["no travel id", "", ""],
  ])("%s gives %s", (_case, travelId, ids) => {
    expect(TripDetailButtonHandler.getOrderIds(travelId)).toBe(ids);
  });
});
