// Today's interpreter and an earlier commit's, side by side in one process, over the same
// programs: cheap steps of interpreted code that reach native code (an index of a native map, a
// native iterator, native equality, a bound native property, the text of a native object, native
// members), with loops that reach none as controls, in each tier.
//
// Each program is written once, by today's test writer, and each side loads those bytes through
// its own loader; each side registers the natives through its own registers. The earlier
// interpreter is the bundle that `npm run bench` builds of that commit (scripts/bench_baseline.mjs)
// and names in `BENCH_BASELINES`.
import { isDeepStrictEqual } from "node:util";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { pathToFileURL } from "node:url";
import * as runtime from "@zolt_runtime";
import * as testing from "@zolt_runtime/testing";
import { useBenchRunBudget } from "./harness";
import {
  arrow,
  assign,
  bin,
  block,
  call,
  catchS,
  cls,
  entry,
  fn,
  forS,
  id,
  ifS,
  index,
  interp,
  lambda,
  listL,
  lit,
  mapL,
  mcall,
  method,
  n,
  newE,
  p,
  post,
  prop,
  ret,
  tryS,
  unit,
  v,
  writeExecutable,
} from "@zolt_runtime/testing";

type Node = runtime.ZoltNode;

/**
 * What the benches use of an interpreter, in today's shape. An earlier commit's bundle is taken to
 * have these members in the same shape (they have not changed since the commits compared here); a
 * member that has changed fails as the case starts, or makes its result differ.
 */
export interface Interpreter {
  readonly name: string;
  readonly runtime: Pick<
    typeof runtime,
    | "Zolt"
    | "ZoltOption"
    | "MemoryFileSystem"
    | "Register"
    | "Mapper"
    | "WrapperProperty"
    | "Log"
    | "LOG_SILENT"
    | "ZoltEvents"
  > &
    // An interpreter of a commit from before the run budget has none.
    Partial<Pick<typeof runtime, "RunBudget">>;
  readonly testing: Pick<
    typeof testing,
    "installTestCore" | "allowGeneratedBodies" | "generatedBodyCount" | "GENERATE_AFTER_CALLS"
  >;
}

/** Today's interpreter (the one the bench file itself was bundled with). */
export const today: Interpreter = { name: "now", runtime, testing };

async function bundled(name: string, bundle: string, instance = ""): Promise<Interpreter> {
  const mod = (await import(pathToFileURL(bundle).href + instance)) as Omit<Interpreter, "name">;
  return { name, runtime: mod.runtime, testing: mod.testing };
}

/** The clock reads that the counting instances of the interpreters made so far. */
let clockReads = 0;

/**
 * A second instance of a side's bundle (another module of the same file) that counts how often its
 * interpreter reads the clock: it is loaded while `performance.now` is a counting stand-in, which
 * each interpreter takes as its clock when it loads, and the real one is put back before anything
 * else loads. The instance that is timed keeps the real clock, and no side's tree is changed: an
 * earlier commit's interpreter is counted as it is. What the interpreter reads of the clock at call
 * time (a run's timing in its log) is not counted, nor is the harness's own.
 */
async function countingInstance(name: string, bundle: string): Promise<Interpreter> {
  const real = performance.now;
  performance.now = function counted(this: Performance): number {
    clockReads++;
    return real.call(this);
  };
  try {
    return await bundled(name, bundle, "?counting-clock");
  } finally {
    performance.now = real;
  }
}

/** The bundle each side was loaded from, to load a counting instance of it. */
const bundleOf = new WeakMap<Interpreter, string>();

/**
 * The counting instances of `sides` (the same order), with the natives installed; null for a side
 * that is no bundle (today's interpreter as the bench was bundled with it).
 */
export async function countingSides(sides: readonly Interpreter[]): Promise<(Interpreter | null)[]> {
  const counting: (Interpreter | null)[] = [];
  for (const side of sides) {
    const bundle = bundleOf.get(side);
    const instance = bundle === undefined ? null : await countingInstance(side.name, bundle);
    if (instance !== null) installNatives(instance);
    counting.push(instance);
  }
  return counting;
}

/**
 * How often a case's program reads the clock in one run on a counting instance: the median of
 * `runs` runs after the first (which compiles it, and in the generated tier generates its bodies).
 */
export async function clockReadsOfRun(
  side: Interpreter,
  c: Case,
  tier: Tier,
  bytes: Uint8Array,
  steps: number,
  runs = 3,
): Promise<number> {
  const run = await started(side, c, tier, bytes, steps);
  const counts: number[] = [];
  for (let i = 0; i < runs; i++) {
    // A task of its own, as each timed batch has.
    await new Promise((resolve) => setImmediate(resolve));
    const before = clockReads;
    await run();
    counts.push(clockReads - before);
  }
  counts.sort((a, b) => a - b);
  return counts[counts.length >> 1]!;
}

/** The earlier commits' interpreters that `npm run bench` bundled (none unless BENCH_BASELINE is set). */
export async function baselines(): Promise<Interpreter[]> {
  const listed = JSON.parse(process.env.BENCH_BASELINES ?? "[]") as { commit: string; bundle: string }[];
  const sides: Interpreter[] = [];
  for (const { commit, bundle } of listed) {
    const side = await bundled(commit, bundle);
    bundleOf.set(side, bundle);
    sides.push(side);
  }
  return sides;
}

/**
 * Today's interpreter to time against those: the bundle of it that `npm run bench` built beside
 * theirs (`BENCH_TODAY`), or else the one this file was bundled with.
 */
export async function todaysBundle(): Promise<Interpreter> {
  const bundle = process.env.BENCH_TODAY;
  if (bundle === undefined) return today;
  const side = await bundled(today.name, bundle);
  bundleOf.set(side, bundle);
  return side;
}

// ---- the natives the programs reach ----

/** A map of the host's own (not one of the interpreter's collections, which are plain `Map`s). */
class NativeMap extends Map<unknown, unknown> {}

/** A host iterable of the numbers 0 … count − 1. */
class Numbers implements Iterable<number> {
  constructor(private readonly count: number) {}
  [Symbol.iterator](): Iterator<number> {
    let i = 0;
    const count = this.count;
    return {
      next: () => (i < count ? { value: i++, done: false } : { value: undefined, done: true }),
    };
  }
}

/** A host object with an equality of its own: it equals the even numbers. */
class Parity {
  equals(other: unknown): boolean {
    return typeof other === "number" && other % 2 === 0;
  }
}

/** What `hold` keeps. */
const held: unknown[] = [];

/** A host object whose member `work` a page reads as a tear-off (a new function at each read). */
class Worker {
  private n = 0;
  get work(): () => number {
    return () => ++this.n;
  }
}

/** A host object with a text of its own. */
class Plate {
  toString(): string {
    return "ZLT-4821";
  }
}

const SAMPLE = "zolted";

/**
 * Installs on one interpreter the natives the cases use: the test core (print, newList, …), the
 * host objects above, a top-level property `counter` bound to a host variable, and the native
 * members the programs call (`add`, `length` and `then` as the test core has them, `codeUnitAt`);
 * and puts its run budget at the benches' own limit, so that no side is stopped on a busy machine.
 */
export function installNatives(side: Interpreter): void {
  const { Register, Mapper, WrapperProperty, Log, LOG_SILENT, ZoltEvents, RunBudget } = side.runtime;
  if (RunBudget !== undefined) useBenchRunBudget(RunBudget);
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
  side.testing.installTestCore();
  const core = Register.bridgeRegister.get("ostra:core");
  if (core === null) throw new Error(`${side.name}: the test core registered no ostra:core`);
  core.register(
    "nativeMap",
    () =>
      new NativeMap([
        [0, 1],
        [1, 2],
        [2, 3],
        [3, 4],
      ]),
  );
  core.register("numbers", (count: number) => new Numbers(count));
  core.register("parity", () => new Parity());
  // Native functions a page hands to native code: one that gives a value, one that takes one.
  core.register("nativeInc", (x: number) => x + 1);
  // Kept small: a sum past the engine's small integers would make every later call box a number,
  // and the side that has run more (today's, timed against each earlier commit in turn) would
  // time that allocation, which the other side has not reached yet.
  let sunk = 0;
  core.register("nativeSink", (x: number) => void (sunk = (sunk + x) & 0xffffff));
  // Native code that keeps what it is handed (a listener list, say), emptied every so often.
  const kept: unknown[] = [];
  core.register("keep", (f: unknown) => {
    if (kept.push(f) >= 1024) kept.length = 0;
  });
  // Native code that keeps all it is handed (until the bench lets it go).
  core.register("hold", (f: unknown) => void held.push(f));
  core.register("worker", () => new Worker());
  core.register("plate", () => new Plate());
  let counter: unknown = 0;
  core.register(
    "counter",
    new WrapperProperty(
      () => counter,
      (value) => (counter = value),
    ),
  );
  // The register takes the whole table: the test core's members are bound again beside the new one.
  Register.mapperRegister.registers(
    new Map([
      ["add", new Mapper("add", (r) => (x: unknown) => void (r as unknown[]).push(x))],
      ["length", new Mapper("length", (r) => (r as unknown[]).length)],
      ["then", new Mapper("then", (r) => (cb: (v: unknown) => unknown) => (r as Promise<unknown>).then(cb))],
      ["codeUnitAt", new Mapper("codeUnitAt", (r) => (i: number) => (r as string).charCodeAt(i))],
      // A list's members that call the function they are handed, as native code: the same on
      // every side.
      [
        "forEach",
        new Mapper("forEach", (r) => (f: (x: unknown) => unknown) => {
          for (const x of r as unknown[]) f(x);
        }),
      ],
      ["map", new Mapper("map", (r) => (f: (x: unknown) => unknown) => (r as unknown[]).map((x) => f(x)))],
      [
        "where",
        new Mapper(
          "where",
          (r) => (f: (x: unknown) => unknown) => (r as unknown[]).filter((x) => f(x) === true),
        ),
      ],
      [
        "sort",
        new Mapper("sort", (r) => (f: (a: unknown, b: unknown) => number) => {
          (r as unknown[]).sort((a, b) => f(a, b));
        }),
      ],
      ["work", new Mapper("work", (r) => (r as Worker).work)],
    ]),
  );
}

// ---- the cases ----

export type Tier = "generated bodies" | "closures";
export const TIERS: readonly Tier[] = ["generated bodies", "closures"];

export interface Case {
  readonly name: string;
  /** The program: unit `bench.ostra`, whose `run()` takes `steps` steps. */
  readonly units: (steps: number) => Node[];
  /** What `run()` returns, computed here. */
  readonly expected: (steps: number) => unknown;
  /**
   * The bodies generated in the generated tier: every interpreted body the program runs, or none
   * for a body that holds a statement the generator leaves to the closures (a try statement, a
   * for-in loop), which runs as closures in that tier too.
   */
  readonly bodies: number;
  readonly tiers: readonly Tier[];
  /** The steps of the loop, when not the bench's own. */
  readonly steps?: number;
}

/** The steps of a case that crosses into native code several times a step. */
const CROSSING_STEPS = 100_000;

const I = lit.int;

/** `for (var x in iterable) body`. */
const forIn = (name: string, iterable: Node, body: Node) =>
  n.ForStatement({
    forLoopParts: n.ForEachPartsWithDeclaration({
      loopVariable: n.DeclaredIdentifier({ identifier: id(name) }),
      iterable,
    }),
    body,
  });

/** `for (var i = 0; i < steps; i++) { ...body }` */
const loop = (steps: number, ...body: Node[]) =>
  forS(["i", I(0)], bin(id("i"), "<", I(steps)), [post(id("i"), "++")], block(...body));

/** `run() { ...before; var s = 0; <loop of body>; return s; }` in `bench.ostra`. */
const summing =
  (before: Node[], body: (steps: number) => Node[], extra: Node[] = []) =>
  (steps: number) => [
    unit("bench.ostra", [
      ...extra,
      fn("run", [], [...before, v("s", I(0)), loop(steps, ...body(steps)), ret(id("s"))]),
    ]),
  ];

/** The sum over i < steps of term(i). */
const sum = (term: (i: number) => number) => (steps: number) => {
  let s = 0;
  for (let i = 0; i < steps; i++) s += term(i);
  return s;
};

const addS = (e: Node) => assign(id("s"), "+=", e);
const both = TIERS;

// inner(n) { var s = n; for (var j = 0; j < 3; j++) s = s + 1; return s; }
// run() { var t = 0; for (var i = 0; i < steps; i++) t = inner(t); return t; }
export const loopEntries = (steps: number) => [
  unit("bench.ostra", [
    fn(
      "inner",
      [p("n")],
      [
        v("s", id("n")),
        forS(
          ["j", I(0)],
          bin(id("j"), "<", I(3)),
          [post(id("j"), "++")],
          block(assign(id("s"), "=", bin(id("s"), "+", I(1)))),
        ),
        ret(id("s")),
      ],
    ),
    fn(
      "run",
      [],
      [
        v("t", I(0)),
        forS(
          ["i", I(0)],
          bin(id("i"), "<", I(steps)),
          [post(id("i"), "++")],
          block(assign(id("t"), "=", call("inner", id("t")))),
        ),
        ret(id("t")),
      ],
    ),
  ]),
];

const list = (...items: number[]) => listL(items.map((k) => I(k)));
const FOUR = [1, 2, 3, 4];
const SIXTEEN = Array.from({ length: 16 }, (_, k) => k);
const ident = () => lambda([p("x")], block(ret(id("x"))));
const plusOne = () => arrow([p("x")], bin(id("x"), "+", I(1)));
/** `l.<member>(f).length` summed, over a list of `items`. */
const lengthOf = (member: string, f: Node) => addS(prop(mcall(id("l"), member, f), "length"));

/**
 * Function values crossing into native code: an interpreted closure or a native function in a
 * list literal, handed to a list's members that call it, or kept; and an interpreted object that
 * native code asks for its text. Shorter loops: each step makes several native calls.
 */
const CROSSINGS: readonly Case[] = [
  {
    name: "s += [f, i][1], a literal holding the same closure",
    units: summing([v("f", ident())], () => [addS(index(listL([id("f"), id("i")]), I(1)))]),
    expected: sum((i) => i),
    bodies: 1,
    tiers: both,
    steps: CROSSING_STEPS,
  },
  {
    name: "s += [(x) => x, i][1], a fresh closure",
    units: summing([], () => [addS(index(listL([ident(), id("i")]), I(1)))]),
    expected: sum((i) => i),
    bodies: 0,
    tiers: both,
    steps: CROSSING_STEPS,
  },
  {
    name: "s += [nativeInc, i][1], a native function",
    units: summing([], () => [addS(index(listL([id("nativeInc"), id("i")]), I(1)))]),
    expected: sum((i) => i),
    bodies: 1,
    tiers: both,
    steps: CROSSING_STEPS,
  },
  {
    name: "l.forEach(f), the same closure, 4 elements",
    units: summing([v("l", list(...FOUR)), v("f", ident())], () => [
      mcall(id("l"), "forEach", id("f")),
      addS(I(1)),
    ]),
    expected: (steps) => steps,
    bodies: 1,
    tiers: both,
    steps: CROSSING_STEPS,
  },
  {
    name: "l.map((x) => x + 1), a fresh closure, 4 elements",
    units: summing([v("l", list(...FOUR))], () => [lengthOf("map", plusOne())]),
    expected: (steps) => 4 * steps,
    bodies: 0,
    tiers: both,
    steps: CROSSING_STEPS,
  },
  {
    name: "l.where((x) => x > 2), a fresh closure, 4 elements",
    units: summing([v("l", list(...FOUR))], () => [
      lengthOf("where", arrow([p("x")], bin(id("x"), ">", I(2)))),
    ]),
    expected: (steps) => 2 * steps,
    bodies: 0,
    tiers: both,
    steps: CROSSING_STEPS,
  },
  {
    name: "l.sort((a, b) => a - b), a fresh closure, 4 elements",
    units: summing([v("l", list(...FOUR))], () => [
      mcall(id("l"), "sort", arrow([p("a"), p("b")], bin(id("a"), "-", id("b")))),
      addS(I(1)),
    ]),
    expected: (steps) => steps,
    bodies: 0,
    tiers: both,
    steps: CROSSING_STEPS,
  },
  ...[FOUR, SIXTEEN].map((items): Case => ({
    name: `l.forEach(nativeSink), a native function, ${items.length} elements`,
    units: summing([v("l", list(...items))], () => [mcall(id("l"), "forEach", id("nativeSink")), addS(I(1))]),
    expected: (steps) => steps,
    bodies: 1,
    tiers: both,
    steps: CROSSING_STEPS,
  })),
  {
    name: "l.map(nativeInc), a native function, 4 elements",
    units: summing([v("l", list(...FOUR))], () => [lengthOf("map", id("nativeInc"))]),
    expected: (steps) => 4 * steps,
    bodies: 1,
    tiers: both,
    steps: CROSSING_STEPS,
  },
  {
    name: "l.map(inc), an interpreted tear-off, 4 elements",
    units: summing([v("l", list(...FOUR))], () => [lengthOf("map", id("inc"))], [
      fn("inc", [p("x")], [ret(bin(id("x"), "+", I(1)))]),
    ]),
    expected: (steps) => 4 * steps,
    bodies: 2,
    tiers: both,
    steps: CROSSING_STEPS,
  },
  {
    name: "keep(w.work), a native tear-off handed to native code that keeps it",
    units: summing([v("w", call("worker"))], () => [call("keep", prop(id("w"), "work")), addS(I(1))]),
    expected: (steps) => steps,
    bodies: 1,
    tiers: both,
    steps: CROSSING_STEPS,
  },
  {
    name: '"<$q>", an interpreted object with toString',
    units: (steps) => [
      unit("bench.ostra", [
        cls("Q", [method("toString", [], lit.str("q"))]),
        fn(
          "run",
          [],
          [
            v("q", newE("Q", null)),
            v("t", lit.str("")),
            loop(steps, assign(id("t"), "=", interp("<", id("q"), ">"))),
            ret(id("t")),
          ],
        ),
      ]),
    ],
    expected: () => "<q>",
    bodies: 1,
    tiers: both,
    steps: CROSSING_STEPS,
  },
];

export const CASES: readonly Case[] = [
  {
    name: "s += m[i % 4] on a native map",
    units: summing([v("m", call("nativeMap"))], () => [addS(index(id("m"), bin(id("i"), "%", I(4))))]),
    expected: sum((i) => (i % 4) + 1),
    bodies: 1,
    tiers: both,
  },
  {
    name: "if (q != null) on an interpreted object",
    units: summing([v("q", newE("Q", null))], () => [ifS(bin(id("q"), "!=", lit.nul()), addS(I(1)))], [
      cls("Q", []),
    ]),
    expected: (steps) => steps,
    bodies: 1,
    tiers: both,
  },
  {
    name: "for (x in nativeIterable)",
    units: (steps) => [
      unit("bench.ostra", [
        fn(
          "run",
          [],
          [v("s", I(0)), forIn("x", call("numbers", I(steps)), block(addS(id("x")))), ret(id("s"))],
        ),
      ]),
    ],
    expected: sum((i) => i),
    bodies: 0,
    tiers: both,
  },
  {
    name: "o == i on a native object with equals",
    units: summing([v("o", call("parity"))], () => [ifS(bin(id("o"), "==", id("i")), addS(I(1)))]),
    expected: sum((i) => (i % 2 === 0 ? 1 : 0)),
    bodies: 1,
    tiers: both,
  },
  {
    name: "a bound getter / setter",
    units: (steps) => [
      unit("bench.ostra", [
        fn(
          "run",
          [],
          [
            assign(id("counter"), "=", I(0)),
            loop(steps, assign(id("counter"), "=", bin(id("counter"), "+", I(1)))),
            ret(id("counter")),
          ],
        ),
      ]),
    ],
    expected: (steps) => steps,
    bodies: 1,
    tiers: both,
  },
  {
    name: 'interpolation of a native object "$o"',
    units: (steps) => [
      unit("bench.ostra", [
        fn(
          "run",
          [],
          [
            v("o", call("plate")),
            v("t", lit.str("")),
            loop(steps, assign(id("t"), "=", interp(id("o")))),
            ret(id("t")),
          ],
        ),
      ]),
    ],
    expected: () => "ZLT-4821",
    bodies: 1,
    tiers: both,
  },
  {
    name: "list.add(i); s += list.length",
    units: summing([v("list", call("newList"))], () => [
      mcall(id("list"), "add", id("i")),
      addS(prop(id("list"), "length")),
    ]),
    expected: sum((i) => i + 1),
    bodies: 1,
    tiers: both,
  },
  {
    name: "a native string method t.codeUnitAt(i % 6)",
    units: summing([v("t", lit.str(SAMPLE))], () => [
      addS(mcall(id("t"), "codeUnitAt", bin(id("i"), "%", I(6)))),
    ]),
    expected: sum((i) => SAMPLE.charCodeAt(i % 6)),
    bodies: 1,
    tiers: both,
  },
  {
    name: "s += m[f] + m[g], a map keyed by a function and a closure",
    units: summing(
      [v("g", ident()), v("m", mapL([entry(id("f"), I(1)), entry(id("g"), I(2))]))],
      () => [addS(bin(index(id("m"), id("f")), "+", index(id("m"), id("g"))))],
      [fn("f", [p("x")], [ret(id("x"))])],
    ),
    expected: (steps) => 3 * steps,
    bodies: 1,
    tiers: both,
  },
  {
    name: "control loop s += i % 7",
    units: summing([], () => [addS(bin(id("i"), "%", I(7)))]),
    expected: sum((i) => i % 7),
    bodies: 1,
    tiers: both,
  },
  {
    name: "try/catch in a hot loop",
    units: summing([], () => [
      tryS(block(addS(bin(id("i"), "%", I(7)))), [catchS(block(assign(id("s"), "=", I(-1))), { e: "e" })]),
    ]),
    expected: sum((i) => i % 7),
    bodies: 0,
    tiers: both,
  },
  ...CROSSINGS,
  {
    name: "loop entry",
    units: loopEntries,
    expected: (steps) => steps * 3,
    bodies: 2,
    tiers: ["generated bodies"],
  },
];

const gc = (() => {
  setFlagsFromString("--expose-gc");
  return runInNewContext("gc") as () => void;
})();

async function heapAfterCollection(): Promise<number> {
  for (let i = 0; i < 4; i++) {
    gc();
    await new Promise((resolve) => setImmediate(resolve));
  }
  return process.memoryUsage().heapUsed;
}

/**
 * The bytes a native tear-off handed to native code that keeps it takes on one side: a page reads
 * `w.work` (a new function each read) and hands it to `hold`, `count` times, in the closures tier;
 * the heap after a collection, before and after, over the count.
 */
export async function handOutBytes(side: Interpreter, count = 100_000): Promise<number> {
  // run() { var w = worker(); for (var i = 0; i < count; i++) hold(w.work); return count; }
  const units = [
    unit("bench.ostra", [
      fn(
        "run",
        [],
        [v("w", call("worker")), loop(count, call("hold", prop(id("w"), "work"))), ret(I(count))],
      ),
    ]),
  ];
  const c: Case = {
    name: "hand-out bytes",
    units: () => units,
    expected: () => count,
    bodies: 0,
    tiers: ["closures"],
  };
  const run = await started(side, c, "closures", writeExecutable(units), count);
  await run();
  held.length = 0;
  const before = await heapAfterCollection();
  await run();
  const after = await heapAfterCollection();
  held.length = 0;
  return (after - before) / count;
}

/** A case's program as one executable, which every side loads. */
export function executable(c: Case, steps: number): Uint8Array {
  return writeExecutable(c.units(steps));
}

/**
 * The case's program started on one side in one tier, and run once under that tier's setting (so
 * that its bodies are compiled, and with generated bodies generated, then), which is then put
 * back. Refused when the tier did not take or the run computed something else than the case says.
 * Returns one run.
 */
export async function started(
  side: Interpreter,
  c: Case,
  tier: Tier,
  bytes: Uint8Array,
  steps: number,
): Promise<() => Promise<unknown>> {
  const { Zolt, ZoltOption, MemoryFileSystem } = side.runtime;
  const { allowGeneratedBodies, generatedBodyCount, GENERATE_AFTER_CALLS } = side.testing;
  const generated = tier === "generated bodies";
  // A task of its own, as each timed batch has: the run budget charges a turn with all of its work.
  await new Promise((resolve) => setImmediate(resolve));
  const before = generatedBodyCount();
  allowGeneratedBodies(generated, 1);
  let first: unknown;
  let z: runtime.Zolt;
  try {
    const fs = new MemoryFileSystem([["/p/data.bin", bytes]]);
    z = Zolt.withOption(new ZoltOption({ init() {} }, ["/p/data.bin"], fs));
    z.start();
    first = await z.exec("bench.ostra", "run");
  } finally {
    allowGeneratedBodies(true, GENERATE_AFTER_CALLS);
  }
  const made = generatedBodyCount() - before;
  const what = `${c.name} (${tier}) on ${side.name}`;
  if (made !== (generated ? c.bodies : 0)) throw new Error(`${what}: ${made} bodies generated`);
  const expected = c.expected(steps);
  if (!isDeepStrictEqual(first, expected)) {
    throw new Error(`${what}: run() returned ${String(first)}, not ${String(expected)}`);
  }
  return () => z.exec("bench.ostra", "run");
}
