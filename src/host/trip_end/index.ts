// The simulated host's side of the trip end.
export {
  END_CHARGE,
  FINAL_DETAIL,
  FINISH_ORDER,
  TRIP_END_ORDERS,
  TRIP_END_REQUESTS,
  TripEndHost,
  carpoolCompanionText,
  installTripEndHost,
  tripEndOrderText,
  type TripEndOrderVariant,
  type TripEndReplyVariant,
  type TripEndRequestFixture,
} from "./trip_end_host";
export { seedTripEndOrder } from "./seed";
