// The mixins of an interpreted class's objects. An object of a class with mixins has a level per
// mixin above its "super" (`ZoltMixinInstance`), the last one its "super": the class works out once
// which types its with clause names, which names each level binds and which scope each mixin is
// declared in (`MixinPlan`), and an object makes a level only when its fields' initialisers run or
// a look-up or a "super" first reaches it (`MixinChain`), so that it costs what the levels it uses
// cost.
import {
  OWNER_MIXIN,
  SearchParameter,
  ZoltContext,
  countWalk,
  declarationEpoch,
  isContextAware,
  type BindingMap,
  type ContextAware,
  type SearchResult,
} from "./context";
import { extensionEpoch, typeNameOf } from "./class_layout";
import { ZoltClassOrMixinType } from "./class_types";
import { MethodDeclarationWrapper } from "./functions";
import { LazyInitializer } from "./lazy";

type N = any;

/** What the mixin levels read of the object they are levels of (a `ZoltClassInstance`): its scope. */
export interface MixinHost {
  readonly context: ZoltContext;
}

export class ZoltMixinInstance implements ContextAware {
  static readonly typeName = "ZoltMixinInstance";
  readonly isContextAware = true;
  readonly zoltNoMappers = true;
  readonly zoltMixinInstance = true;
  readonly context: ZoltContext;

  /** A level of `chain` (see `MixinChain.level`), its "super" the level below (or what it stands for). */
  constructor(
    readonly instance: MixinHost,
    superObject: unknown,
    readonly mixinType: ZoltClassOrMixinType,
    chain: MixinChain,
    level: number,
  ) {
    const ctx = new MixinLevelContext(
      mixinType.declaringContext,
      "Mixin实例[" + mixinType.name + "]",
      chain,
      level,
    );
    this.context = ctx;
    ctx.set("super", superObject);
    ctx.hostContext = instance.context;
  }

  /** Runs the level's field initialisers and binds its methods (once, as the level is made). */
  apply(): void {
    const ctx = this.context;
    const mixinType = this.mixinType;
    for (const v of mixinType.fields.values()) v.exec(ctx);
    for (const [name, w] of mixinType.methods) {
      const c = MethodDeclarationWrapper.copy(w);
      c.defineContext = ctx;
      ctx.set(name, c);
    }
  }

  get(name: string, parameter: SearchParameter): SearchResult {
    return this.context.get(name, parameter);
  }

  get zoltTypeName(): string {
    return this.mixinType.name;
  }

  toString(): string {
    return "ZoltMixinInstance [" + this.mixinType.name + "]";
  }
}

/** Declaring scopes past this many among a class's mixins: a look-up that asks them steps level by level. */
const FEW_SCOPES = 8;

/** The largest of the ascending levels below i, or -1. */
function levelBelow(levels: readonly number[], i: number): number {
  let lo = 0;
  let hi = levels.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (levels[mid]! < i) lo = mid + 1;
    else hi = mid;
  }
  return lo === 0 ? -1 : levels[lo - 1]!;
}

/**
 * The mixins of a class as its objects apply them: their types in the order of its with clause (a
 * name that finds no interpreted type is left out, as the application leaves it out), the names
 * each level binds (its type's fields and methods, besides "super"), the scopes their declarations
 * sit in, and what the names were found through.
 */
export class MixinPlan {
  /** Each name some level binds, with those levels, ascending. */
  readonly binds = new Map<string, number[]>();
  /** The scope each level's declaration sits in (its outer scope), with those levels, ascending. */
  readonly scopes = new Map<ZoltContext, number[]>();
  /** The levels whose types have fields, ascending. */
  readonly eager: number[] = [];
  readonly epoch = declarationEpoch;
  readonly extensions = extensionEpoch;

  private constructor(
    readonly types: readonly ZoltClassOrMixinType[],
    /** The names of the with clause, and the table each was found in with its version then. */
    private readonly names: ReadonlySet<string>,
    private readonly holders: readonly (readonly [BindingMap, number])[],
    /** Whether another object of the class may take the plan (every name found in a unit's or a class's table). */
    readonly keepable: boolean,
  ) {
    types.forEach((t, i) => {
      if (t.fields.size > 0) this.eager.push(i);
      for (const name of [...t.fields.keys(), ...t.methods.keys()]) {
        const levels = this.binds.get(name);
        if (levels === undefined) this.binds.set(name, [i]);
        else if (levels[levels.length - 1] !== i) levels.push(i);
      }
      const scope = t.declaringContext;
      const levels = this.scopes.get(scope);
      if (levels === undefined) this.scopes.set(scope, [i]);
      else levels.push(i);
    });
    countWalk(types.length);
  }

  /** The plan of the mixins written in a with clause, their names looked up as instance's scope finds them. */
  static resolve(mixins: readonly N[], instance: MixinHost): MixinPlan {
    const types: ZoltClassOrMixinType[] = [];
    const names = new Set<string>();
    // Each table once, with its version: the version changes when any name it holds that a site
    // watches is bound again.
    const holders = new Map<BindingMap, number>();
    let keepable = true;
    for (const m of mixins) {
      const name = typeNameOf(m);
      names.add(name);
      const r = instance.context.get(name, new SearchParameter());
      const t = r.value;
      if (t instanceof ZoltClassOrMixinType) types.push(t);
      const holder = r.holder;
      const table = holder instanceof ZoltContext ? holder.variablesOrNull : null;
      if (
        !r.found ||
        !(t instanceof ZoltClassOrMixinType) ||
        holder === instance.context ||
        table === null ||
        !table.declares
      ) {
        keepable = false;
      } else {
        const version = table.watch(name);
        if (!holders.has(table)) holders.set(table, version);
      }
    }
    return new MixinPlan(types, names, [...holders], keepable);
  }

  /**
   * Whether the names of the with clause find the same types from the scope of instance as they
   * did: no table of a unit's or a class's names changed what a look-up may find (its names, its
   * directives), no table the types were found in bound another value to their names, no
   * extension was attached, and the object binds no name of its own besides its fields.
   */
  holds(instance: MixinHost): boolean {
    if (this.epoch !== declarationEpoch || this.extensions !== extensionEpoch) return false;
    for (const [table, version] of this.holders) if (table.version !== version) return false;
    const own = instance.context.variablesOrNull;
    if (own !== null) for (const name of own.keys()) if (this.names.has(name)) return false;
    return true;
  }
}

/**
 * The mixin levels of one object: each made when it is first needed (a level with fields as the
 * object is made), so that an object of a class with many mixins holds only the levels it uses.
 * A look-up that reaches a level walks the levels below it as the levels' own searches would, one
 * inside the other: a level finds a name its scope binds; else its host (the object's scope) is
 * asked, then, unless the search stays in the object, the scope its mixin is declared in, then the
 * level below; below the lowest one, what the object's "super" was before its mixins. A level that
 * binds no such name answers nothing the walk has not asked already: the object's scope was asked
 * at the first level (and then was searched; its own names do not change in a look-up) and each
 * declaring scope at the first level declared there (a scope that found nothing finds nothing when
 * asked again in the same search). So the walk goes only through the levels that bind the name and
 * the first level of each declaring scope, and makes only the level that binds it.
 */
export class MixinChain {
  private readonly levels = new Map<number, ZoltMixinInstance>();

  constructor(
    readonly instance: MixinHost,
    readonly plan: MixinPlan,
    /** What the object's "super" was before its mixins: the lowest level's "super". */
    readonly base: unknown,
  ) {}

  /** The level at i, made now when it is not made yet. */
  level(i: number): ZoltMixinInstance {
    let made = this.levels.get(i);
    if (made === undefined) {
      const below =
        i === 0
          ? this.base
          : (this.levels.get(i - 1) ?? new LazyInitializer({ exec: () => this.level(i - 1) }));
      made = new ZoltMixinInstance(this.instance, below, this.plan.types[i]!, this, i);
      // Kept before its fields' initialisers run: one that reaches its own level finds this one.
      this.levels.set(i, made);
      made.apply();
    }
    return made;
  }

  /** The look-up of name that reaches the level at `from`, as that level's scope searches. */
  search(from: number, name: string, p: SearchParameter): SearchResult {
    const r = p.result;
    const listed = this.plan.binds.get(name);
    const outerToo = !p.scopeThis && !p.skipHost;
    let hostAsked = p.skipHost;
    let asked: ZoltContext[] | null = null;
    for (let i = from; i >= 0;) {
      countWalk(1);
      let ctx = this.levels.get(i)?.context;
      if (ctx === undefined && listed !== undefined && levelBelow(listed, i + 1) === i)
        ctx = this.level(i).context;
      if (ctx !== undefined) {
        if (p.hasSearched(ctx)) return r;
        if (ctx.ownBinding(name, r)) return r;
      }
      if (p.currentOnly) return r;
      if (!hostAsked) {
        hostAsked = true;
        this.instance.context.get(name, p);
        if (r.found) return r;
      }
      const scope = this.plan.types[i]!.declaringContext;
      if (outerToo && (asked === null || !asked.includes(scope))) {
        (asked ??= []).push(scope);
        scope.get(name, p);
        if (r.found) return r;
      }
      if (p.skipSuper) return r;
      i = this.next(i, listed, outerToo, asked);
    }
    countWalk(1);
    const base = this.base;
    if (isContextAware(base)) base.get(name, p);
    return r;
  }

  /** The next level below i that may answer: one that binds the name, or the first of a declaring scope not asked yet. */
  private next(
    i: number,
    listed: readonly number[] | undefined,
    outerToo: boolean,
    asked: readonly ZoltContext[] | null,
  ): number {
    let next = listed === undefined ? -1 : levelBelow(listed, i);
    if (!outerToo) return next;
    const scopes = this.plan.scopes;
    if (scopes.size > FEW_SCOPES) return i - 1;
    for (const [scope, levels] of scopes) {
      if (asked !== null && asked.includes(scope)) continue;
      const j = levelBelow(levels, i);
      if (j > next) next = j;
    }
    return next;
  }
}

/** The scope of a mixin level: a look-up that reaches it walks its chain (`MixinChain.search`). */
class MixinLevelContext extends ZoltContext {
  constructor(
    outer: ZoltContext,
    description: string,
    readonly chain: MixinChain,
    readonly level: number,
  ) {
    super(outer, description, { ownerType: OWNER_MIXIN });
  }

  override get(name: string, parameter: SearchParameter): SearchResult {
    return this.chain.search(this.level, name, parameter);
  }
}
