// Interpreted code that the host calls later (a closure it keeps, a future it never awaits): a
// failure at the outermost entry is reported once as a run's failure, handed to the guarded run once
// and goes back to the native caller unchanged; deeper in, it passes to the interpreted caller as it
// is; a future is handled by whoever holds it last, and one nobody holds is reported here. A file
// that keeps failing reports once an interval, whichever path reports it (the boundary, or a native
// caller that caught the failure), while a report that counted nothing keeps no later failure from
// being counted; a run-budget stop is reported once a turn, charged to the file whose code it
// stopped; a retired file's closures do not run (nor its listeners that another file's code has
// notified), and neither do those of an earlier run of the module, whose timers stop.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration, Timer, Zone, isHeldBack, resetProcessState, wasHandedOn } from "@ostra";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { SentryType, trackError, type SentryEvent } from "../debugger/sentry";
import { Register } from "./register";
import type { ZoltContext } from "./context";
import { Ast2FunctionWrapper } from "./executor";
import type { FunctionNodeLike } from "./functions";
import type { NativeClosure } from "./registers";
import { useRunBudget } from "../testing/budget";
import { HostBoundary, ZoltRetiredCode, isRetiredSourceFile, retireSourceFile } from "./host_boundary";
import { RecordingTracker } from "../testing/recorders";
import { nextTask } from "../testing/tasks";
import {
  awaitE,
  bin,
  block,
  call,
  catchS,
  fn,
  lambda,
  lit,
  mcall,
  p,
  ret,
  startFiles,
  importOf,
  startProgram,
  throwE,
  tryS,
  unit,
  v,
  whileS,
  installTestCore,
} from "../testing/eval_dsl";
import { listL } from "../testing/class_dsl";
import type { Zolt } from "../zolt";

type Node = ZoltNode;
const FILE = "/p/data.bin";
const tracker = new RecordingTracker();
const events: SentryEvent[] = [];
/** What reached the guarded run. */
const guarded: unknown[] = [];
/** The closures the program handed to native code to keep, as a timer or a control does. */
let kept: ((...args: unknown[]) => unknown)[] = [];
/** What the program's own calls did, seen from native code. */
let sideEffects: string[] = [];
/** What a native caller that catches a callback's failure handed to its zone, as the toolkit does. */
const nativeReports: unknown[] = [];
/** What that caller's error view would do with each failure: report it, or not. */
const viewReports: ("reported" | "held back")[] = [];
/** The timers the program made through native code, and the ticks of a native timer's own callback. */
let timers: Timer[] = [];
let nativeTicks = 0;
/** The listeners the program gave native code, which a native notifier calls. */
let listeners: (() => unknown)[] = [];

/** A typed callback adapter as the bindings make them: its native caller uses its value, or not. */
class TestCallback extends Ast2FunctionWrapper {
  constructor(
    private readonly keyText: string,
    private readonly valueUsed: boolean,
  ) {
    super();
  }
  get key(): string {
    return this.keyText;
  }
  override get usesResult(): boolean {
    return this.valueUsed;
  }
  newInstance(): TestCallback {
    return new TestCallback(this.keyText, this.valueUsed);
  }
  getFunction(scope: ZoltContext, node: FunctionNodeLike): NativeClosure {
    this.context = scope;
    this.astFunction = node;
    return () => this.exec(null, null);
  }
}
/** A callback whose native caller ignores its value (a listener), and one that uses it (a builder). */
const LISTENER_KEY = "test_listener";
const BUILDER_KEY = "test_builder";

beforeAll(() => {
  Log.level(LOG_SILENT);
  installTestCore();
  const core = Register.bridgeRegister.get("ostra:core")!;
  core.register("keep", (f: () => unknown) => void kept.push(f));
  // A native that calls back at once, inside the program's own call.
  core.register("callNow", (f: () => unknown) => f());
  core.register("note", (text: string) => void sideEffects.push(text));
  // A native caller that catches its callback's failure and reports it itself: handed to its zone
  // (as a change notifier does through the toolkit's error hook), then shown in an error view.
  const nativeZone = Zone.root.fork({ onError: (e) => void nativeReports.push(e), name: "native caller" });
  core.register("catchAndReport", (f: () => unknown) => {
    try {
      f();
    } catch (e) {
      nativeZone.handleUncaughtError(e);
      viewReports.push(isHeldBack(e) ? "held back" : "reported");
    }
  });
  const tick = new Duration({ milliseconds: 10 });
  core.register("everyTick", (f: (t: Timer) => unknown) => void timers.push(Timer.periodic(tick, f)));
  core.register("once", (f: () => unknown) => void timers.push(Timer.create(tick, f)));
  // A native timer whose own callback calls the program's closure.
  core.register(
    "nativeTicker",
    (f: () => unknown) =>
      void timers.push(
        Timer.periodic(tick, () => {
          nativeTicks++;
          f();
        }),
      ),
  );
  // The error event of a native call that failed inside an interpreted try, as the reflector reports
  // one there (the call's failure is the try's).
  core.register("reportInTry", () => {
    trackError("failed inside a try", null, SentryType.functionApply, "", { inTryCatch: true });
  });
  // A native caller that catches its callback's failure and goes on as if nothing failed.
  core.register("swallow", (f: () => unknown) => {
    try {
      f();
    } catch {
      // Swallowed.
    }
  });
  core.register("keepListener", (f: () => unknown) => void listeners.push(f));
  // A notifier: calls every listener, and reports what a listener throws to its zone.
  core.register("notifyAll", () => {
    for (const f of listeners) {
      try {
        f();
      } catch (e) {
        nativeZone.handleUncaughtError(e);
      }
    }
  });
  Register.ast2FunctionRegister.register(new TestCallback(LISTENER_KEY, false));
  Register.ast2FunctionRegister.register(new TestCallback(BUILDER_KEY, true));
  core.register(
    "failingRequest",
    () => new Promise((_r, reject) => setTimeout(() => reject(new Error("no network")), 1)),
  );
});
beforeEach(() => {
  ZoltEvents.eventTracker = tracker;
  ZoltEvents.sentryEventHandler = (e) => void events.push(e);
  HostBoundary.onFailure = (error) => void guarded.push(error);
});
afterEach(() => {
  resetProcessState({ keep: (name) => name !== "zolt_runtime.hostBoundary" });
  ZoltEvents.sentryEventHandler = null;
  tracker.events.length = 0;
  events.length = 0;
  guarded.length = 0;
  kept = [];
  sideEffects = [];
  nativeReports.length = 0;
  viewReports.length = 0;
  for (const t of timers) t.cancel();
  timers = [];
  nativeTicks = 0;
  listeners = [];
  vi.useRealTimers();
});

/** A call whose function arguments native code gets through the typed callback adapters of `keys`. */
function keyedCall(name: string, keys: string[], ...args: Node[]): Node {
  const c = call(name, ...args);
  (c as unknown as { argumentList: { parameterTypes: string[] } }).argumentList.parameterTypes = keys;
  return c;
}

/** Starts the program and runs its main(). */
async function started(decls: Node[]): Promise<{ z: Zolt; result: unknown }> {
  const z = startProgram([unit("test.ostra", decls)]);
  const result = await z.exec("test.ostra", "main");
  return { z, result };
}

/** The run failures reported: each one's text and error type. */
function runFailures(): { e: string; errorType: number }[] {
  const texts = tracker.named("tech_zolt_exec_error").map((r) => String(r.attrs["e"]));
  const types = events.filter((e) => String(e.type) === "SentryType.zoltExecError").map((e) => e.errorType);
  expect(types).toHaveLength(texts.length);
  return texts.map((e, i) => ({ e, errorType: types[i]! }));
}

/** Lets pending futures settle and their handlers run. */
const settle = async () => {
  await nextTask();
  await new Promise((resolve) => setTimeout(resolve, 5));
};

const missing = () => mcall(listL([]), "noSuchMember");
const kept0 = (body: Node[], async = false) => call("keep", lambda([], block(...body), { async }));

describe("a closure the host calls later, at the outermost level", () => {
  it.each(
    [
      {
        what: "throws a value of the page's own",
        body: [throwE(lit.str("boom"))],
        report: { e: "boom", errorType: 1 },
        interpreterEvents: ["SentryType.zoltExecError"],
      },
      {
        what: "fails with one of the interpreter's own texts, a bare string",
        body: [bin(lit.int(1), "&&", lit.bool(true))],
        report: { e: "type 'int' is not a subtype of type 'bool'", errorType: 0 },
        interpreterEvents: ["SentryType.zoltExecError"],
      },
      {
        what: "fails in the interpreter (a member the value does not have)",
        body: [missing()],
        report: { e: expect.stringContaining("can not find method"), errorType: 0 },
        interpreterEvents: ["SentryType.method", "SentryType.zoltExecError"],
      },
    ].map((c) => [c.what, c] as const),
  )(
    "that %s: reported once as a run's failure, handed to the guarded run once, rethrown unchanged",
    async (_what, { body, report, interpreterEvents }) => {
      await started([fn("main", [], [kept0(body)])]);
      let thrown: unknown = null;
      try {
        kept[0]!();
      } catch (e) {
        thrown = e;
      }
      expect(thrown).not.toBeNull();
      expect(runFailures()).toEqual([report]);
      expect(events.map((e) => String(e.type))).toEqual(interpreterEvents);
      expect(events.at(-1)!.sourceFile).toBe(FILE);
      expect(guarded).toEqual([thrown]);
      // Nobody further out hands it on again.
      expect(wasHandedOn(thrown)).toBe(true);
    },
  );

  it("that fails after an await: its future fails for the native caller, reported and handed on once", async () => {
    await started([fn("main", [], [kept0([awaitE(lit.nul()), missing()], true)])]);
    const future = kept[0]!() as Promise<unknown>;
    const seen = await future.then(
      () => null,
      (e: unknown) => e,
    );
    await settle();
    expect(String(seen)).toContain("can not find method");
    expect(runFailures()).toEqual([{ e: expect.stringContaining("can not find method"), errorType: 0 }]);
    expect(guarded).toEqual([seen]);
  });

  it("whose failure the page's own try/catch handles: nothing is reported or handed on", async () => {
    await started([
      fn(
        "main",
        [],
        [
          kept0(
            [
              tryS(block(awaitE(lit.nul()), throwE(lit.str("boom"))), [
                catchS(block(call("note", lit.str("caught"))), { e: "e" }),
              ]),
            ],
            true,
          ),
        ],
      ),
    ]);
    await (kept[0]!() as Promise<unknown>);
    await settle();
    expect(sideEffects).toEqual(["caught"]);
    expect(runFailures()).toEqual([]);
    expect(guarded).toEqual([]);
  });
});

describe("a closure native code calls inside the program's own call", () => {
  it("lets its failure pass to the interpreted caller unchanged, which catches it: nothing is reported", async () => {
    const { result } = await started([
      fn(
        "main",
        [],
        [
          tryS(block(call("callNow", lambda([], block(throwE(lit.str("inner")))))), [
            catchS(block(ret(lit.str("caught"))), { e: "e" }),
          ]),
          ret(lit.str("not caught")),
        ],
      ),
    ]);
    await settle();
    expect(result).toBe("caught");
    expect(runFailures()).toEqual([]);
    expect(guarded).toEqual([]);
  });
});

describe("a future of the program", () => {
  const failsLater = fn("failsLater", [], [awaitE(lit.nul()), missing()], { async: true });

  it.each(
    [
      {
        what: "an async call left unawaited",
        decls: [failsLater, fn("main", [], [call("failsLater"), ret(lit.int(1))])],
        reported: [expect.stringContaining("can not find method")],
      },
      {
        what: "a native future left unawaited",
        decls: [fn("main", [], [call("failingRequest"), ret(lit.int(1))])],
        reported: ["no network"],
      },
      {
        what: "an async call awaited in a try/catch",
        decls: [
          failsLater,
          fn(
            "main",
            [],
            [tryS(block(awaitE(call("failsLater"))), [catchS(block(), { e: "e" })]), ret(lit.int(1))],
            {
              async: true,
            },
          ),
        ],
        reported: [],
      },
      {
        what: "a native future awaited in a try/catch",
        decls: [
          fn(
            "main",
            [],
            [tryS(block(awaitE(call("failingRequest"))), [catchS(block(), { e: "e" })]), ret(lit.int(1))],
            {
              async: true,
            },
          ),
        ],
        reported: [],
      },
      {
        what: "an async call whose future is handed to native code",
        decls: [failsLater, fn("main", [], [call("note", call("failsLater")), ret(lit.int(1))])],
        reported: [],
      },
    ].map((c) => [c.what, c] as const),
  )("%s: handled once, by whoever holds it last", async (_what, { decls, reported }) => {
    const { result } = await started(decls);
    await settle();
    await settle();
    expect(result).toBe(1);
    expect(runFailures().map((r) => r.e)).toEqual(reported);
    expect(guarded).toHaveLength(reported.length);
  });
});

describe("a file whose code keeps failing", () => {
  it("reports once an interval, however often its code fails, and again once the interval is over", async () => {
    HostBoundary.quietMs = 60_000;
    await started([fn("main", [], [kept0([missing()])])]);
    const failures = [0, 1, 2].map(() => {
      try {
        kept[0]!();
        return null;
      } catch (e) {
        return e;
      }
    });
    // Each failure still goes back to its caller; only the first is reported.
    expect(failures.every((e) => e !== null)).toBe(true);
    expect(runFailures()).toHaveLength(1);
    expect(events.map((e) => String(e.type))).toEqual(["SentryType.method", "SentryType.zoltExecError"]);
    expect(guarded).toHaveLength(1);
    HostBoundary.quietMs = 0;
    expect(() => kept[0]!()).toThrow();
    expect(runFailures()).toHaveLength(2);
    expect(guarded).toHaveLength(2);
  });

  it("once retired, its closures do not run", async () => {
    await started([fn("main", [], [kept0([call("note", lit.str("ran"))])])]);
    kept[0]!();
    expect(isRetiredSourceFile(FILE)).toBe(false);
    retireSourceFile(FILE);
    expect(kept[0]!()).toBeNull();
    expect(sideEffects).toEqual(["ran"]);
  });

  it("of an earlier run of the module: its closures do not run in the next", async () => {
    await started([fn("main", [], [kept0([call("note", lit.str("ran"))])])]);
    const left = kept[0]!;
    resetProcessState({ keep: (name) => name !== "zolt_runtime.hostBoundary" });
    left();
    expect(sideEffects).toEqual([]);
    // A program of the new run is entered as before.
    kept = [];
    await started([fn("main", [], [v("x", lit.int(1)), kept0([call("note", lit.str("new"))])])]);
    kept[0]!();
    expect(sideEffects).toEqual(["new"]);
  });
});

describe("a failure that a native caller catches and reports itself", () => {
  const caughtAndReported = (failing: Node[]) =>
    kept0([call("catchAndReport", lambda([], block(...failing)))]);

  it.each(
    [
      { what: "a value of the page's own", failing: [throwE(lit.str("boom"))], interpreterEvents: 0 },
      {
        what: "one of the interpreter's texts, a bare string",
        failing: [bin(lit.int(1), "&&", lit.bool(true))],
        interpreterEvents: 0,
      },
      { what: "a failure in the interpreter", failing: [missing()], interpreterEvents: 1 },
    ].map((c) => [c.what, c] as const),
  )(
    "(%s): that caller reports it once a quiet interval of the file, and again once the interval is over",
    async (_what, { failing, interpreterEvents }) => {
      HostBoundary.quietMs = 60_000;
      await started([fn("main", [], [caughtAndReported(failing)])]);
      // Each call stands for a later tick of the host.
      for (let i = 0; i < 3; i++) {
        kept[0]!();
        await nextTask();
      }
      expect(nativeReports).toHaveLength(1);
      // The error view of the same failure goes by the same answer.
      expect(viewReports).toEqual(["reported", "held back", "held back"]);
      // The interpreter's own event of the failure, outside the quiet interval only.
      expect(events.filter((e) => String(e.type) === "SentryType.method")).toHaveLength(interpreterEvents);
      // Never the boundary's report: the failure did not reach it.
      expect(runFailures()).toEqual([]);
      expect(guarded).toEqual([]);
      HostBoundary.quietMs = 0;
      kept[0]!();
      expect(nativeReports).toHaveLength(2);
    },
  );

  it.each([
    { first: "the boundary", then: "a native caller" },
    { first: "a native caller", then: "the boundary" },
  ])("reported by $first, the file is quiet for $then as well", async ({ first }) => {
    HostBoundary.quietMs = 60_000;
    await started([fn("main", [], [kept0([missing()]), caughtAndReported([missing()])])]);
    const [atBoundary, atNative] = [kept[0]!, kept[1]!];
    const failAtBoundary = () => expect(() => atBoundary()).toThrow();
    for (const entry of first === "the boundary" ? [failAtBoundary, atNative] : [atNative, failAtBoundary]) {
      entry();
      await nextTask();
    }
    expect(runFailures().length + nativeReports.length).toBe(1);
    expect(guarded.length + nativeReports.length).toBe(1);
  });

  it("taken by the program's own try/catch past a native caller that lets it pass: not reported, the file not quiet", async () => {
    HostBoundary.quietMs = 60_000;
    await started([
      fn(
        "main",
        [],
        [
          kept0([
            tryS(block(call("callNow", lambda([], block(throwE(lit.str("inner")))))), [
              catchS(block(call("note", lit.str("caught"))), { e: "e" }),
            ]),
          ]),
          caughtAndReported([missing()]),
        ],
      ),
    ]);
    kept[0]!();
    await nextTask();
    expect(sideEffects).toEqual(["caught"]);
    expect([runFailures(), guarded, nativeReports]).toEqual([[], [], []]);
    // A later failure that a native caller reports is the file's first.
    kept[1]!();
    expect(nativeReports).toHaveLength(1);
  });
});

describe("a timer whose callback the boundary refuses", () => {
  const ran = () => lambda([p("t")], block(call("note", lit.str("ran"))));

  it.each(
    [
      { kind: "periodic", make: "everyTick", why: "retired" },
      { kind: "one-shot", make: "once", why: "retired" },
      { kind: "periodic", make: "everyTick", why: "of an earlier run of the module" },
      { kind: "one-shot", make: "once", why: "of an earlier run of the module" },
    ].map((c) => [c.kind, c.why, c] as const),
  )("a %s timer of a file %s is cancelled at that tick", async (_kind, _why, { make, why }) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await started([fn("main", [], [call(make, ran())])]);
    const timer = timers[0]!;
    if (why === "retired") retireSourceFile(FILE);
    else resetProcessState({ keep: (name) => name !== "zolt_runtime.hostBoundary" });
    vi.advanceTimersByTime(10);
    expect([timer.isActive, timer.tick]).toEqual([false, 0]);
    vi.advanceTimersByTime(1000);
    expect(timer.tick).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(sideEffects).toEqual([]);
  });

  it("a native timer whose own callback calls a retired file's closure ticks on", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await started([fn("main", [], [call("nativeTicker", lambda([], block(call("note", lit.str("ran")))))])]);
    vi.advanceTimersByTime(10);
    retireSourceFile(FILE);
    vi.advanceTimersByTime(30);
    expect([timers[0]!.isActive, nativeTicks]).toEqual([true, 4]);
    expect(sideEffects).toEqual(["ran"]);
  });

  it("a timer of a file that is not retired ticks on", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    await started([fn("main", [], [call("everyTick", ran())])]);
    vi.advanceTimersByTime(30);
    expect([timers[0]!.isActive, timers[0]!.tick]).toEqual([true, 3]);
    expect(sideEffects).toEqual(["ran", "ran", "ran"]);
  });
});

describe("a report that counted nothing", () => {
  const caughtAndReported = (failing: Node[]) =>
    kept0([call("catchAndReport", lambda([], block(...failing)))]);
  const throwsLater = fn("throwsLater", [], [awaitE(lit.nul()), throwE(lit.str("own"))], { async: true });
  const methodEvents = () => events.filter((e) => String(e.type) === "SentryType.method").length;

  it.each(
    [
      {
        what: "a value the page threw, reported by the boundary",
        first: kept0([throwE(lit.str("own"))]),
      },
      { what: "a value the page threw, in a future nobody awaits", first: kept0([call("throwsLater")]) },
      {
        what: "a value the page threw, reported by a native caller",
        first: caughtAndReported([throwE(lit.str("own"))]),
      },
      {
        what: "one of the interpreter's texts, reported by a native caller",
        first: caughtAndReported([bin(lit.int(1), "&&", lit.bool(true))]),
      },
      {
        what: "an error raised inside a try, then one of the interpreter's texts, reported by a native caller",
        first: caughtAndReported([call("reportInTry"), bin(lit.int(1), "&&", lit.bool(true))]),
      },
    ].flatMap((c) =>
      (["the boundary", "a native caller"] as const).map((then) => [c.what, then, { ...c, then }] as const),
    ),
  )("(%s) keeps no later failure that counts, met by %s, from being reported", async (_what, _then, c) => {
    HostBoundary.quietMs = 60_000;
    await started([
      throwsLater,
      fn("main", [], [c.first, kept0([missing()]), caughtAndReported([missing()])]),
    ]);
    try {
      kept[0]!();
    } catch {
      // The failure that counts nothing.
    }
    await settle();
    const reportsBefore = runFailures().length + nativeReports.length;
    expect(reportsBefore).toBe(1);
    // The failure that counts, twice: reported the first time, held back the second, as a flood is.
    for (let i = 0; i < 2; i++) {
      if (c.then === "the boundary") expect(() => kept[1]!()).toThrow();
      else kept[2]!();
      await nextTask();
    }
    if (c.then === "the boundary") {
      expect(runFailures().at(-1)).toEqual({
        e: expect.stringContaining("can not find method"),
        errorType: 0,
      });
      expect(runFailures().length + nativeReports.length).toBe(reportsBefore + 1);
    } else {
      // Its error event where it was raised, which counts it, went out once.
      expect(methodEvents()).toBe(1);
    }
  });
});

describe("a run-budget stop of one file's code that another file's run met", () => {
  const A = "/a/data.bin";
  const B = "/b/data.bin";
  const spin = () => whileS(lit.bool(true), block());

  /** File A's `spinner()` gives a closure of A's code that spins; file B's kept closure hands it to `native`. */
  function program(native: string): Zolt {
    return startFiles({
      [A]: [unit("a.ostra", [fn("spinner", [], [ret(lambda([], block(spin())))])])],
      [B]: [
        unit("b.ostra", [fn("main", [], [kept0([call(native, call("spinner"))])])], [importOf("a.ostra")]),
      ],
    });
  }
  const runs = () => events.filter((e) => String(e.type) === "SentryType.zoltExecError");

  it.each([
    { native: "catchAndReport", reportedBy: "the native caller" },
    { native: "swallow", reportedBy: "the boundary" },
  ])(
    "(handed to $native) is reported by $reportedBy once a turn, charged to the file whose code the host entered",
    async ({ native, reportedBy }) => {
      // The files are started and B's closure kept under the tests' own budget; the short one
      // holds for the runaways below.
      await program(native).exec("b.ostra", "main");
      await nextTask();
      useRunBudget(50);
      const stopOfTurn = () => {
        try {
          kept[0]!();
        } catch (e) {
          return e;
        }
        return null;
      };
      const stop = stopOfTurn();
      expect(String(stop)).toMatch(/ZoltRunBudgetExceeded: interpreted code ran for/);
      // Once, as the failure of B's run, whose work A's closure was: A is not charged.
      expect(runs().map((e) => e.sourceFile)).toEqual([B]);
      if (reportedBy === "the native caller") {
        expect([nativeReports, guarded]).toEqual([[stop], []]);
      } else {
        expect([nativeReports, guarded]).toEqual([[], [stop]]);
      }
      // The next turn's stop: B is quiet for counted failures a while, and A is never charged.
      await nextTask();
      expect(String(stopOfTurn())).toMatch(/ZoltRunBudgetExceeded/);
      expect(runs().map((e) => e.sourceFile)).toEqual([B]);
      HostBoundary.quietMs = 0;
      await nextTask();
      stopOfTurn();
      expect(runs().map((e) => e.sourceFile)).toEqual([B, B]);
      expect(nativeReports.length + guarded.length).toBe(2);
    },
  );
});

describe("a listener or builder of a retired file", () => {
  const A = "/a/data.bin";
  const B = "/b/data.bin";

  it("is not entered again, whichever file's code notifies it", async () => {
    const z = startFiles({
      [A]: [
        unit("a.ostra", [
          fn(
            "listenA",
            [],
            [
              keyedCall(
                "keepListener",
                [LISTENER_KEY],
                lambda([], block(call("note", lit.str("listener of a")))),
              ),
            ],
          ),
          // A's own code that notifies, entered for a value its native caller needs.
          fn(
            "keepBuilderA",
            [],
            [keyedCall("keep", [BUILDER_KEY], lambda([], block(call("notifyAll"), ret(lit.int(1)))))],
          ),
        ]),
      ],
      [B]: [
        unit(
          "b.ostra",
          [fn("main", [], [call("listenA"), kept0([call("notifyAll")]), call("keepBuilderA")])],
          [importOf("a.ostra")],
        ),
      ],
    });
    await z.exec("b.ostra", "main");
    const [notifiedByB, notifiedByA] = [kept[0]!, kept[1]!];
    notifiedByB();
    notifiedByA();
    expect(sideEffects).toEqual(["listener of a", "listener of a"]);
    retireSourceFile(A);
    notifiedByB();
    expect(sideEffects).toHaveLength(2);
    // A's builder does not run either: its native caller, which needs its value, gets a failure
    // that no report takes up, and the listener it would notify runs no more.
    let refused: unknown = null;
    try {
      notifiedByA();
    } catch (e) {
      refused = e;
    }
    expect(refused).toBeInstanceOf(ZoltRetiredCode);
    expect(isHeldBack(refused)).toBe(true);
    expect(sideEffects).toEqual(["listener of a", "listener of a"]);
  });
});
