// Scopes of interpreted code and the one name lookup that everything uses. A scope searches its own
// names, then the statics of the instance bound to it, its mixin host, its outer scope, (only at
// unit scopes) its imports or exports, and last its "super" object. A unit scope with many
// directives finds the one that holds a name through an index of them (`directive_index.ts`), in
// the order the walk over them would. Each directive a look-up asks is a step of the run budget.
//
// Compiled function bodies keep their locals in `slots` (resolved by position when the body is
// compiled); their names are in `layout`, so that a lookup by name from outside still finds them.
// A slot holding `undefined` is a local whose declaration has not run yet.
import { SentryType, sentry } from "../debugger/sentry";
import { Log } from "../util/log";
import { LazyInitializer } from "./lazy";
import {
  INDEXED_DIRECTIVES,
  buildIndex,
  countWalk,
  liveLinks,
  retireLinks,
  searchIndexed,
  type DirectiveIndex,
  type DirectiveLink,
  type NamedUnit,
} from "./directive_index";
import { budgetTick } from "./run_budget";
import { hasFunctionMark, runtimeTypeName } from "./values";

// The other look-ups (a library's re-exports, an object's levels, a collection's buckets) count
// their walks' steps as the directive index does.
export { countWalk };

export interface ContextAware {
  readonly isContextAware: true;
  get(name: string, parameter: SearchParameter): SearchResult;
}

export function isContextAware(v: unknown): v is ContextAware {
  return v !== null && typeof v === "object" && (v as { isContextAware?: unknown }).isContextAware === true;
}

export class SearchResult {
  found = false;
  value: unknown = null;
  holder: ContextAware | null = null;
}

export class SearchParameter {
  currentOnly = false;
  scopeThis = false;
  skipSuper = false;
  skipHost = false;
  /** Compiled code has resolved the locals itself: do not search slots by name. */
  skipSlots = false;
  /**
   * The search finds where a store goes: a library's bound native property is found as it is, its
   * getter not run (a store runs the setter alone).
   */
  forStore = false;
  CULength = 0;
  readonly result = new SearchResult();
  // The scopes visited by this search, a guard against cycles. Most searches visit a handful, so
  // they are kept in a short array first and move to a set only for long chains.
  private _visited: ContextAware[] | null = null;
  private _searched: Set<ContextAware> | null = null;

  constructor(init?: {
    currentOnly?: boolean;
    scopeThis?: boolean;
    skipSuper?: boolean;
    skipHost?: boolean;
  }) {
    if (init !== undefined) {
      this.currentOnly = init.currentOnly ?? false;
      this.scopeThis = init.scopeThis ?? false;
      this.skipSuper = init.skipSuper ?? false;
      this.skipHost = init.skipHost ?? false;
    }
  }

  get searched(): Set<ContextAware> {
    let s = this._searched;
    if (s === null) {
      s = this._searched = new Set(this._visited ?? []);
      this._visited = null;
    }
    return s;
  }

  /** Adds aware; true when it was already there. */
  hasSearched(aware: ContextAware): boolean {
    if (this._searched === null) {
      const v = this._visited;
      if (v === null) {
        this._visited = [aware];
        return false;
      }
      if (v.includes(aware)) return true;
      if (v.length < 16) {
        v.push(aware);
        return false;
      }
    }
    const s = this.searched;
    if (s.has(aware)) return true;
    s.add(aware);
    return false;
  }

  unSearched(aware: ContextAware): void {
    if (this._searched !== null) {
      this._searched.delete(aware);
      return;
    }
    const v = this._visited;
    if (v === null) return;
    const i = v.indexOf(aware);
    if (i >= 0) v.splice(i, 1);
  }
}

export const OWNER_TOP = -1;
export const OWNER_UNIT = 1;
export const OWNER_CLASS = 2;
export const OWNER_MIXIN = 3;
export const OWNER_OTHER = 4;

/** What a scope needs of its interpreter (the instance itself is `Zolt`). */
export interface ScopeInterpreter {
  createUnitContext?(uri: string): ZoltContext | null;
  getUnit?(uri: string): unknown;
  /** The data file that holds the unit with that URI. */
  sourceFileOf?(uri: string): string | null;
  /** Reports a failure of the function `method` of the unit `uri` as the failure of a run. */
  reportFailure?(error: unknown, uri: string, method: string): void;
  /** The run of the module the interpreter was made in (`currentModuleRun`). */
  readonly moduleRun?: number;
}

/**
 * A fresh, packed slot array of n unset slots. Small ones (most frames and objects) are array
 * literals, the cheapest packed array to make.
 */
export function unsetSlots(n: number): unknown[] {
  switch (n) {
    case 0:
      return [];
    case 1:
      return [undefined];
    case 2:
      return [undefined, undefined];
    case 3:
      return [undefined, undefined, undefined];
    case 4:
      return [undefined, undefined, undefined, undefined];
    case 5:
      return [undefined, undefined, undefined, undefined, undefined];
    case 6:
      return [undefined, undefined, undefined, undefined, undefined, undefined];
  }
  const out: unknown[] = [];
  for (let i = 0; i < n; i++) out.push(undefined);
  return out;
}

/** The static layout of the slots of a compiled scope. */
export interface SlotLayout {
  readonly names: readonly string[];
}

export class DirectiveProxy implements ContextAware {
  readonly isContextAware = true;
  constructor(
    readonly context: ContextAware,
    readonly owner: ZoltContext,
    readonly showNames: ReadonlySet<string> | null,
    readonly hideNames: ReadonlySet<string> | null,
    readonly type: 0 | 1,
    readonly uri: string,
  ) {}

  /** Whether the directive's show and hide lists let the name through. */
  passes(name: string): boolean {
    return (
      (this.hideNames === null || !this.hideNames.has(name)) &&
      (this.showNames === null || this.showNames.has(name))
    );
  }

  get(name: string, parameter: SearchParameter): SearchResult {
    // Each directive asked is a step of the look-up's walk.
    countWalk(1);
    if (!this.passes(name)) {
      const r = parameter.result;
      r.found = false;
      r.value = null;
      return r;
    }
    return this.context.get(name, parameter);
  }

  toString(): string {
    return (this.type === 0 ? "import '" : "export '") + this.uri + "' on [" + this.owner.dump2Top() + "]";
  }
}

/**
 * Changes whenever a name may have come to be found elsewhere than before by a look-up that a
 * unit's or a class's code makes: the table of a unit's or a class's own names came to bind a name
 * or lost one, a unit came to have a directive, a native library's table changed. What a class
 * works out once from the names its declarations see (the types of its mixins) holds while this
 * stays, together with the versions of the tables it found them in.
 */
export let declarationEpoch = 0;

/** Something a look-up of a unit's or a class's code may see changed (see `declarationEpoch`). */
export function declarationsChanged(): void {
  declarationEpoch++;
}

/**
 * Whether a store into a name holding v must take the general path: v is nothing (the name may be
 * unbound), a function value (which may carry a setter) or a lazy initialiser (which runs first).
 */
function storedSpecially(v: unknown): boolean {
  return (
    v === undefined ||
    (v !== null && typeof v === "object" && (hasFunctionMark(v) || v instanceof LazyInitializer))
  );
}

/** The value of one name of a `BindingMap`, in a box a store site can keep (see `BindingMap.box`). */
export class BindingBox {
  constructor(public value: unknown) {}
}

/**
 * The own names of a scope. It counts its changes, so that a site can keep what it found under a
 * name (a function, a class) for as long as the version it read then holds. A site that keeps a
 * name says so with `watch`; storing into a name no site watches leaves the version as it is, so
 * that a program's top-level variables can change without dropping every site's cache.
 * A store site can also keep the box a name's value sits in (see `box`).
 */
export class BindingMap extends Map<string, unknown> {
  version = 0;
  /**
   * Changes whenever a name may have come to hold a value that stores treat specially (see
   * `storedSpecially`) or was deleted: while it stays, a name a store site found holding a plain
   * value still holds one.
   */
  specialEpoch = 0;
  /** Changes whenever a name is watched for the first time (see `isWatched`). */
  watchEpoch = 0;
  private watched: Set<string> | null = null;
  /**
   * The directives of other units' indexes that list this table's names (the table of a unit that
   * others import), told of every name it comes to hold; null (on the prototype) for most tables.
   */
  declare importers: DirectiveLink[] | null;
  /** Whether this is the table of a unit's or a class's own names (see `declarationEpoch`). */
  declare declares: boolean;

  /** The version, for a site that keeps what it found under name (or that it found nothing). */
  watch(name: string): number {
    const w = (this.watched ??= new Set());
    if (!w.has(name)) {
      w.add(name);
      this.watchEpoch++;
    }
    return this.version;
  }

  /** Whether a site keeps what it found under name; the answer holds while `watchEpoch` stays. */
  isWatched(name: string): boolean {
    return this.watched !== null && this.watched.has(name);
  }

  override get(name: string): unknown {
    const v = super.get(name);
    return v instanceof BindingBox ? v.value : v;
  }

  /**
   * The box that holds the value of name, a name the table holds: made on the first request, it
   * stays the name's box (a store keeps it and sets its value) until the name is deleted or the
   * table cleared, which both change `specialEpoch`.
   */
  box(name: string): BindingBox {
    const v = super.get(name);
    if (v instanceof BindingBox) return v;
    const box = new BindingBox(v);
    super.set(name, box);
    return box;
  }

  /**
   * `set` through the name's box, given `isWatched(name)`: a store site that keeps both spares
   * the lookups `set` makes to find the entry and those facts.
   */
  replace(box: BindingBox, value: unknown, watched: boolean): void {
    box.value = value;
    if (watched) this.version++;
    if (storedSpecially(value)) this.specialEpoch++;
  }

  override set(name: string, value: unknown): this {
    const size = this.size;
    const cur = super.get(name);
    if (cur instanceof BindingBox) cur.value = value;
    else super.set(name, value);
    // A new name changes the version too: a site may keep that it found nothing under it.
    const added = this.size !== size;
    if (added || (this.watched !== null && this.watched.has(name))) this.version++;
    if (storedSpecially(value)) this.specialEpoch++;
    if (added) {
      if (this.declares) declarationEpoch++;
      if (this.importers !== null) liveLinks(this, this.importers, name);
    }
    return this;
  }

  // What the table holds is read as values, never as the boxes some of them sit in.
  override forEach(
    fn: (value: unknown, key: string, map: Map<string, unknown>) => void,
    self?: unknown,
  ): void {
    super.forEach((v, k) => fn.call(self, v instanceof BindingBox ? v.value : v, k, this));
  }

  override *entries(): MapIterator<[string, unknown]> {
    for (const [k, v] of super.entries()) yield [k, v instanceof BindingBox ? v.value : v];
  }

  override *values(): MapIterator<unknown> {
    for (const v of super.values()) yield v instanceof BindingBox ? v.value : v;
  }

  override [Symbol.iterator](): MapIterator<[string, unknown]> {
    return this.entries();
  }

  override delete(name: string): boolean {
    this.version++;
    this.specialEpoch++;
    if (this.declares) declarationEpoch++;
    retireLinks(this);
    return super.delete(name);
  }

  override clear(): void {
    this.version++;
    this.specialEpoch++;
    if (this.declares) declarationEpoch++;
    retireLinks(this);
    super.clear();
  }
}
Object.defineProperty(BindingMap.prototype, "importers", { value: null, writable: true, configurable: true });
Object.defineProperty(BindingMap.prototype, "declares", { value: false, writable: true, configurable: true });

/**
 * The options of a scope made for each object (an object's class level): it sets only its outer
 * scope, slots and layout, and the subclass's prototype holds the defaults of the other fields
 * (see `PER_OBJECT_SCOPE_DEFAULTS`) and reads its interpreter and description from what it
 * belongs to, so that every object is smaller.
 */
export const PER_OBJECT_SCOPE: { readonly ownerType?: number } = Object.freeze({});

/** What a scope made with `PER_OBJECT_SCOPE` reads from its prototype until it sets them. */
export const PER_OBJECT_SCOPE_DEFAULTS: Readonly<Record<string, unknown>> = Object.freeze({
  ownerType: OWNER_OTHER,
  uri: null,
  pool: null,
  variablesOrNull: null,
  _wrapOuter: false,
  _descObj: undefined,
});

export class ZoltContext implements ContextAware {
  static readonly typeName = "ZoltContext";
  // Fields that most scopes never set are defaults on the prototype (see below), so that the scopes
  // made per call and per loop iteration stay small.
  declare readonly isContextAware: true;
  declare inExtension: boolean;
  declare extensions: Map<string, unknown> | null;
  declare needReturn: boolean;
  declare needBreak: boolean;
  declare needContinue: boolean;
  declare refMixinContext: ZoltContext | null;
  declare refClassInstance: ({ classType: { context: ContextAware } } & object) | null;
  declare hostContext: ZoltContext | null;
  declare refPuppet: unknown;
  declare cascadeTarget: unknown;
  declare awaiting: boolean;
  declare isAsync: boolean;
  declare isFunctionBody: boolean;
  declare isLoopScope: boolean;

  // The own fields are all set by the constructor itself (no field initialisers), in one order, so
  // that every scope starts with the same shape and a call scope costs one plain allocation.
  declare outer: ZoltContext;
  declare interpreter: ScopeInterpreter | null;
  declare ownerType: number;
  declare uri: string | null;
  /** Slots of compiled locals, with their names; null for scopes that only hold names. */
  declare slots: unknown[] | null;
  declare layout: SlotLayout | null;
  /**
   * The free list a reusable call frame goes back to when its call returns; null for every other
   * scope, and for a call frame that something may still reach after its call (see `retain`).
   */
  declare pool: ZoltContext[] | null;
  /**
   * How many try statements with catch clauses are running their body in this scope now. A body
   * that waits keeps its mark while it waits: its failures after the wait are still the clauses'.
   */
  declare catching: number;

  /**
   * The own names, or null when none was ever bound (reading it does not create the table; the
   * `variables` getter does). A field rather than a getter: it is read on every lookup path.
   */
  declare readonly variablesOrNull: BindingMap | null;
  declare private _imports: Map<string, DirectiveProxy> | null;
  declare private _exports: Map<string, DirectiveProxy> | null;
  declare private _directives: DirectiveProxy[] | null;
  /** The index of the imports, and of the exports, once a look-up built it (see `DirectiveIndex`). */
  declare private _importIndex: DirectiveIndex | null;
  declare private _exportIndex: DirectiveIndex | null;
  /** The description, or its head when `_wrapOuter` (head + outer's description + "]"). */
  declare private _desc: string;
  declare private _wrapOuter: boolean;
  /** When set, the description is _desc + text of this value + "]" (built only when read). */
  declare private _descObj: unknown;

  constructor(
    outer: ZoltContext | null,
    description: string,
    opts?: { ownerType?: number; uri?: string | null; wrapOuter?: boolean },
  ) {
    this.outer = outer ?? this;
    this.slots = null;
    this.layout = null;
    // A scope inside a reusable frame keeps that frame as its outer one beyond the call.
    if (outer !== null && outer.pool !== null) outer.pool = null;
    if (opts === PER_OBJECT_SCOPE) return;
    this.interpreter = outer === null ? null : outer.interpreter;
    this._desc = description;
    this.ownerType = opts?.ownerType ?? OWNER_OTHER;
    this.uri = opts?.uri ?? null;
    this.pool = null;
    (this as { variablesOrNull: BindingMap | null }).variablesOrNull = null;
    this._wrapOuter = opts?.wrapOuter ?? false;
    this._descObj = undefined;
    this.catching = 0;
  }

  /**
   * Marks this scope as kept by something that outlives the current call (a closure, an error
   * event, a child scope), so that a reusable call frame is not handed to another call.
   */
  retain(): void {
    if (this.pool !== null) this.pool = null;
  }

  /** Readies a call frame for a call of fn under outer (a fresh frame or one taken from a free list). */
  enterCall(outer: ZoltContext, fn: unknown): void {
    // Every call is a step of the run budget (a recursion that never ends may never loop).
    budgetTick();
    // A reused frame mostly runs under the scope and for the function of its last call: it is
    // written only where that changed (a store of a reference costs more while the collector
    // marks the heap).
    if (this.outer !== outer) {
      this.outer = outer;
      this.interpreter = outer.interpreter;
    }
    if (this._descObj !== fn) {
      this._desc = "函数[";
      this._descObj = fn;
    }
  }

  /** The top scope of an interpreter. */
  static top(interpreter: ScopeInterpreter | null): ZoltContext {
    const c = new ZoltContext(null, "top", { ownerType: OWNER_TOP, uri: "unknown" });
    c.interpreter = interpreter;
    return c;
  }

  /** A scope described head + outer's description + "]", the text built only when read. */
  static child(outer: ZoltContext, head: string): ZoltContext {
    return new ZoltContext(outer, head, { wrapOuter: true });
  }

  /** The call scope of a function: "函数[" + the text of the function + "]". */
  static call(outer: ZoltContext, fn: unknown): ZoltContext {
    const c = new ZoltContext(outer, "函数[");
    c._descObj = fn;
    return c;
  }

  get description(): string {
    if (this._descObj !== undefined) {
      this._desc = this._desc + String(this._descObj) + "]";
      this._descObj = undefined;
    }
    if (this._wrapOuter) {
      this._desc = this._desc + this.outer.description + "]";
      this._wrapOuter = false;
    }
    return this._desc;
  }

  /**
   * Whether code running in this scope runs inside the body of a try statement with catch clauses:
   * one running in this scope or in a scope this one is defined in (a function's defining scope, and
   * so on outward), so that its failure is the program's to catch. A function declared elsewhere and
   * called from such a body does not see it; nor does code after the try statement.
   */
  get inCatchingTry(): boolean {
    let c: ZoltContext = this;
    for (;;) {
      if (c.catching > 0) return true;
      if (c.ownerType === OWNER_TOP || c.outer === c) return false;
      c = c.outer;
    }
  }

  get variables(): Map<string, unknown> {
    let table = this.variablesOrNull;
    if (table === null) {
      table = new BindingMap();
      if (this.ownerType === OWNER_UNIT || this.ownerType === OWNER_CLASS) table.declares = true;
      (this as { variablesOrNull: BindingMap | null }).variablesOrNull = table;
    }
    return table;
  }

  get hasVariables(): boolean {
    return this.variablesOrNull !== null && this.variablesOrNull.size > 0;
  }

  get imports(): Map<string, DirectiveProxy> {
    return (this._imports ??= new Map());
  }

  get exports(): Map<string, DirectiveProxy> {
    return (this._exports ??= new Map());
  }

  get directives(): DirectiveProxy[] {
    return (this._directives ??= []);
  }

  get isTop(): boolean {
    return this.ownerType === OWNER_TOP;
  }

  /** The slot of a compiled local of that name that holds a value, else -1. */
  slotIndex(name: string): number {
    const layout = this.layout;
    if (layout === null) return -1;
    const names = layout.names;
    for (let i = names.length - 1; i >= 0; i--) {
      if (names[i] === name && this.slots![i] !== undefined) return i;
    }
    return -1;
  }

  /**
   * Whether the scope's own names bind `name`: then `r` holds what it binds (a lazy initializer
   * run first, and its value kept in its place).
   */
  ownBinding(name: string, r: SearchResult): boolean {
    const vars = this.variablesOrNull;
    if (vars === null || !vars.has(name)) return false;
    let v = vars.get(name);
    if (v instanceof LazyInitializer) {
      v = v.value(this);
      vars.set(name, v);
    }
    r.found = true;
    r.holder = this;
    r.value = v;
    return true;
  }

  get(name: string, parameter: SearchParameter): SearchResult {
    if (parameter.hasSearched(this)) return parameter.result;
    const unit = this.ownerType === OWNER_UNIT;
    if (unit) parameter.CULength += 1;
    const r = parameter.result;
    const vars = this.variablesOrNull;
    if (this.ownBinding(name, r)) return r;
    if (!parameter.skipSlots && this.layout !== null) {
      const i = this.slotIndex(name);
      if (i >= 0) {
        r.found = true;
        r.holder = this;
        r.value = this.slots![i];
        return r;
      }
    }
    if (parameter.currentOnly) return r;
    const selfName = name === "this" || name === "super";
    if (!selfName && this.refClassInstance !== null) {
      this.refClassInstance.classType.context.get(name, parameter);
      if (r.found) return r;
    }
    if (this.hostContext !== null && !parameter.skipHost) {
      this.hostContext.get(name, parameter);
      if (r.found) return r;
    }
    if (this.ownerType !== OWNER_TOP && !parameter.scopeThis && !unit && !parameter.skipHost) {
      this.outer.get(name, parameter);
      if (r.found) return r;
    }
    if (!selfName && !parameter.scopeThis && unit && !parameter.skipHost) {
      const ds = this._directives;
      if (ds !== null) {
        const type = parameter.CULength <= 1 ? 0 : 1;
        if (ds.length >= INDEXED_DIRECTIVES) {
          this.searchIndexed(ds, type, name, parameter);
          if (r.found) return r;
        } else {
          for (let i = ds.length - 1; i >= 0; i--) {
            const d = ds[i]!;
            if (d.type !== type) continue;
            d.get(name, parameter);
            if (r.found) return r;
          }
        }
      }
      parameter.unSearched(this);
      parameter.CULength -= 1;
    }
    if (!parameter.skipSuper && vars !== null && vars.has("super")) {
      const s = vars.get("super");
      if (isContextAware(s)) {
        countWalk(1);
        s.get(name, parameter);
        if (r.found) return r;
      }
    }
    return r;
  }

  /** The walk over the directives of one type, from the last to the first, through their index. */
  private searchIndexed(ds: DirectiveProxy[], type: 0 | 1, name: string, parameter: SearchParameter): void {
    let index = type === 0 ? this._importIndex : this._exportIndex;
    if (index === null || index.retired) {
      index = buildIndex(this, ds, type, ZoltContext.namedUnit);
      if (type === 0) this._importIndex = index;
      else this._exportIndex = index;
    }
    searchIndexed(index, ds, name, parameter);
  }

  /** The scope as a directive index sees it, when a search that reaches it answers by its names alone. */
  private static namedUnit(this: void, scope: unknown): NamedUnit | null {
    if (!(scope instanceof ZoltContext) || !scope.answersByNames) return null;
    return { names: scope.variables as BindingMap, exports: scope._exports?.values() ?? null };
  }

  /**
   * Whether a search that reaches this scope through a directive finds exactly the names it binds
   * and those its exports find: a unit scope with nothing bound to it (an instance, a host) and no
   * "super" object.
   */
  private get answersByNames(): boolean {
    return (
      this.ownerType === OWNER_UNIT &&
      this.layout === null &&
      this.refClassInstance === null &&
      this.hostContext === null &&
      (this.variablesOrNull === null || !this.variablesOrNull.has("super"))
    );
  }

  /**
   * A directive was added: this unit's indexes no longer cover its directives, and when it is an
   * export, the indexes that list this unit by its names alone no longer hold.
   */
  private directiveAdded(type: 0 | 1): void {
    declarationEpoch++;
    if (this._importIndex !== null) this._importIndex.retired = true;
    if (this._exportIndex !== null) this._exportIndex.retired = true;
    if (type === 1 && this.variablesOrNull !== null) retireLinks(this.variablesOrNull);
  }

  /** Defines or overwrites name in this scope's own names. */
  set(name: string, value: unknown): this {
    const i = this.layout === null ? -1 : this.layout.names.lastIndexOf(name);
    if (i >= 0) this.slots![i] = value;
    else this.variables.set(name, value);
    if (Log.isDebugEnabled) {
      Log.d("[" + this.description + "的context] " + name + " => " + safeText(value));
    }
    return this;
  }

  has(name: string, parameter: SearchParameter = new SearchParameter()): boolean {
    return this.get(name, parameter).found;
  }

  /** Assignment to an existing name: the scope (or bridge) that holds it stores the value. */
  update(name: string, value: unknown): void {
    const p = new SearchParameter();
    p.forStore = true;
    const r = this.get(name, p);
    const holder = r.found ? r.holder : null;
    if (holder instanceof ZoltContext) {
      holder.set(name, value);
      return;
    }
    if (holder !== null && typeof (holder as { set?: unknown }).set === "function") {
      (holder as unknown as { set(n: string, v: unknown): void }).set(name, value);
      return;
    }
    sentry(
      "ZoltContext.update 还未处理的类型:" + (holder === null ? "Null" : runtimeTypeName(holder)),
      SentryType.type,
      {
        ctx: this,
      },
    );
  }

  setThis(value: unknown): this {
    return this.set("this", value);
  }

  setSuper(value: unknown): this {
    return this.set("super", value);
  }

  getThis(opts: { throwIfNotFind?: boolean } = {}): unknown {
    const throwIfNotFind = opts.throwIfNotFind ?? true;
    const mixin = this.getMixinContext();
    if (mixin !== null) {
      return mixin.hostContext === null ? null : mixin.hostContext.getThis({ throwIfNotFind });
    }
    const r = this.get("this", new SearchParameter());
    if (!r.found) {
      if (throwIfNotFind) sentry("找不到This对象", SentryType.this_, { ctx: this });
      return null;
    }
    const v = r.value as { scopeThis?: boolean } | null;
    if (v !== null && typeof v === "object" && "scopeThis" in v && isContextAware(v)) v.scopeThis = true;
    return v;
  }

  getSuper(throwIfNotFind = true): unknown {
    const mixin = this.getMixinContext();
    if (mixin !== null) return mixin.get("super", new SearchParameter()).value;
    const r = this.get("super", new SearchParameter());
    if (!r.found && throwIfNotFind) sentry("找不到Super对象", SentryType.super_, { ctx: this });
    return r.found ? r.value : null;
  }

  private nearest(test: (c: ZoltContext) => boolean): ZoltContext | null {
    let c: ZoltContext = this;
    for (;;) {
      if (c.ownerType === OWNER_TOP) return null;
      if (test(c)) return c;
      c = c.outer;
    }
  }

  getMixinContext(): ZoltContext | null {
    return this.nearest((c) => c.ownerType === OWNER_MIXIN);
  }

  getCompilationUnitContext(): ZoltContext | null {
    return this.nearest((c) => c.ownerType === OWNER_UNIT);
  }

  getRefClassInstance(): unknown {
    return this.nearest((c) => c.refClassInstance !== null)?.refClassInstance ?? null;
  }

  getRefMixinContext(): ZoltContext | null {
    return this.nearest((c) => c.refMixinContext !== null)?.refMixinContext ?? null;
  }

  getChainRefPuppet(): unknown {
    let c: ZoltContext = this;
    for (;;) {
      if (c.refPuppet !== null) return c.refPuppet;
      if (c.ownerType === OWNER_TOP) return null;
      c = c.hostContext ?? c.outer;
    }
  }

  get inExtensionMethod(): boolean {
    let c: ZoltContext = this;
    for (;;) {
      if (c.inExtension || c.ownerType === OWNER_UNIT) return c.inExtension;
      if (c.ownerType === OWNER_TOP) return false;
      c = c.outer;
    }
  }

  get filePath(): string {
    let c: ZoltContext = this;
    for (;;) {
      if (c.uri !== null) return c.uri;
      if (c.ownerType === OWNER_TOP) return "unknown";
      c = c.outer;
    }
  }

  /** The data file that holds this scope's code, or null when the interpreter does not know it. */
  get sourceFile(): string | null {
    return this.interpreter?.sourceFileOf?.(this.filePath) ?? null;
  }

  copyOuterStore(): void {
    const o = this.outer.variablesOrNull;
    if (o !== null) for (const [k, v] of o) this.variables.set(k, v);
  }

  dump2Top(): string {
    if (this.ownerType === OWNER_TOP) return "top -> Top";
    let out = "";
    let c: ZoltContext = this;
    while (c.ownerType !== OWNER_TOP) {
      out += c.description + " -> ";
      c = c.outer;
    }
    return out + "Top";
  }

  toString(): string {
    return this.dump2Top();
  }

  import(
    uri: string,
    unitScope: ZoltContext,
    hideNames: ReadonlySet<string> | null,
    prefix: string | null,
    showNames: ReadonlySet<string> | null,
  ): void {
    const existing = this.imports.get(uri);
    if (existing === undefined) {
      const proxy = new DirectiveProxy(unitScope, this, showNames, hideNames, 0, uri);
      this.imports.set(uri, proxy);
      this.directives.push(proxy);
      this.directiveAdded(0);
      if (prefix !== null) this.variables.set(prefix, proxy);
      if (unitScope.extensions !== null) {
        this.extensions ??= new Map();
        for (const [k, v] of unitScope.extensions) this.extensions.set(k, v);
      }
    } else if (prefix !== null && !this.variables.has(prefix)) {
      this.variables.set(prefix, new DirectiveProxy(unitScope, this, showNames, hideNames, 0, uri));
    }
  }

  importBridge(
    uri: string,
    bridge: ContextAware,
    opts: {
      hideNames?: ReadonlySet<string> | null;
      prefix?: string | null;
      showNames?: ReadonlySet<string> | null;
    } = {},
  ): void {
    const prefix = opts.prefix ?? null;
    const existing = this.imports.get(uri);
    if (existing === undefined) {
      const proxy = new DirectiveProxy(bridge, this, opts.showNames ?? null, opts.hideNames ?? null, 0, uri);
      this.imports.set(uri, proxy);
      this.directives.push(proxy);
      this.directiveAdded(0);
      if (prefix !== null) this.variables.set(prefix, proxy);
    } else if (prefix !== null && !this.variables.has(prefix)) {
      this.variables.set(prefix, existing);
    }
  }

  export(
    uri: string,
    target: ContextAware,
    hideNames: ReadonlySet<string> | null,
    showNames: ReadonlySet<string> | null,
  ): void {
    if (this.exports.has(uri)) return;
    const proxy = new DirectiveProxy(target, this, showNames, hideNames, 1, uri);
    this.exports.set(uri, proxy);
    this.directives.push(proxy);
    this.directiveAdded(1);
  }

  exportBridge(
    uri: string,
    target: ContextAware,
    hideNames: ReadonlySet<string> | null,
    showNames: ReadonlySet<string> | null,
  ): void {
    this.export(uri, target, hideNames, showNames);
  }
}

{
  const p = ZoltContext.prototype as unknown as Record<string, unknown>;
  const defaults: Record<string, unknown> = {
    isContextAware: true,
    inExtension: false,
    extensions: null,
    needReturn: false,
    needBreak: false,
    needContinue: false,
    refMixinContext: null,
    refClassInstance: null,
    hostContext: null,
    refPuppet: null,
    cascadeTarget: null,
    awaiting: false,
    isAsync: false,
    isFunctionBody: false,
    isLoopScope: false,
    // Read by scopes made for each object (see `PER_OBJECT_SCOPE`), which do not set it.
    catching: 0,
    _imports: null,
    _exports: null,
    _directives: null,
    _importIndex: null,
    _exportIndex: null,
  };
  definePrototypeDefaults(p, defaults);
}

/**
 * Puts default values of instance fields on a prototype: an object reads them there until it
 * stores its own, so that objects which keep the defaults do not carry those fields.
 */
export function definePrototypeDefaults(proto: object, defaults: Readonly<Record<string, unknown>>): void {
  for (const [k, v] of Object.entries(defaults)) {
    Object.defineProperty(proto, k, { value: v, writable: true, configurable: true, enumerable: false });
  }
}

/** Text of a value for debug lines, without running interpreted code. */
export function safeText(v: unknown): string {
  if (v === null || v === undefined) return "null";
  const debug = (v as { toString2?: unknown }).toString2;
  if (typeof debug === "function") return String((debug as () => unknown).call(v));
  try {
    return String(v);
  } catch {
    return runtimeTypeName(v);
  }
}
