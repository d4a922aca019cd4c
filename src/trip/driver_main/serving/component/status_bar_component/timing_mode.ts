// How the status bar's ring counts, and the text in its centre: the remaining time counting down,
// or the elapsed time counting up, once a second.

export class TimingMode {
  private constructor(readonly name: string) {}
  /** Remaining time, from the full length down to 0:00. */
  static readonly countdownTiming = new TimingMode("countdownTiming");
  /** Elapsed time, from 0:00 up to the full length. */
  static readonly positiveTiming = new TimingMode("positiveTiming");
  static readonly values: readonly TimingMode[] = Object.freeze([
    TimingMode.countdownTiming,
    TimingMode.positiveTiming,
  ]);
  toString(): string {
    return `TimingMode.${this.name}`;
  }
}

/** n with one leading "0" below 10. */
export function formatTime(n: number): string {
  return n < 10 ? "0" + String(n) : String(n);
}

/** Minutes of the hour (the hour itself is dropped, as the bar always showed) and seconds. */
export function countdownTimingText(remaining: number): string {
  return String(Math.trunc((remaining % 3600) / 60)) + ":" + formatTime(remaining % 60);
}

/** Elapsed minutes (no wrap) and seconds of a count of `total` seconds with `remaining` left. */
export function positiveTimingText(total: number, remaining: number): string {
  const elapsed = total - remaining;
  return String(Math.trunc(elapsed / 60)) + ":" + formatTime(elapsed % 60);
}

/** The centre text of a ring of `total` seconds with `remaining` left. */
export function timerText(mode: TimingMode, total: number, remaining: number): string {
  return mode === TimingMode.countdownTiming
    ? countdownTimingText(remaining)
    : positiveTimingText(total, remaining);
}
