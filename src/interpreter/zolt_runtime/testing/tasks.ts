// Test support: the next task of the event loop. Interpreted code of one task and every microtask
// after it share one turn of the run budget; a test that stands for a later input, timer or frame
// awaits this first. The platform's real way to queue a task, whatever a test fakes.
import { queueTask } from "@ostra";

/** Resolves in a task of its own, after every microtask queued before it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => queueTask(resolve));
}
