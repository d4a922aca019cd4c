import type { ReactNode } from "react";
import type { Duration } from "../../platform/ostra/core/duration";
import { SchedulerBinding } from "../../platform/vuel/scheduler/binding";
import { box } from "../../platform/vuel/widgets/basic";
import {
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "../../platform/vuel/widgets/framework";
import type { Key } from "../../platform/vuel/foundation/key";
import {
  ExposureTracking,
  intersectionObserverDetector,
  type ExposureCallback,
  type ExposureDetector,
  STQExposureMode,
} from "./exposure_core";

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
 * The analytics SDK's exposure view: reports when its child has been on screen for the minimum
 * time. Inside a scroll container it watches the child's visible fraction through the detector
 * (the page's IntersectionObserver, or a test's own).
 */
export class STQExposureTracker extends StatefulWidget {
  /** How the child's visibility is watched. */
  static detector: ExposureDetector = intersectionObserverDetector;
  /**
   * The scroll publisher of the nearest enclosing scroll container, or null when there is none.
   * The toolkit's scroll views install the lookup; without them every view is outside one.
   */
  static scrollPublisherOf: (context: BuildContext) => unknown = () => null;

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

  private ensureTracking(): ExposureTracking {
    if (this.tracking == null) {
      const w = this.widget;
      this.tracking = new ExposureTracking({
        duration: w.exposureDuration,
        area: w.exposureArea,
        mode: w.mode,
        callback: (o) => this.widget.callback(o),
        inScrollContainer: STQExposureTracker.scrollPublisherOf(this.context) != null,
      });
    }
    return this.tracking;
  }

  override initState(): void {
    super.initState();
    SchedulerBinding.instance.addPostFrameCallback(() => this.tracking?.afterFirstFrame(this.mounted));
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.ensureTracking().didChangeDependencies();
  }

  build(_context: BuildContext): Widget {
    const tracking = this.ensureTracking();
    if (!tracking.scrollTracking) return this.widget.child;
    return new ExposureDetectionBox(
      (node) => tracking.attach(STQExposureTracker.detector, node),
      this.widget.child,
    );
  }

  override dispose(): void {
    this.tracking?.dispose();
    this.tracking = null;
    super.dispose();
  }
}
