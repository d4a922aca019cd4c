// The simulated host's side of the trip screens.
export { ORDER_FIXTURES, TripOrderHost, orderText, type OrderPushOperation } from "./order_pushes";
