// The typed events through which the cards, state handlers, wrappers and drawer of the in-trip page
// talk to each other and to the host. Each is a plain class: made without arguments, its fields set
// by the sender afterwards. Events with host keys take them from the service layer's key table;
// `DEventBus.postEvent` mirrors those to the host, while firing on the bus's local stream never
// does. A host notice reaches the module only through the host's event-bus channel, which re-fires
// the registered prototype; nothing in the module re-fires a host-keyed event by key.
import { DEBEvent, hostKeyedEvent } from "@driver_vuel_sdk";
import { PanelState } from "../../common/widget/panel_state";

export { DNewCarpoolOrderIncome } from "../../common/event/d_new_carpool_order_income";

// ---- events the host sends or hears --------------------------------------------------------------

/** Host: the premium-wait bar changed; `data` is the host's text. */
export class UpdateBargainWaitBarAction extends hostKeyedEvent("UpdateBargainWaitBarAction") {}
/** Host: a new chat message arrived. */
export class QZIMNewMessageArrivedEvent extends hostKeyedEvent("QZIMNewMessageArrivedEvent") {}
/** Host: a chat session changed. */
export class QZIMSessionStatusChangedEvent extends hostKeyedEvent("QZIMSessionStatusChangedEvent") {}
/** Host (iOS): the keyboard changed. */
export class KeyBoardChangeEvent extends hostKeyedEvent("KeyBoardChangeEvent") {}
/** Host: the map's full-screen navigation was opened or closed. */
export class MapMergeFullNaviStateChangeEvent extends hostKeyedEvent("MapMergeFullNaviStateChangeEvent") {}
/** Host: the arrival information of the full-screen navigation changed. */
export class MapMergeFullNaviArriveInfoChangedEvent extends hostKeyedEvent(
  "MapMergeFullNaviArriveInfoChangedEvent",
) {}
/** Host: the map planned a new route. */
export class MapUpdateRouteEvent extends hostKeyedEvent("MapUpdateRouteEvent") {}
/** Host: the remaining distance changed. */
export class MapUpdateDistanceEvent extends hostKeyedEvent("MapUpdateDistanceEvent") {}
/** Host: the estimated distance and time of arrival changed. */
export class MapUpdateEDAETAEvent extends hostKeyedEvent("MapUpdateEDAETAEvent") {}
/** Host: a message-box message; `data` is the message's JSON text. */
export class MsgBoxPushEvent extends hostKeyedEvent("MsgBoxPushEvent") {}
/** Host: a message-box message under the second common key. */
export class MsgBoxPushEvent2 extends hostKeyedEvent("MsgBoxPushEvent2") {}
/** Host: the passenger changed the payment method; `data` is the notice's JSON text. */
export class PaymentChangeEvent extends hostKeyedEvent("PaymentChangeEvent") {}
/**
 * Host: the passenger changed the pick-up point; `data` is the change's JSON text. The pick-up
 * handler also fires it locally when an arrival reply says a change push was lost.
 */
export class ChangePickupPushEvent extends hostKeyedEvent("ChangePickupPushEvent") {}
/** Host: the passenger changed the destination; `data` is the change's JSON text. */
export class ChangeDestinationPushEvent extends hostKeyedEvent("ChangeDestinationPushEvent") {}
/** Host: the back end counts the driver as arrived; `data` is a `DriverAutoArrivalModel` JSON text. */
export class DDriverAutoArriveEvent extends hostKeyedEvent("DDriverAutoArriveEvent") {}
/** Host: a chained order was won; `data` is its order id. */
export class DriverSerialOrderStriveSucc extends hostKeyedEvent("DriverSerialOrderStriveSucc") {}

/** Posted (without `oid`) on an order-state error; the host may send it too. */
export class OrderStateExecption extends hostKeyedEvent("OrderStateExecption") {
  oid: string | null = null;
}

/** Posted by the state machine when a carpool order's count may have changed (tells Android). */
export class DCarpoolOrderNotifyEvent extends hostKeyedEvent("DCarpoolOrderNotifyEvent") {}
/** Posted by the on-board handler at a way point; Android hears it under the empty key. */
export class DriverUpdateMapForArrivePointEvent extends hostKeyedEvent(
  "DriverUpdateMapForArrivePointEvent",
) {}
/** Posted by the waiting handlers when charging began; Android hears it under the empty key. */
export class DBeginChargeSuccess extends hostKeyedEvent("DBeginChargeSuccess") {}

// ---- events that stay inside the module --------------------------------------------------------

/** Fired by the slide bar when a slide completes in a serving state; the state handler acts on it. */
export class BottomSlideCompleteEventBus extends DEBEvent {}
/** Posted by the slide bar when a slide completes outside the serving states. */
export class OrderBottomClick extends DEBEvent {}

/** Whether the slide bar may be used. */
export class BottomEnableAction extends DEBEvent {
  enable = false;
}

/** A boarding card's passenger list failed; the slide bar offers a retry. */
export class BottomBarShowRetryDialog extends DEBEvent {}
/** The finish-order step failed or was cancelled; the slide bar resets. */
export class OrderStateLoading extends DEBEvent {}
/** Registered by the slide bar; nothing posts it. */
export class OrderStateRequestFailed extends DEBEvent {}

/** Asks the drawer to open or close. Fired only. */
export class BottomDrawerOperationEvent extends DEBEvent {
  panelState: PanelState = PanelState.CLOSED;
}

/** The drawer is now open or closed. Fired only. */
export class BottomDrawerStateChangeEvent extends DEBEvent {
  panelState: PanelState = PanelState.CLOSED;
}

/** The drawer's container got a valid size. Fired only. */
export class BottomDrawerContainerHeightValidEvent extends DEBEvent {}
/** The carpool route was planned; the drawer re-sends its geometry. */
export class BottomDrawerUpdateMapBestView extends DEBEvent {}

/** Whether the trip-cancelled page was entered or left. */
export class CancelPageEventType {
  private constructor(readonly name: "enter" | "exit") {}

  static readonly enter = new CancelPageEventType("enter");
  static readonly exit = new CancelPageEventType("exit");

  static readonly values: readonly CancelPageEventType[] = Object.freeze([
    CancelPageEventType.enter,
    CancelPageEventType.exit,
  ]);

  toString(): string {
    return `CancelPageEventType.${this.name}`;
  }
}

/** The trip-cancelled page was entered or left. */
export class CancelPageEvent extends DEBEvent {
  type: CancelPageEventType = CancelPageEventType.enter;
}

/** A driver cancel succeeded; `data` is the cancelled order id. */
export class CancelSuccessEvent extends DEBEvent {}
/** The changed pick-up card applied a change. */
export class PassengerChangePickupEvent extends DEBEvent {}
/** The changed destination card applied a change. */
export class PassengerChangeDestinationEvent extends DEBEvent {}
/** Restarts the pick-up handler's driver-late timer; nothing posts it. */
export class PaxChangePickupEvent extends DEBEvent {}
/** The payment-change card applied a change. */
export class PaymentChangeInnerEvent extends DEBEvent {}

/** The payload of `RefreshImEvent`: an order's unread chat count (0 when unknown). */
export class IMEventData {
  oid = "";
  count = 0;
}

/** The unread chat count of an order was read; `data` is an `IMEventData`. */
export class RefreshImEvent extends DEBEvent {}
/** The driver-late time of the pick-up was reached. */
export class DDriverLateEvent extends DEBEvent {}
/** The serving guide chain ended, or the host closed the guide. */
export class ServingGuideEvent extends DEBEvent {}
/** The status bar asks the guide to stop. */
export class ServingGuideStopEvent extends DEBEvent {}

/** The route plan of the order's travel is to be queried again. */
export class DRefreshRoutePlan extends DEBEvent {
  oid: string | null = null;
}

/** The route plan of an order was fetched. */
export class DUpdateQueryRouteAction extends DEBEvent {
  oid: string | null = null;
}

/** The chained order changed. */
export class DriverSerialOrderStateChanged extends DEBEvent {}

/** A station order has not been picked up yet. */
export class CarpoolStationHasUnarrivedOrderEvent extends DEBEvent {
  oid = "";
}

/** Posted by the waiting handlers on entering the waiting state; nothing listens. */
export class WaitPassengerFemaleOnlyAction extends DEBEvent {}
/** Every listed carpool passenger is on board; `data` is the list of boarded passengers. */
export class CarpoolAllPaxOnBoardEvent extends DEBEvent {}

/** Whether the status bar shows its drag handle. */
export class StatusBarDragDisplayEvent extends DEBEvent {
  show = false;
}
