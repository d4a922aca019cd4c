// ListWheelScrollView: a vertical list of equal items drawn on a turning wheel. The browser scrolls a
// plain list of items of `itemExtent`, snapping each to the middle of the view; every item is turned
// about the wheel's axis by its distance from the middle, so the list looks like a drum seen from
// the front. `FixedExtentScrollController` speaks in items.
import type { CSSProperties, ReactNode } from "react";
import type { Curve } from "../animation/curves";
import type { DurationLike } from "../foundation/duration";
import type { Key } from "../foundation/key";
import { AxisDirection } from "../painting/basic_types";
import { EdgeInsets } from "../painting/edge_insets";
import { RenderListWheelViewport } from "../rendering/list_wheel_viewport";
import { Clip } from "../ui/painting";
import { box } from "./basic";
import {
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "./framework";
import { LayoutBuilder } from "./layout_builder";
import { NotificationListener } from "./notification_listener";
import { ScrollController } from "./scroll_controller";
import { ScrollUpdateNotification, type ScrollNotification } from "./scroll_notification";
import { ScrollPhysics, type ScrollCss } from "./scroll_physics";
import { ScrollPositionWithSingleContext, type ScrollContext, type ScrollPosition } from "./scroll_position";
import { Scrollable, ScrollViewport } from "./scrollable";
import type { ScrollBehavior } from "./scroll_configuration";
import {
  SliverChildBuilderDelegate,
  SliverChildListDelegate,
  SliverFixedExtentList,
  SliverPadding,
  type NullableIndexedWidgetBuilder,
  type SliverChildDelegate,
} from "./sliver";

/** A scroll controller whose positions are items of one fixed extent. */
export class FixedExtentScrollController extends ScrollController {
  /**
   * Used when a position is created with no earlier pixels to keep, and read by the wheel's state
   * so that the starting item is not reported as a change.
   */
  readonly initialItem: number;
  /** The item extent of the wheel the controller is attached to (set by the wheel). */
  _itemExtent: number | null = null;

  constructor(options: { initialItem?: number } = {}) {
    super();
    this.initialItem = options.initialItem ?? 0;
  }

  /**
   * Conversions between items and pixels in the public methods go through here, so using them
   * before a wheel has set the extent throws instead of computing with a missing value.
   */
  private extent(): number {
    if (this._itemExtent == null) throw new Error("FixedExtentScrollController is not attached to a wheel.");
    return this._itemExtent;
  }

  /** The item in the middle of the wheel. */
  get selectedItem(): number {
    // Rounds to the nearest item: with an extent of 50, offset 260 gives 5 and offset 275 gives 6.
    // The wheel's state uses the same rounding for its reports, so the two agree.
    return Math.round(this.offset / this.extent());
  }

  /**
   * Item 5 with an extent of 50 becomes a jump to pixel 250. The item number is not checked
   * against the child count here.
   */
  jumpToItem(item: number): void {
    this.jumpTo(item * this.extent());
  }

  animateToItem(item: number, options: { duration: DurationLike; curve: Curve }): Promise<void> {
    return this.animateTo(item * this.extent(), options);
  }

  /**
   * The initial item counts only when there is no old position with pixels; otherwise
   * `initialPixels` is null so that it does not override them. The wheel must have set
   * `_itemExtent` before this runs, or the start falls back to pixel 0.
   */
  override createScrollPosition(
    physics: ScrollPhysics,
    context: ScrollContext,
    oldPosition: ScrollPosition | null,
  ): ScrollPosition {
    return new ScrollPositionWithSingleContext({
      physics,
      context,
      initialPixels: oldPosition?.hasPixels ? null : this.initialItem * (this._itemExtent ?? 0),
      keepScrollOffset: this.keepScrollOffset,
      oldPosition,
      debugLabel: this.debugLabel,
    });
  }
}

/** The wheel's items built on demand by `builder`, up to `childCount` when one is given. */
export class ListWheelChildBuilderDelegate extends SliverChildBuilderDelegate {
  constructor(options: { builder: NullableIndexedWidgetBuilder; childCount?: number | null }) {
    super(options.builder, { childCount: options.childCount ?? null });
  }
}

/** The wheel's items from a list. */
export class ListWheelChildListDelegate extends SliverChildListDelegate {
  constructor(options: { children: readonly Widget[] }) {
    super(options.children);
  }
}

/**
 * The wheel's items from a list that repeats. The DOM wheel scrolls a finite strip, so the list
 * repeats `LOOPS` times after the first item rather than without end in both directions.
 */
export class ListWheelChildLoopingListDelegate extends SliverChildBuilderDelegate {
  static readonly LOOPS = 1000;
  readonly children: readonly Widget[];
  constructor(options: { children: readonly Widget[] }) {
    const children = options.children;
    // With 3 children, index 7 shows child 7 % 3 = 1 and the strip holds 3000 items. An empty list
    // gives a count of 0, and the null guard avoids indexing with the NaN of `i % 0`. The count is
    // fixed here, so the array must not change length afterwards.
    super((_c, i) => (children.length === 0 ? null : children[i % children.length]!), {
      childCount: children.length * ListWheelChildLoopingListDelegate.LOOPS,
    });
    this.children = children;
  }
}

/** Scrolling comes to rest on a whole item (the items snap to the middle). */
export class FixedExtentScrollPhysics extends ScrollPhysics {
  /**
   * The flag asks for snapping; the points to snap to come from the slot style of SliverWheelList,
   * so the two belong together.
   */
  protected override applyCss(css: ScrollCss): void {
    css.pageSnap = true;
  }
}

/** The items of the wheel: a fixed-extent list whose items snap to the middle of the view. */
class SliverWheelList extends SliverFixedExtentList {
  /**
   * Centre alignment relies on the padding that `build` puts above and below the list; without it
   * the first and last items could not reach the middle.
   */
  override slotStyle(): CSSProperties {
    return { scrollSnapAlign: "center" };
  }
}

/** One item turned about the wheel's axis: `angle` radians away from the middle. */
class WheelItem extends SingleChildRenderObjectWidget {
  /**
   * `offsetFromMiddle` is in pixels and positive below the middle. `radius` arrives already
   * divided by the squeeze, to match an angle that was multiplied by it.
   */
  constructor(
    readonly angle: number,
    readonly radius: number,
    readonly offsetFromMiddle: number,
    readonly faded: boolean,
    child: Widget,
  ) {
    super({ child });
  }
  override hitTestSelf(): boolean {
    return false;
  }
  /**
   * The scroll strip has already placed the item, so only the difference to its place on the drum
   * is applied. With angle 0.68, radius 73.3 and offset 50, the drum position is about 46.2, so
   * the item moves up by about 3.8px. In the middle both terms are 0 and nothing moves.
   */
  buildDom(b: DomBuild): ReactNode {
    // Linearly the item stands `offsetFromMiddle` from the middle; on the drum it stands r·sin(angle).
    const shift = this.radius * Math.sin(this.angle) - this.offsetFromMiddle;
    // A quarter turn is the edge of the drum, and anything beyond it would be on the back. Such an
    // item becomes transparent but keeps its slot, so the scroll length does not change.
    const hidden = Math.abs(this.angle) >= Math.PI / 2;
    // The angle is negated because a positive CSS rotateX tips the top edge away, while an item
    // below the middle must tip its bottom edge away. The translation stands first so that it runs
    // along the untilted vertical axis.
    return box(b, "ListWheelItem", "vb", {
      transform: `translateY(${shift.toFixed(2)}px) rotateX(${(-this.angle).toFixed(4)}rad)`,
      backfaceVisibility: "hidden",
      opacity: hidden ? 0 : this.faded ? 0.6 : undefined,
    });
  }
}

/**
 * Holds only configuration; the offset and the last reported item live in the state, so a parent
 * can rebuild with a new instance without losing them.
 */
export class ListWheelScrollView extends StatefulWidget {
  readonly controller: ScrollController | null;
  readonly physics: ScrollPhysics | null;
  /**
   * The drum's diameter as a multiple of the view height: 1.1 in a view of 200 gives a radius of
   * 110.
   */
  readonly diameterRatio: number;
  /**
   * The inverse of the CSS perspective distance in pixels, so 0.001 becomes 1000px and the default
   * 0.003 becomes 333px. Larger values look more strongly curved.
   */
  readonly perspective: number;
  readonly offAxisFraction: number;
  readonly useMagnifier: boolean;
  readonly magnification: number;
  readonly overAndUnderCenterOpacity: number;
  readonly itemExtent: number;
  /**
   * Multiplies the angle per pixel and divides the drawn radius by the same factor. The spacing
   * near the middle therefore stays about the same, while items reach the drum's edge sooner.
   */
  readonly squeeze: number;
  readonly onSelectedItemChanged: ((index: number) => void) | null;
  readonly childDelegate: SliverChildDelegate;
  readonly clipBehavior: Clip;
  /** Accepted for the toolkit's signature; the DOM wheel always shows the items in view. */
  readonly renderChildrenOutsideViewport: boolean;
  readonly restorationId: string | null;
  readonly scrollBehavior: ScrollBehavior | null;

  constructor(options: {
    key?: Key | null;
    controller?: ScrollController | null;
    physics?: ScrollPhysics | null;
    diameterRatio?: number;
    perspective?: number;
    offAxisFraction?: number;
    useMagnifier?: boolean;
    magnification?: number;
    overAndUnderCenterOpacity?: number;
    itemExtent: number;
    squeeze?: number;
    onSelectedItemChanged?: ((index: number) => void) | null;
    children?: readonly Widget[];
    childDelegate?: SliverChildDelegate;
    clipBehavior?: Clip;
    renderChildrenOutsideViewport?: boolean | null;
    restorationId?: string | null;
    scrollBehavior?: ScrollBehavior | null;
  }) {
    super(options);
    // Written as a negated comparison so that NaN is refused along with 0 and negative values. The
    // extent is a divisor wherever pixels become items.
    if (!(options.itemExtent > 0)) throw new RangeError("itemExtent must be above 0");
    // An omitted ratio passes and takes the default of 2. Zero must be refused because the radius
    // derived from it divides the item distance.
    if (options.diameterRatio != null && !(options.diameterRatio > 0))
      throw new RangeError(RenderListWheelViewport.diameterRatioZeroMessage);
    this.controller = options.controller ?? null;
    this.physics = options.physics ?? null;
    this.diameterRatio = options.diameterRatio ?? 2;
    this.perspective = options.perspective ?? 0.003;
    this.offAxisFraction = options.offAxisFraction ?? 0;
    this.useMagnifier = options.useMagnifier ?? false;
    this.magnification = options.magnification ?? 1;
    this.overAndUnderCenterOpacity = options.overAndUnderCenterOpacity ?? 1;
    this.itemExtent = options.itemExtent;
    this.squeeze = options.squeeze ?? 1;
    this.onSelectedItemChanged = options.onSelectedItemChanged ?? null;
    const children = options.children ?? [];
    // An explicit delegate takes precedence over `children`. With neither, the fallback has a
    // count of 0 and the wheel is empty.
    this.childDelegate =
      options.childDelegate ??
      new SliverChildBuilderDelegate((_c, i) => children[i] ?? null, { childCount: children.length });
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
    this.renderChildrenOutsideViewport = options.renderChildrenOutsideViewport ?? false;
    this.restorationId = options.restorationId ?? null;
    this.scrollBehavior = options.scrollBehavior ?? null;
  }

  /**
   * The type removes `children` and makes `childDelegate` required, so a caller cannot supply both
   * sources of items.
   */
  static useDelegate(
    options: Omit<ConstructorParameters<typeof ListWheelScrollView>[0], "children"> & {
      childDelegate: SliverChildDelegate;
    },
  ): ListWheelScrollView {
    return new ListWheelScrollView(options);
  }

  /** Items built on demand by `itemBuilder`. */
  static builder(
    options: Omit<ConstructorParameters<typeof ListWheelScrollView>[0], "children" | "childDelegate"> & {
      itemBuilder: NullableIndexedWidgetBuilder;
      childCount?: number | null;
    },
  ): ListWheelScrollView {
    // The delegate comes after the spread so that it overrides anything of that name in the
    // options.
    return new ListWheelScrollView({
      ...options,
      childDelegate: new SliverChildBuilderDelegate(options.itemBuilder, { childCount: options.childCount }),
    });
  }

  createState(): State<ListWheelScrollView> {
    return new ListWheelScrollViewState();
  }
}

/**
 * Keeps two records of the scroll position: `offset` sets the angles of the items, and
 * `lastReported` decides when the callback fires. The controller's listener updates the first and
 * scroll notifications update the second.
 */
class ListWheelScrollViewState extends State<ListWheelScrollView> {
  /**
   * Created only when the widget brings no controller. The state owns this one and disposes it; a
   * controller passed in by the widget remains the caller's to dispose.
   */
  private own: FixedExtentScrollController | null = null;
  private lastReported = 0;
  private offset = 0;

  /**
   * Reading this can create the state's own controller, so it must not be read after `dispose` has
   * cleared the field.
   */
  get controller(): ScrollController {
    return this.widget.controller ?? (this.own ??= new FixedExtentScrollController());
  }

  /**
   * An arrow function in a field keeps one identity, which `removeListener` needs to find what
   * `addListener` registered.
   */
  private readonly onScroll = (): void => {
    const c = this.controller;
    // Without an attached scroll position there is no offset to read.
    if (!c.hasClients) return;
    const offset = c.offset;
    // The rebuild is what turns the items, so it runs when the offset really changed and is
    // skipped for other controller notifications.
    if (offset !== this.offset) this.setState(() => (this.offset = offset));
  };

  override initState(): void {
    super.initState();
    // Must happen before the first build, because the controller needs the item extent to turn its
    // initial item into pixels.
    this.attach(this.controller);
    const c = this.controller;
    this.lastReported = c instanceof FixedExtentScrollController ? c.initialItem : 0;
    // Lets the first frame draw the right angles before any scroll event: initial item 3 with an
    // extent of 50 starts at 150.
    this.offset = this.lastReported * this.widget.itemExtent;
  }

  private attach(c: ScrollController): void {
    if (c instanceof FixedExtentScrollController) c._itemExtent = this.widget.itemExtent;
    c.addListener(this.onScroll);
  }

  override didUpdateWidget(old: ListWheelScrollView): void {
    super.didUpdateWidget(old);
    // The controller used until now is either the old widget's or the state's own. It must be
    // worked out from the old widget, since `this.controller` already answers for the new one.
    const before = old.controller ?? this.own;
    if (before !== this.controller) {
      before?.removeListener(this.onScroll);
      this.attach(this.controller);
    } else if (this.controller instanceof FixedExtentScrollController) {
      // The controller is the same but the extent may have changed, and its item conversions must
      // use the new one.
      this.controller._itemExtent = this.widget.itemExtent;
    }
  }

  override dispose(): void {
    // Runs before the own controller is disposed and cleared, as the getter would otherwise create
    // a fresh one.
    this.controller.removeListener(this.onScroll);
    this.own?.dispose();
    this.own = null;
    super.dispose();
  }

  private readonly onNotification = (n: ScrollNotification): boolean => {
    // Depth 0 limits this to the wheel's own scrolling, leaving out scrollables nested inside its
    // items.
    if (n.depth === 0 && n instanceof ScrollUpdateNotification) {
      const item = Math.round(n.metrics.pixels / this.widget.itemExtent);
      // Many updates fall on the same item, so only a change is reported. Items are reported as
      // they pass the middle, not just where the wheel comes to rest.
      if (item !== this.lastReported) {
        this.lastReported = item;
        this.widget.onSelectedItemChanged?.(item);
      }
    }
    // Returning false lets the notification go on to listeners further up.
    return false;
  };

  build(_context: BuildContext): Widget {
    const w = this.widget;
    const extent = w.itemExtent;
    return new LayoutBuilder({
      builder: (_c, constraints) => {
        // An unbounded parent gives no height to size the drum from, so five items' worth is used
        // instead.
        const height = Number.isFinite(constraints.maxHeight) ? constraints.maxHeight : extent * 5;
        const radius = (height * w.diameterRatio) / 2;
        const inner = w.childDelegate;
        // Wraps the caller's delegate so each child is turned according to the current offset. A
        // new wrapper is made on every layout build, and a null child is passed through as null.
        const delegate = new SliverChildBuilderDelegate(
          (context, index) => {
            const child = inner.build(context, index);
            if (child == null) return null;
            const fromMiddle = index * extent - this.offset;
            // Arc length divided by radius gives radians. With offset 0, radius 110 and squeeze
            // 1.5, item 1 gets 50 / 110 * 1.5, about 0.68, and item 3 about 2.05, which is past
            // the edge.
            const angle = (fromMiddle / radius) * w.squeeze;
            // Half an extent is also where rounding moves to the next item, so the selected item
            // is not faded.
            const faded = w.overAndUnderCenterOpacity < 1 && Math.abs(fromMiddle) > extent / 2;
            return new WheelItem(angle, radius / w.squeeze, fromMiddle, faded, child);
          },
          { childCount: inner.estimatedChildCount },
        );
        // Puts item 0 in the middle at offset 0, which is why item n is centred at n * extent. A
        // view of 200 with items of 50 gets 75 on each side; an item taller than the view gets 0
        // rather than a negative padding.
        const pad = Math.max(0, (height - extent) / 2);
        return new NotificationListener<ScrollNotification>({
          onNotification: this.onNotification,
          child: new Scrollable({
            axisDirection: AxisDirection.down,
            controller: this.controller,
            physics: new FixedExtentScrollPhysics().applyTo(w.physics),
            clipBehavior: w.clipBehavior,
            viewportBuilder: () =>
              new ScrollViewport({
                axisDirection: AxisDirection.down,
                clipBehavior: w.clipBehavior,
                debugName: "ListWheelScrollView",
                contentStyle: { perspective: `${Math.round(1 / w.perspective)}px` },
                children: [
                  new SliverPadding({
                    padding: EdgeInsets.symmetric({ vertical: pad }),
                    sliver: new SliverWheelList({ delegate, itemExtent: extent }),
                  }),
                ],
              }),
          }),
        });
      },
    });
  }
}
