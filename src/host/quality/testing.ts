// Test set-up shared by the quality monitor's tests: a simulated host with the quality channel, and
// helpers that let pending host exchanges and zero-delay timers run.
import { SimulatedHost } from "../simulated_host";
import { installQualityHost, type QualityHostState } from "./quality_host";
import {
  RawDialogRoute,
  PageRouteBuilder,
  RouteSettings,
  type Route,
  SizedBox,
  debugPrintHook,
  type DebugPrintCallback,
} from "@vuel";
import { resetProcessState, type ResetProcessStateOptions } from "@ostra";

export interface QualityFixture {
  readonly host: SimulatedHost;
  readonly quality: QualityHostState;
  /** Lets host exchanges, zero-delay timers and the turns after them run. */
  flush(): Promise<void>;
  dispose(): void;
}

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 2));

/** A host with the quality channel, and the monitor back in its just-loaded state. */
export function qualityFixture(options: { withQualityChannel?: boolean } = {}): QualityFixture {
  resetMonitor({ keepDoubles: true });
  const host = new SimulatedHost().install();
  const quality = installQualityHost(host);
  if (options.withQualityChannel === false) quality.uninstall();
  return {
    host,
    quality,
    async flush() {
      for (let i = 0; i < 4; i++) {
        await turn();
        await host.settle();
      }
    },
    dispose() {
      resetMonitor();
      host.uninstall();
    },
  };
}

const quiet: DebugPrintCallback = () => {};

/**
 * The process state back where a new process starts (the monitor in its just-loaded state among
 * it), with debug lines silenced as the guarded run does.
 */
export function resetMonitor(options: ResetProcessStateOptions = {}): void {
  resetProcessState(options);
  debugPrintHook.callback = quiet;
}

export function pageRoute(name: string | null): Route {
  return new PageRouteBuilder({
    settings: new RouteSettings({ name }),
    pageBuilder: () => new SizedBox(),
  });
}

export function dialogRoute(name: string | null): Route {
  return new RawDialogRoute({ settings: new RouteSettings({ name }), pageBuilder: () => new SizedBox() });
}

/** The method names of the quality calls so far. */
export function methods(quality: QualityHostState): string[] {
  return quality.calls.map((c) => c.method);
}
