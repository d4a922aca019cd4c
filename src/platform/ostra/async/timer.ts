// Timer and scheduleMicrotask over the global setTimeout / setInterval / queueMicrotask, read at call
// time so that fake clocks installed by tests drive them. Callbacks run in the zone that created the
// timer; their errors go to that zone's handler.

import { Duration } from "../core/duration";
import { Zone } from "./zone";

type Handle = ReturnType<typeof globalThis.setTimeout>;

function delayMs(duration: Duration): number {
  // A negative duration counts as zero. Sub-millisecond parts are dropped (the clock has ms steps).
  return Math.max(0, duration.inMilliseconds);
}

export class Timer {
  static readonly typeName = "Timer";

  private handle: Handle | undefined;
  private ticks = 0;
  private active = true;

  private constructor(
    duration: Duration,
    callback: (timer: Timer) => void,
    private readonly periodic: boolean,
  ) {
    const zone = Zone.current;
    const ms = delayMs(duration);
    if (periodic) {
      const run = zone.bindCallbackGuarded(() => callback(this));
      // Web note: the tick counts callbacks; the native form counts elapsed periods and may skip
      // numbers when a callback is late.
      this.handle = globalThis.setInterval(() => {
        if (!this.active) return;
        this.ticks++;
        run();
      }, ms);
    } else {
      const run = zone.bindCallbackGuarded(() => callback(this));
      this.handle = globalThis.setTimeout(() => {
        if (!this.active) return;
        this.active = false;
        this.ticks = 1;
        this.handle = undefined;
        run();
      }, ms);
    }
  }

  /** One-shot timer: callback once after duration. */
  static create(duration: Duration, callback: () => void): Timer {
    return new Timer(duration, () => callback(), false);
  }

  /** Periodic timer: callback every duration until cancelled; the timer is passed in. */
  static periodic(duration: Duration, callback: (timer: Timer) => void): Timer {
    return new Timer(duration, callback, true);
  }

  /** A zero-duration one-shot timer (a macrotask). */
  static run(callback: () => void): Timer {
    return Timer.create(Duration.zero, callback);
  }

  /** Number of callbacks so far (one-shot: 1 after it fired). */
  get tick(): number {
    return this.ticks;
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    if (this.handle !== undefined) {
      if (this.periodic) globalThis.clearInterval(this.handle);
      else globalThis.clearTimeout(this.handle);
      this.handle = undefined;
    }
  }
}

/** Runs callback in a microtask, in the current zone; a throw goes to that zone's handler. */
export function scheduleMicrotask(callback: () => void): void {
  globalThis.queueMicrotask(Zone.current.bindCallbackGuarded(callback));
}
