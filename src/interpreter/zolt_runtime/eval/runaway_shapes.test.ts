// Whatever control flow a program wraps around endless work, the run budget's stop reaches the host
// a moment after the budget: a finally block that jumps or throws, a catch that throws another
// value, a catch-all, with or without awaits, nested up to three levels, in loops of every kind
// and in recursion, also recursion that calls itself twice on each level through a finally block
// (a function, a getter, an operator, a toString reached from interpolation, a method), with the
// table's short budget and with the shipped one. The event loop is held until then (a timer queued
// before the run has not run when the stop arrives) and runs on afterwards. The interpreter starts
// under the tests' own budget; the case's holds for the run alone.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { ZoltRunBudgetExceeded } from "../runtime/run_budget";
import { RecordingTracker } from "../testing/recorders";
import { SHIPPED_RUN_BUDGET_MS, useRunBudget, useTestRunBudget } from "../testing/budget";
import { nextTask } from "../testing/tasks";
import { stopwatch } from "../testing/stopwatch";
import { call, installTestCore, lit, startProgram, unit } from "../testing/eval_dsl";
import {
  controlFlowShapes,
  finallyRecursionDeclarations,
  finallyRecursions,
  shapeDeclarations,
  type FinallyRecursion,
} from "../testing/runaway_shapes";

/** Short, so that the table runs in seconds. */
const BUDGET_MS = 40;
/** How long after the budget the stop may reach the host. */
const MARGIN_MS = 250;
const SHIPPED_BUDGET_MS = SHIPPED_RUN_BUDGET_MS;

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = new RecordingTracker();
  installTestCore();
});
afterAll(() => {
  ZoltEvents.eventTracker = new RecordingTracker();
});

const shapes = controlFlowShapes();

/**
 * Runs `main` of a program that never ends on its own: the run budget's stop reaches the caller,
 * not a value, another failure or a hang, and soon after the budget; the work held the event loop
 * until then and gives it back now.
 */
async function expectStopped(decls: ZoltNode[], budgetMs: number): Promise<void> {
  const z = startProgram([unit("test.ostra", decls)]);
  await nextTask();
  let timerRan = false;
  const timer = setTimeout(() => (timerRan = true), 0);
  useRunBudget(budgetMs);
  const watch = stopwatch();
  const outcome = await z.exec("test.ostra", "main").then(
    (v: unknown) => ({ value: v }),
    (e: unknown) => e,
  );
  const took = watch.ran();
  useTestRunBudget();
  expect(outcome).toBeInstanceOf(ZoltRunBudgetExceeded);
  expect(took).toBeLessThan(budgetMs + MARGIN_MS);
  expect(timerRan).toBe(false);
  await new Promise((resolve) => setTimeout(resolve, 1));
  expect(timerRan).toBe(true);
  clearTimeout(timer);
  await nextTask();
}

describe("endless work inside any control flow stops at the run budget", () => {
  it.each(shapes.map((s) => [s.name, s] as const))("%s", async (_name, shape) =>
    expectStopped(
      shapeDeclarations(shape, { entry: "main", futureValue: () => call("futureValue", lit.nul()) }),
      BUDGET_MS,
    ),
  );
});

// Each level calls itself twice, in a try block and in its finally block: nearly all of the run is
// spent a few frames short of the engine's stack limit, where every overflow runs another finally.
const recursions = finallyRecursions();
const declarationsOf = (r: FinallyRecursion) => finallyRecursionDeclarations(r, { entry: "main" });

describe("recursion through finally blocks stops at the run budget", () => {
  it.each(recursions.map((r) => [r.name, r] as const))("%s", async (_name, r) =>
    expectStopped(declarationsOf(r), BUDGET_MS),
  );

  const shipped = recursions.filter((r) => r.form === "function" && r.entry === "a plain call");
  it.each(shipped.map((r) => [r.name, r] as const))("%s, with the shipped budget", async (_name, r) =>
    expectStopped(declarationsOf(r), SHIPPED_BUDGET_MS),
  );
});
