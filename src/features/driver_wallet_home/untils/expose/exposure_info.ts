// What the exposure detector hands to its callback: the watched view's size and the part of it
// that is on screen.
import { type Key, Rect, type Size } from "@vuel";

/** a and b are "near": within 0.01 of each other, absolutely or relative to the larger one. */
export function isNear(a: number, b: number): boolean {
  const diff = Math.abs(a - b);
  return diff <= 0.01 || diff / Math.max(Math.abs(a), Math.abs(b)) <= 0.01;
}

export class ExposureInfo {
  constructor(
    readonly key: Key,
    /** The view's size in global coordinates. */
    readonly size: Size,
    /** The visible part in the view's own coordinates; the empty rectangle when none is. */
    readonly visibleBounds: Rect = Rect.zero,
  ) {}

  /** The visible share of the view's area, 0 to 1; a view without area counts as not visible. */
  get visibleFraction(): number {
    const full = this.size.width * this.size.height;
    if (isNear(full, 0)) return 0;
    const fraction = (this.visibleBounds.width * this.visibleBounds.height) / full;
    if (isNear(fraction, 0)) return 0;
    if (isNear(fraction, 1)) return 1;
    return fraction;
  }

  toString(): string {
    return `ExposureInfo(key: ${String(this.key)}, size: ${String(this.size)}, visibleBounds: ${String(this.visibleBounds)})`;
  }
}
