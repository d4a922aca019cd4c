// The run budget: interpreted code that holds the event loop for longer than `RunBudget.limitMs`
// in one turn stops with a `ZoltRunBudgetExceeded`, so that a downloaded page that loops without
// end cannot freeze the screen.
//
// The turn's clock starts when the host enters interpreted code from outside (`enterFromHost`:
// `Zolt.exec`, a closure handed to native code, a puppet's member, an async body resumed after an
// await) and stops when that outermost entry returns. Code reached by a way in that does not say
// so opens a turn at its first clock reading, closed at the next microtask checkpoint.
//
// The check is cheap: calls count down a shared count (`budgetTick`), a loop its back edges in a
// local of its own (`budgetCheck` at zero); the clock is read every `CHECK_EVERY` steps. Once a turn has run out, every later step of it stops again, so code
// that catches the error cannot go on (the interpreted catch clauses do not catch it at all).
import { registerProcessState } from "@ostra";
import { isStackOverflow } from "../debugger/sentry";

/** The setting: how long interpreted code may run in one turn of the event loop. */
export const RunBudget = {
  /** Milliseconds; generous, since a page that takes this long has frozen the screen already. */
  limitMs: 2000,
};

/**
 * Steps (back edges and calls) between two readings of the clock. A step of the cheapest loop
 * takes a few nanoseconds, so a reading falls every few tens of microseconds at most.
 */
export const CHECK_EVERY = 4096;

/** The interpreter's error for a turn that ran past the budget. */
export class ZoltRunBudgetExceeded extends Error {
  static readonly typeName = "ZoltRunBudgetExceeded";
  constructor(
    readonly limitMs: number,
    readonly elapsedMs: number,
  ) {
    super(
      "interpreted code ran for " +
        Math.floor(elapsedMs) +
        " ms in one turn of the event loop, past its budget of " +
        limitMs +
        " ms",
    );
    this.name = "ZoltRunBudgetExceeded";
  }
}

/** The interpreter's error for a program whose calls exhausted the engine's stack. */
export class ZoltStackOverflow extends Error {
  static readonly typeName = "ZoltStackOverflow";
  constructor(readonly engineMessage: string) {
    super("interpreted code recursed past the engine's stack (" + engineMessage + ")");
    this.name = "ZoltStackOverflow";
  }
}

// The real clock, taken when this file loads: a test's fake clock must not make a turn look long.
const clock: () => number =
  typeof performance !== "undefined" && typeof performance.now === "function"
    ? performance.now.bind(performance)
    : Date.now;

let countdown = CHECK_EVERY;
/** Entries from the host that have not returned yet. */
let depth = 0;
/** When the current turn began, or -1 when none is open. */
let turnStart = -1;
/** Whether the open turn was opened by a clock reading rather than by an entry. */
let implicitTurn = false;

function endImplicitTurn(): void {
  if (implicitTurn && depth === 0) {
    turnStart = -1;
    implicitTurn = false;
  }
}

function readClock(): void {
  countdown = CHECK_EVERY;
  const now = clock();
  if (turnStart < 0) {
    turnStart = now;
    implicitTurn = true;
    queueMicrotask(endImplicitTurn);
    return;
  }
  const elapsed = now - turnStart;
  if (elapsed > RunBudget.limitMs) {
    // Every further step of this turn stops too.
    countdown = 1;
    throw new ZoltRunBudgetExceeded(RunBudget.limitMs, elapsed);
  }
}

/** One step of interpreted code: a call (a loop counts its own back edges, `budgetCheck`). */
export function budgetTick(): void {
  if (--countdown <= 0) readClock();
}

/**
 * What a loop calls every `CHECK_EVERY` of its back edges, counted in a local of its own (cheaper
 * than the shared count): the clock is read, and a turn past its budget stops.
 */
export function budgetCheck(): void {
  readClock();
}

/** The host enters interpreted code; pair with `leaveToHost` in a finally. */
export function enterFromHost(): void {
  if (depth++ === 0) {
    turnStart = clock();
    implicitTurn = false;
    countdown = CHECK_EVERY;
  }
}

/** The entry that `enterFromHost` made returns (normally or not). */
export function leaveToHost(): void {
  if (--depth <= 0) {
    depth = 0;
    turnStart = -1;
    implicitTurn = false;
  }
}

/** Whether `e` ends a run whatever the program does: interpreted catch clauses let it pass. */
export function isRunStop(e: unknown): boolean {
  return e instanceof ZoltRunBudgetExceeded;
}

/**
 * What the host sees of a failure leaving interpreted code: the engine's error for an exhausted
 * stack becomes the interpreter's `ZoltStackOverflow`; anything else passes as it is.
 */
export function hostFacingError(e: unknown): unknown {
  if (e instanceof ZoltStackOverflow || !isStackOverflow(e)) return e;
  return new ZoltStackOverflow(e.message);
}

/** Runs `run` as an entry from the host: within the turn's budget, failing only as the host may see. */
export function fromHost<T>(run: () => T): T {
  enterFromHost();
  try {
    return run();
  } catch (e) {
    throw hostFacingError(e);
  } finally {
    leaveToHost();
  }
}

// The turn's state only: the budget is a setting of the build, which a start-up does not change.
registerProcessState("zolt_runtime.runBudget", () => {
  countdown = CHECK_EVERY;
  depth = 0;
  turnStart = -1;
  implicitTurn = false;
});
