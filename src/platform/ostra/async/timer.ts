// Timer and scheduleMicrotask over the global setTimeout / setInterval / queueMicrotask, read at call
// time so that fake clocks installed by tests drive them. Callbacks run in the zone that created the
// timer; their errors go to that zone's handler.

import { Duration } from "../core/duration";
import { queuedCallback } from "./queued";
import { taskBegins } from "./task";
import { Zone } from "./zone";

type Handle = ReturnType<typeof globalThis.setTimeout>;

/**
 * Asked by a timer, before each tick, whether the code behind its callback (the interpreter of
 * downloaded pages, for a closure of theirs) will no longer run it: its file was retired, or it
 * belongs to an earlier run of the module. Such a timer is cancelled at that tick instead of ticking
 * on for nothing.
 */
export type CallbackRefusal = (callback: unknown) => boolean;
let refusal: CallbackRefusal | null = null;

/** Installs the code that tells which callbacks it no longer runs. */
export function setCallbackRefusal(refuses: CallbackRefusal | null): void {
  refusal = refuses;
}

function delayMs(duration: Duration): number {
  // A negative duration counts as zero. Sub-millisecond parts are dropped (the clock has ms steps).
  return Math.max(0, duration.inMilliseconds);
}

export class Timer {
  static readonly typeName = "Timer";

  private handle: Handle | undefined;
  private ticks = 0;
  private active = true;

  /** `given` is the callback as its maker passed it, which the refusal is asked about. */
  private constructor(
    duration: Duration,
    callback: (timer: Timer) => void,
    private readonly periodic: boolean,
    given: unknown,
  ) {
    const zone = Zone.current;
    const ms = delayMs(duration);
    // The work of whoever made the timer, each tick.
    const run = zone.bindCallbackGuarded(queuedCallback(given, () => callback(this)));
    const refused = () => {
      if (refusal === null || !refusal(given)) return false;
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

  /** One-shot timer: callback once after duration. */
  static create(duration: Duration, callback: () => void): Timer {
    return new Timer(duration, () => callback(), false, callback);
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
 * Runs callback in a microtask, in the current zone, as the work of whoever queued it; a throw goes
 * to that zone's handler.
 */
export function scheduleMicrotask(callback: () => void): void {
  globalThis.queueMicrotask(Zone.current.bindCallbackGuarded(queuedCallback(callback, callback)));
}
