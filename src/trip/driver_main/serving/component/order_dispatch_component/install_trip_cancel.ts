// Puts the cancel flow into the in-trip page: its callers' cancel goes to the cancel manager, and its
// component tables place the passenger-cancel components. Run once at start-up.
import { servingCardSlots } from "../../neighbours/serving_card_slots";
import { servingNeighbours } from "../../neighbours/serving_neighbours";
import { CarpoolCancelComp } from "../carpool_cancel_component/carpool_cancel_component";
import { PopCancelComp } from "../pop_cancel_component/pop_cancel_component";
import { TripCancelManager } from "./trip_cancel_manager";

export function installTripCancel(): void {
  servingNeighbours.tripCancel = {
    cancelOrder: (oid, interventionType, channel) =>
      TripCancelManager.instance.cancelOrder(oid, interventionType, channel),
  };
  servingCardSlots.PopCancelComp = () => PopCancelComp.getInstance();
  servingCardSlots.CarpoolCancelComp = () => CarpoolCancelComp.getInstance();
}
