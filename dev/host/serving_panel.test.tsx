/*
 * Checks the three serving views against the real module code running on a simulated host. The
 * set-up installs the host parts, resets the module's shared objects and puts a fixture order in
 * the cache, because the requests and the report both read the current order. Each test renders
 * one view, acts through its DOM or through the module, lets the host settle, and then compares
 * the text with what the host holds.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { usePanelTestRoot } from "./panel_test_root";
import { NexoPanelHitsViewEntity } from "@driver_nexo_business";
import { SimulatedHost, installNexoHost, type NexoHostSide, installSdkHost, memoryBackend } from "@host";
import { ORDER_FIXTURES, installServingHost, type ServingHost } from "@host/trip";
import { parseJsonText } from "@vuel";
import { OrderCache, OrderState, ServingOrderDetailModel } from "@driver_main/common";
import { ServingStateHandler, ServingStateManager, VuelHitFramesManager } from "@driver_main/serving";
import { ServingFactsView, ServingReportView, ServingRequestsView } from "./serving_panel";

/**
 * The least a state needs to be entered: a handler that does nothing. Its class name is what the
 * report view prints after "handler".
 */
class IdleHandler extends ServingStateHandler {
  stateDidFinished(): void {}
}

describe("serving panel", () => {
  let host: SimulatedHost;
  let nexo: NexoHostSide;
  let serving: ServingHost;
  const panel = usePanelTestRoot();
  beforeEach(() => {
    host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
    nexo = installNexoHost(host);
    installSdkHost(host);
    serving = installServingHost(host);
    // These objects are shared across tests and outlive a host, so they are reset before the order
    // is set, not after.
    OrderCache.debugReset();
    ServingStateManager.debugReset();
    VuelHitFramesManager.debugReset();
    const order = ServingOrderDetailModel.fromJson(parseJsonText(ORDER_FIXTURES.currentOrder));
    OrderCache.instance.setCurrentServingOrder(order);
  });
  afterEach(() => {
    serving.uninstall();
    host.uninstall();
  });

  const q = <T extends Element = HTMLElement>(id: string) =>
    panel.container.querySelector<T>(`[data-testid="${id}"]`);
  // A missing element reads as "", so a `toContain` check fails with a readable message and not
  // with a null access.
  const text = (id: string) => q(id)?.textContent ?? "";
  const settle = () =>
    act(async () => {
      // One round can start work that finishes in a later one, such as a reply that leads to
      // another call, so settling is repeated. It runs inside `act` so the resulting renders are
      // applied.
      for (let i = 0; i < 5; i++) await host.settle();
    });

  it("chooses a request's reply variant and tries it through the module", async () => {
    panel.render(<ServingRequestsView host={host} serving={serving} />);
    const select = q<HTMLSelectElement>("serving-variant-driver/dArrived")!;
    expect(select.value).toBe("success");
    expect(select.options.length).toBeGreaterThanOrEqual(10);
    await act(async () => {
      select.value = "control";
      select.dispatchEvent(new Event("change", { bubbles: true }));
    });
    expect(serving.variantOf("driver/dArrived").id).toBe("control");
    await act(async () => q<HTMLButtonElement>("serving-send-driver/dArrived")!.click());
    await settle();
    expect(text("serving-result-driver/dArrived")).toContain("5011070");
    expect(text("serving-result-driver/dArrived")).toContain("Você está longe do passageiro");
    // The first recorded request is enough here. Its `oid` comes from the order put in the cache
    // by the set-up, which shows the request was built from the current order.
    const [request] = serving.requestsOf("driver/dArrived");
    expect(request?.params.get("oid")).toBe("OB7Zk4Q2mV9pXw");

    await act(async () => {
      const s = q<HTMLSelectElement>("serving-variant-dRouteDetail")!;
      // A reply that cannot be parsed ends as null on the module's side, and the view spells that
      // out instead of staying blank.
      s.value = "not-json";
      s.dispatchEvent(new Event("change", { bubbles: true }));
    });
    await act(async () => q<HTMLButtonElement>("serving-send-dRouteDetail")!.click());
    await settle();
    expect(text("serving-result-dRouteDetail")).toBe("null (the request failed)");
  });

  it("edits the host facts the requests read; an empty field means none", async () => {
    panel.render(<ServingFactsView nexo={nexo} />);
    const input = q<HTMLInputElement>("serving-fact-latitude")!;
    expect(input.value).toBe("-23.561414");
    await act(async () => {
      // React keeps track of an input's value through a property on the element itself. A plain
      // `input.value = ""` would update that record too, and the event after it would look like no
      // change. The prototype's setter goes round the record, so `onChange` runs.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(input, "");
      input.dispatchEvent(new Event("input", { bubbles: true }));
      const hostInput = q<HTMLInputElement>("serving-fact-apiV2Host")!;
      setter.call(hostInput, "https://other.example.invalid");
      hostInput.dispatchEvent(new Event("input", { bubbles: true }));
    });
    // The cleared latitude is stored as null and not as "", while the typed host is kept as text.
    expect([nexo.facts.latitude, nexo.facts.apiV2Host]).toEqual([null, "https://other.example.invalid"]);
  });

  it("shows the state, the order JSON (PIN redacted) and the touch rectangles the module reported", async () => {
    panel.render(<ServingReportView host={host} serving={serving} />);
    expect(text("serving-frames")).toContain("none");
    const manager = ServingStateManager.instance;
    // The binding comes before the state change because it supplies the map in which the manager
    // finds a handler. Here that map knows WaitPassenger alone.
    manager.bindContrller({
      getStateMap: () => new Map([[OrderState.WaitPassenger, () => new IdleHandler()]]),
      toNextState: () => undefined,
    });
    await act(async () => manager.updateToState(OrderState.WaitPassenger));
    const entity = new NexoPanelHitsViewEntity();
    // The rectangle's fields are printed as scene, then x,y, then width×height, which gives "panel
    // 0,480 360×300" below.
    Object.assign(entity, { x: 0, y: 480, width: 360, height: 300, scene: "panel" });
    VuelHitFramesManager.addVuelHitFrame(entity, "panel");
    await settle();
    expect(text("serving-frames")).toContain("panel 0,480 360×300");
    expect(q("serving-frames-map")?.querySelectorAll("rect").length).toBe(1);
    expect(text("serving-module-state")).toContain("等驾 (WaitPassenger) · handler IdleHandler");
    expect(text("serving-host-state")).toContain("order state 2 等驾");
    expect(text("serving-order-json")).toContain('"oid":"OB7Zk4Q2mV9pXw"');
    // The line above shows that the order JSON was rendered, so this absence cannot come from an
    // empty element.
    expect(text("serving-order-json")).not.toContain("4821");
  });
});
