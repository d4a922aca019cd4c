import { keptCallback } from "@ostra";
import { durationOfMicros, type DurationLike } from "../foundation/duration";
import { describeIdentity } from "../foundation/object";
import { SchedulerBinding, SchedulerPhase } from "./binding";

export type TickerCallback = (elapsed: DurationLike) => void;

/** Something that can make tickers (a state with a ticker-provider mixin). */
export interface TickerProvider {
  createTicker(onTick: TickerCallback): Ticker;
}

/** The error `TickerFuture.orCancel` fails with when its ticker is cancelled. */
export class TickerCanceled extends Error {
  constructor(readonly ticker: Ticker | null = null) {
    super(
      ticker
        ? `This ticker was canceled: ${ticker}`
        : 'The ticker was canceled before the "orCancel" property was first used.',
    );
    this.name = "TickerCanceled";
  }
}

/**
 * What `Ticker.start` returns: it completes when the ticker is stopped normally and never fails;
 * `orCancel` fails with `TickerCanceled` when the ticker is cancelled or disposed instead.
 */
export class TickerFuture implements PromiseLike<void> {
  private readonly primary: Promise<void>;
  private resolvePrimary!: () => void;
  private secondary: Promise<void> | null = null;
  private resolveSecondary: (() => void) | null = null;
  private rejectSecondary: ((e: unknown) => void) | null = null;
  private state: "pending" | "completed" | "canceled" = "pending";
  private cancelError: TickerCanceled | null = null;

  constructor() {
    this.primary = new Promise<void>((resolve) => (this.resolvePrimary = resolve));
  }

  /** A future that is already complete. */
  static complete(): TickerFuture {
    const f = new TickerFuture();
    f.complete();
    return f;
  }

  /** @internal Completes the future (the ticker stopped without cancelling). */
  complete(): void {
    if (this.state !== "pending") return;
    this.state = "completed";
    this.resolvePrimary();
    this.resolveSecondary?.();
  }

  /** @internal Marks the future cancelled (the ticker was cancelled or disposed). */
  cancel(ticker: Ticker | null): void {
    if (this.state !== "pending") return;
    this.state = "canceled";
    this.cancelError = new TickerCanceled(ticker);
    this.rejectSecondary?.(this.cancelError);
  }

  get isCompleted(): boolean {
    return this.state === "completed";
  }
  get isCanceled(): boolean {
    return this.state === "canceled";
  }

  /** Fails with `TickerCanceled` on cancellation; completes with the ticker otherwise. */
  get orCancel(): Promise<void> {
    if (!this.secondary) {
      this.secondary = new Promise<void>((resolve, reject) => {
        this.resolveSecondary = resolve;
        this.rejectSecondary = reject;
      });
      if (this.state === "completed") this.resolveSecondary!();
      else if (this.state === "canceled") this.rejectSecondary!(this.cancelError);
    }
    return this.secondary;
  }

  /** Calls `callback` once the ticker stops, whether it completed or was cancelled. */
  whenCompleteOrCancel(callback: () => void): void {
    const run = keptCallback(callback);
    this.orCancel.then(run, run);
  }

  then<R1 = void, R2 = never>(
    onfulfilled?: ((value: void) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    // The reactions are the work of whoever handed them out.
    return this.primary.then(keptCallback(onfulfilled, true), keptCallback(onrejected, true));
  }
}

/**
 * Calls its callback once per frame while active, with the time elapsed since the first tick. A
 * muted ticker keeps its clock running but does not tick.
 */
export class Ticker {
  private future: TickerFuture | null = null;
  private mutedFlag = false;
  private startTime: number | null = null;
  private animationId: number | null = null;
  private disposed = false;

  /** The callback, as the work of whoever handed it out when the ticker was made. */
  private readonly onTick: TickerCallback;

  constructor(
    onTick: TickerCallback,
    readonly options: { debugLabel?: string | null } = {},
  ) {
    this.onTick = keptCallback(onTick);
  }

  get debugLabel(): string | null {
    return this.options.debugLabel ?? null;
  }

  get muted(): boolean {
    return this.mutedFlag;
  }
  set muted(value: boolean) {
    if (value === this.mutedFlag) return;
    this.mutedFlag = value;
    if (value) this.unscheduleTick();
    else if (this.shouldScheduleTick) this.scheduleTick();
  }

  /** Active, not muted, and frames are enabled. */
  get isTicking(): boolean {
    if (this.future == null || this.mutedFlag) return false;
    return SchedulerBinding.instance.framesEnabled;
  }
  /** Started and not yet stopped (even when muted). */
  get isActive(): boolean {
    return this.future != null;
  }
  get scheduled(): boolean {
    return this.animationId != null;
  }
  get debugDisposed(): boolean {
    return this.disposed;
  }

  /** Starts ticking from the next frame; a ticker started during a frame counts from that frame. */
  start(): TickerFuture {
    if (this.disposed) throw new Error(`${this} was started after being disposed.`);
    if (this.isActive)
      throw new Error(
        `A ticker was started twice.\nA ticker that is already active must not be started again without first stopping it.\nThe affected ticker was: ${this}`,
      );
    this.future = new TickerFuture();
    if (this.shouldScheduleTick) this.scheduleTick();
    const scheduler = SchedulerBinding.instance;
    const phase = scheduler.schedulerPhase;
    if (phase !== SchedulerPhase.idle && phase !== SchedulerPhase.postFrameCallbacks) {
      this.startTime = scheduler.currentFrameTimeStamp?.inMicroseconds ?? null;
    }
    return this.future;
  }

  /** Stops ticking; the future completes, or (with `canceled`) `orCancel` fails. */
  stop(options: { canceled?: boolean } = {}): void {
    if (!this.isActive) return;
    const local = this.future!;
    this.future = null;
    this.startTime = null;
    this.unscheduleTick();
    if (options.canceled) local.cancel(this);
    else local.complete();
  }

  private get shouldScheduleTick(): boolean {
    return !this.mutedFlag && this.isActive && !this.scheduled;
  }

  private tick = (timeStamp: DurationLike): void => {
    this.animationId = null;
    this.startTime ??= timeStamp.inMicroseconds;
    this.onTick(durationOfMicros(timeStamp.inMicroseconds - this.startTime));
    if (this.shouldScheduleTick) this.scheduleTick(true);
  };

  private scheduleTick(rescheduling = false): void {
    this.animationId = SchedulerBinding.instance.scheduleFrameCallback(this.tick, { rescheduling });
  }

  private unscheduleTick(): void {
    if (this.animationId != null) {
      SchedulerBinding.instance.cancelFrameCallbackWithId(this.animationId);
      this.animationId = null;
    }
  }

  /** Takes over another ticker's running state (when a state moves to a new provider). */
  absorbTicker(original: Ticker): void {
    if (original.future != null) {
      this.future = original.future;
      this.startTime = original.startTime;
      if (this.shouldScheduleTick) this.scheduleTick();
      original.future = null;
      original.unscheduleTick();
    }
    original.dispose();
  }

  /** Stops the ticker for good; a running future is cancelled. */
  dispose(): void {
    if (this.future != null) {
      const local = this.future;
      this.future = null;
      this.unscheduleTick();
      local.cancel(this);
    }
    this.unscheduleTick();
    this.disposed = true;
  }

  toString(): string {
    return `${describeIdentity(this)}${this.debugLabel ? ` (${this.debugLabel})` : ""}`;
  }
}
