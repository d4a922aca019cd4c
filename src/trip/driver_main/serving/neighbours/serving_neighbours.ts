// What the in-trip page uses of the features built around it: the driver cancel flow, the trip-end
// flow, the serving guides and the payment-change card. Each is one member of `servingNeighbours`,
// which holds the real feature and which a test replaces with a recorder to watch the calls. The
// cancel manager and the trip-end manager are looked up at each call, so a manager made anew (a
// test's reset) is the one reached.
import { tripEndFlow } from "../../finish_order/component/trip_complete_state_manager_component/trip_end_flow";
import { ServingGuideNeighbour } from "../component/guide/serving_guide_service";
import { TripCancelManager } from "../component/order_dispatch_component/trip_cancel_manager";
import { PaymentChangeComponent } from "../component/payment_change_component/payment_change_component";
import { registerProcessState } from "@ostra";
import type { ServingNeighbours } from "./serving_neighbour_services";

export type * from "./serving_neighbour_services";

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
