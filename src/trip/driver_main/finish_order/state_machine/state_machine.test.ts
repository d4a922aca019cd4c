/*
 * Checks the trip-end state machine in two ways: the built-in transition table against a full
 * matrix of states and events, and small tables made here for the rules of the constructor and of
 * `send`. An event that is in the table but has no transition from the current state leads to
 * null, whereas an event found nowhere in the table throws. Listeners are part of the contract
 * too: their arguments, their order, nested sends and changes to the list during a walk are
 * pinned.
 */
import { describe, expect, it } from "vitest";
import { Events, InvalidArgumentError, StateMachine, States, type StateMap } from "./state_machine";

const E = Events;
const S = States;

// The transition matrix: rows the current state (none included), columns the events in table order.
const MATRIX: [States | null, (States | null)[]][] = [
  [S.tripCompleting, [S.feeInputting, S.orderFinished, S.tripCompleteCanceled, null, null, null, null]],
  [S.feeInputting, [null, null, S.tripCompleteCanceled, S.orderFinished, null, null, null]],
  [
    S.orderFinished,
    [S.feeInputting, null, S.tripCompleteCanceled, null, S.evaluating, S.carpoolTripServing, null],
  ],
  [S.carpoolTripServing, [null, null, S.tripCompleteCanceled, null, null, null, null]],
  [S.evaluating, [null, null, S.tripCompleteCanceled, null, null, null, S.tripCompleted]],
  [S.tripCompleted, [null, null, S.tripCompleteCanceled, null, null, null, null]],
  [S.tripCompleteCanceled, [null, null, null, null, null, null, null]],
  [null, [null, null, null, null, null, null, null]],
];

describe("the trip-end state machine", () => {
  it("starts in tripCompleting without calling a listener", () => {
    const m = new StateMachine();
    const calls: unknown[] = [];
    // Adding a listener does not replay the current state to it, so `calls` stays empty until
    // something is sent.
    m.addListener((...args) => calls.push(args));
    expect(m.current).toBe(S.tripCompleting);
    expect(calls).toEqual([]);
  });

  it.each(
    MATRIX.flatMap(([from, row]) =>
      E.values.map((event, i) => [String(from), event, row[i]!, from] as const),
    ),
  )("%s with %s leads to %s", (_name, event, expected, from) => {
    const m = new StateMachine();
    // The state is set directly, which also allows starting from null, and the listener is added
    // afterwards so that it records just the one send.
    m.current = from;
    const calls: [States | null, States | null, Events][] = [];
    m.addListener((c, p, e) => calls.push([c, p, e]));
    m.send(event);
    expect(m.current).toBe(expected);
    // A listener hears every send, also one that leads to no state or to the same state.
    expect(calls).toEqual([[expected, from, event]]);
  });

  it("calls its listeners in order with the same arguments, nested sends inside the first", () => {
    const m = new StateMachine();
    const log: string[] = [];
    m.addListener((c, p, e) => {
      log.push(`a ${String(c)} ${String(p)} ${String(e)}`);
      if (c === S.feeInputting) m.send(E.completeInputFee);
    });
    m.addListener((c, p, e) => log.push(`b ${String(c)} ${String(p)} ${String(e)}`));
    m.send(E.startInputFee);
    // The inner send runs through both listeners before the outer one reaches the second, so b
    // hears orderFinished first and feeInputting after it. The outer call still passes its own
    // states to b, although the machine has already moved on.
    expect(log).toEqual([
      "a States.feeInputting States.tripCompleting Events.startInputFee",
      "a States.orderFinished States.feeInputting Events.completeInputFee",
      "b States.orderFinished States.feeInputting Events.completeInputFee",
      "b States.feeInputting States.tripCompleting Events.startInputFee",
    ]);
  });

  it("removes the first equal listener only, and fails a walk whose list changes", () => {
    const m = new StateMachine();
    const heard: string[] = [];
    const a = () => heard.push("a");
    // The same function is registered twice; one removal leaves one registration, so the send
    // below logs a single "a".
    m.addListener(a);
    m.addListener(a);
    m.removeListener(a);
    m.send(E.startFinishOrder);
    expect(heard).toEqual(["a"]);
    // This listener adds another while the list is being walked, which makes the send throw.
    m.addListener(() => m.addListener(() => undefined));
    expect(() => m.send(E.startEvaluate)).toThrow(/Concurrent modification/);
  });

  it("refuses an event outside the table and changes nothing", () => {
    // The table knows only `startFinishOrder`, so `cancelTripComplete` is unknown to it as a whole
    // and not merely unavailable in this state.
    const table: StateMap = new Map([[S.tripCompleting, new Map([[E.startFinishOrder, S.tripCompleting]])]]);
    const m = new StateMachine(S.tripCompleting, table);
    let called = false;
    m.addListener(() => (called = true));
    expect(() => m.send(E.cancelTripComplete)).toThrow(
      new InvalidArgumentError(
        "Received an unknown event: Events.cancelTripComplete. Only events present in the state map may be sent.",
      ),
    );
    expect([m.current, called]).toEqual([S.tripCompleting, false]);
  });

  // Each entry holds a title, the initial state, a table that breaks one rule, and the expected
  // message. `toThrow` with an error object compares the message, so the wording has to match
  // exactly.
  const bad: [string, States, StateMap, string][] = [
    [
      "an initial state without row",
      S.evaluating,
      new Map([[S.tripCompleting, new Map()]]),
      "No state exists for initialState States.evaluating",
    ],
    [
      "a later row no transition reaches",
      S.tripCompleting,
      new Map([
        [S.tripCompleting, new Map()],
        [S.evaluating, new Map()],
      ]),
      "State States.evaluating cannot be entered since it is not the first entry in the state map, and it does not occur as a next state for any other state.",
    ],
    [
      "a target without row",
      S.tripCompleting,
      new Map([[S.tripCompleting, new Map([[E.startEvaluate, S.evaluating]])]]),
      "State States.evaluating is used as a next state in stateMap but does not exist as a key in stateMap.",
    ],
  ];
  it.each(bad)("fails construction on %s", (_name, initial, table, message) => {
    expect(() => new StateMachine(initial, table)).toThrow(new InvalidArgumentError(message));
  });

  it("exempts the first row from the reachability check whatever its state", () => {
    // No transition leads to evaluating, yet the table is accepted because that row comes first.
    // The initial state is tripCompleted, which shows that the exemption goes by position in the
    // map and not by the initial state.
    const table: StateMap = new Map([
      [S.evaluating, new Map([[E.completeEvaluate, S.tripCompleted]])],
      [S.tripCompleted, new Map()],
    ]);
    expect(new StateMachine(S.tripCompleted, table).current).toBe(S.tripCompleted);
  });
});
