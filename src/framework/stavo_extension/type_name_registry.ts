// The registry keyed by type name. Interpreted code knows its own classes only by name, while the
// state library's registry and Stavo are keyed by real types, so registrations made by interpreted
// code (put this controller as T, find the T) live here, under (type name, tag), following the state
// library's rules: the first instance under a key stays, an instance is started at its first find,
// and delete runs a controller's close hook.
//
// Entries are keyed by the pair itself. Log lines show the key text (the type name followed by the
// tag) that the state library shows, but two pairs whose texts run together ("AB" with tag "C" and
// "ABC" without one) are two entries, not one. A call that wrote no type keys its entry by the null
// name, which is a name of its own (not the text "null").
import { StateKit, hasLifecycle } from "@statekit";
import { debugPrint } from "@vuel";
import { registerProcessState } from "@ostra";

const colour = "\x1b[1;34;47m";

interface Entry {
  readonly typeName: string | null;
  readonly tag: string | null;
  readonly builder: () => unknown;
  readonly permanent: boolean;
  instance: unknown;
  built: boolean;
  started: boolean;
}

function normalTag(tag: string | null | undefined): string | null {
  return tag === undefined || tag === null || tag === "" ? null : tag;
}

/** The key text of a registration as the library's messages show it. */
export function keyText(typeName: string | null, tag: string | null | undefined): string {
  const t = normalTag(tag);
  const name = String(typeName);
  return t === null ? name : name + t;
}

const withTag = (typeName: string | null, tag: string | null): string =>
  tag === null ? `"${typeName}"` : `"${typeName}" with tag "${tag}"`;

export class TypeNameRegistry {
  static readonly typeName: string = "TypeNameRegistry";

  private static current: TypeNameRegistry | null = null;

  static get instance(): TypeNameRegistry {
    return (TypeNameRegistry.current ??= new TypeNameRegistry());
  }

  private readonly entries = new Map<string | null, Map<string | null, Entry>>();

  private entry(typeName: string | null, tag: string | null): Entry | undefined {
    return this.entries.get(typeName)?.get(tag);
  }

  private log(message: string, isError: boolean): void {
    StateKit.log(message, isError);
  }

  isRegisteredWithoutGeneric(typeName: string | null, tag?: string | null): boolean {
    return this.entry(typeName, normalTag(tag)) !== undefined;
  }

  /** The instance under (type name, tag), built and started at its first find; fails when absent. */
  findWithoutGeneric(typeName: string | null, tag?: string | null): unknown {
    const t = normalTag(tag);
    debugPrint(`${colour}TypeNameRegistry find ${keyText(typeName, t)}`);
    const entry = this.entry(typeName, t);
    if (!entry) {
      throw new Error(
        `"${typeName}" not found. You need to call "putWithoutGeneric(${typeName})" or register it lazily first`,
      );
    }
    if (!entry.built) {
      entry.instance = entry.builder();
      entry.built = true;
      this.log(`Instance ${withTag(typeName, t)} has been created`, false);
    }
    if (!entry.started) {
      entry.started = true;
      if (hasLifecycle(entry.instance)) {
        entry.instance.onStart();
        this.log(`Instance ${withTag(typeName, t)} has been initialized`, false);
      }
    }
    return entry.instance;
  }

  /** Registers unless the key is taken, then finds: the answer is the entry's instance either way. */
  putWithoutGeneric(
    instance: unknown,
    typeName: string | null,
    tag?: string | null,
    options: { builder?: (() => unknown) | null; permanent?: boolean } = {},
  ): unknown {
    const t = normalTag(tag);
    debugPrint(`${colour}TypeNameRegistry insert ${keyText(typeName, t)}`);
    if (!this.entry(typeName, t)) {
      let byTag = this.entries.get(typeName);
      if (!byTag) this.entries.set(typeName, (byTag = new Map()));
      byTag.set(t, {
        typeName,
        tag: t,
        builder: options.builder ?? (() => instance),
        permanent: options.permanent ?? false,
        instance: undefined,
        built: false,
        started: false,
      });
    }
    return this.findWithoutGeneric(typeName, t);
  }

  /** Removes the entry (running a controller's close hook); false when absent, or permanent unless forced. */
  deleteWithoutGeneric(typeName: string | null, tag?: string | null, force = false): boolean {
    const t = normalTag(tag);
    const key = keyText(typeName, t);
    debugPrint(`${colour}TypeNameRegistry delete`);
    const entry = this.entry(typeName, t);
    if (!entry) {
      this.log(`Instance "${key}" already removed.`, true);
      return false;
    }
    if (entry.permanent && !force) {
      this.log(
        `"${key}" has been marked as permanent, SmartManagement is not authorized to delete it.`,
        true,
      );
      return false;
    }
    if (entry.built && hasLifecycle(entry.instance)) {
      entry.instance.onDelete();
      this.log(`"${key}" onDelete() called`, false);
    }
    const byTag = this.entries.get(typeName)!;
    byTag.delete(t);
    if (byTag.size === 0) this.entries.delete(typeName);
    if (this.entry(typeName, t)) this.log(`Error removing object "${key}"`, true);
    else this.log(`"${key}" deleted from memory`, false);
    return true;
  }

  /** Registered and not started yet; a missing entry answers false and logs an error line. */
  isPreparedWithoutGeneric(typeName: string | null, tag?: string | null): boolean {
    const t = normalTag(tag);
    const entry = this.entry(typeName, t);
    if (!entry) {
      this.log(`Instance "${keyText(typeName, t)}" is not registered.`, true);
      return false;
    }
    return !entry.started;
  }

  /** @internal for tests */ static debugReset(): void {
    TypeNameRegistry.current = null;
  }

  static {
    registerProcessState("stavo_extension.TypeNameRegistry", () => TypeNameRegistry.debugReset());
  }
}
