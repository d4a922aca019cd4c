// Test support: how long a piece of work took, and how much of that the machine kept this thread
// from running. A bound on how long the interpreter may run past its budget holds on a quiet machine
// as it stands; on a busy one (the suite beside other work, `npm run test:busy`) the scheduler may
// hold the thread off every processor for longer than the bound itself, however promptly the
// interpreter stops. A test that bounds the interpreter's lateness, not the machine's, takes that
// wait out. Linux tells a thread's wait to run in /proc/thread-self/schedstat (nanoseconds on a
// processor, nanoseconds waiting on a run queue, time slices); where nothing tells it, the wait is
// taken as none, so that a bound is as strict as on a quiet machine. The time on a processor also
// leaves out what the thread spent blocked, neither running nor ready to (a page of memory the
// machine had to fetch again, a helper thread of the engine's that itself waited for a processor):
// what a measure of a page's own work leaves out as the rest of the machine's doing.
import { readFileSync } from "node:fs";

/**
 * Nanoseconds this thread has run on a processor and waited to run since it began (the first two
 * fields of schedstat), or null where the system does not tell.
 */
function schedstatNs(): { ran: number; waited: number } | null {
  try {
    const fields = readFileSync("/proc/thread-self/schedstat", "utf8").split(" ");
    const ran = Number(fields[0]);
    const waited = Number(fields[1]);
    return Number.isFinite(ran) && Number.isFinite(waited) ? { ran, waited } : null;
  } catch {
    return null;
  }
}

export interface Stopwatch {
  /** Milliseconds since the watch started. */
  took(): number;
  /** Of those, the milliseconds this thread was ready to run and waited for a processor. */
  waited(): number;
  /** `took() - waited()`: the time this thread ran, or could have run had the machine let it. */
  ran(): number;
  /**
   * Of those, the milliseconds this thread spent on a processor: its own work alone, without its
   * waits for a processor or the time it was blocked. `ran()` where the system does not tell.
   */
  onProcessor(): number;
}

/** The longest a reading of the clock with the thread's schedstat may take and still be one moment. */
const READING_SPAN_MS = 0.1;
/** How often a reading is taken again when the scheduler interrupted it. */
const READING_TRIES = 20;

/**
 * The clock and the thread's schedstat, read at one moment. Reading schedstat is a few system calls,
 * where a busy machine may take the processor away: a wait met there is in one of the two readings
 * and not in the other, and a run of a few milliseconds could lose more than its own length to it.
 * A reading that took longer than a moment is taken again.
 */
function readingNow(): { at: number; stat: { ran: number; waited: number } | null } {
  for (let tries = 1; ; tries++) {
    const before = performance.now();
    const stat = schedstatNs();
    const after = performance.now();
    if (stat === null || after - before <= READING_SPAN_MS || tries >= READING_TRIES)
      return { at: after, stat };
  }
}

/** A watch that starts now. Read it from the thread that started it. */
export function stopwatch(): Stopwatch {
  const start = readingNow();
  const since = (field: "ran" | "waited", end = readingNow()): number | null =>
    end.stat === null || start.stat === null ? null : (end.stat[field] - start.stat[field]) / 1e6;
  const took = (): number => performance.now() - start.at;
  const waited = (): number => since("waited") ?? 0;
  const ran = (): number => {
    // The time and the wait of one reading, so that neither has a wait the other has not.
    const end = readingNow();
    return end.at - start.at - (since("waited", end) ?? 0);
  };
  return { took, waited, ran, onProcessor: () => since("ran") ?? ran() };
}
