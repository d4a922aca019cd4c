/*
 * Checks the two halves of the host API panel with calls that really cross the simulated host.
 * Operations called by the module must show up in the list without exposing the token, and a click
 * on a push button must arrive at the handler the module registered.
 */
import { act } from "react";
import { describe, expect, it } from "vitest";
import { usePanelTestRoot } from "./panel_test_root";
import { CacheNexoNative, PrivacyNexoNative, ServingOrderNexoVuel } from "@driver_nexo_business";
import { useNexoHost } from "@host/nexo/testing";
import { NexoOperationsList, NexoPushButtons } from "./nexo_panel";

describe("host API panel", () => {
  const t = useNexoHost();
  const panel = usePanelTestRoot();

  it("lists the operations the module called with their recent calls, without the token", async () => {
    panel.render(<NexoOperationsList host={t.host} />);
    await act(async () => {
      await CacheNexoNative.setString("driver_name", "Ana");
      // Puts an exchange involving the user token on record, so the last check has something to
      // hide: the operation must be listed, the token's text must not.
      await PrivacyNexoNative.getUserToken();
      await t.host.settle();
    });
    const row = panel.container.querySelector('[data-testid="nexo-op-CacheNexoNative.setString"]');
    expect(row?.textContent).toContain("driver_name");
    expect(panel.container.textContent).toContain("getUserToken");
    expect(panel.container.textContent).not.toContain(t.nexo.facts.userToken!);
  });

  it("has a button per host-to-module push that reaches the module", async () => {
    const received: string[] = [];
    ServingOrderNexoVuel.setup({
      // Only this handler records; the others are empty. One entry therefore means that the click
      // delivered this push, and delivered it once.
      syncCurrentOrderData: (json) => void received.push(json),
      syncOrderDetailData: () => {},
      syncOrderTravelListData: () => {},
      syncClearCurrentOrderData: () => {},
      trackControlCancelOrder: () => {},
      showGrabMatchSuccessDialog: () => {},
    });
    panel.render(<NexoPushButtons nexo={t.nexo} />);
    // One button for each entry of HOST_PUSHES, so adding or removing a push means changing this
    // number.
    expect(panel.container.querySelectorAll("button")).toHaveLength(24);
    const button = panel.container.querySelector<HTMLButtonElement>(
      '[data-testid="nexo-push-ServingOrderNexoVuel.syncCurrentOrderData"]',
    );
    await act(async () => {
      button!.click();
      await t.host.settle();
    });
    expect(received).toHaveLength(1);
    expect(JSON.parse(received[0]!)).toMatchObject({ oid: "order-1001" });
  });
});
