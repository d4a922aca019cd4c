// The trip-end detail of a rating fixture as the trip-end data holds it, for tests and the
// development page.
import { TripEndDataManager } from "../../trip/driver_main/finish_order/component/trip_complete_state_manager_component/trip_end_data_manager";
import { TripEndDetailModel } from "../../trip/driver_main/finish_order/state_machine/models/trip_end_detail_model";
import { ratingDetail } from "./rating_host";

/** The trip-end detail of a fixture, read the way the trip end reads the final order detail. */
export function tripEndDetailOf(id: string): TripEndDetailModel {
  return TripEndDetailModel.fromJson(ratingDetail(id));
}

/** Puts a detail fixture in the trip-end data, as the final detail request does. */
export function seedRatingDetail(id: string): void {
  const data = TripEndDataManager.instance;
  data.tripEndDetail = tripEndDetailOf(id);
  data.oid = data.tripEndDetail.order_detail?.oid ?? "";
}
