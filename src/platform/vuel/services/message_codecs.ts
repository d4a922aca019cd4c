// The channel codecs: the standard binary codec (byte for byte the platform's standard message
// codec, so a real Android or iOS host can read and write it), its method codec, the JSON codecs,
// the string codec and the pass-through binary codec.
//
// Standard codec format, all little-endian: one type byte, then the value.
//   0 null, 1 true, 2 false, 3 int32, 4 int64, 5 large int as hex text (read only, legacy),
//   6 float64 (aligned to 8), 7 UTF-8 text, 8 uint8 list, 9 int32 list (aligned to 4),
//   10 int64 list (aligned to 8), 11 float64 list (aligned to 8), 12 list, 13 map,
//   14 float32 list (aligned to 4).
// Sizes: below 254 one byte; else 254 and a uint16; else 255 and a uint32. Alignment counts from
// the start of the message. Texts, typed lists, lists and maps carry their size first.
//
// Decoding untrusted bytes never over-allocates or recurses without bound: every size is checked
// against the bytes that remain before anything is allocated, nesting is capped, and every
// failure is a `CodecError` that names the offset.
import {
  CodecError,
  ReadBuffer,
  WriteBuffer,
  asByteData,
  asUint8Array,
  type ByteData,
} from "../foundation/serialization";
import { MethodCall, PlatformException, type MessageCodec, type MethodCodec } from "./message_codec";
import { Float64, Int64, recordNumberKind, recordedNumberKinds, type NumberKind } from "./number_kinds";
import { describe, isPlainObject, parseJsonText, writeJsonText } from "./json_text";

// What a read that may run past the end names, formatted only when it does (see `require`).
const valuesOf = (n: number): string => `a list of ${n} values`;
const entriesOf = (n: number): string => `a map of ${n} entries`;
const textOf = (n: number): string => `a text of ${n} bytes`;

const T_NULL = 0;
const T_TRUE = 1;
const T_FALSE = 2;
const T_INT32 = 3;
const T_INT64 = 4;
const T_LARGE_INT = 5;
const T_FLOAT64 = 6;
const T_STRING = 7;
const T_UINT8_LIST = 8;
const T_INT32_LIST = 9;
const T_INT64_LIST = 10;
const T_FLOAT64_LIST = 11;
const T_LIST = 12;
const T_MAP = 13;
const T_FLOAT32_LIST = 14;

const INT64_LIMIT = 9223372036854775808; // 2^63
const INT64_MIN_BIG = -(1n << 63n);
const INT64_MAX_BIG = (1n << 63n) - 1n;

/** Default cap on nesting of lists and maps, in both directions. */
export const DEFAULT_MAX_DEPTH = 128;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

// Texts up to this many UTF-16 units are encoded by hand; longer ones by the native encoder.
const MANUAL_ENCODE_LIMIT = 512;

export interface StandardMessageCodecOptions {
  /** Maximum nesting of lists and maps (default 128). */
  readonly maxDepth?: number;
}

export class StandardMessageCodec implements MessageCodec<unknown> {
  /** A shared instance; the codec keeps no state between messages. */
  static readonly instance: StandardMessageCodec = new StandardMessageCodec();

  readonly maxDepth: number;
  private scratch: WriteBuffer | null = new WriteBuffer(1024);

  constructor(options: StandardMessageCodecOptions = {}) {
    this.maxDepth = options.maxDepth ?? DEFAULT_MAX_DEPTH;
  }

  encodeMessage(message: unknown): ByteData | null {
    if (message === null || message === undefined) return null;
    // The scratch buffer is reused between messages; a nested encode (from a subclass) gets its own.
    const buffer = this.scratch ?? new WriteBuffer();
    this.scratch = null;
    try {
      this.writeValue(buffer, message);
      return buffer.done();
    } finally {
      buffer.length = 0;
      buffer.depth = 0;
      this.scratch = buffer.bytes.length <= 1 << 20 ? buffer : new WriteBuffer(1024);
    }
  }

  decodeMessage(message: ByteData | Uint8Array | null): unknown {
    if (message === null || message === undefined) return null;
    const buffer = new ReadBuffer(message);
    const result = this.readValue(buffer);
    if (buffer.hasRemaining) {
      throw new CodecError(`Message corrupted: ${buffer.remaining} bytes after the value`, buffer.position);
    }
    return result;
  }

  /**
   * The wire kind of a message that is a bare number (for a number inside a map or list use
   * `numberKindOf`). `offset` skips a prefix, for instance 1 for a method codec's success envelope.
   */
  static messageNumberKind(message: ByteData | Uint8Array | null, offset = 0): NumberKind | undefined {
    if (!message) return undefined;
    const bytes = asUint8Array(message);
    if (offset >= bytes.length) return undefined;
    switch (bytes[offset]) {
      case T_INT32:
        return "int32";
      case T_INT64:
      case T_LARGE_INT:
        return "int64";
      case T_FLOAT64:
        return "float64";
      default:
        return undefined;
    }
  }

  /** Writes one value; subclasses may handle more types and call `super.writeValue` for the rest. */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case "string":
        writeText(buffer, value);
        return;
      case "number":
        writePlainNumber(buffer, value);
        return;
      case "boolean":
        buffer.putUint8(value ? T_TRUE : T_FALSE);
        return;
      case "bigint":
        writeInt64(buffer, value);
        return;
      case "undefined":
        buffer.putUint8(T_NULL);
        return;
      case "object":
        break;
      default:
        throw unsupported(buffer, value);
    }
    if (value === null) return buffer.putUint8(T_NULL);
    if (Array.isArray(value)) return this.writeList(buffer, value);
    if (value instanceof Map) return this.writeMap(buffer, value);
    if (ArrayBuffer.isView(value)) return writeTypedList(buffer, value);
    if (value instanceof Float64) return writeFloat64(buffer, value.value);
    if (value instanceof Int64) return writeInt64(buffer, value.value);
    if (isPlainObject(value)) return this.writeMap(buffer, value);
    throw unsupported(buffer, value);
  }

  /** Reads one value: its type byte, then `readValueOfType`. */
  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /** Reads a value of the given type; subclasses may handle more type bytes. */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case T_NULL:
        return null;
      case T_TRUE:
        return true;
      case T_FALSE:
        return false;
      case T_INT32:
        return buffer.getInt32();
      case T_INT64:
        return buffer.getInt64();
      case T_LARGE_INT:
        return readLargeInt(buffer, this.readSize(buffer));
      case T_FLOAT64:
        return buffer.getFloat64();
      case T_STRING:
        return readText(buffer, this.readSize(buffer));
      case T_UINT8_LIST:
        return buffer.getUint8List(this.readSize(buffer));
      case T_INT32_LIST:
        return buffer.getInt32List(this.readSize(buffer));
      case T_INT64_LIST:
        return buffer.getInt64List(this.readSize(buffer));
      case T_FLOAT64_LIST:
        return buffer.getFloat64List(this.readSize(buffer));
      case T_FLOAT32_LIST:
        return buffer.getFloat32List(this.readSize(buffer));
      case T_LIST:
        return this.readList(buffer);
      case T_MAP:
        return this.readMap(buffer);
      default:
        throw new CodecError(`Message corrupted: unknown type byte ${type}`, buffer.position - 1);
    }
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    writeSize(buffer, size);
  }

  readSize(buffer: ReadBuffer): number {
    const b = buffer.getUint8();
    if (b < 254) return b;
    return b === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  private enter(buffer: WriteBuffer | ReadBuffer, at: number): void {
    if (++buffer.depth > this.maxDepth) {
      throw new CodecError(
        `${buffer instanceof ReadBuffer ? "Message" : "Value"} nested deeper than ${this.maxDepth} levels`,
        at,
      );
    }
  }

  private writeList(buffer: WriteBuffer, list: readonly unknown[]): void {
    this.enter(buffer, buffer.length);
    buffer.putUint8(T_LIST);
    const n = list.length;
    writeSize(buffer, n);
    const kinds = recordedNumberKinds(list);
    if (kinds === undefined) {
      for (let i = 0; i < n; i++) this.writeValue(buffer, list[i]);
    } else {
      for (let i = 0; i < n; i++) {
        const item = list[i];
        const kind = typeof item === "number" ? kinds.get(i) : undefined;
        if (kind === undefined || !writeNumberAs(buffer, item as number, kind)) this.writeValue(buffer, item);
      }
    }
    buffer.depth--;
  }

  private writeMap(buffer: WriteBuffer, map: ReadonlyMap<unknown, unknown> | Record<string, unknown>): void {
    this.enter(buffer, buffer.length);
    buffer.putUint8(T_MAP);
    if (map instanceof Map) {
      writeSize(buffer, map.size);
      const kinds = recordedNumberKinds(map);
      if (kinds === undefined) {
        for (const [k, v] of map) {
          if (typeof k === "string") writeKeyText(buffer, k);
          else this.writeValue(buffer, k);
          this.writeValue(buffer, v);
        }
      } else {
        for (const [k, v] of map) {
          if (typeof k === "string") writeKeyText(buffer, k);
          else this.writeValue(buffer, k);
          const kind = typeof v === "number" ? kinds.get(k) : undefined;
          if (kind === undefined || !writeNumberAs(buffer, v as number, kind)) this.writeValue(buffer, v);
        }
      }
    } else {
      const keys = Object.keys(map);
      writeSize(buffer, keys.length);
      for (const k of keys) {
        writeKeyText(buffer, k);
        this.writeValue(buffer, (map as Record<string, unknown>)[k]);
      }
    }
    buffer.depth--;
  }

  private readList(buffer: ReadBuffer): unknown[] {
    const at = buffer.position - 1;
    const n = this.readSize(buffer);
    // Each element takes at least its type byte.
    buffer.require(n, valuesOf);
    this.enter(buffer, at);
    const list: unknown[] = [];
    for (let i = 0; i < n; i++) {
      const type = buffer.getUint8();
      const value = this.readValueOfType(type, buffer);
      list.push(value);
      if (type === T_FLOAT64 || type === T_INT64 || type === T_LARGE_INT) noteKind(list, i, type, value);
    }
    buffer.depth--;
    return list;
  }

  private readMap(buffer: ReadBuffer): Map<unknown, unknown> {
    const at = buffer.position - 1;
    const n = this.readSize(buffer);
    // Each entry takes at least the type bytes of its key and value.
    buffer.require(2 * n, entriesOf, n);
    this.enter(buffer, at);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < n; i++) {
      const keyType = buffer.getUint8();
      const key =
        keyType === T_STRING
          ? readKeyText(buffer, this.readSize(buffer))
          : this.readValueOfType(keyType, buffer);
      const type = buffer.getUint8();
      const value = this.readValueOfType(type, buffer);
      map.set(key, value);
      if (type === T_FLOAT64 || type === T_INT64 || type === T_LARGE_INT) noteKind(map, key, type, value);
    }
    buffer.depth--;
    return map;
  }
}

// Records a decoded number's wire kind where the plain number would be encoded as another kind.
function noteKind(container: object, key: unknown, type: number, value: unknown): void {
  if (typeof value !== "number") return; // a bigint is int64 by its type
  if (type === T_FLOAT64) {
    if (Number.isInteger(value) && !Object.is(value, -0) && value >= -INT64_LIMIT && value < INT64_LIMIT) {
      recordNumberKind(container, key, "float64");
    }
  } else if ((value | 0) === value) {
    recordNumberKind(container, key, "int64");
  }
}

function unsupported(buffer: WriteBuffer, value: unknown): CodecError {
  return new CodecError(`StandardMessageCodec cannot encode ${describe(value)}`, buffer.length);
}

function writeSize(buffer: WriteBuffer, size: number): void {
  if (size < 254) {
    buffer.putUint8(size);
  } else if (size <= 0xffff) {
    buffer.putUint8(254);
    buffer.putUint16(size);
  } else {
    buffer.putUint8(255);
    buffer.putUint32(size);
  }
}

function writePlainNumber(buffer: WriteBuffer, value: number): void {
  if ((value | 0) === value && (value !== 0 || 1 / value > 0)) {
    writeInt32(buffer, value);
  } else if (Number.isInteger(value) && value !== 0 && value >= -INT64_LIMIT && value < INT64_LIMIT) {
    buffer.putUint8(T_INT64);
    buffer.putInt64(value);
  } else {
    writeFloat64(buffer, value);
  }
}

function writeInt32(buffer: WriteBuffer, value: number): void {
  if (buffer.length + 5 > buffer.bytes.length) buffer.reserve(5);
  const bytes = buffer.bytes;
  const at = buffer.length;
  bytes[at] = T_INT32;
  bytes[at + 1] = value;
  bytes[at + 2] = value >> 8;
  bytes[at + 3] = value >> 16;
  bytes[at + 4] = value >> 24;
  buffer.length = at + 5;
}

// The type byte, zero padding up to a multiple of 8 from the start of the message, then the value.
function writeFloat64(buffer: WriteBuffer, value: number): void {
  if (buffer.length + 16 > buffer.bytes.length) buffer.reserve(16);
  const bytes = buffer.bytes;
  let at = buffer.length;
  bytes[at++] = T_FLOAT64;
  while ((at & 7) !== 0) bytes[at++] = 0;
  buffer.view.setFloat64(at, value, true);
  buffer.length = at + 8;
}

function writeInt64(buffer: WriteBuffer, value: number | bigint): void {
  if (typeof value === "bigint") {
    if (value < INT64_MIN_BIG || value > INT64_MAX_BIG) {
      throw new CodecError(`integer ${value} does not fit in 64 bits`, buffer.length);
    }
  } else if (!Number.isInteger(value) || value < -INT64_LIMIT || value >= INT64_LIMIT) {
    throw new CodecError(`${value} is not a 64-bit integer`, buffer.length);
  }
  buffer.putUint8(T_INT64);
  buffer.putInt64(value);
}

/** Writes a number with a recorded wire kind; false when the number no longer fits that kind. */
function writeNumberAs(buffer: WriteBuffer, value: number, kind: NumberKind): boolean {
  if (kind === "float64") {
    writeFloat64(buffer, value);
    return true;
  }
  if (!Number.isInteger(value) || value < -INT64_LIMIT || value >= INT64_LIMIT) return false;
  if (kind === "int64") {
    buffer.putUint8(T_INT64);
    buffer.putInt64(value);
    return true;
  }
  if ((value | 0) !== value) return false;
  writeInt32(buffer, value);
  return true;
}

function writeTypedList(buffer: WriteBuffer, list: ArrayBufferView): void {
  if (list instanceof Uint8Array) {
    buffer.putUint8(T_UINT8_LIST);
    writeSize(buffer, list.length);
    buffer.putUint8List(list);
  } else if (list instanceof Int32Array) {
    buffer.putUint8(T_INT32_LIST);
    writeSize(buffer, list.length);
    buffer.putInt32List(list);
  } else if (list instanceof BigInt64Array) {
    buffer.putUint8(T_INT64_LIST);
    writeSize(buffer, list.length);
    buffer.putInt64List(list);
  } else if (list instanceof Float64Array) {
    buffer.putUint8(T_FLOAT64_LIST);
    writeSize(buffer, list.length);
    buffer.putFloat64List(list);
  } else if (list instanceof Float32Array) {
    buffer.putUint8(T_FLOAT32_LIST);
    writeSize(buffer, list.length);
    buffer.putFloat32List(list);
  } else {
    throw unsupported(buffer, list);
  }
}

// Encoded map keys (type byte, size and UTF-8 bytes), for the same reason as the decoder's key cache.
const keyEncodeCache = new Map<string, Uint8Array>();
const KEY_ENCODE_CACHE_LIMIT = 4096;

function writeKeyText(buffer: WriteBuffer, key: string): void {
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
function writeText(buffer: WriteBuffer, s: string): void {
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

function readKeyText(buffer: ReadBuffer, length: number): string {
  return length <= TEXT_CACHE_MAX_BYTES ? keyTexts.read(buffer, length) : readUtf8(buffer, length);
}

function readText(buffer: ReadBuffer, length: number): string {
  return length <= TEXT_CACHE_MAX_BYTES ? valueTexts.read(buffer, length) : readUtf8(buffer, length);
}

function readUtf8(buffer: ReadBuffer, length: number): string {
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

function readLargeInt(buffer: ReadBuffer, length: number): number | bigint {
  const at = buffer.position;
  const text = readUtf8(buffer, length);
  if (!/^-?[0-9a-fA-F]+$/.test(text)) throw new CodecError("Message corrupted: bad large integer", at);
  const negative = text.startsWith("-");
  const big = BigInt(`0x${negative ? text.slice(1) : text}`);
  const value = negative ? -big : big;
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

// ---------------------------------------------------------------------------------------------

/** Method calls and envelopes over the standard message codec. */
export class StandardMethodCodec implements MethodCodec {
  static readonly instance: StandardMethodCodec = new StandardMethodCodec();

  constructor(readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): ByteData {
    const buffer = new WriteBuffer(64);
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.args);
    return buffer.done();
  }

  decodeMethodCall(data: ByteData | Uint8Array | null): MethodCall {
    if (!data) throw new CodecError("Invalid method call: no message", 0);
    const buffer = new ReadBuffer(data);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    if (typeof method === "string" && !buffer.hasRemaining) return new MethodCall(method, args);
    throw new CodecError("Invalid method call", buffer.position);
  }

  encodeSuccessEnvelope(result: unknown): ByteData {
    const buffer = new WriteBuffer(64);
    buffer.putUint8(0);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(error: {
    code: string;
    message?: string | null;
    details?: unknown;
    stacktrace?: string | null;
  }): ByteData {
    const buffer = new WriteBuffer(64);
    buffer.putUint8(1);
    this.messageCodec.writeValue(buffer, error.code);
    this.messageCodec.writeValue(buffer, error.message ?? null);
    this.messageCodec.writeValue(buffer, error.details ?? null);
    if (error.stacktrace != null) this.messageCodec.writeValue(buffer, error.stacktrace);
    return buffer.done();
  }

  decodeEnvelope(envelope: ByteData | Uint8Array): unknown {
    if (envelope.byteLength === 0) throw new CodecError("Expected envelope, got nothing", 0);
    const buffer = new ReadBuffer(envelope);
    const kind = buffer.getUint8();
    if (kind === 0) {
      const result = this.messageCodec.readValue(buffer);
      if (!buffer.hasRemaining) return result;
    } else if (kind === 1) {
      const code = this.messageCodec.readValue(buffer);
      const message = this.messageCodec.readValue(buffer);
      const details = this.messageCodec.readValue(buffer);
      const stacktrace = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
      if (
        typeof code === "string" &&
        (message === null || typeof message === "string") &&
        (stacktrace === null || typeof stacktrace === "string") &&
        !buffer.hasRemaining
      ) {
        throw new PlatformException({ code, message, details, stacktrace });
      }
    }
    throw new CodecError("Invalid envelope", buffer.position);
  }

  /** The wire kind of a success envelope's result when it is a bare number. */
  static envelopeNumberKind(envelope: ByteData | Uint8Array | null): NumberKind | undefined {
    if (!envelope || envelope.byteLength === 0 || asUint8Array(envelope)[0] !== 0) return undefined;
    return StandardMessageCodec.messageNumberKind(envelope, 1);
  }
}

// ---------------------------------------------------------------------------------------------

/** UTF-8 text messages. */
export class StringCodec implements MessageCodec<string> {
  static readonly instance: StringCodec = new StringCodec();

  encodeMessage(message: string | null): ByteData | null {
    if (message === null || message === undefined) return null;
    return asByteData(utf8Encoder.encode(message));
  }

  decodeMessage(message: ByteData | Uint8Array | null): string | null {
    if (message === null || message === undefined) return null;
    try {
      return utf8Decoder.decode(asUint8Array(message));
    } catch {
      throw new CodecError("Message is not valid UTF-8", 0);
    }
  }
}

/** The name the codec goes by in this project's channel tables. */
export const StringMessageCodec = StringCodec;
export type StringMessageCodec = StringCodec;

/** JSON text messages; objects decode to `Map` with their key order kept. */
export class JSONMessageCodec implements MessageCodec<unknown> {
  static readonly instance: JSONMessageCodec = new JSONMessageCodec();

  encodeMessage(message: unknown): ByteData | null {
    if (message === null || message === undefined) return null;
    return StringCodec.instance.encodeMessage(writeJsonText(message));
  }

  decodeMessage(message: ByteData | Uint8Array | null): unknown {
    if (message === null || message === undefined) return null;
    return parseJsonText(StringCodec.instance.decodeMessage(message)!);
  }
}

/** Method calls as {"method", "args"}; envelopes as [result] or [code, message, details]. */
export class JSONMethodCodec implements MethodCodec {
  static readonly instance: JSONMethodCodec = new JSONMethodCodec();

  encodeMethodCall(call: MethodCall): ByteData {
    return JSONMessageCodec.instance.encodeMessage(
      new Map<string, unknown>([
        ["method", call.method],
        ["args", call.args],
      ]),
    )!;
  }

  decodeMethodCall(data: ByteData | Uint8Array | null): MethodCall {
    const decoded = JSONMessageCodec.instance.decodeMessage(data);
    if (!(decoded instanceof Map))
      throw new CodecError(`Expected method call Map, got ${describe(decoded)}`, 0);
    const method = decoded.get("method");
    if (typeof method !== "string") throw new CodecError(`Invalid method call: ${describe(method)}`, 0);
    return new MethodCall(method, decoded.get("args") ?? null);
  }

  encodeSuccessEnvelope(result: unknown): ByteData {
    return JSONMessageCodec.instance.encodeMessage([result])!;
  }

  encodeErrorEnvelope(error: { code: string; message?: string | null; details?: unknown }): ByteData {
    return JSONMessageCodec.instance.encodeMessage([
      error.code,
      error.message ?? null,
      error.details ?? null,
    ])!;
  }

  decodeEnvelope(envelope: ByteData | Uint8Array): unknown {
    const decoded = JSONMessageCodec.instance.decodeMessage(envelope);
    if (!Array.isArray(decoded)) throw new CodecError(`Expected envelope List, got ${describe(decoded)}`, 0);
    if (decoded.length === 1) return decoded[0];
    const [code, message, details, stacktrace] = decoded;
    if (
      (decoded.length === 3 || decoded.length === 4) &&
      typeof code === "string" &&
      (message == null || typeof message === "string") &&
      (stacktrace == null || typeof stacktrace === "string")
    ) {
      throw new PlatformException({ code, message, details, stacktrace });
    }
    throw new CodecError(`Invalid envelope: ${describe(decoded)}`, 0);
  }
}

/** Bytes in, bytes out. */
export class BinaryCodec implements MessageCodec<ByteData> {
  static readonly instance: BinaryCodec = new BinaryCodec();

  encodeMessage(message: ByteData | null): ByteData | null {
    return message ?? null;
  }

  decodeMessage(message: ByteData | Uint8Array | null): ByteData | null {
    return message ? asByteData(message) : null;
  }
}
