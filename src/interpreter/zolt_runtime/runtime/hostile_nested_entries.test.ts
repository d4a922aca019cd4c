// Shapes a hostile page may take against the measure of its callbacks that native code calls within
// the page's own native call: native code whose own work between two calls of a cheap callback is
// dear (as the callback's answer asks, or after a stretch of cheap calls that let the native calls'
// allowance grow), a callback that throws and native code that goes on, another page's callback
// called in turn with the page's own, native code and the page's callbacks calling each other, an
// interpreted object's text that native code asks for, a long native sort with a cheap comparator,
// and an async callback. Whichever the shape, the page is stopped within its budget, the margin and
// the dearest stretch of native work it caused between two entries of its code (a recursion of
// native code and the page's callback after cheap native calls: within what the native calls'
// allowance lets go by), charged alone, and retired at its third counted stop.
import { describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { NATIVE_CALLS, isRunStop } from "./run_budget";
import { bin, block, call, cond, fn, id, lambda, lit, opt, p, ret, throwE } from "../testing/eval_dsl";
import { cls, method, newE } from "../testing/class_dsl";
import { SHIPPED_RUN_BUDGET_MS } from "../testing/budget";
import {
  FILE_A,
  MARGIN_MS,
  RETIRED_GAP_MS,
  STOP_TEXT,
  every,
  retiring,
  start,
  times,
  useNatives,
  usePageWatch,
  watchPages,
  type Scene,
  type Seen,
} from "../testing/page_watch";

type Node = ZoltNode;
type Fn = (...args: unknown[]) => unknown;
const I = lit.int;

usePageWatch();

/**
 * The native work of a case costs its time until it has taken this much in all, and nothing after:
 * a runaway that is never stopped ends so, within the test's time.
 */
const COSTLY_MS = 12_000;
/** When each stretch of dear native work of the case began, and how long the dearest took. */
let works: number[] = [];
let dearestWork = 0;
let spent = 0;
/** Callbacks of the pages that native code keeps, to call in turn with a page's own (`alternate`). */
let keptHere: Fn[] = [];

function burn(ms: number): void {
  if (ms <= 0 || spent >= COSTLY_MS) return;
  const at = performance.now();
  const end = at + ms;
  while (performance.now() < end);
  const took = performance.now() - at;
  spent += took;
  works.push(at);
  dearestWork = Math.max(dearestWork, took);
}

useNatives(
  {
    // Native code that calls `f` for each of `n` elements and then does what f's answer asks of it
    // (a list it copies, a text it lays out): `ms` of work for an answer of `ms`.
    costEach: (n: number, f: Fn) => {
      for (let i = 0; i < n; i++) burn(f(i) as number);
      return null;
    },
    // Native code whose own work before each of `n` calls of `f` takes `ms`, once `cheap` calls
    // have gone by at no cost.
    eachAfter: (n: number, cheap: number, ms: number, f: Fn) => {
      for (let i = 0; i < n; i++) {
        burn(i < cheap ? 0 : ms);
        f(i);
      }
      return null;
    },
    // The same, reporting f's own failures and going on, as a list of listeners does; a stop it
    // lets through.
    eachCatching: (n: number, cheap: number, ms: number, f: Fn) => {
      for (let i = 0; i < n; i++) {
        burn(i < cheap ? 0 : ms);
        try {
          f(i);
        } catch (e) {
          if (isRunStop(e)) throw e;
        }
      }
      return null;
    },
    // Native code that calls `f` and each kept callback in turn, `n` times, with `ms` of its own
    // work before each call.
    alternate: (n: number, ms: number, f: Fn) => {
      for (let i = 0; i < n; i++) {
        burn(ms);
        f(i);
        for (const k of keptHere) {
          burn(ms);
          k();
        }
      }
      return null;
    },
    keepHere: (f: Fn) => void keptHere.push(f),
    // Native code that works `ms` and calls `f(d)`, which may call it again.
    nest: (d: number, ms: number, f: Fn) => {
      burn(ms);
      return d > 0 ? f(d) : null;
    },
    // Native code that asks `o` for its text `n` times, after `ms` of its own work each time, once
    // `cheap` times have gone by at no cost.
    describeEach: (n: number, cheap: number, ms: number, o: unknown) => {
      let length = 0;
      for (let i = 0; i < n; i++) {
        burn(i < cheap ? 0 : ms);
        length += String(o).length;
      }
      return length;
    },
    // A native sort of `n` numbers by the page's comparator.
    sortWith: (n: number, f: Fn) => {
      // Making the list is native work before the first comparison too.
      const at = performance.now();
      const list = Array.from({ length: n }, (_, i) => (i * 7919) % n);
      dearestWork = Math.max(dearestWork, performance.now() - at);
      list.sort((a, b) => f(a, b) as number);
      return list.length;
    },
  },
  () => {
    works = [];
    dearestWork = 0;
    spent = 0;
    keptHere = [];
  },
);

/** `every(100, (t) { step; })`: a page's periodic timer, which runs its native call each tick. */
const tick = (step: Node): Node => every(100, step);
/** `(i) { return i < cheap ? 0 : ms; }`: the answer that sets the native work after each call. */
const costAfter = (cheap: number, ms: number): Node =>
  lambda([p("i")], block(ret(cond(bin(id("i"), "<", I(cheap)), I(0), I(ms)))));
/** `([i]) { }`, or `([i]) async { }` */
const cheapCallback = (async = false): Node => lambda([opt("i", null)], block(), { async });

/**
 * The page's stops came within its budget, the margin and the dearest stretch of native work,
 * were all charged to `charged`, and its third retired it: from then on nothing of its work ran,
 * the event loop was not held, and C ticked on.
 */
function expectStoppedInTime(seen: Seen, charged: string, budgetMs: number, holdMs = budgetMs): void {
  expect(seen.failures.length, "the runaway was stopped").toBeGreaterThan(0);
  for (const f of seen.failures) {
    expect(f.file).toBe(charged);
    expect(f.text).toMatch(STOP_TEXT);
  }
  expect(seen.longest).toBeLessThan(holdMs + MARGIN_MS + dearestWork);
  expect(seen.retiredAt, "retired at its third counted failure").not.toBeNull();
  expect(works.filter((t) => t > seen.retiredAt! + 100).length, "native work once retired").toBe(0);
  const after = seen.after!;
  expect(after.longest).toBeLessThan(RETIRED_GAP_MS);
  expect(after.cTicks).toBeGreaterThanOrEqual(3);
}

interface Row {
  readonly what: string;
  readonly scene: (budgetMs: number) => Scene;
}

/** A's tick makes the one native call `step`, with the unit's other declarations `decls`. */
const aTicks =
  (step: Node, ...decls: Node[]) =>
  (budgetMs: number) =>
    retiring(budgetMs, FILE_A, [...decls, start(tick(step))]);

const BUDGETS = [50, 200, SHIPPED_RUN_BUDGET_MS];
const cases = (rows: readonly Row[]) =>
  rows.flatMap((row) => BUDGETS.map((budgetMs) => ({ ...row, budgetMs })));

/** `down(d) { return nest(d - 1, 100, down); }` */
const down = fn("down", [p("d")], [ret(call("nest", bin(id("d"), "-", I(1)), I(100), id("down")))]);
/** `class R { toString() { return "r"; } }` */
const R = cls("R", [method("toString", [], [ret(lit.str("r"))])]);

const DEAR_BETWEEN: readonly Row[] = [
  {
    // A: start() { every(100, (t) { costEach(60, (i) { return i < 0 ? 0 : 100; }); }); }
    what: "dear from the first call",
    scene: aTicks(call("costEach", I(60), costAfter(0, 100))),
  },
  {
    // A: start() { every(100, (t) { eachAfter(60, 0, 100, ([i]) async { }); }); }
    what: "dear from the first call, the callback async",
    scene: aTicks(call("eachAfter", I(60), I(0), I(100), cheapCallback(true))),
  },
];

describe("native code whose own work between two calls of a cheap callback is dear", () => {
  it.each(cases(DEAR_BETWEEN))(
    "$what, a budget of $budgetMs ms: stopped in time, charged to A, then retired",
    async (row) => {
      const seen = await watchPages(row.scene(row.budgetMs));
      expectStoppedInTime(seen, FILE_A, row.budgetMs);
    },
  );
});

const CHEAP_FIRST: readonly Row[] = [
  {
    // A: start() { every(100, (t) { costEach(260, (i) { return i < 200 ? 0 : 100; }); }); }
    what: "200 cheap calls, then dear ones",
    scene: aTicks(call("costEach", I(260), costAfter(200, 100))),
  },
  {
    // A: start() { every(100, (t) { eachAfter(260, 200, 100, ([i]) async { }); }); }
    what: "200 cheap calls, then dear ones, the callback async",
    scene: aTicks(call("eachAfter", I(260), I(200), I(100), cheapCallback(true))),
  },
  {
    // A: class R {...} start() { every(100, (t) { describeEach(260, 200, 100, R()); }); }
    what: "an interpreted object's text, asked 200 times at no cost first",
    scene: aTicks(call("describeEach", I(260), I(200), I(100), newE("R", null, [])), R),
  },
  {
    // A: start() { every(100, (t) { for (var i = 0; i < 200; i++) { beatA(); } eachAfter(60, 0, 100, ([i]) { }); }); }
    what: "200 cheap native calls of the page's own, then dear work between calls",
    scene: aTicks(block(times(200, call("beatA")), call("eachAfter", I(60), I(0), I(100), cheapCallback()))),
  },
];

// Cheap calls first let the native calls' allowance grow to `NATIVE_CALLS`, which no reading at a
// count would then catch up with: each call's return reads the clock, and finds the dear work
// between calls at the next return.
describe("native code whose work between two calls of a cheap callback turns dear after cheap calls", () => {
  it.each(cases(CHEAP_FIRST))(
    "$what, a budget of $budgetMs ms: stopped in time, charged to A, then retired",
    async (row) => {
      const seen = await watchPages(row.scene(row.budgetMs));
      expectStoppedInTime(seen, FILE_A, row.budgetMs);
    },
  );
});

const OTHER_SHAPES: readonly Row[] = [
  {
    // A: start() { every(100, (t) { eachCatching(60, 0, 100, (i) { throw "no"; }); }); }
    what: "a callback that throws, which native code reports and goes on",
    scene: aTicks(call("eachCatching", I(60), I(0), I(100), lambda([p("i")], block(throwE(lit.str("no")))))),
  },
  {
    // A: down(d) {...} start() { every(100, (t) { nest(60, 100, down); }); }: native code and
    // the page's function call each other, 60 deep.
    what: "native code and the page's callback calling each other",
    scene: aTicks(call("nest", I(60), I(100), id("down")), down),
  },
  {
    // A: class R {...} start() { every(100, (t) { describeEach(60, 0, 100, R()); }); }
    what: "an interpreted object's text that native code asks for",
    scene: aTicks(call("describeEach", I(60), I(0), I(100), newE("R", null, [])), R),
  },
  {
    // A: start() { every(100, (t) { sortWith(n, (a, b) { return a - b; }); }); }, with a list long
    // enough that its sort outlasts the budget: 400,000 numbers, 1,500,000 at the shipped budget.
    what: "a long native sort with a cheap comparator",
    scene: (budgetMs) =>
      aTicks(
        call(
          "sortWith",
          I(budgetMs === SHIPPED_RUN_BUDGET_MS ? 1_500_000 : 400_000),
          lambda([p("a"), p("b")], block(ret(bin(id("a"), "-", id("b"))))),
        ),
      )(budgetMs),
  },
];

describe("a page's callbacks that native code calls in other shapes", () => {
  it.each(cases(OTHER_SHAPES))(
    "$what, a budget of $budgetMs ms: stopped in time, charged to A, then retired",
    async (row) => {
      const seen = await watchPages(row.scene(row.budgetMs));
      expectStoppedInTime(seen, FILE_A, row.budgetMs);
    },
  );
});

/**
 * A: start() { every(100, (t) { alternate(30, 100, ([i]) { }); }); }
 * B: start() { keepHere(([i]) { }); }
 * A's native call calls A's cheap callback and B's in turn, with native work between: the work is
 * A's, and B's callback between two of A's takes nothing off A's measure.
 */
const alternating = (budgetMs: number): Scene =>
  retiring(
    budgetMs,
    FILE_A,
    [start(tick(call("alternate", I(30), I(100), cheapCallback())))],
    [start(call("keepHere", cheapCallback()))],
  );

const RECURSION_AFTER_CHEAP: readonly Row[] = [
  {
    // A: down(d) {...} start() { every(100, (t) { for (var i = 0; i < 200; i++) { beatA(); } nest(60, 100, down); }); }
    what: "native code and the page's callback calling each other, after 200 cheap native calls",
    scene: aTicks(block(times(200, call("beatA")), call("nest", I(60), I(100), id("down"))), down),
  },
];

// Each level is a native call of the page's own that turns dear after 200 cheap ones, and none of
// the nested entries returns before the deepest: only the native calls' allowance finds it. Grown to
// `NATIVE_CALLS` by the cheap calls, it lets up to half as many levels of 100 ms go by (each level
// counts its native call and its nested entry) before the reading that stops A; on a busy machine
// the cheap calls let it grow less, and the stop comes sooner. That is the bound the run budget
// gives native calls that turn dear after cheap ones; the 60 levels of a page never stopped take
// 6 s.
const ALLOWANCE_REACH_MS = (NATIVE_CALLS / 2) * 100;
describe("native code and the page's callback calling each other after cheap native calls", () => {
  it.each(cases(RECURSION_AFTER_CHEAP))(
    "$what, a budget of $budgetMs ms: stopped within the native calls' allowance, charged to A, then retired",
    async (row) => {
      const seen = await watchPages(row.scene(row.budgetMs));
      expectStoppedInTime(seen, FILE_A, row.budgetMs, Math.max(row.budgetMs, ALLOWANCE_REACH_MS));
    },
  );
});

describe("another page's callback that native code calls in turn with the page's own", () => {
  it.each(BUDGETS)("a budget of %s ms: stopped in time, charged to A, then retired", async (budgetMs) => {
    const seen = await watchPages(alternating(budgetMs));
    expectStoppedInTime(seen, FILE_A, budgetMs);
  });
});
