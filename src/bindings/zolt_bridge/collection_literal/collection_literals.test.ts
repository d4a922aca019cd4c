// The typed collection-literal creators: what each kind of key makes, what its collections accept
// and refuse as they are filled, how native type checks and type tests read them, and that a second
// start leaves the registry as the first left it.
import { beforeEach, describe, expect, it } from "vitest";
import { DateTime, collectionTypeText, jsonDecode, resetProcessState } from "@ostra";
import { Color, FixedExtentScrollController, Offset, SemanticsNode, Text, TextStyle } from "@vuel";
import {
  Register,
  ZoltHashMap,
  ZoltHashSet,
  checkTypeText,
  isOfTypeText,
  unknownTypeNames,
} from "@zolt_runtime";
import {
  ELEMENT_TYPE_CLASSES,
  LITERAL_KEYS,
  TypedList,
  TypedMap,
  TypedSet,
  collectionType,
  collectionTypeOf,
  registerCollectionLiterals,
} from "./index";

/**
 * Looks the creator up anew at each call instead of holding on to the registry, because the reset
 * before each test makes a new one. An unknown key gives null.
 */
const creator = (key: string) => Register.literalCreatorRegister.get(key);

/** A fresh collection of the key's creator. */
function make(key: string): unknown[] | Map<unknown, unknown> | Set<unknown> {
  // A mistyped key in a test table fails here with its own text, not later as a call on null.
  const c = creator(key);
  if (c === null) throw new Error("no creator for " + key);
  return c() as unknown[] | Map<unknown, unknown> | Set<unknown>;
}

/** Adds one element (a list or set) or one entry (a map, given as [key, value]). */
function add(into: unknown[] | Map<unknown, unknown> | Set<unknown>, item: unknown): void {
  // The collection's own push, set or add does the checking, so a refusal reaches the caller as a
  // throw from here. A list takes its item whole, even an array: [0, 0] goes into a List<Offset>
  // as one element and is refused, while for a map the same shape would be a key and a value.
  if (Array.isArray(into)) into.push(item);
  else if (into instanceof Map) into.set((item as [unknown, unknown])[0], (item as [unknown, unknown])[1]);
  else into.add(item);
}

// The reset must come first: it makes a new literal registry, so creators registered before it
// would be lost to the tests.
beforeEach(() => {
  resetProcessState();
  registerCollectionLiterals();
});

describe("the creators' collections", () => {
  it.each([
    ["List<Widget>", TypedList],
    ["List<void Function  (void Function  ())>", TypedList],
    ["Map<String,dynamic>", TypedMap],
    ["Map<int?,SemanticsNode>", TypedMap],
    ["Set<void>", TypedSet],
    ["Set<Future<Null>>", TypedSet],
  ] as const)("%s makes an empty collection of its kind, tagged with the key", (key, kind) => {
    const made = make(key);
    expect(made).toBeInstanceOf(kind);
    expect(collectionTypeText(made)).toBe(key);
    // Compared by structure, since this call parses the key a second time and gives another frozen
    // object than the one the creator holds.
    expect(collectionTypeOf(made)).toEqual(collectionType(key));
    expect([...(made as Iterable<unknown>)]).toEqual([]);
  });

  // The typed map and set inherit their key lookup from these two classes; with another base, two
  // interpreted keys that are equal by their own == could become two entries.
  it("maps and sets are the runtime's hash collections, so interpreted == keys keep their equality", () => {
    expect(make("Map<Object?,Object?>")).toBeInstanceOf(ZoltHashMap);
    expect(make("Set<void>")).toBeInstanceOf(ZoltHashSet);
  });

  // Key, what it accepts, what it refuses.
  const CASES: readonly [string, unknown[], unknown[]][] = [
    ["List<Widget>", [new Text("a")], ["a", null, new TextStyle()]],
    ["List<Object>", [1, "a", new Text("a")], [null]],
    ["List<int>", [3, 3.0], [3.5, "3", null]],
    ["List<double>", [3, 3.5], ["3.5"]],
    ["List<String>", ["a", ""], [1, null]],
    ["List<bool>", [true], [0]],
    ["List<Color>", [new Color(0xff000000)], [0xff000000]],
    ["List<DateTime>", [DateTime.now()], ["2024-01-01"]],
    ["List<Offset>", [Offset.zero], [[0, 0]]],
    ["List<Function>", [() => 1], ["f"]],
    ["List<void Function  (void Function  ())>", [(f: () => void) => f()], [1, null]],
    ["List<Map<String,String>>", [new Map([["a", "b"]])], [new Map([["a", 1]]), "a"]],
    ["List<Map<dynamic,dynamic>>", [new Map([[1, 2]])], [[1, 2]]],
    ["List<JsonConverter<dynamic,dynamic>>", [{ fromJson: () => 1, toJson: () => 1 }], [{ fromJson: 1 }]],
    [
      "Map<String,Object>",
      [["a", 1]],
      [
        ["a", null],
        [1, 1],
      ],
    ],
    ["Map<String,Object?>", [["a", null]], [[null, 1]]],
    ["Map<Object?,Object?>", [[null, null]], []],
    [
      "Map<String,FixedExtentScrollController?>",
      [
        ["a", null],
        ["b", new FixedExtentScrollController()],
      ],
      [["a", 1]],
    ],
    [
      "Map<String,List<int>?>",
      [
        ["a", [1]],
        ["b", null],
      ],
      [["a", ["1"]]],
    ],
    ["Map<String,Text>", [["a", new Text("a")]], [["a", "a"]]],
    [
      "Map<int,List<Widget>>",
      [[1, [new Text("a")]]],
      [
        ["1", []],
        [1, ["a"]],
      ],
    ],
    [
      "Map<int?,SemanticsNode>",
      [
        [null, new SemanticsNode()],
        [1, new SemanticsNode()],
      ],
      [
        ["1", new SemanticsNode()],
        [1, null],
      ],
    ],
    [
      "Map<String,dynamic>",
      [
        ["a", null],
        ["b", new Text("a")],
      ],
      [[1, 1]],
    ],
    ["Set<void>", [null, 1, "a"], []],
  ];

  // The accepted items of a row must be distinct as map keys or set elements, because the size is
  // compared with their count. For List<int>, 3 and 3.0 give a length of 2; then 3.5, "3" and null
  // each throw.
  it.each(CASES)("%s takes what its type admits and refuses the rest as it is added", (key, good, bad) => {
    const made = make(key);
    for (const g of good) add(made, g);
    expect(made instanceof Map ? made.size : [...(made as Iterable<unknown>)].length).toBe(good.length);
    for (const b of bad) expect(() => add(made, b), String(b)).toThrow(TypeError);
    // Counted again after the refusals: the check runs before the base class's method, so a
    // refused item must leave nothing behind. For a map, key and value are both checked before the
    // entry is stored.
    expect(made instanceof Map ? made.size : [...(made as Iterable<unknown>)].length).toBe(good.length);
  });

  it("a refused element names both types, as the language's cast does", () => {
    expect(() => add(make("List<Widget>"), "x")).toThrow("type 'String' is not a subtype of type 'Widget'");
  });

  // The list goes from [2, 3] to [1, 2, 3] with unshift, and to [1, 2, 3, 4] with the splice at
  // index 3, which removes nothing.
  it("a typed list grows through every way in; derived lists are plain lists", () => {
    const list = make("List<int>") as number[];
    list.push(2, 3);
    list.unshift(1);
    list.splice(3, 0, 4);
    expect(list).toEqual([1, 2, 3, 4]);
    // The inserted items are checked before the built-in splice or fill runs, so these two
    // failures leave the four numbers as they were for the next step.
    expect(() => list.splice(0, 0, "x" as never)).toThrow(TypeError);
    expect(() => list.fill("x" as never)).toThrow(TypeError);
    // With no count, splice must remove to the end, leaving [1, 2]. The override calls the
    // built-in with the start alone in this case, because an explicit undefined count would be
    // read as 0 and remove nothing.
    expect(list.splice(2)).toEqual([3, 4]);
    // The species getter names Array, so map builds its result with the plain constructor. Without
    // it the engine would call TypedList's constructor with a length where it needs a type, and
    // the strings would land in a list tagged as one of integers.
    const doubled = list.map((x) => String(x));
    expect(doubled).not.toBeInstanceOf(TypedList);
    expect(collectionTypeText(doubled)).toBeNull();
    expect(doubled).toEqual(["1", "2"]);
  });

  it("a typed map and set keep their entries in insertion order", () => {
    const map = make("Map<String,bool>") as Map<string, boolean>;
    for (const k of ["z", "a", "m"]) map.set(k, true);
    // Setting a key again changes its value but not its place, so "z" stays first, now with false.
    map.set("z", false);
    expect([...map]).toEqual([
      ["z", false],
      ["a", true],
      ["m", true],
    ]);
    const set = make("Set<void>") as Set<unknown>;
    // The second 1 is dropped and the first keeps its place between 3 and 2.
    for (const v of [3, 1, 2, 1]) set.add(v);
    expect([...set]).toEqual([3, 1, 2]);
  });

  // A creator holds just the type and constructs a new collection at each call; a shared one would
  // carry the elements of one literal into the next.
  it("every call makes a fresh collection; changing one leaves the other untouched", () => {
    const a = make("List<String>") as string[];
    const b = make("List<String>") as string[];
    expect(a).not.toBe(b);
    a.push("x");
    expect(b).toEqual([]);
    const m = make("Map<String,String>") as Map<string, string>;
    m.set("k", "v");
    expect((make("Map<String,String>") as Map<string, string>).size).toBe(0);
  });
});

describe("the keys", () => {
  it.each([
    ["Map<String, dynamic>", "a blank after the comma"],
    ["List<void Function (void Function ())>", "one blank before each parameter list"],
    ["List<void Function()>", "no blank, no parameter"],
    ["List<void Function(void Function())>", "no blank"],
    ["List<Map>", "a map type without its arguments"],
    ["List<widget>", "another case"],
    ["Map<String,Object?>?", "a nullable collection"],
  ])("%s (%s) finds no creator", (text) => {
    // The lookup compares text and does not parse it. "List<Map>" shows the difference:
    // collectionType would read it as a list with one argument, but it is not among the keys, so
    // there is no creator.
    expect(creator(text)).toBeNull();
  });

  it("no type text finds no creator", () => {
    expect(Register.literalCreatorRegister.get(null)).toBeNull();
    expect(Register.literalCreatorRegister.get(undefined)).toBeNull();
  });

  // The first half fails when a key is added without a test for its class, the second when a class
  // is left in the table that no key uses.
  it("every type a key names is a type the checker tests, and every element class is named by a key", () => {
    const named = new Set<string>();
    for (const key of LITERAL_KEYS) {
      // Goes through the checks and not the arguments, since a function type is checked as plain
      // "Function". The names are collected at any depth: "List<int>?" adds both List and int.
      for (const check of collectionType(key).checks) {
        expect(unknownTypeNames(check), key).toEqual([]);
        for (const m of check.matchAll(/[A-Za-z_]\w*/g)) named.add(m[0]);
      }
    }
    for (const name of ELEMENT_TYPE_CLASSES.keys()) expect(named, name).toContain(name);
  });

  it.each([
    ["List", "List"],
    ["Map<String>", "one argument of a map"],
    ["List<int,int>", "two arguments of a list"],
    ["Queue<int>", "another collection"],
    ["List<>", "an empty argument"],
  ])("%s is no collection type (%s)", (text) => {
    // "List<>" splits into one empty argument, so its count is right and the separate test for
    // empty arguments has to catch it. "List" fails earlier, as it has no opening bracket.
    expect(() => collectionType(text)).toThrow(SyntaxError);
  });

  it("a function-type argument is read whole, with its blanks", () => {
    // Parentheses count towards the nesting depth just as angle brackets do, and the split is made
    // at commas of depth 0. In the nested map below, the comma after the first String splits,
    // while the one inside the inner Map stands at depth 2 and does not.
    const t = collectionType("List<void Function  (void Function  ())>");
    expect(t.args).toEqual(["void Function  (void Function  ())"]);
    expect(t.checks).toEqual(["Function"]);
    expect(collectionType("Map<String,List<Map<String,String>>>").args).toEqual([
      "String",
      "List<Map<String,String>>",
    ]);
  });

  it("a second start leaves the same creators under the same keys, in the same order", () => {
    // Spread into an array to keep a snapshot; the second start writes into the same registry.
    const first = [...Register.literalCreatorRegister.entries()];
    expect(first.map(([k]) => k)).toEqual(LITERAL_KEYS);
    registerCollectionLiterals();
    // Functions are equal here by identity, so this holds because the creators are made once per
    // process and registered again, not rebuilt.
    expect([...Register.literalCreatorRegister.entries()]).toEqual(first);
    // A key listed twice would silently replace its own earlier creator.
    expect(new Set(LITERAL_KEYS).size).toBe(LITERAL_KEYS.length);
  });
});

describe("native checks of typed and untyped collections", () => {
  // Fills through the collection's own checked methods, so an item that does not fit the key fails
  // the test while the value is being built. Map entries are given as [key, value] pairs.
  const filled = (key: string, ...items: unknown[]) => {
    const made = make(key);
    for (const i of items) add(made, i);
    return made;
  };
  const text = new Text("a");

  // Collection, written type, whether it passes.
  const CASES: readonly [string, () => unknown, string, boolean][] = [
    ["a List<Widget> of texts", () => filled("List<Widget>", text), "List<Widget>", true],
    ["a List<Widget> of texts", () => filled("List<Widget>", text), "Iterable<Widget>", true],
    ["a List<Widget> of texts", () => filled("List<Widget>", text), "List<Object>", true],
    ["a List<Object> of texts", () => filled("List<Object>", text), "List<Widget>", false],
    ["an empty List<Object>", () => make("List<Object>"), "List<Widget>", false],
    ["an untyped list of texts", () => [text], "List<Widget>", true],
    ["an untyped list with a text", () => [text, "a"], "List<Widget>", false],
    ["a List<int>", () => filled("List<int>", 1), "List<String>", false],
    ["a List<int>", () => filled("List<int>", 1), "List<num>", true],
    ["a Map<String,Text>", () => filled("Map<String,Text>", ["a", text]), "Map<String,Widget>", true],
    ["a Map<String,Object>", () => filled("Map<String,Object>", ["a", text]), "Map<String,Widget>", false],
    [
      "a Map<String,dynamic> of texts",
      () => filled("Map<String,dynamic>", ["a", text]),
      "Map<String,Widget>",
      true,
    ],
    ["a Map<int?,SemanticsNode>", () => make("Map<int?,SemanticsNode>"), "Map<int,SemanticsNode>", false],
    ["a Set<void>", () => filled("Set<void>", 1), "Set<int>", true],
    ["a decoded JSON object", () => jsonDecode('{"a":"b"}'), "Map<String,String>", true],
    ["a decoded JSON object", () => jsonDecode('{"a":1}'), "Map<String,String>", false],
  ];

  it.each(CASES)("%s as %s: %s", (_what, value, type, passes) => {
    // The table holds functions, not collections, because it is built while the tests are being
    // collected, before beforeEach has registered any creator.
    const v = value();
    // A typed collection can be refused for its tag alone: the empty List<Object> is no
    // List<Widget> though it holds nothing that could be wrong. An untyped one is judged by its
    // contents, so one string among the texts is enough to fail it.
    expect(isOfTypeText(v, type)).toBe(passes);
    // A passing check must return the same object, not a copy, or native code and the page would
    // go on to change two different collections.
    if (passes) expect(checkTypeText(v, type)).toBe(v);
    else expect(() => checkTypeText(v, type)).toThrow(TypeError);
  });

  it("a typed list is still a native list: JSON, spread and Array.isArray see its elements only", () => {
    const list = filled("List<String>", "a", "b") as string[];
    expect(Array.isArray(list)).toBe(true);
    expect(JSON.stringify(list)).toBe('["a","b"]');
    expect([...list]).toEqual(["a", "b"]);
    // The type is kept outside the list's enumerable properties; as an ordinary field it would
    // show up here as a third key.
    expect(Object.keys(list)).toEqual(["0", "1"]);
    expect(list).toBeInstanceOf(Array);
    expect(() => checkTypeText(list, "List<Widget>")).toThrow(TypeError);
  });
});

describe("the element classes", () => {
  it("stand for the project's classes", () => {
    const test = (name: string) => ELEMENT_TYPE_CLASSES.get(name)!;
    // Text passes as a subclass of Widget, so the table's tests cover subclasses without rows of
    // their own.
    expect(test("Widget")(new Text("a"))).toBe(true);
    expect(test("Widget")(new TextStyle())).toBe(false);
    expect(test("SemanticsNode")(new SemanticsNode())).toBe(true);
    // instanceof is false for null, so a class test refuses null by itself.
    expect(test("SemanticsNode")(null)).toBe(false);
  });
});
