/*
 * Checks the in-trip event classes against a simulated host. Posting goes outwards: a listener on
 * the bus collects what fires, and `sdk.mirrored` records what the host was told and under which
 * key. Host notices come inwards through `nexo.push` and are followed to the prototype registered
 * for the type. The remaining tests look at default field values and printed text. The host, its
 * two sides and the bus are set up anew before each test, and the bus tests wait for
 * `host.settle()` before asserting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventbusNexoVuel } from "@driver_nexo_business";
import {
  installNexoHost,
  type NexoHostSide,
  installSdkHost,
  type SdkHostState,
  SimulatedHost,
  type HostPlatform,
  memoryBackend,
} from "@host";
import { DEBVuelBridgeImpl, DEventBus, type DEBEvent } from "@driver_vuel_sdk";
import { PanelState, SlideDirection } from "../../common/widget/panel_state";
import * as events from "./serving_events";

let host: SimulatedHost;
let nexo: NexoHostSide;
let sdk: SdkHostState;

beforeEach(() => {
  // The host has to exist first, because both installs below attach to this instance.
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  nexo = installNexoHost(host);
  sdk = installSdkHost(host);
  // The bus is reached through a shared instance, and the first prototype registered for a type is
  // kept. One left over from an earlier test would receive the host's text, and the new test's
  // prototype would keep null data.
  DEventBus.debugReset();
  EventbusNexoVuel.setup(new DEBVuelBridgeImpl());
});
afterEach(() => host.uninstall());

type EventClass = new () => DEBEvent;
/**
 * The cast allows lookup by the names in the tables, but it also turns off type checking: a
 * misspelled name yields undefined and fails only when the test runs.
 */
const E = events as unknown as Record<string, EventClass>;

// type, host key on Android, host key on iOS (null: not mirrored).
const KEYED: [string, string | null, string | null][] = [
  ["UpdateBargainWaitBarAction", "UpdateBargainWaitBarAction", null],
  [
    "QZIMNewMessageArrivedEvent",
    "receive_new_message_action",
    "com.vantorlabs.carpool.QZIMNewMessageArrivedNotification",
  ],
  [
    "QZIMSessionStatusChangedEvent",
    "session_change_action",
    "com.vantorlabs.carpool.QZIMSessionStatusChangedNotification",
  ],
  ["KeyBoardChangeEvent", null, "KeyBoardChangeEventKey"],
  ["MapMergeFullNaviStateChangeEvent", "XJFMapFullNaviStateChangedKey", "XJFMapFullNaviStateChangedKey"],
  ["MapMergeFullNaviArriveInfoChangedEvent", "XJFMapFullNaviArrivedInfoKey", "XJFMapFullNaviArrivedInfoKey"],
  ["MapUpdateRouteEvent", "MapUpdateRouteEventKey", "MapUpdateRouteEventKey"],
  ["MapUpdateDistanceEvent", "MapUpdateDistanceEventKey", "MapUpdateDistanceEventKey"],
  ["MapUpdateEDAETAEvent", "MapUpdateEDAETAEventKey", "MapUpdateEDAETAEventKey"],
  ["MsgBoxPushEvent", "168", "168"],
  ["MsgBoxPushEvent2", "35", "35"],
  ["PaymentChangeEvent", "321", "321"],
  ["ChangePickupPushEvent", "55", "55"],
  ["ChangeDestinationPushEvent", "54", "54"],
  ["DDriverAutoArriveEvent", "310", "310"],
  [
    "DriverSerialOrderStriveSucc",
    "new_serial_broad_order_trip_end",
    "RecvNotificaitionKey_SerialOrderStriveSucc",
  ],
  ["OrderStateExecption", "action_order_status_error", "OrderException"],
  ["DCarpoolOrderNotifyEvent", "action_carpool_order_notification", null],
  ["DriverUpdateMapForArrivePointEvent", "", "Notification_Update_Map_For_Arrive_Through_Point"],
  ["DBeginChargeSuccess", "", "XJFBeginCharge"],
];

/**
 * Classes expected to reach the host on neither platform. Both tables are written by hand, so a
 * new event class is covered only once its name is added to one of them.
 */
const LOCAL = [
  "BottomSlideCompleteEventBus",
  "OrderBottomClick",
  "BottomEnableAction",
  "BottomBarShowRetryDialog",
  "OrderStateLoading",
  "OrderStateRequestFailed",
  "BottomDrawerOperationEvent",
  "BottomDrawerStateChangeEvent",
  "BottomDrawerContainerHeightValidEvent",
  "BottomDrawerUpdateMapBestView",
  "CancelPageEvent",
  "CancelSuccessEvent",
  "PassengerChangePickupEvent",
  "PassengerChangeDestinationEvent",
  "PaxChangePickupEvent",
  "PaymentChangeInnerEvent",
  "RefreshImEvent",
  "DDriverLateEvent",
  "ServingGuideEvent",
  "ServingGuideStopEvent",
  "DRefreshRoutePlan",
  "DNewCarpoolOrderIncome",
  "DUpdateQueryRouteAction",
  "DriverSerialOrderStateChanged",
  "CarpoolStationHasUnarrivedOrderEvent",
  "WaitPassengerFemaleOnlyAction",
  "CarpoolAllPaxOnBoardEvent",
  "StatusBarDragDisplayEvent",
];

describe.each<HostPlatform>(["android", "ios"])("posting on %s", (platform) => {
  // Runs after the file-level hook, so the platform is set on the host just created for this test.
  beforeEach(() => host.setPlatform(platform));

  it.each(KEYED)(
    "%s tells the host its key (Android %j, iOS %j), then fires locally",
    async (name, android, ios) => {
      const Event = E[name]!;
      const got: DEBEvent[] = [];
      // The subscription comes before the post, so that the delivery is seen.
      DEventBus.instance.eventBus.on(Event).listen((e) => got.push(e));
      const event = new Event();
      DEventBus.instance.postEvent(event);
      // Settling matters most for rows that expect no message: without it, a late one would go
      // unnoticed.
      await host.settle();
      const key = platform === "android" ? android : ios;
      // A null key means no message at all. `KeyBoardChangeEvent` expects an empty list on Android
      // and a single entry with `KeyBoardChangeEventKey` on iOS. The model text is null because
      // the event's `data` was never set.
      expect(sdk.mirrored).toEqual(key == null ? [] : [{ key, modelString: null }]);
      expect(got).toEqual([event]);
    },
  );

  it.each(LOCAL)("%s has no host key: posting only fires it", async (name) => {
    const Event = E[name]!;
    const got: DEBEvent[] = [];
    DEventBus.instance.eventBus.on(Event).listen((e) => got.push(e));
    DEventBus.instance.postEvent(new Event());
    await host.settle();
    expect([sdk.mirrored, got.length]).toEqual([[], 1]);
  });

  it("a text payload goes to the host as the model text; firing never tells the host", async () => {
    const withText = new events.ChangePickupPushEvent();
    withText.data = '{"oid":"A1"}';
    DEventBus.instance.postEvent(withText);
    // This type has a host key on both platforms, so its absence from the mirrored list shows that
    // `fire` bypasses the host.
    DEventBus.instance.eventBus.fire(new events.OrderStateExecption());
    await host.settle();
    expect(sdk.mirrored).toEqual([{ key: "55", modelString: '{"oid":"A1"}' }]);
  });
});

describe("host notices", () => {
  // The two routes identify the same event differently: the push by the number 321, the broadcast
  // by a text key that differs from the "321" used when posting.
  it.each<[string, string, Record<string, unknown>]>([
    [
      "a common push",
      "EventbusNexoVuel.sendCommonPushWithModelString",
      { commonKey: 321, modelString: "{}" },
    ],
    [
      "a broadcast",
      "EventbusNexoVuel.postEventWithModelString",
      { key: "action_payment_method_change", modelString: "{}" },
    ],
  ])("%s fires the registered PaymentChangeEvent prototype with the model text", async (_n, op, args) => {
    const prototype = new events.PaymentChangeEvent();
    DEventBus.instance.registerEvent(prototype);
    const got: DEBEvent[] = [];
    DEventBus.instance.eventBus.on(events.PaymentChangeEvent).listen((e) => got.push(e));
    await nexo.push(op, args);
    await host.settle();
    expect(got).toEqual([prototype]);
    // The text is written onto the registered object itself, so whoever holds the prototype can
    // read it there.
    expect(prototype.data).toBe("{}");
  });

  it("two owners registering ChangeDestinationPushEvent share one prototype and see the same data", async () => {
    const first = new events.ChangeDestinationPushEvent();
    DEventBus.instance.registerEvent(first);
    // The second registration does not replace the first. If it did, `first.data` would still be
    // null at the end.
    DEventBus.instance.registerEvent(new events.ChangeDestinationPushEvent());
    const a: DEBEvent[] = [];
    const b: DEBEvent[] = [];
    DEventBus.instance.eventBus.on(events.ChangeDestinationPushEvent).listen((e) => a.push(e));
    DEventBus.instance.eventBus.on(events.ChangeDestinationPushEvent).listen((e) => b.push(e));
    await nexo.push("EventbusNexoVuel.postEventWithModelString", {
      key: "RecvNoti_PassengerChangedDestination",
      modelString: '{"to":"Av. Paulista"}',
    });
    await host.settle();
    expect([a, b]).toEqual([[first], [first]]);
    expect(first.data).toBe('{"to":"Av. Paulista"}');
  });

  it("only a host message re-fires a prototype: the module posting or firing the same type does not", async () => {
    const prototype = new events.DDriverAutoArriveEvent();
    DEventBus.instance.registerEvent(prototype);
    const got: DEBEvent[] = [];
    DEventBus.instance.eventBus.on(events.DDriverAutoArriveEvent).listen((e) => got.push(e));
    const forged = new events.DDriverAutoArriveEvent();
    forged.data = '{"peerCoordinateInfos":[{"localId":"A1","isArrivedLimited_":true}]}';
    DEventBus.instance.postEvent(forged);
    DEventBus.instance.eventBus.fire(forged);
    await host.settle();
    // One entry comes from the post and one from the fire. A re-fired prototype would add a third.
    expect(got).toEqual([forged, forged]);
    expect(prototype.data).toBeNull();
    await nexo.push("EventbusNexoVuel.postEventWithModelString", {
      key: "push_msg_driver_auto_arrive",
      modelString: '{"peerCoordinateInfos":[]}',
    });
    await host.settle();
    // Identity is checked here, since deep equality could not tell the prototype from another
    // event with the same contents.
    expect(got.at(-1)).toBe(prototype);
    expect(prototype.data).toBe('{"peerCoordinateInfos":[]}');
  });
});

describe("fields and text forms", () => {
  it("plain classes made without arguments, fields set after", () => {
    const drawer = new events.BottomDrawerOperationEvent();
    const cancel = new events.CancelPageEvent();
    cancel.type = events.CancelPageEventType.exit;
    const im = new events.IMEventData();
    // The drawer's state, the count and the order id are untouched defaults; `cancel.type` starts
    // as `enter`, so reading `exit` shows that the assignment held.
    expect([drawer.panelState, cancel.type, im.count, new events.OrderStateExecption().oid]).toEqual([
      PanelState.CLOSED,
      events.CancelPageEventType.exit,
      0,
      null,
    ]);
  });

  it.each<[unknown, string]>([
    [events.CancelPageEventType.enter, "CancelPageEventType.enter"],
    [events.CancelPageEventType.exit, "CancelPageEventType.exit"],
    [PanelState.OPEN, "PanelState.OPEN"],
    [PanelState.CLOSED, "PanelState.CLOSED"],
    [SlideDirection.UP, "SlideDirection.UP"],
  ])("%s prints as %s", (value, text) => {
    expect(String(value)).toBe(text);
  });
});
