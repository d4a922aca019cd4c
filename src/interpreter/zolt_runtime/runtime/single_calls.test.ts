// An entry from the host whose work is one dear native call: a timer's tick, a listener the host
// notifies, an animation's listener, a listener on another file's notifier, a post-frame callback,
// each with a closure that makes the call and with the native function itself. Nothing reads the
// clock inside the call, so the entry is measured as it returns: one past the budget is a stop,
// counted and charged to the page that handed the callback out before any other of its calls runs,
// and the page is retired at its third; one at nine tenths of the budget is never stopped.
import { describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { SHIPPED_RUN_BUDGET_MS } from "../testing/budget";
import { block, call, id, lambda, lit, mcall, opt, prop, topVar } from "../testing/eval_dsl";
import {
  FILE_A,
  FILE_B,
  MARGIN_MS,
  expectStoppedThenRetired,
  frameDriver,
  hostNotifier,
  every,
  start,
  usePageWatch,
  watchPages,
  type Scene,
} from "../testing/page_watch";

type Node = ZoltNode;
const I = lit.int;

usePageWatch();

/** `var o = worker();`: `o.dear` takes the case's time. */
const worker = topVar("o", call("worker"));

type Form = "a closure" | "the native function";
/** The callback: `([x]) { o.dear(); }`, or the tear-off `o.dear`. */
const callback = (form: Form): Node =>
  form === "a closure" ? lambda([opt("x", null)], block(mcall(id("o"), "dear"))) : prop(id("o"), "dear");

interface Api {
  readonly api: string;
  readonly a: (f: Node) => Node[];
  readonly b?: (f: Node) => Node[];
  readonly host?: readonly (() => void)[];
  /** The file that handed the callback out. */
  readonly owner: string;
}

const APIS: readonly Api[] = [
  // every(20, f)
  { api: "a periodic timer", a: (f) => [worker, start(call("every", I(20), f))], owner: FILE_A },
  // listenHost(f): a host timer notifies every 20 ms
  {
    api: "a listener the host notifies",
    a: (f) => [worker, start(call("listenHost", f))],
    host: [hostNotifier],
    owner: FILE_A,
  },
  // animate(f): an animation that repeats on the host's frames, every 16 ms
  {
    api: "an animation's listener",
    a: (f) => [worker, start(call("animate", f))],
    host: [frameDriver],
    owner: FILE_A,
  },
  // A: var cn = notifier(); every(20, (t) { cn.notifyListeners(); });  B: cn.addListener(f);
  {
    api: "B's listener on A's notifier",
    a: () => [topVar("cn", call("notifier")), start(every(20, mcall(id("cn"), "notifyListeners")))],
    b: (f) => [worker, start(mcall(id("cn"), "addListener", f))],
    owner: FILE_B,
  },
  // every(50, (t) { postFrame(f); }): the host draws a frame every 16 ms
  {
    api: "a post-frame callback",
    a: (f) => [worker, start(every(50, call("postFrame", f)))],
    host: [frameDriver],
    owner: FILE_A,
  },
];

interface SingleCall {
  readonly api: Api;
  readonly form: Form;
  readonly budgetMs: number;
  readonly dearMs: number;
}

const SHIPPED = SHIPPED_RUN_BUDGET_MS;
const FORMS: readonly Form[] = ["a closure", "the native function"];
/** Each API with each form at a short budget, and with a closure at the shipped one, one call costing `cost(budget)`. */
const rows = (cost: (budgetMs: number) => number): SingleCall[] =>
  APIS.flatMap((api) => [
    ...FORMS.map((form) => ({ api, form, budgetMs: 200, dearMs: cost(200) })),
    { api, form: "a closure" as const, budgetMs: SHIPPED, dearMs: cost(SHIPPED) },
  ]);

const scene = (c: SingleCall, more: Partial<Scene>): Scene => ({
  budgetMs: c.budgetMs,
  a: c.api.a(callback(c.form)),
  b: c.api.b?.(callback(c.form)),
  host: c.api.host,
  dearMs: c.dearMs,
  watchMs: 0,
  ...more,
});

const names = (c: SingleCall) => ({ ...c, apiName: c.api.api });

describe("one dear native call per entry", () => {
  // 260 ms at 200; 2.6 s at the shipped budget.
  const dear = rows((budgetMs) => (budgetMs === SHIPPED ? 2600 : 260)).map(names);
  it.each(dear)(
    "$apiName, with $form, $dearMs ms at $budgetMs ms: a stop as the entry returns, counted, and retired at the third",
    async (c) => {
      const seen = await watchPages(
        scene(c, { retires: c.api.owner, watchMs: c.budgetMs === SHIPPED ? 16_000 : 8000 }),
      );
      expectStoppedThenRetired(seen, c.api.owner, c.budgetMs);
      // Counted as the first call's entry returned, before any other call began.
      expect(seen.failures[0]!.calls).toBe(seen.callsBefore + 1);
      expect(seen.firstStopAfterCall).toBeLessThan(MARGIN_MS);
    },
  );

  // Nine tenths of the budget.
  const cheap = rows((budgetMs) => budgetMs * 0.9).map(names);
  it.each(cheap)("$apiName, with $form, $dearMs ms at $budgetMs ms: never stopped", async (c) => {
    // Three entries at least.
    const seen = await watchPages(scene(c, { retires: c.api.owner, watchMs: 3 * c.dearMs + 600 }));
    expect(seen.calls.length - seen.callsBefore).toBeGreaterThanOrEqual(3);
    // No entry was stopped, but one whose call itself ran past the budget on a busy machine.
    const over = seen.calls.filter((k) => k.ms > c.budgetMs).length;
    expect(seen.failures.length).toBeLessThanOrEqual(over);
    expect(seen.retiredAt).toBeNull();
  });
});
