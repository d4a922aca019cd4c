// Scroll physics. The browser does the actual scrolling, flinging and edge effects, so a physics
// object here decides what the scroll container allows: whether the user may scroll at all
// (`overflow`), whether an edge bounces or stops (`overscroll-behavior`), and whether the offset
// snaps to pages (`scroll-snap-type`). The toolkit's API (parent chains, `applyTo`,
// `applyBoundaryConditions`, `shouldAcceptUserOffset`) is kept so pages can compose physics.
import { objectRuntimeType } from "../foundation/object";
import type { ScrollMetrics } from "./scroll_metrics";

/** What a physics chain asks of the scroll container's CSS. */
export interface ScrollCss {
  /** The user can scroll by touch, wheel or keyboard. */
  userScrollable: boolean;
  /** Scrolls (and reports overscroll) even when the content fits. */
  alwaysScrollable: boolean;
  /** Edges bounce (the rubber band of iOS) rather than stop. */
  bounce: boolean;
  /** Snap the offset to whole viewports (pages). */
  pageSnap: boolean;
}

export class ScrollPhysics {
  readonly parent: ScrollPhysics | null;

  constructor(options: { parent?: ScrollPhysics | null } = {}) {
    this.parent = options.parent ?? null;
  }

  /** The parent for a copy of this physics whose ancestor is `ancestor`. */
  protected buildParent(ancestor: ScrollPhysics | null): ScrollPhysics | null {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }

  /** A copy of this physics whose innermost parent is `ancestor`. */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    const Ctor = this.constructor as new (options: { parent?: ScrollPhysics | null }) => ScrollPhysics;
    return new Ctor({ parent: this.buildParent(ancestor) });
  }

  /** Whether a user's drag is accepted for the given metrics. */
  shouldAcceptUserOffset(position: ScrollMetrics): boolean {
    if (this.parent == null)
      return position.pixels !== 0 || position.minScrollExtent !== position.maxScrollExtent;
    return this.parent.shouldAcceptUserOffset(position);
  }

  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    return this.parent?.applyPhysicsToUserOffset(position, offset) ?? offset;
  }

  /** The part of a move to `value` that the position may not take (overscroll), 0 for none. */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    return this.parent?.applyBoundaryConditions(position, value) ?? 0;
  }

  /** The offset to keep when the content or the viewport changed size. */
  adjustPositionForNewDimensions(options: {
    oldPosition: ScrollMetrics;
    newPosition: ScrollMetrics;
    isScrolling: boolean;
    velocity: number;
  }): number {
    if (this.parent) return this.parent.adjustPositionForNewDimensions(options);
    return options.newPosition.pixels;
  }

  get allowImplicitScrolling(): boolean {
    return true;
  }

  get minFlingDistance(): number {
    return this.parent?.minFlingDistance ?? 18;
  }
  get minFlingVelocity(): number {
    return this.parent?.minFlingVelocity ?? 50;
  }
  get maxFlingVelocity(): number {
    return this.parent?.maxFlingVelocity ?? 8000;
  }
  get dragStartDistanceMotionThreshold(): number | null {
    return this.parent?.dragStartDistanceMotionThreshold ?? null;
  }

  /** Folds this chain into what the scroll container's CSS must do. */
  cssOf(
    into: ScrollCss = { userScrollable: true, alwaysScrollable: false, bounce: false, pageSnap: false },
  ): ScrollCss {
    // The innermost (last) physics decides first; outer ones override.
    this.parent?.cssOf(into);
    this.applyCss(into);
    return into;
  }

  protected applyCss(_css: ScrollCss): void {}

  toString(): string {
    return this.parent ? `${objectRuntimeType(this)} -> ${String(this.parent)}` : objectRuntimeType(this);
  }
}

/** Stops at the edges (the platform glow on Android); the default outside iOS. */
export class ClampingScrollPhysics extends ScrollPhysics {
  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    if (value < position.pixels && position.pixels <= position.minScrollExtent)
      return value - position.pixels;
    if (position.maxScrollExtent <= position.pixels && position.pixels < value)
      return value - position.pixels;
    if (value < position.minScrollExtent && position.minScrollExtent < position.pixels)
      return value - position.minScrollExtent;
    if (position.pixels < position.maxScrollExtent && position.maxScrollExtent < value)
      return value - position.maxScrollExtent;
    return 0;
  }
  protected override applyCss(css: ScrollCss): void {
    css.bounce = false;
  }
}

/** Lets the content run past an edge and springs back (iOS). */
export class BouncingScrollPhysics extends ScrollPhysics {
  /** How much a drag past the edge is damped, as the toolkit's friction curve does. */
  frictionFactor(overscrollFraction: number): number {
    return 0.52 * Math.pow(1 - overscrollFraction, 2);
  }
  override applyBoundaryConditions(): number {
    return 0;
  }
  protected override applyCss(css: ScrollCss): void {
    css.bounce = true;
  }
}

/** The user cannot scroll (the position still moves when a controller asks it to). */
export class NeverScrollableScrollPhysics extends ScrollPhysics {
  override shouldAcceptUserOffset(): boolean {
    return false;
  }
  override get allowImplicitScrolling(): boolean {
    return false;
  }
  protected override applyCss(css: ScrollCss): void {
    css.userScrollable = false;
  }
}

/** The user can always scroll, even when the content fits in the viewport. */
export class AlwaysScrollableScrollPhysics extends ScrollPhysics {
  override shouldAcceptUserOffset(): boolean {
    return true;
  }
  protected override applyCss(css: ScrollCss): void {
    css.alwaysScrollable = true;
    css.userScrollable = true;
  }
}

/** Keeps the visible content in place when the content above it changes size. */
export class RangeMaintainingScrollPhysics extends ScrollPhysics {}

/** Settles on whole pages (the paged view's physics). */
export class PageScrollPhysics extends ScrollPhysics {
  protected override applyCss(css: ScrollCss): void {
    css.pageSnap = true;
  }
}

/** The CSS of a scroll container along one axis for a physics chain. */
export function scrollContainerCss(
  physics: ScrollPhysics | null,
  vertical: boolean,
): {
  overflowX: "hidden" | "auto" | "scroll";
  overflowY: "hidden" | "auto" | "scroll";
  overscrollBehavior: "auto" | "contain" | "none";
} {
  const css = (physics ?? new ScrollPhysics()).cssOf();
  // `hidden` still lets script set the offset, which is what never-scrollable physics wants.
  const main = !css.userScrollable ? "hidden" : css.alwaysScrollable ? "scroll" : "auto";
  return {
    overflowX: vertical ? "hidden" : main,
    overflowY: vertical ? main : "hidden",
    overscrollBehavior: css.bounce ? "auto" : "contain",
  };
}
