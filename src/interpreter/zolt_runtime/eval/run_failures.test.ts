// The run-time failures that random programs met (run_failures.fuzz.test.ts), each as a small
// program: every one ends as what says what failed (one of the interpreter's texts, thrown as it
// is, or a typed error), where before some left the run as an engine error.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { RecordingTracker } from "../testing/recorders";
import { failureVerdict } from "../testing/failures";
import { useRunBudget, useTestRunBudget } from "../testing/budget";
import { nextTask } from "../testing/tasks";
import {
  arrow,
  assign,
  awaitE,
  bin,
  block,
  call,
  catchS,
  fn,
  forS,
  id,
  ifS,
  installTestCore,
  invoke,
  lit,
  n,
  p,
  post,
  ret,
  startProgram,
  tryS,
  unit,
  v,
  whileS,
} from "../testing/eval_dsl";
import { cls, ctor, field, fieldP, newE } from "../testing/class_dsl";
import { ZoltRunBudgetExceeded, ZoltStackOverflow } from "../runtime/run_budget";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies } from "./fused";

type Node = ZoltNode;
const I = lit.int;
const tracker = new RecordingTracker();

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = tracker;
  installTestCore();
});
afterEach(() => {
  tracker.events.length = 0;
  allowGeneratedBodies(true, GENERATE_AFTER_CALLS);
});
afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

type ErrorClass = abstract new (...args: never[]) => Error;

/** The failure is the text itself, thrown as it is. */
const TEXT = "a thrown text";

/**
 * A program whose main() fails; the error's class (or a thrown text) and its text; whether bodies
 * are generated at once; whether it fails after an await (its future fails, which the caller of the
 * run reports).
 */
const cases: [
  name: string,
  decls: Node[],
  kind: ErrorClass | typeof TEXT,
  text: RegExp,
  generated?: boolean,
  later?: boolean,
][] = [
  ["an if on an int", [fn("main", [], [ifS(I(1), ret(I(1)))])], TEXT, /^不支持的条件类型:1$/],
  [
    "a guarded return on a string (a body of guards and a last return)",
    [fn("main", [], [ifS(lit.str("s"), ret(I(1))), ret(I(2))])],
    TEXT,
    /^不支持的条件类型:s$/,
  ],
  [
    "three guards, the second on null",
    [fn("main", [], [ifS(lit.bool(false), ret(I(1))), ifS(lit.nul(), ret(I(2))), ret(I(3))])],
    TEXT,
    /^不支持的条件类型:null$/,
  ],
  [
    "an if on a list in a generated body",
    [
      fn(
        "main",
        [],
        [
          forS(
            ["i", I(0)],
            bin(id("i"), "<", I(1)),
            [post(id("i"), "++")],
            block(ifS(n.ListLiteral({}), ret(I(1)))),
          ),
        ],
      ),
    ],
    TEXT,
    /^不支持的条件类型:\[\]$/,
    true,
  ],
  [
    "an if on a double after an await",
    [
      fn("main", [], [v("x", awaitE(call("futureValue", lit.dbl(1.5)))), ifS(id("x"), ret(I(1)))], {
        async: true,
      }),
    ],
    TEXT,
    /^不支持的条件类型:1\.5$/,
    false,
    true,
  ],
  [
    "&& on an int",
    [fn("main", [], [ret(bin(I(1), "&&", lit.bool(true)))])],
    TEXT,
    /^type 'int' is not a subtype of type 'bool'$/,
  ],
  [
    "|| whose right side is a string",
    [fn("main", [], [ret(bin(lit.bool(false), "||", lit.str("s")))])],
    TypeError,
    /^type 'String' is not a subtype of type 'bool'$/,
  ],
  [
    "a yield statement",
    [fn("main", [], [n.YieldStatement({ expression: I(1), star: false } as never)])],
    TEXT,
    /^ZoltYieldStatement 未实现$/,
  ],
  ["a type literal", [fn("main", [], [ret(n.TypeLiteral({} as never))])], TEXT, /^ZoltTypeLiteral 未实现$/],
  [
    "a function with a native body",
    [
      n.FunctionDeclaration({
        name: "main",
        functionExpression: n.FunctionExpression({
          isAsync: false,
          parameters: n.FormalParameterList({ parameters: null }),
          body: n.NativeFunctionBody({} as never),
        }),
      } as never),
    ],
    TEXT,
    /^ZoltNativeFunctionBody 未实现$/,
  ],
  [
    "a constructor called without its positional argument",
    [cls("P", [field("x"), ctor(null, [fieldP("x")])]), fn("main", [], [ret(newE("P", null, []))])],
    TEXT,
    /^位置参数超出范围:0,0$/,
  ],
  [
    "a loop that never ends",
    [fn("main", [], [whileS(lit.bool(true), block())])],
    ZoltRunBudgetExceeded,
    /past its budget of 50 ms/,
  ],
  [
    "a loop that never ends inside a catch-all try",
    [fn("main", [], [tryS(block(whileS(lit.bool(true), block())), [catchS(block(ret(I(0))), { e: "e" })])])],
    ZoltRunBudgetExceeded,
    /past its budget of 50 ms/,
  ],
  [
    "a recursion that never ends",
    [
      fn("down", [p("k")], [ret(bin(call("down", id("k")), "+", I(1)))]),
      fn("main", [], [ret(call("down", I(0)))]),
    ],
    ZoltStackOverflow,
    /^interpreted code recursed past the engine's stack/,
  ],
  [
    "a closure that calls itself through a local",
    [
      fn(
        "main",
        [],
        [
          v("g", lit.nul()),
          assign(id("g"), "=", arrow([], bin(invoke(id("g")), "+", I(1)))),
          ret(invoke(id("g"))),
        ],
      ),
    ],
    ZoltStackOverflow,
    /recursed/,
  ],
];

describe("run-time failures", () => {
  it.each(cases)(
    "%s ends as what says what failed",
    async (_name, decls, kind, text, generated = false, later = false) => {
      allowGeneratedBodies(generated, generated ? 1 : GENERATE_AFTER_CALLS);
      const z = startProgram([unit("test.ostra", decls)]);
      await nextTask();
      // Only the runaways' runs are about the budget: a short one, so that they stop at once. The
      // interpreter's start and the other rows keep the tests' own, which a busy machine's slower
      // runs (a deep recursion) cannot reach.
      if (kind === ZoltRunBudgetExceeded) useRunBudget(50);
      const failure = await z.exec("test.ostra", "main").then(
        () => null,
        (e: unknown) => e,
      );
      useTestRunBudget();
      if (kind === TEXT) expect(typeof failure).toBe("string");
      else expect(failure).toBeInstanceOf(kind);
      const message = kind === TEXT ? (failure as string) : (failure as Error).message;
      expect(message).toMatch(text);
      expect(failureVerdict(failure)).toBe("ok");
      // Reported by the run with its text, which the patch manager counts against the file.
      if (!later) expect(tracker.named("tech_zolt_exec_error").at(-1)!.attrs["e"]).toContain(message);
    },
  );
});

describe("the verdict on a failure that left a run", () => {
  it.each([
    ["one of the interpreter's texts", "位置参数超出范围:0,2", "ok"],
    ["the left operand's text of a logical operator", "type 'int' is not a subtype of type 'bool'", "ok"],
    ["a node kind the interpreter does not run", "ZoltYieldStatement 未实现", "ok"],
    ["the text of another type test", "type 'int' is not a subtype of type 'String'", "a thrown text: "],
    ["a text only like one of the interpreter's", "位置参数超出范围", "a thrown text: "],
    ["a map element's text, which the literal reports as an event", "未处理的类型：1", "a thrown text: "],
    ["any other text", "oops", "a thrown text: "],
    ["an engine error", new TypeError("Cannot read properties of undefined (reading 'x')"), "the engine's "],
    ["one of the language's errors", new RangeError("RangeError: Index out of range: 3"), "ok"],
    ["a bare number", 3, "a thrown number"],
  ])("%s: %s", (_what, failure, verdict) => {
    if (verdict === "ok") expect(failureVerdict(failure)).toBe("ok");
    else expect(failureVerdict(failure).startsWith(verdict)).toBe(true);
  });
});
