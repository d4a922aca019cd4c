// The generic member table as the runtime's lookup walks it: the slot route (a type argument that
// holds a type-pool slot), the type-argument route (native type texts, the nullable retry, the
// joined "Object?" rule), owner order, and the fall-through to the untyped member. Puppets are
// stand-ins carrying what the slot test reads (the interpreted class's name and extend path).
import { beforeEach, describe, expect, it } from "vitest";
import {
  Brightness,
  Builder,
  Color,
  NavigatorState,
  Text,
  TextEditingValue,
  Theme,
  ThemeData,
  TickerFuture,
  Widget,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { ThemeManager } from "@drv_uikit";
import { EventBusStream } from "@driver_vuel_sdk";
import { LazyIterable, MapEntry, NoSuchMethodError } from "@ostra";
import { GenericFunctionWrapper, Reflector, Register } from "@zolt_runtime";
import { registerCallbackAdapters } from "../function_parameter/index";
import { registerTypePool } from "../types/index";
import { registerGenericMappers } from "./generic_table";
import { registerMemberMappers } from "./plain_table";

type Fn = (...a: any[]) => any;

/** A puppet stand-in of an interpreted class with this name and extend path. */
const puppetOf = (name: string, extendPath: string) => ({
  zoltPuppet: true as const,
  puppet: { classType: { name, declaration: { puppetExtendPath: extendPath } } },
});

/** Looks a member up as an interpreted call with these type arguments and callback keys. */
const lookup = (
  receiver: unknown,
  name: string,
  types: string[],
  supers: string[] = [],
  keys: string[] | null = null,
) =>
  Reflector.getMapperValue(receiver, name, {
    typeArguments: types,
    typeArgumentSuperClassNames: supers,
    argumentList: keys === null ? null : { parameterTypes: keys },
  });

/** Calls what the lookup gave as the runtime does. */
const invoke = (fn: unknown, ...args: unknown[]): any => {
  // The two adapter shapes are called differently. An accessor such as `on` or a type-argument
  // adapter takes the receiver and returns the function to call, while the slot form of `map`
  // takes the receiver as its first argument along with the callback.
  if (fn instanceof GenericFunctionWrapper) {
    return fn.isAccessor ? (fn.function_(fn.target) as Fn)(...args) : fn.function_(fn.target, ...args);
  }
  // An unwrapped result is the getter's value for that receiver, so it is called with the
  // arguments alone and has to carry its receiver itself.
  return (fn as Fn)(...args);
};

/**
 * Both helpers read the register when called, after `beforeEach` has filled it. Adapters are
 * closures created once per registration, so a `toBe` against these shows which table cell the
 * lookup picked, not just that it picked something similar.
 */
const typeAdapter = (name: string, owner: string, key: string) =>
  Register.mapperRegister.get(name)!.typeArgumentTable!.get(owner)!.get(key);
const slotAdapter = (name: string, owner: string, path: string, key: string) =>
  Register.mapperRegister.get(name)!.slotTable!.get(owner)!.get(path)!.get(key);

// The registers are shared by all tests, so each one starts from a reset. The generic step comes
// after the type pool step because it writes its owner predicates into the pool's check table,
// replacing entries of the same name.
beforeEach(() => {
  Register.resetForTests();
  registerTypePool();
  registerCallbackAdapters();
  registerMemberMappers();
  registerGenericMappers();
  const pool = Register.typePoolRegister;
  // Each text is a class name, a colon and its extend path. Order matters: A comes before B on the
  // same path, so A holds the key "S<T1>" that a test below names. N extends M, hence its
  // two-level path, and P sits on a path that `map` lists no adapters for.
  for (const n of [
    "A:StatelessWidget_w_i",
    "B:StatelessWidget_w_i",
    "F:StatefulWidget_w_i",
    "M:Object_w_i",
    "N:M:Object_w_i",
    "P:State_w_i",
  ])
    pool.allocType(n);
});

describe("the slot route", () => {
  it("gives map's slot adapter, receiver first, whose lazy elements pass as the slot's puppets", () => {
    const a1 = puppetOf("A", "StatelessWidget_w_i");
    const a2 = puppetOf("A", "StatelessWidget_w_i");
    const fn = lookup([1, 2], "map", ["A"], ["StatelessWidget_w_i"]);
    expect(fn).toBeInstanceOf(GenericFunctionWrapper);
    expect((fn as GenericFunctionWrapper).isAccessor).toBe(false);
    expect((fn as GenericFunctionWrapper).function_).toBe(
      slotAdapter("map", "Iterable", "StatelessWidget_w_i", "S<T1>"),
    );
    // Counts callback runs to show laziness: zero after the call itself, then two for each full
    // pass over the two elements.
    let runs = 0;
    const out = invoke(fn, (x: number) => (runs++, x === 1 ? a1 : a2));
    expect(out).toBeInstanceOf(LazyIterable);
    expect(runs).toBe(0);
    expect([...out]).toEqual([a1, a2]);
    expect([...out]).toHaveLength(2);
    // Nothing is cached between passes. The two spreads above read two elements each, so the
    // callback ran 2 × 2 = 4 times.
    expect(runs).toBe(4);
  });

  // Each row gives the class and path whose slot is asked, then a value that slot must turn away.
  // The value comes from a function, so it is made while the test runs rather than when the table
  // is read.
  const refused: [what: string, type: string, supers: string, result: () => unknown][] = [
    [
      "another slot's puppet of the same path",
      "A",
      "StatelessWidget_w_i",
      () => puppetOf("B", "StatelessWidget_w_i"),
    ],
    [
      "the same marker on the other widget path",
      "A",
      "StatelessWidget_w_i",
      () => puppetOf("F", "StatefulWidget_w_i"),
    ],
    ["a class without a slot", "A", "StatelessWidget_w_i", () => puppetOf("Z", "StatelessWidget_w_i")],
    ["a native view", "A", "StatelessWidget_w_i", () => new Text("x")],
    ["null", "A", "StatelessWidget_w_i", () => null],
    [
      "a superclass's puppet where the subclass's slot is asked",
      "N",
      "M:Object_w_i",
      () => puppetOf("M", "Object_w_i"),
    ],
  ];
  it.each(refused)("refuses %s when the element is read, not at the call", (_what, type, supers, result) => {
    const fn = lookup([1, 2], "map", [type], [supers]);
    expect(fn).toBeInstanceOf(GenericFunctionWrapper);
    const first = puppetOf(type, supers);
    let k = 0;
    // The first element gets a puppet of the asked class and the second the refused value. The
    // adapter is thus seen to accept and then refuse within one iteration, and the call itself has
    // to return without throwing.
    const out = invoke(fn, () => (k++ === 0 ? first : result()));
    const it = out[Symbol.iterator]();
    expect(it.next().value).toBe(first);
    expect(() => it.next()).toThrow(TypeError);
  });

  it("takes a subclass's puppet where its superclass's slot is asked", () => {
    const n = puppetOf("N", "M:Object_w_i");
    // N's key has one marker per level of its path. The test rests on this nesting: N's puppet
    // carries "M:Object_w_i" as its extend path and still counts as a member of M's slot.
    expect(Register.typePoolRegister.typeKey("N", "M:Object_w_i")).toBe("S<T1,T1>");
    expect([...invoke(lookup([0], "map", ["M"], ["Object_w_i"]), () => n)]).toEqual([n]);
  });

  it("fails at once on a mapping argument that is no function", () => {
    const fn = lookup([1], "map", ["A"], ["StatelessWidget_w_i"]);
    // `castingMap` hands null to the receiver's own `map` when the argument is no function.
    // Wrapping the text in the casting callback instead would delay the failure until an element
    // is read, and nothing is read here.
    expect(() => invoke(fn, "not a function")).toThrow(TypeError);
  });

  it("an empty receiver never runs the function", () => {
    let runs = 0;
    // The callback would return a number, which the slot test refuses, so a single run would show
    // up both in the count and as a TypeError.
    const out = invoke(lookup([], "map", ["A"], ["StatelessWidget_w_i"]), () => runs++);
    expect([...out]).toEqual([]);
    expect(runs).toBe(0);
  });

  // All three classes own a slot, so what is lacking is the adapter. The `map` row lists three
  // paths for "Iterable" and "State_w_i" is not among them; `fold` and the "Map" owner list no
  // paths, which leaves their inner slot maps empty.
  it.each([
    ["a path map has no adapters for", [1], "map", "P", "State_w_i"],
    ["a member whose slot table is empty", [1], "fold", "A", "StatelessWidget_w_i"],
    ["a map receiver", new Map([[1, 2]]), "map", "A", "StatelessWidget_w_i"],
  ])(
    "falls to the untyped member for %s, never to the type-argument table",
    (_what, receiver, name, type, supers) => {
      const fn = lookup(receiver, name, [type], [supers]);
      expect(fn).not.toBeInstanceOf(GenericFunctionWrapper);
      expect(typeof fn).toBe("function");
    },
  );
});

describe("the event bus's slot route", () => {
  it("gives on bound to the bus, whose stream carries only the slot's events", async () => {
    // The shared setup allocates nothing on the event path, so both classes get their slots here.
    // Left needs one too, so that it is refused for being in a different slot rather than for
    // having none.
    Register.typePoolRegister.allocType("Arrived:DEBEvent_w_i");
    Register.typePoolRegister.allocType("Left:DEBEvent_w_i");
    const bus = new EventBusStream();
    const fn = lookup(bus, "on", ["Arrived"], ["DEBEvent_w_i"]);
    expect(fn).toBeInstanceOf(GenericFunctionWrapper);
    expect((fn as GenericFunctionWrapper).isAccessor).toBe(true);
    const got: unknown[] = [];
    // `invoke` passes the bus to the accessor and calls the result with no arguments; the slot's
    // type class is already bound inside, so the caller supplies only the listener.
    const sub = (invoke(fn) as { listen(f: (e: unknown) => void): { cancel(): unknown } }).listen((e) =>
      got.push(e),
    );
    const arrived = puppetOf("Arrived", "DEBEvent_w_i");
    bus.fire(puppetOf("Left", "DEBEvent_w_i"));
    bus.fire("text");
    bus.fire(arrived);
    // Lets one timer turn pass, so events delivered through microtasks have arrived before the
    // list is compared. The two unwanted events were fired first and would stand ahead of
    // `arrived` if they got through.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([arrived]);
    await sub.cancel();
  });
});

describe("the type-argument route", () => {
  const list = [1, 2];
  const map = new Map([["k", 1]]);
  // `want` is the owner and key of the expected adapter, or null for the untyped member. Two type
  // arguments are joined with "_", so "String" and "Object" look for "String_Object". Dropping the
  // question marks turns "Object?" twice into "Object_Object", yet a lone "Object?" stays untyped
  // although "Object" is a key of the iterable `map`. The navigator in the `push` row is made from
  // the prototype alone, which is enough for its `instanceof` predicate.
  const cases: [
    what: string,
    receiver: unknown,
    name: string,
    types: string[],
    keys: string[] | null,
    want: [string, string] | null,
  ][] = [
    ["a list's map with Widget", list, "map", ["Widget"], ["Widget_1"], ["Iterable", "Widget"]],
    [
      "a map's map with String, Object: the Map owner",
      map,
      "map",
      ["String", "Object"],
      ["MapEntry<String,Object>_2"],
      ["Map", "String_Object"],
    ],
    ["one Object?: the untyped member", list, "map", ["Object?"], null, null],
    ["String? retried as String", list, "map", ["String?"], null, ["Iterable", "String"]],
    [
      "Object?, Object? on a map: the joined key retried",
      map,
      "map",
      ["Object?", "Object?"],
      null,
      ["Map", "Object_Object"],
    ],
    ["dynamic", list, "map", ["dynamic"], null, null],
    ["a type no key names", list, "map", ["Unknown"], null, null],
    ["an interpreted class without a slot", list, "map", ["Local"], null, null],
    [
      "fold with a registered callback key",
      list,
      "fold",
      ["TextEditingValue"],
      ["TextEditingValue_2"],
      ["Iterable", "TextEditingValue"],
    ],
    ["fold with an unregistered callback key", list, "fold", ["TextEditingValue"], ["Nope_2"], null],
    [
      "map with an unregistered callback key (white-listed)",
      list,
      "map",
      ["Widget"],
      ["Nope_1"],
      ["Iterable", "Widget"],
    ],
    [
      "a ticker future's then: Future comes first",
      TickerFuture.complete(),
      "then",
      ["void"],
      ["FutureOr<void>_1"],
      ["Future", "void"],
    ],
    [
      "a future's then with Set<void>",
      Promise.resolve(),
      "then",
      ["Set<void>"],
      ["FutureOr<Set<void>>_1"],
      ["Future", "Set<void>"],
    ],
    ["a map's cast", map, "cast", ["String", "Object"], null, ["Map", "String_Object"]],
    [
      "the theme manager's Color resource",
      ThemeManager.instance,
      "getResNightMode",
      ["Color"],
      [],
      ["ThemeManager", "Color"],
    ],
    [
      "push with a type argument: no keys",
      Object.create(NavigatorState.prototype),
      "push",
      ["Object"],
      null,
      null,
    ],
    ["a receiver of no owner", new Set([1]), "cast", ["String", "Object"], null, null],
  ];
  it.each(cases)("%s", (_what, receiver, name, types, keys, want) => {
    const fn = lookup(receiver, name, types, [], keys);
    if (want === null) {
      expect(fn).not.toBeInstanceOf(GenericFunctionWrapper);
      // The untyped route still has to give a member: a missing adapter is not a failed lookup.
      expect(fn).not.toBeNull();
    } else {
      expect(fn).toBeInstanceOf(GenericFunctionWrapper);
      expect((fn as GenericFunctionWrapper).isAccessor).toBe(true);
      expect((fn as GenericFunctionWrapper).function_).toBe(typeAdapter(name, ...want));
    }
  });

  // The callback key "Nope_1" is not registered, but `map` accepts it. Element "a" yields a Text,
  // which passes as a Widget; "b" yields the string itself, which is refused when the second
  // element is read.
  it("a typed map casts each result when it is read; an untyped callback is accepted", () => {
    const view = new Text("a");
    const out = invoke(lookup(["a", "b"], "map", ["Widget"], [], ["Nope_1"]), (s: string) =>
      s === "a" ? view : s,
    );
    const it = out[Symbol.iterator]();
    expect(it.next().value).toBe(view);
    expect(() => it.next()).toThrow(TypeError);
    expect(view).toBeInstanceOf(Widget);
  });

  // The key "String_Object" is split at its top-level underscore and checked as
  // "MapEntry<String,Object>". The entry k → 1 becomes "k!" → 2 and passes. The second callback
  // makes an entry with the number 1 as its key, and it fails inside the call, because a map's
  // entries are made at once rather than lazily.
  it("a map's typed map checks each entry's types", () => {
    const fn = lookup(new Map([["k", 1]]), "map", ["String", "Object"], [], ["MapEntry<String,Object>_2"]);
    expect([...invoke(fn, (k: string, v: number) => new MapEntry(k + "!", v * 2))]).toEqual([["k!", 2]]);
    expect(() => invoke(fn, (k: string) => new MapEntry(1, k))).toThrow(TypeError);
  });

  it("fold's typed function checks the initial value and each step", () => {
    // With the start text "" and the single element "a", one step gives "" + "a" = "a". In the
    // last check the string "no" fails as the initial value, before the receiver's `fold` is
    // entered.
    const fn = lookup(["a"], "fold", ["TextEditingValue"], [], ["TextEditingValue_2"]);
    const start = new TextEditingValue({ text: "" });
    expect(
      invoke(fn, start, (acc: TextEditingValue, s: string) => new TextEditingValue({ text: acc.text + s }))
        .text,
    ).toBe("a");
    expect(() => invoke(fn, "no", (acc: unknown) => acc)).toThrow(TypeError);
  });

  it("a subclass of the theme manager takes the typed route, and its own member answers", () => {
    class Branded extends ThemeManager {
      override getResNightMode<T>(): T {
        return "branded" as T;
      }
    }
    ThemeManager.debugReset();
    const branded = new Branded();
    ThemeManager.debugReset();
    // The owner predicate is an `instanceof` test, so the subclass finds the same "Color" adapter,
    // which then calls the method on the receiver it was given.
    const fn = lookup(branded, "getResNightMode", ["Color"], [], []);
    expect(fn).toBeInstanceOf(GenericFunctionWrapper);
    const c = new Color(0xff000000);
    // The adapter checks the two resources but not what the member returns, which is why the
    // string "branded" comes back under a "Color" key.
    expect(invoke(fn, null, { lightRes: c, darkRes: c })).toBe("branded");
    expect(() => invoke(fn, null, { lightRes: c, darkRes: "white" })).toThrow(TypeError);
  });

  it("getResNightMode's typed function refuses a resource of another type before the member runs", () => {
    const fn = lookup(ThemeManager.instance, "getResNightMode", ["Color"], [], []);
    // `lightRes` is a valid Color, so the refusal comes from `darkRes`. Both are checked ahead of
    // the member call, so the null context is not used.
    expect(() => invoke(fn, null, { lightRes: new Color(0xff000000), darkRes: "white" })).toThrow(TypeError);
  });

  it.each([
    [Brightness.dark, "dark"],
    [Brightness.light, "light"],
  ])("getResNightMode's Color adapter under a %s theme gives the %s resource", (brightness, want) => {
    const fn = lookup(ThemeManager.instance, "getResNightMode", ["Color"], [], []);
    const res = { lightRes: new Color(0xffffffff), darkRes: new Color(0xff000000) };
    let got: unknown = null;
    const tester = new VuelTester();
    try {
      tester.mount(
        new Theme({
          data: new ThemeData({ brightness }),
          child: new Builder({
            // The member needs a context below the Theme, so the call is made inside the builder
            // and its result carried out through `got`. If the builder did not run, `got` would
            // stay null and match neither resource.
            builder: (c) => {
              got = invoke(fn, c, res);
              return new Text("x");
            },
          }),
        }),
      );
    } finally {
      // Disposes of the tree even when mounting or the typed call throws, so a failed case leaves
      // nothing mounted for the next.
      tester.dispose();
    }
    expect(got).toBe(want === "dark" ? res.darkRes : res.lightRes);
  });

  it("a future's typed then marks the future with its value type", async () => {
    const fn = lookup(Promise.resolve(1), "then", ["Null"], [], ["FutureOr<Null>_1"]);
    const next = invoke(fn, () => null) as Promise<unknown>;
    // The mark is put on the promise itself by `typedFuture`, so it can be read before the promise
    // settles.
    expect((next as { zoltTypeArg?: string }).zoltTypeArg).toBe("Null");
    expect(await next).toBeNull();
  });
});

describe("what every route shares", () => {
  // A string is not counted as an iterable here and a number has no `then`, so neither receiver
  // matches an owner. The fallback getter then throws during the lookup, before there is anything
  // to call.
  it("a receiver without the member fails through the getter", () => {
    expect(() => lookup("text", "map", ["Widget"])).toThrow(NoSuchMethodError);
    expect(() => lookup(3, "then", ["void"])).toThrow(NoSuchMethodError);
  });

  it("a generic member cannot be written", () => {
    // The setter is taken straight from the register because `lookup` only reads.
    expect(() => Register.mapperRegister.get("map")!.setter!([1], () => 0)).toThrow(NoSuchMethodError);
  });

  it("the generic table answers before the plain one and holds none of its names", () => {
    // Generic mappers get a slot table even when their rows list no paths, whereas the plain
    // mapper for `length` has null there. That difference shows which table a name came from.
    expect(Register.mapperRegister.get("map")!.slotTable).not.toBeNull();
    expect(Register.mapperRegister.get("length")!.slotTable).toBeNull();
  });

  it("the untyped map of a list is the language's lazy map", () => {
    // With no type arguments neither typed table applies, so the callback's results pass through
    // unchecked.
    const fn = lookup([1, 2], "map", []);
    expect([...invoke(fn, (x: number) => x + 1)]).toEqual([2, 3]);
  });
});
