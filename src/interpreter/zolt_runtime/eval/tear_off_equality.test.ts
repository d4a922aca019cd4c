// Two tear-offs of one method of one object are equal, with equal hash codes, wherever the language
// compares or hashes values: ==, the interpreter's sets and maps, a list's contains and indexOf. A
// native member is made anew at each read, so what makes two of them equal is what they were torn
// off, never their identity; a getter's value, a function stored in a list, is not a tear-off. A
// function value is one key of the page's maps and sets whatever it is (a closure, a function, a
// method torn off), found, stored again and taken out by an equal one. And a map that a core member
// makes of the page's keys (Map.map) finds its keys by the language's == and hashCode, as the page's
// own maps do.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { coreMember, hashCode, MapEntry } from "@ostra";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { ClassWrapper } from "../runtime/bridge";
import { Register } from "../runtime/register";
import { Mapper } from "../runtime/registers";
import {
  arrow,
  assign,
  awaitE,
  bin,
  fn,
  id,
  index,
  installTestCore,
  interp,
  lit,
  mcall,
  p,
  prop,
  ret,
  startProgram,
  unit,
  v,
} from "../testing/eval_dsl";
import {
  cls,
  ctor,
  entry,
  extCall,
  extD,
  field,
  fieldP,
  getter,
  isE,
  listL,
  mapL,
  method,
  newE,
  pid,
  setL,
} from "../testing/class_dsl";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies, generatedBodyCount } from "./fused";
import { inTiers, type Tier } from "../testing/tiers";

type Node = ZoltNode;
const I = lit.int;

/** A native object with a method and a getter that makes a new function at each read. */
class Dial {
  turn(by: number): number {
    return by + 1;
  }
  get fresh(): () => number {
    return () => 0;
  }
}

const CORE_MEMBERS = ["add", "map", "first", "length", "containsKey", "contains", "indexOf", "remove"];

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
  installTestCore();
  // The members as the member protocol reads them: core values from the core tables, a native
  // object's method bound to it, its getter's value as it is.
  Register.mapperRegister.registers(
    new Map<string, Mapper>([
      ...CORE_MEMBERS.map((name): [string, Mapper] => [name, new Mapper(name, (r) => coreMember(r, name))]),
      ["hashCode", new Mapper("hashCode", (r) => hashCode(r))],
      ["turn", new Mapper("turn", (r) => (r as Dial).turn.bind(r))],
      ["fresh", new Mapper("fresh", (r) => (r as Dial).fresh)],
    ]),
  );
  const core = Register.bridgeRegister.get("ostra:core")!;
  const entries = new ClassWrapper("ostra:core", "MapEntry");
  entries.bind("zolt_default", (k: unknown, x: unknown) => new MapEntry(k, x));
  core.register("MapEntry", entries);
  const dials = new ClassWrapper("ostra:core", "Dial");
  dials.bind("zolt_default", () => new Dial());
  core.register("Dial", dials);
});
afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

// class C { operator ==(o) => o is C; get hashCode => 1; }
const C = cls("C", [method("==", [p("o")], isE(id("o"), "C")), getter("hashCode", I(1))]);
// class K { var n; K(this.n); m(x) { return x + n; } }
const K = cls("K", [
  field("n"),
  ctor(null, [fieldP("n")]),
  method("m", [p("x")], [ret(bin(id("x"), "+", id("n")))]),
]);
// f0(x) { return x; }
const f0 = fn("f0", [p("x")], [ret(id("x"))]);
// extension Adding on List { adder() => add; }
const Adding = extD("Adding", "List", [method("adder", [], id("add"))]);
const adder = () => extCall(id("nl"), "adder", "Adding", "test.ostra");

const eq = (a: Node, b: Node) => bin(a, "==", b);
const and = (a: Node, b: Node) => bin(a, "&&", b);
const len = (e: Node) => prop(e, "length");
const nl = v("nl", listL([I(1)]));
/** nl.add, as the producer writes a member of a local (a prefixed identifier). */
const add = () => pid("nl", "add");
/** nl.add as a property access (what a member of any other expression is). */
const addP = () => prop(id("nl"), "add");
const dial = v("d", newE("Dial", null));
const o = v("o", newE("K", null, [I(10)]));
const c = v("c", newE("C", null));
/** x.map((k, v) => MapEntry(k, v)) */
const remapped = (x: Node) =>
  mcall(x, "map", arrow([p("k"), p("v")], newE("MapEntry", null, [id("k"), id("v")])));

interface Row {
  what: string;
  body: Node[];
  /** The language's answer. */
  gives: unknown;
}

const TEAR_OFFS: readonly Row[] = [
  { what: "nl.add == nl.add", body: [nl, ret(eq(add(), add()))], gives: true },
  { what: "nl.add == nl.add (property access)", body: [nl, ret(eq(addP(), addP()))], gives: true },
  {
    what: "nl.add.hashCode == nl.add.hashCode",
    body: [nl, ret(eq(prop(add(), "hashCode"), prop(addP(), "hashCode")))],
    gives: true,
  },
  { what: "{nl.add, nl.add}.length", body: [nl, ret(len(setL([add(), addP()])))], gives: 1 },
  {
    what: "{nl.add: 1, [nl.add].map((g) => g).first: 2}.length",
    body: [
      nl,
      ret(
        len(
          mapL([
            entry(add(), I(1)),
            entry(prop(mcall(listL([add()]), "map", arrow([p("g")], id("g"))), "first"), I(2)),
          ]),
        ),
      ),
    ],
    gives: 1,
  },
  {
    what: "{nl.add: 1}[nl.add]",
    body: [nl, ret(index(mapL([entry(add(), I(1))]), add()))],
    gives: 1,
  },
  {
    what: "[nl.add].contains(nl.add) && [nl.add].indexOf(nl.add) == 0",
    body: [
      nl,
      ret(and(mcall(listL([add()]), "contains", add()), eq(mcall(listL([add()]), "indexOf", addP()), I(0)))),
    ],
    gives: true,
  },
  {
    what: "nl.adder() == nl.adder() (add named in an extension)",
    body: [nl, ret(eq(adder(), adder()))],
    gives: true,
  },
  {
    what: "d.turn == d.turn (a native object's method)",
    body: [dial, ret(eq(pid("d", "turn"), prop(id("d"), "turn")))],
    gives: true,
  },
  {
    what: "{d.turn, d.turn}.length",
    body: [dial, ret(len(setL([pid("d", "turn"), prop(id("d"), "turn")])))],
    gives: 1,
  },
  // Controls: other receivers, other methods, and values that are no tear-off.
  { what: "nl.add == [1].add", body: [nl, ret(eq(add(), prop(listL([I(1)]), "add")))], gives: false },
  { what: "nl.add == nl.contains", body: [nl, ret(eq(add(), pid("nl", "contains")))], gives: false },
  {
    what: "{nl.add, [1].add, nl.contains}.length",
    body: [nl, ret(len(setL([add(), prop(listL([I(1)]), "add"), pid("nl", "contains")])))],
    gives: 3,
  },
  {
    what: "d.fresh == d.fresh (a getter that makes a new function)",
    body: [dial, ret(eq(pid("d", "fresh"), prop(id("d"), "fresh")))],
    gives: false,
  },
  {
    what: "var l = [nl.add]; var x = l.first; l[0] = nl.contains; x == l.first",
    body: [
      nl,
      v("l", listL([add()])),
      v("x", pid("l", "first")),
      assign(index(id("l"), I(0)), "=", pid("nl", "contains")),
      ret(eq(id("x"), pid("l", "first"))),
    ],
    gives: false,
  },
  {
    what: "var l = [print]; var x = l.first; l[0] = newList; x == l.first",
    body: [
      v("l", listL([id("print")])),
      v("x", pid("l", "first")),
      assign(index(id("l"), I(0)), "=", id("newList")),
      ret(eq(id("x"), pid("l", "first"))),
    ],
    gives: false,
  },
];

/** The rows of one kind of key: a map of it made by Map.map, read and written with an equal key. */
function remappedRows(what: string, decl: Node[], key: () => Node): Row[] {
  const m2 = v("m2", remapped(mapL([entry(key(), I(1))])));
  return [
    {
      what: `{${what}: 1}.map(MapEntry.new)[${what}]`,
      body: [...decl, m2, ret(index(id("m2"), key()))],
      gives: 1,
    },
    {
      what: `{${what}: 1}.map(MapEntry.new).containsKey(${what})`,
      body: [...decl, m2, ret(mcall(id("m2"), "containsKey", key()))],
      gives: true,
    },
    {
      what: `m2[${what}] = 2; m2.length`,
      body: [...decl, m2, assign(index(id("m2"), key()), "=", I(2)), ret(len(id("m2")))],
      gives: 1,
    },
  ];
}

const REMAPPED: readonly Row[] = [
  ...remappedRows("c", [c], () => id("c")),
  ...remappedRows("C()", [], () => newE("C", null)),
  ...remappedRows("o.m", [o], () => pid("o", "m")),
  ...remappedRows("f0", [], () => id("f0")),
  ...remappedRows("nl.add", [nl], () => pid("nl", "add")),
];

/**
 * The rows of one kind of function value as a key of the page's own map and set: found by an equal
 * function value (what the literal handed on of it is its native closure), stored once, and taken
 * out by one.
 */
function functionKeyRows(what: string, decl: Node[], key: () => Node): Row[] {
  return [
    {
      what: `{${what}: 1}[${what}]`,
      body: [...decl, ret(index(mapL([entry(key(), I(1))]), key()))],
      gives: 1,
    },
    {
      what: `{${what}: 1}.containsKey(${what})`,
      body: [...decl, ret(mcall(mapL([entry(key(), I(1))]), "containsKey", key()))],
      gives: true,
    },
    {
      what: `var m = {${what}: 1}; m[${what}] = 2; m.length + m[${what}]`,
      body: [
        ...decl,
        v("m", mapL([entry(key(), I(1))])),
        assign(index(id("m"), key()), "=", I(2)),
        ret(bin(len(id("m")), "+", index(id("m"), key()))),
      ],
      gives: 3,
    },
    {
      what: `var s = {${what}}; s.add(${what}); s.remove(${what}); s.add(${what}); s.length`,
      body: [
        ...decl,
        v("s", setL([key()])),
        mcall(id("s"), "add", key()),
        mcall(id("s"), "remove", key()),
        mcall(id("s"), "add", key()),
        ret(len(id("s"))),
      ],
      gives: 1,
    },
  ];
}

const g = v("g", arrow([p("x")], id("x")));
const FUNCTION_KEYS: readonly Row[] = [
  ...functionKeyRows("g", [g], () => id("g")),
  ...functionKeyRows("f0", [], () => id("f0")),
  ...functionKeyRows("o.m", [o], () => pid("o", "m")),
  ...functionKeyRows("nl.add", [nl], () => pid("nl", "add")),
  // Controls: another function value is another key.
  { what: "{f0: 1}[g]", body: [g, ret(index(mapL([entry(id("f0"), I(1))]), id("g")))], gives: null },
  {
    what: "{g: 1, f0: 2, nl.add: 3, o.m: 4}.length",
    body: [
      g,
      nl,
      o,
      ret(
        len(
          mapL([
            entry(id("g"), I(1)),
            entry(id("f0"), I(2)),
            entry(pid("nl", "add"), I(3)),
            entry(pid("o", "m"), I(4)),
          ]),
        ),
      ),
    ],
    gives: 4,
  },
];

/**
 * The host's own function that a page hands on in a literal (its stand-in, the page's) reads as the
 * function: the same text, the same value.
 */
const HANDED_ON: readonly Row[] = [
  {
    what: '"${[newList]}" == "[${newList}]"',
    body: [ret(eq(interp(listL([id("newList")])), interp("[", id("newList"), "]")))],
    gives: true,
  },
  {
    what: '"${{1: print}[1]}" == "${print}" && {1: print}[1] == print',
    body: [
      v("m", mapL([entry(I(1), id("print"))])),
      ret(and(eq(interp(index(id("m"), I(1))), interp(id("print"))), eq(index(id("m"), I(1)), id("print")))),
    ],
    gives: true,
  },
];

async function run(tier: Tier, row: Row): Promise<void> {
  allowGeneratedBodies(tier === "generated bodies", 1);
  const before = generatedBodyCount();
  const async = tier === "async bodies";
  // In async bodies the values go through an await first; elsewhere a sum makes the body one that
  // the generated tier takes.
  const body = [v("w", async ? awaitE(lit.nul()) : bin(I(1), "+", I(1))), ...row.body];
  const main = fn("main", [], body, { async });
  const z = startProgram([unit("test.ostra", [C, K, f0, Adding, main])]);
  // Twice: the second run is the generated one in that tier.
  expect(await z.exec("test.ostra", "main")).toEqual(row.gives);
  expect(await z.exec("test.ostra", "main")).toEqual(row.gives);
  if (tier === "generated bodies") expect(generatedBodyCount()).toBeGreaterThan(before);
  else expect(generatedBodyCount()).toBe(before);
}

describe("tear-offs of one member of one object, compared and hashed", () => {
  it.each(inTiers(TEAR_OFFS))("$tier: $what gives $gives", (row) => run(row.tier, row));
});

describe("function values as keys of the page's maps and sets", () => {
  it.each(inTiers(FUNCTION_KEYS))("$tier: $what gives $gives", (row) => run(row.tier, row));
});

describe("the host's functions a page hands on", () => {
  it.each(inTiers(HANDED_ON))("$tier: $what gives $gives", (row) => run(row.tier, row));
});

describe("a map that Map.map makes of the page's keys", () => {
  it.each(inTiers(REMAPPED))("$tier: $what gives $gives", (row) => run(row.tier, row));
});
