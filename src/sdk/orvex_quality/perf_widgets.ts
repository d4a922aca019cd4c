// Measuring views: the first frame of a page (`FirstFrameWrapper`, and `ORVEXMixin` for page states)
// and the frame rate of scrolls (`ScrollWrapper`, with whichever frame-rate monitor is on).
import { Duration, Stopwatch, Timer } from "@ostra";
import {
  type Key,
  debugPrint,
  SchedulerBinding,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  NotificationListener,
  ScrollEndNotification,
  ScrollNotification,
  ScrollStartNotification,
} from "@vuel";
import { embedState } from "./embed";
import { FPSMonitorConfig, FPSMonitorV2 } from "./fps_monitor_v2";
import { OrvexQuality, PAGE_METRIC_EVENT, fireEvent } from "./orvex_quality";
import { FPSMonitor, Perf, PerfConfig, PerfMonitor } from "./perf";

/** An error view built this recently before a page's first frame makes it a failed ("s" 0) page. */
const WHITE_SCREEN_WINDOW_MS = 100;

/**
 * Measures the time from now (a page state's initialisation) to the end of the next frame and
 * reports it as the page's first frame.
 */
export function measureFirstFrame(): void {
  const pageName = OrvexQuality.curPageKeeper.routeName;
  if (pageName === "/") return;
  if (!FPSMonitorConfig._isAllowSampling && !PerfConfig._isAllowSampling) return;
  const stopwatch = new Stopwatch();
  stopwatch.start();
  SchedulerBinding.instance.addPostFrameCallback(() => {
    const wsw = OrvexQuality._wswTime;
    const failed =
      wsw !== null && Math.trunc(Date.now() - wsw.millisecondsSinceEpoch) <= WHITE_SCREEN_WINDOW_MS;
    fireEvent(
      PAGE_METRIC_EVENT,
      new Map<string, unknown>([
        ["ie", embedState.isEmbed],
        ["type", "etp"],
        ["s", failed ? 0 : 1],
        ["f_rt", stopwatch.elapsedMicroseconds],
        ["pn", pageName],
      ]),
    );
  });
}

/** Reports the first frame of the content it wraps; its view is the child itself. */
export class FirstFrameWrapper extends StatefulWidget {
  readonly child: Widget;
  constructor(child: Widget, options: { key?: Key | null } = {}) {
    super(options);
    this.child = child;
  }
  override createState(): State<FirstFrameWrapper> {
    return new FirstFrameWrapperState();
  }
}

class FirstFrameWrapperState extends State<FirstFrameWrapper> {
  override initState(): void {
    super.initState();
    measureFirstFrame();
  }
  override build(_context: BuildContext): Widget {
    return this.widget.child;
  }
}

type StateClass = abstract new (...args: any[]) => State<any>;

/** Adds the first-frame measurement to a page state's initialisation. */
export function ORVEXMixin<TBase extends StateClass>(Base: TBase) {
  abstract class OrvexPageState extends Base {
    override initState(): void {
      super.initState();
      measureFirstFrame();
    }
  }
  return OrvexPageState;
}

/** Measures the frame rate of every scroll of its child. */
export class ScrollWrapper extends StatefulWidget {
  readonly child: Widget;
  constructor(options: { key?: Key | null; child: Widget }) {
    super(options);
    this.child = options.child;
  }
  override createState(): State<ScrollWrapper> {
    return new ScrollWrapperState();
  }
}

export class ScrollWrapperState extends State<ScrollWrapper> {
  readonly perfMonitor = new PerfMonitor(new FPSMonitor());
  readonly debounceDuration = new Duration({ seconds: 1 });
  private debounceTimer: Timer | null = null;
  enabled = false;

  override initState(): void {
    super.initState();
    this.enabled = Perf.isTrack || FPSMonitorConfig.allowTrack;
  }

  override dispose(): void {
    this.debounceTimer?.cancel();
    this.debounceTimer = null;
    this.perfMonitor.stop();
    super.dispose();
  }

  private onNotification = (notification: ScrollNotification): boolean => {
    if (!this.enabled) return false;
    debugPrint(String(notification));
    if (notification instanceof ScrollStartNotification) {
      debugPrint("perfMonitor.start");
      if (FPSMonitorConfig._isAllowSampling) {
        FPSMonitorV2.instance.start({ reportType: "stp", monitorDuration: new Duration({ seconds: 2 }) });
      } else {
        this.perfMonitor.start("stp", OrvexQuality.curPageKeeper.routeName);
      }
    } else if (notification instanceof ScrollEndNotification) {
      this.debouncerCall();
    }
    return false;
  };

  debouncerCall(): void {
    this.debounceTimer?.cancel();
    this.debounceTimer = Timer.create(this.debounceDuration, () => {
      this.debounceTimer = null;
      debugPrint("perfMonitor.stop");
      this.perfMonitor.stop();
    });
  }

  override build(_context: BuildContext): Widget {
    return new NotificationListener<ScrollNotification>({
      type: ScrollNotification,
      onNotification: this.onNotification,
      child: this.widget.child,
    });
  }
}
