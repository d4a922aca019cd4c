// The quality monitor's facade: the quality method channel to the host's quality service (technical
// events, custom exceptions, error reports, toggle reads), the reporting of one error with its
// de-duplication within a turn of the event loop, the history of opened pages and the container
// launch-time report. Everything is static; nothing creates an OrvexQuality.
import {
  DateTime,
  Duration,
  REPORT_TEXT_LIMIT,
  Timer,
  Zone,
  cutOutsideText,
  cutStackText,
  doubleParse,
  registerProcessState,
} from "@ostra";
import { debugPrint, MethodChannel, type Route, PageRoute } from "@vuel";
import { setQualityToggles, type QualityToggles } from "@driver_vuel_sdk";
import { embedState } from "./embed";
import { OrvexSampler, clampFraction } from "./orvex_sampler";

export const ORVEX_QUALITY_CHANNEL = "orvex_quality";
export const ORVEX_VUEL_SDK_VERSION = "0.0.13";
export const PAGE_METRIC_EVENT = "tech_vuel_page_metric";
export const CONTAINER_METRIC_EVENT = "tech_vuel_container_metric";
export const CHANNEL_METRIC_EVENT = "tech_vuel_channel_metric";

/**
 * Pages kept in the history. The history feeds every error report, and a page pushed without a
 * matching pop (replaced or removed routes, host containers that never pop) would otherwise make it
 * grow for the life of the process.
 */
export const PAGE_HISTORY_LIMIT = 50;

const channel = new MethodChannel(ORVEX_QUALITY_CHANNEL);

/** Sends a report whose answer nobody needs. Its failure (no host handler, a broken reply) is dropped
 * here: feeding it back into the error path would report every failed report again, without end. */
function fireAndForget(method: string, args: unknown): void {
  channel.invokeMethod(method, args).then(
    () => undefined,
    // An event the host could not take is lost; analytics never disturb a page.
    () => undefined,
  );
}

/** `OrvexQuality.trackEvent` for the monitor's own events, which nobody awaits. */
export function fireEvent(id: string, attrs: Map<string, unknown>): void {
  OrvexQuality.trackEvent(id, attrs).then(
    () => undefined,
    // An event the host could not take is lost; analytics never disturb a page.
    () => undefined,
  );
}

/**
 * One opened page: its route name and when it was opened (local date-time text). Every error
 * report carries the names, and a host may name a route with a text of any size: they are kept cut.
 */
export class OrvexPageKeeper {
  readonly routeName: string;

  constructor(
    routeName: string,
    readonly openTime: string,
    /** The route the page belongs to, so that removals and replacements find it again. */
    readonly route: Route | null = null,
  ) {
    this.routeName = cutOutsideText(routeName);
  }

  toString(): string {
    return `OrvexPageKeeper{routeName: ${this.routeName}, openTime: ${this.openTime}}`;
  }
}

/** Whether container launches are measured: the host's allow flag and the sampling fraction. */
export class OrvexContainerConfig {
  private constructor() {}
  static _frac = 0.0;
  static _isAllowSampling = false;

  static updateConfig(frac: string, isAllowSampling: boolean): void {
    try {
      OrvexContainerConfig._frac = clampFraction(doubleParse(frac));
      OrvexContainerConfig._isAllowSampling = isAllowSampling;
    } catch (e) {
      debugPrint(`========>>>OrvexContainerConfig updateConfig e = ${String(e)}`);
    }
  }

  /** Reads the toggle "wq_driver_vuel_container_time" and its "frac" (default "0.0"). */
  static async configFromToggle(): Promise<void> {
    const toggle = "wq_driver_vuel_container_time";
    const allow = await OrvexQuality.pellarAllow(toggle);
    const frac = await OrvexQuality.pellarGetParams(toggle, "frac", "0.0");
    OrvexContainerConfig.updateConfig(frac, allow);
  }
}

/** One container launch being measured. */
export class OrvexContainerTracker {
  constructor(
    readonly startTimeStamp: number,
    readonly initialRoute: string,
  ) {}

  static get isTrack(): boolean {
    return OrvexContainerConfig._isAllowSampling && OrvexSampler.isSampled(OrvexContainerConfig._frac);
  }

  toString(): string {
    return `OrvexContainerTracker{startTimeStamp: ${this.startTimeStamp}, initialRoute: ${cutOutsideText(this.initialRoute)}}`;
  }
}

/**
 * The application's own error handler. For uncaught errors and the toolkit's error hook it gets the
 * error and its stack; for an error view it gets the toolkit's whole error details and the stack.
 */
export type CaughtErrorHandler = (error: unknown, stack: string) => void;

/** Runs the application inside the guarded zone. */
export type GuardedRunner = (body: () => unknown, onError: CaughtErrorHandler) => void;

let guardedRunner: GuardedRunner | null = null;

/** The guarded run's module installs its runner here as it loads (the facade sits below it). */
export function installGuardedRunner(run: GuardedRunner): void {
  guardedRunner = run;
}

function nowText(): string {
  return DateTime.now().toString();
}

function runtimeVersion(): string {
  const proc = (globalThis as { process?: { version?: string } }).process;
  if (proc?.version) return proc.version;
  const ua = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent;
  return ua ?? "unknown";
}

function textOf(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  try {
    return String(value);
  } catch {
    return "<unprintable>";
  }
}

/**
 * An error's text as the reports carry it. Its outside texts were cut where the error was made; one
 * that escaped its cut is cut here with the whole text.
 */
export function reportedErrorText(error: unknown): string {
  return cutOutsideText(textOf(error), REPORT_TEXT_LIMIT);
}

function routeNameOf(route: Route | null | undefined): string | null {
  return route?.settings.name ?? null;
}

export class OrvexQuality {
  private constructor() {}

  /** The guarded zone; the toolkit's error hook hands errors to it. */
  static appZone: Zone = Zone.current;
  /** Set once by the guarded run from the toggle "orvex_report_ostra_error". */
  static isReportOstraError = false;
  /** Start of the guarded run, milliseconds since the epoch. */
  static _appStartTime = 0;
  /** When the monitor's error view (the white screen) was last built. */
  static _wswTime: DateTime | null = null;
  static _curPageKeeper: OrvexPageKeeper | null = null;
  static readonly _pageHistories: OrvexPageKeeper[] = [];
  /** At most one pending error: "error" and the "attr" map made for it. */
  static readonly _cachedErrorDetails = new Map<string, unknown>();
  static containerTracker: OrvexContainerTracker | null = null;

  static get curPageKeeper(): OrvexPageKeeper {
    return (OrvexQuality._curPageKeeper ??= new OrvexPageKeeper("unknown", nowText()));
  }

  // ---- the guarded run --------------------------------------------------------------------------

  /** Runs the application inside the guarded zone (see guarded_run.ts). */
  static postCaughtException(body: () => unknown, onError: CaughtErrorHandler): void {
    if (guardedRunner == null)
      throw new Error("the guarded run is not loaded: import the quality monitor's index");
    guardedRunner(body, onError);
  }

  // ---- host calls -------------------------------------------------------------------------------

  static reportCustomException(
    exceptionName: string,
    type: string,
    params: Map<string, unknown> | Record<string, unknown>,
    stack: string,
  ): void {
    fireAndForget(
      "createCustomException",
      new Map<string, unknown>([
        ["exceptionName", cutOutsideText(exceptionName, REPORT_TEXT_LIMIT)],
        ["type", type],
        ["stacktrace", cutStackText(stack)],
        ["level", "ExceptionLevel.ERROR"],
        ["params", params],
      ]),
    );
  }

  static async trackEvent(
    id: string,
    attrs: Map<string, unknown> | Record<string, unknown>,
  ): Promise<boolean> {
    const reply = await channel.invokeMethod(
      "trackEvent",
      new Map<string, unknown>([
        ["id", id],
        ["attrs", attrs],
      ]),
    );
    if (typeof reply !== "boolean")
      throw new TypeError(`trackEvent: the host answered ${typeof reply}, not a bool`);
    return reply;
  }

  static async pellarAllow(pellar: string): Promise<boolean> {
    const reply = await channel.invokeMethod("pellarAllow", new Map([["pellar", pellar]]));
    if (typeof reply !== "boolean")
      throw new TypeError(`pellarAllow: the host answered ${typeof reply}, not a bool`);
    return reply;
  }

  static async pellarGetParams(pellar: string, params: string, def: string): Promise<string> {
    const reply = await channel.invokeMethod(
      "pellarGetParams",
      new Map<string, unknown>([
        ["pellar", pellar],
        ["params", params],
        ["def", def],
      ]),
    );
    if (typeof reply !== "string")
      throw new TypeError(`pellarGetParams: the host answered ${typeof reply}, not a text`);
    return reply;
  }

  // ---- error reports ----------------------------------------------------------------------------

  /**
   * Reports one error: at once as "trackOstraError" (always typed "de"), and, when the toggle allows
   * it, as "postCaughtException" on the next turn, once per error even when it arrives twice in a
   * turn (the error hook's "de" and the error view's "wse": the cached report is then typed "wse").
   */
  static reportErrorAndLog(error: unknown, stack: unknown, type: string): void {
    const immediate = new Map<string, unknown>([
      ["error_name", reportedErrorText(error)],
      ["error_msg", cutStackText(stack)],
      ["route_page", OrvexQuality.curPageKeeper.routeName],
      ["fl_release", true],
      ["type", "de"],
    ]);
    fireAndForget("trackOstraError", new Map([["attrs", immediate]]));
    OrvexQuality._reportEvent(error, type, stack);
  }

  /** @internal the cached report; answers whether the error was taken. */
  static _reportEvent(error: unknown, type: string, stack: unknown): boolean {
    if (OrvexQuality.isReportOstraError !== true) return false;
    const errorTime = Date.now();
    const curPage = OrvexQuality.curPageKeeper.routeName;
    const attrs = new Map<string, unknown>([
      ["errorName", reportedErrorText(error)],
      ["errorStackTrace", cutStackText(stack)],
      ["errorTime", errorTime],
      ["appStartTime", errorTime - OrvexQuality._appStartTime],
      ["curPage", curPage],
      ["pageAccessHistory", OrvexQuality.pageHistory()],
      ["orvexVuelSDKVersion", ORVEX_VUEL_SDK_VERSION],
      ["platformVersion", runtimeVersion()],
      ["isEmbed", embedState.isEmbed],
      ["isRelease", true],
      ["type", type],
      ["ie", embedState.isEmbed],
      ["pn", curPage],
    ]);
    Timer.create(Duration.zero, () => {
      if (OrvexQuality._cachedErrorDetails.size > 0) OrvexQuality._flushCache();
    });
    const cache = OrvexQuality._cachedErrorDetails;
    if (cache.size === 0) {
      cache.set("error", error);
      cache.set("attr", attrs);
    } else if (cache.get("error") === error) {
      (cache.get("attr") as Map<string, unknown>).set("type", "wse");
    } else {
      OrvexQuality._flushCache();
      cache.set("error", error);
      cache.set("attr", attrs);
    }
    return true;
  }

  private static _flushCache(): void {
    const cache = OrvexQuality._cachedErrorDetails;
    const attrs = cache.get("attr") as Map<string, unknown> | undefined;
    cache.clear();
    if (!attrs) return;
    fireAndForget("postCaughtException", new Map([["attrs", attrs]]));
    fireEvent(
      PAGE_METRIC_EVENT,
      new Map<string, unknown>([
        ["ie", attrs.get("ie")],
        ["pn", attrs.get("pn")],
        ["type", attrs.get("type")],
      ]),
    );
  }

  // ---- page history -----------------------------------------------------------------------------

  /** Pages count when they are page routes, or other routes with a proper name. */
  static _isPage(name: string | null, route: Route | null): boolean {
    if (route instanceof PageRoute) return true;
    return name != null && name !== "unknown" && name !== "/" && name !== "";
  }

  static onPageDidPush(route: Route): void {
    const own = routeNameOf(route);
    const name = own ?? "unknown";
    if (!OrvexQuality._isPage(name, route)) return;
    if (own == null) {
      debugPrint("警告⚠️：未设置路由名称（RouteSetting.name），会导致 Vuel 异常分析以及页面维度的数据不可用");
    }
    const keeper = new OrvexPageKeeper(name, nowText(), route);
    OrvexQuality._curPageKeeper = keeper;
    OrvexQuality._appendHistory(keeper);
    fireEvent(
      PAGE_METRIC_EVENT,
      new Map<string, unknown>([
        ["ie", embedState.isEmbed],
        ["pn", keeper.routeName],
        ["type", "pv"],
      ]),
    );
  }

  static onPageDidPop(route: Route): void {
    const history = OrvexQuality._pageHistories;
    if (history.length === 0) return;
    if (!OrvexQuality._isPage(routeNameOf(route), route)) return;
    history.pop();
    OrvexQuality._afterHistoryShrank();
  }

  /** A route left the navigator without a pop: its page leaves the history too. */
  static onPageDidRemove(route: Route): void {
    const history = OrvexQuality._pageHistories;
    const index = history.findLastIndex((k) => k.route === route);
    if (index < 0) return;
    history.splice(index, 1);
    OrvexQuality._afterHistoryShrank();
  }

  /** A route was replaced: its page's entry now stands for the new route (or leaves, for a non-page). */
  static onPageDidReplace(newRoute: Route | null, oldRoute: Route | null): void {
    const history = OrvexQuality._pageHistories;
    const index = oldRoute ? history.findLastIndex((k) => k.route === oldRoute) : -1;
    if (index < 0) return;
    const old = history[index]!;
    const name = routeNameOf(newRoute) ?? "unknown";
    if (newRoute && OrvexQuality._isPage(name, newRoute)) {
      const keeper = new OrvexPageKeeper(name, nowText(), newRoute);
      history[index] = keeper;
      if (OrvexQuality._curPageKeeper === old) OrvexQuality._curPageKeeper = keeper;
    } else {
      history.splice(index, 1);
      OrvexQuality._afterHistoryShrank();
    }
  }

  private static _appendHistory(keeper: OrvexPageKeeper): void {
    const history = OrvexQuality._pageHistories;
    history.push(keeper);
    if (history.length > PAGE_HISTORY_LIMIT) history.splice(0, history.length - PAGE_HISTORY_LIMIT);
  }

  private static _afterHistoryShrank(): void {
    const history = OrvexQuality._pageHistories;
    const last = history[history.length - 1];
    if (last) OrvexQuality._curPageKeeper = last;
    else debugPrint("警告⚠️： 当前的路由历史异常");
  }

  static pageHistory(): string {
    let text = "";
    for (const keeper of OrvexQuality._pageHistories) {
      if (keeper.routeName !== "") text += keeper.routeName;
      text += " ● ";
      if (keeper.openTime !== "") text += keeper.openTime;
      text += keeper === OrvexQuality._curPageKeeper ? "... ✘\n" : " ✔\n";
    }
    return text;
  }

  // ---- container launch -------------------------------------------------------------------------

  static reportContainerLaunchTime(launchTime: number): void {
    OrvexQuality.containerTracker = null;
    if (!OrvexContainerTracker.isTrack) return;
    fireEvent(
      CONTAINER_METRIC_EVENT,
      new Map<string, unknown>([
        ["type", "lt"],
        ["value", launchTime],
      ]),
    );
  }

  /** @internal for tests: back to the state of a fresh process. */
  static debugReset(): void {
    OrvexQuality.appZone = Zone.current;
    OrvexQuality.isReportOstraError = false;
    OrvexQuality._appStartTime = 0;
    OrvexQuality._wswTime = null;
    OrvexQuality._curPageKeeper = null;
    OrvexQuality._pageHistories.length = 0;
    OrvexQuality._cachedErrorDetails.clear();
    OrvexQuality.containerTracker = null;
    OrvexContainerConfig._frac = 0.0;
    OrvexContainerConfig._isAllowSampling = false;
    embedState.isEmbed = 1;
  }

  static {
    registerProcessState("orvex_quality.OrvexQuality", () => OrvexQuality.debugReset());
  }
}

/** The SDK's toggle reads go through the monitor's channel from now on. */
export const orvexQualityToggles: QualityToggles = {
  pellarAllow: (toggle) => OrvexQuality.pellarAllow(toggle),
  pellarGetParams: (toggle, param, def) => OrvexQuality.pellarGetParams(toggle, param, def),
};

export function installQualityToggles(): void {
  setQualityToggles(orvexQualityToggles);
}
