// Bodies compiled to generated functions must behave exactly as their closures do: the same
// values, the same errors with the same texts, the same printed output in the same order, and the
// same stack texts. Each program runs twice, with generated bodies and without them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_DEBUG, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { ZoltStackTrace } from "../debugger/sentry";
import { RunBudget } from "../runtime/run_budget";
import {
  arrow,
  assign,
  bin,
  block,
  call,
  fn,
  forS,
  id,
  ifS,
  index,
  installTestCore,
  invoke,
  lit,
  mcall,
  n,
  p,
  post,
  pre,
  printed,
  prop,
  ret,
  startProgram,
  topVar,
  unit,
  v,
  type Form,
} from "../testing/eval_dsl";
import { cls, ctor, field, fieldInit, fieldP, getter, method, newE, superInit } from "../testing/class_dsl";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies, generatedBodyCount } from "./fused";

type Node = ZoltNode;

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
  installTestCore();
});
// The switch and the call number are module-wide and nearly every test here changes them, so the
// last values set must not outlive these tests.
afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

const I = lit.int;
/** `for (var i = 0; i < n; i++) body` */
const upTo = (n: number, body: Node) =>
  forS(["i", I(0)], bin(id("i"), "<", I(n)), [post(id("i"), "++")], body);
/**
 * Nesting of `bin` calls already fixes the grouping, so this is not needed for precedence. It puts
 * a parenthesis node itself into the tree, so that compiling one is covered too.
 */
const paren = (e: Node) => n.ParenthesizedExpression({ expression: e });
/** `main() { var out = newList(); for (var i = 0; i < n; i++) { ...body } return out; }` */
const mainCollecting = (n: number, ...body: Node[]) =>
  fn("main", [], [v("out", call("newList")), upTo(n, block(...body)), ret(id("out"))]);
/** `class A { name() { return "a"; } }` */
const namedA = cls("A", [method("name", [], [ret(lit.str("a"))])]);
/**
 * Values below 2 are returned as they are, so fib(0) = 0, fib(1) = 1 and fib(15) = 610. The later
 * tests that reuse it count on its many nested calls.
 */
const fib = fn(
  "fib",
  [p("n")],
  [
    ifS(bin(id("n"), "<", I(2)), ret(id("n"))),
    ret(bin(call("fib", bin(id("n"), "-", I(1))), "+", call("fib", bin(id("n"), "-", I(2))))),
  ],
);
// say(x) prints x and returns it, so that the order of evaluation shows in the output.
const say = fn("say", [p("x")], [mcall(null as unknown as Node, "print", id("x")), ret(id("x"))]);

/**
 * Gives every node of the program a line of its own, so that each call site and each function has
 * a stack text of its own.
 */
function numberLines(nodes: Node[]): void {
  let next = 1;
  // One node object may sit in several places of a tree, as `q` does in the long body further
  // down. Remembering visited objects keeps each from being walked again and also ends the walk on
  // a cycle.
  const seen = new Set<unknown>();
  const walk = (x: unknown): void => {
    if (x === null || typeof x !== "object" || seen.has(x)) return;
    seen.add(x);
    if (Array.isArray(x)) return x.forEach(walk);
    const node = x as Node;
    // An object without a string `kindName` is not taken for a node, and nothing below it is
    // visited. Arrays were dealt with above, so lists of nodes are still followed.
    if (typeof node.kindName !== "string") return;
    // Only a node whose line is still -1 gets a number. The same declarations go through here once
    // per run, and keeping their first numbers gives all the compared runs the same lines in their
    // stack texts. A parent is numbered before its children.
    if (node.lineOrNull === -1) node.line = next++;
    // Walking whatever fields the node has, instead of a list for each kind, means that a new kind
    // of node needs no change here.
    for (const key of Object.keys(node)) walk((node as unknown as Record<string, unknown>)[key]);
  };
  nodes.forEach(walk);
}

/** A text without the lines of the host's own call stack, which differ by construction. */
function ownLines(text: string): string {
  // A line goes only if "at " comes first on it, after optional spaces and an optional
  // `zolt_vmFrames:` label. So "  at run (x.js:1)" is dropped, while a message with "at" in its
  // middle stays.
  return text
    .split("\n")
    .filter((l) => !/^\s*(zolt_vmFrames:\s*)?at /.test(l))
    .join("\n");
}

/**
 * What a run shows: its value or error text, what it printed, and the stack texts it left. With
 * generated bodies, each body is generated at its function's call number `at` (the first by default).
 */
async function observe(decls: Node[], args: unknown[], form: Form, generated: boolean, at = 1) {
  // The switch, `printed` and the stack ring are shared by all runs, so each is reset before the
  // program starts. `printed` is emptied in place because it is an imported array that the core
  // keeps writing to.
  allowGeneratedBodies(generated, at);
  printed.length = 0;
  // Texts of its own in every slot of the ring, so that a slot a call fails to write shows.
  ZoltStackTrace.stackString = Array.from({ length: 32 }, (_, i) => "earlier " + i);
  // The counter runs on across programs, so only the difference belongs to this run. It is read
  // before the program starts, so that a body generated at any point from there on is counted.
  const before = generatedBodyCount();
  numberLines(decls);
  const z = startProgram([unit("test.ostra", decls)], form);
  let outcome: unknown;
  try {
    // A failure is a result to compare, not a reason to stop: the outcome is either `{ value }` or
    // `{ error }`. The `await` has to stand inside the `try`, or a rejected promise would get past
    // the `catch`.
    outcome = { value: await z.exec("test.ostra", "main", null, args) };
  } catch (e) {
    outcome = { error: ownLines(String(e instanceof Error ? e.message : e)) };
  }
  // `map` makes a new array, which matters because the next run empties `printed` in place and
  // would otherwise empty this result too. The ring needs no copy, since the next run puts a new
  // array in its place.
  return {
    shown: { outcome, printed: printed.map(ownLines), stack: ZoltStackTrace.stackString },
    generated: generatedBodyCount() - before,
  };
}

/**
 * The value a case returns (and what it prints), undefined for a case that fails, or "as the
 * closures" for a case only compared with them.
 */
type Expected = { value: unknown; printed?: string[] } | undefined | "as the closures";

/**
 * Each row is a program whose `main` gets `args`. To work out an expected value, note that `%`
 * never gives a negative result here: the loop from -20 adds 1, 2, 3, 4, 5, 6, 0 for i = -20 to
 * -14, making 21, then 1 to 6 for i = -13 to -8, reaching 42. That is the first sum above the
 * limit 40, hence [-8, 42]. Rows that divide 1 by a zero remainder expect Infinity, because a
 * negative zero would give -Infinity and would be hard to tell apart otherwise.
 */
const cases: [name: string, decls: Node[], args: unknown[], expected: Expected][] = [
  ["recursion", [fib, fn("main", [], [ret(call("fib", I(15)))])], [], { value: 610 }],
  [
    "operators on values that are not numbers",
    [
      fn(
        "f",
        [p("a"), p("b")],
        [
          ifS(bin(id("a"), "==", id("b")), ret(lit.str("same"))),
          ret(
            call(
              "makeList",
              bin(id("a"), "+", id("b")),
              bin(id("a"), "!=", lit.nul()),
              paren(bin(id("b"), "*", I(2))),
            ),
          ),
        ],
      ),
      fn("main", [p("x"), p("y")], [ret(call("f", id("x"), id("y")))]),
    ],
    ["ab", "cd"],
    { value: ["abcd", true, "cdcd"] },
  ],
  [
    "an operator that fails inside a callee",
    [
      fn("down", [p("k")], [ret(bin(call("down2", bin(id("k"), "-", I(1))), "+", I(1)))]),
      fn("down2", [p("k")], [ret(bin(id("k"), "-", I(1)))]),
      fn("main", [p("x")], [ret(call("down", id("x")))]),
    ],
    [null],
    undefined,
  ],
  [
    "a guard whose condition is not a bool",
    [
      fn("g", [p("x")], [ifS(id("x"), ret(I(1))), ret(call("g", lit.bool(true)))]),
      fn("main", [p("x")], [ret(call("g", id("x")))]),
    ],
    [5],
    undefined,
  ],
  [
    "arguments are evaluated in order, nested calls included",
    [
      say,
      fn("add3", [p("a"), p("b"), p("c")], [ret(bin(bin(id("a"), "+", id("b")), "+", id("c")))]),
      fn(
        "main",
        [],
        [
          ret(
            bin(
              call("add3", call("say", I(1)), call("say", call("say", I(2))), I(3)),
              "+",
              call("say", I(4)),
            ),
          ),
        ],
      ),
    ],
    [],
    { value: 10, printed: ["1", "2", "2", "4"] },
  ],
  [
    "a call with fewer arguments than parameters, and a negated value",
    [
      fn("two", [p("a"), p("b")], [ret(call("makeList", id("a"), id("b")))]),
      fn("main", [p("x")], [ret(call("makeList", call("two", I(1)), pre("-", id("x"))))]),
    ],
    [7],
    { value: [[1, null], -7] },
  ],
  [
    "negating a text fails",
    [fn("neg", [p("x")], [ret(pre("-", id("x")))]), fn("main", [p("x")], [ret(call("neg", id("x")))])],
    ["a"],
    undefined,
  ],
  [
    "a closure passed as an argument, and one returned",
    [
      fn("apply", [p("f"), p("x")], [ret(invoke(id("f"), id("x")))]),
      fn(
        "main",
        [p("x")],
        [ret(call("apply", arrow([p("y")], bin(id("y"), "*", I(3))), bin(id("x"), "+", I(1))))],
      ),
    ],
    [4],
    { value: 15 },
  ],
  [
    "a called function rebound while the program runs",
    [
      fn("a", [p("x")], [ret(bin(id("x"), "+", I(1)))]),
      fn("b", [p("x")], [ret(bin(id("x"), "*", I(100)))]),
      fn("viaA", [p("x")], [ret(bin(call("a", id("x")), "-", I(0)))]),
      mainCollecting(
        4,
        ifS(bin(id("i"), "==", I(2)), assign(id("a"), "=", id("b"))),
        mcall(id("out"), "add", call("viaA", id("i"))),
      ),
    ],
    [],
    { value: [1, 2, 200, 300] },
  ],
  [
    "a loop of steps, compound values and an early return",
    [
      fn(
        "main",
        [p("limit")],
        [
          v("s", I(0)),
          forS(
            ["i", I(-20)],
            bin(id("i"), "<", I(100)),
            [post(id("i"), "++")],
            block(
              assign(id("s"), "=", bin(id("s"), "+", bin(id("i"), "%", I(7)))),
              ifS(bin(id("s"), ">", id("limit")), ret(call("makeList", id("i"), id("s")))),
            ),
          ),
          ret(id("s")),
        ],
      ),
    ],
    [40],
    { value: [-8, 42] },
  ],
  [
    "a loop that runs to its end, with if and else, prefix steps and a list in a local",
    [
      fn(
        "main",
        [],
        [
          v("odd", I(0)),
          v("even", I(0)),
          v("l", call("newList")),
          forS(
            ["i", I(0)],
            bin(id("i"), "<", I(9)),
            [pre("++", id("i"))],
            ifS(
              bin(bin(id("i"), "%", I(2)), "==", I(0)),
              block(pre("++", id("even")), mcall(id("l"), "add", id("i"))),
              post(id("odd"), "--"),
            ),
          ),
          assign(id("l"), "=", call("makeList", id("l"), id("odd"), id("even"))),
          ret(id("l")),
        ],
      ),
    ],
    [],
    { value: [[0, 2, 4, 6, 8], -4, 5] },
  ],
  [
    "a declaration's initialiser sees the name it shadows",
    [
      fn(
        "main",
        [p("x")],
        [
          v("x", bin(id("x"), "+", I(1))),
          v("y", bin(id("x"), "*", I(2))),
          ret(call("makeList", id("x"), id("y"))),
        ],
      ),
    ],
    [4],
    { value: [5, 10] },
  ],
  [
    "a loop condition that is not a bool",
    [fn("main", [p("x")], [v("n", I(0)), forS(null, id("x"), [post(id("n"), "++")], block()), ret(id("n"))])],
    [1],
    undefined,
  ],
  [
    "an if condition that is not a bool",
    [
      fn(
        "main",
        [p("x")],
        [v("n", I(0)), ifS(id("x"), post(id("n"), "++"), post(id("n"), "--")), ret(id("n"))],
      ),
    ],
    [null],
    undefined,
  ],
  [
    "the values of prefix and postfix steps",
    [
      fn(
        "main",
        [p("x")],
        [
          v("a", pre("++", id("x"))),
          v("b", post(id("x"), "--")),
          v("c", pre("--", id("x"))),
          ret(call("makeList", id("a"), id("b"), id("c"), id("x"))),
        ],
      ),
    ],
    [5],
    { value: [6, 6, 4, 4] },
  ],
  [
    "steps on locals that hold no number",
    [fn("main", [p("x")], [v("y", id("x")), post(id("y"), "++"), ret(id("y"))])],
    ["a"],
    undefined,
  ],
  [
    "fields read and stored by bare name in methods, getters and a subclass",
    [
      // class P { x; v; P(this.x, this.v); step() { x = x + v; } get energy => v * v; }
      // class Q extends P { Q(x, v) : super(x, v); get energy => x + 1; }
      cls("P", [
        field("x"),
        field("v"),
        ctor(null, [fieldP("x"), fieldP("v")]),
        method("step", [], [assign(id("x"), "=", bin(id("x"), "+", id("v")))]),
        getter("energy", bin(id("v"), "*", id("v"))),
      ]),
      cls(
        "Q",
        [
          ctor(null, [p("x"), p("v")], { inits: [superInit(null, id("x"), id("v"))] }),
          getter("energy", bin(id("x"), "+", I(1))),
        ],
        {
          ext: "P",
        },
      ),
      fn(
        "main",
        [],
        [
          v("a", newE("P", null, [I(2), I(3)])),
          v("b", newE("Q", null, [I(5), I(7)])),
          mcall(id("a"), "step"),
          mcall(id("b"), "step"),
          ret(
            call(
              "makeList",
              prop(id("a"), "x"),
              prop(id("a"), "energy"),
              prop(id("b"), "x"),
              prop(id("b"), "energy"),
            ),
          ),
        ],
      ),
    ],
    [],
    { value: [5, 9, 12, 13] },
  ],
  [
    "a subclass that declares a field of its superclass's name again",
    [
      cls("P2", [field("x"), ctor(null, [fieldP("x")]), method("get2", [], [ret(bin(id("x"), "+", I(0)))])]),
      cls(
        "Q2",
        [field("x"), ctor(null, [p("a")], { inits: [superInit(null, id("a")), fieldInit("x", I(40))] })],
        { ext: "P2" },
      ),
      fn(
        "main",
        [],
        [
          ret(
            call(
              "makeList",
              mcall(newE("P2", null, [I(1)]), "get2"),
              mcall(newE("Q2", null, [I(2)]), "get2"),
            ),
          ),
        ],
      ),
    ],
    [],
    "as the closures",
  ],
  [
    "members of a list, objects made through the general path, and a method given fewer arguments",
    [
      // class W { k = 3; w; W(this.w); sum(a, b) => [a, b, k, w]; }
      cls("W", [
        field("k", I(3)),
        field("w"),
        ctor(null, [fieldP("w")]),
        method("sum", [p("a"), p("b")], [ret(call("makeList", id("a"), id("b"), id("k"), id("w")))]),
      ]),
      fn(
        "main",
        [],
        [
          v("l", call("newList")),
          mcall(id("l"), "add", I(1)),
          v("o", newE("W", null, [bin(prop(id("l"), "length"), "+", I(1))])),
          ret(
            call(
              "makeList",
              prop(id("l"), "length"),
              mcall(id("o"), "sum", I(7)),
              mcall(id("o"), "sum", I(8), I(9)),
            ),
          ),
        ],
      ),
    ],
    [],
    { value: [1, [7, null, 3, 2], [8, 9, 3, 2]] },
  ],
  [
    "a method called on null",
    [fn("main", [p("x")], [ret(bin(mcall(id("x"), "foo", I(1)), "+", I(1)))])],
    [null],
    undefined,
  ],
  [
    "a property read on null",
    [fn("main", [p("x")], [ret(bin(prop(id("x"), "y"), "+", I(1)))])],
    [null],
    undefined,
  ],
  [
    "a creation of a class that does not exist",
    [fn("main", [p("x")], [ret(newE("Missing", null, [bin(id("x"), "+", I(1))]))])],
    [1],
    undefined,
  ],
  [
    "stores into a top-level variable that comes to hold function values called by name",
    [
      topVar("g", I(0)),
      fn("h", [p("x")], [ret(bin(id("x"), "+", I(1)))]),
      fn(
        "main",
        [],
        [
          v("out", call("newList")),
          upTo(4, block(assign(id("g"), "=", bin(id("i"), "*", I(2))), mcall(id("out"), "add", id("g")))),
          assign(id("g"), "=", arrow([p("x")], bin(id("x"), "*", I(10)))),
          mcall(id("out"), "add", call("g", I(5))),
          assign(id("g"), "=", I(7)),
          mcall(id("out"), "add", id("g")),
          assign(id("g"), "=", id("h")),
          mcall(id("out"), "add", call("g", I(1))),
          ret(id("out")),
        ],
      ),
    ],
    [],
    { value: [0, 2, 4, 6, 50, 7, 2] },
  ],
  [
    "a top-level variable holding a class, rebound between creations of objects through it",
    [
      namedA,
      cls("B", [method("name", [], [ret(lit.str("b"))])]),
      topVar("Kind", lit.nul()),
      mainCollecting(
        6,
        ifS(
          bin(bin(id("i"), "%", I(2)), "==", I(0)),
          assign(id("Kind"), "=", id("A")),
          assign(id("Kind"), "=", id("B")),
        ),
        mcall(id("out"), "add", mcall(newE("Kind", null), "name")),
      ),
    ],
    [],
    { value: ["a", "b", "a", "b", "a", "b"] },
  ],
  [
    "modulo of negative, zero and fractional operands (a zero remainder is a positive zero)",
    [
      fn("m", [p("a"), p("b")], [ret(bin(id("a"), "%", id("b")))]),
      fn(
        "main",
        [],
        [
          ret(
            call(
              "makeList",
              call("m", I(-7), I(3)),
              call("m", I(7), I(-3)),
              bin(I(1), "/", call("m", I(-3), I(3))),
              call("m", lit.dbl(5.5), I(2)),
              bin(I(1), "/", bin(pre("-", I(6)), "%", I(3))),
            ),
          ),
        ],
      ),
    ],
    [],
    { value: [2, 1, Infinity, 1.5, Infinity] },
  ],
  [
    "a method storing into and reading a top-level variable beside its own field",
    [
      topVar("total", I(0)),
      cls("C", [
        field("n"),
        ctor(null, [fieldP("n")]),
        method(
          "add",
          [],
          [
            assign(id("total"), "=", bin(id("total"), "+", id("n"))),
            assign(id("n"), "=", bin(id("n"), "+", I(1))),
            ret(id("total")),
          ],
        ),
      ]),
      fn(
        "main",
        [],
        [
          v("c", newE("C", null, [I(1)])),
          upTo(5, mcall(id("c"), "add")),
          ret(call("makeList", id("total"), prop(id("c"), "n"))),
        ],
      ),
    ],
    [],
    { value: [15, 6] },
  ],
  [
    "numbers stored into a top-level variable that held the class a creation kept",
    [
      namedA,
      topVar("Kind", lit.nul()),
      mainCollecting(
        4,
        ifS(bin(id("i"), "<", I(3)), assign(id("Kind"), "=", id("A"))),
        mcall(id("out"), "add", mcall(newE("Kind", null), "name")),
        assign(id("Kind"), "=", I(5)),
      ),
    ],
    [],
    undefined,
  ],
  [
    "a bare field read of null fails as the closure's read does",
    [
      cls("R", [field("x"), ctor(null, [fieldP("x")]), method("twice", [], [ret(bin(id("x"), "*", I(2)))])]),
      fn("main", [], [ret(mcall(newE("R", null, [lit.nul()]), "twice"))]),
    ],
    [],
    undefined,
  ],
];

describe("generated bodies behave as their closures", () => {
  it.each(cases)("%s", async (_, decls, args, expected) => {
    // Both forms in which a program can be started are tried, and within each the closures' run
    // comes first as the reference for the generated one.
    for (const form of ["binary", "map"] as const) {
      const closures = await observe(decls, args, form, false);
      const generated = await observe(decls, args, form, true);
      // These two counts make the comparison mean something. If the switch had no effect, or no
      // body qualified, the closures would be compared with themselves and every case would pass.
      expect(closures.generated).toBe(0);
      expect(generated.generated).toBeGreaterThan(0);
      expect(generated.shown).toEqual(closures.shown);
      // If all slots of the ring held one and the same text, equal rings would say little about
      // which call wrote which slot.
      expect(new Set(generated.shown.stack).size).toBeGreaterThan(1);
      if (expected === "as the closures") continue;
      // A row without an expected value must fail in both runs. Its error text is not written in
      // the table; the comparison with the closures above is what pins it down.
      if (expected !== undefined) {
        expect(generated.shown.outcome).toEqual({ value: expected.value });
        if (expected.printed !== undefined) expect(generated.shown.printed).toEqual(expected.printed);
      } else expect(generated.shown.outcome).toHaveProperty("error");
    }
  });

  it("a function whose body is generated while it runs (a recursion, a loop) goes on as before", async () => {
    const decls = [fib, mainCollecting(12, mcall(id("out"), "add", call("fib", id("i"))))];
    const closures = await observe(decls, [], "binary", false);
    // `main` is called once, so with these numbers only `fib` can be generated, hence the count of
    // 1 below. fib(0) is call 1, fib(1) call 2, and fib(2) takes calls 3 to 5, so 5 falls on a
    // nested call. fib(6) takes calls 35 to 59, so 40 falls deep in a recursion whose outer calls
    // are already under way in the old body.
    for (const at of [2, 5, 40]) {
      const generated = await observe(decls, [], "binary", true, at);
      expect(generated.generated).toBe(1);
      expect(generated.shown).toEqual(closures.shown);
    }
    // These are fib(0) to fib(11). Checking the closures' run is enough, since the generated runs
    // were found equal to it in the loop.
    expect(closures.shown.outcome).toEqual({ value: [0, 1, 1, 2, 3, 5, 8, 13, 21, 34, 55, 89] });
  });

  it("closures made before their function's body was generated keep counting their own frame's locals", async () => {
    // make() { var c = 0; var step = 5 + 5; return () => c = c + step; }
    // main() { var first = make(); for (i < 5) { var g = make(); out.add(g()); out.add(first()); } }
    const decls = [
      fn(
        "make",
        [],
        [
          v("c", I(0)),
          v("step", bin(I(5), "+", I(5))),
          ret(arrow([], assign(id("c"), "=", bin(id("c"), "+", id("step"))))),
        ],
      ),
      fn(
        "main",
        [],
        [
          v("first", call("make")),
          v("out", call("newList")),
          upTo(
            5,
            block(
              v("g", call("make")),
              mcall(id("out"), "add", invoke(id("g"))),
              mcall(id("out"), "add", invoke(id("first"))),
            ),
          ),
          ret(id("out")),
        ],
      ),
    ];
    const closures = await observe(decls, [], "binary", false);
    // `first` keeps a single `c`, which goes 10, 20, 30, 40, 50, while each new `g` starts from
    // its own zero and gives 10. The two alternate in the list. If frames were mixed up, a `g`
    // would continue some other count.
    expect(closures.shown.outcome).toEqual({ value: [10, 10, 10, 20, 10, 30, 10, 40, 10, 50] });
    // `make` is called six times, first for `first` and then once per round. At 1 its body is
    // generated before any closure exists; at 2 `first` comes from the old body and every `g` from
    // the new one; at 3 the first `g` comes from the old body as well.
    for (const at of [1, 2, 3])
      expect((await observe(decls, [], "binary", true, at)).shown).toEqual(closures.shown);
  });

  // The program is borrowed from the table by the beginning of its name, so renaming that case
  // breaks this test.
  it("with debug lines turned on after compiling, the same lines are printed", async () => {
    // The object program's shapes: creations, method calls, getters, fields, library calls.
    const decls = cases.find(([name]) => name.startsWith("fields read and stored"))![1];
    const lines: string[][] = [];
    for (const generated of [false, true]) {
      allowGeneratedBodies(generated, 1);
      const z = startProgram([unit("test.ostra", decls)]);
      // This run happens while the log is silent. It gets the program compiled, and its bodies
      // generated at their first call, before debug lines are wanted; only the second run is
      // recorded.
      await z.exec("test.ostra", "main", null, []);
      const out: string[] = [];
      // Printer and level are global. They are put back in `finally`, so that a failing run does
      // not leave later tests printing debug lines into this test's list.
      const printer = Log.printer;
      Log.printer = (line) => void out.push(line);
      Log.level(LOG_DEBUG);
      try {
        await z.exec("test.ostra", "main", null, []);
      } finally {
        Log.level(LOG_SILENT);
        Log.printer = printer;
      }
      lines.push(out);
    }
    expect(lines[1]).toEqual(lines[0]);
    // Two empty lists would also be equal, so this makes sure that debug lines were printed at
    // all, for a creation here and for a method below.
    expect(lines[0]!.some((l) => l.includes("创建对象:"))).toBe(true);
    expect(lines[0]!.some((l) => l.includes("executeMethod:"))).toBe(true);
  });

  it("a loop whose iterations closures may keep is left to the closures", async () => {
    const r = await observe(
      [
        fn(
          "main",
          [],
          [
            v("fs", call("newList")),
            upTo(3, block(mcall(id("fs"), "add", arrow([], id("i"))))),
            ret(call("makeList", invoke(index(id("fs"), I(0))), invoke(index(id("fs"), I(2))))),
          ],
        ),
      ],
      [],
      "binary",
      true,
    );
    // Each closure must see the `i` of its own iteration, giving 0 and 2. With a single variable
    // shared by all rounds, both would answer 3, the value that ends the loop.
    expect(r.shown.outcome).toEqual({ value: [0, 2] });
    // Generation was allowed from the first call, so zero means that the body was turned down, not
    // that it was never reached.
    expect(r.generated).toBe(0);
  });

  it("where building code from source is refused, bodies keep their closures from then on", async () => {
    // The first case of the table has to stay the recursion, since 610 is its result.
    const decls = cases[0]![1];
    const builder = globalThis.Function;
    let attempts = 0;
    // What a page whose content policy forbids it answers to code built from source.
    globalThis.Function = function refused() {
      attempts++;
      throw new EvalError("Refused to evaluate a string as JavaScript");
    } as unknown as FunctionConstructor;
    try {
      const first = await observe(decls, [], "binary", true);
      expect(first.shown.outcome).toEqual({ value: 610 });
      expect(first.generated).toBe(0);
      // With the call number at 1, each function would qualify at once, and `fib` alone is called
      // 1973 times for fib(15). A single attempt shows that the first refusal stops all the
      // others.
      expect(attempts).toBe(1);
      // The refusal is remembered: a program started later does not try again.
      const z = startProgram([unit("test.ostra", decls)]);
      // The program is started directly and not through `observe`, so `allowGeneratedBodies` is
      // not called again between the refusal and these runs.
      for (let i = 0; i < 10; i++) expect(await z.exec("test.ostra", "main", null, [])).toBe(610);
      expect(attempts).toBe(1);
    } finally {
      // The constructor is global to everything running here, so it has to come back even when an
      // expectation above fails.
      globalThis.Function = builder;
    }
  });

  // With 3,000 statements both `long` and `main` are generated. With 50,000 only `main` is, and it
  // then has to call a `long` that still runs as closures.
  it.each([
    [3_000, 2],
    [50_000, 1],
  ])("a body of %i statements gives what its closures give (bodies generated: %i)", async (count, made) => {
    // long() { var q = 0; q = q + 3; if (q % 7 < 3) q = q + 5; else q = q - 1; ... return q; }
    // main() { return long() + long(); }
    const q = id("q");
    const body: Node[] = [v("q", I(0))];
    // The result is worked out in step with the statements as they are added. It goes 0, 3, then 3
    // % 7 = 3 is not below 3, so 2; then 5, 4, 7, and now 7 % 7 = 0, so 12.
    let expected = 0;
    for (let i = 0; i < count; i++) {
      if (i % 2 === 0) {
        body.push(assign(q, "=", bin(q, "+", I(3))));
        expected += 3;
      } else {
        const up = assign(q, "=", bin(q, "+", I(5)));
        body.push(ifS(bin(bin(q, "%", I(7)), "<", I(3)), up, assign(q, "=", bin(q, "-", I(1)))));
        // The host's `%` can stand in for the program's because the value never goes below zero:
        // each pair of statements adds at least 2.
        expected += expected % 7 < 3 ? 5 : -1;
      }
    }
    const decls = [
      fn("long", [], [...body, ret(q)]),
      fn("main", [], [ret(bin(call("long"), "+", call("long")))]),
    ];
    // Compiling the longer body takes a good part of a second: not a matter of the run budget.
    RunBudget.limitMs = 60_000;
    try {
      const closures = await observe(decls, [], "binary", false);
      const generated = await observe(decls, [], "binary", true);
      // `main` adds up two calls of `long`, and `q` starts from 0 in each, hence twice the value.
      expect(closures.shown.outcome).toEqual({ value: 2 * expected });
      expect(generated.shown).toEqual(closures.shown);
      // A body longer than a generated body holds (`MAX_GENERATED_LINES`) runs as closures.
      expect(generated.generated).toBe(made);
    } finally {
      // The limit is global too. The number is written out and not saved beforehand, so later
      // tests get 2000 whatever applied before.
      RunBudget.limitMs = 2000;
    }
  });

  it("a body that puts nothing inline keeps its closures", async () => {
    const r = await observe([fn("main", [p("x")], [ret(id("x"))])], [3], "binary", true);
    expect(r.shown.outcome).toEqual({ value: 3 });
    // `main` is called with generation allowed from its first call, yet none is counted: returning
    // a parameter gives generated code nothing to do inline.
    expect(r.generated).toBe(0);
  });
});

// If operators were looked up by name in a plain object, a name such as "constructor" would find
// an inherited member and look like a known operator. "<<<" is in the list as an unknown name that
// no prototype has, for comparison.
describe("an operator name that plain objects know from their prototype", () => {
  // Each body holds only the operator: a local and a number (`a op 1`), two numbers (`2 op 3`) and
  // a text and a local (`"s" op a`), so that every shape the generated code tests for is met.
  const bodies = (op: string) => [
    fn("local", [p("a")], [ret(bin(id("a"), op, I(1)))]),
    fn("numbers", [], [ret(bin(I(2), op, I(3)))]),
    fn("text", [p("a")], [ret(bin(lit.str("s"), op, id("a")))]),
  ];
  /** What each of `calls` calls of every function answers: its value, or its error's text. */
  async function outcomes(op: string, generated: boolean, calls: number) {
    // Unlike in `observe`, no call number is given. The caller makes more rounds than
    // `GENERATE_AFTER_CALLS`, so answers from before and after generation end up in the same list.
    allowGeneratedBodies(generated);
    const before = generatedBodyCount();
    const z = startProgram([unit("test.ostra", bodies(op))]);
    const out: string[] = [];
    for (let i = 0; i < calls; i++) {
      for (const name of ["local", "numbers", "text"]) {
        // Every call has a `try` of its own, so a failure becomes one line of the list and the
        // remaining calls still run. The functions take turns, which lets all three reach the
        // threshold in the same round.
        try {
          out.push(
            `${name} = ${String(await z.exec("test.ostra", name, null, name === "numbers" ? [] : [i]))}`,
          );
        } catch (e) {
          // What is thrown need not be an `Error`; for other values the text is taken from their
          // `description`.
          const text =
            e instanceof Error ? `${e.name}: ${e.message}` : (e as { description?: string }).description;
          out.push(`${name} fails: ${String(text)}`);
        }
      }
    }
    return { out, generated: generatedBodyCount() - before };
  }

  it.each(["__proto__", "valueOf", "hasOwnProperty", "constructor", "isPrototypeOf", "toString", "<<<"])(
    "%s: every call, before and after its body is generated, fails as the closures fail",
    async (op) => {
      const calls = GENERATE_AFTER_CALLS + 4;
      const closures = await outcomes(op, false, calls);
      const generated = await outcomes(op, true, calls);
      expect(closures.generated).toBe(0);
      // One body for each of the three functions. Fewer would mean that one of the operand shapes
      // had been tried only with closures.
      expect(generated.generated).toBe(3);
      expect(generated.out).toEqual(closures.out);
      // `toMatch` with a string looks for it as plain text, not as a pattern, so names like "<<<"
      // need no escaping. Checking the closures' lines is enough, as the generated ones were just
      // found equal.
      for (const line of closures.out) expect(line).toMatch(`fails: nonsupport operator: ${op}`);
    },
  );
});
