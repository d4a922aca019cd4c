import type { ReactNode } from "react";
import { type Duration, fieldsReset, registerProcessState } from "@ostra";
import {
  SchedulerBinding,
  box,
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
  type Key,
  type ScrollPosition,
  type ChangeNotifier,
  Scrollable,
} from "@vuel";
import {
  ExposureTracking,
  scrollViewportDetector,
  type ExposureCallback,
  type ExposureDetector,
  STQExposureMode,
} from "./exposure_core";
import { ScrollExposureProvider } from "./scroll_exposure_provider";

/** The detection view around a child in scroll tracking: it hands its DOM node to the detector. */
class ExposureDetectionBox extends SingleChildRenderObjectWidget {
  constructor(
    readonly onNode: (node: HTMLElement) => void,
    child: Widget,
  ) {
    super({ child });
  }

  buildDom(b: DomBuild): ReactNode {
    const ref = (node: HTMLElement | null) => {
      b.ref(node);
      if (node != null) this.onNode(node);
    };
    return box({ ...b, ref }, "ExposureDetection", null, null);
  }
}

/**
 * The publisher of a tracker's scrolling: what the nearest scroll-exposure provider heard, else the
 * position of the nearest enclosing scrollable.
 */
function enclosingScrollPosition(context: BuildContext): ScrollPosition | null {
  const provided = ScrollExposureProvider.publisherOf(context);
  if (provided !== null) return provided;
  const scrollable = Scrollable.maybeOf(context);
  return scrollable != null && scrollable.mounted ? scrollable.position : null;
}

/**
 * The analytics SDK's exposure view: reports when its child has been on screen for the minimum
 * time. Inside a scroll container it watches the child's visible fraction through the detector,
 * which looks again whenever the container's position moves or its scrolling ends.
 */
export class STQExposureTracker extends StatefulWidget {
  /** How the child's visibility is watched. */
  static detector: ExposureDetector = scrollViewportDetector;
  /**
   * The scroll publisher of the nearest enclosing scroll container (its scroll position), or null
   * when there is none. The lookup registers a dependency, so a scrollable that replaces its
   * position rebuilds the trackers below it.
   */
  static scrollPublisherOf: (context: BuildContext) => ScrollPosition | null = enclosingScrollPosition;

  static {
    registerProcessState(
      "statrasdk_vuel.STQExposureTracker",
      fieldsReset(this, ["detector", "scrollPublisherOf"]),
      { double: true },
    );
  }

  readonly exposureDuration: Duration;
  readonly exposureArea: number;
  readonly child: Widget;
  readonly callback: ExposureCallback;
  readonly mode: STQExposureMode;

  constructor(options: {
    key?: Key | null;
    exposureDuration: Duration;
    exposureArea: number;
    child: Widget;
    callback: ExposureCallback;
    mode?: STQExposureMode;
  }) {
    super({ key: options.key ?? null });
    this.exposureDuration = options.exposureDuration;
    this.exposureArea = options.exposureArea;
    this.child = options.child;
    this.callback = options.callback;
    this.mode = options.mode ?? STQExposureMode.STQAutoReportExposeModeBegan;
  }

  createState(): STQExposureTrackerState {
    return new STQExposureTrackerState();
  }
}

export class STQExposureTrackerState extends State<STQExposureTracker> {
  private tracking: ExposureTracking | null = null;
  /** The scroll position heard while in scroll tracking; released on dispose. */
  private publisher: ScrollPosition | null = null;
  /** A lazy provider's scroll ends, heard in place of the position's offsets. */
  private ends: ChangeNotifier | null = null;

  private readonly onScroll = (): void => this.tracking?.scrolled();
  private readonly onScrollingChanged = (): void => {
    if (this.publisher?.isScrolling === false) this.tracking?.scrolled();
  };

  private ensureTracking(): ExposureTracking {
    if (this.tracking == null) {
      const w = this.widget;
      const publisher = STQExposureTracker.scrollPublisherOf(this.context);
      this.tracking = new ExposureTracking({
        duration: w.exposureDuration,
        area: w.exposureArea,
        mode: w.mode,
        callback: (o) => this.widget.callback(o),
        inScrollContainer: publisher != null,
      });
      if (this.tracking.scrollTracking)
        this.listenTo(publisher, ScrollExposureProvider.scrollEndsOf(this.context));
    }
    return this.tracking;
  }

  /**
   * Hears updates (offset changes) and ends (scrolling stopped) of the given position only; under a
   * lazy provider, only the ends of its content's scrolls.
   */
  private listenTo(publisher: ScrollPosition | null, ends: ChangeNotifier | null = null): void {
    if (publisher === this.publisher && ends === this.ends) return;
    this.publisher?.removeListener(this.onScroll);
    this.publisher?.isScrollingNotifier.removeListener(this.onScrollingChanged);
    this.ends?.removeListener(this.onScroll);
    this.publisher = publisher;
    this.ends = publisher === null ? null : ends;
    if (this.ends !== null) this.ends.addListener(this.onScroll);
    else {
      publisher?.addListener(this.onScroll);
      publisher?.isScrollingNotifier.addListener(this.onScrollingChanged);
    }
  }

  override initState(): void {
    super.initState();
    SchedulerBinding.instance.addPostFrameCallback(() => this.tracking?.afterFirstFrame(this.mounted));
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const tracking = this.ensureTracking();
    // The scrollable may have replaced its position: follow the new one (tracking itself stays).
    if (tracking.scrollTracking) {
      const current = STQExposureTracker.scrollPublisherOf(this.context);
      if (current != null) this.listenTo(current, ScrollExposureProvider.scrollEndsOf(this.context));
    }
    tracking.didChangeDependencies();
  }

  build(_context: BuildContext): Widget {
    const tracking = this.ensureTracking();
    if (!tracking.scrollTracking) return this.widget.child;
    return new ExposureDetectionBox(
      (node) => tracking.attach(STQExposureTracker.detector, node, () => this.publisher?.domNode ?? null),
      this.widget.child,
    );
  }

  override dispose(): void {
    this.listenTo(null);
    this.tracking?.dispose();
    this.tracking = null;
    super.dispose();
  }
}
