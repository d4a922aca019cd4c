// Growable little-endian write buffer and bounds-checked read buffer, the byte layer under the
// message codecs. Positions are relative to the start of the message, and the aligned writes and
// reads (float64 and the wide typed lists) align to their element size relative to that start,
// which is what the platform's standard codec expects on the other side.

/** Raw message bytes as they cross a channel. */
export type ByteData = DataView;

/** Bytes of a channel payload in either of the two forms callers hold. */
export type BytesLike = DataView | Uint8Array;

const LITTLE_ENDIAN_HOST = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const TWO_32 = 4294967296;

/** Thrown by a read that would pass the end of the data, or by malformed data. */
export class CodecError extends Error {
  /** Offset in the message where the problem was found. */
  readonly offset: number;
  constructor(message: string, offset: number) {
    super(`${message} (at offset ${offset})`);
    this.name = "CodecError";
    this.offset = offset;
  }
}

/** Views any byte payload as a DataView without copying. */
export function asByteData(data: BytesLike): ByteData {
  return data instanceof DataView ? data : new DataView(data.buffer, data.byteOffset, data.byteLength);
}

/** Views any byte payload as a Uint8Array without copying. */
export function asUint8Array(data: BytesLike): Uint8Array {
  return data instanceof Uint8Array ? data : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

export class WriteBuffer {
  /** The backing bytes; only the first `length` are written. Exposed for the codecs' fast paths. */
  bytes: Uint8Array;
  view: DataView;
  length = 0;
  /** Nesting depth of the value being written; the codecs use it to refuse cyclic values. */
  depth = 0;

  constructor(initialCapacity = 256) {
    this.bytes = new Uint8Array(Math.max(16, initialCapacity));
    this.view = new DataView(this.bytes.buffer);
  }

  /** Makes room for `n` more bytes. */
  reserve(n: number): void {
    const needed = this.length + n;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    if (this.length >= this.bytes.length) this.reserve(1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  /** Writes a 64-bit integer; a number must be integral and within the int64 range. */
  putInt64(value: number | bigint): void {
    this.reserve(8);
    if (typeof value === "bigint") {
      this.view.setBigInt64(this.length, value, true);
    } else {
      // Exact for every integral double in range: the division by 2^32 is exact and ToUint32 is modular.
      this.view.setUint32(this.length, value >>> 0, true);
      this.view.setInt32(this.length + 4, Math.floor(value / TWO_32), true);
    }
    this.length += 8;
  }

  putFloat32(value: number): void {
    this.reserve(4);
    this.view.setFloat32(this.length, value, true);
    this.length += 4;
  }

  /** Writes a float64 aligned to 8 bytes. */
  putFloat64(value: number): void {
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putUint8List(list: Uint8Array): void {
    this.reserve(list.length);
    this.bytes.set(list, this.length);
    this.length += list.length;
  }

  putInt32List(list: Int32Array): void {
    this.alignTo(4);
    this.putElements(list, 4);
  }

  putInt64List(list: BigInt64Array): void {
    this.alignTo(8);
    this.putElements(list, 8);
  }

  putFloat32List(list: Float32Array): void {
    this.alignTo(4);
    this.putElements(list, 4);
  }

  putFloat64List(list: Float64Array): void {
    this.alignTo(8);
    this.putElements(list, 8);
  }

  /** Pads with zero bytes until the position is a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.reserve(pad);
    this.bytes.fill(0, this.length, this.length + pad);
    this.length += pad;
  }

  /** Returns a copy of the bytes written and empties the buffer, which may then be reused. */
  done(): ByteData {
    const out = this.bytes.slice(0, this.length);
    this.length = 0;
    this.depth = 0;
    return new DataView(out.buffer);
  }

  private putElements(list: Int32Array | BigInt64Array | Float32Array | Float64Array, size: 4 | 8): void {
    const byteLength = list.length * size;
    this.reserve(byteLength);
    if (LITTLE_ENDIAN_HOST) {
      this.bytes.set(new Uint8Array(list.buffer, list.byteOffset, byteLength), this.length);
    } else {
      for (let i = 0; i < list.length; i++) {
        const at = this.length + i * size;
        if (list instanceof Int32Array) this.view.setInt32(at, list[i]!, true);
        else if (list instanceof BigInt64Array) this.view.setBigInt64(at, list[i]!, true);
        else if (list instanceof Float32Array) this.view.setFloat32(at, list[i]!, true);
        else this.view.setFloat64(at, list[i]!, true);
      }
    }
    this.length += byteLength;
  }
}

const bytesOf = (n: number): string => `a list of ${n} bytes`;

export class ReadBuffer {
  readonly data: ByteData;
  readonly bytes: Uint8Array;
  position = 0;
  /** Nesting depth of the value being read; the codecs cap it. */
  depth = 0;

  constructor(data: BytesLike) {
    this.data = asByteData(data);
    this.bytes = asUint8Array(data);
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  /**
   * Fails unless `n` more bytes are there; call it before allocating anything sized by the data.
   * `what` names what needs them; as a function of the count it is formatted only on failure
   * (reads of every text and map check, and mostly pass).
   */
  require(n: number, what: string | ((count: number) => string), count = n): void {
    if (n > this.bytes.length - this.position) {
      const text = typeof what === "string" ? what : what(count);
      throw new CodecError(
        `Message truncated: ${text} needs ${n} bytes, ${this.bytes.length - this.position} remain`,
        this.position,
      );
    }
  }

  getUint8(): number {
    if (this.position >= this.bytes.length) this.require(1, "a byte");
    return this.bytes[this.position++]!;
  }

  getUint16(): number {
    this.require(2, "a uint16");
    const v = this.data.getUint16(this.position, true);
    this.position += 2;
    return v;
  }

  getUint32(): number {
    this.require(4, "a uint32");
    const v = this.data.getUint32(this.position, true);
    this.position += 4;
    return v;
  }

  getInt32(): number {
    this.require(4, "an int32");
    const v = this.data.getInt32(this.position, true);
    this.position += 4;
    return v;
  }

  /** Reads an int64: a number when it is a safe integer, else a bigint. */
  getInt64(): number | bigint {
    this.require(8, "an int64");
    const lo = this.data.getUint32(this.position, true);
    const hi = this.data.getInt32(this.position + 4, true);
    const v = hi * TWO_32 + lo;
    const result = Number.isSafeInteger(v) ? v : this.data.getBigInt64(this.position, true);
    this.position += 8;
    return result;
  }

  getFloat32(): number {
    this.require(4, "a float32");
    const v = this.data.getFloat32(this.position, true);
    this.position += 4;
    return v;
  }

  /** Reads a float64 aligned to 8 bytes. */
  getFloat64(): number {
    this.alignTo(8);
    this.require(8, "a float64");
    const v = this.data.getFloat64(this.position, true);
    this.position += 8;
    return v;
  }

  /** A copy of the next `length` bytes. */
  getUint8List(length: number): Uint8Array {
    this.require(length, bytesOf);
    const out = this.bytes.slice(this.position, this.position + length);
    this.position += length;
    return out;
  }

  getInt32List(length: number): Int32Array {
    this.alignTo(4);
    return new Int32Array(this.getElements(length, 4, "int32"));
  }

  getInt64List(length: number): BigInt64Array {
    this.alignTo(8);
    return new BigInt64Array(this.getElements(length, 8, "int64"));
  }

  getFloat32List(length: number): Float32Array {
    this.alignTo(4);
    return new Float32Array(this.getElements(length, 4, "float32"));
  }

  getFloat64List(length: number): Float64Array {
    this.alignTo(8);
    return new Float64Array(this.getElements(length, 8, "float64"));
  }

  alignTo(alignment: number): void {
    const mod = this.position % alignment;
    if (mod === 0) return;
    this.require(alignment - mod, "alignment padding");
    this.position += alignment - mod;
  }

  private getElements(length: number, size: 4 | 8, kind: string): ArrayBuffer {
    this.require(length * size, `a list of ${length} ${kind} values`);
    const start = this.position;
    const out = this.bytes.slice(start, start + length * size);
    if (!LITTLE_ENDIAN_HOST) {
      const view = new DataView(out.buffer);
      for (let i = 0; i < length; i++) {
        const at = i * size;
        if (size === 4) view.setUint32(at, this.data.getUint32(start + at, true));
        else view.setBigUint64(at, this.data.getBigUint64(start + at, true));
      }
    }
    this.position += length * size;
    return out.buffer;
  }
}
