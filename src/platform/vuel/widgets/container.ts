// Container and DecoratedBox. The container is one DOM box carrying what the toolkit composes from
// several boxes (margin, decoration, size constraints, padding, alignment, transform), so a page's
// most common widget costs one node.
import { createElement, type ReactNode, type CSSProperties } from "react";
import type { Key } from "../foundation/key";
import type { AlignmentGeometry } from "../painting/alignment";
import type { EdgeInsetsGeometry } from "../painting/edge_insets";
import type { BoxConstraints } from "../rendering/box";
import {
  alignChildCss,
  colorCss,
  decorationCss,
  marginCss,
  matrixCss,
  originCss,
  paddingCss,
} from "../rendering/css";
import { DecorationPosition } from "../rendering/proxy_box";
import { cx } from "../rendering/styles";
import { Clip } from "../ui/painting";
import { box, directionAt } from "./basic";
import {
  FILL_HEIGHT,
  FILL_WIDTH,
  FIT_HEIGHT,
  FIT_WIDTH,
  SingleChildRenderObjectWidget,
  type DomBuild,
  type RenderObjectElement,
  type Widget,
} from "./framework";

/**
 * Leaving an option out and passing null mean the same. A width or height of Infinity asks to fill
 * that axis instead of setting a length.
 */
export interface ContainerOptions {
  key?: Key | null;
  alignment?: AlignmentGeometry | null;
  padding?: EdgeInsetsGeometry | null;
  color?: { value: number } | null;
  decoration?: unknown;
  foregroundDecoration?: unknown;
  width?: number | null;
  height?: number | null;
  constraints?: BoxConstraints | null;
  margin?: EdgeInsetsGeometry | null;
  transform?: unknown;
  transformAlignment?: AlignmentGeometry | null;
  child?: Widget | null;
  clipBehavior?: Clip;
}

export class Container extends SingleChildRenderObjectWidget {
  /** Only a painted container (colour or decoration) takes taps on its own area. */
  override hitTestSelf(): boolean {
    // Padding, alignment, size or a transform alone do not count, so a tap on an unpainted margin
    // of the box is not taken by the container itself.
    return this.color != null || this.decoration != null || this.foregroundDecoration != null;
  }
  readonly alignment: AlignmentGeometry | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly color: { value: number } | null;
  readonly decoration: unknown;
  readonly foregroundDecoration: unknown;
  readonly width: number | null;
  readonly height: number | null;
  readonly constraints: BoxConstraints | null;
  readonly margin: EdgeInsetsGeometry | null;
  readonly transform: unknown;
  readonly transformAlignment: AlignmentGeometry | null;
  readonly clipBehavior: Clip;

  constructor(options: ContainerOptions = {}) {
    super(options);
    this.alignment = options.alignment ?? null;
    this.padding = options.padding ?? null;
    this.color = options.color ?? null;
    this.decoration = options.decoration ?? null;
    this.foregroundDecoration = options.foregroundDecoration ?? null;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
    this.constraints = options.constraints ?? null;
    this.margin = options.margin ?? null;
    this.transform = options.transform ?? null;
    this.transformAlignment = options.transformAlignment ?? null;
    this.clipBehavior = options.clipBehavior ?? Clip.none;
  }

  /**
   * Works out, per axis, whether the box fills its parent, fits its content or has a size of its
   * own (0). The child or alignment gives a starting value, then width, height and constraints
   * override it. For example, a childless container with width 100 and no constraints starts with
   * both fill flags and ends with FILL_HEIGHT alone.
   */
  override layoutFlags(element: RenderObjectElement): number {
    const c = this.constraints;
    // Without a child (and without constraints that say otherwise) a container fills what it may;
    // with an alignment it fills like an Align; otherwise it takes its child's size.
    let inner =
      this.child == null && (c == null || !c.isTight) ? FILL_WIDTH | FILL_HEIGHT : element.childLayoutFlags();
    if (this.alignment != null) inner = FILL_WIDTH | FILL_HEIGHT;
    // The axes are split so that a fixed width leaves the height's flags alone, and the other way
    // round.
    let w = inner & (FILL_WIDTH | FIT_WIDTH);
    let h = inner & (FILL_HEIGHT | FIT_HEIGHT);
    // An explicit width beats the constraints branch. There, a tight width clears the flags, while
    // a merely finite maximum keeps them and leaves the limit to the CSS maxWidth.
    if (this.width != null) w = this.width === Infinity ? FILL_WIDTH : 0;
    else if (c && (c.hasTightWidth || c.maxWidth < Infinity) && c.minWidth !== Infinity)
      w = c.hasTightWidth ? 0 : w;
    if (this.height != null) h = this.height === Infinity ? FILL_HEIGHT : 0;
    else if (c && (c.hasTightHeight || c.maxHeight < Infinity) && c.minHeight !== Infinity)
      h = c.hasTightHeight ? 0 : h;
    // Runs last, so an infinite minimum forces filling even over an explicit width or height.
    if (c?.minWidth === Infinity) w = FILL_WIDTH;
    if (c?.minHeight === Infinity) h = FILL_HEIGHT;
    return w | h;
  }

  buildDom(b: DomBuild): ReactNode {
    const dir = directionAt(b.element);
    // Later spreads win where two of them set the same property, and the colour, sizes and
    // alignment added below override all three.
    const style: CSSProperties = {
      ...marginCss(this.margin, dir),
      ...decorationCss(this.decoration, dir),
      ...paddingCss(this.padding, dir),
    };
    if (this.color) style.backgroundColor = colorCss(this.color);
    const c = this.constraints;
    if (c) {
      // A zero minimum adds nothing, and an infinite one has no CSS length; layoutFlags expresses
      // it as filling instead.
      if (c.minWidth > 0 && c.minWidth < Infinity) style.minWidth = c.minWidth;
      if (c.maxWidth < Infinity) style.maxWidth = c.maxWidth;
      if (c.minHeight > 0 && c.minHeight < Infinity) style.minHeight = c.minHeight;
      if (c.maxHeight < Infinity) style.maxHeight = c.maxHeight;
      // Tight and finite means an exact size: 50 to 50 sets minWidth, maxWidth and width to 50.
      if (c.hasTightWidth && c.maxWidth < Infinity) style.width = c.maxWidth;
      if (c.hasTightHeight && c.maxHeight < Infinity) style.height = c.maxHeight;
    }
    // Replaces a width taken from tight constraints, but the minimum and maximum stay in the
    // style, so CSS still limits it: width 200 with maxWidth 120 shows as 120. Infinity is left to
    // the layout flags.
    if (this.width != null && this.width !== Infinity) style.width = this.width;
    if (this.height != null && this.height !== Infinity) style.height = this.height;
    if (this.alignment) Object.assign(style, alignChildCss(this.alignment, dir));
    if (this.transform) {
      style.transform = matrixCss(this.transform);
      // CSS would turn or scale around the centre by default; "0 0" keeps the top left corner as
      // the origin when no alignment is given.
      style.transformOrigin = this.transformAlignment ? originCss(this.transformAlignment, dir) : "0 0";
    }
    // Every clip behaviour other than none ends up as the same hidden overflow.
    if (this.clipBehavior !== Clip.none) style.overflow = "hidden";
    // With an alignment the child is aligned inside the box with loose constraints, never stretched.
    const aligned = this.alignment != null;
    // The width and height classes are added separately, each when its axis is set by an option or
    // a tight constraint, and neither when the child is aligned.
    const tight = cx(
      "vb",
      !aligned && (this.width != null || c?.hasTightWidth) && "v-tw",
      !aligned && (this.height != null || c?.hasTightHeight) && "v-th",
    );
    if (this.foregroundDecoration) {
      const fg = decorationCss(this.foregroundDecoration, dir);
      // Covers the whole box, and ignoring pointer events lets taps reach the children underneath.
      // It is appended after them so that it paints on top.
      const overlay = { position: "absolute", inset: 0, pointerEvents: "none", ...fg } as CSSProperties;
      return box(b, "Container", tight, style, [...b.children, divOf("fg", overlay)]);
    }
    return box(b, "Container", tight, style);
  }
}

/**
 * The key is needed because the div is placed in an array beside the other children.
 */
function divOf(key: string, style: CSSProperties): ReactNode {
  return createElement("div", { key, style });
}

/**
 * Paints a decoration behind or in front of its child without adding size, padding or alignment of
 * its own.
 */
export class DecoratedBox extends SingleChildRenderObjectWidget {
  readonly decoration: unknown;
  readonly position: DecorationPosition;
  constructor(options: {
    key?: Key | null;
    decoration: unknown;
    position?: DecorationPosition;
    child?: Widget | null;
  }) {
    super(options);
    this.decoration = options.decoration;
    this.position = options.position ?? DecorationPosition.background;
  }
  override layoutFlags(element: RenderObjectElement): number {
    // Unlike a Container, a box without a child does not ask to fill; it reports no flags at all.
    return this.child == null ? 0 : element.childLayoutFlags();
  }
  buildDom(b: DomBuild): ReactNode {
    const css = decorationCss(this.decoration, directionAt(b.element));
    if (this.position === DecorationPosition.foreground) {
      const overlay = { position: "absolute", inset: 0, pointerEvents: "none", ...css } as CSSProperties;
      // The decoration goes to the overlay alone, so the box itself gets no style; in the
      // background case below the box carries it directly.
      return box(b, "DecoratedBox", "vb", null, [...b.children, divOf("fg", overlay)]);
    }
    return box(b, "DecoratedBox", "vb", css);
  }
}
