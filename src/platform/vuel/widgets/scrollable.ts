// Scrollable: owns the scroll position of one scroll view and the browser scroll container that
// shows it. The container (`ScrollViewport`) is a DOM box with `overflow` on its main axis and one
// content box inside holding the slivers (or, for a single-child scroll view, the child). Lazily
// built slivers register here as clients: they hear every offset change and measure their
// children after each commit.
import { createElement, type CSSProperties, type ReactNode } from "react";
import type { Key } from "../foundation/key";
import type { DurationLike } from "../foundation/duration";
import { Axis, AxisDirection, axisDirectionIsReversed, axisDirectionToAxis } from "../painting/basic_types";
import { Curves, type Curve } from "../animation/curves";
import { layoutMeasurer } from "../rendering/box";
import { cx } from "../rendering/styles";
import { SchedulerBinding } from "../scheduler/binding";
import { TickerProviderStateMixin } from "../scheduler/ticker_provider";
import { Clip } from "../ui/painting";
import { PlatformDispatcher } from "../ui/platform_dispatcher";
import { box } from "./basic";
import { watchResize } from "./resize_watch";
import {
  _childNodeAmong,
  FILL_HEIGHT,
  FILL_WIDTH,
  FIT_HEIGHT,
  FIT_WIDTH,
  InheritedWidget,
  MultiChildRenderObjectElement,
  MultiChildRenderObjectWidget,
  State,
  StatefulWidget,
  type BuildContext,
  type DomBuild,
  type Element,
  type RenderObjectElement,
  type NotificationLike,
  type NotificationReceiver,
  type Widget,
} from "./framework";
import { ScrollConfiguration, type ScrollBehavior } from "./scroll_configuration";
import { ScrollController } from "./scroll_controller";
import { ScrollNotification } from "./scroll_notification";
import { scrollContainerCss, type ScrollPhysics } from "./scroll_physics";
import {
  ScrollPositionAlignmentPolicy,
  type ScrollContext,
  type ScrollExtentsSource,
  type ScrollPosition,
} from "./scroll_position";

export type ViewportBuilder = (context: BuildContext, position: ScrollPosition) => Widget;

/** A lazily built sliver, told when the offset moves and when a commit has laid it out. */
export interface SliverClient {
  /** The offset moved or the viewport changed: rebuild if other children are now in view. */
  scrollChanged(): void;
  /** After a commit: measure the children built and report whether the model changed. */
  afterLayout(): boolean;
  /** The extent the sliver believes it has (its model, for when the DOM cannot tell). */
  modelExtent(): number;
}

export class Scrollable extends StatefulWidget {
  readonly axisDirection: AxisDirection;
  readonly controller: ScrollController | null;
  readonly physics: ScrollPhysics | null;
  readonly viewportBuilder: ViewportBuilder;
  readonly excludeFromSemantics: boolean;
  readonly semanticChildCount: number | null;
  readonly dragStartBehavior: unknown;
  readonly restorationId: string | null;
  readonly scrollBehavior: ScrollBehavior | null;
  readonly clipBehavior: Clip;
  /** The cache margin lazy slivers build beyond the viewport (null: the default). */
  readonly cacheExtent: number | null;

  constructor(options: {
    key?: Key | null;
    axisDirection?: AxisDirection;
    controller?: ScrollController | null;
    physics?: ScrollPhysics | null;
    viewportBuilder: ViewportBuilder;
    excludeFromSemantics?: boolean;
    semanticChildCount?: number | null;
    dragStartBehavior?: unknown;
    restorationId?: string | null;
    scrollBehavior?: ScrollBehavior | null;
    clipBehavior?: Clip;
    cacheExtent?: number | null;
  }) {
    super(options);
    this.axisDirection = options.axisDirection ?? AxisDirection.down;
    this.controller = options.controller ?? null;
    this.physics = options.physics ?? null;
    this.viewportBuilder = options.viewportBuilder;
    this.excludeFromSemantics = options.excludeFromSemantics ?? false;
    this.semanticChildCount = options.semanticChildCount ?? null;
    this.dragStartBehavior = options.dragStartBehavior ?? "start";
    this.restorationId = options.restorationId ?? null;
    this.scrollBehavior = options.scrollBehavior ?? null;
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
    this.cacheExtent = options.cacheExtent ?? null;
  }

  get axis(): Axis {
    return axisDirectionToAxis(this.axisDirection);
  }

  createState(): State<Scrollable> {
    return new ScrollableState();
  }

  /** The nearest scrollable above `context` (registers a dependency on it). */
  static maybeOf(context: BuildContext, options: { axis?: Axis } = {}): ScrollableState | null {
    let scope = context.dependOnInheritedWidgetOfExactType(ScrollableScope);
    while (scope) {
      if (options.axis == null || scope.state.axis === options.axis) return scope.state;
      const parent: BuildContext | null = scope.state.mounted ? scope.state.context : null;
      scope = parent ? scopeAbove(parent) : null;
    }
    return null;
  }

  static of(context: BuildContext, options: { axis?: Axis } = {}): ScrollableState {
    const s = Scrollable.maybeOf(context, options);
    if (!s)
      throw new Error("Scrollable.of() was called with a context that does not contain a Scrollable widget.");
    return s;
  }

  /**
   * Scrolls the scrollables around `context` so that it is visible: aligned by `alignment`, or, by
   * the policy, only as far as needed to bring its end (or start) into the viewport.
   */
  static ensureVisible(
    context: BuildContext,
    options: {
      alignment?: number;
      duration?: DurationLike;
      curve?: Curve;
      alignmentPolicy?: ScrollPositionAlignmentPolicy;
    } = {},
  ): Promise<void> {
    const state = Scrollable.maybeOf(context);
    const target = context.findRenderObject()?.domNode ?? null;
    if (!state || !target) return Promise.resolve();
    const offset = state.offsetInContent(target);
    const vp = state.viewportExtent();
    const rect = layoutMeasurer().measure(target, null);
    const extent = state.axis === Axis.vertical ? rect.height : rect.width;
    const pixels = state.position.pixels;
    let to: number;
    switch (options.alignmentPolicy ?? ScrollPositionAlignmentPolicy.explicit) {
      case ScrollPositionAlignmentPolicy.keepVisibleAtEnd:
        if (offset + extent <= pixels + vp) return Promise.resolve();
        to = offset + extent - vp;
        break;
      case ScrollPositionAlignmentPolicy.keepVisibleAtStart:
        if (offset >= pixels) return Promise.resolve();
        to = offset;
        break;
      default:
        to = offset - (vp - extent) * (options.alignment ?? 0);
    }
    const duration = options.duration;
    if (!duration || duration.inMicroseconds <= 0) {
      state.position.jumpTo(to);
      return Promise.resolve();
    }
    return state.position.animateTo(to, { duration, curve: options.curve ?? Curves.ease });
  }
}

function scopeAbove(context: BuildContext): ScrollableScope | null {
  let found: ScrollableScope | null = null;
  context.visitAncestorElements((e) => {
    if (e.widget instanceof ScrollableScope) {
      found = e.widget;
      return false;
    }
    return true;
  });
  return found;
}

class ScrollableScope extends InheritedWidget {
  constructor(
    readonly state: ScrollableState,
    readonly position: ScrollPosition,
    child: Widget,
  ) {
    super({ child });
  }
  updateShouldNotify(old: ScrollableScope): boolean {
    return old.position !== this.position;
  }
}

abstract class ScrollableStateBase extends State<Scrollable> {}

export class ScrollableState
  extends TickerProviderStateMixin(ScrollableStateBase)
  implements ScrollContext, ScrollExtentsSource
{
  private _position: ScrollPosition | null = null;
  private _physics: ScrollPhysics | null = null;
  private fallbackController: ScrollController | null = null;
  private attachedController: ScrollController | null = null;
  private viewportNode: HTMLElement | null = null;
  private _contentNode: HTMLElement | null = null;
  private readonly clients = new Set<SliverClient>();
  private refreshPending = false;
  private resizeObserver: ResizeObserver | null = null;

  get position(): ScrollPosition {
    return this._position!;
  }

  get physics(): ScrollPhysics | null {
    return this._physics;
  }

  get axisDirection(): AxisDirection {
    return this.widget.axisDirection;
  }

  get axis(): Axis {
    return this.widget.axis;
  }

  get notificationContext(): BuildContext | null {
    return this.mounted ? this.context : null;
  }

  get vsync(): this {
    return this;
  }

  get contentNode(): HTMLElement | null {
    return this._contentNode;
  }

  get cacheExtent(): number | null {
    return this.widget.cacheExtent;
  }

  private get effectiveController(): ScrollController {
    return this.widget.controller ?? (this.fallbackController ??= new ScrollController());
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.updatePosition();
  }

  override didUpdateWidget(oldWidget: Scrollable): void {
    super.didUpdateWidget(oldWidget);
    const physicsChanged =
      (oldWidget.physics?.constructor ?? null) !== (this.widget.physics?.constructor ?? null) ||
      String(oldWidget.physics) !== String(this.widget.physics);
    if (
      oldWidget.controller !== this.widget.controller ||
      physicsChanged ||
      oldWidget.axisDirection !== this.widget.axisDirection
    ) {
      this.updatePosition();
    }
  }

  private resolvePhysics(): ScrollPhysics {
    const behavior = this.widget.scrollBehavior ?? ScrollConfiguration.of(this.context);
    const base = behavior.getScrollPhysics(this.context);
    return this.widget.physics ? this.widget.physics.applyTo(base) : base;
  }

  private readonly onPositionChanged = (): void => {
    for (const c of [...this.clients]) c.scrollChanged();
  };

  private updatePosition(): void {
    this._physics = this.resolvePhysics();
    const old = this._position;
    const controller = this.effectiveController;
    if (old) {
      old.removeListener(this.onPositionChanged);
      this.attachedController?.detach(old);
    }
    const position = controller.createScrollPosition(this._physics, this, old);
    this._position = position;
    controller.attach(position);
    this.attachedController = controller;
    position.addListener(this.onPositionChanged);
    if (this.viewportNode) position._attachNode(this.viewportNode, this);
    if (old) old.dispose();
  }

  override dispose(): void {
    const p = this._position;
    if (p) {
      p.removeListener(this.onPositionChanged);
      this.attachedController?.detach(p);
      p.dispose();
    }
    this._position = null;
    this.fallbackController?.dispose();
    this.fallbackController = null;
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.clients.clear();
    super.dispose();
  }

  build(context: BuildContext): Widget {
    this.scheduleRefresh();
    return new ScrollableScope(this, this.position, this.widget.viewportBuilder(context, this.position));
  }

  // -- the scroll container ---------------------------------------------------------------------

  /** @internal */ readonly _viewportRef = (node: HTMLElement | null): void => {
    if (this.viewportNode === node) return;
    this.viewportNode = node;
    this._position?._attachNode(node, node ? this : null);
    this.observe();
  };

  /** @internal */ readonly _contentRef = (node: HTMLElement | null): void => {
    if (this._contentNode === node) return;
    this._contentNode = node;
    this.observe();
  };

  /** @internal */ readonly _onScroll = (): void => {
    this._position?._handleDomScroll();
  };

  private observe(): void {
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    if (!this.viewportNode) return;
    const nodes = this._contentNode ? [this.viewportNode, this._contentNode] : [this.viewportNode];
    this.resizeObserver = watchResize(nodes, () => {
      this.scheduleRefresh();
      SchedulerBinding.instance.scheduleFrame();
    });
  }

  private measureAxis(node: HTMLElement | null): number {
    if (!node) return 0;
    const r = layoutMeasurer().measure(node, null);
    return this.axis === Axis.vertical ? r.height : r.width;
  }

  /**
   * The viewport's extent along the scroll axis. Without a layout engine (a DOM that measures
   * nothing) the window's logical size stands in, so lazy lists still build a screenful.
   */
  viewportExtent(): number {
    const measured = this.measureAxis(this.viewportNode);
    if (measured > 0) return measured;
    const size = PlatformDispatcher.instance.logicalSize;
    return this.axis === Axis.vertical ? size.height : size.width;
  }

  /** Where `node` starts inside the scroll content (independent of the current offset). */
  offsetInContent(node: HTMLElement): number {
    const content = this._contentNode;
    if (!content) return 0;
    const m = layoutMeasurer();
    const a = m.measure(node, null);
    const c = m.measure(content, null);
    return this.axis === Axis.vertical ? a.top - c.top : a.left - c.left;
  }

  measureExtents(): { viewport: number; content: number } | null {
    if (!this.viewportNode) return null;
    let model = 0;
    for (const c of this.clients) model += c.modelExtent();
    return { viewport: this.viewportExtent(), content: Math.max(this.measureAxis(this._contentNode), model) };
  }

  // -- lazy slivers -----------------------------------------------------------------------------

  addClient(client: SliverClient): void {
    this.clients.add(client);
    this.scheduleRefresh();
  }

  removeClient(client: SliverClient): void {
    this.clients.delete(client);
  }

  /** Measures once after the frame being built is committed. */
  scheduleRefresh(): void {
    if (this.refreshPending) return;
    this.refreshPending = true;
    SchedulerBinding.instance.addPostFrameCallback(() => {
      this.refreshPending = false;
      if (!this.mounted || !this._position) return;
      for (const c of [...this.clients]) c.afterLayout();
      this._position.refreshMetrics();
      for (const c of [...this.clients]) c.scrollChanged();
    });
  }
}

const combinedRefs = new WeakMap<Element, (node: HTMLElement | null) => void>();

/** The browser scroll container of a scrollable: the viewport box and the content box inside. */
export class ScrollViewport extends MultiChildRenderObjectWidget {
  readonly axisDirection: AxisDirection;
  readonly shrinkWrap: boolean;
  /**
   * Whether the viewport takes its content's extent along its axis, up to what its parent allows
   * (a single-child scroll view's), instead of filling that (a list's).
   */
  readonly fitsContent: boolean;
  readonly clipBehavior: Clip;
  /** The name shown in `data-vuel` (the scroll view's class). */
  readonly debugName: string;
  /** Extra style of the content box (the padding of a single-child scroll view). */
  readonly contentStyle: CSSProperties | null;

  constructor(options: {
    key?: Key | null;
    axisDirection?: AxisDirection;
    shrinkWrap?: boolean;
    fitsContent?: boolean;
    clipBehavior?: Clip;
    debugName?: string;
    contentStyle?: CSSProperties | null;
    children?: readonly Widget[];
  }) {
    super(options);
    this.axisDirection = options.axisDirection ?? AxisDirection.down;
    this.shrinkWrap = options.shrinkWrap ?? false;
    this.fitsContent = options.fitsContent ?? false;
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
    this.debugName = options.debugName ?? "Viewport";
    this.contentStyle = options.contentStyle ?? null;
  }

  override createElement(): ScrollViewportElement {
    return new ScrollViewportElement(this);
  }

  override layoutFlags(): number {
    const vertical = axisDirectionToAxis(this.axisDirection) === Axis.vertical;
    if (this.shrinkWrap) return vertical ? FILL_WIDTH : FILL_HEIGHT;
    if (this.fitsContent) return vertical ? FILL_WIDTH | FIT_HEIGHT : FIT_WIDTH | FILL_HEIGHT;
    return FILL_WIDTH | FILL_HEIGHT;
  }

  buildDom(b: DomBuild): ReactNode {
    const scope = b.element.getInheritedWidgetOfExactType(ScrollableScope);
    const state = scope?.state ?? null;
    const vertical = axisDirectionToAxis(this.axisDirection) === Axis.vertical;
    const reverse = axisDirectionIsReversed(this.axisDirection);
    const physicsCss = scrollContainerCss(state?.physics ?? null, vertical);
    const snap = state?.physics?.cssOf().pageSnap ?? false;
    const direction = vertical ? (reverse ? "column-reverse" : "column") : reverse ? "row-reverse" : "row";
    const outer: CSSProperties = {
      ...physicsCss,
      flexDirection: direction,
      scrollSnapType: snap ? (vertical ? "y mandatory" : "x mandatory") : undefined,
    };
    const content = createElement(
      "div",
      {
        key: "content",
        className: "v",
        "data-scroll-content": "",
        ref: state?._contentRef,
        style: {
          flexDirection: direction,
          alignSelf: "stretch",
          alignItems: "stretch",
          ...this.contentStyle,
        },
      },
      b.children,
    );
    let ref = combinedRefs.get(b.element);
    if (!ref) {
      const element = b.element;
      ref = (node) => {
        element.current = node;
        const s = element.getInheritedWidgetOfExactType(ScrollableScope)?.state;
        s?._viewportRef(node);
      };
      combinedRefs.set(b.element, ref);
    }
    // A view the driver can scroll is reachable from the keyboard too: focused, the arrow and page
    // keys scroll it as a finger does.
    const userScrollable = (vertical ? physicsCss.overflowY : physicsCss.overflowX) !== "hidden";
    return box({ ...b, ref }, this.debugName, cx("v-scroll", vertical ? "v-sv" : "v-sh"), outer, [content], {
      onScroll: state?._onScroll,
      tabIndex: userScrollable ? 0 : undefined,
    });
  }
}

/** Counts the scroll viewports a scroll notification passes on its way up. */
export class ScrollViewportElement extends MultiChildRenderObjectElement implements NotificationReceiver {
  /** The children are the DOM children of the scroll content, the viewport's one child node. */
  override _childBoxNode(holder: Element, node: HTMLElement, box: RenderObjectElement): HTMLElement | null {
    const content = node.firstChild;
    return content ? _childNodeAmong(this._viewKids, holder, content, box) : null;
  }

  onNotificationFromBelow(notification: NotificationLike): boolean {
    if (notification instanceof ScrollNotification) notification._depth++;
    return false;
  }
}

/** The scrollable whose viewport `context` is in, without depending on it (for render widgets). */
export function enclosingScrollable(context: BuildContext): ScrollableState | null {
  return context.getInheritedWidgetOfExactType(ScrollableScope)?.state ?? null;
}
