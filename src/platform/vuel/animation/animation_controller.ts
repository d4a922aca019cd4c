/*
 * Moves one number between two bounds, with a new value per ticker frame. Starting a run stops the
 * one in progress and hands a Simulation, a function from elapsed seconds to a value, to
 * startSimulation, which starts the ticker; tick then samples it each frame, clamps the result and
 * notifies value listeners before checking the status. A run ends when its simulation is done,
 * which completes its future, or through stop, which cancels it by default. The ticker field
 * doubles as the disposed marker: once it is null, starting, stopping or setting the value throws.
 */
import { VuelError } from "../foundation/assertions";
import type { VoidCallback } from "../foundation/change_notifier";
import { durationOfMicros, type DurationLike } from "../foundation/duration";
import { Simulation, Tolerance } from "../physics/simulation";
import { SpringDescription, SpringSimulation } from "../physics/spring_simulation";
import type { Ticker, TickerFuture, TickerProvider } from "../scheduler/ticker";
import { TickerFuture as TickerFutureClass } from "../scheduler/ticker";
import { Animation, AnimationStatus, type AnimationStatusListener } from "./animation";
import { type Curve, Curves } from "./curves";
import { AnimationListeners } from "./listener_helpers";
import { declareSetters } from "@ostra";

/**
 * Decides whether a controller reacts to disableAnimations. With normal, timed runs take 0.05 of
 * their duration (300 ms becomes 15 ms) and flings start at 200 times the velocity; with preserve,
 * both keep their pace. repeat and animateWith don't consult it.
 */
export enum AnimationBehavior {
  normal = "normal",
  preserve = "preserve",
}

/**
 * Kept apart from the status, which is derived from it: strictly between the bounds it gives
 * forward or reverse, and at the end of a run completed or dismissed.
 */
enum Direction {
  forward,
  reverse,
}

const kFlingSpringDescription = SpringDescription.withDampingRatio({ mass: 1, stiffness: 500, ratio: 1 });
const kFlingTolerance = new Tolerance({ velocity: Infinity, distance: 0.01 });

/** Whether animations are turned off (accessibility); they then jump to their end. */
export const animationSettings = { disableAnimations: false };

function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}

function scaleDuration(d: DurationLike, factor: number): DurationLike {
  return durationOfMicros(d.inMicroseconds * factor);
}

class InterpolationSimulation extends Simulation {
  private readonly durationInSeconds: number;
  constructor(
    private readonly begin: number,
    private readonly end: number,
    duration: DurationLike,
    private readonly curve: Curve,
    scale: number,
  ) {
    super();
    this.durationInSeconds = (duration.inMicroseconds * scale) / 1e6;
  }
  x(timeInSeconds: number): number {
    const t = clamp(timeInSeconds / this.durationInSeconds, 0, 1);
    // The ends bypass the curve, so a finished run lands exactly on end whatever the curve returns
    // at 1. A zero duration would make t NaN at time 0; animateToInternal handles that case
    // without a simulation.
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * this.curve.transform(t);
  }
  dx(timeInSeconds: number): number {
    const e = this.tolerance.time;
    return (this.x(timeInSeconds + e) - this.x(timeInSeconds - e)) / (2 * e);
  }
  isDone(timeInSeconds: number): boolean {
    // Strictly greater: at exactly the duration x already gives end, but the run finishes on the
    // first tick after it. A 300 ms run on 150 ms frames therefore needs one more frame.
    return timeInSeconds > this.durationInSeconds;
  }
}

class RepeatingSimulation extends Simulation {
  private readonly periodInSeconds: number;
  private readonly initialT: number;
  constructor(
    initialValue: number,
    private readonly min: number,
    private readonly max: number,
    private readonly reverse: boolean,
    period: DurationLike,
    private readonly directionSetter: (d: Direction) => void,
  ) {
    super();
    this.periodInSeconds = period.inMicroseconds / 1e6;
    // Time offset that lets the run start from the current value instead of min: 0.25 in 0..1 with
    // a 100 ms period starts 25 ms in. Equal min and max would divide by zero, hence the 0.
    this.initialT = max === min ? 0 : ((initialValue - min) / (max - min)) * this.periodInSeconds;
  }
  /**
   * Sampling has a side effect: it reports the direction of the current leg through
   * directionSetter. Periods are counted from 0, and odd ones run back when reverse is set: at 125
   * ms of a 100 ms period t is 0.25, so 0..1 gives 1 − 0.25 = 0.75. Without reverse, the value
   * drops from max to min at the end of each period.
   */
  x(timeInSeconds: number): number {
    const total = timeInSeconds + this.initialT;
    const t = (total / this.periodInSeconds) % 1;
    const playingReverse = Math.floor(total / this.periodInSeconds) % 2 === 1;
    if (this.reverse && playingReverse) {
      this.directionSetter(Direction.reverse);
      return this.max + (this.min - this.max) * t;
    }
    this.directionSetter(Direction.forward);
    return this.min + (this.max - this.min) * t;
  }
  dx(_timeInSeconds: number): number {
    return (this.max - this.min) / this.periodInSeconds;
  }
  isDone(): boolean {
    return false;
  }
}

export interface AnimationControllerOptions {
  value?: number | null;
  duration?: DurationLike | null;
  /**
   * Used by runs in the reverse direction that get no duration of their own; without it they fall
   * back to duration.
   */
  reverseDuration?: DurationLike | null;
  debugLabel?: string | null;
  lowerBound?: number;
  upperBound?: number;
  animationBehavior?: AnimationBehavior;
  vsync: TickerProvider;
}

/**
 * A number that runs between `lowerBound` and `upperBound` on a ticker: one value per frame while
 * running. Status: dismissed at the lower bound, completed at the upper bound, otherwise the
 * direction of the last run.
 */
export class AnimationController extends Animation<number> {
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly debugLabel: string | null;
  readonly animationBehavior: AnimationBehavior;
  /**
   * Read when a run starts; a change during a run takes effect with the next one.
   */
  duration: DurationLike | null;
  reverseDuration: DurationLike | null;

  private ticker: Ticker | null;
  private simulation: Simulation | null = null;
  private currentValue = 0;
  private currentStatus: AnimationStatus = AnimationStatus.dismissed;
  private lastReportedStatus: AnimationStatus = AnimationStatus.dismissed;
  private direction: Direction = Direction.forward;
  private lastElapsed: DurationLike | null = null;
  private readonly listeners = new AnimationListeners(this);

  constructor(options: AnimationControllerOptions) {
    super();
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (this.upperBound < this.lowerBound) throw new Error("upperBound must be at least lowerBound");
    this.duration = options.duration ?? null;
    this.reverseDuration = options.reverseDuration ?? null;
    this.debugLabel = options.debugLabel ?? null;
    this.animationBehavior = options.animationBehavior ?? AnimationBehavior.normal;
    this.ticker = options.vsync.createTicker((elapsed) => this.tick(elapsed));
    // Sets the status without reporting it. A controller built at the upper bound is already
    // completed while lastReportedStatus is still dismissed, so the first later check that finds
    // completed does report it.
    this.internalSetValue(options.value ?? this.lowerBound);
  }

  /** A controller without bounds (for physics-driven values). */
  static unbounded(
    options: Omit<AnimationControllerOptions, "lowerBound" | "upperBound">,
  ): AnimationController {
    return new AnimationController({
      ...options,
      value: options.value ?? 0,
      lowerBound: -Infinity,
      upperBound: Infinity,
      animationBehavior: options.animationBehavior ?? AnimationBehavior.preserve,
    });
  }

  /** The controller itself, as an animation. */
  get view(): Animation<number> {
    return this;
  }

  get value(): number {
    return this.currentValue;
  }
  /** Sets the value at once: stops any run, then notifies listeners and, if changed, the status. */
  set value(newValue: number) {
    // A run left going would overwrite the new value on its next tick. stop also throws after
    // dispose, which covers this setter and reset.
    this.stop();
    this.internalSetValue(newValue);
    this.listeners.notifyListeners();
    this.checkStatusChanged();
  }

  /** Resets to the lower bound. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Units per second; 0 when not running. */
  get velocity(): number {
    if (!this.isAnimating || !this.simulation || !this.lastElapsed) return 0;
    return this.simulation.dx(this.lastElapsed.inMicroseconds / 1e6);
  }

  get lastElapsedDuration(): DurationLike | null {
    return this.lastElapsed;
  }

  /** Whether the ticker runs (not the same as the status being forward or reverse). */
  override get isAnimating(): boolean {
    return this.ticker != null && this.ticker.isActive;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  private internalSetValue(newValue: number): void {
    this.currentValue = clamp(newValue, this.lowerBound, this.upperBound);
    // The lower bound is tested first, so equal bounds give dismissed. Anywhere between, the last
    // direction decides even when nothing runs: 0.5 set after a reverse reads as reverse.
    if (this.currentValue === this.lowerBound) this.currentStatus = AnimationStatus.dismissed;
    else if (this.currentValue === this.upperBound) this.currentStatus = AnimationStatus.completed;
    else
      this.currentStatus =
        this.direction === Direction.forward ? AnimationStatus.forward : AnimationStatus.reverse;
  }

  private requireTicker(method: string): Ticker {
    if (!this.ticker)
      throw VuelError.create(
        `AnimationController.${method}() called after AnimationController.dispose()\nAnimationController methods should not be used after calling dispose.`,
      );
    return this.ticker;
  }

  /** Runs towards the upper bound (from `from`, when given). */
  forward(options: { from?: number } = {}): TickerFuture {
    this.requireTicker("forward");
    if (this.duration == null)
      throw VuelError.create(
        'AnimationController.forward() called with no default duration.\nThe "duration" property should be set, either in the constructor or later, before calling the forward() function.',
      );
    // Set before the value, because the setter derives the status from it: with the old direction,
    // a start from 0.5 after a reverse would first report reverse.
    this.direction = Direction.forward;
    if (options.from != null) this.value = options.from;
    return this.animateToInternal(this.upperBound);
  }

  /** Runs towards the lower bound (from `from`, when given). */
  reverse(options: { from?: number } = {}): TickerFuture {
    this.requireTicker("reverse");
    if (this.duration == null && this.reverseDuration == null)
      throw VuelError.create(
        'AnimationController.reverse() called with no default duration or reverseDuration.\nThe "duration" or "reverseDuration" property should be set, either in the constructor or later, before calling the reverse() function.',
      );
    this.direction = Direction.reverse;
    if (options.from != null) this.value = options.from;
    return this.animateToInternal(this.lowerBound);
  }

  /** Runs forward to `target` over `duration` (default: the remaining share of `duration`). */
  animateTo(target: number, options: { duration?: DurationLike | null; curve?: Curve } = {}): TickerFuture {
    this.requireTicker("animateTo");
    // The direction is forward even for a target below the current value, so such a run still ends
    // as completed.
    this.direction = Direction.forward;
    return this.animateToInternal(target, options.duration ?? null, options.curve ?? Curves.linear);
  }

  /** Runs in reverse to `target`. */
  animateBack(target: number, options: { duration?: DurationLike | null; curve?: Curve } = {}): TickerFuture {
    this.requireTicker("animateBack");
    this.direction = Direction.reverse;
    return this.animateToInternal(target, options.duration ?? null, options.curve ?? Curves.linear);
  }

  private animateToInternal(
    target: number,
    duration: DurationLike | null = null,
    curve: Curve = Curves.linear,
  ): TickerFuture {
    let scale = 1;
    if (animationSettings.disableAnimations && this.animationBehavior === AnimationBehavior.normal)
      scale = 0.05;
    let simulationDuration = duration;
    if (simulationDuration == null) {
      const range = this.upperBound - this.lowerBound;
      // Keeps the average speed the same for partial runs: from 0.5 to 0 on bounds 0..1 the
      // fraction is 0.5, and a 200 ms default becomes 100 ms. An infinite range has no fraction,
      // so the whole duration counts.
      const remainingFraction = Number.isFinite(range) ? Math.abs(target - this.currentValue) / range : 1;
      const directionDuration =
        this.direction === Direction.reverse && this.reverseDuration != null
          ? this.reverseDuration
          : this.duration;
      if (directionDuration == null)
        throw VuelError.create(
          "AnimationController.animateTo() called with no explicit duration and no default duration or reverseDuration.",
        );
      simulationDuration = scaleDuration(directionDuration, remainingFraction);
    } else if (target === this.currentValue) {
      simulationDuration = durationOfMicros(0);
    }
    this.stop();
    // Nothing to animate, so the ticker isn't started. The status follows the direction, not the
    // position: animateTo(0.5) with a zero duration ends as completed at 0.5.
    if (simulationDuration.inMicroseconds === 0) {
      if (this.currentValue !== target) {
        this.currentValue = clamp(target, this.lowerBound, this.upperBound);
        this.listeners.notifyListeners();
      }
      this.currentStatus =
        this.direction === Direction.forward ? AnimationStatus.completed : AnimationStatus.dismissed;
      this.checkStatusChanged();
      return TickerFutureClass.complete();
    }
    // target goes in unclamped; tick clamps each sample, so a target past a bound holds the value
    // at that bound until the time is up.
    return this.startSimulation(
      new InterpolationSimulation(this.currentValue, target, simulationDuration, curve, scale),
    );
  }

  /**
   * Runs from min to max (default the bounds) over and over, each run taking `period` (default
   * `duration`); with `reverse`, every other run goes back. Never completes on its own.
   */
  repeat(
    options: { min?: number; max?: number; reverse?: boolean; period?: DurationLike | null } = {},
  ): TickerFuture {
    this.requireTicker("repeat");
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.duration;
    if (period == null)
      throw VuelError.create(
        "AnimationController.repeat() called without an explicit period and with no default Duration.",
      );
    if (!(max >= min && max <= this.upperBound && min >= this.lowerBound))
      throw VuelError.create("AnimationController.repeat() needs lowerBound <= min <= max <= upperBound.");
    this.stop();
    return this.startSimulation(
      new RepeatingSimulation(this.currentValue, min, max, options.reverse ?? false, period, (d) => {
        // Runs inside simulation.x, before the sampled value is stored, so a status listener
        // called at a turn still reads the previous frame's value. It runs for each sample;
        // checkStatusChanged drops the repeats.
        this.direction = d;
        this.currentStatus = d === Direction.forward ? AnimationStatus.forward : AnimationStatus.reverse;
        this.checkStatusChanged();
      }),
    );
  }

  /** Flings with a critically damped spring at `velocity` units per second. */
  fling(
    options: {
      velocity?: number;
      springDescription?: SpringDescription;
      animationBehavior?: AnimationBehavior;
    } = {},
  ): TickerFuture {
    this.requireTicker("fling");
    const velocity = options.velocity ?? 1;
    const spring = options.springDescription ?? kFlingSpringDescription;
    this.direction = velocity < 0 ? Direction.reverse : Direction.forward;
    // Aims 0.01 past the bound, 1.01 for an upper bound of 1, so a spring that comes to rest
    // within that distance of its target has reached the bound; clamping then gives exactly 1.
    const target =
      velocity < 0 ? this.lowerBound - kFlingTolerance.distance : this.upperBound + kFlingTolerance.distance;
    let scale = 1;
    const behavior = options.animationBehavior ?? this.animationBehavior;
    if (animationSettings.disableAnimations && behavior === AnimationBehavior.normal) scale = 200;
    const simulation = new SpringSimulation(spring, this.currentValue, target, velocity * scale, {
      tolerance: kFlingTolerance,
    });
    this.stop();
    return this.startSimulation(simulation);
  }

  /** Drives the value with a simulation until it is done. */
  animateWith(simulation: Simulation): TickerFuture {
    this.requireTicker("animateWith");
    this.stop();
    this.direction = Direction.forward;
    return this.startSimulation(simulation);
  }

  /**
   * Callers stop the previous run first. The value at time 0 is taken over without notifying value
   * listeners; they hear from the first tick on.
   */
  private startSimulation(simulation: Simulation): TickerFuture {
    this.simulation = simulation;
    this.lastElapsed = durationOfMicros(0);
    this.currentValue = clamp(simulation.x(0), this.lowerBound, this.upperBound);
    const result = this.ticker!.start();
    // Comes after ticker.start, so status listeners told by the check below already see
    // isAnimating as true.
    this.currentStatus =
      this.direction === Direction.forward ? AnimationStatus.forward : AnimationStatus.reverse;
    this.checkStatusChanged();
    return result;
  }

  /** Stops running; by default the run's future is cancelled (`orCancel` fails). */
  stop(options: { canceled?: boolean } = {}): void {
    if (!this.ticker)
      throw VuelError.create(
        "AnimationController.stop() called after AnimationController.dispose()\nAnimationController methods should not be used after calling dispose.",
      );
    // The status is left alone: a run stopped halfway keeps saying forward or reverse. Calling
    // this with no run in progress is normal, as the value setter and each start do it.
    this.simulation = null;
    this.lastElapsed = null;
    this.ticker.stop({ canceled: options.canceled ?? true });
  }

  /** Moves to a new ticker provider (when the owning state moves). */
  resync(vsync: TickerProvider): void {
    const old = this.requireTicker("resync");
    this.ticker = vsync.createTicker((elapsed) => this.tick(elapsed));
    this.ticker.absorbTicker(old);
  }

  /** Cancels the ticker and drops every listener; the controller must not be used afterwards. */
  dispose(): void {
    if (!this.ticker)
      throw VuelError.create(
        `AnimationController.dispose() called more than once.\nA given AnimationController cannot be disposed more than once.\nThe following AnimationController object was disposed multiple times:\n  ${this}`,
      );
    this.ticker.dispose();
    this.ticker = null;
    this.listeners.clearStatusListeners();
    this.listeners.clearListeners();
  }

  private checkStatusChanged(): void {
    const status = this.currentStatus;
    if (this.lastReportedStatus !== status) {
      // Stored before notifying, so a listener that starts another run from here is compared
      // against this status and not an outdated one.
      this.lastReportedStatus = status;
      this.listeners.notifyStatusListeners(status);
    }
  }

  private tick(elapsed: DurationLike): void {
    this.lastElapsed = elapsed;
    const seconds = elapsed.inMicroseconds / 1e6;
    // Non-null here: startSimulation fills the field before it starts the ticker, and stop clears
    // it as it stops the ticker.
    const sim = this.simulation!;
    this.currentValue = clamp(sim.x(seconds), this.lowerBound, this.upperBound);
    if (sim.isDone(seconds)) {
      this.currentStatus =
        this.direction === Direction.forward ? AnimationStatus.completed : AnimationStatus.dismissed;
      // Not a cancel, so the run's future completes. Stopping before the notifications lets a
      // listener start the next run without this tick stopping it afterwards.
      this.stop({ canceled: false });
    }
    this.listeners.notifyListeners();
    this.checkStatusChanged();
  }

  addListener(listener: VoidCallback): void {
    this.listeners.addListener(listener);
  }
  removeListener(listener: VoidCallback): void {
    this.listeners.removeListener(listener);
  }
  addStatusListener(listener: AnimationStatusListener): void {
    this.listeners.addStatusListener(listener);
  }
  removeStatusListener(listener: AnimationStatusListener): void {
    this.listeners.removeStatusListener(listener);
  }

  /**
   * A controller stopped at 0.5 on its way forward shows the forward arrow, then 0.500; paused.
   * After dispose it shows both paused and DISPOSED, since a null ticker also counts as not
   * animating.
   */
  override toStringDetails(): string {
    const paused = this.isAnimating ? "" : "; paused";
    const ticker = this.ticker == null ? "; DISPOSED" : "";
    const label = this.debugLabel == null ? "" : `; for ${this.debugLabel}`;
    return `${super.toStringDetails()} ${this.currentValue.toFixed(3)}${paused}${ticker}${label}`;
  }
}
declareSetters(AnimationController, { value: "double", duration: "Duration?" });
