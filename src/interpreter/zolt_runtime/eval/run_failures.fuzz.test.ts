// Random programs, run: whatever a downloaded program does at run time, it either gives a value or
// fails with what says what failed: one of the interpreter's typed errors, one of the texts the
// interpreter throws as they are, or the program's own thrown value. An engine error (reading a
// member of undefined, calling what is no function, …), any other thrown text or anything else
// that leaves a run is a fault of the interpreter.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { RecordingTracker } from "../testing/recorders";
import {
  arrow,
  assign,
  awaitE,
  bin,
  block,
  brk,
  call,
  caseS,
  catchS,
  cond,
  cont,
  dflt,
  fn,
  forIn,
  forS,
  id,
  ifS,
  index,
  installTestCore,
  invoke,
  lit,
  mcall,
  n,
  opt,
  p,
  post,
  pre,
  prop,
  ret,
  startProgram,
  switchS,
  throwE,
  topVar,
  tryS,
  unit,
  v,
  whileS,
} from "../testing/eval_dsl";
import {
  asE,
  cascade,
  cCall,
  cls,
  ctor,
  entry,
  field,
  fieldP,
  isE,
  listL,
  mapL,
  method,
  newE,
  thisE,
} from "../testing/class_dsl";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies } from "./fused";
import { failureVerdict } from "../testing/failures";
import { nextTask } from "../testing/tasks";

type Node = ZoltNode;
const tracker = new RecordingTracker();

/** Frames of a stack that only a runaway recursion reaches (with the trace limit raised to see them). */
const DEEP_STACK = 1000;
const traceLimit = Error.stackTraceLimit;

beforeAll(() => {
  Error.stackTraceLimit = 2 * DEEP_STACK;
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = tracker;
  installTestCore();
});
afterAll(() => {
  Error.stackTraceLimit = traceLimit;
  allowGeneratedBodies(true, GENERATE_AFTER_CALLS);
});

const NAMES = ["a", "b", "c", "k", "i", "x", "d"];
const name = fc.constantFrom(...NAMES, "missing");
const member = fc.constantFrom("length", "first", "foo", "toString", "isEmpty", "x", "m", "hashCode", "keys");
const binaryOp = fc.constantFrom(
  "+",
  "-",
  "*",
  "/",
  "~/",
  "%",
  "<",
  ">",
  "<=",
  ">=",
  "==",
  "!=",
  "&&",
  "||",
  "??",
  "&",
  "|",
  "^",
  "<<",
  ">>",
);
const prefixOp = fc.constantFrom("-", "!", "~", "++", "--");
const assignOp = fc.constantFrom("=", "+=", "-=", "*=", "/=", "??=", "~/=", "%=", "|=", "&=");
const typeName = fc.constantFrom(
  "int",
  "double",
  "String",
  "bool",
  "List",
  "Map",
  "Null",
  "Object",
  "P",
  "Missing",
);

const leaf: fc.Arbitrary<Node> = fc.oneof(
  fc.integer({ min: -3, max: 3 }).map((i) => lit.int(i)),
  fc.constantFrom(0.5, -1.5, 0).map((d) => lit.dbl(d)),
  fc.constantFrom("", "s", "12").map((s) => lit.str(s)),
  fc.boolean().map((b) => lit.bool(b)),
  fc.constant(lit.nul()),
  name.map((x) => id(x)),
  fc.constant(thisE()),
);

const { expr } = fc.letrec<{ expr: Node }>((tie) => {
  const e = () => tie("expr") as fc.Arbitrary<Node>;
  return {
    expr: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      leaf,
      fc.tuple(e(), binaryOp, e()).map(([l, op, r]) => bin(l, op, r)),
      fc
        .tuple(
          prefixOp,
          fc.oneof(
            e(),
            name.map((x) => id(x)),
          ),
        )
        .map(([op, x]) => pre(op, x)),
      fc.tuple(name, fc.constantFrom("++", "--")).map(([x, op]) => post(id(x), op)),
      fc.tuple(e(), e(), e()).map(([c, t, f]) => cond(c, t, f)),
      fc.tuple(e(), e()).map(([t, i]) => index(t, i)),
      fc.tuple(e(), assignOp, e(), e()).map(([t, op, i, r]) => assign(index(t, i), op, r)),
      fc.tuple(e(), member, assignOp, e()).map(([t, m, op, r]) => assign(prop(t, m), op, r)),
      fc.tuple(e(), binaryOp).map(([x, op]) => bin(newE("P", null, [x]), op, x)),
      fc.tuple(e(), e()).map(([x, y]) => mcall(newE("P", null, [x]), "m", y)),
      fc.array(e(), { maxLength: 1 }).map((xs) => mcall(newE("Q", null), "get", ...xs)),
      fc.constant(id("t")),
      fc.tuple(e(), member).map(([t, m]) => prop(t, m)),
      fc.tuple(e(), member, fc.array(e(), { maxLength: 2 })).map(([t, m, args]) => mcall(t, m, ...args)),
      fc
        .tuple(fc.constantFrom("f", "g", "h", "missing", "print", "P", "Q"), fc.array(e(), { maxLength: 3 }))
        .map(([f, args]) => call(f, ...args)),
      fc.tuple(name, assignOp, e()).map(([x, op, r]) => assign(id(x), op, r)),
      fc.tuple(e(), e(), e()).map(([t, i, r]) => assign(index(t, i), "=", r)),
      fc.tuple(e(), member, e()).map(([t, m, r]) => assign(prop(t, m), "=", r)),
      fc.array(e(), { maxLength: 3 }).map((xs) => listL(xs)),
      fc.array(fc.tuple(e(), e()), { maxLength: 2 }).map((xs) => mapL(xs.map(([k, x]) => entry(k, x)))),
      fc.tuple(e(), typeName).map(([x, t]) => isE(x, t)),
      fc.tuple(e(), typeName).map(([x, t]) => asE(x, t)),
      fc
        .tuple(fc.constantFrom("P", "Missing", "int"), fc.array(e(), { maxLength: 2 }))
        .map(([t, args]) => newE(t, null, args)),
      fc.tuple(e(), fc.array(e(), { maxLength: 2 })).map(([f, args]) => invoke(f, ...args)),
      e().map((x) => arrow([p("q")], x)),
      e().map((x) => throwE(x)),
      fc.tuple(e(), member).map(([t, m]) => cascade(t, [cCall(m)])),
    ),
  };
});

const { stmt } = fc.letrec<{ stmt: Node }>((tie) => {
  const s = () => tie("stmt") as fc.Arbitrary<Node>;
  const body = () => fc.array(s(), { maxLength: 3 }).map((xs) => block(...xs));
  return {
    stmt: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      expr,
      fc.tuple(name, expr).map(([x, init]) => v(x, init)),
      // A local function that reads and writes the enclosing locals.
      fc.tuple(name, body()).map(([x, b]) => fn(x, [p("q")], [b])),
      expr.map((x) => ret(x)),
      fc.tuple(expr, body(), body()).map(([c, t, f]) => ifS(c, t, f)),
      // Bounded: every loop counts a local of its own up to 3.
      fc
        .tuple(expr, body())
        .map(([c, b]) => whileS(bin(bin(post(id("k"), "++"), "<", lit.int(3)), "&&", c), b)),
      fc
        .tuple(expr, body())
        .map(([c, b]) =>
          forS(["i", lit.int(0)], bin(id("i"), "<", lit.int(2)), [post(id("i"), "++")], ifS(c, b)),
        ),
      fc.tuple(expr, body()).map(([it, b]) => forIn("x", it, b)),
      fc.tuple(expr, expr, body()).map(([x, c, b]) => switchS(x, caseS(c, b, brk()), dflt(b))),
      fc
        .tuple(body(), body(), fc.option(body(), { nil: null }))
        .map(([t, c, f]) => tryS(t, [catchS(c, { e: "err" })], f)),
      fc.constant(brk()),
      fc.constant(cont()),
      expr.map((x) => n.AssertStatement({ condition: x, message: null } as never)),
      expr.map((x) => n.YieldStatement({ expression: x, star: false })),
    ),
  };
});

/** A class P(x) with a field, a method and an operator, that programs may create and call. */
const P_CLASS = cls("P", [
  field("x"),
  ctor(null, [fieldP("x")]),
  method("m", [p("y")], [ret(bin(id("x"), "+", id("y")))]),
  method("==", [p("o")], [ret(lit.bool(false))]),
]);

function program(main: Node[], async: boolean, top: Node): Node[] {
  // Awaits only in the async main itself: a future that nothing awaits (an await in a body that is
  // not async) would fail as an unhandled rejection of the test rather than as the run's.
  const body = async ? [v("w", awaitE(top)), ...main] : main;
  return [
    unit("test.ostra", [
      P_CLASS,
      // What runs in the unit's own scope and in an instance's: a top-level variable, a default
      // value, a field initialiser.
      topVar("t", top),
      cls("Q", [field("y", top), method("get", [opt("z", top)], [ret(bin(id("y"), "+", id("z")))])]),
      fn("f", [p("a")], [ret(bin(id("a"), "+", lit.int(1)))]),
      fn("g", [], [ret(listL([lit.int(1), lit.int(2), id("t")]))]),
      fn("h", [opt("o", top)], [ret(id("o"))]),
      fn("main", [p("a"), p("b"), p("c")], [v("k", lit.int(0)), ...body], { async }),
    ]),
  ];
}

const args = fc.array(
  fc.oneof(
    fc.integer({ min: -2, max: 2 }),
    fc.constantFrom("t", "", null, true, 1.5),
    fc.constant([1, "two"]),
    fc.constant(new Map([["k", 1]])),
  ),
  { minLength: 3, maxLength: 3 },
);

describe.each([
  ["closures", false],
  ["generated bodies", true],
])("random programs at run time (%s)", (_tier, generated) => {
  it("give a value or fail with a typed error or a text of the interpreter", async () => {
    allowGeneratedBodies(generated, 1);
    await fc.assert(
      fc.asyncProperty(
        fc.array(stmt, { minLength: 1, maxLength: 4 }),
        fc.boolean(),
        args,
        expr,
        async (main, async, a, topInit) => {
          let z;
          try {
            z = startProgram(program(main, async, topInit));
          } catch {
            // A program the loader refuses never runs; its failures are the loader's own tests'.
            return;
          }
          // Each program runs as a page load does, in a task of its own: the run budget charges
          // one turn with everything of its task, and this test's runs would otherwise share one.
          await nextTask();
          const failure = await z.exec("test.ostra", "main", null, a).then(
            () => null,
            (e: unknown) => e,
          );
          // A run that recursed until the engine's stack ran out fails in the test runner's own way
          // (its module bindings read as undefined there); such runs are runaway_recursion.test.ts's.
          if (failure instanceof Error && (failure.stack ?? "").split("\n").length > DEEP_STACK) return;
          expect(failureVerdict(failure)).toBe("ok");
        },
      ),
      { numRuns: 600, seed: 67, endOnFailure: true },
    );
  });
});
