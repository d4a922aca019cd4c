// The boundary between the host and interpreted code that the host calls later, from its event
// loop: a closure handed to native code (a tap handler, a timer, a stream listener, a builder), a
// puppet's member, an async body resumed after an await, and the futures of interpreted code.
//
// Every way from native code into interpreted code goes through one door, `fromNative`, an entry
// from the host for the boundary and the run budget alike: the closures of interpreted functions,
// a puppet's members, an interpreted object's text, hash code, ==, JSON and operators that native
// code asks for, `Zolt.exec`, the units' start, an async body resumed, and the native functions a
// page handed to native code that keeps them (a timer, a microtask, a future's reaction, a stream's
// listener, a notifier's), which that code runs as the page's work.
//
// Whose work an entry is: the page that handed out what native code calls, known by the mark its
// hand-out left on the value (hand_outs.ts says whose work a value handed to native code is). The
// boundary enters a closure's door as that page's work, and runs a callback that native code keeps
// as the work of whoever handed it out (`setCallbackOwnership`): counted, stopped near the budget
// and charged to that page alone. A stop met in a page's work is that page's (`noteStop`).
//
// Only the outermost entry (no interpreted code on the stack) has a failure to deal with: deeper
// entries, made by native code that interpreted code called, let a failure pass to their caller
// unchanged, where an interpreted try/catch or the reflector's report of the native call meets it.
// A native caller may instead catch it and report it itself (a change notifier's listener, a
// builder's error view, a stream's error handler): the failure is claimed for its file as it leaves,
// and when such a caller hands it on, the platform asks here whether the file holds it back.
// At the outermost entry a failure is reported as the failure of a run (`Zolt.reportFailure`, the
// events `Zolt.exec` sends: its error type says whether the page threw it itself, and the patch
// manager counts it against the file), handed to the application's guarded run (`onFailure`), and
// marked as handed on (`markHandedOn`). A synchronous failure then goes back to the native caller as
// it was, so that a caller which handles failures itself (a builder's error view, the gesture
// layer's report) still does; the guarded run does not hear of it a second time, and a timer's zone
// does not give it to the browser as an uncaught error.
//
// A future of interpreted code that fails is handled once, by whoever holds it last: interpreted
// code that awaits it, native code it was handed to (as an argument, a receiver, or a callback's
// result), the caller of `Zolt.exec`, or, for a callback's future, this boundary; a future that
// nobody holds when it fails (a call left unawaited) is reported here. Native code that awaits a
// callback's future still sees its failure.
//
// A flood of failures (a periodic timer that fails on every tick) is reported once an interval per
// file, whichever path reports it: while a file is quiet, its code entered from the host reports
// nothing, and a native caller's report of its failure is held back. A file is quiet in two
// weights. A failure that counts against the file (the interpreter's error event where it was
// raised, a run's failure the page did not throw itself, a run-budget stop) is held back only within
// an interval of the last such report, so that a report that counted nothing (a value the page
// threw itself, a native call's failure inside a try, a native caller's report of a failure nothing
// counted) never keeps a later failure from being counted; any report holds back, for an interval,
// the reports that count nothing. Quietness is judged as each report is made, not as the entry
// began: a run stopped by the run budget may end after its file's quiet interval did.
//
// A native caller's own report does not count a failure against its file. A run-budget stop, which
// nothing counted where it was raised, is the stopped work's one failure: whatever fails in the
// stopped stretch is it. It belongs to the page whose work the run budget stopped, and is reported
// once, as that page's run's failure and charged to its file, whichever path catches it first: the
// boundary, or a native caller that the boundary lets report it. The entries it leaves later, whose
// calls failed with it (B's notify, around A's runaway listener), report nothing and are charged
// nothing.
//
// Once a page is stopped in a task, nothing of its work runs again in that task: its entries, and
// what it handed out, fail with its stop at once. A file the patch manager retired is not entered
// again through anything it handed out, wherever native code calls it from: what its native caller
// needs no value of (a timer, a listener, a frame callback, a subscription, a future's reaction, a
// control's handler) does nothing, and a timer that would call it is cancelled; what its caller
// cannot go on without (a builder, a validator) fails with `ZoltRetiredCode`, which no native caller
// reports (the toolkit shows its error view in the builder's place until the page gives way), and
// so does a member of one of its objects that native code kept (a text, an equality, a JSON).
import {
  FailureTable,
  Zone,
  markHandedOn,
  markHeldBack,
  registerProcessState,
  setCallbackOwnership,
  setFailureOwner,
  stackOf,
  wasHandedOn,
} from "@ostra";
import { SentryEvent, SentryType, trackError } from "../debugger/sentry";
import { ZoltEvents } from "../debugger/events";
import { Log } from "../util/log";
import type { ZoltContext } from "./context";
import { thrownByPage } from "./failure_text";
import { type PageOwner, doorOf, ownerOf, ownerOfCallback } from "./hand_outs";
import {
  clock,
  fromHost,
  isRunStop,
  stoppedInInterpretedCode,
  stoppedOwner,
  stoppedTurn,
  toNative,
} from "./run_budget";

/** Where a failure of interpreted code goes once reported: the application's guarded run. */
export type HostFailureHandler = (error: unknown, stack: string) => void;

export const HostBoundary = {
  /**
   * Set by the application. Until then a failure goes to the zone current when it is met, if that
   * is a guarded one; outside every guarded zone the report is all there is (it never leaves for
   * the host's default handling).
   */
  onFailure: null as HostFailureHandler | null,
  /** After a reported failure, how long the file's code entered from the host reports nothing more. */
  quietMs: 1000,
};

/** Entries from the host that have not returned yet: more than none means interpreted code is on the stack. */
let active = 0;
/** When each file last had a failure of its code reported, whatever the report counted. */
const lastReported = new Map<string, number>();
/** When each file last had a failure reported that counts against it. */
const lastCounted = new Map<string, number>();
/**
 * The error events that count, made where the interpreter's failures were raised and let out so
 * far, and the number of the last one of each file: an entry tells by them whether its failure was
 * counted while it ran.
 */
let raised = 0;
const lastRaised = new Map<string, number>();
/**
 * When each file last had an error event go out, made in code the host entered, that counts
 * nothing (a failure the program catches): it holds back only the file's next such events.
 */
const lastUncounted = new Map<string, number>();
/** Files whose code the host no longer enters through their closures. */
const retired = new Set<string>();
/** Retired files whose refused entry was logged (once each). */
const refusalLogged = new Set<string>();
/** The futures of interpreted code being watched while nobody holds them. */
const unheld = new WeakSet<object>();
/**
 * A failure that left interpreted code for a native caller: the file of the code that failed, and,
 * once a native caller came to report it, whether the file held it back.
 */
interface Claim {
  readonly ctx: ZoltContext | null;
  readonly file: string;
  /** The name a report gives the code that failed. */
  readonly what: string;
  /** `raised` as the entry began. */
  readonly raisedBefore: number;
  heldBack: boolean | null;
}
const claims = new FailureTable<Claim>();
/**
 * Which run of the module the interpreters made now belong to. The running module has one; a reset
 * of the process state (a test's next module) begins another, and the code of the interpreters of
 * an earlier one (a timer its page never cancelled) is not entered any more.
 */
let moduleRun = 0;
/** The scope of the code of the innermost entry running now, if it has one: its file is the one whose code runs. */
let entered: ZoltContext | null = null;
/**
 * Who handed out the callback that the module's async runtime, or a native list of listeners, calls
 * now (`runAs`): the door of the interpreted closure it calls takes it, in place of what the closure
 * says of the last page that handed it.
 */
let nextOwner: PageOwner | null = null;
/** While the boundary reports a failure itself: its report goes out whatever else holds reports back. */
let reporting = false;

/**
 * The stop of a turn the run budget stopped, from the innermost entry it left: the code of that
 * entry ran when it was raised.
 */
interface TurnStop {
  /** The stopped turn (`stoppedTurn`), null when it was met after its turn. */
  readonly turn: number | null;
  /** The failure it was first met as: once its turn is over, it is known by that. */
  readonly error: unknown;
  readonly ctx: ZoltContext | null;
  /** The name a report gives the code it stopped, when that entry knew it. */
  readonly what: string | null;
  /** Reported or held back: whoever meets it later reports nothing. */
  settled: boolean;
}
/**
 * The stops met lately, the last one last: a task may hold more than one, each of another file (a
 * file's code entered after another's stop runs in a turn of its own), and a stopped file's code
 * that the host enters again in the same task fails with its first stop.
 */
const stops: TurnStop[] = [];
/** How many stops are kept: more than one task's files ever stop in a row. */
const STOPS_KEPT = 8;

/** The run of the module that an interpreter made now belongs to. */
export function currentModuleRun(): number {
  return moduleRun;
}

registerProcessState("zolt_runtime.hostBoundary", () => {
  moduleRun++;
  HostBoundary.onFailure = null;
  HostBoundary.quietMs = 1000;
  active = 0;
  entered = null;
  nextOwner = null;
  reporting = false;
  stops.length = 0;
  raised = 0;
  lastRaised.clear();
  lastUncounted.clear();
  lastCounted.clear();
  lastReported.clear();
  retired.clear();
  refusalLogged.clear();
  claims.clear();
  reportedFor.clear();
});

const UNKNOWN_FILE = "";

/**
 * What native code gets in place of the value of a callback it needs one of (a builder's view, a
 * validator's text), once the page that handed the callback out is retired or belongs to an earlier
 * run of the module: the callback does not run. Held back from every report: the page's failures
 * were reported already.
 */
export class ZoltRetiredCode extends Error {
  static readonly typeName = "ZoltRetiredCode";
  constructor(file: string) {
    super("a retired file's code is not entered: " + file);
    this.name = "ZoltRetiredCode";
    markHeldBack(this);
  }
}

function fileOf(ctx: ZoltContext | null): string {
  return ctx?.sourceFile ?? UNKNOWN_FILE;
}

/** Whether `file` holds a report back now: one that counts (`counts`), or one that counts nothing. */
function isQuiet(file: string, counts: boolean): boolean {
  const last = (counts ? lastCounted : lastReported).get(file);
  return last !== undefined && clock() - last < HostBoundary.quietMs;
}

/** A failure of `file` is reported now (`counts`: one that counts against the file). */
function noteReport(file: string, counts: boolean): void {
  const now = clock();
  lastReported.set(file, now);
  if (counts) lastCounted.set(file, now);
}

function stackText(error: unknown): string {
  if (error instanceof SentryEvent) return error.stacktrace;
  return stackOf(error);
}

function isPromise(v: unknown): v is Promise<unknown> {
  return v instanceof Promise;
}

/**
 * A failure that reached the boundary: reported and handed on once, then marked, so that nobody
 * further out hands it on again; while its file is quiet, held back, so that nobody reports it. A
 * value the page threw itself counts nothing; anything else counts against the file of `ctx`, and a
 * run-budget stop against the file of the code it stopped.
 */
function failed(error: unknown, ctx: ZoltContext | null, what: string): void {
  // Back from a native caller that let it pass: the boundary deals with it now.
  claims.delete(error);
  if (wasHandedOn(error)) return;
  if (isRunStop(error)) {
    stopFailed(error, ctx, what);
    return;
  }
  const counts = !thrownByPage(error);
  const file = fileOf(ctx);
  if (isQuiet(file, counts)) {
    markHeldBack(error);
    return;
  }
  noteReport(file, counts);
  reportAndHandOn(error, ctx, what);
}

function reportAndHandOn(error: unknown, ctx: ZoltContext | null, what: string): void {
  reportNow(error, ctx, what);
  const stack = stackText(error);
  const handler = HostBoundary.onFailure;
  try {
    if (handler !== null) handler(error, stack);
    else if (Zone.current.errorZone.isGuarded) Zone.current.handleUncaughtError(error, stack);
  } catch (e) {
    Log.e("the guarded run refused a failure", e);
  }
  markHandedOn(error);
}

/**
 * A failure leaves the entry into the code of `ctx` (the function `what`): a run-budget stop that
 * no entry met before is the stop of the owner whose work the run budget stopped (the page whose
 * code the host entered, or that handed out what native code called), whatever code of other files
 * ran in that work.
 */
function noteStop(error: unknown, ctx: ZoltContext | null, what: string | null): void {
  if (isRunStop(error) && stopOf(error) === null) {
    const stopped = stoppedOwner(error);
    const by = (stopped?.owner ?? null) as PageOwner | null;
    stops.push({
      turn: stoppedTurn(),
      error,
      ctx: by !== null ? by.context : ctx,
      what: by !== null && stopped!.what !== null ? entryName(stopped!.what) : what,
      settled: false,
    });
    if (stops.length > STOPS_KEPT) stops.shift();
  }
}

/**
 * The stop that `error` is, as it was first met, or null when no entry met it yet: in a stopped
 * turn whatever fails is that turn's stop; after it, a stop is known by its error.
 */
function stopOf(error: unknown): TurnStop | null {
  const turn = stoppedTurn();
  for (let i = stops.length - 1; i >= 0; i--) {
    const stop = stops[i]!;
    if (turn !== null ? stop.turn === turn : stop.error === error) return stop;
  }
  return null;
}

/**
 * Settles the turn's stop that `error` is, met by an entry into the code of `ctx`: the first time,
 * it is the run's failure of the code it stopped, and counts against that code's file, unless that
 * file is quiet; whether it was held back. Met again in its turn, it is held back: it was dealt with.
 */
function settleStop(
  error: unknown,
  ctx: ZoltContext | null,
  what: string,
  report: (ctx: ZoltContext | null, what: string) => void,
): boolean {
  noteStop(error, ctx, what);
  const stop = stopOf(error)!;
  if (stop.settled) return true;
  stop.settled = true;
  const file = fileOf(stop.ctx);
  if (isQuiet(file, true)) return true;
  noteReport(file, true);
  report(stop.ctx, stop.what ?? what);
  return false;
}

/** A run-budget stop reached the boundary: reported and handed on once a turn, by the code it stopped. */
function stopFailed(error: unknown, ctx: ZoltContext | null, what: string): void {
  if (settleStop(error, ctx, what, (code, name) => reportAndHandOn(error, code, name))) markHeldBack(error);
}

/** Reports a failure as the failure of a run; what goes wrong in the report stays here. */
function reportNow(error: unknown, ctx: ZoltContext | null, what: string): void {
  const was = reporting;
  reporting = true;
  try {
    report(error, ctx, what);
  } catch (e) {
    Log.e("the report of a failure failed", e);
  } finally {
    reporting = was;
  }
}

/**
 * Claims a failure of the code of `ctx` (entered when `raised` was `raisedBefore`) that leaves for
 * a native caller, for that code's file.
 */
function claim(error: unknown, ctx: ZoltContext | null, what: string, raisedBefore: number): void {
  noteStop(error, ctx, what);
  // A failure met again on its way out (a native caller reported it and let it pass) is judged
  // again: its file is quiet by then.
  claims.set(error, { ctx, file: fileOf(ctx), what, raisedBefore, heldBack: null });
}

/**
 * Asked by the platform when a native caller that caught a failure is about to report it: a
 * failure claimed for a quiet file is held back; any other claimed failure is reported by that
 * caller, and its file is quiet from then on. The answer stands for every caller that meets the
 * same failure later (an error hook, then the error view).
 */
function holdsBack(error: unknown): boolean {
  const c = claims.get(error);
  if (c === undefined) {
    // A native caller that wraps what it caught in a failure of its own (a conversion's error with
    // the failure of the object's own conversion as its cause) reports the claimed failure within.
    const cause = claimedCause(error);
    return cause !== undefined && holdsBack(cause);
  }
  // A run-budget stop, raised where nothing can report it, is reported here as its run's failure,
  // which counts it, once a turn.
  c.heldBack ??= isRunStop(error)
    ? settleStop(error, c.ctx, c.what, (code, name) => reportNow(error, code, name))
    : callerHoldsBack(c);
  return c.heldBack;
}

/** The claimed failure that `error`, a failure of a native caller's own, was made of (its causes'). */
function claimedCause(error: unknown): unknown {
  let e = error;
  for (let depth = 0; depth < 8 && typeof e === "object" && e !== null && "cause" in e; depth++) {
    e = (e as { cause: unknown }).cause;
    if (claims.get(e) !== undefined) return e;
  }
  return undefined;
}

/**
 * Whether the native caller's report of a claimed failure (not a stop) is held back. The report
 * counts nothing; the interpreter's error event where the failure was raised counted it, if one
 * went out while its entry ran, and then the file's counted failures are quiet as well.
 */
function callerHoldsBack(c: Claim): boolean {
  const counted = (lastRaised.get(c.file) ?? 0) > c.raisedBefore;
  if (counted) lastCounted.set(c.file, clock());
  if (isQuiet(c.file, false)) return true;
  noteReport(c.file, false);
  return false;
}

setFailureOwner(holdsBack);

function report(error: unknown, ctx: ZoltContext | null, what: string): void {
  const interpreter = ctx?.interpreter ?? null;
  if (interpreter?.reportFailure !== undefined) {
    interpreter.reportFailure(error, ctx!.filePath, what);
    return;
  }
  trackError(String(error), { mn: what }, SentryType.zoltExecError, stackText(error), {
    sourceFile: ctx?.sourceFile ?? null,
  });
}

/** The name a report gives the interpreted function the host entered. */
export function entryName(fn: unknown): string {
  const named = fn as { name?: unknown; kindName?: unknown } | null;
  if (named !== null && typeof named === "object") {
    if (typeof named.name === "string" && named.name !== "") return named.name;
    if (typeof named.kindName === "string") return named.kindName;
  }
  return "unknown";
}

/** Whether the scope's interpreter belongs to an earlier run of the module. */
function isStale(ctx: ZoltContext | null): boolean {
  const run = ctx?.interpreter?.moduleRun;
  return run !== undefined && run !== moduleRun;
}

/** Whether the host no longer enters the code of `ctx` through a closure it needs no value of. */
function refuses(ctx: ZoltContext | null): boolean {
  return isStale(ctx) || isRetired(ctx);
}

/**
 * Whether an error event made now goes nowhere (`ZoltEvents.isQuiet`): the file of the code that
 * raised it, in code the host entered, had a failure of the event's weight reported a moment ago
 * (one that counts, for an event that counts: outside a try, not the page's own value), or the code
 * runs in a turn the run budget stopped. The boundary's own reports go out all the same. An event
 * that counts and goes out is noted for the entries that run. One that counts nothing, in code the
 * host entered, goes out once a quiet interval of its file, however often the program meets it (a
 * page that catches a failure on every tick of a timer), and holds back nothing else.
 */
function quietNow(event: SentryEvent): boolean {
  if (reporting) return false;
  if (stoppedInInterpretedCode()) return true;
  const file = event.sourceFile ?? fileOf(entered);
  const counts = event.errorType !== 1 && !event.inTryCatch;
  if (entered !== null && isQuiet(file, counts)) return true;
  if (counts) lastRaised.set(file, ++raised);
  else if (entered !== null) {
    const now = clock();
    const last = lastUncounted.get(file);
    if (last !== undefined && now - last < HostBoundary.quietMs) return true;
    lastUncounted.set(file, now);
  }
  return false;
}

ZoltEvents.isQuiet = quietNow;

/**
 * Runs `run` as an entry into the code of `ctx`, the work of `owner` (the outermost entry unless
 * `active` says otherwise; nested, a stretch of its own when it `switches` to another file's work),
 * for the run budget too; `what` names the function a stop of that work reports.
 */
function entering<T>(
  ctx: ZoltContext | null,
  run: () => T,
  owner: PageOwner | null,
  what: unknown,
  switches = false,
): T {
  const outer = entered;
  entered = ctx;
  active++;
  try {
    return fromHost(run, owner, what, switches);
  } finally {
    active--;
    entered = outer;
  }
}

/**
 * Runs `run`, an entry from native code into a closure of the interpreted code of `ctx` (the
 * interpreted function `fn`) that is the work of `handed`: the work of the page that handed it
 * (the one a native caller that kept it says, `nextOwner`, or else `handed`, or else the page of
 * its code), wherever native code calls it from. Nested in interpreted code, it only passes its
 * result on, and a future it gives is the native caller's; at the outermost level its failure is
 * handled here (and goes on to the native caller unchanged) and its future is watched. Once the
 * page that handed it, or the page of its code, is retired (or belongs to an earlier run of the
 * module), it does not run: it gives nothing to a native caller that needs no value of it
 * (`usesResult` false), and fails with `ZoltRetiredCode` for one that does.
 */
function hostEntry<T>(
  ctx: ZoltContext | null,
  fn: unknown,
  run: () => T,
  usesResult: boolean,
  handed: PageOwner | null,
): T {
  const by = nextOwner ?? handed ?? ownerOf(ctx);
  nextOwner = null;
  if (refuses(ctx) || (by !== null && refuses(by.context))) {
    if (!usesResult) return null as T;
    throw new ZoltRetiredCode(fileOf(refuses(ctx) ? ctx : by!.context));
  }
  if (active > 0) return nestedEntry(ctx, fn, run, by, true);
  let result: T;
  try {
    result = entering(ctx, run, by, fn);
  } catch (error) {
    // Judged as it leaves: a run may outlast the quiet interval it began in.
    failed(error, ctx, entryName(fn));
    throw error;
  }
  watchResult(result, ctx, fn);
  return result;
}

function isRetired(ctx: ZoltContext | null): boolean {
  if (retired.size === 0) return false;
  const file = fileOf(ctx);
  if (!retired.has(file)) return false;
  if (!refusalLogged.has(file)) {
    refusalLogged.add(file);
    Log.e("a retired file's code is not entered: " + file);
  }
  return true;
}

/** Whether a callback of `owner` (`callback`, as native code holds it) will no longer run. */
function refusedCallback(owner: PageOwner | null, callback: unknown): boolean {
  if (owner !== null && refuses(owner.context)) return true;
  const door = doorOf(callback);
  return door !== undefined && door.refusable && refuses(door.context);
}

// What a page hands to native code is its work whenever native code calls it: the module's async
// runtime (a timer, a microtask, a future's reaction, a stream's listener and transformers) and the
// toolkit's lists of listeners ask here who handed a callback out, by the mark the page's hand-out
// left on it (`handOut`), never by whose code happens to be running as it is queued. A native
// function among them runs as that page's work: counted, stopped near the budget and charged to
// it, in its own budget even when another page's native call calls it; the closures of interpreted
// functions go in through their own door, as the page that handed them. A callback the host made
// itself is nobody's: it runs as the host's own, charges no page and is never refused because a page
// was stopped. What a retired page (or an earlier run of the module) handed out does not run again,
// and a timer that would call it is cancelled.
setCallbackOwnership({
  ownerOf: ownerOfCallback,
  refuses: (owner, callback) => refusedCallback(owner as PageOwner | null, callback),
  runAs<R>(owner: unknown, callback: unknown, run: () => R, needsValue: boolean): R {
    const by = owner as PageOwner;
    if (refusedCallback(by, callback)) {
      if (!needsValue) return undefined as R;
      throw new ZoltRetiredCode(fileOf(by.context));
    }
    if (doorOf(callback) !== undefined) {
      // The closure's door enters it as the work of the page that handed it to this caller.
      const was = nextOwner;
      nextOwner = by;
      try {
        return run();
      } finally {
        nextOwner = was;
      }
    }
    const work = () => toNative(run);
    if (active > 0) return nestedEntry(by.context, callback, work, by, true);
    const raisedBefore = raised;
    try {
      return entering(by.context, work, by, callback);
    } catch (error) {
      // A stop is the page's run's failure, reported here once a turn as its closures' is; any
      // other failure passes to the runtime that called it, claimed for the page's file, as a
      // member's does, and the runtime reports it as it always did.
      if (isRunStop(error)) failed(error, by.context, entryName(callback));
      else claim(error, by.context, entryName(callback), raisedBefore);
      throw error;
    }
  },
  settledBy(owner, future) {
    watchFuture(future, (owner as PageOwner).context);
  },
});

/**
 * Runs `run`, the host's call of a member that an interpreted class overrides (a puppet's build,
 * lifecycle step or handler method). The host calls it as part of its own work and handles what it
 * throws (a build's error view, a channel's error reply), so a synchronous failure passes as it is,
 * claimed for its file; the future of an asynchronous member is watched, since the host does not
 * wait for it. Nested in interpreted code, it is the work of whoever handed the object to native
 * code, as the rest of that call is.
 */
function memberEntry<T>(ctx: ZoltContext | null, fn: unknown, run: () => T): T {
  // Native code asks a member for its answer (a text, an equality, a conversion): nothing of a
  // retired file gives one, wherever native code keeps the object.
  if (refuses(ctx)) throw new ZoltRetiredCode(fileOf(ctx));
  if (active > 0) return nestedEntry(ctx, fn, run, null, false);
  const raisedBefore = raised;
  let result: T;
  try {
    result = entering(ctx, run, ownerOf(ctx), fn);
  } catch (error) {
    claim(error, ctx, entryName(fn), raisedBefore);
    throw error;
  }
  watchResult(result, ctx, fn);
  return result;
}

/**
 * An entry nested in interpreted code's native call: the work of `owner` when it `switches` (a
 * callback that native code calls, of the page that handed it), else of the work around it.
 */
function nestedEntry<T>(
  ctx: ZoltContext | null,
  fn: unknown,
  run: () => T,
  owner: PageOwner | null,
  switches: boolean,
): T {
  const raisedBefore = raised;
  const outer = entered;
  entered = ctx;
  active++;
  try {
    const result = fromHost(run, owner, fn, switches);
    // The native code that called it holds it now.
    if (isPromise(result)) unheld.delete(result);
    return result;
  } catch (error) {
    // The native caller lets it pass on to interpreted code, or reports it itself.
    claim(error, ctx, entryName(fn), raisedBefore);
    throw error;
  } finally {
    active--;
    entered = outer;
  }
}

/** The future an outermost entry gives the host: its failure is handled here, once. */
function watchResult(result: unknown, ctx: ZoltContext | null, fn: unknown): void {
  if (!isPromise(result)) return;
  unheld.delete(result);
  result.then(undefined, (error: unknown) => failed(error, ctx, entryName(fn)));
}

/**
 * Runs `run`, an entry from the host that hands its failure to its caller itself (`Zolt.exec`, whose
 * caller reports it; an async body resumed, which fails its future): only interpreted code on the
 * stack is noted, a quiet file's reports are held back, and a run-budget stop raised in the code of
 * `ctx` is that code's.
 */
function reportingEntry<T>(ctx: ZoltContext | null, run: () => T, owner: ZoltContext | null): T {
  try {
    // Nested without a scope of its own, the code it runs is that of the entry around it.
    const code = ctx ?? (active > 0 ? entered : null);
    return entering(code, run, active > 0 ? null : ownerOf(owner ?? code), null);
  } catch (error) {
    // A stop is the code's that ran here, unless code nearer to it was entered.
    if (ctx !== null) noteStop(error, ctx, null);
    throw error;
  }
}

/**
 * How the host hears of a failure of the interpreted code it enters (see `fromNative`):
 * - "callback": a closure handed to native code (a tap handler, a timer, a listener, a builder, a
 *   comparator); its failure is reported here;
 * - "member": the host's call of a member an interpreted object answers as part of the host's own
 *   work (a puppet's member; an object's toString, hashCode, ==, toJson or operator read by native
 *   code), which handles what it throws: its failure passes as it is, claimed for its file;
 * - "reporting": an entry that hands its failure to its caller itself (`Zolt.exec`, whose caller
 *   reports it; the units' start; an async body resumed, which fails its future).
 */
export type EntryKind = "callback" | "member" | "reporting";

/**
 * The door from native code into interpreted code: every way in goes through it. Runs `run`, the
 * code of `ctx` (the interpreted function `fn`, which reports name), as an entry from the host for
 * the boundary and the run budget alike: its failure is dealt with as `kind` says, and it runs
 * within its owner's budget (the host's own time before it uncharged, the measure starting again).
 * A callback is the work of the page whose closure it is (`handed`, else the page of its code)
 * and does not run once that page is retired (failing for a native caller that `usesResult`). A reporting
 * entry whose caller names no scope (`Zolt.exec`) may still say whose code it runs (`owner`: the
 * unit's), for the run budget: a stop is its file's alone.
 */
export function fromNative<T>(
  kind: EntryKind,
  ctx: ZoltContext | null,
  fn: unknown,
  run: () => T,
  usesResult = false,
  owner: ZoltContext | null = null,
  handed: PageOwner | null = null,
): T {
  switch (kind) {
    case "callback":
      return hostEntry(ctx, fn, run, usesResult, handed);
    case "member":
      return memberEntry(ctx, fn, run);
    case "reporting":
      return reportingEntry(ctx, run, owner);
  }
}

/**
 * The failure of an entry whose caller reports it (`Zolt.exec`, entered into the code of `ctx`):
 * whether that caller reports it. A run-budget stop is its turn's one failure, charged to the code
 * it stopped: the caller reports it when it stopped the caller's own code and nobody reported it
 * yet; the stop of another file's code, which nobody reported yet, is reported here as that code's
 * run's failure; a stop reported already is not reported again.
 */
export function callerReports(error: unknown, ctx: ZoltContext | null, what: string): boolean {
  if (!isRunStop(error)) return true;
  noteStop(error, ctx, what);
  const stop = stopOf(error)!;
  if (stop.settled) return false;
  if (fileOf(stop.ctx) === fileOf(ctx)) {
    stop.settled = true;
    return true;
  }
  settleStop(error, ctx, what, (code, name) => reportNow(error, code, name));
  return false;
}

/**
 * Watches a future that interpreted code got (an async function's result, a native call's): when it
 * fails while nobody holds it, the failure is handled here, as an outermost entry's is.
 */
export function watchFuture(future: unknown, ctx: ZoltContext | null): void {
  if (!isPromise(future) || unheld.has(future)) return;
  unheld.add(future);
  future.then(undefined, (error: unknown) => {
    if (!unheld.has(future)) return;
    unheld.delete(future);
    failed(error, ctx, "a future nobody awaits");
  });
}

/** Someone holds the future now (interpreted code awaits it, or native code was handed it). */
export function holdFuture(value: unknown): void {
  if (isPromise(value)) unheld.delete(value);
}

/**
 * The data file of the code that a failure of interpreted code belongs to, when the failure says:
 * an error event's own file, or the file of the code that a run-budget stop stopped. Null for any
 * other failure (a native error was reported with its file where interpreted code met it).
 */
export function failureSourceFile(error: unknown): string | null {
  if (error instanceof SentryEvent) return error.sourceFile;
  const reported = reportedFor.get(error);
  if (reported !== undefined) return reported;
  if (!isRunStop(error)) return null;
  return stopOf(error)?.ctx?.sourceFile ?? null;
}

/**
 * The files that a native failure was reported against where interpreted code met it (the
 * reflector's report of a failed native call), while it goes on as it was, up through the calling
 * code of other files: a run's report of it names that file, not the file of the run's entry.
 */
const reportedFor = new FailureTable<string | null>();

/** A native failure was reported where the code of `ctx` met it: it is that code's file's (`failureSourceFile`). */
export function reportedAgainst(error: unknown, ctx: ZoltContext | null): void {
  if (reportedFor.get(error) === undefined) reportedFor.set(error, ctx?.sourceFile ?? null);
}

/** From now on the host does not enter the file's code through its closures (its count reached the limit). */
export function retireSourceFile(file: string): void {
  retired.add(file);
}

/** Whether the host no longer enters the file's code. */
export function isRetiredSourceFile(file: string): boolean {
  return retired.has(file);
}
