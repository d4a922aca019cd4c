// The single-child boxes: padding, alignment, sizes and constraints, intrinsic sizes, rotation and
// visibility.
import { createElement, type CSSProperties, type ReactNode } from "react";
import { Alignment, type AlignmentGeometry } from "../../painting/alignment";
import type { EdgeInsetsGeometry } from "../../painting/edge_insets";
import { BoxConstraints } from "../../rendering/box";
import { alignChildCss, paddingCss } from "../../rendering/css";
import { cx } from "../../rendering/styles";
import { type TextBaseline } from "../../ui/text";
import {
  FILL_HEIGHT,
  FILL_WIDTH,
  FIT_HEIGHT,
  FIT_WIDTH,
  SingleChildRenderObjectWidget,
  type DomBuild,
  type RenderObjectElement,
} from "../framework";
import { box, directionAt, type ChildOptions } from "./box";

// -- single-child boxes -------------------------------------------------------------------------

/** The flags of one axis a box takes from its child when its size on that axis follows the child's. */
const WIDTH_FLAGS = FILL_WIDTH | FIT_WIDTH;
/**
 * Masking a child's flags with one of these two constants drops the bits of the other axis, so
 * width and height can be decided separately and joined again with `|`.
 */
const HEIGHT_FLAGS = FILL_HEIGHT | FIT_HEIGHT;

export class Padding extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly padding: EdgeInsetsGeometry;
  constructor(options: ChildOptions & { padding: EdgeInsetsGeometry }) {
    super(options);
    this.padding = options.padding;
  }
  buildDom(b: DomBuild): ReactNode {
    // The direction is looked up from the element at build time, because insets given as start and
    // end become left or right only once the reading direction is known.
    return box(b, "Padding", "vb", paddingCss(this.padding, directionAt(b.element)));
  }
}

export class Align extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly alignment: AlignmentGeometry;
  readonly widthFactor: number | null;
  readonly heightFactor: number | null;
  constructor(
    options: ChildOptions & {
      alignment?: AlignmentGeometry;
      widthFactor?: number | null;
      heightFactor?: number | null;
    } = {},
  ) {
    super(options);
    this.alignment = options.alignment ?? Alignment.center;
    this.widthFactor = options.widthFactor ?? null;
    this.heightFactor = options.heightFactor ?? null;
  }
  /**
   * The child's own flags are not consulted: an axis without a factor fills, and an axis with one
   * adds no flag. Only null counts as missing, so `widthFactor: 1` with no height factor gives
   * FILL_HEIGHT alone, and so would `widthFactor: 0`.
   */
  override layoutFlags(): number {
    return (this.widthFactor == null ? FILL_WIDTH : 0) | (this.heightFactor == null ? FILL_HEIGHT : 0);
  }
  buildDom(b: DomBuild): ReactNode {
    const style: CSSProperties = alignChildCss(this.alignment, directionAt(b.element));
    // The name is read from the instance's class, so a `Center`, which inherits this method,
    // passes its own name instead of "Align".
    return box(b, this.constructor.name, "vb", style);
  }
}

export class Center extends Align {
  constructor(options: ChildOptions & { widthFactor?: number | null; heightFactor?: number | null } = {}) {
    // `alignment` comes after the spread, so it wins even if an untyped caller slips another
    // alignment into the options.
    super({ ...options, alignment: Alignment.center });
  }
}

/**
 * Places its child so that the child's first baseline lies `baseline` below the box's top. The box
 * is that high plus what of the child hangs below its baseline. Drawn as a baseline-aligned row of
 * an empty strut of that height (whose synthesized baseline is its bottom edge) and the child; both
 * baseline kinds use the text's own baseline, as the browser knows only that one.
 */
export class Baseline extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly baseline: number;
  readonly baselineType: TextBaseline;
  constructor(options: ChildOptions & { baseline: number; baselineType: TextBaseline }) {
    super(options);
    this.baseline = options.baseline;
    this.baselineType = options.baselineType;
  }
  buildDom(b: DomBuild): ReactNode {
    // The strut is zero wide, so it takes no horizontal room, and `flex: "none"` keeps the row
    // from shrinking or stretching it. With `baseline` 20 its bottom edge lies 20px down, and the
    // child's first baseline is lined up with that edge. It needs a key because it is passed to
    // React inside an array.
    const strut = createElement("div", {
      key: "strut",
      "data-baseline-strut": "",
      style: { height: this.baseline, width: 0, flex: "none" },
    });
    return box(b, "Baseline", "vrow", { alignItems: "baseline" }, [strut, ...b.children]);
  }
}

/**
 * Each axis has three cases that `layoutFlags` and `buildDom` must treat alike: null follows the
 * child, Infinity fills, and a finite number, zero included, is a fixed size.
 */
export class SizedBox extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly width: number | null;
  readonly height: number | null;
  constructor(options: ChildOptions & { width?: number | null; height?: number | null } = {}) {
    super(options);
    this.width = options.width ?? null;
    this.height = options.height ?? null;
  }
  static shrink(options: ChildOptions = {}): SizedBox {
    return new SizedBox({ ...options, width: 0, height: 0 });
  }
  static expand(options: ChildOptions = {}): SizedBox {
    return new SizedBox({ ...options, width: Infinity, height: Infinity });
  }
  static fromSize(
    options: ChildOptions & { size?: { width: number; height: number } | null } = {},
  ): SizedBox {
    // Without a size both values arrive as undefined, which the constructor turns into null, so
    // the box follows its child on both axes. Key and child are picked by hand, so `size` itself
    // is not passed on.
    return new SizedBox({
      key: options.key,
      child: options.child,
      width: options.size?.width,
      height: options.size?.height,
    });
  }
  static square(options: ChildOptions & { dimension?: number | null } = {}): SizedBox {
    return new SizedBox({
      key: options.key,
      child: options.child,
      width: options.dimension,
      height: options.dimension,
    });
  }
  /**
   * Settles each axis by itself. With width 100, height null and a child whose flags are
   * FILL_WIDTH | FIT_HEIGHT, the width part is 0, as the fixed size overrides the child's wish to
   * fill, and the height part is FIT_HEIGHT, so the result is FIT_HEIGHT.
   */
  override layoutFlags(element: RenderObjectElement): number {
    const child = element.childLayoutFlags();
    const w = this.width == null ? child & WIDTH_FLAGS : this.width === Infinity ? FILL_WIDTH : 0;
    const h = this.height == null ? child & HEIGHT_FLAGS : this.height === Infinity ? FILL_HEIGHT : 0;
    return w | h;
  }
  buildDom(b: DomBuild): ReactNode {
    const style: CSSProperties = {};
    // Infinity is no CSS length, so it is left out here and expressed by the fill flag instead.
    // The class names below test only for null, so an infinite axis still gets its class without
    // an inline size.
    if (this.width != null && this.width !== Infinity) style.width = this.width;
    if (this.height != null && this.height !== Infinity) style.height = this.height;
    return box(b, "SizedBox", cx("vb", this.width != null && "v-tw", this.height != null && "v-th"), style);
  }
}

/**
 * Writes only the limits that restrict something: a minimum of 0 and a maximum of Infinity are
 * left out. An infinite minimum is skipped too, since CSS cannot state it; `constraintFlags` turns
 * it into a fill flag.
 */
function constraintsCss(c: BoxConstraints): CSSProperties {
  const css: CSSProperties = {};
  if (c.minWidth > 0 && c.minWidth < Infinity) css.minWidth = c.minWidth;
  if (c.maxWidth < Infinity) css.maxWidth = c.maxWidth;
  if (c.minHeight > 0 && c.minHeight < Infinity) css.minHeight = c.minHeight;
  if (c.maxHeight < Infinity) css.maxHeight = c.maxHeight;
  // Minimum and maximum alone would do for a tight axis, but the size is also written out: a tight
  // width of 50 yields `minWidth`, `maxWidth` and `width` of 50.
  if (c.hasTightWidth && c.maxWidth < Infinity) css.width = c.maxWidth;
  if (c.hasTightHeight && c.maxHeight < Infinity) css.height = c.maxHeight;
  return css;
}

/**
 * Without constraints the child's flags pass through unchanged. Otherwise a tight 50 wide box with
 * a height between 0 and 200 gives 0 for the width and keeps the child's height flags.
 */
function constraintFlags(c: BoxConstraints | null, child: number): number {
  if (!c) return child;
  // The infinite minimum has to be tested before tightness: an axis whose minimum and maximum are
  // both infinite can count as tight too, and would then lose its fill flag.
  const w = c.minWidth === Infinity ? FILL_WIDTH : c.hasTightWidth ? 0 : child & WIDTH_FLAGS;
  const h = c.minHeight === Infinity ? FILL_HEIGHT : c.hasTightHeight ? 0 : child & HEIGHT_FLAGS;
  return w | h;
}

export class ConstrainedBox extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly constraints: BoxConstraints;
  constructor(options: ChildOptions & { constraints: BoxConstraints }) {
    super(options);
    this.constraints = options.constraints;
  }
  override layoutFlags(element: RenderObjectElement): number {
    return constraintFlags(this.constraints, element.childLayoutFlags());
  }
  buildDom(b: DomBuild): ReactNode {
    const c = this.constraints;
    return box(
      b,
      "ConstrainedBox",
      cx("vb", c.hasTightWidth && "v-tw", c.hasTightHeight && "v-th"),
      constraintsCss(c),
    );
  }
}

export class LimitedBox extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly maxWidth: number;
  readonly maxHeight: number;
  constructor(options: ChildOptions & { maxWidth?: number; maxHeight?: number } = {}) {
    super(options);
    this.maxWidth = options.maxWidth ?? Infinity;
    this.maxHeight = options.maxHeight ?? Infinity;
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "LimitedBox", "vb", null);
  }
}

export class AspectRatio extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly aspectRatio: number;
  constructor(options: ChildOptions & { aspectRatio: number }) {
    super(options);
    this.aspectRatio = options.aspectRatio;
  }
  /**
   * Only the width fills; the height follows from it through the CSS ratio, which is width over
   * height. A ratio of 2 at a width of 300px gives a height of 150px.
   */
  override layoutFlags(): number {
    return FILL_WIDTH;
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "AspectRatio", "vb v-th", { aspectRatio: String(this.aspectRatio) });
  }
}

export class FractionallySizedBox extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly alignment: AlignmentGeometry;
  readonly widthFactor: number | null;
  readonly heightFactor: number | null;
  constructor(
    options: ChildOptions & {
      alignment?: AlignmentGeometry;
      widthFactor?: number | null;
      heightFactor?: number | null;
    } = {},
  ) {
    super(options);
    this.alignment = options.alignment ?? Alignment.center;
    this.widthFactor = options.widthFactor ?? null;
    this.heightFactor = options.heightFactor ?? null;
  }
  /**
   * The box fills both axes whatever its child asks for; the factors do not change the flags.
   */
  override layoutFlags(): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
  buildDom(b: DomBuild): ReactNode {
    // The wider type is needed because `CSSProperties` has no keys for custom properties such as
    // `--v-fw`.
    const style: CSSProperties & Record<string, unknown> = {
      ...alignChildCss(this.alignment, directionAt(b.element)),
    };
    // A factor of 0.5 becomes "50%". The property is set under the same null test as its class
    // below, so the two appear together; keep the tests in step.
    if (this.widthFactor != null) style["--v-fw"] = `${this.widthFactor * 100}%`;
    if (this.heightFactor != null) style["--v-fh"] = `${this.heightFactor * 100}%`;
    return box(
      b,
      "FractionallySizedBox",
      cx("vb", this.widthFactor != null && "v-frac-w", this.heightFactor != null && "v-frac-h"),
      style,
    );
  }
}

/** Scales and positions its child within itself according to `fit` (approximated by the CSS box). */
export class IntrinsicHeight extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  constructor(options: ChildOptions = {}) {
    super(options);
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "IntrinsicHeight", "vb", null);
  }
}

export class IntrinsicWidth extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  constructor(options: ChildOptions = {}) {
    super(options);
  }
  buildDom(b: DomBuild): ReactNode {
    // `max-content` makes the box as wide as its content wants to be without optional line breaks,
    // regardless of the room available.
    return box(b, "IntrinsicWidth", "vb", { width: "max-content" });
  }
}

export class RotatedBox extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly quarterTurns: number;
  constructor(options: ChildOptions & { quarterTurns: number }) {
    super(options);
    this.quarterTurns = options.quarterTurns;
  }
  buildDom(b: DomBuild): ReactNode {
    // One turn gives 90 degrees clockwise and -1 gives 90 degrees the other way. The count is not
    // reduced, so 5 is written as 450 degrees, which looks the same as 90.
    return box(b, "RotatedBox", "vb", { transform: `rotate(${this.quarterTurns * 90}deg)` });
  }
}

export class Offstage extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly offstage: boolean;
  constructor(options: ChildOptions & { offstage?: boolean } = {}) {
    super(options);
    // Leaving the option out hides the child; it must be passed as false to show it.
    this.offstage = options.offstage ?? true;
  }
  /**
   * A hidden child contributes no flags, so one that wants to fill cannot make this box claim
   * space while `buildDom` gives it `display: none`. Both methods depend on the same field and
   * must agree.
   */
  override layoutFlags(element: RenderObjectElement): number {
    return this.offstage ? 0 : element.childLayoutFlags();
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "Offstage", "vb", this.offstage ? { display: "none" } : null);
  }
}
