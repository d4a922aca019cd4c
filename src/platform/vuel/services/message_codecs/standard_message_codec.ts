// The standard binary message codec. Decoding untrusted bytes never over-allocates or recurses
// without bound: every size is checked against the bytes that remain before anything is allocated,
// nesting is capped, and every failure is a `CodecError` that names the offset.
import {
  CodecError,
  ReadBuffer,
  WriteBuffer,
  asUint8Array,
  type ByteData,
} from "../../foundation/serialization";
import type { MessageCodec } from "../message_codec";
import { Float64, Int64, recordNumberKind, recordedNumberKinds, type NumberKind } from "../number_kinds";
import { describe, isPlainObject } from "../json_text";
import {
  INT64_LIMIT,
  INT64_MAX_BIG,
  INT64_MIN_BIG,
  T_FALSE,
  T_FLOAT32_LIST,
  T_FLOAT64,
  T_FLOAT64_LIST,
  T_INT32,
  T_INT32_LIST,
  T_INT64,
  T_INT64_LIST,
  T_LARGE_INT,
  T_LIST,
  T_MAP,
  T_NULL,
  T_STRING,
  T_TRUE,
  T_UINT8_LIST,
} from "./standard_format";
import { readKeyText, readText, readUtf8, writeKeyText, writeText } from "./utf8_text";

// What a read that may run past the end names, formatted only when it does (see `require`).
const valuesOf = (n: number): string => `a list of ${n} values`;
/**
 * The n here is the entry count that `readMap` passes beside the byte count, which is twice as
 * large.
 */
const entriesOf = (n: number): string => `a map of ${n} entries`;

/** Default cap on nesting of lists and maps, in both directions. */
export const DEFAULT_MAX_DEPTH = 128;

export interface StandardMessageCodecOptions {
  /** Maximum nesting of lists and maps (default 128). */
  readonly maxDepth?: number;
}

export class StandardMessageCodec implements MessageCodec<unknown> {
  /** A shared instance; the codec keeps no state between messages. */
  static readonly instance: StandardMessageCodec = new StandardMessageCodec();

  readonly maxDepth: number;
  /**
   * Null while an encode is using the buffer, which is how a nested `encodeMessage` knows to make
   * its own.
   */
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
      // An encode that throws inside a list or map skips that level's `depth--`. Resetting here,
      // on success and failure alike, keeps the next message from starting with leftover bytes or
      // depth.
      buffer.length = 0;
      buffer.depth = 0;
      // A buffer of up to 1 MiB is kept for the next message; a larger one is dropped so that one
      // big message does not hold its memory. A nested encode also stores its finished buffer
      // here, and the outer call overwrites it on its way out.
      this.scratch = buffer.bytes.length <= 1 << 20 ? buffer : new WriteBuffer(1024);
    }
  }

  decodeMessage(message: ByteData | Uint8Array | null): unknown {
    // No message and a message holding the single byte `T_NULL` both decode to null;
    // `encodeMessage` produces the former for a null.
    if (message === null || message === undefined) return null;
    const buffer = new ReadBuffer(message);
    const result = this.readValue(buffer);
    // One value must fill the whole message, so leftover bytes are an error even when the value
    // itself was read without trouble.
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
    // Only the type byte is inspected; the number after it is neither read nor checked. A missing
    // message, an offset at or past the end and a type that is not a number give undefined.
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
        // A bigint is written as int64 whatever its size, so 5n takes the int64 form while the
        // number 5 takes int32.
        writeInt64(buffer, value);
        return;
      // Undefined shares null's type byte, so `[undefined]` decodes as `[null]`.
      case "undefined":
        buffer.putUint8(T_NULL);
        return;
      case "object":
        break;
      default:
        throw unsupported(buffer, value);
    }
    // `typeof null` is "object", so null gets here and has to be handled before the object tests
    // below.
    if (value === null) return buffer.putUint8(T_NULL);
    if (Array.isArray(value)) return this.writeList(buffer, value);
    if (value instanceof Map) return this.writeMap(buffer, value);
    // `isView` also accepts a DataView and element types without a wire form; `writeTypedList`
    // rejects those.
    if (ArrayBuffer.isView(value)) return writeTypedList(buffer, value);
    // The wrappers fix the wire kind where the bare value would choose another: a `Float64`
    // holding 3 is written as float64, the number 3 as int32.
    if (value instanceof Float64) return writeFloat64(buffer, value.value);
    if (value instanceof Int64) return writeInt64(buffer, value.value);
    if (isPlainObject(value)) return this.writeMap(buffer, value);
    throw unsupported(buffer, value);
  }

  /** Reads one value: its type byte, then `readValueOfType`. */
  readValue(buffer: ReadBuffer): unknown {
    // Lists and maps read their elements' type bytes themselves and call `readValueOfType`, so an
    // override of this method alone does not see nested values.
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
        // The type byte is already consumed, so one is subtracted to name its own offset.
        throw new CodecError(`Message corrupted: unknown type byte ${type}`, buffer.position - 1);
    }
  }

  /**
   * Offers subclasses the size header. The built-in lists, maps and typed lists call the module
   * function directly, so overriding this method does not change them.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    writeSize(buffer, size);
  }

  readSize(buffer: ReadBuffer): number {
    // 254 and 255 are markers, not sizes: 253 is the byte 253 alone, while 254 needs the marker
    // 254 and a uint16.
    const b = buffer.getUint8();
    if (b < 254) return b;
    return b === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /**
   * The depth lives on the buffer, so one codec can serve several messages at once. It is raised
   * before the test: with a cap of 128 the 128th level passes and the 129th throws. Callers lower
   * it again when their container is complete. On encoding, the cap also ends a list that contains
   * itself.
   */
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
    // Kinds noted by `readList` when this list was decoded, by index. They let a decoded float64 3
    // go out as float64 again, where the plain number would become int32.
    const kinds = recordedNumberKinds(list);
    if (kinds === undefined) {
      for (let i = 0; i < n; i++) this.writeValue(buffer, list[i]);
    } else {
      for (let i = 0; i < n; i++) {
        const item = list[i];
        // The list may have changed since it was decoded, so a kind is looked up only if the item
        // is still a number.
        const kind = typeof item === "number" ? kinds.get(i) : undefined;
        // A number that no longer fits its kind is written plainly: 2.5 put where an int64 was
        // read goes out as float64.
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
          // String keys go through the cache of encoded keys and bypass `writeValue`, so a
          // subclass override does not see them.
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
      // The size and the loop use the same key array, so the count matches the entries. A property
      // set to undefined is counted too and written as null.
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
    // The position of the list's type byte, already consumed, so a nesting error points at the
    // start of the list.
    const at = buffer.position - 1;
    const n = this.readSize(buffer);
    // Each element takes at least its type byte.
    buffer.require(n, valuesOf);
    this.enter(buffer, at);
    const list: unknown[] = [];
    for (let i = 0; i < n; i++) {
      // The type byte is read here instead of through `readValue` because `noteKind` needs it
      // afterwards; a decoded number does not tell which kind it came from.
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
      // For a repeated key the later value wins, so the map can hold fewer than n entries.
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
    // Only whole numbers in the int64 range need a note, since `writePlainNumber` would make them
    // integers. 2.5, -0, NaN and 1e300 go out as float64 without one.
    if (Number.isInteger(value) && !Object.is(value, -0) && value >= -INT64_LIMIT && value < INT64_LIMIT) {
      recordNumberKind(container, key, "float64");
    }
  } else if ((value | 0) === value) {
    // An int64 of 5 would go back out as int32, so it is noted; 2^40 is written as int64 anyway.
    recordNumberKind(container, key, "int64");
  }
}

/**
 * Returns the error for the caller to throw; its offset is the number of bytes written so far.
 */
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
  // `-0 | 0` equals -0 under `===`, so the sign is tested through `1 / value`, which is -Infinity
  // for -0. Thus 7 becomes int32, 3000000000 fails the round trip and becomes int64, and -0,
  // fractions, NaN and anything outside the int64 range become float64.
  if ((value | 0) === value && (value !== 0 || 1 / value > 0)) {
    writeInt32(buffer, value);
  } else if (Number.isInteger(value) && value !== 0 && value >= -INT64_LIMIT && value < INT64_LIMIT) {
    buffer.putUint8(T_INT64);
    buffer.putInt64(value);
  } else {
    writeFloat64(buffer, value);
  }
}

/**
 * Each store into the byte array keeps the low eight bits, so the shifts need no masks: 258 is
 * written as 3, 2, 1, 0, 0.
 */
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
  // Room for the worst case: one type byte, seven of padding and eight of value.
  if (buffer.length + 16 > buffer.bytes.length) buffer.reserve(16);
  const bytes = buffer.bytes;
  let at = buffer.length;
  bytes[at++] = T_FLOAT64;
  // Padding is written explicitly because a reused buffer may hold old bytes. At length 0 the type
  // byte is followed by seven zeros and the value starts at 8; at length 7 no padding is needed.
  while ((at & 7) !== 0) bytes[at++] = 0;
  buffer.view.setFloat64(at, value, true);
  buffer.length = at + 8;
}

/**
 * The range is checked before the first byte is written. The upper bound for a number is exclusive
 * because 2^63 - 1 has no exact double; a bigint is compared with the exact limits.
 */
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
  // False is returned before anything is written, so the caller can still write the number
  // plainly.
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

/**
 * The size counts elements, not bytes. Subclasses of these arrays match through `instanceof`, and
 * other views throw with nothing written.
 */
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

function readLargeInt(buffer: ReadBuffer, length: number): number | bigint {
  const at = buffer.position;
  const text = readUtf8(buffer, length);
  // `BigInt` would throw a SyntaxError on an empty or malformed text; this check makes it a
  // `CodecError` instead.
  if (!/^-?[0-9a-fA-F]+$/.test(text)) throw new CodecError("Message corrupted: bad large integer", at);
  const negative = text.startsWith("-");
  // `BigInt` does not accept a sign before `0x`, so the sign is cut off and applied afterwards:
  // "-ff" gives -255.
  const big = BigInt(`0x${negative ? text.slice(1) : text}`);
  const value = negative ? -big : big;
  // Values a double holds exactly, up to 2^53 - 1 either way, become numbers; larger ones stay
  // bigint.
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}
