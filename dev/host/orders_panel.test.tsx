/*
 * Clicks the order push buttons and watches the order cache view follow, from no order through a
 * current order and a carpool travel to cleared. The path runs from the button through the trip
 * host and the channel into the module's order cache, so the serving order sync has to be set up
 * before the first click.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { usePanelTestRoot } from "./panel_test_root";
import { ServingOrderDataNexoVuelWrapper } from "@driver_nexo_business";
import { SimulatedHost, installNexoHost, memoryBackend } from "@host";
import { TripOrderHost } from "@host/trip";
import { OrderCache, debugResetServingOrderSync, setUpServingOrderSync } from "@driver_main/common";
import { OrderCacheView, OrderPushButtons } from "./orders_panel";

describe("orders panel", () => {
  let host: SimulatedHost;
  const panel = usePanelTestRoot();
  beforeEach(() => {
    host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
    installNexoHost(host);
    // The wrapper, the sync and the cache live outside the test's host. They are reset before the
    // sync is set up, so that no earlier state carries over.
    ServingOrderDataNexoVuelWrapper.resetForTests();
    debugResetServingOrderSync();
    OrderCache.debugReset();
    setUpServingOrderSync({ cancelManager: { trackControlCancelOrder: () => undefined } });
  });
  afterEach(() => {
    host.uninstall();
  });

  // A missing element reads as empty text here, while click throws on a missing button.
  const text = (id: string) => panel.container.querySelector(`[data-testid="${id}"]`)?.textContent ?? "";
  const click = async (id: string) =>
    act(async () => {
      panel.container.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!.click();
      await host.settle();
    });

  it("pushes the fixtures and shows the cache's current order, with the PIN redacted", async () => {
    panel.render(
      <>
        <OrderPushButtons trip={new TripOrderHost(host)} />
        <OrderCacheView host={host} />
      </>,
    );
    expect(text("orders-current")).toBe("No current serving order.");
    await click("orders-push-current");
    expect(text("orders-current")).toContain("OB7Zk4Q2mV9pXw");
    expect(text("orders-current")).toContain("接驾");
    // Pushing the current order sets the serving order alone; the stored ids are filled by the
    // travel push below.
    expect(text("orders-stored")).toContain("none");
    // The view passes the order's JSON through redact before formatting it, so these digits must
    // not come through.
    expect(text("orders-current-json")).not.toContain("4821");
    await click("orders-push-travel");
    expect(text("orders-stored")).toContain("OC1A2B3C4D5E01");
    await click("orders-clear");
    expect(text("orders-current")).toBe("No current serving order.");
  });
});
