// The one checker of values against written type texts: core types, nullability, collections by
// content, futures by their mark, classes added by name, and the module's one number type.
import { describe, expect, it } from "vitest";
import { LazyIterable, MapEntry, tagCollectionType } from "@ostra";
import { typedFuture } from "./futures";
import {
  assignable,
  checkTypeText,
  isOfTypeText,
  nullableTypeText,
  parseTypeText,
  registerTypeTextClass,
  unknownTypeNames,
} from "./type_text";

/**
 * Only Shape gets registered below, so the checker knows Round's instances through instanceof but
 * treats the name Round as unknown. The cases lean on that gap: a Round value passes "Shape",
 * while the text "Round" is not assignable to "Shape".
 */
class Shape {}
class Round extends Shape {}
// Registration runs as the module loads and nothing takes it back, so Shape and Box are known to
// every suite in the file.
registerTypeTextClass("Shape", { test: (v) => v instanceof Shape });
// A Box value is an array such as ["box", 1]. For "Box" the first element decides alone; for
// "Box<int>" the argument test also runs, so ["box", "x"] passes the first text and fails the
// second.
registerTypeTextClass("Box", {
  test: (v) => Array.isArray(v) && v[0] === "box",
  // Runs only after the instance test passed and only when the text has arguments, which is what
  // the index into args and the cast to an array rely on.
  args: (v, args) => args[0]!.name === "int" && typeof (v as unknown[])[1] === "number",
});

/**
 * The promise never settles, and need not: the checker reads the future's mark synchronously and
 * never awaits the value.
 */
const marked = (type: string) => {
  const p = typedFuture(new Promise<never>(() => undefined), type);
  return p;
};

describe("isOfTypeText", () => {
  // In each row the first list must pass the text and the second must fail it. Unmarked promises
  // stand among the passes because a future without a mark is accepted whatever it resolves to,
  // while marked("bool?") fails "Future<bool>" since a nullable argument is not assignable to a
  // plain one.
  const cases: [text: string, passes: unknown[], fails: unknown[]][] = [
    ["int", [3, 3.0, -0, 2 ** 53], [1.5, "3", null, undefined, true]],
    ["double", [1.5, 3], ["1.5", null]],
    ["num", [1, 1.5], [null, "1"]],
    ["int?", [null, undefined, 4], [4.5]],
    ["bool", [true, false], [0, null, "true"]],
    ["String", ["", "a"], [null, 1, ["a"]]],
    ["String?", [null, "a"], [1]],
    ["Null", [null, undefined], [0, "", false]],
    ["Object", [0, "", false, [], new Map(), new Shape()], [null, undefined]],
    ["Object?", [null, 1], []],
    ["dynamic", [null, 1, "x"], []],
    ["void", [null, 1], []],
    ["Function", [() => 1], [{}, null]],
    ["List<dynamic>", [[], [1, null]], [new Set(), null]],
    [
      "List<String>",
      [[], ["a", "b"]],
      [
        ["a", 1],
        ["a", null],
      ],
    ],
    ["List<String>?", [null, ["a"]], [[1]]],
    ["List<String?>", [["a", null]], [[2]]],
    ["Set<void>", [new Set(), new Set([1, null])], [[1], null]],
    ["Iterable<int>", [[1], new Set([2]), LazyIterable.of([3])], [["x"], new Map(), LazyIterable.of(["y"])]],
    ["Map<String,dynamic>", [new Map(), new Map([["a", null]])], [new Map([[1, "a"]]), {}, null]],
    ["Map<String, dynamic>", [new Map([["a", 1]])], [new Map([[1, 1]])]],
    ["Map<String,Object>", [new Map([["a", 1]])], [new Map<string, unknown>([["a", null]])]],
    ["Map<dynamic,dynamic>", [new Map([[1, null]])], [[], null]],
    ["Map", [new Map([[1, 2]])], [[]]],
    ["List<Map<String,Object>>", [[new Map([["a", 1]])]], [[new Map([["a", null]])], [null]]],
    ["MapEntry<String,Object>", [new MapEntry("k", 0)], [new MapEntry(1, 0), new MapEntry("k", null), null]],
    ["MapEntry<Object,Object>", [new MapEntry(1, 2)], [new MapEntry(null, 2)]],
    [
      "MapEntry<String,List<Map<String,Object>>>",
      [new MapEntry("k", [new Map([["a", 1]])])],
      [new MapEntry("k", [new Map([["a", null]])]), new MapEntry("k", new Map())],
    ],
    ["Future<bool>", [marked("bool"), Promise.resolve(true)], [true, marked("int"), marked("bool?"), null]],
    ["Future<dynamic>", [marked("int"), Promise.resolve(1)], [1]],
    ["Future<double>", [marked("int"), marked("double")], [marked("String")]],
    ["Future<num>", [marked("int"), marked("double")], [marked("bool")]],
    ["Future<int>", [marked("int")], [marked("double"), marked("num")]],
    ["FutureOr<Null>", [null, marked("Null"), Promise.resolve(null)], [1, marked("int"), marked("void")]],
    ["FutureOr<String>", ["a", marked("String")], [null, 1, marked("int")]],
    ["FutureOr<Set<void>>", [new Set([1]), Promise.resolve(new Set())], [[1], null]],
    ["FutureOr<void>", [null, 1, marked("int")], []],
    ["FutureOr<dynamic>", [null, "x"], []],
    ["Shape", [new Shape(), new Round()], [null, {}, "Shape"]],
    ["Shape?", [null, new Round()], [1]],
    ["List<Shape>", [[new Round()]], [[new Round(), 1]]],
    [
      "Box<int>",
      [["box", 1]],
      [
        ["box", "x"],
        ["crate", 1],
      ],
    ],
    ["Box", [["box", "x"]], [[]]],
  ];
  it.each(cases)("%s", (text, passes, fails) => {
    // The value is compared together with the answer, so a failure shows which value of the row
    // gave the wrong result.
    for (const v of passes) expect([v, isOfTypeText(v, text)]).toEqual([v, true]);
    for (const v of fails) expect([v, isOfTypeText(v, text)]).toEqual([v, false]);
  });

  it("lets through names it does not know, and names them", () => {
    expect(isOfTypeText(1, "Gadget")).toBe(true);
    expect(isOfTypeText([1], "List<Gadget>")).toBe(true);
    // Null is settled before the class table is consulted, so the leniency towards unknown names
    // does not reach it.
    expect(isOfTypeText(null, "Gadget")).toBe(false);
    // Names come out in reading order, outer before inner. Map, String and List are core and Shape
    // is registered, so only Gadget and Widgetish remain.
    expect(unknownTypeNames("Map<String,List<Gadget<Shape,Widgetish>>>")).toEqual(["Gadget", "Widgetish"]);
    expect(unknownTypeNames("FutureOr<Map<String,Object>?>")).toEqual([]);
  });
});

describe("collections made for a declared type", () => {
  // The tag is what decides here: [1] tagged "List<int?>" fails "List<int>" although its content
  // fits, because int is a core name and the declared argument then rules. A tag of dynamic or
  // Object?, a class related only by name (Round to Shape), or a tag that does not parse (the
  // function type) sends the check back to the elements.
  const tagged = <T extends object>(c: T, text: string) => tagCollectionType(c, text);
  const round = new Round();
  // Collection (with its tag), written type, whether it passes.
  const cases: [string, () => unknown, string, boolean][] = [
    ["a List<Shape> of rounds", () => tagged([round], "List<Shape>"), "List<Shape>", true],
    ["a List<Shape> of rounds", () => tagged([round], "List<Shape>"), "Iterable<Shape>", true],
    ["a List<Shape> of rounds", () => tagged([round], "List<Shape>"), "List<Object>", true],
    ["a List<Object> of rounds", () => tagged([round], "List<Object>"), "List<Shape>", false],
    ["an empty List<Object>", () => tagged([], "List<Object>"), "List<Shape>", false],
    ["an untyped list of rounds", () => [round], "List<Shape>", true],
    ["a List<int?>", () => tagged([1], "List<int?>"), "List<int>", false],
    ["a List<int>", () => tagged([1], "List<int>"), "List<int?>", true],
    ["a List<dynamic> of texts", () => tagged(["a"], "List<dynamic>"), "List<String>", true],
    ["a List<dynamic> of numbers", () => tagged([1], "List<dynamic>"), "List<String>", false],
    ["a List<Round> of rounds", () => tagged([round], "List<Round>"), "List<Shape>", true],
    ["a Set<int>", () => tagged(new Set([1]), "Set<int>"), "Set<num>", true],
    ["a Set<int>", () => tagged(new Set([1]), "Set<int>"), "Iterable<String>", false],
    [
      "a Map<String,Object>",
      () => tagged(new Map([["a", 1]]), "Map<String,Object>"),
      "Map<String,int>",
      false,
    ],
    [
      "a Map<String,dynamic>",
      () => tagged(new Map([["a", 1]]), "Map<String,dynamic>"),
      "Map<String,int>",
      true,
    ],
    [
      "a Map<Object?,Object?>",
      () => tagged(new Map([["a", 1]]), "Map<Object?,Object?>"),
      "Map<String,int>",
      true,
    ],
    ["a Map<int,bool>", () => tagged(new Map(), "Map<int,bool>"), "Map<String,bool>", false],
    ["a list of functions", () => tagged([() => 1], "List<void Function  ()>"), "List<Function>", true],
  ];

  // Each row holds a function, so its collection is built and tagged when its own test runs and is
  // not shared with another row.
  it.each(cases)("%s as %s: %s", (_what, value, type, passes) => {
    expect(isOfTypeText(value(), type)).toBe(passes);
  });
});

describe("checkTypeText", () => {
  it("answers the value (undefined as null), or throws the language's type error naming both types", () => {
    expect(checkTypeText(3, "int")).toBe(3);
    // toBeNull is strict, so this proves that undefined is turned into null and not handed back as
    // it came.
    expect(checkTypeText(undefined, "int?")).toBeNull();
    expect(() => checkTypeText(1.5, "int")).toThrow(
      new TypeError("type 'double' is not a subtype of type 'int'"),
    );
    expect(() => checkTypeText(null, "Widget_ish")).toThrow(
      "type 'Null' is not a subtype of type 'Widget_ish'",
    );
    // The message names the future with its mark, so the reader sees Future<int> and not a bare
    // Future.
    expect(() => checkTypeText(marked("int"), "Future<bool>")).toThrow(
      "type 'Future<int>' is not a subtype of type 'Future<bool>'",
    );
  });
});

describe("parseTypeText", () => {
  it.each([
    ["Map<String, dynamic>?", { name: "Map", nullable: true, args: ["String", "dynamic"] }],
    ["FutureOr<Set<void>>", { name: "FutureOr", nullable: false, args: ["Set"] }],
    ["ostra.Color", { name: "ostra.Color", nullable: false, args: [] }],
  ])("%s", (text, want) => {
    const t = parseTypeText(text);
    // Arguments are compared by name alone, one level deep: the void inside Set<void> is parsed
    // but not looked at here.
    expect({ name: t.name, nullable: t.nullable, args: t.args.map((a) => a.name) }).toEqual(want);
  });

  // The texts fail in two ways. Either a name is missing where one must start ("", "List<>",
  // "Map<String,>"), or text is left over after a complete type: "int??" stops after the first
  // mark, and "void Function(int)" reads as the name voidFunction followed by an unread bracket.
  it.each([
    "",
    "List<",
    "List<>",
    "Map<String,>",
    "int??",
    "List<int>>",
    "void Function(int)",
    "(int, String)",
  ])("refuses %j", (text) => expect(() => parseTypeText(text)).toThrow(SyntaxError));

  // Only an unreadable mark is forgiven; the same form as the written type throws, as the cases
  // above show.
  it("a future marked with a form it cannot read passes", () => {
    expect(isOfTypeText(marked("void Function(int)"), "Future<bool>")).toBe(true);
  });
});

describe("assignable and nullableTypeText", () => {
  it.each([
    ["int", "double", true],
    ["int", "num", true],
    ["double", "num", true],
    ["double", "int", false],
    ["num", "double", false],
    ["int?", "int", false],
    ["int", "int?", true],
    ["Null", "String?", true],
    ["Null", "String", false],
    ["Null", "FutureOr<Null>", true],
    ["dynamic", "bool", false],
    ["bool", "dynamic", true],
    ["List<int>", "List<num>", true],
    ["List<String>", "List<int>", false],
    ["Future<int>", "FutureOr<double>", true],
    ["String", "FutureOr<String>", true],
    ["Shape", "Object", true],
    ["Round", "Shape", false],
  ])("%s to %s: %s", (from, to, want) => {
    // Direction matters: the first text is the declared type, the second the one it must fit.
    // Arguments are related one by one, so List<int> fits List<num>, and a Future is unwrapped
    // against FutureOr, so Future<int> to FutureOr<double> becomes int to double.
    expect(assignable(parseTypeText(from), parseTypeText(to))).toBe(want);
  });

  // A mark is added only where null does not pass already: FutureOr<void> admits null through its
  // argument and stays as written, while FutureOr<String> gains the mark.
  it.each([
    ["Widget", "Widget?"],
    ["List<int>", "List<int>?"],
    ["int?", "int?"],
    ["dynamic", "dynamic"],
    ["Null", "Null"],
    ["FutureOr<void>", "FutureOr<void>"],
    ["FutureOr<String>", "FutureOr<String>?"],
  ])("nullable form of %s is %s", (text, want) => expect(nullableTypeText(text)).toBe(want));
});
