// How the day reads the heap, and what it keeps of the console: a reading is taken on the same
// screen each time and counts only what the module and the host keep, not the test DOM's caches or
// garbage a collection had not reached yet.

/** The test DOM's own symbols: its query caches are kept under them on every node. */
type CachedNode = Node & { [key: symbol]: unknown };

/**
 * Drops what the test DOM keeps of past queries: each node holds the selectors asked of it, and the
 * document a list of every cached answer; a phone's web view keeps no such thing.
 */
export function clearQueryCaches(document: Document, clearCache: symbol): void {
  const walker = document.createTreeWalker(document, 0xffffffff);
  for (let node: Node | null = document; node != null; node = walker.nextNode()) {
    const clear = (node as CachedNode)[clearCache];
    if (typeof clear === "function") (clear as () => void).call(node);
  }
}

/** The test DOM's method that empties a node's query caches, found by its name on its nodes. */
export function clearCacheSymbol(): symbol | null {
  for (
    let proto: object | null = document;
    proto != null;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    const found = Object.getOwnPropertySymbols(proto).find((s) => s.description === "clearCache");
    if (found != null) return found;
  }
  return null;
}

/**
 * Lets React forget the target of the last event it dispatched: it keeps that one fiber until the
 * next event, and after a trip it is a control on a page already closed (the fee field, a rating
 * star), which holds that whole closed page. An event on the root itself, which no component is
 * under, puts nothing in its place; the next touch of the driver's would do the same.
 */
export function forgetLastEventTarget(root: Element): void {
  root.dispatchEvent(new Event("mousemove", { bubbles: true }));
}

/**
 * Full collections the reading runs at least, a turn apart: what one collection frees can let a
 * finalizer or a weak reference's holder go in the next. (V8 keeps the code it compiled through
 * them: collections forced this way do not age it, so the code of the pages that ran last is read
 * with the rest.)
 */
export const READING_COLLECTIONS = 8;

/**
 * Heap in MB after full collections (without an exposed collector, as it is): React's last event
 * target under `root` and the test DOM's query caches are let go first, and the collector runs
 * `READING_COLLECTIONS` times and then on until the heap stops falling, with a turn of the event
 * loop between runs so that what a finished task held (weak references, finalizers, promise jobs)
 * is let go too.
 */
export async function heapMb(root: Element, clearCache: symbol | null): Promise<number> {
  forgetLastEventTarget(root);
  if (clearCache != null) clearQueryCaches(document, clearCache);
  const gc = (globalThis as { gc?: () => void }).gc;
  let used = process.memoryUsage().heapUsed;
  for (let round = 1; gc != null && round <= READING_COLLECTIONS + 4; round++) {
    await new Promise<void>((r) => setImmediate(r));
    gc();
    const now = process.memoryUsage().heapUsed;
    const fell = used - now;
    used = now;
    // Within 16 KB of the last run: what is left is live.
    if (round >= READING_COLLECTIONS && fell < 16 * 1024) break;
  }
  return used / 1024 / 1024;
}

/**
 * Console errors counted by their text: a long day keeps one record for each kind of error, not
 * one for each error, and past `kinds` kinds the rest are counted only.
 */
export class ErrorTally {
  private readonly byText = new Map<string, number>();
  private total = 0;

  constructor(private readonly kinds = 100) {}

  add(parts: readonly unknown[]): void {
    const text = parts.map(String).join(" ").slice(0, 300);
    this.total++;
    const seen = this.byText.get(text);
    if (seen != null) this.byText.set(text, seen + 1);
    else if (this.byText.size < this.kinds) this.byText.set(text, 1);
  }

  /** How many errors came. */
  get count(): number {
    return this.total;
  }

  /** The kinds kept, each with how often it came, in the order they first came. */
  entries(): [string, number][] {
    return [...this.byText];
  }
}
