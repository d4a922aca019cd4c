/*
 * Holds the host keys of each event class by name and builds base classes that answer with them. A
 * feature's class extends `hostKeyedEvent(name)`, whose getters read one table row. When the bus
 * posts an event, `chooseHostKey` picks one key from those getters; when a host push arrives,
 * `transferEvent` compares the push's key with all three. A change to a row therefore affects both
 * directions. Nothing is registered here, so a class receives host pushes only after a prototype
 * of it is registered on the bus.
 */
import { DEBEvent } from "./deb_event";

// Host keys of the module's event classes that travel to or from the native host. null means "no
// key"; the empty text is a key like any other and is sent as such. The classes themselves belong to
// the features that post or receive them: each extends `hostKeyedEvent(<its name>)`.

export interface HostEventKeys {
  /**
   * Wins over the platform keys when posting. `CancelOrderByPassengerEvent` goes out as "13" on
   * every platform, and its "PaxCancelMsg" then only serves to match incoming pushes.
   */
  readonly nexoKey: string | null;
  /**
   * Used for posting on any platform when it equals `iOSKey`, otherwise on Android alone.
   */
  readonly androidKey: string | null;
  readonly iOSKey: string | null;
}

/**
 * The arguments share one type, so the compiler does not notice swapped keys; the order is common,
 * Android, iOS.
 */
function keys(nexoKey: string | null, androidKey: string | null, iOSKey: string | null): HostEventKeys {
  return { nexoKey, androidKey, iOSKey };
}

/**
 * Keys need not be unique: a push of "MsgBoxPushEventKey" fires both message box classes if both
 * are registered, while "168" fires only `MsgBoxPushEvent`. Common keys are written as text
 * because the bridge turns the pushed number into text before matching. `satisfies` checks the
 * rows yet keeps the exact property names for `HostEventName`.
 */
export const HOST_EVENT_KEYS = {
  RouteChangeEvent: keys(null, "action_vuel_route_change_event", "XJVuelRouteChangeEvent"),
  HomepageV3DidAppearEvent: keys(null, "HomePageOnResume", "XJDriverHomeV3ViewDidAppear"),
  HomepageV3DidDisAppearEvent: keys(null, "HomePageOnPause", "XJDriverHomeV3ViewDidDisappear"),
  CancelOrderByDriverEvent: keys(null, "action_order_canceled_by_driver", "XJVuelCancelOrderNotification"),
  ExitCancelOrderEvent: keys(null, "action_exit_order_canceled", "XJVuelExitCancelOrderNotification"),
  OrderCancelEnvent: keys(null, "action_order_cancel_by_passenger", "OrderCancel"),
  CancelOrderByPassengerEvent: keys("13", "PaxCancelMsg", "PaxCancelMsg"),
  CheckNativeInputChannelEvent: keys(null, "CheckNativeInputChannelEvent", ""),
  CashCompleteFinishOrderEvent: keys(
    null,
    "trip_end_continue_process",
    "kFinishedOrderInvolvedCustomerReportSuccess",
  ),
  ExitFinishOrderEvent: keys(null, "action_exit_finish_order", "XJVuelExitFinishOrderNotification"),
  UpdateBargainWaitBarAction: keys(null, "UpdateBargainWaitBarAction", null),
  QZIMNewMessageArrivedEvent: keys(
    null,
    "receive_new_message_action",
    "com.vantorlabs.carpool.QZIMNewMessageArrivedNotification",
  ),
  QZIMSessionStatusChangedEvent: keys(
    null,
    "session_change_action",
    "com.vantorlabs.carpool.QZIMSessionStatusChangedNotification",
  ),
  DDriverAutoArriveEvent: keys("310", "push_msg_driver_auto_arrive", "CdntSvrDownReq"),
  OrderStateExecption: keys(null, "action_order_status_error", "OrderException"),
  DCarpoolOrderNotifyEvent: keys(null, "action_carpool_order_notification", null),
  DriverSerialOrderStriveSucc: keys(
    null,
    "new_serial_broad_order_trip_end",
    "RecvNotificaitionKey_SerialOrderStriveSucc",
  ),
  DriverUpdateMapForArrivePointEvent: keys(null, "", "Notification_Update_Map_For_Arrive_Through_Point"),
  DBeginChargeSuccess: keys(null, "", "XJFBeginCharge"),
  KeyBoardChangeEvent: keys(null, null, "KeyBoardChangeEventKey"),
  MapMergeFullNaviStateChangeEvent: keys(
    null,
    "XJFMapFullNaviStateChangedKey",
    "XJFMapFullNaviStateChangedKey",
  ),
  MapMergeFullNaviArriveInfoChangedEvent: keys(
    null,
    "XJFMapFullNaviArrivedInfoKey",
    "XJFMapFullNaviArrivedInfoKey",
  ),
  MsgBoxPushEvent: keys("168", "MsgBoxPushEventKey", "MsgBoxPushEventKey"),
  MsgBoxPushEvent2: keys("35", "MsgBoxPushEventKey", "MsgBoxPushEventKey"),
  PaymentChangeEvent: keys("321", "action_payment_method_change", "action_payment_method_change"),
  ChangePickupPushEvent: keys("55", "XJRecvNoti_PassengerChangedPickup", "XJRecvNoti_PassengerChangedPickup"),
  ChangeDestinationPushEvent: keys(
    "54",
    "RecvNoti_PassengerChangedDestination",
    "RecvNoti_PassengerChangedDestination",
  ),
  MapUpdateEDAETAEvent: keys(null, "MapUpdateEDAETAEventKey", "MapUpdateEDAETAEventKey"),
  MapUpdateDistanceEvent: keys(null, "MapUpdateDistanceEventKey", "MapUpdateDistanceEventKey"),
  MapUpdateRouteEvent: keys(null, "MapUpdateRouteEventKey", "MapUpdateRouteEventKey"),
  NewProfileEntranceRedDotEvent: keys(null, "NewProfileEntranceRedDotEvent", "NewProfileEntranceRedDotEvent"),
} as const satisfies Record<string, HostEventKeys>;

/**
 * Taken from the table, so a name without a row does not compile.
 */
export type HostEventName = keyof typeof HOST_EVENT_KEYS;

/**
 * The base class of an event that answers to host keys: its three key getters answer the table's
 * values for `name`. Usage: `export class MsgBoxPushEvent extends hostKeyedEvent("MsgBoxPushEvent") {}`.
 */
export function hostKeyedEvent(name: HostEventName): typeof DEBEvent {
  const k = HOST_EVENT_KEYS[name];
  // A new class on each call: two calls with the same name give bases that `instanceof` and the
  // bus's constructor check treat as different. Poster and listener must share one derived class.
  class HostKeyedEvent extends DEBEvent {
    override get nexoKey(): string | null {
      return k.nexoKey;
    }
    override get androidKey(): string | null {
      return k.androidKey;
    }
    override get iOSKey(): string | null {
      return k.iOSKey;
    }
  }
  // A class's `name` is read-only, so plain assignment would throw in a module, but it may be
  // redefined. The base for `MsgBoxPushEvent` is called "MsgBoxPushEventBase"; without this all
  // bases would carry the same name.
  Object.defineProperty(HostKeyedEvent, "name", { value: name + "Base" });
  return HostKeyedEvent;
}
