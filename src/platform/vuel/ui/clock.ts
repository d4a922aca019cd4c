import { asTask } from "@ostra";

/**
 * The engine's monotonic clock (the timeline clock of frame timings) and the one-shot timers the
 * toolkit layers take. Tests install a {@link FakeClock} and move time by hand.
 */
export interface EngineClock {
  /** Monotonic time in microseconds. */
  nowMicros(): number;
  /** Runs `callback` once after `ms` milliseconds; returns the function that cancels it. */
  setTimer(ms: number, callback: () => void): () => void;
}

function readPerformanceMicros(): number {
  const perf = (globalThis as { performance?: { now(): number } }).performance;
  return perf ? perf.now() * 1000 : Date.now() * 1000;
}

/** The browser's (or Node's) clock: `performance.now()` and `setTimeout`. */
export const systemClock: EngineClock = {
  nowMicros: readPerformanceMicros,
  setTimer(ms, callback) {
    const id = setTimeout(asTask(callback), Math.max(0, ms));
    return () => clearTimeout(id);
  },
};

interface PendingTimer {
  due: number;
  seq: number;
  callback: () => void;
}

/**
 * A clock that only moves when told. Timers fire during `advance`, in due order (ties in the order
 * they were set), each seeing the clock at its own due time.
 */
export class FakeClock implements EngineClock {
  private now: number;
  private timers: PendingTimer[] = [];
  private seq = 0;

  constructor(startMicros = 0) {
    this.now = startMicros;
  }

  nowMicros(): number {
    return this.now;
  }

  setTimer(ms: number, callback: () => void): () => void {
    const timer: PendingTimer = { due: this.now + Math.max(0, ms) * 1000, seq: this.seq++, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Moves time forward by `ms` milliseconds, firing the timers that fall due. */
  advance(ms: number): void {
    this.advanceMicros(Math.round(ms * 1000));
  }

  advanceMicros(micros: number): void {
    const target = this.now + Math.max(0, micros);
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.now = next.due;
      next.callback();
    }
    this.now = target;
  }

  private nextDue(limit: number): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const t of this.timers) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  /** Number of timers waiting. */
  get pendingTimers(): number {
    return this.timers.length;
  }
}

let currentClock: EngineClock = systemClock;

/** The clock every toolkit layer reads. */
export function engineClock(): EngineClock {
  return currentClock;
}

/** Replaces the engine clock (tests); returns the previous one. */
export function setEngineClock(clock: EngineClock): EngineClock {
  const previous = currentClock;
  currentClock = clock;
  return previous;
}
