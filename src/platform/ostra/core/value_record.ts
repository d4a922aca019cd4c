// A record kept on each of many values (a closure handed to native code, a typed collection, an
// object's identity hash): a property of the value itself, under a symbol of the record's own, in
// place of an entry of a weak table keyed by every such value. A weak table grows with everything
// ever put in it, since what died stays there until the engine's next full collection, and growing
// it copies the whole table in one go: with the values a page makes in a few seconds, some hundreds
// of milliseconds inside a single step, which no reading of the run budget's clock can cut short.
// A property costs a store, and goes with its value.
//
// The property holds an entry that names its value, so that what reads the same property without
// being that value (an object whose prototype has a record, a copy of the value's properties, a
// proxy that forwards to it) is not taken for it. An entry stays changeable when its value is frozen
// later. A value that takes no property of its own (frozen, sealed or otherwise not extensible
// before it had one, a proxy that forwards to a value with one, or one that reads elsewhere) keeps
// its record in a weak table all the same.

/** What a value's property holds: the value it was made for, and the record. */
interface Entry<V> {
  readonly owner: object;
  record: V | undefined;
}

const isObject = (value: unknown): value is object =>
  value !== null && (typeof value === "object" || typeof value === "function");

const hasOwn = (value: object, key: symbol): boolean => Object.prototype.hasOwnProperty.call(value, key);

export class ValueRecord<V> {
  private readonly key: symbol;
  /** The records of the values that take no property of their own. */
  private readonly closed = new WeakMap<object, V>();
  private anyClosed = false;

  constructor(name: string) {
    this.key = Symbol(name);
  }

  /** The value's record, or undefined when it has none (any value that is no object has none). */
  get(value: unknown): V | undefined {
    if (!isObject(value)) return undefined;
    const entry = this.entryOf(value);
    if (entry !== undefined && entry.owner === value) return entry.record;
    return this.anyClosed ? this.closed.get(value) : undefined;
  }

  has(value: unknown): boolean {
    return this.get(value) !== undefined;
  }

  /** Takes the value's record away. */
  delete(value: unknown): void {
    if (!isObject(value)) return;
    const entry = this.entryOf(value);
    if (entry !== undefined && entry.owner === value) entry.record = undefined;
    if (this.anyClosed) this.closed.delete(value);
  }

  /** Gives the value its record (`record` is not undefined), in place of the one it had. */
  set(value: object, record: V): void {
    const entry = this.entryOf(value);
    if (entry !== undefined && entry.owner === value) {
      entry.record = record;
      return;
    }
    // A value that had its record in the table and takes an entry now: the entry, read first, wins.
    if (this.define(value, record, entry)) return;
    this.anyClosed = true;
    this.closed.set(value, record);
  }

  /**
   * Makes room for a record before the value is sealed, so that a record given after the seal is
   * still kept on the value.
   */
  reserve(value: object): void {
    const entry = this.entryOf(value);
    if (entry?.owner !== value) this.define(value, undefined, entry);
  }

  /** What the value's property holds, read as any property (a proxy's traps may refuse, or throw). */
  private entryOf(value: object): Entry<V> | undefined {
    try {
      return (value as { [key: symbol]: Entry<V> | undefined })[this.key];
    } catch {
      return undefined;
    }
  }

  /**
   * Gives the value an entry of its own; false when it takes none. `found` is the entry it read
   * that is not its own: a prototype's, which an own property hides, or one that the value holds
   * as its own without being its owner (a proxy forwarding to the owner, a copy), which is left be.
   */
  private define(value: object, record: V | undefined, found: Entry<V> | undefined): boolean {
    const entry: Entry<V> = { owner: value, record };
    try {
      if (found !== undefined && hasOwn(value, this.key)) return false;
      if (!Object.isExtensible(value)) return false;
      // Not enumerable: copies, spreads and deep comparisons of the value see nothing of it.
      Object.defineProperty(value, this.key, { value: entry, configurable: true });
      return this.entryOf(value) === entry;
    } catch {
      return false;
    }
  }
}
