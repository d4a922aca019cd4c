// The stopwatch's run time on a machine whose scheduler takes the processor away while the watch
// reads the thread's schedstat: the clock and the system are faked, and the scheduler's wait falls
// inside one of the watch's readings.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** The fake machine: the clock in milliseconds and the thread's wait for a processor. */
const machine = { now: 0, waitedMs: 0, reads: 0, preemptAtRead: -1, preemptMs: 0 };

vi.mock("node:fs", () => ({
  readFileSync: () => {
    machine.reads++;
    if (machine.reads === machine.preemptAtRead) {
      // The thread waits on a run queue while it reads: the clock goes on, and so does its wait.
      machine.now += machine.preemptMs;
      machine.waitedMs += machine.preemptMs;
    }
    return `${Math.round((machine.now - machine.waitedMs) * 1e6)} ${Math.round(machine.waitedMs * 1e6)} 7\n`;
  },
}));

// A set-up file of the suite may have loaded the watch already, with the real system.
vi.resetModules();
const { stopwatch } = await import("./stopwatch");

beforeEach(() => {
  Object.assign(machine, { now: 100, waitedMs: 0, reads: 0, preemptAtRead: -1, preemptMs: 0 });
  vi.spyOn(performance, "now").mockImplementation(() => machine.now);
});
afterEach(() => vi.restoreAllMocks());

describe("a stopwatch on a busy machine", () => {
  it.each([
    { when: "no reading", preemptAtRead: -1 },
    { when: "the start's reading", preemptAtRead: 1 },
    { when: "the end's reading", preemptAtRead: 2 },
  ])("tells the 10 ms the thread ran when the scheduler held it 5 ms in $when", ({ preemptAtRead }) => {
    machine.preemptAtRead = preemptAtRead;
    machine.preemptMs = 5;
    const watch = stopwatch();
    // The work: 10 ms on the processor, no wait.
    machine.now += 10;
    expect(watch.ran()).toBeCloseTo(10, 6);
    // The watch read the faked schedstat, at the start and at the end at least.
    expect(machine.reads).toBeGreaterThanOrEqual(2);
  });
});
