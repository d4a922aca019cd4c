// List, set and map literals with their elements (for, if and spread elements, map entries),
// compiled like the other expressions. A literal whose static type has a registered creator is
// built as that typed native collection; otherwise lists are plain arrays and sets and maps are the
// interpreter's hashed collections (insertion ordered, keyed by the language's == and hashCode).
//
// Elements nested in a for element's body are expanded as the literal expands them, and a for-in
// element binds its variable per iteration, so closures made in the body keep their own value.
import { cutOutsideText } from "@ostra";
import { SentryType, reportOverflowLater, trackError } from "../debugger/sentry";
import { Log } from "../util/log";
import type { ZoltContext } from "../runtime/context";
import { Register } from "../runtime/register";
import { forNative } from "../runtime/executor";
import { ZoltHashMap, ZoltHashSet, isOwnCollection } from "../runtime/hashed";
import { isFuture } from "../runtime/values";
import { forInit, iterate, iterationFrame, nativeIterator } from "./compile_loops";
import { assigner } from "./compile_operators";
import { type Expr, LONG_PARTS, closureExpr, counting, expr, isFunctionNode, makesClosure } from "./compiled";
import type { Scope } from "./env";
import { budget, budgetReading, budgetWork } from "../runtime/run_budget";

type N = any;

/** Receives the values of a literal's elements. */
interface Sink {
  add(v: unknown): void;
  /** Map literals: one entry. */
  put(k: unknown, v: unknown): void;
  /** Pending values of a map literal (awaited entries). */
  pending: Promise<unknown>[] | null;
}

type Adder = (f: ZoltContext, sink: Sink) => void;

function fail(e: unknown, f: ZoltContext, node: N): never {
  // Asked now: a report of an overflow is made later, once the try statements have ended.
  const inTryCatch = f.inCatchingTry;
  const report = () =>
    trackError(
      e instanceof Error ? e.message : String(e),
      null,
      SentryType.declaration,
      e instanceof Error ? (e.stack ?? null) : null,
      { ctx: f, node, inTryCatch },
    );
  if (reportOverflowLater(e, f, report)) throw e;
  throw report();
}

/**
 * The value of a plain element or of a map's key, as native code gets it (`forNative`): an
 * interpreted function becomes its native closure, typed by the element key (a key has none of its
 * own); the function value itself is left as it is (a tear-off keeps the object it was torn off).
 */
function elementValue(node: N, scope: Scope, key: string): Expr {
  const e = isFunctionNode(node) ? closureExpr(node, scope) : expr(node, scope);
  return (f) => {
    const v = e(f);
    // forNative's own first test, made here before the call for the many plain elements.
    return typeof v === "object" || typeof v === "function" ? forNative(v, f, key) : v;
  };
}

/** Compiles one element of a literal into what it adds (plain values skip null in sets). */
function element(node: N, scope: Scope, key: string, kind: "list" | "set" | "map"): Adder {
  if (node === null || node === undefined) return () => undefined;
  switch (node.kindName) {
    case "SpreadElement": {
      const e = expr(node.expression, scope);
      const awaited = node.expression.kindName === "AwaitExpression";
      return (f, sink) => {
        if (Log.isDebugEnabled) Log.c();
        const v = e(f);
        if (kind === "map" && awaited && isFuture(v)) {
          (sink.pending ??= []).push(
            Promise.resolve(v).then((m) => {
              if (m instanceof Map) for (const [k, x] of m) sink.put(k, x);
            }),
          );
          return;
        }
        spread(v, sink, kind);
      };
    }
    case "IfElement": {
      const c = expr(node.condition, scope);
      const t = element(node.thenElement, scope, key, kind);
      const e = element(node.elseElement, scope, key, kind);
      return (f, sink) => {
        const v = c(f);
        if (typeof v !== "boolean")
          throw new TypeError("type '" + cutOutsideText(v) + "' is not a subtype of type 'bool'");
        (v ? t : e)(f, sink);
      };
    }
    case "ForElement":
      return forElement(node, scope, key, kind);
    case "MapLiteralEntry": {
      if (kind !== "map") {
        const e = expr(node, scope);
        return (f, sink) => sink.add(e(f));
      }
      const k = elementValue(node.key, scope, "");
      const valueNode = node.value;
      const v = elementValue(valueNode, scope, key);
      const awaited = valueNode.kindName === "AwaitExpression";
      return (f, sink) => {
        const kv = k(f);
        const vv = v(f);
        if (awaited && isFuture(vv)) {
          sink.put(kv, vv);
          (sink.pending ??= []).push(Promise.resolve(vv).then((x) => sink.put(kv, x)));
          return;
        }
        sink.put(kv, vv);
      };
    }
    default: {
      if (kind === "map") {
        const text = String(node);
        return () => {
          throw "未处理的类型：" + text;
        };
      }
      const v = elementValue(node, scope, key);
      if (kind === "set") {
        return (f, sink) => {
          const x = v(f);
          if (x !== null && x !== undefined) sink.add(x);
        };
      }
      return (f, sink) => sink.add(v(f));
    }
  }
}

function spread(v: unknown, sink: Sink, kind: "list" | "set" | "map"): void {
  if (v === null || v === undefined) return;
  if (kind === "map") {
    if (!(v instanceof Map))
      throw new TypeError(
        "type '" + cutOutsideText(v) + "' is not a subtype of type 'Map<dynamic, dynamic>'",
      );
    for (const [k, x] of ownEntries(v)) sink.put(k, x);
    return;
  }
  if (
    typeof v !== "object" ||
    typeof (v as Iterable<unknown>)[Symbol.iterator] !== "function" ||
    v instanceof Map
  ) {
    throw new TypeError("type '" + cutOutsideText(v) + "' is not a subtype of type 'Iterable<dynamic>'");
  }
  const iterable = v as Iterable<unknown>;
  if (!isOwnCollection(iterable)) {
    const it = nativeIterator(iterable);
    for (let r = it.next(); r.done !== true; r = it.next()) sink.add(r.value);
    return;
  }
  // The interpreter's own copy, an element at a time: as many steps.
  budgetWork(Array.isArray(iterable) ? iterable.length : (iterable as Set<unknown>).size);
  for (const x of iterable) sink.add(x);
}

/** The entries of a map a spread copies: an own map's as they are (as many steps), a native map's through its iterator. */
function ownEntries(m: Map<unknown, unknown>): Iterable<[unknown, unknown]> {
  if (!isOwnCollection(m)) {
    const it = nativeIterator(m) as Iterator<[unknown, unknown]>;
    return { [Symbol.iterator]: () => it };
  }
  budgetWork(m.size);
  return m;
}

function forElement(node: N, scope: Scope, key: string, kind: "list" | "set" | "map"): Adder {
  const parts = node.forLoopParts;
  const perIteration = makesClosure(node.body);
  if (
    parts !== null &&
    (parts.kindName === "ForEachPartsWithDeclaration" || parts.kindName === "ForEachPartsWithIdentifier")
  ) {
    const iterable = expr(parts.iterable, scope);
    const loopScope = perIteration ? scope.childFrame() : scope.child();
    let store: (f: ZoltContext, v: unknown) => void;
    if (parts.kindName === "ForEachPartsWithDeclaration") {
      const slot = loopScope.declare(parts.loopVariable.identifier.nodeName);
      store = (f, v) => void (f.slots![slot] = v);
    } else store = assigner(parts.identifier, loopScope);
    const body = element(node.body, loopScope, node.bodyType ?? "", kind);
    const frame = loopScope.frame;
    return (f, sink) => {
      const it = iterate(iterable(f), f, node);
      let i = 0;
      for (let r = it.next(); r.done !== true; r = it.next()) {
        if (--budget.left <= 0) budgetReading();
        const g = perIteration ? iterationFrame(f, frame, i++) : f;
        store(g, r.value);
        body(g, sink);
      }
    };
  }
  // The classic form: initialisation, condition, updaters; each iteration keeps its own copy of
  // the loop variables when the body makes closures.
  const loopScope = perIteration ? scope.childFrame() : scope.child();
  const init = parts === null ? null : forInit(parts, loopScope);
  const loopVarCount = loopScope.frame.names.length;
  const cond = parts === null || parts.condition === null ? null : expr(parts.condition, loopScope);
  const body = element(node.body, loopScope, node.bodyType ?? "", kind);
  const updaters = ((parts?.updaters ?? []) as N[]).map((u) => expr(u, loopScope));
  const frame = loopScope.frame;
  return (f, sink) => {
    if (cond === null) throw new TypeError("a for element without a condition never ends");
    let i = 0;
    let it = perIteration ? iterationFrame(f, frame, i) : f;
    if (init !== null) init(it);
    for (;;) {
      if (--budget.left <= 0) budgetReading();
      if (cond(it) !== true) break;
      body(it, sink);
      if (perIteration) {
        const next = iterationFrame(f, frame, ++i);
        for (let k = 0; k < loopVarCount; k++) next.slots![k] = it.slots![k];
        it = next;
      }
      for (const u of updaters) u(it);
    }
  };
}

export function listLiteralExpr(node: N, scope: Scope): Expr {
  const key: string = node.elementType ?? "";
  const adders = ((node.elements ?? []) as N[]).map((e) => element(e, scope, key, "list"));
  const staticType: string | null = node.staticType ?? null;
  return counting((f) => {
    const creator = Register.literalCreatorRegister.get(staticType);
    const list = (creator === null ? [] : creator()) as unknown[];
    const sink: Sink = {
      add: (v) => void list.push(v),
      put: () => undefined,
      pending: null,
    };
    try {
      for (const a of adders) a(f, sink);
    } catch (e) {
      fail(e, f, node);
    }
    return list;
  }, elementSteps(adders));
}

/** A step for each element of a literal of many (each is a step's worth of work), else none. */
function elementSteps(adders: readonly Adder[]): number {
  return adders.length > LONG_PARTS ? adders.length : 0;
}

export function setOrMapLiteralExpr(node: N, scope: Scope): Expr {
  const isMap = node.isMap === true;
  const key: string = node.valueElementType ?? "";
  const adders = ((node.elements ?? []) as N[]).map((e) => element(e, scope, key, isMap ? "map" : "set"));
  const staticType: string | null = node.staticType ?? null;
  return counting((f) => {
    const creator = Register.literalCreatorRegister.get(staticType);
    try {
      if (isMap) {
        const made = creator === null ? new ZoltHashMap() : creator();
        if (!(made instanceof Map))
          throw new TypeError(
            "type '" + cutOutsideText(made) + "' is not a subtype of type 'Map<dynamic, dynamic>'",
          );
        const map = made;
        const sink: Sink = { add: () => undefined, put: (k, v) => void map.set(k, v), pending: null };
        for (const a of adders) a(f, sink);
        if (sink.pending === null) return map;
        return Promise.all(sink.pending).then(() => map);
      }
      const made = creator === null ? new ZoltHashSet() : creator();
      if (!(made instanceof Set))
        throw new TypeError("type '" + cutOutsideText(made) + "' is not a subtype of type 'Set<dynamic>'");
      const set = made;
      const sink: Sink = { add: (v) => void set.add(v), put: () => undefined, pending: null };
      for (const a of adders) a(f, sink);
      return set;
    } catch (e) {
      return fail(e, f, node);
    }
  }, elementSteps(adders));
}

/** A map entry evaluated by itself: a one-entry map, or null when key or value is null. */
export function mapEntryExpr(node: N, scope: Scope): Expr {
  const k = elementValue(node.key, scope, "");
  const v = elementValue(node.value, scope, "");
  return (f) => {
    const kv = k(f);
    const vv = v(f);
    if (kv === null || kv === undefined || vv === null || vv === undefined) return null;
    return new ZoltHashMap().set(kv, vv);
  };
}
