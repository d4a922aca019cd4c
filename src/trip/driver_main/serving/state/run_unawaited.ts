import { unawaited } from "@ostra";

/** Runs a step that may be asynchronous without waiting; its failure goes to the zone. */
export function runUnawaited(result: unknown): void {
  if (result != null && typeof (result as PromiseLike<unknown>).then === "function") {
    unawaited(result as PromiseLike<unknown>);
  }
}
