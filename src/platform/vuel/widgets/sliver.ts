// Slivers: the pieces of a scroll view's content. Box adapters and padding are plain DOM blocks;
// a sliver list builds only the children near the viewport from its child delegate, with spacers
// standing for the children before and after them, sized from measured extents and an estimate.
import { createElement, type CSSProperties, type ReactNode } from "react";
import type { Key } from "../foundation/key";
import { Axis, axisDirectionIsReversed } from "../painting/basic_types";
import type { EdgeInsetsGeometry } from "../painting/edge_insets";
import { layoutMeasurer } from "../rendering/box";
import { paddingCss } from "../rendering/css";
import { ChildExtentCache, kDefaultCacheExtent, sameRange, type ChildRange } from "../rendering/viewport";
import { KeepAliveNotification, type KeepAliveHandle } from "./automatic_keep_alive";
import { box, directionAt } from "./basic";
import {
  _boxNodeOf,
  ErrorWidget,
  IndexedSlot,
  RenderObjectElement,
  RenderObjectWidget,
  SingleChildRenderObjectWidget,
  reportFrameworkError,
  type BuildContext,
  type DomBuild,
  type Element,
  type NotificationLike,
  type NotificationReceiver,
  type Widget,
} from "./framework";
import { enclosingScrollable, type ScrollableState, type SliverClient } from "./scrollable";

// -- child delegates ------------------------------------------------------------------------------

export type NullableIndexedWidgetBuilder = (context: BuildContext, index: number) => Widget | null;
export type IndexedWidgetBuilder = (context: BuildContext, index: number) => Widget;
export type ChildIndexGetter = (key: Key) => number | null;
export type SemanticIndexCallback = (widget: Widget, localIndex: number) => number | null;

/** The toolkit's default semantic index: the child's local index. */
export function kDefaultSemanticIndexCallback(_widget: Widget, localIndex: number): number {
  return localIndex;
}

/** Supplies the children of a sliver list by index. */
export abstract class SliverChildDelegate {
  /** The child at `index`, or null past the end. */
  abstract build(context: BuildContext, index: number): Widget | null;
  /** The number of children, when known. */
  get estimatedChildCount(): number | null {
    // Null means the length is unknown; the list element then learns the end from the first index
    // for which `build` returns null.
    return null;
  }
  /** Whether children built by `oldDelegate` must be built again. */
  abstract shouldRebuild(oldDelegate: SliverChildDelegate): boolean;
  findIndexByKey(_key: Key): number | null {
    return null;
  }
  toString(): string {
    const count = this.estimatedChildCount;
    // For a delegate of three children this reads `SliverChildListDelegate(estimated child count:
    // 3)`.
    return `${this.constructor.name}(${count == null ? "no estimated child count" : `estimated child count: ${count}`})`;
  }
}

interface DelegateOptions {
  addAutomaticKeepAlives?: boolean;
  addRepaintBoundaries?: boolean;
  addSemanticIndexes?: boolean;
  semanticIndexCallback?: SemanticIndexCallback;
  semanticIndexOffset?: number;
}

/**
 * Turns an exception from a builder into an error widget at that index, so one failing child does
 * not stop the others from being built. A null result passes through unchanged, because it marks
 * the end of the list.
 */
function buildSafely(build: () => Widget | null, index: number): Widget | null {
  try {
    return build();
  } catch (e) {
    const details = reportFrameworkError(e, "widgets library", `building child ${index} of a sliver list`);
    return ErrorWidget.builder(details);
  }
}

/**
 * Makes children on demand by calling `builder`, so nothing is made for an index that the list
 * does not ask for.
 */
export class SliverChildBuilderDelegate extends SliverChildDelegate {
  readonly builder: NullableIndexedWidgetBuilder;
  readonly findChildIndexCallback: ChildIndexGetter | null;
  readonly childCount: number | null;
  readonly addAutomaticKeepAlives: boolean;
  readonly addRepaintBoundaries: boolean;
  readonly addSemanticIndexes: boolean;
  readonly semanticIndexCallback: SemanticIndexCallback;
  readonly semanticIndexOffset: number;

  constructor(
    builder: NullableIndexedWidgetBuilder,
    options: DelegateOptions & {
      findChildIndexCallback?: ChildIndexGetter | null;
      childCount?: number | null;
    } = {},
  ) {
    super();
    this.builder = builder;
    this.findChildIndexCallback = options.findChildIndexCallback ?? null;
    this.childCount = options.childCount ?? null;
    this.addAutomaticKeepAlives = options.addAutomaticKeepAlives ?? true;
    this.addRepaintBoundaries = options.addRepaintBoundaries ?? true;
    this.addSemanticIndexes = options.addSemanticIndexes ?? true;
    this.semanticIndexCallback = options.semanticIndexCallback ?? kDefaultSemanticIndexCallback;
    this.semanticIndexOffset = options.semanticIndexOffset ?? 0;
  }

  override get estimatedChildCount(): number | null {
    return this.childCount;
  }

  build(context: BuildContext, index: number): Widget | null {
    // Indices outside the known count never reach the builder: with a `childCount` of 3, index 3
    // gives null at once. Without a count only negative indices are refused, and the builder has
    // to return null itself to end the list.
    if (index < 0 || (this.childCount != null && index >= this.childCount)) return null;
    return buildSafely(() => this.builder(context, index), index);
  }

  override findIndexByKey(key: Key): number | null {
    return this.findChildIndexCallback?.(key) ?? null;
  }

  /**
   * Two builder functions cannot be compared by what they would produce, so a new delegate always
   * has the built children made again.
   */
  shouldRebuild(_oldDelegate: SliverChildDelegate): boolean {
    return true;
  }
}

/**
 * Hands out widgets that already exist; only their elements and DOM are made lazily.
 */
export class SliverChildListDelegate extends SliverChildDelegate {
  readonly children: readonly Widget[];
  readonly addAutomaticKeepAlives: boolean;
  readonly addRepaintBoundaries: boolean;
  readonly addSemanticIndexes: boolean;
  readonly semanticIndexCallback: SemanticIndexCallback;
  readonly semanticIndexOffset: number;

  constructor(children: readonly Widget[], options: DelegateOptions = {}) {
    super();
    this.children = children;
    this.addAutomaticKeepAlives = options.addAutomaticKeepAlives ?? true;
    this.addRepaintBoundaries = options.addRepaintBoundaries ?? true;
    this.addSemanticIndexes = options.addSemanticIndexes ?? true;
    this.semanticIndexCallback = options.semanticIndexCallback ?? kDefaultSemanticIndexCallback;
    this.semanticIndexOffset = options.semanticIndexOffset ?? 0;
  }

  override get estimatedChildCount(): number {
    return this.children.length;
  }

  build(_context: BuildContext, index: number): Widget | null {
    return index >= 0 && index < this.children.length ? this.children[index]! : null;
  }

  /**
   * Compares the array by identity, not by content. Changing the same array in place is therefore
   * not noticed, and a changed list has to be passed as a new array.
   */
  shouldRebuild(oldDelegate: SliverChildDelegate): boolean {
    return !(oldDelegate instanceof SliverChildListDelegate) || oldDelegate.children !== this.children;
  }
}

// -- box slivers ----------------------------------------------------------------------------------

function axisOf(context: BuildContext): { vertical: boolean; reverse: boolean } {
  // A sliver outside a scroll view is laid out as vertical and not reversed.
  const s = enclosingScrollable(context);
  return {
    vertical: (s?.axis ?? Axis.vertical) === Axis.vertical,
    reverse: s ? axisDirectionIsReversed(s.axisDirection) : false,
  };
}

/**
 * Reversal is left to the flex direction, so the DOM order stays the index order. A reversed
 * horizontal list, for example, gets `row-reverse`.
 */
function flowCss(vertical: boolean, reverse: boolean): CSSProperties {
  return {
    flexDirection: vertical ? (reverse ? "column-reverse" : "column") : reverse ? "row-reverse" : "row",
    alignItems: "stretch",
  };
}

/** A single box child in a scroll view's content; it takes the full cross-axis extent. */
export class SliverToBoxAdapter extends SingleChildRenderObjectWidget {
  constructor(options: { key?: Key | null; child?: Widget | null } = {}) {
    super(options);
  }
  buildDom(b: DomBuild): ReactNode {
    const { vertical } = axisOf(b.element);
    return box(b, "SliverToBoxAdapter", vertical ? "v-tw" : "v-th", null);
  }
}

/** Insets a sliver. */
export class SliverPadding extends SingleChildRenderObjectWidget {
  readonly padding: EdgeInsetsGeometry;
  constructor(options: { key?: Key | null; padding: EdgeInsetsGeometry; sliver?: Widget | null }) {
    // The sliver is stored as the ordinary single child, and the `sliver` getter below reads it
    // back from there.
    super({ key: options.key, child: options.sliver });
    this.padding = options.padding;
  }
  get sliver(): Widget | null {
    return this.child;
  }
  buildDom(b: DomBuild): ReactNode {
    const { vertical, reverse } = axisOf(b.element);
    // The padded box is itself a flex container along the scroll axis, so the sliver inside flows
    // in the same direction as the content around it.
    return box(b, "SliverPadding", null, {
      ...flowCss(vertical, reverse),
      ...paddingCss(this.padding, directionAt(b.element)),
    });
  }
}

// -- lazily built lists ---------------------------------------------------------------------------

/** A sliver whose children come from a delegate and are built only near the viewport. */
export abstract class SliverMultiBoxAdaptorWidget extends RenderObjectWidget {
  readonly delegate: SliverChildDelegate;
  constructor(options: { key?: Key | null; delegate: SliverChildDelegate }) {
    super(options.key);
    this.delegate = options.delegate;
  }
  override createElement(): SliverMultiBoxAdaptorElement {
    return new SliverMultiBoxAdaptorElement(this);
  }
  /** The fixed extent of each child along the scroll axis, when there is one. */
  fixedExtent(_scrollable: ScrollableState | null): number | null {
    return null;
  }
  /** Extra style of each child's slot (page views snap each child). */
  slotStyle(): CSSProperties | null {
    return null;
  }
  /**
   * Produces just the outer flow box. The spacers and child slots inside it come from the
   * element's `childViews`.
   */
  buildDom(b: DomBuild): ReactNode {
    const { vertical, reverse } = axisOf(b.element);
    return box(b, this.constructor.name, null, flowCss(vertical, reverse));
  }
  override layoutFlags(): number {
    return 0;
  }
}

export class SliverList extends SliverMultiBoxAdaptorWidget {
  constructor(options: { key?: Key | null; delegate: SliverChildDelegate }) {
    super(options);
  }
  static builder(
    options: DelegateOptions & {
      key?: Key | null;
      itemBuilder: NullableIndexedWidgetBuilder;
      itemCount?: number | null;
      findChildIndexCallback?: ChildIndexGetter | null;
    },
  ): SliverList {
    // An omitted `itemCount` ends up as null in the delegate, which means a list of unknown
    // length. `childCount` comes after the spread so that the item count is the one that holds.
    return new SliverList({
      key: options.key,
      delegate: new SliverChildBuilderDelegate(options.itemBuilder, {
        ...options,
        childCount: options.itemCount,
      }),
    });
  }
  static list(options: DelegateOptions & { key?: Key | null; children: readonly Widget[] }): SliverList {
    return new SliverList({
      key: options.key,
      delegate: new SliverChildListDelegate(options.children, options),
    });
  }
}

export class SliverFixedExtentList extends SliverMultiBoxAdaptorWidget {
  readonly itemExtent: number;
  constructor(options: { key?: Key | null; delegate: SliverChildDelegate; itemExtent: number }) {
    super(options);
    this.itemExtent = options.itemExtent;
  }
  /**
   * Used both to compute the visible range and to size each slot, whose overflow is clipped, so a
   * taller child does not push the next ones along.
   */
  override fixedExtent(): number {
    return this.itemExtent;
  }
}

/** Children that each fill `viewportFraction` of the viewport (the pages of a page view). */
export class SliverFillViewport extends SliverMultiBoxAdaptorWidget {
  readonly viewportFraction: number;
  readonly padEnds: boolean;
  constructor(options: {
    key?: Key | null;
    delegate: SliverChildDelegate;
    viewportFraction?: number;
    padEnds?: boolean;
  }) {
    super(options);
    this.viewportFraction = options.viewportFraction ?? 1;
    this.padEnds = options.padEnds ?? true;
  }
  /**
   * A viewport of 400 with a fraction of 0.9 gives pages of 360. Outside a scroll view there is
   * nothing to take a fraction of, and null makes the list fall back on measured extents.
   */
  override fixedExtent(scrollable: ScrollableState | null): number | null {
    if (!scrollable) return null;
    return scrollable.viewportExtent() * this.viewportFraction;
  }
  /**
   * Pages narrower than the viewport snap to its centre when `padEnds` is set; full pages, or
   * those with `padEnds` off, snap to its start.
   */
  override slotStyle(): CSSProperties {
    return { scrollSnapAlign: this.viewportFraction < 1 && this.padEnds ? "center" : "start" };
  }
}

/** How many children a sliver list builds when it is not inside a scroll view. */
const kChildrenWithoutViewport = 20;

/**
 * Keeps elements only for the children in `range`. `computeRange` derives that range from the
 * scroll position, `buildChildren` brings the elements in line with it, and `childViews` renders
 * them between two spacers. After layout, `afterLayout` stores the measured extents, and
 * `scrollChanged` decides whether a new range needs a build or new measurements need a redraw. It
 * registers with the enclosing scrollable as a client, and must do so again whenever it is
 * activated in a new place.
 */
export class SliverMultiBoxAdaptorElement
  extends RenderObjectElement
  implements SliverClient, NotificationReceiver
{
  /**
   * Keyed by child index, in order of insertion: scrolling back adds index 3 after index 7. Code
   * that needs index order goes through `builtIndices`.
   */
  private readonly children = new Map<number, Element>();
  /** Children out of range that a keep-alive request holds: element, state and all, without DOM. */
  private readonly kept = new Map<number, Element>();
  /** The keep-alive requests not yet released, per child. */
  private readonly keepAlive = new Map<Element, Set<KeepAliveHandle>>();
  /**
   * The DOM node of each mounted slot, filled and emptied by the slot refs and read when extents
   * are measured.
   */
  private readonly slots = new Map<number, HTMLElement>();
  /**
   * One callback per index, reused across renders. React detaches and attaches a ref again
   * whenever the function changes, which would empty and refill `slots` on each render.
   */
  private readonly slotRefs = new Map<number, (node: HTMLElement | null) => void>();
  /**
   * Both ends are inclusive, so a `last` below `first` is an empty range.
   */
  private range: ChildRange = { first: 0, last: -1 };
  /**
   * Holds extents by index. An entry stays when its child leaves the range, which lets the spacers
   * stand in for children that were measured earlier.
   */
  private readonly cache = new ChildExtentCache();
  /** The first index the delegate answered null for (the end of a list of unknown length). */
  private endIndex: number | null = null;
  private scrollable: ScrollableState | null = null;
  /**
   * Set when a measurement changed an extent and cleared once the redraw is asked for. It covers
   * the case where the range stays the same but the spacers are out of date.
   */
  private modelChanged = false;

  protected override get usesView(): boolean {
    return true;
  }

  constructor(widget: SliverMultiBoxAdaptorWidget) {
    super(widget);
    // The list reads its own position while it builds: keep a ref rather than look it up.
    this._nodeWanted = true;
  }

  /** Each child is the one box inside its slot. */
  override _childBoxNode(holder: Element, _node: HTMLElement, box: RenderObjectElement): HTMLElement | null {
    // Finds the index that belongs to the holder, then looks in that index's slot. A child kept
    // alive out of range is not in this map and has no DOM, so the answer for it is null.
    for (const [i, c] of this.children)
      if (c === holder) return _boxNodeOf(this.slots.get(i)?.firstChild, box);
    return null;
  }

  private get adaptor(): SliverMultiBoxAdaptorWidget {
    return this.widget as SliverMultiBoxAdaptorWidget;
  }

  /** Indices of the children built now, in order (for tests and the inspector). */
  get builtIndices(): number[] {
    // The comparator is needed because the default sort compares as strings and would put 10
    // before 9.
    return [...this.children.keys()].sort((a, b) => a - b);
  }

  /**
   * The smaller of the delegate's count and the end found while building. If the delegate reports
   * 50 but answered null at 30, the count is 30; null means neither is known.
   */
  private get childCount(): number | null {
    const n = this.adaptor.delegate.estimatedChildCount;
    if (n != null) return this.endIndex != null ? Math.min(n, this.endIndex) : n;
    return this.endIndex;
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    // The lookup goes up from this element, so it follows `super.mount`, which is given the
    // parent. The range depends on the scrollable, and the build on the range.
    this.scrollable = enclosingScrollable(this);
    this.scrollable?.addClient(this);
    this.range = this.computeRange();
    this.buildChildren(false);
  }

  override update(newWidget: Widget): void {
    // Read before `super.update`, which puts the new widget in place; afterwards the old delegate
    // could no longer be compared.
    const old = this.adaptor;
    super.update(newWidget);
    const rebuild =
      old.delegate !== this.adaptor.delegate && this.adaptor.delegate.shouldRebuild(old.delegate);
    // A new delegate may have children past the point where the old one ended, so the end has to
    // be found afresh.
    if (rebuild) this.endIndex = null;
    // Recomputed even when no child is rebuilt, since the fixed extent or the child count may
    // differ in the new widget.
    this.range = this.computeRange();
    this.buildChildren(rebuild);
    this.scrollable?.scheduleRefresh();
  }

  protected override performRebuild(): void {
    super.performRebuild();
    // Passing false fills in only the indices that have no element yet; children already built are
    // left alone. This is the path taken after the range moved or a kept child was released.
    this.buildChildren(false);
    this.scrollable?.scheduleRefresh();
  }

  override activate(): void {
    super.activate();
    // The element may have been moved under another scroll view, so the scrollable is looked up
    // again instead of reusing the old one.
    this.scrollable = enclosingScrollable(this);
    this.scrollable?.addClient(this);
  }

  override deactivate(): void {
    // A deactivated list must not be asked to measure or to recompute its range, so it leaves the
    // scrollable's clients first.
    this.scrollable?.removeClient(this);
    super.deactivate();
  }

  override unmount(): void {
    this.scrollable?.removeClient(this);
    this.scrollable = null;
    this.keepAlive.clear();
    this.slots.clear();
    this.slotRefs.clear();
    super.unmount();
  }

  override visitChildren(visitor: (child: Element) => void): void {
    for (const c of this.children.values()) visitor(c);
    // Kept children are still live elements of this parent, so a walk over the tree has to reach
    // them although they have no DOM.
    for (const c of this.kept.values()) visitor(c);
  }

  /**
   * Drops the bookkeeping without deactivating the child. Deleting from a `Map` while iterating
   * over it is allowed in JavaScript.
   */
  override forgetChild(child: Element): void {
    for (const [index, c] of this.children) if (c === child) this.children.delete(index);
    for (const [index, c] of this.kept) if (c === child) this.kept.delete(index);
    this.keepAlive.delete(child);
  }

  /** Indices of the children kept alive out of range (for tests and the inspector). */
  get keptAliveIndices(): number[] {
    return [...this.kept.keys()].sort((a, b) => a - b);
  }

  /** Takes the keep-alive request of a state below one of the children (when the list keeps any). */
  onNotificationFromBelow(notification: NotificationLike): boolean {
    if (!(notification instanceof KeepAliveNotification)) return false;
    const delegate = this.adaptor.delegate as { addAutomaticKeepAlives?: boolean };
    // Only an explicit false turns keeping off; a delegate class without this option counts as
    // willing.
    if (delegate.addAutomaticKeepAlives === false) return false;
    let child: Element | null = notification.handle.origin;
    // The request comes from a state at any depth, but children are kept or dropped whole. The
    // climb stops at the element directly below this one; running out of parents means the origin
    // is not beneath this list.
    while (child !== null && child._parent !== this) child = child._parent;
    if (child === null) return false;
    const holder = child;
    let handles = this.keepAlive.get(holder);
    // Several states under one child may each ask to be kept, so the child is held until the last
    // of their handles is released.
    if (handles === undefined) this.keepAlive.set(holder, (handles = new Set()));
    const handle = notification.handle;
    handles.add(handle);
    handle.addReleaseListener(() => {
      // Looked up again at release time, because `forgetChild` or `unmount` may have removed the
      // entry in the meantime.
      const set = this.keepAlive.get(holder);
      set?.delete(handle);
      if (set !== undefined && set.size === 0) {
        this.keepAlive.delete(holder);
        // A child kept only for this request goes at the next build.
        if ([...this.kept.values()].includes(holder) && this._lifecycle === "active") this.markNeedsBuild();
      }
    });
    return true;
  }

  private wantsKeepAlive(child: Element): boolean {
    return (this.keepAlive.get(child)?.size ?? 0) > 0;
  }

  private computeRange(): ChildRange {
    const s = this.scrollable;
    const count = this.childCount;
    // Set ahead of `visibleRange` because the cache works from it; null means that measured and
    // estimated extents are used.
    this.cache.itemExtent = this.adaptor.fixedExtent(s);
    if (!s || !s.mounted) {
      // Without a viewport the list builds from the start, up to the cap: a count of 5 gives 0 to
      // 4, an unknown count gives 0 to 19, and a count of 0 gives the empty range 0 to -1.
      const n = count ?? kChildrenWithoutViewport;
      return { first: 0, last: Math.min(n, kChildrenWithoutViewport) - 1 };
    }
    const vp = s.viewportExtent();
    const node = this.domNode;
    // On the first build there may be no DOM node yet, and the sliver is then taken to start at
    // the top of the content.
    const sliverStart = node ? s.offsetInContent(node) : 0;
    // Converts the scroll position to the sliver's own coordinates. Scrolled to 500 with the
    // sliver starting at 200, the visible part begins at 300, and with a viewport of 600 it ends
    // at 900. The value is negative while the sliver still starts below the viewport's leading
    // edge.
    const start = s.position.pixels - sliverStart;
    return this.cache.visibleRange(start, start + vp, s.cacheExtent ?? kDefaultCacheExtent, count);
  }

  /**
   * Works in three steps whose order matters: children out of range are put aside or dropped, kept
   * children back in range are restored, and only then are the gaps built. With `rebuildAll`,
   * children already in range get a new widget as well.
   */
  private buildChildren(rebuildAll: boolean): void {
    const first = this.range.first;
    const count = this.childCount;
    // The range may reach past an end learned since it was computed: a range of 0 to 19 with a
    // count of 12 is cut to 0 to 11.
    const last = count != null ? Math.min(this.range.last, count - 1) : this.range.last;
    for (const [i, child] of [...this.children]) {
      if (i < first || i > last) {
        this.children.delete(i);
        if (this.wantsKeepAlive(child)) this.kept.set(i, child);
        else this.deactivateChild(child);
      }
    }
    // Runs before the build loop, which would otherwise see a gap at this index and make a second
    // element with fresh state. Kept children whose last request is gone are dropped here too.
    for (const [i, child] of [...this.kept]) {
      if (i >= first && i <= last) {
        // Back in range: the kept element takes its place again, with its state.
        this.kept.delete(i);
        this.children.set(i, child);
      } else if (!this.wantsKeepAlive(child)) {
        this.kept.delete(i);
        this.deactivateChild(child);
      }
    }
    const delegate = this.adaptor.delegate;
    for (let i = first; i <= last; i++) {
      const existing = this.children.get(i) ?? null;
      if (existing && !rebuildAll) continue;
      // The delegate gets this element as the build context, so lookups made by a builder start
      // from the list.
      const w = delegate.build(this, i);
      if (w == null) {
        // Null marks the end. If index 12 answers null, the count becomes 12, and elements left at
        // 12 or above from an earlier build are removed.
        this.endIndex = i;
        for (const [j, child] of [...this.children]) {
          if (j >= i) {
            this.deactivateChild(child);
            this.children.delete(j);
          }
        }
        break;
      }
      // Given an existing element, `updateChild` can update it with the new widget and so keep its
      // state; otherwise it makes a new one.
      const c = this.updateChild(existing, w, new IndexedSlot(i, null));
      if (c) this.children.set(i, c);
    }
    this._viewVersion++;
  }

  // -- the client side ------------------------------------------------------------------------

  scrollChanged(): void {
    if (this._lifecycle !== "active") return;
    const r = this.computeRange();
    // Small scroll steps often leave the range unchanged, and then no child is built.
    if (!sameRange(r, this.range)) {
      this.range = r;
      // The build happens later through `performRebuild`, which uses the range stored just above.
      this.markNeedsBuild();
    } else if (this.modelChanged) {
      this.modelChanged = false;
      // The same children stay, so redrawing the view with new spacer sizes is enough.
      this._markViewDirty();
    }
  }

  /**
   * Measures the mounted slots along the scroll axis and reports whether any stored extent
   * changed. It does not redraw by itself: `modelChanged` leaves that to the next `scrollChanged`.
   */
  afterLayout(): boolean {
    const vertical = (this.scrollable?.axis ?? Axis.vertical) === Axis.vertical;
    let changed = false;
    const m = layoutMeasurer();
    for (const [i, node] of this.slots) {
      const r = m.measure(node, null);
      if (this.cache.set(i, vertical ? r.height : r.width)) changed = true;
    }
    if (changed) this.modelChanged = true;
    return changed;
  }

  /**
   * The full length of the sliver as far as it is known, including children that are not built.
   * `childViews` uses it to size the trailing spacer.
   */
  modelExtent(): number {
    const count = this.childCount;
    if (count != null) return this.cache.totalExtent(count);
    // If the children up to the end of the range take 500 and the viewport is 600, the result is
    // 1100. Outside a scroll view no extra room is added.
    const vp = this.scrollable?.viewportExtent() ?? 0;
    // No known end: leave a viewport of room past the last child built, so the user can scroll on.
    return this.cache.offsetOf(this.range.last + 1) + vp;
  }

  // -- the view ---------------------------------------------------------------------------------

  private slotRef(index: number): (node: HTMLElement | null) => void {
    let ref = this.slotRefs.get(index);
    if (!ref) {
      ref = (node) => {
        // React passes the node when the slot is attached and null when it is detached, so `slots`
        // lists only slots that are in the DOM.
        if (node) this.slots.set(index, node);
        else if (this.slots.get(index)) this.slots.delete(index);
      };
      this.slotRefs.set(index, ref);
    }
    return ref;
  }

  protected override childViews(): ReactNode[] {
    const vertical = (this.scrollable?.axis ?? Axis.vertical) === Axis.vertical;
    const dim = vertical ? "height" : "width";
    const indices = this.builtIndices;
    // Drops the callbacks of indices no longer built; otherwise the map would grow with each index
    // the user scrolls past.
    for (const i of [...this.slotRefs.keys()]) if (!this.children.has(i)) this.slotRefs.delete(i);
    const first = indices[0] ?? 0;
    // With nothing built this is -1, so the trailing spacer is measured from index 0 and stands
    // for the whole list.
    const lastBuilt = indices.length ? indices[indices.length - 1]! : -1;
    const leading = this.cache.offsetOf(first);
    const total = this.modelExtent();
    // With 100 children of 50 each and 10 to 19 built, the leading spacer is 500, the total 5000
    // and the trailing spacer 5000 - 1000 = 4000. The lower bound of 0 keeps the size valid when
    // the total falls short of the built children.
    const trailing = Math.max(0, total - this.cache.offsetOf(lastBuilt + 1));
    const fixed = this.cache.itemExtent;
    const slotStyle = this.adaptor.slotStyle();
    // `flex: none` stops the flex container from shrinking the spacer, which would shift the
    // children and falsify the scroll length.
    const out: ReactNode[] = [
      createElement("div", { key: "lead", "data-spacer": "lead", style: { flex: "none", [dim]: leading } }),
    ];
    for (const i of indices) {
      const child = this.children.get(i)!;
      // With a fixed extent the slot is forced to that size and clipped. Otherwise the size is
      // left to the child, so that `afterLayout` can measure it.
      const style: CSSProperties | undefined =
        fixed != null ? { [dim]: fixed, overflow: "hidden", ...slotStyle } : (slotStyle ?? undefined);
      // The key is the child element's id and not the index, so a slot's DOM follows the element
      // it holds. If an index gets a different element, React mounts a new slot for it.
      out.push(
        createElement(
          "div",
          {
            key: child._id,
            "data-index": i,
            ref: this.slotRef(i),
            className: fixed != null ? "v v-tw v-th" : vertical ? "v v-tw" : "v v-th",
            style,
          },
          child.view(),
        ),
      );
    }
    // Rendered even at size 0, so both ends of the list keep their keyed nodes as the range moves.
    out.push(
      createElement("div", {
        key: "trail",
        "data-spacer": "trail",
        style: { flex: "none", [dim]: trailing },
      }),
    );
    return out;
  }
}
