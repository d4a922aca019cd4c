// The caches of compiled sites, and the parts of each site that the generated-body tier reads
// (fused.ts). A compiled read, store, call or creation keeps what it found last in a cache object
// of its own; a site that a generated body can put inline registers its parts under its closure
// (`keepParts`), so that the generated code shares the site's cache and falls back to the closure.
import { InstanceLayout } from "../runtime/class_layout";
import { InstanceContext } from "../runtime/classes";
import type { PlannedConstructor } from "../runtime/constructor_plan";
import type { BindingBox, BindingMap, ZoltContext } from "../runtime/context";
import type { DirectEntry, FunctionCode } from "../runtime/functions";
import type { MemberCache } from "../runtime/instances";
import type { Assigner, Expr } from "./compiled";
import type { FrameInfo, StaticFrames } from "./env";

type N = any;

/**
 * The field slot a bare name has in the scope of an object's level, cached for the last layout
 * seen. Only instance scopes have an instance layout, so a slot found means an instance scope.
 */
export class FieldSite {
  layout: unknown = undefined;
  slot = -1;
  constructor(readonly name: string) {}

  fill(root: ZoltContext): number {
    const layout = root.layout;
    let slot = -1;
    if (layout instanceof InstanceLayout && root instanceof InstanceContext) {
      const i = layout.index.get(this.name);
      // Slots 0 and 1 are "this" and "super", which never reach here as bare field names.
      slot = i === undefined || i < 2 ? -1 : i;
    }
    this.layout = layout;
    this.slot = slot;
    return slot;
  }
}

/** The parts of a compiled read of a bare name that is no local. */
export interface FieldRead {
  readonly nStatic: StaticFrames;
  readonly field: FieldSite;
  /** The compiled read itself, which takes every case. */
  readonly read: Expr;
}

/**
 * What the unit's table held under a name when a site last found it there, and the table's
 * version then (a class name at a creation site, a prefix): valid while the version is.
 */
export class UnitReadCache {
  boundIn: BindingMap | null = null;
  boundVersion = -1;
  bound: unknown = null;
}

/** The parts of a compiled read of a bare name, without getters, that is no local. */
export interface UnitRead {
  readonly nStatic: StaticFrames;
  readonly unit: UnitReadCache;
}

/**
 * What a store into a bare top-level name keeps: the unit's table where it found the name holding
 * a plain value (and the table's special epoch then), and whether a site watches the name in the
 * table it stored into last (and the table's watch epoch when that was found out).
 */
export class UnitStoreCache {
  plainIn: BindingMap | null = null;
  plainEpoch = -1;
  /** The name's box in plainIn, which holds while plainEpoch does. */
  box: BindingBox | null = null;
  watchedIn: BindingMap | null = null;
  watchEpoch = -1;
  watched = false;
}

/** The parts of a compiled store into a bare name that is no local. */
export interface BareStore {
  readonly nStatic: StaticFrames;
  readonly field: FieldSite;
  readonly unit: UnitStoreCache;
  readonly name: string;
  /** The compiled store itself, which takes every case. */
  readonly store: Assigner;
}

/**
 * The parts of a compiled member site on a target expression (a property read, or a call of a
 * method with plain arguments): the target's node, the site's member cache, and the name.
 */
export interface MemberSite {
  readonly targetNode: N;
  readonly cache: MemberCache;
  readonly name: string;
}

/**
 * What a call site of a method on a receiver keeps of the declaration it called last: the
 * declaration, and its direct entry when that fits the site's arguments.
 */
export class MethodCallCache {
  decl: N = null;
  direct: DirectEntry | null = null;
}

/** The parts of a call site of a method on a receiver. */
export interface MethodCall extends MemberSite {
  readonly site: CallSite;
  readonly hit: MethodCallCache;
  readonly raw: readonly Expr[];
  readonly keys: readonly string[];
  /** The call once its receiver's value is known, which takes every case. */
  readonly dispatch: (f: ZoltContext, recv: unknown) => unknown;
}

export interface CallSite {
  readonly node: N;
  readonly name: string;
  readonly fullName: string;
  readonly nullAware: boolean;
  readonly definedInLibrary: boolean;
  frameText: string | null;
  readonly receiverName: string;
  readonly operator: string;
}

/**
 * What a call site of a library-level function by name keeps: what the unit's table held under the
 * name when the site last read it (and the table's version then), and the unit, code and direct
 * entry of the function it last called through that entry.
 */
export class LibraryCallCache {
  boundIn: BindingMap | null = null;
  boundVersion = -1;
  bound: unknown = undefined;
  hitRoot: ZoltContext | null = null;
  hitCode: FunctionCode | null = null;
  hitDirect: DirectEntry | null = null;
}

/** The parts of a compiled call of a library-level function by name. */
export interface LibraryCall {
  readonly hot: LibraryCallCache;
  /** The frame the calling code runs in, whose outer scope is the unit on the usual chain. */
  readonly frame0: FrameInfo;
  readonly site: CallSite;
  /** The positional arguments' own closures, and the keys that tag function values among them. */
  readonly raw: readonly Expr[];
  readonly keys: readonly string[];
  /** The compiled call itself, which takes every case. */
  readonly call: Expr;
}

/** The class a creation site made objects of last, and its constructor's plan (null: the general path). */
export class CreationPlan {
  type: unknown = null;
  planned: PlannedConstructor | null = null;
}

/** The parts of a compiled creation with positional arguments only. */
export interface Creation {
  /** The class name's read, which has no effect of its own. */
  readonly typeExpr: Expr;
  readonly plan: CreationPlan;
  readonly ctorName: string | null;
  readonly raw: readonly Expr[];
  readonly keys: readonly string[];
  /** The compiled creation itself, which takes every case. */
  readonly create: Expr;
}

/** The parts of each kind of compiled site, by kind. */
export interface SiteParts {
  readonly libraryCall: LibraryCall;
  readonly fieldRead: FieldRead;
  readonly bareStore: BareStore;
  readonly propertyRead: MemberSite;
  readonly methodCall: MethodCall;
  readonly creation: Creation;
  readonly unitRead: UnitRead;
}

const siteParts = new WeakMap<object, { readonly kind: keyof SiteParts; readonly parts: unknown }>();

/** Registers a compiled site's parts under its closure. */
export function keepParts<K extends keyof SiteParts>(
  site: Expr | Assigner,
  kind: K,
  parts: SiteParts[K],
): void {
  siteParts.set(site, { kind, parts });
}

/** The parts of a compiled site (a closure) when it is a site of that kind, else undefined. */
export function partsOf<K extends keyof SiteParts>(site: Expr | Assigner, kind: K): SiteParts[K] | undefined {
  const p = siteParts.get(site);
  return p !== undefined && p.kind === kind ? (p.parts as SiteParts[K]) : undefined;
}
