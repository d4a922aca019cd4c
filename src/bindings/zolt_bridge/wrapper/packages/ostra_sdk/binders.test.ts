// The core library's and the engine layer's binders, called as the interpreter calls them: the
// positional list and the named map, through the wrappers one registration made.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ArgumentError,
  DateTime,
  Duration,
  Exception,
  HashMap,
  MapEntry,
  PlainObject,
  Platform,
  Stopwatch,
  Uri,
  doubleStatics,
  intStatics,
  StringBuffer,
  isFixedLength,
  resetProcessState,
} from "@ostra";
import {
  AppLifecycleState,
  BlurStyle,
  Brightness,
  Clip,
  Color,
  FontStyle,
  Paint,
  PaintingStyle,
  Path,
  PathFillType,
  PlaceholderAlignment,
  Radius,
  StrokeCap,
  TextAlign,
  TextDecoration,
  TextDirection,
  FontWeight,
  ImageFilter,
  Locale,
  MaskFilter,
  Offset,
  PointerDeviceKind,
  Rect,
  Size,
  TileMode,
} from "@vuel";
import { ClassWrapper, Register, isOfTypeText, type UnsplitNative } from "@zolt_runtime";
import { collectionTypeOf } from "../../../collection_literal/index";
import { initOstraSdk } from "./index";

// Exercises the core and engine wrappers by member name, from lists and numbers to futures, timers
// and colors. A test names a member such as "List.filled_int"; call finds its library, takes the
// function from the register and invokes it the way its kind requires. Most groups are tables of
// arguments and expected results, and the last ones check that a key leads to the project's own
// function, constant or class. The register is shared state, so it is emptied and filled again
// before each test.
beforeEach(() => {
  Register.resetForTests();
  initOstraSdk();
});
afterEach(() => {
  // Some tests switch to a fake clock; without this the later ones that await real promises and
  // timers would inherit it.
  vi.useRealTimers();
  resetProcessState();
});

/**
 * Assumes that the library is registered. A misspelt class name yields undefined here and fails
 * only when its members are read.
 */
const wrapperOf = (library: string, name: string) =>
  Register.bridgeRegister.get(library)!.members.get(name) as ClassWrapper;
/**
 * Lists just the classes outside the core and engine libraries; libraryOf sends a name found
 * neither here nor in ENGINE to "ostra:core".
 */
const LIBRARY: Readonly<Record<string, string>> = {
  Future: "ostra:async",
  Timer: "ostra:async",
  Platform: "ostra:io",
  JsonEncoder: "ostra:convert",
  Utf8Encoder: "ostra:convert",
  HashMap: "ostra:collection",
};
/** The 13 engine enumerations (their keys' order is the registration test's). */
const ENUMS: readonly (readonly [string, object])[] = Object.entries({
  TextAlign,
  Brightness,
  TextDirection,
  AppLifecycleState,
  FontStyle,
  Clip,
  PlaceholderAlignment,
  PaintingStyle,
  PointerDeviceKind,
  StrokeCap,
  TileMode,
  BlurStyle,
  PathFillType,
});
/**
 * The enumeration names are spread in from ENUMS, so a new one has to be added in one place only.
 */
const ENGINE = new Set([
  "Size",
  "Color",
  "FontWeight",
  "Radius",
  "TextDecoration",
  "Offset",
  "Paint",
  "Rect",
  "Locale",
  "Path",
  "ImageFilter",
  "MaskFilter",
  ...ENUMS.map(([name]) => name),
]);
/**
 * LIBRARY is asked first, then ENGINE: Timer gives "ostra:async", Size gives "ostra:ui" and int
 * falls through to "ostra:core".
 */
const libraryOf = (name: string) => LIBRARY[name] ?? (ENGINE.has(name) ? "ostra:ui" : "ostra:core");

/** Calls "Class.key" as the interpreter does: a binder with the lists unsplit, a static spread. */
function call(member: string, positional: unknown[] = [], named: Record<string, unknown> = {}): unknown {
  // The part after the dot is the whole key, type suffix included: "List.filled_int" becomes the
  // class List and the key "filled_int".
  const [name, key] = member.split(".") as [string, string];
  const v = wrapperOf(libraryOf(name), name).members.get(key);
  if (typeof v !== "function") throw new Error("no function under " + member);
  // A binder carries zoltApply and takes the positional list and the named map as two arguments. A
  // plain static has no such property and is called directly below.
  const unsplit = (v as Partial<UnsplitNative>).zoltApply;
  if (unsplit !== undefined) return unsplit(positional, new Map(Object.entries(named)));
  // The named object is passed on only when it has entries, because a static would otherwise
  // receive an extra argument that the caller never gave.
  return Object.keys(named).length === 0
    ? (v as (...a: unknown[]) => unknown)(...positional)
    : (v as (...a: unknown[]) => unknown)(...positional, named);
}

describe("lists", () => {
  // The last column says whether the length is fixed. List.filled and List.empty are fixed unless
  // growable is true, while List.of is growable unless growable is false.
  it.each([
    ["List.filled", [3, 0], {}, [0, 0, 0], true],
    ["List.filled", [3, 0], { growable: true }, [0, 0, 0], false],
    ["List.filled_int", [2, 7], {}, [7, 7], true],
    ["List.empty", [], {}, [], true],
    ["List.empty", [], { growable: true }, [], false],
    ["List.of", [new Set([1, 2])], {}, [1, 2], false],
    ["List.of", [[1, 2]], { growable: false }, [1, 2], true],
  ])("%s %j %j", (member, positional, named, elements, fixed) => {
    const list = call(member, positional, named) as unknown[];
    expect(list).toEqual(elements);
    expect(isFixedLength(list)).toBe(fixed);
  });

  it("generates each element in index order into a growable list", () => {
    // The generator notes the index it receives, so the test sees the order of the calls as well
    // as their results.
    const seen: number[] = [];
    const list = call("List.generate", [3, (i: number) => (seen.push(i), i * 10)]) as unknown[];
    expect([list, seen, isFixedLength(list)]).toEqual([[0, 10, 20], [0, 1, 2], false]);
    // The untyped key leaves the list without an element type, so a text may join the numbers.
    list.push("any");
    expect(collectionTypeOf(list)).toBeNull();
  });

  // The refusals cover both the length and the elements. In the first case index 0 is accepted and
  // the null at index 1 fails, so generated elements are checked too.
  it.each([
    ["List.generate_int", [2, (i: number) => (i === 1 ? null : i)], /Null.*is not a subtype of type 'int'/],
    ["List.generate_int", [2, () => "x"], /is not a subtype of type 'int'/],
    ["List.filled_int", [2, "x"], /is not a subtype of type 'int\?'/],
    ["List.filled", [1.5, 0], /is not a subtype of type 'int'/],
    ["List.generate", ["3", () => 0], /is not a subtype of type 'int'/],
  ])("%s refuses what does not fit", (member, positional, message) => {
    expect(() => call(member, positional)).toThrow(message);
  });

  it("types the list under a typed key and checks what is added later", () => {
    const list = call("List.generate_int", [2, (i: number) => i]) as unknown[];
    expect(collectionTypeOf(list)?.text).toBe("List<int>");
    // The element type stays with the list after it is built: a List<int> is not taken for a
    // List<String>, and a later push goes through the same check.
    expect(isOfTypeText(list, "List<String>")).toBe(false);
    expect(() => list.push("s")).toThrow(/is not a subtype of type 'int'/);
    const empty = call("List.empty_Widget", [], { growable: true }) as unknown[];
    expect(collectionTypeOf(empty)?.text).toBe("List<Widget>");
  });
});

describe("maps, hash maps and map entries", () => {
  it("keep insertion order, plain or typed", () => {
    const plain = call("Map.zolt_default") as Map<unknown, unknown>;
    // The number is inserted before the text to show that order follows insertion and not the kind
    // of key; set returns the map, which allows the chain.
    plain.set(2, "b").set("a", 1);
    expect([...plain.keys()]).toEqual([2, "a"]);
    const copy = call("Map.from_String_Object", [
      new Map<unknown, unknown>([
        ["z", 1],
        ["y", 2],
      ]),
    ]) as Map<unknown, unknown>;
    expect([...copy.entries()]).toEqual([
      ["z", 1],
      ["y", 2],
    ]);
    // The typed copy keeps checking after it is made, and the next line shows that entries being
    // copied are checked as well: the key 1 is no String.
    expect(() => copy.set(3, 1)).toThrow(/is not a subtype of type 'String'/);
    expect(() => call("Map.from_String_Object", [new Map([[1, 1]])])).toThrow(/is not a subtype/);
    const counts = call("Map.zolt_default_String_int") as Map<unknown, unknown>;
    expect(() => counts.set("a", "x")).toThrow(/is not a subtype of type 'int'/);
  });

  it("hash map with the caller's equality, typed keys checked", () => {
    // "A" and "a" have the same length, so they share a hash code, and equals then calls them the
    // same key. The second set replaces the value but keeps the first spelling, which leaves the
    // single entry A with 2.
    const m = call("HashMap.zolt_default", [], {
      equals: (a: string, b: string) => a.toLowerCase() === b.toLowerCase(),
      hashCode: (k: string) => k.length,
    }) as HashMap<string, number>;
    expect(m).toBeInstanceOf(HashMap);
    m.set("A", 1).set("a", 2);
    expect([...m.entries()]).toEqual([["A", 2]]);
    const typed = call("HashMap.zolt_default_String_int") as Map<unknown, unknown>;
    expect(() => typed.set(1, 1)).toThrow(/is not a subtype of type 'String'/);
    expect(() => typed.set("k", "v")).toThrow(/is not a subtype of type 'int'/);
    // A dynamic value type admits null; the check is simply that this line does not throw.
    (call("HashMap.zolt_default_String_dynamic") as Map<unknown, unknown>).set("k", null);
  });

  // The last column is null for an entry that must be accepted, otherwise the message of the
  // refusal. The nested types show that a list's elements are checked too: a list holding "x" does
  // not pass as a list of maps.
  it.each([
    ["MapEntry.zolt_default", [1, null], null],
    ["MapEntry.zolt_default_String_Object", ["k", 1], null],
    ["MapEntry.zolt_default_String_Object", [1, 1], /is not a subtype of type 'String'/],
    ["MapEntry.zolt_default_String_Object", ["k", null], /is not a subtype of type 'Object'/],
    ["MapEntry.zolt_default_String_List<Map<String,Object>>", ["k", [new Map([["a", 1]])]], null],
    ["MapEntry.zolt_default_String_List<Map<String,Object>>", ["k", ["x"]], /is not a subtype/],
    ["MapEntry.zolt_default_String_Map<String,dynamic>", ["k", 3], /is not a subtype/],
  ])("%s %j", (member, [key, value], refused) => {
    if (refused !== null) {
      expect(() => call(member, [key, value])).toThrow(refused);
      return;
    }
    const e = call(member, [key, value]) as MapEntry<unknown, unknown>;
    expect([e, e.key, e.value]).toEqual([expect.any(MapEntry), key, value]);
  });
});

describe("numbers, texts, dates and durations", () => {
  // The try variants answer null for text they cannot read, such as "1.5" as an int, where the
  // plain parse in the next table throws.
  it.each([
    ["int.parse", ["12"], {}, 12],
    ["int.parse", ["ff"], { radix: 16 }, 255],
    ["int.tryParse", ["1.5"], {}, null],
    ["double.parse", ["1.5"], {}, 1.5],
    ["double.tryParse", ["x"], {}, null],
    ["double.infinity", [], {}, Infinity],
    ["String.fromCharCode", [0x1f600], {}, "😀"],
    ["Uri.encodeComponent", ["a b/ü"], {}, "a%20b%2F%C3%BC"],
    ["Uri.decodeComponent", ["a%20b"], {}, "a b"],
  ])("%s %j %j", (member, positional, named, expected) => {
    expect(call(member, positional, named)).toBe(expected);
  });

  // The last case breaks off in the middle of a percent escape, so it cannot be decoded.
  it.each([
    ["int.parse", ["x"], /FormatException|Invalid/],
    ["int.parse", [12], /is not a subtype of type 'String'/],
    ["double.parse", [""], /FormatException|Invalid/],
    ["Uri.decodeComponent", ["%E0%A4%A"], /Illegal percent encoding/],
  ])("%s %j fails", (member, positional, message) => {
    expect(() => call(member, positional)).toThrow(message);
  });

  // Parts are added up in microseconds and may be negative: 1 h 30 min is 5,400 s or
  // 5,400,000,000, and -2 s plus 5 ms is -2,000,000 + 5,000 = -1,995,000.
  it.each([
    [{ hours: 1, minutes: 30 }, 5_400_000_000],
    [{}, 0],
    [{ days: 1, microseconds: 1 }, 86_400_000_001],
    [{ seconds: -2, milliseconds: 5 }, -1_995_000],
  ])("Duration %j", (named, microseconds) => {
    expect((call("Duration.zolt_default", [], named) as Duration).inMicroseconds).toBe(microseconds);
  });

  it("refuses a non-integral duration part and reads the zero duration", () => {
    expect(() => call("Duration.zolt_default", [], { hours: 1.5 })).toThrow(/is not a subtype of type 'int'/);
    // toBe asks for the same object, so the key must return the shared zero and not an equal copy.
    expect(call("Duration.zero")).toBe(Duration.zero);
  });

  it("makes local dates with the parts left out as the first of the month at midnight", () => {
    // Only the year is given, so month and day become 1 and the time is midnight, in local time.
    const d = call("DateTime.zolt_default", [2024]) as DateTime;
    expect(d.toString()).toBe(DateTime.local(2024, 1, 1).toString());
    expect([d.year, d.month, d.hour, d.isUtc]).toEqual([2024, 1, 0, false]);
    const e = call("DateTime.zolt_default", [2024, 3, 5, 6]) as DateTime;
    expect(e.toString()).toBe(DateTime.local(2024, 3, 5, 6).toString());
    // An explicit null is not the same as a part left out: the default does not step in and the
    // type check refuses it.
    expect(() => call("DateTime.zolt_default", [2024, null])).toThrow(/is not a subtype of type 'int'/);
    // The trailing Z marks the text as UTC, unlike the local dates made above.
    expect((call("DateTime.parse", ["2024-02-03T04:05:06Z"]) as DateTime).isUtc).toBe(true);
    expect(call("DateTime.now")).toBeInstanceOf(DateTime);
  });
});

describe("errors, buffers, expressions, encoders and platform facts", () => {
  it("carries what was given, nothing when nothing was", () => {
    // Without an argument the Exception's message is null, whereas the ArgumentError below has an
    // empty text and no argument name.
    expect((call("Exception.zolt_default") as Exception).message).toBeNull();
    expect((call("Exception.zolt_default", ["m"]) as Exception).toString()).toBe("Exception: m");
    const bare = call("ArgumentError.zolt_default") as ArgumentError;
    expect([bare.message, bare.argumentName, bare.invalidValue]).toEqual(["", null, undefined]);
    expect((call("ArgumentError.zolt_default", ["bad", "n"]) as ArgumentError).toString()).toBe(
      "Invalid argument(s) (n): bad",
    );
    expect((call("StringBuffer.zolt_default") as StringBuffer).toString()).toBe("");
    expect((call("StringBuffer.zolt_default", ["x"]) as StringBuffer).toString()).toBe("x");
    expect(String(call("StackTrace.current"))).not.toBe("");
    expect(call("Object.zolt_default")).toEqual(expect.objectContaining({}));
  });

  it.each([
    [{}, ""],
    [{ caseSensitive: false }, "i"],
    [{ dotAll: true, multiLine: true, unicode: true }, "msu"],
  ])("RegExp %j", (named, flags) => {
    const r = call("RegExp.zolt_default", ["a.b"], named) as RegExp;
    // The flags are compared as sorted letters, so the order in which they are written does not
    // matter.
    expect([r.source, [...r.flags].sort().join("")]).toEqual(["a.b", [...flags].sort().join("")]);
  });

  it("encodes JSON and UTF-8", () => {
    // The function given to the encoder turns values JSON has no form for into ones it has: the
    // Offset becomes its text, while the number 1 is written as it is.
    const json = call("JsonEncoder.zolt_default", [(o: unknown) => String(o)]) as {
      convert(o: unknown): string;
    };
    expect(json.convert([1, new Offset(1, 2)])).toBe('[1,"Offset(1.0, 2.0)"]');
    const utf8 = call("Utf8Encoder.zolt_default") as { convert(s: string): number[] };
    // The letter é lies outside ASCII and takes two bytes in UTF-8.
    expect(utf8.convert("é")).toEqual([0xc3, 0xa9]);
  });

  it.each(["ios", "android", "fuchsia", "macos", "linux"] as const)(
    "reads the platform at each call (%s)",
    (os) => {
      // The wrappers are already registered at this point, so the facts can follow the new source
      // only if they are read when called.
      Platform.setOperatingSystemSource(() => os);
      const facts = ["isIOS", "isAndroid", "isFuchsia", "isMacOS"].map((k) => call("Platform." + k));
      // Linux has no fact among the four asked for, so none is true; for the other systems exactly
      // one is, and the next line checks that it is the right one.
      expect(facts.filter((f) => f === true).length).toBe(os === "linux" ? 0 : 1);
      expect(facts).toEqual(["ios", "android", "fuchsia", "macos"].map((o) => o === os));
    },
  );
});

describe("futures and timers", () => {
  it("value: the value, null when left out, checked at once under a typed key", async () => {
    await expect(call("Future.value")).resolves.toBeNull();
    await expect(call("Future.value", [3])).resolves.toBe(3);
    // A typed key marks the future with its type argument as text, which the interpreter can read
    // before the value is there.
    const typed = call("Future.value_bool", [true]) as Promise<unknown>;
    expect((typed as { zoltTypeArg?: string }).zoltTypeArg).toBe("bool");
    await expect(typed).resolves.toBe(true);
    // The value left out counts as null, which is no bool. The value is known at once, so the call
    // itself throws instead of returning a rejected future.
    expect(() => call("Future.value_bool")).toThrow(/Null.*is not a subtype of type 'bool'/);
    expect(() => call("Future.value_Map<String,dynamic>", [null])).toThrow(/is not a subtype/);
    // The value is itself a promise here, so its type can be checked only when it completes, and
    // the refusal comes as a rejection.
    await expect(call("Future.value_bool", [Promise.resolve("x")])).rejects.toThrow(
      /is not a subtype of type 'bool'/,
    );
  });

  it("runs the computation later, and completes a delay after its duration", async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const later = call("Future.zolt_default", [() => (ran.push("computation"), 5)]) as Promise<unknown>;
    // Pushed right after the call returns. That it comes first in ran proves that the computation
    // waited for a later turn.
    ran.push("after call");
    const delayed = call("Future.delayed", [new Duration({ milliseconds: 100 })]) as Promise<unknown>;
    const typed = call("Future.delayed_String", [
      new Duration({ milliseconds: 50 }),
      () => 3,
    ]) as Promise<unknown>;
    // This future fails after 50 ms, long before the assertion below looks at it; the empty
    // handler keeps that from being reported as an unhandled rejection.
    typed.catch(() => {});
    const nothing = call("Future.zolt_default_Null", [() => null]) as Promise<unknown>;
    let done = false;
    void delayed.then(() => (done = true));
    // At 99 ms the computation has run but the delay of 100 ms is still open; the next millisecond
    // completes it.
    await vi.advanceTimersByTimeAsync(99);
    expect([ran, done]).toEqual([["after call", "computation"], false]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(later).resolves.toBe(5);
    // A delay without a computation completes with null.
    await expect(delayed).resolves.toBeNull();
    await expect(typed).rejects.toThrow(/is not a subtype of type 'String'/);
    await expect(nothing).resolves.toBeNull();
    expect((nothing as { zoltTypeArg?: string }).zoltTypeArg).toBe("Null");
  });

  it.each(["Timer.zolt_default", "Timer.periodic", "Future.delayed"])(
    "%s takes a duration only",
    (member) => {
      // A bare number of milliseconds is refused by the call itself, so no timer is started.
      expect(() => call(member, [1000, () => {}])).toThrow(/is not a subtype of type 'Duration'/);
    },
  );

  it("one-shot and periodic timers", () => {
    vi.useFakeTimers();
    const ticks: unknown[] = [];
    call("Timer.zolt_default", [new Duration({ milliseconds: 10 }), () => ticks.push("once")]);
    const periodic = call("Timer.periodic", [
      new Duration({ milliseconds: 4 }),
      (t: { tick: number }) => ticks.push(t.tick),
    ]) as { cancel(): void };
    // In 12 ms the periodic timer fires at 4, 8 and 12 and the single one at 10, which gives 1, 2,
    // "once", 3. The 20 ms after cancel add nothing.
    vi.advanceTimersByTime(12);
    periodic.cancel();
    vi.advanceTimersByTime(20);
    expect(ticks).toEqual([1, 2, "once", 3]);
  });
});

describe("engine values", () => {
  // Channels keep their lowest 8 bits: 256 becomes 0, 0x101 becomes 1 and -1 becomes 255, and a
  // color value drops what lies above 32 bits. An opacity of 0.5 gives 127.5, of which 127 stays.
  it.each([
    ["Color.zolt_default", [0x1_ff00_00ff], [0xff, 0x00, 0x00, 0xff]],
    ["Color.fromARGB", [256, 255, 0, 0], [0, 255, 0, 0]],
    ["Color.fromARGB", [0x1ff, 0x100, 0x101, -1], [0xff, 0, 1, 0xff]],
    ["Color.fromRGBO", [0, 0, 0, 0.5], [127, 0, 0, 0]],
    ["Color.fromRGBO", [0, 0, 0, 1.0], [255, 0, 0, 0]],
  ])("%s %j", (member, positional, [a, r, g, b]) => {
    const c = call(member, positional) as Color;
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([a, r, g, b]);
  });

  // The refusals cover a wrong type, too few positional arguments and a required named argument
  // left out.
  it.each([
    ["Color.zolt_default", [1.5], /is not a subtype of type 'int'/],
    ["Color.fromARGB", [255, 0, 0], /positional arguments, expected 4/],
    ["Rect.fromCircle", [], /Missing required named parameter 'center'/],
    ["Size.zolt_default", ["1", 2], /is not a subtype of type 'double'/],
  ])("%s %j is refused", (member, positional, message) => {
    expect(() => call(member, positional)).toThrow(message);
  });

  // A size made from one side leaves the other infinite, and a radius of 3 gives a square of twice
  // that, 6 by 6.
  it.each([
    ["Size.zolt_default", [3, 4], [3, 4]],
    ["Size.fromWidth", [10], [10, Infinity]],
    ["Size.fromHeight", [10], [Infinity, 10]],
    ["Size.square", [2], [2, 2]],
    ["Size.fromRadius", [3], [6, 6]],
  ])("%s %j", (member, positional, [width, height]) => {
    const s = call(member, positional) as Size;
    expect([s.width, s.height]).toEqual([width, height]);
  });

  it("rectangles, radii, offsets, locales and filters", () => {
    const ltwh = call("Rect.fromLTWH", [1, 2, 3, 4]) as Rect;
    // Width and height are added to the corner: right is 1 + 3 = 4 and bottom is 2 + 4 = 6.
    expect([ltwh.left, ltwh.top, ltwh.right, ltwh.bottom]).toEqual([1, 2, 4, 6]);
    const circle = call("Rect.fromCircle", [], { center: new Offset(10, 10), radius: 5 }) as Rect;
    expect([circle.left, circle.top, circle.right, circle.bottom]).toEqual([5, 5, 15, 15]);
    // Neither point is the top left corner; the rectangle takes the smaller and larger value per
    // axis, here 0 to 4 across and 1 to 3 down.
    const points = call("Rect.fromPoints", [new Offset(4, 1), new Offset(0, 3)]) as Rect;
    expect([points.left, points.top, points.right, points.bottom]).toEqual([0, 1, 4, 3]);
    expect(call("Radius.circular", [2])).toEqual(expect.objectContaining({ x: 2, y: 2 }));
    expect(call("Radius.elliptical", [2, 3])).toEqual(expect.objectContaining({ x: 2, y: 3 }));
    expect(call("Offset.zolt_default", [1, 2])).toEqual(new Offset(1, 2));
    expect((call("Locale.zolt_default", ["en"]) as Locale).countryCode).toBeNull();
    expect((call("Locale.zolt_default", ["en", "US"]) as Locale).countryCode).toBe("US");
    // Called with no arguments at all, so both sigmas and the tile mode come from the defaults.
    const blur = call("ImageFilter.blur") as ImageFilter;
    expect([blur.sigmaX, blur.sigmaY, blur.tileMode]).toEqual([0, 0, TileMode.clamp]);
    const mask = call("MaskFilter.blur", [BlurStyle.outer, 2]) as MaskFilter;
    expect(mask).toEqual(MaskFilter.blur(BlurStyle.outer, 2));
  });

  it("constants are the engine's own, read at each call, and an enum's values one list", () => {
    expect([call("FontWeight.normal"), call("FontWeight.w400")]).toEqual([FontWeight.w400, FontWeight.w400]);
    expect(call("FontWeight.bold")).toBe(FontWeight.w700);
    expect(call("FontWeight.w700")).toBe(call("FontWeight.bold"));
    expect(call("Size.zero")).toBe(Size.zero);
    const kinds = wrapperOf("ostra:ui", "PointerDeviceKind");
    // Two reads must give the same list object, not two equal lists.
    expect(kinds.get("values")).toBe(kinds.get("values"));
    expect(kinds.get("values")).toEqual([
      PointerDeviceKind.touch,
      PointerDeviceKind.mouse,
      PointerDeviceKind.stylus,
      PointerDeviceKind.invertedStylus,
      PointerDeviceKind.unknown,
    ]);
    expect(call("PointerDeviceKind.mouse")).toBe(PointerDeviceKind.mouse);
  });
});

describe("what each key reaches", () => {
  // These keys hold the static function itself with no binder around it, so toBe compares the
  // functions directly and the arguments reach them unchanged.
  it.each([
    ["Color.lerp", Color.lerp],
    ["Color.alphaBlend", Color.alphaBlend],
    ["Color.getAlphaFromOpacity", Color.getAlphaFromOpacity],
    ["int.parse", intStatics.parse],
    ["int.tryParse", intStatics.tryParse],
    ["double.parse", doubleStatics.parse],
    ["double.tryParse", doubleStatics.tryParse],
    ["Uri.encodeComponent", Uri.encodeComponent],
    ["Uri.decodeComponent", Uri.decodeComponent],
    ["DateTime.parse", DateTime.parse],
  ])("%s is the project's own static", (member, fn) => {
    const [name, key] = member.split(".") as [string, string];
    expect(wrapperOf(libraryOf(name), name).members.get(key)).toBe(fn);
  });

  it.each<readonly [string, unknown]>([
    ["Size.zero", Size.zero],
    ["Offset.zero", Offset.zero],
    ["Radius.zero", Radius.zero],
    ["Rect.zero", Rect.zero],
    ["TextDecoration.none", TextDecoration.none],
    ["TextDecoration.underline", TextDecoration.underline],
    ["Duration.zero", Duration.zero],
    ...(["w100", "w200", "w300", "w400", "w500", "w600", "w700", "w800", "w900"] as const).map(
      (w): readonly [string, unknown] => ["FontWeight." + w, FontWeight[w]],
    ),
  ])("%s reads the project's constant", (member, constant) => {
    // Identity matters here: a wrapper returning an equal copy would fail.
    expect(call(member)).toBe(constant);
  });

  it.each(ENUMS)("%s: each value by name, then the one values list in order", (name, values) => {
    const w = wrapperOf("ostra:ui", name);
    const byName = values as Readonly<Record<string, unknown>>;
    // The "values" key holds the list and is no member of the enumeration, so it is set aside
    // before names are compared.
    const names = [...w.members.keys()].filter((k) => k !== "values");
    // Every value of the enumeration has its key.
    expect([...names].sort()).toEqual(Object.keys(byName).sort());
    for (const key of names) expect(call(name + "." + key)).toBe(byName[key]);
    // The list must follow the order in which the names were registered, which the sorted
    // comparison above does not look at.
    expect(w.members.get("values")).toEqual(names.map((k) => byName[k]));
    // Without this check a key that is undefined on both sides would pass the comparisons above.
    expect(names.every((k) => byName[k] !== undefined)).toBe(true);
  });

  it.each([
    ["Paint.zolt_default", Paint],
    ["Path.zolt_default", Path],
    ["Object.zolt_default", PlainObject],
    ["Stopwatch.zolt_default", Stopwatch],
    ["Map.zolt_default_String_Object", Map],
    ["Map.from", Map],
    ["List.generate_Null", Array],
    ["List.empty_NexoMessageEntity", Array],
  ])("%s builds the project's class", (member, cls) => {
    // Only two kinds of member need arguments: Map.from a source map, and List.generate a length
    // with a generator. The generator returns null so that it also fits the Null element type.
    const positional =
      member === "Map.from" ? [new Map()] : member.startsWith("List.generate") ? [1, () => null] : [];
    expect(call(member, positional)).toBeInstanceOf(cls);
  });

  it("a stopwatch starts stopped; typed keys of open element types take what fits", async () => {
    expect((call("Stopwatch.zolt_default") as Stopwatch).isRunning).toBe(false);
    expect(() => call("List.generate_Null", [1, () => 0])).toThrow(/is not a subtype of type 'Null'/);
    // The list is empty, yet it carries its element type, so the type comes from the key and not
    // from the elements.
    const widgets = call("List.generate_Widget", [0, () => null]) as unknown[];
    expect(collectionTypeOf(widgets)?.text).toBe("List<Widget>");
    // The computation's result is known only after the delay, so a 1 under the Null key rejects
    // the future instead of making the call throw.
    await expect(call("Future.delayed_Null", [Duration.zero, () => 1])).rejects.toThrow(
      /is not a subtype of type 'Null'/,
    );
    await expect(call("Future.value_Map<String,dynamic>", [new Map([["a", 1]])])).resolves.toEqual(
      new Map([["a", 1]]),
    );
  });
});
