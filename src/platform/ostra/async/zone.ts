// Zones: an execution context that travels with the callbacks started inside it, so that an error
// nobody handled reaches the error handler of the guarded run it was started in.
//
// How the current zone travels:
// - In Node an AsyncLocalStorage carries it through every continuation (promises, await, raw
//   setTimeout, I/O callbacks), and the process-level 'uncaughtException' / 'unhandledRejection'
//   events still see the zone of the failed callback, so every uncaught error is attributed exactly.
// - In the browser there is no such context. The zone travels only through the callbacks registered
//   with this library's helpers (Timer, scheduleMicrotask, Stream listeners, Future helpers, zone
//   bindCallback). Code after an `await` runs in the zone current when the promise job ran, which is
//   the root zone. Uncaught errors that reach window 'error' / 'unhandledrejection' cannot be traced
//   to their zone; they go to the most recently created guarded zone (the module has one, made at
//   start-up) and are not reported by the browser's console a second time.
// - Blind spots in the browser: errors in a raw setTimeout / addEventListener / promise callback are
//   seen only through the window events above (hence the "most recent zone" rule); errors swallowed
//   by a library's own try/catch are never seen anywhere.
import { registerProcessState } from "../core/process_state";
import { FailureTable } from "./failure_table";
import { asTask, listenAsTask } from "./task";

export type ZoneErrorHandler = (error: unknown, stack: string) => void;

interface ZoneContext {
  /** Whether the zone survives every continuation (so the catch-all can attribute errors). */
  readonly attributes: boolean;
  get(): Zone | undefined;
  run<R>(zone: Zone, fn: () => R): R;
}

interface AlsLike {
  getStore(): Zone | undefined;
  run<R>(store: Zone, fn: () => R): R;
}

function nodeBuiltin<T>(name: string): T | undefined {
  const proc = (globalThis as any).process;
  if (!proc || typeof proc.getBuiltinModule !== "function") return undefined;
  try {
    return proc.getBuiltinModule(name) as T;
  } catch {
    return undefined;
  }
}

function makeContext(): ZoneContext {
  const hooks = nodeBuiltin<{ AsyncLocalStorage: new () => AlsLike }>("node:async_hooks");
  if (hooks?.AsyncLocalStorage) {
    const als = new hooks.AsyncLocalStorage();
    return { attributes: true, get: () => als.getStore(), run: (zone, fn) => als.run(zone, fn) };
  }
  let current: Zone | undefined;
  return {
    attributes: false,
    get: () => current,
    run(zone, fn) {
      const previous = current;
      current = zone;
      try {
        return fn();
      } finally {
        current = previous;
      }
    },
  };
}

const context = makeContext();

// Failures that the code they belong to has already reported and handed to its guarded run (the
// interpreter's boundary does so for downloaded code that the host called, before the failure goes
// back to the native caller, which must see it unchanged). A caller further out that meets one again
// (a timer's zone, the toolkit's error hook) has nothing left to hand on: the failure is not
// uncaught any more, so it neither reaches a zone's handler a second time nor leaves for the host's
// default handling. A failure its code holds back (that code is quiet for a while after an earlier
// failure) is not to be reported by anyone: not handed on, and not reported by an error view either.
// A failure thrown as a bare value is known by its value until the next task (`FailureTable`).
type Fate = "handedOn" | "heldBack";
const fates = new FailureTable<Fate>();

/**
 * The code that failures left into native code may belong to (the interpreter of downloaded pages):
 * asked, when a native caller that caught such a failure is about to report it or hand it on,
 * whether that code holds it back. It answers for its own failures only, and once for each: its
 * answer stands for every later caller that meets the same failure.
 */
export type FailureOwner = (error: unknown) => boolean;
let owner: FailureOwner | null = null;

/** Installs the code that decides about the failures of its own that native callers meet. */
export function setFailureOwner(decide: FailureOwner | null): void {
  owner = decide;
}

function fateOf(error: unknown): Fate | undefined {
  if (error === null || error === undefined) return undefined;
  const known = fates.get(error);
  if (known !== undefined || owner === null) return known;
  if (!owner(error)) return undefined;
  fates.set(error, "heldBack");
  return "heldBack";
}

/** Marks `error` as reported and handed to its guarded run by the code it belongs to. */
export function markHandedOn(error: unknown): void {
  fates.set(error, "handedOn");
}

/** Marks `error` as held back by the code it belongs to: nobody reports it or hands it on. */
export function markHeldBack(error: unknown): void {
  fates.set(error, "heldBack");
}

/**
 * Whether `error` has nothing left to hand on: reported and handed to its guarded run already
 * (`markHandedOn`), or held back by the code it belongs to.
 */
export function wasHandedOn(error: unknown): boolean {
  return fateOf(error) !== undefined;
}

/**
 * Whether `error` is not to be reported at all, since the code it belongs to holds it back: asked
 * by a caller that reports a failure without handing it on (an error view's report).
 */
export function isHeldBack(error: unknown): boolean {
  return fateOf(error) === "heldBack";
}

export function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === "string") return error.stack;
  return "";
}

export class Zone {
  static readonly typeName = "_Zone";
  static readonly root: Zone = new Zone(null, undefined, "root");

  /** The most recently created guarded zone; the browser catch-all hands errors to it. */
  private static lastGuarded: Zone | undefined;

  private constructor(
    readonly parent: Zone | null,
    private readonly onError: ZoneErrorHandler | undefined,
    readonly name: string,
  ) {}

  static get current(): Zone {
    return context.get() ?? Zone.root;
  }

  /** The zone that handles uncaught errors of this one: itself when guarded, else the nearest parent. */
  get errorZone(): Zone {
    let zone: Zone = this;
    while (zone.parent !== null && zone.onError === undefined) zone = zone.parent;
    return zone;
  }

  get isGuarded(): boolean {
    return this.onError !== undefined;
  }

  fork(options: { onError?: ZoneErrorHandler; name?: string } = {}): Zone {
    const zone = new Zone(this, options.onError, options.name ?? "zone");
    if (options.onError) {
      Zone.lastGuarded = zone;
      installCatchAll();
    }
    return zone;
  }

  run<R>(fn: () => R): R {
    return context.run(this, fn);
  }

  /** Runs fn in this zone; a throw goes to this zone's error handling and the result is undefined. */
  runGuarded<R>(fn: () => R): R | undefined {
    try {
      return this.run(fn);
    } catch (error) {
      this.handleUncaughtError(error);
      return undefined;
    }
  }

  bindCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args: A) => this.run(() => fn(...args));
  }

  /**
   * The form every helper of this library registers: runs in this zone and never throws out. An
   * async callback's failure goes to this zone too (nobody else holds its future).
   */
  bindCallbackGuarded<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
    return (...args: A) => {
      const result = this.runGuarded(() => fn(...args));
      if (isThenable(result)) result.then(undefined, (error: unknown) => this.handleUncaughtError(error));
    };
  }

  /**
   * Hands an error nobody caught to the nearest guarded zone. The handler runs in that zone's parent,
   * so an error thrown by the handler goes one level up. Outside every guarded zone the error is
   * given back to the environment (rethrown from a fresh task), as an unguarded program would see it.
   * A failure its owner already handed on (`markHandedOn`) goes nowhere.
   */
  handleUncaughtError(error: unknown, stack?: string): void {
    if (wasHandedOn(error)) return;
    const target = this.errorZone;
    const handler = target.onError;
    if (handler === undefined) {
      rethrowToEnvironment(error);
      return;
    }
    const parent = target.parent ?? Zone.root;
    try {
      parent.run(() => handler(error, stack ?? stackOf(error)));
    } catch (second) {
      parent.handleUncaughtError(second);
    }
  }

  /** @internal the zone for an error that arrived at the environment's catch-all. */
  static forUncaught(attributed: Zone | undefined, canAttribute: boolean): Zone | undefined {
    if (canAttribute)
      return attributed !== undefined && attributed.errorZone.isGuarded ? attributed : undefined;
    return Zone.lastGuarded;
  }

  /** @internal for tests: forget the guarded zones so the browser rule starts afresh. */
  static resetForTest(): void {
    Zone.lastGuarded = undefined;
  }

  static {
    registerProcessState("ostra.Zone", () => Zone.resetForTest());
  }
}

function rethrowToEnvironment(error: unknown): void {
  // Raw setTimeout on purpose: the error must leave every zone and reach the host's default handling.
  Zone.root.run(() => {
    globalThis.setTimeout(
      asTask(() => {
        throw error;
      }),
      0,
    );
  });
}

/** The language's runZonedGuarded: every uncaught error started inside body goes to onError once. */
export function runZonedGuarded<R>(body: () => R, onError: ZoneErrorHandler): R | undefined {
  const zone = Zone.current.fork({ onError, name: "guarded" });
  const result = zone.runGuarded(body);
  if (isThenable(result)) {
    // An error of the body's future belongs to the zone and does not cross its boundary: the future
    // handed out completes with the value, or never when the body failed.
    return new Promise((resolve) => {
      result.then(resolve, (error: unknown) => zone.handleUncaughtError(error));
    }) as R;
  }
  return result;
}

/** The language's runZoned without an error handler: only the zone changes. */
export function runZoned<R>(body: () => R): R {
  return Zone.current.fork().run(body);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === "object" || typeof value === "function") &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

// ---- catch-all: errors that escaped every helper ----

interface NodeProcessLike {
  on(event: string, listener: (...args: any[]) => void): void;
  listenerCount(event: string): number;
  exit(code: number): never;
}

function nodeProcess(): NodeProcessLike | undefined {
  const proc = (globalThis as any).process;
  return proc && typeof proc.on === "function" && typeof proc.listenerCount === "function" ? proc : undefined;
}

let catchAllInstalled = false;

function installCatchAll(): void {
  if (catchAllInstalled) return;
  catchAllInstalled = true;
  const proc = nodeProcess();
  if (proc) installNodeCatchAll(proc);
  const target = (globalThis as any).window;
  if (target && typeof target.addEventListener === "function") installBrowserCatchAll(target);
}

function installNodeCatchAll(proc: NodeProcessLike): void {
  const route = (event: string, error: unknown) => {
    // Reported and handed on already by its owner: a native caller let it out once more.
    if (wasHandedOn(error)) return;
    const zone = Zone.forUncaught(context.get(), context.attributes);
    if (zone !== undefined) {
      zone.handleUncaughtError(error);
      return;
    }
    // Not ours. With another listener (a test runner) it decides; alone we keep Node's default of
    // printing the error and ending the process, which installing a listener would otherwise remove.
    if (proc.listenerCount(event) > 1) return;
    console.error(error);
    proc.exit(1);
  };
  proc.on("uncaughtException", (error: unknown) => route("uncaughtException", error));
  proc.on("unhandledRejection", (reason: unknown) => route("unhandledRejection", reason));
}

/** Exported for tests, which drive it with a plain EventTarget. */
export function installBrowserCatchAll(target: EventTarget): void {
  target.addEventListener("error", (event: Event) => {
    const e = event as Event & { error?: unknown; message?: string };
    // Resource load failures also arrive as 'error' events; they carry neither error nor message.
    if (e.error === undefined && !e.message) return;
    if (wasHandedOn(e.error)) {
      event.preventDefault();
      return;
    }
    const zone = Zone.forUncaught(undefined, false);
    if (zone === undefined) return;
    event.preventDefault();
    zone.handleUncaughtError(e.error ?? new Error(e.message));
  });
  // A task of its own, queued once the microtasks that left the promise unhandled have run (the
  // error event above comes in the task that failed).
  listenAsTask(target, "unhandledrejection", (event: Event) => {
    const reason = (event as Event & { reason?: unknown }).reason;
    const zone = Zone.forUncaught(undefined, false);
    if (zone === undefined && !wasHandedOn(reason)) return;
    event.preventDefault();
    zone?.handleUncaughtError(reason);
  });
}
