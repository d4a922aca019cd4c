// The bus events of a cancelled order (by the driver or by the passenger), of leaving a step that
// interrupted the trip end, and of the fee page's title refresh. The host keys come from the
// service layer's key table; `DEventBus.postEvent` mirrors keyed events to the host.
import { DEBEvent, hostKeyedEvent } from "@driver_vuel_sdk";
import { parseJsonText } from "@vuel";
import { PassengerCancelModel } from "../model/in_trip_models";

/**
 * The passenger cancelled. `data` is the host's JSON text of a `PassengerCancelModel`, or a model
 * (or nothing) when the module makes the event, which may also give the order id directly.
 */
export class CancelOrderByPassengerEvent extends hostKeyedEvent("CancelOrderByPassengerEvent") {
  constructor(private readonly orderId: string | null = null) {
    super();
  }

  /** The given order id, else the "oid" of the payload; decoded again at every read. */
  get oid(): string | null {
    if (this.orderId != null) return this.orderId;
    const data = this.data;
    if (typeof data === "string") {
      // A payload that is not the JSON of a passenger-cancel object names no order; the listener
      // that asks must not be stopped by it.
      try {
        return PassengerCancelModel.fromJson(parseJsonText(data)).oid;
      } catch {
        return null;
      }
    }
    if (data instanceof PassengerCancelModel) return data.oid;
    return null;
  }
}

/** The driver cancelled; `data` is the order id. */
export class CancelOrderByDriverEvent extends hostKeyedEvent("CancelOrderByDriverEvent") {}

/** The driver left a step that interrupted the trip end without finishing it. Fired locally. */
export class ExitCancelOrderEvent extends hostKeyedEvent("ExitCancelOrderEvent") {}

/** Tells the host that a passenger cancel was handled by the carpool cancel card. */
export class OrderCancelEnvent extends hostKeyedEvent("OrderCancelEnvent") {}

/** The fee entry page's data is loaded; its app bar rebuilds the title. Local only. */
export class RefreshTitleEvent extends DEBEvent {}
