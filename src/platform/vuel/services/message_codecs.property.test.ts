/*
 * Tests the standard message codec with generated values and bytes. The generators produce values
 * in the form a decoder returns, so a round trip can be checked by plain equality, and one variant
 * adds float64 markers for the byte-level check. Valid messages are decoded, re-encoded and cut
 * short; random or oversized ones go through a counting subclass that measures how many values the
 * decoder starts to read.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CodecError, ReadBuffer } from "../foundation/serialization";
import { StandardMessageCodec } from "./message_codecs";
import { deepEqual } from "./testing/deep_equal";
import { float64 } from "./number_kinds";

const codec = StandardMessageCodec.instance;
/**
 * Offset and length are passed along because a view may cover only part of its buffer.
 */
const hex = (d: DataView | null) =>
  d ? Buffer.from(d.buffer, d.byteOffset, d.byteLength).toString("hex") : "null";

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// Values as a decoder yields them: plain numbers, bigints only outside the safe range, Maps.
const bigBeyondSafe = fc.oneof(
  fc.bigInt({ min: INT64_MIN, max: -(2n ** 53n) }),
  fc.bigInt({ min: 2n ** 53n, max: INT64_MAX }),
);
/**
 * Both string units generate whole code points, since a lone surrogate would come back as U+FFFD
 * and break equality. The double filter keeps 1.5, NaN and 2 ** 64 but drops 2 ** 53, which would
 * return as a bigint.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -2147483648, max: 2147483647 }),
  fc.maxSafeInteger(),
  // An integral double in [2^53, 2^63) goes as int64 and comes back as a bigint, by design.
  fc.double().filter((d) => !(Number.isInteger(d) && Math.abs(d) >= 2 ** 53 && Math.abs(d) <= 2 ** 63)),
  bigBeyondSafe,
  fc.string({ unit: "binary", maxLength: 40 }),
  fc.string({ unit: "grapheme", maxLength: 300 }),
  fc.uint8Array({ maxLength: 20 }),
  fc.int32Array({ maxLength: 10 }),
  fc.bigInt64Array({ maxLength: 5 }),
  fc.float64Array({ maxLength: 5 }),
  fc.float32Array({ maxLength: 5 }),
);
/**
 * `scalar` stands first because `fc.oneof` leans towards its first choice as depth grows, which is
 * what ends the recursion.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: "small", withCrossShrink: true }, scalar, tie("list"), tie("map")),
  list: fc.array(tie("value"), { maxLength: 6 }),
  map: fc
    .uniqueArray(fc.tuple(fc.oneof(fc.string({ maxLength: 8 }), fc.integer()), tie("value")), {
      selector: ([k]) => k,
      maxLength: 6,
    })
    .map((entries) => new Map(entries)),
}));

// Senders may also mark integral values as float64.
const withMarkers = fc.oneof(value, fc.array(fc.oneof(fc.integer().map(float64), value), { maxLength: 6 }));

describe("StandardMessageCodec properties", () => {
  it("decode(encode(v)) equals v", () => {
    fc.assert(
      fc.property(value, (v) => {
        expect(deepEqual(codec.decodeMessage(codec.encodeMessage(v)), v)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it("re-encoding a decoded value gives the same bytes (wire kinds survive)", () => {
    fc.assert(
      fc.property(withMarkers, (v) => {
        // Bytes are compared, not values: float64(1) decodes to a plain 1, and only its recorded
        // kind makes the second encoding match. Markers are drawn inside lists because a bare
        // number has no container to record a kind on.
        const first = codec.encodeMessage(v);
        expect(hex(codec.encodeMessage(codec.decodeMessage(first)))).toBe(hex(first));
      }),
      { numRuns: 300 },
    );
  });

  it("every proper prefix of a message is a codec error", () => {
    fc.assert(
      fc.property(
        value.filter((v) => v !== null),
        fc.nat(),
        (v, cut) => {
          const full = codec.encodeMessage(v)!;
          // The remainder lies between 0 and byteLength - 1, so the cut is a proper prefix and may
          // be empty: a 5-byte int32 message with cut 7 keeps 2 bytes.
          const length = cut % full.byteLength;
          const prefix = new DataView(full.buffer, full.byteOffset, length);
          expect(() => codec.decodeMessage(prefix)).toThrow(CodecError);
        },
      ),
      { numRuns: 500 },
    );
  });

  // Each value read consumes at least one byte and every size is checked before allocation, so the
  // work is bounded by the length of the input. Counting reads makes that bound checkable.
  class CountingCodec extends StandardMessageCodec {
    reads = 0;
    override readValueOfType(type: number, buffer: ReadBuffer): unknown {
      // Counted before the base call, so a value whose read throws is counted too.
      this.reads++;
      return super.readValueOfType(type, buffer);
    }
  }

  it("any random buffer yields a value or a codec error, reading at most one value per byte", () => {
    const counting = new CountingCodec();
    const anyBytes = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      // Random tails behind valid headers reach deeper into the decoder.
      fc
        .tuple(
          fc.constantFrom(...[7, 8, 9, 10, 11, 12, 13, 14].map((t) => [t])),
          fc.uint8Array({ maxLength: 64 }),
        )
        .map(([head, tail]) => new Uint8Array([...head, ...tail])),
    );
    fc.assert(
      fc.property(anyBytes, (bytes) => {
        // One codec instance serves all runs, so the count has to start again for each buffer.
        counting.reads = 0;
        try {
          counting.decodeMessage(bytes);
        } catch (error) {
          expect(error).toBeInstanceOf(CodecError);
        }
        // An empty buffer may still start one read, which then fails; hence the minimum of 1.
        expect(counting.reads).toBeLessThanOrEqual(Math.max(1, bytes.length));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ["a list of 65535", [0x0c, 0xfe, 0xff, 0xff, 0x00]],
    ["a map of 65535", [0x0d, 0xfe, 0xff, 0xff, 0x00]],
    ["a float64 list of 65535", [0x0b, 0xfe, 0xff, 0xff, 0x00]],
    ["a text of 2^32-1 bytes", [0x07, 0xff, 0xff, 0xff, 0xff, 0xff]],
  ])("a tiny message declaring %s fails at the size check, before allocating", (_name, raw) => {
    const counting = new CountingCodec();
    expect(() => counting.decodeMessage(new Uint8Array(raw))).toThrow(/needs \d+ bytes/);
    // Only the outer value was started; no element or key was read.
    expect(counting.reads).toBe(1);
  });
});
