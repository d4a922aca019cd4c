// Ruvo: the hybrid page router. One engine of the module serves many host containers while the module
// has one navigator. The router announces itself to the host, fetches the host's platform facts,
// pushes a container's initial route when the host creates the container, remembers which module
// routes belong to which container (page id), drops a container's routes when the container goes,
// and turns a back action into popping a module route or closing the host container.
//
// The router is the one owner of the container registry (`_history`): only its navigator observer
// adds and removes entries, and a container's clean-up removes every route recorded for it.
import {
  Completer,
  cutOutsideText,
  StreamController,
  type Stream,
  Duration,
  Timer,
  registerProcessState,
} from "@ostra";
import {
  TargetPlatform,
  defaultTargetPlatform,
  type MethodCall,
  MethodChannel,
  PlatformDispatcher,
  WidgetsBinding,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  NavigatorObserver,
  RoutePopDisposition,
  RouteSettings,
  type NavigatorState,
  type Route,
  ModalRoute,
  TransitionRoute,
} from "@vuel";
import { LifecycleEvent, paramKeys, routePath } from "./lifecycle_event";
import { Logger } from "./logger";
import { NativePlatform } from "./native_platform";
import { checkHostLink } from "./open_link";
import { ruvoConfig } from "./ruvo_config";
import { RouterWrapper, describeRoute } from "./router_wrapper";
import { RuvoRouter } from "./ruvo_router";

export const RUVO_CHANNEL = "com.kivo.vuel.ruvo";
/** The page id routes are recorded under before any container was created or resumed. */
export const HOME_PAGE_ID = "HOME";

type ParamsMap = Map<string, unknown> | Record<string, unknown>;

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

function historyText(list: readonly RouterWrapper[]): string {
  return `[${list.map(String).join(", ")}]`;
}

/** A lifecycle value read as a nullable text with a default; another kind fails the host's call. */
function textArg(args: unknown, key: string, fallback: string): string {
  let value: unknown;
  if (args instanceof Map) value = args.get(key);
  else if (args !== null && typeof args === "object") value = (args as Record<string, unknown>)[key];
  else if (args !== null && args !== undefined)
    throw new TypeError("lifecycleEvent: the arguments are not a map");
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new TypeError(`lifecycleEvent: "${key}" is not a text`);
  return value;
}

function rawArg(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key) ?? null;
  if (args !== null && typeof args === "object") return (args as Record<string, unknown>)[key] ?? null;
  return null;
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape stays as it came rather than losing the parameter.
    return text;
  }
}

/**
 * The parameters of an iOS initial route's query: pieces split at "&", each split at its first "="
 * (a value may hold "=" itself), key and value percent-decoded; a piece without "=" maps to itself.
 */
export function parseRouteQuery(query: string): Map<string, unknown> {
  const params = new Map<string, unknown>();
  for (const piece of query.split("&")) {
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    const key = decodeQueryPart(eq < 0 ? piece : piece.slice(0, eq));
    const value = decodeQueryPart(eq < 0 ? piece : piece.slice(eq + 1));
    params.set(key, value);
  }
  return params;
}

/** The router channel: the host's platform facts and the stream of lifecycle events and new facts. */
export class RuvoChannel {
  static readonly typeName: string = "_RuvoChannel";

  readonly channel = new MethodChannel(RUVO_CHANNEL);
  private readonly controller = StreamController.broadcast<LifecycleEvent | NativePlatform>();
  nativePlatform = new NativePlatform();

  /** Serves the host's calls and says "ready" (not awaited). */
  init(handler: (call: MethodCall) => unknown): void {
    this.channel.setMethodCallHandler(handler);
    this.channel.invokeMethod<boolean>("ready").then(
      () => undefined,
      (e: unknown) => Logger.d(`ready failed: ${cutOutsideText(e)}`),
    );
  }

  /** Asks the host for its platform facts and keeps them; a missing or malformed reply fails. */
  async refreshNativePlatform(): Promise<NativePlatform> {
    const reply = await this.channel.invokeMethod("nativeInfo");
    if (reply === null || reply === undefined) throw new TypeError("nativeInfo: the host answered null");
    this.nativePlatform = NativePlatform._fromMap(reply);
    return this.nativePlatform;
  }

  notifyChannelReady(): void {
    this.channel.invokeMethod("notifyChannelReady").then(
      () => undefined,
      (e: unknown) => Logger.d(`notifyChannelReady failed: ${cutOutsideText(e)}`),
    );
  }

  /** @internal */ _add(event: LifecycleEvent | NativePlatform): void {
    this.controller.add(event);
  }

  get stream(): Stream<LifecycleEvent | NativePlatform> {
    return this.controller.stream;
  }

  get lifecycleEventPublisher(): Stream<LifecycleEvent> {
    return this.controller.stream.where((e) => e instanceof LifecycleEvent) as Stream<LifecycleEvent>;
  }

  /** @internal for tests */ _close(): void {
    this.channel.setMethodCallHandler(null);
    void this.controller.close();
  }
}

export class Ruvo {
  static readonly typeName: string = "Ruvo";

  private static _instance: Ruvo | null = null;
  private static channelInstance: RuvoChannel | null = null;
  /** The engine id of the last lifecycle event. */
  static _engineId: string | null = null;

  /** Module routes pushed while each page id was current, oldest first. */
  private readonly _history = new Map<string, RouterWrapper[]>();
  private _currentPageId: string | null = null;
  private _pageCount = 0;
  /** +1 per recorded push, -1 per pop and per remove; the root view's back key reads it. */
  routeCount = 0;
  readonly navigatorCompleter = new Completer<NavigatorState>();
  /** Whether a pop that empties the current page's history closes the host container. */
  popSystemNavigatorWhenEmpty = true;
  /** Popped modal routes not disposed yet, by page id (only while the clean-up switch is on). */
  readonly poppingRoutesMap = new Map<string, TransitionRoute<unknown>[]>();
  private readonly _navigatorObserver: RuvoNavigatorObserver;
  private frameTimer: Timer | null = null;

  private constructor() {
    WidgetsBinding.ensureInitialized();
    this._navigatorObserver = new RuvoNavigatorObserver(this);
    Ruvo.ruvoChannel.init((call) => this.handleMethodCall(call));
  }

  static get instance(): Ruvo {
    return Ruvo._getInstance();
  }

  /** The router when it has been created, without creating it. */
  static get current(): Ruvo | null {
    return Ruvo._instance;
  }

  static _getInstance(): Ruvo {
    return (Ruvo._instance ??= new Ruvo());
  }

  static get ruvoChannel(): RuvoChannel {
    return (Ruvo.channelInstance ??= new RuvoChannel());
  }

  /**
   * Starts the router: fetches the platform facts, runs `callback` with them, says
   * "notifyChannelReady", and answers the root view wrapped in the router's own view. A failure of
   * these steps is logged and the wrapped root is answered all the same.
   */
  static async ready(root: Widget, callback: (platform: NativePlatform) => unknown): Promise<Widget> {
    Ruvo._getInstance();
    try {
      const platform = await Ruvo.ruvoChannel.refreshNativePlatform();
      await callback(platform);
      Ruvo.ruvoChannel.notifyChannelReady();
    } catch (e) {
      Logger.d(e);
    }
    return new RuvoAppWrapper(root);
  }

  /**
   * Opens a host page by link; the host's answer, false when it answers null. Only links of the host's
   * schemes go out (a web view only for https pages); any other is refused and answers false.
   */
  static async open(url: string, params?: ParamsMap | null): Promise<boolean> {
    const map: ParamsMap = params ?? new Map<string, unknown>();
    const view = map instanceof Map ? map : new Map(Object.entries(map));
    const decision = checkHostLink(url, view);
    if (!decision.ok) {
      Logger.i(`open refused ${decision.reason}`);
      return false;
    }
    // The caller's own map carries the link, as the host expects it there.
    if (map instanceof Map) map.set("_ruvo_url", url);
    else map["_ruvo_url"] = url;
    Ruvo._getInstance();
    const reply = await Ruvo.ruvoChannel.channel.invokeMethod("open", map);
    if (reply === null || reply === undefined) return false;
    if (typeof reply !== "boolean") throw new TypeError("open: the host did not answer a bool");
    return reply;
  }

  /** A user's back action on the current container; works on the router the start-up created. */
  static async maybePop(options: { animated?: boolean } = {}): Promise<void> {
    const ruvo = Ruvo._instance;
    if (!ruvo) return;
    await ruvo._didPopRoute({ animated: options.animated ?? false, byUser: true });
  }

  /** Pops the top route without closing the container, even when that empties its history. */
  static async popRouteWithoutPopSystemNavigator(): Promise<void> {
    const ruvo = Ruvo._getInstance();
    ruvo.popSystemNavigatorWhenEmpty = false;
    const navigator = await ruvo.navigator;
    navigator.pop(false);
  }

  /** Asks the host to close the current container. */
  async popSystemNavigator(options: { animated?: boolean } = {}): Promise<void> {
    await Ruvo.ruvoChannel.channel.invokeMethod("popSystemNavigator", options.animated ?? true);
  }

  /** @internal the same, for the router's own calls that nobody waits for. */
  _closeContainer(animated: boolean): void {
    this.popSystemNavigator({ animated }).catch((e: unknown) =>
      Logger.e("popSystemNavigator failed", { e, s: stackOf(e) }),
    );
  }

  get navigator(): Promise<NavigatorState> {
    return this.navigatorCompleter.future;
  }

  get navigatorObserver(): NavigatorObserver {
    return this._navigatorObserver;
  }

  get currentPageId(): string {
    return this._currentPageId ?? HOME_PAGE_ID;
  }

  get pageCount(): number {
    return this._pageCount;
  }

  get stream(): Stream<LifecycleEvent | NativePlatform> {
    return Ruvo.ruvoChannel.stream;
  }

  get lifecycleEventPublisher(): Stream<LifecycleEvent> {
    return Ruvo.ruvoChannel.lifecycleEventPublisher;
  }

  /** The route names the router holds for each container, oldest first (a copy). */
  routeNamesByPage(): Map<string, string[]> {
    const out = new Map<string, string[]>();
    for (const [pageId, list] of this._history) {
      out.set(
        pageId,
        list.map((w) => w.route.settings.name ?? "null"),
      );
    }
    return out;
  }

  /** @internal */ _historyOf(pageId: string): RouterWrapper[] | undefined {
    return this._history.get(pageId);
  }

  /** @internal */ _record(route: Route): void {
    const pageId = this.currentPageId;
    let list = this._history.get(pageId);
    if (!list) this._history.set(pageId, (list = []));
    list.push(new RouterWrapper(pageId, route));
    Logger.d(`_pageHistory:${historyText(list)}`);
  }

  /** @internal */ _allHistories(): IterableIterator<RouterWrapper[]> {
    return this._history.values();
  }

  // --- host calls --------------------------------------------------------------------------------

  private handleMethodCall(call: MethodCall): boolean {
    switch (call.method) {
      case "envChanged":
        void this.onEnvChanged();
        break;
      case "lifecycleEvent":
        this.onLifecycleEvent(call.arguments);
        break;
    }
    return false;
  }

  private async onEnvChanged(): Promise<void> {
    try {
      Ruvo.ruvoChannel._add(await Ruvo.ruvoChannel.refreshNativePlatform());
    } catch (e) {
      Logger.e("envChanged error", { e, s: stackOf(e) });
    }
  }

  private onLifecycleEvent(args: unknown): void {
    const lifecycle = textArg(args, "lifecycle", "unknown lifecycle");
    const pageId = textArg(args, "pageId", "unknown page id");
    const engineId = textArg(args, "engineId", "unknown engine id");
    const initialRoute = textArg(args, "initial_route", "unknown route");
    const params = rawArg(args, "params");
    Ruvo._engineId = engineId;
    Ruvo.ruvoChannel._add(new LifecycleEvent(lifecycle, pageId, engineId, initialRoute, params));
    // The route without its query and the parameter keys: their values may be order or rider data.
    // Every text of the host's is cut: a 4 MB route name makes a line of a few hundred characters.
    Logger.i(
      `lifecycleEvent,lifecycle=${cutOutsideText(lifecycle)},pageId=${cutOutsideText(pageId)},engineId=${cutOutsideText(engineId)},initial_route=${cutOutsideText(routePath(initialRoute))},params=${paramKeys(params)}}`,
    );
    switch (lifecycle) {
      case "onCreate":
        this.onCreate(pageId, initialRoute, params);
        break;
      case "onResume":
        this._currentPageId = pageId;
        break;
      case "onDestroy":
        this._pageCount--;
        Logger.i("onDestroy");
        this.cleanUpContainer(pageId);
        break;
      case "onRestart":
        Logger.i("onRestart");
        this.cleanUpContainer(pageId);
        break;
    }
  }

  private onCreate(pageId: string, initialRoute: string, params: unknown): void {
    this._currentPageId = pageId;
    this._pageCount++;
    if (!initialRoute.startsWith("/")) return;
    const q = initialRoute.indexOf("?");
    let args = params;
    if (q >= 0 && defaultTargetPlatform() === TargetPlatform.iOS) {
      args = parseRouteQuery(initialRoute.slice(q + 1));
    }
    const settings = new RouteSettings({ name: routePath(initialRoute), arguments: args });
    void this.pushInitialRoute(settings);
  }

  private async pushInitialRoute(settings: RouteSettings): Promise<void> {
    try {
      const navigator = await this.navigator;
      Logger.d(`navigator=${String(navigator)}`);
      let route = navigator.generateRoute(settings);
      if (route instanceof ModalRoute) route = RuvoRouter.fromModalRoute(route, settings);
      Logger.d(`push page when container onCreate:${describeRoute(route)}`);
      if (!route) return;
      Logger.i(
        `Navigator push page when container onCreate route:${describeRoute(route)} ruvo._currentPageId:${cutOutsideText(this.currentPageId)} ruvo._pageCount: ${this._pageCount}`,
      );
      void navigator.push(route);
    } catch (e) {
      Logger.e("lifecycleEvent error", { e, s: stackOf(e) });
    }
  }

  /** Drops every route of a container that was destroyed or restarted. */
  private cleanUpContainer(pageId: string): void {
    const finalize = ruvoConfig.finalizeRouteIfAnimationIsNotDissmissed;
    const list = this._history.get(pageId);
    if (finalize) {
      for (const route of this.poppingRoutesMap.get(pageId) ?? []) {
        try {
          route.controller?.stop();
          route.controller?.clearStatusListeners();
          route.navigator?.finalizeRoute(route);
          Logger.i(
            `PoppingRoutes finalizeRoute : pageID: ${cutOutsideText(this.currentPageId)}; route:${describeRoute(route)}`,
          );
        } catch (e) {
          Logger.e(
            `PoppingRoutes finalizeRoute error. route:${describeRoute(route)} error: ${cutOutsideText(e)}`,
          );
        }
      }
      this.poppingRoutesMap.delete(pageId);
    }
    if (list) {
      Logger.i(`remove route [${list.map((w) => describeRoute(w.route)).join(", ")}]`);
      for (const entry of [...list]) {
        const navigator = entry.route.navigator;
        if (!navigator) continue;
        navigator.removeRoute(entry.route);
        Logger.d(`remove route ${describeRoute(entry.route)}`);
      }
      list.length = 0;
      this._history.delete(pageId);
    }
    const lastPopped = this._navigatorObserver.lastPoppedWrapper;
    if (!finalize && lastPopped) {
      lastPopped.route.navigator?.finalizeRoute(lastPopped.route);
      this._navigatorObserver.lastPoppedWrapper = null;
    }
    if (finalize) {
      WidgetsBinding.instance.scheduleFrame();
    } else {
      this.frameTimer?.cancel();
      this.frameTimer = Timer.create(new Duration({ milliseconds: 200 }), () => {
        this.frameTimer = null;
        WidgetsBinding.instance.scheduleFrame();
      });
    }
  }

  // --- back ----------------------------------------------------------------------------------------

  /** Whether a back action was consumed here: popped a module route, or closed the container. */
  async _didPopRoute(options: { animated?: boolean; byUser?: boolean } = {}): Promise<boolean> {
    const animated = options.animated ?? false;
    const byUser = options.byUser ?? false;
    try {
      const pageId = this.currentPageId;
      const list = this._history.get(pageId);
      Logger.d(`intercept pop: currentPageId=${cutOutsideText(pageId)}`);
      if (!list || list.length === 0) return false;
      Logger.d(`intercept pop: _history=${historyText(list)}`);
      const entry = list[list.length - 1]!;
      if (!entry.route.isActive) return false;
      const scoped = entry.hasScopedWillPopCallback;
      if (!scoped && entry.isPopupRoute) {
        (await this.navigator).pop();
        return true;
      }
      const disposition = await entry.route.willPop();
      Logger.d(`intercept pop : disposition=${disposition}`);
      if (disposition === RoutePopDisposition.pop && list.length === 1) {
        // The page stays in the navigator until the host's clean-up of the container.
        this._closeContainer(animated);
        return true;
      }
      if (!byUser && !scoped) return false;
      switch (disposition) {
        case RoutePopDisposition.pop:
          (await this.navigator).pop(false);
          return scoped;
        case RoutePopDisposition.bubble:
          this._closeContainer(animated);
          return scoped;
        case RoutePopDisposition.doNotPop:
          return scoped;
      }
    } catch (e) {
      Logger.e("intercept pop err", { e, s: stackOf(e) });
      return false;
    }
  }

  /** @internal for tests: forgets the router and its channel. */
  static debugReset(): void {
    const ruvo = Ruvo._instance;
    ruvo?.frameTimer?.cancel();
    Ruvo.channelInstance?._close();
    Ruvo.channelInstance = null;
    Ruvo._instance = null;
    Ruvo._engineId = null;
  }

  static {
    registerProcessState("ruvo.Ruvo", () => Ruvo.debugReset());
  }
}

/** The router's navigator observer: records module routes under the current page id. */
export class RuvoNavigatorObserver extends NavigatorObserver {
  static readonly typeName: string = "_NavigatorObserver";

  /** The entry removed by the pop that emptied a page's history (finalized at the next clean-up). */
  lastPoppedWrapper: RouterWrapper | null = null;

  constructor(private readonly ruvo: Ruvo) {
    super();
  }

  override didPush(route: Route, _previousRoute: Route | null): void {
    const ruvo = this.ruvo;
    if (!ruvo.navigatorCompleter.isCompleted) {
      // The navigator's first route (the root view's home) is neither counted nor recorded.
      if (this.navigator) ruvo.navigatorCompleter.complete(this.navigator);
      return;
    }
    ruvo.routeCount++;
    Logger.d(`currentPageId:${cutOutsideText(ruvo.currentPageId)},didPush:${describeRoute(route)}`);
    ruvo._record(route);
  }

  override didPop(route: Route, _previousRoute: Route | null): void {
    const ruvo = this.ruvo;
    ruvo.routeCount--;
    const pageId = ruvo.currentPageId;
    const list = ruvo._historyOf(pageId);
    Logger.d(
      `currentPageId:${cutOutsideText(pageId)},didPop:${describeRoute(route)},_history:${list ? historyText(list) : "null"}`,
    );
    this.observeRouteStatus(route, pageId);
    let removed: RouterWrapper | null = null;
    if (list && list.length > 0) {
      Logger.d(`_history:${historyText(list)}`);
      const last = list[list.length - 1]!;
      if (last.route === route) {
        list.pop();
        removed = last;
        Logger.d(`removed:${String(last)}`);
      }
    }
    if (!list) return;
    if (list.length === 0) {
      this.lastPoppedWrapper = removed;
      if (ruvo.popSystemNavigatorWhenEmpty) {
        Logger.i("popSystemNavigator");
        ruvo._closeContainer(true);
      } else {
        Logger.i("do not popSystemNavigator");
        ruvo.popSystemNavigatorWhenEmpty = true;
      }
    }
  }

  override didRemove(route: Route, _previousRoute: Route | null): void {
    const ruvo = this.ruvo;
    ruvo.routeCount--;
    for (const list of ruvo._allHistories()) {
      Logger.d(
        `currentPageId:${cutOutsideText(ruvo.currentPageId)},didRemove:${describeRoute(route)},_history:${historyText(list)}`,
      );
      if (list.length === 0) continue;
      Logger.d(`_history:${historyText(list)}`);
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]!.route === route) list.splice(i, 1);
      }
      Logger.d(`removed:${describeRoute(route)}`);
    }
  }

  override didReplace(options: { newRoute: Route | null; oldRoute: Route | null }): void {
    const { newRoute, oldRoute } = options;
    Logger.d(`didReplace，newRoute:${describeRoute(newRoute)},oldRoute:${describeRoute(oldRoute)}`);
    if (!newRoute || !oldRoute) return;
    for (const list of this.ruvo._allHistories()) {
      const entry = list.find((w) => w.route === oldRoute);
      if (!entry) continue;
      entry.route = newRoute;
      Logger.d(`didReplace done:${String(entry)}`);
    }
  }

  /** Keeps a popped modal route until it is disposed, so a container clean-up can finalize it. */
  private observeRouteStatus(route: Route, pageId: string): void {
    if (!ruvoConfig.finalizeRouteIfAnimationIsNotDissmissed || !(route instanceof ModalRoute)) return;
    const map = this.ruvo.poppingRoutesMap;
    let list = map.get(pageId);
    if (!list) map.set(pageId, (list = []));
    list.push(route);
    void route.completed.then(() => {
      Logger.i(
        `PoppingRoutes completed. remove this route in poppingRoutesMap pageID: ${cutOutsideText(this.ruvo.currentPageId)};route:${describeRoute(route)}`,
      );
      const current = map.get(pageId);
      if (!current) return;
      const i = current.indexOf(route);
      if (i >= 0) current.splice(i, 1);
      if (current.length === 0) map.delete(pageId);
    });
  }
}

/** The router's view around the module's root: it answers the back key first and follows metrics. */
export class RuvoAppWrapper extends StatefulWidget {
  static readonly typeName: string = "_RuvoAppWrapper";

  constructor(readonly child: Widget) {
    super();
  }

  createState(): State<RuvoAppWrapper> {
    return new RuvoAppState();
  }
}

class RuvoAppState extends State<RuvoAppWrapper> {
  static readonly typeName: string = "_RuvoAppState";

  private readonly observer = {
    didPopRoute: (): Promise<boolean> => Ruvo.instance._didPopRoute(),
    didChangeMetrics: (): void => {
      const size = PlatformDispatcher.instance.logicalSize;
      if (size.width > 0 && size.height > 0) Ruvo.ruvoChannel.nativePlatform.screenWidth = size.width;
    },
  };

  override initState(): void {
    super.initState();
    WidgetsBinding.instance.addObserver(this.observer);
  }

  override dispose(): void {
    WidgetsBinding.instance.removeObserver(this.observer);
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return this.widget.child;
  }
}
