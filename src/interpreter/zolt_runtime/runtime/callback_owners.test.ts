// Whose work a callback is, seen from the pages: what a page hands to native code is its work
// whenever native code calls it, and the host's own callbacks are nobody's. A file's runaway is
// stopped and charged to it alone, nothing of it runs after its stop in the turn, however many
// reactions, microtasks or timers it queued, and nothing it handed out runs once it is retired: the
// event loop is free and an innocent page ticks on. A timer or a microtask that native code queues
// of its own while a page's native call runs is the host's: it charges no page and runs even when
// that page is stopped right after. And when native code that one page called enters another
// file's code, the turn is the caller's unless the other file handed out what native code calls.
import { describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { ZoltRunBudgetExceeded } from "./run_budget";
import { SHIPPED_RUN_BUDGET_MS } from "../testing/budget";
import {
  assign,
  awaitE,
  bin,
  block,
  call,
  fn,
  id,
  ifS,
  lambda,
  lit,
  mcall,
  opt,
  p,
  prop,
  ret,
  topVar,
  v,
} from "../testing/eval_dsl";
import { cls, method, newE } from "../testing/class_dsl";
import {
  FILE_A,
  FILE_B,
  MARGIN_MS,
  STOP_TEXT,
  big,
  bigDecl,
  expectStoppedThenRetired,
  every,
  forever,
  hostNotifier,
  retiring,
  start,
  times,
  usePageWatch,
  watchPages,
  type Scene,
} from "../testing/page_watch";

type Node = ZoltNode;
const I = lit.int;
const SHIPPED = SHIPPED_RUN_BUDGET_MS;

usePageWatch();

const ifSet = (name: string, ...body: Node[]) => ifS(bin(id(name), "!=", lit.nul()), block(...body));

/** What A runs away with (B only notifies, where there is a B). */
interface Runaway {
  readonly what: string;
  readonly scene: Scene;
}

/** A's runaway, watched until A is retired. */
const retires = (budgetMs: number, a: Node[], b?: Node[]): Scene => retiring(budgetMs, FILE_A, a, b);

// start() { later(() { every(20, big.join); }); every(1500, (t) { while (true) {} }); }
const leftRunning = (budgetMs: number): Runaway => ({
  what: `a periodic timer of a native function, beside a runaway every 1.5 s, at ${budgetMs} ms`,
  scene: retires(budgetMs, [
    bigDecl,
    start(call("later", lambda([], block(call("every", I(20), prop(big, "join"))))), every(1500, forever())),
  ]),
});

const RUNAWAYS: readonly Runaway[] = [
  leftRunning(SHIPPED),
  leftRunning(200),
  {
    // hop() async { while (true) { await soon(burn300); } }: a host timer calls the native function.
    what: "a loop that awaits a host timer calling a native function of 300 ms, at 200 ms",
    scene: retires(200, [
      fn("hop", [], [forever(awaitE(call("soon", id("burn300"))))], { async: true }),
      start(call("hop")),
    ]),
  },
  {
    // every(20, (t) { big.join(); })
    what: "a periodic timer whose every tick is one join of the long list, at 200 ms",
    scene: retires(200, [bigDecl, start(every(20, mcall(big, "join")))]),
  },
  {
    // A: cn = notifier(); cn.addListener(() { while (true) {} });
    // B: every(100, (t) { if (cn != null) cn.notifyListeners(); })
    what: "A's listener that runs away on the notifier B notifies, at 50 ms",
    scene: retires(
      50,
      [
        topVar("cn", lit.nul()),
        start(
          assign(id("cn"), "=", call("notifier")),
          mcall(id("cn"), "addListener", lambda([], block(forever()))),
        ),
      ],
      [start(every(100, ifSet("cn", mcall(id("cn"), "notifyListeners"))))],
    ),
  },
  {
    // A: start() { listenHost(burn300); }  B: start() { keep(burn300); }
    what: "a native function A gave the host's notifier, which B hands on later, at 200 ms",
    scene: {
      ...retires(200, [start(call("listenHost", id("burn300")))], [start(call("keep", id("burn300")))]),
      host: [hostNotifier],
    },
  },
  {
    // A: var f; start() { f = ([x]) { burn300(); }; listenHost(f); }  B: start() { keep(f); }
    what: "A's closure A gave the host's notifier, which B hands on later, at 200 ms",
    scene: {
      ...retires(
        200,
        [
          topVar("f", lit.nul()),
          start(
            assign(id("f"), "=", lambda([opt("x", null)], block(call("burn300")))),
            call("listenHost", id("f")),
          ),
        ],
        [start(call("keep", id("f")))],
      ),
      host: [hostNotifier],
    },
  },
];

describe("what a file handed to native code, once the file is stopped or retired", () => {
  it.each(RUNAWAYS)("$what: stopped and charged to A, then nothing of it runs", async (r) => {
    const seen = await watchPages(r.scene);
    expectStoppedThenRetired(seen, FILE_A, r.scene.budgetMs);
  });
});

interface StoppedTurn {
  readonly what: string;
  readonly budgetMs: number;
  /** What A queues on each of its ticks, every 100 ms. */
  readonly queues: Node[];
}

/** `for (i < n) fut.then(big.sort);` */
const thenSorts = (n: number) => times(n, mcall(id("fut"), "then", prop(big, "sort")));
/** `var fns = generate(n, (i) { return big.sort; }); fns.forEach(fut.then);` */
const forEachThen = (n: number) => [
  v("fns", call("generate", I(n), lambda([p("i")], block(ret(prop(big, "sort")))))),
  mcall(id("fns"), "forEach", prop(id("fut"), "then")),
];
/** `for (i < n) microtask(big.sort);` */
const microtasks = (n: number) => times(n, call("microtask", prop(big, "sort")));

const STOPPED_TURNS: readonly StoppedTurn[] = [
  // for (i < 30) futureValue(1).then(big.join);
  {
    what: "30 reactions of a join by then",
    budgetMs: 200,
    queues: [times(30, mcall(call("futureValue", I(1)), "then", prop(big, "join")))],
  },
  { what: "1,000 reactions of a sort by then", budgetMs: 200, queues: [thenSorts(1000)] },
  { what: "1,000 reactions of a sort by then", budgetMs: SHIPPED, queues: [thenSorts(1000)] },
  { what: "30 reactions of a sort by forEach(fut.then)", budgetMs: 200, queues: forEachThen(30) },
  { what: "30 reactions of a sort by forEach(fut.then)", budgetMs: SHIPPED, queues: forEachThen(30) },
  { what: "1,000 reactions of a sort by forEach(fut.then)", budgetMs: 200, queues: forEachThen(1000) },
  { what: "30 microtasks of a sort", budgetMs: 200, queues: [microtasks(30)] },
  { what: "1,000 microtasks of a sort", budgetMs: 200, queues: [microtasks(1000)] },
];

describe("a turn whose file is stopped", () => {
  it.each(STOPPED_TURNS)(
    "$what each tick, at $budgetMs ms: none of the rest runs after the stop, and retiring the file holds nothing",
    async (t) => {
      // var fut; start() { fut = futureValue(null); every(100, (t) { tickA(); ...queues }); }
      const seen = await watchPages(
        retires(t.budgetMs, [
          bigDecl,
          topVar("fut", lit.nul()),
          start(
            assign(id("fut"), "=", call("futureValue", lit.nul())),
            every(100, call("tickA"), ...t.queues),
          ),
        ]),
      );
      expectStoppedThenRetired(seen, FILE_A, t.budgetMs);
      // In each of A's turns, the calls before the last (the one that crossed the budget) fit in it.
      const byTick = new Map<number, number[]>();
      for (const c of seen.calls) byTick.set(c.tick, [...(byTick.get(c.tick) ?? []), c.ms]);
      for (const ms of byTick.values()) {
        expect(ms.slice(0, -1).reduce((sum, m) => sum + m, 0)).toBeLessThan(t.budgetMs + MARGIN_MS);
      }
    },
  );
});

interface HostWork {
  readonly what: string;
  readonly scene: Scene;
  /** How often the host's own work runs: once, or on each of the page's ticks (every 100 ms). */
  readonly hostRuns: "once" | "each tick";
  /** Whether the page ran away right after it queued the host's work (and is charged for that alone). */
  readonly runsAway: boolean;
}

/** `start() {} main() { body }`, run under the case's budget; every stop is reported. */
const mainScene = (budgetMs: number, ...body: Node[]): Scene => ({
  budgetMs,
  a: [start(), fn("main", [], body)],
  main: true,
  watchMs: 1000,
  quietMs: 0,
});

const HOST_WORK: readonly HostWork[] = [
  {
    what: "a host timer that native code starts in the page's call",
    scene: mainScene(200, call("hostTimer")),
    hostRuns: "once",
    runsAway: false,
  },
  {
    what: "a host microtask that native code queues in the page's call",
    scene: mainScene(200, call("hostMicro")),
    hostRuns: "once",
    runsAway: false,
  },
  {
    // main() { hostTimer(); while (true) {} }
    what: "a host timer that native code starts, before the page runs away",
    scene: mainScene(50, call("hostTimer"), forever()),
    hostRuns: "once",
    runsAway: true,
  },
  {
    // main() { hostMicro(); while (true) {} }
    what: "a host microtask that native code queues, before the page runs away",
    scene: mainScene(50, call("hostMicro"), forever()),
    hostRuns: "once",
    runsAway: true,
  },
  {
    // start() { every(100, (t) { hostTimer(); }); }
    what: "a host timer that native code starts on each of the page's ticks",
    scene: { budgetMs: 200, a: [start(every(100, call("hostTimer")))], watchMs: 1500, quietMs: 0 },
    hostRuns: "each tick",
    runsAway: false,
  },
];

describe("the host's own work, queued by native code while a page's native call runs", () => {
  it.each(HOST_WORK)("$what ($scene.budgetMs ms): runs as the host's, and charges no page", async (h) => {
    const seen = await watchPages(h.scene);
    if (h.hostRuns === "once") expect(seen.hostRuns).toHaveLength(1);
    else expect(seen.hostRuns.length).toBeGreaterThanOrEqual(3);
    // The page's own runaway is its one failure; the host's 300 ms, past any page's budget here,
    // are nobody's.
    expect(seen.failures.map((f) => f.file)).toEqual(h.runsAway ? [FILE_A] : []);
    if (h.runsAway) {
      expect(seen.outcome).toBeInstanceOf(ZoltRunBudgetExceeded);
      expect(seen.failures[0]!.text).toMatch(STOP_TEXT);
    }
  });
});

interface TurnOwner {
  readonly what: string;
  readonly a: Node[];
  /** B's tick, every 100 ms. */
  readonly bTick: Node[];
  readonly charged: "A" | "B";
}

const TURN_OWNERS: readonly TurnOwner[] = [
  {
    // A: spin = () { while (true) {} };  B: callIt(spin)
    what: "B hands A's closure to native code that calls it at once",
    a: [topVar("spin", lit.nul()), start(assign(id("spin"), "=", lambda([], block(forever()))))],
    bTick: [ifSet("spin", call("callIt", id("spin")))],
    charged: "B",
  },
  {
    // A: class R { toString() { while (true) {} } } r = R();  B: describe(r)
    what: "B hands an object of A's class to native code that asks for its text",
    a: [
      cls("R", [method("toString", [], [forever()])]),
      topVar("r", lit.nul()),
      start(assign(id("r"), "=", newE("R", null, []))),
    ],
    bTick: [ifSet("r", call("describe", id("r")))],
    charged: "B",
  },
  {
    // A: keep(() { while (true) {} });  B: callKeptNow()
    what: "native code that B calls calls at once the closure A handed it",
    a: [start(call("keep", lambda([], block(forever()))))],
    bTick: [call("callKeptNow")],
    charged: "A",
  },
];

describe("who owns the turn when native code that a page called enters another file", () => {
  it.each(TURN_OWNERS)("$what: $charged alone is charged", async (t) => {
    const seen = await watchPages({
      budgetMs: 50,
      a: t.a,
      b: [start(every(100, ...t.bTick))],
      watchMs: 1200,
    });
    expect(seen.failures.length).toBeGreaterThan(0);
    for (const f of seen.failures) {
      expect(f.file).toBe(t.charged === "A" ? FILE_A : FILE_B);
      expect(f.text).toMatch(STOP_TEXT);
    }
  });
});
