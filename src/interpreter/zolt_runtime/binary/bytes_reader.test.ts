import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BytesReader, parseBase32Int } from "./bytes_reader";

const reader = (...bytes: number[]) => BytesReader.fromBytes(Uint8Array.from(bytes));
const noString = () => {
  throw new Error("no string expected");
};

describe("UInt30", () => {
  it.each([
    [[0x00], 0, 1],
    [[0x7f], 127, 1],
    [[0x81, 0x02], 258, 2],
    [[0xbf, 0xff], 16383, 2],
    [[0xc0, 0x00, 0x40, 0x00], 16384, 4],
    [[0xff, 0xff, 0xff, 0xff], 2 ** 30 - 1, 4],
  ])("%j reads as %i using %i byte(s)", (bytes, value, used) => {
    const r = reader(...bytes, 0xee);
    expect(r.readUInt30()).toBe(value);
    expect(r.offset).toBe(used);
  });

  it.each([[[0x81]], [[0xc1, 0x00, 0x00]], [[]]])("truncated %j is a RangeError", (bytes) => {
    expect(() => reader(...bytes).readUInt30()).toThrow(RangeError);
  });
});

describe("UInt64", () => {
  it.each([
    [[0x05], 5],
    [[0x81, 0x02], 258],
    [[0xc1, 0x00, 0x00, 0x05], 16_777_221],
    [[0xdf, 0xff, 0xff, 0xff], 2 ** 29 - 1],
    [[0xe4, 0x01, 0x00, 0x00, 0x00], 1],
    [[0xe4, 0xd9, 0x3e, 0x14, 0x28], 672415449],
    [[0xe4, 0xff, 0xff, 0xff, 0xff], 2 ** 32 - 1],
    [[0xe8, 0x01, 0, 0, 0, 0, 0, 0x01, 0], 2 ** 48 + 1],
    // more than eight bytes: the first eight are the value, the rest is skipped
    [[0xea, 0x02, 0, 0, 0, 0, 0, 0, 0, 0x99, 0x99], 2],
  ])("%j reads as %d", (bytes, value) => {
    const r = reader(...bytes);
    expect(r.readUInt64()).toBe(value);
    expect(r.remaining).toBe(0);
  });

  it.each([[0xe0], [0xe3], [0xe5], [0xe7]])("1110nnnn with n of byte %d is a RangeError", (first) => {
    expect(() => reader(first, 0, 0, 0, 0, 0, 0, 0, 0).readUInt64()).toThrow(RangeError);
  });

  it.each([[0xf0], [0xff]])("first byte %d fails as not a valid Uint64", (first) => {
    expect(() => reader(first).readUInt64()).toThrow("not a valid Uint64 format");
  });
});

describe("Int28", () => {
  it.each([
    [[0x3f], 0],
    [[0x00], -63],
    [[0x7f], 64],
    [[0x4b], 12],
    [[0x81, 0x00], 256],
    [[0x91, 0x00], -256],
    [[0x8f, 0xff], 4095],
    [[0xa1, 0x00, 0x00, 0x01], 16_777_217],
    [[0xbf, 0xff, 0xff, 0xff], -(2 ** 28 - 1)],
    [[0xd0], null],
    [[0xdf], null],
  ])("%j reads as %s", (bytes, value) => {
    const r = reader(...bytes);
    expect(r.readInteger(noString)).toBe(value);
    expect(r.remaining).toBe(0);
  });

  it("0xC0 to 0xCF take the value of the base-32 text the caller's reader reads", () => {
    const text = (s: string | null) => () => (s === null ? null : parseBase32Int(s));
    expect(reader(0xc0).readInteger(text("-10"))).toBe(-32);
    const r = reader(0xcf, 0x3f);
    expect([r.readInteger(text("vvvv")), r.readInteger(noString)]).toEqual([32 ** 4 - 1, 0]);
    expect(() => reader(0xc0).readInteger(text(null))).toThrow(/missing value/);
    expect(() => reader(0xc0).readInteger(text("12z"))).toThrow(SyntaxError);
    expect(() => reader(0xc0).readInteger(text("8" + "0".repeat(12)))).toThrow(RangeError);
  });

  it.each([[0xe0], [0xf5], [0xff]])("first byte %d fails as not a valid Int28", (first) => {
    expect(() => reader(first).readInteger(noString)).toThrow("not a valid Int28 format");
  });

  it.each([
    ["7vvvvvvvvvvvv", 2 ** 63 - 1],
    ["-8000000000000", -(2 ** 63)],
  ])("base-32 %s is within signed 64 bits", (text, value) => {
    expect(parseBase32Int(text)).toBe(value);
  });
});

describe("base-32 texts", () => {
  const zeros = (count: number) => "0".repeat(count);
  it.each([
    ["a plus sign", "+v", 31],
    ["upper-case digits", "-Vv", -(32 * 31 + 31)],
    ["zero with a minus sign (not negative zero)", "-0", 0],
    ["leading zeros before the largest value", zeros(40) + "7vvvvvvvvvvvv", 2 ** 63 - 1],
    [
      "leading zeros after a minus sign before the smallest value",
      "-" + zeros(40) + "8000000000000",
      -(2 ** 63),
    ],
    ["only zeros, 200,000 of them,", zeros(200_000), 0],
  ])("%s reads as its value", (_label, text, value) => {
    expect(Object.is(parseBase32Int(text), value)).toBe(true);
  });

  it.each([
    ["an empty text", ""],
    ["a sign alone", "-"],
    ["two signs", "+-1"],
    ["a sign after a digit", "1-"],
    ["the first letter past v", "w"],
    ["a blank", " 1"],
    ["the Kelvin sign, which lower-cases to k", "\u212a"],
    ["a bad character at the end of a long text", "v".repeat(199_999) + "w"],
  ])("%s is not a base-32 integer", (_label, text) => {
    expect(() => parseBase32Int(text)).toThrow(SyntaxError);
    expect(() => parseBase32Int(text)).toThrow(/^not a base-32 integer: "/);
  });

  it.each([
    ["2^63", "8000000000000"],
    ["2^63 after leading zeros", zeros(5) + "8000000000000"],
    ["-(2^63 + 1)", "-8000000000001"],
    ["fourteen significant digits", "10000000000000"],
    ["fourteen significant digits after a minus sign", "-10000000000000"],
  ])("%s does not fit 64 bits", (_label, text) => {
    expect(() => parseBase32Int(text)).toThrow(
      new RangeError(`base-32 integer does not fit 64 bits: "${text}"`),
    );
  });

  it("agree with the exact value of the text, built digit by digit", () => {
    // The exact value of a short text as a big integer, or how it must be refused.
    const exact = (text: string): number | "syntax" | "range" => {
      const match = /^([+-]?)([0-9a-v]+)$/i.exec(text);
      if (match === null) return "syntax";
      let value = 0n;
      for (const ch of match[2]!) value = value * 32n + BigInt(parseInt(ch, 32));
      if (match[1] === "-") value = -value;
      return value >= -(2n ** 63n) && value < 2n ** 63n ? Number(value) : "range";
    };
    const outcome = (text: string): number | "syntax" | "range" => {
      try {
        return parseBase32Int(text);
      } catch (e) {
        if (e instanceof SyntaxError) return "syntax";
        if (e instanceof RangeError) return "range";
        throw e;
      }
    };
    const digit = fc.constantFrom(..."0123456789abcdefghijklmnopqrstuvABCDEFGHIJKLMNOPQRSTUV");
    const text = fc.oneof(
      // a sign, leading zeros, then up to 15 digits, around the 13 that 64 bits hold
      fc
        .tuple(
          fc.constantFrom("", "+", "-"),
          fc.nat(30),
          fc.array(digit, { maxLength: 15 }),
          fc.constantFrom(..."01234567"),
        )
        .map(([sign, zeros, rest, first]) => sign + "0".repeat(zeros) + first + rest.join("")),
      // anything of those characters and a few others
      fc.array(fc.constantFrom(..."089avVwW+- \u212a"), { maxLength: 16 }).map((chars) => chars.join("")),
    );
    fc.assert(
      fc.property(text, (t) => Object.is(outcome(t), exact(t))),
      { numRuns: 3000, seed: 32 },
    );
  });

  it("a refused text longer than an error text keeps is cut in the message, with its length", () => {
    const text = "v".repeat(200_000);
    expect(() => parseBase32Int(text)).toThrow(
      new RangeError(`base-32 integer does not fit 64 bits: "${"v".repeat(300)}…(200000 chars)"`),
    );
  });
});

describe("doubles, bytes and strings", () => {
  it("a double is IEEE binary64, little-endian", () => {
    const bytes = new Uint8Array(8);
    new DataView(bytes.buffer).setFloat64(0, -2.5, true);
    expect(reader(...bytes).readDouble()).toBe(-2.5);
    expect(() => reader(1, 2, 3).readDouble()).toThrow(RangeError);
  });

  it("string entries are UTF-8; malformed UTF-8 fails", () => {
    const bytes = new TextEncoder().encode("héllo ✓ and a longer text past the short path");
    expect(reader(...bytes).readStringEntry(bytes.length)).toBe(
      "héllo ✓ and a longer text past the short path",
    );
    expect(reader(0x61, 0x62).readStringEntry(2)).toBe("ab");
    expect(() => reader(0xc3, 0x28).readStringEntry(2)).toThrow(TypeError);
    expect(() => reader(0x61).readStringEntry(2)).toThrow(RangeError);
    expect(() => reader(0x61).readBytes(-1)).toThrow(RangeError);
  });
});
