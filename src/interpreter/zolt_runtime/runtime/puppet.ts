// The seam for interpreted classes that extend a native class. A puppet is a native object (an
// instance of a generated subclass of the native base) that stands for the interpreted object in
// native code. `PuppetLink` holds what every puppet class shares: the link to the interpreted
// instance, the scope binding the native base's members, and the lookup, assignment, equality,
// dynamic call and type test that interpreted code uses on the puppet. The native members a puppet
// exposes are those of its entry's member table, never arbitrary properties of the native object.
import { identityHashCode } from "@ostra";
import { ZoltEvents } from "../debugger/events";
import { isStackOverflow } from "../debugger/sentry";
import { SentryEvent } from "../debugger/sentry_event";
import { SearchParameter, ZoltContext, type SearchResult } from "./context";
import { ZoltClassInstance, isPuppet } from "./classes";
import { isFunctionLike } from "./functions";
import { GenericFunctionWrapper, LazyFunctionWrapper, WrapperProperty } from "./holders";
import { Register } from "./register";
import { Reflector } from "./reflector";
import { answerToNative, forNative } from "./executor";
import { isRunStop, toNative } from "./run_budget";
import { ZoltSymbol } from "./values";

type N = any;

/** One native member a puppet class exposes: a method, or a property with getter and setter. */
export interface PuppetMember {
  readonly method?: (self: N, ...args: unknown[]) => unknown;
  readonly get?: (self: N) => unknown;
  readonly set?: (self: N, value: unknown) => void;
}

/** A call of a member the native class does not have, as the language's dispatch describes it. */
export interface PuppetInvocation {
  /** The member-name symbol, or its text form (Symbol("name")). */
  readonly memberName: ZoltSymbol | string;
  readonly positionalArguments?: readonly unknown[] | null;
  readonly namedArguments?: ReadonlyMap<string | ZoltSymbol, unknown> | null;
}

/** Whether a value found for a member is something the reflector calls (not a stored value). */
export function isCallableMember(v: unknown): boolean {
  return (
    typeof v === "function" ||
    isFunctionLike(v) ||
    v instanceof WrapperProperty ||
    v instanceof LazyFunctionWrapper ||
    v instanceof GenericFunctionWrapper
  );
}

export class PuppetLink {
  readonly scope: ZoltContext;

  /**
   * @param baseHash the hash code of the native base for this puppet (the base's own where it
   * defines one, else the identity hash); "hashCode" of the puppet scope reads it, never a
   * forwarded hashCode of the puppet class.
   */
  constructor(
    readonly self: N,
    readonly puppet: ZoltClassInstance,
    className: string,
    readonly members: ReadonlyMap<string, PuppetMember>,
    readonly baseHash: (self: N) => number = (s) => identityHashCode(s),
  ) {
    const scope = new ZoltContext(puppet.context, className + " context");
    this.scope = scope;
    for (const [name, m] of members) {
      if (m.method !== undefined) {
        const fn = m.method;
        scope.set(name, (...args: unknown[]) => fn(self, ...args));
      } else if (m.get !== undefined) {
        const get = m.get;
        const set = m.set;
        scope.set(name, new WrapperProperty(() => get(self), set === undefined ? null : (v) => set(self, v)));
      }
    }
    // The interpreted instance chain's base-most level looks up what it does not define here.
    puppet.topInstance.context.setSuper(scope);
    this.register2Puppet();
  }

  /**
   * The lazy pair, replacing any "hashCode" and "runtimeType" the member table bound, then the
   * instance's link to the puppet. "runtimeType" names the most-derived interpreted class.
   */
  private register2Puppet(): void {
    const self = this.self;
    this.scope.set("hashCode", new LazyFunctionWrapper(() => this.baseHash(self)));
    this.scope.set("runtimeType", new LazyFunctionWrapper(() => this.puppet.leafInstance.classType.name));
    // Every level of the object answers "this" with the puppet, also in inherited methods.
    for (let level: ZoltClassInstance | null = this.puppet; level !== null; level = level.superInstance) {
      level.context.refPuppet = self;
    }
  }

  /** A fresh scope for one forwarded call: under the interpreted instance, "this" is the puppet. */
  zoltWrapperContext(): ZoltContext {
    const c = new ZoltContext(this.puppet.context, "puppet的context");
    c.setThis(this.self);
    return c;
  }

  /** A member of the interpreted object first, else a native member of the puppet's table. */
  get(name: string, parameter: SearchParameter): SearchResult {
    const r = this.puppet.get(name, parameter);
    if (r.found) return r;
    const own = this.scope.get(name, new SearchParameter({ currentOnly: true }));
    if (own.found) {
      r.found = true;
      r.value = own.value;
      r.holder = this.self;
      return r;
    }
    const mapper = Register.mapperRegister.get(name);
    if (mapper !== null) {
      try {
        r.value = toNative((m, self) => m.getter(self), mapper, this.self);
        r.found = true;
        r.holder = this.self;
      } catch (e) {
        // An exhausted stack is the program's runaway recursion, no miss: it passes on, its stack
        // unread (formatting it here, at the stack limit, can end the process), as does a stop.
        if (isStackOverflow(e) || isRunStop(e)) throw e;
        // Some other native class has the member, this one has not: a lookup miss, reported to
        // the event sink only (no print, no quality event), and answered as not found.
        r.found = false;
        r.value = null;
        r.holder = null;
        const event = new SentryEvent({
          ctx: this.puppet.context,
          extra: { t: name, s: e instanceof Error ? (e.stack ?? String(e)) : String(e) },
          inTryCatch: true,
        });
        ZoltEvents.eventTracker.trackError(event);
      }
    }
    return r;
  }

  assignment(name: string, value: unknown, context: ZoltContext | null): void {
    if (this.puppet.assignment(name, value)) return;
    const m = this.members.get(name);
    const v = forNative(value, context ?? this.scope);
    if (m?.set !== undefined) {
      toNative(m.set, this.self, v);
      return;
    }
    const mapper = Register.mapperRegister.get(name);
    if (mapper?.setter !== null && mapper?.setter !== undefined) {
      try {
        toNative(mapper.setter, this.self, v);
        return;
      } catch (e) {
        if (isRunStop(e)) throw e;
        console.log(String(e));
      }
    }
    throw "不能执行赋值操作:puppet[" + this.puppet.toString2() + "]." + name + " = " + String(value);
  }

  /**
   * The language's == of a puppet: equal only to a puppet of the same runtime type whose
   * interpreted instance is equal (the interpreted "==" when the class defines one), or to itself.
   */
  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if ((other as object).constructor !== (this.self as object).constructor) return false;
    if (isPuppet(other)) return this.puppet.equals(other.puppet);
    return other === this.self;
  }

  /** Whether the interpreted class (or a superclass or mixin of it) defines "==" or "hashCode". */
  get definesEquality(): boolean {
    return this.puppet.leafInstance.classType.customEquality;
  }

  /** Runs a member the native class does not have; the language's no-such-method error otherwise. */
  noSuchMethod(invocation: PuppetInvocation): unknown {
    const symbol = invocation.memberName;
    const text = symbol instanceof ZoltSymbol ? 'Symbol("' + symbol.name + '")' : String(symbol);
    // The symbol's text form, Symbol("name"), less its wrapping; a plain name is taken as it is.
    const name = text.startsWith('Symbol("') ? text.replaceAll('Symbol("', "").slice(0, -2) : text;
    const value = this.lookup(name);
    if (value === null || value === undefined) {
      throw new TypeError(
        "NoSuchMethodError: Class '" +
          this.puppet.classType.name +
          "' has no instance method '" +
          name +
          "'.",
      );
    }
    let named: Map<string, unknown> | null = null;
    if (invocation.namedArguments != null && invocation.namedArguments.size > 0) {
      named = new Map();
      for (const [k, v] of invocation.namedArguments) named.set(k instanceof ZoltSymbol ? k.name : k, v);
    }
    const positional = invocation.positionalArguments;
    const scope = this.zoltWrapperContext();
    return answerToNative("member", scope, value, () =>
      Reflector.executeMethod(scope, value, positional == null ? null : positional.slice(), named),
    );
  }

  isTypeZolt(typeName: N): boolean {
    const check = Register.typePoolRegister.isCheckTable.get(typeName.runTimeTypeString);
    if (check !== undefined) {
      const r: unknown = check(this.self);
      if (typeof r !== "boolean")
        throw new TypeError("type '" + typeof r + "' is not a subtype of type 'bool'");
      if (r) return true;
    }
    return this.puppet.isType(typeName);
  }

  /**
   * The value a forwarded member finds on the interpreted object, looked up afresh on every call
   * (through "super" it reaches the base members bound in the puppet scope); null when none.
   */
  lookup(name: string): unknown {
    const r = this.puppet.get(name, new SearchParameter());
    return r.found ? (r.value ?? null) : null;
  }

  /** Runs a found member in a fresh wrapper scope, every argument positional. */
  call(value: unknown, args: unknown[] | null): unknown {
    const scope = this.zoltWrapperContext();
    return answerToNative("member", scope, value, () => Reflector.executeMethod(scope, value, args, null));
  }

  /** Calls a member the interpreted class overrides; undefined when it does not define one. */
  forward(name: string, args: unknown[]): { value: unknown } | undefined {
    const r = this.puppet.get(name, new SearchParameter({ scopeThis: true }));
    if (!r.found || !isFunctionLike(r.value)) return undefined;
    return { value: this.call(r.value, args.length === 0 ? null : args.slice()) };
  }
}
