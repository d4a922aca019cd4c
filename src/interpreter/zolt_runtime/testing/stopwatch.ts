// Test support: how long a piece of work took, and how much of that the machine kept this thread
// from running. A bound on how long the interpreter may run past its budget holds on a quiet machine
// as it stands; on a busy one (the suite beside other work, `npm run test:busy`) the scheduler may
// hold the thread off every processor for longer than the bound itself, however promptly the
// interpreter stops. A test that bounds the interpreter's lateness, not the machine's, takes that
// wait out. Linux tells a thread's wait to run in /proc/thread-self/schedstat (nanoseconds on a
// processor, nanoseconds waiting on a run queue, time slices); where nothing tells it, the wait is
// taken as none, so that a bound is as strict as on a quiet machine.
import { readFileSync } from "node:fs";

/** Nanoseconds this thread has waited to run since it began, or null where the system does not tell. */
function waitedNs(): number | null {
  try {
    const fields = readFileSync("/proc/thread-self/schedstat", "utf8").split(" ");
    const ns = Number(fields[1]);
    return Number.isFinite(ns) ? ns : null;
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
}

/** A watch that starts now. Read it from the thread that started it. */
export function stopwatch(): Stopwatch {
  const started = performance.now();
  const waitedAtStart = waitedNs();
  const waited = (): number => {
    const now = waitedNs();
    return now === null || waitedAtStart === null ? 0 : (now - waitedAtStart) / 1e6;
  };
  const took = (): number => performance.now() - started;
  return { took, waited, ran: () => took() - waited() };
}
