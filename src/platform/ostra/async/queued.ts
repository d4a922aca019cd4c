// Callbacks that the module's own async runtime runs later (a timer's, a microtask's, a future's
// reaction, a stream listener's) belong to whoever queued them: the code that ran when the timer
// was made, the reaction added or the listener subscribed. The interpreter of downloaded pages
// answers for its own code: a callback that a page's code queued, a native function among them,
// runs as that page's work, counted against its run budget like the page's own code, with no
// wrapper made when the page hands the function on.

/** What the code that queues callbacks answers (the interpreter, for the pages it runs). */
export interface CallbackOwnership {
  /**
   * Who answers for `callback` (the callback as its maker passed it), queued now to be called
   * later; null when nobody does (the host's own code queues it, or the callback answers for
   * itself).
   */
  queuedBy(callback: unknown): unknown;
  /** Runs `run`, a call of `callback`, as the work of `owner` (what `queuedBy` answered). */
  runAs<R>(owner: unknown, callback: unknown, run: () => R): R;
  /**
   * `future` settles with what a callback of `owner` gives (a future's reaction): when it fails and
   * nobody holds it, the failure is the owner's to report.
   */
  settledBy(owner: unknown, future: Promise<unknown>): void;
}

let ownership: CallbackOwnership | null = null;

/** Installs the code that answers for the callbacks queued while it runs. Gives the one it replaces. */
export function setCallbackOwnership(owner: CallbackOwnership | null): CallbackOwnership | null {
  const previous = ownership;
  ownership = owner;
  return previous;
}

/**
 * Who answers for `callback` (as its maker passed it, or the subscription it belongs to), queued now
 * to be called later: what `runOwned` is handed as the call is made; null when nobody does.
 */
export function callbackOwner(callback: unknown): unknown {
  return ownership === null ? null : (ownership.queuedBy(callback) ?? null);
}

/** Runs `run`, a call of `callback`, as the work of `owner` (from `callbackOwner`), when there is one. */
export function runOwned<R>(owner: unknown, callback: unknown, run: () => R): R {
  return owner === null || ownership === null ? run() : ownership.runAs(owner, callback, run);
}

/** `future`, which settles with what a callback of `owner` gives, is that owner's when it fails unheld. */
export function settledByOwned(owner: unknown, future: Promise<unknown>): void {
  if (owner !== null && ownership !== null) ownership.settledBy(owner, future);
}

/**
 * `run`, the call of `callback` that the async runtime makes later, as the work of whoever queues
 * `callback` now: `run` itself when nobody answers for it.
 */
export function queuedCallback<A extends unknown[], R>(
  callback: unknown,
  run: (...args: A) => R,
): (...args: A) => R {
  const owner = callbackOwner(callback);
  if (owner === null) return run;
  return (...args: A) => runOwned(owner, callback, () => run(...args));
}
