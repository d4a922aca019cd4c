/*
 * Builds small programs as syntax trees, runs them through the interpreter and compares the result
 * of their main function, the printed lines or the error with what is expected. The cases go from
 * plain classes, constructors and mixins to enums, extensions, type tests, cascades and equality,
 * then on to native classes reached through registered tables and interpreted classes that extend
 * a native one. Registers, the printed list and the event tracker are shared module state, so the
 * core is installed again before each test, and nested setups and single tests add their own
 * entries on top of it. Declarations such as Animal, Dog and Point are built once and reused by
 * several programs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { SentryEvent } from "../debugger/sentry";
import {
  assign,
  bin,
  call,
  fn,
  id,
  installTestCore,
  lit,
  mcall,
  named,
  nullAwareCall,
  p,
  printed,
  prop,
  ret,
  runMain,
  startProgram,
  str,
  unit,
  v,
  arrow,
  namedP,
  index,
} from "../testing/eval_dsl";
import {
  asE,
  cCall,
  cSet,
  cascade,
  cls,
  ctor,
  enumD,
  extCall,
  extD,
  field,
  fieldInit,
  fieldP,
  getter,
  icall,
  isE,
  method,
  mixin,
  newE,
  pid,
  redirect,
  setter,
  superE,
  superInit,
  thisE,
} from "../testing/class_dsl";
import { n } from "../testing/build";
import { ClassWrapper } from "../runtime/bridge";
import { Register } from "../runtime/register";
import { Mapper } from "../runtime/registers";
import { SearchParameter } from "../runtime/context";
import { CounterPuppet, installCounterPuppet } from "../testing/counter_puppet";

type Node = ZoltNode;
const I = lit.int;
const S = lit.str;
const NUL = lit.nul();
/**
 * Both forms are run for the first table of class cases; the other tests use the default of
 * runMain or start a program themselves.
 */
const forms = ["binary", "map"] as const;

// The no-op tracker is set once for all tests. A test that replaces it has to put a no-op back, as
// the last puppet tests do in their afterEach.
beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
});
// Outer setups run before nested ones, and installVec depends on that: it fetches the bridge entry
// ostra:core and uses it without a null check.
beforeEach(() => installTestCore());

/**
 * Turns whatever a failed run rejects with into text that can be searched. SentryEvent is tested
 * first so that its description is what gets compared; values that are not errors fall back to
 * their string form.
 */
function errorText(e: unknown): string {
  if (e instanceof SentryEvent) return e.description;
  if (e instanceof Error) return e.message;
  return String(e);
}

const main = (...body: Node[]) => fn("main", [], body);

// class Animal { String name() => "animal"; String describe() => "I am " + name(); toString() => "Animal"; }
const Animal = cls("Animal", [
  method("name", [], S("animal")),
  method("describe", [], bin(S("I am "), "+", icall("name"))),
]);
// class Dog extends Animal { name() => "dog/" + super.name(); }
const Dog = cls("Dog", [method("name", [], bin(S("dog/"), "+", mcall(superE(), "name")))], { ext: "Animal" });

// class S { m() => "S"; } mixin M1 { m() => "M1" + super.m(); } mixin M2 { ... }
// class C extends S with M1, M2 { m() => "C" + super.m(); }
const mixinChain = [
  cls("S", [method("m", [], S("S"))]),
  mixin("M1", [method("m", [], bin(S("M1"), "+", mcall(superE(), "m")))]),
  mixin("M2", [method("m", [], bin(S("M2"), "+", mcall(superE(), "m")))]),
  cls("C", [method("m", [], bin(S("C"), "+", mcall(superE(), "m")))], { ext: "S", with: ["M1", "M2"] }),
];

// class Point { x; y; Point(this.x, this.y); Point.origin() : x = 0, y = 0; Point.diag(v) : this(v, v);
//   factory Point.cached() => _cache ??= Point(7, 7); static Point? _cache; sum() => x + y; }
const Point = cls("Point", [
  field("x"),
  field("y"),
  field("_cache", null, true),
  ctor(null, [fieldP("x"), fieldP("y")]),
  ctor("origin", [], { inits: [fieldInit("x", I(0)), fieldInit("y", I(0))] }),
  ctor("diag", [p("v")], { inits: [redirect(null, id("v"), id("v"))] }),
  ctor("cached", [], {
    factory: true,
    body: [ret(assign(id("_cache"), "??=", newE("Point", null, [I(7), I(7)])))],
  }),
  method("sum", [], bin(id("x"), "+", id("y"))),
]);

// Each row runs once per form and must give the same value in both. Rows are whole programs: the
// declarations come first and main last, and only what main returns is compared.
describe.each(forms)("classes (%s form)", (form) => {
  // Results are chosen so that a wrong step changes them. For the constructors, (1+2)*100 + (0 +
  // (4+4)) is 308, so the hundreds come from the field formals and the rest from origin and diag.
  // Sub(5) sets b to 5*2 and passes 5+1 up as a, giving 6*10 = 60. Two inc calls and += 40 give
  // 42. In the mixin chain each level puts its own name before its super's text, so CM2M1S spells
  // out the lookup order.
  it.each<[string, Node[], unknown]>([
    [
      "an override wins inside an inherited method and super reaches the base",
      [Animal, Dog, main(ret(mcall(newE("Dog", null), "describe")))],
      "I am dog/animal",
    ],
    [
      "mixins apply in order: the last one is the nearest super",
      [...mixinChain, main(ret(mcall(newE("C", null), "m")))],
      "CM2M1S",
    ],
    [
      "an abstract member is supplied by the subclass",
      [
        cls("Shape", [
          method("area", [], [], { abstract: true }),
          method("show", [], bin(S("area="), "+", mcall(thisE(), "toText"))),
        ]),
        cls(
          "Sq",
          [
            field("s"),
            ctor(null, [fieldP("s")]),
            method("area", [], bin(id("s"), "*", id("s"))),
            method("toText", [], call("str", icall("area"))),
          ],
          { ext: "Shape" },
        ),
        fn("str", [p("v")], [ret(n_interp(id("v")))]),
        main(ret(mcall(newE("Sq", null, [I(3)]), "show"))),
      ],
      "area=9",
    ],
    [
      "a setter and a getter of one name share a field",
      [
        cls("T", [
          field("_c", I(0)),
          getter("c", id("_c")),
          setter("c", "v", [assign(id("_c"), "=", bin(id("v"), "*", I(2)))]),
        ]),
        main(v("t", newE("T", null)), assign(prop(id("t"), "c"), "=", I(5)), ret(prop(id("t"), "c"))),
      ],
      10,
    ],
    [
      "static fields and methods, read and assigned through the class",
      [
        cls("K", [
          field("count", I(0), true),
          method("inc", [], [assign(id("count"), "=", bin(id("count"), "+", I(1))), ret(id("count"))], {
            isStatic: true,
          }),
        ]),
        main(
          mcall(id("K"), "inc"),
          mcall(id("K"), "inc"),
          assign(pid("K", "count"), "+=", I(40)),
          ret(pid("K", "count")),
        ),
      ],
      42,
    ],
    [
      "field formals, initialiser lists, redirecting and named constructors",
      [
        Point,
        main(
          ret(
            bin(
              bin(mcall(newE("Point", null, [I(1), I(2)]), "sum"), "*", I(100)),
              "+",
              bin(mcall(newE("Point", "origin"), "sum"), "+", mcall(newE("Point", "diag", [I(4)]), "sum")),
            ),
          ),
        ),
      ],
      308,
    ],
    [
      "a factory constructor returns the same cached object",
      [
        Point,
        main(
          v("a", newE("Point", "cached")),
          v("b", newE("Point", "cached")),
          ret(bin(id("a"), "==", id("b"))),
        ),
      ],
      true,
    ],
    [
      "a const constructor creates an object like any other",
      [
        cls("Z", [field("v"), ctor(null, [fieldP("v", true)])]),
        main(ret(prop(newE("Z", null, [named("v", I(9))]), "v"))),
      ],
      9,
    ],
    [
      "a named field formal with a super initialiser passes arguments up",
      [
        cls("Base", [field("a"), ctor(null, [fieldP("a")])]),
        cls(
          "Sub",
          [
            field("b"),
            ctor(null, [p("x")], {
              inits: [fieldInit("b", bin(id("x"), "*", I(2))), superInit(null, bin(id("x"), "+", I(1)))],
            }),
          ],
          { ext: "Base" },
        ),
        main(v("s", newE("Sub", null, [I(5)])), ret(bin(prop(id("s"), "a"), "*", prop(id("s"), "b")))),
      ],
      60,
    ],
    [
      "toString of a class without one names the leaf class, also through super",
      [Animal, Dog, main(ret(n_interp(newE("Dog", null))))],
      "Instance of 'Dog'",
    ],
  ])("%s", async (_name, decls, expected) => {
    // The comparison is by value, since the rows return strings, numbers and booleans alike.
    expect(await runMain(decls, form)).toEqual(expected);
  });
});

// A helper that turns a value into its text the way string interpolation does.
function n_interp(e: Node): Node {
  // This function and the import below it are both hoisted, which is what lets the tables higher
  // up call it before this point of the module.
  return n_interpolation(e);
}
import { interp as n_interpolation } from "../testing/eval_dsl";

describe("mixin state and factories", () => {
  // The mixin's field initialiser prints, so each application of the mixin leaves one line. The
  // unnamed factory calls the private constructor A._, which makes the real object; applying the
  // mixins again to the object the factory hands back would print a second line.
  it("a factory that returns an object with mixins does not apply them a second time", async () => {
    // mixin Counted { init() { print("M"); } } ; class A with Counted { A._(); factory A() => A._(); }
    const decls = [
      mixin("Counted", [field("tag", call("print", S("mixin field")))]),
      cls("Plain", []),
      cls(
        "A",
        [
          ctor("_", []),
          ctor(null, [], { factory: true, body: [ret(newE("A", "_"))] }),
          method("m", [], S("A")),
        ],
        { ext: "Plain", with: ["Counted"] },
      ),
      main(v("a", newE("A", null)), ret(mcall(id("a"), "m"))),
    ];
    expect(await runMain(decls)).toBe("A");
    // This is the check that matters here: the returned "A" would look the same if the mixin
    // fields had been initialised twice.
    expect(printed).toEqual(["mixin field"]);
  });
});

// C has 45 mixins: five that interact and forty that only add a method each. They come from two
// other units, so a method body has to resolve free names in the unit where its mixin was written,
// not in the one that declares C.
describe("objects of a class with many mixins", () => {
  // a.ostra: mixin M0 { z0 = print("z0"); m() => "0"; own() => onlyA(); } onlyA() => "a";
  // b.ostra: mixin M1 { } mixin M2 { m() => "2" + super.m(); t = print("t2"); } onlyB() => "b";
  //          mixin M3 { k() => "3" + m(); s() => super.m(); } mixin M4 { z() => z0; }
  // main.ostra: import "a.ostra" show M0; import "b.ostra" show M1, M2, M3, M4;
  //          class C with M0, M1, M2, M3, M4, P0 … P39 (each Pi binds pi() => i) { c() => m(); }
  const padding = Array.from({ length: 40 }, (_, i) => mixin(`P${i}`, [method(`p${i}`, [], I(i))]));
  // The imports show the mixin names alone, so onlyA is not visible in main.ostra. The call in
  // M0's own method can succeed only by looking in a.ostra.
  const show = (names: string[]) => [n.ShowCombinator({ shownNames: new Set(names) })];
  // Builds the three units anew for each row. The given body becomes main's return value,
  // evaluated after the variable o has been set to a new C, so it may refer to o.
  const units = (body: Node) => [
    unit("a.ostra", [
      mixin("M0", [
        field("z0", call("print", S("z0"))),
        method("m", [], S("0")),
        method("own", [], call("onlyA")),
      ]),
      fn("onlyA", [], [ret(S("a"))]),
    ]),
    unit("b.ostra", [
      mixin("M1", []),
      mixin("M2", [
        method("m", [], bin(S("2"), "+", mcall(superE(), "m"))),
        field("t", call("print", S("t2"))),
      ]),
      mixin("M3", [method("k", [], bin(S("3"), "+", icall("m"))), method("s", [], mcall(superE(), "m"))]),
      mixin("M4", [method("z", [], id("z0"))]),
      fn("onlyB", [], [ret(S("b"))]),
    ]),
    unit(
      "main.ostra",
      [
        ...padding,
        cls("C", [method("c", [], icall("m"))], {
          with: ["M0", "M1", "M2", "M3", "M4", ...padding.map((_, i) => `P${i}`)],
        }),
        main(v("o", newE("C", null)), ret(body)),
      ],
      [
        n.ImportDirective({ uri: "a.ostra", prefix: null, combinators: show(["M0"]) }),
        n.ImportDirective({ uri: "b.ostra", prefix: null, combinators: show(["M1", "M2", "M3", "M4"]) }),
      ],
    ),
  ];
  const o = id("o");
  // M2's m gives "2" plus its super's text. M1 binds no m, so that super call passes over it to M0
  // and the result is "20". M3's k puts "3" before a bare call of m, which again starts at the
  // nearest binding, M2, and gives "320". M3's s skips its own level and also lands on M2. The z
  // row is null because z0 holds what print returned.
  it.each<[string, Node, unknown]>([
    ["a later mixin's method wins, and its super reaches the one before", mcall(o, "m"), "20"],
    ["the object's own method finds the nearest mixin's", mcall(o, "c"), "20"],
    ["a mixin's bare call finds the nearest one's method", mcall(o, "k"), "320"],
    ["super of a level that binds nothing reaches the levels below", mcall(o, "s"), "20"],
    ["a method of the last mixin", mcall(o, "p39"), 39],
    ["a method of a mixin among many", mcall(o, "p17"), 17],
    ["a field of a lower mixin read from a higher one", mcall(o, "z"), null],
    ["a name only the lowest mixin's unit binds, from its method", mcall(o, "own"), "a"],
  ])("%s", async (_label, body, expected) => {
    // A new program per row means that one C is created per row, so the exact list of printed
    // lines below holds for every row.
    const z = startProgram(units(body));
    expect(await z.exec("main.ostra", "main")).toBe(expected);
    // The fields' initialisers ran as the object was made, in the order of the levels.
    expect(printed).toEqual(["z0", "t2"]);
  });

  // bump writes n through a bare name, and q reaches the same bump through super. On a this makes
  // 0 to 1 to 2, on b only 0 to 1. State shared between the objects, or a super call that worked
  // on another copy of the fields, would give different numbers.
  it("each object keeps its own mixin fields, the levels of one object keep their identity", async () => {
    // mixin N { var n = 0; bump() => n = n + 1; } mixin Q { q() => super.bump(); }
    // class D with N, Q { } main() { var a = D(); var b = D(); a.bump(); a.q(); b.q(); return [a.n, b.n]; }
    const decls = [
      mixin("N", [field("n", I(0)), method("bump", [], assign(id("n"), "=", bin(id("n"), "+", I(1))))]),
      mixin("Q", [method("q", [], mcall(superE(), "bump"))]),
      cls("D", [], { with: ["N", "Q"] }),
      main(
        v("a", newE("D", null)),
        v("b", newE("D", null)),
        mcall(id("a"), "bump"),
        mcall(id("a"), "q"),
        mcall(id("b"), "q"),
        ret(listL([prop(id("a"), "n"), prop(id("b"), "n")])),
      ),
    ];
    expect(await runMain(decls)).toEqual([2, 1]);
  });
});

describe("enums", () => {
  const Color = enumD("Color", ["red", "green", "blue"]);
  // The constants are numbered in declaration order from zero, so blue, the third, has index 2.
  // Interpolating the values list prints each element in its Enum.name form.
  it.each<[string, Node, unknown]>([
    ["values holds every constant", prop(pid("Color", "values"), "length"), 3],
    ["index counts from zero", prop(pid("Color", "blue"), "index"), 2],
    ["a value prints as Enum.name", n_interp(pid("Color", "green")), "Color.green"],
    [
      "values keeps declaration order",
      n_interp(pid("Color", "values")),
      "[Color.red, Color.green, Color.blue]",
    ],
    ["a value equals itself and not another", bin(pid("Color", "red"), "==", pid("Color", "green")), false],
    ["an enum value is of its enum type", isE(pid("Color", "red"), "Color"), true],
  ])("%s", async (_name, e, expected) => {
    // The length row reads a native list's member, which is found through a registered mapper. It
    // answers null for a receiver that is not an array.
    Register.mapperRegister.registers(
      new Map([["length", new Mapper("length", (r) => (Array.isArray(r) ? r.length : null))]]),
    );
    expect(await runMain([Color, main(ret(e))])).toEqual(expected);
  });
});

describe("extensions", () => {
  // The static make is declared in the extension BoxX but called on Box itself. It builds Box(21),
  // so doubled gives 42, and own must come from the class although the extension declares it too.
  it("an extension adds methods to objects of an interpreted class; a class method of the same name wins", async () => {
    const decls = [
      cls("Box", [field("v"), ctor(null, [fieldP("v")]), method("own", [], S("class"))]),
      extD("BoxX", "Box", [
        method("doubled", [], bin(prop(thisE(), "v"), "*", I(2))),
        method("own", [], S("extension")),
        method("make", [p("x")], newE("Box", null, [id("x")]), { isStatic: true }),
      ]),
      main(
        v("b", mcall(id("Box"), "make", I(21))),
        ret(n_interp2(mcall(id("b"), "doubled"), mcall(id("b"), "own"))),
      ),
    ];
    expect(await runMain(decls)).toBe("42/class");
  });

  // The receiver is a plain string with no interpreted class behind it. Inside shout, this is
  // "hey", and "!" * 3 repeats the text, so the sum is "hey!!!".
  it("an extension on a native receiver receives it as this", async () => {
    const decls = [
      extD("Shout", "String", [method("shout", [p("n")], bin(thisE(), "+", bin(S("!"), "*", id("n"))))]),
      main(ret(extCall(S("hey"), "shout", "Shout", "test.ostra", I(3)))),
    ];
    expect(await runMain(decls)).toBe("hey!!!");
  });
});

function n_interp2(a: Node, b: Node): Node {
  // The slash keeps the two parts apart in the result, as in "42/class".
  return n_interpolation(a, "/", b);
}

describe("type tests", () => {
  const decls = [Animal, Dog, ...mixinChain, cls("Solo", [], { impl: ["Animal"] })];
  // A class counts as matching through extends and through implements, but not through a mixin
  // declaration: C is made with M1 and still is not an M1. The as row tests its result against
  // Dog, not Animal, to show that the cast leaves the object's own class in place.
  it.each<[string, Node, boolean]>([
    ["a subclass object is of its superclass", isE(newE("Dog", null), "Animal"), true],
    ["a superclass object is not of a subclass", isE(newE("Animal", null), "Dog"), false],
    ["every object is an Object", isE(newE("Animal", null), "Object"), true],
    ["is! negates", isE(newE("Dog", null), "Dog", false), false],
    ["a class named in implements counts", isE(newE("Solo", null), "Animal"), true],
    ["a declaration made with the mixin keyword does not match", isE(newE("C", null), "M1"), false],
    ["as passes the object through unchanged", isE(asE(newE("Dog", null), "Animal"), "Dog"), true],
  ])("%s", async (_name, e, expected) => {
    expect(await runMain([...decls, main(ret(e))])).toBe(expected);
  });
});

describe("cascades, null-aware access and index operators", () => {
  // The two index operators do unrelated things on purpose of telling them apart: reading gives i
  // * 10 and touches no field, while writing stores i + x in a. The constructor's body gives each
  // Bag a list of its own, replacing the null that items starts with.
  const Bag = cls("Bag", [
    field("a", I(0)),
    field("b", I(0)),
    field("items", NUL),
    ctor(null, [], { body: [assign(id("items"), "=", call("newList"))] }),
    method("add", [p("x")], [mcall(id("items"), "add", id("x"))]),
    method("[]", [p("i")], bin(id("i"), "*", I(10))),
    method("[]=", [p("i"), p("x")], [assign(id("a"), "=", bin(id("i"), "+", id("x")))]),
  ]);
  // In the cascade row a is 1, b is 2 and the two add calls fill items, hence "12[5, 6]". In the
  // index row [3] = 4 stores 7 in a and [2] reads 20, together 27. In the chain row the plain
  // access to b must be skipped along with a, because a plain access on null fails, as the test
  // after this table shows.
  it.each<[string, Node[], unknown]>([
    [
      "a cascade sets members and calls methods on its target and yields the target",
      [
        v(
          "g",
          cascade(newE("Bag", null), [
            cSet("a", I(1)),
            cSet("b", I(2)),
            cCall("add", I(5)),
            cCall("add", I(6)),
          ]),
        ),
        ret(n_interpolation(prop(id("g"), "a"), prop(id("g"), "b"), prop(id("g"), "items"))),
      ],
      "12[5, 6]",
    ],
    [
      "a null-aware cascade on null yields null and runs no section",
      [v("z", NUL), ret(cascade(id("z"), [cCall("add", call("print", S("ran")))], true))],
      null,
    ],
    ["a null-aware call on null yields null", [v("z", NUL), ret(nullAwareCall(id("z"), "add", I(1)))], null],
    [
      "a null-aware chain stops at the first null",
      [v("z", NUL), ret(prop(prop(id("z"), "a", true), "b"))],
      null,
    ],
    [
      "index operators of an interpreted class",
      [
        v("g", newE("Bag", null)),
        assign(index(id("g"), I(3)), "=", I(4)),
        ret(bin(index(id("g"), I(2)), "+", prop(id("g"), "a"))),
      ],
      27,
    ],
  ])("%s", async (_name, body, expected) => {
    expect(await runMain([Bag, main(...body)])).toEqual(expected);
    // A null result alone would not show that the null-aware cascade skipped its section. Its
    // argument is a print call, so an empty list proves that the argument was not evaluated
    // either.
    expect(printed).toEqual([]);
  });

  it("a plain access on a null target fails with the null-target text", async () => {
    // Only a part of the message is compared, so this text has to stay in step with the
    // interpreter's own wording.
    await expect(runMain([main(v("z", NUL), ret(prop(id("z"), "a")))])).rejects.toSatisfy((e: unknown) =>
      errorText(e).includes("target 为 null"),
    );
  });
});

describe("equality and hashCode in maps and sets", () => {
  // class P { x; P(this.x); operator ==(o) => o is P && o.x == x; get hashCode => x; }
  const P = cls("P", [
    field("x"),
    ctor(null, [fieldP("x")]),
    method("==", [p("o")], bin(isE(id("o"), "P"), "&&", bin(prop(id("o"), "x"), "==", id("x")))),
    getter("hashCode", id("x")),
  ]);
  // The set gets P(1) twice and P(2) once and keeps two. The map is asked with a newly made P(1),
  // not with the key object it holds, so finding "one" needs both == and hashCode of the
  // interpreted class.
  it("equal objects collapse in a set and find each other's entries in a map", async () => {
    const decls = [
      P,
      main(
        v("s", n_set([newE("P", null, [I(1)]), newE("P", null, [I(1)]), newE("P", null, [I(2)])])),
        v("m", n_map([[newE("P", null, [I(1)]), S("one")]])),
        ret(
          n_interpolation(
            prop(id("s"), "length"),
            "/",
            index(id("m"), newE("P", null, [I(1)])),
            "/",
            bin(newE("P", null, [I(2)]), "==", newE("P", null, [I(2)])),
          ),
        ),
      ),
    ];
    // This mapper reads size because its receiver here is a set. Arrays have no size, so it does
    // not fit tests that read a list's length.
    Register.mapperRegister.registers(
      new Map([["length", new Mapper("length", (r) => (r as Set<unknown>).size)]]),
    );
    expect(await runMain(decls)).toBe("2/one/true");
  });

  it("objects without == stay distinct by identity", async () => {
    const decls = [cls("Q", []), main(ret(bin(newE("Q", null), "==", newE("Q", null))))];
    expect(await runMain(decls)).toBe(false);
  });
});

import { setL, mapL, entry } from "../testing/class_dsl";
/**
 * These are constants, unlike the hoisted n_interp, so they may be called only once the module has
 * been evaluated this far. The uses above are inside test bodies, which run later.
 */
const n_set = (els: Node[]) => setL(els);
const n_map = (pairs: [Node, Node][]) => mapL(pairs.map(([k, x]) => entry(k, x)));

// ---- native code through declared tables ----

class Vec {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label: string,
  ) {}
  /**
   * A real method of the JavaScript class that no mapper declares. The tests below use it to check
   * that having a member on the object is not enough to reach it from a program.
   */
  secret(): string {
    return "leaked";
  }
}

/**
 * Makes Vec usable from programs in two parts: the wrapper holds what is reached through the class
 * name, and the mappers hold what is reached through an instance.
 */
function installVec(): void {
  const w = new ClassWrapper("ostra:test", "Vec");
  // The unnamed constructor is bound under zolt_default. Named arguments arrive as one object
  // after the positional ones, so Vec(1, 2, label: "a") passes { label: "a" }; without it opts is
  // undefined and the label becomes "-".
  w.bind(
    "zolt_default",
    (x: number, y: number, opts?: { label?: string }) => new Vec(x, y, opts?.label ?? "-"),
  );
  w.bind("zero", () => new Vec(0, 0, "zero"));
  // The arrow hands f the item alone. Passing f straight to map would also give the closure an
  // index and the array.
  w.bind("mapAll", (items: Vec[], f: (v: Vec) => unknown) => items.map((i) => f(i)));
  // Mappers are registered by member name and not by class, so a getter can be asked about a
  // receiver of another kind. The check answers null for those instead of reading a property they
  // do not have.
  const vecOnly =
    <T>(get: (v: Vec) => T) =>
    (r: unknown) =>
      r instanceof Vec ? get(r) : null;
  // A field's mapper returns the value itself, while a method's mapper returns a function bound to
  // the receiver: plus closes over v and is then called with o. The sum keeps the label of the
  // left operand.
  Register.mapperRegister.registers(
    new Map([
      [
        "x",
        new Mapper(
          "x",
          vecOnly((v) => v.x),
        ),
      ],
      [
        "y",
        new Mapper(
          "y",
          vecOnly((v) => v.y),
        ),
      ],
      [
        "label",
        new Mapper(
          "label",
          vecOnly((v) => v.label),
        ),
      ],
      [
        "plus",
        new Mapper(
          "plus",
          vecOnly((v) => (o: Vec) => new Vec(v.x + o.x, v.y + o.y, v.label)),
        ),
      ],
      ["length", new Mapper("length", (r) => (Array.isArray(r) ? r.length : null))],
    ]),
  );
  // Registering the wrapper in the core library lets the test programs name Vec without an import.
  const core = Register.bridgeRegister.get("ostra:core")!;
  core.register("Vec", w);
}

describe("native classes through a wrapper table", () => {
  beforeEach(() => installVec());

  // Adding the zero vector leaves 1 and 2 unchanged and keeps the label "a" of the left side. The
  // last part reads a Vec made without a label and shows the default "-".
  it("creates native objects with positional and named arguments and reads their members", async () => {
    const body = main(
      v("a", newE("Vec", null, [I(1), I(2), named("label", S("a"))])),
      v("b", mcall(id("a"), "plus", mcall(id("Vec"), "zero"))),
      ret(
        n_interpolation(
          prop(id("b"), "x"),
          ",",
          prop(id("b"), "y"),
          ",",
          prop(id("b"), "label"),
          ",",
          prop(newE("Vec", null, [I(3), I(4)]), "label"),
        ),
      ),
    );
    expect(await runMain([body])).toBe("1,2,a,-");
  });

  // The closure is called from inside native map and still reads k from main's scope: 1*10 + 2 is
  // 12 and 3*10 + 4 is 34.
  it("a native function calls back into an interpreted closure", async () => {
    const body = main(
      v("k", I(10)),
      ret(
        n_interpolation(
          mcall(
            id("Vec"),
            "mapAll",
            n_list([newE("Vec", null, [I(1), I(2)]), newE("Vec", null, [I(3), I(4)])]),
            arrow([p("v")], bin(bin(prop(id("v"), "x"), "*", id("k")), "+", prop(id("v"), "y"))),
          ),
        ),
      ),
    );
    expect(await runMain([body])).toBe("[12, 34]");
  });

  // Ordinary JavaScript objects do have constructor and __proto__, and Vec has secret, so a direct
  // property access would return something here. Null shows that a name without a declaration
  // counts as absent.
  it.each<[string, Node]>([
    ["constructor of a native object", prop(newE("Vec", null, [I(1), I(2)]), "constructor")],
    ["__proto__ of a native object", prop(newE("Vec", null, [I(1), I(2)]), "__proto__")],
    ["an undeclared method of a native object", prop(newE("Vec", null, [I(1), I(2)]), "secret")],
    ["constructor of an interpreted object", prop(newE("Animal", null), "constructor")],
    ["__proto__ of an interpreted object", prop(newE("Animal", null), "__proto__")],
    ["prototype of an interpreted class", prop(id("Animal"), "prototype")],
  ])("%s is not reachable (null)", async (_name, e) => {
    expect(await runMain([Animal, main(ret(e))])).toBeNull();
  });

  // Reading an undeclared member of an object gives null, but calling one is an error. On the
  // wrapper itself a missing name fails even when it is only read, as the constructor row shows.
  it.each<[string, Node, string]>([
    ["a static member the wrapper lacks", mcall(id("Vec"), "prototype"), "还未处理的wrapper类型: null"],
    ["a wrapper member named constructor", pid("Vec", "constructor"), "未找到constructor对应的实体"],
    [
      "a call of an undeclared native method",
      mcall(newE("Vec", null, [I(1), I(2)]), "secret"),
      "can not find method:",
    ],
    [
      "a call of toString on an interpreted class type",
      mcall(id("Animal"), "hasOwnProperty", S("x")),
      "can not find method:",
    ],
  ])("%s fails with the interpreter's error", async (_name, e, text) => {
    await expect(runMain([Animal, main(ret(e))])).rejects.toSatisfy((err: unknown) =>
      errorText(err).includes(text),
    );
  });
});

import { listL } from "../testing/class_dsl";
const n_list = (els: Node[]) => listL(els);

// ---- the puppet seam: an interpreted class extending a native one ----

describe("puppets", () => {
  beforeEach(installCounterPuppet);

  // Fast declares neither inc nor count, so twice reaches both on the native side through this.
  // The native inc in turn asks for step and must get the interpreted 5.
  const Fast = cls(
    "Fast",
    [
      method("step", [], I(5)),
      method("twice", [], [mcall(thisE(), "inc"), mcall(thisE(), "inc"), ret(prop(thisE(), "count"))]),
    ],
    {
      ext: "NativeCounter",
      puppet: "NativeCounter_w_i",
    },
  );
  const Faster = cls("Faster", [method("step", [], bin(mcall(superE(), "step"), "*", I(2)))], {
    ext: "Fast",
  });

  // Each of the two inc calls adds the overridden step of 5 to the count, so the result is 10.
  it("native code calls the interpreted override; interpreted code reaches native members", async () => {
    expect(await runMain([Fast, main(ret(mcall(newE("Fast", null), "twice")))])).toBe(10);
  });

  // Faster names no puppet itself and takes it over from Fast. Its step is super's 5 times 2, so
  // two inc calls give 20. The type tests see the interpreted superclass but not the native one.
  it("an interpreted subclass of an interpreted puppet class keeps the puppet and its super calls", async () => {
    const r = await runMain([
      Fast,
      Faster,
      main(
        v("f", newE("Faster", null)),
        ret(
          n_interpolation(
            mcall(id("f"), "twice"),
            "/",
            isE(id("f"), "Fast"),
            "/",
            isE(id("f"), "NativeCounter"),
          ),
        ),
      ),
    ]);
    expect(r).toBe("20/true/false");
  });

  // The program sets count to 7 and inc adds 5. Reading 12 on the returned object from the test's
  // side shows that the assignment reached the native property and not a separate interpreted
  // field.
  it("creation returns the native puppet, and assignment goes to the native property", async () => {
    const z = await runMain([
      Fast,
      main(
        v("f", newE("Fast", null)),
        assign(prop(id("f"), "count"), "=", I(7)),
        mcall(id("f"), "inc"),
        ret(id("f")),
      ),
    ]);
    expect(z).toBeInstanceOf(CounterPuppet);
    expect((z as CounterPuppet).count).toBe(12);
  });

  describe("a native member of another class, looked up on the puppet", () => {
    /** An error whose stack text counts its readings. */
    function countingStack<E extends Error>(e: E): { error: E; reads: () => number } {
      // The accessor takes the place of the error's own stack property, so the test can tell
      // whether anyone asked for the text and can recognise it in a report.
      let reads = 0;
      Object.defineProperty(e, "stack", {
        get: () => {
          reads++;
          return "the native frames";
        },
      });
      return { error: e, reads: () => reads };
    }
    const puppetOf = async () => (await runMain([Fast, main(ret(newE("Fast", null)))])) as CounterPuppet;
    // The test below installs a tracker that collects errors. The no-op from beforeAll is set only
    // once, so it has to be restored here.
    afterEach(() => {
      ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
    });

    // The two rows differ only in the error that the getter throws. A stack overflow must reach
    // the caller, while another failure means that the member does not belong to this object and
    // the lookup goes on as not found.
    it.each<[string, () => Error, "passes" | "a miss"]>([
      [
        "an exhausted stack passes on, its stack unread",
        () => new RangeError("Maximum call stack size exceeded"),
        "passes",
      ],
      [
        "an ordinary failure is a lookup miss, reported with its stack",
        () => new TypeError("not this class's"),
        "a miss",
      ],
    ])("whose getter fails: %s", async (_what, make, outcome) => {
      const { error, reads } = countingStack(make());
      const errors: SentryEvent[] = [];
      ZoltEvents.eventTracker = { trackEvent() {}, trackError: (e) => void errors.push(e) };
      Register.mapperRegister.registers(
        new Map([
          [
            "otherMember",
            new Mapper("otherMember", () => {
              throw error;
            }),
          ],
        ]),
      );
      const z = await puppetOf();
      // Kept as a function so that toThrow can make the call itself in the first case, and the
      // second case can look at the returned result.
      const lookup = () => z.link.get("otherMember", new SearchParameter());
      if (outcome === "passes") {
        expect(lookup).toThrow(error);
        expect(reads()).toBe(0);
        expect(errors).toEqual([]);
      } else {
        expect(lookup().found).toBe(false);
        // The report carries the member's name as t and the stack text as s, which the counting
        // accessor supplied.
        expect(errors.map((e) => e.extra)).toEqual([{ t: "otherMember", s: "the native frames" }]);
      }
    });
  });
});

void namedP;
void str;
