// The run budget: interpreted code that holds the event loop for longer than `RunBudget.limitMs`
// in one turn stops with a `ZoltRunBudgetExceeded`, so that a downloaded page that loops without
// end cannot freeze the screen.
//
// A turn is one task of the event loop together with every microtask that follows it: it opens at
// the first entry from the host into interpreted code (`fromHost`: `Zolt.exec`, a closure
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
// The clock is read by time, not by a fixed count. Every step of interpreted code (a call, a loop's
// back edge, a unit of the interpreter's own work on a collection) takes one from one shared count,
// `budget.left`, in place: nothing is counted in a local that a failure, a return or a nest of
// loops could leave uncharged. When the count runs out the clock is read (`budgetReading`), and the
// count to the next reading is set from the cost per step just measured, so that readings fall about
// every `READING_MS` however much a step costs, at most `MAX_STEPS` steps apart when steps are cheap.
// The measure covers interpreted code alone: it starts again at each entry from the host. A turn
// starts with a count of one, so that its first steps are measured before many run. Native code that
// interpreted code calls does work the count cannot see, so the clock is also read as each such call
// returns (`nativeReturned`): the stop comes within the budget plus about one native call, whatever
// each step costs and however the work is split into calls, loops and entries.
//
// Once a turn has run out it is stopped: every later step of it (a call, a loop's back edge, an
// entry from the host, native code called from interpreted code) throws the turn's error at once,
// until the turn closes. Whatever fails in a stopped turn counts as the stop (`isRunStop`: the
// engine's stack error, met while a deep recursion unwinds, among them): interpreted catch clauses
// do not catch it, a finally block that runs while it is in flight cannot replace it
// (`finallyAfterFailure`), and what leaves for the host is the stop (`hostFacingError`). Native code
// that catches the stop and returns does not revive its caller: the call's return meets the stop
// again (`nativeReturned`), and so does an entry from the host that returns normally. The turn is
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
 * How far apart, in milliseconds, the readings of the clock fall: the stop comes at most about this
 * long after the budget ran out, by the count alone.
 */
export const READING_MS = 1;

/**
 * The most steps between two readings. A step of the cheapest loop takes a few nanoseconds, so a
 * reading falls every few tens of microseconds at most, at the cost of one reading of the clock
 * (some tens of nanoseconds) in thousands of steps; and a stretch of cheap steps, which lets the
 * count grow this far, is followed by at most this many dearer ones before the next reading.
 */
export const MAX_STEPS = 4096;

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

/**
 * The real clock, taken when this file loads (with the real way to queue a task, `queueTask`): a
 * test's fake clock or fake timers must not make a turn look long, nor keep it from closing, nor keep
 * a file quiet at the host boundary.
 */
export const clock: () => number =
  typeof performance !== "undefined" && typeof performance.now === "function"
    ? performance.now.bind(performance)
    : Date.now;

/**
 * The shared count of steps left before the clock is read. Every step takes one from it in place
 * (the generated bodies too, which hold this object as a constant): `if (--budget.left <= 0)
 * budgetReading()`. In a stopped turn it stays at or below zero, so every step reads, and stops.
 */
export const budget = { left: 1 };
/** The count the last reading (or the last entry from the host) left, and when: what a reading measures from. */
let markLeft = 1;
let markTime = 0;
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
/** Turns ended so far: tells a stopped turn from the turns stopped before it (`stoppedTurn`). */
let turnsEnded = 0;

/** The next reading comes after `steps` more steps; the measure to it starts at `now`. */
function countFrom(steps: number, now: number): void {
  budget.left = markLeft = steps;
  markTime = now;
}

/** The open turn ends: the next step of interpreted code opens another. */
function endTurn(): void {
  turnsEnded++;
  stopped = false;
  stopError = null;
  turnStart = -1;
  lastExit = -1;
  budget.left = markLeft = 1;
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
  // The first steps of a turn are measured before many run: their cost may be anything.
  countFrom(1, now);
}

/**
 * The stopped turn's error, made once, by the first step that can make it: near the engine's stack
 * limit the making may fail, and the engine's error flies in its place, which counts as the stop
 * all the same (`isRunStop`) until a step further out makes the error.
 */
function turnStop(): ZoltRunBudgetExceeded {
  return stopError ?? (stopError = new ZoltRunBudgetExceeded(RunBudget.limitMs, stopElapsed));
}

/** The open turn has run `elapsed` milliseconds, past its budget: it stops here, and at every later step. */
function stopTurn(elapsed: number): never {
  // Marked before any call: the stop holds even when making its error overflows the stack.
  stopped = true;
  stopElapsed = elapsed;
  budget.left = 0;
  throw turnStop();
}

/**
 * The shared count ran out: the clock is read, a turn past its budget stops, and the count to the
 * next reading is set from what the steps since the last one cost, so that readings fall about
 * `READING_MS` apart.
 */
export function budgetReading(): void {
  if (stopped) throw turnStop();
  const now = clock();
  if (turnStart < 0) {
    openTurn(now);
    return;
  }
  const elapsed = now - turnStart;
  if (elapsed > RunBudget.limitMs) stopTurn(elapsed);
  // The steps taken since the measure began (the count may have gone below zero by a unit of work
  // larger than one), over the time they took.
  const used = markLeft - budget.left;
  const took = now - markTime;
  const next = took > 0 ? Math.floor((used * READING_MS) / took) : MAX_STEPS;
  countFrom(next < 1 ? 1 : next > MAX_STEPS ? MAX_STEPS : next, now);
}

/** One step of interpreted code: a call (a loop takes its back edges from `budget.left` itself). */
export function budgetTick(): void {
  if (--budget.left <= 0) budgetReading();
}

/**
 * `units` steps' worth of the interpreter's own work, done in one step of the program (each element
 * a spread copies, each element of a collection turned into text): a step that costs as much counts
 * as much, so that a turn of such steps reads the clock as often as a turn of cheap ones.
 */
export function budgetWork(units: number): void {
  if ((budget.left -= units) <= 0) budgetReading();
}

/**
 * Parts of one piece of work past this many (a literal's elements, a cascade's sections, an object's
 * fields) count a step each: each is about a step's worth of work.
 */
export const LONG_PARTS = 64;

/** Texts longer than this cost steps to make or read (a shorter one costs no more than a step). */
export const LONG_TEXT = 4096;

/**
 * A text of `length` characters that the interpreter made or read: past `LONG_TEXT`, a step per
 * 4,096 characters. The engine joins texts lazily and copies the characters on the first read (an
 * index, a comparison, native code), so a text counts as it is made and again as it is read: a
 * count of `MAX_STEPS` covers some 16 million characters, a few milliseconds of copying, and a long
 * text that is read again and again, already copied, reads the clock every few reads at most.
 */
export function budgetText(length: number): void {
  if (length > LONG_TEXT && (budget.left -= length >> 12) <= 0) budgetReading();
}

/** The host enters interpreted code (`fromHost`, which takes the entry back as it returns). */
function enterFromHost(): void {
  // A stopped turn runs no more interpreted code, however the host comes back into it.
  if (stopped) throw turnStop();
  if (depth === 0) {
    const now = clock();
    if (turnStart < 0) openTurn(now);
    else {
      if (lastExit >= 0) {
        const gap = now - lastExit;
        if (gap > UNCHARGED_GAP_MS) turnStart += gap;
      }
      // However the turn's work is split into entries, it ends with its budget.
      const elapsed = now - turnStart;
      if (elapsed > RunBudget.limitMs) stopTurn(elapsed);
      // The native stretch before this entry is no step's cost: the measure starts again here.
      markLeft = budget.left;
      markTime = now;
    }
    lastExit = -1;
  }
  depth++;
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
 * Native code is about to run for interpreted code: in a stopped turn it does not run (a finally
 * block met by the stop arms no timer and notifies nobody).
 */
export function haltIfStopped(): void {
  if (stopped) throw turnStop();
}

/**
 * Native code that interpreted code called has returned to it: a stop the native code caught and
 * swallowed holds again in the code that called it, and the clock is read, since the count saw
 * nothing of what the native code did (one call may take any time).
 */
export function nativeReturned(): void {
  if (stopped) throw turnStop();
  if (turnStart < 0) return;
  const elapsed = clock() - turnStart;
  if (elapsed > RunBudget.limitMs) stopTurn(elapsed);
}

/**
 * The turn stopped now, as a number that no other stopped turn has; null while the open turn, if
 * any, is not stopped. Whatever fails in it is one stop, whoever meets it.
 */
export function stoppedTurn(): number | null {
  return stopped ? turnsEnded : null;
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
    throw hostFacingError(e);
  } finally {
    // Taken back in place: near the engine's stack limit a call made here may fail before it runs,
    // and the entry would stay counted for good.
    if (--depth <= 0) {
      depth = 0;
      if (turnStart >= 0) lastExit = clock();
    }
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
