// Scroll views: a scrollable whose content is a list of slivers. ListView and GridView build one
// sliver (padded); CustomScrollView takes the slivers it is given.
import { createElement, type CSSProperties, type ReactNode } from "react";
import type { Key } from "../foundation/key";
import { Axis, AxisDirection } from "../painting/basic_types";
import { EdgeInsets, type EdgeInsetsGeometry } from "../painting/edge_insets";
import { scrollAxisDirection } from "../rendering/viewport_offset";
import { Clip } from "../ui/painting";
import { TextDirection } from "../ui/text";
import { box, Directionality } from "./basic";
import {
  MultiChildRenderObjectWidget,
  StatelessWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "./framework";
import { MediaQuery } from "./media_query";
import type { ScrollBehavior } from "./scroll_configuration";
import type { ScrollController } from "./scroll_controller";
import { AlwaysScrollableScrollPhysics, type ScrollPhysics } from "./scroll_physics";
import { Scrollable, ScrollViewport, enclosingScrollable } from "./scrollable";
import {
  SliverChildBuilderDelegate,
  SliverChildListDelegate,
  SliverFixedExtentList,
  SliverList,
  SliverPadding,
  type ChildIndexGetter,
  type IndexedWidgetBuilder,
  type NullableIndexedWidgetBuilder,
  type SemanticIndexCallback,
  type SliverChildDelegate,
} from "./sliver";

export enum ScrollViewKeyboardDismissBehavior {
  manual = "manual",
  onDrag = "onDrag",
}

/**
 * Every field is optional, and the constructor resolves them with `??`, so null and undefined both
 * fall back to the default while false and 0 are kept. `primary` has three states: true and false
 * are taken as given, and null lets the constructor work it out from the controller and the axis.
 */
export interface ScrollViewOptions {
  key?: Key | null;
  scrollDirection?: Axis;
  reverse?: boolean;
  controller?: ScrollController | null;
  primary?: boolean | null;
  physics?: ScrollPhysics | null;
  scrollBehavior?: ScrollBehavior | null;
  shrinkWrap?: boolean;
  center?: Key | null;
  anchor?: number;
  cacheExtent?: number | null;
  semanticChildCount?: number | null;
  dragStartBehavior?: unknown;
  keyboardDismissBehavior?: ScrollViewKeyboardDismissBehavior;
  restorationId?: string | null;
  clipBehavior?: Clip;
}

/**
 * Subclasses supply the content through `buildSlivers`; `build` does the rest. It collects the
 * slivers, resolves the axis direction, and gives a `Scrollable` a callback that wraps those
 * slivers in a viewport by way of `buildViewport`.
 */
export abstract class ScrollView extends StatelessWidget {
  readonly scrollDirection: Axis;
  readonly reverse: boolean;
  readonly controller: ScrollController | null;
  readonly primary: boolean | null;
  readonly physics: ScrollPhysics | null;
  readonly scrollBehavior: ScrollBehavior | null;
  readonly shrinkWrap: boolean;
  readonly center: Key | null;
  readonly anchor: number;
  readonly cacheExtent: number | null;
  readonly semanticChildCount: number | null;
  readonly dragStartBehavior: unknown;
  readonly keyboardDismissBehavior: ScrollViewKeyboardDismissBehavior;
  readonly restorationId: string | null;
  readonly clipBehavior: Clip;

  constructor(options: ScrollViewOptions = {}) {
    super(options);
    this.scrollDirection = options.scrollDirection ?? Axis.vertical;
    this.reverse = options.reverse ?? false;
    this.controller = options.controller ?? null;
    // Keeps the caller's own answer, null included. The resolved value is the local `primary`
    // below, which serves only to pick the default physics.
    this.primary = options.primary ?? null;
    // As the toolkit does: a vertical scroll view without a controller is the primary one and
    // always scrollable.
    const primary =
      options.primary === true ||
      (options.primary == null && this.controller == null && this.scrollDirection === Axis.vertical);
    // Physics passed by the caller win even for a primary view. With none passed, a vertical view
    // without a controller gets the always-scrollable physics, while the same view with `primary:
    // false`, or a horizontal one with `primary` unset, passes null on to the `Scrollable`.
    this.physics = options.physics ?? (primary ? new AlwaysScrollableScrollPhysics() : null);
    this.scrollBehavior = options.scrollBehavior ?? null;
    this.shrinkWrap = options.shrinkWrap ?? false;
    this.center = options.center ?? null;
    this.anchor = options.anchor ?? 0;
    this.cacheExtent = options.cacheExtent ?? null;
    this.semanticChildCount = options.semanticChildCount ?? null;
    this.dragStartBehavior = options.dragStartBehavior ?? "start";
    this.keyboardDismissBehavior =
      options.keyboardDismissBehavior ?? ScrollViewKeyboardDismissBehavior.manual;
    this.restorationId = options.restorationId ?? null;
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
  }

  /**
   * Called once per `build`, with the scroll view's own context. That context lies above the
   * `Scrollable` being created, so lookups made here see the surroundings of the scroll view and
   * not its own scrollable.
   */
  abstract buildSlivers(context: BuildContext): Widget[];

  /** The axis direction: down or right, flipped by `reverse` (and by right-to-left text, horizontally). */
  getDirection(context: BuildContext): AxisDirection {
    // Only the horizontal axis depends on text direction, so a vertical view skips the lookup. In
    // right-to-left text a plain row runs left and a reversed one runs right, the mirror of the
    // left-to-right case. `maybeOf` lets a tree without a text direction fall through to the
    // general rule below.
    if (this.scrollDirection === Axis.horizontal && Directionality.maybeOf(context) === TextDirection.rtl) {
      return this.reverse ? AxisDirection.right : AxisDirection.left;
    }
    return scrollAxisDirection(this.scrollDirection === Axis.vertical, this.reverse);
  }

  /**
   * Kept apart from `build` so that a subclass can replace the viewport and still reuse the
   * scrollable set-up. The direction arrives as an argument and should be used as given, because
   * the `Scrollable` around it was created with the same value.
   */
  buildViewport(_context: BuildContext, axisDirection: AxisDirection, slivers: Widget[]): Widget {
    return new ScrollViewport({
      axisDirection,
      shrinkWrap: this.shrinkWrap,
      clipBehavior: this.clipBehavior,
      debugName: this.constructor.name,
      children: slivers,
    });
  }

  build(context: BuildContext): Widget {
    const slivers = this.buildSlivers(context);
    const axisDirection = this.getDirection(context);
    return new Scrollable({
      axisDirection,
      controller: this.controller,
      physics: this.physics,
      scrollBehavior: this.scrollBehavior,
      semanticChildCount: this.semanticChildCount,
      restorationId: this.restorationId,
      dragStartBehavior: this.dragStartBehavior,
      clipBehavior: this.clipBehavior,
      cacheExtent: this.cacheExtent,
      // The callback closes over the slivers and direction computed above. If the viewport is
      // built again without this widget rebuilding, it reuses the same sliver widgets and does not
      // call `buildSlivers` a second time.
      viewportBuilder: (ctx) => this.buildViewport(ctx, axisDirection, slivers),
    });
  }
}

export class CustomScrollView extends ScrollView {
  readonly slivers: readonly Widget[];
  constructor(options: ScrollViewOptions & { slivers?: readonly Widget[] } = {}) {
    super(options);
    this.slivers = options.slivers ?? [];
  }
  buildSlivers(): Widget[] {
    // Returns a copy because the result type is a mutable array: a caller that changes it must not
    // alter the widget's own readonly list.
    return [...this.slivers];
  }
}

/** A scroll view of one box-layout sliver, with padding (by default the media query's padding). */
export abstract class BoxScrollView extends ScrollView {
  /**
   * Null means "take it from the media query", which is different from zero insets. An explicit
   * zero padding turns the automatic insets off, since `buildSlivers` checks for null and not for
   * size.
   */
  readonly padding: EdgeInsetsGeometry | null;
  constructor(options: ScrollViewOptions & { padding?: EdgeInsetsGeometry | null } = {}) {
    super(options);
    this.padding = options.padding ?? null;
  }

  /**
   * Returns the single sliver without padding. `buildSlivers` adds the padding around it, so an
   * implementation that also applied `padding` would have it counted twice.
   */
  abstract buildChildLayout(context: BuildContext): Widget;

  buildSlivers(context: BuildContext): Widget[] {
    let sliver = this.buildChildLayout(context);
    let effectivePadding: EdgeInsetsGeometry | null = this.padding;
    if (this.padding == null) {
      // Without padding of its own, the list keeps clear of the system insets along its axis and
      // tells its children those insets are taken care of.
      const mq = MediaQuery.maybeOf(context);
      if (mq) {
        const p = mq.padding;
        const vertical = this.scrollDirection === Axis.vertical;
        // Takes only the insets on the scroll axis. With a media query padding of top 24, bottom
        // 16 and left 8, a vertical list gets top 24 and bottom 16; the left 8 is left for the
        // children to deal with.
        const along = vertical
          ? EdgeInsets.only({ top: p.top, bottom: p.bottom })
          : EdgeInsets.only({ left: p.left, right: p.right });
        // Only one axis of `along` is filled in, so testing both sums covers either scroll
        // direction. When there is nothing to inset, the sliver stays unwrapped and the children
        // see the media query unchanged.
        if (along.horizontal > 0 || along.vertical > 0) {
          effectivePadding = along;
          // Without this override, a child that pads itself by the media query would add the same
          // inset again inside the list. Only the consumed axis is zeroed: in the vertical case
          // top and bottom become 0, while left and right still reach the children.
          sliver = new MediaQuery({
            data: mq.copyWith({
              padding: vertical ? p.copyWith({ top: 0, bottom: 0 }) : p.copyWith({ left: 0, right: 0 }),
            }),
            child: sliver,
          });
        }
      }
    }
    // The padding goes outside the media query override, so it surrounds the whole list and not
    // each child. An explicit zero padding is still an object and therefore gets a `SliverPadding`
    // too.
    if (effectivePadding) sliver = new SliverPadding({ padding: effectivePadding, sliver });
    return [sliver];
  }
}

interface ListDelegateOptions {
  addAutomaticKeepAlives?: boolean;
  addRepaintBoundaries?: boolean;
  addSemanticIndexes?: boolean;
}

export type ListViewOptions = ScrollViewOptions &
  ListDelegateOptions & {
    padding?: EdgeInsetsGeometry | null;
    itemExtent?: number | null;
    prototypeItem?: Widget | null;
  };

export class ListView extends BoxScrollView {
  readonly itemExtent: number | null;
  readonly prototypeItem: Widget | null;
  readonly childrenDelegate: SliverChildDelegate;

  constructor(
    options: ListViewOptions & { children?: readonly Widget[]; childrenDelegate?: SliverChildDelegate } = {},
  ) {
    // An explicit semantic count comes first, then the number of `children`. With only a
    // `childrenDelegate` it stays null, which is why `builder` and `separated` pass a count of
    // their own.
    super({ ...options, semanticChildCount: options.semanticChildCount ?? options.children?.length ?? null });
    this.itemExtent = options.itemExtent ?? null;
    this.prototypeItem = options.prototypeItem ?? null;
    // A given delegate takes precedence over `children`. The options are passed along so that the
    // `addAutomaticKeepAlives`, `addRepaintBoundaries` and `addSemanticIndexes` flags reach the
    // list delegate.
    this.childrenDelegate =
      options.childrenDelegate ?? new SliverChildListDelegate(options.children ?? [], options);
  }

  /** Children built on demand by `itemBuilder` (only those near the viewport). */
  static builder(
    options: ListViewOptions & {
      itemBuilder: NullableIndexedWidgetBuilder;
      itemCount?: number | null;
      findChildIndexCallback?: ChildIndexGetter | null;
      semanticIndexCallback?: SemanticIndexCallback;
    },
  ): ListView {
    // The item count is used twice: as the semantic count, unless the caller set one, and as the
    // delegate's child count. `childCount` is written after the spread because the options call
    // the same number `itemCount`.
    return new ListView({
      ...options,
      semanticChildCount: options.semanticChildCount ?? options.itemCount ?? null,
      childrenDelegate: new SliverChildBuilderDelegate(options.itemBuilder, {
        ...options,
        childCount: options.itemCount,
      }),
    });
  }

  /** Items from `itemBuilder` with a separator from `separatorBuilder` between each two. */
  static separated(
    options: Omit<ListViewOptions, "itemExtent" | "prototypeItem" | "semanticChildCount"> & {
      itemBuilder: IndexedWidgetBuilder;
      separatorBuilder: IndexedWidgetBuilder;
      itemCount: number;
      findChildIndexCallback?: ChildIndexGetter | null;
    },
  ): ListView {
    // Items and separators share one index space, and there is no separator after the last item: 3
    // items make 5 children. The `Math.max` covers an empty list, where the formula gives -1.
    const count = Math.max(0, options.itemCount * 2 - 1);
    const { itemBuilder, separatorBuilder } = options;
    // The nulls and the item count follow the spread so that they override anything a wider
    // options object carries in. A fixed `itemExtent` would force separators to the size of items.
    // Separators are left out of the semantic count.
    return new ListView({
      ...options,
      itemExtent: null,
      prototypeItem: null,
      semanticChildCount: options.itemCount,
      childrenDelegate: new SliverChildBuilderDelegate(
        (context, index) => {
          // Halving maps each child back to its item: for 3 items, indices 0, 2 and 4 build items
          // 0, 1 and 2, while 1 and 3 build separators 0 and 1. A separator thus receives the
          // index of the item before it.
          const item = index >> 1;
          return index % 2 === 0 ? itemBuilder(context, item) : separatorBuilder(context, item);
        },
        {
          ...options,
          childCount: count,
          // Numbers the items without gaps, matching the semantic count: child 4 is reported as
          // item 2. Separators answer null and so have no semantic index.
          semanticIndexCallback: (_w, index) => (index % 2 === 0 ? index >> 1 : null),
        },
      ),
    });
  }

  static custom(options: ListViewOptions & { childrenDelegate: SliverChildDelegate }): ListView {
    return new ListView(options);
  }

  buildChildLayout(): Widget {
    // Tests for null and not for truthiness, so an extent of 0 still selects the fixed-extent
    // sliver.
    if (this.itemExtent != null) {
      return new SliverFixedExtentList({ delegate: this.childrenDelegate, itemExtent: this.itemExtent });
    }
    return new SliverList({ delegate: this.childrenDelegate });
  }
}

// -- grids --------------------------------------------------------------------------------------------

/** How a grid lays out its tiles. */
export abstract class SliverGridDelegate {
  /** The CSS grid of this delegate. */
  abstract gridCss(): CSSProperties;
  /** The CSS of one tile (its aspect ratio or fixed main-axis extent). */
  abstract tileCss(vertical: boolean): CSSProperties;
  /**
   * A subclass that does not override this reports a change even when the old delegate has equal
   * values; both delegates below inherit that answer.
   */
  shouldRelayout(_oldDelegate: SliverGridDelegate): boolean {
    return true;
  }
}

export class SliverGridDelegateWithFixedCrossAxisCount extends SliverGridDelegate {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly childAspectRatio: number;
  readonly mainAxisExtent: number | null;
  constructor(options: {
    crossAxisCount: number;
    mainAxisSpacing?: number;
    crossAxisSpacing?: number;
    childAspectRatio?: number;
    mainAxisExtent?: number | null;
  }) {
    super();
    this.crossAxisCount = options.crossAxisCount;
    this.mainAxisSpacing = options.mainAxisSpacing ?? 0;
    this.crossAxisSpacing = options.crossAxisSpacing ?? 0;
    this.childAspectRatio = options.childAspectRatio ?? 1;
    this.mainAxisExtent = options.mainAxisExtent ?? null;
  }
  /**
   * `minmax(0, 1fr)` keeps the columns equal: a bare `1fr` may not shrink below its content, so
   * one wide tile would stretch its column. Three columns with a spacing of 10 in a 320 pixel box
   * come to (320 - 20) / 3 = 100 pixels each.
   */
  gridCss(): CSSProperties {
    return {
      display: "grid",
      gridTemplateColumns: `repeat(${this.crossAxisCount}, minmax(0, 1fr))`,
      rowGap: this.mainAxisSpacing,
      columnGap: this.crossAxisSpacing,
    };
  }
  /**
   * A fixed extent replaces the aspect ratio entirely. The height is a plain number, to which
   * React adds `px`, while the ratio is sent as a string and stays unitless. A ratio of 2 makes a
   * tile 100 pixels wide 50 pixels high.
   */
  tileCss(): CSSProperties {
    return this.mainAxisExtent != null
      ? { height: this.mainAxisExtent }
      : { aspectRatio: String(this.childAspectRatio) };
  }
}

export class SliverGridDelegateWithMaxCrossAxisExtent extends SliverGridDelegate {
  readonly maxCrossAxisExtent: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly childAspectRatio: number;
  readonly mainAxisExtent: number | null;
  constructor(options: {
    maxCrossAxisExtent: number;
    mainAxisSpacing?: number;
    crossAxisSpacing?: number;
    childAspectRatio?: number;
    mainAxisExtent?: number | null;
  }) {
    super();
    this.maxCrossAxisExtent = options.maxCrossAxisExtent;
    this.mainAxisSpacing = options.mainAxisSpacing ?? 0;
    this.crossAxisSpacing = options.crossAxisSpacing ?? 0;
    this.childAspectRatio = options.childAspectRatio ?? 1;
    this.mainAxisExtent = options.mainAxisExtent ?? null;
  }
  /**
   * The `min(100%, …)` stops a column from overflowing a box narrower than the extent: with an
   * extent of 300 in a 200 pixel box, the single column is 200 wide. `auto-fill` keeps empty
   * columns, so a few tiles do not stretch across the whole row.
   */
  gridCss(): CSSProperties {
    return {
      display: "grid",
      gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, ${this.maxCrossAxisExtent}px), 1fr))`,
      rowGap: this.mainAxisSpacing,
      columnGap: this.crossAxisSpacing,
    };
  }
  tileCss(): CSSProperties {
    return this.mainAxisExtent != null
      ? { height: this.mainAxisExtent }
      : { aspectRatio: String(this.childAspectRatio) };
  }
}

/**
 * A grid of tiles as one CSS grid. Its children are all built (grids in the module are short);
 * a builder delegate is asked for every child up to its count (or its first null).
 */
export class SliverGrid extends StatelessWidget {
  readonly gridDelegate: SliverGridDelegate;
  readonly delegate: SliverChildDelegate;
  constructor(options: {
    key?: Key | null;
    delegate: SliverChildDelegate;
    gridDelegate: SliverGridDelegate;
  }) {
    super(options);
    this.delegate = options.delegate;
    this.gridDelegate = options.gridDelegate;
  }
  static count(options: {
    key?: Key | null;
    crossAxisCount: number;
    mainAxisSpacing?: number;
    crossAxisSpacing?: number;
    childAspectRatio?: number;
    children?: readonly Widget[];
  }): SliverGrid {
    // `options` can serve as the grid delegate's argument because its constructor picks out only
    // the layout fields it knows. The list delegate gets the children alone and so keeps its own
    // defaults.
    return new SliverGrid({
      key: options.key,
      delegate: new SliverChildListDelegate(options.children ?? []),
      gridDelegate: new SliverGridDelegateWithFixedCrossAxisCount(options),
    });
  }
  build(context: BuildContext): Widget {
    const children: Widget[] = [];
    // The count may be unknown, in which case the limit stands in for it. The limit also caps a
    // known count: 25,000 children would stop at 10,000.
    const count = this.delegate.estimatedChildCount ?? kMaxGridChildren;
    for (let i = 0; i < Math.min(count, kMaxGridChildren); i++) {
      const w = this.delegate.build(context, i);
      // A null ends the grid even before the count is reached, so a builder that returns null at
      // index 5 of 12 gives five tiles. It cannot be used to skip a single position.
      if (w == null) break;
      children.push(w);
    }
    return new GridBox(this.gridDelegate, children);
  }
}

/** A grid without a known end stops asking its builder here. */
const kMaxGridChildren = 10_000;

/**
 * Turns the built children into DOM: one grid container styled by the delegate, with a wrapper
 * element around each child that carries the tile's size.
 */
class GridBox extends MultiChildRenderObjectWidget {
  constructor(
    readonly gridDelegate: SliverGridDelegate,
    children: readonly Widget[],
  ) {
    super({ children });
  }
  buildDom(b: DomBuild): ReactNode {
    // The axis comes from the scrollable around the element, since a `SliverGrid` has no axis
    // field of its own. Outside any scrollable it counts as vertical.
    const vertical = (enclosingScrollable(b.element)?.axis ?? Axis.vertical) === Axis.vertical;
    // Computed once and shared by all the tiles, so a delegate cannot size tiles individually.
    const tile = this.gridDelegate.tileCss(vertical);
    // The wrapper is keyed by position. After an insertion at the front, React therefore matches
    // wrappers by index and not by the child they held before.
    const children = b.children.map((c, i) =>
      createElement("div", { key: i, "data-vuel": "GridTile", className: "v v-tw v-th", style: tile }, c),
    );
    return box(b, "SliverGrid", null, this.gridDelegate.gridCss(), children);
  }
  override layoutFlags(): number {
    return 0;
  }
}

export class GridView extends BoxScrollView {
  readonly gridDelegate: SliverGridDelegate;
  readonly childrenDelegate: SliverChildDelegate;
  constructor(
    options: ScrollViewOptions &
      ListDelegateOptions & {
        padding?: EdgeInsetsGeometry | null;
        gridDelegate: SliverGridDelegate;
        children?: readonly Widget[];
        childrenDelegate?: SliverChildDelegate;
      },
  ) {
    super(options);
    this.gridDelegate = options.gridDelegate;
    // Same precedence as in `ListView`: the delegate first, then `children`, with the options
    // passed on for the delegate flags.
    this.childrenDelegate =
      options.childrenDelegate ?? new SliverChildListDelegate(options.children ?? [], options);
  }

  static builder(
    options: ScrollViewOptions &
      ListDelegateOptions & {
        padding?: EdgeInsetsGeometry | null;
        gridDelegate: SliverGridDelegate;
        itemBuilder: NullableIndexedWidgetBuilder;
        itemCount?: number | null;
      },
  ): GridView {
    // Children come from the builder, but the grid still asks for all of them in one build, up to
    // `itemCount` or the first null. Without an `itemCount`, the builder should return null at its
    // end.
    return new GridView({
      ...options,
      childrenDelegate: new SliverChildBuilderDelegate(options.itemBuilder, {
        ...options,
        childCount: options.itemCount,
      }),
    });
  }

  static count(
    options: ScrollViewOptions &
      ListDelegateOptions & {
        padding?: EdgeInsetsGeometry | null;
        crossAxisCount: number;
        mainAxisSpacing?: number;
        crossAxisSpacing?: number;
        childAspectRatio?: number;
        children?: readonly Widget[];
      },
  ): GridView {
    // `children` travels through the spread to the constructor, which wraps it in a list delegate;
    // only the grid delegate is made here, from the column count and spacing in the same options.
    return new GridView({
      ...options,
      gridDelegate: new SliverGridDelegateWithFixedCrossAxisCount(options),
    });
  }

  /**
   * The result goes back to `BoxScrollView.buildSlivers`, which adds the padding, so the grid
   * itself knows nothing of insets.
   */
  buildChildLayout(): Widget {
    return new SliverGrid({ delegate: this.childrenDelegate, gridDelegate: this.gridDelegate });
  }
}
