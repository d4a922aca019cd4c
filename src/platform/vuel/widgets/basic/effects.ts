// The painting effects over one child: opacity, colour, clipping, elevation, transforms and
// backdrop filters.
import { type ReactNode } from "react";
import { runtimeTypeName } from "@ostra";
import { Alignment, type AlignmentGeometry } from "../../painting/alignment";
import { BorderRadius, type BorderRadiusGeometry } from "../../painting/border_radius";
import type { RenderBox } from "../../rendering/box";
import { borderRadiusCss, colorCss, decorationCss, matrixCss, originCss } from "../../rendering/css";
import type { CustomClipper } from "../../rendering/custom_clipper";
import { SchedulerBinding, SchedulerPhase } from "../../scheduler/binding";
import { Size } from "../../ui/geometry";
import { Clip, type Path } from "../../ui/painting";
import {
  FILL_HEIGHT,
  FILL_WIDTH,
  SingleChildRenderObjectElement,
  SingleChildRenderObjectWidget,
  reportFrameworkError,
  type DomBuild,
  type Element,
  type RenderObjectElement,
  type Widget,
} from "../framework";
import { watchResize } from "../resize_watch";
import { box, directionAt, type ChildOptions } from "./box";

/**
 * Each widget here turns its fields into the inline style of one DOM box in `buildDom`, and `box`
 * merges in the layout flags and the parent's style. Radii and alignments are resolved first by
 * the text direction in force at the element. The path clip needs a second pass, because its
 * outline depends on a size that the browser finds during layout. Its element therefore measures
 * after the frame, keeps the resulting CSS text and marks its view dirty, and the next `buildDom`
 * reads that text. The two physical models share one shadow formula.
 */
export class Opacity extends SingleChildRenderObjectWidget {
  /**
   * The box does not count itself as hit. `ColoredBox`, `PhysicalModel` and `PhysicalShape`, which
   * paint a surface of their own, keep the inherited answer instead.
   */
  override hitTestSelf(): boolean {
    return false;
  }
  readonly opacity: number;
  readonly alwaysIncludeSemantics: boolean;
  constructor(options: ChildOptions & { opacity: number; alwaysIncludeSemantics?: boolean }) {
    super(options);
    this.opacity = options.opacity;
    this.alwaysIncludeSemantics = options.alwaysIncludeSemantics ?? false;
  }
  buildDom(b: DomBuild): ReactNode {
    // The number goes to CSS unchanged. At 0 nothing shows, yet the child keeps its place in the
    // layout.
    return box(b, "Opacity", "vb", { opacity: this.opacity });
  }
}

export class ColoredBox extends SingleChildRenderObjectWidget {
  readonly color: { value: number };
  constructor(options: ChildOptions & { color: { value: number } }) {
    super(options);
    this.color = options.color;
  }
  /**
   * Without a child there is no content to give the box an extent, so it asks to fill both axes.
   * With one it passes on the child's flags, so the colour covers the area the child takes.
   */
  override layoutFlags(element: RenderObjectElement): number {
    return this.child == null ? FILL_WIDTH | FILL_HEIGHT : element.childLayoutFlags();
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "ColoredBox", "vb", { backgroundColor: colorCss(this.color) });
  }
}

export class ClipRect extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly clipBehavior: Clip;
  readonly clipper: unknown;
  constructor(options: ChildOptions & { clipBehavior?: Clip; clipper?: unknown } = {}) {
    super(options);
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
    this.clipper = options.clipper ?? null;
  }
  buildDom(b: DomBuild): ReactNode {
    // CSS knows one kind of overflow clipping, so every behaviour other than `Clip.none` ends in
    // the same style. A null style adds nothing to the box.
    return box(b, "ClipRect", "vb", this.clipBehavior === Clip.none ? null : { overflow: "hidden" });
  }
}

export class ClipRRect extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly borderRadius: BorderRadiusGeometry;
  readonly clipBehavior: Clip;
  readonly clipper: unknown;
  constructor(
    options: ChildOptions & {
      borderRadius?: BorderRadiusGeometry;
      clipBehavior?: Clip;
      clipper?: unknown;
    } = {},
  ) {
    super(options);
    this.borderRadius = options.borderRadius ?? BorderRadius.zero;
    this.clipBehavior = options.clipBehavior ?? Clip.antiAlias;
    this.clipper = options.clipper ?? null;
  }
  buildDom(b: DomBuild): ReactNode {
    if (this.clipBehavior === Clip.none) return box(b, "ClipRRect", "vb", null);
    // The overflow does the clipping and the radius shapes its corners, so both are needed. The
    // direction is passed because a radius may be given by start and end. With the default zero
    // radius this clips to a plain rectangle.
    return box(b, "ClipRRect", "vb", {
      overflow: "hidden",
      ...borderRadiusCss(this.borderRadius, directionAt(b.element)),
    });
  }
}

export class ClipOval extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly clipBehavior: Clip;
  readonly clipper: unknown;
  constructor(options: ChildOptions & { clipBehavior?: Clip; clipper?: unknown } = {}) {
    super(options);
    this.clipBehavior = options.clipBehavior ?? Clip.antiAlias;
    this.clipper = options.clipper ?? null;
  }
  /**
   * The percentages follow the box, so no measuring is needed: a box of 200 by 100 is clipped to
   * an ellipse with radii 100 and 50, and a square one to a circle.
   */
  buildDom(b: DomBuild): ReactNode {
    return box(
      b,
      "ClipOval",
      "vb",
      // The clip path clips what a backdrop filter inside paints too, which the rounded overflow
      // alone does not: a blur under the oval stays within it, as in the toolkit.
      this.clipBehavior === Clip.none
        ? null
        : { overflow: "hidden", borderRadius: "50%", clipPath: "ellipse(50% 50% at 50% 50%)" },
    );
  }
}

/**
 * Clips its child to a path: the clipper's path for the box's laid-out size, written as a CSS
 * `clip-path` (which also keeps taps outside the path from landing in the child), or the box
 * itself without a clipper.
 */
export class ClipPath extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly clipBehavior: Clip;
  readonly clipper: CustomClipper<Path> | null;
  constructor(options: ChildOptions & { clipBehavior?: Clip; clipper?: CustomClipper<Path> | null } = {}) {
    super(options);
    this.clipBehavior = options.clipBehavior ?? Clip.antiAlias;
    this.clipper = options.clipper ?? null;
  }
  /**
   * The clip is worked out after layout and has to outlast a rebuild that replaces the widget, so
   * it is kept on an element of its own.
   */
  override createElement(): Element {
    return new ClipPathElement(this);
  }
  buildDom(b: DomBuild): ReactNode {
    if (this.clipBehavior === Clip.none) return box(b, "ClipPath", "vb", null);
    // Until the first measurement `clipCss` is null, and the box clips to its own rectangle for
    // that time.
    const clip = b.element instanceof ClipPathElement ? b.element.clipCss : null;
    return box(
      b,
      "ClipPath",
      "vb",
      clip === null ? { overflow: "hidden" } : { overflow: "hidden", clipPath: clip },
    );
  }
}

/**
 * The element of a path clip. Layout happens in the browser, so the clip is asked for after the
 * frame that laid the box out: again when the box's size changes, when the clipper's `reclip`
 * notifies, and when a new clipper replaces the old one and its `shouldReclip` says so (or it is
 * of another class); otherwise the old path stays.
 */
class ClipPathElement extends SingleChildRenderObjectElement {
  /** The CSS clip path in force; null while there is none (no clipper, or not laid out yet). */
  declare clipCss: string | null;
  /**
   * The size the last path was asked for. `clipNow` compares against it to tell a real resize from
   * a repeated call.
   */
  declare private clipSize: Size | null;
  /**
   * True when the path must be asked for again even though the size is the same.
   */
  declare private stale: boolean;
  /**
   * True while a post-frame callback is queued, so that at most one waits at a time.
   */
  declare private pending: boolean;
  /**
   * The clipper that holds our listener, remembered so that the listener is taken off the same
   * object it was added to.
   */
  declare private listening: CustomClipper<Path> | null;
  declare private observer: ResizeObserver | null;
  /**
   * An arrow function in a field, so `addListener` and `removeListener` receive the same function
   * object. A method bound anew at each call could not be removed.
   */
  private readonly reclip = (): void => {
    this.stale = true;
    this.scheduleClip();
  };
  /**
   * Leaves `stale` alone: the size comparison in `clipNow` decides whether a resize matters.
   */
  private readonly resized = (): void => this.scheduleClip();

  /**
   * The `declare`d fields get their first values here. `stale` starts true so that the first pass
   * asks for a path.
   */
  constructor(widget: ClipPath) {
    super(widget);
    this.clipCss = null;
    this.clipSize = null;
    this.stale = true;
    this.pending = false;
    this.listening = null;
    this.observer = null;
  }

  /**
   * The box has not been laid out yet, so this registers the listener and leaves the first path to
   * the end of the frame.
   */
  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    this.listen((this.widget as ClipPath).clipper);
    this.scheduleClip();
  }

  /**
   * The old clipper must be read before `super.update`, which puts the new widget in place.
   */
  override update(newWidget: Widget): void {
    const old = (this.widget as ClipPath).clipper;
    super.update(newWidget);
    const now = (this.widget as ClipPath).clipper;
    if (old !== now) {
      // The listener moves even when `shouldReclip` then says no, since later notifications come
      // from the new object.
      this.listen(now);
      // The order of the tests matters: nulls are ruled out before `constructor` is read, and
      // `shouldReclip` is asked last, so it receives an old clipper of its own class.
      if (old === null || now === null || old.constructor !== now.constructor || now.shouldReclip(old)) {
        this.stale = true;
      }
    }
    // A rebuild may have changed the box's size, which always gives a new clip.
    this.scheduleClip();
  }

  /**
   * The listener and the observer would otherwise keep calling into an element that has left the
   * tree. A callback already queued is not cancelled here; the lifecycle check in `clipNow` stops
   * it.
   */
  override unmount(): void {
    this.listen(null);
    this.observer?.disconnect();
    this.observer = null;
    super.unmount();
  }

  private listen(clipper: CustomClipper<Path> | null): void {
    // Adding the same listener twice would need two removals, so an unchanged clipper is left as
    // it is.
    if (this.listening === clipper) return;
    this.listening?.removeListener(this.reclip);
    this.listening = clipper;
    clipper?.addListener(this.reclip);
  }

  /**
   * Gathers requests: a rebuild, a resize and a `reclip` before the same frame's end lead to one
   * measurement. `pending` is reset before `clipNow` runs, so a request made during the clip can
   * queue another pass.
   */
  private scheduleClip(): void {
    if (this.pending) return;
    this.pending = true;
    const scheduler = SchedulerBinding.instance;
    scheduler.addPostFrameCallback(() => {
      this.pending = false;
      this.clipNow();
    });
    // Within a frame the clip follows at its end; outside one, a frame must come.
    if (scheduler.schedulerPhase === SchedulerPhase.idle) scheduler.scheduleFrame();
  }

  /**
   * Measures the box, asks the clipper for a path if needed and stores it as CSS text. Without a
   * clipper `css` stays null, which takes an earlier path away.
   */
  private clipNow(): void {
    if (this._lifecycle !== "active") return;
    const widget = this.widget as ClipPath;
    const clipper = widget.clipBehavior === Clip.none ? null : widget.clipper;
    let css: string | null = null;
    if (clipper !== null) {
      const measured = (this.findRenderObject() as RenderBox).size;
      const size = new Size(measured.width, measured.height);
      const last = this.clipSize;
      // Same size and nothing stale: the path in force stays, and the clipper is not called.
      if (!this.stale && last !== null && last.width === size.width && last.height === size.height) return;
      // Both are recorded before the clipper runs. If it throws, the error is reported, `css`
      // stays null and the box falls back to its rectangle; the clipper is not asked again until
      // the size changes or something marks the clip stale.
      this.stale = false;
      this.clipSize = size;
      try {
        css = 'path("' + clipper.getClip(size).toSvgPathData() + '")';
      } catch (e) {
        reportFrameworkError(e, "rendering library", "while clipping with " + runtimeTypeName(clipper));
      }
      const node = this.domNode;
      // Watching starts with the first clip and is set up once, so later passes reuse the
      // observer.
      if (this.observer === null && node !== null) this.observer = watchResize([node], this.resized);
    }
    // Equal text means the DOM is already right, so the view is rebuilt just for a changed clip.
    if (css !== this.clipCss) {
      this.clipCss = css;
      this._markViewDirty();
    }
  }
}

export class PhysicalModel extends SingleChildRenderObjectWidget {
  readonly color: { value: number };
  readonly elevation: number;
  readonly shadowColor: { value: number } | null;
  readonly borderRadius: BorderRadiusGeometry | null;
  readonly shape: unknown;
  readonly clipBehavior: Clip;
  constructor(
    options: ChildOptions & {
      color: { value: number };
      elevation?: number;
      shadowColor?: { value: number } | null;
      borderRadius?: BorderRadiusGeometry | null;
      shape?: unknown;
      clipBehavior?: Clip;
    },
  ) {
    super(options);
    this.color = options.color;
    this.elevation = options.elevation ?? 0;
    this.shadowColor = options.shadowColor ?? { value: 0xff000000 };
    this.borderRadius = options.borderRadius ?? null;
    this.shape = options.shape ?? "rectangle";
    this.clipBehavior = options.clipBehavior ?? Clip.none;
  }
  /**
   * `boxShadow` comes after the spread, so the elevation decides the shadow whatever
   * `decorationCss` returns under that key.
   */
  buildDom(b: DomBuild): ReactNode {
    return box(b, "PhysicalModel", "vb", {
      ...decorationCss(
        { color: this.color, borderRadius: this.borderRadius, shape: this.shape },
        directionAt(b.element),
      ),
      boxShadow: elevationShadow(this.elevation),
      overflow: this.clipBehavior === Clip.none ? undefined : "hidden",
    });
  }
}

/**
 * A model of a custom shape: the clipper gives the outline (its `getClip`, for the box's size);
 * the DOM box paints the colour and the elevation shadow and clips to the box.
 */
export class PhysicalShape extends SingleChildRenderObjectWidget {
  readonly clipper: unknown;
  readonly color: { value: number };
  readonly elevation: number;
  readonly shadowColor: { value: number };
  readonly clipBehavior: Clip;
  constructor(
    options: ChildOptions & {
      clipper: unknown;
      color: { value: number };
      elevation?: number | null;
      shadowColor?: { value: number } | null;
      clipBehavior?: Clip | null;
    },
  ) {
    super(options);
    this.clipper = options.clipper;
    this.color = options.color;
    // Null counts as 0 here, and an elevation of 0 gives no shadow at all.
    this.elevation = options.elevation ?? 0;
    this.shadowColor = options.shadowColor ?? { value: 0xff000000 };
    this.clipBehavior = options.clipBehavior ?? Clip.none;
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "PhysicalShape", "vb", {
      backgroundColor: colorCss(this.color),
      boxShadow: elevationShadow(this.elevation),
      overflow: this.clipBehavior === Clip.none ? undefined : "hidden",
    });
  }
}

/** The CSS shadow of a material elevation. */
export function elevationShadow(elevation: number): string | undefined {
  // Covers 0 and NaN; the style then has no shadow.
  if (!elevation) return undefined;
  // Shadows stop growing at 24, so an elevation of 40 looks like 24. An elevation of 8 gives `0
  // 4px 8px` for the wide shadow and `0 2px 4px` for the tight one.
  const e = Math.min(elevation, 24);
  return `0 ${e * 0.5}px ${e}px rgba(0,0,0,0.2), 0 ${e * 0.25}px ${e * 0.5}px rgba(0,0,0,0.14)`;
}

/**
 * The transform comes either as a matrix or as ready CSS text from the static makers, and the text
 * wins when both exist. It changes painting, not layout: neighbours stay where they were.
 */
export class Transform extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly transform: unknown;
  readonly origin: { dx: number; dy: number } | null;
  readonly alignment: AlignmentGeometry | null;
  readonly transformHitTests: boolean;
  readonly filterQuality: unknown;
  /** A CSS transform used by the named constructors instead of a matrix. */
  private readonly cssTransform: string | null;
  constructor(
    options: ChildOptions & {
      transform: unknown;
      origin?: { dx: number; dy: number } | null;
      alignment?: AlignmentGeometry | null;
      transformHitTests?: boolean;
      filterQuality?: unknown;
    },
    cssTransform: string | null = null,
  ) {
    super(options);
    this.transform = options.transform;
    this.origin = options.origin ?? null;
    this.alignment = options.alignment ?? null;
    this.transformHitTests = options.transformHitTests ?? true;
    this.filterQuality = options.filterQuality ?? null;
    this.cssTransform = cssTransform;
  }
  /**
   * The angle is in radians, and a positive one turns clockwise on screen. The turn is about the
   * centre unless another alignment is given.
   */
  static rotate(
    options: ChildOptions & {
      angle: number;
      origin?: { dx: number; dy: number };
      alignment?: AlignmentGeometry;
    },
  ): Transform {
    return new Transform(
      { ...options, transform: null, alignment: options.alignment ?? Alignment.center },
      `rotate(${options.angle}rad)`,
    );
  }
  /**
   * No alignment is set, because a plain move gives the same result about any point.
   */
  static translate(options: ChildOptions & { offset: { dx: number; dy: number } }): Transform {
    return new Transform(
      { ...options, transform: null },
      `translate(${options.offset.dx}px, ${options.offset.dy}px)`,
    );
  }
  static scale(
    options: ChildOptions & {
      scale?: number;
      scaleX?: number;
      scaleY?: number;
      alignment?: AlignmentGeometry;
    },
  ): Transform {
    // The value for one axis beats the common `scale`, and a missing one falls back to 1. With
    // `scale` 2 and `scaleY` 0.5 the text is `scale(2, 0.5)`. A 0 is kept, since `??` replaces
    // null and undefined alone.
    const sx = options.scaleX ?? options.scale ?? 1;
    const sy = options.scaleY ?? options.scale ?? 1;
    return new Transform(
      { ...options, transform: null, alignment: options.alignment ?? Alignment.center },
      `scale(${sx}, ${sy})`,
    );
  }
  buildDom(b: DomBuild): ReactNode {
    const dir = directionAt(b.element);
    let transform = this.cssTransform ?? matrixCss(this.transform);
    // CSS applies the list from right to left: bring the origin to zero, transform, move back.
    // With origin (10, 0) and a scale of 2, a point at x 10 stays at 10, and one at 15 goes to 5,
    // then 10, then 20.
    if (transform && this.origin)
      transform = `translate(${this.origin.dx}px, ${this.origin.dy}px) ${transform} translate(${-this.origin.dx}px, ${-this.origin.dy}px)`;
    // The CSS default origin is the centre of the box, so the top left corner has to be written
    // out when no alignment is given.
    return box(b, "Transform", "vb", {
      transform,
      transformOrigin: this.alignment ? originCss(this.alignment, dir) : "0 0",
      pointerEvents: this.transformHitTests ? undefined : undefined,
    });
  }
}

export class BackdropFilter extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly filter: unknown;
  readonly blendMode: unknown;
  constructor(options: ChildOptions & { filter: unknown; blendMode?: unknown }) {
    super(options);
    this.filter = options.filter;
    this.blendMode = options.blendMode ?? "srcOver";
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "BackdropFilter", "vb", { backdropFilter: imageFilterCss(this.filter) });
  }
}

/** CSS filter text of an image filter (a blur, as `ImageFilter.blur` makes). */
export function imageFilterCss(filter: unknown): string | undefined {
  // No filter means no property, so what lies behind the box shows unchanged.
  if (filter == null) return undefined;
  const f = filter as { sigmaX?: number; sigmaY?: number; toCss?: () => string };
  // A filter that can write its own CSS goes first; the sigmas are read from those that cannot.
  if (typeof f.toCss === "function") return f.toCss();
  // CSS `blur` takes one radius for both axes, so the larger sigma is used: 4 and 10 give
  // `blur(10px)`. When both are 0 or missing there is no filter.
  const s = Math.max(f.sigmaX ?? 0, f.sigmaY ?? 0);
  return s > 0 ? `blur(${s}px)` : undefined;
}
