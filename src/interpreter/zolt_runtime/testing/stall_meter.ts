// Test support: how long the event loop was held. A timer of the meter's own runs every few
// milliseconds; a gap is the time this thread spent on a processor between two of its runs, so
// that what a busy machine kept the thread from running (its waits for a processor, and the time it
// was blocked while the rest of the machine worked) is left out, as no page's doing. An idle event
// loop adds nothing to a gap: the thread is off the processor while it waits.
import { stopwatch } from "./stopwatch";

export interface StallMeter {
  /** The longest gap, of those that ended after `after` (all of them by default), the one open now included. */
  longest(after?: number): number;
  /**
   * The gaps longer than `over` milliseconds in which one of the page's timers ticked, and their
   * time added up: how long the page held the screen.
   */
  heldByPage(over: number): { ms: number; gaps: number[] };
  /** Stops the meter's timer; what it measured stays readable. */
  stop(): void;
}

/**
 * A meter of the event loop's gaps from now on; `pageTicks` counts the ticks of the page's timers
 * so far, which tells the gaps in which the page ticked from the others.
 */
export function stallMeter(pageTicks: () => number = () => 0): StallMeter {
  const watch = stopwatch();
  let last = watch.onProcessor();
  let lastTicks = pageTicks();
  /** Each gap longer than a tick's few milliseconds, by when it ended, and whether the page ticked in it. */
  const gaps: { end: number; ms: number; page: boolean }[] = [];
  let stopped = false;
  const handle = setInterval(() => {
    const now = watch.onProcessor();
    const ticks = pageTicks();
    const ms = now - last;
    if (ms > 20) gaps.push({ end: performance.now(), ms, page: ticks !== lastTicks });
    last = now;
    lastTicks = ticks;
  }, 5);
  const all = () =>
    stopped
      ? gaps
      : [
          ...gaps,
          { end: performance.now(), ms: watch.onProcessor() - last, page: pageTicks() !== lastTicks },
        ];
  return {
    longest: (after = -Infinity) =>
      Math.max(
        0,
        ...all()
          .filter((g) => g.end > after)
          .map((g) => g.ms),
      ),
    heldByPage: (over) => {
      const held = all()
        .filter((g) => g.page && g.ms > over)
        .map((g) => g.ms);
      return { ms: held.reduce((sum, ms) => sum + ms, 0), gaps: held };
    },
    stop: () => {
      if (stopped) return;
      // The gap open now is the last one measured.
      const now = watch.onProcessor();
      if (now - last > 20)
        gaps.push({ end: performance.now(), ms: now - last, page: pageTicks() !== lastTicks });
      stopped = true;
      clearInterval(handle);
    },
  };
}
