// What the state machine needs of the business wrapper of the in-trip page, and the shape of the
// wrapper's state map.
import type { OrderState } from "../../common/order/order_codes";
import type { ServingStateHandler } from "./serving_state_handler";

/** Makes a new handler (with state `Unknown`) for one transition. */
export type ServingStateBuilder = () => ServingStateHandler;

/** The handler builders of the states a wrapper serves. */
export type ServingStateMap = ReadonlyMap<OrderState, ServingStateBuilder>;

export interface ServingStateWrapper {
  /** A new map on every call; a state without an entry is never entered. */
  getStateMap(): ServingStateMap;
  /** A handler's request for `finishedState` succeeded with `result`. */
  toNextState(result: unknown, finishedState: OrderState): unknown;
}

/** Told of every transition: the state left (null when none was active) and the new state. */
export type ServingStatusListener = (oldState: OrderState | null, newState: OrderState) => void;
