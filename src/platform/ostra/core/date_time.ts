// The language's DateTime: an instant in microseconds since the epoch, shown in local time or UTC.
// Local fields come from the JS Date of the host's time zone.
// Web note: the native form keeps microseconds from the clock; here `now()` has millisecond steps
// (the microsecond part of now is 0), while values built from fields or parsed keep microseconds.
// Instants are exact within about ±285 years of 1970 (2^53 microseconds).

import { Duration, microsecondsPerMillisecond } from "./duration";
import { FormatException } from "./errors";

/** ±100,000,000 days around the epoch, as the language allows. */
const MAX_MS = 8_640_000_000_000_000;

export class DateTime {
  static readonly typeName = "DateTime";

  static readonly monday = 1;
  static readonly sunday = 7;

  private constructor(
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    if (Math.abs(microsecondsSinceEpoch / 1000) > MAX_MS) {
      throw new RangeError(`DateTime is outside valid range: ${microsecondsSinceEpoch}`);
    }
  }

  /** Local time from fields; out-of-range fields roll over (month 13 is January of the next year). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return new DateTime(date.getTime() * 1000 + microsecond, false);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return new DateTime(date.getTime() * 1000 + microsecond, true);
  }

  /** The current time (local). Reads Date.now at call time so a fake clock drives it. */
  static now(): DateTime {
    return new DateTime(Date.now() * 1000, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.trunc(ms) * microsecondsPerMillisecond, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(us: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.trunc(us), options.isUtc ?? false);
  }

  /**
   * DateTime.parse: "2024-01-02", "2024-01-02 03:04:05.678901", "20240102T030405", with "Z" or
   * "+hh:mm" for UTC (the result is then UTC). Without a zone the text is local time.
   */
  static parse(text: string): DateTime {
    const result = DateTime.tryParse(text);
    if (result === null) throw new FormatException("Invalid date format", text);
    return result;
  }

  static tryParse(text: string): DateTime | null {
    const m =
      /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/.exec(
        text,
      );
    if (!m) return null;
    const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
    // Only the first six fraction digits count; more are ignored, not rounded.
    const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, "0"));
    const ms = Math.trunc(fraction / 1000);
    const us = fraction % 1000;
    const [year, month, day, hour, minute, second] = [
      num(m[1]),
      num(m[2]),
      num(m[3]),
      num(m[4]),
      num(m[5]),
      num(m[6]),
    ];
    if (m[8] === undefined) {
      try {
        return DateTime.local(year, month, day, hour, minute, second, ms, us);
      } catch {
        return null;
      }
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      offsetMinutes = num(m[10]) * 60 + num(m[11]);
      if (m[9] === "-") offsetMinutes = -offsetMinutes;
    }
    try {
      return DateTime.utc(year, month, day, hour, minute - offsetMinutes, second, ms, us);
    } catch {
      return null;
    }
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  private get jsDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.jsDate.getUTCFullYear() : this.jsDate.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.jsDate.getUTCMonth() : this.jsDate.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.jsDate.getUTCDate() : this.jsDate.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.jsDate.getUTCHours() : this.jsDate.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.jsDate.getUTCMinutes() : this.jsDate.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.jsDate.getUTCSeconds() : this.jsDate.getSeconds();
  }
  get millisecond(): number {
    return ((this.millisecondsSinceEpoch % 1000) + 1000) % 1000;
  }
  get microsecond(): number {
    return ((this.microsecondsSinceEpoch % 1000) + 1000) % 1000;
  }
  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.jsDate.getUTCDay() : this.jsDate.getDay();
    return d === 0 ? 7 : d;
  }

  get timeZoneOffset(): Duration {
    if (this.isUtc) return Duration.zero;
    return new Duration({ minutes: -this.jsDate.getTimezoneOffset() });
  }

  get timeZoneName(): string {
    if (this.isUtc) return "UTC";
    const part = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" })
      .formatToParts(this.jsDate)
      .find((p) => p.type === "timeZoneName");
    return part?.value ?? "";
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  add(duration: Duration): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + duration.inMicroseconds, this.isUtc);
  }
  subtract(duration: Duration): DateTime {
    return new DateTime(this.microsecondsSinceEpoch - duration.inMicroseconds, this.isUtc);
  }
  difference(other: DateTime): Duration {
    return Duration.ofMicroseconds(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }
  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }
  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }
  /** Equal when the same instant and both UTC or both local, as the language's ==. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }
  get hashCode(): number {
    return (this.microsecondsSinceEpoch ^ (this.microsecondsSinceEpoch / 0x40000000)) & 0x3fffffff;
  }

  /** "2024-01-02 03:04:05.678901", UTC with a trailing "Z"; the microseconds only when not 0. */
  toString(): string {
    return this.format(" ", fourDigits(this.year));
  }

  /** "2024-01-02T03:04:05.678901", UTC with "Z"; years beyond 9999 get six digits and a sign. */
  toIso8601String(): string {
    const y = this.year;
    return this.format("T", y >= -9999 && y <= 9999 ? fourDigits(y) : sixDigits(y));
  }

  private format(separator: string, year: string): string {
    const two = (n: number) => String(n).padStart(2, "0");
    const three = (n: number) => String(n).padStart(3, "0");
    const us = this.microsecond === 0 ? "" : three(this.microsecond);
    return (
      `${year}-${two(this.month)}-${two(this.day)}${separator}${two(this.hour)}:${two(this.minute)}:${two(this.second)}` +
      `.${three(this.millisecond)}${us}${this.isUtc ? "Z" : ""}`
    );
  }
}

function fourDigits(n: number): string {
  const abs = Math.abs(n);
  const sign = n < 0 ? "-" : "";
  return sign + String(abs).padStart(4, "0");
}

function sixDigits(n: number): string {
  const sign = n < 0 ? "-" : "+";
  return sign + String(Math.abs(n)).padStart(6, "0");
}
