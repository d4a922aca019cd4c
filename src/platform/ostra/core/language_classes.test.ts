// The core classes that interpreted pages construct: exceptions, stack traces, URI components,
// string buffers, regular expressions, fixed-length lists, strict parsing, encoders, hash maps.
import { describe, expect, it } from "vitest";
import {
  ArgumentError,
  Exception,
  HashMap,
  JsonEncoder,
  Platform,
  PlainObject,
  StackTrace,
  StringBuffer,
  Uri,
  Utf8Encoder,
  coreMember,
  doubleStatics,
  fixedLengthList,
  intStatics,
  isFixedLength,
  newRegExp,
  resetProcessState,
  runtimeTypeName,
  writeCoreMember,
} from "../index";

describe("plain exception and argument error", () => {
  it.each([
    [new Exception(), null, "Exception"],
    [new Exception("boom"), "boom", "Exception: boom"],
    [new Exception(42), 42, "Exception: 42"],
  ])("%s carries its message", (e, message, text) => {
    expect(e.message).toBe(message);
    expect(e.toString()).toBe(text);
  });

  // Name and message are independent parts of the text: the colon appears only with a non-empty
  // message. `undefined` fills the invalid value's place to reach the name, and that value never
  // shows in the text.
  it.each([
    [new ArgumentError(), "Invalid argument(s)"],
    [new ArgumentError("bad", undefined, "count"), "Invalid argument(s) (count): bad"],
    [new ArgumentError("", undefined, "count"), "Invalid argument(s) (count)"],
  ])("argument error text %#", (e, text) => expect(e.toString()).toBe(text));
});

describe("StackTrace.current", () => {
  it("is a stack trace of the caller, a new one at each read", () => {
    const a = StackTrace.current;
    expect(a).toBeInstanceOf(StackTrace);
    // The getter drops its own frame, so the trace starts with its caller, and this test file's
    // name must appear in it.
    expect(a.toString()).toMatch(/language_classes\.test/);
    expect(StackTrace.current).not.toBe(a);
  });
});

describe("Uri components", () => {
  // Escapes are per UTF-8 byte, hence two for "é". A lone surrogate has no UTF-8 form: it is
  // encoded as U+FFFD (EF BF BD), where the platform's encodeURIComponent would throw.
  it.each([
    ["a b&c=d/é", "a%20b%26c%3Dd%2F%C3%A9"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["\uD800x", "%EF%BF%BDx"],
  ])("encodes %j and decodes it back", (text, encoded) => {
    expect(Uri.encodeComponent(text)).toBe(encoded);
    // The replaced surrogate cannot come back: decoding gives U+FFFD, so that row is checked one
    // way only.
    if (!text.startsWith("\uD800")) expect(Uri.decodeComponent(encoded)).toBe(text);
  });

  it("keeps '+' when decoding and refuses a broken percent code", () => {
    expect(Uri.decodeComponent("a+b")).toBe("a+b");
    // The text ends in a percent sign with a single hex digit. The platform's own decoder reports
    // this as a URIError; callers here are promised an ArgumentError.
    expect(() => Uri.decodeComponent("%E0%A4%A")).toThrow(ArgumentError);
  });
});

describe("StringBuffer", () => {
  it("joins what is written, counts its length and clears", () => {
    const b = new StringBuffer();
    expect([b.toString(), b.isEmpty]).toEqual(["", true]);
    b.write("ab");
    b.write(3);
    b.write(null);
    b.writeln("!");
    b.writeAll([1, 2, 3], "-");
    b.writeCharCode(0x1f600);
    // Null is written as the word "null", `writeln` puts its newline after the text, and the
    // separator stands only between items. The char code lies above 0xFFFF, so it adds two code
    // units, for a length of 16.
    expect(b.toString()).toBe("ab3null!\n1-2-3😀");
    expect(b.length).toBe(b.toString().length);
    b.clear();
    expect([b.toString(), b.length]).toEqual(["", 0]);
    expect(new StringBuffer("start").toString()).toBe("start");
  });
});

describe("regular expressions", () => {
  // Rows with the same pattern and input but a different option show the option's effect: "^b"
  // finds the "b" after the newline only with `multiLine`, and "." covers both code units of the
  // emoji only with `unicode`.
  it.each([
    [{}, "a.b", "A\nB", false, ["isCaseSensitive", true]],
    [{ caseSensitive: false }, "^ab$", "AB", true, ["isCaseSensitive", false]],
    [{ dotAll: true }, "a.b", "a\nb", true, ["isDotAll", true]],
    [{ multiLine: true }, "^b", "a\nb", true, ["isMultiLine", true]],
    [{}, "^b", "a\nb", false, ["isMultiLine", false]],
    [{ unicode: true }, "^.$", "😀", true, ["isUnicode", true]],
    [{}, "^.$", "😀", false, ["isUnicode", false]],
  ] as const)("%j %s on %j", (options, source, input, matches, [member, flag]) => {
    const r = newRegExp(source, options);
    // `hasMatch` is called as a bare function, so the member read must hand back one already tied
    // to its receiver.
    expect((coreMember(r, "hasMatch") as (s: string) => boolean)(input)).toBe(matches);
    expect(coreMember(r, member)).toBe(flag);
    expect(coreMember(r, "pattern")).toBe(source);
  });

  it("refuses a malformed source with a format error", () => {
    expect(() => newRegExp("(")).toThrow(/FormatException|Invalid/);
  });
});

describe("fixed-length lists", () => {
  it.each(["add", "addAll", "clear", "insert", "remove", "removeAt"])("refuse %s", (name) => {
    const list = fixedLengthList(3, 0);
    const member = coreMember(list, name) as (...a: unknown[]) => unknown;
    // The arguments would be valid on a growable list: `insert` takes an index and an element,
    // `addAll` a list, and the 0 given to `remove` is really present. A refusal can thus come only
    // from the fixed length.
    const args = name === "insert" ? [0, 1] : name === "addAll" ? [[1]] : name === "removeAt" ? [0] : [0];
    expect(() => member(...args)).toThrow(/fixed-length list/);
    // The refusal has to come before any element is touched.
    expect(list).toEqual([0, 0, 0]);
  });

  it("refuse a new length", () => {
    const list = fixedLengthList(2, 0);
    expect(() => writeCoreMember(list, "length", 3)).toThrow(
      /Cannot change the length of a fixed-length list/,
    );
    expect(() => writeCoreMember(list, "length", 1)).toThrow(/fixed-length list/);
    expect(list).toEqual([0, 0]);
    const growable = [0];
    writeCoreMember(growable, "length", 2);
    // Growing a plain list fills the new places with null, not with the holes a bare JS length
    // write leaves.
    expect(growable).toEqual([0, null]);
  });

  it("let elements be replaced but not pushed", () => {
    const list = fixedLengthList(2, "x");
    list[1] = "y";
    expect(list).toEqual(["x", "y"]);
    expect(isFixedLength(list)).toBe(true);
    // A direct push goes past the list members and their UnsupportedError; the sealed array itself
    // refuses it with the engine's TypeError. Sealing still lets existing elements be assigned.
    expect(() => list.push("z")).toThrow(TypeError);
    expect(isFixedLength([1])).toBe(false);
  });
});

describe("strict number parsing", () => {
  // Surrounding spaces are allowed and "0x" is read as hexadecimal when no radix is given. Parsing
  // is all or nothing: "12a" gives null, where JS parseInt would answer 12.
  it.each([
    ["12", undefined, 12],
    [" -7 ", undefined, -7],
    ["ff", 16, 255],
    ["0x1F", undefined, 31],
    ["1.0", undefined, null],
    ["", undefined, null],
    ["12a", undefined, null],
  ])("int %j radix %s", (source, radix, expected) => {
    const options = radix === undefined ? {} : { radix };
    expect(intStatics.tryParse(source, options)).toBe(expected);
    if (expected === null) expect(() => intStatics.parse(source, options)).toThrow(/FormatException|Invalid/);
    else expect(intStatics.parse(source, options)).toBe(expected);
  });

  it.each([
    ["1.5", 1.5],
    ["-.5", -0.5],
    ["1e3", 1000],
    ["Infinity", Infinity],
    ["1.5x", null],
    ["", null],
  ])("double %j", (source, expected) => {
    expect(doubleStatics.tryParse(source)).toBe(expected);
    if (expected === null) expect(() => doubleStatics.parse(source)).toThrow();
    else expect(doubleStatics.parse(source)).toBe(expected);
  });

  // Null from `tryParse` is kept for strings that do not read as a number; a source that is no
  // string throws even there.
  it.each([3, null, true])("refuses %s as a source", (source) => {
    expect(() => intStatics.parse(source)).toThrow(/is not a subtype of type 'String'/);
    expect(() => intStatics.tryParse(source)).toThrow(TypeError);
    expect(() => doubleStatics.tryParse(source)).toThrow(TypeError);
  });
});

describe("encoders", () => {
  it("JSON without indentation, with the toEncodable fallback", () => {
    expect(new JsonEncoder().convert({ a: [1, "b", null] })).toBe('{"a":[1,"b",null]}');
    // The fallback turns a value the encoder cannot write into one it can. A Date counts as such a
    // value, although JSON.stringify would write it through its toJSON, so without a fallback the
    // conversion throws.
    const dated = new JsonEncoder((o) => (o instanceof Date ? "date" : o));
    expect(dated.convert([new Date(0)])).toBe('["date"]');
    expect(() => new JsonEncoder().convert([new Date(0)])).toThrow();
  });

  it("UTF-8 as a fixed-length byte list", () => {
    const bytes = new Utf8Encoder().convert("aé€");
    // One, two and three bytes for the three characters.
    expect(bytes).toEqual([0x61, 0xc3, 0xa9, 0xe2, 0x82, 0xac]);
    expect(isFixedLength(bytes)).toBe(true);
  });
});

describe("HashMap", () => {
  it("uses the keys' own equality by default", () => {
    class Key {
      constructor(readonly id: number) {}
      equals(o: unknown) {
        return o instanceof Key && o.id === this.id;
      }
      get hashCode() {
        return this.id;
      }
    }
    const m = new HashMap<Key, string>();
    m.set(new Key(1), "a");
    // A second, distinct object with the same id: a native Map would hold two entries, while here
    // the equal key has its value replaced and the size stays 1.
    m.set(new Key(1), "b");
    expect([m.size, m.get(new Key(1)), m.has(new Key(2))]).toEqual([1, "b", false]);
    expect(m.delete(new Key(1))).toBe(true);
    expect(m.size).toBe(0);
  });

  it("takes the caller's equality, hash code and key test", () => {
    const seen: unknown[] = [];
    const m = new HashMap<string, number>({
      equals: (a, b) => a.toLowerCase() === b.toLowerCase(),
      // Keys that are equal must have equal hash codes. Texts differing only in case have the same
      // length, so "Ab" and "aB" both hash to 2 and can meet.
      hashCode: (k) => k.toLowerCase().length,
      isValidKey: (k) => (seen.push(k), typeof k === "string"),
    });
    m.set("Ab", 1);
    m.set("aB", 2);
    // Writing through an equal key replaces the value but keeps the key first stored.
    expect([...m.entries()]).toEqual([["Ab", 2]]);
    expect(m.get("AB")).toBe(2);
    // The key test has to run before the other two functions: 5 has no `toLowerCase`, so either of
    // them would throw instead of giving false.
    expect(m.has(5 as unknown as string)).toBe(false);
    expect(m.delete("ab")).toBe(true);
    expect(m.has("Ab")).toBe(false);
    expect(seen).toContain(5);
  });
});

describe("Platform", () => {
  it.each([
    ["android", [false, true, false, false]],
    ["ios", [true, false, false, false]],
    ["fuchsia", [false, false, true, false]],
    ["macos", [false, false, false, true]],
    ["linux", [false, false, false, false]],
  ] as const)("on %s", (os, facts) => {
    // The source is shared by the whole process, so the reset below keeps one row's system from
    // reaching later tests. The expected flags follow the order iOS, Android, Fuchsia, macOS, and
    // Linux sets none of them.
    Platform.setOperatingSystemSource(() => os);
    expect([Platform.isIOS, Platform.isAndroid, Platform.isFuchsia, Platform.isMacOS]).toEqual(facts);
    resetProcessState();
  });
});

describe("Object()", () => {
  it("is a plain object of the type Object, each one its own", () => {
    const a = new PlainObject();
    expect(runtimeTypeName(a)).toBe("Object");
    expect(a).not.toBe(new PlainObject());
    expect(String(StackTrace.fromString("frame"))).toBe("frame");
  });
});
