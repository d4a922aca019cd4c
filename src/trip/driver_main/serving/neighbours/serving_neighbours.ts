// What the in-trip page uses of the features built around it: the driver cancel flow, the trip-end
// flow, the serving guides and the payment-change card. Each is one member of `servingNeighbours`,
// which holds the real feature and which a test replaces with a recorder to watch the calls. The
// cancel manager and the trip-end manager are looked up at each call, so a manager made anew (a
// test's reset) is the one reached.
import type { GlobalKey } from "../../../../platform/vuel/widgets/framework";
import type { Route } from "../../../../platform/vuel/widgets/navigator";
import { tripEndFlow } from "../../finish_order/component/trip_complete_state_manager_component/trip_end_flow";
import { ServingGuideNeighbour } from "../component/guide/serving_guide_service";
import { TripCancelManager } from "../component/order_dispatch_component/trip_cancel_manager";
import { PaymentChangeComponent } from "../component/payment_change_component/payment_change_component";
import { registerProcessState } from "../../../../platform/ostra/core/process_state";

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

function features(): ServingNeighbours {
  return {
    tripCancel: {
      cancelOrder: (oid, reason, channel) => TripCancelManager.instance.cancelOrder(oid, reason, channel),
    },
    tripComplete: {
      initState: (oid) => tripEndFlow().initState(oid),
      dispose: () => tripEndFlow().dispose(),
    },
    guide: new ServingGuideNeighbour(),
    paymentChange: PaymentChangeComponent.instance,
  };
}

/** The features the in-trip page calls. */
export const servingNeighbours: ServingNeighbours = features();

/** Puts the features back in place of a test's recorders; tests only. */
export function debugResetServingNeighbours(): void {
  Object.assign(servingNeighbours, features());
}
registerProcessState("serving.neighbours", debugResetServingNeighbours);
