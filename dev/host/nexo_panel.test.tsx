import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  CacheNexoNative,
  PrivacyNexoNative,
  ServingOrderNexoVuel,
} from "../../src/host_apis/driver_nexo_business";
import { SimulatedHost } from "../../src/host";
import { installNexoHost, type NexoHostSide } from "../../src/host/nexo";
import { memoryBackend } from "../../src/host/storage/key_value_store";
import { NexoOperationsList, NexoPushButtons } from "./nexo_panel";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("host API panel", () => {
  let host: SimulatedHost;
  let nexo: NexoHostSide;
  let container: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    host = new SimulatedHost({ storage: memoryBackend() }).install();
    nexo = installNexoHost(host);
    container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    nexo.uninstall();
    host.uninstall();
  });

  it("lists the operations the module called with their recent calls, without the token", async () => {
    act(() => root.render(<NexoOperationsList host={host} />));
    await act(async () => {
      await CacheNexoNative.setString("driver_name", "Ana");
      await PrivacyNexoNative.getUserToken();
      await host.settle();
    });
    const row = container.querySelector('[data-testid="nexo-op-CacheNexoNative.setString"]');
    expect(row?.textContent).toContain("driver_name");
    expect(container.textContent).toContain("getUserToken");
    expect(container.textContent).not.toContain(nexo.facts.userToken!);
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
    act(() => root.render(<NexoPushButtons nexo={nexo} />));
    expect(container.querySelectorAll("button")).toHaveLength(24);
    const button = container.querySelector<HTMLButtonElement>(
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
