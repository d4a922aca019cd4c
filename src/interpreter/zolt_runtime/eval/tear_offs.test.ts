// A method torn off its object, or a static method off its class, is a function value like any
// other: stored in a collection, read back and called, it runs on the object it was torn off; it
// keeps that object after it was stored anywhere; and == compares the function, never calls it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { coreMember } from "@ostra";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { Register } from "../runtime/register";
import { Mapper } from "../runtime/registers";
import {
  assign,
  bin,
  call,
  fn,
  id,
  index,
  installTestCore,
  invoke,
  lit,
  mcall,
  p,
  prop,
  ret,
  v,
} from "../testing/eval_dsl";
import { cls, ctor, entry, field, fieldP, listL, mapL, method, newE, pid } from "../testing/class_dsl";
import { TIERS, runInTier } from "../testing/tiers";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies } from "./fused";

type Node = ZoltNode;
const I = lit.int;

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
  installTestCore();
  Register.mapperRegister.registers(
    new Map(
      ["add", "map", "toList", "contains"].map((name) => [
        name,
        new Mapper(name, (r) => coreMember(r, name)),
      ]),
    ),
  );
});
afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

// class K { var n; K(this.n); m(x) { return x + n; } static s(x) { return x - 1; } }
const K = cls("K", [
  field("n"),
  ctor(null, [fieldP("n")]),
  method("m", [p("x")], [ret(bin(id("x"), "+", id("n")))]),
  method("s", [p("x")], [ret(bin(id("x"), "-", I(1)))], { isStatic: true }),
]);
// f0(x) { return x; }
const f0 = fn("f0", [p("x")], [ret(id("x"))]);
const o = v("o", newE("K", null, [I(10)]));
const om = () => prop(id("o"), "m");
const toList = (e: Node) => mcall(e, "toList");

const ROWS: readonly {
  what: string;
  body: Node[];
  gives: unknown;
  /** A body that the generated tier leaves to the closures (an argument naming a top-level function). */
  closuresOnly?: true;
}[] = [
  { what: "[o.m][0](4)", body: [o, ret(invoke(index(listL([om()]), I(0)), I(4)))], gives: 14 },
  {
    what: '{"k": o.m}["k"](4)',
    body: [o, ret(invoke(index(mapL([entry(lit.str("k"), om())]), lit.str("k")), I(4)))],
    gives: 14,
  },
  { what: "var g = o.m; g(4)", body: [o, v("g", om()), ret(call("g", I(4)))], gives: 14 },
  {
    what: "l.add(o.m); l[0](4)",
    body: [o, v("l", listL([])), mcall(id("l"), "add", om()), ret(invoke(index(id("l"), I(0)), I(4)))],
    gives: 14,
  },
  {
    what: "l[0] = o.m; [3, 1].map(o.m).toList()",
    body: [
      o,
      v("l", listL([I(0)])),
      assign(index(id("l"), I(0)), "=", om()),
      ret(toList(mcall(listL([I(3), I(1)]), "map", om()))),
    ],
    gives: [13, 11],
  },
  {
    what: "[o.m]; [3, 1].map(o.m).toList()",
    body: [o, v("l", listL([om()])), ret(toList(mcall(listL([I(3), I(1)]), "map", om())))],
    gives: [13, 11],
  },
  {
    what: "var g = K.s; g == g",
    body: [v("g", pid("K", "s")), ret(bin(id("g"), "==", id("g")))],
    gives: true,
  },
  { what: "K.s == K.s", body: [ret(bin(pid("K", "s"), "==", pid("K", "s")))], gives: true },
  { what: "var g = K.s; g(3)", body: [v("g", pid("K", "s")), ret(call("g", I(3)))], gives: 2 },
  { what: "[K.s][0](3)", body: [ret(invoke(index(listL([pid("K", "s")]), I(0)), I(3)))], gives: 2 },
  { what: "var g = f0; g == g", body: [v("g", id("f0")), ret(bin(id("g"), "==", id("g")))], gives: true },
  {
    what: "var l = [f0]; l.contains(f0)",
    body: [v("l", listL([id("f0")])), ret(mcall(id("l"), "contains", id("f0")))],
    gives: true,
    closuresOnly: true,
  },
];

describe("a torn-off method, stored, called and compared", () => {
  const cases = TIERS.flatMap((tier) => ROWS.map((row) => ({ tier, ...row })));
  it.each(cases)("$tier: $what gives $gives", async ({ tier, body, gives, closuresOnly }) => {
    const run = await runInTier(tier, body, [K, f0]);
    for (const got of run.results) expect(got).toEqual(gives);
    expect(run.generated).toBe(tier === "generated bodies" && closuresOnly !== true);
  });
});
