// Interpreted classes and their objects. An object is a chain of `ZoltClassInstance`s, one per class
// of its hierarchy (leaf first, linked by `subInstance` / `superInstance`), each with its own scope;
// mixins sit between levels as `ZoltMixinInstance`s (mixins.ts), and the root's "super" is a
// `ZoltSuperObject`. A class's type is a `ZoltClassType`, over what every class and mixin type
// declares (class_types.ts).
//
// An instance scope keeps "this", "super" and the level's fields in slots indexed by the class's
// layout, so that member-access sites can cache (class, level, slot) and read a field without a
// lookup by name. Instance methods are bound lazily: a level's method wrapper is copied (with the
// instance scope as its defining scope) the first time something reads it as a value; calls made
// through an access site's cache run the declaration directly in the instance scope instead.
import { cutOutsideText, identityHashCode, registerTypeName } from "@ostra";
import { SentryType, sentry, trackError } from "../debugger/sentry";
import { Log } from "../util/log";
import {
  OWNER_OTHER,
  PER_OBJECT_SCOPE,
  PER_OBJECT_SCOPE_DEFAULTS,
  SearchParameter,
  countWalk,
  definePrototypeDefaults,
  ZoltContext,
  isContextAware,
  type ContextAware,
  type SearchResult,
} from "./context";
import { SLOT_SUPER, SLOT_THIS, bumpExtensionEpoch, classEvaluator, typeNameOf } from "./class_layout";
import { ZoltClassOrMixinType } from "./class_types";
import { planConstructor, type ConstructorPlan, type PlannedConstructor } from "./constructor_plan";
import { MethodDeclarationWrapper, isFunctionLike } from "./functions";
import { LazyFunctionWrapper, WrapperProperty } from "./holders";
import { MixinChain, MixinPlan } from "./mixins";
import { Register } from "./register";
import { TypePoolRegister } from "./registers";
import { Reflector, nativeArgumentList } from "./reflector";
import { answerToNative, forNative } from "./executor";
import { fromNative } from "./host_boundary";
import { LONG_PARTS, budgetWork } from "./run_budget";

type N = any;

// ---- class types ----

export class ZoltClassType extends ZoltClassOrMixinType {
  static override readonly typeName = "ZoltClassType";
  declare readonly superclass: N | null;
  declare readonly mixins: N[] | null;
  declare readonly extensions: ZoltClassExtensionTypeLike[];
  private _customEquality: boolean | null = null;
  private readonly _plans = new Map<N, ConstructorPlan | null>();
  /** The mixins as the objects made last applied them, while what they were found through holds. */
  private _mixinPlan: MixinPlan | null = null;

  /**
   * The mixins an object of this class applies: their types as its scope finds their names, worked
   * out once and kept while no name those look-ups may see has changed (`MixinPlan.holds`).
   */
  mixinPlan(instance: ZoltClassInstance): MixinPlan {
    const kept = this._mixinPlan;
    if (kept !== null && kept.holds(instance)) return kept;
    const plan = MixinPlan.resolve(this.mixins ?? [], instance);
    this._mixinPlan = plan.keepable ? plan : null;
    return plan;
  }

  /** The plan of a constructor of this class, or null when it takes the general path. */
  planOf(ctor: N): ConstructorPlan | null {
    let p = this._plans.get(ctor);
    if (p === undefined) {
      p = planConstructor(this, ctor);
      this._plans.set(ctor, p);
    }
    return p;
  }

  constructor(scope: ZoltContext, classDeclaration: N) {
    super(scope, classDeclaration, (self) => {
      const s = self as ZoltClassType as { superclass: unknown; mixins: unknown; extensions: unknown };
      s.superclass = classDeclaration.extendsClause?.superclass ?? null;
      s.mixins = classDeclaration.withClause?.mixinTypes ?? null;
      s.extensions = [];
    });
    if (Log.isDebugEnabled) Log.d("loading ZoltClassType:" + this.name);
  }

  get classDeclaration(): N {
    return this.declaration;
  }

  addExtension(e: ZoltClassExtensionTypeLike): void {
    this.extensions.push(e);
    bumpExtensionEpoch();
  }

  /** The interpreted superclass type, or null (no extends clause, a native base, an unknown name). */
  superType(): ZoltClassType | null {
    if (this.superclass === null) return null;
    const r = this.declaringContext.get(typeNameOf(this.superclass), new SearchParameter());
    return r.found && r.value instanceof ZoltClassType ? r.value : null;
  }

  /** Whether objects of this class define "==" or "hashCode" (so hashed collections must ask them). */
  get customEquality(): boolean {
    if (this._customEquality === null) {
      let c: ZoltClassType | null = this;
      let found = false;
      const seen = new Set<ZoltClassType>();
      while (c !== null && !seen.has(c)) {
        seen.add(c);
        if (c.methods.has("==") || c.methods.has("hashCode")) found = true;
        for (const m of c.mixins ?? []) {
          const r = c.declaringContext.get(typeNameOf(m), new SearchParameter());
          const t = r.value as N;
          if (t instanceof ZoltClassOrMixinType && (t.methods.has("==") || t.methods.has("hashCode")))
            found = true;
        }
        c = c.superType();
      }
      this._customEquality = found;
    }
    return this._customEquality;
  }

  /**
   * Whether a creation through that constructor may evaluate its positional arguments itself
   * before the object is made (see `newPlainInstance`): a plain constructor of a class whose
   * fields have no initialisers, while logging is off (the general path writes debug lines).
   */
  takesEvaluatedArguments(constructorName: string | null): boolean {
    return this.evaluatedArgumentsPlan(constructorName) !== null;
  }

  /**
   * The constructor and plan of `takesEvaluatedArguments` (what a creation site may keep for this
   * class and name; only the logging check must be made again per creation), or null.
   */
  evaluatedArgumentsPlan(constructorName: string | null): PlannedConstructor | null {
    if (Log.isDebugEnabled) return null;
    const ctor = this.getConstructor(constructorName);
    const plan = this.planOf(ctor);
    return plan !== null && plan.argumentsFirst ? { ctor, plan } : null;
  }

  /** `newInstance` for a constructor that `takesEvaluatedArguments`, given the positional values. */
  newPlainInstance(
    scope: ZoltContext,
    constructorName: string | null,
    positional: unknown[],
    typeArguments: N,
    planned: PlannedConstructor | null = null,
  ): ZoltClassInstance {
    return new ZoltClassInstance(
      scope,
      this,
      null,
      null,
      constructorName,
      typeArguments,
      positional,
      planned,
    );
  }

  /** Creates an object of this class (a level of one when subInstance is given). */
  newInstance(
    scope: ZoltContext,
    subInstance: ZoltClassInstance | null,
    constructorName: string | null,
    argumentList: N,
    typeArguments: N,
  ): unknown {
    const ctor = this.getConstructor(constructorName);
    // A planned constructor's class has no puppet path of its own or inherited.
    const planned = subInstance === null && !Log.isDebugEnabled && this.planOf(ctor) !== null;
    const path: string = planned ? "" : this.declaration.getChainPuppetExtendPath(this.declaringContext);
    const entry =
      path === "" ? null : Register.puppetRegister.get(TypePoolRegister.puppetNameForExtendPath(path));
    if (ctor.isFactory === true) {
      const factoryScope = new ZoltContext(
        this.context,
        this.name + " factory构造函数[" + String(constructorName ?? "default") + "]",
      );
      const parameterContext = new ZoltContext(factoryScope, "parameterContext");
      const result = ctor.exec(factoryScope, { argumentList, outerContext: scope, parameterContext });
      if (result === null || result === undefined) return null;
      const inst = isPuppet(result) ? result.puppet : result;
      if (!(inst instanceof ZoltClassInstance)) {
        throw new TypeError(
          "type '" +
            String((result as N)?.constructor?.name ?? typeof result) +
            "' is not a subtype of type 'ZoltClassInstance'",
        );
      }
      // The object came from a creation of its own, which already made its puppet and applied its
      // mixins; doing either again would stack a second mixin chain over the first.
      return result;
    }
    const instance = new ZoltClassInstance(
      scope,
      this,
      argumentList,
      subInstance,
      constructorName,
      typeArguments,
    );
    let puppet: unknown = null;
    if (entry !== null && subInstance === null && instance.context.getChainRefPuppet() === null) {
      // The native base's constructor takes its arguments as native code gets them.
      puppet = entry.createPuppet(instance, nativeArgumentList(instance.superArguments));
    }
    instance.resetSuper4Mixin();
    return puppet ?? instance;
  }

  /** Static member assignment: a static setter, else the static scope binds the name. */
  assignment(name: string, value: unknown): void {
    const r = this.get(name, new SearchParameter());
    if (r.found && r.value instanceof MethodDeclarationWrapper) {
      const setter = r.value.setter;
      Reflector.executeMethod(this.context, setter, [value], null);
      return;
    }
    this.context.set(name, value);
  }

  override toString(): string {
    return "ZoltClassType [ " + this.name + " ]";
  }
}

/** What instances read of an extension type (the type itself lives in extensions.ts). */
export interface ZoltClassExtensionTypeLike {
  readonly name: string;
  readonly methods: ReadonlyMap<string, MethodDeclarationWrapper>;
}

export interface Puppet extends ContextAware {
  readonly zoltPuppet: true;
  readonly puppet: ZoltClassInstance;
}

export function isPuppet(v: unknown): v is Puppet {
  return v !== null && typeof v === "object" && (v as { zoltPuppet?: unknown }).zoltPuppet === true;
}

// ---- instance scopes ----

/** The scope of one class level of an object: slots for this, super and fields, lazy methods. */
export class InstanceContext extends ZoltContext {
  declare readonly instance: ZoltClassInstance;
  /** Method wrappers copied for this level, made when first read as values. */
  declare copies: Map<string, MethodDeclarationWrapper> | null;

  constructor(instance: ZoltClassInstance, type: ZoltClassType) {
    super(type.declaringContext, type.instanceDescription, PER_OBJECT_SCOPE);
    (this as { instance: ZoltClassInstance }).instance = instance;
    this.layout = type.layout;
    this.slots = type.layout.newSlots();
  }

  override get description(): string {
    return this.instance.classType.instanceDescription;
  }

  /** The level's own binding of name (slot, dynamic name, method, extension method), or undefined. */
  own(name: string): unknown {
    const inst = this.instance;
    const type = inst.classType;
    const i = type.layout.index.get(name);
    if (i !== undefined) {
      const v = i === SLOT_SUPER ? this.superSlot() : this.slots![i];
      if (v !== undefined) return v;
    }
    const vars = this.variablesOrNull;
    if (vars !== null && vars.has(name)) return vars.get(name);
    const w = type.methods.get(name);
    if (w !== undefined) {
      const copies = (this.copies ??= new Map());
      let c = copies.get(name);
      if (c === undefined) {
        c = MethodDeclarationWrapper.copy(w);
        c.defineContext = this;
        copies.set(name, c);
      }
      return c;
    }
    const exts = type.extensions;
    for (let k = inst.extensionCount - 1; k >= 0; k--) {
      const e = exts[k]!.methods.get(name);
      if (e !== undefined) return e;
    }
    return undefined;
  }

  override get(name: string, parameter: SearchParameter): SearchResult {
    const r = parameter.result;
    const v = this.own(name);
    if (v !== undefined) {
      r.found = true;
      r.holder = this;
      r.value = v;
      return r;
    }
    if (parameter.hasSearched(this)) return r;
    if (parameter.currentOnly) return r;
    const selfName = name === "this" || name === "super";
    if (!selfName) {
      this.instance.classType.context.get(name, parameter);
      if (r.found) return r;
    }
    if (!parameter.scopeThis && !parameter.skipHost) {
      this.outer.get(name, parameter);
      if (r.found) return r;
    }
    if (!parameter.skipSuper) {
      const s = this.superSlot();
      if (s !== undefined && isContextAware(s)) {
        // Each level of the object the look-up goes on to is a step of its walk.
        countWalk(1);
        s.get(name, parameter);
        if (r.found) return r;
      }
    }
    return r;
  }

  /**
   * The level's "super" slot. The root super object of a planned construction is made here, on
   * first read: most objects never ask for it.
   */
  superSlot(): unknown {
    const slots = this.slots!;
    let s = slots[SLOT_SUPER];
    if (s === undefined && this.instance.lazySuper) {
      this.instance.lazySuper = false;
      s = slots[SLOT_SUPER] = new ZoltSuperObject(this.instance);
    }
    return s;
  }

  override set(name: string, value: unknown): this {
    const i = this.instance.classType.layout.index.get(name);
    if (i !== undefined) this.slots![i] = value;
    else this.variables.set(name, value);
    if (Log.isDebugEnabled) Log.d("[" + this.description + "的context] " + name + " => " + String(value));
    return this;
  }
}

// ---- instances ----

export class ZoltClassInstance implements ContextAware {
  static readonly typeName = "ZoltClassInstance";
  // Constants of every object, on the prototype (see below) so that making an object stores less.
  declare readonly isContextAware: true;
  declare readonly zoltNoMappers: true;
  // The constructor assigns the fields, in one order, without field initialisers (an object is
  // then one plain allocation with stores, not a define per field); the fields most objects leave
  // null are defaults on the prototype (see below) and are stored only when set.
  declare readonly outerContext: ZoltContext;
  declare readonly classType: ZoltClassType;
  declare readonly subInstance: ZoltClassInstance | null;
  declare readonly typeArguments: N;
  declare readonly context: InstanceContext;
  declare private _parameterContext: ZoltContext | null;
  /** The arguments a planned constructor bound, kept until the parameter scope is made. */
  declare private _pendingPlan: ConstructorPlan | null;
  declare private _pendingArgs: unknown[] | null;
  declare scopeThis: boolean;
  declare superInvoked: boolean;
  /** The root super object is due but not made yet (see `InstanceContext.superSlot`). */
  declare lazySuper: boolean;
  declare superInstance: ZoltClassInstance | null;
  declare superArguments: N;
  /** How many of the class's extensions existed when the object was made (later ones do not apply). */
  declare readonly extensionCount: number;

  constructor(
    outerContext: ZoltContext,
    classType: ZoltClassType,
    argumentList: N,
    subInstance: ZoltClassInstance | null,
    constructorName: string | null,
    typeArguments: N,
    /** The positional values, already evaluated by the creation (the argument list is then null). */
    evaluated: unknown[] | null = null,
    /** The constructor and its plan when the creation already looked them up (logging is off). */
    planned: PlannedConstructor | null = null,
  ) {
    const self = this as { -readonly [K in keyof this]: this[K] };
    self.outerContext = outerContext;
    self.classType = classType;
    if (subInstance !== null) self.subInstance = subInstance;
    if (typeArguments !== null) self.typeArguments = typeArguments;
    if (classType.extensions.length !== 0) self.extensionCount = classType.extensions.length;
    const ctx = new InstanceContext(this, classType);
    self.context = ctx;
    const ctor = planned !== null ? planned.ctor : classType.getConstructor(constructorName);
    const plan =
      planned !== null
        ? planned.plan
        : subInstance === null && !Log.isDebugEnabled
          ? classType.planOf(ctor)
          : null;
    // A construction that runs none of the program's code before its super step (a planned
    // constructor without field initialisers) ends it with all three set, which is what the
    // prototype holds: such an object, the most common kind, stores none of them.
    if (plan === null || !plan.argumentsFirst) {
      this.scopeThis = false;
      this.superInvoked = false;
      this.lazySuper = false;
    }
    if (plan !== null) this.initPlanned(ctor, plan, argumentList, evaluated);
    else {
      this._parameterContext = new ZoltContext(ctx, classType.parameterDescription);
      this.init(constructorName, argumentList);
    }
  }

  /** The scope of the constructor's parameters (made on first use for planned constructors). */
  get parameterContext(): ZoltContext {
    let p = this._parameterContext;
    if (p === null) {
      p = this._parameterContext = new ZoltContext(this.context, this.classType.parameterDescription);
      const plan = this._pendingPlan;
      const args = this._pendingArgs;
      if (plan !== null && args !== null) {
        const vars = p.variables;
        const n = Math.min(args.length, plan.names.length);
        for (let i = 0; i < n; i++) vars.set(plan.names[i]!, args[i]);
      }
      this._pendingPlan = null;
      this._pendingArgs = null;
    }
    return p;
  }

  /** init and runConstructor for a planned constructor, with the same steps in the same order. */
  private initPlanned(ctor: N, plan: ConstructorPlan, argumentList: N, evaluated: unknown[] | null): void {
    const ctx = this.context;
    const slots = ctx.slots!;
    slots[SLOT_THIS] = this;
    const inits = plan.fieldInits;
    // Each field is a step's worth of work, counted when there are many.
    if (inits.length > LONG_PARTS) budgetWork(inits.length);
    for (let i = 0; i < inits.length; i++) {
      const v = inits[i];
      if (typeof v === "number") slots[v] = null;
      else {
        const r = v.exec(ctx);
        if (r instanceof Promise) throw new TypeError("a field initialiser cannot await");
      }
    }
    const positional: unknown[] =
      evaluated ?? (argumentList === null ? [] : argumentList.inflatePositional(this.outerContext));
    const n = plan.names.length;
    for (let i = 0; i < n; i++) {
      if (i >= positional.length) {
        // The parameters bound so far stay bound, as with the general binding.
        this._pendingPlan = plan;
        this._pendingArgs = positional;
        throw "位置参数超出范围:" + i + "," + positional.length;
      }
      const slot = plan.fieldSlots[i]!;
      if (slot >= 0) slots[slot] = positional[i];
    }
    // The parameter scope binds the first n values (extra arguments are not bound).
    this._pendingPlan = plan;
    this._pendingArgs = positional;
    if (slots[SLOT_SUPER] === undefined && !this.superInvoked) {
      this.scopeThis = true;
      this.superInvoked = true;
      this.lazySuper = true;
    }
    if (plan.hasBody) ctor.body.exec(this.parameterContext);
  }

  private init(constructorName: string | null, argumentList: N): void {
    const ctx = this.context;
    ctx.slots![SLOT_THIS] = this;
    const sub = this.subInstance;
    if (sub !== null) {
      sub.context.slots![SLOT_SUPER] = this;
      sub.superInstance = this;
    }
    const fields = this.classType.fields;
    // Each field is a step's worth of work, counted when there are many.
    if (fields.size > LONG_PARTS) budgetWork(fields.size);
    for (const v of fields.values()) {
      const r = v.exec(ctx);
      if (r instanceof Promise) throw new TypeError("a field initialiser cannot await");
    }
    this.classType
      .getConstructor(constructorName)
      .exec(ctx, { argumentList, outerContext: this.outerContext, parameterContext: this.parameterContext });
  }

  get leafInstance(): ZoltClassInstance {
    let c: ZoltClassInstance = this;
    while (c.subInstance !== null) c = c.subInstance;
    return c;
  }

  get topInstance(): ZoltClassInstance {
    let c: ZoltClassInstance = this;
    while (c.superInstance !== null) c = c.superInstance;
    return c;
  }

  get(name: string, parameter: SearchParameter): SearchResult {
    if (Log.isDebugEnabled) Log.d("ZoltClassInstance.get [" + name + "],this:[" + this.toString2() + "]");
    const saved = parameter.scopeThis;
    parameter.scopeThis = this.scopeThis;
    try {
      return this.context.get(name, parameter);
    } finally {
      parameter.scopeThis = saved;
    }
  }

  /** Stores through the object: a setter, a bound native property, or the binding that holds name. */
  assignment(name: string, value: unknown): boolean {
    const r = this.get(name, new SearchParameter());
    if (!r.found) return false;
    const v = r.value;
    if (v instanceof MethodDeclarationWrapper) {
      if (v.setter !== null) {
        Reflector.executeMethod(v.defineContext ?? this.context, v.setter, [value], null);
        return true;
      }
      const s = this.context.getSuper(false);
      if (s instanceof ZoltClassInstance) return s.assignment(name, value);
      throw "未处理的赋值对象" + cutOutsideText(v);
    }
    // A bound native property (a native base's, through a puppet) keeps what native code gets.
    if (v instanceof WrapperProperty) return v.write(forNative(value, this.context));
    // A field of a superclass level is stored in that level (binding it here would leave two
    // copies of one field); any other name found outside the object is bound in this level.
    const holder = r.holder;
    if (holder instanceof InstanceContext && holder.instance.leafInstance === this.leafInstance) {
      holder.set(name, value);
    } else this.context.set(name, value);
    return true;
  }

  /**
   * Applies the class's mixins over the level's "super": each mixin is a level above the one
   * before it, the last one the level's "super". A level whose mixin has fields is made now, in
   * order, since its fields' initialisers run as the object is made; every other level is made
   * when a look-up or a "super" first reaches it (`MixinChain`), so that an object of a class with
   * many mixins costs what the levels it uses cost.
   */
  resetSuper4Mixin(): void {
    const mixins = this.classType.mixins;
    if (mixins === null || mixins.length === 0) return;
    const base = this.context.getSuper(false);
    if (base === null || base === undefined) return;
    const plan = this.classType.mixinPlan(this);
    const count = plan.types.length;
    if (count === 0) {
      this.context.setSuper(base);
      return;
    }
    const chain = new MixinChain(this, plan, base);
    for (const i of plan.eager) chain.level(i);
    this.context.setSuper(chain.level(count - 1));
  }

  // ---- is-test ----

  isType(typeName: N): boolean {
    const name = typeNameOf(typeName);
    if (name === "Object" || name === "dynamic") return true;
    const own = this.classType;
    if (this._isType(typeName, own, this.typeArguments?.arguments ?? null)) return true;
    const map = this.typeParameterMap();
    if (this._superIsType(typeName, own, map)) return true;
    // Each interface and mixin asked is a step of the walk.
    countWalk((own.interfaces?.length ?? 0) + (own.mixins?.length ?? 0));
    for (const i of own.interfaces ?? []) {
      const t = this.resolveClass(i);
      if (t === null) continue;
      if (this._isType(typeName, t, mapArgs(i, map))) return true;
      if (this._superIsType(typeName, t, map)) return true;
    }
    for (const m of own.mixins ?? []) {
      const t = this.resolveClass(m);
      if (t === null) continue;
      if (this._isType(typeName, t, mapArgs(m, map))) return true;
      if (this._superIsType(typeName, t, map)) return true;
    }
    return false;
  }

  private resolveClass(tn: N): ZoltClassType | null {
    const r = this.context.get(typeNameOf(tn), new SearchParameter());
    return r.found && r.value instanceof ZoltClassType ? r.value : null;
  }

  private typeParameterMap(): Map<string, N> {
    const map = new Map<string, N>();
    const params = (this.classType.declaration.typeParameters?.typeParameters ?? []) as N[];
    const args = (this.typeArguments?.arguments ?? null) as N[] | null;
    params.forEach((p, i) => {
      if (p.kindName !== "TypeParameter") throw this.isTestText("未能处理的类型", p);
      map.set(p.name, args === null ? null : (args[i] ?? null));
    });
    return map;
  }

  /**
   * The text an is-test fails with for a node of a kind it cannot read (a type parameter or a type
   * argument): reported as an error event of type `type`, then thrown as the text itself.
   */
  private isTestText(prefix: string, node: N): string {
    const text = prefix + String(node?.nodeName) + ":Zolt" + String(node?.kindName);
    trackError(text, null, SentryType.type, null, { ctx: this.context });
    return text;
  }

  private _superIsType(typeName: N, from: ZoltClassType, map: Map<string, N>): boolean {
    let cur = from;
    const seen = new Set<ZoltClassType>([cur]);
    for (;;) {
      const sc = cur.superclass;
      if (sc === null) return false;
      const t = this.resolveClass(sc);
      if (t === null || seen.has(t)) return false;
      seen.add(t);
      if (this._isType(typeName, t, mapArgs(sc, map))) return true;
      cur = t;
    }
  }

  private _isType(typeName: N, cls: ZoltClassOrMixinType, typeArguments: N[] | null): boolean {
    if (cls.name !== typeNameOf(typeName)) return false;
    if (typeArguments === null || typeArguments.length === 0) return true;
    const own = (typeName.typeArguments?.arguments ?? []) as N[];
    for (let i = 0; i < own.length; i++) {
      const a = own[i];
      if (a?.kindName !== "TypeName") throw this.isTestText("_isType 未能处理的类型", a);
      const arg = typeArguments[i] ?? null;
      if (arg === null) continue;
      const evaluator = classEvaluator();
      if (evaluator === null || !evaluator.isType(arg, a, this.context)) return false;
    }
    return true;
  }

  // ---- equality, hash, text ----

  private member(name: string, currentOnly = false): unknown {
    const p = new SearchParameter({ scopeThis: true, currentOnly });
    const r = this.context.get(name, p);
    return r.found ? r.value : undefined;
  }

  // Native code asks an object for its ==, hashCode, text, JSON and operators (a native map or set,
  // the toolkit's comparisons, String(), a JSON encoder): each runs the class's interpreted member
  // through the door into interpreted code, an entry from the host, and native code gets its answer
  // as it gets any value of interpreted code (`answerToNative`), but for the text, which it gets as a
  // text. The interpreter's own operators call the language forms (`languageEquals`,
  // `languageOperator`), which are interpreted code already running and count their own steps.

  /** The language's == as interpreted code evaluates it: the class's "==", else identity. */
  languageEquals(other: unknown): boolean {
    if (other === null || other === undefined || !(other instanceof ZoltClassInstance)) return false;
    const m = this.member("==");
    if (m !== undefined && m !== null)
      return Reflector.executeMethod(this.context, m, [other], null) === true;
    return this === other;
  }

  /** The language's == as native code asks it. */
  equals(other: unknown): boolean {
    if (!this.classType.customEquality) return this.languageEquals(other);
    return answerToNative("member", this.context, "==", () => this.languageEquals(other)) as boolean;
  }

  get hashCode(): number {
    const m = this.member("hashCode");
    if (m instanceof MethodDeclarationWrapper && m.getter !== null) {
      const getter = m.getter;
      const scope = m.defineContext ?? this.context;
      return answerToNative("member", scope, getter, () =>
        Reflector.executeMethod(scope, getter, null, null),
      ) as number;
    }
    if (m !== undefined && m !== null && !(m instanceof LazyFunctionWrapper)) {
      return answerToNative("member", this.context, m, () =>
        Reflector.executeMethod(this.context, m, null, null),
      ) as number;
    }
    return identityHashCode(this);
  }

  /** An operator the class declares ("[]", "[]=", "+", ...), as the interpreter's operators apply it. */
  languageOperator(op: string, right: unknown): unknown {
    const m = this.member(op);
    if (m === undefined || m === null || !isFunctionLike(m)) {
      throw new TypeError(
        "NoSuchMethodError: Class '" + this.classType.name + "' has no instance method '" + op + "'.",
      );
    }
    const args = op === "[]=" ? (right as unknown[]).slice() : op === "unary-" || op === "~" ? [] : [right];
    return Reflector.executeMethod(this.context, m, args, null);
  }

  /** An operator the class declares, as native code applies it. */
  zoltOperator(op: string, right: unknown): unknown {
    return answerToNative("member", this.context, op, () => this.languageOperator(op, right));
  }

  get zoltTypeName(): string {
    return this.classType.name;
  }

  /** The class's toString, its own or inherited, if it has one. */
  private textMember(): unknown {
    let m = this.member("toString", true);
    if (m === undefined) {
      const s = this.context.getSuper(false);
      if (isContextAware(s)) {
        const r = s.get("toString", new SearchParameter());
        if (r.found) m = r.value;
      }
    }
    return m ?? null;
  }

  /** The object's text as interpreted code makes it (an interpolation): the class's toString. */
  languageText(): string {
    const m = this.textMember();
    if (m === null) return "Instance of '" + this.classType.name + "'";
    return String(Reflector.executeMethod(this.context, m, [], null));
  }

  toString(): string {
    const m = this.textMember();
    if (m === null) return "Instance of '" + this.classType.name + "'";
    return String(
      fromNative("member", this.context, m, () => Reflector.executeMethod(this.context, m, [], null)),
    );
  }

  toJson(): unknown {
    const m = this.member("toJson");
    if (m === undefined || m === null) {
      throw new TypeError(
        "NoSuchMethodError: Class '" + this.classType.name + "' has no instance method 'toJson'.",
      );
    }
    return answerToNative("member", this.context, m, () =>
      Reflector.executeMethod(this.context, m, [], null),
    );
  }

  toString2(): string {
    return "ZoltClassInstance [" + this.classType.name + "]";
  }
}

function mapArgs(tn: N, map: Map<string, N>): N[] | null {
  const args = (tn?.typeArguments?.arguments ?? null) as N[] | null;
  if (args === null) return null;
  return args.map((a) => (map.has(typeNameOf(a)) ? map.get(typeNameOf(a)) : null));
}

// ---- the prototypes' defaults and the root super object ----

for (const k of ["isContextAware", "zoltNoMappers"]) {
  Object.defineProperty(ZoltClassInstance.prototype, k, { value: true, writable: false, enumerable: false });
}
definePrototypeDefaults(ZoltClassInstance.prototype, {
  extensionCount: 0,
  _pendingPlan: null,
  _pendingArgs: null,
  scopeThis: true,
  superInvoked: true,
  lazySuper: true,
  subInstance: null,
  typeArguments: null,
  _parameterContext: null,
  superInstance: null,
  superArguments: null,
});
definePrototypeDefaults(InstanceContext.prototype, { ...PER_OBJECT_SCOPE_DEFAULTS, copies: null });
// What every level of a class shares is read from the class rather than kept in every level: the
// level's object is its instance, its interpreter the one of the scope it is declared in.
Object.defineProperty(InstanceContext.prototype, "refClassInstance", {
  get(this: InstanceContext) {
    return this.instance;
  },
  enumerable: false,
});
Object.defineProperty(InstanceContext.prototype, "interpreter", {
  get(this: InstanceContext) {
    return this.outer.interpreter;
  },
  enumerable: false,
});

/** The "super" of a root class level: toString, hashCode and runtimeType of the object. */
export class ZoltSuperObject extends ZoltContext {
  readonly zoltNoMappers = true;

  constructor(readonly instance: ZoltClassInstance) {
    super(instance.outerContext, "ZoltSuperObject", { ownerType: OWNER_OTHER });
  }

  /** The three members are made when asked for (most objects never ask). */
  override get(name: string, parameter: SearchParameter): SearchResult {
    const vars = this.variablesOrNull;
    if (vars === null || !vars.has(name)) {
      if (name === "toString") {
        const leafName = this.instance.leafInstance.classType.name;
        this.set("toString", () => "Instance of '" + leafName + "'");
      } else if (name === "hashCode") {
        this.set("hashCode", new LazyFunctionWrapper(() => identityHashCode(this)));
      } else if (name === "runtimeType") {
        this.set("runtimeType", new LazyFunctionWrapper(() => this.instance.leafInstance.classType.name));
      }
    }
    return super.get(name, parameter);
  }
}

registerTypeName(ZoltSuperObject, "ZoltSuperObject");

export { sentry };
