// Timer and scheduleMicrotask over the global setTimeout / setInterval / queueMicrotask, read at call
// time so that fake clocks installed by tests drive them. Callbacks run in the zone that created the
// timer; their errors go to that zone's handler.

import { Duration } from "../core/duration";
import { callbackOwner, isRefusedCallback, runOwned } from "./queued";
import { taskBegins } from "./task";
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

  /** `given` is the callback as its maker passed it, whose owner the timer's ticks are the work of. */
  private constructor(
    duration: Duration,
    callback: (timer: Timer) => void,
    private readonly periodic: boolean,
    given: unknown,
  ) {
    const zone = Zone.current;
    const ms = delayMs(duration);
    // Each tick is the work of whoever handed the callback out; once that callback no longer runs
    // (its page was retired), the timer is cancelled at its next tick instead of ticking for nothing.
    const owner = callbackOwner(given);
    const tick = () => callback(this);
    const run = zone.bindCallbackGuarded(owner === null ? tick : () => runOwned(owner, given, tick));
    const refused = () => {
      if (!isRefusedCallback(owner, given)) return false;
      this.cancel();
      return true;
    };
    if (periodic) {
      // Web note: the tick counts callbacks; the native form counts elapsed periods and may skip
      // numbers when a callback is late.
      this.handle = globalThis.setInterval(() => {
        taskBegins();
        if (!this.active || refused()) return;
        this.ticks++;
        run();
      }, ms);
    } else {
      this.handle = globalThis.setTimeout(() => {
        taskBegins();
        if (!this.active || refused()) return;
        this.active = false;
        this.ticks = 1;
        this.handle = undefined;
        run();
      }, ms);
    }
  }

  /**
   * One-shot timer: callback once after duration, the work of whoever handed out `given` (the
   * callback itself, or the callback of the user's that it runs).
   */
  static create(duration: Duration, callback: () => void, given: unknown = callback): Timer {
    return new Timer(duration, () => callback(), false, given);
  }

  /** Periodic timer: callback every duration until cancelled; the timer is passed in. */
  static periodic(duration: Duration, callback: (timer: Timer) => void): Timer {
    return new Timer(duration, callback, true, callback);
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

/**
 * Runs callback in a microtask, in the current zone, as the work of whoever handed out `given` (the
 * callback itself, or the callback of the user's that it runs); a throw goes to that zone's handler.
 */
export function scheduleMicrotask(callback: () => void, given: unknown = callback): void {
  const owner = callbackOwner(given);
  const run = owner === null ? callback : () => runOwned(owner, given, callback);
  globalThis.queueMicrotask(Zone.current.bindCallbackGuarded(run));
}
