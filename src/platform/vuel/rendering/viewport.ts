// The extent model of a lazily built list: which children fall inside the viewport (plus a cache
// margin) at a scroll offset, from the extents measured so far and an estimate for the rest.

/** The toolkit's default cache margin before and after the viewport. */
export const kDefaultCacheExtent = 250;
/** The extent assumed for a child nobody has measured yet, when nothing better is known. */
export const kDefaultEstimatedChildExtent = 48;

export interface ChildRange {
  /** First index to build. */
  readonly first: number;
  /** Last index to build (inclusive); less than `first` when there is nothing to build. */
  readonly last: number;
}

export function sameRange(a: ChildRange | null, b: ChildRange | null): boolean {
  return a === b || (a != null && b != null && a.first === b.first && a.last === b.last);
}

export class ChildExtentCache {
  private readonly measured = new Map<number, number>();
  private measuredSum = 0;

  constructor(
    /** The fixed extent of every child, when the list has one. */
    public itemExtent: number | null = null,
    public fallbackExtent = kDefaultEstimatedChildExtent,
  ) {}

  /** Records a measured extent (zero or less means "not laid out" and is ignored). */
  set(index: number, extent: number): boolean {
    if (!(extent > 0) || this.itemExtent != null) return false;
    const old = this.measured.get(index);
    if (old === extent) return false;
    if (old !== undefined) this.measuredSum -= old;
    this.measured.set(index, extent);
    this.measuredSum += extent;
    return true;
  }

  clear(): void {
    this.measured.clear();
    this.measuredSum = 0;
  }

  /** The extent used for children that were not measured: the fixed extent, else their average. */
  get estimate(): number {
    if (this.itemExtent != null) return this.itemExtent;
    return this.measured.size > 0 ? this.measuredSum / this.measured.size : this.fallbackExtent;
  }

  extentOf(index: number): number {
    if (this.itemExtent != null) return this.itemExtent;
    return this.measured.get(index) ?? this.estimate;
  }

  /** The offset of the leading edge of child `index`. */
  offsetOf(index: number): number {
    if (this.itemExtent != null) return index * this.itemExtent;
    const estimate = this.estimate;
    let offset = index * estimate;
    for (const [i, e] of this.measured) if (i < index) offset += e - estimate;
    return offset;
  }

  /** The extent of `count` children. */
  totalExtent(count: number): number {
    return this.offsetOf(count);
  }

  /**
   * The children that intersect `[start - cache, end + cache]`, where start and end are offsets
   * relative to the list's leading edge. `count` null means the list has no known end.
   */
  visibleRange(start: number, end: number, cacheExtent: number, count: number | null): ChildRange {
    if (count === 0) return { first: 0, last: -1 };
    const lo = Math.max(0, start - cacheExtent);
    const hi = Math.max(lo, end + cacheExtent);
    const n = count ?? Number.POSITIVE_INFINITY;
    if (this.itemExtent != null && this.itemExtent > 0) {
      const e = this.itemExtent;
      const first = Math.min(Math.floor(lo / e), Math.max(0, n - 1));
      const last = Math.min(Math.max(first, Math.ceil(hi / e) - 1), n - 1);
      return { first, last };
    }
    let offset = 0;
    let i = 0;
    let first = -1;
    // Walk the extents; beyond the measured ones every step adds the estimate.
    while (i < n) {
      const e = this.extentOf(i);
      if (first < 0 && offset + e > lo) first = i;
      if (offset >= hi && first >= 0) break;
      offset += e;
      i++;
      if (i > 1_000_000) break;
    }
    if (first < 0) first = Math.max(0, Math.min(i, n) - 1);
    return { first, last: Math.max(first, i - 1) };
  }
}
