// Each test starts, and ends, in a task of its own, as each input, timer or frame of a running
// module does. The runner goes from one test to the next in one chain of microtasks, and the
// interpreter's run budget counts a turn until one of the module's own tasks begins (the platform's
// task hook) or the task queued when the turn opened runs: without this, the interpreted code of
// every test in a file would be charged to one turn. The tasks are the module's own (`nextTask`, the
// platform's real way to queue one, taken before a test can fake the timers), which tell the task
// hook, not merely tasks: a turn opened while a test waited for its task (by a page's task or timer
// that the test before left behind, whose turn's close is queued after the wait) ends as the test
// begins; and a turn a test leaves (a runaway it stopped among them) ends before the hooks that run
// between two tests (a describe's `afterAll`, the next describe's `beforeAll`).
//
// Each test, and each hook of the file, runs under the tests' own run budget (`TEST_RUN_BUDGET_MS`,
// ten times the shipped one), so that a busy machine, which makes a test's own work several times as
// long, does not stop a test that is not about the budget; a test about the budget sets the limit it
// is about, and the limit is put back after it.
import { afterEach, beforeAll, beforeEach } from "vitest";
import { nextTask } from "../../src/interpreter/zolt_runtime/testing/tasks";
import { useTestRunBudget } from "../../src/interpreter/zolt_runtime/testing/budget";

// The file's own `beforeAll` hooks run after this one; what it read of the limit as it loaded was the
// shipped one.
beforeAll(useTestRunBudget);
beforeEach(async () => {
  await nextTask();
  // Once the task has begun: a task left behind that ran meanwhile may have set a limit of its own.
  useTestRunBudget();
});
afterEach(async () => {
  // Before the task, for what the test left to run in it; after it, for the hooks that follow.
  useTestRunBudget();
  await nextTask();
  useTestRunBudget();
});
