// How often the run budget reads the clock in a loop of cheap steps and cheap native calls: once
// every `NATIVE_CALLS` native calls, and about once every `READING_MS` for the steps, whatever the
// mix of the two in a step. A reading costs about what a cheap native call does, so a loop that
// reads it every few steps pays for it at every step.
import { beforeAll, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { Register } from "../runtime/register";
import { MAX_STEPS, NATIVE_CALLS, READING_MS, countReadings } from "../runtime/run_budget";
import { RecordingTracker } from "../testing/recorders";
import { nextTask } from "../testing/tasks";
import {
  assign,
  bin,
  block,
  call,
  fn,
  forIn,
  forS,
  id,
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
} from "../testing/eval_dsl";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies, generatedBodyCount } from "./fused";

type Node = ZoltNode;
const I = lit.int;
const STEPS = 200_000;

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = new RecordingTracker();
  installTestCore();
  const core = Register.bridgeRegister.get("ostra:core")!;
  core.register("cheap", () => 0);
  // A native iterable of the numbers 0 … count − 1.
  core.register("numbers", (count: number) => ({
    *[Symbol.iterator]() {
      for (let i = 0; i < count; i++) yield i;
    },
  }));
});

interface Row {
  readonly name: string;
  /** The loop of `run(n)`, over `s` and the list `l`, taking `n` steps. */
  readonly loop: (n: Node) => Node;
  /** The most native calls a step of it makes (a member read and its call are two). */
  readonly nativesPerStep: number;
  /** The bodies generated in the generated tier (a body with a for-in loop is left to the closures). */
  readonly bodies: number;
}

const addS = (e: Node) => assign(id("s"), "+=", e);
const counted = (...body: Node[]) =>
  forS(["i", I(0)], bin(id("i"), "<", id("n")), [post(id("i"), "++")], block(...body));

const ROWS: readonly Row[] = [
  { name: "cheap() a step", loop: () => counted(call("cheap")), nativesPerStep: 1, bodies: 1 },
  {
    name: "l.add(i); s += l.length",
    loop: () => counted(mcall(id("l"), "add", id("i")), addS(prop(id("l"), "length"))),
    nativesPerStep: 3,
    bodies: 1,
  },
  {
    name: "cheap(); cheap(); s += inc(i)",
    loop: () => counted(call("cheap"), call("cheap"), addS(call("inc", id("i")))),
    nativesPerStep: 2,
    bodies: 2,
  },
  {
    name: "for (x in numbers(n)) s += x, a native for-in loop",
    loop: (n) => forIn("x", call("numbers", n), block(addS(id("x")))),
    nativesPerStep: 1,
    bodies: 0,
  },
  {
    name: "for (x in numbers(n)) s += inc(x), a native for-in loop with a call",
    loop: (n) => forIn("x", call("numbers", n), block(addS(call("inc", id("x"))))),
    nativesPerStep: 1,
    bodies: 1,
  },
];

/** inc(x) => x + 1; run(n) { var l = newList(); var s = 0; <loop>; return s; } */
function program(row: Row): Node {
  return unit("readings.ostra", [
    fn("inc", [p("x")], [ret(bin(id("x"), "+", I(1)))]),
    fn("run", [p("n")], [v("l", call("newList")), v("s", I(0)), row.loop(id("n")), ret(id("s"))]),
  ]);
}

type Tier = "closures" | "generated bodies";
const TIERS: readonly Tier[] = ["closures", "generated bodies"];

describe("a loop of cheap steps and cheap native calls reads the clock", () => {
  const cases = TIERS.flatMap((tier) => ROWS.map((row) => ({ tier, row, name: row.name })));
  it.each(cases)(
    "$tier, $name: once every NATIVE_CALLS native calls and about once every READING_MS",
    async ({ tier, row }) => {
      allowGeneratedBodies(tier === "generated bodies", 1);
      try {
        const z = startProgram([program(row)]);
        const before = generatedBodyCount();
        // A first run compiles the program (and generates its bodies, in that tier).
        await z.exec("readings.ostra", "run", null, [1000]);
        expect(generatedBodyCount() - before).toBe(tier === "generated bodies" ? row.bodies : 0);
        await nextTask();
        const read = countReadings();
        const start = performance.now();
        await z.exec("readings.ostra", "run", null, [STEPS]);
        const took = performance.now() - start;
        const readings = countReadings() - read;
        // The native calls' allowance doubles from one to NATIVE_CALLS at the start; the steps'
        // count reads once every READING_MS at their cost (twice as often, for a cost that changes
        // as the engine compiles the loop), and at least once every MAX_STEPS.
        const bound =
          (row.nativesPerStep * STEPS) / NATIVE_CALLS +
          Math.max((2 * took) / READING_MS, STEPS / MAX_STEPS) +
          2 * Math.log2(NATIVE_CALLS);
        expect(readings).toBeLessThan(bound);
        // It read the clock at all: the natives' count ran out again and again.
        expect(readings).toBeGreaterThan(STEPS / NATIVE_CALLS / 2);
      } finally {
        allowGeneratedBodies(true, GENERATE_AFTER_CALLS);
      }
    },
  );
});
