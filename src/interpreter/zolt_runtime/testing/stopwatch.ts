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

/** A watch that starts now. Read it from the thread that started it. */
export function stopwatch(): Stopwatch {
  const started = performance.now();
  const atStart = schedstatNs();
  const since = (field: "ran" | "waited"): number | null => {
    const now = schedstatNs();
    return now === null || atStart === null ? null : (now[field] - atStart[field]) / 1e6;
  };
  const took = (): number => performance.now() - started;
  const waited = (): number => since("waited") ?? 0;
  const ran = (): number => took() - waited();
  return { took, waited, ran, onProcessor: () => since("ran") ?? ran() };
}
