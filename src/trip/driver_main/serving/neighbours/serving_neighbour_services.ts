// What the in-trip page asks of each feature built around it. The features implement these, and
// `servingNeighbours` holds one of each.
import type { GlobalKey, Route } from "@vuel";

/** The driver cancel manager (`TripCancelManager.instance`). */
export interface TripCancelService {
  /** Starts the driver cancel flow for the order; an empty id does nothing. */
  cancelOrder(oid: string, reason: string, channel: string): unknown;
}

/** The trip-end state manager (`TripCompleteStateManager.instance`). */
export interface TripCompleteService {
  /** Starts the trip-end flow for the order; an empty id does nothing. */
  initState(oid: string): unknown;
  /** Drops the trip-end flow; the in-trip page calls it when it closes. */
  dispose(): unknown;
}

/** The serving guides (`ServingGuideManager.instance`, `ServingGuideMain`, the status bar's keys). */
export interface ServingGuideService {
  /** True when any serving guide is still to be shown. */
  hasShowNeedGuide(): Promise<boolean>;
  setShowingStatus(showing: boolean): unknown;
  /** The global keys of the status bar's arrow and order-detail buttons, the guides' targets. */
  arrowKey(): GlobalKey | null;
  detailKey(): GlobalKey | null;
  /** The guide view (`ServingGuideMain`) for the two targets, in the guide's own popup route. */
  guideRoute(arrowKey: GlobalKey | null, detailKey: GlobalKey | null): Route;
}

/** The payment-change card (`PaymentChangeComponent`). */
export interface PaymentChangeService {
  /** Hands the model text of a payment-change notice to the card. */
  parseData(data: string | null): unknown;
}

export interface ServingNeighbours {
  tripCancel: TripCancelService;
  tripComplete: TripCompleteService;
  guide: ServingGuideService;
  paymentChange: PaymentChangeService;
}
