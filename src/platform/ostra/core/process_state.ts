// The process-wide state of the module and of its stand-ins: singletons, caches, flags and mutable
// statics that outlive one page. Each one registers, beside its declaration, how it goes back to
// what a process that just loaded the code holds. Tests (and tools that run many modules in one
// process) call `resetProcessState()` between runs; a running module never does.
//
// What a test tool owns and restores itself (the fake clock, the frame source and the toolkit's
// bindings of `SchedulerTester` and `VuelTester`) is left to that tool, and so is what a module
// installs while it loads (the credential mask of outside texts, the quality toggles' seam): a
// reset would have to load the module again to put it back.

/** Puts one piece of process-wide state back to where it stands after the code is loaded. */
export type ProcessStateReset = () => void;

interface Entry {
  readonly reset: ProcessStateReset;
  /** Runs before the others: it closes living objects whose closing reads other state. */
  readonly first: boolean;
  /** A stand-in that tests install (a fake measurer, loader or clock), not state the code gathers. */
  readonly double: boolean;
}

export interface ProcessStateOptions {
  /**
   * Runs before all resets without it: a registry of living objects (open pages' controllers)
   * closes them while the state their closing reads is still in place, although it sits low and
   * registers early.
   */
  readonly first?: boolean;
  /**
   * The state is a stand-in that a test installs before it sets up a fixture (a fake text or layout
   * measurer, an image loader, a preferences backend): a fixture's start keeps it, its end resets it.
   */
  readonly double?: boolean;
}

const entries = new Map<string, Entry>();

/**
 * Registers the reset of a piece of process-wide state under a name of its own (the package and the
 * declaration, e.g. "driver_vuel_sdk.DEventBus"). Call it beside the declaration, where the module
 * loads. Resets run later registrations first, so that what was built on top goes before what it
 * stands on (see `ProcessStateOptions` for the exceptions). A module loaded again (a test that
 * resets its modules) replaces its reset under the same name.
 */
export function registerProcessState(
  name: string,
  reset: ProcessStateReset,
  options: ProcessStateOptions = {},
): void {
  entries.delete(name);
  entries.set(name, { reset, first: options.first === true, double: options.double === true });
}

/** The registered names, in the order `resetProcessState` runs their resets. */
export function processStateOrder(): string[] {
  const later = [...entries].reverse();
  return [...later.filter(([, e]) => e.first), ...later.filter(([, e]) => !e.first)].map(([name]) => name);
}

export interface ResetProcessStateOptions {
  /** Names whose state is kept (a second visit in one process keeps what the first left). */
  readonly keep?: (name: string) => boolean;
  /** Keeps the stand-ins tests install (a fixture's start, after the test installed its own). */
  readonly keepDoubles?: boolean;
}

/**
 * Runs every registered reset. Every reset runs even when one throws; the failures are thrown
 * together afterwards, each naming its state.
 */
export function resetProcessState(options: ResetProcessStateOptions = {}): void {
  const failures: Error[] = [];
  for (const name of processStateOrder()) {
    const entry = entries.get(name)!;
    if (options.keep?.(name) === true || (options.keepDoubles === true && entry.double)) continue;
    try {
      entry.reset();
    } catch (error) {
      failures.push(new Error(`resetting the process state "${name}" failed`, { cause: error }));
    }
  }
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new AggregateError(failures, "resetting the process state failed");
}

function copyOf(value: unknown): unknown {
  if (Array.isArray(value)) return [...(value as unknown[])];
  if (value instanceof Map) return new Map(value);
  if (value instanceof Set) return new Set(value);
  return value;
}

/**
 * A reset that gives the named own fields of `target` (a class's statics, a settings object) the
 * values they hold when this is called: call it right after their declarations. A list, map or set
 * comes back as a fresh copy of what it held, so what a run added to it is gone. A name that is not
 * an own field of `target` throws at once, so that a misspelt field cannot go unreset.
 */
export function fieldsReset(target: object, fields: readonly string[]): ProcessStateReset {
  const record = target as Record<string, unknown>;
  const initial = fields.map((field): [string, unknown] => {
    if (!Object.hasOwn(target, field)) throw new Error(`"${field}" is not a field of the process state`);
    return [field, copyOf(record[field])];
  });
  return () => {
    for (const [field, value] of initial) record[field] = copyOf(value);
  };
}
