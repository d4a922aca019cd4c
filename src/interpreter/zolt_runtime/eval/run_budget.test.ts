// A program that never ends its turn must stop with the interpreter's run-budget error, in both
// tiers and from every way the host enters it, reported as any run-time error is; a catch-all
// clause does not hold it, nor a native caller that catches it, nothing else of that turn runs, and
// the interpreter runs programs in the next turn: the next task, also one due in the same timers
// phase, has a turn of its own and is charged nothing of the stopped one. A turn lasts until the
// event loop runs its next task: an async body that resumes again and again on completed values
// stays in it; one that waits for a timer does not. Each case starts its interpreters in a task
// of their own, and runs what it runs after the stopped turn, under the tests' own budget: its own
// limit holds for the runs it is about, in turns that hold nothing else.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Timer } from "@ostra";
import { PlatformDispatcher } from "@vuel";
import { FakeBrowserWindow } from "@vuel/testing";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import type { SentryEvent } from "../debugger/sentry";
import { MemoryFileSystem } from "../binary/data_file";
import { Register } from "../runtime/register";
import { ZoltRunBudgetExceeded } from "../runtime/run_budget";
import { fromNative } from "../runtime/host_boundary";
import { RecordingTracker } from "../testing/recorders";
import { nextTask } from "../testing/tasks";
import { useRunBudget, useTestRunBudget } from "../testing/budget";
import { stopwatch } from "../testing/stopwatch";
import {
  arrow,
  assign,
  awaitE,
  bin,
  block,
  call,
  catchS,
  doS,
  fn,
  forIn,
  forS,
  id,
  ifS,
  lit,
  p,
  post,
  ret,
  startProgram,
  throwE,
  tryS,
  unit,
  v,
  whileS,
  installTestCore,
} from "../testing/eval_dsl";
import { forEl, forInEl, listL } from "../testing/class_dsl";
import { writeExecutable } from "../testing/writer";
import { Zolt, ZoltOption } from "../zolt";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies } from "./fused";

type Node = ZoltNode;
const I = lit.int;
const T = lit.bool(true);
/** Short, so that the tests do not hold the machine; the loops below never end on their own. */
const BUDGET_MS = 50;
/** How long after the budget a runaway may still run. */
const MARGIN_MS = 250;
const tracker = new RecordingTracker();
const handled: SentryEvent[] = [];
/** What the native `swallow` caught. */
const swallowed: unknown[] = [];
/** The platform a program's `onMetrics(f)` hands its closure to, and what its `saw(x)` recorded. */
let platform = new PlatformDispatcher();
const saw: unknown[] = [];

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = tracker;
  installTestCore();
  const core = Register.bridgeRegister.get("ostra:core")!;
  // A native that calls back into the program, as the toolkit's callbacks do.
  core.register("callBack", (f: () => unknown) => f());
  // A native that calls back and drops whatever failure comes out, as careless native code does.
  core.register("swallow", (f: () => unknown) => {
    try {
      f();
    } catch (e) {
      swallowed.push(e);
    }
  });
  // The toolkit's change callback, which the browser's refresh calls, as a page's binding sets it.
  core.register("onMetrics", (f: () => void) => void (platform.onMetricsChanged = f));
  core.register("saw", (x: unknown) => void saw.push(x));
  // The real clock, for programs that run for a given time.
  core.register("now", () => performance.now());
  // An iterable that never ends.
  core.register("naturals", () => ({
    *[Symbol.iterator]() {
      for (let i = 0; ; i++) yield i;
    },
  }));
});
beforeEach(() => {
  ZoltEvents.sentryEventHandler = (e) => void handled.push(e);
});
afterEach(() => {
  ZoltEvents.sentryEventHandler = null;
  tracker.events.length = 0;
  tracker.errors.length = 0;
  handled.length = 0;
  swallowed.length = 0;
  saw.length = 0;
});
afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

/** `k = k + 1;` */
const step = assign(id("k"), "=", bin(id("k"), "+", I(1)));

/** `spin()`: a loop of 4,000 native calls, then a failure, which leaves the loop charging nothing. */
const spinThenFail = fn(
  "spin",
  [],
  [
    forS(
      ["j", I(0)],
      null,
      [post(id("j"), "++")],
      block(call("now"), ifS(bin(id("j"), "==", I(4000)), throwE(I(1)))),
    ),
  ],
);

/** Programs whose main() never returns; `ok()` returns 7 and runs after them. */
const endless: [name: string, decls: Node[]][] = [
  ["while (true) {}", [fn("main", [], [whileS(T, block())])]],
  ["a counting while loop", [fn("main", [], [v("k", I(0)), whileS(T, block(step)), ret(id("k"))])]],
  ["do {} while (true)", [fn("main", [], [doS(block(), T)])]],
  ["for (;;) {}", [fn("main", [], [forS(null, null, [], block())])]],
  [
    "a counted for loop whose condition never fails",
    [fn("main", [], [v("k", I(0)), forS(["i", I(0)], bin(id("i"), ">=", I(0)), [], block(step))])],
  ],
  ["for-in over an endless iterable", [fn("main", [], [forIn("x", call("naturals"), block())])]],
  [
    "a list literal's for element whose condition never fails",
    [fn("main", [], [ret(listL([forEl(["i", I(0)], T, [], I(1))]))])],
  ],
  [
    "a list literal's for-in element over an endless iterable",
    [fn("main", [], [ret(listL([forInEl("x", call("naturals"), I(1))]))])],
  ],
  [
    "a loop of calls",
    [fn("tick", [p("x")], [ret(bin(id("x"), "+", I(1)))]), fn("main", [], [whileS(T, call("tick", I(1)))])],
  ],
  [
    "a loop inside a catch-all try, caught again and again",
    [fn("main", [], [whileS(T, tryS(block(whileS(T, block())), [catchS(block(), { e: "e" })]))])],
  ],
  [
    // Each inner loop ends before its own count reaches a reading of the clock.
    "counted loops nested three deep, the inner ones ending after 4,000 steps",
    [
      fn(
        "main",
        [],
        [
          v("k", I(0)),
          forS(
            ["i", I(0)],
            null,
            [post(id("i"), "++")],
            block(
              forS(
                ["j", I(0)],
                bin(id("j"), "<", I(4000)),
                [post(id("j"), "++")],
                block(forS(["m", I(0)], bin(id("m"), "<", I(4000)), [post(id("m"), "++")], block(step))),
              ),
            ),
          ),
          ret(id("k")),
        ],
      ),
    ],
  ],
  [
    "a loop that leaves an inner loop by a failure again and again",
    [
      fn(
        "main",
        [],
        [
          whileS(
            T,
            tryS(
              block(
                whileS(
                  T,
                  block(
                    forS(["j", I(0)], bin(id("j"), "<", I(4000)), [post(id("j"), "++")], block()),
                    throwE(I(1)),
                  ),
                ),
              ),
              [catchS(block(), { e: "e" })],
            ),
          ),
        ],
      ),
    ],
  ],
  [
    "a loop that leaves a loop of native calls by a failure again and again",
    [spinThenFail, fn("main", [], [whileS(T, tryS(block(call("spin")), [catchS(block(), { e: "e" })]))])],
  ],
  [
    "a loop that leaves a loop of native calls by a failure that native code drops, again and again",
    [spinThenFail, fn("main", [], [whileS(T, call("swallow", arrow([], call("spin"))))])],
  ],
  [
    "a loop in a closure handed to native code",
    [fn("main", [], [ret(call("callBack", arrow([], call("spin"))))]), fn("spin", [], [whileS(T, block())])],
  ],
];

const ok = fn("ok", [], [ret(I(7))]);

const tiers: [name: string, generated: boolean, at: number][] = [
  ["closures", false, GENERATE_AFTER_CALLS],
  ["bodies generated at the first call", true, 1],
];

// First of the file: the engine may yet run the entries' code as written, each step a call of its
// own, as it runs code not used often enough to be optimized (a page's first runs).
describe("entries from the host that end at the engine's stack limit", () => {
  it("are all taken back: a runaway after them is stopped, and its stop reported as its run's failure", async () => {
    // Native code and interpreted code calling each other until the stack runs out, as a
    // recursion through native callbacks does: the entries end where the stack is exhausted, the
    // calls that take them back among those that fail there. Frames of another size beneath move
    // the point where the stack runs out.
    const enter = (): number => fromNative("reporting", null, null, enter) + 1;
    const beneath = (n: number, a: number): number => (n === 0 ? enter() : beneath(n - 1, a + 1) + a);
    // The entries' own time is the turn's, under the tests' own budget, which they cannot use up.
    for (let n = 0; n < 32; n++) expect(() => beneath(n, 0)).toThrow(/call stack/);
    await nextTask();
    const z = startProgram([unit("test.ostra", [fn("main", [], [whileS(T, block())]), ok])]);
    useRunBudget(BUDGET_MS);
    await expect(z.exec("test.ostra", "main")).rejects.toBeInstanceOf(ZoltRunBudgetExceeded);
    useTestRunBudget();
    // Outside interpreted code the stop's report goes out, and the patch manager counts it.
    expect(handled.filter((e) => e.errorType === 0 && !e.inTryCatch)).toHaveLength(1);
    await nextTask();
    expect(await z.exec("test.ostra", "ok")).toBe(7);
  });
});

describe.each(tiers)("the run budget (%s)", (_tier, generated, at) => {
  it.each(endless)("%s stops with the budget's error and the interpreter goes on", async (_n, decls) => {
    allowGeneratedBodies(generated, at);
    const z = startProgram([unit("test.ostra", [...decls, ok])]);
    await nextTask();
    useRunBudget(BUDGET_MS);
    const watch = stopwatch();
    const failure = await z.exec("test.ostra", "main").then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ZoltRunBudgetExceeded);
    // A moment after the budget, however the loops are nested, in the time this thread ran.
    expect(watch.ran()).toBeLessThan(BUDGET_MS + MARGIN_MS);
    expect((failure as ZoltRunBudgetExceeded).limitMs).toBe(BUDGET_MS);
    expect((failure as ZoltRunBudgetExceeded).message).toMatch(/past its budget of 50 ms/);
    // Reported as a run-time failure of the run, which the patch manager counts against the file.
    const execErrors = tracker.named("tech_zolt_exec_error");
    expect(execErrors).toHaveLength(1);
    expect(execErrors[0]!.attrs["e"]).toMatch(/^ZoltRunBudgetExceeded: /);
    expect(handled.some((e) => e.errorType === 0 && !e.inTryCatch)).toBe(true);
    // The rest of the turn stops too: another entry in the same chain of microtasks does not run.
    await expect(z.exec("test.ostra", "ok")).rejects.toBeInstanceOf(ZoltRunBudgetExceeded);
    // The next turn is not stopped.
    useTestRunBudget();
    await nextTask();
    expect(await z.exec("test.ostra", "ok")).toBe(7);
  });
});

/** `spin() { while (true) {} }`, which a native calls back and whose stop it catches. */
const spinForever = fn("spin", [], [whileS(T, block())]);

/** Programs whose stop a native caller catches: the run still ends with it, and at its next step. */
const swallowedStops: [name: string, decls: Node[]][] = [
  [
    "an entry that returns a value after a native swallowed the stop",
    [spinForever, fn("main", [], [call("swallow", id("spin")), ret(I(5))])],
  ],
  [
    "a loop that goes on calling a native that swallows the stop",
    [
      spinForever,
      fn(
        "main",
        [],
        [
          v("k", I(0)),
          whileS(T, block(call("swallow", id("spin")), step, ifS(bin(id("k"), "==", I(3000)), ret(id("k"))))),
        ],
      ),
    ],
  ],
];

const FILE_A = "/patches/a/data.bin";
const FILE_B = "/patches/b/data.bin";

/** An interpreter over one data file at `path`, as each downloaded patch file has. */
function startFile(path: string, units: Node[]): Zolt {
  const z = Zolt.withOption(
    new ZoltOption({ init() {} }, [path], new MemoryFileSystem([[path, writeExecutable(units)]])),
  );
  z.start();
  return z;
}

const settled = (run: Promise<unknown>) =>
  run.then(
    (value: unknown) => ({ value }),
    (e: unknown) => e,
  );

describe.each(tiers)("a stopped turn (%s)", (_tier, generated, at) => {
  it.each(swallowedStops)("%s: the entry fails with the stop", async (_n, decls) => {
    allowGeneratedBodies(generated, at);
    const z = startProgram([unit("test.ostra", [...decls, ok])]);
    await nextTask();
    useRunBudget(BUDGET_MS);
    const watch = stopwatch();
    const outcome = await settled(z.exec("test.ostra", "main"));
    const took = watch.ran();
    useTestRunBudget();
    // The native caught the stop once; the run ends with it all the same, whatever its code
    // returned, and a loop around the native goes no further than its next step.
    expect(swallowed).toHaveLength(1);
    expect(swallowed[0]).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(outcome).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(took).toBeLessThan(BUDGET_MS + MARGIN_MS);
    const execErrors = tracker.named("tech_zolt_exec_error");
    expect(execErrors).toHaveLength(1);
    expect(execErrors[0]!.attrs["e"]).toMatch(/^ZoltRunBudgetExceeded: /);
    await nextTask();
    expect(await z.exec("test.ostra", "ok")).toBe(7);
  });

  it("does not stop the next task, another file's, due in the same timers phase", async () => {
    allowGeneratedBodies(generated, at);
    const a = startFile(FILE_A, [unit("a.ostra", [fn("main", [], [whileS(T, block())])])]);
    const b = startFile(FILE_B, [unit("b.ostra", [ok])]);
    expect(await b.exec("b.ostra", "ok")).toBe(7);
    await nextTask();
    // The short budget holds for both tasks: the second, charged anything of the first's turn,
    // would be stopped by it.
    useRunBudget(BUDGET_MS);
    // Two of the module's timers queued together are due together: Node runs both in one timers
    // phase, before any task queued by the first, however long the first runs.
    const [first, second] = await new Promise<[unknown, unknown]>((resolve) => {
      let runaway: Promise<unknown> = Promise.resolve();
      Timer.run(() => (runaway = settled(a.exec("a.ostra", "main"))));
      Timer.run(() => void Promise.all([runaway, settled(b.exec("b.ostra", "ok"))]).then(resolve));
    });
    expect(first).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(second).toEqual({ value: 7 });
    // The runaway is charged to its own file, and nothing to the other.
    expect(handled.some((e) => e.sourceFile === FILE_A)).toBe(true);
    expect(handled.filter((e) => e.sourceFile === FILE_B)).toEqual([]);
    expect(tracker.named("tech_zolt_exec_error").map((e) => e.attrs["uri"])).toEqual(["a.ostra"]);
  });

  it("does not stop another file's closure that a window resize of the next task reaches", async () => {
    allowGeneratedBodies(generated, at);
    const a = startFile(FILE_A, [unit("a.ostra", [fn("main", [], [whileS(T, block())])])]);
    const b = startFile(FILE_B, [
      unit("b.ostra", [fn("main", [], [call("onMetrics", arrow([], call("saw", lit.str("resized"))))])]),
    ]);
    const win = new FakeBrowserWindow();
    platform = new PlatformDispatcher();
    const detach = platform.attachToBrowser({ window: win.asWindow });
    try {
      await b.exec("b.ostra", "main");
      await nextTask();
      useRunBudget(BUDGET_MS);
      // The browser's resize is a task of its own, due with the module's timer before the task
      // that the runaway's turn queued to close it.
      let runaway: Promise<unknown> = Promise.resolve();
      await new Promise<void>((resolve) => {
        Timer.run(() => (runaway = settled(a.exec("a.ostra", "main"))));
        setTimeout(() => {
          win.innerWidth = 360;
          win.dispatchEvent(new Event("resize"));
          resolve();
        }, 0);
      });
      expect(await runaway).toBeInstanceOf(ZoltRunBudgetExceeded);
      expect(saw).toEqual(["resized"]);
      expect(handled.filter((e) => e.sourceFile === FILE_B)).toEqual([]);
      expect(tracker.named("tech_zolt_exec_error").map((e) => e.attrs["uri"])).toEqual(["a.ostra"]);
    } finally {
      detach();
    }
  });
});

/** `spin(ms)`: interpreted work for `ms` of the clock. */
const spinDecl = fn(
  "spin",
  [p("ms")],
  [v("t0", call("now")), whileS(bin(bin(call("now"), "-", id("t0")), "<", id("ms")), block()), ret(I(1))],
);

/** Loops that await completed values for ever, and where the failure is found. */
const awaitLoops: [name: string, decls: Node[], detached: boolean][] = [
  [
    "while (true) { await null; }",
    [fn("main", [], [whileS(T, block(awaitE(lit.nul())))], { async: true })],
    false,
  ],
  [
    "while (true) { await Future.value(null); }",
    [fn("main", [], [whileS(T, block(awaitE(call("futureValue", lit.nul()))))], { async: true })],
    false,
  ],
  [
    "a loop of awaits in a function the page starts without awaiting it",
    [
      fn("loop", [], [whileS(T, block(awaitE(lit.nul())))], { async: true }),
      // The page's value holds the loop's future; nothing waits for it.
      fn("main", [], [ret(listL([call("loop")]))]),
    ],
    true,
  ],
];

describe("the run budget across turns", () => {
  it.each(awaitLoops)("%s stops before the event loop runs another task", async (_n, decls, detached) => {
    const z = startProgram([unit("test.ostra", [...decls, ok])]);
    await nextTask();
    let taskRan = false;
    void nextTask().then(() => (taskRan = true));
    useRunBudget(BUDGET_MS);
    const started = performance.now();
    let run: Promise<unknown> = z.exec("test.ostra", "main");
    if (detached) run = ((await run) as Promise<unknown>[])[0]!;
    const failure = await run.then(
      () => null,
      (e: unknown) => e,
    );
    // No timer, input or frame ran while the loop held the event loop, and it held it for the
    // budget at least.
    expect(taskRan).toBe(false);
    expect(failure).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(performance.now() - started).toBeGreaterThanOrEqual(BUDGET_MS);
    useTestRunBudget();
    // The run's future fails with it; whoever holds that future reports it (the patched page view).
    await nextTask();
    expect(await z.exec("test.ostra", "ok")).toBe(7);
  });

  it("an async body that loops after an await stops in the turn it resumed in", async () => {
    const z = startProgram([
      unit("test.ostra", [
        fn("main", [], [v("x", awaitE(call("futureValue", I(1)))), whileS(T, block()), ret(id("x"))], {
          async: true,
        }),
        ok,
      ]),
    ]);
    await nextTask();
    useRunBudget(BUDGET_MS);
    await expect(z.exec("test.ostra", "main")).rejects.toBeInstanceOf(ZoltRunBudgetExceeded);
    useTestRunBudget();
    await nextTask();
    expect(await z.exec("test.ostra", "ok")).toBe(7);
  });

  // The two cases below charge work by the clock, with margins of hundreds of milliseconds either
  // way, so that a loaded machine's pauses cannot move a result across the budget.
  it("a loop that waits for a timer each time runs on past the budget", async () => {
    // Each pass works for 60 ms of the 300 ms budget, then gives the event loop back; ten passes.
    const z = startProgram([
      unit("test.ostra", [
        spinDecl,
        fn(
          "main",
          [],
          [
            v("k", I(0)),
            whileS(
              bin(id("k"), "<", I(10)),
              block(call("spin", I(60)), awaitE(call("delayed", I(0), lit.nul())), step),
            ),
            ret(id("k")),
          ],
          { async: true },
        ),
      ]),
    ]);
    await nextTask();
    useRunBudget(300);
    const started = performance.now();
    expect(await z.exec("test.ostra", "main")).toBe(10);
    expect(performance.now() - started).toBeGreaterThan(600);
    expect(tracker.named("tech_zolt_exec_error")).toHaveLength(0);
  });

  it("entries of one task share its turn, but native work between them is not charged", async () => {
    const z = startProgram([unit("test.ostra", [spinDecl, ok])]);
    await nextTask();
    useRunBudget(300);
    // 50 ms of interpreted work, 400 ms of native work, 50 ms again: 100 ms charged of 500 ms.
    expect(await z.exec("test.ostra", "spin", null, [50])).toBe(1);
    const end = performance.now() + 400;
    while (performance.now() < end); // native work, no interpreted code on the stack
    expect(await z.exec("test.ostra", "spin", null, [50])).toBe(1);
    // Another 250 ms brings the turn's interpreted time past 300 ms.
    await expect(z.exec("test.ostra", "spin", null, [250])).rejects.toBeInstanceOf(ZoltRunBudgetExceeded);
    useTestRunBudget();
    await nextTask();
    expect(await z.exec("test.ostra", "spin", null, [50])).toBe(1);
  });

  it("a loop that ends within the budget runs to its end", async () => {
    const z = startProgram([
      unit("test.ostra", [
        fn("main", [], [v("k", I(0)), whileS(bin(id("k"), "<", I(100000)), block(step)), ret(id("k"))]),
      ]),
    ]);
    await nextTask();
    useRunBudget(2000);
    expect(await z.exec("test.ostra", "main")).toBe(100000);
    expect(tracker.named("tech_zolt_exec_error")).toHaveLength(0);
  });
});
