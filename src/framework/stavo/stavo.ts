// Stavo: the registry in which page components and their controllers live while a page is open.
//
// A static facade over the state library's registry (instances keyed by class token and optional
// tag) that adds a current tag: while a component is being constructed for a route, every
// registration made without an explicit tag lands under that route's tag, so one route's component
// and controllers form a group that does not collide with another open route of the same page.
// Lookups never apply the current tag: views and builders pass the component's tag explicitly.

import { identityHashCode, runtimeTypeName, typeNameOf, fieldsReset, registerProcessState } from "@ostra";
import { StateKit, type ClassToken } from "@statekit";
import { debugPrint } from "@vuel";

export type { ClassToken };

export interface StavoTagOption {
  tag?: string | null;
}

/** The operations behind the facade; replaceable through `Stavo.dependencyManager`. */
export interface DependencyManager {
  /** Registers under (type, tag) unless the key is taken; answers the registered instance. */
  put<T>(type: ClassToken<T>, instance: T, tag: string | null): T;
  /** The registered instance; fails when nothing is registered under (type, tag). */
  find<T>(type: ClassToken<T>, tag: string | null): T;
  isRegistered<T>(type: ClassToken<T>, tag: string | null): boolean;
  /** Removes the entry (a controller's close hook runs); false when absent or permanent (unless forced). */
  delete<T>(type: ClassToken<T>, options?: { tag?: string | null; force?: boolean }): Promise<boolean>;
}

const magenta = (text: string): string => `\x1b[35m${text}\x1b[0m`;
const tagText = (tag: string | null | undefined): string =>
  tag === null || tag === undefined ? "null" : tag;

/** Prints one console line per call, then hands the call to the state library's registry. */
export class DefaultDependencyManager implements DependencyManager {
  static readonly typeName: string = "DefaultDependencyManager";

  put<T>(type: ClassToken<T>, instance: T, tag: string | null): T {
    debugPrint(magenta(`Stavo put ${runtimeTypeName(instance)} tag: ${tagText(tag)}`));
    return StateKit.put(type, instance, { tag });
  }

  find<T>(type: ClassToken<T>, tag: string | null): T {
    debugPrint(magenta(`Stavo find ${typeNameOf(type)} tag: ${tagText(tag)}`));
    return StateKit.find(type, { tag });
  }

  isRegistered<T>(type: ClassToken<T>, tag: string | null): boolean {
    debugPrint(magenta(`Stavo isRegistered ${typeNameOf(type)} tag: ${tagText(tag)}`));
    return StateKit.isRegistered(type, { tag });
  }

  delete<T>(type: ClassToken<T>, options: { tag?: string | null; force?: boolean } = {}): Promise<boolean> {
    const tag = options.tag ?? null;
    debugPrint(magenta(`Stavo delete ${typeNameOf(type)} tag: ${tagText(tag)}`));
    // The removal happens now; only the answer is asynchronous, so a component that deletes itself in
    // its dispose is gone before the next getInstance asks for it.
    return Promise.resolve(StateKit.delete(type, { tag, force: options.force ?? false }));
  }
}

const issuedTags = new Set<string>();
let wideTags = 0;

/**
 * Five lower-case hexadecimal digits: the low 20 bits of a new object's identity hash. Those bits
 * repeat once enough objects have been hashed, and a repeated tag would put a new route's component
 * into the group of a route still open, so a tag is issued at most once for the life of the module;
 * once every five-digit tag has been used, tags grow a sixth digit.
 */
export function freshTag(): string {
  if (issuedTags.size < 0x100000) {
    for (;;) {
      const tag = (identityHashCode({}) & 0xfffff).toString(16).padStart(5, "0");
      if (issuedTags.has(tag)) continue;
      issuedTags.add(tag);
      return tag;
    }
  }
  return (0x100000 + wideTags++).toString(16);
}

export class Stavo {
  static readonly typeName: string = "Stavo";

  private static currentTag = "";
  private static manager: DependencyManager | null = null;

  static {
    registerProcessState("stavo.Stavo", fieldsReset(this, ["currentTag", "manager"]));
  }

  private constructor() {}

  /** The current tag: "" outside any tagged construction (meaning no tag). */
  static get _tagProxy(): string {
    return Stavo.currentTag;
  }

  static get dependencyManager(): DependencyManager {
    return (Stavo.manager ??= new DefaultDependencyManager());
  }
  static set dependencyManager(manager: DependencyManager) {
    Stavo.manager = manager;
  }

  /** Registers instance under (type, tag); with no tag, under the current tag when there is one. */
  static put<T>(type: ClassToken<T>, instance: T, options: StavoTagOption = {}): T {
    let tag = options.tag ?? null;
    if (tag === null && Stavo.currentTag !== "") tag = Stavo.currentTag;
    return Stavo.dependencyManager.put(type, instance, tag);
  }

  /** The instance under exactly (type, tag); the current tag is not applied. Fails when absent. */
  static find<T>(type: ClassToken<T>, options: StavoTagOption = {}): T {
    return Stavo.dependencyManager.find(type, options.tag ?? null);
  }

  /** find when registered, else null. */
  static unSafeFind<T>(type: ClassToken<T>, options: StavoTagOption = {}): T | null {
    return Stavo.isRegistered(type, options) ? Stavo.find(type, options) : null;
  }

  /** The registered instance, or the builder's result registered (with tag current while it is built). */
  static safeFind<T>(type: ClassToken<T>, options: StavoTagOption & { builder: () => T }): T {
    const tag = options.tag ?? null;
    if (Stavo.isRegistered(type, { tag })) return Stavo.find(type, { tag });
    if (tag === null) return Stavo.put(type, options.builder());
    return Stavo.withTag(tag, () => Stavo.put(type, options.builder(), { tag }));
  }

  static isRegistered<T>(type: ClassToken<T>, options: StavoTagOption = {}): boolean {
    return Stavo.dependencyManager.isRegistered(type, options.tag ?? null);
  }

  static delete<T>(type: ClassToken<T>, options: StavoTagOption = {}): Promise<boolean> {
    return Stavo.dependencyManager.delete(type, { tag: options.tag ?? null, force: false });
  }

  /**
   * Builds and registers an instance with tag (a fresh tag when null) current during the builder, so
   * the instance and everything it registers without a tag share that tag.
   */
  static putNewInstance<T>(type: ClassToken<T>, builder: () => T, options: StavoTagOption = {}): T {
    const tag = options.tag ?? null;
    return Stavo.withTag(tag ?? freshTag(), () => Stavo.put(type, builder(), { tag }));
  }

  /** Sets the current tag (a fresh one when null) for the interpreter's registry; the caller restores it. */
  static setTagForZolt(tag: string | null): void {
    Stavo.currentTag = tag ?? freshTag();
  }

  // The outer tag comes back even when the body throws; otherwise every later registration would land
  // under a route that failed to open.
  private static withTag<R>(tag: string, body: () => R): R {
    const outer = Stavo.currentTag;
    Stavo.currentTag = tag;
    try {
      return body();
    } finally {
      Stavo.currentTag = outer;
    }
  }
}
