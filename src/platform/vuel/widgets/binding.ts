// The widgets binding: owns the build owner and the root of the mounted tree, runs the build phase of
// each frame and commits the result to React DOM, and dispatches platform events (back key, metrics,
// locale, brightness, lifecycle) to its observers. Frames come from the scheduler binding, whose
// frame source tests can drive; post-frame callbacks run after the commit.
import { reportFrameworkError, BuildOwner, type Element, type Widget } from "./framework";
import { TreeMount } from "./tree_mount";
import { ServicesBinding } from "../services/binding";
import type { MethodCall } from "../services/message_codec";
import { SystemChannels } from "../services/system_channels";
import { SchedulerBinding, type FrameCallback } from "../scheduler/binding";
import type { Locale } from "../ui/locale";
import { PlatformDispatcher, type AppLifecycleState } from "../ui/platform_dispatcher";

/** Receives the platform events that the widgets binding dispatches. All methods are optional. */
export abstract class WidgetsBindingObserver {
  /** The back key: answer true when handled; the binding stops asking at the first true. */
  didPopRoute(): Promise<boolean> | boolean {
    return false;
  }
  /** The host asked to show a route. */
  didPushRoute(_route: string): Promise<boolean> | boolean {
    return false;
  }
  didChangeMetrics(): void {}
  didChangeTextScaleFactor(): void {}
  didChangePlatformBrightness(): void {}
  didChangeLocales(_locales: readonly Locale[] | null): void {}
  didChangeAppLifecycleState(_state: AppLifecycleState): void {}
  didHaveMemoryPressure(): void {}
  didChangeAccessibilityFeatures(): void {}
}

/** The observer methods a plain object may implement (a State usually does). */
export type WidgetsBindingObserverLike = Partial<
  Pick<
    WidgetsBindingObserver,
    | "didPopRoute"
    | "didPushRoute"
    | "didChangeMetrics"
    | "didChangeTextScaleFactor"
    | "didChangePlatformBrightness"
    | "didChangeLocales"
    | "didChangeAppLifecycleState"
    | "didHaveMemoryPressure"
    | "didChangeAccessibilityFeatures"
  >
>;

/**
 * Leaves the module: the host hears "SystemNavigator.pop" on "vuel/platform" and pops its container.
 * `onPop` lets a test hear it without a host.
 */
export const SystemNavigator = {
  onPop: null as ((options: { animated?: boolean }) => void) | null,
  pop(options: { animated?: boolean } = {}): Promise<void> {
    SystemNavigator.onPop?.(options);
    // A host without the platform channel simply stays where it is.
    return SystemChannels.platform.invokeMethod("SystemNavigator.pop", options.animated ?? null).then(
      () => undefined,
      // A host that cannot pop leaves the app where it is; the caller has nothing to do.
      () => undefined,
    );
  },
};

/** The toolkit's application binding. */
export class WidgetsBinding extends ServicesBinding {
  private static widgetsCurrent: WidgetsBinding | null = null;

  static override get instance(): WidgetsBinding {
    return WidgetsBinding.ensureInitialized();
  }

  /** Creates the standard binding unless one (perhaps a subclass) already exists. */
  static override ensureInitialized(): WidgetsBinding {
    return (WidgetsBinding.widgetsCurrent ??= new WidgetsVuelBinding());
  }

  /** Whether a widgets binding exists yet. */
  static get initialized(): boolean {
    return WidgetsBinding.widgetsCurrent != null;
  }

  readonly buildOwner: BuildOwner;
  private readonly observers: WidgetsBindingObserverLike[] = [];
  private mounted: TreeMount | null = null;
  private frameRequested = false;
  private firstFrameSent = false;
  private readonly firstFrameWaiters: (() => void)[] = [];

  constructor() {
    super();
    WidgetsBinding.widgetsCurrent = this;
    ServicesBinding.install(this);
    this.buildOwner = new BuildOwner({ onBuildScheduled: () => this.scheduleFrame() });
    this.ensureFrameCallback();
    const dispatcher = PlatformDispatcher.instance;
    dispatcher.onMetricsChanged = () => this.handleMetricsChanged();
    dispatcher.onLocaleChanged = () => this.handleLocaleChanged(dispatcher.locales);
    dispatcher.onPlatformBrightnessChanged = () => this.handlePlatformBrightnessChanged();
    dispatcher.onTextScaleFactorChanged = () => this.handleTextScaleFactorChanged();
    SystemChannels.navigation.setMethodCallHandler((call) => this.handleNavigationMethodCall(call));
  }

  private semanticsOn = true;

  /** Whether the renderer keeps its semantics (accessibility) information; the app may switch it off. */
  get semanticsEnabled(): boolean {
    return this.semanticsOn;
  }

  setSemanticsEnabled(enabled: boolean): void {
    this.semanticsOn = enabled;
  }

  /** The host's navigation requests: the back key ("popRoute") and "pushRoute" with a route name. */
  private async handleNavigationMethodCall(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case "popRoute":
        return this.handlePopRoute();
      case "pushRoute":
        return typeof call.arguments === "string" ? this.handlePushRoute(call.arguments) : false;
      default:
        return null;
    }
  }

  /** The engine's dispatcher of window metrics, locales, brightness and frames. */
  get window(): PlatformDispatcher {
    return PlatformDispatcher.instance;
  }

  get scheduler(): SchedulerBinding {
    return this.ensureFrameCallback();
  }

  private scheduledOn: SchedulerBinding | null = null;

  /** The scheduler can be replaced (tests reset it); the draw callback follows the current one. */
  private ensureFrameCallback(): SchedulerBinding {
    const scheduler = SchedulerBinding.instance;
    if (this.scheduledOn !== scheduler) {
      this.scheduledOn = scheduler;
      this.frameRequested = false;
      scheduler.addPersistentFrameCallback(() => this.drawFrame());
    }
    return scheduler;
  }

  /** The root element of the mounted tree (null when nothing is mounted). */
  get rootElement(): Element | null {
    return this.mounted?.root ?? null;
  }

  /** The DOM node the tree is mounted in. */
  get containerNode(): HTMLElement | null {
    return this.mounted?.container ?? null;
  }

  get firstFrameRasterized(): boolean {
    return this.firstFrameSent;
  }

  /** Resolves once the first frame of the mounted tree has been committed. */
  waitUntilFirstFrameRasterized(): Promise<void> {
    if (this.firstFrameSent) return Promise.resolve();
    return new Promise((resolve) => this.firstFrameWaiters.push(resolve));
  }

  // -- observers --------------------------------------------------------------------------------

  addObserver(observer: WidgetsBindingObserverLike): void {
    this.observers.push(observer);
  }

  removeObserver(observer: WidgetsBindingObserverLike): boolean {
    const i = this.observers.indexOf(observer);
    if (i < 0) return false;
    this.observers.splice(i, 1);
    return true;
  }

  /**
   * The back key: asks the observers in registration order until one answers true; when none does,
   * the module is left through `SystemNavigator.pop`. Answers whether an observer handled it.
   */
  async handlePopRoute(): Promise<boolean> {
    for (const observer of [...this.observers]) {
      if (!observer.didPopRoute) continue;
      let handled = false;
      try {
        handled = (await observer.didPopRoute()) === true;
      } catch (e) {
        reportFrameworkError(e, "widgets library", "while handling the back key");
      }
      if (handled) return true;
    }
    await SystemNavigator.pop();
    return false;
  }

  async handlePushRoute(route: string): Promise<boolean> {
    for (const observer of [...this.observers]) {
      if (!observer.didPushRoute) continue;
      try {
        if ((await observer.didPushRoute(route)) === true) return true;
      } catch (e) {
        reportFrameworkError(e, "widgets library", "while handling a pushed route");
      }
    }
    return false;
  }

  private notify(call: (o: WidgetsBindingObserverLike) => void, what: string): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (e) {
        reportFrameworkError(e, "widgets library", `while notifying observers of ${what}`);
      }
    }
  }

  handleMetricsChanged(): void {
    this.notify((o) => o.didChangeMetrics?.(), "a metrics change");
    this.scheduleFrame();
  }

  handleTextScaleFactorChanged(): void {
    this.notify((o) => o.didChangeTextScaleFactor?.(), "a text scale change");
  }

  handlePlatformBrightnessChanged(): void {
    this.notify((o) => o.didChangePlatformBrightness?.(), "a brightness change");
  }

  handleLocaleChanged(locales: readonly Locale[] | null): void {
    this.notify((o) => o.didChangeLocales?.(locales), "a locale change");
  }

  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    this.notify((o) => o.didChangeAppLifecycleState?.(state), "a lifecycle change");
  }

  handleMemoryPressure(): void {
    this.notify((o) => o.didHaveMemoryPressure?.(), "memory pressure");
  }

  // -- frames -----------------------------------------------------------------------------------

  /** Asks the scheduler for a frame. */
  scheduleFrame(): void {
    const scheduler = this.ensureFrameCallback();
    if (this.frameRequested && scheduler.hasScheduledFrame) return;
    this.frameRequested = true;
    scheduler.scheduleFrame();
  }

  /** Runs `callback` once after the next frame has been committed. */
  addPostFrameCallback(callback: FrameCallback): void {
    this.ensureFrameCallback().addPostFrameCallback(callback);
  }

  /**
   * The build-and-commit phase of a frame: rebuilds dirty elements, commits their views to the DOM
   * synchronously, then unmounts the elements that left the tree (disposing their states).
   */
  drawFrame(): void {
    this.frameRequested = false;
    const mounted = this.mounted;
    if (mounted) mounted.drawFrame();
    else this.buildOwner._viewDirty.clear();
    if (mounted && !this.firstFrameSent) this.markFirstFrame();
  }

  private markFirstFrame(): void {
    this.firstFrameSent = true;
    const waiters = this.firstFrameWaiters.splice(0);
    if (waiters.length) this.ensureFrameCallback().addPostFrameCallback(() => waiters.forEach((w) => w()));
  }

  // -- mounting ---------------------------------------------------------------------------------

  /**
   * Mounts `app` into `container` (or updates the app already mounted there) and commits the first
   * frame synchronously. Returns a function that unmounts it.
   */
  attachRootWidget(app: Widget, container: HTMLElement): () => void {
    const current = this.mounted;
    if (current && current.container === container) {
      current.update(app);
      this.scheduleFrame();
      return () => this.detachMount(current);
    }
    if (current) this.detachMount(current);
    this.firstFrameSent = false;
    const mount = new TreeMount(this.buildOwner, container, app);
    this.mounted = mount;
    // The first frame is committed already; a frame follows at once so that post-frame callbacks
    // registered while building it run after that commit, as they do on every later frame.
    this.frameRequested = false;
    this.scheduleFrame();
    this.markFirstFrame();
    return () => this.detachMount(mount);
  }

  /** Unmounts the tree: every element leaves, every State is disposed, the DOM is emptied. */
  detachRootWidget(): void {
    if (this.mounted) this.detachMount(this.mounted);
  }

  private detachMount(mount: TreeMount): void {
    if (this.mounted === mount) this.mounted = null;
    mount.detach();
  }
}

/** The standard binding (the toolkit's `WidgetsVuelBinding`); subclass it to supply a messenger. */
export class WidgetsVuelBinding extends WidgetsBinding {
  static override ensureInitialized(): WidgetsBinding {
    return WidgetsBinding.ensureInitialized();
  }
}

/**
 * Mounts an app into a DOM node: the toolkit's `runApp` for a given container. Returns the function
 * that unmounts it again (disposing every State).
 */
export function runApp(app: Widget, container: HTMLElement): () => void {
  return WidgetsBinding.ensureInitialized().attachRootWidget(app, container);
}
