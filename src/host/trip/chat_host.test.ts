/*
 * Runs the chat host behind the module's own calls, so that a request passes through the simulated
 * host to the overridden answers and a push travels back to the module's event bus. Each test gets
 * a new host, with the chat host laid over the nexo host's answers. The last group checks a
 * grabbed order's push, where the order must be current by the time its popup is asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  EventbusNexoVuel,
  IMNexoNative,
  NexoDriverIMEntity,
  ServingOrderDataNexoVuelWrapper,
} from "@driver_nexo_business";
import { DEBVuelBridgeImpl, DEventBus, hostKeyedEvent } from "@driver_vuel_sdk";
import { OrderCache, debugResetServingOrderSync, setUpServingOrderSync } from "@driver_main/common";
import { installNexoHost, type NexoHostSide, SimulatedHost, memoryBackend } from "@host";
import { installChatHost, type ChatHost } from "./chat_host";
import { TripOrderHost } from "./order_pushes";

let host: SimulatedHost;
let nexo: NexoHostSide;
let chat: ChatHost;

beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  // Must follow `installNexoHost`: the chat host overrides operations on the side that call
  // returns.
  chat = installChatHost(nexo);
  DEventBus.debugReset();
});
afterEach(() => host.uninstall());

describe("ChatHost", () => {
  it("answers the unread count by order, falling back to the general count", async () => {
    nexo.facts.unreadChatMessages = 2;
    chat.setUnread("o-1", 7);
    const entity = new NexoDriverIMEntity();
    expect(await IMNexoNative.getUnreadMessageCount("o-1", entity)).toBe(7);
    // No count was set for "o-2", so it gets the general 2.
    expect(await IMNexoNative.getUnreadMessageCount("o-2", entity)).toBe(2);
    // A negative count is stored as 0, and a stored 0 still wins over the general 2, because only
    // a missing entry falls back.
    chat.setUnread("o-1", -3);
    expect(await IMNexoNative.getUnreadMessageCount("o-1", entity)).toBe(0);
  });

  it("records the chats opened and the calls placed, in order", async () => {
    const changes: number[] = [];
    // The listener runs after the record is added, so the sum already includes the chat or call
    // that caused the change.
    chat.onChange(() => changes.push(chat.chats.length + chat.calls.length));
    await IMNexoNative.startPassengerChat("o-1", new NexoDriverIMEntity());
    await IMNexoNative.callPhone("+55 11 4003-8291", "o-1", "702211");
    // Empty texts are recorded as they come; a call without a number is not dropped.
    await IMNexoNative.callPhone("", "o-2", "");
    expect(chat.chats.map((c) => c.oid)).toEqual(["o-1"]);
    expect(chat.calls).toEqual([
      { phone: "+55 11 4003-8291", oid: "o-1", sid: "702211" },
      { phone: "", oid: "o-2", sid: "" },
    ]);
    expect(changes).toEqual([1, 2, 3]);
  });

  class NewMessage extends hostKeyedEvent("QZIMNewMessageArrivedEvent") {}
  class SessionChanged extends hostKeyedEvent("QZIMSessionStatusChangedEvent") {}

  it.each(["android", "ios"] as const)(
    "on %s, the chat pushes reach the bus's registered chat events under that platform's key",
    async (platform) => {
      // The platform is read at each push to choose the event's key, so it has to be set before
      // the pushes.
      host.setPlatform(platform);
      EventbusNexoVuel.setup(new DEBVuelBridgeImpl());
      const bus = DEventBus.instance;
      bus.registerEvent(new NewMessage());
      bus.registerEvent(new SessionChanged());
      const seen: string[] = [];
      const subs = [
        bus.eventBus.on(NewMessage).listen(() => seen.push("message")),
        bus.eventBus.on(SessionChanged).listen(() => seen.push("session")),
      ];
      // The order has no count of its own yet, so the first push starts from the general count, 0
      // here: 0 + 1, then 1 + 1, gives the 2 expected below. The session push leaves the count
      // alone.
      await chat.pushNewMessage("o-1");
      await chat.pushNewMessage("o-1");
      await chat.pushSessionChanged();
      subs.forEach((s) => s.cancel());
      expect(seen).toEqual(["message", "message", "session"]);
      expect(chat.unreadOf("o-1")).toBe(2);
      const keys = host
        .trafficOn("com.kivo.vuel.nexo_api.EventbusNexoVuel.postEvent")
        .map((r) => (r.request as Map<string, unknown>).get("key"));
      const [message, session] =
        platform === "ios"
          ? [
              "com.vantorlabs.carpool.QZIMNewMessageArrivedNotification",
              "com.vantorlabs.carpool.QZIMSessionStatusChangedNotification",
            ]
          : ["receive_new_message_action", "session_change_action"];
      expect(keys).toEqual([message, message, session]);
    },
  );
});

describe("TripOrderHost.pushGrabMatchSuccess", () => {
  let popups: (string | null)[];
  beforeEach(() => {
    ServingOrderDataNexoVuelWrapper.resetForTests();
    debugResetServingOrderSync();
    OrderCache.debugReset();
    popups = [];
    setUpServingOrderSync({
      cancelManager: { trackControlCancelOrder: () => undefined },
      grabMatchDialog: {
        // Notes the tag of the order that is current at the moment the popup is asked for. If the
        // popup came before the order was stored, the case with info would note null instead of
        // its tag.
        showGrabMatchSuccessDialog: () =>
          void popups.push(OrderCache.instance.currentServingOrder?.grab_success_info?.order_tag ?? null),
      },
    });
  });

  it.each([
    [true, "Corrida confirmada"],
    [false, null],
  ])("with info %s: the current order, then the popup request", async (withInfo, tag) => {
    // Without info the popup is still asked for once, and the tag it notes is null.
    await new TripOrderHost(host).pushGrabMatchSuccess({ withInfo });
    await host.settle();
    expect(popups).toEqual([tag]);
  });
});
