// The basic widgets: layout (flex, stack, wrap), single-child boxes, clipping, painting effects,
// builders and directionality. Each render widget produces one `.v` DOM box (see rendering/styles).
import { createElement, type CSSProperties, type ReactNode } from "react";
import type { Key } from "../foundation/key";
import { Alignment, AlignmentDirectional, type AlignmentGeometry } from "../painting/alignment";
import { Axis, VerticalDirection } from "../painting/basic_types";
import { BorderRadius, type BorderRadiusGeometry } from "../painting/border_radius";
import type { EdgeInsetsGeometry } from "../painting/edge_insets";
import { BoxConstraints, type RenderHost } from "../rendering/box";
import { RenderRepaintBoundary } from "../rendering/repaint_boundary";
import {
  alignChildCss,
  borderRadiusCss,
  colorCss,
  decorationCss,
  matrixCss,
  originCss,
  paddingCss,
  stackAlignCss,
} from "../rendering/css";
import {
  alignItemsOf,
  CrossAxisAlignment,
  FlexFit,
  justifyContentOf,
  MainAxisAlignment,
  MainAxisSize,
} from "../rendering/flex";
import { Overflow, StackFit } from "../rendering/stack";
import { cx } from "../rendering/styles";
import { WrapAlignment, WrapCrossAlignment, wrapJustifyOf } from "../rendering/wrap";
import { Clip } from "../ui/painting";
import { TextDirection, type TextBaseline } from "../ui/text";
import {
  _boxMade,
  _boxRef,
  FILL_HEIGHT,
  FILL_WIDTH,
  InheritedWidget,
  MultiChildRenderObjectWidget,
  ParentDataWidget,
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type DomBuild,
  type Element,
  type RenderObjectElement,
  type Widget,
} from "./framework";

type ChildOptions = { key?: Key | null; child?: Widget | null };

// -- helpers ------------------------------------------------------------------------------------

/** The text direction in force at `element` (left-to-right when none is given). */
export function directionAt(element: Element): TextDirection {
  return Directionality.maybeOf(element) ?? TextDirection.ltr;
}

function flagClasses(flags: number): string {
  return flags === 0 ? "" : flags === FILL_WIDTH ? "fw" : flags === FILL_HEIGHT ? "fh" : "fw fh";
}

/** `v`, the widget's class, the layout flags and the parent-data class (as `cx` would join them). */
function boxClass(className: string | null, flags: number, parentClass: string | null): string {
  let out = className ? `v ${className}` : "v";
  if (flags !== 0) out = `${out} ${flagClasses(flags)}`;
  return parentClass ? `${out} ${parentClass}` : out;
}

/**
 * The one DOM box of a render widget: class `v`, the layout flags, the parent-data style, and a
 * `data-vuel` attribute naming the widget class (handy in the browser's inspector and in tests).
 */
export function box(
  b: DomBuild,
  name: string,
  className: string | null,
  style: CSSProperties | null,
  children: ReactNode = b.children,
  extra?: Record<string, unknown>,
): ReactNode {
  // Only the props that are set: React looks at every key of a host node's props when it is
  // created, and a box is created per render widget.
  const props: Record<string, unknown> = {
    key: b.key,
    "data-vuel": name,
    className: boxClass(className, b.element.layoutFlags, b.parentClass),
  };
  const ref = _boxRef(b, name, children === b.children);
  if (ref) props.ref = ref;
  const parentStyle = b.parentStyle;
  if (parentStyle) props.style = style ? { ...style, ...parentStyle } : parentStyle;
  else if (style) props.style = style;
  if (extra) Object.assign(props, extra);
  // A lone child goes in as itself, not in an array: React reconciles it on its single-child path
  // (the child views carry keys either way, so a box that gains children keeps the one it had).
  if (Array.isArray(children) && children.length <= 1) {
    return _boxMade(
      children.length === 0 ? createElement("div", props) : createElement("div", props, children[0]),
    );
  }
  return _boxMade(createElement("div", props, children));
}

// -- directionality -----------------------------------------------------------------------------

export class Directionality extends InheritedWidget {
  readonly textDirection: TextDirection;
  constructor(options: { key?: Key | null; textDirection: TextDirection; child: Widget }) {
    super(options);
    this.textDirection = options.textDirection;
  }
  static of(context: BuildContext): TextDirection {
    return Directionality.maybeOf(context) ?? TextDirection.ltr;
  }
  static maybeOf(context: BuildContext): TextDirection | null {
    return context.dependOnInheritedWidgetOfExactType(Directionality)?.textDirection ?? null;
  }
  updateShouldNotify(old: Directionality): boolean {
    return old.textDirection !== this.textDirection;
  }
}

// -- single-child boxes -------------------------------------------------------------------------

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
  override layoutFlags(): number {
    return (this.widthFactor == null ? FILL_WIDTH : 0) | (this.heightFactor == null ? FILL_HEIGHT : 0);
  }
  buildDom(b: DomBuild): ReactNode {
    const style: CSSProperties = alignChildCss(this.alignment, directionAt(b.element));
    return box(b, this.constructor.name, "vb", style);
  }
}

export class Center extends Align {
  constructor(options: ChildOptions & { widthFactor?: number | null; heightFactor?: number | null } = {}) {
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
    const strut = createElement("div", {
      key: "strut",
      "data-baseline-strut": "",
      style: { height: this.baseline, width: 0, flex: "none" },
    });
    return box(b, "Baseline", "vrow", { alignItems: "baseline" }, [strut, ...b.children]);
  }
}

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
  override layoutFlags(element: RenderObjectElement): number {
    const child = element.childLayoutFlags();
    const w = this.width == null ? child & FILL_WIDTH : this.width === Infinity ? FILL_WIDTH : 0;
    const h = this.height == null ? child & FILL_HEIGHT : this.height === Infinity ? FILL_HEIGHT : 0;
    return w | h;
  }
  buildDom(b: DomBuild): ReactNode {
    const style: CSSProperties = {};
    if (this.width != null && this.width !== Infinity) style.width = this.width;
    if (this.height != null && this.height !== Infinity) style.height = this.height;
    return box(b, "SizedBox", cx("vb", this.width != null && "v-tw", this.height != null && "v-th"), style);
  }
}

function constraintsCss(c: BoxConstraints): CSSProperties {
  const css: CSSProperties = {};
  if (c.minWidth > 0 && c.minWidth < Infinity) css.minWidth = c.minWidth;
  if (c.maxWidth < Infinity) css.maxWidth = c.maxWidth;
  if (c.minHeight > 0 && c.minHeight < Infinity) css.minHeight = c.minHeight;
  if (c.maxHeight < Infinity) css.maxHeight = c.maxHeight;
  if (c.hasTightWidth && c.maxWidth < Infinity) css.width = c.maxWidth;
  if (c.hasTightHeight && c.maxHeight < Infinity) css.height = c.maxHeight;
  return css;
}

function constraintFlags(c: BoxConstraints | null, child: number): number {
  if (!c) return child;
  const w = c.minWidth === Infinity ? FILL_WIDTH : c.hasTightWidth ? 0 : child & FILL_WIDTH;
  const h = c.minHeight === Infinity ? FILL_HEIGHT : c.hasTightHeight ? 0 : child & FILL_HEIGHT;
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
  override layoutFlags(): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
  buildDom(b: DomBuild): ReactNode {
    const style: CSSProperties & Record<string, unknown> = {
      ...alignChildCss(this.alignment, directionAt(b.element)),
    };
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
    this.offstage = options.offstage ?? true;
  }
  override layoutFlags(element: RenderObjectElement): number {
    return this.offstage ? 0 : element.childLayoutFlags();
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "Offstage", "vb", this.offstage ? { display: "none" } : null);
  }
}

export class Opacity extends SingleChildRenderObjectWidget {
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
    return box(b, "Opacity", "vb", { opacity: this.opacity });
  }
}

export class ColoredBox extends SingleChildRenderObjectWidget {
  readonly color: { value: number };
  constructor(options: ChildOptions & { color: { value: number } }) {
    super(options);
    this.color = options.color;
  }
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

/** Clips to a path; the DOM clips to the box (paths are not mapped to CSS shapes). */
export class ClipPath extends SingleChildRenderObjectWidget {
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
  buildDom(b: DomBuild): ReactNode {
    return box(b, "ClipPath", "vb", this.clipBehavior === Clip.none ? null : { overflow: "hidden" });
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

/** The CSS shadow of a material elevation. */
export function elevationShadow(elevation: number): string | undefined {
  if (!elevation) return undefined;
  const e = Math.min(elevation, 24);
  return `0 ${e * 0.5}px ${e}px rgba(0,0,0,0.2), 0 ${e * 0.25}px ${e * 0.5}px rgba(0,0,0,0.14)`;
}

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
    if (transform && this.origin)
      transform = `translate(${this.origin.dx}px, ${this.origin.dy}px) ${transform} translate(${-this.origin.dx}px, ${-this.origin.dy}px)`;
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
  if (filter == null) return undefined;
  const f = filter as { sigmaX?: number; sigmaY?: number; toCss?: () => string };
  if (typeof f.toCss === "function") return f.toCss();
  const s = Math.max(f.sigmaX ?? 0, f.sigmaY ?? 0);
  return s > 0 ? `blur(${s}px)` : undefined;
}

// -- flex ---------------------------------------------------------------------------------------

export interface FlexOptions {
  key?: Key | null;
  children?: readonly Widget[] | null;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  textDirection?: TextDirection | null;
  verticalDirection?: VerticalDirection;
  textBaseline?: unknown;
  clipBehavior?: Clip;
}

export class Flex extends MultiChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly direction: Axis;
  readonly mainAxisAlignment: MainAxisAlignment;
  readonly mainAxisSize: MainAxisSize;
  readonly crossAxisAlignment: CrossAxisAlignment;
  readonly textDirection: TextDirection | null;
  readonly verticalDirection: VerticalDirection;
  readonly textBaseline: unknown;
  readonly clipBehavior: Clip;

  constructor(options: FlexOptions & { direction: Axis }) {
    super(options);
    this.direction = options.direction;
    this.mainAxisAlignment = options.mainAxisAlignment ?? MainAxisAlignment.start;
    this.mainAxisSize = options.mainAxisSize ?? MainAxisSize.max;
    this.crossAxisAlignment = options.crossAxisAlignment ?? CrossAxisAlignment.center;
    this.textDirection = options.textDirection ?? null;
    this.verticalDirection = options.verticalDirection ?? VerticalDirection.down;
    this.textBaseline = options.textBaseline ?? null;
    this.clipBehavior = options.clipBehavior ?? Clip.none;
  }

  override layoutFlags(element: RenderObjectElement): number {
    const horizontal = this.direction === Axis.horizontal;
    const main = horizontal ? FILL_WIDTH : FILL_HEIGHT;
    const cross = horizontal ? FILL_HEIGHT : FILL_WIDTH;
    let flags = this.mainAxisSize === MainAxisSize.max ? main : 0;
    if (this.crossAxisAlignment === CrossAxisAlignment.stretch || element.childLayoutFlags() & cross)
      flags |= cross;
    return flags;
  }

  buildDom(b: DomBuild): ReactNode {
    const horizontal = this.direction === Axis.horizontal;
    const dir = this.textDirection ?? directionAt(b.element);
    let flexDirection: CSSProperties["flexDirection"];
    if (horizontal) flexDirection = dir === TextDirection.rtl ? "row-reverse" : "row";
    else flexDirection = this.verticalDirection === VerticalDirection.up ? "column-reverse" : "column";
    let alignItems = alignItemsOf(this.crossAxisAlignment);
    // Cross-axis start/end follow the text direction in a column, the vertical direction in a row.
    if (
      !horizontal &&
      dir === TextDirection.rtl &&
      (alignItems === "flex-start" || alignItems === "flex-end")
    ) {
      alignItems = alignItems === "flex-start" ? "flex-end" : "flex-start";
    }
    if (
      horizontal &&
      this.verticalDirection === VerticalDirection.up &&
      (alignItems === "flex-start" || alignItems === "flex-end")
    ) {
      alignItems = alignItems === "flex-start" ? "flex-end" : "flex-start";
    }
    const style: CSSProperties = {
      flexDirection,
      justifyContent: justifyContentOf(this.mainAxisAlignment),
      alignItems,
    };
    // An unset key would still cost a style write when the box is created.
    if (this.clipBehavior !== Clip.none) style.overflow = "hidden";
    return box(b, this.constructor.name, horizontal ? "vrow" : "vcol", style);
  }
}

export class Row extends Flex {
  constructor(options: FlexOptions = {}) {
    super({ ...options, direction: Axis.horizontal });
  }
}

export class Column extends Flex {
  constructor(options: FlexOptions = {}) {
    super({ ...options, direction: Axis.vertical });
  }
}

export class Flexible extends ParentDataWidget {
  readonly flex: number;
  readonly fit: FlexFit;
  constructor(options: { key?: Key | null; flex?: number; fit?: FlexFit; child: Widget }) {
    super(options);
    this.flex = options.flex ?? 1;
    this.fit = options.fit ?? FlexFit.loose;
  }
  parentStyle(): CSSProperties {
    // A tight fit takes exactly its share (`flex: n 1 0` with a zero minimum); a loose fit may be
    // smaller than its share but not larger.
    return this.fit === FlexFit.tight
      ? { flex: `${this.flex} 1 0px`, minWidth: 0, minHeight: 0 }
      : { flex: `0 1 auto`, minWidth: 0, minHeight: 0 };
  }
}

export class Expanded extends Flexible {
  constructor(options: { key?: Key | null; flex?: number; child: Widget }) {
    super({ ...options, fit: FlexFit.tight });
  }
}

// -- wrap -----------------------------------------------------------------------------------------

export class Wrap extends MultiChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly direction: Axis;
  readonly alignment: WrapAlignment;
  readonly spacing: number;
  readonly runAlignment: WrapAlignment;
  readonly runSpacing: number;
  readonly crossAxisAlignment: WrapCrossAlignment;
  readonly textDirection: TextDirection | null;
  readonly verticalDirection: VerticalDirection;
  readonly clipBehavior: Clip;
  constructor(
    options: {
      key?: Key | null;
      children?: readonly Widget[] | null;
      direction?: Axis;
      alignment?: WrapAlignment;
      spacing?: number;
      runAlignment?: WrapAlignment;
      runSpacing?: number;
      crossAxisAlignment?: WrapCrossAlignment;
      textDirection?: TextDirection | null;
      verticalDirection?: VerticalDirection;
      clipBehavior?: Clip;
    } = {},
  ) {
    super(options);
    this.direction = options.direction ?? Axis.horizontal;
    this.alignment = options.alignment ?? WrapAlignment.start;
    this.spacing = options.spacing ?? 0;
    this.runAlignment = options.runAlignment ?? WrapAlignment.start;
    this.runSpacing = options.runSpacing ?? 0;
    this.crossAxisAlignment = options.crossAxisAlignment ?? WrapCrossAlignment.start;
    this.textDirection = options.textDirection ?? null;
    this.verticalDirection = options.verticalDirection ?? VerticalDirection.down;
    this.clipBehavior = options.clipBehavior ?? Clip.none;
  }
  override layoutFlags(): number {
    return 0;
  }
  buildDom(b: DomBuild): ReactNode {
    const horizontal = this.direction === Axis.horizontal;
    const cross =
      this.crossAxisAlignment === WrapCrossAlignment.center
        ? "center"
        : this.crossAxisAlignment === WrapCrossAlignment.end
          ? "flex-end"
          : "flex-start";
    return box(b, "Wrap", horizontal ? "vrow" : "vcol", {
      flexDirection: horizontal ? "row" : "column",
      flexWrap: "wrap",
      justifyContent: wrapJustifyOf(this.alignment),
      alignContent: wrapJustifyOf(this.runAlignment),
      alignItems: cross,
      columnGap: horizontal ? this.spacing : this.runSpacing,
      rowGap: horizontal ? this.runSpacing : this.spacing,
      direction: this.textDirection ?? undefined,
    });
  }
}

// -- stack ----------------------------------------------------------------------------------------

export class Stack extends MultiChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly alignment: AlignmentGeometry;
  readonly textDirection: TextDirection | null;
  readonly fit: StackFit;
  readonly overflow: Overflow;
  readonly clipBehavior: Clip;
  constructor(
    options: {
      key?: Key | null;
      children?: readonly Widget[] | null;
      alignment?: AlignmentGeometry;
      textDirection?: TextDirection | null;
      fit?: StackFit;
      overflow?: Overflow;
      clipBehavior?: Clip;
    } = {},
  ) {
    super(options);
    this.alignment = options.alignment ?? AlignmentDirectional.topStart;
    this.textDirection = options.textDirection ?? null;
    this.fit = options.fit ?? StackFit.loose;
    this.overflow = options.overflow ?? Overflow.clip;
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
  }
  override layoutFlags(element: RenderObjectElement): number {
    if (this.fit === StackFit.expand) return FILL_WIDTH | FILL_HEIGHT;
    let flags = 0;
    let nonPositioned = 0;
    element.visitChildren((c) => {
      if (c.widget instanceof Positioned) return;
      nonPositioned++;
      const r = c._firstRenderElement();
      if (r) flags |= r.layoutFlags;
    });
    return nonPositioned === 0 ? FILL_WIDTH | FILL_HEIGHT : flags;
  }
  buildDom(b: DomBuild): ReactNode {
    const dir = this.textDirection ?? directionAt(b.element);
    return box(b, this.constructor.name, cx("vstack", this.fit === StackFit.expand && "vstack-x"), {
      ...stackAlignCss(this.alignment, dir),
      overflow: this.clipBehavior === Clip.none || this.overflow === Overflow.visible ? undefined : "hidden",
    });
  }
}

/** A stack that shows only the child at `index` (the others keep their state). */
export class IndexedStack extends Stack {
  readonly index: number | null;
  constructor(options: ConstructorParameters<typeof Stack>[0] & { index?: number | null } = {}) {
    super(options);
    this.index = options.index ?? 0;
  }
  override buildDom(b: DomBuild): ReactNode {
    const children = b.children.map((c, i) =>
      createElement(
        "div",
        { key: i, className: "v vb", style: i === this.index ? undefined : { display: "none" } },
        c,
      ),
    );
    return box(b, "IndexedStack", "vstack", stackAlignCss(this.alignment, directionAt(b.element)), children);
  }
}

export interface PositionedOptions {
  key?: Key | null;
  child: Widget;
  left?: number | null;
  top?: number | null;
  right?: number | null;
  bottom?: number | null;
  width?: number | null;
  height?: number | null;
}

export class Positioned extends ParentDataWidget {
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;
  readonly width: number | null;
  readonly height: number | null;
  constructor(options: PositionedOptions) {
    super(options);
    this.left = options.left ?? null;
    this.top = options.top ?? null;
    this.right = options.right ?? null;
    this.bottom = options.bottom ?? null;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
  }
  static fill(options: {
    key?: Key | null;
    child: Widget;
    left?: number | null;
    top?: number | null;
    right?: number | null;
    bottom?: number | null;
  }): Positioned {
    return new Positioned({
      key: options.key,
      child: options.child,
      left: options.left === undefined ? 0 : options.left,
      top: options.top === undefined ? 0 : options.top,
      right: options.right === undefined ? 0 : options.right,
      bottom: options.bottom === undefined ? 0 : options.bottom,
    });
  }
  static directional(
    options: Omit<PositionedOptions, "left" | "right"> & {
      textDirection: TextDirection;
      start?: number | null;
      end?: number | null;
    },
  ): Positioned {
    const rtl = options.textDirection === TextDirection.rtl;
    return new Positioned({
      ...options,
      left: rtl ? options.end : options.start,
      right: rtl ? options.start : options.end,
    });
  }
  static fromRect(options: {
    key?: Key | null;
    child: Widget;
    rect: { left: number; top: number; width: number; height: number };
  }): Positioned {
    const r = options.rect;
    return new Positioned({
      key: options.key,
      child: options.child,
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
    });
  }
  parentStyle(): CSSProperties {
    const s: CSSProperties = { position: "absolute" };
    if (this.left != null) s.left = this.left;
    if (this.top != null) s.top = this.top;
    if (this.right != null) s.right = this.right;
    if (this.bottom != null) s.bottom = this.bottom;
    if (this.width != null) s.width = this.width;
    if (this.height != null) s.height = this.height;
    return s;
  }
  override parentClass(): string {
    return cx(
      "v-pos",
      this.left != null && this.right != null && "v-pos-w",
      this.top != null && this.bottom != null && "v-pos-h",
    );
  }
}

/** `Positioned` with start and end resolved by the ambient text direction. */
export class PositionedDirectional extends StatelessWidget {
  readonly start: number | null;
  readonly end: number | null;
  readonly top: number | null;
  readonly bottom: number | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly child: Widget;
  constructor(
    options: Omit<PositionedOptions, "left" | "right"> & { start?: number | null; end?: number | null },
  ) {
    super(options);
    this.start = options.start ?? null;
    this.end = options.end ?? null;
    this.top = options.top ?? null;
    this.bottom = options.bottom ?? null;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
    this.child = options.child;
  }
  build(context: BuildContext): Widget {
    return Positioned.directional({
      textDirection: Directionality.of(context),
      start: this.start,
      end: this.end,
      top: this.top,
      bottom: this.bottom,
      width: this.width,
      height: this.height,
      child: this.child,
    });
  }
}

// -- builders and structure ---------------------------------------------------------------------

export class Builder extends StatelessWidget {
  readonly builder: (context: BuildContext) => Widget;
  constructor(options: { key?: Key | null; builder: (context: BuildContext) => Widget }) {
    super(options);
    this.builder = options.builder;
  }
  build(context: BuildContext): Widget {
    return this.builder(context);
  }
}

export type StateSetter = (fn: () => unknown) => void;

export class StatefulBuilder extends StatefulWidget {
  readonly builder: (context: BuildContext, setState: StateSetter) => Widget;
  constructor(options: {
    key?: Key | null;
    builder: (context: BuildContext, setState: StateSetter) => Widget;
  }) {
    super(options);
    this.builder = options.builder;
  }
  createState(): State<StatefulBuilder> {
    return new StatefulBuilderState();
  }
}

class StatefulBuilderState extends State<StatefulBuilder> {
  private readonly setter: StateSetter = (fn) => this.setState(fn);
  build(context: BuildContext): Widget {
    return this.widget.builder(context, this.setter);
  }
}

/** A child with a key, so that it keeps its identity among its siblings. */
export class KeyedSubtree extends StatelessWidget {
  readonly child: Widget;
  constructor(options: { key?: Key | null; child: Widget }) {
    super(options);
    this.child = options.child;
  }
  build(): Widget {
    return this.child;
  }
}

/** Lets pointer events pass through its subtree as if it were not there. */
export class IgnorePointer extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly ignoring: boolean;
  readonly ignoringSemantics: boolean | null;
  constructor(options: ChildOptions & { ignoring?: boolean; ignoringSemantics?: boolean | null } = {}) {
    super(options);
    this.ignoring = options.ignoring ?? true;
    this.ignoringSemantics = options.ignoringSemantics ?? null;
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "IgnorePointer", "vb", this.ignoring ? { pointerEvents: "none" } : null);
  }
}

/** Takes the pointer events of its subtree without delivering them to it. */
export class AbsorbPointer extends SingleChildRenderObjectWidget {
  readonly absorbing: boolean;
  constructor(options: ChildOptions & { absorbing?: boolean } = {}) {
    super(options);
    this.absorbing = options.absorbing ?? true;
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "AbsorbPointer", cx("vb", this.absorbing && "v-absorb"), null);
  }
}

/** Accessibility annotations; rendered as ARIA attributes on the box. */
export class Semantics extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly properties: Readonly<Record<string, unknown>>;
  readonly label: string | null;
  readonly container: boolean;
  readonly explicitChildNodes: boolean;
  readonly excludeSemantics: boolean;
  constructor(
    options: ChildOptions & {
      label?: string | null;
      container?: boolean;
      explicitChildNodes?: boolean;
      excludeSemantics?: boolean;
      button?: boolean | null;
      [name: string]: unknown;
    } = {},
  ) {
    super(options);
    const { key: _k, child: _c, ...props } = options;
    this.properties = props;
    this.label = options.label ?? null;
    this.container = options.container ?? false;
    this.explicitChildNodes = options.explicitChildNodes ?? false;
    this.excludeSemantics = options.excludeSemantics ?? false;
  }
  buildDom(b: DomBuild): ReactNode {
    const p = this.properties;
    const toggle =
      typeof p.toggled === "boolean" ? p.toggled : typeof p.checked === "boolean" ? p.checked : null;
    return box(b, "Semantics", "vb", null, b.children, {
      "aria-label": this.label ?? undefined,
      role: p.button
        ? "button"
        : typeof p.toggled === "boolean"
          ? "switch"
          : typeof p.checked === "boolean"
            ? "checkbox"
            : p.header
              ? "heading"
              : p.image
                ? "img"
                : undefined,
      "aria-checked": toggle ?? undefined,
      "aria-disabled": p.enabled === false ? true : undefined,
      "aria-hidden": this.excludeSemantics || p.hidden ? true : undefined,
      ...adjustableAttributes(p),
    });
  }
}

/**
 * A node with increase or decrease actions (a picker) is an adjustable value: a spin button whose
 * value text is `value`, stepped by the arrow keys as assistive technology steps it.
 */
function adjustableAttributes(p: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const onIncrease = typeof p.onIncrease === "function" ? (p.onIncrease as () => void) : null;
  const onDecrease = typeof p.onDecrease === "function" ? (p.onDecrease as () => void) : null;
  if (onIncrease == null && onDecrease == null) return {};
  return {
    role: "spinbutton",
    tabIndex: 0,
    "aria-valuetext": typeof p.value === "string" ? p.value : undefined,
    "data-increased-value": typeof p.increasedValue === "string" ? p.increasedValue : undefined,
    "data-decreased-value": typeof p.decreasedValue === "string" ? p.decreasedValue : undefined,
    dir:
      p.textDirection === TextDirection.rtl
        ? "rtl"
        : p.textDirection === TextDirection.ltr
          ? "ltr"
          : undefined,
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      const action = e.key === "ArrowUp" ? onIncrease : e.key === "ArrowDown" ? onDecrease : null;
      if (action == null) return;
      e.preventDefault();
      action();
    },
  };
}

export class ExcludeSemantics extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  readonly excluding: boolean;
  constructor(options: ChildOptions & { excluding?: boolean } = {}) {
    super(options);
    this.excluding = options.excluding ?? true;
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "ExcludeSemantics", "vb", null, b.children, { "aria-hidden": this.excluding || undefined });
  }
}

/**
 * A painting boundary: the browser composites by itself, so it only holds its child, and marks a part
 * of the tree that can be drawn into an image (`RenderRepaintBoundary.toImage`).
 */
export class RepaintBoundary extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  constructor(options: ChildOptions = {}) {
    super(options);
  }
  override layoutFlags(element: RenderObjectElement): number {
    return element.childLayoutFlags();
  }
  override createRenderBox(host: RenderHost): RenderRepaintBoundary {
    return new RenderRepaintBoundary(host);
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "RepaintBoundary", "vb", null);
  }
}

export class MergeSemantics extends SingleChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  constructor(options: ChildOptions = {}) {
    super(options);
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "MergeSemantics", "vb", null);
  }
}

export { BoxConstraints };
export { RichText } from "./text";
