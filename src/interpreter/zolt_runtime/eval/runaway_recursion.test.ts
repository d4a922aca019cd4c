// A program that recurses without end exhausts the engine's stack. The run must fail with the
// interpreter's own error for it (not the engine's RangeError), reported as any run-time error is
// (not once per level it passed, nor wrapped into a text that grows with every level), and the
// interpreter must go on running programs afterwards, in both tiers. A recursion through a native
// callback that catches each overflow and recurses again spends its time at the stack limit: its
// overflows are reported once, and, when it never ends, the run budget stops it and the stop is
// reported as the run's failure.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { REPORT_TEXT_LIMIT, STACK_TEXT_LIMIT } from "@ostra";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { SentryType, type SentryEvent } from "../debugger/sentry";
import { Register } from "../runtime/register";
import { RecordingTracker } from "../testing/recorders";
import {
  arrow,
  assign,
  bin,
  block,
  call,
  catchS,
  cond,
  fn,
  id,
  ifS,
  index,
  installTestCore,
  lambda,
  lit,
  mcall,
  p,
  prop,
  ret,
  startProgram,
  topVar,
  tryS,
  unit,
} from "../testing/eval_dsl";
import { RETRY_HANDLERS, retriedForever, retryBody, type RetryHandler } from "../testing/runaway_shapes";
import { nextTask } from "../testing/tasks";
import { stopwatch } from "../testing/stopwatch";
import { useTestRunBudget } from "../testing/budget";
import { cls, ctor, fieldP, field, getter, listL, method, newE, thisE } from "../testing/class_dsl";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies } from "./fused";
import { RunBudget, ZoltRunBudgetExceeded, ZoltStackOverflow, budget } from "../runtime/run_budget";

type Node = ZoltNode;
const I = lit.int;
const tracker = new RecordingTracker();
const handled: SentryEvent[] = [];

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = tracker;
  installTestCore();
  // A native function that calls back into the program, as the toolkit's callbacks do. The first
  // failure that passes it (an overflow at the stack limit) sets the short budget a case waits to
  // set (`shortFromFirstOverflow`): plain stores, which need no stack where there is little left.
  Register.bridgeRegister
    .get("ostra:core")!
    .register("applyOnce", (f: (x: unknown) => unknown, x: unknown) => {
      try {
        return f(x);
      } catch (e) {
        if (shortFromFirstOverflow !== null) {
          RunBudget.limitMs = shortFromFirstOverflow;
          if (budget.left > 1) budget.left = 1;
          shortFromFirstOverflow = null;
        }
        throw e;
      }
    });
});
/** The short budget a case holds once the first overflow passed the native caller (null once set, or none). */
let shortFromFirstOverflow: number | null = null;
afterEach(() => {
  ZoltEvents.sentryEventHandler = null;
  tracker.events.length = 0;
  tracker.errors.length = 0;
  handled.length = 0;
});
afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

/** `if (k == stop) return 0;` */
const stopAt = ifS(bin(id("k"), "==", id("stop")), ret(I(0)));
const next = bin(id("k"), "+", I(1));

/** Programs whose main(stop) recurses until k reaches stop, one level per step: 50 for 50, never for -1. */
const shapes: [name: string, decls: Node[]][] = [
  [
    "a function calling itself",
    [
      fn("down", [p("k"), p("stop")], [stopAt, ret(bin(call("down", next, id("stop")), "+", I(1)))]),
      fn("main", [p("stop")], [ret(call("down", I(0), id("stop")))]),
    ],
  ],
  [
    "a method calling itself",
    [
      cls("A", [
        method(
          "down",
          [p("k"), p("stop")],
          [stopAt, ret(bin(mcall(thisE(), "down", next, id("stop")), "+", I(1)))],
        ),
      ]),
      fn("main", [p("stop")], [ret(mcall(newE("A", null), "down", I(0), id("stop")))]),
    ],
  ],
  [
    "a getter reading itself on a new object",
    [
      cls("G", [
        field("k"),
        field("stop"),
        ctor(null, [fieldP("k"), fieldP("stop")]),
        getter(
          "depth",
          cond(
            bin(id("k"), "==", id("stop")),
            I(0),
            bin(prop(newE("G", null, [next, id("stop")]), "depth"), "+", I(1)),
          ),
        ),
      ]),
      fn("main", [p("stop")], [ret(prop(newE("G", null, [I(0), id("stop")]), "depth"))]),
    ],
  ],
  [
    "a function calling itself through a native callback",
    [
      fn(
        "down",
        [p("k"), p("stop")],
        [
          stopAt,
          ret(bin(call("applyOnce", arrow([p("x")], call("down", id("x"), id("stop"))), next), "+", I(1))),
        ],
      ),
      fn("main", [p("stop")], [ret(call("down", I(0), id("stop")))]),
    ],
  ],
  [
    "an index operator indexing its own object",
    [
      cls("L", [
        field("stop"),
        ctor(null, [fieldP("stop")]),
        method("[]", [p("k")], [stopAt, ret(bin(index(thisE(), next), "+", I(1)))]),
      ]),
      fn("main", [p("stop")], [ret(index(newE("L", null, [id("stop")]), I(0)))]),
    ],
  ],
  [
    "a function calling itself inside a list literal",
    [
      fn(
        "down",
        [p("k"), p("stop")],
        [stopAt, ret(bin(index(listL([call("down", next, id("stop"))]), I(0)), "+", I(1)))],
      ),
      fn("main", [p("stop")], [ret(call("down", I(0), id("stop")))]),
    ],
  ],
];

const tiers: [name: string, generated: boolean, at: number][] = [
  ["closures", false, GENERATE_AFTER_CALLS],
  ["bodies generated at the first call", true, 1],
  ["bodies generated at the eighth call", true, GENERATE_AFTER_CALLS],
];

describe.each(tiers)("runaway recursion (%s)", (_tier, generated, at) => {
  it.each(shapes)(
    "%s: the overflow ends as the interpreter's error, is reported, and the interpreter goes on",
    async (_n, decls) => {
      allowGeneratedBodies(generated, at);
      ZoltEvents.sentryEventHandler = (e) => void handled.push(e);
      const z = startProgram([unit("test.ostra", decls)]);
      expect(await z.exec("test.ostra", "main", null, [50])).toBe(50);
      for (let run = 0; run < 2; run++) {
        tracker.events.length = 0;
        tracker.errors.length = 0;
        handled.length = 0;
        const failure = await z.exec("test.ostra", "main", null, [-1]).then(
          () => null,
          (e: unknown) => e,
        );
        expect(failure).toBeInstanceOf(ZoltStackOverflow);
        expect((failure as ZoltStackOverflow).message).toMatch(/recursed past the engine's stack/);
        expect((failure as ZoltStackOverflow).engineMessage).toMatch(/call stack/i);
        // Reported as any run-time error is: by the run, and at most once more where it left a
        // native call or an index; never once per level, and every text stays short.
        expect(tracker.named("tech_zolt_exec_error")).toHaveLength(1);
        expect(tracker.named("tech_zolt_exec_error")[0]!.attrs["e"]).toMatch(
          /ZoltStackOverflow: .*Maximum call stack/,
        );
        expect(handled.length).toBeGreaterThanOrEqual(1);
        expect(handled.length).toBeLessThanOrEqual(2);
        expect(tracker.errors).toHaveLength(handled.length);
        for (const e of handled) {
          expect(e.description).toMatch(/Maximum call stack size exceeded/);
          expect(e.description.length).toBeLessThan(2000);
        }
        // The same interpreter runs the program, and others, as before.
        expect(await z.exec("test.ostra", "main", null, [50])).toBe(50);
        expect(await z.exec("test.ostra", "main", null, [3])).toBe(3);
      }
    },
  );
});

/** The longest description and stack an error event keeps, with the cut's note. */
const CUT_NOTE = "…(1000000000 chars)".length;

/** Every event handed out stays within what an event keeps, however deep the code that failed. */
function expectShortEvents(): void {
  for (const e of handled) {
    expect(e.description.length).toBeLessThanOrEqual(REPORT_TEXT_LIMIT + CUT_NOTE);
    expect(e.vmFrames.length).toBeLessThanOrEqual(STACK_TEXT_LIMIT + CUT_NOTE);
  }
}

const ofType = (type: SentryType) => handled.filter((e) => e.type === type);

/** `again() { applyOnce((x) { <body> }, 0); return 0; }`: `again` recursing through a native callback. */
const throughNative = (body: Node[]) =>
  fn("again", [], [call("applyOnce", lambda([p("x")], block(...body)), I(0)), ret(I(0))]);

/** Where the recursion tries again: in the native code's callback, or around its call of the native code. */
const retried: [where: string, decl: (handler: RetryHandler) => Node][] = [
  ["in the callback", (handler) => throughNative(retryBody("again", handler))],
  [
    "around the native call",
    (handler) =>
      fn(
        "again",
        [],
        retryBody("again", handler, call("applyOnce", lambda([p("x")], block(call("again"))), I(0))),
      ),
  ],
];

describe.each(tiers)(
  "recursion through a native callback that tries again at the stack limit (%s)",
  (_tier, generated, at) => {
    it.each(retried.flatMap(([where, decl]) => RETRY_HANDLERS.map((h) => [h, where, decl] as const)))(
      "with %s %s, without end: stopped at the budget, the stop reported as the run's failure, its overflows once",
      async (handler, _where, decl) => {
        allowGeneratedBodies(generated, at);
        ZoltEvents.sentryEventHandler = (e) => void handled.push(e);
        const budgetMs = 50;
        const z = startProgram([
          unit("test.ostra", [
            decl(handler),
            fn("main", [], [retriedForever(call("again")), ret(I(0))]),
            fn("ok", [], [ret(I(7))]),
          ]),
        ]);
        await nextTask();
        // The short budget holds from the first overflow the native caller met on: not for the
        // interpreter's start, nor for the first descent to the stack limit (its bodies compiled
        // and generated on the way), which a busy machine may stretch past it, nor for the run after.
        shortFromFirstOverflow = budgetMs;
        const watch = stopwatch();
        const failure = await z.exec("test.ostra", "main").then(
          () => null,
          (e: unknown) => e,
        );
        const took = watch.ran();
        const overflowed = shortFromFirstOverflow === null;
        shortFromFirstOverflow = null;
        useTestRunBudget();
        expect(overflowed).toBe(true);
        expect(failure).toBeInstanceOf(ZoltRunBudgetExceeded);
        expect(took).toBeLessThan(budgetMs + 1000);
        await nextTask();
        // The run's failure reaches the error handler (which counts it against the file); of the
        // overflows the native caller met, thousands of them, one is reported.
        expect(ofType(SentryType.zoltExecError)).toHaveLength(1);
        expect(tracker.named("tech_zolt_exec_error")).toHaveLength(1);
        expect(ofType(SentryType.functionApply)).toHaveLength(1);
        expectShortEvents();
        expect(await z.exec("test.ostra", "ok")).toBe(7);
      },
    );

    it("with a catch clause that gives up after 200 overflows: the run goes on to its own value, one overflow reported", async () => {
      allowGeneratedBodies(generated, at);
      ZoltEvents.sentryEventHandler = (e) => void handled.push(e);
      const overflows = assign(id("overflows"), "=", bin(id("overflows"), "+", I(1)));
      const z = startProgram([
        unit("test.ostra", [
          topVar("overflows", I(0)),
          throughNative([
            tryS(block(ret(call("again"))), [
              catchS(block(overflows, ifS(bin(id("overflows"), ">", I(200)), ret(I(0)))), { e: "e" }),
            ]),
            ret(call("again")),
          ]),
          fn("main", [], [call("again"), ret(id("overflows"))]),
        ]),
      ]);
      expect(await z.exec("test.ostra", "main")).toBeGreaterThan(200);
      await nextTask();
      expect(ofType(SentryType.functionApply)).toHaveLength(1);
      expect(ofType(SentryType.functionApply)[0]!.description).toMatch(/Maximum call stack size exceeded/);
      expect(tracker.named("tech_zolt_exec_error")).toHaveLength(0);
      expectShortEvents();
    });
  },
);
