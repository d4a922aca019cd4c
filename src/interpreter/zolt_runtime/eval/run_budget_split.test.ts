// However a runaway's work is split (short loops in a function called again and again, nests of
// loops, calls, async bodies) and whatever each of its steps costs (a few nanoseconds, the text of
// a long list, a native call of one or ten milliseconds), the run budget stops it a moment after the
// budget ran out: the clock is read by time, not once every so many steps.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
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
  p,
  post,
  startProgram,
  unit,
  v,
} from "../testing/eval_dsl";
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
});
beforeEach(() => {
  RunBudget.limitMs = BUDGET_MS;
});
afterEach(() => {
  RunBudget.limitMs = 2000;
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
