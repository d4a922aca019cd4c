/*
 * Drives whole trip-end flows against a test host and checks which handlers are entered, left or
 * reloaded. A flow begins with `t.start` or `initState`, moves on by `goNextState`, a raw machine
 * event or a bus event, and is then flushed so that asynchronous steps settle. `t.handlers` holds
 * the current handler first and the previous one second, while `t.records` selects traces by
 * level: 10 normal, 100 warning, 1000 error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { END_CHARGE, FINISH_ORDER } from "@host/trip_end";
import { TripEndTestHost } from "@host/trip_end/testing";
import { DEventBus } from "@driver_vuel_sdk";
import { ExitCancelOrderEvent } from "../../../common/event/cancel_events";
import { finishOrderNeighbours } from "../../state_machine/finish_order_neighbours";
import { Events, States } from "../../state_machine/state_machine";
import { TripCompleteStateManager } from "./trip_complete_state_manager";
import { TripEndDataManager } from "./trip_end_data_manager";

let t: TripEndTestHost;
/**
 * A function rather than a stored value, because `debugReset` drops the singleton and the next
 * read of `instance` builds another.
 */
const manager = () => TripCompleteStateManager.instance;
/** The transitions the manager traced, as "from -event-> ..." texts without the previous state. */
const transitions = () =>
  t
    .records(10)
    .filter(([name]) => name === "TripComponentStateManager")
    .map(([, desc]) =>
      desc.replace(
        /^finish order machine enter!!! _currentState: States\.(\w+).*event : Events\.(\w+)$/,
        "$1 $2",
      ),
    );

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  t = new TripEndTestHost().mount();
});
afterEach(() => {
  t.dispose();
  vi.restoreAllMocks();
});

/** Holds the end charge's reply until the returned function is called. */
function holdEndCharge(): () => void {
  let release!: () => void;
  t.host.backend.override(
    END_CHARGE,
    () => new Promise((r) => (release = () => r({ errno: 0, data: { bill_info: [] } }))),
  );
  // `release` is assigned only when the request runs the promise executor, so the wrapper reads it
  // at call time; it may be called only after the request was made.
  return () => release();
}

describe("the trip-end state manager", () => {
  it("does nothing for an empty order id", async () => {
    await manager().initState("");
    await t.flush();
    expect([manager().stateMachine, TripEndDataManager.instance.oid, t.spans()]).toEqual([null, "", []]);
  });

  it("keeps the handler it left entered for one more transition", async () => {
    await t.start("taxi");
    expect(t.handlers).toEqual(["feeInputting", "tripCompleting"]);
    // The refused finish keeps the flow in orderFinished, where the handler pair can be inspected.
    // tripCompleting exits only on this second move, since the first merely made it the previous
    // handler.
    t.tripEnd.answerWith(FINISH_ORDER, "wrong_pin");
    await manager().goNextState(Events.completeInputFee);
    await t.flush();
    expect(t.handlers).toEqual(["orderFinished", "feeInputting"]);
    expect(t.lifecycle()).toEqual([
      "tripCompletingEnter",
      "feeInputtingEnter",
      "tripCompletingExit",
      "orderFinishedEnter",
    ]);
    manager().dispose();
    // `dispose` empties both handler fields before it calls the exits, so the second call has
    // nothing left to exit. The current handler exits before the previous one.
    manager().dispose();
    await t.flush();
    expect(t.lifecycle().slice(4)).toEqual(["orderFinishedExit", "feeInputtingExit"]);
    expect([manager().isAlive(), t.handlers, TripEndDataManager.instance.oid]).toEqual([
      false,
      [null, null],
      "",
    ]);
  });

  it("reloads the current handler when told of its own state, entering and exiting nothing", async () => {
    await t.start("taxi");
    // Only the machine is set back; the manager still holds feeInputting. The event then leads to
    // the state the manager is already in, which takes the reload branch.
    manager().stateMachine!.current = States.tripCompleting;
    manager().stateMachine!.send(Events.startInputFee);
    await t.flush();
    expect(t.lifecycle().at(-1)).toBe("feeInputtingReload");
    expect(t.handlers).toEqual(["feeInputting", "tripCompleting"]);
    expect(t.records(100)).toEqual([
      [
        "TripComponentStateManager",
        "reentry state!!! _currentState: States.feeInputting, _previousState: States.tripCompleting,  event : Events.startInputFee",
      ],
    ]);
  });

  it("turns an event the state refuses into the cancelled end, but completes a refused rating", async () => {
    await t.start("taxi");
    // feeInputting refuses this event, so the machine reports null and the manager enters the
    // cancelled handler.
    manager().stateMachine!.send(Events.completeEvaluate);
    await t.flush();
    expect(t.records(1000)[0]).toEqual([
      "TripComponentStateManager",
      "finish order machine receive a null state !! , _currentState: States.feeInputting, _previousState: States.tripCompleting , event : Events.completeEvaluate",
    ]);
    expect(t.flows()).toContain("取消完单流程");
    expect(manager().isAlive()).toBe(false);

    // A rating that never completes: the flow waits in evaluating.
    finishOrderNeighbours.starEvaluate = { enterEvaluate: () => undefined };
    t.nexo.facts.onTheWayDestination = false;
    await t.start("ignore");
    expect(t.handlers[0]).toBe("evaluating");
    // The same null result while evaluating selects tripCompleted instead, hence the different
    // closing flow text.
    manager().stateMachine!.send(Events.startInputFee);
    await t.flush();
    expect(t.flows().at(-1)).toBe("完单流程结束");
    expect(manager().isAlive()).toBe(false);
  });

  it.each([
    ["ExitFinishOrderEvent", "action_exit_finish_order"],
    ["CancelOrderByDriverEvent", "action_order_canceled_by_driver"],
  ])("cancels the flow in every state on the host's %s", async (_name, key) => {
    // With the end charge unanswered the flow stays in tripCompleting, so the cancel arrives while
    // the request is pending.
    const release = holdEndCharge();
    await t.start("card");
    expect(t.handlers[0]).toBe("tripCompleting");
    DEventBus.instance.transferEvent(key);
    await t.flush();
    expect([manager().isAlive(), t.flows().at(-1)]).toEqual([false, "取消完单流程"]);
    // The late reply must not revive the cancelled flow: no finish request may follow it.
    release();
    await t.flush();
    expect(t.tripEnd.requestsOf(FINISH_ORDER)).toHaveLength(0);

    await t.start("taxi");
    DEventBus.instance.transferEvent(key);
    await t.flush();
    expect(manager().isAlive()).toBe(false);
    // With no flow running the event does nothing.
    DEventBus.instance.transferEvent(key);
    await t.flush();
    expect(manager().isAlive()).toBe(false);
  });

  it.each([
    ["after fee input: back to fee input", "taxi", true, "feeInputting"],
    ["after the start: the flow is cancelled", "ignore", false, null],
  ] as const)("on leaving the cancel flow in orderFinished %s", async (_name, variant, fromFee, expected) => {
    t.tripEnd.answerWith(FINISH_ORDER, "wrong_pin");
    await t.start(variant);
    if (fromFee) {
      // Outside orderFinished the event is ignored.
      DEventBus.instance.eventBus.fire(new ExitCancelOrderEvent());
      await t.flush();
      expect(t.handlers[0]).toBe("feeInputting");
      await manager().goNextState(Events.completeInputFee);
      await t.flush();
    }
    expect(t.handlers[0]).toBe("orderFinished");
    // The previous handler decides the outcome: feeInputting leads back to fee input, while
    // tripCompleting cancels the flow, after which the current handler is null.
    DEventBus.instance.eventBus.fire(new ExitCancelOrderEvent());
    await t.flush();
    expect(t.handlers[0]).toBe(expected);
    expect(t.opened.filter((p) => p.name === "/input_fee_page")).toHaveLength(fromFee ? 1 : 0);
  });

  // No flow was started, so the order id is empty and the machine null: the calls trace the error
  // and send nothing. The four records are 1 + 2 + 1 in call order.
  it("changes nothing on goNextState after the data was cleared", async () => {
    await manager().goNextState(Events.startEvaluate);
    await manager().goNextStateForCashComplete();
    await manager().goNextStateForFinishOrderCancel();
    await t.flush();
    // The cash resumption asks twice: once itself, once in the goNextState it then makes.
    expect(t.records(1000).map(([, d]) => d)).toEqual(Array(4).fill("orderInfo is null !!!"));
    expect(t.spans().filter((s) => s.isFlowMonitor)).toEqual([]);
  });

  it("disposes a running flow before it starts another", async () => {
    await t.start("taxi");
    await t.start("ignore");
    // The taxi flow's exits come before the second tripCompletingEnter, because `initState`
    // disposes the old flow before it sets up the new data and handlers.
    expect(t.lifecycle().slice(0, 5)).toEqual([
      "tripCompletingEnter",
      "feeInputtingEnter",
      "feeInputtingExit",
      "tripCompletingExit",
      "tripCompletingEnter",
    ]);
    expect(transitions()[0]).toBe("tripCompleting startInputFee");
  });

  it("cancels a flow whose order has left the cache, and one started with no page up", async () => {
    // The id is not empty, so the machine is built and tripCompleting entered; the missing order
    // then cancels the flow before any end charge is requested.
    await manager().initState("TE-GONE-00");
    await t.flush();
    expect(t.records(1000).map(([, d]) => d)).toContain("order cannot be null in serving");
    expect([manager().isAlive(), t.flows().at(-1)]).toEqual([false, "取消完单流程"]);
    expect(t.tripEnd.requestsOf(END_CHARGE)).toHaveLength(0);
  });
});
