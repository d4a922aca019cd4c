// PreloadPageView: a page view that builds `preloadPagesCount` pages beyond the visible one in
// advance, so the next pages are ready when the driver swipes.
import {
  type Key,
  Axis,
  LayoutBuilder,
  StatelessWidget,
  type BuildContext,
  type Widget,
  PageController,
  PageView,
  type ScrollPhysics,
  type NullableIndexedWidgetBuilder,
} from "@vuel";

/** The controller of a preloading page view (it speaks in pages, as a page controller does). */
export class PreloadPageController extends PageController {}

export interface PreloadPageViewOptions {
  key?: Key | null;
  itemBuilder: NullableIndexedWidgetBuilder;
  itemCount?: number | null;
  /**
   * How many page lengths to build ahead: 1 when left out, and a negative count makes the
   * constructor throw.
   */
  preloadPagesCount?: number;
  scrollDirection?: Axis;
  reverse?: boolean;
  /**
   * A plain `PageController` is accepted as well as a `PreloadPageController`.
   */
  controller?: PageController | null;
  physics?: ScrollPhysics | null;
  pageSnapping?: boolean;
  onPageChanged?: ((page: number) => void) | null;
}

export class PreloadPageView extends StatelessWidget {
  readonly itemBuilder: NullableIndexedWidgetBuilder;
  readonly itemCount: number | null;
  readonly preloadPagesCount: number;
  readonly scrollDirection: Axis;
  readonly reverse: boolean;
  readonly controller: PageController | null;
  readonly physics: ScrollPhysics | null;
  readonly pageSnapping: boolean;
  readonly onPageChanged: ((page: number) => void) | null;

  /**
   * Private, so outside callers go through `builder`. An option given as null or left out ends up
   * with the same default, because each one is read with `??`.
   */
  private constructor(options: PreloadPageViewOptions) {
    super(options);
    // Zero is allowed and asks for no extra extent; a negative count would turn into a negative
    // `cacheExtent` in `build`.
    if ((options.preloadPagesCount ?? 1) < 0) throw new RangeError("preloadPagesCount must be 0 or more");
    this.itemBuilder = options.itemBuilder;
    this.itemCount = options.itemCount ?? null;
    this.preloadPagesCount = options.preloadPagesCount ?? 1;
    this.scrollDirection = options.scrollDirection ?? Axis.horizontal;
    this.reverse = options.reverse ?? false;
    this.controller = options.controller ?? null;
    this.physics = options.physics ?? null;
    this.pageSnapping = options.pageSnapping ?? true;
    this.onPageChanged = options.onPageChanged ?? null;
  }

  static builder(options: PreloadPageViewOptions): PreloadPageView {
    return new PreloadPageView(options);
  }

  build(_context: BuildContext): Widget {
    // The preload distance depends on the box's size, which the widget itself doesn't know, so it
    // is worked out inside the layout builder from the constraints.
    return new LayoutBuilder({
      builder: (_c, constraints) => {
        // One page is taken to fill the box along the scroll axis: a box 400 wide with a count of
        // 2 gives a `cacheExtent` of 800. An unbounded axis gives Infinity, which falls back to 0;
        // multiplying it would give Infinity, or NaN for a count of 0.
        const page = this.scrollDirection === Axis.horizontal ? constraints.maxWidth : constraints.maxHeight;
        return PageView.builder({
          itemBuilder: this.itemBuilder,
          itemCount: this.itemCount,
          scrollDirection: this.scrollDirection,
          reverse: this.reverse,
          controller: this.controller,
          physics: this.physics,
          pageSnapping: this.pageSnapping,
          onPageChanged: this.onPageChanged,
          cacheExtent: Number.isFinite(page) ? page * this.preloadPagesCount : 0,
        });
      },
    });
  }
}
