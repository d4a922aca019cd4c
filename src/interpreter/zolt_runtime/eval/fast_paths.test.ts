// The specialised closures (operators on locals and numeric literals, steps and compound
// assignments on slots, calls that fill the callee's slot frame) must answer exactly what the
// general ones do. Each case runs one computation in several shapes, and against the same
// computation on a unit-level variable, which always takes the general path.
import { beforeAll, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { ZoltStackTrace } from "../debugger/sentry";
import { BINARY_OPERATORS } from "../runtime/operators";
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
  installTestCore,
  invoke,
  lit,
  mcall,
  n,
  p,
  post,
  pre,
  ret,
  runMain,
  startProgram,
  topVar,
  unit,
  v,
  whileS,
} from "../testing/eval_dsl";

type Node = ZoltNode;

// Runs once for the whole file, so the cases share this global setup. The log is silenced and the
// tracker's methods do nothing, because several rows may fail on purpose.
beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
  installTestCore();
});

/**
 * Hides an operand's own kind: `frameSlotOf` looks for a bare `SimpleIdentifier` and
 * `numericConstOf` for a literal node, so a wrapped operand goes through its general closure
 * instead of being read in place.
 */
const paren = (e: Node) => n.ParenthesizedExpression({ expression: e });
/** A literal for any number, negative ones as a negated literal. */
const num = (x: number): Node =>
  Object.is(x, -0) || x < 0 ? pre("-", num(-x)) : Number.isInteger(x) ? lit.int(x) : lit.dbl(x);

/** The outcome of a computation: its value, or the text of what it failed with. */
async function outcome(run: () => unknown): Promise<unknown> {
  try {
    // The `await` inside the `try` matters: a rejected promise is caught here just like a
    // synchronous throw.
    const r = await run();
    // Value and error sit under different keys, so a computation that returns a text cannot pass
    // for one that failed with the same text.
    return { value: r };
  } catch (e) {
    return { error: String(e instanceof Error ? e.message : e) };
  }
}

function reference(op: string, a: unknown, b: unknown): Promise<unknown> {
  // The operator is called without compiling anything. The call sits inside the closure, so an
  // operator that throws yields an error outcome to compare with rather than ending the test.
  return outcome(() => BINARY_OPERATORS.get(op)!(a, b));
}

/**
 * The same thirteen operators as the `FAST` set in fast_ops.ts; one added there needs adding here
 * to be covered.
 */
const OPS = ["+", "-", "*", "/", "~/", "%", "<", ">", "<=", ">=", "==", "!=", "&"];
/**
 * Pairs where a shortcut could differ from the operator function: mixed signs for `%` and `~/`,
 * fractions, the edges of 32-bit and 53-bit integers, and zero divisors. In JS -4 % 2 is -0 and 0
 * / 0 is NaN; `toEqual` tells -0 from 0 and accepts NaN as equal to NaN, so both results are
 * really compared.
 */
const NUMBERS: [number, number][] = [
  [7, 2],
  [-7, 2],
  [7, -2],
  [-5, 3],
  [5, -3],
  [-4, 2],
  [0.5, 0.25],
  [-7.5, 2],
  [2 ** 31 - 1, 1],
  [2 ** 31, 1],
  [-(2 ** 31), 1],
  [2 ** 32 + 5, 3],
  [2 ** 53 - 1, 2],
  [2 ** 53, 1],
  [3, 0],
  [0, 0],
];

/**
 * main(a, b) returns the list of op applied in each shape: local op literal, local op local,
 * local op expression, expression op literal, expression op expression.
 */
function shapes(op: string, k: number | null): Node[] {
  const a = id("a");
  const b = id("b");
  // Each form is aimed at another branch of `fastBinary`. A bare `a` is read from its slot, with
  // `b` as a slot or an expression; a wrapped or passed-through `a` has to be evaluated first.
  const forms: Node[] = [
    bin(a, op, b),
    bin(a, op, paren(b)),
    bin(paren(a), op, paren(b)),
    bin(call("ident", a), op, b),
  ];
  // Only a numeric right operand has literal forms. A negative one is built as a negation, which
  // `numericConstOf` does not accept, so [7, -2] takes the expression branches here while [7, 2]
  // takes the constant ones.
  if (k !== null) forms.push(bin(a, op, num(k)), bin(paren(a), op, num(k)));
  // The helper must stay first and the forms must be named f0, f1 and so on without gaps, since
  // `allShapes` derives the names from the list's length.
  return [
    fn("ident", [p("x")], [ret(id("x"))]),
    ...forms.map((e, i) => fn("f" + i, [p("a"), p("b")], [ret(e)])),
  ];
}

async function allShapes(op: string, a: unknown, b: unknown): Promise<unknown[]> {
  const decls = shapes(op, typeof b === "number" ? b : null);
  const z = startProgram([unit("test.ostra", decls)]);
  // Leaves out `ident`: a numeric `b` gives six forms, f0 to f5, and any other `b` gives four.
  const count = decls.length - 1;
  const out: unknown[] = [];
  // Failures are collected as outcomes, so one shape that throws does not keep the later ones from
  // running.
  for (let i = 0; i < count; i++) out.push(await outcome(() => z.exec("test.ostra", "f" + i, null, [a, b])));
  return out;
}

describe("binary operators answer the same in every operand shape", () => {
  // Every operator meets every pair: 13 times 16, or 208 cases.
  const numeric = OPS.flatMap((op) => NUMBERS.map(([a, b]) => [op, a, b] as const));
  it.each(numeric)("%s on %d and %d", async (op, a, b) => {
    const expected = await reference(op, a, b);
    const got = await allShapes(op, a, b);
    // The expected outcome may itself be an error, in which case every shape has to fail with the
    // same text.
    for (const g of got) expect(g).toEqual(expected);
  });

  // These rows make the `typeof` checks fail on either side. "ab" + 1 leaves the fast path at the
  // left operand, while 5 % "x" passes the left check and must still hand the right value to the
  // operator function.
  it.each([
    ["+", "ab", "cd"],
    ["+", "ab", 1],
    ["+", null, 1],
    ["<", null, 1],
    ["<", 1, null],
    ["-", "x", 1],
    ["*", "ab", 3],
    ["%", 5, "x"],
    ["==", "a", "a"],
    ["==", null, 0],
    ["!=", 1, null],
  ] as const)("%s on %j and %j (not both numbers)", async (op, a, b) => {
    const expected = await reference(op, a, b);
    const got = await allShapes(op, a, b);
    for (const g of got) expect(g).toEqual(expected);
  });
});

describe("steps and compound assignments on locals", () => {
  // The same statement on a local (slot path) and on a unit-level variable (general path).
  const cases: [string, (x: Node) => Node, unknown][] = [
    ["x++", (x) => post(x, "++"), 2 ** 53 - 1],
    ["x--", (x) => post(x, "--"), -(2 ** 31)],
    ["++x", (x) => pre("++", x), 2 ** 31 - 1],
    ["--x", (x) => pre("--", x), 0],
    ["x += 3", (x) => assign(x, "+=", lit.int(3)), 2 ** 32],
    ["x -= 0.5", (x) => assign(x, "-=", lit.dbl(0.5)), 1],
    ["x *= -2", (x) => assign(x, "*=", num(-2)), 2 ** 30],
    ["x = x % 7", (x) => assign(x, "=", bin(x, "%", lit.int(7))), -15],
    ["x += 'b' on a text", (x) => assign(x, "+=", lit.str("b")), "a"],
    ["x += 1 on a text", (x) => assign(x, "+=", lit.int(1)), "a"],
    ["x++ on null", (x) => post(x, "++"), null],
    ["x *= 2 on null", (x) => assign(x, "*=", lit.int(2)), null],
  ];

  // Returning both `r` and `x` checks the value of the expression as well as what was stored. For
  // `x++` from 2 ** 53 - 1, `r` must be the old value and `x` 2 ** 53.
  it.each(cases)("%s", async (_, stmt, start) => {
    // local(s): var x = s; r = <stmt>; return [r, x]
    const local = fn(
      "local",
      [p("s")],
      [v("x", id("s")), v("r", stmt(id("x"))), ret(call("makeList", id("r"), id("x")))],
    );
    // Sets `g` from the parameter first, so both functions apply the statement to the same start
    // value.
    const global = fn(
      "global",
      [p("s")],
      [assign(id("g"), "=", id("s")), v("r", stmt(id("g"))), ret(call("makeList", id("r"), id("g")))],
    );
    const z = startProgram([unit("test.ostra", [topVar("g", null), local, global])]);
    const viaSlot = await outcome(() => z.exec("test.ostra", "local", null, [start]));
    const viaName = await outcome(() => z.exec("test.ostra", "global", null, [start]));
    expect(viaSlot).toEqual(viaName);
    // Keeps two empty results from counting as agreement. Equal errors on both sides do pass,
    // which leaves room for the rows that start from null.
    expect(viaSlot).not.toEqual({ value: null });
  });

  it("a loop of steps and compound assignments on locals sums as native code does", async () => {
    const r = await runMain([
      fn(
        "main",
        [],
        [
          v("s", lit.int(0)),
          v("t", lit.int(2 ** 52)),
          forS(
            ["i", lit.int(-500)],
            bin(id("i"), "<=", lit.int(500)),
            [post(id("i"), "++")],
            block(assign(id("s"), "+=", bin(id("i"), "%", lit.int(7))), assign(id("t"), "-=", id("i"))),
          ),
          ret(call("makeList", id("s"), id("t"))),
        ],
      ),
    ]);
    let s = 0;
    let t = 2 ** 52;
    for (let i = -500; i <= 500; i++) {
      // The language's `%` gives a non-negative remainder here, unlike the JS one: for i = -500 JS
      // yields -3, and adding 7 makes it 4.
      s += ((i % 7) + 7) % 7;
      t -= i;
    }
    // The steps from -500 to 500 cancel out, so `t` climbs to 2 ** 52 + 125250 and ends at 2 ** 52
    // again, staying within exact integers throughout.
    expect(r).toEqual([s, t]);
  });
});

describe("calls that fill the callee's frame directly", () => {
  // Nests 1001 calls of `down`, far beyond the 32 frames a free list may hold. Both arguments must
  // be computed from the caller's slots: down(1000, 0) calls down(999, 1000), and the sum of 1 to
  // 1000 is 500500.
  it.each(["binary", "map"] as const)("deep recursion runs (%s form)", async (form) => {
    const r = await runMain(
      [
        fn(
          "down",
          [p("k"), p("acc")],
          [
            ifS(bin(id("k"), "==", lit.int(0)), ret(id("acc"))),
            ret(call("down", bin(id("k"), "-", lit.int(1)), bin(id("acc"), "+", id("k")))),
          ],
        ),
        fn("main", [], [ret(call("down", lit.int(1000), lit.int(0)))]),
      ],
      form,
    );
    expect(r).toBe(500500);
  });

  it("fewer or more arguments than parameters bind as before (missing ones are null)", async () => {
    const r = await runMain([
      fn("two", [p("a"), p("b")], [ret(call("makeList", id("a"), id("b")))]),
      fn("one", [p("a")], [ret(id("a"))]),
      fn(
        "main",
        [],
        [ret(call("makeList", call("two", lit.int(1)), call("one", lit.int(1), lit.int(2)), call("two")))],
      ),
    ]);
    // The bare `two()` comes after `two(1)`, so a value left behind in a reused frame would show
    // up as 1 instead of null. The surplus 2 given to `one` is dropped.
    expect(r).toEqual([[1, null], 1, [null, null]]);
  });

  it("local closures and local functions are called with their own frames", async () => {
    const r = await runMain([
      fn(
        "main",
        [],
        [
          v("base", lit.int(10)),
          v("add", arrow([p("x")], bin(id("x"), "+", id("base")))),
          fn(
            "fact",
            [p("k")],
            [
              ifS(bin(id("k"), "<=", lit.int(1)), ret(lit.int(1))),
              ret(bin(id("k"), "*", call("fact", bin(id("k"), "-", lit.int(1))))),
            ],
          ),
          assign(id("base"), "+=", lit.int(5)),
          ret(
            call(
              "makeList",
              call("add", lit.int(1)),
              call("fact", lit.int(10)),
              invoke(id("add"), lit.int(2)),
            ),
          ),
        ],
      ),
    ]);
    // `add` captures the variable `base`, not its value: it was made at 10 but runs after the
    // `+=`, so 1 + 15 and 2 + 15 come out. `fact` needs a separate `k` for each nested call to
    // reach 3628800.
    expect(r).toEqual([16, 3628800, 17]);
  });

  it("closures made in a loop keep their own iteration's variables after steps on slots", async () => {
    const r = await runMain([
      fn(
        "main",
        [],
        [
          v("fs", call("newList")),
          forS(
            ["i", lit.int(0)],
            bin(id("i"), "<", lit.int(3)),
            [post(id("i"), "++")],
            block(v("j", bin(id("i"), "*", lit.int(10))), mcall(id("fs"), "add", arrow([], id("j")))),
          ),
          v("k", lit.int(0)),
          whileS(
            bin(id("k"), "<", lit.int(2)),
            block(
              v("w", id("k")),
              mcall(id("fs"), "add", arrow([], bin(id("w"), "+", lit.int(100)))),
              assign(id("k"), "+=", lit.int(1)),
            ),
          ),
          v("out", call("newList")),
          forS(
            ["m", lit.int(0)],
            bin(id("m"), "<", lit.int(5)),
            [pre("++", id("m"))],
            block(
              mcall(id("out"), "add", invoke(n.IndexExpression({ realTarget: id("fs"), index: id("m") }))),
            ),
          ),
          ret(id("out")),
        ],
      ),
    ]);
    // The closures run only after both loops have ended. If iterations shared one slot, the first
    // three would all give 20 and the last two 101.
    expect(r).toEqual([0, 10, 20, 100, 101]);
  });

  it("a call site sees a unit-level function rebound while the program runs", async () => {
    const r = await runMain([
      fn("a", [p("x")], [ret(bin(id("x"), "+", lit.int(1)))]),
      fn("b", [p("x")], [ret(bin(id("x"), "*", lit.int(100)))]),
      fn(
        "main",
        [],
        [
          v("out", call("newList")),
          forS(
            ["i", lit.int(0)],
            bin(id("i"), "<", lit.int(4)),
            [post(id("i"), "++")],
            block(
              ifS(bin(id("i"), "==", lit.int(2)), assign(id("a"), "=", id("b"))),
              mcall(id("out"), "add", call("a", id("i"))),
            ),
          ),
          ret(id("out")),
        ],
      ),
    ]);
    // The rebinding happens before the call in the round where i is 2: 0 + 1 and 1 + 1 come from
    // the first function, 2 * 100 and 3 * 100 from the second. A call site that held on to its
    // first target would give 3 and 4 at the end.
    expect(r).toEqual([1, 2, 200, 300]);
  });

  it("each call records its call site and its function in the stack ring, newest last", async () => {
    // The ring is shared state, so texts of earlier tests must go before every entry can be
    // checked below.
    ZoltStackTrace.stackString = [];
    await runMain([
      fn("inner", [p("x")], [ret(id("x"))]),
      fn("outer", [p("x")], [ret(call("inner", id("x")))]),
      fn("main", [], [ret(call("outer", lit.int(1)))]),
    ]);
    const texts = ZoltStackTrace.stackString;
    // Cutting at " (" leaves the name without its location. Each call adds two texts, so the last
    // four cover the two nested calls.
    expect(texts.slice(-4).map((t) => t.split(" (")[0])).toEqual(["outer", "outer", "inner", "inner"]);
    expect(texts.every((t) => t.endsWith(":0)") && t.includes("test.ostra"))).toBe(true);
  });
});

describe("the stack ring", () => {
  // The counts cover a ring partly filled, exactly full, and wrapped around: after 45 texts a26 to
  // a45 remain.
  it.each([
    [3, ["a1", "a2", "a3"]],
    [20, Array.from({ length: 20 }, (_, i) => "a" + (i + 1))],
    [45, Array.from({ length: 20 }, (_, i) => "a" + (i + 26))],
    [201, Array.from({ length: 20 }, (_, i) => "a" + (i + 182))],
  ])("after %d texts it holds the newest, oldest first", (count, expected) => {
    for (const pairs of [false, true]) {
      // The same texts, one by one or (all but an odd last one) two per step as a call records them.
      ZoltStackTrace.stackString = [];
      let i = 1;
      // Stops while a partner is left. With 3 texts it records a1 and a2 together and the next
      // loop adds a3; with 20 that loop adds nothing.
      if (pairs) for (; i < count; i += 2) ZoltStackTrace.addStacks("a" + i, "a" + (i + 1));
      for (; i <= count; i++) ZoltStackTrace.addStack("a" + i);
      expect(ZoltStackTrace.stackString).toEqual(expected);
    }
    const lines = ZoltStackTrace.current.split("\n").filter((l) => l !== "");
    // The printed trace runs the other way round from `stackString`: the newest text comes first,
    // as number 0.
    expect(lines[0]).toBe("#0       a" + count);
    expect(lines).toHaveLength(expected.length);
  });

  it("assigning a list keeps its newest 20 texts", () => {
    ZoltStackTrace.stackString = Array.from({ length: 25 }, (_, i) => "b" + i);
    // Of b0 to b24 the five oldest are dropped, so index 0 holds b5.
    expect(ZoltStackTrace.stackString[0]).toBe("b5");
    expect(ZoltStackTrace.stackString).toHaveLength(20);
  });
});
