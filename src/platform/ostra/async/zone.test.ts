/*
 * Follows uncaught failures from the code that raises them to the handler of a guarded zone, then
 * drives timers on a fake clock. The zone tests start work inside runZonedGuarded, let it fail at
 * once or later, and compare what the handler recorded; the browser ones dispatch events on an
 * EventTarget instead. The ownership tests mark a failure, or install an owner to ask about it,
 * before it can reach a handler. Zones, the failure owner, the callback ownership and the fake
 * clock outlive a single test, so each group undoes in afterEach what its tests set up.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Duration } from "../core/duration";
import { Future, unawaited } from "./future";
import { StreamController } from "./stream";
import { setCallbackOwnership, type CallbackOwnership } from "./queued";
import { Timer, scheduleMicrotask } from "./timer";
import {
  Zone,
  installBrowserCatchAll,
  isHeldBack,
  markHandedOn,
  markHeldBack,
  runZonedGuarded,
  setFailureOwner,
  wasHandedOn,
} from "./zone";

/** A window stand-in with the browser's catch-all, and a guarded zone whose handler records. */
function browserWithGuardedZone(): { caught: unknown[]; target: EventTarget } {
  const caught: unknown[] = [];
  const target = new EventTarget();
  installBrowserCatchAll(target);
  // The body does nothing: events dispatched after it has returned still reach this handler, since
  // the catch-all reports to the last guarded zone.
  runZonedGuarded(
    () => undefined,
    (e) => caught.push(e),
  );
  return { caught, target };
}

/**
 * A real wait of 5 ms, longer than the zero and 1 ms delays used in these tests. It looks up
 * setTimeout when called, so under a fake clock it would hang until someone advances the time.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 5));
/**
 * A failure need not be an Error: a rejection's reason may be a bare string, which is compared as
 * it is.
 */
const messages = (list: unknown[]) => list.map((e) => (e instanceof Error ? e.message : String(e)));

describe("runZonedGuarded", () => {
  afterEach(() => Zone.resetForTest());

  it("routes each kind of uncaught error started inside to the handler exactly once", async () => {
    const caught: unknown[] = [];
    const c = new StreamController<number>();
    const result = runZonedGuarded(
      () => {
        Timer.create(new Duration({ milliseconds: 1 }), () => {
          throw new Error("timer");
        });
        const periodic = Timer.periodic(new Duration({ milliseconds: 1 }), (t) => {
          // Cancelled before the throw; otherwise the interval would go on ticking and report
          // "periodic" again.
          t.cancel();
          throw new Error("periodic");
        });
        expect(periodic.isActive).toBe(true);
        scheduleMicrotask(() => {
          throw new Error("microtask");
        });
        // The controller was made outside the zone and gets its events after the guarded call has
        // returned. What ties the failure to this handler is that listen was called in here.
        c.stream.listen(() => {
          throw new Error("stream callback");
        });
        const asyncListener = new StreamController<number>({ sync: true });
        // An async callback fails through the promise it returns, so whoever calls it sees no
        // throw; the rejection itself has to find its way to the zone.
        asyncListener.stream.listen(async () => {
          await null;
          throw new Error("async stream callback");
        });
        asyncListener.add(1);
        Timer.run(async () => {
          await null;
          throw new Error("async timer callback");
        });
        unawaited(
          Future.delayed(new Duration({ milliseconds: 1 }), () => Promise.reject(new Error("unawaited"))),
        );
        // Caught by its own caller: must not reach the handler.
        Future.microtask(() => Promise.reject(new Error("handled"))).catch(() => undefined);
        // Has to stay the last statement of the body, as nothing after it would run. It is also
        // why the guarded call gives undefined.
        throw new Error("sync");
      },
      (e) => caught.push(e),
    );
    c.add(1);
    c.addError(new Error("stream error without onError"));
    expect(result).toBeUndefined();
    await flush();
    await flush();
    // Whole lists are compared, so a failure reported twice would show as an extra entry, and so
    // would "handled". Both sides are sorted because the order of arrival does not matter here.
    expect(messages(caught).sort()).toEqual(
      [
        "async stream callback",
        "async timer callback",
        "microtask",
        "periodic",
        "stream callback",
        "stream error without onError",
        "sync",
        "timer",
        "unawaited",
      ].sort(),
    );
  });

  it("keeps zones apart: callbacks report to the zone that registered them", async () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    // Both microtasks run after both guarded calls have returned, so the right handler can be
    // found only if the zone was bound when the microtask was scheduled.
    runZonedGuarded(
      () => scheduleMicrotask(() => void 0),
      (e) => a.push(e),
    );
    runZonedGuarded(
      () =>
        scheduleMicrotask(() => {
          throw new Error("in b");
        }),
      (e) => b.push(e),
    );
    await flush();
    expect([messages(a), messages(b)]).toEqual([[], ["in b"]]);
  });

  it("an error thrown by the handler goes to the enclosing guarded zone", async () => {
    const outer: unknown[] = [];
    runZonedGuarded(
      () =>
        runZonedGuarded(
          () => {
            throw new Error("inner");
          },
          (e) => {
            throw new Error(`handler saw ${(e as Error).message}`);
          },
        ),
      (e) => outer.push(e),
    );
    // No flush is needed: the body, the inner handler and the outer handler all run before the
    // outer call returns.
    expect(messages(outer)).toEqual(["handler saw inner"]);
  });

  it("an async body's failure goes to the handler and its future never completes", async () => {
    const caught: unknown[] = [];
    let settled = false;
    const future = runZonedGuarded(
      async () => {
        await null;
        throw new Error("async body");
      },
      (e) => caught.push(e),
    );
    // The result may be undefined, as it is when a body throws synchronously. Either outcome sets
    // the flag, so false below means the future is still pending; code that awaited it would wait
    // forever.
    void future?.then(
      () => (settled = true),
      () => (settled = true),
    );
    await flush();
    expect(messages(caught)).toEqual(["async body"]);
    expect(settled).toBe(false);
  });

  it("catches raw errors in a plain Node process through the process catch-all", () => {
    const child = fileURLToPath(new URL("./fixtures/zone_child.ts", import.meta.url));
    // A process of its own, because the test runner watches this one for uncaught failures. The
    // child's standard output must be one JSON text and nothing else, or the parse below fails.
    const out = execFileSync(process.execPath, ["--import", "tsx", child], { encoding: "utf8" });
    const seen = JSON.parse(out.trim()) as Record<string, string[]>;
    expect(seen.a!.sort()).toEqual(["after await", "raw rejection", "raw timer"]);
    expect(seen.b).toEqual(["b rejection"]);
  });

  it("in the browser, window error and unhandledrejection go to the last guarded zone once", () => {
    const { caught, target } = browserWithGuardedZone();
    // A plain Event given the field that the browser's own event carries. It must be cancelable,
    // or preventDefault would have no effect and defaultPrevented would stay false.
    const error = Object.assign(new Event("error", { cancelable: true }), {
      error: new Error("window error"),
    });
    const rejection = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
      reason: "rejected",
    });
    // Has no error field, like the event of a picture that failed to load: the handler does not
    // hear of it and its default action is left alone.
    const resourceFailure = new Event("error", { cancelable: true });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);
    target.dispatchEvent(resourceFailure);
    expect(messages(caught)).toEqual(["window error", "rejected"]);
    expect([error.defaultPrevented, rejection.defaultPrevented, resourceFailure.defaultPrevented]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("a failure its owner handed on already reaches no zone's handler again, nor the environment", async () => {
    const caught: unknown[] = [];
    const handedOn = new Error("handed on");
    markHandedOn(handedOn);
    const environment: unknown[] = [];
    const onUncaught = (e: unknown) => void environment.push(e);
    // Records what is rethrown to the host. While a listener is attached Node does not exit on an
    // uncaught exception, so it must be taken off again in the finally block.
    process.on("uncaughtException", onUncaught);
    try {
      runZonedGuarded(
        () => {
          Timer.create(Duration.zero, () => {
            throw handedOn;
          });
          // The counterpart: an unmarked failure from the same zone still has to arrive, which
          // shows that the handler works and that just the marked one was dropped.
          scheduleMicrotask(() => {
            throw new Error("not handed on");
          });
        },
        (e) => caught.push(e),
      );
      // Outside every guarded zone too: nothing is rethrown for the host to see.
      Zone.root.handleUncaughtError(handedOn);
      await flush();
    } finally {
      process.off("uncaughtException", onUncaught);
    }
    expect(messages(caught)).toEqual(["not handed on"]);
    expect(environment).toEqual([]);
    expect([wasHandedOn(handedOn), wasHandedOn(new Error("other")), wasHandedOn("text")]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("a bare value handed on is known by its value until the next task, and reaches no handler then", async () => {
    const caught: unknown[] = [];
    const environment: unknown[] = [];
    const onUncaught = (e: unknown) => void environment.push(e);
    process.on("uncaughtException", onUncaught);
    try {
      // A string has no identity to mark, so an equal text counts as the same failure. That is why
      // the mark is short-lived: kept longer, it would swallow a later, unrelated failure with the
      // same text.
      markHandedOn("the text");
      expect([wasHandedOn("the text"), wasHandedOn("another text")]).toEqual([true, false]);
      runZonedGuarded(
        () => {
          // Reported in the same turn as the mark, while it still holds, once to the guarded zone
          // and once to the root.
          Zone.current.handleUncaughtError("the text");
          Zone.root.handleUncaughtError("the text");
        },
        (e) => caught.push(e),
      );
      await flush();
      expect([caught, environment]).toEqual([[], []]);
      await new Promise((resolve) => setImmediate(resolve));
      expect(wasHandedOn("the text")).toBe(false);
    } finally {
      process.off("uncaughtException", onUncaught);
    }
  });

  it("in the browser, a handed-on failure that reaches the window is kept from its default report", () => {
    const { caught, target } = browserWithGuardedZone();
    const handedOn = new Error("handed on");
    markHandedOn(handedOn);
    const error = Object.assign(new Event("error", { cancelable: true }), { error: handedOn });
    const rejection = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
      reason: handedOn,
    });
    target.dispatchEvent(error);
    target.dispatchEvent(rejection);
    // The handler gets nothing, yet both defaults are prevented: the failure was dealt with
    // elsewhere, so the browser's own report of it would be a second one.
    expect(caught).toEqual([]);
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
  });
});

describe("a failure that its code's owner decides about", () => {
  afterEach(() => {
    setFailureOwner(null);
    Zone.resetForTest();
  });

  it("held back by its owner, reaches no zone's handler nor an error view's report; the owner is asked once", async () => {
    const asked: unknown[] = [];
    const quiet = new Error("its code is quiet");
    const other = new Error("reported");
    // Answering true holds the failure back; false lets it go on to the zone's handler.
    setFailureOwner((e) => {
      asked.push(e);
      return e === quiet;
    });
    const caught: unknown[] = [];
    runZonedGuarded(
      () => {
        // A native caller that caught each and hands it on, then an error view that reports it.
        for (const e of [quiet, other]) Zone.current.handleUncaughtError(e);
      },
      (e) => caught.push(e),
    );
    await flush();
    expect(messages(caught)).toEqual(["reported"]);
    // These calls add to the count checked below. The quiet failure is asked about once, when
    // handled; the other when handled, then by isHeldBack and again by wasHandedOn, so 1 + 3 = 4
    // questions. A failure held back also counts as handed on.
    expect([isHeldBack(quiet), isHeldBack(other), wasHandedOn(quiet), wasHandedOn(other)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // Held back once, it stays so without asking again; the other is asked each time.
    expect(messages(asked)).toEqual(["its code is quiet", "reported", "reported", "reported"]);
  });

  it("marked by its code, the owner is not asked: handed on goes to no zone but may show; held back, to nobody", () => {
    const asked: unknown[] = [];
    setFailureOwner((e) => {
      asked.push(e);
      return false;
    });
    const handedOn = new Error("handed on");
    const heldBack = new Error("held back");
    markHandedOn(handedOn);
    markHeldBack(heldBack);
    // Held back is the stronger mark and implies handed on, but not the other way round. The
    // owner's false would contradict the second mark, so the marks must be consulted first.
    expect([
      wasHandedOn(handedOn),
      isHeldBack(handedOn),
      wasHandedOn(heldBack),
      isHeldBack(heldBack),
    ]).toEqual([true, false, true, true]);
    expect(asked).toEqual([]);
  });

  it("a bare value held back is known by its value until the next task", async () => {
    setFailureOwner((e) => e === "the text");
    expect([isHeldBack("the text"), isHeldBack("another text")]).toEqual([true, false]);
    // With the owner gone, the true below can come only from the remembered value, not from a new
    // question.
    setFailureOwner(null);
    expect(isHeldBack("the text")).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(isHeldBack("the text")).toBe(false);
  });
});

describe("Timer under a fake clock", () => {
  // What setCallbackOwnership gave back, handed in again after each test; null until a test
  // installs an ownership.
  let installed: CallbackOwnership | null = null;
  afterEach(() => {
    setCallbackOwnership(installed);
    vi.useRealTimers();
  });

  it("one-shot fires once at its time; cancel stops it", () => {
    // Comes before the timers are made, since Timer reads the global setTimeout at the moment of
    // creation.
    vi.useFakeTimers();
    const fired: string[] = [];
    const a = Timer.create(new Duration({ milliseconds: 200 }), () => fired.push("a"));
    const b = Timer.create(new Duration({ seconds: 1 }), () => fired.push("b"));
    vi.advanceTimersByTime(199);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    // A one-shot timer turns inactive and sets its tick to 1 before it runs the callback.
    expect([fired, a.isActive, a.tick]).toEqual([["a"], false, 1]);
    b.cancel();
    vi.advanceTimersByTime(5000);
    expect([fired, b.isActive]).toEqual([["a"], false]);
  });

  it("periodic counts ticks until cancelled inside its callback", () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const t = Timer.periodic(new Duration({ milliseconds: 100 }), (timer) => {
      ticks.push(timer.tick);
      // Ticks come at 100, 200 and 300 ms, and the count is raised before the callback, which
      // therefore sees 1, 2, 3. Without the cancel, the 1000 ms would bring ten.
      if (timer.tick === 3) timer.cancel();
    });
    vi.advanceTimersByTime(1000);
    expect([ticks, t.isActive]).toEqual([[1, 2, 3], false]);
  });

  it.each([
    ["periodic", (f: () => void) => Timer.periodic(new Duration({ milliseconds: 100 }), f)],
    ["one-shot", (f: () => void) => Timer.create(new Duration({ milliseconds: 100 }), f)],
  ] as const)(
    "a %s timer whose callback its code no longer runs is cancelled at that tick, without calling it",
    (_kind, make) => {
      vi.useFakeTimers();
      const calls: string[] = [];
      const refused = new Set<unknown>();
      // Every callback here answers for itself; the ones in `refused` no longer run.
      installed = setCallbackOwnership({
        ownerOf: (callback) => callback,
        refuses: (owner) => refused.has(owner),
        runAs: (_owner, _callback, run) => run(),
        settledBy: () => {},
      });
      const goesOn = () => void calls.push("goes on");
      const stops = () => void calls.push("stops");
      // Made after the ownership is installed, because a timer looks up its callback's owner once,
      // in its constructor.
      const kept = make(goesOn);
      const left = make(stops);
      // Refused after the timer exists: refusal is checked at each tick, ahead of the count, which
      // is why the tick stays 0 below.
      refused.add(stops);
      vi.advanceTimersByTime(100);
      expect([left.isActive, left.tick]).toEqual([false, 0]);
      // Running it again would not bring it back: it was let go.
      refused.delete(stops);
      vi.advanceTimersByTime(1000);
      // In the 1100 ms a periodic timer calls back eleven times and a one-shot once; the set makes
      // one expectation fit both.
      expect(new Set(calls)).toEqual(new Set(["goes on"]));
      expect(kept.tick).toBeGreaterThan(0);
    },
  );

  it("Future.delayed and timeout follow the clock", async () => {
    vi.useFakeTimers();
    // The promise never settles, so the value -1 can come only from the timeout.
    const late = Future.timeout(new Promise<number>(() => undefined), new Duration({ seconds: 2 }), () => -1);
    const value = Future.delayed(new Duration({ seconds: 1 }), () => 5);
    // The clock must move before the await, or nothing would ever complete the future. The async
    // form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await value).toBe(5);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await late).toBe(-1);
  });
});
