import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { usePanelTestRoot } from "./panel_test_root";
import { CacheNexoNative, PrivacyNexoNative, ServingOrderNexoVuel } from "@driver_nexo_business";
import { SimulatedHost, installNexoHost, type NexoHostSide, memoryBackend } from "@host";
import { NexoOperationsList, NexoPushButtons } from "./nexo_panel";

describe("host API panel", () => {
  let host: SimulatedHost;
  let nexo: NexoHostSide;
  const panel = usePanelTestRoot();
  beforeEach(() => {
    host = new SimulatedHost({ storage: memoryBackend() }).install();
    nexo = installNexoHost(host);
  });
  afterEach(() => {
    nexo.uninstall();
    host.uninstall();
  });

  it("lists the operations the module called with their recent calls, without the token", async () => {
    panel.render(<NexoOperationsList host={host} />);
    await act(async () => {
      await CacheNexoNative.setString("driver_name", "Ana");
      await PrivacyNexoNative.getUserToken();
      await host.settle();
    });
    const row = panel.container.querySelector('[data-testid="nexo-op-CacheNexoNative.setString"]');
    expect(row?.textContent).toContain("driver_name");
    expect(panel.container.textContent).toContain("getUserToken");
    expect(panel.container.textContent).not.toContain(nexo.facts.userToken!);
  });

  it("has a button per host-to-module push that reaches the module", async () => {
    const received: string[] = [];
    ServingOrderNexoVuel.setup({
      syncCurrentOrderData: (json) => void received.push(json),
      syncOrderDetailData: () => {},
      syncOrderTravelListData: () => {},
      syncClearCurrentOrderData: () => {},
      trackControlCancelOrder: () => {},
      showGrabMatchSuccessDialog: () => {},
    });
    panel.render(<NexoPushButtons nexo={nexo} />);
    expect(panel.container.querySelectorAll("button")).toHaveLength(24);
    const button = panel.container.querySelector<HTMLButtonElement>(
      '[data-testid="nexo-push-ServingOrderNexoVuel.syncCurrentOrderData"]',
    );
    await act(async () => {
      button!.click();
      await host.settle();
    });
    expect(received).toHaveLength(1);
    expect(JSON.parse(received[0]!)).toMatchObject({ oid: "order-1001" });
  });
});
