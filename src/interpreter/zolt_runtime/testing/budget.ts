// Test support: the run budget's limit in tests. The shipped limit is meant for a phone that runs
// one page, not for a machine that runs the whole suite beside other work: there a test's own
// interpreted work takes several times as long, and a test that is not about the budget must not be
// stopped by it. So each test runs under `TEST_RUN_BUDGET_MS`, which the setup of both test projects
// sets before and after each test (scripts/vitest/each_test_a_task.ts), and a test about the budget
// sets the limit it is about itself: a short one, or the shipped one (`SHIPPED_RUN_BUDGET_MS`), and
// only for the part of a run it is about (`timedPart`), never for the start of an interpreter, a
// fixture or the values a runaway works on.
import { RunBudget, budget } from "../runtime/run_budget";
import { stopwatch, type Stopwatch } from "./stopwatch";

/**
 * The limit the build ships, read when this file loads. The tests' setup loads it before any test
 * runs, so it is read before the setup or a test changes the setting.
 */
export const SHIPPED_RUN_BUDGET_MS = RunBudget.limitMs;

/**
 * The limit of a test that is not about the budget: ten times the shipped one, and short of a test's
 * time-out (30 s), so that a program that never ends still fails as the budget's stop, which names
 * what happened, rather than as a test that timed out.
 */
export const TEST_RUN_BUDGET_MS = 20_000;

/** Puts the limit back to the tests' own: the setup does so before and after each test. */
export function useTestRunBudget(): void {
  RunBudget.limitMs = TEST_RUN_BUDGET_MS;
}

/**
 * Sets the limit a test is about. A turn may be open as it is set (the interpreter's start, a
 * fixture's work in the same task): its next step then reads the clock, so that the count to the
 * reading after it is sized for this limit, not for the room the tests' own left (which would let a
 * runaway go on for seconds before a reading finds it past the new limit). A stopped turn stays
 * stopped: its count is not raised.
 */
export function useRunBudget(limitMs: number): void {
  RunBudget.limitMs = limitMs;
  if (budget.left > 1) budget.left = 1;
}

/**
 * The part of a run that a test about the budget is about, from the point the program reaches: a
 * native function (`begins`) that the test registers and the program calls where that part begins
 * (as its runaway's loop begins, once the values it works on are made). Until then the run goes on
 * under the tests' own budget, however slowly a busy machine makes those values; from the call on,
 * the limit is the test's (`useRunBudget`). The turn's clock still runs from the turn's start, so
 * the stop may come sooner after the call than the limit, never later: a bound timed from the call
 * (`watch`) holds. The call is counted (`reached`): a row whose run was stopped before it got there
 * tests nothing.
 */
export interface TimedPart {
  /** The native function the program calls where the timed part begins; it gives null. */
  readonly begins: () => null;
  /** How often the program called `begins`. */
  reached(): number;
  /** A watch started at the last call of `begins` (none before the first call). */
  watch(): Stopwatch;
}

/**
 * A timed part under `limitMs`. With `alone`, the tests' own budget is back as soon as the code that
 * called `begins` gives the engine back (the microtask it runs in ends, which for a runaway that
 * never yields is its stop): whatever else the task then runs, another page's or file's code, runs
 * under the tests' own budget. Without it, the limit holds until the test puts the tests' own back.
 */
export function timedPart(limitMs: number, options: { alone?: boolean } = {}): TimedPart {
  let reached = 0;
  let watch: Stopwatch | null = null;
  return {
    begins: () => {
      reached++;
      useRunBudget(limitMs);
      if (options.alone === true) void Promise.resolve().then(useTestRunBudget);
      watch = stopwatch();
      return null;
    },
    reached: () => reached,
    watch: () => {
      if (watch === null) throw new Error("the program never reached its timed part");
      return watch;
    },
  };
}
