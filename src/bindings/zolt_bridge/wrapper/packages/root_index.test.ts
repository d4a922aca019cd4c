// The root wrapper index and the core library's package index measured against the registration
// they make: the step order, each built package's wrappers by library, each wrapper's keys in
// binding order, and each key's value a real function or value of the project.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Bridge, ClassWrapper, Register } from "@zolt_runtime";
import { resetProcessState } from "@ostra";
import { wrapperTypeName } from "../wrapper_table";
import { OSTRA_SDK_FILES } from "./ostra_sdk/index";
import { PACKAGE_INITS, ROOT_INDEX, TOOLKIT_PACKAGE, registerRootIndex } from "./root_index";

beforeEach(() => Register.resetForTests());
afterEach(() => resetProcessState());

/** The wrapper registered under the library key and class name. */
const wrapperAt = (library: string, name: string): ClassWrapper => {
  const w = Register.bridgeRegister.get(library)?.members.get(name);
  expect(w, library + " " + name).toBeInstanceOf(ClassWrapper);
  return w as ClassWrapper;
};

/** Keys in binding order, by library key and class name. */
const CORE_KEYS: readonly (readonly [string, string, readonly string[]])[] = [
  [
    "ostra:async",
    "Future",
    [
      "zolt_default_Null",
      "zolt_default",
      "value_bool",
      "value_Map<String,dynamic>",
      "value",
      "delayed_Null",
      "delayed_String",
      "delayed",
    ],
  ],
  ["ostra:async", "Timer", ["zolt_default", "periodic"]],
  ["ostra:core", "Stopwatch", ["zolt_default"]],
  [
    "ostra:core",
    "Map",
    ["zolt_default_String_int", "zolt_default_String_Object", "zolt_default", "from_String_Object", "from"],
  ],
  ["ostra:core", "String", ["fromCharCode"]],
  ["ostra:core", "int", ["parse", "tryParse"]],
  [
    "ostra:core",
    "List",
    [
      "empty_NexoMessageEntity",
      "empty_Widget",
      "empty",
      "of",
      "generate_Null",
      "generate_Widget",
      "generate_int",
      "generate",
      "filled_int",
      "filled",
    ],
  ],
  ["ostra:core", "Object", ["zolt_default"]],
  ["ostra:core", "double", ["tryParse", "parse", "infinity"]],
  ["ostra:core", "Duration", ["zolt_default", "zero"]],
  ["ostra:core", "DateTime", ["zolt_default", "now", "parse"]],
  [
    "ostra:core",
    "MapEntry",
    [
      "zolt_default_String_Object",
      "zolt_default_String_List<Map<String,Object>>",
      "zolt_default_String_Map<String,dynamic>",
      "zolt_default",
    ],
  ],
  ["ostra:core", "Exception", ["zolt_default"]],
  ["ostra:core", "Uri", ["encodeComponent", "decodeComponent"]],
  ["ostra:core", "ArgumentError", ["zolt_default"]],
  ["ostra:core", "StackTrace", ["current"]],
  ["ostra:core", "StringBuffer", ["zolt_default"]],
  ["ostra:core", "RegExp", ["zolt_default"]],
  ["ostra:ui", "Size", ["zolt_default", "fromHeight", "square", "fromRadius", "fromWidth", "zero"]],
  [
    "ostra:ui",
    "Color",
    ["zolt_default", "fromARGB", "fromRGBO", "lerp", "alphaBlend", "getAlphaFromOpacity"],
  ],
  [
    "ostra:ui",
    "FontWeight",
    ["w500", "bold", "w400", "normal", "w100", "w200", "w300", "w600", "w700", "w800", "w900"],
  ],
  ["ostra:ui", "Radius", ["circular", "elliptical", "zero"]],
  ["ostra:ui", "TextDecoration", ["none", "underline"]],
  ["ostra:ui", "Offset", ["zolt_default", "zero"]],
  ["ostra:ui", "Paint", ["zolt_default"]],
  ["ostra:ui", "Rect", ["fromLTWH", "fromCircle", "fromPoints", "zero"]],
  ["ostra:ui", "Locale", ["zolt_default"]],
  ["ostra:ui", "Path", ["zolt_default"]],
  ["ostra:ui", "ImageFilter", ["blur"]],
  ["ostra:ui", "MaskFilter", ["blur"]],
  ["ostra:ui", "TextAlign", ["left", "right", "center", "justify", "start", "end", "values"]],
  ["ostra:ui", "Brightness", ["dark", "light", "values"]],
  ["ostra:ui", "TextDirection", ["rtl", "ltr", "values"]],
  ["ostra:ui", "AppLifecycleState", ["resumed", "inactive", "paused", "detached", "values"]],
  ["ostra:ui", "FontStyle", ["normal", "italic", "values"]],
  ["ostra:ui", "Clip", ["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer", "values"]],
  [
    "ostra:ui",
    "PlaceholderAlignment",
    ["baseline", "aboveBaseline", "belowBaseline", "top", "bottom", "middle", "values"],
  ],
  ["ostra:ui", "PaintingStyle", ["fill", "stroke", "values"]],
  ["ostra:ui", "PointerDeviceKind", ["touch", "mouse", "stylus", "invertedStylus", "unknown", "values"]],
  ["ostra:ui", "StrokeCap", ["butt", "round", "square", "values"]],
  ["ostra:ui", "TileMode", ["clamp", "repeated", "mirror", "decal", "values"]],
  ["ostra:ui", "BlurStyle", ["normal", "solid", "outer", "inner", "values"]],
  ["ostra:ui", "PathFillType", ["nonZero", "evenOdd", "values"]],
  ["ostra:io", "Platform", ["isIOS", "isAndroid", "isFuchsia", "isMacOS"]],
  ["ostra:convert", "JsonEncoder", ["zolt_default"]],
  ["ostra:convert", "Utf8Encoder", ["zolt_default"]],
  [
    "ostra:collection",
    "HashMap",
    ["zolt_default_String_Object", "zolt_default_String_dynamic", "zolt_default_String_int", "zolt_default"],
  ],
];

describe("the root index", () => {
  it("has the 36 steps in order, the toolkit first, five without a package", () => {
    expect(ROOT_INDEX.map((s) => s.step)).toEqual(Array.from({ length: 36 }, (_, k) => k + 1));
    expect(ROOT_INDEX[0]!.packageWord).toBe(TOOLKIT_PACKAGE);
    expect(ROOT_INDEX.filter((s) => s.packageWord === null).map((s) => s.step)).toEqual([21, 24, 26, 27, 29]);
    const own = ROOT_INDEX.slice(1);
    const classes = own.flatMap((s) => s.libraries.flat());
    expect([classes.length, own.reduce((k, s) => k + s.libraries.length, 0)]).toEqual([214, 151]);
    expect(new Set(classes).size).toBe(214);
    expect(classes.every((c) => /^Zolt\w+$/.test(c))).toBe(true);
    const words = own.map((s) => s.packageWord).filter((w) => w !== null);
    expect(new Set(words).size).toBe(words.length);
  });

  it("lists the core package's libraries and wrappers as its index builds them", () => {
    const step = ROOT_INDEX.find((s) => s.packageWord === "ostra_sdk")!;
    expect(step.step).toBe(3);
    expect(step.libraries).toEqual(
      OSTRA_SDK_FILES.map((f) => f.wrappers.map((w) => wrapperTypeName(w.name))),
    );
  });

  it("has the index of every package that registers wrappers, and of no other", () => {
    const words = ROOT_INDEX.flatMap((s) => (s.packageWord === null ? [] : [s.packageWord]));
    expect([...PACKAGE_INITS.keys()].sort()).toEqual([...words].sort());
    expect(ROOT_INDEX.filter((s) => s.packageWord === null).map((s) => s.step)).toEqual([21, 24, 26, 27, 29]);
  });

  it("runs every built package index in step order and skips the others", () => {
    const ran: string[] = [];
    const inits = new Map([
      ["refreshlist", () => void ran.push("refreshlist")],
      ["ostra_sdk", () => void ran.push("ostra_sdk")],
      [TOOLKIT_PACKAGE, () => void ran.push(TOOLKIT_PACKAGE)],
    ]);
    registerRootIndex(inits);
    expect(ran).toEqual([TOOLKIT_PACKAGE, "ostra_sdk", "refreshlist"]);
    expect([...PACKAGE_INITS.keys()].every((w) => ROOT_INDEX.some((s) => s.packageWord === w))).toBe(true);
  });

  it.each(
    ROOT_INDEX.filter((s) => s.packageWord !== TOOLKIT_PACKAGE && PACKAGE_INITS.has(s.packageWord ?? "")),
  )("step $step ($packageWord) registers the wrappers its row lists, one library per group", (step) => {
    const made: (readonly [string, string])[] = [];
    const original = Bridge.prototype.register;
    Bridge.prototype.register = function (this: Bridge, name: string, value: unknown) {
      if (value instanceof ClassWrapper) made.push([this.libraryUri, value.name]);
      original.call(this, name, value);
    };
    try {
      PACKAGE_INITS.get(step.packageWord!)!();
    } finally {
      Bridge.prototype.register = original;
    }
    const groups: { library: string; names: string[] }[] = [];
    for (const [library, name] of made) {
      const last = groups[groups.length - 1];
      if (last?.library === library) last.names.push("Zolt" + name);
      else groups.push({ library, names: ["Zolt" + name] });
    }
    expect(groups.map((g) => g.names)).toEqual(step.libraries);
    expect(new Set(groups.map((g) => g.library)).size).toBe(groups.length);
  });

  it("registers the toolkit and the core wrappers, no two under one library key and class name", () => {
    registerRootIndex();
    expect(wrapperAt("package:vuel/src/widgets/basic.ostra", "Column")).toBeInstanceOf(ClassWrapper);
    for (const [library, name] of CORE_KEYS) expect(wrapperAt(library, name).name).toBe(name);
  });
});

describe("the core package's wrappers", () => {
  beforeEach(() => PACKAGE_INITS.get("ostra_sdk")!());

  it.each(CORE_KEYS)("%s %s binds its keys in order", (library, name, keys) => {
    const w = wrapperAt(library, name);
    expect([...w.members.keys()]).toEqual(keys);
    expect((w as unknown as { zoltTypeName: string }).zoltTypeName).toBe("Zolt" + name);
    for (const [key, v] of w.members) {
      if (key === "values") expect(Array.isArray(v), key).toBe(true);
      else expect(typeof v, name + "." + key).toBe("function");
    }
  });

  it("makes new wrappers at each run, each replacing the one before", () => {
    const first = wrapperAt("ostra:core", "List");
    const values = wrapperAt("ostra:ui", "TileMode").members.get("values");
    PACKAGE_INITS.get("ostra_sdk")!();
    expect(wrapperAt("ostra:core", "List")).not.toBe(first);
    expect(wrapperAt("ostra:ui", "TileMode").members.get("values")).not.toBe(values);
  });
});

describe("lookups on the core wrappers", () => {
  beforeEach(() => PACKAGE_INITS.get("ostra_sdk")!());
  const list = () => wrapperAt("ostra:core", "List");

  it.each([
    [["int"], "generate_int"],
    [["Widget?"], "generate_Widget"],
    [["Null"], "generate_Null"],
    [["String"], "generate"],
    [[], "generate"],
  ])("a creation of generate with %j finds %s", (typeArguments, key) => {
    expect(
      list().get("generate", { typeArguments, typeArgumentSuperClasses: typeArguments.map(() => "") }),
    ).toBe(list().members.get(key));
  });

  it("an empty name finds the unnamed constructor, of two type arguments joined", () => {
    const map = wrapperAt("ostra:core", "Map");
    expect(map.get("")).toBe(map.members.get("zolt_default"));
    expect(map.get(null, { typeArguments: ["String", "int"] })).toBe(
      map.members.get("zolt_default_String_int"),
    );
    const entry = wrapperAt("ostra:core", "MapEntry");
    expect(entry.get(null, { typeArguments: ["String", "List<Map<String,Object>>"] })).toBe(
      entry.members.get("zolt_default_String_List<Map<String,Object>>"),
    );
  });

  it("a static call whose function argument has no registered adapter takes the plain key", () => {
    const argumentList = { parameterTypes: [null, "no adapter of this key"] };
    expect(list().get("generate", { typeArguments: ["int"], argumentList })).toBe(
      list().members.get("generate"),
    );
    expect(
      list().get("generate", { typeArguments: ["int"], argumentList: { parameterTypes: [null, null] } }),
    ).toBe(list().members.get("generate_int"));
  });
});
