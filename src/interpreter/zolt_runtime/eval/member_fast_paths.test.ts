// The shortcuts interpreted objects take (bare field names read and stored through the instance's
// slots, cached method and getter calls entering their frames directly, plain constructors binding
// straight into slots with the parameter scope made on demand) against the cases where the full
// lookup answers something else.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { LOG_DEBUG, LOG_SILENT, Log } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { SentryEvent, ZoltStackTrace } from "../debugger/sentry";
import {
  arrow,
  assign,
  bin,
  block,
  call,
  catchS,
  cond,
  fn,
  forIn,
  forS,
  id,
  installTestCore,
  invoke,
  lit,
  mcall,
  p,
  post,
  printed,
  prop,
  ret,
  runMain,
  throwE,
  topVar,
  tryS,
  v,
} from "../testing/eval_dsl";
import {
  cls,
  ctor,
  field,
  fieldP,
  getter,
  icall,
  method,
  newE,
  pid,
  superE,
  superInit,
  thisE,
} from "../testing/class_dsl";
import type { ZoltClassInstance } from "../runtime/classes";

type Node = ZoltNode;
const I = lit.int;
const S = lit.str;
const NUL = lit.nul();
/**
 * Makes the list by calling the test core's `makeList`, so a program can return several values at
 * once and have them compared with a plain array.
 */
const list = (...items: Node[]) => call("makeList", ...items);
/**
 * Every program needs such a function without parameters, as `runMain` starts there and gives back
 * what it returns.
 */
const main = (...body: Node[]) => fn("main", [], body);
// mark(s) prints s and returns it.
const mark = fn("mark", [p("s")], [call("print", id("s")), ret(id("s"))]);

/**
 * Brings the shapes a failure can have down to one text: a SentryEvent carries it in
 * `description`, an Error in `message`, and other thrown values, such as plain strings, are
 * converted. A test can then expect the same text whichever path raised the failure.
 */
function errorText(e: unknown): string {
  if (e instanceof SentryEvent) return e.description;
  if (e instanceof Error) return e.message;
  return String(e);
}

// class P { x; v; P(this.x, this.v); step() { x = x + v; } get energy => v * v; }
const Particle = cls("P", [
  field("x"),
  field("v"),
  ctor(null, [fieldP("x"), fieldP("v")]),
  method("step", [], [assign(id("x"), "=", bin(id("x"), "+", id("v")))]),
  getter("energy", bin(id("v"), "*", id("v"))),
]);

// class B { x; B(this.x); show() => x; }  class C extends B { C() : super(10); get x => 99; }
// class D extends B { D() : super(5); }
const overrides = [
  cls("B", [field("x"), ctor(null, [fieldP("x")]), method("show", [], id("x"))]),
  cls("C", [ctor(null, [], { inits: [superInit(null, I(10))] }), getter("x", I(99))], { ext: "B" }),
  cls("D", [ctor(null, [], { inits: [superInit(null, I(5))] })], { ext: "B" }),
];

// class L { v; next; L(this.v, this.next); sum() => next == null ? v : v + next.sum();
//   depth(k) => k == 0 ? v : depth(k - 1) + 1; }
const Linked = cls("L", [
  field("v"),
  field("next"),
  ctor(null, [fieldP("v"), fieldP("next")]),
  method("sum", [], cond(bin(id("next"), "==", NUL), id("v"), bin(id("v"), "+", mcall(id("next"), "sum")))),
  method(
    "depth",
    [p("k")],
    cond(bin(id("k"), "==", I(0)), id("v"), bin(icall("depth", bin(id("k"), "-", I(1))), "+", I(1))),
  ),
]);

// class U { f = mark("field"); g; U(this.g) { mark("body " + g); } }
const WithBody = cls("U", [
  field("f", call("mark", S("field"))),
  field("g"),
  ctor(null, [fieldP("g")], { body: [call("mark", bin(S("body "), "+", id("g")))] }),
]);

// class B2 { v; B2(this.v); get dbl => v * 2; }  class C2 extends B2 { C2() : super(4); get v => 50; }
const inheritedGetter = [
  cls("B2", [field("v"), ctor(null, [fieldP("v")]), getter("dbl", bin(id("v"), "*", I(2)))]),
  cls("C2", [ctor(null, [], { inits: [superInit(null, I(4))] }), getter("v", I(50))], { ext: "B2" }),
];

// Member reads written both ways: `o.name` on a local (a prefixed identifier) and `(o).name`.
const readForms: [string, (o: string, name: string) => Node][] = [
  ["prefixed", (o, name) => pid(o, name)],
  ["property access", (o, name) => prop(id(o), name)],
];

/**
 * A row holds a name, the classes, a builder of main's body that takes the read form, and the
 * result. In the first row P(1, 3) gives x 1 and energy 3 * 3 = 9, P2(7) gives 7 and -1, and P(2,
 * 5) gives 2 and 25, so the read site must cope with a change of class and back. In the second,
 * `dbl` belongs to B2 but reads C2's getter `v`: 50 * 2 = 100, against 4 * 2 = 8 for a plain B2.
 */
const reads: [string, Node[], (get: (o: string, name: string) => Node) => Node, unknown][] = [
  [
    "fields and getters of objects of one class, and the same site meeting another class",
    [Particle, cls("P2", [field("x"), ctor(null, [fieldP("x")]), getter("energy", I(-1))])],
    (get) =>
      block(
        v("out", list()),
        forIn(
          "o",
          list(newE("P", null, [I(1), I(3)]), newE("P2", null, [I(7)]), newE("P", null, [I(2), I(5)])),
          block(mcall(id("out"), "add", get("o", "x")), mcall(id("out"), "add", get("o", "energy"))),
        ),
        ret(id("out")),
      ),
    [1, 9, 7, -1, 2, 25],
  ],
  [
    "a getter inherited from the superclass level reads the subclass's override of its field",
    inheritedGetter,
    (get) =>
      block(
        v("c", newE("C2", null)),
        v("b", newE("B2", null, [I(4)])),
        ret(list(get("c", "dbl"), get("b", "dbl"))),
      ),
    [100, 8],
  ],
  [
    "a field holding a closure is read as the closure",
    [cls("H", [field("h"), ctor(null, [fieldP("h")])])],
    (get) =>
      block(
        v("o", newE("H", null, [arrow([p("a")], bin(id("a"), "+", I(1)))])),
        ret(invoke(get("o", "h"), I(41))),
      ),
    42,
  ],
];

/**
 * A row holds a name, the declarations with main, its result and the lines printed. The three read
 * rows come in twice, once per form. In the rebinding row the stores give 5 * 10 + 7 = 57; a site
 * stuck on the first box would leave 7 there and 2 in the second, giving 72. In the last row n
 * goes 1, 3, 6 over the three rounds, each adding 1 and then the box's value i, so the result is 6
 * * 10 + 2 = 62.
 */
const programs: [string, Node[], unknown, string[]][] = [
  ...readForms.flatMap(([form, get]) =>
    reads.map(([name, decls, body, expected]): [string, Node[], unknown, string[]] => [
      name + " (" + form + ")",
      [...decls, main(body(get))],
      expected,
      [],
    ]),
  ),
  [
    "a parameter and a local shadow a field of the same name; the field itself is untouched",
    [
      cls("A", [
        field("x"),
        ctor(null, [fieldP("x")]),
        method("m", [p("x")], id("x")),
        method("n", [], [v("x", I(5)), assign(id("x"), "=", bin(id("x"), "+", I(1))), ret(id("x"))]),
        method("k", [], id("x")),
      ]),
      main(
        v("a", newE("A", null, [I(1)])),
        ret(list(mcall(id("a"), "m", I(7)), mcall(id("a"), "n"), mcall(id("a"), "k"))),
      ),
    ],
    [7, 6, 1],
    [],
  ],
  [
    "one site reads a bare field of objects of several classes; a subclass getter overrides the field",
    [
      ...overrides,
      main(
        v("out", list()),
        forIn(
          "o",
          list(newE("B", null, [I(3)]), newE("C", null), newE("D", null), newE("B", null, [I(4)])),
          block(mcall(id("out"), "add", mcall(id("o"), "show"))),
        ),
        ret(id("out")),
      ),
    ],
    [3, 99, 5, 4],
    [],
  ],
  [
    "a torn-off method called later updates the object's current field",
    [
      Particle,
      main(
        v("q", newE("P", null, [I(1), I(2)])),
        v("f", prop(id("q"), "step")),
        mcall(id("q"), "step"),
        invoke(id("f")),
        ret(list(prop(id("q"), "x"), prop(id("q"), "energy"))),
      ),
    ],
    [5, 4],
    [],
  ],
  [
    "a closure made in a method reads and stores the field through this after the method returned",
    [
      cls("Q", [
        field("n"),
        ctor(null, [fieldP("n")]),
        method(
          "adder",
          [],
          arrow([p("d")], block(assign(id("n"), "=", bin(id("n"), "+", id("d"))), ret(prop(thisE(), "n")))),
        ),
      ]),
      main(
        v("q", newE("Q", null, [I(1)])),
        v("add", mcall(id("q"), "adder")),
        invoke(id("add"), I(2)),
        invoke(id("add"), I(3)),
        ret(list(prop(id("q"), "n"), invoke(mcall(id("q"), "adder"), I(10)))),
      ),
    ],
    [6, 16],
    [],
  ],
  [
    "methods recurse through other objects and through themselves",
    [
      Linked,
      main(
        v("l", newE("L", null, [I(1), newE("L", null, [I(2), newE("L", null, [I(3), NUL])])])),
        ret(list(mcall(id("l"), "sum"), mcall(id("l"), "depth", I(3)), mcall(prop(id("l"), "next"), "sum"))),
      ),
    ],
    [6, 4, 5],
    [],
  ],
  [
    "a bare call from an inherited method reaches the leaf's override; one of an inherited method keeps the search order",
    [
      fn("greet", [], [ret(S("unit greet"))]),
      cls("Base", [
        method("who", [], S("base")),
        method("hello", [], bin(S("hello "), "+", icall("who"))),
        method("greet", [], S("method greet")),
      ]),
      cls("Sub", [method("who", [], S("sub")), method("callInherited", [], icall("greet"))], { ext: "Base" }),
      main(
        v("s", newE("Sub", null)),
        ret(
          list(mcall(id("s"), "hello"), mcall(newE("Base", null), "hello"), mcall(id("s"), "callInherited")),
        ),
      ),
    ],
    ["hello sub", "hello base", "unit greet"],
    [],
  ],
  [
    "field initialisers run before the arguments, the body after them, each creation anew",
    [
      mark,
      WithBody,
      main(newE("U", null, [call("mark", S("arg"))]), ret(prop(newE("U", null, [S("b")]), "g"))),
    ],
    "b",
    ["field", "arg", "body arg", "field", "body b"],
  ],
  [
    "an argument that throws leaves the fields initialised so far and is caught by the caller",
    [
      mark,
      WithBody,
      main(
        tryS(block(newE("U", null, [throwE(S("boom"))])), [
          catchS(block(call("mark", S("caught"))), { e: "e" }),
        ]),
        ret(prop(newE("U", null, [S("ok")]), "g")),
      ),
    ],
    "ok",
    ["field", "caught", "field", "body ok"],
  ],
  [
    "a closure made in a constructor body keeps the parameters",
    [
      cls("W", [
        field("f"),
        ctor(null, [p("k")], { body: [assign(id("f"), "=", arrow([], bin(id("k"), "*", I(2))))] }),
      ]),
      main(v("w", newE("W", null, [I(21)])), ret(invoke(prop(id("w"), "f")))),
    ],
    42,
    [],
  ],
  [
    "a plain constructor's arguments read the caller's parameters, locals and a closure's variables",
    [
      Particle,
      fn("make", [p("x")], [v("v", bin(id("x"), "*", I(2))), ret(newE("P", null, [id("x"), id("v")]))]),
      main(
        v("k", I(5)),
        v("g", arrow([], newE("P", null, [id("k"), bin(id("k"), "+", I(1))]))),
        assign(id("k"), "=", I(7)),
        v("a", call("make", I(3))),
        v("b", invoke(id("g"))),
        ret(list(prop(id("a"), "x"), prop(id("a"), "v"), prop(id("b"), "x"), prop(id("b"), "energy"))),
      ),
    ],
    [3, 6, 7, 64],
    [],
  ],
  [
    "an argument of a plain constructor that throws is caught by the caller; later arguments do not run",
    [
      Particle,
      mark,
      main(
        tryS(
          block(newE("P", null, [call("mark", S("first")), throwE(S("boom")), call("mark", S("never"))])),
          [catchS(block(call("mark", S("caught"))), { e: "e" })],
        ),
        ret(prop(newE("P", null, [I(1), call("mark", S("second"))]), "v")),
      ),
    ],
    "second",
    ["first", "caught", "second"],
  ],
  [
    "a name of the scope a plain object's class is declared in is no member of the object (reads null)",
    [
      topVar("shared", S("top")),
      cls("Q", [field("a"), ctor(null, [fieldP("a")])]),
      main(ret(prop(newE("Q", null, [I(1)]), "shared"))),
    ],
    null,
    [],
  ],
  [
    "the super object of a plain object, made when first asked, answers toString, hashCode and runtimeType",
    [
      cls("Q", [field("a"), ctor(null, [fieldP("a")]), method("desc", [], mcall(superE(), "toString"))]),
      main(
        v("q", newE("Q", null, [I(1)])),
        v("r", newE("Q", null, [I(2)])),
        v("h", prop(id("q"), "hashCode")),
        ret(
          list(
            mcall(id("q"), "desc"),
            mcall(id("r"), "toString"),
            bin(prop(id("q"), "hashCode"), "==", id("h")),
            bin(prop(id("r"), "hashCode"), "==", id("h")),
            prop(id("r"), "runtimeType"),
          ),
        ),
      ),
    ],
    ["Instance of 'Q'", "Instance of 'Q'", true, false, "Q"],
    [],
  ],
  [
    "a field holding a function value is replaced through the general store",
    [
      cls("F", [
        field("h"),
        ctor(null, [fieldP("h")]),
        method(
          "run",
          [],
          [assign(id("h"), "=", arrow([p("a")], bin(id("a"), "+", I(1)))), ret(invoke(id("h"), I(1)))],
        ),
      ]),
      main(v("o", newE("F", null, [arrow([p("a")], id("a"))])), ret(mcall(id("o"), "run"))),
    ],
    2,
    [],
  ],
  [
    "a store through a unit-level name follows the name when it is bound to another object",
    [
      cls("Box", [field("v"), ctor(null, [fieldP("v")])]),
      topVar("box", null),
      fn("put", [p("x")], [assign(pid("box", "v"), "=", id("x"))]),
      main(
        assign(id("box"), "=", newE("Box", null, [I(1)])),
        call("put", I(5)),
        v("first", id("box")),
        assign(id("box"), "=", newE("Box", null, [I(2)])),
        call("put", I(7)),
        ret(bin(bin(prop(id("first"), "v"), "*", I(10)), "+", prop(id("box"), "v"))),
      ),
    ],
    57,
    [],
  ],
  [
    "stores into another unit-level name leave the sites that keep a name correct, and a rebinding still reaches them",
    [
      cls("Box", [field("v"), ctor(null, [fieldP("v")])]),
      topVar("box", null),
      topVar("n", I(0)),
      fn("put", [p("x")], [assign(pid("box", "v"), "=", id("x"))]),
      main(
        forS(
          ["i", I(0)],
          bin(id("i"), "<", I(3)),
          [post(id("i"), "++")],
          block(
            assign(id("n"), "=", bin(id("n"), "+", I(1))),
            assign(id("box"), "=", newE("Box", null, [I(0)])),
            call("put", id("i")),
            assign(id("n"), "=", bin(id("n"), "+", prop(id("box"), "v"))),
          ),
        ),
        ret(bin(bin(id("n"), "*", I(10)), "+", prop(id("box"), "v"))),
      ),
    ],
    62,
    [],
  ],
];

describe("fast paths of interpreted objects", () => {
  beforeAll(() => {
    // A tracker that does nothing, so programs that fail on purpose can report events without a
    // real one. It keeps no state, so setting it once is enough.
    ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
  });
  // The core library is registered anew before each case, so the programs find `print` and
  // `makeList` whatever ran before.
  beforeEach(() => installTestCore());
  // Level and printer are global to the logger. Putting them back after each case, failed ones
  // included, keeps debug output or a collecting printer from reaching the next test.
  afterEach(() => {
    Log.level(LOG_SILENT);
    Log.printer = (line) => console.log(line);
  });

  // With debug logging on the constructor plan and the slot stores stand aside, so the second run
  // takes the general path for them: both must agree.
  describe.each([
    ["logging off", LOG_SILENT],
    ["logging on", LOG_DEBUG],
  ])("%s", (_label, level) => {
    // The trees are built once, when this module loads, and each is run at both levels. A
    // declaration such as `Particle` is also shared by several programs, so anything kept on its
    // nodes has to stay right from one run to the next.
    it.each(programs)("%s", async (_name, decls, expected, prints) => {
      // Set before the program starts, because the level decides which path constructors and field
      // stores take.
      Log.level(level);
      // Drops the debug lines. They go to the logger's printer and not to `printed`, which is why
      // one list of expected prints serves both levels.
      Log.printer = () => {};
      // Compares by structure, so a list made inside the program matches an array literal with the
      // same items in the same order.
      expect(await runMain(decls)).toEqual(expected);
      // The whole output is compared, so the order and number of effects count: an initialiser run
      // twice or an argument evaluated too early fails here. Rows with an empty list check that
      // nothing is printed.
      expect(printed).toEqual(prints);
    });

    // Runs at both levels, so the direct binding into slots and the general binding must fail with
    // the same text. A shortcut that left the missing field null would let the creation succeed,
    // and the test would fail.
    it("a constructor given too few arguments fails with the binding's text after binding the first", async () => {
      Log.level(level);
      Log.printer = () => {};
      // Two field parameters and one argument: `a` can take the 1, and nothing is left for `b`.
      const T = cls("T", [field("a"), field("b"), ctor(null, [fieldP("a"), fieldP("b")])]);
      // The program has no try, so the failure comes out as a rejection of `runMain`. The text
      // must match in full, not just contain the message.
      await expect(runMain([T, main(newE("T", null, [I(1)]))])).rejects.toSatisfy(
        (e: unknown) => errorText(e) === "位置参数超出范围:1,1",
      );
    });
  });

  it("the parameter scope of a plain constructor, made on demand, holds its arguments", async () => {
    // Logging has to be off here, since with debug logging on the constructor plan would stand
    // aside and the scope on demand would not be exercised.
    Log.level(LOG_SILENT);
    // Main returns the object itself, which lets the test look at the runtime instance behind it
    // instead of a value computed by the program.
    const inst = (await runMain([Particle, main(ret(newE("P", null, [I(3), I(4)])))])) as ZoltClassInstance;
    // The first read of the property makes the scope; the creation itself bound the arguments
    // straight into the slots.
    const params = inst.parameterContext;
    // The arguments appear under the parameters' names: P(this.x, this.v) called with 3 and 4
    // gives x 3 and v 4.
    expect([params.variables.get("x"), params.variables.get("v")]).toEqual([3, 4]);
    // The instance's own scope lies directly outside, so a name that is no parameter is looked up
    // among the object's members next.
    expect(params.outer).toBe(inst.context);
    expect(params.description).toBe("class实例[P]的parameterContext");
    // A second read must give the identical scope. One made anew on each read would lose whatever
    // had been stored in the first, and closures holding it would see different variables.
    expect(inst.parameterContext).toBe(params);
  });

  // Guards the log against the slot shortcut: a store that goes straight into a slot writes no
  // line, so with logging on the store has to take the path that does.
  it("debug lines of stores into fields are written while logging is on", async () => {
    const lines: string[] = [];
    Log.level(LOG_DEBUG);
    // Collects the lines instead of dropping them; `void` discards the new length that `push`
    // returns.
    Log.printer = (line) => void lines.push(line);
    await runMain([
      Particle,
      main(v("q", newE("P", null, [I(1), I(2)])), mcall(id("q"), "step"), ret(prop(id("q"), "x"))),
    ]);
    // `step` stores 1 + 2 = 3 into x. The expected text is searched for within the lines, because
    // other debug lines are written around it and a line may carry more than this text.
    expect(lines.some((l) => l.includes("[class实例[P]的context] x => 3"))).toBe(true);
  });

  // Entering a method's frame directly must still leave the trace that a full call leaves, or
  // stack texts would lack the calls that took the shortcut.
  it("a cached method call records its call site in the stack ring; creation and getters record none", async () => {
    Log.level(LOG_SILENT);
    // The ring is static and still holds the entries of earlier programs, so it is emptied before
    // the run.
    ZoltStackTrace.stackString = [];
    await runMain([
      Particle,
      main(
        v("q", newE("P", null, [I(1), I(2)])),
        mcall(id("q"), "step"),
        mcall(id("q"), "step"),
        ret(prop(id("q"), "energy")),
      ),
    ]);
    // Keeps only the part before the first " (", so the check does not depend on the details that
    // follow the call's name.
    const texts = ZoltStackTrace.stackString.map((t) => t.split(" (")[0]);
    // The last three entries are enough to show both halves of the claim. An entry for the
    // creation would come between `main` and the first `q.step` and push `main` out of the window;
    // one for the getter, read after both calls, would stand last.
    expect(texts.slice(-3)).toEqual(["main", "q.step", "q.step"]);
  });
});
