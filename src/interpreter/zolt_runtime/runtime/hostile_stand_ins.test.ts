// Shapes a hostile page may give the host's own functions it hands out (a library's function, a
// native class registered as a library member, a frozen function) and what native code makes of
// them: the page's stand-in of each must be the function to the language wherever native code puts
// it (lists, maps, sets, another page's hands, a control that keeps it), behave like it when native
// code calls or constructs it, and be the page's work whenever native code calls it, while the
// host's own use of the function stays the host's.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Duration, Timer, coreMember, hashCode, identical, keptCallback } from "@ostra";
import type { ChangeNotifier } from "@vuel";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { isRetiredSourceFile } from "./host_boundary";
import { Register } from "./register";
import { Mapper } from "./registers";
import { runtimeTypeName, valueToString } from "./values";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies, generatedBodyCount } from "../eval/fused";
import { inTiers, type Tier } from "../testing/tiers";
import {
  assign,
  awaitE,
  bin,
  block,
  call,
  fn,
  id,
  ifS,
  importOf,
  index,
  interp,
  lambda,
  lit,
  mcall,
  opt,
  prop,
  ret,
  startProgram,
  topVar,
  unit,
  v,
} from "../testing/eval_dsl";
import { entry, listL, mapL, setL } from "../testing/class_dsl";
import {
  FILE_A,
  FILE_B,
  beats,
  expectStoppedThenRetired,
  every,
  forever,
  hostBeat,
  hostBurn300,
  hostEvery,
  hostHolds,
  retiring,
  start,
  useNatives,
  usePageWatch,
  watchPages,
  type Scene,
  expectBeatsAround,
} from "../testing/page_watch";

type Node = ZoltNode;
type Fn = (...args: unknown[]) => unknown;
const I = lit.int;

usePageWatch();

const ms = (n: number) => new Duration({ milliseconds: n });
const { timers } = hostHolds;

/** A library function that answers with its receiver, as a method of the host's would. */
function receiverOf(this: unknown): unknown {
  return this === undefined ? null : this;
}

/** What native code shares between pages (`share`), what a control keeps (`hold`), what a list keeps (`stash`). */
let shared: unknown[] = [];
let held: unknown = null;
let stashed: unknown[] = [];
let counted = 0;
let leafClass: unknown = null;

useNatives(
  {
    receiverOf,
    identical,
    // Native code that calls what it is handed with a receiver, constructs it, or asks whether an
    // object is one of it.
    callOn: (r: unknown, f: Fn) => f.call(r),
    construct: (c: new () => { who(): string }) => new c().who(),
    newOf: (c: new () => unknown) => new c(),
    isA: (o: unknown, c: new () => unknown) => o instanceof c,
    share: (f: unknown) => void shared.push(f),
    shared: () => shared,
    hold: (f: unknown) => void (held = keptCallback(f)),
    held: () => held,
    stash: (f: unknown) => void stashed.push(f),
    stashed0: () => stashed[0],
    leaf: () => leafClass,
    aRetired: () => isRetiredSourceFile(FILE_A),
    countUp: () => void counted++,
    count: () => counted,
    // Frozen and sealed host functions, which keep no property of their own.
    frozenText: Object.freeze(function frozenText(): string {
      return "frozen";
    }),
    frozenBurn: Object.freeze(function frozenBurn(): unknown {
      return hostBurn300();
    }),
    sealedBurn: Object.preventExtensions(function sealedBurn(): unknown {
      return hostBurn300();
    }),
    // Native code that arms a periodic timer of each function in what the page handed it.
    armEach: (fs: Iterable<unknown>) => {
      for (const f of fs) timers.push(Timer.periodic(ms(20), f as () => void));
    },
    armValues: (m: Map<unknown, unknown>) => {
      for (const f of m.values()) timers.push(Timer.periodic(ms(20), f as () => void));
    },
    // Native code that keeps what the page handed it and calls it itself, from the host's own timer.
    callEvery: (f: Fn) => hostEvery(() => f()),
  },
  () => {
    shared = [];
    held = null;
    stashed = [];
    counted = 0;
  },
);

beforeAll(() => {
  // The members every value has, and the notifier's removal, beside the watch's own members.
  Register.mapperRegister.genericRegisters(
    new Map<string, Mapper>([
      ["hashCode", new Mapper("hashCode", (r) => hashCode(r))],
      ["runtimeType", new Mapper("runtimeType", (r) => runtimeTypeName(r))],
      ["toString", new Mapper("toString", (r) => () => valueToString(r))],
      ["length", new Mapper("length", (r) => coreMember(r, "length"))],
      [
        "removeListener",
        new Mapper("removeListener", (r) => (f: () => void) => (r as ChangeNotifier).removeListener(f)),
      ],
    ]),
  );
});
afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

/**
 * Native classes registered as library members, made anew for each program: which of them a page
 * handed out first is part of the shape.
 */
function registerClasses(): void {
  class Base {
    static readonly typeName: string = "Base";
    who(): string {
      return "base";
    }
  }
  class Sub extends Base {
    static override readonly typeName: string = "Sub";
    override who(): string {
      return "sub";
    }
  }
  /** A subclass the library does not hold, which native code gives out (`leaf()`). */
  class Leaf extends Base {
    override who(): string {
      return "leaf";
    }
  }
  leafClass = Leaf;
  const core = Register.bridgeRegister.get("ostra:core")!;
  core.register("Base", Base);
  core.register("Sub", Sub);
}

const eq = (a: Node, b: Node) => bin(a, "==", b);
const and = (a: Node, b: Node) => bin(a, "&&", b);
const first = (e: Node) => index(e, I(0));
const hashOf = (e: Node) => prop(e, "hashCode");

interface Row {
  what: string;
  /** Page A's declarations, its `start()` among them, which runs before B's `main()`. */
  a?: Node[];
  /** The body of page B's `main()`. */
  body: Node[];
  /** The language's answer. */
  gives: unknown;
}

const LIBRARY_CLASSES: readonly Row[] = [
  { what: "construct(Base)", body: [ret(call("construct", id("Base")))], gives: "base" },
  { what: "construct([Sub][0])", body: [ret(call("construct", first(listL([id("Sub")]))))], gives: "sub" },
  {
    what: "isA(newOf(Base), [Base][0])",
    body: [ret(call("isA", call("newOf", id("Base")), id("Base")))],
    gives: true,
  },
  {
    what: '[Base][0] == Base && [Base][0].hashCode == Base.hashCode && "${[Base][0]}" == "${Base}"',
    body: [
      v("l", listL([id("Base")])),
      ret(
        and(
          and(eq(first(id("l")), id("Base")), eq(hashOf(first(id("l"))), hashOf(id("Base")))),
          eq(interp(first(id("l"))), interp(id("Base"))),
        ),
      ),
    ],
    gives: true,
  },
  {
    what: '"${[Sub][0].runtimeType}"',
    body: [ret(interp(prop(first(listL([id("Sub")])), "runtimeType")))],
    gives: "Sub",
  },
  { what: "construct(Sub)", body: [ret(call("construct", id("Sub")))], gives: "sub" },
];

/** A subclass handed out after its base class: a stand-in is the function it was made of. */
const SUBCLASS_AFTER_BASE: readonly Row[] = [
  {
    what: "var x = [Base]; construct(Sub)",
    body: [v("x", listL([id("Base")])), ret(call("construct", id("Sub")))],
    gives: "sub",
  },
  {
    what: "var x = [Base]; [Sub][0] == Sub",
    body: [v("x", listL([id("Base")])), ret(eq(first(listL([id("Sub")])), id("Sub")))],
    gives: true,
  },
  {
    what: "var x = [Base]; construct(leaf()) (a subclass the library does not hold)",
    body: [v("x", listL([id("Base")])), ret(call("construct", call("leaf")))],
    gives: "leaf",
  },
];

/** Controls: the subclass the library does not hold, and the classes each handed out alone. */
const SUBCLASS_ALONE: readonly Row[] = [
  { what: "construct(leaf())", body: [ret(call("construct", call("leaf")))], gives: "leaf" },
  {
    what: "var x = [Sub]; construct(Base) + construct(Sub)",
    body: [
      v("x", listL([id("Sub")])),
      ret(bin(call("construct", id("Base")), "+", call("construct", id("Sub")))),
    ],
    gives: "basesub",
  },
];

/** Page A's stand-in of a subclass, handed on by page B after B handed out the base class. */
const SUB_HANDED_ON: readonly Row[] = [
  {
    // A: var s; start() { s = [Sub]; }  B: main() { var x = [Base]; return [s[0]][0] == Sub; }
    what: "A: s = [Sub]; B: var x = [Base]; [s[0]][0] == Sub",
    a: [topVar("s", lit.nul()), start(assign(id("s"), "=", listL([id("Sub")])))],
    body: [v("x", listL([id("Base")])), ret(eq(first(listL([first(id("s"))])), id("Sub")))],
    gives: true,
  },
];

const RECEIVERS: readonly Row[] = [
  { what: "callOn(7, receiverOf)", body: [ret(call("callOn", I(7), id("receiverOf")))], gives: 7 },
  {
    what: 'callOn("r", [receiverOf][0])',
    body: [ret(call("callOn", lit.str("r"), first(listL([id("receiverOf")]))))],
    gives: "r",
  },
];

/** The stand-ins of two pages in one native list: one function value. */
const TWO_PAGES: readonly Row[] = [
  {
    // A: start() { share(print); }  B: main() { share(print); var l = shared(); ... }
    what: "l[0] == l[1] && l[0].hashCode == l[1].hashCode && identical(l[0], l[1]) && l[0] == print",
    a: [start(call("share", id("print")))],
    body: [
      call("share", id("print")),
      v("l", call("shared")),
      ret(
        and(
          and(
            eq(first(id("l")), index(id("l"), I(1))),
            eq(hashOf(first(id("l"))), hashOf(index(id("l"), I(1)))),
          ),
          and(call("identical", first(id("l")), index(id("l"), I(1))), eq(index(id("l"), I(1)), id("print"))),
        ),
      ),
    ],
    gives: true,
  },
  {
    what: "{l[0]: 1}[l[1]] + {l[0], l[1], print}.length",
    a: [start(call("share", id("print")))],
    body: [
      call("share", id("print")),
      v("l", call("shared")),
      ret(
        bin(
          index(mapL([entry(first(id("l")), I(1))]), index(id("l"), I(1))),
          "+",
          prop(setL([first(id("l")), index(id("l"), I(1)), id("print")]), "length"),
        ),
      ),
    ],
    gives: 2,
  },
  {
    what: '"${l[0]} ${l[1].runtimeType}"',
    a: [start(call("share", id("newList")))],
    body: [
      call("share", id("newList")),
      v("l", call("shared")),
      ret(interp(first(id("l")), " ", prop(index(id("l"), I(1)), "runtimeType"))),
    ],
    gives: "Closure: newList Closure",
  },
  {
    // A: var cn; start() { cn = notifier(); cn.addListener(countUp); }
    // B: main() { cn.removeListener(countUp); cn.notifyListeners(); return count(); }
    what: "A adds countUp to a notifier, B removes countUp: notifying calls nothing",
    a: [
      topVar("cn", lit.nul()),
      start(assign(id("cn"), "=", call("notifier")), mcall(id("cn"), "addListener", id("countUp"))),
    ],
    body: [
      mcall(id("cn"), "removeListener", id("countUp")),
      mcall(id("cn"), "notifyListeners"),
      ret(call("count")),
    ],
    gives: 0,
  },
];

/** What a control kept of the host's function, read back by interpreted code. */
const KEPT_BACK: readonly Row[] = [
  {
    what: 'hold(print); held() == print && [held()][0] == print && "${held()}" == "${print}"',
    body: [
      call("hold", id("print")),
      ret(
        and(
          and(eq(call("held"), id("print")), eq(first(listL([call("held")])), id("print"))),
          eq(interp(call("held")), interp(id("print"))),
        ),
      ),
    ],
    gives: true,
  },
  {
    what: "A: hold(print); B: held().hashCode == print.hashCode && identical(held(), print)",
    a: [start(call("hold", id("print")))],
    body: [
      ret(and(eq(hashOf(call("held")), hashOf(id("print"))), call("identical", call("held"), id("print")))),
    ],
    gives: true,
  },
  {
    what: "hold(Base); construct(held())",
    body: [call("hold", id("Base")), ret(call("construct", call("held")))],
    gives: "base",
  },
];

const FROZEN: readonly Row[] = [
  {
    what: '[frozenText][0] == frozenText && "${{1: frozenText}[1]}" == "Closure: frozenText"',
    body: [
      ret(
        and(
          eq(first(listL([id("frozenText")])), id("frozenText")),
          eq(interp(index(mapL([entry(I(1), id("frozenText"))]), I(1))), lit.str("Closure: frozenText")),
        ),
      ),
    ],
    gives: true,
  },
  { what: "callOn(1, frozenText)", body: [ret(call("callOn", I(1), id("frozenText")))], gives: "frozen" },
];

async function run(tier: Tier, row: Row): Promise<void> {
  registerClasses();
  allowGeneratedBodies(tier === "generated bodies", 1);
  const before = generatedBodyCount();
  const async = tier === "async bodies";
  // In async bodies the values go through an await first; elsewhere a sum makes the body one that
  // the generated tier takes.
  const body = [v("w", async ? awaitE(lit.nul()) : bin(I(1), "+", I(1))), ...row.body];
  const z = startProgram([
    unit("a.ostra", row.a ?? [start()]),
    unit("b.ostra", [fn("main", [], body, { async })], [importOf("a.ostra")]),
  ]);
  await z.exec("a.ostra", "start");
  // Twice: the second run is the generated one in that tier.
  expect(await z.exec("b.ostra", "main")).toEqual(row.gives);
  shared = shared.slice(0, 1);
  counted = 0;
  expect(await z.exec("b.ostra", "main")).toEqual(row.gives);
  if (tier === "generated bodies") expect(generatedBodyCount()).toBeGreaterThan(before);
  else expect(generatedBodyCount()).toBe(before);
}

describe("a native class registered as a library member, handed out", () => {
  it.each(inTiers(LIBRARY_CLASSES))("$tier: $what gives $gives", (row) => run(row.tier, row));
});

describe("a subclass handed out by the page that handed out its base class", () => {
  // The subclass reads its base class's properties through its prototype as its own: what it keeps
  // of its stand-ins must be its own, or the page hands out the base class in its place.
  it.each(inTiers([...SUBCLASS_AFTER_BASE, ...SUBCLASS_ALONE]))("$tier: $what gives $gives", (row) =>
    run(row.tier, row),
  );
});

describe("a page's stand-in of a subclass, handed on by another page", () => {
  // A's stand-in, the subclass bound, has the base class as its prototype, and so reads what the
  // base class keeps (its last stand-in, B's) as its own.
  it.each(inTiers(SUB_HANDED_ON))("$tier: $what gives $gives", (row) => run(row.tier, row));
});

describe("a library function that native code calls with a receiver", () => {
  // A function that takes a receiver gets the one its caller gives, through its stand-in too.
  it.each(inTiers(RECEIVERS))("$tier: $what gives $gives", (row) => run(row.tier, row));
});

describe("two pages' stand-ins of one host function in native hands", () => {
  // Among them, a listener A adds that B removes: B's stand-in is not A's, but the same function.
  it.each(inTiers(TWO_PAGES))("$tier: $what gives $gives", (row) => run(row.tier, row));
});

describe("what a control kept of a host function, read back", () => {
  it.each(inTiers(KEPT_BACK))("$tier: $what gives $gives", (row) => run(row.tier, row));
});

describe("a frozen host function handed out", () => {
  it.each(inTiers(FROZEN))("$tier: $what gives $gives", (row) => run(row.tier, row));
});

interface Runaway {
  readonly what: string;
  readonly scene: Scene;
}

const RUNAWAYS: readonly Runaway[] = [
  {
    // A: start() { armEach([burn300]); }
    what: "a list of the host's function that native code arms timers of",
    scene: retiring(200, FILE_A, [start(call("armEach", listL([id("burn300")])))]),
  },
  {
    // A: start() { armEach({burn300}); }
    what: "a set of the host's function that native code arms timers of",
    scene: retiring(200, FILE_A, [start(call("armEach", setL([id("burn300")])))]),
  },
  {
    // A: start() { armValues({1: burn300}); }
    what: "a map's value, the host's function, that native code arms timers of",
    scene: retiring(200, FILE_A, [start(call("armValues", mapL([entry(I(1), id("burn300"))])))]),
  },
  {
    // A: start() { hold(burn300); every(20, held()); }
    what: "what a control kept of the host's function, read back and handed to a timer",
    scene: retiring(200, FILE_A, [start(call("hold", id("burn300")), call("every", I(20), call("held")))]),
  },
  {
    // A: start() { callEvery(([x]) { hostBurn300(); }); }
    what: "the page's closure that native code calls from its own timer",
    scene: retiring(200, FILE_A, [
      start(call("callEvery", lambda([opt("x", null)], block(call("burn300"))))),
    ]),
  },
];

/** Host functions that keep no property of their own, which a page hands out all the same. */
const UNMARKABLE: readonly Runaway[] = [
  {
    // A: start() { every(20, frozenBurn); }
    what: "a frozen host function on a periodic timer",
    scene: retiring(200, FILE_A, [start(call("every", I(20), id("frozenBurn")))]),
  },
  {
    // A: start() { every(20, sealedBurn); }
    what: "a host function that takes no property, on a periodic timer",
    scene: retiring(200, FILE_A, [start(call("every", I(20), id("sealedBurn")))]),
  },
];

/** Host functions a page hands out that native code runs as nobody's work. */
const ESCAPING: readonly Runaway[] = [
  {
    // A: start() { callEvery(burn300); }
    what: "the host's function that native code calls from its own timer",
    scene: retiring(200, FILE_A, [start(call("callEvery", id("burn300")))]),
  },
];

describe("a host function a page hands out in one shape or another, run away with", () => {
  it.each(RUNAWAYS)("$what: stopped and charged to A, then nothing of it runs", async (r) => {
    const seen = await watchPages(r.scene);
    expectStoppedThenRetired(seen, FILE_A, 200);
  });
  it.each(UNMARKABLE)("$what: stopped and charged to A, then nothing of it runs", async (r) => {
    const seen = await watchPages(r.scene);
    expectStoppedThenRetired(seen, FILE_A, 200);
  });
  // A native function has no door of its own: native code that calls it inside a callback of its
  // own (not one it keeps through the runtime or a list of listeners, which ask who handed it out)
  // runs it as that callback's work, the host's.
  it.fails.each(ESCAPING)("$what: stopped and charged to A, then nothing of it runs", async (r) => {
    const seen = await watchPages(r.scene);
    expectStoppedThenRetired(seen, FILE_A, 200);
  });
});

interface HostUse {
  readonly what: string;
  /** What A does with `hostBeat` as it starts, before it runs away. */
  readonly hands: Node[];
}

const HOST_USES: readonly HostUse[] = [
  { what: "in a list", hands: [call("stash", listL([id("hostBeat")]))] },
  {
    what: "in a set and a map",
    hands: [call("stash", setL([id("hostBeat")])), call("stash", mapL([entry(id("hostBeat"), I(1))]))],
  },
  { what: "to a control that keeps it", hands: [call("hold", id("hostBeat"))] },
  { what: "to a timer of its own", hands: [call("every", I(1000), id("hostBeat"))] },
];

describe("the host's own timer of its function, once a page handed the function out", () => {
  // A: start() { <hands hostBeat out>; every(1500, (t) { while (true) {} }); }; the host's own
  // Timer.periodic(20 ms, hostBeat).
  it.each(HOST_USES)("$what: runs on once A is retired", async (h) => {
    const seen = await watchPages({
      ...retiring(50, FILE_A, [start(...h.hands, every(1500, forever()))]),
      host: [() => void timers.push(Timer.periodic(ms(20), hostBeat))],
    });
    expectBeatsAround(seen, "A", beats.host, "runs on");
  });
});

describe("A's stand-in of a host function, handed on by B", () => {
  // A: start() { stash(beatA); every(1500, (t) { while (true) {} }); }  B: start() { every(20, stashed0()); }
  it("B's periodic timer of it runs on once A is retired", async () => {
    const seen = await watchPages(
      retiring(
        50,
        FILE_A,
        [start(call("stash", id("beatA")), every(1500, forever()))],
        [start(call("every", I(20), call("stashed0")))],
      ),
    );
    expectBeatsAround(seen, "A", beats.a, "runs on");
  });

  // A: start() { stash(beatA); }  B: start() { every(20, stashed0()); every(1500, (t) { while (true) {} }); }
  it("B's periodic timer of it stops once B is retired", async () => {
    const seen = await watchPages(
      retiring(
        50,
        FILE_B,
        [start(call("stash", id("beatA")))],
        [start(call("every", I(20), call("stashed0")), every(1500, forever()))],
      ),
    );
    expectBeatsAround(seen, "B", beats.a, "stops");
  });

  // A: start() { stash(beatA); every(1500, (t) { while (true) {} }); }
  // B: start() { every(50, (t) { if (aRetired() && count() == 0) { countUp(); every(20, stashed0()); } }); }
  it("B's periodic timer of it, armed once A is retired, runs", async () => {
    const seen = await watchPages(
      retiring(
        50,
        FILE_A,
        [start(call("stash", id("beatA")), every(1500, forever()))],
        [
          start(
            every(
              50,
              ifS(
                and(call("aRetired"), eq(call("count"), I(0))),
                block(call("countUp"), call("every", I(20), call("stashed0"))),
              ),
            ),
          ),
        ],
      ),
    );
    expect(seen.retiredAt, "A retired").not.toBeNull();
    expect(beats.a.filter((t) => t < seen.retiredAt!)).toEqual([]);
    expect(beats.a.filter((t) => t > seen.retiredAt! + 200).length).toBeGreaterThanOrEqual(5);
  });

  // A: start() { hold(beatA); every(1500, (t) { while (true) {} }); }  B: start() { every(20, held()); }
  it("what a control kept of it for A, read back by B: B's timer of it runs on once A is retired", async () => {
    const seen = await watchPages(
      retiring(
        50,
        FILE_A,
        [start(call("hold", id("beatA")), every(1500, forever()))],
        [start(call("every", I(20), call("held")))],
      ),
    );
    expectBeatsAround(seen, "A", beats.a, "runs on");
  });
});
