// The one puppet-class builder. From a catalogue row it makes a JS subclass of the base with the
// row's mixins applied in path order, carrying the puppet members (lookup, assignment, equality,
// dynamic call, type test) over `PuppetLink`, the row's bound members in the puppet scope and one
// override per forwarded member. Each slot of a generic row gets a subclass of its own, made on
// first use and kept, so the toolkit's constructor comparisons tell two slotted classes apart;
// every unslotted class of a path shares the row's own class.
import { identityHashCode } from "@ostra";
import {
  PuppetLink,
  checkTypeText,
  isCallableMember,
  type PuppetInvocation,
  type PuppetMember,
  type SearchParameter,
  type SearchResult,
  type ZoltClassInstance,
  type ZoltContext,
} from "@zolt_runtime";
import { slotMarker, type SlotMarker } from "../types/index";
import { puppetClassName, type ForwardRow, type PuppetRow } from "./catalogue";
import { TOOLKIT_BASES, TOOLKIT_MIXINS, type AnyClass } from "./toolkit";

/** What every built puppet offers the runtime and native code beyond its base. */
export interface PuppetObject {
  readonly zoltPuppet: true;
  readonly isContextAware: true;
  readonly puppet: ZoltClassInstance;
  readonly zoltPuppetLink: PuppetLink;
  readonly zoltPuppetContext: ZoltContext;
  get(name: string, parameter: SearchParameter): SearchResult;
  assignment(name: string, value: unknown, opts?: { context?: ZoltContext | null }): void;
  noSuchMethod(invocation: PuppetInvocation): unknown;
  equals(other: unknown): boolean;
  isTypeZolt(typeName: unknown): boolean;
  zoltWrapperContext(): ZoltContext;
  readonly hashCode: number;
}

export type PuppetClass = new (instance: ZoltClassInstance, ...baseArgs: unknown[]) => PuppetObject;

/** One built row: its class (the unspecialised one for a generic row) and its slot classes. */
export interface BuiltPuppet {
  readonly row: PuppetRow;
  readonly className: string;
  /** The base with the row's mixins, without the puppet's overrides. */
  readonly composed: AnyClass;
  readonly cls: PuppetClass;
  /** The class of a slot (made on first use, then the same one); throws for a text that is no slot key. */
  forSlot(slot: string): PuppetClass;
}

type Own = Record<string, unknown> & PuppetObject;

/** The nearest descriptor of a member along a prototype chain. */
function findDescriptor(proto: object | null, name: string): PropertyDescriptor | undefined {
  for (let p = proto; p !== null && p !== Object.prototype; p = Object.getPrototypeOf(p) as object | null) {
    const d = Object.getOwnPropertyDescriptor(p, name);
    if (d !== undefined) return d;
  }
  return name === "toString" ? Object.getOwnPropertyDescriptor(Object.prototype, name) : undefined;
}

/** The base implementation of a member: a method's function, a getter's reader, else null. */
export function baseImplementation(
  composed: AnyClass,
  name: string,
): ((self: object, args: unknown[]) => unknown) | null {
  const d = findDescriptor(composed.prototype as object, name);
  if (d === undefined) return null;
  if (d.get !== undefined) {
    const get = d.get;
    return (self) => get.call(self);
  }
  if (typeof d.value === "function") {
    const fn = d.value as (...a: unknown[]) => unknown;
    return (self, args) => fn.apply(self, args);
  }
  return null;
}

function compose(row: PuppetRow): AnyClass {
  const base = TOOLKIT_BASES.get(row.base);
  if (base === undefined) throw new Error("no toolkit base '" + row.base + "' for " + row.path);
  let composed = base;
  for (const m of row.mixins) {
    const factory = TOOLKIT_MIXINS.get(m);
    if (factory === undefined) throw new Error("no toolkit mixin '" + m + "' for " + row.path);
    composed = factory(composed);
  }
  return composed;
}

/** The bound members: each base method and getter as the base (with its mixins) implements it. */
function memberTable(row: PuppetRow, composed: AnyClass): Map<string, PuppetMember> {
  const members = new Map<string, PuppetMember>();
  for (const name of row.methods) {
    const impl = baseImplementation(composed, name);
    if (impl === null) throw new Error(row.path + ": the base has no method '" + name + "'");
    members.set(name, { method: (self, ...args) => impl(self as object, args) });
  }
  for (const name of row.properties) {
    const d = findDescriptor(composed.prototype as object, name);
    // A getter of the base, or a field the base constructor sets on the object itself.
    const get = d?.get;
    const setType = row.setters?.[name];
    members.set(name, {
      get: get !== undefined ? (self) => get.call(self) : (self) => (self as Record<string, unknown>)[name],
      // The cast runs before the store, so a refused value leaves the field as it was.
      ...(setType === undefined
        ? {}
        : {
            set: (self: unknown, v: unknown) =>
              void ((self as Record<string, unknown>)[name] = checkTypeText(v, setType)),
          }),
    });
  }
  return members;
}

/**
 * Runs one forwarded member: a fresh lookup on the interpreted object (which reaches the bound base
 * members through "super"), the row's fallback when nothing is found, and the cast of the result.
 * A getter whose interpreted member is a field answers that field's value.
 */
function forwardCall(self: Own, f: ForwardRow, args: unknown[], fallback: (() => unknown) | null): unknown {
  const link = self.zoltPuppetLink;
  const value = link.lookup(f.name);
  let result: unknown;
  if (value === null && f.absent === "base" && fallback !== null) result = fallback();
  else if (f.getter && value !== null && !isCallableMember(value)) result = value;
  else
    result = link.call(
      value,
      f.params === 0 ? null : Array.from({ length: f.params }, (_, i) => args[i] ?? null),
    );
  // A member without result drops what the interpreted one gave (a future is not awaited).
  if (f.result === null) return undefined;
  const cast = checkTypeText(result, f.result);
  return f.toNative === undefined || cast === null ? cast : f.toNative(cast);
}

/** Puts `value` on the object itself under `name`, over what its class offers. */
function ownMember(self: object, name: string, value: unknown): void {
  Object.defineProperty(self, name, { configurable: true, writable: true, value });
}

function baseHashOf(composed: AnyClass): (self: object) => number {
  const d = findDescriptor(composed.prototype as object, "hashCode");
  const get = d?.get;
  return get !== undefined ? (self) => get.call(self) as number : (self) => identityHashCode(self);
}

export function buildPuppetClass(row: PuppetRow): BuiltPuppet {
  const composed = compose(row);
  const className = puppetClassName(row.path);
  const members = memberTable(row, composed);
  const baseHash = baseHashOf(composed);
  const hashRow = row.forwarded.find((f) => f.name === "hashCode") ?? null;
  const equalityHash: ForwardRow = {
    name: "hashCode",
    getter: true,
    params: 0,
    result: "int",
    absent: "base",
  };

  const Base = composed as unknown as new (...args: unknown[]) => object;
  class Puppet extends Base {
    static readonly typeName: string = className;
    declare readonly puppet: ZoltClassInstance;
    declare readonly zoltPuppetLink: PuppetLink;

    constructor(instance: ZoltClassInstance, ...baseArgs: unknown[]) {
      super(...baseArgs);
      const own = this as unknown as { puppet: ZoltClassInstance; zoltPuppetLink: PuppetLink };
      own.puppet = instance;
      own.zoltPuppetLink = new PuppetLink(this, instance, className, members, baseHash);
    }

    /**
     * A controller's onReady follows from the base onInit only: an interpreted onInit that does not
     * call "super" "onInit" goes without onReady (read by the state library's controller base).
     */
    protected get readyFollowsBaseInit(): boolean {
      return true;
    }

    get zoltPuppetContext(): ZoltContext {
      return this.zoltPuppetLink.scope;
    }
    get(name: string, parameter: SearchParameter): SearchResult {
      return this.zoltPuppetLink.get(name, parameter);
    }
    assignment(name: string, value: unknown, opts: { context?: ZoltContext | null } = {}): void {
      this.zoltPuppetLink.assignment(name, value, opts.context ?? null);
    }
    noSuchMethod(invocation: PuppetInvocation): unknown {
      return this.zoltPuppetLink.noSuchMethod(invocation);
    }
    equals(other: unknown): boolean {
      return this.zoltPuppetLink.equals(other);
    }
    isTypeZolt(typeName: unknown): boolean {
      return this.zoltPuppetLink.isTypeZolt(typeName);
    }
    /** The interpreter's is-test asks a puppet through this name. */
    isType(typeName: unknown): boolean {
      return this.zoltPuppetLink.isTypeZolt(typeName);
    }
    zoltWrapperContext(): ZoltContext {
      return this.zoltPuppetLink.zoltWrapperContext();
    }
    /**
     * The base's hash code, unless the row forwards it or the interpreted class defines "==": equal
     * puppets must hash alike in native sets and maps, so then the interpreted hashCode answers.
     */
    get hashCode(): number {
      const link = this.zoltPuppetLink;
      const f = hashRow ?? (link.definesEquality ? equalityHash : null);
      if (f === null) return baseHash(this);
      return forwardCall(this as unknown as Own, f, [], () => baseHash(this)) as number;
    }
  }
  const proto = Puppet.prototype as unknown as Record<string, unknown>;
  Object.defineProperty(proto, "zoltPuppet", { value: true });
  Object.defineProperty(proto, "isContextAware", { value: true });

  for (const f of row.forwarded) {
    if (f.name === "hashCode") continue;
    const impl = baseImplementation(composed, f.name);
    if (f.getter) {
      Object.defineProperty(proto, f.name, {
        configurable: true,
        get(this: Own) {
          return forwardCall(this, f, [], impl === null ? null : () => impl(this, []));
        },
      });
    } else {
      // Read as a value (a tear-off handed to a callback, say) the member is a function bound to
      // this puppet, made on first read and kept on the puppet, so detaching it loses nothing.
      Object.defineProperty(proto, f.name, {
        configurable: true,
        get(this: Own) {
          const self = this;
          const bound = (...args: unknown[]): unknown =>
            forwardCall(self, f, args, impl === null ? null : () => impl(self, args));
          ownMember(self, f.name, bound);
          return bound;
        },
        set(this: Own, value: unknown) {
          ownMember(this, f.name, value);
        },
      });
    }
  }

  const cls = Puppet as unknown as PuppetClass;
  const slots = new Map<string, PuppetClass>();
  return {
    row,
    className,
    composed,
    cls,
    forSlot(slot: string): PuppetClass {
      let c = slots.get(slot);
      if (c === undefined) {
        const marker: SlotMarker = slotMarker(slot);
        const name = className + "<" + slot + ">";
        class Slotted extends Puppet {
          static override readonly typeName: string = name;
          static readonly slot: SlotMarker = marker;
        }
        c = Slotted as unknown as PuppetClass;
        slots.set(slot, c);
      }
      return c;
    },
  };
}
