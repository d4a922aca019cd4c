/*
 * Checks which key an event is mirrored under and how a key coming from the host is turned back
 * into fired prototypes. The transfer cases work on a bus made fresh for each test: they register
 * prototypes, attach listeners, send a key and wait one timer turn before looking at what arrived.
 * Listeners have to be attached before the send, because the stream does not replay.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TargetPlatform } from "@vuel";
import { DEventBus, DEBVuelBridgeImpl } from "./d_event_bus";
import { chooseHostKey, DEBEvent } from "./deb_event";
import { HOST_EVENT_KEYS, hostKeyedEvent, type HostEventName } from "./host_event_keys";

/**
 * Each call of `hostKeyedEvent` makes its own base, so `MsgBoxPushEvent` and `MsgBoxPushEvent2`
 * are unrelated for `instanceof` although they share a platform key.
 */
class MsgBoxPushEvent extends hostKeyedEvent("MsgBoxPushEvent") {}
class MsgBoxPushEvent2 extends hostKeyedEvent("MsgBoxPushEvent2") {}
class CancelOrderByPassengerEvent extends hostKeyedEvent("CancelOrderByPassengerEvent") {}
class ExitFinishOrderEvent extends hostKeyedEvent("ExitFinishOrderEvent") {}
class PlainEvent extends DEBEvent {}

/**
 * A zero timeout runs after the microtasks already queued, which gives the asynchronous deliveries
 * time to reach their listeners.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

// The next read of `DEventBus.instance` builds a new bus without prototypes or listeners, so a
// test must fetch the instance itself and not keep one from outside.
beforeEach(() => DEventBus.debugReset());
afterEach(() => DEventBus.debugReset());

describe("host key choice", () => {
  const A = TargetPlatform.android;
  const I = TargetPlatform.iOS;
  it.each<[HostEventName, TargetPlatform, string | null]>([
    ["ChangePickupPushEvent", A, "55"],
    ["ChangePickupPushEvent", I, "55"],
    ["CancelOrderByPassengerEvent", I, "13"],
    ["DCarpoolOrderNotifyEvent", A, "action_carpool_order_notification"],
    ["DCarpoolOrderNotifyEvent", I, null],
    ["DBeginChargeSuccess", A, ""],
    ["DBeginChargeSuccess", I, "XJFBeginCharge"],
    ["CheckNativeInputChannelEvent", I, ""],
    ["KeyBoardChangeEvent", A, null],
    ["RouteChangeEvent", A, "action_vuel_route_change_event"],
    ["RouteChangeEvent", I, "XJVuelRouteChangeEvent"],
    ["MapUpdateRouteEvent", TargetPlatform.linux, "MapUpdateRouteEventKey"],
    ["OrderStateExecption", TargetPlatform.linux, null],
  ])("%s on %s -> %j", (name, platform, key) => {
    const Event = hostKeyedEvent(name);
    // The linux rows show the shared-key rule: `MapUpdateRouteEvent` has equal platform keys and
    // gets that key anywhere, while the two keys of `OrderStateExecption` differ and give null.
    expect(chooseHostKey(new Event(), platform)).toBe(key);
  });

  it("an event without keys has none on any platform", () => {
    expect(chooseHostKey(new PlainEvent(), TargetPlatform.android)).toBeNull();
    expect(chooseHostKey(new PlainEvent(), TargetPlatform.iOS)).toBeNull();
  });

  it("the table holds every keyed class once", () => {
    // Only the number of entries is compared, so adding or removing a table row means changing
    // this figure.
    expect(Object.keys(HOST_EVENT_KEYS)).toHaveLength(31);
  });
});

describe("transfer by host key", () => {
  // Notes the payload at delivery next to the event. The event is the shared prototype, so reading
  // its `data` later would show whatever the last transfer wrote.
  function listen<T>(type: abstract new (...a: any[]) => T) {
    const got: [T, unknown][] = [];
    DEventBus.instance.eventBus.on(type).listen((e) => got.push([e, (e as DEBEvent).data]));
    return got;
  }

  it.each([
    ["nexoKey (common push)", (b: DEBVuelBridgeImpl) => b.sendCommonPushWithModelString(13, "{}"), "{}"],
    ["androidKey", (b: DEBVuelBridgeImpl) => b.postEventWithModelString("PaxCancelMsg", "m"), "m"],
    [
      "iOSKey of another class",
      (b: DEBVuelBridgeImpl) => b.postEvent("XJVuelExitFinishOrderNotification"),
      null,
    ],
  ])("by %s", async (_n, send, data) => {
    // Both classes are registered, so each row also shows that the class not addressed stays
    // silent. The number 13 matches as the text "13", and the last row's key belongs to
    // `ExitFinishOrderEvent`.
    const bus = DEventBus.instance;
    bus.registerEvent(new CancelOrderByPassengerEvent());
    bus.registerEvent(new ExitFinishOrderEvent());
    const cancel = listen(CancelOrderByPassengerEvent);
    const exit = listen(ExitFinishOrderEvent);
    // A new bridge object reaches the same bus, since the bridge holds no state and looks the
    // instance up on each call.
    send(new DEBVuelBridgeImpl());
    await flush();
    const got = [...cancel, ...exit];
    expect(got).toHaveLength(1);
    expect(got[0]![1]).toBe(data);
    // Identity, not equality: the listener must get the registered object itself.
    expect(got[0]![0]).toBe(bus.registered.find((p) => p.constructor === got[0]![0]!.constructor));
  });

  it("one key fires every registered class that answers to it, in registration order, same data", async () => {
    const bus = DEventBus.instance;
    // Registered in the reverse of the table's order, so the result can only follow registration.
    // The key sent is the platform key both classes share; their common keys, 35 and 168, differ.
    bus.registerEvent(new MsgBoxPushEvent2());
    bus.registerEvent(new MsgBoxPushEvent());
    const order: string[] = [];
    bus.eventBus.on(DEBEvent).listen((e) => order.push(`${e.constructor.name}:${String(e.data)}`));
    bus.transferEvent("MsgBoxPushEventKey", { data: "x" });
    await flush();
    expect(order).toEqual(["MsgBoxPushEvent2:x", "MsgBoxPushEvent:x"]);
  });

  it("the first registered prototype stays and is the object fired", async () => {
    const bus = DEventBus.instance;
    const first = new MsgBoxPushEvent();
    bus.registerEvent(first);
    // Has the same constructor as `first`, so it is dropped.
    bus.registerEvent(new MsgBoxPushEvent());
    const got = listen(MsgBoxPushEvent);
    bus.transferEvent("168", { data: "a" });
    await flush();
    expect(bus.registered).toEqual([first]);
    expect(got[0]![0]).toBe(first);
  });

  it("a transfer without data clears the data an earlier transfer set", async () => {
    const bus = DEventBus.instance;
    const proto = new MsgBoxPushEvent();
    bus.registerEvent(proto);
    const got = listen(MsgBoxPushEvent);
    bus.transferEvent("168", { data: "a" });
    // Without this wait both deliveries would read the payload of the second transfer.
    await flush();
    bus.transferEvent("168");
    await flush();
    expect(got.map((g) => g[1])).toEqual(["a", null]);
    expect(proto.data).toBeNull();
    // The fired object is the prototype itself: a second transfer before delivery overwrites the
    // payload that the listener of the first one sees.
    bus.transferEvent("168", { data: "b" });
    bus.transferEvent("168", { data: "c" });
    await flush();
    // The slice skips the two earlier deliveries, "a" and null.
    expect(got.slice(2).map((g) => g[1])).toEqual(["c", "c"]);
  });

  it("null and unknown keys do nothing; a late listener gets nothing", async () => {
    const bus = DEventBus.instance;
    bus.registerEvent(new MsgBoxPushEvent());
    // Fired before anyone listens, so it is lost even though the prototype is registered.
    bus.transferEvent("168", { data: "early" });
    const got = listen(MsgBoxPushEvent);
    bus.transferEvent(null, { data: "x" });
    bus.transferEvent("nope", { data: "x" });
    await flush();
    expect(got).toEqual([]);
  });

  it("delivery is asynchronous", () => {
    const bus = DEventBus.instance;
    const got = listen(PlainEvent);
    // Needs no `registerEvent`: registration matters for `transferEvent`, not for firing on the
    // stream. No flush follows, so the listener has not run yet.
    bus.eventBus.fire(new PlainEvent());
    expect(got).toHaveLength(0);
  });
});
