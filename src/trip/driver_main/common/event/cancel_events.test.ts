import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installNexoHost, installSdkHost, type SdkHostState, SimulatedHost, memoryBackend } from "@host";
import { TargetPlatform, debugDefaultTargetPlatformOverride } from "@vuel";
import { DEventBus, type DEBEvent } from "@driver_vuel_sdk";
import { PassengerCancelModel } from "../model/in_trip_models";
import {
  CancelOrderByDriverEvent,
  CancelOrderByPassengerEvent,
  ExitCancelOrderEvent,
  OrderCancelEnvent,
  RefreshTitleEvent,
} from "./cancel_events";

let host: SimulatedHost;
let sdk: SdkHostState;

beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  installNexoHost(host);
  sdk = installSdkHost(host);
  DEventBus.debugReset();
});
afterEach(() => {
  debugDefaultTargetPlatformOverride.override = null;
  host.uninstall();
});

describe("CancelOrderByPassengerEvent.oid", () => {
  const withData = (data: unknown, orderId: string | null = null) => {
    const event = new CancelOrderByPassengerEvent(orderId);
    event.data = data;
    return event;
  };

  it.each([
    ["the given order id, even when data names another", withData('{"oid":"B2"}', "A1"), "A1"],
    ["the oid of a JSON text payload", withData('{"oid":"A1","content":"x"}'), "A1"],
    [
      "the oid of a model payload",
      withData(PassengerCancelModel.fromJson({ oid: "A1", content: "x" })),
      "A1",
    ],
    ["null without payload or order id", withData(null), null],
    ["null for a text that is not a JSON object", withData("PaxCancel"), null],
    ["null for JSON of another shape", withData('{"oid":5}'), null],
  ])("is %s", (_name, event, oid) => {
    expect(event.oid).toBe(oid);
  });
});

describe("host keys", () => {
  it.each([
    [new CancelOrderByPassengerEvent(), "13", "13"],
    [new CancelOrderByDriverEvent(), "action_order_canceled_by_driver", "XJVuelCancelOrderNotification"],
    [new ExitCancelOrderEvent(), "action_exit_order_canceled", "XJVuelExitCancelOrderNotification"],
    [new OrderCancelEnvent(), "action_order_cancel_by_passenger", "OrderCancel"],
  ])("%s is mirrored as %s on Android and %s on iOS", async (event, android, ios) => {
    for (const [platform, key] of [
      [TargetPlatform.android, android],
      [TargetPlatform.iOS, ios],
    ] as const) {
      debugDefaultTargetPlatformOverride.override = platform;
      DEventBus.instance.postEvent(event);
      await host.settle();
      expect(sdk.mirrored.at(-1)?.key).toBe(key);
    }
  });

  it("a driver cancel with its order id goes to the host with the text, and is fired locally", async () => {
    debugDefaultTargetPlatformOverride.override = TargetPlatform.android;
    const received: DEBEvent[] = [];
    const sub = DEventBus.instance.eventBus.on(CancelOrderByDriverEvent).listen((e) => received.push(e));
    DEventBus.instance.postEvent(new CancelOrderByDriverEvent("A1"));
    await host.settle();
    void sub.cancel();
    expect(sdk.mirrored).toEqual([{ key: "action_order_canceled_by_driver", modelString: "A1" }]);
    expect(received.map((e) => e.data)).toEqual(["A1"]);
  });

  it("a passenger-cancel event without payload sends only its key; a title refresh sends nothing", async () => {
    DEventBus.instance.postEvent(new OrderCancelEnvent());
    DEventBus.instance.postEvent(new RefreshTitleEvent());
    await host.settle();
    expect(sdk.mirrored).toEqual([{ key: "action_order_cancel_by_passenger", modelString: null }]);
  });

  it.each(["13", "PaxCancelMsg"])("a host event under %s fires the registered prototype", async (key) => {
    const prototype = new CancelOrderByPassengerEvent();
    DEventBus.instance.registerEvent(prototype);
    const received: CancelOrderByPassengerEvent[] = [];
    const sub = DEventBus.instance.eventBus.on(CancelOrderByPassengerEvent).listen((e) => received.push(e));
    DEventBus.instance.transferEvent(key, { data: '{"oid":"A9"}' });
    await host.settle();
    void sub.cancel();
    expect(received).toEqual([prototype]);
    expect(received[0]?.oid).toBe("A9");
  });
});
