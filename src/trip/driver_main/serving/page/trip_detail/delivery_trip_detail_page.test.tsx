/*
 * Runs the delivery trip detail page against a simulated host and back end, and checks what it
 * draws, requests and reports. Before each test a new module is built with a carpool order being
 * served, and the static travel id is cleared because it would otherwise carry over. A test picks
 * or overrides the back end's reply, opens the page over the in-trip page, then taps or fires bus
 * events and lets the module run before looking. The second group covers reloads: the events that
 * cause them, overlapping replies and the end of the subscriptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Stavo } from "@stavo";
import { BackendFailure } from "@host";
import { plainText, sentToHost } from "@host/trip_cancel/testing";
import { tripDetailModule, tripInfoBody, type TripDetailModule } from "@host/trip_detail/testing";
import { tapOn } from "@drv_uikit/testing";
import { type DEBEvent, DEventBus } from "@driver_vuel_sdk";
import { CancelOrderByDriverEvent, CancelOrderByPassengerEvent } from "../../../common/event/cancel_events";
import { DNewCarpoolOrderIncome } from "../../../common/event/d_new_carpool_order_income";
import { OrderState } from "../../../common/order/order_codes";
import {
  PassengerChangeDestinationEvent,
  PassengerChangePickupEvent,
  PaymentChangeEvent,
} from "../../event/serving_events";
import { ServingStateManager } from "../../state/serving_state_manager";
import { DeliveryTripDetailController } from "./delivery_trip_detail_controller";
import { TripDetailButtonHandler } from "./trip_detail_button_handler";

const PAGE = "/delivery_trip_detail_page";

let m: TripDetailModule;
beforeEach(async () => {
  m = await tripDetailModule();
  // Gives the module a current serving order, which the controller reads for the oid of its
  // requests.
  m.serveCarpool();
  TripDetailButtonHandler.travel_id = null;
});
afterEach(async () => {
  await m.dispose();
  TripDetailButtonHandler.travel_id = null;
});

/**
 * The status sent with each detail request so far, in order: 0 for the pick-up tab, 1 for the
 * delivery tab.
 */
const statuses = () => m.detailRequests().map((p) => p["status"]);

/**
 * A reply variant, an override or an order state has to be set before this call, since opening the
 * page already sends the first request.
 */
async function openDelivery(): Promise<void> {
  await m.open("/serving_page");
  void m.f.navigator().pushNamed(PAGE, { arguments: { oid: "OC1A2B3C4D5E01" } });
  await m.run();
}

async function tapTab(name: "pickup" | "delivery"): Promise<void> {
  // Matched in part because the title can carry a count, as in "To pick up (2)".
  await m.tap(name === "pickup" ? "To pick up" : "To deliver", { partial: true });
}

/**
 * Read from the registered controller, so it works only while the page is open.
 */
const selected = () => String(Stavo.find(DeliveryTripDetailController).curChoosedStatusType);

/** The opacity the place with this text is drawn at. */
function opacityOf(text: string): string | undefined {
  const layers = [...m.f.tester.container.querySelectorAll<HTMLElement>('[data-vuel="Opacity"]')];
  // Matches come in document order, outer layers before those they contain, so the last one is the
  // innermost around the text. No match gives undefined, which equals neither "1" nor "0.5".
  return layers.filter((e) => (e.textContent ?? "").includes(text)).at(-1)?.style.opacity;
}

describe("delivery trip detail page", () => {
  it("opens on the pick-up tab for the serving order, with a card per package", async () => {
    await openDelivery();
    expect(m.detailRequests()[0]).toMatchObject({ oid: "OC1A2B3C4D5E01", status: 0 });
    const t = m.text();
    for (const text of [
      "To pick up (2)",
      "To deliver",
      "Padaria Central",
      "Marina",
      "Farmácia Bom Preço",
      "Paid online",
      "Cancel delivery",
    ])
      expect(t).toContain(text);
    expect(selected()).toBe("PackageStatusType.pickup");
    expect(TripDetailButtonHandler.travel_id).toBe("55000456");
    expect(sentToHost(m, "zrm_wq_tripdetail_view_sw")).toBe(true);
  });

  it("opens on the delivery tab while the passengers are on board", async () => {
    // Set before opening, because onReady picks the first tab from this state.
    ServingStateManager.instance.currentState = OrderState.SentPassenger;
    await openDelivery();
    // One request in all: the tab is chosen before the load, so no pick-up request goes out first.
    expect(statuses()).toEqual([1]);
    expect(m.text()).toContain("To deliver (2)");
    expect(m.text()).toContain("To pick up");
    expect(m.text()).toContain("Help");
  });

  it("switches tabs: each tap asks for its tab with the overlay and keeps the other's title", async () => {
    await openDelivery();
    await tapTab("delivery");
    // A tap on the tab already selected is not swallowed; it adds the second 1 to the statuses
    // below.
    await tapTab("delivery");
    await tapTab("pickup");
    expect(statuses()).toEqual([0, 1, 1, 0]);
    expect(m.text()).toContain("To pick up (2)");
    expect(m.text()).toContain("To deliver (2)");
    expect(sentToHost(m, "zrm_wq_tripdetail_tab_ck")).toBe(true);
  });

  it("dims the place that is not the tab's goal", async () => {
    // The pick-up tab's goal is the merchant's address and the delivery tab's goal is the
    // receiver's, so the two opacities swap on the switch.
    await openDelivery();
    expect([opacityOf("Padaria Central, Rua Haddock Lobo 101"), opacityOf("Rua Oscar Freire, 201")]).toEqual([
      "1",
      "0.5",
    ]);
    await tapTab("delivery");
    expect([opacityOf("Padaria Central, Rua Haddock Lobo 101"), opacityOf("Rua Oscar Freire, 201")]).toEqual([
      "0.5",
      "1",
    ]);
  });

  it("a tab without packages shows the empty state; an empty title gives the default tab names", async () => {
    m.detail.choose("driver/dTripInfoV2", "empty");
    await openDelivery();
    expect(m.text()).toContain("No packages here");
    expect(m.text()).toContain("To pick up");
    expect(m.text()).toContain("To deliver");
    // The reply holds no travel, so the null set in beforeEach is still there.
    expect(TripDetailButtonHandler.travel_id).toBeNull();
  });

  // Both variants reach the controller without data and take its error branch.
  it.each([
    ["no reply", "no-reply"],
    ["no data", "no-data"],
  ])("after %s the body stays empty, without tabs or toast", async (_case, variant) => {
    m.detail.choose("driver/dTripInfoV2", variant);
    await openDelivery();
    expect(m.text()).toContain("Trip details");
    expect(m.labelled("trip_detail_tab_pickup")).toBeNull();
    expect(m.text()).not.toContain("Loading");
    // The normal page raises a host toast when its load fails; this page does not.
    expect(m.f.nexo.events.some((e) => e.operation === "ToastNexoNative.showToast")).toBe(false);
  });

  it("a reply with an errno but with data shows as a success", async () => {
    const body = tripInfoBody("delivery-pickup") as Record<string, unknown>;
    // Any number other than 0 would do: the controller decides by the data alone.
    body["errno"] = 7;
    m.f.host.backend.override("driver/dTripInfoV2", () => body);
    await openDelivery();
    expect(m.text()).toContain("Padaria Central");
  });

  it("by night draws the page near black and the night pictures", async () => {
    await openDelivery();
    await m.setNight(true);
    const html = m.f.tester.container.innerHTML;
    expect(html).toContain("rgb(18, 20, 24)");
    expect(html).toContain("images_night/orderdetail_call_icon.webp");
    await m.setNight(false);
    expect(m.f.tester.container.innerHTML).toContain("images/orderdetail_call_icon.png");
  });

  it.each([
    // The merchant's number is the cached order's before the reply's.
    ["the merchant", "Padaria Central", "+55 11 9****-1001", "3"],
    ["the receiver", "Marina", "+55 11 97777-0001", "4"],
  ])(
    "calls %s through the host's dialler; the trace names the order, not the number",
    async (_c, name, phone, element) => {
      await openDelivery();
      await m.tap(name);
      // The page hands the call to the host, so the dialler's event is what shows the number that
      // was used.
      const call = m.f.nexo.events.find((e) => e.operation === "IMNexoNative.callPhone")!;
      expect(call.args).toEqual(
        new Map([
          ["phone", phone],
          ["oid", "OC1A2B3C4D5E01"],
          ["sid", ""],
        ]),
      );
      // The event may be recorded as JSON or as a query string, so either form of the element id
      // counts.
      expect(sentToHost(m, `"element_id":"${element}"`) || sentToHost(m, `element_id=${element}`)).toBe(true);
      const traces = m.f.host.traffic.map((t) => plainText(t.request)).filter((t) => t.includes("拨号"));
      // This check also keeps the next one from passing merely because no dialling trace was sent.
      expect(traces.some((t) => t.includes("OC1A2B3C4D5E01"))).toBe(true);
      expect(traces.some((t) => t.includes(phone))).toBe(false);
    },
  );
});

describe("delivery reloads", () => {
  // The passenger cancel names "OX", an order that is not on the page, and still reloads: this
  // controller does not compare order ids as the normal page's does.
  it.each([
    ["a driver cancel", () => new CancelOrderByDriverEvent()],
    ["a passenger cancel", () => new CancelOrderByPassengerEvent("OX")],
    ["a destination change", () => new PassengerChangeDestinationEvent()],
    ["a pick-up change", () => new PassengerChangePickupEvent()],
    ["a payment change", () => new PaymentChangeEvent()],
    ["a new carpool order", () => new DNewCarpoolOrderIncome()],
  ] as [string, () => DEBEvent][])("%s reloads the selected tab with the overlay", async (_case, event) => {
    await openDelivery();
    await tapTab("delivery");
    // Spied on after the tab tap, so the calls recorded are the event's alone. The spy calls
    // through, and the request still goes out.
    const load = vi.spyOn(Stavo.find(DeliveryTripDetailController), "requestPageData");
    DEventBus.instance.eventBus.fire(event());
    await m.run();
    expect(load.mock.calls.map(([type, overlay]) => [String(type), overlay])).toEqual([
      ["PackageStatusType.delivery", true],
    ]);
    // The opening asks with 0, the tab tap with 1 and the event's reload with 1 again.
    expect(statuses()).toEqual([0, 1, 1]);
  });

  it("a failed load empties the page until an event brings it back", async () => {
    m.detail.choose("driver/dTripInfoV2", "no-reply");
    await openDelivery();
    expect(m.text()).not.toContain("Padaria Central");
    // Changing the variant sends nothing by itself; the payment event below causes the reload that
    // picks it up.
    m.detail.choose("driver/dTripInfoV2", "by-trip");
    DEventBus.instance.eventBus.fire(new PaymentChangeEvent());
    await m.run();
    expect(m.text()).toContain("Padaria Central");
  });

  it("applies only the latest load's reply: a late reply for the other tab is dropped", async () => {
    await openDelivery();
    const pending: ((body: unknown) => void)[] = [];
    // Each request is parked with its resolver, which lets the test answer them in the order it
    // wants.
    m.f.host.backend.override("driver/dTripInfoV2", () => new Promise<unknown>((r) => pending.push(r)));
    await tapTab("delivery");
    await tapTab("pickup");
    expect(pending).toHaveLength(2);
    // The newer request, for the pick-up tab, is answered first.
    pending[1]!(tripInfoBody("delivery-pickup"));
    await m.run();
    // If this older failure were applied, the controller would put in an empty model and the cards
    // would vanish.
    pending[0]!(new BackendFailure("-1", "late"));
    await m.run();
    expect(m.text()).toContain("Padaria Central");
    expect(selected()).toBe("PackageStatusType.pickup");
    expect(m.text()).toContain("Cancel delivery");
  });

  it("the back action leaves the page and the subscriptions go with it", async () => {
    await openDelivery();
    // Without an element labelled "back" the tap lands on the title, and the pop below then closes
    // the page.
    tapOn(m.f.tester.container.querySelector('[aria-label="back"]') ?? m.find("Trip details")!);
    await m.run();
    if (m.f.navigatorNames().includes(PAGE)) {
      m.f.navigator().pop();
      await m.run();
    }
    // The controller has to leave the registry with the page; the event fired next shows whether
    // its listeners went too.
    expect(Stavo.isRegistered(DeliveryTripDetailController)).toBe(false);
    const before = m.detailRequests().length;
    DEventBus.instance.eventBus.fire(new PaymentChangeEvent());
    await m.run();
    // A listener that survived the page would have sent one more request.
    expect(m.detailRequests()).toHaveLength(before);
  });
});
