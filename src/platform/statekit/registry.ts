// The state library's instance registry: instances keyed by class token and optional tag.
//
// Rules callers rely on:
// - put under a free key registers and starts the instance (a controller's onInit runs before put
//   returns); under a taken key the first instance stays, is started if it was lazy, and is the one
//   returned; the second is neither registered nor started;
// - find answers the registered instance, building and starting a lazy one first; a missing key
//   throws StateKitNotFoundError naming the type;
// - delete of a missing key logs an error line and answers false; a permanent entry is refused unless
//   forced; otherwise the instance's delete hook (a controller's onClose) runs and the key goes;
// - an empty tag is the same key as no tag (the key text is the type name followed by the tag).

import { typeNameOf, registerProcessState } from "@ostra";

export type ClassToken<T> = abstract new (...args: any[]) => T;

/** Instances with a life cycle (controllers, services) are started at registration and closed at delete. */
export interface Lifecycle {
  onStart(): void;
  onDelete(): void;
}

export function hasLifecycle(value: unknown): value is Lifecycle {
  return (
    value !== null &&
    typeof value === "object" &&
    typeof (value as Lifecycle).onStart === "function" &&
    typeof (value as Lifecycle).onDelete === "function"
  );
}

export class StateKitNotFoundError extends Error {
  static readonly typeName = "StateKitNotFoundError";
  constructor(readonly typeName: string) {
    super(
      `"${typeName}" not found. You need to call "StateKit.put(${typeName})" or "StateKit.lazyPut(${typeName})" first`,
    );
    this.name = "StateKitNotFoundError";
  }
  override toString(): string {
    return this.message;
  }
}

interface Entry<T> {
  readonly token: ClassToken<T>;
  readonly tag: string | null;
  builder: (() => T) | null;
  instance: T | undefined;
  built: boolean;
  started: boolean;
  permanent: boolean;
  /** create: a new instance on every find. */
  readonly factory: boolean;
  /** lazyPut with fenix: the builder survives delete. */
  readonly fenix: boolean;
}

export interface TagOption {
  tag?: string | null;
}

export type LogWriter = (message: string, isError: boolean) => void;

const defaultLog: LogWriter = (message, isError) => {
  if (isError) console.error(`[StateKit] ${message}`);
  else console.debug(`[StateKit] ${message}`);
};

function normalTag(tag: string | null | undefined): string | null {
  return tag === undefined || tag === null || tag === "" ? null : tag;
}

class Registry {
  private readonly entries = new Map<ClassToken<unknown>, Map<string | null, Entry<unknown>>>();
  /** The library's log function; set to a collector in tests, or to a no-op to silence it. */
  log: LogWriter = defaultLog;

  private keyText(token: ClassToken<unknown>, tag: string | null): string {
    return tag === null ? typeNameOf(token) : typeNameOf(token) + tag;
  }

  private entry<T>(token: ClassToken<T>, tag: string | null): Entry<T> | undefined {
    return this.entries.get(token)?.get(tag) as Entry<T> | undefined;
  }

  private insert<T>(entry: Entry<T>): void {
    let byTag = this.entries.get(entry.token);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(entry.token, byTag);
    }
    byTag.set(entry.tag, entry as Entry<unknown>);
  }

  private remove(token: ClassToken<unknown>, tag: string | null): void {
    const byTag = this.entries.get(token);
    byTag?.delete(tag);
    if (byTag && byTag.size === 0) this.entries.delete(token);
  }

  /** Registers and starts instance under (token, tag) unless the key is taken; answers the registered one. */
  put<T>(token: ClassToken<T>, instance: T, options: TagOption & { permanent?: boolean } = {}): T {
    const tag = normalTag(options.tag);
    if (!this.entry(token, tag)) {
      this.insert<T>({
        token,
        tag,
        builder: null,
        instance,
        built: true,
        started: false,
        permanent: options.permanent ?? false,
        factory: false,
        fenix: false,
      });
    }
    return this.find(token, { tag });
  }

  /** Registers a builder that runs at the first find; nothing happens when the key is taken. */
  lazyPut<T>(token: ClassToken<T>, builder: () => T, options: TagOption & { fenix?: boolean } = {}): void {
    const tag = normalTag(options.tag);
    if (this.entry(token, tag)) return;
    this.insert<T>({
      token,
      tag,
      builder,
      instance: undefined,
      built: false,
      started: false,
      permanent: false,
      factory: false,
      fenix: options.fenix ?? false,
    });
  }

  /** Registers a factory: every find builds and starts a new instance. Permanent by default. */
  create<T>(token: ClassToken<T>, builder: () => T, options: TagOption & { permanent?: boolean } = {}): void {
    const tag = normalTag(options.tag);
    if (this.entry(token, tag)) return;
    this.insert<T>({
      token,
      tag,
      builder,
      instance: undefined,
      built: false,
      started: false,
      permanent: options.permanent ?? true,
      factory: true,
      fenix: false,
    });
  }

  find<T>(token: ClassToken<T>, options: TagOption = {}): T {
    const tag = normalTag(options.tag);
    const entry = this.entry(token, tag);
    if (!entry) throw new StateKitNotFoundError(typeNameOf(token));
    const key = this.keyText(token, tag);
    if (entry.factory) {
      const fresh = entry.builder!();
      this.start(fresh, key);
      return fresh;
    }
    if (!entry.built) {
      entry.instance = entry.builder!();
      entry.built = true;
      this.log(
        `Instance "${typeNameOf(token)}"${tag === null ? "" : ` with tag "${tag}"`} has been created`,
        false,
      );
    }
    if (!entry.started) {
      entry.started = true;
      this.start(entry.instance, key);
    }
    return entry.instance as T;
  }

  private start(instance: unknown, key: string): void {
    if (!hasLifecycle(instance)) return;
    instance.onStart();
    this.log(`Instance "${key}" has been initialized`, false);
  }

  /** find when registered, else null. */
  findOrNull<T>(token: ClassToken<T>, options: TagOption = {}): T | null {
    return this.isRegistered(token, options) ? this.find(token, options) : null;
  }

  isRegistered(token: ClassToken<unknown>, options: TagOption = {}): boolean {
    return this.entry(token, normalTag(options.tag)) !== undefined;
  }

  /** Registered lazily and not built yet. */
  isPrepared(token: ClassToken<unknown>, options: TagOption = {}): boolean {
    const entry = this.entry(token, normalTag(options.tag));
    return entry !== undefined && !entry.factory && !entry.built;
  }

  delete(token: ClassToken<unknown>, options: TagOption & { force?: boolean } = {}): boolean {
    const tag = normalTag(options.tag);
    const key = this.keyText(token, tag);
    const entry = this.entry(token, tag);
    if (!entry) {
      this.log(`Instance "${key}" already removed.`, true);
      return false;
    }
    if (entry.permanent && !options.force) {
      this.log(`"${key}" has been marked as permanent and may not be deleted without force.`, true);
      return false;
    }
    if (entry.built && hasLifecycle(entry.instance)) {
      entry.instance.onDelete();
      this.log(`"${key}" onDelete() called`, false);
    }
    if (entry.fenix) {
      entry.instance = undefined;
      entry.built = false;
      entry.started = false;
    } else {
      this.remove(token, tag);
    }
    this.log(`"${key}" deleted from memory`, false);
    return true;
  }

  /** Deletes every entry (permanent ones only with force); for resets and tests. */
  deleteAll(options: { force?: boolean } = {}): void {
    for (const [token, byTag] of [...this.entries]) {
      for (const tag of [...byTag.keys()]) this.delete(token, { tag, force: options.force });
    }
  }
}

/** The process-wide registry. */
export const StateKit = new Registry();
// The open pages' controllers close first, while the singletons they release are still theirs.
registerProcessState(
  "statekit.StateKit",
  () => {
    StateKit.deleteAll({ force: true });
    StateKit.log = defaultLog;
  },
  { first: true },
);
export type { Registry as StateKitRegistry };
