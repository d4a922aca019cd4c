// The trip-end detail of a rating fixture as the trip-end data holds it, for tests and the
// development page.
import { TripEndDataManager, TripEndDetailModel } from "@driver_main/finish_order";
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
