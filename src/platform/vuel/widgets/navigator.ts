// The navigator: a history of routes shown through an overlay, with named-route generation,
// observers (didPush, didPop, didRemove, didReplace with the route below), will-pop decisions and
// push futures that complete once with the pop result.
import { cutOutsideText, keptCallback } from "@ostra";
import { VuelError } from "../foundation/assertions";
import type { Key } from "../foundation/key";
import { Overlay, OverlayState, type OverlayEntry } from "./overlay";
import {
  GlobalKey,
  State,
  StatefulWidget,
  reportFrameworkError,
  type BuildContext,
  type Widget,
} from "./framework";

/** What a route is called and what it was given. */
export class RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
  constructor(options: { name?: string | null; arguments?: unknown } = {}) {
    this.name = options.name ?? null;
    this.arguments = options.arguments ?? null;
  }
  copyWith(options: { name?: string | null; arguments?: unknown }): RouteSettings {
    return new RouteSettings({
      name: "name" in options ? options.name : this.name,
      arguments: "arguments" in options ? options.arguments : this.arguments,
    });
  }
  // The name and arguments may be a host's text of any size; errors and logs made of this keep a
  // cut of each.
  toString(): string {
    return `RouteSettings("${cutOutsideText(this.name)}", ${cutOutsideText(this.arguments)})`;
  }
}

/** The answer of a route to a back request. */
export enum RoutePopDisposition {
  pop = "pop",
  doNotPop = "doNotPop",
  bubble = "bubble",
}

type Lifecycle = "staging" | "adding" | "pushing" | "idle" | "popping" | "removing" | "disposed";

/** An entry of a navigator's history. */
export abstract class Route<T = unknown> {
  /** @internal */ _navigator: NavigatorState | null = null;
  /** @internal */ _lifecycle: Lifecycle = "staging";
  private settingsValue: RouteSettings;
  private resolvePopped!: (value: T | null) => void;
  private poppedDone = false;
  /** Completes once, with the result the route was popped or removed with. */
  readonly popped: Promise<T | null>;
  /** @internal */ _result: T | null = null;

  constructor(options: { settings?: RouteSettings | null } = {}) {
    this.settingsValue = options.settings ?? new RouteSettings();
    this.popped = new Promise<T | null>((resolve) => (this.resolvePopped = resolve));
  }

  get settings(): RouteSettings {
    return this.settingsValue;
  }

  /** @internal */ _updateSettings(settings: RouteSettings): void {
    this.settingsValue = settings;
    this.changedInternalState();
  }

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** The overlay entries that show this route (empty for routes without a view). */
  get overlayEntries(): readonly OverlayEntry[] {
    return [];
  }

  /** Called when the route is inserted into a navigator. */
  install(): void {}

  /** Called after `install` when the route is pushed; resolves when the push transition is done. */
  didPush(): Promise<void> {
    return Promise.resolve();
  }

  /** Called after `install` when the route is added without a transition (initial routes). */
  didAdd(): void {}

  /** Called after `install` when the route replaced `oldRoute`. */
  didReplace(_oldRoute: Route | null): void {}

  /** Whether a back request pops this route. */
  willPop(): Promise<RoutePopDisposition> {
    return Promise.resolve(this.isFirst ? RoutePopDisposition.bubble : RoutePopDisposition.pop);
  }

  /** Whether the route pops something of its own (a local history entry) instead of itself. */
  get willHandlePopInternally(): boolean {
    return false;
  }

  /** The result the route will complete with unless another is given. */
  get currentResult(): T | null {
    return null;
  }

  /**
   * A request to pop: answer false to stay (the route handled it itself). The default completes
   * the route's future with `result`.
   */
  didPop(result: T | null): boolean {
    this.didComplete(result);
    return true;
  }

  /** Completes `popped` (once). */
  didComplete(result: T | null): void {
    if (this.poppedDone) return;
    this.poppedDone = true;
    this._result = result ?? this.currentResult;
    this.resolvePopped(this._result);
  }

  didPopNext(_nextRoute: Route): void {}
  didChangeNext(_nextRoute: Route | null): void {}
  didChangePrevious(_previousRoute: Route | null): void {}
  changedInternalState(): void {}
  changedExternalState(): void {}

  /** Releases what the route holds; it is no longer in any navigator. */
  dispose(): void {
    this._navigator = null;
  }

  /** Whether the route is the top of its navigator. */
  get isCurrent(): boolean {
    const nav = this._navigator;
    if (!nav) return false;
    return nav._topPresentEntry()?.route === (this as Route);
  }

  /** Whether the route is the bottom-most route in its navigator. */
  get isFirst(): boolean {
    const nav = this._navigator;
    if (!nav) return false;
    return nav._firstPresentEntry()?.route === (this as Route);
  }

  /** Whether the route is in its navigator and not being removed. */
  get isActive(): boolean {
    const nav = this._navigator;
    return nav != null && nav._isPresent(this as Route);
  }

  get hasActiveRouteBelow(): boolean {
    const nav = this._navigator;
    if (!nav) return false;
    const list = nav._presentRoutes();
    const i = list.indexOf(this as Route);
    return i > 0;
  }

  /** @internal Calls `done` (synchronously) once the push transition has finished. */
  _whenPushed(done: () => void): void {
    done();
  }

  /**
   * @internal Runs the exit of a popped route; `done` finalizes it. Routes with a transition run
   * their reverse animation first, and routes that are not finished when popped never call it.
   */
  _exit(done: () => void): void {
    if (this.finishedWhenPopped) done();
  }

  /** Whether the route's page stays drawn once it has been popped (until finalized). */
  get finishedWhenPopped(): boolean {
    return true;
  }

  toString(): string {
    return `${this.constructor.name}(${this.settings.name ?? "null"})`;
  }
}

/** Watches a navigator. `navigator` is set while the observer is attached. */
export class NavigatorObserver {
  /** @internal */ _navigator: NavigatorState | null = null;
  get navigator(): NavigatorState | null {
    return this._navigator;
  }
  didPush(_route: Route, _previousRoute: Route | null): void {}
  didPop(_route: Route, _previousRoute: Route | null): void {}
  didRemove(_route: Route, _previousRoute: Route | null): void {}
  didReplace(_options: { newRoute: Route | null; oldRoute: Route | null }): void {}
  didStartUserGesture(_route: Route, _previousRoute: Route | null): void {}
  didStopUserGesture(): void {}
}

export type RouteFactory = (settings: RouteSettings) => Route | null;
export type RoutePredicate = (route: Route) => boolean;
export type RouteListFactory = (navigator: NavigatorState, initialRoute: string) => Route[];

export interface NavigatorOptions {
  key?: Key | null;
  initialRoute?: string | null;
  onGenerateRoute?: RouteFactory | null;
  onUnknownRoute?: RouteFactory | null;
  onGenerateInitialRoutes?: RouteListFactory | null;
  observers?: readonly NavigatorObserver[];
  pages?: readonly unknown[];
  restorationScopeId?: string | null;
  reportsRouteUpdateToEngine?: boolean;
}

export class Navigator extends StatefulWidget {
  static readonly defaultRouteName = "/";

  readonly initialRoute: string | null;
  readonly onGenerateRoute: RouteFactory | null;
  readonly onUnknownRoute: RouteFactory | null;
  readonly onGenerateInitialRoutes: RouteListFactory;
  readonly observers: readonly NavigatorObserver[];
  readonly reportsRouteUpdateToEngine: boolean;

  constructor(options: NavigatorOptions = {}) {
    super(options);
    this.initialRoute = options.initialRoute ?? null;
    this.onGenerateRoute = options.onGenerateRoute ?? null;
    this.onUnknownRoute = options.onUnknownRoute ?? null;
    this.onGenerateInitialRoutes = options.onGenerateInitialRoutes ?? Navigator.defaultGenerateInitialRoutes;
    this.observers = options.observers ?? [];
    this.reportsRouteUpdateToEngine = options.reportsRouteUpdateToEngine ?? false;
  }

  createState(): State<Navigator> {
    return new NavigatorState();
  }

  /**
   * The toolkit's default initial routes: for "/a/b" the routes "/", "/a" and "/a/b" (those that
   * can be generated); when the deepest cannot be, only "/".
   */
  static defaultGenerateInitialRoutes(navigator: NavigatorState, initialRouteName: string): Route[] {
    const result: (Route | null)[] = [];
    if (initialRouteName.startsWith("/") && initialRouteName.length > 1) {
      const rest = initialRouteName.substring(1);
      result.push(navigator._routeNamed(Navigator.defaultRouteName, null, true));
      let routeName = "";
      for (const part of rest.split("/")) {
        routeName += `/${part}`;
        result.push(navigator._routeNamed(routeName, null, true));
      }
      if (result[result.length - 1] == null) {
        result.length = 0;
        result.push(navigator._routeNamed(Navigator.defaultRouteName, null, true));
      }
    } else if (initialRouteName !== Navigator.defaultRouteName) {
      result.push(navigator._routeNamed(initialRouteName, null, true));
    }
    const routes = result.filter((r): r is Route => r != null);
    if (routes.length === 0) {
      const home = navigator._routeNamed(Navigator.defaultRouteName, null, true);
      if (home) routes.push(home);
    }
    return routes;
  }

  static of(context: BuildContext, options?: { rootNavigator?: boolean }): NavigatorState {
    const nav = Navigator.maybeOf(context, options);
    if (!nav) {
      throw VuelError.create(
        "Navigator operation requested with a context that does not include a Navigator.\nThe context used to push or pop routes from the Navigator must be that of a widget that is a descendant of a Navigator widget.",
      );
    }
    return nav;
  }

  static maybeOf(context: BuildContext, options?: { rootNavigator?: boolean }): NavigatorState | null {
    // The context of a navigator itself (its key's) names that navigator, also as the root one
    // when no navigator lies above it.
    const self = (context as { state?: unknown }).state;
    const own = self instanceof NavigatorState ? self : null;
    if (options?.rootNavigator) return context.findRootAncestorStateOfType(NavigatorState) ?? own;
    return own ?? context.findAncestorStateOfType(NavigatorState);
  }

  static push<T>(context: BuildContext, route: Route<T>): Promise<T | null> {
    return Navigator.of(context).push(route);
  }
  static pushNamed<T>(
    context: BuildContext,
    routeName: string,
    options?: { arguments?: unknown },
  ): Promise<T | null> {
    return Navigator.of(context).pushNamed<T>(routeName, options);
  }
  static pushReplacement<T, R>(
    context: BuildContext,
    route: Route<T>,
    options?: { result?: R },
  ): Promise<T | null> {
    return Navigator.of(context).pushReplacement(route, options);
  }
  static pushReplacementNamed<T, R>(
    context: BuildContext,
    routeName: string,
    options?: { result?: R; arguments?: unknown },
  ): Promise<T | null> {
    return Navigator.of(context).pushReplacementNamed<T, R>(routeName, options);
  }
  static pushAndRemoveUntil<T>(
    context: BuildContext,
    route: Route<T>,
    predicate: RoutePredicate,
  ): Promise<T | null> {
    return Navigator.of(context).pushAndRemoveUntil(route, predicate);
  }
  static pushNamedAndRemoveUntil<T>(
    context: BuildContext,
    routeName: string,
    predicate: RoutePredicate,
    options?: { arguments?: unknown },
  ): Promise<T | null> {
    return Navigator.of(context).pushNamedAndRemoveUntil<T>(routeName, predicate, options);
  }
  static pop<T>(context: BuildContext, result?: T): void {
    Navigator.of(context).pop(result);
  }
  static maybePop<T>(context: BuildContext, result?: T): Promise<boolean> {
    return Navigator.of(context).maybePop(result);
  }
  static canPop(context: BuildContext): boolean {
    return Navigator.maybeOf(context)?.canPop() ?? false;
  }
  static popUntil(context: BuildContext, predicate: RoutePredicate): void {
    Navigator.of(context).popUntil(predicate);
  }
  static removeRoute(context: BuildContext, route: Route): void {
    Navigator.of(context).removeRoute(route);
  }
  static removeRouteBelow(context: BuildContext, anchorRoute: Route): void {
    Navigator.of(context).removeRouteBelow(anchorRoute);
  }
  static replace<T>(context: BuildContext, options: { oldRoute: Route; newRoute: Route<T> }): void {
    Navigator.of(context).replace(options);
  }
}

/** A predicate that is true for the route named `name`. */
export function withName(name: string): RoutePredicate {
  return (route) => !route.willHandlePopInternally && route.settings.name === name;
}
(Navigator as unknown as { withName: typeof withName }).withName = withName;

export class NavigatorState extends State<Navigator> {
  private readonly history: Route[] = [];
  private readonly overlayKey = new GlobalKey<OverlayState>();
  private observers: NavigatorObserver[] = [];
  private initialEntries: OverlayEntry[] = [];
  /** Routes popped whose exit is still running (removed from the history once finalized). */
  private readonly exiting = new Set<Route>();

  override initState(): void {
    super.initState();
    this.attachObservers(this.widget.observers);
    const initialName = this.widget.initialRoute ?? Navigator.defaultRouteName;
    let initial: Route[] = [];
    try {
      initial = this.widget.onGenerateInitialRoutes(this, initialName);
    } catch (e) {
      reportFrameworkError(e, "widgets library", "while generating the initial routes");
    }
    for (const route of initial) {
      route._navigator = this;
      route.install();
      route._lifecycle = "idle";
      this.history.push(route);
      this.initialEntries.push(...route.overlayEntries);
    }
    // Initial routes are added without a transition but are reported as pushes.
    let previous: Route | null = null;
    for (const route of initial) {
      route.didAdd();
      this.notifyObservers((o) => o.didPush(route, previous));
      previous?.didChangeNext(route);
      route.didChangePrevious(previous);
      previous = route;
    }
  }

  override didUpdateWidget(old: Navigator): void {
    super.didUpdateWidget(old);
    if (old.observers !== this.widget.observers) {
      for (const o of this.observers) o._navigator = null;
      this.attachObservers(this.widget.observers);
    }
  }

  private attachObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = [...observers];
    for (const o of this.observers) {
      if (o._navigator && o._navigator !== this) {
        reportFrameworkError(
          VuelError.create("A NavigatorObserver can only be used by one Navigator at a time."),
          "widgets library",
          "while attaching navigator observers",
        );
      }
      o._navigator = this;
    }
  }

  override dispose(): void {
    for (const o of this.observers) o._navigator = null;
    for (const route of [...this.history, ...this.exiting]) {
      try {
        route.dispose();
      } catch (e) {
        reportFrameworkError(e, "widgets library", "while disposing a route");
      }
      route._lifecycle = "disposed";
    }
    this.history.length = 0;
    this.exiting.clear();
    super.dispose();
  }

  /** The overlay that shows the routes. */
  get overlay(): OverlayState | null {
    return this.overlayKey.currentState;
  }

  /** The routes of the history, bottom first (routes being removed are not included). */
  get routes(): readonly Route[] {
    return this._presentRoutes();
  }

  /** @internal */ _presentRoutes(): Route[] {
    return this.history.filter(
      (r) => r._lifecycle !== "popping" && r._lifecycle !== "removing" && r._lifecycle !== "disposed",
    );
  }
  /** @internal */ _isPresent(route: Route): boolean {
    return this.history.includes(route) && route._lifecycle !== "popping" && route._lifecycle !== "removing";
  }
  /** @internal */ _topPresentEntry(): { route: Route } | null {
    const list = this._presentRoutes();
    const r = list[list.length - 1];
    return r ? { route: r } : null;
  }
  /** @internal */ _firstPresentEntry(): { route: Route } | null {
    const r = this._presentRoutes()[0];
    return r ? { route: r } : null;
  }

  private notifyObservers(call: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (e) {
        reportFrameworkError(e, "widgets library", "while notifying a navigator observer");
      }
    }
  }

  /** @internal Builds the route for `name`, falling back to `onUnknownRoute`. */
  _routeNamed<T>(name: string, args: unknown, allowNull = false): Route<T> | null {
    const settings = new RouteSettings({ name, arguments: args });
    let route = (this.widget.onGenerateRoute?.(settings) ?? null) as Route<T> | null;
    if (route == null && !allowNull) {
      route = (this.widget.onUnknownRoute?.(settings) ?? null) as Route<T> | null;
      if (route == null) {
        throw VuelError.create(
          `Could not find a generator for route ${settings.toString()} in the ${this.constructor.name}.\nMake sure your root app widget has provided a way to generate this route.`,
        );
      }
    }
    return route;
  }

  /** Generates the route for `settings` the way named pushes do (null when none can be made). */
  generateRoute(settings: RouteSettings): Route | null {
    return this.widget.onGenerateRoute?.(settings) ?? null;
  }

  private addOverlayEntries(route: Route, below: Route | null): void {
    const overlay = this.overlay;
    if (!overlay) return;
    const entries = route.overlayEntries;
    if (entries.length === 0) return;
    // Above the last entry of the route below (so removing and re-adding keeps the order).
    let anchor: OverlayEntry | null = null;
    if (below) {
      const e = below.overlayEntries;
      anchor = e[e.length - 1] ?? null;
    }
    if (anchor && anchor.mounted) overlay.insertAll(entries, { above: anchor });
    else overlay.insertAll(entries);
  }

  private removeOverlayEntries(route: Route): void {
    for (const e of route.overlayEntries) e.remove();
  }

  private topRoute(): Route | null {
    const list = this._presentRoutes();
    return list[list.length - 1] ?? null;
  }

  /** Pushes `route`; the future completes once, when the route is popped or removed. */
  push<T>(route: Route<T>): Promise<T | null> {
    const previous = this.topRoute();
    route._navigator = this;
    route.install();
    route._lifecycle = "pushing";
    // A route still leaving (popped, its exit running) stays drawn until it is removed: the new
    // route goes above it, so the leaving route's fading barrier does not dim the new one.
    const drawnBelow = this.history.at(-1) ?? null;
    this.history.push(route as Route);
    this.addOverlayEntries(route as Route, drawnBelow);
    void route.didPush();
    route._whenPushed(() => {
      if (route._lifecycle === "pushing") route._lifecycle = "idle";
    });
    this.notifyObservers((o) => o.didPush(route as Route, previous));
    previous?.didChangeNext(route as Route);
    route.didChangePrevious(previous);
    this.afterNavigation();
    return route.popped;
  }

  pushNamed<T>(routeName: string, options?: { arguments?: unknown }): Promise<T | null> {
    return this.push<T>(this._routeNamed<T>(routeName, options?.arguments)!);
  }

  /** Pushes `newRoute` in place of the top route, which completes with `result`. */
  pushReplacement<T, R>(newRoute: Route<T>, options?: { result?: R }): Promise<T | null> {
    const old = this.topRoute();
    if (!old) return this.push(newRoute);
    const below = this._presentRoutes().at(-2) ?? null;
    newRoute._navigator = this;
    newRoute.install();
    newRoute._lifecycle = "pushing";
    this.history.push(newRoute as Route);
    this.addOverlayEntries(newRoute as Route, old);
    void newRoute.didPush();
    newRoute._whenPushed(() => {
      if (newRoute._lifecycle === "pushing") newRoute._lifecycle = "idle";
      this.finishRemoval(old);
    });
    old._lifecycle = "removing";
    old.didComplete(options?.result ?? null);
    this.notifyObservers((o) => o.didReplace({ newRoute: newRoute as Route, oldRoute: old }));
    below?.didChangeNext(newRoute as Route);
    newRoute.didChangePrevious(below);
    this.afterNavigation();
    return newRoute.popped;
  }

  pushReplacementNamed<T, R>(
    routeName: string,
    options?: { result?: R; arguments?: unknown },
  ): Promise<T | null> {
    return this.pushReplacement<T, R>(this._routeNamed<T>(routeName, options?.arguments)!, {
      result: options?.result,
    });
  }

  /** Pushes `newRoute`, then removes the routes below it until `predicate` is true. */
  pushAndRemoveUntil<T>(newRoute: Route<T>, predicate: RoutePredicate): Promise<T | null> {
    const below = this._presentRoutes();
    const future = this.push(newRoute);
    for (let i = below.length - 1; i >= 0; i--) {
      const r = below[i]!;
      if (predicate(r)) break;
      this.removeRoute(r);
    }
    return future;
  }

  pushNamedAndRemoveUntil<T>(
    routeName: string,
    predicate: RoutePredicate,
    options?: { arguments?: unknown },
  ): Promise<T | null> {
    return this.pushAndRemoveUntil<T>(this._routeNamed<T>(routeName, options?.arguments)!, predicate);
  }

  /** Replaces `oldRoute` (anywhere in the history) with `newRoute`, without transitions. */
  replace<T>(options: { oldRoute: Route; newRoute: Route<T> }): void {
    const { oldRoute, newRoute } = options;
    const i = this.history.indexOf(oldRoute);
    if (i < 0) return;
    const below =
      this._presentRoutes()
        .filter((r) => this.history.indexOf(r) < i)
        .at(-1) ?? null;
    newRoute._navigator = this;
    newRoute.install();
    newRoute._lifecycle = "idle";
    this.history.splice(i + 1, 0, newRoute as Route);
    this.addOverlayEntries(newRoute as Route, oldRoute);
    newRoute.didReplace(oldRoute);
    oldRoute._lifecycle = "removing";
    oldRoute.didComplete(null);
    this.notifyObservers((o) => o.didReplace({ newRoute: newRoute as Route, oldRoute }));
    this.finishRemoval(oldRoute);
    below?.didChangeNext(newRoute as Route);
    this.afterNavigation();
  }

  canPop(): boolean {
    const top = this.topRoute();
    if (!top) return false;
    return top.willHandlePopInternally || this._presentRoutes().length > 1;
  }

  /**
   * Asks the top route whether it may be popped (will-pop callbacks) and pops it if so. Answers
   * true when the request was handled here (popped, or refused by the route), false when it should
   * bubble to whoever is outside the navigator.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const top = this.topRoute();
    if (!top) return false;
    let disposition: RoutePopDisposition;
    try {
      disposition = await top.willPop();
    } catch (e) {
      reportFrameworkError(e, "widgets library", "while asking a route whether it may pop");
      return true;
    }
    if (!this.mounted) return true;
    if (this.topRoute() !== top) return true;
    switch (disposition) {
      case RoutePopDisposition.bubble:
        return false;
      case RoutePopDisposition.pop:
        this.pop(result);
        return true;
      case RoutePopDisposition.doNotPop:
        return true;
    }
  }

  /** Pops the top route, completing its push future with `result`. */
  pop<T>(result?: T): void {
    const route = this.topRoute();
    if (!route) {
      reportFrameworkError(
        VuelError.create("There is no route to pop."),
        "widgets library",
        "while popping a route",
      );
      return;
    }
    if (!route.didPop((result ?? null) as never)) {
      // The route handled the pop itself (a local history entry).
      return;
    }
    route._lifecycle = "popping";
    const previous = this.topRoute();
    this.notifyObservers((o) => o.didPop(route, previous));
    previous?.didPopNext(route);
    this.exiting.add(route);
    route._exit(() => this.finishRemoval(route));
    this.afterNavigation();
  }

  /** Pops routes until `predicate` is true for the top one. */
  popUntil(predicate: RoutePredicate): void {
    // Asked of each route: the work of whoever handed it out, call by call.
    const stops = keptCallback(predicate, true);
    let top = this.topRoute();
    while (top && !stops(top)) {
      this.pop();
      const next = this.topRoute();
      if (next === top) break;
      top = next;
    }
  }

  /** Removes `route` immediately (no transition); its push future completes with null. */
  removeRoute(route: Route): void {
    const i = this.history.indexOf(route);
    if (i < 0) return;
    const wasTop = this.topRoute() === route;
    const below =
      this.history
        .slice(0, i)
        .filter((r) => this._isPresent(r))
        .at(-1) ?? null;
    const alreadyPopped = route._lifecycle === "popping";
    route._lifecycle = "removing";
    route.didComplete(null);
    this.notifyObservers((o) => o.didRemove(route, below));
    if (!alreadyPopped) {
      const above = this.history.slice(i + 1).find((r) => this._isPresent(r)) ?? null;
      if (above) above.didChangePrevious(below);
      else if (wasTop) below?.didPopNext(route);
      below?.didChangeNext(above);
    }
    this.finishRemoval(route);
    this.afterNavigation();
  }

  /** Removes the route just below `anchorRoute`. */
  removeRouteBelow(anchorRoute: Route): void {
    const present = this._presentRoutes();
    const i = present.indexOf(anchorRoute);
    if (i > 0) this.removeRoute(present[i - 1]!);
  }

  /**
   * Takes a popped or removed route out of the navigator for good: its overlay entries go and it is
   * disposed. Routes that finish when popped call this when their exit transition ends.
   */
  finalizeRoute(route: Route): void {
    this.finishRemoval(route);
  }

  private finishRemoval(route: Route): void {
    if (route._lifecycle === "disposed") return;
    const i = this.history.indexOf(route);
    if (i >= 0) this.history.splice(i, 1);
    this.exiting.delete(route);
    this.removeOverlayEntries(route);
    route._lifecycle = "disposed";
    try {
      route.dispose();
    } catch (e) {
      reportFrameworkError(e, "widgets library", "while disposing a route");
    }
  }

  private afterNavigation(): void {
    for (const r of this.history) r.changedExternalState();
  }

  /** Whether a user gesture (a back swipe) is in progress. */
  get userGestureInProgress(): boolean {
    return false;
  }

  build(_context: BuildContext): Widget {
    const entries = this.initialEntries;
    this.initialEntries = [];
    return new Overlay({ key: this.overlayKey, initialEntries: entries });
  }
}
