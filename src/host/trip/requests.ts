// The trip's scripted requests, reply variants and order pushes, which the trip end's host parts
// build on; the scripted trip (this part's index) plays those parts' fixtures, so they import these
// from here.
export { fixturesOf, type ScriptedRequestFixture, ScriptedRequests } from "./scripted_requests";
export { scriptedReply, type ServingReplyVariant, type ServingRequestFixture } from "./serving_host";
export { ORDER_FIXTURES, orderText, TripOrderHost } from "./order_pushes";
