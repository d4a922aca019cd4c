// The quality monitor: guarded run, error reports, page history, channel, frame-rate and page
// monitors, container launch time.
import { installQualityToggles } from "./orvex_quality";

export * from "./orvex_quality";
export * from "./orvex_sampler";
export * from "./channel_monitor";
export * from "./fps_monitor_v2";
export { FPSMonitor, Perf, PerfConfig, PerfMonitor, PERF_TOGGLE, FPSResult as PerfFPSResult } from "./perf";
export * from "./guarded_run";
export * from "./orvex_route_observer";
export * from "./perf_widgets";

// The SDK's toggle reads go through the monitor once the package is loaded.
installQualityToggles();
export * from "./report_type";
