// Native code that interpreted code reaches, in a finally block that the run budget's stop runs:
// none of it runs, whichever way the code reaches it (the text of an object, ==, iteration, a
// spread, an index of a native map, a native top-level property, a native member, an await of a
// native thenable, a puppet's native property); without the stop the same block reaches it. Each
// run is set up under the tests' own budget: the short one holds from the try block on, which a
// native call as it begins sets and counts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { Register } from "../runtime/register";
import { Mapper } from "../runtime/registers";
import { WrapperProperty } from "../runtime/holders";
import { ZoltRunBudgetExceeded } from "../runtime/run_budget";
import { RecordingTracker } from "../testing/recorders";
import { nextTask } from "../testing/tasks";
import { TEST_RUN_BUDGET_MS, timedPart, useTestRunBudget } from "../testing/budget";
import {
  assign,
  awaitE,
  bin,
  block,
  call,
  fn,
  forIn,
  id,
  index,
  installTestCore,
  interp,
  lit,
  mcall,
  prop,
  ret,
  startProgram,
  tryS,
  unit,
  v,
  whileS,
} from "../testing/eval_dsl";
import { cls, forInEl, listL, method, newE, spread, thisE } from "../testing/class_dsl";
import { counterTouches, installCounterPuppet } from "../testing/counter_puppet";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies } from "./fused";

type Node = ZoltNode;
const I = lit.int;

/** What the natives below ran, in order. */
const touched: string[] = [];
const touch = (what: string) => void touched.push(what);

/** A native map class whose lookups and stores are its own code. */
class ProbeMap extends Map<unknown, unknown> {
  override has(k: unknown): boolean {
    touch("has");
    return super.has(k);
  }
  override get(k: unknown): unknown {
    touch("get");
    return super.get(k);
  }
  override set(k: unknown, v: unknown): this {
    touch("set");
    return super.set(k, v);
  }
}

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = new RecordingTracker();
  installTestCore();
  installCounterPuppet();
  const core = Register.bridgeRegister.get("ostra:core")!;
  core.register("probe", () => ({
    toString: () => (touch("toString"), "probe"),
    equals: () => (touch("equals"), false),
    // Native code as the iterator is taken, before a loop's first step.
    [Symbol.iterator]: () => (touch("iterator"), [1][Symbol.iterator]()),
  }));
  core.register("probeMap", () => new ProbeMap());
  core.register("probeThen", () => ({
    then: (resolve: (v: unknown) => void) => (touch("then"), resolve(1)),
  }));
  core.register(
    "probed",
    new WrapperProperty(
      () => (touch("get probed"), 1),
      () => touch("set probed"),
    ),
  );
  // The runaway's try block begins: the short budget holds from here.
  core.register("runawayBegins", () => part.begins());
  Register.mapperRegister.registers(
    new Map([
      ["probedMember", new Mapper("probedMember", () => (touch("get probedMember"), 1))],
      ["poke", new Mapper("poke", () => () => touch("poke"))],
    ]),
  );
});
/** Short, so that the runaways stop at once. */
const BUDGET_MS = 50;
/** The budget of the runaway of the run in progress, from its try block on. */
let part = timedPart(TEST_RUN_BUDGET_MS);

beforeEach(() => {
  touched.length = 0;
  counterTouches.length = 0;
});
afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

/** `try { <runaway or nothing> } finally { ...fin }`, the runaway `runawayBegins(); while (true) {}`. */
const guarded = (stop: boolean, fin: Node[]) =>
  tryS(stop ? block(call("runawayBegins"), whileS(lit.bool(true), block())) : block(), [], block(...fin));

/** The locals the finally blocks read, made before the try (making them touches nothing). */
const locals = [v("p", call("probe")), v("m", call("probeMap")), v("t", call("probeThen"))];

interface Row {
  readonly name: string;
  /** The program's units, with or without the runaway before the finally block. */
  readonly units: (stop: boolean, async: boolean) => Node[];
  /** What the native code records when it runs. */
  readonly touches: readonly string[];
  readonly asyncOnly?: boolean;
}

/** A row whose finally block is in `main`, with the locals above. */
function inMain(name: string, fin: Node[], touches: string[], asyncOnly = false): Row {
  return {
    name,
    touches,
    asyncOnly,
    units: (stop, async) => [
      unit("probe.ostra", [fn("main", [], [...locals, guarded(stop, fin), ret(I(0))], { async })]),
    ],
  };
}

/** A row whose finally block is in a method of an interpreted class that extends a native one. */
function inPuppet(name: string, fin: Node[], touches: string[]): Row {
  return {
    name,
    touches,
    units: (stop, async) => [
      unit("probe.ostra", [
        cls("Counter", [method("run", [], [guarded(stop, fin), ret(I(0))])], {
          ext: "NativeCounter",
          puppet: "NativeCounter_w_i",
        }),
        fn("main", [], [ret(mcall(newE("Counter", null), "run"))], { async }),
      ]),
    ],
  };
}

const ROWS: readonly Row[] = [
  inMain("the text of a native object (its toString)", [v("s", interp("<", id("p"), ">"))], ["toString"]),
  inMain("== on a native object with its own equality", [v("b", bin(id("p"), "==", I(1)))], ["equals"]),
  inMain("for (x in native)", [forIn("x", id("p"), block())], ["iterator"]),
  inMain("a spread of a native iterable", [v("l", listL([spread(id("p"))]))], ["iterator"]),
  inMain(
    "a collection for element over a native iterable",
    [v("l", listL([forInEl("x", id("p"), id("x"))]))],
    ["iterator"],
  ),
  inMain("an index of a native map", [v("x", index(id("m"), I(1)))], ["has"]),
  inMain("a store at an index of a native map", [assign(index(id("m"), I(1)), "=", I(2))], ["set"]),
  inMain("a read of a native top-level property", [v("x", id("probed"))], ["get probed"]),
  inMain("a write of a native top-level property", [assign(id("probed"), "=", I(2))], ["set probed"]),
  inMain("a native member read", [v("x", prop(id("p"), "probedMember"))], ["get probedMember"]),
  inMain("a native method call", [mcall(id("p"), "poke")], ["poke"]),
  inMain("an await of a native thenable", [v("x", awaitE(id("t")))], ["then"], true),
  inPuppet("a puppet's native property read by its bare name", [v("x", id("count"))], ["get count"]),
  inPuppet(
    "a puppet's native property written through this",
    [assign(prop(thisE(), "count"), "=", I(3))],
    ["set count"],
  ),
];

const TIERS: [name: string, generated: boolean, async: boolean][] = [
  ["closures", false, false],
  ["bodies generated at the first call", true, false],
  ["async bodies", false, true],
];

describe.each(TIERS)("native code after the stop (%s)", (_tier, generated, async) => {
  const rows = ROWS.filter((r) => async || r.asyncOnly !== true);

  it.each(rows)("$name runs without the stop, and not in a stopped turn", async (row) => {
    allowGeneratedBodies(generated, 1);
    const run = async (stop: boolean) => {
      // The interpreter's start, the locals and the run without the stop keep the tests' own
      // budget: a busy machine's slower first run of a row (bodies generated, native paths met for
      // the first time) cannot reach it. The stopped run's try block runs under the short one.
      const z = startProgram(row.units(stop, async));
      await nextTask();
      touched.length = 0;
      counterTouches.length = 0;
      part = timedPart(BUDGET_MS);
      const outcome = await z.exec("probe.ostra", "main").then(
        () => "returned",
        (e: unknown) => e,
      );
      useTestRunBudget();
      return { outcome, touches: [...touched, ...counterTouches], reached: part.reached() };
    };

    const plain = await run(false);
    expect(plain.outcome).toBe("returned");
    expect(plain.touches).toEqual(expect.arrayContaining([...row.touches]));

    const stopped = await run(true);
    // Stopped in its try block, whose finally block then reached nothing native.
    expect(stopped.reached).toBe(1);
    expect(stopped.outcome).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(stopped.touches).toEqual([]);
  });
});
