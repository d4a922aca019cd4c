// The platform tells its task hook before each of its own task callbacks runs, in the task that runs
// it, and not before a microtask: the hook is how the interpreter learns that a task began (a stopped
// turn of the task before must not reach this one).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "../core/duration";
import { queueTask, setTaskEntryHook, taskQueue } from "./task";
import { Timer } from "./timer";

let heard: string[] = [];
let previous: (() => void) | null = null;
beforeEach(() => {
  heard = [];
  previous = setTaskEntryHook(() => heard.push("task"));
});
afterEach(() => {
  setTaskEntryHook(previous);
  vi.useRealTimers();
});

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
});
