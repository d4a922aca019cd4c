// Maps and sets of interpreted code: insertion-ordered like the language's default collections, and
// keyed by the language's == and hashCode. Keys whose class defines neither (numbers, strings, most
// objects) keep the JS identity/value semantics; a key whose interpreted class defines "==" or
// "hashCode" (or a puppet of such a class) is replaced by the equal key already present, found
// through a bucket per hash code. So is a function value, found by the function it is
// (`functionIdentity`: what native code was handed of it, its native closure, is the same key) in a
// table of the function keys present, with one look-up; only a tear-off of a native method, equal to
// the other tear-offs of that method of that object, is found through its bucket.
// Both stay a JS Map / Set, so native code and the rest of the runtime take them as they are.
//
// A text longer than the engine hashes by its content (`MAX_NAME_LENGTH`, 16,383 characters) is
// hashed by its length alone there: every such key of one length would fall in one chain of the
// engine's table, and each look-up would compare the key with all of them in full. Such a key is
// held in the engine's table as a token of its own (`LongText`), found through a hash of its ends
// and of characters spread between them, and among texts of one such hash through a hash of the
// whole text; every member that takes or gives keys (get, has, set, delete, iteration) turns the
// text into its token and back, so what callers see is the text, equal by text, in insertion order.
import { functionIdentity, hashCode, setMapMaker } from "@ostra";
import { MAX_NAME_LENGTH } from "../binary/names";
import { ZoltClassInstance, isPuppet } from "./classes";
import { countWalk } from "./context";
import { zoltEquals } from "./operators";
import { hasFunctionMark } from "./values";

/** Whether k is a function value: a native function or closure, or an interpreted function. */
function isFunctionValue(k: unknown): boolean {
  return typeof k === "function" || hasFunctionMark(k);
}

// A puppet of such a class is keyed the same way: it answers the interpreted == and hashCode.
function ownEquality(k: unknown): boolean {
  if (k instanceof ZoltClassInstance) return k.classType.customEquality;
  return isPuppet(k) && k.puppet.leafInstance.classType.customEquality;
}

/** Whether k is found as it is, by the engine's identity or value: no function value, no key with an equality of its own. */
function plain(k: unknown): boolean {
  return !isFunctionValue(k) && !ownEquality(k);
}

class Buckets {
  private readonly byHash = new Map<number, unknown[]>();

  /** The key present that equals k, or undefined. */
  find(k: unknown): unknown {
    const b = this.byHash.get(hashCode(k));
    if (b === undefined) return undefined;
    // Each key of the bucket asked is a step's worth of work.
    countWalk(b.length);
    // Native code may ask the map too: the key's == goes in through the door into interpreted code.
    for (const c of b)
      if (c === k || (c instanceof ZoltClassInstance ? c.equals(k) : zoltEquals(c, k))) return c;
    return undefined;
  }

  add(k: unknown): void {
    const h = hashCode(k);
    const b = this.byHash.get(h);
    if (b === undefined) this.byHash.set(h, [k]);
    else b.push(k);
  }

  remove(k: unknown): void {
    const h = hashCode(k);
    const b = this.byHash.get(h);
    if (b === undefined) return;
    const i = b.indexOf(k);
    if (i >= 0) b.splice(i, 1);
    if (b.length === 0) this.byHash.delete(h);
  }

  clear(): void {
    this.byHash.clear();
  }
}

/**
 * The keys of one collection that are not found as they are: the function keys present by the
 * function each is, and the keys of an equality of their own (and tear-offs of native methods) by
 * their hash codes.
 */
class EqualKeys {
  private functions: Map<unknown, unknown> | null = null;
  private buckets: Buckets | null = null;

  /**
   * The key present that equals k, or undefined (for a key found as it is, always); with `add`, k is
   * noted as present when none is.
   */
  find(k: unknown, add: boolean): unknown {
    if (isFunctionValue(k)) {
      const id = functionIdentity(k);
      if (id !== undefined) {
        const c = this.functions?.get(id);
        if (c === undefined && add) (this.functions ??= new Map()).set(id, k);
        return c;
      }
    } else if (!ownEquality(k)) return undefined;
    const c = this.buckets?.find(k);
    if (c === undefined && add) (this.buckets ??= new Buckets()).add(k);
    return c;
  }

  /** `c`, a key present, is taken out. */
  remove(c: unknown): void {
    if (isFunctionValue(c)) {
      const id = functionIdentity(c);
      if (id !== undefined) {
        this.functions?.delete(id);
        return;
      }
    } else if (!ownEquality(c)) return;
    this.buckets?.remove(c);
  }

  clear(): void {
    this.functions?.clear();
    this.buckets?.clear();
  }
}

/** Whether k is a text the engine hashes by its length alone. */
function isLongText(k: unknown): k is string {
  return typeof k === "string" && k.length > MAX_NAME_LENGTH;
}

/** Characters at each end of a text, and spread between them, that its quick hash reads. */
const QUICK_ENDS = 64;
const QUICK_SPREAD = 16;

/** A hash of a text's length and some of its characters: its ends, and others spread between them. */
function quickHash(text: string): number {
  const length = text.length;
  let h = length;
  for (let i = 0; i < QUICK_ENDS; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  for (let i = length - QUICK_ENDS; i < length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  const stride = Math.floor(length / QUICK_SPREAD);
  for (let i = stride; i < length; i += stride) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A hash of every character of a text. Reading the text is a step per 4,096 characters. */
function fullHash(text: string): number {
  countWalk(text.length >> 12);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** What the engine's table holds in place of a long text key. */
class LongText {
  private _full: number | null = null;

  constructor(
    readonly text: string,
    readonly quick: number,
  ) {}

  get full(): number {
    return (this._full ??= fullHash(this.text));
  }
}

/** The key a caller sees for what the engine's table holds. */
function shown<K>(k: K): K {
  return k instanceof LongText ? (k.text as K) : k;
}

/**
 * The tokens of one collection's long text keys, by a quick hash of each text; the texts of one
 * quick hash (texts that differ only where it does not read) are told apart by a hash of the whole
 * text, so that a look-up compares its text in full with the one it finds, and with no other.
 */
class LongTexts {
  private readonly byHash = new Map<number, LongText[]>();

  /** The token of text; made (and kept) when `make` and there is none yet, else undefined. */
  token(text: string, make: boolean): LongText | undefined {
    const quick = quickHash(text);
    const b = this.byHash.get(quick);
    if (b !== undefined) {
      // The comparison of two texts reads them: a step per 4,096 characters.
      countWalk(text.length >> 12);
      if (b.length === 1) {
        if (b[0]!.text === text) return b[0];
      } else {
        const full = fullHash(text);
        countWalk(b.length);
        for (const t of b) if (t.full === full && t.text === text) return t;
      }
    }
    if (!make) return undefined;
    const t = new LongText(text, quick);
    if (b === undefined) this.byHash.set(quick, [t]);
    else b.push(t);
    return t;
  }

  remove(t: LongText): void {
    const b = this.byHash.get(t.quick);
    if (b === undefined) return;
    const i = b.indexOf(t);
    if (i >= 0) b.splice(i, 1);
    if (b.length === 0) this.byHash.delete(t.quick);
  }

  clear(): void {
    this.byHash.clear();
  }
}

export class ZoltHashMap<K = unknown, V = unknown> extends Map<K, V> {
  private _equal: EqualKeys | null = null;
  private _long: LongTexts | null = null;

  /** What the engine's table holds for k: its token when it is a long text (made when `make`). */
  private held(k: K, make: boolean): K | undefined {
    if (!isLongText(k)) return k;
    if (this._long === null) {
      if (!make) return undefined;
      this._long = new LongTexts();
    }
    return this._long.token(k, make) as K | undefined;
  }

  private canon(k: K): K {
    if (this._equal === null) return k;
    return (this._equal.find(k, false) as K | undefined) ?? k;
  }

  override get(k: K): V | undefined {
    const h = this.held(k, false);
    return h === undefined ? undefined : super.get(this.canon(h));
  }

  override has(k: K): boolean {
    const h = this.held(k, false);
    return h !== undefined && super.has(this.canon(h));
  }

  override set(k: K, v: V): this {
    if (isLongText(k)) return super.set(this.held(k, true)!, v);
    if (this._equal !== null || !plain(k)) {
      const c = (this._equal ??= new EqualKeys()).find(k, true);
      if (c !== undefined) return super.set(c as K, v);
    }
    return super.set(k, v);
  }

  override delete(k: K): boolean {
    const h = this.held(k, false);
    if (h === undefined) return false;
    if (h instanceof LongText) {
      this._long!.remove(h);
      return super.delete(h);
    }
    const c = this.canon(h);
    if (this._equal !== null && super.has(c)) this._equal.remove(c);
    return super.delete(c);
  }

  override clear(): void {
    this._equal?.clear();
    this._long?.clear();
    super.clear();
  }

  // Keys are given as callers put them: a long text, never its token.
  override forEach(fn: (value: V, key: K, map: Map<K, V>) => void, self?: unknown): void {
    if (this._long === null) return super.forEach(fn, self);
    super.forEach((v, k) => fn.call(self, v, shown(k), this));
  }

  override keys(): MapIterator<K> {
    return this._long === null ? super.keys() : this.shownKeys();
  }

  override entries(): MapIterator<[K, V]> {
    return this._long === null ? super.entries() : this.shownEntries();
  }

  override [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  private *shownKeys(): MapIterator<K> {
    for (const k of super.keys()) yield shown(k);
  }

  private *shownEntries(): MapIterator<[K, V]> {
    for (const [k, v] of super.entries()) yield [shown(k), v];
  }
}

export class ZoltHashSet<T = unknown> extends Set<T> {
  private _equal: EqualKeys | null = null;
  private _long: LongTexts | null = null;

  override has(v: T): boolean {
    if (isLongText(v)) return this._long !== null && this._long.token(v, false) !== undefined;
    if (this._equal === null) return super.has(v);
    return this._equal.find(v, false) !== undefined || super.has(v);
  }

  override add(v: T): this {
    if (isLongText(v)) {
      const long = (this._long ??= new LongTexts());
      return super.add(long.token(v, true) as T);
    }
    if ((this._equal !== null || !plain(v)) && (this._equal ??= new EqualKeys()).find(v, true) !== undefined)
      return this;
    return super.add(v);
  }

  override delete(v: T): boolean {
    if (isLongText(v)) {
      const t = this._long?.token(v, false);
      if (t === undefined) return false;
      this._long!.remove(t);
      return super.delete(t as T);
    }
    if (this._equal === null) return super.delete(v);
    const c = this._equal.find(v, false);
    if (c === undefined) return super.delete(v);
    this._equal.remove(c);
    return super.delete(c as T);
  }

  override clear(): void {
    this._equal?.clear();
    this._long?.clear();
    super.clear();
  }

  // Elements are given as callers added them: a long text, never its token.
  override forEach(fn: (value: T, key: T, set: Set<T>) => void, self?: unknown): void {
    if (this._long === null) return super.forEach(fn, self);
    super.forEach((v) => {
      const e = shown(v);
      fn.call(self, e, e, this);
    });
  }

  override values(): SetIterator<T> {
    return this._long === null ? super.values() : this.shownValues();
  }

  override keys(): SetIterator<T> {
    return this.values();
  }

  override entries(): SetIterator<[T, T]> {
    return this._long === null ? super.entries() : this.shownEntries();
  }

  override [Symbol.iterator](): SetIterator<T> {
    return this.values();
  }

  private *shownValues(): SetIterator<T> {
    for (const v of super.values()) yield shown(v);
  }

  private *shownEntries(): SetIterator<[T, T]> {
    for (const v of super.values()) {
      const e = shown(v);
      yield [e, e];
    }
  }
}

// The maps that core members make of the page's keys (Map.map) are the page's maps too.
setMapMaker(() => new ZoltHashMap());

/**
 * Whether a collection is one of the interpreter's own (a plain list, map or set, or one of the
 * above): its iteration, lookups and stores run no code but the engine's and, for the keys of the
 * above, their own == and hashCode, which hold to the run budget themselves. Any other collection
 * is a native class, whose members are native code.
 */
export function isOwnCollection(v: object): boolean {
  // The constructor, a load an engine caches per shape, rather than the prototype, which a site
  // that meets many kinds of collection asks of the engine's runtime each time.
  const c = (v as { constructor?: unknown }).constructor;
  return c === Array || c === Map || c === Set || c === ZoltHashMap || c === ZoltHashSet;
}
