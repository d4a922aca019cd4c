// Maps and sets of interpreted code: insertion-ordered like the language's default collections, and
// keyed by the language's == and hashCode. Keys whose class defines neither (numbers, strings, most
// objects) keep the JS identity/value semantics; a key whose interpreted class defines "==" or
// "hashCode" (or a puppet of such a class) is replaced by the equal key already present, found through a bucket per hash code.
// Both stay a JS Map / Set, so native code and the rest of the runtime take them as they are.
import { hashCode } from "@ostra";
import { ZoltClassInstance, isPuppet } from "./classes";
import { zoltEquals } from "./operators";
import { hasFunctionMark } from "./values";

// A puppet of such a class is keyed the same way: it answers the interpreted == and hashCode. So is
// a function value: what native code was handed of it (its native closure, the wrapper of a native
// function) is the same key.
function custom(k: unknown): boolean {
  if (k instanceof ZoltClassInstance) return k.classType.customEquality;
  if (typeof k === "function" || hasFunctionMark(k)) return true;
  return isPuppet(k) && k.puppet.leafInstance.classType.customEquality;
}

class Buckets {
  private readonly byHash = new Map<number, unknown[]>();

  /** The key present that equals k, or undefined. */
  find(k: unknown): unknown {
    const b = this.byHash.get(hashCode(k));
    if (b === undefined) return undefined;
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

export class ZoltHashMap<K = unknown, V = unknown> extends Map<K, V> {
  private _buckets: Buckets | null = null;

  private canon(k: K): K {
    if (this._buckets === null || !custom(k)) return k;
    return (this._buckets.find(k) as K | undefined) ?? k;
  }

  override get(k: K): V | undefined {
    return super.get(this.canon(k));
  }

  override has(k: K): boolean {
    return super.has(this.canon(k));
  }

  override set(k: K, v: V): this {
    if (custom(k)) {
      const b = (this._buckets ??= new Buckets());
      const c = b.find(k);
      if (c !== undefined) return super.set(c as K, v);
      b.add(k);
    }
    return super.set(k, v);
  }

  override delete(k: K): boolean {
    const c = this.canon(k);
    if (this._buckets !== null && custom(c) && super.has(c)) this._buckets.remove(c);
    return super.delete(c);
  }

  override clear(): void {
    this._buckets?.clear();
    super.clear();
  }
}

export class ZoltHashSet<T = unknown> extends Set<T> {
  private _buckets: Buckets | null = null;

  override has(v: T): boolean {
    if (this._buckets === null || !custom(v)) return super.has(v);
    return this._buckets.find(v) !== undefined;
  }

  override add(v: T): this {
    if (custom(v)) {
      const b = (this._buckets ??= new Buckets());
      if (b.find(v) !== undefined) return this;
      b.add(v);
    }
    return super.add(v);
  }

  override delete(v: T): boolean {
    if (this._buckets === null || !custom(v)) return super.delete(v);
    const c = this._buckets.find(v);
    if (c === undefined) return false;
    this._buckets.remove(c);
    return super.delete(c as T);
  }

  override clear(): void {
    this._buckets?.clear();
    super.clear();
  }
}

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
