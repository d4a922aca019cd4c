// The offset of one scrollable. The position is the truth the toolkit's API reads (pixels, range,
// viewport); the browser's scroll container shows it. Offsets set from code are written to the
// container (and their echoes ignored); offsets the user makes are read back from its scroll events,
// with a scroll end reported once the events have been quiet for a moment, as browsers give no
// "scroll end" everywhere.
import { ChangeNotifier, ValueNotifier } from "../foundation/change_notifier";
import type { DurationLike } from "../foundation/duration";
import { Axis, AxisDirection, axisDirectionIsReversed } from "../painting/basic_types";
import { Curves, type Curve } from "../animation/curves";
import { AnimationController } from "../animation/animation_controller";
import { ScrollDirection } from "../rendering/viewport_offset";
import type { TickerProvider } from "../scheduler/ticker";
import { engineClock } from "../ui/clock";
import { reportFrameworkError, type BuildContext } from "./framework";
import { DerivedScrollMetrics, FixedScrollMetrics, type ScrollMetrics } from "./scroll_metrics";
import {
  OverscrollNotification,
  ScrollEndNotification,
  ScrollMetricsNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
  UserScrollNotification,
  type ScrollNotification,
} from "./scroll_notification";
import { ScrollPhysics } from "./scroll_physics";

/** How `Scrollable.ensureVisible` treats a target: by the alignment, or only as far as needed. */
export enum ScrollPositionAlignmentPolicy {
  /** Align the target by the given alignment, whether or not it is visible already. */
  explicit = "explicit",
  /** Scroll only when the target's end is past the viewport's end, just far enough to show it. */
  keepVisibleAtEnd = "keepVisibleAtEnd",
  /** Scroll only when the target's start is before the viewport's start, just far enough to show it. */
  keepVisibleAtStart = "keepVisibleAtStart",
}

/** Quiet time after the last browser scroll event before a user scroll counts as ended. */
export const kScrollEndDebounceMs = 100;

/** What a position needs of the scrollable that shows it. */
export interface ScrollContext {
  /** Where scroll notifications are dispatched from (null: none are sent). */
  readonly notificationContext: BuildContext | null;
  readonly vsync: TickerProvider;
  readonly axisDirection: AxisDirection;
}

/** Measures the viewport and the content along the scroll axis. */
export interface ScrollExtentsSource {
  measureExtents(): { viewport: number; content: number } | null;
}

export class ScrollPosition extends DerivedScrollMetrics(ChangeNotifier) implements ScrollMetrics {
  physics: ScrollPhysics;
  readonly context: ScrollContext;
  readonly keepScrollOffset: boolean;
  readonly debugLabel: string | null;
  /** Whether the position is moving (animating or being scrolled by the user). */
  readonly isScrollingNotifier = new ValueNotifier<boolean>(false);

  private _pixels: number | null;
  private _min: number | null = null;
  private _max: number | null = null;
  private _viewport: number | null = null;
  private _userScrollDirection = ScrollDirection.idle;
  private node: HTMLElement | null = null;
  private extentsSource: ScrollExtentsSource | null = null;
  /** The offset last written to the container, so that its echo is not taken for a user scroll. */
  private written: number | null = null;
  private userScrolling = false;
  private endTimer: (() => void) | null = null;
  private driver: AnimationController | null = null;
  private driverDone: (() => void) | null = null;
  private isDisposed = false;

  constructor(options: {
    physics: ScrollPhysics;
    context: ScrollContext;
    initialPixels?: number | null;
    keepScrollOffset?: boolean;
    debugLabel?: string | null;
    oldPosition?: ScrollPosition | null;
  }) {
    super();
    this.physics = options.physics;
    this.context = options.context;
    this.keepScrollOffset = options.keepScrollOffset ?? true;
    this.debugLabel = options.debugLabel ?? null;
    this._pixels = options.initialPixels ?? null;
    if (options.oldPosition) this.absorb(options.oldPosition);
  }

  /** Takes the offset and range of the position this one replaces. */
  absorb(other: ScrollPosition): void {
    if (other.hasPixels) this._pixels = other._pixels;
    this._min = other._min;
    this._max = other._max;
    this._viewport = other._viewport;
  }

  // -- metrics ----------------------------------------------------------------------------------

  get pixels(): number {
    return this._pixels ?? 0;
  }
  get hasPixels(): boolean {
    return this._pixels != null;
  }
  get minScrollExtent(): number {
    return this._min ?? 0;
  }
  get maxScrollExtent(): number {
    return this._max ?? 0;
  }
  get hasContentDimensions(): boolean {
    return this._min != null && this._max != null;
  }
  get viewportDimension(): number {
    return this._viewport ?? 0;
  }
  get hasViewportDimension(): boolean {
    return this._viewport != null;
  }
  get axisDirection(): AxisDirection {
    return this.context.axisDirection;
  }
  get userScrollDirection(): ScrollDirection {
    return this._userScrollDirection;
  }
  get isScrolling(): boolean {
    return this.isScrollingNotifier.value;
  }

  copyWith(): FixedScrollMetrics {
    return FixedScrollMetrics.of(this);
  }

  /** Sets the viewport's extent; answers whether it changed. */
  applyViewportDimension(viewportDimension: number): boolean {
    if (this._viewport === viewportDimension) return false;
    this._viewport = viewportDimension;
    return true;
  }

  /** Sets the scroll range; an offset now past the end is brought back inside (as the DOM does). */
  applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): boolean {
    const changed = this._min !== minScrollExtent || this._max !== maxScrollExtent;
    this._min = minScrollExtent;
    this._max = Math.max(minScrollExtent, maxScrollExtent);
    if (this._pixels == null) this._pixels = minScrollExtent;
    if (changed && !this.userScrolling && this.driver == null) {
      const clamped = Math.min(Math.max(this.pixels, this.minScrollExtent), this.maxScrollExtent);
      if (clamped !== this._pixels) {
        this._pixels = clamped;
        this.writeToDom();
      }
    }
    return changed;
  }

  // -- the DOM ----------------------------------------------------------------------------------

  /** @internal The scrollable hands over its scroll container (null when it goes away). */
  _attachNode(node: HTMLElement | null, source: ScrollExtentsSource | null): void {
    if (node === this.node) {
      this.extentsSource = source;
      return;
    }
    this.node = node;
    this.extentsSource = source;
    if (node) this.writeToDom();
  }

  get domNode(): HTMLElement | null {
    return this.node;
  }

  private get reversed(): boolean {
    return axisDirectionIsReversed(this.axisDirection);
  }

  private readDom(): number {
    const node = this.node!;
    const raw = this.axis === Axis.vertical ? node.scrollTop : node.scrollLeft;
    // A reversed (column-reverse / row-reverse) container counts its offset down from zero.
    return this.reversed ? -raw : raw;
  }

  private writeToDom(): void {
    const node = this.node;
    if (!node || this._pixels == null) return;
    const value = this.reversed ? -this._pixels : this._pixels;
    this.written = this._pixels;
    if (this.axis === Axis.vertical) {
      if (node.scrollTop !== value) node.scrollTop = value;
    } else if (node.scrollLeft !== value) node.scrollLeft = value;
  }

  /** Re-reads the viewport and content extents; sends a metrics notification when they changed. */
  refreshMetrics(): void {
    const extents = this.extentsSource?.measureExtents();
    if (!extents) return;
    const a = this.applyViewportDimension(extents.viewport);
    const b = this.applyContentDimensions(0, Math.max(0, extents.content - extents.viewport));
    if ((a || b) && this.context.notificationContext) {
      this.dispatch(
        new ScrollMetricsNotification({
          metrics: this.copyWith(),
          context: this.context.notificationContext,
        }),
      );
    }
  }

  /** @internal The container fired a scroll event. */
  _handleDomScroll(): void {
    if (!this.node || this.isDisposed) return;
    const dom = this.readDom();
    if (this.written != null && Math.abs(dom - this.written) < 1) {
      this.written = null;
      return;
    }
    this.written = null;
    if (this.driver) this.stopDriver();
    this.refreshMetrics();
    const delta = dom - this.pixels;
    if (delta === 0) return;
    if (!this.userScrolling) {
      this.userScrolling = true;
      this.isScrollingNotifier.value = true;
      this.sendStart();
    }
    const direction = delta > 0 ? ScrollDirection.reverse : ScrollDirection.forward;
    this.updateUserScrollDirection(direction);
    this._pixels = dom;
    this.sendUpdate(delta);
    this.notifyListeners();
    this.endTimer?.();
    this.endTimer = engineClock().setTimer(kScrollEndDebounceMs, () => this.endUserScroll());
  }

  private endUserScroll(): void {
    this.endTimer = null;
    if (!this.userScrolling) return;
    this.userScrolling = false;
    this.sendEnd();
    this.updateUserScrollDirection(ScrollDirection.idle);
    this.isScrollingNotifier.value = false;
  }

  private updateUserScrollDirection(value: ScrollDirection): void {
    if (this._userScrollDirection === value) return;
    this._userScrollDirection = value;
    const ctx = this.context.notificationContext;
    if (ctx)
      this.dispatch(new UserScrollNotification({ metrics: this.copyWith(), context: ctx, direction: value }));
  }

  // -- moving -----------------------------------------------------------------------------------

  /**
   * Moves to `newPixels` within the range; the part beyond an edge is reported as overscroll and
   * returned. Sends an update notification for the part that moved.
   */
  setPixels(newPixels: number): number {
    if (newPixels === this.pixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, newPixels);
    // The browser cannot show an offset past the edges: what physics would let run past (a bounce)
    // is clamped too, and reported like clamped overscroll.
    let target = newPixels - overscroll;
    const clamped = this.hasContentDimensions
      ? Math.min(Math.max(target, this.minScrollExtent), this.maxScrollExtent)
      : target;
    const extra = target - clamped;
    target = clamped;
    const old = this.pixels;
    if (target !== old) {
      this._pixels = target;
      this.writeToDom();
      this.sendUpdate(target - old);
      this.notifyListeners();
    }
    const total = overscroll + extra;
    if (total !== 0) this.sendOverscroll(total);
    return total;
  }

  /** Changes the offset without notifications (a layout correction). */
  correctPixels(value: number): void {
    this._pixels = value;
    this.writeToDom();
  }

  correctBy(correction: number): void {
    this.correctPixels(this.pixels + correction);
  }

  /** Changes the offset and tells listeners, without scroll notifications. */
  forcePixels(value: number): void {
    this._pixels = value;
    this.writeToDom();
    this.notifyListeners();
  }

  /** Jumps to `value` (kept inside the range): start, update and end notifications, then listeners. */
  jumpTo(value: number): void {
    this.goIdle();
    this.refreshMetrics();
    const target = this.clampToRange(value);
    if (target === this.pixels) return;
    const old = this.pixels;
    this._pixels = target;
    this.writeToDom();
    this.isScrollingNotifier.value = true;
    this.sendStart();
    this.sendUpdate(target - old);
    this.sendEnd();
    this.isScrollingNotifier.value = false;
    this.notifyListeners();
  }

  /** Moves by `delta` (the toolkit's `pointerScroll`/`moveTo` shorthand). */
  jumpBy(delta: number): void {
    this.jumpTo(this.pixels + delta);
  }

  /**
   * Animates to `to` over `duration` along `curve`. Resolves when the animation ends, whether it
   * completed, hit an edge or was interrupted (by another animation, a jump or the user).
   */
  animateTo(to: number, options: { duration: DurationLike; curve?: Curve }): Promise<void> {
    this.goIdle();
    this.refreshMetrics();
    if (options.duration.inMicroseconds <= 0 || this.isDisposed) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    if (to === this.pixels) return Promise.resolve();
    const controller = AnimationController.unbounded({
      value: this.pixels,
      vsync: this.context.vsync,
      debugLabel: "scroll",
    });
    this.driver = controller;
    this.isScrollingNotifier.value = true;
    this.sendStart();
    controller.addListener(() => {
      if (this.driver !== controller) return;
      if (this.setPixels(controller.value) !== 0) this.goIdle();
    });
    return new Promise<void>((resolve) => {
      this.driverDone = resolve;
      controller
        .animateTo(to, { duration: options.duration, curve: options.curve ?? Curves.ease })
        .then(() => {
          if (this.driver === controller) this.goIdle();
        });
    });
  }

  /** Stops any animation; a running one ends with an end notification. */
  goIdle(): void {
    if (this.driver) {
      this.stopDriver();
      this.sendEnd();
      this.isScrollingNotifier.value = false;
    }
    if (this.userScrolling) {
      this.endTimer?.();
      this.endUserScroll();
    }
  }

  private stopDriver(): void {
    const controller = this.driver;
    const done = this.driverDone;
    this.driver = null;
    this.driverDone = null;
    if (controller) {
      controller.stop();
      controller.dispose();
    }
    done?.();
  }

  private clampToRange(value: number): number {
    if (!this.hasContentDimensions) return value;
    return Math.min(Math.max(value, this.minScrollExtent), this.maxScrollExtent);
  }

  // -- notifications ----------------------------------------------------------------------------

  private dispatch(n: ScrollNotification | ScrollMetricsNotification): void {
    const ctx = this.context.notificationContext;
    if (!ctx || !ctx.mounted) return;
    try {
      n.dispatch(ctx);
    } catch (e) {
      reportFrameworkError(e, "widgets library", "while dispatching a scroll notification");
    }
  }

  private sendStart(): void {
    const ctx = this.context.notificationContext;
    if (ctx) this.dispatch(new ScrollStartNotification({ metrics: this.copyWith(), context: ctx }));
  }

  private sendUpdate(delta: number): void {
    const ctx = this.context.notificationContext;
    if (ctx)
      this.dispatch(
        new ScrollUpdateNotification({ metrics: this.copyWith(), context: ctx, scrollDelta: delta }),
      );
  }

  private sendOverscroll(overscroll: number): void {
    const ctx = this.context.notificationContext;
    if (ctx)
      this.dispatch(new OverscrollNotification({ metrics: this.copyWith(), context: ctx, overscroll }));
  }

  private sendEnd(): void {
    const ctx = this.context.notificationContext;
    if (ctx) this.dispatch(new ScrollEndNotification({ metrics: this.copyWith(), context: ctx }));
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.stopDriver();
    this.endTimer?.();
    this.endTimer = null;
    this.node = null;
    this.extentsSource = null;
    this.isScrollingNotifier.dispose();
    super.dispose();
  }

  override toString(): string {
    const label = this.debugLabel ? `${this.debugLabel}, ` : "";
    return `ScrollPosition(${label}offset: ${this.pixels.toFixed(1)}, range: ${this.minScrollExtent.toFixed(1)}..${this.maxScrollExtent.toFixed(1)}, viewport: ${this.viewportDimension.toFixed(1)})`;
  }
}

/** The toolkit's standard position class. */
export class ScrollPositionWithSingleContext extends ScrollPosition {}
