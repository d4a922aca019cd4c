// PageView: a scroll view of pages that each fill the viewport, snapping to whole pages, steered by
// a PageController that speaks in pages.
import type { Key } from "../foundation/key";
import type { DurationLike } from "../foundation/duration";
import type { Curve } from "../animation/curves";
import { Axis, AxisDirection } from "../painting/basic_types";
import { scrollAxisDirection } from "../rendering/viewport_offset";
import { Clip } from "../ui/painting";
import { TextDirection } from "../ui/text";
import { Directionality } from "./basic";
import { State, StatefulWidget, type BuildContext, type Widget } from "./framework";
import { NotificationListener } from "./notification_listener";
import type { ScrollBehavior } from "./scroll_configuration";
import { ScrollController } from "./scroll_controller";
import { ScrollUpdateNotification, type ScrollNotification } from "./scroll_notification";
import { PageScrollPhysics, ScrollPhysics } from "./scroll_physics";
import { ScrollPosition, type ScrollContext } from "./scroll_position";
import { Scrollable, ScrollViewport } from "./scrollable";
import {
  SliverChildBuilderDelegate,
  SliverChildListDelegate,
  SliverFillViewport,
  type NullableIndexedWidgetBuilder,
  type SliverChildDelegate,
} from "./sliver";

/** A position that keeps its page when the viewport changes size. */
export class PagePosition extends ScrollPosition {
  readonly initialPage: number;
  readonly keepPage: boolean;
  viewportFraction: number;
  /**
   * The page to start on while pixels cannot express it yet; cleared by the first layout that
   * applies it.
   */
  private pageToRestore: number | null;

  constructor(
    options: ConstructorParameters<typeof ScrollPosition>[0] & {
      initialPage: number;
      keepPage: boolean;
      viewportFraction: number;
    },
  ) {
    // Pixels cannot be worked out before the viewport is measured, so the base is given none;
    // coming after the spread, the null overrides any initialPixels in the options. The starting
    // page waits in pageToRestore instead.
    super({ ...options, initialPixels: null });
    this.initialPage = options.initialPage;
    this.keepPage = options.keepPage;
    this.viewportFraction = options.viewportFraction;
    // A replaced PagePosition hands its page over, fraction included, so the new position goes on
    // from there and not from initialPage.
    this.pageToRestore =
      options.oldPosition instanceof PagePosition ? options.oldPosition.page : options.initialPage;
  }

  /**
   * Length of one page along the scroll axis: a 400 px viewport with a fraction of 0.8 gives 320
   * px. The conversions from pages to pixels and back both rest on it.
   */
  private get pageExtent(): number {
    return Math.max(0, this.viewportDimension * this.viewportFraction);
  }

  /** The current page, fractional while between pages (null before the viewport is known). */
  get page(): number | null {
    // Without a measured viewport or with a zero extent there is nothing to divide by, so the
    // pending page is the answer. Otherwise 480 px at an extent of 320 reads as page 1.5.
    if (!this.hasViewportDimension || this.pageExtent === 0) return this.pageToRestore;
    return this.pixels / this.pageExtent;
  }

  getPixelsFromPage(page: number): number {
    return page * this.pageExtent;
  }

  /**
   * Keeps the page, not the pixel offset, across a resize. At a fraction of 1, 800 px in a 400 px
   * viewport is page 2; when the viewport grows to 600 px the offset becomes 1200 px. On the first
   * layout the page comes from pageToRestore, so initialPage 3 at 400 px starts at 1200 px.
   */
  override applyViewportDimension(viewportDimension: number): boolean {
    // Has to be read before the super call, which takes in the new dimension; afterwards the old
    // pixels would be divided by the new extent.
    const oldPage =
      this.hasViewportDimension && this.pageExtent > 0 ? this.pixels / this.pageExtent : this.pageToRestore;
    const changed = super.applyViewportDimension(viewportDimension);
    if (changed && oldPage != null) {
      this.correctPixels(this.getPixelsFromPage(oldPage));
      this.pageToRestore = null;
    }
    return changed;
  }
}

/**
 * Translates pages to pixels through the attached PagePosition, because the extent of a page
 * depends on the measured viewport. The controller stores no current page itself.
 */
export class PageController extends ScrollController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;

  constructor(options: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {}) {
    super();
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1;
  }

  /**
   * The cast is not checked at run time; it holds because createScrollPosition below makes
   * PagePosition objects.
   */
  private get pagePosition(): PagePosition {
    return this.position as PagePosition;
  }

  /** The current page (fractional between pages). */
  get page(): number | null {
    return this.pagePosition.page;
  }

  /**
   * The page is neither rounded nor bounded here: 1.5 asks for an offset halfway between two
   * pages.
   */
  jumpToPage(page: number): void {
    this.jumpTo(this.pagePosition.getPixelsFromPage(page));
  }

  animateToPage(page: number, options: { duration: DurationLike; curve: Curve }): Promise<void> {
    return this.animateTo(this.pagePosition.getPixelsFromPage(page), options);
  }

  /**
   * Counts from the nearest whole page: at 1.4 the target is 2, at 1.6 it is 3. A page that is
   * still null counts as 0.
   */
  nextPage(options: { duration: DurationLike; curve: Curve }): Promise<void> {
    return this.animateToPage(Math.round(this.page ?? 0) + 1, options);
  }

  /**
   * Rounds as nextPage does: at 1.6 the target is 1, at 1.4 it is 0.
   */
  previousPage(options: { duration: DurationLike; curve: Curve }): Promise<void> {
    return this.animateToPage(Math.round(this.page ?? 0) - 1, options);
  }

  /**
   * Passing oldPosition on lets the new PagePosition pick up the page of the one it replaces;
   * initialPage counts when there is no such position.
   */
  override createScrollPosition(
    physics: ScrollPhysics,
    context: ScrollContext,
    oldPosition: ScrollPosition | null,
  ): ScrollPosition {
    return new PagePosition({
      physics,
      context,
      oldPosition,
      initialPage: this.initialPage,
      keepPage: this.keepPage,
      viewportFraction: this.viewportFraction,
    });
  }
}

export interface PageViewOptions {
  key?: Key | null;
  scrollDirection?: Axis;
  reverse?: boolean;
  controller?: PageController | null;
  physics?: ScrollPhysics | null;
  pageSnapping?: boolean;
  onPageChanged?: ((page: number) => void) | null;
  dragStartBehavior?: unknown;
  allowImplicitScrolling?: boolean;
  restorationId?: string | null;
  clipBehavior?: Clip;
  scrollBehavior?: ScrollBehavior | null;
  padEnds?: boolean;
  /** How far beyond the visible page pages are built in advance, in pixels (0: none). */
  cacheExtent?: number;
}

export class PageView extends StatefulWidget {
  readonly scrollDirection: Axis;
  readonly reverse: boolean;
  readonly controller: PageController | null;
  readonly physics: ScrollPhysics | null;
  readonly pageSnapping: boolean;
  readonly onPageChanged: ((page: number) => void) | null;
  readonly childrenDelegate: SliverChildDelegate;
  readonly dragStartBehavior: unknown;
  readonly allowImplicitScrolling: boolean;
  readonly restorationId: string | null;
  readonly clipBehavior: Clip;
  readonly scrollBehavior: ScrollBehavior | null;
  readonly padEnds: boolean;
  readonly cacheExtent: number;

  constructor(
    options: PageViewOptions & { children?: readonly Widget[]; childrenDelegate?: SliverChildDelegate } = {},
  ) {
    super(options);
    this.scrollDirection = options.scrollDirection ?? Axis.horizontal;
    this.reverse = options.reverse ?? false;
    this.controller = options.controller ?? null;
    this.physics = options.physics ?? null;
    this.pageSnapping = options.pageSnapping ?? true;
    this.onPageChanged = options.onPageChanged ?? null;
    // A given childrenDelegate wins over children; with neither, the page list is empty.
    this.childrenDelegate = options.childrenDelegate ?? new SliverChildListDelegate(options.children ?? []);
    this.dragStartBehavior = options.dragStartBehavior ?? "start";
    this.allowImplicitScrolling = options.allowImplicitScrolling ?? false;
    this.restorationId = options.restorationId ?? null;
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
    this.scrollBehavior = options.scrollBehavior ?? null;
    this.padEnds = options.padEnds ?? true;
    this.cacheExtent = options.cacheExtent ?? 0;
  }

  static builder(
    options: PageViewOptions & { itemBuilder: NullableIndexedWidgetBuilder; itemCount?: number | null },
  ): PageView {
    // The delegate comes after the spread, so the one built from itemBuilder is what the
    // constructor sees.
    return new PageView({
      ...options,
      childrenDelegate: new SliverChildBuilderDelegate(options.itemBuilder, {
        childCount: options.itemCount,
      }),
    });
  }

  static custom(options: PageViewOptions & { childrenDelegate: SliverChildDelegate }): PageView {
    return new PageView(options);
  }

  createState(): State<PageView> {
    return new PageViewState();
  }
}

class PageViewState extends State<PageView> {
  /**
   * Made on first use when the widget brings no controller; this state owns it and has to dispose
   * it.
   */
  private ownController: PageController | null = null;
  private lastReportedPage = 0;

  private get controller(): PageController {
    return this.widget.controller ?? (this.ownController ??= new PageController());
  }

  override initState(): void {
    super.initState();
    // Starting from the initial page keeps onPageChanged quiet until the view rounds to a
    // different page.
    this.lastReportedPage = this.controller.initialPage;
  }

  override dispose(): void {
    // A controller passed in by the widget belongs to the caller and is left alone.
    this.ownController?.dispose();
    this.ownController = null;
    super.dispose();
  }

  private axisDirection(context: BuildContext): AxisDirection {
    const w = this.widget;
    // In right-to-left text horizontal pages run leftwards, and reverse turns them back to the
    // right. Vertical views, and views with no Directionality above them, take the plain rule
    // below.
    if (w.scrollDirection === Axis.horizontal && Directionality.maybeOf(context) === TextDirection.rtl) {
      return w.reverse ? AxisDirection.right : AxisDirection.left;
    }
    return scrollAxisDirection(w.scrollDirection === Axis.vertical, w.reverse);
  }

  /**
   * Reports a page at the halfway point, not when the scroll settles: moving from 0 through 0.3,
   * 0.5 and 0.9 calls onPageChanged once, with 1, since 0.5 rounds up.
   */
  private readonly onNotification = (n: ScrollNotification): boolean => {
    // Depth 0 is this view's own scrollable; updates from scrollables nested inside a page must
    // not count as page changes.
    if (n.depth === 0 && this.widget.onPageChanged && n instanceof ScrollUpdateNotification) {
      const position = this.controller.hasClients ? (this.controller.position as PagePosition) : null;
      const page = position?.page;
      if (page != null) {
        const current = Math.round(page);
        if (current !== this.lastReportedPage) {
          // Stored before the callback runs, so a scroll started by the callback does not report
          // the same page again.
          this.lastReportedPage = current;
          this.widget.onPageChanged(current);
        }
      }
    }
    return false;
  };

  build(context: BuildContext): Widget {
    const w = this.widget;
    const axisDirection = this.axisDirection(context);
    // Snapping is combined with the caller's physics and does not discard them; with snapping off
    // the caller's are used as they are.
    const physics = w.pageSnapping
      ? new PageScrollPhysics().applyTo(w.physics)
      : (w.physics ?? new ScrollPhysics());
    const controller = this.controller;
    return new NotificationListener<ScrollNotification>({
      onNotification: this.onNotification,
      child: new Scrollable({
        axisDirection,
        controller,
        physics,
        dragStartBehavior: w.dragStartBehavior,
        restorationId: w.restorationId,
        scrollBehavior: w.scrollBehavior,
        clipBehavior: w.clipBehavior,
        cacheExtent: w.cacheExtent,
        // The fraction comes from the controller because PagePosition turns pages into pixels with
        // that same number; if the two differed, whole-page offsets would not line up with the
        // laid-out pages.
        viewportBuilder: () =>
          new ScrollViewport({
            axisDirection,
            clipBehavior: w.clipBehavior,
            debugName: "PageView",
            children: [
              new SliverFillViewport({
                delegate: w.childrenDelegate,
                viewportFraction: controller.viewportFraction,
                padEnds: w.padEnds,
              }),
            ],
          }),
      }),
    });
  }
}

// The page physics belong to the paged view's library too.
export { PageScrollPhysics } from "./scroll_physics";
