// The simulated host's side of the trip screens.
export { ChatHost, installChatHost, type RecordedCall, type RecordedChat } from "./chat_host";
export { ORDER_FIXTURES, TripOrderHost, orderText, type OrderPushOperation } from "./order_pushes";
export {
  SERVING_REQUESTS,
  ServingHost,
  installServingHost,
  scriptedReply,
  servingRequest,
  type ReportedHitFrame,
  type ServingReplyVariant,
  type ServingReport,
  type ServingRequestRecord,
  type ServingRequestFixture,
} from "./serving_host";
export {
  SCRIPTED_CHECK_INTERVAL_MS,
  ScriptedTrip,
  TRIP_STEPS,
  WAITING_CLOCK_MS,
  tripOrders,
  type DriverControl,
  type DriverHands,
  type StepState,
  type TripContext,
  type TripKind,
  type TripStep,
} from "./scripted_trip";
export { domDriverHands, findControl, patientHands, reachable, tapElement } from "./driver_hands";
export { TRIP_FIXTURE_SETS, applyTripFixtures, type TripFixtureSet } from "./trip_fixtures";
export { RecordingPinCodeDialog, RecordingStarEvaluate, RecordingTripCancel } from "./neighbour_recorders";
