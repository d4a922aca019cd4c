// The UTF-8 texts of the standard codec: written by hand for short texts (the native encoder for
// long ones), read through small caches of decoded strings, and strictly checked when read.
import { CodecError, type ReadBuffer, type WriteBuffer } from "../../foundation/serialization";
import { T_STRING } from "./standard_format";

/** The encoder and strict decoder of UTF-8 that the codecs share. */
export const utf8Encoder = new TextEncoder();
export const utf8Decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

// What a read that may run past the end names, formatted only when it does (see `require`).
const textOf = (n: number): string => `a text of ${n} bytes`;

// Texts up to this many UTF-16 units are encoded by hand; longer ones by the native encoder.
const MANUAL_ENCODE_LIMIT = 512;

// Encoded map keys (type byte, size and UTF-8 bytes), for the same reason as the decoder's key cache.
const keyEncodeCache = new Map<string, Uint8Array>();
const KEY_ENCODE_CACHE_LIMIT = 4096;

export function writeKeyText(buffer: WriteBuffer, key: string): void {
  const encoded = keyEncodeCache.get(key);
  if (encoded === undefined) {
    const start = buffer.length;
    writeText(buffer, key);
    if (key.length <= TEXT_CACHE_MAX_BYTES) {
      if (keyEncodeCache.size >= KEY_ENCODE_CACHE_LIMIT) keyEncodeCache.clear();
      keyEncodeCache.set(key, buffer.bytes.slice(start, buffer.length));
    }
    return;
  }
  const n = encoded.length;
  if (buffer.length + n > buffer.bytes.length) buffer.reserve(n);
  const bytes = buffer.bytes;
  let pos = buffer.length;
  for (let i = 0; i < n; i++) bytes[pos++] = encoded[i]!;
  buffer.length = pos;
}

/**
 * Writes a text: its type byte, UTF-8 size and bytes. Lone surrogates become U+FFFD, as the native
 * encoder does.
 */
export function writeText(buffer: WriteBuffer, s: string): void {
  const n = s.length;
  // Type byte, at most five size bytes and at most three bytes per UTF-16 unit.
  const most = 6 + 3 * n;
  if (buffer.length + most > buffer.bytes.length) buffer.reserve(most);
  const bytes = buffer.bytes;
  const start = buffer.length;
  bytes[start] = T_STRING;
  // The byte length is between n and 3n; write the bytes after the size header that n needs and
  // move them when the real length needs a wider header.
  const guess = n < 254 ? 1 : n <= 0xffff ? 3 : 5;
  const from = start + 1 + guess;
  let pos = from;
  if (n > MANUAL_ENCODE_LIMIT) {
    pos += utf8Encoder.encodeInto(s, bytes.subarray(from)).written;
  } else {
    let i = 0;
    for (; i < n; i++) {
      const c = s.charCodeAt(i);
      if (c >= 0x80) break;
      bytes[pos++] = c;
    }
    if (i < n) pos = writeUtf8Rest(bytes, pos, s, i);
  }
  const length = pos - from;
  const header = length < 254 ? 1 : length <= 0xffff ? 3 : 5;
  if (header !== guess) {
    bytes.copyWithin(start + 1 + header, from, pos);
    pos += header - guess;
  }
  if (header === 1) {
    bytes[start + 1] = length;
  } else if (header === 3) {
    bytes[start + 1] = 254;
    bytes[start + 2] = length & 0xff;
    bytes[start + 3] = length >>> 8;
  } else {
    bytes[start + 1] = 255;
    bytes[start + 2] = length & 0xff;
    bytes[start + 3] = (length >>> 8) & 0xff;
    bytes[start + 4] = (length >>> 16) & 0xff;
    bytes[start + 5] = length >>> 24;
  }
  buffer.length = pos;
}

// Writes the UTF-8 bytes of `s` from unit `i` on at `pos`; returns the position after them.
function writeUtf8Rest(bytes: Uint8Array, pos: number, s: string, i: number): number {
  const n = s.length;
  for (; i < n; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      bytes[pos++] = c;
    } else if (c < 0x800) {
      bytes[pos++] = 0xc0 | (c >> 6);
      bytes[pos++] = 0x80 | (c & 0x3f);
    } else if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < n ? s.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        bytes[pos++] = 0xf0 | (c >> 18);
        bytes[pos++] = 0x80 | ((c >> 12) & 0x3f);
        bytes[pos++] = 0x80 | ((c >> 6) & 0x3f);
        bytes[pos++] = 0x80 | (c & 0x3f);
      } else {
        bytes[pos++] = 0xef;
        bytes[pos++] = 0xbf;
        bytes[pos++] = 0xbd;
      }
    } else {
      bytes[pos++] = 0xe0 | (c >> 12);
      bytes[pos++] = 0x80 | ((c >> 6) & 0x3f);
      bytes[pos++] = 0x80 | (c & 0x3f);
    }
  }
  return pos;
}

// Short texts are decoded by hand into UTF-16 units and turned into a string with one
// `String.fromCharCode.apply` over an array of exactly that many units, one kept per length, so
// the common case allocates nothing but the string. Longer texts go to the native decoder.
const SHORT_TEXT_UNITS = 64;
const unitsByLength: number[][] = [];
for (let n = 0; n <= SHORT_TEXT_UNITS; n++) unitsByLength.push(new Array<number>(n).fill(0));
const unitScratch: number[] = new Array<number>(SHORT_TEXT_UNITS).fill(0);

// Texts repeat from message to message (map keys above all, since the same record shapes cross
// every channel, but also codes, currencies and labels), so short texts are kept in small
// direct-mapped caches of decoded strings. A slot holds a copy of the text's bytes and is only
// used after comparing every byte, so a hit is always the text the bytes spell.
const TEXT_CACHE_MAX_BYTES = 32;

class TextCache {
  private readonly mask: number;
  private readonly bytes: Uint8Array;
  private readonly lengths: Int32Array;
  private readonly texts: string[];

  constructor(slots: number) {
    this.mask = slots - 1;
    this.bytes = new Uint8Array(slots * TEXT_CACHE_MAX_BYTES);
    this.lengths = new Int32Array(slots).fill(-1);
    this.texts = new Array<string>(slots).fill("");
  }

  /** Reads a text of `length` bytes (at most TEXT_CACHE_MAX_BYTES) at the buffer's position. */
  read(buffer: ReadBuffer, length: number): string {
    buffer.require(length, textOf);
    const bytes = buffer.bytes;
    const start = buffer.position;
    const end = start + length;
    let h = length;
    for (let i = start; i < end; i++) h = (Math.imul(h, 31) + bytes[i]!) | 0;
    const slot = h & this.mask;
    const base = slot * TEXT_CACHE_MAX_BYTES;
    const cached = this.bytes;
    if (this.lengths[slot] === length) {
      let i = 0;
      while (i < length && cached[base + i] === bytes[start + i]) i++;
      if (i === length) {
        buffer.position = end;
        return this.texts[slot]!;
      }
    }
    const text = readUtf8(buffer, length);
    for (let i = 0; i < length; i++) cached[base + i] = bytes[start + i]!;
    this.lengths[slot] = length;
    this.texts[slot] = text;
    return text;
  }
}

const keyTexts = new TextCache(4096);
const valueTexts = new TextCache(2048);

export function readKeyText(buffer: ReadBuffer, length: number): string {
  return length <= TEXT_CACHE_MAX_BYTES ? keyTexts.read(buffer, length) : readUtf8(buffer, length);
}

export function readText(buffer: ReadBuffer, length: number): string {
  return length <= TEXT_CACHE_MAX_BYTES ? valueTexts.read(buffer, length) : readUtf8(buffer, length);
}

export function readUtf8(buffer: ReadBuffer, length: number): string {
  buffer.require(length, textOf);
  const start = buffer.position;
  const end = start + length;
  buffer.position = end;
  const bytes = buffer.bytes;
  if (length <= SHORT_TEXT_UNITS) {
    const s = decodeUtf8Short(bytes, start, end);
    if (s !== null) return s;
  }
  try {
    return utf8Decoder.decode(bytes.subarray(start, end));
  } catch {
    throw new CodecError("Message corrupted: text is not valid UTF-8", start);
  }
}

// Decodes well-formed UTF-8 of at most SHORT_TEXT_UNITS bytes by hand; returns null on anything
// irregular, which the strict native decoder then rejects with an error.
function decodeUtf8Short(bytes: Uint8Array, start: number, end: number): string | null {
  // All-ASCII texts (keys, ids, codes) are the common case: one unit per byte.
  const ascii = unitsByLength[end - start]!;
  let i = start;
  while (i < end) {
    const b = bytes[i]!;
    if (b >= 0x80) break;
    ascii[i - start] = b;
    i++;
  }
  if (i === end) return String.fromCharCode.apply(null, ascii);
  const units = unitScratch;
  let n = i - start;
  for (let j = 0; j < n; j++) units[j] = ascii[j]!;
  while (i < end) {
    const b = bytes[i]!;
    if (b < 0x80) {
      units[n++] = b;
      i++;
    } else if (b >= 0xc2 && b < 0xe0) {
      if (i + 1 >= end) return null;
      const b1 = bytes[i + 1]!;
      if ((b1 & 0xc0) !== 0x80) return null;
      units[n++] = ((b & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b >= 0xe0 && b < 0xf0) {
      if (i + 2 >= end) return null;
      const b1 = bytes[i + 1]!;
      const b2 = bytes[i + 2]!;
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) return null;
      const c = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      if (c < 0x800 || (c >= 0xd800 && c <= 0xdfff)) return null;
      units[n++] = c;
      i += 3;
    } else if (b >= 0xf0 && b < 0xf5) {
      if (i + 3 >= end) return null;
      const b1 = bytes[i + 1]!;
      const b2 = bytes[i + 2]!;
      const b3 = bytes[i + 3]!;
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) return null;
      const c = ((b & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
      if (c < 0x10000 || c > 0x10ffff) return null;
      units[n++] = 0xd800 + ((c - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((c - 0x10000) & 0x3ff);
      i += 4;
    } else {
      return null;
    }
  }
  // Fewer units than bytes now; copy into the array of exactly that length.
  const out = unitsByLength[n]!;
  for (let j = 0; j < n; j++) out[j] = units[j]!;
  return String.fromCharCode.apply(null, out);
}
