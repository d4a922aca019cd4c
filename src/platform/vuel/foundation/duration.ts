import { Duration } from "@ostra";

/**
 * The toolkit's time spans. It accepts anything with `inMicroseconds` (the core library's
 * `Duration` above all) and makes new spans through `durationFactory`, by default core `Duration`s.
 */
export interface DurationLike {
  readonly inMicroseconds: number;
}

/** Makes the toolkit's durations; replace `fromMicroseconds` to use another class. */
export const durationFactory: { fromMicroseconds: (micros: number) => DurationLike } = {
  fromMicroseconds: (micros) => Duration.ofMicroseconds(micros),
};

/** A duration of `micros` microseconds (rounded to an integer), made by the current factory. */
export function durationOfMicros(micros: number): DurationLike {
  return durationFactory.fromMicroseconds(Math.round(micros));
}

/** A duration of `ms` milliseconds. */
export function durationOfMs(ms: number): DurationLike {
  return durationOfMicros(ms * 1000);
}

export const zeroDuration: DurationLike = Duration.zero;

/** Seconds in a duration, as a real number. */
export function durationSeconds(d: DurationLike): number {
  return d.inMicroseconds / 1_000_000;
}
