import { indexOfCallback } from "@ostra";
/**
 * A list of observers optimised for `contains` in the common case of few entries. Duplicates are
 * allowed; `remove` removes one occurrence. Iteration sees a snapshot-free live view, so callers that
 * mutate while iterating should iterate `toList()`.
 */
export class ObserverList<T> implements Iterable<T> {
  private readonly items: T[] = [];

  add(item: T): void {
    this.items.push(item);
  }

  /** Removes one occurrence of `item`; returns whether one was found. */
  remove(item: T): boolean {
    return this.take(item) !== undefined;
  }

  /**
   * Removes one occurrence of `item`, or of a function value equal to it (`indexOfCallback`), and
   * gives the entry removed; undefined when none was there.
   */
  take(item: T): T | undefined {
    const i = indexOfCallback(this.items, item);
    if (i < 0) return undefined;
    return this.items.splice(i, 1)[0];
  }

  clear(): void {
    this.items.length = 0;
  }

  /** Whether `item`, or a function value equal to it (`indexOfCallback`), is in the list. */
  contains(item: T): boolean {
    return indexOfCallback(this.items, item) >= 0;
  }

  /**
   * Whether this very entry is still in the list: what a notification over a copy asks of each
   * entry of the copy, so that one removed meanwhile is skipped even while an equal one stays.
   */
  holds(entry: T): boolean {
    return this.items.includes(entry);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.items.length > 0;
  }

  get length(): number {
    return this.items.length;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  /** A copy of the entries, in insertion order. */
  toList(): T[] {
    return [...this.items];
  }

  toSet(): Set<T> {
    return new Set(this.items);
  }
}

/** An observer list that counts occurrences in a map: constant-time `contains` and `remove`. */
export class HashedObserverList<T> implements Iterable<T> {
  private readonly counts = new Map<T, number>();

  add(item: T): void {
    this.counts.set(item, (this.counts.get(item) ?? 0) + 1);
  }

  remove(item: T): boolean {
    const n = this.counts.get(item);
    if (n === undefined) return false;
    if (n === 1) this.counts.delete(item);
    else this.counts.set(item, n - 1);
    return true;
  }

  contains(item: T): boolean {
    return this.counts.has(item);
  }

  get isEmpty(): boolean {
    return this.counts.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.counts.size > 0;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (const [item, n] of [...this.counts]) for (let i = 0; i < n; i++) yield item;
  }

  toList(): T[] {
    return [...this];
  }
}
