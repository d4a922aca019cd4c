// What native code gets of a value that interpreted code hands it, whichever way the value goes: an
// interpreted function is its native closure there, callable as a function, wherever native code
// finds it (a map's key, an operator's or a protocol member's answer, a store into a native object,
// a native base's constructor argument, the key of a native map's index, the other side of a
// native object's ==, the host's result of a page function).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { ClassWrapper } from "../runtime/bridge";
import type { ZoltClassInstance } from "../runtime/classes";
import type { PuppetMember } from "../runtime/puppet";
import { WrapperProperty } from "../runtime/holders";
import { Register } from "../runtime/register";
import { linkedPuppet } from "../testing/counter_puppet";
import {
  arrow,
  assign,
  bin,
  call,
  fn,
  id,
  index,
  installTestCore,
  lit,
  mcall,
  n,
  p,
  prop,
  ret,
  v,
} from "../testing/eval_dsl";
import {
  cascade,
  cIndexSet,
  cls,
  ctor,
  entry,
  getter,
  listL,
  mapL,
  method,
  newE,
  pid,
  superInit,
  thisE,
} from "../testing/class_dsl";
import { TIERS, runInTier } from "../testing/tiers";
import { GENERATE_AFTER_CALLS, allowGeneratedBodies } from "./fused";

type Node = ZoltNode;
type Fn = (x: unknown) => unknown;
const I = lit.int;

/** A native class whose property `work` an interpreted subclass stores into, or its constructor sets. */
class NativeHolder {
  work: unknown = null;
}
const HOLDER_MEMBERS: ReadonlyMap<string, PuppetMember> = new Map<string, PuppetMember>([
  [
    "work",
    {
      get: (self: NativeHolder) => self.work,
      set: (self: NativeHolder, value) => void (self.work = value),
    },
  ],
]);
class HolderPuppet extends linkedPuppet(NativeHolder, "NativeHolder_w_i", HOLDER_MEMBERS) {}

/** A map of native code's own kind: the interpreter reads and stores its entries through native calls. */
class NativeMap<K, V> extends Map<K, V> {}

let kept: unknown = null;

/** Calls `f` with 1, as native code calls what it was handed: a non-function fails here. */
function callWithOne(f: unknown): unknown {
  if (typeof f !== "function")
    throw new TypeError("native code was handed a " + typeof f + ", not a function");
  return (f as Fn)(1);
}

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
  installTestCore();
  const core = Register.bridgeRegister.get("ostra:core")!;
  core.register("callKey", (m: Map<unknown, unknown>) => callWithOne(m.keys().next().value));
  core.register("nativeMap", () => new NativeMap());
  core.register("nativeMapOf", (k: unknown, value: unknown) => new NativeMap([[k, value]]));
  // An operator, toJson and hashCode, as native code asks an interpreted object for them.
  core.register("plusThenCall", (o: { zoltOperator(op: string, r: unknown): unknown }) =>
    callWithOne(o.zoltOperator("+", 1)),
  );
  core.register("jsonThenCall", (o: { toJson(): unknown }) => callWithOne(o.toJson()));
  core.register("hashThenCall", (o: { hashCode: unknown }) => callWithOne(o.hashCode));
  // A native object equal to the function it was handed, and to nothing else.
  core.register("keeper", (f: unknown) => ({ equals: (other: unknown) => other === f }));
  core.register("callWork", (h: NativeHolder) => callWithOne(h.work));
  // A native library's bound property, whose setter keeps what it is given.
  Register.bridgeRegister.ensure("ostra:test").register(
    "kept",
    new WrapperProperty(
      () => kept,
      (value) => void (kept = value),
    ),
  );
  core.register("callKept", () => callWithOne(kept));
  core.register("callFuture", (future: Promise<unknown>) => future.then(callWithOne));
  Register.puppetRegister.register({
    name: "NativeHolder_w_i",
    // As the bindings' entries do: the base constructor's arguments are read from the list.
    createPuppet: (inst, argumentList) => {
      const puppet = new HolderPuppet(inst as ZoltClassInstance);
      const list = argumentList as { inflateParameters(scope: unknown): { positional: unknown[] } } | null;
      if (list !== null && list !== undefined)
        puppet.work = list.inflateParameters((inst as ZoltClassInstance).parameterContext).positional[0];
      return puppet;
    },
  });
  const holder = new ClassWrapper("ostra:test", "NativeHolder");
  holder.bind("zolt_default", () => new NativeHolder());
  core.register("NativeHolder", holder);
});
afterAll(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

/** `(x) => x + 1` */
const inc = () => arrow([p("x")], bin(id("x"), "+", I(1)));

// class P { operator +(o) => (x) => x + o; toJson() => (x) => x + 1; get hashCode => (x) => x + 1; }
const P = cls("P", [
  method("+", [p("o")], arrow([p("x")], bin(id("x"), "+", id("o")))),
  method("toJson", [], inc()),
  getter("hashCode", inc()),
]);
// class Stores extends NativeHolder { arm() { this.work = (x) => x + 1; } armBare() { work = (x) => x + 1; } }
const Stores = cls(
  "Stores",
  [
    method("arm", [], [assign(prop(thisE(), "work"), "=", inc())]),
    method("armBare", [], [assign(id("work"), "=", inc())]),
  ],
  {
    ext: "NativeHolder",
    puppet: "NativeHolder_w_i",
  },
);
// class Passes extends NativeHolder { Passes() : super((x) => x + 1); }
const Passes = cls("Passes", [ctor(null, [], { inits: [superInit(null, inc())] })], {
  ext: "NativeHolder",
  puppet: "NativeHolder_w_i",
});

const ROWS: readonly {
  what: string;
  body: Node[];
  gives: unknown;
  /** The page function gives the host a function, which the host calls with 1. */
  hostCalls?: true;
}[] = [
  {
    what: "callKey({(x) => x + 1: 0})",
    body: [ret(call("callKey", mapL([entry(inc(), I(0))])))],
    gives: 2,
  },
  {
    what: "an operator + that gives a closure, applied by native code",
    body: [ret(call("plusThenCall", newE("P", null)))],
    gives: 2,
  },
  {
    what: "toJson giving a closure, asked by native code",
    body: [ret(call("jsonThenCall", newE("P", null)))],
    gives: 2,
  },
  {
    what: "hashCode giving a closure, read by native code",
    body: [ret(call("hashThenCall", newE("P", null)))],
    gives: 2,
  },
  {
    what: "var m = {}; m[(x) => x + 1] = 0; callKey(m)",
    body: [v("m", mapL([])), assign(index(id("m"), inc()), "=", I(0)), ret(call("callKey", id("m")))],
    gives: 2,
  },
  {
    what: "var m = nativeMap(); m[(x) => x + 1] = 0; callKey(m)",
    body: [
      v("m", call("nativeMap")),
      assign(index(id("m"), inc()), "=", I(0)),
      ret(call("callKey", id("m"))),
    ],
    gives: 2,
  },
  {
    what: "callKey(nativeMap()..[(x) => x + 1] = 0)",
    body: [ret(call("callKey", cascade(call("nativeMap"), [cIndexSet(inc(), I(0))])))],
    gives: 2,
  },
  {
    what: "var g = (x) => x + 1; nativeMapOf(g, 2)[g]",
    body: [v("g", inc()), ret(index(call("nativeMapOf", id("g"), I(2)), id("g")))],
    gives: 2,
  },
  {
    what: "var g = (x) => x + 1; keeper(g) == g",
    body: [v("g", inc()), ret(bin(call("keeper", id("g")), "==", id("g")))],
    gives: true,
  },
  {
    what: "this.work = (x) => x + 1 in a subclass of a native class",
    body: [v("s", newE("Stores", null)), mcall(id("s"), "arm"), ret(call("callWork", id("s")))],
    gives: 2,
  },
  {
    what: "work = (x) => x + 1 in a subclass of a native class",
    body: [v("s", newE("Stores", null)), mcall(id("s"), "armBare"), ret(call("callWork", id("s")))],
    gives: 2,
  },
  {
    what: "t.kept = (x) => x + 1, a native library's property through its import's prefix",
    body: [assign(pid("t", "kept"), "=", inc()), ret(call("callKept"))],
    gives: 2,
  },
  {
    what: "super((x) => x + 1) to a native class's constructor",
    body: [ret(call("callWork", newE("Passes", null)))],
    gives: 2,
  },
  {
    what: "callKey([(x) => x + 1: 0][0]), a map entry outside a map literal",
    body: [ret(call("callKey", index(listL([entry(inc(), I(0))]), I(0))))],
    gives: 2,
  },
  {
    what: "callFuture(later()), the future of an async function that does not await",
    body: [ret(call("callFuture", call("later")))],
    gives: 2,
  },
  {
    what: "var g; g = (x) => x + 1; return g, to the host",
    body: [v("g"), assign(id("g"), "=", inc()), ret(id("g"))],
    gives: 2,
    hostCalls: true,
  },
];

/** `import "ostra:test" as t;` */
const prefixedImport = n.ImportDirective({ uri: "ostra:test", prefix: "t", combinators: [] });

// later() async { return (x) => x + 1; }, an asynchronous function that does not await.
const later = fn("later", [], [ret(inc())], { async: true });

describe("a value interpreted code hands to native code, as native code gets it", () => {
  const cases = TIERS.flatMap((tier) => ROWS.map((row) => ({ tier, ...row })));
  it.each(cases)("$tier: $what gives $gives", async ({ tier, body, gives, hostCalls }) => {
    const run = await runInTier(tier, body, [P, Stores, Passes, later], [prefixedImport]);
    for (const got of run.results) expect(hostCalls === true ? callWithOne(got) : got).toEqual(gives);
    expect(run.generated).toBe(tier === "generated bodies");
  });
});
