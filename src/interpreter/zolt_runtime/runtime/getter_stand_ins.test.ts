// What a getter of the host's gives two pages, handed out in turn: each page's hand-out is one
// function of its own, whatever the other handed out in between (a listener a page adds and removes
// again, a registration the other page left), the host's own state on the function and its
// receiver read through the page's hand-out as through the function, a class or a plain function
// that native code constructs or extends, what a native set and the language hold of it, a subclass of a
// function handed out before, the cost of many hand-outs, and what still runs of a retired page's.
import { beforeAll, describe, expect, it } from "vitest";
import { runInNewContext } from "node:vm";
import { setFlagsFromString } from "node:v8";
import { Duration, Timer, callKept, callbackOwner, coreMember, keptCallback } from "@ostra";
import { ChangeNotifier } from "@vuel";
import { StateController } from "@statekit";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Register } from "./register";
import { Mapper } from "./registers";
import {
  bin,
  block,
  call,
  fn,
  importOf,
  lambda,
  lit,
  mcall,
  prop,
  ret,
  startProgram,
  unit,
} from "../testing/eval_dsl";
import { listL, setL } from "../testing/class_dsl";
import {
  FILE_A,
  beats,
  every,
  expectBeatsAround,
  expectStoppedThenRetired,
  forever,
  hostBeat,
  hostBurn300,
  hostHolds,
  retiring,
  start,
  times,
  useNatives,
  usePageWatch,
  watchPages,
} from "../testing/page_watch";

type Node = ZoltNode;
type Fn = (...args: unknown[]) => unknown;
const I = lit.int;
const ms = (n: number) => new Duration({ milliseconds: n });
const { timers } = hostHolds;

usePageWatch();

class Counter extends StateController {}

interface Made {
  who(): string;
}
interface MadeClass {
  new (): Made;
  readonly typeName: string;
  create(): Made;
}
type PointFn = ((this: { x: number }, x: unknown) => void) & { prototype: { norm(): number } };

/**
 * The host classes a getter gives (static members, an instance method, a subclass) and a plain
 * function with a prototype of its own, made anew for each case: what a case's hand-out left on
 * them (a record of its stand-ins) reaches no other case.
 */
function hostClasses(): { Made: MadeClass; MadeSub: MadeClass; Point: PointFn } {
  class Made {
    static readonly typeName: string = "Made";
    static create(): Made {
      return new this();
    }
    who(): string {
      return "made";
    }
  }
  class MadeSub extends Made {
    static override readonly typeName: string = "MadeSub";
    override who(): string {
      return "sub";
    }
  }
  const Point = function Point(this: { x: number }, x: unknown): void {
    this.x = typeof x === "number" ? x : 7;
  } as PointFn;
  Point.prototype.norm = function (this: { x: number }) {
    return this.x * 2;
  };
  return { Made, MadeSub, Point };
}
let classes = hostClasses();

/** The host's own object, whose getters give functions it keeps and uses itself. */
class Hub {
  static readonly typeName: string = "Hub";
  readonly handler = (): void => void hostBeat();
  readonly burner = (): unknown => hostBurn300();
  /** A function that keeps its own state on itself, as the host reads it. */
  readonly tagged: Fn & { tag?: string; calls?: number } = Object.assign(
    function tagged(this: unknown): unknown {
      hub.tagged.calls = (hub.tagged.calls ?? 0) + 1;
      return this;
    },
    { tag: "kept", calls: 0 },
  );
  /** The same state on an arrow function, which has no prototype. */
  readonly taggedArrow: Fn & { tag?: string; calls?: number } = Object.assign(
    (): void => {
      hub.taggedArrow.calls = (hub.taggedArrow.calls ?? 0) + 1;
    },
    { tag: "kept", calls: 0 },
  );
  /** A method the host keeps, whose receiver its caller gives (a method has no prototype). */
  readonly holder = {
    who: "holder",
    whoAmI(this: { who?: string } | undefined): string {
      return this?.who ?? "nobody";
    },
  };
  readonly notifier = new ChangeNotifier();
  readonly controller = new Counter();
}
let hub = new Hub();
let got: unknown[] = [];
/** A native set that native code gives the pages. */
let jsSet = new Set<unknown>();
const owners: unknown[] = [];

useNatives(
  {
    hub: () => hub,
    keep: (f: unknown) => void got.push(f),
    drop: (_f: unknown) => {},
    kept: (i: number) => got[i],
    ownerOf: (f: unknown) => void owners.push(callbackOwner(f)),
    given: () => hub.handler,
    hold: (f: unknown) => void got.push(keptCallback(f)),
    freeze: () => void Object.freeze(hub.handler),
    jsSet: () => jsSet,
  },
  () => {
    hub = new Hub();
    got = [];
    owners.length = 0;
    classes = hostClasses();
    jsSet = new Set();
  },
);

beforeAll(() => {
  Register.mapperRegister.genericRegisters(
    new Map<string, Mapper>([
      ["handler", new Mapper("handler", (r) => (r as Hub).handler)],
      ["burner", new Mapper("burner", (r) => (r as Hub).burner)],
      ["fresh", new Mapper("fresh", () => () => {})],
      ["tagged", new Mapper("tagged", (r) => (r as Hub).tagged)],
      ["taggedArrow", new Mapper("taggedArrow", (r) => (r as Hub).taggedArrow)],
      ["whoAmI", new Mapper("whoAmI", (r) => (r as Hub).holder.whoAmI)],
      ["Made", new Mapper("Made", () => classes.Made)],
      ["MadeSub", new Mapper("MadeSub", () => classes.MadeSub)],
      ["Point", new Mapper("Point", () => classes.Point)],
      ["notifier", new Mapper("notifier", (r) => (r as Hub).notifier)],
      ["controller", new Mapper("controller", (r) => (r as Hub).controller)],
      [
        "addListener",
        new Mapper("addListener", (r) => (f: () => void) => void (r as ChangeNotifier).addListener(f)),
      ],
      [
        "removeListener",
        new Mapper("removeListener", (r) => (f: () => void) => (r as ChangeNotifier).removeListener(f)),
      ],
      ["contains", new Mapper("contains", (r) => coreMember(r, "contains"))],
      ["length", new Mapper("length", (r) => coreMember(r, "length"))],
      ["add", new Mapper("add", (r) => coreMember(r, "add"))],
      // A class's static member as the page calls it on what native code gave back, read off that value.
      ["create", new Mapper("create", (r) => () => (r as MadeClass).create())],
      ["who", new Mapper("who", (r) => () => (r as Made).who())],
    ]),
  );
});

const hubE = () => call("hub");
const handlerE = () => prop(hubE(), "handler");
const keep = (e: Node) => call("keep", e);
/** `ownerOf(() {})`: records whose work the page's step is. */
const whoAmI = () => call("ownerOf", lambda([], block()));

type Page = "a" | "b";
type Step = readonly [Page, ...Node[]];

/** Runs each step as its page's work, in order: A's `s<i>()`, or B's (B imports A). */
async function steps(...all: Step[]): Promise<unknown[]> {
  const decls: Record<Page, Node[]> = { a: [], b: [] };
  all.forEach(([page, ...body], i) => decls[page].push(fn(`s${i}`, [], body)));
  const z = startProgram([unit("a.ostra", decls.a), unit("b.ostra", decls.b, [importOf("a.ostra")])]);
  const results: unknown[] = [];
  for (let i = 0; i < all.length; i++) results.push(await z.exec(`${all[i]![0]}.ostra`, `s${i}`));
  return results;
}

describe("one getter's function handed out by A, then B, then A again", () => {
  it("A's second hand-out is its first; B's is B's own; the host's function is nobody's", async () => {
    await steps(
      ["a", whoAmI(), keep(handlerE())],
      ["b", whoAmI(), keep(handlerE())],
      ["a", keep(handlerE())],
    );
    const [a1, b1, a2] = got;
    const [ownerA, ownerB] = owners;
    expect(ownerA).not.toBe(ownerB);
    expect(a2, "A's second hand-out").toBe(a1);
    expect(b1).not.toBe(a1);
    expect(callbackOwner(a1)).toBe(ownerA);
    expect(callbackOwner(b1)).toBe(ownerB);
    expect(callbackOwner(hub.handler)).toBeNull();
  });

  it("A, B, A, B, B: each page always gets the one it got first", async () => {
    await steps(
      ["a", keep(handlerE())],
      ["b", keep(handlerE())],
      ["a", keep(handlerE())],
      ["b", keep(handlerE())],
      ["b", keep(handlerE())],
    );
    expect([got[2], got[3], got[4]]).toEqual([got[0], got[1], got[1]]);
    expect(got[2]).toBe(got[0]);
    expect(got[3]).toBe(got[1]);
    expect(got[4]).toBe(got[1]);
  });

  // The host freezes its function once A handed it out: B's stand-in is kept apart from it.
  it("A, the host freezes the function, B, A, B: each page gets the one it got first", async () => {
    await steps(
      ["a", keep(handlerE())],
      ["a", call("freeze", I(0))],
      ["b", keep(handlerE())],
      ["a", keep(handlerE())],
      ["b", keep(handlerE())],
    );
    expect(got[2]).toBe(got[0]);
    expect(got[3]).toBe(got[1]);
    expect(got[1]).not.toBe(got[0]);
    expect(callbackOwner(hub.handler)).toBeNull();
  });

  it("a getter's function a native call gives A afterwards is A's first hand-out", async () => {
    await steps(
      ["a", keep(handlerE())],
      ["b", keep(call("given"))],
      ["a", keep(call("given"))],
      ["a", keep(handlerE())],
    );
    expect(got[2]).toBe(got[0]);
    expect(got[3]).toBe(got[0]);
    expect(got[1]).not.toBe(got[0]);
  });
});

interface ListRow {
  what: string;
  list: () => { fns(): unknown[] };
  member: string;
}

const LISTS: readonly ListRow[] = [
  {
    what: "the host's notifier",
    member: "notifier",
    list: () => ({
      fns: () => (hub.notifier as unknown as { listeners: unknown[] }).listeners.filter((l) => l !== null),
    }),
  },
  {
    what: "the host's state controller",
    member: "controller",
    list: () => ({
      fns: () =>
        [...(hub.controller as unknown as { listeners: Set<{ fn: unknown }> }).listeners].map((c) => c.fn),
    }),
  },
];

describe("a listener of a getter's function, added and removed by A around B's", () => {
  const listE = (member: string) => prop(hubE(), member);
  const add = (member: string) => mcall(listE(member), "addListener", handlerE());
  const remove = (member: string) => mcall(listE(member), "removeListener", handlerE());

  // A: add(hub().handler); B: add(hub().handler); A: remove(hub().handler) — the getter read anew.
  it.each(LISTS)("$what: A adds, B adds, A removes: B's registration is left", async ({ list, member }) => {
    await steps(["a", whoAmI(), add(member)], ["b", whoAmI(), add(member)], ["a", remove(member)]);
    const left = list().fns();
    expect(left.length).toBe(1);
    expect(callbackOwner(left[0]), "the registration left").toBe(owners[1]);
  });

  // A: add; B: drop(hub().handler) (a hand-out that makes no registration); A: remove.
  it.each(LISTS)(
    "$what: A adds, B hands it out elsewhere, A removes: nothing is left",
    async ({ list, member }) => {
      await steps(["a", add(member)], ["b", call("drop", handlerE())], ["a", remove(member)]);
      expect(list().fns()).toEqual([]);
    },
  );

  // A adds; B adds; B removes: A's left.
  it.each(LISTS)("$what: A adds, B adds, B removes: A's registration is left", async ({ list, member }) => {
    await steps(["a", whoAmI(), add(member)], ["b", add(member)], ["b", remove(member)]);
    const left = list().fns();
    expect(left.length).toBe(1);
    expect(callbackOwner(left[0])).toBe(owners[0]);
  });
});

/**
 * The cases `rows` of one check, each that fails now (named in `failing`) marked as an expected
 * failure: what a page's hand-out lacks of the function it stands for.
 */
function cases<T extends { what: string }>(
  rows: readonly T[],
  failing: readonly string[],
  name: string,
  check: (row: T) => Promise<void>,
): void {
  const holding = rows.filter((r) => !failing.includes(r.what));
  const lacking = rows.filter((r) => failing.includes(r.what));
  if (holding.length > 0) it.each(holding)(name, check);
  if (lacking.length > 0) it.fails.each(lacking)(name, check);
}

/** Whether a page's hand-out is its first stand-in of the function, or one made once B handed it out. */
const FIRST_OR_AFTER_B: readonly { what: string; before: (member: string) => Step[] }[] = [
  { what: "A's first hand-out", before: () => [] },
  { what: "A's hand-out after B's", before: (member) => [["b", call("drop", prop(hubE(), member))]] },
];
const handedOutByA = async (member: string, before: (member: string) => Step[]): Promise<unknown> => {
  await steps(...before(member), ["a", keep(prop(hubE(), member))]);
  return got[got.length - 1];
};

describe("the host's own state on a getter's function, read through A's hand-out", () => {
  // A: keep(hub().tagged); the host calls what it was given and reads what it keeps on its function.
  cases(FIRST_OR_AFTER_B, [], "$what: f.tag and f.calls read as the function's", async ({ before }) => {
    const f = (await handedOutByA("tagged", before)) as Fn & { tag?: string; calls?: number };
    f.call(null);
    expect(f.tag, "f.tag").toBe("kept");
    expect(f.calls, "f.calls after one call").toBe(1);
  });

  // The same of an arrow function: a page's first stand-in of a function without a prototype (most
  // often a closure the getter made for the read) inherits nothing from it, a limit that keeps such
  // a hand-out cheap; once another page handed it out, the stand-ins inherit.
  cases(
    FIRST_OR_AFTER_B,
    ["A's first hand-out"],
    "$what of an arrow function: f.tag and f.calls read as the function's",
    async ({ before }) => {
      const f = (await handedOutByA("taggedArrow", before)) as Fn & { tag?: string; calls?: number };
      f();
      expect(f.tag, "f.tag").toBe("kept");
      expect(f.calls, "f.calls after one call").toBe(1);
    },
  );

  // A: keep(hub().whoAmI), a method the host keeps: native code calls it with a receiver. A stand-in
  // of a function without a prototype of its own is the function bound, which drops the receiver: a
  // limit of stand-ins, which bind such a function (an arrow function or a method alike) so that a
  // call of it makes no frame of its own.
  cases(
    FIRST_OR_AFTER_B,
    ["A's first hand-out", "A's hand-out after B's"],
    "$what: a method, called with a receiver, gets that receiver",
    async ({ before }) => {
      const f = (await handedOutByA("whoAmI", before)) as Fn;
      expect(f.call({ who: "given" })).toBe("given");
    },
  );

  // A stand-in's own name (the forwarder's, or the bound function's) hides the function's from
  // native code (the language shows the function's): a limit of stand-ins.
  cases(
    FIRST_OR_AFTER_B,
    ["A's first hand-out", "A's hand-out after B's"],
    "$what: native code reads the function's own name",
    async ({ before }) => {
      const f = (await handedOutByA("tagged", before)) as Fn;
      expect(f.name).toBe("tagged");
    },
  );
});

describe("a class or a plain function a getter gives, handed out and constructed", () => {
  cases(FIRST_OR_AFTER_B, [], "$what of a class: native code constructs it", async ({ before }) => {
    const C = (await handedOutByA("Made", before)) as MadeClass;
    const o = new C();
    expect(o).toBeInstanceOf(classes.Made);
    expect(o.who()).toBe("made");
    expect(o instanceof C).toBe(true);
  });

  cases(
    FIRST_OR_AFTER_B,
    [],
    "$what of a class: native code reads its static members",
    async ({ before }) => {
      const C = (await handedOutByA("Made", before)) as MadeClass;
      expect(C.typeName, "C.typeName").toBe("Made");
      expect(typeof C.create, "typeof C.create").toBe("function");
    },
  );

  cases(FIRST_OR_AFTER_B, [], "$what of a class: native code extends it", async ({ before }) => {
    const C = (await handedOutByA("Made", before)) as MadeClass;
    const make = () => {
      class Extended extends C {
        override who(): string {
          return "extended " + super.who();
        }
      }
      return new Extended().who();
    };
    expect(make).not.toThrow();
    expect(make()).toBe("extended made");
  });

  // A: keep(hub().Made); return kept(0).create().who(); — a static member of what native code gave back.
  cases(
    FIRST_OR_AFTER_B,
    [],
    "$what of a class, given back: the page calls its static member",
    async ({ before }) => {
      const results = await steps(...before("Made"), [
        "a",
        keep(prop(hubE(), "Made")),
        ret(mcall(mcall(call("kept", I(got.length)), "create"), "who")),
      ]);
      expect(results[results.length - 1]).toBe("made");
    },
  );

  cases(FIRST_OR_AFTER_B, [], "$what of a plain function with a prototype: new of it", async ({ before }) => {
    const P = (await handedOutByA("Point", before)) as unknown as new (x: number) => {
      x: number;
      norm(): number;
    };
    const p = new P(3);
    expect(p).toBeInstanceOf(classes.Point);
    expect(p.norm()).toBe(6);
    class Q extends P {}
    expect(new Q(4).norm()).toBe(8);
  });
});

describe("a getter's function as a key, compared to the function", () => {
  // A: keep({hub().handler}) and the page's == of what native code gives back.
  it("the page: kept(0) == hub().handler, and a set of both holds one", async () => {
    const [, eq, size] = await steps(
      ["a", keep(handlerE())],
      ["b", ret(bin(call("kept", I(0)), "==", handlerE()))],
      ["b", ret(prop(setL([call("kept", I(0)), handlerE()]), "length"))],
    );
    expect(eq).toBe(true);
    expect(size).toBe(1);
  });

  // A: jsSet().add(hub().handler); B: jsSet().contains(hub().handler), jsSet().add(hub().handler).
  it("a native set A added the function to: B finds it, and B's add leaves one", async () => {
    const [, found] = await steps(
      ["a", mcall(call("jsSet"), "add", handlerE())],
      ["b", ret(mcall(call("jsSet"), "contains", handlerE()))],
      ["b", mcall(call("jsSet"), "add", handlerE())],
    );
    expect(found).toBe(true);
    expect(jsSet.size).toBe(1);
  });

  it("the page's list contains the host's function handed out by the other page", async () => {
    const [r] = await steps(
      ["a", keep(listL([handlerE()]))],
      ["b", ret(mcall(call("kept", I(0)), "contains", handlerE()))],
    ).then((x) => [x[1]]);
    expect(r).toBe(true);
  });
});

describe("a subclass whose base class was handed out first", () => {
  // A: drop(hub().Made) (its first stand-in, recorded on Made); then MadeSub, which reads Made's
  // record as its own through its prototype.
  cases(
    [
      { what: "A: MadeSub alone", pre: [] as Step[], by: "a" as Page },
      {
        what: "A: Made; A: MadeSub",
        pre: [["a", call("drop", prop(hubE(), "Made"))]] as Step[],
        by: "a" as Page,
      },
      {
        what: "A: Made; B: MadeSub",
        pre: [["a", call("drop", prop(hubE(), "Made"))]] as Step[],
        by: "b" as Page,
      },
      {
        what: "A: Made; B: Made; A: MadeSub",
        pre: [
          ["a", call("drop", prop(hubE(), "Made"))],
          ["b", call("drop", prop(hubE(), "Made"))],
        ] as Step[],
        by: "a" as Page,
      },
    ],
    [],
    "$what: the subclass's hand-out constructs the subclass",
    async ({ pre, by }) => {
      await steps(...pre, [by, keep(prop(hubE(), "MadeSub"))], [by, keep(prop(hubE(), "MadeSub"))]);
      const S = got[0] as MadeClass;
      expect(new S().who()).toBe("sub");
      expect(S.typeName, "S.typeName").toBe("MadeSub");
      expect(S.create().who(), "S.create().who()").toBe("sub");
      expect(got[1]).toBe(got[0]);
      expect(callbackOwner(classes.MadeSub)).toBeNull();
      expect(callbackOwner(classes.Made)).toBeNull();
    },
  );
});

describe("many hand-outs of getters' functions, kept or not", () => {
  function heap(): () => number {
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    gc();
    const before = process.memoryUsage().heapUsed;
    return () => {
      gc();
      return process.memoryUsage().heapUsed - before;
    };
  }

  it("20 000 fresh getter functions kept by native code: bytes each", async () => {
    const z = startProgram([unit("a.ostra", [fn("main", [], [times(20_000, keep(prop(hubE(), "fresh")))])])]);
    await z.exec("a.ostra", "main");
    got = [];
    const grown = heap();
    await z.exec("a.ostra", "main");
    const perFn = grown() / 20_000;
    expect(got.length).toBe(20_000);
    expect(perFn, "bytes per kept function").toBeLessThan(1024);
  });

  // A: main() { for (20 000 times) drop(hub().handler); }, and A's and B's one() { drop(hub().handler); }
  // in turn, 10 000 times each: the stand-ins are made once, before the measure.
  it("one getter function handed out 20 000 times by A: nothing grows", async () => {
    const z = startProgram([unit("a.ostra", [fn("main", [], [times(20_000, call("drop", handlerE()))])])]);
    await z.exec("a.ostra", "main");
    const grown = heap();
    await z.exec("a.ostra", "main");
    const bytes = grown();
    expect(bytes, "bytes the heap grew by").toBeLessThan(256 * 1024);
  });

  // A's and B's one() { drop(hub().handler); } in turn, 10 000 times each, against the same turns of
  // one() { drop(1); }, which hands out nothing.
  it("one getter function handed out by A and B in turn, 10 000 times each: nothing grows", async () => {
    const grownBy = async (what: Node) => {
      const one = () => [fn("one", [], [call("drop", what)])];
      const z = startProgram([unit("a.ostra", one()), unit("b.ostra", one(), [importOf("a.ostra")])]);
      const turns = async (n: number) => {
        for (let i = 0; i < n; i++) {
          await z.exec("a.ostra", "one");
          await z.exec("b.ostra", "one");
        }
      };
      await turns(2000);
      const grown = heap();
      await turns(10_000);
      return grown();
    };
    const base = await grownBy(I(1));
    const bytes = await grownBy(handlerE());
    expect(bytes - base, `grew by ${bytes}, by ${base} handing out nothing`).toBeLessThan(256 * 1024);
  });
});

describe("a retired page's hand-out of a getter's function, still held by the host", () => {
  // A: start() { hub().notifier.addListener(hub().handler); every(1500, runaway); }
  // B: start() { drop(hub().handler); } — B's hand-out between A's and the host's calls of it.
  // The host notifies every 20 ms: A's registration stops once A is retired; the host's own timer
  // of its function runs on.
  it("the host notifies A's registration: it stops once A is retired", async () => {
    const runs: number[] = [];
    const seen = await watchPages({
      ...retiring(
        50,
        FILE_A,
        [start(mcall(prop(hubE(), "notifier"), "addListener", handlerE()), every(1500, forever()))],
        [start(call("drop", handlerE()))],
      ),
      host: [
        () =>
          void timers.push(
            Timer.periodic(ms(20), () => {
              const n = beats.host.length;
              hub.notifier.notifyListeners();
              if (beats.host.length > n) runs.push(performance.now());
            }),
          ),
      ],
    });
    expectBeatsAround(seen, "A", runs, "stops");
  });

  it("A's hand-out, after B's, kept by a control: stops once A is retired; the host's own timer runs on", async () => {
    const runs: number[] = [];
    const seen = await watchPages({
      ...retiring(
        50,
        FILE_A,
        [start(call("later", lambda([], block(call("hold", handlerE())))), every(1500, forever()))],
        [start(call("drop", handlerE()))],
      ),
      host: [
        () => void timers.push(Timer.periodic(ms(20), hub.handler)),
        () =>
          void timers.push(
            Timer.periodic(ms(20), () => {
              const f = got[0] as (() => void) | undefined;
              if (f === undefined) return;
              const n = beats.host.length;
              callKept(f);
              if (beats.host.length > n) runs.push(performance.now());
            }),
          ),
      ],
    });
    expectBeatsAround(seen, "A", runs, "stops");
    expectBeatsAround(seen, "A", beats.host, "runs on");
  });

  // A: start() { drop(hub().burner); later(() { every(20, hub().burner); }); }  B: start() { drop(hub().burner); }
  // A's second hand-out, after B's, is A's first stand-in from the record B's made: A's work.
  it("A, B, then A's timer of a getter's burner: stopped and charged to A, then nothing of it runs", async () => {
    const burner = () => prop(hubE(), "burner");
    const seen = await watchPages(
      retiring(
        200,
        FILE_A,
        [start(call("drop", burner()), call("later", lambda([], block(call("every", I(20), burner())))))],
        [start(call("drop", burner()))],
      ),
    );
    expectStoppedThenRetired(seen, FILE_A, 200);
  });
});
