// A signed downloaded page whose page function wraps endless work in control flow that would hold
// the run budget's stop if it could (a finally block that jumps or throws, a catch that throws
// another value, a catch-all, with or without awaits, nested), or recurses twice on each level
// through a finally block, near the engine's stack limit, through the module's load path: the
// stop reaches the module a moment after the budget, the event loop runs on, the compiled page
// takes the page's place and answers, and the failure is counted once. The module starts, and loads
// the page's file, under the tests' own budget; the case's holds for the page's run.
import { afterEach, describe, expect, it, vi } from "vitest";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { installZoltPatchHost, usePatchHost } from "@host/shell";
import { GestureDetector, Text } from "@vuel";
import { Zolt, ZoltRunBudgetExceeded } from "@zolt_runtime";
import { SERVING_TOGGLE } from "@zolt_patch";
import { tapOn } from "@drv_uikit/testing";
import {
  controlFlowShapes,
  finallyRecursions,
  SHIPPED_RUN_BUDGET_MS,
  shapePageExecutable,
  stopwatch,
  useRunBudget,
  useTestRunBudget,
  type FinallyRecursion,
  type Shape,
} from "@zolt_runtime/testing";
import { PAGE_ROUTES } from "./route_table";
import { recordEscapes, shownText, until as untilDone } from "./patched_page_testing";

const LIBRARY = "package:runaway_shapes/page.ostra";
const ROUTE = "/star_evaluate_page";
const COMPILED = "Compiled rating page";
/** How long after the budget the stop may reach the module. */
const MARGIN_MS = 250;
const SHIPPED_BUDGET_MS = SHIPPED_RUN_BUDGET_MS;

const escaped = recordEscapes();

let f: ModuleFixture | null = null;
let undo: (() => void) | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  // The fixture's end runs under the tests' own budget, not a case's.
  useTestRunBudget();
  await f?.dispose();
  f = null;
  undo?.();
  undo = null;
});

const until = (done: () => boolean, what: string) => untilDone(f!, done, what);
const shown = (text: string) => shownText(f!, text);

/** What the module saw of the page's run: how it ended, how long after it began, and whether a timer queued as it began had run by then. */
interface PageRun {
  outcome: unknown;
  tookMs: number;
  timerRanBefore: boolean;
  timerRan: () => boolean;
}

/**
 * Watches the module's runs of the page (`Zolt.exec`), as the patch manager makes them: each runs
 * under `budgetMs`, and what follows it under the tests' own budget again.
 */
function watchPageRuns(budgetMs: number): PageRun[] {
  const runs: PageRun[] = [];
  const exec = Zolt.prototype.exec;
  vi.spyOn(Zolt.prototype, "exec").mockImplementation(function (this: Zolt, ...args) {
    let ran = false;
    setTimeout(() => (ran = true), 0);
    useRunBudget(budgetMs);
    const watch = stopwatch();
    const result = exec.apply(this, args);
    const settle = (outcome: unknown) => {
      const tookMs = watch.ran();
      useTestRunBudget();
      runs.push({ outcome, tookMs, timerRanBefore: ran, timerRan: () => ran });
    };
    void Promise.resolve(result).then(settle, settle);
    return result;
  });
  return runs;
}

async function runShape(shape: Shape | FinallyRecursion, budgetMs: number): Promise<void> {
  escaped.length = 0;
  let taps = 0;
  vi.spyOn(PAGE_ROUTES[ROUTE], "page").mockImplementation(
    () => new GestureDetector({ onTap: () => void taps++, child: new Text(COMPILED) }),
  );
  f = moduleFixture({ language: "en-US" });
  const patches = installZoltPatchHost(f.host, { fallbackTimes: 2 });
  const file = await patches.addFile("shape", shapePageExecutable(LIBRARY, shape), {
    [ROUTE]: { uri: LIBRARY, method: "page" },
  });
  f.host.toggles.set(SERVING_TOGGLE, true, { type: 2 });
  undo = await usePatchHost(patches);
  await f.startAndShow();
  const runs = watchPageRuns(budgetMs);
  await f.ruvo.openContainer(ROUTE, { oid: "1" });
  await until(
    () => runs.length > 0 && shown(COMPILED) !== null,
    "the page's run ends and the compiled page shows",
  );
  await until(() => runs[0]!.timerRan(), "the event loop runs a timer");

  // The stop, soon after the budget, while the event loop was held; the loop runs on after it.
  const [run] = runs;
  expect(run!.outcome).toBeInstanceOf(ZoltRunBudgetExceeded);
  expect(run!.tookMs).toBeLessThan(budgetMs + MARGIN_MS);
  expect(run!.timerRanBefore).toBe(false);
  // The compiled page stands in and answers; the failure is counted once against the file.
  tapOn(shown(COMPILED)!);
  await f.flush();
  expect(taps).toBe(1);
  expect(patches.failures).toEqual([{ file, errorCount: 1 }]);
  const loads = f.quality.events("tech_zolt_patch_page_error").map((e) => String(e["e"]));
  expect(loads).toEqual([expect.stringMatching(/^interpreted code ran for \d+ ms in one turn/)]);
  expect(escaped).toEqual([]);
}

const byName = <S extends Shape | FinallyRecursion>(shapes: S[]) => shapes.map((s) => [s.name, s] as const);

describe("a signed page that wraps endless work in control flow stops at the run budget", () => {
  // Every handler and way to await, two levels deep, in a loop and in recursion.
  const table = controlFlowShapes([2]).filter((s) => s.loop === "while" || s.loop === "recursion");
  it.each(byName(table))("%s", async (_name, shape) => runShape(shape, 150));

  // The shipped budget, on the shapes that held the screen longest.
  const shipped = controlFlowShapes([1, 3]).filter(
    (s) => s.loop === "while" && s.handler === "finally continue" && s.awaits !== "await Future.value(null)",
  );
  it.each(byName(shipped))("%s, with the shipped budget", async (_name, shape) =>
    runShape(shape, SHIPPED_BUDGET_MS),
  );
});

describe("a signed page that recurses through finally blocks stops at the run budget", () => {
  // Every form, called plainly and from a loop whose finally continues.
  it.each(byName(finallyRecursions()))("%s", async (_name, r) => runShape(r, 150));

  // The shipped budget, on the form that held the screen for tens of seconds.
  const shipped = finallyRecursions().filter((r) => r.form === "function" && r.entry === "a plain call");
  it.each(byName(shipped))("%s, with the shipped budget", async (_name, r) => runShape(r, SHIPPED_BUDGET_MS));
});
