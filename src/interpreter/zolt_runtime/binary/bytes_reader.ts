// Byte cursor over one section of an executable, with the variable-length number encodings that
// every node record uses. Every read checks the remaining length first, so a truncated or hostile
// file ends in a RangeError at the point where the bytes run out, never in a read of garbage.
import { cutOutsideText } from "@ostra";

const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Reads the text that follows an Int28 of the string form (0xC0 to 0xCF) and gives the value it
 * spells as a base-32 integer (`parseBase32Int`); null when the text is absent.
 */
export type Int28TextReader = () => number | null;

const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;
/** 2^63 is 8 followed by twelve zeros in base 32: no 64-bit value has more significant digits. */
const INT64_MAX_DIGITS = 13;

/** The value of one base-32 digit (0-9, a-v, A-V), or -1 for any other character. */
function base32Digit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  if (lower >= 0x61 && lower <= 0x76) return lower - 0x61 + 10;
  return -1;
}

/**
 * Parses a signed base-32 integer (an optional sign, then digits 0-9 and a-v in either case) that
 * must fit a signed 64-bit integer. One pass checks every character and finds the first significant
 * digit; leading zeros count for nothing, so a text of any length that spells a fitting value reads
 * as that value. A text with more significant digits than any 64-bit value has is refused without
 * building its value, and a shorter one builds it from at most 13 digits: the work grows with the
 * text's length, never with its square.
 */
export function parseBase32Int(text: string): number {
  const length = text.length;
  const sign = text.charCodeAt(0);
  const start = sign === 0x2b || sign === 0x2d ? 1 : 0;
  if (start === length) throw notBase32(text);
  let significant = -1;
  for (let i = start; i < length; i++) {
    const digit = base32Digit(text.charCodeAt(i));
    if (digit < 0) throw notBase32(text);
    if (digit !== 0 && significant < 0) significant = i;
  }
  if (significant < 0) return 0;
  if (length - significant > INT64_MAX_DIGITS) throw doesNotFit(text);
  let value = 0n;
  for (let i = significant; i < length; i++) value = value * 32n + BigInt(base32Digit(text.charCodeAt(i)));
  if (sign === 0x2d) value = -value;
  if (value > INT64_MAX || value < INT64_MIN) throw doesNotFit(text);
  return Number(value);
}

function notBase32(text: string): SyntaxError {
  return new SyntaxError(`not a base-32 integer: "${cutOutsideText(text)}"`);
}

function doesNotFit(text: string): RangeError {
  return new RangeError(`base-32 integer does not fit 64 bits: "${cutOutsideText(text)}"`);
}

export class BytesReader {
  private readonly _bytes: Uint8Array;
  private _offset = 0;
  private _view: DataView | null = null;

  private constructor(bytes: Uint8Array) {
    this._bytes = bytes;
  }

  static fromBytes(bytes: Uint8Array): BytesReader {
    return new BytesReader(bytes);
  }

  get offset(): number {
    return this._offset;
  }

  get length(): number {
    return this._bytes.length;
  }

  get remaining(): number {
    return this._bytes.length - this._offset;
  }

  private need(n: number): void {
    if (n > this._bytes.length - this._offset) {
      throw new RangeError(
        `read of ${n} byte(s) at offset ${this._offset} past the end of ${this._bytes.length} byte(s)`,
      );
    }
  }

  readUInt8(): number {
    const o = this._offset;
    if (o >= this._bytes.length) this.need(1);
    this._offset = o + 1;
    return this._bytes[o]!;
  }

  /** Unsigned 32-bit big-endian (header fields). */
  readUInt32BE(): number {
    this.need(4);
    const b = this._bytes;
    const o = this._offset;
    this._offset = o + 4;
    return ((b[o]! << 24) >>> 0) + (b[o + 1]! << 16) + (b[o + 2]! << 8) + b[o + 3]!;
  }

  /** Unsigned 16-bit big-endian. */
  readUInt16BE(): number {
    this.need(2);
    const o = this._offset;
    this._offset = o + 2;
    return (this._bytes[o]! << 8) | this._bytes[o + 1]!;
  }

  /** List lengths and string-table numbers: 1, 2 or 4 bytes by the top two bits. */
  readUInt30(): number {
    const b = this._bytes;
    const o = this._offset;
    if (o >= b.length) this.need(1);
    const first = b[o]!;
    if (first < 0x80) {
      this._offset = o + 1;
      return first;
    }
    if (first < 0xc0) {
      this.need(2);
      this._offset = o + 2;
      return ((first & 0x3f) << 8) | b[o + 1]!;
    }
    this.need(4);
    this._offset = o + 4;
    return (first & 0x3f) * 0x1000000 + ((b[o + 1]! << 16) | (b[o + 2]! << 8) | b[o + 3]!);
  }

  /**
   * Key hash, string-table counts and offsets, inline string lengths. A 64-bit value above 2^53 is
   * returned as the nearest JS number; such values are never valid lengths and fail their range checks.
   */
  readUInt64(): number {
    const b = this._bytes;
    const o = this._offset;
    if (o >= b.length) this.need(1);
    const first = b[o]!;
    if (first < 0x80) {
      this._offset = o + 1;
      return first;
    }
    if (first < 0xc0) {
      this.need(2);
      this._offset = o + 2;
      return ((first & 0x3f) << 8) | b[o + 1]!;
    }
    if (first < 0xe0) {
      this.need(4);
      this._offset = o + 4;
      return (first & 0x1f) * 0x1000000 + ((b[o + 1]! << 16) | (b[o + 2]! << 8) | b[o + 3]!);
    }
    if (first < 0xf0) {
      const n = first & 0x0f;
      if (n !== 4 && n < 8) {
        throw new RangeError(`UInt64 with ${n} following byte(s): only 4 or at least 8 are valid`);
      }
      this.need(1 + n);
      const p = o + 1;
      this._offset = p + n;
      if (n === 4) return (b[p]! | (b[p + 1]! << 8) | (b[p + 2]! << 16)) + b[p + 3]! * 0x1000000;
      let value = 0n;
      for (let i = 7; i >= 0; i--) value = (value << 8n) | BigInt(b[p + i]!);
      return Number(value);
    }
    throw new Error("not a valid Uint64 format");
  }

  /**
   * Signed integers and line numbers; null for the absent form. `readText` reads the text of the
   * base-32 form (0xC0 to 0xCF) with the caller's string reader and gives its value.
   */
  readInteger(readText: Int28TextReader): number | null {
    const b = this._bytes;
    const o = this._offset;
    if (o >= b.length) this.need(1);
    const first = b[o]!;
    if (first < 0x80) {
      this._offset = o + 1;
      return first - 63;
    }
    if (first < 0xa0) {
      this.need(2);
      this._offset = o + 2;
      const v = ((first & 0x0f) << 8) | b[o + 1]!;
      return first < 0x90 ? v : -v;
    }
    if (first < 0xc0) {
      this.need(4);
      this._offset = o + 4;
      const v = (first & 0x0f) * 0x1000000 + ((b[o + 1]! << 16) | (b[o + 2]! << 8) | b[o + 3]!);
      return first < 0xb0 ? v : -v;
    }
    if (first < 0xd0) {
      this._offset = o + 1;
      const value = readText();
      if (value === null) throw new Error("missing value: the text of a base-32 integer");
      return value;
    }
    if (first < 0xe0) {
      this._offset = o + 1;
      return null;
    }
    throw new Error("not a valid Int28 format");
  }

  /** IEEE 754 binary64, little-endian. */
  readDouble(): number {
    this.need(8);
    if (this._view === null) {
      this._view = new DataView(this._bytes.buffer, this._bytes.byteOffset, this._bytes.byteLength);
    }
    const v = this._view.getFloat64(this._offset, true);
    this._offset += 8;
    return v;
  }

  /** The next n bytes, as a view on the section (no copy). */
  readBytes(n: number): Uint8Array {
    if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`invalid byte count ${n}`);
    this.need(n);
    const o = this._offset;
    this._offset = o + n;
    return this._bytes.subarray(o, o + n);
  }

  /** The next n bytes decoded as UTF-8; malformed UTF-8 fails with a TypeError. */
  readStringEntry(n: number): string {
    const bytes = this.readBytes(n);
    // Short ASCII texts (names, most literals) decode faster by hand than through TextDecoder.
    if (n <= 24) {
      let ascii = true;
      for (let i = 0; i < n; i++) {
        if (bytes[i]! >= 0x80) {
          ascii = false;
          break;
        }
      }
      if (ascii) return String.fromCharCode.apply(null, bytes as unknown as number[]);
    }
    return utf8.decode(bytes);
  }
}
