// However a runaway's work is split (short loops in a function called again and again, nests of
// loops, calls, async bodies) and whatever each of its steps costs (a few nanoseconds, the text of
// a long list, a native call of one or ten milliseconds), the run budget stops it a moment after the
// budget ran out: the clock is read by time, not once every so many steps. Each run sets up what
// its runaway works on under the tests' own budget, and calls a native as its loop begins, which
// sets the short budget the case is about, starts the case's watch and tells the case the loop was
// reached.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { Register } from "../runtime/register";
import { MAX_STEPS, ZoltRunBudgetExceeded, budget } from "../runtime/run_budget";
import { RecordingTracker } from "../testing/recorders";
import { nextTask } from "../testing/tasks";
import { TEST_RUN_BUDGET_MS, timedPart, useTestRunBudget, type TimedPart } from "../testing/budget";
import {
  assign,
  awaitE,
  bin,
  block,
  call,
  cond,
  fn,
  forS,
  id,
  ifS,
  index,
  installTestCore,
  interp,
  lit,
  n,
  p,
  post,
  ret,
  startProgram,
  unit,
  v,
} from "../testing/eval_dsl";
import {
  cIndexSet,
  cascade,
  cls,
  ctor,
  entry,
  field,
  listL,
  mapL,
  newE,
  setL,
  spread,
} from "../testing/class_dsl";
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
  // A text the engine joins lazily, as native code makes one: its first read copies it.
  core.register("joined", (s: string) => s + "z");
  // The loop begins: the run's timed part, under the case's budget from here.
  core.register("loopBegins", () => part.begins());
  // The same, with the count of steps before the next reading set to its most.
  core.register("loopBeginsFull", () => {
    part.begins();
    budget.left = MAX_STEPS;
    return 0;
  });
  // The lapped run's laps of its loop: each call ends one, and answers how many have ended.
  core.register("lap", () => {
    const now = performance.now();
    laps.push(now - lapStart);
    lapStart = now;
    return laps.length;
  });
});
let laps: number[] = [];
let lapStart = 0;
/** The timed part of the run in progress: the budget its loop runs under. */
let part: TimedPart = timedPart(TEST_RUN_BUDGET_MS);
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
 * `work(l) { var k = 0; <nest> } main() { var l = numbers(len); loopBegins(); for (;;) work(l); }`,
 * or in async bodies `work(l) async { var k = 0; await null; <nest> }` and
 * `main() async { ...; for (;;) await work(l); }`.
 */
function program(tier: Tier, nested: Node, listLength: number): Node {
  const async = tier === "async bodies";
  const k = v("k", I(0));
  const work = fn("work", [p("l")], async ? [k, awaitE(lit.nul()), nested] : [k, nested], { async });
  const callWork = async ? awaitE(call("work", id("l"))) : call("work", id("l"));
  const main = fn(
    "main",
    [],
    [v("l", call("numbers", I(listLength))), call("loopBegins"), forS(null, null, [], block(callWork))],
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
    part = timedPart(BUDGET_MS);
    const failure = await z.exec("split.ostra", "main").then(
      () => null,
      (e: unknown) => e,
    );
    // What the loop took, less the time a busy machine kept this thread waiting for a processor:
    // the interpreter's lateness, not the machine's.
    const took = part.watch().ran();
    useTestRunBudget();
    expect(part.reached()).toBe(1);
    expect(failure).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(took).toBeLessThan(BUDGET_MS + MARGIN_MS + cost.stepMs);
    // The generated tier ran both bodies generated, the others none.
    expect(generatedBodyCount() - before).toBe(tier === "generated bodies" ? 2 : 0);
  });
});

/**
 * Dear steps from a full count: cheap steps first, enough for the count between readings to grow to
 * its most, then large values, then the count set to its most (`MAX_STEPS`, by the native call that
 * begins the loop, so that every row starts from the same count, not from whatever the steps before
 * left), then steps of the interpreter's own work on large values or code, or of a costly native
 * call, without end. A step the count does not see as dear repeats up to `MAX_STEPS` times before
 * the next reading:
 *
 *   main(mode) {
 *     var k = 0; for (var i = 0; i < 100000; i++) k = k + 1;
 *     [await null;]
 *     var big = numbers(200000); var t = text(4000000); ...
 *     if (mode == WARM) { <warm-up>; return null; }
 *     loopBeginsFull();
 *     for (;;) { [if (never) await null;] <step> [if (mode == LAPPED) ...] }
 *   }
 *
 * Everything before the loop is set-up, run under the tests' own budget: the case's short budget
 * holds from the native call on, which the case asserts was made. `main(WARM)` runs first, in a
 * turn of its own, so that the functions are compiled (and generated) before the run that is timed.
 * In async bodies the loop, and where a step can hold one the step itself, holds an await that
 * never runs: a loop of the generator form that does not give the event loop back (a resumption
 * would read the clock).
 */
const STATEMENTS = 50_000;
/** A body under the size past which a body is not generated (`MAX_GENERATED_NODES`). */
const SHORTER = 3_000;
const TEXT = 4_000_000;
const PARTS = 100_000;
const FIELDS = 20_000;
const never = id("never");

/** `q = q + 1;` `count` times. */
const increments = (count: number): Node[] =>
  Array.from({ length: count }, () => assign(id("q"), "=", bin(id("q"), "+", I(1))));
/** `value`, or in async bodies `never ? await value : value`, which evaluates in the generator form. */
const awaitable = (tier: Tier, value: () => Node): Node =>
  tier === "async bodies" ? cond(never, awaitE(value()), value()) : value();
const first = (text: Node): Node => v("c", index(n.ParenthesizedExpression({ expression: text }), I(0)));
/** `name() { var q = 0; [if (q < 0) await null;] q = q + 1; ... return q; }` */
const straight = (tier: Tier, name: string, count: number): Node => {
  const async = tier === "async bodies";
  const awaitNever = ifS(bin(id("q"), "<", I(0)), block(awaitE(lit.nul())));
  return fn(name, [], [v("q", I(0)), ...(async ? [awaitNever] : []), ...increments(count), ret(id("q"))], {
    async,
  });
};

interface Dear {
  readonly name: string;
  /** The statements of one step. */
  readonly step: (tier: Tier) => Node[];
  /** The unit's declarations besides main. */
  readonly decls?: (tier: Tier) => Node[];
  /** What the warm-up runs, so that the functions a step calls are compiled before the timed run. */
  readonly warm?: (tier: Tier) => Node[];
  /** About what one step takes, which the stop may come after the margin. */
  readonly stepMs: number;
  /** The bodies generated in the generated tier: main's, and those of the functions the step calls. */
  readonly generated: number;
}

const dearer: readonly Dear[] = [
  {
    name: "a spread of a list of 200,000 numbers",
    step: () => [v("c", listL([spread(id("big"))]))],
    stepMs: 5,
    generated: 1,
  },
  {
    name: "a list of 200,000 numbers joined to itself",
    step: () => [v("c", bin(id("big"), "+", id("big")))],
    stepMs: 5,
    generated: 1,
  },
  {
    name: "an is-test of a list of 200,000 numbers",
    step: () => [
      v("c", n.IsExpression({ expression: id("big"), type: typeName("List", typeName("int")), is: true })),
    ],
    stepMs: 5,
    generated: 1,
  },
  {
    name: "a comparison of two equal texts of 4,000,000 characters",
    step: () => [v("c", bin(id("t1"), "==", id("t2")))],
    stepMs: 5,
    generated: 1,
  },
  { name: "a native call of 10 ms", step: () => [call("burn", I(10))], stepMs: 10, generated: 1 },
  {
    name: '(t + "z")[0], t a text of 4,000,000 characters',
    step: (tier) => [
      first(
        bin(
          id("t1"),
          "+",
          awaitable(tier, () => lit.str("z")),
        ),
      ),
    ],
    stepMs: 5,
    generated: 1,
  },
  {
    name: '("x" * 4000000)[0]',
    step: (tier) => [
      first(
        bin(
          lit.str("x"),
          "*",
          awaitable(tier, () => I(TEXT)),
        ),
      ),
    ],
    stepMs: 5,
    generated: 1,
  },
  {
    name: '"${t}z"[0], an interpolation of a text of 4,000,000 characters',
    step: (tier) => [
      first(
        interp(
          id("t1"),
          awaitable(tier, () => lit.str("z")),
        ),
      ),
    ],
    stepMs: 5,
    generated: 1,
  },
  {
    name: '("xx…x" "z")[0], adjacent strings, the first of 4,000,000 characters',
    step: () => [first(n.AdjacentStrings({ strings: [lit.str("x".repeat(TEXT)), lit.str("z")] }))],
    stepMs: 5,
    generated: 1,
  },
  {
    name: "joined(t)[0], an index into a text of 4,000,000 characters that native code joined",
    step: () => [first(call("joined", id("t1")))],
    stepMs: 5,
    generated: 1,
  },
  {
    name: "a list literal of 100,000 elements",
    step: () => [v("c", listL(Array.from({ length: PARTS }, () => I(0))))],
    stepMs: 5,
    generated: 1,
  },
  {
    name: "a set literal of 100,000 elements",
    step: () => [v("c", setL(Array.from({ length: PARTS }, () => I(0))))],
    stepMs: 5,
    generated: 1,
  },
  {
    name: "a map literal of 100,000 entries",
    step: () => [v("c", mapL(Array.from({ length: PARTS }, (_, i) => entry(I(i), I(0)))))],
    stepMs: 10,
    generated: 1,
  },
  {
    name: "a cascade of 100,000 sections, l..[0] = 0..[0] = 0 ...",
    step: (tier) => [
      v(
        "c",
        cascade(id("one"), [
          cIndexSet(
            I(0),
            awaitable(tier, () => I(0)),
          ),
          ...Array.from({ length: PARTS - 1 }, () => cIndexSet(I(0), I(0))),
        ]),
      ),
    ],
    // In async bodies each section steps through a generator of its own: a step takes tens of
    // milliseconds there.
    stepMs: 60,
    generated: 1,
  },
  {
    name: "straight(), a function of 50,000 statements q = q + 1",
    step: () => [call("straight")],
    decls: (tier) => [straight(tier, "straight", STATEMENTS)],
    warm: () => [call("straight")],
    stepMs: 25,
    // Longer than a generated body holds: it runs as closures.
    generated: 1,
  },
  {
    name: "shorter(), a function of 3,000 statements q = q + 1",
    step: () => [call("shorter")],
    decls: (tier) => [straight(tier, "shorter", SHORTER)],
    warm: () => [call("shorter")],
    stepMs: 2,
    generated: 2,
  },
  {
    // Generated, as it is in that tier, a statement costs more: a shorter body is as dear.
    name: "a loop whose body is 10,000 statements q = q + 1 (generated: 3,000)",
    step: (tier) => increments(tier === "generated bodies" ? SHORTER : 10_000),
    stepMs: 2,
    generated: 1,
  },
  {
    name: "Straight(), a constructor of 50,000 statements q = q + 1",
    step: () => [v("c", newE("Straight", null))],
    decls: () => [cls("Straight", [ctor(null, [], { body: [v("q", I(0)), ...increments(STATEMENTS)] })])],
    warm: () => [v("c", newE("Straight", null))],
    stepMs: 25,
    generated: 1,
  },
  {
    name: "Wide(), an object of a class of 20,000 fields, each = 0",
    step: () => [v("c", newE("Wide", null))],
    decls: () => [
      cls(
        "Wide",
        Array.from({ length: FIELDS }, (_, i) => field("f" + i, I(0))),
      ),
    ],
    stepMs: 5,
    generated: 1,
  },
];

/** The laps of its loop that the lapped run times, after a first one that holds the run's setup. */
const LAPS = 5;

/** What a run of a row's program does: compile what the step calls; run on until stopped; time laps. */
const WARM = 0;
const TIMED = 1;
const LAPPED = 2;

function dearProgram(tier: Tier, row: Dear): Node {
  const async = tier === "async bodies";
  // A lapped run times laps of the very loop the timed run makes, so that "one step" is what a
  // step takes on this machine now; the timed run asks its mode and calls nothing more.
  const mode = id("mode");
  const timedLaps = ifS(
    bin(mode, "==", I(LAPPED)),
    block(ifS(bin(call("lap"), ">", I(LAPS)), block(ret(lit.nul())))),
  );
  const loopBody = [...(async ? [ifS(never, block(awaitE(lit.nul())))] : []), ...row.step(tier), timedLaps];
  const main = fn(
    "main",
    [p("mode")],
    [
      v("k", I(0)),
      forS(["i", I(0)], bin(id("i"), "<", I(100_000)), [post(id("i"), "++")], block(addOne)),
      ...(async ? [awaitE(lit.nul())] : []),
      v("never", lit.bool(false)),
      v("q", I(0)),
      v("one", listL([I(0)])),
      v("big", call("numbers", I(200_000))),
      v("t1", call("text", I(TEXT))),
      v("t2", call("text", I(TEXT))),
      ifS(bin(mode, "==", I(WARM)), block(...(row.warm?.(tier) ?? []), ret(lit.nul()))),
      call("loopBeginsFull"),
      forS(null, null, [], block(...loopBody)),
    ],
    { async },
  );
  return unit("dearer.ostra", [...(row.decls?.(tier) ?? []), main]);
}

describe("a runaway whose steps grow dearer stops a moment after its budget, from a full count", () => {
  const cases = TIERS.flatMap((tier) => dearer.map((row) => ({ tier, row, name: row.name })));
  it.each(cases)("$tier: $name", async ({ tier, row }) => {
    allowGeneratedBodies(tier === "generated bodies", 1);
    const before = generatedBodyCount();
    const z = startProgram([dearProgram(tier, row)]);
    // The warm-up compiles every function the timed run calls, in a turn of its own; it returns
    // before the loop.
    part = timedPart(TEST_RUN_BUDGET_MS);
    await z.exec("dearer.ostra", "main", null, [WARM]);
    expect(part.reached()).toBe(0);
    await nextTask();
    part = timedPart(BUDGET_MS);
    const failure = await z.exec("dearer.ostra", "main", null, [TIMED]).then(
      () => null,
      (e: unknown) => e,
    );
    // From the loop's start, less the time this thread waited for a processor, as above.
    const took = part.watch().ran();
    useTestRunBudget();
    // The stop came in the loop, not in the set-up before it.
    expect(part.reached()).toBe(1);
    // Then, in a turn of its own, laps of the same loop: one step is the slower of what the row
    // allows and what a lap takes here now (the middle of the laps, twice over for a load that
    // changes). Timed after the run, so that the run starts as a first run of its loop does.
    await nextTask();
    part = timedPart(TEST_RUN_BUDGET_MS);
    laps = [];
    lapStart = performance.now();
    await z.exec("dearer.ostra", "main", null, [LAPPED]);
    expect(part.reached()).toBe(1);
    const timed = laps.slice(1).sort((a, b) => a - b);
    expect(timed).toHaveLength(LAPS);
    const stepMs = Math.max(row.stepMs, 2 * timed[LAPS >> 1]!);
    expect(failure).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(took).toBeLessThan(BUDGET_MS + MARGIN_MS + stepMs);
    expect(generatedBodyCount() - before).toBe(tier === "generated bodies" ? row.generated : 0);
  });
});
