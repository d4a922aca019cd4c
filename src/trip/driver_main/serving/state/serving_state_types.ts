// What the state machine needs of the business wrapper of the in-trip page and of a state's handler,
// the shape of the wrapper's state map, and where the handlers and the order layer's services find
// the running machine. This module sits below the machine and the handlers: the machine registers
// itself here, so neither the handlers nor the services import it back.
import type { ServingOrderDetailModel } from "../../common/model/serving_order_detail_model";
import type { OrderState } from "../../common/order/order_codes";

/** What the state machine drives of the handler of one state. */
export interface ServingStateHandlerShape {
  order: ServingOrderDetailModel | null;
  state: OrderState;
  wrapper: ServingStateWrapper | null;
  enter(): void;
  exit(): void;
  /** True once the handler was left. */
  readonly isLeft: boolean;
  /** The driver completed the slide of this state. */
  stateDidFinished(): unknown;
}

/** Makes a new handler (with state `Unknown`) for one transition. */
export type ServingStateBuilder = () => ServingStateHandlerShape;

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

/** What the handlers and the order layer's services read of the running state machine. */
export interface ServingStateMachine {
  readonly currentState: OrderState;
  addStatusListener(listener: ServingStatusListener): void;
  removeStatusListener(listener: ServingStatusListener): void;
}

let machine: (() => ServingStateMachine) | null = null;

/** The state machine's module makes the machine known here as it loads. */
export function registerServingStateMachine(get: () => ServingStateMachine): void {
  machine = get;
}

/** The running state machine; null only before the machine's module has loaded. */
export function servingStateMachine(): ServingStateMachine | null {
  return machine?.() ?? null;
}
