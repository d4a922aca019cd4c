// Members: `p.name` (prefixed identifiers), property access on a target, stores into members, and
// members of extensions (interpreted or native). Reads of interpreted objects go through the
// site's member cache first.
import { originalFunction, tearOff } from "@ostra";
import { SentryType, sentry } from "../debugger/sentry";
import { ClassWrapper } from "../runtime/bridge";
import { ZoltClassInstance } from "../runtime/classes";
import { SearchParameter, ZoltContext, isContextAware } from "../runtime/context";
import { MethodDeclarationWrapper, codeOfNode, isFunctionLike } from "../runtime/functions";
import { LazyFunctionWrapper, WrapperProperty } from "../runtime/holders";
import { FIELD, GETTER, MISS, MemberCache, cachedLevel, cachedProperty } from "../runtime/instances";
import { Reflector, realValue } from "../runtime/reflector";
import { forNative } from "../runtime/executor";
import { Register } from "../runtime/register";
import { toNative } from "../runtime/run_budget";
import { runtimeTypeName, valueToString } from "../runtime/values";
import { Log } from "../util/log";
import {
  dynRoot,
  getRealValue,
  identifierRawExpr,
  puppetGet,
  rawSlotGetter,
  staticVars,
} from "./compile_names";
import { type Assigner, type Expr, expr } from "./compiled";
import { type Scope, resolve, staticFrames } from "./env";
import { keepParts } from "./sites";

type N = any;

/**
 * Null and undefined receivers are the ones that can short-circuit. The node's own isNullAware
 * flag decides when it is a boolean; otherwise the node's text does, so a null receiver gives true
 * for "a?.b" and false for "a.b".
 */
export function isShortCircuit(v: unknown, node: N): boolean {
  if (v !== null && v !== undefined) return false;
  if (typeof node.isNullAware === "boolean") return node.isNullAware;
  return String(node.nodeName).includes("?.");
}

/**
 * The prefix is resolved once, when the site is compiled, and the closure reuses that result and
 * one member cache on each run. A prefix with no slot is sought at run time in three places in
 * turn: names bound in the compiled frames, the dynamic chain, then the puppet.
 */
export function prefixedIdentifierExpr(node: N, scope: Scope): Expr {
  const prefix: string = node.prefix;
  const id: string = node.identifier;
  const r = resolve(scope, prefix);
  const nStatic = staticFrames(scope);
  // The raw getter leaves a bound property or a getter unread, because prefixedMember turns such a
  // prefix into its value itself.
  const rawGet = r === null ? null : rawSlotGetter(r);
  const cache = new MemberCache();
  return (f) => {
    let target: unknown;
    let found: boolean;
    // Stays 0 unless the dynamic search finds the prefix's depth count; prefixedMember hands it on
    // to its own search for the member.
    let cu = 0;
    if (rawGet !== null) {
      target = rawGet(f);
    } else {
      const p = new SearchParameter();
      // dynRoot starts beyond the compiled frames, so a name bound at run time inside one of them
      // would be missed if it were not looked for first.
      const own = staticVars(f, nStatic, prefix);
      if (own !== null) {
        target = own.value;
        found = true;
      } else {
        const res = dynRoot(f, nStatic).get(prefix, p);
        found = res.found;
        target = res.value;
        cu = p.CULength;
      }
      // This tests found and not the value: a prefix that is bound to null does not fall through
      // to the puppet, and is reported just below.
      if (!found) {
        const puppet = f.getChainRefPuppet();
        if (puppet !== null) target = puppetGet(puppet, prefix).value;
      }
    }
    if (target === null || target === undefined) {
      return sentry("can not find prefix target: " + prefix, SentryType.prefixTarget, { ctx: f, node });
    }
    // An access that names an extension must skip the cache, which knows the object's own members
    // and would answer with one of the same name.
    if (target instanceof ZoltClassInstance && node.extensionName === null) {
      const v = cachedPrefixed(node, cache, target, id);
      // MISS is a marker apart from every member value, so a field holding null is still a hit and
      // is returned.
      if (v !== MISS) return v;
    }
    return prefixedMember(node, f, target, id, cu);
  };
}

/**
 * p.name on an interpreted object through the site's cache: what prefixedMember answers for a
 * field (its value) or a getter (run under the level that holds it); MISS for anything else.
 */
function cachedPrefixed(node: N, c: MemberCache, t: ZoltClassInstance, id: string): unknown {
  // The level is the part of the object that holds the member. Field slots are read from it and
  // getters run under it, while the object's own context is what the node remembers.
  const level = cachedLevel(c, t, id);
  if (level === null) return MISS;
  if (c.kind === FIELD) {
    const v = level.slots![c.slot];
    // An undefined slot is left to the full lookup, whereas null counts as a value.
    if (v === undefined) return MISS;
    // prefixedMember makes the same store on its slower path; chainValue later uses targetContext
    // as the scope for a node that it has to run, so both paths must leave it set.
    node.targetContext = t.context;
    return v !== null && typeof v === "object" ? getRealValue(v, t.context) : v;
  }
  if (c.kind !== GETTER) return MISS;
  const decl = c.decl;
  // A getter that carries its own defining scope cannot simply be run under the level, so it takes
  // the full path.
  if (decl.defineContext != null) return MISS;
  node.targetContext = t.context;
  // A getter with a direct form and no parameters runs without going through
  // Reflector.executeMethod, which is why the debug line is written here.
  const d = codeOfNode(decl).direct;
  if (d !== null && d.arity === 0) {
    if (Log.isDebugEnabled) Log.d("executeMethod:" + String(decl));
    return d.run(level, decl, d.open());
  }
  return Reflector.executeMethod(level, decl, null, null);
}

/**
 * Reports only a member that was not found. One that was found with a null value passes, so
 * callers can return null for it.
 */
function entityCheck(found: boolean, v: unknown, id: string, f: ZoltContext, node: N): void {
  if (!found || v === null || v === undefined) {
    if (found) return;
    sentry("未找到" + id + "对应的实体", SentryType.method, { ctx: f, node });
  }
}

/**
 * The order of the cases matters: an extension named by the node comes first, then a prefix that
 * is itself code is replaced by its value, and only then is the kind of target tested. The
 * register of native mappers is the last resort.
 */
function prefixedMember(node: N, f: ZoltContext, target0: unknown, id: string, cu: number): unknown {
  let target = target0;
  if (node.extensionName !== null && node.extensionHostUri !== null) {
    const v = fromExtension(f, node.extensionHostUri, node.extensionName, id, target);
    if (v !== null && v !== undefined) return v;
    return sentry(
      "can get identifier(from extension):" + valueToString(target) + "." + id + " on " + node.extensionName,
      SentryType.method,
      { ctx: f, node },
    );
  }
  // A function is called with no arguments, a bound property is read, and a method wrapper runs
  // its getter or else its method. The member is then looked up on the result, not on the code.
  if (typeof target === "function") target = Reflector.executeMethod(f, target, null, null);
  else if (target instanceof WrapperProperty) target = target.read();
  else if (target instanceof MethodDeclarationWrapper) {
    const decl = target.getter ?? target.method;
    target = decl === null ? null : Reflector.executeMethod(f, decl, null, null);
  }
  const t = target as N;
  if (t !== null && typeof t === "object" && t.zoltPuppet === true) {
    const r = puppetGet(t, id);
    entityCheck(r.found, r.value, id, f, node);
    return getRealValue(r.value, node.targetContext ?? f);
  }
  if (isContextAware(target)) {
    const p = new SearchParameter();
    // Continues from the count that the search for the prefix left, instead of starting again at
    // 0.
    p.CULength = cu;
    const r = target.get(id, p);
    entityCheck(r.found, r.value, id, f, node);
    // A target with a class type or a declaring context supplies its own scope, in which a getter
    // found on it then runs; any other target uses the reading frame.
    const ctx =
      t.context instanceof ZoltContext && (t.classType !== undefined || t.declaringContext !== undefined)
        ? t.context
        : f;
    // The node keeps the scope for later reads of the same access.
    node.targetContext = ctx;
    // Through the node, ctx can be reached after this call ends, and it may be the running frame f
    // itself. Keep this call together with the store above.
    ctx.retain();
    return getRealValue(r.value, ctx);
  }
  if (target instanceof ClassWrapper) {
    const m = target.get(id);
    entityCheck(m !== null && m !== undefined, m, id, f, node);
    // A function runs here only when the node is marked as a getter; otherwise the function itself
    // is the value, as for a static method passed around.
    if (typeof m === "function" && node.isGetter === true) return Reflector.executeMethod(f, m, null, null);
    if (
      m !== null &&
      typeof m === "object" &&
      typeof (m as N).getter === "function" &&
      (m as N).name !== undefined &&
      "slotTable" in (m as N)
    ) {
      return nativeGet(m as N, target);
    }
    return m;
  }
  // The wrapper is read first and the member is sought on what it gives. A value that cannot be
  // searched leaves r null, so the last line relies on entityCheck not returning in that case.
  if (target instanceof LazyFunctionWrapper) {
    const v = target.read() as N;
    const r = isContextAware(v) ? v.get(id, new SearchParameter()) : null;
    entityCheck(r !== null && r.found, r?.value, id, f, node);
    return r!.value;
  }
  // The mapper is found by member name alone, whatever the target's type; tearOff is given the
  // receiver and the name along with the value read.
  const mapper = Register.mapperRegister.get(id);
  if (mapper !== null) return tearOff(nativeGet(mapper, target), target, id);
  return sentry("ZoltPrefixedIdentifier 还未处理的类型: " + runtimeTypeName(target), SentryType.type, {
    ctx: f,
    node,
  });
}

/** A native getter read for interpreted code, through the door into native code. */
function nativeGet(mapper: { getter(target: unknown): unknown }, target: unknown): unknown {
  // A page's stand-in of a host class or function is that function, whose members native code
  // reads off it: a static member that keeps its state on its receiver keeps it on the class.
  return toNative(
    (m, t) => m.getter(t),
    mapper,
    typeof target === "function" ? originalFunction(target) : target,
  );
}

export function prefixedAssigner(node: N, scope: Scope): Assigner {
  const prefix: string = node.prefix;
  const id: string = node.identifier;
  // Reads the receiver without running getters; the closure then turns code or a bound property
  // into the object to store into.
  const target = identifierRawExpr(prefix, scope);
  return (f, value) => {
    let t = target(f) as N;
    if (isFunctionLike(t)) t = realValue(t, f);
    else if (t instanceof WrapperProperty) t = t.read();
    // With typed false, a store into a null receiver, or into one that no case handles, ends
    // without a report.
    memberStore(t, id, value, f, node, false);
  };
}

/**
 * Tries the kinds of receiver from the most specific to the native mappers, and the first match
 * takes the store. The typed flag decides whether a store that finds no place is reported or
 * dropped.
 */
function memberStore(t: N, id: string, value: unknown, f: ZoltContext, node: N, typed: boolean): void {
  if (t === null || t === undefined) {
    if (typed) {
      sentry("ZoltPropertyAccess.assignment 未处理的类型:" + "null", SentryType.type, { ctx: f, node });
    }
    return;
  }
  // A scope that has a classType is more than a plain scope, so it goes on to the cases below,
  // where its own assignment method can take the store.
  if (t instanceof ZoltContext && !("classType" in t)) {
    t.set(id, value);
    return;
  }
  if (typeof t.assignment === "function") {
    t.assignment(id, value, f);
    return;
  }
  if (t.isContextAware === true && typeof t.libraryUri !== "string" && t.context instanceof ZoltContext) {
    t.context.set(id, value);
    return;
  }
  if (typeof t.uri === "string" && t.context !== undefined && t.type === 0) {
    const target = t.context as N;
    // A native library's table keeps what native code gets of the value.
    if (typeof target.libraryUri === "string") target.set(id, forNative(value, f));
    else if (target instanceof ZoltContext) target.set(id, value);
    return;
  }
  // A class wrapper supplies the mapper from its own members; any other receiver uses the
  // register, keyed by member name. Both the receiver and the converted value are passed to the
  // setter.
  const mapper = t instanceof ClassWrapper ? (t.get(id) as N) : Register.mapperRegister.get(id);
  if (mapper !== null && mapper !== undefined && typeof mapper.setter === "function") {
    toNative(mapper.setter, t, forNative(value, f));
    return;
  }
  if (typed)
    sentry("ZoltPropertyAccess.assignment 未处理的类型:" + runtimeTypeName(t), SentryType.type, {
      ctx: f,
      node,
    });
}

function propertyTarget(node: N, scope: Scope): Expr {
  // In a cascade the receiver is not evaluated again: each section reads the one that the frame
  // holds.
  if (node.isCascaded) return (f) => f.cascadeTarget;
  // The error is raised when the access runs, not while the code around it is being compiled.
  if (node.realTarget === null) {
    return () => {
      throw new TypeError("Null check operator used on a null value");
    };
  }
  return expr(node.realTarget, scope);
}

export function propertyGet(node: N, f: ZoltContext, target0: unknown): unknown {
  const name: string = node.propertyName;
  let t = target0 as N;
  // Reading the property before the null test lets a property that holds null short-circuit like
  // any other null receiver.
  if (t instanceof WrapperProperty) t = t.read();
  if (t === null || t === undefined) {
    if (isShortCircuit(t, node)) return null;
    return sentry("ZoltPropertyAccess[" + node.nodeName + "] target 为 null ", SentryType.null_, {
      ctx: f,
      node,
    });
  }
  if (node.extensionName !== null && node.extensionHostUri !== null) {
    const v = fromExtension(f, node.extensionHostUri, node.extensionName, name, t);
    if (v !== null && v !== undefined) return v;
    return sentry(
      "can not find property(from extension):" + valueToString(t) + "." + name + " on " + node.extensionName,
      SentryType.method,
      { ctx: f, node },
    );
  }
  if (typeof t === "object" && t.zoltPuppet === true) return getRealValue(puppetGet(t, name).value, f);
  if (isContextAware(t)) {
    if (t instanceof ZoltContext) {
      const puppet = t.getChainRefPuppet();
      if (puppet !== null) {
        // "super.x" where super is a puppet's scope: the base member bound there, not an override.
        const own = t.get(name, new SearchParameter({ currentOnly: true }));
        if (own.found) return getRealValue(own.value, f);
        return puppetGet(puppet, name).value;
      }
    }
    // A getter runs in the object's own context when it has one, else in f. A method without a
    // getter comes back as its wrapper, to be used as a function value.
    const v = t.get(name, new SearchParameter()).value;
    if (v instanceof MethodDeclarationWrapper && v.getter !== null) {
      const ctx = (t as N).context instanceof ZoltContext ? (t as N).context : f;
      return Reflector.executeMethod(ctx, v.getter, null, null);
    }
    if (v instanceof LazyFunctionWrapper) return v.read();
    return v;
  }
  return tearOff(Reflector.getMapperValue(t, name), t, name);
}

export function propertyAccessExpr(node: N, scope: Scope): Expr {
  const target = propertyTarget(node, scope);
  const name: string = node.propertyName;
  // Extension reads go straight to propertyGet, since the cache would look the name up in the
  // object's class.
  if (node.extensionName !== null) return (f) => propertyGet(node, f, target(f));
  const cache = new MemberCache();
  const read: Expr = (f) => {
    const t = target(f);
    if (t instanceof ZoltClassInstance) {
      const v = cachedProperty(cache, t, name);
      if (v !== MISS) return v;
    }
    return propertyGet(node, f, t);
  };
  // The kept parts share this site's cache object, so whatever uses them sees the same entries as
  // read. Cascades and accesses without a target have no target node to keep.
  if (!node.isCascaded && node.realTarget !== null)
    keepParts(read, "propertyRead", { targetNode: node.realTarget, cache, name });
  return read;
}

export function propertyAssigner(node: N, scope: Scope): Assigner {
  const target = propertyTarget(node, scope);
  return (f, value) => {
    const t = target(f) as N;
    // With a null receiver, "a?.b = 1" ends here, while "a.b = 1" goes on to memberStore, which
    // reports it because typed is true.
    if (isShortCircuit(t, node)) return;
    memberStore(t, node.propertyName, value, f, node, true);
  };
}

/** A member of an extension: interpreted (declared in a unit), else the native extension mapper. */
export function fromExtension(
  f: ZoltContext,
  hostUri: string,
  extName: string,
  member: string,
  receiver: unknown,
): unknown {
  const interp = f.interpreter as N;
  // Any missing link, from the interpreter to the unit's scope, gives null here, and the lookup
  // then falls to the native register at the end.
  const unitScope: ZoltContext | null = interp?.getUnit?.(hostUri)?.unitContext ?? null;
  const decl = unitScope?.extensions?.get(extName) as N;
  let result: unknown = null;
  if (decl !== undefined && decl !== null && Array.isArray(decl.members)) {
    const rv = receiver as N;
    // Marks receivers that are interpreted objects or enum values; the loop below treats native
    // receivers differently.
    const interpreted =
      rv !== null && typeof rv === "object" && (rv.classType !== undefined || rv.zoltEnumType === true);
    // This must come before the loop and the getter, as both run extension code in f, where "this"
    // has to be the receiver.
    if (receiver !== null && receiver !== undefined) f.setThis(receiver);
    let wrapper: MethodDeclarationWrapper | null = null;
    for (const m of decl.members) {
      if (m.kindName === "MethodDeclaration" && m.name === member) {
        wrapper = new MethodDeclarationWrapper(m);
        // For an interpreted or null receiver the first match ends the walk. For a native one the
        // walk covers all members, so static members declared after the match are also bound in f,
        // where the body can find them.
        if (receiver === null || receiver === undefined || interpreted) break;
      } else if (!interpreted && m.isStatic === true) {
        if (m.kindName === "MethodDeclaration") m.register2Context?.(f);
        else m.exec(f);
      }
    }
    if (wrapper !== null) {
      if (rv !== null && typeof rv === "object" && rv.context instanceof ZoltContext)
        wrapper.defineContext = rv.context;
      // A getter is run at once and gives its value; a method gives the wrapper, for the caller to
      // invoke.
      result = wrapper.getter !== null ? realValue(wrapper, f) : wrapper;
    }
  }
  // A null result, whether nothing matched or a getter gave null, goes on to the native register.
  // Its key joins the three names with hyphens: host "h", extension "E" and member "m" give
  // "h-E-m".
  if (result !== null) return result;
  return Register.extensionMapperRegister.get(forNative(receiver, f), hostUri + "-" + extName + "-" + member);
}
