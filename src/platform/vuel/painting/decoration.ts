import type { EdgeInsetsGeometry } from "./edge_insets";

/** A description of a box's look (background, border, shadow). */
export abstract class Decoration {
  /** The space the decoration's border takes, as insets. */
  get padding(): EdgeInsetsGeometry | null {
    return null;
  }
  get isComplex(): boolean {
    return false;
  }
  abstract equals(other: unknown): boolean;
  abstract scale(factor: number): Decoration;

  /** Interpolates two decorations of the same kind; otherwise switches at the half-way point. */
  static lerp(
    a: Decoration | null | undefined,
    b: Decoration | null | undefined,
    t: number,
  ): Decoration | null {
    if (a == null && b == null) return null;
    if (a == null) return b!.lerpFrom(null, t) ?? b!.scale(t);
    if (b == null) return a.lerpTo(null, t) ?? a.scale(1 - t);
    if (t === 0) return a;
    if (t === 1) return b;
    return b.lerpFrom(a, t) ?? a.lerpTo(b, t) ?? (t < 0.5 ? a.scale(1 - t * 2) : b.scale((t - 0.5) * 2));
  }
  lerpFrom(_a: Decoration | null, _t: number): Decoration | null {
    return null;
  }
  lerpTo(_b: Decoration | null, _t: number): Decoration | null {
    return null;
  }
}
