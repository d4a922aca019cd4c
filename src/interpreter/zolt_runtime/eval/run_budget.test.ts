// A program that never ends its turn must stop with the interpreter's run-budget error, in both
// tiers and from every way the host enters it, reported as any run-time error is; a catch-all
// clause does not hold it, and the interpreter runs programs afterwards.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import type { SentryEvent } from "../debugger/sentry";
import { Register } from "../runtime/register";
import { RunBudget, ZoltRunBudgetExceeded } from "../runtime/run_budget";
import { RecordingTracker } from "../testing/recorders";
import {
  arrow,
  assign,
  awaitE,
  bin,
  block,
  call,
  catchS,
  doS,
  fn,
  forIn,
  forS,
  id,
  lit,
  p,
  ret,
  startProgram,
  tryS,
  unit,
  v,
  whileS,
  installTestCore,
} from "../testing/eval_dsl";
import { forEl, forInEl, listL } from "../testing/class_dsl";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies } from "./fused";

type Node = ZoltNode;
const I = lit.int;
const T = lit.bool(true);
const tracker = new RecordingTracker();
const handled: SentryEvent[] = [];

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = tracker;
  installTestCore();
  const core = Register.bridgeRegister.get("ostra:core")!;
  // A native that calls back into the program, as the toolkit's callbacks do.
  core.register("callBack", (f: () => unknown) => f());
  // An iterable that never ends.
  core.register("naturals", () => ({
    *[Symbol.iterator]() {
      for (let i = 0; ; i++) yield i;
    },
  }));
});
beforeEach(() => {
  // Short, so that the tests do not hold the machine; the loops below never end on their own.
  RunBudget.limitMs = 50;
  ZoltEvents.sentryEventHandler = (e) => void handled.push(e);
});
afterEach(() => {
  RunBudget.limitMs = 2000;
  ZoltEvents.sentryEventHandler = null;
  tracker.events.length = 0;
  tracker.errors.length = 0;
  handled.length = 0;
});
afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

/** `k = k + 1;` */
const step = assign(id("k"), "=", bin(id("k"), "+", I(1)));

/** Programs whose main() never returns; `ok()` returns 7 and runs after them. */
const endless: [name: string, decls: Node[]][] = [
  ["while (true) {}", [fn("main", [], [whileS(T, block())])]],
  ["a counting while loop", [fn("main", [], [v("k", I(0)), whileS(T, block(step)), ret(id("k"))])]],
  ["do {} while (true)", [fn("main", [], [doS(block(), T)])]],
  ["for (;;) {}", [fn("main", [], [forS(null, null, [], block())])]],
  [
    "a counted for loop whose condition never fails",
    [fn("main", [], [v("k", I(0)), forS(["i", I(0)], bin(id("i"), ">=", I(0)), [], block(step))])],
  ],
  ["for-in over an endless iterable", [fn("main", [], [forIn("x", call("naturals"), block())])]],
  [
    "a list literal's for element whose condition never fails",
    [fn("main", [], [ret(listL([forEl(["i", I(0)], T, [], I(1))]))])],
  ],
  [
    "a list literal's for-in element over an endless iterable",
    [fn("main", [], [ret(listL([forInEl("x", call("naturals"), I(1))]))])],
  ],
  [
    "a loop of calls",
    [fn("tick", [p("x")], [ret(bin(id("x"), "+", I(1)))]), fn("main", [], [whileS(T, call("tick", I(1)))])],
  ],
  [
    "a loop inside a catch-all try, caught again and again",
    [fn("main", [], [whileS(T, tryS(block(whileS(T, block())), [catchS(block(), { e: "e" })]))])],
  ],
  [
    "a loop in a closure handed to native code",
    [fn("main", [], [ret(call("callBack", arrow([], call("spin"))))]), fn("spin", [], [whileS(T, block())])],
  ],
];

const ok = fn("ok", [], [ret(I(7))]);

const tiers: [name: string, generated: boolean, at: number][] = [
  ["closures", false, GENERATE_AFTER_CALLS],
  ["bodies generated at the first call", true, 1],
];

describe.each(tiers)("the run budget (%s)", (_tier, generated, at) => {
  it.each(endless)("%s stops with the budget's error and the interpreter goes on", async (_n, decls) => {
    allowGeneratedBodies(generated, at);
    const z = startProgram([unit("test.ostra", [...decls, ok])]);
    const failure = await z.exec("test.ostra", "main").then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect((failure as ZoltRunBudgetExceeded).limitMs).toBe(50);
    expect((failure as ZoltRunBudgetExceeded).message).toMatch(/past its budget of 50 ms/);
    // Reported as a run-time failure of the run, which the patch manager counts against the file.
    const execErrors = tracker.named("tech_zolt_exec_error");
    expect(execErrors).toHaveLength(1);
    expect(execErrors[0]!.attrs["e"]).toMatch(/^ZoltRunBudgetExceeded: /);
    expect(handled.some((e) => e.errorType === 0 && !e.inTryCatch)).toBe(true);
    // The next turn has a budget of its own.
    expect(await z.exec("test.ostra", "ok")).toBe(7);
  });
});

describe("the run budget across turns", () => {
  it("an async body that loops after an await stops in its own turn", async () => {
    const z = startProgram([
      unit("test.ostra", [
        fn("main", [], [v("x", awaitE(call("futureValue", I(1)))), whileS(T, block()), ret(id("x"))], {
          async: true,
        }),
        ok,
      ]),
    ]);
    await expect(z.exec("test.ostra", "main")).rejects.toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(await z.exec("test.ostra", "ok")).toBe(7);
  });

  it("a loop that ends within the budget runs to its end", async () => {
    RunBudget.limitMs = 2000;
    const z = startProgram([
      unit("test.ostra", [
        fn("main", [], [v("k", I(0)), whileS(bin(id("k"), "<", I(100000)), block(step)), ret(id("k"))]),
      ]),
    ]);
    expect(await z.exec("test.ostra", "main")).toBe(100000);
    expect(tracker.named("tech_zolt_exec_error")).toHaveLength(0);
  });
});
