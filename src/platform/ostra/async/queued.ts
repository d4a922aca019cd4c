// Callbacks that native code keeps to call later (a timer's, a microtask's, a future's reaction, a
// stream listener's and its transformers', a notifier's listeners, a frame callback) belong to
// whoever handed them out. The interpreter of downloaded pages answers for its own: a callback that
// a page's code handed to native code, a native function among them, runs as that page's work
// whenever native code calls it, counted against its run budget like the page's own code. Who
// handed a callback out is read off the callback itself as native code keeps it, never off whatever
// code happens to be running when it is queued, nor later: a callback the host's own code makes,
// even while a page's native call is on the stack, is nobody's.
import { originalFunction, standInFor } from "../core/object";

/** What the code that hands callbacks to native code answers (the interpreter, for its pages). */
export interface CallbackOwnership {
  /**
   * Who answers for `callback` (the callback as native code holds it) when native code calls it;
   * null when nobody does (the host's own callback).
   */
  ownerOf(callback: unknown): unknown;
  /** Whether a callback of `owner` no longer runs: native code that would call it again may let it go. */
  refuses(owner: unknown, callback: unknown): boolean;
  /**
   * Runs `run`, a call of `callback`, as the work of `owner` (what `ownerOf` answered). A callback
   * that no longer runs (`refuses`) is not run: it gives undefined, or fails when its caller
   * `needsValue` of it.
   */
  runAs<R>(owner: unknown, callback: unknown, run: () => R, needsValue: boolean): R;
  /**
   * `future` settles with what a callback of `owner` gives (a future's reaction): when it fails and
   * nobody holds it, the failure is the owner's to report.
   */
  settledBy(owner: unknown, future: Promise<unknown>): void;
}

let ownership: CallbackOwnership | null = null;

/** Installs the code that answers for the callbacks handed to native code. Gives the one it replaces. */
export function setCallbackOwnership(owner: CallbackOwnership | null): CallbackOwnership | null {
  const previous = ownership;
  ownership = owner;
  return previous;
}

/**
 * Who answers for `callback` (as its maker passed it): what `runOwned` is handed as the call is
 * made; null when nobody does.
 */
export function callbackOwner(callback: unknown): unknown {
  if (ownership === null || typeof callback !== "function") return null;
  return keptOf(callback)?.owner ?? ownership.ownerOf(callback) ?? null;
}

/** What each callback that `keptCallback` made keeps: it answers for its owner's work. */
interface Kept {
  readonly owner: unknown;
  readonly callback: (...args: unknown[]) => unknown;
  readonly needsValue: boolean;
}

/**
 * What a callback from `keptCallback` keeps, on itself: a function made there, so the record is
 * one property read where a table's look-up would hash each function asked about (every callback a
 * runtime calls, a page's or the host's).
 */
const KEPT = Symbol("kept");

function keptOf(f: unknown): Kept | undefined {
  return typeof f === "function" ? (f as { [KEPT]?: Kept })[KEPT] : undefined;
}

/** Whether the callback of `owner` (from `callbackOwner`) no longer runs: what calls it may let it go. */
export function isRefusedCallback(owner: unknown, callback: unknown): boolean {
  return owner !== null && ownership !== null && ownership.refuses(owner, unkept(callback));
}

/**
 * Runs `run`, a call of `callback`, as the work of `owner` (from `callbackOwner`), when there is one;
 * a callback that no longer runs gives undefined, or fails when its caller `needsValue` of it.
 */
export function runOwned<R>(owner: unknown, callback: unknown, run: () => R, needsValue = false): R {
  // A callback from `keptCallback` runs as its owner's work itself, with what its keeper needs of it.
  if (owner === null || ownership === null || keptOf(callback) !== undefined) return run();
  return ownership.runAs(owner, callback, run, needsValue);
}

/**
 * Calls `callback`, which native code kept, with `args`, as the work of whoever handed it out: a
 * list of listeners calls each of them so.
 */
export function callKept<A extends unknown[], R>(callback: (...args: A) => R, ...args: A): R {
  const owner = callbackOwner(callback);
  return owner === null ? callback(...args) : runOwned(owner, callback, () => callback(...args));
}

/** `future`, which settles with what a callback of `owner` gives, is that owner's when it fails unheld. */
export function settledByOwned(owner: unknown, future: Promise<unknown>): void {
  if (owner !== null && ownership !== null) ownership.settledBy(owner, future);
}

/**
 * `run`, the call of `callback` that the async runtime makes later, as the work of whoever handed
 * `callback` out: `run` itself when nobody answers for it.
 */
export function queuedCallback<A extends unknown[], R>(
  callback: unknown,
  run: (...args: A) => R,
): (...args: A) => R {
  const owner = callbackOwner(callback);
  if (owner === null) return run;
  return (...args: A) => runOwned(owner, callback, () => run(...args));
}

/**
 * `callback`, a function that native code keeps (a control's handler, a builder) and may call from
 * anywhere, made to run as the work of whoever handed it out wherever it is called from: a function
 * of the same length, equal to it, that does so, when anybody answers for it and it does not answer
 * for itself; else `callback` itself. `needsValue`: its caller cannot go on without what it gives (a
 * builder), so once its owner's callbacks no longer run it fails rather than give nothing.
 */
export function keptCallback<F>(callback: F, needsValue = false): F {
  if (typeof callback !== "function" || ownership === null) return callback;
  if (keptOf(callback) !== undefined) return callback;
  // Read as it is kept, for a closure that enters through its own door too: the page that handed
  // it to this caller answers for it here, whatever native code hands it on to after.
  const owner = callbackOwner(callback);
  return owner === null ? callback : (keptAs(owner, callback, needsValue) as F);
}

function keptAs(owner: unknown, callback: unknown, needsValue: boolean): unknown {
  // A native stand-in of a function (a page's of the host's own) is called as the function itself:
  // whose work it is, it said as it was kept.
  const original = originalFunction(callback);
  const fn = (typeof original === "function" ? original : callback) as (...args: unknown[]) => unknown;
  const kept = function (this: unknown, ...args: unknown[]): unknown {
    return runOwned(owner, fn, () => fn.apply(this, args), needsValue);
  };
  Object.defineProperty(kept, "length", { value: fn.length });
  standInFor(kept, fn);
  Object.defineProperty(kept, KEPT, { value: { owner, callback: fn, needsValue } satisfies Kept });
  return kept;
}

/**
 * The callback that `f`, from `keptCallback`, calls (what the code that handed it out made, which
 * the code that looks into a callback, its adapter, asks of); any other value is itself.
 */
export function unkept<F>(f: F): F {
  const k = keptOf(f);
  return k === undefined ? f : (k.callback as F);
}

/** `variant`, made of what `f` calls (`unkept`), kept as `f` is when `f` is from `keptCallback`. */
export function keptLike<F>(f: unknown, variant: F): F {
  const k = keptOf(f);
  return k === undefined || typeof variant !== "function"
    ? variant
    : (keptAs(k.owner, variant, k.needsValue) as F);
}

/** Whether `callback`, from `keptCallback`, no longer runs: native code that calls it again may let it go. */
export function isRefusedKept(callback: unknown): boolean {
  const k = keptOf(callback);
  return k !== undefined && isRefusedCallback(k.owner, k.callback);
}

/**
 * Who handed out each callback a list keeps (a notifier's listeners, an animation's): read as the
 * list keeps it, so that a callback that another page hands out later (the same function value) is
 * still the work of the page that handed it to this list. One owner per distinct callback, the last
 * that kept it; dropped once the list holds the callback no more.
 */
export class KeptOwners {
  private readonly owners = new Map<unknown, unknown>();

  /** The list keeps `callback` now. */
  kept(callback: unknown): void {
    const owner = callbackOwner(callback);
    if (owner !== null) this.owners.set(callback, owner);
    else if (this.owners.size > 0) this.owners.delete(callback);
  }

  /** The list let one occurrence of `callback` go, and holds it `still` or not. */
  dropped(callback: unknown, still: boolean): void {
    if (!still && this.owners.size > 0) this.owners.delete(callback);
  }

  /** The list holds nothing any more. */
  clear(): void {
    this.owners.clear();
  }

  /** Calls `callback`, which the list keeps, with `args`, as the work of whoever handed it to the list. */
  call<A extends unknown[], R>(callback: (...args: A) => R, ...args: A): R {
    const owner = this.owners.size === 0 ? undefined : this.owners.get(callback);
    return owner === undefined ? callback(...args) : runOwned(owner, callback, () => callback(...args));
  }
}
