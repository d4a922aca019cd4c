// The trip end takes over from the in-trip page: the serving core hands the order to the trip-end
// manager when the driver slides to the destination, and disposes it when the page closes.
import { servingNeighbours } from "../serving/neighbours/serving_neighbours";
import { TripCompleteStateManager } from "./component/trip_complete_state_manager_component/trip_complete_state_manager";

/** Makes the trip-end manager the in-trip page's trip end (the start-up calls it once). */
export function installTripEndFlow(): void {
  servingNeighbours.tripComplete = TripCompleteStateManager.instance;
}
