// The language's lazy iterables: "map", "where", "skip", a map's "keys", "values" and "entries" give
// views that run their functions each time they are walked, never copies. A walk goes through the
// language's iterator ("moveNext", then "current").
import { StateError } from "./errors";
import { objectText } from "./print";

/** The language's Iterator over a JS iterator. */
export class LanguageIterator<T = unknown> {
  static readonly typeName = "Iterator";
  private _current: T | null = null;
  constructor(private readonly source: Iterator<T>) {}

  moveNext(): boolean {
    const r = this.source.next();
    this._current = r.done === true ? null : r.value;
    return r.done !== true;
  }

  get current(): T | null {
    return this._current;
  }
}

/** A lazy iterable: every walk asks the source for a fresh JS iterator. */
export class LazyIterable<T = unknown> implements Iterable<T> {
  static readonly typeName = "Iterable";
  constructor(private readonly source: () => Iterator<T>) {}

  [Symbol.iterator](): Iterator<T> {
    return this.source();
  }

  /** A lazy view of a JS iterable (a list, a set, a map's keys). */
  static of<T>(items: Iterable<T>): LazyIterable<T> {
    return new LazyIterable(() => items[Symbol.iterator]());
  }

  static mapped<T, R>(items: Iterable<T>, f: (e: T) => R): LazyIterable<R> {
    return new LazyIterable(function* () {
      for (const e of items) yield f(e);
    });
  }

  static filtered<T>(items: Iterable<T>, test: (e: T) => unknown): LazyIterable<T> {
    return new LazyIterable(function* () {
      for (const e of items) if (test(e) === true) yield e;
    });
  }

  static skipped<T>(items: Iterable<T>, count: number): LazyIterable<T> {
    if (!Number.isInteger(count) || count < 0) throw new RangeError("Invalid value: " + String(count));
    return new LazyIterable(function* () {
      let k = 0;
      for (const e of items) if (k++ >= count) yield e;
    });
  }

  toString(): string {
    return "(" + [...this].map((e) => objectText(e)).join(", ") + ")";
  }
}

/** The first element, or the language's "No element" error. */
export function firstOf<T>(items: Iterable<T>): T {
  for (const e of items) return e;
  throw new StateError("No element");
}

/** The last element, or the language's "No element" error. */
export function lastOf<T>(items: Iterable<T>): T {
  if (Array.isArray(items)) {
    if (items.length === 0) throw new StateError("No element");
    return items[items.length - 1] as T;
  }
  let found = false;
  let last: T | undefined;
  for (const e of items) {
    found = true;
    last = e;
  }
  if (!found) throw new StateError("No element");
  return last as T;
}
