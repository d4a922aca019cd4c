// The seam for interpreted classes that extend a native class. A puppet is a native object (an
// instance of a generated subclass of the native base) that stands for the interpreted object in
// native code. `PuppetLink` holds what every puppet class shares: the link to the interpreted
// instance, the scope binding the native base's members, and the lookup, assignment and type test
// that interpreted code uses on the puppet. The native members a puppet exposes are those of its
// entry's member table, never arbitrary properties of the native object.
import { SentryType, trackError } from "../debugger/sentry";
import { SearchParameter, ZoltContext, type SearchResult } from "./context";
import { ZoltClassInstance } from "./classes";
import { isFunctionLike } from "./functions";
import { LazyFunctionWrapper, WrapperProperty } from "./holders";
import { Register } from "./register";
import { Reflector, convert2NativeFunction } from "./reflector";

type N = any;

/** One native member a puppet class exposes: a method, or a property with getter and setter. */
export interface PuppetMember {
  readonly method?: (self: N, ...args: unknown[]) => unknown;
  readonly get?: (self: N) => unknown;
  readonly set?: (self: N, value: unknown) => void;
}

export class PuppetLink {
  readonly scope: ZoltContext;

  constructor(
    readonly self: N,
    readonly puppet: ZoltClassInstance,
    className: string,
    readonly members: ReadonlyMap<string, PuppetMember>,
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
    scope.set("hashCode", new LazyFunctionWrapper(() => (self as { hashCode?: unknown }).hashCode ?? 0));
    scope.set("runtimeType", new LazyFunctionWrapper(() => className));
    puppet.topInstance.context.setSuper(scope);
    // Every level of the object answers "this" with the puppet, also in inherited methods.
    for (let level: ZoltClassInstance | null = puppet; level !== null; level = level.superInstance) {
      level.context.refPuppet = self;
    }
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
        r.value = mapper.getter(this.self);
        r.found = true;
        r.holder = this.self;
      } catch (e) {
        trackError(
          String(e),
          { t: name, s: e instanceof Error ? (e.stack ?? "") : "" },
          SentryType.unknown,
          null,
        );
      }
    }
    return r;
  }

  assignment(name: string, value: unknown, context: ZoltContext | null): void {
    if (this.puppet.assignment(name, value)) return;
    const m = this.members.get(name);
    const v = isFunctionLike(value) ? convert2NativeFunction(value, context ?? this.scope) : value;
    if (m?.set !== undefined) {
      m.set(this.self, v);
      return;
    }
    const mapper = Register.mapperRegister.get(name);
    if (mapper?.setter !== null && mapper?.setter !== undefined) {
      try {
        mapper.setter(this.self, v);
      } catch (e) {
        console.log(String(e));
      }
      return;
    }
    throw "不能执行赋值操作:puppet[" + this.puppet.toString2() + "]." + name + " = " + String(value);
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

  /** Calls a member the interpreted class overrides; undefined when it does not define one. */
  forward(name: string, args: unknown[]): { value: unknown } | undefined {
    const r = this.puppet.get(name, new SearchParameter({ scopeThis: true }));
    if (!r.found || !isFunctionLike(r.value)) return undefined;
    return {
      value: Reflector.executeMethod(this.scope, r.value, args.length === 0 ? null : args.slice(), null),
    };
  }
}
