// The quality monitor's navigator observer: page changes feed the page history, both frame-rate
// monitors and the measurement of a container's launch up to the first frame of its initial route.
import { debugPrint, SchedulerBinding, type Route, ModalRoute, RouteObserver } from "@vuel";
import { embedState } from "./embed";
import { FPSMonitorV2 } from "./fps_monitor_v2";
import { onContainerFirstFrame } from "./guarded_run";
import { OrvexQuality } from "./orvex_quality";
import { Perf } from "./perf";

export class OrvexRouteObserver extends RouteObserver<ModalRoute<unknown>> {
  /** 1 when the module is loaded; the guarded run sets it to 0. Sent as "ie" and "isEmbed". */
  static get isEmbed(): number {
    return embedState.isEmbed;
  }
  static set isEmbed(value: number) {
    embedState.isEmbed = value;
  }

  constructor() {
    super(ModalRoute);
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    super.didPush(route, previousRoute);
    const tracker = OrvexQuality.containerTracker;
    debugPrint(`======cl 0 didPush OrvexQuality.containerTracker = ${String(tracker)}`);
    if (tracker && (route.settings.name ?? "") === tracker.initialRoute) {
      SchedulerBinding.instance.addPostFrameCallback(() => onContainerFirstFrame());
    }
    OrvexQuality.onPageDidPush(route);
    Perf.didPush();
    FPSMonitorV2.instance.routeChange(route.settings.name ?? "");
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    super.didPop(route, previousRoute);
    OrvexQuality.onPageDidPop(route);
    FPSMonitorV2.instance.routeChange(previousRoute?.settings.name ?? "");
  }

  // Removing and replacing keep the page history in step with the navigator, so that it holds only
  // pages that are still open.
  override didRemove(route: Route, previousRoute: Route | null): void {
    super.didRemove(route, previousRoute);
    OrvexQuality.onPageDidRemove(route);
  }

  override didReplace(options: { newRoute: Route | null; oldRoute: Route | null }): void {
    super.didReplace(options);
    OrvexQuality.onPageDidReplace(options.newRoute, options.oldRoute);
  }
}
