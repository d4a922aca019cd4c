/*
 * Drives the chat panel against a simulated host and checks both sides of it: what is typed in the
 * panel must change what the module gets from the host, and what the module does must appear in
 * the panel. The host, chat host and panel are set up anew before each test, and the host is
 * uninstalled after it.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventbusNexoVuel, IMNexoNative, NexoDriverIMEntity } from "@driver_nexo_business";
import { DEBVuelBridgeImpl } from "@driver_vuel_sdk";
import { SimulatedHost, installNexoHost, memoryBackend } from "@host";
import { installChatHost, TripOrderHost, type ChatHost } from "@host/trip";
import { ChatPanel } from "./chat_panel";
import { usePanelTestRoot } from "./panel_test_root";

describe("chat panel", () => {
  let host: SimulatedHost;
  let chat: ChatHost;
  const panel = usePanelTestRoot();
  beforeEach(() => {
    host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
    chat = installChatHost(installNexoHost(host));
    panel.render(<ChatPanel chat={chat} trip={new TripOrderHost(host)} />);
  });
  afterEach(() => host.uninstall());

  const el = <T extends HTMLElement>(id: string) =>
    panel.container.querySelector<T>(`[data-testid="${id}"]`)!;
  const type = (id: string, value: string) =>
    act(() => {
      const input = el<HTMLInputElement>(id);
      // React wraps the value property on the input element itself to remember the last value. A
      // plain assignment would update that memory too, and React would drop the event as no
      // change; the prototype's setter goes around it.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(input, value);
      // React's onChange on a text field reacts to the native input event, which has to bubble to
      // the root.
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });

  it("sets an order's unread count, which the host then answers", async () => {
    type("chat-oid", "o-9");
    type("chat-unread", "12");
    act(() => el("chat-set-unread").click());
    expect(el("chat-counts").textContent).toBe("Unread by order: o-9: 12");
    // Asks through the module's own API, which proves that the button reached the host and not
    // just the panel's text.
    expect(await IMNexoNative.getUnreadMessageCount("o-9", new NexoDriverIMEntity())).toBe(12);
  });

  it("edits the device model and lists the module's chats and calls", async () => {
    type("chat-phone-model", "Samsung SM-A515F");
    expect(chat.nexo.facts.phoneBrandAndModel).toBe("Samsung SM-A515F");
    await act(async () => {
      await IMNexoNative.startPassengerChat("o-1", new NexoDriverIMEntity());
      await IMNexoNative.callPhone("", "o-1", "");
    });
    expect(el("chat-chats").textContent).toBe("o-1");
    expect(el("chat-calls").textContent).toBe("(empty number) · order o-1 · sid (empty)");
  });

  it("a new message raises the order's count and is pushed", async () => {
    EventbusNexoVuel.setup(new DEBVuelBridgeImpl());
    type("chat-oid", "o-2");
    await act(async () => {
      el("chat-push-message").click();
      // Settling inside act lets the push finish and its state update render before the checks.
      await host.settle();
    });
    expect(chat.unreadOf("o-2")).toBe(1);
    // This text is set only when the push promise resolves; a rejection would read "New message
    // failed:" and the error.
    expect(el("chat-last").textContent).toBe("New message sent");
  });
});
