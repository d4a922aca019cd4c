// Test support: the run budget's limit in tests. The shipped limit is meant for a phone that runs
// one page, not for a machine that runs the whole suite beside other work: there a test's own
// interpreted work takes several times as long, and a test that is not about the budget must not be
// stopped by it. So each test runs under `TEST_RUN_BUDGET_MS`, which the setup of both test projects
// sets before and after each test (scripts/vitest/each_test_a_task.ts), and a test about the budget
// sets the limit it is about itself: a short one, or the shipped one (`SHIPPED_RUN_BUDGET_MS`).
import { RunBudget } from "../runtime/run_budget";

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
