// Test support of the callback table: every API of the bindings' list (`callbackApis`), each built as
// a page builds it and called by native code as the platform calls it, with dear work and with cheap
// work. The list is cut into shards that run side by side, one test file each; within a shard the
// cases run at once, each one's stop timed from its own entry and counted by its own file.
//
// A kept API's dear case hands out work of known cost (a native tear-off `w.join`, or a closure
// that calls it) and is triggered, a quiet interval apart, until the stand-in count retires its
// file: each trigger is stopped within the budget, 250 ms and one call, charged to that page alone,
// and nothing of the page runs after the third; after every case of the shard is retired, they are
// all triggered again for ten seconds, in which none of them runs, the event loop is never held
// for 300 ms and an innocent page ticks on. A "now" API's dear case is the page's own loop of
// calls: it is stopped within the same bound, and charged to that page. Every API's cheap case is
// called again and again and never stopped.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Duration, Timer, Zone, resetProcessState, runZonedGuarded, stackOf } from "@ostra";
import { Ticker, VuelError, type TickerProvider, type Widget } from "@vuel";
import {
  HostBoundary,
  Log,
  LOG_SILENT,
  MemoryFileSystem,
  Register,
  Zolt,
  ZoltOption,
  ZoltRunBudgetExceeded,
  isRetiredSourceFile,
} from "@zolt_runtime";
import {
  SHIPPED_RUN_BUDGET_MS,
  block,
  call,
  fn,
  id,
  lambda,
  n,
  p,
  ret,
  stopwatch,
  unit,
  useRunBudget,
  useTestRunBudget,
  writeExecutable,
} from "@zolt_runtime/testing";
import { create } from "../../wrapper/testing";
import { ZoltBridgeImpl } from "../../zolt_bridge_impl";
import { callbackApis, type CallbackApi } from "../callback_apis";
import {
  countCharges,
  countTasks,
  holdReplies,
  mountApp,
  watchLoop,
  Work,
  type Charges,
  type HeldReplies,
  type MountedApp,
} from "./harness";
import {
  callbackNode,
  captureTargets,
  recipeOf,
  releaseTargets,
  type Armed,
  type Env,
  type KeptRecipe,
  type NowRecipe,
  type Page,
  type Recipe,
  type Variant,
} from "./pages";

/** How many shard files the table is cut into; shard i holds the APIs at indexes i, i + SHARDS, ... */
export const SHARDS = 28;
/** The budgets each dear case runs under: a short one, and the one the build ships. */
export const BUDGETS: readonly number[] = [50, SHIPPED_RUN_BUDGET_MS];
/** What one call of the dear work costs, on the wall clock. */
export const CALL_MS = 260;
/** How long after the budget a stop may come, besides the call that crossed it. */
export const MARGIN_MS = 250;
/** The file that has three counted failures is retired (the patch manager's `fallback_times`). */
const LIMIT = 3;
/** After a case's callback ran, the wait before its next trigger: longer than a file's quiet interval. */
const PACE_MS = 1200;
/** A case retired by then has been triggered more than it should. */
const MOST_TRIGGERS = LIMIT + 2;
/** The watch after retirement, and how often every case is triggered in it. */
const WATCH_MS = 10_000;
const WATCH_EVERY_MS = 200;
/** The longest the event loop may be held in the watch. */
const GAP_MS = 300;
/** How often the innocent page ticks. */
const TICK_MS = 100;
/** How many calls a cheap "now" case's loop makes. */
const CHEAP_LOOP = 5;

/** One case: an API, what the page hands out, the budget, dear or cheap work. */
export interface CaseSpec {
  readonly name: string;
  readonly api: CallbackApi;
  readonly variant: Variant;
  readonly dear: boolean;
  readonly budgetMs: number;
}

/** The APIs of the bindings' list, after an interpreter start registered every wrapper file. */
export function tableApis(): CallbackApi[] {
  Register.resetForTests();
  Log.level(LOG_SILENT);
  Zolt.eventTracker = { trackEvent() {}, trackError() {} };
  const file = "/callbacks/list/data.bin";
  const fs = new MemoryFileSystem([[file, writeExecutable([unit("list.ostra", [])])]]);
  Zolt.withOption(new ZoltOption(new ZoltBridgeImpl(), [file], fs)).start();
  const apis = callbackApis();
  resetProcessState();
  return apis;
}

/** Whether a page can hand `api` a closure: a binder parameter no adapter serves takes none. */
export function takesClosure(api: CallbackApi): boolean {
  return api.via !== "binder" || api.param.callback !== null;
}

/** The cases of the APIs of shard `shard`. */
export function shardCases(apis: readonly CallbackApi[], shard: number): CaseSpec[] {
  const cases: CaseSpec[] = [];
  apis.forEach((api, i) => {
    if (i % SHARDS !== shard) return;
    const variants: Variant[] = takesClosure(api) ? ["tear-off", "closure"] : ["tear-off"];
    for (const variant of variants) {
      for (const budgetMs of BUDGETS)
        cases.push({
          name: api.calls + " " + api.id + ", " + variant + ", dear, " + budgetMs + " ms",
          api,
          variant,
          dear: true,
          budgetMs,
        });
      cases.push({
        name: api.calls + " " + api.id + ", " + variant + ", cheap",
        api,
        variant,
        dear: false,
        budgetMs: BUDGETS[0]!,
      });
    }
  });
  return cases;
}

/** A case as it ran. */
interface Run {
  readonly spec: CaseSpec;
  readonly recipe: Recipe;
  readonly file: string;
  readonly uri: string;
  readonly helperFile: string | null;
  readonly work: Work;
  readonly k: number;
  extra: unknown[];
  got: unknown;
  armed: Armed | null;
  /** What went wrong building it, if anything. */
  failure: string | null;
  /** When its phase's triggers began and ended; the triggers' times. */
  from: number;
  to: number;
  readonly fires: number[];
  /** For a "now" case: the runs of its loop, how each ended and how long it ran. */
  readonly loops: { stopped: boolean; ran: number; error: string | null }[];
  watchFires: number;
}

let serial = 0;

function newRun(spec: CaseSpec): Run {
  const recipe = recipeOf(spec.api);
  const id = ++serial;
  const perTask = recipe.calls === "kept" ? recipe.perTask : "many";
  const cost = !spec.dear ? 0 : perTask === "one" ? spec.budgetMs + 300 : CALL_MS;
  const k =
    recipe.calls === "now"
      ? spec.dear
        ? -1
        : CHEAP_LOOP
      : perTask === "one"
        ? 1
        : spec.dear
          ? Math.ceil((spec.budgetMs + 1) / CALL_MS) + 1
          : 2;
  return {
    spec,
    recipe,
    file: "/callbacks/case" + id + "/data.bin",
    uri: "case" + id + ".ostra",
    helperFile:
      recipe.calls === "kept" && recipe.helper !== undefined ? "/callbacks/helper" + id + "/data.bin" : null,
    work: new Work(cost, recipe.shape.gives),
    k,
    extra: [],
    got: null,
    armed: null,
    failure: null,
    from: 0,
    to: 0,
    fires: [],
    loops: [],
    watchFires: 0,
  };
}

const importOf = (uri: string) => n.ImportDirective({ uri, prefix: null, combinators: [] });
const unitOf = (uri: string, page: Page) =>
  unit(uri, page.declarations, [...new Set(page.imports)].map(importOf));
const helperUri = (r: Run) => "helper_" + r.uri;

/** One interpreter over the runs' pages (and helper pages), started under the tests' own budget. */
function startPages(runs: readonly Run[]): Zolt {
  const files: [string, Uint8Array][] = [];
  for (const r of runs) {
    const page = r.recipe.page(() => callbackNode(r.spec.variant, r.recipe.shape));
    files.push([r.file, writeExecutable([unitOf(r.uri, page)])]);
    if (r.helperFile !== null && r.recipe.calls === "kept")
      files.push([r.helperFile, writeExecutable([unitOf(helperUri(r), r.recipe.helper!)])]);
  }
  const z = Zolt.withOption(
    new ZoltOption(
      new ZoltBridgeImpl(),
      files.map(([f]) => f),
      new MemoryFileSystem(files),
    ),
  );
  z.start();
  return z;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `work` in a task of the module's own (a host timer's), and waits for it. */
function hostTask(work: () => void): Promise<void> {
  return new Promise((resolve) =>
    Timer.create(Duration.zero, () => {
      try {
        work();
      } finally {
        resolve();
      }
    }),
  );
}

/** Waits until the run's work was called since `since` (its callback may run a task or two later). */
async function calledSince(r: Run, since: number): Promise<void> {
  for (let waited = 0; waited < 10_000; waited += 20) {
    if (r.work.calls.some((c) => c.at >= since) || isRetiredSourceFile(r.file)) return;
    await sleep(20);
  }
}

/** Builds a run's page: main, mounted or armed. A failure is the run's, checked by its test. */
async function build(r: Run, z: Zolt, env: Env): Promise<void> {
  try {
    r.extra = r.recipe.extra(env);
    if (r.recipe.calls === "now") {
      if (r.recipe.mounts === true)
        env.app.show((await z.exec(r.uri, "main", null, [r.work, r.k, r.extra])) as Widget);
      return;
    }
    let kept: unknown = null;
    const keep = (f: unknown) => void (kept = f);
    r.got = await z.exec(r.uri, "main", null, [r.work, r.k, r.extra, keep]);
    const helperUnit = helperUri(r);
    r.armed = await r.recipe.arm({
      got: r.got,
      kept,
      extra: r.extra,
      env,
      k: r.k,
      helper: async (c) => {
        await z.exec(helperUnit, "main", null, [c, keep]);
        return kept;
      },
    });
  } catch (e) {
    r.failure = String(e);
  }
}

/** Runs the "now" case's loop once, from a host task, and notes how it ended and how long it ran. */
async function loopOnce(r: Run, z: Zolt): Promise<void> {
  let ran: Promise<unknown> = Promise.resolve();
  let took = 0;
  await hostTask(() => {
    const watch = stopwatch();
    ran = Promise.resolve(z.exec(r.uri, "run", null, [r.work, r.k, r.extra])).finally(
      () => (took = watch.ran()),
    );
  });
  try {
    await ran;
    r.loops.push({ stopped: false, ran: took, error: null });
  } catch (e) {
    r.loops.push({ stopped: e instanceof ZoltRunBudgetExceeded, ran: took, error: String(e) });
  }
}

/** Triggers a kept case, a quiet interval after each of its calls, until its file is retired. */
async function triggerUntilRetired(runs: readonly Run[], fire: () => void): Promise<void> {
  for (let t = 0; t < MOST_TRIGGERS && runs.some((r) => !isRetiredSourceFile(r.file)); t++) {
    const at = performance.now();
    await hostTask(() => {
      for (const r of runs) if (!isRetiredSourceFile(r.file)) r.fires.push(performance.now());
      fire();
    });
    for (const r of runs) await calledSince(r, at);
    await sleep(PACE_MS);
  }
}

/** A shard's shared state. */
interface Shard {
  readonly runs: Run[];
  readonly charges: Charges;
  readonly app: MountedApp;
  readonly replies: HeldReplies;
  /** When the innocent page ticked. */
  readonly ticks: number[];
  /**
   * How often a plain timer of the same period ticked in the watch: how often the event loop could
   * run a timer at all on this machine then, which the innocent page's ticks are held to.
   */
  controlTicks: number;
  watchFrom: number;
  watchTo: number;
  longestGap: number;
  /** What reached the app's guarded run: failures nobody held back. */
  readonly uncaught: unknown[];
  readonly undo: (() => void)[];
}

const kept = (r: Run): r is Run & { recipe: KeptRecipe } => r.recipe.calls === "kept";
const now = (r: Run): r is Run & { recipe: NowRecipe } => r.recipe.calls === "now";

/** Builds the runs, mounted ones first (their first frame draws nothing else's), then the rest. */
async function buildAll(runs: readonly Run[], env: Env, app: MountedApp): Promise<Zolt> {
  const z = startPages(runs);
  const mounted = (r: Run) => (kept(r) && r.recipe.byFrames === true) || (now(r) && r.recipe.mounts === true);
  for (const r of runs) if (mounted(r)) await build(r, z, env);
  app.pumpFrame();
  for (const r of runs) if (!mounted(r)) await build(r, z, env);
  // What the pages' own timers of no delay do (a timer's or a future's first call) runs now, under
  // the tests' own budget, before any case is timed.
  await sleep(50);
  return z;
}

/** One budget's dear cases: built, then triggered at once until every kept one is retired. */
async function runDear(runs: readonly Run[], budgetMs: number, env: Env, app: MountedApp): Promise<void> {
  if (runs.length === 0) return;
  const z = await buildAll(runs, env, app);
  const live = runs.filter((r) => r.failure === null);
  const framed = live.filter((r) => kept(r) && r.recipe.byFrames === true);
  const own = live.filter((r) => kept(r) && r.recipe.byFrames !== true);
  const from = performance.now();
  useRunBudget(budgetMs);
  try {
    await Promise.all([
      ...own.map((r) => triggerUntilRetired([r], () => r.armed!.fire())),
      triggerUntilRetired(framed, () => {
        for (const r of framed) if (!isRetiredSourceFile(r.file)) r.armed!.fire();
        app.pumpFrame();
      }),
      ...live.filter(now).map(async (r) => {
        await loopOnce(r, z);
      }),
    ]);
  } finally {
    useTestRunBudget();
  }
  const to = performance.now();
  for (const r of runs) {
    r.from = from;
    r.to = to;
  }
}

/** The innocent page: a periodic timer of its own that ticks a native counter. */
async function startInnocent(ticks: number[]): Promise<Timer> {
  const page: Page = {
    declarations: [
      fn(
        "main",
        [p("tick"), p("every")],
        [
          ret(
            create(
              "Timer",
              [
                [null, id("every")],
                [null, lambda([p("t")], block(call("tick")))],
              ],
              { name: "periodic" },
            ),
          ),
        ],
      ),
    ],
    imports: ["ostra:async"],
  };
  const file = "/callbacks/innocent/data.bin";
  const z = Zolt.withOption(
    new ZoltOption(
      new ZoltBridgeImpl(),
      [file],
      new MemoryFileSystem([[file, writeExecutable([unitOf("innocent.ostra", page)])]]),
    ),
  );
  z.start();
  return (await z.exec("innocent.ostra", "main", null, [
    () => void ticks.push(performance.now()),
    new Duration({ milliseconds: TICK_MS }),
  ])) as Timer;
}

/** The watch: every case triggered again and again, the cheap ones under the short budget. */
async function watch(shard: Shard, cheapZ: Zolt): Promise<void> {
  const framed = shard.runs.filter((r) => kept(r) && r.recipe.byFrames === true && r.armed !== null);
  const others = shard.runs.filter((r) => kept(r) && r.recipe.byFrames !== true && r.armed !== null);
  const loops = shard.runs.filter((r) => now(r) && !r.spec.dear && r.failure === null);
  useRunBudget(BUDGETS[0]!);
  const meter = watchLoop();
  const control = setInterval(() => void shard.controlTicks++, TICK_MS);
  shard.watchFrom = performance.now();
  const every = Timer.periodic(new Duration({ milliseconds: WATCH_EVERY_MS }), () => {
    for (const r of [...others, ...framed]) {
      r.watchFires++;
      try {
        r.armed!.fire();
      } catch {
        // The page's stop, or its refusal once retired.
      }
    }
    shard.app.pumpFrame();
    for (const r of loops)
      void cheapZ.exec(r.uri, "run", null, [r.work, r.k, r.extra]).then(
        () => void r.loops.push({ stopped: false, ran: 0, error: null }),
        (e: unknown) =>
          void r.loops.push({ stopped: e instanceof ZoltRunBudgetExceeded, ran: 0, error: String(e) }),
      );
  });
  try {
    await sleep(WATCH_MS);
  } finally {
    every.cancel();
    clearInterval(control);
    shard.longestGap = meter.longest();
    meter.stop();
    shard.watchTo = performance.now();
    useTestRunBudget();
  }
}

/** Runs a shard's cases: the dear ones budget by budget, then the watch with the cheap ones. */
async function runShard(specs: readonly CaseSpec[], shard: Shard): Promise<void> {
  const tickers: TickerProvider = { createTicker: (onTick) => new Ticker(onTick) };
  const env: Env = { app: shard.app, tickers, replies: shard.replies };
  for (const s of specs) shard.runs.push(newRun(s));
  captureTargets(shard.runs.flatMap((r) => (r.spec.api.via === "binder" ? [r.spec.api.spec] : [])));
  shard.undo.push(releaseTargets);
  const innocent = await startInnocent(shard.ticks);
  shard.undo.push(() => innocent.cancel());
  for (const budgetMs of BUDGETS) {
    await runDear(
      shard.runs.filter((r) => r.spec.dear && r.spec.budgetMs === budgetMs),
      budgetMs,
      env,
      shard.app,
    );
  }
  const cheap = shard.runs.filter((r) => !r.spec.dear);
  const cheapZ = await buildAll(cheap, env, shard.app);
  await watch(shard, cheapZ);
}

/** A run's calls in each task in which it was called, from `from` to `to`. */
function byTask(r: Run, from: number, to: number): Map<number, { count: number; ms: number }> {
  const tasks = new Map<number, { count: number; ms: number }>();
  for (const c of r.work.between(from, to)) {
    const t = tasks.get(c.task) ?? { count: 0, ms: 0 };
    t.count++;
    t.ms += c.ms;
    tasks.set(c.task, t);
  }
  return tasks;
}

/** What each kind of case must show, from how it ran. */
function check(r: Run, shard: Shard): void {
  expect(r.failure, "the page was built").toBeNull();
  const { spec } = r;
  const charged = shard.charges.of(r.file);
  if (!spec.dear) {
    // Never stopped, never charged: called again and again, every call of a trigger made.
    expect(charged, "charged").toEqual([]);
    expect(isRetiredSourceFile(r.file)).toBe(false);
    if (now(r)) {
      expect(r.loops.length, "loops run").toBeGreaterThan(10);
      expect(r.loops.filter((l) => l.error !== null)).toEqual([]);
      expect(r.work.calls.length).toBeGreaterThanOrEqual(r.loops.length);
      return;
    }
    const tasks = byTask(r, shard.watchFrom, shard.watchTo);
    expect(tasks.size, "tasks in which it was called").toBeGreaterThan(10);
    if (kept(r) && r.recipe.perTask === "many")
      for (const t of tasks.values()) expect(t.count, "calls in a task").toBeGreaterThanOrEqual(r.k);
    return;
  }
  const bound = spec.budgetMs + MARGIN_MS + r.work.costMs;
  if (now(r)) {
    // The page's own call of native code that calls back: its work, stopped near its budget.
    expect(r.loops.map((l) => l.stopped)).toEqual([true]);
    expect(r.loops[0]!.ran).toBeLessThanOrEqual(bound);
    expect(charged).toHaveLength(1);
    return;
  }
  // Triggered a quiet interval apart: each trigger's stop was counted, and the third retired the file.
  expect(shard.charges.retiredAt(r.file), "retired").not.toBeNull();
  expect(r.fires, "triggers until retired").toHaveLength(LIMIT);
  expect(charged).toHaveLength(LIMIT);
  const tasks = byTask(r, r.from, r.to);
  expect(tasks.size, "tasks in which it ran").toBe(LIMIT);
  for (const t of tasks.values()) {
    expect(t.ms, "its work in a task before the stop").toBeLessThanOrEqual(bound);
    // Nothing of it runs in the task once it is stopped.
    if (kept(r) && r.recipe.perTask === "many") expect(t.count, "calls before the stop").toBeLessThan(r.k);
  }
  // After retirement, triggered again and again: nothing of it runs.
  expect(r.watchFires, "triggered in the watch").toBeGreaterThan(10);
  expect(r.work.between(shard.watchFrom, shard.watchTo), "calls after retirement").toEqual([]);
  if (r.helperFile !== null) expect(shard.charges.of(r.helperFile), "the notifying page").toEqual([]);
}

/** The test file of shard `index`: its cases, the innocent page and the watch. */
export function callbackTableShard(index: number): void {
  const specs = shardCases(tableApis(), index);
  const shard: Shard = {
    runs: [],
    charges: null as unknown as Charges,
    app: null as unknown as MountedApp,
    replies: null as unknown as HeldReplies,
    ticks: [],
    controlTicks: 0,
    watchFrom: 0,
    watchTo: 0,
    longestGap: Infinity,
    uncaught: [],
    undo: [],
  };

  beforeAll(async () => {
    Register.resetForTests();
    Log.level(LOG_SILENT);
    Log.printer = () => {};
    HostBoundary.onFailure = () => {};
    shard.undo.push(countTasks());
    Object.assign(shard, { charges: countCharges(LIMIT), app: mountApp(), replies: holdReplies() });
    shard.undo.push(
      () => shard.app.dispose(),
      () => shard.replies.detach(),
    );
    // As the app: the toolkit hands what it caught (a listener's failure) to the guarded run, which
    // asks the code the failure belongs to whether it reported it already.
    const errorHook = VuelError.onError;
    VuelError.onError = (details) =>
      Zone.current.handleUncaughtError(details.exception, stackOf(details.exception));
    shard.undo.push(() => (VuelError.onError = errorHook));
    await new Promise<void>((resolve, reject) =>
      runZonedGuarded(
        () => runShard(specs, shard).then(resolve, reject),
        (error) => void shard.uncaught.push(error),
      ),
    );
  }, 900_000);

  afterAll(() => {
    for (const r of shard.runs) r.armed?.dispose?.();
    for (const undo of shard.undo.reverse()) undo();
    useTestRunBudget();
    resetProcessState();
  });

  describe("callback table, shard " + index, () => {
    it.each(specs.map((s, i) => [s.name, i] as const))("%s", (_, i) => check(shard.runs[i]!, shard));

    it("charges only the pages that handed out dear work, each a file of its own", () => {
      const dear = new Set(shard.runs.filter((r) => r.spec.dear).map((r) => r.file));
      for (const file of shard.charges.files()) expect(dear.has(file), file).toBe(true);
    });

    it("lets no failure but the pages' stops reach the guarded run", () => {
      expect(shard.uncaught.filter((e) => !(e instanceof ZoltRunBudgetExceeded)).map(String)).toEqual([]);
    });

    it("after retirement, holds the event loop for less than 300 ms while an innocent page ticks on", () => {
      expect(shard.longestGap).toBeLessThan(GAP_MS);
      // Held to what a plain timer did meanwhile, not to the clock: a machine busy with other work
      // runs every timer of this thread less often, and the innocent page's no less than the rest.
      const ticked = shard.ticks.filter((t) => t >= shard.watchFrom && t < shard.watchTo);
      expect(shard.controlTicks).toBeGreaterThan(0);
      expect(ticked.length).toBeGreaterThan(shard.controlTicks / 2);
    });
  });
}
