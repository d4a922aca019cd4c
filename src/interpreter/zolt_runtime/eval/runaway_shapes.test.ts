// Whatever control flow a program wraps around endless work, the run budget's stop reaches the host
// a moment after the budget: a finally block that jumps or throws, a catch that throws another
// value, a catch-all, with or without awaits, nested up to three levels, in loops of every kind
// and in recursion. The event loop is held until then (a timer queued before the run has not run
// when the stop arrives) and runs on afterwards.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { RunBudget, ZoltRunBudgetExceeded } from "../runtime/run_budget";
import { RecordingTracker } from "../testing/recorders";
import { nextTask } from "../testing/tasks";
import { call, installTestCore, lit, startProgram, unit } from "../testing/eval_dsl";
import { controlFlowShapes, shapeDeclarations } from "../testing/runaway_shapes";

/** Short, so that the table runs in seconds. */
const BUDGET_MS = 40;
/** How long after the budget the stop may reach the host. */
const MARGIN_MS = 250;

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = new RecordingTracker();
  installTestCore();
});
beforeEach(() => {
  RunBudget.limitMs = BUDGET_MS;
});
afterEach(() => {
  RunBudget.limitMs = 2000;
});
afterAll(() => {
  ZoltEvents.eventTracker = new RecordingTracker();
});

const shapes = controlFlowShapes();

describe("endless work inside any control flow stops at the run budget", () => {
  it.each(shapes.map((s) => [s.name, s] as const))("%s", async (_name, shape) => {
    const decls = shapeDeclarations(shape, {
      entry: "main",
      futureValue: () => call("futureValue", lit.nul()),
    });
    const z = startProgram([unit("test.ostra", decls)]);
    let timerRan = false;
    const timer = setTimeout(() => (timerRan = true), 0);
    const started = performance.now();
    const outcome = await z.exec("test.ostra", "main").then(
      (v: unknown) => ({ value: v }),
      (e: unknown) => e,
    );
    const took = performance.now() - started;
    // The stop, not a value, another failure or a hang, and soon after the budget.
    expect(outcome).toBeInstanceOf(ZoltRunBudgetExceeded);
    expect(took).toBeLessThan(BUDGET_MS + MARGIN_MS);
    // The work held the event loop until then, and gives it back now.
    expect(timerRan).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(timerRan).toBe(true);
    clearTimeout(timer);
    await nextTask();
  });
});
