// A bounded first-in-first-out list: the keys the exposure detector has already reported.

export class LruList<T> {
  readonly queue: T[] = [];

  /** Holds at most `maxLength` - 1 items, oldest first. */
  constructor(readonly maxLength: number) {}

  get length(): number {
    return this.queue.length;
  }

  /** Appends the item, first dropping the oldest when the list is full; duplicates are not checked. */
  add(item: T): void {
    if (this.queue.length >= this.maxLength - 1) this.queue.shift();
    this.queue.push(item);
  }

  /** Whether an equal item is in the list (by the items' `equals` when they have one). */
  contains(item: T): boolean {
    return this.queue.some((q) => itemsEqual(q, item));
  }

  clear(): void {
    this.queue.length = 0;
  }
}

function itemsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof equals === "function" && equals.call(a, b);
}
