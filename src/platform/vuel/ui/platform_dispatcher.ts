import { asTask, listenAsTask, taskBegins } from "@ostra";
import { VuelError } from "../foundation/assertions";
import type { VoidCallback } from "../foundation/basic_types";
import { durationOfMicros, type DurationLike } from "../foundation/duration";
import { hashValues, listEquals } from "../foundation/object";
import { engineClock } from "./clock";
import { Size } from "./geometry";
import { Locale } from "./locale";

export enum Brightness {
  dark = "dark",
  light = "light",
}

export enum AppLifecycleState {
  resumed = "resumed",
  inactive = "inactive",
  paused = "paused",
  detached = "detached",
}

export enum PointerDeviceKind {
  touch = "touch",
  mouse = "mouse",
  stylus = "stylus",
  invertedStylus = "invertedStylus",
  unknown = "unknown",
}

/** Insets of a view in physical pixels (system bars, notches, the keyboard). */
export class ViewPadding {
  static readonly zero = new ViewPadding(0, 0, 0, 0);
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof ViewPadding &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }
  get hashCode(): number {
    return hashValues(this.left, this.top, this.right, this.bottom);
  }
  toString(): string {
    return `ViewPadding(left: ${this.left}, top: ${this.top}, right: ${this.right}, bottom: ${this.bottom})`;
  }
}
/** The older name of {@link ViewPadding}. */
export const WindowPadding = ViewPadding;
export type WindowPadding = ViewPadding;

/** Accessibility settings of the platform. */
export class AccessibilityFeatures {
  static readonly none = new AccessibilityFeatures({});
  readonly accessibleNavigation: boolean;
  readonly invertColors: boolean;
  readonly disableAnimations: boolean;
  readonly boldText: boolean;
  readonly reduceMotion: boolean;
  readonly highContrast: boolean;
  constructor(flags: Partial<Omit<AccessibilityFeatures, "equals">>) {
    this.accessibleNavigation = flags.accessibleNavigation ?? false;
    this.invertColors = flags.invertColors ?? false;
    this.disableAnimations = flags.disableAnimations ?? false;
    this.boldText = flags.boldText ?? false;
    this.reduceMotion = flags.reduceMotion ?? false;
    this.highContrast = flags.highContrast ?? false;
  }
  equals(other: unknown): boolean {
    return (
      other instanceof AccessibilityFeatures &&
      other.accessibleNavigation === this.accessibleNavigation &&
      other.invertColors === this.invertColors &&
      other.disableAnimations === this.disableAnimations &&
      other.boldText === this.boldText &&
      other.reduceMotion === this.reduceMotion &&
      other.highContrast === this.highContrast
    );
  }
}

/** The moments of one frame's life, as recorded in a {@link FrameTiming}. */
export enum FramePhase {
  vsyncStart = "vsyncStart",
  buildStart = "buildStart",
  buildFinish = "buildFinish",
  rasterStart = "rasterStart",
  rasterFinish = "rasterFinish",
  rasterFinishWallTime = "rasterFinishWallTime",
}

export interface FrameTimingStamps {
  vsyncStart: number;
  buildStart: number;
  buildFinish: number;
  rasterStart: number;
  rasterFinish: number;
  rasterFinishWallTime: number;
  frameNumber?: number;
}

/**
 * When one frame passed each phase, in microseconds of the engine clock. In this browser engine
 * the vsync start is the animation-frame timestamp, the build spans the frame callbacks, and the
 * raster phase runs from the end of the build until the browser has painted (the first task after
 * the animation frame).
 */
export class FrameTiming {
  private readonly stamps: Record<FramePhase, number>;
  readonly frameNumber: number;

  constructor(stamps: FrameTimingStamps) {
    this.stamps = {
      [FramePhase.vsyncStart]: stamps.vsyncStart,
      [FramePhase.buildStart]: stamps.buildStart,
      [FramePhase.buildFinish]: stamps.buildFinish,
      [FramePhase.rasterStart]: stamps.rasterStart,
      [FramePhase.rasterFinish]: stamps.rasterFinish,
      [FramePhase.rasterFinishWallTime]: stamps.rasterFinishWallTime,
    };
    this.frameNumber = stamps.frameNumber ?? -1;
  }

  timestampInMicroseconds(phase: FramePhase): number {
    return this.stamps[phase];
  }
  private span(from: FramePhase, to: FramePhase): DurationLike {
    return durationOfMicros(this.stamps[to] - this.stamps[from]);
  }
  /** Build finish minus build start. */
  get buildDuration(): DurationLike {
    return this.span(FramePhase.buildStart, FramePhase.buildFinish);
  }
  /** Raster finish minus raster start. */
  get rasterDuration(): DurationLike {
    return this.span(FramePhase.rasterStart, FramePhase.rasterFinish);
  }
  /** Build start minus vsync start. */
  get vsyncOverhead(): DurationLike {
    return this.span(FramePhase.vsyncStart, FramePhase.buildStart);
  }
  /** Raster finish minus vsync start: the frame's whole life. */
  get totalSpan(): DurationLike {
    return this.span(FramePhase.vsyncStart, FramePhase.rasterFinish);
  }
  toString(): string {
    const ms = (d: DurationLike) => `${(d.inMicroseconds / 1000).toFixed(1)}ms`;
    return `FrameTiming(buildDuration: ${ms(this.buildDuration)}, rasterDuration: ${ms(this.rasterDuration)}, vsyncOverhead: ${ms(this.vsyncOverhead)}, totalSpan: ${ms(this.totalSpan)}, frameNumber: ${this.frameNumber})`;
  }
}

/**
 * Where frames come from. The browser source uses `requestAnimationFrame`; tests use
 * {@link ManualFrameSource} and pump frames themselves.
 */
export interface FrameSource {
  /** Asks for one frame; `onFrame` gets the vsync timestamp in engine-clock microseconds. */
  requestFrame(onFrame: (vsyncMicros: number) => void): void;
  /** Drops a frame requested and not yet run. */
  cancelFrame(): void;
  /** Runs `callback` once the frame just built has reached the screen. */
  afterPaint(callback: () => void): void;
}

/** Frames from `requestAnimationFrame`; "painted" is the first message-channel task after it. */
export class BrowserFrameSource implements FrameSource {
  private handle: number | null = null;
  private readonly channel: MessageChannel | null;
  private readonly paintQueue: VoidCallback[] = [];

  constructor(private readonly win: Window = globalThis.window) {
    this.channel = typeof MessageChannel === "function" ? new MessageChannel() : null;
    if (this.channel) {
      this.channel.port1.onmessage = () => this.flushPaint();
    }
  }

  requestFrame(onFrame: (vsyncMicros: number) => void): void {
    if (this.handle != null) return;
    this.handle = this.win.requestAnimationFrame((ts) => {
      taskBegins();
      this.handle = null;
      onFrame(ts * 1000);
    });
  }
  cancelFrame(): void {
    if (this.handle != null) this.win.cancelAnimationFrame(this.handle);
    this.handle = null;
  }
  afterPaint(callback: () => void): void {
    this.paintQueue.push(callback);
    if (this.paintQueue.length > 1) return;
    if (this.channel) this.channel.port2.postMessage(0);
    else setTimeout(() => this.flushPaint(), 0);
  }
  private flushPaint(): void {
    taskBegins();
    const queue = this.paintQueue.splice(0);
    for (const cb of queue) cb();
  }
  /** Closes the message channel. */
  dispose(): void {
    this.cancelFrame();
    this.channel?.port1.close();
    this.channel?.port2.close();
  }
}

/**
 * Frames only when a test says so. `runFrame` runs the requested frame (if any); after-paint
 * callbacks run at the end of that call, so a pumped frame is complete when it returns.
 */
export class ManualFrameSource implements FrameSource {
  private pending: ((vsyncMicros: number) => void) | null = null;
  private paintQueue: VoidCallback[] = [];
  /** Runs before the after-paint callbacks of a frame (a test moves its clock here to fake raster time). */
  beforePaint: VoidCallback | null = null;

  get hasScheduledFrame(): boolean {
    return this.pending != null;
  }
  requestFrame(onFrame: (vsyncMicros: number) => void): void {
    this.pending ??= onFrame;
  }
  cancelFrame(): void {
    this.pending = null;
  }
  afterPaint(callback: () => void): void {
    this.paintQueue.push(callback);
  }
  /** Runs the requested frame at `vsyncMicros` (default: the engine clock now). Returns whether one ran. */
  runFrame(vsyncMicros: number = engineClock().nowMicros()): boolean {
    const frame = this.pending;
    this.pending = null;
    if (frame) frame(vsyncMicros);
    this.flushPaint();
    return frame != null;
  }
  /** Runs pending after-paint callbacks. */
  flushPaint(): void {
    if (this.paintQueue.length) this.beforePaint?.();
    while (this.paintQueue.length) {
      const queue = this.paintQueue;
      this.paintQueue = [];
      for (const cb of queue) cb();
    }
  }
}

/** The values the platform reports; every field optional in an update. */
export interface PlatformValues {
  physicalSize: Size;
  devicePixelRatio: number;
  padding: ViewPadding;
  viewPadding: ViewPadding;
  viewInsets: ViewPadding;
  systemGestureInsets: ViewPadding;
  locales: readonly Locale[];
  platformBrightness: Brightness;
  textScaleFactor: number;
  alwaysUse24HourFormat: boolean;
  semanticsEnabled: boolean;
  accessibilityFeatures: AccessibilityFeatures;
}

const defaults: PlatformValues = {
  physicalSize: new Size(1080, 2340),
  devicePixelRatio: 3,
  padding: ViewPadding.zero,
  viewPadding: ViewPadding.zero,
  viewInsets: ViewPadding.zero,
  systemGestureInsets: ViewPadding.zero,
  locales: [new Locale("en", "US")],
  platformBrightness: Brightness.light,
  textScaleFactor: 1,
  alwaysUse24HourFormat: false,
  semanticsEnabled: false,
  accessibilityFeatures: AccessibilityFeatures.none,
};

type Callback = VoidCallback | null;

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b);
  return typeof a === "object" && a !== null && typeof (a as { equals?: unknown }).equals === "function"
    ? (a as { equals(o: unknown): boolean }).equals(b)
    : false;
}

/**
 * The engine's single entry point for platform facts and frames. Values come from the browser
 * (`attachToBrowser`), from a host simulation or from a test (`update`); each change calls the
 * matching `onXxxChanged` callback once.
 */
export class PlatformDispatcher {
  private static singleton: PlatformDispatcher | null = null;
  static get instance(): PlatformDispatcher {
    return (PlatformDispatcher.singleton ??= new PlatformDispatcher());
  }

  private values: PlatformValues = { ...defaults };
  private source: FrameSource;
  private frameRequested = false;
  private frameCount = 0;
  private pendingTimings: FrameTiming[] = [];
  private timingsBatchStart: number | null = null;
  private cancelTimingsTimer: (() => void) | null = null;

  /** Frames per timings batch, and the longest a batch waits (milliseconds). */
  frameTimingBatchSize = 100;
  frameTimingBatchIntervalMs = 1000;

  onMetricsChanged: Callback = null;
  onLocaleChanged: Callback = null;
  onPlatformBrightnessChanged: Callback = null;
  onTextScaleFactorChanged: Callback = null;
  onSemanticsEnabledChanged: Callback = null;
  onAccessibilityFeaturesChanged: Callback = null;
  onBeginFrame: ((timeStamp: DurationLike) => void) | null = null;
  onDrawFrame: Callback = null;
  /** Receives frame timings in batches; frames are only measured while it is set. */
  onReportTimings: ((timings: FrameTiming[]) => void) | null = null;
  /** Uncaught errors of the page; answering true marks one handled. */
  onError: ((error: unknown, stack: string | null) => boolean) | null = null;

  constructor(frameSource?: FrameSource) {
    this.source = frameSource ?? PlatformDispatcher.defaultFrameSource();
  }

  private static defaultFrameSource(): FrameSource {
    const w = (globalThis as { window?: Window }).window;
    return w && typeof w.requestAnimationFrame === "function"
      ? new BrowserFrameSource(w)
      : new ManualFrameSource();
  }

  // ---- values -----------------------------------------------------------------------------------

  get physicalSize(): Size {
    return this.values.physicalSize;
  }
  get devicePixelRatio(): number {
    return this.values.devicePixelRatio;
  }
  get padding(): ViewPadding {
    return this.values.padding;
  }
  get viewPadding(): ViewPadding {
    return this.values.viewPadding;
  }
  get viewInsets(): ViewPadding {
    return this.values.viewInsets;
  }
  get systemGestureInsets(): ViewPadding {
    return this.values.systemGestureInsets;
  }
  /** The first preferred locale. */
  get locale(): Locale {
    return this.values.locales[0] ?? new Locale("und");
  }
  get locales(): readonly Locale[] {
    return this.values.locales;
  }
  get platformBrightness(): Brightness {
    return this.values.platformBrightness;
  }
  get textScaleFactor(): number {
    return this.values.textScaleFactor;
  }
  get alwaysUse24HourFormat(): boolean {
    return this.values.alwaysUse24HourFormat;
  }
  get semanticsEnabled(): boolean {
    return this.values.semanticsEnabled;
  }
  get accessibilityFeatures(): AccessibilityFeatures {
    return this.values.accessibilityFeatures;
  }
  /** The view's size in logical pixels. */
  get logicalSize(): Size {
    return this.values.physicalSize.dividedBy(this.values.devicePixelRatio || 1);
  }

  /**
   * Applies new platform values and calls the change callbacks of the groups that changed (each at
   * most once, metrics first). A callback that throws is reported and does not stop the others.
   */
  update(changes: Partial<PlatformValues>): void {
    const changed = new Set<keyof PlatformValues>();
    for (const key of Object.keys(changes) as (keyof PlatformValues)[]) {
      const next = changes[key];
      if (next === undefined || sameValue(this.values[key], next)) continue;
      (this.values as unknown as Record<string, unknown>)[key] =
        key === "locales" ? [...(next as Locale[])] : next;
      changed.add(key);
    }
    const metrics: (keyof PlatformValues)[] = [
      "physicalSize",
      "devicePixelRatio",
      "padding",
      "viewPadding",
      "viewInsets",
      "systemGestureInsets",
    ];
    if (metrics.some((k) => changed.has(k))) this.invoke(this.onMetricsChanged, "onMetricsChanged");
    if (changed.has("locales")) this.invoke(this.onLocaleChanged, "onLocaleChanged");
    if (changed.has("platformBrightness"))
      this.invoke(this.onPlatformBrightnessChanged, "onPlatformBrightnessChanged");
    if (changed.has("textScaleFactor") || changed.has("alwaysUse24HourFormat"))
      this.invoke(this.onTextScaleFactorChanged, "onTextScaleFactorChanged");
    if (changed.has("semanticsEnabled"))
      this.invoke(this.onSemanticsEnabledChanged, "onSemanticsEnabledChanged");
    if (changed.has("accessibilityFeatures"))
      this.invoke(this.onAccessibilityFeaturesChanged, "onAccessibilityFeaturesChanged");
  }

  /** Puts every value back to the defaults without calling callbacks (between tests). */
  resetValues(): void {
    this.values = { ...defaults };
  }

  private invoke(callback: Callback, name: string): void {
    if (!callback) return;
    try {
      callback();
    } catch (exception) {
      VuelError.reportCaught(exception, "engine", `while dispatching ${name}`);
    }
  }

  // ---- frames -----------------------------------------------------------------------------------

  get frameSource(): FrameSource {
    return this.source;
  }
  /** Replaces where frames come from; a frame already asked for is asked again from the new source. */
  set frameSource(next: FrameSource) {
    if (next === this.source) return;
    const wanted = this.frameRequested;
    this.source.cancelFrame();
    this.frameRequested = false;
    this.source = next;
    if (wanted) this.scheduleFrame();
  }

  /** Asks for one frame: `onBeginFrame` then `onDrawFrame` will run on the next vsync. */
  scheduleFrame(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.source.requestFrame((vsync) => this.runFrame(vsync));
  }

  get hasScheduledFrame(): boolean {
    return this.frameRequested;
  }

  private runFrame(vsync: number): void {
    this.frameRequested = false;
    const clock = engineClock();
    const measuring = this.onReportTimings != null;
    const buildStart = Math.max(vsync, clock.nowMicros());
    try {
      this.onBeginFrame?.(durationOfMicros(vsync));
      this.onDrawFrame?.();
    } catch (exception) {
      VuelError.reportCaught(exception, "engine", "while running a frame");
    }
    const frameNumber = this.frameCount++;
    if (!measuring) return;
    const buildFinish = Math.max(buildStart, clock.nowMicros());
    this.source.afterPaint(() => {
      const rasterFinish = Math.max(buildFinish, clock.nowMicros());
      this.recordTiming(
        new FrameTiming({
          vsyncStart: vsync,
          buildStart,
          buildFinish,
          rasterStart: buildFinish,
          rasterFinish,
          rasterFinishWallTime: Date.now() * 1000,
          frameNumber,
        }),
      );
    });
  }

  private recordTiming(timing: FrameTiming): void {
    if (!this.onReportTimings) return;
    const clock = engineClock();
    if (this.pendingTimings.length === 0) {
      this.timingsBatchStart = clock.nowMicros();
      this.cancelTimingsTimer = clock.setTimer(this.frameTimingBatchIntervalMs, () => {
        this.cancelTimingsTimer = null;
        this.flushTimings();
      });
    }
    this.pendingTimings.push(timing);
    const age = clock.nowMicros() - (this.timingsBatchStart ?? 0);
    if (
      this.pendingTimings.length >= this.frameTimingBatchSize ||
      age >= this.frameTimingBatchIntervalMs * 1000
    ) {
      this.flushTimings();
    }
  }

  /** Delivers the frame timings gathered so far as one batch (none when empty). */
  flushTimings(): void {
    this.cancelTimingsTimer?.();
    this.cancelTimingsTimer = null;
    const batch = this.pendingTimings;
    this.pendingTimings = [];
    this.timingsBatchStart = null;
    const report = this.onReportTimings;
    if (batch.length === 0 || !report) return;
    try {
      report(batch);
    } catch (exception) {
      VuelError.reportCaught(exception, "engine", "while reporting frame timings");
    }
  }

  // ---- browser ----------------------------------------------------------------------------------

  /**
   * Feeds the values from the browser: the size of `element` (or the window), the device pixel
   * ratio, the keyboard inset from the visual viewport, languages, colour scheme and the root font
   * size as text scale. Returns the function that stops listening.
   */
  attachToBrowser(options: { window?: Window; element?: HTMLElement | null } = {}): () => void {
    const win = options.window ?? globalThis.window;
    if (!win) return () => {};
    const element = options.element ?? null;
    const read = (): Partial<PlatformValues> => {
      const dpr = win.devicePixelRatio || 1;
      const width = element ? element.clientWidth : win.innerWidth;
      const height = element ? element.clientHeight : win.innerHeight;
      const vv = win.visualViewport;
      const keyboard = vv && !element ? Math.max(0, win.innerHeight - vv.height - vv.offsetTop) : 0;
      const langs = win.navigator?.languages?.length
        ? win.navigator.languages
        : [win.navigator?.language ?? "en-US"];
      const rootFont =
        parseFloat(win.getComputedStyle?.(win.document.documentElement).fontSize ?? "16") || 16;
      const dark = win.matchMedia?.("(prefers-color-scheme: dark)").matches ?? false;
      const reduce = win.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
      return {
        physicalSize: new Size(width * dpr, height * dpr),
        devicePixelRatio: dpr,
        viewInsets: new ViewPadding(0, 0, 0, keyboard * dpr),
        locales: langs.map((l) => Locale.parse(l)),
        platformBrightness: dark ? Brightness.dark : Brightness.light,
        textScaleFactor: rootFont / 16,
        accessibilityFeatures: new AccessibilityFeatures({ disableAnimations: reduce, reduceMotion: reduce }),
      };
    };
    const refresh = () => this.update(read());
    refresh();
    // Each change the browser reports is a task of its own, which the task hook hears of before the
    // change callbacks (and the binding's observers behind them) run.
    const offs: VoidCallback[] = [];
    const on = (target: EventTarget | null | undefined, type: string) => {
      if (target) offs.push(listenAsTask(target, type, refresh));
    };
    on(win, "resize");
    on(win, "languagechange");
    on(win.visualViewport, "resize");
    on(win.matchMedia?.("(prefers-color-scheme: dark)"), "change");
    on(win.matchMedia?.("(prefers-reduced-motion: reduce)"), "change");
    if (element && typeof ResizeObserver === "function") {
      const ro = new ResizeObserver(asTask(refresh));
      ro.observe(element);
      offs.push(() => ro.disconnect());
    }
    return () => offs.splice(0).forEach((off) => off());
  }
}

/**
 * The view of the single window, as the toolkit's `window` global: reads and callbacks forward to
 * the platform dispatcher.
 */
export class SingletonVuelWindow {
  constructor(private readonly dispatcherOf: () => PlatformDispatcher = () => PlatformDispatcher.instance) {}
  get platformDispatcher(): PlatformDispatcher {
    return this.dispatcherOf();
  }
  get physicalSize(): Size {
    return this.platformDispatcher.physicalSize;
  }
  get devicePixelRatio(): number {
    return this.platformDispatcher.devicePixelRatio;
  }
  get padding(): ViewPadding {
    return this.platformDispatcher.padding;
  }
  get viewPadding(): ViewPadding {
    return this.platformDispatcher.viewPadding;
  }
  get viewInsets(): ViewPadding {
    return this.platformDispatcher.viewInsets;
  }
  get systemGestureInsets(): ViewPadding {
    return this.platformDispatcher.systemGestureInsets;
  }
  get locale(): Locale {
    return this.platformDispatcher.locale;
  }
  get locales(): readonly Locale[] {
    return this.platformDispatcher.locales;
  }
  get platformBrightness(): Brightness {
    return this.platformDispatcher.platformBrightness;
  }
  get textScaleFactor(): number {
    return this.platformDispatcher.textScaleFactor;
  }
  get alwaysUse24HourFormat(): boolean {
    return this.platformDispatcher.alwaysUse24HourFormat;
  }
  get semanticsEnabled(): boolean {
    return this.platformDispatcher.semanticsEnabled;
  }
  get accessibilityFeatures(): AccessibilityFeatures {
    return this.platformDispatcher.accessibilityFeatures;
  }
  get onMetricsChanged(): Callback {
    return this.platformDispatcher.onMetricsChanged;
  }
  set onMetricsChanged(cb: Callback) {
    this.platformDispatcher.onMetricsChanged = cb;
  }
  get onLocaleChanged(): Callback {
    return this.platformDispatcher.onLocaleChanged;
  }
  set onLocaleChanged(cb: Callback) {
    this.platformDispatcher.onLocaleChanged = cb;
  }
  get onPlatformBrightnessChanged(): Callback {
    return this.platformDispatcher.onPlatformBrightnessChanged;
  }
  set onPlatformBrightnessChanged(cb: Callback) {
    this.platformDispatcher.onPlatformBrightnessChanged = cb;
  }
  get onTextScaleFactorChanged(): Callback {
    return this.platformDispatcher.onTextScaleFactorChanged;
  }
  set onTextScaleFactorChanged(cb: Callback) {
    this.platformDispatcher.onTextScaleFactorChanged = cb;
  }
  get onSemanticsEnabledChanged(): Callback {
    return this.platformDispatcher.onSemanticsEnabledChanged;
  }
  set onSemanticsEnabledChanged(cb: Callback) {
    this.platformDispatcher.onSemanticsEnabledChanged = cb;
  }
  get onAccessibilityFeaturesChanged(): Callback {
    return this.platformDispatcher.onAccessibilityFeaturesChanged;
  }
  set onAccessibilityFeaturesChanged(cb: Callback) {
    this.platformDispatcher.onAccessibilityFeaturesChanged = cb;
  }
  scheduleFrame(): void {
    this.platformDispatcher.scheduleFrame();
  }
}

/** The toolkit's `window`. */
export const window = new SingletonVuelWindow();
