// Names: the values read from scopes (a bound property is read, a getter runs, a result that is
// code becomes a value), locals resolved to slots, and bare names looked up at run time from the
// dynamic part of the chain, with the direct paths for a field of the object a method runs on and
// for a unit-level name; `this` and `super`.
import { tearOff } from "@ostra";
import { InstanceContext, ZoltClassInstance } from "../runtime/classes";
import { OWNER_UNIT, SearchParameter, ZoltContext, isContextAware } from "../runtime/context";
import { forNative } from "../runtime/executor";
import { isFunctionLike } from "../runtime/functions";
import { LazyFunctionWrapper, WrapperProperty } from "../runtime/holders";
import { LazyInitializer } from "../runtime/lazy";
import { Reflector, realValue } from "../runtime/reflector";
import { type Expr, expr } from "./compiled";
import { type Resolved, type Scope, type StaticFrames, resolve, staticFrames, up } from "./env";
import { FieldSite, UnitReadCache, keepParts } from "./sites";

type N = any;

/** A bound native property is read, a getter runs; anything else is the value itself. */
export function postRead(v: unknown, f: ZoltContext): unknown {
  if (v !== null && typeof v === "object") {
    // Interpreted objects are the values read most often, and they are read as they are.
    if (v instanceof ZoltClassInstance) return v;
    if (v instanceof WrapperProperty) return v.read();
    if (isFunctionLike(v) && v.isGetter === true) return realValue(v, f);
  }
  return v;
}

/** chainExec: a result that is itself code becomes a value. */
export function chainValue(v: unknown, f: ZoltContext): unknown {
  if (v === null || typeof v !== "object") return v ?? null;
  if (v instanceof LazyFunctionWrapper) return v.read();
  const n = v as N;
  if (typeof n.kindName === "string" && typeof n.exec === "function" && !(v instanceof ZoltContext)) {
    // A function expression's node as a value: the closure native code gets of it, in the scope
    // it was defined in.
    if (n.kindName === "FunctionExpression") return forNative(n, f);
    if (n.kindName === "FunctionDeclaration")
      return chainValue(Reflector.executeMethod(n.targetContext ?? f, n), f);
    // A method is a function value (a static method torn off its class): only a getter's value
    // is read by running it.
    if (n.kindName === "MethodDeclaration" && n.isGetter !== true) return v;
    return chainValue(n.exec(n.targetContext ?? f), f);
  }
  return v;
}

export function chainExpr(node: N, scope: Scope): Expr {
  if (node.kindName === "FunctionDeclaration") {
    const e = expr(node, scope);
    return (f) => chainValue(Reflector.executeMethod(f, e(f)), f);
  }
  return chained(expr(node, scope));
}

export function chained(e: Expr): Expr {
  return (f) => {
    const v = e(f);
    return v !== null && typeof v === "object" ? chainValue(v, f) : v;
  };
}

export function getRealValue(v: unknown, f: ZoltContext): unknown {
  if (isFunctionLike(v)) return realValue(v, f);
  if (v instanceof WrapperProperty) return v.read();
  if (v instanceof LazyFunctionWrapper) return v.read();
  return v;
}

/** The scope where dynamic lookups of a body start: the one beyond the frames the compiler knows. */
export function dynRoot(f: ZoltContext, frames: StaticFrames): ZoltContext {
  let c = f;
  for (let i = 0; i < frames.length; i++) {
    if (c.layout !== frames[i]) break;
    c = c.outer;
  }
  return c;
}

/** Names bound at run time in the compiled frames themselves (an assignment to an undeclared name). */
export function staticVars(
  f: ZoltContext,
  frames: StaticFrames,
  name: string,
): { found: boolean; value: unknown; holder: ZoltContext | null } | null {
  let c = f;
  for (let i = 0; i < frames.length; i++) {
    if (c.layout !== frames[i]) break;
    const vars = c.variablesOrNull;
    if (vars !== null && vars.has(name)) return { found: true, value: vars.get(name), holder: c };
    c = c.outer;
  }
  return null;
}

export interface Found {
  found: boolean;
  value: unknown;
  holder: unknown;
}

const unitHit: Found = { found: true, value: null, holder: null };

const slotHit: Found = { found: true, value: null, holder: null };

const CONTEXT_PROTO: unknown = ZoltContext.prototype;

/** Looks a name up from the dynamic part of the chain, with a direct path for unit-level names. */
export function dynLookup(
  f: ZoltContext,
  nStatic: StaticFrames,
  name: string,
  skipSuper = false,
  forStore = false,
): Found {
  let root = f;
  for (let i = 0; i < nStatic.length; i++) {
    if (root.layout !== nStatic[i]) break;
    if (root.variablesOrNull !== null) {
      const own = staticVars(f, nStatic, name);
      if (own !== null) return own;
    }
    root = root.outer;
  }
  if (root.ownerType === OWNER_UNIT) {
    const vars = root.variablesOrNull;
    if (vars !== null) {
      let v = vars.get(name);
      if (v !== undefined || vars.has(name)) {
        if (v instanceof LazyInitializer) {
          v = v.value(root);
          vars.set(name, v);
        }
        // Callers copy what they need before the next lookup.
        unitHit.value = v;
        unitHit.holder = root;
        return unitHit;
      }
    }
  }
  if (
    root.layout !== null &&
    root.variablesOrNull === null &&
    Object.getPrototypeOf(root) === CONTEXT_PROTO
  ) {
    // A plain scope with slots (the frame of code run on its own, such as arguments evaluated for
    // a constructor): a local of that name holding a value is what the search finds first.
    const i = root.slotIndex(name);
    if (i >= 0) {
      slotHit.value = root.slots![i];
      slotHit.holder = root;
      return slotHit;
    }
  }
  if (root instanceof InstanceContext) {
    // A member of the object a method runs on: its own level answers without a search.
    const own = root.own(name);
    if (own !== undefined) return { found: true, value: own, holder: root };
  }
  const p = new SearchParameter();
  p.skipSuper = skipSuper;
  p.forStore = forStore;
  const r = root.get(name, p);
  return { found: r.found, value: r.value, holder: r.holder };
}

export function puppetGet(puppet: unknown, name: string): Found {
  if (isContextAware(puppet)) {
    const r = puppet.get(name, new SearchParameter());
    return { found: r.found, value: r.value, holder: r.holder };
  }
  return { found: false, value: null, holder: null };
}

/** The value of a name that the compiler could not resolve (SimpleIdentifier semantics). */
function readDynamic(f: ZoltContext, nStatic: StaticFrames, name: string): unknown {
  const r = dynLookup(f, nStatic, name);
  let v: unknown;
  if (r.found) {
    v = r.value;
    const h = r.holder;
    if (h instanceof ZoltContext && h.refClassInstance !== null) {
      const inst = h.refClassInstance as N;
      if (inst.subInstance !== null && inst.subInstance !== undefined) {
        const leaf = inst.leafInstance;
        if (leaf !== inst && isContextAware(leaf)) {
          const r2 = leaf.get(name, new SearchParameter());
          if (r2.found) v = r2.value;
        }
      }
    }
  } else {
    const puppet = f.getChainRefPuppet();
    v = puppet !== null ? puppetGet(puppet, name).value : null;
  }
  v = postRead(v, f);
  if ((v === null || v === undefined) && !r.found && f.inExtensionMethod) {
    const self = f.getThis({ throwIfNotFind: false });
    if (self !== null && self !== undefined) v = tearOff(Reflector.getMapperValue(self, name), self, name);
  }
  return v ?? null;
}

function slotGetter(r: Resolved): Expr {
  const { depth, slot } = r;
  switch (depth) {
    case 0:
      return (f) => {
        const v = f.slots![slot];
        return v !== null && typeof v === "object" ? postRead(v, f) : (v ?? null);
      };
    case 1:
      return (f) => {
        const v = f.outer.slots![slot];
        return v !== null && typeof v === "object" ? postRead(v, f) : (v ?? null);
      };
    default:
      return (f) => {
        const v = up(f, depth).slots![slot];
        return v !== null && typeof v === "object" ? postRead(v, f) : (v ?? null);
      };
  }
}

export function rawSlotGetter(r: Resolved): Expr {
  const { depth, slot } = r;
  if (depth === 0) return (f) => f.slots![slot] ?? null;
  return (f) => up(f, depth).slots![slot] ?? null;
}

export function slotSetter(r: Resolved): (f: ZoltContext, v: unknown) => void {
  const { depth, slot } = r;
  if (depth === 0) return (f, v) => void (f.slots![slot] = v);
  if (depth === 1) return (f, v) => void (f.outer.slots![slot] = v);
  return (f, v) => void (up(f, depth).slots![slot] = v);
}

export function identifierExpr(name: string, scope: Scope): Expr {
  const r = resolve(scope, name);
  if (r !== null) return slotGetter(r);
  const nStatic = staticFrames(scope);
  const field = new FieldSite(name);
  const read: Expr = (f) => {
    // A bare field name in a method: the slot of the object's own level, while nothing that the
    // full lookup would consult first (names bound at run time in the frames, a subclass level
    // that could override the field) is there.
    const root = bareRoot(f, nStatic);
    if (root !== null) {
      const slot = root.layout === field.layout ? field.slot : field.fill(root);
      if (slot >= 0 && (root as InstanceContext).instance.subInstance === null) {
        const v = root.slots![slot];
        if (v !== undefined) return v !== null && typeof v === "object" ? postRead(v, f) : v;
      }
    }
    return readDynamic(f, nStatic, name);
  };
  keepParts(read, "fieldRead", { nStatic, field, read });
  return read;
}

export function simpleIdentifierExpr(node: N, scope: Scope): Expr {
  return identifierExpr(node.name, scope);
}

/** The scope where the dynamic lookups of a body start, or null when a frame on the way binds names. */
export function bareRoot(f: ZoltContext, nStatic: StaticFrames): ZoltContext | null {
  let c = f;
  for (let i = 0; i < nStatic.length; i++) {
    if (c.layout !== nStatic[i]) break;
    if (c.variablesOrNull !== null) return null;
    c = c.outer;
  }
  return c;
}

/** The value bound to a name, without running getters (for prefixes and receivers of stores). */
export function identifierRawExpr(name: string, scope: Scope): Expr {
  const r = resolve(scope, name);
  if (r !== null) return rawSlotGetter(r);
  const nStatic = staticFrames(scope);
  const unit = new UnitReadCache();
  const read: Expr = (f) => {
    const root = bareRoot(f, nStatic);
    if (root !== null && root.ownerType === OWNER_UNIT) {
      const vars = root.variablesOrNull;
      if (vars !== null && vars === unit.boundIn && vars.version === unit.boundVersion) return unit.bound;
    }
    const found = dynLookup(f, nStatic, name);
    if (found === unitHit) {
      const vars = (found.holder as ZoltContext).variablesOrNull;
      if (root === found.holder && vars !== null) {
        unit.boundIn = vars;
        unit.boundVersion = vars.watch(name);
        unit.bound = found.value;
      }
      return found.value;
    }
    if (found.found) return found.value;
    const puppet = f.getChainRefPuppet();
    return puppet !== null ? puppetGet(puppet, name).value : null;
  };
  keepParts(read, "unitRead", { nStatic, unit });
  return read;
}

export function declaredIdentifierExpr(node: N, scope: Scope): Expr {
  return expr(node.identifier, scope);
}

export function thisExpr(): Expr {
  return (f) => {
    if (f.inExtensionMethod) return f.getThis();
    const puppet = f.getChainRefPuppet();
    if (puppet !== null) return puppet;
    const v = f.getThis() as N;
    if (v !== null && typeof v === "object" && "leafInstance" in v) return v.leafInstance;
    return v;
  };
}

export function superExpr(): Expr {
  return (f) => {
    const m = f.getRefMixinContext();
    return (m ?? f).getSuper(true);
  };
}
