// Texts take several paths through the standard codec: a hand-written UTF-8 encoder and decoder for
// short texts and the native ones for long texts, caches of decoded short keys and values, and a
// size header guessed before the bytes are known. These tests check every path against the native
// TextEncoder and TextDecoder, across the lengths where one path hands over to the next.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CodecError } from "../foundation/serialization";
import { StandardMessageCodec } from "./message_codecs";

const codec = StandardMessageCodec.instance;
const utf8 = new TextEncoder();

const hex = (d: DataView | Uint8Array | null) =>
  d ? Buffer.from(d.buffer, d.byteOffset, d.byteLength).toString("hex") : "null";

function sizeHex(n: number): string {
  const b = Buffer.alloc(5);
  if (n < 254) return b.subarray(0, 1).fill(n).toString("hex");
  if (n <= 0xffff) {
    b[0] = 254;
    b.writeUInt16LE(n, 1);
    return b.subarray(0, 3).toString("hex");
  }
  b[0] = 255;
  b.writeUInt32LE(n, 1);
  return b.toString("hex");
}

/** The standard codec's bytes for a text, built from the native encoder. */
function textHex(s: string): string {
  const body = utf8.encode(s);
  return "07" + sizeHex(body.length) + Buffer.from(body).toString("hex");
}

function message(...parts: (number | Uint8Array)[]): Uint8Array {
  return new Uint8Array(parts.flatMap((p) => (typeof p === "number" ? [p] : [...p])));
}

// One character of each UTF-8 width, the edges of each width, and a pair of near-identical texts.
const WIDE = ["é", "\u07ff", "中", "\uffff", "😀", "\u{10ffff}"];
const ALPHABET = ["a", "b", "\u0000", "\u007f", "\u0080", ...WIDE];

// A multi-byte character placed so that its bytes end just before, straddle or start at each length
// where the codec changes path (cache size, hand-decoder size, size header, hand-encoder size).
const boundaryTexts: [string, string][] = [];
for (const boundary of [32, 64, 254]) {
  for (const ch of WIDE) {
    const width = utf8.encode(ch).length;
    for (let before = boundary - width - 1; before <= boundary + 1; before++) {
      boundaryTexts.push([`${width}-byte char after ${before} bytes`, "a".repeat(before) + ch + "z"]);
    }
  }
}
for (const units of [511, 512, 513]) {
  for (const ch of ["é", "😀"]) {
    boundaryTexts.push([`${units} units ending in ${ch}`, "a".repeat(units - ch.length) + ch]);
  }
}

describe("StandardMessageCodec texts", () => {
  it.each(boundaryTexts)("%s: native bytes, and the same text back as value and as key", (_name, text) => {
    const encoded = codec.encodeMessage(text);
    expect(hex(encoded)).toBe(textHex(text));
    const asKey = codec.encodeMessage(new Map([[text, text]]));
    expect(hex(asKey)).toBe("0d01" + textHex(text) + textHex(text));
    // Twice each, so the second decode may come from a cache.
    for (let round = 0; round < 2; round++) {
      expect(codec.decodeMessage(encoded)).toBe(text);
      const map = codec.decodeMessage(asKey) as Map<string, string>;
      expect([...map]).toEqual([[text, text]]);
    }
  });

  it.each([
    ["a short lone high surrogate", "x\ud800y"],
    ["a short lone low surrogate", "\udc00"],
    ["a short reversed pair", "\udc00\ud800"],
    ["a long text with a lone surrogate", "a".repeat(600) + "\ud83d"],
  ])("%s is written as U+FFFD, as the native encoder does", (_name, text) => {
    expect(hex(codec.encodeMessage(text))).toBe(textHex(text));
    expect(codec.decodeMessage(codec.encodeMessage(text))).toBe(text.replace(/[\ud800-\udfff]/g, "\ufffd"));
  });

  const invalid: [string, number[]][] = [
    ["a lead byte without its continuation", [0xe4, 0xb8]],
    ["a lone continuation byte", [0x80]],
    ["an overlong encoding", [0xc0, 0x80]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a code point beyond U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["a four-byte lead cut short", [0xf0, 0x9f, 0x98]],
    ["a two-byte lead before ASCII", [0xc3, 0x28, 0x61]],
    ["a three-byte lead before ASCII", [0xe4, 0x61, 0x61, 0x61]],
    ["a three-byte lead with one continuation before ASCII", [0xe4, 0xb8, 0x61, 0x61]],
    ["a four-byte lead with two continuations before ASCII", [0xf0, 0x9f, 0x98, 0x61, 0x61]],
  ];
  describe.each([5, 31, 32, 62, 64, 100])("after %i ASCII bytes", (prefix) => {
    it.each(invalid)("%s is a codec error, as value and as key, and poisons nothing", (_name, tail) => {
      const body = message(...new Array<number>(prefix).fill(0x61), ...tail);
      const asValue = message(7, body.length, body);
      const asKey = message(0x0d, 1, asValue, 0);
      for (const bytes of [asValue, asKey, asValue]) {
        expect(() => codec.decodeMessage(bytes)).toThrow(CodecError);
        expect(() => codec.decodeMessage(bytes)).toThrow(/not valid UTF-8 \(at offset \d+\)/);
      }
      // A valid text of the same length still decodes to itself afterwards.
      const valid = "a".repeat(prefix) + "b".repeat(tail.length);
      expect(codec.decodeMessage(codec.encodeMessage(valid))).toBe(valid);
      expect([
        ...(codec.decodeMessage(codec.encodeMessage(new Map([[valid, 1]]))) as Map<string, number>),
      ]).toEqual([[valid, 1]]);
    });
  });

  // Repeated and near-identical texts (one unit apart, same byte length, same prefix) are what a
  // cache of decoded texts could confuse. Every run decodes against caches the earlier runs filled.
  const nearIdentical = ["price", "prica", "pricé", "pric中", "BRL", "BRM", "USD", "é", "è", "中", "丰"];
  const text = fc.oneof(
    fc.constantFrom(...nearIdentical),
    fc.string({ unit: fc.constantFrom(...ALPHABET), maxLength: 40 }),
  );

  it("decoding lists and maps of repeated, near-identical texts always gives the texts sent", () => {
    fc.assert(
      fc.property(fc.array(text, { maxLength: 40 }), (texts) => {
        const list = codec.encodeMessage(texts);
        expect(hex(list)).toBe("0c" + sizeHex(texts.length) + texts.map(textHex).join(""));
        const map = new Map(texts.map((t, i) => [t, i]));
        for (let round = 0; round < 2; round++) {
          expect(codec.decodeMessage(list)).toEqual(texts);
          expect([...(codec.decodeMessage(codec.encodeMessage(map)) as Map<string, number>)]).toEqual([
            ...map,
          ]);
        }
      }),
      { numRuns: 400 },
    );
  });

  it.each([
    // More same-length texts than a cache has slots, so some must share a slot.
    ["of one length", Array.from({ length: 10000 }, (_, i) => `k${i.toString(36).padStart(4, "0")}é`)],
    // Each text right after its own prefixes, so a slot may hold a longer text with the same start.
    [
      "that are prefixes of each other",
      Array.from({ length: 4000 }, (_, i) => `${i.toString(36)}_ação_${i}`).flatMap((t) =>
        [...t].map((_, j) => t.slice(0, t.length - j)),
      ),
    ],
  ])("many distinct texts %s, more than any cache holds, each decode to themselves", (_name, all) => {
    const texts = [...new Set(all)];
    const map = new Map(texts.map((t) => [t, t]));
    const list = codec.encodeMessage(texts);
    const encodedMap = codec.encodeMessage(map);
    for (let round = 0; round < 2; round++) {
      expect(codec.decodeMessage(list)).toEqual(texts);
      const decoded = codec.decodeMessage(encodedMap) as Map<string, string>;
      expect(decoded.size).toBe(texts.length);
      for (const [k, v] of decoded) expect(v).toBe(k);
      expect([...decoded.keys()]).toEqual(texts);
    }
  });
});
