import { afterEach, describe, expect, it } from "vitest";
import type { ModuleFixture } from "../../../../../host/shell/testing";
import { ORDER_FIXTURES, orderText, type ServingHost, type TripOrderHost } from "../../../../../host/trip";
import { servingModule, type ServingModule } from "../../../../../host/trip/serving_testing";
import { Stavo } from "../../../../../framework/stavo/stavo";
import { tapOn } from "../../../../../kits/drv_uikit/testing/gestures";
import { DEventBus } from "../../../../../sdk/driver_vuel_sdk/eventbus/d_event_bus";
import { OrderState } from "../../../common/order/order_codes";
import { BottomSlideCompleteEventBus } from "../../event/serving_events";
import { ServingStateManager } from "../../state/serving_state_manager";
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

/** The page's texts: the drawer's slots and the slide bar's label. */
const text = () => f.tester.text;

async function openPage(): Promise<string> {
  const c = await f.ruvo.openContainer("/serving_page");
  await f.flush();
  return c.pageId;
}

describe("the in-trip page", () => {
  it("opened before any order it stays empty, then starts with the first pushed order", async () => {
    const orders = await started();
    await openPage();
    expect(text()).toBe("");
    expect(f.sdk.analytics.filter((e) => e.eventName === "zrm_wq_vuel_whitescreen_show_sw")).toEqual([]);
    await orders.pushCurrentOrder();
    await f.flush();
    expect(text()).toContain("StatusBarComp");
    expect(text()).toContain("Arrived at pick-up");
    expect(ServingStateManager.instance.currentState).toBe(OrderState.GetPassenger);
  });

  it.each([
    [
      "an ordinary pick-up",
      {},
      null,
      ["BargainWaitComp", "StatusBarComp", "PassengerInfoComp", "Arrived at pick-up"],
    ],
    ["an ordinary wait", { status: 2 }, null, ["StatusBarComp", "Start trip"]],
    ["an ordinary trip on board", { status: 4 }, null, ["Arrived at stop 1"]],
    ["a booked pick-up", { status: 1024 }, null, []],
    [
      "a station carpool pick-up",
      { is_carpool: "2", travel_id: "T1" },
      "ios",
      ["Carpool_passenger_viewComp", "Arrived at the station"],
    ],
    [
      "a delivery waiting for its packages",
      { is_carpool: "4", travel_id: "T1", status: 2 },
      "ios",
      ["B2cBusinessComp", "b2c_delivery_comp", "Packages collected, start delivery"],
    ],
  ])("shows %s", async (_n, changes, platform, shown) => {
    const orders = await started(platform === "ios" ? "ios" : "android");
    await orders.pushCurrentOrder(orderText(ORDER_FIXTURES.currentOrder, changes));
    await openPage();
    for (const t of shown) expect(text()).toContain(t);
    expect(text()).not.toContain("is not built yet.");
  });

  it("the request-failed popup is the kit's sheet over the page; its buttons close it", async () => {
    const orders = await started();
    await orders.pushCurrentOrder();
    await openPage();
    serving.choose("driver/dArrived", "no-reply");
    DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
    await f.flush();
    expect(text()).toContain("No network connection. Check your mobile data or Wi-Fi settings");
    const names = f.navigatorNames();
    expect(names.at(-1)).toBe("WQPopup_");
    // The popup covers the map: the host was given a full-screen rectangle for it.
    expect(serving.report.frames.some((r) => r.x === 0 && r.y === 0)).toBe(true);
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
    expect(text()).toContain("Você está longe do passageiro");
    expect(f.tester.container.querySelector('[aria-label="get_order_control_window"]')).not.toBeNull();
    const arrivals = () => serving.requests.filter((r) => r.id === "driver/dArrived").length;
    expect(arrivals()).toBe(1);
    serving.choose("driver/dArrived", "success");
    const confirm = [...f.tester.container.querySelectorAll<HTMLElement>("*")].find(
      (e) => e.textContent === "Cheguei mesmo assim" && e.childElementCount === 0,
    )!;
    tapOn(confirm);
    await f.flush();
    expect(text()).not.toContain("Você está longe do passageiro");
    expect(arrivals()).toBe(2);
    expect(ServingStateManager.instance.currentState).toBe(OrderState.WaitPassenger);
  });

  it("closing the container takes the page down: controller, component and the host's charging", async () => {
    const orders = await started();
    await orders.pushCurrentOrder();
    const pageId = await openPage();
    expect(Stavo.isRegistered(ServingComp)).toBe(true);
    await f.ruvo.destroy(pageId);
    await f.flush();
    expect(Stavo.isRegistered(ServingComp)).toBe(false);
    expect(serving.report.charges).toEqual(["endCharge"]);
    expect(ServingStateManager.instance.currentState).toBe(OrderState.Unknown);
    expect(f.nexo.callsOf("OrderFilterNexoNative.removeOrderFilter")).toHaveLength(1);
  });
});
