// Function values cross between interpreted and native code as themselves. A function value that
// interpreted code calls itself (another file's closure or function, a native function another file
// stored) is its caller's work. What a page hands to native code is the page's work whenever native
// code calls it: a listener another file's notifier calls, a native function native code calls later
// from the module's async runtime (a timer, a future's reaction, a stream's listener) or reads off
// what the page gave it: counted, stopped near the budget and charged to that page, while an
// innocent page's timer ticks on.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  Duration,
  StreamController,
  Timer,
  callKept,
  coreMember,
  resetProcessState,
  scheduleMicrotask,
} from "@ostra";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import type { SentryEvent } from "../debugger/sentry";
import { ClassWrapper } from "./bridge";
import type { ZoltClassInstance } from "./classes";
import type { PuppetMember } from "./puppet";
import { linkedPuppet } from "../testing/counter_puppet";
import { Register } from "./register";
import { Mapper } from "./registers";
import { RunBudget } from "./run_budget";
import { HostBoundary } from "./host_boundary";
import { RecordingTracker } from "../testing/recorders";
import { nextTask } from "../testing/tasks";
import { TEST_RUN_BUDGET_MS } from "../testing/budget";
import {
  assign,
  bin,
  block,
  call,
  fn,
  forS,
  id,
  ifS,
  importOf,
  index,
  installTestCore,
  lambda,
  lit,
  mcall,
  p,
  post,
  prop,
  ret,
  startFiles,
  topVar,
  unit,
  v,
  whileS,
} from "../testing/eval_dsl";
import { cls, entry, getter, listL, mapL, newE } from "../testing/class_dsl";

type Node = ZoltNode;
const I = lit.int;
const A = "/a/data.bin";
const B = "/b/data.bin";
const C = "/c/data.bin";
const BUDGET_MS = 50;
/** How long after the budget a stop may come, besides the call that crossed it. */
const MARGIN_MS = 250;
/** The list a page sorts: a sort of it takes longer than the host time a turn is not charged (`UNCHARGED_GAP_MS`). */
const LENGTH = 3_000_000;
/** How long a case watches its pages, and how often their periodic timers tick. */
const WATCH_MS = 1500;
const TICK_MS = 100;

const tracker = new RecordingTracker();
const events: SentryEvent[] = [];
const timers: Timer[] = [];
const listeners: (() => unknown)[] = [];
/** When each sort began, and how long it took. */
let sorts: { at: number; ms: number }[] = [];
let cTicks: number[] = [];
/** The set-ups queued with `soon` that have not run yet. */
let settingUp = 0;

/** A native class whose getter `work` an interpreted subclass overrides, read by native code. */
class NativeSource {
  get work(): unknown {
    return null;
  }
}
const SOURCE_MEMBERS: ReadonlyMap<string, PuppetMember> = new Map<string, PuppetMember>([
  [
    "work",
    {
      get: (self: NativeSource) =>
        Object.getOwnPropertyDescriptor(NativeSource.prototype, "work")!.get!.call(self),
    },
  ],
]);
class SourcePuppet extends linkedPuppet(NativeSource, "NativeSource_w_i", SOURCE_MEMBERS) {
  override get work(): unknown {
    const r = this.link.forward("work", []);
    return r === undefined ? super.work : r.value;
  }
}

beforeAll(() => {
  Log.level(LOG_SILENT);
  installTestCore();
  const core = Register.bridgeRegister.get("ostra:core")!;
  core.register("filled", (n: number) => new Array<number>(n).fill(1));
  // A page's set-up: it runs under the tests' own budget, and the case's short budget holds from
  // the turn after it (a 3-million fill on a busy machine may take longer than that budget). The
  // turn's time is held to the budget as the turn ends, after this callback returns: the short
  // budget is set once it has ended.
  core.register("soon", (f: () => unknown) => {
    settingUp++;
    timers.push(
      Timer.create(Duration.zero, () => {
        f();
        queueMicrotask(() => {
          if (--settingUp === 0) RunBudget.limitMs = BUDGET_MS;
        });
      }),
    );
  });
  core.register("everyTick", (f: (t: Timer) => unknown) =>
    timers.push(Timer.periodic(new Duration({ milliseconds: TICK_MS }), f)),
  );
  core.register("tickC", () => void cTicks.push(performance.now()));
  // A notifier: native code that calls its listeners as it is told to.
  core.register("addListenerTo", (f: () => unknown) => void listeners.push(f));
  core.register("notifyAll", () => {
    for (const l of listeners) callKept(l);
  });
  core.register("generate", (n: number, f: (i: number) => unknown) =>
    Array.from({ length: n }, (_, i) => f(i)),
  );
  // Native code that calls the function it is handed.
  core.register("callIt", (f: () => unknown) => f());
  // Native code that, from microtask to microtask, reads a source's work and does it.
  core.register("workOn", (source: NativeSource) => {
    const step = () => {
      callKept(source.work as () => unknown);
      scheduleMicrotask(step);
    };
    scheduleMicrotask(step);
  });
  // Thirty events, one a microtask.
  core.register("events", () => {
    const c = new StreamController<number>();
    for (let i = 0; i < 30; i++) c.add(i);
    void c.close();
    return c.stream;
  });
  Register.puppetRegister.register({
    name: "NativeSource_w_i",
    createPuppet: (inst) => new SourcePuppet(inst as ZoltClassInstance),
  });
  const source = new ClassWrapper("ostra:test", "NativeSource");
  source.bind("zolt_default", () => new NativeSource());
  core.register("NativeSource", source);
  Register.mapperRegister.registers(
    new Map([
      [
        "sort",
        new Mapper("sort", (r) => {
          const sort = coreMember(r, "sort") as () => unknown;
          return () => {
            const at = performance.now();
            const result = sort();
            sorts.push({ at, ms: performance.now() - at });
            return result;
          };
        }),
      ],
      ["forEach", new Mapper("forEach", (r) => coreMember(r, "forEach"))],
      ["then", new Mapper("then", (r) => coreMember(r, "then"))],
      [
        "map",
        new Mapper("map", (r) => (f: (v: unknown) => unknown) => (r as { map(f: unknown): unknown }).map(f)),
      ],
      [
        "listen",
        new Mapper(
          "listen",
          (r) => (f: (v: unknown) => unknown) => (r as { listen(f: unknown): unknown }).listen(f),
        ),
      ],
    ]),
  );
});
beforeEach(() => {
  ZoltEvents.eventTracker = tracker;
  ZoltEvents.sentryEventHandler = (e) => void events.push(e);
  HostBoundary.onFailure = () => {};
});
afterEach(() => {
  for (const t of timers) t.cancel();
  timers.length = 0;
  listeners.length = 0;
  RunBudget.limitMs = TEST_RUN_BUDGET_MS;
  resetProcessState({ keep: (name) => name !== "zolt_runtime.hostBoundary" });
  ZoltEvents.sentryEventHandler = null;
  tracker.events.length = 0;
  events.length = 0;
  sorts = [];
  cTicks = [];
  settingUp = 0;
});
afterAll(() => {
  RunBudget.limitMs = TEST_RUN_BUDGET_MS;
});

const realTimeout = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The run failures reported, each with the file it is charged to. */
const runFailures = () =>
  events
    .filter((e) => String(e.type) === "SentryType.zoltExecError")
    .map((e) => ({ file: e.sourceFile, text: e.description }));

const big = id("big");
const sortBig = () => mcall(big, "sort");
const tick = (...body: Node[]) => call("everyTick", lambda([p("t")], block(...body)));
const forever = (...body: Node[]) => whileS(lit.bool(true), block(...body));
/** `if (big != null) { body }` */
const onceMade = (...body: Node[]) => ifS(bin(big, "!=", lit.nul()), block(...body));

/** File C: an innocent page whose timer ticks on its own. */
const fileC = [unit("c.ostra", [fn("start", [], [tick(call("tickC"))])])];

interface Pages {
  readonly what: string;
  /** File A's declarations besides `var big;`; its `start()` runs first. */
  readonly a: Node[];
  /** File B's declarations (B imports A); its `start()` runs second. */
  readonly b: Node[];
  /** The file charged with the runaway. */
  readonly charged: string;
}

async function watch(pages: Pages) {
  const z = startFiles({
    [A]: [unit("a.ostra", [topVar("big", null), ...pages.a])],
    [B]: [unit("b.ostra", pages.b, [importOf("a.ostra")])],
    [C]: fileC,
  });
  // The pages start under the tests' own budget: their start is the case's setting, not what it
  // times.
  await z.exec("a.ostra", "start");
  await z.exec("b.ostra", "start");
  await z.exec("c.ostra", "start");
  await nextTask();
  if (settingUp === 0) RunBudget.limitMs = BUDGET_MS;
  const began = performance.now();
  const firstReports: number[] = [];
  while (performance.now() - began < WATCH_MS) {
    await realTimeout(10);
    if (firstReports.length === 0 && runFailures().length > 0) firstReports.push(performance.now());
  }
  const watched = performance.now() - began;
  RunBudget.limitMs = TEST_RUN_BUDGET_MS;
  for (const t of timers) t.cancel();
  const failures = runFailures();
  // It reached its runaway, which was stopped and charged to the file the case names alone.
  expect(sorts.length).toBeGreaterThan(0);
  expect(failures.length).toBeGreaterThan(0);
  for (const f of failures) {
    expect(f.file).toBe(pages.charged);
    expect(f.text).toMatch(/interpreted code ran for \d+ ms in one turn/);
  }
  // The innocent page ticked on: between two of its ticks (and from the watch's start to the first,
  // from the last to its end) the event loop was held by two of the runaway's stopped turns at most,
  // each its budget and margin and its dearest sort, besides a tick's wait. A runaway never stopped,
  // or stopped only after many sorts, holds it for longer; on a busy machine a sort takes longer, and
  // so does what the bound allows.
  const dearest = Math.max(...sorts.map((s) => s.ms));
  const ticks = [began, ...cTicks.filter((t) => t >= began), began + watched];
  const longest = Math.max(...ticks.slice(1).map((t, i) => t - ticks[i]!));
  expect(longest).toBeLessThan(2 * (BUDGET_MS + MARGIN_MS + dearest) + TICK_MS);
  return { firstReport: firstReports[0]!, dearest };
}

// File A: `var big; var fns; start() { soon(() { big = filled(n); fns = <what A keeps>; }); }`
const keptByA = (kept: Node, decls: Node[] = []): Node[] => [
  topVar("fns", null),
  ...decls,
  fn(
    "start",
    [],
    [
      call(
        "soon",
        lambda([], block(assign(big, "=", call("filled", I(LENGTH))), assign(id("fns"), "=", kept))),
      ),
    ],
  ),
];
// File B: `start() { everyTick((t) { if (fns != null) { var f = <element>; while (true) f(); } }); }`
const callsKept = (element: Node): Node[] => [
  fn("start", [], [tick(ifS(bin(id("fns"), "!=", lit.nul()), block(v("f", element), forever(call("f")))))]),
];

const CALLERS: readonly Pages[] = [
  {
    what: "a native function A stored in a list, called by B",
    a: keptByA(listL([prop(big, "sort")])),
    b: callsKept(index(id("fns"), I(0))),
    charged: B,
  },
  {
    what: "a native function A stored as a map's value, called by B",
    a: keptByA(mapL([entry(lit.str("k"), prop(big, "sort"))])),
    b: callsKept(index(id("fns"), lit.str("k"))),
    charged: B,
  },
  {
    what: "A's closure in a list, called by B",
    a: keptByA(listL([lambda([], block(sortBig()))])),
    b: callsKept(index(id("fns"), I(0))),
    charged: B,
  },
  {
    what: "A's top-level function, called by B",
    a: [
      fn("spinA", [], [forever(sortBig())]),
      fn("start", [], [call("soon", lambda([], block(assign(big, "=", call("filled", I(LENGTH))))))]),
    ],
    b: [fn("start", [], [tick(onceMade(call("spinA")))])],
    charged: B,
  },
];

describe("a function value that interpreted code calls is its caller's work", () => {
  it.each(CALLERS)("$what: B alone is charged, and C ticks on", async (pages) => {
    await watch(pages);
  });
});

// A's listener, which A handed to a notifier: native code calls it whoever's notify it is, so it
// is A's work, and B, which only notified, is never charged.
const HANDED_TO_NATIVE: readonly Pages[] = [
  {
    what: "A's closure on a notifier that B notifies",
    a: [
      fn(
        "start",
        [],
        [
          call(
            "soon",
            lambda(
              [],
              block(
                assign(big, "=", call("filled", I(LENGTH))),
                call("addListenerTo", lambda([], block(forever(sortBig())))),
              ),
            ),
          ),
        ],
      ),
    ],
    b: [fn("start", [], [tick(call("notifyAll"))])],
    charged: A,
  },
];

describe("a callback that native code calls is the work of the page that handed it", () => {
  it.each(HANDED_TO_NATIVE)("$what: A alone is charged, and C ticks on", async (pages) => {
    await watch(pages);
  });
});

// File B alone runs away; A only holds `big`, which B makes on its first tick.
const makeBig = ifS(bin(big, "==", lit.nul()), block(assign(big, "=", call("filled", I(LENGTH)))));
const noA: Node[] = [fn("start", [], [])];
/** `var fut; start() { fut = futureValue(null); everyTick((t) { <big made>; ...body }); }` */
const withFuture = (...body: Node[]): Node[] => [
  topVar("fut", null),
  fn("start", [], [assign(id("fut"), "=", call("futureValue", lit.nul())), tick(makeBig, ...body)]),
];
const RETURNED: readonly Pages[] = [
  {
    // fut = futureValue(null); every tick: var fns = generate(30, (i) { return big.sort; }); fns.forEach(fut.then);
    what: "a callback returns a native tear-off that native code hands to then",
    a: noA,
    b: withFuture(
      v("fns", call("generate", I(30), lambda([p("i")], block(ret(prop(big, "sort")))))),
      mcall(id("fns"), "forEach", prop(id("fut"), "then")),
    ),
    charged: B,
  },
  {
    // every tick, 30 times: fut.then((_) { return big.sort; }).then(callIt);
    what: "a then callback returns a native tear-off that a later reaction calls",
    a: noA,
    b: withFuture(
      forS(
        ["i", I(0)],
        bin(id("i"), "<", I(30)),
        [post(id("i"), "++")],
        block(
          mcall(
            mcall(id("fut"), "then", lambda([p("_")], block(ret(prop(big, "sort"))))),
            "then",
            id("callIt"),
          ),
        ),
      ),
    ),
    charged: B,
  },
  {
    // class Source extends NativeSource { get work => big.sort; }; every tick: workOn(Source());
    what: "a getter returns a native tear-off that native code reads and calls",
    a: noA,
    b: [
      cls("Source", [getter("work", prop(big, "sort"))], { ext: "NativeSource", puppet: "NativeSource_w_i" }),
      fn("start", [], [tick(makeBig, call("workOn", newE("Source", null)))]),
    ],
    charged: B,
  },
  {
    // every tick: events().map((e) { return big.sort; }).listen(callIt);
    what: "a stream's map returns a native tear-off that its listener calls",
    a: noA,
    b: [
      fn(
        "start",
        [],
        [
          tick(
            makeBig,
            mcall(
              mcall(call("events"), "map", lambda([p("e")], block(ret(prop(big, "sort"))))),
              "listen",
              id("callIt"),
            ),
          ),
        ],
      ),
    ],
    charged: B,
  },
];

describe("a native function that native code calls later is the work of the page that handed it", () => {
  it.each(RETURNED)("$what: stopped near the budget, charged to that page, and C ticks on", async (pages) => {
    const { firstReport, dearest } = await watch(pages);
    // The first tick's runaway was stopped a moment after the budget, a sort late at most.
    expect(firstReport - sorts[0]!.at).toBeLessThan(BUDGET_MS + MARGIN_MS + dearest + 100);
  });
});
