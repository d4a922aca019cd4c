// Test support: three pages of one interpreter watched while they run under a budget. File A and
// file B (which imports A) are the pages a case is about; file C is an innocent page whose timer
// ticks every 100 ms. The natives they call stand for native APIs: timers, microtasks, futures,
// notifiers that keep listeners and call them as the platform does (`callKept`), frames that the
// host draws, and dear native calls whose every call is recorded: a long list's join or sort (each
// a set time at the least, whatever the machine's load made of the list's own work) and a native
// member that takes the case's time. A stand-in of the patch manager counts each file's failures
// as it does (once an interval at most) and retires a file at its third.
//
// What a watch measures leaves out what a busy machine does to the thread: the event loop's gaps
// are its time on a processor (`stallMeter`), and every page and value is set up under the tests'
// own budget before the case's budget is set.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import {
  Duration,
  Timer,
  KeptOwners,
  coreMember,
  resetProcessState,
  scheduleMicrotask,
  wasHandedOn,
  type StreamSubscription,
} from "@ostra";
import {
  AnimationController,
  ChangeNotifier,
  ManualFrameSource,
  PlatformDispatcher,
  SchedulerBinding,
  Ticker,
  VuelError,
} from "@vuel";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import type { SentryEvent } from "../debugger/sentry";
import { Register } from "../runtime/register";
import { Mapper } from "../runtime/registers";
import { HostBoundary, retireSourceFile } from "../runtime/host_boundary";
import { RecordingTracker } from "./recorders";
import { nextTask } from "./tasks";
import { SHIPPED_RUN_BUDGET_MS, useRunBudget, useTestRunBudget } from "./budget";
import { stallMeter } from "./stall_meter";
import { stopwatch } from "./stopwatch";
import {
  bin,
  block,
  call,
  fn,
  forS,
  id,
  importOf,
  installTestCore,
  lambda,
  lit,
  opt,
  post,
  startFiles,
  topVar,
  unit,
  whileS,
} from "./eval_dsl";

type Node = ZoltNode;
export const FILE_A = "/a/data.bin";
export const FILE_B = "/b/data.bin";
const FILE_C = "/c/data.bin";
/** How long after the budget a stop may come, besides the call that crossed it. */
export const MARGIN_MS = 250;
/** The longest the event loop may be held once a file is retired. */
export const RETIRED_GAP_MS = 300;
/** How many counted failures retire a file, and how far apart they are counted at least. */
const RETIRE_AT = 3;
const COUNT_INTERVAL_MS = 1000;
/** How long a case watches the pages once a file is retired. */
const AFTER_MS = 1500;
/**
 * How long one call of the list's join and of its sort takes at the least. The list is made about
 * that long to join on this machine, at the least.
 */
const JOIN_MS = 260;
const SORT_MS = 300;
/** How long `burn300` takes, and the host's own work that `hostTimer` and `hostMicro` queue. */
const HOP_MS = 300;
const HOST_MS = 300;
/**
 * The dear calls of a case cost their time until they have taken this much in all, and nothing
 * after: a runaway that is never stopped ends so, within the test's time.
 */
const COSTLY_MS = 16_000;

/** One call of a dear native function: when it began and ended, how long it took, and A's tick it ran in. */
export interface DearCall {
  readonly at: number;
  readonly end: number;
  readonly ms: number;
  readonly tick: number;
}

/** A run's failure, reported: the file charged, when, and how many dear calls had begun by then. */
export interface RunFailure {
  readonly file: string | null;
  readonly text: string;
  readonly at: number;
  readonly calls: number;
}

export interface Scene {
  /** The case's budget, for everything the pages do after their start. */
  readonly budgetMs: number;
  /** File A's declarations; its `start()` runs first (after C's), under the tests' own budget. */
  readonly a: Node[];
  /** File B's declarations (B imports A), when the case has a B; its `start()` runs after A's. */
  readonly b?: Node[];
  /** A `main()` of A that the case runs under its budget, once the pages have started. */
  readonly main?: boolean;
  /** How long one call of the worker's `dear` takes. */
  readonly dearMs?: number;
  /** The host's own work that the case needs besides the pages (`hostNotifier`, `frameDriver`). */
  readonly host?: readonly (() => void)[];
  /** The file whose retirement ends the watch, which then goes on for a while. */
  readonly retires?: string;
  /** How long the pages are watched at most (without `retires`, how long they are watched). */
  readonly watchMs: number;
  /**
   * How long after a reported failure a file's next failures are held back (the boundary's quiet
   * interval; 0 reports every stop, so that a stop charged to a page cannot hide in the interval).
   */
  readonly quietMs?: number;
}

/** What a watch saw once a file was retired. */
export interface AfterRetirement {
  /** The longest gap of the event loop, the dear calls begun and C's ticks, from a moment after the retirement. */
  readonly longest: number;
  readonly calls: number;
  readonly cTicks: number;
}

export interface Seen {
  readonly failures: RunFailure[];
  readonly calls: DearCall[];
  /** When the file the case names was retired, if it was. */
  readonly retiredAt: number | null;
  /** The longest gap of the event loop from the case's budget on until the retirement (or the watch's end). */
  readonly longest: number;
  readonly after: AfterRetirement | null;
  /** When the host's own work ran. */
  readonly hostRuns: number[];
  /** What the case's `main()` ended with. */
  readonly outcome: unknown;
  /** The processor time from the end of the dear call before the first failure to that failure. */
  readonly firstStopAfterCall: number | null;
  /** The dear calls made before the case's budget was set. */
  readonly callsBefore: number;
}

const tracker = new RecordingTracker();
const timers: Timer[] = [];
let failures: RunFailure[] = [];
let calls: DearCall[] = [];
let spentMs = 0;
let sinceLastCall: ReturnType<typeof stopwatch> | null = null;
let firstStopAfterCall: number | null = null;
let aTick = 0;
let cTicks: number[] = [];
let hostRuns: number[] = [];
let kept: (() => unknown)[] = [];
let hostListeners: (() => unknown)[] = [];
/** Who handed out each listener the host's notifier keeps, as it kept it (as the platform's lists do). */
let hostListenerOwners = new KeptOwners();
let controllers: AnimationController[] = [];
let dearMs = 0;
const counts = new Map<string, { n: number; last: number }>();
const retiredAt = new Map<string, number>();
let bigValue: number[] = [];
const frames = new ManualFrameSource();
let frameSourceBefore: unknown = null;

function burn(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end);
}

/** A dear call: `run` costs what it costs while the case has spent less than `COSTLY_MS` on them. */
function dear(run: () => unknown): unknown {
  const at = performance.now();
  const result = spentMs < COSTLY_MS ? run() : null;
  const end = performance.now();
  spentMs += end - at;
  calls.push({ at, end, ms: end - at, tick: aTick });
  sinceLastCall = stopwatch();
  return result;
}

/**
 * The patch manager's count, in small: a failure that counts (outside a try, not the page's own
 * value) is counted against its file at most once an interval, and the third retires the file.
 */
function countFailure(e: SentryEvent): void {
  if (e.inTryCatch || e.errorType === 1 || e.sourceFile === null) return;
  const file = e.sourceFile;
  const now = performance.now();
  const c = counts.get(file) ?? { n: 0, last: -Infinity };
  if (now - c.last < COUNT_INTERVAL_MS || c.n >= RETIRE_AT) return;
  counts.set(file, { n: c.n + 1, last: now });
  if (c.n + 1 === RETIRE_AT) {
    retireSourceFile(file);
    retiredAt.set(file, now);
  }
}

function noted(e: SentryEvent): void {
  if (String(e.type) === "SentryType.zoltExecError") {
    if (failures.length === 0 && sinceLastCall !== null) firstStopAfterCall = sinceLastCall.onProcessor();
    failures.push({ file: e.sourceFile, text: e.description, at: performance.now(), calls: calls.length });
  }
  countFailure(e);
}

/**
 * A list whose join takes about `ms` on this machine, at the least: sized by the fastest of a few
 * joins of a shorter one, in the thread's own time (a busy machine's shared processors make the
 * same join slower, never faster).
 */
function listJoinedIn(ms: number): number[] {
  const probe = new Array<number>(1_000_000).fill(1);
  const join = coreMember(probe, "join") as () => string;
  join();
  join();
  let fastest = Infinity;
  for (let i = 0; i < 5; i++) {
    const w = stopwatch();
    join();
    fastest = Math.min(fastest, w.onProcessor());
  }
  const length = Math.round((ms / fastest) * 1_000_000);
  return new Array<number>(Math.min(12_000_000, Math.max(1_000_000, length))).fill(1);
}

/**
 * A mapper whose member is a dear call of the receiver's own member `name`, whatever it is called
 * with, that takes `ms` at the least: on a machine where the list's own work was quicker, the rest
 * in a loop on the clock.
 */
const dearMember = (name: string, ms: number) =>
  new Mapper(name, (r) => {
    const real = coreMember(r, name) as () => unknown;
    return (..._args: unknown[]) =>
      dear(() => {
        const at = performance.now();
        const result = real();
        burn(ms - (performance.now() - at));
        return result;
      });
  });

/** The host's notifier: every 20 ms a host timer calls the listeners pages gave `listenHost`, as the platform calls what it keeps. */
export function hostNotifier(): void {
  timers.push(
    Timer.periodic(new Duration({ milliseconds: 20 }), () => {
      for (const l of hostListeners) {
        try {
          hostListenerOwners.call(l);
        } catch {
          // A listener's failure is its page's: the boundary has reported it.
        }
      }
    }),
  );
}

/** The host's frames: one every 16 ms, when one was asked for. */
export function frameDriver(): void {
  timers.push(Timer.periodic(new Duration({ milliseconds: 16 }), () => void frames.runFrame()));
}

/** `start() { body }`: what a page does as it starts. */
export const start = (...body: Node[]): Node => fn("start", [], body);
/** `every(ms, ([t]) { body })`: a periodic timer of the page's. */
export const every = (ms: number, ...body: Node[]): Node =>
  call("every", lit.int(ms), lambda([opt("t", null)], block(...body)));

/** `while (true) { body }` */
export const forever = (...body: Node[]): Node => whileS(lit.bool(true), block(...body));
/** `for (var i = 0; i < n; i++) { body }` */
export const times = (n: number, ...body: Node[]): Node =>
  forS(["i", lit.int(0)], bin(id("i"), "<", lit.int(n)), [post(id("i"), "++")], block(...body));
/** `big`, of `var big = bigList();`: a long list, whose join or sort takes a quarter of a second or more. */
export const big = id("big");
export const bigDecl = topVar("big", call("bigList"));

/** How long a case waits for a file's retirement, at a short budget and at the shipped one. */
const RETIRES_WITHIN_MS = 8000;
const RETIRES_WITHIN_SHIPPED_MS = 16_000;

/** Pages A (and B) under `budgetMs`, watched until `file` is retired. */
export const retiring = (budgetMs: number, file: string, a: Node[], b?: Node[]): Scene => ({
  budgetMs,
  a,
  b,
  retires: file,
  watchMs: budgetMs === SHIPPED_RUN_BUDGET_MS ? RETIRES_WITHIN_SHIPPED_MS : RETIRES_WITHIN_MS,
});

/**
 * What the natives of a file of cases (`useNatives`) keep, released after each case: the streams
 * they listen to, and the tickers and timers they start.
 */
export const hostHolds = {
  subscriptions: [] as StreamSubscription<unknown>[],
  tickers: [] as Ticker[],
  timers,
};

/** When the host's own beat ran (`hostBeat`), and when A's cheap callback ran (`beatA`), in a case. */
export const beats = { host: [] as number[], a: [] as number[] };

/**
 * The host's own beat: a native function a page can see and hand out (`hostBeat`), which the host
 * also uses as its own callback. Gives how often it has run in the case.
 */
export function hostBeat(): number {
  beats.host.push(performance.now());
  return beats.host.length;
}

/** The watch's `burn300`, the native a page reaches by that name, as the host itself calls it. */
export function hostBurn300(): unknown {
  return (Register.bridgeRegister.get("ostra:core")!.members.get("burn300") as () => unknown)();
}

/** The host's own periodic timer of `run`, every 20 ms, which meets a failure as the host does. */
export function hostEvery(run: () => unknown): void {
  timers.push(
    Timer.periodic(new Duration({ milliseconds: 20 }), () => {
      try {
        run();
      } catch (e) {
        // As the host's own code does with a failure it meets: it asks whether the code the
        // failure belongs to reports it or holds it back.
        void wasHandedOn(e);
      }
    }),
  );
}

/**
 * Registers the natives of a file of cases beside the watch's own (after `usePageWatch`), with
 * `hostBeat` and `beatA`; after each case, what they kept is released and `reset` runs (the watch
 * cancels its timers itself).
 */
export function useNatives(natives: Readonly<Record<string, unknown>>, reset?: () => void): void {
  beforeAll(() => {
    const core = Register.bridgeRegister.get("ostra:core")!;
    const all = { hostBeat, beatA: () => void beats.a.push(performance.now()), ...natives };
    for (const [name, value] of Object.entries(all)) core.register(name, value);
  });
  afterEach(() => {
    for (const s of hostHolds.subscriptions) void s.cancel();
    hostHolds.subscriptions.length = 0;
    for (const t of hostHolds.tickers) t.dispose();
    hostHolds.tickers.length = 0;
    beats.host = [];
    beats.a = [];
    reset?.();
  });
}

/** File C: `start() { every(100, ([t]) { tickC(); }); }` */
const fileC = [unit("c.ostra", [start(every(100, call("tickC")))])];

/** Installs the natives and the hooks of a file of watched pages. */
export function usePageWatch(): void {
  beforeAll(() => {
    Log.level(LOG_SILENT);
    bigValue = listJoinedIn(JOIN_MS);
    frameSourceBefore = PlatformDispatcher.instance.frameSource;
    PlatformDispatcher.instance.frameSource = frames;
    installTestCore();
    const core = Register.bridgeRegister.get("ostra:core")!;
    const ms = (n: number) => new Duration({ milliseconds: n });
    const natives: Record<string, unknown> = {
      bigList: () => bigValue,
      worker: () => ({ worker: true }),
      // Timers and microtasks, as the platform keeps them.
      every: (n: number, f: (t: Timer) => void) => void timers.push(Timer.periodic(ms(n), f)),
      later: (f: () => void) => void timers.push(Timer.create(Duration.zero, f)),
      microtask: (f: () => void) => scheduleMicrotask(f),
      // A future that completes once a host timer has called `f`: the timer is f's, the completion the host's.
      soon: (f: () => void) =>
        new Promise((resolve) => {
          timers.push(Timer.create(Duration.zero, f));
          timers.push(Timer.create(Duration.zero, () => resolve(null)));
        }),
      generate: (n: number, f: (i: number) => unknown) => Array.from({ length: n }, (_, i) => f(i)),
      // Native code that calls what it is handed at once, keeps it, or calls what it kept at once
      // (without asking who handed it out), and native code that asks an object for its text.
      callIt: (f: () => unknown) => f(),
      keep: (f: () => unknown) => void kept.push(f),
      callKeptNow: () => {
        for (const f of kept) f();
      },
      describe: (o: unknown) => String(o),
      tickA: () => void aTick++,
      tickC: () => void cTicks.push(performance.now()),
      // The host's own work, queued by native code while the page's native call runs.
      hostTimer: () => void timers.push(Timer.create(Duration.zero, () => hostWork())),
      hostMicro: () => scheduleMicrotask(() => hostWork()),
      listenHost: (f: () => unknown) => {
        hostListeners.push(f);
        hostListenerOwners.kept(f);
      },
      notifier: () => new ChangeNotifier(),
      // An animation of 100 ms that repeats, on the host's frames, with the page's listener.
      animate: (f: () => void) => {
        const c = new AnimationController({
          vsync: { createTicker: (onTick) => new Ticker(onTick) },
          duration: ms(100),
        });
        c.addListener(f);
        void c.repeat();
        controllers.push(c);
      },
      postFrame: (f: (ts: unknown) => void) => {
        SchedulerBinding.instance.addPostFrameCallback(f);
        SchedulerBinding.instance.scheduleFrame();
      },
      burn300: () => dear(() => burn(HOP_MS)),
    };
    for (const [name, value] of Object.entries(natives)) core.register(name, value);
    Register.mapperRegister.registers(
      new Map([
        ["join", dearMember("join", JOIN_MS)],
        ["sort", dearMember("sort", SORT_MS)],
        ["dear", new Mapper("dear", () => () => dear(() => burn(dearMs)))],
        ["forEach", new Mapper("forEach", (r) => coreMember(r, "forEach"))],
        ["then", new Mapper("then", (r) => coreMember(r, "then"))],
        [
          "addListener",
          new Mapper("addListener", (r) => (f: () => void) => (r as ChangeNotifier).addListener(f)),
        ],
        [
          "notifyListeners",
          new Mapper("notifyListeners", (r) => () => (r as ChangeNotifier).notifyListeners()),
        ],
      ]),
    );
  });
  beforeEach(() => {
    ZoltEvents.eventTracker = tracker;
    ZoltEvents.sentryEventHandler = noted;
    HostBoundary.onFailure = () => {};
    // As the application's hook, which hands the toolkit's errors to its guarded zone: the zone
    // asks whether the code a failure belongs to reported it or holds it back (the boundary reports
    // a page's stop there, when a notifier caught it); nothing is printed.
    VuelError.onError = (details) => void wasHandedOn(details.exception);
  });
  afterEach(() => {
    for (const t of timers) t.cancel();
    timers.length = 0;
    for (const c of controllers) c.dispose();
    controllers = [];
    useTestRunBudget();
    resetProcessState({ keep: (name) => name !== "zolt_runtime.hostBoundary" });
    SchedulerBinding.debugResetInstance();
    ZoltEvents.sentryEventHandler = null;
    tracker.events.length = 0;
    failures = [];
    calls = [];
    spentMs = 0;
    sinceLastCall = null;
    firstStopAfterCall = null;
    aTick = 0;
    cTicks = [];
    hostRuns = [];
    kept = [];
    hostListeners = [];
    hostListenerOwners = new KeptOwners();
    counts.clear();
    retiredAt.clear();
  });
  afterAll(() => {
    PlatformDispatcher.instance.frameSource = frameSourceBefore as ManualFrameSource;
    bigValue = [];
  });
}

function hostWork(): void {
  hostRuns.push(performance.now());
  burn(HOST_MS);
}

const realTimeout = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts the scene's pages under the tests' own budget, then watches them under the case's. */
export async function watchPages(scene: Scene): Promise<Seen> {
  dearMs = scene.dearMs ?? 0;
  const z = startFiles({
    [FILE_A]: [unit("a.ostra", scene.a)],
    [FILE_B]: [unit("b.ostra", scene.b ?? [start()], [importOf("a.ostra")])],
    [FILE_C]: fileC,
  });
  await z.exec("c.ostra", "start");
  await z.exec("a.ostra", "start");
  await z.exec("b.ostra", "start");
  for (const h of scene.host ?? []) h();
  await nextTask();
  if (scene.quietMs !== undefined) HostBoundary.quietMs = scene.quietMs;
  const callsBefore = calls.length;
  useRunBudget(scene.budgetMs);
  const meter = stallMeter();
  const began = performance.now();
  const outcome =
    scene.main === true
      ? await z.exec("a.ostra", "main").then(
          () => "returned",
          (e: unknown) => e,
        )
      : null;
  const retired = () => (scene.retires === undefined ? null : (retiredAt.get(scene.retires) ?? null));
  while (performance.now() - began < scene.watchMs && retired() === null) await realTimeout(10);
  const longest = meter.longest();
  meter.stop();
  let after: AfterRetirement | null = null;
  if (retired() !== null) {
    await nextTask();
    const callsBefore = calls.length;
    const ticksBefore = cTicks.length;
    const quiet = stallMeter();
    await realTimeout(AFTER_MS);
    quiet.stop();
    after = {
      longest: quiet.longest(),
      calls: calls.length - callsBefore,
      cTicks: cTicks.length - ticksBefore,
    };
  }
  useTestRunBudget();
  for (const t of timers) t.cancel();
  return {
    failures: [...failures],
    calls: [...calls],
    retiredAt: retired(),
    longest,
    after,
    hostRuns: [...hostRuns],
    outcome,
    firstStopAfterCall,
    callsBefore,
  };
}

/** The dearest call of a watch (0 when it made none). */
export function dearest(seen: Seen): number {
  return Math.max(0, ...seen.calls.map((c) => c.ms));
}

/** What a run's failure says of a run-budget stop. */
export const STOP_TEXT = /interpreted code ran for \d+ ms in one turn/;

/** How many of `ran`, the times a callback ran, came before `at` and how many a moment after it. */
const beatsAround = (ran: readonly number[], at: number) => ({
  before: ran.filter((t) => t < at).length,
  after: ran.filter((t) => t > at + 100).length,
});

/** How many beats show that a callback ran before a retirement, and that it runs on after it. */
const BEATS_SEEN = 5;

/**
 * A watch that ends in the retirement of page `page` (`"A"` or `"B"`), of a callback that ran at
 * the times `ran` (`beats.a`, `beats.host`): it beat 5 times at the least before the retirement,
 * and from a moment after it either runs on (5 beats at the least) or stops (not one beat).
 */
export function expectBeatsAround(
  seen: Seen,
  page: "A" | "B",
  ran: readonly number[],
  after: "runs on" | "stops",
): void {
  expect(seen.retiredAt, `${page} retired`).not.toBeNull();
  const around = beatsAround(ran, seen.retiredAt!);
  expect(around.before, `beats before ${page} was retired`).toBeGreaterThanOrEqual(BEATS_SEEN);
  const once = `beats once ${page} was retired`;
  if (after === "runs on") expect(around.after, once).toBeGreaterThanOrEqual(BEATS_SEEN);
  else expect(around.after, once).toBe(0);
}

/**
 * A watch of a runaway: it was stopped and charged to `charged` alone, no turn held the event loop
 * for longer than the budget, the margin and one dear call, and the file was retired at its third
 * counted failure; from then on nothing it handed out ran: the event loop was not held, and C ticked on.
 */
export function expectStoppedThenRetired(seen: Seen, charged: string, budgetMs: number): void {
  expect(seen.failures.length, "the runaway was stopped").toBeGreaterThan(0);
  for (const f of seen.failures) {
    expect(f.file).toBe(charged);
    expect(f.text).toMatch(STOP_TEXT);
  }
  expect(seen.longest).toBeLessThan(budgetMs + MARGIN_MS + dearest(seen));
  expect(seen.retiredAt, "retired at its third counted failure").not.toBeNull();
  const after = seen.after!;
  expect(after.calls, "dear calls once retired").toBe(0);
  expect(after.longest).toBeLessThan(RETIRED_GAP_MS);
  expect(after.cTicks).toBeGreaterThanOrEqual(3);
}
