// Function values that two pages hand to native code, and the host's functions a page hands back:
// what native code that compares them as itself (a native set or map, a list of callbacks removed
// by the very entry) makes of each page's own closure of one function and of a page's stand-in of
// a host function native code gave it; a host function whose own state native code reads; what
// still runs of a retired file's function that another page handed out; a frozen host function
// native code gave a page; a native member that gives one function at every read, which the host
// uses too; and many hand-outs of fresh host functions.
import { describe, expect, it } from "vitest";
import { runInNewContext } from "node:vm";
import { setFlagsFromString } from "node:v8";
import { Duration, Timer, identical } from "@ostra";
import { SchedulerBinding } from "@vuel";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Mapper } from "./registers";
import { allowGeneratedBodies } from "../eval/fused";
import { inTiers, type Tier } from "../testing/tiers";
import {
  assign,
  awaitE,
  bin,
  call,
  fn,
  id,
  importOf,
  index,
  lit,
  mcall,
  prop,
  ret,
  startProgram,
  unit,
  v,
} from "../testing/eval_dsl";
import { setL } from "../testing/class_dsl";
import {
  FILE_A,
  beats,
  expectStoppedThenRetired,
  every,
  forever,
  hostHolds,
  hostBeat,
  hostBurn300,
  retiring,
  start,
  times,
  usePageWatch,
  watchPages,
  expectBeatsAround,
} from "../testing/page_watch";
import { A_STORES, F, useKeyMembers, useNativeKeys } from "../testing/native_keys";

type Node = ZoltNode;
const I = lit.int;
const ms = (n: number) => new Duration({ milliseconds: n });
const { timers } = hostHolds;

usePageWatch();

/** A host function that counts its own calls on itself, as a function with state of its own does. */
type Counting = (() => void) & { calls: number };
function counting(): Counting {
  const t = (() => void t.calls++) as Counting;
  t.calls = 0;
  return t;
}

/** What native code shares between pages (`share`). */
let shared: unknown[] = [];
/** A function of the host's that native code gives a page (`ownT()`), made anew for each case. */
let ownT = counting();

/** A frozen host function that native code gives a page (`frozenGiven()`): no library holds it. */
const frozenBurn = Object.freeze(function frozenBurn(): unknown {
  return hostBurn300();
});

/**
 * A native object whose method `pump` reads as one function every time (the bound method it made
 * once), which the host also arms a timer of itself.
 */
class Pump {
  static readonly typeName: string = "Pump";
  readonly bound: () => void = () => this.pump();
  pump(): void {
    hostBeat();
  }
}
let pump = new Pump();

const timingsCallbacks = () =>
  (SchedulerBinding.instance as unknown as { timingsCallbacks: unknown[] }).timingsCallbacks;

useNativeKeys(
  {
    identical,
    share: (f: unknown) => void shared.push(f),
    shared: () => shared,
    shared0: () => shared[0],
    callShared0: () => (shared[0] as () => void)(),
    ownT: () => ownT,
    callsOf: (f: { calls?: number }) => f.calls ?? -1,
    // The scheduler's frame timings, whose removal finds the very callback it is given.
    addTimings: (f: never) => SchedulerBinding.instance.addTimingsCallback(f),
    removeTimings: (f: never) => SchedulerBinding.instance.removeTimingsCallback(f),
    hostAddsOwnT: () => SchedulerBinding.instance.addTimingsCallback(ownT as never),
    hostRemovesOwnT: () => SchedulerBinding.instance.removeTimingsCallback(ownT as never),
    hostAddsBeat: () => SchedulerBinding.instance.addTimingsCallback(hostBeat as never),
    timingsCount: () => timingsCallbacks().length,
    frozenGiven: () => frozenBurn,
    pumpObj: () => pump,
    fresh: () => () => {},
    drop: (_f: unknown) => {},
  },
  () => {
    shared = [];
    ownT = counting();
    pump = new Pump();
  },
);

useKeyMembers(
  ["length", "first", "indexOf", "contains", "add", "remove", "containsKey"],
  [["pump", new Mapper("pump", (r) => (r as Pump).bound)]],
);

const eq = (a: Node, b: Node) => bin(a, "==", b);
const l0 = index(id("l"), I(0));
const l1 = index(id("l"), I(1));

interface Row {
  what: string;
  /** Page A's declarations, its `start()` among them; A runs first, then C's `start()`, then B's `main()`. */
  a: Node[];
  /** Page C's declarations (C imports A), when the case has a third page. */
  c?: Node[];
  /** The body of page B's `main()` (B imports A). */
  body: Node[];
  gives: unknown;
}

/** A: f() {} start() { share(f); }  B: main() { share(f); var l = shared(); return <e>; } */
const sharedBoth = (what: string, e: Node): Row => ({
  what,
  a: [F, start(call("share", id("f")))],
  body: [call("share", id("f")), v("l", call("shared")), ret(e)],
  gives: true,
});

/** What holds: a native list of both pages' closures of `f`, and three pages' in a set. */
const COMPARED: readonly Row[] = [
  sharedBoth("l[0] == l[1]", eq(l0, l1)),
  sharedBoth("identical(l[0], l[1])", call("identical", l0, l1)),
  sharedBoth("l[0].hashCode == l[1].hashCode", eq(prop(l0, "hashCode"), prop(l1, "hashCode"))),
  sharedBoth(
    "l.first == f && identical(l[0], f)",
    bin(eq(prop(id("l"), "first"), id("f")), "&&", call("identical", l0, id("f"))),
  ),
  {
    // A: f() {} start() { share(f); }  B: main() { return shared().indexOf(f) == 0 && shared().contains(f) && shared().remove(f); }
    what: "A: share(f); B: shared().indexOf(f) == 0 && contains(f) && remove(f)",
    a: [F, start(call("share", id("f")))],
    body: [
      ret(
        bin(
          bin(
            eq(mcall(call("shared"), "indexOf", id("f")), I(0)),
            "&&",
            mcall(call("shared"), "contains", id("f")),
          ),
          "&&",
          mcall(call("shared"), "remove", id("f")),
        ),
      ),
    ],
    gives: true,
  },
  {
    // A, B and C each share(f); B: {l[0], l[1], l[2], f}.length
    what: "A, C, B: share(f); {l[0], l[1], l[2], f}.length",
    a: [F, start(call("share", id("f")))],
    c: [start(call("share", id("f")))],
    body: [
      call("share", id("f")),
      v("l", call("shared")),
      ret(prop(setL([l0, l1, index(id("l"), I(2)), id("f")]), "length")),
    ],
    gives: 1,
  },
];

/**
 * Native code that finds a function as itself: a native set's `contains` and `remove`, a native
 * map's `containsKey`, the scheduler's `removeTimingsCallback`. B's hand-out of A's `f` is a
 * closure of B's own, not the one A handed, so none of them finds A's entry, where the language
 * holds the two one function (A's entry was found while both pages handed out one closure).
 */
const FOUND_AS_ITSELF: readonly Row[] = [
  {
    // A: f() {} start() { jsSet().add(f); }  B: main() { return jsSet().contains(f); }
    what: "A: jsSet().add(f); B: jsSet().contains(f)",
    a: [F, start(mcall(call("jsSet"), "add", id("f")))],
    body: [ret(mcall(call("jsSet"), "contains", id("f")))],
    gives: true,
  },
  {
    what: "A: jsSet().add(f); B: jsSet().remove(f)",
    a: [F, start(mcall(call("jsSet"), "add", id("f")))],
    body: [ret(mcall(call("jsSet"), "remove", id("f")))],
    gives: true,
  },
  {
    what: "A: jsMap()[f] = 1; B: jsMap().containsKey(f)",
    a: A_STORES,
    body: [ret(mcall(call("jsMap"), "containsKey", id("f")))],
    gives: true,
  },
  {
    // A: f() {} start() { addTimings(f); }  B: main() { removeTimings(f); return timingsCount(); }
    what: "A: addTimings(f); B: removeTimings(f); timingsCount()",
    a: [F, start(call("addTimings", id("f")))],
    body: [call("removeTimings", id("f")), ret(call("timingsCount"))],
    gives: 0,
  },
];

/**
 * A host function native code gave the page (`ownT()`), handed back: the page's stand-in of it is
 * not the function, so the host's own removal of its function, or the page's removal of the host's
 * registration, finds nothing, and what native code reads off it is what the function had when the
 * stand-in was made. Before, the function itself went out, marked as the page's.
 */
const GIVEN_BACK: readonly Row[] = [
  {
    // A: start() { hostAddsOwnT(); }  B: main() { removeTimings(ownT()); return timingsCount(); }
    what: "the host adds ownT; B: removeTimings(ownT()); timingsCount()",
    a: [start(call("hostAddsOwnT"))],
    body: [call("removeTimings", call("ownT")), ret(call("timingsCount"))],
    gives: 0,
  },
  {
    // B: main() { addTimings(ownT()); hostRemovesOwnT(); return timingsCount(); }
    what: "B: addTimings(ownT()); the host removes ownT; timingsCount()",
    a: [start()],
    body: [call("addTimings", call("ownT")), call("hostRemovesOwnT"), ret(call("timingsCount"))],
    gives: 0,
  },
  {
    // B: main() { share(ownT()); callShared0(); return callsOf(shared0()); }
    what: "B: share(ownT()); native code calls it, then reads its count of calls",
    a: [start()],
    body: [call("share", call("ownT")), call("callShared0"), ret(call("callsOf", call("shared0")))],
    gives: 1,
  },
];

/** The same with a library's function, whose hand-out was a stand-in on both sides of the change. */
const LIBRARY_GIVEN_BACK: readonly Row[] = [
  {
    // B: main() { hostAddsBeat(); removeTimings(hostBeat); return timingsCount(); }
    what: "the host adds hostBeat; B: removeTimings(hostBeat); timingsCount()",
    a: [start()],
    body: [call("hostAddsBeat"), call("removeTimings", id("hostBeat")), ret(call("timingsCount"))],
    gives: 0,
  },
  {
    // A: start() { jsSet().add(hostBeat); }  B: main() { return jsSet().contains(hostBeat); }
    what: "A: jsSet().add(hostBeat); B: jsSet().contains(hostBeat)",
    a: [start(mcall(call("jsSet"), "add", id("hostBeat")))],
    body: [ret(mcall(call("jsSet"), "contains", id("hostBeat")))],
    gives: true,
  },
];

/** One page alone: a native map indexed by a function of its own. */
const MAP_INDEX: readonly Row[] = [
  {
    // B: f() {} main() { jsMap()[f] = 1; return jsMap()[f]; }
    what: "B: jsMap()[f] = 1; jsMap()[f]",
    a: [F, start()],
    body: [assign(index(call("jsMap"), id("f")), "=", I(1)), ret(index(call("jsMap"), id("f")))],
    gives: 1,
  },
];

async function run(tier: Tier, row: Row): Promise<void> {
  allowGeneratedBodies(tier === "generated bodies", 1);
  const async = tier === "async bodies";
  // In async bodies the values go through an await first; elsewhere a sum makes the body one that
  // the generated tier takes.
  const body = [v("w", async ? awaitE(lit.nul()) : bin(I(1), "+", I(1))), ...row.body];
  const z = startProgram([
    unit("a.ostra", row.a),
    unit("c.ostra", row.c ?? [start()], [importOf("a.ostra")]),
    unit("b.ostra", [fn("main", [], body, { async })], [importOf("a.ostra")]),
  ]);
  await z.exec("a.ostra", "start");
  await z.exec("c.ostra", "start");
  expect(await z.exec("b.ostra", "main")).toEqual(row.gives);
}

describe("one function of A that other pages hand to native code too, compared by the language", () => {
  it.each(inTiers(COMPARED))("$tier: $what gives $gives", (row) => run(row.tier, row));
});

describe("one function of A that B hands to native code that finds a function as itself", () => {
  // The language holds B's closure of f and A's one function: a set, a map and a list of callbacks
  // that native code keeps find A's entry by B's f.
  it.each(inTiers(FOUND_AS_ITSELF))("$tier: $what gives $gives", (row) => run(row.tier, row));
});

describe("a host function native code gave a page, handed back to native code", () => {
  // The page hands out the function native code gave it: the host's list finds it as the host's
  // own function, and its own state reads as the function's.
  it.each(inTiers(GIVEN_BACK))("$tier: $what gives $gives", (row) => run(row.tier, row));
  // A library's function the page hands out is one function with the host's too.
  it.each(inTiers(LIBRARY_GIVEN_BACK))("$tier: $what gives $gives", (row) => run(row.tier, row));
});

describe("a native map indexed by a page's function", () => {
  // What the page stored under f it reads back under f.
  it.each(inTiers(MAP_INDEX))("$tier: $what gives $gives", (row) => run(row.tier, row));
});

describe("what a page hands out of a function, watched", () => {
  // A: f() { beatA(); } start() { every(1500, (t) { while (true) {} }); }  B: start() { every(20, f); }
  it("B's timer of A's function runs no more once A is retired", async () => {
    const seen = await watchPages(
      retiring(
        50,
        FILE_A,
        [fn("f", [], [call("beatA")]), start(every(1500, forever()))],
        [start(call("every", I(20), id("f")))],
      ),
    );
    expectBeatsAround(seen, "A", beats.a, "stops");
  });

  // A: start() { every(20, frozenGiven()); }: a frozen function no library holds keeps no mark,
  // and the page's stand-in of it is the page's work.
  it("a frozen host function native code gave the page, on a periodic timer: stopped and charged to A, then nothing of it runs", async () => {
    expectStoppedThenRetired(
      await watchPages(retiring(200, FILE_A, [start(call("every", I(20), call("frozenGiven")))])),
      FILE_A,
      200,
    );
  });

  // A: start() { keep(pumpObj().pump); every(1500, (t) { while (true) {} }); }; then the host's own
  // Timer.periodic(20 ms, pump.bound). The member gives the host's own bound method at every read:
  // the tear-off the page's read made is that function, marked as A's where it is, so the host's
  // own timer of it, armed later, is A's work, refused once A is retired. The host's timer is the
  // host's: it runs on. A member read cannot tell a function made for this read from one the host
  // keeps, and a stand-in for every tear-off would cost each read of a native method its own.
  it.fails(
    "a native method that reads as the host's own function: the host's timer of it runs on once A is retired",
    async () => {
      const seen = await watchPages({
        ...retiring(50, FILE_A, [start(call("keep", prop(call("pumpObj"), "pump")), every(1500, forever()))]),
        host: [() => void timers.push(Timer.periodic(ms(20), pump.bound))],
      });
      expectBeatsAround(seen, "A", beats.host, "runs on");
    },
  );
});

describe("fresh host functions a page hands out", () => {
  // main() { for (var i = 0; i < 100000; i++) drop(fresh()); }: each hand-out makes a stand-in,
  // which nothing keeps once native code let the function go.
  it("100 000 hand-outs keep nothing once collected", async () => {
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    const z = startProgram([
      unit("a.ostra", [fn("main", [], [times(100_000, call("drop", call("fresh")))])]),
    ]);
    await z.exec("a.ostra", "main");
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 3; i++) await z.exec("a.ostra", "main");
    gc();
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(16 * 1024 * 1024);
  });
});
