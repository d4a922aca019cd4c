// The guarded run that wraps the whole application: every uncaught error, every error the toolkit
// reports through its error hook and every error view is reported to the host. Before the body it
// installs the measuring channel binding, the host's container channels and the default frame-rate
// reporter; after it, it reads the report toggle and the frame-rate configurations.
import {
  DateTime,
  Duration,
  Timer,
  Zone,
  cutOutsideText,
  isHeldBack,
  runZonedGuarded,
  type StreamSubscription,
  registerProcessState,
} from "@ostra";
import {
  VuelError,
  type VuelErrorDetails,
  type VuelExceptionHandler,
  debugPrintHook,
  debugPrint,
  type DebugPrintCallback,
  BasicMessageChannel,
  StandardMessageCodec,
  WidgetsBinding,
  ErrorWidget,
  type ErrorWidgetBuilder,
} from "@vuel";
import {
  CHANNEL_METRIC_EVENT,
  OrvexContainerTracker,
  OrvexQuality,
  fireEvent,
  installGuardedRunner,
  type CaughtErrorHandler,
} from "./orvex_quality";
import { OrvexChannelMonitor, OrvexVuelBinding } from "./channel_monitor";
import { embedState } from "./embed";
import { FPSMonitorV2, FPSStatraReporter } from "./fps_monitor_v2";
import { Perf } from "./perf";
import type { OrvexChannelInfo } from "./channel_monitor";

export type { CaughtErrorHandler };

export const REPORT_OSTRA_ERROR_TOGGLE = "orvex_report_ostra_error";
export const CONTAINER_LAUNCH_CHANNEL = "orvex_quality_track_container_launch_time";
export const ENTER_BACKGROUND_CHANNEL = "orvex_quality_track_application_enter_background";
export const EMPTY_STACK = "Empty StackTrace";
/** A launch that took longer than this is not a launch but a container left waiting. */
export const MAX_LAUNCH_TIME_MS = 30000;

const silentPrint: DebugPrintCallback = () => {};

/** What the guarded run replaced, so that tests can put the toolkit back. */
interface Installed {
  printHook: DebugPrintCallback;
  errorHook: VuelExceptionHandler | null;
  errorBuilder: ErrorWidgetBuilder;
  channelSubscription: StreamSubscription<OrvexChannelInfo>;
  launchChannel: BasicMessageChannel<unknown>;
  backgroundChannel: BasicMessageChannel<unknown>;
}

const installed: Installed[] = [];

function stackText(stack: string | null | undefined): string {
  return stack == null || stack === "" ? EMPTY_STACK : stack;
}

function laterTurn(): Promise<void> {
  return new Promise((resolve) => Timer.run(resolve));
}

function field(message: unknown, key: string): unknown {
  if (message instanceof Map) return message.get(key);
  throw new TypeError(`container launch message is not a map: ${typeof message}`);
}

async function onLaunchTime(message: unknown): Promise<null> {
  await laterTurn();
  debugPrint(`======cl ${cutOutsideText(message)}`);
  const initialRoute = field(message, "initialRoute");
  const startTimeStamp = field(message, "startTimeStamp");
  if (initialRoute != null && typeof initialRoute !== "string")
    throw new TypeError("initialRoute is not a text");
  if (startTimeStamp != null && !(typeof startTimeStamp === "number" && Number.isInteger(startTimeStamp)))
    throw new TypeError("startTimeStamp is not an int");
  if (initialRoute != null && startTimeStamp != null) {
    OrvexQuality.containerTracker = new OrvexContainerTracker(startTimeStamp as number, initialRoute);
  }
  return null;
}

async function onEnterBackground(message: unknown): Promise<null> {
  await laterTurn();
  debugPrint(`======cl _appEnterBackgroundChannel ${cutOutsideText(message)}`);
  OrvexQuality.containerTracker = null;
  return null;
}

/** After the first frame that follows the push of the tracked initial route. */
export function onContainerFirstFrame(): void {
  const tracker = OrvexQuality.containerTracker;
  if (!tracker) return;
  const now = Date.now();
  const launchTime = now - tracker.startTimeStamp;
  debugPrint(`======cl start = ${tracker.startTimeStamp}, end = ${now} launchTime = ${launchTime}`);
  if (launchTime > MAX_LAUNCH_TIME_MS) return;
  OrvexQuality.reportContainerLaunchTime(launchTime);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === "object" || typeof value === "function") &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

async function afterBody(zone: Zone): Promise<void> {
  try {
    OrvexQuality.isReportOstraError = await OrvexQuality.pellarAllow(REPORT_OSTRA_ERROR_TOGGLE);
  } catch (e) {
    zone.handleUncaughtError(e);
    return;
  }
  Perf.initConfig().then(undefined, (e: unknown) => zone.handleUncaughtError(e));
}

export function runGuarded(body: () => unknown, onError: CaughtErrorHandler): void {
  runZonedGuarded(
    () => {
      const zone = Zone.current;
      // 1. Debug lines go nowhere from here on.
      const printHook = debugPrintHook.callback;
      debugPrintHook.callback = silentPrint;
      // 2-4. The measuring messenger under every channel, and its records sent to the host.
      OrvexVuelBinding.ensureInitialized();
      const channelSubscription = OrvexChannelMonitor.listen((record) => {
        debugPrint(`========+++>>> toString = ${record.toString()}`);
        const metric = record.toOrvexMetric();
        debugPrint(`========+++>>> toOrvexMetric = ${String([...metric])}`);
        fireEvent(CHANNEL_METRIC_EVENT, metric);
      });
      WidgetsBinding.ensureInitialized();
      // 5. The host's container channels.
      const launchChannel = new BasicMessageChannel<unknown>(
        CONTAINER_LAUNCH_CHANNEL,
        StandardMessageCodec.instance,
      );
      launchChannel.setMessageHandler(onLaunchTime);
      const backgroundChannel = new BasicMessageChannel<unknown>(
        ENTER_BACKGROUND_CHANNEL,
        StandardMessageCodec.instance,
      );
      backgroundChannel.setMessageHandler(onEnterBackground);
      // 6-7.
      embedState.isEmbed = 0;
      OrvexQuality._appStartTime = Date.now();
      // 8. The toolkit's error hook hands its errors to the zone, then to the hook it replaced.
      const errorHook = VuelError.onError;
      VuelError.onError = (details: VuelErrorDetails) => {
        OrvexQuality.appZone.handleUncaughtError(details.exception, stackText(details.stack));
        errorHook?.(details);
      };
      // 9. The error view: reported as "wse", then built by the builder it replaced. A failure
      // that the code it belongs to holds back (that code failed a moment ago) is not reported.
      const errorBuilder = ErrorWidget.builder;
      ErrorWidget.builder = (details: VuelErrorDetails) => {
        const now = DateTime.now();
        OrvexQuality._wswTime = now;
        debugPrint(`白屏 wswTime:${now.toString()}`);
        if (!isHeldBack(details.exception)) {
          const stack = stackText(details.stack);
          OrvexQuality.reportErrorAndLog(details.exception, stack, "wse");
          onError(details, stack);
        }
        return errorBuilder(details);
      };
      installed.push({
        printHook,
        errorHook,
        errorBuilder,
        channelSubscription,
        launchChannel,
        backgroundChannel,
      });
      // 10-11.
      OrvexQuality.appZone = zone;
      FPSMonitorV2.instance.setReporterAndStart(
        new FPSStatraReporter(new Map(), new Duration({ seconds: 20 })),
      );
      // 12. The body; its result is not waited for.
      try {
        const result = body();
        if (isThenable(result)) result.then(undefined, (e: unknown) => zone.handleUncaughtError(e));
      } catch (e) {
        zone.handleUncaughtError(e);
      }
      // 13-14. When the host answers the toggle.
      void afterBody(zone);
    },
    (error, stack) => {
      OrvexQuality.reportErrorAndLog(error, stack, "de");
      onError(error, stack);
    },
  );
}

/** @internal for tests: puts back what the guarded run replaced. */
export function debugResetGuardedRun(): void {
  const all = installed.splice(0);
  const first = all[0];
  if (!first) return;
  for (const run of all) {
    void run.channelSubscription.cancel();
    run.launchChannel.setMessageHandler(null);
    run.backgroundChannel.setMessageHandler(null);
  }
  debugPrintHook.callback = first.printHook;
  VuelError.onError = first.errorHook;
  ErrorWidget.builder = first.errorBuilder;
}
registerProcessState("orvex_quality.guardedRun", debugResetGuardedRun);
installGuardedRunner(runGuarded);
