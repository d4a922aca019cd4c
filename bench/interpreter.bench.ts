// The interpreter against native JS and against sval (a JS interpreter) on the same three
// algorithms: recursive fib(27), a numeric loop of 3·10^6 iterations and a string-building loop;
// the interpreter's `for` loop against the same loop written with `while`; and a short loop of 3
// steps entered 10^6 times from interpreted code, against native JS, in each tier (what a loop
// costs as it starts and ends, which the loops above, each entered once a run, do not show).
import Sval from "sval";
import { JIT_WARMUP_MS, returning, useBenchRunBudget, type Comparison } from "./harness";
import { loopEntries } from "./baseline";
import { Log, LOG_SILENT, RunBudget, ZoltEvents } from "@zolt_runtime";
import {
  GENERATE_AFTER_CALLS,
  allowGeneratedBodies,
  assign,
  bin,
  block,
  call,
  fn,
  forS,
  generatedBodyCount,
  id,
  ifS,
  installTestCore,
  interp,
  lit,
  p,
  post,
  ret,
  startProgram,
  unit,
  v,
  whileS,
} from "@zolt_runtime/testing";

Log.level(LOG_SILENT);
useBenchRunBudget(RunBudget);
ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
installTestCore();

const LOOP = 3_000_000;
const STRINGS = 20_000;
const ENTRIES = 1_000_000;

const program = unit("bench.ostra", [
  fn(
    "fib",
    [p("n")],
    [
      ifS(bin(id("n"), "<", lit.int(2)), ret(id("n"))),
      ret(bin(call("fib", bin(id("n"), "-", lit.int(1))), "+", call("fib", bin(id("n"), "-", lit.int(2))))),
    ],
  ),
  fn("fibMain", [], [ret(call("fib", lit.int(27)))]),
  fn(
    "loop",
    [],
    [
      v("s", lit.int(0)),
      forS(
        ["i", lit.int(0)],
        bin(id("i"), "<", lit.int(LOOP)),
        [post(id("i"), "++")],
        block(assign(id("s"), "=", bin(id("s"), "+", bin(id("i"), "%", lit.int(7))))),
      ),
      ret(id("s")),
    ],
  ),
  fn(
    "loopWhile",
    [],
    [
      v("s", lit.int(0)),
      v("i", lit.int(0)),
      whileS(
        bin(id("i"), "<", lit.int(LOOP)),
        block(assign(id("s"), "=", bin(id("s"), "+", bin(id("i"), "%", lit.int(7)))), post(id("i"), "++")),
      ),
      ret(id("s")),
    ],
  ),
  fn(
    "strings",
    [],
    [
      v("s", lit.str("")),
      forS(
        ["i", lit.int(0)],
        bin(id("i"), "<", lit.int(STRINGS)),
        [post(id("i"), "++")],
        block(assign(id("s"), "=", interp(id("s"), bin(id("i"), "%", lit.int(10))))),
      ),
      ret(id("s")),
    ],
  ),
]);
const zolt = startProgram([program]);

// inner(n) { var s = n; for (var j = 0; j < 3; j++) s = s + 1; return s; }
// run() { var t = 0; for (var i = 0; i < ENTRIES; i++) t = inner(t); return t; }
// inner is called from interpreted code, so that with generated bodies its loop is entered from
// another generated body, which runs inner's generated body itself (the host's entry to run would
// hide what a generated call costs). The same program the bench against an earlier commit times.
const entriesProgram = () => loopEntries(ENTRIES);

/**
 * The loop-entry program in one tier: started, and run once so that its functions are compiled
 * (and, with generated bodies, generated) under that tier's setting, which is then put back.
 */
async function entriesIn(generated: boolean): Promise<ReturnType<typeof startProgram>> {
  allowGeneratedBodies(generated, 1);
  const before = generatedBodyCount();
  const z = startProgram(entriesProgram());
  await z.exec("bench.ostra", "run");
  allowGeneratedBodies(true, GENERATE_AFTER_CALLS);
  // Both bodies (run and inner) with generated bodies, none without.
  const made = generatedBodyCount() - before;
  if (made !== (generated ? 2 : 0)) {
    throw new Error(`loop entry (${generated ? "generated" : "closures"}): ${made} bodies generated`);
  }
  return z;
}
const entriesClosures = await entriesIn(false);
const entriesGenerated = await entriesIn(true);

function fibJs(n: number): number {
  return n < 2 ? n : fibJs(n - 1) + fibJs(n - 2);
}
function loopJs(): number {
  let s = 0;
  for (let i = 0; i < LOOP; i++) s = s + (i % 7);
  return s;
}
function innerJs(n: number): number {
  let s = n;
  for (let j = 0; j < 3; j++) s = s + 1;
  return s;
}
function entriesJs(): number {
  let t = 0;
  for (let i = 0; i < ENTRIES; i++) t = innerJs(t);
  return t;
}
function stringsJs(): string {
  let s = "";
  for (let i = 0; i < STRINGS; i++) s = `${s}${i % 10}`;
  return s;
}

const SOURCES = {
  fib: "function fib(n) { return n < 2 ? n : fib(n - 1) + fib(n - 2); } exports.r = fib(27);",
  loop: `let s = 0; for (let i = 0; i < ${LOOP}; i++) s = s + (i % 7); exports.r = s;`,
  strings: `let s = ""; for (let i = 0; i < ${STRINGS}; i++) s = \`\${s}\${i % 10}\`; exports.r = s;`,
};

function sval(source: string): () => unknown {
  return () => {
    const interpreter = new Sval({ ecmaVer: 2019, sandBox: true });
    interpreter.run(source);
    return (interpreter.exports as { r: unknown }).r;
  };
}

const zoltRun = (name: string) => () => zolt.exec("bench.ostra", name);

// Each program against native JS, then sval against it (sval is the slower side there).
const programs: [name: string, main: string, native: () => unknown, source: string][] = [
  ["fib(27)", "fibMain", () => fibJs(27), SOURCES.fib],
  ["loop 3e6", "loop", loopJs, SOURCES.loop],
  ["strings", "strings", stringsJs, SOURCES.strings],
];

const comparisons: Comparison[] = programs.flatMap(([name, main, native, source]): Comparison[] => [
  {
    name: `interpreter ${name} vs native`,
    subject: returning("zolt", zoltRun(main)),
    reference: returning("native", native),
    samples: 7,
    warmupMs: JIT_WARMUP_MS,
  },
  {
    name: `interpreter ${name}: sval vs zolt`,
    subject: returning("sval", sval(source)),
    reference: returning("zolt", zoltRun(main)),
    samples: 3,
    warmupMs: JIT_WARMUP_MS,
    minSampleMs: 1,
  },
]);

comparisons.push({
  name: "interpreter loop 3e6: for vs while",
  subject: returning("for", zoltRun("loop")),
  reference: returning("while", zoltRun("loopWhile")),
  samples: 7,
  warmupMs: JIT_WARMUP_MS,
});

for (const [tier, z] of [
  ["closures", entriesClosures],
  ["generated bodies", entriesGenerated],
] as const) {
  comparisons.push({
    name: `interpreter loop entry 1e6 (${tier}) vs native`,
    subject: returning("zolt", () => z.exec("bench.ostra", "run")),
    reference: returning("native", entriesJs),
    samples: 7,
    warmupMs: JIT_WARMUP_MS,
  });
}

export default comparisons;
