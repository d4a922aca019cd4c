// What the trip-end states, the rating and the in-trip page use of the running trip-end flow. The
// flow's manager builds the states and registers itself here as it loads, so that neither its states
// nor the features they open import it back.
import type { Events } from "../../state_machine/state_machine";

export interface TripEndFlow {
  /** Starts a flow for the order; an empty id does nothing. */
  initState(oid: string): Promise<void>;
  /** Moves the flow on; after the data was cleared it cancels. */
  goNextState(event: Events): Promise<void>;
  /** After a refused or failed finish: back to fee input when the driver came from there, else out. */
  goNextStateForFinishOrderCancel(): Promise<void>;
  /** False (and traced) once the flow was disposed. */
  isAlive(): boolean;
  /** Ends the flow and releases what it holds. */
  dispose(): void;
}

let flow: (() => TripEndFlow) | null = null;

/** The trip-end manager's module makes the flow known here as it loads. */
export function registerTripEndFlow(get: () => TripEndFlow): void {
  flow = get;
}

/** The running trip-end flow's manager. */
export function tripEndFlow(): TripEndFlow {
  if (flow == null) throw new Error("the trip-end flow's manager is not loaded");
  return flow();
}
