// Test support: the next task of the event loop. Interpreted code of one task and every microtask
// after it share one turn of the run budget; a test that stands for a later input, timer or frame
// awaits this first. The real `setImmediate`, taken before a test can fake the timers.
const realSetImmediate = globalThis.setImmediate;

/** Resolves in a task of its own, after every microtask queued before it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(() => resolve()));
}
