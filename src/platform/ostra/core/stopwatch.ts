// The language's Stopwatch over performance.now (read at call time, so fake clocks drive it).
// Ticks are microseconds: frequency is 1,000,000.

import { Duration } from "./duration";

/**
 * Whole microseconds from a millisecond clock: 1.25 ms becomes 1250.
 */
function nowMicros(): number {
  const perf = globalThis.performance;
  return Math.round((perf ? perf.now() : Date.now()) * 1000);
}

export class Stopwatch {
  static readonly typeName = "Stopwatch";

  readonly frequency = 1_000_000;
  /**
   * Null means stopped. A clock reading of 0 is a valid start, so the checks compare with null.
   */
  private startedAt: number | null = null;
  private accumulated = 0;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = nowMicros();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.accumulated += nowMicros() - this.startedAt;
    this.startedAt = null;
  }

  /**
   * A running watch keeps running: its start moves to now, so it counts from zero again.
   */
  reset(): void {
    this.accumulated = 0;
    if (this.startedAt !== null) this.startedAt = nowMicros();
  }

  /**
   * Adds the current run to the finished ones without storing anything, so reading does not
   * disturb the count.
   */
  get elapsedTicks(): number {
    return this.accumulated + (this.startedAt === null ? 0 : nowMicros() - this.startedAt);
  }
  get elapsedMicroseconds(): number {
    return this.elapsedTicks;
  }
  get elapsedMilliseconds(): number {
    // Truncates: 1999 ticks give 1.
    return Math.trunc(this.elapsedTicks / 1000);
  }
  get elapsed(): Duration {
    return Duration.ofMicroseconds(this.elapsedTicks);
  }
}
