import { KeptOwners, indexOfCallback, keptCallback } from "@ostra";
import { ErrorDescription, VuelError, VuelErrorDetails, stackOf } from "../foundation/assertions";
import { durationOfMicros, type DurationLike } from "../foundation/duration";
import { engineClock } from "../ui/clock";
import { AppLifecycleState, type FrameTiming, PlatformDispatcher } from "../ui/platform_dispatcher";

export type FrameCallback = (timeStamp: DurationLike) => void;
export type TimingsCallback = (timings: FrameTiming[]) => void;

/** Where the scheduler is within a frame. */
export enum SchedulerPhase {
  /** No frame is being processed. */
  idle = "idle",
  /** Tickers and other transient callbacks run (animation values update). */
  transientCallbacks = "transientCallbacks",
  /** Between the transient and the persistent callbacks. */
  midFrameMicrotasks = "midFrameMicrotasks",
  /** Build, layout and paint: the persistent callbacks run. */
  persistentCallbacks = "persistentCallbacks",
  /** The frame is committed; post-frame callbacks run. */
  postFrameCallbacks = "postFrameCallbacks",
}

/** Relative importance of a task given to `scheduleTask`. */
export class Priority {
  private constructor(readonly value: number) {}
  static readonly idle = new Priority(0);
  static readonly animation = new Priority(100000);
  static readonly touch = new Priority(200000);
  plus(offset: number): Priority {
    return new Priority(this.value + offset);
  }
}

interface TransientEntry {
  callback: FrameCallback;
  rescheduling: boolean;
}

interface QueuedTask {
  run: () => unknown;
  priority: number;
  seq: number;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** Slows animations down (tests and debugging): frame timestamps are divided by it. */
export const timeDilationHolder = { value: 1 };

/**
 * Runs frames: on each vsync the transient callbacks (tickers), then the persistent callbacks (build,
 * layout, paint), then `onCommitFrame` (the widget layer commits the DOM there if it did not commit
 * during the persistent phase), then the post-frame callbacks, once each.
 */
export class SchedulerBinding {
  private static current: SchedulerBinding | null = null;

  /** The process-wide scheduler, created on first use over `PlatformDispatcher.instance`. */
  static get instance(): SchedulerBinding {
    return (SchedulerBinding.current ??= new SchedulerBinding(PlatformDispatcher.instance));
  }
  /** Whether the scheduler exists yet (reading `instance` creates it). */
  static get isInitialized(): boolean {
    return SchedulerBinding.current != null;
  }
  /** Drops the singleton (tests); the next `instance` builds a fresh one. */
  static debugResetInstance(): void {
    SchedulerBinding.current?.detach();
    SchedulerBinding.current = null;
  }

  private transientCallbacks = new Map<number, TransientEntry>();
  private removedIds = new Set<number>();
  private nextFrameCallbackId = 0;
  private readonly persistentCallbacks: FrameCallback[] = [];
  private postFrameCallbacks: FrameCallback[] = [];
  private phase: SchedulerPhase = SchedulerPhase.idle;
  private scheduled = false;
  private enabled = true;
  private lifecycle: AppLifecycleState | null = null;
  private currentTimeStamp: number | null = null;
  private lastRawTimeStamp = 0;
  private firstRawTimeStampInEpoch: number | null = null;
  private epochStart = 0;
  private readonly timingsCallbacks: TimingsCallback[] = [];
  /** Who handed out each timings callback, as it was added. */
  private readonly timingsOwners = new KeptOwners();
  private endOfFrameWaiters: (() => void)[] = [];
  private taskQueue: QueuedTask[] = [];
  private taskSeq = 0;
  private cancelTaskTimer: (() => void) | null = null;

  /** Commits the frame's output between the persistent and the post-frame callbacks. */
  onCommitFrame: (() => void) | null = null;

  constructor(readonly platformDispatcher: PlatformDispatcher) {
    platformDispatcher.onBeginFrame = (ts) => this.handleBeginFrame(ts);
    platformDispatcher.onDrawFrame = () => this.handleDrawFrame();
  }

  private detach(): void {
    const d = this.platformDispatcher;
    if (d.onReportTimings === this.reportTimings) d.onReportTimings = null;
    this.cancelTaskTimer?.();
    d.onBeginFrame = null;
    d.onDrawFrame = null;
  }

  get schedulerPhase(): SchedulerPhase {
    return this.phase;
  }
  get hasScheduledFrame(): boolean {
    return this.scheduled;
  }
  /** False while the app is paused or detached: no frames are drawn then. */
  get framesEnabled(): boolean {
    return this.enabled;
  }
  get lifecycleState(): AppLifecycleState | null {
    return this.lifecycle;
  }
  get transientCallbackCount(): number {
    return this.transientCallbacks.size;
  }

  /** Called by the widget layer when the app's lifecycle changes. */
  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    this.lifecycle = state;
    const enable = state === AppLifecycleState.resumed || state === AppLifecycleState.inactive;
    if (enable === this.enabled) return;
    this.enabled = enable;
    if (enable) this.scheduleFrame();
  }

  // ---- callbacks --------------------------------------------------------------------------------

  /** Runs `callback` at the start of the next frame (and asks for that frame). Returns its id. */
  scheduleFrameCallback(callback: FrameCallback, options: { rescheduling?: boolean } = {}): number {
    this.scheduleFrame();
    const id = ++this.nextFrameCallbackId;
    // Each callback runs as the work of whoever handed it out, as it was handed to the scheduler.
    this.transientCallbacks.set(id, {
      callback: keptCallback(callback),
      rescheduling: options.rescheduling ?? false,
    });
    return id;
  }

  cancelFrameCallbackWithId(id: number): void {
    this.transientCallbacks.delete(id);
    this.removedIds.add(id);
  }

  /** Runs `callback` in every frame, during the persistent phase, for the life of the app. */
  addPersistentFrameCallback(callback: FrameCallback): void {
    this.persistentCallbacks.push(keptCallback(callback));
  }

  /**
   * Runs `callback` once, after the current frame (or the next one, when no frame is running) has
   * been committed. Does not ask for a frame by itself.
   */
  addPostFrameCallback(callback: FrameCallback, _options: { debugLabel?: string } = {}): void {
    this.postFrameCallbacks.push(keptCallback(callback));
  }

  /** Resolves when the current frame (or the next one) has finished. */
  get endOfFrame(): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.phase === SchedulerPhase.idle) this.scheduleFrame();
      this.endOfFrameWaiters.push(resolve);
    });
  }

  // ---- frames -----------------------------------------------------------------------------------

  /** Asks the engine for a frame, unless one is already asked for or frames are disabled. */
  scheduleFrame(): void {
    if (this.scheduled || !this.enabled) return;
    this.platformDispatcher.scheduleFrame();
    this.scheduled = true;
  }

  /** Asks for a frame even while frames are disabled (a forced redraw). */
  scheduleForcedFrame(): void {
    if (this.scheduled) return;
    this.platformDispatcher.scheduleFrame();
    this.scheduled = true;
  }

  /** Asks for a frame unless one is running and will pick the change up anyway. */
  ensureVisualUpdate(): void {
    switch (this.phase) {
      case SchedulerPhase.idle:
      case SchedulerPhase.postFrameCallbacks:
        this.scheduleFrame();
        return;
      default:
        return;
    }
  }

  /** Draws a frame at once, without waiting for a vsync (the first frame of the app). */
  scheduleWarmUpFrame(): void {
    this.handleBeginFrame(null);
    this.handleDrawFrame();
  }

  /** The timestamp of the frame being run (dilated), or null outside a frame. */
  get currentFrameTimeStamp(): DurationLike | null {
    return this.currentTimeStamp == null ? null : durationOfMicros(this.currentTimeStamp);
  }
  /** The raw vsync timestamp of the last frame. */
  get currentSystemFrameTimeStamp(): DurationLike {
    return durationOfMicros(this.lastRawTimeStamp);
  }

  /** Restarts the dilated time base (when `timeDilation` changes). */
  resetEpoch(): void {
    this.epochStart = this.adjustForEpoch(this.lastRawTimeStamp);
    this.firstRawTimeStampInEpoch = null;
  }

  private adjustForEpoch(raw: number): number {
    const sinceEpoch = this.firstRawTimeStampInEpoch == null ? 0 : raw - this.firstRawTimeStampInEpoch;
    return Math.round(sinceEpoch / timeDilationHolder.value) + this.epochStart;
  }

  /** Starts a frame: the transient callbacks (tickers) run with the frame's timestamp. */
  handleBeginFrame(rawTimeStamp: DurationLike | null | undefined): void {
    const raw = rawTimeStamp?.inMicroseconds ?? this.lastRawTimeStamp;
    this.firstRawTimeStampInEpoch ??= raw;
    this.currentTimeStamp = this.adjustForEpoch(raw);
    if (rawTimeStamp != null) this.lastRawTimeStamp = rawTimeStamp.inMicroseconds;
    this.scheduled = false;
    try {
      this.phase = SchedulerPhase.transientCallbacks;
      const callbacks = this.transientCallbacks;
      this.transientCallbacks = new Map();
      const stamp = durationOfMicros(this.currentTimeStamp);
      for (const [id, entry] of callbacks) {
        if (!this.removedIds.has(id)) this.invokeFrameCallback(entry.callback, stamp);
      }
      this.removedIds.clear();
    } finally {
      this.phase = SchedulerPhase.midFrameMicrotasks;
    }
  }

  /** Finishes a frame: persistent callbacks, the commit, then the post-frame callbacks once. */
  handleDrawFrame(): void {
    const stamp = durationOfMicros(this.currentTimeStamp ?? this.adjustForEpoch(this.lastRawTimeStamp));
    try {
      this.phase = SchedulerPhase.persistentCallbacks;
      for (const cb of [...this.persistentCallbacks]) this.invokeFrameCallback(cb, stamp);
      if (this.onCommitFrame) this.invokeFrameCallback(() => this.onCommitFrame?.(), stamp);
      this.phase = SchedulerPhase.postFrameCallbacks;
      const post = this.postFrameCallbacks;
      this.postFrameCallbacks = [];
      for (const cb of post) this.invokeFrameCallback(cb, stamp);
    } finally {
      this.phase = SchedulerPhase.idle;
      this.currentTimeStamp = null;
      const waiters = this.endOfFrameWaiters;
      this.endOfFrameWaiters = [];
      for (const w of waiters) w();
    }
  }

  private invokeFrameCallback(callback: FrameCallback, timeStamp: DurationLike): void {
    try {
      callback(timeStamp);
    } catch (exception) {
      VuelError.reportError(
        new VuelErrorDetails({
          exception,
          stack: stackOf(exception),
          library: "scheduler library",
          context: new ErrorDescription("during a scheduler callback"),
        }),
      );
    }
  }

  // ---- frame timings ----------------------------------------------------------------------------

  private readonly reportTimings = (timings: FrameTiming[]): void => {
    for (const cb of [...this.timingsCallbacks]) {
      if (!this.timingsCallbacks.includes(cb)) continue;
      try {
        this.timingsOwners.call(cb, timings);
      } catch (exception) {
        VuelError.reportError(
          new VuelErrorDetails({
            exception,
            stack: stackOf(exception),
            library: "scheduler library",
            context: new ErrorDescription("while executing a timings callback"),
          }),
        );
      }
    }
  };

  /**
   * Receives frame timings in batches (up to `frameTimingBatchSize` frames, at least once per
   * `frameTimingBatchIntervalMs` while frames run). Frames are only measured while a callback is
   * registered.
   */
  addTimingsCallback(callback: TimingsCallback): void {
    this.timingsCallbacks.push(callback);
    this.timingsOwners.kept(callback);
    if (this.timingsCallbacks.length === 1) this.platformDispatcher.onReportTimings = this.reportTimings;
  }

  removeTimingsCallback(callback: TimingsCallback): void {
    // The callback, or one equal to it: another page's stand-in of the same function.
    const i = indexOfCallback(this.timingsCallbacks, callback);
    if (i < 0) return;
    const ownsDispatcher = this.platformDispatcher.onReportTimings === this.reportTimings;
    const last = this.timingsCallbacks.length === 1;
    // Frames measured while the last callback was registered still go to it.
    if (last && ownsDispatcher) this.platformDispatcher.flushTimings();
    const [removed] = this.timingsCallbacks.splice(i, 1);
    this.timingsOwners.dropped(removed, this.timingsCallbacks.includes(removed!));
    if (last && ownsDispatcher) this.platformDispatcher.onReportTimings = null;
  }

  // ---- tasks ------------------------------------------------------------------------------------

  /** Runs `task` later, higher priorities first (each task on its own turn of the event loop). */
  scheduleTask<T>(task: () => T, priority: Priority = Priority.animation): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.taskQueue.push({
        run: task,
        priority: priority.value,
        seq: this.taskSeq++,
        resolve: resolve as (v: unknown) => void,
        reject,
      });
      this.ensureTaskTimer();
    });
  }

  private ensureTaskTimer(): void {
    if (this.cancelTaskTimer || this.taskQueue.length === 0) return;
    this.cancelTaskTimer = engineClock().setTimer(0, () => {
      this.cancelTaskTimer = null;
      this.taskQueue.sort((a, b) => b.priority - a.priority || a.seq - b.seq);
      const next = this.taskQueue.shift();
      if (next) {
        try {
          next.resolve(next.run());
        } catch (e) {
          next.reject(e);
        }
      }
      this.ensureTaskTimer();
    });
  }
}

/** Whether the scheduler is running the persistent callbacks (build, layout, paint) of a frame. */
export function isInPersistentCallbacks(): boolean {
  return (
    SchedulerBinding.isInitialized &&
    SchedulerBinding.instance.schedulerPhase === SchedulerPhase.persistentCallbacks
  );
}
