// The multi-child layouts: flex rows and columns with their flexible children, wraps, and stacks
// with their positioned children.
import { createElement, type CSSProperties, type ReactNode } from "react";
import type { Key } from "../../foundation/key";
import { AlignmentDirectional, type AlignmentGeometry } from "../../painting/alignment";
import { Axis, VerticalDirection } from "../../painting/basic_types";
import { stackAlignCss } from "../../rendering/css";
import {
  alignItemsOf,
  CrossAxisAlignment,
  FlexFit,
  justifyContentOf,
  MainAxisAlignment,
  MainAxisSize,
} from "../../rendering/flex";
import { Overflow, StackFit } from "../../rendering/stack";
import { cx } from "../../rendering/styles";
import { WrapAlignment, WrapCrossAlignment, wrapJustifyOf } from "../../rendering/wrap";
import { Clip } from "../../ui/painting";
import { TextDirection } from "../../ui/text";
import {
  FILL_HEIGHT,
  FILL_WIDTH,
  FIT_HEIGHT,
  FIT_WIDTH,
  MultiChildRenderObjectWidget,
  ParentDataWidget,
  StatelessWidget,
  type BuildContext,
  type DomBuild,
  type RenderObjectElement,
  type Widget,
} from "../framework";
import { box, directionAt, Directionality } from "./box";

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

/**
 * Lays its children out in one line with a CSS flexbox. `layoutFlags` reports which axes the line
 * fills, `buildDom` writes the alignment, and rows and columns differ from it in the fixed
 * direction alone.
 */
export class Flex extends MultiChildRenderObjectWidget {
  override hitTestSelf(): boolean {
    return false;
  }
  // Declared and assigned in the constructor, in this order (see `Widget.key`): rows and columns
  // are among the widgets built most often.
  declare readonly direction: Axis;
  declare readonly mainAxisAlignment: MainAxisAlignment;
  declare readonly mainAxisSize: MainAxisSize;
  declare readonly crossAxisAlignment: CrossAxisAlignment;
  declare readonly textDirection: TextDirection | null;
  declare readonly verticalDirection: VerticalDirection;
  declare readonly textBaseline: unknown;
  declare readonly clipBehavior: Clip;

  constructor(options: FlexOptions & { direction: Axis });
  /** A row's or a column's: the direction apart from the options, which are then not copied. */
  constructor(options: FlexOptions, direction: Axis);
  constructor(options: FlexOptions & { direction?: Axis }, direction?: Axis) {
    super(options);
    // The cast holds because the overload without a second argument requires `direction` in the
    // options.
    this.direction = direction ?? (options.direction as Axis);
    this.mainAxisAlignment = options.mainAxisAlignment ?? MainAxisAlignment.start;
    this.mainAxisSize = options.mainAxisSize ?? MainAxisSize.max;
    this.crossAxisAlignment = options.crossAxisAlignment ?? CrossAxisAlignment.center;
    this.textDirection = options.textDirection ?? null;
    this.verticalDirection = options.verticalDirection ?? VerticalDirection.down;
    this.textBaseline = options.textBaseline ?? null;
    this.clipBehavior = options.clipBehavior ?? Clip.none;
  }

  /**
   * Works out the flags from this widget's own sizes and its children's. A row of maximum size
   * with a child that fills its height gives both fills. A centred column of minimum size whose
   * child fits its width gives `FIT_WIDTH` alone.
   */
  override layoutFlags(element: RenderObjectElement): number {
    const horizontal = this.direction === Axis.horizontal;
    const main = horizontal ? FILL_WIDTH : FILL_HEIGHT;
    const cross = horizontal ? FILL_HEIGHT : FILL_WIDTH;
    // With the minimum size the main axis gets no flag, and the line is as long as its content.
    let flags = this.mainAxisSize === MainAxisSize.max ? main : 0;
    // Along the main axis the children take their own extent (a fit says nothing there); across
    // it the line is as wide as its widest child, held to the parent's width when one fits.
    const children = element.childLayoutFlags();
    // Stretching needs a definite cross extent to stretch to, and a child that fills the cross
    // axis needs a parent that fills it too. The fit is considered just when neither holds, so a
    // cross fill and a cross fit are not set together.
    if (this.crossAxisAlignment === CrossAxisAlignment.stretch || children & cross) flags |= cross;
    else flags |= children & (horizontal ? FIT_HEIGHT : FIT_WIDTH);
    return flags;
  }

  buildDom(b: DomBuild): ReactNode {
    const horizontal = this.direction === Axis.horizontal;
    // A direction set on the widget goes before the one inherited from the tree.
    const dir = this.textDirection ?? directionAt(b.element);
    let flexDirection: CSSProperties["flexDirection"];
    // The children keep their order in the DOM and the axis is turned round instead, so the first
    // child of a right-to-left row stands at the right.
    if (horizontal) flexDirection = dir === TextDirection.rtl ? "row-reverse" : "row";
    else flexDirection = this.verticalDirection === VerticalDirection.up ? "column-reverse" : "column";
    let alignItems = alignItemsOf(this.crossAxisAlignment);
    // Cross-axis start/end follow the text direction in a column, the vertical direction in a row.
    if (
      !horizontal &&
      dir === TextDirection.rtl &&
      (alignItems === "flex-start" || alignItems === "flex-end")
    ) {
      // A right-to-left column that aligns to the start has to hug the right edge, so `flex-start`
      // becomes `flex-end`. Values such as centre and stretch have no side and pass through
      // unchanged.
      alignItems = alignItems === "flex-start" ? "flex-end" : "flex-start";
    }
    if (
      horizontal &&
      this.verticalDirection === VerticalDirection.up &&
      (alignItems === "flex-start" || alignItems === "flex-end")
    ) {
      // With the vertical direction up, the start of a row's cross axis is its bottom edge, so the
      // two ends change places here as well.
      alignItems = alignItems === "flex-start" ? "flex-end" : "flex-start";
    }
    const style: CSSProperties = {
      flexDirection,
      justifyContent: justifyContentOf(this.mainAxisAlignment),
      alignItems,
    };
    // An unset key would still cost a style write when the box is created.
    if (this.clipBehavior !== Clip.none) style.overflow = "hidden";
    // The runtime class name lets `Row`, `Column` and further subclasses show their own name in
    // `data-vuel` without overriding this method.
    return box(b, this.constructor.name, horizontal ? "vrow" : "vcol", style);
  }
}

export class Row extends Flex {
  constructor(options: FlexOptions = {}) {
    super(options, Axis.horizontal);
  }
}

export class Column extends Flex {
  constructor(options: FlexOptions = {}) {
    super(options, Axis.vertical);
  }
}

/**
 * Makes no DOM box itself: its style is merged into the box of its child, over the child's own
 * style. It has an effect only where that box is a direct item of a flex container.
 */
export class Flexible extends ParentDataWidget {
  // Declared and assigned in the constructor (see `Widget.key`).
  declare readonly flex: number;
  declare readonly fit: FlexFit;
  constructor(options: { key?: Key | null; flex?: number; fit?: FlexFit; child: Widget });
  /** An expanded's: the fit apart from the options, which are then not copied. */
  constructor(options: { key?: Key | null; flex?: number; child: Widget }, fit: FlexFit);
  constructor(options: { key?: Key | null; flex?: number; fit?: FlexFit; child: Widget }, fit?: FlexFit) {
    super(options);
    this.flex = options.flex ?? 1;
    // The separate argument goes before the option, which is how `Expanded` forces a tight fit.
    this.fit = fit ?? options.fit ?? FlexFit.loose;
  }
  /**
   * With a zero basis the free space is divided by the factors alone: tight children with `flex` 2
   * and 1 in 300 pixels get 200 and 100. The zero minimums matter because a CSS flex item
   * otherwise refuses to shrink below its content, and long content would push the line past its
   * end.
   */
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
    super(options, FlexFit.tight);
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
  /**
   * The children's fills and fits are not passed up, so `box` adds no layout class for a wrap,
   * whatever it holds.
   */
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
    // CSS names gaps by column and row, not by main and cross axis, so the two spacings trade
    // places with the direction. With `spacing` 8 and `runSpacing` 4, a horizontal wrap gets a
    // column gap of 8 and a row gap of 4, and a vertical one the reverse.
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
  /**
   * An expanding stack fills both axes at once. Otherwise the flags of the non-positioned children
   * are joined: a positioned child beside one that fills its width gives `FILL_WIDTH`.
   */
  override layoutFlags(element: RenderObjectElement): number {
    if (this.fit === StackFit.expand) return FILL_WIDTH | FILL_HEIGHT;
    let flags = 0;
    let nonPositioned = 0;
    element.visitChildren((c) => {
      // A positioned child is placed absolutely and lends the stack no size, so its flags must not
      // count.
      if (c.widget instanceof Positioned) return;
      // Counted before the render element is looked up, so a child without one still keeps the
      // stack from being treated as empty.
      nonPositioned++;
      const r = c._firstRenderElement();
      if (r) flags |= r.layoutFlags;
    });
    // With no children, or positioned ones alone, nothing gives the box an extent, so it fills the
    // space it is offered. Without this it would collapse and the edges would be measured from an
    // empty box.
    return nonPositioned === 0 ? FILL_WIDTH | FILL_HEIGHT : flags;
  }
  buildDom(b: DomBuild): ReactNode {
    const dir = this.textDirection ?? directionAt(b.element);
    // Either setting is enough to let children paint outside: the overflow is hidden only if
    // `clipBehavior` is not `Clip.none` and `overflow` is not visible.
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
  /**
   * Each child gets a wrapper keyed by its position, so a new index changes nothing but the
   * wrappers' `display`, and no child is mounted again. An index beyond the last child matches no
   * wrapper, and the stack then shows nothing.
   */
  override buildDom(b: DomBuild): ReactNode {
    const children = b.children.map((c, i) =>
      createElement(
        "div",
        { key: i, className: "v vb", style: i === this.index ? undefined : { display: "none" } },
        c,
      ),
    );
    // The wrappers are passed explicitly, since `box` would otherwise use the bare `b.children`.
    return box(b, "IndexedStack", "vstack", stackAlignCss(this.alignment, directionAt(b.element)), children);
  }
}

/**
 * A missing or null edge or size leaves that side free, while 0 is a real distance that pins it.
 */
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

/**
 * Like `Flexible`, this makes no box: its style and class go to the child's box, which it takes
 * out of the normal flow. The static makers express other ways of giving the place in the same six
 * fields.
 */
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
  /**
   * An edge left out becomes 0, but an explicit null is kept and frees that edge. Passing `top:
   * null` alone pins the left, right and bottom edges, which is why the tests compare with
   * undefined and do not use `??`.
   */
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
  /**
   * Start is the left edge in left-to-right text and the right edge in right-to-left text, so a
   * start of 10 becomes `right` 10 in the latter. The spread also carries start, end and the
   * direction along, which the constructor does not read.
   */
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
  /**
   * Places by corner and size: a rectangle at 10, 20 of 100 by 50 sets those four fields and
   * leaves `right` and `bottom` free.
   */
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
  /**
   * Keys are written only for the values that are set. `box` lays this style over the child's own,
   * so a width given here replaces the child's, and one left out lets the child's stand.
   */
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
  /**
   * Two opposite edges together settle the extent between them, and the extra classes mark that
   * for each axis. With left and right set but no bottom, the result is `v-pos v-pos-w`.
   */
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
  /**
   * The direction is known only once the widget has a place in the tree, so it is resolved here
   * and not in the constructor. Reading it through `Directionality.of` also makes this widget
   * depend on it: when the direction changes, the build runs again and a start of 16 moves from
   * the left edge to the right.
   */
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
