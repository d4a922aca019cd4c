import { Duration, Timer, asTask, fieldsReset, registerProcessState } from "@ostra";
import { layoutMeasurer, type MeasuredRect } from "@vuel";

// The exposure tracking of one view, apart from the view itself: when the view has been on screen
// for the minimum time it is reported, at once (Began) or when the view goes away (Ended).

/** Process-wide switch of exposure tracking; while it is not true, nothing is tracked. */
export const StatraSdkConfig = { STQ_OpenGlobalEnableReport: true };
registerProcessState(
  "statrasdk_vuel.StatraSdkConfig",
  fieldsReset(StatraSdkConfig, ["STQ_OpenGlobalEnableReport"]),
);

export enum STQExposureMode {
  STQAutoReportExposeModeBegan = "STQAutoReportExposeModeBegan",
  STQAutoReportExposeModeEnded = "STQAutoReportExposeModeEnded",
}

export type ExposureCallback = (options: { duration?: Duration }) => void;

/** Controller of an exposure-detection view: a re-check treats its children as hidden again. */
export interface ExposureDetectorController {
  recheck(): void;
}

/** One watched target: the controller, an evaluation after a scroll, and the release. */
export interface ExposureDetection extends ExposureDetectorController {
  /** The container scrolled: evaluate the position again, reporting only changes. */
  update(): void;
  dispose(): void;
}

/**
 * Watches whether at least `fraction` of a target is inside the scrolling viewport. `onShown` runs
 * when the target becomes visible while it was considered hidden, `onHidden` when it leaves.
 * `viewport` gives the scroll container's node when it is known (it may be attached after the
 * target). Nothing is reported from `watch` itself: the first evaluation is the first re-check.
 */
export interface ExposureDetector {
  watch(
    target: unknown,
    fraction: number,
    onShown: () => void,
    onHidden: () => void,
    viewport?: () => HTMLElement | null,
  ): ExposureDetection;
}

/**
 * The part of `node`'s area that lies inside `viewport` (0 to 1), read through the toolkit's
 * layout measurer. A box without area, or one that only touches the viewport's edge, counts as not
 * visible at all.
 */
export function visibleFraction(node: HTMLElement, viewport: HTMLElement): number {
  const m = layoutMeasurer();
  const a = m.measure(node, null);
  const v = m.measure(viewport, null);
  const area = a.width * a.height;
  if (!(area > 0)) return 0;
  const common = overlapOf(a, v);
  if (common == null) return 0;
  return Math.min(1, (common.width * common.height) / area);
}

/**
 * The common part of two measured rectangles, or null when they do not overlap: a common part
 * without width or height (an edge only touched) is none.
 */
export function overlapOf(a: MeasuredRect, b: MeasuredRect): MeasuredRect | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const width = Math.min(a.left + a.width, b.left + b.width) - left;
  const height = Math.min(a.top + a.height, b.top + b.height) - top;
  return width > 0 && height > 0 ? { left, top, width, height } : null;
}

/**
 * The default detector: measures the target against the enclosing scroll container whenever the
 * tracker asks (first frame, end of the minimum time, and every scroll update and end), so it
 * follows the toolkit's own layout measurer.
 */
export const scrollViewportDetector: ExposureDetector = {
  watch(target, fraction, onShown, onHidden, viewport) {
    const node = (target ?? null) as HTMLElement | null;
    let visible = false;
    let disposed = false;
    const evaluate = () => {
      if (disposed) return;
      const vp = viewport?.() ?? null;
      const ratio = node?.isConnected === true && vp != null ? visibleFraction(node, vp) : 0;
      const nowVisible = ratio > 0 && ratio >= fraction;
      if (nowVisible && !visible) {
        visible = true;
        onShown();
      } else if (!nowVisible && visible) {
        visible = false;
        onHidden();
      }
    };
    return {
      recheck() {
        visible = false;
        evaluate();
      },
      update: evaluate,
      dispose() {
        disposed = true;
      },
    };
  },
};

/**
 * A detector over the browser's IntersectionObserver, which watches scrolling by itself (so `update`
 * has nothing to do). Its reports arrive a turn later than the layout change they describe.
 */
export const intersectionObserverDetector: ExposureDetector = {
  watch(target, fraction, onShown, onHidden) {
    const IO = (globalThis as { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver;
    const element = target as Element | null;
    if (IO == null || element == null) return { recheck() {}, update() {}, dispose() {} };
    let visible = false;
    // Reported in a task of the browser's (a frame's), which the task hook hears of first.
    const callback = asTask((entries: IntersectionObserverEntry[]) => {
      for (const entry of entries) {
        const nowVisible = entry.isIntersecting && entry.intersectionRatio >= fraction;
        if (nowVisible && !visible) {
          visible = true;
          onShown();
        } else if (!nowVisible && visible) {
          visible = false;
          onHidden();
        }
      }
    });
    let observer = new IO(callback, { threshold: [0, fraction, 1] });
    observer.observe(element);
    return {
      recheck() {
        // A fresh observer reports the current position at once; the target counts as hidden again.
        observer.disconnect();
        visible = false;
        observer = new IO(callback, { threshold: [0, fraction, 1] });
        observer.observe(element);
      },
      update() {},
      dispose() {
        observer.disconnect();
      },
    };
  },
};

export interface ExposureTrackingOptions {
  duration: Duration;
  area: number;
  mode: STQExposureMode;
  callback: ExposureCallback;
  /** Whether the view sits inside a scroll container that publishes scroll notifications. */
  inScrollContainer: boolean;
  now?: () => number;
}

/** The tracker's state machine; its view calls the lifecycle hooks. */
export class ExposureTracking {
  private startTime = 0;
  private timer: Timer | null = null;
  private reportOnClose = false;
  private detection: ExposureDetection | null = null;
  private readonly now: () => number;

  constructor(private readonly o: ExposureTrackingOptions) {
    this.now = o.now ?? Date.now;
  }

  get enabled(): boolean {
    return StatraSdkConfig.STQ_OpenGlobalEnableReport === true;
  }

  /** Whether the view wraps its child in the detection view. */
  get scrollTracking(): boolean {
    return this.enabled && this.o.inScrollContainer;
  }

  /** After the first frame, while the view is still in the tree. */
  afterFirstFrame(mounted: boolean): void {
    if (mounted) this.detection?.recheck();
  }

  /** First insertion and any later change of the view's dependencies. */
  didChangeDependencies(): void {
    if (this.enabled && !this.o.inScrollContainer) this.startTracking();
  }

  /** Attaches the detection to the view's target (scroll tracking only). */
  attach(detector: ExposureDetector, target: unknown, viewport?: () => HTMLElement | null): void {
    if (!this.scrollTracking || this.detection != null) return;
    this.detection = detector.watch(
      target,
      this.o.area,
      () => this.shown(),
      () => this.stopTracking(),
      viewport,
    );
  }

  /** The enclosing scroll container moved or stopped: see whether the target came or went. */
  scrolled(): void {
    this.detection?.update();
  }

  private startTracking(): void {
    this.startTime = this.now();
    if (this.timer != null) return;
    const scroll = this.scrollTracking;
    this.timer = Timer.create(this.o.duration, () => {
      if (scroll) this.detection?.recheck();
      else this.report();
    });
  }

  private report(): void {
    if (this.o.mode === STQExposureMode.STQAutoReportExposeModeBegan) {
      this.o.callback({});
      this.reportOnClose = false;
    } else {
      this.reportOnClose = true;
    }
  }

  private shown(): void {
    if (this.timer == null) this.startTracking();
    else this.o.callback({ duration: this.elapsed() });
  }

  private stopTracking(): void {
    // A timer that has already fired is kept: later returns into view report at once.
    if (this.timer != null && this.timer.isActive) {
      this.timer.cancel();
      this.timer = null;
    }
  }

  private elapsed(): Duration {
    return Duration.ofMilliseconds(this.now() - this.startTime);
  }

  dispose(): void {
    if (this.o.mode === STQExposureMode.STQAutoReportExposeModeEnded && this.reportOnClose) {
      this.o.callback({ duration: this.elapsed() });
    }
    this.stopTracking();
    this.detection?.dispose();
    this.detection = null;
  }
}
