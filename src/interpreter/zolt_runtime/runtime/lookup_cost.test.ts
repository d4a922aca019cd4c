// What a look-up costs does not grow with the structure it goes through: units that re-export
// others, show and hide lists on the way, an import prefix, a class's mixins, and the keys of the
// interpreter's own maps and sets that are texts the engine hashes by their length alone. Each
// shape runs at n, 2n and 4n, and its time at 4n stays within five times its time at n (a walk
// that grows with n makes it sixteen); a runaway made of such look-ups, after a loop that lets the
// count between two readings of the clock grow to its most, stops a moment after its budget,
// whatever n is: the interpreter's own walks are steps of the run budget.
//
// Times are the interpreter's own (`stopwatch().ran()`, less what a busy machine kept the thread
// waiting for a processor). The program starts and runs once under the tests' own budget before
// anything is timed, so that what is timed is the look-ups and calls, not the loading of the units
// or the compiling of main. Each run is in a task of its own, and the three sizes take turns, in an
// order that changes from one round to the next, so that each run finds the caches as the other
// sizes' runs left them: the same start for each size. The bound is held by the middle one of
// fifteen rounds' ratios of 4n to n, each taken between runs a moment apart, so that a load that
// comes and goes over the test's second (which moves both sides of a ratio together), a collection
// of the heap in one run, or a wait for a processor that the system tells late (which makes a short
// run's time too small) is not taken for the cost of the look-ups.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { n } from "../testing/build";
import { cls, entry, listL, mapL, method, mixin, newE, setL } from "../testing/class_dsl";
import {
  arrowFn,
  bin,
  block,
  call,
  fn,
  forS,
  id,
  ifS,
  index,
  installTestCore,
  lit,
  mcall,
  p,
  post,
  prop,
  ret,
  startProgram,
  unit,
  v,
  whileS,
} from "../testing/eval_dsl";
import { SHIPPED_RUN_BUDGET_MS, useTestRunBudget } from "../testing/budget";
import { stopwatch } from "../testing/stopwatch";
import { nextTask } from "../testing/tasks";
import type { Zolt } from "../zolt";
import { DirectiveProxy } from "./context";
import { ZoltMixinInstance } from "./mixins";
import { ZoltHashMap } from "./hashed";
import { Register } from "./register";
import { RunBudget, ZoltRunBudgetExceeded } from "./run_budget";

type Node = ZoltNode;
const I = lit.int;

/** How long after the budget a runaway may still run. */
const MARGIN_MS = 250;
/** The most the 4n case may take, in times the n case (a cost linear in n makes it four). */
const FLAT = 5;

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
  installTestCore();
  Register.bridgeRegister.get("ostra:core")!.register("sizeOf", (s: Set<unknown>) => s.size);
});
afterEach(() => useTestRunBudget());

const exportOf = (uri: string, show: string[] | null = null) =>
  n.ExportDirective({
    uri,
    combinators: show === null ? [] : [n.ShowCombinator({ shownNames: new Set(show) })],
  });
const importOf = (uri: string, opts: { prefix?: string; hide?: string[] } = {}) =>
  n.ImportDirective({
    uri,
    prefix: opts.prefix ?? null,
    combinators: opts.hide === undefined ? [] : [n.HideCombinator({ hiddenNames: new Set(opts.hide) })],
  });
/** `g<i>() => i % 60;` */
const g = (i: number) => arrowFn(`g${i}`, [], bin(I(i), "%", I(60)));
const range = (count: number) => Array.from({ length: count }, (_, i) => i);

/** The units a program's main looks its names up through, and the directives of main's unit. */
interface Through {
  readonly units: (count: number) => Node[];
  readonly directives: (count: number) => Node[];
  /** The look-up of the i-th function, called. */
  readonly call: (i: number) => Node;
}

/** `r<i>`: `export 'e<i>.ostra';`; `e<i>.ostra`: `g<i>() => i % 60;`; main imports r0 … r<n-1>. */
const reExports: Through = {
  units: (count) =>
    range(count).flatMap((i) => [unit(`r${i}`, [], [exportOf(`e${i}.ostra`)]), unit(`e${i}.ostra`, [g(i)])]),
  directives: (count) => range(count).map((i) => importOf(`r${i}`)),
  call: (i) => call(`g${i}`),
};

/** As `reExports`, each export showing g<i> and h<i>, each import hiding h<i>. */
const showHide: Through = {
  units: (count) =>
    range(count).flatMap((i) => [
      unit(`r${i}`, [], [exportOf(`e${i}.ostra`, [`g${i}`, `h${i}`])]),
      unit(`e${i}.ostra`, [g(i), arrowFn(`h${i}`, [], I(0)), arrowFn(`k${i}`, [], I(0))]),
    ]),
  directives: (count) => range(count).map((i) => importOf(`r${i}`, { hide: [`h${i}`] })),
  call: (i) => call(`g${i}`),
};

/**
 * `import 'all.ostra' as p;`, where all.ostra exports r0 … r<n-1> (each exporting e<i>.ostra), and
 * main reads `p.g<i>` and calls it.
 */
const prefixed: Through = {
  units: (count) => [
    ...reExports.units(count),
    unit(
      "all.ostra",
      [],
      range(count).map((i) => exportOf(`r${i}`)),
    ),
  ],
  directives: () => [importOf("all.ostra", { prefix: "p" })],
  call: (i) =>
    n.FunctionExpressionInvocation({
      function: n.PrefixedIdentifier({ prefix: "p", identifier: `g${i}` }),
      argumentList: n.ArgumentList({ arguments: null, parameterTypes: [] }),
    }),
};

/** `main() { g0(); …; g<n-1>(); return n; }` */
const straight = (t: Through, count: number): Node[] => [
  ...t.units(count),
  unit("main.ostra", [fn("main", [], [...range(count).map(t.call), ret(I(count))])], t.directives(count)),
];

/** `main() { return [g0(), …, g<n-1>()].length; }` */
const listed = (t: Through, count: number): Node[] => [
  ...t.units(count),
  unit(
    "main.ostra",
    [fn("main", [], [ret(prop(listL(range(count).map(t.call)), "length"))])],
    t.directives(count),
  ),
];

/** `for (var j = 0; j < 100000; j++) {}`: enough cheap steps for the count between readings to grow to its most. */
const fullCount = forS(["j", I(0)], bin(id("j"), "<", I(100_000)), [post(id("j"), "++")], block());

/**
 * `main(warm) { <set-up> for (var j = 0; j < 100000; j++) {} if (warm) return <step>; while (true) <step>; }`:
 * the warm run returns after one step, the timed one never ends.
 */
const runawayMain = (setUp: Node[], step: Node): Node =>
  fn(
    "main",
    [p("warm")],
    [...setUp, fullCount, ifS(id("warm"), ret(step)), whileS(lit.bool(true), block(step))],
  );

/** `mixin M<i> { m<i>() => i % 60; }`, `class C with M0, …, M<n-1> {}` */
const mixins = (count: number): Node[] => [
  ...range(count).map((i) => mixin(`M${i}`, [method(`m${i}`, [], bin(I(i), "%", I(60)))])),
  cls("C", [], { with: range(count).map((i) => `M${i}`) }),
];

/**
 * A text of 16,400 characters, past the 16,383 the engine hashes by content, the i-th of its kind,
 * told from the others only near its end.
 */
const longText = (i: number) => "k".repeat(16_400 - 8) + String(i).padStart(8, "0");
const longKey = (i: number) => lit.str(longText(i));

interface Shape {
  readonly name: string;
  /** The n of the smallest case. */
  readonly n: number;
  readonly program: (count: number) => Node[];
  /** What main gives at n: the proof that it ran through every look-up it is timed for. */
  readonly result: (count: number) => unknown;
}

const TIMED: readonly Shape[] = [
  {
    name: "straight calls through re-exports",
    n: 1000,
    program: (c) => straight(reExports, c),
    result: (c) => c,
  },
  {
    name: "a list of calls through re-exports",
    n: 1000,
    program: (c) => listed(reExports, c),
    result: (c) => c,
  },
  {
    name: "straight calls through re-exports with show and hide",
    n: 1000,
    program: (c) => straight(showHide, c),
    result: (c) => c,
  },
  {
    name: "straight calls through a prefix of a unit that re-exports",
    n: 1000,
    program: (c) => straight(prefixed, c),
    result: (c) => c,
  },
  {
    name: "a list of calls of the mixins of new objects",
    n: 250,
    program: (c) => [
      unit("main.ostra", [
        ...mixins(c),
        fn("main", [], [ret(prop(listL(range(c).map((i) => mcall(newE("C", null), `m${i}`))), "length"))]),
      ]),
    ],
    result: (c) => c,
  },
  {
    name: "a map literal of long text keys, read back",
    n: 500,
    program: (c) => [
      unit("main.ostra", [
        fn(
          "main",
          [],
          [
            v("m", mapL(range(c).map((i) => entry(longKey(i), I(i))))),
            ret(listL(range(c).map((i) => index(id("m"), longKey(i))))),
          ],
        ),
      ]),
    ],
    result: (c) => range(c),
  },
  {
    name: "a set literal of long texts",
    n: 500,
    program: (c) => [
      unit("main.ostra", [
        fn("main", [], [v("s", setL(range(c).map(longKey))), ret(call("sizeOf", id("s")))]),
      ]),
    ],
    result: (c) => c,
  },
];

/** Rounds of timed runs: each round runs main at n, 2n and 4n, one after another. */
const ROUNDS = 15;

/** The middle one of samples of odd count. */
function middle(samples: number[]): number {
  return [...samples].sort((a, b) => a - b)[samples.length >> 1]!;
}

/** The orders in which a round runs the three sizes, taken in turn. */
const ORDERS = [
  [0, 1, 2],
  [2, 1, 0],
  [1, 2, 0],
  [0, 2, 1],
  [2, 0, 1],
  [1, 0, 2],
];

describe("a look-up's cost does not grow with what it goes through", () => {
  it.each(TIMED)("$name: 4n within five times n", async (shape) => {
    const counts = [shape.n, 2 * shape.n, 4 * shape.n];
    const programs: Zolt[] = [];
    for (const count of counts) {
      const z = startProgram(shape.program(count));
      await nextTask();
      // The untimed first run: main is compiled, every look-up it makes is made once.
      expect(await z.exec("main.ostra", "main")).toEqual(shape.result(count));
      programs.push(z);
      await nextTask();
    }
    const samples: number[][] = counts.map(() => []);
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const k of ORDERS[round % ORDERS.length]!) {
        await nextTask();
        const watch = stopwatch();
        const value = await programs[k]!.exec("main.ostra", "main");
        const ms = watch.ran();
        expect(value).toEqual(shape.result(counts[k]!));
        samples[k]!.push(ms);
      }
      ratios.push(samples[2]![round]! / samples[0]![round]!);
    }
    const times = samples.map(middle);
    const ratio = middle(ratios);
    console.log(
      `${shape.name}: ${times.map((t) => t.toFixed(1)).join(" / ")} ms at n, 2n, 4n; ` +
        `4n is ${ratio.toFixed(2)} times n`,
    );
    expect(ratio).toBeLessThan(FLAT);
  });
});

/** What is counted while a runaway runs: that it got past its set-up and its loop of cheap steps. */
function counting(proto: object, method: string): { count: () => number; restore: () => void } {
  const target = proto as Record<string, (...a: unknown[]) => unknown>;
  const original = target[method]!;
  let count = 0;
  target[method] = function (this: unknown, ...a: unknown[]) {
    count++;
    return original.apply(this, a);
  };
  return { count: () => count, restore: () => void (target[method] = original) };
}

interface Runaway {
  readonly name: string;
  readonly n: number;
  readonly program: (count: number) => Node[];
  /** The member whose calls show that the runaway's loop ran (each of its steps calls it). */
  readonly probe: () => [object, string];
}

const RUNAWAYS: readonly Runaway[] = [
  {
    name: "g0() through re-exports",
    n: 1000,
    program: (c) => [
      ...reExports.units(c),
      unit("main.ostra", [runawayMain([], call("g0"))], reExports.directives(c)),
    ],
    probe: () => [DirectiveProxy.prototype, "get"],
  },
  {
    name: "C().m0() of a class with mixins",
    n: 250,
    program: (c) => [unit("main.ostra", [...mixins(c), runawayMain([], mcall(newE("C", null), "m0"))])],
    probe: () => [ZoltMixinInstance.prototype, "get"],
  },
  {
    name: "m[k0] of a map of long text keys",
    n: 500,
    program: (c) => [
      unit("main.ostra", [
        runawayMain([v("m", mapL(range(c).map((i) => entry(longKey(i), I(i)))))], index(id("m"), longKey(0))),
      ]),
    ],
    probe: () => [ZoltHashMap.prototype, "get"],
  },
];

const runawayRows = RUNAWAYS.flatMap((r) => [1, 2, 4].map((k) => ({ ...r, count: k * r.n })));

describe("a runaway of such look-ups stops a moment after its budget", () => {
  it.each(runawayRows)("$name, n = $count", async ({ name, program, count, probe }) => {
    const z = startProgram(program(count));
    await nextTask();
    expect(await z.exec("main.ostra", "main", null, [true])).not.toBeNull();
    await nextTask();
    const [proto, member] = probe();
    const calls = counting(proto, member);
    RunBudget.limitMs = SHIPPED_RUN_BUDGET_MS;
    let failure: unknown;
    let took: number;
    try {
      const watch = stopwatch();
      failure = await z.exec("main.ostra", "main", null, [false]).then(
        () => null,
        (e: unknown) => e,
      );
      took = watch.ran();
    } finally {
      calls.restore();
      useTestRunBudget();
    }
    console.log(`${name}, n = ${count}: stopped after ${took.toFixed(0)} ms`);
    expect(failure).toBeInstanceOf(ZoltRunBudgetExceeded);
    // The loop ran: its steps made the look-ups the row is about.
    expect(calls.count()).toBeGreaterThan(1000);
    expect(took).toBeLessThan(SHIPPED_RUN_BUDGET_MS + MARGIN_MS);
  });
});
