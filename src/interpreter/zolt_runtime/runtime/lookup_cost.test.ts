// What a look-up costs does not grow with the structure it goes through: units that re-export
// others, show and hide lists on the way, an import prefix, a class's mixins, and the keys of the
// interpreter's own maps and sets that are texts the engine hashes by their length alone. Each
// shape runs at n, 2n and 4n, and its time at 4n stays within five times its time at n (a walk
// that grows with n makes it sixteen); a runaway made of such look-ups, after a loop that lets the
// count between two readings of the clock grow to its most, stops a moment after its budget,
// whatever n is: the interpreter's own walks are steps of the run budget.
//
// The first look-up of a unit of many directives builds their index: through chains of re-exports
// with show or hide lists, units that each bind the name (each shadowing the ones before it), units
// that each export one that binds it, and diamonds of exports, the first run at 4n stays within
// five times the first run at n, and with 8,000 and 16,000 imported units the first look-up returns,
// or stops, a moment after the shipped budget. A ratio of 4n to n cannot see a cost that is the
// same at every n: long text keys are held beside short ones at the same n, within a few times
// them (a long key's own hash and comparison cost more, a lost hash of long texts many times more).
//
// Times are the interpreter's own (`stopwatch().ran()`, less what a busy machine kept the thread
// waiting for a processor). The program starts and runs once under the tests' own budget before
// anything is timed, so that what is timed is the look-ups and calls, not the loading of the units
// or the compiling of main; a first run's program is loaded in a task before the one it runs in.
// Each run is in a task of its own, and the sizes (or the long and short keys) take turns, in an
// order that changes from one round to the next, so that each run finds the caches as the other
// runs left them: the same start for each. The bound is held by the middle one of the rounds'
// ratios, each taken between runs a moment apart, so that a load that comes and goes over the
// test's second (which moves both sides of a ratio together), a collection of the heap in one run,
// or a wait for a processor that the system tells late (which makes a short run's time too small)
// is not taken for the cost of the look-ups.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { MemoryFileSystem } from "../binary/data_file";
import { n } from "../testing/build";
import { cls, entry, forEl, forInEl, listL, mapL, method, mixin, newE, setL } from "../testing/class_dsl";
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
import { writeExecutable } from "../testing/writer";
import { Zolt, ZoltOption } from "../zolt";
import { DirectiveProxy } from "./context";
import { ZoltMixinInstance } from "./mixins";
import { ZoltHashMap } from "./hashed";
import { Register } from "./register";
import { RunBudget, ZoltRunBudgetExceeded } from "./run_budget";

type Node = ZoltNode;
const I = lit.int;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as (options: { type: "minor" }) => void;
/** A collection of the young generation alone: one that collects the old too drops compiled code. */
const youngCollection = () => gc({ type: "minor" });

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

interface Lists {
  readonly show?: string[];
  readonly hide?: string[];
}
const combinators = ({ show, hide }: Lists) => [
  ...(show === undefined ? [] : [n.ShowCombinator({ shownNames: new Set(show) })]),
  ...(hide === undefined ? [] : [n.HideCombinator({ hiddenNames: new Set(hide) })]),
];
const exportOf = (uri: string, lists: Lists = {}) =>
  n.ExportDirective({ uri, combinators: combinators(lists) });
const importOf = (uri: string, opts: Lists & { prefix?: string } = {}) =>
  n.ImportDirective({ uri, prefix: opts.prefix ?? null, combinators: combinators(opts) });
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
      unit(`r${i}`, [], [exportOf(`e${i}.ostra`, { show: [`g${i}`, `h${i}`] })]),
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
/** A text of 9 characters, which the engine hashes by content, the i-th of its kind. */
const shortKey = (i: number) => lit.str("k" + String(i).padStart(8, "0"));

/** `main() { var m = {key(0): 0, …}; return [m[key(0)], …]; }` */
const mapReadBack =
  (key: (i: number) => Node) =>
  (c: number): Node[] => [
    unit("main.ostra", [
      fn(
        "main",
        [],
        [
          v("m", mapL(range(c).map((i) => entry(key(i), I(i))))),
          ret(listL(range(c).map((i) => index(id("m"), key(i))))),
        ],
      ),
    ]),
  ];

/**
 * `main() { var ks = [key(0), …]; var m = {for (var i = 0; i < ks.length; i++) ks[i]: i}; return
 * [for (var k in ks) m[k]]; }`: each look-up finds its text by the very text the map holds, so that
 * a run reads each text's characters only as its hash does. A look-up by a copy compares its 16 KB
 * in full with the map's; at 4n those comparisons read 64 MB, past the processor's caches, and a
 * busy machine slowed them more than the 16 MB of n (with 14 other processes spinning, 4n took
 * past five times n, where it takes about four): the ratio measured the memory, not the look-up. A
 * look-up that walks the other keys of its length still grows with n here, however each comparison
 * ends.
 */
const mapReadByKeys =
  (key: (i: number) => Node) =>
  (c: number): Node[] => [
    unit("main.ostra", [
      fn(
        "main",
        [],
        [
          v("ks", listL(range(c).map(key))),
          v(
            "m",
            mapL([
              forEl(
                ["i", I(0)],
                bin(id("i"), "<", prop(id("ks"), "length")),
                [post(id("i"), "++")],
                entry(index(id("ks"), id("i")), id("i")),
              ),
            ]),
          ),
          ret(listL([forInEl("k", id("ks"), index(id("m"), id("k")))])),
        ],
      ),
    ]),
  ];

/** `main() { var s = {key(0), …}; return sizeOf(s); }` */
const setOf =
  (key: (i: number) => Node) =>
  (c: number): Node[] => [
    unit("main.ostra", [fn("main", [], [v("s", setL(range(c).map(key))), ret(call("sizeOf", id("s")))])]),
  ];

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
    name: "a map literal of long text keys, read back by its keys",
    n: 500,
    program: mapReadByKeys(longKey),
    result: range,
  },
  { name: "a set literal of long texts", n: 500, program: setOf(longKey), result: (c) => c },
];

/** Rounds of timed runs of programs that have run before: each round runs each of them once. */
const ROUNDS = 15;
/** Rounds of first runs, each of programs loaded for it. */
const FIRST_ROUNDS = 15;

/** The middle one of samples of odd count. */
function middle(samples: number[]): number {
  return [...samples].sort((a, b) => a - b)[samples.length >> 1]!;
}

/** The orders in which a round runs three cases (or two: the first two of them), taken in turn. */
const ORDERS = [
  [0, 1, 2],
  [2, 1, 0],
  [1, 2, 0],
  [0, 2, 1],
  [2, 0, 1],
  [1, 0, 2],
];

/**
 * The times of `rounds` rounds of runs of each case (`count` of them, two or three), each run in a
 * task of its own, the cases of a round in the round's order; `run` runs case k and gives its time.
 * `before` readies a round (untimed, in tasks of its own).
 */
async function interleaved(
  count: number,
  rounds: number,
  run: (k: number) => Promise<number>,
  before: () => Promise<void> = async () => {},
): Promise<number[][]> {
  const samples: number[][] = Array.from({ length: count }, () => []);
  for (let round = 0; round < rounds; round++) {
    await before();
    for (const k of ORDERS[round % ORDERS.length]!.filter((k) => k < count)) {
      await nextTask();
      samples[k]!.push(await run(k));
    }
  }
  return samples;
}

/** The middle one of the rounds' ratios of case `over` to case `to`. */
const middleRatio = (samples: number[][], over: number, to: number): number =>
  middle(samples[over]!.map((t, round) => t / samples[to]![round]!));

/**
 * The ratio of the quickest run of case `over` to the quickest of case `to`: what a busy machine
 * adds to a run (a collection, another process's turn) adds nothing to the quickest of many, where
 * it may tilt the middle round's ratio of runs of a few milliseconds.
 */
const quickestRatio = (samples: number[][], over: number, to: number): number =>
  Math.min(...samples[over]!) / Math.min(...samples[to]!);

/** The time of one run of main, checked against what it gives. */
async function timedMain(z: Zolt, result: unknown): Promise<number> {
  const watch = stopwatch();
  const value = await z.exec("main.ostra", "main");
  const ms = watch.ran();
  expect(value).toEqual(result);
  return ms;
}

/**
 * A started program of each of these units, run once untimed (main is compiled, every look-up it
 * makes is made once), and checked against what it gives.
 */
async function warmed(cases: readonly [units: Node[], result: unknown][]): Promise<Zolt[]> {
  const programs: Zolt[] = [];
  for (const [units, result] of cases) {
    const z = startProgram(units);
    await nextTask();
    expect(await z.exec("main.ostra", "main")).toEqual(result);
    programs.push(z);
    await nextTask();
  }
  return programs;
}

describe("a look-up's cost does not grow with what it goes through", () => {
  it.each(TIMED)("$name: 4n within five times n", async (shape) => {
    const counts = [shape.n, 2 * shape.n, 4 * shape.n];
    const programs = await warmed(counts.map((count) => [shape.program(count), shape.result(count)]));
    const samples = await interleaved(3, ROUNDS, (k) => timedMain(programs[k]!, shape.result(counts[k]!)));
    const ratio = middleRatio(samples, 2, 0);
    console.log(
      `${shape.name}: ${samples.map((t) => middle(t).toFixed(1)).join(" / ")} ms at n, 2n, 4n; ` +
        `4n is ${ratio.toFixed(2)} times n`,
    );
    expect(ratio).toBeLessThan(FLAT);
  });
});

/** A shape of long text keys, and the same with short ones. */
interface Keyed {
  readonly name: string;
  readonly n: number;
  readonly program: (key: (i: number) => Node) => (count: number) => Node[];
  readonly result: (count: number) => unknown;
}

/**
 * The most a long text key may cost, in times what a short one costs in the same shape: its token
 * is found through a hash of some 150 of its characters (a few times a short key's cost), where a
 * hash that told long texts of one length apart no better than the engine's made it a hundred
 * times and more, whatever n is.
 */
const LONG_OVER_SHORT = 15;

const KEYED: readonly Keyed[] = [
  { name: "a map literal of text keys, read back", n: 500, program: mapReadBack, result: range },
  { name: "a set literal of texts", n: 500, program: setOf, result: (c) => c },
];

describe("a long text key costs a few times what a short one does, at the same n", () => {
  it.each(KEYED)("$name: long keys within fifteen times short ones", async (shape) => {
    const programs = await warmed(
      [longKey, shortKey].map((key) => [shape.program(key)(shape.n), shape.result(shape.n)]),
    );
    const samples = await interleaved(2, ROUNDS, (k) => timedMain(programs[k]!, shape.result(shape.n)));
    const ratio = middleRatio(samples, 0, 1);
    console.log(
      `${shape.name}, n = ${shape.n}: ${samples.map((t) => middle(t).toFixed(2)).join(" / ")} ms ` +
        `with long and short keys; long ones are ${ratio.toFixed(2)} times short ones`,
    );
    expect(ratio).toBeLessThan(LONG_OVER_SHORT);
  });
});

/** `g() => i % 60;` */
const gAt = (i: number) => arrowFn("g", [], bin(I(i), "%", I(60)));
/** `k<i>() => 0;`: a name of a unit's own that main never asks for. */
const kOf = (i: number) => arrowFn(`k${i}`, [], I(0));
/** main.ostra with these directives: `main() => g();` */
const callingG = (directives: Node[]) => unit("main.ostra", [fn("main", [], [ret(call("g"))])], directives);
const importsOf = (prefix: string, count: number) => range(count).map((i) => importOf(`${prefix}${i}`));
/** Units that bind names of their own, which take main's directives past the count that indexes. */
const PADS = range(8).map((i) => unit(`pad${i}`, [kOf(i)]));

/** Chains of re-exports, and how many units each has of the count of a case. */
const CHAINS = 4;

/**
 * CHAINS chains of count / CHAINS units: `c<j>_<i>` binds `k<i>` and exports c<j>_<i+1> with the
 * lists of `lists(i)`; the last of each binds g. Main imports the pads and the first of each. The
 * units are listed from the last, so that loading one finds the unit it exports loaded already,
 * rather than loading a chain down from its head.
 */
const chains =
  (lists: (i: number) => Lists) =>
  (count: number): Node[] => {
    const length = count / CHAINS;
    const c = (j: number, i: number) => `c${j}_${i}`;
    return [
      ...PADS,
      ...range(CHAINS).flatMap((j) =>
        range(length)
          .reverse()
          .map((i) =>
            i === length - 1
              ? unit(c(j, i), [gAt(j)])
              : unit(c(j, i), [kOf(i)], [exportOf(c(j, i + 1), lists(i))]),
          ),
      ),
      callingG([...importsOf("pad", PADS.length), ...range(CHAINS).map((j) => importOf(c(j, 0)))]),
    ];
  };

/** `u<i>`: `g() => i % 60;`, each import shadowing the ones before it. */
const eachBindsG = (count: number): Node[] => [
  ...range(count).map((i) => unit(`u${i}`, [gAt(i), kOf(i)])),
  callingG(importsOf("u", count)),
];

/** `u<i>`: `export 's.ostra';`, s.ostra binding g. */
const eachExportsG = (count: number): Node[] => [
  unit("s.ostra", [gAt(7)]),
  ...range(count).map((i) => unit(`u${i}`, [], [exportOf("s.ostra")])),
  callingG(importsOf("u", count)),
];

/** `a<i>` exports l<i> and r<i>, which both export b.ostra, the one unit that binds g. */
const diamonds = (count: number): Node[] => [
  unit("b.ostra", [gAt(7)]),
  ...range(count).flatMap((i) => [
    unit(`a${i}`, [kOf(i)], [exportOf(`l${i}`), exportOf(`r${i}`)]),
    unit(`l${i}`, [arrowFn(`l${i}`, [], I(0))], [exportOf("b.ostra")]),
    unit(`r${i}`, [arrowFn(`r${i}`, [], I(0))], [exportOf("b.ostra")]),
  ]),
  callingG(importsOf("a", count)),
];

const EACH_BINDS_G: Shape = {
  name: "units that each bind g",
  n: 1000,
  program: eachBindsG,
  result: (c) => (c - 1) % 60,
};
const EACH_EXPORTS_G: Shape = {
  name: "units that each export the one that binds g",
  n: 2000,
  program: eachExportsG,
  result: () => 7,
};

const FIRST_TIMED: readonly Shape[] = [
  {
    name: "chains of re-exports that each show g",
    n: 2000,
    program: chains(() => ({ show: ["g"] })),
    result: () => CHAINS - 1,
  },
  {
    name: "chains of re-exports that each hide a name",
    n: 2000,
    program: chains((i) => ({ hide: [`k${i}`] })),
    result: () => CHAINS - 1,
  },
  EACH_BINDS_G,
  EACH_EXPORTS_G,
  { name: "diamonds of exports", n: 1000, program: diamonds, result: () => 7 },
];

/** An executable of the units, written once; each start loads it anew. */
function executable(units: Node[]): () => Zolt {
  const bytes = writeExecutable(units);
  return () => {
    const z = Zolt.withOption(
      new ZoltOption({ init() {} }, ["/p/data.bin"], new MemoryFileSystem([["/p/data.bin", bytes]])),
    );
    z.start();
    return z;
  };
}

describe("the first look-up through many directives builds their index at a cost that grows as they do", () => {
  it.each(FIRST_TIMED)("$name: the first run at 4n within five times n", async (shape) => {
    const counts = [shape.n, 2 * shape.n, 4 * shape.n];
    const starts = counts.map((c) => executable(shape.program(c)));
    let programs: Zolt[] = [];
    const samples = await interleaved(
      3,
      FIRST_ROUNDS,
      (k) => timedMain(programs[k]!, shape.result(counts[k]!)),
      async () => {
        programs = [];
        for (const start of starts) {
          await nextTask();
          programs.push(start());
        }
        // What the loading made is moved out of the young generation before the runs, so that
        // a collection in a run does not copy the larger programs' newest objects.
        await nextTask();
        youngCollection();
        youngCollection();
      },
    );
    const ratio = quickestRatio(samples, 2, 0);
    console.log(
      `${shape.name}: first runs ${samples.map((t) => Math.min(...t).toFixed(1)).join(" / ")} ms at n, 2n, 4n; ` +
        `4n is ${ratio.toFixed(2)} times n`,
    );
    expect(ratio).toBeLessThan(FLAT);
  });

  const bounded = [EACH_BINDS_G, EACH_EXPORTS_G].flatMap((shape) =>
    [8000, 16_000].map((count) => ({ ...shape, count })),
  );
  it.each(bounded)(
    "$name, $count of them: the first look-up returns or stops a moment after the budget",
    async ({ name, program, result, count }) => {
      const z = executable(program(count))();
      await nextTask();
      RunBudget.limitMs = SHIPPED_RUN_BUDGET_MS;
      let outcome: unknown;
      let took: number;
      try {
        const watch = stopwatch();
        outcome = await z.exec("main.ostra", "main").catch((e: unknown) => e);
        took = watch.ran();
      } finally {
        useTestRunBudget();
      }
      console.log(`${name}, ${count} of them: the first look-up took ${took.toFixed(0)} ms`);
      if (!(outcome instanceof ZoltRunBudgetExceeded)) expect(outcome).toEqual(result(count));
      expect(took).toBeLessThan(SHIPPED_RUN_BUDGET_MS + MARGIN_MS);
    },
  );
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
