// The trip-end flow's state machine: one fixed table from (state, event) to the next state, a current
// state and listeners. It knows nothing of pages, requests or handlers; the trip-end state manager
// builds one per flow and turns its notifications into the exit and entry of state handlers.

/** A member of one of the two closed tables; its text form is the table name, a point and the name. */
export class MachineMember<Table extends string> {
  constructor(
    readonly table: Table,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.table}.${this.name}`;
  }
}

/** A closed table: one member per name, and `values` in table order. */
function memberTable<Table extends string, const Names extends readonly string[]>(
  table: Table,
  names: Names,
) {
  type Members = { readonly [K in Names[number]]: MachineMember<Table> };
  const members = Object.fromEntries(names.map((n) => [n, new MachineMember(table, n)])) as Members;
  const values = Object.freeze(names.map((n) => members[n as Names[number]]));
  return Object.freeze({ ...members, values }) as Members & {
    readonly values: readonly MachineMember<Table>[];
  };
}

/** The trip-end states. */
export const States = memberTable("States", [
  "tripCompleting",
  "feeInputting",
  "orderFinished",
  "carpoolTripServing",
  "evaluating",
  "tripCompleted",
  "tripCompleteCanceled",
]);
export type States = MachineMember<"States">;

/** The trip-end events. */
export const Events = memberTable("Events", [
  "startInputFee",
  "startFinishOrder",
  "cancelTripComplete",
  "completeInputFee",
  "startEvaluate",
  "continueNextTrip",
  "completeEvaluate",
]);
export type Events = MachineMember<"Events">;

/** The text form of a state or event that may be none. */
export function textOf(member: States | Events | null | undefined): string {
  return member == null ? "null" : member.toString();
}

export type StateMap = ReadonlyMap<States, ReadonlyMap<Events, States>>;

/** Called with (new current state, previous state, event sent); either state may be none. */
export type MachineListener = (current: States | null, previous: States | null, event: Events) => void;

const S = States;
const E = Events;

/** The trip-end transition table, rows in order; `tripCompleteCanceled` has an empty row. */
export const TRIP_END_STATE_MAP: StateMap = new Map<States, ReadonlyMap<Events, States>>([
  [
    S.tripCompleting,
    new Map([
      [E.startInputFee, S.feeInputting],
      [E.startFinishOrder, S.orderFinished],
      [E.cancelTripComplete, S.tripCompleteCanceled],
    ]),
  ],
  [
    S.feeInputting,
    new Map([
      [E.completeInputFee, S.orderFinished],
      [E.cancelTripComplete, S.tripCompleteCanceled],
    ]),
  ],
  [
    S.orderFinished,
    new Map([
      [E.startEvaluate, S.evaluating],
      [E.continueNextTrip, S.carpoolTripServing],
      [E.cancelTripComplete, S.tripCompleteCanceled],
      [E.startInputFee, S.feeInputting],
    ]),
  ],
  [S.carpoolTripServing, new Map([[E.cancelTripComplete, S.tripCompleteCanceled]])],
  [
    S.evaluating,
    new Map([
      [E.completeEvaluate, S.tripCompleted],
      [E.cancelTripComplete, S.tripCompleteCanceled],
    ]),
  ],
  [S.tripCompleted, new Map([[E.cancelTripComplete, S.tripCompleteCanceled]])],
  [S.tripCompleteCanceled, new Map()],
]);

/** The table's error: an inconsistent table, or an event the table does not know. */
export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InvalidArgumentError";
  }
}

export class StateMachine {
  /** The current state; none once an event led to no state. */
  current: States | null;
  private readonly stateMap: StateMap;
  private readonly stateSet = new Set<States>();
  private readonly nextStateSet = new Set<States>();
  private readonly eventSet = new Set<Events>();
  private readonly listeners: MachineListener[] = [];

  /** The trip-end machine, or (tests) a machine over another table; an inconsistent table fails. */
  constructor(initialState: States = States.tripCompleting, stateMap: StateMap = TRIP_END_STATE_MAP) {
    this.stateMap = stateMap;
    for (const [state, row] of stateMap) {
      this.stateSet.add(state);
      for (const [event, next] of row) {
        this.nextStateSet.add(next);
        this.eventSet.add(event);
      }
    }
    if (!this.stateSet.has(initialState)) {
      throw new InvalidArgumentError(`No state exists for initialState ${initialState.toString()}`);
    }
    this.current = initialState;
    let first = true;
    for (const state of stateMap.keys()) {
      if (!first && !this.nextStateSet.has(state)) {
        throw new InvalidArgumentError(
          `State ${state.toString()} cannot be entered since it is not the first entry in the state map, and it does not occur as a next state for any other state.`,
        );
      }
      first = false;
    }
    for (const state of this.nextStateSet) {
      if (!this.stateSet.has(state)) {
        throw new InvalidArgumentError(
          `State ${state.toString()} is used as a next state in stateMap but does not exist as a key in stateMap.`,
        );
      }
    }
  }

  /** Moves `current` by the table and tells every listener, in order, before returning. */
  send(event: Events): void {
    if (!this.eventSet.has(event)) {
      throw new InvalidArgumentError(
        `Received an unknown event: ${event.toString()}. Only events present in the state map may be sent.`,
      );
    }
    const previous = this.current;
    const row = previous == null ? undefined : this.stateMap.get(previous);
    this.current = row != null && row.size > 0 ? (row.get(event) ?? null) : null;
    const current = this.current;
    // A listener may send again (a nested notification); the list itself must not change meanwhile.
    const length = this.listeners.length;
    for (let i = 0; i < length; i++) {
      this.listeners[i]!(current, previous, event);
      if (this.listeners.length !== length) {
        throw new Error("Concurrent modification during iteration: the listener list changed.");
      }
    }
  }

  addListener(listener: MachineListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: MachineListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }
}
