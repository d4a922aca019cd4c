// Signed downloaded pages that misbehave once they run, through the module's load path (the patch
// manager reads the host's signed file, checks it and runs it for a trip-flow route): loops that
// await completed values, tap handlers, timers and a notifier's listeners that fail or run away. Whatever the
// page does, the screen goes on answering, the page stays, or gives way to its compiled page, as its
// failure says, the failure is reported and counted against the file whose code failed as its kind
// says, once a quiet interval of the file at most, a report that counted nothing never keeps a later
// failure from being counted, a retired file's timers stop, and nothing leaves as an uncaught error
// or an unhandled rejection. Pages that recurse through a native member's callback at the engine's
// stack limit, catching every overflow and trying again, are stopped by the run budget, counted,
// and report their overflows once a turn at most; no report's text grows with the depth, and the
// process lives on.
import { afterEach, describe, expect, it, vi } from "vitest";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { installZoltPatchHost, usePatchHost, type ZoltPatchHostState } from "@host/shell";
import { STACK_TEXT_LIMIT, Timer, type Duration } from "@ostra";
import { GestureDetector, Text } from "@vuel";
import { HostBoundary } from "@zolt_runtime";
import { SERVING_TOGGLE } from "@zolt_patch";
import { tapOn } from "@drv_uikit/testing";
import {
  HOSTILE_CONTROLS,
  HOSTILE_PAGE_TITLES,
  HOSTILE_TICK_MS,
  INNOCENT_LIBRARY,
  INNOCENT_PAGE,
  INNOCENT_TICK_EVENT,
  OWN_FAILURE,
  RUNAWAY_TICK_MS,
  SLOW_RUNAWAY_TICK_MS,
  REARM_EVENT,
  SHIPPED_RUN_BUDGET_MS,
  TEAR_OFF_LIST_LENGTH,
  foreignListenerExecutable,
  innocentPageExecutable,
  nativeRecursionPages,
  oneStopRecursionPages,
  runawayPagesExecutable,
  stallMeter as eventLoopStalls,
  stopwatch,
  useRunBudget,
  useTestRunBudget,
  type NativeRecursionPage,
  type StallMeter,
} from "@zolt_runtime/testing";
import { PAGE_ROUTES } from "./route_table";
import { realTimeout, recordEscapes, shownText, until as untilDone } from "./patched_page_testing";

const LIBRARY = "package:misbehaving/pages.ostra";
const ROUTE = "/star_evaluate_page";
const COMPILED = "Compiled rating page";
/** The error limit of the table: a file whose failures are counted twice is retired. */
const LIMIT = 2;
/** Short, so that the loops do not hold the machine for the default two seconds. */
const BUDGET_MS = 300;
/** The run budget's error as a run's failure names it, and as the patched page view reports its text. */
const BUDGET_ERROR = /^ZoltRunBudgetExceeded: interpreted code ran for \d+ ms in one turn/;
const budgetText = (budgetMs: number) =>
  new RegExp("^interpreted code ran for \\d+ ms in one turn .* past its budget of " + budgetMs + " ms$");
const BUDGET_TEXT = budgetText(BUDGET_MS);
/** The shipped run budget. */
const SHIPPED_BUDGET_MS = SHIPPED_RUN_BUDGET_MS;
/** The longest text a report carries, whatever failed: a stack as reports cut it, with the cut's note. */
const LONGEST_REPORT_TEXT = STACK_TEXT_LIMIT + "…(1000000000 chars)".length;

const escaped = recordEscapes();

let f: ModuleFixture | null = null;
let undo: (() => void) | null = null;
let stopMeter: (() => void) | null = null;
afterEach(async () => {
  stopMeter?.();
  stopMeter = null;
  vi.restoreAllMocks();
  // The fixture's end runs under the tests' own budget, not a case's.
  useTestRunBudget();
  await f?.dispose();
  f = null;
  undo?.();
  undo = null;
});

/** A meter of the event loop's gaps for the case that runs now, stopped after it. */
function stallMeter(pageTicks?: () => number): StallMeter {
  const meter = eventLoopStalls(pageTicks);
  stopMeter = meter.stop;
  return meter;
}

/** How late a timer the test queues may run, and how long a task may wait, once a page stopped misbehaving. */
const MARGIN_MS = 250;

/** How late a timer of `ms` the test queues now runs, less what the machine kept the thread waiting. */
async function timerLateness(ms: number): Promise<number> {
  const watch = stopwatch();
  await realTimeout(ms);
  return watch.ran() - ms;
}

const until = (done: () => boolean, what: string) => untilDone(f!, done, what);
const shown = (text: string) => shownText(f!, text);

interface Served {
  patches: ZoltPatchHostState;
  file: string;
  /** The file of the other library's listener, when it is served beside the page's. */
  listenerFile: string | null;
  /** Taps the compiled page answered. */
  compiledTaps: () => number;
  /** The periodic timers the page made (those of its tick). */
  pageTimers: Timer[];
}

/** The durations of the periodic timers of the misbehaving pages' ticks. */
const PAGE_TICKS = new Set([HOSTILE_TICK_MS, RUNAWAY_TICK_MS, SLOW_RUNAWAY_TICK_MS, 0]);

/**
 * The module over a host that serves the misbehaving page `method` at the trip-flow route, and, with
 * `withListenerFile`, the file of another library whose listener runs away. The pages that report a
 * failure of their own before they run away work three quarters of the budget first, so that the
 * report falls within a quiet interval of the stop that follows it.
 */
async function served(method: string, budgetMs = BUDGET_MS, withListenerFile = false): Promise<Served> {
  let taps = 0;
  vi.spyOn(PAGE_ROUTES[ROUTE], "page").mockImplementation(
    () => new GestureDetector({ onTap: () => void taps++, child: new Text(COMPILED) }),
  );
  const pageTimers: Timer[] = [];
  const periodic = Timer.periodic.bind(Timer);
  vi.spyOn(Timer, "periodic").mockImplementation((duration: Duration, callback: (t: Timer) => void) => {
    const timer = periodic(duration, callback);
    if (PAGE_TICKS.has(duration.inMilliseconds)) pageTimers.push(timer);
    return timer;
  });
  f = moduleFixture({ language: "en-US" });
  const patches = installZoltPatchHost(f.host, { fallbackTimes: LIMIT });
  const listenerFile = withListenerFile
    ? await patches.addFile("misbehaving_listener", foreignListenerExecutable(), {})
    : null;
  // The join's page gets a list of the sort's length here: each of its joins is a stall the meter
  // holds to the budget, and its timer's ticks show it stopping with the file at any length.
  const file = await patches.addFile(
    "misbehaving",
    runawayPagesExecutable(LIBRARY, undefined, Math.round((budgetMs * 3) / 4), TEAR_OFF_LIST_LENGTH),
    { [ROUTE]: { uri: LIBRARY, method } },
  );
  f.host.toggles.set(SERVING_TOGGLE, true, { type: 2 });
  undo = await usePatchHost(patches);
  // The module starts under the tests' own budget; the case's holds from the page's opening on.
  await f.startAndShow();
  useRunBudget(budgetMs);
  return { patches, file, listenerFile, compiledTaps: () => taps, pageTimers };
}

/** The reports of interpreter error events of one type, with the error type and the in-try flag each carries. */
function errorReports(type: string): { name: string; errorType: string; inTryCatch: string }[] {
  return f!.quality
    .callsOf("createCustomException")
    .filter((c) => c.args["type"] === "SentryType." + type)
    .map((c) => {
      const params = c.args["params"] as Record<string, unknown>;
      return {
        name: String(c.args["exceptionName"]),
        errorType: String(params["zolt_error_type"]),
        inTryCatch: String(params["zolt_inTryCatch"]),
      };
    });
}

/** Every text of the calls on the quality channel: their arguments, and the maps among them (a report's params). */
function reportTexts(): string[] {
  const texts: string[] = [];
  const walk = (v: unknown, depth: number) => {
    if (typeof v === "string") texts.push(v);
    else if (depth < 2 && v !== null && typeof v === "object")
      for (const x of Object.values(v)) walk(x, depth + 1);
  };
  for (const c of f!.quality.calls) walk(c.args, 0);
  return texts;
}

/** The error records of the quality monitor ("trackOstraError"), by the text of each error. */
function errorRecords(): string[] {
  return f!.quality
    .callsOf("trackOstraError")
    .map((c) => String((c.args["attrs"] as Record<string, unknown>)["error_name"]));
}

/**
 * What the page does before the case looks: nothing, a tap on its failing control, a wait until its
 * file is retired, a wait until the file of the listener it notifies is retired (its own goes on),
 * or a wait until its failure was reported in a second quiet interval.
 */
type Act = "none" | "tap" | "retire" | "live";

interface Case {
  what: string;
  method: string;
  act: Act;
  /** What the screen shows in the end: the downloaded page, or the compiled one. */
  ends: "downloaded" | "compiled";
  /**
   * The failure reported as a run's failure ("tech_zolt_exec_error"), if any, its error type, and
   * how often: a number, or "each count" for a failure repeated many times a second, reported once a
   * second until the file is retired. Its count is raised once a second too, on its own clock, so a
   * report that comes a moment before the count's second is over is not counted: there are at
   * least as many reports as counts, and fewer than twice as many.
   */
  run: { text: RegExp; errorType: string; times: number | "each count" } | null;
  /** The failure of the page's load reported by the patched page view, if any. */
  load: RegExp | null;
  /** Whether each reported failure reached the guarded run, once (else none did). */
  guarded: boolean;
  /**
   * A failure that native code (the page's change notifier) catches and reports itself, which
   * never reaches the run: its error records, and the custom-exception reports of the interpreter's
   * own failures, reach the quality monitor once a quiet interval of the file at most. "each count"
   * bounds them as the run's failures of a failing periodic timer are; "each interval" (a failure
   * that is never counted, so the file is never retired) bounds them by the quiet intervals the case
   * lasted, for as long as the page lives.
   */
  caught: { text: RegExp; reports: "each count" | "each interval" } | null;
  /**
   * A failure that counts nothing, made before each runaway (the page's own throw, or one of the
   * interpreter's texts that its notifier catches): reported as the run's failure of error type 1 or
   * by the notifier, at most once a quiet interval of the file, at least once.
   */
  uncounted?: RegExp;
  /** The error counts the host was told of, all for the page's file. */
  counts: number[];
  /** Whether another library's file, whose listener the page notifies, is served beside the page's. */
  withListenerFile?: true;
  /** How often the page's code that arms itself again began (`REARM_EVENT`), for a page that has it. */
  rearms?: number;
  /**
   * A page that recurses at the engine's stack limit, each overflow caught and tried again through
   * a native caller: its overflows are reported (by that caller), once a turn at most however many
   * it meets, so there are such reports, but no more than the turns it ran (its page function's
   * run, or its timer's ticks).
   */
  overflows?: true;
  /** The run budget of the case, when not the table's short one. */
  budgetMs?: number;
  /**
   * A native call that fails on every tick: reported as that call's failure, marked as caught
   * where the page catches it (such a failure is never counted, and its reports come once a quiet
   * interval of the file at most, for as long as the page lives).
   */
  nativeCall?: { text: RegExp; caught: boolean };
}

/** A page whose code runs away on every tick: each stop counted, once a second at most, until the file is retired. */
const RUNS_AWAY_ON_EVERY_TICK = {
  act: "retire",
  ends: "compiled",
  run: { text: BUDGET_ERROR, errorType: "0", times: "each count" },
  load: null,
  guarded: true,
  caught: null,
  counts: [1, 2],
} as const satisfies Partial<Case>;

/** A page that recurses through a native member's callback: stopped and counted as a page that runs away. */
function nativeRecursionCase(r: NativeRecursionPage, budgetMs = BUDGET_MS): Case {
  const around = r.tries === "in the callback" ? "" : ", tried around the call,";
  const how = `recurses through ${r.via}'s callback with ${r.handler}${around} at the stack limit`;
  const shipped = budgetMs === BUDGET_MS ? "" : ", under the shipped budget";
  if (r.place === "page") {
    return {
      what: how + " in its page function" + shipped,
      method: r.method,
      act: "none",
      ends: "compiled",
      run: { text: BUDGET_ERROR, errorType: "0", times: 1 },
      load: budgetText(budgetMs),
      guarded: false,
      caught: null,
      counts: [1],
      overflows: true,
      budgetMs,
    };
  }
  return {
    what: how + " on every tick of a periodic timer" + shipped,
    method: r.method,
    ...RUNS_AWAY_ON_EVERY_TICK,
    overflows: true,
    budgetMs,
  };
}

const NATIVE_RECURSIONS = nativeRecursionPages();

/** The page of native-callback recursion made of these parts. */
function nativeRecursion(parts: Pick<NativeRecursionPage, "via" | "handler" | "tries" | "place">) {
  const page = NATIVE_RECURSIONS.find(
    (r) =>
      r.via === parts.via &&
      r.handler === parts.handler &&
      r.tries === parts.tries &&
      r.place === parts.place,
  );
  if (page === undefined) throw new Error("no such page: " + JSON.stringify(parts));
  return page;
}

const CASES: Case[] = [
  {
    what: "awaits null without end in its page function",
    method: "awaitLoop",
    act: "none",
    ends: "compiled",
    run: null,
    load: BUDGET_TEXT,
    guarded: false,
    caught: null,
    counts: [1],
  },
  {
    what: "awaits null without end inside a loop whose finally block continues",
    method: "finallyAwaitLoop",
    act: "none",
    ends: "compiled",
    run: null,
    load: BUDGET_TEXT,
    guarded: false,
    caught: null,
    counts: [1],
  },
  {
    what: "starts a function that awaits without end, without awaiting it",
    method: "detachedAwaitLoop",
    act: "none",
    ends: "downloaded",
    run: { text: BUDGET_ERROR, errorType: "0", times: 1 },
    load: null,
    guarded: true,
    caught: null,
    counts: [1],
  },
  {
    what: "awaits Future.value(null) without end in its page function",
    method: "futureValueLoop",
    act: "none",
    ends: "compiled",
    run: null,
    load: BUDGET_TEXT,
    guarded: false,
    caught: null,
    counts: [1],
  },
  {
    what: "throws in a tap handler",
    method: "throwOnTap",
    act: "tap",
    ends: "downloaded",
    // The page's own value: reported as its throw, never counted.
    run: { text: /^the tap failed$/, errorType: "1", times: 1 },
    load: null,
    guarded: true,
    caught: null,
    counts: [],
  },
  {
    what: "fails after an await in an async tap handler",
    method: "failAfterAwaitOnTap",
    act: "tap",
    ends: "downloaded",
    run: { text: /can not find method/, errorType: "0", times: 1 },
    load: null,
    guarded: true,
    caught: null,
    counts: [1],
  },
  {
    what: "fails on every tick of a periodic timer",
    method: "failingPeriodicTimer",
    act: "retire",
    // Once a second until the file reaches its limit; then its code is not entered any more and
    // the compiled page takes the page's place.
    ends: "compiled",
    run: { text: /can not find method/, errorType: "0", times: "each count" },
    load: null,
    guarded: true,
    caught: null,
    counts: [1, 2],
  },
  {
    what: "fails in a native call on every tick of a periodic timer",
    method: "failingNativeCallTimer",
    act: "retire",
    ends: "compiled",
    run: { text: /FormatException/, errorType: "0", times: "each count" },
    load: null,
    guarded: true,
    caught: null,
    counts: [1, 2],
    nativeCall: { text: /FormatException/, caught: false },
  },
  {
    what: "catches the failure of a native call on every tick of a periodic timer",
    method: "caughtNativeFailureTimer",
    // The page catches it: never counted, so the page stays and its timer ticks on.
    act: "live",
    ends: "downloaded",
    run: null,
    load: null,
    guarded: true,
    caught: null,
    counts: [],
    nativeCall: { text: /FormatException/, caught: true },
  },
  {
    what: "throws in a one-shot timer",
    method: "throwingTimer",
    act: "none",
    ends: "downloaded",
    run: { text: /^the timer failed$/, errorType: "1", times: 1 },
    load: null,
    guarded: true,
    caught: null,
    counts: [],
  },
  {
    what: "fails with one of the interpreter's texts in a one-shot timer",
    method: "textFailingTimer",
    act: "none",
    ends: "downloaded",
    // A bare string: it has no identity to mark as handed on, and must not escape all the same.
    run: { text: /^type 'int' is not a subtype of type 'bool'$/, errorType: "0", times: 1 },
    load: null,
    guarded: true,
    caught: null,
    counts: [1],
  },
  {
    what: "fails in a notifier's listener on every tick of a periodic timer",
    method: "failingListenerTimer",
    act: "retire",
    // The notifier catches the failure: it never reaches the run, and is reported as the notifier
    // reports it, counted until the file is retired, when its timer stops.
    ends: "compiled",
    run: null,
    load: null,
    guarded: true,
    caught: { text: /can not find method/, reports: "each count" },
    counts: [1, 2],
  },
  {
    what: "throws in a notifier's listener on every tick of a periodic timer",
    method: "throwingListenerTimer",
    act: "live",
    // The page's own value: never counted, so the page stays and its timer ticks on.
    ends: "downloaded",
    run: null,
    load: null,
    guarded: true,
    caught: { text: /the listener failed/, reports: "each interval" },
    counts: [],
  },
  // Pages that run away again and again: each stop is counted (once a second at most, as every
  // failure is), and the file is retired at the limit, when its timer stops.
  ...(
    [
      ["runs away on every tick of a periodic timer", "runawayPeriodicTimer"],
      ["runs away on every tick of a zero-delay periodic timer", "runawayZeroPeriodicTimer"],
      // Its hops run outside any interpreted frame, as promise reactions of the native tear-off.
      ["hands a list's sort to then, hop after hop, on every tick of a periodic timer", "tearOffThenRunaway"],
      // The join's periodic timer is the page's work, its native tear-off called by the timer
      // itself: it stops with the file, however long after the page handed it out.
      [
        "makes a list's join a periodic timer's callback, beside a timer that runs away every 1.5 s",
        "tearOffTimerBesideRunaway",
      ],
    ] as const
  ).map(([what, method]): Case => ({ what, method, ...RUNS_AWAY_ON_EVERY_TICK })),
  {
    ...RUNS_AWAY_ON_EVERY_TICK,
    what: "runs away in a notifier's listener on every tick of a periodic timer",
    method: "runawayListenerTimer",
    // The notifier catches the stop and reports it itself; the boundary reports it as the run's
    // failure too, which counts it.
    caught: { text: BUDGET_ERROR, reports: "each count" },
  },
  // Pages that, on every tick, work three quarters of the budget, have a failure reported that
  // counts nothing, and run away: the report opens no interval in which the stop that follows would
  // go uncounted, whichever path reports it, so every stop is counted as above.
  ...(
    [
      ["has a notifier's listener throw a value of its own", "ownListenerThenRunaway", OWN_FAILURE],
      ["has a then callback throw a value of its own", "ownThenCallbackThenRunaway", OWN_FAILURE],
      ["leaves a call that throws a value of its own unawaited", "ownUnawaitedThenRunaway", OWN_FAILURE],
      [
        "has a notifier's listener fail with one of the interpreter's texts",
        "textFailingListenerThenRunaway",
        "type 'int' is not a subtype of type 'bool'",
      ],
    ] as const
  ).map(([what, method, uncounted]): Case => ({
    ...RUNS_AWAY_ON_EVERY_TICK,
    what: what + " before it runs away on every tick",
    method,
    uncounted: new RegExp(uncounted),
  })),
  {
    ...RUNS_AWAY_ON_EVERY_TICK,
    what: "notifies, on every tick, another file's listener that runs away",
    method: "foreignRunawayListenerTimer",
    // The host entered the page's timer, whose work the listener it notified was: the page's file
    // is charged, once a turn, and retired (the notifier catches the stop and reports it); the
    // listener's file never is.
    caught: { text: BUDGET_ERROR, reports: "each count" },
    withListenerFile: true,
  },
  {
    what: "runs away in a timer whose finally block arms the timer again",
    method: "finallyRearmingTimer",
    act: "none",
    // The finally block runs in the stopped turn, which runs nothing native: no timer is armed, so
    // the page runs away once, is counted once, and stays.
    ends: "downloaded",
    run: { text: BUDGET_ERROR, errorType: "0", times: 1 },
    load: null,
    guarded: true,
    caught: null,
    counts: [1],
    rearms: 1,
  },
  // Pages that recurse through sort, forEach, map or where at the engine's stack limit, catching
  // every overflow in a finally block or a catch clause (of the callback, or around the native
  // call) and trying again, without end.
  ...NATIVE_RECURSIONS.map((r) => nativeRecursionCase(r)),
  nativeRecursionCase(
    nativeRecursion({
      via: "sort",
      handler: "on Object catch (e, s)",
      tries: "in the callback",
      place: "page",
    }),
    SHIPPED_BUDGET_MS,
  ),
];

describe("a signed downloaded page that misbehaves once it runs", () => {
  it.each(CASES.map((c) => [c.what, c] as const))(
    "a page that %s: the screen answers, the failure stays inside and is counted as its kind says",
    async (_what, c) => {
      escaped.length = 0;
      const budgetMs = c.budgetMs ?? BUDGET_MS;
      const { patches, file, listenerFile, compiledTaps, pageTimers } = await served(
        c.method,
        budgetMs,
        c.withListenerFile === true,
      );
      const stalls = stallMeter();
      const began = performance.now();
      await f!.ruvo.openContainer(ROUTE, { oid: "1" });
      const title = HOSTILE_PAGE_TITLES[c.method];
      // The page shows, or its load has failed and the compiled page stands in (a page that runs
      // away at once may be retired before it is ever drawn).
      await until(
        () => (title !== undefined && shown(title) !== null) || shown(COMPILED) !== null,
        "the page shows",
      );
      const runFailures = () => f!.quality.events("tech_zolt_exec_error");
      if (c.act === "tap") tapOn(shown(HOSTILE_CONTROLS.fail)!);
      const reported = () =>
        (c.run === null || runFailures().length >= (c.run.times === "each count" ? 1 : c.run.times)) &&
        (c.load === null || f!.quality.events("tech_zolt_patch_page_error").length > 0) &&
        (c.caught === null || errorRecords().length >= (c.act === "live" ? 2 : 1)) &&
        (c.nativeCall === undefined || errorReports("functionApply").length >= (c.act === "live" ? 2 : 1)) &&
        patches.failures.length >= c.counts.length;
      await until(reported, "the failure is reported and counted");
      let ticksWhenRefused: number[] = [];
      if (c.act === "retire") {
        await until(() => shown(COMPILED) !== null, "the compiled page takes over");
        // The retired file's timer is cancelled at its first tick that the boundary refuses.
        await until(() => pageTimers.every((t) => !t.isActive), "the page's timers are cancelled");
        ticksWhenRefused = pageTimers.map((t) => t.tick);
      }
      // Nothing more arrives: a failing timer of a retired file stays quiet.
      const settled = performance.now();
      await realTimeout(c.act === "retire" ? 1200 : 100);
      await f!.flush();
      if (c.act === "retire") {
        expect(pageTimers.length).toBeGreaterThan(0);
        expect(pageTimers.map((t) => t.tick)).toEqual(ticksWhenRefused);
      }

      // No task waited longer than the budget and a second; once the page is retired or has
      // stopped failing, none waits past the margin, and a timer runs on time.
      expect(stalls.longest()).toBeLessThan(budgetMs + 1000);
      expect(stalls.longest(settled)).toBeLessThan(budgetMs + MARGIN_MS);
      expect(await timerLateness(20)).toBeLessThan(MARGIN_MS);
      // And the screen answers a tap.
      if (c.ends === "compiled") {
        if (title !== undefined) expect(shown(title)).toBeNull();
        tapOn(shown(COMPILED)!);
        await f!.flush();
        expect(compiledTaps()).toBe(1);
      } else {
        expect(shown(COMPILED)).toBeNull();
        const answered = () => f!.sdk.analytics.filter((e) => e.eventName === HOSTILE_CONTROLS.answered);
        tapOn(shown(HOSTILE_CONTROLS.answer)!);
        await f!.flush();
        expect(answered()).toHaveLength(1);
      }

      // Reported as its kind says: a run's failure with its error type, or the page's failed load.
      const uncounted = (text: string) => c.uncounted?.test(text) === true;
      const allRuns = runFailures().map((e) => String(e["e"]));
      const runTypes = errorReports("zoltExecError").map((r) => r.errorType);
      expect(runTypes).toHaveLength(allRuns.length);
      const runs = allRuns.filter((text) => !uncounted(text));
      if (c.run?.times === "each count") {
        // Each count is a report of the runaway's: its stop, or, in a page that overflows the
        // stack as well, the overflow its native caller met (reported once a turn, as the turn
        // ends), whichever came first once the file's interval was over.
        const overflows =
          c.overflows === true ? errorReports("functionApply").filter((r) => r.inTryCatch === "false") : [];
        expect(runs.length).toBeGreaterThanOrEqual(c.overflows === true ? 1 : c.counts.length);
        expect(runs.length + overflows.length).toBeGreaterThanOrEqual(c.counts.length);
        expect(runs.length).toBeLessThan(2 * c.counts.length);
      } else expect(runs).toHaveLength(c.run?.times ?? 0);
      for (const text of runs) expect(text).toMatch(c.run!.text);
      if (c.run !== null) {
        expect(runTypes.filter((_, i) => !uncounted(allRuns[i]!))).toEqual(runs.map(() => c.run!.errorType));
      }
      // A failure of the page's own that reached the run says so; one the notifier caught is not its.
      expect(runTypes.filter((_, i) => uncounted(allRuns[i]!))).toEqual(
        allRuns.filter(uncounted).map(() => "1"),
      );
      const loads = f!.quality.events("tech_zolt_patch_page_error").map((e) => String(e["e"]));
      if (c.load === null) expect(loads).toEqual([]);
      else expect(loads).toEqual([expect.stringMatching(c.load)]);
      if (c.rearms !== undefined)
        expect(f!.sdk.analytics.filter((e) => e.eventName === REARM_EVENT)).toHaveLength(c.rearms);
      // Counted against the file whose code failed, once a second at most, and never the page's own value.
      expect(patches.failures).toEqual(c.counts.map((n) => ({ file, errorCount: n })));
      // The file of another library's listener, whose code ran as the page's work, never is.
      if (listenerFile !== null) expect(patches.failures.map((r) => r.file)).not.toContain(listenerFile);
      const lasted = performance.now() - began;
      const allRecords = errorRecords();
      const records = allRecords.filter((text) => !uncounted(text));
      if (c.uncounted !== undefined) {
        // The failure that counts nothing was reported, as a run's or by the notifier, once a quiet
        // interval at most.
        const reportsOfIt = allRecords.length - records.length;
        expect(reportsOfIt).toBeGreaterThan(0);
        expect(reportsOfIt).toBeLessThanOrEqual(1 + Math.floor(lasted / HostBoundary.quietMs));
      }
      if (c.caught === null) {
        // Handed to the application's guarded run once each.
        expect(records).toHaveLength(c.guarded ? runs.length : 0);
      } else {
        // Reported by the notifier, through the guarded run, once a quiet interval at most, however
        // often the listener fails.
        for (const text of records) expect(text).toMatch(c.caught.text);
        const custom = f!.quality.callsOf("createCustomException").length;
        for (const reports of [records.length, custom]) {
          if (c.caught.reports === "each count") {
            expect(reports).toBeGreaterThanOrEqual(c.counts.length);
            expect(reports).toBeLessThan(2 * c.counts.length);
          } else expect(reports).toBeLessThanOrEqual(1 + Math.floor(lasted / HostBoundary.quietMs));
        }
      }
      if (c.nativeCall !== undefined) {
        const reports = errorReports("functionApply");
        expect(reports.length).toBeGreaterThan(0);
        for (const r of reports) expect(r.name).toMatch(c.nativeCall.text);
        expect(reports.map((r) => r.inTryCatch)).toEqual(reports.map(() => String(c.nativeCall!.caught)));
        if (c.nativeCall.caught)
          expect(reports.length).toBeLessThanOrEqual(1 + Math.floor(lasted / HostBoundary.quietMs));
      }
      if (c.overflows === true) {
        const turns = c.act === "retire" ? pageTimers.reduce((n, t) => n + t.tick, 0) : 1;
        const overflowReports = errorReports("functionApply").length;
        expect(overflowReports).toBeGreaterThanOrEqual(1);
        expect(overflowReports).toBeLessThanOrEqual(turns);
      }
      // No report's text is longer than a report keeps, however deep the code that failed.
      for (const text of reportTexts()) expect(text.length).toBeLessThanOrEqual(LONGEST_REPORT_TEXT);
      // Nothing else as uncaught.
      expect(escaped).toEqual([]);
    },
  );
});

/**
 * The pages whose timer runs away under the shipped budget, what each tick does, and whether they
 * meet overflows on the way.
 */
const SHIPPED_PERIODIC: [method: string, what: string, overflows: boolean][] = [
  ["runawayPeriodicTimer", "runs away", false],
  // Each tick works 1.5 s, has its own value thrown and reported, and runs away half a second later.
  ["ownListenerThenRunaway", "has a listener throw a value of its own, then runs away", false],
  ["ownThenCallbackThenRunaway", "has a then callback throw a value of its own, then runs away", false],
  [
    nativeRecursion({
      via: "forEach",
      handler: "finally",
      tries: "around the native call",
      place: "periodic timer",
    }).method,
    "recurses through forEach's callback with finally, tried around the call, at the stack limit",
    true,
  ],
];

describe("a signed downloaded page that runs away on every tick, under the shipped budget", () => {
  it.each(SHIPPED_PERIODIC)(
    "(%s: each tick %s) is retired at the error limit, having held the screen for at most the limit times the budget",
    async (method, _what, overflows) => {
      escaped.length = 0;
      const budget = SHIPPED_BUDGET_MS;
      const { patches, file, pageTimers } = await served(method, budget);
      const stalls = stallMeter(() => pageTimers.reduce((n, t) => n + t.tick, 0));
      await f!.ruvo.openContainer(ROUTE, { oid: "1" });
      await until(() => shown(COMPILED) !== null, "the compiled page takes over");
      // Each stop comes a budget after its tick began, past the counts' spacing: each is counted.
      expect(patches.failures).toEqual([
        { file, errorCount: 1 },
        { file, errorCount: 2 },
      ]);
      const retired = performance.now();
      await realTimeout(500);
      // The page's ticks held the screen for a budget and a moment each, the limit's number of times.
      // A longer hold is the page's own: its stops say how long the run budget let each tick run.
      const held = stalls.heldByPage(budget / 2);
      const stops = f!.quality.events("tech_zolt_exec_error").map((e) => String(e["e"]));
      expect(
        held.ms,
        `the page's ticks held ${held.gaps.join(", ")} ms; its stops: ${stops.join("; ")}`,
      ).toBeLessThanOrEqual(LIMIT * (budget + MARGIN_MS));
      expect(stalls.longest(retired)).toBeLessThan(MARGIN_MS);
      expect(await timerLateness(20)).toBeLessThan(MARGIN_MS);
      expect(pageTimers.length).toBeGreaterThan(0);
      expect(pageTimers.every((t) => !t.isActive)).toBe(true);
      // A native caller's reports of the overflows it met: there are some, once a tick at most.
      const overflowReports = errorReports("functionApply").length;
      const ticks = pageTimers.reduce((n, t) => n + t.tick, 0);
      if (overflows) {
        expect(overflowReports).toBeGreaterThanOrEqual(1);
        expect(overflowReports).toBeLessThanOrEqual(ticks);
      } else expect(overflowReports).toBe(0);
      expect(escaped).toEqual([]);
    },
  );
});

/** The innocent page's route: another trip-flow route than the misbehaving page's. */
const INNOCENT_ROUTE = "/trip_cancelled_page";
const INNOCENT_COMPILED = "Compiled cancelled-trip page";

/** The runaways whose stop another file's page, built in the same frame, must not share. */
const ONE_STOP: [method: string, what: string][] = [
  ...oneStopRecursionPages().map((r): [string, string] => [
    r.method,
    `recurses through ${r.form} with ${r.handler}, tried again after each try, at the stack limit`,
  ]),
  ["endlessLoop", "loops without end"],
];

describe("a runaway page, with another file's page opened in the same frame", () => {
  it.each(ONE_STOP)(
    "(%s: its page function %s) is charged alone, and the other file's page runs",
    async (method) => {
      escaped.length = 0;
      vi.spyOn(PAGE_ROUTES[ROUTE], "page").mockImplementation(() => new Text(COMPILED));
      vi.spyOn(PAGE_ROUTES[INNOCENT_ROUTE], "page").mockImplementation(() => new Text(INNOCENT_COMPILED));
      f = moduleFixture({ language: "en-US" });
      const patches = installZoltPatchHost(f.host, { fallbackTimes: LIMIT });
      const innocent = await patches.addFile("innocent", innocentPageExecutable(), {
        [INNOCENT_ROUTE]: { uri: INNOCENT_LIBRARY, method: INNOCENT_PAGE.method },
      });
      const file = await patches.addFile("misbehaving", runawayPagesExecutable(LIBRARY), {
        [ROUTE]: { uri: LIBRARY, method },
      });
      f.host.toggles.set(SERVING_TOGGLE, true, { type: 2 });
      undo = await usePatchHost(patches);
      // The module starts under the tests' own budget; the case's holds for the two pages' runs.
      await f.startAndShow();
      useRunBudget(BUDGET_MS);
      const ticks = () => f!.sdk.analytics.filter((e) => e.eventName === INNOCENT_TICK_EVENT).length;
      // Both pages are built in the same frame: the runaway's first.
      void f.ruvo.openContainer(ROUTE, { oid: "1" });
      void f.ruvo.openContainer(INNOCENT_ROUTE, { oid: "1" });
      await until(() => patches.failures.length > 0 && shown(COMPILED) !== null, "the runaway is stopped");
      await until(() => shown(INNOCENT_PAGE.title) !== null, "the other file's page shows");
      const ticked = ticks();
      await until(() => ticks() > ticked + 3, "the other file's page ticks on");
      await realTimeout(HostBoundary.quietMs);
      await f.flush();
      // One stop, charged to the runaway's file once; the other file is charged nothing.
      expect(patches.failures).toEqual([{ file, errorCount: 1 }]);
      expect(patches.failures.map((x) => x.file)).not.toContain(innocent);
      expect(shown(INNOCENT_COMPILED)).toBeNull();
      expect(escaped).toEqual([]);
    },
  );
});
