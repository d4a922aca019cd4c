// The member protocol on core values and on objects of classes: reads (values, bound methods, the
// language's members where JS built-ins differ), writes (declared, typed, read-only, missing), the
// three universal members and the JS internals that never reach JavaScript.
import { describe, expect, it } from "vitest";
import { declareSetters, hashCode, LazyIterable, MapEntry, NoSuchMethodError, StateError } from "@ostra";
import { DAbsResponse } from "@driver_vuel_sdk";
import { ThemeManager } from "@drv_uikit";
import { Color, Paint, TextEditingController } from "@vuel";
import { registerCallbackAdapters } from "../function_parameter/index";
import { readMember, writeMember } from "./member_protocol";

// The checker learns the toolkit classes (Color among them) at the callback adapters' step.
registerCallbackAdapters();

type Fn = (...a: any[]) => any;
const call = (receiver: unknown, name: string, ...args: unknown[]): any =>
  (readMember(receiver, name) as Fn)(...args);

class Meter {
  static readonly typeName: string = "Meter";
  reading = 4;
  private _unit = "km";
  onTick: ((n: number) => number) | null = (n) => n + 1;
  get unit(): string {
    return this._unit;
  }
  set unit(u: string) {
    this._unit = u;
  }
  double(): number {
    return this.reading * 2;
  }
}
declareSetters(Meter, { reading: "int", unit: "String", onTick: "Function?" });

class SubMeter extends Meter {
  static override readonly typeName = "SubMeter";
  label = "sub";
}

describe("reads on core values answer the language's members", () => {
  const cases: [what: string, got: () => unknown, want: unknown][] = [
    ["a list's length", () => readMember([1, 2, 3], "length"), 3],
    ["a list's first and last", () => [readMember([7, 8], "first"), readMember([7, 8], "last")], [7, 8]],
    [
      "sort without comparator sorts numbers by value",
      () => {
        const l = [10, 9, 1, 100];
        call(l, "sort");
        return l;
      },
      [1, 9, 10, 100],
    ],
    [
      "sort without comparator sorts strings by code unit",
      () => {
        const l = ["b", "B", "a", "_"];
        call(l, "sort");
        return l;
      },
      ["B", "_", "a", "b"],
    ],
    [
      "sort with a comparator",
      () => {
        const l = [1, 3, 2];
        call(l, "sort", (a: number, b: number) => b - a);
        return l;
      },
      [3, 2, 1],
    ],
    [
      "a map's forEach gives key, then value",
      () => {
        const seen: unknown[] = [];
        call(
          new Map([
            ["a", 1],
            ["b", 2],
          ]),
          "forEach",
          (k: unknown, v: unknown) => seen.push([k, v]),
        );
        return seen;
      },
      [
        ["a", 1],
        ["b", 2],
      ],
    ],
    [
      "a map's keys and values are iterables of the language",
      () => {
        const m = new Map([["a", 1]]);
        const keys = readMember(m, "keys");
        m.set("b", 2);
        return [keys instanceof LazyIterable, call(keys, "toList"), call(readMember(m, "values"), "toList")];
      },
      [true, ["a", "b"], [1, 2]],
    ],
    [
      "a map's entries are map entries",
      () => {
        const e = call(readMember(new Map([["k", 5]]), "entries"), "toList")[0];
        return [e instanceof MapEntry, e.key, e.value];
      },
      [true, "k", 5],
    ],
    [
      "putIfAbsent keeps a present value and adds an absent one",
      () => {
        const m = new Map([["a", 1]]);
        return [call(m, "putIfAbsent", "a", () => 9), call(m, "putIfAbsent", "b", () => 2), [...m]];
      },
      [
        1,
        2,
        [
          ["a", 1],
          ["b", 2],
        ],
      ],
    ],
    [
      "a map's length and containsKey",
      () => [readMember(new Map([[1, 1]]), "length"), call(new Map([[1, 1]]), "containsKey", 1)],
      [1, true],
    ],
    [
      "padLeft repeats its padding (a text of two)",
      () => [call("5", "padLeft", 3, "0"), call("x", "padLeft", 3, "ab")],
      ["005", "ababx"],
    ],
    ["padRight", () => call("5", "padRight", 3), "5  "],
    ["replaceAll keeps a dollar literal", () => call("a.b", "replaceAll", ".", "$&"), "a$&b"],
    [
      "split and substring",
      () => [call("a,b", "split", ","), call("hello", "substring", 1, 3)],
      [["a", "b"], "el"],
    ],
    ["runes are code points", () => call(readMember("a😀", "runes"), "toList"), [97, 0x1f600]],
    ["sublist of a list", () => call([1, 2, 3, 4], "sublist", 1, 3), [2, 3]],
    [
      "toStringAsFixed and toRadixString",
      () => [call(2.5, "toStringAsFixed", 2), call(255, "toRadixString", 16)],
      ["2.50", "ff"],
    ],
    [
      "round, floor, ceil and toInt give ints",
      () => [
        call(2.5, "round"),
        call(-2.5, "round"),
        call(2.7, "floor"),
        call(2.1, "ceil"),
        call(-2.7, "toInt"),
      ],
      [3, -3, 2, 3, -2],
    ],
    ["isOdd of an integral number", () => [readMember(3, "isOdd"), readMember(4, "isOdd")], [true, false]],
    ["a function's call is the function", () => call((x: number) => x * 2, "call", 4), 8],
    ["join writes elements as the language does", () => call([1, 2.0, null, "a"], "join", "-"), "1-2-null-a"],
    [
      "where and skip stay lazy views",
      () => {
        const l = [1, 2, 3, 4];
        const evens = call(l, "where", (x: number) => x % 2 === 0);
        l.push(6);
        return [call(evens, "toList"), call(call(l, "skip", 3), "toList")];
      },
      [
        [2, 4, 6],
        [4, 6],
      ],
    ],
    [
      "a set's add tells whether it added",
      () => {
        const s = new Set([1]);
        return [call(s, "add", 1), call(s, "add", 2), readMember(s, "length")];
      },
      [false, true, 2],
    ],
    [
      "an iterator walks with moveNext and current",
      () => {
        const it = readMember([5, 6], "iterator");
        const out: unknown[] = [];
        while (call(it, "moveNext")) out.push(readMember(it, "current"));
        return out;
      },
      [5, 6],
    ],
  ];
  it.each(cases)("%s", (_what, got, want) => {
    expect(got()).toEqual(want);
  });

  it("a list's add, read once, appends to that very list", () => {
    const l: number[] = [];
    const add = readMember(l, "add") as Fn;
    add(1);
    add(2);
    expect(l).toEqual([1, 2]);
  });

  it("map runs its function each time the result is walked", () => {
    let runs = 0;
    const mapped = call([1, 2], "map", (x: number) => (runs++, x * 10));
    expect(runs).toBe(0);
    expect(call(mapped, "toList")).toEqual([10, 20]);
    expect(call(mapped, "toList")).toEqual([10, 20]);
    expect(runs).toBe(4);
  });

  it.each([
    ["first of an empty list", () => readMember([], "first"), StateError],
    ["substring past the end", () => call("abc", "substring", 1, 9), RangeError],
    ["removeAt past the end", () => call([1], "removeAt", 1), RangeError],
    [
      "update of an absent key without ifAbsent",
      () => call(new Map(), "update", "k", (v: unknown) => v),
      Error,
    ],
    ["toRadixString of a fraction", () => call(2.5, "toRadixString", 2), NoSuchMethodError],
    ["map with no function", () => call([1], "map", 3), TypeError],
  ])("%s fails with the language's error", (_what, run, type) => {
    expect(run).toThrow(type);
  });
});

describe("members JS has and the language does not are missing", () => {
  it.each([
    ["a function's name", () => function named() {}, "name"],
    ["a function's length", () => (a: unknown, b: unknown) => [a, b], "length"],
    ["a list's JS push", () => [], "push"],
    ["a map's JS size", () => new Map(), "size"],
    ["a string's JS padStart", () => "s", "padStart"],
    ["a number's JS toFixed", () => 1, "toFixed"],
    ["a string's length written Length", () => "s", "Length"],
    ["any member of null", () => null, "length"],
    ["a member of a bool", () => true, "isEmpty"],
  ])("%s", (_what, receiver, name) => {
    expect(() => readMember(receiver(), name)).toThrow(NoSuchMethodError);
  });
});

describe("the universal members answer on every value", () => {
  const values: [string, unknown][] = [
    ["a string", "abc"],
    ["a fraction", 2.5],
    ["null", null],
    ["a list", [1, 2.0]],
    ["a function", () => 1],
    ["an object of a class", new Meter()],
  ];
  it.each(values)("%s: hashCode, runtimeType and toString", (_what, v) => {
    expect(readMember(v, "hashCode")).toBe(hashCode(v));
    expect(typeof readMember(v, "runtimeType")).toBe("string");
    expect(typeof (readMember(v, "toString") as Fn)()).toBe("string");
  });

  it.each([
    [3.0, "3"],
    [[1, 2.0], "[1, 2]"],
    [new Map([["a", 1]]), "{a: 1}"],
    [null, "null"],
  ])("toString of %j is %s", (v, text) => {
    expect((readMember(v, "toString") as Fn)()).toBe(text);
  });

  it("runtimeType names the class as it names itself", () => {
    expect([
      readMember(new SubMeter(), "runtimeType"),
      readMember(3, "runtimeType"),
      readMember("", "runtimeType"),
    ]).toEqual(["SubMeter", "int", "String"]);
  });

  it.each(["hashCode", "runtimeType", "toString"])("writing %s always fails", (name) => {
    for (const v of ["a", 1, new Meter(), [1]])
      expect(() => writeMember(v, name, 0)).toThrow(NoSuchMethodError);
  });
});

describe("objects of classes answer from their prototype chain", () => {
  it("a method comes bound to the receiver, a getter and a field give their values", () => {
    const m = new SubMeter();
    const double = readMember(m, "double") as Fn;
    m.reading = 5;
    expect([double(), readMember(m, "unit"), readMember(m, "reading"), readMember(m, "label")]).toEqual([
      10,
      "km",
      5,
      "sub",
    ]);
  });

  it("a function held in a field comes as it is", () => {
    const m = new Meter();
    expect(readMember(m, "onTick")).toBe(m.onTick);
  });

  it.each(["constructor", "__proto__", "prototype", "hasOwnProperty", "valueOf", "isPrototypeOf", "missing"])(
    "%s never reaches JavaScript",
    (name) => {
      expect(() => readMember(new Meter(), name)).toThrow(NoSuchMethodError);
      expect(() => readMember(() => 1, name)).toThrow(NoSuchMethodError);
    },
  );

  it("a write to __proto__ or constructor changes nothing", () => {
    const m = new Meter();
    expect(() => writeMember(m, "__proto__", {})).toThrow(NoSuchMethodError);
    expect(() => writeMember(m, "constructor", Object)).toThrow(NoSuchMethodError);
    expect(Object.getPrototypeOf(m)).toBe(Meter.prototype);
    expect(m.constructor).toBe(Meter);
  });
});

describe("writes reach declared members only, checked against their types", () => {
  const cases: [
    what: string,
    receiver: () => any,
    name: string,
    value: unknown,
    outcome: "written" | typeof TypeError | typeof NoSuchMethodError,
  ][] = [
    ["a declared int field with an int", () => new Meter(), "reading", 7, "written"],
    ["a declared field of a subclass's object", () => new SubMeter(), "reading", 8, "written"],
    ["a declared setter with a text", () => new Meter(), "unit", "mi", "written"],
    ["a nullable function field with null", () => new Meter(), "onTick", null, "written"],
    ["a declared int field with a text", () => new Meter(), "reading", "7", TypeError],
    ["a declared int field with a fraction", () => new Meter(), "reading", 7.5, TypeError],
    ["a declared text with null", () => new Meter(), "unit", null, TypeError],
    ["an undeclared field", () => new SubMeter(), "label", "x", NoSuchMethodError],
    ["a method", () => new Meter(), "double", () => 0, NoSuchMethodError],
    [
      "the theme manager's themeData, a getter without setter",
      () => ThemeManager.instance,
      "themeData",
      null,
      NoSuchMethodError,
    ],
    ["a response's error number with an int", () => new DAbsResponse(), "errno", 3, "written"],
    ["a response's error number with a text", () => new DAbsResponse(), "errno", "3", TypeError],
    ["a paint's colour with a colour", () => new Paint(), "color", new Color(0xff112233), "written"],
    ["a paint's stroke width with an int (a double too)", () => new Paint(), "strokeWidth", 2, "written"],
    ["a paint's colour with a number", () => new Paint(), "color", 0xff112233, TypeError],
    ["a text controller's text with a text", () => new TextEditingController(), "text", "hi", "written"],
    ["a text controller's text with null", () => new TextEditingController(), "text", null, TypeError],
    ["a list's length", () => [1, 2, 3], "length", 1, "written"],
    ["a list's first", () => [1, 2], "first", 9, "written"],
    ["a string's length", () => "abc", "length", 1, NoSuchMethodError],
    ["a map's length", () => new Map(), "length", 0, NoSuchMethodError],
  ];
  it.each(cases)("%s", (_what, make, name, value, outcome) => {
    const r = make();
    const before = r[name];
    if (outcome === "written") {
      expect(writeMember(r, name, value)).toBe(value);
      expect(name === "first" ? r[0] : r[name]).toBe(value);
    } else {
      expect(() => writeMember(r, name, value)).toThrow(outcome);
      expect(r[name]).toEqual(before);
    }
  });
});
