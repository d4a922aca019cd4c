// The run budget: interpreted code that holds the event loop for longer than `RunBudget.limitMs`
// in one turn stops with a `ZoltRunBudgetExceeded`, so that a downloaded page that loops without
// end cannot freeze the screen.
//
// A turn is one task of the event loop together with every microtask that follows it: it opens at
// the first entry from the host into interpreted code (`enterFromHost`: `Zolt.exec`, a closure
// handed to native code, a puppet's member, an async body resumed after an await) or at the first
// clock reading of code reached another way, and it closes when the next task begins: one of the
// module's own tasks (a timer, a queued task, a frame, input, a message of the host: the platform's
// task hook, `taskBegins`), or else the task queued when the turn opened. So an async body that
// awaits values already completed, again and again, stays in one turn however often it resumes:
// nothing else, no timer, input or frame, runs until that chain of microtasks ends. A loop that
// awaits a timer or a frame gives the event loop back each time and is never stopped, and a task
// due at once after a stopped one (a timer of the same timers phase) is a turn of its own, neither
// stopped by the other nor charged with its time.
//
// Only interpreted code is charged: the time between two entries of a turn counts when it is short
// (the hop of a microtask from one resumption to the next), not when native code ran on its own
// for longer than `UNCHARGED_GAP_MS` in between (a long start-up or a slow test of the module that
// happens to share the task).
//
// The check is cheap: calls count down a shared count (`budgetTick`); a loop counts its back edges
// in a local of its own (`budgetCheck` at zero), looks at the shared count as it starts
// (`loopSteps`) and charges what it counted to the shared count as it ends or returns
// (`loopDone`), so that loops entered again and again or nested add up as one count (each
// counting afresh, three nested loops of 4,000 iterations would never read the clock). A loop left
// by a failure charges nothing; whoever goes on after the failure (an interpreted catch or finally
// clause, the host as the failure leaves interpreted code) forfeits the shared count instead
// (`failureCaught`), so that the next step reads the clock and loops left by failures again and
// again read it too, with no try/finally around every loop. In a generated body, the loops nested
// in its outermost loop share that loop's local, charged to the shared count every `LOOP_SEGMENT`
// steps (`loopSegment`) and not at all as a nest ends within a segment, so that entering a short
// loop costs nothing. The clock is read every `CHECK_EVERY` steps, and once at the first entry and
// the last exit of each stretch of interpreted code.
//
// Once a turn has run out it is stopped: every later step of it (a call, a loop's start or back
// edge, an entry from the host, native code called from interpreted code) throws the turn's error
// at once, until the turn closes. Whatever fails in a stopped turn counts as the stop (`isRunStop`:
// the engine's stack error, met while a deep recursion unwinds, among them): interpreted catch
// clauses do not catch it, a finally block that runs while it is in flight cannot replace it
// (`finallyAfterFailure`), and what leaves for the host is the stop (`hostFacingError`). Native code
// that catches the stop and returns does not revive its caller: the call's return meets the stop
// again (`haltIfStopped`), and so does an entry from the host that returns normally. The turn is
// marked stopped before anything else is called, so that the stop holds at any depth, even where
// the engine's stack is too short to make its error.
import { queueTask, registerProcessState, setTaskEntryHook } from "@ostra";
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

/**
 * The steps a generated body's nest of loops counts in a local before it charges them to the
 * shared count (`loopSegment`): a loop that ends sooner charges nothing, so entering a short loop
 * costs nothing, and no more than this many steps of a nest go uncharged.
 */
export const LOOP_SEGMENT = 256;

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

/**
 * Native time between two stretches of interpreted code of one turn longer than this is not
 * charged to the turn. The hop of an await from one resumption to the next takes microseconds.
 */
export const UNCHARGED_GAP_MS = 50;

// The real clock, taken when this file loads, and the real way to queue a task (`queueTask`): a
// test's fake clock or fake timers must not make a turn look long, nor keep it from closing.
const clock: () => number =
  typeof performance !== "undefined" && typeof performance.now === "function"
    ? performance.now.bind(performance)
    : Date.now;

/** The shared count of steps left before the clock is read. */
let countdown = CHECK_EVERY;
/** Whether the open turn ran past its budget: every step of it stops from then on. */
let stopped = false;
/** The stopped turn's error, once made: every step of the turn throws the same one. */
let stopError: ZoltRunBudgetExceeded | null = null;
/** How long the stopped turn had run when it was stopped. */
let stopElapsed = 0;
/** Entries from the host that have not returned yet. */
let depth = 0;
/**
 * When the current turn began, moved later by the native stretches not charged to it; -1 when no
 * turn is open. What the turn has used is the clock less this.
 */
let turnStart = -1;
/** When the last stretch of interpreted code of the open turn returned to the host; -1 while one runs. */
let lastExit = -1;
/** Whether a task that closes the open turn is queued. */
let closeQueued = false;

/** The open turn ends: the next step of interpreted code opens another. */
function endTurn(): void {
  stopped = false;
  stopError = null;
  turnStart = -1;
  lastExit = -1;
  countdown = CHECK_EVERY;
}

function closeTurn(): void {
  closeQueued = false;
  endTurn();
}

// Each of these steps may be the one that meets the engine's stack limit, so the state is written
// only once the calls before it returned: a close queued before it is marked queued, a turn marked
// stopped before anything else is called.
function openTurn(now: number): void {
  if (!closeQueued) {
    queueTask(closeTurn);
    closeQueued = true;
  }
  turnStart = now;
  lastExit = -1;
}

/**
 * The stopped turn's error, made once, by the first step that can make it: near the engine's stack
 * limit the making may fail, and the engine's error flies in its place, which counts as the stop
 * all the same (`isRunStop`) until a step further out makes the error.
 */
function turnStop(): ZoltRunBudgetExceeded {
  return stopError ?? (stopError = new ZoltRunBudgetExceeded(RunBudget.limitMs, stopElapsed));
}

function readClock(): void {
  if (stopped) throw turnStop();
  const now = clock();
  if (turnStart < 0) {
    openTurn(now);
    countdown = CHECK_EVERY;
    return;
  }
  const elapsed = now - turnStart;
  if (elapsed > RunBudget.limitMs) {
    // Marked before any call: the stop holds even when making its error overflows the stack.
    stopped = true;
    stopElapsed = elapsed;
    countdown = 0;
    throw turnStop();
  }
  countdown = CHECK_EVERY;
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

/**
 * What a loop's own count starts at, taken as the loop starts: a shared count used up (by calls,
 * by loops that ended, or by a stopped turn) reads the clock first, so a loop started in a stopped
 * turn stops before its first iteration. Pair with `loopDone` where the loop ends or returns.
 */
export function loopSteps(): number {
  if (countdown <= 0) readClock();
  return CHECK_EVERY;
}

/**
 * A generated body's nest of loops has taken `LOOP_SEGMENT` steps since it began or last charged:
 * they are charged to the shared count, which reads the clock once it is used up (at once in a
 * stopped turn).
 */
export function loopSegment(): void {
  if ((countdown -= LOOP_SEGMENT) <= 0) readClock();
}

/**
 * A loop ends or returns: the steps it counted since its last reading are charged to the shared
 * count. A loop left by a failure does not charge them (see `failureCaught`).
 */
export function loopDone(steps: number): void {
  countdown -= CHECK_EVERY - steps;
}

/**
 * Code goes on after a failure (an interpreted catch or finally clause takes it, or it leaves for
 * the host): the loops it left charged nothing, so the shared count is used up and the next step
 * reads the clock. Failures caught again and again thus read it as often, whatever they left.
 */
export function failureCaught(): void {
  countdown = 0;
}

/** The host enters interpreted code; pair with `leaveToHost` in a finally, entered once this returns. */
export function enterFromHost(): void {
  // A stopped turn runs no more interpreted code, however the host comes back into it.
  if (stopped) throw turnStop();
  if (depth === 0) {
    const now = clock();
    if (turnStart < 0) {
      openTurn(now);
      countdown = CHECK_EVERY;
    } else if (lastExit >= 0) {
      const gap = now - lastExit;
      if (gap > UNCHARGED_GAP_MS) turnStart += gap;
    }
    lastExit = -1;
  }
  depth++;
}

/** The entry that `enterFromHost` made returns (normally or not). */
export function leaveToHost(): void {
  if (--depth <= 0) {
    depth = 0;
    if (turnStart >= 0) lastExit = clock();
  }
}

/**
 * Whether `e` ends a run whatever the program does: interpreted catch clauses let it pass and
 * finally blocks cannot replace it. In a stopped turn that is whatever fails (the engine's error
 * for an exhausted stack, met while the stop unwinds, among them); later, the stop's own error.
 */
export function isRunStop(e: unknown): boolean {
  return stopped || e instanceof ZoltRunBudgetExceeded;
}

/**
 * Native code is about to run for interpreted code, or has returned to it: in a stopped turn it
 * does not run (a finally block met by the stop arms no timer and notifies nobody), and a stop it
 * caught and swallowed holds again in the code that called it.
 */
export function haltIfStopped(): void {
  if (stopped) throw turnStop();
}

/** Whether interpreted code of a stopped turn is running (what it reports is the stop's, not its own). */
export function stoppedInInterpretedCode(): boolean {
  return stopped && depth > 0;
}

/**
 * What the host sees of a failure leaving interpreted code: in a stopped turn, the stop, whatever
 * failed; the engine's error for an exhausted stack becomes the interpreter's `ZoltStackOverflow`;
 * anything else passes as it is.
 */
export function hostFacingError(e: unknown): unknown {
  if (stopped) return turnStop();
  if (e instanceof ZoltStackOverflow || !isStackOverflow(e)) return e;
  return new ZoltStackOverflow(e.message);
}

/**
 * Runs `run` as an entry from the host: within the turn's budget, failing only as the host may see.
 * An entry whose turn was stopped meanwhile fails with the stop, whatever its code gave (native code
 * it called may have caught the stop and returned normally).
 */
export function fromHost<T>(run: () => T): T {
  enterFromHost();
  try {
    const result = run();
    if (stopped) throw turnStop();
    return result;
  } catch (e) {
    failureCaught();
    throw hostFacingError(e);
  } finally {
    // A nested entry is taken back in place: near the engine's stack limit a call made here may
    // fail before it runs, and the entry would stay counted for good.
    if (depth > 1) depth--;
    else leaveToHost();
  }
}

/**
 * One of the module's own tasks begins (a timer, a queued task, a frame, input, a message of the
 * host): whatever turn was open belongs to an earlier task, so it closes here rather than when its
 * queued close runs, which may come after this task (timers due at once run before it). A stop of
 * that turn does not reach this task's code, nor is this task charged with its time.
 */
function taskBegins(): void {
  if (depth === 0 && turnStart >= 0) endTurn();
}

setTaskEntryHook(taskBegins);

// The turn's state only: the budget is a setting of the build, which a start-up does not change. A
// close already queued finds no turn, or closes the next one early, which only spares it.
registerProcessState("zolt_runtime.runBudget", () => {
  endTurn();
  depth = 0;
});
