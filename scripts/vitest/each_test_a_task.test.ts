// Each test starts, and ends, in a task of the module's own (scripts/vitest/each_test_a_task.ts): a
// turn of the run budget that an earlier test's work left open ends there, so that it reaches no
// later test and no hook between tests; and each test runs under the tests' own limit, whatever
// limit an earlier one set.
//
// The tests of this file run in order, as a file's tests do: each one leaves behind what the next
// must not meet. Were the task a test starts in a bare one (a `setImmediate`, which the platform's
// task hook does not hear of), the second case below would run in the stopped turn of a task the
// first one left; without the task a test ends in, the `beforeAll` below would run in the stopped
// turn of the test before it.
import { beforeAll, describe, expect, it } from "vitest";
import { Log, LOG_SILENT, RunBudget, ZoltRunBudgetExceeded } from "@zolt_runtime";
import {
  TEST_RUN_BUDGET_MS,
  block,
  fn,
  installTestCore,
  lit,
  ret,
  startProgram,
  unit,
  whileS,
} from "@zolt_runtime/testing";
import { queueTask } from "@ostra";

/** A budget short enough to stop the runaways below at once. */
const SHORT_MS = 50;

let z: ReturnType<typeof startProgram>;
beforeAll(() => {
  Log.level(LOG_SILENT);
  installTestCore();
  z = startProgram([
    unit("test.ostra", [
      fn("endless", [], [whileS(lit.bool(true), block())]),
      fn("ok", [], [ret(lit.int(7))]),
    ]),
  ]);
});

/** What a runaway's run ended with: its stop, if the budget stopped it. */
const outcome = (run: Promise<unknown>): Promise<unknown> =>
  run.then(
    (value) => ({ value }),
    (e: unknown) => e,
  );

describe("tasks of the module that a test leaves behind", () => {
  // What the last of the tasks' runaways ended with.
  let leftover: Promise<unknown> | null = null;

  it("run after its test: here a page's chain of tasks, each of whose code never ends", async () => {
    expect(await z.exec("test.ostra", "ok")).toBe(7);
    // Each task runs away, stopped by a budget of its own, and then queues the next: one of them
    // runs while the next test waits for its task, and queues its turn's close after that wait.
    const tick = (left: number) => {
      RunBudget.limitMs = SHORT_MS;
      leftover = outcome(z.exec("test.ostra", "endless"));
      if (left > 1) queueTask(() => tick(left - 1));
    };
    queueTask(() => tick(3));
  });

  it("do not share a turn with the next test, nor reach it with their limit", async () => {
    expect(await leftover).toBeInstanceOf(ZoltRunBudgetExceeded);
    // A run of this test is not met by that stop, and runs under the tests' own limit, not theirs.
    expect(await z.exec("test.ostra", "ok")).toBe(7);
    expect(RunBudget.limitMs).toBe(TEST_RUN_BUDGET_MS);
  });
});

describe("a test stopped by the budget", () => {
  it("ends with its stop", async () => {
    RunBudget.limitMs = SHORT_MS;
    expect(await outcome(z.exec("test.ostra", "endless"))).toBeInstanceOf(ZoltRunBudgetExceeded);
  });
});

describe("a hook that runs after a stopped test", () => {
  // What the describe's own set-up got: the hooks of a describe run between two tests.
  let before: unknown = null;
  beforeAll(async () => {
    before = await outcome(z.exec("test.ostra", "ok"));
  });

  it("runs in a turn of its own", () => {
    expect(before).toEqual({ value: 7 });
  });
});
