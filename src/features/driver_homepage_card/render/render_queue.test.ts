/*
 * Drives the income-card queue on fake timers and checks in which order tasks run, end and are
 * cancelled, and when a run counts as finished. Tasks write to the shared `log` and the queue's
 * callback counts into `allDone`; a case queues tasks, moves the clock with `elapse`, then
 * compares both. The queue is kept by name and would outlive a test, so it is dropped before and
 * after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RenderQueue } from "./render_queue";
import { RenderTask } from "./render_task";

// Each task logs its callbacks ("a.run", "a.done", "a.cancel(animated)"); a callback takes `slowMs`
// of timer time when given, as a slide would.
let log: string[];
let allDone: number;
let queue: RenderQueue;

function task(
  id: string,
  options: { showTime?: number; slowMs?: number; failing?: "run" | "done" | "cancel" } = {},
): RenderTask {
  // Logs before it waits or throws, so an entry marks the start of a callback, and a failing or
  // slow one still appears.
  const step = async (name: string) => {
    log.push(`${id}.${name}`);
    if (options.slowMs) await new Promise((r) => setTimeout(r, options.slowMs));
    // A prefix test, because the cancel step's name carries its argument, as in "cancel(true)".
    if (options.failing && name.startsWith(options.failing)) throw new Error(`${name} failed`);
  };
  return new RenderTask({
    id,
    showTime: options.showTime ?? 1,
    onRun: () => step("run"),
    onDone: () => step("done"),
    onCancel: ({ animated }) => step(`cancel(${animated})`),
  });
}

/**
 * The async form also lets promise callbacks run between timers, which the queue's awaits need.
 * `elapse(0)` settles a start or a cancel without using up show time.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const ids = () => queue.tasks.map((t) => t.id);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  log = [];
  allDone = 0;
  // Must come before `get`, which would otherwise return the earlier queue with the earlier
  // callback.
  RenderQueue.debugReset();
  queue = RenderQueue.get(() => void (allDone += 1));
});
afterEach(() => {
  RenderQueue.debugReset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("RenderQueue", () => {
  it("runs tasks one after another, each for its show time after its run, then calls all-done", async () => {
    queue.addTask(task("a", { showTime: 2 }));
    queue.addTask(task("b"));
    await elapse(0);
    expect(log).toEqual(["a.run"]);
    expect(queue.isBusy).toBe(true);
    expect(queue.currentTask?.id).toBe("a");
    // Show time is in seconds: 2 gives 2000 ms, so one millisecond earlier the task is still on
    // screen.
    await elapse(1999);
    expect(log).toEqual(["a.run"]);
    await elapse(1);
    expect(log).toEqual(["a.run", "a.done", "b.run"]);
    await elapse(1000);
    expect(log).toEqual(["a.run", "a.done", "b.run", "b.done"]);
    expect(allDone).toBe(1);
    expect(queue.isBusy).toBe(false);
    expect(queue.currentTask).toBeNull();
    expect(console.log).toHaveBeenCalledWith("taskInfo.run: a");
    expect(console.log).toHaveBeenCalledWith("taskInfo.done: a");
  });

  it("counts the show time from the end of a slow run", async () => {
    queue.addTask(task("a", { showTime: 1, slowMs: 500 }));
    // The run takes 500 ms and the show time 1000 ms, so the task is done at 1500 ms, not at 1000.
    await elapse(1499);
    expect(log).toEqual(["a.run"]);
    await elapse(1);
    expect(log).toEqual(["a.run", "a.done"]);
  });

  it("drops a task added while more than ten are queued: at most eleven", async () => {
    // The limit is tested before the push: the eleventh task finds 10 queued and enters, the
    // twelfth finds 11 and is dropped. The running task still counts, since it stays in the list.
    for (let i = 0; i < 11; i++) queue.addTask(task(`t${i}`));
    queue.addTask(task("t11"));
    expect(queue.tasks).toHaveLength(11);
    expect(ids()).not.toContain("t11");
  });

  it("keeps the first caller's all-done callback", async () => {
    let other = 0;
    expect(RenderQueue.get(() => void (other += 1))).toBe(queue);
    queue.addTask(task("a"));
    await elapse(1000);
    expect([allDone, other]).toEqual([1, 0]);
  });

  it("installs a new empty-list watcher for the next run", async () => {
    queue.addTask(task("a"));
    await elapse(1000);
    // The watcher unsubscribed itself when the list ran empty after "a"; this add subscribes a new
    // one, without which the second run would end unannounced.
    queue.addTask(task("b"));
    await elapse(1000);
    expect(allDone).toBe(2);
    expect(queue.isListening).toBe(false);
  });
});

describe("RenderQueue cancels", () => {
  // Each case: what is queued, the cancel, and what follows: callbacks, tasks left, all-done calls.
  it.each([
    {
      name: "cancelCurrentTask ends the running task with a slide and starts the next",
      cancel: (q: RenderQueue) => q.cancelCurrentTask(),
      log: ["a.run", "a.cancel(true)", "b.run"],
      left: ["b", "c"],
      allDone: 0,
    },
    {
      name: "cancelNonExecTasks drops the waiting tasks and keeps the running one",
      cancel: (q: RenderQueue) => q.cancelNonExecTasks(),
      log: ["a.run"],
      left: ["a"],
      allDone: 0,
    },
    {
      name: "cancelTasks cancels the running task, clears the list and ends the run once",
      // Clearing the list is what triggers all-done. When the end of "a" arrives, `removeTask` no
      // longer finds it and changes nothing, so the count stays at 1.
      cancel: (q: RenderQueue) => q.cancelTasks(),
      log: ["a.run", "a.cancel(true)"],
      left: [],
      allDone: 1,
    },
  ])("$name", async ({ cancel, log: expected, left, allDone: runs }) => {
    // The clock moves by 0 ms only, so no five-second show time runs out and each change comes
    // from the cancel.
    queue.addTask(task("a", { showTime: 5 }));
    queue.addTask(task("b", { showTime: 5 }));
    queue.addTask(task("c", { showTime: 5 }));
    await elapse(0);
    cancel(queue);
    await elapse(0);
    expect(log).toEqual(expected);
    expect(ids()).toEqual(left);
    expect(allDone).toBe(runs);
  });

  it("calls all-done when cancelNonExecTasks empties the list", async () => {
    queue.addTask(task("a"));
    queue.addTask(task("b"));
    await elapse(0);
    queue.cancelCurrentTask();
    // Runs before the end of "a" has been handled, so "b" is gone when the queue looks for a next
    // task.
    queue.cancelNonExecTasks();
    await elapse(0);
    expect(queue.tasks).toHaveLength(0);
    expect(allDone).toBe(1);
    expect(log).toEqual(["a.run", "a.cancel(true)"]);
  });

  it("runs a twice-cancelled task's cancel twice but moves on once", async () => {
    queue.addTask(task("a", { showTime: 5 }));
    queue.addTask(task("b", { showTime: 5 }));
    queue.addTask(task("c", { showTime: 5 }));
    await elapse(0);
    queue.cancelCurrentTask();
    // `currentTask` is still "a" until its end arrives, so this call reaches the same task again.
    queue.cancelCurrentTask();
    await elapse(0);
    expect(log).toEqual(["a.run", "a.cancel(true)", "a.cancel(true)", "b.run"]);
    expect(ids()).toEqual(["b", "c"]);
  });

  it("starts a task added during a cancel only after the cancelled task has ended, and runs that once", async () => {
    queue.addTask(task("a", { showTime: 5, slowMs: 500 }));
    await elapse(500);
    queue.cancelCurrentTask();
    // The cancel has already cleared `isBusy`, so this add does try to start a task. It finds "a"
    // still first, and the `hasRun` check keeps "a" from running again.
    queue.addTask(task("b", { showTime: 1 }));
    await elapse(100);
    expect(log).toEqual(["a.run", "a.cancel(true)"]);
    // The cancel began at 500 ms and takes 500 ms, so "b" starts at 1000 ms.
    await elapse(400);
    expect(log).toEqual(["a.run", "a.cancel(true)", "b.run"]);
    await elapse(1500);
    expect(log.filter((l) => l === "a.run")).toHaveLength(1);
    expect(allDone).toBe(1);
  });

  it("gives a task cancelled while it comes in no show time", async () => {
    queue.addTask(task("a", { showTime: 1, slowMs: 500 }));
    await elapse(100);
    queue.cancelCurrentTask();
    // Well past the 500 ms run plus the 1000 ms show time, so a missing "a.done" cannot be a
    // matter of waiting longer.
    await elapse(3000);
    expect(log).toEqual(["a.run", "a.cancel(true)"]);
    expect(allDone).toBe(1);
  });
});

describe("RenderQueue with failing callbacks", () => {
  it.each([
    ["run", ["a.run", "a.cancel(false)", "b.run"]],
    ["done", ["a.run", "a.done", "b.run"]],
  ] as const)("ends a task whose %s callback fails and starts the next", async (failing, expected) => {
    queue.addTask(task("a", { failing }));
    queue.addTask(task("b", { showTime: 5 }));
    // Exactly the default show time of "a", which the "done" row needs; "b" shows for 5 s and so
    // logs nothing beyond its run.
    await elapse(1000);
    expect(log).toEqual(expected);
  });

  it("ends a task whose cancel callback fails", async () => {
    queue.addTask(task("a", { failing: "cancel", showTime: 5 }));
    queue.addTask(task("b", { showTime: 5 }));
    await elapse(0);
    // The queue does not await the cancel and moves on only when the task announces its end, so
    // that must come even after a failure, or "b" would never start.
    queue.cancelCurrentTask();
    await elapse(0);
    expect(log).toEqual(["a.run", "a.cancel(true)", "b.run"]);
  });
});
