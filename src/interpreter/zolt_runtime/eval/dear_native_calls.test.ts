// A native call may cost anything, from nanoseconds to seconds, and the count of steps sees nothing
// of it. However large a stretch of cheap steps let the count grow, a runaway of dear native calls
// is stopped a moment after its budget: at most one call late. After a stretch of cheap native
// calls the clock is read once every `NATIVE_CALLS` calls at most, so a call that turns dear then is
// followed by at most that many before the reading that finds it. A callback of the page's that
// native code calls again and again within one native call of the page's (a comparator, a visitor)
// is measured as each call returns, whatever the count allowed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { coreMember, keptCallback } from "@ostra";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { Register } from "../runtime/register";
import { Mapper } from "../runtime/registers";
import {
  MAX_STEPS,
  NATIVE_CALLS,
  RunBudget,
  WINDOW_MS,
  ZoltRunBudgetExceeded,
  budget,
} from "../runtime/run_budget";
import { RecordingTracker } from "../testing/recorders";
import { nextTask } from "../testing/tasks";
import { stopwatch } from "../testing/stopwatch";
import { SHIPPED_RUN_BUDGET_MS, TEST_RUN_BUDGET_MS } from "../testing/budget";
import {
  assign,
  awaitE,
  bin,
  block,
  call,
  fn,
  forS,
  id,
  ifS,
  installTestCore,
  lit,
  mcall,
  p,
  post,
  ret,
  startProgram,
  topVar,
  unit,
  v,
} from "../testing/eval_dsl";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies, generatedBodyCount } from "./fused";

type Node = ZoltNode;
const I = lit.int;
/** How long after the budget a runaway may still run, besides the call that crossed it. */
const MARGIN_MS = 250;

/** Each dear call: how long it took. */
let calls: number[] = [];

/** The count of steps a reading allows at most, `room` milliseconds short of the budget. */
function largestCount(room: number): number {
  return room >= 2 * WINDOW_MS ? MAX_STEPS * Math.floor(room / WINDOW_MS) : MAX_STEPS;
}

function burnFor(ms: number): number {
  const end = performance.now() + ms;
  while (performance.now() < end);
  return 0;
}

function timed<T>(work: () => T): T {
  // The count of steps stays at its largest while the dear calls run: however far a stretch of
  // cheap steps let it grow on this machine, it cannot have grown further.
  budget.left = largestCount(RunBudget.limitMs);
  const start = performance.now();
  const result = work();
  calls.push(performance.now() - start);
  return result;
}

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = new RecordingTracker();
  installTestCore();
  const core = Register.bridgeRegister.get("ostra:core")!;
  // A native call that takes `ms` of the clock.
  core.register("burn", (ms: number) => timed(() => burnFor(ms)));
  core.register("filled", (length: number) => new Array<number>(length).fill(1));
  // A cheap native call, counted but not timed.
  core.register("cheap", () => 0);
  // A native function of 100 ms that the page hands on as a value, and native code that calls
  // what it is handed eight times, as a collection calls a callback for each element.
  core.register("burnOnce", () => timed(() => burnFor(100)));
  core.register("callEach", (f: () => unknown) => {
    const each = keptCallback(f, true);
    for (let i = 0; i < 8; i++) each();
  });
  // The list's own sort, as the module's core library makes it, timed.
  Register.mapperRegister.registers(
    new Map([
      [
        "sort",
        new Mapper("sort", (r) => {
          const sort = coreMember(r, "sort") as () => unknown;
          return () => timed(sort);
        }),
      ],
    ]),
  );
});
afterAll(() => {
  RunBudget.limitMs = TEST_RUN_BUDGET_MS;
  allowGeneratedBodies(true, GENERATE_AFTER_CALLS);
});

type Tier = "closures" | "generated bodies" | "async bodies";
const TIERS: readonly Tier[] = ["closures", "generated bodies", "async bodies"];

interface Row {
  readonly name: string;
  /** The list the step sorts, when it sorts one. */
  readonly length: number;
  /** One step of the runaway. */
  readonly step: Node;
  /** Whether cheap native calls come before the dear ones, not only cheap steps. */
  readonly cheapNativesFirst?: boolean;
  /** Functions of the unit besides main. */
  readonly functions?: readonly Node[];
}

const sortBig = mcall(id("big"), "sort");
const ROWS: readonly Row[] = [
  ...[1_000_000, 2_000_000, 3_000_000].map((length) => ({
    name: "big.sort() of a list of " + length.toLocaleString("en-US"),
    length,
    step: sortBig,
  })),
  ...[10, 50, 100, 500].map((ms) => ({
    name: "a native call of " + ms + " ms",
    length: 0,
    step: call("burn", I(ms)),
  })),
];

/**
 * `main(0)` makes the list and runs every statement once (a run of its own, under the tests'
 * budget, so that what the timed run runs is compiled); `main(1)` is the runaway:
 *
 *   var big;
 *   main(mode) {
 *     if (mode == 0) big = filled(length);
 *     [await null;]
 *     var k = 0;
 *     for (var i = 0; i < 20000; i++) { k = k + 1; }   (2,000 of k = k + 1; cheap(); after cheap
 *                                                       native calls)
 *     for (;;) { [if (k < 0) await null;] <step>; if (mode == 0) return null; }
 *   }
 *
 * The cheap steps let the count between readings grow before the first dear call, and each dear
 * call keeps it at its largest (`timed`).
 * In async bodies the loop holds an await that never runs, so that it runs in the generator form
 * without giving the event loop back.
 */
function program(tier: Tier, row: Row): Node {
  const async = tier === "async bodies";
  const addOne = assign(id("k"), "=", bin(id("k"), "+", I(1)));
  const cheapLoop = forS(
    ["i", I(0)],
    bin(id("i"), "<", I(row.cheapNativesFirst === true ? 2_000 : 20_000)),
    [post(id("i"), "++")],
    row.cheapNativesFirst === true ? block(addOne, call("cheap")) : block(addOne),
  );
  const never = ifS(bin(id("k"), "<", I(0)), block(awaitE(lit.nul())));
  const main = fn(
    "main",
    [p("mode")],
    [
      ifS(bin(id("mode"), "==", I(0)), block(assign(id("big"), "=", call("filled", I(row.length))))),
      ...(async ? [awaitE(lit.nul())] : []),
      v("k", I(0)),
      cheapLoop,
      forS(
        null,
        null,
        [],
        block(...(async ? [never] : []), row.step, ifS(bin(id("mode"), "==", I(0)), block(ret(lit.nul())))),
      ),
    ],
    { async },
  );
  return unit("dear.ostra", [topVar("big", null), ...(row.functions ?? []), main]);
}

async function runaway(tier: Tier, row: Row, budgetMs: number) {
  allowGeneratedBodies(tier === "generated bodies", 1);
  const before = generatedBodyCount();
  RunBudget.limitMs = TEST_RUN_BUDGET_MS;
  const z = startProgram([program(tier, row)]);
  await z.exec("dear.ostra", "main", null, [0]);
  await nextTask();
  calls = [];
  RunBudget.limitMs = budgetMs;
  const watch = stopwatch();
  const failure = await z.exec("dear.ostra", "main", null, [1]).then(
    () => null,
    (e: unknown) => e,
  );
  // Less the time a busy machine kept this thread waiting for a processor.
  const took = watch.ran();
  RunBudget.limitMs = TEST_RUN_BUDGET_MS;
  expect(failure).toBeInstanceOf(ZoltRunBudgetExceeded);
  // It reached its loop of dear calls.
  expect(calls.length).toBeGreaterThan(0);
  // Each function of the unit that ran is generated once: main, and those it called.
  expect(generatedBodyCount() - before).toBe(
    tier === "generated bodies" ? 1 + (row.functions?.length ?? 0) : 0,
  );
  return { took, dearest: Math.max(...calls) };
}

describe("a runaway of dear native calls stops at most a call after its budget, from a full count", () => {
  const cases = TIERS.flatMap((tier) =>
    [50, SHIPPED_RUN_BUDGET_MS].flatMap((budgetMs) =>
      ROWS.map((row) => ({ tier, budgetMs, row, name: row.name })),
    ),
  );
  it.each(cases)("$tier, a budget of $budgetMs ms: $name", async ({ tier, budgetMs, row }) => {
    const { took, dearest } = await runaway(tier, row, budgetMs);
    expect(took).toBeLessThan(budgetMs + MARGIN_MS + dearest);
  });
});

describe("after a loop of cheap native calls, a call that turns dear", () => {
  it.each(TIERS)("%s: is followed by at most the native calls allowed between two readings", async (tier) => {
    const row: Row = { name: "", length: 0, step: call("burn", I(10)), cheapNativesFirst: true };
    const { took, dearest } = await runaway(tier, row, 50);
    expect(took).toBeLessThan(50 + MARGIN_MS + NATIVE_CALLS * dearest);
  });
});

describe("after a loop of cheap native calls, a callback that native code calls again and again", () => {
  // Handed on as a value: a native function, or a function of the page's whose body is a dear call.
  const burnThere = fn("burnThere", [], [call("burn", I(100))]);
  const handed: [string, string][] = [
    ["a native function", "burnOnce"],
    ["a function of the page's", "burnThere"],
  ];
  it.each(
    TIERS.filter((t) => t !== "async bodies").flatMap((tier) =>
      handed.map(([what, name]) => [tier, what, name] as const),
    ),
  )("%s, %s: is stopped as the call that passed the budget returns", async (tier, _, name) => {
    const row: Row = {
      name: "",
      length: 0,
      step: call("callEach", id(name)),
      cheapNativesFirst: true,
      functions: name === "burnThere" ? [burnThere] : [],
    };
    const { took, dearest } = await runaway(tier, row, 50);
    expect(took).toBeLessThan(50 + MARGIN_MS + dearest);
  });
});
