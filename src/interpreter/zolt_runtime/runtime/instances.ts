// Member access on interpreted objects through a monomorphic cache per access site. The first access
// from a site works out, for the object's class, at which level of the chain the member lives and
// what it is (a field slot, a getter, a plain method); later accesses with an object of the same
// class read the slot or run the declaration directly. Whatever the cache cannot prove the same as
// the full lookup (dynamic names bound in a level, mixins on the way, extensions, an object reached
// before its constructors ran) falls back to the lookup.
import type { ZoltContext } from "./context";
import { extensionEpoch } from "./class_layout";
import { ZoltClassInstance, ZoltClassType, InstanceContext } from "./classes";
import { Reflector } from "./reflector";
import { codeOfNode } from "./functions";
import { Log } from "../util/log";

type N = any;

export const FIELD = 1;
export const GETTER = 2;
export const METHOD = 3;

export class MemberCache {
  type: ZoltClassType | null = null;
  epoch = -1;
  kind = 0;
  depth = 0;
  slot = 0;
  decl: N = null;
}

/** Sentinel: the cache cannot answer, use the full lookup. */
export const MISS = Symbol("miss");

function fill(c: MemberCache, inst: ZoltClassInstance, name: string): boolean {
  c.type = inst.classType;
  c.epoch = extensionEpoch;
  c.kind = 0;
  let level: ZoltClassInstance = inst;
  for (let depth = 0; ; depth++) {
    const t = level.classType;
    const slot = t.layout.index.get(name);
    if (slot !== undefined) {
      if (slot < 2) return false;
      c.kind = FIELD;
      c.depth = depth;
      c.slot = slot;
      return true;
    }
    const w = t.methods.get(name);
    if (w !== undefined) {
      const decl = w.getter ?? w.method;
      if (decl === null || (decl as N).defineContext != null) return false;
      c.kind = w.getter !== null ? GETTER : METHOD;
      c.depth = depth;
      c.decl = decl;
      return true;
    }
    for (const e of t.extensions) if (e.methods.has(name)) return false;
    if (t.context.variablesOrNull?.has(name) === true) return false;
    const next = level.superInstance;
    if (next === null || level.context.slots![1] !== next) return false;
    level = next;
  }
}

/** The level holding a cached member, or null when the object differs from what the cache proved. */
function levelOf(c: MemberCache, inst: ZoltClassInstance): InstanceContext | null {
  let level = inst;
  for (let d = 0; d < c.depth; d++) {
    if (!level.scopeThis || level.context.variablesOrNull !== null) return null;
    const next = level.superInstance;
    if (next === null || level.context.slots![1] !== next) return null;
    level = next;
  }
  const ctx = level.context;
  return ctx.variablesOrNull === null ? ctx : null;
}

function methodCache(site: N): MemberCache {
  let c = site.zoltMethodCache as MemberCache | undefined;
  if (c === undefined) c = site.zoltMethodCache = new MemberCache();
  return c;
}

function valid(c: MemberCache, inst: ZoltClassInstance, name: string): boolean {
  if (c.type === inst.classType && c.epoch === extensionEpoch) return c.kind !== 0;
  return fill(c, inst, name);
}

/** obj.name read through the access site's cache c; MISS when the full lookup must answer. */
export function cachedProperty(c: MemberCache, inst: ZoltClassInstance, name: string): unknown {
  if (!valid(c, inst, name)) return MISS;
  const ctx = levelOf(c, inst);
  if (ctx === null) return MISS;
  switch (c.kind) {
    case FIELD: {
      const v = ctx.slots![c.slot];
      return v === undefined ? MISS : v;
    }
    case GETTER: {
      // What the reflector does for a declaration without a defining scope of its own: run it
      // under the object's scope; a getter takes no arguments, so its direct entry fits.
      const decl = c.decl;
      if (decl.defineContext == null) {
        const d = codeOfNode(decl).direct;
        if (d !== null && d.arity === 0) {
          if (Log.isDebugEnabled) Log.d("executeMethod:" + String(decl));
          const frame = d.open();
          const body = d.body;
          if (body === null) return d.run(inst.context, decl, frame);
          // What `run` does around the body, one call level fewer.
          frame.enterCall(inst.context, decl);
          const v = body(frame);
          d.close(frame);
          return v;
        }
      }
      return Reflector.executeMethod(inst.context, decl, null, null);
    }
    default:
      return MISS;
  }
}

/** The level holding the member obj.name cached in c (a field, getter or method: c.kind), or null. */
export function cachedLevel(c: MemberCache, inst: ZoltClassInstance, name: string): InstanceContext | null {
  if (!valid(c, inst, name)) return null;
  return levelOf(c, inst);
}

/** The level a method of obj.name(...) cached in c runs in (its declaration is c.decl), or null. */
export function cachedMethodLevel(
  c: MemberCache,
  inst: ZoltClassInstance,
  name: string,
): InstanceContext | null {
  if (!valid(c, inst, name) || c.kind !== METHOD) return null;
  return levelOf(c, inst);
}

/** The callee of obj.name(...) through the site's cache: the declaration and the scope it runs in. */
export function cachedMethod(
  site: N,
  inst: ZoltClassInstance,
  name: string,
): { fn: unknown; scope: ZoltContext } | null {
  const c = methodCache(site);
  const ctx = cachedMethodLevel(c, inst, name);
  if (ctx === null) return null;
  return { fn: c.decl, scope: ctx };
}
