// The language's HashMap: keys are told apart by an equality and a hash code of the caller's
// choice (by default the keys' own == and hashCode), and a key test may keep lookups from ever
// calling them with a key of the wrong kind. It is a Map, so the map members serve it; each key
// the caller gives is first turned into the key already stored that equals it.
import { hashCode as ownHashCode, ostraEquals } from "../core/object";

export interface HashMapOptions<K> {
  readonly equals?: ((a: K, b: K) => boolean) | null;
  readonly hashCode?: ((key: K) => number) | null;
  readonly isValidKey?: ((key: unknown) => boolean) | null;
}

const ABSENT: unique symbol = Symbol("absent");

export class HashMap<K = unknown, V = unknown> extends Map<K, V> {
  static readonly typeName = "HashMap";
  // Set while the base constructor runs (it may call set before the fields exist).
  private equalsFn: (a: K, b: K) => boolean = ostraEquals;
  private hashFn: (key: K) => number = ownHashCode;
  private validKey: ((key: unknown) => boolean) | null = null;
  private buckets = new Map<number, K[]>();

  constructor(options: HashMapOptions<K> = {}) {
    super();
    if (options.equals) this.equalsFn = options.equals;
    if (options.hashCode) this.hashFn = options.hashCode;
    // Custom equality without a key test: a key test of "any key" would pass keys the functions
    // cannot take, so the language leaves the functions to cope with them.
    this.validKey = options.isValidKey ?? null;
  }

  /** The stored key equal to `key`, or ABSENT. */
  private stored(key: unknown): K | typeof ABSENT {
    if (this.validKey !== null && this.validKey(key) !== true) return ABSENT;
    const bucket = this.buckets.get(this.hashFn(key as K));
    if (bucket === undefined) return ABSENT;
    for (const k of bucket) if (this.equalsFn(k, key as K)) return k;
    return ABSENT;
  }

  override get(key: K): V | undefined {
    const k = this.stored(key);
    return k === ABSENT ? undefined : super.get(k);
  }

  override has(key: K): boolean {
    return this.stored(key) !== ABSENT;
  }

  override set(key: K, value: V): this {
    if (this.buckets === undefined) return super.set(key, value);
    const k = this.stored(key);
    if (k !== ABSENT) return super.set(k, value);
    const h = this.hashFn(key);
    const bucket = this.buckets.get(h);
    if (bucket === undefined) this.buckets.set(h, [key]);
    else bucket.push(key);
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    const k = this.stored(key);
    if (k === ABSENT) return false;
    const h = this.hashFn(k);
    const bucket = this.buckets.get(h)!;
    bucket.splice(bucket.indexOf(k), 1);
    if (bucket.length === 0) this.buckets.delete(h);
    return super.delete(k);
  }

  override clear(): void {
    this.buckets.clear();
    super.clear();
  }
}
