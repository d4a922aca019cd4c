// The two doors between interpreted and native code. A native function that the page hands to
// native code (a tear-off given to `then`, `listen`, a timer or `forEach`) is the page's own work
// when it is called: within the native call the page made (forEach), or queued on the module's
// async runtime by the page's code, directly or by native code it called (a timer, a future's
// reaction, a stream); counted, stopped near the budget and charged to the page's file, while
// another file's timer goes on. Native code that asks an interpreted object for its text, hash code,
// ==, JSON or an operator enters interpreted code through the door from native code, so the host's
// own work after it is the host's, never a page's: an entry that follows is not stopped; and when
// such a read runs away, its stop is the object's file's, not the next file's the host enters.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Duration, Timer, callKept, coreMember, hashCode, ostraEquals, resetProcessState } from "@ostra";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import type { SentryEvent } from "../debugger/sentry";
import { Register } from "./register";
import { Mapper } from "./registers";
import { WrapperProperty } from "./holders";
import { ZoltRunBudgetExceeded } from "./run_budget";
import { HostBoundary } from "./host_boundary";
import { RecordingTracker } from "../testing/recorders";
import { nextTask } from "../testing/tasks";
import {
  SHIPPED_RUN_BUDGET_MS,
  timedPart,
  useRunBudget,
  useTestRunBudget,
  type TimedPart,
} from "../testing/budget";
import {
  assign,
  awaitE,
  block,
  call,
  fn,
  id,
  index,
  installTestCore,
  lambda,
  lit,
  mcall,
  p,
  prop,
  ret,
  startFiles,
  importOf,
  startProgram,
  unit,
  v,
  whileS,
} from "../testing/eval_dsl";
import { cls, entry, getter, listL, mapL, method, newE, setL } from "../testing/class_dsl";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies } from "../eval/fused";

type Node = ZoltNode;
const I = lit.int;
const A = "/a/data.bin";
const B = "/b/data.bin";
const BUDGET_MS = 50;
/** How long one call of the page's tear-off takes, of the clock. */
const TEAR_OFF_MS = 100;
/** A stop comes a moment after the call that crossed the budget returns: this moment. */
const MARGIN_MS = 250;
/** The calls of the tear-off a case allows before it stops costing anything (a runaway that is never stopped ends so). */
const COSTLY_CALLS = 40;

const tracker = new RecordingTracker();
const events: SentryEvent[] = [];
const timers: Timer[] = [];
/** When each call of the tear-off began, and the ticks of file B's timer. */
let tearOffCalls: number[] = [];
/** The part of a case that it times, from the tear-off's first call on. */
let part: TimedPart = timedPart(BUDGET_MS);
let bTicks: number[] = [];

function burn(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end);
}

beforeAll(() => {
  Log.level(LOG_SILENT);
  installTestCore();
  const core = Register.bridgeRegister.get("ostra:core")!;
  const every = new Duration({ milliseconds: 10 });
  // A native object whose member `slowly` is read by the page as a tear-off: each call takes the
  // clock's TEAR_OFF_MS (the first COSTLY_CALLS of a case).
  core.register("worker", () => ({ worker: true }));
  // Native code that calls back later: a timer due at once, a periodic timer and a stream of ticks.
  core.register("soon", (f: () => unknown) => void timers.push(Timer.create(Duration.zero, f)));
  core.register("everyTick", (f: (t: Timer) => unknown) => void timers.push(Timer.periodic(every, f)));
  core.register("ticks", () => ({ ticks: true }));
  core.register("tickB", () => void bTicks.push(performance.now()));
  // Native code that keeps a collection of callbacks (a list, a set, or a map's values) and calls
  // each of them on every tick, from a timer of its own, as native code calls what it keeps.
  core.register("callEachTick", (fs: Iterable<unknown> | Map<unknown, unknown>) =>
    timers.push(
      Timer.periodic(every, () => {
        for (const f of fs instanceof Map ? fs.values() : fs) callKept(f as () => unknown);
      }),
    ),
  );
  // A bound native property whose setter keeps a callback and calls it on every tick.
  core.register(
    "onTick",
    new WrapperProperty(
      () => null,
      (f) => void timers.push(Timer.periodic(every, () => callKept(f as () => unknown))),
    ),
  );
  const plain = new Map<string, Mapper>([
    ["add", new Mapper("add", (r) => (x: unknown) => void (r as unknown[]).push(x))],
    ["length", new Mapper("length", (r) => (r as unknown[]).length)],
    // The future's own "then", as the module's core library makes it: its reactions are the work of
    // whoever added them.
    ["then", new Mapper("then", (r) => coreMember(r, "then"))],
    [
      "slowly",
      new Mapper("slowly", () => () => {
        // The case's timed part begins at the tear-off's first call: what the page did before it
        // (its start, the values it hands out, the compiling of its code) ran under the tests' own
        // budget, however slowly a busy machine ran it.
        if (tearOffCalls.length === 0) part.begins();
        tearOffCalls.push(performance.now());
        if (tearOffCalls.length <= COSTLY_CALLS) burn(TEAR_OFF_MS);
        return null;
      }),
    ],
    [
      "forEach",
      new Mapper("forEach", (r) => (f: (x: unknown) => unknown) => (r as unknown[]).forEach((x) => f(x))),
    ],
    [
      "listen",
      new Mapper("listen", () => (f: (x: unknown) => unknown) => {
        let k = 0;
        timers.push(Timer.periodic(every, () => callKept(f, k++)));
      }),
    ],
  ]);
  Register.mapperRegister.registers(plain);
});
beforeEach(() => {
  ZoltEvents.eventTracker = tracker;
  ZoltEvents.sentryEventHandler = (e) => void events.push(e);
  HostBoundary.onFailure = () => {};
});
afterEach(() => {
  for (const t of timers) t.cancel();
  timers.length = 0;
  resetProcessState({ keep: (name) => name !== "zolt_runtime.hostBoundary" });
  ZoltEvents.sentryEventHandler = null;
  tracker.events.length = 0;
  events.length = 0;
  tearOffCalls = [];
  bTicks = [];
});
afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

const realTimeout = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `o.slowly`, the tear-off, where `o` is the native worker. */
const tearOff = () => prop(id("o"), "slowly");

interface TearOffCase {
  readonly what: string;
  /** The declarations of file A's unit; its `main()` starts the work. */
  readonly decls: Node[];
}

// f() { futureValue(null).then(o.slowly).then((_) { f(); }); }, started by a timer due at once.
const thenHops: TearOffCase = {
  what: "then, hop after hop",
  decls: [
    fn(
      "f",
      [],
      [
        v("o", call("worker")),
        mcall(
          mcall(call("futureValue", lit.nul()), "then", tearOff()),
          "then",
          lambda([p("_")], block(call("f"))),
        ),
      ],
    ),
    fn("main", [], [call("soon", id("f"))]),
  ],
};

const CASES: readonly TearOffCase[] = [
  thenHops,
  {
    // g() async { while (true) await futureValue(null).then(o.slowly); }
    what: "an await loop",
    decls: [
      fn(
        "g",
        [],
        [
          v("o", call("worker")),
          whileS(lit.bool(true), block(awaitE(mcall(call("futureValue", lit.nul()), "then", tearOff())))),
        ],
        { async: true },
      ),
      fn("main", [], [call("soon", id("g"))]),
    ],
  },
  {
    // ticks().listen(o.slowly): a stream that calls its listener on every tick.
    what: "listen",
    decls: [fn("main", [], [v("o", call("worker")), mcall(call("ticks"), "listen", tearOff())])],
  },
  {
    // onTick = o.slowly: a bound native property's setter keeps it and calls it on every tick.
    what: "a bound native property's setter",
    decls: [fn("main", [], [v("o", call("worker")), assign(id("onTick"), "=", tearOff())])],
  },
  {
    // callEachTick([o.slowly]): native code keeps the list and calls its elements on every tick.
    what: "native code in a list literal",
    decls: [fn("main", [], [v("o", call("worker")), call("callEachTick", listL([tearOff()]))])],
  },
  {
    // var l = [null]; l[0] = o.slowly; callEachTick(l)
    what: "native code in a list, by an index store",
    decls: [
      fn(
        "main",
        [],
        [
          v("o", call("worker")),
          v("l", listL([lit.nul()])),
          assign(index(id("l"), I(0)), "=", tearOff()),
          call("callEachTick", id("l")),
        ],
      ),
    ],
  },
  {
    // callEachTick({o.slowly})
    what: "native code in a set literal",
    decls: [fn("main", [], [v("o", call("worker")), call("callEachTick", setL([tearOff()]))])],
  },
  {
    // callEachTick({"k": o.slowly}): a map's values.
    what: "native code as a map literal's value",
    decls: [
      fn("main", [], [v("o", call("worker")), call("callEachTick", mapL([entry(lit.str("k"), tearOff())]))]),
    ],
  },
  {
    // Timer.periodic(…, o.slowly)
    what: "a periodic timer",
    decls: [fn("main", [], [v("o", call("worker")), call("everyTick", tearOff())])],
  },
  {
    // while (true) [0, 1].forEach(o.slowly), in the page function itself: each forEach, and the
    // calls of the tear-off it makes, is one native call of the page, counted by what it costs.
    what: "forEach",
    decls: [
      fn(
        "main",
        [],
        [
          v("o", call("worker")),
          whileS(lit.bool(true), block(mcall(listL([I(0), I(1)]), "forEach", tearOff()))),
        ],
      ),
    ],
  },
];

/** File B: a page whose periodic timer ticks on its own. */
const fileB = [
  unit("b.ostra", [fn("start", [], [call("everyTick", lambda([p("t")], block(call("tickB"))))])]),
];

/** The run failures reported, each with the file it is charged to. */
const runFailures = () =>
  events
    .filter((e) => String(e.type) === "SentryType.zoltExecError")
    .map((e) => ({ file: e.sourceFile, text: e.description }));

describe("a native tear-off that the page hands to native code is the page's own work", () => {
  it.each(CASES)(
    "handed to $what: stopped near the budget, charged to the page, another file ticks on",
    async (c) => {
      // The interpreter's start, file B's and what file A's main sets up (the values it hands to
      // native code, its code compiled as it first runs) are the case's setting, not what it times:
      // under the tests' own budget, so that a busy machine's slow first run of them is not stopped.
      // The case's budget holds from the tear-off's first call (`part`).
      part = timedPart(BUDGET_MS);
      const z = startFiles({ [A]: [unit("a.ostra", c.decls)], [B]: fileB });
      await z.exec("b.ostra", "start");
      await nextTask();
      const outcome = await z.exec("a.ostra", "main").then(
        () => "returned",
        (e: unknown) => e,
      );
      // Wait for the stop's report (the synchronous case has failed already).
      for (let i = 0; i < 200 && runFailures().length === 0; i++) await realTimeout(10);
      expect(part.reached()).toBeGreaterThan(0);
      const took = part.watch().ran();
      if (c.what === "forEach") expect(outcome).toBeInstanceOf(ZoltRunBudgetExceeded);
      const failures = runFailures();
      expect(failures.length).toBeGreaterThan(0);
      // The first stop: a moment after the call that crossed the budget returned, in the time this
      // thread ran since the tear-off's first call (a busy machine's scheduler may hold it off the
      // processor for longer).
      expect(took).toBeLessThan(BUDGET_MS + TEAR_OFF_MS + MARGIN_MS + 200);
      // Charged to the page's file alone, as its budget's stop.
      for (const f of failures) {
        expect(f.file).toBe(A);
        expect(f.text).toMatch(/interpreted code ran for \d+ ms in one turn/);
      }
      // The page's runaway is over or runs a tick at a time, and file B's timer ticks on.
      const ticksBefore = bTicks.length;
      await realTimeout(300);
      expect(bTicks.length).toBeGreaterThan(ticksBefore);
      expect(runFailures().every((f) => f.file === A)).toBe(true);
      expect(tearOffCalls.length).toBeLessThan(COSTLY_CALLS);
    },
  );
});

/** What native code asks of an interpreted object: `o` and `other` are P objects, `runaway` an R. */
interface HostRead {
  readonly what: string;
  readonly read: (o: unknown, other: unknown, runaway: unknown) => unknown;
  /**
   * The read runs file A's code away: it fails with the stop of A's turn, and the host then enters
   * file B's code (`two()`, 2) rather than A's (`trivial()`, 5), which stays stopped for the task.
   */
  readonly runsAway?: true;
}

const READS: readonly HostRead[] = [
  { what: "nothing (control)", read: () => null },
  { what: "toString", read: (o) => String(o) },
  { what: "hashCode", read: (o) => hashCode(o) },
  { what: "==", read: (o, other) => ostraEquals(o, other) },
  { what: "toJson", read: (o) => (o as { toJson(): unknown }).toJson() },
  {
    what: "an operator",
    read: (o) => (o as { zoltOperator(op: string, r: unknown): unknown }).zoltOperator("+", 1),
  },
  { what: "a closure it was handed (control)", read: () => kept[0]!() },
  // Entered through the door, A's code stops as A's: B's entry after it begins a turn of its own.
  {
    what: "a toString that runs away, then another file's code",
    read: (_o, _other, r) => String(r),
    runsAway: true,
  },
];
let kept: (() => unknown)[] = [];

// class P { toString() => "p"; get hashCode => 7; operator ==(o) => true; toJson() => 1; operator +(o) => 2; }
const pClass = cls("P", [
  method("toString", [], lit.str("p")),
  getter("hashCode", I(7)),
  method("==", [p("o")], lit.bool(true)),
  method("toJson", [], I(1)),
  method("+", [p("o")], I(2)),
]);
// class R { toString() { while (true) {} } }
const rClass = cls("R", [method("toString", [], [whileS(lit.bool(true), block())])]);

describe("native code that reads an interpreted object, then does its own work past the budget", () => {
  const rows = [BUDGET_MS, SHIPPED_RUN_BUDGET_MS].flatMap((budgetMs) =>
    READS.map((r) => ({ ...r, budgetMs })),
  );
  it.each(rows)(
    "($what, a budget of $budgetMs ms): an entry after it is not stopped",
    async ({ read, budgetMs, runsAway }) => {
      // What comes before the timed task is set up under the tests' own budget.
      Register.bridgeRegister.get("ostra:core")!.register("keepIt", (f: () => unknown) => void kept.push(f));
      kept = [];
      const z = startFiles({
        [A]: [
          unit("a.ostra", [
            pClass,
            rClass,
            fn("make", [], [call("keepIt", lambda([], block(ret(I(3))))), ret(newE("P", null, []))]),
            fn("makeRunaway", [], [ret(newE("R", null, []))]),
            fn("trivial", [], [ret(I(5))]),
          ]),
        ],
        [B]: [unit("b.ostra", [fn("two", [], [ret(I(2))])])],
      });
      const o = await z.exec("a.ostra", "make");
      const other = await z.exec("a.ostra", "make");
      const runaway = await z.exec("a.ostra", "makeRunaway");
      const [file, entry, value] = runsAway ? ["b.ostra", "two", 2] : ["a.ostra", "trivial", 5];
      // Once before, in a task of its own, so that what the read and the entry run is compiled:
      // the timed task then runs only what the host's work is set beside (on a busy machine,
      // compiling in it could take the small budget by itself). A read that runs away is what
      // the timed task is about; it does not run here.
      await nextTask();
      if (runsAway !== true) read(o, other, runaway);
      await z.exec(file, entry);
      await nextTask();
      useRunBudget(budgetMs);
      const [got, outcome] = await new Promise<[unknown, unknown]>((resolve) => {
        timers.push(
          Timer.create(Duration.zero, () => {
            // Native code that reads, and goes on whatever the read threw.
            let got: unknown;
            try {
              got = read(o, other, runaway);
            } catch (e) {
              got = e;
            }
            // The host's own work, past the budget.
            burn(budgetMs + 70);
            z.exec(file, entry).then(
              (v) => resolve([got, v]),
              (e: unknown) => resolve([got, e]),
            );
          }),
        );
      });
      useTestRunBudget();
      // The runaway read ended with its turn's stop; the others gave their value.
      expect(got instanceof ZoltRunBudgetExceeded).toBe(runsAway === true);
      expect(outcome).toBe(value);
    },
  );
});

describe("a run-budget stop is the stopped file's alone", () => {
  it("another file's code entered after it in the same task runs, while the stopped file's stays stopped until the task is over", async () => {
    // Set up under the tests' own budget; the case's short one holds for A's runaway alone.
    const z = startFiles({
      [A]: [unit("a.ostra", [fn("spin", [], [whileS(lit.bool(true), block())]), fn("one", [], [ret(I(1))])])],
      [B]: [unit("b.ostra", [fn("two", [], [ret(I(2))])])],
    });
    await nextTask();
    const settled = (p: Promise<unknown>) =>
      p.then(
        (v) => ({ v }),
        (e: unknown) => ({ e }),
      );
    const [spun, b, aAgain, bAgain] = await new Promise<{ v?: unknown; e?: unknown }[]>((resolve) => {
      timers.push(
        Timer.create(Duration.zero, () => {
          // One task: A runs away, then B's code, A's again and B's again are entered from the host.
          useRunBudget(BUDGET_MS);
          const spun = z.exec("a.ostra", "spin");
          useTestRunBudget();
          const runs = [spun, z.exec("b.ostra", "two"), z.exec("a.ostra", "one"), z.exec("b.ostra", "two")];
          void Promise.all(runs.map(settled)).then(resolve);
        }),
      );
    });
    expect(spun!.e).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(b!.v).toBe(2);
    // A's code is not entered again in that task: it fails with its first stop.
    expect(aAgain!.e).toBe(spun!.e);
    expect(bAgain!.v).toBe(2);
    // Charged once, to A.
    expect(runFailures().map((f) => f.file)).toEqual([A]);
    await nextTask();
    expect(await z.exec("a.ostra", "one")).toBe(1);
  });
});

describe("a native failure of one file's code, met by another file's run", () => {
  it("is charged to the file whose code made the failing call, by its own report and by the run's", async () => {
    Register.bridgeRegister.get("ostra:core")!.register("failNatively", () => {
      throw new Error("the native call failed");
    });
    const z = startFiles({
      [A]: [unit("a.ostra", [fn("main", [], [ret(call("viaB"))])], [importOf("b.ostra")])],
      [B]: [unit("b.ostra", [fn("viaB", [], [ret(call("failNatively"))])])],
    });
    await expect(z.exec("a.ostra", "main")).rejects.toThrow("the native call failed");
    const counted = events.filter((e) => e.errorType !== 1 && !e.inTryCatch);
    // The native call's report where B's code met it, and the run's report: both B's.
    expect(counted.map((e) => [String(e.type), e.sourceFile])).toEqual([
      ["SentryType.functionApply", B],
      ["SentryType.zoltExecError", B],
    ]);
  });
});

describe("a store into a bound native property", () => {
  it("runs the property's setter alone, not its getter", async () => {
    const reads: string[] = [];
    let held: unknown = 1;
    Register.bridgeRegister.get("ostra:core")!.register(
      "held",
      new WrapperProperty(
        () => {
          reads.push("get");
          return held;
        },
        (v) => {
          reads.push("set");
          held = v;
        },
      ),
    );
    const z = startProgram([
      unit("test.ostra", [fn("main", [], [assign(id("held"), "=", I(5)), ret(I(0))])]),
    ]);
    await z.exec("test.ostra", "main");
    expect([held, reads]).toEqual([5, ["set"]]);
  });
});
