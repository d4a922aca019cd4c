// Tasks of the event loop (not microtasks): setImmediate in Node, a message in the browser, a timer
// elsewhere; and the hook told as each of the module's own tasks begins: a task it queues, a timer,
// and each callback of the host's it listens to (an event, an observer) or awaits (a fetch).

type Run = () => void;

let taskEntryHook: Run | null = null;

/**
 * Installs what is told, before the callback runs, that one of the module's own tasks of the event
 * loop begins: a queued task, a timer, a frame, input, a message of the host. The interpreter's run
 * budget ends there the turn of the task before. It must not throw. Gives the hook it replaces.
 */
export function setTaskEntryHook(hook: Run | null): Run | null {
  const previous = taskEntryHook;
  taskEntryHook = hook;
  return previous;
}

/** A task of the event loop begins: the callback that is about to run is the first of its task. */
export function taskBegins(): void {
  taskEntryHook?.();
}

/**
 * `run` as the callback of a task of its own (a timer's, an observer's, a library's that the browser
 * calls from a task of its own): the hook hears of the task first.
 */
export function asTask<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    taskBegins();
    run(...args);
  };
}

/**
 * Listens to `type` on `target` as the start of a task: the hook hears of it before `listener`
 * runs. Every listener of the module's that the browser calls in a task of its own (input, a
 * resize, a picture loaded) is added this way. Gives the function that stops listening.
 */
export function listenAsTask(
  target: EventTarget,
  type: string,
  listener: (event: Event) => void,
  options?: boolean | AddEventListenerOptions,
): () => void {
  const asTaskListener = asTask(listener);
  target.addEventListener(type, asTaskListener, options);
  return () => target.removeEventListener(type, asTaskListener, options);
}

/**
 * `settling`, a promise the host settles (a fetch's response, a body's bytes, the cache's answer, a
 * picture drawn), as the module's code awaits it: when the host settles it in a task of its own,
 * the hook hears of that task before the code that awaits it goes on. One already settled as it is
 * handed here (a request refused as it is made, bytes already read, a test's stand-in) belongs to
 * the task that awaits it, and so does one that the module's own code failed by aborting `signal`.
 * Never for a promise the module's own code settles: its continuation is a microtask of the same
 * task.
 */
export function settledByHost<T>(settling: Promise<T>, signal?: AbortSignal | null): Promise<T> {
  let atOnce = true;
  const inTask = () => {
    if (!atOnce && signal?.aborted !== true) taskBegins();
  };
  const settled = settling.then(
    (value) => {
      inTask();
      return value;
    },
    (error: unknown) => {
      inTask();
      throw error;
    },
  );
  // Queued after the continuation above, so that one already settled runs before it (and a test's
  // fake clock, which may hold queueMicrotask, cannot hold it).
  void Promise.resolve().then(() => (atOnce = false));
  return settled;
}

/**
 * A way to queue tasks. With `fakeable`, setImmediate (or the timer) is looked up at each call, so that a
 * test's fake timers hold the task (the platform's messages, which a test drives on a fake clock);
 * without it, it is the one found now, so that no fake reaches it.
 */
export function taskQueue(options: { fakeable: boolean }): (run: Run) => void {
  const g = globalThis as {
    setImmediate?: (run: Run) => unknown;
    MessageChannel?: new () => {
      port1: { onmessage: (() => void) | null };
      port2: { postMessage(message: unknown): void };
    };
  };
  // Node: the check phase comes after the microtasks of the task that queued it.
  if (typeof g.setImmediate === "function") {
    if (options.fakeable) return (run: Run) => void (globalThis as typeof g).setImmediate!(asTask(run));
    const setImmediate = g.setImmediate.bind(globalThis);
    return (run: Run) => void setImmediate(asTask(run));
  }
  // The browser: a message is a task of its own, without the clamping of nested timers; one
  // message for each run, so that each runs in a task of its own, its microtasks before the next.
  if (typeof g.MessageChannel === "function") {
    const channel = new g.MessageChannel();
    const queued: Run[] = [];
    channel.port1.onmessage = () => {
      taskBegins();
      queued.shift()?.();
    };
    return (run: Run) => {
      queued.push(run);
      channel.port2.postMessage(null);
    };
  }
  if (options.fakeable) return (run: Run) => void globalThis.setTimeout(asTask(run), 0);
  const setTimer = globalThis.setTimeout.bind(globalThis);
  return (run: Run) => void setTimer(asTask(run), 0);
}

/**
 * Queues `run` as a task of the event loop, after every microtask queued before it, the real way
 * whatever a test fakes (taken when this file loads, before a test can fake the timers).
 */
export const queueTask: (run: Run) => void = taskQueue({ fakeable: false });
