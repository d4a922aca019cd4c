// The run budget: the work of one downloaded file that holds the event loop for longer than
// `RunBudget.limitMs` in one turn stops with a `ZoltRunBudgetExceeded`, so that a downloaded page
// that loops without end cannot freeze the screen.
//
// A turn is one task of the event loop together with every microtask that follows it: it opens at
// the first entry from the host into interpreted code (`fromHost`: `Zolt.exec`, a closure handed to
// native code, a native function a page handed out, a puppet's member, an async body resumed after
// an await) or at the first clock reading of code reached another way, and it closes when the next
// task begins: one of the module's own tasks (a timer, a queued task, a frame, input, a message of
// the host: the platform's task hook, `taskBegins`), or else the task queued when the turn opened.
// So an async body that awaits values already completed, again and again, stays in one turn however
// often it resumes: nothing else, no timer, input or frame, runs until that chain of microtasks ends.
// A loop that awaits a timer or a frame gives the event loop back each time and is never stopped.
//
// Every file has a budget of its own in a turn: its work is what the entries of its owner ran (the
// host's outermost entry into its code or into what it handed out, and an entry nested in another
// file's work that `switches` to it: its listener that another file's notifier called), and only
// that work's time is charged to it (`Account`). The work of another file before it, after it or
// around it is not: the interrupted owner's clock stands still while the nested work runs, and
// goes on when it returns. A stop is the stopped owner's alone: the entries of the other files go
// on in the same task, while nothing of the stopped file's work (its code, what it handed out) runs
// again until the task is over. The time between two entries of a file's work counts when it is
// short and nothing else ran in between (the hop of a microtask from one resumption to the next),
// not when native code ran on its own for longer than `UNCHARGED_GAP_MS` (a long start-up or a slow
// test of the module that happens to share the task).
//
// The clock is read by time, not by a fixed count. Every step of interpreted code (a call, a loop's
// back edge, a unit of the interpreter's own work on a collection) takes one from one shared count,
// `budget.left`, in place: nothing is counted in a local that a failure, a return or a nest of
// loops could leave uncharged. When the count runs out the clock is read (`budgetReading`), and the
// count to the next reading is set from the cost per step just measured, so that readings fall about
// every `READING_MS` however much a step costs, at most `MAX_STEPS` steps apart when steps are cheap
// and the work is near its budget (a count of `MAX_STEPS` dear steps takes at most `WINDOW_MS`);
// while more of the budget remains, the count may grow as many times as such windows fit in it, so
// that the reading that finds the work past its budget comes within a window of its end however
// rarely work far from its budget reads the clock. The measure covers interpreted code alone: it
// starts again at each entry from the host, and a stretch of another file's work starts with a
// count of one, so that its first steps are measured before many run.
//
// Interpreted code and native code meet at two doors, one each way. Every call of native code that
// interpreted code makes goes through `toNative`: it counts against a count of its own,
// `budget.natives`, the native calls allowed before the next reading, since what a native
// call costs is anything from nanoseconds to seconds and the count of steps sees nothing of it. That
// allowance starts at one after a stretch of steps that made no native call, or of native calls that
// were dear (more than `READING_MS` each), so the clock is read after the first dear call whatever
// the steps before it let the count of steps grow to; it doubles after each stretch of cheap native
// calls, up to `NATIVE_CALLS`, so that a loop of cheap native calls reads the clock once every so
// many calls rather than after each (a reading costs about what a cheap native call does). Each of
// the two counts is measured over its own stretch, from when it was last set, and a reading that one
// of them asks for leaves the other going as it was: a loop of cheap steps and cheap native calls
// reads the clock once every `NATIVE_CALLS` native calls and about once every `READING_MS` for its
// steps (two counts that set each other at each reading measure stretches of a few steps, and read
// the clock every few steps). Nothing native runs in a stopped stretch, and a stop the native code
// swallowed holds again at the caller's next step. Every entry of native code into interpreted code
// goes through the host boundary's door, which enters here (`fromHost`): the measure starts again,
// and the host's own time between two entries is not charged. The clock is read as every entry
// returns: an entry whose work passed its budget by then (one native call of a second, the page's
// own native function that the host's scheduler called, or the third of a page's callbacks that
// native code calls again and again within one native call of the page's, a comparator or a
// visitor) is a stop, counted and charged there, whatever number of native calls the count allowed
// before its next reading: a reading at each entry's return is what finds native code that turns
// dear between cheap calls of a page's callback, which no count sees. An entry nested in the
// page's own work also counts, as it begins, as a native call: the native code's work before it.
//
// Once an owner's work has run out it is stopped: every later step of that stretch (a call, a
// loop's back edge, an entry from the host, native code called from interpreted code) throws the
// stop's error at once. Whatever fails in a stopped stretch counts as the stop (`isRunStop`: the
// engine's stack error, met while a deep recursion unwinds, among them): interpreted catch clauses
// do not catch it, a finally block that runs while it is in flight cannot replace it
// (`finallyAfterFailure`), and what leaves for the host is the stop (`hostFacingError`). Native code
// that catches the stop and returns does not revive its caller: the call's return meets the stop
// again at the caller's next step, and an entry from the host that returns normally fails with it.
// The stretch is marked stopped before anything else is called, so that the stop holds at any
// depth, even where the engine's stack is too short to make its error.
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
 * The most steps between two readings once a turn is near its budget: a stretch of cheap steps,
 * which lets the count grow this far, is followed by at most this many dearer ones before the next
 * reading, about `WINDOW_MS` of them at the dearest a step of the interpreter's own is (a step that
 * costs more, a long text or a long list's work, counts as many steps as it costs; native calls
 * have an allowance of their own, `NATIVE_CALLS`).
 */
export const MAX_STEPS = 4096;

/**
 * The time, in milliseconds, that a count of `MAX_STEPS` dear steps may take at most. While more
 * than that of the budget remains, the count may grow as many times `MAX_STEPS` as such windows fit
 * in what remains, so that a turn far from its budget reads the clock rarely (a reading costs some
 * tens of nanoseconds, as much as a cheap native call), while the reading that finds a turn past
 * its budget still comes within about `WINDOW_MS` of the budget's end.
 */
export const WINDOW_MS = 250;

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
export const budget = { left: 1, natives: 1 };
/**
 * The most native calls between two readings, once a loop of cheap native calls has let the
 * allowance grow this far: the clock is read once every so many cheap calls, and a call that turns
 * dear after them is followed by at most this many before the reading that finds it.
 */
export const NATIVE_CALLS = 64;

/** Whose work an entry from the host runs, as the run budget knows it: a file, when it has one. */
export interface EntryOwner {
  readonly sourceFile: string | null;
}

/**
 * A file's share of the task: how long its work has run in the task so far, and its stop. Every
 * file has a budget of its own in a turn: another file's work before it or around it (a listener of
 * another file that its notifier called) is not charged to it.
 */
interface Account {
  /** Milliseconds charged to the file in the task before its current stretch of work began. */
  used: number;
  /** When its last stretch returned; -1 while one runs, or before the first. */
  lastExit: number;
  /** Its stop in the task, once it was stopped: nothing of its work runs again until the task is over. */
  stop: ZoltRunBudgetExceeded | null;
  /** The number of that stop (`stoppedTurn`). */
  stopSerial: number;
}

/** The stretch of one owner's work that an entry of another owner's work interrupted, kept to go on with. */
interface Interrupted {
  readonly owner: EntryOwner | null;
  readonly what: unknown;
  readonly account: Account;
  readonly stopped: boolean;
  readonly stopError: ZoltRunBudgetExceeded | null;
  readonly stopElapsed: number;
  readonly stopSerial: number;
  /** The entries from the host that had not returned when the interrupting stretch began. */
  readonly depth: number;
}

/**
 * What each count was set to, and when (by a reading of that count, or the last entry from the
 * host): what the next reading of that count measures from. Each count is measured over its own
 * stretch, so that a reading one count asks for leaves the other's measure as it was: a loop of cheap
 * native calls and cheap steps reads the clock once every so many native calls, however often the
 * other count would have cut its stretch short. And the account whose work they measured.
 */
let markLeft = 1;
let markTime = 0;
let markNatives = 1;
let markNativesTime = 0;
let countsOf: Account | null = null;
/** Whether the current stretch ran past its owner's budget: every step of it stops from then on. */
let stopped = false;
/** The stopped stretch's error, once made: every step of it throws the same one. */
let stopError: ZoltRunBudgetExceeded | null = null;
/** How long the stopped owner's work had run in the task when it was stopped. */
let stopElapsed = 0;
/** The number of the current stretch's stop (`stoppedTurn`), and the stops made so far. */
let stopSerial = 0;
let stopsMade = 0;
/** Entries from the host that have not returned yet. */
let depth = 0;
/**
 * Whose work runs now: the owner of the innermost entry that began a stretch of work (the host's
 * outermost entry, or the entry of another owner's callback that native code called inside it),
 * with the name of what it entered. A stop is that owner's.
 */
let owner: EntryOwner | null = null;
let ownerWhat: unknown = null;
/** The current owner's account; null while no stretch of work runs. */
let account: Account | null = null;
/** The accounts of the task, by file ("" for work no file owns). */
const accounts = new Map<string, Account>();
/** The stretches that entries of other owners interrupted, the innermost last. */
const interrupted: Interrupted[] = [];
/** Who each stop stopped: its owner and the name of what that owner's entry ran. */
const stopOwners = new WeakMap<ZoltRunBudgetExceeded, { owner: EntryOwner | null; what: unknown }>();
/**
 * When the current stretch began, less what its owner had used of the task before it, moved later
 * by the native stretches not charged to it; -1 while no stretch runs. What the owner has used is the
 * clock less this.
 */
let turnStart = -1;
/** The account whose stretch returned to the host last. */
let lastExitAccount: Account | null = null;
/** Whether a task that closes the open turn is queued. */
let closeQueued = false;
/** Whether the current stretch is of code that runs outside every entry, and when it was last read running. */
let outside = false;
let outsideAt = -1;

/**
 * The next reading comes after `steps` more steps or `natives` more native calls; the measure to it
 * starts at `now`.
 */
function countFrom(steps: number, natives: number, now: number): void {
  budget.left = markLeft = steps;
  markTime = now;
  nativesFrom(natives, now);
}

/** The next reading comes after `natives` more native calls, at most; their measure starts at `now`. */
function nativesFrom(natives: number, now: number): void {
  budget.natives = markNatives = natives;
  markNativesTime = now;
}

/** The task of the open turn is over: whatever its code did, the next task begins afresh. */
function endTask(): void {
  noStretch();
  accounts.clear();
  interrupted.length = 0;
  lastExitAccount = null;
  countsOf = null;
  budget.left = markLeft = 1;
  budget.natives = markNatives = 1;
}

function closeTurn(): void {
  closeQueued = false;
  if (depth === 0) endTask();
}

/** The account of the file of `entry` in the task, made when it has none: the first opens the turn. */
function accountOf(entry: EntryOwner | null): Account {
  const file = entry === null ? "" : (entry.sourceFile ?? "");
  let a = accounts.get(file);
  if (a === undefined) {
    if (!closeQueued) {
      queueTask(closeTurn);
      closeQueued = true;
    }
    a = { used: 0, lastExit: -1, stop: null, stopSerial: 0 };
    accounts.set(file, a);
  }
  return a;
}

/**
 * The work of `entry` (the name `what`) begins, or goes on, at `now`, within what its file has left
 * of its budget in the task: a file stopped in the task fails with its stop. A short stretch of the
 * host's own since that file's work last returned, with nothing else run in between, is its work
 * too, when `hop` (the hop of an await from one resumption to the next).
 */
function beginStretch(entry: EntryOwner | null, what: unknown, now: number, hop: boolean): void {
  const a = accountOf(entry);
  if (a.stop !== null) throw a.stop;
  if (hop && lastExitAccount === a && a.lastExit >= 0) {
    const gap = now - a.lastExit;
    if (gap <= UNCHARGED_GAP_MS) a.used += gap;
  }
  a.lastExit = -1;
  outside = false;
  owner = entry;
  ownerWhat = what;
  account = a;
  stopped = false;
  stopError = null;
  turnStart = now - a.used;
  if (countsOf === a && a.used <= RunBudget.limitMs) {
    // The native stretch before this entry is no step's cost: the measure starts again here.
    markLeft = budget.left;
    markTime = now;
    markNatives = budget.natives;
    markNativesTime = now;
  } else {
    // The count was set from another file's room, or none: this work's first steps are measured
    // before many run.
    countFrom(1, 1, now);
    countsOf = a;
  }
}

/** The current stretch of work ends at `now`: its time and its stop are its owner's account's. */
function endStretch(now: number): void {
  const a = account!;
  a.used = now - turnStart;
  a.lastExit = now;
  if (stopped) {
    a.stop = turnStop();
    a.stopSerial = stopSerial;
  }
  lastExitAccount = a;
}

/** The work an entry of another owner interrupted goes on at `now`, as it was. */
function resume(i: Interrupted, now: number): void {
  owner = i.owner;
  ownerWhat = i.what;
  account = i.account;
  turnStart = now - i.account.used;
  // Stopped meanwhile, when the same owner's work entered again inside the interrupting work was.
  const stoppedSince = i.account.stop;
  stopped = i.stopped || stoppedSince !== null;
  stopError = stoppedSince ?? i.stopError;
  stopElapsed = i.stopElapsed;
  stopSerial = stoppedSince !== null ? i.account.stopSerial : i.stopSerial;
  countsOf = i.account;
  if (stopped) {
    budget.left = 0;
    budget.natives = 0;
  } else countFrom(1, 1, now);
}

/** No stretch of work runs any more: what runs next is the host's own, until an entry begins one. */
function noStretch(): void {
  outside = false;
  account = null;
  owner = null;
  ownerWhat = null;
  stopped = false;
  stopError = null;
  turnStart = -1;
}

/**
 * The stopped stretch's error, made once, by the first step that can make it: near the engine's
 * stack limit the making may fail, and the engine's error flies in its place, which counts as the
 * stop all the same (`isRunStop`) until a step further out makes the error.
 */
function turnStop(): ZoltRunBudgetExceeded {
  if (stopError !== null) return stopError;
  const e = new ZoltRunBudgetExceeded(RunBudget.limitMs, stopElapsed);
  stopOwners.set(e, { owner, what: ownerWhat });
  return (stopError = e);
}

/** The current owner's work has run `elapsed` milliseconds, past its budget: it stops here, and at every later step. */
function stopTurn(elapsed: number): never {
  // Marked before any call: the stop holds even when making its error overflows the stack.
  stopped = true;
  stopSerial = ++stopsMade;
  stopElapsed = elapsed;
  budget.left = 0;
  budget.natives = 0;
  throw turnStop();
}

/**
 * The shared count ran out: the clock is read, a turn past its budget stops, and the count to the
 * next reading is set from what the steps since the last one cost, so that readings fall about
 * `READING_MS` apart.
 */
export function budgetReading(): void {
  const now = reading();
  if (now < 0) return;
  // The steps taken since their count was set (the count may have gone below zero by a unit of
  // work larger than one), over the time they took, native calls and readings of the native calls'
  // count among them.
  const used = markLeft - budget.left;
  const took = now - markTime;
  const room = RunBudget.limitMs - (now - turnStart);
  const most = room >= 2 * WINDOW_MS ? MAX_STEPS * Math.floor(room / WINDOW_MS) : MAX_STEPS;
  const next = took > 0 ? Math.floor((used * READING_MS) / took) : most;
  budget.left = markLeft = next < 1 ? 1 : next > most ? most : next;
  markTime = now;
  // The native calls' allowance goes on, unless no native call began since it was set: then it
  // starts again at one, so that the first native call after these steps, if dear, is measured.
  if (budget.natives === markNatives) nativesFrom(1, now);
}

/** The readings the two counts asked for so far. */
let readings = 0;

/** How often the two counts have had the clock read so far (what a test of how often they do reads). */
export function countReadings(): number {
  return readings;
}

/**
 * The clock is read: the time now, where a stretch's work past its budget has stopped; or -1 when the
 * reading began a stretch of code reached outside every entry, whose counts are set.
 */
function reading(): number {
  if (stopped) throw turnStop();
  readings++;
  const now = clock();
  if (turnStart < 0) {
    // Code reached outside every entry (by a way that has no door): work that no file owns.
    beginStretch(null, null, now, true);
    outside = depth === 0;
    outsideAt = now;
    return -1;
  }
  const elapsed = now - turnStart;
  if (elapsed > RunBudget.limitMs) stopTurn(elapsed);
  // Code that runs outside every entry leaves, at each reading, the time it last ran: native work
  // that follows it is the host's, as after an entry's return.
  if (depth === 0) outsideAt = now;
  return now;
}

/**
 * The native calls allowed before the next reading, after a stretch of `took` milliseconds that
 * made `calls` of them (those its allowance allowed): one when they cost more than `READING_MS` each
 * on average; else twice as many as it made, or as many as fit in `READING_MS` at their cost if that
 * is fewer, and at most `NATIVE_CALLS`.
 */
function nativesAfter(calls: number, took: number): number {
  if (calls <= 0) return 1;
  const fit = took > 0 ? Math.floor((calls * READING_MS) / took) : NATIVE_CALLS;
  const next = Math.min(2 * calls, fit, NATIVE_CALLS);
  return next < 1 ? 1 : next;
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

/** Whether the work of `entry` is another file's than the work that runs now. */
function isOtherOwner(entry: EntryOwner | null): boolean {
  if (entry === owner) return false;
  const file = entry === null ? "" : (entry.sourceFile ?? "");
  return file !== (owner === null ? "" : (owner.sourceFile ?? ""));
}

/**
 * The host enters interpreted code, the work of `entry` (`fromHost`, which takes the entry back as it
 * returns). The outermost entry begins a stretch of its owner's work; so does an entry nested in
 * other work that `switches` (native code calls a callback another owner handed it), when that
 * owner is another file. Whether it began one.
 */
function enterFromHost(entry: EntryOwner | null, what: unknown, switches: boolean): boolean {
  if (depth === 0) {
    const now = clock();
    if (account !== null) {
      // Code that ran outside every entry stopped at its last reading; a stretch that an entry at
      // the engine's stack limit could not end is dropped.
      if (outside) endStretch(outsideAt);
      interrupted.length = 0;
      noStretch();
    }
    beginStretch(entry, what, now, true);
    depth++;
    return true;
  }
  if (switches && isOtherOwner(entry)) {
    const now = clock();
    // What the interrupted work has run so far is its account's, where the same owner's work
    // entered again inside the interrupting one goes on from.
    account!.used = now - turnStart;
    interrupted.push({
      owner,
      what: ownerWhat,
      account: account!,
      stopped,
      stopError,
      stopElapsed,
      stopSerial,
      depth,
    });
    try {
      beginStretch(entry, what, now, false);
    } catch (e) {
      // Stopped earlier in the task: nothing of its work runs, and the interrupted work goes on as
      // it was (the stop is met before anything of it was changed).
      interrupted.pop();
      throw e;
    }
    depth++;
    return true;
  }
  // A stopped stretch runs no more of its owner's code, however native code comes back into it.
  if (stopped) throw turnStop();
  // Within the same work: what the native code that enters did since it was called, or since its
  // last entry, is a native call's work (a sort between its comparator's calls), counted as one, so
  // that it is measured even when the entries before it failed rather than returned.
  if (turnStart >= 0) nativeBegins();
  depth++;
  return false;
}

/**
 * An entry that began a stretch of work has returned (its count of entries taken back already): the
 * stretch ends, and the work it interrupted, if any, goes on.
 */
function stretchReturns(): void {
  if (account === null) return;
  const now = clock();
  endStretch(now);
  const last = interrupted.length - 1;
  if (last >= 0 && interrupted[last]!.depth === depth) resume(interrupted.pop()!, now);
  else {
    interrupted.length = 0;
    noStretch();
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
 * The door from interpreted code into native code: `op(a, b)`, where `op` is the native call,
 * written as an arrow at the door's call that takes what it needs as operands and captures nothing:
 * an engine puts the door and the arrow inline at each call, where a function held elsewhere (the
 * same for many calls) stays a call of unknown target each time. The call counts against the
 * native calls allowed before the next reading; in a stopped turn nothing native runs
 * (a finally block met by the stop arms no timer and notifies nobody), and a stop the native code
 * caught and swallowed holds again at the caller's next step.
 */
export function toNative<R>(op: () => R): R;
export function toNative<A, R>(op: (a: A) => R, a: A): R;
export function toNative<A, B, R>(op: (a: A, b: B) => R, a: A, b: B): R;
export function toNative(op: (a: unknown, b: unknown) => unknown, a?: unknown, b?: unknown): unknown {
  // Kept as small as an engine always puts inline, wherever it is called from (two operands at
  // most: a call of more takes them in one).
  nativeBegins();
  return op(a, b);
}

/**
 * A native call begins (the door's count, which a loop of native steps may make itself before each
 * step, as `toNative` does): it counts as it begins, so that a call that fails counts too; in a stopped
 * turn the count stays below zero, so every native call reads, and the reading throws the stop. Nothing is
 * asked as it returns: a stop that the native code caught and swallowed meanwhile holds again at
 * the caller's next step (a call, a back edge, a native call, its return to the host), before any
 * code but the interpreter's own can run.
 */
export function nativeBegins(): void {
  // The allowance counts this call: it runs out when one more call begins than it allowed. A native
  // call takes nothing from the count of steps, which measures what interpreted code costs.
  if (--budget.natives < 0) nativeReading();
}

/** The reading a native call's count asks for, as the call begins. */
function nativeReading(): void {
  // What the reading measures is what ran before this call: the call is the next stretch's first.
  // The count of steps goes on as it was.
  budget.natives++;
  const now = reading();
  if (now >= 0) nativesFrom(nativesAfter(markNatives - budget.natives, now - markNativesTime), now);
  budget.natives--;
}

/**
 * The turn stopped now, as a number that no other stopped turn has; null while the open turn, if
 * any, is not stopped. Whatever fails in it is one stop, whoever meets it.
 */
export function stoppedTurn(): number | null {
  return stopped ? stopSerial : null;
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
 * Runs `run` as an entry from the host into interpreted code, the work of `entry` (the name `what`):
 * within its owner's budget, failing only as the host may see. The outermost entry, and a nested one
 * that `switches` to another file's work (a callback of another page that native code calls), run
 * within their own owner's budget in the task; the clock is read as every entry returns, and an
 * entry whose work has passed its budget by then is stopped there (one dear native call that its
 * work made is measured so, and so is each call of a page's callback that native code makes within
 * the page's own native call, whose native caller's work before it also counts as a native call as
 * it begins). An entry whose stretch was stopped meanwhile fails with the stop,
 * whatever its code gave (native code it called may have caught the stop and returned normally).
 * Only the host boundary's door (`fromNative`) calls it.
 */
export function fromHost<T>(
  run: () => T,
  entry: EntryOwner | null,
  what: unknown = null,
  switches = false,
): T {
  const began = enterFromHost(entry, what, switches);
  try {
    const result = run();
    if (stopped) throw turnStop();
    if (began || turnStart >= 0) {
      const elapsed = clock() - turnStart;
      if (elapsed > RunBudget.limitMs) stopTurn(elapsed);
    }
    return result;
  } catch (e) {
    throw hostFacingError(e);
  } finally {
    // Taken back in place: near the engine's stack limit a call made here may fail before it runs,
    // and the entry would stay counted for good. A stretch left open by such a failure is dropped
    // by the next outermost entry.
    if (--depth < 0) depth = 0;
    if (began) stretchReturns();
  }
}

/**
 * Whose work runs now (the owner of the innermost entry that began a stretch of work), or null
 * while none does: what the code that runs now hands to native code is that owner's.
 */
export function workingFor(): EntryOwner | null {
  return owner;
}

/**
 * Who a run-budget stop stopped: the owner whose work ran and the name of what its entry ran, for
 * the stop's error, or for whatever fails in the stretch stopped now; null for any other failure.
 */
export function stoppedOwner(e: unknown): { owner: EntryOwner | null; what: unknown } | null {
  if (e instanceof ZoltRunBudgetExceeded) {
    const known = stopOwners.get(e);
    if (known !== undefined) return known;
  }
  return stopped ? { owner, what: ownerWhat } : null;
}

/** Whether the work of `entry`'s file was stopped in the task: nothing of it runs until the task is over. */
export function isStoppedInTask(entry: EntryOwner | null): boolean {
  if (entry === owner && stopped) return true;
  if (accounts.size === 0) return false;
  return accounts.get(entry === null ? "" : (entry.sourceFile ?? ""))?.stop != null;
}

/**
 * One of the module's own tasks begins (a timer, a queued task, a frame, input, a message of the
 * host): whatever turn was open belongs to an earlier task, so it closes here rather than when its
 * queued close runs, which may come after this task (timers due at once run before it). A stop of
 * that turn does not reach this task's code, nor is this task charged with its time.
 */
function taskBegins(): void {
  if (depth === 0 && (accounts.size > 0 || account !== null)) endTask();
}

setTaskEntryHook(taskBegins);

// The turn's state only: the budget is a setting of the build, which a start-up does not change. A
// close already queued finds no turn, or closes the next one early, which only spares it.
registerProcessState("zolt_runtime.runBudget", () => {
  depth = 0;
  endTask();
  outsideAt = -1;
});
