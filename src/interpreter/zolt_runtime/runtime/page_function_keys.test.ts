// Function values as keys of native sets and maps, from one page that fills them with many and from
// several pages that store one function under its own closure; and what a page's stand-in of a host
// function is when the function's members use their receiver or the host replaces its prototype.
import { describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Mapper } from "./registers";
import {
  arrow,
  assign,
  call,
  fn,
  id,
  importOf,
  index,
  lit,
  mcall,
  p,
  prop,
  ret,
  startProgram,
  topVar,
  unit,
  v,
} from "../testing/eval_dsl";
import { entry, listL, mapL, setL, spread } from "../testing/class_dsl";
import { MARGIN_MS, start, times, usePageWatch, watchPages } from "../testing/page_watch";
import { A_STORES, F, nativeKeys, useKeyMembers, useNativeKeys } from "../testing/native_keys";

type Node = ZoltNode;
const I = lit.int;

usePageWatch();

/** A host class whose static method counts on its receiver, as `this.n` of a static member does. */
class Counter {
  static readonly typeName: string = "Counter";
  static n = 0;
  static bump(): number {
    return ++this.n;
  }
}

/** A host constructor of the older kind (a plain function), whose prototype the host replaces. */
function Legacy(this: { made?: boolean }): void {
  this.made = true;
}
const legacyPrototype: unknown = Legacy.prototype;

useNativeKeys(
  {
    jsMapSize: () => nativeKeys.map.size,
    // Native code that puts what it is given into its set or map itself.
    fillSet: (l: unknown[]) => {
      for (const x of l) nativeKeys.set.add(x);
    },
    fillMap: (l: unknown[]) => {
      for (const x of l) nativeKeys.map.set(x, 1);
    },
    Counter,
    counterN: () => Counter.n,
    Legacy,
    newOf: (c: new () => unknown) => new c(),
    isLegacy: (o: unknown) => o instanceof Legacy,
    replaceLegacyPrototype: () => {
      Legacy.prototype = { replaced: true };
    },
  },
  () => {
    Counter.n = 0;
    Legacy.prototype = legacyPrototype;
  },
);

useKeyMembers(
  ["length", "contains", "add", "addAll", "remove", "containsKey"],
  // The host's binding of Counter's static member, called on what the page holds.
  [["bump", new Mapper("bump", (r) => () => (r as typeof Counter).bump())]],
);

/** `generate(n, (i) => () => i)`: n closures, each a function value of its own. */
const closures = (n: number) => call("generate", I(n), arrow([p("i")], arrow([], id("i"))));
/** `generate(1, (i) => () => i)[0]`: one more, in no set. */
const another = index(closures(1), I(0));

interface Heavy {
  what: string;
  /** How many function keys, and what A's start does with them (`l`, into `s`). */
  n: number;
  fill: Node[];
  /** A's main(), under the case's budget. */
  main: Node[];
  budgetMs: number;
}

/** A: var l; var s; start() { l = generate(n, ...); <fill> } main() { <main> } */
async function watchHeavy(h: Heavy) {
  return watchPages({
    budgetMs: h.budgetMs,
    a: [
      topVar("l", lit.nul()),
      topVar("s", lit.nul()),
      start(assign(id("l"), "=", closures(h.n)), ...h.fill),
      fn("main", [], h.main),
    ],
    main: true,
    watchMs: 50,
  });
}

/** One native call that adds many fresh function keys: each add is a miss. */
const ONE_CALL: readonly Heavy[] = [
  {
    what: "jsSet().addAll(l)",
    n: 30_000,
    fill: [],
    main: [mcall(call("jsSet"), "addAll", id("l"))],
    budgetMs: 200,
  },
  {
    what: "{}.addAll(l), a set of the page's",
    n: 30_000,
    fill: [],
    main: [mcall(setL([]), "addAll", id("l"))],
    budgetMs: 200,
  },
];

/** Many lookups of a function key a set or map of many does not hold, each a call of its own. */
const MISSES: readonly Heavy[] = [
  {
    what: "fillSet(l); 20 000 x jsSet().contains(g)",
    n: 20_000,
    fill: [call("fillSet", id("l"))],
    main: [v("g", another), times(20_000, mcall(call("jsSet"), "contains", id("g")))],
    budgetMs: 200,
  },
  {
    what: "fillMap(l); 20 000 x jsMap()[g]",
    n: 20_000,
    fill: [call("fillMap", id("l"))],
    main: [v("g", another), v("m", call("jsMap")), times(20_000, index(id("m"), id("g")))],
    budgetMs: 200,
  },
];

describe("a native set a page fills with many function keys", () => {
  // Each lookup of a key a native set or map does not hold is a call of its own, between which the
  // run budget is asked: the page is stopped near its budget.
  it.each(MISSES)(
    "$what: stopped near the budget",
    async (h) => {
      const seen = await watchHeavy(h);
      expect(String(seen.outcome)).toMatch(/ran for \d+ ms in one turn|returned/);
      expect(seen.longest).toBeLessThan(h.budgetMs + MARGIN_MS);
    },
    60_000,
  );

  // One call that adds n fresh functions is about n hashed adds (some 100 ms for 30 000), not a
  // search of the set for an equal function at each of them (n²/2 comparisons, uncounted).
  it.each(ONE_CALL)(
    "$what: the event loop is held no longer than the budget",
    async (h) => {
      const seen = await watchHeavy(h);
      expect(seen.longest).toBeLessThan(h.budgetMs + MARGIN_MS);
    },
    60_000,
  );

  // A's own set of 20 000 closures, looked up 20 000 times with one it does not hold, under a budget
  // of 2 s that hashed lookups (some 100 ms in all) keep well inside: the set's own hashed lookup
  // answers each miss, and nothing searches it again for an equal function.
  it("a set of the page's own: 20 000 lookups of a function it does not hold keep inside the budget", async () => {
    const seen = await watchHeavy({
      what: "own set",
      n: 20_000,
      fill: [assign(id("s"), "=", setL([spread(id("l"))]))],
      main: [v("g", another), times(20_000, mcall(id("s"), "contains", id("g")))],
      budgetMs: 2000,
    });
    expect(seen.outcome).toBe("returned");
  }, 60_000);
});

interface Row {
  what: string;
  /** Page A's declarations, its `start()` among them, which runs before B's `main()`. */
  a: Node[];
  /** The body of page B's `main()` (B imports A). */
  body: Node[];
  gives: unknown;
}

async function run(row: Row): Promise<void> {
  const z = startProgram([
    unit("a.ostra", row.a),
    unit("b.ostra", [fn("main", [], row.body)], [importOf("a.ostra")]),
  ]);
  await z.exec("a.ostra", "start");
  expect(await z.exec("b.ostra", "main")).toEqual(row.gives);
}

/** One function of A that A and B store in a native map or set, each page through its own closure. */
const HOLDS: readonly Row[] = [
  {
    // A: start() { jsSet().add(f); }  B: main() { return [jsSet().add(f), jsSet().length]; }
    what: "A: jsSet().add(f); B: [jsSet().add(f), jsSet().length]",
    a: [F, start(mcall(call("jsSet"), "add", id("f")))],
    body: [ret(listL([mcall(call("jsSet"), "add", id("f")), prop(call("jsSet"), "length")]))],
    gives: [false, 1],
  },
  {
    what: "A: jsMap()[f] = 1; B: jsMap().remove(f); jsMap().containsKey(f)",
    a: A_STORES,
    body: [mcall(call("jsMap"), "remove", id("f")), ret(mcall(call("jsMap"), "containsKey", id("f")))],
    gives: false,
  },
];

/**
 * The map holds one key, f, whichever page's closure stored it: a store by index into a plain map
 * and the map's `addAll` store B's value under A's closure, so that each page reads, and removes,
 * the one entry.
 */
const TWO_ENTRIES: readonly Row[] = [
  {
    // B: main() { jsMap()[f] = 2; return [jsMapSize(), jsMap().length]; }
    what: "A: jsMap()[f] = 1; B: jsMap()[f] = 2; jsMap().length",
    a: A_STORES,
    body: [assign(index(call("jsMap"), id("f")), "=", I(2)), ret(prop(call("jsMap"), "length"))],
    gives: 1,
  },
  {
    what: "A: jsMap()[f] = 1; B: jsMap().addAll({f: 2}); jsMap().length",
    a: A_STORES,
    body: [mcall(call("jsMap"), "addAll", mapL([entry(id("f"), I(2))])), ret(prop(call("jsMap"), "length"))],
    gives: 1,
  },
  {
    // B: main() { jsMap()[f] = 2; jsMap().remove(f); return jsMap().containsKey(f); }
    what: "A: jsMap()[f] = 1; B: jsMap()[f] = 2; jsMap().remove(f); jsMap().containsKey(f)",
    a: A_STORES,
    body: [
      assign(index(call("jsMap"), id("f")), "=", I(2)),
      mcall(call("jsMap"), "remove", id("f")),
      ret(mcall(call("jsMap"), "containsKey", id("f"))),
    ],
    gives: false,
  },
];

describe("one function of A stored in a native map by A and by B", () => {
  it.each(HOLDS)("$what gives $gives", (row) => run(row));
  it.each(TWO_ENTRIES)("$what gives $gives", (row) => run(row));

  // A: f() {} start() { jsMap()[f] = 1; } read() { return jsMap()[f]; }  B: main() { jsMap()[f] = 2; }
  // A reads 2, what B stored last under f: B's closure of f is the key A's closure is.
  it("A: jsMap()[f] = 1; B: jsMap()[f] = 2; A: jsMap()[f] gives 2", async () => {
    const z = startProgram([
      unit("a.ostra", [...A_STORES, fn("read", [], [ret(index(call("jsMap"), id("f")))])]),
      unit(
        "b.ostra",
        [fn("main", [], [assign(index(call("jsMap"), id("f")), "=", I(2))])],
        [importOf("a.ostra")],
      ),
    ]);
    await z.exec("a.ostra", "start");
    await z.exec("b.ostra", "main");
    expect(await z.exec("a.ostra", "read")).toBe(2);
  });
});

describe("a page's stand-in of a host class or constructor", () => {
  // main() { var c = [Counter][0]; c.bump(); c.bump(); return counterN(); }
  // 2: c is Counter, and the static member that counts on its receiver counts on the class, not on
  // the page's stand-in of it.
  it("[Counter][0].bump() twice: the host's Counter.n is 2", async () => {
    await run({
      what: "",
      a: [start()],
      body: [
        v("c", index(listL([id("Counter")]), I(0))),
        mcall(id("c"), "bump"),
        mcall(id("c"), "bump"),
        ret(call("counterN")),
      ],
      gives: 2,
    });
  });

  // main() { var x = newOf(Legacy); replaceLegacyPrototype(); return [isLegacy(x) == false, isLegacy(newOf(Legacy))]; }
  // What the page's stand-in constructs after the host replaced Legacy.prototype is a Legacy: it
  // constructs with the prototype the function has now.
  it("the host replaces Legacy.prototype after the page's first hand-out: newOf(Legacy) is a Legacy", async () => {
    await run({
      what: "",
      a: [start()],
      body: [
        v("x", call("newOf", id("Legacy"))),
        call("replaceLegacyPrototype"),
        ret(listL([call("isLegacy", id("x")), call("isLegacy", call("newOf", id("Legacy")))])),
      ],
      gives: [false, true],
    });
  });
});
