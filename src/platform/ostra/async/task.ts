// A task of the event loop (not a microtask), queued the real way whatever a test fakes: the
// function is taken when this file loads, before a test can fake the timers.

type Run = () => void;

function makeQueueTask(): (run: Run) => void {
  const g = globalThis as {
    setImmediate?: (run: Run) => unknown;
    MessageChannel?: new () => {
      port1: { onmessage: (() => void) | null };
      port2: { postMessage(message: unknown): void };
    };
  };
  // Node: the check phase comes after the microtasks of the task that queued it.
  if (typeof g.setImmediate === "function") return g.setImmediate.bind(globalThis);
  // The browser: a message is a task of its own, without the clamping of nested timers.
  if (typeof g.MessageChannel === "function") {
    const channel = new g.MessageChannel();
    let queued: Run[] = [];
    channel.port1.onmessage = () => {
      const due = queued;
      queued = [];
      for (const run of due) run();
    };
    return (run: Run) => {
      queued.push(run);
      if (queued.length === 1) channel.port2.postMessage(null);
    };
  }
  const setTimer = globalThis.setTimeout.bind(globalThis);
  return (run: Run) => void setTimer(run, 0);
}

/** Queues `run` as a task of the event loop, after every microtask queued before it. */
export const queueTask: (run: Run) => void = makeQueueTask();
