import { BytesReader, parseBase32Int } from "./bytes_reader";

/** The decoded strings of a string-table section; number 0 stands for no string. */
export class StringTable {
  private readonly _strings: string[] = [];
  /** The values of the strings read as base-32 integers so far, by string number. */
  private readonly _integers = new Map<number, number>();

  get length(): number {
    return this._strings.length;
  }

  /** n = 0 gives null, n from 1 the n-th string; a number past the end is a RangeError. */
  at(n: number): string | null {
    if (n === 0) return null;
    const s = this._strings[n - 1];
    if (s === undefined) {
      throw new RangeError(`string number ${n} past the end of a table of ${this._strings.length}`);
    }
    return s;
  }

  /**
   * The n-th string read as a base-32 integer, or null for n = 0. Each string is parsed once: every
   * integer of a file may name the same long text (leading zeros make a long text that fits), and
   * parsing it again for each would make the work grow with the text's length times the count.
   */
  integerAt(n: number): number | null {
    const known = this._integers.get(n);
    if (known !== undefined) return known;
    const text = this.at(n);
    if (text === null) return null;
    const value = parseBase32Int(text);
    this._integers.set(n, value);
    return value;
  }

  add(value: string): void {
    this._strings.push(value);
  }

  /** Every string but the first, as a new list. */
  get values(): string[] {
    return this._strings.slice(1);
  }
}

/** Decodes one string-table section: a count, that many end offsets, then the UTF-8 bytes. */
export class StringTableLoader {
  private readonly _reader: BytesReader;

  constructor(bytes: Uint8Array) {
    this._reader = BytesReader.fromBytes(bytes);
  }

  get stringTable(): StringTable {
    const r = this._reader;
    const count = r.readUInt64();
    // Every end offset takes at least one byte, so a count beyond the section is a truncated or
    // corrupt table; refusing it here keeps the offset list within the section's size.
    if (count > r.remaining) {
      throw new RangeError(`string table count ${count} exceeds the ${r.remaining} byte(s) left`);
    }
    const ends: number[] = [];
    for (let i = 0; i < count; i++) ends.push(r.readUInt64());
    const table = new StringTable();
    let previous = 0;
    for (const end of ends) {
      const n = end - previous;
      if (n < 0) throw new RangeError(`negative string length ${n} in a string table`);
      table.add(r.readStringEntry(n));
      previous = end;
    }
    return table;
  }
}
