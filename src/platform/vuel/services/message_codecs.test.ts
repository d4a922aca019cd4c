/*
 * Pins the exact bytes and errors of the standard, JSON and string codecs and of the two method
 * codecs. Expected messages are hex text written by hand; small helpers turn views into hex and
 * hex into views, so a failure shows as a readable byte difference. The cases run from single
 * values through recorded number kinds and malformed input to method envelopes, JSON text and the
 * alignment of the read buffer.
 */
import { describe, expect, it } from "vitest";
import { CodecError, ReadBuffer } from "../foundation/serialization";
import { PlatformException, MethodCall } from "./message_codec";
import {
  JSONMessageCodec,
  JSONMethodCodec,
  StandardMessageCodec,
  StandardMethodCodec,
  StringCodec,
} from "./message_codecs";
import { float64, int64, numberKindOf } from "./number_kinds";
import { deepEqual } from "./testing/deep_equal";

const codec = StandardMessageCodec.instance;
const hex = (d: DataView | Uint8Array | null) =>
  d ? Buffer.from(d.buffer, d.byteOffset, d.byteLength).toString("hex") : "null";
/**
 * Small Buffers may share a pooled ArrayBuffer with unrelated bytes. Copying into a fresh
 * Uint8Array gives the view a buffer that holds exactly this message from offset 0.
 */
const bytes = (h: string) => new DataView(new Uint8Array(Buffer.from(h.replace(/\s+/g, ""), "hex")).buffer);
const repeatHex = (h: string, n: number) => h.repeat(n);

// Hand-written from the format: type byte, size, alignment to the element size from the message start.
const roundTrips: [string, unknown, string][] = [
  ["true", true, "01"],
  ["false", false, "02"],
  ["int32 0", 0, "03 00000000"],
  ["int32 1", 1, "03 01000000"],
  ["int32 -1", -1, "03 ffffffff"],
  ["int32 max", 2147483647, "03 ffffff7f"],
  ["int32 min", -2147483648, "03 00000080"],
  ["int64 just above int32", 2147483648, "04 00000080 00000000"],
  ["int64 just below int32", -2147483649, "04 ffffff7f ffffffff"],
  ["int64 max safe", Number.MAX_SAFE_INTEGER, "04 ffffffffffff1f00"],
  ["int64 min safe", Number.MIN_SAFE_INTEGER, "04 010000000000e0ff"],
  ["int64 2^53 as bigint", 2n ** 53n, "04 0000000000002000"],
  ["int64 max", 2n ** 63n - 1n, "04 ffffffffffffff7f"],
  ["int64 min", -(2n ** 63n), "04 0000000000000080"],
  ["float64 1.5 (aligned to 8)", 1.5, "06 00000000000000 000000000000f83f"],
  ["float64 0.1", 0.1, "06 00000000000000 9a9999999999b93f"],
  ["float64 -0.0", -0, "06 00000000000000 0000000000000080"],
  ["float64 NaN", NaN, "06 00000000000000 000000000000f87f"],
  ["float64 Infinity", Infinity, "06 00000000000000 000000000000f07f"],
  ["float64 -Infinity", -Infinity, "06 00000000000000 000000000000f0ff"],
  ["float64 max", Number.MAX_VALUE, "06 00000000000000 ffffffffffffef7f"],
  ["float64 smallest subnormal", 5e-324, "06 00000000000000 0100000000000000"],
  ["float64 2^63 (beyond int64)", 2 ** 63, "06 00000000000000 000000000000e043"],
  ["empty text", "", "07 00"],
  ["ASCII text", "hello", "07 05 68656c6c6f"],
  ["two-byte UTF-8", "é", "07 02 c3a9"],
  ["three-byte UTF-8", "中", "07 03 e4b8ad"],
  ["astral (four bytes)", "😀", "07 04 f09f9880"],
  ["mixed", "a中😀é", "07 0a 61 e4b8ad f09f9880 c3a9"],
  ["253-byte text", "a".repeat(253), "07 fd" + repeatHex("61", 253)],
  ["254-byte text (uint16 size)", "a".repeat(254), "07 fe fe00" + repeatHex("61", 254)],
  ["65535-byte text", "a".repeat(65535), "07 fe ffff" + repeatHex("61", 65535)],
  ["65536-byte text (uint32 size)", "a".repeat(65536), "07 ff 00000100" + repeatHex("61", 65536)],
  ["100 CJK chars = 300 bytes", "中".repeat(100), "07 fe 2c01" + repeatHex("e4b8ad", 100)],
  ["uint8 list", new Uint8Array([1, 2, 255]), "08 03 0102ff"],
  ["empty uint8 list", new Uint8Array([]), "08 00"],
  ["int32 list (aligned to 4)", new Int32Array([1, -1]), "09 02 0000 01000000 ffffffff"],
  [
    "int64 list (aligned to 8)",
    new BigInt64Array([1n, -1n]),
    "0a 02 000000000000 0100000000000000 ffffffffffffffff",
  ],
  ["float64 list (aligned to 8)", new Float64Array([1.5]), "0b 01 000000000000 000000000000f83f"],
  ["empty float64 list still aligns", new Float64Array([]), "0b 00 000000000000"],
  ["float32 list (aligned to 4)", new Float32Array([1.5]), "0e 01 0000 0000c03f"],
  ["empty list", [], "0c 00"],
  ["list", [1, "a"], "0c 02 03 01000000 07 01 61"],
  ["nested empty lists", [[]], "0c 01 0c 00"],
  ["float64 in a list aligns from the message start", ["a", 1.5], "0c 02 07 01 61 06 0000 000000000000f83f"],
  ["null in a list", [null], "0c 01 00"],
  ["empty map", new Map(), "0d 00"],
  [
    "map keeps key order, also for integer-like keys",
    new Map<string, unknown>([
      ["a", 1],
      ["13", true],
    ]),
    "0d 02 07 01 61 03 01000000 07 02 3133 01",
  ],
  ["map with an int key", new Map([[1, null]]), "0d 01 03 01000000 00"],
  ["map holding a list of maps", new Map([["l", [new Map()]]]), "0d 01 07 01 6c 0c 01 0d 00"],
  [
    "int32 list inside a map aligns from the message start",
    new Map([["k", new Int32Array([7])]]),
    "0d 01 07 01 6b 09 01 00 07000000",
  ],
];

describe("StandardMessageCodec bytes", () => {
  // Padding counts from the message start. A bare 1.5 has its type byte at offset 0, so seven zero
  // bytes lead to offset 8. In ["a", 1.5] the type byte 06 sits at offset 5, so two zero bytes
  // suffice. Int64 values (type 04) follow their type byte without padding.
  it.each(roundTrips)("%s encodes to the platform's bytes and decodes back", (_name, value, expected) => {
    const encoded = codec.encodeMessage(value);
    expect(hex(encoded)).toBe(expected.replace(/\s+/g, ""));
    const decoded = codec.decodeMessage(encoded);
    // `deepEqual` has to treat NaN as equal to itself for the NaN row to pass.
    expect(deepEqual(decoded, value) || (typeof value === "bigint" && decoded === value)).toBe(true);
  });

  it("encodes null as no message and a null value inside containers as type 0", () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    // An explicit null byte and an absent message both decode to null, so a receiver can't tell
    // them apart afterwards.
    expect(codec.decodeMessage(bytes("00"))).toBeNull();
  });

  // These inputs don't come back in the form they were sent, so only the bytes are compared: a
  // marker returns as a plain number, a plain object as a Map, undefined as null.
  it.each([
    ["float64 marker on an integral value", float64(1), "06 00000000000000 000000000000f03f"],
    ["int64 marker on a small value", int64(5), "04 0500000000000000"],
    ["a lone surrogate becomes U+FFFD", "\ud800", "07 03 efbfbd"],
    [
      "a plain object as a map, in key order",
      { b: 1, a: "x" },
      "0d 02 07 01 62 03 01000000 07 01 61 07 01 78",
    ],
    ["undefined as null inside a list", [undefined], "0c 01 00"],
  ])("%s", (_name, value, expected) => {
    expect(hex(codec.encodeMessage(value))).toBe(expected.replace(/\s+/g, ""));
  });

  // Type 05 carries its integer as hexadecimal text: the bytes 31 30 spell "10", which is 16. The
  // result is a plain number inside the safe range and a bigint outside it; `toBe` tells 16 from
  // 16n.
  it.each([
    ["a small large-int", "05 02 3130", 16],
    ["a negative large-int beyond int64", "05 12 2d3130303030303030303030303030303030", -(2n ** 64n)],
    ["int64 beyond 2^53", "04 0100000000002000", 2n ** 53n + 1n],
    ["int64 just inside the safe range", "04 ffffffffffff1f00", 2 ** 53 - 1],
  ])("decodes %s", (_name, h, expected) => {
    expect(codec.decodeMessage(bytes(h))).toBe(expected);
  });

  it("records the wire kind where a plain number would lose it", () => {
    // Traced by offset: the first 06 is at 2 and pads to 8, its value ends at 16. The int64 takes
    // 16 to 24, the int32 25 to 29, and the last 06 at 30 needs a single padding byte to reach 32.
    const decoded = codec.decodeMessage(
      bytes("0c 04 06 0000000000 000000000000f03f 04 0500000000000000 03 05000000 06 00 000000000000f83f"),
    ) as unknown[];
    expect(decoded).toEqual([1, 5, 5, 1.5]);
    // Both fives are the same JavaScript number, so the wire type can be told only from the kind
    // kept for the list and index.
    expect([0, 1, 2, 3].map((i) => numberKindOf(decoded, i))).toEqual([
      "float64",
      "int64",
      "int32",
      "float64",
    ]);
    // For a map the kind is looked up by key instead of index.
    const map = codec.decodeMessage(
      codec.encodeMessage(
        new Map<string, unknown>([
          ["d", float64(2)],
          ["i", 2],
          ["s", "x"],
        ]),
      ),
    ) as Map<string, unknown>;
    expect(map.get("d")).toBe(2);
    expect(numberKindOf(map, "d")).toBe("float64");
    expect(numberKindOf(map, "i")).toBe("int32");
    expect(numberKindOf(map, "s")).toBeUndefined();
  });

  it("writes recorded kinds again when a decoded value is passed on", () => {
    // Without the recorded kinds, 3, 4 and 0 would all be written as int32. The nested map checks
    // that kinds belong to each container, not just to the outermost one.
    const original = codec.encodeMessage([float64(3), int64(4), new Map([["x", float64(0)]])]);
    const again = codec.encodeMessage(codec.decodeMessage(original));
    expect(hex(again)).toBe(hex(original));
  });

  it("tells the kind of a bare number message", () => {
    // A bare number has no container to hold its kind, so the kind is read from the message
    // itself.
    expect(StandardMessageCodec.messageNumberKind(codec.encodeMessage(float64(1)))).toBe("float64");
    expect(StandardMessageCodec.messageNumberKind(codec.encodeMessage(1))).toBe("int32");
    expect(StandardMessageCodec.messageNumberKind(codec.encodeMessage(int64(1)))).toBe("int64");
    expect(StandardMessageCodec.messageNumberKind(codec.encodeMessage("1"))).toBeUndefined();
    // The envelope puts a status byte before the value, so it has its own lookup.
    expect(
      StandardMethodCodec.envelopeNumberKind(StandardMethodCodec.instance.encodeSuccessEnvelope(float64(2))),
    ).toBe("float64");
  });

  // The limits are tight: 2n ** 63n is one above the largest int64, and an Int8Array is refused
  // although other typed arrays have a wire type.
  it.each([
    ["a function", () => 1],
    ["a symbol", Symbol("s")],
    ["a class instance", new Date(0)],
    ["a bigint beyond int64", 2n ** 63n],
    ["an int64 marker on a fraction", int64(1.5)],
    ["an Int8Array", new Int8Array(1)],
  ])("refuses to encode %s", (_name, value) => {
    expect(() => codec.encodeMessage(value)).toThrow(CodecError);
  });

  it("refuses a cyclic value instead of overflowing the stack", () => {
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    // The list contains itself, so encoding it would never end; the depth limit turns that into an
    // ordinary codec error.
    expect(() => codec.encodeMessage(cyclic)).toThrow(/nested deeper than 128/);
    // The shared scratch buffer is clean afterwards.
    expect(hex(codec.encodeMessage(1))).toBe("0301000000");
  });
});

describe("StandardMessageCodec on malformed input", () => {
  // Declared sizes are compared with what remains. The list of 65535 has one byte left after its
  // 4-byte header. The map's 2 entries need at least 4 bytes, a key and a value each, but 3
  // remain. The int32 list would need 268435455 * 4 bytes.
  it.each([
    ["an empty message", "", /truncated.*at offset 0/],
    ["an unknown type byte", "63", /unknown type byte 99 \(at offset 0\)/],
    ["an unknown type byte inside a list", "0c 01 63", /unknown type byte 99 \(at offset 2\)/],
    ["a truncated int32", "03 0100", /truncated.*at offset 1/],
    ["a float64 without its padding", "06 00", /truncated/],
    ["a text longer than the message", "07 05 6869", /text of 5 bytes.*at offset 2/],
    ["a list declaring 65535 values in 5 bytes", "0c fe ffff 01", /list of 65535 values.*at offset 4/],
    ["a list declaring 2^32-1 values", "0c ff ffffffff", /list of 4294967295 values/],
    ["a map declaring more entries than bytes", "0d 02 00 00 00", /map of 2 entries/],
    ["an int32 list declaring more than remains", "09 ff ffffff0f 0000", /list of 268435455 int32/],
    ["a uint8 list declaring more than remains", "08 fe ffff 00", /65535 bytes/],
    ["text that is not UTF-8", "07 02 c328", /not valid UTF-8/],
    ["a bad large integer", "05 02 7a7a", /bad large integer/],
    ["bytes after the value", "00 00", /1 bytes after the value \(at offset 1\)/],
  ])("%s fails with a codec error naming the offset", (_name, h, pattern) => {
    // Kept outside the try so that class and message can both be checked. If nothing is thrown it
    // stays undefined, and the class check fails.
    let caught: unknown;
    try {
      codec.decodeMessage(bytes(h));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(CodecError);
    expect((caught as Error).message).toMatch(pattern);
  });

  it("caps nesting depth", () => {
    // Each 0c01 opens a list of one element and the final 00 is the innermost null, so the repeat
    // count is the nesting depth: 200 passes the limit of 128, 100 stays below it.
    const deep = bytes("0c01".repeat(200) + "00");
    expect(() => codec.decodeMessage(deep)).toThrow(/nested deeper than 128 levels/);
    const ok = bytes("0c01".repeat(100) + "00");
    expect(() => codec.decodeMessage(ok)).not.toThrow();
  });
});

describe("StandardMethodCodec", () => {
  const mc = StandardMethodCodec.instance;

  it("writes a call as method name then arguments", () => {
    // A call has no header of its own: the name is an ordinary text value (07 01 6d) followed
    // directly by the arguments (03 and a little-endian 1).
    expect(hex(mc.encodeMethodCall(new MethodCall("m", 1)))).toBe("07016d0301000000");
    const call = mc.decodeMethodCall(bytes("07016d0301000000"));
    expect([call.method, call.args]).toEqual(["m", 1]);
  });

  it("writes success and error envelopes", () => {
    // The first byte tells the envelopes apart: 00 is followed by one result, 01 by code, message
    // and details. A null message still takes its place as a 00 byte.
    expect(hex(mc.encodeSuccessEnvelope("x"))).toBe("00070178");
    expect(hex(mc.encodeErrorEnvelope({ code: "E", message: null, details: 7 }))).toBe(
      "01070145000307000000",
    );
    expect(mc.decodeEnvelope(bytes("00070178"))).toBe("x");
  });

  it("turns an error envelope into a PlatformException with code, message, details and stack text", () => {
    // The stack text travels as a further value after the details.
    const envelope = mc.encodeErrorEnvelope({
      code: "E1",
      message: "bad",
      details: new Map([["k", 1]]),
      stacktrace: "at x",
    });
    let caught: unknown;
    try {
      mc.decodeEnvelope(envelope);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(PlatformException);
    const e = caught as PlatformException;
    expect([e.code, e.message, e.details, e.stacktrace]).toEqual(["E1", "bad", new Map([["k", 1]]), "at x"]);
  });

  // In the third row 00 00 is already a complete success envelope with a null result, so the last
  // byte is left over. In the fourth the code is the int32 1.
  it.each([
    ["an empty envelope", "", /Expected envelope, got nothing/],
    ["an unknown envelope kind", "02 00", /Invalid envelope/],
    ["a success envelope with extra bytes", "00 00 00", /Invalid envelope/],
    ["an error envelope whose code is not a text", "01 03 01000000 00 00", /Invalid envelope/],
  ])("rejects %s", (_name, h, pattern) => {
    expect(() => mc.decodeEnvelope(bytes(h))).toThrow(pattern);
  });

  // The name in the second row is the int32 1. The third row is complete after "m" and a null
  // argument, leaving one byte too many.
  it.each([
    ["no message", null],
    ["a method name that is not a text", "03 01000000 00"],
    ["extra bytes after the arguments", "07 01 6d 00 00"],
  ])("rejects a method call with %s", (_name, h) => {
    expect(() => mc.decodeMethodCall(h === null ? null : bytes(h))).toThrow(CodecError);
  });
});

describe("JSON and string codecs", () => {
  const json = JSONMessageCodec.instance;
  // Shows JSON messages as text, because the JSON codec's bytes are plain UTF-8.
  const text = (d: DataView | null) => StringCodec.instance.decodeMessage(d);

  it("keeps key order, yields Maps and knows 1.0 from 1", () => {
    const decoded = json.decodeMessage(
      StringCodec.instance.encodeMessage('{"b":1.0,"13":[1,2.5e0],"a":{"x":null}}'),
    ) as Map<string, unknown>;
    // Key order needs its own check on the spread keys, since `toEqual` on two Maps ignores it.
    expect([...decoded.keys()]).toEqual(["b", "13", "a"]);
    expect(decoded.get("a")).toEqual(new Map([["x", null]]));
    // The value itself is just 1; the float64 kind survives only because the parser recorded it
    // for key "b" of this map.
    expect(numberKindOf(decoded, "b")).toBe("float64");
    expect(numberKindOf(decoded.get("13"), 0)).toBe("int32");
    expect(numberKindOf(decoded.get("13"), 1)).toBe("float64");
  });

  it("writes maps, float64 markers and bigints", () => {
    const out = json.encodeMessage(
      new Map<string, unknown>([
        ["13", float64(1)],
        ["a", [2n ** 60n, "é"]],
        ["n", -0],
      ]),
    );
    // The marker makes 1 print as 1.0. String(-0) would give "0", so the writer handles negative
    // zero apart to keep its sign. A bigint is written as bare digits, without quotes.
    expect(text(out)).toBe('{"13":1.0,"a":[1152921504606846976,"é"],"n":-0.0}');
    // `toEqual` distinguishes -0 from 0, so the sign is checked on the way back too. The large
    // integer returns as a bigint because it lies beyond the safe range.
    expect(json.decodeMessage(out)).toEqual(
      new Map<string, unknown>([
        ["13", 1],
        ["a", [2n ** 60n, "é"]],
        ["n", -0],
      ]),
    );
  });

  // The nested row is well-formed JSON and fails only because 200 levels exceed the default limit
  // of 128.
  it.each([
    ["trailing text", "1 2"],
    ["a bare word", "nope"],
    ["an unterminated string", '"abc'],
    ["deep nesting", "[".repeat(200) + "]".repeat(200)],
    ["a missing value", '{"a":}'],
  ])("rejects %s", (_name, source) => {
    expect(() => json.decodeMessage(StringCodec.instance.encodeMessage(source))).toThrow(CodecError);
  });

  it("refuses NaN, which JSON cannot hold", () => {
    // JSON.stringify would quietly write null here; this writer throws instead, so the receiver
    // never gets a changed value.
    expect(() => json.encodeMessage([NaN])).toThrow(CodecError);
  });

  it("speaks the JSON method protocol", () => {
    const mc = JSONMethodCodec.instance;
    expect(text(mc.encodeMethodCall(new MethodCall("m", { a: 1 })))).toBe('{"method":"m","args":{"a":1}}');
    expect(mc.decodeMethodCall(mc.encodeMethodCall(new MethodCall("m", [1]))).args).toEqual([1]);
    // A success reply is a list with exactly one element, which keeps it distinct from an error
    // reply even when the result is null.
    expect(text(mc.encodeSuccessEnvelope(5))).toBe("[5]");
    expect(mc.decodeEnvelope(mc.encodeSuccessEnvelope("ok"))).toBe("ok");
    // `objectContaining` compares just these three fields of the thrown exception and leaves the
    // others open.
    expect(() => mc.decodeEnvelope(mc.encodeErrorEnvelope({ code: "c", message: "m", details: 1 }))).toThrow(
      expect.objectContaining({ code: "c", message: "m", details: 1 }),
    );
    // Two elements match neither the success form nor the error form.
    expect(() => mc.decodeEnvelope(StringCodec.instance.encodeMessage("[1,2]")!)).toThrow(/Invalid envelope/);
  });

  it("string codec rejects bytes that are not UTF-8", () => {
    // The byte ff occurs nowhere in valid UTF-8, so one byte is enough to provoke the error.
    expect(() => StringCodec.instance.decodeMessage(bytes("ff"))).toThrow(CodecError);
    expect(text(StringCodec.instance.encodeMessage("中😀"))).toBe("中😀");
  });
});

describe("ReadBuffer", () => {
  it("aligns relative to the start of the message, not of the underlying memory", () => {
    // The message starts at offset 3 of its ArrayBuffer; alignment must ignore that.
    const backing = new Uint8Array(3 + 16);
    backing.set(Buffer.from("06 00000000000000 000000000000f83f".replace(/\s+/g, ""), "hex"), 3);
    // The double lies at offset 8 of the message but at offset 11 of the backing memory. Aligning
    // by memory would go from 4 to 8, which is message offset 5, and read the wrong eight bytes.
    const view = new DataView(backing.buffer, 3, 16);
    expect(codec.decodeMessage(view)).toBe(1.5);
    const rb = new ReadBuffer(view);
    // Consumes the type byte, leaving the position at 1; `getFloat64` then has to skip the seven
    // padding bytes itself.
    rb.getUint8();
    expect(rb.getFloat64()).toBe(1.5);
  });
});
