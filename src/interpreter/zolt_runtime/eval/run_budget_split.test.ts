// However a runaway's work is split (short loops in a function called again and again, nests of
// loops, calls, async bodies) and whatever each of its steps costs (a few nanoseconds, the text of
// a long list, a native call of one or ten milliseconds), the run budget stops it a moment after the
// budget ran out: the clock is read by time, not once every so many steps.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { Register } from "../runtime/register";
import { RunBudget, ZoltRunBudgetExceeded } from "../runtime/run_budget";
import { RecordingTracker } from "../testing/recorders";
import { nextTask } from "../testing/tasks";
import {
  assign,
  awaitE,
  bin,
  block,
  call,
  fn,
  forS,
  id,
  installTestCore,
  interp,
  lit,
  n,
  p,
  post,
  startProgram,
  unit,
  v,
} from "../testing/eval_dsl";
import { listL, spread } from "../testing/class_dsl";
import { typeName } from "../testing/build";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies, generatedBodyCount } from "./fused";

type Node = ZoltNode;
const I = lit.int;
const BUDGET_MS = 50;
/** How long after the budget a runaway may still run: a reading of the clock is due every millisecond or so. */
const MARGIN_MS = 250;

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = new RecordingTracker();
  installTestCore();
  const core = Register.bridgeRegister.get("ostra:core")!;
  // A native call that takes `ms` of the clock, as a costly native call of a page does.
  core.register("burn", (ms: number) => {
    const end = performance.now() + ms;
    while (performance.now() < end);
    return 0;
  });
  core.register("numbers", (n: number) => Array.from({ length: n }, (_, i) => i));
  // A new text of n characters each call, so that two of them are equal without being one string.
  core.register("text", (n: number) => "x".repeat(n - 1) + "y");
});
beforeEach(() => {
  RunBudget.limitMs = BUDGET_MS;
});
afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

/** `for (var jD = 0; jD < n; jD++) body`, nested `depth` deep around `step`. */
function nest(n: number, depth: number, step: Node): Node {
  let body: Node = block(step);
  for (let d = depth; d >= 1; d--) {
    const j = "j" + d;
    body = forS([j, I(0)], bin(id(j), "<", I(n)), [post(id(j), "++")], d === 1 ? body : block(body));
  }
  return body;
}

type Tier = "closures" | "generated bodies" | "async bodies";
const TIERS: readonly Tier[] = ["closures", "generated bodies", "async bodies"];

/**
 * `work(l)` runs the nest once; `main()` calls it from a loop that never ends:
 * `work(l) { var k = 0; <nest> } main() { var l = numbers(len); for (;;) work(l); }`, or in async
 * bodies `work(l) async { var k = 0; await null; <nest> } main() async { ...; for (;;) await work(l); }`.
 */
function program(tier: Tier, nested: Node, listLength: number): Node {
  const async = tier === "async bodies";
  const k = v("k", I(0));
  const work = fn("work", [p("l")], async ? [k, awaitE(lit.nul()), nested] : [k, nested], { async });
  const callWork = async ? awaitE(call("work", id("l"))) : call("work", id("l"));
  const main = fn(
    "main",
    [],
    [v("l", call("numbers", I(listLength))), forS(null, null, [], block(callWork))],
    { async },
  );
  return unit("split.ostra", [work, main]);
}

/** A step of the innermost loop, what it costs, and the list it may read. */
interface Cost {
  readonly name: string;
  readonly step: Node;
  /** About what one step takes, which the stop may come after the margin. */
  readonly stepMs: number;
  readonly listLength: number;
}

const addOne = assign(id("k"), "=", bin(id("k"), "+", I(1)));
const listText = v("s", interp(id("l")));
const COSTS: readonly Cost[] = [
  { name: "a cheap step", step: addOne, stepMs: 0, listLength: 0 },
  { name: "the text of a list of 100 numbers", step: listText, stepMs: 0, listLength: 100 },
  { name: "the text of a list of 20,000 numbers", step: listText, stepMs: 10, listLength: 20_000 },
  { name: "a native call of 1 ms", step: call("burn", I(1)), stepMs: 1, listLength: 0 },
  { name: "a native call of 10 ms", step: call("burn", I(10)), stepMs: 10, listLength: 0 },
];
const LOOP_LENGTHS = [1, 100, 250, 255, 256, 300, 5000];
const DEPTHS = [1, 2, 3];

const rows = TIERS.flatMap((tier) =>
  COSTS.flatMap((cost) => DEPTHS.flatMap((depth) => LOOP_LENGTHS.map((n) => ({ tier, cost, depth, n })))),
);

describe("a runaway stops a moment after its budget however its work is split", () => {
  it.each(rows)("$tier, $cost.name, loops of $n back edges $depth deep", async ({ tier, cost, depth, n }) => {
    allowGeneratedBodies(tier === "generated bodies", 1);
    const before = generatedBodyCount();
    const z = startProgram([program(tier, nest(n, depth, cost.step), cost.listLength)]);
    await nextTask();
    const started = performance.now();
    const failure = await z.exec("split.ostra", "main").then(
      () => null,
      (e: unknown) => e,
    );
    const took = performance.now() - started;
    expect(failure).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(took).toBeLessThan(BUDGET_MS + MARGIN_MS + cost.stepMs);
    // The generated tier ran both bodies generated, the others none.
    expect(generatedBodyCount() - before).toBe(tier === "generated bodies" ? 2 : 0);
  });
});

/**
 * Cheap steps first, enough for the count between readings to grow to its most, then steps of
 * the interpreter's own work on large values, or of a costly native call, without end:
 * `main() { var k = 0; for (var i = 0; i < 100000; i++) k = k + 1; <values>; for (;;) <step> }`.
 */
const dearer: [name: string, step: Node, stepMs: number][] = [
  ["a spread of a list of 200,000 numbers", v("c", listL([spread(id("big"))])), 5],
  ["a list of 200,000 numbers joined to itself", v("c", bin(id("big"), "+", id("big"))), 5],
  [
    "an is-test of a list of 200,000 numbers",
    v("c", n.IsExpression({ expression: id("big"), type: typeName("List", typeName("int")), is: true })),
    5,
  ],
  ["a comparison of two equal texts of 4,000,000 characters", v("c", bin(id("t1"), "==", id("t2"))), 5],
  ["a native call of 10 ms", call("burn", I(10)), 10],
];

describe("a runaway whose steps grow dearer stops a moment after its budget", () => {
  const cases = TIERS.flatMap((tier) => dearer.map(([name, step, stepMs]) => ({ tier, name, step, stepMs })));
  it.each(cases)("$tier: cheap steps, then $name", async ({ tier, step, stepMs }) => {
    const async = tier === "async bodies";
    allowGeneratedBodies(tier === "generated bodies", 1);
    const z = startProgram([
      unit("dearer.ostra", [
        fn(
          "main",
          [],
          [
            v("k", I(0)),
            forS(["i", I(0)], bin(id("i"), "<", I(100_000)), [post(id("i"), "++")], block(addOne)),
            ...(async ? [awaitE(lit.nul())] : []),
            v("big", call("numbers", I(200_000))),
            v("t1", call("text", I(4_000_000))),
            v("t2", call("text", I(4_000_000))),
            forS(null, null, [], block(step)),
          ],
          { async },
        ),
      ]),
    ]);
    await nextTask();
    const started = performance.now();
    const failure = await z.exec("dearer.ostra", "main").then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(performance.now() - started).toBeLessThan(BUDGET_MS + MARGIN_MS + stepMs);
  });
});
