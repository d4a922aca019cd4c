import { Duration } from "@ostra";
import { type Key, StatelessWidget, type BuildContext, type Widget } from "@vuel";
import { STQExposureMode, type ExposureTrackingOptions, STQExposureTracker } from "@statrasdk_vuel";

export enum ExposureType {
  normal = "normal",
  all = "all",
}

/** The module's exposure view: simpler options over the analytics SDK's tracker. */
export class DExposureTracker extends StatelessWidget {
  exposureDuration: Duration | null;
  exposureArea: number | null;
  readonly exposureType: ExposureType;
  readonly exposureMode: STQExposureMode;
  readonly report: ((duration: Duration | null) => void) | null;
  readonly child: Widget;
  params: Record<string, unknown> | null;

  constructor(init: {
    key?: Key | null;
    child: Widget;
    exposureDuration?: Duration | null;
    exposureArea?: number | null;
    exposureType?: ExposureType;
    exposureMode?: STQExposureMode;
    report?: ((duration: Duration | null) => void) | null;
    params?: Record<string, unknown> | null;
  }) {
    super({ key: init.key ?? null });
    // Left out: 1 s and 0.75. Passed as null: the build's fallbacks (1 s and 0.5) apply.
    this.exposureDuration =
      "exposureDuration" in init ? (init.exposureDuration ?? null) : new Duration({ seconds: 1 });
    this.exposureArea = "exposureArea" in init ? (init.exposureArea ?? null) : 0.75;
    this.exposureType = init.exposureType ?? ExposureType.all;
    this.exposureMode = init.exposureMode ?? STQExposureMode.STQAutoReportExposeModeBegan;
    this.report = init.report ?? null;
    this.child = init.child;
    this.params = init.params ?? null;
  }

  build(_context: BuildContext): Widget {
    const o = this.trackingOptions(false);
    return new STQExposureTracker({
      exposureDuration: o.duration,
      exposureArea: o.area,
      mode: o.mode,
      child: this.child,
      callback: o.callback,
    });
  }

  /**
   * The tracker's settings for one build. The normal type overwrites the view's own duration and
   * area, so the change persists for later builds.
   */
  trackingOptions(inScrollContainer: boolean): ExposureTrackingOptions {
    if (this.exposureType === ExposureType.normal) {
      this.exposureDuration = Duration.zero;
      this.exposureArea = 0.001;
    }
    return {
      duration: this.exposureDuration ?? new Duration({ seconds: 1 }),
      area: this.exposureArea ?? 0.5,
      mode: this.exposureMode,
      inScrollContainer,
      callback: ({ duration }) => this.report?.(duration ?? null),
    };
  }
}
