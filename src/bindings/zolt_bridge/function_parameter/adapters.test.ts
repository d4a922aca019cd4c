// The typed callbacks interpreted functions become when handed to native code: each adapter row's
// positional list and named map as the function receives them, the results it accepts and refuses,
// a fresh adapter per conversion, the frame text and its cap, the nullable variant for binders.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DAbsResponse } from "@driver_vuel_sdk";
import { DateTime, MapEntry, resetProcessState } from "@ostra";
import { Color, Column, NetworkImage, SizedBox, TextEditingValue } from "@vuel";
import {
  LOG_SILENT,
  Log,
  Register,
  ZoltRetiredCode,
  ZoltStackTrace,
  retireSourceFile,
  unknownTypeNames,
  type NativeClosure,
} from "@zolt_runtime";
import {
  block,
  call,
  fn,
  id,
  installTestCore,
  lambda,
  lit,
  n,
  namedP,
  p,
  ret,
  runMain,
} from "@zolt_runtime/testing";
import { ADAPTER_ROWS, FunctionParameterBridge, registerCallbackAdapters, withNullableResult } from "./index";

/**
 * Callbacks that interpreted `take` calls handed over, in call order. The list grows through a
 * test, and `convert` cuts out its own share by position.
 */
const taken: NativeClosure[] = [];
/**
 * One entry per run of a recorder. `named` holds bare values in the order the recorder declares
 * its named parameters, so the names themselves are not in it.
 */
const received: { positional: unknown[]; named: unknown[] }[] = [];
/**
 * A thunk rather than a value, so a test can have the interpreted function return something, throw
 * or make a fresh promise at the moment it runs. While it is null, the function answers null.
 */
let answer: (() => unknown) | null = null;

// The order matters: the registers are emptied first, and the core library must be back before it
// is looked up below to receive the three native functions the interpreted code calls.
beforeEach(() => {
  Log.level(LOG_SILENT);
  Register.resetForTests();
  installTestCore();
  registerCallbackAdapters();
  taken.length = 0;
  received.length = 0;
  answer = null;
  const core = Register.bridgeRegister.get("ostra:core")!;
  // `void` keeps the array's new length from becoming the value of the interpreted call.
  core.register("take", (cb: NativeClosure) => void taken.push(cb));
  core.register(
    "record",
    (positional: unknown[], named: unknown[]) => void received.push({ positional, named }),
  );
  // Reads `answer` at call time, so a test may set it after the conversion and change it between
  // two calls of the same callback.
  core.register("answer", () => (answer === null ? null : answer()));
});

/** take(<function>) with the argument's adapter key, as the producer of executables writes it. */
const takeWithKey = (key: string, fnNode: ReturnType<typeof lambda>) =>
  n.MethodInvocation({
    methodName: id("take"),
    argumentList: n.ArgumentList({ arguments: [fnNode], parameterTypes: [key] }),
    definedInLibrary: true,
  });

/** A function of `positional` parameters (and the named ones) that records what it got and answers. */
const recorder = (positional: number, named: readonly string[] = [], opts: { async?: boolean } = {}) => {
  // The names only have to be distinct: two positional parameters become p0 and p1.
  const ps = Array.from({ length: positional }, (_, i) => "p" + i);
  // The body records before it answers, so the arguments are in `received` even when the answer
  // throws or its value is later refused by the adapter.
  return lambda(
    [...ps.map((x) => p(x)), ...named.map((x) => namedP(x))],
    block(
      call("record", call("makeList", ...ps.map((x) => id(x))), call("makeList", ...named.map((x) => id(x)))),
      ret(call("answer")),
    ),
    opts,
  );
};

/** Converts recorder functions with the key through an interpreted call and gives the callbacks. */
async function convert(key: string, ...fns: ReturnType<typeof lambda>[]): Promise<NativeClosure[]> {
  // A test may convert several times. Remembering the length here keeps callbacks of earlier
  // conversions out of the result.
  const before = taken.length;
  // `main` gets one `take` statement per function, so the callbacks come back in the order of
  // `fns`. The run must be awaited before the slice is cut.
  await runMain([
    fn(
      "main",
      [],
      fns.map((f) => takeWithKey(key, f)),
    ),
  ]);
  return taken.slice(before);
}

async function convertRow(key: string): Promise<NativeClosure> {
  // The recorder is built from the row's own shape, so its parameters match what the adapter
  // passes. The key must be one of the table's, since the lookup has no fallback.
  const row = ADAPTER_ROWS.find((r) => r.key === key)!;
  return (await convert(key, recorder(row.positional, row.named)))[0]!;
}

/**
 * The answer stays set after the call, so later direct calls of a callback give the same value
 * until a test replaces it.
 */
const returning = (cb: NativeClosure, args: unknown[], value: unknown): unknown => {
  answer = () => value;
  return cb(...args);
};

const view = new SizedBox();
const response = new DAbsResponse();
/**
 * The checker goes by the type tag, not by what the promise settles to: future("int") also
 * resolves to null, yet the cases below expect a FutureOr<Null> row to refuse it. An untagged
 * promise is accepted there.
 */
const future = (type: string) => {
  const f = Promise.resolve(null);
  (f as { zoltTypeArg?: string }).zoltTypeArg = type;
  return f;
};

describe("the adapter rows", () => {
  it("forty distinct keys, each written from its shape: return type, count, named names", () => {
    // The set drops duplicates, so the sizes agree only when no key occurs twice; a repeated key
    // would replace the earlier prototype in the register.
    expect(new Set(ADAPTER_ROWS.map((r) => r.key)).size).toBe(ADAPTER_ROWS.length);
    expect(ADAPTER_ROWS).toHaveLength(40);
    for (const r of ADAPTER_ROWS) {
      // A dropping row carries no type text, and its key is written with "void". For the row with
      // names, the parts Widget, 1, currentLength, isFocused and maxLength join to its full key.
      const type = r.result.kind === "drop" ? "void" : r.result.type;
      expect(r.key).toBe([type, String(r.positional), ...r.named].join("_"));
    }
  });

  it("every return type is one the checker can test once the adapters are registered", () => {
    // The key is put on both sides of the comparison so that a failure says which row has the
    // unknown type name.
    for (const r of ADAPTER_ROWS)
      if (r.result.kind === "check") expect([r.key, unknownTypeNames(r.result.type)]).toEqual([r.key, []]);
  });

  it("registers one prototype per key, answering its key to key and toString; a second start replaces them", () => {
    const register = Register.ast2FunctionRegister;
    for (const r of ADAPTER_ROWS) expect(register.has(r.key)).toBe(true);
    const a = new FunctionParameterBridge(ADAPTER_ROWS.find((r) => r.key === "MapEntry<String,Object>_2")!);
    expect([a.key, a.toString(), String(a)]).toEqual(Array(3).fill("MapEntry<String,Object>_2"));
    // Lookup is by exact text: a count without a row and a trailing space both miss.
    expect(register.has("Widget_4")).toBe(false);
    expect(register.has("Widget_1 ")).toBe(false);
  });
});

describe("each adapter", () => {
  // key, the values the callback accepts (returned unchanged), the values it refuses with a type error
  const cases: [key: string, accepted: unknown[], refused: unknown[]][] = [
    ["Widget_0", [view], [null, "x"]],
    ["Widget_1", [view, new Column()], [null, new Color(0)]],
    ["Widget_2", [view], [null]],
    ["Widget_3", [view], [null]],
    ["Widget_1_currentLength_isFocused_maxLength", [view], [null, 1]],
    ["Object_0", [0, "", false, view], [null]],
    ["Object_1", [0, [], new Map()], [null]],
    ["FutureOr<Null>_0", [null, future("Null"), Promise.resolve(null)], [1, future("int")]],
    ["FutureOr<Null>_1", [null, future("Null")], ["x", future("String")]],
    ["FutureOr<void>_1", [null, 1, future("int")], []],
    ["FutureOr<dynamic>_1", [null, "x"], []],
    ["dynamic_1", [null, 2, view], []],
    ["Map<String,dynamic>_1", [new Map(), new Map([["a", null]])], [new Map([[1, 1]]), null]],
    ["Map<String,Object>_1", [new Map([["a", 1]])], [new Map([["a", null]]), null]],
    ["Map<dynamic,dynamic>_1", [new Map([[1, null]])], [[], null]],
    ["FutureOr<Set<void>>_1", [new Set([1, null]), Promise.resolve(new Set())], [[1], null]],
    ["bool_1", [true, false], [null, 0, "true"]],
    [
      "MapEntry<String,Object>_2",
      [new MapEntry("k", 1)],
      [new MapEntry("k", null), new MapEntry(1, 1), null],
    ],
    ["MapEntry<Object,Object>_2", [new MapEntry(1, 2)], [new MapEntry(1, null), null]],
    [
      "MapEntry<String,List<Map<String,Object>>>_2",
      [new MapEntry("k", [new Map([["a", 1]])]), new MapEntry("k", [])],
      [new MapEntry("k", [new Map([["a", null]])]), new MapEntry("k", new Map())],
    ],
    [
      "MapEntry<String,Map<String,dynamic>>_2",
      [new MapEntry("k", new Map([["a", null]]))],
      [new MapEntry("k", [1]), new MapEntry("k", null)],
    ],
    ["Column_1", [new Column()], [view, null]],
    ["String_0", ["", "a"], [null, 1]],
    ["String_1", ["a"], [null, ["a"]]],
    // one number type: 3.0 is the integer 3; any number passes as a double
    ["int_1", [3, 3.0, -7], [1.5, "3", null]],
    ["int_2", [0], [0.5, null]],
    ["double_1", [1.5, 3], ["1.5", null]],
    ["double_2", [2.25, 0], [null]],
    ["DAbsResponse<dynamic>_1", [response], [new Map(), null]],
    ["ImageProvider<Object>_1", [new NetworkImage("https://example.com/a.png")], [view, null]],
    ["TextEditingValue_2", [new TextEditingValue({ text: "a" })], ["a", null]],
    ["Null_1", [null], [0, "", false]],
    ["Color_1", [new Color(0xff00ff00)], [0xff00ff00, null]],
    ["Future<bool>_0", [future("bool"), Promise.resolve(true)], [true, future("int"), null]],
    ["DateTime_1", [DateTime.now()], [new Date(), null]],
    ["FutureOr<String>_0", ["a", future("String")], [null, future("int")]],
    ["List<Widget>_2", [[], [view, new Column()]], [[view, null], [1], null]],
  ];

  it("the table names every checked row", () => {
    // A checked row added without a case fails here. The dropping rows have no type to refuse by
    // and are tested on their own below.
    const checked = ADAPTER_ROWS.filter((r) => r.result.kind === "check").map((r) => r.key);
    expect(cases.map((c) => c[0]).sort()).toEqual(checked.sort());
  });

  it.each(cases)("%s", async (key, accepted, refused) => {
    // One callback serves all values of the case, so a refused value must not spoil the calls
    // after it.
    const cb = await convertRow(key);
    const row = ADAPTER_ROWS.find((r) => r.key === key)!;
    const args = Array.from({ length: row.positional }, (_, i) => "arg" + i);
    // `toBe` asks for identity: the check hands back the very object the function returned, not a
    // copy or a converted value.
    for (const v of accepted) expect(returning(cb, args, v)).toBe(v);
    for (const v of refused) expect(() => returning(cb, args, v)).toThrow(TypeError);
    // Refused calls count too, because the result is checked only after the function has run.
    expect(received.length).toBe(accepted.length + refused.length);
    // the function got the native arguments in order and ran to its end also when the check failed
    for (const r of received) expect(r.positional).toEqual(args);
  });

  it.each(["void_0", "void_1", "void_2"])(
    "%s drops the value, a future too, without waiting for it",
    async (key) => {
      const cb = await convertRow(key);
      // The count is read from the key's last character, which works while the counts have one
      // digit; void_1 then gets the arguments ["a"].
      const n = Number(key.at(-1));
      const args = ["a", "b"].slice(0, n);
      expect(returning(cb, args, 5)).toBeUndefined();
      // This promise never settles, so an undefined result shows that the callback neither waits
      // for it nor passes it on.
      expect(returning(cb, args, new Promise(() => undefined))).toBeUndefined();
      expect(received.map((r) => r.positional)).toEqual([args, args]);
    },
  );

  it("void_0 over an asynchronous function answers at once, before the function's future settles", async () => {
    let settle!: (v: unknown) => void;
    // The promise's executor runs at once, so `settle` is set as soon as the interpreted function
    // has asked for its answer.
    answer = () => new Promise((r) => (settle = r));
    const [cb] = await convert("void_0", recorder(0, [], { async: true }));
    expect(cb!()).toBeUndefined();
    expect(received).toHaveLength(1);
    // Lets the function's pending future finish, so nothing is left open when the test ends.
    settle(null);
  });
});

describe("the callback's arguments", () => {
  it("the named key passes its three named values in order, null when not passed", async () => {
    const cb = await convertRow("Widget_1_currentLength_isFocused_maxLength");
    answer = () => view;
    // Without an options object the adapter reads the names from an empty one, and each arrives as
    // null.
    expect(cb("ctx")).toBe(view);
    expect(cb("ctx", { currentLength: 3, isFocused: true, maxLength: 10 })).toBe(view);
    // Only undefined turns into null, so the false passed here must arrive as false.
    expect(cb("ctx", { isFocused: false })).toBe(view);
    expect(received).toEqual([
      { positional: ["ctx"], named: [null, null, null] },
      { positional: ["ctx"], named: [3, true, 10] },
      { positional: ["ctx"], named: [null, false, null] },
    ]);
  });

  it("other keys pass no named values and exactly their own count of positional ones", async () => {
    const cb = await convertRow("Widget_3");
    answer = () => view;
    // The three-parameter shape is a rest function, whose own length would be 0; the adapter sets
    // it to the row's count, for native code that looks at a callback's length.
    expect(cb.length).toBe(3);
    // The fourth argument is cut off; the single argument of the next call is filled up with nulls
    // to three.
    cb(1, 2, 3, 4);
    cb(1);
    expect(received.map((r) => r.positional)).toEqual([
      [1, 2, 3],
      [1, null, null],
    ]);
  });

  it("errors of the interpreted function reach the native caller unchanged", async () => {
    const cb = await convertRow("String_1");
    const boom = new RangeError("boom");
    answer = () => {
      throw boom;
    };
    // The throw leaves the adapter before the result check, so the caller sees the RangeError and
    // not a type error about a missing String.
    expect(() => cb("x")).toThrow(boom);
  });
});

describe("conversions", () => {
  it("two functions with one key get two adapters, each running only its own function", async () => {
    // The tag goes into the `named` list as a literal, which shows which of the two function
    // bodies ran.
    const tagged = (tag: string) =>
      lambda(
        [p("x")],
        block(call("record", call("makeList", id("x")), call("makeList", lit.str(tag))), ret(call("answer"))),
      );
    const [a, b] = await convert("Widget_1", tagged("a"), tagged("b"));
    expect(a).not.toBe(b);
    answer = () => view;
    a!("first");
    b!("second");
    expect(received).toEqual([
      { positional: ["first"], named: ["a"] },
      { positional: ["second"], named: ["b"] },
    ]);
  });

  it("the same function value converted twice is one callback, which runs it", async () => {
    // A declared function is one value wherever its name is used, unlike the separate function
    // literals of the test above.
    const g = fn(
      "g",
      [p("x")],
      [call("record", call("makeList", id("x")), call("makeList")), ret(call("answer"))],
    );
    await runMain([
      g,
      fn("main", [], [takeWithKey("Widget_1", id("g") as never), takeWithKey("Widget_1", id("g") as never)]),
    ]);
    // This test runs its own `main` instead of using `convert`, so it reads both callbacks
    // straight from `taken`.
    const [one, two] = taken;
    // One function value on both sides: native code that compares the two callbacks finds one.
    expect(one).toBe(two);
    answer = () => view;
    expect([one!(1), two!(2)]).toEqual([view, view]);
    // The shared callback keeps its strict check. The refused call still ran the function, which
    // is why [3] is among the recorded arguments.
    expect(() => returning(two!, [3], null)).toThrow(TypeError);
    expect(received.map((r) => r.positional)).toEqual([[1], [2], [3]]);
  });

  it.each(["Widget_4", "Widget_1 ", "widget_1"])(
    "the key %j is not among the forty: the untyped callback",
    async (key) => {
      const [cb] = await convert(key, recorder(1));
      // Null tells the two cases apart: a Widget_1 adapter would refuse it, while the untyped
      // callback returns it.
      answer = () => null;
      expect(cb!("x")).toBeNull();
      expect(received.map((r) => r.positional)).toEqual([["x"]]);
    },
  );

  it("a prototype never bound fails on its unset function before any frame is recorded", () => {
    // Built directly and never given a function by `getFunction`, as a registered prototype is
    // before `newInstance`.
    const proto = new FunctionParameterBridge(ADAPTER_ROWS[3]!);
    // A marker entry: if the failing `exec` had added a frame, the list would no longer equal it.
    ZoltStackTrace.stackString = ["before"];
    expect(() => proto.exec([], new Map())).toThrow(/astFunction/);
    expect(ZoltStackTrace.stackString).toEqual(["before"]);
  });

  it("after the adapters are registered again, conversions behave as before", async () => {
    // `beforeEach` has already registered them once, so this is the second registration over the
    // same register.
    registerCallbackAdapters();
    const cb = await convertRow("int_1");
    expect(returning(cb, [1], 4)).toBe(4);
    expect(() => returning(cb, [1], "4")).toThrow(TypeError);
  });
});

describe("the frame text", () => {
  it("each call records the function's frame, and the list keeps the last 20", async () => {
    const [cb] = await convert("String_0", lambda([], lit.str("ok"), { arrow: true }));
    // Running `main` may have left frames of its own, so the list is emptied before the calls that
    // are counted.
    ZoltStackTrace.stackString = [];
    // Five calls more than the list holds: 25 frames are recorded and 20 remain.
    for (let i = 0; i < 25; i++) expect(cb!()).toBe("ok");
    const frames = ZoltStackTrace.stackString;
    expect(frames).toEqual(Array(20).fill("(Anonymous function) (test.ostra:-1:0) null"));
  });
});

describe("withNullableResult", () => {
  it("lets null through a strict key's check, keeps refusing other types, runs the same function", async () => {
    const cb = await convertRow("Widget_1");
    const loose = withNullableResult(cb);
    expect(loose).not.toBe(cb);
    // The variant checks against the nullable form of Widget, so null passes while the text below
    // is still refused.
    expect(returning(loose, ["a"], null)).toBeNull();
    expect(returning(loose, ["b"], view)).toBe(view);
    expect(() => returning(loose, ["c"], "text")).toThrow(TypeError);
    // The variant is a second adapter over the same row, so the original callback keeps refusing
    // null for native callers that hold it.
    expect(() => returning(cb, ["d"], null)).toThrow(TypeError);
    // All four calls, through either callback and whether accepted or refused, reached the one
    // recorder.
    expect(received.map((r) => r.positional)).toEqual([["a"], ["b"], ["c"], ["d"]]);
  });

  it("answers an untyped, a dropping, an unchecked callback and a native function as they are", async () => {
    const [untyped] = await convert("", recorder(1));
    const dropping = await convertRow("void_1");
    const unchecked = await convertRow("dynamic_1");
    const native = (x: unknown) => x;
    // The untyped callback and the native function have no adapter on record, void_1 has no result
    // to check, and dynamic already admits null, so a variant would change nothing.
    for (const f of [untyped, dropping, unchecked, native]) expect(withNullableResult(f)).toBe(f);
    const loose = withNullableResult(await convertRow("int_1"));
    // Asking again is harmless: an adapter that is already nullable gives its own callback back
    // instead of wrapping it once more.
    expect(withNullableResult(loose)).toBe(loose);
  });
});

describe("a callback of a retired file", () => {
  // Retiring a file outlasts the test's registers, so the host boundary's state is dropped
  // afterwards; the filter keeps the process state of every other name.
  afterEach(() => resetProcessState({ keep: (name) => name !== "zolt_runtime.hostBoundary" }));

  it("runs no more: a caller that drops its value gets nothing, one that needs it a failure nobody reports", async () => {
    const [tap] = await convert("void_0", recorder(0));
    const [builder] = await convert("Widget_1", recorder(1));
    // Retired only after both conversions, so the test covers callbacks that native code already
    // holds.
    retireSourceFile("/p/data.bin");
    answer = () => view;
    // The two rows differ in `usesResult`: void_0 can answer with nothing, while Widget_1 owes its
    // caller a value and has to throw.
    expect(tap!()).toBeUndefined();
    expect(() => builder!(null)).toThrow(ZoltRetiredCode);
    // Neither function body ran, not even the one whose callback returned quietly.
    expect(received).toHaveLength(0);
  });
});
