// The language's Duration: a span of microseconds.
// Web note: the count is one JS number, exact up to 2^53 microseconds (about 285 years); the native
// form holds 64 bits. Every component is truncated towards zero as the language's ~/ does.

import { roundToInt } from "./num";

export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

export const microsecondsPerMillisecond = 1000;
export const microsecondsPerSecond = 1_000_000;
export const microsecondsPerMinute = 60 * microsecondsPerSecond;
export const microsecondsPerHour = 60 * microsecondsPerMinute;
export const microsecondsPerDay = 24 * microsecondsPerHour;

export class Duration {
  static readonly typeName = "Duration";
  static readonly zero = new Duration();

  readonly inMicroseconds: number;

  constructor(parts: DurationParts = {}) {
    const us =
      (parts.days ?? 0) * microsecondsPerDay +
      (parts.hours ?? 0) * microsecondsPerHour +
      (parts.minutes ?? 0) * microsecondsPerMinute +
      (parts.seconds ?? 0) * microsecondsPerSecond +
      (parts.milliseconds ?? 0) * microsecondsPerMillisecond +
      (parts.microseconds ?? 0);
    // Fractional arguments are not ints in the language; keep whole microseconds.
    this.inMicroseconds = Math.trunc(us) + 0;
  }

  static ofMicroseconds(us: number): Duration {
    return new Duration({ microseconds: us });
  }
  static ofMilliseconds(ms: number): Duration {
    return new Duration({ milliseconds: ms });
  }

  get inDays(): number {
    return Math.trunc(this.inMicroseconds / microsecondsPerDay) + 0;
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / microsecondsPerHour) + 0;
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / microsecondsPerMinute) + 0;
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / microsecondsPerSecond) + 0;
  }
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / microsecondsPerMillisecond) + 0;
  }
  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  add(other: Duration): Duration {
    return Duration.ofMicroseconds(this.inMicroseconds + other.inMicroseconds);
  }
  subtract(other: Duration): Duration {
    return Duration.ofMicroseconds(this.inMicroseconds - other.inMicroseconds);
  }
  /** `*`: the product is rounded to whole microseconds, halves away from zero as the language's round. */
  multiply(factor: number): Duration {
    return Duration.ofMicroseconds(roundToInt(this.inMicroseconds * factor));
  }
  /** `~/`: throws on a zero divisor. */
  truncDiv(quotient: number): Duration {
    if (quotient === 0) throw new Error("IntegerDivisionByZeroException");
    return Duration.ofMicroseconds(Math.trunc(this.inMicroseconds / quotient));
  }
  negate(): Duration {
    return Duration.ofMicroseconds(-this.inMicroseconds);
  }
  abs(): Duration {
    return Duration.ofMicroseconds(Math.abs(this.inMicroseconds));
  }
  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }
  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }
  get hashCode(): number {
    return this.inMicroseconds & 0x3fffffff;
  }

  /** "h:mm:ss.uuuuuu", negative with a leading "-": "0:00:01.500000", "-1:02:03.000004". */
  toString(): string {
    let us = this.inMicroseconds;
    const sign = us < 0 ? "-" : "";
    us = Math.abs(us);
    const hours = Math.trunc(us / microsecondsPerHour);
    us %= microsecondsPerHour;
    const minutes = Math.trunc(us / microsecondsPerMinute);
    us %= microsecondsPerMinute;
    const seconds = Math.trunc(us / microsecondsPerSecond);
    us %= microsecondsPerSecond;
    const pad2 = (n: number) => (n < 10 ? "0" : "") + n;
    return `${sign}${hours}:${pad2(minutes)}:${pad2(seconds)}.${String(us).padStart(6, "0")}`;
  }
}
