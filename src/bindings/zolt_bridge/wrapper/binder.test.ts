// The binder maker: what a call hands the toolkit target, and which calls it refuses before the
// target runs.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, Tween, TweenSequenceItem } from "@vuel";
import { Reflector } from "@zolt_runtime";
import { resetProcessState } from "@ostra";
import { binder, makeBinder, opt, optPos, pos, req, type BinderSpec, type ParamSpec } from "./binder";
import { registerTypeClasses } from "./type_classes";
import { typeArgumentOf, withTypeArgument } from "./type_arguments";

/** What the target was handed by each call, and the type argument it ran with. */
let handed: { args: readonly unknown[]; typeArgument: string }[];
const recorder = (args: readonly unknown[], typeArgument: string) => {
  handed.push({ args, typeArgument });
  return "built";
};
const spec = (params: readonly ParamSpec[], fallback?: string): BinderSpec =>
  binder(params, recorder, fallback === undefined ? undefined : { fallback });

beforeEach(() => {
  handed = [];
  registerTypeClasses();
});
afterEach(() => resetProcessState());

/** A positional real, an optional int, a text with a default that admits null, a required flag. */
const SHAPE = spec([
  pos("size", "double"),
  opt("count", "int"),
  opt("label", "String?", () => "none"),
  opt("width", "double", () => 1.0),
  req("on", "bool"),
]);

const named = (o: Record<string, unknown>) => new Map(Object.entries(o));

describe("arguments handed to the toolkit", () => {
  const cases: [string, unknown[], Record<string, unknown>, unknown[]][] = [
    [
      "absent optional names take their defaults (null, the text, 1.0)",
      [2.5],
      { on: true },
      [2.5, { count: null, label: "none", width: 1.0, on: true }],
    ],
    [
      "an explicit null passes as null where the type admits it",
      [2.5],
      { on: false, label: null },
      [2.5, { count: null, label: null, width: 1.0, on: false }],
    ],
    [
      "given values pass unchanged",
      [0.5],
      { on: true, count: 3, label: "x", width: 9.5 },
      [0.5, { count: 3, label: "x", width: 9.5, on: true }],
    ],
    [
      "an integral number passes a real-number parameter",
      [8],
      { on: true },
      [8, { count: null, label: "none", width: 1.0, on: true }],
    ],
  ];
  it.each(cases)("%s", (_, positional, namedArgs, expected) => {
    const f = makeBinder(SHAPE, "Shape.new", "zoltDefault");
    expect(f.zoltApply(positional, named(namedArgs))).toBe("built");
    expect(handed).toEqual([{ args: expected, typeArgument: "dynamic" }]);
  });

  it("defaults are read at each call, so a toolkit constant is handed on itself", () => {
    const color = new Color(0xff000000);
    const f = makeBinder(spec([opt("color", "Color", () => color)]), "C.new", "zoltDefault");
    f.zoltApply([], new Map());
    f.zoltApply([], new Map());
    expect(handed.map((h) => (h.args[0] as { color: unknown }).color)).toEqual([color, color]);
    expect((handed[0]!.args[0] as { color: unknown }).color).toBe(color);
  });

  it("a binder without named parameters hands on no options object", () => {
    makeBinder(spec([pos("a", "String"), pos("b", "String")]), "P.new", "zoltDefault").zoltApply(
      ["x", "y"],
      new Map(),
    );
    expect(handed[0]!.args).toEqual(["x", "y"]);
  });

  it("an optional positional parameter left out is not handed on; given, it is", () => {
    const f = makeBinder(
      spec([pos("context", "String"), optPos("result", "int")]),
      "N.maybePop",
      "gSmaybePop",
    );
    f.zoltApply(["c"], new Map());
    f.zoltApply(["c", 4], new Map());
    expect(handed.map((h) => h.args)).toEqual([["c"], ["c", 4]]);
  });
});

describe("calls refused before the target runs", () => {
  const cases: [string, unknown[], Record<string, unknown>, RegExp][] = [
    [
      "too few positional arguments",
      [],
      { on: true },
      /mismatched arguments.*\n.*0 positional arguments, expected 1/,
    ],
    ["too many positional arguments", [1.0, 2.0], { on: true }, /2 positional arguments, expected 1/],
    ["a named argument the member lacks", [1.0], { on: true, colour: 1 }, /No named parameter 'colour'/],
    ["a required named argument left out", [1.0], {}, /Missing required named parameter 'on'/],
    ["a text for a real number", ["8"], { on: true }, /type 'String' is not a subtype of type 'double'/],
    ["a non-integral number for an int", [1.0], { on: true, count: 1.5 }, /is not a subtype of type 'int\?'/],
    ["null for a parameter whose type does not admit it", [1.0], { on: true, width: null }, /type 'Null'/],
    ["null for a required flag", [1.0], { on: null }, /type 'Null' is not a subtype of type 'bool'/],
  ];
  it.each(cases)("%s", (_, positional, namedArgs, message) => {
    const f = makeBinder(SHAPE, "Shape.new", "zoltDefault");
    expect(() => f.zoltApply(positional, named(namedArgs))).toThrow(message);
    expect(handed).toEqual([]);
  });

  it("names the member in the error text", () => {
    const f = makeBinder(SHAPE, "EdgeInsets.all", "gSall");
    expect(() => f.zoltApply([], new Map())).toThrow(/function 'EdgeInsets\.all'/);
  });
});

describe("typed lists and type arguments", () => {
  const colors = spec([req("colors", "List<Color>")]);
  const cases: [string, unknown, boolean][] = [
    ["a list of colours", [new Color(1), new Color(2)], true],
    ["an empty list", [], true],
    ["a list holding a text among the colours", [new Color(1), "red"], false],
    ["a set of colours", new Set([new Color(1)]), false],
  ];
  it.each(cases)("List<Color> given %s", (_, value, passes) => {
    const f = makeBinder(colors, "G.new", "zoltDefault");
    const call = () => f.zoltApply([], named({ colors: value }));
    if (passes) {
      call();
      expect((handed[0]!.args[0] as { colors: unknown }).colors).toBe(value);
    } else {
      expect(call).toThrow(TypeError);
      expect(handed).toEqual([]);
    }
  });

  it("a generic parameter is checked at the key's fixed type argument and open at the plain key", () => {
    const generic = spec([pos("value", "T")], "dynamic");
    const atDouble = makeBinder(generic, "V.new", "zoltDefault", "double");
    expect(() => atDouble.zoltApply(["x"], new Map())).toThrow(
      /type 'String' is not a subtype of type 'double'/,
    );
    atDouble.zoltApply([1.5], new Map());
    makeBinder(generic, "V.new", "zoltDefault").zoltApply(["x"], new Map());
    expect(handed.map((h) => [h.args[0], h.typeArgument])).toEqual([
      [1.5, "double"],
      ["x", "dynamic"],
    ]);
  });

  it("a nullable parameter at a nullable type argument stays one nullable type", () => {
    const f = makeBinder(spec([opt("begin", "T")], "Object?"), "Tween.new", "zoltDefault");
    f.zoltApply([], named({ begin: null }));
    expect(handed[0]!.args).toEqual([{ begin: null }]);
  });

  it("a generic object's recorded type argument must fit the written one", () => {
    const items = makeBinder(
      spec([pos("items", "List<TweenSequenceItem<T>>")], "dynamic"),
      "S.new",
      "zoltDefault",
      "double",
    );
    const item = (t: string) => withTypeArgument(new TweenSequenceItem({ tween: new Tween(), weight: 1 }), t);
    items.zoltApply([[item("double")]], new Map());
    expect(() => items.zoltApply([[item("dynamic")]], new Map())).toThrow(TypeError);
    expect(() => items.zoltApply([[item("String")]], new Map())).toThrow(TypeError);
    expect(handed).toHaveLength(1);
    expect(typeArgumentOf((handed[0]!.args[0] as unknown[])[0])).toBe("double");
  });
});

describe("how the interpreter and native code call a binder", () => {
  const plain = spec([optPos("value", "Object"), opt("flag", "bool", () => false)]);

  it("the interpreter's named map and positional list arrive unsplit", () => {
    const f = makeBinder(plain, "O.new", "zoltDefault");
    // A plain object as the positional argument is not taken for the named ones.
    const objectArg = { flag: true };
    expect(Reflector.executeMethod(null, f, [objectArg], new Map())).toBe("built");
    Reflector.executeMethod(null, f, [objectArg], named({ flag: true }));
    expect(handed.map((h) => h.args)).toEqual([
      [objectArg, { flag: false }],
      [objectArg, { flag: true }],
    ]);
  });

  it("native code's spread call with a trailing object of named arguments works too", () => {
    const f = makeBinder(plain, "O.new", "zoltDefault");
    f("v", { flag: true });
    f();
    expect(handed.map((h) => h.args)).toEqual([["v", { flag: true }], [{ flag: false }]]);
  });

  it("prints as a closure of its member, with the fixed type argument", () => {
    expect(String(makeBinder(plain, "ValueKey.new", "zoltDefault", "String"))).toBe(
      "Closure: ValueKey.new<String>",
    );
    expect(makeBinder(plain, "ValueKey.new", "zoltDefault").binderName).toBe("zoltDefault");
  });
});
