/*
 * Drives the in-trip page inside a test host and reads the result back as visible text, accessible
 * names, navigator routes and the host's own report. A test builds a module, pushes orders through
 * the host, opens `/serving_page`, then causes changes by pushes, bus events or taps. A flush
 * comes between those triggers and the assertions on them, since the page has not settled before
 * it. The module, its fixture and the serving host live in file-level variables that the helpers
 * read, so a test must build its module first, and the shared teardown disposes of it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ModuleFixture } from "@host/shell/testing";
import { ORDER_FIXTURES, orderText, type ServingHost, type TripOrderHost } from "@host/trip";
import { servingModule, type ServingModule } from "@host/trip/serving_testing";
import { Stavo } from "@stavo";
import { tapOn } from "@drv_uikit/testing";
import { DEventBus } from "@driver_vuel_sdk";
import { OrderState } from "../../../common/order/order_codes";
import { BottomSlideCompleteEventBus } from "../../event/serving_events";
import { ServingStateManager } from "../../state/serving_state_manager";
import { OrderCache } from "../../../common/order/order_cache";
import { PanelState } from "../../../common/widget/panel_state";
import { BottomDrawerController } from "../../component/bottom_drawer_component/bottom_drawer_controller";
import { statusBarSeams } from "../../component/status_bar_component/status_bar_seams";
import { StatusBarComp } from "../../component/status_bar_component/status_bar_comp";
import { guideBubbleSeams } from "../../component/guide/guide_bubbles";
import { ServingGuideManager } from "../../component/guide/serving_guide_manager";
import { servingNeighbours } from "../../neighbours/serving_neighbours";
import { SizedBox, RouteSettings, RawDialogRoute, SystemChrome } from "@vuel";
import { ServingComp } from "./serving_comp";

let m: ServingModule;
let f: ModuleFixture;
let serving: ServingHost;

afterEach(() => m.dispose());

async function started(platform: "android" | "ios" = "android"): Promise<TripOrderHost> {
  m = await servingModule({ platform });
  ({ f, serving } = m);
  return m.orders;
}

/** The page's texts: the cards' and the slide bar's (without the status bar's break-anywhere marks). */
const text = () => f.tester.text.replaceAll("\u200B", "");
/** The accessible names on the page (cards, buttons, placeholders in slots). */
const labels = () =>
  [...f.tester.container.querySelectorAll("[aria-label]")].map((e) => e.getAttribute("aria-label"));

/**
 * Opens the page in its own container and flushes, so the first render is done when it returns.
 * The page id is needed to destroy that container later.
 */
async function openPage(): Promise<string> {
  const c = await f.ruvo.openContainer("/serving_page");
  await f.flush();
  return c.pageId;
}

describe("the in-trip page", () => {
  // Covers the reverse of the usual sequence: the container exists first and the order arrives
  // afterwards, so the page has to start from a push rather than from an order it finds on
  // opening.
  it("opened before any order it stays empty, then starts with the first pushed order", async () => {
    const orders = await started();
    await openPage();
    expect(text()).toBe("");
    // An empty page is a legal state while no order exists, so no white-screen event may be
    // recorded for it.
    expect(f.sdk.analytics.filter((e) => e.eventName === "zrm_wq_vuel_whitescreen_show_sw")).toEqual([]);
    await orders.pushCurrentOrder();
    await f.flush();
    expect(text()).toContain("Head to the passenger");
    expect(text()).toContain("Arrived at pick-up");
    expect(ServingStateManager.instance.currentState).toBe(OrderState.GetPassenger);
  });

  // Each flow and state: the status bar's title from the trip-scene message for that state, the
  // passenger card's row (Ana) where it shows, the cards by their accessible names, and what the
  // slide bar says. The carpool boarding list, the
  // delivery merchant and package cards and the cancel components still hold their placeholders.
  it.each([
    [
      "an ordinary pick-up",
      {},
      null,
      ["Head to the passenger", "Arriving in 4 min", "Ana", "Arrived at pick-up"],
      ["trip_pax_card_expand_arrow", "trip_detail_entry", "trip_slide_button"],
      ["status_bar ring", "trip_payment"],
    ],
    [
      "an ordinary wait, the ring counting the passenger's two minutes",
      { status: 2 },
      null,
      // The back end keeps the deadline of its first reply: a busy machine may show a second less.
      ["Waiting for the passenger", /2:00|1:5\d/, "Ana", "Start trip"],
      ["status_bar ring", "trip_detail_entry", "trip_slide_button"],
      ["trip_pax_card_expand_arrow"],
    ],
    [
      "an ordinary trip on board, with the payment row",
      { status: 4 },
      null,
      ["On the way to the destination", "Cash", "Arrived at stop 1"],
      ["trip_pax_card_expand_arrow", "trip_payment", "trip_slide_button"],
      ["status_bar ring"],
    ],
    ["a booked pick-up", { status: 1024 }, null, ["Head to the passenger"], ["trip_detail_entry"], []],
    [
      "a station carpool pick-up",
      { is_carpool: "2", travel_id: "T1" },
      "ios",
      ["Head to the passenger", "Ana", "Arrived at station"],
      ["trip_pax_card_expand_arrow"],
      [],
    ],
    [
      "a delivery waiting for its packages",
      { is_carpool: "4", travel_id: "T1", status: 2 },
      "ios",
      ["Waiting for the passenger", "Start delivery"],
      ["status_bar ring", "b2c merchant card"],
      ["trip_pax_card_expand_arrow"],
    ],
  ])("shows %s", async (_n, changes, platform, texts, shown, hidden) => {
    const orders = await started(platform === "ios" ? "ios" : "android");
    const order = orderText(ORDER_FIXTURES.currentOrder, changes);
    // The host's order list, which the passenger card lists, then the current order.
    await orders.pushTravelList(`[${order}]`);
    await orders.pushCurrentOrder(order);
    await openPage();
    // `toMatch` takes a plain string as a substring and a regular expression as a pattern, which
    // lets the waiting row accept 2:00 or anything from 1:50 to 1:59.
    for (const t of texts) expect(text()).toMatch(t);
    for (const l of shown) expect(labels()).toContain(l);
    for (const l of hidden) expect(labels()).not.toContain(l);
    expect(labels().filter((l) => l?.endsWith("(placeholder)"))).toEqual([]);
  });

  it("the host's pushes reach the cards on the page: a message, a distance, a pick-up change, a premium wait", async () => {
    const orders = await started();
    await orders.pushCurrentOrder();
    await openPage();
    // Taken from the cache so that the pushes below name the order being served. It is not null
    // here because the order was pushed and the page opened first.
    const oid = OrderCache.instance.currentServingOrder!.oid!;
    // A function, so the requests are counted afresh at each call; `asked` keeps the count after
    // opening, which may already include requests of the page's own.
    const scenes = () => m.cards.paramsOf("driver/dGetInTripSceneMsg").length;
    const asked = scenes();

    await m.cards.pushCommon(168, { oid, text: "O passageiro pediu para esperar na portaria", sceneId: 7 });
    await f.flush();
    // The host sends its pushes' texts in its language (English here).
    expect(text()).toContain("The passenger asked you to wait at the front desk");

    // Coming within 200 m of the pick-up asks for the scene again.
    await m.cards.pushEvent("MapUpdateDistanceEventKey", { distance: 250 });
    await m.cards.pushEvent("MapUpdateDistanceEventKey", { distance: 150 });
    await f.flush();
    // 250 m is outside the 200 m limit and 150 m inside, so the pair makes one crossing. Exactly
    // one extra request also shows that the first reading asked for nothing.
    expect(scenes()).toBe(asked + 1);

    await m.cards.pushEvent("UpdateBargainWaitBarAction", {
      isShow: true,
      bargainWaitingTitle: "Espera premium",
      bargainWaitingSubtitle: "O passageiro paga a espera extra",
      bargainCountdown: 30,
      orderId: oid,
    });
    await f.flush();
    expect(text()).toContain("Premium wait");

    await m.cards.pushCommon(55, {
      oid,
      from_name: "Rua Augusta, 900",
      from_lat: -23.5535,
      from_lng: -46.6523,
      title: "Novo ponto de embarque",
      detail: "Rua Augusta, 900 — em frente à padaria",
    });
    await f.flush();
    expect(text()).toContain("New pick-up point");
    // The change has to reach the cached order as well as the card: `from` now holds the pushed
    // `from_name`, so later readers of the order see the new address.
    expect(OrderCache.instance.currentServingOrder!.from).toBe("Rua Augusta, 900");
  });

  it("the status bar's arrow follows the drawer: it opens the closed drawer", async () => {
    const orders = await started();
    await orders.pushCurrentOrder();
    await openPage();
    // The drawer's state is read from two places, the controller and the status bar's seam.
    // Checking both after the tap shows that the bar sees the state the drawer really has.
    const drawer = Stavo.find(BottomDrawerController);
    expect(statusBarSeams.drawerPanelState()).toBe(PanelState.CLOSED);
    tapOn(f.tester.container.querySelector<HTMLElement>('[aria-label="trip_pax_card_expand_arrow"]')!);
    await f.flush();
    expect(drawer.curPanelState).toBe(PanelState.OPEN);
    expect(statusBarSeams.drawerPanelState()).toBe(PanelState.OPEN);
  });

  describe("the serving guide", () => {
    // Saved while the tests are being collected, before one of them replaces it. The seam object
    // is shared by the tests here, so without the restore a later one would get the recording
    // builder in place of the real guide.
    const guidePage = guideBubbleSeams.buildGuidePage;
    afterEach(() => {
      guideBubbleSeams.buildGuidePage = guidePage;
    });

    it("opens no guide page on a device that has seen the guides", async () => {
      const orders = await started();
      await orders.pushCurrentOrder();
      await openPage();
      // Real time, longer than the half second the page waits before pushing a guide, so a guide
      // that was due would be up by now.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await f.flush();
      expect(await servingNeighbours.guide.hasShowNeedGuide()).toBe(false);
      expect(f.tester.container.querySelector('[aria-label="expand_arrow_guide"]')).toBeNull();
    });

    it("on a fresh device shows the pull-bar bubble, then the order-detail bubble, each closed by a tap", async () => {
      m = await servingModule({ freshDevice: true });
      ({ f, serving } = m);
      await m.orders.pushCurrentOrder();
      await openPage();
      const bubble = (label: string) => f.tester.container.querySelector(`[aria-label="${label}"]`);
      const wait = async () => {
        await new Promise((resolve) => setTimeout(resolve, 600));
        await f.flush();
      };
      await wait();
      await wait();
      expect(bubble("expand_arrow_guide")).not.toBeNull();
      tapOn(bubble("expand_arrow_guide_button") as HTMLElement);
      await wait();
      // One tap closes a bubble and brings the next, so both are checked at the same moment: the
      // old one gone, the new one present.
      expect(bubble("expand_arrow_guide")).toBeNull();
      expect(bubble("detail_entry_guide")).not.toBeNull();
      tapOn(bubble("detail_entry_guide") as HTMLElement);
      await wait();
      expect(bubble("detail_entry_guide")).toBeNull();
    });

    it("on a fresh device pushes the guide page aimed at the status bar's arrow and order-detail buttons", async () => {
      const targets: unknown[][] = [];
      m = await servingModule({ freshDevice: true });
      ({ f, serving } = m);
      const orders = m.orders;
      // Replaced before the page opens, as the page builds the guide by itself once open. It
      // records the two targets and returns a route that draws nothing, named `guide` so that the
      // navigator check can find it.
      guideBubbleSeams.buildGuidePage = (arrow, detail) => {
        targets.push([arrow, detail]);
        return new RawDialogRoute({
          pageBuilder: () => SizedBox.shrink(),
          settings: new RouteSettings({ name: "guide" }),
        });
      };
      await orders.pushCurrentOrder();
      await openPage();
      // The page opens the drawer, then pushes the guide page half a second later.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await f.flush();
      const bar = StatusBarComp.getInstance();
      // One recorded pair means the guide was built once, and the pair is compared with the status
      // bar's own keys.
      expect(targets).toEqual([[bar.keyArrowBtn(), bar.keyOrderDetailBtn()]]);
      expect(bar.keyArrowBtn().currentContext).not.toBeNull();
      expect(f.navigatorNames().at(-1)).toBe("guide");
      expect(ServingGuideManager.instance.servingGuideIsShowing).toBe(true);
      expect(Stavo.find(BottomDrawerController).curPanelState).toBe(PanelState.OPEN);
    });
  });

  it("the request-failed popup is the kit's sheet over the page; its buttons close it", async () => {
    const orders = await started();
    await orders.pushCurrentOrder();
    await openPage();
    // Must be set before the slide: completing it is what sends the arrival request, and this
    // variant leaves that request unanswered.
    serving.choose("driver/dArrived", "no-reply");
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await f.flush();
    expect(text()).toContain("No network connection. Check your mobile data or Wi-Fi settings");
    const names = f.navigatorNames();
    expect(names.at(-1)).toBe("WQPopup_");
    // The popup covers the map: the host was given a full-screen rectangle for it.
    expect(serving.report.frames.some((r) => r.x === 0 && r.y === 0)).toBe(true);
    // A wrapper whose only text is the button's has the same `textContent` as the label, so the
    // search keeps to elements without children and finds the innermost one.
    const label = [...f.tester.container.querySelectorAll<HTMLElement>("*")].find(
      (e) => e.textContent === "Got it" && e.childElementCount === 0,
    )!;
    tapOn(label);
    await f.flush();
    expect(text()).not.toContain("No network connection");
    expect(serving.report.frames.some((r) => r.x === 0 && r.y === 0)).toBe(false);
  });

  it("the back end's control popup is the shared one over the page; its confirm closes it and asks again", async () => {
    const orders = await started();
    await orders.pushCurrentOrder();
    await openPage();
    serving.choose("driver/dArrived", "control");
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await f.flush();
    expect(text()).toContain("You are far from the passenger");
    expect(f.tester.container.querySelector('[aria-label="get_order_control_window"]')).not.toBeNull();
    const arrivals = () => serving.requests.filter((r) => r.id === "driver/dArrived").length;
    expect(arrivals()).toBe(1);
    // The reply is switched before the tap because confirming sends the arrival again. With
    // `control` still chosen, the second request would meet the same refusal instead of moving the
    // trip on.
    serving.choose("driver/dArrived", "success");
    const confirm = [...f.tester.container.querySelectorAll<HTMLElement>("*")].find(
      (e) => e.textContent === "I have arrived anyway" && e.childElementCount === 0,
    )!;
    tapOn(confirm);
    await f.flush();
    expect(text()).not.toContain("You are far from the passenger");
    expect(arrivals()).toBe(2);
    expect(ServingStateManager.instance.currentState).toBe(OrderState.WaitPassenger);
  });

  // The host's status bar over its map is dark while a trip is served: on Android the page asks for
  // light icons on it; on iOS it leaves the bar to the host.
  it.each([
    ["android", "light"],
    ["ios", null],
  ] as const)("on %s the page asks for status-bar icons: %s", async (platform, icons) => {
    const orders = await started(platform);
    await orders.pushCurrentOrder();
    // Cleared after the push and before opening, so the style read below can only come from the
    // page.
    SystemChrome.debugReset();
    await openPage();
    // Shows that the page really rendered; without it the iOS row could pass on an empty page.
    expect(text()).toContain("Arrived at pick-up");
    // With no style set the optional chain gives undefined, which `?? null` turns into the table's
    // null for iOS.
    expect(SystemChrome.latestStyle?.statusBarIconBrightness ?? null).toBe(icons);
  });

  it("closing the container takes the page down: controller, component and the host's charging", async () => {
    const orders = await started();
    await orders.pushCurrentOrder();
    const pageId = await openPage();
    // Checked before the destroy as well, so the later false means the component was removed and
    // not that it was never registered.
    expect(Stavo.isRegistered(ServingComp)).toBe(true);
    await f.ruvo.destroy(pageId);
    await f.flush();
    expect(Stavo.isRegistered(ServingComp)).toBe(false);
    expect(serving.report.charges).toEqual(["endCharge"]);
    expect(ServingStateManager.instance.currentState).toBe(OrderState.Unknown);
    expect(f.nexo.callsOf("OrderFilterNexoNative.removeOrderFilter")).toHaveLength(1);
  });
});
