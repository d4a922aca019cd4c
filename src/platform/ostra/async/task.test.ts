// The platform tells its task hook before each of its own task callbacks runs, in the task that runs
// it, and not before a microtask: the hook is how the interpreter learns that a task began (a stopped
// turn of the task before must not reach this one). The same holds for what the host starts a task
// with: an event listened to, a promise the host settles in a task of its own, an unhandled rejection.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "../core/duration";
import { listenAsTask, queueTask, setTaskEntryHook, settledByHost, taskQueue } from "./task";
import { Timer } from "./timer";
import { Zone, installBrowserCatchAll, runZonedGuarded } from "./zone";

let heard: string[] = [];
let previous: (() => void) | null = null;
beforeEach(() => {
  heard = [];
  previous = setTaskEntryHook(() => heard.push("task"));
});
afterEach(() => {
  setTaskEntryHook(previous);
  vi.useRealTimers();
  Zone.resetForTest();
});

/** What the host settles in a task of its own (a raw timer stands for the browser's task). */
const inHostTask = <T>(settle: (resolve: (value: T) => void, reject: (error: unknown) => void) => void) =>
  new Promise<T>((resolve, reject) => setTimeout(() => settle(resolve, reject), 0));

/** Runs `start`, which arranges for `run` to be called, and resolves once it was. */
function callbackOf(start: (run: () => void) => void): Promise<void> {
  return new Promise((resolve) =>
    start(() => {
      heard.push("run");
      resolve();
    }),
  );
}

describe("the platform's own tasks tell the task hook first", () => {
  it.each<[string, (run: () => void) => void]>([
    ["a queued task", (run) => queueTask(run)],
    ["a task of a fakeable queue", (run) => taskQueue({ fakeable: true })(run)],
    ["a one-shot timer", (run) => Timer.create(Duration.zero, run)],
    ["a zero-delay timer", (run) => Timer.run(run)],
    [
      "a periodic timer's tick",
      (run) =>
        Timer.periodic(Duration.ofMilliseconds(1), (t) => {
          t.cancel();
          run();
        }),
    ],
    [
      "an event listened to as a task",
      (run) => {
        const target = new EventTarget();
        const off = listenAsTask(target, "ping", () => (off(), run()));
        setTimeout(() => target.dispatchEvent(new Event("ping")), 0);
      },
    ],
    [
      "a promise the host fulfils in a task of its own",
      (run) => void settledByHost(inHostTask((ok) => ok(1))).then(run),
    ],
    [
      "a promise the host fails in a task of its own",
      (run) => void settledByHost(inHostTask((_ok, fail) => fail(new Error("offline")))).catch(run),
    ],
    [
      "an unhandled rejection the browser reports",
      (run) => {
        const target = new EventTarget();
        installBrowserCatchAll(target);
        runZonedGuarded(() => undefined, run);
        const rejection = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
          reason: "lost",
        });
        setTimeout(() => target.dispatchEvent(rejection), 0);
      },
    ],
  ])("%s", async (_what, start) => {
    await callbackOf(start);
    expect(heard).toEqual(["task", "run"]);
  });

  it("a timer a test's fake clock fires tells it too", async () => {
    vi.useFakeTimers();
    const done = callbackOf((run) => Timer.create(Duration.ofMilliseconds(30), run));
    vi.advanceTimersByTime(30);
    await done;
    expect(heard).toEqual(["task", "run"]);
  });

  it("a microtask does not", async () => {
    await callbackOf((run) => queueMicrotask(run));
    await callbackOf((run) => void Promise.resolve().then(run));
    expect(heard).toEqual(["run", "run"]);
  });

  // What the host settles at once, or because the module's own code aborted it, belongs to the task
  // that awaits it.
  it.each<[string, (run: () => void) => void]>([
    [
      "a promise already fulfilled (bytes already read)",
      (run) => void settledByHost(Promise.resolve(1)).then(run),
    ],
    [
      "a promise already failed (a request refused as it is made)",
      (run) => void settledByHost(Promise.reject(new TypeError("bad address"))).catch(run),
    ],
    [
      "a request the module aborts in a task of its own",
      (run) => {
        const abort = new AbortController();
        const request = new Promise((_ok, fail) =>
          abort.signal.addEventListener("abort", () => fail(abort.signal.reason)),
        );
        void settledByHost(request, abort.signal).catch(run);
        setTimeout(() => abort.abort(), 0);
      },
    ],
  ])("nor %s", async (_what, start) => {
    await callbackOf(start);
    expect(heard).toEqual(["run"]);
  });
});
